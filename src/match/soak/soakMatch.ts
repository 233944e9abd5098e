// One whole match on the real match screen, watched: every judged stop is played through the
// soak's own rules and the table is checked at rest; the end must bring exactly one result.
import { engine } from "../../engine/core/engine";
import { cfgTable } from "../../framework/cfgTable/cfgTable";
import { DataMgr } from "../../framework/data/DataMgr";
import {
  ALL_BALL_STOP,
  BALL_SHOOT,
  FoulType,
  GameMode,
  PlaceBallType,
  RESET_GAME,
  SkillType,
  WAIT_SHOOT,
} from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { UIMgr } from "../../framework/ui/UIMgr";
import { BORDER_RECT } from "../../table/d2/ballRules";
import { D2BallSrc } from "../../table/d2/D2BallSrc";
import { MatchPhase } from "../matchPhase";
import { UIGame } from "../ui/UIGame";
import type { SoakRig } from "./soakRig";
import { SoakPlayer, type Rand } from "./soakPlayer";
import {
  ClassicModel,
  PlaceBallModel,
  skillTurnPoints,
  skillWinner,
  type ClassicOutcome,
  type Side,
  type StopSeen,
} from "./soakRules";

/** Game time without a shot and without a judged stop that counts as a hang. */
export const HANG_MS = 120_000;
/** A match that runs longer than this is reported as a hang too. */
const MATCH_CAP_MS = 3 * 3600_000;
const LOOK_MS = 100;
export const FRAME_MS = 50;
/** After the result: a second one would come within this. */
const AFTER_END_MS = 2500;
/** Slack for a ball against a cushion or another ball (the solver's tolerance). */
const REST_SLACK = 0.75;
const LEVELS = 60;
/** A ball this many radii from a pocket's aim point lies in that pocket's mouth. */
const POCKET_MOUTH = 3;

export interface MatchSetup {
  mode: GameMode;
  /** Place-ball level, 1 to 60. */
  level: number;
  /** The skill guide still to be done (the guided manner of the opponent). */
  guide: boolean;
  recorder: "none" | "silent" | "late";
}

/**
 * What a breach is about: the rules, the table at rest, a ball left in a pocket's mouth with its
 * centre past the cushion line, a ball pushed into a cushion in a turn of the Kelvorn dashes, the end.
 */
export type BreachKind = "rules" | "table" | "pocketMouth" | "dashCushion" | "end";

export interface Breach {
  kind: BreachKind;
  text: string;
}

export interface MatchOutcome {
  ended: boolean;
  winner: Side | null;
  hang: string | null;
  exception: string | null;
  breaches: Breach[];
  /** Error lines the game logged (some are the game's own reports, such as an aim into a cushion). */
  errors: string[];
  gameMs: number;
  shots: number;
}

/** Balls that dropped since the shot, in order, as the pockets report them to each ball. */
const potLog: number[] = [];
/** Object balls that dropped in this match. */
const objectPots = { count: 0 };
let potsWatched = false;
/** The Kelvorn dashes ran in the turn being judged; the balls they left off the cloth. */
const dashes = { inTurn: false, left: new WeakSet<D2BallSrc>() };
let dashesWatched = false;
function watchDashes(skills: unknown): void {
  const proto = skills ? (Object.getPrototypeOf(skills) as { runKelvorn?: () => void }) : null;
  if (dashesWatched || !proto?.runKelvorn) return;
  dashesWatched = true;
  const run = proto.runKelvorn;
  proto.runKelvorn = function (this: unknown) {
    dashes.inTurn = true;
    run.call(this);
  };
}

function watchPots(): void {
  if (potsWatched) return;
  potsWatched = true;
  const drop = D2BallSrc.prototype.checkWrongBall;
  D2BallSrc.prototype.checkWrongBall = function (this: D2BallSrc, playEft?: boolean) {
    if (!this.isInHole && !this.destroyed) {
      potLog.push(this.number);
      if (!this.isRootBall) objectPots.count++;
    }
    drop.call(this, playEft);
  };
}

