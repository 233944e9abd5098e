/*
 * Checks the distance at which a moving circle first touches a still one, on a 100-long way with
 * reach 33, and that cutting the way into pieces changes nothing.
 */
import { describe, expect, it } from "vitest";
import { firstTouch } from "./skillGeometry";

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
    // Null means no touch, unlike 0, which means within reach at the start.
    if (expected === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(expected, 9);
  });

  it("a way split into pieces meets a ball once, where the whole way meets it", () => {
    const c = { x: 60, y: 20 };
    const whole = firstTouch(a, b, c, 33)!;
    // The whole way touches at about 33.75, so the piece from 0 ends too early, the one from 25
    // touches after 8.75, and the one from 50 starts about 22.4 from the ball.
    const pieces = [0, 25, 50, 75].map((x) => firstTouch({ x, y: 0 }, { x: x + 25, y: 0 }, c, 33));
    // The first piece that meets it gives the same spot; a later piece starts within reach.
    expect(pieces[0]).toBeNull();
    expect(25 + pieces[1]!).toBeCloseTo(whole, 9);
    expect(pieces[2]).toBe(0);
  });
});
