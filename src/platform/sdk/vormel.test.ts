/*
 * Drives the SDK facade against a recording platform adapter, a fake HTTP backend and a clock that
 * moves only through `advance`. A test sets up the adapter and the backend's handler, calls
 * `init`, and then reads the adapter's calls, the sent requests, the log or the tips. The handler
 * has to be in place before `init` when the settings answer matters: by default requests stay
 * unanswered, and the SDK then remains in compliant mode. Adapter makers, transport and log sink
 * are module-wide, so they are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/core/storage";
import {
  adapterMakers,
  type PlatformAdapter,
  type SubPackageLoader,
  type UserButton,
  type UserButtonStyle,
} from "./adapter";
import { localDataKey } from "./localData";
import { TipCode, VormelCfg } from "./records";
import { SETTINGS_ROUTE } from "./apiPaths";
import { captureLog, FakeBackend, makeTestSdk, TEST_KEY, type CapturedLog, type TestSdk } from "./testKit";
import { SdkFacade } from "./vormel";
import { VormelPlat } from "./vormelPlat";

/** A platform adapter that records its calls; its answers are held until a test gives them. */
class FakeAdapter implements PlatformAdapter {
  sdk: unknown = {};
  calls: string[] = [];
  /**
   * The held callbacks are null until the SDK asks for something. Tests call them with `?.`, so a
   * request that was never made shows up as a failed expectation and not as a thrown error.
   */
  videoAnswer: ((ok: boolean) => void) | null = null;
  shareAnswer: ((ok: boolean) => void) | null = null;
  userAnswer: ((ok?: boolean) => void) | null = null;
  init = () => this.calls.push("init");
  initAds = () => this.calls.push("initAds");
  userForce: boolean | undefined;
  initUser = (cb: (ok?: boolean) => void, force: boolean) => {
    this.calls.push("initUser");
    this.userAnswer = cb;
    this.userForce = force;
  };
  userAgree = () => this.calls.push("userAgree");
  onAdMsg = (m: string) => this.calls.push("onAdMsg:" + m);
  onUserInfo = () => this.calls.push("onUserInfo");
  exit = () => this.calls.push("exit");
  shareGame = (cb: (ok: boolean) => void) => {
    this.calls.push("share");
    this.shareAnswer = cb;
  };
  recordeGame = (s: number, clip: boolean) => this.calls.push(`record:${s}:${clip}`);
  /**
   * Unlike video, share and profile, the end of a recording is answered at once.
   */
  recordeEnd = (cb: () => void) => {
    this.calls.push("recordEnd");
    cb();
  };
  vibrate = (long: boolean) => this.calls.push("vibrate:" + long);
  showVideoAd = (cb: (ok: boolean) => void) => {
    this.calls.push("video");
    this.videoAnswer = cb;
  };
  showBannerAd = (show: boolean) => this.calls.push("banner:" + show);
  setBannerPos = () => this.calls.push("bannerPos");
  showInsertAd = (kind: string) => this.calls.push("insert:" + kind);
  /**
   * Optional abilities, absent by default; a test that needs one assigns it to the current
   * adapter.
   */
  subLoader?: SubPackageLoader;
  createUserButton?: (style: UserButtonStyle, onTap: (answer: unknown) => void) => UserButton | null;
  windowSize?: () => { width: number; height: number };
}

let adapter: FakeAdapter;
let backend: FakeBackend;
let out: CapturedLog;

beforeEach(() => {
  adapter = new FakeAdapter();
  // The maker hands out the one adapter of the running test, so several facades in a test share
  // its call list. Only tt and wx are registered here; a platform without a maker ends up void
  // unless the test adds one.
  adapterMakers.set(VormelPlat.tt, () => adapter);
  adapterMakers.set(VormelPlat.wx, () => adapter);
  backend = new FakeBackend().install();
  out = captureLog();
});

afterEach(() => {
  // Also drops makers that a single test has added, such as the one for hw.
  adapterMakers.clear();
  backend.restore();
  out.restore();
});

/**
 * `over` is applied last, so it can replace the app id, the key or the platform as well.
 */
