import type { BallLayout } from "../../src/framework/dataFiles";
import { PlaceBallType } from "../../src/framework/define";
import { placeballData } from "../../src/framework/cfgTable/placeballData";
import { LEVEL_BOX, POCKETS, bestOpeningCut, ghostSpot, inLevelBox, openPockets, pathClear } from "./pockets";
import { toRack, type Ball, type Point } from "./rack";
import { between, pick, seededRandom, type Rng } from "./rng";

/** Levels whose cue ball is written last rather than first. */
const CUE_LAST = new Set([11, 23, 35, 47, 48, 59, 60]);

/** Object balls of a normal level: two at the start, ten by the end. */
export function normalBallCount(level: number): number {
  return Math.min(10, 2 + Math.floor(((level - 1) * 9) / 56));
}

/** Balls on a challenge level: from 30 at the first to 59 at the last. */
export function challengeBallCount(level: number): number {
  return Math.min(59, 30 + Math.round(((level - 4) * 29) / 56));
}

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** Ball numbers of a level: a few colours early, the whole set later. */
function numbersFor(rng: Rng, level: number, n: number): number[] {
  const pool = [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15];
  const start = (level * 5) % pool.length;
  return Array.from({ length: n }, (_, i) => pool[(start + i * (1 + (level % 3))) % pool.length]).map(
    (v, i) => (i === n - 1 && level > 20 && rng() < 0.5 ? 8 : v),
  );
}

/**
 * A normal level: every ball has a free way into some pocket and a spot for the cue ball, and
 * the opening shot is on. Later levels stand the balls farther from the pockets, closer to each
 * other and at finer cuts.
 */
function normalLevel(level: number): Ball[] {
  const rng = seededRandom(7919 * level + 17);
  const n = normalBallCount(level);
  const t = (level - 1) / 59;
  const reach = 110 + t * 480; // how far from its pocket a ball may stand
  const spacing = 90 - t * 52; // least distance between object balls
  const maxCut = 8 + t * 52;
  for (let attempt = 0; attempt < 20000; attempt++) {
    const balls: Point[] = [];
    for (let tries = 0; balls.length < n && tries < 400; tries++) {
      const pocket = pick(rng, POCKETS);
      const r = 50 + rng() * reach;
      const toCentre = Math.atan2(426.75 - pocket.y, 667 - pocket.x);
      const a = toCentre + (rng() - 0.5) * (pocket.x === 667 ? 1.6 : 1.3);
      const p = { x: Math.round(pocket.x + r * Math.cos(a)), y: Math.round(pocket.y + r * Math.sin(a)) };
      if (!inLevelBox(p) || balls.some((b) => dist(b, p) < spacing)) continue;
      balls.push(p);
    }
    if (balls.length < n) continue;
    if (
      !balls.every(
        (b) =>
          openPockets(
            b,
            balls.filter((o) => o !== b),
          ).length > 0,
      )
    )
      continue;
    const cue = placeCue(rng, balls, maxCut);
    if (!cue) continue;
    const values = numbersFor(rng, level, n);
    return [{ ...cue, value: 0 }, ...balls.map((b, i) => ({ ...b, value: values[i] }))];
  }
  throw new Error("level " + level + ": no layout found");
}

/** The cue ball behind one ball, within the level's cut, with room round it. */
function placeCue(rng: Rng, balls: Point[], maxCut: number): Point | undefined {
  for (let tries = 0; tries < 300; tries++) {
    const ball = pick(rng, balls);
    const others = balls.filter((b) => b !== ball);
    const pockets = openPockets(ball, others);
    if (pockets.length === 0) continue;
    const pocket = pick(rng, pockets);
    const g = ghostSpot(ball, pocket);
    const back =
      Math.atan2(g.y - pocket.y, g.x - pocket.x) + (((rng() * 2 - 1) * maxCut) / 180) * Math.PI * 0.9;
    const r = 90 + rng() * 260;
    const cue = { x: Math.round(g.x + r * Math.cos(back)), y: Math.round(g.y + r * Math.sin(back)) };
    if (!inLevelBox(cue) || balls.some((b) => dist(b, cue) < 50)) continue;
    if (!pathClear(cue, g, others)) continue;
    if (bestOpeningCut(cue, balls) <= maxCut) return cue;
  }
  return undefined;
}

