import * as v from "valibot";
import { cfgTable } from "../cfgTable/cfgTable";
import { dataName, SkillType } from "../define";
import type { FieldRules } from "./recordStore";

/** One played place-ball level; `isCur` only on the made-up entry of the next level, never stored. */
export interface PlaceBallProgress {
  star: number;
  play: boolean;
  getAward: boolean;
  isCur?: boolean;
}

export interface ItemEntry {
  id: number;
  count: number;
  adnum: number;
  active: boolean;
}

/** Item id (as an object key) to its entry. */
export type ItemList = Record<number, ItemEntry>;

const whole = v.pipe(v.number(), v.safeInteger());
/** Something counted: whole and never below 0. */
const count = v.pipe(whole, v.minValue(0));

/** What a stored item map must look like to be taken. */
export const itemListSchema: v.GenericSchema<ItemList> = v.record(
  v.string(),
  v.object({ id: whole, count, adnum: count, active: v.boolean() }),
);

export const USER_DATA_KEY = dataName + "userdata";
export const GAME_DATA_KEY = dataName + "gamedata";
export const ITEM_DATA_KEY = dataName + "itemdata";

/** How long a video skill trial runs, in ms of the device clock. */
export const SKILL_TRIAL_MS = 300_000;

/** The flows that take a spend first and deliver what it bought later. */
export const SpendFlow = Object.freeze({ wheel: "wheel", classic: "classic", skill: "skill" } as const);
export type SpendFlow = (typeof SpendFlow)[keyof typeof SpendFlow];

/** What a spend took: coins and free wheel spins. */
export interface Spend {
  coin: number;
  freeDraw: number;
}

/** The player's record; stored in this field order. Fields without a comment are kept but unused. */
export function newUserData() {
  return {
    userId: "",
    isAgree: false,
    coinNum: 0,
    gemNum: 0,
    /** Sound and vibration switches, applied at start. */
    sound: true,
    vibration: true,
    currentDate: 0,
    createTime: 0,
    awardTime: 0,
    roleId: 1,
    roleList: [1] as number[],
    roleAds: [] as unknown[],
    dressId: 101,
    itemId: 201,
    /** Level of each skill, by `SkillType`. */
    bigSkills: [1, 1, 1, 1, 1] as number[],
    coin: 4000,
    diamond: 0,
    /** bigMove win streak. */
    skillSuccessTimes: 0,
    /** 0 while the first-time skill guide runs, 1 once done. */
    skillGuide: 0,
    /** Entry i is level i + 1, without gaps. */
    placeBallData: [] as PlaceBallProgress[],
    shareDiamondTimes: 0,
    dailyVideoShareTimes: 0,
    /** Owned flag of each secretary. */
    secretary: [1, 0] as number[],
    curSecretary: 0,
    /** Owned flag of each cue. */
    ballRod: [1, 0, 0, 0, 0] as number[],
    curBallRod: 0,
    /** Next sign-in day to claim, 0 to 7. */
    signData: 0,
    /** Device-clock ms of the last sign-in claim. */
    signTime: 0,
    drawTimes: 0,
    drawAwardTimes: 0,
    dailyfreeDrawTimes: 1,
    power: 10,
    /** Device-clock ms of the last power credit; 0 before the first check. */
    powerTime: 0,
    /** Spends whose purchase has not been delivered yet, by flow; given back at the next start. */
    openSpends: {} as Partial<Record<SpendFlow, Spend>>,
    /** Coins and diamonds taken but still flying to the bar; credited at the next start. */
    inFlight: { coin: 0, diamond: 0 },
  };
}
export type UserData = ReturnType<typeof newUserData>;

/** The match count and the running skill trial; stored in this field order. */
export function newGameData() {
  return {
    curLevel: 0,
    gameType: 1,
    signIdx: 0,
    signMax: 0,
    rotaryTime: 0,
    rotaryCount: 0,
    rotaryList: [] as unknown[],
    diyCount: 3,
    awardIdx: 0,
    shareNum: 2,
    rankWeek: 0,
    rankScore: 0,
    gameCount: 0,
    /** `SkillType` under a video trial, -1 for none. */
    trySkill: -1 as number,
    /** Device-clock ms at which that trial ends. */
    tryTime: 0,
  };
}
export type GameData = ReturnType<typeof newGameData>;

