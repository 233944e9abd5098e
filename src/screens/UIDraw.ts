import { Ease } from "../engine/core/ease";
import { engine } from "../engine/core/engine";
import { UIPackage, type Controller, type GComponent, type GLoader, type GObject } from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { SpendFlow, type Spend } from "../framework/data/records";
import { AwardType, EAdType, Prop } from "../framework/define";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { uiNames } from "../framework/ui/uiNames";
import { vormel } from "../platform/facade";
import { PlatMgr } from "../platform/PlatMgr";
import { showAwardIcon } from "./awardIcon";
import "./economyCommon";
import { childOf, controllerOf, MONEY_NODE, registerMenuScreen, shiftCloseForKs } from "./menuScreens";
import { MoneyNode } from "./MoneyNode";
import { SecretaryAni, showSecretary } from "./secretaryStage";
import { draw } from "../framework/tools";

export const SECTORS = 6;
export const SPIN_MS = 1500;
/** Spins counted toward each bonus. */
export const SPINS_PER_BONUS = 3;
/** Width of the bonus bar when full. */
export const BAR_FULL = 265;
const SECTOR_DEG = 60;
const TURNS_DEG = 3 * 360;
const BONUS_SECTOR = 1;
const FLASH_SPIN = 0;
const FLASH_REST = 1;
const FREE_PAGE = 0;
const VIDEO_PAGE = 1;
/** What a spin takes of the saved record. */
const FREE_SPIN: Partial<Spend> = { freeDraw: 1 };
const VIDEO_SPIN: Partial<Spend> = {};

/** The wheel's angle for a spin that stops `offset` (0 to 59) degrees short of sector k's far edge. */
export function spinAngle(k: number, offset: number): number {
  return SECTOR_DEG * (k - 1) + SECTOR_DEG / 2 + TURNS_DEG - offset;
}

/**
 * The lucky wheel: one free spin a day and more for a video each; every third collected spin adds a
 * bonus, a cue the first time and diamonds after. A spin counts once its prize has been taken, and
 * closing the wheel mid-spin still pays the prize when the turn ends.
 */
export class UIDraw extends UIBase {
  static override uiName = uiNames.UIDraw;
  curKey = 0;
  /** The upper end of each sector's band of the draw, in key order (set while building). */
  drawObj!: Record<number, number>;
  allWeight!: number;
  moneyNode!: MoneyNode;
  /** A bonus's award pop-up is up, so showing the wheel again does not pay it a second time. */
  bonusPending = false;
  private drawBtn!: GComponent;
  private closeBtn!: GObject;
  private rotNode!: GComponent;
  private flash!: Controller;
  private extraNode!: GComponent;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIDraw") as GComponent | null;
    if (!ui) throw new Error("UIDraw is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.moneyNode = new MoneyNode(childOf<GComponent>(ui, MONEY_NODE));
    this.closeBtn = childOf(childOf<GComponent>(ui, "closeNode"), "closeBtn");
    this.drawBtn = childOf<GComponent>(ui, "drawBtn");
    this.addUIClick(this.closeBtn, this.closeSelf);
    this.addUIClick(this.drawBtn, this.startDraw);
    const myNode = childOf<GComponent>(ui, "myNode");
    this.rotNode = childOf<GComponent>(myNode, "rotNode");
    this.flash = controllerOf(childOf<GComponent>(myNode, "flashNode"), "c1");
    this.extraNode = childOf<GComponent>(ui, "extraNode");
    this.initDraw();
    this.initUI();
    this.flash.selectedIndex = FLASH_REST;
    shiftCloseForKs(this.closeBtn);
  }

  initDraw(): void {
    this.drawObj = {};
    let sum = 0;
    for (const key of cfgTable.drawData.keys()) {
      sum += cfgTable.drawData.get(key)!.weight;
      this.drawObj[key] = sum;
    }
    this.allWeight = sum;
  }

  initUI(): void {
    for (const key of cfgTable.drawData.keys()) {
      const row = cfgTable.drawData.get(key)!;
      if (row.award > Prop.coin) this.showSector(key, row.icon, this.cueName(row.award), true);
      else this.showSector(key, row.icon, String(row.num), false);
    }
  }

  override show(): void {
    super.show();
    engine.timer.clearAll(this);
    this.ui.playTransition("t0");
    showSecretary(childOf<GComponent>(this.ui, "secretary"), SecretaryAni.idle);
    this.updateDraw();
    this.checkFree();
    const delay = PlatMgr.bannerDelay;
    this.closeBtn.visible = !(delay > 0);
    if (delay > 0) engine.timer.once(delay, this, this.showClose);
    PlatMgr.showRateBanner();
  }

  private showClose(): void {
    this.closeBtn.visible = true;
  }

