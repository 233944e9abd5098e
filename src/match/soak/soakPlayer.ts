// The scripted player: it plays through the match screen's own input handlers, as a finger
// would: taps to aim (with an error), pulls the power bar, drags the ball in hand, sometimes picks
// a spin, sometimes waits until the shot clock nearly runs out, and answers the place-ball offers.
import { UIEvents, type GObject } from "../../engine/ui";
import { bubble } from "../../engine/ui/input";
import { engine } from "../../engine/core/engine";
import { GameMode } from "../../framework/define";
import { UIMgr } from "../../framework/ui/UIMgr";
import type { D2BallSrc } from "../../table/d2/D2BallSrc";
import { SHOT_CLOCK_S } from "../GameMgr";
import { MatchPhase } from "../matchPhase";
import { UIRepentProp } from "../ui/UIRepentProp";
import { UIRodMethod } from "../ui/UIRodMethod";
import type { SoakRig } from "./soakRig";

/** A seeded source of fractions in [0, 1). */
export type Rand = () => number;

export function seeded(seed: number): Rand {
  let a = seed >>> 0 || 1;
  // mulberry32
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ShotPlan {
  at: number;
  power: number;
  /** Aim error in degrees. */
  error: number;
  drag: boolean;
  spin: boolean;
  longLine: boolean;
}

interface OfferPlan {
  at: number;
  watch: boolean;
  /** A first video that is not watched to the end. */
  abandonFirst: boolean;
}

const CLOCK_MS = SHOT_CLOCK_S * 1000;

export class SoakPlayer {
  private shot: ShotPlan | null = null;
  private offer: OfferPlan | null = null;
  private turnKey = -1;
  /** The undo answers given in this match: true for a watched video. */
  readonly answers: boolean[] = [];
  /** Called with every answer of the undo offer, before the pop-up hears it. */
  onAnswer: ((watched: boolean) => void) | null = null;

  constructor(
    private readonly rig: SoakRig,
    private readonly rand: Rand,
  ) {}

  reset(): void {
    this.shot = null;
    this.offer = null;
    this.turnKey = -1;
    this.answers.length = 0;
  }

  /** One look at the screen: answer an open offer, or take the shot when its time has come. */
  tick(): void {
    const now = engine.now();
    const pop = UIMgr.inst.getUI(UIRepentProp);
    if (pop && !pop.isHide) {
      this.answerOffer(pop, now);
      return;
    }
    this.offer = null;
    const game = this.rig.game;
    if (!game.isTurnSelf()) {
      this.shot = null;
      return;
    }
    const key = this.rig.gm.trunCount;
    if (!this.shot || key !== this.turnKey) {
      this.turnKey = key;
      this.shot = this.plan(now);
    }
    if (now >= this.shot.at) {
      const plan = this.shot;
      this.shot = null;
      this.play(plan);
    }
  }

  private plan(now: number): ShotPlan {
    const r = this.rand;
    const placeBall = this.rig.common.gameMode === GameMode.placeBall;
    let wait = 300 + r() * 2500;
    const late = r();
    // Near the end of the shot clock, now and then past it.
    if (!placeBall && late < 0.08) wait = CLOCK_MS - 200 - r() * 2500;
    else if (!placeBall && late < 0.1) wait = CLOCK_MS + 500;
    const power = r() < 0.1 ? 100 : Math.ceil(15 + r() * 75);
    return {
      at: now + wait,
      power,
      error: (r() - 0.5) * (r() < 0.2 ? 14 : 5),
      drag: r() < 0.5,
      spin: r() < 0.12,
      longLine: placeBall && r() < 0.08,
    };
  }

  private play(plan: ShotPlan): void {
    const game = this.rig.game;
    if (plan.drag && game.moveNode.visible) this.dragBallInHand();
    if (plan.spin) this.pickSpin();
    if (plan.longLine) this.askLongLine();
    if (!game.isTurnSelf()) return;
    this.aim(plan.error);
    this.pullPower(plan.power);
  }

  private dragBallInHand(): void {
    const game = this.rig.game;
    const r = this.rand;
    const start = game.ui.localToGlobal(game.moveNode.x, game.moveNode.y);
    const to = { x: start.x + (r() - 0.5) * 700, y: start.y + (r() - 0.5) * 400 };
    bubble(UIEvents.DOWN, game.moveNode, start.x, start.y);
    for (let i = 1; i <= 4; i++) {
      const f = i / 4;
      bubble(UIEvents.MOVE, game.d2Root, start.x + (to.x - start.x) * f, start.y + (to.y - start.y) * f);
    }
    bubble(UIEvents.UP, game.d2Root, to.x, to.y);
  }

  private pickSpin(): void {
    const game = this.rig.game;
    game.addRodMethodClick();
    const picker = UIMgr.inst.getUI(UIRodMethod);
    if (!picker || picker.isHide) return;
    const c = picker.white.localToGlobal(picker.white.width / 2, picker.white.height / 2);
    const r = this.rand;
    const d = { x: (r() - 0.5) * 160, y: (r() - 0.5) * 160 };
    bubble(UIEvents.DOWN, picker.white, c.x, c.y);
    bubble(UIEvents.MOVE, picker.ui, c.x + d.x, c.y + d.y);
    bubble(UIEvents.UP, picker.ui, c.x + d.x, c.y + d.y);
    const sure = picker.ui.getChild("sureBtn");
    if (sure) bubble(UIEvents.CLICK, sure, 0, 0);
  }

  /** The help-line button of the level panel; the pop-up is answered on later ticks. */
  private askLongLine(): void {
    const game = this.rig.game;
    const panel = game.placeNormalNode.visible ? game.placeNormalNode : game.placeChallengeNode;
    const btn = panel.getChild("helpLineBtn");
    if (btn) bubble(UIEvents.CLICK, btn, 0, 0);
  }

  /** The ghost-ball aim at a ball the player may pot, turned by the error, tapped on the table. */
  private aim(errorDeg: number): void {
    const world = this.rig.world();
    const cue = world.rootBall?.gameObj;
    if (!cue) return;
    const target = this.pickTarget();
    const r = cue.width / 2;
    let aim = { x: cue.x + 100, y: cue.y };
    if (target?.gameObj) {
      const t = { x: target.gameObj.x, y: target.gameObj.y };
      const pocket = this.bestPocket(cue, t);
      const d = Math.hypot(pocket.x - t.x, pocket.y - t.y) || 1;
      aim = { x: t.x - ((pocket.x - t.x) / d) * 2 * r, y: t.y - ((pocket.y - t.y) / d) * 2 * r };
    }
    const a = (errorDeg * Math.PI) / 180;
    const vx = aim.x - cue.x;
    const vy = aim.y - cue.y;
    const p = {
      x: cue.x + vx * Math.cos(a) - vy * Math.sin(a),
      y: cue.y + vx * Math.sin(a) + vy * Math.cos(a),
    };
    const game = this.rig.game;
    const at = game.ballNode.localToGlobal(p.x, p.y);
    // The first tap after a drag only clears the marks; the second aims.
    for (let i = 0; i < 2; i++) {
      bubble(UIEvents.DOWN, game.d2Root, at.x, at.y);
      bubble(UIEvents.UP, game.d2Root, at.x, at.y);
    }
  }

  private pickTarget(): D2BallSrc | undefined {
    const { gm } = this.rig;
    const balls = this.rig.world().ballArr.filter((b) => !b.isRootBall && !b.destroyed && b.gameObj);
    let pool = balls;
    if (this.rig.common.gameMode === GameMode.classic) {
      const mine = gm.selfBallArr;
      pool =
        mine.length > 0 ? balls.filter((b) => mine.includes(b.number)) : balls.filter((b) => b.number !== 8);
      if (pool.length === 0) pool = balls;
    }
    if (pool.length === 0) return undefined;
    return pool[Math.floor(this.rand() * pool.length)];
  }

  private bestPocket(cue: { x: number; y: number }, t: { x: number; y: number }): { x: number; y: number } {
    const pockets = this.rig.gm.holePosList;
    let best = pockets[0] ?? { x: t.x, y: t.y - 100 };
    let bestCos = -2;
    for (const p of pockets) {
      const ax = t.x - cue.x;
      const ay = t.y - cue.y;
      const bx = p.x - t.x;
      const by = p.y - t.y;
      const cos = (ax * bx + ay * by) / ((Math.hypot(ax, ay) || 1) * (Math.hypot(bx, by) || 1));
      if (cos > bestCos) {
        bestCos = cos;
        best = p;
      }
    }
    return best;
  }

  private pullPower(power: number): void {
    const game = this.rig.game;
    const bar = game.powerNode;
    const x = game.ui.localToGlobal(game.myPowerNode.x + game.myPowerNode.width / 2, 0).x;
    const y0 = game.ui.localToGlobal(0, bar.y + bar.height * 0.05).y;
    const y1 = game.ui.localToGlobal(0, bar.y + (bar.height * (power - 0.5)) / 100).y;
    bubble(UIEvents.DOWN, game.myPowerNode, x, y0);
    for (let i = 1; i <= 3; i++) bubble(UIEvents.MOVE, game.d2Root, x, y0 + ((y1 - y0) * i) / 3);
    bubble(UIEvents.UP, game.d2Root, x, y1);
  }

  private answerOffer(pop: UIRepentProp, now: number): void {
    const r = this.rand;
    if (!this.offer) {
      const slow = r() < 0.15;
      this.offer = {
        at: now + (slow ? 4000 + r() * 4000 : 300 + r() * 1500),
        watch: r() < 0.5,
        abandonFirst: r() < 0.2,
      };
      return;
    }
    if (now < this.offer.at) return;
    const plan = this.offer;
    const regret = pop.viewType === 1;
    const node = regret ? pop.regretNode : pop.helpLineNode;
    if (!plan.watch) {
      if (regret) this.record(false);
      this.click(node.getChild("cancelBtn"));
      this.offer = null;
      return;
    }
    this.click(node.getChild("videoBtn"));
    const video = this.rig.vormel.pendingVideo;
    if (plan.abandonFirst) {
      plan.abandonFirst = false;
      plan.at = now + 500;
      video?.(false);
      return;
    }
    if (regret) this.record(true);
    video?.(true);
    this.offer = null;
  }

  private record(watched: boolean): void {
    this.answers.push(watched);
    this.onAnswer?.(watched);
  }

  private click(obj: GObject | null): void {
    if (obj) bubble(UIEvents.CLICK, obj, 0, 0);
  }

  /** The phase in which the player's answer or shot is awaited, for the hang report. */
  get waitingFor(): string {
    return this.rig.gm.phase === MatchPhase.aiming
      ? this.rig.gm.selfTurn
        ? "player"
        : "opponent"
      : this.rig.gm.phase;
  }
}
