// Headless set-up of the table world for tests and the benchmark: the table package, a referee
// record, the match screen's table nodes, the data files and the 3D scene with its table.
import { readFileSync } from "node:fs";
import path from "node:path";
import { engine } from "../../engine/core/engine";
import { physicsWorld } from "../../engine/physics";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import { GComponent, UIConfig, UIPackage } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { ConfigMgr } from "../../framework/ConfigMgr";
import { D3RES_LOADED, GameMode } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { addComponent, D3Scene } from "../../engine/d3";
import { D3World } from "../d3/D3World";
import type { BallLayout } from "../../framework/dataFiles";
import { compilePackage } from "../../../tools/ui/compile";
import { tableComponents, tableImages } from "../../../tools/ui/packages/table";
import { GAME_PACKAGE } from "./D2Ball";
import { D2World } from "./D2World";
import { refereeRecord } from "./refereeRecord";
import { tableScreenOf } from "./tableScreen";
import type { TableReferee } from "./tableLinks";
import type { Table } from "./Table";
import type { TableShape } from "./tableShapes";
import "./Table";

let packageLoaded = false;

/** Adds the game package with the table world's components (compiled from their layouts). */
/** Time-out for a test that builds many racks or plays many whole shots: a busy machine runs it many times slower. */
export const HEAVY_TABLE_TEST_MS = 60_000;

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
  d3: D3World;
}

let rig: TableRig | null = null;
let preparing: Promise<TableRig> | null = null;

/**
 * Builds the table world of a test run once: the shared state holds a referee record and the match
 * screen's table nodes; the 3D scene is loaded from the repository and the table's cushions and
 * pockets are built from its model, as in the game.
 */
export function prepareTable(): Promise<TableRig> {
  return (preparing ??= build());
}

async function build(): Promise<TableRig> {
  engine.loader.setBackend(nodeLoadBackend());
  loadTablePackage();
  loadDataFiles();
  const common = Common.getInstance();
  const referee = refereeRecord();
  common.gameMgr = referee;
  const screen = (UIPackage.createObject(GAME_PACKAGE, "UIGame") as GComponent | null) ?? new GComponent();
  common.gameUI = tableScreenOf(screen);
  const scene = new D3Scene();
  const d3 = addComponent(scene, D3World);
  common.d3Scene = scene;
  common.d3World = d3;
  const loaded = new Promise<void>((resolve) => eventMgr.once(D3RES_LOADED, null, () => resolve()));
  d3.loadScene();
  await loaded;
  (d3.tableSrc as Table).setBorderPos();
  const world = D2World.attachTo(common.gameUI.d2Root);
  rig = { common, world, referee, screen, d3 };
  return rig;
}

/** The cushions and pockets of the prepared table, in the table frame. */
export function tableShapes(): readonly TableShape[] {
  return (tableRig().d3.tableSrc as Table).shapes;
}

/** The table world prepared by `prepareTable`. */
export function tableRig(): TableRig {
  if (!rig) throw new Error("prepareTable() first");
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
