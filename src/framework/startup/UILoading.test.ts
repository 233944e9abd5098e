/*
 * The loading screen is run from its first frame to the main menu on a manual clock, with files
 * read from the public folder through a fake loader backend, a fake platform for sub-packages and
 * a stubbed 3D scene. Each case sets up failures or silence in shared module state, shows the
 * screen, then advances frames until a flag or the menu appears. That state is reset before each
 * test, so a case has to arrange its faults inside its own body, before the screen asks for
 * anything.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { LOAD_TIMEOUT_MS, RETRY_DELAYS_MS, type LoadType } from "../../engine/core/loader";
import { log } from "../../engine/core/log";
import { MemoryStorage, setStorage } from "../../engine/core/storage";
import { setPictureUploader } from "../../engine/core/uploadAhead";
import { UIEvents } from "../../engine/ui";
import { setVormel } from "../../platform/facade";
import { FakeVormel } from "../../platform/fakeFacade";
import { VormelMgr } from "../../platform/consent/VormelMgr";
import { VormelPlat } from "../../platform/sdk/vormelPlat";
import { UIMain } from "../../screens/UIMain";
import { D3World } from "../../table/d3/D3World";
import { ConfigMgr } from "../ConfigMgr";
import { DATA_FILES } from "../dataFiles";
import { DataMgr } from "../data/DataMgr";
import { newUserData } from "../data/records";
import { D3RES_LOADED, fguiRes } from "../define";
import { eventMgr } from "../EventMgr";
import { UIMgr } from "../ui/UIMgr";
import { addLoadingPackage, publicJson } from "./startupTestKit";
import { getGameResList, packageAtlases, packageFile } from "./resLists";
import { loadingTexts } from "./loadingTexts";
import { UILoading } from "./UILoading";
import { dropConsentOverlay } from "../../platform/consent/consentTestKit";

const PUBLIC = path.resolve(import.meta.dirname, "../../../public");
const FRAME = 1000 / 60;

/** Items that fail this many more times before they load. */
const failures = new Map<string, number>();
/** Items whose next request never answers. */
const silent = new Set<string>();
/** Items whose every request never answers. */
const dead = new Set<string>();
/**
 * Requests per item, counted on arrival, so refused and unanswered ones are included.
 */
const asked = new Map<string, number>();
/**
 * Read at each scene load, so a change made during a test affects the next try; "failOnce" turns
 * itself back to "instant".
 */
let d3Mode: "instant" | "held" | "failOnce" | "failing" = "instant";
let d3Finish: (() => void) | null = null;
let fake: FakeVormel;
let loading: UILoading;

/**
 * Silence is looked at before failure. Deleting from the silent set succeeds once, so the second
 * request for the same item goes on to the file, while an item in the dead set hangs until it is
 * removed. Pictures resolve to an empty object because nothing here decodes them.
 */
async function backend(url: string, type: LoadType): Promise<unknown> {
  asked.set(url, (asked.get(url) ?? 0) + 1);
  if (silent.delete(url) || dead.has(url)) return new Promise(() => {});
  const left = failures.get(url) ?? 0;
  if (left > 0) {
    failures.set(url, left - 1);
    throw new Error("refused");
  }
  if (type === "image") return {};
  const text = readFileSync(path.join(PUBLIC, url), "utf8");
  return type === "json" ? JSON.parse(text) : new TextEncoder().encode(text).buffer;
}

