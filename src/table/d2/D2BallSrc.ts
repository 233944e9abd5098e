import type { Object3D } from "three";
import { log } from "../../engine/core/log";
import { getComponent, isActive, setActive } from "../../engine/d3";
import { physicsWorld, type Collider, type PhysicsBody } from "../../engine/physics";
import type { GComponent, GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { ballCamp, GameMode } from "../../framework/define";
import { SoundMgr } from "../../framework/SoundMgr";
import { Ball } from "../d3/Ball";
import {
  checkBallOverBorder,
  contactSound,
  cushionPush,
  pocketSound,
  pushRect,
  SPEED_P10,
  STILL_SPEED,
} from "./ballRules";
import { ballOf, playClassicEmotion, recoverCamera } from "./tableCommon";
import type { D2Ball } from "./D2Ball";
import { D2Hole } from "./D2Hole";

/** Linear damping of every ball body. */
export const BALL_DAMPING = 0.8;
/** Length of the dash skill's push on a touched ball. */
const DASH_PUSH = 50;
/** After-step order: ball scripts first, the table world's stillness test after them. */
export const BALL_STEP_ORDER = 0;

export type BallFunc = "normal" | "ice";
export type IceOwner = "self" | "ai" | "";

/**
 * The record of one ball: turns contacts into sounds and referee facts, adds the game's
 * corrections to the physics, pots the ball, decides when it is still and moves its 3D view.
 */
export class D2BallSrc {
  /** Grows at every set-up and is never reset, so ball ids are unique over the run. */
  static _unid = 0;

  number = 0;
  startX = 0;
  startY = 0;
  isRootBall = false;
  isBlackBall = false;
  ballType = "";
  canRot = true;
  rotY = 0;
  // Kept for the computer opponent's planning; never read here.
  poleAngle = 0;
  kickPos = { x: 0, y: 0 };
  hard = 0;
  kickAngle = 0;
  borderDis = 0;
  speedP10 = SPEED_P10;
  lastSpeed = { x: 0, y: 0 };
  stillSpeed = STILL_SPEED;
  ballFunc: BallFunc = "normal";
  isRunSkillAni = false;
  isInHole = false;
  iceOwner: IceOwner = "";
  forceRun = false;
  myUNID = "";
  rectL = 0;
  rectR = 0;
  rectT = 0;
  rectB = 0;
  forceVec = { x: 0, y: 0 };
  /** The holes its edge was over at the pocket watch's last look: bit i for `D2Hole.all[i]` (a table has six). */
  holesGrazed = 0;

  ui: GComponent | null = null;
  outColli: Collider | null = null;
  innerColli: Collider | null = null;
  rigy: PhysicsBody | null = null;
  gameObj: D2Ball | null = null;
  d3Ball: Object3D | null = null;
  d3BallSrc: Ball | null = null;
  destroyed = false;

  protected readonly common = Common.getInstance();
  private readonly velocity = { x: 0, y: 0 };
  /** The ball was asleep at the last step and its view is in place: nothing to do till it wakes. */
  private atRest = false;

  constructor(owner: D2Ball) {
    this.gameObj = owner;
  }

  initSelf(num: number, x: number, y: number, d3Ball: Object3D | null): void {
    this.number = num;
    this.startX = x;
    this.startY = y;
    this.d3Ball = d3Ball;
    this.isRootBall = false;
    this.isBlackBall = false;
    this.ballType = "";
    if (num === 0) this.isRootBall = true;
    else if (num === 8) this.isBlackBall = true;
    else this.ballType = num <= 7 ? ballCamp.full : ballCamp.flower;
    this.setInfo();
    this.setD3Ball();
    if (this.gameObj) this.gameObj.mySrc = this;
    if (this.rigy) this.rigy.linearDamping = BALL_DAMPING;
    D2BallSrc._unid++;
    this.myUNID = "d2ball" + D2BallSrc._unid;
    const r = pushRect(this.common.d2World.borderRect);
    this.rectL = r.rectL;
    this.rectT = r.rectT;
    this.rectR = r.rectR;
    this.rectB = r.rectB;
    physicsWorld.onAfterStep(this, this.onUpdate, BALL_STEP_ORDER);
  }

  setInfo(): void {
    const node = this.gameObj;
    if (!node) return;
    node.setXY(this.startX, this.startY);
    this.rigy?.setPosition(this.startX, this.startY);
    const alpha = this.common.showDebug ? 1 : 0;
    const icon = this.ui?.getChild("myIcon");
    const inner = this.ui?.getChild("inner");
    if (icon) icon.alpha = alpha;
    if (inner) inner.alpha = alpha;
  }

  setD3Ball(): void {
    this.d3BallSrc = this.d3Ball ? getComponent(this.d3Ball, Ball) : null;
    this.d3BallSrc?.initSelf(this.number, this.startX, this.startY, this);
  }

  /** Once per physics step, after the step's contacts: the ball runs only while balls are running. */
  onUpdate(): void {
    if (this.destroyed || this.common.gameMgr.gamePause || this.isInHole) return;
    if (!this.common.d2World.openCheckStill) return;
    const body = this.rigy;
    if (body && !body.awake) {
      if (this.atRest) return;
      this.atRest = true;
    } else this.atRest = false;
    this.runBall();
  }

  runBall(): void {
    const body = this.rigy;
    const node = this.gameObj;
    if (!body || !node) return;
    body.getLinearVelocity(this.lastSpeed);
    this.d3BallSrc?.follow(node);
    this.judgeBorder();
  }

  getDestDis(p: { x: number; y: number }): number {
    const node = this.gameObj;
    return node ? Math.hypot(p.x - node.x, p.y - node.y) : Infinity;
  }

  /** Squared speed of the body (no square root). */
  getSpeed(): number {
    const v = this.rigy?.getLinearVelocity(this.velocity);
    return v ? v.x * v.x + v.y * v.y : 0;
  }

  onTriggerEnter(other: Collider | null): void {
    if (!other || !other.owner || this.destroyed) return;
    if (other.label !== "ball") {
      recoverCamera();
      return;
    }
    SoundMgr.getInstance().playSound(contactSound(this.getSpeed(), this.isRootBall));
    this.pushOffCushion(other);
    if (!this.isRootBall) return;
    // A dashing cue ball passes through the balls: its dash knocks what it meets itself.
    if (this.forceRun && !this.outColli?.isSensor) {
      log.info("randon force");
      this.applyForce(other);
    }
    const world = this.common.d2World;
    if (world.isOnSameLine) {
      world.isOnSameLine = false;
      this.rigy?.setLinearVelocity(0, 0);
    }
    const gm = this.common.gameMgr;
    const hit = ballOf(other);
    if (gm.firstColliObj === null && hit) {
      gm.firstColliObj = hit.number;
      gm.isTouchedBall = true;
    }
  }

  /** A ball struck near a cushion gets a share of the striker's speed back into the table. */
  private pushOffCushion(other: Collider): void {
    const node = this.gameObj;
    const src = ballOf(other);
    if (!node || !src?.rigy || !this.rigy) return;
    if (node.x >= this.rectL && node.x <= this.rectR && node.y >= this.rectT && node.y <= this.rectB) return;
    const v = src.rigy.getLinearVelocity(this.velocity);
    if (v.x !== 0) src.lastSpeed.x = v.x;
    if (v.y !== 0) src.lastSpeed.y = v.y;
    if (cushionPush(node.x, node.y, this, src.lastSpeed, this.forceVec)) {
      this.rigy.applyImpulseToCenter(this.forceVec.x, this.forceVec.y);
    }
  }

  /** The dash skill: the touched ball is pushed away from this one's centre where it touched it. */
  applyForce(other: Collider, fromX = this.gameObj?.x, fromY = this.gameObj?.y): void {
    const node = ballOf(other)?.gameObj;
    const body = other.body;
    if (fromX === undefined || fromY === undefined || !node) return;
    const dx = node.x - fromX;
    const dy = node.y - fromY;
    const len = Math.hypot(dx, dy);
    if (!(len > 0)) return;
    this.forceVec.x = (dx / len) * DASH_PUSH;
    this.forceVec.y = (dy / len) * DASH_PUSH;
    body.applyImpulseToCenter(this.forceVec.x, this.forceVec.y);
  }

  /** The ball is potted: counted once, its effect and sound; an object ball leaves the table. */
  checkWrongBall(playEft = true): void {
    if (this.isInHole || this.destroyed) return;
    const gm = this.common.gameMgr;
    gm.inHoleBalls.push(this.number);
    if (!this.isRootBall && playEft) this.d3BallSrc?.playInHoleEft();
    SoundMgr.getInstance().playSound(pocketSound(this.getSpeed(), this.isRootBall));
    this.isInHole = true;
    if (this.isRootBall) {
      log.info("白球进了。。");
      this.reset();
      this.rigy?.setLinearVelocity(0, 0);
      // In the hole it is no obstacle: its body leaves the table until it is put back.
      if (this.rigy) this.rigy.active = false;
      this.hideSelf();
      const ani = this.common.gameUI?.whiteAni;
      if (ani) {
        ani.visible = true;
        ani.playTransition("t0", () => (ani.visible = false), 1);
      }
      return;
    }
    const node = this.gameObj;
    if (node) playClassicEmotion(this.number, node.x, node.y);
    // Over a hole the view falls into it on its own; swept off the table some other way, it goes now.
    const at = this.rigy ?? node;
    const hole = at ? D2Hole.all.find((h) => h.holds(at.x, at.y)) : undefined;
    if (hole && this.d3BallSrc) {
      this.d3BallSrc.sinkInto(hole);
      this.d3BallSrc = null;
    }
    this.common.d2World.removeOneBall(this);
    this.destroySelf();
  }

  hideSelf(): void {
    if (this.d3Ball) setActive(this.d3Ball, false);
  }

  showSelf(): void {
    this.isInHole = false;
    if (this.rigy) this.rigy.active = true;
    if (this.d3Ball && !isActive(this.d3Ball)) setActive(this.d3Ball, true);
  }

  /** Still when both velocity components are within `stillSpeed`; a still ball is stopped dead. */
  isStill(): boolean {
    const body = this.rigy;
    if (!body) return true;
    const v = body.getLinearVelocity(this.velocity);
    if (Math.abs(v.x) <= this.stillSpeed && Math.abs(v.y) <= this.stillSpeed) {
      body.setLinearVelocity(0, 0);
      return true;
    }
    return false;
  }

  reset(): void {}

  destroySelf(): void {
    if (this.destroyed) return;
    physicsWorld.offAfterStep(this, this.onUpdate);
    this.d3BallSrc?.destroySelf();
    const ui = this.ui;
    if (ui && !ui.disposed) {
      ui.removeFromParent();
      ui.dispose();
    }
    this.rigy?.destroy();
    const node = this.gameObj;
    this.ui = null;
    this.outColli = null;
    this.innerColli = null;
    this.rigy = null;
    this.d3Ball = null;
    this.d3BallSrc = null;
    if (node && !node.disposed) node.dispose();
    this.destroyed = true;
  }

  /** The off-table rule of the skill and place-ball modes. */
  judgeBorder(): void {
    if ((this.isRootBall && this.forceRun) || this.destroyed) return;
    if (this.common.gameMode === GameMode.classic) return;
    const node = this.gameObj;
    if (node && checkBallOverBorder(node.x, node.y)) this.checkWrongBall();
  }

  /** A tap on the ball (or a forced one) aims the cue at it. */
  onClick(_event: unknown = null, force = false): void {
    const world = this.common.d2World;
    const gm = this.common.gameMgr;
    if (this.isRootBall || this.destroyed || world.openCheckStill) return;
    if ((!force && !gm.selfTurn) || !gm.finishOneShoot) return;
    const root = world.rootBall?.gameObj;
    const node = this.gameObj;
    const gan = world.d2Gan?.ui;
    if (!root || !node || !gan) return;
    gan.rotation = this.common.getfguiRotation(node.x - root.x, node.y - root.y);
    world.getHelpLine();
    this.common.clickedBall = true;
    this.checkGuide();
  }

  checkGuide(): void {
    const c = this.common;
    if (DataMgr.getSkillGuide() !== 0 || c.gameMode !== GameMode.bigMove || c.guideStep !== 0) return;
    c.guideStep = 1;
    const screen = c.gameUI;
    if (screen) {
      screen.guide1.visible = false;
      screen.guide2.visible = true;
    }
  }

  clearBallEft(): void {
    this.clearBallRightEft();
    this.clearBallWrongEft();
  }

  clearBallRightEft(): void {
    this.ui?.getTransition("breathAni")?.stop(false, false);
    this.setTip("rightTips", false);
  }

  clearBallWrongEft(): void {
    this.setTip("wrongTips", false);
  }

  showWrongEft(): void {
    if (this.common.gameMgr.selfTurn) this.setTip("wrongTips", true);
  }

  showRightEft(): void {
    if (!this.common.gameMgr.selfTurn || !this.ui) return;
    const tip = this.setTip("rightTips", true);
    tip?.setScale(1, 1);
    this.ui.playTransition("breathAni", null, -1);
  }

  private setTip(name: string, visible: boolean): GObject | null {
    const tip = this.ui?.getChild(name) ?? null;
    if (tip) tip.visible = visible;
    return tip;
  }

  /** Ice freezes the ball in place; only the side that iced it thaws it. */
  setBallFunc(type: BallFunc, owner: IceOwner): void {
    if (type === "ice") {
      this.ballFunc = "ice";
      this.d3BallSrc?.setAlbedoTexture(true);
      if (this.rigy) this.rigy.type = "static";
      this.iceOwner = owner;
      return;
    }
    if (owner !== this.iceOwner) return;
    this.ballFunc = type;
    this.d3BallSrc?.setAlbedoTexture(false);
    if (this.rigy) this.rigy.type = "dynamic";
  }
}
