/*
 * Pins the eight-ball judgements as plain functions of one stop's facts: its foul, the groups
 * settled by a first pot, and the praise for a kept turn. Each table row changes a few fields of a
 * shared base record, so the result can be traced to those fields. The functions return at the
 * first rule that fits, so several rows fix the order of the rules.
 */
import { describe, expect, it } from "vitest";
import { ClassicWordsType, FoulType } from "../framework/define";
import { foulOfStop, praiseKind, settleCamps, SOLIDS, STRIPES, type StopFacts } from "./classicRules";

const settled: StopFacts = {
  firstColliObj: 3,
  potted: [],
  shooterBalls: SOLIDS,
  otherBalls: STRIPES,
  ensureBallType: true,
  isOpenBall: false,
  blackNum: 8,
};
/**
 * With both lists empty and the groups unsettled, the one first contact that is a fault is the
 * black.
 */
const open: StopFacts = {
  ...settled,
  shooterBalls: [],
  otherBalls: [],
  ensureBallType: false,
  isOpenBall: true,
};

describe("foulOfStop", () => {
  it.each<[string, StopFacts, string]>([
    [
      "nothing touched, only the cue ball potted",
      { ...settled, firstColliObj: null, potted: [0] },
      FoulType.rootHole,
    ],
    ["nothing touched, nothing potted", { ...settled, firstColliObj: null }, FoulType.notTouch],
    ["own ball first, nothing potted", settled, ""],
    ["other group first, nothing potted", { ...settled, firstColliObj: 12 }, FoulType.wrongTouch],
    [
      "other group first, own ball potted",
      { ...settled, firstColliObj: 12, potted: [3] },
      FoulType.wrongTouch,
    ],
    ["the black first while the groups are open", { ...open, firstColliObj: 8 }, FoulType.wrongTouch],
    [
      "any first contact on the black with an empty list",
      { ...settled, shooterBalls: [], firstColliObj: 12 },
      "",
    ],
    ["cue ball potted with an own ball", { ...settled, potted: [3, 0] }, FoulType.rootHole],
    ["own ball then a ball of the other side", { ...settled, potted: [3, 12] }, FoulType.wrongHole],
    ["a ball of the other side while the break is open", { ...settled, isOpenBall: true, potted: [12] }, ""],
  ])("%s", (_label, facts, foul) => {
    // A potted cue ball outranks the other faults once something was touched: [3, 0] gives
    // rootHole. With an empty shooter list and settled groups the first contact is not judged, so
    // 12 gives the empty text.
    expect(foulOfStop(facts)).toBe(foul);
  });
});

describe("settleCamps", () => {
  it.each([
    [true, 3, "full", 3],
    [true, 12, "flower", 4],
    [true, 8, "flower", 4],
    [false, 3, "flower", 2],
    [false, 12, "full", 1],
  ])("shooter is the player %s, ball %d: player's group %s, announcement %d", (self, ball, camp, key) => {
    // The player gets the solids when "shooter is the player" and "ball is at most 7" agree: false
    // with ball 12 also agrees, hence "full" and key 1.
    const s = settleCamps(self, ball);
    expect(s.selfCamp).toBe(camp);
    expect(s.wordsKey).toBe(key);
    expect(s.selfBalls).toEqual(camp === "full" ? SOLIDS : STRIPES);
    expect(s.aiBalls).toEqual(camp === "full" ? STRIPES : SOLIDS);
  });
});

describe("praiseKind", () => {
  const base = {
    isInterrupt: true,
    won: false,
    potted: [3],
    targetBall: 3,
    powerPercent: 50,
    inHolesSpeed: [4],
  };
  it.each([
    ["an unbroken run that wins", { ...base, isInterrupt: false, won: true }, ClassicWordsType.perfectShow],
    ["a ball other than the aimed one", { ...base, targetBall: 5 }, ClassicWordsType.anotherShoot],
    ["no aimed ball at all", { ...base, targetBall: null }, ClassicWordsType.anotherShoot],
    ["full power", { ...base, powerPercent: 100 }, ClassicWordsType.bigPower],
    ["one slow pot", { ...base, inHolesSpeed: [0.8] }, ClassicWordsType.hardShoot],
    ["a plain pot", base, ClassicWordsType.directShoot],
    ["nothing potted", { ...base, potted: [] }, -1],
  ])("%s", (_label, facts, kind) => {
    // The base falls through to directShoot because its speed of 4 is above the limit of 1 for
    // hardShoot; 0.8 is not.
    expect(praiseKind(facts)).toBe(kind);
  });
});
