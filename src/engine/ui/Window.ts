import { UIEvents } from "./events";
import { GComponent } from "./GComponent";
import type { GRoot } from "./GRoot";
import { UIConfig } from "./UIConfig";

/** Where windows go when they are shown; set by the root when it is made. */
let windowHost: GRoot | null = null;
export function setWindowHost(root: GRoot): void {
  windowHost = root;
}

/**
 * A top-level panel on the UI root with a content pane. `show` puts it in front; the first show
 * calls `onInit`, every show `doShowAnimation` (which ends with `onShown`); `hide` runs
 * `doHideAnimation`, which ends with `hideImmediately`. A modal window lays the modal layer under it.
 */
export class Window extends GComponent {
  modal = false;
  private _contentPane: GComponent | null = null;
  private _inited = false;

  constructor() {
    super();
    this.opaque = true;
    this.on(UIEvents.DOWN, this, this.onWindowDown);
  }

  get contentPane(): GComponent | null {
    return this._contentPane;
  }
  set contentPane(c: GComponent | null) {
    if (c === this._contentPane) return;
    if (this._contentPane) this.removeChild(this._contentPane);
    this._contentPane = c;
    if (c) {
      this.addChild(c);
      this.setSize(c.width, c.height);
    }
  }

  get isShowing(): boolean {
    return this.parent !== null;
  }

  show(): void {
    windowHost?.showWindow(this);
  }

  hide(): void {
    if (this.isShowing) this.doHideAnimation();
  }

  hideImmediately(): void {
    windowHost?.hideWindowImmediately(this);
  }

  bringToFront(): void {
    windowHost?.bringToFront(this);
  }

  /** Called by the root each time the window comes onto it. */
  shownByRoot(): void {
    if (!this._inited) {
      this._inited = true;
      this.onInit();
    }
    this.doShowAnimation();
  }

  /** First show. */
  protected onInit(): void {}

  /** `onInit` has run (the window was shown once). */
  get inited(): boolean {
    return this._inited;
  }
  /** Each show; the default shows at once. */
  protected doShowAnimation(): void {
    this.onShown();
  }
  protected onShown(): void {}
  protected doHideAnimation(): void {
    this.hideImmediately();
  }
  /** Called by the root once the window has left it. */
  onHide(): void {}

  private onWindowDown(): void {
    if (UIConfig.bringWindowToFrontOnClick && this.isShowing) this.bringToFront();
  }

  override dispose(): void {
    if (this.isShowing) this.hideImmediately();
    super.dispose();
  }
}
