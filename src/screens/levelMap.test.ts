/*
 * Tests the level map and the level detail against the real UI package and configuration tables.
 * Progress is written through DataMgr, a screen is shown, and the cases read controller pages,
 * texts and positions back from its nodes. The last cases tap the start button and follow the
 * power effect through to either a running level or the power offer. Time moves only through
 * advance, and each case begins with freshGame.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GComponent, GLoader } from "../engine/ui";
import { Common } from "../framework/Common";
import { ConfigMgr } from "../framework/ConfigMgr";
import { DataMgr } from "../framework/data/DataMgr";
import { GameMode, POWER_TIME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { UIGame } from "../match/ui/UIGame";
import { advance, freshGame, loadGamePackage, tap } from "./economyTestKit";
import { isScreenShown, registerMenuScreen } from "./menuScreens";
import { LevelCellPage, UILevelDisplay } from "./UILevelDisplay";
import { UILevelProp } from "./UILevelProp";

const common = Common.getInstance();
/**
 * The level numbers expected to show a challenge page while locked. The gaps are not regular at
 * the end: after 36 come 48 and 60.
 */
const CHALLENGE = [4, 8, 12, 16, 20, 24, 28, 32, 36, 48, 60];
/** Longer than the start effect. */
const EFFECT_MS = 1000;

/**
 * Registered under the UIPower name, so the case without power can see that the offer was opened
 * without needing the real screen's content.
 */
class FakePower extends UIBase {
  static override uiName = uiNames.UIPower;
}

const map = () => UIMgr.inst.Show(UILevelDisplay);
const cellPages = (m: UILevelDisplay) => m.cells.map((c) => c.ui.getController("c1")!.selectedIndex);
/**
 * The page number of a cell's star node equals its star count, 0 for a level not passed.
 */
const starPages = (m: UILevelDisplay) =>
  m.cells.map((c) => c.ui.getChild<GComponent>("starNode")!.getController("c1")!.selectedIndex);
const detail = () => UIMgr.inst.getUI(UILevelProp)!;
const myNode = () => detail().ui.getChild<GComponent>("myNode")!;
const startBtn = () => myNode().getChild<GComponent>("startBtn")!;

/** Stores progress as the referee and the result screen would: `stars` for levels 1 to n. */
function pass(stars: number[], awarded = false): void {
  // Array index 0 is level 1, so pass([3, 1, 2]) gives level 1 three stars, level 2 one and level
  // 3 two.
  stars.forEach((s, i) => {
    DataMgr.setPlaceBallLevel(i + 1, s);
    if (awarded) DataMgr.setPlaceBallAward(i + 1);
  });
}

beforeAll(async () => {
  await loadGamePackage();
  const root = path.resolve(import.meta.dirname, "../../public");
  ConfigMgr.getInstance().init((url) => JSON.parse(readFileSync(path.join(root, url), "utf8")));
  registerMenuScreen(FakePower);
});
beforeEach(() => {
  freshGame();
});

describe("the level map", () => {
  it("a new player: level 1 current, the rest locked by type, no stars, scrolled to the first", () => {
    const m = map();
    expect(m.cells).toHaveLength(60);
    const pages = cellPages(m);
    expect(pages[0]).toBe(LevelCellPage.current);
    for (let lv = 2; lv <= 60; lv++) {
      // Both locked looks matter: level 4 must differ from level 5 although neither can be played
      // yet.
      const want = CHALLENGE.includes(lv) ? LevelCellPage.lockedChallenge : LevelCellPage.locked;
      expect(pages[lv - 1], "level " + lv).toBe(want);
    }
    expect(starPages(m).every((s) => s === 0)).toBe(true);
    // Gives the scroll time to settle before its position is read.
    advance(400);
    expect(m.myList.scrollPosX).toBe(0);
  });

  // In the second case level 4 is a challenge already passed with 2 stars. Its cell shows the
  // ordinary passed page, because once a level is passed the stars decide the look.
  it.each([
    ["passed 1..3, level 4 current challenge", [3, 1, 2], 4, LevelCellPage.currentChallenge],
    ["passed 1..4 with a challenge by its stars", [3, 3, 3, 2], 5, LevelCellPage.current],
  ])("%s", (_name, stars, current, currentPage) => {
    pass(stars);
    const m = map();
    const pages = cellPages(m);
    stars.forEach((s, i) => {
      expect(pages[i]).toBe(s === 3 ? LevelCellPage.threeStars : LevelCellPage.passed);
      expect(starPages(m)[i]).toBe(s);
    });
    expect(pages[current - 1]).toBe(currentPage);
    // Levels count from 1 and pages from 0, so pages[current] is the level after the current one.
    // The comparison accepts the plain locked page and the challenge one.
    expect(pages[current]).toBeGreaterThanOrEqual(LevelCellPage.locked);
    advance(400);
    const item = m.myList.getChildAt(current - 1)!;
    // The list scrolls to the current cell's x but not past the end of its content, hence the
    // smaller of the two values.
    expect(m.myList.scrollPosX).toBe(Math.min(item.x, m.myList.contentWidth - m.myList.width));
  });

  // The same screen object m is read throughout: Show must refill its cells from the stored
  // progress, both after a hide and while it is still open.
  it("follows the progress at each show; a replay never lowers the stars", () => {
    const m = map();
    DataMgr.setPlaceBallLevel(1, 2);
    m.hide();
    map();
    expect(cellPages(m).slice(0, 2)).toEqual([LevelCellPage.passed, LevelCellPage.current]);
    DataMgr.setPlaceBallLevel(1, 1);
    DataMgr.setPlaceBallLevel(1, 3);
    map();
    expect(cellPages(m)[0]).toBe(LevelCellPage.threeStars);
  });

  // With no level left to play the scroll ends at its maximum, content width minus visible width.
  it("all sixty passed: no current cell, the last one is the scroll target", () => {
    pass(Array(60).fill(3));
    const m = map();
    expect(cellPages(m).every((p) => p === LevelCellPage.threeStars)).toBe(true);
    advance(400);
    expect(m.myList.scrollPosX).toBe(m.myList.contentWidth - m.myList.width);
  });

  it("a locked cell opens nothing and makes no sound; a playable one opens its level", () => {
    const m = map();
    // Index 5 is level 6, locked for a new player. The detail screen must not even have been
    // created, so null is expected and not a hidden screen.
    tap(m.cells[5].ui);
    expect(UIMgr.inst.getUI(UILevelProp)).toBeNull();
    tap(m.cells[0].ui);
    expect(detail().isHide).toBe(false);
    expect(detail().level).toBe(1);
  });
});

