/*
 * Runs the start sequence in Node against a fake SDK facade, a replaced loader backend and an
 * engine clock that the tests move by hand. The engine, DataMgr, Common, PlatMgr and the SDK link
 * are shared by the whole file, so what a test changes there has to be put back, either in the
 * hook below or at the test's end. A fake is installed with setVormel before wireSdk or
 * initCallback runs, because both fetch the facade when called. Real zero-length timeouts let
 * promises settle between steps of the engine clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { RETRY_DELAYS_MS } from "../../engine/core/loader";
import type { GiveUpNotice } from "../../engine/runtime/host";
import { MemoryStorage, setStorage } from "../../engine/core/storage";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../../engine/core/visibility";
import { setVormel } from "../../platform/facade";
import { FakeVormel } from "../../platform/fakeFacade";
import { PlatMgr } from "../../platform/PlatMgr";
import { VormelCfg } from "../../platform/sdk/records";
import { VormelPlat } from "../../platform/sdk/vormelPlat";
import { Common } from "../Common";
import { DataMgr } from "../data/DataMgr";
import { xGame } from "../xGame";
import { setSdkLink, sdkLink } from "../sdkLink";
import { SoundMgr } from "../SoundMgr";
import { UIMgr } from "../ui/UIMgr";
import { initCallback, onSdkReady } from "./appInit";
import { boxLogin } from "./boxLogin";
import { CContext, DEFAULT_NOTCH, type ContextHost } from "./CContext";
import { loadingTexts } from "./loadingTexts";
import { wireSdk } from "./sdkWiring";
import { UILoading } from "./UILoading";

let lines: string[] = [];
/**
 * The sink stays in place after the test, so a test that reads `lines` calls this first to start
 * from an empty list. The arguments of one log call are joined with spaces into one line.
 */
function captureLog(): void {
  lines = [];
  log.setSink((_level, args) => lines.push(args.map(String).join(" ")));
}

// The rank id goes back to 0 because a later test expects 0 when the SDK never answers. Timers
// owned by DataMgr are dropped so that they cannot fire when another test moves the engine clock.
afterEach(() => {
  vi.restoreAllMocks();
  setVormel(null);
  setSdkLink(null);
  Common.getInstance().curRankID = 0;
  engine.timer.clearAll(DataMgr);
});

