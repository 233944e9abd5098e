/*
 * Checks how Loader settles lists, shares requests, times out silent ones and tries failed ones
 * again. Cases install a scripted backend and read the outcome from the promise, the callbacks and
 * the cache. Time-outs and retry waits run on a Timer moved by hand, while promise callbacks need
 * real event-loop turns. Clock steps therefore alternate with awaits, or a failure would not yet
 * have set its next wait when the clock moves on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOAD_TIMEOUT_MS, Loader, RETRY_DELAYS_MS, type LoadBackend, type LoadResult } from "./loader";
import { log, type LogSink } from "./log";
import { Timer } from "./timer";

describe("Loader", () => {
  let sink: LogSink;
  // Failed loads log warnings, so they are muted here; the sink is module-wide state and has to be
  // put back afterwards.
  beforeAll(() => {
    sink = log.setSink(() => {});
  });
  afterAll(() => {
    log.setSink(sink);
  });

  // Serves `files` by address and records each request in `calls`; the throw inside the async
  // function becomes a rejection, as for a failed download.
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
    // A failed item counts as settled too, so three items give thirds up to 1. Sorting removes any
    // dependence on the order in which they settle.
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
      // The first request stays open until `answer` is called; the second resolves at once.
      return calls.length === 1 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ ok: 2 });
    });
    let result: unknown = null;
    void loader.load(["silent.json"], (r) => (result = r));
    // At 14999 ms the request is still pending; the single ms further on reaches the 15000 limit.
    timer.update(LOAD_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(result).toBeNull();
    timer.update(1);
    // A zero time-out lets the whole chain of promise callbacks finish before the result is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(result).toEqual({ ok: false, failed: ["silent.json"] });
    // The late answer to the timed-out request is dropped: the next load reaches the backend and
    // caches 2, not 1.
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
    // The second call finds the first one's pending promise; the load after both is served from
    // the cache.
    await Promise.all([loader.loadOne("x.json"), loader.loadOne("x.json")]);
    await loader.load(["x.json"]);
    expect(calls).toEqual(["x.json"]);
  });

  describe("with retries on the engine clock", () => {
    /** Moves the manual clock on by `ms` in steps of 500 ms, letting answers settle between. */
    async function run(timer: Timer, ms: number): Promise<void> {
      // Several turns, because a rejection passes through a chain of handlers before the next wait
      // is registered on the timer.
      const settle = async () => {
        for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      };
      await settle();
      for (let t = 0; t < ms; t += 500) {
        timer.update(500);
        await settle();
      }
    }
    // 2000 + 4000 + 8000 + 16000 + 30000 = 60000 ms of waiting between tries.
    const allWaits = RETRY_DELAYS_MS.reduce((a, b) => a + b, 0);

    // The first try plus one after each of the five waits, so six.
    const tries = RETRY_DELAYS_MS.length + 1;
    // An immediate failure costs only the waits, 60000 ms; a silent one adds 15000 ms for each of
    // six tries, 150000 ms in all, and aborts every one.
    it.each([
      ["fails at once", () => Promise.reject(new Error("404")), allWaits, 0],
      ["never answers", () => new Promise(() => {}), allWaits + tries * LOAD_TIMEOUT_MS, tries],
    ])(
      "gives up on an item that %s after the last try, and names it",
      async (_name, answer, lasts, aborts) => {
        const timer = new Timer();
        const loader = new Loader(timer);
        const calls: string[] = [];
        const aborted: string[] = [];
        loader.setBackend((url, _type, signal) => {
          calls.push(url);
          if (url !== "bad.json") return Promise.resolve(1);
          signal?.addEventListener("abort", () => aborted.push(url));
          return answer();
        });
        const retried: string[][] = [];
        let result: LoadResult | null = null;
        void loader
          .loadListRetried([{ url: "ok.json" }, { url: "bad.json" }], { onRetry: (f) => retried.push(f) })
          .then((r) => (result = r));
        // Stops 1000 ms short of the end, when the last try has not yet failed and the result must
        // still be open.
        await run(timer, lasts - 1000);
        expect(result).toBeNull();
        await run(timer, 1000);
        expect(result).toEqual({ ok: false, failed: ["bad.json"] });
        expect(calls.filter((c) => c === "bad.json")).toHaveLength(tries);
        // Only the items that failed are asked for again.
        expect(calls.filter((c) => c === "ok.json")).toHaveLength(1);
        expect(retried).toEqual(RETRY_DELAYS_MS.map(() => ["bad.json"]));
        // A silent request is dropped at its time-out, so each try is a new request.
        expect(aborted).toHaveLength(aborts);
      },
    );

    it("ends once a failed item comes, with the bar at the share of items in", async () => {
      const timer = new Timer();
      const loader = new Loader(timer);
      let tries = 0;
      // `late.png` fails twice and comes on the third try, after waits of 2000 and 4000 ms.
      loader.setBackend((url) =>
        url === "late.png" && ++tries < 3 ? Promise.reject(new Error("503")) : Promise.resolve(url),
      );
      const progress: number[] = [];
      let result: LoadResult | null = null;
      void loader
        .loadListRetried(
          ["a.json", "b.json", "c.json", "late.png"].map((url) => ({ url })),
          { onProgress: (f) => progress.push(f) },
        )
        .then((r) => (result = r));
      await run(timer, RETRY_DELAYS_MS[0] + RETRY_DELAYS_MS[1]);
      expect(result).toEqual({ ok: true, failed: [] });
      expect(tries).toBe(3);
      // Three of four items are in during the waits, so the bar holds at 0.75; failures do not
      // move it.
      expect(Math.max(...progress.slice(0, -1))).toBe(0.75);
      expect(progress.at(-1)).toBe(1);
      expect(loader.getRes("late.png")).toBe("late.png");
    });

    it("asks again for one item until it comes, and stops once it is no longer wanted", async () => {
      const timer = new Timer();
      const loader = new Loader(timer);
      let calls = 0;
      loader.setBackend(() => (++calls, Promise.reject(new Error("404"))));
      let wanted = true;
      let failed = false;
      void loader.loadRetried("x.png", "image", () => wanted).catch(() => (failed = true));
      await run(timer, RETRY_DELAYS_MS[0]);
      expect(calls).toBe(2);
      // The second wait is already running; `wanted` is asked again when it ends, so the load
      // rejects without a third request.
      wanted = false;
      await run(timer, RETRY_DELAYS_MS[1]);
      expect([calls, failed]).toEqual([2, true]);
    });
  });
});
