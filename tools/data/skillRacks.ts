import type { BallLayout } from "../../src/framework/dataFiles";
import { toRack, type Ball, type Point } from "./rack";
import { alongPath, arc, centreOn, line, ring, staggeredGrid } from "./shapes";

/** Where the pictures stand: well right of the cue ball, inside the table. */
export const PICTURE_BOX = { x0: 516, y0: 224, x1: 1089, y1: 639 } as const;
const CENTRE: Point = { x: (PICTURE_BOX.x0 + PICTURE_BOX.x1) / 2, y: (PICTURE_BOX.y0 + PICTURE_BOX.y1) / 2 };
const O: Point = { x: 0, y: 0 };

const withValue = (points: Point[], value: number): Ball[] => points.map((p) => ({ ...p, value }));

/** Centres a picture of several parts as one and appends the cue ball. */
function rack(parts: Ball[], cue: Point): BallLayout {
  const moved = centreOn(parts, CENTRE);
  return toRack([...parts.map((b, i) => ({ ...moved[i], value: b.value })), { ...cue, value: 0 }]);
}

/** Five-pointed star outline: a ball on every tip and notch, three along each edge. */
function star(): Point[] {
  const outer = 220;
  const inner = 110;
  const corners: Point[] = [];
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 ? inner : outer;
    corners.push({ x: r * Math.cos(a), y: r * Math.sin(a) });
  }
  const points: Point[] = [];
  for (let k = 0; k < 10; k++) {
    const a = corners[k];
    const b = corners[(k + 1) % 10];
    const edge = Math.hypot(b.x - a.x, b.y - a.y);
    // Keep the first ball off a sharp tip far enough that the two edges' balls do not touch.
    const fromTip = (d: number) => (k % 2 ? edge - d : d);
    points.push(a);
    for (const d of [40, 40 + (edge - 76) / 2, edge - 36]) {
      const t = fromTip(d) / edge;
      points.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    }
  }
  return points;
}

/** A goldfish swimming towards the cue ball: oval body, fanned tail, an eye left open. */
function fish(count: number): Point[] {
  const grid = staggeredGrid({ x0: -324, y0: -202, x1: 330, y1: 217 }, 36, 31);
  // The eye is the grid point nearest its spot, so exactly one ball is left out there.
  const eye = grid.reduce((a, b) =>
    Math.hypot(b.x + 100, b.y + 35) < Math.hypot(a.x + 100, a.y + 35) ? b : a,
  );
  const inside = (p: Point, s: number) => {
    const body = (p.x / (190 * s)) ** 2 + (p.y / (120 * s)) ** 2 <= 1;
    const tx = p.x - 150 * s;
    const tail =
      tx >= 0 && tx <= 110 * s && Math.abs(p.y) <= 30 * s + tx * 1.1 && Math.abs(p.y) >= tx * 0.9 - 50 * s;
    return (body || tail) && p !== eye;
  };
  for (let s = 0.8; s < 1.3; s += 0.001) {
    const points = grid.filter((p) => inside(p, s));
    if (points.length === count) return points;
  }
  throw new Error("no fish scale gives " + count + " balls");
}

/** A three-tier fir tree on a trunk; the top ball and three baubles are of their own number. */
function tree(): Ball[] {
  const dx = 36;
  const dy = 30;
  const tiers = [
    [1, 2, 3],
    [2, 3, 4, 5],
    [3, 4, 5, 6, 7],
  ];
  const baubles = new Set(["0:0", "5:2", "8:0", "10:4"]);
  const balls: Ball[] = [];
  let row = 0;
  let y = 0;
  let last = 0;
  for (const tier of tiers) {
    for (const n of tier) {
      // Rows of the same parity stand ball over ball, so they need a full ball's gap.
      if (row > 0) y += (n - last) % 2 === 0 ? 35 : dy;
      for (let i = 0; i < n; i++) {
        const value = baubles.has(`${row}:${i}`) ? 9 : 6;
        balls.push({ x: (i - (n - 1) / 2) * dx, y, value });
      }
      last = n;
      row++;
    }
  }
  const baseY = y;
  for (const y of [baseY + 35, baseY + 70]) {
    for (const x of [-35, 0, 35]) balls.push({ x, y, value: 7 });
  }
  return balls;
}

/** Heart outline: two round lobes and straight sides down to a point; a ball sits on the point. */
function heart(count: number): Point[] {
  const r = 135;
  const lobe = 133; // lobe centres at (+-lobe, 0); the tip below at (0, tipY)
  const tipY = 278;
  const toTip = Math.atan2(tipY, -lobe);
  const tangent = toTip - Math.acos(r / Math.hypot(lobe, tipY));
  const dip = Math.atan2(-Math.sqrt(r * r - lobe * lobe), -lobe);
  const side: Point[] = [{ x: 0, y: tipY }];
  for (let k = 0; k <= 400; k++) {
    const a = tangent + ((dip - tangent) * k) / 400;
    side.push({ x: lobe + r * Math.cos(a), y: r * Math.sin(a) });
  }
  // Stop short of the dip, where the two lobes meet, so the last balls of each side stay apart.
  const trimmed = side.slice(0, side.findLastIndex((p) => p.x >= 19) + 1);
  const perSide = (count - 1) / 2;
  const right = alongPath(trimmed, perSide + 1, false).slice(1);
  const left = right.map((p) => ({ x: -p.x, y: p.y }));
  return [side[0], ...right, ...left.reverse()];
}

/** Smiling face: round outline, two upright eyes and a wide smile. */
function smiley(): Point[] {
  return [
    ...ring(O, 195, 34),
    ...line({ x: -65, y: -102 }, { x: -65, y: -30 }, 3),
    ...line({ x: 65, y: -102 }, { x: 65, y: -30 }, 3),
    ...arc(O, 122, (12 * Math.PI) / 180, (168 * Math.PI) / 180, 10),
  ];
}

/** Sunflower: a round yellow head on a green stem with two leaves. */
function flower(): Ball[] {
  const head: Ball[] = [];
  const rows = [4, 5, 6, 7, 6, 5, 4];
  rows.forEach((n, r) => {
    for (let i = 0; i < n; i++) head.push({ x: (i - (n - 1) / 2) * 36, y: (r - 3) * 31, value: 1 });
  });
  const stemTop = 3 * 31 + 36;
  const stem = line({ x: 0, y: stemTop }, { x: 0, y: stemTop + 4 * 35 }, 5);
  const leaf = (side: number): Point[] => [
    { x: side * 35, y: stemTop + 84 },
    { x: side * 64, y: stemTop + 64 },
    { x: side * 68, y: stemTop + 29 },
    { x: side * 98, y: stemTop + 46 },
  ];
  return [...head, ...withValue([...stem, ...leaf(-1), ...leaf(1)], 6)];
}

export function skillRacks(): BallLayout[] {
  return [
    rack(withValue(star(), 8), { x: 313, y: 424 }),
    rack(withValue(fish(99), 3), { x: 293, y: 434 }),
    rack(withValue(smiley(), 8), { x: 316, y: 432 }),
    rack(tree(), { x: 304, y: 432 }),
    rack(withValue(heart(43), 3), { x: 316, y: 426 }),
    rack(flower(), { x: 311, y: 430 }),
  ];
}
