/*
 * Holds the committed rack and profile files to their generators and to the rules of play. The
 * JSON is read once, while the module loads, because the lists behind `it.each` must exist before
 * any test runs. Racks first pass the checks common to all three files, then those of their own
 * mode: fixed spots, picture racks or levels. The profile checks also look at the head pictures on
 * disk. A changed generator fails here until its data file is written again.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { placeballData } from "../../src/framework/cfgTable/placeballData";
import {
  BallLayoutSchema,
  DATA_FILES,
  NPC_NAME_MAX,
  NpcInfoSchema,
  keysWithoutGaps,
  rackLayoutProblems,
  type BallLayout,
  type NpcInfo,
} from "../../src/framework/dataFiles";
import { PlaceBallType } from "../../src/framework/define";
import { classicRacks } from "./classic";
import { HEAD_DIR } from "./headimg";
import { npcFile } from "./npc";
import { placeBallLevels } from "./placeBallLevels";
import { LEVEL_BOX, bestOpeningCut, inLevelBox, nearestPocketDistance, openPockets } from "./pockets";
import { toRackFile } from "./rack";
import { PICTURE_BOX, skillRacks } from "./skillRacks";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const read = (url: string) => JSON.parse(readFileSync("public/" + url, "utf8"));
const classic: Record<string, BallLayout> = read(DATA_FILES.classic);
const skill: Record<string, BallLayout> = read(DATA_FILES.level);
const place: Record<string, BallLayout> = read(DATA_FILES.placeBall);
const npc: { Data: NpcInfo[] } = read(DATA_FILES.npc);

const objectBalls = (rack: BallLayout) => Object.values(rack).filter((b) => b.value !== 0);
/**
 * The key of the first ball with value 0, or undefined when the rack has none.
 */
const cueKey = (rack: BallLayout) => Object.keys(rack).find((k) => rack[k].value === 0);
/**
 * How many balls carry each number, without the cue ball: two 3s and an 8 give { 3: 2, 8: 1 }.
 */
function countsOf(rack: BallLayout): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const b of objectBalls(rack)) counts[b.value] = (counts[b.value] ?? 0) + 1;
  return counts;
}

describe("committed data files", () => {
  it.each([
    ["classicCfg.json", toRackFile(classicRacks()), classic],
    ["levelCfg.json", toRackFile(skillRacks()), skill],
    ["placeBallCfg.json", toRackFile(placeBallLevels()), place],
    ["npc.json", npcFile(), npc],
  ])("%s is what its generator writes", (_, generated, committed) => {
    // The round trip gives the generated data the form it has in a file: for instance, properties
    // that are undefined drop out.
    expect(committed).toEqual(JSON.parse(JSON.stringify(generated)));
  });

  // The first element fills %s in the test title, so a failure names its file and rack.
  const allRacks = [
    ...Object.entries(classic).map(([k, r]) => ["classic " + k, r] as const),
    ...Object.entries(skill).map(([k, r]) => ["skill " + k, r] as const),
    ...Object.entries(place).map(([k, r]) => ["place-ball " + k, r] as const),
  ];
  it.each(allRacks)("%s: one cue ball, keys without gaps, balls apart and inside the cushions", (_, rack) => {
    expect(v.safeParse(BallLayoutSchema, rack).success).toBe(true);
    expect(rackLayoutProblems(rack)).toEqual([]);
  });

  it("rack files are keyed from 1 without gaps", () => {
    // Each pair is the number of racks and whether their keys run on from 1.
    expect([classic, skill, place].map((f) => [Object.keys(f).length, keysWithoutGaps(f, 1)])).toEqual([
      [2, true],
      [6, true],
      [60, true],
    ]);
  });
});

