/*
 * Runs the real scene files through the 3D table code and checks the results as numbers: loading,
 * the mapping between table and scene, cushion and pocket geometry, the dealing hand, cameras,
 * effects and ball views. One world, one scene and one set of pools are built before the tests and
 * shared by them, so a test that changes the camera ends on the main one and a test that takes a
 * ball destroys it. Delays are stepped by hand with engine.runFor, while file and texture loads
 * are awaited as real promises.
 */
import {
  Vector3,
  Vector4,
  type BoxGeometry,
  type Camera,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
} from "three";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import {
  Component3D,
  D3Scene,
  addComponent,
  findChild,
  getComponent,
  isLive,
  loadTexture,
  worldToViewport,
} from "../../engine/d3";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import { DATA_FILES, RACK_BALL_SIZE, RACK_RECT } from "../../framework/dataFiles";
import { D3RES_LOADED, poolKey } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { PoolD3Mgr } from "../../framework/PoolD3Mgr";
import { Ball, type BallViewSource } from "./Ball";
import { ICE_TEXTURE, ballTextureUrl } from "./ballTextures";
import { cameraNames } from "./cameraType";
import { recoverCameraView, restoreMatchView, showOneCamera } from "./cameraView";
import { D3World } from "./D3World";
import { Partical } from "./Partical";
import { tableMapping } from "./tableScene";

class TableProbe extends Component3D {
  awake = 0;
  override onAwake(): void {
    this.awake++;
  }
}

let world: D3World;
let scene: D3Scene;
let loadedEvents = 0;
const pool = PoolD3Mgr.ins();

beforeAll(async () => {
  engine.loader.setBackend(nodeLoadBackend());
  engine.stage.resize(1334, 750);
  // Has to be set before the load: the world reads this static when the table model arrives and
  // attaches whatever class it finds there.
  D3World.tableScript = TableProbe;
  scene = new D3Scene();
  world = addComponent(scene, D3World);
  eventMgr.on(D3RES_LOADED, null, () => loadedEvents++);
  world.loadScene();
  await vi.waitFor(() => expect(loadedEvents).toBe(1), { timeout: 5000 });
});

function activeCameras(): string[] {
  // Reads visibility from the handle's owner. For visitAngle that is the rig, not the camera
  // inside it.
  return cameraNames.filter((n) => world.cameraObj![n].owner.visible);
}

describe("scene load", () => {
  it("builds the camera set, the groups and the pools, and raises the event once", () => {
    expect(world.loadNum).toBe(7);
    expect(loadedEvents).toBe(1);
    expect(Object.keys(world.cameraObj!)).toEqual([...cameraNames]);
    expect(activeCameras()).toEqual(["mainCamera"]);
    expect(scene.renderCamera()).toBe(world.camera);
    expect(world.knife!.visible).toBe(false);
    for (const g of [world.ballRoot, world.tableRoot, world.roomRoot, world.particialRoot, world.knifeRoot]) {
      expect(g!.position.toArray()).toEqual([0, 0, 0]);
      expect(g!.scale.toArray()).toEqual([1, 1, 1]);
    }
    // Comparing both sorted lists catches a missing pool as well as an unexpected one.
    expect([...pool.pool.keys()].sort()).toEqual(Object.values(poolKey).sort());
    expect(getComponent(world.ballPrefab!, Ball)).not.toBeNull();
    expect(world.tableSrc).toBeInstanceOf(TableProbe);
    expect(world.d3Hand!.isInited).toBe(true);
    // The intro rig is what the set turns, not the camera inside it.
    expect(world.cameraObj!.visitAngle.owner.children[0].name).toBe("visitAngle");
  });

  it("names each effect model like its pool", () => {
    for (const key of [poolKey.inHoleEft, poolKey.iceEft, poolKey.hitEft, poolKey.fireworksEft]) {
      expect(pool.pool.get(key)!.prefab.name).toBe(key);
      expect(getComponent(pool.pool.get(key)!.prefab, Partical)).not.toBeNull();
    }
  });
});

