import { engine } from "../core/engine";
import type { BrowserRuntime } from "./browser";

/** The engine's frame loop on the host's animation frames; `setRender` names what draws after each. */
export function startFrameLoop(initial: (() => void) | null): Pick<BrowserRuntime, "setRender"> {
  let render = initial;
  let last = performance.now();
  const frame = (t: number): void => {
    // The next frame is asked for first, so a fault in this one does not stop the game.
    requestAnimationFrame(frame);
    const dt = t - last;
    last = t;
    engine.advance(dt);
    render?.();
  };
  requestAnimationFrame(frame);
  return {
    setRender(next) {
      render = next;
    },
  };
}
