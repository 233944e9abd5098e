/*
 * Exercises Common's helpers and default state, mostly on separate instances rather than the
 * shared singleton. The instances are isolated, but the stage, the SDK link, the saved data and
 * the global tt object are not, so the hooks set them up or put them back around the cases. Random
 * helpers are driven by a mocked Math.random, and transitions and picture retries by stepping the
 * engine clock with engine.runFor. The head picture cases need both steps in turn: settle lets
 * promise handlers run, then the engine clock fires the retry they scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { RETRY_DELAYS_MS } from "../engine/core/loader";
import { MemoryStorage, setStorage } from "../engine/core/storage";
import { GComponent } from "../engine/ui/GComponent";
import { GLoader } from "../engine/ui/GLoader";
import { GTextField } from "../engine/ui/GTextField";
import { Transition, type TransitionItem } from "../engine/ui/Transition";
import { Common, publishCommon } from "./Common";
import { cfgTable } from "./cfgTable/cfgTable";
import { DataMgr } from "./data/DataMgr";
import { GameMode } from "./define";
import { setSdkLink, sdkLink } from "./sdkLink";

/** A Common of its own, so cached values do not leak between cases. */
function fresh(): Common {
  return new (Common as unknown as new () => Common)();
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  engine.stage.resize(1334, 750);
  setSdkLink(null);
});

describe("getfguiRotation", () => {
  const c = fresh();
  // The method measures the angle t from straight down, then mirrors it by the sign of x. For (1,
  // -1) the cosine is -0.707, so t is 135 and the result 180 - 135 = 45; for (-1, -1) it is 180 +
  // 135 = 315. The 1e-300 row needs a length that does not underflow to 0.
  it.each([
    [0, -1, 0],
    [1, 0, 90],
    [0, 1, 180],
    [-1, 0, 270],
    [-1, -1, 315],
    [1, -1, 45],
    [3, 3, 135],
    [0, 0, 0],
    [-0, 0, 0],
    [1e-300, 0, 90],
    // Left of up by less than the float step: 360 wraps to 0.
    [-1e-20, -1, 0],
  ])("(%d, %d) gives %d degrees", (x, y, deg) => {
    const r = c.getfguiRotation(x, y);
    expect(r).toBeCloseTo(deg, 6);
    // The range is checked apart from the closeness, because a tiny negative angle would still
    // count as close to 0.
    expect(r >= 0 && r < 360).toBe(true);
  });
});

describe("sysOffestNum", () => {
  it.each([
    [2000, 333],
    // A 4:3 window shows the design letterboxed, never cut at the sides.
    [1000, 0],
    [1334, 0],
  ])("is %d wide: %d", (width, offset) => {
    // The getter itself does not clamp: a stage width of 1000 would give (1000 - 1334) / 2 = -167.
    // The expected 0 therefore rests on the stage staying 1334 wide in a narrower window.
    engine.stage.resize(width, 750);
    expect(fresh().sysOffestNum).toBe(offset);
  });

  it("follows the stage when the window changes", () => {
    const c = fresh();
    expect(c.sysOffestNum).toBe(0);
    engine.stage.resize(2000, 750);
    expect(c.sysOffestNum).toBe(333);
    // (1624 - 1334) / 2 = 145; an offset cached at the first read would still be 0 here.
    engine.stage.resize(1624, 750);
    expect(c.sysOffestNum).toBe(145);
  });
});

