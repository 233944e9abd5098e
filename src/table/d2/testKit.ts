// Headless set-up of the table world for tests and the benchmark: the table package, a referee
// record, the match screen's table nodes, the data files and a table built from fixed shapes.
import { readFileSync } from "node:fs";
import path from "node:path";
import { engine } from "../../engine/core/engine";
import { physicsWorld } from "../../engine/physics";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import { GComponent, UIConfig, UIPackage } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { ConfigMgr } from "../../framework/ConfigMgr";
import { GameMode } from "../../framework/define";
import type { BallLayout } from "../../framework/dataFiles";
import { compilePackage } from "../../../tools/ui/compile";
import { tableComponents, tableImages } from "../../../tools/ui/packages/table";
import { BORDER_RECT } from "./ballRules";
import { GAME_PACKAGE } from "./D2Ball";
import { D2World } from "./D2World";
import { tableScreenOf } from "./tableScreen";
import type { TableReferee } from "./tableLinks";
import { buildTable, type TableShape } from "./tableShapes";

/** A plain referee record: what the table world reads and writes, with a fresh match's values. */
export function refereeRecord(over: Partial<TableReferee> = {}): TableReferee {
  return {
    gamePause: false,
    selfTurn: true,
    finishOneShoot: true,
    firstColliObj: null,
    isTouchedBall: false,
    inHoleBalls: [],
    holePosList: [],
    posObj: {},
    isFirstInGame: true,
    selfBallArr: [],
    aiBallArr: [],
    lastRootBallPos: { x: 0, y: 0 },
    ...over,
  };
}

const R = BORDER_RECT;
const RIGHT = R.x + R.width;
const BOTTOM = R.y + R.height;
const MID = R.x + R.width / 2;
/** Cushion depth, the corner jaws' distance from the corner and the middle mouth's half width. */
const DEPTH = 40;
const CORNER_JAW = 36;
const MID_JAW = 27;
const CORNER_POCKET = 44;
const MID_POCKET = 40;

const box = (name: string, x0: number, y0: number, x1: number, y1: number): TableShape => ({
  name,
  type: "box",
  x: (x0 + x1) / 2,
  y: (y0 + y1) / 2,
  width: x1 - x0,
  height: y1 - y0,
});
const hole = (name: string, x: number, y: number, d: number): TableShape => ({
  name,
  type: "circle",
  x,
  y,
  width: d,
  height: d,
});

/** A table like the drawn one: six cushions flush with the border rectangle, six pockets. */
export const TABLE_SHAPES: readonly TableShape[] = [
  box("bar1", R.x + CORNER_JAW, R.y - DEPTH, MID - MID_JAW, R.y),
  box("bar2", MID + MID_JAW, R.y - DEPTH, RIGHT - CORNER_JAW, R.y),
  box("bar3", RIGHT, R.y + CORNER_JAW, RIGHT + DEPTH, BOTTOM - CORNER_JAW),
  box("bar4", MID + MID_JAW, BOTTOM, RIGHT - CORNER_JAW, BOTTOM + DEPTH),
  box("bar5", R.x + CORNER_JAW, BOTTOM, MID - MID_JAW, BOTTOM + DEPTH),
  box("bar6", R.x - DEPTH, R.y + CORNER_JAW, R.x, BOTTOM - CORNER_JAW),
  hole("circle1", R.x - 9, R.y - 9, CORNER_POCKET),
  hole("circle2", MID, R.y - 14, MID_POCKET),
  hole("circle3", RIGHT + 9, R.y - 9, CORNER_POCKET),
  hole("circle4", R.x - 9, BOTTOM + 9, CORNER_POCKET),
  hole("circle5", MID, BOTTOM + 15, MID_POCKET),
  hole("circle6", RIGHT + 9, BOTTOM + 9, CORNER_POCKET),
];

let packageLoaded = false;

