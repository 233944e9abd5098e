/*
 * Checks how the world loads its root scene and seven models when files complete in a chosen order
 * or fail. A loader backend keeps each .lh request pending in a shared list and serves other files
 * straight from disk. A test starts a load, releases the held requests, waits for the effect, then
 * looks at the counter, the event and the list. The root has to be released first, because the
 * models are requested only after it arrives.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { addComponent, D3Scene } from "../../engine/d3";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import { D3RES_LOADED, poolKey } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { PoolD3Mgr } from "../../framework/PoolD3Mgr";
import { D3World } from "./D3World";

/** Serves the real files, but holds each scene file until the test lets it go (or fails it). */
const disk = nodeLoadBackend();
let held: { url: string; release: (fail?: boolean) => void }[] = [];
let failing = new Set<string>();

const SCENE_FILES = ["root", "table1", "room1", "inHoleEft", "iceEft", "hitEft", "fireworksEft", "ball1"];

beforeEach(() => {
  // Clears the loader's results for these files, so each test's requests reach the backend again.
  for (const f of SCENE_FILES) engine.loader.clearRes(`res/unityRes/${f}.lh`);
  held = [];
  failing = new Set();
  engine.loader.setBackend((url, type) => {
    if (!url.endsWith(".lh")) return disk(url, type);
    return new Promise((resolve, reject) => {
      held.push({
        url,
        // The failing set is read at release, not at request, so a test can still mark a url after
        // its load has begun.
        release: (fail) =>
          fail || failing.has(url) ? reject(new Error("gone")) : disk(url, type).then(resolve, reject),
      });
    });
  });
  log.setSink(() => {});
});

/** Waits for what a released file leads to; reading and parsing a file is slow on a busy machine. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 15_000, interval: 5 });

function releaseAll(): void {
  // Empties the list before releasing, so requests that follow from a release stay held for the
  // next call.
  for (const h of held.splice(0)) h.release();
}

describe("the seven model loads", { timeout: 30_000 }, () => {
  it("raise the event once, at the seventh completion in any order, with every pool in place", async () => {
    const world = addComponent(new D3Scene(), D3World);
    const seen: string[][] = [];
    eventMgr.on(D3RES_LOADED, seen, () => seen.push([...PoolD3Mgr.ins().pool.keys()]));
    world.loadScene();
    releaseAll();
    await until(() => expect(held).toHaveLength(7));
    expect(held.map((h) => h.url.split("/").pop())).toEqual([
      "table1.lh",
      "room1.lh",
      "inHoleEft.lh",
      "iceEft.lh",
      "hitEft.lh",
      "fireworksEft.lh",
      "ball1.lh",
    ]);
    const last = held.splice(0).reverse();
    for (const [i, h] of last.entries()) {
      h.release();
      // Waiting after each release fixes the completion order. At i = 5 six models are in and
      // nothing is raised; at i = 6 the seventh raises the event.
      await until(() => expect(world.loadNum).toBe(i + 1));
      expect(seen.length).toBe(i === 6 ? 1 : 0);
    }
    expect(seen[0].sort()).toEqual(Object.values(poolKey).sort());
    // Everything is in: a second call starts no load and raises nothing.
    world.loadScene();
    expect(held).toEqual([]);
    await Promise.resolve();
    expect(seen.length).toBe(1);
    eventMgr.offAllCaller(seen);
  });

  it("report a file that fails, and a second call loads only what is missing", async () => {
    const world = addComponent(new D3Scene(), D3World);
    const failed: string[] = [];
    let raised = 0;
    eventMgr.on(D3RES_LOADED, failed, () => raised++);
    failing.add("res/unityRes/root.lh");
    world.loadScene((url) => failed.push(url));
    releaseAll();
    await until(() => expect(failed).toEqual(["res/unityRes/root.lh"]));
    expect(held).toEqual([]);
    failing.clear();
    failing.add("res/unityRes/room1.lh");
    // Passes no callback: the one from the first call stays registered, which is how the room1
    // failure still reaches the failed list.
    world.loadScene();
    releaseAll();
    await until(() => expect(held).toHaveLength(7));
    releaseAll();
    await until(() => expect(world.loadNum).toBe(6));
    await until(() => expect(failed).toEqual(["res/unityRes/root.lh", "res/unityRes/room1.lh"]));
    expect([raised, world.loadNum]).toEqual([0, 6]);
    failing.clear();
    world.loadScene();
    // The other six urls are marked done, so only the failed one is requested again.
    expect(held.map((h) => h.url)).toEqual(["res/unityRes/room1.lh"]);
    releaseAll();
    await until(() => expect(world.loadNum).toBe(7));
    expect(raised).toBe(1);
    expect(world.roomRoot!.children).toHaveLength(1);
    eventMgr.offAllCaller(failed);
  });
});
