// The pure rules of the match screen's touch input, kept apart so they are tested headless.
import type { BorderRect } from "../../table/d2/ballRules";
import type { Point } from "../../table/d2/tableLinks";
import { RULER_CLICK_DIS, SPIN_RADIUS } from "./matchLayout";

/** Power 0..100 of a pointer y on a bar: the share below its top, rounded up. */
export function powerAt(pointerY: number, barTop: number, barHeight: number): number {
  const rate = Math.min(1, Math.max(0, (pointerY - barTop) / barHeight));
  return Math.ceil(rate * 100);
}

/**
 * Signs of one drag step by the quadrant of the previous pointer position around the cue ball
 * (dx, dy in table units, y down), so that clockwise finger motion turns the cue clockwise.
 */
export function quadrantSigns(dx: number, dy: number): [number, number] {
  if (dx >= 0 && dy <= 0) return [1, 1];
  if (dx < 0 && dy < 0) return [1, -1];
  if (dx < 0 && dy > 0) return [-1, -1];
  return [-1, 1];
}

/** The turning amount of a move (ox, oy): the dominant axis decides, signed by the quadrant. */
export function dominantMove(ox: number, oy: number, flagX: number, flagY: number): number {
  if (oy === 0) return ox * flagX;
  if (ox === 0) return oy * flagY;
  return Math.abs(oy / ox) >= 1 ? oy * flagY : ox * flagX;
}

/** Ruler travel: the carried offset after a move of `d`, and whether a click sounds. */
export function rulerStep(
  offset: number,
  d: number,
  dis = RULER_CLICK_DIS,
): { offset: number; click: boolean } {
  const next = offset + d;
  if (Math.abs(next) >= dis) return { offset: 0, click: true };
  return { offset: next, click: false };
}

/** The ball-in-hand spot clamped to the cloth, and before the break to the break area. */
export function clampBallInHand(
  x: number,
  y: number,
  rect: BorderRect,
  r: number,
  isOpenBall: boolean,
): Point {
  let cx = Math.min(Math.max(x, rect.x + r), rect.x + rect.width - r);
  const cy = Math.min(Math.max(y, rect.y + r), rect.y + rect.height - r);
  if (isOpenBall) cx = Math.min(cx, rect.x + rect.openBallW - r);
  return { x: cx, y: cy };
}

/** True when a ball centre lies within 2r of the cue ball (touching counts). */
export function overlapsAny(cue: Point, others: readonly Point[], r: number): boolean {
  const limit = 4 * r * r;
  return others.some((b) => (b.x - cue.x) ** 2 + (b.y - cue.y) ** 2 <= limit);
}

/** The spin dot for a pointer: the pointer itself, or its projection on the rim of the disk. */
export function spinDotAt(pointer: Point, centre: Point, radius = SPIN_RADIUS): Point {
  const dx = pointer.x - centre.x;
  const dy = pointer.y - centre.y;
  const d2 = dx * dx + dy * dy;
  if (d2 <= radius * radius) return { x: pointer.x, y: pointer.y };
  const k = radius / Math.sqrt(d2);
  return { x: centre.x + dx * k, y: centre.y + dy * k };
}

/** One step of the two stacked ruler images, so the strip scrolls without end. */
export function wrapRuler(y1: number, y2: number, h: number): [number, number] {
  if (y1 >= h) return [-h, 0];
  if (y1 <= -h) return [h, 0];
  if (y2 >= h) return [0, -h];
  if (y2 <= -h) return [0, h];
  return [y1, y2];
}
