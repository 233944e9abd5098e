import { engine } from "../../engine/core/engine";
import { setActive } from "../../engine/d3";
import { cameraNames, type cameraType } from "./cameraType";

/** The camera set as the switching reads it. */
export interface CameraSetOwner {
  cameraObj: cameraType | null;
}

/** What the return to the main camera touches of the match. */
export interface MatchViewParts {
  d3World: CameraSetOwner | null;
  /** The match screen's 2D aiming layer, hidden (alpha 0) during a corner-pocket cut-in. */
  d2Node: { alpha: number } | null;
  /** The physics clock, slowed during a cut-in. */
  physics: { timeScale: number } | null;
}

/** Back to the main camera this long after a call. */
export const RECOVER_CAMERA_MS = 900;

/** Shows the camera named `type` and hides the others; an unknown name leaves none shown. */
export function showOneCamera(world: CameraSetOwner | null, type: string): void {
  const set = world?.cameraObj;
  if (!set) return;
  for (const name of cameraNames) {
    const tween = set[name];
    if (!tween) continue;
    tween.init();
    setActive(tween.owner, name === type);
  }
}

/**
 * The main camera 900 ms later; then, if a cut-in hid the 2D layer, it is shown again and the
 * physics clock runs at full speed. Every call starts a timer of its own.
 */
export function recoverCameraView(owner: object, parts: () => MatchViewParts): void {
  engine.timer.once(
    RECOVER_CAMERA_MS,
    owner,
    () => {
      const p = parts();
      showOneCamera(p.d3World, "mainCamera");
      if (p.d2Node && p.d2Node.alpha === 0) {
        p.d2Node.alpha = 1;
        if (p.physics && p.physics.timeScale < 1) p.physics.timeScale = 1;
      }
    },
    undefined,
    false,
  );
}

/**
 * At every match entry: main camera, 2D layer shown, physics at full speed, so a match left
 * during a cut-in does not start the next one slowed or blind.
 */
export function restoreMatchView(parts: MatchViewParts): void {
  showOneCamera(parts.d3World, "mainCamera");
  if (parts.d2Node) parts.d2Node.alpha = 1;
  if (parts.physics) parts.physics.timeScale = 1;
}
