/*
 * Runs TalkMgr against a real game screen built from the packed UI resources, with loads served
 * from disk through a gate that a test can hold shut. One TalkMgr and one screen are shared by the
 * whole run, so the setup before a test fires the reset event to hide bubbles, drop emotions and
 * close the picker. Clicks are sent through the UI event path, while sounds are recorded by name
 * instead of played. The tests then read the result from the controllers, texts and child nodes of
 * the screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { nodeLoadBackend } from "../engine/runtime/nodeLoader";
import { Skeleton } from "../engine/skeleton/Skeleton";
import { UIEvents, UIPackage, type GComponent, type GList, type GLoader, type GObject } from "../engine/ui";
import { bubble } from "../engine/ui/input";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { fguiRes, RESET_GAME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { SpineMgr } from "../framework/SpineMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIMgr } from "../framework/ui/UIMgr";
import { TalkMgr } from "./TalkMgr";
import { UIWordsList } from "./ui/UIWordsList";

const fileBackend = nodeLoadBackend();
/**
 * Holds the promise of a read rather than its result, so two loads of one address share a single
 * read even while it is still running.
 */
const memo = new Map<string, Promise<unknown>>();
/**
 * A load waits on the promise that stands here when the load starts. Replacing it later does not
 * free loads already waiting; only resolving that same promise does.
 */
let gate: Promise<void> = Promise.resolve();
/**
 * A zero timeout fires after the promise callbacks already queued, so one call lets a whole run of
 * settled promises finish.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const common = Common.getInstance();
let screen: GComponent;
let talk: TalkMgr;
const sounds: string[] = [];

const child = <T extends GObject = GComponent>(o: GComponent, name: string): T => o.getChild<T>(name)!;
const click = (o: GObject): void => void bubble(UIEvents.CLICK, o, 0, 0);
const body = (side: "selfTalk" | "aiTalk"): GComponent => child(child(screen, side), "myNode");
const spineRoot = (side: "selfTalk" | "aiTalk"): GComponent => child(body(side), "spineRoot");
/**
 * Undefined until the picker has been shown, so `picker()!` is valid only after an opening.
 */
const picker = (): UIWordsList | undefined =>
  UIMgr.inst.uiList.find((u) => u.className === "UIWordsList") as UIWordsList | undefined;
/**
 * Covers both ways of being closed: not in the list, or in the list but hidden.
 */
const pickerOpen = (): boolean => !!picker() && !picker()!.isHide;

/** Lets loads settle (the files are read once, so a few ticks do). */
async function loadsDone(): Promise<void> {
  // A load passes through several promises (gate, read, loader, skeleton), so a single tick may
  // not be enough.
  for (let i = 0; i < 6; i++) await settle();
}

