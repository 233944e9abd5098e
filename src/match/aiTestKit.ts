// Headless set-up of the computer opponent for tests: the real table world and referee, and a
// match screen whose opponent hooks drive the table as the real screen does.
import { vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { nodeLoadBackend } from "../engine/runtime/nodeLoader";
import { BALL_SHOOT, fguiRes, GameMode } from "../framework/define";
import { UIMgr } from "../framework/ui/UIMgr";
import { eventMgr } from "../framework/EventMgr";
import type { D2BallSrc } from "../table/d2/D2BallSrc";
import type { D2World } from "../table/d2/D2World";
import { customRack, prepareTable } from "../table/d2/testKit";
import type { Point } from "../table/d2/tableLinks";
import { AIPlayer } from "./AIPlayer";
import { GameMgr } from "./GameMgr";
import type { OpponentChat, OpponentControls } from "./matchLinks";
import { MatchPhase } from "./matchPhase";

export type Rack = Array<{ x: number; y: number; value: number }>;

/** The power bar of the fake screen: top y and height. */
export const BAR = { powerStartY: 200, height: 400 };

/** The opponent's hooks of the match screen, working on the real table world. */
export class FakeControls implements OpponentControls {
  readonly barInfo = BAR;
  power = 0;
  shots: number[] = [];
  /** Where the cue ball stood at each shot. */
  shotFrom: Point[] = [];
  lifted = false;
  liftLog: Array<{ lift: boolean; at: number }> = [];

  constructor(private readonly world: () => D2World) {}

  aiForce(type: number, y = 0): void {
    if (type === 2) {
      const rate = Math.min(1, Math.max(0, (y - BAR.powerStartY) / BAR.height));
      this.power = Math.ceil(100 * rate);
      return;
    }
    if (type !== 1 || this.power <= 0) return;
    this.shots.push(this.power);
    const root = this.world().rootBall?.gameObj;
    if (root) this.shotFrom.push({ x: root.x, y: root.y });
    eventMgr.event(BALL_SHOOT);
    this.world().shoot(this.power);
    this.world().d2Gan?.shoot();
  }

  aiRootMove(lift: boolean): void {
    this.lifted = lift;
    this.liftLog.push({ lift, at: engine.now() });
  }

  onRootMove(at: Point): void {
    const node = this.world().rootBall?.gameObj;
    node?.setXY(at.x, at.y);
  }
}

export interface AiRig {
  common: Common;
  world: D2World;
  gm: GameMgr;
  ai: AIPlayer;
  controls: FakeControls;
  chat: OpponentChat;
}

let rig: AiRig | null = null;

/** The table world, the referee and the opponent, once per test file. */
export async function prepareAi(): Promise<AiRig> {
  if (rig) return rig;
  log.setSink(() => {});
  engine.loader.setBackend(nodeLoadBackend());
  // The referee's toasts need the game package.
  await engine.loader.load([fguiRes.game + ".obj", fguiRes.game + "_atlas0.png"]);
  UIMgr.inst.init(engine.stage);
  UIMgr.inst.bindFUI(fguiRes.game);
  const table = await prepareTable();
  const common = table.common;
  const record = common.gameMgr;
  const gm = GameMgr.attach();
  gm.holePosList = record.holePosList;
  gm.posObj = record.posObj;
  const controls = new FakeControls(() => common.d2World);
  Object.assign(common.gameUI, {
    barInfo: controls.barInfo,
    aiForce: controls.aiForce.bind(controls),
    aiRootMove: controls.aiRootMove.bind(controls),
    onRootMove: controls.onRootMove.bind(controls),
  });
  const chat = { showAITalk: vi.fn(), showAIEmotion: vi.fn() };
  common.talkMgr = { changeAIState: () => {}, ...chat };
  // A player past the guides: the opponent plays in its normal manner.
  common.openGuide = false;
  DataMgr.gameData.gameCount = 5;
  rig = { common, world: table.world, gm, ai: AIPlayer.attach(), controls, chat };
  return rig;
}

/**
 * A fresh rack with the opponent ready for a match: the referee's match fields cleared, its
 * groups as given, the opponent `init`ed in `idle`.
 */
export function aiRack(
  rack: Rack,
  opts: { mode?: GameMode; selfCamp?: GameMgr["selfCamp"]; aiBalls?: number[]; selfBalls?: number[] } = {},
): AiRig {
  if (!rig) throw new Error("prepareAi() first");
  const { gm, ai, common } = rig;
  ai.resetAI();
  gm.resetGame();
  engine.timer.clearAll(gm);
  customRack(rack, opts.mode ?? GameMode.classic);
  gm.selfCamp = opts.selfCamp ?? "";
  gm.ensureBallType = opts.selfCamp !== undefined;
  gm.aiBallArr = opts.aiBalls ?? [];
  gm.selfBallArr = opts.selfBalls ?? [];
  gm.enterPhase(MatchPhase.aiming);
  gm.isTouchedBall = true;
  gm.selfTurn = false;
  common.gameMode = opts.mode ?? GameMode.classic;
  rig.controls.shots = [];
  rig.controls.shotFrom = [];
  rig.controls.lifted = false;
  rig.controls.liftLog = [];
  rig.controls.power = 0;
  ai.init();
  return rig;
}

/** The ball of a number on the table. */
export function ballNo(n: number): D2BallSrc {
  const ball = rig?.world.ballArr.find((b) => b.number === n);
  if (!ball) throw new Error("no ball " + n);
  return ball;
}

/** The centre of a ball. */
export function at(ball: D2BallSrc): Point {
  return { x: ball.gameObj!.x, y: ball.gameObj!.y };
}

/** Runs the engine in opponent ticks until `done` holds or `maxMs` have passed; the time taken. */
export function runUntil(done: () => boolean, maxMs: number): number {
  let t = 0;
  while (!done() && t < maxMs) {
    engine.runFor(30);
    t += 30;
  }
  return t;
}
