// Eight-ball judgements that need nothing but the facts of one stop.
import { ballCamp, ClassicWordsType, FoulType, type BallCamp } from "../framework/define";

export const SOLIDS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
export const STRIPES: readonly number[] = [9, 10, 11, 12, 13, 14, 15];
/** Balls above this number (the black included) are taken as stripes when they settle the groups. */
const LAST_SOLID = 7;
export const CUE_BALL = 0;

/** A stop's foul code, or the empty text for a clean stop. */
export type StopFoul = FoulType | "";

/** The groups settled by the first pot of a match, seen from the player. */
export interface CampSettlement {
  selfCamp: BallCamp;
  aiCamp: BallCamp;
  selfBalls: number[];
  aiBalls: number[];
  /** Announcement key of `wordsData`. */
  wordsKey: number;
}

/** The shooter takes the group of the first ball potted; the black counts as a stripe. */
export function settleCamps(shooterIsSelf: boolean, ballNumber: number): CampSettlement {
  const solid = ballNumber <= LAST_SOLID;
  const selfSolid = shooterIsSelf === solid;
  const wordsKey = shooterIsSelf ? (solid ? 3 : 4) : solid ? 2 : 1;
  return {
    selfCamp: selfSolid ? ballCamp.full : ballCamp.flower,
    aiCamp: selfSolid ? ballCamp.flower : ballCamp.full,
    selfBalls: [...(selfSolid ? SOLIDS : STRIPES)],
    aiBalls: [...(selfSolid ? STRIPES : SOLIDS)],
    wordsKey,
  };
}

export interface StopFacts {
  firstColliObj: number | null;
  /** Potted since the last hand-over, in order; the cue ball is 0. */
  potted: readonly number[];
  /** The shooter's and the other side's balls still to pot, before this stop's pots come off. */
  shooterBalls: readonly number[];
  otherBalls: readonly number[];
  ensureBallType: boolean;
  isOpenBall: boolean;
  blackNum: number;
}

/** Classifies a stop. Only `rootHole` and `timeOut` (given by the clock) count as fouls. */
export function foulOfStop(f: StopFacts): StopFoul {
  if (f.firstColliObj === null) {
    return f.potted.length === 1 && f.potted[0] === CUE_BALL ? FoulType.rootHole : FoulType.notTouch;
  }
  let foul: StopFoul = "";
  if (f.shooterBalls.length > 0) {
    if (!f.shooterBalls.includes(f.firstColliObj)) foul = FoulType.wrongTouch;
  } else if (!f.ensureBallType && f.firstColliObj === f.blackNum) foul = FoulType.wrongTouch;
  if (f.potted.length === 0) return foul;
  if (f.potted.includes(CUE_BALL)) return FoulType.rootHole;
  if (!f.isOpenBall && f.potted.some((n) => f.otherBalls.includes(n))) return FoulType.wrongHole;
  return foul;
}

/** Fouls that count towards the three that lose. */
export function isCountedFoul(foul: StopFoul): boolean {
  return foul === FoulType.timeOut || foul === FoulType.rootHole;
}

/** A stop after which the shooter plays on when something was potted. */
export function isCleanStop(foul: StopFoul): boolean {
  return foul === "" || foul === FoulType.wrongTouch;
}

export interface PraiseFacts {
  /** The turn has passed at least once in this match. */
  isInterrupt: boolean;
  /** The shooter won with this stop. */
  won: boolean;
  potted: readonly number[];
  /** Number of the ball the aiming line met at the release, or null. */
  targetBall: number | null;
  powerPercent: number;
  inHolesSpeed: readonly number[];
}

/** The praise kind of a kept turn, or −1 for none. */
export function praiseKind(f: PraiseFacts): number {
  const n = f.potted.length;
  if (!f.isInterrupt && f.won) return ClassicWordsType.perfectShow;
  if (n > 0 && (f.targetBall === null || !f.potted.includes(f.targetBall)))
    return ClassicWordsType.anotherShoot;
  if (f.powerPercent === 100 && n > 0) return ClassicWordsType.bigPower;
  if (n === 1 && f.inHolesSpeed[0] <= 1) return ClassicWordsType.hardShoot;
  if (n > 0) return ClassicWordsType.directShoot;
  return -1;
}
