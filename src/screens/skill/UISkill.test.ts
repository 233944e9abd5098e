import { engine } from "../../engine/core/engine";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UIEvents, type GComponent, type GObject } from "../../engine/ui";
import { bubble } from "../../engine/ui/input";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { GameMode, SkillType } from "../../framework/define";
import { SoundMgr } from "../../framework/SoundMgr";
import { UIBase } from "../../framework/ui/UIBase";
import { UIMgr } from "../../framework/ui/UIMgr";
import { uiNames } from "../../framework/ui/uiNames";
import { UIGame } from "../../match/ui/UIGame";
import type { FakeVormel } from "../../platform/fakeFacade";
import { advance, freshGame, loadGamePackage, restartFrom, storedNow, tap } from "../economyTestKit";
import { registerMenuScreen } from "../menuScreens";
import { UIAddProp } from "../UIAddProp";
import { GUIDE_LEVEL, UISkill } from "./UISkill";

const common = Common.getInstance();
let sdk: FakeVormel;
/** The matchmaking's callback, held until the test lets the match start. */
let found: (() => void) | null = null;

/**
 * Holds just what the matchmaking callback touches on the match screen: the alpha it raises to 1
 * and the start it calls.
 */
const game = { ui: { alpha: 0 }, startGame: vi.fn() };

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
  found = null;
  game.ui.alpha = 0;
  game.startGame.mockReset();
  const show = UIMgr.inst.Show.bind(UIMgr.inst);
  vi.restoreAllMocks();
  vi.spyOn(UIMgr.inst, "Show").mockImplementation(((cls: { uiName: string }, ...args: unknown[]) => {
    // The match screen is a stand-in; the matchmaking only keeps its callback.
    if (cls === UIGame) return game;
    // Matched by name, since the class registered below is anonymous; the first argument after the
    // class is the callback that starts the match.
    if (cls.uiName === uiNames.UIMatching) {
      found = args[0] as () => void;
      return {};
    }
    if (cls === UIAddProp) return {};
    return show(cls as never, ...args);
  }) as never);
  // Gives the matchmaking name a class to open. Without one the screen would take its refund path,
  // and found would stay null.
  registerMenuScreen(
    class extends UIBase {
      static override uiName = uiNames.UIMatching;
    },
  );
});

function open(): UISkill {
  return UIMgr.inst.Show(UISkill);
}

/**
 * Looks a card up by its skill, not by its place in the list: ice is skill 2 and also third, but
 * Kelvorn is skill 4 and comes first.
 */
function item(screen: UISkill, skill: SkillType): GComponent {
  return screen.getSkillItemByUIIndex(skill)!.ui;
}

function start(screen: UISkill, skill: SkillType): void {
  tap(item(screen, skill).getChild("startBtn")!);
}

