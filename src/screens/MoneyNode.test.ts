/*
 * Drives real MoneyNode bars, built on a component from the game package, against a fake device
 * clock and checks the shown texts together with the saved record. The usual path is to write
 * power and its base time into DataMgr, create a bar, run checkPowerTime or send POWER_TIME, then
 * read the texts and the base back. The bars share DataMgr, eventMgr and the engine timer, so one
 * bar's credit reaches the others, and bars must be detached between tests. The expected numbers
 * rest on a maximum of 10 power and one point per 300 seconds.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../engine/core/engine";
import type { GObject } from "../engine/ui";
import { DataMgr } from "../framework/data/DataMgr";
import { POWER_TIME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import type { FakeVormel } from "../platform/fakeFacade";
import { uiNames } from "../framework/ui/uiNames";
import {
  advance,
  device,
  fakeHost,
  freshGame,
  loadGamePackage,
  newBarComponent,
  tap,
} from "./economyTestKit";
import { menuScreens } from "./menuScreens";
import { MoneyLook, MoneyNode } from "./MoneyNode";
import { UIAddProp } from "./UIAddProp";

const S = 1000;
const PERIOD = 300 * S;

let sdk: FakeVormel;
const bars: MoneyNode[] = [];

function newBar(): MoneyNode {
  const bar = new MoneyNode(newBarComponent());
  bars.push(bar);
  return bar;
}

/**
 * The cast drops null from the type, so a child missing from the component throws here instead of
 * comparing as empty text.
 */
const text = (bar: MoneyNode, name: string) => (bar.ui.getChild(name) as GObject).text;

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
});
// A bar registers itself as caller in the shared eventMgr and engine timer, so without this a bar
// of an earlier test could go on crediting power in the next one. splice(0) empties the list and
// hands its former content to the loop.
afterEach(() => {
  for (const bar of bars.splice(0)) {
    eventMgr.offAllCaller(bar);
    engine.timer.clearAll(bar);
  }
});

describe("MoneyNode power clock", () => {
  // With the base 13 minutes back, 780 / 300 gives 2 whole periods: power goes from 6 to 8, the
  // base moves by 600 s, and the remaining 180 s leave 120 s, shown as 02:00. With the clock 60 s
  // behind the base, n is floor(-60 / 300) = -1, so 10 - 1 misses the full branch; nothing is
  // credited, the base stays, and 300 - 240 leaves 01:00.
  it.each([
    { name: "new player", power: 10, ago: null, power2: 10, baseShift: "now", txt: "", counting: false },
    {
      name: "6, base 10 min ago",
      power: 6,
      ago: 600 * S,
      power2: 8,
      baseShift: 600 * S,
      txt: "05:00",
      counting: true,
    },
    {
      name: "6, base 13 min ago",
      power: 6,
      ago: 780 * S,
      power2: 8,
      baseShift: 600 * S,
      txt: "02:00",
      counting: true,
    },
    { name: "9, 301 s ago", power: 9, ago: 301 * S, power2: 10, baseShift: "now", txt: "", counting: false },
    {
      name: "10, clock 60 s behind the base",
      power: 10,
      ago: -60 * S,
      power2: 10,
      baseShift: 0,
      txt: "01:00",
      counting: true,
    },
    {
      name: "3, a day ago",
      power: 3,
      ago: 86_400 * S,
      power2: 10,
      baseShift: "now",
      txt: "",
      counting: false,
    },
  ] as const)("$name", ({ power, ago, power2, baseShift, txt, counting }) => {
    DataMgr.userData.power = power;
    // A null age stores 0, which checkPowerTime takes as no saved base and replaces with the
    // current time.
    const base = ago === null ? 0 : device.now - ago;
    DataMgr.userData.powerTime = base;
    const bar = newBar();
    // The constructor fills the three amounts but leaves the clock alone; the countdown appears
    // with the first check.
    expect(text(bar, "powerTimeTxt")).toBe("");
    bar.checkPowerTime();
    expect(DataMgr.getPower()).toBe(power2);
    expect(text(bar, "powerTxt")).toBe(String(power2));
    expect(DataMgr.getPowerTime()).toBe(baseShift === "now" ? device.now : base + baseShift);
    expect(text(bar, "powerTimeTxt")).toBe(txt);
    expect(bar.counting).toBe(counting);
  });

  it("counts down once a second and credits the next point at zero", () => {
    DataMgr.userData.power = 8;
    DataMgr.userData.powerTime = device.now;
    const bar = newBar();
    bar.checkPowerTime();
    advance(1 * S);
    expect(text(bar, "powerTimeTxt")).toBe("04:59");
    advance(298 * S);
    expect(text(bar, "powerTimeTxt")).toBe("00:01");
    expect(DataMgr.getPower()).toBe(8);
    // This tick brings leftTime to 0, which calls checkPowerTime: one whole period has passed, so
    // power becomes 9, the base moves on 300 s and the countdown restarts at 05:00.
    advance(1 * S);
    expect(DataMgr.getPower()).toBe(9);
    expect(text(bar, "powerTxt")).toBe("9");
    expect(text(bar, "powerTimeTxt")).toBe("05:00");
    advance(PERIOD);
    expect(DataMgr.getPower()).toBe(10);
    expect(text(bar, "powerTimeTxt")).toBe("");
    expect(bar.counting).toBe(false);
  });

  // A check at full power saves the current time as the base, and a later spend is measured from
  // there. After 100 s the missing point needs another 200 s (03:20); after 300 s a whole period
  // has already passed and the spent point comes straight back.
  it.each([
    { after: 100, power: 9, txt: "03:20", counting: true },
    { after: 299, power: 9, txt: "00:01", counting: true },
    { after: 300, power: 10, txt: "", counting: false },
  ])("a spend $after s after a check at full power leaves $power", ({ after, power, txt, counting }) => {
    const bar = newBar();
    bar.checkPowerTime();
    const fullAt = device.now;
    device.now += after * S;
    DataMgr.setPower(-1);
    eventMgr.event(POWER_TIME);
    expect(DataMgr.getPower()).toBe(power);
    expect(text(bar, "powerTimeTxt")).toBe(txt);
    expect(bar.counting).toBe(counting);
    expect(DataMgr.getPowerTime()).toBe(counting ? fullAt : device.now);
  });

  it("a refill to full while counting clears the countdown and stops the timer", () => {
    DataMgr.userData.power = 4;
    DataMgr.userData.powerTime = device.now;
    const bar = newBar();
    bar.checkPowerTime();
    expect(bar.counting).toBe(true);
    // With false as second argument the value is set outright; without it, as in setPower(-1), it
    // is added.
    DataMgr.setPower(10, false);
    eventMgr.event(POWER_TIME);
    expect(text(bar, "powerTimeTxt")).toBe("");
    expect(bar.counting).toBe(false);
  });

  // The first bar to reach zero credits the point and moves the shared base by one period. The
  // second then finds n = 0 and just restarts its countdown, while its power text follows through
  // POWER_CHANGE.
  it("two bars counting to the same boundary credit one point, not two", () => {
    DataMgr.userData.power = 5;
    DataMgr.userData.powerTime = device.now;
    const a = newBar();
    const b = newBar();
    a.checkPowerTime();
    b.checkPowerTime();
    advance(PERIOD);
    expect(DataMgr.getPower()).toBe(6);
    expect([text(a, "powerTxt"), text(b, "powerTxt")]).toEqual(["6", "6"]);
    expect([text(a, "powerTimeTxt"), text(b, "powerTimeTxt")]).toEqual(["05:00", "05:00"]);
  });
});

