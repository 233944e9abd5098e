// What the referee calls on its neighbours. Each neighbour is held in the shared state once it
// exists; where one is missing the referee goes on as if it had answered at once.
import type { Point } from "../table/d2/tableLinks";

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
  /** The opponent's name on the top bar. */
  setAIName(name: string): void;
  /** Hides `guide1` to `guide3`. */
  hideGuides(): void;
  /** Shows `guide1` with its `fingerNode` at a spot of the table frame. */
  showGuideFinger(at: Point): void;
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
}

/** The in-match chat. */
export interface MatchTalk {
  changeAIState(on: boolean): void;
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
