/*
 * Exercises PlatState together with its stored record: guest identity, damaged records, new-day
 * detection, background returns, profile take-over and the play-time limit for minors. A test
 * builds an SDK over in-memory storage with a clock it can move, calls the state's methods, then
 * compares the live state with the JSON left under the key of app 7. Passing one storage to two
 * starts stands for a restart on the same device. The default clock stands on 7 January 2026 UTC,
 * which the expected ages and dates depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/core/storage";
import { BAD_RECORD_SUFFIX } from "../../engine/core/storedRecord";
import { localDataKey, maskIdNumber, maskName } from "./localData";
import { captureLog, FakeBackend, makeTestSdk, WEDNESDAY_NOON_UTC, type CapturedLog } from "./testKit";
import { VormelPlat } from "./vormelPlat";

// Requests go to a back end that never answers; console lines are kept from the test output.
let backend: FakeBackend;
let out: CapturedLog;
beforeEach(() => {
  backend = new FakeBackend().install();
  out = captureLog();
});
// Runs after a failed test too, so a replaced back end or console does not leak into the next one.
afterEach(() => {
  backend.restore();
  out.restore();
});

/**
 * Digits 7 to 14 are the birth date: 31 December 1949 gives age 76 on the test clock, and 1
 * January 2010 below gives 16.
 */
const ADULT_ID = "11010519491231002X";
const MINOR_ID = "110105201001010010";

/**
 * vmId has to be set before init, which uses it both for the storage key and inside a new guest
 * id.
 */
function started(storage = new MemoryStorage(), now?: number) {
  const sdk = makeTestSdk({ storage, now });
  sdk.ctx.state.vmId = 7;
  sdk.ctx.state.init(false);
  return sdk;
}

/**
 * An absent record parses to null, so a check on its members fails instead of passing unnoticed.
 */
function stored(storage: MemoryStorage): Record<string, unknown> {
  return JSON.parse(storage.getItem(localDataKey(7)) ?? "null");
}

describe("the SDK's local record", () => {
  it("makes a guest identity on the first start and counts the starts", () => {
    const storage = new MemoryStorage();
    const first = started(storage).ctx.state;
    const rec = stored(storage);
    expect(rec.userId).toMatch(/^vm7[0-9a-z]{15}$/);
    // slice(3) drops "vm7", leaving the 15 random characters that the id and the guest name share.
    expect(rec.nickName).toBe("游客" + String(rec.userId).slice(3));
    expect(rec.headIcon).toBe("http://game.test/headimg/0.jpg");
    expect(rec.loginCount).toBe(1);
    expect(first.vormelUser).toMatchObject({ userId: rec.userId, loginCount: 1, isAuth: false });
    // Saving copies the members in the field order of SdkLocalData, so the first key pins the
    // stored order.
    expect(Object.keys(rec)[0]).toBe("authUser");
    const second = started(storage).ctx.state;
    expect(second.vormelUser.userId).toBe(rec.userId);
    expect(second.vormelUser.loginCount).toBe(2);
  });

  it("replaces a one-character id by a new guest, keeping the counters", () => {
    const storage = new MemoryStorage();
    // An id shorter than 2 characters counts as none. The guest branch then sets loginCount to 1
    // whatever was stored, while adScusNum stays 3.
    storage.setItem(localDataKey(7), JSON.stringify({ userId: "x", loginCount: 9, adScusNum: 3 }));
    const state = started(storage).ctx.state;
    expect(state.vormelUser.userId).toHaveLength(18);
    expect(state.vormelUser.loginCount).toBe(1);
    expect(state.vormelUser.videoCount).toEqual([3, 0]);
  });

  // The first two rows are refused whole. In the others each member is judged alone: 42, "many",
  // -5, 1e308 (no safe integer) and 2.5 are refused, the null is skipped, and age 30 is accepted.
  // No row yields a usable userId, so all of them end with a new guest.
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1,2]"],
    ["ill-typed members", JSON.stringify({ userId: 42, loginCount: "many", minScore: null, age: 30 })],
    ["counters out of range", JSON.stringify({ loginCount: -5, adScusNum: 1e308, minScore: 2e6, age: 2.5 })],
  ])(
    "reads a record of %s without failing, logs it and keeps its text under the backup key",
    (_name, text) => {
      const storage = new MemoryStorage();
      storage.setItem(localDataKey(7), text);
      const state = started(storage).ctx.state;
      expect(state.vormelUser.userId).toMatch(/^vm7/);
      expect(state.data.minScore).toBe(0);
      expect(storage.getItem(localDataKey(7) + BAD_RECORD_SUFFIX)).toBe(text);
      expect(out.lines.some((l) => l.level === "warn" && l.text.includes(localDataKey(7)))).toBe(true);
      expect(stored(storage).userId).toBe(state.vormelUser.userId);
    },
  );

  // A null member is skipped, not refused, so age: null alone must not cause a backup.
  it("keeps a sound record without a backup", () => {
    const storage = new MemoryStorage();
    storage.setItem(
      localDataKey(7),
      JSON.stringify({ userId: "vm7abcdefghijklmno", loginCount: 2, age: null }),
    );
    started(storage);
    expect(storage.getItem(localDataKey(7) + BAD_RECORD_SUFFIX)).toBeNull();
  });

  it("leaves an unreadable record in place while its backup cannot be written", () => {
    const bad = "{" + "x".repeat(5_000_000);
    // Room for the bad text and 100 characters more, so a second copy of it under the backup key
    // cannot fit.
    let room = bad.length + 100;
    const storage = new (class extends MemoryStorage {
      override setItem(key: string, value: string): void {
        // The value being replaced is not counted. A small new record would therefore fit over the
        // bad one, so the text surviving shows that the write was held back, not that space ran
        // out.
        const used = [...this.data].reduce((n, [k, v]) => (k === key ? n : n + v.length), 0);
        if (used + value.length > room) throw new Error("QuotaExceededError");
        super.setItem(key, value);
      }
    })();
    storage.data.set(localDataKey(7), bad);
    const sdk = started(storage);
    expect(storage.getItem(localDataKey(7))).toBe(bad);
    sdk.ctx.state.onVideoDone(true);
    expect(storage.getItem(localDataKey(7))).toBe(bad);
    // With room again, the next save stores the backup and then the record. The count is 2 because
    // the first video was counted in memory although its save did not reach storage.
    room = Infinity;
    sdk.ctx.state.onVideoDone(true);
    expect(storage.getItem(localDataKey(7) + BAD_RECORD_SUFFIX)).toBe(bad);
    expect(stored(storage).adScusNum).toBe(2);
  });

  // curDate starts at 0, so the first test finds a new day. Dates compare as numbers: 20260108 is
  // later than 20260107, while setting the clock back to 20260106 is not a new day.
  it("finds a new day once per UTC date", () => {
    const sdk = started();
    const state = sdk.ctx.state;
    expect(state.isNewDay()).toBe(true);
    expect(state.isNewDay()).toBe(false);
    sdk.clock.now = Date.UTC(2026, 0, 7, 23, 59, 59);
    expect(state.isNewDay()).toBe(false);
    sdk.clock.now = Date.UTC(2026, 0, 8, 0, 0, 1);
    expect(state.isNewDay()).toBe(true);
    expect(stored(sdk.storage).curDate).toBe(20260108);
    sdk.clock.now = Date.UTC(2026, 0, 6);
    expect(state.isNewDay()).toBe(false);
  });

  it("counts videos and saves at once", () => {
    const sdk = started();
    sdk.ctx.state.onVideoDone(true);
    sdk.ctx.state.onVideoDone(false);
    sdk.ctx.state.onVideoDone(true);
    expect(sdk.ctx.state.vormelUser.videoCount).toEqual([2, 1]);
    expect(stored(sdk.storage)).toMatchObject({ adScusNum: 2, adFailNum: 1 });
  });
});

