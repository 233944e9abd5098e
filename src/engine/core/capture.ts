/** One frame read back from the drawing buffer: RGBA bytes, bottom row first, as the GPU reads them. */
export interface CapturedFrame {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export type ScreenCaptureFn = () => CapturedFrame | null;

let capture: ScreenCaptureFn | null = null;

/** The renderer sets the read-back of its drawing buffer here; null removes it. */
export function setScreenCapture(fn: ScreenCaptureFn | null): void {
  capture = fn;
}

/** The current frame, or null without a renderer or when the read-back fails. */
export function captureScreen(): CapturedFrame | null {
  if (!capture) return null;
  try {
    const frame = capture();
    if (!frame || frame.width <= 0 || frame.height <= 0) return null;
    return frame.pixels.length === frame.width * frame.height * 4 ? frame : null;
  } catch {
    return null;
  }
}

/**
 * A 2D texture made from raw RGBA pixels, without mipmaps. `flipY` marks rows stored bottom
 * first: the picture stands upside down until it is shown with a vertical flip. The owner
 * destroys it.
 */
export class PixelTexture {
  readonly format = "rgba8";
  readonly mipmaps = false;
  destroyed = false;
  private data: Uint8Array | null;

  constructor(
    readonly width: number,
    readonly height: number,
    pixels: Uint8Array,
    readonly flipY: boolean,
  ) {
    this.data = pixels;
  }

  /** The pixels; null once destroyed. */
  get pixels(): Uint8Array | null {
    return this.data;
  }

  destroy(): void {
    this.data = null;
    this.destroyed = true;
  }
}
