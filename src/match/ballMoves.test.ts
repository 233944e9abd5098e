/*
 * Checks where a ball may be set down when the wanted spot is covered. The walk back goes from the
 * end towards the start in steps of 1 and falls through to rings around the end. Moved spots are
 * tested by distance, since whole steps may overshoot the exact point by a little.
 */
import { describe, expect, it } from "vitest";
import { BORDER_RECT } from "../table/d2/ballRules";
import type { Point } from "../table/d2/tableLinks";
import { freeSpotBack, nearestFreeSpot, type FreeArea } from "./ballMoves";

describe("freeSpotBack", () => {
  const R = BORDER_RECT;
  const r = 16.5;
  const start = { x: 400, y: 420 };
  const end = { x: 700, y: 420 };
  const area = (others: Point[]) => ({ rect: R, r, reach: 33, others });

  it("a free end is kept", () => {
    expect(freeSpotBack(start, end, area([{ x: 800, y: 420 }]))).toEqual(end);
  });

  it("a covered end moves back along the way until the cue ball just touches the ball", () => {
    const p = freeSpotBack(start, end, area([{ x: 705, y: 420 }]))!;
    expect(p.y).toBeCloseTo(420, 9);
    expect(705 - p.x).toBeGreaterThanOrEqual(33);
    // The ball at 705 needs a gap of 33, so the walk from 700 must reach 672, 28 steps back; steps
    // of 1 keep the gap below 34.
    expect(705 - p.x).toBeLessThan(34);
  });

  it("with the whole way covered, the nearest free spot around the end, on the cloth", () => {
    // Centres stand every 30 from 400 to 730, so no point of the way is more than 15 from one and
    // the rings must take over.
    const row = Array.from({ length: 12 }, (_, i) => ({ x: 400 + 30 * i, y: 420 }));
    const p = freeSpotBack(start, end, area(row))!;
    expect(row.every((o) => Math.hypot(o.x - p.x, o.y - p.y) >= 33)).toBe(true);
    expect(Math.hypot(p.x - end.x, p.y - end.y)).toBeLessThan(34);
  });

  it("never leaves the cloth: an end on the cushion line with the way back covered", () => {
    // Start and end coincide, so the length is 0 and the walk tests one spot before the rings
    // begin.
    const corner = { x: R.x + r, y: R.y + r };
    const p = freeSpotBack(corner, corner, area([{ x: corner.x + 5, y: corner.y + 5 }]))!;
    expect(p.x).toBeGreaterThanOrEqual(R.x + r);
    expect(p.y).toBeGreaterThanOrEqual(R.y + r);
    expect(Math.hypot(p.x - corner.x - 5, p.y - corner.y - 5)).toBeGreaterThanOrEqual(33);
  });
});

describe("nearestFreeSpot", () => {
  const R = BORDER_RECT;
  const area = (others: Point[], rect: FreeArea["rect"] = R) => ({ rect, r: 16.5, reach: 33, others });

  it.each([
    ["a free spot is kept", { x: 500, y: 400 }, [{ x: 600, y: 400 }]],
    ["a ball on the spot: the nearest spot that just clears it", { x: 500, y: 400 }, [{ x: 510, y: 400 }]],
    [
      "a ball on a spot by the cushion: moved along the cloth, not into the cushion",
      { x: R.x + R.width - 16.5, y: 400 },
      [{ x: R.x + R.width - 26, y: 400 }],
    ],
  ])("%s", (_n, p, others) => {
    const q = nearestFreeSpot(p, area(others))!;
    expect(others.every((o) => Math.hypot(o.x - q.x, o.y - q.y) >= 33 - 1e-9)).toBe(true);
    expect(q.x).toBeLessThanOrEqual(R.x + R.width - 16.5);
    expect(Math.hypot(q.x - p.x, q.y - p.y)).toBeLessThan(34);
  });

  it("keeps to the rectangle it is given (the break area)", () => {
    const narrow = { ...R, width: R.openBallW };
    // A spot 28 to the right would clear the ball, but it lies outside the narrow area.
    const p = { x: R.x + R.openBallW - 16.5, y: 400 };
    const q = nearestFreeSpot(p, area([{ x: p.x - 5, y: 400 }], narrow))!;
    expect(q.x).toBeLessThanOrEqual(p.x);
  });
});