function cfg(plat: VormelPlat, over: Partial<VormelCfg> = {}): VormelCfg {
  return Object.assign(new VormelCfg(), { vmId: 7, vmKey: TEST_KEY, plat }, over);
}

/**
 * Security is off here, so the status decides the mode: below 2 is compliant, 3 is neither legal
 * nor masked. With `markBit` 0 the event switches are off. The result is text, which
 * `FakeBackend.json` sends as it stands.
 */
function settingsAnswer(status: number, markBit = 0): string {
  return JSON.stringify({
    code: 0,
    data: {
      settingData: JSON.stringify({ status, markBit }),
      testData: "{}",
      onlineData: "{}",
      security: { status: false },
    },
  });
}

/**
 * Passing a storage lets a test plant saved player data before the facade starts.
 */
function facade(storage = new MemoryStorage()): { vm: SdkFacade; sdk: TestSdk } {
  const sdk = makeTestSdk({ storage });
  return { vm: new SdkFacade(sdk.ctx), sdk };
}

describe("start-up", () => {
  it.each([23, -1, 1.5])("refuses platform %s and starts nothing", (plat) => {
    const { vm, sdk } = facade();
    let ready = 0;
    vm.init(cfg(plat as VormelPlat), null, () => ready++);
    expect(out.all()).toContain("参数不合法:" + plat);
    expect(vm.platform).toBeNull();
    expect(vm.platType).toBeUndefined();
    // The refusal comes before any storage or network use, so a bad platform value leaves no trace
    // but the log line.
    expect(sdk.storage.data.size).toBe(0);
    expect(backend.sent).toHaveLength(0);
  });

  it("runs without configuration as web, with no settings and no ready", () => {
    const { vm } = facade();
    let ready = 0;
    vm.init(undefined, null, () => ready++);
    expect(out.all()).toContain("本地测试:web");
    expect(vm.platType).toBe(VormelPlat.web);
    expect(vm.isVoidPlat).toBe(true);
    // `ready` hangs on the settings answer; with no settings request there is nothing to trigger
    // it.
    expect(backend.paths()).not.toContain(SETTINGS_ROUTE);
    expect(ready).toBe(0);
  });

  it("on a platform with an adapter: init, settings, then initAds, GameLogin and ready in that order", () => {
    const { vm } = facade();
    const order: string[] = [];
    backend.handler = (req) => {
      // Requests and the ready callback write to the same list, so their relative order can be
      // compared.
      order.push(req.path);
      // `markBit` 1 switches on the login event, which is why an `event/push` is expected below.
      if (req.path === SETTINGS_ROUTE) return { status: 200, text: settingsAnswer(3, 1) };
      return { status: 200, text: '{"code":0}' };
    };
    // A plain function, because an arrow function would ignore the receiver passed as `this`.
    vm.init(cfg(VormelPlat.tt), "receiver", function (this: unknown) {
      order.push("ready:" + String(this));
    });
    expect(adapter.calls.slice(0, 2)).toEqual(["init", "initAds"]);
    // The holiday request is filtered out, so the test does not tie down its place in the
    // sequence.
    expect(order.filter((p) => p !== "tool/holiday")).toEqual([
      SETTINGS_ROUTE,
      "event/push",
      "ready:receiver",
    ]);
    const login = backend.sent.find((r) => r.path === "event/push")?.json;
    expect(login).toMatchObject({ appKey: 7, eventKey: "GameLogin", platformKey: "tt", eventParams: "{}" });
    expect(vm.isLegal).toBe(false);
  });

  it("stays compliant with no ready when the settings never answer; ads are made only with an answer", () => {
    const { vm } = facade();
    let ready = 0;
    vm.init(cfg(VormelPlat.tt), null, () => ready++);
    expect(ready).toBe(0);
    // `initAds` is missing because it waits for the settings answer, which the default handler
    // never gives.
    expect(adapter.calls).toEqual(["init"]);
    expect(vm.isLegal).toBe(true);
    expect(vm.platConfig).toBeUndefined();
  });

  it("in a plain browser is an app shell value without a platform: ogg sounds and the agreement step", () => {
    const { vm } = facade();
    vm.init(cfg(VormelPlat.f399Apk));
    // No maker is registered for this value, so there is no adapter; the ogg and agreement answers
    // still follow from the platform value itself.
    expect(vm.isVoidPlat).toBe(true);
    expect(vm.isNeedOgg).toBe(true);
    expect(vm.hasAgree).toBe(true);
    expect(vm.canShare()).toBe(0);
  });

  it("before init every platform test answers false", () => {
    const { vm } = facade();
    expect([vm.isWx, vm.isTT, vm.isKs, vm.hasAgree, vm.isNeedOgg, vm.hasUserInfo]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("re-reads a granted profile after 2 s and holds interstitials for 10 s more", () => {
    const storage = new MemoryStorage();
    // Saved under the key for app id 7, the same id that `cfg` uses, before `init` reads it.
    storage.setItem(localDataKey(7), JSON.stringify({ userId: "vm7abcdefghijklmno", authUser: true }));
    const { vm, sdk } = facade(storage);
    vm.init(cfg(VormelPlat.tt));
    // A gap of 0 rules out the ordinary spacing check, so a later refusal can only come from the
    // profile hold.
    vm.showInsertAd(0, 0);
    expect(adapter.calls).toContain("insert:");
    sdk.advance(2000);
    expect(adapter.calls).toContain("initUser");
    // Now at 7 s. The profile was re-read at 2 s, so the hold lasts until 12 s and this
    // interstitial is refused.
    sdk.advance(5000);
    const tips: number[] = [];
    vm.setOnTipCall((c) => tips.push(c));
    vm.showInsertAd(0, 0);
    expect(tips).toEqual([TipCode.insertTooSoon]);
    expect(adapter.calls.filter((c) => c === "insert:")).toHaveLength(1);
    // Now at 12.001 s, just past the hold.
    sdk.advance(5001);
    vm.showInsertAd(0, 0);
    expect(adapter.calls.filter((c) => c === "insert:")).toHaveLength(2);
    // The player has withdrawn the permission; the saved flag must follow, or the next start would
    // re-read the profile again.
    adapter.userAnswer?.(false);
    expect(JSON.parse(storage.getItem(localDataKey(7)) ?? "{}").authUser).toBe(false);
  });
});

describe("rewarded video", () => {
  it("refuses a request 999 ms after the last with tip 20100; 1000 ms is accepted", () => {
    const { vm, sdk } = facade();
    // On a void platform the video callback runs at once, so `done` counts the accepted requests.
    vm.init(undefined);
    const tips: number[] = [];
    vm.setOnTipCall((c) => tips.push(c));
    let done = 0;
    vm.showVideoAd(() => done++);
    sdk.advance(999);
    vm.showVideoAd(() => done++);
    expect(tips).toEqual([TipCode.videoTooSoon]);
    expect(done).toBe(1);
    // This is 1000 ms after the refused request and 1999 ms after the accepted one, so it passes
    // whether or not a refusal restarts the wait.
    sdk.advance(1000);
    vm.showVideoAd(() => done++);
    expect(done).toBe(2);
  });

  it("on a platform runs the success or failure callback with the receiver, counts and sends AdStatis", () => {
    const { vm, sdk } = facade();
    // Keys are matched against the end of the path. `markBit` 4 switches on the ad statistics, and
    // null leaves the holiday request open.
    backend.handler = FakeBackend.json({
      "setting-get-new": settingsAnswer(3, 4),
      "event/push": { code: 0 },
      holiday: null,
    });
    vm.init(cfg(VormelPlat.tt));
    const seen: unknown[] = [];
    vm.showVideoAd(
      function (this: unknown) {
        seen.push(["ok", this]);
      },
      8,
      "r",
      () => seen.push("fail"),
    );
    expect(adapter.calls).toContain("video");
    adapter.videoAnswer?.(false);
    expect(seen).toEqual(["fail"]);
    // One failed video raises the second number and leaves the first alone.
    expect(sdk.ctx.state.vormelUser.videoCount).toEqual([0, 1]);
    const params = backend.sent
      .filter((r) => r.json?.eventKey === "AdStatis")
      .map((r) => r.json?.eventParams);
    // Two events for one video: result 0 when it is asked for, result 2 once the failure is
    // reported.
    expect(params).toEqual(['{"type":8,"result":0}', '{"type":8,"result":2}']);
  });

  it("on WeChat after a video error shares instead; only a successful share counts", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.wx));
    // Set by hand, since the fake adapter reports no video errors. From here on the request goes
    // to the share, whose answer runs the video's own callbacks.
    sdk.ctx.state.videoErro = true;
    const seen: string[] = [];
    vm.showVideoAd(
      () => seen.push("ok"),
      0,
      null,
      () => seen.push("fail"),
    );
    expect(adapter.calls).toContain("share");
    expect(adapter.calls).not.toContain("video");
    adapter.shareAnswer?.(true);
    expect(seen).toEqual(["ok"]);
  });
});

