import type { D2BallSrc } from "../table/d2/D2BallSrc";
import type { Point } from "../table/d2/tableLinks";

/** Puts a ball by hand at a spot of the table frame, at rest, with its 3D view. */
export function putBallAt(ball: D2BallSrc, x: number, y: number): void {
  const node = ball.gameObj;
  if (ball.destroyed || !node) return;
  node.setXY(x, y);
  ball.rigy?.setLinearVelocity(0, 0);
  ball.rigy?.setPosition(x, y);
  ball.d3BallSrc?.setTransPos(x, y);
}

/** Where a ball may be set down: inside `rect` by its radius `r`, `reach` from every other centre. */
export interface FreeArea {
  rect: { x: number; y: number; width: number; height: number };
  r: number;
  reach: number;
  others: readonly Point[];
}

export function isFreeSpot(p: Point, a: FreeArea): boolean {
  const { rect, r, reach } = a;
  return (
    p.x >= rect.x + r &&
    p.x <= rect.x + rect.width - r &&
    p.y >= rect.y + r &&
    p.y <= rect.y + rect.height - r &&
    a.others.every((o) => (o.x - p.x) ** 2 + (o.y - p.y) ** 2 >= reach * reach)
  );
}

/** Step of the searches for a free spot, in table units. */
const FREE_STEP = 1;
/** Farthest the search looks around its spot. */
const FREE_RING_MAX = 200;
const FREE_RING_ANGLES = 32;

/** `p` when it is free, else the nearest free spot on rings around it; null when there is none. */
export function nearestFreeSpot(p: Point, a: FreeArea): Point | null {
  if (isFreeSpot(p, a)) return p;
  for (let d = FREE_STEP; d <= FREE_RING_MAX; d += FREE_STEP) {
    for (let i = 0; i < FREE_RING_ANGLES; i++) {
      const t = (2 * Math.PI * i) / FREE_RING_ANGLES;
      const q = { x: p.x + d * Math.cos(t), y: p.y + d * Math.sin(t) };
      if (isFreeSpot(q, a)) return q;
    }
  }
  return null;
}

/** The spot nearest to `end` on the way back to `start` that is free; else `nearestFreeSpot` of `end`. */
export function freeSpotBack(start: Point, end: Point, a: FreeArea): Point | null {
  const len = Math.hypot(start.x - end.x, start.y - end.y);
  for (let t = 0; t <= len; t += FREE_STEP) {
    const k = len > 0 ? t / len : 0;
    const p = { x: end.x + (start.x - end.x) * k, y: end.y + (start.y - end.y) * k };
    if (isFreeSpot(p, a)) return p;
  }
  return nearestFreeSpot(end, a);
}
