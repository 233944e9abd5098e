import type { BallLayout } from "../../src/framework/dataFiles";
import { toRack, type Ball } from "./rack";

/** The break triangle, apex towards the cue ball; both racks share the spots. */
const SPOTS: ReadonlyArray<readonly [number, number]> = [
  [882, 412],
  [998, 340],
  [1002, 476],
  [911, 394],
  [912, 428],
  [940, 376],
  [942, 444],
  [941, 410],
  [969, 358],
  [971, 392],
  [971, 426],
  [972, 460],
  [1001, 442],
  [1000, 374],
  [1001, 408],
  [344, 430],
];

/** Ball numbers on the spots above; the last spot is the cue ball. */
const NUMBERS: ReadonlyArray<readonly number[]> = [
  [1, 12, 7, 3, 11, 14, 6, 8, 9, 4, 15, 13, 5, 10, 2, 0],
  [1, 12, 7, 13, 4, 3, 10, 8, 11, 6, 9, 5, 14, 15, 2, 0],
];

export function classicRacks(): BallLayout[] {
  return NUMBERS.map((numbers) => toRack(SPOTS.map(([x, y], i): Ball => ({ x, y, value: numbers[i] }))));
}