describe("table frame and scene", () => {
  it("a ball of 33 units is 0.5 in the scene, and lengths go back unchanged", () => {
    // This fixes the scale: 33 units to 0.5 means one scene unit is 66 table units.
    expect(tableMapping.scale2to3Convert(RACK_BALL_SIZE)).toBeCloseTo(0.5, 12);
    expect(tableMapping.scale3to2Convert(tableMapping.scale2to3Convert(123.4))).toBeCloseTo(123.4, 9);
  });

  it.each([
    [169, 179.25],
    [1165, 674.25],
    [667, 426.75],
    [344, 430],
    [0, 0],
  ])("the table point (%d, %d) comes back from the scene, also from the ball plane", (x, y) => {
    const v = new Vector3();
    tableMapping.pos2to3Convert(x, y, v);
    // Drops the point onto the ball plane. The table point must still come back, so the way back
    // may not depend on the height the first conversion gave.
    v.y = 0;
    tableMapping.pos3to2Convert(v);
    expect(v.x).toBeCloseTo(x, 6);
    expect(v.y).toBeCloseTo(y, 6);
  });

  it("logs the conversion error and leaves the stage point when the camera is not orthographic", () => {
    const errors: unknown[] = [];
    // Keeps the first argument of error lines only. setSink hands back the previous sink, which
    // the finally block restores together with the camera, because tableMapping is shared with the
    // later tests.
    const prev = log.setSink((level, args) => level === "error" && errors.push(args[0]));
    const camera = tableMapping.camera;
    tableMapping.camera = world.cameraObj!.angle1.owner as never;
    try {
      const v = new Vector3();
      tableMapping.pos2to3Convert(10, 20, v);
      expect(v.toArray()).toEqual([10, 20, 0]);
      expect(errors).toEqual(["转换出错了。。。。。。。。"]);
    } finally {
      tableMapping.camera = camera;
      log.setSink(prev);
    }
  });
});

