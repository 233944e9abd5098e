/*
 * Drives the star ranking screen against a fake SDK whose answers the tests give by hand: opening
 * the screen leaves a callback in pendingRank, and calling it with entries plays the reply. The
 * checks then read the screen's own data, such as myIndex and rankList, next to the texts and
 * controller pages of its components. beforeEach puts in a new fake with a filled profile, so a
 * test that needs another profile or star total sets it before openRanking. The two readers of an
 * entry, rankUserOf and rankScoreOf, are also called directly with malformed data.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GComponent, GTextField } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { sdkLink, setSdkLink } from "../framework/sdkLink";
import { UIMgr } from "../framework/ui/UIMgr";
import type { FakeVormel } from "../platform/fakeFacade";
import type { RankEntry } from "../platform/sdk/serverApi";
import { VormelPlat } from "../platform/sdk/vormelPlat";
import { freshGame, loadGamePackage, tap } from "./economyTestKit";
import { rankScoreOf, rankUserOf, UIRanking } from "./UIRanking";

let sdk: FakeVormel;
const common = Common.getInstance();

/**
 * The profile goes in as JSON text, because rankUserOf parses it from there. The score may be a
 * number or a text, since both have to be read.
 */
const entry = (userId: string, rankScore: number | string, nickName = userId): RankEntry => ({
  userId,
  rankScore,
  userData: JSON.stringify({ user: { nickName, headIcon: "h/" + userId } }),
});
/**
 * Ids follow the position in the array, so others([9, 3]) gives u0 with 9 and u1 with 3, and a
 * test can tell who ended up in which row.
 */
const others = (scores: number[]) => scores.map((s, i) => entry("u" + i, s));

/** A fresh ranking screen (the screen keeps its list for the run). */
function openRanking(): UIRanking {
  const old = UIMgr.inst.getUI(UIRanking);
  // Hiding alone is not enough: a later Show would bring back the same object with the rows and
  // place of the previous case.
  if (old) {
    old.hide();
    UIMgr.inst.destroyUI(old);
  }
  return UIMgr.inst.Show(UIRanking);
}

/**
 * Spreads the total over the levels from 1 up, at most three stars each: 10 becomes 3, 3, 3 and 1
 * on levels 1 to 4. The old levels are dropped first, as they would add to the sum; a total of 0
 * leaves no level at all.
 */
function setStars(total: number): void {
  DataMgr.userData.placeBallData = [];
  for (let lv = 1; total > 0; lv++) {
    const s = Math.min(3, total);
    DataMgr.setPlaceBallLevel(lv, s);
    total -= s;
  }
}

const selfNode = (r: UIRanking) => r.ui.getChild<GComponent>("myNode")!.getChild<GComponent>("selfNode")!;
const selfTexts = (r: UIRanking) =>
  ["rankTxt", "nameTxt", "valueTxt"].map((n) => selfNode(r).getChild(n)!.text);
const listOf = (r: UIRanking) => r.ui.getChild<GComponent>("myNode")!.getChild<GComponent>("myList")!;

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
  // An entry with this id counts as the player's own, which the case with an old "me" entry relies
  // on. The rank id set below comes back in the expected request and in the expected upload.
  sdk.user.userId = "me";
  sdk.user.nickName = "球友";
  sdk.user.isAuth = true;
  common.curRankID = 700;
});

