import { engine } from "../../engine/core/engine";
import { publishGlobal } from "../../engine/runtime/host";
import { DESIGN_WIDTH } from "../../engine/core/stage";
import { GRoot } from "../../engine/ui";
import { VormelView } from "./VormelView";

/** The overlay is drawn above every screen. */
export const OVERLAY_ORDER = 1000;
/** The age badge sits this far above the bottom edge. */
const AGE_BADGE_RISE = 320;

/** The consent overlay's manager; the native shell reaches it as the global `XApk`. */
export class VormelMgr {
  static vormelView: VormelView | null = null;
  /** True while the advisory tip shows; the loading screen waits for it. */
  static isAdvise = false;

  /** Builds the overlay once, when the loading screen is made. */
  static initVormel(): void {
    if (VormelMgr.vormelView) return;
    const view = new VormelView();
    VormelMgr.vormelView = view;
    view.onAdviseChange = (showing) => (VormelMgr.isAdvise = showing);
    view.ui.sortingOrder = OVERLAY_ORDER;
    view.ui.x = (engine.stage.width - DESIGN_WIDTH) / 2;
    GRoot.inst.addChild(view.ui);
    view.init();
    view.showTip(true);
    view.showAge(true, 0, engine.stage.height - AGE_BADGE_RISE);
    publishGlobal("XApk", VormelMgr);
  }

  /** The agreement step, then `call`; without an overlay `call` runs at once. */
  static showAgree(call: () => void): void {
    if (VormelMgr.vormelView) VormelMgr.vormelView.showAgree(call);
    else call();
  }

  /** Type 0 asks for agreement; any other opens the read-only reader (the settings panel). */
  static showXy(type = 1): void {
    VormelMgr.vormelView?.showXy(type);
  }

  static showAge(show: boolean): void {
    VormelMgr.vormelView?.showAge(show);
  }

  /** A message of the native shell: "0" fades the advisory tip. */
  static onPlatMsg(idx: unknown): void {
    if (String(idx) === "0") VormelMgr.vormelView?.fadeTip();
  }
}
