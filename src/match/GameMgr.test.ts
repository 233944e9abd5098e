/*
 * Plays turns on the real table physics and checks what the referee makes of them, while the
 * opponent, the call-outs, the result screens and much of the match screen are mocks. One table
 * world and one referee serve the whole run, so a test usually begins with startMatch, which
 * resets both and lays its own rack. shoot then plays a shot until the balls rest, and judge lets
 * the pause after that stop go by. Engine time passes only inside engine.runFor, so the order and
 * length of these calls decide which timers have fired. The outcome is read from the referee's
 * fields, the mocks, the shown texts in tips and the hand-overs counted in waitShoots.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { physicsWorld } from "../engine/physics";
import { nodeLoadBackend } from "../engine/runtime/nodeLoader";
import { Common } from "../framework/Common";
import {
  ALL_BALL_STOP,
  BALL_SHOOT,
  ClassicWordsType,
  FoulType,
  fguiRes,
  GameMode,
  RESET_GAME,
  WAIT_SHOOT,
} from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import { UIBox } from "../platform/popups/UIBox";
import { PlatMgr } from "../platform/PlatMgr";
import { BORDER_RECT } from "../table/d2/ballRules";
import type { D2World } from "../table/d2/D2World";
import { aimAt, customRack, prepareTable, runToStop } from "../table/d2/testKit";
import { putBallAt } from "./ballMoves";
import { CLOCK_TICK_MS, END_WAIT_MS, GameMgr, NO_PRAISE_MS, SHOT_CLOCK_S, WAIT_SAFETY_MS } from "./GameMgr";
import { MatchPhase } from "./matchPhase";
import type { MatchCallouts, MatchOpponent, MatchResultScreens, MatchScreenLinks } from "./matchLinks";
import { wordsText } from "./matchWords";

const R = BORDER_RECT;
/** Toast, then its callback. */
const TOAST_MS = 1500;

/**
 * value is the ball's number: 0 is the cue ball, 8 the black, 1 to 7 form the "full" group and 9
 * to 15 the "flower" group.
 */
type Rack = Array<{ x: number; y: number; value: number }>;
/** A straight pot of ball 3 into the top-left pocket from the cue ball at (400, 420). */
const POT_3: Rack = [
  { x: 400, y: 420, value: 0 },
  { x: 260, y: 270, value: 3 },
  { x: 900, y: 600, value: 12 },
];
/** The cue ball at (300, 310) runs into the top-left pocket when aimed past its corner. */
const CUE_POT: Rack = [
  { x: 300, y: 310, value: 0 },
  { x: 900, y: 420, value: 5 },
];
/**
 * Both coordinates lie 9 units outside the border, so the aim line leaves the table by the corner
 * with the pocket instead of ending on the cloth.
 */
const CUE_POT_AIM = { x: R.x - 9, y: R.y - 9 };

let common: Common;
let world: D2World;
let gm: GameMgr;
/**
 * The first argument of each UIMgr Show call, in order. startMatch empties it once the opening
 * announcement has gone, so a test sees only what its own play brought up.
 */
let tips: string[];
/**
 * Raised by one for each "WAIT_SHOOT", which marks a finished hand-over. A stop judged twice would
 * show here as 2, and one cut off by a reset or an end as 0.
 */
let waitShoots: number;

/**
 * satisfies checks the object against the interface but keeps the mock types, so tests can still
 * read mock.calls or swap an implementation.
 */
const opponent = {
  init: vi.fn(),
  runAI: vi.fn(),
  stopRun: vi.fn(),
  resetRoot: vi.fn(),
} satisfies MatchOpponent;
/**
 * playClassicWords answers at once, so a praised shot needs no extra waiting. The safety-time test
 * replaces it with one that holds the answer back.
 */
const callouts = {
  setClassicCombo: vi.fn(),
  playClassicWords: vi.fn((_kind: number, done: () => void) => done()),
} satisfies MatchCallouts;
const result = { showGameEnd: vi.fn(), showVideoShare: vi.fn() } satisfies MatchResultScreens;
/**
 * Partial is enough because these methods are laid over the gameUI that prepareTable has built;
 * its other members stay in place.
 */
const screen = {
  showTurnBanner: vi.fn(),
  showSideMarks: vi.fn(),
  showClock: vi.fn(),
  setClockValue: vi.fn(),
  showBallInHand: vi.fn(),
  forceCancel: vi.fn(),
  playBlackAni: vi.fn((done: () => void) => done()),
  updateLeftBall: vi.fn(),
  setAIName: vi.fn(),
} satisfies Partial<MatchScreenLinks>;