describe("the star ranking's list", () => {
  it("asks the SDK for the top 50 of the current rank", () => {
    openRanking();
    expect(sdk.callsOf("getRankList")).toEqual([
      [{ rankId: 700, type: "total", page: 1, pageSize: 50 }, false],
    ]);
  });

  // Own 12 against 20, 12, 12, 5 goes behind both twelves, which gives place 4 and five rows. Own
  // 20 against 30, 20 beats nobody, so it is not appended as a third row and the list keeps its
  // two.
  it.each([
    // name, scores of the others, own stars, own place (51 = not listed), rows
    ["an empty list", [], 12, 51, 0],
    ["ties stay ahead of the player", [20, 12, 12, 5], 12, 4, 5],
    ["a total of 0 is never put in", [3, 2], 0, 51, 2],
    ["a total above every score is first", [9, 8], 10, 1, 3],
    ["a total not above any score stays out, short list or not", [30, 20], 20, 51, 2],
  ])("%s", (_name, scores, stars, place, rows) => {
    setStars(stars);
    const r = openRanking();
    sdk.pendingRank!(others(scores));
    expect(r.myIndex).toBe(place);
    expect(r.rankList).toHaveLength(rows);
    expect(selfTexts(r)[0]).toBe(place > 50 ? "未上榜" : String(place));
    // Places 1 to 3 select pages 0 to 2, and every other place, unlisted included, selects page 3.
    expect(selfNode(r).getController("c1")!.selectedIndex).toBe(place <= 3 ? place - 1 : 3);
    // Only an upper bound: the list may hold fewer nodes than there are rows, but not more.
    expect(listOf(r).numChildren).toBeLessThanOrEqual(rows);
  });

  it("says 暂无排名 over the own row while the list is empty, also with no answer, and not once it has rows", () => {
    setStars(4);
    const r = openRanking();
    const empty = () => r.ui.getChild<GComponent>("myNode")!.getChild("noRankTxt")!;
    expect(empty().text).toBe("暂无排名");
    expect([empty().onStage, selfNode(r).onStage]).toEqual([true, true]);
    sdk.pendingRank!([]);
    expect([empty().onStage, selfNode(r).onStage]).toEqual([true, true]);
    // An unlisted player still sees the own name and total; only the place gives way to a text.
    expect(selfTexts(r)).toEqual(["未上榜", "球友", "4"]);
    // The next opening's answer has rows.
    r.hide();
    r.show();
    sdk.pendingRank!(others([9, 3]));
    expect(empty().onStage).toBe(false);
  });

  it("a full list of 50 and a total above the 50th: 51 rows, the last player at row 51", () => {
    // The scores run from 100 down to 51. Forty-one of them are 60 or more, and the equal 60 stays
    // ahead, so the player lands at place 42 and pushes u49 from index 49 to 50.
    const scores = Array.from({ length: 50 }, (_, i) => 100 - i);
    setStars(60);
    const r = openRanking();
    const list = others(scores);
    sdk.pendingRank!(list);
    expect(r.rankList).toHaveLength(51);
    expect(r.myIndex).toBe(42);
    expect(r.rankList[50].userId).toBe("u49");
    // The displayed list is the SDK's cached list, edited in place.
    expect(r.rankList).toBe(list);
  });

  it("drops the player's own server entry before the walk and adds the own entry with the current total", () => {
    setStars(9);
    const r = openRanking();
    sdk.pendingRank!([entry("a", 12), entry("me", 4, "old me"), entry("b", 7)]);
    expect(r.rankList.map((e) => e.userId)).toEqual(["a", "me", "b"]);
    // The own entry carries its total as a text, unlike the numeric scores around it, so code
    // reading rows has to go through a conversion.
    expect(r.rankList[1].rankScore).toBe("9");
    expect(rankUserOf(r.rankList[1])).toEqual({ nickName: "球友", headIcon: "" });
    expect(selfTexts(r)).toEqual(["2", "球友", "9"]);
  });

  it("compares scores as numbers, texts included", () => {
    setStars(9);
    const r = openRanking();
    // Compared as texts, "9" would come before both "100" and "10" and the player would be first;
    // as numbers only 8 is below 9, hence place 3.
    sdk.pendingRank!([entry("a", "100"), entry("b", "10"), entry("c", "8")]);
    expect(r.myIndex).toBe(3);
  });

  it("keeps its rows and place for the run; the own row shows the current total", () => {
    setStars(9);
    const r = openRanking();
    sdk.pendingRank!(others([12, 5]));
    r.hide();
    setStars(15);
    UIMgr.inst.Show(UIRanking);
    expect(r.myIndex).toBe(2);
    // Answers with the list that already contains the own entry. It must not go in a second time,
    // so three rows remain, and 15 stars do not lift it above the 12.
    sdk.pendingRank!(r.rankList);
    expect(r.rankList).toHaveLength(3);
    expect(selfTexts(r)).toEqual(["2", "球友", "15"]);
  });

  it("on an app shell the player is named 我自己", () => {
    sdk.platType = VormelPlat.ios;
    setStars(3);
    const r = openRanking();
    // Three stars beat the single score of 1, so row 0 is the player's own entry and must carry
    // the same name as the own row.
    sdk.pendingRank!(others([1]));
    expect(selfTexts(r)[1]).toBe("我自己");
    expect(rankUserOf(r.rankList[0]).nickName).toBe("我自己");
  });
});

