/*
 * Shows how a match ended and carries the player onward. The referee's callbacks at the bottom
 * mark the match end and open the result; opening it lays out the page for the shared game mode
 * and level, then pays if that end has not been paid yet. Layout runs before payment because it
 * loads the level's award amounts that payment reads. The buttons lead home, to a rematch, or to a
 * level paid for with power or a video. Waits for an effect or a video compare a token that each
 * opening and hiding changes, so a late callback does nothing.
 */
import { engine } from "../engine/core/engine";
import { UIPackage, type Controller, type GComponent, type GObject } from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { Common } from "../framework/Common";
import { ConfigMgr } from "../framework/ConfigMgr";
import { DataMgr } from "../framework/data/DataMgr";
import {
  AwardType,
  EAdType,
  GameMode,
  POWER_TIME,
  Prop,
  RESET_GAME,
  RESTART_GAME,
} from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { UIGame } from "../match/ui/UIGame";
import { vormel } from "../platform/facade";
import { PlatMgr } from "../platform/PlatMgr";
import "./economyCommon";
import { markMatchEnded, takeMatchAward } from "./matchAward";
import { classicEntry } from "./matchEntry";
import {
  childOf,
  controllerOf,
  MONEY_NODE,
  menuScreenOf,
  openMenuScreen,
  registerMenuScreen,
  shiftCloseForKs,
} from "./menuScreens";
import { MoneyLook, MoneyNode } from "./MoneyNode";
import { SecretaryAni, showSecretary } from "./secretaryStage";
import { AddPropPage, UIAddProp } from "./UIAddProp";
import { UIMain } from "./UIMain";
import { draw } from "../framework/tools";

/** Coins a won classic or skill match pays beside the refunded fee. */
export const WIN_AWARD = 1000;
/** The coin offer comes this long after a lost classic or skill match opens the result. */
export const ADD_COIN_DELAY_MS = 500;

/** Pages of the screen's `c1`. */
export const EndState = Object.freeze({ won: 0, lost: 1, threeStars: 2, passed: 3, failed: 4 } as const);
/** Looks of the two buttons (`c1`): what each does. */
export const EndButton = Object.freeze({ again: 0, skip: 1, home: 3, replay: 5, next: 14 } as const);
/** Pages of an award amount: earned now, not earned, taken before. */
const AMOUNT_EARNED = 0;
const AMOUNT_NOT_EARNED = 1;
const AMOUNT_TAKEN = 2;
/** Pages of the stars: 1, 2, 3 stars, none. */
const NO_STARS = 3;
/**
 * Places of the two amounts when a level awards both diamonds and coins; a single amount goes to
 * AWARD_ONE_X instead.
 */
const AWARD_BOTH_X = { diamond: 265, coin: 354 } as const;
const AWARD_ONE_X = 291;
const GOAL_ALL = "打进场上所有球";
const WIN_LINE = 8;
const LOSE_LINE = 9;

/**
 * The result of every match: it clears the finished match, pays what the match earned once,
 * keeps the skill streak, shows a level's stars and award, and offers the next step.
 */
export class UIGameEnd extends UIBase {
  static override uiName = uiNames.UIGameEnd;
  success!: boolean;
  /**
   * For a level these hold the table's amounts even when they were not earned. A won classic or
   * skill match sets them to WIN_AWARD and 0, and a lost one leaves them as they were.
   */
  awardCoinNum!: number;
  awardDiamondNum!: number;
  moneyNode!: MoneyNode;
  private state!: Controller;
  private leftBtn!: GComponent;
  private rightBtn!: GComponent;
  private talkNode!: GComponent;
  /** Bumped at every opening and leaving: a power effect that ends after either starts nothing. */
  private openToken!: number;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIGameEnd") as GComponent | null;
    if (!ui) throw new Error("UIGameEnd is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.success = false;
    this.awardCoinNum = 0;
    this.awardDiamondNum = 0;
    this.openToken = 0;
    this.state = controllerOf(ui, "c1");
    this.leftBtn = childOf<GComponent>(ui, "leftBtn");
    this.rightBtn = childOf<GComponent>(ui, "rightBtn");
    this.talkNode = childOf<GComponent>(ui, "talkNode");
    this.talkNode.visible = false;
    const close = childOf(childOf<GComponent>(ui, "closeNode"), "closeBtn");
    shiftCloseForKs(close);
    this.moneyNode = new MoneyNode(childOf<GComponent>(ui, MONEY_NODE));
    this.addUIClick(close, this.returnHome);
    this.addUIClick(this.leftBtn, this.clickLeftBtn);
    this.addUIClick(this.rightBtn, this.clickRightBtn);
  }

