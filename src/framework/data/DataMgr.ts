import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { VISIBILITY_HIDE } from "../../engine/core/visibility";
import { Common } from "../Common";
import { CHANGE_SECRETARY, COIN_CHANGE, DIAMOND_CHANGE, POWER_CHANGE, type SkillType } from "../define";
import { eventMgr } from "../EventMgr";
import { sdkLink } from "../sdkLink";
import { loadObject, loadRecord, writeRecord } from "./recordStore";
import {
  GAME_DATA_KEY,
  ITEM_DATA_KEY,
  SKILL_TRIAL_MS,
  USER_DATA_KEY,
  itemListSchema,
  type Spend,
  type SpendFlow,
  newGameData,
  newItemList,
  newUserData,
  gameFieldRules,
  userFieldRules,
  type GameData,
  type ItemData,
  type ItemEntry,
  type PlaceBallProgress,
  type UserData,
} from "./records";

/** Delay of the one pending write of the user and game records. */
const SAVE_DELAY_MS = 1000;
const ITEM_SAVE_DELAY_MS = 500;

function isNum(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** Told to the player, once a run, when progress cannot be stored. */
export const SAVE_FAILED_TEXT = "存储空间不足，进度暂时无法保存";

type RecordName = "user" | "game" | "item";

function addOrSet(current: number, val: number, addUp: boolean): number {
  return addUp ? current + val : val;
}

/** The player's saved data: three records kept on the device, written shortly after each change. */
export class DataMgr {
  static userData: UserData = newUserData();
  static gameData: GameData = newGameData();
  static itemData: ItemData = { itemList: newItemList() };
  static userSaving = false;
  static gameSaving = false;
  private static userSaveEvent: { event: string; arg: unknown } | null = null;
  /** Records whose last write was refused; written again with the next write and in the background. */
  private static unsaved = new Set<RecordName>();
  private static toldUnsaved = false;
  /** Tells the player that progress cannot be saved; the start-up makes it a toast. */
  static onCannotSave: (text: string) => void = () => {};

  // ---- records, saving and the day ----

  static Init(): void {
    engine.timer.clearAll(DataMgr);
    DataMgr.userSaving = false;
    DataMgr.gameSaving = false;
    DataMgr.userSaveEvent = null;
    DataMgr.unsaved.clear();
    DataMgr.toldUnsaved = false;
    DataMgr.userData = newUserData();
    DataMgr.gameData = newGameData();
    DataMgr.itemData = { itemList: newItemList() };
    loadRecord(USER_DATA_KEY, DataMgr.userData, userFieldRules(Common.getInstance().maxPower));
    loadRecord(GAME_DATA_KEY, DataMgr.gameData, gameFieldRules(Date.now()));
    const items = loadObject(ITEM_DATA_KEY, itemListSchema);
    if (items) DataMgr.itemData.itemList = items;
    DataMgr.settleCutShort();
    // What is still pending reaches storage before the game may be closed in the background.
    engine.events.on(VISIBILITY_HIDE, DataMgr, DataMgr.flushSaves);
  }

  /** Schedules the one pending write; a call while one is pending does nothing, its event included. */
  static saveUserData(time = SAVE_DELAY_MS, event?: string, arg?: unknown): void {
    if (DataMgr.userSaving) return;
    DataMgr.userSaving = true;
    DataMgr.userSaveEvent = event ? { event, arg } : null;
    engine.timer.once(time, DataMgr, DataMgr.writeUserData);
  }

  static saveGameData(): void {
    if (DataMgr.gameSaving) return;
    DataMgr.gameSaving = true;
    engine.timer.once(SAVE_DELAY_MS, DataMgr, DataMgr.writeGameData);
  }

  static saveItemData(): void {
    engine.timer.once(ITEM_SAVE_DELAY_MS, DataMgr, DataMgr.writeItemData, undefined, false);
  }

  /** Makes every pending write now, and tries again what was refused (the game goes to the background). */
  static flushSaves(): void {
    if (DataMgr.userSaving) {
      engine.timer.clear(DataMgr, DataMgr.writeUserData);
      DataMgr.writeUserData();
    }
    if (DataMgr.gameSaving) {
      engine.timer.clear(DataMgr, DataMgr.writeGameData);
      DataMgr.writeGameData();
    }
    if (engine.timer.has(DataMgr, DataMgr.writeItemData)) {
      engine.timer.clear(DataMgr, DataMgr.writeItemData);
      DataMgr.writeItemData();
    }
    DataMgr.retryUnsaved();
  }

  private static writeUserData(): void {
    DataMgr.userSaving = false;
    DataMgr.store("user");
    const done = DataMgr.userSaveEvent;
    DataMgr.userSaveEvent = null;
    if (done) eventMgr.event(done.event, done.arg);
  }

  private static writeGameData(): void {
    DataMgr.gameSaving = false;
    DataMgr.store("game");
  }

  private static writeItemData(): void {
    DataMgr.store("item");
  }

  /** Writes one record whole; a refused write is kept for the next try and told once. */
  private static store(name: RecordName): void {
    if (DataMgr.writeNow(name)) {
      DataMgr.unsaved.delete(name);
      DataMgr.retryUnsaved();
      return;
    }
    DataMgr.unsaved.add(name);
    log.warn("saved record " + name + " could not be written; it is tried again at the next change");
    if (DataMgr.toldUnsaved) return;
    DataMgr.toldUnsaved = true;
    DataMgr.onCannotSave(SAVE_FAILED_TEXT);
  }

  private static writeNow(name: RecordName): boolean {
    if (name === "user") return writeRecord(USER_DATA_KEY, DataMgr.userData);
    if (name === "game") return writeRecord(GAME_DATA_KEY, DataMgr.gameData);
    return writeRecord(ITEM_DATA_KEY, DataMgr.itemData.itemList);
  }

  private static retryUnsaved(): void {
    for (const name of [...DataMgr.unsaved]) {
      if (!DataMgr.writeNow(name)) return;
      DataMgr.unsaved.delete(name);
    }
  }

  /** Asks the SDK whether a new day began and resets the daily counters if so. */
  static isNewDay(): void {
    sdkLink().isNewDay((isNew) => {
      const fresh = isNew === true;
      Common.getInstance().isNewDay = fresh;
      if (!fresh) return;
      DataMgr.setShareDiamondTimes(0, false);
      DataMgr.setDailyVideoShareTimes(0, false);
      DataMgr.setDailyfreeDrawTimes(1);
    });
  }

  /** Hands the place-ball star total to the star ranking when there is one. */
  static upRankData(): void {
    const common = Common.getInstance();
    const total = common.getAllStarNum();
    if (total > 0) sdkLink().upRankData(common.curRankID, total);
  }

  // ---- switches ----

  static setSound(on: boolean): void {
    DataMgr.userData.sound = on;
    DataMgr.saveUserData();
  }

  static setVibration(on: boolean): void {
    DataMgr.userData.vibration = on;
    DataMgr.saveUserData();
  }

  // ---- skill trial ----

  /** Starts a video trial of `skill` for `SKILL_TRIAL_MS` and saves the game record. */
  static startSkillTrial(skill: SkillType): void {
    DataMgr.gameData.trySkill = skill;
    DataMgr.gameData.tryTime = Date.now() + SKILL_TRIAL_MS;
    DataMgr.saveGameData();
  }

  /** Whether a trial runs now; the end is a device-clock time, so it holds across runs. */
  static isSkillTrialRunning(): boolean {
    return Date.now() < DataMgr.gameData.tryTime;
  }

  // ---- coins, diamonds and power ----

  static getCoin(): number {
    return DataMgr.userData.coin;
  }

  /** Adds a signed amount; anything but a finite number is ignored. */
  static setCoin(val: number): void {
    if (!isNum(val)) return;
    DataMgr.userData.coin += val;
    DataMgr.saveUserData();
    eventMgr.event(COIN_CHANGE);
  }

  /** Answers nothing (not enough) for a need that is not a finite number. */
  static coinEnough(need: number): boolean | undefined {
    if (!isNum(need)) {
      log.error("金币格式错误");
      return undefined;
    }
    return DataMgr.userData.coin >= need;
  }

  static getDiamond(): number {
    return DataMgr.userData.diamond;
  }

  static setDiamond(val: number): void {
    if (!isNum(val)) return;
    DataMgr.userData.diamond += val;
    DataMgr.saveUserData();
    eventMgr.event(DIAMOND_CHANGE);
  }

  static diamondEnough(need: number): boolean | undefined {
    if (!isNum(need)) {
      log.error("钻石格式错误");
      return undefined;
    }
    return DataMgr.userData.diamond >= need;
  }

  static getPower(): number {
    return DataMgr.userData.power;
  }

  /** Adds or sets power, kept from 0 to `maxPower`; the event carries `val` as given. */
  static setPower(val: number, addUp = true): void {
    if (!isNum(val)) return;
    const max = Common.getInstance().maxPower;
    const next = addOrSet(DataMgr.userData.power, val, addUp);
    DataMgr.userData.power = Math.max(0, Math.min(max, next));
    eventMgr.event(POWER_CHANGE, val);
    DataMgr.saveUserData();
  }

  static powerEnough(): boolean {
    return DataMgr.userData.power > 0;
  }

  static getPowerTime(): number {
    return DataMgr.userData.powerTime;
  }

  static setPowerTime(val: number): void {
    DataMgr.userData.powerTime = val;
    DataMgr.saveUserData();
  }

  // ---- spends and the credits on their way: a reload never keeps one side without the other ----

  /** Takes a spend and keeps it open, in the same change of the record, until it is delivered. */
  static spend(flow: SpendFlow, cost: Partial<Spend>): void {
    const user = DataMgr.userData;
    const taken: Spend = { coin: cost.coin ?? 0, freeDraw: cost.freeDraw ?? 0 };
    if (taken.coin === 0 && taken.freeDraw === 0) return;
    const open = user.openSpends[flow];
    user.openSpends[flow] = {
      coin: (open?.coin ?? 0) + taken.coin,
      freeDraw: (open?.freeDraw ?? 0) + taken.freeDraw,
    };
    user.coin -= taken.coin;
    user.dailyfreeDrawTimes -= taken.freeDraw;
    DataMgr.saveUserData();
    if (taken.coin) eventMgr.event(COIN_CHANGE);
  }

  static openSpend(flow: SpendFlow): Spend | undefined {
    return DataMgr.userData.openSpends[flow];
  }

  /** What the spend bought has begun (a match) or been handed over (a prize): it stays spent. */
  static delivered(flow: SpendFlow, cost?: Partial<Spend>): void {
    DataMgr.closeSpend(flow, cost, false);
  }

  /** What the spend was for was given up: it comes back. */
  static refund(flow: SpendFlow, cost?: Partial<Spend>): void {
    DataMgr.closeSpend(flow, cost, true);
  }

  /** Closes `cost` of the flow's open spend, all of it when no cost is given. */
  private static closeSpend(flow: SpendFlow, cost: Partial<Spend> | undefined, giveBack: boolean): void {
    const user = DataMgr.userData;
    const open = user.openSpends[flow];
    if (!open) return;
    const part = cost ?? open;
    const coin = Math.min(open.coin, part.coin ?? 0);
    const freeDraw = Math.min(open.freeDraw, part.freeDraw ?? 0);
    open.coin -= coin;
    open.freeDraw -= freeDraw;
    if (open.coin === 0 && open.freeDraw === 0) delete user.openSpends[flow];
    if (giveBack) {
      user.coin += coin;
      user.dailyfreeDrawTimes += freeDraw;
    }
    DataMgr.saveUserData();
    if (giveBack && coin) eventMgr.event(COIN_CHANGE);
  }

  /** Coins or diamonds taken and on their way to the bar: they are kept in the record until they land. */
  static sendFlying(kind: "coin" | "diamond", num: number): void {
    if (!isNum(num)) return;
    DataMgr.userData.inFlight[kind] += num;
    DataMgr.saveUserData();
  }

  /** They have landed: credited, and no longer on their way, in one change. */
  static landFlying(kind: "coin" | "diamond", num: number): void {
    if (!isNum(num)) return;
    const flying = DataMgr.userData.inFlight;
    flying[kind] = Math.max(0, flying[kind] - num);
    if (kind === "coin") DataMgr.setCoin(num);
    else DataMgr.setDiamond(num);
  }

  /** What the last run left halfway: open spends come back, credits on their way land. */
  private static settleCutShort(): void {
    const user = DataMgr.userData;
    const back: Spend = { coin: 0, freeDraw: 0 };
    for (const open of Object.values(user.openSpends)) {
      back.coin += open.coin;
      back.freeDraw += open.freeDraw;
    }
    const { coin, diamond } = user.inFlight;
    if (Object.keys(user.openSpends).length === 0 && coin === 0 && diamond === 0) return;
    log.info("the last run left spends open and credits on their way; settled", back, user.inFlight);
    user.coin += back.coin + coin;
    user.diamond += diamond;
    user.dailyfreeDrawTimes += back.freeDraw;
    user.openSpends = {};
    user.inFlight = { coin: 0, diamond: 0 };
    DataMgr.saveUserData();
  }

  // ---- counters that add or set ----

  static getBigSkillList(): number[] {
    return DataMgr.userData.bigSkills;
  }

  static getBigSkillByIndex(index: number): number {
    return DataMgr.userData.bigSkills[index];
  }

  static setBigSkill(index: number, val: number, addUp = true): void {
    if (!isNum(val)) return;
    const skills = DataMgr.userData.bigSkills;
    skills[index] = addOrSet(skills[index], val, addUp);
    DataMgr.saveUserData();
  }

  static getSkillSuccessTimes(): number {
    return DataMgr.userData.skillSuccessTimes;
  }

  static setSkillSuccessTimes(val: number, addUp = true): void {
    DataMgr.addToField("skillSuccessTimes", val, addUp);
  }

  static getShareDiamondTimes(): number {
    return DataMgr.userData.shareDiamondTimes;
  }

  static setShareDiamondTimes(val: number, addUp = true): void {
    DataMgr.addToField("shareDiamondTimes", val, addUp);
  }

  static getDailyVideoShareTimes(): number {
    return DataMgr.userData.dailyVideoShareTimes;
  }

  static setDailyVideoShareTimes(val: number, addUp = true): void {
    DataMgr.addToField("dailyVideoShareTimes", val, addUp);
  }

  static getDrawTimes(): number {
    return DataMgr.userData.drawTimes;
  }

  static setDrawTimes(val: number, addUp = true): void {
    DataMgr.addToField("drawTimes", val, addUp);
  }

  private static addToField(
    field: "skillSuccessTimes" | "shareDiamondTimes" | "dailyVideoShareTimes" | "drawTimes",
    val: number,
    addUp: boolean,
  ): void {
    if (!isNum(val)) return;
    DataMgr.userData[field] = addOrSet(DataMgr.userData[field], val, addUp);
    DataMgr.saveUserData();
  }

  // ---- plain setters ----

  /** 1 (done) whenever the guide is switched off. */
  static getSkillGuide(): number {
    return Common.getInstance().openGuide ? DataMgr.userData.skillGuide : 1;
  }

  static setSkillGuide(val: number): void {
    DataMgr.userData.skillGuide = val;
    DataMgr.saveUserData();
  }

  static getSecretary(index: number): number {
    return DataMgr.userData.secretary[index];
  }

  static setSecretary(index: number, val: number): void {
    DataMgr.userData.secretary[index] = val;
    DataMgr.saveUserData();
  }

  static getCurSecretary(): number {
    return DataMgr.userData.curSecretary;
  }

  static setCurSecretary(index: number): void {
    DataMgr.userData.curSecretary = index;
    DataMgr.saveUserData();
    eventMgr.event(CHANGE_SECRETARY, index);
  }

  static getBallRod(index: number): number {
    return DataMgr.userData.ballRod[index];
  }

  static setBallRod(index: number, val: number): void {
    DataMgr.userData.ballRod[index] = val;
    DataMgr.saveUserData();
  }

  static getCurBallRod(): number {
    return DataMgr.userData.curBallRod;
  }

  static setCurBallRod(index: number): void {
    DataMgr.userData.curBallRod = index;
    DataMgr.saveUserData();
  }

  static getSignData(): number {
    return DataMgr.userData.signData;
  }

  static setSignData(val: number): void {
    DataMgr.userData.signData = val;
    DataMgr.saveUserData();
  }

  static getSignTime(): number {
    return DataMgr.userData.signTime;
  }

  static setSignTime(val: number): void {
    DataMgr.userData.signTime = val;
    DataMgr.saveUserData();
  }

  static getDrawAwardTimes(): number {
    return DataMgr.userData.drawAwardTimes;
  }

  static setDrawAwardTimes(val: number): void {
    DataMgr.userData.drawAwardTimes = val;
    DataMgr.saveUserData();
  }

  static getDailyfreeDrawTimes(): number {
    return DataMgr.userData.dailyfreeDrawTimes;
  }

  static setDailyfreeDrawTimes(val: number): void {
    DataMgr.userData.dailyfreeDrawTimes = val;
    DataMgr.saveUserData();
  }

  // ---- place-ball progress (levels from 1) ----

  static getPlaceBallLevelList(): PlaceBallProgress[] {
    return DataMgr.userData.placeBallData;
  }

  /** The stored entry, a made-up open entry for the next level, or a locked one; stores nothing. */
  static getPlaceBallLevel(level: number): PlaceBallProgress {
    const list = DataMgr.userData.placeBallData;
    const stored = list[level - 1];
    if (stored) return stored;
    if (level - 1 === list.length) return { star: 0, play: true, isCur: true, getAward: false };
    return { star: 0, play: false, getAward: false };
  }

  /** Keeps the best stars of a played level or opens the next one; any other level is an error. */
  static setPlaceBallLevel(level: number, star: number): void {
    const list = DataMgr.userData.placeBallData;
    const stored = list[level - 1];
    if (stored) stored.star = Math.max(stored.star, star);
    else if (level - 1 === list.length) list.push({ star, play: true, getAward: false });
    else log.error("关卡存储出错", level);
    DataMgr.saveUserData();
  }

  static setPlaceBallAward(level: number): void {
    const stored = DataMgr.userData.placeBallData[level - 1];
    if (stored) stored.getAward = true;
    DataMgr.saveUserData();
  }

  // ---- item map ----

  static addItem(id: number, count = 1): void {
    const list = DataMgr.itemData.itemList;
    const entry = list[id];
    if (entry?.active) entry.count += count;
    else if (entry) {
      entry.active = true;
      entry.count = count;
    } else list[id] = { id, count, adnum: 0, active: true };
    DataMgr.saveItemData();
  }

  /** Takes `count` from an active entry that holds enough; in memory only. */
  static costItem(id: number, count: number): boolean {
    const entry = DataMgr.itemData.itemList[id];
    if (!entry?.active || entry.count < count) return false;
    entry.count -= count;
    return true;
  }

  static hasItem(id: number): boolean {
    return DataMgr.itemData.itemList[id]?.active === true;
  }

  static getItem(id: number): ItemEntry | undefined {
    return DataMgr.itemData.itemList[id];
  }

  static getItemCount(id: number): number {
    const entry = DataMgr.itemData.itemList[id];
    return entry?.active ? entry.count : 0;
  }

  static getItemAd(id: number): number {
    return DataMgr.itemData.itemList[id]?.adnum ?? 0;
  }

  static onItemAd(id: number, num = 1): void {
    const list = DataMgr.itemData.itemList;
    const entry = list[id];
    if (entry) entry.adnum += num;
    else list[id] = { id, count: 1, adnum: num, active: false };
    DataMgr.saveItemData();
  }
}
