import { UIPackage, type GComponent } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { EAdType, POWER_TIME, Prop } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { uiNames } from "../framework/ui/uiNames";
import { vormel } from "../platform/facade";
import "./economyCommon";
import { childOf, registerMenuScreen } from "./menuScreens";

/** Coins the offer after a lost match gives for a video. */
export const ADD_COIN_NUM = 2000;

/** A small pop-up offering one rewarded video: its cancel closes it, its video button pays. */
abstract class VideoOffer extends UIBase {
  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, this.componentName()) as GComponent | null;
    if (!ui) throw new Error(this.componentName() + " is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    ui.x = Common.getInstance().sysOffestNum;
    const panel = childOf<GComponent>(ui, "myNode");
    this.addUIClick(childOf(panel, "cancelBtn"), this.hide);
    this.addUIClick(childOf(panel, "videoBtn"), this.onVideo);
  }

  /** The component is named before the subclass's fields exist. */
  protected abstract componentName(): string;
  protected abstract onVideo(): void;

  override show(..._args: unknown[]): void {
    super.show();
    this.ui.playTransition("t0");
  }
}

/** Power back to full for a video. */
export class UIPower extends VideoOffer {
  static override uiName = uiNames.UIPower;
  protected componentName(): string {
    return "UIPower";
  }

  protected onVideo(): void {
    this.videoGetFullPower();
  }

  videoGetFullPower(): void {
    vormel().showVideoAd(
      () => {
        DataMgr.setPower(Common.getInstance().maxPower, false);
        eventMgr.event(POWER_TIME);
        this.hide();
      },
      EAdType.getPower,
      this,
    );
  }
}

/** 2000 coins for a video, after a lost classic or skill match. */
export class UIAddCoin extends VideoOffer {
  static override uiName = uiNames.UIAddCoin;
  coinNum = ADD_COIN_NUM;
  protected componentName(): string {
    return "UIAddCoin";
  }

  protected onVideo(): void {
    this.videoAddCoin();
  }

  videoAddCoin(): void {
    vormel().showVideoAd(
      () => {
        Common.getInstance().playObjFlyAnim(this.coinNum, Prop.coin);
        this.hide();
      },
      EAdType.addFailCoin,
      this,
    );
  }
}

registerMenuScreen(UIPower);
registerMenuScreen(UIAddCoin);