/** Adds the game package with the table world's components (compiled from their layouts). */
export function loadTablePackage(): void {
  if (packageLoaded || UIPackage.getByName(GAME_PACKAGE)) return;
  const spec = { name: GAME_PACKAGE, resKey: "test/game", images: tableImages, components: tableComponents };
  const out = compilePackage(spec);
  engine.loader.setRes("test/game." + UIConfig.packageFileExtension, out.desc);
  UIPackage.addPackage("test/game");
  packageLoaded = true;
}

/** The four data files, read from the repository's public folder. */
export function loadDataFiles(): void {
  const root = path.resolve(import.meta.dirname, "../../../public");
  ConfigMgr.getInstance().init((url) => JSON.parse(readFileSync(path.join(root, url), "utf8")));
}

export interface TableRig {
  common: Common;
  world: D2World;
  referee: TableReferee;
  screen: GComponent;
}

let rig: TableRig | null = null;

/**
 * The table world of a test run, built once: the shared state holds a referee record and the
 * match screen's table nodes, the table is built from `TABLE_SHAPES`.
 */
export function tableRig(): TableRig {
  if (rig) return rig;
  engine.loader.setBackend(nodeLoadBackend());
  loadTablePackage();
  loadDataFiles();
  const common = Common.getInstance();
  const referee = refereeRecord();
  common.gameMgr = referee;
  const screen = (UIPackage.createObject(GAME_PACKAGE, "UIGame") as GComponent | null) ?? new GComponent();
  common.gameUI = tableScreenOf(screen);
  const world = D2World.attachTo(common.gameUI.d2Root);
  buildTable(common.gameUI.border, TABLE_SHAPES);
  rig = { common, world, referee, screen };
  return rig;
}

/** Clears the table, resets the referee's match fields and lays out a new rack of the mode. */
export function newRack(mode: GameMode = GameMode.classic, over: Partial<TableReferee> = {}): TableRig {
  const r = tableRig();
  r.world.resetGame();
  const fresh = refereeRecord(over);
  Object.assign(r.referee, { ...fresh, holePosList: r.referee.holePosList, posObj: r.referee.posObj });
  r.common.gameMode = mode;
  r.common.rodOffest.set(0, 0);
  r.common.longHelpLine = false;
  physicsWorld.paused = false;
  physicsWorld.timeScale = 1;
  r.world.inHolesSpeed = [];
  r.world.initSelf();
  return r;
}

/** Steps the physics until "ALL_BALL_STOP" clears the running state; returns the steps taken. */
export function runToStop(maxSteps = 60 * 60): number {
  const world = tableRig().world;
  let n = 0;
  while (world.openCheckStill && n < maxSteps) {
    physicsWorld.step();
    n++;
  }
  return n;
}

/** Lays out a rack of one's own in the given mode, as if the data files held it. */
export function customRack(
  balls: ReadonlyArray<{ x: number; y: number; value: number }>,
  mode: GameMode = GameMode.classic,
  over: Partial<TableReferee> = {},
): TableRig {
  const cfg = ConfigMgr.getInstance();
  const rack: BallLayout = {};
  balls.forEach((b, i) => (rack[String(i)] = { ...b }));
  const saved = { c: cfg.getRandomClassicLevel, b: cfg.getBigMoveLevelByIndex, p: cfg.getPlaceBallByLevel };
  cfg.getRandomClassicLevel = () => rack;
  cfg.getBigMoveLevelByIndex = () => rack;
  cfg.getPlaceBallByLevel = () => rack;
  try {
    return newRack(mode, over);
  } finally {
    cfg.getRandomClassicLevel = saved.c;
    cfg.getBigMoveLevelByIndex = saved.b;
    cfg.getPlaceBallByLevel = saved.p;
  }
}

/** Turns the cue from the cue ball towards a point and rebuilds the aiming aid. */
export function aimAt(x: number, y: number): void {
  const { world, common } = tableRig();
  const root = world.rootBall?.gameObj;
  if (!root || !world.d2Gan) return;
  world.d2Gan.ui.rotation = common.getfguiRotation(x - root.x, y - root.y);
  world.getHelpLine();
}
