import { log } from "../../engine/core/log";
import { destroyNode } from "../../engine/d3";
import { physicsWorld } from "../../engine/physics";
import type { GComponent } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { ConfigMgr } from "../../framework/ConfigMgr";
import type { BallLayout, BallRecord } from "../../framework/dataFiles";
import { ALL_BALL_STOP, GameMode, poolKey, RESET_GAME, WAIT_SHOOT } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { PoolD3Mgr } from "../../framework/PoolD3Mgr";
import { beginBallViewStep, endBallViewStep } from "../d3/Ball";
import { AimingAid } from "./AimingAid";
import { getBorderDot, judgeLeftRight, judgeUpDown } from "./aiming";
import { BORDER_RECT, type BorderRect } from "./ballRules";
import { D2Ball } from "./D2Ball";
import { BALL_STEP_ORDER, type D2BallSrc } from "./D2BallSrc";
import type { D2RootBallSrc } from "./D2RootBallSrc";
import { D2Gan } from "./D2Gan";
import { D2HelpLine } from "./D2HelpLine";
import { nearPockets, PocketWatch } from "./D2Hole";
import { recoverCamera } from "./tableCommon";
// The table model's script must be known before the 3D world loads the model.
import "./Table";
import type { Point } from "./tableLinks";

/**
 * The stillness test runs after every ball script of the step; the pockets drop balls before them,
 * then the ball views' step begins (it ends before the stillness test, which may move a camera).
 */
const WORLD_STEP_ORDER = BALL_STEP_ORDER + 1;
const POCKET_STEP_ORDER = BALL_STEP_ORDER - 1;
const VIEWS_STEP_ORDER = BALL_STEP_ORDER - 0.5;
/** A new rack's cue lies along the table towards the rack (rotation 90 points right). */
export const RACK_AIM_ROTATION = 90;

/**
 * The 2D table of a match: lays out the rack, starts the shot, raises "ALL_BALL_STOP" once per
 * shot when every ball is still, prepares the next shot and clears the table at "RESET_GAME".
 */
export class D2World {
  ballArr: D2BallSrc[] = [];
  openCheckStill = false;
  /** A skill still has kicks to come: the balls run, but the shot does not end yet. */
  holdStop = false;
  readonly borderRect: BorderRect = BORDER_RECT;
  isHelpLineOnBall = false;
  isOnSameLine = false;
  reflectAngle = 0;
  powerPercent = 0;
  inHolesSpeed: number[] = [];
  outDir = { x: 0, y: 0 };
  rootDir = { x: 0, y: 0 };
  rootBall: D2RootBallSrc | null = null;
  d2Gan: D2Gan | null = null;
  d2HelpLine: D2HelpLine | null = null;
  targetBall: D2BallSrc | null = null;
  readonly aim = new AimingAid(this);
  private readonly pockets = new PocketWatch();
  private readonly common = Common.getInstance();

  /** `owner` is the match screen's `d2Root`, which carries the table world. */
  constructor(readonly owner: GComponent | null = null) {
    physicsWorld.onAfterStep(this, this.onUpdate, WORLD_STEP_ORDER);
    physicsWorld.onSubStep(this, this.watchPockets);
    physicsWorld.fineNear = nearPockets;
    physicsWorld.onAfterStep(this, this.dropIntoPockets, POCKET_STEP_ORDER);
    physicsWorld.onAfterStep(this, beginBallViewStep, VIEWS_STEP_ORDER);
  }

  private watchPockets(): void {
    if (this.openCheckStill && !this.common.gameMgr.gamePause) this.pockets.watch(this.ballArr);
  }

  private dropIntoPockets(): void {
    this.pockets.settle();
  }

  /** The table world of the run, made at the first match and kept in the shared state. */
  static attachTo(d2Root: GComponent): D2World {
    const c = Common.getInstance();
    if (!c.d2World) c.d2World = new D2World(d2Root);
    return c.d2World;
  }

