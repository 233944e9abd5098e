import { engine } from "../engine/core/engine";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../engine/core/visibility";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { GameMode, RESET_GAME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { draw, random } from "../framework/tools";
import type { D2BallSrc } from "../table/d2/D2BallSrc";
import type { Point } from "../table/d2/tableLinks";
import { buildGrid, candidateAt, hasArrived, overlapsBall, walkStep, type GridPoint } from "./aiPlacement";
import {
  aimError,
  centreOf,
  cutAngle,
  findCushionKick,
  innerRect,
  passLimit,
  pickPottable,
  rateFrom,
  rotationTo,
  type RatingScene,
} from "./aiShotChoice";
import type { MatchOpponent } from "./matchLinks";

/** The opponent's states; later members compare above earlier ones. */
export enum AIState {
  none = 0,
  idle = 1,
  reset = 2,
  move = 3,
  wait = 4,
  select = 5,
  turn = 6,
  shoot = 7,
  leave = 8,
}

/** Tick period of the opponent's own loop; every wait is counted in these ticks. */
export const AI_TICK_MS = 30;
/** The inner rectangle of the opponent's table reading: the table moved in by this. */
const INNER_MARGIN = 17;
const TOP_LEVEL = 10;
/** Wait caps before the first select pass, before the turning and before a ball-in-hand search. */
const GAME_WAIT_CAP = 2500;
const TURN_WAIT_CAP = 2000;
const ROOT_WAIT_CAP = 2000;
const LEVEL_WAIT = 100;
/** One turn in five waits longer. */
const LONG_WAIT_CHANCE = 0.2;
const SELECT_WAIT_MIN = 500;
const ROOT_WAIT_MIN = 400;
const GUIDE_ROOT_WAIT = 500;
const FEINT_WAIT_MIN = 500;
const FEINT_WAIT_MAX = 1000;
const SHOT_WAIT_MIN = 1000;
const SHOT_WAIT_MAX = 2000;
const LONG_PAUSE_MIN = 10000;
const LONG_PAUSE_MAX = 15000;
const LEAVE_WAIT = 6666;
/** Away from the game longer than this, the opponent's current action is dropped. */
const BACKGROUND_LIMIT = 30000;
const CHAT_START = 3000;
const CHAT_MIN = 2000;
const CHAT_MAX = 10000;
const TALK_BELOW = 15;
const EMOTION_BELOW = 35;
const RUN_CHAT_CHANCE = 0.4;
/** The snap to the target rotation: within this many degrees. */
const SNAP_DEG = 0.2;
const CREEP_DEG = 3;
const CREEP_CHANCE = 0.4;
/** Power: release within this of the target, with this chance per tick. */
const FORCE_NEAR = 4;
const RELEASE_CHANCE = 0.2;
const MIN_SHOT_POWER = 1;
/** Ball-in-hand: ratings per tick, and how long the ball stays lifted at least. */
const RATINGS_PER_TICK = 4;
const LIFT_MIN_MS = 1000;
const LIFT_SHOW_AT_ONCE = 100;
const POT_FORCE_RATE = 0.1;
const CUT_FORCE_RATE = 0.08;
const BEST_FORCE_RATE = 0.08;
const AIM_FORCE_RATE = 0.1;
const FEINT_SCORE_CHANCE = 40;
const FEINT_END_BASE = 40;
const SHIFT_CUT = 45;
const SHIFT_RATE = 0.3;
const KICK_ERROR_RATE = 0.1;

/** With probability p: a uniform draw above 1 - p. */
function chance(p: number): boolean {
  return draw() > 1 - p;
}

/** A wait cap that grows in one turn of five. */
function waitCap(base: number, lv: number, extra: number): number {
  const w = base - LEVEL_WAIT * lv;
  return chance(LONG_WAIT_CHANCE) ? w + random(100, extra) : w;
}

/**
 * The computer opponent: a matched player that plays through the match screen's own controls,
 * with its hesitation, feints, chat and the chance of going away or leaving a lost match.
 */
