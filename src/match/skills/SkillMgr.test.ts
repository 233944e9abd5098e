/*
 * Exercises the big skills on a real table: a test lays out balls, starts a skill and steps the
 * engine's clock to chosen moments, then reads ball positions, timers and match state. One match
 * rig and one SkillMgr are built once and shared, so state left by a test would reach the next;
 * RESET_GAME is fired after each test and again before each layout. Usually `lay` sets the table,
 * `run` starts the skill and returns a spy for its answer, and `engine.runFor` moves time on.
 * Skills that set balls running are followed through the world's stop event instead of that
 * answer. The last suites cover resets in mid-skill and where a dash may leave the balls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { GComponent } from "../../engine/ui";
import { DataMgr } from "../../framework/data/DataMgr";
import { ALL_BALL_STOP, GameMode, RESET_GAME, SkillType } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { SpineMgr } from "../../framework/SpineMgr";
import { PlatMgr } from "../../platform/PlatMgr";
import { BORDER_RECT } from "../../table/d2/ballRules";
import type { D2BallSrc } from "../../table/d2/D2BallSrc";
import { customRack } from "../../table/d2/testKit";
import { attachFakes, ballOf, prepareMatch, type MatchRig, type Rack } from "../matchTestRig";
import { nearestIndex } from "./skillGeometry";
import { WAIT_SAFETY_MS } from "../GameMgr";
import { SKILL_TIMES, SkillMgr } from "./SkillMgr";

let rig: MatchRig;
/**
 * A single instance serves the whole run, so a test that swaps one of its fields has to put the
 * old value back itself; mock resets do not restore plain assignments.
 */
let mgr: SkillMgr;
/** The rod turns about the middle of the left cushion. */
const ROD_PIVOT = { x: BORDER_RECT.x - 20, y: BORDER_RECT.y + BORDER_RECT.height / 2 };
/**
 * Milliseconds of one step at 60 Hz, about 16.67. Adding two of them to a wait leaves room for a
 * timer that fires on the frame after its due time.
 */
const FRAME = 1000 / 60;

// The cut-in node and the rod are put on the screen before SkillMgr is constructed; keep that
// order when adding nodes. The rod's position has to equal ROD_PIVOT, because the sweep test
// places its balls by that constant.
beforeAll(async () => {
  rig = await prepareMatch();
  rig.common.openGuide = false;
  const screen = rig.common.gameUI as unknown as Record<string, GComponent>;
  const node = new GComponent();
  node.setSize(1334, 750);
  screen.bigSkillNode = node;
  const rod = new GComponent();
  rod.setXY(ROD_PIVOT.x, ROD_PIVOT.y);
  screen.skillRod = rod;
  mgr = new SkillMgr();
});

// The reset comes first because it also drops mock implementations; fakes attached before it would
// lose theirs. The level fields then go back to neutral: override 0 means the saved level counts,
// and trySkill -1 matches no skill.
beforeEach(() => {
  vi.resetAllMocks();
  attachFakes(rig);
  vi.spyOn(PlatMgr, "openBox").mockImplementation(() => {});
  rig.common.skillMgr = mgr;
  rig.common.temSelfLevel = 0;
  DataMgr.gameData.trySkill = -1;
  DataMgr.gameData.tryTime = 0;
});

// Ends timers and flights still pending, so that they cannot act on the balls of the following
// test.
afterEach(() => {
  eventMgr.event(RESET_GAME);
});

/**
 * `level` is written for both sides, and `self` defaults to the player's turn, so a test switches
 * sides by that one flag.
 */
interface Lay {
  skill: SkillType;
  level: number;
  self?: boolean;
  /** Plays the real cut-in instead of skipping it. */
  cutIn?: boolean;
}

/** A skill-mode table of one's own, the shooter holding `skill` at `level`. */
function lay(rack: Rack, o: Lay): void {
  // The reset has to precede the new rack: a skill still running from an earlier layout in the
  // same test would otherwise carry on with the new balls.
  eventMgr.event(RESET_GAME);
  customRack(rack, GameMode.bigMove);
  const gm = rig.gm;
  gm.selfTurn = o.self ?? true;
  gm.selfCurSkill = o.skill;
  gm.aiCurSkill = o.skill;
  gm.aiSkillLevelNum = o.level;
  DataMgr.userData.bigSkills[o.skill] = o.level;
  // With the cut-in replaced by a direct callback, the skill's own work starts inside `run()`, so
  // tests can check its first effects without stepping the clock.
  if (!o.cutIn) vi.spyOn(mgr, "playSpineAni").mockImplementation((cb) => cb());
}