beforeAll(async () => {
  log.setSink(() => {});
  engine.loader.setBackend(nodeLoadBackend());
  const loaded = await engine.loader.load([fguiRes.game + ".obj", fguiRes.game + "_atlas0.png"]);
  // Stops the run here if the UI package did not load, before later steps fail for a less obvious
  // reason.
  expect(loaded.failed).toEqual([]);
  UIMgr.inst.init(engine.stage);
  UIMgr.inst.bindFUI(fguiRes.game);
  const rig = await prepareTable();
  common = rig.common;
  world = rig.world;
  // Must be read before the referee is attached: the pocket positions and posObj belong to the
  // object the table was prepared with, and are handed on below.
  const record = common.gameMgr;
  // The match screen makes the referee after its table nodes and before the table world's first rack.
  gm = GameMgr.attach();
  gm.holePosList = record.holePosList;
  gm.posObj = record.posObj;
  Object.assign(common.gameUI, screen);
  // Registered once for the whole run, so the counter carries over between tests until startMatch
  // sets it to 0.
  eventMgr.on(WAIT_SHOOT, null, () => waitShoots++);
});

beforeEach(() => {
  // Back to the fakes' own answers, which some tests replace.
  vi.resetAllMocks();
  // Set again before each test because they live on the shared common object, and one test takes
  // wordsMgr away.
  common.aiPlayer = opponent;
  common.wordsMgr = callouts;
  common.matchResult = result;
  tips = [];
  // The real Show is bound before the spy replaces it; looked up inside the spy, it would be the
  // spy itself and recurse without end.
  const show = UIMgr.inst.Show.bind(UIMgr.inst);
  vi.spyOn(UIMgr.inst, "Show").mockImplementation((cls, ...args) => {
    // Windows other than toasts pass through here too, and one shown without arguments adds the
    // string "undefined".
    tips.push(String(args[0]));
    return show(cls, ...args);
  });
});

afterEach(() => {
  // Puts back UIMgr's Show and Math.random, so that the next beforeEach binds the real Show and
  // not the spy left by this test.
  vi.restoreAllMocks();
});

/** A new classic match on a rack of one's own, with the breaker chosen. */
function startMatch(rack: Rack, selfBreaks = true): void {
  // The reset comes first so that timers, turns and fouls of the previous test's match are gone
  // before the new rack is laid.
  eventMgr.event(RESET_GAME);
  customRack(rack);
  gm.gamePause = false;
  // Only the next Math.random call is fixed, so nothing that draws a number may come between this
  // line and gameReady. 0 makes the player break and 0.9 the opponent.
  vi.spyOn(Math, "random").mockReturnValueOnce(selfBreaks ? 0 : 0.9);
  gm.gameReady();
  // Waits until the opening announcement has closed, then clears both records. The shot clock is
  // already running, so 1500 ms of it are used up when a test begins.
  engine.runFor(TOAST_MS);
  tips = [];
  waitShoots = 0;
}

/** A shot as the match screen releases it: "BALL_SHOOT" first, then the table world plays it. */
function shoot(power: number, aim?: { x: number; y: number }, ball?: number): void {
  // A ball number aims by clicking that ball and takes precedence over a point. With neither
  // given, the cue stays aimed as it was.
  if (ball !== undefined) world.ballArr.find((b) => b.number === ball)!.onClick(null, true);
  else if (aim) aimAt(aim.x, aim.y);
  eventMgr.event(BALL_SHOOT);
  world.shoot(power);
  // Returns after the stop has been raised, so the referee's first findings, such as groups and
  // potted balls, can be checked before judge is called.
  runToStop();
}

/** The pause of a stop without praise, or the call-outs, and the hand-over after it. */
function judge(): void {
  // Runs 20 ms beyond the pause so that a timer due exactly at its end has fired.
  engine.runFor(NO_PRAISE_MS + 20);
}

