/*
 * Drives the screen manager and the screen base class through small recording screens, with time
 * moved by hand through `engine.runFor` and `engine.advance`. The cases share the single
 * `UIMgr.inst`, so `uiList` is emptied after each case and the pending active check is run out.
 * `Probe` stores the calls it receives, and its subclasses change just the name, the
 * multi-instance flag or the pop-in. Assertions then compare those records with the order of
 * `uiList` and of the UI root's children.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { GComponent, GRoot, UIConfig, UIEvents, uiStage } from "../../engine/ui";
import { SoundMgr } from "../SoundMgr";
import { UIBase } from "./UIBase";
import { ACTIVE_CHECK_MS, UIMgr } from "./UIMgr";

const mgr = UIMgr.inst;

/** A screen that records what the manager does to it. */
class Probe extends UIBase {
  static override uiName = "Probe";
  shows!: unknown[][];
  active!: boolean[];
  updates!: number[];
  /**
   * Has an initialiser, so a hook set inside `onConstructor` would be reset to null; the tests
   * assign it on the finished object.
   */
  onUpdate: ((self: Probe) => void) | null = null;
  /** A default with an initialiser: applied after `onConstructor`. */
  level = 1;

  /**
   * Runs inside the `UIBase` constructor, after that class's own initialisers but before those of
   * `Probe`. So `isEject = false` and the three arrays stay, while `level = 99` is overwritten by
   * the initialiser 1.
   */
  override onConstructor(): void {
    this.ui = new GComponent();
    this.contentPane = this.ui;
    this.isEject = false;
    this.shows = [];
    this.active = [];
    this.updates = [];
    this.level = 99;
  }
  override show(...args: unknown[]): void {
    super.show(...args);
    this.shows.push(args);
  }
  override checkActive(active: boolean): void {
    this.active.push(active);
  }
  override myUpdate(seconds: number): void {
    this.updates.push(seconds);
    this.onUpdate?.(this);
  }
}
class Other extends Probe {
  /**
   * `Show` looks for a live object by this name, so a distinct one is enough to make a separate
   * screen; an inherited name would find the `Probe` object.
   */
  static override uiName = "Other";
}
class Multi extends Probe {
  static override uiName = "Multi";
  override onConstructor(): void {
    super.onConstructor();
    // Must be set before the first `show`: `Show` reads the flag to decide whether a visible
    // object may be passed over and a further one made.
    this.isMuti = true;
  }
}
class Pop extends Probe {
  static override uiName = "Pop";
  refreshed = 0;
  override onConstructor(): void {
    super.onConstructor();
    this.isEject = true;
  }
  /**
   * With the pop-in on, the end of the second tween calls this; with `isEject` false,
   * `doShowAnimation` goes straight to `onShown` and skips it.
   */
  override refresh(): void {
    this.refreshed++;
  }
}

beforeAll(() => {
  log.setSink(() => {});
  mgr.init(engine.stage);
});

// The list is a readonly reference, so it is emptied in place. Running 450 ms afterwards lets a
// waiting active check fire on the empty list, rather than reach the screens of the next case.
afterEach(() => {
  for (const ui of mgr.uiList) ui.hideImmediately();
  mgr.uiList.length = 0;
  engine.runFor(ACTIVE_CHECK_MS + 50);
});

describe("UIMgr.init", () => {
  it("applies the game's runtime defaults and puts the UI root on the stage at its size", () => {
    expect(UIConfig).toMatchObject({
      defaultFont: "微软雅黑",
      modalLayerColor: "rgba(0,0,0,0.9)",
      packageFileExtension: "obj",
      bringWindowToFrontOnClick: false,
    });
    expect(GRoot.inst.parent).toBe(uiStage);
    expect([GRoot.inst.width, GRoot.inst.height]).toEqual([engine.stage.width, 750]);
  });

  // `init` returns early once a stage is set, so the frame update is not registered twice; the log
  // line is the only effect.
  it("keeps the first stage and says so on a second attempt", () => {
    const lines: unknown[][] = [];
    log.setSink((_l, args) => lines.push(args));
    mgr.init(engine.stage);
    log.setSink(() => {});
    expect(lines).toEqual([["ViewMgr::Stage->舞台不可赋值两次"]]);
  });
});

