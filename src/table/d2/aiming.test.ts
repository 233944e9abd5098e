import { describe, expect, it } from "vitest";
import { contactDistance, findBlock, getBorderDot, type AimBall } from "./aiming";

const ball = (number: number, x: number, y: number): AimBall => ({
  number,
  destroyed: false,
  gameObj: { x, y },
});

describe("distance to the cushion stop", () => {
  it.each([
    // From the middle: up to the top stop line, down, left, right.
    [600, 400, 0, 400 - 196.25],
    [600, 400, 180, 657.25 - 400],
    [600, 400, 270, 600 - 186],
    [600, 400, 90, 1148 - 600],
    // Diagonal into the top-right: the top line is reached first.
    [900, 400, 45, (400 - 196.25) / Math.cos(Math.PI / 4)],
  ])("from (%f, %f) along %f is %f", (x, y, t, d) => {
    expect(getBorderDot(x, y, t)).toBeCloseTo(d, 6);
  });

  it("takes the stop line beside a cue ball held against a cushion", () => {
    // Centre 16.5 below the top cushion, aimed downward: the top line is met 0.5 / |cos t| on.
    expect(getBorderDot(600, 195.75, 180)).toBeCloseTo(0.5, 6);
    expect(getBorderDot(600, 195.75, 150)).toBeCloseTo(0.5 / Math.cos(Math.PI / 6), 6);
    // Against the left cushion aimed straight right: the left stop line is 0.5 ahead.
    expect(getBorderDot(185.5, 400, 90)).toBeCloseTo(0.5, 6);
  });

  it("finds no stop aimed into the cushion the ball lies against", () => {
    expect(getBorderDot(185.5, 400, 270)).toBeUndefined();
  });
});

describe("the ball a ray meets first", () => {
  const dir = { x: 0, y: 0 };

  it("counts a centre 32.99 off the ray and not one exactly 33 off", () => {
    const hit = findBlock([ball(1, 500, 400 - 32.99)], 300, 400, 400, 400, null, dir);
    expect(hit?.src.number).toBe(1);
    expect(hit?.disVer).toBeCloseTo(32.99, 6);
    expect(findBlock([ball(1, 500, 400 - 33)], 300, 400, 400, 400, null, dir)).toBeUndefined();
  });

  it("ignores balls behind the start, the cue ball and the ball left out; balls beyond H count", () => {
    const behind = ball(2, 200, 400);
    const cue = ball(0, 350, 400);
    const out = ball(3, 400, 400);
    const far = ball(4, 2000, 400);
    const hit = findBlock([behind, cue, out, far], 300, 400, 310, 400, out, dir);
    expect(hit?.src).toBe(far);
    expect(hit?.dis).toBeCloseTo(1700 * 1700);
    expect(dir).toEqual({ x: 1, y: 0 });
  });

  it("ranks by where the cue ball would touch, so a nearer ball just off the ray wins", () => {
    // Dead ahead at 100: touched at 67. Off the ray by 30 at 95 along: touched at about 81.3.
    const ahead = ball(5, 400, 400);
    const side = ball(6, 395, 430);
    const hit = findBlock([side, ahead], 300, 400, 500, 400, null, dir);
    expect(hit?.src).toBe(ahead);
    // Off by 32 at 75 along is touched at about 66.9, before the ball dead ahead at 100.
    const grazed = ball(7, 375, 432);
    expect(findBlock([ahead, grazed], 300, 400, 500, 400, null, dir)?.src).toBe(grazed);
  });

  it("meets nothing on a ray without length", () => {
    expect(findBlock([ball(1, 400, 400)], 300, 400, 300, 400, null, dir)).toBeUndefined();
  });

  it("never takes the square root of a negative number", () => {
    expect(contactDistance(100, 32.5, 32)).toBe(100);
    expect(Number.isNaN(contactDistance(100, 40))).toBe(false);
  });
});