export class AIPlayer implements MatchOpponent {
  dtime = AI_TICK_MS;
  awayTime = 0;
  awayNum = 0;
  hideTime = 0;
  rootMoveTime = 0;
  isGuide = false;
  state = AIState.none;
  waitTime = 0;
  forceNum = 0;
  forceMax = 0;
  ballSize = 33;
  selectNum = 0;
  destRot = 0;
  aiLv = TOP_LEVEL;
  kickBall: D2BallSrc[] = [];
  lineBall: D2BallSrc[] = [];
  scoreBall: D2BallSrc[] = [];
  turnNum = 0;
  setNum = 0;
  setMax = 0;
  setRate = 0;
  rectL = 0;
  rectR = 0;
  rectT = 0;
  rectB = 0;
  rootPos: Point = { x: 0, y: 0 };
  bestForce = 0;
  bestAngle = 180;
  bestPos: Point = { x: 0, y: 0 };
  bestKick: Point = { x: 0, y: 0 };
  posList: GridPoint[] = [];
  posIdx = 0;
  chatTime = CHAT_START;
  wBall: D2BallSrc | null = null;

  /** The bar has been dragged in this shot: a release without a drag first sets the target. */
  private barMoved = false;
  /** The ball in hand is lifted (its controls hidden) until the walk's end shows it again. */
  private lifted = false;
  private readonly common = Common.getInstance();

  private static made: AIPlayer | null = null;

  /** The opponent of the run, made once (before the referee) and kept in the shared state. */
  static attach(): AIPlayer {
    const ai = (AIPlayer.made ??= new AIPlayer());
    Common.getInstance().aiPlayer = ai;
    return ai;
  }

  constructor() {
    engine.timer.loop(this.dtime, this, this.onUpdate);
    eventMgr.off(RESET_GAME, this, this.resetAI);
    eventMgr.on(RESET_GAME, this, this.resetAI);
    // The start-up turns the SDK's background and foreground tips into these notices.
    engine.events.on(VISIBILITY_HIDE, this, this.onHide);
    engine.events.on(VISIBILITY_SHOW, this, this.onShow);
    this.hideTime = engine.now();
  }

  private get gameSrc() {
    return this.common.gameUI;
  }
  private get referee() {
    return this.common.gameMgr;
  }
  private get world() {
    return this.common.d2World;
  }

  private onHide(): void {
    this.hideTime = engine.now();
  }

  private onShow(): void {
    if (engine.now() - this.hideTime > BACKGROUND_LIMIT && this.state !== AIState.none) {
      this.referee?.aiGameEnd?.(false);
    }
  }

  init(): void {
    this.isGuide = DataMgr.getSkillGuide() < 1 || DataMgr.gameData.gameCount < 1;
    this.awayTime = random(5000, 10000);
    this.awayNum = 0;
    this.hideTime = engine.now();
    const r = innerRect(this.world.borderRect, INNER_MARGIN);
    this.rectL = r.rectL;
    this.rectT = r.rectT;
    this.rectR = r.rectR;
    this.rectB = r.rectB;
    this.wBall = this.world.rootBall;
    this.ballSize = (this.wBall?.gameObj?.width ?? this.common.ballSize) - 1;
    if (this.posList.length === 0) this.posList = buildGrid(r);
    this.state = AIState.idle;
  }

  private get cueCentre(): Point {
    return (this.wBall && centreOf(this.wBall)) ?? { ...this.rootPos };
  }

  /** What a rating reads of the table and the match now. */
  ratingScene(): RatingScene {
    const gm = this.referee;
    return {
      balls: this.world.ballArr,
      ballSize: this.ballSize,
      inner: this,
      pockets: gm.holePosList,
      mode: this.common.gameMode,
      selfCamp: gm.selfCamp ?? "",
      aiBallsLeft: gm.aiBallArr.length,
      campsSettled: gm.ensureBallType ?? false,
      guide: this.isGuide,
    };
  }

  /** Rates every target from `rootPos` and starts the turn's counters afresh. */
  initHoleBall(): void {
    this.selectNum = 0;
    this.forceNum = 0;
    this.forceMax = 0;
    this.turnNum = 0;
    rateFrom(this.ratingScene(), this.rootPos, this);
  }

  initBall(): void {
    this.aiLv = random(1, TOP_LEVEL + 1);
    this.rootPos = this.cueCentre;
    this.initHoleBall();
  }

  // ---- shot choice ----