/** A tight pack of balls in a pocket's mouth: the nearest free spots of a staggered grid. */
function pocketPack(pocket: Point, k: number, taken: Point[]): Point[] {
  const sx = pocket.x < 667 ? 1 : pocket.x > 667 ? -1 : 1;
  const sy = pocket.y < 426 ? 1 : -1;
  const startX = pocket.x === 667 ? 667 - 18 * (k % 2 ? 0 : 1) : pocket.x + sx * 19;
  const startY = pocket.y + sy * 20;
  const spots: Point[] = [];
  for (let r = 0; r < 7; r++) {
    for (let c = -7; c <= 7; c++) {
      const x = startX + sx * (c * 36 + (r % 2) * 18);
      const y = startY + sy * r * 31;
      const p = { x: Math.round(x), y: Math.round(y) };
      if (inLevelBox(p)) spots.push(p);
    }
  }
  spots.sort((a, b) => dist(a, pocket) - dist(b, pocket));
  const out: Point[] = [];
  for (const s of spots) {
    if (out.length === k) break;
    if ([...taken, ...out].every((o) => dist(o, s) >= 35)) out.push(s);
  }
  return out;
}

/**
 * A challenge level: packs in every pocket's mouth, so that a firm shot into one sends several
 * down, and the rest in rings round a spot right of the middle.
 */
function challengeLevel(level: number, target: number): Ball[] {
  const rng = seededRandom(104729 * level + 3);
  const total = challengeBallCount(level);
  // Enough in the mouths for the target with room to spare.
  const packed = Math.min(total, Math.max(target + 8, Math.round(total * 0.6)));
  const perPocket = POCKETS.map((_, i) => Math.floor(packed / 6) + (i < packed % 6 ? 1 : 0));
  const balls: Point[] = [];
  POCKETS.forEach((p, i) => balls.push(...pocketPack(p, perPocket[i], balls)));
  const centre = { x: 760, y: 427 };
  for (let ring = 0; balls.length < total && ring < 10; ring++) {
    const spots = Math.max(1, ring * 6);
    for (let k = 0; k < spots && balls.length < total; k++) {
      const a = (k / spots) * Math.PI * 2 + ring * 0.3;
      const p = {
        x: Math.round(centre.x + ring * 38 * Math.cos(a)),
        y: Math.round(centre.y + ring * 36 * Math.sin(a)),
      };
      if (inLevelBox(p) && balls.every((b) => dist(b, p) >= 36)) balls.push(p);
    }
  }
  if (balls.length !== total) throw new Error(`challenge level ${level}: ${balls.length} of ${total} balls`);
  const kinds = 1 + ((level / 4) % 4);
  const numbers = Array.from({ length: kinds }, () => between(rng, 1, 15)).map((v) => (v === 8 ? 9 : v));
  const cue = { x: clamp(300 + (level % 5) * 10, LEVEL_BOX.x0, LEVEL_BOX.x1), y: 427 };
  return [{ ...cue, value: 0 }, ...balls.map((b) => ({ ...b, value: numbers[Math.floor(rng() * kinds)] }))];
}

export function placeBallLevels(): BallLayout[] {
  return placeballData.keys().map((level) => {
    const row = placeballData.get(level)!;
    const balls = row.type === PlaceBallType.challenge ? challengeLevel(level, row.ball) : normalLevel(level);
    const ordered = CUE_LAST.has(level) ? [...balls.slice(1), balls[0]] : balls;
    return toRack(ordered);
  });
}
