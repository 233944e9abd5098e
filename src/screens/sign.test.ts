/*
 * Plays the seven-day sign-in through the screen and its award pop-up, with a device clock that
 * the tests move by whole days. A claim takes a tap on the screen, a tap in the pop-up and then
 * time for the reward to land; only after that are money and sign record compared. Stored progress
 * is set directly where a test needs a later day without claiming the earlier ones.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GComponent, GLoader } from "../engine/ui";
import { DataMgr } from "../framework/data/DataMgr";
import { EAdType } from "../framework/define";
import { UIMgr } from "../framework/ui/UIMgr";
import type { FakeVormel } from "../platform/fakeFacade";
import { advance, device, freshGame, loadGamePackage, tap } from "./economyTestKit";
import { FLY_DONE_MS } from "./UIFlyEft";
import { UIGetAward } from "./UIGetAward";
import { CUE_ICON_ROTATION } from "./awardIcon";
import { SignCardPage, UISign } from "./UISign";

const DAY_MS = 24 * 3600 * 1000;
const START_COIN = 4000;
let sdk: FakeVormel;

const sign = () => UIMgr.inst.Show(UISign);
const pages = (s: UISign) => s.cards.map((c) => c.ui.getController("c1")!.selectedIndex);
/**
 * Claim button first, then the tip that replaces it once the day is claimed.
 */
const claimShown = (s: UISign) => [s.ui.getChild("normalBtn")!.visible, s.ui.getChild("tipsNode")!.visible];
const popup = () => UIMgr.inst.getUI(UIGetAward);
const btns = () => popup()!.ui.getChild<GComponent>("btnNode")!;
/**
 * Diamonds first, then coins, the same order as the gains in the award table.
 */
const money = () => [DataMgr.getDiamond(), DataMgr.getCoin()];

/** Claims today's card with the plain button and lets the coins land. */
function claim(s: UISign): void {
  tap(s.ui.getChild("normalBtn")!);
  tap(btns().getChild("normalBtn")!);
  // The extra 100 ms takes the clock past the end of the flight, so the checks don't run right on
  // its limit.
  advance(FLY_DONE_MS + 100);
}

const nextDay = (days = 1) => {
  device.now += days * DAY_MS;
};

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
});

