/*
 * Runs the template manager against an in-memory file map that stands in for the loader's backend,
 * and captures what it logs. Before each test the map, the gate, the log and the cached templates
 * are reset, because the engine and its loader are shared by the whole run. A test then makes a
 * manager and moves two separate clocks: `settle` lets promises finish, while `engine.runFor` and
 * `engine.advance` move retry waits, frames and animations. A retry needs both, first the engine
 * time that starts it and then a settle that delivers its result.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { RETRY_DELAYS_MS } from "../engine/core/loader";
import { log, type LogLevel } from "../engine/core/log";
import { Skeleton } from "../engine/skeleton/Skeleton";
import { SkeletonMode } from "../engine/skeleton/skeletonPlayer";
import { testSkeletonDoc } from "../engine/skeleton/testTemplate";
import { GComponent } from "../engine/ui/GComponent";
import { SPINE_LOAD_ERROR, SpineMgr, type SpinePlacement } from "./SpineMgr";

/**
 * x and y differ, so swapped coordinates would fail the placement check.
 */
const AT: SpinePlacement = { x: 120, y: 80, scaleX: 0.5, scaleY: 0.5 };
/** Length of animation 0 of the test template, and a little more. */
const MOVE_MS = 500;

/**
 * Keyed by full url; a url without an entry is answered as a 404.
 */
const files = new Map<string, unknown>();
/**
 * Requests wait on this promise. A test swaps in an unresolved one to hold a load in flight while
 * it acts on the manager.
 */
let gate: Promise<void> = Promise.resolve();
/**
 * Arguments are joined by one space, so the manager's error and spine name arrive as a single
 * string.
 */
const logged: Array<[LogLevel, string]> = [];

/**
 * The map is read after the gate opens, not when the request is made, so files published or
 * removed in between count.
 */
function serve(url: string): Promise<unknown> {
  return gate.then(() => {
    if (!files.has(url)) throw new Error("404 " + url);
    return files.get(url);
  });
}

/** Lets every pending load settle. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Passing a `doc` of one's own serves a broken or reduced template under the same url, still with
 * all four images beside it.
 */
function publish(name: string, doc: unknown = testSkeletonDoc(name)): void {
  files.set(`spine/${name}.sk`, doc);
  for (const image of ["body", "star", "ring", "digit"])
    files.set(`spine/${name}/${image}.png`, { width: 8, height: 8 });
}

/**
 * Needs the files published and the gate open; the check inside makes a failed load show here and
 * not as a puzzling result later.
 */
async function readyMgr(name = "probe"): Promise<SpineMgr> {
  const mgr = new SpineMgr(name);
  await settle();
  expect(mgr.loaded).toBe(true);
  return mgr;
}

const prevSink = log.setSink((level, args) => logged.push([level, args.map(String).join(" ")]));
afterAll(() => {
  log.setSink(prevSink);
});

beforeEach(() => {
  files.clear();
  // A template cached by an earlier test would otherwise be answered without asking the backend,
  // hiding the files set up here.
  for (const k of ["probe", "bad", "noimage"]) engine.loader.clearRes(`spine/${k}.sk`);
  gate = Promise.resolve();
  logged.length = 0;
  engine.loader.setBackend((url) => serve(url));
  publish("probe");
});

