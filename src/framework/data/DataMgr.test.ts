/*
 * Tests how the game's saved records are loaded, changed, written back and settled, using storage
 * held in memory and an engine clock that is moved by hand. Before a test, a fresh store is
 * installed and the manager is initialised from it, while log lines and raised events are
 * collected for the assertions. A test changes data through the manager, advances the engine with
 * runFor until the delayed write falls due, and then inspects the stored text. Calling start again
 * with stored texts plays a restart. The manager, event hub, SDK link and Common are shared by all
 * tests, so the clean-up must undo what a test left in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log, type LogLevel } from "../../engine/core/log";
import { MemoryStorage, setStorage } from "../../engine/core/storage";
import { VISIBILITY_HIDE } from "../../engine/core/visibility";
import { TipCode } from "../../platform/sdk/records";
import { Common } from "../Common";
import { CHANGE_SECRETARY, COIN_CHANGE, DIAMOND_CHANGE, POWER_CHANGE, SkillType } from "../define";
import { eventMgr } from "../EventMgr";
import { setSdkLink, sdkLink, type SdkLink } from "../sdkLink";
import { onSdkTip } from "../startup/sdkWiring";
import { DataMgr, SAVE_FAILED_TEXT } from "./DataMgr";
import { BAD_RECORD_SUFFIX } from "./recordStore";
import {
  GAME_DATA_KEY,
  ITEM_DATA_KEY,
  SKILL_TRIAL_MS,
  SpendFlow,
  USER_DATA_KEY,
  newGameData,
  newItemList,
  newUserData,
} from "./records";

/** Memory storage that counts the writes of each key. */
class CountingStorage extends MemoryStorage {
  readonly writes = new Map<string, number>();
  /**
   * Counts first and stores second. FullStorage throws before it reaches this method, so a refused
   * write is not counted.
   */
  override setItem(key: string, value: string): void {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    super.setItem(key, value);
  }
  written(key: string): number {
    return this.writes.get(key) ?? 0;
  }
  /**
   * A key with no text reads as null instead of failing in JSON.parse, so a test that goes on to
   * read a field of it fails at that point.
   */
  json(key: string): any {
    return JSON.parse(this.getItem(key) ?? "null");
  }
}

