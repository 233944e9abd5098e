/*
 * Runs skeleton players without a view, moving the engine clock by hand and reading back poses,
 * image addresses and stopped events. Players come from a helper that records them, so the hook
 * after a test can take them off the shared clock. The last group needs no player: it feeds broken
 * variants of the same small document to the parser and expects a throw.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../core/engine";
import { log } from "../core/log";
import { parseSkeletonDoc } from "./skeletonData";
import { SkeletonMode, SkeletonPlayer } from "./skeletonPlayer";
import { SkeletonTemplate } from "./skeletonTemplate";
import { testSkeletonDoc } from "./testTemplate";

/**
 * One template can serve all the players here, because sampling reads the document and writes only
 * into the pose arrays a player owns.
 */
const template = new SkeletonTemplate(parseSkeletonDoc(testSkeletonDoc()), "spine/");
const players: SkeletonPlayer[] = [];
function player(mode: SkeletonMode = SkeletonMode.shared): SkeletonPlayer {
  const p = new SkeletonPlayer(template, mode);
  players.push(p);
  return p;
}

// Unknown animation indexes and refused slots log warnings, which these tests provoke on purpose.
beforeAll(() => {
  log.setSink(() => {});
});
afterEach(() => {
  // Taking the entries out with splice leaves the list empty for the next test. A player left
  // playing would keep ticking during later runFor calls.
  for (const p of players.splice(0)) p.destroy();
});

