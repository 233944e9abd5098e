/*
 * Checks the hand-written turn maths against three's own Euler and quaternion objects. The
 * comparing cases build two equal nodes with `nodeUnder`, turn one through `rotateAboutWorldAxes`
 * and the other through `referenceTurn`, and compare what the nodes then hold. The last case does
 * so for a node whose Euler angles no longer follow its quaternion.
 */
import { Euler, MathUtils, Object3D, Quaternion, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { rotateAboutWorldAxes, turnByQuaternionOnly } from "./transform";

/** The turn as three's own Euler and quaternion objects give it: the reference for the plain maths. */
function referenceTurn(node: Object3D, degX: number, degY: number, degZ: number): void {
  const r = MathUtils.degToRad;
  const d = new Quaternion().setFromEuler(new Euler(r(degX), r(degY), r(degZ), "YXZ"));
  const p = node.parent ? node.parent.getWorldQuaternion(new Quaternion()) : new Quaternion();
  // P^-1 · D · P carries the world turn into the parent's frame. `invert` works in place, so it
  // gets a clone: `p` itself is needed again for the second factor.
  d.premultiply(p.clone().invert()).multiply(p);
  node.quaternion.premultiply(d);
}

/**
 * The parent hangs under a turned root, so its world turn differs from its local one, even for "an
 * unturned parent": maths that read only the parent's local quaternion would fail.
 */
function nodeUnder(parentTurn: [number, number, number] | null, start: [number, number, number]) {
  const node = new Object3D();
  node.rotation.set(...start);
  if (parentTurn) {
    const parent = new Object3D();
    parent.rotation.set(...parentTurn);
    parent.position.set(3, -2, 1);
    const root = new Object3D();
    root.rotation.set(0.3, 0, -0.2);
    root.add(parent);
    parent.add(node);
  }
  return node;
}

describe("rotateAboutWorldAxes", () => {
  // Rolls as the ball views give them (speed × 2.1 degrees about x and z, the side spin about y).
  const turns: Array<[number, number, number]> = [
    [10.5, 0, 0],
    [0, 0, -4.2],
    [-119.7, 0, 85.1],
    [0.0021, 0, -0.0034],
    [33, 12, -7],
    [0, 99.8, 0],
    [-210, -45, 180],
  ];
  const parents: Array<[string, [number, number, number] | null]> = [
    ["no parent", null],
    ["an unturned parent", [0, 0, 0]],
    ["a parent yawed a quarter turn", [0, Math.PI / 2, 0]],
    ["a parent turned about every axis", [0.7, -1.9, 2.4]],
  ];
  const cases = parents.flatMap(([name, p]) => turns.map((t) => [name, p, t] as const));

  it.each(cases)("under %s, turning by %j matches three's Euler turn to 1e-9", (_, parentTurn, t) => {
    const ours = nodeUnder(parentTurn, [Math.PI / 2, 0.4, -0.1]);
    const ref = nodeUnder(parentTurn, [Math.PI / 2, 0.4, -0.1]);
    // Many steps in a row, as a rolling ball takes them; with the parent's turn handed in, and without.
    const parentWorld = ours.parent?.getWorldQuaternion(new Quaternion());
    // Even steps use the world turn worked out once before the loop, which holds because the
    // parent never turns; odd steps make the function find it.
    for (let i = 0; i < 50; i++) {
      rotateAboutWorldAxes(ours, { x: t[0], y: t[1], z: t[2] }, i % 2 === 0 ? parentWorld : undefined);
      referenceTurn(ref, ...t);
    }
    for (const k of ["x", "y", "z", "w"] as const)
      expect(ours.quaternion[k]).toBeCloseTo(ref.quaternion[k], 9);
    // The Euler angles follow through the quaternion's change callback, so this also shows that
    // the result was written in a way that fires it.
    for (const k of ["x", "y", "z"] as const) expect(ours.rotation[k]).toBeCloseTo(ref.rotation[k], 9);
  });

  it("leaves the node alone for a turn of nothing", () => {
    const node = nodeUnder([0.7, -1.9, 2.4], [1, 2, 3]);
    const before = node.quaternion.clone();
    rotateAboutWorldAxes(node, { x: 0, y: 0, z: 0 });
    expect(node.quaternion.equals(before)).toBe(true);
  });
});

describe("turnByQuaternionOnly", () => {
  it("turns the node as before while its Euler angles stay put; setting them still turns it", () => {
    const node = nodeUnder([0, Math.PI / 2, 0], [Math.PI / 2, 0, 0]);
    const ref = nodeUnder([0, Math.PI / 2, 0], [Math.PI / 2, 0, 0]);
    turnByQuaternionOnly(node);
    rotateAboutWorldAxes(node, { x: 20, y: 5, z: -30 });
    referenceTurn(ref, 20, 5, -30);
    expect(node.quaternion.angleTo(ref.quaternion)).toBeCloseTo(0, 9);
    expect(node.rotation.x).toBe(Math.PI / 2);
    // Setting the angles replaces the whole quaternion, so the turn made above is gone and only
    // the quarter turn about x is left.
    node.rotation.set(Math.PI / 2, 0, 0);
    const upright = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), Math.PI / 2);
    expect(node.quaternion.angleTo(upright)).toBeCloseTo(0, 9);
  });
});
