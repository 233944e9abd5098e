// The computer opponent's reading of the table: clear paths, the rating of every target from a cue
// position, the choice among pottable balls, the one-cushion kick and the cue rotation of an aim.
import { GameMode } from "../framework/define";
import { getDeltaxy, getDistance, getV2Dir, random, type Vec2 } from "../framework/tools";
import type { BorderRect } from "../table/d2/ballRules";
import type { D2BallSrc } from "../table/d2/D2BallSrc";
import type { Point } from "../table/d2/tableLinks";

/** The opponent's own radians-to-degrees factor. */
export const AI_DEG = 57.3;
/** A rating with this many entries in the ball list (cue ball counted) falls back to a random ball. */
const FULL_RATING_MAX = 20;
/** Random cut given to a target that can be hit but not potted: from 90 to 179. */
const LINE_ANGLE_MIN = 90;
const LINE_ANGLE_MAX = 180;
/** A pocket farther than this beyond the ball, seen from the cue, is not tried. */
const POCKET_SIDE_SLACK = 100;
const POCKET_HEIGHT_SLACK = 10;
/** A ball within this of the inner rectangle lies against a cushion: its pocket distance counts double. */
const CUSHION_BALL = 2;
/** The x about which the side pockets are told apart, and their extra difficulty. */
const SIDE_POCKET_X = 600;
const SIDE_POCKET_NEAR = 100;
const SIDE_POCKET_HARD = 50;
const CUT_HARD = 3;
/** A thin hit passes the ball's width less this beside its centre. */
const THIN_HIT_MARGIN = 3;
/** Jitter of the aim point in the fallback rating: -10 to 9. */
const FALLBACK_JITTER = 10;
/** Kick shots: the ball and the cue must stand this far off the cushion; contacts near the side pockets are skipped. */
const KICK_BALL_GAP = 20;
const KICK_CUE_GAP = 50;
const KICK_SIDE_X = 667;
const KICK_SIDE_NEAR = 40;
const KICK_ANGLE_MIN = 0.01;
const KICK_ANGLE_MAX = 1.57;
const KICK_POWER = 0.08;
/** Far-away distance of a ball with no pocket yet. */
const NO_POCKET = 999999;

/** The table rectangle moved inward; balls beyond it lie against a cushion. */
export interface InnerRect {
  rectL: number;
  rectT: number;
  rectR: number;
  rectB: number;
}

/** The opponent's three lists of one rating. */
export interface Rating {
  /** Every legal target, shuffled by `borderDis`. */
  kickBall: D2BallSrc[];
  /** Targets with a line from the cue position, in the table's order. */
  lineBall: D2BallSrc[];
  /** Targets that can be potted, easiest first. */
  scoreBall: D2BallSrc[];
}

/** What a rating reads of the table and the match. */
export interface RatingScene {
  balls: readonly D2BallSrc[];
  /** Clearance of a path: the cue ball's width less 1. */
  ballSize: number;
  inner: InnerRect;
  pockets: readonly Point[];
  mode: GameMode;
  /** The player's group; empty until the groups are settled. */
  selfCamp: string;
  aiBallsLeft: number;
  campsSettled: boolean;
  guide: boolean;
}

const dirA: Vec2 = { x: 0, y: 0 };
const dirB: Vec2 = { x: 0, y: 0 };

/** The centre of a ball still on the table, or null. */
export function centreOf(ball: D2BallSrc): Point | null {
  const node = ball.gameObj;
  return ball.destroyed || !node ? null : { x: node.x, y: node.y };
}

/** The table rectangle with ceil on its left and top, floor on its right and bottom, moved in by `margin`. */
export function innerRect(r: BorderRect, margin: number): InnerRect {
  return {
    rectL: Math.ceil(r.x) + margin,
    rectT: Math.ceil(r.y) + margin,
    rectR: Math.floor(r.x + r.width) - margin,
    rectB: Math.floor(r.y + r.height) - margin,
  };
}

/**
 * True when a ball lies across the straight path from (bx, by) to (hx, hy). The cue ball and
 * every ball numbered `bn` or `dn` are no obstacles.
 */
