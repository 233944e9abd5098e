/*
 * Plays the game box's side of a rewarded video: the setup sends one request, then each test
 * answers `canPlayAd` and, where an ad starts, `playAd`. Checks look at the tips raised, the ads
 * started and the answers that reach the game.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { BoxAdCode, F399Platform } from "./f399Platform";
import { adapterKit, FakeObject, fakeRuntime, type AdapterKit } from "./fakeRuntime";

let kit: AdapterKit;
let box: FakeObject;
let adapter: F399Platform;
let answers: boolean[];

// The request is already waiting on `canPlayAd` when a test begins.
beforeEach(() => {
  kit = adapterKit();
  box = new FakeObject(["canPlayAd", "playAd", "onShow", "loadSubpackage"]);
  adapter = new F399Platform(kit.ctx, fakeRuntime({ h5api: box }), "h5api");
  adapter.init();
  answers = [];
  adapter.showVideoAd((ok) => answers.push(ok));
});
afterEach(() => kit.log.restore());

/**
 * Answers the latest request by calling the callback the adapter handed to `canPlayAd`.
 */
function boxSays(canPlayAd: unknown, remain: unknown): void {
  (box.argsOf("canPlayAd").at(-1)?.[0] as (r: unknown) => void)({ canPlayAd, remain });
}

function adEnds(code: number): void {
  (box.argsOf("playAd").at(-1)?.[0] as (r: unknown) => void)({ code, message: "" });
}

it("registers no foreground events and no sub-package loader", () => {
  expect(box.count("onShow")).toBe(0);
  expect(adapter.subLoader).toBeUndefined();
});

// The tip is 20200 plus the ads left, so 2 left gives 20202. Either a positive count or a true
// flag is enough to play.
it.each([
  { can: false, remain: 0, tip: 20200, plays: false, answer: [true] },
  { can: false, remain: 2, tip: 20202, plays: true, answer: [] },
  { can: true, remain: 0, tip: 20200, plays: true, answer: [] },
])("canPlayAd $can, remain $remain: tip $tip, plays $plays", ({ can, remain, tip, plays, answer }) => {
  boxSays(can, remain);
  expect(kit.tips).toEqual([tip]);
  expect(box.count("playAd")).toBe(plays ? 1 : 0);
  expect(answers).toEqual(answer);
});

it("code 10000 then 10001 answers once, with true", () => {
  boxSays(true, 3);
  adEnds(BoxAdCode.pending);
  expect(answers).toEqual([]);
  adEnds(BoxAdCode.rewarded);
  adEnds(BoxAdCode.rewarded);
  expect(answers).toEqual([true]);
});

// The 20203 comes from the 3 ads left, before the ad's own error tip.
it("another code raises tip 20110 and leaves the request unanswered", () => {
  boxSays(true, 3);
  adEnds(20001);
  expect(kit.tips).toEqual([20203, 20110]);
  expect(answers).toEqual([]);
});

it("an answer it cannot read grants nothing and raises no tip", () => {
  boxSays("yes", -4);
  expect(kit.tips).toEqual([]);
  expect(answers).toEqual([]);
});
