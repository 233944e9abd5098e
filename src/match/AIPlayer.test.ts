/*
 * Drives the computer opponent through its states, alone and against the table world and referee
 * of one shared rig. A test lays out a rack, writes the opponent's fields to reach the situation
 * it wants, then advances either the opponent's own tick or the whole engine clock. Screen
 * controls record the shots and lifts that the expectations read. Where a result depends on
 * chance, the draw is fixed, made certain by an extreme field value, or checked only against its
 * bounds. As rig and opponent outlive each test, fields are set after the rack is laid, because
 * starting the opponent rewrites several of them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../engine/core/visibility";
import { BALL_SHOOT, GameMode, RESET_GAME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import type { D2BallSrc } from "../table/d2/D2BallSrc";
import { runToStop } from "../table/d2/testKit";
import { AIState } from "./AIPlayer";
import { UNTOUCHED_MAX_X } from "./aiPlacement";
import { MatchPhase } from "./matchPhase";
import { aiRack, at, BAR, prepareAi, runUntil, type AiRig, type Rack } from "./aiTestKit";

let r: AiRig;
beforeAll(async () => {
  r = await prepareAi();
});
beforeEach(() => {
  // Gives the turn clock so much time that long simulated waits do not end in a time-out, which
  // would take the turn away from the opponent.
  r.gm.setTime = 600;
});
afterEach(() => {
  // The spies sit on objects shared by the whole file, so one left in place would change the tests
  // that follow.
  vi.restoreAllMocks();
});

/** A straight pot of ball 3 into the top-left pocket. */
const POT_3: Rack = [
  { x: 400, y: 420, value: 0 },
  { x: 260, y: 270, value: 3 },
  { x: 900, y: 600, value: 12 },
];

/** The time the ball in hand stays lifted at least, less a last pause too short to wait for. */
const LIFT_MS = 1000;

/** Ticks of the opponent's own loop, without the rest of the engine. */
function ticks(n: number): void {
  for (let i = 0; i < n; i++) r.ai.onUpdate();
}

