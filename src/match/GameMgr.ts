import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { destroyNode } from "../engine/d3";
import { physicsWorld } from "../engine/physics";
import { Common } from "../framework/Common";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import type { PlaceBallRow } from "../framework/cfgTable/rows";
import { DataMgr } from "../framework/data/DataMgr";
import {
  ALL_BALL_STOP,
  BALL_SHOOT,
  type BallCamp,
  FIRST_BALL_HOLE,
  FoulType,
  GameMode,
  RESET_GAME,
  SkillType,
  WAIT_SHOOT,
} from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { draw, getScreenImg } from "../framework/tools";
import { UIMgr } from "../framework/ui/UIMgr";
import { UITips } from "../framework/ui/UITips";
import { PlatMgr } from "../platform/PlatMgr";
import { AIPlayer } from "./AIPlayer";
import type { Point, TableReferee } from "../table/d2/tableLinks";
import {
  foulOfStop,
  isCleanStop,
  isCountedFoul,
  praiseKind,
  settleCamps,
  type StopFoul,
} from "./classicRules";
import type { MatchCallouts, MatchOpponent, MatchPlatform, MatchScreenLinks, MatchTalk } from "./matchLinks";
import { nearestFreeSpot, putBallAt } from "./ballMoves";
import { isOver, MatchPhase } from "./matchPhase";
import { wordsText } from "./matchWords";
import type { ModeRules } from "./modeRules";
import { PlaceBallRules, type PlaceBallSnapshot } from "./placeBallRules";
import { playSkillTips, SkillModeRules } from "./skillModeRules";

/** Seconds of one shot clock. */
export const SHOT_CLOCK_S = 30;
/** The shot clock ticks every 20 ms and adds a fixed 0.02 s per tick. */
export const CLOCK_TICK_MS = 20;
const CLOCK_TICK_S = 0.02;
/** Pause before the hand-over when no praise call-out plays. */
export const NO_PRAISE_MS = 300;
/** Wait for the result after the end, and for the escape end after its toast. */
export const END_WAIT_MS = 1000;
/** A call-out or the black animation that has not answered by then is taken as done. */
export const WAIT_SAFETY_MS = 8000;
/** `canShare` above this: a recorded clip long enough to share is ready. */
const CLIP_READY = 100;
const BLACK_BALL = 8;
/** The table frame spot of ball in hand before the first rack. */
const FIRST_ROOT_SPOT: Point = { x: 311, y: 430 };
const AI_AWAY_NAME = "离线";
const AI_ESCAPED = "对手已逃跑!";

/** A stop reported while the match was paused, kept to be judged when the pause ends. */
interface PendingStop {
  type?: FoulType;
}

/**
 * The referee of every match of the run: who shoots, the shot clock, the judging of each stop of
 * the balls, the hand-over with its announcements and ball in hand, and the end of the match.
 */
export class GameMgr implements TableReferee {
  selfCamp: BallCamp | "" = "";
  selfFoulNum = 0;
  selfBallArr: number[] = [];
  selfScore = 0;
  aiCamp: BallCamp | "" = "";
  aiFoulNum = 0;
  aiBallArr: number[] = [];
  aiScore = 0;
  aiSkillLevelNum = 1;
  targertScore = 0;
  setTime = SHOT_CLOCK_S;
  selfTurnRate = 0.5;
  accTime = 0;
  curFoul: StopFoul = "";
  maxFoulTimes = 3;
  isFirstInGame = true;
  firstColliObj: number | null = null;
  inHoleBalls: number[] = [];
  blackNum = BLACK_BALL;
  success = false;
  holePosList: Point[] = [];
  posObj: Record<string, Point> = {};
  private _selfTurn = false;
  lastRootBallPos: Point = { ...FIRST_ROOT_SPOT };
  ensureBallType = false;
  isOpenBall = true;
  isEnd = false;
  isChangeTurn = false;
  isInterrupt = false;
  isSelfOutSkills = false;
  isAIOutSkills = false;
  isTouchedBall = false;
  finishBalls = 0;
  needBalls = 0;
  allBallNum = 0;
  placeBallPosData: PlaceBallSnapshot = {};
  curHP = 0;
  /** The row of the current place-ball level. */
  placeBallData: PlaceBallRow | null = null;
  private _gamePause = false;
  trunCount = 0;
  isBlackInHole = false;
  playedBreakArmy = false;
  isEnter = true;
  selfCurSkill: SkillType = SkillType.highSpace;
  aiCurSkill: SkillType = SkillType.highSpace;

