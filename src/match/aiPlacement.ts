// The computer opponent's ball in hand: the grid of cue positions it tries, the jitter and limits
// of one candidate, and the steps of its visible walk to the chosen spot.
import { getDis, random } from "../framework/tools";
import { BALL_SIZE } from "../table/d2/ballRules";
import type { D2BallSrc } from "../table/d2/D2BallSrc";
import type { Point } from "../table/d2/tableLinks";
import { centreOf, type InnerRect } from "./aiShotChoice";

/** Spacing of the candidate grid. */
const GRID_STEP = 40;
/** Each rating moves the candidate by -20 to 19 on each axis. */
const JITTER = 20;
/** Before the first contact of a match the opponent's hand stays at the left end. */
export const UNTOUCHED_MAX_X = 387;
/** A walk has arrived when both axes are closer than this. */
export const ARRIVED = 4;
const WALK_BASE = 3;
const WALK_RATE = 0.03;

export interface GridPoint extends Point {
  /** Shuffle key. */
  order: number;
}

/** Every 40 units over the inner rectangle, its far edges included, in a shuffled order. */
export function buildGrid(r: InnerRect): GridPoint[] {
  const list: GridPoint[] = [];
  for (let x = r.rectL; x < r.rectR + GRID_STEP; x += GRID_STEP) {
    for (let y = r.rectT; y < r.rectB + GRID_STEP; y += GRID_STEP) {
      list.push({ x: Math.min(x, r.rectR), y: Math.min(y, r.rectB), order: random(0, 1000) });
    }
  }
  return list.sort((a, b) => a.order - b.order);
}

/** A grid point jittered, held at the left end before the first contact, and kept inside the rectangle. */
export function candidateAt(p: Point, r: InnerRect, touched: boolean): Point {
  let x = p.x + random(-JITTER, JITTER);
  const y = p.y + random(-JITTER, JITTER);
  if (!touched && x > UNTOUCHED_MAX_X) x = UNTOUCHED_MAX_X;
  x = Math.min(r.rectR, Math.max(r.rectL, x));
  return { x, y: Math.min(r.rectB, Math.max(r.rectT, y)) };
}

/** Arrived at `to`: both axes closer than 4. */
export function hasArrived(from: Point, to: Point): boolean {
  return Math.abs(from.x - to.x) < ARRIVED && Math.abs(from.y - to.y) < ARRIVED;
}

function walkAxis(from: number, to: number): number {
  const d = Math.abs(from - to);
  if (d < ARRIVED) return from;
  const step = WALK_BASE + WALK_RATE * d;
  return from < to ? from + step : from - step;
}

/** One step of the walk: each axis still 4 or more away moves by 3 + 3 % of its distance. */
export function walkStep(from: Point, to: Point): Point {
  return { x: walkAxis(from.x, to.x), y: walkAxis(from.y, to.y) };
}

/** True when a cue ball at `p` would lie on an object ball: centres closer than a ball's width. */
export function overlapsBall(balls: readonly D2BallSrc[], p: Point): boolean {
  return balls.some((b) => {
    const c = !b.isRootBall && centreOf(b);
    return !!c && getDis(c.x, c.y, p.x, p.y) < BALL_SIZE * BALL_SIZE;
  });
}
