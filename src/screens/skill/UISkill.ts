/*
 * Shows the five skill cards and takes a start from the tap to the running match. The constructor
 * hook builds the cards once, and each showing refreshes guide look, trial marks and secretary. A
 * start goes through one method whichever button was used: it settles the fee, records skill and
 * mode, and leaves the rest to a callback that the matchmaking runs. The secretary's voice runs on
 * timers owned by the screen object, so clearing that owner's timers silences it.
 */
import { engine } from "../../engine/core/engine";
import { UIPackage, type GComponent, type GList, type GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { SpendFlow } from "../../framework/data/records";
import { GameMode, SkillType } from "../../framework/define";
import { SoundMgr } from "../../framework/SoundMgr";
import type { SpineMgr } from "../../framework/SpineMgr";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { UIMgr } from "../../framework/ui/UIMgr";
import { uiNames } from "../../framework/ui/uiNames";
import { UIGame } from "../../match/ui/UIGame";
import {
  childOf,
  hideScreen,
  MONEY_NODE,
  openMenuScreen,
  registerMenuScreen,
  shiftCloseForKs,
} from "../menuScreens";
import { MoneyLook, MoneyNode } from "../MoneyNode";
import { AddPropPage, UIAddProp } from "../UIAddProp";
import { UIMain } from "../UIMain";
import { SkillDisplay, type SkillEntryHost, type SkillRecord } from "./SkillDisplay";

/**
 * Keyed by the skill type, so a skill without a text here does not compile.
 */
const DESCRIBE: Record<SkillType, string> = {
  [SkillType.highSpace]: "跳杆击球后，球高高跃起，砸在桌面上，直接打进额外1颗球",
  [SkillType.breakArmy]: "普通击球后，球杆向随机方向—扫，将杆子范围内1颗可击打球扫入球袋",
  [SkillType.ice]: "我方击球后，在场地上将随机1颗球冻结，敌方无法击打冰冻球，且其他球碰到冰冻球会弹开",
  [SkillType.fireworks]: "白球停住后，将场上随机1个非白球目标作为烟花燃放，燃放地的其他球会向前前进",
  [SkillType.Kelvorn]: "击球后在球桌上斩出一刀，并击飞斩中的球。(球不会飞出球桌)",
};
/** The skills by list position, from the first. */
export const SKILL_ORDER: readonly SkillType[] = [
  SkillType.Kelvorn,
  SkillType.highSpace,
  SkillType.ice,
  SkillType.fireworks,
  SkillType.breakArmy,
];
/** The guide match: the first skill at this level, for free. */
export const GUIDE_LEVEL = 100;
const CHEER_LINE = 13;
/**
 * Shortest and longest wait before the secretary speaks, counted from the last tap or from her
 * last line.
 */
const VOICE_WAIT_MS: readonly [number, number] = [45000, 60000];
/** Voice number → secretary line. */
const VOICE_LINES: Record<number, number> = { 4: 5, 5: 3, 6: 6, 7: 7 };
/**
 * The template's animation index for idling, the same number as SecretaryAni.idle.
 */
const SECRETARY_IDLE = 1;

/** The skill-mode gate: five skills with their levels, an upgrade by video and a paid start. */
export class UISkill extends UIBase implements SkillEntryHost {
  static override uiName = uiNames.UISkill;
  // Built in onConstructor, which the base constructor runs before field initialisers.
  skillData!: SkillRecord[];
  /**
   * Ordered by list position, not by skill number; getSkillItemByUIIndex finds the card of a given
   * skill.
   */
  displayList!: SkillDisplay[];
  moneyNode!: MoneyNode;
  /** A start is under way: the fee is taken once, until the match starts or the flow ends. */
  starting = false;
  private skillList!: GList;
  private guideBtn!: GObject;
  private guideNode!: GObject;
  private myMask!: GObject;
  private secretaryNode!: GComponent;
  private talkNode!: GComponent;
  private womanTxt!: GObject;

  private get common(): Common {
    return Common.getInstance();
  }

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UISkill") as GComponent | null;
    if (!ui) throw new Error("UISkill is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.centreOnStage();
    this.moneyNode = new MoneyNode(childOf<GComponent>(ui, MONEY_NODE));
    // The array and the skill records must exist before numItems is set below, because filling the
    // list runs the renderer, which uses both.
    this.displayList = [];
    this.initSkillData();
    const closeBtn = childOf(childOf<GComponent>(ui, "closeNode"), "closeBtn");
    this.addUIClick(closeBtn, this.returnUIMain);
    shiftCloseForKs(closeBtn);
    this.skillList = childOf<GList>(childOf<GComponent>(ui, "skillNode"), "skillList");
    this.skillList.itemRenderer = (i, item) => this.updateSkillItem(i, item as GComponent);
    this.skillList.numItems = SKILL_ORDER.length;
    this.guideBtn = childOf(ui, "guideBtn");
    this.guideNode = childOf(ui, "guideNode");
    this.myMask = childOf(ui, "myMask");
    this.secretaryNode = childOf<GComponent>(ui, "secretary");
    this.talkNode = childOf<GComponent>(ui, "talkNode");
    this.womanTxt = childOf(this.talkNode, "womanTxt");
    this.talkNode.visible = false;
    this.addUIClick(this.guideBtn, this.enterGuideLevel);
    // Any tap restarts the secretary's wait.
    this.addUIClick(ui, this.interuptSecretary);
  }

  initSkillData(): void {
    const c = this.common;
    // updateSkillItem reads this array by skill number, so each record must sit at the index equal
    // to its skill: Kelvorn, number 4, belongs at index 4.
    this.skillData = Object.values(SkillType).map((t) => ({
      name: c.skillNameList[t],
      icon: c.skillIconList[t],
      describe: DESCRIBE[t],
      index: t,
    }));
  }

  updateSkillItem(position: number, item: GComponent): void {
    // A card is built once for its position. Rendering it again would make a second display and
    // bind its button clicks twice.
    if (this.displayList[position]) return;
    const skill = SKILL_ORDER[position];
    const display = new SkillDisplay(item, this.skillData[skill], skill, this);
    display.initSelf();
    this.displayList[position] = display;
  }

  getSkillItemByUIIndex(skill: SkillType): SkillDisplay | undefined {
    return this.displayList.find((d) => d.index === skill);
  }

  override show(): void {
    super.show();
    // A screen that is shown again accepts a new start, whatever became of the last one.
    this.starting = false;
    this.playSecretaryIdle();
    this.moneyNode.setLook(MoneyLook.menu);
    // Drops a voice wait left from before. None is started here, so she stays silent until the
    // first tap.
    engine.timer.clearAll(this);
    SoundMgr.getInstance().playSound("s_start");
    this.common.showGirlTalkPop(CHEER_LINE, this.talkNode, this.womanTxt);
    // A stored 0 means that the guide match is still to be played.
    const guide = DataMgr.getSkillGuide() === 0;
    this.guideNode.visible = guide;
    this.guideBtn.visible = guide;
    if (guide) this.guideBtn.x = this.myMask.x;
    this.getSkillItemByUIIndex(SkillType.highSpace)?.showGuideLook(guide);
    // Refreshes level text and trial mark only. updateSelf would also show the level again and
    // undo the guide look set just above.
    for (const d of this.displayList) d.checkTry();
  }

  override hide(): void {
    super.hide();
    engine.timer.clearAll(this);
  }

  /** A start button: the fee once, then the match; too few coins open the top-up instead. */
  startSkillMatch(skill: SkillType, tap?: unknown): void {
    // Taps during the search end here, before the fee, skill or level can change a second time.
    if (this.starting) return;
    const c = this.common;
    this.playBtnSound(tap);
    const guide = DataMgr.getSkillGuide() === 0;
    // The guide costs 0, so it also passes the coin check with an empty purse.
    const fee = guide ? 0 : c.enterNeedCoin;
    // Written on each accepted tap, so the guide's 100 does not carry over into a paid match.
    c.temSelfLevel = guide ? GUIDE_LEVEL : 0;
    // Returns before the start is marked as under way, so the player can top up and tap again on
    // the same screen.
    if (!DataMgr.coinEnough(fee)) {
      UIMgr.inst.Show(UIAddProp, AddPropPage.coin);
      return;
    }
    this.starting = true;
    // The fee stays open in the saved record until the match starts.
    DataMgr.spend(SpendFlow.skill, { coin: fee });
    // The guide match plays highSpace whichever card was tapped.
    c.curPlayerSkillType = guide ? SkillType.highSpace : skill;
    c.gameMode = GameMode.bigMove;
    // Opened before the matchmaking because the callback below needs this object to reveal and
    // start the match.
    const game = UIMgr.inst.Show(UIGame);
    hideScreen(uiNames.UIMain);
    // The matchmaking hands both sides' skills to the referee, then starts the match.
    const started = openMenuScreen(uiNames.UIMatching, () => {
      // Closes the open fee first. From here a restart no longer gives it back, because the match
      // is being delivered.
      DataMgr.delivered(SpendFlow.skill);
      game.ui.alpha = 1;
      game.startGame();
      this.hide();
      this.starting = false;
    });
    if (!started) {
      // No matchmaking, no match: the fee goes back.
      DataMgr.refund(SpendFlow.skill);
      this.starting = false;
    }
  }

  /**
   * Goes through the card's own start, so the guide button shares the fee, level and sound
   * handling of a normal start.
   */
  enterGuideLevel(tap?: unknown): void {
    this.getSkillItemByUIIndex(SkillType.highSpace)?.startGame(tap);
  }

  returnUIMain(): void {
    this.hide();
    this.common.stopGirlPop(this.talkNode);
    UIMgr.inst.Show(UIMain);
  }

  playSecretaryIdle(): void {
    const spine = this.common.secretary as SpineMgr | undefined;
    const holder = this.secretaryNode;
    // Clears the holder before the template check, so repeated showings don't stack figures and a
    // missing template leaves it empty.
    holder.removeChildren(0, -1, true);
    if (!spine || typeof spine.play !== "function") return;
    const scale = this.common.getSecretaryScale();
    spine.play(
      { x: holder.width / 2, y: holder.height, scaleX: scale, scaleY: scale },
      SECRETARY_IDLE,
      true,
      holder,
    );
  }

  interuptSecretary(): void {
    // Without this each tap would add another pending line; now the wait counts from the latest
    // tap alone.
    engine.timer.clearAll(this);
    this.playSecretaryRandomSound();
  }

  playSecretaryRandomSound(): void {
    // A tap on the close button hides the screen and then bubbles up to the root's click handler.
    // This check keeps that tap from setting a timer after hide() has cleared them.
    if (this.isHide) return;
    const [lo, hi] = VOICE_WAIT_MS;
    engine.timer.once(this.common.randomNum(lo, hi), this, this.speak);
  }

  private speak(): void {
    if (this.isHide) return;
    const voice = this.common.randomNum(4, 7);
    SoundMgr.getInstance().playSound("s_main0" + voice);
    this.common.showGirlTalkPop(VOICE_LINES[voice], this.talkNode, this.womanTxt);
    // The timer fires once, so each spoken line sets up the next; she goes on until the screen is
    // hidden.
    this.playSecretaryRandomSound();
  }
}

// Runs on import, so the module must be loaded before the screen can be opened by its name.
registerMenuScreen(UISkill);