export function isBlock(
  balls: readonly D2BallSrc[],
  clearance: number,
  bn: number,
  dn: number,
  bx: number,
  by: number,
  hx: number,
  hy: number,
): boolean {
  const d = getV2Dir(bx, by, hx, hy, dirA);
  const l2 = (hx - bx) * (hx - bx) + (hy - by) * (hy - by);
  for (const ball of balls) {
    if (ball.number === 0 || ball.number === bn || ball.number === dn) continue;
    const o = centreOf(ball);
    if (!o) continue;
    const r = getDistance(bx, by, o.x, o.y);
    if (r * r > l2) continue;
    const to = getV2Dir(bx, by, o.x, o.y, dirB);
    const dot = d.x * to.x + d.y * to.y;
    if (dot < 0) continue;
    if (Math.sin(Math.acos(Math.min(1, dot))) * r < clearance) return true;
  }
  return false;
}

/**
 * True when the cue ball at `from` can reach the ball straight or thinly on one side; a thin hit
 * sets the ball's `poleAngle`. A cue position closer than a thin hit allows (overlapping the ball)
 * has no line.
 */
export function isLine(scene: RatingScene, from: Point, ball: D2BallSrc): boolean {
  const b = centreOf(ball);
  if (!b) return false;
  const { balls, ballSize } = scene;
  if (!isBlock(balls, ballSize, 0, ball.number, from.x, from.y, b.x, b.y)) return true;
  const dist = getDistance(from.x, from.y, b.x, b.y);
  const ratio = ((ball.gameObj?.width ?? 0) - THIN_HIT_MARGIN) / dist;
  if (!(ratio <= 1)) return false;
  const a = Math.asin(ratio);
  const u = getV2Dir(from.x, from.y, b.x, b.y, { x: 0, y: 0 });
  const side = (sign: number): boolean => {
    const s = Math.sin(sign * a);
    const c = Math.cos(sign * a);
    const x = from.x + (u.x * c - u.y * s) * dist;
    const y = from.y + (u.x * s + u.y * c) * dist;
    return !isBlock(balls, ballSize, 0, ball.number, from.x, from.y, x, y);
  };
  const right = side(1);
  if (!right && !side(-1)) return false;
  ball.poleAngle = (right ? a : -a) * AI_DEG;
  return true;
}

function isTarget(scene: RatingScene, ball: D2BallSrc): boolean {
  if (ball.isRootBall || ball.ballType === scene.selfCamp) return false;
  const blackHeld = scene.aiBallsLeft > 0 || !scene.campsSettled;
  return !(scene.mode === GameMode.classic && ball.number === 8 && blackHeld);
}

/** A pocket that lies behind the ball as seen from the cue is not tried. */
function pocketFaces(c: Point, b: Point, p: Point): boolean {
  if (c.x >= b.x && p.x > b.x + POCKET_SIDE_SLACK) return false;
  if (c.x <= b.x && p.x < b.x - POCKET_SIDE_SLACK) return false;
  if (c.y - b.y < -POCKET_HEIGHT_SLACK && p.y < c.y) return false;
  return !(c.y - b.y > POCKET_HEIGHT_SLACK && p.y > c.y);
}

/** Rates the ball's pockets from `c`; true when one is clear for a pot. */
function ratePockets(scene: RatingScene, c: Point, ball: D2BallSrc, b: Point): boolean {
  const { balls, ballSize, inner } = scene;
  let best = NO_POCKET;
  for (const p of scene.pockets) {
    if (!pocketFaces(c, b, p)) continue;
    if (isBlock(balls, ballSize, ball.number, -1, b.x, b.y, p.x, p.y)) continue;
    const dist = getDeltaxy(b.x, b.y, p.x, p.y);
    if (dist >= best) continue;
    const u = getV2Dir(b.x, b.y, p.x, p.y, { x: 0, y: 0 });
    const g = { x: b.x - u.x * ballSize, y: b.y - u.y * ballSize };
    if (isBlock(balls, ballSize, 0, ball.number, c.x, c.y, g.x, g.y)) continue;
    const v = getV2Dir(c.x, c.y, g.x, g.y, { x: 0, y: 0 });
    ball.kickPos = g;
    ball.kickAngle = Math.acos(Math.min(1, v.x * u.x + v.y * u.y)) * AI_DEG;
    const onCushion =
      b.x < inner.rectL + CUSHION_BALL ||
      b.x > inner.rectR - CUSHION_BALL ||
      b.y < inner.rectT + CUSHION_BALL ||
      b.y > inner.rectB - CUSHION_BALL;
    let d = onCushion ? 2 * dist : dist;
    if (Math.abs(p.x - SIDE_POCKET_X) < SIDE_POCKET_NEAR) d += SIDE_POCKET_HARD;
    ball.hard = d + CUT_HARD * ball.kickAngle;
    best = dist;
  }
  return best < NO_POCKET;
}