  /**
   * A missing `success` counts as a loss.
   */
  override show(success?: boolean): void {
    super.show();
    eventMgr.event(RESET_GAME);
    this.success = success === true;
    this.openToken++;
    // Must come before updateType, which may start the coin offer's timer; clearing afterwards
    // would cancel the new offer as well as an old one.
    engine.timer.clearAll(this);
    this.setButtonsTouchable(true);
    this.playSecretaryAni();
    // Has to run before addAward: for a level it fills awardCoinNum and awardDiamondNum, and it
    // reads the taken mark as it stood before this result pays.
    this.updateType();
    // A result opened again for the same match end pays nothing more.
    if (takeMatchAward()) this.addAward();
    const common = Common.getInstance();
    const sound = SoundMgr.getInstance();
    if (this.success) {
      sound.playSound("slots_roll01");
      sound.playSound("s_win");
    } else {
      sound.playSound("matchwin01");
      sound.playSound("s_lose");
    }
    common.showGirlTalkPop(
      this.success ? WIN_LINE : LOSE_LINE,
      this.talkNode,
      childOf(this.talkNode, "womanTxt"),
    );
    if (!vormel().isLegal) PlatMgr.showBanner(true);
  }

  override hide(): void {
    super.hide();
    // The coin offer after a loss belongs to this result; it must not open over the next match.
    engine.timer.clearAll(this);
    this.openToken++;
    // A power effect cut off by the new token returns before it re-enables the buttons, so that is
    // done here.
    this.setButtonsTouchable(true);
    Common.getInstance().stopGirlPop(this.talkNode);
    PlatMgr.showBanner(false);
  }

  /**
   * Mode and level are read from the shared Common on every use, so they change as soon as
   * startPlaceBallLevel writes them.
   */
  private get mode(): GameMode {
    return Common.getInstance().gameMode;
  }

  private get level(): number {
    return Common.getInstance().placeBallCurLevel;
  }

  private playSecretaryAni(): void {
    const holder = childOf<GComponent>(this.ui, "secretary");
    if (this.success) {
      const cheer = draw() < 0.5 ? SecretaryAni.cheerA : SecretaryAni.cheerB;
      showSecretary(holder, cheer, true, SecretaryAni.idle);
    } else showSecretary(holder, SecretaryAni.sad);
  }

  // ---- layout ----

  updateType(): void {
    const coinMark = childOf(this.ui, "coinNode");
    const getAward = childOf(this.ui, "isGetAward");
    // Classic and skill matches share this layout and leave early; everything after the return
    // concerns levels only.
    if (this.mode !== GameMode.placeBall) {
      this.state.selectedIndex = this.success ? EndState.won : EndState.lost;
      coinMark.visible = this.success;
      getAward.visible = false;
      this.lookOf(this.leftBtn).selectedIndex = EndButton.home;
      this.lookOf(this.rightBtn).selectedIndex = EndButton.again;
      this.rightBtn.visible = true;
      this.moneyNode.setLook(MoneyLook.menu);
      if (!this.success) engine.timer.once(ADD_COIN_DELAY_MS, this, this.offerCoins);
      return;
    }
    const common = Common.getInstance();
    // A failed level shows no stars, whatever count the shared state still holds.
    const stars = this.success ? common.placeBallStarNum : 0;
    this.state.selectedIndex = !this.success
      ? EndState.failed
      : stars >= 3
        ? EndState.threeStars
        : EndState.passed;
    coinMark.visible = false;
    this.lookOf(this.leftBtn).selectedIndex = EndButton.replay;
    this.lookOf(this.rightBtn).selectedIndex = this.success ? EndButton.next : EndButton.skip;
    // The last level has no next one to start or to skip to.
    this.rightBtn.visible = this.level < ConfigMgr.getInstance().getMaxPlaceBall();
    this.moneyNode.setLook(MoneyLook.power);
    this.moneyNode.checkPowerTime();
    this.moneyNode.powerChange();
    const row = cfgTable.placeballData.get(this.level);
    // A row of type 0, or no row at all, gives the clear-everything goal; any other type names a
    // count, so ball 5 reads "打进5颗球".
    childOf(childOf<GComponent>(this.ui, "conditionNode"), "conditionTxt").text =
      (row?.type ?? 0) === 0 ? GOAL_ALL : "打进" + (row?.ball ?? 0) + "颗球";
    this.updatePlaceBallStarNum(stars);
    this.updatePlaceBallAwardState(stars);
    DataMgr.upRankData();
  }