describe("background and foreground", () => {
  // The limit is exclusive: exactly 600000 ms away asks for nothing, one more millisecond does.
  it.each([
    [600000, false],
    [600001, true],
  ])("back after %i ms asks for a clock correction: %s", (away, asks) => {
    const sdk = started();
    const state = sdk.ctx.state;
    sdk.ctx.config.realTime = true;
    const tips: number[] = [];
    state.onTipCall = (code) => tips.push(code);
    state.onShow(false);
    expect(state.audio.musicPaused).toBe(true);
    sdk.advance(away);
    // Empties the list of sent requests, so the check below sees only what the return to the
    // foreground sends.
    backend.sent.length = 0;
    state.onShow(true);
    expect(backend.paths().includes("tool/timestamp")).toBe(asks);
    expect(state.audio.musicPaused).toBe(false);
    expect(tips).toEqual([20012, 20011]);
  });
});

describe("profile take-over", () => {
  // The wx profile nests its members under userInfo, while the ks one is flat with its own member
  // names. City is checked on the user only, as the local record has no such member.
  it.each([
    [
      VormelPlat.wx,
      { userInfo: { nickName: "阿强", avatarUrl: "http://a/1.png", city: "杭州", gender: 1 } },
      "阿强",
      "杭州",
    ],
    [
      VormelPlat.ks,
      { userName: "小快", userHead: "h.png", unionID: "u9", userCity: "北京", gender: "F", age: "16" },
      "小快",
      "北京",
    ],
  ])("on platform %i takes the platform's names", (plat, profile, nick, city) => {
    const state = started().ctx.state;
    state.platType = plat;
    state.initUser(profile);
    expect(state.vormelUser).toMatchObject({ isAuth: true, nickName: nick, city });
    expect(state.data).toMatchObject({ authUser: true, nickName: nick });
  });

  // QQ reaches the default branch, which only logs. The lines after the switch still run, so the
  // user is authorised and the guest's names are saved again.
  it("on QQ marks the user authorised and keeps the guest's names", () => {
    const state = started().ctx.state;
    const guest = state.vormelUser.nickName;
    state.platType = VormelPlat.qq;
    state.initUser({ nickName: "ignored" });
    expect(state.vormelUser.isAuth).toBe(true);
    expect(state.vormelUser.nickName).toBe(guest);
    expect(state.data.authUser).toBe(true);
    expect(out.all()).toContain("该平台没有用户信息");
  });

  it("keeps the first city of the run; a missing one clears it", () => {
    const state = started().ctx.state;
    state.setCity("本地");
    state.setCity("杭州");
    expect(state.vormelUser.city).toBe("本地");
    state.setCity(undefined);
    expect(state.vormelUser.city).toBe("");
  });

  // Numeric text is converted, so "17" gives 17; a negative number, text that is no number and a
  // missing age all become 0.
  it.each([
    [undefined, 0],
    ["17", 17],
    [20, 20],
    [-3, 0],
    ["old", 0],
  ])("setAge(%j) gives %i", (age, out) => {
    const state = started().ctx.state;
    state.setAge(age);
    expect(state.vormelUser.age).toBe(out);
  });
});

