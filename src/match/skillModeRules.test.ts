/*
 * Plays skill matches on a rigged table in simulated time and checks scores, skills, call-outs and
 * the end of the match. startSkill readies a match on a chosen rack, shoot or timeOut brings about
 * a stop, and the rules then score it, run the skill, make the call-outs and pass the turn or end
 * the match. The skill and call-out managers are mocks that answer at once by default, so a test
 * replaces one answer to delay or extend a stop. One rig serves all the tests, so mocks and match
 * state are set again before each.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { DataMgr } from "../framework/data/DataMgr";
import { FoulType, GameMode, RESET_GAME, SkillType } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { PlatMgr } from "../platform/PlatMgr";
import { customRack } from "../table/d2/testKit";
import { CLOCK_TICK_MS, SHOT_CLOCK_S } from "./GameMgr";
import type { MatchCallouts, MatchSkills } from "./matchLinks";
import {
  attachFakes,
  ballOf,
  CUE_POT,
  CUE_POT_AIM,
  MISS_AIM,
  POT_3,
  prepareMatch,
  type MatchRig,
  type Rack,
  shoot,
  TOAST_MS,
} from "./matchTestRig";
import { wordsText } from "./matchWords";
import { judgeScoreEnd, skillTipText, TRIAL_LEVEL_BONUS } from "./skillModeRules";

/**
 * `POT_3` with more balls, so that potting a few leaves the table in play; 14 lies on the line from
 * where the cue ball stops after potting 3 to the bottom middle pocket.
 */
const POT_3_FULL: Rack = [
  ...POT_3,
  { x: 1000, y: 300, value: 13 },
  { x: 561, y: 579, value: 14 },
  { x: 700, y: 650, value: 15 },
];

let rig: MatchRig;
/**
 * playedLastSkill is a plain field because the rules read and clear it, while a test's skill sets
 * it.
 */
const skills = {
  playedLastSkill: false,
  runBigSkill: vi.fn<MatchSkills["runBigSkill"]>(),
};
const callouts = {
  setClassicCombo: vi.fn(),
  playClassicWords: vi.fn(),
  playBigSkillTimes: vi.fn<NonNullable<MatchCallouts["playBigSkillTimes"]>>(),
};

beforeAll(async () => {
  rig = await prepareMatch();
  rig.common.openGuide = false;
});

beforeEach(() => {
  // This wipes implementations as well as recorded calls, so the fakes and default answers below
  // have to be set after it.
  vi.resetAllMocks();
  attachFakes(rig);
  vi.spyOn(PlatMgr, "openTry").mockImplementation(() => {});
  vi.spyOn(PlatMgr, "openBox").mockImplementation(() => {});
  skills.playedLastSkill = false;
  // The default skill finishes within the call and adds no points, so a stop runs through to its
  // end in one go.
  skills.runBigSkill.mockImplementation((done) => done(0));
  // The call-out manager shows the skill tip between its count and score call-outs.
  callouts.playBigSkillTimes.mockImplementation((_count, done) => {
    rig.gm.playSkillTips();
    done();
  });
  rig.common.skillMgr = skills;
  rig.common.wordsMgr = callouts;
  // With this skill on both sides the tip names extraMoveNum, which gives tests that are not about
  // tips a known text. A test wanting another skill sets it before the shot.
  rig.gm.selfCurSkill = SkillType.highSpace;
  rig.gm.aiCurSkill = SkillType.highSpace;
});

/** A new skill match on a rack of one's own, its announcement waited out. */
function startSkill(rack: Rack, selfBreaks = true, level = 1): void {
  eventMgr.event(RESET_GAME);
  // Set before gameReady, since the match takes its target score from this level.
  rig.common.bigMoveLevelIndex = level;
  customRack(rack, GameMode.bigMove);
  rig.gm.gamePause = false;
  // Only the next draw is fixed: 0 lets the player begin and 0.9 the opponent. It stands right
  // before gameReady because an earlier draw would use it up.
  vi.spyOn(Math, "random").mockReturnValueOnce(selfBreaks ? 0 : 0.9);
  rig.gm.gameReady();
  engine.runFor(TOAST_MS);
  // Forgets what the start of the match showed, so the tips and waitShoots counts in a test cover
  // only its own shots.
  rig.clearSeen();
}