describe("the physics table drawn from the placeholders", () => {
  interface Box {
    x0: number;
    y0: number;
    x1: number;
    y1: number;
  }
  let bars: Box[];
  let holes: { x: number; y: number; r: number }[];

  beforeAll(() => {
    const border = findChild(world.tableRoot!, "border")!;
    // Measures a placeholder in table units. Stage width runs along scene z and stage height along
    // scene x, so w comes from scale.z and h from scale.x.
    const shape = (name: string) => {
      const node = findChild(border, name)!;
      const p = node.getWorldPosition(new Vector3());
      tableMapping.pos3to2Convert(p);
      return {
        x: p.x,
        y: p.y,
        w: tableMapping.scale3to2Convert(node.scale.z),
        h: tableMapping.scale3to2Convert(node.scale.x),
      };
    };
    // Turns centre and size into edges: a centre at 100 with a width of 20 gives 90 to 110.
    bars = [1, 2, 3, 4, 5, 6].map((i) => {
      const s = shape("bar" + i);
      return { x0: s.x - s.w / 2, y0: s.y - s.h / 2, x1: s.x + s.w / 2, y1: s.y + s.h / 2 };
    });
    holes = [1, 2, 3, 4, 5, 6].map((i) => {
      const s = shape("circle" + i);
      // A single radius describes the hole only if the placeholder is equally wide and high.
      expect(s.w).toBeCloseTo(s.h, 9);
      return { x: s.x, y: s.y, r: s.w / 2 };
    });
  });

  it("puts the cushions' faces on the playing rectangle", () => {
    const right = RACK_RECT.x + RACK_RECT.width;
    const bottom = RACK_RECT.y + RACK_RECT.height;
    // Rounding to three decimals removes floating point noise, so the faces can be compared with
    // === below.
    const faces = bars.map((b) => [b.x0, b.y0, b.x1, b.y1].map((n) => Math.round(n * 1000) / 1000));
    // Index 3 is a bar's lower edge, so these are the two bars that end where the rectangle
    // begins. With two below it and one at each side, all six bars are accounted for.
    expect(faces.filter((f) => f[3] === RACK_RECT.y)).toHaveLength(2);
    expect(faces.filter((f) => f[1] === bottom)).toHaveLength(2);
    expect(faces.filter((f) => f[2] === RACK_RECT.x)).toHaveLength(1);
    expect(faces.filter((f) => f[0] === right)).toHaveLength(1);
  });

  it("lets no ball leave the table except over a hole", () => {
    const R = RACK_BALL_SIZE / 2;
    // Distance from a point to the nearest part of a box, and 0 inside it. For a box from 0 to 10
    // both ways, the point (13, 14) is off by 3 and 4, which gives 5.
    const boxDist = (b: Box, x: number, y: number) =>
      Math.hypot(Math.max(b.x0 - x, 0, x - b.x1), Math.max(b.y0 - y, 0, y - b.y1));
    const right = RACK_RECT.x + RACK_RECT.width;
    const bottom = RACK_RECT.y + RACK_RECT.height;
    const edge: [number, number][] = [];
    // Walks the outline of the playing rectangle in half-unit steps, both long sides here and both
    // short sides in the next loop.
    for (let x = RACK_RECT.x; x <= right; x += 0.5) edge.push([x, RACK_RECT.y], [x, bottom]);
    for (let y = RACK_RECT.y; y <= bottom; y += 0.5) edge.push([RACK_RECT.x, y], [right, y]);
    let openPoints = 0;
    for (const [x, y] of edge) {
      // A ball's centre cannot come closer to a cushion than its radius, 16.5, so such a point is
      // blocked and needs no hole.
      if (bars.some((b) => boxDist(b, x, y) < R)) continue;
      openPoints++;
      // Any way off the table crosses its edge; where a ball centre can cross, it is over a hole.
      const depth = Math.max(...holes.map((h) => h.r - Math.hypot(x - h.x, y - h.y)));
      // Depth is how far the point lies inside the hole that covers it best: a radius of 20 at
      // distance 15 gives 5. Zero or less would be a gap beside the hole.
      expect(depth, `open edge point ${x},${y}`).toBeGreaterThan(0);
    }
    // Without this the loop would also pass if the cushions closed the whole edge and no point had
    // been tested.
    expect(openPoints).toBeGreaterThan(0);
  });
});

describe("the dealing hand", () => {
  it("lays its triangle round every rack, clear of the balls", async () => {
    const racks = await engine.loader.loadOne<
      Record<string, Record<string, { x: number; y: number; value: number }>>
    >(DATA_FILES.classic, "json");
    const hand = world.d3Hand!.owner;
    // Brings the matrices of the parents and children up to date before ball positions are
    // converted into each bar's frame.
    hand.updateWorldMatrix(true, true);
    const bars = hand.children.filter((c) => c.name === "rackBar") as Mesh<BoxGeometry>[];
    expect(bars).toHaveLength(3);
    const R = tableMapping.scale2to3Convert(RACK_BALL_SIZE) / 2;
    for (const rack of Object.values(racks)) {
      const balls = Object.values(rack).filter((b) => b.value !== 0);
      for (const bar of bars) {
        const { width, depth } = bar.geometry.parameters;
        const sides = new Set<number>();
        for (const b of balls) {
          // In the bar's own frame its box is aligned with the axes, however the bar is turned, so
          // half sizes can be compared directly. The ball is put at the bar's height because only
          // the flat distance matters.
          const p = bar.worldToLocal(
            tableMapping.pos2to3Convert(b.x, b.y, new Vector3()).setY(bar.position.y),
          );
          // Flat distance from the ball's centre to the bar's rectangle. With a width of 4, a
          // centre at x = 3 is 1 away; inside the rectangle it is 0. Staying clear needs at least
          // the ball's radius, 0.25.
          const gap = Math.hypot(
            Math.max(Math.abs(p.x) - width / 2, 0),
            Math.max(Math.abs(p.z) - depth / 2, 0),
          );
          expect(gap, `ball ${b.value}`).toBeGreaterThanOrEqual(R);
          // The sign tells which long side of the bar the ball is on. One value in the set means
          // that no ball lies across the bar from the others.
          sides.add(Math.sign(p.x));
        }
        expect(sides.size, "every ball on the inner side of each bar").toBe(1);
      }
    }
  });
});

