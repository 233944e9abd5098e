/*
 * Checks the base adapter's default behaviour against a fake runtime object: start-up,
 * sub-packages, rewarded video, banner, interstitial, exit and vibration. A test builds a runtime,
 * starts an adapter on it, picks an ad mode, and then fires runtime events by hand to drive the
 * adapter's handlers. Results are read from the callbacks' answers, the calls the fakes recorded,
 * and the tips and error codes the kit collected. Ad readiness lives in the kit's state rather
 * than in the adapter, so two adapters within one test share it. Time moves only when a test
 * advances the kit, except where promise reactions need a real turn of the event loop.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SdkFacade } from "../vormel";
import { VormelPlat } from "../vormelPlat";
import { AD_METHODS, adapterKit, FakeObject, fakeRuntime, type AdapterKit } from "./fakeRuntime";
import { MODE2_REWARD_DELAY_MS, PlatformBase, type InsertType, type VideoType } from "./platformBase";

/**
 * With the 300 x 100 banner the tests expect, this window gives left 800 / 2 - 300 / 2 = 250 and
 * top 400 - 100 = 300.
 */
const WINDOW = { windowWidth: 800, windowHeight: 400 };

/**
 * Builds a runtime offering the full set of methods used here. An ad left out or given as null
 * makes its create call return nothing, which the adapter stores as undefined.
 */
function runtimeApi(
  ads: { video?: FakeObject | null; banner?: FakeObject | null; insert?: FakeObject | null } = {},
) {
  return new FakeObject(
    [
      "onShow",
      "onHide",
      "loadSubpackage",
      "getSystemInfoSync",
      "createRewardedVideoAd",
      "createBannerAd",
      "createInterstitialAd",
      "vibrateShort",
      "vibrateLong",
    ],
    {
      getSystemInfoSync: () => WINDOW,
      createRewardedVideoAd: () => ads.video,
      createBannerAd: () => ads.banner,
      createInterstitialAd: () => ads.insert,
    },
  );
}

let kit: AdapterKit;
// A new kit for each test keeps ad readiness, tips, errors and the clock from leaking into the
// next one.
beforeEach(() => {
  kit = adapterKit();
});
afterEach(() => kit.log.restore());

/**
 * Runs `init` but not `initAds`, so a test can set a mode first and then create just the ad it is
 * about.
 */
function started(api: unknown): PlatformBase {
  const adapter = new PlatformBase(kit.ctx, fakeRuntime({ xx: api }), "xx");
  adapter.init();
  return adapter;
}

describe("start", () => {
  it("without the platform object: error 10001, no loader, nothing else", () => {
    const adapter = started(undefined);
    expect(kit.errors()).toEqual([10001]);
    expect(adapter.sdk).toBeUndefined();
    // `init` returns as soon as binding fails, before it makes the loader or registers the
    // foreground events.
    expect(adapter.subLoader).toBeUndefined();
  });

  it("background and foreground raise tips 20012 and 20011 and pause and resume the SDK audio", () => {
    const api = runtimeApi();
    started(api);
    api.fire("onHide");
    expect(kit.ctx.state.audio.musicPaused).toBe(true);
    api.fire("onShow");
    expect(kit.tips).toEqual([20012, 20011]);
    expect(kit.ctx.state.audio.musicPaused).toBe(false);
  });

  it("loads sub-packages through the runtime: percentages become fractions, a failure resolves false", async () => {
    const api = runtimeApi();
    const task = new FakeObject(["onProgressUpdate"]);
    // The replacement has to return the task, since progress is listened for on that object. It
    // records its own call so the option record with `success` and `fail` can be fetched later.
    (api as unknown as { loadSubpackage: unknown }).loadSubpackage = (o: Record<string, () => void>) => {
      api.calls.push(["loadSubpackage", [o]]);
      return task;
    };
    const vm = new SdkFacade(kit.ctx);
    vm.platform = started(api);
    const seen: number[] = [];
    const loading = vm.loadSubRes("res", (f) => seen.push(f));
    // 0.25 is already a fraction and passes as it is, 50 is taken as a percentage and becomes 0.5,
    // and the text value is dropped without a report.
    task.fire("onProgressUpdate", { progress: 0.25 });
    task.fire("onProgressUpdate", { progress: 50 });
    task.fire("onProgressUpdate", { progress: "lots" });
    api.opts("loadSubpackage").success();
    expect(await loading).toBe(true);
    expect(seen).toEqual([0.25, 0.5]);
    expect(api.opts("loadSubpackage").name).toBe("res");

    // A second request shows that a failure is reported as error 10121 and still settles the
    // promise, with false rather than a rejection.
    const failing = vm.loadSubRes("spine");
    api.opts("loadSubpackage").fail({ errMsg: "no net" });
    expect(await failing).toBe(false);
    expect(kit.errors()).toEqual([10121]);
  });

  // The 1440 cap applies to the width alone: the height comes from the full window width, 1608 /
  // 6.7 = 240.
  it("banner size from a window wider than 1440", () => {
    const api = runtimeApi();
    (api as unknown as { getSystemInfoSync: unknown }).getSystemInfoSync = () => ({ windowWidth: 1608 });
    started(api).initAds();
    expect(kit.ctx.config.bannerW).toBe(1440);
    expect(kit.ctx.config.bannerH).toBeCloseTo(1608 / 6.7);
  });
});

