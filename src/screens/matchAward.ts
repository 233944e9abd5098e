/**
 * The award of the match just ended: set once when the match ends, taken by the result screen the
 * first time it opens for it. A result opened again (after the clip share, or by a second call)
 * finds it taken and pays nothing.
 */
let pending = false;

/** The match has ended: its result may pay once. */
export function markMatchEnded(): void {
  pending = true;
}

/** True once per match end: the caller pays the match's award. */
export function takeMatchAward(): boolean {
  const had = pending;
  pending = false;
  return had;
}
