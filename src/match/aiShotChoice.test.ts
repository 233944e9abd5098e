/*
 * These tests rack real balls on a headless table, let the opponent rate them from the cue ball,
 * and compare what the rating wrote on each ball with geometry worked out here. The rig is built
 * once and shared, so a table test racks first, then rates, and only then reads the lists. Path
 * checks, rotations, cuts and the choice by level are called directly, the last with fixed random
 * draws.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ballCamp, GameMode } from "../framework/define";
import { getV2Dir } from "../framework/tools";
import { BORDER_RECT } from "../table/d2/ballRules";
import type { D2BallSrc } from "../table/d2/D2BallSrc";
import { AIState } from "./AIPlayer";
import { aiRack, at, ballNo, prepareAi, type AiRig } from "./aiTestKit";
import { AI_DEG, cutAngle, findCushionKick, isBlock, pickPottable, rotationTo } from "./aiShotChoice";

let r: AiRig;
beforeAll(async () => {
  r = await prepareAi();
});
afterEach(() => {
  // The level 10 choice below uses one of its two queued draws; restoring `Math.random` keeps the
  // leftover from reaching a later test.
  vi.restoreAllMocks();
});

const R = BORDER_RECT;
const CUE = { x: 400, y: 420, value: 0 };

/** Rates from the cue ball at the given level. */
function rate(lv = 10): void {
  r.ai.aiLv = lv;
  // The rating reads the cue position from `rootPos`, so it has to follow the new rack before
  // `initHoleBall` runs.
  r.ai.rootPos = at(r.world.rootBall!);
  r.ai.initHoleBall();
}

const numbers = (list: readonly D2BallSrc[]) => list.map((b) => b.number);

/** The ghost point a potting shot aims at, and its cut, worked out here from the geometry. */
function ghost(ball: D2BallSrc, pocket: { x: number; y: number }, from: { x: number; y: number }) {
  const b = at(ball);
  const u = getV2Dir(b.x, b.y, pocket.x, pocket.y, { x: 0, y: 0 });
  // The ghost point lies `ballSize` behind the ball on the pocket's line. That is the path
  // clearance, the cue ball's width less 1, so a full width here would miss the six-decimal
  // comparison.
  const g = { x: b.x - u.x * r.ai.ballSize, y: b.y - u.y * r.ai.ballSize };
  const v = getV2Dir(from.x, from.y, g.x, g.y, { x: 0, y: 0 });
  // Rounding can push the dot product of two unit vectors just above 1, where `acos` gives NaN;
  // the cap makes that a cut of 0.
  return { g, cut: Math.acos(Math.min(1, v.x * u.x + v.y * u.y)) * AI_DEG };
}

