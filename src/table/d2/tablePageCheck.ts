/**
 * The table check page ("?tabletest"): the 3D table with the table world over it and a referee
 * record in place of the referee, for the browser test and screenshots. Not part of the game's flow.
 */
import { Vector3, type Camera, type Scene } from "three";
import { packageAtlases } from "../../framework/startup/resLists";
import { engine } from "../../engine/core/engine";
import { addComponent, D3Scene } from "../../engine/d3";
import { physicsWorld } from "../../engine/physics";
import { publishGlobal } from "../../engine/runtime/host";
import { GRoot, UIPackage, type GComponent, type GObject } from "../../engine/ui";
import { Common, publishCommon } from "../../framework/Common";
import { ConfigMgr } from "../../framework/ConfigMgr";
import { DataMgr } from "../../framework/data/DataMgr";
import { DATA_FILES } from "../../framework/dataFiles";
import { D3RES_LOADED, fguiRes, GameMode } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { D3World } from "../d3/D3World";
import { UI_DEFAULTS, UIMgr } from "../../framework/ui/UIMgr";
import { tableMapping } from "../d3/tableScene";
import { GAME_PACKAGE } from "./D2Ball";
import { D2World } from "./D2World";
import { refereeRecord } from "./refereeRecord";
import type { Table } from "./Table";
import "./Table";
import { tableScreenOf } from "./tableScreen";

export interface TableCheckHost {
  setScene3D(provider: (() => { scene: Scene; camera: Camera } | null) | null): void;
}

export async function startTableCheck(host: TableCheckHost): Promise<void> {
  const description = fguiRes.game + "." + UI_DEFAULTS.packageFileExtension;
  await engine.loader.load([description, ...Object.values(DATA_FILES)]);
  await engine.loader.load(packageAtlases(fguiRes.game, engine.loader.getRes(description)));
  UIMgr.inst.init(engine.stage);
  UIMgr.inst.bindFUI(fguiRes.game);
  ConfigMgr.getInstance().init();
  publishCommon();
  const common = Common.getInstance();
  common.gameMgr = refereeRecord();
  const ui = UIPackage.createObject(GAME_PACKAGE, "UIGame") as GComponent;
  ui.x = common.sysOffestNum;
  GRoot.inst.addChild(ui);
  common.gameUI = tableScreenOf(ui);

  const scene = new D3Scene();
  const d3 = addComponent(scene, D3World);
  common.d3Scene = scene;
  common.d3World = d3;
  host.setScene3D(() => {
    const camera = scene.renderCamera();
    return camera ? { scene, camera } : null;
  });
  const loaded = new Promise<void>((resolve) => eventMgr.once(D3RES_LOADED, null, () => resolve()));
  d3.loadScene();
  await loaded;
  (d3.tableSrc as Table).setBorderPos();
  const world = D2World.attachTo(common.gameUI.d2Root);

  const v = new Vector3();
  publishGlobal("__tableCheck", {
    ready: true,
    /** A new rack of the mode (0 classic, 1 skill, 2 place-ball) with the player's cue `cue` shown. */
    rack(mode: GameMode = GameMode.classic, level = 1, cue = 0) {
      world.resetGame();
      DataMgr.userData.curBallRod = cue;
      common.gameMode = mode;
      common.bigMoveLevelIndex = level;
      common.placeBallCurLevel = level;
      common.rodOffest.set(0, 0);
      Object.assign(
        common.gameMgr,
        refereeRecord({ holePosList: common.gameMgr.holePosList, posObj: common.gameMgr.posObj }),
      );
      physicsWorld.timeScale = 1;
      world.initSelf();
      world.getHelpLine();
      return world.ballArr.length;
    },
    aim(x: number, y: number) {
      const root = world.rootBall!.gameObj!;
      world.d2Gan!.ui.rotation = common.getfguiRotation(x - root.x, y - root.y);
      world.getHelpLine();
    },
    /** Power 1 to 100 with the spin point (x, y), as the power bar's release does. */
    shoot(power: number, spinX = 0, spinY = 0) {
      common.rodOffest.set(spinX, spinY);
      world.shoot(power);
      world.d2Gan?.shoot();
      world.d2HelpLine?.shoot();
    },
    running: () => world.openCheckStill,
    /** The player's group settled: the next shot's preparation marks the group and aims at one of it. */
    waitShoot(group: number[]) {
      common.gameMgr.selfBallArr = group;
      world.waitShoot();
      return world.targetBall?.number ?? null;
    },
    /** Runs `steps` physics steps at once (the page's own frames are slow under a software GPU). */
    step(steps: number) {
      for (let i = 0; i < steps && world.openCheckStill; i++) physicsWorld.step();
    },
    /** Runs the physics until every ball is still; returns the steps taken. */
    settle() {
      let n = 0;
      while (world.openCheckStill && n < 120 * 60) {
        physicsWorld.step();
        n++;
      }
      return n;
    },
    /** Each ball's 2D centre and where its 3D view stands, in table units. */
    balls: () =>
      world.ballArr.map((b) => {
        const t = b.d3BallSrc?.transform;
        if (t) {
          t.getWorldPosition(v);
          tableMapping.pos3to2Convert(v);
        }
        const p = b.gameObj!;
        return { n: b.number, x: p.x, y: p.y, vx: t ? v.x : NaN, vy: t ? v.y : NaN, inHole: b.isInHole };
      }),
    /** The help line's pieces in stage units: the ghost centre and each line's two ends. */
    helpLine: () => {
      const line = world.d2HelpLine!.ui;
      const at = (o: GObject | null, lx: number, ly: number) => (o ? o.localToGlobal(lx, ly) : null);
      const rect = line.getChild("rect")!;
      return {
        visible: line.visible,
        ghost: at(line, line.pivotX * line.width, line.pivotY * line.height),
        rectEnd: at(rect, rect.width / 2, rect.height),
        rotation: world.d2Gan!.ui.rotation,
        cue: at(
          world.rootBall!.gameObj,
          world.rootBall!.gameObj!.width / 2,
          world.rootBall!.gameObj!.height / 2,
        ),
        target: world.targetBall?.number ?? null,
      };
    },
    potted: () => common.gameMgr.inHoleBalls.slice(),
    /** Where ball `n` shows on the page, in CSS pixels. */
    ballOnPage(n: number) {
      const node = world.ballArr.find((b) => b.number === n)?.gameObj;
      if (!node) return null;
      const p = node.localToGlobal(node.width / 2, node.height / 2);
      const s = engine.stage.clientScale;
      return { x: p.x * s, y: p.y * s };
    },
    cueRotation: () => world.d2Gan?.ui.rotation ?? NaN,
    /** The cue's rotation from the cue ball towards ball `n`. */
    rotationTo(n: number) {
      const b = world.ballArr.find((x) => x.number === n)?.gameObj;
      const root = world.rootBall?.gameObj;
      return b && root ? common.getfguiRotation(b.x - root.x, b.y - root.y) : NaN;
    },
  });
}