describe("classic racks", () => {
  it("hold balls 0 to 15 once each on the same spots, black in the middle of the third column", () => {
    const spots = (r: BallLayout) => Object.values(r).map((b) => [b.x, b.y]);
    expect(spots(classic["1"])).toEqual(spots(classic["2"]));
    for (const rack of Object.values(classic)) {
      // The compare function is needed: the default sort goes by text and would put 10 before 2.
      expect(
        Object.values(rack)
          .map((b) => b.value)
          .sort((a, b) => a - b),
      ).toEqual([...Array(16).keys()]);
      // Keys count from 0, so key "7" is the eighth spot, where both number lists have the 8. Key
      // "15" is the last spot, the cue ball's.
      expect([rack["7"], rack["0"], rack["15"]]).toEqual([
        { x: 941, y: 410, value: 8 },
        { x: 882, y: 412, value: 1 },
        { x: 344, y: 430, value: 0 },
      ]);
    }
    // The two racks differ in these ten places only; keys 0, 1, 2, 7, 14 and 15 hold the same ball
    // in both.
    expect(Object.keys(classic["1"]).filter((k) => classic["1"][k].value !== classic["2"][k].value)).toEqual([
      "3",
      "4",
      "5",
      "6",
      "8",
      "9",
      "10",
      "11",
      "12",
      "13",
    ]);
  });
});

describe("skill-mode racks", () => {
  // The record count includes the cue ball: rack 4 has 41 + 6 + 4 = 51 object balls and so 52
  // records.
  it.each([
    ["1", 41, { 8: 40 }, [313, 424]],
    ["2", 100, { 3: 99 }, [293, 434]],
    ["3", 51, { 8: 50 }, [316, 432]],
    ["4", 52, { 6: 41, 7: 6, 9: 4 }, [304, 432]],
    ["5", 44, { 3: 43 }, [316, 426]],
    ["6", 51, { 1: 37, 6: 13 }, [311, 430]],
  ])("rack %s: %d records, its numbers, the cue ball last at its spot", (key, records, counts, [x, y]) => {
    const rack = skill[key];
    expect(Object.keys(rack)).toHaveLength(records);
    expect(countsOf(rack)).toEqual(counts);
    // Keys start at 0, so the last of 41 records has key "40".
    expect(cueKey(rack)).toBe(String(records - 1));
    expect(rack[String(records - 1)]).toEqual({ x, y, value: 0 });
    for (const b of objectBalls(rack)) {
      expect(
        b.x >= PICTURE_BOX.x0 && b.x <= PICTURE_BOX.x1 && b.y >= PICTURE_BOX.y0 && b.y <= PICTURE_BOX.y1,
      ).toBe(true);
    }
  });
});

