/*
 * Plays place-ball levels on the real table and referee, with fakes around them, and checks hit
 * points, ball counts, stars, saved results and the undo offer. A test starts a level, plays shots
 * either through the table's physics or by hand, and then answers the offers caught in a shared
 * list. An offer stays open until its captured answer is called, so a test can look at the state
 * before and after it. The saved level data and the offer list are emptied before each test, while
 * the rig is built once and shared.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { DataMgr } from "../framework/data/DataMgr";
import { BALL_SHOOT, GameMode, PlaceBallType, RESET_GAME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { PlatMgr } from "../platform/PlatMgr";
import { customRack, newRack } from "../table/d2/testKit";
import { putBallAt } from "./ballMoves";
import type { MatchTalk, PlaceBallPanel, RegretType } from "./matchLinks";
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
  spots,
} from "./matchTestRig";
import { MatchPhase } from "./matchPhase";
import { CHEST_FRAMES_MIN, endStars, playStars } from "./placeBallRules";

/** Hits ball 12 of `POT_3` and pots nothing. */
const HIT_12 = { x: 900, y: 600 };
/**
 * Engine time is run in milliseconds, while the chest timer is counted in frames of 1/60 s.
 */
const FRAME_MS = 1000 / 60;
const NORMAL_LEVEL = 1;
const CHALLENGE_LEVEL = 4;

interface Offer {
  type: RegretType;
  answer: (watched: boolean) => void;
}

let rig: MatchRig;
let offers: Offer[];
const talk = { changeAIState: vi.fn() } satisfies MatchTalk;

beforeAll(async () => {
  rig = await prepareMatch();
});

beforeEach(() => {
  // The reset strips the fakes of their behaviour, and attachFakes then restores spies, so the
  // openBox spy and the offer fake have to be set after both.
  vi.resetAllMocks();
  attachFakes(rig);
  vi.spyOn(PlatMgr, "openBox").mockImplementation(() => {});
  rig.common.talkMgr = talk;
  rig.common.matchPlatform = undefined;
  offers = [];
  // Nothing is answered here: the callback is kept so that each test decides when, how and how
  // often the answer comes.
  rig.screen.showRegretOffer.mockImplementation((type: RegretType, answer: Offer["answer"]) =>
    offers.push({ type, answer }),
  );
  DataMgr.userData.placeBallData = [];
});

/** A new level; without a rack of one's own, the level's own layout. */
function startLevel(level: number, rack?: Rack): void {
  // Ends the level before it, so that a late answer or timer from there cannot act on the new one.
  eventMgr.event(RESET_GAME);
  // The level and its rack must stand before gameReady, as the target and panel depend on them: a
  // rack with one object ball makes a normal level that one pot wins.
  rig.common.placeBallCurLevel = level;
  if (rack) customRack(rack, GameMode.placeBall);
  else newRack(GameMode.placeBall);
  rig.gm.gamePause = false;
  rig.gm.gameReady();
  // Drops what the set-up itself announced, so waitShoots counts just the hand-overs after the
  // test's own shots.
  rig.clearSeen();
}

function panel(): PlaceBallPanel {
  // Takes the latest panel written; it throws when none was written since the mocks were reset.
  return rig.screen.updatePlaceBallPanel.mock.calls.at(-1)![0] as PlaceBallPanel;
}

/** A shot played by hand: the given balls drop, others are moved, then the stop is judged. */
function handShot(pots: number[], moves: Record<number, { x: number; y: number }> = {}): void {
  // The release must come first: without it the referee is not in a shot and gameRun has no stop
  // to judge.
  eventMgr.event(BALL_SHOOT);
  for (const [n, p] of Object.entries(moves)) putBallAt(ballOf(rig, Number(n)), p.x, p.y);
  // Balls drop in the order of the list, so [3, 0] pots ball 3 before the cue ball.
  for (const n of pots) ballOf(rig, n).checkWrongBall(false);
  rig.gm.gameRun();
}