function run(): ReturnType<typeof vi.fn<(extra: number) => void>> {
  const done = vi.fn<(extra: number) => void>();
  mgr.runBigSkill(done);
  return done;
}

/**
 * Object balls still on the table. Potted ones leave `ballArr`, so a test that needs spies on them
 * must take the list before the skill runs.
 */
function balls(): D2BallSrc[] {
  return rig.world.ballArr.filter((b) => !b.isRootBall);
}

/**
 * Returns a new object each time, so a stored position stays as it was when the ball moves on and
 * can be compared later.
 */
function at(b: D2BallSrc): { x: number; y: number } {
  return { x: b.gameObj!.x, y: b.gameObj!.y };
}

/**
 * The cue ball (value 0) and three object balls. Any level above 3 therefore exceeds the ball
 * count in tests that use this rack.
 */
const THREE: Rack = [
  { x: 400, y: 420, value: 0 },
  { x: 700, y: 300, value: 3 },
  { x: 800, y: 500, value: 5 },
  { x: 950, y: 400, value: 9 },
];

describe("levels", () => {
  // The columns are name, player's turn, level override, trial running and expected level. A trial
  // gives 3 + 5 = 8 on the player's turn and leaves 3 on the opponent's; an override of 100
  // replaces the saved 3 altogether.
  it.each([
    ["saved level", true, 0, false, 3],
    ["the guide's override", true, 100, false, 100],
    ["a running trial on the player's turn", true, 0, true, 8],
    ["a trial on the opponent's turn", false, 0, true, 3],
  ])("%s", (_name, self, override, trial, expected) => {
    lay(THREE, { skill: SkillType.ice, level: 3, self });
    rig.common.temSelfLevel = override;
    if (trial) DataMgr.startSkillTrial(SkillType.ice);
    // Ice caps its level at the ball count; the level chosen is what is tested here.
    vi.spyOn(mgr, "runIce").mockImplementation(() => {});
    run();
    expect(mgr.leveNum).toBe(expected);
  });

  it("a trial that has run out adds nothing", () => {
    lay(THREE, { skill: SkillType.ice, level: 3 });
    DataMgr.gameData.trySkill = SkillType.ice;
    // The trial time is an end time. One millisecond in the past is enough to make the trial over,
    // although the tried skill still matches.
    DataMgr.gameData.tryTime = Date.now() - 1;
    vi.spyOn(mgr, "runIce").mockImplementation(() => {});
    run();
    expect(mgr.leveNum).toBe(3);
  });

  it("the first skill of the guide ends the guide, whichever side runs it", () => {
    rig.common.openGuide = true;
    try {
      DataMgr.setSkillGuide(0);
      lay(THREE, { skill: SkillType.ice, level: 1, self: false });
      run();
      expect(DataMgr.getSkillGuide()).toBe(1);
    } finally {
      // The flag lives on the shared rig and `beforeEach` does not touch it, so it is put back
      // even when an expectation throws.
      rig.common.openGuide = false;
    }
  });
});