describe("classic turns on the real table", () => {
  it("a legal pot settles the groups, keeps the turn and praises the shot", () => {
    startMatch(POT_3);
    shoot(30, undefined, 3);
    expect(gm.selfCamp).toBe("full");
    expect(gm.aiCamp).toBe("flower");
    // The lists start from whole groups, not from the rack: 1 to 7 less the potted 3 leaves six
    // numbers, though 3 and 12 were the only object balls on the table.
    expect(gm.selfBallArr).toEqual([1, 2, 4, 5, 6, 7]);
    expect(gm.aiBallArr).toEqual([9, 10, 11, 12, 13, 14, 15]);
    expect(tips).toEqual([wordsText(3)]);
    expect(gm.isOpenBall).toBe(false);
    judge();
    expect(gm.curFoul).toBe("");
    expect(gm.selfTurn).toBe(true);
    expect(callouts.setClassicCombo).toHaveBeenCalledWith(false);
    expect(callouts.playClassicWords).toHaveBeenCalledTimes(1);
    expect(waitShoots).toBe(1);
    // The kept turn: no announcement, a fresh clock, an empty potted list, the new cue spot.
    expect(tips).toEqual([wordsText(3)]);
    expect(gm.finishOneShoot).toBe(true);
    expect(gm.inHoleBalls).toEqual([]);
    const cue = world.rootBall!.gameObj!;
    expect(gm.lastRootBallPos).toEqual({ x: cue.x, y: cue.y });
    expect(screen.showClock).toHaveBeenLastCalledWith(true);
  });

  it.each([
    ["touching nothing", { x: 400, y: 700 }, FoulType.notTouch],
    ["touching a ball and potting nothing", { x: 900, y: 600 }, ""],
  ])("%s passes the turn with key 7 and no foul", (_label, aim, foul) => {
    startMatch(POT_3);
    shoot(20, aim);
    // (900, 600) is where ball 12 lies, so that row records 12 as the first ball touched. The aim
    // at (400, 700) meets no ball and leaves null.
    expect(gm.firstColliObj).toBe(foul === "" ? 12 : null);
    judge();
    expect(gm.curFoul).toBe(foul);
    expect(gm.selfTurn).toBe(false);
    // Missing every ball sets curFoul in the first row, yet the count that loses a match at three
    // stays at 0.
    expect(gm.selfFoulNum).toBe(0);
    expect(gm.isInterrupt).toBe(true);
    expect(tips).toEqual([wordsText(7)]);
    expect(waitShoots).toBe(1);
    expect(callouts.playClassicWords).not.toHaveBeenCalled();
    // The opponent starts when its announcement has gone.
    expect(opponent.runAI).not.toHaveBeenCalled();
    engine.runFor(TOAST_MS);
    expect(opponent.runAI).toHaveBeenCalledTimes(1);
    expect(screen.showTurnBanner).toHaveBeenLastCalledWith(false);
  });

  it("the cue ball potted is a foul: the opponent gets ball in hand at the spot of the shot", () => {
    startMatch(CUE_POT);
    shoot(40, CUE_POT_AIM);
    // The cue ball stays potted through the stop; only the hand-over after the pause puts it back
    // on the table.
    expect(world.rootBall!.isInHole).toBe(true);
    judge();
    expect(gm.curFoul).toBe(FoulType.rootHole);
    expect(gm.selfFoulNum).toBe(1);
    expect(gm.selfTurn).toBe(false);
    // Key 6 carries the player's foul count. The opponent's fouls are announced with key 5, as the
    // three-foul test shows.
    expect(tips).toEqual([wordsText(6, 1)]);
    expect(tips[0]).toContain("犯规1次");
    const cue = world.rootBall!;
    expect(cue.isInHole).toBe(false);
    expect({ x: cue.gameObj!.x, y: cue.gameObj!.y }).toEqual({ x: 300, y: 310 });
    expect(gm.lastRootBallPos).toEqual({ x: 300, y: 310 });
    expect(screen.showBallInHand).toHaveBeenLastCalledWith({ x: 300, y: 310 });
    expect(opponent.resetRoot).toHaveBeenCalled();
    // The break stays open, so the ball in hand stays in the break area.
    expect(gm.isOpenBall).toBe(true);
  });

  it("a ball that came to lie on the spot of the shot: ball in hand at the nearest free spot", () => {
    startMatch(CUE_POT);
    shoot(40, CUE_POT_AIM);
    const five = world.ballArr.find((b) => b.number === 5)!;
    // Ball 5 is put 10 units away on both axes, about 14.1 units from the old cue spot at (300,
    // 310), after the shot has stopped but before the hand-over places the cue ball.
    putBallAt(five, 310, 320);
    judge();
    const cue = world.rootBall!.gameObj!;
    const apart = Math.hypot(cue.x - 310, cue.y - 320);
    // The cue ball must lie at least one ball width away, so the two do not overlap, but less than
    // one unit further, so the spot is a near one. The 1e-9 absorbs rounding.
    expect(apart).toBeGreaterThanOrEqual(cue.width - 1e-9);
    expect(apart).toBeLessThan(cue.width + 1);
    expect(gm.lastRootBallPos).toEqual({ x: cue.x, y: cue.y });
    expect(screen.showBallInHand).toHaveBeenLastCalledWith({ x: cue.x, y: cue.y });
    // Overlapping balls would push each other apart within this half second, so a ball 5 that has
    // not moved confirms the spot was free.
    engine.runFor(500);
    expect({ x: five.gameObj!.x, y: five.gameObj!.y }).toEqual({ x: 310, y: 320 });
  });

  // With the player's pot of ball 3 in the first test, these rows complete the four pairings of
  // shooter and group. The camp is the player's in each row: when the opponent pots 3 it takes
  // "full", which leaves "flower" to the player.
  it.each([
    [true, 12, "flower", 4],
    [false, 3, "flower", 2],
    [false, 12, "full", 1],
  ])(
    "the first pot settles the groups (player shoots %s, ball %d: player's %s, key %d)",
    (self, ball, camp, key) => {
      startMatch(
        [
          { x: 400, y: 420, value: 0 },
          { x: 260, y: 270, value: ball },
          { x: 900, y: 600, value: ball === 3 ? 12 : 3 },
        ],
        self,
      );
      shoot(30, undefined, ball);
      expect(gm.selfCamp).toBe(camp);
      expect(tips[0]).toBe(wordsText(key));
      expect(gm.ensureBallType).toBe(true);
      judge();
      // The shooter potted its own ball and plays on.
      expect(gm.curFoul).toBe("");
      expect(gm.selfTurn).toBe(self);
      expect(gm.selfBallArr).not.toContain(ball);
      expect(gm.aiBallArr).not.toContain(ball);
    },
  );

  it("the black potted first loses: the shooter takes the stripes, the black animation plays, then the result", () => {
    startMatch([
      { x: 400, y: 420, value: 0 },
      { x: 260, y: 270, value: 8 },
      { x: 900, y: 600, value: 3 },
    ]);
    shoot(30, undefined, 8);
    expect(tips[0]).toBe(wordsText(4));
    judge();
    expect(gm.isBlackInHole).toBe(true);
    // A single shot moves the count from 0 straight to 3, the number at which a match is lost.
    expect(gm.selfFoulNum).toBe(3);
    expect(gm.success).toBe(false);
    expect(screen.playBlackAni).toHaveBeenCalledTimes(1);
    // No platform recorder: the result opens at once, and the 1000 ms timer opens nothing more.
    expect(result.showGameEnd).toHaveBeenCalledWith(false);
    engine.runFor(2000);
    expect(result.showGameEnd).toHaveBeenCalledTimes(1);
    expect(waitShoots).toBe(0);
  });

  it("an unbroken run on the black wins with the perfect-show praise before the end", () => {
    startMatch([
      { x: 400, y: 420, value: 0 },
      { x: 260, y: 270, value: 8 },
      { x: 900, y: 600, value: 12 },
    ]);
    // Writes the state of a late match straight into the referee instead of playing up to it. The
    // groups are settled and the player's own list is empty, so potting the black wins.
    Object.assign(gm, { isFirstInGame: false, ensureBallType: true, isOpenBall: false, selfCamp: "full" });
    gm.selfBallArr = [];
    gm.aiBallArr = [12];
    shoot(30, undefined, 8);
    judge();
    expect(callouts.playClassicWords).toHaveBeenCalledWith(
      ClassicWordsType.perfectShow,
      expect.any(Function),
    );
    expect(gm.success).toBe(true);
    expect(screen.playBlackAni).not.toHaveBeenCalled();
    expect(result.showGameEnd).toHaveBeenCalledWith(true);
  });

  it("three fouls lose, counted over the whole match", () => {
    startMatch(CUE_POT);
    // Each round is one foul by either side. The player pots the cue ball, then the mocked
    // opponent does nothing until its time is up, and the ball in hand returns to (300, 310),
    // which lets the same aim work again. The third player foul ends the match, so the opponent
    // stops at two.
    for (let foul = 1; foul <= 3; foul++) {
      expect(gm.selfTurn).toBe(true);
      shoot(40, CUE_POT_AIM);
      judge();
      expect(gm.selfFoulNum).toBe(foul);
      if (foul === 3) break;
      // The opponent lets its clock run out; the player gets ball in hand back at (300, 310).
      engine.runFor(SHOT_CLOCK_S * 1000 + CLOCK_TICK_MS);
      judge();
      expect(gm.aiFoulNum).toBe(foul);
      expect(tips.at(-1)).toBe(wordsText(5, foul));
      engine.runFor(TOAST_MS);
    }
    expect(gm.success).toBe(false);
    expect(result.showGameEnd).toHaveBeenCalledWith(false);
    expect(screen.playBlackAni).not.toHaveBeenCalled();
  });

  it("the shot clock's time-out is a foul that rests the cue and empties the power bar", () => {
    startMatch(POT_3);
    const ticks = vi.fn();
    screen.setClockValue.mockImplementation(ticks);
    // The clock started with the announcement, which startMatch has waited out.
    engine.runFor(SHOT_CLOCK_S * 1000 - TOAST_MS - 200);
    expect(screen.forceCancel).not.toHaveBeenCalled();
    engine.runFor(200 + CLOCK_TICK_MS);
    expect(gm.curFoul).toBe(FoulType.timeOut);
    expect(screen.forceCancel).toHaveBeenCalledTimes(1);
    expect(world.d2Gan!.ui.visible).toBe(false);
    expect(ticks.mock.calls.at(-1)![0]).toBeCloseTo(0, 5);
    judge();
    expect(gm.selfFoulNum).toBe(1);
    expect(gm.selfTurn).toBe(false);
    expect(tips).toEqual([wordsText(6, 1)]);
  });

  it("a ball that drops while the cue ball touches nothing leaves its side's list", () => {
    startMatch(POT_3);
    Object.assign(gm, { isFirstInGame: false, ensureBallType: true, isOpenBall: false, selfCamp: "full" });
    gm.selfBallArr = [3, 4];
    gm.aiBallArr = [12];
    // The world plays no shot here, so no stop will be raised: the ball is dropped by hand and
    // gameRun is called directly. With no touch recorded the shot is a foul, yet [3, 4] must still
    // shrink to [4].
    eventMgr.event(BALL_SHOOT);
    world.ballArr.find((b) => b.number === 3)!.checkWrongBall(false);
    gm.gameRun();
    expect(gm.curFoul).toBe(FoulType.notTouch);
    expect(gm.selfBallArr).toEqual([4]);
    judge();
    expect(gm.selfTurn).toBe(false);
  });

  it("a shot in the pause after a time-out is refused, and the turn still passes", () => {
    startMatch(POT_3);
    engine.runFor(SHOT_CLOCK_S * 1000 - TOAST_MS + CLOCK_TICK_MS);
    expect(gm.curFoul).toBe(FoulType.timeOut);
    expect(gm.phase).toBe(MatchPhase.judging);
    // What a release of the power bar in the pause would raise.
    eventMgr.event(BALL_SHOOT);
    judge();
    expect(gm.selfTurn).toBe(false);
    expect(gm.phase).toBe(MatchPhase.aiming);
    expect(waitShoots).toBe(1);
    expect(gm.selfFoulNum).toBe(1);
    engine.runFor(TOAST_MS);
    expect(opponent.runAI).toHaveBeenCalledTimes(1);
  });
});