  private get ballLayer(): GComponent | null {
    return this.common.gameUI?.ballNode ?? null;
  }

  initSelf(): void {
    this.createBalls();
    eventMgr.off(ALL_BALL_STOP, this, this.allBallStop);
    eventMgr.on(ALL_BALL_STOP, this, this.allBallStop);
    eventMgr.off(WAIT_SHOOT, this, this.waitShoot);
    eventMgr.on(WAIT_SHOOT, this, this.waitShoot);
    eventMgr.on(RESET_GAME, this, this.resetGame);
  }

  resetGame(): void {
    this.openCheckStill = false;
    this.holdStop = false;
    for (const b of this.ballArr.slice()) b.destroySelf();
    const root = this.common.d3World?.ballRoot;
    for (const child of root?.children.slice() ?? []) destroyNode(child);
    this.ballLayer?.removeChildren();
    log.info("进入摧毁逻辑");
    this.d2Gan?.destroySelf();
    this.d2HelpLine?.destroySelf();
    this.ballArr = [];
  }

  setD2Gan(): void {
    const root = this.rootBall;
    const node = root?.gameObj;
    if (!root || !node) return;
    const gan = new D2Gan();
    this.d2Gan = gan;
    node.addChild(gan.ui);
    // The stick turns about the ball's centre, which is the node's local point (w/2, w/2).
    const icon = root.ui?.getChild("myIcon");
    gan.ui.setXY((icon?.width ?? node.width) / 2, node.height / 2);
    gan.ui.rotation = RACK_AIM_ROTATION;
    gan.setGanLastInfo();
  }

  setHelpLine(): void {
    this.d2HelpLine = new D2HelpLine(this.ballLayer);
  }

  /** The rack of the mode, worked on as a copy so the data files never change. */
  createBalls(): void {
    const rack = this.rackOfMode();
    if (!rack) {
      log.error("no rack for mode", this.common.gameMode);
      return;
    }
    // Flat records: a copy of each is a deep copy (and mini-game runtimes have no structuredClone).
    const copy: Record<string, BallRecord> = Object.fromEntries(
      Object.entries(rack as Record<string, BallRecord>).map(([key, ball]) => [key, { ...ball }]),
    );
    const keys = Object.keys(copy).sort((a, b) => Number(a) - Number(b));
    for (const key of keys) {
      if (copy[key].value === 0) {
        this.createRootBall(copy[key]);
        delete copy[key];
        break;
      }
    }
    this.createOtherBalls(copy);
  }

  private rackOfMode(): BallLayout | undefined {
    const c = this.common;
    const cfg = ConfigMgr.getInstance();
    if (c.gameMode === GameMode.bigMove) return cfg.getBigMoveLevelByIndex(c.bigMoveLevelIndex);
    if (c.gameMode === GameMode.placeBall) return cfg.getPlaceBallByLevel(c.placeBallCurLevel);
    return cfg.getRandomClassicLevel();
  }

  createRootBall(rec: BallRecord): void {
    const ball = new D2Ball(true);
    this.ballLayer?.addChild(ball);
    const src = ball.d2Src as D2RootBallSrc;
    this.rootBall = src;
    const d3 = PoolD3Mgr.ins().getItem(poolKey.d3ball);
    this.common.gameMgr.lastRootBallPos = { x: rec.x, y: rec.y };
    src.initSelf(0, rec.x, rec.y, d3);
    this.ballArr.push(src);
    this.setD2Gan();
    this.setHelpLine();
  }

  createOtherBalls(rest: Record<string, BallRecord>): void {
    const keys = Object.keys(rest).sort((a, b) => Number(a) - Number(b));
    for (const key of keys) {
      const rec = rest[key];
      const ball = new D2Ball(false);
      this.ballLayer?.addChild(ball);
      const d3 = PoolD3Mgr.ins().getItem(poolKey.d3ball);
      ball.d2Src.initSelf(rec.value, rec.x, rec.y, d3);
      this.ballArr.push(ball.d2Src);
    }
  }

