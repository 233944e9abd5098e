import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { UIPackage, type Controller, type GComponent, type GLoader, type GObject } from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import type { AiSkillRow } from "../framework/cfgTable/rows";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { GameMode, SkillType } from "../framework/define";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { GameMgr } from "../match/GameMgr";
import { PlatMgr } from "../platform/PlatMgr";
import { childOf, registerMenuScreen } from "./menuScreens";
import { menuSdk } from "./menuSdk";

/** The fake search lasts this long after the opening transitions (ms, both ends included). */
export const SEARCH_MIN_MS = 500;
export const SEARCH_MAX_MS = 1500;
const UNKNOWN_NAME = "???";
const UNKNOWN_HEAD = "cstx";
const HEAD_PLAIN = 0;
const HEAD_WITH_SKILL = 1;
const FULL_LEVEL = " 满级";

/** One of the player's skills, as the matchmaking shows it. */
export interface SkillSelect {
  skillImg: string;
  skillName: string;
  skillType: SkillType;
  skillLevel: number;
}

/** Where one search stands; a screen object runs one search and is then discarded. */
export type MatchingPhase = "idle" | "searching" | "waiting" | "revealing" | "closing" | "discarded";

/** A saved level that is missing or not a number counts as level 1. */
export function savedSkillLevel(type: SkillType): number {
  const level = DataMgr.getBigSkillList()[type];
  return typeof level === "number" && Number.isFinite(level) && level >= 1 ? level : 1;
}

/** The opponent table's row for the win streak; a streak past the table takes the last row. */
function aiRow(): AiSkillRow {
  const table = cfgTable.aiskillData;
  const streak = DataMgr.getSkillSuccessTimes();
  return table.get(streak) ?? table.get(table.lastKey)!;
}

/**
 * The matchmaking: the player against an opponent not yet known, a short fake search, the reveal
 * of the opponent the match screen drew, then the caller's start. In the skill mode it also draws
 * the opponent's skill and level. A new object serves each match.
 */
export class UIMatching extends UIBase {
  static override uiName = uiNames.UIMatching;
  callback: (() => void) | null = null;
  skillSelectData: SkillSelect[] = [];
  selfPot: { x: number; y: number } | null = null;
  aiPot: { x: number; y: number } | null = null;
  phase: MatchingPhase = "idle";
  private selfHead!: GComponent;
  private aiHead!: GComponent;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIMatching") as GComponent | null;
    if (!ui) throw new Error("UIMatching is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.centreOnStage();
    this.selfHead = childOf<GComponent>(ui, "selfHead");
    this.aiHead = childOf<GComponent>(ui, "aiHead");
  }

  /** Starts the search; refused while this screen's search runs, so a match never starts twice. */
  override show(callback?: () => void): void {
    if (this.phase !== "idle") {
      log.warn("matchmaking already running");
      return;
    }
    super.show();
    this.phase = "searching";
    PlatMgr.showBanner(true);
    this.callback = callback ?? null;
    const common = Common.getInstance();
    const user = menuSdk().getUserInfo();
    this.fillHead(this.selfHead, user.nickName, user.headIcon);
    this.fillHead(this.aiHead, UNKNOWN_NAME, common.getGameIconUrl(UNKNOWN_HEAD));
    this.selfPot ??= { x: this.selfHead.x, y: this.selfHead.y };
    this.aiPot ??= { x: this.aiHead.x, y: this.aiHead.y };
    this.selfHead.setXY(this.selfPot.x, this.selfPot.y);
    this.aiHead.setXY(this.aiPot.x, this.aiPot.y);
    const bigMove = common.gameMode === GameMode.bigMove;
    if (bigMove) this.fillSkillSelect();
    this.ui.playTransition("t1", () => {
      this.ui.playTransition("t2", () => {
        if (this.phase !== "searching") return;
        if (bigMove) this.skillSelectFinish(common.curPlayerSkillType);
        else this.waitingPeople();
      });
    });
  }

  private fillHead(head: GComponent, name: string, picture: string): void {
    childOf(head, "nameTxt").text = name;
    Common.getInstance().createHead(childOf<GLoader>(head, "headImg"), picture);
    this.lookOf(head).selectedIndex = HEAD_PLAIN;
  }

  private fillSkillSelect(): void {
    const common = Common.getInstance();
    this.skillSelectData = common.skillIconList.map((img, i) => ({
      skillImg: img,
      skillName: common.skillNameList[i],
      skillType: i as SkillType,
      skillLevel: savedSkillLevel(i as SkillType),
    }));
  }

