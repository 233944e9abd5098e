import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOAD_TIMEOUT_MS, Loader, type LoadBackend } from "./loader";
import { log, type LogSink } from "./log";
import { Timer } from "./timer";

describe("Loader", () => {
  let sink: LogSink;
  beforeAll(() => {
    sink = log.setSink(() => {});
  });
  afterAll(() => {
    log.setSink(sink);
  });

  function backend(files: Record<string, unknown>, calls: string[] = []): LoadBackend {
    return async (url) => {
      calls.push(url);
      if (!(url in files)) throw new Error("404");
      return files[url];
    };
  }

  it("reports progress per settled item and names a failed one instead of waiting on it", async () => {
    const loader = new Loader();
    loader.setBackend(backend({ "a.json": { a: 1 }, "b.txt": "b" }));
    const progress: number[] = [];
    let completed: unknown = null;
    const result = await loader.load(
      ["a.json", "missing.png", "b.txt"],
      (r) => (completed = r),
      (f) => progress.push(f),
    );
    expect(result).toEqual({ ok: false, failed: ["missing.png"] });
    expect(completed).toBe(result);
    expect(progress.sort()).toEqual([1 / 3, 2 / 3, 1]);
    expect(loader.getRes("a.json")).toEqual({ a: 1 });
    expect(loader.getRes("missing.png")).toBeUndefined();
  });

  it("fails a request that never answers after its time-out, and a later load asks again", async () => {
    const timer = new Timer();
    const loader = new Loader(timer);
    const calls: string[] = [];
    let answer: ((value: unknown) => void) | null = null;
    loader.setBackend((url) => {
      calls.push(url);
      return calls.length === 1 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ ok: 2 });
    });
    let result: unknown = null;
    void loader.load(["silent.json"], (r) => (result = r));
    timer.update(LOAD_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(result).toBeNull();
    timer.update(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(result).toEqual({ ok: false, failed: ["silent.json"] });
    answer!({ ok: 1 });
    expect((await loader.load(["silent.json"])).ok).toBe(true);
    expect(calls).toEqual(["silent.json", "silent.json"]);
    expect(loader.getRes("silent.json")).toEqual({ ok: 2 });
  });

  it("completes an empty list at once with full progress", async () => {
    const loader = new Loader();
    const progress: number[] = [];
    expect(await loader.load([], undefined, (f) => progress.push(f))).toEqual({ ok: true, failed: [] });
    expect(progress).toEqual([1]);
  });

  it("shares one request between concurrent loads and serves later ones from the cache", async () => {
    const loader = new Loader();
    const calls: string[] = [];
    loader.setBackend(backend({ "x.json": 1 }, calls));
    await Promise.all([loader.loadOne("x.json"), loader.loadOne("x.json")]);
    await loader.load(["x.json"]);
    expect(calls).toEqual(["x.json"]);
  });
});