describe("highSpace", () => {
  it("in the guide match (level 100) kicks every ball, choosing them when the cue ball lands", () => {
    lay(THREE, { skill: SkillType.highSpace, level: 1 });
    // The override outranks the saved level 1, so the skill may take up to 100 balls. Three are on
    // the table, one drops in flight, and two are left to kick, which is also the count the tip
    // text reads from `extraMoveNum`.
    rig.common.temSelfLevel = 100;
    rig.world.targetBall = ballOf(rig, 3);
    const kick = vi.spyOn(mgr, "setLinearSpeed");
    run();
    engine.runFor(SKILL_TIMES.flyUpMs);
    // Ball 3, aimed at, is potted during the flight: the landing picks from what is left.
    ballOf(rig, 3).checkWrongBall();
    expect(kick).not.toHaveBeenCalled();
    engine.runFor(SKILL_TIMES.landMs + FRAME * 2);
    expect(kick).toHaveBeenCalledTimes(2);
    expect(rig.common.extraMoveNum).toBe(2);
    // These two flags hand the turn on: the world watches for the balls to come to rest, and the
    // rules then treat that stop as the turn's second one and do not run the skill again.
    expect(mgr.playedLastSkill).toBe(true);
    expect(rig.world.openCheckStill).toBe(true);
    // The cue ball came down on the spot of a kicked ball, and the two are pushed apart.
    const root = at(rig.world.rootBall!);
    expect(Math.hypot(mgr._rootX - root.x, mgr._rootY - root.y)).toBeLessThan(rig.common.ballSize);
  });

  it("with no ball left answers 0 at once", () => {
    lay([{ x: 400, y: 420, value: 0 }], { skill: SkillType.highSpace, level: 3 });
    // The answer must come within the call itself, since no clock step follows; with nothing to
    // move there will be no later stop to continue the match.
    expect(run()).toHaveBeenCalledWith(0);
  });
});

