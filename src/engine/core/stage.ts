import { EventDispatcher } from "./eventDispatcher";

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/**
 * The stage keeps a fixed height of 750 units; its width follows the window's aspect ratio,
 * but never goes below the 1334-unit design: a window narrower than that (4:3) shows the stage
 * letterboxed, centred with bars above and below. `clientScale` is window pixels (CSS) per
 * stage unit; `originX`, `originY` where the stage's origin lies in the window, in CSS pixels.
 */
export class Stage extends EventDispatcher {
  static readonly RESIZE = "resize";
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  clientScale = 1;
  originX = 0;
  originY = 0;
  /** Device pixels per CSS pixel. */
  pixelRatio = 1;
  windowWidth = DESIGN_WIDTH;
  windowHeight = DESIGN_HEIGHT;

  resize(windowWidth: number, windowHeight: number, pixelRatio = 1): void {
    const ww = windowWidth > 0 ? windowWidth : DESIGN_WIDTH;
    const wh = windowHeight > 0 ? windowHeight : DESIGN_HEIGHT;
    this.windowWidth = ww;
    this.windowHeight = wh;
    this.pixelRatio = pixelRatio > 0 ? pixelRatio : 1;
    this.height = DESIGN_HEIGHT;
    if (ww * DESIGN_HEIGHT >= wh * DESIGN_WIDTH) {
      this.clientScale = wh / DESIGN_HEIGHT;
      this.width = Math.round(ww / this.clientScale);
      this.originY = 0;
    } else {
      this.clientScale = ww / DESIGN_WIDTH;
      this.width = DESIGN_WIDTH;
      this.originY = (wh - DESIGN_HEIGHT * this.clientScale) / 2;
    }
    this.originX = 0;
    this.event(Stage.RESIZE);
  }

  /** A window point (CSS pixels from the window's corner) in stage units. */
  toStage(clientX: number, clientY: number): [number, number] {
    return [(clientX - this.originX) / this.clientScale, (clientY - this.originY) / this.clientScale];
  }
}