  closeSelf(): void {
    this.hide();
  }

  override hide(): void {
    engine.timer.clearAll(this);
    super.hide();
  }

  startDraw(): void {
    if (!this.drawBtn.touchable) return;
    if (DataMgr.getDailyfreeDrawTimes() > 0) {
      // The free spin stays open in the saved record until its prize is handed over.
      DataMgr.spend(SpendFlow.wheel, FREE_SPIN);
      this.beginDraw(FREE_SPIN);
      this.checkFree();
      return;
    }
    vormel().showVideoAd(() => this.beginDraw(VIDEO_SPIN), EAdType.draw, this);
  }

  /** The sector whose band holds a draw from 0 up to the total weight. */
  getCurkey(): number {
    const r = draw() * this.allWeight;
    for (const key of cfgTable.drawData.keys()) if (this.drawObj[key] > r) return key;
    return cfgTable.drawData.lastKey;
  }

  /** A spin that cost `cost` of the saved record. */
  beginDraw(cost: Partial<Spend>): void {
    this.flash.selectedIndex = FLASH_SPIN;
    this.drawBtn.touchable = false;
    this.curKey = this.getCurkey();
    const target = spinAngle(this.curKey, Common.getInstance().randomNum(0, SECTOR_DEG - 1));
    engine.tween.clearAll(this.rotNode);
    this.rotNode.rotation = 0;
    engine.tween.to(this.rotNode, { rotation: target }, SPIN_MS, Ease.cubicOut, () => {
      this.drawBtn.touchable = true;
      this.getAward(cost);
    });
  }

  getAward(cost: Partial<Spend>): void {
    const row = cfgTable.drawData.get(this.curKey);
    if (!row) {
      DataMgr.refund(SpendFlow.wheel, cost);
      return;
    }
    Common.getInstance().getAward([new AwardType(row.award, row.num)], () => {
      DataMgr.delivered(SpendFlow.wheel, cost);
      DataMgr.setDrawTimes(1);
      this.updateDraw();
      this.flash.selectedIndex = FLASH_REST;
    });
  }

  updateDraw(): void {
    const times = DataMgr.getDrawTimes();
    const awarded = DataMgr.getDrawAwardTimes();
    const box = childOf<GComponent>(this.extraNode, "boxBtn");
    const tips = childOf(this.extraNode, "tipsTxt");
    const bar = childOf(this.extraNode, "barNode");
    if (Math.floor(times / SPINS_PER_BONUS) > awarded) {
      box.playTransition("t0", null, -1);
      box.touchable = true;
      tips.text = `${SPINS_PER_BONUS}/${SPINS_PER_BONUS}`;
      bar.width = BAR_FULL;
      if (!this.bonusPending) this.getExtraAward();
    } else {
      box.getTransition("t0")?.stop();
      box.touchable = false;
      const n = times % SPINS_PER_BONUS;
      tips.text = `${n}/${SPINS_PER_BONUS}`;
      bar.width = (BAR_FULL * n) / SPINS_PER_BONUS;
    }
    const first = cfgTable.drawData.get(BONUS_SECTOR)!;
    if (awarded === 0) this.showSector(BONUS_SECTOR, first.icon, this.cueName(first.award), true);
    else this.showSector(BONUS_SECTOR, first.nextid[2] ?? "", first.nextid[1] ?? "", false);
  }

  /** The bonus of every third spin; several due at once are paid as one. */
  getExtraAward(): void {
    const first = cfgTable.drawData.get(BONUS_SECTOR)!;
    const award =
      DataMgr.getDrawAwardTimes() === 0
        ? new AwardType(first.award, first.num)
        : new AwardType(parseInt(first.nextid[0], 10) as Prop, parseInt(first.nextid[1], 10));
    this.bonusPending = true;
    Common.getInstance().getAward([award], () => {
      this.bonusPending = false;
      DataMgr.setDrawAwardTimes(Math.floor(DataMgr.getDrawTimes() / SPINS_PER_BONUS));
      this.updateDraw();
    });
  }

  checkFree(): void {
    controllerOf(this.drawBtn, "c1").selectedIndex =
      DataMgr.getDailyfreeDrawTimes() > 0 ? FREE_PAGE : VIDEO_PAGE;
  }

  private showSector(key: number, icon: string, text: string, cue: boolean): void {
    const sector = childOf<GComponent>(this.rotNode, "sector" + key);
    const img = childOf<GLoader>(sector, "img" + key);
    showAwardIcon(img, icon, cue);
    const txt = childOf(sector, "txt" + key);
    txt.text = text;
    txt.visible = true;
  }

  private cueName(kind: Prop): string {
    return cfgTable.ballrodData.get(kind - 1)?.name ?? "";
  }
}

registerMenuScreen(UIDraw);