describe("share and recording", () => {
  it("answers canShare by platform and clip", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    // The answers that follow: 2 with no clip, 3 after a clip of 3.5 s, 101 after one of 4 s, and
    // 3 again once that clip has been shared.
    expect(vm.canShare()).toBe(2);
    vm.recordGame(30, true);
    sdk.advance(3500);
    // The fake adapter makes no clip, so the test supplies the file name before the recording
    // ends.
    vm.shareVideo = "clip.mp4";
    vm.recordEnd();
    expect(vm.canShare()).toBe(3);
    vm.recordGame(30, true);
    sdk.advance(4000);
    vm.recordEnd();
    expect(vm.canShare()).toBe(101);
    vm.shareGame(() => {});
    adapter.shareAnswer?.(true);
    expect(vm.canShare()).toBe(3);
  });

  it("adds to the recorded time only while a recording runs", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    vm.recordGame(30);
    sdk.advance(5000);
    vm.recordEnd();
    sdk.advance(60000);
    // No recording is running by now, so the 60 s in between must not be added to the 5000 ms.
    vm.recordEnd();
    expect(vm.recordTime).toBe(5000);
  });

  // The length is held between 5 and 300 seconds: 2 is raised to 5, 1000 is cut to 300.
  it.each([
    [2, 5],
    [5, 5],
    [30, 30],
    [1000, 300],
  ])("recordGame(%i) records %i s", (asked, seconds) => {
    const { vm } = facade();
    vm.init(cfg(VormelPlat.tt));
    vm.recordGame(asked, true);
    expect(adapter.calls).toContain(`record:${seconds}:true`);
  });

  it("on a void platform: a share answers without success, recordEnd at once without a clip", () => {
    const { vm } = facade();
    vm.init(undefined);
    const seen: unknown[] = [];
    // The receiver comes last in `shareGame` but first in `recordEnd`. The share callback gets
    // undefined, not false, so callers should test for a true value.
    vm.shareGame((ok) => seen.push(ok), null);
    vm.recordEnd(null, (clip) => seen.push(clip ?? "none"));
    expect(seen).toEqual([undefined, "none"]);
  });
});