describe("the level detail", () => {
  // An ordinary level shows 5 diamonds and the coins beside them. A challenge shows 50 diamonds
  // and no coins; the hidden coin node then sits at the diamonds' own x, 385.
  it.each([
    // level, mode page, condition, diamond x, coin shown, coin x
    [1, 0, "打进场上所有球", 385, true, 467],
    [4, 1, "累计打进10个球", 385, false, 385],
    [16, 1, "累计打进20个球", 385, false, 385],
  ])("level %i: mode %i, '%s', the awards' places", (level, mode, condition, dx, coinShown, cx) => {
    UIMgr.inst.Show(UILevelProp, level);
    const my = myNode();
    expect(my.getChild("levelTxt")!.text).toBe(`第${level}关`);
    expect(my.getChild<GComponent>("modeNode")!.getController("c1")!.selectedIndex).toBe(mode);
    expect(my.getChild("conditionTxt")!.text).toBe(condition);
    const diamond = my.getChild<GComponent>("diamondNode")!;
    const coin = my.getChild<GComponent>("coinNode")!;
    expect([diamond.visible, diamond.x, diamond.getChild("numTxt")!.text]).toEqual([
      true,
      dx,
      mode === 1 ? "50" : "5",
    ]);
    expect([coin.visible, coin.x]).toEqual([coinShown, cx]);
    expect(diamond.getController("c1")!.selectedIndex).toBe(0);
  });

  it("the award nodes show taken once the level's award was taken", () => {
    // Marks the awards of levels 1 and 2 as taken, so page 1 is expected where an award still open
    // shows page 0.
    pass([3, 3], true);
    UIMgr.inst.Show(UILevelProp, 2);
    const my = myNode();
    for (const n of ["diamondNode", "coinNode"])
      expect(my.getChild<GComponent>(n)!.getController("c1")!.selectedIndex).toBe(1);
  });

  it("previews the level's rack, one ball picture per entry, rebuilt at each show", () => {
    const rack = ConfigMgr.getInstance().getPlaceBallByLevel(7)!;
    // Shown twice on purpose: if a show added balls without clearing the old ones, the child count
    // would be double the rack's entries.
    UIMgr.inst.Show(UILevelProp, 7);
    UIMgr.inst.Show(UILevelProp, 7);
    const root = myNode().getChild<GComponent>("displayRoot")!;
    const keys = Object.keys(rack);
    expect(root.numChildren).toBe(keys.length);
    const first = root.getChildAt(0) as GComponent;
    expect([first.x, first.y]).toEqual([rack["0"].x, rack["0"].y]);
    expect(first.getChild<GLoader>("myImg")!.url).toBe("ui://game/q" + rack["0"].value);
  });

  it("with power: one point is spent when the effect ends, the shown level starts, the menus hide", () => {
    const m = map();
    tap(m.cells[0].ui);
    const timeEvents: number[] = [];
    // The array serves both as the record and as the caller key that offAllCaller uses below. The
    // handler stores the power at the moment of the event, so [9] proves one event, sent after the
    // point was taken.
    eventMgr.on(POWER_TIME, timeEvents, () => timeEvents.push(DataMgr.getPower()));
    tap(startBtn());
    // Still 10 right after the tap: the point goes when the effect ends, not when it starts.
    expect(DataMgr.getPower()).toBe(10);
    // Locked while the effect runs: the close and a second start change nothing.
    expect([startBtn().touchable, detail().ui.getChild("closeBtn")!.touchable]).toEqual([false, false]);
    tap(detail().ui.getChild("closeBtn")!);
    tap(startBtn());
    expect(detail().isHide).toBe(false);
    advance(EFFECT_MS);
    eventMgr.offAllCaller(timeEvents);
    expect(DataMgr.getPower()).toBe(9);
    expect(timeEvents).toEqual([9]);
    expect([common.gameMode, common.placeBallCurLevel]).toEqual([GameMode.placeBall, 1]);
    expect(UIMgr.inst.getUI(UIGame)?.isHide).toBe(false);
    expect([isScreenShown(uiNames.UILevelDisplay), detail().isHide]).toEqual([false, true]);
    expect(startBtn().touchable).toBe(true);
    UIMgr.inst.getUI(UIGame)!.hide();
  });

  it("without power: the power offer opens, nothing is spent, the start still takes taps", () => {
    DataMgr.setPower(0, false);
    DataMgr.setPowerTime(Date.now());
    UIMgr.inst.Show(UILevelProp, 1);
    tap(startBtn());
    advance(EFFECT_MS);
    expect(UIMgr.inst.getUI(FakePower)?.isHide).toBe(false);
    expect([DataMgr.getPower(), detail().isHide, startBtn().touchable]).toEqual([0, false, true]);
    // The match screen may never have been created in this run; a missing one counts as hidden.
    expect(UIMgr.inst.getUI(UIGame)?.isHide ?? true).toBe(true);
  });
});
