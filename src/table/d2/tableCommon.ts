import { log } from "../../engine/core/log";
import { physicsWorld, type Collider } from "../../engine/physics";
import { Common } from "../../framework/Common";
import { FIRST_BALL_HOLE } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { recoverCameraView, showOneCamera, type CameraSetOwner, type MatchViewParts } from "../d3/cameraView";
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

// Camera and emotion operations that their own modules put on the shared state.
interface CameraHooks {
  recoverCameraView?(): void;
  showOneCamera?(type: string): void;
  playClassicEmotion?(num: number, x: number, y: number): void;
}

function matchView(c: Common): MatchViewParts {
  return {
    d3World: (c.d3World as CameraSetOwner | undefined) ?? null,
    d2Node: c.gameUI?.d2Node ?? null,
    physics: physicsWorld,
  };
}

/** Back to the main camera a little later (a cut-in ends at a cushion, a pocket or the stop). */
export function recoverCamera(): void {
  const c = Common.getInstance();
  const hooks = c as CameraHooks;
  if (hooks.recoverCameraView) hooks.recoverCameraView();
  else recoverCameraView(c, () => matchView(c));
}

/** Makes one camera the only active one. */
export function showCamera(type: string): void {
  const c = Common.getInstance();
  const hooks = c as CameraHooks;
  if (hooks.showOneCamera) hooks.showOneCamera(type);
  else showOneCamera(matchView(c).d3World, type);
}

/** The match screen's pot emotion, where the match screen provides it. */
export function playClassicEmotion(num: number, x: number, y: number): void {
  (Common.getInstance() as CameraHooks).playClassicEmotion?.(num, x, y);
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
