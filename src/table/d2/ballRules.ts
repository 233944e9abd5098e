import { RACK_BALL_SIZE, RACK_RECT } from "../../framework/dataFiles";
import type { EffectName } from "../../framework/soundNames";
import { DEFAULT_DENSITY } from "./physicsParts";

/** The playing rectangle inside the cushions, and the break area's width from the left cushion. */
export const BORDER_RECT = Object.freeze({ ...RACK_RECT, openBallW: 236 });
export type BorderRect = typeof BORDER_RECT;

/** Ball diameter and radius in table units. */
export const BALL_SIZE = RACK_BALL_SIZE;
export const BALL_RADIUS = BALL_SIZE / 2;

/**
 * Diameter of a ball's inner disk (the debug view draws it). A ball weighs its outer disk and this
 * one, which adds about an eighth and keeps the balls quick: a full-power break (impulse 220)
 * starts the cue ball at about 57 m/s, the skill mode's (impulse 400) at about 103 m/s, and the rack
 * comes to rest in six to seven seconds under the damping of 0.8.
 */
export const INNER_BALL_SIZE = 12;
/**
 * A ball has one collider, its outer disk; its density carries the inner disk's weight too, so
 * the planck world keeps one shape per ball and the shots keep their speed.
 */
export const BALL_DENSITY = DEFAULT_DENSITY * (1 + (INNER_BALL_SIZE / BALL_SIZE) ** 2);

/** A ball is still when both velocity components are at most this (physics units). */
export const STILL_SPEED = 0.12;
/** Base of the contact sound bands: the bands are multiples of its square. */
export const SPEED_P10 = 5.6;
/** Below this squared speed an object ball plays nothing. */
const SILENT_SQ = 9;
/** The pocket bands are this share of the contact bands. */
const POCKET_BAND_RATE = 0.8;

/** The sound of a ball meeting another ball, by its own squared speed; "" for none. */
export function contactSound(speedSq: number, isRootBall: boolean): EffectName | "" {
  const b = SPEED_P10 * SPEED_P10;
  if (speedSq < SILENT_SQ && !isRootBall) return "";
  if (speedSq < b) return "collide_4";
  if (speedSq < b * 6.2) return "collide_3";
  if (speedSq < b * 25) return "collide_2";
  if (speedSq < b * 56) return "collide_1";
  return "collide";
}

/** The sound of a ball dropping into a pocket, by its squared speed; "" for none. */
export function pocketSound(speedSq: number, isRootBall: boolean): EffectName | "" {
  const b = POCKET_BAND_RATE * SPEED_P10 * SPEED_P10;
  if (speedSq < SILENT_SQ && !isRootBall) return "";
  if (speedSq < b * 6.2) return "inpocket_4";
  if (speedSq < b * 25) return "collide_3";
  if (speedSq < b * 56) return "collide_2";
  return "inpocket_1";
}

/** Inner rectangle of the cushion push-off: 20 inside the border rectangle. */
export interface PushRect {
  rectL: number;
  rectR: number;
  rectT: number;
  rectB: number;
}

const PUSH_MARGIN = 20;

export function pushRect(r: BorderRect = BORDER_RECT): PushRect {
  return {
    rectL: Math.ceil(r.x) + PUSH_MARGIN,
    rectT: Math.ceil(r.y) + PUSH_MARGIN,
    rectR: Math.floor(r.x + r.width) - PUSH_MARGIN,
    rectB: Math.floor(r.y + r.height) - PUSH_MARGIN,
  };
}

/** Shares of the striking ball's velocity that push a ball near a side or an end cushion. */
const PUSH_SIDE = 0.4;
const PUSH_END = 0.5;

/**
 * The push off the near cushion for a ball at (x, y) struck by a ball whose last velocity is v;
 * only one axis, x first. Written into `out`; false when the ball is inside the rectangle.
 */
export function cushionPush(
  x: number,
  y: number,
  r: PushRect,
  v: { x: number; y: number },
  out: { x: number; y: number },
): boolean {
  const vx = Math.abs(PUSH_SIDE * v.x);
  const vy = Math.abs(PUSH_END * v.y);
  out.x = 0;
  out.y = 0;
  if (x < r.rectL) out.x = vx;
  else if (x > r.rectR) out.x = -vx;
  else if (y < r.rectT) out.y = vy;
  else if (y > r.rectB) out.y = -vy;
  else return false;
  return true;
}

/** The off-table rule's margin beyond the border rectangle, and the ball radius it tests with. */
const BORDER_MARGIN = 20;
const BORDER_TEST_RADIUS = 17;

/** True when the point lies 20 or more beyond the border rectangle. */
export function checkBorder(px: number, py: number, r: BorderRect = BORDER_RECT): boolean {
  return (
    py <= r.y - BORDER_MARGIN ||
    py >= r.y + r.height + BORDER_MARGIN ||
    px <= r.x - BORDER_MARGIN ||
    px >= r.x + r.width + BORDER_MARGIN
  );
}

/** True when the ball centred at (x, y) has left the table. */
export function checkBallOverBorder(x: number, y: number, r: BorderRect = BORDER_RECT): boolean {
  // The border test of the four points a radius off the centre: each side meets only its nearest.
  const d = BORDER_TEST_RADIUS;
  return (
    y - d <= r.y - BORDER_MARGIN ||
    y + d >= r.y + r.height + BORDER_MARGIN ||
    x - d <= r.x - BORDER_MARGIN ||
    x + d >= r.x + r.width + BORDER_MARGIN
  );
}

/** Aim point of a pocket for the opponent and the cut-in: a little inside the pocket's mouth. */
export function holeAimPoint(x: number, y: number): { x: number; y: number } {
  let ax = x;
  let ay = y;
  if (x < 300) ax = x + 25;
  else if (x > 1000) ax = x - 25;
  else if (y > 200) ay = y - 10;
  else ay = y + 10;
  if (ay < 200) ay += 30;
  else if (ay > 500) ay -= 30;
  return { x: ax, y: ay };
}
