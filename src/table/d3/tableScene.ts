import { Common } from "../../framework/Common";
import { TableSceneMapping } from "./TableSceneMapping";

/** The one table-to-scene mapping of the run: the shared state's offset and scratch vectors. */
export const tableMapping = new TableSceneMapping(
  () => Common.getInstance().sysOffestNum,
  Common.getInstance(),
);

/** Width of the cue ball's 2D component, which sizes every ball view; the ball size before a table exists. */
export function cueBallWidth(): number {
  const c = Common.getInstance();
  return c.d2World?.rootBall?.ui?.width || c.ballSize;
}