  /** One select pass: a feint that taps some ball, or the real aim at the chosen one. */
  selectBall(): void {
    this.destRot = 0;
    const limit = passLimit(this.aiLv, this.isGuide);
    const error = aimError(this.aiLv);
    const onTable = (b: D2BallSrc): boolean => !b.destroyed;
    const scoreBall = this.scoreBall.filter(onTable);
    const lineBall = this.lineBall.filter(onTable);
    let ball: D2BallSrc | undefined;
    let pot = false;
    if (scoreBall.length > 0) {
      ball = pickPottable(scoreBall, this.aiLv);
      pot = true;
      this.selectNum++;
    } else if (lineBall.length > 0) ball = this.common.getRandArrEle(lineBall);
    else {
      const kick = findCushionKick(
        this.ratingScene(),
        this.world.borderRect,
        this.cueCentre,
        this.kickBall.filter(onTable),
      );
      if (kick) {
        this.forceMax = kick.power;
        this.destRot += error * KICK_ERROR_RATE;
        this.setKick(kick.contact.x, kick.contact.y);
        return;
      }
    }
    ball ??= this.common.getRandArrEle(this.world.ballArr);
    if (!ball) return;
    if (this.selectNum >= limit) {
      this.aimFor(ball, pot, error);
      ball.onClick(null, true);
      return;
    }
    if (random(0, 100) < FEINT_SCORE_CHANCE + 5 * this.aiLv && scoreBall.length > 0) {
      ball = this.common.getRandArrEle(scoreBall) ?? ball;
    } else ball = this.common.getRandArrEle(this.world.ballArr) ?? ball;
    if (random(0, 100) > FEINT_END_BASE + 3 * this.aiLv + 20 * this.selectNum) this.selectNum = limit;
    this.setState(AIState.select, random(FEINT_WAIT_MIN, FEINT_WAIT_MAX));
    this.selectNum++;
    ball.onClick(null, true);
  }

  private aimFor(ball: D2BallSrc, pot: boolean, error: number): void {
    const centre = centreOf(ball) ?? this.cueCentre;
    let aim = centre;
    let cut = 0;
    if (pot) {
      const k = ball.kickPos;
      cut = cutAngle(this.cueCentre, k, centre);
      if (cut > SHIFT_CUT) {
        aim = {
          x: k.x - (k.x - centre.x) * error * SHIFT_RATE,
          y: k.y - (k.y - centre.y) * error * SHIFT_RATE,
        };
      } else {
        aim = { ...k };
        this.destRot += error;
      }
    } else if (ball.poleAngle !== 0) this.destRot += ball.poleAngle;
    if (this.common.gameMode === GameMode.classic) {
      this.forceMax = ball.hard * POT_FORCE_RATE + (cut * CUT_FORCE_RATE) ** 2;
    }
    this.setKick(aim.x, aim.y);
  }

  /** Aims at (dx, dy): the target rotation and power, then the turning after a wait. */
  setKick(dx: number, dy: number): void {
    const c = this.cueCentre;
    this.forceMax += AIM_FORCE_RATE * Math.hypot(dx - c.x, dy - c.y);
    this.destRot += rotationTo(c, { x: dx, y: dy });
    if (!this.referee.finishOneShoot) {
      this.forceMax = Math.max(20, this.forceMax + random(10, 50) - 2 * this.aiLv);
    }
    if (this.forceMax > 100) this.forceMax = 101;
    else if (this.forceMax < 10) this.forceMax += random(0, 10);
    this.forceMax =
      this.common.gameMode === GameMode.bigMove
        ? random(80, 100)
        : random(this.forceMax * 0.5, this.forceMax);
    this.barMoved = false;
    this.setState(AIState.turn, random(SELECT_WAIT_MIN, waitCap(TURN_WAIT_CAP, this.aiLv, 2000)));
  }

  // ---- the cue and the power bar ----

  /** One turning step of the cue towards `destRot`: uneven steps, a creep and a snap near it. */
  turnPole(): void {
    const gan = this.world.d2Gan;
    if (!gan) return;
    this.turnNum++;
    let rot = gan.ui.rotation % 360;
    const diff = rot - this.destRot;
    const a = Math.abs(diff) % 360;
    if (a > 180) {
      if (rot > 180) rot -= 360;
      if (this.destRot > 180) this.destRot -= 360;
    }
    if (a < SNAP_DEG && random(0, 100) < 5 * this.turnNum + 5 * this.aiLv) {
      gan.rotDest(this.destRot);
      let wait = random(SHOT_WAIT_MIN, SHOT_WAIT_MAX);
      if (!this.onAway(3)) wait += random(LONG_PAUSE_MIN, LONG_PAUSE_MAX);
      this.setState(AIState.shoot, wait);
      return;
    }
    let m = 0;
    if (a > CREEP_DEG) m = 1 + random(2, 6) * a * 0.01;
    else if (chance(CREEP_CHANCE)) m = random(1, 10) * 0.1;
    gan.rotDest(diff > 0 ? rot - m : rot + m);
  }

