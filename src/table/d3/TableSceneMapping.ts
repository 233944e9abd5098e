import { Vector3, Vector4, type Camera } from "three";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { orthoScreenToWorld, worldToViewport } from "../../engine/d3";

export interface MappingScratch {
  readonly scaleV3One: Vector3;
  readonly scaleV3Two: Vector3;
  readonly posV4: Vector4;
}

/**
 * Table frame <-> 3D scene, through the orthographic main camera that looks straight down.
 * Stage right is scene +z and stage down is scene -x. Works in preallocated vectors only.
 */
export class TableSceneMapping {
  /** The main camera; every conversion goes through it, whichever camera is shown. */
  camera: Camera | null = null;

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
    d3Pos.set(x + this.offset(), y, 0);
    if (!this.toWorld(d3Pos)) log.error("转换出错了。。。。。。。。");
    return d3Pos;
  }

  /** Table length to scene length (along scene x, onto which the stage's vertical falls). */
  scale2to3Convert(num: number): number {
    const { scaleV3One, scaleV3Two } = this.scratch;
    scaleV3One.set(0, 0, 0);
    scaleV3Two.set(0, num, 0);
    this.toWorld(scaleV3One);
    this.toWorld(scaleV3Two);
    return Math.abs(scaleV3Two.x - scaleV3One.x);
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