describe("rewarded video", () => {
  // The mode must be set before `initVideoAd`, because mode 1 loads during creation. Mode 3 never
  // clears readiness but does not set it at creation either, so the helper marks the video ready
  // by hand.
  function withVideo(mode: VideoType) {
    const video = new FakeObject(AD_METHODS);
    const api = runtimeApi({ video });
    const adapter = started(api);
    adapter.videoType = mode;
    if (mode === 3) kit.ctx.state.hasAd = true;
    adapter.initVideoAd("video-1");
    const answers: boolean[] = [];
    const ask = () => adapter.showVideoAd((ok) => answers.push(ok));
    return { video, adapter, answers, ask };
  }

  // A close without a result counts as watched to the end; a result counts only when `isEnded` is
  // true. After the close, readiness falls back to false except in mode 3, which the last
  // expectation checks.
  it.each([
    { mode: 0, result: undefined, answer: true },
    { mode: 0, result: { isEnded: true }, answer: true },
    { mode: 0, result: { isEnded: false }, answer: false },
    { mode: 1, result: { isEnded: false }, answer: false },
    { mode: 3, result: undefined, answer: true },
    { mode: 3, result: { isEnded: false }, answer: false },
  ] as const)("mode $mode: a close with $result answers $answer at once", ({ mode, result, answer }) => {
    const { video, answers, ask } = withVideo(mode);
    video.fire("onLoad");
    ask();
    expect(video.count("show")).toBe(1);
    video.fire("onClose", result);
    expect(answers).toEqual([answer]);
    expect(kit.ctx.state.hasAd).toBe(mode === 3);
  });

  // Mode 2 treats "not loaded yet" as normal: the request loads without a tip and the load event
  // shows the video. The close result is ignored.
  it.each([undefined, { isEnded: false }])("mode 2: a close with %o rewards 500 ms later", (result) => {
    const { video, answers, ask } = withVideo(2);
    ask();
    expect(kit.tips).toEqual([]);
    expect(video.count("load")).toBe(1);
    video.fire("onLoad");
    expect(video.count("show")).toBe(1);
    video.fire("onClose", result);
    // One millisecond short of the delay nothing may be answered yet; the next one completes the
    // 500 ms.
    kit.advance(MODE2_REWARD_DELAY_MS - 1);
    expect(answers).toEqual([]);
    kit.advance(1);
    expect(answers).toEqual([true]);
  });

  /** Lets promise reactions run. */
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The two rows cover both ways to a show: straight from the request when a video is ready, and
  // from the load event in mode 2. Both must turn a rejected promise into error 10201 and a single
  // false.
  it.each([
    { name: "a loaded video (mode 0)", mode: 0 as const, load: true },
    { name: "the show on load (mode 2)", mode: 2 as const, load: false },
  ])("a refused show of $name answers failure once, no unhandled rejection", async ({ mode, load }) => {
    const video = new FakeObject(AD_METHODS, { show: () => Promise.reject(new Error("no fill")) });
    const adapter = started(runtimeApi({ video }));
    adapter.videoType = mode;
    adapter.initVideoAd("video-1");
    if (load) video.fire("onLoad");
    const answers: boolean[] = [];
    adapter.showVideoAd((ok) => answers.push(ok));
    if (!load) video.fire("onLoad");
    await settle();
    expect(answers).toEqual([false]);
    expect(kit.errors()).toEqual([10201]);
  });

  // A throw is caught during the request itself, so the answer is there without waiting for
  // promise reactions.
  it("a show that throws answers failure too", () => {
    const video = new FakeObject(AD_METHODS, {
      show: () => {
        throw new Error("gone");
      },
    });
    const adapter = started(runtimeApi({ video }));
    adapter.initVideoAd("video-1");
    video.fire("onLoad");
    const answers: boolean[] = [];
    adapter.showVideoAd((ok) => answers.push(ok));
    expect(answers).toEqual([false]);
  });

  // Timeline from the first close: the second request comes at 250 ms, the first reward falls due
  // at 500 ms, and the check runs at 750 ms. The close moves the pending callback out of `adCall`
  // into the timer, so the newer request can neither take that reward nor lose its own callback.
  it("mode 2: a request within 500 ms of a close keeps its own answer; the closed one gets the delayed reward", () => {
    const { video, adapter } = withVideo(2);
    const first: boolean[] = [];
    const second: boolean[] = [];
    adapter.showVideoAd((ok) => first.push(ok));
    video.fire("onLoad");
    video.fire("onClose", { isEnded: true });
    kit.advance(MODE2_REWARD_DELAY_MS / 2);
    adapter.showVideoAd((ok) => second.push(ok));
    kit.advance(MODE2_REWARD_DELAY_MS);
    expect([first, second]).toEqual([[true], []]);
    // The second request is paid through its own load, close and delay.
    video.fire("onLoad");
    video.fire("onClose", { isEnded: true });
    kit.advance(MODE2_REWARD_DELAY_MS);
    expect([first, second]).toEqual([[true], [true]]);
  });

  // The request in between shows the video already loaded, so the count goes from 1 at creation to
  // 2 after the close.
  it("mode 1 loads at creation and after every close", () => {
    const { video, ask } = withVideo(1);
    expect(video.count("load")).toBe(1);
    video.fire("onLoad");
    ask();
    video.fire("onClose", { isEnded: true });
    expect(video.count("load")).toBe(2);
  });

  // Outside mode 2 a load event only marks the video ready, so the player has to ask again. That
  // second request replaces the first callback, which is why `first` stays empty.
  it.each([0, 1] as const)(
    "mode %i: asked before loading, tip 20102 and a load that does not show",
    (mode) => {
      const { video, answers, adapter } = withVideo(mode);
      const first: boolean[] = [];
      adapter.showVideoAd((ok) => first.push(ok));
      expect(kit.tips).toEqual([20102]);
      video.fire("onLoad");
      expect(video.count("show")).toBe(0);
      adapter.showVideoAd((ok) => answers.push(ok));
      expect(video.count("show")).toBe(1);
      video.fire("onClose", { isEnded: true });
      expect(first).toEqual([]);
      expect(answers).toEqual([true]);
    },
  );

  // Both adapters share one state. The mode 0 error clears `hasAd`, the mode 3 helper sets it
  // again, and the second error leaves it set, so the request still shows.
  it("an error clears readiness and marks the error, except in mode 3", () => {
    const zero = withVideo(0);
    zero.video.fire("onLoad");
    zero.video.fire("onError", { errCode: 1004 });
    expect(kit.ctx.state.hasAd).toBe(false);
    expect(kit.ctx.state.videoErro).toBe(true);
    expect(kit.errors()).toEqual([10201]);

    const three = withVideo(3);
    three.video.fire("onError", { errCode: 1004 });
    three.ask();
    expect(three.video.count("show")).toBe(1);
  });

  // An id that `voidId` rejects is never stored, and a request with no stored id is rewarded at
  // once. A usable id is stored before the object is created, so when creation yields nothing the
  // request stays pending and `answers` does not grow.
  it("without a video id every request is rewarded at once; with an id but no object nothing answers", () => {
    const plain = started(runtimeApi());
    const answers: boolean[] = [];
    plain.initVideoAd("");
    plain.showVideoAd((ok) => answers.push(ok));
    expect(answers).toEqual([true]);

    const refused = started(runtimeApi({ video: null }));
    refused.initVideoAd("video-1");
    refused.showVideoAd((ok) => answers.push(ok));
    expect(answers).toEqual([true]);
  });
});

