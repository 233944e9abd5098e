import type { Stage } from "../core/stage";
import type { PointerInput } from "../ui";

/** Feeds the canvas's primary pointer to the UI input in stage units. */
export function bindPointer(canvas: HTMLCanvasElement, stage: Stage, input: PointerInput): void {
  const at = (e: PointerEvent): [number, number] => {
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
}
