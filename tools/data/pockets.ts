import { RACK_BALL_SIZE, RACK_RECT } from "../../src/framework/dataFiles";
import type { Point } from "./rack";

const R = RACK_RECT;
const right = R.x + R.width;
const bottom = R.y + R.height;
const midX = R.x + R.width / 2;

/** Pocket mouths on the playing rectangle: four corners and the two middles. */
export const POCKETS: readonly Point[] = [
  { x: R.x, y: R.y },
  { x: midX, y: R.y },
  { x: right, y: R.y },
  { x: R.x, y: bottom },
  { x: midX, y: bottom },
  { x: right, y: bottom },
];

/** Where level balls may stand: far enough inside the cushions to be struck from any side. */
export const LEVEL_BOX = { x0: 188, y0: 199, x1: 1148, y1: 656 } as const;

export const inLevelBox = (p: Point) =>
  p.x >= LEVEL_BOX.x0 && p.x <= LEVEL_BOX.x1 && p.y >= LEVEL_BOX.y0 && p.y <= LEVEL_BOX.y1;

/** A ball rolling along a to b misses every ball of `others` (centres more than a diameter off the line). */
export function pathClear(a: Point, b: Point, others: readonly Point[]): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy || 1;
  return others.every((o) => {
    const t = Math.max(0, Math.min(1, ((o.x - a.x) * dx + (o.y - a.y) * dy) / len2));
    return Math.hypot(a.x + dx * t - o.x, a.y + dy * t - o.y) > RACK_BALL_SIZE;
  });
}

/** A middle pocket takes balls only at a steep enough angle to its cushion. */
function entersPocket(ball: Point, pocket: Point): boolean {
  if (pocket.x !== midX) return true;
  const d = Math.hypot(pocket.x - ball.x, pocket.y - ball.y);
  return Math.abs(pocket.y - ball.y) >= 0.6 * d;
}

/** Spot where the cue ball must touch `ball` to send it straight at `pocket`. */
export function ghostSpot(ball: Point, pocket: Point): Point {
  const d = Math.hypot(pocket.x - ball.x, pocket.y - ball.y) || 1;
  return {
    x: ball.x - ((pocket.x - ball.x) / d) * RACK_BALL_SIZE,
    y: ball.y - ((pocket.y - ball.y) / d) * RACK_BALL_SIZE,
  };
}

/**
 * Pockets that `ball` can be sent into directly: the way there is free of `others`, and the
 * cue ball has room to stand where it must strike.
 */
export function openPockets(ball: Point, others: readonly Point[]): Point[] {
  return POCKETS.filter((p) => {
    if (!entersPocket(ball, p) || !pathClear(ball, p, others)) return false;
    const g = ghostSpot(ball, p);
    const inside = g.x >= R.x + 16.5 && g.x <= right - 16.5 && g.y >= R.y + 16.5 && g.y <= bottom - 16.5;
    return inside && others.every((o) => Math.hypot(o.x - g.x, o.y - g.y) >= RACK_BALL_SIZE);
  });
}

/** Degrees between the cue ball's line to the ghost spot and the line from the ball to the pocket. */
export function cutAngle(cue: Point, ball: Point, pocket: Point): number {
  const g = ghostSpot(ball, pocket);
  const a = Math.atan2(g.y - cue.y, g.x - cue.x);
  const b = Math.atan2(pocket.y - ball.y, pocket.x - ball.x);
  const d = Math.abs(a - b) % (2 * Math.PI);
  return ((d > Math.PI ? 2 * Math.PI - d : d) * 180) / Math.PI;
}

/** Best first shot from the cue ball: the smallest cut onto any ball with an open pocket and a free line. */
export function bestOpeningCut(cue: Point, balls: readonly Point[]): number {
  let best = Infinity;
  for (const ball of balls) {
    const others = balls.filter((b) => b !== ball);
    for (const p of openPockets(ball, others)) {
      if (!pathClear(cue, ghostSpot(ball, p), others)) continue;
      best = Math.min(best, cutAngle(cue, ball, p));
    }
  }
  return best;
}

export const nearestPocketDistance = (p: Point) =>
  Math.min(...POCKETS.map((q) => Math.hypot(q.x - p.x, q.y - p.y)));