describe("UIBase construction", () => {
  it("keeps what onConstructor set on fields declared without an initialiser", () => {
    const p = mgr.Show(Probe);
    expect(p.ui).toBeInstanceOf(GComponent);
    expect(p.contentPane).toBe(p.ui);
    expect(p.shows).toEqual([[]]);
    expect(p.isEject).toBe(false);
    // Defaults written as initialisers take effect after onConstructor returns.
    expect(p.level).toBe(1);
    expect(p.className).toBe("Probe");
  });

  it("sizes the content to the UI root at the first show, pivot at the centre", () => {
    const p = mgr.Show(Probe);
    expect([p.ui.width, p.ui.height]).toEqual([GRoot.inst.width, GRoot.inst.height]);
    expect([p.pivotX, p.pivotY]).toEqual([0.5, 0.5]);
  });

  // The two tweens last 100 + 60 = 160 ms. The test runs 100 and then 80 ms, so at 180 ms the
  // scale has settled and `refresh` has run once.
  it("pops in from 0.8 over 1.1 to 1 in 160 ms and then refreshes", () => {
    const p = mgr.Show(Pop);
    expect(p.scaleX).toBe(0.8);
    engine.runFor(100);
    expect(p.scaleX).toBeCloseTo(1.1, 1);
    engine.runFor(80);
    expect(p.scaleX).toBe(1);
    expect(p.refreshed).toBe(1);
  });

  it("pops in when it comes into view, not when a visible screen is shown again", () => {
    const p = mgr.Show(Pop);
    engine.runFor(200);
    mgr.Show(Pop);
    expect(p.scaleX).toBe(1);
    p.hide();
    mgr.Show(Pop);
    expect(p.scaleX).toBe(0.8);
  });

  // Bound arguments come before those of the event, giving `["a", 2, "evt"]`. `offUIClick` is
  // passed the plain handler and has to find the wrapper that was really attached.
  it("binds a click to the handler with its arguments and to the button sound", () => {
    const p = mgr.Show(Probe);
    const btn = new GComponent();
    const sound = vi.spyOn(SoundMgr.getInstance(), "playSound").mockImplementation(() => {});
    const seen: unknown[] = [];
    const handler = (...args: unknown[]) => seen.push(args);
    p.addUIClick(btn, handler, ["a", 2]);
    btn.event(UIEvents.CLICK, "evt");
    expect(seen).toEqual([["a", 2, "evt"]]);
    expect(sound).toHaveBeenCalledWith("buttonclick");
    p.offUIClick(btn, handler);
    btn.event(UIEvents.CLICK, "evt");
    expect(seen.length).toBe(1);
    sound.mockRestore();
  });

  // The second binding first takes off the wrapper holding 0, so one click yields 7 alone. The
  // third has no arguments, so the handler itself is attached and gets undefined from an event
  // without data. The sound is taken off and added again each time, which keeps it last.
  it("binds a handler again with the new arguments only, the sound still once and last", () => {
    const p = mgr.Show(Probe);
    const item = new GComponent();
    const order: unknown[] = [];
    const sound = vi.spyOn(SoundMgr.getInstance(), "playSound").mockImplementation(() => order.push("sound"));
    const onItem = (index: unknown) => order.push(index);
    p.addUIClick(item, onItem, [0]);
    p.addUIClick(item, onItem, [7]);
    item.event(UIEvents.CLICK, "evt");
    expect(order).toEqual([7, "sound"]);
    order.length = 0;
    p.addUIClick(item, onItem);
    item.event(UIEvents.CLICK);
    expect(order).toEqual([undefined, "sound"]);
    sound.mockRestore();
  });
});

