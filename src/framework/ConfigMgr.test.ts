/*
 * Tests the checks made when racks and profiles are read, and the lookups and random draws that
 * follow. Most cases build a fresh manager through one helper that starts from the real files in
 * public/ and replaces single files by URL, so a case states only what differs. Log output is
 * captured in a shared array that is renewed before each test. Draws become predictable by fixing
 * Math.random after loading. The first half pins facts of the shipped data, so editing those files
 * can fail it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log, type LogLevel } from "../engine/core/log";
import { ConfigMgr } from "./ConfigMgr";
import { DATA_FILES } from "./dataFiles";

/**
 * Keyed by the same URLs that ConfigMgr passes to its source, so a plain lookup can stand in for
 * the loader. The path is relative, so the tests must run from the project root.
 */
const shipped: Record<string, unknown> = Object.fromEntries(
  Object.values(DATA_FILES).map((url) => [url, JSON.parse(readFileSync("public/" + url, "utf8"))]),
);

let logged: Array<[LogLevel, string]>;
beforeEach(() => {
  logged = [];
  // The manager logs a prefix and a summary as separate arguments; joining them with a space lets
  // one pattern match across both.
  log.setSink((level, args) => logged.push([level, args.map(String).join(" ")]));
});
afterEach(() => {
  log.setSink(null);
  vi.restoreAllMocks();
});

function loaded(overrides: Record<string, unknown> = {}): ConfigMgr {
  const mgr = new ConfigMgr();
  // A later spread wins even when its value is undefined, which is how a case makes a shipped file
  // look missing.
  const files = { ...shipped, ...overrides };
  mgr.init((url) => files[url]);
  return mgr;
}

/**
 * Value 0 marks the cue ball. A rack needs exactly one, and this one alone already makes a valid
 * rack.
 */
const cue = { x: 300, y: 400, value: 0 };

describe("ConfigMgr with the shipped files", () => {
  it("reads the four files from the loader's cache without complaint", () => {
    // Fills the loader's cache first, because init() without an argument reads from there.
    for (const [url, data] of Object.entries(shipped)) engine.loader.setRes(url, data);
    const mgr = ConfigMgr.getInstance();
    mgr.init();
    expect(ConfigMgr.getInstance()).toBe(mgr);
    expect(mgr.npcJson).toHaveLength(451);
    expect(mgr.getMaxBigMoveLength()).toBe(6);
    expect(mgr.getMaxPlaceBall()).toBe(60);
    expect(Object.keys(mgr.classicCfg)).toEqual(["1", "2"]);
    // An empty log means more than no dropped racks: key gaps, balls too close together and
    // profiles that fail the check would each have left a warning.
    expect(logged).toEqual([]);
  });

  // With two racks the draw is doubled and rounded down: 0.4999 gives 0.9998, so index 0 and key
  // "1"; 0.5 gives exactly 1, so key "2". The pairs sit on either side of that border and at both
  // ends.
  it.each([
    [0, "1"],
    [0.4999, "1"],
    [0.5, "2"],
    [0.9999, "2"],
  ])("a classic draw of %d gives rack %s, black in the middle and the cue ball behind", (r, key) => {
    const mgr = loaded();
    vi.spyOn(Math, "random").mockReturnValue(r);
    const rack = mgr.getRandomClassicLevel()!;
    expect(rack).toBe(mgr.classicCfg[key]);
    // Looks a ball up by position, so the check does not depend on the ball's key in the rack; an
    // empty spot gives undefined.
    const at = (x: number, y: number) => Object.values(rack).find((b) => b.x === x && b.y === y)?.value;
    expect([at(941, 410), at(882, 412), at(344, 430)]).toEqual([8, 1, 0]);
  });

  it("hands out the racks themselves, and nothing for a key outside a file", () => {
    const mgr = loaded();
    expect(mgr.getPlaceBallByLevel(60)).toBe(mgr.placeBallCfg["60"]);
    expect(mgr.getBigMoveLevelByIndex(6)).toBe(mgr.levelCfg["6"]);
    expect(mgr.getBigMoveLevelByIndex(7)).toBeUndefined();
    expect(mgr.getPlaceBallByLevel(0)).toBeUndefined();
    expect(mgr.getUserInfoByIndex(450)).toBe(mgr.npcJson[450]);
  });

  // The draw is scaled by the 451 profiles: 0.5 gives 225.5 and so index 225, and 0.99999 gives
  // 450.995, so the last index is reached but not passed.
  it.each([
    [0, 0],
    [0.5, 225],
    [0.99999, 450],
  ])("a profile draw of %d picks profile %d, every one equally likely", (r, index) => {
    const mgr = loaded();
    vi.spyOn(Math, "random").mockReturnValue(r);
    expect(mgr.getRandomUserInfo()).toBe(mgr.npcJson[index]);
  });
});