  /** Rules of the skill mode and the place-ball levels. */
  readonly modeRules: Partial<Record<GameMode, ModeRules>> = {
    [GameMode.bigMove]: new SkillModeRules(),
    [GameMode.placeBall]: new PlaceBallRules(),
  };
  private pendingStop: PendingStop | null = null;
  private _phase: MatchPhase = MatchPhase.waiting;
  /**
   * Owner of the end's own timers (the escape end, the way to the result): a shot or a clock
   * reset clears the referee's timers, never these.
   */
  private readonly endTimers = {};
  /** Bumped at every reset, so a wait that answers after its match was left does nothing. */
  private matchToken = 0;
  private readonly common = Common.getInstance();

  constructor() {
    // The referee judges a stop before anyone else hears of it.
    eventMgr.offAll(ALL_BALL_STOP);
    eventMgr.on(ALL_BALL_STOP, this, this.gameRun);
    eventMgr.off(BALL_SHOOT, this, this.ballShoot);
    eventMgr.on(BALL_SHOOT, this, this.ballShoot);
    eventMgr.off(FIRST_BALL_HOLE, this, this.ensureCamp);
    eventMgr.on(FIRST_BALL_HOLE, this, this.ensureCamp);
    eventMgr.off(RESET_GAME, this, this.resetGame);
    eventMgr.on(RESET_GAME, this, this.resetGame);
  }

  private static made: GameMgr | null = null;

  /** The referee of the run, made once and kept in the shared state. */
  static attach(): GameMgr {
    // The opponent comes first, so that it hears "RESET_GAME" before every other match object.
    AIPlayer.attach();
    const gm = (GameMgr.made ??= new GameMgr());
    Common.getInstance().gameMgr = gm;
    return gm;
  }

  /** The referee of the run, once the match screen has made it. */
  static get current(): GameMgr | null {
    return GameMgr.made;
  }

  get gamePause(): boolean {
    return this._gamePause;
  }

  set gamePause(value: boolean) {
    physicsWorld.paused = value;
    this._gamePause = value;
    if (!value && this.pendingStop) {
      const stop = this.pendingStop;
      this.pendingStop = null;
      this.gameRun(stop.type);
    }
  }

  /** Where the match stands; the flags below are read from it. */
  get phase(): MatchPhase {
    return this._phase;
  }

  /** The match moves on; only the referee and its mode rules move it. */
  enterPhase(phase: MatchPhase): void {
    if (this._phase === phase) return;
    log.debug("phase", this._phase, "->", phase);
    this._phase = phase;
  }

  /** A shot may be taken: from the start of a turn until "BALL_SHOOT". */
  get finishOneShoot(): boolean {
    return this._phase === MatchPhase.aiming;
  }

  /** The player (true) or the opponent (false) may shoot now. */
  canShoot(self: boolean): boolean {
    return this._phase === MatchPhase.aiming && this._selfTurn === self;
  }

  /** A place-ball video offer opens over a waiting table: no shot until it is answered. */
  openOffer(): boolean {
    if (this._phase !== MatchPhase.aiming) return false;
    this.enterPhase(MatchPhase.offer);
    return true;
  }

  /** The offer was answered: the table waits for the shot again, unless the answer ended the level. */
  closeOffer(): void {
    if (this._phase === MatchPhase.offer) this.enterPhase(MatchPhase.aiming);
  }

  get selfTurn(): boolean {
    return this._selfTurn;
  }

  set selfTurn(value: boolean) {
    this.trunCount++;
    this._selfTurn = value;
    const gan = this.common.d2World?.d2Gan?.ui;
    const self = gan?.getChild("self");
    const ai = gan?.getChild("ai");
    if (self) self.visible = value;
    if (ai) ai.visible = !value;
    if (!value && this.trunCount > 1) PlatMgr.openBox();
  }

  // ---- neighbours: any of them may be missing ----