describe("random picks", () => {
  function withDraws(...u: number[]): void {
    const spy = vi.spyOn(Math, "random");
    // Each queued value serves one call. Once the queue is empty the spy falls back to the real
    // Math.random, so a case must queue as many values as it draws.
    for (const x of u) spy.mockReturnValueOnce(x);
  }

  it.each([
    [1, 6, 0, 1],
    [1, 6, 0.9999999, 6],
    [3, 3, 0.5, 3],
    [-2, 2, 0.5, 0],
  ])("randomNum(%d, %d) at u = %d gives %d", (a, b, u, n) => {
    // The result is a + floor((b - a + 1) * u). For 1 to 6 at 0.9999999 that is 1 +
    // floor(5.9999994) = 6, and for -2 to 2 at 0.5 it is -2 + floor(2.5) = 0.
    withDraws(u);
    expect(fresh().randomNum(a, b)).toBe(n);
  });

  it("randomNum of 1 and 6 gives each end and nothing outside", () => {
    const c = fresh();
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(c.randomNum(1, 6));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("getRandArrEle and botherArr handle empty and one-element lists", () => {
    const c = fresh();
    expect(c.getRandArrEle([])).toBeUndefined();
    const empty: number[] = [];
    // Without the early return for length 0, the two swaps would write undefined to index 0 and
    // leave a list of length 1.
    c.botherArr(empty);
    const one = [7];
    c.botherArr(one);
    expect([empty, one]).toEqual([[], [7]]);
    const many = [1, 2, 3, 4, 5];
    c.botherArr(many);
    // The order is random, so only the contents are compared: swaps may neither lose nor duplicate
    // an element.
    expect([...many].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe("the weighted draw", () => {
  const c = fresh();
  // Bands are half-open and laid end to end from a running total of 0, 80, 150, 170, so neighbours
  // share a bound but no draw: 80 belongs to id 2, not id 1.
  const table = c.initWeight({
    1: { id: 1, weight: 80 },
    2: { id: 2, weight: 70 },
    3: { id: 3, weight: 20 },
    4: { id: 4, weight: 40 },
  });

  it("gives every row a band as wide as its weight, in key order", () => {
    expect(table.allWeightNum).toBe(210);
    expect(Object.values(table.data).map((b) => [b.id, b.minWeight, b.maxWeight])).toEqual([
      [1, 0, 80],
      [2, 80, 150],
      [3, 150, 170],
      [4, 170, 210],
    ]);
  });

  it.each([
    [0, 1],
    [79, 1],
    [80, 2],
    [149, 2],
    [150, 3],
    [169, 3],
    [170, 4],
    [209, 4],
  ])("draw %d picks id %d", (r, id) => {
    // The added half puts the draw mid-step, so multiplying by 210 and flooring gives exactly r; a
    // plain r / 210 could round to just below r and pick the band before.
    vi.spyOn(Math, "random").mockReturnValue((r + 0.5) / 210);
    expect(c.getRandomWeightData(table).id).toBe(id);
  });

  it("always yields the only row, and the row of key 1 when every weight is 0", () => {
    expect(c.getRandomWeightData(c.initWeight({ 1: { id: 9, weight: 5 } })).id).toBe(9);
    // With a total of 0 the draw is 0 and both bands are empty (0 up to 0), so the loop matches
    // nothing and the fallback to key 1 answers.
    const zero = c.initWeight({ 1: { id: 3, weight: 0 }, 2: { id: 4, weight: 0 } });
    expect(c.getRandomWeightData(zero).id).toBe(3);
  });
});

describe("texts", () => {
  const c = fresh();
  it.each([
    [0, "00:00"],
    [300, "05:00"],
    [299, "04:59"],
    [59.9, "00:59"],
    [6000, "100:00"],
  ])("getMSTime(%d) is %s", (s, text) => {
    expect(c.getMSTime(s)).toBe(text);
  });

  // Only the number before the dash decides, compared with Prop.coin: kinds 1 and 2 are not cues,
  // kind 3 is. One cue anywhere in the list is enough.
  it.each([
    [["1-100", "2-500"], false],
    [["2-500", "3-1"], true],
    [[], false],
  ])("signAwardContainsRod(%j) is %s", (awards, has) => {
    expect(c.signAwardContainsRod(awards)).toBe(has);
  });

  it("addresses pictures of the game package", () => {
    expect(c.getGameIconUrl("gf_jn1")).toBe("ui://game/gf_jn1");
  });
});

describe("state read from the saved data", () => {
  beforeEach(() => {
    setStorage(new MemoryStorage());
    DataMgr.Init();
  });
  // The engine timer is shared, so any timer still owned by DataMgr would fire during the
  // engine.runFor calls of later cases.
  afterEach(() => engine.timer.clearAll(DataMgr));

  it("judgeSameDay compares local calendar dates of the last sign-in", () => {
    // Only Date is faked, which is all judgeSameDay reads; other timers stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 0, 5));
    const c = fresh();
    expect(c.judgeSameDay()).toBe(false);
    DataMgr.setSignTime(new Date(2026, 2, 10, 0, 1).getTime());
    expect(c.judgeSameDay()).toBe(true);
    // 23:59 is just six minutes before the faked 00:05, so a check for less than 24 hours elapsed
    // would wrongly pass as the same day.
    DataMgr.setSignTime(new Date(2026, 2, 9, 23, 59).getTime());
    expect(c.judgeSameDay()).toBe(false);
  });

  it("getAllStarNum sums the stars of the played levels", () => {
    const c = fresh();
    expect(c.getAllStarNum()).toBe(0);
    [3, 1, 2].forEach((s, i) => DataMgr.setPlaceBallLevel(i + 1, s));
    expect(c.getAllStarNum()).toBe(6);
  });
});

describe("the secretary", () => {
  function bubble(): GComponent {
    const node = new GComponent();
    node.visible = false;
    const fade: TransitionItem = {
      time: 0,
      target: "",
      prop: "alpha",
      duration: 2000,
      ease: "linearNone",
      from: [1],
      to: [0],
    };
    // The name must be "t0", the one showGirlTalkPop plays and stopGirlPop looks up.
    node.addTransition(new Transition(node, "t0", [fade]));
    return node;
  }

  it("shows a talk line in the bubble and hides it when its transition ends", () => {
    const node = bubble();
    const msg = new GTextField();
    fresh().showGirlTalkPop(1, node, msg);
    expect([node.visible, msg.text]).toEqual([true, cfgTable.secretaryData.get(1)?.msg]);
    engine.runFor(1900);
    expect(node.visible).toBe(true);
    engine.runFor(200);
    expect(node.visible).toBe(false);
  });

  it("stops the bubble at once, and its end hides nothing later", () => {
    const node = bubble();
    const c = fresh();
    c.showGirlTalkPop(2, node, new GTextField());
    c.stopGirlPop(node);
    expect([node.visible, node.getTransition("t0")?.playing]).toEqual([false, false]);
    // Shown again by hand so that a leftover end callback would be noticed: 3000 ms runs well past
    // the 2000 ms fade.
    node.visible = true;
    engine.runFor(3000);
    expect(node.visible).toBe(true);
  });

  it("hides a bubble that has no transition", () => {
    const node = new GComponent();
    // The end callback has to run even when no transition of that name exists, or the bubble would
    // stay on screen for good.
    fresh().showGirlTalkPop(1, node, new GTextField());
    expect(node.visible).toBe(false);
  });

  it.each([
    ["mishu", 1.28],
    ["xiaomishu2", 1.024],
  ])("scales %s by %d", (spineName, scale) => {
    const c = fresh();
    c.secretary = { spineName };
    expect(c.getSecretaryScale()).toBe(scale);
  });
});

describe("destroyClassicEmotion", () => {
  function withEmotions(mode: GameMode): { c: Common; layer: GComponent; emotion: GComponent } {
    const c = fresh();
    const layer = new GComponent();
    const emotion = layer.addChild(new GComponent());
    c.gameMode = mode;
    (c as unknown as { gameUI: { classicEmotionSpineNode: GComponent } }).gameUI = {
      classicEmotionSpineNode: layer,
    };
    return { c, layer, emotion };
  }

  it.each([
    [GameMode.classic, 0, true],
    [GameMode.placeBall, 0, true],
    [GameMode.bigMove, 1, false],
  ])("in mode %i leaves %i pot emotions (destroyed: %s)", (mode, left, destroyed) => {
    const { c, layer, emotion } = withEmotions(mode);
    // Outside bigMove the children are removed and disposed as well; bigMove returns before
    // touching the layer.
    c.destroyClassicEmotion();
    expect([layer.numChildren, emotion.disposed]).toEqual([left, destroyed]);
  });

  it("does nothing before the match screen is built", () => {
    expect(() => fresh().destroyClassicEmotion()).not.toThrow();
  });
});

describe("head pictures", () => {
  /** A stand-in of Douyin's runtime: its image object and canvases, and what was drawn. */
  class FakeTT {
    /**
     * Pictures are kept in the order they were asked for, so a case can fire onload or onerror of
     * a particular try by hand.
     */
    images: Array<{ src: string; onload?: () => void; onerror?: () => void }> = [];
    drawn: unknown[][] = [];
    getSystemInfoSync() {
      return {};
    }
    createImage() {
      const image = { src: "" } as FakeTT["images"][number];
      this.images.push(image);
      return image;
    }
    createCanvas() {
      const canvas = {
        width: 0,
        height: 0,
        getContext: () => ({ drawImage: (...a: unknown[]) => this.drawn.push(a) }),
      };
      return canvas;
    }
  }
  let tt: FakeTT;
  /** The head's tries settle as promises. */
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // createHead takes the runtime's path only if a mini-game runtime is detected and the link
  // reports isTT, so the two are set separately here.
  function onDouyin(isTT = true): void {
    tt = new FakeTT();
    (globalThis as Record<string, unknown>).tt = tt;
    setSdkLink({ ...sdkLink(), isTT: () => isTT });
  }
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).tt;
  });

  it("gives the loader the address in a browser, and on a runtime that is not Douyin", () => {
    const loader = new GLoader();
    // No tt global exists yet, so isTT alone must not lead to the runtime's image object; the
    // second half tests the opposite mix.
    setSdkLink({ ...sdkLink(), isTT: () => true });
    fresh().createHead(loader, "http://host/headimg/3.jpg", 80);
    expect(loader.url).toBe("http://host/headimg/3.jpg");
    onDouyin(false);
    fresh().createHead(loader, "http://host/headimg/4.jpg", 80);
    expect([loader.url, tt.images.length]).toEqual(["http://host/headimg/4.jpg", 0]);
  });

  it("on Douyin gives the loader a picture of the UI package (the guest's head) as it stands", () => {
    onDouyin();
    const loader = new GLoader();
    fresh().createHead(loader, "ui://game/ty_touxiang", 80);
    expect([loader.url, tt.images.length]).toEqual(["ui://game/ty_touxiang", 0]);
  });

  it.each([80, 107])(
    "on Douyin draws the runtime's picture into a %d square, without an address",
    async (size) => {
      onDouyin();
      const loader = new GLoader();
      // 107 is the default size, so this case leaves the argument out to cover it.
      if (size === 107) fresh().createHead(loader, "http://host/headimg/5.jpg");
      else fresh().createHead(loader, "http://host/headimg/5.jpg", size);
      expect(tt.images.map((i) => i.src)).toEqual(["http://host/headimg/5.jpg"]);
      expect(loader.texture).toBeNull();
      tt.images[0].onload!();
      await settle();
      expect(tt.drawn).toEqual([[tt.images[0], 0, 0, size, size]]);
      expect(loader.texture).toMatchObject({ x: 0, y: 0, width: size, height: size });
      expect((loader.texture!.source as { width: number }).width).toBe(size);
      expect(loader.url).toBe("");
    },
  );

  it("on Douyin asks again for a picture that failed, and drops one that a newer head replaced", async () => {
    onDouyin();
    const loader = new GLoader();
    const c = fresh();
    c.createHead(loader, "http://host/a.jpg", 80);
    tt.images[0].onerror!();
    // The rejection must be handled first, since that is what schedules the retry; running the
    // engine clock earlier would find nothing to fire.
    await settle();
    engine.runFor(RETRY_DELAYS_MS[0]);
    expect(tt.images.map((i) => i.src)).toEqual(["http://host/a.jpg", "http://host/a.jpg"]);
    c.createHead(loader, "http://host/b.jpg", 80);
    // This is the retry of a.jpg arriving after b.jpg raised the loader's request number from 1 to
    // 2, so its result no longer matches and is dropped.
    tt.images[1].onload!();
    await settle();
    expect(loader.texture).toBeNull();
    tt.images[2].onerror!();
    await settle();
    engine.runFor(RETRY_DELAYS_MS[0]);
    tt.images[3].onload!();
    await settle();
    expect(tt.images.map((i) => i.src).slice(2)).toEqual(["http://host/b.jpg", "http://host/b.jpg"]);
    expect(tt.drawn.at(-1)![0]).toBe(tt.images[3]);
    expect(loader.texture?.url).toBe("http://host/b.jpg");
  });
});

describe("the instance", () => {
  it("is one object, published as the global common", () => {
    const c = Common.getInstance();
    expect(Common.getInstance()).toBe(c);
    publishCommon();
    expect(globalThis.common).toBe(c);
  });

  it("starts with the defaults of a run", () => {
    const c = fresh();
    expect([c.gameMode, c.enterNeedCoin, c.maxPower, c.powerRecoverNum, c.curRankID, c.btnClickStr]).toEqual([
      0,
      2000,
      10,
      300,
      0,
      "buttonclick",
    ]);
    expect([c.rodOffest.x, c.rodOffest.y, c.skillIconList[2]]).toEqual([0, 0, "gf_jn4"]);
    // Match objects stay absent until their makers attach them.
    expect(["gameUI", "gameMgr", "d2World", "secretary", "screenImg"].filter((k) => k in c)).toEqual([]);
  });

  it("derives the star-ranking ids from the app id", () => {
    setSdkLink({ ...sdkLink(), appId: () => 42 });
    // Each app id owns a block of one hundred: 42 * 100 = 4200, and the second id is the next
    // number.
    expect(fresh().rankID).toEqual({ normalStar: 4200, wxStar: 4201 });
  });
});
