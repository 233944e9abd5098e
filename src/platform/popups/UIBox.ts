/*
 * Runs a tap-to-fill reward popup on one shared counter, `boxNum`. Opening it resets the state and
 * starts the timers; taps raise the counter while a timer loop lowers it, and every change is
 * passed to the progress bar. The tap that fills the bar either pays at once or switches to a
 * video state, where further taps request the video. Both routes end in the same award step, which
 * credits the player and closes the popup.
 */
import { engine } from "../../engine/core/engine";
import {
  UIPackage,
  type Controller,
  type GComponent,
  type GObject,
  type GProgressBar,
} from "../../engine/ui";
import { DataMgr } from "../../framework/data/DataMgr";
import { EAdType } from "../../framework/define";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { UIMgr } from "../../framework/ui/UIMgr";
import { uiNames } from "../../framework/ui/uiNames";
import { UITips } from "../../framework/ui/UITips";
import { vormel } from "../facade";
import { adPopups, PlatMgr } from "../PlatMgr";
import { draw } from "../../framework/tools";

export const BOX_MAX = 10;
const DRAIN_MS = 1000;
const T1_DELAY_MS = 500;
const CLOSE_REVEAL_MS = 3000;
const BANNER_HIDE_MS = 3000;
/** Page of the open button's `c1`: its normal and its video look. */
export const OPEN_NORMAL_PAGE = 0;
export const OPEN_VIDEO_PAGE = 13;

/** The chest's award: coins or diamonds, more outside the compliant mode. */
export const BOX_AWARD = Object.freeze({
  coin: { legal: 500, other: 2500, spread: 500 },
  diamond: { legal: 10, other: 30, spread: 30 },
});

export interface BoxAward {
  kind: "coin" | "diamond";
  amount: number;
}

/** Half the time coins, else diamonds; `rand` gives uniform reals in [0, 1). */
export function rollBoxAward(legal: boolean, rand: () => number = draw): BoxAward {
  // The first draw picks the kind and the second the amount, so a scripted `rand` must supply them
  // in that order. The spread's top is excluded: in legal mode, draws of 0.2 and 0.5 give 500 +
  // 250 = 750 coins, and coins never exceed 999.
  const kind = rand() < 0.5 ? "coin" : "diamond";
  const band = BOX_AWARD[kind];
  const base = legal ? band.legal : band.other;
  return { kind, amount: base + Math.floor(rand() * band.spread) };
}

/**
 * The reward chest: taps fill a bar that drains one tap a second; a full bar pays coins or
 * diamonds, or first asks for a video. The match runs on behind it.
 */
export class UIBox extends UIBase {
  static override uiName = uiNames.UIBox;
  boxNum = 0;
  boxMax = BOX_MAX;
  /**
   * Set when the full bar calls for a video; until then taps past the maximum request nothing.
   */
  inAd = false;
  isClose = false;
  private bar!: GProgressBar;
  private closeBtn!: GObject;
  private openBtn!: GComponent;
  private openLook!: Controller | null;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIBox") as GComponent | null;
    if (!ui) throw new Error("UIBox is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.bar = ui.getChild<GProgressBar>("bar")!;
    this.closeBtn = ui.getChild("closeBtn")!;
    this.openBtn = ui.getChild<GComponent>("openBtn")!;
    this.openLook = this.openBtn.getController("c1");
    this.addUIClick(this.openBtn, this.onOpenBox);
    this.addUIClick(this.closeBtn, this.onCloseBox);
  }

  override show(): void {
    super.show();
    this.isClose = false;
    this.boxNum = 0;
    this.inAd = false;
    // Every chest starts with the plain open button, also after a video look last time.
    if (this.openLook) this.openLook.selectedIndex = OPEN_NORMAL_PAGE;
    this.upBar();
    this.ui.playTransition("t0");
    this.closeBtn.visible = false;
    this.bar.alpha = 0.5;
    // Clears earlier timers first, so showing the chest again cannot leave two drain loops
    // running.
    engine.timer.clearAll(this);
    engine.timer.once(T1_DELAY_MS, this, () => this.ui.playTransition("t1"));
    engine.timer.once(CLOSE_REVEAL_MS, this, () => {
      this.closeBtn.visible = true;
      this.bar.alpha = 1;
    });
    engine.timer.loop(DRAIN_MS, this, this.update);
  }

  update(): void {
    // A full bar is left alone, so the video state does not drain away while the player decides.
    if (this.boxNum > 0 && this.boxNum < this.boxMax) {
      this.boxNum--;
      this.upBar();
    }
  }

  upBar(): void {
    // The clamp changes the counter itself: a tap on a full bar goes from 10 to 11 and back to 10,
    // so the next tap reaches the video branch again.
    if (this.boxNum > this.boxMax) this.boxNum = this.boxMax;
    this.bar.value = this.boxNum * (100 / this.boxMax);
  }

  onOpenBox(): void {
    this.boxNum++;
    if (this.boxNum < this.boxMax) {
      if (PlatMgr.rand100(PlatMgr.boxInsertRate)) vormel().showInsertAd(0, PlatMgr.insertGap);
    } else if (this.boxNum === this.boxMax) {
      if (PlatMgr.rand100(PlatMgr.boxVideoRate)) {
        if (this.openLook) this.openLook.selectedIndex = OPEN_VIDEO_PAGE;
        this.inAd = true;
      } else {
        this.upBar();
        this.getAward();
        return;
      }
    } else if (this.inAd) {
      // Only success has a callback; without it the chest stays full and another tap asks again.
      vormel().showVideoAd(() => this.getAward(), EAdType.box, this);
    }
    this.upBar();
  }

  onCloseBox(): void {
    // When the banner roll succeeds, the first tap only shows the banner and the second one
    // closes.
    if (this.isClose) this.hide();
    else if (PlatMgr.rand100(PlatMgr.boxBannerRate)) {
      this.isClose = true;
      PlatMgr.showBanner(true, 0, BANNER_HIDE_MS);
    } else this.hide();
  }

  getAward(): void {
    // A video that ends after the chest was closed pays nothing.
    if (this.isHide) return;
    const award = rollBoxAward(vormel().isLegal);
    let text: string;
    if (award.kind === "coin") {
      DataMgr.setCoin(award.amount);
      text = "金币x" + award.amount;
    } else {
      DataMgr.setDiamond(award.amount);
      text = "钻石x" + award.amount;
    }
    UIMgr.inst.Show(UITips, "恭喜获得-" + text);
    this.hide();
  }

  override hide(): void {
    engine.timer.clearAll(this);
    PlatMgr.cancelBanner();
    super.hide();
  }
}

// Registration happens as the module loads, so the entry exists only once something has imported
// it.
adPopups.box = UIBox;