describe("rating the table", () => {
  it("an easy straight pot is rated easiest, aimed at its ghost point in the nearest pocket", () => {
    aiRack([CUE, { x: 260, y: 270, value: 3 }, { x: 900, y: 600, value: 12 }]);
    rate();
    expect(numbers(r.ai.scoreBall)).toEqual([3, 12]);
    const three = ballNo(3);
    const { g, cut } = ghost(three, r.gm.holePosList[0], CUE);
    expect(three.kickPos.x).toBeCloseTo(g.x, 6);
    expect(three.kickPos.y).toBeCloseTo(g.y, 6);
    expect(three.kickAngle).toBeCloseTo(cut, 6);
    expect(three.kickAngle).toBeLessThan(5);
    // Manhattan distance to the pocket plus three times the cut.
    const p = r.gm.holePosList[0];
    expect(three.hard).toBeCloseTo(Math.abs(260 - p.x) + Math.abs(270 - p.y) + 3 * cut, 6);
    // The far ball goes to the bottom-right corner, the only pocket that faces the shot.
    const twelve = ballNo(12);
    expect(twelve.kickPos.x).toBeCloseTo(ghost(twelve, r.gm.holePosList[5], CUE).g.x, 6);
    expect(twelve.hard).toBeGreaterThan(three.hard);
  });

  it("the select pass aims at the easy pot: the target rotation is the ghost point's, within the aim error", () => {
    aiRack([CUE, { x: 260, y: 270, value: 3 }, { x: 900, y: 600, value: 12 }]);
    rate();
    // At level 10 the pass limit is 3 - ceil(10 / 4) plus 0 or 1, so at most 1. A count of 5 is
    // past it, and a single `selectBall` makes the real aim.
    r.ai.selectNum = 5;
    r.ai.setState(AIState.select);
    r.ai.selectBall();
    expect(r.ai.state).toBe(AIState.turn);
    const want = rotationTo(CUE, ballNo(3).kickPos);
    // The level 10 error is a whole number from -10 to 9 times 0.005, so at most 0.05 degrees; the
    // 1e-9 only absorbs rounding.
    expect(Math.abs(r.ai.destRot - want)).toBeLessThanOrEqual(0.05 + 1e-9);
    // The forced tap points the cue at the ball's centre before the turning starts.
    expect(r.world.d2Gan!.ui.rotation).toBeCloseTo(r.common.getfguiRotation(260 - 400, 270 - 420), 6);
  });

  it("a ball blocked straight and on both sides has no line and is never chosen", () => {
    // Ball 12 stands halfway to ball 3. A thin line has moved only half its final offset there,
    // less than the clearance, so both sides are blocked too.
    aiRack([CUE, { x: 800, y: 420, value: 3 }, { x: 600, y: 420, value: 12 }]);
    rate();
    // `kickBall` is shuffled by a random `borderDis`, so the numbers are sorted before comparing.
    expect(numbers(r.ai.kickBall).sort((a, b) => a - b)).toEqual([3, 12]);
    expect(numbers(r.ai.lineBall)).toEqual([12]);
    expect(numbers(r.ai.scoreBall)).not.toContain(3);
    // 180 is the value set before the line check; a ball with a line gets 90 to 179 or a real cut
    // instead.
    expect(ballNo(3).kickAngle).toBe(180);
  });

  it("a ball blocked straight but clear on one side is hit thinly on that side", () => {
    aiRack([CUE, { x: 700, y: 420, value: 3 }, { x: 550, y: 445, value: 12 }]);
    rate();
    expect(numbers(r.ai.lineBall)).toContain(3);
    // The blocker lies below the line (screen y down): the left-hand (upper) side is clear.
    const alpha = Math.asin((ballNo(3).gameObj!.width - 3) / 300);
    // `isLine` tries the positive turn first, which on this screen leads down into the blocker, so
    // the negative one is stored.
    expect(ballNo(3).poleAngle).toBeCloseTo(-alpha * AI_DEG, 6);
  });

  it("a ball against a cushion counts its pocket distance double, a side pocket adds 50", () => {
    // On the top cushion line, straight below the top side pocket.
    aiRack([
      { x: 667, y: 500, value: 0 },
      { x: 667, y: 300, value: 3 },
      { x: 400, y: 198, value: 5 },
    ]);
    rate();
    const p = r.gm.holePosList[1];
    const three = ballNo(3);
    expect(three.hard).toBeCloseTo(Math.abs(667 - p.x) + Math.abs(300 - p.y) + 50 + 3 * three.kickAngle, 6);
    const five = ballNo(5);
    // Seen from the cue, pockets over 100 to the right of this ball or below the cue are not
    // tried, which leaves the top-left corner.
    const corner = r.gm.holePosList[0];
    const dist = Math.abs(400 - corner.x) + Math.abs(198 - corner.y);
    expect(five.hard).toBeCloseTo(2 * dist + 3 * five.kickAngle, 6);
  });

  it.each([
    ["groups open: the black is no target", undefined, [3, 12], [3, 12]],
    ["groups settled, own balls left: the black waits", ballCamp.flower, [3], [3]],
    ["own group cleared: only the black", ballCamp.flower, [], [8]],
  ] as const)("%s", (_name, selfCamp, aiBalls, targets) => {
    aiRack([CUE, { x: 260, y: 270, value: 3 }, { x: 900, y: 600, value: 12 }, { x: 700, y: 300, value: 8 }], {
      selfCamp,
      aiBalls: [...aiBalls],
    });
    // With its group cleared, ball 3 must leave the table: the target check only rules out the
    // player's group and a held black, so it would still count.
    if (aiBalls.length === 0) ballNo(3).destroySelf();
    r.world.ballArr = r.world.ballArr.filter((b) => !b.destroyed);
    rate();
    expect(numbers(r.ai.kickBall).sort((a, b) => a - b)).toEqual(targets);
  });

  it("in the guide manner one object ball is taken, with its aim point jittered within 10", () => {
    aiRack([CUE, { x: 700, y: 300, value: 5 }]);
    r.ai.isGuide = true;
    rate();
    expect(numbers(r.ai.lineBall)).toEqual([5]);
    expect(r.ai.kickBall).toEqual([]);
    expect(r.ai.scoreBall).toEqual([]);
    const k = ballNo(5).kickPos;
    expect(Math.abs(k.x - 700)).toBeLessThanOrEqual(10);
    expect(Math.abs(k.y - 300)).toBeLessThanOrEqual(10);
    // The opponent is shared by the whole file, so the guide manner is switched off for the tests
    // that follow.
    r.ai.isGuide = false;
  });
});

