import type { Controller } from "./Controller";
import { UIEvents } from "./events";
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";

export type ButtonMode = "common" | "check" | "radio";

/** Pages of a button's own controller "button". */
export const BUTTON_PAGES = { up: "up", down: "down", over: "over", selectedOver: "selectedOver" } as const;

/**
 * A component that reacts to presses: its "button" controller shows the pressed look, a check
 * button toggles `selected` on click; `title` and `icon` go to the children "title" and "icon".
 */
export class GButton extends GComponent {
  mode: ButtonMode = "common";
  /** "scale" shrinks the button while pressed by `downEffectValue`. */
  downEffect: "none" | "scale" = "none";
  downEffectValue = 0.9;
  /** A click toggles `selected` (check) or sets it (radio). */
  changeStateOnClick = true;
  private buttonController: Controller | null = null;
  private titleObject: GObject | null = null;
  private iconObject: GObject | null = null;
  private _selected = false;
  private _title = "";
  private _icon = "";
  private pressed = false;

  constructor() {
    super();
    this.on(UIEvents.DOWN, this, this.onPress);
    this.on(UIEvents.UP, this, this.onRelease);
    this.on(UIEvents.OUT, this, this.onRelease);
    this.on(UIEvents.CLICK, this, this.onButtonClick);
  }

  /** Finds its parts once the factory has built the children. */
  constructExtension(): void {
    this.buttonController = this.getController("button");
    this.titleObject = this.getChild("title");
    this.iconObject = this.getChild("icon");
    if (this.titleObject) this._title = this.titleObject.text;
    if (this.iconObject) this._icon = this.iconObject.icon;
    this.setState(BUTTON_PAGES.up);
  }

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v ?? "";
    if (this.titleObject) this.titleObject.text = this._title;
  }
  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }

  override get icon(): string {
    return this._icon;
  }
  override set icon(v: string) {
    this._icon = v ?? "";
    if (this.iconObject) this.iconObject.icon = this._icon;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this.mode === "common" || v === this._selected) return;
    this._selected = v;
    this.setState(v ? BUTTON_PAGES.down : BUTTON_PAGES.up);
  }

  private setState(page: string): void {
    if (this.buttonController) this.buttonController.selectedPage = page;
    const scale = this.downEffect === "scale" && page === BUTTON_PAGES.down ? this.downEffectValue : 1;
    this.setPressScale(this.mode === "common" ? scale : 1);
  }

  private onPress(): void {
    this.pressed = true;
    this.setState(BUTTON_PAGES.down);
  }

  private onRelease(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.setState(this._selected ? BUTTON_PAGES.down : BUTTON_PAGES.up);
  }

  private onButtonClick(): void {
    if (!this.changeStateOnClick) return;
    if (this.mode === "check") this.selected = !this._selected;
    else if (this.mode === "radio") this.selected = true;
  }
}