describe("MoneyNode texts and buttons", () => {
  it("every bar shows the saved amounts and follows each change", () => {
    const bars2 = [newBar(), newBar()];
    expect(bars2.map((b) => [text(b, "coinTxt"), text(b, "diamondTxt"), text(b, "powerTxt")])).toEqual([
      ["4000", "0", "10"],
      ["4000", "0", "10"],
    ]);
    // The setters add to the saved amount: 4000 + 12345 = 16345 coins, and 10 - 3 = 7 power.
    DataMgr.setCoin(12345);
    DataMgr.setDiamond(50);
    DataMgr.setPower(-3);
    for (const b of bars2) {
      expect([text(b, "coinTxt"), text(b, "diamondTxt"), text(b, "powerTxt")]).toEqual(["16345", "50", "7"]);
    }
  });

  it("starts in the menu look; the power look is page 2", () => {
    const bar = newBar();
    expect(bar.ui.getController("c1")!.selectedIndex).toBe(1);
    bar.setLook(MoneyLook.power);
    expect(bar.ui.getController("c1")!.selectedIndex).toBe(2);
  });

  it.each([
    ["addCoinBtn", "AddCoinBtn", "coin"],
    ["addDiamondBtn", "AddDiamondBtn", "diamond"],
  ] as const)("%s sends %s and opens the top-up on the %s page", (btn, event, page) => {
    const bar = newBar();
    tap(bar.ui.getChild(btn)!);
    expect(sdk.callsOf("sendDataEvent")).toEqual([[event, undefined]]);
    const top = UIMgr.inst.getUI(UIAddProp)!;
    expect(top.isHide).toBe(false);
    expect(top.curType).toBe(page);
  });

  // menuScreens.power holds null until a screen is registered, and the first tap must then leave
  // the UI list without UIPower.
  it("addPowerBtn opens the power offer once that screen exists, and nothing before", () => {
    const bar = newBar();
    tap(bar.ui.getChild("addPowerBtn")!);
    expect(UIMgr.inst.uiList.some((u) => u.className === uiNames.UIPower)).toBe(false);
    const power = fakeHost(uiNames.UIPower);
    menuScreens.power = power;
    try {
      tap(bar.ui.getChild("addPowerBtn")!);
      expect(UIMgr.inst.getUI(power)!.isHide).toBe(false);
    } finally {
      // menuScreens is shared by the tests here, so the entry is cleared even when the expectation
      // above throws.
      menuScreens.power = null;
    }
  });
});
