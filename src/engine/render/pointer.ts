import type { Stage } from "../core/stage";
import type { PointerInput } from "../ui";

/** CSS pixels of a wheel step by its delta mode: pixels, lines, pages. */
const WHEEL_UNIT_PX = [1, 40, 800];

/** Feeds the canvas's primary pointer to the UI input in stage units. */
export function bindPointer(canvas: HTMLCanvasElement, stage: Stage, input: PointerInput): void {
  const at = (e: MouseEvent): [number, number] => {
    const r = canvas.getBoundingClientRect();
    return stage.toStage(e.clientX - r.left, e.clientY - r.top);
  };
  canvas.addEventListener("pointerdown", (e) => {
    if (!e.isPrimary) return;
    canvas.setPointerCapture?.(e.pointerId);
    input.down(...at(e));
  });
  canvas.addEventListener("pointermove", (e) => {
    if (e.isPrimary) input.move(...at(e));
  });
  canvas.addEventListener("pointerup", (e) => {
    if (e.isPrimary) input.up(...at(e));
  });
  canvas.addEventListener("pointercancel", (e) => {
    if (e.isPrimary) input.leave();
  });
  canvas.addEventListener("pointerleave", (e) => {
    if (e.isPrimary) input.leave();
  });
  // Lists scroll by the wheel in a browser; the page itself never scrolls under the game.
  canvas.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      const [x, y] = at(e);
      const unit = WHEEL_UNIT_PX[e.deltaMode] ?? 1;
      const [ox, oy] = stage.toStage(0, 0);
      const [sx, sy] = stage.toStage(e.deltaX * unit, e.deltaY * unit);
      input.wheel(x, y, sx - ox, sy - oy);
    },
    { passive: false },
  );
}
