import { log } from "../../engine/core/log";
import { physicsWorld } from "../../engine/physics";
import { cfgTable } from "../../framework/cfgTable/cfgTable";
import { GameMode, PlaceBallType } from "../../framework/define";
import type { EffectName } from "../../framework/soundNames";
import { SoundMgr } from "../../framework/SoundMgr";
import { D2BallSrc } from "./D2BallSrc";

const DEG = Math.PI / 180;
/** Radius of the spin picker's disk, in picker units. */
export const SPIN_RADIUS = 82;
/** Spin and side spin below these are spent. */
const SPIN_SPENT = 0.1;
const SPIN_DECAY = 0.97;
const SIDE_SPIN_DECAY = 0.98;

/** The shot sound by power. */
export function hitSound(percent: number): EffectName {
  if (percent < 25) return "hit03";
  if (percent < 50) return "hit02";
  if (percent < 75) return "hit01";
  return "hit";
}

/**
 * The cue ball: the shot's impulse and its spin. The vertical spin is a force along the shot line
 * that decays step by step; the side spin only turns the 3D ball.
 */
export class D2RootBallSrc extends D2BallSrc {
  maxSpeed = 0;
  classicMaxSpeed = 2.2;
  bigSkillMaxSpeed = 4;
  angle = 0;
  allPercent = 0;
  linearPercent = 0;
  anglePercent = 0;
  maxAngleRate = 0.6;
  baseRot = 7;
  angleMax = 0;
  speed: { x: number; y: number } | null = { x: 0, y: 0 };
  rotSpeed = { x: 0, y: 0 };

  override initSelf(...args: Parameters<D2BallSrc["initSelf"]>): void {
    super.initSelf(...args);
    physicsWorld.onStep(this, this.spinStep);
  }

  override isStill(): boolean {
    if (this.forceRun || this.anglePercent > SPIN_SPENT) return false;
    return super.isStill();
  }

  override reset(): void {
    this.linearPercent = 0;
    this.anglePercent = 0;
  }

  /** The shot: power 1 to 100 along the cue's rotation in degrees, with the chosen spin. */
  setSpeed(percent: number, angle: number): void {
    if (!Number.isFinite(angle) || !Number.isFinite(percent)) {
      log.warn("shot without a direction", angle, percent);
      return;
    }
    this.allPercent = percent;
    this.angle = angle;
    this.setAngleSpeed();
    this.setLinearSpeed();
    SoundMgr.getInstance().playSound(hitSound(percent));
  }

  /** Splits the power into impulse and spin by the spin point. */
  setAngleSpeed(): void {
    const p = this.common.rodOffest;
    const rate = Math.abs(p.y / SPIN_RADIUS) * 0.5;
    this.angleMax = p.y > 0 ? -2 * this.baseRot : this.baseRot;
    this.rotY = (-p.x / SPIN_RADIUS) * 100;
    this.anglePercent = this.maxAngleRate * rate * this.allPercent;
    this.linearPercent = this.allPercent - this.anglePercent;
  }

  setLinearSpeed(): void {
    const sin = Math.sin(this.angle * DEG);
    const cos = Math.cos(this.angle * DEG);
    this.maxSpeed = this.shotScale();
    const speed = (this.speed ??= { x: 0, y: 0 });
    speed.x = this.maxSpeed * this.linearPercent * sin;
    speed.y = -this.maxSpeed * this.linearPercent * cos;
    this.rotSpeed.x = -this.angleMax * sin * this.anglePercent;
    this.rotSpeed.y = this.angleMax * cos * this.anglePercent;
    this.rigy?.applyImpulseToCenter(speed.x, speed.y);
  }

  /** Impulse per power percent: stronger in the skill mode and on challenge levels. */
  private shotScale(): number {
    const c = this.common;
    if (c.gameMode === GameMode.bigMove) return this.bigSkillMaxSpeed;
    if (c.gameMode === GameMode.placeBall) {
      const row = cfgTable.placeballData.get(c.placeBallCurLevel);
      if (row?.type === PlaceBallType.challenge) return this.bigSkillMaxSpeed;
    }
    return this.classicMaxSpeed;
  }

  /**
   * Once before every physics step: the spin force of this step, then the side spin's decay.
   * Paused with the physics clock, and skipped while the match is paused, so no force piles up.
   */
  spinStep(): void {
    if (this.destroyed || this.common.gameMgr.gamePause) return;
    if (this.anglePercent > SPIN_SPENT) {
      this.anglePercent *= SPIN_DECAY;
      const sin = Math.sin(this.angle * DEG);
      const cos = Math.cos(this.angle * DEG);
      this.rotSpeed.x = this.angleMax * this.anglePercent * -sin;
      this.rotSpeed.y = this.angleMax * this.anglePercent * cos;
      this.rigy?.applyForceToCenter(this.rotSpeed.x, this.rotSpeed.y);
    }
    if (Math.abs(this.rotY) > SPIN_SPENT) this.rotY *= SIDE_SPIN_DECAY;
  }

  override destroySelf(): void {
    physicsWorld.offStep(this, this.spinStep);
    super.destroySelf();
    this.speed = null;
  }
}
