import { settings } from "./settings";

/** Paths of the two UI packages. */
export const fguiRes = Object.freeze({
  game: "asset/fgui/game",
  loading: "fgui/loading",
} as const);

/** The two object-ball groups of eight-ball: solids and stripes. */
export const ballCamp = Object.freeze({
  full: "full",
  flower: "flower",
} as const);
export type BallCamp = (typeof ballCamp)[keyof typeof ballCamp];

/** The referee's foul codes; texts, because they are stored and compared as texts ("" = no foul). */
export const FoulType = Object.freeze({
  timeOut: "1",
  notTouch: "2",
  wrongTouch: "3",
  wrongHole: "4",
  rootHole: "5",
} as const);
export type FoulType = (typeof FoulType)[keyof typeof FoulType];

// Event names of the bus; each value is its own name.
export const ALL_BALL_STOP = "ALL_BALL_STOP";
export const WAIT_SHOOT = "WAIT_SHOOT";
export const D3RES_LOADED = "D3RES_LOADED";
export const BALL_SHOOT = "BALL_SHOOT";
export const FIRST_BALL_HOLE = "FIRST_BALL_HOLE";
export const RESET_GAME = "RESET_GAME";
export const COIN_CHANGE = "COIN_CHANGE";
export const DIAMOND_CHANGE = "DIAMOND_CHANGE";
export const RESTART_GAME = "RESTART_GAME";
export const GET_USER_INFO = "GET_USER_INFO";
export const CHANGE_SECRETARY = "CHANGE_SECRETARY";
export const POWER_CHANGE = "POWER_CHANGE";
export const POWER_TIME = "POWER_TIME";

/** Base address of the opponents' head pictures; the picture name is appended. */
export const baseHeadUrl = settings.gameHost + "/headimg/";

/** Keys of the 3D prefab pools. */
export const poolKey = Object.freeze({
  inHoleEft: "inHoleEft",
  d3ball: "d3ball",
  iceEft: "iceEft",
  hitEft: "hitEft",
  fireworksEft: "fireworksEft",
} as const);
export type PoolKey = (typeof poolKey)[keyof typeof poolKey];

export const GameMode = Object.freeze({
  classic: 0,
  bigMove: 1,
  placeBall: 2,
} as const);
export type GameMode = (typeof GameMode)[keyof typeof GameMode];

/** The five big skills; the value indexes the skill name and icon lists. */
export const SkillType = Object.freeze({
  highSpace: 0,
  breakArmy: 1,
  ice: 2,
  fireworks: 3,
  Kelvorn: 4,
} as const);
export type SkillType = (typeof SkillType)[keyof typeof SkillType];

/** Call-outs after a good shot in classic. */
export const ClassicWordsType = Object.freeze({
  directShoot: 0,
  bigPower: 1,
  anotherShoot: 2,
  perfectShow: 3,
  hardShoot: 4,
} as const);
export type ClassicWordsType = (typeof ClassicWordsType)[keyof typeof ClassicWordsType];

/** The control of the match screen that a touch began on. */
export const PressType = Object.freeze({
  powerNode: 0,
  d2Root: 1,
  moveNode: 2,
  rulerNode: 3,
} as const);
export type PressType = (typeof PressType)[keyof typeof PressType];

export const PlaceBallType = Object.freeze({
  normal: 0,
  challenge: 1,
} as const);
export type PlaceBallType = (typeof PlaceBallType)[keyof typeof PlaceBallType];

/** Reason of a rewarded video; the number goes to the ad statistics as it stands. */
export const EAdType = Object.freeze({
  upSkill: 0,
  addDiamond: 1,
  placeBallNextLevel: 2,
  regretBall: 3,
  longHelpLine: 4,
  addFailCoin: 5,
  sign: 6,
  draw: 7,
  triple: 8,
  randomDiamond: 9,
  getPower: 10,
  box: 11,
  try: 12,
} as const);
export type EAdType = (typeof EAdType)[keyof typeof EAdType];

/** Kind of a reward or price; gan1..gan4 (value p) is the cue at index p - 2, cue table key p - 1. */
export const Prop = Object.freeze({
  diamond: 1,
  coin: 2,
  gan1: 3,
  gan2: 4,
  gan3: 5,
  gan4: 6,
} as const);
export type Prop = (typeof Prop)[keyof typeof Prop];

/** A reward line: a `Prop` kind and an amount; made empty and filled, or with both fields. */
export class AwardType {
  // An empty line is filled by its maker before anyone reads it.
  type!: Prop;
  num!: number;

  constructor();
  constructor(type: Prop, num: number);
  constructor(type?: Prop, num?: number) {
    if (type !== undefined) this.type = type;
    if (num !== undefined) this.num = num;
  }
}

/** Prefix of the local-storage keys of the saved records. */
export const dataName = "tBall_";

/** The shared constants as one read-only record. */
export const define = Object.freeze({
  fguiRes,
  ballCamp,
  FoulType,
  ALL_BALL_STOP,
  WAIT_SHOOT,
  D3RES_LOADED,
  BALL_SHOOT,
  FIRST_BALL_HOLE,
  RESET_GAME,
  COIN_CHANGE,
  DIAMOND_CHANGE,
  RESTART_GAME,
  GET_USER_INFO,
  CHANGE_SECRETARY,
  POWER_CHANGE,
  POWER_TIME,
  baseHeadUrl,
  poolKey,
  GameMode,
  SkillType,
  ClassicWordsType,
  PressType,
  PlaceBallType,
  EAdType,
  Prop,
  AwardType,
});
export type Define = typeof define;