  /** The player plays skill `index`: the opponent's skill and level are drawn and given to the referee. */
  skillSelectFinish(index: SkillType): void {
    const common = Common.getInstance();
    const ai = this.getAISkillData(index);
    const gm = GameMgr.current;
    if (gm) {
      gm.selfCurSkill = index;
      gm.aiCurSkill = ai.aiType;
      gm.aiSkillLevelNum = ai.aiLevel;
    }
    const self = this.skillSelectData[index];
    this.lookOf(this.selfHead).selectedIndex = HEAD_WITH_SKILL;
    this.lookOf(this.aiHead).selectedIndex = HEAD_WITH_SKILL;
    childOf<GLoader>(this.selfHead, "skillImg").url = common.getGameIconUrl(common.skillIconList[index]);
    childOf<GLoader>(this.aiHead, "skillImg").url = common.getGameIconUrl(common.skillIconList[ai.aiType]);
    childOf(this.selfHead, "skillTxt").text =
      common.skillNameList[index] + (DataMgr.getSkillGuide() === 0 ? FULL_LEVEL : "Lv." + self.skillLevel);
    childOf(this.aiHead, "skillTxt").text = common.skillNameList[ai.aiType] + "Lv." + ai.aiLevel;
    this.waitingPeople();
  }

  getAISkillData(index: SkillType): { aiLevel: number; aiType: SkillType } {
    const myLevel = this.skillSelectData[index]?.skillLevel ?? savedSkillLevel(index);
    return { aiLevel: this.getAISkillLevel(myLevel), aiType: (this.getAISkillType() - 1) as SkillType };
  }

  getAISkillLevel(myLevel: number): number {
    const [lowOffset, highOffset] = aiRow().skilllevel;
    const low = Math.max(1, lowOffset + myLevel);
    const high = Math.max(low, highOffset + myLevel);
    return Common.getInstance().randomNum(low, high);
  }

  /** The id (skill + 1) of the opponent's skill, drawn by the weights of the streak's row. */
  getAISkillType(): number {
    const common = Common.getInstance();
    const rows: Record<number, { id: number; weight: number }> = {};
    aiRow().skillselect.forEach((text, i) => {
      const [id, weight] = text.split("-").map((n) => parseInt(n, 10));
      rows[i + 1] = { id, weight };
    });
    return common.getRandomWeightData(common.initWeight(rows)).id;
  }

  waitingPeople(): void {
    this.phase = "waiting";
    const delay = Common.getInstance().randomNum(SEARCH_MIN_MS, SEARCH_MAX_MS);
    engine.timer.once(delay, this, this.matchingSuccess);
  }

  /** The opponent the match screen drew is revealed; then the match starts and this screen goes. */
  matchingSuccess(): void {
    if (this.phase !== "waiting") return;
    this.phase = "revealing";
    const top = (Common.getInstance().gameUI as { topNode?: GComponent } | undefined)?.topNode;
    if (top) {
      this.copyHead(top, "aiNameTxt", "aiHeadLoader", this.aiHead);
      this.copyHead(top, "selfNameTxt", "selfHeadLoader", this.selfHead);
    }
    this.ui.playTransition("t3", () => {
      this.phase = "closing";
      // The manager forgets it now, so a search asked for while it fades out gets a new screen.
      UIMgr.inst.destroyUI(this);
      const start = this.callback;
      this.callback = null;
      start?.();
      this.ui.playTransition("t4", () => this.destroySelf());
    });
  }

  private copyHead(top: GComponent, nameKey: string, headKey: string, head: GComponent): void {
    const name = top.getChild(nameKey);
    const loader = top.getChild<GLoader>(headKey);
    if (name) childOf(head, "nameTxt").text = name.text;
    if (loader) Common.getInstance().createHead(childOf<GLoader>(head, "headImg"), loader.url);
  }

  destroySelf(): void {
    if (this.phase === "discarded") return;
    const listed = this.phase !== "closing";
    this.phase = "discarded";
    engine.timer.clearAll(this);
    this.callback = null;
    this.skillSelectData = [];
    this.selfPot = null;
    this.aiPot = null;
    this.isHide = true;
    if (!this.ui.disposed) {
      this.ui.removeFromParent();
      this.ui.dispose();
    }
    this.removeFromParent();
    if (listed) UIMgr.inst.destroyUI(this);
  }

  private lookOf(obj: GObject): Controller {
    const c = (obj as GComponent).getController("c1");
    if (!c) throw new Error(`${obj.name} has no controller c1`);
    return c;
  }
}

registerMenuScreen(UIMatching);
