/*
 * Pins down the observable results of the helper functions in tools.ts, from draws, texts and
 * lists to geometry, engine tweens and server time. The pure helpers are called with fixed inputs
 * and compared with exact outputs, including whether a passed object is changed in place. Helpers
 * that depend on the outside get it controlled: Math.random and Date.now are spied on, the screen
 * capture is a stub, and tweens move only as a test advances the shared engine clock. Because the
 * engine, the capture hook and the spies outlive a single test, clean-up hooks put them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrthographicCamera } from "three";
import { engine } from "../engine/core/engine";
import { EventDispatcher } from "../engine/core/eventDispatcher";
import { setScreenCapture } from "../engine/core/capture";
import * as t from "./tools";
import { tools } from "./tools";

// The capture function is module state, not a spy, so restoring the mocks does not clear it.
// Without the null, a stub set by one test would still supply frames to the next.
afterEach(() => {
  vi.restoreAllMocks();
  setScreenCapture(null);
});

describe("tools record", () => {
  it("gathers the 65 functions, read-only", () => {
    // Aliases such as unique1 and getDistanceByPoint count as keys of their own, while draw and
    // setDrawSource are exported but not part of the record. Adding a helper to the record means
    // raising this number.
    expect(Object.keys(tools)).toHaveLength(65);
    for (const fn of Object.values(tools)) expect(typeof fn).toBe("function");
    expect(Object.isFrozen(tools)).toBe(true);
    expect(tools.random).toBe(t.random);
  });
});

describe("random", () => {
  it.each([
    [0, 0, 36],
    [0.999999999, 0, 36],
    [0.5, 10, 20],
  ])("u = %f draws inside [min, max) for %i..%i", (u, min, max) => {
    // The spy reaches random because draw looks up Math.random at call time while no draw source
    // is set. With u = 0.999999999 and 0..36 the product is just under 36 and floors to 35.
    vi.spyOn(Math, "random").mockReturnValue(u);
    const v = t.random(min, max);
    expect(v).toBeGreaterThanOrEqual(min);
    expect(v).toBeLessThan(max);
    expect(Number.isInteger(v)).toBe(true);
  });

  it("never yields the maximum and gives min when min = max", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) seen.add(t.random(0, 36));
    expect(seen.has(36)).toBe(false);
    expect(Math.max(...seen)).toBe(35);
    // An empty range multiplies the draw by 0, so the result is min whatever was drawn.
    expect(t.random(5, 5)).toBe(5);
  });
});

describe("distances and vectors", () => {
  it("measures (0, 0) to (3, 4) in each way", () => {
    // getDis leaves out the root: 9 + 16 = 25. Compare it with squared limits, or use getDistance
    // for the 5.
    expect(t.getDis(0, 0, 3, 4)).toBe(25);
    expect(t.getDistance(0, 0, 3, 4)).toBe(5);
    expect(t.getDeltaxy(0, 0, 3, 4)).toBe(7);
    expect(t.getV2SqDis({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(25);
    expect(t.getV2Dis({ x: 0, y: 0 }, { x: -3, y: -4 })).toBe(5);
  });

  it("writes directions and destinations into the output vector", () => {
    const dir = { x: 9, y: 9 };
    // The old 9s must be overwritten, and toBe checks that the very same object comes back. The
    // offset (3, 4) has length 5, hence 0.6 and 0.8.
    expect(t.getV2Dir(1, 1, 4, 5, dir)).toBe(dir);
    expect(dir).toEqual({ x: 0.6, y: 0.8 });
    const dest = { x: 0, y: 0 };
    expect(t.getV2Dest(1, 1, dir, 10, dest)).toBe(dest);
    expect(dest).toEqual({ x: 7, y: 9 });
    // Equal points have length 0; the helper writes zeros instead of dividing, which would give
    // NaN.
    expect(t.getV2Dir(2, 2, 2, 2, dir)).toEqual({ x: 0, y: 0 });
  });

  it("points a 3D direction from p2 towards p1 and scales dir in place for a destination", () => {
    const dir = t.getV3Dir({ x: 0, y: 0, z: 4 }, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 });
    expect(dir).toEqual({ x: 0, y: 0, z: 1 });
    const dest = t.getV3Dest({ x: 1, y: 1, z: 1 }, dir, 3, { x: 0, y: 0, z: 0 });
    expect(dest).toEqual({ x: 1, y: 1, z: 4 });
    // The unit vector was multiplied by 3 inside getV3Dest, so a caller that wants to reuse dir
    // must compute it again.
    expect(dir.z).toBe(3);
  });
});

describe("reviseString", () => {
  // The dots are not counted in the limit. For 17 letters the prefix starts at 8 characters and
  // grows until its width plus 2 reaches 16, so 14 remain. Eight ideographs are already 16 wide,
  // so there the prefix does not grow and the result is wider than 16.
  it.each([
    ["a".repeat(16), "a".repeat(16)],
    ["一二三四五六七八", "一二三四五六七八"],
    ["a".repeat(17), "a".repeat(14) + "..."],
    ["一二三四五六七八九十", "一二三四五六七八..."],
    ["一二三四五六七八a", "一二三四五六七八..."],
  ])("%s at width 16 gives %s", (name, out) => {
    expect(t.reviseString(name, 16)).toBe(out);
  });

  it("counts a CJK ideograph 2 and anything else 1", () => {
    expect(t.getStringLenght("台球ab!")).toBe(7);
  });
});

describe("getScreenImg", () => {
  it("gives no picture before a renderer sets the capture", () => {
    expect(t.getScreenImg()).toBeNull();
  });

  it("copies the frame into an upside-down texture the caller owns", () => {
    const pixels = new Uint8Array(2 * 1 * 4).fill(7);
    setScreenCapture(() => ({ width: 2, height: 1, pixels }));
    const img = t.getScreenImg()!;
    expect([img.width, img.height, img.flipY, img.mipmaps]).toEqual([2, 1, true, false]);
    // Wiping the source after the call proves that the texture holds its own copy of the bytes, so
    // a reused frame buffer cannot alter it.
    pixels.fill(0);
    expect(img.pixels?.[0]).toBe(7);
    img.destroy();
    expect(img.pixels).toBeNull();
  });

  it("gives no picture for a frame whose size and bytes disagree, or a failing read", () => {
    // A 4 x 4 frame at four bytes a pixel needs 64 bytes, not 3. getScreenImg checks only for a
    // missing frame, so captureScreen has to turn both this and the throw below into null.
    setScreenCapture(() => ({ width: 4, height: 4, pixels: new Uint8Array(3) }));
    expect(t.getScreenImg()).toBeNull();
    setScreenCapture(() => {
      throw new Error("context lost");
    });
    expect(t.getScreenImg()).toBeNull();
  });
});

describe("number and time texts", () => {
  // The tenth is rounded up: 12345 / 100 = 123.45, which becomes 124 and then 12.4. Below 10000
  // the number itself is returned, not a string, so the expected value is 9999 without quotes.
  it.each([
    [9999, 9999],
    [10000, "10k"],
    [12345, "12.4k"],
    [1234567, "1.3m"],
    [2e9, "2b"],
    [3e12, "3t"],
    [1e15, ""],
  ])("getCoinString(%d) = %s", (coin, out) => {
    expect(t.getCoinString(coin)).toBe(out);
  });

  // Works on the digits as text and cuts the tenth off instead of rounding. "1234567" has two full
  // groups after its head of one digit, giving "1", "." and "2" with the third unit, M.
  it.each([
    ["1234567", "1.2M"],
    ["000", "0"],
    ["00123", "123"],
    ["1000", "1.0K"],
    ["123456789012", "123.4B"],
  ])("fmtMoney(%s) = %s", (text, out) => {
    expect(t.fmtMoney(text)).toBe(out);
  });

  it("writes times", () => {
    // fmtTimeHHMM takes milliseconds, while the two helpers below it take seconds. Negative input
    // is clamped to 0 in all three.
    expect(t.fmtTimeHHMM((3600 + 2 * 60 + 3) * 1000)).toBe("01:02:03");
    expect(t.fmtTimeHHMM(-5)).toBe("00:00:00");
    expect(t.fmtTimeMMSS(125.9)).toBe("02:05");
    expect(t.fmtTimeMMSS(-1)).toBe("00:00");
    expect(t.fmtTimeMS(65)).toBe("01m05s");
  });

  it("writes thousands, signs, padding and k", () => {
    expect(t.toThousands("1234567")).toBe("1,234,567");
    expect(t.toThousands("123")).toBe("123");
    expect(t.getSymbolNumber(3)).toBe("+3");
    expect(t.getSymbolNumber(-3)).toBe("-3");
    expect(t.fixNumber(7, 3)).toBe("007");
    expect(t.getNumberK(999)).toBe(999);
    expect(t.getNumberK(1550)).toBe("1.6k");
  });
});

describe("formatString", () => {
  it("replaces every occurrence of each key's placeholder from a record", () => {
    expect(t.formatString("{a}+{a}={b}", { a: 1, b: 2 })).toBe("1+1=2");
  });

  it("replaces numbered placeholders that have a value and leaves the others", () => {
    // A first value that is not an object selects numbered mode. Only two values exist, so index 2
    // is out of range and its placeholder stays.
    expect(t.formatString("{0} of {1} ({2})", 3, 5)).toBe("3 of 5 ({2})");
  });

  it("returns the text when there is no data", () => {
    expect(t.formatString("x{0}")).toBe("x{0}");
    expect(t.formatString("", { a: 1 })).toBe("");
  });
});

describe("lists", () => {
  it("builds running weights in place, keeping zero entries at 0", () => {
    // The running total goes 0, 20, 50, 50, 100, but the fourth entry is 0 and stays so, which
    // keeps a zero weight distinguishable from a real threshold.
    const w = [0, 20, 30, 0, 50];
    expect(t.toWeights(w)).toBe(w);
    expect(w).toEqual([0, 20, 50, 0, 100]);
  });

  it("draws num entries without repetition, or returns a short list itself", () => {
    const list = [1, 2, 3, 4, 5, 6];
    const drawn = t.randomList(list, 4);
    expect(new Set(drawn).size).toBe(4);
    expect(drawn.every((v) => list.includes(v))).toBe(true);
    expect(list).toHaveLength(6);
    // When num is not below the length, no copy is made: the caller gets its own array back,
    // undrawn and in the old order, and changing it changes the source.
    expect(t.randomList(list, 6)).toBe(list);
  });

  it("intersects once per equal element of b and complements in order", () => {
    // The 2 of the first list meets two equal elements in the second and is therefore pushed
    // twice.
    expect(t.getIntersection([1, 2, 3], [2, 2, 3])).toEqual([2, 2, 3]);
    expect(t.getComplement([4, 1, 2, 3], [2])).toEqual([4, 1, 3]);
  });

  it("splits number and text lists, empty for no text", () => {
    expect(t.getNumList("1,2.5,3")).toEqual([1, 2.5, 3]);
    // The empty text needs its own branch, since splitting it would give one empty piece and
    // Number would turn that into 0.
    expect(t.getNumList("")).toEqual([]);
    expect(t.getStrList("a|b")).toEqual(["a", "b"]);
    expect(t.getStrList(undefined)).toEqual([]);
  });

  it("refuses to sort what is not a list", () => {
    expect(() => t.sort("abc" as any, () => 0)).toThrow("sort的参数必须为数组");
    expect(t.sort([3, 1, 2], (a, b) => a - b)).toEqual([1, 2, 3]);
  });

  it("deep-copies, turning nested lists into records", () => {
    const src = { a: 1, b: { c: [1, 2] } };
    const copy = t.clone(src);
    // Nested values are copied into plain records, so the inner list keeps its indexes as keys but
    // loses its length and array methods.
    expect(copy).toEqual({ a: 1, b: { c: { 0: 1, 1: 2 } } });
    expect(copy.b).not.toBe(src.b);
  });

  it("flattens, dedupes and parses", () => {
    expect(t.flatten([1, [2, [3, [4]]]])).toEqual([1, 2, 3, 4]);
    expect(t.unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    expect(t.toIntByArray(["3", "4.7"])).toEqual([3, 4]);
  });
});

describe("geometry helpers", () => {
  it("tests rectangles with edges and circles with r = 0", () => {
    const r = { x: 0, y: 0, w: 10, h: 5 };
    expect(t.inRect(r, { x: 10, y: 5 })).toBe(true);
    expect(t.inRect(r, { x: 10.1, y: 5 })).toBe(false);
    expect(t.pointInsideCircle({ x: 3, y: 4 }, { x: 0, y: 0 }, 5)).toBe(true);
    // The centre itself would pass the distance test (0 <= 0); a zero radius is rejected before
    // it.
    expect(t.pointInsideCircle({ x: 0, y: 0 }, { x: 0, y: 0 }, 0)).toBe(false);
  });

  // Adding 360 between the two remainders lifts negatives: -30 becomes 330. It also turns the -0
  // left by -720 % 360 into a plain 0, which toBe tells apart.
  it.each([
    [-30, 330],
    [720, 0],
    [359.5, 359.5],
    [-720, 0],
  ])("getAngle0To360(%d) = %d", (a, out) => {
    expect(t.getAngle0To360(a)).toBe(out);
  });

  it("measures angles between points in degrees", () => {
    expect(t.getAngleByPoint({ x: 0, y: 0 }, { x: 0, y: 1 })).toBe(90);
    expect(t.getAngleByPoint({ x: 0, y: 0 }, { x: -1, y: 0 })).toBe(180);
  });

  it("rounds positions: floor to decimals, whole numbers away from zero", () => {
    // Floor goes towards minus infinity, so -123.1 becomes -124 and the result is -1.24, not
    // -1.23.
    expect(t.formatPos({ x: 1.239, y: -1.231, z: 0 })).toEqual({ x: 1.23, y: -1.24, z: 0 });
    expect(t.setPosInt({ x: 1.2, y: -1.2, z: 0 })).toEqual({ x: 2, y: -2, z: 0 });
  });

  it("lays out three stars with the middle one lower and the unlit ones grey", () => {
    const stars = Array.from({ length: 5 }, () => ({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      pivot: [0, 0],
      grayed: false,
      visible: true,
      // Written as a method so that `this` is the star it is called on; the layout must call it on
      // the child.
      setPivot(px: number, py: number) {
        this.pivot = [px, py];
      },
    }));
    const node = { width: 200, height: 100, numChildren: 5, getChildAt: (i: number) => stars[i] };
    t.setStarPos(node, 2, 3);
    // With width 200 the middle star sits at 100 - 15 = 85 and its neighbours 30 to either side.
    // Star 3 is grey because only two are lit.
    expect(stars.slice(0, 3).map((s) => [s.x, s.y, s.grayed])).toEqual([
      [55, 60, false],
      [85, 70, false],
      [115, 60, true],
    ]);
    expect(stars.map((s) => s.visible)).toEqual([true, true, true, false, false]);
    expect(stars[0]).toMatchObject({ width: 30, height: 30, pivot: [0.5, 0.5] });
  });
});

describe("display helpers", () => {
  // The stage belongs to the shared engine, so the size has to be put back for the tests that
  // follow.
  afterEach(() => engine.stage.resize(1334, 750));

  it("projects a world point into stage units whatever the window's scale", () => {
    // The camera's view is 1334 x 750 world units, one for each stage unit at the design size. The
    // point therefore lands at 667 + 100 = 767 across and, as y runs downwards on the stage, 375 -
    // 75 = 300 down.
    const cam = new OrthographicCamera(-667, 667, 375, -375, 0.1, 100);
    cam.position.set(0, 0, 10);
    for (const [w, h] of [
      [1334, 750],
      [2668, 1500],
    ]) {
      engine.stage.resize(w, h);
      const pos = t.worldToScreen(cam, { x: 100, y: 75, z: 0 }, { x: 0, y: 0, z: 0 });
      expect(pos.x).toBeCloseTo(767);
      expect(pos.y).toBeCloseTo(300);
    }
  });

  it("raises a click on a button as a tap would", () => {
    const button = new EventDispatcher();
    const heard: string[] = [];
    button.on("click", null, () => heard.push("click"));
    t.touchButton(button);
    expect(heard).toEqual(["click"]);
  });

  it("gives a sprite's stage rectangle and tints by the red channel", () => {
    const sp = {
      width: 10,
      height: 20,
      globalScale: { x: 2, y: 0.5 },
      localToGlobal: () => ({ x: 5, y: 6 }),
    };
    expect(t.geSpriteStageRect(sp)).toEqual({ x: 5, y: 6, w: 20, h: 10 });
    const tinted = { colorMatrix: null as readonly number[] | null };
    t.setColor(tinted, 255, 0, 51);
    // Each row of the matrix has five entries, and index % 5 === 0 picks the red column of the
    // three colour rows: 255, 0 and 51 over 255. Entry 18 is the alpha factor, left at 1.
    expect(tinted.colorMatrix?.slice(0, 15).filter((_, i) => i % 5 === 0)).toEqual([1, 0, 0.2]);
    expect(tinted.colorMatrix?.[18]).toBe(1);
  });
});

describe("animations on the engine clock", () => {
  const node = () => ({ x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, disposed: false });

  it("plays the press feedback and ends at scale 1", () => {
    const btn = node();
    t.playClickEffect(btn);
    // The advances match the step times of 20, 30 and 20 ms, so each check falls at the end of a
    // step, whose completion starts the next one.
    engine.advance(20);
    expect(btn.scaleX).toBeCloseTo(1.05);
    engine.advance(30);
    expect(btn.scaleX).toBeCloseTo(0.96);
    engine.advance(20);
    expect(btn.scaleX).toBe(1);
    expect(engine.tween.count).toBe(0);
  });

  it("stops the press feedback when the button is gone", () => {
    const btn = node();
    t.playClickEffect(btn);
    engine.advance(20);
    // The second step is already running and still reaches 0.96. Its completion then sees the flag
    // and does not start the third, so the scale never returns to 1.
    btn.disposed = true;
    engine.runFor(200);
    expect(btn.scaleX).toBeCloseTo(0.96);
  });

  it("moves through the points at the given speed, empties the list and calls back", () => {
    const sp = node();
    const points = [
      { x: 100, y: 0 },
      { x: 100, y: 50 },
    ];
    const done = vi.fn();
    t.playMoveByPositions(sp, points, 100, done);
    // 100 units at 100 per second take 1000 ms, and the remaining 50 take 500. Each leg is timed
    // from where the node stands when it starts.
    engine.runFor(1000);
    expect([sp.x, sp.y]).toEqual([100, 0]);
    expect(done).not.toHaveBeenCalled();
    engine.runFor(500);
    expect([sp.x, sp.y]).toEqual([100, 50]);
    expect(done).toHaveBeenCalledOnce();
    expect(points).toEqual([]);
    const now = vi.fn();
    t.playMoveByPositions(sp, [], 100, now);
    expect(now).toHaveBeenCalledOnce();
  });

  it("wobbles count times, then rests at rotation 0", () => {
    const sp = node();
    // Passing true sends the first turn to min, then the direction flips each time. After three
    // turns the count is 0 and the rotation is set to 0 directly, without a tween.
    t.playLoopAnimRotation(sp, -10, 10, 50, true, 3);
    engine.advance(50);
    expect(sp.rotation).toBe(-10);
    engine.advance(50);
    expect(sp.rotation).toBe(10);
    engine.advance(50);
    engine.advance(1);
    expect(sp.rotation).toBe(0);
  });
});

describe("server time", () => {
  it("follows the server's clock after it is set", () => {
    vi.spyOn(Date, "now").mockReturnValue(10_000);
    // Stores the offset 10000 - 4000 = 6000 ms, so a device clock of 12000 later reads as 6000.
    // The offset stays in the module after the test; the clean-up hook restores only the clock.
    t.setServerTime(4_000);
    expect(t.getServerTime()).toBe(4_000);
    vi.spyOn(Date, "now").mockReturnValue(12_000);
    expect(t.getServerTime()).toBe(6_000);
  });
});
