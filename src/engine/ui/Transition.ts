import { Ease } from "../core/ease";
import { engine } from "../core/engine";
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";

export type TransitionProp = "xy" | "size" | "scale" | "alpha" | "rotation" | "visible";
export type EaseName = keyof typeof Ease;

/** One keyframe (duration 0) or tween of one property of one child ("" is the owner). */
export interface TransitionItem {
  time: number;
  target: string;
  prop: TransitionProp;
  duration: number;
  ease: EaseName;
  /** Start values of a tween (ignored by keyframes). */
  from: readonly number[];
  to: readonly number[];
}

function write(obj: GObject, prop: TransitionProp, v: readonly number[]): void {
  switch (prop) {
    case "xy":
      obj.setXY(v[0], v[1]);
      break;
    case "size":
      obj.setSize(v[0], v[1]);
      break;
    case "scale":
      obj.setScale(v[0], v[1]);
      break;
    case "alpha":
      obj.alpha = v[0];
      break;
    case "rotation":
      obj.rotation = v[0];
      break;
    case "visible":
      obj.visible = v[0] !== 0;
      break;
  }
}

/**
 * A timeline of keyframes and tweens over a component's children, on the engine clock.
 * `play` repeats `times` cycles (-1: for ever) and then calls back; `stop` ends it.
 */
export class Transition {
  private readonly items: TransitionItem[];
  readonly totalDuration: number;
  private playingNow = false;
  private startTime = 0;
  private times = 1;
  private onComplete: (() => void) | null = null;

  constructor(
    readonly owner: GComponent,
    readonly name: string,
    items: readonly TransitionItem[],
  ) {
    this.items = items.slice().sort((a, b) => a.time - b.time);
    this.totalDuration = this.items.reduce((m, it) => Math.max(m, it.time + Math.max(0, it.duration)), 0);
  }

  get playing(): boolean {
    return this.playingNow;
  }

  /** Plays from the start; a transition already playing ends first (its callback runs). */
  play(onComplete?: (() => void) | null, times = 1, delay = 0): void {
    if (this.playingNow) this.stop(true, true);
    this.onComplete = onComplete ?? null;
    this.times = times === 0 ? 1 : times;
    this.startTime = engine.now() + Math.max(0, delay);
    this.playingNow = true;
    if (this.totalDuration <= 0 && delay <= 0) {
      this.finish();
      return;
    }
    engine.onFrame(this, this.update);
  }

  /** Ends playing; optionally jumps to the end values and runs the completion callback. */
  stop(setToComplete = true, processCallback = false): void {
    if (!this.playingNow) return;
    if (setToComplete) this.apply(this.totalDuration);
    this.end(processCallback);
  }

  private update(): void {
    if (!this.playingNow) return;
    const elapsed = engine.now() - this.startTime;
    if (elapsed < 0) return;
    const total = this.totalDuration;
    const cycle = total > 0 ? Math.floor(elapsed / total) : this.times;
    if (this.times > 0 && cycle >= this.times) {
      this.finish();
      return;
    }
    this.apply(elapsed - cycle * total);
  }

  private finish(): void {
    this.apply(this.totalDuration);
    this.end(true);
  }

  private end(processCallback: boolean): void {
    this.playingNow = false;
    engine.offFrame(this, this.update);
    const cb = this.onComplete;
    this.onComplete = null;
    if (processCallback) cb?.();
  }

  /** Sets every property to its value at time `t` of a cycle. */
  private apply(t: number): void {
    for (const it of this.items) {
      if (t < it.time) break;
      const obj = it.target === "" ? this.owner : this.owner.getChild(it.target);
      if (!obj || obj.disposed) continue;
      if (it.duration <= 0) {
        write(obj, it.prop, it.to);
        continue;
      }
      const p = Math.min(1, (t - it.time) / it.duration);
      const e = p >= 1 ? 1 : Ease[it.ease](p);
      write(
        obj,
        it.prop,
        it.to.map((to, i) => (it.from[i] ?? to) + (to - (it.from[i] ?? to)) * e),
      );
    }
  }
}
