import type { Stage } from "../core/stage";
import { cssFont } from "./fonts";

/** What the player reads where the device gives no WebGL 2, which the 3D table needs. */
export const NO_WEBGL2_NOTICE: readonly string[] = [
  "当前设备暂不支持游戏画面（需要 WebGL 2）",
  "请更新系统或应用版本后再试",
];

/**
 * Draws the notice with the canvas's 2D context, which it still gives when no WebGL context
 * was made on it. False where it gives none either.
 */
export function drawNoWebGlNotice(canvas: HTMLCanvasElement, stage: Stage): boolean {
  const ctx = canvas.getContext("2d");
  if (!ctx) return false;
  const ratio = stage.pixelRatio;
  const w = (canvas.width = Math.round(stage.windowWidth * ratio));
  const h = (canvas.height = Math.round(stage.windowHeight * ratio));
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, w, h);
  const size = Math.round(28 * stage.clientScale * ratio);
  ctx.font = cssFont("sans-serif", size, false);
  ctx.fillStyle = "#fff";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  const lineHeight = size * 1.8;
  const top = h / 2 - ((NO_WEBGL2_NOTICE.length - 1) * lineHeight) / 2;
  NO_WEBGL2_NOTICE.forEach((line, i) => ctx.fillText(line, w / 2, top + i * lineHeight));
  return true;
}
