import { BALL_SIZE, BORDER_RECT, type BorderRect } from "./ballRules";
import type { Point } from "./tableLinks";

const DEG = Math.PI / 180;

/** A ball as the ray test sees it. */
export interface AimBall {
  readonly number: number;
  readonly destroyed: boolean;
  readonly gameObj: Point | null;
}

/** The nearest ball on a ray. `dir` is the caller's shared vector, valid until its next use. */
export interface BlockResult<B extends AimBall = AimBall> {
  /** Squared distance from the ray's start to the ball's centre. */
  dis: number;
  /** Distance along the ray to the foot of the perpendicular from the ball's centre. */
  disHon: number;
  /** Distance of the ball's centre from the ray (below 33). */
  disVer: number;
  src: B;
  dir: Point;
}

/** How far along the ray a ball of the blocking size first touches a ball that far off the ray. */
export function contactDistance(disHon: number, disVer: number, contact = BALL_SIZE): number {
  return disHon - Math.sqrt(Math.max(0, contact * contact - disVer * disVer));
}

/**
 * The ball the ray from S through H meets first, leaving out the cue ball and `leaveOut`. Balls are
 * ranked by where a ball travelling the ray would touch them, so a ball just off the ray but
 * nearer along it wins over one dead ahead but farther. Ties keep the earlier ball. A ray without
 * length meets nothing.
 */
export function findBlock<B extends AimBall>(
  balls: readonly B[],
  sx: number,
  sy: number,
  hx: number,
  hy: number,
  leaveOut: B | null,
  dir: Point,
): BlockResult<B> | undefined {
  const len = Math.hypot(hx - sx, hy - sy);
  if (!(len > 0 && Number.isFinite(len))) return undefined;
  dir.x = (hx - sx) / len;
  dir.y = (hy - sy) / len;
  let best: BlockResult<B> | undefined;
  let bestContact = Infinity;
  for (const ball of balls) {
    const p = ball.gameObj;
    if (ball.number === 0 || ball === leaveOut || ball.destroyed || !p) continue;
    const dx = p.x - sx;
    const dy = p.y - sy;
    const d = Math.hypot(dx, dy);
    // A centre on the start itself counts as straight ahead.
    const c = d > 0 ? Math.min(1, (dx * dir.x + dy * dir.y) / d) : 1;
    if (c < 0) continue;
    const ver = Math.sin(Math.acos(c)) * d;
    if (!(ver < BALL_SIZE)) continue;
    const hon = c * d;
    const contact = contactDistance(hon, ver);
    if (contact < bestContact) {
      bestContact = contact;
      best = { dis: d * d, disHon: hon, disVer: ver, src: ball, dir };
    }
  }
  return best;
}

/** The ghost ball's centre in the help line component's own frame (both axes). */
export const HELP_LINE_GHOST = 17;

/** A ball centre stops this far short of a cushion line. */
export const STOP_INSET = 17;

/** Accepts a candidate distance to a top or bottom stop when the x reached is still on the table. */
export function judgeUpDown(
  s: number,
  t: number,
  x: number,
  r: BorderRect = BORDER_RECT,
): number | undefined {
  if (!Number.isFinite(s) || s < 0) return undefined;
  const sin = Math.sin(t * DEG);
  const reached = x + s * sin;
  const ok = sin > 0 ? reached < r.x + r.width : reached > r.x;
  return ok ? s : undefined;
}

/** Accepts a candidate distance to a left or right stop when the y reached is still on the table. */
export function judgeLeftRight(
  s: number,
  t: number,
  y: number,
  r: BorderRect = BORDER_RECT,
): number | undefined {
  if (!Number.isFinite(s) || s < 0) return undefined;
  const cos = Math.cos(t * DEG);
  const reached = y - s * cos;
  const ok = -cos > 0 ? reached < r.y + r.height : reached > r.y;
  return ok ? s : undefined;
}

/** Distance from (x, y) along rotation t to the cushion stop, or undefined when none is accepted. */
export function getBorderDot(
  x: number,
  y: number,
  t: number,
  r: BorderRect = BORDER_RECT,
): number | undefined {
  const top = r.y + STOP_INSET;
  const bottom = r.y + r.height - STOP_INSET;
  const left = r.x + STOP_INSET;
  const right = r.x + r.width - STOP_INSET;
  const sin = Math.sin(t * DEG);
  const cos = Math.cos(t * DEG);
  return (
    judgeUpDown((y - top) / cos, t, x, r) ??
    judgeUpDown((y - bottom) / cos, t, x, r) ??
    judgeLeftRight((left - x) / sin, t, y, r) ??
    judgeLeftRight((right - x) / sin, t, y, r)
  );
}

/**
 * The cue ball's stop along rotation t: as `getBorderDot`, but 0 for a centre on the cloth that
 * already lies past the stop line it heads for (a ball in hand put against that cushion).
 */
export function aimStop(x: number, y: number, t: number, r: BorderRect = BORDER_RECT): number | undefined {
  const d = getBorderDot(x, y, t, r);
  if (d !== undefined) return d;
  const onCloth = x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
  return onCloth && Number.isFinite(t) ? 0 : undefined;
}

/** The unit vector of rotation t: (sin t, −cos t). */
export function rotationDir(t: number, out: Point): Point {
  out.x = Math.sin(t * DEG);
  out.y = -Math.cos(t * DEG);
  return out;
}
