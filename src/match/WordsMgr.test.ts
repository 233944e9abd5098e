/*
 * Checks the call-out chains of WordsMgr with real skeleton and picture files, on bare nodes that
 * stand for the layers of the match screen. Loads go through a backend that can be held shut or
 * made to fail by address, and time moves only when a test runs the engine clock. A spy on the
 * skeleton's `play` notes the template, the animation and the digit pictures at that moment, then
 * lets the real animation run. The central rule tested is that a continuation comes exactly once
 * even when loads fail, and not at all after a reset. The last group covers the emotions shown for
 * potted balls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { nodeLoadBackend } from "../engine/runtime/nodeLoader";
import { Skeleton } from "../engine/skeleton/Skeleton";
import { GComponent } from "../engine/ui/GComponent";
import { Common } from "../framework/Common";
import { GameMode, RESET_GAME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { SpineMgr } from "../framework/SpineMgr";
import { digitUrls } from "./calloutDigits";
import { showsPotEmotion } from "./potEmotion";
import { WordsMgr } from "./WordsMgr";

const fileBackend = nodeLoadBackend();
/** Files read once, so a load settles within a tick however busy the disk is. */
const memo = new Map<string, Promise<unknown>>();
const realBackend = (url: string, type: Parameters<typeof fileBackend>[1]): Promise<unknown> => {
  let p = memo.get(url);
  if (!p) memo.set(url, (p = fileBackend(url, type)));
  return p;
};
/** Addresses (by prefix) that fail to load, and a gate that holds every load while closed. */
const failing = new Set<string>();
let gate: Promise<void> = Promise.resolve();
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
/**
 * Resolves for a failed load as well as a good one, so it can also be awaited in the failure
 * tests.
 */
const settled = (m: SpineMgr): Promise<void> => new Promise((r) => m.whenSettled(r));
const TEMPLATES = ["yxz_jingqiu", "yxz_liangan", "yiganxqiu", "defen", "yxz_bqwz"];
/** Longer than any call-out animation. */
const CALLOUT_MS = 2500;

const common = Common.getInstance();
/**
 * Shared by all tests and emptied before each one; a test counts their children to see which
 * armatures are still alive.
 */
const nodes = {
  classicWorldsNode: new GComponent(),
  bigMoveWorldsNode: new GComponent(),
  classicEmotionSpineNode: new GComponent(),
};
const played: Array<{ name: string; index: number; slots: Record<string, string | null> }> = [];
const sounds: string[] = [];
const skillTips = vi.fn();
const prevSink = log.setSink(() => {});
beforeAll(async () => {
  engine.loader.setBackend(realBackend);
  // Fills `memo` with the real files before any test puts the gate and the failures in between.
  for (const name of TEMPLATES) await settled(new SpineMgr(name));
  // Two sets of ten pictures: "sz_00" to "sz_09" for the count and "sz_0" to "sz_9" for the score.
  const digits = ["sz_0", "sz_"].flatMap((p) =>
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => `res/d2Res/${p}${d}.png`),
  );
  expect((await engine.loader.load(digits)).ok).toBe(true);
});
afterAll(() => {
  log.setSink(prevSink);
});