describe("banner", () => {
  // Returns the same `style` object the fake banner carries, so a test sees the placement written
  // into it. The mode is set before creation because it decides the option record.
  function withBanner(
    mode: 0 | 1,
    style: Record<string, number> = { left: 0, top: 0, width: 300, height: 100 },
  ) {
    const banner = new FakeObject(AD_METHODS, {}, { style });
    const api = runtimeApi({ banner });
    const adapter = started(api);
    adapter.bannerType = mode;
    adapter.initBannerAd("banner-1");
    return { api, banner, adapter, style };
  }

  it("mode 0 asks for a refresh interval; mode 1 for our size; both give the whole style", () => {
    expect(withBanner(0).api.opts("createBannerAd")).toEqual({
      adUnitId: "banner-1",
      adIntervals: 30,
      style: { left: 250, top: 300, width: 300, height: 100 },
    });
    expect(withBanner(1).api.opts("createBannerAd")).toEqual({
      adUnitId: "banner-1",
      style: { left: 250, top: 300, width: 300, height: 100 },
    });
  });

  // With a window height of 400 and a banner height of 100, y 1 gives 400, past the limit of 300,
  // so top is 300; y 0 is clamped to 0; y 0.5 centres the banner on 200, so top is 150. Left is
  // 0.25 * 800 - 150 = 50.
  it.each([
    { py: 1, top: 300 },
    { py: 0, top: 0 },
    { py: 0.5, top: 150 },
  ])("placed with the anchor y $py: top $top", ({ py, top }) => {
    const { adapter, style } = withBanner(0);
    kit.ctx.config.bannerPy = py;
    kit.ctx.config.bannerPx = 0.25;
    adapter.setBannerPos();
    expect(style).toEqual({ left: 50, top, width: 300, height: 100 });
  });

  // An unwanted banner is hidden on load in both modes. A wanted one is shown by the adapter in
  // mode 0 and left to the runtime in mode 1.
  it.each([
    { mode: 0, wanted: true, shows: 1, hides: 0 },
    { mode: 0, wanted: false, shows: 0, hides: 1 },
    { mode: 1, wanted: true, shows: 0, hides: 0 },
    { mode: 1, wanted: false, shows: 0, hides: 1 },
  ] as const)(
    "mode $mode, wanted $wanted: on load $shows show, $hides hide",
    ({ mode, wanted, shows, hides }) => {
      const { banner } = withBanner(mode, { left: 0, top: 0 });
      kit.ctx.state.bannerShow = wanted;
      banner.fire("onLoad");
      expect([banner.count("show"), banner.count("hide")]).toEqual([shows, hides]);
    },
  );

  it("a runtime close or hide raises tip 20111 unless the game hid it; an error is 10211", () => {
    const { banner } = withBanner(0);
    banner.fire("onClose");
    // Marks the hide as the game's own, so the second event adds no tip and the list keeps one
    // entry.
    kit.ctx.state.bannerClose = true;
    banner.fire("onHide");
    banner.fire("onError", { errCode: 1 });
    expect(kit.tips).toEqual([20111]);
    expect(kit.errors()).toEqual([10211]);
  });
});

