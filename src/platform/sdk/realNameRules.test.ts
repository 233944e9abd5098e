/*
 * Pins the real-name and play-time rules at their edges with tables of inputs and expected
 * results; weekday, hour and day number are passed in as plain numbers, so no clock or shared
 * state is involved.
 */
import { describe, expect, it } from "vitest";
import {
  ageFromIdNumber,
  isValidIdNumber,
  isValidRealName,
  minorAllowance,
  minutesLeftAt,
} from "./realNameRules";

describe("the ID number check", () => {
  // The digits 11010519491231002 give a weighted sum of 167, and 167 % 11 = 2 picks "X" from the
  // check characters, so the same digits ending in "1" fail.
  it.each([
    ["11010519491231002X", true],
    ["11010519491231002x", true],
    ["110105200801010014", true],
    ["110105194912310021", false],
    ["11010519491231002", false],
    ["11010519491231002X1", false],
    ["1101051949123100AX", false],
    ["11010519491231 02X", false],
    ["", false],
  ])("%j is %s", (code, ok) => {
    expect(isValidIdNumber(code)).toBe(ok);
  });

  it("takes the age in whole years on the day number, 18 from the birthday on", () => {
    // 20251231 - 20080101 = 171130, which floors to 17 after the division by 10000; on 20260101
    // the difference is exactly 180000, so 18.
    expect(ageFromIdNumber("110105200801010014", 20251231)).toBe(17);
    expect(ageFromIdNumber("110105200801010014", 20260101)).toBe(18);
    expect(ageFromIdNumber("110105200801010014", 20070101)).toBeLessThan(0);
  });
});

describe("the name check", () => {
  it.each([
    ["张三", true],
    ["欧阳小明", true],
    ["张", false],
    ["欧阳小明明", false],
    ["张a", false],
    ["张3", false],
    ["张 三", false],
  ])("%j is %s", (name, ok) => {
    expect(isValidRealName(name)).toBe(ok);
  });
});

describe("a minor's play allowance", () => {
  it.each([
    [0, 60],
    [1, 0],
    [2, 0],
    [3, 0],
    [4, 0],
    [5, 60],
    [6, 60],
  ])("weekday %i gives %i minutes", (weekday, minutes) => {
    expect(minorAllowance(weekday)).toBe(minutes);
  });

  it.each([
    [19, 60, 0],
    [20, 60, 60],
    [20, 5, 5],
    [21, 60, 0],
  ])("at hour %i with %i stored, %i are left", (hour, stored, left) => {
    expect(minutesLeftAt(hour, stored)).toBe(left);
  });
});
