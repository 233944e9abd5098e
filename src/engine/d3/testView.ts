import { ACESFilmicToneMapping, SRGBColorSpace, WebGLRenderer } from "three";
import { engine } from "../core/engine";
import { Stage } from "../core/stage";
import type { D3Scene } from "./scene";

/**
 * Browser only: draws a 3D scene on a canvas with its own three.js renderer. Serves the scene
 * check page until the shared renderer draws the scene under the UI.
 */
export function createTestView(
  canvas: HTMLCanvasElement,
  scene: D3Scene,
): { render(): void; renderer: WebGLRenderer } {
  const renderer = new WebGLRenderer({ canvas, antialias: true, powerPreference: "high-performance" });
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.toneMappingExposure = 1.05;
  const fit = (): void => {
    renderer.setPixelRatio(engine.stage.pixelRatio);
    renderer.setSize(engine.stage.windowWidth, engine.stage.windowHeight, false);
  };
  fit();
  engine.stage.on(Stage.RESIZE, null, fit);
  return {
    renderer,
    render() {
      const camera = scene.renderCamera();
      if (camera) renderer.render(scene, camera);
    },
  };
}
