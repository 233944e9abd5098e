/**
 * What the start-up asks of a mini-game host directly: the WeChat interface's synchronous system
 * information and the 4399 game box's login. Both answer nothing outside those runtimes.
 */
import { ownGlobal } from "./host";

function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === "object" || typeof value === "function") && value !== null;
}

/** `wx.getSystemInfoSync()` as the runtime returns it, or undefined (no runtime, or it threw). */
export function wxSystemInfo(): unknown {
  const wx = ownGlobal("wx");
  if (!isObject(wx) || typeof wx.getSystemInfoSync !== "function") return undefined;
  try {
    return (wx.getSystemInfoSync as () => unknown).call(wx);
  } catch {
    return undefined;
  }
}

/** Whether the 4399 game box's global is present. */
export function hasGameBox(): boolean {
  return isObject(ownGlobal("gamebox"));
}

/** Calls the game box's login; `answer` gets what its success or failure handed back. */
export function gameBoxLogin(answer: (ok: boolean, result: unknown) => void): void {
  const box = ownGlobal("gamebox");
  if (!isObject(box) || typeof box.login !== "function") return;
  try {
    (box.login as (o: unknown) => void).call(box, {
      success: (res: unknown) => answer(true, res),
      fail: (err: unknown) => answer(false, err),
    });
  } catch (err) {
    answer(false, err);
  }
}

/**
 * A picture loaded through the Douyin runtime's own image object and drawn, stretched, into a
 * new `size` x `size` canvas; `answer` gets that canvas, or null when the runtime has no such
 * objects or the picture did not load.
 */
export function runtimeSquarePicture(url: string, size: number, answer: (canvas: unknown) => void): void {
  const tt = ownGlobal("tt");
  if (!isObject(tt) || typeof tt.createImage !== "function" || typeof tt.createCanvas !== "function") {
    answer(null);
    return;
  }
  try {
    const image = (tt.createImage as () => Record<string, unknown>).call(tt);
    image.onload = () => {
      try {
        const canvas = (tt.createCanvas as () => Record<string, unknown>).call(tt);
        canvas.width = size;
        canvas.height = size;
        const context = (canvas.getContext as (kind: string) => CanvasRenderingContext2D).call(canvas, "2d");
        context.drawImage(image as unknown as CanvasImageSource, 0, 0, size, size);
        answer(canvas);
      } catch {
        answer(null);
      }
    };
    image.onerror = () => answer(null);
    image.src = url;
  } catch {
    answer(null);
  }
}