describe("the skill entry", () => {
  it("lists the five skills in their order with their saved levels", () => {
    DataMgr.userData.skillGuide = 1;
    // Levels are stored by skill number, not by list position. Kelvorn is number 4, so it reads
    // the last entry, 7, although its card is first.
    DataMgr.userData.bigSkills = [3, 1, 2, 1, 7];
    const s = open();
    expect(s.displayList.map((d) => d.index)).toEqual([4, 0, 2, 3, 1]);
    expect(item(s, SkillType.Kelvorn).getChild("levelTxt")!.text).toBe("LV.7");
    expect(item(s, SkillType.Kelvorn).getChild("nameTxt")!.text).toBe("Kelvorn杆法");
  });

  it.each([
    ["4000 coins", 4000],
    ["no coins", 0],
  ])("the guide match is free and plays highSpace at level %s, from any card (%s)", (_n, coins) => {
    DataMgr.userData.skillGuide = 0;
    DataMgr.userData.coin = coins;
    const s = open();
    const guideCard = item(s, SkillType.highSpace);
    expect(guideCard.getChild("normalBtn")!.visible).toBe(false);
    expect(guideCard.getChild("maxTxt")!.visible).toBe(true);
    // Only the highSpace card takes the guide look; the others keep their upgrade button.
    expect(item(s, SkillType.ice).getChild("normalBtn")!.visible).toBe(true);
    // Kelvorn is tapped on purpose: during the guide the tapped card doesn't decide the skill.
    start(s, SkillType.Kelvorn);
    expect(DataMgr.getCoin()).toBe(coins);
    expect(common.temSelfLevel).toBe(GUIDE_LEVEL);
    expect(common.curPlayerSkillType).toBe(SkillType.highSpace);
    expect(common.gameMode).toBe(GameMode.bigMove);
    // Until this call the match has not started and the entry screen is still open.
    found!();
    expect(game.startGame).toHaveBeenCalledTimes(1);
    expect(game.ui.alpha).toBe(1);
    expect(s.isHide).toBe(true);
  });

  it("after the guide the fee is taken once, however often start is pressed", () => {
    DataMgr.userData.skillGuide = 1;
    DataMgr.userData.coin = 5000;
    const s = open();
    start(s, SkillType.ice);
    // Both further taps arrive while the first start is under way. They return before anything is
    // written, so one fee of 2000 goes (5000 to 3000) and the skill stays ice.
    start(s, SkillType.ice);
    start(s, SkillType.fireworks);
    expect(DataMgr.getCoin()).toBe(3000);
    expect(common.temSelfLevel).toBe(0);
    expect(common.curPlayerSkillType).toBe(SkillType.ice);
    found!();
    expect(game.startGame).toHaveBeenCalledTimes(1);
    // Back on the screen, a new start pays again.
    open();
    start(s, SkillType.ice);
    expect(DataMgr.getCoin()).toBe(1000);
  });

  it("the fee is back after a reload before the match begins, and stays taken after", () => {
    DataMgr.userData.skillGuide = 1;
    const s = open();
    start(s, SkillType.ice);
    advance(1100);
    // Two snapshots around the callback: in the first the fee is still open, in the second it is
    // marked delivered. Restarting from the first gives the 2000 back, and from the second it
    // stays spent.
    const searching = storedNow();
    found!();
    advance(1100);
    const begun = storedNow();
    restartFrom(searching);
    expect(DataMgr.getCoin()).toBe(4000);
    restartFrom(begun);
    expect(DataMgr.getCoin()).toBe(2000);
  });

  // The two sides of the fee limit: 1999 is one coin short and nothing is taken, while exactly
  // 2000 is enough and leaves 0.
  it.each([
    [1999, true, 1999],
    [2000, false, 0],
  ])("with %i coins the top-up opens: %s", (coins, topUp, left) => {
    DataMgr.userData.skillGuide = 1;
    DataMgr.userData.coin = coins;
    const s = open();
    start(s, SkillType.breakArmy);
    const opened = vi
      .mocked(UIMgr.inst.Show)
      .mock.calls.some(([cls, page]) => cls === UIAddProp && page === 0);
    expect(opened).toBe(topUp);
    expect(DataMgr.getCoin()).toBe(left);
    // The callback is kept only if the matchmaking was opened, so a null here proves that no match
    // was sought.
    expect(found !== null).toBe(!topUp);
  });

  it("an upgrade video raises the level for good; an unwatched one changes nothing", () => {
    DataMgr.userData.skillGuide = 1;
    DataMgr.userData.bigSkills = [1, 1, 4, 1, 1];
    const s = open();
    const ice = item(s, SkillType.ice);
    tap(ice.getChild("normalBtn")!);
    // False stands for a video not watched to its end, so the level callback must not run.
    sdk.pendingVideo!(false);
    expect(ice.getChild("levelTxt")!.text).toBe("LV.4");
    tap(ice.getChild("normalBtn")!);
    sdk.pendingVideo!(true);
    expect(DataMgr.getBigSkillByIndex(SkillType.ice)).toBe(5);
    expect(ice.getChild("levelTxt")!.text).toBe("LV.5");
    // The event goes out before the video is shown, so the unwatched attempt counts as well.
    expect(sdk.calls.filter(([c]) => c === "sendDataEvent")).toHaveLength(2);
  });

  it("marks the trial skill only while its trial runs", () => {
    DataMgr.userData.skillGuide = 1;
    DataMgr.startSkillTrial(SkillType.fireworks);
    let s = open();
    const marked = () => s.displayList.filter((d) => d.ui.getChild("tryNode")!.visible).map((d) => d.index);
    expect(marked()).toEqual([SkillType.fireworks]);
    // Moves the end of the trial into the past. The mark is worked out when the screen is shown,
    // hence the second open().
    DataMgr.gameData.tryTime = Date.now() - 1;
    s = open();
    expect(marked()).toEqual([]);
  });
});

describe("the click sound of the skill entry", () => {
  // Counts the click sound alone, so that voices and other effects don't disturb the number.
  const clicks = () =>
    vi.mocked(SoundMgr.getInstance().playSound).mock.calls.filter(([name]) => name === common.btnClickStr)
      .length;
  /** A pointer tap on `target`: the click bubbles from it through its parents to the screen. */
  const press = (target: GObject) => bubble(UIEvents.CLICK, target, 0, 0);

  // A button tap passes handlers on the button and on the screen's root, and each could ask for
  // the sound; one tap must still give one. The last column is the stored guide state, 0 for the
  // guide button because it is hidden otherwise.
  it.each<[string, (s: UISkill) => GObject, number]>([
    ["the screen's background", (s) => s.ui, 0],
    ["a skill's description", (s) => item(s, SkillType.ice).getChild("describeTxt")!, 1],
    ["a start button", (s) => item(s, SkillType.ice).getChild("startBtn")!, 1],
    ["an upgrade button", (s) => item(s, SkillType.ice).getChild("normalBtn")!, 1],
    ["the guide button", (s) => s.ui.getChild("guideBtn")!, 0],
  ])("a tap on %s plays it once", (_, target, guide) => {
    DataMgr.userData.skillGuide = guide;
    const s = open();
    vi.spyOn(SoundMgr.getInstance(), "playSound");
    press(target(s));
    expect(clicks()).toBe(1);
  });
});

describe("the skill entry on a window that changes shape", () => {
  it("keeps its 1334-unit layout in the middle of the stage and its money bar at the right edge", () => {
    const screen = open();
    const before = [engine.stage.windowWidth, engine.stage.windowHeight] as const;
    try {
      const bar = screen.ui.getChild("moneyNode")!;
      // Distance from the bar's right edge to the stage's right edge, both in stage units.
      const rightMargin = () => engine.stage.width - bar.localToGlobal(bar.width, 0).x;
      const margin = rightMargin();
      expect(margin).toBeGreaterThan(0);
      engine.stage.resize(1624, 750);
      // Half of the spare width: (1624 - 1334) / 2 = 145.
      expect(screen.ui.x).toBe(145);
      // The money bar stays at the stage's right edge.
      expect(rightMargin()).toBeCloseTo(margin, 6);
      engine.stage.resize(1000, 750);
      expect(screen.ui.x).toBe(0);
      expect(rightMargin()).toBeCloseTo(margin, 6);
    } finally {
      // The stage is shared, so its size is put back even when an expectation fails.
      engine.stage.resize(...before);
    }
  });
});
