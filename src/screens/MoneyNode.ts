import { engine } from "../engine/core/engine";
import { UIEvents, type Controller, type GComponent, type GObject } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { COIN_CHANGE, DIAMOND_CHANGE, POWER_CHANGE, POWER_TIME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import { vormel } from "../platform/facade";
import { childOf, menuScreens, showMenuScreen } from "./menuScreens";
import { AddPropPage, UIAddProp } from "./UIAddProp";

/** Looks of the bar (`c1`): the menus, and the screens where power is spent. */
export const MoneyLook = Object.freeze({ menu: 1, power: 2 } as const);
export type MoneyLook = (typeof MoneyLook)[keyof typeof MoneyLook];

const TICK_MS = 1000;
const MS_PER_S = 1000;

/**
 * The currency bar of a menu screen: coins, diamonds and power as the events report them, three
 * add buttons, and the power clock. Power regenerates by device time, one point per period of
 * `powerRecoverNum` seconds from the saved base; the countdown only shows the way to the next
 * point, every credit comes from a check of the clock.
 */
export class MoneyNode {
  readonly ui: GComponent;
  /** Whole seconds to the next power point, as shown. */
  leftTime = 0;
  private readonly look: Controller;
  private readonly coinTxt: GObject;
  private readonly diamondTxt: GObject;
  private readonly powerTxt: GObject;
  private readonly powerTimeTxt: GObject;

  constructor(ui: GComponent) {
    this.ui = ui;
    this.coinTxt = childOf(ui, "coinTxt");
    this.diamondTxt = childOf(ui, "diamondTxt");
    this.powerTxt = childOf(ui, "powerTxt");
    this.powerTimeTxt = childOf(ui, "powerTimeTxt");
    const look = ui.getController("c1");
    if (!look) throw new Error("the currency bar has no look controller c1");
    this.look = look;
    this.bindTap("addCoinBtn", this.addCoin);
    this.bindTap("addDiamondBtn", this.addDiamond);
    this.bindTap("addPowerBtn", this.addPower);
    this.setLook(MoneyLook.menu);
    eventMgr.on(COIN_CHANGE, this, this.coinChange);
    eventMgr.on(DIAMOND_CHANGE, this, this.diamondChange);
    eventMgr.on(POWER_CHANGE, this, this.powerChange);
    eventMgr.on(POWER_TIME, this, this.checkPowerTime);
    this.coinChange();
    this.diamondChange();
    this.powerChange();
  }

  setLook(look: MoneyLook): void {
    this.look.selectedIndex = look;
  }

  coinChange(): void {
    this.coinTxt.text = String(DataMgr.getCoin());
  }

  diamondChange(): void {
    this.diamondTxt.text = String(DataMgr.getDiamond());
  }

  powerChange(): void {
    this.powerTxt.text = String(DataMgr.getPower());
  }

  /** Credits the whole periods passed since the saved base and restarts the countdown. */
  checkPowerTime(): void {
    const common = Common.getInstance();
    const now = Date.now();
    let base = DataMgr.getPowerTime();
    if (base === 0) {
      base = now;
      DataMgr.setPowerTime(now);
    }
    const period = common.powerRecoverNum * MS_PER_S;
    const power = DataMgr.getPower();
    const n = Math.floor((now - base) / period);
    engine.timer.clear(this, this.updatePowerTime);
    if (power + n >= common.maxPower) {
      DataMgr.setPower(common.maxPower, false);
      this.powerTimeTxt.text = "";
      DataMgr.setPowerTime(now);
      return;
    }
    if (n > 0) {
      DataMgr.setPower(n);
      // The part of a period already passed carries over to the next point.
      DataMgr.setPowerTime(base + n * period);
    }
    const elapsed = Math.floor((now - base - n * period) / MS_PER_S);
    this.leftTime = Math.max(0, common.powerRecoverNum - elapsed);
    this.powerTimeTxt.text = common.getMSTime(this.leftTime);
    engine.timer.loop(TICK_MS, this, this.updatePowerTime);
  }

  /** The countdown's one-second tick; at zero the clock is checked again. */
  updatePowerTime(): void {
    this.leftTime--;
    this.powerTimeTxt.text = Common.getInstance().getMSTime(Math.max(0, this.leftTime));
    if (this.leftTime <= 0) this.checkPowerTime();
  }

  /** Whether the countdown runs. */
  get counting(): boolean {
    return engine.timer.has(this, this.updatePowerTime);
  }

  addCoin(): void {
    vormel().sendDataEvent("AddCoinBtn");
    UIMgr.inst.Show(UIAddProp, AddPropPage.coin);
  }

  addDiamond(): void {
    vormel().sendDataEvent("AddDiamondBtn");
    UIMgr.inst.Show(UIAddProp, AddPropPage.diamond);
  }

  addPower(): void {
    showMenuScreen(menuScreens.power, "UIPower");
  }

  private bindTap(name: string, handler: () => void): void {
    childOf(this.ui, name).on(UIEvents.CLICK, this, () => {
      SoundMgr.getInstance().playSound(Common.getInstance().btnClickStr);
      handler.call(this);
    });
  }
}
