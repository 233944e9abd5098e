import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import type { Stage } from "../../engine/core/stage";
import { GRoot, UIConfig, UIObjectFactory, UIPackage, uiStage } from "../../engine/ui";
import { packageBindings } from "./bind/bindings";
import type { UIBase } from "./UIBase";

/** A screen class: made with no arguments, named by its static `uiName`. */
export type ScreenClass<T extends UIBase = UIBase> = (new () => T) & { uiName: string };

/** The game's UI runtime defaults. */
export const UI_DEFAULTS = Object.freeze({
  defaultFont: "微软雅黑",
  modalLayerColor: "rgba(0,0,0,0.9)",
  packageFileExtension: "obj",
  bringWindowToFrontOnClick: false,
});

/** Time after the last show or hide at which the screens learn which one is active. */
export const ACTIVE_CHECK_MS = 400;

/**
 * The screen manager: one live object per screen name (more only for multi-instance screens),
 * listed in the order of their last `Show`, newest last; a per-frame update of the visible ones;
 * and the active check 400 ms after the last show or hide.
 */
export class UIMgr {
  private static instance: UIMgr | null = null;
  static get inst(): UIMgr {
    return (UIMgr.instance ??= new UIMgr());
  }

  private stage: Stage | null = null;
  /** Live screens; the most recently shown last. */
  readonly uiList: UIBase[] = [];
  /** Names of the packages bound so far. */
  readonly bindList: string[] = [];

  init(stage: Stage = engine.stage): void {
    if (this.stage) {
      log.info("ViewMgr::Stage->舞台不可赋值两次");
      return;
    }
    this.stage = stage;
    Object.assign(UIConfig, UI_DEFAULTS);
    uiStage.addChild(GRoot.inst);
    GRoot.inst.attachTo(stage);
    engine.onFrame(this, this.update);
  }

  /** Adds a package once and registers the classes of its components. */
  bindFUI(name: string): void {
    if (this.bindList.includes(name)) return;
    const binding = packageBindings[name];
    if (!binding) return;
    const pkg = UIPackage.addPackage(name);
    if (!pkg) return;
    for (const [resName, cls] of Object.entries(binding.classes)) {
      const url = UIPackage.getItemURL(pkg.name, resName);
      if (url) UIObjectFactory.setExtension(url, cls);
      else log.warn("no component", resName, "in", name);
    }
    this.bindList.push(name);
  }

  Show<T extends UIBase>(cls: ScreenClass<T>, ...args: unknown[]): T {
    const key = cls.uiName;
    for (let i = this.uiList.length - 1; i >= 0; i--) {
      const ui = this.uiList[i];
      if (ui.className !== key) continue;
      if (ui.isMuti && !ui.isHide) continue;
      ui.show(...args);
      this.moveToEnd(ui);
      return ui as T;
    }
    const ui = new cls();
    ui.className = key;
    this.uiList.push(ui);
    ui.show(...args);
    return ui;
  }

  Hide(cls: ScreenClass): void {
    const ui = this.getUI(cls);
    if (ui && !ui.isHide) ui.hide();
  }

  /** The oldest live object of the screen, or null. */
  getUI<T extends UIBase>(cls: ScreenClass<T>): T | null {
    return (this.uiList.find((u) => u.className === cls.uiName) as T | undefined) ?? null;
  }

  /** Forgets the newest object of that screen's name (its content disposed by the caller). */
  destroyUI(ui: UIBase): void {
    for (let i = this.uiList.length - 1; i >= 0; i--) {
      if (this.uiList[i].className === ui.className) {
        this.uiList.splice(i, 1);
        break;
      }
    }
    this.checkUIState();
  }

  /** (Re)starts the wait for the active check. */
  checkUIState(): void {
    engine.timer.once(ACTIVE_CHECK_MS, this, this.checkActive);
  }

  private checkActive(): void {
    const shown = this.uiList.filter((u) => !u.isHide);
    shown.forEach((u, i) => u.checkActive(i === shown.length - 1));
  }

  private moveToEnd(ui: UIBase): void {
    const i = this.uiList.indexOf(ui);
    if (i >= 0) this.uiList.splice(i, 1);
    this.uiList.push(ui);
  }

  /** Walks a snapshot, so a screen may show or hide screens from its own update. */
  private update(deltaMs: number): void {
    const seconds = deltaMs * 0.001;
    for (const ui of this.uiList.slice()) if (ui.isShowing) ui.myUpdate(seconds);
  }
}