describe("sub-packages and the profile", () => {
  // Progress may arrive as a fraction or as a percentage: 50 is turned into 0.5, while 1 is kept
  // as the full fraction and not read as one percent.
  it.each<[string, SubPackageLoader, boolean]>([
    ["loads", (_n, progress, done) => (progress(0.5), progress(50), progress(1), done(true)), true],
    [
      "fails",
      (_n, progress, done) => (progress(0.5), progress(50), progress(1), done(false, "no net")),
      false,
    ],
    [
      "throws",
      () => {
        throw new Error("no loader");
      },
      false,
    ],
  ])(
    "a sub-package that %s: progress as fractions, false with error 10121 on failure",
    async (_n, loader, ok) => {
      adapter.subLoader = loader;
      const { vm } = facade();
      vm.init(cfg(VormelPlat.tt));
      const seen: number[] = [];
      expect(await vm.loadSubRes("res", (p) => seen.push(p))).toBe(ok);
      // The loader that throws reports no progress, so its list stays empty and is skipped.
      if (seen.length > 0) expect(seen).toEqual([0.5, 0.5, 1]);
      expect(out.all().includes("vormelsdk error:10121")).toBe(!ok);
    },
  );

  // The columns after the platform are: question already settled, answered at once, and the force
  // flag the adapter should see. Each call below passes force as true, yet the adapter gets true
  // only outside compliant mode.
  it.each([
    ["a void platform", VormelPlat.f399Apk, false, true, false],
    ["a platform without profiles", VormelPlat.hw, false, true, false],
    ["a settled question", VormelPlat.tt, true, true, false],
    ["an open question, compliant", VormelPlat.tt, false, false, false],
    ["an open question, not compliant", VormelPlat.tt, false, false, true],
  ])("initUser on %s: answered at once as the rules say", (_n, plat, settled, now, force) => {
    // With a maker in place hw is not void, so its immediate answer comes from the platform having
    // no profiles.
    adapterMakers.set(VormelPlat.hw, () => adapter);
    // Outside compliant mode (status 3) the force flag counts.
    if (force) backend.handler = FakeBackend.json({ "setting-get-new": settingsAnswer(3), holiday: null });
    const { vm } = facade();
    vm.init(cfg(plat));
    vm.authDone = settled;
    const seen: unknown[] = [];
    vm.initUser(
      "r",
      function (this: unknown, user) {
        seen.push([this, user === vm.getUserInfo()]);
      },
      true,
    );
    expect(seen.length === 1).toBe(now);
    // In the open cases the callback must wait for the adapter and then still run with its
    // receiver.
    if (!now) {
      expect(adapter.userForce).toBe(force);
      adapter.userAnswer?.(true);
      expect(seen).toEqual([["r", true]]);
    }
  });

  it("keeps the title always, tags only when given, and image, query and template id longer than one character", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    vm.setShareInfo("一起打台球", ["台球"], "tpl-1", "share.png", "from=1");
    // The empty title replaces the old one, the empty tag list is ignored, and x, y and z are each
    // one character long and so are ignored too.
    vm.setShareInfo("", [], "x", "y", "z");
    expect(sdk.ctx.config).toMatchObject({
      shareTitle: "",
      shareTag: ["台球"],
      shareId: "tpl-1",
      shareImg: "share.png",
      shareQuery: "from=1",
    });
  });
});