describe("interstitial", () => {
  // The optional `show` lets a test replace the fake's default with one that is refused.
  function withInsert(mode: InsertType, show?: () => unknown) {
    const insert = new FakeObject(AD_METHODS, show ? { show } : {});
    const adapter = started(runtimeApi({ insert }));
    adapter.insertType = mode;
    adapter.initInsertAd("insert-1");
    return { insert, adapter };
  }

  it.each(["", "full"])("mode 0 shows, whatever the kind (%o)", (kind) => {
    const { insert, adapter } = withInsert(0);
    adapter.showInsertAd(kind);
    expect(insert.count("show")).toBe(1);
  });

  // The request itself only loads; the show comes from the load event, so the counts are 1 and 0
  // until that event fires.
  it("mode 1 loads and shows when loaded", () => {
    const { insert, adapter } = withInsert(1);
    adapter.showInsertAd("");
    expect([insert.count("load"), insert.count("show")]).toEqual([1, 0]);
    insert.fire("onLoad");
    expect(insert.count("show")).toBe(1);
  });

  it.each([0, 2] as const)("mode %i: a refused show is error 10221, no unhandled rejection", async (mode) => {
    const { adapter } = withInsert(mode, () => Promise.reject(new Error("too often")));
    adapter.showInsertAd("");
    // The refusal arrives as a promise reaction, so one turn of the event loop must pass before
    // the error is recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.errors()).toEqual([10221]);
  });

  it("without an object a request does nothing", () => {
    const adapter = started(runtimeApi({ insert: null }));
    adapter.initInsertAd("insert-1");
    expect(() => adapter.showInsertAd("")).not.toThrow();
  });
});

