import { PixelTexture } from "../engine/core/capture";
import { engine } from "../engine/core/engine";
import {
  UIPackage,
  wholeTexture,
  type Controller,
  type GComponent,
  type GLoader,
  type GObject,
} from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { UITips } from "../framework/ui/UITips";
import { vormel } from "../platform/facade";
import { PlatMgr } from "../platform/PlatMgr";
import { childOf, controllerOf, openMenuScreen, registerMenuScreen } from "./menuScreens";

/** The first rewarded clip share of a day pays this; every later one `LATER_SHARE_COINS`. */
export const FIRST_SHARE_COINS = 2000;
export const LATER_SHARE_COINS = 200;
/** A share the platform has not answered by then counts as not made; a later answer still pays. */
export const SHARE_WAIT_MS = 10000;
/** `canShare` above this: a clip long enough to share is ready. */
const CLIP_READY = 100;
const INSERT_DELAY_MIN_MS = 600;
const INSERT_DELAY_MAX_MS = 1500;
const INSERT_GAP_MS = 60000;
const TOO_SHORT = "录屏时间不足，分享失败";
const TICKED = 0;
const UNTICKED = 1;
/** Layouts by `forceShare`: the ordinary one and the forced-share one. */
const ORDINARY = 0;
const FORCED = 1;
const CLOSE_X = 90;
const SHARE_X = 342;
const FORCED_SHARE_X = 218;

/**
 * Between a match's end and its result on the platforms that record: coins for sharing the
 * match's clip, then always the result screen with the same outcome. A share in flight keeps
 * both share buttons off; its answer pays even when it comes after the screen has closed, but
 * only the opening that asked for it may go on to the result.
 */
export class UIVideoShare extends UIBase {
  static override uiName = uiNames.UIVideoShare;
  success = false;
  awardNum = 0;
  isShared = true;
  /** Counts the openings, so a late share answer knows whether its opening still shows. */
  opening = 0;
  /** The opening whose share waits for the platform's answer; 0 for none. */
  sharePending = 0;
  private myNode!: GComponent;
  private closeBtn!: GObject;
  private shareBtn!: GObject;
  private share2Btn!: GObject;
  private shareNode!: GComponent;
  private tick!: Controller;
  private screenImg!: GLoader;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIVideoShare") as GComponent | null;
    if (!ui) throw new Error("UIVideoShare is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    const my = (this.myNode = childOf<GComponent>(ui, "myNode"));
    this.closeBtn = childOf(my, "closeBtn");
    this.shareBtn = childOf(my, "shareBtn");
    this.share2Btn = childOf(my, "share2Btn");
    this.shareNode = childOf<GComponent>(childOf<GComponent>(my, "tipsNode"), "shareNode");
    this.tick = controllerOf(this.shareNode, "c1");
    this.screenImg = childOf<GLoader>(childOf<GComponent>(my, "screenNode"), "screenImg");
    this.addUIClick(this.closeBtn, this.hideSelf);
    this.addUIClick(this.shareBtn, this.videoShare);
    this.addUIClick(this.share2Btn, this.shareGame);
    this.addUIClick(this.shareNode, this.checkForceShare);
  }

  override show(success = false): void {
    super.show();
    this.opening++;
    // A newer share request replaces one still waiting, whose answer will not come.
    this.sharePending = 0;
    this.showStill();
    this.success = success;
    const common = Common.getInstance();
    vormel().showInsertAd(common.randomNum(INSERT_DELAY_MIN_MS, INSERT_DELAY_MAX_MS), INSERT_GAP_MS);
    if (success) SoundMgr.getInstance().playSound("applause");
    this.ui.playTransition("t0");
    this.checkShareState();
    this.awardNum = DataMgr.getDailyVideoShareTimes() === 0 ? FIRST_SHARE_COINS : LATER_SHARE_COINS;
    childOf(childOf<GComponent>(this.myNode, "awardNode"), "coinTxt").text = "x" + this.awardNum;
    this.setSharing(false);
  }

  /** The table at the match's end; its rows come bottom first, so a flip shows it upright. */
  private showStill(): void {
    const img = Common.getInstance().screenImg;
    const still = this.screenImg;
    still.setPivot(0.5, 0.5);
    if (img instanceof PixelTexture && !img.destroyed) {
      still.texture = wholeTexture(img, "screenImg");
      still.scaleY = img.flipY ? -1 : 1;
    } else {
      still.texture = null;
      still.scaleY = 1;
    }
  }

  checkShareState(): void {
    const force = PlatMgr.forceShare;
    if (force === ORDINARY) {
      this.closeBtn.visible = true;
      this.closeBtn.x = CLOSE_X;
      this.shareNode.parent!.visible = false;
      this.shareBtn.x = SHARE_X;
    } else if (force === FORCED) {
      this.closeBtn.visible = false;
      this.shareNode.parent!.visible = true;
      this.shareBtn.x = FORCED_SHARE_X;
      this.isShared = true;
      this.tick.selectedIndex = TICKED;
    }
  }

  checkForceShare(): void {
    this.isShared = !this.isShared;
    this.tick.selectedIndex = this.isShared ? TICKED : UNTICKED;
  }

  /** The main button: in the forced layout an unticked box closes without a share. */
  videoShare(): void {
    if (PlatMgr.forceShare === FORCED && !this.isShared) this.hideSelf();
    else this.shareGame();
  }

  shareGame(): void {
    if (this.sharePending !== 0) return;
    const sdk = vormel();
    sdk.sendDataEvent("VideoShare");
    if (sdk.canShare() <= CLIP_READY) {
      UIMgr.inst.Show(UITips, TOO_SHORT);
      this.hideSelf();
      return;
    }
    const opening = this.opening;
    const coins = this.awardNum;
    this.sharePending = opening;
    this.setSharing(true);
    const timedOut = () => this.shareAnswered(opening, coins, false);
    engine.timer.once(SHARE_WAIT_MS, this, timedOut, undefined, false);
    sdk.shareGame((ok) => {
      engine.timer.clear(this, timedOut);
      this.shareAnswered(opening, coins, ok === true);
    }, this);
  }

  private shareAnswered(opening: number, coins: number, ok: boolean): void {
    if (this.sharePending === opening) this.sharePending = 0;
    if (ok) {
      DataMgr.setDailyVideoShareTimes(1);
      DataMgr.setCoin(coins);
    }
    if (opening === this.opening && !this.isHide) this.hideSelf();
  }

  hideSelf(): void {
    this.hide();
    this.setSharing(false);
    openMenuScreen(uiNames.UIGameEnd, this.success);
    const common = Common.getInstance();
    const img = common.screenImg;
    if (img instanceof PixelTexture && !img.destroyed) img.destroy();
    common.screenImg = undefined;
    this.screenImg.texture = null;
  }

  private setSharing(on: boolean): void {
    this.shareBtn.touchable = !on;
    this.share2Btn.touchable = !on;
    this.shareBtn.grayed = on;
    this.share2Btn.grayed = on;
  }
}

registerMenuScreen(UIVideoShare);
