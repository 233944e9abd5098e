import { EventDispatcher } from "./eventDispatcher";

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/**
 * The stage keeps a fixed height of 750 units; its width follows the window's aspect ratio.
 * `clientScale` is window pixels (CSS) per stage unit.
 */
export class Stage extends EventDispatcher {
  static readonly RESIZE = "resize";
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  clientScale = 1;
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
    this.clientScale = wh / DESIGN_HEIGHT;
    this.width = Math.round(ww / this.clientScale);
    this.event(Stage.RESIZE);
  }
}
