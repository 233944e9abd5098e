// The place-ball levels: a fixed layout, a number of balls to pot and a budget of hit points
// (normal levels) or shots (challenge levels); a failed shot may be undone by a rewarded video.
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { Common } from "../framework/Common";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import type { PlaceBallRow } from "../framework/cfgTable/rows";
import { DataMgr } from "../framework/data/DataMgr";
import { PlaceBallType } from "../framework/define";
import { random } from "../framework/tools";
import { PlatMgr } from "../platform/PlatMgr";
import type { D2BallSrc } from "../table/d2/D2BallSrc";
import { putBallAt } from "./ballMoves";
import { CUE_BALL } from "./classicRules";
import type { GameMgr } from "./GameMgr";
import type { MatchScreenLinks, MatchTalk, PlaceBallPanel, RegretType } from "./matchLinks";
import { MatchPhase } from "./matchPhase";
import type { ModeRules } from "./modeRules";

/** The chest chance of a level comes after this many frames without a shot (upper end excluded). */
export const CHEST_FRAMES_MIN = 2000;
export const CHEST_FRAMES_MAX = 5100;
const MAX_STARS = 3;

/** A ball's spot in the snapshot. */
export interface PlaceBallPos {
  src: D2BallSrc;
  posX: number;
  posY: number;
}

/** Spots of the balls by `myUNID`: after the last good shot, the last undo answer, or the layout. */
export type PlaceBallSnapshot = Record<string, PlaceBallPos>;

function screen(): Partial<MatchScreenLinks> | undefined {
  return Common.getInstance().gameUI;
}

function balls(): D2BallSrc[] {
  return Common.getInstance().d2World?.ballArr ?? [];
}

function openChest(): void {
  PlatMgr.openBox();
}

/** Stars while playing a normal level. */
export function playStars(curHP: number, fullHP: number): number {
  if (curHP === fullHP) return MAX_STARS;
  if (curHP >= 2) return 2;
  return curHP === 1 ? 1 : 0;
}

/** Stars that a won level is saved with. */
export function endStars(curHP: number, fullHP: number): number {
  if (curHP === fullHP) return MAX_STARS;
  return curHP <= 1 ? 1 : 2;
}

/** Takes the spots of the balls as they now stand; potted balls leave the snapshot. */
export function updatePlaceBallPos(gm: GameMgr): void {
  const snap = gm.placeBallPosData;
  for (const b of balls()) {
    const node = b.gameObj;
    if (!node) continue;
    const entry = snap[b.myUNID];
    if (entry) {
      entry.posX = node.x;
      entry.posY = node.y;
    } else snap[b.myUNID] = { src: b, posX: node.x, posY: node.y };
  }
  for (const [id, entry] of Object.entries(snap)) if (entry.src.destroyed) delete snap[id];
}

/** Puts the balls still on the table back to their snapshot spots. */
export function setPlaceBallAllPos(gm: GameMgr): void {
  for (const b of balls()) {
    if (b.destroyed) continue;
    const entry = gm.placeBallPosData[b.myUNID];
    if (entry && !entry.src.destroyed) putBallAt(b, entry.posX, entry.posY);
  }
  Common.getInstance().d2World?.getHelpLine();
}

/** The level panel's texts and stars. */
export function placeBallPanel(gm: GameMgr, row: PlaceBallRow): PlaceBallPanel {
  const levelTxt = "第" + Common.getInstance().placeBallCurLevel + "关";
  if (row.type === PlaceBallType.challenge) {
    return {
      challenge: true,
      hpTxt: "杆数:" + gm.curHP,
      ballTxt: gm.finishBalls + "/" + gm.allBallNum,
      levelTxt,
      stars: 0,
      tipsTxt: "打进" + gm.needBalls + "颗球",
    };
  }
  return {
    challenge: false,
    hpTxt: String(gm.curHP),
    ballTxt: gm.finishBalls + "/" + gm.needBalls,
    levelTxt,
    stars: playStars(gm.curHP, row.hp),
    tipsTxt: "",
  };
}

/** Why a failed shot may be undone, or null when there is nothing to undo. */
export function regretTypeOf(isFoul: boolean, goalNum: number, challenge: boolean): RegretType | null {
  if (isFoul || challenge) return 1;
  return goalNum <= 0 ? 0 : null;
}

/**
 * The place-ball hooks. A level runs: set-up, then shot and stop until the target is reached
 * (won) or the budget is spent (lost); it ends once, and a stop after its end is not judged.
 */
