/*
 * Checks timers and tweens by feeding them chosen times, first each alone and then together
 * through `Engine`; no test waits on a real clock. `Timer.update` takes the step since the last
 * call, while `TweenSystem.update` takes the absolute time, so the numbers read differently in the
 * two groups. Calls are gathered in arrays or counters, which shows their order as well as their
 * number.
 */
import { describe, expect, it } from "vitest";
import { Timer } from "./timer";
import { TweenSystem } from "./tween";
import { Ease } from "./ease";
import { Engine } from "./engine";

describe("Timer", () => {
  it("fires a once after its delay, and replaces a pending one of the same owner and function", () => {
    const t = new Timer();
    const owner = {};
    const calls: string[] = [];
    const fn = (tag: string) => calls.push(tag);
    t.once(100, owner, fn, ["a"]);
    t.update(50);
    t.once(100, owner, fn, ["b"]); // re-armed: now due at 150
    t.update(60);
    // The clock stands at 110, past the first due time of 100, so an empty list proves the first
    // arming is gone and not merely late.
    expect(calls).toEqual([]);
    t.update(40);
    expect(calls).toEqual(["b"]);
    t.update(500);
    expect(calls).toEqual(["b"]);
  });

  it("keeps both with the non-replacing form", () => {
    const t = new Timer();
    const owner = {};
    const calls: number[] = [];
    const fn = (n: number) => calls.push(n);
    // Without the false, the next line would overwrite this handler, as owner and function are the
    // same, and only 2 would be seen.
    t.once(10, owner, fn, [1], false);
    t.once(20, owner, fn, [2], false);
    t.update(25);
    expect(calls).toEqual([1, 2]);
  });

  it("fires handlers due in one update in due order, whatever the order of arming", () => {
    const t = new Timer();
    const calls: string[] = [];
    t.once(30, {}, () => calls.push("30"));
    t.once(10, {}, () => calls.push("10"));
    t.loop(12, {}, () => calls.push("loop"));
    t.update(40);
    // The loop's due time moves on by 12 after each firing and competes again with the others: 10,
    // 12, 24, 30, 36. Its next, 48, lies past 40.
    expect(calls).toEqual(["10", "loop", "loop", "30", "loop"]);
  });

  it("clears by owner and function, and all of an owner", () => {
    const t = new Timer();
    const a = {};
    const b = {};
    const calls: string[] = [];
    const f1 = () => calls.push("a1");
    const f2 = () => calls.push("a2");
    t.loop(10, a, f1);
    t.loop(10, a, f2);
    t.loop(10, b, () => calls.push("b"));
    t.clear(a, f1);
    t.update(10);
    expect(calls).toEqual(["a2", "b"]);
    t.clearAll(a);
    t.update(10);
    expect(calls).toEqual(["a2", "b", "b"]);
  });

  it("counts frames for frame loops, not time", () => {
    const t = new Timer();
    let n = 0;
    t.frameLoop(2, {}, () => n++);
    // The first update brings 1000 ms but still counts as one frame; the loop fires on frames 2, 4
    // and 6.
    for (let i = 0; i < 6; i++) t.update(i === 0 ? 1000 : 1);
    expect(n).toBe(3);
  });

  it("skips a handler cleared by an earlier handler in the same update", () => {
    const t = new Timer();
    const owner = {};
    const calls: string[] = [];
    const late = () => calls.push("late");
    t.once(5, owner, () => {
      calls.push("first");
      t.clear(owner, late);
    });
    t.once(8, owner, late);
    t.update(10);
    expect(calls).toEqual(["first"]);
  });

  it("holds a handler armed during an update for the next one", () => {
    const t = new Timer();
    const calls: string[] = [];
    t.once(0, {}, () => t.once(0, {}, () => calls.push("inner")));
    // The inner handler is already due at 16, but its id is not below the limit noted when this
    // update began, so it is passed over.
    t.update(16);
    expect(calls).toEqual([]);
    t.update(16);
    expect(calls).toEqual(["inner"]);
  });
});

describe("TweenSystem", () => {
  it("ends on exact values and completes once", () => {
    const tw = new TweenSystem();
    const obj = { x: 0, y: 10 };
    let done = 0;
    tw.to(obj, { x: 1.1, y: -3 }, 300, Ease.backOut, () => done++);
    let now = 0;
    // 40 steps of 16.7 reach 668, far past 300, so a second completion would show.
    for (let i = 0; i < 40; i++) tw.update((now += 16.7));
    expect(obj).toEqual({ x: 1.1, y: -3 });
    expect(done).toBe(1);
    expect(tw.count).toBe(0);
  });

  it("drives accessors and honours the delay", () => {
    const tw = new TweenSystem();
    let v = 0;
    const obj = {
      get posZ() {
        return v;
      },
      set posZ(n: number) {
        v = n;
      },
    };
    tw.to(obj, { posZ: 10 }, 100, null, null, 50);
    tw.update(40);
    expect(v).toBe(0);
    // The delay puts the start at 50, so 100 is halfway and 150 is the end.
    tw.update(100);
    expect(v).toBeCloseTo(5);
    tw.update(150);
    expect(v).toBe(10);
  });

  it("clearAll of a target stops its tweens without completing them", () => {
    const tw = new TweenSystem();
    const obj = { a: 0 };
    let done = false;
    tw.to(obj, { a: 1 }, 100, null, () => (done = true));
    tw.update(50);
    tw.clearAll(obj);
    tw.update(200);
    expect(done).toBe(false);
    expect(obj.a).toBeCloseTo(0.5);
  });
});

describe("Engine", () => {
  it("runs timers, tweens and frame handlers on one clock", () => {
    const e = new Engine();
    const seen: number[] = [];
    e.onFrame(null, (dt) => seen.push(dt));
    let fired = 0;
    e.timer.once(1000, null, () => fired++);
    e.runFor(1000);
    expect(fired).toBe(1);
    expect(e.now()).toBeCloseTo(1000);
    expect(seen.length).toBe(60);
  });

  it("starts a tween armed by a timer at the timer's frame, so it runs its whole duration", () => {
    const e = new Engine();
    const obj = { x: 0 };
    let doneAt = -1;
    e.timer.once(100, null, () => e.tween.to(obj, { x: 100 }, 100, null, () => (doneAt = e.now())));
    e.advance(50);
    e.advance(50);
    // The tween starts at 100, the time of the frame that fired the timer. Had it started from the
    // previous frame's 50, x would already be 50 here.
    expect(obj.x).toBe(0);
    e.advance(50);
    expect(obj.x).toBeCloseTo(50);
    e.advance(50);
    expect(doneAt).toBe(200);
  });

  it("clamps a long pause to one long frame", () => {
    const e = new Engine();
    e.advance(5000);
    expect(e.now()).toBe(100);
  });
});
