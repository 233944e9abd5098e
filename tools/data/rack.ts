import type { BallLayout, BallRecord } from "../../src/framework/dataFiles";

export interface Point {
  x: number;
  y: number;
}

export interface Ball extends Point {
  value: number;
}

/** Writes balls as a rack: keys "0", "1", ... in the given order, centres rounded to whole units. */
export function toRack(balls: readonly Ball[]): BallLayout {
  const rack: Record<string, BallRecord> = {};
  balls.forEach((b, i) => {
    rack[String(i)] = { x: Math.round(b.x), y: Math.round(b.y), value: b.value };
  });
  return rack;
}

/** Racks of a file keyed "1", "2", ... */
export function toRackFile(racks: readonly BallLayout[]): Record<string, BallLayout> {
  const file: Record<string, BallLayout> = {};
  racks.forEach((r, i) => (file[String(i + 1)] = r));
  return file;
}
