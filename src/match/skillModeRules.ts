// The skill mode's score race: every potted ball is a point for the shooter, a potted cue ball
// or a time-out gives the other side 3, and the shooter's big skill acts after the shot.
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { FoulType, SkillType } from "../framework/define";
import { UIMgr } from "../framework/ui/UIMgr";
import { UITips } from "../framework/ui/UITips";
import { CUE_BALL } from "./classicRules";
import type { GameMgr } from "./GameMgr";
import type { MatchCallouts, MatchSkills } from "./matchLinks";
import type { ModeRules } from "./modeRules";

/** Points that the other side gets for a potted cue ball or a time-out. */
export const FOUL_POINTS = 3;
/** Levels a running video trial adds to the tried skill. */
export const TRIAL_LEVEL_BONUS = 5;

/** Points of one stop: [player's, opponent's]. */
export type ScorePair = [self: number, ai: number];

function skills(): MatchSkills | undefined {
  return Common.getInstance().skillMgr as MatchSkills | undefined;
}

function objectBalls(potted: readonly number[]): number {
  return potted.filter((n) => n !== CUE_BALL).length;
}

/** Adds a stop's points and writes them; true when the match is decided, with `success` set. */
export function judgeScoreEnd(gm: GameMgr, selfPoints: number, aiPoints: number): boolean {
  gm.selfScore += selfPoints;
  gm.aiScore += aiPoints;
  gm.updateAIScore();
  gm.updateSelfScore();
  // The player's test comes first: both past the target at one stop is the player's win.
  if (gm.selfScore >= gm.targertScore) gm.success = true;
  else if (gm.aiScore >= gm.targertScore) gm.success = false;
  else if (tableCleared()) {
    // Equal scores on a cleared table lose for the side that shot last.
    gm.success = gm.selfScore === gm.aiScore ? !gm.selfTurn : gm.selfScore > gm.aiScore;
  } else return false;
  return true;
}

function tableCleared(): boolean {
  const world = Common.getInstance().d2World;
  return !!world && !world.ballArr.some((b) => !b.isRootBall && !b.destroyed);
}

/** The player's level of a skill, with the bonus of a video trial of that same skill. */
export function selfSkillLevel(skill: SkillType): number {
  const data = DataMgr.gameData;
  const trial = data.trySkill === skill && DataMgr.isSkillTrialRunning() ? TRIAL_LEVEL_BONUS : 0;
  return (DataMgr.getBigSkillByIndex(skill) ?? 0) + trial;
}

/** The tip text of the shooter's skill, or null when it has nothing to say. */
export function skillTipText(gm: GameMgr): string | null {
  const skill = gm.selfTurn ? gm.selfCurSkill : gm.aiCurSkill;
  const level = gm.selfTurn ? selfSkillLevel(skill) : gm.aiSkillLevelNum;
  const moved = Common.getInstance().extraMoveNum;
  switch (skill) {
    case SkillType.highSpace:
    case SkillType.Kelvorn:
      // Kelvorn counts no balls of its own; its tip names the last count a moving skill left.
      return "额外移动了" + moved + "颗球";
    case SkillType.breakArmy:
      if (gm.playedBreakArmy) return null;
      gm.playedBreakArmy = true;
      return "额外打进了" + level + "颗球";
    case SkillType.ice:
      return "额外冻住了" + level + "颗球";
    case SkillType.fireworks:
      return "额外爆炸了" + level + "颗球";
  }
}

/** The skill tip toast, between the count call-out and the score call-out. */
export function playSkillTips(gm: GameMgr): void {
  const text = skillTipText(gm);
  if (text !== null) UIMgr.inst.Show(UITips, text);
}

/** The count call-out of the object balls potted in the turn, then `done`. */
export function playBigSkillTimes(gm: GameMgr, done: () => void): void {
  const count = objectBalls(gm.inHoleBalls);
  const callouts = Common.getInstance().wordsMgr as MatchCallouts | undefined;
  if (count <= 0 || !callouts?.playBigSkillTimes) done();
  else callouts.playBigSkillTimes(count, gm.answerOnce(done));
}

