/*
 * Pins down the configuration tables as data: their key ranges, selected rows, the rules that tie
 * rows of different tables together, and the readers of encoded cells. The tables are built on
 * import and can't be changed, so the tests share them without any reset. The one piece of state
 * is the global set by `publishCfgTable`, which is removed after its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlaceBallType, Prop } from "../define";
import { diamondPrice, splitPair } from "./cells";
import { cfgTable, publishCfgTable } from "./cfgTable";

describe("cfgTable", () => {
  // Each case gives the table, its first key and its row count. For aiskillData, 0 and 10 mean
  // keys 0 to 9, with no row at -1 or 10.
  it.each([
    ["aiskillData", 0, 10],
    ["ballrodData", 1, 5],
    ["bigmoveData", 1, 7],
    ["drawData", 1, 6],
    ["emotionData", 1, 8],
    ["moneyData", 1, 5],
    ["placeballData", 1, 60],
    ["secretaryData", 1, 16],
    ["secretaryshopData", 1, 2],
    ["signData", 1, 7],
    ["talkwordsData", 1, 8],
    ["wordsData", 1, 15],
  ] as const)("%s runs from key %i without gaps, %i rows, id = key", (name, first, count) => {
    const table = cfgTable[name];
    expect(table.count).toBe(count);
    expect(table.keys()).toEqual(Array.from({ length: count }, (_, i) => first + i));
    expect(table.lastKey).toBe(first + count - 1);
    for (const [key, row] of table.entries()) expect(row.id).toBe(key);
    expect(table.get(first - 1)).toBeUndefined();
    expect(table.get(first + count)).toBeUndefined();
  });

  it("walks rows in ascending key order", () => {
    expect([...cfgTable.drawData].map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...cfgTable.talkwordsData].map((r) => r.msg)[0]).toBe("好球");
    expect([...cfgTable.moneyData].map((r) => r.get)).toEqual([
      "share",
      "video",
      "diamond_50",
      "diamond_100",
      "diamond_200",
    ]);
  });

  it("yields no row for a missing or fractional key; a long win streak falls back to the last row", () => {
    expect(cfgTable.aiskillData.get(10)).toBeUndefined();
    expect(cfgTable.ballrodData.get(1.5)).toBeUndefined();
    const streak = 14;
    // No row 14 exists, so the lookup falls back to key 10 - 1 = 9. Using count - 1 as the last
    // key works because this table starts at 0; in one starting at 1 the last key equals the
    // count.
    const row = cfgTable.aiskillData.get(streak) ?? cfgTable.aiskillData.get(cfgTable.aiskillData.count - 1);
    expect(row?.skilllevel).toEqual([6, 9]);
  });

  it("cannot be changed at run time", () => {
    // `isFrozen` looks at the outer object alone, so a row and an array inside a row are tried
    // separately below. Modules run in strict mode, where such a write throws instead of being
    // ignored.
    expect(Object.isFrozen(cfgTable)).toBe(true);
    const cue = cfgTable.ballrodData.get(1)!;
    expect(() => {
      (cue as any).price = 1;
    }).toThrow(TypeError);
    expect(() => {
      (cfgTable.signData.get(7)!.award as string[]).push("2-1");
    }).toThrow(TypeError);
  });

  it.each([
    ["aiskillData", 4, { skillselect: ["1-80", "2-70", "3-20", "4-40"], skilllevel: [1, 4] }],
    ["ballrodData", 2, { name: "麦克杆", price: 1000, quality: 1, img: "qg1", spine: "qiugan1" }],
    ["bigmoveData", 2, { level: 2, target: 35 }],
    ["drawData", 1, { icon: "qg2", award: 4, num: 1, weight: 0, times: 3, nextid: ["1", "888", "hb_zs_5"] }],
    ["emotionData", 8, { icon: "yxz_bqb8", spine: "xiaolian" }],
    ["secretaryshopData", 2, { name: "小婷", price: 2000, nameImg: "xiaoting", spine: "xiaomishu2" }],
    ["signData", 7, { icon: ["hb_zs_5", "hb_jb3"], award: ["1-300", "2-10000"] }],
    ["wordsData", 5, { msg: "对方击球犯规,犯规$次（3次即失败）击球权交给您" }],
    ["secretaryData", 16, { msg: "老板，您来啦，我是您的专属秘书Mirra" }],
  ] as const)("%s row %i holds its cells", (name, key, cells) => {
    // Fields left out of the case are not compared, but a listed array must match in full, length
    // included.
    expect(cfgTable[name].get(key)).toMatchObject(cells);
  });

  it("keeps the cue numbering: reward kind p is cue key p - 1", () => {
    // Image "qg1" sits at cue key 2, so this reward kind is 3; the wheel's award 4 is likewise cue
    // key 3.
    expect(cfgTable.ballrodData.get(Prop.gan1 - 1)?.img).toBe("qg1");
    expect(cfgTable.ballrodData.get(Prop.gan4 - 1)?.name).toBe("狱火巨剑");
    expect(cfgTable.drawData.get(1)?.award).toBe(Prop.gan2);
  });
});

describe("placeballData", () => {
  // Every fourth level up to 36, then just 48 and 60. Levels 40, 44, 52 and 56 break the pattern
  // and are normal, so the type can't be worked out from the number.
  const challenge = [4, 8, 12, 16, 20, 24, 28, 32, 36, 48, 60];

  it("makes exactly the challenge levels of type 1", () => {
    const keys = cfgTable.placeballData.entries().filter(([, r]) => r.type === PlaceBallType.challenge);
    expect(keys.map(([k]) => k)).toEqual(challenge);
    for (const k of [40, 44, 52, 56]) expect(cfgTable.placeballData.get(k)?.type).toBe(PlaceBallType.normal);
  });

  it.each([
    [1, 0, -1, [800, 5]],
    [4, 1, 10, [0, 50]],
    [8, 1, 15, [0, 50]],
    [16, 1, 20, [0, 50]],
    [40, 0, -1, [800, 5]],
    [48, 1, 15, [0, 50]],
    [60, 1, 20, [0, 50]],
  ])("level %i: type %i, ball %i, award %j, hp 4", (key, type, ball, award) => {
    // Compares the whole row, so an added field fails here too.
    expect(cfgTable.placeballData.get(key)).toEqual({ id: key, type, ball, hp: 4, award });
  });

  it("gives every level 4 hit points and every normal level the clear-table goal", () => {
    for (const r of cfgTable.placeballData) {
      expect(r.hp).toBe(4);
      // Spreading the award into the list also fixes its length at two.
      if (r.type === PlaceBallType.normal) expect([r.ball, ...r.award]).toEqual([-1, 800, 5]);
    }
  });
});

describe("encoded cells", () => {
  it.each([
    ["4-20", 4, 20],
    ["1-300", 1, 300],
    ["2-10000", 2, 10000],
  ])("splits %s into %i and %i", (cell, a, b) => {
    expect(splitPair(cell)).toEqual([a, b]);
  });

  it("reads every pair cell of the tables as two whole numbers", () => {
    const cells = [
      ...[...cfgTable.aiskillData].flatMap((r) => r.skillselect),
      ...[...cfgTable.signData].flatMap((r) => r.award),
    ];
    // A cell without a second number gives NaN, which is not an integer; the cell itself is the
    // failure message.
    for (const cell of cells) expect(splitPair(cell).every(Number.isInteger), cell).toBe(true);
    expect(splitPair(cfgTable.aiskillData.get(0)!.skillselect[3])).toEqual([4, 20]);
  });

  it("reads the diamond price of a top-up offer, and none for share or video", () => {
    expect(diamondPrice("diamond_200")).toBe(200);
    expect([...cfgTable.moneyData].map((r) => diamondPrice(r.get))).toEqual([null, null, 50, 100, 200]);
  });
});

describe("publishCfgTable", () => {
  afterEach(() => {
    // Without this the published global would outlive the test and break the check that it starts
    // out undefined.
    delete (globalThis as any).cfgTable;
  });

  it("publishes the tables as the global only when called", () => {
    expect((globalThis as any).cfgTable).toBeUndefined();
    publishCfgTable();
    // The same object is published, not a copy.
    expect(globalThis.cfgTable).toBe(cfgTable);
  });
});