describe("SkeletonPlayer", () => {
  it("raises stopped once, at the end of a one-shot animation, and holds its last pose", () => {
    const p = player();
    const stopped = vi.fn();
    p.on(SkeletonPlayer.STOPPED, null, stopped);
    p.play(0, false);
    // The x track runs linearly from 0 to 100 over 500 ms, so 490 ms gives 98; 20 ms more passes
    // the end.
    engine.runFor(490);
    expect(stopped).not.toHaveBeenCalled();
    expect(p.poses[0].x).toBeCloseTo(98, 0);
    engine.runFor(20);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(stopped).toHaveBeenCalledWith(p);
    engine.runFor(2000);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(p.playing).toBe(false);
    // Time is clamped to the length, so the last keys are met exactly however far the final frame
    // overshoots.
    expect(p.poses[0]).toMatchObject({ x: 100, alpha: 0 });
  });

  it("never raises stopped for a looping animation, and wraps its time", () => {
    const p = player();
    const stopped = vi.fn();
    p.on(SkeletonPlayer.STOPPED, null, stopped);
    p.play(0, true);
    // 1200 % 500 leaves 200 ms, and 200 / 500 of the way to 100 is x = 40.
    engine.runFor(1200);
    expect(stopped).not.toHaveBeenCalled();
    expect(p.playing).toBe(true);
    expect(p.time).toBeCloseTo(200, 0);
    expect(p.poses[0].x).toBeCloseTo(40, 0);
  });

  it("restarts from the start when the playing animation is played again", () => {
    const p = player();
    const stopped = vi.fn();
    p.on(SkeletonPlayer.STOPPED, null, stopped);
    p.play(0, false);
    engine.runFor(400);
    p.play(0, false);
    expect(p.poses[0].x).toBe(0);
    // 800 ms have now passed in total but only 400 since the restart, so an end here would mean
    // the old time was kept.
    engine.runFor(400);
    expect(stopped).not.toHaveBeenCalled();
    engine.runFor(110);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  // In all three cases the length is 0, so the first update already finds time >= length. play()
  // itself must not raise the event.
  it.each([
    ["an empty animation", 2],
    ["an index the template lacks", 7],
    ["a fractional index", 0.5],
  ])("ends %s on the next frame", (_, index) => {
    const p = player();
    const stopped = vi.fn();
    p.on(SkeletonPlayer.STOPPED, null, stopped);
    p.play(index, false);
    expect(stopped).not.toHaveBeenCalled();
    engine.advance(16);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it("can start the next animation from its stopped handler", () => {
    const p = player();
    const order: number[] = [];
    p.on(SkeletonPlayer.STOPPED, null, () => {
      order.push(p.animationIndex);
      // This works because the player stops itself before raising the event; in the reverse order,
      // that stop would cancel the animation started here.
      if (p.animationIndex === 0) p.play(1, false);
    });
    p.play(0, false);
    engine.runFor(1000);
    expect(order).toEqual([0, 1]);
  });

  it("keys images by time: step changes, then nothing", () => {
    const p = player();
    p.play(1, false);
    const seen: Array<string | null> = [];
    for (let i = 0; i < 6; i++) {
      seen.push(p.imageUrl(1));
      engine.advance(50);
    }
    // Samples fall at 0, 50, 100, 150, 200 and 250 ms. A key applies from its own time on, so ring
    // shows at exactly 100 and nothing at exactly 200.
    expect(seen).toEqual([
      "spine/probe/star.png",
      "spine/probe/star.png",
      "spine/probe/ring.png",
      "spine/probe/ring.png",
      null,
      null,
    ]);
  });

  it("stops ticking and forgets its listeners when destroyed", () => {
    const p = player();
    const stopped = vi.fn();
    p.on(SkeletonPlayer.STOPPED, null, stopped);
    p.play(0, false);
    p.destroy();
    engine.runFor(1000);
    expect(stopped).not.toHaveBeenCalled();
    p.play(0, false);
    expect(p.playing).toBe(false);
  });
});

describe("slot images", () => {
  it("an armature with its own slots swaps one slot's picture without touching another armature", () => {
    const own = player(SkeletonMode.ownSlots);
    const other = player(SkeletonMode.ownSlots);
    const views = vi.fn();
    own.setPoseListener(views);
    expect(own.setSlotImage("sz_6", "res/d2Res/sz_07.png")).toBe(true);
    expect(views).toHaveBeenCalledTimes(1);
    expect(own.changed[2]).toBe(true);
    expect(own.imageUrl(2)).toBe("res/d2Res/sz_07.png");
    expect(other.imageUrl(2)).toBe("spine/probe/digit.png");
    // Null drops the slot's own picture, so the lookup falls back to the template's image.
    own.setSlotImage("sz_6", null);
    expect(own.imageUrl(2)).toBe("spine/probe/digit.png");
  });

  it("a swapped slot still hides when the animation keys it empty", () => {
    const own = player(SkeletonMode.ownSlots);
    own.setSlotImage("badge", "res/d2Res/sz_1.png");
    own.play(1, false);
    // At 150 ms the animation keys ring, yet the slot's own picture wins; past 200 ms the null key
    // is checked first and hides both.
    engine.runFor(150);
    expect(own.imageUrl(1)).toBe("res/d2Res/sz_1.png");
    engine.runFor(100);
    expect(own.imageUrl(1)).toBeNull();
  });

  it.each([
    ["a shared armature", SkeletonMode.shared, "sz_6"],
    ["an unknown slot", SkeletonMode.ownSlots, "sz_9"],
  ])("refuses %s", (_, mode, slot) => {
    const p = player(mode);
    expect(p.setSlotImage(slot, "res/d2Res/sz_1.png")).toBe(false);
    expect(p.imageUrl(2)).toBe("spine/probe/digit.png");
  });
});

describe("parseSkeletonDoc", () => {
  const base = testSkeletonDoc();
  it.each([
    ["a part that follows a later part", { parts: [{ name: "a", parent: "b" }, { name: "b" }] }],
    ["a part with an unknown image", { parts: [{ name: "a", image: "nope" }] }],
    ["a track of an unknown part", { animations: [{ name: "x", length: 10, tracks: [{ part: "nope" }] }] }],
    [
      "keys out of order",
      {
        animations: [
          {
            name: "x",
            length: 10,
            tracks: [
              {
                part: "body",
                x: [
                  [5, 0],
                  [2, 1],
                ],
              },
            ],
          },
        ],
      },
    ],
    [
      "a key after the end",
      { animations: [{ name: "x", length: 10, tracks: [{ part: "body", x: [[20, 0]] }] }] },
    ],
    ["an image path outside the folder", { images: { body: { ...base.images.body, file: "../x.png" } } }],
    [
      "an unknown ease",
      { animations: [{ name: "x", length: 10, tracks: [{ part: "body", x: [[0, 0, "wobble"]] }] }] },
    ],
    [
      "two tracks of one part",
      { animations: [{ name: "x", length: 10, tracks: [{ part: "body" }, { part: "body" }] }] },
    ],
  ])("rejects %s", (_, patch) => {
    // The patch replaces whole top-level fields, so the rest of the document stays that of the
    // valid base. Any error passes, whether it comes from the schema or from the later
    // cross-checks.
    expect(() => parseSkeletonDoc({ ...base, ...patch })).toThrow();
  });
});