describe("breakArmy", () => {
  it("with a level above the ball count sweeps every ball into the pockets and reports the count", () => {
    lay(THREE, { skill: SkillType.breakArmy, level: 10 });
    const rootBefore = at(rig.world.rootBall!);
    const done = run();
    engine.runFor(1500);
    expect(done).toHaveBeenCalledExactlyOnceWith(3);
    expect(balls()).toEqual([]);
    // Sorted on a copy, because the order of arrival in the pockets is not under test and the
    // match's own list must keep its order.
    expect([...rig.gm.inHoleBalls].sort((a, b) => a - b)).toEqual([3, 5, 9]);
    expect(at(rig.world.rootBall!)).toEqual(rootBefore);
    expect(
      rig.common.gameUI && (rig.common.gameUI as unknown as { skillRod: GComponent }).skillRod.visible,
    ).toBe(false);
  });

  it("two balls into the same pocket: only the first shows the pocket effect, both are potted", () => {
    // Mirrored about the rod's pivot: same distance, so the sweep lays them on the same spot.
    const dy = 120;
    lay(
      [
        { x: 400, y: 620, value: 0 },
        { x: 700, y: ROD_PIVOT.y - dy, value: 4 },
        { x: 700, y: ROD_PIVOT.y + dy, value: 6 },
      ],
      { skill: SkillType.breakArmy, level: 2 },
    );
    // The spies are set before the run because the balls are gone from the list afterwards.
    // Summing over both balls makes the check independent of which one arrives first.
    const effects = balls().map((b) => vi.spyOn(b.d3BallSrc!, "playInHoleEft"));
    const done = run();
    engine.runFor(1500);
    expect(done).toHaveBeenCalledWith(2);
    expect(effects.reduce((n, s) => n + s.mock.calls.length, 0)).toBe(1);
    expect(rig.gm.inHoleBalls).toHaveLength(2);
  });

  it("a flight of no balls answers at once", () => {
    const done = vi.fn();
    // An empty flight has no last ball whose arrival could report the end, so the callback has to
    // be called directly or the sweep would never answer.
    mgr.ballFlyToBag([], SKILL_TIMES.sweepFlyMs, done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("the nearest pocket of a ball on the table", () => {
    lay(THREE, { skill: SkillType.breakArmy, level: 1 });
    const border = rig.common.gameUI.border;
    const c1 = border.getChild("circle1")!;
    const ball = ballOf(rig, 3);
    ball.gameObj!.setXY(c1.x + 30, c1.y + 30);
    expect(mgr.getNearBallBag(ball).index).toBe(0);
  });

  it.each([
    ["a tie goes to the lower index", { x: 5, y: 0 }, 0],
    ["the nearer wins", { x: 9, y: 0 }, 1],
    ["a tie between the last two", { x: 10, y: 5 }, 1],
  ])("%s", (_n, p, expected) => {
    // For x 5, y 0 the first two points are both 5 away and index 0 wins; for x 10, y 5 the last
    // two are both 5 away and index 1 wins. Only a strictly smaller distance may replace the
    // earlier choice.
    expect(
      nearestIndex(p, [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ]),
    ).toBe(expected);
  });
});

describe("ice", () => {
  it.each([
    [true, "self"],
    [false, "ai"],
  ])("a level above the ball count freezes them all for the shooter (self turn %s)", (self, owner) => {
    lay(THREE, { skill: SkillType.ice, level: 9, self });
    const done = run();
    // Stops 100 ms before the freeze is due and then passes it by 100 ms, so both an early freeze
    // and a missing one fail. The answer is 0 because frozen balls bring no points.
    engine.runFor(SKILL_TIMES.iceMs - 100);
    expect(balls().some((b) => b.ballFunc === "ice")).toBe(false);
    expect(done).not.toHaveBeenCalled();
    engine.runFor(200);
    expect(done).toHaveBeenCalledExactlyOnceWith(0);
    // The owner is checked along with the state because the thaw at a turn's end depends on the
    // side, and the static body is what makes a frozen ball immovable.
    expect(balls().map((b) => [b.ballFunc, b.iceOwner, b.rigy!.type])).toEqual(
      balls().map(() => ["ice", owner, "static"]),
    );
  });
});

describe("fireworks", () => {
  it("three balls: bursts 200 ms apart, kicks 1000 ms after each, the stop waits for the last kick", () => {
    lay(THREE, { skill: SkillType.fireworks, level: 3 });
    const bursts = balls().map((b) => vi.spyOn(b.d3BallSrc!, "runFireworks"));
    const kicks: number[] = [];
    const t0 = engine.runTime;
    // The faked kick only notes its time since the start. The balls therefore never move, which
    // leaves the pending kicks as the sole reason for the stop to wait.
    vi.spyOn(mgr, "setLinearSpeed").mockImplementation(() => kicks.push(engine.runTime - t0));
    const stops = vi.fn();
    eventMgr.on(ALL_BALL_STOP, null, stops);
    try {
      run();
      expect(bursts.map((s) => s.mock.calls[0][1]).sort((a, b) => a - b)).toEqual([0, 200, 400]);
      engine.runFor(1090);
      expect(rig.world.openCheckStill).toBe(false);
      engine.runFor(20);
      expect(rig.world.openCheckStill).toBe(true);
      expect(mgr.playedLastSkill).toBe(true);
      // The kicks are faked away: every ball lies still, yet the shot does not end before the last.
      engine.runFor(250);
      expect(stops).not.toHaveBeenCalled();
      engine.runFor(200);
      expect(kicks).toHaveLength(3);
      // A precision of -1.5 allows a difference of 10^1.5 / 2, about 15.8 ms, which is roughly one
      // frame. The expected times are 1001, 1201 and 1401 ms.
      kicks.forEach((t, i) => expect(t).toBeCloseTo(1001 + 200 * i, -1.5));
      engine.runFor(FRAME * 2);
      expect(stops).toHaveBeenCalledTimes(1);
    } finally {
      eventMgr.off(ALL_BALL_STOP, null, stops);
    }
  });

  it("a ball potted before its kick is not kicked", () => {
    lay(THREE, { skill: SkillType.fireworks, level: 3 });
    const kick = vi.spyOn(mgr, "setLinearSpeed").mockImplementation(() => {});
    run();
    ballOf(rig, 9).checkWrongBall();
    engine.runFor(1600);
    expect(kick).toHaveBeenCalledTimes(2);
  });
});

describe("Kelvorn", () => {
  it("a dash towards a ball 100 away passes it, ends 324 from its start and knocks the ball aside", () => {
    lay(
      [
        { x: 400, y: 420, value: 0 },
        { x: 500, y: 420, value: 7 },
      ],
      { skill: SkillType.Kelvorn, level: 1 },
    );
    const knives = rig.common.d3World.knifeRoot!;
    run();
    expect(knives.children).toHaveLength(1);
    engine.runFor(SKILL_TIMES.dashMs + FRAME * 2);
    const root = rig.world.rootBall!;
    // The cue ball starts at x 400 and travels 324, so it ends at 724, well beyond the ball at 500
    // that it passed through.
    expect(at(root).x).toBeCloseTo(724, 0);
    expect(at(root).y).toBeCloseTo(420, 0);
    expect(root.forceRun).toBe(false);
    expect(root.rigy!.type).toBe("dynamic");
    const seven = ballOf(rig, 7);
    expect(Math.hypot(at(seven).x - 500, at(seven).y - 420)).toBeGreaterThan(5);
  });

  it("a dash is kept inside the playing area, so the cue ball is not potted", () => {
    const right = BORDER_RECT.x + BORDER_RECT.width;
    // The cue ball starts 150 from the right edge, so a full dash of 324 would end 174 beyond it.
    // The end has to be pulled back until the whole ball is inside.
    lay(
      [
        { x: right - 150, y: 420, value: 0 },
        { x: right - 60, y: 420, value: 7 },
      ],
      { skill: SkillType.Kelvorn, level: 1 },
    );
    run();
    engine.runFor(4000);
    const root = rig.world.rootBall!;
    expect(root.isInHole).toBe(false);
    expect(at(root).x).toBeLessThanOrEqual(right - rig.common.ballSize / 2 + 1);
    expect(rig.gm.inHoleBalls).not.toContain(0);
  });

  it("the dashes end when the last ball has dropped, without a further knife", () => {
    lay(
      [
        { x: 400, y: 420, value: 0 },
        { x: 800, y: 300, value: 7 },
      ],
      { skill: SkillType.Kelvorn, level: 3 },
    );
    const knife = vi.spyOn(mgr, "cloneKnife");
    run();
    engine.runFor(100);
    ballOf(rig, 7).checkWrongBall();
    // Long enough for the second of three dashes to begin, so a dash that ignored the empty table
    // would show as a second knife. The cue ball must also get its dynamic body back on this early
    // way out.
    engine.runFor(SKILL_TIMES.dashMs + SKILL_TIMES.dashPauseMs + 100);
    expect(knife).toHaveBeenCalledTimes(1);
    const root = rig.world.rootBall!;
    expect(root.forceRun).toBe(false);
    expect(root.rigy!.type).toBe("dynamic");
  });

  it("dashes as often as the saved level, also during a trial", () => {
    lay(THREE, { skill: SkillType.Kelvorn, level: 2 });
    DataMgr.startSkillTrial(SkillType.Kelvorn);
    const knife = vi.spyOn(mgr, "cloneKnife");
    run();
    // The trial raises the level to 2 + 5 = 7, yet the number of dashes follows the saved 2. The
    // two values are separate and should not be merged.
    expect(mgr.leveNum).toBe(7);
    engine.runFor(2000);
    expect(knife).toHaveBeenCalledTimes(2);
  });

  it("after a shot that potted the cue ball, the cue ball comes back where that shot was played", () => {
    lay(THREE, { skill: SkillType.Kelvorn, level: 1 });
    const root = rig.world.rootBall!;
    rig.gm.lastRootBallPos = { x: 450, y: 380 };
    root.checkWrongBall();
    // Holding back the dash keeps the cue ball where it was put back, so its position can be
    // compared exactly.
    vi.spyOn(mgr, "kelvornRandomKnife").mockImplementation(() => {});
    run();
    expect(root.isInHole).toBe(false);
    expect(at(root)).toEqual({ x: 450, y: 380 });
  });
});

describe("cut-ins", () => {
  it("a cut-in whose skeleton failed to load still starts the skill", async () => {
    lay(THREE, { skill: SkillType.ice, level: 1, cutIn: true });
    const saved = mgr.skillSpine2;
    mgr.skillSpine2 = new SpineMgr("no_such_cut_in");
    // Loading runs in real time, not on the engine's clock, so the test waits for the failed
    // status before it starts the skill.
    await vi.waitFor(() => expect(mgr.skillSpine2.status).toBe("failed"));
    const ice = vi.spyOn(mgr, "runIce");
    try {
      run();
      engine.runFor(FRAME * 2);
      expect(ice).toHaveBeenCalledTimes(1);
    } finally {
      mgr.skillSpine2 = saved;
    }
  });

  it("a cut-in that never ends starts the skill after the safety time", () => {
    lay(THREE, { skill: SkillType.highSpace, level: 1, cutIn: true });
    vi.spyOn(mgr.skillSpine2, "play").mockImplementation(() => undefined);
    const skill = vi.spyOn(mgr, "runHighSpace").mockImplementation(() => {});
    run();
    engine.runFor(WAIT_SAFETY_MS - 100);
    expect(skill).not.toHaveBeenCalled();
    engine.runFor(200);
    expect(skill).toHaveBeenCalledTimes(1);
  });

  it.each([
    [SkillType.fireworks, "runFireworks"],
    [SkillType.Kelvorn, "runKelvorn"],
  ] as const)("the cut-in screen of skill %i starts the skill once", (skill, method) => {
    lay(THREE, { skill, level: 1, cutIn: true });
    const run1 = vi.spyOn(mgr, method).mockImplementation(() => {});
    run();
    // Runs past the safety time on purpose: if the cut-in's end had started the skill without
    // cancelling the fallback, the second start would show here.
    engine.runFor(WAIT_SAFETY_MS + 500);
    expect(run1).toHaveBeenCalledTimes(1);
  });
});

describe("RESET_GAME", () => {
  // The delays fall inside each skill's course. For fireworks, 1050 ms lies between the first kick
  // near 1001 and the second near 1201, so one kick has happened and others are pending.
  const cases = [
    [SkillType.highSpace, 600],
    [SkillType.breakArmy, 300],
    [SkillType.ice, 1000],
    [SkillType.fireworks, 1050],
    [SkillType.Kelvorn, 100],
  ] as const;

  it.each(cases)("in the middle of skill %i nothing runs on and nothing answers", (skill, ms) => {
    lay(THREE, { skill, level: 3 });
    const kick = vi.spyOn(mgr, "setLinearSpeed");
    const knife = vi.spyOn(mgr, "cloneKnife");
    const done = run();
    engine.runFor(ms);
    // The counts so far are kept rather than expecting zero, since a skill may already have kicked
    // or dashed before the reset.
    const kicks = kick.mock.calls.length;
    const knives = knife.mock.calls.length;
    eventMgr.event(RESET_GAME);
    // A fresh rack gives leftover timers live balls to act on; on an empty table a late kick could
    // go unnoticed.
    customRack(THREE, GameMode.bigMove);
    const spots = balls().map(at);
    engine.runFor(4000);
    expect(done).not.toHaveBeenCalled();
    expect(kick.mock.calls.length).toBe(kicks);
    expect(knife.mock.calls.length).toBe(knives);
    expect(balls().map(at)).toEqual(spots);
    expect(balls().every((b) => b.ballFunc === "normal")).toBe(true);
    expect(mgr.playedLastSkill).toBe(false);
    expect(rig.world.openCheckStill).toBe(false);
  });

  it.each(cases.map(([s]) => s))("during the cut-in of skill %i the skill never starts", (skill) => {
    lay(THREE, { skill, level: 3, cutIn: true });
    // The skeleton cut-ins are held open, so the reset surely comes while one plays.
    vi.spyOn(mgr.skillSpine2, "play").mockImplementation(() => undefined);
    // Indexed by the enum's numeric value, so the order must follow SkillType. With a wrong order
    // the test would watch another skill's method and pass without checking anything.
    const names = ["runHighSpace", "runBreakArmy", "runIce", "runFireworks", "runKelvorn"] as const;
    const spy = vi.spyOn(mgr, names[skill]);
    const done = run();
    engine.runFor(200);
    eventMgr.event(RESET_GAME);
    engine.runFor(WAIT_SAFETY_MS + 500);
    expect(spy).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it("clears playedLastSkill, so the next match's first stop runs its skill", () => {
    mgr.playedLastSkill = true;
    eventMgr.event(RESET_GAME);
    // A flag carried over would make the rules take the next match's first stop for the second
    // stop of a turn and skip the shooter's skill.
    expect(mgr.playedLastSkill).toBe(false);
  });
});

describe("Kelvorn landing", () => {
  const R = BORDER_RECT;
  // The furthest x for the centre of a ball touching the right cushion: the edge less a radius of
  // 16.5.
  const RIGHT = R.x + R.width - 16.5;

  /** Runs until the table world's stop; the time it took, or null when it never came. */
  function runToStop(maxMs = 20_000, frameMs = FRAME): number | null {
    let stopped = false;
    const stop = () => (stopped = true);
    eventMgr.on(ALL_BALL_STOP, null, stop);
    try {
      let t = 0;
      while (!stopped && t < maxMs) {
        // The second argument sets the step length, so the same scene can be played at a coarser
        // frame rate.
        engine.runFor(frameMs, frameMs);
        t += frameMs;
      }
      return stopped ? t : null;
    } finally {
      eventMgr.off(ALL_BALL_STOP, null, stop);
    }
  }

  /** What is wrong with the table at rest: balls off the cloth or on each other. */
  function faults(): string[] {
    // A potted cue ball stays in `ballArr`, unlike the object balls, so it has to be left out by
    // its own flag or it would count as off the cloth.
    const list = rig.world.ballArr.filter((b) => !b.destroyed && b.gameObj && !(b.isRootBall && b.isInHole));
    const out: string[] = [];
    const r = rig.common.ballSize / 2;
    // Tolerance for small overlaps left when the balls come to rest: with a size of 33, two balls
    // count as touching wrongly only below 32.25 between centres.
    const slack = 0.75;
    for (const b of list) {
      const p = at(b);
      const inside =
        p.x >= R.x + r - slack &&
        p.x <= R.x + R.width - r + slack &&
        p.y >= R.y + r - slack &&
        p.y <= R.y + R.height - r + slack;
      if (!inside) out.push(`ball ${b.number} off the cloth at (${p.x.toFixed(1)}, ${p.y.toFixed(1)})`);
    }
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const d = Math.hypot(at(list[i]).x - at(list[j]).x, at(list[i]).y - at(list[j]).y);
        if (d < 2 * r - slack)
          out.push(`balls ${list[i].number} and ${list[j].number} ${d.toFixed(1)} apart`);
      }
    return out;
  }

  /** The dashes go the given ways, in turn. */
  function dashWays(...ways: Array<[number, number]>): void {
    let i = 0;
    // Each call takes the next direction and starts over after the last one. The direction is
    // written into `knifeV2`, and the pairs used here have a length of about 1.
    vi.spyOn(mgr, "getRandDir").mockImplementation(() => mgr.knifeV2.set(...ways[i++ % ways.length]));
  }

  it.each([
    ["60 Hz", FRAME],
    ["20 Hz", 50],
  ])(
    "a dash ending on a ball against a cushion knocks it away and lands on the cloth (frames at %s)",
    (_n, frameMs) => {
      // The dash of 324 is longer than the 300 to the cushion, so it is cut to end exactly on the
      // ball that stands there, which has no room to move further right.
      lay(
        [
          { x: RIGHT - 300, y: 420, value: 0 },
          { x: RIGHT, y: 420, value: 7 },
        ],
        { skill: SkillType.Kelvorn, level: 1 },
      );
      run();
      expect(runToStop(20_000, frameMs)).not.toBeNull();
      expect(faults()).toEqual([]);
      const root = rig.world.rootBall!;
      expect(root.forceRun).toBe(false);
      expect(root.rigy!.type).toBe("dynamic");
      expect(root.outColli!.isSensor).toBe(false);
    },
  );

  it.each([
    ["a row of balls it runs into", 400, 420, 715, 420, 1, 0],
    ["a column of balls down to the cushion, under its end", 700, R.y + 21.5, 1024, 217, 0, 1],
  ])("a dash ending on %s leaves no ball on another or in a cushion", (_n, cx, cy, x, y, sx, sy) => {
    const rack = [{ x: cx, y: cy, value: 0 }];
    for (let i = 0; i < 14; i++) {
      // A spacing of 33.2 is just over the ball size, so the rack starts without overlap but
      // leaves almost no gap. The first dash ends at x 724, on the ball at 715; the second ends at
      // 1024, over the column.
      const bx = x + 33.2 * i * sx;
      const by = y + 33.2 * i * sy;
      if (bx > RIGHT || by > R.y + R.height - 16.5) break;
      rack.push({ x: bx, y: by, value: 1 + i });
    }
    lay(rack, { skill: SkillType.Kelvorn, level: 1 });
    dashWays([1, 0]);
    run();
    expect(runToStop()).not.toBeNull();
    expect(faults()).toEqual([]);
  });

  it.each([
    ["60 Hz", FRAME],
    ["20 Hz", 50],
  ])("a ball beside the way is knocked from where the cue ball touched it (frames at %s)", (_n, frameMs) => {
    lay(
      [
        { x: 400, y: 420, value: 0 },
        { x: 500, y: 440, value: 7 },
        { x: 900, y: 420, value: 9 },
      ],
      { skill: SkillType.Kelvorn, level: 1 },
    );
    dashWays([1, 0]);
    const knock = vi.spyOn(rig.world.rootBall!, "applyForce");
    run();
    engine.runFor(SKILL_TIMES.dashMs + frameMs, frameMs);
    expect(knock).toHaveBeenCalledTimes(1);
    const [collider, x, y] = knock.mock.calls[0];
    expect(collider).toBe(ballOf(rig, 7).outColli);
    // The ball lies 20 beside the path, and contact comes at 33 between centres: the root of 1089
    // - 400 is about 26.25, so the cue ball is at x 473.75. That point must not depend on where a
    // frame happens to place the cue ball.
    expect(x).toBeCloseTo(500 - Math.sqrt(33 ** 2 - 20 ** 2), 6);
    expect(y).toBeCloseTo(420, 6);
  });

  it("passes through balls while it dashes and is an obstacle in the pause between dashes", () => {
    lay(THREE, { skill: SkillType.Kelvorn, level: 2 });
    const root = rig.world.rootBall!;
    run();
    expect(mgr.dashPhase).toBe("dashing");
    // As a sensor the cue ball reports contacts without being stopped by them. The flag has to be
    // cleared after each dash, otherwise moving balls would roll through the resting cue ball.
    expect(root.outColli!.isSensor).toBe(true);
    engine.runFor(SKILL_TIMES.dashMs + 100);
    expect(mgr.dashPhase).toBe("resting");
    expect(root.outColli!.isSensor).toBe(false);
    expect(root.rigy!.type).toBe("static");
    expect(runToStop()).not.toBeNull();
    expect(mgr.dashPhase).toBe("idle");
    expect(root.outColli!.isSensor).toBe(false);
  });

  it("the last dash ending on a ball that cannot move lands short of it, on the way back", () => {
    lay(
      [
        { x: 400, y: 420, value: 0 },
        { x: 714, y: 420, value: 3 },
        { x: 1000, y: 420, value: 7 },
      ],
      { skill: SkillType.Kelvorn, level: 1 },
    );
    // Freezing makes ball 3 static. The dash would end at x 724, only 10 past its centre, and as
    // it cannot be pushed away the cue ball has to settle between 680 and 681. Both object balls
    // lie on one line, so the direction is the same for either.
    ballOf(rig, 3).setBallFunc("ice", "ai");
    run();
    expect(runToStop()).not.toBeNull();
    const root = rig.world.rootBall!;
    expect(at(root).y).toBeCloseTo(420, 6);
    expect(714 - at(root).x).toBeGreaterThanOrEqual(33);
    expect(714 - at(root).x).toBeLessThan(34);
    expect(root.rigy!.type).toBe("dynamic");
    expect(faults()).toEqual([]);
  });

  it("three dashes through a pack in a corner leave every ball on the cloth and apart", () => {
    const rack = [{ x: 600, y: 430, value: 0 }];
    // Five columns of four balls, numbered 1 to 20 and 34 apart, about one unit from touching. The
    // first stands against both cushions, so balls pushed into the corner have hardly anywhere to
    // go.
    for (let i = 0; i < 5; i++)
      for (let j = 0; j < 4; j++)
        rack.push({ x: RIGHT - 34 * i, y: R.y + 16.5 + 34 * j, value: 1 + i * 4 + j });
    lay(rack, { skill: SkillType.Kelvorn, level: 3 });
    dashWays([0.813, -0.582], [0.593, -0.805], [0.861, 0.509]);
    run();
    expect(runToStop()).not.toBeNull();
    expect(faults()).toEqual([]);
  });
});