describe("neighbours, pause and reset", () => {
  it("goes on without call-outs, result screens or a black animation", () => {
    common.wordsMgr = undefined as unknown as MatchCallouts;
    startMatch(POT_3);
    shoot(30, undefined, 3);
    // A missing call-out answers at once: the hand-over comes inside the stop.
    expect(waitShoots).toBe(1);
    expect(gm.selfTurn).toBe(true);
  });

  it("a call-out that never answers is taken as done after the safety time; a second answer does nothing", () => {
    // Keeps the callback so that the test can give the answer long after the referee has stopped
    // waiting for it.
    let answer: (() => void) | null = null;
    callouts.playClassicWords.mockImplementation((_kind: number, done: () => void) => (answer = done));
    startMatch(POT_3);
    shoot(30, undefined, 3);
    // The two runs straddle the safety time: 100 ms before it nothing has happened, 100 ms after
    // it the turn has been handed over.
    engine.runFor(WAIT_SAFETY_MS - 100);
    expect(waitShoots).toBe(0);
    engine.runFor(200);
    expect(waitShoots).toBe(1);
    answer!();
    expect(waitShoots).toBe(1);
  });

  it("a stop while paused is judged once the pause ends, and the paused physics does not step", () => {
    startMatch(POT_3);
    aimAt(400, 700);
    eventMgr.event(BALL_SHOOT);
    world.shoot(8);
    gm.gamePause = true;
    expect(physicsWorld.paused).toBe(true);
    const steps = physicsWorld.stepCount;
    engine.runFor(1000);
    expect(physicsWorld.stepCount).toBe(steps);
    // Brings the balls to rest although the game is paused, so the stop arrives while gamePause is
    // still true and has to be kept for later.
    runToStop();
    judge();
    expect(waitShoots).toBe(0);
    expect(gm.selfTurn).toBe(true);
    gm.gamePause = false;
    expect(physicsWorld.paused).toBe(false);
    judge();
    expect(gm.curFoul).toBe(FoulType.notTouch);
    expect(waitShoots).toBe(1);
    expect(gm.selfTurn).toBe(false);
  });

  // Five calls of the first kind move the physics five steps on and leave the balls rolling. In
  // the second row the first call already reaches the stop, so the reset lands in the pause after
  // it.
  it.each([
    ["while the balls run", () => physicsWorld.step()],
    ["while the stop is being judged", () => runToStop()],
  ])('"RESET_GAME" %s leaves no judged stop and no hand-over afterwards', (_label, before) => {
    startMatch(POT_3);
    const stops = vi.fn();
    eventMgr.on(ALL_BALL_STOP, null, stops);
    aimAt(400, 700);
    eventMgr.event(BALL_SHOOT);
    world.shoot(30);
    for (let i = 0; i < 5; i++) before();
    eventMgr.event(RESET_GAME);
    for (let i = 0; i < 600; i++) physicsWorld.step();
    // Longer than a full shot clock and a toast together, so a clock or announcement that outlived
    // the reset would show up as a tip, a foul or a hand-over.
    engine.runFor(SHOT_CLOCK_S * 1000 + TOAST_MS);
    eventMgr.off(ALL_BALL_STOP, null, stops);
    // One stop is allowed because the second row reaches it before the reset; a second one would
    // come from balls that kept running.
    expect(stops.mock.calls.length).toBeLessThanOrEqual(1);
    expect(waitShoots).toBe(0);
    expect(tips).toEqual([]);
    expect(opponent.runAI).not.toHaveBeenCalled();
    expect(gm.selfFoulNum + gm.aiFoulNum).toBe(0);
    expect(gm.gamePause).toBe(false);
  });

  it("a reset during the opponent's announcement keeps the opponent from starting", () => {
    startMatch(POT_3);
    shoot(8, { x: 400, y: 700 });
    judge();
    expect(gm.selfTurn).toBe(false);
    // The turn has already passed, but the opponent starts only from the callback of its
    // announcement, which the reset must cut off.
    eventMgr.event(RESET_GAME);
    engine.runFor(TOAST_MS);
    expect(opponent.runAI).not.toHaveBeenCalled();
  });
});

