/*
 * Exposes a node's position and rotation as single settable numbers, so code that animates plain
 * fields can move or turn it. The accessors read and write the live three.js object with no cached
 * copy, and the angle ones convert between degrees and radians on the way. They act on the node
 * bound by init, or on the owner while nothing is bound, so they also work before init.
 */
import { MathUtils, type Object3D, type Quaternion } from "three";
import { Component3D } from "../../engine/d3";

/** A node's local transform as plain numbers (degrees for angles), so tweens can drive it. */
export class D3Tween extends Component3D {
  isInited = false;
  gameObj: Object3D | null = null;
  transform: Object3D | null = null;

  /** Binds the node once; later calls do nothing. */
  init(): void {
    if (this.isInited) return;
    this.isInited = true;
    this.gameObj = this.owner;
    this.transform = this.owner;
  }

  private get node(): Object3D {
    return this.transform ?? this.owner;
  }

  get rotX(): number {
    return MathUtils.radToDeg(this.node.rotation.x);
  }
  set rotX(v: number) {
    this.node.rotation.x = MathUtils.degToRad(v);
  }
  get rotY(): number {
    return MathUtils.radToDeg(this.node.rotation.y);
  }
  set rotY(v: number) {
    this.node.rotation.y = MathUtils.degToRad(v);
  }
  get rotZ(): number {
    return MathUtils.radToDeg(this.node.rotation.z);
  }
  set rotZ(v: number) {
    this.node.rotation.z = MathUtils.degToRad(v);
  }

  get posX(): number {
    return this.node.position.x;
  }
  set posX(v: number) {
    this.node.position.x = v;
  }
  get posY(): number {
    return this.node.position.y;
  }
  set posY(v: number) {
    this.node.position.y = v;
  }
  get posZ(): number {
    return this.node.position.z;
  }
  set posZ(v: number) {
    this.node.position.z = v;
  }

  get rotation(): Quaternion {
    return this.node.quaternion;
  }
  set rotation(q: Quaternion) {
    // Copies the values in, so the caller's quaternion stays its own; three.js then refreshes the
    // Euler angles behind rotX, rotY and rotZ.
    this.node.quaternion.copy(q);
  }
}
