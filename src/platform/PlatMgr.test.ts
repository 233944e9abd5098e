/*
 * Exercises the ad policy: reading its values from the server configuration, the percent rolls,
 * and the forced video, interstitial, banner and pop-up decisions built on them. PlatMgr keeps all
 * its state in static fields, so the hooks put every policy field back to 0 before a test and drop
 * its timers after it. Platform calls land in a fresh FakeVormel, whose recorded arguments are
 * what the tests compare. Time passes only when a test steps the engine, and chance is settled by
 * a rate of 0 or 100 or by fixed draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { DataMgr } from "../framework/data/DataMgr";
import { newGameData } from "../framework/data/records";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { setVormel } from "./facade";
import { FakeVormel } from "./fakeFacade";
import { adPopups, PlatMgr, POLICY_FIELDS } from "./PlatMgr";

let fake: FakeVormel;
/**
 * Built from POLICY_FIELDS, so a field added to that list is reset here as well.
 */
const defaults = Object.fromEntries(POLICY_FIELDS.map((f) => [f, 0]));

beforeEach(() => {
  fake = new FakeVormel();
  setVormel(fake);
  Object.assign(PlatMgr, defaults, { lastVt: 0 });
  log.setSink(() => {});
  DataMgr.gameData = newGameData();
});

afterEach(() => {
  // Banner shows and hides are timers owned by PlatMgr; one left pending would fire during a later
  // test's runFor and add a call there.
  engine.timer.clearAll(PlatMgr);
  setVormel(null);
  vi.restoreAllMocks();
});

/** Each roll draws these numbers in turn. */
function rolls(...draws: number[]): void {
  // Once the queued draws are used up the spy falls through to the real getRand, so give one draw
  // for each roll expected.
  const spy = vi.spyOn(PlatMgr, "getRand");
  for (const d of draws) spy.mockReturnValueOnce(d);
}

describe("initConfig", () => {
  it("copies only policy fields that are present, ignores null, operations and strangers", () => {
    // Starts away from 0, so that the reset made by initConfig can be seen.
    PlatMgr.lastVt = 5000;
    PlatMgr.insertGap = 7;
    fake.platConfig = {
      boxRate: 30,
      tryRate: "15",
      insertGap: null,
      showBanner: 1,
      somethingElse: 9,
      bannerDelay: "soon",
      forceVideoGap: 60000,
    };
    PlatMgr.initConfig();
    expect(PlatMgr.boxRate).toBe(30);
    // Text is trimmed and converted, so "15" arrives as the number 15, while "soon" converts to
    // NaN, fails the schema and leaves bannerDelay at 0.
    expect(PlatMgr.tryRate).toBe(15);
    expect(PlatMgr.forceVideoGap).toBe(60000);
    // A null is skipped before parsing, so the 7 set above stays.
    expect(PlatMgr.insertGap).toBe(7);
    expect(PlatMgr.bannerDelay).toBe(0);
    // showBanner is a method of PlatMgr. The copy loop walks POLICY_FIELDS and not the
    // configuration's keys, which keeps a key of that name from overwriting it.
    expect(typeof PlatMgr.showBanner).toBe("function");
    expect((PlatMgr as unknown as Record<string, unknown>).somethingElse).toBeUndefined();
    expect(PlatMgr.lastVt).toBe(0);
    expect(fake.callsOf("setBannerPos")).toEqual([[0.5, 1]]);
  });

  it("without a game configuration changes nothing but the forced-video clock", () => {
    PlatMgr.lastVt = 5000;
    PlatMgr.boxRate = 3;
    PlatMgr.initConfig();
    expect(PlatMgr.lastVt).toBe(0);
    expect(PlatMgr.boxRate).toBe(3);
    // The early return also skips setBannerPos, hence no platform call.
    expect(fake.calls).toEqual([]);
  });
});

describe("rolls", () => {
  // The comparison is strictly less than: rate 30 wins on draws 0 to 29, which is exactly 30 of
  // the 100 values, and rate 0 cannot win even on a draw of 0.
  it.each([
    [0, 0, false],
    [0, 99, false],
    [100, 99, true],
    [30, 29, true],
    [30, 30, false],
  ])("rate %i with a draw of %i succeeds: %s", (rate, draw, ok) => {
    rolls(draw);
    expect(PlatMgr.rand100(rate)).toBe(ok);
  });

  it("draws whole numbers from 0 to 99", () => {
    // With 3000 even draws, the chance of missing 0 or 99 is far below one in a billion.
    const seen = new Set<number>();
    for (let i = 0; i < 3000; i++) seen.add(PlatMgr.getRand());
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(99);
    expect([...seen].every(Number.isInteger)).toBe(true);
  });
});