/** Thaws the balls that the side now to play has iced. */
export function clearIceSkill(gm: GameMgr): void {
  const skill = gm.selfTurn ? gm.selfCurSkill : gm.aiCurSkill;
  if (skill !== SkillType.ice) return;
  const side = gm.selfTurn ? "self" : "ai";
  for (const b of Common.getInstance().d2World?.ballArr ?? []) {
    if (b.ballFunc === "ice") b.setBallFunc("normal", side);
  }
}

/**
 * The skill mode's hooks. A turn has one stop, or two when its skill set the balls running
 * itself; the second scores only what the first did not.
 */
export class SkillModeRules implements ModeRules {
  /** Entries of `inHoleBalls` already credited in this turn. */
  private creditedPots = 0;
  private cueCredited = false;

  ready(): void {
    this.newTurn();
  }

  turnEnd(gm: GameMgr): void {
    this.newTurn();
    clearIceSkill(gm);
  }

  private newTurn(): void {
    this.creditedPots = 0;
    this.cueCredited = false;
  }

  judgeStop(gm: GameMgr): void {
    // A potted cue ball is a cue-ball foul also at a second stop whose pots include balls the cue
    // never touched; the eight-ball test would call that stop "not touched" and lose ball in hand.
    if (gm.curFoul !== FoulType.timeOut && gm.inHoleBalls.includes(CUE_BALL)) gm.curFoul = FoulType.rootHole;
    const [self, ai] = this.getScore(gm, gm.curFoul);
    gm.isEnd = judgeScoreEnd(gm, self, ai);
    this.checkBigSkillWords(
      gm,
      gm.inMatch(() => (gm.isEnd ? gm.gameEnd() : gm.handOver())),
    );
  }

  /** The points of a stop not yet credited in this turn. */
  getScore(gm: GameMgr, type: GameMgr["curFoul"]): ScorePair {
    let shooter = 0;
    let other = 0;
    if (type === FoulType.timeOut) other = FOUL_POINTS;
    else {
      const potted = gm.inHoleBalls;
      shooter = objectBalls(potted.slice(this.creditedPots));
      this.creditedPots = potted.length;
      if (potted.includes(CUE_BALL) && !this.cueCredited) {
        this.cueCredited = true;
        other = FOUL_POINTS;
      }
    }
    return gm.selfTurn ? [shooter, other] : [other, shooter];
  }

  /** The shooter's skill when due, then the count call-out, then `done`. */
  checkBigSkillWords(gm: GameMgr, done: () => void): void {
    if (gm.curFoul === FoulType.timeOut) {
      done();
      return;
    }
    const self = gm.selfTurn;
    const first = self ? !gm.isSelfOutSkills : !gm.isAIOutSkills;
    if (self) gm.isSelfOutSkills = true;
    else gm.isAIOutSkills = true;
    const skill = self ? gm.selfCurSkill : gm.aiCurSkill;
    const mgr = skills();
    // breakArmy acts once per side and match; the others after every shot.
    let due = first || skill !== SkillType.breakArmy;
    if (mgr?.playedLastSkill) {
      // The second stop of a turn whose skill moved the balls.
      mgr.playedLastSkill = false;
      due = false;
    }
    if (!due || !mgr) {
      playBigSkillTimes(gm, done);
      return;
    }
    let answered = false;
    mgr.runBigSkill(
      gm.inMatch((extra: number) => {
        if (answered) return;
        answered = true;
        // The skill's own pots are paid by its extra points, not again at a later stop.
        this.creditedPots = gm.inHoleBalls.length;
        const shooterExtra: ScorePair = self ? [extra, 0] : [0, extra];
        if (judgeScoreEnd(gm, ...shooterExtra)) gm.isEnd = true;
        playBigSkillTimes(gm, done);
      }),
    );
  }
}
