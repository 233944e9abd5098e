import { MathUtils, Quaternion, type Object3D } from "three";

const parentQ = new Quaternion();

/** A quaternion as plain numbers: the turn maths below runs without three's change callbacks. */
interface Quat {
  x: number;
  y: number;
  z: number;
  w: number;
}

const delta: Quat = { x: 0, y: 0, z: 0, w: 1 };

/** out = a · b, term for term as three's `multiplyQuaternions`, so the results match it bit for bit. */
function multiply(
  ax: number,
  ay: number,
  az: number,
  aw: number,
  bx: number,
  by: number,
  bz: number,
  bw: number,
  out: Quat,
): void {
  out.x = ax * bw + aw * bx + ay * bz - az * by;
  out.y = ay * bw + aw * by + az * bx - ax * bz;
  out.z = az * bw + aw * bz + ax * by - ay * bx;
  out.w = aw * bw - ax * bx - ay * by - az * bz;
}

/** Euler angles in degrees. */
export interface Degrees {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * Turns a node by Euler angles in degrees about the scene's own axes (not the node's): yaw about
 * y, then pitch about x, then roll about z. Allocates nothing (the angles come in an object, as
 * loose numbers would be boxed on every call). A caller that turns many nodes under one parent may
 * pass the parent's world turn, which spares working it out for each.
 */
export function rotateAboutWorldAxes(node: Object3D, deg: Degrees, parentWorld?: Quaternion): void {
  const degX = deg.x;
  const degY = deg.y;
  const degZ = deg.z;
  if (degX === 0 && degY === 0 && degZ === 0) return;
  // The turn as a quaternion (Euler order YXZ), sparing the trigonometry of an axis that does not turn.
  const hx = (degX * MathUtils.DEG2RAD) / 2;
  const hy = (degY * MathUtils.DEG2RAD) / 2;
  const hz = (degZ * MathUtils.DEG2RAD) / 2;
  const c1 = degX === 0 ? 1 : Math.cos(hx);
  const s1 = degX === 0 ? 0 : Math.sin(hx);
  const c2 = degY === 0 ? 1 : Math.cos(hy);
  const s2 = degY === 0 ? 0 : Math.sin(hy);
  const c3 = degZ === 0 ? 1 : Math.cos(hz);
  const s3 = degZ === 0 ? 0 : Math.sin(hz);
  const d = delta;
  d.x = s1 * c2 * c3 + c1 * s2 * s3;
  d.y = c1 * s2 * c3 - s1 * c2 * s3;
  d.z = c1 * c2 * s3 - s1 * s2 * c3;
  d.w = c1 * c2 * c3 + s1 * s2 * s3;
  const parent = node.parent;
  if (parent) {
    const p = parentWorld ?? parent.getWorldQuaternion(parentQ);
    // local' = P^-1 · D · P · local: the turn happens in world space (P^-1 of a unit P is its conjugate).
    multiply(-p.x, -p.y, -p.z, p.w, d.x, d.y, d.z, d.w, d);
    multiply(d.x, d.y, d.z, d.w, p.x, p.y, p.z, p.w, d);
  }
  const q = node.quaternion;
  multiply(d.x, d.y, d.z, d.w, q.x, q.y, q.z, q.w, d);
  q.set(d.x, d.y, d.z, d.w);
}

/**
 * Stops a node's Euler angles following its quaternion, which spares a matrix and three inverse
 * trigonometric calls on every turn. For a node turned often through its quaternion whose Euler
 * angles nobody reads back (`rotation` goes stale); setting its Euler angles still turns it.
 */
export function turnByQuaternionOnly(node: Object3D): void {
  node.quaternion._onChange(() => {});
}

/** Local Euler angles in degrees of a node, one axis at a time (for tweens). */
export function getRotationDeg(node: Object3D, axis: "x" | "y" | "z"): number {
  return MathUtils.radToDeg(node.rotation[axis]);
}

export function setRotationDeg(node: Object3D, axis: "x" | "y" | "z", deg: number): void {
  node.rotation[axis] = MathUtils.degToRad(deg);
}