/** The shot clock of the side to play runs out. */
function timeOut(): void {
  // One tick more than the full clock leaves room for the tick on which it runs out.
  engine.runFor(SHOT_CLOCK_S * 1000 + CLOCK_TICK_MS);
}

describe("the score race", () => {
  it.each([
    [1, 20],
    [2, 35],
    [3, 20],
    [4, 25],
    [5, 18],
    [6, 20],
    [7, 15],
  ])("level %i races to %i", (level, target) => {
    // Checking the table first tells a changed level row apart from a mistake in the rules.
    expect(cfgTable.bigmoveData.get(level)?.target).toBe(target);
    startSkill(POT_3_FULL, true, level);
    expect(rig.gm.targertScore).toBe(target);
    expect(rig.screen.updateTargetScore).toHaveBeenLastCalledWith(target);
    expect([rig.gm.selfScore, rig.gm.aiScore]).toEqual([0, 0]);
  });

  it("a pot scores one for the shooter; the turn passes without words and the opponent starts at once", () => {
    startSkill(POT_3_FULL);
    shoot(rig, 30, undefined, 3);
    expect([rig.gm.selfScore, rig.gm.aiScore]).toEqual([1, 0]);
    expect(rig.screen.updateSelfScore).toHaveBeenLastCalledWith(1);
    expect(skills.runBigSkill).toHaveBeenCalledTimes(1);
    expect(callouts.playBigSkillTimes).toHaveBeenCalledWith(1, expect.any(Function));
    expect(rig.tips).toEqual(["额外移动了" + rig.common.extraMoveNum + "颗球"]);
    expect(rig.waitShoots).toBe(1);
    expect(rig.gm.selfTurn).toBe(false);
    expect(rig.opponent.runAI).toHaveBeenCalledTimes(1);
    // The pots of a finished turn must be gone, or the next stop would score them again.
    expect(rig.gm.inHoleBalls).toEqual([]);
  });

  it("the cue ball potted gives the other side 3 and ball in hand at the spot of the shot", () => {
    startSkill(CUE_POT);
    shoot(rig, 40, CUE_POT_AIM);
    expect(rig.gm.curFoul).toBe(FoulType.rootHole);
    expect([rig.gm.selfScore, rig.gm.aiScore]).toEqual([0, 3]);
    // The foul's words are the only tip: with no object ball potted, no skill tip comes before
    // them.
    expect(rig.tips).toEqual([wordsText(13)]);
    expect(rig.gm.selfTurn).toBe(false);
    expect(rig.screen.showBallInHand).toHaveBeenLastCalledWith({ x: 300, y: 310 });
    expect(rig.opponent.resetRoot).toHaveBeenCalled();
  });

  // Scores are written as player, then opponent, so the 3 points stand on the side that did not
  // run out of time.
  it.each([
    ["the player", true, [0, 3], 15],
    ["the opponent", false, [3, 0], 14],
  ] as const)(
    "%s running out of time gives the other side 3; no skill, no call-out",
    (_l, self, score, key) => {
      startSkill(POT_3_FULL, self);
      timeOut();
      expect(rig.gm.curFoul).toBe(FoulType.timeOut);
      expect([rig.gm.selfScore, rig.gm.aiScore]).toEqual(score);
      expect(skills.runBigSkill).not.toHaveBeenCalled();
      expect(callouts.playBigSkillTimes).not.toHaveBeenCalled();
      expect(rig.tips).toEqual([wordsText(key)]);
      expect(rig.gm.selfTurn).toBe(!self);
      expect(rig.screen.showBallInHand).toHaveBeenCalled();
      // A time-out is no skill stop: the side's first skill is still to come.
      expect(self ? rig.gm.isSelfOutSkills : rig.gm.isAIOutSkills).toBe(false);
    },
  );

  it("reaching the target ends the match after the skill and the call-outs", () => {
    startSkill(POT_3_FULL);
    // Level 1 races to 20, so the player stands at 19 and the single pot reaches the target
    // exactly.
    rig.gm.selfScore = rig.gm.targertScore - 1;
    shoot(rig, 30, undefined, 3);
    expect(rig.gm.success).toBe(true);
    expect(skills.runBigSkill).toHaveBeenCalledTimes(1);
    expect(callouts.playBigSkillTimes).toHaveBeenCalledTimes(1);
    expect(rig.result.showGameEnd).toHaveBeenCalledExactlyOnceWith(true);
    // A finished match does not go on to wait for another shot.
    expect(rig.waitShoots).toBe(0);
  });

  it("the last object ball potted with the scores level loses for the shooter", () => {
    startSkill([
      { x: 400, y: 420, value: 0 },
      { x: 260, y: 270, value: 3 },
    ]);
    // The pot makes it 1 to 1 and leaves no object ball, so only the rule for level scores can
    // decide.
    rig.gm.aiScore = 1;
    shoot(rig, 30, undefined, 3);
    expect([rig.gm.selfScore, rig.gm.aiScore]).toEqual([1, 1]);
    expect(rig.result.showGameEnd).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe("the end test", () => {
  // The scores are those before the stop and the additions are what the stop brings. In the first
  // row 18 + 3 = 21 and 19 + 1 = 20 both reach 20, and the player is preferred. In the last two
  // rows both sides end on 8, so the side that shot loses.
  it.each([
    // [label, self, ai, self shot, add self, add ai, cleared, decided, success]
    ["both past the target: the player wins", 18, 19, false, 3, 1, false, true, true],
    ["the opponent past the target", 5, 19, false, 0, 1, false, true, false],
    ["below the target", 5, 10, true, 2, 0, false, false, false],
    ["cleared table, the higher score wins", 9, 7, false, 0, 1, true, true, true],
    ["cleared table, level scores: the opponent shot last and loses", 8, 7, false, 0, 1, true, true, true],
    ["cleared table, level scores: the player shot last and loses", 7, 8, true, 1, 0, true, true, false],
  ] as const)("%s", (_l, self, ai, selfShot, addSelf, addAi, cleared, decided, success) => {
    // The rack's first ball alone stands for the cleared table.
    startSkill(cleared ? [POT_3[0]] : POT_3);
    // success starts as the opposite of the expected result, so a verdict that was never written
    // fails the test.
    Object.assign(rig.gm, { selfScore: self, aiScore: ai, targertScore: 20, success: !success });
    rig.gm.selfTurn = selfShot;
    expect(judgeScoreEnd(rig.gm, addSelf, addAi)).toBe(decided);
    if (decided) expect(rig.gm.success).toBe(success);
    // The added points are stored and shown even when the match goes on, so the caller must not
    // add them a second time.
    expect(rig.screen.updateAIScore).toHaveBeenLastCalledWith(ai + addAi);
  });
});

describe("skills at the stop", () => {
  /** A skill that sets the balls running itself a moment later and pots the given balls on the way. */
  function movingSkill(pots: number[]): void {
    // The done callback is left unused: such a skill reports back through a second stop, not
    // through an answer.
    skills.runBigSkill.mockImplementationOnce(() => {
      // This flag tells the rules that the next stop belongs to the skill and not to a new shot.
      skills.playedLastSkill = true;
      engine.timer.once(100, skills, () => {
        // Pots the ball directly, without depending on how the balls would roll.
        for (const n of pots) ballOf(rig, n).checkWrongBall(false);
        // Has the world watch for the balls to come to rest again, which brings the second stop.
        rig.world.openCheckStill = true;
      });
    });
  }

  it("a skill that moves balls: the second stop scores only its pots and counts the whole turn", () => {
    startSkill(POT_3_FULL);
    movingSkill([12, 13, 14]);
    shoot(rig, 30, undefined, 3);
    // Only the pot of the shot itself counts so far. The call-outs and the next turn wait for the
    // skill's balls to stop.
    expect(rig.gm.selfScore).toBe(1);
    expect(rig.waitShoots).toBe(0);
    expect(callouts.playBigSkillTimes).not.toHaveBeenCalled();
    engine.runFor(200);
    // The wait is bounded, so a table that never comes to rest fails the next check instead of
    // hanging the test.
    for (let i = 0; i < 5 && rig.world.openCheckStill; i++) engine.runFor(100);
    expect(rig.world.openCheckStill).toBe(false);
    // The first stop gave 1 and the second adds the skill's 3 pots, making 4. Scoring ball 3 again
    // would make 5.
    expect([rig.gm.selfScore, rig.gm.aiScore]).toEqual([4, 0]);
    // The second stop must not start the skill again, or the turn could go on without end.
    expect(skills.runBigSkill).toHaveBeenCalledTimes(1);
    expect(skills.playedLastSkill).toBe(false);
    expect(callouts.playBigSkillTimes).toHaveBeenCalledExactlyOnceWith(4, expect.any(Function));
    expect(rig.waitShoots).toBe(1);
    expect(rig.gm.selfTurn).toBe(false);
  });

  it("a cue ball potted before the skill moved the balls gives the 3 points once and ball in hand", () => {
    startSkill(CUE_POT);
    movingSkill([13]);
    shoot(rig, 40, CUE_POT_AIM);
    expect([rig.gm.selfScore, rig.gm.aiScore]).toEqual([0, 3]);
    for (let i = 0; i < 8 && rig.waitShoots === 0; i++) engine.runFor(100);
    // Ball 13 still earns the shooter a point after the foul, while the opponent stays at 3
    // because the penalty was paid at the first stop.
    expect([rig.gm.selfScore, rig.gm.aiScore]).toEqual([1, 3]);
    expect(rig.tips).toEqual(["额外移动了" + rig.common.extraMoveNum + "颗球", wordsText(13)]);
    expect(rig.gm.curFoul).toBe(FoulType.rootHole);
    expect(rig.screen.showBallInHand).toHaveBeenLastCalledWith({ x: 300, y: 310 });
  });

  it("breakArmy acts once per side: its pots are extra points, its tip shows once", () => {
    // This level feeds the tip's number; the points come from the count the skill hands to done.
    DataMgr.userData.bigSkills[SkillType.breakArmy] = 4;
    rig.gm.selfCurSkill = SkillType.breakArmy;
    startSkill(POT_3_FULL);
    skills.runBigSkill.mockImplementationOnce((done) => {
      ballOf(rig, 12).checkWrongBall(false);
      ballOf(rig, 13).checkWrongBall(false);
      // The skill reports its two pots itself. They count once, so the score is 1 + 2 = 3 and not
      // 5.
      done(2);
    });
    shoot(rig, 30, undefined, 3);
    expect(rig.gm.selfScore).toBe(3);
    expect(callouts.playBigSkillTimes).toHaveBeenLastCalledWith(3, expect.any(Function));
    // The tip says 4, the skill's level, although the skill potted only two balls.
    expect(rig.tips).toEqual(["额外打进了4颗球"]);
    expect(rig.gm.playedBreakArmy).toBe(true);
    // The opponent runs out of time; the player pots again without the skill and without its tip.
    timeOut();
    // The opponent's time-out adds 3 to the player's 3.
    expect(rig.gm.selfScore).toBe(6);
    engine.runFor(TOAST_MS);
    rig.clearSeen();
    shoot(rig, 30, undefined, 14);
    expect(rig.gm.selfScore).toBe(7);
    // The count is still the one from the first shot: playedBreakArmy keeps the skill from running
    // again for this side.
    expect(skills.runBigSkill).toHaveBeenCalledTimes(1);
    expect(rig.tips).toEqual([]);
    expect(rig.waitShoots).toBe(1);
  });

  it("iced balls stay frozen through the other side's turn and thaw when the freezing side plays again", () => {
    rig.gm.selfCurSkill = SkillType.ice;
    rig.gm.aiCurSkill = SkillType.ice;
    startSkill(POT_3_FULL);
    skills.runBigSkill.mockImplementationOnce((done) => {
      // The second argument records who froze the ball, which decides whose turn thaws it.
      ballOf(rig, 12).setBallFunc("ice", "self");
      done(0);
    });
    // A miss passes the turn, so the ball can be looked at while the opponent is to play.
    shoot(rig, 8, MISS_AIM);
    expect(rig.gm.selfTurn).toBe(false);
    expect(ballOf(rig, 12).ballFunc).toBe("ice");
    timeOut();
    expect(rig.gm.selfTurn).toBe(true);
    expect(ballOf(rig, 12).ballFunc).toBe("normal");
  });

  it("a skill that answers after its match was left adds nothing", () => {
    let late: ((extra: number) => void) | null = null;
    // Keeps the answer back, which leaves the stop unfinished until the test calls it.
    skills.runBigSkill.mockImplementationOnce((done) => (late = done));
    startSkill(POT_3_FULL);
    shoot(rig, 30, undefined, 3);
    eventMgr.event(RESET_GAME);
    late!(5);
    // The 1 was scored before the skill ran. Had the late answer counted, the score would be 6.
    expect(rig.gm.selfScore).toBe(1);
    expect(rig.waitShoots).toBe(0);
  });
});

describe("skill tips", () => {
  // The first two skills name the balls moved, 7 here; the others name the stored skill level, 3.
  it.each([
    [SkillType.highSpace, "额外移动了7颗球"],
    [SkillType.Kelvorn, "额外移动了7颗球"],
    [SkillType.ice, "额外冻住了3颗球"],
    [SkillType.fireworks, "额外爆炸了3颗球"],
    [SkillType.breakArmy, "额外打进了3颗球"],
  ])("the player's skill %i: %s", (skill, text) => {
    rig.common.extraMoveNum = 7;
    DataMgr.userData.bigSkills[skill] = 3;
    DataMgr.gameData.tryTime = 0;
    // Cleared because a breakArmy tip that was already shown would give null here.
    rig.gm.playedBreakArmy = false;
    rig.gm.selfTurn = true;
    rig.gm.selfCurSkill = skill;
    expect(skillTipText(rig.gm)).toBe(text);
  });

  it("a running trial of the same skill adds its bonus; the opponent's tip takes its level", () => {
    DataMgr.userData.bigSkills[SkillType.ice] = 3;
    // tryTime is the moment the trial ends, so a minute ahead means it is still running.
    Object.assign(DataMgr.gameData, { trySkill: SkillType.ice, tryTime: Date.now() + 60_000 });
    rig.gm.selfTurn = true;
    rig.gm.selfCurSkill = SkillType.ice;
    expect(skillTipText(rig.gm)).toBe("额外冻住了" + (3 + TRIAL_LEVEL_BONUS) + "颗球");
    rig.gm.selfCurSkill = SkillType.fireworks;
    DataMgr.userData.bigSkills[SkillType.fireworks] = 2;
    // The trial is for ice, so fireworks keeps its plain level of 2.
    expect(skillTipText(rig.gm)).toBe("额外爆炸了2颗球");
    rig.gm.selfTurn = false;
    rig.gm.aiCurSkill = SkillType.fireworks;
    rig.gm.aiSkillLevelNum = 6;
    // On the opponent's turn the 6 comes from aiSkillLevelNum; the player's own level of 2 plays
    // no part.
    expect(skillTipText(rig.gm)).toBe("额外爆炸了6颗球");
    // Ends the trial in the shared game data, so its bonus does not reach later tests.
    DataMgr.gameData.tryTime = 0;
  });

  it("the breakArmy tip shows once per match", () => {
    rig.gm.selfTurn = false;
    rig.gm.aiCurSkill = SkillType.breakArmy;
    rig.gm.playedBreakArmy = false;
    // Asking for the text already marks the tip as shown, so skillTipText is not a plain read and
    // the same call then gives null.
    expect(skillTipText(rig.gm)).toBe("额外打进了" + rig.gm.aiSkillLevelNum + "颗球");
    expect(skillTipText(rig.gm)).toBeNull();
  });
});
