import { Vector3, Vector4, type Camera } from "three";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { orthoScreenToWorld, worldToViewport } from "../../engine/d3";

export interface MappingScratch {
  readonly scaleV3One: Vector3;
  readonly scaleV3Two: Vector3;
  readonly posV4: Vector4;
}

/** A point of the table frame. */
export interface TablePoint {
  x: number;
  y: number;
}

/**
 * Table frame <-> 3D scene, through the orthographic main camera that looks straight down.
 * Stage right is scene +z and stage down is scene -x. Works in preallocated vectors only.
 */
export class TableSceneMapping {
  /** The main camera; every conversion goes through it, whichever camera is shown. */
  camera: Camera | null = null;
  /** Grows whenever the table-to-scene map is worked out anew (a camera or stage change). */
  version = 0;
  // The map is affine (an orthographic camera): a table point (x, y) lands on
  // origin + x * alongX + y * alongY. It is worked out again only when the camera, its matrices,
  // the stage or the offset change, not for every ball of every step.
  private readonly origin = new Vector3();
  private readonly alongX = new Vector3();
  private readonly alongY = new Vector3();
  private readonly loose: TablePoint = { x: 0, y: 0 };
  private readonly key = new Float64Array(35);
  private keyCamera: Camera | null = null;
  /** Held: the map checked at the first conversion since `hold` serves the later ones. */
  private held = false;
  private heldChecked = false;

  /**
   * @param offset x of the table frame's origin on the stage, in stage units
   * @param scratch vectors the conversions write into, allocated once by their owner
   */
  constructor(
    private readonly offset: () => number,
    private readonly scratch: MappingScratch = {
      scaleV3One: new Vector3(),
      scaleV3Two: new Vector3(),
      posV4: new Vector4(),
    },
  ) {}

  /** Table point to the scene point under it, written into `d3Pos`. */
  pos2to3Convert(x: number, y: number, d3Pos: Vector3): Vector3 {
    const p = this.loose;
    p.x = x;
    p.y = y;
    return this.pointTo3(p, d3Pos);
  }

  /**
   * As `pos2to3Convert`, for a point read here: for the callers of every step, as two numbers
   * handed in loose would be boxed on every call.
   */
  pointTo3(p: Readonly<TablePoint>, d3Pos: Vector3): Vector3 {
    if (!this.refresh()) {
      d3Pos.set(p.x + this.offset(), p.y, 0);
      log.error("转换出错了。。。。。。。。");
      return d3Pos;
    }
    return d3Pos.copy(this.origin).addScaledVector(this.alongX, p.x).addScaledVector(this.alongY, p.y);
  }

  /** Table length to scene length (along scene x, onto which the stage's vertical falls). */
  scale2to3Convert(num: number): number {
    if (this.refresh()) return Math.abs(this.alongY.x * num);
    const { scaleV3One, scaleV3Two } = this.scratch;
    scaleV3One.set(0, 0, 0);
    scaleV3Two.set(0, num, 0);
    this.toWorld(scaleV3One);
    this.toWorld(scaleV3Two);
    return Math.abs(scaleV3Two.x - scaleV3One.x);
  }

  /**
   * Checks the map once for a run of conversions during which no camera moves (the ball views of
   * one physics step), not at each of them; `release` ends the run.
   */
  hold(): void {
    this.held = true;
    this.heldChecked = false;
  }

  release(): void {
    this.held = false;
  }

  /** Keeps the affine map current; false when there is no orthographic main camera. */
  private refresh(): boolean {
    const camera = this.camera;
    if (!camera) return false;
    if (this.held && this.heldChecked && camera === this.keyCamera) return true;
    this.heldChecked = this.held;
    const key = this.key;
    const world = camera.matrixWorld.elements;
    const projection = camera.projectionMatrix.elements;
    const stage = engine.stage;
    const offset = this.offset();
    if (
      camera === this.keyCamera &&
      key[32] === stage.width &&
      key[33] === stage.height &&
      key[34] === offset
    ) {
      let same = true;
      for (let i = 0; i < 16 && same; i++) same = key[i] === world[i] && key[16 + i] === projection[i];
      if (same) return true;
    }
    this.keyCamera = null;
    const { origin, alongX, alongY } = this;
    origin.set(offset, 0, 0);
    alongX.set(offset + 1, 0, 0);
    alongY.set(offset, 1, 0);
    if (!this.toWorld(origin) || !this.toWorld(alongX) || !this.toWorld(alongY)) return false;
    alongX.sub(origin);
    alongY.sub(origin);
    // Converting brought the camera's matrices up to date: key on them as they are now.
    key.set(camera.matrixWorld.elements, 0);
    key.set(camera.projectionMatrix.elements, 16);
    key[32] = stage.width;
    key[33] = stage.height;
    key[34] = offset;
    this.keyCamera = camera;
    this.version++;
    return true;
  }

  /** Scene point to table point: written into x and y of `d3Pos`, its z left alone. */
  pos3to2Convert(d3Pos: Vector3): Vector3 {
    if (!this.camera) return d3Pos;
    const stage = engine.stage;
    const s = stage.clientScale;
    const posV4 = this.scratch.posV4;
    worldToViewport(this.camera, d3Pos, stage.width * s, stage.height * s, posV4);
    d3Pos.x = posV4.x / s - this.offset();
    d3Pos.y = posV4.y / s;
    return d3Pos;
  }

  scale3to2Convert(num: number): number {
    return num / this.scale2to3Convert(1);
  }

  private toWorld(v: Vector3): boolean {
    if (!this.camera) return false;
    return orthoScreenToWorld(this.camera, v.x, v.y, engine.stage.width, engine.stage.height, v);
  }
}
