import { EventDispatcher } from "./eventDispatcher";
import { Loader } from "./loader";
import { Stage } from "./stage";
import { Timer } from "./timer";
import { TweenSystem } from "./tween";

export type FrameHandler = (deltaMs: number) => void;

interface FrameEntry {
  caller: unknown;
  fn: FrameHandler;
  order: number;
}

/** Longest frame the loop accepts; a longer pause (a background tab) counts as this. */
export const MAX_FRAME_MS = 100;

/**
 * The engine: one clock that drives timers, tweens and the per-frame handlers. The browser
 * runtime calls `advance` from its animation frame; tests call it by hand.
 */
export class Engine {
  readonly stage = new Stage();
  readonly timer = new Timer();
  readonly tween = new TweenSystem();
  readonly loader = new Loader(this.timer);
  /** Engine-wide notices (visibility: "show"/"hide"). */
  readonly events = new EventDispatcher();
  /** Ms since the engine started, advanced frame by frame. */
  runTime = 0;
  /** Elapsed ms of the last frame. */
  delta = 0;
  /** The last frame's real length in ms, before the clamp: what a clock on screen shows. */
  frameMs = 0;
  frameCount = 0;
  private frameHandlers: FrameEntry[] = [];

  now(): number {
    return this.runTime;
  }

  /** Adds a per-frame handler; a lower `order` runs first (physics before screens). */
  onFrame(caller: unknown, fn: FrameHandler, order = 0): void {
    if (this.frameHandlers.some((e) => e.caller === caller && e.fn === fn)) return;
    this.frameHandlers.push({ caller, fn, order });
    this.frameHandlers.sort((a, b) => a.order - b.order);
  }

  offFrame(caller: unknown, fn: FrameHandler): void {
    this.frameHandlers = this.frameHandlers.filter((e) => !(e.caller === caller && e.fn === fn));
  }

  /** One frame of `deltaMs` milliseconds: timers, then tweens, then frame handlers. */
  advance(deltaMs: number): void {
    this.frameMs = Math.max(0, Number.isFinite(deltaMs) ? deltaMs : 0);
    const dt = Math.min(MAX_FRAME_MS, this.frameMs);
    this.delta = dt;
    this.runTime += dt;
    this.frameCount++;
    // A tween that a timer starts this frame starts now, not one frame back.
    this.tween.setTime(this.runTime);
    this.timer.update(dt);
    this.tween.update(this.runTime);
    for (const e of this.frameHandlers.slice()) {
      if (this.frameHandlers.includes(e)) e.fn.call(e.caller, dt);
    }
  }

  /** Advances in frames of `frameMs` until `ms` have passed (tests). */
  runFor(ms: number, frameMs = 1000 / 60): void {
    let left = ms;
    while (left > 1e-6) {
      const step = Math.min(frameMs, left);
      this.advance(step);
      left -= step;
    }
  }
}

export const engine = new Engine();