export class PlaceBallRules implements ModeRules {
  ready(gm: GameMgr): void {
    const common = Common.getInstance();
    const row = cfgTable.placeballData.get(common.placeBallCurLevel) ?? null;
    gm.placeBallData = row;
    if (!row) log.error("no place-ball level", common.placeBallCurLevel);
    gm.curHP = row?.hp ?? 0;
    const objects = Math.max(0, balls().length - 1);
    gm.needBalls = row && row.ball !== -1 ? row.ball : objects;
    log.info("需要的进球数目", gm.needBalls);
    gm.allBallNum = objects;
    gm.finishBalls = 0;
    gm.placeBallPosData = {};
    updatePlaceBallPos(gm);
    this.updatePlaceBallState(gm);
    gm.enterPhase(MatchPhase.aiming);
    const ui = screen();
    ui?.showBallInHand?.(null);
    gm.isOpenBall = false;
    ui?.showChatButtons?.(false);
    (common.talkMgr as MatchTalk | undefined)?.changeAIState(false);
    // Owned by the referee, so the first shot's clearing of its timers takes the chance away.
    engine.timer.frameOnce(random(CHEST_FRAMES_MIN, CHEST_FRAMES_MAX), gm, openChest);
  }

  judgeStop(gm: GameMgr): void {
    const row = gm.placeBallData;
    if (!row) {
      gm.handOver();
      return;
    }
    const isFoul = gm.inHoleBalls.includes(CUE_BALL);
    const goalNum = gm.inHoleBalls.filter((n) => n !== CUE_BALL).length;
    if (isFoul) gm.placeRootBall();
    log.info("neeballs", gm.needBalls);
    log.info("当前完成的goalNum", goalNum);
    gm.finishBalls += goalNum;
    log.info("当前完成的finishballs", gm.finishBalls);
    if (gm.finishBalls >= gm.needBalls) {
      this.finish(gm, true);
      return;
    }
    let regret: RegretType | null = null;
    if (row.type === PlaceBallType.challenge) {
      gm.curHP--;
      this.updatePlaceBallState(gm);
      if (isFoul) regret = regretTypeOf(isFoul, goalNum, true);
      else {
        updatePlaceBallPos(gm);
        if (gm.curHP <= 0) {
          this.finish(gm, false);
          return;
        }
      }
    } else if (!isFoul && goalNum > 0) {
      updatePlaceBallPos(gm);
      this.updatePlaceBallState(gm);
    } else {
      gm.curHP--;
      regret = regretTypeOf(isFoul, goalNum, false);
    }
    gm.handOver();
    // The offer's answer comes later and applies to the table that already waits for a shot.
    if (regret !== null) this.openRegretView(gm, regret);
  }

  private openRegretView(gm: GameMgr, regretType: RegretType): void {
    let answered = false;
    // No shot while the offer is open: its answer may put the balls back.
    gm.openOffer();
    const answer = gm.inMatch((watched: boolean) => {
      if (answered) return;
      answered = true;
      gm.closeOffer();
      this.applyRegret(gm, watched);
    });
    const show = screen()?.showRegretOffer;
    // No offer to show is an offer refused.
    if (show) show.call(screen(), regretType, answer);
    else answer(false);
  }

  private applyRegret(gm: GameMgr, watched: boolean): void {
    if (gm.phase === MatchPhase.ended) return;
    const ui = screen();
    if (watched) {
      gm.curHP++;
      this.updatePlaceBallState(gm);
      setPlaceBallAllPos(gm);
      ui?.showBallInHand?.(null);
    } else {
      if (gm.curHP <= 0) this.finish(gm, false);
      if (gm.placeBallData?.type === PlaceBallType.normal) ui?.playSubHpAni?.();
    }
    this.updatePlaceBallState(gm);
    updatePlaceBallPos(gm);
  }

  private finish(gm: GameMgr, won: boolean): void {
    gm.success = won;
    gm.gameEnd();
  }

  /** Stars of the ended level: the best of a won level is saved; the result screen reads them. */
  end(gm: GameMgr): void {
    const row = gm.placeBallData;
    const common = Common.getInstance();
    let stars = row ? endStars(gm.curHP, row.hp) : 0;
    if (!gm.success) stars = 0;
    else if (row) DataMgr.setPlaceBallLevel(common.placeBallCurLevel, stars);
    if (gm.success && row?.type === PlaceBallType.challenge) stars = MAX_STARS;
    common.placeBallStarNum = stars;
    this.updatePlaceBallState(gm);
  }

  updatePlaceBallState(gm: GameMgr): void {
    const row = gm.placeBallData;
    if (row) screen()?.updatePlaceBallPanel?.(placeBallPanel(gm, row));
  }
}