describe("exit", () => {
  // `exitMiniProgram` is tried first and `exitApplication` is the fallback; a runtime with neither
  // gets no call at all.
  it.each([
    { offers: ["exitMiniProgram"], call: "exitMiniProgram" },
    { offers: ["exitApplication"], call: "exitApplication" },
    { offers: [], call: undefined },
  ])("the runtime offering $offers: $call with an empty record", ({ offers, call }) => {
    const api = new FakeObject(offers);
    started(api).exitApp();
    expect(api.calls).toEqual(call ? [[call, [{}]]] : []);
  });
});

describe("vibration", () => {
  // A long vibration falls back to the short call where the runtime has no long one, and then
  // carries the short call's strength.
  it.each([
    { long: false, offersLong: true, call: "vibrateShort" },
    { long: true, offersLong: true, call: "vibrateLong" },
    { long: true, offersLong: false, call: "vibrateShort" },
  ])("long $long, runtime offers long $offersLong: $call", ({ long, offersLong, call }) => {
    // This fake offers no foreground events, so start-up adds nothing to the recorded calls and
    // the list can be compared whole.
    const api = new FakeObject(offersLong ? ["vibrateShort", "vibrateLong"] : ["vibrateShort"]);
    started(api).vibrate(long);
    expect(api.calls.map((c) => c[0])).toEqual([call]);
    if (call === "vibrateShort") expect(api.opts(call)).toEqual({ type: "medium" });
  });

  it("through the facade: 100 ms is short, 400 ms long, and a second ask within the lock does nothing", () => {
    const api = runtimeApi();
    const vm = new SdkFacade(kit.ctx);
    kit.ctx.state.platType = VormelPlat.tt;
    vm.platform = started(api);
    vm.vibration(100);
    // Asked at the same moment as the first, so the lock swallows it; the same request 1000 ms
    // later goes through.
    vm.vibration(400);
    kit.advance(1000);
    vm.vibration(400);
    // The filter is needed because start-up also calls this runtime, for example to register
    // `onShow`.
    expect(api.calls.map((c) => c[0]).filter((n) => n.startsWith("vibrate"))).toEqual([
      "vibrateShort",
      "vibrateLong",
    ]);
  });
});