/**
 * Rates every target from the cue position `c` into `out`, writing each target's `kickPos`,
 * `kickAngle`, `hard`, `poleAngle` and `borderDis`. A crowded table or the guide manner only
 * picks one random ball.
 */
export function rateFrom(scene: RatingScene, c: Point, out: Rating): void {
  out.kickBall.length = 0;
  out.lineBall.length = 0;
  out.scoreBall.length = 0;
  if (scene.balls.length >= FULL_RATING_MAX || scene.guide) {
    fallbackRating(scene, out);
    return;
  }
  for (const ball of scene.balls) {
    ball.kickPos = { x: 0, y: 0 };
    ball.poleAngle = 0;
    ball.hard = 0;
    ball.borderDis = 0;
    ball.kickAngle = 180;
    const b = centreOf(ball);
    if (!b || !isTarget(scene, ball)) continue;
    ball.borderDis = random(0, 100);
    out.kickBall.push(ball);
    if (!isLine(scene, c, ball)) continue;
    ball.kickAngle = random(LINE_ANGLE_MIN, LINE_ANGLE_MAX);
    ball.kickPos = b;
    out.lineBall.push(ball);
    if (ratePockets(scene, c, ball, b)) out.scoreBall.push(ball);
  }
  out.scoreBall.sort((a, b) => a.hard - b.hard);
  out.kickBall.sort((a, b) => a.borderDis - b.borderDis);
}

function fallbackRating(scene: RatingScene, out: Rating): void {
  const n = scene.balls.length;
  const start = random(0, n - 1);
  for (let k = 0; k < n; k++) {
    const ball = scene.balls[(start + k) % n];
    const b = centreOf(ball);
    if (ball.isRootBall || !b) continue;
    ball.kickAngle = random(LINE_ANGLE_MIN, LINE_ANGLE_MAX);
    ball.kickPos = {
      x: b.x + random(-FALLBACK_JITTER, FALLBACK_JITTER),
      y: b.y + random(-FALLBACK_JITTER, FALLBACK_JITTER),
    };
    out.lineBall.push(ball);
    return;
  }
}

/** Select passes before the real aim: 1 in the guide manner. */
export function passLimit(lv: number, guide: boolean): number {
  return guide ? 1 : 3 - Math.ceil(lv / 4) + random(0, 2);
}

/** The aim error of one pass: degrees on a rotation, a fraction on an aim point. */
export function aimError(lv: number): number {
  const e = 110 - 10 * lv;
  return random(-e, e) * 0.005;
}

/** The pottable ball a level takes: the easiest mostly, a harder one now and then at low levels. */
export function pickPottable(scoreBall: readonly D2BallSrc[], lv: number): D2BallSrc | undefined {
  for (let i = 0; i < scoreBall.length - 1; i++) {
    if (random(0, 100) < 70 + 10 * lv + 10 * i) return scoreBall[i];
  }
  return scoreBall[scoreBall.length - 1];
}

/** Degrees clockwise from screen-up of the aim from `c` to `a`. */
export function rotationTo(c: Point, a: Point): number {
  const u = getV2Dir(c.x, c.y, a.x, a.y, { x: 0, y: 0 });
  const rot = Math.acos(Math.min(1, -u.y)) * AI_DEG;
  return u.x < 0 ? 360 - rot : rot;
}