export function newItemList(): ItemList {
  return {
    101: { id: 101, count: 1, adnum: 0, active: true },
    201: { id: 201, count: 1, adnum: 0, active: true },
  };
}

export interface ItemData {
  itemList: ItemList;
}

const ownedFlag = v.picklist([0, 1]);
/** A whole number from 0 to `max`. */
const upTo = (max: number) => v.pipe(count, v.maxValue(max));
/** An index into a table of `size` rows. */
const indexOf = (size: number) => upTo(size - 1);
/** An array no longer than its table. */
const listOf = (size: number) => v.pipe(v.array(v.unknown()), v.maxLength(size));
const SKILL_COUNT = Object.keys(SkillType).length;

const levelEntry = v.object({
  star: upTo(3),
  play: v.boolean(),
  getAward: v.boolean(),
});

/** A played level's start value, keeping what is sound of a damaged entry. */
function mendLevel(bad: unknown): PlaceBallProgress {
  const level: PlaceBallProgress = { star: 0, play: true, getAward: false };
  if (typeof bad !== "object" || bad === null) return level;
  const out = level as unknown as Record<string, unknown>;
  for (const [field, schema] of Object.entries(levelEntry.entries)) {
    const value = (bad as Record<string, unknown>)[field];
    if (v.is(schema, value)) out[field] = value;
  }
  return level;
}

/** What the stored counts and lists of the player's record must hold to be taken. */
export function userFieldRules(maxPower: number): FieldRules<UserData> {
  const start = newUserData();
  const startOf = (list: readonly number[], rest: number) => (i: number) => list[i] ?? rest;
  return {
    coin: { value: count },
    diamond: { value: count },
    power: { value: upTo(maxPower) },
    powerTime: { value: count },
    bigSkills: {
      value: listOf(SKILL_COUNT),
      entry: { schema: v.pipe(whole, v.minValue(1)), start: startOf(start.bigSkills, 1) },
    },
    skillSuccessTimes: { value: count },
    skillGuide: { value: ownedFlag },
    shareDiamondTimes: { value: count },
    dailyVideoShareTimes: { value: count },
    secretary: {
      value: listOf(cfgTable.secretaryshopData.count),
      entry: { schema: ownedFlag, start: startOf(start.secretary, 0) },
    },
    curSecretary: { value: indexOf(cfgTable.secretaryshopData.count) },
    ballRod: {
      value: listOf(cfgTable.ballrodData.count),
      entry: { schema: ownedFlag, start: startOf(start.ballRod, 0) },
    },
    curBallRod: { value: indexOf(cfgTable.ballrodData.count) },
    signData: { value: upTo(cfgTable.signData.count) },
    signTime: { value: count },
    drawTimes: { value: count },
    drawAwardTimes: { value: count },
    dailyfreeDrawTimes: { value: count },
    placeBallData: {
      value: listOf(cfgTable.placeballData.count),
      entry: { schema: levelEntry, start: (_i, bad) => mendLevel(bad) },
    },
    openSpends: {
      value: v.record(v.picklist(Object.values(SpendFlow)), v.strictObject({ coin: count, freeDraw: count })),
    },
    inFlight: { value: v.strictObject({ coin: count, diamond: count }) },
  };
}

/** The same for the game record; a trial cannot end later than one begun `now`. */
export function gameFieldRules(now: number): FieldRules<GameData> {
  return {
    gameCount: { value: count },
    trySkill: { value: v.pipe(whole, v.minValue(-1), v.maxValue(SKILL_COUNT - 1)) },
    tryTime: { value: v.pipe(count, v.maxValue(now + SKILL_TRIAL_MS)) },
  };
}
