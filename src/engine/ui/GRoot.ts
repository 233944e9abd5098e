import type { Stage } from "../core/stage";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { UIConfig } from "./UIConfig";
import { setWindowHost, Window } from "./Window";

/**
 * The root of the screens: windows are shown on it in front of each other, with the modal
 * layer under the front-most modal one. It takes the size of the stage it is attached to.
 */
export class GRoot extends GComponent {
  private static instance: GRoot | null = null;
  private modalLayerObj: GGraph | null = null;
  private stage: Stage | null = null;

  static get inst(): GRoot {
    if (!GRoot.instance) GRoot.instance = new GRoot();
    return GRoot.instance;
  }

  constructor() {
    super();
    this.name = "GRoot";
    this.opaque = false;
    setWindowHost(this);
  }

  /** Follows the size of the stage from now on. */
  attachTo(stage: Stage): void {
    if (this.stage) this.stage.off("resize", this, this.fitStage);
    this.stage = stage;
    stage.on("resize", this, this.fitStage);
    this.fitStage();
  }

  private fitStage(): void {
    if (this.stage) this.setSize(this.stage.width, this.stage.height);
  }

  /** The shade laid under the front-most modal window, in the configured colour. */
  get modalLayer(): GGraph {
    if (!this.modalLayerObj) {
      const g = new GGraph();
      g.name = "modalLayer";
      g.relations = { h: "stretch", v: "stretch" };
      this.modalLayerObj = g;
    }
    const g = this.modalLayerObj;
    g.setSize(this.width, this.height);
    if (g.style.fillColor !== UIConfig.modalLayerColor || g.style.shape !== "rect") {
      g.drawRect(0, "#000000", UIConfig.modalLayerColor);
    }
    return g;
  }

  get hasModalWindow(): boolean {
    return this.modalLayerObj?.parent === this;
  }

  /** Puts a window in front; one that was not on the root yet comes into view (its show animation). */
  showWindow(win: Window): void {
    const coming = win.parent !== this;
    this.addChild(win);
    if (coming) win.shownByRoot();
    this.adjustModalLayer();
  }

  hideWindowImmediately(win: Window): void {
    if (win.parent !== this) return;
    this.removeChild(win);
    win.onHide();
    this.adjustModalLayer();
  }

  bringToFront(win: Window): void {
    if (win.parent !== this) return;
    this.setChildIndex(win, this.children.length - 1);
    this.adjustModalLayer();
  }

  /** Puts the modal layer right under the front-most modal window, or takes it away. */
  private adjustModalLayer(): void {
    const layer = this.modalLayer;
    if (layer.parent === this) this.removeChild(layer);
    for (let i = this.children.length - 1; i >= 0; i--) {
      const c = this.children[i];
      if (c instanceof Window && c.modal) {
        this.addChildAt(layer, i);
        return;
      }
    }
  }
}
