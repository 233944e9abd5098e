// Plain geometry of the big skills, in the table frame (x right, y down, angles in degrees
// clockwise from stage up).
import type { BorderRect } from "../../table/d2/ballRules";
import type { Point } from "../../table/d2/tableLinks";

const DEG = Math.PI / 180;

/** The point `len` away from `from` in the direction `angle`. */
export function along(from: Point, angle: number, len: number): Point {
  return { x: from.x + len * Math.sin(angle * DEG), y: from.y - len * Math.cos(angle * DEG) };
}

/** The impulse of a skill kick: strength `max` × `percent` in the direction `angle`. */
export function kickImpulse(angle: number, percent: number, max: number): Point {
  return { x: max * percent * Math.sin(angle * DEG), y: -max * percent * Math.cos(angle * DEG) };
}

/** Index of the nearest point by squared distance; a tie goes to the lower index; -1 for none. */
export function nearestIndex(p: Point, points: readonly Point[]): number {
  let best = -1;
  let bestD = Infinity;
  points.forEach((q, i) => {
    const d = (q.x - p.x) ** 2 + (q.y - p.y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return best;
}

/**
 * How far a ball of radius `r` at `from` may travel in the direction `angle` and stay inside the
 * playing rectangle, up to `len`.
 */
export function lengthInside(from: Point, angle: number, len: number, rect: BorderRect, r: number): number {
  const dx = Math.sin(angle * DEG);
  const dy = -Math.cos(angle * DEG);
  const minX = rect.x + r;
  const maxX = rect.x + rect.width - r;
  const minY = rect.y + r;
  const maxY = rect.y + rect.height - r;
  let t = len;
  if (dx > 1e-9) t = Math.min(t, (maxX - from.x) / dx);
  else if (dx < -1e-9) t = Math.min(t, (minX - from.x) / dx);
  if (dy > 1e-9) t = Math.min(t, (maxY - from.y) / dy);
  else if (dy < -1e-9) t = Math.min(t, (minY - from.y) / dy);
  return Math.max(0, t);
}

/**
 * How far along the segment from `a` to `b` a circle moving on it first comes within `reach` of
 * `c`: 0 when it is within reach at `a` already, null when it never comes that close on the way.
 */
export function firstTouch(a: Point, b: Point, c: Point, reach: number): number | null {
  const fx = a.x - c.x;
  const fy = a.y - c.y;
  const f2 = fx * fx + fy * fy;
  const r2 = reach * reach;
  if (f2 < r2) return 0;
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  if (len === 0) return null;
  const ux = (b.x - a.x) / len;
  const uy = (b.y - a.y) / len;
  // Distance along the way to the closest approach, and the square of how close that is.
  const ahead = -(fx * ux + fy * uy);
  const side2 = f2 - ahead * ahead;
  if (ahead < 0 || side2 > r2) return null;
  const t = ahead - Math.sqrt(r2 - side2);
  return t <= len ? t : null;
}