/** A setup for match `i` of a mode: place-ball runs cycle through all the levels. */
const skillName = (t: SkillType): string =>
  Object.entries(SkillType).find(([, v]) => v === t)?.[0] ?? String(t);

export function setupFor(mode: GameMode, i: number, rand: Rand): MatchSetup {
  const r = rand();
  return {
    mode,
    level: (i % LEVELS) + 1,
    guide: mode !== GameMode.placeBall && rand() < 0.06,
    recorder: r < 0.5 ? "none" : r < 0.75 ? "silent" : "late",
  };
}

export function playMatch(rig: SoakRig, setup: MatchSetup, rand: Rand): MatchOutcome {
  watchPots();
  const { common, gm } = rig;
  watchDashes(common.skillMgr);
  dashes.inTurn = false;
  dashes.left = new WeakSet();
  const breaches: Breach[] = [];
  const breachOf = (kind: BreachKind, what: string) =>
    breaches.push({ kind, text: `${engine.now() - start}ms ${what}` });
  const breach = (what: string) => breachOf("rules", what);
  const player = new SoakPlayer(rig, rand);

  // ---- the match set up as the menus would ----
  eventMgr.event(RESET_GAME);
  rig.freshOpponent();
  rig.results.length = 0;
  rig.takeErrors();
  common.gameMode = setup.mode;
  common.openGuide = true;
  DataMgr.userData.skillGuide = setup.guide ? 0 : 1;
  DataMgr.gameData.gameCount = setup.guide ? 0 : 10;
  common.placeBallCurLevel = setup.level;
  const levels = DataMgr.userData.placeBallData;
  while (levels.length < setup.level - 1) levels.push({ star: 0, play: true, getAward: false });
  const skills = Object.values(SkillType);
  gm.selfCurSkill = skills[Math.floor(rand() * skills.length)];
  gm.aiCurSkill = skills[Math.floor(rand() * skills.length)];
  gm.aiSkillLevelNum = 1 + Math.floor(rand() * 5);
  rig.setRecorder(setup.recorder);

  // ---- what the soak watches ----
  const start = engine.now();
  let lastProgress = start;
  let shots = 0;
  let classic: ClassicModel | null = null;
  let expectClassic: ClassicOutcome | null = null;
  let place: PlaceBallModel | null = null;
  let placeExpect: "won" | "lost" | null = null;
  let offerOpen = false;
  let skillShooter: Side = "self";
  let skillTurnStart = { self: 0, ai: 0 };
  let skillTarget = 0;
  let objectsAtStart = 0;
  let escaped = false;
  let exception: string | null = null;

  const onShot = () => {
    shots++;
    lastProgress = engine.now();
    potLog.length = 0;
    if (setup.mode === GameMode.bigMove) {
      skillShooter = gm.selfTurn ? "self" : "ai";
      skillTurnStart = { self: gm.selfScore, ai: gm.aiScore };
    }
  };
  const onWait = () => {
    if (setup.mode === GameMode.classic) {
      const want = expectClassic;
      expectClassic = null;
      if (!want) breach("a hand-over without a judged stop");
      else if (want.next === null)
        breach(`the match goes on after a stop that ends it (winner ${want.winner})`);
      else checkClassic(want);
    } else if (setup.mode === GameMode.bigMove) {
      const turn = turnSeen ?? { shooter: skillShooter, timeOut: false, first: null, pots: [] };
      turnSeen = null;
      const pts = skillTurnPoints({ ...turn, pots: potLog.slice() });
      const got = { self: gm.selfScore - skillTurnStart.self, ai: gm.aiScore - skillTurnStart.ai };
      if (got.self !== pts.self || got.ai !== pts.ai) {
        breach(
          `skill turn of ${turn.shooter} scored ${got.self}:${got.ai}, the rules say ${pts.self}:${pts.ai}`,
        );
      }
      const left = objectsLeft();
      const w = skillWinner({ self: gm.selfScore, ai: gm.aiScore }, skillTarget, left, turn.shooter);
      if (w)
        breach(
          `the skill match goes on though ${w} has won (${gm.selfScore}:${gm.aiScore} of ${skillTarget})`,
        );
      if (gm.selfTurn !== (turn.shooter === "ai")) breach("the skill-mode turn did not pass");
      skillTurnStart = { self: gm.selfScore, ai: gm.aiScore };
      skillShooter = gm.selfTurn ? "self" : "ai";
    }
    potLog.length = 0;
    dashes.inTurn = false;
  };
  let turnSeen: StopSeen | null = null;
  eventMgr.on(BALL_SHOOT, null, onShot);
  eventMgr.on(WAIT_SHOOT, null, onWait);

  const objectsLeft = () => rig.world().ballArr.filter((b) => !b.isRootBall && !b.destroyed).length;

  const checkClassic = (want: ClassicOutcome) => {
    const nextSelf = want.next === "self";
    if (gm.selfTurn !== nextSelf) breach(`turn: the rules give it to ${want.next}`);
    if (gm.selfFoulNum !== want.fouls.self || gm.aiFoulNum !== want.fouls.ai) {
      breach(`fouls ${gm.selfFoulNum}:${gm.aiFoulNum}, the rules say ${want.fouls.self}:${want.fouls.ai}`);
    }
    const same = (a: readonly number[], b: readonly number[]) =>
      a.length === b.length &&
      [...a].sort((x, y) => x - y).every((n, i) => n === [...b].sort((x, y) => x - y)[i]);
    if (!same(gm.selfBallArr, want.groups.self) || !same(gm.aiBallArr, want.groups.ai)) {
      breach(
        `groups [${gm.selfBallArr}] / [${gm.aiBallArr}], the rules say [${want.groups.self}] / [${want.groups.ai}]`,
      );
    }
    const camp = want.selfGroup === null ? "" : want.selfGroup === "solid" ? "full" : "flower";
    if (gm.selfCamp !== camp)
      breach(`player's group ${gm.selfCamp || "none"}, the rules say ${camp || "none"}`);
  };

  /** The table at rest: every ball on the cloth, none overlapping, none lost or doubled. */
  const checkTable = (label: string) => {
    const balls = rig.world().ballArr.filter((b) => !b.destroyed && b.gameObj);
    const root = rig.world().rootBall;
    if (!root || root.destroyed) breachOf("table", `${label}: no cue ball`);
    const R = BORDER_RECT;
    for (const b of balls) {
      const n = b.gameObj!;
      const r = n.width / 2;
      if (!Number.isFinite(n.x) || !Number.isFinite(n.y)) {
        breachOf("table", `${label}: ball ${b.number} at NaN`);
        continue;
      }
      if (b.isRootBall && b.isInHole) continue;
      const inside =
        n.x >= R.x + r - REST_SLACK &&
        n.x <= R.x + R.width - r + REST_SLACK &&
        n.y >= R.y + r - REST_SLACK &&
        n.y <= R.y + R.height - r + REST_SLACK;
      // In a pocket's mouth the jaws let a ball's edge past the cushion line, never its centre.
      const mouth = gm.holePosList.some((p) => Math.hypot(p.x - n.x, p.y - n.y) < POCKET_MOUTH * r);
      const inMouth =
        mouth &&
        n.x >= R.x - REST_SLACK &&
        n.x <= R.x + R.width + REST_SLACK &&
        n.y >= R.y - REST_SLACK &&
        n.y <= R.y + R.height + REST_SLACK;
      if (!inside && !inMouth) {
        const dashed = dashes.inTurn || dashes.left.has(b);
        if (dashed) dashes.left.add(b);
        breachOf(
          mouth ? "pocketMouth" : dashed ? "dashCushion" : "table",
          `${label}: ball ${b.number} rests ${mouth ? "in a pocket's mouth" : "off the cloth"} at (${n.x.toFixed(1)}, ${n.y.toFixed(1)})`,
        );
      }
    }
    for (let i = 0; i < balls.length; i++) {
      for (let j = i + 1; j < balls.length; j++) {
        const a = balls[i];
        const b = balls[j];
        if ((a.isRootBall && a.isInHole) || (b.isRootBall && b.isInHole)) continue;
        const d = Math.hypot(a.gameObj!.x - b.gameObj!.x, a.gameObj!.y - b.gameObj!.y);
        const min = a.gameObj!.width / 2 + b.gameObj!.width / 2 - REST_SLACK;
        if (d < min)
          breachOf(
            dashes.inTurn ? "dashCushion" : "table",
            `${label}: balls ${a.number} and ${b.number} overlap (${d.toFixed(2)} apart)`,
          );
      }
    }
    const left = objectsLeft();
    if (left !== objectsAtStart - objectPots.count) {
      breachOf(
        "table",
        `${label}: ${left} object balls on the table, ${objectsAtStart} less ${objectPots.count} potted expected`,
      );
    }
  };

  // The referee's judging, watched: the facts of the stop before it, the table after it.
  const judge = gm.gameRun;
  const judged = (type?: FoulType) => {
    const phase = gm.phase;
    const accepted =
      !gm.gamePause &&
      (type ? phase === MatchPhase.aiming : phase === MatchPhase.rolling || phase === MatchPhase.judging);
    if (!accepted) {
      judge.call(gm, type);
      return;
    }
    lastProgress = engine.now();
    const seen: StopSeen = {
      shooter: gm.selfTurn ? "self" : "ai",
      timeOut: type === FoulType.timeOut,
      first: gm.firstColliObj,
      pots: potLog.slice(),
    };
    const referee = gm.inHoleBalls.slice();
    if (referee.join() !== seen.pots.join()) breach(`potted [${referee}] recorded, [${seen.pots}] dropped`);
    if (setup.mode === GameMode.classic) {
      if (expectClassic) breach("a stop judged before the last one was handed over");
      expectClassic = classic!.stop(seen);
    } else if (setup.mode === GameMode.placeBall && place) {
      const step = place.stop(seen.pots);
      if (step === "won" || step === "lost") placeExpect = step;
      offerOpen = step === "offer";
    }
    turnSeen = seen;
    const skills =
      setup.mode === GameMode.bigMove
        ? ` (${seen.shooter} shooting; skills ${skillName(gm.selfCurSkill)}/${skillName(gm.aiCurSkill)})`
        : "";
    checkTable(`stop ${shots}${skills}`);
    judge.call(gm, type);
    if (setup.mode === GameMode.placeBall && place) {
      if (gm.finishBalls !== place.potted)
        breach(`potted count ${gm.finishBalls}, ${place.potted} by the rules`);
      if (gm.curHP !== place.hp) breach(`hit points ${gm.curHP}, ${place.hp} by the rules`);
      if (offerOpen && gm.phase !== MatchPhase.offer) breach("a failed shot without the undo offer");
      potLog.length = 0;
      turnSeen = null;
    }
  };
  gm.gameRun = judged;
  // In the referee's place, ahead of the table world's listener, which the next rack adds again.
  eventMgr.offAll(ALL_BALL_STOP);
  eventMgr.on(ALL_BALL_STOP, gm, judged);

  player.onAnswer = (watched) => {
    if (!place || !offerOpen) return;
    offerOpen = false;
    const step = place.answer(watched);
    if (step === "lost") placeExpect = "lost";
    engine.timer.once(0, player, () => {
      if (gm.curHP !== place!.hp)
        breach(`hit points ${gm.curHP} after the answer, ${place!.hp} by the rules`);
    });
  };

  // ---- the match ----
  let ended = false;
  let hang: string | null = null;
  let endAt = 0;
  try {
    potLog.length = 0;
    objectPots.count = 0;
    const game = UIMgr.inst.Show(UIGame);
    if (setup.mode !== GameMode.placeBall) {
      game.ui.alpha = 1;
      game.startGame();
    }
    objectsAtStart = objectsLeft();
    if (setup.mode === GameMode.classic) classic = new ClassicModel();
    else if (setup.mode === GameMode.bigMove)
      skillTarget = cfgTable.bigmoveData.get(common.bigMoveLevelIndex)?.target ?? 0;
    else {
      const row = cfgTable.placeballData.get(setup.level);
      if (row) {
        const need = row.ball === -1 ? objectsAtStart : row.ball;
        place = new PlaceBallModel(row.hp, need, row.type === PlaceBallType.challenge);
      }
    }
    for (;;) {
      engine.runFor(LOOK_MS, FRAME_MS);
      const now = engine.now();
      if (gm.phase === MatchPhase.escaping) escaped = true;
      if (rig.results.length > 0) {
        if (!ended) {
          ended = true;
          endAt = now;
        } else if (now - endAt >= AFTER_END_MS) break;
        continue;
      }
      player.tick();
      if (now - lastProgress > HANG_MS) {
        hang = `no shot and no stop for ${HANG_MS / 1000} s, waiting for ${player.waitingFor}`;
        break;
      }
      if (now - start > MATCH_CAP_MS) {
        hang = "the match never ended";
        break;
      }
    }
  } catch (e) {
    exception = e instanceof Error ? (e.stack ?? e.message) : String(e);
  } finally {
    eventMgr.off(BALL_SHOOT, null, onShot);
    eventMgr.off(WAIT_SHOOT, null, onWait);
    gm.gameRun = judge;
    eventMgr.offAll(ALL_BALL_STOP);
    eventMgr.on(ALL_BALL_STOP, gm, judge);
  }

  // ---- the end ----
  const winner: Side | null = ended ? (rig.results[0] ? "self" : "ai") : null;
  // Written by the listeners above, which the type check does not follow.
  const lastClassic = expectClassic as ClassicOutcome | null;
  const lastStop = turnSeen as StopSeen | null;
  if (rig.results.length > 1) breachOf("end", `${rig.results.length} results at the end`);
  if (ended && !exception) {
    if (escaped) {
      if (winner !== "self") breach("the opponent left but the player did not win");
    } else if (setup.mode === GameMode.classic) {
      if (!lastClassic || lastClassic.next !== null) breach("a classic end that no stop decided");
      else if (lastClassic.winner !== winner) breach(`${winner} won, the rules say ${lastClassic.winner}`);
    } else if (setup.mode === GameMode.bigMove) {
      const w = lastStop
        ? skillWinner({ self: gm.selfScore, ai: gm.aiScore }, skillTarget, objectsLeft(), lastStop.shooter)
        : null;
      if (w !== winner)
        breach(`${winner} won the skill match, the rules say ${w} (${gm.selfScore}:${gm.aiScore})`);
    } else if (place) {
      const want = placeExpect;
      if (!want) breach("a level ended that the rules keep going");
      else if ((want === "won") !== (winner === "self"))
        breach(`level ${want} by the rules, the result says ${winner}`);
      const stars = place.stars(winner === "self");
      if (common.placeBallStarNum !== stars.reported) {
        breach(`${common.placeBallStarNum} stars reported, ${stars.reported} by the rules`);
      }
      const stored = DataMgr.getPlaceBallLevel(setup.level).star;
      if (winner === "self" && stored < stars.saved)
        breach(`level saved with ${stored} stars, ${stars.saved} earned`);
    }
  }
  const errors = rig.takeErrors();
  return { ended, winner, hang, exception, breaches, errors, gameMs: engine.now() - start, shots };
}