describe("ads, banner and vibration", () => {
  it("a void platform: loadSubRes resolves true; interstitials and banners do nothing and raise no tip", async () => {
    const { vm } = facade();
    vm.init(undefined);
    const tips: number[] = [];
    vm.setOnTipCall((c) => tips.push(c));
    // Game code can await a sub-package everywhere: without a platform there is nothing to load,
    // and that counts as success.
    expect(await vm.loadSubRes("res")).toBe(true);
    vm.showInsertAd(0, 60000);
    vm.showBannerAd(true);
    expect(tips).toEqual([]);
  });

  it("refuses an interstitial within its gap after a video; a 'full' one leaves the gap clock alone", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    const tips: number[] = [];
    vm.setOnTipCall((c) => tips.push(c));
    sdk.advance(5000);
    vm.showVideoAd(() => {});
    sdk.advance(30000);
    // The gap runs from the moment the video is asked for, as the adapter has not answered it.
    // Only 30 of the 60 s have passed, so this one is refused.
    vm.showInsertAd(0, 60000);
    expect(tips).toEqual([TipCode.insertTooSoon]);
    sdk.advance(30000);
    vm.showInsertAd(0, 60000, "full");
    // Exactly 60 s after the video. Had the refusal or the 'full' interstitial restarted the
    // clock, this one would be refused.
    vm.showInsertAd(0, 60000);
    expect(adapter.calls.filter((c) => c.startsWith("insert"))).toEqual(["insert:full", "insert:"]);
  });

  it("asks the adapter for a banner only when the wanted state changes; a platform close raises 20111", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    const tips: number[] = [];
    vm.setOnTipCall((c) => tips.push(c));
    vm.showBannerAd(true);
    vm.showBannerAd(true);
    sdk.ctx.state.onBannerHide();
    // The wanted state is still true after the platform closed the banner, so asking again makes
    // no new call.
    vm.showBannerAd(true);
    expect(adapter.calls.filter((c) => c.startsWith("banner:"))).toEqual(["banner:true"]);
    expect(tips).toEqual([TipCode.bannerHidden]);
    vm.showBannerAd(false);
    // The game itself has hidden the banner by now, so the platform's report raises no second tip.
    sdk.ctx.state.onBannerHide();
    expect(tips).toEqual([TipCode.bannerHidden]);
  });

  it("vibrates at most once a second, never when switched off", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    vm.vibration();
    // Dropped, as no time has passed since the first; the one after 1000 ms goes through, and its
    // 400 makes it a long vibration.
    vm.vibration();
    sdk.advance(1000);
    vm.vibration(400);
    // The second flag switches vibration off, so the next call is silent although a full second
    // has passed.
    vm.onSetting(true, false);
    sdk.advance(1000);
    vm.vibration();
    expect(adapter.calls.filter((c) => c.startsWith("vibrate"))).toEqual(["vibrate:false", "vibrate:true"]);
  });

  it("passes tips only to the last receiver", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    const a: number[] = [];
    const b: number[] = [];
    vm.setOnTipCall((c) => a.push(c));
    // Setting a receiver replaces the earlier one, so `a` hears nothing of either change.
    vm.setOnTipCall((c) => b.push(c));
    sdk.ctx.state.onShow(false);
    sdk.ctx.state.onShow(true);
    expect(a).toEqual([]);
    expect(b).toEqual([TipCode.background, TipCode.foreground]);
  });
});

