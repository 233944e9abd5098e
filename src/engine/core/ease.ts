/** Easing curves: progress 0..1 in, eased progress out (back-out overshoots above 1). */
export type EaseFn = (t: number) => number;

/**
 * Sets how far the back curves leave 0..1: backOut peaks near 1.1 at t = 0.58, backIn dips to
 * about -0.1 at t = 0.42.
 */
const BACK = 1.70158;

export const Ease = {
  linearNone: (t: number): number => t,
  sineIn: (t: number): number => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number): number => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number): number => -(Math.cos(Math.PI * t) - 1) / 2,
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicOut: (t: number): number => 1 - Math.pow(1 - t, 3),
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  backIn: (t: number): number => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number): number => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  // The ends are returned as they are because the formula misses 1 slightly: at t = 1 it gives 1 +
  // 2^-10 * 0.5, about 1.0005.
  elasticOut: (t: number): number =>
    t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin(((t * 10 - 0.75) * 2 * Math.PI) / 3) + 1,
} as const satisfies Record<string, EaseFn>;
