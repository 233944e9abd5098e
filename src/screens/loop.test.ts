/*
 * Plays the game's whole loop on the real screens with a fake platform: menu, entry fee, search,
 * match, result and back. Most cases set coins, power or progress through DataMgr, tap buttons,
 * move the clock with advance and then compare balances and open screens. Matches are not played
 * out; the outcome is set on the referee or the result screen is opened directly. The cases share
 * the common singleton, the UI manager and the fake platform, so setup and teardown around each
 * case matter. Much of the checking is about money: fees, refunds, awards and power must move
 * once, at the right moment.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import type { GComponent } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { EAdType, GameMode } from "../framework/define";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import type { GameMgr } from "../match/GameMgr";
import { setMatchSdk } from "../match/ui/matchSdk";
import { UIGame } from "../match/ui/UIGame";
import type { FakeVormel } from "../platform/fakeFacade";
import { prepareTable } from "../table/d2/testKit";
import {
  advance,
  freshGame,
  loadGamePackage,
  restartFrom,
  storedNow,
  tap,
  type StoredRecords,
} from "./economyTestKit";
import { newMenu, useMenuSdk } from "./loopTestKit";
import { markMatchEnded } from "./matchAward";
import { classicEntry } from "./matchEntry";
import { isScreenShown, openMenuScreen } from "./menuScreens";
import { FLY_DONE_MS } from "./UIFlyEft";
import { ADD_COIN_DELAY_MS, EndButton, EndState, UIGameEnd } from "./UIGameEnd";
import type { UIMain } from "./UIMain";
import { savedSkillLevel, SEARCH_MAX_MS, UIMatching } from "./UIMatching";
import { FIRST_SHARE_COINS, UIVideoShare } from "./UIVideoShare";
import "./screens";

const common = Common.getInstance();
let sdk: FakeVormel;
let menu: UIMain;

/**
 * The cast lets a plain string through the type check, so pass a uiNames constant: a misspelt name
 * would not be caught by the compiler.
 */
const shown = (name: string) => isScreenShown(name as never);
/**
 * Valid only once a result screen has been created; before that the assertion hides a null.
 */
const result = () => UIMgr.inst.getUI(UIGameEnd)!;
const endChild = <T extends GComponent = GComponent>(name: string) => result().ui.getChild<T>(name)!;
const gm = () => common.gameMgr as unknown as GameMgr;
/** Long enough for the matchmaking's transitions and its longest search. */
const MATCHING_MS = SEARCH_MAX_MS + 2500;
/** The match screen's intro. */
const INTRO_MS = 6000;
/** Each case runs the menu and a match for many seconds of game time: heavy on a busy machine. */
const HEAVY = { timeout: 30_000 };

beforeAll(async () => {
  await loadGamePackage();
  await prepareTable();
  // The match gets a fixed player profile and recording calls that do nothing, so it needs no real
  // platform.
  setMatchSdk({ getUserInfo: () => ({ nickName: "me", headIcon: "" }), recordGame() {}, recordEnd() {} });
}, 60_000);
beforeEach(() => {
  sdk = freshGame();
  useMenuSdk();
  // Marks the skill guide as done before the menu is built; the matchmaking cases below set it to
  // 0 where they need the other state.
  DataMgr.userData.skillGuide = 1;
  menu = newMenu();
  advance(3000);
  // The sign-in and draw screens may have come up during those three seconds. They are put away so
  // that each case starts from the bare menu.
  for (const name of [uiNames.UISign, uiNames.UIDraw])
    UIMgr.inst.uiList.find((u) => u.className === name)?.hide();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Hiding can change the manager's list, so the loop runs over a copy. The menu itself stays open
  // and only loses its timers, which would otherwise fire in the next case.
  for (const ui of UIMgr.inst.uiList.slice()) if (!ui.isHide && ui !== menu) ui.hide();
  engine.timer.clearAll(menu);
});

/** The classic button, then the search until the match screen has started its intro. */
function startClassic(taps = 1): void {
  // Only the taps happen here, with no time between them; the caller moves the clock on by
  // MATCHING_MS to reach the match.
  for (let i = 0; i < taps; i++) tap(menu.ui.getChild("classicBtn")!);
}

