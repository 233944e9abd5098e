export type TimerFn = (...args: any[]) => void;

interface TimerHandler {
  id: number;
  caller: unknown;
  fn: TimerFn;
  args: unknown[] | undefined;
  /** Milliseconds, or frames for frame handlers. */
  delay: number;
  repeat: boolean;
  byFrame: boolean;
  /** Due time in ms, or due frame number for frame handlers. */
  due: number;
  cleared: boolean;
}

/** A loop that fell this many periods behind skips ahead instead of firing every missed one. */
const MAX_CATCH_UP = 10;
/** Frame times are sums of fractions of a ms; a due time this close counts as reached. */
const EPSILON_MS = 1e-6;

/**
 * Timers that belong to an owner (`caller`), driven by engine time. Handlers due within one
 * update fire in due order; a handler added while the update runs waits for the next one.
 */
export class Timer {
  /** Engine time of this timer in ms. */
  currTimer = 0;
  /** Updates so far. */
  currFrame = 0;
  private handlers: TimerHandler[] = [];
  private nextId = 1;

  /** Calls `fn` once after `delay` ms. With `coverBefore`, a pending one of the same owner and function is replaced. */
  once(delay: number, caller: unknown, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(delay, caller, fn, args, false, false, coverBefore);
  }

  loop(delay: number, caller: unknown, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(delay, caller, fn, args, true, false, coverBefore);
  }

  frameOnce(frames: number, caller: unknown, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(frames, caller, fn, args, false, true, coverBefore);
  }

  frameLoop(frames: number, caller: unknown, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(frames, caller, fn, args, true, true, coverBefore);
  }

  /** Runs `fn` on the next update. */
  callLater(caller: unknown, fn: TimerFn, args?: unknown[]): void {
    this.add(0, caller, fn, args, false, true, true);
  }

  clear(caller: unknown, fn: TimerFn): void {
    this.handlers = this.handlers.filter((h) => {
      const hit = h.caller === caller && h.fn === fn;
      if (hit) h.cleared = true;
      return !hit;
    });
  }

  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    this.handlers = this.handlers.filter((h) => {
      const hit = h.caller === caller;
      if (hit) h.cleared = true;
      return !hit;
    });
  }

  has(caller: unknown, fn: TimerFn): boolean {
    return this.handlers.some((h) => h.caller === caller && h.fn === fn);
  }

  /** Number of live handlers, for tests and leak checks. */
  get count(): number {
    return this.handlers.length;
  }

  update(deltaMs: number): void {
    const now = this.currTimer + Math.max(0, deltaMs);
    this.currTimer = now;
    const frame = ++this.currFrame;
    const lastId = this.nextId;
    let fired = 0;
    const limit = this.handlers.length * (MAX_CATCH_UP + 1) + 1;
    for (;;) {
      const h = this.nextDue(now, frame, lastId);
      if (!h || fired++ > limit) break;
      if (h.repeat) {
        if (h.byFrame) h.due = frame + Math.max(1, h.delay);
        else {
          const period = Math.max(1, h.delay);
          h.due += period;
          if (now - h.due > period * MAX_CATCH_UP) h.due = now + period;
        }
      } else {
        h.cleared = true;
        const i = this.handlers.indexOf(h);
        if (i >= 0) this.handlers.splice(i, 1);
      }
      h.fn.apply(h.caller, h.args ?? []);
    }
  }

  private nextDue(now: number, frame: number, lastId: number): TimerHandler | null {
    let best: TimerHandler | null = null;
    let bestKey = Infinity;
    for (const h of this.handlers) {
      if (h.cleared || h.id >= lastId) continue;
      // Frame handlers sort after every time handler due in this update.
      const key = h.byFrame
        ? h.due <= frame
          ? now + 0.5
          : Infinity
        : h.due <= now + EPSILON_MS
          ? h.due
          : Infinity;
      if (key < bestKey) {
        best = h;
        bestKey = key;
      }
    }
    return best;
  }

  private add(
    delay: number,
    caller: unknown,
    fn: TimerFn,
    args: unknown[] | undefined,
    repeat: boolean,
    byFrame: boolean,
    coverBefore: boolean,
  ): void {
    const d = Number.isFinite(delay) ? Math.max(0, delay) : 0;
    const due = byFrame ? this.currFrame + Math.max(1, d) : this.currTimer + d;
    if (coverBefore) {
      const old = this.handlers.find((h) => h.caller === caller && h.fn === fn && !h.cleared);
      if (old) {
        Object.assign(old, { delay: d, args, repeat, byFrame, due, id: this.nextId++ });
        return;
      }
    }
    this.handlers.push({
      id: this.nextId++,
      caller,
      fn,
      args,
      delay: d,
      repeat,
      byFrame,
      due,
      cleared: false,
    });
  }
}