describe("the notch", () => {
  const host = (wx: boolean, info?: unknown): ContextHost => ({
    isWxRuntime: () => wx,
    systemInfo: () => info,
  });
  const ios = (model: string, w: number, h: number) => ({
    platform: "ios",
    model,
    screenWidth: w,
    screenHeight: h,
    statusBarHeight: 44,
  });
  const android = (w: number, h: number) => ({
    platform: "android",
    model: "x",
    screenWidth: w,
    screenHeight: h,
    statusBarHeight: 28,
  });

  // The first row carries iPhone X data but is no WeChat runtime, so the data must not count. On
  // Android 360 / 780 is about 0.46, below 9/16, and gives the status bar's 28, while 1080 / 1920
  // is exactly 0.5625 and keeps 50. The iPhone 8's 375 / 667 is about 0.562, also just below 9/16,
  // yet 50 is expected, so the ratio alone cannot decide for an iPhone.
  it.each([
    ["the web or an app shell", host(false, ios("iPhone X", 375, 812)), 50],
    ["an iPhone X", host(true, ios("iPhone X (GSM)", 375, 812)), 34],
    ["an iPhone 375 x 812 of another model", host(true, ios("iPhone12,1", 375, 812)), 34],
    ["an iPhone 414 x 896", host(true, ios("iPhone", 414, 896)), 34],
    ["an iPhone 8", host(true, ios("iPhone 8", 375, 667)), 50],
    ["an Android 360 x 780", host(true, android(360, 780)), 28],
    ["an Android 1080 x 1920 (exactly 9/16)", host(true, android(1080, 1920)), 50],
    ["another system", host(true, { ...android(360, 780), platform: "devtools" }), 50],
    ["system information that is not one", host(true, { platform: "ios" }), 50],
  ])("on %s it is %s", (_name, h, notch) => {
    expect(new CContext(h).getNotchHeight()).toBe(notch);
  });

  it("init fills the fields once and calls back when the list is in, retrying a failed item", async () => {
    // Set.delete returns true only while the name is still in the set, so "b.png" throws on its
    // first request and loads on the second.
    const failOnce = new Set(["b.png"]);
    engine.loader.setBackend(async (url) => {
      if (failOnce.delete(url)) throw new Error("no");
      return {};
    });
    captureLog();
    const notices: boolean[] = [];
    // Installed before init, since the first failure already reports through this global.
    (globalThis as Record<string, unknown>).bootNotice = (show: boolean) => notices.push(show);
    engine.stage.resize(1600, 720);
    const ctx = new CContext({ isWxRuntime: () => false, systemInfo: () => undefined });
    // Until init runs the fields hold zeros, so nothing may read the window size or the notch from
    // a new context.
    expect([ctx.winSize, ctx.notchHeight, ctx.bannerHeight]).toEqual([{ width: 0, height: 0 }, 0, 0]);
    let called = 0;
    ctx.init(["a.png", "b.png"], () => called++);
    expect([ctx.winSize, ctx.notchHeight, ctx.bannerHeight]).toEqual([
      { width: 1600, height: 720 },
      DEFAULT_NOTCH,
      0,
    ]);
    // Lets the promises of the first tries settle. The engine clock stands still meanwhile, so the
    // retry of "b.png" is still waiting and the callback must not have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(called).toBe(0);
    // The page says that the game is loading again, and stops saying so once it is in.
    expect(notices).toEqual([true]);
    // Goes 100 ms past the first retry delay, enough for one retry and no more than this test
    // needs.
    engine.runFor(RETRY_DELAYS_MS[0] + 100, 50);
    await new Promise((r) => setTimeout(r, 0));
    expect(called).toBe(1);
    expect(notices).toEqual([true, false]);
    delete (globalThis as Record<string, unknown>).bootNotice;
    // The stage and the loader outlive this test, so the size is set again and both items are
    // dropped from the loader.
    engine.stage.resize(1334, 750);
    engine.loader.clearRes("a.png");
    engine.loader.clearRes("b.png");
  });

  describe("a start file that always fails", () => {
    const globals = globalThis as Record<string, unknown>;
    afterEach(() => {
      delete globals.bootNotice;
      delete globals.wx;
      engine.loader.clearRes("start.obj");
    });

    /** Runs the retry schedule out on the manual clock, letting each try settle. */
    async function runOut(): Promise<void> {
      // The leading 0 stands for the first try, which waits for no delay; after it comes one round
      // for each delay of the schedule.
      for (const delay of [0, ...RETRY_DELAYS_MS]) {
        engine.runFor(delay, 100);
        // A failed try sets its next timer only after several promise steps. Without these turns
        // the clock could move on before that timer exists, and a try would be missed.
        for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      }
    }

    it.each([
      [
        "the page shows the notice with its button",
        (seen: GiveUpNotice[]) =>
          (globals.bootNotice = (state: unknown) =>
            typeof state === "object" && seen.push(state as GiveUpNotice)),
      ],
      [
        "a mini-game runtime shows its dialog",
        (seen: GiveUpNotice[]) =>
          (globals.wx = {
            getSystemInfoSync: () => ({}),
            // Maps the dialog's options to the same shape as the page's notice, so both rows share
            // the checks below. `success` is kept and not called, which leaves the dialog
            // unanswered until the test presses its button.
            showModal: (o: { content: string; confirmText: string; success: () => void }) =>
              seen.push({ text: o.content, button: o.confirmText, retry: o.success }),
          }),
      ],
    ])("gives up after its tries: %s, whose button tries again", async (_name, install) => {
      // While this is false every request fails, and turning it on later plays a network that has
      // come back.
      let works = false;
      let asked = 0;
      engine.loader.setBackend(async () => {
        asked++;
        if (!works) throw new Error("503");
        return {};
      });
      captureLog();
      const seen: GiveUpNotice[] = [];
      install(seen);
      let called = 0;
      new CContext({ isWxRuntime: () => false, systemInfo: () => undefined }).init(
        ["start.obj"],
        () => called++,
      );
      await runOut();
      // One first try plus one for each retry delay; a schedule of three delays, for example,
      // would make four requests.
      expect(asked).toBe(RETRY_DELAYS_MS.length + 1);
      expect(seen.map((n) => [n.text, n.button])).toEqual([[loadingTexts.gaveUp, loadingTexts.retry]]);
      // Nothing more is asked until the player asks.
      await runOut();
      expect([asked, called]).toEqual([RETRY_DELAYS_MS.length + 1, 0]);
      works = true;
      // No engine time passes after this call, so the button has to start a new try at once and
      // not after a retry delay.
      seen[0].retry();
      await new Promise((r) => setTimeout(r, 0));
      expect(called).toBe(1);
    });
  });
});