describe("SpineMgr loading", () => {
  it("calls the load callback after the constructor returned, also for a cached template", async () => {
    const order: string[] = [];
    const first = new SpineMgr("probe", () => order.push("first"));
    order.push("made first");
    await settle();
    const second = new SpineMgr("probe", () => order.push("second"));
    order.push("made second");
    // Even with the template cached, the result arrives through a promise, so the state is still
    // loading on this line.
    expect(second.loaded).toBe(false);
    await settle();
    expect(order).toEqual(["made first", "first", "made second", "second"]);
    expect([first.loaded, second.loaded, second.spineName]).toEqual([true, true, "probe"]);
  });

  it.each([
    ["a missing file", () => {}],
    ["a malformed file", () => files.set("spine/bad.sk", { ...testSkeletonDoc("bad"), parts: "no" })],
    [
      "a missing image",
      () => publish("bad", { ...testSkeletonDoc("bad"), images: { body: testSkeletonDoc("x").images.body } }),
    ],
  ])(
    "fails on %s: logs the load error, asks again a few times, never calls the load callback",
    async (_, setUp) => {
      setUp();
      // `publish` adds every image, so the body picture has to go after `setUp`. That is what
      // makes the third case fail; the other two have no such entry.
      files.delete("spine/bad/body.png");
      const loadCb = vi.fn();
      const asked: string[] = [];
      engine.loader.setBackend((url) => (asked.push(url), serve(url)));
      const mgr = new SpineMgr("bad", loadCb);
      await settle();
      expect(mgr.status).toBe("failed");
      expect(logged).toContainEqual(["error", `${SPINE_LOAD_ERROR} bad`]);
      // Settling after each wait lets that try reach its failure before engine time moves on to
      // the next one.
      for (const delay of RETRY_DELAYS_MS) {
        engine.runFor(delay);
        await settle();
      }
      engine.runFor(60_000);
      await settle();
      expect(mgr.status).toBe("failed");
      expect(loadCb).not.toHaveBeenCalled();
      // One first request plus one for each retry delay is the upper limit, even after the extra
      // minute.
      expect(asked.filter((u) => u === "spine/bad.sk").length).toBeLessThanOrEqual(
        RETRY_DELAYS_MS.length + 1,
      );
      // Later failures only add a warning: the error is logged on leaving the loading state, which
      // happens once.
      expect(logged.filter(([, t]) => t === `${SPINE_LOAD_ERROR} bad`)).toHaveLength(1);
    },
  );

  it("a template that failed to load comes on a later try: the load callback runs then", async () => {
    files.clear();
    const loadCb = vi.fn();
    const mgr = new SpineMgr("probe", loadCb);
    await settle();
    expect(mgr.status).toBe("failed");
    const done = vi.fn();
    // A play after the failure is not queued for the later try; it is answered with null on the
    // next frame.
    mgr.play(AT, 0, false, new GComponent(), done);
    engine.advance(16);
    expect(done).toHaveBeenCalledWith(null);
    publish("probe");
    // The load callback survived the failure because it was set aside before `onError` cleared it,
    // and was put back when this try succeeded.
    engine.runFor(RETRY_DELAYS_MS[0]);
    await settle();
    expect(mgr.loaded).toBe(true);
    expect(loadCb).toHaveBeenCalledTimes(1);
  });

  it("a disposed template is not asked for again", async () => {
    files.clear();
    const mgr = new SpineMgr("probe");
    await settle();
    mgr.dispose();
    // The file is available again, so the manager staying empty can only come from the disposal.
    publish("probe");
    engine.runFor(RETRY_DELAYS_MS[0]);
    await settle();
    expect(mgr.status).toBe("disposed");
    expect(mgr.templet).toBeNull();
  });

  it("drops a pending load callback when disposed, and the late template with it", async () => {
    let open!: () => void;
    // The executor runs at once, so `open` is set before it is used; the `!` on its declaration
    // tells the compiler so.
    gate = new Promise((r) => (open = r));
    const loadCb = vi.fn();
    const mgr = new SpineMgr("probe", loadCb);
    mgr.dispose();
    // The load may finish now, but both outcomes check for the disposed state first, so nothing is
    // stored or called.
    open();
    await settle();
    expect(loadCb).not.toHaveBeenCalled();
    expect(mgr.loaded).toBe(false);
    expect(mgr.templet).toBeNull();
  });
});

