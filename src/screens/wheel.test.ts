/*
 * Plays the lucky wheel with chosen random draws on a clock the tests advance by hand, and checks
 * what the spins pay and count. One spin runs in a fixed order: rig queues the draws, the button
 * is tapped, a video is answered if one was asked for, SPIN_MS passes, the award pop-up is taken
 * and its fly animation runs out. The draws must be queued before the tap, and a spin counts only
 * after the take. Some tests break into this order on purpose, by closing, overlapping awards or
 * reloading midway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GComponent, GLoader } from "../engine/ui";
import { DataMgr } from "../framework/data/DataMgr";
import { AwardType, EAdType, Prop } from "../framework/define";
import { Common } from "../framework/Common";
import { sdkLink, setSdkLink } from "../framework/sdkLink";
import { UIMgr } from "../framework/ui/UIMgr";
import type { FakeVormel } from "../platform/fakeFacade";
import { PlatMgr } from "../platform/PlatMgr";
import {
  advance,
  freshGame,
  loadGamePackage,
  restartFrom,
  storedNow,
  tap,
  type StoredRecords,
} from "./economyTestKit";
import { FLY_DONE_MS } from "./UIFlyEft";
import { UIGetAward } from "./UIGetAward";
import { BAR_FULL, spinAngle, SPIN_MS, UIDraw } from "./UIDraw";

const START_COIN = 4000;
let sdk: FakeVormel;

const wheel = () => UIMgr.inst.Show(UIDraw);
const drawBtn = (w: UIDraw) => w.ui.getChild<GComponent>("drawBtn")!;
/**
 * Page 0 is the free spin, page 1 the spin paid for with a video.
 */
const btnPage = (w: UIDraw) => drawBtn(w).getController("c1")!.selectedIndex;
const extra = (w: UIDraw) => w.ui.getChild<GComponent>("extraNode")!;
const popup = () => UIMgr.inst.getUI(UIGetAward)!;
const takeAward = () => tap(popup().ui.getChild<GComponent>("btnNode")!.getChild("normalBtn")!);
const sector = (w: UIDraw, k: number) =>
  w.ui
    .getChild<GComponent>("myNode")!
    .getChild<GComponent>("rotNode")!
    .getChild<GComponent>("sector" + k)!;
const closeBtn = (w: UIDraw) => w.ui.getChild<GComponent>("closeNode")!.getChild("closeBtn")!;

/** Makes the next spins land on these sectors. */
function rig(...keys: number[]): void {
  // The arguments are draw values from BAND_MID, not sector numbers. Each spin gets two: the first
  // picks the sector, the second is 0. Once the queue is empty, Math.random answers as usual
  // again.
  const spy = vi.spyOn(Math, "random");
  for (const k of keys) spy.mockImplementationOnce(() => k).mockImplementationOnce(() => 0);
}
/** A draw value inside sector k's band (weights 0, 50, 45, 30, 20, 10 of 155). */
const BAND_MID: Record<number, number> = {
  2: 25 / 155,
  3: 70 / 155,
  4: 110 / 155,
  5: 135 / 155,
  6: 150 / 155,
};

