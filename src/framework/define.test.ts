/*
 * Pins the shared constants: the key order of the `define` record, its freezing at run time, and
 * the exact numbers and texts of its tables. Expected values are written out by hand instead of
 * being read from the module, so a renumbered member fails here even when the types still agree.
 * The second group loads the module again under a stubbed environment, because `baseHeadUrl` is
 * computed once, while the module is being evaluated.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AwardType, define, EAdType, FoulType, GameMode, Prop } from "./define";

describe("define", () => {
  it("keeps its members in order", () => {
    // Arrays compare by position, so moving a member fails just as adding or dropping one does.
    // `dataName` is exported by the module but is not part of the record.
    expect(Object.keys(define)).toEqual([
      "fguiRes",
      "ballCamp",
      "FoulType",
      "ALL_BALL_STOP",
      "WAIT_SHOOT",
      "D3RES_LOADED",
      "BALL_SHOOT",
      "FIRST_BALL_HOLE",
      "RESET_GAME",
      "COIN_CHANGE",
      "DIAMOND_CHANGE",
      "RESTART_GAME",
      "GET_USER_INFO",
      "CHANGE_SECRETARY",
      "POWER_CHANGE",
      "POWER_TIME",
      "baseHeadUrl",
      "poolKey",
      "GameMode",
      "SkillType",
      "ClassicWordsType",
      "PressType",
      "PlaceBallType",
      "EAdType",
      "Prop",
      "AwardType",
    ]);
  });

  it("cannot be changed at run time, nested tables included", () => {
    expect(Object.isFrozen(define)).toBe(true);
    // Freezing is shallow, so every nested table needs its own freeze. `AwardType` is a function
    // to `typeof` and is passed over here, as are the plain texts.
    for (const [name, value] of Object.entries(define)) {
      if (typeof value === "object") expect(Object.isFrozen(value), name).toBe(true);
    }
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The casts only get past the read-only types.
    expect(() => {
      (define as any).GameMode = {};
    }).toThrow(TypeError);
    expect(() => {
      (define.FoulType as any).timeOut = "9";
    }).toThrow(TypeError);
  });

  it("names each event by its own text", () => {
    // Picks keys made of capitals, digits and underscores; `D3RES_LOADED` needs the digits, while
    // `GameMode` drops out through its small letters. The count of 13 keeps the loop below from
    // passing on an empty list.
    const events = Object.entries(define).filter(([k]) => /^[A-Z0-9_]+$/.test(k));
    expect(events).toHaveLength(13);
    for (const [k, v] of events) expect(v).toBe(k);
  });

  it("keeps the stored and sent values", () => {
    expect(FoulType).toEqual({ timeOut: "1", notTouch: "2", wrongTouch: "3", wrongHole: "4", rootHole: "5" });
    expect(GameMode).toEqual({ classic: 0, bigMove: 1, placeBall: 2 });
    expect(Prop).toEqual({ diamond: 1, coin: 2, gan1: 3, gan2: 4, gan3: 5, gan4: 6 });
    expect(EAdType).toEqual({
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
    });
    expect(define.SkillType).toEqual({ highSpace: 0, breakArmy: 1, ice: 2, fireworks: 3, Kelvorn: 4 });
    expect(define.PlaceBallType).toEqual({ normal: 0, challenge: 1 });
    expect(define.ClassicWordsType).toEqual({
      directShoot: 0,
      bigPower: 1,
      anotherShoot: 2,
      perfectShow: 3,
      hardShoot: 4,
    });
    expect(define.PressType).toEqual({ powerNode: 0, d2Root: 1, moveNode: 2, rulerNode: 3 });
    expect(define.fguiRes).toEqual({ game: "asset/fgui/game", loading: "fgui/loading" });
    expect(define.ballCamp).toEqual({ full: "full", flower: "flower" });
    expect(Object.values(define.poolKey)).toEqual([
      "inHoleEft",
      "d3ball",
      "iceEft",
      "hitEft",
      "fireworksEft",
    ]);
  });

  it("makes reward lines with both fields or empty", () => {
    // `toEqual` ignores the class of an object, so an `AwardType` matches a plain literal.
    expect(new AwardType(Prop.coin, 500)).toEqual({ type: 2, num: 500 });
    const line = new AwardType();
    line.type = Prop.gan2;
    line.num = 1;
    expect(line).toEqual({ type: 4, num: 1 });
  });
});

describe("baseHeadUrl", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it("is the page's own origin by default", () => {
    // The module imported at the top was evaluated before any stub, so a run whose own environment
    // names a host would fail here.
    expect(define.baseHeadUrl).toBe("/headimg/");
  });

  it.each([
    ["https://game.example.com", "https://game.example.com/headimg/"],
    ["https://game.example.com/", "https://game.example.com/headimg/"],
  ])("follows the game host setting %s", async (host, url) => {
    vi.stubEnv("VITE_GAME_HOST", host);
    // Both `define` and `settings` are cached after the first import. Without this reset the
    // import below would return the old address and the stub would have no effect.
    vi.resetModules();
    const fresh = await import("./define");
    expect(fresh.baseHeadUrl).toBe(url);
  });
});