describe("states and the tick", () => {
  it("init is the only way out of none; setState, runAI and stopRun leave none alone", () => {
    aiRack(POT_3);
    r.ai.resetAI();
    expect(r.ai.state).toBe(AIState.none);
    r.ai.setState(AIState.select);
    // runAI does not return early in none, which is below idle: it still draws a level and rates
    // the balls, but setState then ignores the change. stopRun and resetRoot are held back by the
    // same guard.
    r.ai.runAI();
    r.ai.stopRun();
    r.ai.resetRoot();
    expect(r.ai.state).toBe(AIState.none);
    const away = r.ai.awayTime;
    ticks(5);
    expect(r.ai.awayTime).toBe(away);
    r.ai.init();
    expect(r.ai.state).toBe(AIState.idle);
  });

  it("a wait of w ms lets floor(w / 30) + 1 ticks pass before the step", () => {
    aiRack(POT_3);
    const step = vi.spyOn(r.ai, "selectBall").mockImplementation(() => {});
    // The wait counts 90, 60, 30, 0, -30. A wait of 0 still uses up a tick, so four ticks pass and
    // the fifth one takes the step.
    r.ai.setState(AIState.select, 90);
    ticks(4);
    expect(step).not.toHaveBeenCalled();
    ticks(1);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it("runAI enters select after 500 ms up to the level's cap, and rates from the cue ball", () => {
    aiRack(POT_3);
    // A draw of 0.5 also misses the long wait, which needs more than 0.8, and the chat, which
    // needs more than 0.6, so nothing is added to the wait.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    r.ai.runAI();
    // Level random(1, 11) = 6; cap 2500 - 600; the wait random(500, 1900).
    expect(r.ai.aiLv).toBe(6);
    expect(r.ai.state).toBe(AIState.select);
    expect(r.ai.waitTime).toBe(1200);
    expect(r.ai.rootPos).toEqual({ x: 400, y: 420 });
    expect(r.ai.scoreBall.map((b) => b.number)).toEqual([3, 12]);
  });

  it("an opponent that draws going away stays off for the match; the next init brings it back", () => {
    aiRack(POT_3);
    // The going-away draw is below 10000, so 20000 makes it certain. The second runAI changes
    // nothing because setState cannot leave none; only init writes the state directly, and it also
    // puts awayNum back to 0.
    r.ai.awayNum = 20000;
    r.ai.runAI();
    expect(r.ai.state).toBe(AIState.none);
    r.ai.stopRun();
    r.ai.runAI();
    expect(r.ai.state).toBe(AIState.none);
    aiRack(POT_3);
    expect(r.ai.state).toBe(AIState.idle);
    expect(r.ai.awayNum).toBe(0);
  });

  it("a runAI that comes during a ball-in-hand search does nothing", () => {
    aiRack(POT_3);
    r.ai.setState(AIState.reset, 500);
    const lv = r.ai.aiLv;
    // reset is above idle in the enum, so runAI returns before it draws a new level; a passing
    // check on aiLv shows that the search was not rated over.
    r.ai.runAI();
    expect([r.ai.state, r.ai.waitTime, r.ai.aiLv]).toEqual([AIState.reset, 500, lv]);
  });

  it("stopRun ends any action in idle", () => {
    aiRack(POT_3);
    // leave is not in this list because stopRun returns at once in that state and lets it
    // complete.
    for (const s of [
      AIState.reset,
      AIState.move,
      AIState.wait,
      AIState.select,
      AIState.turn,
      AIState.shoot,
    ]) {
      r.ai.setState(s, 700);
      r.ai.stopRun();
      expect([r.ai.state, r.ai.waitTime]).toEqual([AIState.idle, 0]);
    }
  });
});

describe("RESET_GAME", () => {
  it("the opponent hears it before every other match object", () => {
    // Reads the event manager's private listener table. The opponent registers in its constructor,
    // so its place at the front depends on it being made before the other listeners; a later
    // creation would let them handle the reset while it is still acting.
    const table = (eventMgr as unknown as { table: Map<string, Array<{ caller: unknown }>> }).table;
    expect(table.get(RESET_GAME)?.[0].caller).toBe(r.ai);
  });

  it.each([
    AIState.idle,
    AIState.reset,
    AIState.move,
    AIState.wait,
    AIState.select,
    AIState.turn,
    AIState.shoot,
    AIState.leave,
  ])("switches the opponent off from state %d, and its tick then does nothing", (state) => {
    aiRack(POT_3);
    // A wait of 0 would let the state's step run on the second tick, so an opponent that stayed on
    // would show it within the 10000 ms below.
    r.ai.setState(state, 0);
    const leave = vi.spyOn(r.gm, "aiGameEnd");
    eventMgr.event(RESET_GAME);
    expect(r.ai.state).toBe(AIState.none);
    // A copy of the opponent's own fields, to be compared after about 333 ticks. The three ball
    // lists are emptied on both sides, so they play no part in the comparison.
    const before = { ...r.ai, kickBall: [], lineBall: [], scoreBall: [] };
    engine.runFor(10000);
    expect({ ...r.ai, kickBall: [], lineBall: [], scoreBall: [] }).toEqual(before);
    expect(leave).not.toHaveBeenCalled();
    expect(r.controls.shots).toEqual([]);
  });

  it("a reset during a walk puts the lifted ball down and cancels the pending show", () => {
    aiRack(POT_3);
    r.ai.resetRoot();
    runUntil(() => r.ai.state === AIState.move, 10000);
    expect(r.controls.lifted).toBe(true);
    // resetAI stops the run before it sets none. The order matters, because stopRun puts a lifted
    // ball down only while the state is not none.
    eventMgr.event(RESET_GAME);
    expect(r.controls.lifted).toBe(false);
    const show = vi.spyOn(r.controls, "aiRootMove");
    // A pending show is at most 1000 ms away, so one that survived the reset would have fired
    // within these 2000 ms.
    engine.runFor(2000);
    expect(show).not.toHaveBeenCalled();
  });
});

describe("the cue and the power bar", () => {
  function turnSetUp(from: number, to: number): void {
    aiRack(POT_3);
    r.world.d2Gan!.rotDest(from);
    r.ai.destRot = to;
    r.ai.turnNum = 0;
    // A wait of -1 is already below zero, so the very next tick turns the cue; 0 would cost one
    // idle tick first.
    r.ai.setState(AIState.turn, -1);
  }

  it("turns in steps that never pass the target and snaps exactly onto it", () => {
    turnSetUp(100, 190.3);
    const gan = r.world.d2Gan!.ui;
    let last = gan.rotation;
    let n = 0;
    // From the twentieth step on, 5 * turnNum + 5 * aiLv is above every draw below 100, so the cue
    // snaps as soon as it is within 0.2 degrees. That keeps the loop well under its limit of 500.
    while (r.ai.state === AIState.turn && n < 500) {
      ticks(1);
      n++;
      if (r.ai.state !== AIState.turn) break;
      // Within 3 degrees the cue creeps by 0.1 to 0.9, which can carry it just over the target and
      // back again. Both bounds therefore leave one degree of room.
      expect(gan.rotation).toBeGreaterThanOrEqual(last - 1);
      expect(gan.rotation).toBeLessThan(191.3);
      last = gan.rotation;
    }
    expect(r.ai.state).toBe(AIState.shoot);
    expect(gan.rotation).toBe(190.3);
    // This is the pause before the shot, drawn from 1000 ms upwards; it shares only its value with
    // the lift time.
    expect(r.ai.waitTime).toBeGreaterThanOrEqual(LIFT_MS);
  });

  it("a turn across 0 degrees makes one step the wrong way first, then takes the short way", () => {
    turnSetUp(10, 350);
    const gan = r.world.d2Gan!.ui;
    // The difference 10 - 350 = -340 is taken before the target is rewritten to -10, so this step
    // still goes up, by 1 + (2 to 5) * 3.4, or 7.8 to 18 degrees. The next tick compares with -10
    // and turns down.
    ticks(1);
    expect(gan.rotation).toBeGreaterThan(10);
    expect(r.ai.destRot).toBe(-10);
    runUntil(() => r.ai.state !== AIState.turn, 20000);
    expect(r.ai.state).toBe(AIState.shoot);
    expect(gan.rotation).toBe(-10);
  });

  it("drags the bar towards the target in steps of 3 to 7 and releases near it", () => {
    aiRack(POT_3);
    r.ai.forceNum = 0;
    r.ai.forceMax = 60;
    r.ai.setState(AIState.shoot, -1);
    const drags: number[] = [];
    // Type 2 drags the bar to a pixel position, which is turned back into a power of 0 to 100
    // here; type 1 lets go. With the control replaced, no shot reaches the table.
    const force = vi.spyOn(r.common.gameUI, "aiForce").mockImplementation((type, y) => {
      if (type === 2) drags.push(Math.round(((y! - BAR.powerStartY) / BAR.height) * 100));
    });
    runUntil(() => r.ai.state === AIState.wait, 10000);
    const steps = drags.map((d, i) => d - (i ? drags[i - 1] : 0));
    expect(steps.every((s) => s >= 3 && s <= 7)).toBe(true);
    // At 56 the bar is exactly 4 away, which is not yet near, and a step of 3 to 7 lands it on 59
    // to 63. So from below it stops at most 3 from the target.
    expect(Math.abs(drags[drags.length - 1] - 60)).toBeLessThan(4);
    expect(force).toHaveBeenLastCalledWith(1);
  });

  it.each([
    ["a target within 4 of the bar", 2, 4],
    ["a target below 4 on a fresh bar", 0, 2],
  ])("%s is released without moving the bar, and still fires the target power", (_n, num, max) => {
    aiRack(POT_3);
    // Both rows start 2 away from the target, so no step is taken. The release finds that the bar
    // was not dragged in this shot and first sets it to the target, which gives shots of 4 and 2.
    r.ai.forceNum = num;
    r.ai.forceMax = max;
    r.ai.setState(AIState.shoot, -1);
    runUntil(() => r.ai.state === AIState.wait, 10000);
    expect(r.controls.shots).toEqual([max]);
    // The shot is real here, so the balls are left to come to rest before another test uses the
    // world.
    runToStop();
  });
});

describe("going away, leaving and the background", () => {
  it("an opponent behind may leave while idle: the name, 6666 ms, then the escape end", () => {
    aiRack(POT_3, { selfCamp: "flower", aiBalls: [3, 4, 5], selfBalls: [12] });
    const leave = vi.spyOn(r.gm, "aiLeave").mockImplementation(() => {});
    const end = vi.spyOn(r.gm, "aiGameEnd").mockImplementation(() => {});
    // With three balls against one the opponent is two behind, and 20000 + 20 * 2 beats every draw
    // below 10000. An away clock of 0 runs out on the next tick, and the long idle wait keeps chat
    // from running.
    r.ai.awayNum = 20000;
    r.ai.awayTime = 0;
    r.ai.setState(AIState.idle, 100000);
    ticks(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(r.ai.state).toBe(AIState.leave);
    // The deciding tick already counted the first 30 ms of the wait.
    ticks(Math.floor(6666 / 30));
    expect(end).not.toHaveBeenCalled();
    // The deciding tick took the wait from 6666 to 6636, and 222 more took it to -24; this one
    // finds it negative and ends the match.
    ticks(1);
    expect(end).toHaveBeenCalledWith(true);
    expect(r.ai.state).toBe(AIState.none);
  });

  it.each([
    ["the referee's stop", () => r.ai.stopRun()],
    ["the turn announced", () => r.ai.runAI()],
    ["ball in hand after the player's time-out", () => r.ai.resetRoot()],
  ])("a leave that has begun survives %s and completes", (_n, interrupt) => {
    aiRack(POT_3, { selfCamp: "flower", aiBalls: [3, 4, 5], selfBalls: [12] });
    vi.spyOn(r.gm, "aiLeave").mockImplementation(() => {});
    const end = vi.spyOn(r.gm, "aiGameEnd").mockImplementation(() => {});
    r.ai.awayNum = 20000;
    r.ai.awayTime = 0;
    r.ai.setState(AIState.idle, 100000);
    ticks(1);
    expect(r.ai.state).toBe(AIState.leave);
    // stopRun and runAI return at once in leave. resetRoot runs through and prepares a search, but
    // its setState is ignored, so the countdown goes on untouched.
    interrupt();
    expect(r.ai.state).toBe(AIState.leave);
    ticks(Math.ceil(6666 / 30) + 1);
    expect(end).toHaveBeenCalledWith(true);
  });

  it("a leave begun in the player's aim ends the match although the player's clock runs out first", () => {
    aiRack(POT_3, { selfCamp: "flower", aiBalls: [3, 4, 5], selfBalls: [12] });
    const names: Array<string | null> = [];
    // The referee's own aiLeave and aiGameEnd run in this test, so the name is recorded on the
    // screen to show that it changes exactly once.
    const screen = r.common.gameUI as { setAIName?: (n: string | null) => void };
    screen.setAIName = (n) => names.push(n);
    try {
      r.gm.selfTurn = true;
      r.gm.setTime = 1.3;
      r.gm.openTimer();
      r.ai.awayNum = 20000;
      r.ai.awayTime = 0;
      r.ai.setState(AIState.idle, 100000);
      ticks(1);
      expect(r.ai.state).toBe(AIState.leave);
      // The time-out hands the turn, with ball in hand, to the leaving opponent.
      runUntil(() => !r.gm.selfTurn && r.gm.phase === MatchPhase.aiming, 3000);
      expect([r.gm.selfTurn, r.gm.phase, r.ai.state]).toEqual([false, MatchPhase.aiming, AIState.leave]);
      // The opponent now holds the turn, and its clock must outlast what is left of the 6666 ms.
      r.gm.setTime = 600;
      runUntil(() => r.gm.phase === MatchPhase.escaping, 10000);
      expect(r.gm.phase).toBe(MatchPhase.escaping);
      expect(r.controls.shots).toEqual([]);
      runUntil(() => r.gm.phase === MatchPhase.ended, 3000);
      expect([r.gm.phase, r.gm.success]).toEqual([MatchPhase.ended, true]);
      expect(names).toEqual(["离线"]);
    } finally {
      // Done in a finally block so that a failed expectation does not leave the recorder on the
      // shared screen.
      delete screen.setAIName;
    }
  });

  it.each([
    ["ahead", [3], [12, 13]],
    ["level", [3], [12]],
  ])("never leaves while %s", (_n, aiBalls, selfBalls) => {
    aiRack(POT_3, { selfCamp: "flower", aiBalls, selfBalls });
    const leave = vi.spyOn(r.gm, "aiLeave");
    r.ai.awayNum = -1;
    // Each round makes the away clock run out and adds 11 - aiLv, at least 1, to awayNum. Leaving
    // also needs more balls left than the player has, and neither 1 - 2 nor 1 - 1 is above zero.
    for (let i = 0; i < 50; i++) {
      r.ai.awayTime = 0;
      ticks(1);
    }
    expect(leave).not.toHaveBeenCalled();
  });

  it("never leaves in bigMove, where both group lists stay empty", () => {
    aiRack(POT_3, { mode: GameMode.bigMove });
    // The draw itself would be certain at 20000; the ball difference of 0 - 0 is what keeps the
    // opponent from leaving.
    r.ai.awayNum = 20000;
    r.ai.awayTime = 0;
    ticks(1);
    expect(r.ai.state).toBe(AIState.idle);
  });

  it.each([
    ["over 30 s in the background stops the action", 30001, AIState.turn, 1],
    ["30 s or less changes nothing", 30000, AIState.turn, 0],
    ["an opponent that is off is not touched", 40000, AIState.none, 0],
  ])("%s", (_n, away, state, calls) => {
    aiRack(POT_3);
    if (state === AIState.none) r.ai.resetAI();
    else r.ai.setState(state, 100000);
    const end = vi.spyOn(r.gm, "aiGameEnd");
    engine.events.event(VISIBILITY_HIDE);
    engine.runFor(away);
    engine.events.event(VISIBILITY_SHOW);
    expect(end).toHaveBeenCalledTimes(calls);
    // onShow only calls the referee and sets no state itself. The spy passes the call through, so
    // the idle state comes from the referee's handling of it.
    if (calls) expect([end.mock.calls[0][0], r.ai.state]).toEqual([false, AIState.idle]);
  });
});

describe("place-ball levels", () => {
  it("the opponent is never started: its tick does nothing and the background leaves the referee alone", () => {
    aiRack(POT_3, { mode: GameMode.placeBall });
    // The reset puts the opponent in none, and a start that called init would bring it back to
    // idle. Staying in none is also what makes onShow ignore the 40 s away.
    eventMgr.event(RESET_GAME);
    r.common.gameMode = GameMode.placeBall;
    const end = vi.spyOn(r.gm, "aiGameEnd");
    r.gm.gameReady();
    expect(r.ai.state).toBe(AIState.none);
    engine.events.event(VISIBILITY_HIDE);
    engine.runFor(40000);
    engine.events.event(VISIBILITY_SHOW);
    expect(r.ai.state).toBe(AIState.none);
    expect(end).not.toHaveBeenCalled();
    expect(r.controls.shots).toEqual([]);
  });
});

describe("chat", () => {
  it("the chat clock runs down by 30 a call and draws a phrase, an emotion or nothing", () => {
    aiRack(POT_3);
    // The chat mocks belong to the shared rig and may still hold calls from earlier tests.
    vi.clearAllMocks();
    r.ai.chatTime = 60;
    r.ai.chat();
    r.ai.chat();
    expect(r.chat.showAITalk).not.toHaveBeenCalled();
    // The first draw sets the next clock, 2000 + 0.5 * 8000 = 6000; the second picks the kind. 0.1
    // gives 10, below 15, so a phrase; 0.2 further down gives 20, below 35, so an emotion.
    vi.spyOn(Math, "random").mockReturnValueOnce(0.5).mockReturnValueOnce(0.1);
    r.ai.chat();
    expect(r.ai.chatTime).toBe(6000);
    expect(r.chat.showAITalk).toHaveBeenCalledWith(0);
    r.ai.chatTime = 0;
    vi.spyOn(Math, "random").mockReturnValueOnce(0.5).mockReturnValueOnce(0.2);
    r.ai.chat();
    expect(r.chat.showAIEmotion).toHaveBeenCalledWith(0);
    // A new match keeps the clock.
    r.ai.chatTime = 1234;
    aiRack(POT_3);
    expect(r.ai.chatTime).toBe(1234);
  });
});

describe("ball in hand", () => {
  it("the grid covers the inner rectangle in 338 shuffled points", () => {
    aiRack(POT_3);
    const grid = r.ai.posList;
    // 26 columns by 13 rows make 338. The list is built by the first init only and reused in later
    // matches, since init skips it once it is filled.
    expect(grid).toHaveLength(338);
    expect(new Set(grid.map((p) => p.x)).size).toBe(26);
    expect(new Set(grid.map((p) => p.y)).size).toBe(13);
    expect(grid.every((p) => p.x >= 186 && p.x <= 1148 && p.y >= 197 && p.y <= 657)).toBe(true);
  });

  it("the guide manner makes no search: select after 500 ms", () => {
    aiRack(POT_3);
    // Set after the rack is laid, because init works this flag out again from the saved game data.
    r.ai.isGuide = true;
    r.ai.resetRoot();
    expect([r.ai.state, r.ai.waitTime]).toEqual([AIState.select, 500]);
  });

  it.each([
    ["before the first contact the spot stays at the left end", false],
    ["after it the whole table is open", true],
  ])("%s, inside the table and off every ball", (_n, touched) => {
    aiRack(POT_3);
    r.gm.isTouchedBall = touched;
    const spots: Array<{ x: number; y: number }> = [];
    const rate = r.ai.initHoleBall.bind(r.ai);
    // reset calls this method only for a spot that overlaps no ball, so the record holds the rated
    // spots and leaves out the skipped ones.
    vi.spyOn(r.ai, "initHoleBall").mockImplementation(() => {
      spots.push({ ...r.ai.rootPos });
      rate();
    });
    // The search starts at a random grid index and wraps round. Each pass ends in a walk, and new
    // passes follow until 338 points have been counted, so the whole grid is covered whatever the
    // start.
    r.ai.resetRoot();
    expect(r.ai.state).toBe(AIState.reset);
    runUntil(() => r.ai.state === AIState.turn, 60000);
    expect(r.ai.state).toBe(AIState.turn);
    // Every grid point is looked at; the few whose spot falls on one of the rack's balls are skipped.
    expect(r.ai.setNum).toBeGreaterThanOrEqual(338);
    expect(spots.length).toBeGreaterThan(320);
    const maxX = touched ? 1148 : UNTOUCHED_MAX_X;
    expect(spots.every((p) => p.x >= 186 && p.x <= maxX && p.y >= 197 && p.y <= 657)).toBe(true);
    // Only the touched row is tested here, by asking for a spot to the right of the limit; the
    // other row compares 0 with -1.
    expect(touched ? Math.max(...spots.map((p) => p.x)) : 0).toBeGreaterThan(touched ? UNTOUCHED_MAX_X : -1);
    // The walk ends on the best spot, which lies on no ball.
    const cue = at(r.world.rootBall!);
    expect(Math.abs(cue.x - r.ai.bestPos.x)).toBeLessThan(4);
    expect(Math.abs(cue.y - r.ai.bestPos.y)).toBeLessThan(4);
    for (const b of r.world.ballArr.filter((x) => !x.isRootBall)) {
      expect(Math.hypot(at(b).x - r.ai.bestPos.x, at(b).y - r.ai.bestPos.y)).toBeGreaterThanOrEqual(33);
    }
    // The angle starts each search at 180, so a lower value also shows that a target was found.
    expect(r.ai.bestAngle).toBeLessThan(90);
  });

  // With the count at 70, targets 71 and 72 are already near, so the release sets the bar straight
  // to them. 25 is 45 away, so the bar is walked down in steps first.
  it.each([
    ["an emptied bar", 0, 71],
    ["a bar left at another power", 30, 72],
    ["a target far from the last one", 30, 25],
  ])("the guide manner's ball in hand fires its own power from %s", (_n, bar, target) => {
    aiRack(POT_3);
    r.ai.isGuide = true;
    // No rating runs on this turn: the opponent's count still holds the last shot's 70.
    r.controls.power = bar;
    r.ai.forceNum = 70;
    const aim = r.ai.setKick.bind(r.ai);
    // setKick ends with a random power, so the fixed target has to be written after it. Nothing
    // reads the value until the shoot state.
    vi.spyOn(r.ai, "setKick").mockImplementation((x, y) => {
      aim(x, y);
      r.ai.forceMax = target;
    });
    r.ai.resetRoot();
    runUntil(() => r.controls.shots.length > 0, 60000);
    expect(r.controls.shots).toHaveLength(1);
    // It lets go within 4 of its target; the bar's pixel rounding may add a little.
    expect(Math.abs(r.controls.shots[0] - target)).toBeLessThan(5);
    expect(r.world.openCheckStill).toBe(true);
    runToStop();
  });

  it("the ball stays lifted at least 1000 ms from the start of the walk", () => {
    aiRack(POT_3);
    r.ai.resetRoot();
    runUntil(() => r.ai.state === AIState.turn, 60000);
    // The last walk may leave its show up to 1000 ms away; running that long brings the final
    // put-down into the log.
    engine.runFor(LIFT_MS);
    const moves = r.controls.liftLog;
    expect(moves.length).toBeGreaterThanOrEqual(2);
    expect(moves[moves.length - 1].lift).toBe(false);
    // A walk of 900 ms leaves a pause of exactly 100, which is shown at once, while 899 ms leaves
    // 101, which is timed. The shortest lift is therefore 900 ms.
    const first = moves.findIndex((m) => m.lift);
    const down = moves.findIndex((m, i) => i > first && !m.lift);
    // A pause of 100 ms or less is not waited for.
    expect(moves[down].at - moves[first].at).toBeGreaterThanOrEqual(LIFT_MS - 100);
  });
});

describe("whole turns through the table world", () => {
  it("a normal turn feints, aims, turns the cue and fires a shot that hits the chosen ball first", () => {
    aiRack(POT_3);
    const shots = vi.fn();
    eventMgr.on(BALL_SHOOT, null, shots);
    // The turn's end clears the first contact: keep the first one set.
    let firstContact: number | null = null;
    let contact = r.gm.firstColliObj;
    // Replaces the field with an accessor that passes values on and keeps the first one that is
    // not null. It must be configurable, or the delete below would throw.
    Object.defineProperty(r.gm, "firstColliObj", {
      configurable: true,
      get: () => contact,
      set: (n: number | null) => {
        firstContact ??= n;
        contact = n;
      },
    });
    // Feints only click a ball; aimFor runs for the ball finally chosen, so its single call tells
    // which one that was.
    const aimFor = vi.spyOn(r.ai as unknown as { aimFor: (ball: D2BallSrc) => void }, "aimFor");
    r.ai.runAI();
    runUntil(() => r.controls.shots.length > 0, 60000);
    eventMgr.off(BALL_SHOOT, null, shots);
    expect(shots).toHaveBeenCalledTimes(1);
    expect(r.ai.state).toBe(AIState.wait);
    expect(r.world.openCheckStill).toBe(true);
    runToStop();
    delete (r.gm as { firstColliObj?: number | null }).firstColliObj;
    // Turns the field back into a plain one with its latest value, since the referee is shared
    // with the next test.
    r.gm.firstColliObj = contact;
    // Mostly ball 3, the easy pot; on a few draws ball 12. The chosen ball is struck first, then
    // potted or knocked away; a hard shot may run on into the other ball.
    expect(aimFor).toHaveBeenCalledTimes(1);
    const chosen = aimFor.mock.calls[0][0];
    expect([3, 12]).toContain(chosen.number);
    expect(firstContact).toBe(chosen.number);
    const rest = POT_3.find((b) => b.value === chosen.number)!;
    expect(chosen.destroyed || at(chosen).x !== rest.x || at(chosen).y !== rest.y).toBe(true);
  });

  it("the opponent's break: the referee gives the ball in hand, the opponent places it left and shoots", () => {
    aiRack(POT_3);
    r.gm.isTouchedBall = false;
    // Only the first draw is fixed, and the test relies on it giving the opening turn to the
    // opponent. The spy is dropped after the start, so the search and the shot use real draws.
    vi.spyOn(Math, "random").mockReturnValueOnce(0.9);
    r.gm.gameReady();
    r.gm.setTime = 600;
    vi.restoreAllMocks();
    expect(r.gm.selfTurn).toBe(false);
    expect(r.ai.state).toBe(AIState.reset);
    runUntil(() => r.controls.shots.length > 0, 120000);
    expect(r.controls.shots).toHaveLength(1);
    // The walk may stop a little short of its spot, hence the 4 added to the limit.
    expect(r.controls.shotFrom[0].x).toBeLessThanOrEqual(UNTOUCHED_MAX_X + 4);
    expect(r.controls.lifted).toBe(false);
    runToStop();
    // A ball counts as moved when it has left the table or its x has changed.
    const moved = [3, 12].filter((n) => {
      const b = r.world.ballArr.find((x) => x.number === n);
      return !b || at(b).x !== POT_3.find((p) => p.value === n)!.x;
    });
    expect(moved.length).toBeGreaterThan(0);
  });
});