describe("paths and aims", () => {
  it("the cue ball and balls of the excluded numbers are no obstacles", () => {
    aiRack([CUE, { x: 600, y: 420, value: 5 }, { x: 500, y: 420, value: 5 }, { x: 800, y: 425, value: 9 }]);
    const balls = r.world.ballArr;
    const s = r.ai.ballSize;
    // With both fives excluded, ball 9 still blocks: its centre is 5 units off the line.
    expect(isBlock(balls, s, 5, -1, 300, 420, 900, 420)).toBe(true);
    expect(isBlock(balls, s, 5, 9, 300, 420, 900, 420)).toBe(false);
    // A ball past the end or behind the start does not block.
    expect(isBlock(balls, s, -1, -1, 300, 420, 450, 420)).toBe(false);
    // Both fives are nearer than the path is long, but lie behind its start, where the negative
    // dot product drops them.
    expect(isBlock(balls, s, 9, -1, 700, 420, 1000, 420)).toBe(false);
  });

  it.each([
    [{ x: 0, y: -1 }, 0],
    [{ x: 1, y: 0 }, 90],
    [{ x: 0, y: 1 }, 180],
    [{ x: -1, y: 0 }, 270],
    [{ x: -1, y: -1 }, 315],
  ])("the aim along %o is %d degrees clockwise from up", (d, deg) => {
    // Compared to within half a degree, because the factor 57.3 turns pi into about 180.01.
    expect(rotationTo({ x: 500, y: 400 }, { x: 500 + d.x * 50, y: 400 + d.y * 50 })).toBeCloseTo(deg, 0);
  });

  it("a full-ball hit has no cut; a half-ball hit is cut about 30 degrees", () => {
    expect(cutAngle({ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 133, y: 0 })).toBe(0);
    // The aim-to-ball offset is 33 long and 16.5 sideways, and a sine of 0.5 is 30 degrees.
    expect(
      cutAngle({ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100 + 33 * Math.cos(Math.PI / 6), y: 16.5 }),
    ).toBeCloseTo(30, 0);
  });

  it("without any line the opponent kicks off a cushion with both legs clear", () => {
    // The only target sits behind a ball of the player's group.
    aiRack([CUE, { x: 800, y: 420, value: 3 }, { x: 600, y: 420, value: 12 }], {
      selfCamp: ballCamp.flower,
      aiBalls: [3],
    });
    rate();
    expect(r.ai.lineBall).toEqual([]);
    const kick = findCushionKick(r.ai.ratingScene(), R, CUE, r.ai.kickBall);
    expect(kick?.ball.number).toBe(3);
    const p = kick!.contact;
    const onCushion = [p.y - R.y, p.y - R.y - R.height, p.x - R.x, p.x - R.x - R.width].some(
      (d) => Math.abs(d) < 1e-6,
    );
    expect(onCushion).toBe(true);
    // On a top or bottom cushion the mirrored path meets it midway between the balls, at x 600,
    // which is 67 from the side pockets' 667.
    expect(Math.abs(p.x - 667)).toBeGreaterThanOrEqual(40);
    const balls = r.world.ballArr;
    expect(isBlock(balls, r.ai.ballSize, 0, -1, CUE.x, CUE.y, p.x, p.y)).toBe(false);
    // Ball 3 is excluded because this leg starts at its own centre.
    expect(isBlock(balls, r.ai.ballSize, 3, -1, 800, 420, p.x, p.y)).toBe(false);
    // Mirror geometry: the cue's and the ball's legs meet the cushion at equal angles.
    r.ai.selectNum = 5;
    r.ai.setState(AIState.select);
    r.ai.selectBall();
    expect(r.ai.state).toBe(AIState.turn);
    expect(Math.abs(r.ai.destRot - rotationTo(CUE, p))).toBeLessThanOrEqual(0.005 + 1e-9);
  });
});

describe("the choice among pottable balls", () => {
  // Bare objects will do, since `pickPottable` reads nothing from the balls themselves.
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ number: i + 1 }) as D2BallSrc);

  // Ball i is taken when the draw is below 70 + 10 * level + 10 * i. At level 1 the limits are 80
  // and 90, so 79 takes the first and 80 passes on; from level 3 the first limit is 100, which no
  // draw reaches. The last ball needs no draw.
  it.each([
    // level, draws (fractions), list length, index taken
    [3, [0.99], 2, 0],
    [10, [0.99, 0.99], 3, 0],
    [1, [0.79], 2, 0],
    [1, [0.8], 2, 1],
    [1, [0.85, 0.89], 3, 1],
    [1, [0.85, 0.9], 3, 2],
  ])("level %d with draws %o over %d balls takes index %d", (lv, draws, n, idx) => {
    const spy = vi.spyOn(Math, "random");
    for (const d of draws) spy.mockReturnValueOnce(d);
    expect(pickPottable(list(n), lv)?.number).toBe(idx + 1);
  });
});

describe("bigMove", () => {
  it("the power target is 80 to 99 whatever the distance", () => {
    // The target is only 50 units away, so a power that grew with distance would fall well short
    // of 80.
    aiRack([CUE, { x: 450, y: 420, value: 3 }], { mode: GameMode.bigMove });
    rate();
    for (let i = 0; i < 20; i++) {
      // Cleared on each round, so that a value left by the previous call cannot satisfy the
      // checks.
      r.ai.forceMax = 0;
      r.ai.setKick(450, 420);
      expect(r.ai.forceMax).toBeGreaterThanOrEqual(80);
      expect(r.ai.forceMax).toBeLessThan(100);
    }
  });
});