describe("the start callback", () => {
  it("runs its steps in order: records, SDK, sound, screens, loading package, loading screen", () => {
    const fake = new FakeVormel(VormelPlat.web);
    setVormel(fake);
    const order: string[] = [];
    vi.spyOn(DataMgr, "Init").mockImplementation(() => void order.push("DataMgr.Init"));
    // Bound before the spy takes its place; calling fake.init from inside the replacement would
    // call the replacement again without end. The fake's own init still runs, so its recorded
    // arguments can be read below.
    const init = fake.init.bind(fake);
    vi.spyOn(fake, "init").mockImplementation((...a) => {
      order.push("Vormel.init");
      init(...a);
    });
    vi.spyOn(SoundMgr.getInstance(), "init").mockImplementation(() => {
      // The seam to the SDK is in place before sound asks for its format.
      expect(sdkLink().appId()).toBe(
        fake.callsOf("init")[0][0] && (fake.callsOf("init")[0][0] as VormelCfg).vmId,
      );
      order.push("SoundMgr.init");
    });
    vi.spyOn(UIMgr.inst, "init").mockImplementation(() => void order.push("UIMgr.init"));
    vi.spyOn(UIMgr.inst, "bindFUI").mockImplementation((n) => void order.push("bindFUI " + n));
    vi.spyOn(UIMgr.inst, "Show").mockImplementation((cls) => {
      order.push("Show " + cls.uiName);
      return {} as never;
    });
    initCallback();
    expect(order).toEqual([
      "DataMgr.Init",
      "Vormel.init",
      "SoundMgr.init",
      "UIMgr.init",
      "bindFUI fgui/loading",
      "Show " + UILoading.uiName,
    ]);
    // A save that storage refuses is told to the player as a toast.
    expect(DataMgr.onCannotSave).toBe(xGame.showTip);
    const [cfg, receiver, debug] = fake.callsOf("init")[0];
    expect(cfg).toBeInstanceOf(VormelCfg);
    expect(receiver).toBeNull();
    expect(debug).toBe(true);
  });

  it("hands the SDK's background and foreground tips to the engine as visibility", () => {
    const fake = new FakeVormel(VormelPlat.web);
    setVormel(fake);
    const cfg = new VormelCfg();
    cfg.vmId = 7;
    wireSdk(cfg);
    const heard: string[] = [];
    const who = {};
    engine.events.on(VISIBILITY_HIDE, who, () => heard.push("hide"));
    engine.events.on(VISIBILITY_SHOW, who, () => heard.push("show"));
    // The first code must give hide and the second show, in that order. 20100 matches neither
    // branch of onSdkTip, so it adds nothing to the list.
    fake.tipCall!(20012);
    fake.tipCall!(20011);
    fake.tipCall!(20100);
    // The listeners sit on the shared engine and would hear the events of later tests.
    engine.events.offAll(VISIBILITY_HIDE);
    engine.events.offAll(VISIBILITY_SHOW);
    expect(heard).toEqual(["hide", "show"]);
    expect(sdkLink().appId()).toBe(7);
  });
});

describe("the ready callback", () => {
  // Prepares everything onSdkReady asks for, without calling it. Storage is replaced before
  // DataMgr.Init so that the records start empty, and the free draws are set to 0 so that a daily
  // reset shows as 1. The facade must be set before wireSdk, which keeps the one it finds.
  function ready(plat: VormelPlat, newDay: boolean, config?: Record<string, unknown>): FakeVormel {
    setStorage(new MemoryStorage());
    DataMgr.Init();
    DataMgr.setDailyfreeDrawTimes(0);
    const fake = new FakeVormel(plat);
    fake.newDay = newDay;
    fake.platConfig = config;
    setVormel(fake);
    const cfg = new VormelCfg();
    cfg.vmId = 12;
    wireSdk(cfg);
    return fake;
  }

  // The rank ids come from the app id 12 set in `ready`: 12 * 100 = 1200 for the normal ranking,
  // and one more, 1201, for WeChat.
  it.each([
    [VormelPlat.wx, 1201],
    [VormelPlat.web, 1200],
  ])("on platform %s resets the day, takes the ad policy and picks rank %s", (plat, rank) => {
    ready(plat, true, { boxRate: 0, insertGap: 1234 });
    onSdkReady();
    expect(DataMgr.getDailyfreeDrawTimes()).toBe(1);
    expect(Common.getInstance().isNewDay).toBe(true);
    expect(PlatMgr.insertGap).toBe(1234);
    expect(Common.getInstance().curRankID).toBe(rank);
    // The hook after each test does not touch this static field, and the next test expects it to
    // be 0.
    PlatMgr.insertGap = 0;
  });

  it("without an answer there is no daily reset, no ad policy and no rank id", () => {
    // The fake has a new day and an ad policy ready to give, so values that stay at 0 below show
    // that nobody asked, not that there was nothing to take.
    const fake = ready(VormelPlat.wx, true, { insertGap: 1234 });
    const order: string[] = [];
    vi.spyOn(SoundMgr.getInstance(), "init").mockImplementation(() => {});
    vi.spyOn(UIMgr.inst, "init").mockImplementation(() => {});
    vi.spyOn(UIMgr.inst, "bindFUI").mockImplementation(() => {});
    vi.spyOn(UIMgr.inst, "Show").mockImplementation(() => (order.push("shown"), {}) as never);
    initCallback();
    // initCallback runs DataMgr.Init again, so the count is set to 0 once more before it is
    // compared.
    DataMgr.setDailyfreeDrawTimes(0);
    // The SDK holds the ready callback and never calls it.
    expect(fake.ready).not.toBeNull();
    // The loading screen is shown although the SDK has not answered: the start does not wait for
    // it.
    expect(order).toEqual(["shown"]);
    expect(DataMgr.getDailyfreeDrawTimes()).toBe(0);
    expect(PlatMgr.insertGap).toBe(0);
    expect(Common.getInstance().curRankID).toBe(0);
    // Calls the held callback by hand, as a late answer would, and the daily reset then takes the
    // count from 0 to 1.
    fake.ready!();
    expect(DataMgr.getDailyfreeDrawTimes()).toBe(1);
    // The start took the probed platform (not WeChat in Node) and the app id of the settings.
    expect(Common.getInstance().curRankID).toBe(sdkLink().appId() * 100);
    expect(Common.getInstance().curRankID).toBeGreaterThan(0);
    PlatMgr.insertGap = 0;
  });
});