describe("the sign-in", () => {
  it("a first start: the claim button, card 1 next, the rest to come", () => {
    const s = sign();
    expect(claimShown(s)).toEqual([true, false]);
    expect(pages(s)).toEqual([2, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    // day, [diamonds, coins] it adds, the cue it gives
    [1, [0, 2000], null],
    [2, [0, 0], 1],
    [3, [100, 0], null],
    [4, [0, 5000], null],
    [5, [150, 0], null],
    [6, [0, 8000], null],
    [7, [300, 10000], null],
  ])("day %i pays its award once, on its own date", (day, gain, cue) => {
    // Puts the run just before the tested day, last signed one day ago: for day 4, three days are
    // stored and card index 3 is next.
    DataMgr.setSignData(day - 1);
    DataMgr.setSignTime(device.now - DAY_MS);
    const s = sign();
    expect(pages(s)[day - 1]).toBe(SignCardPage.next);
    const before = money();
    const at = device.now;
    claim(s);
    expect(money()).toEqual([before[0] + gain[0], before[1] + gain[1]]);
    // The cue is not only owned but also becomes the one in use.
    if (cue !== null) expect([DataMgr.getBallRod(cue), DataMgr.getCurBallRod()]).toEqual([1, cue]);
    expect([DataMgr.getSignData(), DataMgr.getSignTime()]).toEqual([day, at]);
    expect(pages(s)[day - 1]).toBe(SignCardPage.claimed);
    expect(claimShown(s)).toEqual([false, true]);
    // A second tap the same date claims nothing.
    tap(s.ui.getChild("normalBtn")!);
    expect(popup()!.isHide).toBe(true);
    expect(DataMgr.getSignData()).toBe(day);
  });

  it("one claim per local date: reopened the same date, the next card waits for tomorrow", () => {
    const s = sign();
    claim(s);
    s.hide();
    nextDay(0);
    sign();
    // The result of the second sign() is dropped and s is read again, so this relies on Show
    // reopening the same screen object.
    expect(pages(s).slice(0, 2)).toEqual([SignCardPage.claimed, SignCardPage.next]);
    expect(claimShown(s)).toEqual([false, true]);
    nextDay();
    sign();
    expect(claimShown(s)).toEqual([true, false]);
  });

  it("days skipped keep the run: after day 3 and three dates off, the claim gives day 4", () => {
    const s = sign();
    // Claims fall on dates 0, 1 and 2, and the loop leaves the clock on date 3. Three more days
    // lead to date 6, so dates 3, 4 and 5 pass without a claim.
    for (let d = 0; d < 3; d++) {
      claim(s);
      nextDay();
      sign();
    }
    nextDay(3);
    sign();
    const coins = DataMgr.getCoin();
    claim(s);
    expect([DataMgr.getSignData(), DataMgr.getCoin() - coins]).toEqual([4, 5000]);
  });

  it("day 7 claimed: all seven claimed that date; the next date restarts at day 1", () => {
    DataMgr.setSignData(6);
    const s = sign();
    claim(s);
    expect(pages(s)).toEqual(Array(7).fill(SignCardPage.claimed));
    nextDay();
    sign();
    expect(pages(s)).toEqual([2, 0, 0, 0, 0, 0, 0]);
    // Opening on the new date only redraws the cards. The stored 7 stays until the next claim,
    // which writes 1 rather than 8.
    expect(DataMgr.getSignData()).toBe(7);
    const coins = DataMgr.getCoin();
    claim(s);
    expect([DataMgr.getSignData(), DataMgr.getCoin() - coins]).toEqual([1, 2000]);
  });

  it("day 7 tripled by a video: 900 diamonds and 30000 coins", () => {
    DataMgr.setSignData(6);
    const s = sign();
    tap(s.ui.getChild("normalBtn")!);
    // Page 0 of the pop-up's buttons offers the triple; the cue test below expects page 1, without
    // it.
    expect(btns().getController("c1")!.selectedIndex).toBe(0);
    tap(btns().getChild("tripleBtn")!);
    expect(sdk.callsOf("showVideoAd")).toEqual([[EAdType.triple]]);
    sdk.pendingVideo!(true);
    advance(FLY_DONE_MS + 100);
    // 300 x 3 diamonds and 10000 x 3 coins; the bare 900 also shows that a fresh game starts with
    // no diamonds.
    expect(money()).toEqual([900, START_COIN + 30000]);
    expect(DataMgr.getSignData()).toBe(7);
  });

  it("day 2's cue: no number, the icon turned, no triple offered", () => {
    DataMgr.setSignData(1);
    const s = sign();
    const card = s.cards[1].ui;
    expect([card.getChild("numTxt")!.visible, card.getChild<GLoader>("myIcon")!.rotation]).toEqual([
      false,
      CUE_ICON_ROTATION,
    ]);
    expect(card.getChild<GLoader>("myIcon")!.url).toBe("ui://game/qg1_award");
    tap(s.ui.getChild("normalBtn")!);
    expect(btns().getController("c1")!.selectedIndex).toBe(1);
  });

  it("nothing is recorded while the award pop-up is open; a second tap then claims nothing more", () => {
    const s = sign();
    tap(s.ui.getChild("normalBtn")!);
    // The second tap comes while the pop-up is open, so a second claim would show up as more than
    // 4000 + 2000 coins.
    tap(s.ui.getChild("normalBtn")!);
    expect(DataMgr.getSignData()).toBe(0);
    tap(btns().getChild("normalBtn")!);
    advance(FLY_DONE_MS + 100);
    expect([DataMgr.getSignData(), DataMgr.getCoin()]).toEqual([1, START_COIN + 2000]);
  });
});
