import type { PlaceBallType, Prop } from "../define";

/** The opponent's skill choice by the player's bigMove win streak (the key). */
export interface AiSkillRow {
  id: number;
  victorynum: number;
  /** Four "id-weight" texts; id = SkillType value + 1. */
  skillselect: readonly string[];
  /** Offsets [lo, hi] from the player's level of the chosen skill. */
  skilllevel: readonly [number, number];
}

export interface BallRodRow {
  id: number;
  name: string;
  /** Diamonds. */
  price: number;
  describe: string;
  quality: 0 | 1 | 2;
  img: string;
  /** Looping glow skeleton; "" for none. */
  spine: string;
  skillLevel: number;
}

export interface BigMoveRow {
  id: number;
  level: number;
  /** The score a side must reach to win on the rack of this number. */
  target: number;
}

export interface DrawRow {
  id: number;
  icon: string;
  award: Prop;
  num: number;
  weight: number;
  times: number;
  /** Bonus sector only: kind, amount and image of every bonus after the first; [""] elsewhere. */
  nextid: readonly string[];
}

export interface EmotionRow {
  id: number;
  icon: string;
  spine: string;
}

export interface MoneyRow {
  id: number;
  type: "diamond" | "coin";
  /** "share", "video" or "diamond_" followed by a price. */
  get: string;
  num: number;
}

export interface PlaceBallRow {
  id: number;
  type: PlaceBallType;
  /** -1: pot every object ball; otherwise the number of balls to pot. */
  ball: number;
  hp: number;
  /** [coins, diamonds] for a three-star finish. */
  award: readonly [number, number];
}

export interface MsgRow {
  id: number;
  msg: string;
}

export interface SecretaryShopRow {
  id: number;
  name: string;
  height: string;
  food: string;
  history: string;
  price: number;
  nameImg: string;
  spine: string;
}

export interface SignRow {
  id: number;
  icon: readonly string[];
  title: string;
  /** "kind-amount" texts, one per reward. */
  award: readonly string[];
}