  private updatePlaceBallStarNum(stars: number): void {
    const node = childOf<GComponent>(this.ui, "starNumNode");
    // Pages count from 0 while stars count from 1: 2 stars select page 1, and 0 or anything above
    // 3 selects the page without stars.
    this.lookOf(node).selectedIndex = stars >= 1 && stars <= 3 ? stars - 1 : NO_STARS;
  }

  updatePlaceBallAwardState(stars: number): void {
    // The award pair holds coins first, then diamonds. A level without one gets 0 and 0, which
    // hides both amounts here and makes addAward stop without a pop-up.
    const [coins, diamonds] = cfgTable.placeballData.get(this.level)?.award ?? [0, 0];
    this.awardCoinNum = coins;
    this.awardDiamondNum = diamonds;
    const panel = childOf<GComponent>(this.ui, "awardNode");
    const diamondNode = childOf<GComponent>(panel, "diamondNode");
    const coinNode = childOf<GComponent>(panel, "coinNode");
    childOf(diamondNode, "numTxt").text = String(diamonds);
    childOf(coinNode, "numTxt").text = String(coins);
    diamondNode.visible = diamonds > 0;
    coinNode.visible = coins > 0;
    if (coins > 0 && diamonds > 0) {
      diamondNode.x = AWARD_BOTH_X.diamond;
      coinNode.x = AWARD_BOTH_X.coin;
    } else {
      diamondNode.x = AWARD_ONE_X;
      coinNode.x = AWARD_ONE_X;
    }
    const taken = DataMgr.getPlaceBallLevel(this.level).getAward;
    childOf(this.ui, "isGetAward").visible = taken;
    // Taken outranks the stars: replaying a level with three stars after its award was collected
    // still shows it as taken.
    const look = taken ? AMOUNT_TAKEN : stars >= 3 ? AMOUNT_EARNED : AMOUNT_NOT_EARNED;
    this.lookOf(diamondNode).selectedIndex = look;
    this.lookOf(coinNode).selectedIndex = look;
  }

  // ---- awards ----

  addAward(): void {
    const common = Common.getInstance();
    const sdk = vormel();
    const mode = this.mode;
    if (mode !== GameMode.placeBall) {
      sdk.sendDataEvent("GameEnd", { id: mode, res: this.success ? 1 : 2 });
      // Only skill matches touch the streak, and this must stay above the return for losses, or a
      // loss would never reach it.
      if (mode === GameMode.bigMove) {
        if (this.success) DataMgr.setSkillSuccessTimes(1);
        else DataMgr.setSkillSuccessTimes(0, false);
      }
      if (!this.success) return;
      this.awardCoinNum = WIN_AWARD;
      this.awardDiamondNum = 0;
      // Two separate flights, the refunded fee and the win award. With a fee of 500 the player
      // sees +500 and +1000, while awardCoinNum holds only the 1000.
      common.playObjFlyAnim(common.enterNeedCoin, Prop.coin);
      common.playObjFlyAnim(WIN_AWARD, Prop.coin);
      return;
    }
    const level = this.level;
    sdk.sendDataEvent("PlaceBall", { id: level, res: this.success ? 1 : 2 });
    const threeStars = this.success && common.placeBallStarNum >= 3;
    // A level pays only for three stars and only until its award is marked taken, so a pass with
    // one or two stars leaves the award open for a later try.
    if (!threeStars || DataMgr.getPlaceBallLevel(level).getAward) return;
    const lines: AwardType[] = [];
    // Amounts of 0 get no line in the pop-up.
    if (this.awardDiamondNum > 0) lines.push(new AwardType(Prop.diamond, this.awardDiamondNum));
    if (this.awardCoinNum > 0) lines.push(new AwardType(Prop.coin, this.awardCoinNum));
    if (lines.length === 0) return;
    // Taken when the player confirms the pop-up, which pays it.
    common.getAward(lines, () => DataMgr.setPlaceBallAward(level));
  }

  /**
   * A named method rather than an inline callback, so that restartGame can clear exactly this
   * timer.
   */
  private offerCoins(): void {
    openMenuScreen(uiNames.UIAddCoin);
  }

  // ---- buttons ----

  returnHome(): void {
    this.hide();
    // UIMain is handed true after a loss and false after a win.
    UIMgr.inst.Show(UIMain, !this.success);
  }