const prevSink = log.setSink(() => {});
beforeAll(async () => {
  engine.loader.setBackend((url, type) =>
    gate.then(() => {
      let p = memo.get(url);
      if (!p) memo.set(url, (p = fileBackend(url, type)));
      return p;
    }),
  );
  const loaded = await engine.loader.load([fguiRes.game + ".obj", fguiRes.game + "_atlas0.png"]);
  expect(loaded.failed).toEqual([]);
  UIMgr.inst.init(engine.stage);
  UIMgr.inst.bindFUI(fguiRes.game);
  // Read every emotion once, so later loads settle within a few ticks.
  for (const row of cfgTable.emotionData) {
    // The manager is thrown away once settled, but the file reads stay in `memo`, which is what
    // makes the later loads quick.
    const m = new SpineMgr(row.spine);
    await new Promise<void>((r) => m.whenSettled(r));
    m.dispose();
  }
  screen = UIPackage.createObject(PKG_GAME, "UIGame") as GComponent;
  // Must be in place before TalkMgr is built, because its constructor reads `gameUI` once and
  // keeps it. Only the four parts it uses are supplied.
  common.gameUI = {
    wordsBtn: child(screen, "wordsBtn"),
    aiWordsBtn: child(screen, "aiWordsBtn"),
    selfTalk: child(screen, "selfTalk"),
    aiTalk: child(screen, "aiTalk"),
  } as unknown as Common["gameUI"];
  talk = new TalkMgr();
  common.talkMgr = talk;
});
afterAll(() => {
  log.setSink(prevSink);
});
beforeEach(() => {
  gate = Promise.resolve();
  // Also raises the message tokens, so an emotion still loading from the previous test cannot
  // appear in this one.
  eventMgr.event(RESET_GAME);
  // Above the threshold of 2, so the opponent may chat unless a test lowers it.
  DataMgr.gameData.gameCount = 5;
  talk.changeAIState(true);
  sounds.length = 0;
  vi.spyOn(SoundMgr.getInstance(), "playSound").mockImplementation((n: string) => void sounds.push(n));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the chat picker", () => {
  it("opens from the chat button and lists the eight phrases and emotions", () => {
    expect(child(screen, "wordsBtn").visible).toBe(true);
    click(child(screen, "wordsBtn"));
    expect(pickerOpen()).toBe(true);
    const ui = picker()!.ui;
    const words = child<GList>(ui, "wordsList");
    const emotions = child<GList>(ui, "emotionList");
    expect(words.numItems).toBe(8);
    expect(emotions.numItems).toBe(8);
    // Child indexes start at 0, so index 4 is the fifth phrase; likewise index 7 below carries the
    // picture numbered 8.
    expect(child(words.getChildAt(4) as GComponent, "txt").text).toBe("投降吧，我准备清台了");
    expect(child<GLoader>(emotions.getChildAt(7) as GComponent, "myIcon").url).toBe("ui://game/yxz_bqb8");
    expect(sounds).toEqual(["buttonclick"]);
  });

  it("keeps the tab last chosen, and closes on a tap around the panel", () => {
    talk.openTalkView();
    // Kept across the closing and reopening below: the tab can only be remembered if the same view
    // comes back.
    const ui = picker()!.ui;
    click(child(ui, "emotionBtn"));
    expect(ui.getController("c1")!.selectedIndex).toBe(1);
    click(child(ui, "clickNode"));
    expect(pickerOpen()).toBe(false);
    talk.openTalkView();
    expect(ui.getController("c1")!.selectedIndex).toBe(1);
    click(child(ui, "wordsBtn"));
    expect(ui.getController("c1")!.selectedIndex).toBe(0);
  });

  it("sends a phrase to the player's bubble and closes", () => {
    talk.openTalkView();
    const words = child<GList>(picker()!.ui, "wordsList");
    click(words.getChildAt(2)!);
    expect(pickerOpen()).toBe(false);
    expect(child(screen, "selfTalk").visible).toBe(true);
    expect(body("selfTalk").getController("c1")!.selectedIndex).toBe(1);
    expect(child(body("selfTalk"), "txt").text).toBe("让你一杆");
  });

  it("sends an emotion, which plays once its skeleton has loaded, centred and small", async () => {
    talk.openTalkView();
    click(child<GList>(picker()!.ui, "emotionList").getChildAt(2)!);
    // The page turns at once, but the armature is added only when the skeleton has loaded, hence
    // no child yet.
    expect(body("selfTalk").getController("c1")!.selectedIndex).toBe(0);
    expect(spineRoot("selfTalk").numChildren).toBe(0);
    await loadsDone();
    const root = spineRoot("selfTalk");
    expect(root.numChildren).toBe(1);
    const armature = root.getChildAt(0) as Skeleton;
    expect(armature.template.name).toBe("wunai");
    expect([armature.x, armature.y, armature.scaleX]).toEqual([root.width / 2 - 2, root.height / 2, 0.35]);
  });
});