describe("the game box login", () => {
  // In the second row the box reports success, but an answer without a code still counts as a
  // failure. The empty object fits no shape of Failure either, so the line ends without a reason.
  it.each([
    ["a code", true, { code: "secret-code-123" }, "登录成功！"],
    ["no code", true, {}, "登录失败！"],
    ["an error", false, { errMsg: "network" }, "登录失败！network"],
  ])("with %s logs only the outcome", (_n, ok, answer, line) => {
    captureLog();
    boxLogin(
      (done) => done(ok, answer),
      () => true,
    );
    expect(lines).toEqual([line]);
    // The first row's code contains this word, so the check fails if the credential ever gets into
    // a line.
    expect(lines.join()).not.toContain("secret");
  });

  it("does nothing without the game box", () => {
    let asked = false;
    boxLogin(
      () => (asked = true),
      () => false,
    );
    expect(asked).toBe(false);
  });
});

describe("the service objects", () => {
  it("are made in order: screens, sound, resources, http, shared state, configuration, 3D pools", async () => {
    // xGame was already loaded by the import at the top. Emptying the module registry makes the
    // import below run its top level again, this time with the watched classes.
    vi.resetModules();
    const made: string[] = [];
    // Wraps the accessor through which a class hands out its instance and notes the class at its
    // first use; later uses are passed through but not noted, so `made` holds the order of first
    // access.
    const watch = async (file: string, cls: string, accessor: string, kind: "get" | "fn") => {
      vi.doMock(file, async (importOriginal) => {
        const m = (await importOriginal()) as Record<string, Record<string, unknown>>;
        const C = m[cls];
        if (kind === "get") {
          // The getter is looked up on the class itself, so it has to be a static one declared
          // there and not inherited.
          const get = Object.getOwnPropertyDescriptor(C, accessor)!.get!;
          Object.defineProperty(C, accessor, {
            configurable: true,
            get() {
              if (!made.includes(cls)) made.push(cls);
              return get.call(C);
            },
          });
        } else {
          const fn = C[accessor] as () => unknown;
          C[accessor] = () => {
            if (!made.includes(cls)) made.push(cls);
            return fn.call(C);
          };
        }
        return m;
      });
    };
    // doMock affects only imports that come after it, so all the watches are set before xGame is
    // imported. Their own order does not matter, because a name is noted when the accessor is used
    // and not here.
    await watch("../ui/UIMgr", "UIMgr", "inst", "get");
    await watch("../SoundMgr", "SoundMgr", "getInstance", "fn");
    await watch("../spare/ResMgr", "ResMgr", "getInstance", "fn");
    await watch("../spare/HttpMgr", "HttpMgr", "getInstance", "fn");
    await watch("../Common", "Common", "getInstance", "fn");
    await watch("../ConfigMgr", "ConfigMgr", "getInstance", "fn");
    await watch("../PoolD3Mgr", "PoolD3Mgr", "ins", "fn");
    const { xGame } = await import("../xGame");
    expect(made).toEqual(["UIMgr", "SoundMgr", "ResMgr", "HttpMgr", "Common", "ConfigMgr", "PoolD3Mgr"]);
    // Object.keys gives string keys in the order they were added, so this also fixes the order of
    // the first five fields of xGame.
    expect(Object.keys(xGame).slice(0, 5)).toEqual(["context", "eventMgr", "resMgr", "uiMgr", "soundMgr"]);
    vi.doUnmock("../ui/UIMgr");
    vi.resetModules();
  });
});
