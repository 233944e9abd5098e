import { Vector3 } from "three";
import { engine } from "../../engine/core/engine";
import { addComponent, D3Scene, getComponent } from "../../engine/d3";
import { setScene3D, type GameRenderer } from "../../engine/render";
import type { BrowserRuntime } from "../../engine/runtime/browser";
import { D3RES_LOADED, poolKey } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { PoolD3Mgr } from "../../framework/PoolD3Mgr";
import { DATA_FILES, RACK_BALL_SIZE, RACK_RECT } from "../../framework/dataFiles";
import { Ball, type BallViewSource } from "./Ball";
import { showOneCamera } from "./cameraView";
import { D3World } from "./D3World";
import { tableMapping } from "./tableScene";

/**
 * The scene check page ("?scenetest"): the 3D world alone, with a rack from the data file, for
 * browser tests, screenshots and the frame-time benchmark. Not part of the game's flow.
 */

interface TestBall extends BallViewSource {
  view: Ball;
  x: number;
  y: number;
  vx: number;
  vy: number;
}

const BALL_R = RACK_BALL_SIZE / 2;

export function startSceneCheck(runtime: BrowserRuntime, renderer: GameRenderer): void {
  const scene = new D3Scene();
  const world = addComponent(scene, D3World);
  const balls: TestBall[] = [];
  const frameMs: number[] = [];
  let moving = false;
  let loaded = false;

  const takeBall = (n: number, x: number, y: number): TestBall => {
    const node = PoolD3Mgr.ins().getItem(poolKey.d3ball)!;
    const b: TestBall = { view: getComponent(node, Ball)!, x, y, vx: 0, vy: 0, rotY: 0, rigy: null };
    b.rigy = { getLinearVelocity: (out) => Object.assign(out, { x: b.vx, y: b.vy }) };
    b.view.initSelf(n, x, y, b);
    balls.push(b);
    return b;
  };

  const clear = (): void => {
    for (const b of balls) b.view.destroySelf();
    balls.length = 0;
  };

  const step = (): void => {
    if (!moving) return;
    for (const b of balls) {
      b.x += b.vx * 0.8;
      b.y += b.vy * 0.8;
      if (b.x < RACK_RECT.x + BALL_R || b.x > RACK_RECT.x + RACK_RECT.width - BALL_R) b.vx = -b.vx;
      if (b.y < RACK_RECT.y + BALL_R || b.y > RACK_RECT.y + RACK_RECT.height - BALL_R) b.vy = -b.vy;
      b.view.setTransPos(b.x, b.y);
    }
  };
  engine.onFrame(balls, step);

  // A frame's JavaScript time: from the first frame handler to the end of the draw call.
  let frameStart = 0;
  engine.onFrame(frameMs, () => (frameStart = performance.now()), -1e9);
  setScene3D(() => scene.toDraw());
  runtime.setRender(() => {
    renderer.draw();
    frameMs.push(performance.now() - frameStart);
  });

  eventMgr.on(D3RES_LOADED, null, () => {
    loaded = true;
  });
  world.loadScene();

  const api = {
    get loaded() {
      return loaded;
    },
    world,
    scene,
    /** Lays out rack `key` of the classic file. */
    async rack(key = "1") {
      const racks = await engine.loader.loadOne<
        Record<string, Record<string, { x: number; y: number; value: number }>>
      >(DATA_FILES.classic);
      clear();
      for (const r of Object.values(racks[key])) takeBall(r.value, r.x, r.y);
      return balls.length;
    },
    showCamera(name: string) {
      showOneCamera(world, name);
    },
    /** The intro rig's turn, in degrees. */
    setVisit(rotY: number, rotZ: number) {
      const rig = world.cameraObj!.visitAngle;
      rig.rotY = rotY;
      rig.rotZ = rotZ;
    },
    /** Where three.js draws each ball's centre on the page, in CSS pixels, and where its table point lies. */
    onScreen() {
      const v = new Vector3();
      const camera = scene.renderCamera()!;
      const st = engine.stage;
      return balls.map((b) => {
        b.view.ballNode!.getWorldPosition(v).project(camera);
        return {
          n: b.view.myIndex,
          sx: ((v.x + 1) / 2) * st.windowWidth,
          sy: ((1 - v.y) / 2) * st.windowHeight,
          ex: (b.x + (st.width - st.designWidth) / 2) * st.clientScale,
          ey: b.y * st.clientScale,
        };
      });
    },
    /** `n` balls rolling about the table. */
    moving(n: number) {
      clear();
      for (let i = 0; i < n; i++) {
        const b = takeBall(i % 16, RACK_RECT.x + 40 + ((i * 97) % 900), RACK_RECT.y + 40 + ((i * 53) % 410));
        const a = i * 2.399;
        b.vx = Math.cos(a) * 6;
        b.vy = Math.sin(a) * 6;
      }
      moving = true;
    },
    /** Ball `i` of the layout is potted over pocket `name`: laid over its hole, it falls into it. */
    sink(i: number, name: string) {
      const b = balls[i];
      const pocket = scene.getObjectByName(name);
      if (!b || !pocket) return false;
      const at = tableMapping.pos3to2Convert(pocket.getWorldPosition(new Vector3()));
      b.view.setTransPos(at.x, at.y);
      balls.splice(i, 1);
      b.view.sinkInto({ x: at.x, y: at.y });
      return true;
    },
    /** Ices ball `i` of the layout, or thaws it. */
    ice(i: number, on: boolean) {
      balls[i]?.view.setAlbedoTexture(on);
    },
    stop() {
      moving = false;
    },
    playEffect(key: string, x: number, y: number) {
      const e = PoolD3Mgr.ins().getItem(key);
      if (e) tableMapping.pos2to3Convert(x, y, e.position).setY(0);
    },
    frameTimes(reset = false) {
      const out = frameMs.slice();
      if (reset) frameMs.length = 0;
      return out;
    },
    showHand(z: number) {
      if (!world.d3Hand) return;
      world.d3Hand.owner.visible = true;
      world.d3Hand.posZ = z;
    },
  };
  (globalThis as Record<string, unknown>).__scene = api;
}