/** Runs frames on the manual clock, letting loads settle between them. */
async function runFor(ms: number): Promise<void> {
  // The tolerance stops rounding in the sum of frames from adding a sliver of a frame: 500 ms is
  // 30 steps. The last step is shortened so that other lengths end exactly on time.
  for (let t = 0; t < ms - 1e-6; t += FRAME) {
    engine.advance(Math.min(FRAME, ms - t));
    // A macrotask turn lets chains of promises finish before the next frame sees their result.
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Returns the engine time that passed, in whole frames, and 0 if the condition already holds. The
 * limit is also engine time, so a condition that is never met throws instead of hanging the test.
 */
async function runUntil(done: () => boolean, limitMs = 20000): Promise<number> {
  const start = engine.now();
  while (!done()) {
    if (engine.now() - start > limitMs) throw new Error("never happened");
    await runFor(FRAME);
  }
  return engine.now() - start;
}

/**
 * A menu that was never created gives undefined, which counts as not shown.
 */
const mainShown = () => UIMgr.inst.getUI(UIMain)?.isHide === false;

/**
 * The loader outlives each test. Dropping the game's files from it makes the next screen ask the
 * backend again, which the request counts and planned failures depend on.
 */
function clearCache(): void {
  const description = packageFile(fguiRes.game);
  for (const { url } of getGameResList(publicJson(description))) engine.loader.clearRes(url);
}

beforeAll(() => {
  // Failed loads are provoked on purpose, so their log output is dropped.
  log.setSink(() => {});
  UIMgr.inst.init(engine.stage);
});

beforeEach(() => {
  setStorage(new MemoryStorage());
  DataMgr.userData = newUserData();
  engine.loader.setBackend(backend);
  clearCache();
  failures.clear();
  silent.clear();
  dead.clear();
  asked.clear();
  d3Mode = "instant";
  d3Finish = null;
  // Stands in for the real scene load and keeps its contract: success is an event, failure a
  // callback with the path. Both are queued as microtasks, so the caller has returned from the
  // load before it hears the outcome.
  vi.spyOn(D3World.prototype, "loadScene").mockImplementation(function (this: D3World, onFailed) {
    if (onFailed) this.onLoadFailed = onFailed;
    const finish = () => eventMgr.event(D3RES_LOADED);
    if (d3Mode === "instant") queueMicrotask(finish);
    else if (d3Mode === "held") d3Finish = finish;
    else if (d3Mode === "failing") queueMicrotask(() => this.onLoadFailed?.("res/unityRes/table1.lh"));
    else {
      // Switched before the failure is reported, so the retry it causes succeeds.
      d3Mode = "instant";
      queueMicrotask(() => this.onLoadFailed?.("res/unityRes/root.lh"));
    }
  });
  addLoadingPackage();
  UIMgr.inst.bindFUI(fguiRes.loading);
  fake = new FakeVormel(VormelPlat.web);
  setVormel(fake);
});

afterEach(() => {
  vi.restoreAllMocks();
  UIMgr.inst.Hide(UIMain);
  if (loading) {
    // A retry or pause still waiting on this screen would otherwise fire during the next test.
    engine.timer.clearAll(loading);
    loading.hide();
    UIMgr.inst.destroyUI(loading);
  }
  dropConsentOverlay();
});

function show(): UILoading {
  loading = UIMgr.inst.Show(UILoading);
  return loading;
}

describe("the loading screen", () => {
  it("with instant loads enters the game after 1 s + 1 s + 300 ms, into UIMain with the data read", async () => {
    const ui = show();
    expect(ui.ui.txtLoad.text).toBe(loadingTexts.sub);
    // All three sub-packages are asked for as soon as the screen shows, before any frame has run.
    expect(fake.callsOf("loadSubRes")).toEqual([["asset"], ["res"], ["spine"]]);
    await runFor(500);
    // A precision of -1 accepts anything within 5 of 50.
    expect(ui.ui.loadinfo.value).toBeCloseTo(50, -1);
    const t = await runUntil(() => ui.beginLoadRes);
    expect(t).toBeGreaterThan(400);
    expect(ui.ui.txtLoad.text).toBe(loadingTexts.res);
    const total = 500 + t + (await runUntil(mainShown));
    expect(total).toBeGreaterThanOrEqual(2300 - FRAME);
    // The phases and the pause can each end up to a frame late, which allows 2300 to 2350 ms.
    expect(total).toBeLessThanOrEqual(2300 + 3 * FRAME);
    expect(ui.isHide).toBe(true);
    expect(ConfigMgr.getInstance().getMaxPlaceBall()).toBe(60);
    expect(fake.callsOf("onSetting")).toEqual([[true, true]]);
  });

  it("hands the game package's atlases to the renderer once the 2D list is in, before the menu", async () => {
    const queued: unknown[][] = [];
    setPictureUploader((sources) => queued.push([...sources]));
    try {
      const ui = show();
      await runUntil(() => ui.finishD2);
      const description = publicJson(packageFile(fguiRes.game));
      const atlases = packageAtlases(fguiRes.game, description);
      expect(atlases.length).toBeGreaterThan(0);
      expect(queued).toHaveLength(1);
      expect(queued[0]).toHaveLength(atlases.length);
      // The fallback string keeps an atlas that is missing on both sides from passing as equal.
      atlases.forEach((url, i) => expect(queued[0][i]).toBe(engine.loader.getRes(url) ?? "missing"));
      expect(mainShown()).toBe(false);
      await runUntil(mainShown);
      expect(queued).toHaveLength(1);
    } finally {
      // The uploader is set globally and is no mock, so restoring the mocks would not remove it.
      setPictureUploader(null);
    }
  });

  it("runs its bar by the clock when frames come slower than the engine's longest frame", async () => {
    const ui = show();
    let ms = 0;
    while (!mainShown()) {
      if (ms > 10_000) throw new Error("never entered");
      engine.advance(250);
      ms += 250;
      await new Promise((r) => setImmediate(r));
    }
    // Two seconds of bar at four frames a second, then the pause (300 ms of engine time: 3 frames).
    expect(ms).toBeGreaterThanOrEqual(2000);
    // Eight steps of 250 ms fill the bar; the four more allowed cover the pause and one step to
    // spare.
    expect(ms).toBeLessThanOrEqual(2000 + 4 * 250);
    expect(ui.isHide).toBe(true);
  });

  it("counts at most a quarter second of a long frame: the bar does not jump", async () => {
    const ui = show();
    engine.advance(FRAME);
    engine.advance(2000);
    // A quarter second is 25 on a bar that takes one second; the full 2000 ms would have filled
    // it.
    expect(ui.ui.loadinfo.value).toBeLessThanOrEqual(26);
  });

  it("a sub-package report that lowers the target lowers the bar", async () => {
    fake.holdSubLoads = true;
    const ui = show();
    fake.subLoads.get("asset")!.progress(0.9);
    await runFor(1000);
    expect(ui.ui.loadinfo.value).toBeCloseTo(90, 0);
    fake.subLoads.get("res")!.progress(0.1);
    await runFor(FRAME);
    // The latest report sets the target, neither the highest nor an average: 0.9 from one package
    // gives way to 0.1 from another within a frame.
    expect(ui.ui.loadinfo.value).toBeCloseTo(10, 0);
    for (const l of fake.subLoads.values()) l.settle(true);
    await runUntil(() => ui.beginLoadRes);
    // A late report of the first phase changes nothing.
    fake.subLoads.get("spine")!.progress(0.2);
    expect(ui.curNum).not.toBe(0.2);
  });

  it("a failed sub-package is tried again with a toast, and the first phase waits for it", async () => {
    fake.holdSubLoads = true;
    const ui = show();
    fake.subLoads.get("asset")!.settle(true);
    fake.subLoads.get("spine")!.settle(true);
    fake.subLoads.get("res")!.settle(false);
    // Stops 100 ms short of the first retry: the toast is already up, but no second request has
    // gone out. The 200 ms that follow cross that moment.
    await runFor(RETRY_DELAYS_MS[0] - 100);
    expect(VormelMgr.vormelView!.parts.txtMsg.text).toBe(loadingTexts.failed);
    expect(ui.beginLoadRes).toBe(false);
    expect(fake.callsOf("loadSubRes").filter((c) => c[0] === "res")).toHaveLength(1);
    await runFor(200);
    expect(fake.callsOf("loadSubRes").filter((c) => c[0] === "res")).toHaveLength(2);
    // Looked up again because the retry put a new pending load under the same name.
    fake.subLoads.get("res")!.settle(true);
    await runUntil(() => ui.beginLoadRes, 2000);
  });

  it("the advisory tip holds the second phase until it has faded", async () => {
    fake.platType = VormelPlat.vvApk;
    const ui = show();
    expect(VormelMgr.isAdvise).toBe(true);
    await runFor(2000);
    expect(ui.loadSubOk).toBe(true);
    expect(ui.beginLoadRes).toBe(false);
    const t = await runUntil(() => ui.beginLoadRes);
    // The tip lasts 2500 ms, longer than the first phase needs; the small allowance absorbs
    // rounding in the summed frames.
    expect(2000 + t).toBeGreaterThanOrEqual(2500 - 0.001);
    expect(2000 + t).toBeLessThanOrEqual(2500 + 3 * FRAME);
  });

  it("a failed 2D item lowers the bar, shows a toast and is loaded again", async () => {
    failures.set(DATA_FILES.level, 1);
    const ui = show();
    await runUntil(() => ui.beginLoadRes);
    // Half a second more than the second phase needs when nothing fails, so only the failed item
    // can be holding it back.
    await runFor(1500);
    expect(ui.finishD2).toBe(false);
    expect(ui.accTime).toBeLessThan(1);
    expect(VormelMgr.vormelView!.parts.txtMsg.text).toBe(loadingTexts.failed);
    await runUntil(mainShown, RETRY_DELAYS_MS[0] + 2000);
    expect(ConfigMgr.getInstance().getMaxBigMoveLength()).toBe(6);
  });

  it("a data file that never answers times out, shows the toast and is loaded again", async () => {
    silent.add(DATA_FILES.placeBall);
    const ui = show();
    await runUntil(() => ui.beginLoadRes);
    // Just before the time-out the item is still pending, and the bar must not have reached its
    // end.
    await runFor(LOAD_TIMEOUT_MS - 500);
    expect(ui.finishD2).toBe(false);
    expect(ui.ui.loadinfo.value).toBeLessThan(100);
    await runUntil(mainShown, 500 + RETRY_DELAYS_MS[0] + 2000);
    expect(VormelMgr.vormelView!.parts.txtMsg.text).toBe(loadingTexts.failed);
    expect(ConfigMgr.getInstance().getMaxPlaceBall()).toBe(60);
  });

  it("a sub-package that never answers is asked for again after its time-out; its late answer does nothing", async () => {
    fake.holdSubLoads = true;
    const ui = show();
    // Kept because the retry replaces this entry, and its late answer is sent further down.
    const first = fake.subLoads.get("res")!;
    fake.subLoads.get("asset")!.settle(true);
    fake.subLoads.get("spine")!.settle(true);
    await runFor(LOAD_TIMEOUT_MS / 2);
    first.progress(0.5);
    // One and a half time-outs less 100 ms have now passed since the request, yet there is no
    // second one: the progress report at the half restarted the wait.
    await runFor(LOAD_TIMEOUT_MS - 100);
    expect(fake.callsOf("loadSubRes").filter((c) => c[0] === "res")).toHaveLength(1);
    // Goes 100 ms beyond the time-out and the first retry delay together, so the second request is
    // out.
    await runFor(200 + RETRY_DELAYS_MS[0]);
    expect(VormelMgr.vormelView!.parts.txtMsg.text).toBe(loadingTexts.failed);
    expect(fake.callsOf("loadSubRes").filter((c) => c[0] === "res")).toHaveLength(2);
    first.settle(true);
    await runFor(500);
    // The old request's success must not count while its replacement is still pending.
    expect(ui.loadSubOk).toBe(false);
    fake.subLoads.get("res")!.settle(true);
    await runUntil(() => ui.beginLoadRes, 2000);
  });

  it("a failed 3D scene is loaded again with a toast", async () => {
    d3Mode = "failOnce";
    const ui = show();
    await runUntil(() => ui.beginLoadRes);
    await runFor(1500);
    expect(ui.finishD2).toBe(true);
    expect(ui.finishD3).toBe(false);
    expect(VormelMgr.vormelView!.parts.txtMsg.text).toBe(loadingTexts.failed);
    await runUntil(mainShown, RETRY_DELAYS_MS[0] + 1000);
  });

  it("a 3D scene finishing after the 2D list leaves the bar at 100 with the resource text", async () => {
    d3Mode = "held";
    const ui = show();
    await runUntil(() => ui.beginLoadRes);
    await runFor(2500);
    expect(ui.ui.loadinfo.value).toBe(100);
    expect(ui.ui.txtLoad.text).toBe(loadingTexts.res);
    expect(mainShown()).toBe(false);
    d3Finish!();
    const t = await runUntil(mainShown);
    // The 300 ms pause starts when the scene arrives, not when the bar fills.
    expect(t).toBeGreaterThanOrEqual(300 - FRAME);
    expect(t).toBeLessThanOrEqual(300 + 3 * FRAME);
  });

  it("where the agreement is asked, the game waits for it", async () => {
    fake.platType = VormelPlat.f399Apk;
    show();
    // Well past the 2300 ms an unhindered start takes, so only the agreement is holding the game
    // back.
    await runFor(3000);
    expect(mainShown()).toBe(false);
    expect(VormelMgr.vormelView!.parts.xyNode.visible).toBe(true);
    VormelMgr.vormelView!.onClick(VormelMgr.vormelView!.parts.btnSure);
    // No frame runs in between: the click itself enters the game.
    expect(mainShown()).toBe(true);
    expect(DataMgr.userData.isAgree).toBe(true);
  });

  describe("a file that never comes", () => {
    // The first attempt plus one after each delay.
    const tries = RETRY_DELAYS_MS.length + 1;
    const waits = RETRY_DELAYS_MS.reduce((a, b) => a + b, 0);
    const gaveUp = () => loading.ui.btnRetry.visible;
    const failing = (url: string) => ({
      // Infinity less one is still Infinity, so the countdown in the backend never runs out.
      fail: () => failures.set(url, Infinity),
      mend: () => failures.delete(url),
      tries: () => asked.get(url) ?? 0,
      lasts: waits,
    });
    const d3 = {
      fail: () => (d3Mode = "failing"),
      mend: () => (d3Mode = "instant"),
      // The scene does not go through the fake backend, so its tries are the calls of the stubbed
      // method.
      tries: () => vi.mocked(D3World.prototype.loadScene).mock.calls.length,
      lasts: waits,
    };
    it.each([
      ["a data file that always fails", failing(DATA_FILES.classic)],
      ["the game package's description", failing(packageFile(fguiRes.game))],
      ["an atlas of the game package", failing("asset/fgui/game_atlas0_2.png")],
      ["a 3D model", d3],
      [
        "a data file that never answers",
        {
          // Every attempt has to run out its own time-out, so giving up takes that many time-outs
          // on top of the retry delays.
          fail: () => dead.add(DATA_FILES.level),
          mend: () => dead.delete(DATA_FILES.level),
          tries: () => asked.get(DATA_FILES.level) ?? 0,
          lasts: waits + tries * LOAD_TIMEOUT_MS,
        },
      ],
    ])(
      "%s: tried on the loader's schedule, then a plain notice whose button tries again",
      async (_n, file) => {
        file.fail();
        const ui = show();
        await runUntil(() => ui.beginLoadRes);
        const start = engine.now();
        await runUntil(gaveUp, file.lasts + 3000);
        // Giving up sooner would mean that a delay or a time-out had been skipped.
        expect(engine.now() - start).toBeGreaterThanOrEqual(file.lasts - 100);
        expect(file.tries()).toBe(tries);
        expect(ui.ui.txtLoad.text).toBe(loadingTexts.gaveUp);
        expect(ui.ui.loadinfo.visible).toBe(false);
        // Nothing more is asked until the player asks.
        await runFor(RETRY_DELAYS_MS.at(-1)! + LOAD_TIMEOUT_MS);
        // The time just run covers the last delay plus a full time-out, enough for a further
        // automatic try to have shown up.
        expect(file.tries()).toBe(tries);
        expect(mainShown()).toBe(false);

        file.mend();
        ui.ui.btnRetry.event(UIEvents.CLICK);
        expect(ui.ui.btnRetry.visible).toBe(false);
        expect(ui.ui.txtLoad.text).toBe(loadingTexts.res);
        await runUntil(mainShown, 3000);
        // The button leads to one more request, which succeeds because the fault was mended before
        // the click.
        expect(file.tries()).toBe(tries + 1);
      },
    );

    it("a sub-package that always fails gives up after its tries and loads after the button", async () => {
      fake.holdSubLoads = true;
      const ui = show();
      // Looks the entry up at each call, since every retry registers a new one.
      const settleRes = (ok: boolean) => fake.subLoads.get("res")!.settle(ok);
      fake.subLoads.get("asset")!.settle(true);
      fake.subLoads.get("spine")!.settle(true);
      const resTries = () => fake.callsOf("loadSubRes").filter((c) => c[0] === "res").length;
      for (let n = 1; n <= tries; n++) {
        // Each round waits for the nth request before failing it; the limit has to exceed the
        // longest retry delay.
        await runUntil(() => resTries() === n, 31_000);
        settleRes(false);
      }
      await runUntil(gaveUp, 1000);
      expect(ui.ui.txtLoad.text).toBe(loadingTexts.gaveUp);
      ui.ui.btnRetry.event(UIEvents.CLICK);
      expect(ui.ui.txtLoad.text).toBe(loadingTexts.sub);
      // Checked with no frame in between, so the click itself sends the request and no retry delay
      // applies.
      expect(resTries()).toBe(tries + 1);
      settleRes(true);
      await runUntil(() => ui.beginLoadRes, 2000);
    });
  });
});
