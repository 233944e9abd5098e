import { PlaceBallType } from "../define";
import type { PlaceBallRow } from "./rows";
import { keyedTable } from "./table";

const LEVEL_COUNT = 60;
const LEVEL_HP = 4;

/** Challenge levels and the number of balls each asks for; every other level clears the table. */
const CHALLENGE_BALLS: ReadonlyMap<number, number> = new Map([
  [4, 10],
  [8, 15],
  [12, 15],
  [16, 20],
  [20, 15],
  [24, 15],
  [28, 15],
  [32, 15],
  [36, 15],
  [48, 15],
  [60, 20],
]);

function level(key: number): Omit<PlaceBallRow, "id"> {
  const balls = CHALLENGE_BALLS.get(key);
  return balls === undefined
    ? { type: PlaceBallType.normal, ball: -1, hp: LEVEL_HP, award: [800, 5] }
    : { type: PlaceBallType.challenge, ball: balls, hp: LEVEL_HP, award: [0, 50] };
}

/** Keys 1 to 60: the place-ball levels. */
export const placeballData = keyedTable(
  1,
  Array.from({ length: LEVEL_COUNT }, (_, i) => level(i + 1)),
);