describe("real name and play time", () => {
  it("stores the name and number masked, the age exact, and never the clear text", () => {
    const sdk = started();
    sdk.ctx.state.onRealName("张三丰", ADULT_ID);
    const text = sdk.storage.getItem(localDataKey(7)) ?? "";
    expect(text).not.toContain("张三丰");
    expect(text).not.toContain(ADULT_ID);
    expect(stored(sdk.storage)).toMatchObject({ realName: "张**", realCode: "110105********002X", age: 76 });
    expect(sdk.ctx.state.vormelUser.realCode).toHaveLength(18);
    expect(maskName("")).toBe("");
    expect(maskIdNumber(MINOR_ID)).toBe("110105********0010");
  });

  // init has already set today's allowance for age 0, so onRealName must force setGameTime;
  // without that the date check would return early and 9999 would not be stored.
  it("gives an adult no limit", () => {
    const sdk = started();
    sdk.ctx.state.onRealName("张三", ADULT_ID);
    expect(sdk.ctx.state.fcmActive).toBe(false);
    expect(sdk.ctx.state.gameTime()).toBe(9999);
    expect(sdk.ctx.state.data.gameTime).toBe(9999);
  });

  it("runs at most one minute tick, and stops it when switched off", () => {
    // A Saturday, which has minutes to count down. With an allowance of 0 the tick would change
    // nothing and the "before - 1" check would fail.
    const sdk = started(new MemoryStorage(), Date.UTC(2026, 0, 10, 12));
    const state = sdk.ctx.state;
    state.onRealName("李四", MINOR_ID);
    // onRealName has already started the tick, so these calls must not add loops: a second one
    // would take 2 minutes off per 60000 ms.
    state.initFCM(true);
    state.initFCM(true);
    const before = state.data.gameTime;
    sdk.advance(60000);
    expect(state.data.gameTime).toBe(before - 1);
    expect(stored(sdk.storage).gameTime).toBe(before - 1);
    state.initFCM(false);
    sdk.advance(120000);
    expect(state.data.gameTime).toBe(before - 1);
    expect(sdk.timer.count).toBe(0);
  });

  it("sets a minor's allowance by the local weekday, and a holiday answer is saved when it arrives", () => {
    const storage = new MemoryStorage();
    const sdk = makeTestSdk({ storage, now: WEDNESDAY_NOON_UTC });
    const state = sdk.ctx.state;
    state.vmId = 7;
    // The clock and the holiday request must be in place before init, because init sets the
    // allowance. A new record has age 0 and so counts as a minor's: weekday 3 gives 0 minutes and
    // the holiday question is asked.
    state.localClock = { weekday: () => 3, hour: () => 20 };
    let answerHoliday: (() => void) | undefined;
    state.requestHoliday = (onHoliday) => (answerHoliday = onHoliday);
    state.init(false);
    expect(state.data.gameTime).toBe(0);
    // The answer comes after init has saved. It is still for the same day, so the callback raises
    // the allowance to 60 and has to save it itself.
    answerHoliday?.();
    expect(stored(storage).gameTime).toBe(60);
  });

  // Row one is 0 because the weekday's allowance is 0. The last two have Saturday's 60 minutes,
  // but hours 21 and 19 lie outside the play hour, so gameTime() returns 0 though the stored
  // allowance is unchanged.
  it.each([
    [3, 20, 0],
    [6, 20, 60],
    [6, 21, 0],
    [6, 19, 0],
  ])("a verified minor on weekday %i at %i:30 has %i minutes", (weekday, hour, minutes) => {
    const sdk = makeTestSdk();
    const state = sdk.ctx.state;
    state.vmId = 7;
    state.localClock = { weekday: () => weekday, hour: () => hour };
    state.init(false);
    state.onRealName("李四", MINOR_ID);
    expect(state.fcmActive).toBe(true);
    expect(state.gameTime()).toBe(minutes);
  });
});
