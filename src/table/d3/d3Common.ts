import type { Vector3 } from "three";
import { physicsWorld } from "../../engine/physics";
import { Common } from "../../framework/Common";
import { recoverCameraView, restoreMatchView, showOneCamera, type MatchViewParts } from "./cameraView";
import { tableMapping } from "./tableScene";

// The 3D world's operations on the shared state: the table-to-scene conversions and the cameras.
declare module "../../framework/Common" {
  interface Common {
    /** Table point to the scene point under it, written into `d3Pos`. */
    pos2to3Convert(x: number, y: number, d3Pos: Vector3): Vector3;
    scale2to3Convert(num: number): number;
    /** Scene point to table point, written into x and y of `d3Pos`. */
    pos3to2Convert(d3Pos: Vector3): Vector3;
    scale3to2Convert(num: number): number;
    /** Shows the camera named `type` and hides the other six. */
    showOneCamera(type: string): void;
    /** Back to the main camera 900 ms later, undoing a corner-pocket cut-in. */
    recoverCameraView(): void;
    /** At a match entry: main camera, 2D layer shown, physics at full speed. */
    restoreMatchView(): void;
  }
}

function matchView(c: Common): MatchViewParts {
  return {
    d3World: c.d3World ?? null,
    d2Node: c.gameUI?.d2Node ?? null,
    physics: physicsWorld,
  };
}

const proto = Common.prototype;
proto.pos2to3Convert = (x, y, d3Pos) => tableMapping.pos2to3Convert(x, y, d3Pos);
proto.scale2to3Convert = (num) => tableMapping.scale2to3Convert(num);
proto.pos3to2Convert = (d3Pos) => tableMapping.pos3to2Convert(d3Pos);
proto.scale3to2Convert = (num) => tableMapping.scale3to2Convert(num);
proto.showOneCamera = function (this: Common, type: string): void {
  showOneCamera(matchView(this).d3World, type);
};
proto.recoverCameraView = function (this: Common): void {
  recoverCameraView(this, () => matchView(this));
};
proto.restoreMatchView = function (this: Common): void {
  restoreMatchView(matchView(this));
};
