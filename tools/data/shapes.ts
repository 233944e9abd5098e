import type { Point } from "./rack";

/** n points evenly spaced by arc length along a polyline; a closed path wraps back to its start. */
export function alongPath(path: readonly Point[], n: number, closed: boolean): Point[] {
  const pts = closed ? [...path, path[0]] : [...path];
  const cum = [0];
  for (let i = 1; i < pts.length; i++) {
    cum.push(cum[i - 1] + Math.hypot(pts[i].x - pts[i - 1].x, pts[i].y - pts[i - 1].y));
  }
  const total = cum[cum.length - 1];
  const step = closed ? total / n : total / (n - 1);
  const out: Point[] = [];
  let seg = 1;
  for (let k = 0; k < n; k++) {
    const d = k * step;
    while (seg < pts.length - 1 && cum[seg] < d) seg++;
    const a = pts[seg - 1];
    const b = pts[seg];
    const t = (d - cum[seg - 1]) / (cum[seg] - cum[seg - 1] || 1);
    out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  }
  return out;
}

/** n points on a straight segment from a to b, both ends included. */
export function line(a: Point, b: Point, n: number): Point[] {
  return alongPath([a, b], n, false);
}

/** n points on a circular arc, angles in radians measured from +x towards +y (screen down). */
export function arc(c: Point, r: number, from: number, to: number, n: number): Point[] {
  const out: Point[] = [];
  for (let k = 0; k < n; k++) {
    const a = n === 1 ? from : from + ((to - from) * k) / (n - 1);
    out.push({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });
  }
  return out;
}

/** n points evenly round a full circle, the first at the given angle. */
export function ring(c: Point, r: number, n: number, start = -Math.PI / 2): Point[] {
  return arc(c, r, start, start + (2 * Math.PI * (n - 1)) / n, n);
}

/** A staggered grid (rows offset by half a step) filling the box. */
export function staggeredGrid(
  box: { x0: number; y0: number; x1: number; y1: number },
  dx: number,
  dy: number,
) {
  const out: Point[] = [];
  let row = 0;
  for (let y = box.y0; y <= box.y1; y += dy, row++) {
    for (let x = box.x0 + (row % 2 ? dx / 2 : 0); x <= box.x1; x += dx) out.push({ x, y });
  }
  return out;
}

/** Moves points so that their bounding box is centred on c. */
export function centreOn(points: Point[], c: Point): Point[] {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const dx = c.x - (Math.min(...xs) + Math.max(...xs)) / 2;
  const dy = c.y - (Math.min(...ys) + Math.max(...ys)) / 2;
  return points.map((p) => ({ x: p.x + dx, y: p.y + dy }));
}

export function minDistance(points: readonly Point[]): number {
  let best = Infinity;
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      best = Math.min(best, Math.hypot(points[i].x - points[j].x, points[i].y - points[j].y));
    }
  }
  return best;
}
