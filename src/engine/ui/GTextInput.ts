import { UIEvents } from "./events";
import { GTextField } from "./GTextField";

/** An editable text field; the renderer opens the platform's editor when it is tapped. */
export class GTextInput extends GTextField {
  /** Shown greyed while the field is empty. */
  promptText = "";
  /** 0: no limit. */
  maxLength = 0;
  password = false;
  editable = true;
  /** Characters allowed, as a regular-expression character class body ("0-9Xx"); "" allows all. */
  restrict = "";

  override get displayText(): string {
    return this.password ? "*".repeat([...this._text].length) : this._text;
  }

  /** What the player typed, trimmed to the field's rules; raises INPUT when it changed. */
  acceptInput(value: string): void {
    let v = value;
    if (this.restrict) v = v.replace(new RegExp(`[^${this.restrict}]`, "g"), "");
    if (this.maxLength > 0) v = [...v].slice(0, this.maxLength).join("");
    if (v === this._text) return;
    this.text = v;
    this.event(UIEvents.INPUT, this);
  }
}
