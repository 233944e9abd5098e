/*
 * Checks the pure touch-input rules with plain numbers, without a stage or UI objects. The cases
 * concentrate on borders: the ends of the power bar, the axes between quadrants, exact click
 * distances, cushions, touching balls and the rim of the spin disk. The ball-in-hand cases use the
 * real table rectangle, so a change to BORDER_RECT can move their expected values.
 */
import { describe, expect, it } from "vitest";
import { BORDER_RECT } from "../../table/d2/ballRules";
import {
  clampBallInHand,
  dominantMove,
  overlapsAny,
  powerAt,
  quadrantSigns,
  rulerStep,
  spinDotAt,
  wrapRuler,
} from "./matchInput";
import { SPIN_RADIUS } from "./matchLayout";

const R = BORDER_RECT;
const r = 16.5;

describe("power from the bar", () => {
  // The bar starts at 200 and is 420 high: 480 gives 280 / 420 = 66.7 percent, rounded up to 67.
  // Rounding up also means that any pull below the top gives at least 1.
  it.each([
    ["two thirds down, rounded up", 200 + 280, 67],
    ["just below the top", 200.1, 1],
    ["at the top", 200, 0],
    ["above the top", 150, 0],
    ["past the bottom", 700, 100],
  ])("%s", (_name, y, power) => {
    expect(powerAt(y, 200, 420)).toBe(power);
  });
});

describe("drag aiming around the cue ball", () => {
  it.each([
    ["upper right, axes included", 10, -10, [1, 1]],
    ["on the up axis", 0, -10, [1, 1]],
    ["on the right axis", 10, 0, [1, 1]],
    ["upper left", -10, -10, [1, -1]],
    ["lower left", -10, 10, [-1, -1]],
    ["lower right", 10, 10, [-1, 1]],
    ["on the left axis", -10, 0, [-1, 1]],
  ])("quadrant %s", (_name, dx, dy, signs) => {
    expect(quadrantSigns(dx, dy)).toEqual(signs);
  });

  // A finger going clockwise around the ball (screen y down) must give a positive turn.
  it.each([
    ["above, moving right", 0, -100, 10, 0],
    ["right, moving down", 100, 0, 0, 10],
    ["below, moving left", 0, 100, -10, 0],
    ["left, moving up", -100, -5, 0, -10],
    ["upper left, moving up-right", -70, -70, 6, -4],
    ["lower right, moving down-left", 70, 70, -6, 4],
  ])("clockwise %s turns the cue clockwise", (_name, dx, dy, ox, oy) => {
    const [fx, fy] = quadrantSigns(dx, dy);
    // For the upper-left case the signs are [1, -1]; the move (6, -4) is mainly horizontal, so the
    // result is 6 * 1 = 6.
    expect(dominantMove(ox, oy, fx, fy)).toBeGreaterThan(0);
  });

  it("takes the dominant axis; a diagonal counts as vertical", () => {
    expect(dominantMove(10, 3, 1, -1)).toBe(10);
    expect(dominantMove(3, 10, 1, -1)).toBe(-10);
    // Equal parts give a ratio of exactly 1, which counts as vertical: 5 * -1 = -5.
    expect(dominantMove(5, 5, 1, -1)).toBe(-5);
    // A zero move returns before the division. The positive sign matters here, as 0 * -1 is -0 and
    // toBe tells that from 0.
    expect(dominantMove(0, 0, 1, 1)).toBe(0);
  });
});

describe("the fine-aim ruler", () => {
  // Feeds each returned offset into the next step, as a real drag would, and counts the clicks.
  function travel(moves: number[]): number {
    let offset = 0;
    let clicks = 0;
    for (const d of moves) {
      const s = rulerStep(offset, d);
      offset = s.offset;
      if (s.click) clicks++;
    }
    return clicks;
  }

  it("clicks once per 10 units in one direction", () => {
    // The offset runs 3, 6, 9, 10 and the last step clicks and resets it to 0.
    expect(travel([3, 3, 3, 1])).toBe(1);
    expect(travel(Array(30).fill(1))).toBe(3);
    expect(travel([-10])).toBe(1);
  });

  it("stays silent for back-and-forth within 10 units", () => {
    expect(travel([6, -6, 6, -6, 9, -9])).toBe(0);
  });

  it("keeps the two strips stacked", () => {
    // A strip that has moved a full height restarts one height on the other side, with its partner
    // at 0, so the two stay 360 apart.
    expect(wrapRuler(360, 720, 360)).toEqual([-360, 0]);
    expect(wrapRuler(-360, 0, 360)).toEqual([360, 0]);
    expect(wrapRuler(0, 360, 360)).toEqual([0, -360]);
    expect(wrapRuler(20, -340, 360)).toEqual([20, -340]);
  });
});

describe("ball in hand", () => {
  it.each([
    ["past the left cushion", 0, 400, true, R.x + r, 400],
    ["past the top cushion", 300, 0, true, 300, R.y + r],
    ["past the bottom cushion", 300, 900, false, 300, R.y + R.height - r],
    ["past the right cushion after the break", 2000, 400, false, R.x + R.width - r, 400],
    ["out of the break area before the break", 800, 400, true, 169 + 236 - 16.5, 400],
    ["inside the break area", 300, 400, true, 300, 400],
  ])("%s", (_name, x, y, open, ex, ey) => {
    // Before the break the right limit is the break area's edge less one radius: 169 + 236 - 16.5
    // = 388.5, so x 800 is pulled back there while 300 stays.
    expect(clampBallInHand(x, y, R, r, open)).toEqual({ x: ex, y: ey });
  });

  it("counts touching balls as overlapping", () => {
    const cue = { x: 300, y: 400 };
    // Two radii make 33, and the squared distance 1089 equals the limit 4 * 16.5 * 16.5, so
    // contact counts; 0.01 more does not.
    expect(overlapsAny(cue, [{ x: 300 + 2 * r, y: 400 }], r)).toBe(true);
    expect(overlapsAny(cue, [{ x: 300 + 2 * r + 0.01, y: 400 }], r)).toBe(false);
    expect(overlapsAny(cue, [], r)).toBe(false);
  });
});

describe("the spin picker's disk", () => {
  const c = { x: 667, y: 355 };

  it("takes a point inside or exactly on the rim unchanged", () => {
    expect(spinDotAt({ x: 700, y: 360 }, c)).toEqual({ x: 700, y: 360 });
    expect(spinDotAt({ x: c.x + SPIN_RADIUS, y: c.y }, c)).toEqual({ x: c.x + 82, y: c.y });
  });

  it("moves a far point onto the rim, on the line to the finger", () => {
    // The finger is 500 from the centre, so the step shrinks by 82 / 500 = 0.164 to (49.2, -65.6).
    // The root brings rounding, hence the comparisons to 9 decimals.
    const p = spinDotAt({ x: c.x + 300, y: c.y - 400 }, c);
    expect(Math.hypot(p.x - c.x, p.y - c.y)).toBeCloseTo(82, 9);
    expect((p.x - c.x) / (p.y - c.y)).toBeCloseTo(300 / -400, 9);
  });
});