/** Counting storage that refuses a write once its texts would pass `limit` characters. */
class FullStorage extends CountingStorage {
  /**
   * The limit is public because tests raise or lower it midway to play storage filling up and
   * being freed.
   */
  constructor(public limit: number) {
    super();
  }
  override setItem(key: string, value: string): void {
    // The text already stored under the same key is left out, since the new one replaces it. With
    // a limit of 10 and 6 characters under another key, a text of 4 is accepted and one of 5 is
    // refused. The lengths of the keys themselves do not count.
    let size = value.length;
    for (const [k, v] of this.data) if (k !== key) size += v.length;
    // Thrown before the parent method runs, so a refused write leaves the old text of the key
    // untouched.
    if (size > this.limit) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

let store: CountingStorage;
let logged: { level: LogLevel; text: string }[];
const heard: { name: string; arg: unknown }[] = [];
/**
 * Handlers are registered under this one object, so that a single offAllCaller(listener) removes
 * them after a test.
 */
const listener = {};

function listen(...names: string[]): void {
  for (const name of names) eventMgr.on(name, listener, (arg?: unknown) => heard.push({ name, arg }));
}

/**
 * Texts are put straight into the map behind the store, so they neither count as writes nor meet
 * the limit of a FullStorage. They must be there before Init, which reads them. The default store
 * is created anew on every call, so nothing carries over unless a test passes it in.
 */
function start(records: Partial<Record<string, string>> = {}, into = new CountingStorage()): void {
  store = into;
  for (const [k, v] of Object.entries(records)) if (v !== undefined) store.data.set(k, v);
  setStorage(store);
  DataMgr.Init();
}

beforeEach(() => {
  logged = [];
  // Emptied in place because the array is a constant that the handlers push into.
  heard.length = 0;
  log.setSink((level, args) => logged.push({ level, text: args.map(String).join(" ") }));
  start();
});

afterEach(() => {
  // Drops writes still waiting on the engine's timer. Left there, they would fall due during a
  // later test's runFor and upset its write counts.
  engine.timer.clearAll(DataMgr);
  eventMgr.offAllCaller(listener);
  log.setSink(null);
  setSdkLink(null);
  vi.useRealTimers();
  Common.getInstance().openGuide = true;
  Common.getInstance().isNewDay = false;
  Common.getInstance().curRankID = 0;
});

describe("loading", () => {
  it("gives the start values on empty storage", () => {
    const u = DataMgr.userData;
    expect([u.coin, u.diamond, u.power, u.bigSkills, u.ballRod, u.curBallRod]).toEqual([
      4000,
      0,
      10,
      [1, 1, 1, 1, 1],
      [1, 0, 0, 0, 0],
      0,
    ]);
    expect([u.secretary, u.curSecretary, u.dailyfreeDrawTimes, u.skillGuide]).toEqual([[1, 0], 0, 1, 0]);
    expect([DataMgr.gameData.gameCount, DataMgr.gameData.trySkill]).toEqual([0, -1]);
    // Object.keys gives the whole-number ids as text and in ascending order, hence strings here.
    expect(Object.keys(DataMgr.itemData.itemList)).toEqual(["101", "201"]);
  });

  // The last column says whether a field was refused. A null or absent field takes its start value
  // quietly, while a value of the wrong kind also causes a warning and a copy of the whole text.
  // 1e999 is valid JSON but parses to Infinity, so it passes as a number by type and has to be
  // caught as not finite.
  it.each([
    ["coin null, no diamond key", '{"coin":null,"power":3}', { coin: 4000, diamond: 0, power: 3 }, false],
    ["a short array stays short", '{"bigSkills":[2,3,4]}', { bigSkills: [2, 3, 4] }, false],
    ["a number as text", '{"coin":"100","diamond":5}', { coin: 4000, diamond: 5 }, true],
    ["an endless number", '{"coin":1e999,"diamond":2}', { coin: 4000, diamond: 2 }, true],
    ["a boolean where a number goes", '{"power":true,"sound":0}', { power: 10, sound: true }, true],
    [
      "a number where a boolean goes",
      '{"sound":0,"vibration":false}',
      { sound: true, vibration: false },
      true,
    ],
    [
      "an object where an array goes",
      '{"bigSkills":{"0":3},"ballRod":"1,1"}',
      { bigSkills: [1, 1, 1, 1, 1], ballRod: [1, 0, 0, 0, 0] },
      true,
    ],
    ["a number where text goes", '{"userId":7}', { userId: "" }, true],
  ])("takes only fields of the right kind: %s", (_name, text, expected, refused) => {
    start({ [USER_DATA_KEY]: text });
    expect(DataMgr.userData).toMatchObject(expected);
    // A record that lost fields keeps a copy of what was stored.
    expect(store.getItem(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(refused ? text : null);
    expect(logged.some((l) => l.level === "warn")).toBe(refused);
  });

  // These values are all finite numbers, so a check of the type alone would let them in. 1e308
  // even counts as whole, and is refused for coins because it lies beyond 2 ** 53 - 1. The cap on
  // power is 10, which makes 11 the first value refused.
  it.each([
    ["coins below 0", '{"coin":-5000}', "coin"],
    ["coins not whole", '{"coin":12.5}', "coin"],
    ["coins past a safe whole number", '{"coin":1e308}', "coin"],
    ["diamonds below 0", '{"diamond":-7}', "diamond"],
    ["power below 0", '{"power":-3}', "power"],
    ["power past its cap", '{"power":11}', "power"],
    ["power of 1e308", '{"power":1e308}', "power"],
  ])("gives the start value for %s, logs it and keeps the text", (_name, text, field) => {
    start({ [USER_DATA_KEY]: text });
    // The cast to "coin" only satisfies the type checker; the field may equally be diamond or
    // power.
    expect(DataMgr.userData[field as "coin"]).toBe(newUserData()[field as "coin"]);
    expect(store.getItem(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(text);
    expect(logged.find((l) => l.level === "warn")?.text).toContain(field);
  });

  // All n entries are the same object, which does no harm because they are turned into text at
  // once.
  const levels = (n: number) => JSON.stringify(Array(n).fill({ star: 1, play: true, getAward: false }));
  // Each row names the fields that must fall back, and the warning has to contain those names. The
  // trial end is computed while this table is built, before the tests run. Its extra 60,000 ms
  // keep it beyond the permitted length even though some time passes before the record is loaded.
  it.each([
    ["power not whole", USER_DATA_KEY, '{"power":2.5}', ["power"]],
    ["a negative win streak", USER_DATA_KEY, '{"skillSuccessTimes":-5}', ["skillSuccessTimes"]],
    [
      "an endless spin count",
      USER_DATA_KEY,
      '{"drawTimes":1e308,"drawAwardTimes":-5}',
      ["drawTimes", "drawAwardTimes"],
    ],
    [
      "daily counters not whole",
      USER_DATA_KEY,
      '{"shareDiamondTimes":0.5,"dailyfreeDrawTimes":-1}',
      ["shareDiamondTimes", "dailyfreeDrawTimes"],
    ],
    ["a cue past the cue table", USER_DATA_KEY, '{"curBallRod":99}', ["curBallRod"]],
    ["a secretary below the table", USER_DATA_KEY, '{"curSecretary":-1}', ["curSecretary"]],
    ["a sign-in day past the week", USER_DATA_KEY, '{"signData":999}', ["signData"]],
    ["a guide flag that is neither", USER_DATA_KEY, '{"skillGuide":2}', ["skillGuide"]],
    ["more levels than there are", USER_DATA_KEY, `{"placeBallData":${levels(5000)}}`, ["placeBallData"]],
    ["more skills than there are", USER_DATA_KEY, '{"bigSkills":[1,1,1,1,1,1]}', ["bigSkills"]],
    [
      "more cues than there are",
      USER_DATA_KEY,
      '{"ballRod":[1,0,0,0,0,0],"secretary":[1,1,1]}',
      ["ballRod", "secretary"],
    ],
    [
      "a trial of no skill ending never",
      GAME_DATA_KEY,
      '{"trySkill":99,"tryTime":1e308}',
      ["trySkill", "tryTime"],
    ],
    [
      "a trial ending past its length",
      GAME_DATA_KEY,
      `{"tryTime":${Date.now() + SKILL_TRIAL_MS + 60_000}}`,
      ["tryTime"],
    ],
    ["a negative match count", GAME_DATA_KEY, '{"gameCount":-5}', ["gameCount"]],
    ["an endless match count", GAME_DATA_KEY, '{"gameCount":1e308}', ["gameCount"]],
  ])("gives the start value for %s, logs it by name and keeps the text", (_name, key, text, fields) => {
    start({ [key]: text });
    const [record, fresh]: [object, object] =
      key === USER_DATA_KEY ? [DataMgr.userData, newUserData()] : [DataMgr.gameData, newGameData()];
    // An array that is too long is replaced by its start value as a whole and is not cut to size:
    // six skill levels give the five start levels, not the first five stored ones.
    for (const field of fields) {
      expect((record as Record<string, unknown>)[field]).toEqual((fresh as Record<string, unknown>)[field]);
    }
    expect(store.getItem(key + BAD_RECORD_SUFFIX)).toBe(text);
    const warning = logged.find((l) => l.level === "warn")?.text ?? "";
    for (const field of fields) expect(warning).toContain(field);
  });

  // The item map is judged as a whole, unlike the user record, which loses only its bad fields.
  // The stored text knows just item 101, yet after the fallback both start items are back.
  it.each([
    ["a negative count", '{"101":{"id":101,"count":-5,"adnum":0,"active":true}}'],
    ["an endless video count", '{"101":{"id":101,"count":1,"adnum":1e308,"active":true}}'],
    ["an id not whole", '{"101":{"id":101.5,"count":1,"adnum":0,"active":true}}'],
  ])("keeps the start item map for %s and keeps the text", (_name, text) => {
    start({ [ITEM_DATA_KEY]: text });
    expect(DataMgr.itemData.itemList).toEqual(newItemList());
    expect(store.getItem(ITEM_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(text);
  });

  it("takes every field at the ends of its range", () => {
    const user = {
      power: 10,
      curBallRod: 4,
      curSecretary: 1,
      signData: 7,
      skillGuide: 1,
      drawTimes: 0,
      placeBallData: JSON.parse(levels(60)),
      bigSkills: [9, 9, 9, 9, 9],
    };
    // The trial end is exactly SKILL_TRIAL_MS ahead when the text is made. The load happens at
    // that moment or later, so the time left can only be equal or shorter and stays in range.
    start({
      [USER_DATA_KEY]: JSON.stringify(user),
      [GAME_DATA_KEY]: `{"trySkill":4,"tryTime":${Date.now() + SKILL_TRIAL_MS},"gameCount":${2 ** 53 - 1}}`,
    });
    expect(DataMgr.userData).toMatchObject(user);
    expect(DataMgr.gameData).toMatchObject({ trySkill: 4, gameCount: 2 ** 53 - 1 });
    // The absence of a backup copy shows that no field was refused. That also covers tryTime,
    // which the comparison above leaves out.
    expect(store.data.has(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(false);
    expect(store.data.has(GAME_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(false);
  });

  // 9007199254740991 is 2 ** 53 - 1, the largest count accepted. Zero must be kept as a real
  // value: a fallback for falsy values would turn 0 coins into 4000 and 0 power into 10.
  it("takes counts at the ends of their ranges", () => {
    start({ [USER_DATA_KEY]: '{"coin":0,"diamond":9007199254740991,"power":0}' });
    expect([DataMgr.getCoin(), DataMgr.getDiamond(), DataMgr.getPower()]).toEqual([0, 2 ** 53 - 1, 0]);
    start({ [USER_DATA_KEY]: '{"power":10}' });
    expect(DataMgr.getPower()).toBe(10);
    expect(store.data.has(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(false);
  });

  // Damage inside an array is mended entry by entry, so progress in the other entries survives. In
  // a level only the bad part is reset: a star of "3" becomes 0 while its play and getAward stay
  // true. A part absent from a level is reported as damage, whereas an absent field of the record
  // itself is not. The first cue falls back to 1 because the start list owns it, the later ones to
  // 0.
  it.each([
    [
      "a level that is null",
      '{"placeBallData":[null,{"star":3,"play":true,"getAward":true}]}',
      {
        placeBallData: [
          { star: 0, play: true, getAward: false },
          { star: 3, play: true, getAward: true },
        ],
      },
      ["placeBallData[0]"],
    ],
    [
      "a level with a star as text and no award flag",
      '{"placeBallData":[{"star":"3","play":true,"getAward":true},{"star":2,"play":true}]}',
      {
        placeBallData: [
          { star: 0, play: true, getAward: true },
          { star: 2, play: true, getAward: false },
        ],
      },
      ["placeBallData[0]", "placeBallData[1]"],
    ],
    [
      "a skill level as text",
      '{"bigSkills":["a",2,1,1,1]}',
      { bigSkills: [1, 2, 1, 1, 1] },
      ["bigSkills[0]"],
    ],
    [
      "owned flags that are not 0 or 1",
      '{"ballRod":[null,1,"1",0,7],"secretary":[0,true]}',
      { ballRod: [1, 1, 0, 0, 0], secretary: [0, 0] },
      ["secretary[1]", "ballRod[0]", "ballRod[2]", "ballRod[4]"],
    ],
  ])("gives a bad array entry its start value: %s", (_name, text, expected, named) => {
    start({ [USER_DATA_KEY]: text });
    expect(DataMgr.userData).toMatchObject(expected);
    const warning = logged.find((l) => l.level === "warn")?.text ?? "";
    for (const name of named) expect(warning).toContain(name);
    expect(store.getItem(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(text);
  });

  // Follows mended entries into the code that uses them. Level 1 counts 0 stars and level 2 counts
  // 2, so the total is 2 and level 3 is the next one open. The skill level "a" was reset to 1, so
  // adding 1 gives 2; unmended, it would have become the text "a1".
  it("counts stars, uploads them and opens the levels after a damaged level entry", () => {
    start({
      [USER_DATA_KEY]:
        '{"placeBallData":[null,{"star":2,"play":true,"getAward":false}],"bigSkills":["a",1,1,1,1]}',
    });
    const sent: number[] = [];
    // Copies the current link and replaces one call, so the other SDK calls go on working as
    // before.
    setSdkLink({ ...sdkLink(), upRankData: (_id, score) => sent.push(score) });
    expect(Common.getInstance().getAllStarNum()).toBe(2);
    DataMgr.upRankData();
    expect(sent).toEqual([2]);
    expect(DataMgr.getPlaceBallLevel(1).play).toBe(true);
    expect(DataMgr.getPlaceBallLevel(3).isCur).toBe(true);
    DataMgr.setBigSkill(0, 1);
    expect(DataMgr.getBigSkillByIndex(0)).toBe(2);
    engine.runFor(1000);
    expect(store.json(USER_DATA_KEY).bigSkills).toEqual([2, 1, 1, 1, 1]);
  });

  // The array and the bare text are valid JSON but not records, so they are treated like text that
  // cannot be parsed. The same text goes under all three keys, which gives three backups and one
  // warning per record.
  it.each([
    ["text that is not JSON", '{"coin": 12'],
    ["NaN written as text", '{"coin":NaN}'],
    ["an array", "[1,2,3]"],
    ["a bare text", '"hello"'],
  ])("starts afresh from %s, logs it and keeps the text under the backup key", (_name, text) => {
    start({ [USER_DATA_KEY]: text, [GAME_DATA_KEY]: text, [ITEM_DATA_KEY]: text });
    expect(DataMgr.userData).toEqual(newUserData());
    expect(DataMgr.gameData).toEqual(newGameData());
    expect(Object.keys(DataMgr.itemData.itemList)).toEqual(["101", "201"]);
    for (const key of [USER_DATA_KEY, GAME_DATA_KEY, ITEM_DATA_KEY]) {
      expect(store.getItem(key + BAD_RECORD_SUFFIX)).toBe(text);
    }
    expect(logged.filter((l) => l.level === "warn")).toHaveLength(3);
  });

  // These texts stand for no record at all, so a player who has nothing saved causes neither a
  // warning nor a backup.
  it.each(["null", "false", "0", '""', ""])("reads the empty value %j as nothing stored, quietly", (text) => {
    start({ [USER_DATA_KEY]: text });
    expect(DataMgr.userData).toEqual(newUserData());
    expect(store.data.has(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(false);
    expect(logged).toEqual([]);
  });

  it("drops unknown keys at the next write and writes fields in record order", () => {
    start({ [USER_DATA_KEY]: '{"power":4,"legacy":1,"coin":10}' });
    DataMgr.setCoin(5);
    engine.runFor(1000);
    const saved = store.json(USER_DATA_KEY);
    expect(saved.legacy).toBeUndefined();
    // Comparing the key lists as arrays also checks their order. The stored text had power before
    // coin, so this passes only if the record is rebuilt in the order of newUserData and not
    // copied from the text.
    expect(Object.keys(saved)).toEqual(Object.keys(newUserData()));
    expect([saved.coin, saved.power]).toEqual([15, 4]);
  });

  it("checks the game record field by field", () => {
    start({ [GAME_DATA_KEY]: '{"gameCount":7,"trySkill":"2","tryTime":null}' });
    expect(DataMgr.gameData).toMatchObject({ gameCount: 7, trySkill: -1, tryTime: 0 });
  });

  it.each([
    ["an entry that is a number", '{"101":5}'],
    ["an entry without its flag", '{"101":{"id":101,"count":2,"adnum":0}}'],
    ["a count as text", '{"101":{"id":101,"count":"2","adnum":0,"active":true}}'],
  ])("keeps the start item map for %s, which would break the item operations", (_name, text) => {
    start({ [ITEM_DATA_KEY]: text });
    expect(DataMgr.itemData.itemList).toEqual(newItemList());
    expect(() => DataMgr.addItem(101)).not.toThrow();
    // The start map holds one of item 101 and the call above added one more, hence 2.
    expect(DataMgr.getItemCount(101)).toBe(2);
    expect(logged.map((l) => l.level)).toEqual(["warn"]);
  });

  // A valid stored map replaces the start map and is not merged with it, so the start items 101
  // and 201 do not reappear.
  it("takes a stored item map whole", () => {
    start({ [ITEM_DATA_KEY]: '{"301":{"id":301,"count":2,"adnum":0,"active":true}}' });
    expect(Object.keys(DataMgr.itemData.itemList)).toEqual(["301"]);
    expect(DataMgr.getItemCount(301)).toBe(2);
  });
});

describe("debounced writes", () => {
  // The delay runs from the first change, and later changes do not push it back. The diamond
  // change at 200 ms therefore joins the write due at 1000 ms. The change at 1100 ms finds nothing
  // pending and starts a new delay that ends at 2100 ms.
  it("turns changes at 0 and 200 ms into one write at 1000 ms; a change at 1100 ms writes again", () => {
    DataMgr.setCoin(100);
    engine.runFor(200);
    DataMgr.setDiamond(3);
    engine.runFor(799);
    expect(store.written(USER_DATA_KEY)).toBe(0);
    engine.runFor(1);
    expect(store.written(USER_DATA_KEY)).toBe(1);
    expect(store.json(USER_DATA_KEY)).toMatchObject({ coin: 4100, diamond: 3 });
    engine.runFor(100);
    DataMgr.setCoin(-50);
    engine.runFor(999);
    expect(store.written(USER_DATA_KEY)).toBe(1);
    engine.runFor(1);
    expect(store.written(USER_DATA_KEY)).toBe(2);
    expect(store.json(USER_DATA_KEY).coin).toBe(4050);
  });

  // While a write is pending, a further save request adds neither a second write nor its own
  // event. Code that waits for an event must not count on it when another save may already be
  // scheduled.
  it("raises the event of the call that scheduled the write, after it, and drops a later call's", () => {
    listen("SAVED", "LATER");
    DataMgr.saveUserData(1000, "SAVED", 7);
    DataMgr.saveUserData(1000, "LATER", 8);
    engine.runFor(999);
    expect(heard).toEqual([]);
    engine.runFor(1);
    expect(heard).toEqual([{ name: "SAVED", arg: 7 }]);
    expect(store.written(USER_DATA_KEY)).toBe(1);
  });

  it("writes the game record once a second and the item map 500 ms after a change", () => {
    DataMgr.gameData.gameCount++;
    DataMgr.saveGameData();
    DataMgr.saveGameData();
    DataMgr.addItem(301);
    engine.runFor(500);
    expect(store.written(ITEM_DATA_KEY)).toBe(1);
    expect(store.json(ITEM_DATA_KEY)["301"]).toEqual({ id: 301, count: 1, adnum: 0, active: true });
    engine.runFor(500);
    expect(store.written(GAME_DATA_KEY)).toBe(1);
    expect(store.json(GAME_DATA_KEY).gameCount).toBe(1);
  });

  // Going to the background must not wait for the timers, because the game may not run again.
  // Writing at once also cancels the delayed write, as the unchanged counts after 2000 ms show.
  // The event attached to the save is still raised, and the last two lines check that a later
  // change schedules a write again.
  it("writes everything pending at once when the game goes to the background, and not again", () => {
    listen("SAVED");
    DataMgr.saveUserData(1000, "SAVED");
    DataMgr.setCoin(1);
    DataMgr.saveGameData();
    DataMgr.onItemAd(101);
    engine.events.event(VISIBILITY_HIDE);
    expect([USER_DATA_KEY, GAME_DATA_KEY, ITEM_DATA_KEY].map((k) => store.written(k))).toEqual([1, 1, 1]);
    expect(store.json(USER_DATA_KEY).coin).toBe(4001);
    expect(heard.map((h) => h.name)).toEqual(["SAVED"]);
    engine.runFor(2000);
    expect([USER_DATA_KEY, GAME_DATA_KEY, ITEM_DATA_KEY].map((k) => store.written(k))).toEqual([1, 1, 1]);
    DataMgr.setCoin(1);
    expect(DataMgr.userSaving).toBe(true);
  });

  it("writes what is pending when the SDK tells of the background", () => {
    DataMgr.setCoin(7);
    onSdkTip(TipCode.foreground);
    expect(store.written(USER_DATA_KEY)).toBe(0);
    onSdkTip(TipCode.background);
    expect(store.json(USER_DATA_KEY).coin).toBe(4007);
  });

  it("does nothing on background with nothing pending", () => {
    engine.events.event(VISIBILITY_HIDE);
    expect(store.writes.size).toBe(0);
  });
});

describe("when storage is full", () => {
  let told: string[];
  beforeEach(() => {
    told = [];
    DataMgr.onCannotSave = (text) => told.push(text);
  });
  afterEach(() => {
    DataMgr.onCannotSave = () => {};
  });

  // Sets the limit to the length of the given records plus the room. A room of -1 refuses even a
  // text of the same length, 0 allows no growth, and Infinity set later stands for freed space.
  function fullWith(records: Record<string, string>, room: number): FullStorage {
    const full = new FullStorage(Object.values(records).reduce((n, v) => n + v.length, 0) + room);
    start(records, full);
    return full;
  }

  // Going from 4100 to 4150 coins keeps the text the same length, so the room of -1 is what makes
  // the write fail. The changes stay in memory: once there is space, the next write carries all of
  // them, 4100 + 50 + 1 = 4151 coins and 1 diamond. Two failures in a row give the player one
  // message.
  it("keeps the old record whole, tells the player once and tries again at the next change", () => {
    const before = JSON.stringify({ ...newUserData(), coin: 4100 });
    const full = fullWith({ [USER_DATA_KEY]: before }, -1);
    DataMgr.setCoin(50);
    engine.runFor(1000);
    expect(full.getItem(USER_DATA_KEY)).toBe(before);
    DataMgr.setDiamond(1);
    engine.runFor(1000);
    expect(told).toEqual([SAVE_FAILED_TEXT]);
    expect(full.getItem(USER_DATA_KEY)).toBe(before);
    full.limit = Infinity;
    DataMgr.setCoin(1);
    engine.runFor(1000);
    expect(full.json(USER_DATA_KEY)).toMatchObject({ coin: 4151, diamond: 1 });
    expect(told).toHaveLength(1);
  });

  // A refused record stays due without a further change to it. First, the item map's write at 500
  // ms brings the game and user records along with it. Then the background event does the same for
  // a game record refused a second time.
  it("writes a refused record again when another record is written and when the game goes to the background", () => {
    const full = fullWith({}, 0);
    DataMgr.gameData.gameCount = 3;
    DataMgr.saveGameData();
    DataMgr.setCoin(1);
    engine.runFor(1000);
    expect(full.data.size).toBe(0);
    full.limit = Infinity;
    DataMgr.addItem(301);
    engine.runFor(500);
    expect(full.json(GAME_DATA_KEY).gameCount).toBe(3);
    expect(full.json(USER_DATA_KEY).coin).toBe(4001);
    full.limit = 0;
    DataMgr.gameData.gameCount = 4;
    DataMgr.saveGameData();
    engine.runFor(1000);
    full.limit = Infinity;
    engine.events.event(VISIBILITY_HIDE);
    expect(full.json(GAME_DATA_KEY).gameCount).toBe(4);
  });

  // The backup has to be written before the bad text may be replaced, or the only copy would be
  // lost. The new user record is small and would fit under the limit, so it is the manager that
  // holds it back here, not the storage. Once there is room, the backup and the record with 4000 +
  // 5 coins are both written.
  it("leaves a bad record in place when its backup cannot be written, and backs it up once there is room", () => {
    const bad = '{"coin":' + "1".repeat(5_000_000);
    const full = fullWith({ [USER_DATA_KEY]: bad }, 1000);
    expect(DataMgr.getCoin()).toBe(4000);
    expect(full.data.has(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(false);
    DataMgr.setCoin(5);
    engine.runFor(1000);
    expect(full.getItem(USER_DATA_KEY)).toBe(bad);
    expect(told).toEqual([SAVE_FAILED_TEXT]);
    expect(logged.some((l) => l.text.includes("stays in place"))).toBe(true);
    full.limit = Infinity;
    engine.events.event(VISIBILITY_HIDE);
    expect(full.getItem(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(bad);
    expect(full.json(USER_DATA_KEY).coin).toBe(4005);
  });
});

describe("coins, diamonds and power", () => {
  // The wrong values are turned away before anything happens: no change, no event and no write
  // scheduled. Without that check, adding "100" to 4000 would join them into the text "4000100",
  // and NaN would spoil the balance for good.
  it.each([["100"], [NaN], [Infinity], [undefined], [null]])(
    "ignores %s given to setCoin, setDiamond, setPower and the counters",
    (bad) => {
      listen(COIN_CHANGE, DIAMOND_CHANGE, POWER_CHANGE);
      const val = bad as unknown as number;
      DataMgr.setCoin(val);
      DataMgr.setDiamond(val);
      DataMgr.setPower(val);
      DataMgr.setPower(val, false);
      DataMgr.setBigSkill(0, val);
      DataMgr.setSkillSuccessTimes(val);
      DataMgr.setShareDiamondTimes(val, false);
      DataMgr.setDailyVideoShareTimes(val);
      DataMgr.setDrawTimes(val);
      expect(DataMgr.userData).toEqual(newUserData());
      expect(heard).toEqual([]);
      expect(DataMgr.userSaving).toBe(false);
    },
  );

  // The answer is undefined and not false. A caller that tests it as a condition still takes it as
  // not enough, but a strict comparison with false would miss it.
  it.each([
    ["coinEnough", () => DataMgr.coinEnough("100" as unknown as number), "金币格式错误"],
    ["diamondEnough", () => DataMgr.diamondEnough(NaN), "钻石格式错误"],
  ])("%s of a need that is not a number logs and answers nothing", (_name, ask, text) => {
    expect(ask()).toBeUndefined();
    expect(logged).toEqual([{ level: "error", text }]);
  });

  it("compares coins and diamonds with the need", () => {
    expect([DataMgr.coinEnough(4000), DataMgr.coinEnough(4001)]).toEqual([true, false]);
    expect([DataMgr.diamondEnough(0), DataMgr.diamondEnough(1)]).toEqual([true, false]);
  });

  // The handler reads the balance itself, so seeing 2000 proves that the change was made before
  // the event went out.
  it("raises the change events after the change, without an argument", () => {
    const seen: number[] = [];
    eventMgr.on(COIN_CHANGE, listener, () => seen.push(DataMgr.getCoin()));
    listen(DIAMOND_CHANGE);
    DataMgr.setCoin(-2000);
    DataMgr.setDiamond(30);
    expect(seen).toEqual([2000]);
    expect(heard).toEqual([{ name: DIAMOND_CHANGE, arg: undefined }]);
  });

  // Power is held between 0 and 10: 8 + 5 gives 10 and 2 - 5 gives 0. The event carries the amount
  // asked for, 5 in the first case, not the 2 that were really added. A listener that needs the
  // new value must read it with getPower.
  it.each([
    [8, 5, true, 10],
    [3, 10, false, 10],
    [3, 4, false, 4],
    [2, -5, true, 0],
    [6, -1, true, 5],
  ])("setPower at %i with %i (add %s) gives %i and raises the amount given", (power, val, addUp, result) => {
    DataMgr.userData.power = power;
    listen(POWER_CHANGE);
    DataMgr.setPower(val, addUp);
    expect(DataMgr.getPower()).toBe(result);
    expect(heard).toEqual([{ name: POWER_CHANGE, arg: val }]);
    expect(DataMgr.powerEnough()).toBe(result > 0);
  });
});

describe("spends and credits on their way", () => {
  /** A reload now: the saved data re-created from what storage holds at this moment. */
  const reload = () => start(Object.fromEntries(store.data));
  const state = () => {
    const u = DataMgr.userData;
    return { coin: u.coin, diamond: u.diamond, free: u.dailyfreeDrawTimes };
  };

  // The lowered balance and the open spend are stored in the same record, so a restart can tell
  // that 2000 coins and a draw were taken for something that never arrived. They are given back
  // while loading and the spend is closed. The free draw has no change event, which leaves
  // COIN_CHANGE as the only one heard.
  it("a spend is taken and kept open in one change; a reload before its delivery gives it back once", () => {
    listen(COIN_CHANGE);
    DataMgr.spend(SpendFlow.classic, { coin: 2000 });
    DataMgr.spend(SpendFlow.wheel, { freeDraw: 1 });
    expect(state()).toEqual({ coin: 2000, diamond: 0, free: 0 });
    expect(heard.map((h) => h.name)).toEqual([COIN_CHANGE]);
    engine.runFor(1000);
    reload();
    expect(state()).toEqual({ coin: 4000, diamond: 0, free: 1 });
    expect(DataMgr.openSpend(SpendFlow.classic)).toBeUndefined();
    // A second reload before the settled record is written finds the same record: still once.
    reload();
    // Now the settled record is stored. Had the spend stayed open in it, the next reload would
    // give 2000 coins back again and end at 6000.
    engine.runFor(1000);
    reload();
    expect(state()).toEqual({ coin: 4000, diamond: 0, free: 1 });
  });

  // The balance goes from 4000 to 1500 with both spends and returns to 2000 when the 500 are
  // refunded. Nothing is left open in the stored record, so the reload adds nothing.
  it("a delivered spend stays spent across a reload; a refunded one comes back at once", () => {
    DataMgr.spend(SpendFlow.classic, { coin: 2000 });
    DataMgr.spend(SpendFlow.skill, { coin: 500 });
    DataMgr.delivered(SpendFlow.classic);
    DataMgr.refund(SpendFlow.skill);
    expect(state().coin).toBe(2000);
    engine.runFor(1000);
    reload();
    expect(state().coin).toBe(2000);
  });

  // Spends of one flow are added together, so two free draws are held as a single entry of 2. A
  // delivery closes just the amount it names, leaving 1. Once the entry is used up, a late refund
  // finds nothing open and gives nothing back.
  it("two spends of one flow are delivered one at a time; nothing is closed twice", () => {
    DataMgr.userData.dailyfreeDrawTimes = 2;
    DataMgr.spend(SpendFlow.wheel, { freeDraw: 1 });
    DataMgr.spend(SpendFlow.wheel, { freeDraw: 1 });
    DataMgr.delivered(SpendFlow.wheel, { freeDraw: 1 });
    // A spin that cost nothing (a video's) closes nothing of another's.
    DataMgr.delivered(SpendFlow.wheel, {});
    expect(DataMgr.openSpend(SpendFlow.wheel)).toEqual({ coin: 0, freeDraw: 1 });
    DataMgr.delivered(SpendFlow.wheel, { freeDraw: 1 });
    DataMgr.refund(SpendFlow.wheel, { freeDraw: 1 });
    expect([DataMgr.openSpend(SpendFlow.wheel), state().free]).toEqual([undefined, 0]);
  });

  // Sending does not touch the balance; it records the amount as on its way, and landing moves it
  // over. The 20 diamonds landed before the reload and are not credited again. The 3000 coins had
  // not, so the next start adds them once and gives 7000.
  it("coins and diamonds on their way land once: on arrival, or at the next start if the run ends first", () => {
    DataMgr.sendFlying("coin", 3000);
    DataMgr.sendFlying("diamond", 20);
    DataMgr.landFlying("diamond", 20);
    expect(state()).toEqual({ coin: 4000, diamond: 20, free: 1 });
    engine.runFor(1000);
    reload();
    expect(state()).toEqual({ coin: 7000, diamond: 20, free: 1 });
    engine.runFor(1000);
    reload();
    expect(state()).toEqual({ coin: 7000, diamond: 20, free: 1 });
  });

  // These amounts are added to the balance at the next start, so a bad one would reach the coins
  // directly: giving back -2000 would take 2000 away.
  it.each([
    ["an unknown flow", '{"openSpends":{"shop":{"coin":5,"freeDraw":0}}}', "openSpends"],
    ["a spend below 0", '{"openSpends":{"classic":{"coin":-2000,"freeDraw":0}}}', "openSpends"],
    ["a credit not whole", '{"inFlight":{"coin":0.5,"diamond":0}}', "inFlight"],
  ])("a stored record with %s takes nothing of it", (_name, text, field) => {
    start({ [USER_DATA_KEY]: text });
    expect(state()).toEqual({ coin: 4000, diamond: 0, free: 1 });
    expect(store.getItem(USER_DATA_KEY + BAD_RECORD_SUFFIX)).toBe(text);
    expect(logged.find((l) => l.level === "warn")?.text).toContain(field);
  });
});

describe("counters and plain setters", () => {
  // The setters add by default and replace the value when the last argument is false. That is how
  // the draw count reaches 2 + 1 = 3 while the win streak goes from 3 back to 0.
  it("adds or sets", () => {
    DataMgr.setBigSkill(2, 1);
    DataMgr.setBigSkill(4, 7, false);
    DataMgr.setDrawTimes(2);
    DataMgr.setDrawTimes(1);
    DataMgr.setSkillSuccessTimes(3);
    DataMgr.setSkillSuccessTimes(0, false);
    expect(DataMgr.getBigSkillList()).toEqual([1, 1, 2, 1, 7]);
    expect([DataMgr.getDrawTimes(), DataMgr.getSkillSuccessTimes()]).toEqual([3, 0]);
  });

  it("raises CHANGE_SECRETARY with the index and no event for the cue", () => {
    listen(CHANGE_SECRETARY);
    DataMgr.setCurSecretary(1);
    DataMgr.setCurBallRod(3);
    expect(heard).toEqual([{ name: CHANGE_SECRETARY, arg: 1 }]);
    expect([DataMgr.getCurSecretary(), DataMgr.getCurBallRod()]).toEqual([1, 3]);
  });

  it("reports the skill guide done while the guide is switched off", () => {
    expect(DataMgr.getSkillGuide()).toBe(0);
    Common.getInstance().openGuide = false;
    expect(DataMgr.getSkillGuide()).toBe(1);
  });

  // Both switches start as true, so a stored false has to be told apart from an absent value when
  // the record is read.
  it("saves the sound and vibration switches and reads them at the next start", () => {
    DataMgr.setSound(false);
    DataMgr.setVibration(false);
    engine.runFor(1000);
    const text = store.getItem(USER_DATA_KEY) ?? "";
    start({ [USER_DATA_KEY]: text });
    expect([DataMgr.userData.sound, DataMgr.userData.vibration]).toEqual([false, false]);
  });
});

describe("place-ball progress", () => {
  // The list holds played levels only. The level after the last stored one is answered as open and
  // current without being added, so the length stays 1 although level 2 can be played. A worse
  // result, 1 star after 2, does not lower the stored stars.
  it("opens the next level, keeps the best stars and locks the rest", () => {
    expect(DataMgr.getPlaceBallLevel(1)).toEqual({ star: 0, play: true, isCur: true, getAward: false });
    expect(DataMgr.getPlaceBallLevel(2)).toEqual({ star: 0, play: false, getAward: false });
    DataMgr.setPlaceBallLevel(1, 2);
    DataMgr.setPlaceBallLevel(1, 1);
    expect(DataMgr.getPlaceBallLevel(1)).toEqual({ star: 2, play: true, getAward: false });
    expect(DataMgr.getPlaceBallLevel(2).isCur).toBe(true);
    // A stored level is handed out as the very object in the list, not a copy, so changing it
    // changes the saved data.
    expect(DataMgr.getPlaceBallLevel(1)).toBe(DataMgr.getPlaceBallLevelList()[0]);
    expect(DataMgr.getPlaceBallLevelList()).toHaveLength(1);
  });

  // With levels 1 and 2 stored, 3 is the next that may be written and 4 would leave a gap in the
  // list. The runFor in between clears the write pending from the first two calls, so the one seen
  // at the end comes from the refused call.
  it("refuses a level beyond the next, logs it and still saves", () => {
    DataMgr.setPlaceBallLevel(1, 3);
    DataMgr.setPlaceBallLevel(2, 1);
    engine.runFor(1000);
    DataMgr.setPlaceBallLevel(4, 2);
    expect(DataMgr.getPlaceBallLevelList()).toHaveLength(2);
    expect(logged.map((l) => [l.level, l.text])).toEqual([["error", "关卡存储出错 4"]]);
    expect(DataMgr.userSaving).toBe(true);
  });

  // Level 2 is open at this point but has no entry yet, so marking its award changes nothing and
  // must not create one.
  it("marks the award taken on a stored level only", () => {
    DataMgr.setPlaceBallLevel(1, 1);
    DataMgr.setPlaceBallAward(1);
    DataMgr.setPlaceBallAward(2);
    expect(DataMgr.getPlaceBallLevelList()).toEqual([{ star: 1, play: true, getAward: true }]);
  });
});

describe("the day and the ranks", () => {
  function link(overrides: Partial<SdkLink>): void {
    setSdkLink({ ...sdkLink(), ...overrides });
  }

  it("resets the daily counters in one write on a new day and leaves the rest", () => {
    link({ isNewDay: (answer) => answer(true) });
    // Assigned directly instead of through the setters, so that no write is pending beforehand and
    // the single write counted below belongs to the reset.
    Object.assign(DataMgr.userData, {
      shareDiamondTimes: 3,
      dailyVideoShareTimes: 2,
      dailyfreeDrawTimes: 0,
      drawTimes: 5,
      signData: 4,
    });
    DataMgr.isNewDay();
    const u = DataMgr.userData;
    expect([u.shareDiamondTimes, u.dailyVideoShareTimes, u.dailyfreeDrawTimes]).toEqual([0, 0, 1]);
    expect([u.drawTimes, u.signData]).toEqual([5, 4]);
    expect(Common.getInstance().isNewDay).toBe(true);
    engine.runFor(2000);
    expect(store.written(USER_DATA_KEY)).toBe(1);
  });

  it("changes nothing on the same day", () => {
    link({ isNewDay: (answer) => answer(false) });
    DataMgr.userData.dailyfreeDrawTimes = 0;
    DataMgr.isNewDay();
    expect(DataMgr.userData.dailyfreeDrawTimes).toBe(0);
    expect(Common.getInstance().isNewDay).toBe(false);
    expect(DataMgr.userSaving).toBe(false);
  });

  // A total of null means that nothing may be sent: a sum of 0 is not uploaded. The stars are
  // stored in ascending level order because a level beyond the next one is refused.
  it.each([
    ["no levels", [], null],
    ["only zero stars", [0, 0], null],
    ["stars", [3, 0, 2], 5],
  ])("sends the star total with %s", (_name, stars, total) => {
    const sent: [number, number][] = [];
    link({ upRankData: (id, score) => sent.push([id, score]) });
    Common.getInstance().curRankID = 4201;
    stars.forEach((s, i) => DataMgr.setPlaceBallLevel(i + 1, s));
    DataMgr.upRankData();
    expect(sent).toEqual(total === null ? [] : [[4201, total]]);
  });
});

describe("the skill trial", () => {
  beforeEach(() => {
    // Only Date is replaced. The trial is measured on the device clock, which these tests set by
    // hand, while runFor goes on driving the delayed writes on the engine's clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  });

  // The end is stored as a point in time, so it still holds after a restart. The first jump stops
  // 1 ms before it and the trial is running; the second lands exactly on it, and that moment no
  // longer belongs to the trial.
  it("runs for its time on the device clock, also across a restart", () => {
    DataMgr.startSkillTrial(SkillType.ice);
    expect(DataMgr.gameData.trySkill).toBe(SkillType.ice);
    expect(DataMgr.isSkillTrialRunning()).toBe(true);
    engine.runFor(1000);
    start({ [GAME_DATA_KEY]: store.getItem(GAME_DATA_KEY) ?? "" });
    vi.setSystemTime(Date.now() + SKILL_TRIAL_MS - 1);
    expect(DataMgr.isSkillTrialRunning()).toBe(true);
    vi.setSystemTime(Date.now() + 1);
    expect(DataMgr.isSkillTrialRunning()).toBe(false);
  });

  // 400000 ms is a plausible reading of a clock that starts with the game, but on the device clock
  // it lies far in the past, so the trial counts as over.
  it("reads an end stored on the engine clock as an ended trial", () => {
    start({ [GAME_DATA_KEY]: '{"trySkill":2,"tryTime":400000}' });
    expect(DataMgr.isSkillTrialRunning()).toBe(false);
  });
});

describe("the item map", () => {
  // Item 101 starts at 1, so adding 2 gives 3: a cost of 4 is refused and a cost of 3 succeeds.
  // Counting video views for the unknown item 501 creates an entry that is not yet owned. The
  // later addItem makes it active and keeps its 2 views. Asking about item 999 gives empty answers
  // and does not throw.
  it("adds, costs and counts video views", () => {
    DataMgr.addItem(101, 2);
    expect(DataMgr.getItemCount(101)).toBe(3);
    expect(DataMgr.costItem(101, 4)).toBe(false);
    expect(DataMgr.costItem(101, 3)).toBe(true);
    DataMgr.onItemAd(501, 2);
    expect([DataMgr.hasItem(501), DataMgr.getItemCount(501), DataMgr.getItemAd(501)]).toEqual([false, 0, 2]);
    DataMgr.addItem(501, 4);
    expect(DataMgr.getItem(501)).toEqual({ id: 501, count: 4, adnum: 2, active: true });
    expect([DataMgr.getItem(999), DataMgr.getItemAd(999), DataMgr.costItem(999, 1)]).toEqual([
      undefined,
      0,
      false,
    ]);
  });
});
