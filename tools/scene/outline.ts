import type { Pocket } from "./layout";

type Pt = [number, number];

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The rectangle's outline with each pocket circle either added (the rail's inner edge, which
 * goes round the pockets) or cut away (the cloth, which stops at them). Clockwise on screen
 * (y down), starting halfway up the left side; every circle crosses the outline twice.
 */
export function pocketOutline(
  rect: Rect,
  pockets: readonly { x: number; y: number; r: number }[],
  mode: "add" | "cut",
  steps = 14,
): Pt[] {
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  const start = h / 2;
  const perimeter = 2 * (w + h);
  // Distance along the outline, clockwise from the middle of the left side.
  const along = ([x, y]: Pt): number => {
    let s: number;
    if (x === rect.left) s = rect.bottom - y;
    else if (y === rect.top) s = h + (x - rect.left);
    else if (x === rect.right) s = h + w + (y - rect.top);
    else s = 2 * h + w + (rect.right - x);
    return (s - start + perimeter) % perimeter;
  };
  const corners: Pt[] = [
    [rect.left, rect.top],
    [rect.right, rect.top],
    [rect.right, rect.bottom],
    [rect.left, rect.bottom],
  ];
  const cuts = pockets.map((p) => {
    const hits: Pt[] = [];
    for (const y of [rect.top, rect.bottom]) {
      const d = p.r * p.r - (y - p.y) ** 2;
      if (d > 0) for (const sx of [-1, 1]) hits.push([p.x + sx * Math.sqrt(d), y]);
    }
    for (const x of [rect.left, rect.right]) {
      const d = p.r * p.r - (x - p.x) ** 2;
      if (d > 0) for (const sy of [-1, 1]) hits.push([x, p.y + sy * Math.sqrt(d)]);
    }
    const onOutline = hits.filter(
      ([x, y]) =>
        x >= rect.left - 1e-9 && x <= rect.right + 1e-9 && y >= rect.top - 1e-9 && y <= rect.bottom + 1e-9,
    );
    onOutline.sort((a, b) => along(a) - along(b));
    if (onOutline.length !== 2) throw new Error(`pocket at ${p.x},${p.y} must cross the outline twice`);
    const [enter, leave] = onOutline;
    const a0 = Math.atan2(enter[1] - p.y, enter[0] - p.x);
    let a1 = Math.atan2(leave[1] - p.y, leave[0] - p.x);
    // Added circles bulge outwards (clockwise round the far side), cut ones dip inwards.
    if (mode === "add") while (a1 <= a0) a1 += Math.PI * 2;
    else while (a1 >= a0) a1 -= Math.PI * 2;
    const arcPts: Pt[] = [];
    for (let i = 0; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      arcPts.push([p.x + p.r * Math.cos(a), p.y + p.r * Math.sin(a)]);
    }
    return { from: along(enter), to: along(leave), arcPts };
  });
  const events: { s: number; pts: Pt[]; skipTo?: number }[] = [
    ...corners.map((c) => ({ s: along(c), pts: [c] })),
    ...cuts.map((c) => ({ s: c.from, pts: c.arcPts, skipTo: c.to })),
  ].sort((a, b) => a.s - b.s);
  const out: Pt[] = [[rect.left, rect.top + start]];
  let skipUntil = -1;
  for (const e of events) {
    if (e.s < skipUntil) continue;
    out.push(...e.pts);
    if (e.skipTo !== undefined) skipUntil = e.skipTo;
  }
  return out;
}

export function withRadius<T extends Pocket>(
  pockets: readonly T[],
  pick: (p: T) => number,
): { x: number; y: number; r: number }[] {
  return pockets.map((p) => ({ x: p.x, y: p.y, r: pick(p) }));
}

/** A rectangle with rounded corners, clockwise on screen. */
export function roundedRect(rect: Rect, r: number, steps = 6): Pt[] {
  const out: Pt[] = [];
  const quarter = (cx: number, cy: number, a0: number) => {
    for (let i = 0; i <= steps; i++) {
      const a = a0 + (Math.PI / 2) * (i / steps);
      out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  };
  quarter(rect.left + r, rect.top + r, Math.PI);
  quarter(rect.right - r, rect.top + r, -Math.PI / 2);
  quarter(rect.right - r, rect.bottom - r, 0);
  quarter(rect.left + r, rect.bottom - r, Math.PI / 2);
  return out;
}

/** The arc of a circle that lies outside the rectangle, as angles in radians (y down), a1 > a0. */
export function outsideArc(p: { x: number; y: number; r: number }, rect: Rect): [number, number] {
  const n = 720;
  const out = (i: number) => {
    const a = (i / n) * Math.PI * 2;
    const x = p.x + p.r * Math.cos(a);
    const y = p.y + p.r * Math.sin(a);
    return x < rect.left || x > rect.right || y < rect.top || y > rect.bottom;
  };
  let start = -1;
  for (let i = 0; i < n; i++) if (out(i) && !out((i - 1 + n) % n)) start = i;
  let len = 0;
  while (len < n && out((start + len) % n)) len++;
  return [(start / n) * Math.PI * 2, ((start + len) / n) * Math.PI * 2];
}