describe("level set-up", () => {
  it.each([
    [NORMAL_LEVEL, PlaceBallType.normal],
    [CHALLENGE_LEVEL, PlaceBallType.challenge],
    [8, PlaceBallType.challenge],
    [16, PlaceBallType.challenge],
    [40, PlaceBallType.normal],
    [60, PlaceBallType.challenge],
  ])("level %i (type %i): budget, ball target and panel from its row and layout", (level, type) => {
    const row = cfgTable.placeballData.get(level)!;
    // Checks the config row itself, so a level whose type was changed fails here and not in the
    // panel checks below.
    expect(row.type).toBe(type);
    startLevel(level);
    // The cue ball is on the table too but is no target, hence the minus 1.
    const objects = rig.world.ballArr.length - 1;
    expect(objects).toBeGreaterThan(0);
    expect(rig.gm.curHP).toBe(4);
    expect(rig.gm.allBallNum).toBe(objects);
    // A row value of -1 asks for every object ball of the layout; any other value is the target
    // itself.
    expect(rig.gm.needBalls).toBe(row.ball === -1 ? objects : row.ball);
    expect(rig.gm.finishBalls).toBe(0);
    if (type === PlaceBallType.challenge) {
      expect(panel()).toEqual({
        challenge: true,
        hpTxt: "杆数:4",
        ballTxt: "0/" + objects,
        levelTxt: "第" + level + "关",
        stars: 0,
        tipsTxt: "打进" + row.ball + "颗球",
      });
    } else {
      expect(panel()).toMatchObject({ challenge: false, hpTxt: "4", ballTxt: "0/" + objects, stars: 3 });
    }
    // The player's table alone: no opponent, no chat, no clock, ball in hand anywhere.
    expect(rig.gm.selfTurn).toBe(true);
    expect(rig.gm.blackNum).toBe(-1);
    expect(rig.gm.isOpenBall).toBe(false);
    expect(rig.gm.finishOneShoot).toBe(true);
    expect(rig.screen.showChatButtons).toHaveBeenLastCalledWith(false);
    expect(talk.changeAIState).toHaveBeenLastCalledWith(false);
    // Calls that hide the clock are allowed; what must not come is a clock for the player's side.
    expect(rig.screen.showClock).not.toHaveBeenCalledWith(true);
    // The snapshot that an undo goes back to holds every ball, the cue ball included, under its
    // myUNID; sorting makes the order irrelevant.
    expect(Object.keys(rig.gm.placeBallPosData).sort()).toEqual(
      rig.world.ballArr.map((b) => b.myUNID).sort(),
    );
  });
});