/** One spin on sector k, its prize taken; the free spin when there is one, else a watched video. */
function spin(w: UIDraw, k: number): void {
  // Sector 3, for one, covers 50/155 to 95/155, so its 70/155 lies well clear of both ends.
  rig(BAND_MID[k]);
  tap(drawBtn(w));
  // A free spin asks for no video, so there may be nothing to answer here.
  sdk.pendingVideo?.(true);
  advance(SPIN_MS + 100);
  takeAward();
  advance(FLY_DONE_MS + 100);
}

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
  // At 0 the close button is there from the start, and the tests that close the wheel mid-spin tap
  // it.
  PlatMgr.bannerDelay = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the lucky wheel's spins", () => {
  it("a new player has one free spin; after it a video spins, a refused one does not", () => {
    const w = wheel();
    expect(btnPage(w)).toBe(0);
    spin(w, 3);
    expect([btnPage(w), DataMgr.getDailyfreeDrawTimes(), DataMgr.getCoin()]).toEqual([
      1,
      0,
      START_COIN + 6666,
    ]);
    tap(drawBtn(w));
    expect(sdk.callsOf("showVideoAd")).toEqual([[EAdType.draw]]);
    sdk.pendingVideo!(false);
    advance(SPIN_MS + 100);
    expect(popup().isHide).toBe(true);
    spin(w, 6);
    // Two counted spins, the free one and the video one; the refused one left no trace. Sector 6
    // pays the 500 diamonds.
    expect([DataMgr.getDrawTimes(), DataMgr.getDiamond()]).toEqual([2, 500]);
  });

  it("the daily reset of a new SDK day gives the free spin back", () => {
    const w = wheel();
    spin(w, 2);
    // Only isNewDay is replaced, and it answers at once, so the reset is over before the link is
    // taken away again.
    setSdkLink({ ...sdkLink(), isNewDay: (answer) => answer(true) });
    DataMgr.isNewDay();
    setSdkLink(null);
    w.hide();
    wheel();
    expect(btnPage(w)).toBe(0);
  });

  it.each([2, 3, 4, 5, 6])("sector %i: the wheel stops inside its span and pays its prize", (k) => {
    const w = wheel();
    const rot = w.ui.getChild<GComponent>("myNode")!.getChild<GComponent>("rotNode")!;
    spin(w, k);
    const rest = ((rot.rotation % 360) + 360) % 360;
    const mid = 60 * (k - 1);
    // The shortest way between the two angles: at rest 100 and middle 120, -20 + 540 leaves 160
    // after the modulo, and minus 180 gives -20. Half a 60 degree sector is 30.
    expect(Math.abs(((rest - mid + 540) % 360) - 180)).toBeLessThanOrEqual(30);
    expect(DataMgr.getDrawTimes()).toBe(1);
  });

  it("the draw follows the weights and never picks sector 1", () => {
    const w = wheel();
    const counts: Record<number, number> = {};
    // Each draw is the middle of one of the 155 weight units, so no draw sits on a border and the
    // counts equal the weights exactly: 49.5/155 is the last for sector 2, 50.5/155 the first for
    // sector 3.
    for (let i = 0; i < 155; i++) {
      vi.spyOn(Math, "random").mockReturnValueOnce((i + 0.5) / 155);
      const k = w.getCurkey();
      counts[k] = (counts[k] ?? 0) + 1;
    }
    expect(counts).toEqual({ 2: 50, 3: 45, 4: 30, 5: 20, 6: 10 });
    // 1080 is three full turns, which leaves 30, the edge of sector 1's span around 0.
    expect(spinAngle(1, 0)).toBe(30 + 1080);
  });

  it("a spin counts only once its prize is taken; closing mid-spin still pays it", () => {
    const w = wheel();
    rig(BAND_MID[4]);
    tap(drawBtn(w));
    advance(SPIN_MS / 2);
    tap(closeBtn(w));
    expect(w.isHide).toBe(true);
    advance(SPIN_MS);
    expect(popup().isHide).toBe(false);
    expect(DataMgr.getDrawTimes()).toBe(0);
    takeAward();
    advance(FLY_DONE_MS + 100);
    expect([DataMgr.getDrawTimes(), DataMgr.getDiamond()]).toEqual([1, 200]);
  });

  it("closed mid-spin over another award pop-up: both prizes are paid, once each", () => {
    const w = wheel();
    rig(BAND_MID[2]);
    tap(drawBtn(w));
    tap(closeBtn(w));
    // Takes the pop-up before the spin ends, so the wheel's own prize has to wait for the first
    // take.
    Common.getInstance().getAward([new AwardType(Prop.diamond, 7)]);
    advance(SPIN_MS + 100);
    takeAward();
    expect(popup().awardArr).toEqual([new AwardType(Prop.coin, 1000)]);
    takeAward();
    advance(FLY_DONE_MS + 100);
    expect([DataMgr.getDiamond(), DataMgr.getCoin(), DataMgr.getDrawTimes()]).toEqual([
      7,
      START_COIN + 1000,
      1,
    ]);
  });

  it("the spin button takes no tap while the wheel turns", () => {
    const w = wheel();
    rig(BAND_MID[2]);
    tap(drawBtn(w));
    tap(drawBtn(w));
    expect(sdk.callsOf("showVideoAd")).toEqual([]);
    expect(drawBtn(w).touchable).toBe(false);
    advance(SPIN_MS + 100);
    takeAward();
    expect(DataMgr.getDrawTimes()).toBe(1);
  });
});

