import { Vector2, Vector3 } from "three";
import { Ease } from "../../engine/core/ease";
import { engine } from "../../engine/core/engine";
import { addChild, cloneNode, setActive } from "../../engine/d3";
import type { GComponent, GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { poolKey, RESET_GAME, SkillType } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { PoolD3Mgr } from "../../framework/PoolD3Mgr";
import type { EffectName } from "../../framework/soundNames";
import { SoundMgr } from "../../framework/SoundMgr";
import { SpineMgr } from "../../framework/SpineMgr";
import { UIMgr } from "../../framework/ui/UIMgr";
import { physicsWorld, type PhysicsBody } from "../../engine/physics";
import { BALL_STEP_ORDER, type D2BallSrc } from "../../table/d2/D2BallSrc";
import type { D2World } from "../../table/d2/D2World";
import type { Point } from "../../table/d2/tableLinks";
import { tableMapping } from "../../table/d3/tableScene";
import { freeSpotBack, putBallAt } from "../ballMoves";
import { GameMgr } from "../GameMgr";
import type { MatchSkills } from "../matchLinks";
import { TRIAL_LEVEL_BONUS } from "../skillModeRules";
import { matchMakers } from "../ui/matchMakers";
import { along, firstTouch, kickImpulse, lengthInside, nearestIndex } from "./skillGeometry";
import { UIFireworks, UIKelvorn } from "./skillCutIns";

export const SKILL_SPINE = "yxz_dazhao";
/** Animation of "yxz_dazhao" per skill; the other two cut-ins are screens. */
const CUT_IN_ANIMATION: Partial<Record<SkillType, number>> = {
  [SkillType.ice]: 0,
  [SkillType.highSpace]: 1,
  [SkillType.breakArmy]: 2,
};
const CUT_IN_SOUNDS: Record<SkillType, readonly EffectName[]> = {
  [SkillType.highSpace]: ["skill01"],
  [SkillType.breakArmy]: ["skill02"],
  [SkillType.ice]: ["skill03"],
  [SkillType.fireworks]: ["skill_04_01", "skill04"],
  [SkillType.Kelvorn]: ["skill05_1", "skill05"],
};
const CUT_IN_SCALE = 0.5;
const POCKET_COUNT = 6;
/** A ball closer to the landing cue ball than a width less this lies under it (the solver's tolerance). */
const LANDING_SLACK = 0.5;

/**
 * The Kelvorn flow of the cue ball: it passes through the balls while it dashes ("dashing") and
 * after each dash until no ball lies under it ("landing", then a fixed obstacle in the pause:
 * "resting"); after the last dash it waits the same way ("settling") before it is a ball again.
 */
export type DashPhase = "idle" | "dashing" | "landing" | "resting" | "settling";

/** The cue ball meets the balls (solid) or passes through them. */
function setSolid(ball: D2BallSrc, solid: boolean): void {
  if (ball.outColli) ball.outColli.isSensor = !solid;
}

/** A ball at rest or about to be: it will not leave a spot by itself. */
function lyingStill(ball: D2BallSrc): boolean {
  const v = ball.rigy?.getLinearVelocity();
  return !v || (Math.abs(v.x) <= ball.stillSpeed && Math.abs(v.y) <= ball.stillSpeed);
}

/** Strongest kick per percent, as the cue ball's shot in this mode. */
export const KICK_MAX = 4;

export const SKILL_TIMES = Object.freeze({
  flyUpMs: 1000,
  landMs: 500,
  /** How much larger the lifted cue ball and the swept balls look at the top of their flight. */
  liftScale: 2,
  randomKickPercent: [65, 100] as const,
  rodStart: 110,
  rodEnd: 20,
  rodMs: 800,
  /** The sweep lets go of its balls as soon as the rod has turned past this. */
  rodRelease: 60,
  /** The swept balls line up this far above the rod. */
  rodLift: 20,
  sweepFlyMs: 150,
  flyMs: 300,
  iceMs: 2000,
  fireworksCheckMs: 1100,
  fireworksSpacingMs: 200,
  fireworksKickMs: 1000,
  fireworksPercent: [45, 80] as const,
  dashLength: 324,
  dashMs: 200,
  dashPauseMs: 400,
});

/** The match screen's parts that the skills draw into. */
export interface SkillScreenLinks {
  /** Holds the cut-in animation until the next cut-in. */
  bigSkillNode: GComponent;
  /** The sweep's rod; it turns about its own position in the table frame. */
  skillRod: GObject;
}

/**
 * The five big skills of the skill mode. The referee calls `runBigSkill` after a shot; the skill
 * plays its cut-in, then either answers with extra points or sets the balls running itself
 * (`playedLastSkill`), and the turn goes on at the next stop. "RESET_GAME" stops everything.
 */
export class SkillMgr implements MatchSkills {
  curSkill: SkillType = SkillType.highSpace;
  leveNum = 0;
  callback: ((extra: number) => void) | null = null;
  extraScore = 0;
  playedLastSkill = false;
  /** Everything the running skill animates, so that a reset stops it. */
  tweenArr: object[] = [];
  _finishNum = 0;
  _curFinish = 0;
  _rootX = 0;
  _rootY = 0;
  knifeTimes = 0;
  rtStarX = 0;
  rtStarY = 0;
  readonly knifeV2 = new Vector2();
  readonly knifeV3 = new Vector3();
  /** Where the Kelvorn dashes are (see `DashPhase`). */
  dashPhase: DashPhase = "idle";
  /** The balls the running dash has knocked, and where it started. */
  private readonly dashMet = new Set<D2BallSrc>();
  private dashStart: Point = { x: 0, y: 0 };
  skillSpine2!: SpineMgr;
  private readonly common = Common.getInstance();

  constructor() {
    this.addBigSkillSpine();
    eventMgr.on(RESET_GAME, this, this.resetGame);
  }

  addBigSkillSpine(): void {
    this.skillSpine2 = new SpineMgr(SKILL_SPINE);
  }

  private get gm(): GameMgr {
    const gm = GameMgr.current;
    if (!gm) throw new Error("SkillMgr: no referee");
    return gm;
  }

  private get world(): D2World {
    return this.common.d2World;
  }

  private get screen(): Partial<SkillScreenLinks> & { border?: GComponent } {
    return (this.common.gameUI ?? {}) as Partial<SkillScreenLinks> & { border?: GComponent };
  }

  /** Wraps a continuation so that it does nothing once its match was reset. */
  private live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this.gm.inMatch(fn);
  }

  private after(ms: number, fn: () => void): void {
    engine.timer.once(ms, this, this.live(fn), undefined, false);
  }

  private tween(
    target: object,
    props: Record<string, number>,
    ms: number,
    ease: (t: number) => number,
    done?: () => void,
  ): void {
    if (!this.tweenArr.includes(target)) this.tweenArr.push(target);
    engine.tween.to(target, props, ms, ease, done ? this.live(done) : null);
  }

  private finish(extra: number): void {
    const cb = this.callback;
    this.callback = null;
    cb?.(extra);
  }

  // ---- entry ----

  runBigSkill(callback: (extra: number) => void): void {
    this.tweenArr = [];
    this.callback = callback;
    this.judgeSkill();
    this.leveNum = this.levelOf(this.curSkill);
    // The first skill of the first-time guide ends the guide.
    if (DataMgr.getSkillGuide() === 0) DataMgr.setSkillGuide(1);
    this.playSpineAni(() => this.runSkill());
  }

  judgeSkill(): void {
    const gm = this.gm;
    const want = gm.selfTurn ? gm.selfCurSkill : gm.aiCurSkill;
    for (const t of Object.values(SkillType)) {
      if (t === want) {
        this.curSkill = t;
        return;
      }
    }
  }

  private levelOf(skill: SkillType): number {
    const gm = this.gm;
    if (!gm.selfTurn) return gm.aiSkillLevelNum;
    const over = this.common.temSelfLevel;
    let level = over !== 0 ? over : (DataMgr.getBigSkillByIndex(skill) ?? 0);
    if (DataMgr.gameData.trySkill === skill && DataMgr.isSkillTrialRunning()) level += TRIAL_LEVEL_BONUS;
    return level;
  }

  private runSkill(): void {
    switch (this.curSkill) {
      case SkillType.highSpace:
        return this.runHighSpace();
      case SkillType.breakArmy:
        return this.runBreakArmy();
      case SkillType.ice:
        return this.runIce();
      case SkillType.fireworks:
        return this.runFireworks();
      case SkillType.Kelvorn:
        return this.runKelvorn();
    }
  }

  /** The cut-in of `curSkill`; `callback` comes once, also when the cut-in cannot play. */
  playSpineAni(callback: () => void): void {
    // A cut-in that never ends (a template still loading, a lost transition) starts its skill anyway.
    const end = this.gm.answerOnce(callback);
    const node = this.screen.bigSkillNode;
    node?.removeChildren(0, -1, true);
    for (const s of CUT_IN_SOUNDS[this.curSkill]) SoundMgr.getInstance().playSound(s);
    const ani = CUT_IN_ANIMATION[this.curSkill];
    if (ani === undefined) {
      if (this.curSkill === SkillType.fireworks) UIMgr.inst.Show(UIFireworks, end);
      else UIMgr.inst.Show(UIKelvorn, end);
      return;
    }
    const at = {
      x: (node?.width ?? 0) / 2,
      y: (node?.height ?? 0) / 2,
      scaleX: CUT_IN_SCALE,
      scaleY: CUT_IN_SCALE,
    };
    this.skillSpine2.play(at, ani, false, node, () => end());
  }

  // ---- shared tools ----

  /** The balls a skill may act on: not the cue ball, not iced, not gone. */
  getAllBallArr(): D2BallSrc[] {
    return this.world._getAllBallArr();
  }

  getOneArr(deletObj: D2BallSrc): D2BallSrc[] {
    return this.getAllBallArr().filter((b) => b !== deletObj);
  }

  /** The nearest pocket of a ball ("circle1".."circle6"), a tie going to the lower index. */
  getNearBallBag(ball: D2BallSrc): { node: GObject | null; index: number; at: Point } {
    const border = this.screen.border;
    const pockets: Point[] = [];
    const nodes: Array<GObject | null> = [];
    for (let i = 0; i < POCKET_COUNT; i++) {
      const n = border?.getChild("circle" + (i + 1)) ?? null;
      nodes.push(n);
      pockets.push(n ? { x: n.x, y: n.y } : (this.gm.holePosList[i] ?? { x: Infinity, y: Infinity }));
    }
    const node = ball.gameObj;
    const index = Math.max(0, nearestIndex({ x: node?.x ?? 0, y: node?.y ?? 0 }, pockets));
    return { node: nodes[index], index, at: pockets[index] };
  }

  /** Sends balls into their nearest pockets and pots them; `done` when the last has arrived. */
  ballFlyToBag(ballArr: D2BallSrc[], time: number = SKILL_TIMES.flyMs, done?: () => void): void {
    this._finishNum = ballArr.length;
    this._curFinish = 0;
    // No ball to fly: nothing would ever arrive to answer.
    if (ballArr.length === 0) {
      done?.();
      return;
    }
    const marked = new Set<number>();
    const arrive = (ball: D2BallSrc, pocket: number) => {
      // Only the first ball into a pocket shows its effect.
      ball.checkWrongBall(!marked.has(pocket));
      marked.add(pocket);
      this._curFinish++;
      if (this._curFinish === this._finishNum) done?.();
    };
    for (const ball of ballArr) {
      this.becomeGhost(ball);
      const bag = this.getNearBallBag(ball);
      const view = ball.d3BallSrc;
      const node = ball.gameObj;
      if (!view || !node) {
        arrive(ball, bag.index);
        continue;
      }
      const rest = view.scaleXYZ;
      this.tween(view, { scaleXYZ: rest * SKILL_TIMES.liftScale }, time, Ease.sineOut, () =>
        this.tween(view, { scaleXYZ: rest }, time, Ease.sineIn),
      );
      const from = { x: node.x, y: node.y };
      const flight = {
        set t(k: number) {
          view.setTransPos(from.x + (bag.at.x - from.x) * k, from.y + (bag.at.y - from.y) * k);
        },
        get t() {
          return 0;
        },
      };
      this.tween(flight, { t: 1 }, 2 * time + 10, Ease.linearNone, () => arrive(ball, bag.index));
    }
  }

  /** The ball touches nothing any more and the pockets leave it to the skill. */
  private becomeGhost(ball: D2BallSrc): void {
    if (ball.outColli) ball.outColli.isSensor = true;
    if (ball.innerColli) ball.innerColli.isSensor = true;
    ball.isRunSkillAni = true;
  }

  /** Kicks each ball in a random direction; the balls run and the turn goes on at their stop. */
  addRandomForce(outArr: D2BallSrc[]): void {
    if (outArr.length > 0) this.startRunning();
    const [lo, hi] = SKILL_TIMES.randomKickPercent;
    for (const b of outArr) {
      if (b.rigy) this.setLinearSpeed(this.common.randomNum(0, 360), b.rigy, this.common.randomNum(lo, hi));
    }
  }

  setLinearSpeed(angle: number, rigy: PhysicsBody, linearPercent: number): void {
    const f = kickImpulse(angle, linearPercent, KICK_MAX);
    rigy.applyImpulseToCenter(f.x, f.y);
  }

  private startRunning(): void {
    this.world.openCheckStill = true;
    this.playedLastSkill = true;
  }

  private showAim(visible: boolean): void {
    const gan = this.world.d2Gan?.ui;
    const line = this.world.d2HelpLine?.ui;
    if (gan && !gan.disposed) gan.visible = visible;
    if (line && !line.disposed) line.visible = visible;
  }

  private tablePos(ball: D2BallSrc): Point {
    return { x: ball.gameObj?.x ?? 0, y: ball.gameObj?.y ?? 0 };
  }

  // ---- highSpace ----

  runHighSpace(): void {
    const root = this.world.rootBall;
    root?.showSelf();
    const candidates = this.getAllBallArr();
    const view = root?.d3BallSrc;
    if (!root || candidates.length === 0) {
      this.finish(0);
      return;
    }
    const aimed = this.world.targetBall;
    const target = this.usable(aimed) ? aimed : this.common.getRandArrEle(candidates)!;
    this.showAim(false);
    const targetView = target.d3BallSrc;
    if (!view || !targetView) {
      this.landHighSpace(target);
      return;
    }
    const rest = view.scaleXYZ;
    this.tween(
      view,
      { scaleXYZ: rest * SKILL_TIMES.liftScale, posX: targetView.posX, posZ: targetView.posZ },
      SKILL_TIMES.flyUpMs,
      Ease.sineOut,
      () =>
        this.tween(view, { scaleXYZ: rest }, SKILL_TIMES.landMs, Ease.sineIn, () =>
          this.landHighSpace(target),
        ),
    );
  }

  private usable(ball: D2BallSrc | null): ball is D2BallSrc {
    return !!ball && !ball.destroyed && !ball.isRootBall && ball.ballFunc !== "ice";
  }

  /** On landing the targets are chosen from the table as it is now, and kicked. */
  private landHighSpace(flownTo: D2BallSrc): void {
    const root = this.world.rootBall;
    const candidates = this.getAllBallArr();
    if (!root || candidates.length === 0) {
      this.finish(0);
      return;
    }
    const target = this.usable(flownTo) ? flownTo : this.common.getRandArrEle(candidates)!;
    const view = root.d3BallSrc;
    const hit = PoolD3Mgr.ins().getItem(poolKey.hitEft);
    if (hit && view?.transform) hit.position.copy(view.transform.position);
    const chosen = [target];
    const extra = this.leveNum - 1;
    if (extra > 0) {
      const others = this.getOneArr(target);
      this.common.botherArr(others);
      chosen.push(...others.slice(0, extra));
    }
    this.common.extraMoveNum = chosen.length;
    const spot = this.tablePos(target);
    this._rootX = spot.x;
    this._rootY = spot.y;
    putBallAt(root, spot.x, spot.y);
    if (view) engine.tween.clearAll(view);
    this.addRandomForce(chosen);
  }

  // ---- breakArmy ----

  runBreakArmy(): void {
    const rod = this.screen.skillRod;
    this.showAim(false);
    if (rod) {
      rod.visible = true;
      rod.rotation = SKILL_TIMES.rodStart;
    }
    const candidates = this.getAllBallArr();
    if (candidates.length === 0) {
      if (rod) rod.visible = false;
      this.finish(0);
      return;
    }
    this.common.botherArr(candidates);
    this.leveNum = Math.min(this.leveNum, candidates.length);
    const kept = candidates.slice(candidates.length - this.leveNum);
    this.extraScore = this.leveNum;
    const pivot = { x: rod?.x ?? 0, y: rod?.y ?? 0 };
    const root = this.world.rootBall;
    if (root) ({ x: this._rootX, y: this._rootY } = this.tablePos(root));
    const dists = kept.map((b) => Math.hypot(this.tablePos(b).x - pivot.x, this.tablePos(b).y - pivot.y));
    // The swept balls pass through the others instead of pushing them about unseen.
    for (const b of kept) this.becomeGhost(b);
    let released = false;
    const place = (a: number) => {
      kept.forEach((b, i) => {
        const p = along(pivot, a, dists[i]);
        const node = b.gameObj;
        if (!node || b.destroyed) return;
        node.setXY(p.x, p.y - SKILL_TIMES.rodLift);
        b.d3BallSrc?.setTransPos(node.x, node.y);
      });
      if (released || a > SKILL_TIMES.rodRelease) return;
      released = true;
      engine.tween.clearAll(sweep);
      if (rod) rod.visible = false;
      this.ballFlyToBag(kept, SKILL_TIMES.sweepFlyMs, () => this.afterSweep());
    };
    const sweep = {
      rot: SKILL_TIMES.rodStart as number,
      get rotation() {
        return this.rot;
      },
      set rotation(a: number) {
        this.rot = a;
        if (rod) rod.rotation = a;
        place(a);
      },
    };
    this.tween(sweep, { rotation: SKILL_TIMES.rodEnd }, SKILL_TIMES.rodMs, Ease.sineIn);
  }

  private afterSweep(): void {
    const root = this.world.rootBall;
    if (root) putBallAt(root, this._rootX, this._rootY);
    this.showAim(true);
    this.world.getHelpLine();
    this.finish(this.extraScore);
  }

  // ---- ice ----

  runIce(): void {
    const balls = this.world.ballArr;
    if (this.leveNum >= balls.length - 1) this.leveNum = balls.length - 1;
    // Already iced balls may be frozen again, for this side.
    const candidates = balls.filter((b) => !b.isRootBall && !b.destroyed);
    if (candidates.length === 0) {
      this.finish(0);
      return;
    }
    this.common.botherArr(candidates);
    const chosen = candidates.slice(0, Math.max(0, this.leveNum));
    for (const b of chosen) b.d3BallSrc?.playIceEft();
    this.after(SKILL_TIMES.iceMs, () => {
      const owner = this.gm.selfTurn ? "self" : "ai";
      for (const b of chosen) if (!b.destroyed) b.setBallFunc("ice", owner);
      this.finish(0);
    });
  }

  // ---- fireworks ----

  runFireworks(): void {
    const candidates = this.getAllBallArr();
    if (candidates.length === 0) {
      this.finish(0);
      return;
    }
    this.showAim(false);
    let n = this.leveNum;
    let chosen: D2BallSrc[] = [];
    if (n > 0) {
      this.common.botherArr(candidates);
      n = Math.min(n, candidates.length);
      chosen = candidates.slice(0, n);
    }
    this.common.extraMoveNum = n;
    if (chosen.length === 0) {
      this.finish(0);
      return;
    }
    this.addRandmomFireworks(chosen);
  }

  /** Bursts 200 ms apart, each ball kicked 1000 ms after its burst; the stop waits for the last kick. */
  addRandmomFireworks(outArr: D2BallSrc[]): void {
    const world = this.world;
    world.holdStop = true;
    this.after(SKILL_TIMES.fireworksCheckMs, () => this.startRunning());
    SoundMgr.getInstance().playSound("skill_04_02");
    const last = outArr.length - 1;
    outArr.forEach((ball, i) => {
      const delay = SKILL_TIMES.fireworksSpacingMs * i;
      ball.d3BallSrc?.runFireworks(ball, delay, null);
      this.after(delay + 1 + SKILL_TIMES.fireworksKickMs, () => {
        this.fireworksKick(ball);
        if (i === last) world.holdStop = false;
      });
    });
  }

  private fireworksKick(ball: D2BallSrc): void {
    if (ball.destroyed || !ball.rigy) return;
    const [lo, hi] = SKILL_TIMES.fireworksPercent;
    this.setLinearSpeed(this.common.randomNum(0, 360), ball.rigy, this.common.randomNum(lo, hi));
  }

  // ---- Kelvorn ----

  runKelvorn(): void {
    this.showAim(false);
    const root = this.world.rootBall;
    if (!root?.rigy) {
      this.finish(0);
      return;
    }
    if (root.isInHole) {
      const at = this.gm.lastRootBallPos;
      putBallAt(root, at.x, at.y);
      root.showSelf();
    }
    ({ x: this.rtStarX, y: this.rtStarY } = this.tablePos(root));
    this.knifeTimes = 0;
    this.playedLastSkill = true;
    root.forceRun = true;
    root.rigy.type = "static";
    this.world.openCheckStill = true;
    physicsWorld.onAfterStep(this, this.watchLanding, BALL_STEP_ORDER);
    this.kelvornRandomKnife();
  }

  /** One dash towards a random ball, 324 long but kept on the playing area. */
  kelvornRandomKnife(): void {
    const root = this.world.rootBall;
    const node = root?.gameObj;
    if (!root || !node || this.getAllBallArr().length === 0) {
      this.endDashes();
      return;
    }
    const dir = this.getRandDir();
    const angle = this.common.getfguiRotation(dir.x, dir.y);
    this.cloneKnife(node.x, node.y, 180 - angle);
    const start = { x: this.rtStarX, y: this.rtStarY };
    const rect = this.world.borderRect;
    const len = lengthInside(start, angle, SKILL_TIMES.dashLength, rect, this.common.ballSize / 2);
    const to = along(start, angle, len);
    this.dashStart = start;
    this.dashMet.clear();
    this.dashPhase = "dashing";
    setSolid(root, false);
    const dashTo = (x: number, y: number) => this.dashTo(root, x, y);
    const progress = {
      set t(k: number) {
        dashTo(start.x + (to.x - start.x) * k, start.y + (to.y - start.y) * k);
      },
      get t() {
        return 0;
      },
    };
    this.tween(progress, { t: 1 }, SKILL_TIMES.dashMs, Ease.linearNone, () => this.dashArrived());
  }

  /**
   * Moves the dashing cue ball on to (x, y). It passes through the balls, so none is shoved into a
   * cushion or left under it; each ball its way meets is knocked away from the spot of the touch,
   * once per dash, however far one frame moved it.
   */
  private dashTo(root: D2BallSrc, x: number, y: number): void {
    const node = root.gameObj;
    if (root.destroyed || !node) return;
    const from = { x: node.x, y: node.y };
    const to = { x, y };
    const len = Math.hypot(x - from.x, y - from.y);
    const met: Array<{ ball: D2BallSrc; t: number }> = [];
    for (const b of this.world.ballArr) {
      if (b === root || !b.outColli || this.dashMet.has(b) || !this.onCloth(b)) continue;
      const t = firstTouch(from, to, this.tablePos(b), this.common.ballSize);
      if (t !== null) met.push({ ball: b, t });
    }
    node.setXY(x, y);
    met.sort((a, b) => a.t - b.t);
    for (const { ball, t } of met) {
      this.dashMet.add(ball);
      const k = len > 0 ? t / len : 0;
      root.applyForce(ball.outColli!, from.x + (x - from.x) * k, from.y + (y - from.y) * k);
    }
  }

  private onCloth(b: D2BallSrc): boolean {
    return !b.destroyed && !b.isInHole && !b.isRunSkillAni && !!b.gameObj;
  }

  private dashArrived(): void {
    const root = this.world.rootBall;
    if (root) ({ x: this.rtStarX, y: this.rtStarY } = this.tablePos(root));
    this.knifeTimes++;
    this.dashPhase = "landing";
    // The trial's bonus levels add no dash.
    const count = DataMgr.getBigSkillByIndex(SkillType.Kelvorn) || 1;
    if (this.knifeTimes < count) this.after(SKILL_TIMES.dashPauseMs, () => this.kelvornRandomKnife());
    else this.endDashes();
  }

  /** The cue ball lands as soon as no ball lies under it, and only then becomes a ball again. */
  private endDashes(): void {
    this.dashPhase = "settling";
    this.watchLanding();
  }

  /**
   * After each step while the cue ball waits to land: once no ball lies under it, it is solid
   * again (a fixed obstacle in a pause, a dynamic ball after the last dash). A ball that came to
   * rest under it after the last dash cannot leave: the cue ball then lands short of it instead.
   */
  private watchLanding(): void {
    const root = this.world.rootBall;
    if (!root?.rigy || root.destroyed) {
      this.stopLanding();
      return;
    }
    if (this.dashPhase !== "landing" && this.dashPhase !== "settling") return;
    const under = this.ballsUnder(root);
    if (under.length > 0) {
      if (this.dashPhase === "landing" || !under.every(lyingStill)) return;
      const others = this.world.ballArr
        .filter((b) => b !== root && this.onCloth(b))
        .map((b) => this.tablePos(b));
      const r = this.common.ballSize / 2;
      const area = { rect: this.world.borderRect, r, reach: 2 * r, others };
      const spot = freeSpotBack(this.dashStart, this.tablePos(root), area);
      if (spot) putBallAt(root, spot.x, spot.y);
    }
    setSolid(root, true);
    if (this.dashPhase === "landing") {
      this.dashPhase = "resting";
      return;
    }
    root.forceRun = false;
    root.rigy.type = "dynamic";
    this.stopLanding();
  }

  private stopLanding(): void {
    this.dashPhase = "idle";
    physicsWorld.offAfterStep(this, this.watchLanding);
  }

  /** The balls that overlap the cue ball. */
  private ballsUnder(root: D2BallSrc): D2BallSrc[] {
    const p = this.tablePos(root);
    const reach = this.common.ballSize - LANDING_SLACK;
    return this.world.ballArr.filter((b) => {
      if (b === root || !this.onCloth(b)) return false;
      const q = this.tablePos(b);
      return (q.x - p.x) ** 2 + (q.y - p.y) ** 2 < reach * reach;
    });
  }

  getRandDir(): Vector2 {
    const root = this.world.rootBall?.gameObj;
    const ball = this.common.getRandArrEle(this.getAllBallArr())?.gameObj;
    this.knifeV2.set((ball?.x ?? 0) - (root?.x ?? 0), (ball?.y ?? 0) - (root?.y ?? 0));
    return this.knifeV2;
  }

  cloneKnife(x: number, y: number, rotation: number): unknown {
    const d3 = this.common.d3World;
    const knife = d3?.knife;
    const holder = d3?.knifeRoot;
    if (!knife || !holder) return null;
    const clone = cloneNode(knife);
    addChild(holder, clone);
    tableMapping.pos2to3Convert(x, y, this.knifeV3);
    clone.position.set(this.knifeV3.x, 0, this.knifeV3.z);
    clone.rotation.set(0, (rotation * Math.PI) / 180, 0);
    setActive(clone, true);
    return clone;
  }

  // ---- reset ----

  resetGame(): void {
    engine.timer.clearAll(this);
    this.stopLanding();
    for (const t of this.tweenArr) engine.tween.clearAll(t);
    this.tweenArr = [];
    this.callback = null;
    this.playedLastSkill = false;
    const world = this.common.d2World;
    if (world) world.holdStop = false;
    const rod = this.screen.skillRod;
    if (rod) rod.visible = false;
    this.screen.bigSkillNode?.removeChildren(0, -1, true);
    UIMgr.inst.Hide(UIFireworks);
    UIMgr.inst.Hide(UIKelvorn);
  }
}

matchMakers.skillMgr = () => new SkillMgr();
