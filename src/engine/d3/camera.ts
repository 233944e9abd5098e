import { Camera, OrthographicCamera, PerspectiveCamera, Vector3, type Vector4 } from "three";

/** The world height an orthographic camera shows, kept in its user data by the scene builder. */
export function orthoHeightOf(camera: OrthographicCamera): number {
  const h = Number(camera.userData.orthoHeight);
  return Number.isFinite(h) && h > 0 ? h : camera.top - camera.bottom;
}

export function setOrthoHeight(camera: OrthographicCamera, height: number): void {
  camera.userData.orthoHeight = height;
}

/** Shapes a camera's projection for a stage of `width` x `height` units (the width follows the screen). */
export function fitCameraToStage(camera: Camera, width: number, height: number): void {
  const aspect = width > 0 && height > 0 ? width / height : 1;
  if (camera instanceof OrthographicCamera) {
    const half = orthoHeightOf(camera) / 2;
    camera.top = half;
    camera.bottom = -half;
    camera.left = -half * aspect;
    camera.right = half * aspect;
    camera.updateProjectionMatrix();
  } else if (camera instanceof PerspectiveCamera) {
    camera.aspect = aspect;
    camera.updateProjectionMatrix();
  }
}

/**
 * The world point on an orthographic camera's view ray through the stage point (sx, sy), at the
 * near plane. Answers false, leaving `out` alone, for any other camera.
 */
export function orthoScreenToWorld(
  camera: Camera,
  sx: number,
  sy: number,
  stageWidth: number,
  stageHeight: number,
  out: Vector3,
): boolean {
  if (!(camera instanceof OrthographicCamera)) return false;
  camera.updateWorldMatrix(true, false);
  const nx = (sx / stageWidth) * 2 - 1;
  const ny = 1 - (sy / stageHeight) * 2;
  out.set(nx, ny, -1).applyMatrix4(camera.projectionMatrixInverse).applyMatrix4(camera.matrixWorld);
  return true;
}

const scratch = new Vector3();

/**
 * Projects a world point into a viewport of `width` x `height` pixels (origin top left, y down):
 * `out` gets x, y in pixels, z the depth in normalised device units and w the clip w.
 */
export function worldToViewport(
  camera: Camera,
  point: Vector3,
  width: number,
  height: number,
  out: Vector4,
): Vector4 {
  camera.updateWorldMatrix(true, false);
  scratch.copy(point).applyMatrix4(camera.matrixWorldInverse);
  const e = camera.projectionMatrix.elements;
  const x = scratch.x;
  const y = scratch.y;
  const z = scratch.z;
  const cw = e[3] * x + e[7] * y + e[11] * z + e[15];
  const w = cw !== 0 ? cw : 1;
  const nx = (e[0] * x + e[4] * y + e[8] * z + e[12]) / w;
  const ny = (e[1] * x + e[5] * y + e[9] * z + e[13]) / w;
  const nz = (e[2] * x + e[6] * y + e[10] * z + e[14]) / w;
  return out.set(((nx + 1) / 2) * width, ((1 - ny) / 2) * height, nz, cw);
}
