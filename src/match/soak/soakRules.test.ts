/*
 * Checks the soak's rule models against stops written out by hand, with the expected figures
 * worked out in each case. The models carry fouls, groups and hit points from one stop to the
 * next, so the order of stops within a case matters; the skill functions get their whole input as
 * arguments.
 */
import { describe, expect, it } from "vitest";
import { ClassicModel, PlaceBallModel, skillTurnPoints, skillWinner, type StopSeen } from "./soakRules";

/**
 * A stop by the player that touches ball 3 first and pots nothing; a case overrides just what it
 * is about.
 */
const stop = (over: Partial<StopSeen>): StopSeen => ({
  shooter: "self",
  timeOut: false,
  first: 3,
  pots: [],
  ...over,
});

describe("the soak's eight-ball table", () => {
  it.each([
    ["the break pots only the cue ball", [stop({ first: null, pots: [0] })], "ai", { self: 1, ai: 0 }],
    [
      "a solid then a stripe on the break: the solids, and the turn passes",
      [stop({ pots: [3, 12] })],
      "ai",
      null,
    ],
    [
      "a pot of one's own group keeps the turn",
      [stop({ pots: [3] }), stop({ first: 12, pots: [4] })],
      "self",
      null,
    ],
    ["nothing touched passes without a foul", [stop({ first: null })], "ai", { self: 0, ai: 0 }],
    ["a time-out is a foul", [stop({ timeOut: true, first: null })], "ai", { self: 1, ai: 0 }],
  ] as const)("%s", (_n, stops, next, fouls) => {
    const m = new ClassicModel();
    // Earlier stops set the state: once ball 3 has settled the solids, potting 4 keeps the turn
    // though stripe 12 was touched first.
    let out = m.stop(stops[0]);
    for (const s of stops.slice(1)) out = m.stop(s);
    expect(out.next).toBe(next);
    if (fouls) expect(out.fouls).toEqual(fouls);
  });

  it("the black first loses and gives the shooter the stripes", () => {
    // Ball 8 is not below 8, so it settles the stripes; all seven are still up, and the loss sets
    // the fouls straight to 3.
    const out = new ClassicModel().stop(stop({ first: 8, pots: [8] }));
    expect(out).toMatchObject({ next: null, winner: "ai", selfGroup: "stripe", fouls: { self: 3, ai: 0 } });
  });

  it("the black after the group wins, also with the cue ball", () => {
    const m = new ClassicModel();
    // One stop clears the seven solids, and the black is judged before the cue ball's foul.
    m.stop(stop({ pots: [1, 2, 3, 4, 5, 6, 7] }));
    expect(m.stop(stop({ first: 8, pots: [8, 0] }))).toMatchObject({ next: null, winner: "self" });
  });

  it("three fouls over the match lose, clean shots between them", () => {
    const m = new ClassicModel();
    // The foul count runs 1, 2, 2, 3.
    m.stop(stop({ shooter: "ai", first: null, pots: [0] }));
    m.stop(stop({ shooter: "ai", timeOut: true, first: null }));
    m.stop(stop({ shooter: "ai", first: 5 }));
    expect(m.stop(stop({ shooter: "ai", first: null, pots: [0] }))).toMatchObject({ winner: "self" });
  });
});

describe("the soak's skill and place-ball accounts", () => {
  it.each([
    [stop({ timeOut: true, first: null }), { self: 0, ai: 3 }],
    [stop({ pots: [3, 5, 9, 0] }), { self: 3, ai: 3 }],
    [stop({ shooter: "ai", pots: [4] }), { self: 0, ai: 1 }],
  ])("turn points %#", (s, pts) => {
    expect(skillTurnPoints(s)).toEqual(pts);
  });

  it.each([
    [{ self: 20, ai: 20 }, 5, "self"],
    [{ self: 3, ai: 20 }, 5, "ai"],
    [{ self: 7, ai: 7 }, 0, "ai"],
    [{ self: 7, ai: 6 }, 3, null],
  ] as const)("winner of %o with %d balls left", (score, left, winner) => {
    expect(skillWinner(score, 20, left, "self")).toBe(winner);
  });

  it("a normal level: a failed shot costs a hit point, a watched undo gives it back", () => {
    const m = new PlaceBallModel(4, 3, false);
    expect(m.stop([])).toBe("offer");
    expect(m.answer(true)).toBe("next");
    expect(m.hp).toBe(4);
    expect(m.stop([5, 0])).toBe("offer");
    expect(m.hp).toBe(3);
    // Ball 5 counted despite the cue ball, so 6 and 7 make the 3 needed, with 3 of 4 hit points
    // left.
    expect(m.stop([6, 7])).toBe("won");
    expect(m.stars(true)).toEqual({ saved: 2, reported: 2 });
  });

  it("a challenge level: every shot costs one; the last without a foul loses at once", () => {
    const m = new PlaceBallModel(2, 10, true);
    expect(m.stop([1])).toBe("next");
    expect(m.stop([2])).toBe("lost");
    const won = new PlaceBallModel(4, 1, true);
    // The win returns before the shot is charged, so all 4 hit points remain.
    expect(won.stop([3])).toBe("won");
    expect(won.stars(true)).toEqual({ saved: 3, reported: 3 });
  });
});