describe("forced video", () => {
  it("comes only once the gap has passed since the last one", () => {
    const start = engine.now();
    PlatMgr.forceVideoRate = 100;
    PlatMgr.forceVideoGap = 60000;
    // The engine clock of the suite may not start at 0: count from now.
    PlatMgr.lastVt = start;
    expect(PlatMgr.isMisVideo()).toBe(false);
    engine.runFor(60001, 100);
    expect(PlatMgr.isMisVideo()).toBe(true);
    // The success just before moved lastVt to the present, so the gap has to pass again.
    expect(PlatMgr.isMisVideo()).toBe(false);
    engine.runFor(60001, 100);
    expect(PlatMgr.isMisVideo()).toBe(true);
  });

  it("falls back to a full-screen interstitial with no gap", () => {
    PlatMgr.fullVideoRate = 100;
    // forceVideoRate is still 0, so the first roll fails whatever the clock says and the second
    // roll, at rate 100, asks for the ad.
    expect(PlatMgr.isMisVideo()).toBe(false);
    expect(fake.callsOf("showInsertAd")).toEqual([[0, 0, "full"]]);
  });
});

describe("interstitials", () => {
  it("gameInsert waits 2000 to 5099 ms and passes the gap", () => {
    PlatMgr.gameInsertRate = 100;
    PlatMgr.insertGap = 30000;
    // Repeated because the delay is random; the bounds below must hold for all 200 samples.
    for (let i = 0; i < 200; i++) PlatMgr.gameInsert();
    const delays = fake.callsOf("showInsertAd").map((c) => c[0] as number);
    expect(fake.callsOf("showInsertAd").every((c) => c[1] === 30000 && c[2] === "")).toBe(true);
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(2000);
    expect(Math.max(...delays)).toBeLessThan(5100);
    expect(delays.every(Number.isInteger)).toBe(true);
  });

  it.each([
    [true, 800],
    [false, 0],
  ])("showInsert with the delay flag %s waits %i ms", (flag, delay) => {
    PlatMgr.insertRate = 100;
    PlatMgr.insertDelay = 800;
    PlatMgr.insertGap = 1000;
    PlatMgr.showInsert(flag);
    expect(fake.callsOf("showInsertAd")).toEqual([[delay, 1000, ""]]);
  });

  it("nothing at rate 0", () => {
    PlatMgr.showInsert(true);
    PlatMgr.gameInsert();
    PlatMgr.showRateBanner();
    expect(fake.calls).toEqual([]);
  });
});

describe("banners", () => {
  it("the rate banner shows at once and hides 3000 ms after the request; a second request restarts the hide", () => {
    PlatMgr.bannerRate = 100;
    PlatMgr.showRateBanner();
    expect(fake.callsOf("showBannerAd")).toEqual([[true]]);
    engine.runFor(2000, 100);
    PlatMgr.showRateBanner();
    // Now 3500 ms after the first request: its hide, due at 3000, was cleared by the second
    // request, which set a new one for 5000.
    engine.runFor(1500, 100);
    expect(fake.callsOf("showBannerAd")).toEqual([[true], [true]]);
    engine.runFor(1600, 100);
    expect(fake.callsOf("showBannerAd")).toEqual([[true], [true], [false]]);
  });

  it("a delayed banner shows after the delay and hides counted from the request", () => {
    PlatMgr.showBanner(true, 1000, 3000);
    engine.runFor(900, 100);
    expect(fake.callsOf("showBannerAd")).toEqual([]);
    engine.runFor(200, 100);
    expect(fake.callsOf("showBannerAd")).toEqual([[true]]);
    // Now at 3100 ms. A hide counted from the show at 1000 would not come before 4000.
    engine.runFor(2000, 100);
    expect(fake.callsOf("showBannerAd")).toEqual([[true], [false]]);
  });

  it("a delay at or beyond the hide time leaves the banner shown", () => {
    // Both timers fall due at 3000. The hide was registered first and runs first, so the show has
    // the last word.
    PlatMgr.showBanner(true, 3000, 3000);
    engine.runFor(4000, 100);
    expect(fake.callsOf("showBannerAd").at(-1)).toEqual([true]);
  });
});

describe("pop-ups", () => {
  class FakeBox extends UIBase {
    static override uiName = "UIBox";
  }
  class FakeTry extends UIBase {
    static override uiName = "UITry";
  }

  it("the chest opens on a successful roll only", () => {
    // Replaced so that no real screen is built; only the request to show one matters.
    const show = vi.spyOn(UIMgr.inst, "Show").mockImplementation(() => ({}) as never);
    adPopups.box = FakeBox;
    PlatMgr.boxRate = 50;
    // Against rate 50 a draw of 49 succeeds and a draw of 50 fails.
    rolls(49, 50);
    PlatMgr.openBox();
    PlatMgr.openBox();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(FakeBox);
  });

  // A match count of 1 opens the offer even at rate 0, but a running trial returns before either
  // the roll or the count is looked at.
  it.each([
    { running: false, count: 1, rate: 0, opens: true },
    { running: false, count: 2, rate: 0, opens: false },
    { running: false, count: 2, rate: 100, opens: true },
    { running: true, count: 1, rate: 100, opens: false },
  ])("the trial offer: trial running $running, match count $count, rate $rate -> $opens", (c) => {
    const show = vi.spyOn(UIMgr.inst, "Show").mockImplementation(() => ({}) as never);
    adPopups.tryOffer = FakeTry;
    vi.spyOn(DataMgr, "isSkillTrialRunning").mockReturnValue(c.running);
    DataMgr.gameData.gameCount = c.count;
    PlatMgr.tryRate = c.rate;
    PlatMgr.openTry();
    expect(show).toHaveBeenCalledTimes(c.opens ? 1 : 0);
  });
});