describe("place-ball levels", () => {
  // Joins each rack with its row of the level table. A level without a row would already throw at
  // the filters below, before a test starts.
  const levels = Object.entries(place).map(([key, rack]) => ({
    level: Number(key),
    rack,
    row: placeballData.get(Number(key))!,
  }));
  const challenge = levels.filter((l) => l.row.type === PlaceBallType.challenge);
  const normal = levels.filter((l) => l.row.type === PlaceBallType.normal);

  it("match the level table: sixty levels, challenges at 4 to 36 by fours, 48 and 60", () => {
    // Compares the order as well as the set of levels.
    expect(levels.map((l) => l.level)).toEqual(placeballData.keys());
    expect(challenge.map((l) => l.level)).toEqual([4, 8, 12, 16, 20, 24, 28, 32, 36, 48, 60]);
  });

  it("stand every ball within the level area, the cue ball keyed 0 in most levels but not all", () => {
    for (const { rack } of levels) expect(Object.values(rack).every(inLevelBox)).toBe(true);
    // The bounds allow 46 to 59 levels with the cue ball first, so at least one level must have it
    // under another key.
    const cueFirst = levels.filter((l) => cueKey(l.rack) === "0").length;
    expect(cueFirst).toBeGreaterThan(45);
    expect(cueFirst).toBeLessThan(60);
    expect(LEVEL_BOX).toEqual({ x0: 188, y0: 199, x1: 1148, y1: 656 });
  });

  it.each(normal.map((l) => [l.level, l.rack] as const))(
    "normal level %d: 2 to 10 balls, each with an open pocket, and a shot on",
    (level, rack) => {
      const balls = objectBalls(rack);
      expect(balls.length).toBeGreaterThanOrEqual(2);
      expect(balls.length).toBeLessThanOrEqual(10);
      // The other balls are picked by identity, so a ball is not counted as an obstacle to itself.
      for (const b of balls)
        expect(
          openPockets(
            b,
            balls.filter((o) => o !== b),
          ).length,
          `ball at ${b.x},${b.y}`,
        ).toBeGreaterThan(0);
      expect(bestOpeningCut(rack[cueKey(rack)!], balls)).toBeLessThanOrEqual(60);
      // Early levels must offer an easier first shot: the limit falls from 60 to 20 up to level
      // 10.
      if (level <= 10) expect(bestOpeningCut(rack[cueKey(rack)!], balls)).toBeLessThanOrEqual(20);
    },
  );

  it("get harder: more balls, and farther from the pockets, later on", () => {
    const mean = (ls: typeof normal, f: (r: BallLayout) => number) =>
      ls.reduce((s, l) => s + f(l.rack), 0) / ls.length;
    // Positions among the normal levels, not level numbers: with challenges 4, 8 and 12 left out,
    // the first ten end at level 13, and the last ten are 50 to 59.
    const early = normal.slice(0, 10);
    const late = normal.slice(-10);
    const count = (r: BallLayout) => objectBalls(r).length;
    // A rack counts by its worst ball, the one farthest from its nearest pocket.
    const far = (r: BallLayout) => Math.max(...objectBalls(r).map(nearestPocketDistance));
    expect(mean(late, count)).toBeGreaterThan(mean(early, count) + 5);
    expect(mean(late, far)).toBeGreaterThan(mean(early, far));
  });

  it.each(challenge.map((l) => [l.level, l.rack, l.row.ball] as const))(
    "challenge level %d: 30 to 59 balls of 1 to 4 numbers, enough of them in the pockets' mouths for %d",
    (_, rack, target) => {
      const balls = objectBalls(rack);
      expect(balls.length).toBeGreaterThanOrEqual(30);
      expect(balls.length).toBeLessThanOrEqual(59);
      expect(Object.keys(countsOf(rack)).length).toBeLessThanOrEqual(4);
      // Four balls more than the target must lie within 110 of a pocket, so the goal can be met
      // with a few of them missed.
      expect(balls.filter((b) => nearestPocketDistance(b) < 110).length).toBeGreaterThanOrEqual(target + 4);
    },
  );
});

describe("opponent profiles", () => {
  const ids = npc.Data.map((p) => p.id);

  it("are 451 valid records: ids 1 to 450 and 950, pictures named by id (950 shares 0.jpg)", () => {
    expect(npc.Data).toHaveLength(451);
    expect(npc.Data.every((p) => v.is(NpcInfoSchema, p) && p.type === 1)).toBe(true);
    // Sorts a copy, so the order of the records in the file is free.
    expect([...ids].sort((a, b) => a - b)).toEqual([...Array.from({ length: 450 }, (_, i) => i + 1), 950]);
    expect(npc.Data.every((p) => p.icon === (p.id === 950 ? 0 : p.id) + ".jpg")).toBe(true);
  });

  it("have different nicknames of 1 to 13 characters, Chinese mostly and some Latin handles", () => {
    const names = npc.Data.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    // Spreading counts code points; `length` would count a character outside the basic plane as
    // two.
    expect(names.every((n) => [...n].length >= 1 && [...n].length <= NPC_NAME_MAX)).toBe(true);
    const latin = names.filter((n) => /^[A-Za-z0-9_]+$/.test(n)).length;
    expect(latin).toBeGreaterThan(10);
    // A quarter of 451 is 112.75, so at most 112 names may be Latin.
    expect(latin).toBeLessThan(names.length / 4);
    expect(names.some((n) => [...n].length === 1)).toBe(true);
  });

  it("each have a small JPEG head picture, 451 in all under 3 MB", () => {
    let total = 0;
    for (const p of npc.Data) {
      const file = HEAD_DIR + p.icon;
      expect(existsSync(file), file).toBe(true);
      // A JPEG file starts with the bytes FF D8.
      expect(readFileSync(file).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      total += statSync(file).size;
    }
    // Number 0 is the picture of profile 950, which makes 451 files for 451 profiles.
    for (let i = 0; i <= 450; i++) expect(existsSync(`${HEAD_DIR}${i}.jpg`)).toBe(true);
    // 3 MB over 451 pictures leaves about 6975 bytes for each on average.
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