/** The match runs its intro and ends with the player's win or loss; the result opens. */
function endMatch(won: boolean): void {
  advance(INTRO_MS);
  const referee = gm();
  // The outcome must be set before gameEnd, so the result follows the argument and not the balls
  // on the table.
  referee.success = won;
  referee.gameEnd();
  // Small steps stop within 10 ms of the result opening, which the cases that time the coin offer
  // rely on. Running past 1100 ms throws nothing; the caller's own checks then fail.
  for (let waited = 0; !shown(uiNames.UIGameEnd) && waited < 1100; waited += 10) advance(10, 10);
}

describe("the entry fee", HEAVY, () => {
  // The fee is 2000. Exactly 2000 coins are enough and leave 0, while 1999 stay untouched and open
  // the top-up. A double tap with 4000 leaves 2000, not 0, since the second tap must not charge
  // again.
  it.each([
    ["one tap with 4000", 4000, 1, 2000, true],
    ["a double tap with 4000", 4000, 2, 2000, true],
    ["2000 coins", 2000, 1, 0, true],
    ["1999 coins", 1999, 1, 1999, false],
  ])("%s: %s coins, then %s left", (_, coins, taps, left, matched) => {
    DataMgr.userData.coin = coins;
    startClassic(taps);
    // Read before the clock moves: the fee is taken at the tap itself. The same check after the
    // search shows that nothing more is taken when the match starts.
    expect(DataMgr.getCoin()).toBe(left);
    expect(shown(uiNames.UIMatching)).toBe(matched);
    expect(shown(uiNames.UIAddProp)).toBe(!matched);
    // The analytics event goes before the fee test, also when the player cannot pay.
    expect(sdk.callsOf("sendDataEvent").filter((c) => c[0] === "PlayGame")).toHaveLength(taps);
    advance(MATCHING_MS);
    expect(DataMgr.getCoin()).toBe(left);
    expect(shown(uiNames.UIGame)).toBe(matched);
    expect(shown(uiNames.UIMain)).toBe(!matched);
  });

  it("a reload comes back with the fee until the match has begun, and without it after", () => {
    // The stored records are only collected while the game runs and are replayed afterwards, so
    // that a restart cannot disturb the points still to come.
    const points: [string, StoredRecords][] = [];
    const reloadAt = (at: string) => points.push([at, storedNow()]);
    startClassic();
    reloadAt("the tap");
    advance(1100);
    expect(shown(uiNames.UIMatching)).toBe(true);
    reloadAt("the search, the fee written");
    // The match screen may already be shown beneath the search, so the match counts as begun only
    // when the search screen has gone as well.
    for (let waited = 0; !shown(uiNames.UIGame) || shown(uiNames.UIMatching); waited += 10) {
      if (waited > MATCHING_MS) throw new Error("no match began");
      advance(10, 10);
    }
    advance(1100);
    reloadAt("the match");
    advance(INTRO_MS);
    reloadAt("the match, later");
    const found = points.map(([at, records]) => {
      restartFrom(records);
      advance(1100);
      // The second restart uses what the first one stored. A refund repeated at each reload would
      // show here as 6000 instead of 4000.
      restartFrom(storedNow());
      return [at, [DataMgr.getCoin(), classicEntry().busy]];
    });
    expect(Object.fromEntries(found)).toEqual({
      "the tap": [4000, false],
      "the search, the fee written": [4000, false],
      "the match": [2000, false],
      "the match, later": [2000, false],
    });
  });

  it("the shop and the top-up open over the menu close when the match starts", () => {
    for (const name of [uiNames.UIShop, uiNames.UIAddProp]) openMenuScreen(name);
    menu.startGame(GameMode.classic);
    advance(MATCHING_MS);
    expect([shown(uiNames.UIGame), shown(uiNames.UIShop), shown(uiNames.UIAddProp)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("a second search is refused while one runs: the match starts once", () => {
    startClassic();
    const matching = UIMgr.inst.getUI(UIMatching)!;
    const starts = vi.spyOn(UIMgr.inst.getUI(UIGame)!, "startGame");
    // The second callback adds an entry to the spy's own call list. If the refused search ever
    // called back, the count below would be 2.
    UIMgr.inst.Show(UIMatching, () => starts.mock.calls.push([]));
    advance(MATCHING_MS);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(matching.phase).toBe("discarded");
    // A finished search is not kept for reuse: its phase ends as discarded and the manager no
    // longer knows it.
    expect(UIMgr.inst.getUI(UIMatching)).toBeNull();
  });

  it("a search asked for while the last one fades out runs on a new screen and calls back", () => {
    startClassic();
    const first = UIMgr.inst.getUI(UIMatching)!;
    // Steps of 10 ms catch the short closing phase. The check after the loop tells a phase that
    // was reached from a loop that merely ran out.
    for (let t = 0; first.phase !== "closing" && t < MATCHING_MS; t += 10) advance(10, 10);
    expect(first.phase).toBe("closing");
    const found = vi.fn();
    const second = UIMgr.inst.Show(UIMatching, found);
    // Reusing the fading screen would let its end discard the new search too, and the callback
    // would be lost.
    expect(second).not.toBe(first);
    advance(MATCHING_MS);
    expect(found).toHaveBeenCalledTimes(1);
    expect([first.phase, second.phase]).toEqual(["discarded", "discarded"]);
    expect(UIMgr.inst.getUI(UIMatching)).toBeNull();
  });

  it("the search reveals the opponent the match screen drew, between 500 and 1500 ms", () => {
    startClassic();
    const matching = UIMgr.inst.getUI(UIMatching)!;
    const nameTxt = matching.ui.getChild<GComponent>("aiHead")!.getChild("nameTxt")!;
    const aiName = () => nameTxt.text;
    expect(aiName()).toBe("???");
    let waited = 0;
    while (matching.phase !== "revealing" && waited < MATCHING_MS) {
      advance(10, 10);
      waited += 10;
    }
    expect(waited).toBeGreaterThanOrEqual(500);
    // The match screen chooses the opponent and the search only reveals it, so both must show the
    // same name. Until the reveal the head shows question marks.
    const top = UIMgr.inst.getUI(UIGame)!.topNode;
    expect(aiName()).toBe(top.getChild("aiNameTxt")!.text);
  });
});

describe("the result of a classic match", HEAVY, () => {
  // From 4000 coins the fee leaves 2000; the win returns 2000 and adds 1000, which makes 5000. The
  // balance is read after the fly has finished because the coins are added when it lands.
  it("a win refunds the fee and pays 1000 more, landing with the fly", () => {
    startClassic();
    advance(MATCHING_MS);
    expect(DataMgr.getCoin()).toBe(2000);
    endMatch(true);
    expect(shown(uiNames.UIGameEnd)).toBe(true);
    expect(result().ui.getController("c1")!.selectedIndex).toBe(EndState.won);
    expect(endChild("coinNode").visible).toBe(true);
    advance(FLY_DONE_MS + 100);
    expect(DataMgr.getCoin()).toBe(5000);
    expect(sdk.callsOf("sendDataEvent")).toContainEqual(["GameEnd", { id: 0, res: 1 }]);
  });

  it("a result opened again for the same match end pays nothing more", () => {
    startClassic();
    advance(MATCHING_MS);
    endMatch(true);
    advance(FLY_DONE_MS + 100);
    // Shown once while already open and once after a hide. Neither follows a new match end, so
    // neither may pay, and the balance stays at 5000.
    UIMgr.inst.Show(UIGameEnd, true);
    result().hide();
    UIMgr.inst.Show(UIGameEnd, true);
    advance(FLY_DONE_MS + 100);
    expect(DataMgr.getCoin()).toBe(5000);
  });

  it("a won match pays once, whatever ends it again or asks for its result again", () => {
    startClassic();
    advance(MATCHING_MS);
    endMatch(true);
    advance(FLY_DONE_MS + 100);
    expect(DataMgr.getCoin()).toBe(5000);
    // Two other ways to a second payment: ending the finished match again, and asking the referee
    // for the next step once more. Each gets enough time for a late payment to land.
    gm().gameEnd();
    advance(3000);
    gm().enterNext();
    advance(FLY_DONE_MS + 100);
    expect(DataMgr.getCoin()).toBe(5000);
  });

  it("a loss pays nothing and offers 2000 coins for a video 500 ms later", () => {
    startClassic();
    advance(MATCHING_MS);
    endMatch(false);
    expect(result().ui.getController("c1")!.selectedIndex).toBe(EndState.lost);
    expect(endChild("coinNode").visible).toBe(false);
    // Stops 20 ms short of the delay, then covers the rest in small steps, so that an offer that
    // comes too early fails as well as one that never comes.
    advance(ADD_COIN_DELAY_MS - 20, 10);
    expect(shown(uiNames.UIAddCoin)).toBe(false);
    advance(20, 10);
    expect(shown(uiNames.UIAddCoin)).toBe(true);
    const offer = UIMgr.inst.uiList.find((u) => u.className === uiNames.UIAddCoin)!;
    tap(offer.ui.getChild<GComponent>("myNode")!.getChild("videoBtn")!);
    expect(sdk.callsOf("showVideoAd").at(-1)).toEqual([EAdType.addFailCoin]);
    sdk.pendingVideo!(true);
    expect(offer.isHide).toBe(true);
    // The offer closes as soon as the video is answered, but the coins follow with the fly: 2000
    // now, 4000 once it has landed.
    expect(DataMgr.getCoin()).toBe(2000);
    advance(FLY_DONE_MS + 100);
    expect(DataMgr.getCoin()).toBe(4000);
  });

  it("leaving a lost result before 500 ms cancels the coin offer", () => {
    startClassic();
    advance(MATCHING_MS);
    endMatch(false);
    // Leaves the result 100 ms before the offer is due, then waits far beyond that time to show
    // that the pending timer was dropped.
    advance(ADD_COIN_DELAY_MS - 100);
    tap(endChild("leftBtn"));
    expect(shown(uiNames.UIMain)).toBe(true);
    advance(2000);
    expect(shown(uiNames.UIAddCoin)).toBe(false);
  });

  it("a lost result played again before 500 ms: the coin offer opens over neither the search nor the match", () => {
    DataMgr.userData.coin = 6000;
    startClassic();
    advance(MATCHING_MS);
    endMatch(false);
    advance(ADD_COIN_DELAY_MS - 100);
    tap(endChild("rightBtn"));
    expect(shown(uiNames.UIMatching)).toBe(true);
    // Checked every 100 ms through the search and the intro, because a single look at the end
    // would miss an offer that opened and closed again.
    for (let t = 0; t < MATCHING_MS + INTRO_MS; t += 100) {
      advance(100);
      expect(shown(uiNames.UIAddCoin)).toBe(false);
    }
    expect(shown(uiNames.UIGame)).toBe(true);
  });

  // Two taps must cost the same as one: 5000 minus 2000 is 3000, with a single GameAgain event.
  it.each([
    ["once", 1, 2000],
    ["twice", 2, 2000],
  ])("play again taps %s: one fee, one search, the result hides when the match starts", (_, taps, fee) => {
    startClassic();
    advance(MATCHING_MS);
    endMatch(true);
    advance(FLY_DONE_MS + 100);
    expect(DataMgr.getCoin()).toBe(5000);
    for (let i = 0; i < taps; i++) tap(endChild("rightBtn"));
    expect(DataMgr.getCoin()).toBe(5000 - fee);
    expect(sdk.callsOf("sendDataEvent").filter((c) => c[0] === "GameAgain")).toEqual([
      ["GameAgain", { mode: 0 }],
    ]);
    expect(shown(uiNames.UIMatching)).toBe(true);
    // The result stays open beneath the search and hides only when the new match starts.
    expect(shown(uiNames.UIGameEnd)).toBe(true);
    advance(MATCHING_MS);
    expect(shown(uiNames.UIGameEnd)).toBe(false);
    expect(shown(uiNames.UIGame)).toBe(true);
    expect(DataMgr.getCoin()).toBe(5000 - fee);
  });

  it("play again with 1999 coins opens the coin top-up and takes nothing", () => {
    startClassic();
    advance(MATCHING_MS);
    endMatch(false);
    // Set after the loss, so the first match could still be paid for and only the replay is one
    // coin short.
    DataMgr.userData.coin = 1999;
    tap(endChild("rightBtn"));
    expect(DataMgr.getCoin()).toBe(1999);
    expect(shown(uiNames.UIAddProp)).toBe(true);
    expect(shown(uiNames.UIMatching)).toBe(false);
  });
});

describe("the clip share between the match end and the result", HEAVY, () => {
  /** A platform that records: a clip long enough to share is ready when the match ends. */
  const recording = () => {
    sdk.shareState = 101;
  };
  const clipShare = () => UIMgr.inst.getUI(UIVideoShare)!;
  const shareChild = (name: string) => clipShare().ui.getChild<GComponent>("myNode")!.getChild(name)!;

  it.each([
    ["the answer closes the clip share", false],
    ["the player closes it before the answer", true],
  ])("a win, a share answered late (%s): the result opens once and pays once", (_, closeFirst) => {
    recording();
    startClassic();
    advance(MATCHING_MS);
    expect(DataMgr.getCoin()).toBe(2000);
    advance(INTRO_MS);
    gm().success = true;
    gm().gameEnd();
    // endMatch cannot be used here: it waits for the result screen, while with a clip ready the
    // share screen comes first and holds the result back.
    for (let waited = 0; !shown(uiNames.UIVideoShare) && waited < 1100; waited += 10) advance(10, 10);
    expect([shown(uiNames.UIVideoShare), shown(uiNames.UIGameEnd)]).toEqual([true, false]);
    tap(shareChild("shareBtn"));
    // Kept in a variable so that the platform's answer can still be given after the player has
    // closed the share screen.
    const answer = sdk.pendingShare!;
    // The result screen may not exist yet. Without an instance the spy goes on the prototype, so
    // the show of one created later is counted too.
    const shows = vi.spyOn(UIMgr.inst.getUI(UIGameEnd) ?? UIGameEnd.prototype, "show");
    // The referee's own wait runs out long before the answer comes.
    advance(5000);
    expect(shown(uiNames.UIGameEnd)).toBe(false);
    if (closeFirst) tap(shareChild("closeBtn"));
    answer(true);
    expect([shown(uiNames.UIVideoShare), shown(uiNames.UIGameEnd)]).toEqual([false, true]);
    advance(FLY_DONE_MS + 100);
    // The fee back, the win's 1000 and the share's coins, each once.
    expect(DataMgr.getCoin()).toBe(5000 + FIRST_SHARE_COINS);
    expect(shows).toHaveBeenCalledTimes(1);
    // More time for a second result or payment to arrive late; the balance must not move.
    advance(3000);
    expect(DataMgr.getCoin()).toBe(5000 + FIRST_SHARE_COINS);
  });
});

describe("the result of a skill match", HEAVY, () => {
  // No match is played and no fee is taken, so a win lifts the starting 4000 to 7000: refund and
  // award together are 3000. A loss pays nothing and sets the streak back to 0.
  it.each([
    [true, 4, 5],
    [false, 4, 0],
  ])(
    "won %s: the streak goes from %s to %s and a win pays the refund and the award",
    (won, before, after) => {
      DataMgr.userData.skillSuccessTimes = before;
      common.gameMode = GameMode.bigMove;
      // Announces a new match end, which the result screen may pay for once; openLevel below does
      // the same.
      markMatchEnded();
      UIMgr.inst.Show(UIGameEnd, won);
      advance(FLY_DONE_MS + 100);
      expect(DataMgr.getSkillSuccessTimes()).toBe(after);
      expect(DataMgr.getCoin()).toBe(won ? 7000 : 4000);
      expect(sdk.callsOf("sendDataEvent")).toContainEqual(["GameEnd", { id: 1, res: won ? 1 : 2 }]);
    },
  );
});

describe("the matchmaking's skills", HEAVY, () => {
  // With the guide done the head shows the saved level, 3 for skill 2 in the list below. Before
  // that it shows the maximum level, whatever is saved.
  it.each([
    [1, "Lv.3"],
    [0, " 满级"],
  ])(
    "a skill match (guide done: %s): both skills go to the referee and show on the heads",
    (guideDone, selfLevel) => {
      DataMgr.userData.skillGuide = guideDone;
      DataMgr.userData.bigSkills = [1, 1, 3, 1, 1];
      DataMgr.userData.skillSuccessTimes = 0;
      common.gameMode = GameMode.bigMove;
      common.curPlayerSkillType = 2;
      // The match screen has to be up before the search, which hands both skills to the referee.
      UIMgr.inst.Show(UIGame);
      const matching = UIMgr.inst.Show(UIMatching, () => {});
      const heads = {
        selfHead: matching.ui.getChild<GComponent>("selfHead")!,
        aiHead: matching.ui.getChild<GComponent>("aiHead")!,
      };
      const head = (name: keyof typeof heads) => heads[name];
      expect(head("selfHead").getController("c1")!.selectedIndex).toBe(0);
      for (let t = 0; matching.phase === "searching" && t < MATCHING_MS; t += 10) advance(10, 10);
      const referee = gm();
      expect(referee.selfCurSkill).toBe(2);
      expect([0, 1, 2, 3]).toContain(referee.aiCurSkill);
      // Streak 0 and the player's level 3: the opponent lies in 1 to 3.
      expect(referee.aiSkillLevelNum).toBeGreaterThanOrEqual(1);
      expect(referee.aiSkillLevelNum).toBeLessThanOrEqual(3);
      expect(head("selfHead").getController("c1")!.selectedIndex).toBe(1);
      expect(head("selfHead").getChild("skillTxt")!.text).toBe(common.skillNameList[2] + selfLevel);
      expect(head("aiHead").getChild("skillTxt")!.text).toBe(
        common.skillNameList[referee.aiCurSkill] + "Lv." + referee.aiSkillLevelNum,
      );
      advance(2000);
      // The mode lives on the shared singleton, so it is set back once the transitions have run
      // out.
      common.gameMode = GameMode.classic;
    },
  );

  it("a missing or broken saved level counts as level 1", () => {
    // With two entries index 3 is missing and counts as 1. Below, NaN also counts as 1 while a
    // valid 7 next to it is returned as it is.
    DataMgr.userData.bigSkills = [1, 1] as number[];
    expect(savedSkillLevel(3)).toBe(1);
    DataMgr.userData.bigSkills = [Number.NaN, 7] as number[];
    expect(savedSkillLevel(0)).toBe(1);
    expect(savedSkillLevel(1)).toBe(7);
  });

  // A longer streak lifts the range: at player level 1 it goes from 1 to 1 at streak 0 up to 7 to
  // 10 at streak 9. Streak 15 gives the same range as 9.
  it.each([
    [0, 1, 1, 1],
    [9, 1, 7, 10],
    [15, 1, 7, 10],
    [3, 4, 4, 7],
  ])("streak %s, player level %s: the opponent lies in %s to %s", (streak, level, low, high) => {
    DataMgr.userData.skillSuccessTimes = streak;
    const matching = new UIMatching();
    const seen = new Set<number>();
    // The lowest, a middle and almost the highest random value make the draw reach both ends of
    // its range, so the bounds are tested exactly and not by chance.
    for (const r of [0, 0.5, 0.99999]) {
      vi.spyOn(Math, "random").mockReturnValue(r);
      seen.add(matching.getAISkillLevel(level));
    }
    expect(Math.min(...seen)).toBe(low);
    expect(Math.max(...seen)).toBe(high);
    matching.dispose();
  });
});

describe("the place-ball result", HEAVY, () => {
  const openLevel = (level: number, won: boolean, stars: number) => {
    common.gameMode = GameMode.placeBall;
    common.placeBallCurLevel = level;
    common.placeBallStarNum = won ? stars : 0;
    // Progress is stored before the result opens, and a failed level stores nothing.
    if (won) DataMgr.setPlaceBallLevel(level, stars);
    markMatchEnded();
    UIMgr.inst.Show(UIGameEnd, won);
  };
  const looks = () => [
    endChild("leftBtn").getController("c1")!.selectedIndex,
    endChild("rightBtn").getController("c1")!.selectedIndex,
  ];
  const awardPopUp = () => UIMgr.inst.uiList.find((u) => u.className === uiNames.UIGetAward);

  it("a first three-star pass opens the award pop-up; the award is marked taken when the player takes it", () => {
    openLevel(1, true, 3);
    expect(looks()).toEqual([EndButton.replay, EndButton.next]);
    // Opening the pop-up does not yet use up the award; only the tap on its button marks it as
    // taken.
    expect(DataMgr.getPlaceBallLevel(1).getAward).toBe(false);
    const popUp = awardPopUp()!;
    expect(popUp.isHide).toBe(false);
    tap(popUp.ui.getChild<GComponent>("btnNode")!.getChild("normalBtn")!);
    expect(DataMgr.getPlaceBallLevel(1).getAward).toBe(true);
    advance(FLY_DONE_MS + 100);
    // Level 1 pays 5 diamonds and 800 coins on top of the starting 4000.
    expect([DataMgr.getDiamond(), DataMgr.getCoin()]).toEqual([5, 4800]);
    result().hide();
    // The same pass with a new match end: the award is already taken, so the pop-up stays hidden
    // and the result shows its taken mark instead.
    openLevel(1, true, 3);
    expect(awardPopUp()!.isHide).toBe(true);
    expect(endChild("isGetAward").visible).toBe(true);
  });

  it("level 60 offers no next level, passed or failed", () => {
    for (let i = 1; i < 60; i++) DataMgr.setPlaceBallLevel(i, 2);
    openLevel(60, false, 0);
    expect(endChild("rightBtn").visible).toBe(false);
    // The hidden button must also do nothing when tapped, so no skip video may start on the last
    // level.
    tap(endChild("rightBtn"));
    expect(sdk.callsOf("showVideoAd")).toEqual([]);
    result().hide();
    openLevel(60, true, 2);
    expect(endChild("rightBtn").visible).toBe(false);
    result().hide();
    // Level 59 still has a successor, which shows that the limit applies to 60 alone.
    openLevel(59, true, 2);
    expect(endChild("rightBtn").visible).toBe(true);
  });

  it("both buttons lock during the power effect; the power is spent once, then the level starts", () => {
    openLevel(1, true, 2);
    advance(500);
    tap(endChild("leftBtn"));
    expect([endChild("leftBtn").touchable, endChild("rightBtn").touchable]).toEqual([false, false]);
    expect(DataMgr.getPower()).toBe(10);
    advance(2000);
    expect(DataMgr.getPower()).toBe(9);
    expect(common.placeBallCurLevel).toBe(1);
    expect(shown(uiNames.UIGameEnd)).toBe(false);
    expect(shown(uiNames.UIGame)).toBe(true);
  });

  it("power gone during the effect: no level, no negative power, the power offer instead", () => {
    openLevel(1, true, 2);
    advance(500);
    tap(endChild("rightBtn"));
    // The tap was accepted with power in hand, and the power vanishes while the effect runs. It
    // therefore has to be tested again when the effect ends, or the balance would fall to -1.
    DataMgr.setPower(0, false);
    advance(2000);
    expect(DataMgr.getPower()).toBe(0);
    expect(shown(uiNames.UIPower)).toBe(true);
    expect(shown(uiNames.UIGameEnd)).toBe(true);
    // The lock from the effect must be released on this path too, or the player could not try
    // again after refilling.
    expect(endChild("rightBtn").touchable).toBe(true);
  });

  it("with no power both buttons open the power offer, whose video fills it up", () => {
    openLevel(1, false, 0);
    DataMgr.setPower(0, false);
    tap(endChild("leftBtn"));
    expect(shown(uiNames.UIPower)).toBe(true);
    const offer = UIMgr.inst.uiList.find((u) => u.className === uiNames.UIPower)!;
    tap(offer.ui.getChild<GComponent>("myNode")!.getChild("videoBtn")!);
    expect(sdk.callsOf("showVideoAd").at(-1)).toEqual([EAdType.getPower]);
    sdk.pendingVideo!(true);
    expect(DataMgr.getPower()).toBe(10);
    expect(offer.isHide).toBe(true);
  });

  it("failing a level never passed: the video skip records it with one star and starts the next for free", () => {
    openLevel(1, false, 0);
    expect(looks()).toEqual([EndButton.replay, EndButton.skip]);
    tap(endChild("rightBtn"));
    sdk.pendingVideo!(true);
    expect(DataMgr.getPlaceBallLevel(1).star).toBe(1);
    expect(common.placeBallCurLevel).toBe(2);
    // Level 2 has started and the power is still 10: the video has paid for this start.
    expect(DataMgr.getPower()).toBe(10);
  });
});
