import { describe, expect, it } from "vitest";
import { BORDER_RECT } from "../../table/d2/ballRules";
import { firstTouch, freeSpotBack } from "./skillGeometry";

describe("firstTouch", () => {
  const a = { x: 0, y: 0 };
  const b = { x: 100, y: 0 };
  it.each([
    ["head-on: a reach short of the centre", { x: 60, y: 0 }, 27],
    [
      "glancing: where the side distance meets the reach",
      { x: 60, y: 20 },
      60 - Math.sqrt(33 ** 2 - 20 ** 2),
    ],
    ["already within reach at the start", { x: 10, y: 5 }, 0],
    ["touched right at the end", { x: 133, y: 0 }, 100],
    ["beyond the end", { x: 140, y: 0 }, null],
    ["beside the way, out of reach", { x: 50, y: 34 }, null],
    ["behind the start", { x: -40, y: 0 }, null],
  ])("%s", (_n, c, expected) => {
    const t = firstTouch(a, b, c, 33);
    if (expected === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(expected, 9);
  });

  it("a way split into pieces meets a ball once, where the whole way meets it", () => {
    const c = { x: 60, y: 20 };
    const whole = firstTouch(a, b, c, 33)!;
    const pieces = [0, 25, 50, 75].map((x) => firstTouch({ x, y: 0 }, { x: x + 25, y: 0 }, c, 33));
    // The first piece that meets it gives the same spot; a later piece starts within reach.
    expect(pieces[0]).toBeNull();
    expect(25 + pieces[1]!).toBeCloseTo(whole, 9);
    expect(pieces[2]).toBe(0);
  });
});

describe("freeSpotBack", () => {
  const R = BORDER_RECT;
  const r = 16.5;
  const start = { x: 400, y: 420 };
  const end = { x: 700, y: 420 };

  it("a free end is kept", () => {
    expect(freeSpotBack(start, end, [{ x: 800, y: 420 }], 33, R, r)).toEqual(end);
  });

  it("a covered end moves back along the way until the cue ball just touches the ball", () => {
    const p = freeSpotBack(start, end, [{ x: 705, y: 420 }], 33, R, r)!;
    expect(p.y).toBeCloseTo(420, 9);
    expect(705 - p.x).toBeGreaterThanOrEqual(33);
    expect(705 - p.x).toBeLessThan(34);
  });

  it("with the whole way covered, the nearest free spot around the end, on the cloth", () => {
    const row = Array.from({ length: 12 }, (_, i) => ({ x: 400 + 30 * i, y: 420 }));
    const p = freeSpotBack(start, end, row, 33, R, r)!;
    expect(row.every((o) => Math.hypot(o.x - p.x, o.y - p.y) >= 33)).toBe(true);
    expect(Math.hypot(p.x - end.x, p.y - end.y)).toBeLessThan(34);
  });

  it("never leaves the cloth: an end on the cushion line with the way back covered", () => {
    const corner = { x: R.x + r, y: R.y + r };
    const p = freeSpotBack(corner, corner, [{ x: corner.x + 5, y: corner.y + 5 }], 33, R, r)!;
    expect(p.x).toBeGreaterThanOrEqual(R.x + r);
    expect(p.y).toBeGreaterThanOrEqual(R.y + r);
    expect(Math.hypot(p.x - corner.x - 5, p.y - corner.y - 5)).toBeGreaterThanOrEqual(33);
  });
});
