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
  for (const f of SCENE_FILES) engine.loader.clearRes(`res/unityRes/${f}.lh`);
  held = [];
  failing = new Set();
  engine.loader.setBackend((url, type) => {
    if (!url.endsWith(".lh")) return disk(url, type);
    return new Promise((resolve, reject) => {
      held.push({
        url,
        release: (fail) =>
          fail || failing.has(url) ? reject(new Error("gone")) : disk(url, type).then(resolve, reject),
      });
    });
  });
  log.setSink(() => {});
});

const settle = () => new Promise((r) => setTimeout(r, 20));

async function releaseAll(order: "forward" | "reverse"): Promise<void> {
  const batch = held.splice(0);
  if (order === "reverse") batch.reverse();
  for (const h of batch) {
    h.release();
    await settle();
  }
}

describe("the seven model loads", () => {
  it("raise the event once, at the seventh completion in any order, with every pool in place", async () => {
    const world = addComponent(new D3Scene(), D3World);
    const seen: string[][] = [];
    eventMgr.on(D3RES_LOADED, seen, () => seen.push([...PoolD3Mgr.ins().pool.keys()]));
    world.loadScene();
    await releaseAll("forward");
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
      await vi.waitFor(() => expect(world.loadNum).toBe(i + 1));
      expect(seen.length).toBe(i === 6 ? 1 : 0);
    }
    expect(seen[0].sort()).toEqual(Object.values(poolKey).sort());
    world.loadScene();
    await settle();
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
    await releaseAll("forward");
    expect(failed).toEqual(["res/unityRes/root.lh"]);
    failing.clear();
    failing.add("res/unityRes/room1.lh");
    world.loadScene();
    await releaseAll("forward");
    await releaseAll("forward");
    await vi.waitFor(() => expect(world.loadNum).toBe(6));
    expect(failed).toEqual(["res/unityRes/root.lh", "res/unityRes/room1.lh"]);
    expect([raised, world.loadNum]).toEqual([0, 6]);
    failing.clear();
    world.loadScene();
    expect(held.map((h) => h.url)).toEqual(["res/unityRes/room1.lh"]);
    await releaseAll("forward");
    await vi.waitFor(() => expect(world.loadNum).toBe(7));
    expect(raised).toBe(1);
    await vi.waitFor(() => expect(world.roomRoot!.children).toHaveLength(1));
    eventMgr.offAllCaller(failed);
  });
});
