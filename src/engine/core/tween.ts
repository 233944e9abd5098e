/*
 * Moves numeric properties of an object from their current values to given ones over engine time.
 * The system passes absolute times to its tweens; each writes straight to its target and reports
 * when it is finished. Ending or clearing a tween just sets `done`, and the system's list drops it
 * at the next sweep, so `count` can include a cleared tween until then.
 */
import { Ease, type EaseFn } from "./ease";

export type TweenProps = Record<string, number>;

/** One running tween; `TweenSystem` owns and advances it. */
export class Tween {
  readonly target: any;
  private readonly from: TweenProps = {};
  private readonly to: TweenProps;
  private started = false;
  private startTime: number;
  done = false;

  constructor(
    target: any,
    props: TweenProps,
    readonly duration: number,
    private readonly ease: EaseFn,
    private readonly complete: (() => void) | null,
    delay: number,
    now: number,
  ) {
    this.target = target;
    this.to = { ...props };
    this.startTime = now + Math.max(0, delay);
  }

  /** Returns true once finished. */
  step(now: number): boolean {
    if (this.done) return true;
    if (now < this.startTime) return false;
    if (!this.started) {
      this.started = true;
      // Start values are read at the first step after the delay, not at creation, so a delayed
      // tween picks up changes made meanwhile. A value that gives no number counts as 0.
      for (const k of Object.keys(this.to)) this.from[k] = Number(this.target[k]) || 0;
    }
    const t = this.duration <= 0 ? 1 : Math.min(1, (now - this.startTime) / this.duration);
    if (t >= 1) {
      // The end values are written as given, because the interpolation below could miss them by a
      // rounding error.
      for (const k of Object.keys(this.to)) this.target[k] = this.to[k];
      this.done = true;
      this.complete?.();
      return true;
    }
    const e = this.ease(t);
    for (const k of Object.keys(this.to)) this.target[k] = this.from[k] + (this.to[k] - this.from[k]) * e;
    return false;
  }

  /** Stop without completing. */
  clear(): void {
    this.done = true;
  }
}

/** Tweens on numeric properties or accessors, advanced by engine time. */
export class TweenSystem {
  private tweens: Tween[] = [];
  private now = 0;

  to(
    target: any,
    props: TweenProps,
    duration: number,
    ease: EaseFn | null = null,
    complete: (() => void) | null = null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    if (coverBefore) this.clearAll(target);
    const t = new Tween(target, props, duration, ease ?? Ease.linearNone, complete, delay, this.now);
    this.tweens.push(t);
    return t;
  }

  clearAll(target: any): void {
    for (const t of this.tweens) if (t.target === target) t.clear();
    this.tweens = this.tweens.filter((t) => !t.done);
  }

  clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  get count(): number {
    return this.tweens.length;
  }

  /** Sets the clock that new tweens start from, before the timers of a frame run. */
  setTime(now: number): void {
    this.now = now;
  }

  update(now: number): void {
    this.now = now;
    if (this.tweens.length === 0) return;
    // The copy keeps tweens added by a completion callback out of this pass. One cleared by such a
    // callback is still visited, but its step returns at once.
    const running = this.tweens.slice();
    for (const t of running) t.step(now);
    this.tweens = this.tweens.filter((t) => !t.done);
  }
}
