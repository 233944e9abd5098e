// Headless match for the mode-rule tests: the real table world and referee, with fakes for the
// match screen, the opponent, the call-outs and the result screens.
import { expect, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { nodeLoadBackend } from "../engine/runtime/nodeLoader";
import type { Common } from "../framework/Common";
import { BALL_SHOOT, fguiRes, WAIT_SHOOT } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import { BORDER_RECT } from "../table/d2/ballRules";
import type { D2BallSrc } from "../table/d2/D2BallSrc";
import type { D2World } from "../table/d2/D2World";
import { aimAt, prepareTable, runToStop } from "../table/d2/testKit";
import { GameMgr } from "./GameMgr";
import type { MatchOpponent, MatchResultScreens, MatchScreenLinks } from "./matchLinks";

/** Toast, then its callback. */
export const TOAST_MS = 1500;

export type Rack = Array<{ x: number; y: number; value: number }>;

/** Ball 3 goes straight into the top-left pocket from the cue ball at (400, 420); 12 lies apart. */
export const POT_3: Rack = [
  { x: 400, y: 420, value: 0 },
  { x: 260, y: 270, value: 3 },
  { x: 900, y: 600, value: 12 },
];
/** The cue ball at (300, 310) runs into the top-left pocket when aimed at `CUE_POT_AIM`. */
export const CUE_POT: Rack = [
  { x: 300, y: 310, value: 0 },
  { x: 900, y: 420, value: 5 },
  { x: 1000, y: 300, value: 13 },
];
export const CUE_POT_AIM = { x: BORDER_RECT.x - 9, y: BORDER_RECT.y - 9 };
/** A soft shot from `POT_3`'s cue ball that touches nothing. */
export const MISS_AIM = { x: 400, y: 700 };

export interface MatchRig {
  common: Common;
  world: D2World;
  gm: GameMgr;
  opponent: { [K in keyof MatchOpponent]: ReturnType<typeof vi.fn> };
  result: { [K in keyof MatchResultScreens]: ReturnType<typeof vi.fn> };
  screen: { [K in keyof MatchScreenLinks]-?: ReturnType<typeof vi.fn> };
  /** Toast texts since the last `clearSeen`. */
  tips: string[];
  /** "WAIT_SHOOT" since the last `clearSeen`. */
  waitShoots: number;
  clearSeen(): void;
}

const screenFns: Array<keyof MatchScreenLinks> = [
  "showTurnBanner",
  "showSideMarks",
  "showClock",
  "setClockValue",
  "showBallInHand",
  "forceCancel",
  "playBlackAni",
  "showChatButtons",
  "updateLeftBall",
  "updateSelfScore",
  "updateAIScore",
  "updateTargetScore",
  "setAIName",
  "hideGuides",
  "showGuideFinger",
  "updatePlaceBallPanel",
  "playSubHpAni",
  "showRegretOffer",
];

/** Builds the rig once per test file (call from `beforeAll`). */
export async function prepareMatch(): Promise<MatchRig> {
  log.setSink(() => {});
  engine.loader.setBackend(nodeLoadBackend());
  const loaded = await engine.loader.load([fguiRes.game + ".obj", fguiRes.game + "_atlas0.png"]);
  expect(loaded.failed).toEqual([]);
  UIMgr.inst.init(engine.stage);
  UIMgr.inst.bindFUI(fguiRes.game);
  const table = await prepareTable();
  const record = table.common.gameMgr;
  const gm = GameMgr.attach();
  gm.holePosList = record.holePosList;
  gm.posObj = record.posObj;
  const screen = Object.fromEntries(screenFns.map((k) => [k, vi.fn()])) as MatchRig["screen"];
  Object.assign(table.common.gameUI, screen);
  const rig: MatchRig = {
    common: table.common,
    world: table.world,
    gm,
    opponent: { init: vi.fn(), runAI: vi.fn(), stopRun: vi.fn(), resetRoot: vi.fn() },
    result: { showGameEnd: vi.fn(), showVideoShare: vi.fn() },
    screen,
    tips: [],
    waitShoots: 0,
    clearSeen() {
      rig.tips = [];
      rig.waitShoots = 0;
    },
  };
  eventMgr.on(WAIT_SHOOT, null, () => rig.waitShoots++);
  return rig;
}

/** Per test (call from `beforeEach` after `vi.resetAllMocks`): the fakes attached, toasts recorded. */
export function attachFakes(rig: MatchRig): void {
  vi.restoreAllMocks();
  rig.common.aiPlayer = rig.opponent as unknown as MatchOpponent;
  rig.common.matchResult = rig.result as unknown as MatchResultScreens;
  rig.screen.playBlackAni.mockImplementation((done: () => void) => done());
  rig.clearSeen();
  const show = UIMgr.inst.Show.bind(UIMgr.inst);
  vi.spyOn(UIMgr.inst, "Show").mockImplementation((cls, ...args) => {
    rig.tips.push(String(args[0]));
    return show(cls, ...args);
  });
}

/** A shot as the match screen releases it, played to its stop. */
export function shoot(rig: MatchRig, power: number, aim?: { x: number; y: number }, ball?: number): void {
  if (ball !== undefined) ballOf(rig, ball).onClick(null, true);
  else if (aim) aimAt(aim.x, aim.y);
  eventMgr.event(BALL_SHOOT);
  rig.world.shoot(power);
  runToStop();
}

export function ballOf(rig: MatchRig, n: number): D2BallSrc {
  const ball = rig.world.ballArr.find((b) => b.number === n);
  if (!ball) throw new Error("no ball " + n);
  return ball;
}

/** Centres of the balls on the table by number. */
export function spots(rig: MatchRig): Record<number, { x: number; y: number }> {
  const out: Record<number, { x: number; y: number }> = {};
  for (const b of rig.world.ballArr) out[b.number] = { x: b.gameObj!.x, y: b.gameObj!.y };
  return out;
}
