import { engine } from "../../engine/core/engine";

/** A view that layout helpers size. */
export interface SizedView {
  width: number;
  height: number;
}

// The background picture is drawn in portrait, 750 x 1334.
const BG_WIDTH = 750;
const BG_HEIGHT = 1334;

/** Fits a portrait background to the stage, covering the longer side. */
export function filledBg(view: SizedView): void {
  const { width, height } = engine.stage;
  if (height / width > 16 / 9) {
    view.height = height;
    view.width = (height / BG_HEIGHT) * BG_WIDTH;
  } else {
    view.width = width;
    view.height = (width / BG_WIDTH) * BG_HEIGHT;
  }
}