/** The cut between the cue's way to the aim point and the line from the aim point to the ball, in degrees. */
export function cutAngle(cue: Point, aim: Point, ball: Point): number {
  const v = getV2Dir(cue.x, cue.y, aim.x, aim.y, { x: 0, y: 0 });
  const w = getV2Dir(aim.x, aim.y, ball.x, ball.y, { x: 0, y: 0 });
  return Math.acos(Math.min(1, v.x * w.x + v.y * w.y)) * AI_DEG;
}

/** A one-cushion kick: the contact point and the power it needs. */
export interface CushionKick {
  ball: D2BallSrc;
  contact: Point;
  power: number;
}

interface Cushion {
  key: number;
  horizontal: boolean;
  at: number;
  mirror: Point;
  d: number;
}

function cushionsFor(r: BorderRect, c: Point, b: Point): Cushion[] {
  const top = r.y;
  const bottom = r.y + r.height;
  const left = r.x;
  const right = r.x + r.width;
  const all: Array<Cushion & { usable: boolean }> = [
    {
      usable: b.y - top - KICK_BALL_GAP > 0 && c.y - top - KICK_CUE_GAP > 0,
      key: b.y - top - KICK_BALL_GAP,
      horizontal: true,
      at: top,
      mirror: { x: c.x, y: top - (c.y - top) },
      d: c.y - top,
    },
    {
      usable: bottom - b.y - KICK_BALL_GAP > 0 && bottom - c.y - KICK_CUE_GAP > 0,
      key: bottom - b.y - KICK_BALL_GAP,
      horizontal: true,
      at: bottom,
      mirror: { x: c.x, y: bottom + (bottom - c.y) },
      d: bottom - c.y,
    },
    {
      usable: b.x - left - KICK_BALL_GAP > 0 && c.x - left - KICK_CUE_GAP > 0,
      key: b.x - left - KICK_BALL_GAP,
      horizontal: false,
      at: left,
      mirror: { x: left - (c.x - left), y: c.y },
      d: c.x - left,
    },
    {
      usable: right - b.x - KICK_BALL_GAP > 0 && right - c.x - KICK_CUE_GAP > 0,
      key: right - b.x - KICK_BALL_GAP,
      horizontal: false,
      at: right,
      mirror: { x: right + (right - c.x), y: c.y },
      d: right - c.x,
    },
  ];
  return all.filter((k) => k.usable).sort((a, b2) => a.key - b2.key);
}

/** The first one-cushion kick, over the targets in their shuffled order, whose two legs are clear. */
export function findCushionKick(
  scene: RatingScene,
  table: BorderRect,
  c: Point,
  targets: readonly D2BallSrc[],
): CushionKick | null {
  const { balls, ballSize } = scene;
  for (const ball of targets) {
    const b = centreOf(ball);
    if (!b) continue;
    for (const k of cushionsFor(table, c, b)) {
      const mb = getV2Dir(k.mirror.x, k.mirror.y, b.x, b.y, { x: 0, y: 0 });
      const mc = getV2Dir(k.mirror.x, k.mirror.y, c.x, c.y, { x: 0, y: 0 });
      const theta = Math.min(
        KICK_ANGLE_MAX,
        Math.max(KICK_ANGLE_MIN, Math.acos(Math.min(1, mb.x * mc.x + mb.y * mc.y))),
      );
      const off = Math.tan(theta) * k.d;
      const contact = k.horizontal
        ? { x: c.x > b.x ? c.x - off : c.x + off, y: k.at }
        : { x: k.at, y: c.y > b.y ? c.y - off : c.y + off };
      if (Math.abs(contact.x - KICK_SIDE_X) < KICK_SIDE_NEAR) continue;
      if (isBlock(balls, ballSize, 0, -1, c.x, c.y, contact.x, contact.y)) continue;
      if (isBlock(balls, ballSize, ball.number, -1, b.x, b.y, contact.x, contact.y)) continue;
      return { ball, contact, power: (k.d + getDistance(contact.x, contact.y, b.x, b.y)) * KICK_POWER };
    }
  }
  return null;
}
