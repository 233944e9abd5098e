import { Ease } from "../../engine/core/ease";
import { engine } from "../../engine/core/engine";
import { UITipsView } from "./bind/game";
import { UIBase } from "./UIBase";
import { uiNames } from "./uiNames";

/** The toast stands for this long, then fades for FADE_MS and hides. */
export const TIP_SHOW_MS = 1000;
export const TIP_FADE_MS = 500;

/** A short message over everything; several may show at once. */
export class UITips extends UIBase {
  static override uiName = uiNames.UITips;
  declare ui: UITipsView;

  override onConstructor(): void {
    this.ui = UITipsView.createInstance();
    this.contentPane = this.ui;
    this.isEject = false;
    this.isMuti = true;
    // A toast never takes a tap from the screen under it.
    this.touchable = false;
  }

  /** Shows `msg`; `callback` runs once the toast has faded and hidden. */
  override show(msg = "", callback?: () => void): void {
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
}
