import type { D3Tween } from "./D3Tween";

/** The camera nodes in the order the set is filled and walked. */
export const cameraNames = [
  "angle1",
  "angle3",
  "angle4",
  "angle6",
  "firstAngle",
  "visitAngle",
  "mainCamera",
] as const;
export type CameraName = (typeof cameraNames)[number];

/** The camera set: one transform handle per camera node. */
export type cameraType = Record<CameraName, D3Tween>;

export function isCameraName(name: string): name is CameraName {
  return (cameraNames as readonly string[]).includes(name);
}
