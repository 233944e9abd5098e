import { engine } from "../core/engine";
import { setStorage } from "../core/storage";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../core/visibility";
import { HowlerSoundBackend } from "../sound/howlerBackend";
import { soundManager } from "../sound/soundManager";
import { browserLoadBackend } from "./browserLoader";
import { startFrameLoop } from "./frameLoop";

export interface BrowserRuntimeOptions {
  /** The one on-screen canvas; made and put into the body when absent. */
  canvas?: HTMLCanvasElement;
  /** Called after every engine frame, to draw. */
  render?: () => void;
}

export interface BrowserRuntime {
  readonly canvas: HTMLCanvasElement;
  setRender(render: (() => void) | null): void;
}

export { VISIBILITY_HIDE, VISIBILITY_SHOW };

/** Binds the engine to the page: storage, loading, the stage size, visibility and the frame loop. */
export function startBrowserRuntime(options: BrowserRuntimeOptions = {}): BrowserRuntime {
  setStorage(window.localStorage);
  engine.loader.setBackend(browserLoadBackend);
  soundManager.setBackend(new HowlerSoundBackend());

  const canvas = options.canvas ?? document.createElement("canvas");
  if (!canvas.parentElement) document.body.appendChild(canvas);
  canvas.style.display = "block";
  canvas.style.touchAction = "none";

  const resize = (): void => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    canvas.style.width = w + "px";
    canvas.style.height = h + "px";
    engine.stage.resize(w, h, window.devicePixelRatio || 1);
  };
  window.addEventListener("resize", resize);
  resize();

  document.addEventListener("visibilitychange", () => {
    engine.events.event(document.hidden ? VISIBILITY_HIDE : VISIBILITY_SHOW);
  });
  window.addEventListener("pagehide", () => engine.events.event(VISIBILITY_HIDE));

  return { canvas, ...startFrameLoop(options.render ?? null) };
}