beforeEach(() => {
  failing.clear();
  gate = Promise.resolve();
  // Without this the loader would answer from its own cache, and neither the gate nor the failures
  // would be met. The file contents still come from `memo`.
  for (const name of TEMPLATES) engine.loader.clearRes(`spine/${name}.sk`);
  for (const p of ["sz_0", "sz_"])
    for (let d = 0; d < 10; d++) engine.loader.clearRes(`res/d2Res/${p}${d}.png`);
  engine.loader.setBackend((url, type) =>
    gate.then(() => {
      // Tested once the gate has opened, so what counts is the content of `failing` at that
      // moment. A short prefix such as "res/d2Res/" fails every digit picture at once.
      if ([...failing].some((f) => url.startsWith(f))) throw new Error("404 " + url);
      return realBackend(url, type);
    }),
  );
  common.gameUI = nodes as unknown as Common["gameUI"];
  common.gameMgr = { playSkillTips: skillTips } as unknown as Common["gameMgr"];
  common.gameMode = GameMode.classic;
  for (const n of Object.values(nodes)) n.removeChildren(0, -1, true);
  played.length = 0;
  sounds.length = 0;
  skillTips.mockReset();
  vi.spyOn(SoundMgr.getInstance(), "playSound").mockImplementation((name: string) => {
    sounds.push(name);
  });
  // Fetched before the spy is set, since the mock calls it to run the real animation.
  const play = Skeleton.prototype.play;
  // Has to be a `function`, not an arrow, so that `this` is the skeleton being played.
  vi.spyOn(Skeleton.prototype, "play").mockImplementation(function (this: Skeleton, index, loop) {
    // Read before the real `play` runs; the digits must already be in their slots by then.
    const slots = Object.fromEntries(["sz_6", "sz_7"].map((s) => [s, slotUrl(this, s)]));
    played.push({ name: this.template.name, index, slots });
    play.call(this, index, loop);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function slotUrl(armature: Skeleton, slot: string): string | null {
  const part = armature.template.partIndex(slot);
  // Null for a template without this slot, and for an armature in mode 0.
  if (part < 0 || armature.player.mode === 0) return null;
  const url = armature.player.imageUrl(part);
  // A picture from outside the digit folder counts as none, so an unused tens slot is reported as
  // null.
  return url?.startsWith("res/d2Res/") ? url : null;
}

async function readyWords(): Promise<WordsMgr> {
  // The four templates start loading on construction, so a test must set its failures before
  // calling this, and must not close the gate until it has returned.
  const words = new WordsMgr();
  for (const m of [words.wordsSpine, words.comboSpine, words.skillSpine, words.scoreSpine]) await settled(m);
  return words;
}

/** Runs the clock and the loads until nothing more happens. */
async function runOut(ms = CALLOUT_MS * 2): Promise<void> {
  // Clock and loads take turns because one waits for the other: an animation's end may start a
  // load, and a finished load may start an animation. The default 5000 ms makes 50 rounds.
  for (let t = 0; t < ms; t += 100) {
    engine.runFor(100, 50);
    await settle();
  }
}

describe("classic praise and combo", () => {
  it("shows the praise alone first, then combo 1, then combo 2 with applause; a turn change starts again", async () => {
    const words = await readyWords();
    const done = vi.fn();
    const shot = async (changed: boolean) => {
      // Comes before the praise, as the combo is counted up later, when the praise has ended.
      words.setClassicCombo(changed);
      words.playClassicWords(3, done);
      await runOut();
    };
    await shot(true);
    await shot(false);
    await shot(false);
    await shot(true);
    // The count goes 1, 2, 3 and, after the turn change, 1 again. A count of 1 plays no combo, 2
    // plays animation 1 and 3 plays animation 2, so four shots give six animations.
    expect(played.map((p) => [p.name, p.index])).toEqual([
      ["yxz_jingqiu", 3],
      ["yxz_jingqiu", 3],
      ["yxz_liangan", 1],
      ["yxz_jingqiu", 3],
      ["yxz_liangan", 2],
      ["yxz_jingqiu", 3],
    ]);
    // Applause starts at a count of 3, which only the third shot reaches.
    expect(sounds).toEqual(["clap02"]);
    expect(done).toHaveBeenCalledTimes(4);
    // Each armature went when its animation ended.
    expect(nodes.classicWorldsNode.numChildren).toBe(0);
  });

  it("clamps a combo beyond the last animation to the last one", async () => {
    const words = await readyWords();
    const last = (words.comboSpine.templet?.animationCount ?? 0) - 1;
    // The shot raises this to last + 6, which would ask for animation last + 5; the limit brings
    // it back to `last`.
    words.comboTimes = last + 5;
    const done = vi.fn();
    words.playClassicWords(0, done);
    await runOut();
    expect(played.at(-1)).toMatchObject({ name: "yxz_liangan", index: last });
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The last column is how many animations still play. A failed skeleton is skipped and the chain
  // moves on to its next step.
  it.each([
    ["the praise skeleton failed", ["spine/yxz_jingqiu"], 1],
    ["the combo skeleton failed", ["spine/yxz_liangan"], 1],
    ["both failed", ["spine/yxz_jingqiu", "spine/yxz_liangan"], 0],
  ])("calls its continuation once when %s", async (_, fails, shown) => {
    failing.clear();
    for (const f of fails) failing.add(f);
    const words = await readyWords();
    // Makes this shot the second in a row, so that a combo is due after the praise and both
    // skeletons matter.
    words.comboTimes = 1;
    const done = vi.fn();
    words.playClassicWords(1, done);
    await runOut();
    expect(done).toHaveBeenCalledTimes(1);
    expect(played).toHaveLength(shown);
  });

  it("waits for a template still loading and then plays it, continuation once", async () => {
    let open!: () => void;
    // Closed before WordsMgr is built, so its templates are still loading when the praise is asked
    // for.
    gate = new Promise((r) => (open = r));
    const words = new WordsMgr();
    const done = vi.fn();
    words.playClassicWords(2, done);
    await runOut(500);
    expect(done).not.toHaveBeenCalled();
    open();
    await runOut();
    // The praise alone, because a first shot has no combo.
    expect(played.map((p) => p.name)).toEqual(["yxz_jingqiu"]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("never calls a continuation after a reset, and clears what it showed", async () => {
    const words = await readyWords();
    words.comboTimes = 2;
    const done = vi.fn();
    words.playClassicWords(0, done);
    // Stops in the middle of the praise: its armature is on the layer and the chain still has
    // steps to run.
    engine.runFor(300, 50);
    expect(nodes.classicWorldsNode.numChildren).toBe(1);
    eventMgr.event(RESET_GAME);
    await runOut();
    expect(done).not.toHaveBeenCalled();
    expect(nodes.classicWorldsNode.numChildren).toBe(0);
    expect(words.comboTimes).toBe(0);
  });
});

describe("skill-mode count and score", () => {
  // Columns: balls, count animation and its slots, score animation and its slots. For 12 the count
  // has its tens in "sz_6" and units in "sz_7", and the score has them the other way round. A
  // single digit such as 7 goes into "sz_6" in both.
  it.each([
    [7, 0, { sz_6: "res/d2Res/sz_07.png", sz_7: null }, 0, { sz_6: "res/d2Res/sz_7.png", sz_7: null }],
    [
      12,
      1,
      { sz_6: "res/d2Res/sz_01.png", sz_7: "res/d2Res/sz_02.png" },
      1,
      { sz_6: "res/d2Res/sz_2.png", sz_7: "res/d2Res/sz_1.png" },
    ],
  ])(
    "%i balls: count animation %i with %o, the skill tip, then score %i with %o",
    async (n, ci, cs, si, ss) => {
      const words = await readyWords();
      const done = vi.fn();
      const order: string[] = [];
      // Shares one list with the continuation, which shows that the tip comes before the end of
      // the chain.
      skillTips.mockImplementation(() => order.push("tip"));
      words.playBigSkillTimes(n, () => {
        order.push("done");
        done();
      });
      // Count and score play one after the other, so this needs more time than the default.
      await runOut(CALLOUT_MS * 3);
      expect(played).toEqual([
        { name: "yiganxqiu", index: ci, slots: cs },
        { name: "defen", index: si, slots: ss },
      ]);
      expect(order).toEqual(["tip", "done"]);
      expect(done).toHaveBeenCalledTimes(1);
      expect(nodes.bigMoveWorldsNode.numChildren).toBe(0);
    },
  );

  it("answers at once for no ball potted", () => {
    const words = new WordsMgr();
    const done = vi.fn();
    words.playBigSkillTimes(0, done);
    // No wait in between: with nothing to show, the continuation is called directly, without
    // starting a chain.
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Failed pictures do not stop the animations, so both still play; a failed skeleton loses only
  // its own.
  it.each([
    ["the digit pictures failed", ["res/d2Res/"], 2],
    ["the count skeleton failed", ["spine/yiganxqiu"], 1],
    ["both skeletons failed", ["spine/yiganxqiu", "spine/defen"], 0],
  ])("calls its continuation once when %s", async (_, fails, shown) => {
    for (const f of fails) failing.add(f);
    const words = await readyWords();
    const done = vi.fn();
    words.playBigSkillTimes(23, done);
    await runOut(CALLOUT_MS * 3);
    expect(done).toHaveBeenCalledTimes(1);
    // The tip follows the count step even when the count could not be shown.
    expect(skillTips).toHaveBeenCalledTimes(1);
    expect(played).toHaveLength(shown);
  });

  it("a reset while the pictures load ends the chain silently", async () => {
    const words = await readyWords();
    let open!: () => void;
    gate = new Promise((r) => (open = r));
    const done = vi.fn();
    words.playBigSkillTimes(5, done);
    // The pictures are still held by the gate here. When they arrive, their step belongs to an
    // older chain and does nothing.
    eventMgr.event(RESET_GAME);
    open();
    await runOut(CALLOUT_MS * 3);
    expect(done).not.toHaveBeenCalled();
    expect(played).toEqual([]);
  });

  it("names the pictures units first", () => {
    // One digit gives one address, which is how the caller tells a number without tens. For 10 the
    // zero comes first, as the units.
    expect(digitUrls(7, "sz_0")).toEqual(["res/d2Res/sz_07.png"]);
    expect(digitUrls(99, "sz_")).toEqual(["res/d2Res/sz_9.png", "res/d2Res/sz_9.png"]);
    expect(digitUrls(10, "sz_")).toEqual(["res/d2Res/sz_0.png", "res/d2Res/sz_1.png"]);
  });
});

describe("pot emotions", () => {
  // The default sides: the shooter still has balls 1 to 3 to pot, and 8 is the black.
  const classic = { shooter: [1, 2, 3], other: [9, 10], blackNum: 8 };
  // The black counts only once the shooter's list is empty. In the last row no ball is black, so 8
  // is treated like any other.
  it.each([
    ["a ball of the shooter's group", 2, classic, true],
    ["a ball of the other group", 9, classic, false],
    ["the black with the group still on the table", 8, classic, false],
    ["the black after clearing the group", 8, { ...classic, shooter: [] }, true],
    ["any ball before the groups are settled", 12, { shooter: [], other: [], blackNum: 8 }, true],
    ["any ball of a place-ball level", 8, { shooter: [], other: [], blackNum: -1 }, true],
  ])("%s: %s", (_, ball, sides, shows) => {
    expect(showsPotEmotion(ball, sides)).toBe(shows);
  });

  it("plays on the emotion layer, never in skill mode, and goes at the reset", async () => {
    // Needed for its reset listener, which clears the emotion layer at the end of this test.
    const words = await readyWords();
    common.classicEmotionSpine = new SpineMgr("yxz_bqwz");
    await settle();
    await settle();
    common.gameMgr = {
      selfTurn: true,
      selfBallArr: [1],
      aiBallArr: [9],
      blackNum: 8,
    } as unknown as Common["gameMgr"];
    // Of the three calls only this one shows something: ball 9 belongs to the other side, and the
    // third call is made in skill mode. Hence the single child expected below.
    common.playClassicEmotion(1, 300, 200);
    common.playClassicEmotion(9, 300, 200);
    common.gameMode = GameMode.bigMove;
    common.playClassicEmotion(1, 300, 200);
    common.gameMode = GameMode.placeBall;
    await runOut(3000);
    // Finished emotions stay until a stop or the reset clears them.
    expect(nodes.classicEmotionSpineNode.numChildren).toBe(1);
    expect(nodes.classicEmotionSpineNode.getChildAt(0)).toMatchObject({ x: 300, y: 200 });
    // ...drawing nothing: the emotion, its word and its sparkles have faded with its moment.
    expect((nodes.classicEmotionSpineNode.getChildAt(0) as Skeleton).partNode("root")!.alpha).toBe(0);
    eventMgr.event(RESET_GAME);
    expect(nodes.classicEmotionSpineNode.numChildren).toBe(0);
    expect(words.callback).toBeNull();
  });
});