  clickLeftBtn(): void {
    if (this.mode === GameMode.placeBall) this.powerStartPlaceBallLevel(this.level, this.leftBtn);
    else this.returnHome();
  }

  clickRightBtn(): void {
    if (this.mode !== GameMode.placeBall) {
      this.restartGame();
      return;
    }
    const level = this.level;
    if (level >= ConfigMgr.getInstance().getMaxPlaceBall()) return;
    const progress = DataMgr.getPlaceBallLevel(level);
    // Saved progress decides the price, not this result. If level 7 has been played and is no
    // longer the current one, level 8 costs one power; otherwise a video opens it, with no power
    // spent.
    if (progress.play && !progress.isCur) {
      this.powerStartPlaceBallLevel(level + 1, this.rightBtn);
      return;
    }
    const sdk = vormel();
    sdk.sendDataEvent("placeBallNextLevel");
    const token = this.openToken;
    sdk.showVideoAd(
      () => {
        // If the result was left or opened again during the video, the level is neither recorded
        // nor followed by the next one.
        if (token !== this.openToken) return;
        DataMgr.setPlaceBallLevel(level, 1);
        this.startPlaceBallLevel(level + 1);
      },
      EAdType.placeBallNextLevel,
      this,
    );
  }

  restartGame(): void {
    const common = Common.getInstance();
    // A skill rematch takes no coins here and closes the result at once; the classic path below
    // checks the fee first and does not hide the result itself.
    if (this.mode === GameMode.bigMove) {
      this.hide();
      eventMgr.event(RESTART_GAME);
      return;
    }
    const entry = classicEntry();
    // The fee of a start already on its way is not taken again.
    if (entry.busy) return;
    if (!DataMgr.coinEnough(common.enterNeedCoin)) {
      UIMgr.inst.Show(UIAddProp, AddPropPage.coin);
      return;
    }
    entry.begin(common.enterNeedCoin);
    // The loss's coin offer must not open over the search or the match now on their way.
    engine.timer.clear(this, this.offerCoins);
    eventMgr.event(RESTART_GAME);
    vormel().sendDataEvent("GameAgain", { mode: GameMode.classic });
  }

  /** One power point for a level: both buttons wait for the power effect, then the level starts. */
  powerStartPlaceBallLevel(level: number, btn: GComponent): void {
    if (!DataMgr.powerEnough()) {
      openMenuScreen(uiNames.UIPower, 0);
      return;
    }
    // Blocks a second click during the effect, which would otherwise start another effect and
    // could spend a second point.
    this.setButtonsTouchable(false);
    const token = this.openToken;
    childOf<GComponent>(btn, "powerEft").playTransition("t0", () => {
      if (token !== this.openToken) return;
      this.setButtonsTouchable(true);
      // Power may have gone meanwhile; it never goes below 0.
      if (!DataMgr.powerEnough()) {
        openMenuScreen(uiNames.UIPower, 0);
        return;
      }
      // Spent only after the effect has ended and the token still matches, so leaving the result
      // midway costs nothing.
      DataMgr.setPower(-1);
      eventMgr.event(POWER_TIME);
      this.startPlaceBallLevel(level);
    });
  }

  startPlaceBallLevel(level: number): void {
    const common = Common.getInstance();
    // Mode and level are set before UIGame is shown. The closing hide also changes the token,
    // which voids callbacks still waiting on this result.
    common.gameMode = GameMode.placeBall;
    common.placeBallCurLevel = level;
    UIMgr.inst.Show(UIGame);
    this.hide();
  }

  private setButtonsTouchable(on: boolean): void {
    this.leftBtn.touchable = on;
    this.rightBtn.touchable = on;
  }

  private lookOf(obj: GObject): Controller {
    return controllerOf(obj as GComponent, "c1");
  }
}

registerMenuScreen(UIGameEnd);

// The referee hands the end of a match to the result, through the clip share where there is one.
Common.getInstance().matchResult = {
  showGameEnd(success: boolean): void {
    // Marking comes before showing because show asks takeMatchAward whether this end is still to
    // be paid.
    markMatchEnded();
    UIMgr.inst.Show(UIGameEnd, success);
  },
  showVideoShare(success: boolean): void {
    markMatchEnded();
    // Without a registered share screen the result opens directly, so the match end still reaches
    // the player.
    if (menuScreenOf(uiNames.UIVideoShare)) openMenuScreen(uiNames.UIVideoShare, success);
    else UIMgr.inst.Show(UIGameEnd, success);
  },
};
