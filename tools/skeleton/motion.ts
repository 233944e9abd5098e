import type { NumberKey } from "../../src/engine/skeleton/skeletonData";

/** Grows from nothing to full size with an overshoot between `start` and `start + ms`. */
export function popIn(start: number, ms: number, from = 0): NumberKey[] {
  return [
    [0, from],
    [start, from, "backOut"],
    [start + ms, 1],
  ];
}

/** Alpha: hidden until `inAt`, faded in over `inMs`, held, faded out over `outMs` ending at `end`. */
export function fadeInOut(inAt: number, inMs: number, end: number, outMs: number, peak = 1): NumberKey[] {
  return [
    [0, 0],
    [inAt, 0, "quadOut"],
    [inAt + inMs, peak],
    [end - outMs, peak, "quadIn"],
    [end, 0],
  ];
}

/** A brief twinkle: 0 -> 1 -> 0 over `ms`, starting at `start`. */
export function twinkle(start: number, ms: number, peak = 1): NumberKey[] {
  return [
    [0, 0],
    [start, 0, "quadOut"],
    [start + ms * 0.4, peak, "quadIn"],
    [start + ms, 0],
  ];
}

/** Linear from `a` at `t0` to `b` at `t1`. */
export function line(t0: number, a: number, t1: number, b: number): NumberKey[] {
  return [
    [t0, a, "linearNone"],
    [t1, b],
  ];
}

/** Eased from `a` at `t0` to `b` at `t1` (held before and after). */
export function ease(
  t0: number,
  a: number,
  t1: number,
  b: number,
  curve: NonNullable<NumberKey[2]>,
): NumberKey[] {
  return [
    [t0, a, curve],
    [t1, b],
  ];
}

/** A looping sway: `a` -> `b` -> `a` over `period`, repeated until `length`. */
export function sway(length: number, period: number, a: number, b: number): NumberKey[] {
  const keys: NumberKey[] = [];
  for (let t = 0; t < length; t += period) {
    keys.push([t, a, "sineInOut"], [Math.min(length, t + period / 2), b, "sineInOut"]);
  }
  keys.push([length, a]);
  return keys;
}
