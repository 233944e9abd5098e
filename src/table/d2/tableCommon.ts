import { log } from "../../engine/core/log";
import type { Collider } from "../../engine/physics";
import { Common } from "../../framework/Common";
import { FIRST_BALL_HOLE } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import "../d3/d3Common";
import { findBlock, type BlockResult } from "./aiming";
import { checkBallOverBorder, checkBorder } from "./ballRules";
import type { D2BallSrc } from "./D2BallSrc";
import type { D2World } from "./D2World";
import { getCollider, getRigbody } from "./physicsParts";

// The table world's operations on the shared state: the physics part factories, potting, the
// off-table rule and the ray test of the aiming aid.
declare module "../../framework/Common" {
  interface Common {
    getCollider: typeof getCollider;
    getRigbody: typeof getRigbody;
    /** A ball's inner collider entered a pocket: the first pot of the match is announced, then potted. */
    ballColliHole(collider: Collider): void;
    checkBallOverBorder(x: number, y: number): boolean;
    _checkBorder(x: number, y: number): boolean;
    /** The nearest ball on the ray from (sx, sy) through (hx, hy), leaving out the cue ball and `leaveOut`. */
    isBlock(
      sx: number,
      sy: number,
      hx: number,
      hy: number,
      leaveOut?: D2BallSrc | null,
    ): BlockResult<D2BallSrc> | undefined;
  }
}

/** The ball record behind a collider: its owner node's back link. */
export function ballOf(collider: Collider | null | undefined): D2BallSrc | null {
  const owner = collider?.owner as { mySrc?: D2BallSrc | null } | null | undefined;
  return owner?.mySrc ?? null;
}

// The pot emotion belongs to the match screen, which puts it on the shared state.
interface EmotionHook {
  playClassicEmotion?(num: number, x: number, y: number): void;
}

/** Back to the main camera a little later (a cut-in ends at a cushion, a pocket or the stop). */
export function recoverCamera(): void {
  Common.getInstance().recoverCameraView();
}

/** Makes one camera the only active one. */
export function showCamera(type: string): void {
  Common.getInstance().showOneCamera(type);
}

/** The match screen's pot emotion, where the match screen provides it. */
export function playClassicEmotion(num: number, x: number, y: number): void {
  (Common.getInstance() as EmotionHook).playClassicEmotion?.(num, x, y);
}

const proto = Common.prototype;
proto.getCollider = getCollider;
proto.getRigbody = getRigbody;
proto.ballColliHole = function (this: Common, collider: Collider): void {
  const src = ballOf(collider);
  if (!src) return;
  const gm = this.gameMgr;
  if (gm.isFirstInGame && !src.isRootBall) {
    gm.isFirstInGame = false;
    eventMgr.event(FIRST_BALL_HOLE, src.number);
  }
  src.checkWrongBall();
};
proto.checkBallOverBorder = (x: number, y: number) => checkBallOverBorder(x, y);
proto._checkBorder = (x: number, y: number) => checkBorder(x, y);
proto.isBlock = function (this: Common, sx, sy, hx, hy, leaveOut = null) {
  const world = this.d2World as D2World | undefined;
  if (!world) {
    log.warn("isBlock without a table world");
    return undefined;
  }
  return findBlock(world.ballArr, sx, sy, hx, hy, leaveOut, this.tempDir1);
};