describe("the end of a match", () => {
  afterEach(() => {
    // Other tests rely on having no platform, where the result opens without waiting for a
    // recorder.
    common.matchPlatform = undefined;
  });

  // canShare gives a number, not a flag: 101 leads to the share screen and 3 does not, while isKs
  // leads there even at 0.
  it.each([
    ["a clip ready to share", 101, false, "showVideoShare"],
    ["Kuaishou", 0, true, "showVideoShare"],
    ["no clip", 3, false, "showGameEnd"],
  ] as const)(
    "with %s the result opens once, 1000 ms after a recording that has not ended",
    (_l, share, ks, shown) => {
      let recorded: (() => void) | null = null;
      common.matchPlatform = {
        isTT: false,
        isKs: ks,
        canShare: () => share,
        recordEnd: (done) => (recorded = done),
        vibration: () => {},
      };
      startMatch(POT_3);
      gm.aiGameEnd(true);
      expect(tips).toEqual(["对手已逃跑!"]);
      engine.runFor(1000);
      expect(result.showGameEnd).not.toHaveBeenCalled();
      engine.runFor(1000);
      expect(result[shown]).toHaveBeenCalledExactlyOnceWith(true);
      // The recorder's late answer finds the result already opened by the timer, so the two
      // screens together still count one call.
      recorded!();
      expect(result.showGameEnd.mock.calls.length + result.showVideoShare.mock.calls.length).toBe(1);
    },
  );

  it("the escape end stands: a shot in the second after the toast is refused and the player wins once", () => {
    startMatch(POT_3);
    gm.aiGameEnd(true);
    expect(gm.phase).toBe(MatchPhase.escaping);
    expect(gm.finishOneShoot).toBe(false);
    shoot(8, { x: 400, y: 700 });
    engine.runFor(2000);
    expect(result.showGameEnd).toHaveBeenCalledExactlyOnceWith(true);
    expect(waitShoots).toBe(0);
  });

  it("the end runs once, and a shot or a second end cannot clear its way to the result", () => {
    common.matchPlatform = {
      isTT: false,
      isKs: false,
      canShare: () => 0,
      // A recorder that never answers.
      recordEnd: () => {},
      vibration: () => {},
    };
    startMatch(POT_3);
    // Taken as a baseline because starting a match may already have stopped the opponent; only the
    // one call added by the end matters.
    const stopRun = opponent.stopRun.mock.calls.length;
    gm.success = true;
    gm.gameEnd();
    expect(gm.phase).toBe(MatchPhase.ended);
    eventMgr.event(BALL_SHOOT);
    gm.gameEnd();
    // Clearing the referee's timers must not take the end timer with them: this recorder never
    // answers, so that timer is the only way left to the result.
    gm.clearTime();
    expect(opponent.stopRun.mock.calls.length).toBe(stopRun + 1);
    engine.runFor(END_WAIT_MS + 20);
    expect(result.showGameEnd).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ["a second end", () => gm.gameEnd()],
    ["a second way to the result", () => gm.enterNext()],
  ])("once the result has reset the match, %s opens no result", (_l, again) => {
    startMatch(POT_3);
    gm.success = true;
    gm.gameEnd();
    engine.runFor(END_WAIT_MS + 20);
    expect(result.showGameEnd).toHaveBeenCalledOnce();
    // The result raises the reset as it opens.
    eventMgr.event(RESET_GAME);
    again();
    engine.runFor(END_WAIT_MS + 20);
    expect(result.showGameEnd).toHaveBeenCalledOnce();
    // The reset has put the phase back to waiting, and a repeated call must leave it there and not
    // begin another end.
    expect(gm.phase).toBe(MatchPhase.waiting);
  });

  it.each([
    ["the opponent's escape", () => gm.aiGameEnd(true)],
    ["the game's return after a long background", () => gm.aiGameEnd(false)],
  ])("after the end, %s changes neither the result nor the phase", (_l, late) => {
    startMatch(POT_3);
    gm.success = true;
    gm.gameEnd();
    late();
    expect(gm.phase).toBe(MatchPhase.ended);
    engine.runFor(3000);
    expect(result.showGameEnd).toHaveBeenCalledExactlyOnceWith(true);
    // Even the escape toast, which aiGameEnd(true) shows in a running match, stays away after the
    // end.
    expect(tips).toEqual([]);
  });

  it("a shot still running when the escape end begins is not judged: no groups, no foul, no turn", () => {
    startMatch(POT_3);
    // Aimed at ball 3 in front of its pocket, a shot that could settle the groups if it were
    // judged.
    aimAt(260, 270);
    eventMgr.event(BALL_SHOOT);
    world.shoot(60);
    gm.aiGameEnd(true);
    runToStop();
    engine.runFor(END_WAIT_MS + NO_PRAISE_MS + 20);
    expect(tips).toEqual(["对手已逃跑!"]);
    expect([gm.selfCamp, gm.selfFoulNum, gm.aiFoulNum, waitShoots]).toEqual(["", 0, 0, 0]);
    expect(result.showGameEnd).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ["the match ends", () => gm.gameEnd()],
    ["the match is left", () => eventMgr.event(RESET_GAME)],
  ])("a reward chest open on the opponent's turn closes and stops draining when %s", (_n, end) => {
    startMatch(POT_3);
    // Assigning selfTurn can open the chest as a side effect, and a rate of 100 makes sure of it.
    // The finally block sets the rate back to 0 even if the assignment throws, so later turns open
    // none.
    PlatMgr.boxRate = 100;
    try {
      gm.selfTurn = false;
    } finally {
      PlatMgr.boxRate = 0;
    }
    const box = UIMgr.inst.getUI(UIBox)!;
    expect(box.isShowing).toBe(true);
    // A known amount to watch: if the chest went on draining during the next 3000 ms, it would no
    // longer be 5.
    box.boxNum = 5;
    end();
    engine.runFor(3000);
    expect([box.isShowing, box.boxNum]).toEqual([false, 5]);
  });

  it("a leave that comes after the end gives the opponent its name back", () => {
    startMatch(POT_3);
    gm.aiLeave();
    gm.success = false;
    gm.gameEnd();
    gm.aiGameEnd(true);
    // The leave shows the name as offline, and null afterwards restores it. That tidying still
    // happens after the end, while the lost result stays lost.
    expect(screen.setAIName.mock.calls).toEqual([["离线"], [null]]);
    expect([gm.phase, gm.success]).toEqual([MatchPhase.ended, false]);
  });

  it("an escape during the pause of a judged stop takes the place of its hand-over", () => {
    startMatch(POT_3);
    shoot(8, { x: 400, y: 700 });
    expect(gm.phase).toBe(MatchPhase.judging);
    gm.aiGameEnd(true);
    engine.runFor(NO_PRAISE_MS + END_WAIT_MS + 20);
    expect(waitShoots).toBe(0);
    expect(result.showGameEnd).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe("mode hooks", () => {
  afterEach(() => {
    // The referee is shared, so rules left in place would also judge the skill-mode stops of later
    // tests.
    delete gm.modeRules[GameMode.bigMove];
  });

  it.each([
    ["without rules the stop is handed over as it stands", false],
    ["with rules the mode judges the stop", true],
  ])("skill mode: %s", (_label, withRules) => {
    // A mode that judges its own stop must call handOver itself. The single hand-over expected in
    // both rows shows that the referee adds none of its own.
    const judgeStop = vi.fn((m: GameMgr) => m.handOver());
    if (withRules) gm.modeRules[GameMode.bigMove] = { judgeStop };
    eventMgr.event(RESET_GAME);
    customRack(POT_3, GameMode.bigMove);
    vi.spyOn(Math, "random").mockReturnValueOnce(0);
    gm.gameReady();
    // -1 matches no ball number, so no ball counts as the black in this mode.
    expect(gm.blackNum).toBe(-1);
    engine.runFor(TOAST_MS);
    waitShoots = 0;
    shoot(8, { x: 400, y: 700 });
    expect(judgeStop).toHaveBeenCalledTimes(withRules ? 1 : 0);
    // Every skill-mode stop passes the turn; the hand-over comes inside the stop.
    expect(waitShoots).toBe(1);
    expect(gm.selfTurn).toBe(false);
    expect(gm.curFoul).toBe(FoulType.notTouch);
    // The mode lives on the shared common object, so it is set back to classic for the tests that
    // follow.
    common.gameMode = GameMode.classic;
  });
});

describe('"ALL_BALL_STOP" listeners', () => {
  it("the referee judges first, while the balls still count as running", () => {
    startMatch(POT_3);
    const running: boolean[] = [];
    // The referee makes this call while judging, which makes it a place to sample the world's
    // flag. True here and false after the shot shows that the world's own handling of the stop
    // comes second.
    callouts.setClassicCombo.mockImplementation(() => running.push(world.openCheckStill));
    shoot(8, { x: 400, y: 700 });
    expect(running).toEqual([true]);
    expect(world.openCheckStill).toBe(false);
  });

  it("a new referee throws out every listener registered before it", () => {
    const older = vi.fn();
    eventMgr.on(ALL_BALL_STOP, null, older);
    // The constructor alone clears the event's listeners, including those of the shared referee
    // and the table world, which is why the finally block has to rebuild them.
    const second = new GameMgr();
    try {
      eventMgr.event(ALL_BALL_STOP);
      expect(older).not.toHaveBeenCalled();
    } finally {
      // Drops the second referee's listeners and timers, which would otherwise keep reacting to
      // events beside the shared one.
      eventMgr.offAllCaller(second);
      engine.timer.clearAll(second);
      // Back to the referee of the run, then the table world.
      eventMgr.offAll(ALL_BALL_STOP);
      eventMgr.on(ALL_BALL_STOP, gm, gm.gameRun);
      customRack(POT_3);
    }
  });
});