describe("cameras", () => {
  it("shows one camera by name, and none for a name outside the set", () => {
    showOneCamera(world, "angle4");
    expect(activeCameras()).toEqual(["angle4"]);
    showOneCamera(world, "nope");
    // An unknown name still hides the others, so the scene is left with nothing to render through.
    expect(activeCameras()).toEqual([]);
    expect(scene.renderCamera()).toBeNull();
    showOneCamera(world, "visitAngle");
    expect(scene.renderCamera()!.name).toBe("visitAngle");
    showOneCamera(world, "mainCamera");
  });

  it("goes back to the main camera 900 ms after each call; the first firing restores the cut-in", () => {
    const d2Node = { alpha: 0 };
    const physics = { timeScale: 0.7 };
    const owner = {};
    const parts = () => ({ d3World: world, d2Node, physics });
    showOneCamera(world, "angle1");
    recoverCameraView(owner, parts);
    engine.runFor(500);
    // The second call neither cancels nor delays the first. Counted from the first call, the
    // camera is still angle1 at 890 ms and is back by 910; the second call's own return falls at
    // 1400, inside the last 500 ms step.
    recoverCameraView(owner, parts);
    engine.runFor(390);
    expect(activeCameras()).toEqual(["angle1"]);
    engine.runFor(20);
    expect(activeCameras()).toEqual(["mainCamera"]);
    expect([d2Node.alpha, physics.timeScale]).toEqual([1, 1]);
    showOneCamera(world, "angle3");
    physics.timeScale = 0.7;
    engine.runFor(500);
    expect(activeCameras()).toEqual(["mainCamera"]);
    // Nothing to restore at the second firing: the 2D layer was already shown.
    expect(physics.timeScale).toBe(0.7);
  });

  it("ends the intro turn framing the cloth as the main camera does", () => {
    const rig = world.cameraObj!.visitAngle;
    const visit = rig.owner.children[0] as Camera;
    const main = world.camera!;
    rig.rotY = 0;
    // Sets the end pose directly instead of playing the turn; the inner camera must then see the
    // cloth just as the main camera does.
    rig.rotZ = -70;
    const { width, height } = engine.stage;
    const a = new Vector4();
    const b = new Vector4();
    for (const [x, y] of [
      [169, 179.25],
      [1165, 674.25],
      [667, 426.75],
      [900, 300],
    ]) {
      // The first three points lie on one diagonal, with (667, 426.75) as the midpoint of the
      // other two. The fourth lies off it, so a view that agreed only along that line would fail.
      const p = tableMapping.pos2to3Convert(x, y, new Vector3()).setY(0);
      worldToViewport(visit, p, width, height, a);
      worldToViewport(main, p, width, height, b);
      expect([a.x, a.y]).toEqual([expect.closeTo(b.x, 6), expect.closeTo(b.y, 6)]);
    }
    rig.rotZ = 0;
  });

  it("restores camera, 2D layer and physics speed at a match entry", () => {
    showOneCamera(world, "angle6");
    const parts = { d3World: world, d2Node: { alpha: 0 }, physics: { timeScale: 0.7 } };
    restoreMatchView(parts);
    expect(activeCameras()).toEqual(["mainCamera"]);
    expect([parts.d2Node.alpha, parts.physics.timeScale]).toEqual([1, 1]);
  });
});

