/*
 * Checks the table's pure rules at their thresholds: sound bands, cushion push, off-table test and
 * pocket aim. Many cases sit exactly on an edge or a hair to one side of it, so a changed constant
 * or a < turned into <= shows up. The expected coordinates are written out for the default border
 * rectangle, so a change to that rectangle breaks them too.
 */
import { describe, expect, it } from "vitest";
import {
  BORDER_RECT,
  checkBallOverBorder,
  checkBorder,
  contactSound,
  cushionPush,
  holeAimPoint,
  pocketSound,
  pushRect,
} from "./ballRules";

/**
 * Base of the contact bands, 31.36. The pocket bands take 0.8 of it, 25.088, so their first edge
 * is 25.088 × 6.2 = 155.5456 and the next 25.088 × 25 = 627.2.
 */
const B = 5.6 * 5.6;

describe("sound bands by squared speed", () => {
  it.each([
    [8.99, false, ""],
    [8.99, true, "collide_4"],
    [9, false, "collide_4"],
    [B - 0.01, false, "collide_4"],
    [B, false, "collide_3"],
    [B * 6.2, false, "collide_2"],
    [B * 25 - 0.01, true, "collide_2"],
    [B * 25, false, "collide_1"],
    [B * 56, false, "collide"],
  ])("contact at %f (cue ball %s) plays %j", (s, root, sound) => {
    expect(contactSound(s, root)).toBe(sound);
  });

  it.each([
    [8.99, false, ""],
    [8.99, true, "inpocket_4"],
    [155.5455, false, "inpocket_4"],
    [155.5456, false, "collide_3"],
    [627.2, false, "collide_2"],
    [0.8 * B * 56 - 0.01, false, "collide_2"],
    [0.8 * B * 56, false, "inpocket_1"],
  ])("pocket at %f (cue ball %s) plays %j", (s, root, sound) => {
    expect(pocketSound(s, root)).toBe(sound);
  });
});

describe("cushion push-off", () => {
  const rect = pushRect();
  it("has the inner rectangle 20 inside the border", () => {
    // The border's top lies at about 179.25, which rounds up to 180 before the margin of 20 is
    // added; the bottom, about 674.25, rounds down to 674 and gives 654.
    expect(rect).toEqual({ rectL: 189, rectT: 200, rectR: 1145, rectB: 654 });
  });

  it.each([
    [188, 400, { x: -10, y: 0 }, { x: 4, y: 0 }, true],
    [189, 400, { x: -10, y: 0 }, { x: 0, y: 0 }, false],
    [1146, 400, { x: 10, y: 3 }, { x: -4, y: 0 }, true],
    [600, 199, { x: 3, y: -10 }, { x: 0, y: 5 }, true],
    [600, 655, { x: 3, y: 10 }, { x: 0, y: -5 }, true],
    // Near a corner only the push along x is given.
    [180, 190, { x: -10, y: -10 }, { x: 4, y: 0 }, true],
  ])("a ball at (%f, %f) struck at %o is pushed by %o", (x, y, v, push, pushed) => {
    // NaN at the start proves that both axes are written, even when the push is refused.
    const out = { x: NaN, y: NaN };
    expect(cushionPush(x, y, rect, v, out)).toBe(pushed);
    expect(out.x).toBeCloseTo(push.x);
    expect(out.y).toBeCloseTo(push.y);
  });
});

describe("off-table rule", () => {
  it.each([
    [500, 176.25, true],
    [500, 176.3, false],
    [166, 400, true],
    [166.01, 400, false],
    [1168, 400, true],
    [1167.99, 400, false],
    [600, 677.25, true],
    [600, 677.2, false],
  ])("a ball at (%f, %f) is off the table: %s", (x, y, off) => {
    expect(checkBallOverBorder(x, y)).toBe(off);
  });

  it("is the border test of the four points a radius of 17 off the centre", () => {
    const fourPoints = (x: number, y: number) =>
      checkBorder(x + 17, y) || checkBorder(x - 17, y) || checkBorder(x, y + 17) || checkBorder(x, y - 17);
    const r = BORDER_RECT;
    // Each side's edge lies 3 beyond the border rectangle: on it, just inside it, and either side.
    const around = (lo: number, hi: number) => [
      lo - 40,
      lo - 3,
      lo - 2.9999,
      lo,
      (lo + hi) / 2,
      hi + 2.9999,
      hi + 3,
      hi + 40,
    ];
    const xs = around(r.x, r.x + r.width);
    const ys = around(r.y, r.y + r.height);
    for (const x of xs)
      for (const y of ys) expect(checkBallOverBorder(x, y), `${x}, ${y}`).toBe(fourPoints(x, y));
  });
});

describe("pocket aim points", () => {
  // The first row goes 160 + 25 = 185 in x, then 170 + 30 = 200 in y; the second 165 + 10 = 175,
  // then + 30 = 205.
  it.each([
    [160, 170, 185, 200],
    [667, 165, 667, 205],
    [667, 690, 667, 650],
    [1174, 684, 1149, 654],
  ])("a pocket at (%f, %f) is aimed at (%f, %f)", (x, y, ax, ay) => {
    expect(holeAimPoint(x, y)).toEqual({ x: ax, y: ay });
  });
});