describe("the star ranking's rows", () => {
  it("shows each row's name as plain text, its score, its place with the medal colours", () => {
    // With no stars the player is not put in, so the four rows are exactly the four entries given.
    setStars(0);
    const r = openRanking();
    const list = [entry("a", 9, "<b>甲</b>"), entry("b", 8), entry("c", 7), entry("d", 6)];
    sdk.pendingRank!(list);
    const rows = [0, 1, 2, 3].map((i) => listOf(r).getChildAt(i) as GComponent);
    expect(rows[0].getChild("nameTxt")!.text).toBe("<b>甲</b>");
    expect(rows.map((row) => row.getChild("valueTxt")!.text)).toEqual(["9", "8", "7", "6"]);
    expect(rows.map((row) => row.getChild<GTextField>("rankTxt")!.color)).toEqual([
      "#FFC047",
      "#ACACAC",
      "#D09672",
      "#496FAB",
    ]);
    expect(rows.map((row) => [1, 2, 3].map((k) => row.getChild("img" + k)!.visible))).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
    ]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["no user", JSON.stringify({ data: {} })],
    ["a user of the wrong shape", JSON.stringify({ user: { nickName: 7, headIcon: null } })],
    ["JSON null", "null"],
    ["missing", undefined],
  ])("an entry whose userData is %s shows empty texts and never throws", (_name, userData) => {
    expect(rankUserOf({ userId: "x", rankScore: 1, userData })).toEqual({ nickName: "", headIcon: "" });
  });

  it.each([
    [5, 5],
    ["12", 12],
    ["abc", 0],
    [Number.NaN, 0],
  ])("score %s reads as %s", (score, want) => {
    expect(rankScoreOf({ rankScore: score })).toBe(want);
  });
});

describe("the star ranking's controls", () => {
  it("the tabs and the own-row switch set their pages", () => {
    const r = openRanking();
    const my = r.ui.getChild<GComponent>("myNode")!;
    const pages = () => [
      my.getController("c1")!.selectedIndex,
      my.getController("c2")!.selectedIndex,
      my.getChild<GComponent>("starBtn")!.getController("c1")!.selectedIndex,
      my.getChild<GComponent>("levelBtn")!.getController("c1")!.selectedIndex,
      my.getChild<GComponent>("changeBtn")!.getController("c1")!.selectedIndex,
    ];
    // The star tab's button is on page 0 while its tab is open and the level tab's on page 1;
    // tapping the level tab swaps the two.
    expect(pages()).toEqual([0, 0, 0, 1, 0]);
    tap(my.getChild("levelBtn")!);
    tap(my.getChild("changeBtn")!);
    expect(pages()).toEqual([1, 1, 1, 0, 1]);
    tap(my.getChild("closeBtn")!);
    expect(r.isHide).toBe(true);
  });

  it("without the profile: asks for it, then uploads the star total whatever the answer", () => {
    const sent: number[][] = [];
    // Keeps the rest of the link and replaces only the upload, which is recorded as pairs of rank
    // id and total. Nothing may be sent until the profile request has been answered.
    setSdkLink({ ...sdkLink(), upRankData: (id, s) => void sent.push([id, s]) });
    sdk.user.isAuth = false;
    setStars(6);
    openRanking();
    expect(sent).toEqual([]);
    sdk.pendingUser!();
    // The recording link is dropped before the last check, so a failure there does not leave it in
    // place for later tests.
    setSdkLink(null);
    expect(sent).toEqual([[700, 6]]);
  });
});