describe("the WeChat profile button", () => {
  // Gives the current adapter a 1000 by 500 window and a button maker. Each button's record stays
  // shared with its `destroy`, so a test can tap it and later see that it was removed.
  function withButton() {
    const made: { style: UserButtonStyle; tap: (answer: unknown) => void; destroyed: boolean }[] = [];
    adapter.windowSize = () => ({ width: 1000, height: 500 });
    adapter.createUserButton = (style, tap) => {
      const b = { style, tap, destroyed: false };
      made.push(b);
      return { destroy: () => (b.destroyed = true) };
    };
    return made;
  }

  it("is none on a void platform, on another platform, or once the profile question is settled", () => {
    // The adapter is able to make a button here, so for tt and wx the null comes from the facade's
    // own rules.
    withButton();
    const onVoid = facade().vm;
    onVoid.init(undefined);
    expect(onVoid.createWXUserBtn(0.5, 0.5, 100, 40, "btn.png")).toBeNull();
    const onTt = facade().vm;
    onTt.init(cfg(VormelPlat.tt));
    expect(onTt.createWXUserBtn(0.5, 0.5, 100, 40, "btn.png")).toBeNull();
    const onWx = facade().vm;
    onWx.init(cfg(VormelPlat.wx));
    onWx.authDone = true;
    expect(onWx.createWXUserBtn(0.5, 0.5, 100, 40, "btn.png")).toBeNull();
  });

  it.each([
    [{ errMsg: "getUserInfo:ok", userInfo: { nickName: "球友", avatarUrl: "a.png" } }, 1, "球友"],
    [{ errMsg: "getUserInfo:fail auth deny" }, 0, undefined],
  ])(
    "is centred on the fractions of the window; a tap answered %j settles the question",
    (answer, calls, name) => {
      const made = withButton();
      const { vm, sdk } = facade();
      vm.init(cfg(VormelPlat.wx));
      let granted = 0;
      expect(vm.createWXUserBtn(0.5, 0.8, 200, 60, "btn.png", () => granted++)).not.toBeNull();
      // Left is 0.5 × 1000 less half the width of 200, so 400; top is 0.8 × 500 less half the
      // height of 60, so 370.
      expect(made[0].style).toEqual({
        left: 400,
        top: 370,
        width: 200,
        height: 60,
        image: "btn.png",
        lineHeight: 40,
        fontSize: 16,
        textAlign: "center",
        borderRadius: 4,
      });
      made[0].tap(answer);
      expect(granted).toBe(calls);
      // A refusal settles the question as well, so the player is not asked again; only a granted
      // profile sets `isAuth` and runs the callback.
      expect(vm.authDone).toBe(true);
      expect(made[0].destroyed).toBe(true);
      expect(sdk.ctx.state.vormelUser.isAuth).toBe(calls === 1);
      if (name) expect(vm.getUserInfo().nickName).toBe(name);
    },
  );
});

