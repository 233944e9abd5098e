import { UIEvents, type GComponent, type GLoader, type GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { EAdType, type SkillType } from "../../framework/define";
import { vormel } from "../../platform/facade";
import { childOf } from "../menuScreens";

/** One skill as the entry screen lists it. */
export interface SkillRecord {
  name: string;
  icon: string;
  describe: string;
  index: SkillType;
}

/** What an item asks of its screen. */
export interface SkillEntryHost {
  startSkillMatch(skill: SkillType, tap?: unknown): void;
  /** The click sound, once for a tap however many bound objects it passes. */
  playBtnSound(tap?: unknown): void;
}

/** One card of the entry list: its skill's level, trial mark, an upgrade by video and a start. */
export class SkillDisplay {
  private readonly levelTxt: GObject;
  private readonly testTxt: GObject;
  private readonly maxTxt: GObject;
  private readonly tryNode: GObject;
  readonly normalBtn: GObject;
  readonly startBtn: GObject;

  constructor(
    readonly ui: GComponent,
    readonly data: SkillRecord,
    readonly index: SkillType,
    private readonly host: SkillEntryHost,
  ) {
    this.levelTxt = childOf(ui, "levelTxt");
    this.testTxt = childOf(ui, "testTxt");
    this.maxTxt = childOf(ui, "maxTxt");
    this.tryNode = childOf(ui, "tryNode");
    this.normalBtn = childOf(ui, "normalBtn");
    this.startBtn = childOf(ui, "startBtn");
  }

  initSelf(): void {
    this.normalBtn.on(UIEvents.CLICK, this, this.clickAddLevel);
    this.startBtn.on(UIEvents.CLICK, this, this.startGame);
    childOf(this.ui, "nameTxt").text = this.data.name;
    childOf(this.ui, "describeTxt").text = this.data.describe;
    childOf<GLoader>(this.ui, "skillImg").url = Common.getInstance().getGameIconUrl(this.data.icon);
    this.updateSelf();
  }

  updateSelf(): void {
    this.levelTxt.visible = true;
    this.testTxt.visible = false;
    this.checkTry();
  }

  /** The guide match plays this card at full level: no level, no upgrade. */
  showGuideLook(guide: boolean): void {
    this.levelTxt.visible = !guide;
    this.normalBtn.visible = !guide;
    this.testTxt.visible = guide;
    this.maxTxt.visible = guide;
  }

  checkTry(): void {
    let level = DataMgr.getBigSkillByIndex(this.index);
    if (!level) {
      level = 1;
      DataMgr.setBigSkill(this.index, 1, false);
    }
    this.levelTxt.text = "LV." + level;
    this.tryNode.visible = DataMgr.gameData.trySkill === this.index && DataMgr.isSkillTrialRunning();
  }

  clickAddLevel(tap?: unknown): void {
    this.host.playBtnSound(tap);
    const sdk = vormel();
    sdk.sendDataEvent("UpSkill", { id: this.index });
    sdk.showVideoAd(
      () => {
        DataMgr.setBigSkill(this.index, 1);
        this.updateSelf();
      },
      EAdType.upSkill,
      this,
    );
  }

  startGame(tap?: unknown): void {
    this.host.startSkillMatch(this.index, tap);
  }
}
