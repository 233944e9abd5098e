/*
 * Checks the cue shop by tapping its real buttons and comparing what the cards show with what
 * DataMgr stores. Each test begins on a fresh game, sets diamonds or owned cues before opening the
 * shop, and then reads the state back through the small helpers. The voice test also replaces the
 * sound and the random wait, and moves time by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GComponent, GLoader } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import { advance, freshGame, loadGamePackage, tap } from "./economyTestKit";
import { UIAddProp } from "./UIAddProp";
import { RodBtnPage, UIShop } from "./UIShop";

const shop = () => UIMgr.inst.Show(UIShop);
/**
 * Reads the button page of each card in card order, so the state of the whole shop compares as one
 * array.
 */
const pages = (s: UIShop) =>
  s.cards.map((c) => c.ui.getChild<GComponent>("purchaseBtn")!.getController("c1")!.selectedIndex);
const buy = (s: UIShop, i: number) => tap(s.cards[i].ui.getChild("purchaseBtn")!);
const talk = (s: UIShop) => s.ui.getChild<GComponent>("talkNode")!;
const { inUse, equip, buy: toBuy } = RodBtnPage;

beforeAll(loadGamePackage);
beforeEach(() => {
  freshGame();
});
// The voice test spies on shared singletons; left in place, its fixed random numbers would leak
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the cue shop", () => {
  it("a new player: cue 1 in use, the others for sale at their prices, no effect on the first", () => {
    const s = shop();
    expect(pages(s)).toEqual([inUse, toBuy, toBuy, toBuy, toBuy]);
    expect(
      s.cards.map((c) => c.ui.getChild<GComponent>("purchaseBtn")!.getChild("diamondTxt")!.text),
    ).toEqual(["500", "1000", "1500", "2000", "3000"]);
    expect(s.cards[0].ui.getChild<GLoader>("rodImg")!.url).toBe("ui://game/qg0");
    expect(
      s.cards.map((c) => c.ui.getChild<GComponent>("levelNode")!.getController("c1")!.selectedIndex),
    ).toEqual([0, 1, 1, 1, 2]);
    expect([s.cards[0].effect, s.cards[1].effect?.spineName]).toEqual([null, "qiugan1"]);
  });

  // Index 2 is cue 3. With 1600 diamonds, 1600 - 1500 leaves 100; 1499 is one short, so the
  // balance and the cue in use stay as they were.
  it.each([
    ["enough diamonds: bought and equipped", 1600, 100, [equip, toBuy, inUse, toBuy, toBuy], 2],
    ["too few: nothing changes, the top-up opens", 1499, 1499, [inUse, toBuy, toBuy, toBuy, toBuy], 0],
  ])("cue 3 for 1500, %s", (_n, diamonds, left, after, equipped) => {
    DataMgr.setDiamond(diamonds);
    const s = shop();
    buy(s, 2);
    expect([DataMgr.getDiamond(), DataMgr.getCurBallRod(), pages(s)]).toEqual([left, equipped, after]);
    const topUp = UIMgr.inst.getUI(UIAddProp);
    if (equipped === 0) expect([topUp?.isHide, topUp?.curType]).toEqual([false, "diamond"]);
    else expect(DataMgr.getBallRod(2)).toBe(1);
  });

  it("equipping an owned cue moves 'in use' to it; the cue in use does nothing", () => {
    DataMgr.setBallRod(3, 1);
    const s = shop();
    expect(pages(s)[3]).toBe(equip);
    buy(s, 3);
    expect([DataMgr.getCurBallRod(), pages(s)]).toEqual([3, [equip, toBuy, toBuy, inUse, toBuy]]);
    const diamonds = DataMgr.getDiamond();
    buy(s, 3);
    expect([DataMgr.getCurBallRod(), DataMgr.getDiamond()]).toEqual([3, diamonds]);
  });

  it("the secretary speaks only after a tap, 45 to 60 s after the last one; closing ends it", () => {
    const sounds: string[] = [];
    // Traced from the second tap: 44 s and 15.8 s make 59.8 s, still silent, and 0.4 s more passes
    // the 60 s wait. The 61 s before the first tap show that opening alone starts no wait.
    vi.spyOn(SoundMgr.getInstance(), "playSound").mockImplementation((n: string) => void sounds.push(n));
    // Every wait is the longest, 60 s, and the line is number 7.
    vi.spyOn(Common.getInstance(), "randomNum").mockImplementation((_a: number, b: number) => b);
    const s = shop();
    advance(61000, 100);
    expect(sounds.filter((n) => n.startsWith("s_main"))).toEqual([]);
    tap(s.ui);
    advance(44000, 100);
    tap(s.ui);
    advance(44000, 100);
    expect(sounds.filter((n) => n.startsWith("s_main"))).toEqual([]);
    advance(15800, 100);
    expect(sounds.filter((n) => n.startsWith("s_main"))).toEqual([]);
    advance(400, 100);
    expect(sounds.filter((n) => n.startsWith("s_main"))).toEqual(["s_main07"]);
    expect(talk(s).visible).toBe(true);
    tap(s.ui.getChild<GComponent>("closeNode")!.getChild("closeBtn")!);
    // A tap on the closed screen must not start a new wait; 120 s would cover two of the longest.
    tap(s.ui);
    advance(120000, 100);
    expect(sounds.filter((n) => n.startsWith("s_main"))).toHaveLength(1);
  });
});