describe("ConfigMgr with faulty files", () => {
  it("drops a rack without exactly one cue ball and says which", () => {
    const mgr = loaded({
      [DATA_FILES.level]: {
        "1": { "0": { x: 600, y: 400, value: 8 } },
        "2": { "0": cue, "1": { x: 600, y: 400, value: 8 } },
      },
    });
    expect(mgr.getMaxBigMoveLength()).toBe(1);
    // The surviving rack stays under its own key "2"; racks are not renumbered when one is
    // dropped.
    expect(mgr.getBigMoveLevelByIndex(1)).toBeUndefined();
    expect(logged).toContainEqual([
      "error",
      expect.stringMatching(/levelCfg.*rack 1 dropped.*exactly one cue ball/),
    ]);
  });

  // These faults pass the schema and are found only by the layout check, so they warn and the rack
  // stays. In the second case the centres are 630 - 600 = 30 apart, under the limit of 34.
  it.each([
    ["a ball off the table", { "0": cue, "1": { x: 180, y: 400, value: 3 } }, /less than 17 inside/],
    [
      "touching balls",
      { "0": cue, "1": { x: 600, y: 400, value: 3 }, "2": { x: 630, y: 400, value: 4 } },
      /closer than 34/,
    ],
    ["a gap in the keys", { "0": cue, "2": { x: 600, y: 400, value: 3 } }, /keys are not 0 to 1/],
  ])("keeps a rack with %s but warns", (_, rack, message) => {
    const mgr = loaded({ [DATA_FILES.placeBall]: { "1": rack } });
    // Compares content, not identity, because the manager stores the schema's output rather than
    // the object it was given.
    expect(mgr.getPlaceBallByLevel(1)).toEqual(rack);
    expect(logged).toContainEqual(["warn", expect.stringMatching(message)]);
  });

  // Here the schema itself rejects the rack, so it is an error and the rack goes. The valid rack
  // "2" shows that one bad rack does not take the file with it.
  it.each([
    ["a fractional position", { "0": cue, "1": { x: 600.5, y: 400, value: 3 } }],
    ["a ball number above 15", { "0": cue, "1": { x: 600, y: 400, value: 16 } }],
    ["a missing field", { "0": cue, "1": { x: 600, y: 400 } }],
  ])("drops a rack with %s", (_, rack) => {
    const mgr = loaded({
      [DATA_FILES.classic]: { "1": rack, "2": { "0": cue } },
    });
    expect(Object.keys(mgr.classicCfg)).toEqual(["2"]);
    expect(logged.some(([level, text]) => level === "error" && text.includes("rack 1 dropped"))).toBe(true);
  });

  // The draw must pick among existing keys, not count from 1 to the number of racks. With "3"
  // gone, the list is 1, 2, 4, 5, 6, and a draw of 0.5 gives index 2, which is key 4.
  it.each([0, 0.3, 0.5, 0.9999])("draws from the racks left when one is dropped (draw %d)", (r) => {
    const dropped = { "0": { x: 600, y: 400, value: 8 } };
    const mgr = loaded({
      [DATA_FILES.classic]: { ...(shipped[DATA_FILES.classic] as object), "1": dropped },
      [DATA_FILES.level]: { ...(shipped[DATA_FILES.level] as object), "3": dropped },
    });
    vi.spyOn(Math, "random").mockReturnValue(r);
    expect(mgr.getRandomClassicLevel()).toBe(mgr.classicCfg["2"]);
    const key = mgr.getRandomBigMoveIndex();
    expect([1, 2, 4, 5, 6]).toContain(key);
    expect(mgr.getBigMoveLevelByIndex(key)).toBeDefined();
  });

  it("draws nothing from a file with no rack left", () => {
    const mgr = loaded({ [DATA_FILES.classic]: {}, [DATA_FILES.level]: {} });
    expect(mgr.getRandomClassicLevel()).toBeUndefined();
    // No draw takes place on an empty set; 1 is the fixed answer, so the caller still gets a
    // number.
    expect(mgr.getRandomBigMoveIndex()).toBe(1);
  });

  // The first name has 14 characters, one over the limit. The log names a profile by its position
  // in Data, so the one with id 1 is reported as profile 0.
  it("keeps the valid profiles and drops a nickname longer than 13 characters", () => {
    const npc = {
      Data: [
        { id: 1, type: 1, name: "一二三四五六七八九十一二三四", icon: "1.jpg" },
        { id: 2, type: 1, name: "阿强", icon: "2.jpg" },
      ],
    };
    const mgr = loaded({ [DATA_FILES.npc]: npc });
    expect(mgr.npcJson.map((n) => n.id)).toEqual([2]);
    expect(logged).toContainEqual(["warn", expect.stringMatching(/profile 0 dropped/)]);
  });

  // The third file has a proper Data list but no entry that passes, so it empties the list by
  // another route than the first two. All three end in the built-in profile.
  it.each([
    ["missing", undefined],
    ["not a profile file", [1, 2, 3]],
    ["without valid profiles", { Data: [{ id: "x" }] }],
  ])("still gives an opponent when the profile file is %s", (_, npc) => {
    const mgr = loaded({ [DATA_FILES.npc]: npc });
    expect(mgr.getRandomUserInfo()).toMatchObject({ name: expect.any(String), icon: "0.jpg" });
  });

  it("reports a missing rack file and answers with no racks", () => {
    const mgr = loaded({ [DATA_FILES.placeBall]: undefined });
    expect(mgr.getMaxPlaceBall()).toBe(0);
    expect(mgr.getPlaceBallByLevel(1)).toBeUndefined();
    expect(logged).toContainEqual(["error", expect.stringMatching(/placeBallCfg.*not a rack file/)]);
  });
});
