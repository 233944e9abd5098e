// Browser only: draws the UI tree and the 3D scene into the page's one canvas.
import type { BrowserRuntime } from "../runtime/browser";
import { GRoot, uiStage } from "../ui";
import { engine } from "../core/engine";
import { GameRenderer } from "./GameRenderer";
import { drawNoWebGlNotice } from "./noWebGlNotice";

export { GameRenderer } from "./GameRenderer";
export {
  getThreeRenderer,
  setScene3D,
  setScene3DHolder,
  type Scene3D,
  type Scene3DProvider,
} from "./scene3d";

let current: GameRenderer | null = null;

/** The renderer once started (3D code uploads its textures through `three`). */
export function getRenderer(): GameRenderer | null {
  return current;
}

/** Starts drawing every engine frame on the runtime's canvas. */
export async function startRenderer(runtime: BrowserRuntime): Promise<GameRenderer> {
  if (current) return current;
  let r: GameRenderer;
  try {
    r = new GameRenderer(runtime.canvas);
  } catch (err) {
    // No WebGL 2 context (iOS runtimes give one only in their high-performance mode).
    drawNoWebGlNotice(runtime.canvas, engine.stage);
    throw err;
  }
  await r.init();
  current = r;
  runtime.setRender(() => r.draw());
  // The browser tests reach the UI tree through this.
  (globalThis as any).__ui = { stage: uiStage, root: GRoot.inst, renderer: r };
  return r;
}