describe("the lucky wheel's bonus", () => {
  it("every third collected spin: the cue first, then 888 diamonds; the progress runs 1/3, 2/3, 0/3", () => {
    const w = wheel();
    const tips = () => extra(w).getChild("tipsTxt")!.text;
    const bar = () => extra(w).getChild("barNode")!.width;
    expect([tips(), bar()]).toEqual(["0/3", 0]);
    expect(sector(w, 1).getChild<GLoader>("img1")!.url).toBe("ui://game/qg2_award");
    spin(w, 2);
    expect([tips(), bar()]).toEqual(["1/3", BAR_FULL / 3]);
    spin(w, 2);
    expect(tips()).toBe("2/3");
    // Played out by hand, because spin would also run the clock on past the moment the bonus
    // appears.
    rig(BAND_MID[2]);
    tap(drawBtn(w));
    sdk.pendingVideo!(true);
    advance(SPIN_MS + 100);
    takeAward();
    // The cue bonus follows at once.
    expect([tips(), bar(), popup().isHide]).toEqual(["3/3", BAR_FULL, false]);
    expect(popup().awardArr).toEqual([new AwardType(Prop.gan2, 1)]);
    takeAward();
    expect([DataMgr.getBallRod(2), DataMgr.getCurBallRod(), DataMgr.getDrawAwardTimes()]).toEqual([1, 2, 1]);
    // 3/3 stands only while the bonus waits; taking it starts the next round of three.
    expect(tips()).toBe("0/3");
    expect(sector(w, 1).getChild<GLoader>("img1")!.url).toBe("ui://game/hb_zs_5");
    expect(sector(w, 1).getChild("txt1")!.text).toBe("888");
    advance(FLY_DONE_MS);
    for (let i = 0; i < 3; i++) spin(w, 2);
    expect(popup().awardArr).toEqual([new AwardType(Prop.diamond, 888)]);
    takeAward();
    advance(FLY_DONE_MS + 100);
    expect([DataMgr.getDiamond(), DataMgr.getDrawAwardTimes()]).toEqual([888, 2]);
  });

  it.each([
    ["the player takes each in turn", () => takeAward()],
    ["something closes the pop-up", () => UIMgr.inst.Hide(UIGetAward)],
  ])("an award asked for over the third prize: the bonus is not lost when %s", (_, take) => {
    const w = wheel();
    spin(w, 2);
    spin(w, 2);
    rig(BAND_MID[2]);
    tap(drawBtn(w));
    sdk.pendingVideo!(true);
    advance(SPIN_MS + 100);
    Common.getInstance().getAward([new AwardType(Prop.diamond, 7)]);
    // Three awards can be in line: the sector's coins, the 7 diamonds and the cue. The bound keeps
    // a pop-up that never closes from hanging the test.
    for (let i = 0; i < 3 && !popup().isHide; i++) take();
    advance(FLY_DONE_MS + 100);
    expect([
      DataMgr.getDrawTimes(),
      DataMgr.getDrawAwardTimes(),
      DataMgr.getBallRod(2),
      w.bonusPending,
    ]).toEqual([3, 1, 1, false]);
    expect([DataMgr.getDiamond(), DataMgr.getCoin(), popup().isHide]).toEqual([7, START_COIN + 3000, true]);
  });

  it("a bonus due from an earlier run is paid at the next showing, several as one, and only once", () => {
    // Seven spins hold two full threes and one is paid already, so one bonus is due.
    DataMgr.setDrawTimes(7);
    DataMgr.setDrawAwardTimes(1);
    const w = wheel();
    expect(popup().awardArr).toEqual([new AwardType(Prop.diamond, 888)]);
    // Shown again with the bonus still untaken, the wheel must not add a second one.
    w.hide();
    wheel();
    takeAward();
    advance(FLY_DONE_MS + 100);
    expect([DataMgr.getDiamond(), DataMgr.getDrawAwardTimes()]).toEqual([888, 2]);
    w.hide();
    wheel();
    expect(popup().isHide).toBe(true);
  });
});

describe("the lucky wheel's close button", () => {
  it.each([
    [0, true],
    [2000, false],
  ])("banner delay %i: the close button shows at once: %s", (delay, shown) => {
    PlatMgr.bannerDelay = delay;
    const w = wheel();
    expect(closeBtn(w).visible).toBe(shown);
    advance(2100);
    expect(closeBtn(w).visible).toBe(true);
  });

  it("a delay of 0 after a hidden showing shows the button again", () => {
    PlatMgr.bannerDelay = 2000;
    const w = wheel();
    w.hide();
    PlatMgr.bannerDelay = 0;
    wheel();
    expect(closeBtn(w).visible).toBe(true);
  });
});

describe("a reload during a free spin", () => {
  it("at any moment finds the spin unspent and no prize, or the spin spent and its prize paid, once", () => {
    const w = wheel();
    const points: [string, StoredRecords][] = [];
    const reloadAt = (at: string) => points.push([at, storedNow()]);
    rig(BAND_MID[3]);
    tap(drawBtn(w));
    reloadAt("the tap");
    advance(1100);
    reloadAt("the turn, the spend written");
    advance(SPIN_MS);
    reloadAt("the prize pop-up");
    advance(5000);
    reloadAt("the prize pop-up, long after");
    takeAward();
    reloadAt("the take");
    advance(300);
    reloadAt("the fly");
    // Saves are written with a delay. Forcing them out here shows that the spend, the prize and
    // the count are already in the data while the coins still fly, and reach the store together.
    DataMgr.flushSaves();
    reloadAt("the fly, written");
    advance(FLY_DONE_MS);
    reloadAt("the landing");
    advance(2000);
    reloadAt("the end");
    // Free spins left, coins, spins counted.
    const unspent = [1, START_COIN, 0];
    const paid = [0, START_COIN + 6666, 1];
    const found = points.map(([at, records]) => {
      restartFrom(records);
      advance(1100);
      // The second restart reads what the first one stored, so a prize paid again on loading would
      // show up as extra coins.
      restartFrom(storedNow());
      return [at, [DataMgr.getDailyfreeDrawTimes(), DataMgr.getCoin(), DataMgr.getDrawTimes()]];
    });
    expect(Object.fromEntries(found)).toEqual({
      "the tap": unspent,
      "the turn, the spend written": unspent,
      "the prize pop-up": unspent,
      "the prize pop-up, long after": unspent,
      "the take": unspent,
      "the fly": unspent,
      "the fly, written": paid,
      "the landing": paid,
      "the end": paid,
    });
  });
});