describe("a normal level", () => {
  it("a good shot keeps the hit points and takes the new spots; the potted ball leaves the snapshot", () => {
    startLevel(NORMAL_LEVEL, POT_3);
    // Read before the shot, because a potted ball leaves ballArr and ballOf would then throw.
    const potted = ballOf(rig, 3).myUNID;
    shoot(rig, 30, undefined, 3);
    expect(rig.gm.curHP).toBe(4);
    expect(rig.gm.finishBalls).toBe(1);
    expect(offers).toEqual([]);
    expect(rig.waitShoots).toBe(1);
    expect(rig.gm.finishOneShoot).toBe(true);
    expect(panel()).toMatchObject({ hpTxt: "4", ballTxt: "1/2", stars: 3 });
    const cue = rig.world.rootBall!;
    expect(rig.gm.placeBallPosData[potted]).toBeUndefined();
    expect(rig.gm.placeBallPosData[cue.myUNID]).toMatchObject({ posX: cue.gameObj!.x, posY: cue.gameObj!.y });
  });

  it.each([
    ["a refused video", false, 3, 2],
    ["a watched video", true, 4, 3],
  ])("a shot that pots nothing costs a hit point and opens the offer; %s", (_l, watched, hp, stars) => {
    startLevel(NORMAL_LEVEL, POT_3);
    const before = spots(rig);
    shoot(rig, 20, HIT_12);
    const after = spots(rig);
    // Makes sure that ball 12 really moved; otherwise the check against before or after could not
    // tell an undo from a refusal.
    expect(after[12]).not.toEqual(before[12]);
    // The hit point is taken before the offer is answered: 4 becomes 3, and a watched video gives
    // it back.
    expect(rig.gm.curHP).toBe(3);
    expect(offers.map((o) => o.type)).toEqual([0]);
    // The hand-over has run: the table waits for the next shot while the offer is open.
    expect(rig.waitShoots).toBe(1);
    offers[0].answer(watched);
    expect(rig.gm.curHP).toBe(hp);
    expect(panel()).toMatchObject({ hpTxt: String(hp), stars });
    expect(spots(rig)).toEqual(watched ? before : after);
    // The loss animation waits for the answer and plays on a refusal only.
    expect(rig.screen.playSubHpAni).toHaveBeenCalledTimes(watched ? 0 : 1);
    // The snapshot now holds the spots as they stand.
    const ball12 = ballOf(rig, 12);
    expect(rig.gm.placeBallPosData[ball12.myUNID]).toMatchObject({
      posX: ball12.gameObj!.x,
      posY: ball12.gameObj!.y,
    });
    // A second answer changes nothing.
    offers[0].answer(true);
    expect(rig.gm.curHP).toBe(hp);
  });

  it.each([
    ["refused", false],
    ["watched", true],
  ])("no shot is taken while the offer is open; the answer (%s) opens the turn again", (_l, watched) => {
    startLevel(NORMAL_LEVEL, POT_3);
    shoot(rig, 20, HIT_12);
    expect(rig.gm.phase).toBe(MatchPhase.offer);
    expect(rig.gm.finishOneShoot).toBe(false);
    const hp = rig.gm.curHP;
    // A release now is refused: no clock cleared, no stop judged.
    eventMgr.event(BALL_SHOOT);
    rig.gm.gameRun();
    expect(rig.gm.curHP).toBe(hp);
    expect(offers).toHaveLength(1);
    offers[0].answer(watched);
    expect(rig.gm.phase).toBe(MatchPhase.aiming);
  });

  it("the cue ball potted opens the offer as a cue-ball foul; a refusal leaves ball in hand at the spot of the shot", () => {
    startLevel(NORMAL_LEVEL, CUE_POT);
    shoot(rig, 40, CUE_POT_AIM);
    expect(offers.map((o) => o.type)).toEqual([1]);
    expect(rig.gm.curHP).toBe(3);
    const cue = rig.world.rootBall!;
    expect(cue.isInHole).toBe(false);
    // The cue ball is back at the spot of the shot while the offer is still open, so a refusal has
    // nothing to move.
    expect({ x: cue.gameObj!.x, y: cue.gameObj!.y }).toEqual({ x: 300, y: 310 });
    expect(rig.screen.showBallInHand).toHaveBeenLastCalledWith({ x: 300, y: 310 });
    offers[0].answer(false);
    expect(rig.screen.showBallInHand).toHaveBeenLastCalledWith({ x: 300, y: 310 });
  });

  it("an undone shot brings the balls back but the balls it potted stay potted and counted", () => {
    // Ball 7 stays on the table, so the undo has an object ball to bring back besides the cue
    // ball.
    startLevel(NORMAL_LEVEL, [...CUE_POT, { x: 700, y: 600, value: 7 }]);
    const before = spots(rig);
    handShot([5, 13, 0], { 7: { x: 800, y: 500 } });
    // The cue ball is not counted, so three drops make 2; its foul still opens the offer although
    // two target balls went in.
    expect(rig.gm.finishBalls).toBe(2);
    expect(offers.map((o) => o.type)).toEqual([1]);
    offers[0].answer(true);
    expect(rig.gm.curHP).toBe(4);
    expect(spots(rig)).toEqual({ 0: before[0], 7: before[7] });
    expect(rig.gm.finishBalls).toBe(2);
    expect(panel()).toMatchObject({ ballTxt: "2/3" });
    // The undo takes back the foul as well, so the ball-in-hand handle is hidden again.
    expect(rig.screen.showBallInHand).toHaveBeenLastCalledWith(null);
  });

  it.each([
    ["refused: the level is lost", false],
    ["watched: the level goes on with 1", true],
  ])("with 1 hit point left a failed shot drops to 0 and opens the offer; %s", (_l, watched) => {
    startLevel(NORMAL_LEVEL, POT_3);
    // Set after the start, since the set-up puts the hit points at 4.
    rig.gm.curHP = 1;
    shoot(rig, 20, HIT_12);
    // Reaching 0 does not end the level yet; the answer decides between going on with 1 and
    // losing.
    expect(rig.gm.curHP).toBe(0);
    offers[0].answer(watched);
    if (watched) {
      expect(rig.gm.curHP).toBe(1);
      expect(rig.result.showGameEnd).not.toHaveBeenCalled();
      expect(rig.gm.finishOneShoot).toBe(true);
      return;
    }
    expect(rig.gm.success).toBe(false);
    expect(rig.result.showGameEnd).toHaveBeenCalledExactlyOnceWith(false);
    expect(rig.common.placeBallStarNum).toBe(0);
    expect(DataMgr.userData.placeBallData).toEqual([]);
    // The level is over: no further shot, and a stop that still comes is not judged.
    expect(rig.gm.finishOneShoot).toBe(false);
    rig.gm.gameRun();
    expect(offers).toHaveLength(1);
    expect(rig.result.showGameEnd).toHaveBeenCalledTimes(1);
  });

  it("potting the last needed ball wins, also together with the cue ball; the stars are saved once", () => {
    startLevel(NORMAL_LEVEL, [
      { x: 400, y: 420, value: 0 },
      { x: 260, y: 270, value: 3 },
    ]);
    // The win goes before the cue-ball foul: no offer opens and the stars stay at 3, where a lost
    // hit point (3 of 4) would leave 2.
    handShot([3, 0]);
    expect(rig.gm.success).toBe(true);
    expect(offers).toEqual([]);
    expect(rig.result.showGameEnd).toHaveBeenCalledExactlyOnceWith(true);
    expect(rig.common.placeBallStarNum).toBe(3);
    expect(DataMgr.userData.placeBallData).toEqual([{ star: 3, play: true, getAward: false }]);
    // A stop that comes after the win must neither open the result again nor save a second entry.
    rig.gm.gameRun();
    expect(rig.result.showGameEnd).toHaveBeenCalledTimes(1);
    expect(DataMgr.userData.placeBallData).toHaveLength(1);
  });

  it("a replay keeps the level's best stars", () => {
    DataMgr.userData.placeBallData = [{ star: 3, play: true, getAward: true }];
    startLevel(NORMAL_LEVEL, POT_3);
    rig.gm.curHP = 2;
    // Lets the pot of ball 3 win although ball 12 is still on the table.
    rig.gm.needBalls = 1;
    shoot(rig, 30, undefined, 3);
    expect(rig.common.placeBallStarNum).toBe(2);
    // This round's 2 stars are reported, but the saved 3 and the award already taken must not be
    // overwritten.
    expect(DataMgr.userData.placeBallData).toEqual([{ star: 3, play: true, getAward: true }]);
  });

  it("a refusal of the last hit point opens the result even when the recording never ends", () => {
    rig.common.matchPlatform = {
      isTT: false,
      isKs: false,
      canShare: () => 0,
      // The callback is never called, so the result can open by the passing of time alone.
      recordEnd: () => {},
      vibration: () => {},
    };
    startLevel(NORMAL_LEVEL, POT_3);
    rig.gm.curHP = 1;
    shoot(rig, 20, HIT_12);
    offers[0].answer(false);
    expect(rig.gm.finishOneShoot).toBe(false);
    // One frame more than a second keeps the check clear of the timer's exact edge.
    engine.runFor(1000 + FRAME_MS);
    expect(rig.result.showGameEnd).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("an answer that comes after the level was left changes nothing", () => {
    startLevel(NORMAL_LEVEL, POT_3);
    shoot(rig, 20, HIT_12);
    eventMgr.event(RESET_GAME);
    // In a running level this refusal would play the loss animation; the reset has made the answer
    // void.
    offers[0].answer(false);
    expect(rig.result.showGameEnd).not.toHaveBeenCalled();
    expect(rig.screen.playSubHpAni).not.toHaveBeenCalled();
  });
});

describe("a challenge level", () => {
  it("every shot costs one; the fourth without reaching the target loses at once", () => {
    startLevel(CHALLENGE_LEVEL, POT_3);
    for (let shot = 1; shot <= 4; shot++) {
      shoot(rig, 8, MISS_AIM);
      expect(panel().hpTxt).toBe("杆数:" + (4 - shot));
    }
    expect(offers).toEqual([]);
    // The fourth shot ends the level instead of handing over, so four shots give three waits.
    expect(rig.waitShoots).toBe(3);
    expect(rig.gm.success).toBe(false);
    expect(rig.result.showGameEnd).toHaveBeenCalledExactlyOnceWith(false);
    expect(DataMgr.userData.placeBallData).toEqual([]);
  });

  it("won with the second shot: 2 stars saved, 3 reported to the result", () => {
    // Saved results are in level order, so three earlier entries are needed for level 4 to land in
    // the fourth place.
    const passed = [1, 2, 3].map(() => ({ star: 3, play: true, getAward: false }));
    // Copies are stored, so a wrong write to an earlier entry would show against the untouched
    // originals.
    DataMgr.userData.placeBallData = passed.map((p) => ({ ...p }));
    startLevel(CHALLENGE_LEVEL, POT_3);
    rig.gm.needBalls = 1;
    shoot(rig, 8, MISS_AIM);
    shoot(rig, 30, undefined, 3);
    expect(rig.gm.success).toBe(true);
    // Two shots leave 2 of 4, which is worth 2 stars at a win.
    expect(DataMgr.userData.placeBallData).toEqual([...passed, { star: 2, play: true, getAward: false }]);
    expect(rig.common.placeBallStarNum).toBe(3);
  });

  it("a cue-ball foul opens the offer, and a watched video gives the shot back", () => {
    startLevel(CHALLENGE_LEVEL, CUE_POT);
    shoot(rig, 40, CUE_POT_AIM);
    expect(rig.gm.curHP).toBe(3);
    expect(offers.map((o) => o.type)).toEqual([1]);
    offers[0].answer(true);
    expect(rig.gm.curHP).toBe(4);
    expect(panel().hpTxt).toBe("杆数:4");
    expect(rig.screen.playSubHpAni).not.toHaveBeenCalled();
  });
});

describe("stars and the chest", () => {
  // The two counts differ only at 0 left: a win with nothing to spare still earns 1 star.
  it.each([
    [4, 3, 3],
    [3, 2, 2],
    [2, 2, 2],
    [1, 1, 1],
    [0, 0, 1],
  ])("%i of 4 hit points: %i stars while playing, %i at a win", (hp, playing, atEnd) => {
    expect(playStars(hp, 4)).toBe(playing);
    expect(endStars(hp, 4)).toBe(atEnd);
  });

  it("the chest chance comes when no shot was played before its timer, and not after a shot", () => {
    // Pins the chance and the timer at their low end, and has to be set before the level starts
    // its timer.
    vi.spyOn(Math, "random").mockReturnValue(0);
    startLevel(NORMAL_LEVEL, POT_3);
    engine.runFor(CHEST_FRAMES_MIN * FRAME_MS + 2 * FRAME_MS);
    expect(PlatMgr.openBox).toHaveBeenCalledTimes(1);
    startLevel(NORMAL_LEVEL, POT_3);
    engine.runFor(100 * FRAME_MS);
    shoot(rig, 8, MISS_AIM);
    // Three times the shortest wait: a timer that the shot had not stopped would have fired by
    // now, and the count would be 2.
    engine.runFor(CHEST_FRAMES_MIN * FRAME_MS * 3);
    expect(PlatMgr.openBox).toHaveBeenCalledTimes(1);
  });
});