describe("UIMgr.Show", () => {
  // The search runs from the end of the list, skips `b` by name and finds `a`; showing it again
  // turns `[a, b]` into `[b, a]`.
  it("shows a single-instance screen again with new arguments and moves it to the end", () => {
    const a = mgr.Show(Probe, 1);
    const b = mgr.Show(Other);
    expect(mgr.Show(Probe, 2, "x")).toBe(a);
    expect(a.shows).toEqual([[1], [2, "x"]]);
    expect(mgr.uiList).toEqual([b, a]);
    expect(GRoot.inst.children.at(-1)).toBe(a);
  });

  it("reuses a hidden screen object", () => {
    const a = mgr.Show(Probe);
    mgr.Hide(Probe);
    expect(a.isHide).toBe(true);
    expect(a.isShowing).toBe(false);
    expect(mgr.Show(Probe, 3)).toBe(a);
    expect(a.isHide).toBe(false);
  });

  // Visible multi-instance objects are passed over, so three shows make three objects. Once all
  // are hidden, the search from the end takes `m3` for "d"; with `m3` visible again, "e" gets
  // `m2`.
  it("makes a further multi-instance object while the others show, then reuses the newest hidden", () => {
    const [m1, m2, m3] = [mgr.Show(Multi, "a"), mgr.Show(Multi, "b"), mgr.Show(Multi, "c")];
    expect(new Set([m1, m2, m3]).size).toBe(3);
    expect(GRoot.inst.children.slice(-3)).toEqual([m1, m2, m3]);
    for (const m of [m1, m2, m3]) m.hide();
    expect(mgr.Show(Multi, "d")).toBe(m3);
    expect(mgr.Show(Multi, "e")).toBe(m2);
  });

  // `destroyUI` takes the object out of `uiList`, so the next `Show` finds no match by name and
  // constructs another.
  it("builds a fresh object after destroyUI", () => {
    const a = mgr.Show(Probe);
    mgr.destroyUI(a);
    expect(mgr.getUI(Probe)).toBeNull();
    expect(mgr.Show(Probe)).not.toBe(a);
  });

  // `Hide` checks `isHide` first; a repeated `hide` would restart the wait for the active check.
  it("leaves alone a screen never shown or already hidden", () => {
    expect(mgr.getUI(Probe)).toBeNull();
    mgr.Hide(Probe);
    const a = mgr.Show(Probe);
    mgr.Hide(Probe);
    const hide = vi.spyOn(a, "hide");
    mgr.Hide(Probe);
    expect(hide).not.toHaveBeenCalled();
  });
});

describe("the active check", () => {
  // Shows at 0 ms and a hide at 300 ms: the hide restarts the wait, so nothing has arrived at 699
  // ms and the check comes by 719 ms. `Other` is hidden by then and is not called.
  it("runs once, 400 ms after the last show or hide, naming the last visible screen", () => {
    const a = mgr.Show(Probe);
    const b = mgr.Show(Other);
    engine.runFor(300);
    mgr.Hide(Other);
    engine.runFor(399);
    expect(a.active).toEqual([]);
    engine.runFor(20);
    expect(a.active).toEqual([true]);
    expect(b.active).toEqual([]);
  });

  // Hidden screens are filtered out before the last one is chosen. After `t` hides, the list is
  // still `[a, b, t]`, but `b` is the last visible, and `t` keeps its single earlier call.
  it("names the front screen active and the others not, and hiding does not reorder", () => {
    const a = mgr.Show(Probe);
    const b = mgr.Show(Other);
    const t = mgr.Show(Multi);
    engine.runFor(ACTIVE_CHECK_MS + 20);
    expect([a.active, b.active, t.active]).toEqual([[false], [false], [true]]);
    t.hide();
    engine.runFor(ACTIVE_CHECK_MS + 20);
    expect(mgr.uiList).toEqual([a, b, t]);
    expect([a.active.at(-1), b.active.at(-1), t.active.length]).toEqual([false, true, 1]);
  });
});

describe("the per-frame update", () => {
  // The update walks a copy of the list, so the `Multi` made by `a` during the first frame is not
  // part of that walk. `a` hides itself there and gets no second update, while 20 ms arrives as
  // 0.02 s.
  it("updates only visible screens, in seconds, and survives shows and hides from inside", () => {
    const a = mgr.Show(Probe);
    const b = mgr.Show(Other);
    mgr.Hide(Other);
    let made: Multi | null = null;
    a.onUpdate = () => {
      if (!made) made = mgr.Show(Multi);
      mgr.Hide(Probe);
    };
    engine.advance(20);
    expect(a.updates).toEqual([0.02]);
    expect(b.updates).toEqual([]);
    expect(made).not.toBeNull();
    engine.advance(20);
    expect(a.updates.length).toBe(1);
    expect(made!.updates.length).toBeGreaterThanOrEqual(1);
  });
});
