import { Ease } from "../../engine/core/ease";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { UITipsView } from "./bind/game";
import { fguiRes } from "../define";
import { UIBase } from "./UIBase";
import { UIMgr } from "./UIMgr";
import { uiNames } from "./uiNames";

/** The toast stands for this long, then fades for FADE_MS and hides. */
export const TIP_SHOW_MS = 1000;
export const TIP_FADE_MS = 500;
/** How often a toast asked for before the game package is in looks for it. */
export const TIP_WAIT_CHECK_MS = 200;
/** Toasts kept while the package loads; more are dropped (logged). */
export const TIP_MAX_WAITING = 4;

interface WaitingTip {
  msg: string;
  callback?: () => void;
}

/** A short message over everything; several may show at once. */
export class UITips extends UIBase {
  static override uiName = uiNames.UITips;
  declare ui: UITipsView;
  /** Toasts asked for before the game package was bound, shown once it is. */
  private static readonly waiting: WaitingTip[] = [];

  override onConstructor(): void {
    this.isEject = false;
    this.isMuti = true;
    // A toast never takes a tap from the screen under it.
    this.touchable = false;
    this.makeView();
  }

  /** The view, once the game package is bound; false before. */
  private makeView(): boolean {
    if (this.ui) return true;
    if (!UIMgr.inst.bindList.includes(fguiRes.game)) return false;
    this.ui = UITipsView.createInstance();
    this.contentPane = this.ui;
    return true;
  }

  /** Shows `msg`; `callback` runs once the toast has faded and hidden. */
  override show(msg = "", callback?: () => void): void {
    if (!this.makeView()) {
      UITips.wait({ msg, callback });
      return;
    }
    super.show();
    this.ui.msgTxt.text = msg;
    engine.tween.clearAll(this.ui);
    this.ui.alpha = 1;
    engine.tween.to(
      this.ui,
      { alpha: 0 },
      TIP_FADE_MS,
      Ease.linearNone,
      () => {
        this.hide();
        callback?.();
      },
      TIP_SHOW_MS,
    );
  }

  private static wait(tip: WaitingTip): void {
    const list = UITips.waiting;
    if (list.length >= TIP_MAX_WAITING || list.some((t) => t.msg === tip.msg)) {
      log.warn("toast dropped before the game package was in:", tip.msg);
      tip.callback?.();
      return;
    }
    log.info("toast waits for the game package:", tip.msg);
    list.push(tip);
    engine.timer.loop(TIP_WAIT_CHECK_MS, UITips, UITips.showWaiting, undefined, false);
  }

  private static showWaiting(): void {
    if (!UIMgr.inst.bindList.includes(fguiRes.game)) return;
    engine.timer.clear(UITips, UITips.showWaiting);
    for (const tip of UITips.waiting.splice(0)) UIMgr.inst.Show(UITips, tip.msg, tip.callback);
  }
}