  /** One step of the power bar towards `forceMax`, or its release near it. */
  shoot(): void {
    const screen = this.gameSrc;
    if (Math.abs(this.forceNum - this.forceMax) < FORCE_NEAR) {
      if (!chance(RELEASE_CHANCE)) return;
      // A bar not dragged in this shot holds an old power, or none: set the target first.
      if (!this.barMoved) this.dragBar(Math.max(MIN_SHOT_POWER, this.forceMax));
      screen?.aiForce?.(1);
      this.setState(AIState.wait);
      return;
    }
    const step = random(3, 8);
    this.forceNum += this.forceNum < this.forceMax ? step : -step;
    this.dragBar(this.forceNum);
  }

  private dragBar(power: number): void {
    const bar = this.gameSrc?.barInfo;
    if (!bar) return;
    this.barMoved = true;
    this.gameSrc.aiForce?.(2, bar.powerStartY + bar.height * power * 0.01);
  }

  // ---- turns and states ----

  runAI(): void {
    if (this.state > AIState.idle) return;
    this.initBall();
    this.onGame(GAME_WAIT_CAP);
    if (chance(RUN_CHAT_CHANCE)) this.chat();
  }

  /**
   * Stops whatever the opponent does; a lifted ball in hand is put down for the next shooter. A
   * leave that has begun (its name already shows "离线") goes on: only a reset stops it.
   */
  stopRun(): void {
    if (this.state === AIState.leave) return;
    this.setState(AIState.idle);
    this.barMoved = false;
    if (this.state !== AIState.none) this.putBallDown();
  }

  onGame(base: number): void {
    const w = waitCap(base, this.aiLv, 1000);
    if (this.onAway(2)) this.setState(AIState.select, random(SELECT_WAIT_MIN, w));
    else this.setState(AIState.none);
  }

  /** Ignored while the opponent is off, and while it leaves: a begun leave completes. */
  setState(state: AIState, wait = 0): void {
    if (this.state === AIState.none || this.state === AIState.leave) return;
    this.state = state;
    this.waitTime = wait;
  }

  onUpdate(): void {
    if (this.state === AIState.none) return;
    this.awayTime -= AI_TICK_MS;
    if (this.awayTime < 1) {
      this.awayTime = random(6000, 10000);
      this.awayNum += TOP_LEVEL + 1 - this.aiLv;
      this.onAway(1);
    }
    if (this.waitTime >= 0) {
      this.waitTime -= AI_TICK_MS;
      return;
    }
    switch (this.state) {
      case AIState.idle:
        this.chat();
        break;
      case AIState.reset:
        this.reset();
        break;
      case AIState.move:
        this.move();
        break;
      case AIState.select:
        this.selectBall();
        break;
      case AIState.turn:
        this.turnPole();
        break;
      case AIState.shoot:
        this.shoot();
        break;
      case AIState.leave:
        this.state = AIState.none;
        this.referee.aiGameEnd?.(true);
        break;
      default:
        break;
    }
  }

  /**
   * The away draws: 1, the away clock may make an opponent that is behind leave; 2, the turn may
   * be dropped (false: gone away); 3, false asks for a long pause before the shot.
   */
  onAway(type: 1 | 2 | 3): boolean {
    const gm = this.referee;
    const db = gm.aiBallArr.length - gm.selfBallArr.length;
    if (type === 1) {
      const n = this.awayNum + 20 * db;
      if (db > 0 && n > 0 && random(0, 10000) < n && this.state === AIState.idle) {
        gm.aiLeave?.();
        this.setState(AIState.leave, LEAVE_WAIT);
      }
      return true;
    }
    if (type === 2) return !(random(0, 10000) < this.awayNum + 30 * db);
    return !(random(0, 4000) < this.awayNum + 10 * db);
  }

  chat(): void {
    if (this.chatTime > 0) {
      this.chatTime -= AI_TICK_MS;
      return;
    }
    this.chatTime = random(CHAT_MIN, CHAT_MAX);
    const r = random(0, 100);
    if (r < TALK_BELOW) this.talk();
    else if (r < EMOTION_BELOW) this.emotion();
  }

