import type { GComponent, GObject } from "../../engine/ui";

export interface Point {
  x: number;
  y: number;
}

/**
 * What the table world reads and writes of the referee's match state. The referee implements it;
 * the table world never judges a shot itself.
 */
export interface TableReferee {
  /** A pause stops the physics clock; ball scripts skip their per-step work meanwhile. */
  gamePause: boolean;
  selfTurn: boolean;
  /** The last shot has been judged and the next may be taken. */
  readonly finishOneShoot: boolean;
  /** Number of the first ball the cue ball touched in this shot, or null. */
  firstColliObj: number | null;
  isTouchedBall: boolean;
  /** Numbers potted since the last turn end, in order. */
  inHoleBalls: number[];
  /** Aim points of the six pockets, "circle1" to "circle6". */
  holePosList: Point[];
  /** The corner pockets' aim points by key "1", "3", "4", "6". */
  posObj: Record<string, Point>;
  /** No object ball has dropped into a pocket in this match yet. */
  isFirstInGame: boolean;
  /** Numbers the player (self) or the opponent still has to pot. */
  selfBallArr: number[];
  aiBallArr: number[];
  lastRootBallPos: Point;
}

/** The match screen's nodes that the table world draws into and shows. */
export interface TableScreen {
  /** Carries the table world. */
  d2Root: GComponent;
  /** The ball layer; its local frame is the table frame. */
  ballNode: GComponent;
  /** The aiming layer, hidden (alpha 0) during a corner-pocket cut-in. */
  d2Node: GObject;
  /** Cushions and pockets; children "bar1".."bar6", "circle1".."circle6". */
  border: GComponent;
  /** Plays `t0` when the cue ball is potted. */
  whiteAni: GComponent;
  guide1: GObject;
  guide2: GObject;
}
