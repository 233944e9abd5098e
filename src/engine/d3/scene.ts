import { Camera, Scene, type Object3D } from "three";
import { engine } from "../core/engine";
import { Stage } from "../core/stage";
import { fitCameraToStage } from "./camera";
import type { LiveRoot } from "./node";
import { isActive, setActive } from "./node";

/**
 * The top of a live 3D tree: components below it wake, enable and update while it and their
 * nodes are active. It draws through the one camera that is active in it.
 */
export class D3Scene extends Scene implements LiveRoot {
  readonly isLiveRoot = true;

  constructor() {
    super();
    this.name = "scene";
    engine.stage.on(Stage.RESIZE, this, this.fitCameras);
  }

  get active(): boolean {
    return isActive(this);
  }

  set active(value: boolean) {
    setActive(this, value);
  }

  /** The first camera, depth first, that is active with all its parents; null when none is. */
  renderCamera(): Camera | null {
    return firstActiveCamera(this);
  }

  /** What the renderer draws this frame: the scene through its active camera, or nothing. */
  toDraw(): { scene: Scene; camera: Camera } | null {
    const camera = this.renderCamera();
    return camera && this.visible ? { scene: this, camera } : null;
  }

  /** Reshapes every camera of the tree for the current stage. */
  fitCameras(): void {
    this.traverse((o) => {
      if (o instanceof Camera) fitCameraToStage(o, engine.stage.width, engine.stage.height);
    });
  }

  /** Stops following stage resizes; the scene is not used afterwards. */
  detachStage(): void {
    engine.stage.off(Stage.RESIZE, this, this.fitCameras);
  }
}

function firstActiveCamera(node: Object3D): Camera | null {
  for (const c of node.children) {
    if (!c.visible) continue;
    if (c instanceof Camera) return c;
    const deep = firstActiveCamera(c);
    if (deep) return deep;
  }
  return null;
}
