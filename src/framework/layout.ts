import { engine } from "../engine/core/engine";
import type { SizedView } from "./spare/filledBg";

/** Stretches a view to the stage; a view of zero width is left alone. */
export function setStageSize(view: SizedView): void {
  if (!view.width) return;
  view.width = engine.stage.width;
  view.height = engine.stage.height;
}