describe("effects", () => {
  it("warms each effect up under the table and takes it back after its time", () => {
    const root = world.particialRoot!;
    // Effects taken out now are expected after the existing children, so slicing at this count
    // yields just the four that the warm-up played.
    const before = root.children.length;
    world.prePlayEft();
    const out = root.children.slice(before);
    expect(out.map((o) => o.name)).toEqual(["inHoleEft", "iceEft", "hitEft", "fireworksEft"]);
    expect(out.every((o) => o.position.y === -5 && isLive(o))).toBe(true);
    engine.runFor(2010);
    expect(out.every((o) => !o.visible)).toBe(true);
    // Getting the very same object back shows that the pool reuses it. It is then returned, so
    // that later tests find the pool as it was.
    expect(pool.getItem(poolKey.hitEft)).toBe(out[2]);
    pool.putItem(poolKey.hitEft, out[2]);
  });

  it("calls an effect's callback once, after the effect is back in its pool", () => {
    const eft = pool.getItem(poolKey.iceEft)!;
    const life = getComponent(eft, Partical)!;
    const calls: unknown[] = [];
    // Records whether the effect is in its pool's list at the moment of the call, which proves the
    // order of the two steps and not just their result.
    life.setCallback("x", (o) => calls.push([o, pool.pool.get(poolKey.iceEft)!.list.includes(eft)]));
    engine.runFor(2010);
    // A further call after the timed end must not run the callback again.
    life.disappear();
    expect(calls).toEqual([["x", true]]);
  });
});

