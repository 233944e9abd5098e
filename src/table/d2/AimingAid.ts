import { log } from "../../engine/core/log";
import { physicsWorld } from "../../engine/physics";
import type { GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { GameMode } from "../../framework/define";
import { aimStop, contactDistance, getBorderDot, HELP_LINE_GHOST, rotationDir } from "./aiming";
import { BALL_RADIUS } from "./ballRules";
import type { D2BallSrc } from "./D2BallSrc";
import type { D2World } from "./D2World";
import { showCamera } from "./tableCommon";
import { CORNER_KEYS } from "./tableShapes";
import type { Point } from "./tableLinks";
import { draw } from "../../framework/tools";

/** Straight-shot tolerance in degrees, and the spin offset below which the tip counts as centred. */
const SAME_LINE_DEG = 0.02;
const CENTRED_TIP = 1;
/** Length of the short object-ball line. */
const REFLECT_LINE = 48;
/** The cue ball's line shows only when the cut's sine exceeds this (about 4.59 degrees). */
const FULL_HIT_SINE = 0.08;
/** The long line meets the next ball at this centre distance. */
const LONG_LINE_CONTACT = 32;
/** The long line's end dot lies this far from the ghost centre beyond the line's length. */
const DOT_BEYOND = 34;
/** Chance of a corner-pocket cut-in, and the physics time scale while it shows. */
export const CUT_IN_CHANCE = 0.7;
export const CUT_IN_TIME_SCALE = 0.7;
/** A cut-in needs the object ball's path to miss a pocket's aim point by less than this, squared. */
const CUT_IN_MISS_SQ = 40;

/**
 * The aiming aid: from the cue ball along the cue, the ghost ball where the cue ball first touches,
 * the object ball's line, the cue ball's line after the contact and, when granted, the object
 * ball's whole path; the target markers; the corner-pocket cut-in at the shot.
 */
export class AimingAid {
  private readonly common = Common.getInstance();
  private readonly u = { x: 0, y: 0 };
  private readonly ghost = { x: 0, y: 0 };
  private readonly end = { x: 0, y: 0 };

  constructor(private readonly world: D2World) {}

  private part(name: string): GObject | null {
    return this.world.d2HelpLine?.ui.getChild(name) ?? null;
  }

  getHelpLine(): void {
    const w = this.world;
    const line = w.d2HelpLine;
    const root = w.rootBall?.gameObj;
    const gan = w.d2Gan;
    if (!line || !root || !gan || line.ui.disposed) return;
    // A cue ball in a pocket lies off the cloth until the referee puts it back: nothing to aim.
    if (w.rootBall?.isInHole) {
      line.ui.visible = false;
      return;
    }
    const dot = this.part("dirDot");
    if (dot) dot.visible = false;
    w.isOnSameLine = false;
    const sx = root.x;
    const sy = root.y;
    const t = gan.ui.rotation;
    const d = aimStop(sx, sy, t, w.borderRect);
    if (d === undefined) {
      line.ui.visible = false;
      log.error("辅助线异常");
      return;
    }
    line.ui.visible = true;
    rotationDir(t, this.u);
    const px = sx + d * this.u.x;
    const py = sy + d * this.u.y;
    const block = this.common.isBlock(sx, sy, px, py, null);
    if (!block) {
      this.ghost.x = px;
      this.ghost.y = py;
      this.getColliPos(this.ghost);
      w.isHelpLineOnBall = false;
      w.targetBall = null;
      w.reflectAngle = 0;
      this.showBallWrongEft();
      return;
    }
    const target = block.src;
    const s = contactDistance(block.disHon, block.disVer);
    this.ghost.x = sx + s * block.dir.x;
    this.ghost.y = sy + s * block.dir.y;
    this.getColliPos(this.ghost);
    const c = target.gameObj;
    if (!c) return;
    const theta = this.getReflectLine(this.ghost, BALL_RADIUS, c) - 180;
    const spin = this.common.rodOffest;
    if (
      Math.abs(theta - t) <= SAME_LINE_DEG &&
      Math.abs(spin.x) < CENTRED_TIP &&
      Math.abs(spin.y) < CENTRED_TIP
    ) {
      w.isOnSameLine = true;
    }
    this.getRootDirLine(theta, this.ghost, c);
    w.isHelpLineOnBall = true;
    w.targetBall = target;
    w.reflectAngle = theta;
    this.showBallWrongEft();
    if (this.common.longHelpLine) this.delayReflectLine(target, theta);
  }

  /** The help line at the ghost centre G, its aiming line running back to the cue ball. */
  getColliPos(g: Point): void {
    const line = this.world.d2HelpLine;
    const root = this.world.rootBall?.gameObj;
    if (!line || !root) return;
    line.ui.setXY(g.x, g.y);
    const rect = this.part("rect");
    if (rect) {
      const dx = g.x - root.x;
      const dy = g.y - root.y;
      const len = Math.hypot(dx, dy);
      const l = len > 0 ? len : 0;
      rect.height = l;
      rect.rotation = this.common.getfguiRotation(dx, dy);
      rect.visible = l >= (this.world.rootBall?.ui?.width ?? 2 * BALL_RADIUS);
    }
    const dir = this.part("dir");
    const rootDir = this.part("rootDir");
    if (dir) dir.visible = false;
    if (rootDir) rootDir.visible = false;
  }

  /** The object ball's line from the target's centre onward; returns its rotation (direction + 180). */
  getReflectLine(g: Point, radius: number, c: Point): number {
    const a = this.common.getfguiRotation(c.x - g.x, c.y - g.y) + 180;
    const dir = this.part("dir");
    const line = this.world.d2HelpLine;
    if (dir && line) {
      dir.visible = true;
      rotationDir(a, this.u);
      dir.height = REFLECT_LINE;
      dir.rotation = a;
      dir.setXY(line.starX - 2 * radius * this.u.x, line.starY - 2 * radius * this.u.y);
    }
    return a;
  }

  /** The cue ball's line along the tangent, away from its approach; none for a nearly full hit. */
  getRootDirLine(theta: number, g: Point, c: Point): void {
    const root = this.world.rootBall?.gameObj;
    const rootDir = this.part("rootDir");
    const line = this.world.d2HelpLine;
    if (!root || !rootDir || !line) return;
    const ox = c.x - g.x;
    const oy = c.y - g.y;
    const rx = root.x - g.x;
    const ry = root.y - g.y;
    const pl = Math.hypot(ox, oy);
    const rl = Math.hypot(rx, ry);
    const q = pl > 0 && rl > 0 ? ((rx / rl) * -oy + (ry / rl) * ox) / pl : 0;
    if (Math.abs(q) <= FULL_HIT_SINE) {
      rootDir.visible = false;
      return;
    }
    rootDir.visible = true;
    rootDir.setXY(line.starX, line.starY);
    rootDir.rotation = q > 0 ? theta + 90 : theta - 90;
  }

  /** The granted long line: the object ball's path to the cushion stop or the next ball. */
  delayReflectLine(target: D2BallSrc, theta: number): void {
    const c = target.gameObj;
    const line = this.world.d2HelpLine;
    const dot = this.part("dirDot");
    if (!c || !line) return;
    const d = getBorderDot(c.x, c.y, theta, this.world.borderRect);
    if (d === undefined) {
      if (dot) dot.visible = false;
      return;
    }
    line.ui.visible = true;
    rotationDir(theta, this.u);
    const px = c.x + d * this.u.x;
    const py = c.y + d * this.u.y;
    const block = this.common.isBlock(c.x, c.y, px, py, target);
    if (!block) {
      this.end.x = px;
      this.end.y = py;
    } else {
      const s = contactDistance(block.disHon, block.disVer, LONG_LINE_CONTACT);
      this.end.x = c.x + s * block.dir.x;
      this.end.y = c.y + s * block.dir.y;
    }
    this.setDelayLine(this.end, target, theta);
  }

  setDelayLine(e: Point, target: D2BallSrc, theta: number): void {
    const c = target.gameObj;
    const dir = this.part("dir");
    const dot = this.part("dirDot");
    if (!c) return;
    const len = Math.hypot(e.x - c.x, e.y - c.y);
    const l = len > 0 ? len : 0;
    if (dir) dir.height = l;
    if (dot) {
      rotationDir(theta, this.u);
      dot.visible = true;
      const far = l + DOT_BEYOND;
      dot.setXY(HELP_LINE_GHOST + far * this.u.x, HELP_LINE_GHOST + far * this.u.y);
    }
  }

  /** The shooter's list of numbers still to pot (filled in the classic mode only). */
  private shooterList(): readonly number[] {
    const gm = this.common.gameMgr;
    return gm.selfTurn ? gm.selfBallArr : gm.aiBallArr;
  }

  showBallRightEft(): void {
    const list = this.shooterList();
    if (list.length === 0) return;
    for (const b of this.world.ballArr) if (list.includes(b.number)) b.showRightEft();
  }

  showBallWrongEft(): void {
    const list = this.shooterList();
    if (list.length === 0) return;
    const target = this.world.targetBall;
    for (const b of this.world.ballArr) {
      if (target && b.number === target.number) {
        if (list.includes(b.number)) b.clearBallWrongEft();
        else b.showWrongEft();
      } else b.clearBallWrongEft();
    }
  }

  /** At the shot: a close-up of the corner pocket that the object ball is headed straight into. */
  changePlayerView(): void {
    if (draw() >= CUT_IN_CHANCE) return;
    const w = this.world;
    const c = this.common;
    const gm = c.gameMgr;
    const target = w.targetBall;
    if (!target || target.destroyed || !gm.selfTurn) return;
    if (c.gameMode === GameMode.bigMove) return;
    if (c.gameMode === GameMode.classic && !(gm.selfBallArr.includes(target.number) || target.number === 8))
      return;
    const s = target.gameObj;
    if (!s) return;
    const theta = w.reflectAngle;
    rotationDir(theta, this.u);
    const d = getBorderDot(s.x, s.y, theta, w.borderRect);
    if (d !== undefined && c.isBlock(s.x, s.y, s.x + d * this.u.x, s.y + d * this.u.y, target)) return;
    for (const key of CORNER_KEYS) {
      const aim = gm.posObj[key];
      if (!aim) continue;
      const r = Math.hypot(aim.x - s.x, aim.y - s.y);
      const mx = s.x + r * this.u.x - aim.x;
      const my = s.y + r * this.u.y - aim.y;
      if (mx * mx + my * my < CUT_IN_MISS_SQ) {
        showCamera("angle" + key);
        const screen = c.gameUI;
        if (screen) screen.d2Node.alpha = 0;
        physicsWorld.timeScale = CUT_IN_TIME_SCALE;
        return;
      }
    }
  }
}