  private get screen(): Partial<MatchScreenLinks> | undefined {
    return this.common.gameUI;
  }
  private get opponent(): MatchOpponent | undefined {
    return this.common.aiPlayer as MatchOpponent | undefined;
  }
  private get callouts(): MatchCallouts | undefined {
    return this.common.wordsMgr as MatchCallouts | undefined;
  }
  private get talk(): MatchTalk | undefined {
    return this.common.talkMgr as MatchTalk | undefined;
  }
  private get platform(): MatchPlatform | undefined {
    return this.common.matchPlatform;
  }
  private get mode(): GameMode {
    return this.common.gameMode;
  }

  /** Wraps a continuation so that it does nothing once the match it belongs to was reset. */
  inMatch<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const token = this.matchToken;
    return (...args: A) => {
      if (token === this.matchToken) fn(...args);
    };
  }

  /**
   * A continuation that a neighbour must call: it runs once, in this match only, and at the latest
   * after the safety time should the neighbour never answer.
   */
  answerOnce(fn: () => void): () => void {
    let done = false;
    const run = this.inMatch(() => {
      if (done) return;
      done = true;
      engine.timer.clear(this, run);
      fn();
    });
    engine.timer.once(WAIT_SAFETY_MS, this, run, undefined, false);
    return run;
  }

  private showTip(msg: string, done?: () => void): void {
    UIMgr.inst.Show(UITips, msg, done);
  }

  // ---- match start ----

  gameReady(): void {
    this.enterPhase(MatchPhase.handingOver);
    this.trunCount = 0;
    this.firstColliObj = null;
    this.isFirstInGame = true;
    this.selfTurn = draw() <= this.selfTurnRate;
    this.checkGuide();
    this.common.uiRodMethod?.resetRod();
    this.common.d2World?.getHelpLine();
    this.isOpenBall = true;
    this.isTouchedBall = false;
    this.opponent?.stopRun();
    this.setTime = SHOT_CLOCK_S;
    if (this.mode === GameMode.classic) this.readyClassic();
    else if (this.mode === GameMode.bigMove) this.readyBigMove();
    else this.readyPlaceBall();
  }

  private readyClassic(): void {
    this.opponent?.init();
    this.blackNum = BLACK_BALL;
    this.placeRootBall();
    this.peoplePlay(9, 10);
    this.screen?.showChatButtons?.(true);
    this.talk?.changeAIState(true);
    DataMgr.gameData.gameCount++;
    DataMgr.saveGameData();
  }

  private readyBigMove(): void {
    this.blackNum = -1;
    this.selfScore = 0;
    this.aiScore = 0;
    this.opponent?.init();
    this.targertScore = cfgTable.bigmoveData.get(this.common.bigMoveLevelIndex)?.target ?? 0;
    this.updateSelfScore();
    this.updateAIScore();
    this.updateTargetSroce();
    this.playedBreakArmy = false;
    this.modeRules[GameMode.bigMove]?.ready?.(this);
    this.placeRootBall();
    this.peoplePlay(9, 10);
    this.screen?.showChatButtons?.(true);
    this.talk?.changeAIState(true);
    // The guided first skill match neither counts nor offers a trial.
    if (DataMgr.getSkillGuide() < 1) DataMgr.gameData.gameCount = 0;
    else {
      DataMgr.gameData.gameCount++;
      DataMgr.saveGameData();
      PlatMgr.openTry();
    }
    this.clearKnives();
  }

  /** A place-ball level is the player's alone: its set-up gives the first shot. */
  private readyPlaceBall(): void {
    this.blackNum = -1;
    this.selfTurn = true;
    const rules = this.modeRules[GameMode.placeBall];
    if (rules?.ready) rules.ready(this);
    else {
      log.warn("no place-ball rules");
      this.enterPhase(MatchPhase.aiming);
    }
  }

  /** The skill-mode guide: the player breaks and a finger points at a ball. */
  checkGuide(): void {
    this.screen?.hideGuides?.();
    if (DataMgr.getSkillGuide() !== 0 || this.mode !== GameMode.bigMove) return;
    this.selfTurn = true;
    const ball = this.getOneBall();
    if (ball) this.screen?.showGuideFinger?.(ball);
  }

  /** The spot of the first object ball of the table. */
  getOneBall(): Point | null {
    const ball = this.common.d2World?.ballArr.find((b) => !b.isRootBall);
    const node = ball?.gameObj;
    return node ? { x: node.x, y: node.y } : null;
  }

  // ---- turns ----

  /** Announces the side to play and starts its turn. */
  peoplePlay(selfIndex: number, aiIndex: number, foul = false, sayWords = true): void {
    let selfText = "";
    let aiText = "";
    if (sayWords) {
      selfText = wordsText(selfIndex, foul ? this.aiFoulNum : undefined);
      aiText = wordsText(aiIndex, foul ? this.selfFoulNum : undefined);
      if (foul) this.placeRootBall();
    }
    if (this.selfTurn) {
      if (sayWords) {
        this.showTip(
          selfText,
          this.inMatch(() => {
            this.screen?.showTurnBanner?.(true);
            this.platform?.vibration();
          }),
        );
      }
    } else if (sayWords) {
      this.showTip(
        aiText,
        this.inMatch(() => {
          this.opponent?.runAI();
          this.screen?.showTurnBanner?.(false);
        }),
      );
    } else this.opponent?.runAI();
    this.openTimer();
    this.enterPhase(MatchPhase.aiming);
    this.screen?.showSideMarks?.(this.selfTurn);
  }

  /**
   * Ball in hand at `lastRootBallPos`, or at the nearest free spot when a ball has come to lie
   * there (set down on it, the two would be forced apart, one of them into a cushion); the
   * opponent places it by its own rules.
   */
  placeRootBall(): void {
    const world = this.common.d2World;
    const root = world?.rootBall;
    if (!root || root.destroyed || !root.gameObj) return;
    const r = root.gameObj.width / 2;
    const others = world.ballArr
      .filter((b) => b !== root && !b.destroyed && b.gameObj)
      .map((b) => ({ x: b.gameObj!.x, y: b.gameObj!.y }));
    const rect = world.borderRect;
    // Before the break the ball in hand stays in the break area.
    const area = {
      rect: this.isOpenBall ? { ...rect, width: rect.openBallW } : rect,
      r,
      reach: 2 * r,
      others,
    };
    const p = nearestFreeSpot(this.lastRootBallPos, area) ?? this.lastRootBallPos;
    this.lastRootBallPos = { x: p.x, y: p.y };
    putBallAt(root, p.x, p.y);
    this.screen?.showBallInHand?.(p);
    if (!this.selfTurn) this.opponent?.resetRoot();
  }

  // ---- shot clock ----

  openTimer(): void {
    this.screen?.showClock?.(this.selfTurn);
    this.accTime = 0;
    engine.timer.clearAll(this);
    engine.timer.loop(CLOCK_TICK_MS, this, this.clockTick);
    this.screen?.setClockValue?.(100);
  }

  private clockTick(): void {
    this.updateTime(CLOCK_TICK_S);
  }

  updateTime(dt: number): void {
    if (this.gamePause) return;
    this.accTime += dt;
    this.screen?.setClockValue?.((100 * (this.setTime - this.accTime)) / this.setTime);
    // Fixed ticks of 0.02 s: 1500 of them make 30 s, whatever the rounding of the sum.
    if (this.accTime >= this.setTime - CLOCK_TICK_S / 2) {
      this.clearTime();
      log.info("时钟进入了gameRun");
      this.gameRun(FoulType.timeOut);
    }
  }

  /** Hides both clocks and cancels every timer of the referee. */
  clearTime(): void {
    this.screen?.showClock?.(null);
    engine.timer.clearAll(this);
  }

  // ---- a shot and its stop ----

  ballShoot(): void {
    if (this._phase !== MatchPhase.aiming) {
      log.warn("a shot outside the turn", this._phase);
      return;
    }
    this.clearTime();
    this.enterPhase(MatchPhase.rolling);
    this.screen?.showBallInHand?.(null);
    this.common.longHelpLine = false;
  }

  /** Judges a stop of the balls; `type` is given by the shot clock when it ran out. */
  gameRun(type?: FoulType): void {
    if (this.gamePause) {
      // The table world ends its stillness test at this report, so it would never come again.
      this.pendingStop = { type };
      return;
    }
    // The clock judges a turn that waits for its shot; the table a shot that ran (or a skill's).
    const judged = type
      ? this._phase === MatchPhase.aiming
      : this._phase === MatchPhase.rolling || this._phase === MatchPhase.judging;
    if (!judged) {
      log.warn("a stop outside the shot", this._phase, type ?? "");
      return;
    }
    this.enterPhase(MatchPhase.judging);
    this.curFoul = this.getFoulType();
    if (type) {
      this.common.d2World?.d2Gan?.shoot();
      this.screen?.forceCancel?.();
      this.curFoul = type;
    }
    this.isEnd = false;
    this.isChangeTurn = true;
    if (this.mode === GameMode.classic) {
      this.judgeClassic(this.curFoul);
      this.checkClassicWords(this.inMatch(() => this.afterClassicStop()));
      return;
    }
    this.opponent?.stopRun();
    const rules = this.modeRules[this.mode];
    if (rules) rules.judgeStop(this);
    else this.handOver();
  }

  private afterClassicStop(): void {
    // The escape end may have come in the pause; it stands.
    if (this._phase !== MatchPhase.judging) return;
    this.common.destroyClassicEmotion();
    if (!this.isEnd) {
      this.handOver();
      return;
    }
    if (!this.isBlackInHole) {
      this.gameEnd();
      return;
    }
    const screen = this.screen;
    if (screen?.playBlackAni) screen.playBlackAni(this.answerOnce(() => this.gameEnd()));
    else this.gameEnd();
  }

  /** The turn goes on: hand-over, then "WAIT_SHOOT" with the new side, spot and empty pot list. */
  handOver(): void {
    if (this._phase !== MatchPhase.judging) return;
    this.waitShoot();
    eventMgr.event(WAIT_SHOOT);
  }

  waitShoot(): void {
    this.enterPhase(MatchPhase.handingOver);
    const foul = this.curFoul;
    if (this.mode === GameMode.classic) {
      if (isCountedFoul(foul)) {
        this.selfTurn = !this.selfTurn;
        this.peoplePlay(5, 6, true);
      } else if (foul === FoulType.notTouch) this.passTurn(7);
      else if (foul === FoulType.wrongHole) this.passTurn(11);
      else if (this.inHoleBalls.length > 0) this.peoplePlay(0, 0, false, false);
      else this.passTurn(7);
    } else if (this.mode === GameMode.bigMove) {
      this.selfTurn = !this.selfTurn;
      if (foul === FoulType.timeOut) {
        this.peoplePlay(14, 15);
        this.placeRootBall();
      } else if (foul === FoulType.rootHole) {
        this.peoplePlay(12, 13);
        this.placeRootBall();
      } else this.peoplePlay(0, 0, false, false);
    } else this.enterPhase(MatchPhase.aiming);
    this.gameResult();
  }

  private passTurn(key: number): void {
    this.selfTurn = !this.selfTurn;
    this.peoplePlay(key, key);
  }

  /** Turn-end clean-up. */
  gameResult(): void {
    this.firstColliObj = null;
    this.inHoleBalls.length = 0;
    const world = this.common.d2World;
    const root = world?.rootBall;
    const node = root?.gameObj;
    if (node) this.lastRootBallPos = { x: node.x, y: node.y };
    this.common.uiRodMethod?.resetRod();
    root?.showSelf();
    this.modeRules[this.mode]?.turnEnd?.(this);
    if (this.selfTurn) {
      log.info("gameResult");
      PlatMgr.gameInsert();
    }
    this.clearKnives();
  }

  private clearKnives(): void {
    const knives = this.common.d3World?.knifeRoot;
    for (const child of knives?.children.slice() ?? []) destroyNode(child);
  }

  // ---- eight-ball ----

  /** The first object ball of the match settles the groups: the shooter takes its group. */
  ensureCamp(ballNumber: number): void {
    // After the escape end began nothing of the table is judged any more.
    if (isOver(this._phase)) return;
    this.ensureBallType = true;
    this.isOpenBall = false;
    if (this.mode !== GameMode.classic) return;
    const s = settleCamps(this.selfTurn, ballNumber);
    this.selfCamp = s.selfCamp;
    this.aiCamp = s.aiCamp;
    this.selfBallArr = s.selfBalls;
    this.aiBallArr = s.aiBalls;
    this.updateLeftBall();
    this.showTip(wordsText(s.wordsKey));
  }

  /** The foul of the stop; takes the potted balls off both group lists. */
  getFoulType(): StopFoul {
    const shooter = this.selfTurn ? this.selfBallArr : this.aiBallArr;
    const other = this.selfTurn ? this.aiBallArr : this.selfBallArr;
    const potted = this.inHoleBalls;
    const foul = foulOfStop({
      firstColliObj: this.firstColliObj,
      potted,
      shooterBalls: shooter,
      otherBalls: other,
      ensureBallType: this.ensureBallType,
      isOpenBall: this.isOpenBall,
      blackNum: this.blackNum,
    });
    if (potted.length === 0) return foul;
    // A ball that dropped leaves its side's list even when the cue ball touched nothing (it lay
    // on a pocket's edge): a list that kept it could never be cleared.
    this.selfBallArr = this.selfBallArr.filter((n) => !potted.includes(n));
    this.aiBallArr = this.aiBallArr.filter((n) => !potted.includes(n));
    this.updateLeftBall();
    return foul;
  }

  private get shooterBalls(): number[] {
    return this.selfTurn ? this.selfBallArr : this.aiBallArr;
  }

  /** The black went down while the shooter still had balls: the shooter's fouls go to the limit. */
  judgeGameEndByBlack(potted: readonly number[]): boolean {
    if (this.shooterBalls.length === 0 || !potted.includes(this.blackNum)) return false;
    if (this.selfTurn) this.selfFoulNum = this.maxFoulTimes;
    else this.aiFoulNum = this.maxFoulTimes;
    return true;
  }

  /** The black went down after the shooter's group: the shooter wins. */
  judgeNormalSuccess(): boolean {
    if (this.shooterBalls.length > 0 || !this.inHoleBalls.includes(this.blackNum)) return false;
    this.success = this.selfTurn;
    return true;
  }

  judgeClassic(foul: StopFoul): void {
    this.isBlackInHole = this.judgeGameEndByBlack(this.inHoleBalls);
    this.opponent?.stopRun();
    if (this.judgeNormalSuccess()) {
      this.isEnd = true;
      if (!this.isInterrupt) this.isChangeTurn = false;
      return;
    }
    const counted = isCountedFoul(foul);
    if (this.selfTurn) {
      if (counted) this.selfFoulNum++;
      if (this.selfFoulNum >= this.maxFoulTimes) {
        this.success = false;
        this.isEnd = true;
        return;
      }
    } else {
      if (counted) this.aiFoulNum++;
      if (this.aiFoulNum >= this.maxFoulTimes) {
        this.success = true;
        this.isEnd = true;
        return;
      }
    }
    if (isCleanStop(foul) && this.inHoleBalls.length > 0) this.isChangeTurn = false;
    else this.isInterrupt = true;
  }

  /** The praise call-out of a kept turn, or a short pause; then `done`. */
  checkClassicWords(done: () => void): void {
    const callouts = this.callouts;
    callouts?.setClassicCombo(this.isChangeTurn);
    const allowed = !this.isChangeTurn && isCleanStop(this.curFoul);
    const kind = this.getClassicWordsType();
    if (allowed && kind !== -1) {
      SoundMgr.getInstance().playSound(draw() <= 0.5 ? "hint01" : "hint02");
      if (callouts) callouts.playClassicWords(kind, this.answerOnce(done));
      else done();
      return;
    }
    engine.timer.once(NO_PRAISE_MS, this, done, undefined, false);
  }

  getClassicWordsType(): number {
    const world = this.common.d2World;
    return praiseKind({
      isInterrupt: this.isInterrupt,
      won: this.judgeNormalSuccess(),
      potted: this.inHoleBalls,
      targetBall: world?.targetBall?.number ?? null,
      powerPercent: world?.powerPercent ?? 0,
      inHolesSpeed: world?.inHolesSpeed ?? [],
    });
  }

  // ---- the end ----

  /** Ends the match, once: input closes, and the result opens whatever comes after. */
  gameEnd(): void {
    // An ended match, or one already reset by its result, has nothing left to end.
    if (this._phase === MatchPhase.ended || this._phase === MatchPhase.waiting) return;
    this.enterPhase(MatchPhase.ended);
    engine.timer.clearAll(this.endTimers);
    if (this.platform?.isTT) this.common.screenImg = getScreenImg() ?? undefined;
    log.info("游戏结束", this.success);
    this.opponent?.stopRun();
    PlatMgr.closeBox();
    this.modeRules[this.mode]?.end?.(this);
    this.isEnter = false;
    const afterRecord = this.inMatch(() => {
      if (this.isEnter) return;
      this.isEnter = true;
      log.info("进入录结束回调");
      this.enterNext();
    });
    const platform = this.platform;
    if (platform) platform.recordEnd(afterRecord);
    else afterRecord();
    engine.timer.once(END_WAIT_MS, this.endTimers, () => this.enterAfterWait());
  }

  private enterAfterWait(): void {
    if (this.isEnter) return;
    this.isEnter = true;
    this.enterNext();
  }

  /** Opens the result of the match that has just ended; once its result reset it, nothing. */
  enterNext(): void {
    if (this._phase !== MatchPhase.ended) return;
    engine.timer.clearAll(this);
    engine.timer.clearAll(this.endTimers);
    const result = this.common.matchResult;
    if (!result) {
      log.warn("no result screens");
      return;
    }
    const platform = this.platform;
    if ((platform?.canShare() ?? 0) > CLIP_READY || platform?.isKs) result.showVideoShare(this.success);
    else result.showGameEnd(this.success);
  }

  /** The opponent is about to leave. */
  aiLeave(): void {
    if (isOver(this._phase) || this._phase === MatchPhase.waiting) return;
    this.screen?.setAIName?.(AI_AWAY_NAME);
  }

  /** True: the opponent has left and the player wins; false: the opponent's action stops, play goes on. */
  aiGameEnd(suc: boolean): void {
    // A match that is over keeps its result; a leave too late for it ends with the name back.
    if (isOver(this._phase) || this._phase === MatchPhase.waiting) {
      if (suc) this.screen?.setAIName?.(null);
      return;
    }
    this.success = suc;
    this.opponent?.stopRun();
    if (!suc) return;
    // The escape end stands: input closes now, and no shot or stop can take it back.
    this.enterPhase(MatchPhase.escaping);
    this.showTip(AI_ESCAPED);
    engine.timer.once(END_WAIT_MS, this.endTimers, () => this.escapeEnd());
  }

  private escapeEnd(): void {
    this.clearTime();
    this.gameEnd();
  }

  // ---- reset and the top bar ----

  resetGame(): void {
    this.matchToken++;
    this.enterPhase(MatchPhase.waiting);
    engine.timer.clearAll(this.endTimers);
    this.pendingStop = null;
    this.inHoleBalls.length = 0;
    this.isFirstInGame = true;
    this.firstColliObj = null;
    this.aiCamp = "";
    this.selfCamp = "";
    this.aiFoulNum = 0;
    this.selfFoulNum = 0;
    this.selfBallArr = [];
    this.aiBallArr = [];
    this.gamePause = false;
    this.ensureBallType = false;
    this.isInterrupt = false;
    this.updateLeftBall();
    this.clearTime();
    this.isSelfOutSkills = false;
    this.isAIOutSkills = false;
    this.isBlackInHole = false;
    this.placeBallPosData = {};
    PlatMgr.closeBox();
  }

  /** The skill tip; the call-out manager calls it between the count and the score call-outs. */
  playSkillTips(): void {
    playSkillTips(this);
  }

  updateSelfScore(): void {
    this.screen?.updateSelfScore?.(this.selfScore);
  }

  updateAIScore(): void {
    this.screen?.updateAIScore?.(this.aiScore);
  }

  updateTargetSroce(): void {
    this.screen?.updateTargetScore?.(this.targertScore);
  }

  updateLeftBall(): void {
    this.screen?.updateLeftBall?.(this.selfBallArr, this.aiBallArr);
  }
}