describe("ball views", () => {
  interface Src extends BallViewSource {
    v: { x: number; y: number };
  }
  // Takes a ball view from the pool and drives it from a plain object in place of the physics.
  // Tests change src.v and src.rotY, then call setTransPos to play one frame. The caller has to
  // end with destroySelf, since the pool is shared.
  function makeBall(index: number, x = 400, y = 300): { ball: Ball; src: Src; mesh: Mesh } {
    const node = pool.getItem(poolKey.d3ball)!;
    const ball = getComponent(node, Ball)!;
    const src: Src = { rotY: 0, v: { x: 0, y: 0 }, rigy: null };
    // Looks up src.v at each call, so a test may replace the whole velocity object between frames.
    src.rigy = { getLinearVelocity: (out) => Object.assign(out, src.v) };
    ball.initSelf(index, x, y, src);
    return { ball, src, mesh: ball.ballNode! };
  }
  // Loaded textures carry their url as name, so this tells which picture is shown; it is undefined
  // while there is no map.
  const mapOf = (m: Mesh) => (m.material as MeshStandardMaterial).map?.name;

  it("sits over its table point at scale 0.5, number face up, with its shadow", async () => {
    const { ball, mesh } = makeBall(3, 667, 426.75);
    expect(ball.scaleXYZ).toBeCloseTo(0.5, 9);
    expect([ball.posX, ball.posY, ball.posZ]).toEqual([expect.closeTo(0, 9), 0, expect.closeTo(0, 9)]);
    // A quarter turn about x brings the ball's local -z to the top, which is why the rolling tests
    // below follow the vector (0, 0, -1).
    expect(mesh.rotation.x).toBeCloseTo(Math.PI / 2, 9);
    await vi.waitFor(() => expect(mapOf(mesh)).toBe(ballTextureUrl(3)));
    ball.setTransPos(1000, 300);
    const s = ball.shadowNode!.position;
    // The shadow shifts by a thirtieth of the ball's offset from the middle of the table: at an
    // offset of 3 it moves 0.1, and at the centre it has no shift.
    expect([s.x, s.y, s.z]).toEqual([ball.posX / 30, 0.1, ball.posZ / 30]);
    ball.destroySelf();
  });

  it("does not turn at rest; turns its top towards the way it rolls; spins about the vertical", () => {
    const { ball, src, mesh } = makeBall(1);
    const q = mesh.quaternion.clone();
    ball.setTransPos(400, 300);
    expect(mesh.quaternion.angleTo(q)).toBe(0);
    const top = () => new Vector3(0, 0, -1).applyQuaternion(mesh.quaternion);
    src.v = { x: 5, y: 0 };
    ball.setTransPos(401, 300);
    // Rolling to stage right (+z): the number face, up at rest, leans towards +z.
    expect(top().z).toBeGreaterThan(0.1);
    src.v = { x: 0, y: 0 };
    src.rotY = 12;
    // The earlier roll matters here: a top pointing straight up would not move under a vertical
    // spin. Leaning, it keeps its height while its direction changes.
    const before = top();
    ball.setTransPos(401, 300);
    const after = top();
    expect(after.y).toBeCloseTo(before.y, 9);
    expect(after.angleTo(before)).toBeGreaterThan(0);
    ball.destroySelf();
  });

  it.each([
    ["stage right", 5, 0, new Vector3(0, 0, 1)],
    ["stage left", -5, 0, new Vector3(0, 0, -1)],
    ["stage down", 0, 5, new Vector3(-1, 0, 0)],
    ["stage up", 0, -5, new Vector3(1, 0, 0)],
  ])("rolling towards %s turns the top of the ball that way", (_, vx, vy, way) => {
    const { ball, src, mesh } = makeBall(5);
    const top = () => new Vector3(0, 0, -1).applyQuaternion(mesh.quaternion);
    src.v = { x: vx, y: vy };
    // At speed 5 the frame turns the ball by 10.5 degrees. The top starts 90 degrees away from the
    // rolling direction, so 79.5 degrees remain.
    ball.setTransPos(400, 300);
    // One frame turns it by speed × 2.1 degrees about the axis across its way.
    expect(top().angleTo(way)).toBeCloseTo(Math.PI / 2 - (5 * 2.1 * Math.PI) / 180, 9);
    ball.destroySelf();
  });

  it("keeps its shadow disc above the cloth that the intro raises by 0.06", () => {
    const { ball } = makeBall(7);
    const disc = ball.shadowNode!.children[0];
    // Measured in world space, the disc must lie above 0.065: the raised cloth plus a margin of
    // 0.005.
    expect(disc.getWorldPosition(new Vector3()).y).toBeGreaterThan(0.06 + 0.005);
    ball.destroySelf();
  });

  it("shows the latest texture request, even when an earlier one finishes later", async () => {
    const { ball, mesh } = makeBall(6);
    await vi.waitFor(() => expect(mapOf(mesh)).toBe(ballTextureUrl(6)));
    ball.setAlbedoTexture(true);
    ball.setAlbedoTexture(false);
    // Lets the overtaken ice request finish, and the next line gives its handlers a turn, before
    // checking that it did not replace the newer picture.
    await loadTexture(ICE_TEXTURE);
    await Promise.resolve();
    expect(mapOf(mesh)).toBe(ballTextureUrl(6));
    // The ice texture is loaded by now, so the change shows at once, with no waiting.
    ball.setAlbedoTexture(true);
    expect(mapOf(mesh)).toBe(ICE_TEXTURE);
    ball.destroySelf();
  });

  it("shares one material between views of one picture; icing one leaves the others on theirs", async () => {
    const views = [makeBall(2), makeBall(2), makeBall(4)];
    await vi.waitFor(() => expect(views.map((v) => mapOf(v.mesh))).toEqual([2, 2, 4].map(ballTextureUrl)));
    const prefab = (findChild(world.ballPrefab!, "Ball") as Mesh).material;
    expect(views[0].mesh.material).toBe(views[1].mesh.material);
    expect(views[0].mesh.material).not.toBe(views[2].mesh.material);
    // Were the prefab's own material used, a picture set on one view would also reach the prefab
    // that the pool's views are made from.
    expect(views[0].mesh.material).not.toBe(prefab);
    await loadTexture(ICE_TEXTURE);
    // Icing has to give this view another material. Changing the map on the shared one would ice
    // the second view too.
    views[0].ball.setAlbedoTexture(true);
    expect(views.map((v) => mapOf(v.mesh))).toEqual([ICE_TEXTURE, ballTextureUrl(2), ballTextureUrl(4)]);
    expect((prefab as MeshStandardMaterial).map?.name).not.toBe(ICE_TEXTURE);
    for (const v of views) v.ball.destroySelf();
  });

  it("ignores a texture that arrives after the view was destroyed", async () => {
    const { ball } = makeBall(13);
    // Destroys the view without waiting for the picture that setting it up requested, so that load
    // ends with no view left to show it.
    ball.destroySelf();
    await loadTexture(ballTextureUrl(13));
    await Promise.resolve();
    expect(ball.destroyed).toBe(true);
    expect(ball.ballNode).toBeNull();
  });

  it("bursts once for two close fireworks calls, and calls back 1000 ms into the burst", () => {
    const { ball } = makeBall(2, 500, 400);
    const calls: unknown[] = [];
    const fw = pool.pool.get(poolKey.fireworksEft)!;
    const out = () =>
      world.particialRoot!.children.filter((c) => c.name === poolKey.fireworksEft && c.visible);
    ball.runFireworks("a", 300, (o) => calls.push(o));
    engine.runFor(100);
    // Replaces the pending call: counted from the first call, the burst is due at 400 ms, not at
    // 300, and only "b" is ever called back. The pool length it records, 1, shows that the burst
    // was already returned by then.
    ball.runFireworks("b", 300, (o) => calls.push([o, fw.list.length]));
    engine.runFor(310);
    expect(out()).toHaveLength(1);
    expect(out()[0].position.toArray()).toEqual(ball.transform!.position.toArray());
    // Brings the clock to 1400 ms, where the callback is still outstanding; the next 20 ms deliver
    // it.
    engine.runFor(990);
    expect(calls).toEqual([]);
    engine.runFor(20);
    expect(calls).toEqual([["b", 1]]);
    expect(out()).toHaveLength(0);
    ball.destroySelf();
  });

  it("shows no burst and calls nothing when destroyed before its burst", () => {
    const { ball } = makeBall(4);
    const calls: unknown[] = [];
    const visible = (o: Object3D) => o.name === poolKey.fireworksEft && o.visible;
    ball.runFireworks("c", 200, (o) => calls.push(o));
    ball.destroySelf();
    // Runs past the 200 ms delay and the 1000 ms of a burst, so a timer that survived the
    // destruction would show up here.
    engine.runFor(1500);
    expect(calls).toEqual([]);
    expect(world.particialRoot!.children.filter(visible)).toHaveLength(0);
  });

  it("destroys a view that never woke, its scene being inactive", () => {
    const asleep = new D3Scene();
    // Made inactive before the ball is added, so the component never wakes; destroySelf must cope
    // without anything that waking would have set up.
    asleep.active = false;
    const node = pool.pool.get(poolKey.d3ball)!.prefab.clone();
    asleep.add(node);
    const ball = addComponent(node, Ball);
    ball.destroySelf();
    expect(ball.destroyed).toBe(true);
    expect(node.parent).toBeNull();
    asleep.detachStage();
  });

  it("plays the pocket effect where the ball is", () => {
    const { ball } = makeBall(9, 200, 200);
    ball.playInHoleEft();
    // Effects from earlier calls may still be among the children, so only visible ones count and
    // the last of them is taken.
    const eft = world.particialRoot!.children.filter((c) => c.name === poolKey.inHoleEft && c.visible).pop()!;
    expect(eft.position.distanceTo(ball.transform!.position)).toBeCloseTo(0, 9);
    ball.destroySelf();
    // Lets the effect run out and return to its pool.
    engine.runFor(2100);
  });
});