describe("the bubbles", () => {
  // The last column is the number of armatures left once both loads are through. Only a newer
  // emotion leaves one, and it must be the newer one's.
  it.each([
    ["a newer emotion", () => talk.showSelfEmotion(2), 1],
    ["a newer phrase", () => talk.showSelfTalk(1), 0],
    ["a reset", () => eventMgr.event(RESET_GAME), 0],
  ])("ignore an emotion load that finishes after %s", async (_, after, shown) => {
    let open!: () => void;
    // Closed before the first emotion is asked for, so its load is still pending when `after` runs
    // and finishes only after `open`.
    gate = new Promise((r) => (open = r));
    talk.showSelfEmotion(7);
    after();
    open();
    await loadsDone();
    const root = spineRoot("selfTalk");
    expect(root.numChildren).toBe(shown);
    if (shown) expect((root.getChildAt(0) as Skeleton).template.name).toBe("kanshouji");
  });

  it("destroy the armatures before disposing their template", async () => {
    talk.showAIEmotion(1);
    await loadsDone();
    const order: string[] = [];
    const armature = spineRoot("aiTalk").getChildAt(0) as Skeleton;
    // The real method is bound before the spy replaces it, so the mock can note the order and
    // still destroy the armature.
    const dispose = armature.dispose.bind(armature);
    vi.spyOn(armature, "dispose").mockImplementation(() => {
      order.push("armature");
      dispose();
    });
    const template = talk.aiSpine!;
    const disposeTemplate = template.dispose.bind(template);
    vi.spyOn(template, "dispose").mockImplementation(() => {
      order.push("template");
      disposeTemplate();
    });
    // The old emotion is cleared synchronously inside this call, so the order can be checked
    // without waiting for the new load. The exact list also shows that both were disposed just
    // once.
    talk.showAIEmotion(5);
    expect(order).toEqual(["armature", "template"]);
  });

  it("are hidden at the reset, their templates gone and the picker closed", async () => {
    talk.openTalkView();
    talk.showSelfEmotion(4);
    talk.showAITalk(3);
    await loadsDone();
    // Taken before the reset, which sets `selfSpine` to null and would leave nothing to ask for
    // the status.
    const template = talk.selfSpine!;
    eventMgr.event(RESET_GAME);
    expect([child(screen, "selfTalk").visible, child(screen, "aiTalk").visible]).toEqual([false, false]);
    expect(template.status).toBe("disposed");
    expect([talk.selfSpine, talk.aiSpine, spineRoot("selfTalk").numChildren]).toEqual([null, null, 0]);
    expect(pickerOpen()).toBe(false);
  });
});

describe("the opponent's chat", () => {
  it.each([
    ["in the player's first counted match", 1, true, false],
    ["from the second counted match", 2, true, true],
    ["while muted", 5, false, false],
  ])("%s: shows a bubble = %s", (_, count, on, shows) => {
    DataMgr.gameData.gameCount = count;
    talk.changeAIState(on);
    talk.showAITalk(6);
    expect(child(screen, "aiTalk").visible).toBe(shows);
  });

  it("picks a random phrase or emotion for an id below 1", () => {
    // With eight entries, 0.99 * 8 = 7.92, which rounds down to index 7, the last entry.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    talk.showAITalk(0);
    expect(child(body("aiTalk"), "txt").text).toBe("拜拜了您");
    expect(talk.getRandEmotion()).toBe(8);
  });

  it("is muted and unmuted by the switch, without hiding a bubble already shown", () => {
    const sw = child(screen, "aiWordsBtn");
    talk.showAITalk(1);
    click(sw);
    expect([talk.aiSpeak, sw.getController("c1")!.selectedIndex]).toEqual([false, 1]);
    // Muting changes the flag and the switch only, so the bubble on show stays.
    expect(child(screen, "aiTalk").visible).toBe(true);
    talk.showAITalk(2);
    // Still the text of phrase 1: while muted, the request returns before it touches the bubble.
    expect(child(body("aiTalk"), "txt").text).toBe("好球");
    click(sw);
    talk.showAITalk(2);
    expect([sw.getController("c1")!.selectedIndex, child(body("aiTalk"), "txt").text]).toEqual([0, "谢谢"]);
    expect(sounds).toEqual(["buttonclick", "buttonclick"]);
  });
});