  talk(): void {
    this.common.talkMgr?.showAITalk?.(0);
  }

  emotion(): void {
    this.common.talkMgr?.showAIEmotion?.(0);
  }

  resetAI(): void {
    this.stopRun();
    // A show still pending from the last walk must not touch the next match's table.
    engine.timer.clear(this, this.delayLine);
    this.state = AIState.none;
  }

  // ---- ball in hand ----

  /** The referee gives the opponent the ball in hand: a search over the grid, or the guide's plain shot. */
  resetRoot(): void {
    this.bestAngle = 180;
    this.bestForce = 0;
    this.setMax = this.posList.length;
    this.setNum = 0;
    this.posIdx = random(0, this.setMax);
    this.setRate = this.searchSize();
    const w = waitCap(ROOT_WAIT_CAP, this.aiLv, 1000);
    if (this.isGuide) this.setState(AIState.select, GUIDE_ROOT_WAIT);
    else if (this.onAway(2)) this.setState(AIState.reset, random(ROOT_WAIT_MIN, w));
    else this.setState(AIState.none);
    if (this.referee.finishOneShoot) this.chat();
  }

  private searchSize(): number {
    return random(this.setMax * 0.3 + 5 * this.aiLv, this.setMax);
  }

  /** One search tick: four candidates rated; the walk starts once the pass has run out. */
  reset(): void {
    for (let i = 0; i < RATINGS_PER_TICK; i++) {
      this.setRate--;
      this.setNum++;
      const p = this.posList[this.posIdx];
      this.rootPos = candidateAt(p, this, this.referee.isTouchedBall);
      this.posIdx = (this.posIdx + 1) % this.posList.length;
      // The player may not set the cue ball down on a ball, nor may the opponent.
      if (overlapsBall(this.world.ballArr, this.rootPos)) continue;
      this.initHoleBall();
      const target = this.scoreBall[0] ?? this.common.getRandArrEle(this.lineBall);
      if (target && target.kickAngle < this.bestAngle) {
        this.bestAngle = target.kickAngle;
        this.bestKick = { ...target.kickPos };
        this.bestPos = { ...this.rootPos };
        this.bestForce = target.hard * BEST_FORCE_RATE;
      }
    }
    if (this.setNum >= this.setMax) this.setMax = 0;
    if (this.setRate < 1) {
      this.setState(AIState.move);
      this.rootMoveTime = engine.now();
      this.lifted = true;
      this.gameSrc?.aiRootMove?.(true);
    }
  }

  /** The search has a best target: `bestAngle` starts each search at 180. */
  private get foundTarget(): boolean {
    return this.bestAngle < 180;
  }

  /** The centre of a random object ball, or the cue's own when none is left. */
  private anyBallCentre(): Point {
    const balls = this.world.ballArr.filter((b) => !b.isRootBall && !b.destroyed);
    const ball = this.common.getRandArrEle(balls);
    return (ball && centreOf(ball)) ?? this.cueCentre;
  }

  /** Timer target: the ball's controls are shown again after the walk. */
  delayLine(): void {
    this.lifted = false;
    this.gameSrc?.aiRootMove?.(false);
  }

  /** A stop while the ball is lifted shows its controls at once, for the next shooter. */
  private putBallDown(): void {
    engine.timer.clear(this, this.delayLine);
    if (this.lifted) this.delayLine();
  }

  /** One walk tick towards `bestPos`; on arrival the search goes on or the shot is set up. */
  move(): void {
    const w = this.cueCentre;
    // Until this search has found a target the ball stays where the referee put it.
    if (!this.foundTarget) this.bestPos = { ...w };
    if (!hasArrived(w, this.bestPos)) {
      this.gameSrc?.onRootMove?.(walkStep(w, this.bestPos));
      return;
    }
    const spent = engine.now() - this.rootMoveTime;
    const pause = spent < LIFT_MIN_MS ? LIFT_MIN_MS - spent : 0;
    if (this.setMax > 0) {
      this.setRate = this.searchSize();
      this.setState(AIState.reset);
    } else {
      this.destRot = 0;
      this.forceMax = this.bestForce;
      const aim = this.foundTarget ? this.bestKick : this.anyBallCentre();
      this.setKick(aim.x, aim.y);
    }
    engine.timer.clear(this, this.delayLine);
    if (pause > LIFT_SHOW_AT_ONCE) engine.timer.once(pause, this, this.delayLine);
    else this.delayLine();
  }
}
