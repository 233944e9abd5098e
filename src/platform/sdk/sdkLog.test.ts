/*
 * Pins how `redact` masks, copies or shortens an item before it reaches the console.
 */
import { describe, expect, it } from "vitest";
import { redact } from "./sdkLog";

describe("what a log item shows", () => {
  // In the deep case the root is depth 0 and the value of `e` is depth 5, past the limit of 4, so
  // that whole object is masked before `sign` is reached.
  it.each([
    [
      "a secret member",
      { code: 1, sign: "s", echo: { vmKey: "k", numberId: "n" } },
      { code: 1, sign: "***", echo: { vmKey: "***", numberId: "***" } },
    ],
    ["members inside a list", [{ realName: "x" }, "text"], [{ realName: "***" }, "text"]],
    [
      "a member deeper than it looks",
      { a: { b: { c: { d: { e: { sign: "s" } } } } } },
      { a: { b: { c: { d: { e: "***" } } } } },
    ],
    ["an error, by its message", new TypeError("load failed"), "TypeError: load failed"],
    ["plain values as they are", 10121, 10121],
  ])("%s", (_name, item, shown) => {
    expect(redact(item)).toEqual(shown);
  });
});