describe("real-name verification", () => {
  const ID = "11010519491231002X";

  it("refuses an ill-formed name or number at once, without a request", () => {
    const { vm } = facade();
    vm.init(cfg(VormelPlat.tt));
    const seen: boolean[] = [];
    // A one-character name is refused although the number is well formed. The next call has a good
    // name but a number that differs from `ID` only in its last character, so its check character
    // no longer fits.
    vm.authenticate("张", ID, (ok) => seen.push(ok));
    vm.authenticate("张三", "110105194912310021", (ok) => seen.push(ok));
    expect(seen).toEqual([false, false]);
    expect(backend.paths()).not.toContain("real-info/enter");
  });

  it("in compliant mode sends the check to the server, signed; only 'ok' verifies", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    // Set after `init`, so the settings request has already gone unanswered and compliant mode
    // remains.
    backend.handler = FakeBackend.json({ "real-info/enter": { code: 0, data: "ok" } });
    const seen: boolean[] = [];
    vm.authenticate("张三", ID, (ok) => seen.push(ok));
    const sent = backend.sent.find((r) => r.path === "real-info/enter")?.json;
    expect(sent).toMatchObject({ appKey: 7, numberId: ID, realName: "张三" });
    expect(sent?.sign).toMatch(/^[0-9a-f]{40}$/);
    expect(seen).toEqual([true]);
    expect(vm.isRealName).toBe(true);
    // The age is worked out from the birth date in the number, digits 7 to 14.
    expect(sdk.ctx.state.vormelUser.age).toBeGreaterThanOrEqual(18);
  });

  it("a check that never answers fails after the client's time-out, once; a second try is sent", () => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    backend.handler = FakeBackend.json({ "real-info/enter": null });
    const seen: boolean[] = [];
    vm.authenticate("张三", ID, (ok) => seen.push(ok));
    // One millisecond short of the time-out: the callback must still be waiting.
    sdk.advance(sdk.ctx.http.timeoutMs - 1);
    expect(seen).toEqual([]);
    sdk.advance(1);
    expect(seen).toEqual([false]);
    expect(vm.isRealName).toBe(false);
    backend.handler = FakeBackend.json({ "real-info/enter": { code: 0, data: "ok" } });
    vm.authenticate("张三", ID, (ok) => seen.push(ok));
    // Runs past the second request's own time-out, to show that an answered check gets no late
    // failure on top.
    sdk.advance(sdk.ctx.http.timeoutMs);
    expect(seen).toEqual([false, true]);
  });

  it.each([
    ["status 500", { status: 500, text: "" }],
    ["an empty body", { status: 200, text: "" }],
  ])("a check answered with %s fails at once", (_name, res) => {
    const { vm, sdk } = facade();
    vm.init(cfg(VormelPlat.tt));
    backend.handler = (req) => (req.path === "real-info/enter" ? res : null);
    const seen: boolean[] = [];
    vm.authenticate("张三", ID, (ok) => seen.push(ok));
    // Lets the time-out pass as well; the single false shows that the failure is not reported
    // twice.
    sdk.advance(sdk.ctx.http.timeoutMs);
    expect(seen).toEqual([false]);
  });

  it("outside compliant mode with a rate of 0, and on a void platform, accepts on the device", () => {
    const { vm, sdk } = facade();
    // The setting data holds no `realname`, so the rate becomes 0, and status 3 leaves compliant
    // mode. Both are needed for the check to stay on the device.
    backend.handler = FakeBackend.json({ "setting-get-new": settingsAnswer(3), holiday: null });
    vm.init(cfg(VormelPlat.tt));
    const seen: boolean[] = [];
    vm.authenticate("张三", ID, (ok) => seen.push(ok));
    expect(seen).toEqual([true]);
    expect(backend.paths()).not.toContain("real-info/enter");
    const v = facade();
    v.vm.init(undefined);
    v.vm.authenticate("张三", ID, (ok) => seen.push(ok));
    expect(seen).toEqual([true, true]);
    // Only a masked number is kept: the first six and the last four characters, with the eight
    // digits of the birth date starred out.
    expect(sdk.ctx.state.data.realCode).toBe("110105********002X");
  });
});

