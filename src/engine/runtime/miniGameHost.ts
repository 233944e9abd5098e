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