  /** Starts a shot with power 1 to 100 along the cue. */
  shoot(power: number): void {
    this.powerPercent = power;
    this.openCheckStill = true;
    this.rootBall?.setSpeed(power, this.d2Gan?.ui.rotation ?? NaN);
    this.clearBallAllEft();
    this.changePlayerView();
  }

  /** Once per physics step, after the ball scripts. */
  onUpdate(): void {
    endBallViewStep();
    if (this.openCheckStill) this.checkStill();
  }

  /** Walks the balls from the cue ball; at the first one still running, waits for the next step. */
  checkStill(): void {
    if (this.holdStop) return;
    for (const b of this.ballArr) {
      if (!b.isStill()) return;
    }
    eventMgr.event(ALL_BALL_STOP);
  }

  allBallStop(): void {
    this.openCheckStill = false;
    recoverCamera();
  }

  waitShoot(): void {
    if (this.d2Gan && !this.d2Gan.ui.disposed) this.d2Gan.ui.visible = true;
    if (this.d2HelpLine && !this.d2HelpLine.ui.disposed) this.d2HelpLine.ui.visible = true;
    this.clearBallAllEft();
    this.showBallRightEft();
    this.getHelpLine();
    this.inHolesSpeed = [];
    this.selectOneBall();
  }

  _getAllBallArr(): D2BallSrc[] {
    return this.ballArr.filter((b) => !b.isRootBall && b.ballFunc !== "ice" && !b.destroyed);
  }

  /** The automatic aim at a ball the shooter may pot. */
  selectOneBall(): void {
    const c = this.common;
    const candidates = this._getAllBallArr();
    let chosen: D2BallSrc | undefined;
    if (c.gameMode === GameMode.classic) {
      const gm = c.gameMgr;
      const num = c.getRandArrEle(gm.selfTurn ? gm.selfBallArr : gm.aiBallArr);
      if (num === undefined) return;
      chosen = candidates.find((b) => b.number === num);
    } else chosen = c.getRandArrEle(candidates);
    if (chosen && !chosen.destroyed) chosen.onClick(null, true);
  }

  removeOneBall(ball: D2BallSrc): void {
    const i = this.ballArr.indexOf(ball);
    if (i >= 0) this.ballArr.splice(i, 1);
  }

  // The aiming aid.
  getHelpLine(): void {
    this.aim.getHelpLine();
  }
  getBorderDot(x: number, y: number, rotation: number): number | undefined {
    return getBorderDot(x, y, rotation, this.borderRect);
  }
  judgeUpDown(s: number, rotation: number, x: number): number | undefined {
    return judgeUpDown(s, rotation, x, this.borderRect);
  }
  judgeLeftRight(s: number, rotation: number, y: number): number | undefined {
    return judgeLeftRight(s, rotation, y, this.borderRect);
  }

  clearBallAllEft(): void {
    for (const b of this.ballArr) b.clearBallEft();
  }

  showBallRightEft(): void {
    this.aim.showBallRightEft();
  }
  showBallWrongEft(): void {
    this.aim.showBallWrongEft();
  }
  getColliPos(g: Point): void {
    this.aim.getColliPos(g);
  }
  getReflectLine(g: Point, radius: number, c: Point): number {
    return this.aim.getReflectLine(g, radius, c);
  }
  getRootDirLine(theta: number, g: Point, c: Point): void {
    this.aim.getRootDirLine(theta, g, c);
  }
  delayReflectLine(target: D2BallSrc, theta: number): void {
    this.aim.delayReflectLine(target, theta);
  }
  setDelayLine(e: Point, target: D2BallSrc, theta: number): void {
    this.aim.setDelayLine(e, target, theta);
  }
  changePlayerView(): void {
    this.aim.changePlayerView();
  }
}
