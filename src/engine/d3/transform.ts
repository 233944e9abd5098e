import { Euler, MathUtils, Quaternion, type Object3D } from "three";

const euler = new Euler(0, 0, 0, "YXZ");
const delta = new Quaternion();
const parentQ = new Quaternion();
const parentInv = new Quaternion();

/**
 * Turns a node by Euler angles in degrees about the scene's own axes (not the node's): yaw about
 * y, then pitch about x, then roll about z. Allocates nothing. A caller that turns many nodes under
 * one parent may pass the parent's world turn, which spares working it out for each.
 */
export function rotateAboutWorldAxes(
  node: Object3D,
  degX: number,
  degY: number,
  degZ: number,
  parentWorld?: Quaternion,
): void {
  if (degX === 0 && degY === 0 && degZ === 0) return;
  euler.set(MathUtils.degToRad(degX), MathUtils.degToRad(degY), MathUtils.degToRad(degZ), "YXZ");
  delta.setFromEuler(euler);
  const parent = node.parent;
  if (parent) {
    if (parentWorld) parentQ.copy(parentWorld);
    else parent.getWorldQuaternion(parentQ);
    parentInv.copy(parentQ).invert();
    // local' = P^-1 · D · P · local: the turn happens in world space.
    delta.premultiply(parentInv).multiply(parentQ);
  }
  node.quaternion.premultiply(delta);
}

/** Local Euler angles in degrees of a node, one axis at a time (for tweens). */
export function getRotationDeg(node: Object3D, axis: "x" | "y" | "z"): number {
  return MathUtils.radToDeg(node.rotation[axis]);
}

export function setRotationDeg(node: Object3D, axis: "x" | "y" | "z", deg: number): void {
  node.rotation[axis] = MathUtils.degToRad(deg);
}
