// The two cut-in screens of the big skills that are not skeleton animations.
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { GComponent, UIPackage } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { uiNames } from "../../framework/ui/uiNames";

const CUT_IN_TRANSITION = "t0";

/** Plays its component's "t0" once, then calls back and hides; the callback comes in every case. */
abstract class SkillCutIn extends UIBase {
  /** A method, as the base constructor builds the content before fields are set. */
  protected abstract component(): string;
  private pending: (() => void) | null = null;

  override onConstructor(): void {
    let ui = UIPackage.createObject(PKG_GAME, this.component()) as GComponent | null;
    if (!ui) {
      log.warn("no cut-in component", this.component());
      ui = new GComponent();
    }
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    ui.x = Common.getInstance().sysOffestNum;
  }

  override show(callback?: () => void): void {
    super.show();
    // A cut-in shown again before its end still answers the first caller.
    this.end();
    this.pending = callback ?? null;
    const t = this.ui.getTransition(CUT_IN_TRANSITION);
    if (t) this.ui.playTransition(CUT_IN_TRANSITION, () => this.end(), 1);
    else engine.timer.frameOnce(1, this, this.end);
  }

  override hide(): void {
    super.hide();
    this.ui.getTransition(CUT_IN_TRANSITION)?.stop(false, false);
    // Hidden by a reset: the skill's own token drops the answer.
    this.end(false);
  }

  private end(thenHide = true): void {
    const cb = this.pending;
    this.pending = null;
    if (!cb) return;
    cb();
    if (thenHide && !this.isHide) this.hide();
  }
}

export class UIFireworks extends SkillCutIn {
  static override uiName = uiNames.UIFireworks;
  protected component(): string {
    return "UIFireworks";
  }
}

export class UIKelvorn extends SkillCutIn {
  static override uiName = uiNames.UIKelvorn;
  protected component(): string {
    return "UIKelvorn";
  }
}
