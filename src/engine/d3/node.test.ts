/*
 * Checks hooks, search, cloning, cameras and rotation on small trees of three.js objects built by
 * hand. The hook tests read a list that a recording component fills in call order, so a missing,
 * doubled or misplaced hook shows. Nodes join the scene through `addChild` there, since the plain
 * `add` of three.js does not run the hooks; frames come from the shared `engine`, stepped by
 * `runFor`.
 */
import { Object3D, OrthographicCamera, PerspectiveCamera, Quaternion, Vector3, Vector4 } from "three";
import { describe, expect, it } from "vitest";
import { engine } from "../core/engine";
import { orthoScreenToWorld, setOrthoHeight, fitCameraToStage, worldToViewport } from "./camera";
import { Component3D } from "./component";
import {
  addChild,
  addComponent,
  cloneNode,
  destroyNode,
  findChild,
  getComponent,
  isLive,
  removeChild,
  setActive,
} from "./node";
import { D3Scene } from "./scene";
import { rotateAboutWorldAxes } from "./transform";

/**
 * Overriding onUpdate matters: a component that keeps the empty base method is not put in the set
 * that ticks each frame. The numbers and the text are settings that a clone copies; the arrays are
 * objects that its constructor makes anew.
 */
class Probe extends Component3D {
  speed = 3;
  label = "a";
  ref: number[] = [];
  calls: string[] = [];
  ticks = 0;
  override onAwake(): void {
    this.calls.push("awake");
  }
  override onEnable(): void {
    this.calls.push("enable");
  }
  override onDisable(): void {
    this.calls.push("disable");
  }
  override onDestroy(): void {
    this.calls.push("destroy");
  }
  override onUpdate(): void {
    this.ticks++;
  }
}

function named(name: string, ...children: Object3D[]): Object3D {
  const o = new Object3D();
  o.name = name;
  for (const c of children) o.add(c);
  return o;
}

describe("component lifecycle", () => {
  it("wakes once and enables only while the node is live in an active scene", () => {
    const scene = new D3Scene();
    const node = named("n");
    const p = addComponent(node, Probe);
    expect(p.calls).toEqual([]);
    addChild(scene, node);
    expect(p.calls).toEqual(["awake", "enable"]);
    scene.active = false;
    setActive(node, false);
    // The node's own flag is still off, so switching the scene back on enables nothing. The second
    // enable comes from setActive below, without a second awake.
    scene.active = true;
    expect(isLive(node)).toBe(false);
    setActive(node, true);
    removeChild(node);
    expect(p.calls).toEqual(["awake", "enable", "disable", "enable", "disable"]);
  });

  it("updates every frame while live, and not after", () => {
    const scene = new D3Scene();
    const node = addChild(scene, named("n"));
    const p = addComponent(node, Probe);
    engine.runFor(100);
    const live = p.ticks;
    expect(live).toBeGreaterThan(4);
    setActive(node, false);
    engine.runFor(100);
    expect(p.ticks).toBe(live);
  });

  it("destroys a subtree: disable then destroy, once, and the node leaves its parent", () => {
    const scene = new D3Scene();
    const child = named("c");
    const top = addChild(scene, named("t", child));
    const p = addComponent(child, Probe);
    destroyNode(top);
    destroyNode(top);
    expect(p.calls).toEqual(["awake", "enable", "disable", "destroy"]);
    expect(top.parent).toBeNull();
  });
});

describe("node services", () => {
  it("finds a child by name depth first, in child order", () => {
    const deepFirst = named("x");
    const tree = named("root", named("a", named("b", deepFirst)), named("x"));
    // The search goes all the way down through a and b before it looks at root's second child, so
    // the deeper x wins.
    expect(findChild(tree, "x")).toBe(deepFirst);
    expect(findChild(tree, "none")).toBeNull();
  });

  it("clones a node with fresh components that keep plain settings", () => {
    const src = named("src", named("kid"));
    const p = addComponent(src.children[0], Probe);
    p.speed = 9;
    p.label = "b";
    p.ref.push(1);
    const copy = cloneNode(src);
    const q = getComponent(copy.children[0], Probe)!;
    expect(q).not.toBe(p);
    expect(q.owner).toBe(copy.children[0]);
    // The 1 pushed into ref stays behind, because arrays are not copied and the new component
    // keeps the empty one from its constructor.
    expect([q.speed, q.label, q.ref]).toEqual([9, "b", []]);
    expect(q.calls).toEqual([]);
  });
});

describe("cameras and projection", () => {
  // Looks straight down from y = 20. Height 10 on a 2:1 stage shows 5 units up and down and 10 to
  // each side of (1, 0, 0). The up vector is set before lookAt, which uses it to fix the roll.
  function topCamera(): OrthographicCamera {
    const cam = new OrthographicCamera(-1, 1, 1, -1, 0.1, 100);
    setOrthoHeight(cam, 10);
    fitCameraToStage(cam, 1500, 750);
    cam.position.set(1, 20, 0);
    cam.up.set(1, 0, 0);
    cam.lookAt(1, 0, 0);
    return cam;
  }

  it("maps a stage point to the world under it and back to the viewport", () => {
    const cam = topCamera();
    const w = new Vector3();
    expect(orthoScreenToWorld(cam, 750, 375, 1500, 750, w)).toBe(true);
    expect(w.x).toBeCloseTo(1);
    expect(w.z).toBeCloseTo(0);
    orthoScreenToWorld(cam, 1500, 0, 1500, 750, w);
    // Stage right is +z, stage up is +x.
    expect(w.z).toBeCloseTo(10);
    expect(w.x).toBeCloseTo(6);
    // Moving along an orthographic view ray does not change the place on screen, so the point can
    // drop from the near plane to the ground. The viewport is twice the stage, hence 3000 for
    // 1500.
    w.y = 0;
    const out = worldToViewport(cam, w, 3000, 1500, new Vector4());
    expect(out.x).toBeCloseTo(3000);
    expect(out.y).toBeCloseTo(0);
  });

  it("refuses screen-to-world for a perspective camera", () => {
    const w = new Vector3(7, 7, 7);
    expect(orthoScreenToWorld(new PerspectiveCamera(), 1, 1, 10, 10, w)).toBe(false);
    expect(w.toArray()).toEqual([7, 7, 7]);
  });

  it("the scene draws through the first active camera only", () => {
    const scene = new D3Scene();
    const a = new PerspectiveCamera();
    const rig = named("rig", new PerspectiveCamera());
    scene.add(a, rig);
    setActive(a, false);
    expect(scene.renderCamera()).toBe(rig.children[0]);
    expect(scene.toDraw()).toEqual({ scene, camera: rig.children[0] });
    // The second camera's own flag stays on; its parent's flag alone rules it out.
    setActive(rig, false);
    expect(scene.renderCamera()).toBeNull();
    expect(scene.toDraw()).toBeNull();
  });

  it("turns a node about the scene axes even under a turned parent", () => {
    const parent = named("p");
    parent.rotation.set(0, Math.PI / 2, 0);
    const node = new Object3D();
    parent.add(node);
    rotateAboutWorldAxes(node, { x: 90, y: 0, z: 0 });
    parent.updateMatrixWorld(true);
    // The node's own +y axis, turned 90 degrees about world x, points along world +z.
    const up = new Vector3(0, 1, 0).applyQuaternion(node.getWorldQuaternion(new Quaternion()));
    // A turn about the parent's x axis, which points along world -z, would send +y to +x instead
    // and fail both checks.
    expect(up.x).toBeCloseTo(0);
    expect(up.z).toBeCloseTo(1);
  });
});