describe("SpineMgr.play", () => {
  it("builds the armature into the parent at the placement and calls a one-shot's callback once", async () => {
    const mgr = await readyMgr();
    const parent = new GComponent();
    // The callback disposes the armature itself, which is why the parent ends up empty; the
    // manager leaves a finished armature in place.
    const done = vi.fn((sk: Skeleton | null) => sk?.dispose());
    const sk = mgr.play(AT, 0, false, parent, done)!;
    expect(sk.parent).toBe(parent);
    expect([sk.x, sk.y, sk.scaleX, sk.scaleY]).toEqual([120, 80, 0.5, 0.5]);
    // Stops at 480 ms, then goes on to 520 ms, so the callback must fall in that 40 ms window.
    engine.runFor(MOVE_MS - 20);
    expect(done).not.toHaveBeenCalled();
    engine.runFor(40);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(sk);
    expect(parent.numChildren).toBe(0);
    engine.runFor(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("never calls back for a looping play, which keeps playing", async () => {
    const mgr = await readyMgr();
    const parent = new GComponent();
    const done = vi.fn();
    const sk = mgr.play(AT, 0, true, parent, done)!;
    engine.runFor(MOVE_MS * 5);
    expect(done).not.toHaveBeenCalled();
    expect(sk.player.playing).toBe(true);
  });

  it("shows the part poses in the UI nodes as the animation runs", async () => {
    const mgr = await readyMgr();
    const sk = mgr.play(AT, 0, false, new GComponent())!;
    engine.runFor(MOVE_MS / 2);
    const body = sk.partNode("body")!;
    // Zero digits of precision accepts a difference below 0.5, enough slack for frame steps that
    // don't land exactly on the half.
    expect(body.x).toBeCloseTo(50, 0);
    expect(sk.partNode("badge")!.parent).toBe(body);
    const picture = sk.partPicture("body")!;
    // The 40 by 40 frame comes from the template, not from the 8 by 8 image served; the offset of
    // -20 centres it on the part's origin.
    expect([picture.url, picture.x, picture.y, picture.width, picture.height]).toEqual([
      "spine/probe/body.png",
      -20,
      -20,
      40,
      40,
    ]);
  });

  it("stops playing when the parent's children are destroyed, without a callback", async () => {
    const mgr = await readyMgr();
    const parent = new GComponent();
    const done = vi.fn();
    const sk = mgr.play(AT, 0, false, parent, done)!;
    // The last argument disposes the children as well as removing them. A one-shot cut off this
    // way gets no callback, so callers can't wait for one after clearing the parent.
    parent.removeChildren(0, -1, true);
    engine.runFor(MOVE_MS * 2);
    expect(sk.disposed).toBe(true);
    expect(sk.player.playing).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it("plays a one-shot asked for before the template loaded once it loads", async () => {
    const mgr = new SpineMgr("probe");
    const parent = new GComponent();
    const done = vi.fn();
    expect(mgr.play(AT, 0, false, parent, done)).toBeUndefined();
    expect(mgr.play(AT, 0, true, parent)).toBeUndefined();
    await settle();
    // Only the one-shot was kept: a looping play is the load callback's to start.
    expect(parent.numChildren).toBe(1);
    // `play` returned nothing while loading, so the armature has to be looked up in the parent.
    const sk = parent.getChildAt(0) as Skeleton;
    engine.runFor(MOVE_MS + 20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(sk);
  });

  describe.each([
    ["failed", async () => new SpineMgr("missing")],
    [
      "disposed",
      async () => {
        const mgr = await readyMgr();
        mgr.dispose();
        return mgr;
      },
    ],
  ])("on a %s template", (_, make) => {
    it("calls a one-shot's callback on the next frame with no armature, once", async () => {
      const mgr = await make();
      await settle();
      const parent = new GComponent();
      const done = vi.fn();
      expect(mgr.play(AT, 0, false, parent, done)).toBeUndefined();
      // The answer is put off by a frame, so the caller has its return value before the callback
      // runs.
      expect(done).not.toHaveBeenCalled();
      engine.advance(16);
      expect(done).toHaveBeenCalledTimes(1);
      expect(done).toHaveBeenCalledWith(null);
      engine.runFor(1000);
      expect(done).toHaveBeenCalledTimes(1);
      expect(parent.numChildren).toBe(0);
    });

    it("does nothing for a looping play", async () => {
      const mgr = await make();
      await settle();
      const done = vi.fn();
      expect(mgr.play(AT, 0, true, new GComponent(), done)).toBeUndefined();
      engine.runFor(1000);
      expect(done).not.toHaveBeenCalled();
    });
  });

  it.each([
    ["fails", (mgr: SpineMgr) => mgr.onError()],
    ["is disposed", (mgr: SpineMgr) => mgr.dispose()],
  ])("calls back a waiting one-shot when the template %s before it loads", async (_, end) => {
    let open!: () => void;
    gate = new Promise((r) => (open = r));
    const mgr = new SpineMgr("probe");
    const done = vi.fn();
    mgr.play(AT, 0, false, new GComponent(), done);
    end(mgr);
    // In the failing case the late template still makes the manager ready, but the waiting list
    // was already emptied, so the one-shot is neither played nor called back again.
    open();
    await settle();
    engine.advance(16);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(null);
  });
});

describe("slot images", () => {
  it("an armature with its own slots shows a swapped digit in the slot's frame and plays as given", async () => {
    const mgr = await readyMgr();
    const parent = new GComponent();
    // Two armatures of one template, differing in slot mode, show that a swap stays within the one
    // that owns its slots.
    const own = mgr.createSpine({ x: 0, y: 0, scaleX: 1, scaleY: 1 }, parent, SkeletonMode.ownSlots)!;
    const shared = mgr.createSpine({ x: 0, y: 0, scaleX: 1, scaleY: 1 }, parent)!;
    expect(own.setSlotImage("sz_6", "res/d2Res/sz_07.png")).toBe(true);
    expect(shared.setSlotImage("sz_6", "res/d2Res/sz_07.png")).toBe(false);
    const done = vi.fn();
    // With an armature passed in, the placement and parent go unused and nothing new is built,
    // hence still two children at the end.
    expect(mgr.play(AT, 0, false, parent, done, own)).toBe(own);
    const digit = own.partPicture("sz_6")!;
    // The swapped picture takes on the slot's 20 by 30 frame.
    expect([digit.url, digit.width, digit.height]).toEqual(["res/d2Res/sz_07.png", 20, 30]);
    expect(shared.partPicture("sz_6")!.url).toBe("spine/probe/digit.png");
    engine.runFor(MOVE_MS + 20);
    expect(done).toHaveBeenCalledWith(own);
    expect(parent.numChildren).toBe(2);
  });
});
