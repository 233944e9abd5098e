/*
 * Edits a UI text field through an HTML input laid over it. A click on an editable field opens the
 * box, each input event copies its value into the field, and blur, Enter or a click on another
 * editable field closes it. The handlers share `open`, which holds the one box in use.
 */
import type { Stage } from "../core/stage";
import { GTextInput, UIEvents, type GObject, type UIEvent } from "../ui";
import { cssFont } from "./fonts";

/**
 * Edits input fields with the page's own text box: a tap on an editable field lays an <input>
 * over it; what the player types goes into the field; leaving the box closes it.
 */
export function bindTextInput(canvas: HTMLCanvasElement, stage: Stage, root: GObject): void {
  let open: { field: GTextInput; box: HTMLInputElement } | null = null;

  const close = (): void => {
    if (!open) return;
    const { field, box } = open;
    // Cleared first, because removing a focused box can fire blur and so call `close` again; that
    // call must find nothing open.
    open = null;
    field.acceptInput(box.value);
    box.remove();
  };

  root.on(UIEvents.CLICK, null, (e: UIEvent) => {
    const field = e.target;
    if (!(field instanceof GTextInput) || !field.editable || open?.field === field) return;
    // Stores the previous field's text before `open` is overwritten below.
    close();
    const box = document.createElement("input");
    box.type = field.password ? "password" : "text";
    box.value = field.text;
    if (field.maxLength > 0) box.maxLength = field.maxLength;
    box.placeholder = field.promptText;
    const s = stage.clientScale;
    const p = field.localToGlobal(0, 0);
    const r = canvas.getBoundingClientRect();
    const f = field.format;
    Object.assign(box.style, {
      position: "absolute",
      left: r.left + stage.originX + p.x * s + "px",
      top: r.top + stage.originY + p.y * s + "px",
      width: field.width * s + "px",
      height: field.height * s + "px",
      font: cssFont(field.font, f.fontSize * s, f.bold),
      color: f.color,
      background: "rgba(255,255,255,0.95)",
      border: "none",
      outline: "none",
      padding: "0 4px",
      boxSizing: "border-box",
      textAlign: f.align,
      zIndex: "10",
    });
    box.style.color = "#222";
    box.addEventListener("input", () => open && field.acceptInput(box.value));
    box.addEventListener("blur", close);
    box.addEventListener("keydown", (k) => {
      // Enter goes through blur, so closing has one path.
      if (k.key === "Enter") box.blur();
    });
    // An element outside the document can't take focus, so this precedes `focus()`.
    document.body.appendChild(box);
    open = { field, box };
    box.focus();
  });
}
