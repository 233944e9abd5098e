import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import type { Skeleton } from "../engine/skeleton/Skeleton";
import {
  uiStage,
  UIEvents,
  UIPackage,
  type GComponent,
  type GLoader,
  type GObject,
  type UIEvent,
} from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { CHANGE_SECRETARY, GameMode, GET_USER_INFO, RESTART_GAME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { settings } from "../framework/settings";
import { SoundMgr } from "../framework/SoundMgr";
import { SpineMgr } from "../framework/SpineMgr";
import { GAME_TITLE } from "../framework/startup/gameTitle";
import { draw, reviseString } from "../framework/tools";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { UITips } from "../framework/ui/UITips";
import { UIGame } from "../match/ui/UIGame";
import { vormel } from "../platform/facade";
import { PlatMgr } from "../platform/PlatMgr";
import type { UserButton } from "../platform/sdk/adapter";
import "./economyCommon";
import {
  childOf,
  closeMenuPopUps,
  COMING_SOON,
  hideScreen,
  menuScreenOf,
  MONEY_NODE,
  openMenuScreen,
} from "./menuScreens";
import { menuSdk } from "./menuSdk";
import { MoneyLook, MoneyNode } from "./MoneyNode";
import { SettingNode } from "./SettingNode";
import { SecretaryAni, showSecretary, swapSecretary } from "./secretaryStage";
import { AddPropPage, UIAddProp } from "./UIAddProp";
import { classicEntry } from "./matchEntry";

/** The auto pop-up comes this long after a show (ms, both ends included); the first show adds more. */
export const AUTO_POP_MIN_MS = 300;
export const AUTO_POP_MAX_MS = 800;
export const FIRST_AUTO_POP_EXTRA_MS = 900;
/** The idle voice line comes this long after a show or a tap (ms, both ends included). */
export const VOICE_MIN_MS = 45000;
export const VOICE_MAX_MS = 60000;
/** The consolation line after a lost match. */
export const FAIL_WORDS_MS = 300;

const MUSIC = "caromhall01";
const TAP_EFFECT = "dianji";
const TAP_EFFECT_SCALE = 0.8;
/** Tap effects lie above every screen. */
const TAP_EFFECT_ORDER = 100000;
const NAME_WIDTH = 16;
const DEFAULT_HEAD = "ui://game/ty_touxiang";
const WX_USER_IMAGE = "res/wxuser.png";
const SHARE_TAGS = ["台球", "Halvern", "桌球"];

/** Talk lines of `secretaryData` and the voice played with each. */
const GREETING = { line: 1, sound: "s_main01" };
const FAIL_WORDS = [
  { line: 2, sound: "s_main02" },
  { line: 3, sound: "s_main03" },
];
const GUIDE_WORDS = { line: 16, sound: "s_guide" };
/** Idle voice k ("s_main0" + k) and its line. */
export const IDLE_LINES: Readonly<Record<number, number>> = { 4: 5, 5: 3, 6: 6, 7: 7 };

/** The hub of the game: the three modes, the economy screens, the secretary and the profile. */
export class UIMain extends UIBase {
  static override uiName = uiNames.UIMain;
  firstEnter!: boolean;
  settingNode!: SettingNode;
  moneyNode!: MoneyNode;
  private talkNode!: GComponent;
  private womanTxt!: GObject;
  private secretaryNode!: GComponent;
  private secretaryGuide!: GObject;
  private enterGuide!: GComponent;
  private guideBtn!: GObject;
  // Set in onConstructor, so declared without initialisers.
  /** Owner of the after-loss line's timer: a show does not cancel it. */
  private failWordsOwner!: object;
  /** The template being loaded for a secretary change. */
  private loadingSecretary!: SpineMgr | null;
  /** The one platform user-info button, while it stands. */
  private wxUserBtn!: UserButton | null;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIMain") as GComponent | null;
    if (!ui) throw new Error("UIMain is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.firstEnter = true;
    this.failWordsOwner = {};
    this.loadingSecretary = null;
    this.wxUserBtn = null;
    const title = ui.getChild("title");
    if (title) title.text = GAME_TITLE;
    this.talkNode = childOf<GComponent>(ui, "talkNode");
    this.womanTxt = childOf(this.talkNode, "womanTxt");
    this.secretaryNode = childOf<GComponent>(ui, "secretary");
    this.secretaryGuide = childOf(ui, "secretaryGuide");
    this.enterGuide = childOf<GComponent>(ui, "enterGuide");
    this.guideBtn = childOf(ui, "guideBtn");
    this.bindButtons();
    this.addClickSpine();
    this.settingNode = new SettingNode(childOf<GComponent>(ui, "settingNode"));
    this.moneyNode = new MoneyNode(childOf<GComponent>(ui, MONEY_NODE));
    eventMgr.on(RESTART_GAME, this, this.beginGame);
    eventMgr.on(CHANGE_SECRETARY, this, this.changeSecretary);
    eventMgr.on(GET_USER_INFO, this, this.onGetUserInfo);
    this.changeSecretary(DataMgr.getCurSecretary());
    this.talkNode.visible = false;
    const common = Common.getInstance();
    if (common.isNewDay && DataMgr.getSkillGuide() === 1) {
      common.isNewDay = false;
      this.sayLine(GREETING);
    }
    this.onGetUserInfo();
    menuSdk().setShareInfo(GAME_TITLE, SHARE_TAGS, settings.shareTemplateId);
  }

  private bindButtons(): void {
    const ui = this.ui;
    const bind = (name: string, handler: (...a: any[]) => void, args?: unknown[]) =>
      this.addUIClick(childOf(ui, name), handler, args);
    bind("classicBtn", this.startGame, [GameMode.classic]);
    bind("bigMoveBtn", this.startGame, [GameMode.bigMove]);
    bind("guideBtn", this.startGame, [GameMode.bigMove]);
    bind("placeBallBtn", this.startPlaceBall);
    bind("globalBtn", this.startGlobal);
    bind("weeklyBtn", this.startWeekly);
    bind("headNode", this.onGetUserInfo, [true]);
    this.addUIClick(childOf(this.secretaryGuide as GComponent, "rightBtn"), this.ensureSecretary);
    bind("secretaryBtn", this.openSecretaryView);
    bind("shopBtn", this.openShopView);
    bind("signBtn", this.openSignView);
    bind("drawBtn", this.openDrawView);
    bind("rankBtn", this.openRanking);
    // Any tap on the menu, buttons included, restarts the idle wait.
    this.addUIClick(ui, this.interuptSecretary);
  }

  /** The tap effect on every tap of the run, on every screen. */
  private addClickSpine(): void {
    const spine = new SpineMgr(TAP_EFFECT, () => {
      uiStage.on(UIEvents.DOWN, this, (e: UIEvent) => this.playTapEffect(spine, e.stageX, e.stageY));
    });
  }

  private playTapEffect(spine: SpineMgr, x: number, y: number): void {
    const place = { x, y, scaleX: TAP_EFFECT_SCALE, scaleY: TAP_EFFECT_SCALE };
    const arm = spine.createSpine(place, uiStage);
    if (!arm) return;
    arm.sortingOrder = TAP_EFFECT_ORDER;
    spine.play(place, 0, false, uiStage, (a: Skeleton | null) => a?.dispose(), arm);
  }

  override show(showFailWords?: boolean): void {
    super.show();
    this.moneyNode.setLook(MoneyLook.menu);
    this.playSecretaryIdle();
    SoundMgr.getInstance().playMusic(MUSIC);
    engine.timer.clearAll(this);
    this.playSecretaryRandomSound();
    if (showFailWords === true) {
      engine.timer.once(FAIL_WORDS_MS, this.failWordsOwner, () => {
        this.sayLine(draw() <= 0.5 ? FAIL_WORDS[0] : FAIL_WORDS[1]);
      });
    }
    this.showGuide();
    this.placeGuideBtn();
    if (DataMgr.getSkillGuide() === 1) {
      let delay = Common.getInstance().randomNum(AUTO_POP_MIN_MS, AUTO_POP_MAX_MS);
      if (this.firstEnter) {
        this.firstEnter = false;
        delay += FIRST_AUTO_POP_EXTRA_MS;
      }
      engine.timer.once(delay, this, this.autoPopUp);
    }
  }

  /** The menu gives way to a match: what was opened over it closes with it. */
  override hide(): void {
    super.hide();
    closeMenuPopUps();
    Common.getInstance().stopGirlPop(this.talkNode);
  }

  override checkActive(show: boolean): void {
    if (!vormel().isWx) PlatMgr.showBanner(show);
  }

  // ---- modes ----

  startGame(mode: GameMode): void {
    const common = Common.getInstance();
    common.gameMode = mode;
    vormel().sendDataEvent("PlayGame", { type: mode });
    if (mode === GameMode.classic) {
      const entry = classicEntry();
      // A second tap while a paid start is on its way takes nothing more.
      if (entry.busy) return;
      if (!DataMgr.coinEnough(common.enterNeedCoin)) {
        UIMgr.inst.Show(UIAddProp, AddPropPage.coin);
        return;
      }
      entry.begin(common.enterNeedCoin);
    }
    this.beginGame();
  }

  beginGame(): void {
    const mode = Common.getInstance().gameMode;
    if (mode === GameMode.classic) {
      UIMgr.inst.Show(UIGame);
      const started = openMenuScreen(uiNames.UIMatching, () => this.matchFound());
      if (!started) classicEntry().cancel();
    } else if (mode === GameMode.bigMove) {
      this.enterGuide.visible = false;
      openMenuScreen(uiNames.UISkill);
    }
  }

  /** The matchmaking's callback: the classic match becomes visible and starts. */
  private matchFound(): void {
    classicEntry().started();
    if (!this.isHide) this.hide();
    const game = UIMgr.inst.getUI(UIGame);
    if (game) {
      game.ui.alpha = 1;
      game.startGame();
    }
    hideScreen(uiNames.UIGameEnd);
  }

  startPlaceBall(): void {
    openMenuScreen(uiNames.UILevelDisplay);
  }

  startGlobal(): void {
    UIMgr.inst.Show(UITips, COMING_SOON);
  }

  startWeekly(): void {
    UIMgr.inst.Show(UITips, COMING_SOON);
  }

  openSecretaryView(): void {
    openMenuScreen(uiNames.UISecretary);
  }

  openShopView(): void {
    openMenuScreen(uiNames.UIShop);
  }

  openSignView(): void {
    openMenuScreen(uiNames.UISign);
  }

  openDrawView(): void {
    openMenuScreen(uiNames.UIDraw);
  }

  openRanking(): void {
    openMenuScreen(uiNames.UIRanking);
  }

  // ---- the secretary ----

  changeSecretary(index: number): void {
    const name = cfgTable.secretaryshopData.get(index + 1)?.spine;
    if (!name) {
      log.warn("no secretary", index);
      return;
    }
    this.loadingSecretary?.dispose();
    const spine = new SpineMgr(name, () => {
      if (this.loadingSecretary !== spine) return;
      this.loadingSecretary = null;
      // The old template goes only now, after its armatures: every holder is redrawn first.
      swapSecretary(spine);
      this.playSecretaryIdle();
    });
    this.loadingSecretary = spine;
  }

  playSecretaryIdle(): void {
    showSecretary(this.secretaryNode, SecretaryAni.idle);
  }

  playSecretaryRandomSound(): void {
    if (this.isHide) return;
    const common = Common.getInstance();
    engine.timer.once(common.randomNum(VOICE_MIN_MS, VOICE_MAX_MS), this, this.playIdleVoice);
  }

  private playIdleVoice(): void {
    if (this.isHide) return;
    const k = Common.getInstance().randomNum(4, 7);
    this.sayLine({ line: IDLE_LINES[k], sound: "s_main0" + k });
    this.playSecretaryRandomSound();
  }

  interuptSecretary(): void {
    engine.timer.clearAll(this);
    this.playSecretaryRandomSound();
  }

  private sayLine(words: { line: number; sound: string }): void {
    SoundMgr.getInstance().playSound(words.sound);
    Common.getInstance().showGirlTalkPop(words.line, this.talkNode, this.womanTxt);
  }

  // ---- the first-time guide ----

  showGuide(): void {
    const todo = DataMgr.getSkillGuide() === 0;
    this.guideBtn.visible = todo;
    this.secretaryGuide.visible = todo;
    this.enterGuide.visible = false;
    if (todo) this.sayLine(GUIDE_WORDS);
  }

  ensureSecretary(): void {
    this.secretaryGuide.visible = false;
    this.enterGuide.visible = true;
    childOf<GComponent>(this.enterGuide, "wordsNode").playTransition("t0");
  }

  /** The guide button sits on the hole of the guide overlay. */
  private placeGuideBtn(): void {
    const mask = childOf<GComponent>(this.enterGuide, "liucheng2").getChild("myMask");
    if (!mask) return;
    const p = mask.localToGlobal(0, 0);
    const q = this.ui.globalToLocal(p.x, p.y);
    this.guideBtn.setXY(q.x, q.y);
  }

  /** At most one of the sign-in and the wheel, when due. */
  private autoPopUp(): void {
    Common.getInstance().autoPopUIView();
  }

  // ---- the profile ----

  onGetUserInfo(force = false): void {
    const sdk = menuSdk();
    if (sdk.isWx) {
      const info = sdk.getSystemInfo() as
        { windowWidth?: number; windowHeight?: number; width?: number; height?: number } | undefined;
      if (info) {
        // One platform button at a time: a later ask replaces the earlier one.
        this.wxUserBtn?.destroy();
        this.wxUserBtn = sdk.createWXUserBtn(
          0,
          0,
          Number(info.width ?? info.windowWidth) || 0,
          Number(info.height ?? info.windowHeight) || 0,
          WX_USER_IMAGE,
          () => {
            this.wxUserBtn = null;
            this.freshUser();
          },
        );
      }
    } else {
      sdk.initUser(this, () => this.freshUser(), force === true);
    }
    if (!sdk.hasUserInfo) sdk.getUserInfo().headIcon = DEFAULT_HEAD;
    this.freshUser();
  }

  freshUser(): void {
    const user = menuSdk().getUserInfo();
    if (!user.isAuth) user.headIcon = DEFAULT_HEAD;
    else DataMgr.upRankData();
    const head = childOf<GComponent>(this.ui, "headNode");
    childOf(head, "nameTxt").text = reviseString(user.nickName, NAME_WIDTH);
    const loader = childOf<GLoader>(childOf<GComponent>(head, "headRoot"), "headImg");
    Common.getInstance().createHead(loader, user.headIcon);
  }
}

// The daily auto pop-up of the menu.
declare module "../framework/Common" {
  interface Common {
    /** Opens at most one of the sign-in and the lucky wheel, when one is due. */
    autoPopUIView(): void;
  }
}

Common.prototype.autoPopUIView = function (this: Common): void {
  const due: string[] = [];
  if (!this.judgeSameDay()) due.push("sign");
  if (DataMgr.getDailyfreeDrawTimes() > 0) due.push("draw");
  const pick = this.getRandArrEle(due);
  const screen = pick === "sign" ? uiNames.UISign : pick === "draw" ? uiNames.UIDraw : null;
  // Nothing opens by itself that is not in the game yet.
  if (screen && menuScreenOf(screen)) openMenuScreen(screen);
};
