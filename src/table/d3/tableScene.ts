import { engine } from "../../engine/core/engine";
import { DESIGN_WIDTH } from "../../engine/core/stage";
import { TableSceneMapping } from "./TableSceneMapping";

/** Ball diameter in table units, until the shared state says otherwise. */
const DEFAULT_BALL_WIDTH = 33;

/**
 * What the 3D table reads from the rest of the game; the shared state plugs its own readers in
 * at start-up, so the views follow the same offset and ball size as everything else.
 */
export const tableSceneLinks = {
  /** x of the table frame's origin on the stage. */
  sysOffestNum: (): number => (engine.stage.width - DESIGN_WIDTH) / 2,
  /** Width of the cue ball's 2D component: every ball view takes its size from it. */
  cueBallWidth: (): number => DEFAULT_BALL_WIDTH,
};

/** The one table-to-scene mapping of the run, through the main camera of the 3D world. */
export const tableMapping = new TableSceneMapping(() => tableSceneLinks.sysOffestNum());