describe("ranks, events and days", () => {
  it("refuses a custom event while custom events are off", () => {
    const { vm } = facade();
    vm.init(cfg(VormelPlat.tt));
    // The settings were never answered, so the custom event switch, bit 8, has not been turned on.
    vm.sendDataEvent("PlayGame", { type: 0 });
    expect(out.all()).toContain("vormelsdk error:11102");
    expect(out.all()).toContain("自定义打点未激活");
  });

  it("sendEvent sends a signed event whatever the custom switch; three parameters are refused", () => {
    const { vm } = facade();
    vm.init(cfg(VormelPlat.tt));
    vm.sendEvent("Custom", { a: 1 });
    // Three parameters exceed the limit of two, so this event is dropped before it is signed or
    // sent.
    vm.sendEvent("Custom", { a: 1, b: 2, c: 3 });
    const events = backend.sent.filter((r) => r.path === "event/push").map((r) => r.json);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ appKey: 7, eventKey: "Custom", eventParams: '{"a":1}' });
    expect(events[0]?.sign).toMatch(/^[0-9a-f]{40}$/);
    expect(out.all()).toContain("vormelsdk error:11101");
  });

  it("answers isNewDay with the receiver, true once per UTC day", () => {
    const { vm } = facade();
    vm.init(cfg(VormelPlat.tt));
    const seen: unknown[] = [];
    const cb = function (this: unknown, fresh: boolean) {
      seen.push([this, fresh]);
    };
    vm.isNewDay("r", cb);
    // Asked again at the same clock time: the first call has used up the day.
    vm.isNewDay("r", cb);
    expect(seen).toEqual([
      ["r", true],
      ["r", false],
    ]);
  });
});

describe("what the SDK logs", () => {
  it("holds no key, signature, name or ID number, with the debug flag on", () => {
    const { vm } = facade();
    backend.handler = (req) => {
      // Status 1 keeps compliant mode, so the check goes to the server, and 13 includes bit 8,
      // which lets the custom event out.
      if (req.path === SETTINGS_ROUTE) return { status: 200, text: settingsAnswer(1, 13) };
      if (req.path === "real-info/enter")
        return { status: 200, text: JSON.stringify({ code: 1, msg: "no", echo: req.json }) };
      // The backend echoes the request in a failure answer, so logging that answer unmasked would
      // reveal the name, the number and the signature.
      return { status: 200, text: JSON.stringify({ code: 2, echo: req.json }) };
    };
    vm.init(cfg(VormelPlat.tt), null, null, true);
    vm.authenticate("张三", "11010519491231002X");
    // The same echo as plain text that is not JSON, which cannot be masked member by member.
    backend.handler = (req) => ({ status: 200, text: "echo: " + (req.body ?? "") });
    vm.authenticate("张三", "11010519491231002X");
    vm.sendDataEvent("PlayGame", { type: 1 });
    // A POST carries its signature in the body, the settings GET in its query.
    const signs = backend.sent.map((r) => String(r.json?.sign ?? r.query.sign));
    const text = out.all();
    // Proves that the log was active; otherwise the absence of the secrets would mean nothing.
    expect(text).toContain("vormelsdk log:");
    for (const secret of [TEST_KEY, "张三", "11010519491231002X", ...signs])
      expect(text).not.toContain(secret);
  });
});
