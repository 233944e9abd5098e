// What the referee calls on its neighbours. Each neighbour is held in the shared state once it
// exists; where one is missing the referee goes on as if it had answered at once.
import type { Point } from "../table/d2/tableLinks";
import type { BallCamp } from "../framework/define";

/** The match screen's parts that the referee drives (the table nodes are in `TableScreen`). */
export interface MatchScreenLinks {
  /** Shows the turn banner of one side (`selfTurn` or `aiTurn`) and plays its `t0`. */
  showTurnBanner(self: boolean): void;
  /** The side marks `selfKuang`/`selfTips` or `aiKuang`/`aiTips` of the side to play. */
  showSideMarks(self: boolean): void;
  /** Shows the shot-clock bar of one side and hides the other; null hides both. */
  showClock(self: boolean | null): void;
  /** The value of the shown shot-clock bar, 0 to 100. */
  setClockValue(value: number): void;
  /** Shows the ball-in-hand handle `moveNode` at a spot of the table frame; null hides it. */
  showBallInHand(at: Point | null): void;
  /** Empties the power bar. */
  forceCancel(): void;
  /** Plays the early-black animation `blackAni`; `done` must come in every case. */
  playBlackAni(done: () => void): void;
  /** The chat buttons `wordsBtn` and `aiWordsBtn`. */
  showChatButtons(visible: boolean): void;
  /** Item counts of `selfBallList` and `aiBallList`: the balls each side still has to pot. */
  updateLeftBall(selfBalls: readonly number[], aiBalls: readonly number[]): void;
  updateSelfScore(score: number): void;
  updateAIScore(score: number): void;
  updateTargetScore(score: number): void;
  /** The opponent's name on the top bar; null puts back the name it was drawn with. */
  setAIName(name: string | null): void;
  /** Hides `guide1` to `guide3`. */
  hideGuides(): void;
  /** Shows `guide1` with its `fingerNode` at a spot of the table frame. */
  showGuideFinger(at: Point): void;
  // The place-ball parts come with the place-ball screen work; a screen without them shows no level panel.
  /** Writes the place-ball level panel of the level's type. */
  updatePlaceBallPanel?(panel: PlaceBallPanel): void;
  /** The hit-point loss animation of the normal level panel (`starAni`). */
  playSubHpAni?(): void;
  /**
   * Opens the undo offer `UIRepentProp` on its undo page; `answer` comes once, true when the
   * video was watched, false when the offer was cancelled.
   */
  showRegretOffer?(regretType: RegretType, answer: (watched: boolean) => void): void;
}

/** Why the undo offer opens: 0 no target ball potted ("未打进目标球"), 1 the cue ball potted ("白球进洞"). */
export type RegretType = 0 | 1;

/** The texts and stars of a place-ball level panel (`placeNormalNode` or `placeChallengeNode`). */
export interface PlaceBallPanel {
  challenge: boolean;
  hpTxt: string;
  ballTxt: string;
  levelTxt: string;
  /** Normal level: stars lit, 0 to 3; `myProgress` is stars / 3 × 100. */
  stars: number;
  /** Challenge level: the target line. */
  tipsTxt: string;
}

/** The skill manager, as the skill-mode scoring calls it. */
export interface MatchSkills {
  /** The last skill moved balls by itself: the next stop of the turn runs no skill. */
  playedLastSkill: boolean;
  /**
   * Plays the shooter's skill; `done` gets the extra points it earned, or never comes when the
   * skill sets the balls running itself (a second stop of the turn follows).
   */
  runBigSkill(done: (extraPoints: number) => void): void;
}

/** The computer opponent, as far as the referee starts and stops it. */
export interface MatchOpponent {
  init(): void;
  runAI(): void;
  stopRun(): void;
  /** Starts the opponent's own ball-in-hand placement. */
  resetRoot(): void;
}

/** The call-out manager. */
export interface MatchCallouts {
  /** The combo count goes back to 0 when the turn passed. */
  setClassicCombo(changed: boolean): void;
  /** Plays the praise of a kind and then the combo count; `done` must come in every case. */
  playClassicWords(kind: number, done: () => void): void;
  /**
   * Skill mode: the balls-in-one-shot call-out of a count, then the referee's `playSkillTips`,
   * then the score call-out; `done` must come in every case.
   */
  playBigSkillTimes?(count: number, done: () => void): void;
}

/** The in-match chat. */
export interface MatchTalk {
  changeAIState(on: boolean): void;
}

/** The player's bubble, as the chat picker's items send to it. */
export interface PlayerChat {
  showSelfTalk(wordsId: number): void;
  showSelfEmotion(emotionId: number): void;
}

/** The spin picker, once it has been made. */
export interface RodPicker {
  resetRod(): void;
}

/** The result screens of the menus. */
export interface MatchResultScreens {
  showGameEnd(success: boolean): void;
  showVideoShare(success: boolean): void;
}

/** The platform's recording, sharing and vibration, as the end of a match uses them. */
export interface MatchPlatform {
  readonly isTT: boolean;
  readonly isKs: boolean;
  canShare(): number;
  /** Stops the screen recording; the callback comes when the recorder has stopped. */
  recordEnd(done: () => void): void;
  vibration(ms?: number): void;
}

/** The match screen's controls as the computer opponent works them, without the turn test. */
export interface OpponentControls {
  /** The power bar's top y (`powerStartY`) and height, in the frame `aiForce` reads. */
  readonly barInfo: { readonly powerStartY: number; readonly height: number };
  /** 2: a drag of the power bar to y; 1: its release, which fires the shot with the bar's power. */
  aiForce(type: number, y?: number): void;
  /** true lifts the ball in hand (cue, help line and cue ball hidden); false puts it down again. */
  aiRootMove(lift: boolean): void;
  /** Moves the ball-in-hand handle and the cue ball (2D and 3D) to a point, unchecked. */
  onRootMove(at: Point): void;
}

/** The opponent's chat bubble; an id below 1 asks for a random phrase or emotion. */
export interface OpponentChat {
  showAITalk(id: number): void;
  showAIEmotion(id: number): void;
}

/** What the opponent reads and calls of the referee beyond the table world's record. */
export interface OpponentReferee {
  selfCamp: BallCamp | "";
  ensureBallType: boolean;
  /** true: the opponent has left and the player wins; false: the opponent's action stops. */
  aiGameEnd(suc: boolean): void;
  /** The opponent is about to leave. */
  aiLeave(): void;
}
