/*
 * Drives the resource manager through a loader backend whose loads end when a test calls `finish`,
 * which makes the order of requests visible. The usual path is to load a list, finish its urls,
 * flush the promise callbacks, then check callbacks and counts. Delayed releases are reached by
 * running the engine's clock with `engine.runFor`. The engine's loader and its cache are shared by
 * all tests, so each test loads paths of its own; reusing one could find it already cached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log, type LogSink } from "../../engine/core/log";
import type { D3Object } from "./CResLoader";
import { resKind } from "./CResLoader";
import { ResMgr } from "./ResMgr";

/** A loader backend whose loads finish when the test says so. */
function manualBackend() {
  // Loads still open, by url. `requested` keeps its entries after a load ends, so it serves as the
  // full history.
  const waiting = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const requested: string[] = [];
  engine.loader.setBackend(
    (url) =>
      new Promise((resolve, reject) => {
        requested.push(url);
        waiting.set(url, { resolve, reject });
      }),
  );
  return {
    requested,
    finish(url: string, ok = true) {
      // The url must have been requested and not yet finished; otherwise there is no entry and the
      // call below throws. Tests therefore flush before finishing a queued request.
      const w = waiting.get(url)!;
      waiting.delete(url);
      if (ok) w.resolve("data:" + url);
      else w.reject(new Error("404"));
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, including those they queue in turn, so
 * one flush carries a finished load through the whole chain.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let lines: unknown[][];
let prevSink: LogSink;

beforeEach(() => {
  lines = [];
  prevSink = log.setSink((_level, args) => lines.push(args));
});

afterEach(() => {
  log.setSink(prevSink);
});

describe("resKind", () => {
  it.each([
    ["spine/mishu.sk", "skeleton"],
    ["res/unityRes/root.lh", "d3"],
    ["res/unityRes/a.ls", "d3"],
    ["res/unityRes/a.lm", "d3"],
    ["res/a.png", "normal"],
    ["res/json/npc.json", "normal"],
  ])("%s is %s", (path, kind) => {
    expect(resKind(path)).toBe(kind);
  });
});

describe("ResMgr", () => {
  it("completes an empty list at once", () => {
    const done = vi.fn();
    new ResMgr().loadList([], done);
    // There is no flush before this check, so the callback has to come before `loadList` returns.
    expect(done).toHaveBeenCalledOnce();
  });

  it("loads one request at a time, the most recently queued next", async () => {
    const be = manualBackend();
    const mgr = new ResMgr();
    const order: string[] = [];
    mgr.loadList(["a.png"], () => order.push("a"));
    mgr.loadList(["b.png"], () => order.push("b"));
    mgr.loadList(["c.png"], () => order.push("c"));
    expect(be.requested).toEqual(["a.png"]);
    be.finish("a.png");
    await flush();
    // With b and c both waiting, c goes first because it was queued last. Its completion then
    // starts b, which gives the order a, c, b.
    expect(be.requested).toEqual(["a.png", "c.png"]);
    be.finish("c.png");
    await flush();
    be.finish("b.png");
    await flush();
    expect(order).toEqual(["a", "c", "b"]);
  });

  it("reports the progress of the request now loading", async () => {
    const be = manualBackend();
    const mgr = new ResMgr();
    const progress: number[] = [];
    // The fraction is loaded paths over the length of the list: 1/2 after the first, 2/2 after the
    // second.
    mgr.loadList(["p1.png", "p2.png"], undefined, (f) => progress.push(f));
    be.finish("p1.png");
    await flush();
    be.finish("p2.png");
    await flush();
    expect(progress).toEqual([0.5, 1]);
  });

  it("completes a loaded path at once and returns its resource", async () => {
    const be = manualBackend();
    const mgr = new ResMgr();
    mgr.load("once.png");
    be.finish("once.png");
    await flush();
    const again = vi.fn();
    mgr.load("once.png", again);
    // Again no flush: a path already loaded calls back within `load`, and the backend sees no
    // second request.
    expect(again).toHaveBeenCalledOnce();
    expect(be.requested).toEqual(["once.png"]);
    expect(mgr.getRes("once.png")).toBe("data:once.png");
  });

  it("logs and returns nothing for a path it did not load", () => {
    expect(new ResMgr().getRes("nope.png")).toBeUndefined();
    // The message means "resource does not exist" and is compared whole, path included.
    expect(lines).toContainEqual(["[ResLoader] 资源不存在:nope.png"]);
  });

  it("ends a request with a failed path, leaves that path uncounted and goes on with the queue", async () => {
    const be = manualBackend();
    const mgr = new ResMgr();
    const first = vi.fn();
    const second = vi.fn();
    mgr.loadList(["bad.png", "good.png"], first);
    mgr.loadList(["next.png"], second);
    // Both paths can be finished without a flush between them, since a list requests all its paths
    // together.
    be.finish("bad.png", false);
    be.finish("good.png");
    await flush();
    expect(first).toHaveBeenCalledOnce();
    expect(lines).toContainEqual(["load res fail:", "bad.png"]);
    expect([mgr.countOf("bad.png"), mgr.countOf("good.png")]).toEqual([0, 1]);
    // This call would throw if the failed path had held up the queue, because `next.png` would
    // never have been requested.
    be.finish("next.png");
    await flush();
    expect(second).toHaveBeenCalledOnce();
  });

  it("keeps a path loaded twice after one clear and releases it after the second", async () => {
    const be = manualBackend();
    const mgr = new ResMgr();
    const releaseUnused = vi.fn();
    mgr.setHost({ releaseUnused });
    mgr.loadList(["shared.png"]);
    be.finish("shared.png");
    await flush();
    // Nothing is finished for this second load, yet it counts again and brings the path to 2.
    mgr.loadList(["shared.png"]); // from the engine's cache
    await flush();
    expect(mgr.countOf("shared.png")).toBe(2);

    mgr.clear("shared.png");
    // Clearing takes effect after a delay of 2000 ms on the engine's clock. The first pass lowers
    // the count from 2 to 1 and keeps the cached data, but still calls `releaseUnused`.
    engine.runFor(2000);
    expect(mgr.countOf("shared.png")).toBe(1);
    expect(engine.loader.has("shared.png")).toBe(true);
    expect(releaseUnused).toHaveBeenCalledOnce();

    mgr.clear("shared.png");
    engine.runFor(2000);
    expect(mgr.countOf("shared.png")).toBe(0);
    expect(engine.loader.has("shared.png")).toBe(false);
  });

  it("releases only the second of two lists cleared less than 2000 ms apart", async () => {
    const be = manualBackend();
    const mgr = new ResMgr();
    mgr.loadList(["x.png", "y.png"]);
    be.finish("x.png");
    be.finish("y.png");
    await flush();
    mgr.clearList(["x.png"]);
    engine.runFor(1000);
    // Replaces the pending release of `x.png` and starts the delay afresh at 1000 ms. At 2999 ms
    // `y.png` is still counted, at 3009 ms it is gone, and `x.png` keeps its count of 1 because
    // its release was dropped, not postponed.
    mgr.clearList(["y.png"]);
    engine.runFor(1999);
    expect(mgr.countOf("y.png")).toBe(1);
    engine.runFor(10);
    expect([mgr.countOf("x.png"), mgr.countOf("y.png")]).toEqual([1, 0]);
  });

  it("releases a counted path at once with force", async () => {
    const be = manualBackend();
    const mgr = new ResMgr();
    mgr.loadList(["f.png"]);
    be.finish("f.png");
    await flush();
    mgr.loadList(["f.png"]);
    await flush();
    expect(mgr.countOf("f.png")).toBe(2);
    // One forced clear takes the count from 2 to 0, where an ordinary one would leave 1.
    mgr.clearList(["f.png"], true);
    engine.runFor(2000);
    expect(mgr.countOf("f.png")).toBe(0);
  });

  it("caches 3D objects, hands out clones and destroys them on clear3D", async () => {
    manualBackend();
    const destroyed: string[] = [];
    // A clone's name gains a trailing mark, so `destroyed` tells the cached original from the
    // copies handed out.
    const make = (name: string): D3Object => ({
      clone: () => make(name + "'"),
      destroy: () => destroyed.push(name),
    });
    const d3load = vi.fn((path: string) => Promise.resolve(make(path)));
    const mgr = new ResMgr();
    mgr.setHost({ d3Loader: { load: d3load } });
    const done = vi.fn();
    mgr.loadList(["res/unityRes/root.lh"], done);
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(mgr.getRes("res/unityRes/root.lh")).toBeDefined();

    mgr.loadList(["res/unityRes/root.lh"]);
    await flush();
    expect(d3load).toHaveBeenCalledOnce();
    expect(mgr.countOf("res/unityRes/root.lh")).toBe(2);

    // Drops the count from 2 to 0 without running the clock. The clone returned by `getRes` is not
    // destroyed with the original.
    mgr.clear3D();
    expect(destroyed).toEqual(["res/unityRes/root.lh"]);
    expect(mgr.countOf("res/unityRes/root.lh")).toBe(0);
  });

  it("fails a 3D path when no 3D loader is set, without stalling", async () => {
    manualBackend();
    const done = vi.fn();
    // No `setHost` call was made, so there is no 3D loader. The path counts as failed and the list
    // still completes.
    new ResMgr().loadList(["res/unityRes/x.lh"], done);
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(lines).toContainEqual(["load res fail:", "res/unityRes/x.lh"]);
  });

  it("hands fgui and other lists to the engine's loader without counting", async () => {
    const be = manualBackend();
    const mgr = new ResMgr();
    const done = vi.fn();
    mgr.loadFguiRes(["fgui/loading.obj"], done);
    await flush();
    be.finish("fgui/loading.obj");
    await flush();
    // The callback receives the engine loader's own result object here, and the manager's count
    // stays at 0.
    expect(done).toHaveBeenCalledWith({ ok: true, failed: [] });
    expect(mgr.countOf("fgui/loading.obj")).toBe(0);
  });
});
