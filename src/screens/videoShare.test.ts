/*
 * Drives the clip-share screen by tapping its components while a fake SDK records the calls, and
 * checks the coins, the day's share count and the outcomes passed on to the result screen. A share
 * is held open: a tap leaves its answer in sdk.pendingShare, and the test calls that itself,
 * before or after the screen has closed. Each outcome the result screen is shown with lands in
 * results, so the array's length tells how often it opened. Game state, SDK and results start
 * afresh before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PixelTexture } from "../engine/core/capture";
import type { GComponent, GLoader, GObject } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import type { FakeVormel } from "../platform/fakeFacade";
import { PlatMgr } from "../platform/PlatMgr";
import { advance, freshGame, loadGamePackage, tap, toasts } from "./economyTestKit";
import { registerMenuScreen } from "./menuScreens";
import { FIRST_SHARE_COINS, LATER_SHARE_COINS, SHARE_WAIT_MS, UIVideoShare } from "./UIVideoShare";

/** The result screen as far as this screen sees it: the outcomes it was opened with. */
const results: boolean[] = [];
/**
 * Registered under the result screen's own uiName, so opening the result by that name records the
 * outcome here instead.
 */
class FakeGameEnd extends UIBase {
  static override uiName = uiNames.UIGameEnd;
  override show(success: boolean): void {
    super.show();
    results.push(success);
  }
}

let sdk: FakeVormel;
const common = Common.getInstance();
const START_COIN = 4000;
/**
 * With this shareState a tap reaches shareGame; the no-clip test uses 3, which does not.
 */
const CLIP = 101;

const share = () => UIMgr.inst.getUI(UIVideoShare)!;
const child = (name: string) => share().ui.getChild<GComponent>("myNode")!.getChild<GObject>(name)!;
const coinTxt = () => (child("awardNode") as GComponent).getChild("coinTxt")!.text;
const tickBox = () => (child("tipsNode") as GComponent).getChild<GComponent>("shareNode")!;
const open = (success = true) => UIMgr.inst.Show(UIVideoShare, success);

beforeAll(async () => {
  await loadGamePackage();
  registerMenuScreen(FakeGameEnd);
});
// forceShare is static and would carry a forced layout into the next test. results is emptied in
// place, because FakeGameEnd pushes to that same array.
beforeEach(() => {
  sdk = freshGame();
  sdk.shareState = CLIP;
  PlatMgr.forceShare = 0;
  results.length = 0;
});

describe("the clip share", () => {
  it.each([
    ["first share of the day", 0, FIRST_SHARE_COINS],
    ["a later share", 1, LATER_SHARE_COINS],
  ])(
    "%s: shows and pays its coins, counts the share, then the result with the outcome",
    (_n, before, coins) => {
      // Set before the opening, since the amount on show depends on how many shares the day
      // already has.
      DataMgr.setDailyVideoShareTimes(before, false);
      open(true);
      expect(coinTxt()).toBe("x" + coins);
      tap(child("shareBtn"));
      expect(sdk.callsOf("sendDataEvent")).toContainEqual(["VideoShare", undefined]);
      sdk.pendingShare!(true);
      expect([DataMgr.getCoin(), DataMgr.getDailyVideoShareTimes()]).toEqual([
        START_COIN + coins,
        before + 1,
      ]);
      expect([share().isHide, results]).toEqual([true, [true]]);
    },
  );

  it("a failed share pays and counts nothing, and the result still follows", () => {
    open(false);
    tap(child("share2Btn"));
    sdk.pendingShare!(false);
    expect([DataMgr.getCoin(), DataMgr.getDailyVideoShareTimes(), results]).toEqual([START_COIN, 0, [false]]);
    // Opened again, the screen offers the first share's amount, which it would not if the failure
    // had been counted.
    open();
    expect(coinTxt()).toBe("x" + FIRST_SHARE_COINS);
  });

  it("no clip ready: the toast, nothing paid, on to the result", () => {
    sdk.shareState = 3;
    open();
    tap(child("shareBtn"));
    expect(sdk.callsOf("shareGame")).toEqual([]);
    expect(toasts()).toContain("录屏时间不足，分享失败");
    expect([DataMgr.getCoin(), results]).toEqual([START_COIN, [true]]);
  });

  it("both share buttons are off while a share waits; a second tap asks nothing more", () => {
    open();
    tap(child("shareBtn"));
    expect([child("shareBtn").touchable, child("share2Btn").touchable]).toEqual([false, false]);
    tap(child("share2Btn"));
    tap(child("shareBtn"));
    expect(sdk.callsOf("shareGame")).toHaveLength(1);
    sdk.pendingShare!(true);
    expect(DataMgr.getCoin()).toBe(START_COIN + FIRST_SHARE_COINS);
  });

  it("an answer after the screen closed only pays: the result opened once", () => {
    open();
    tap(child("shareBtn"));
    // Kept aside so that it can be called after the close button has already led on to the result.
    const answer = sdk.pendingShare!;
    tap(child("closeBtn"));
    expect(results).toEqual([true]);
    answer(true);
    expect(results).toEqual([true]);
    expect(DataMgr.getCoin()).toBe(START_COIN + FIRST_SHARE_COINS);
    // The next match end shares again, with the later amount.
    open(false);
    expect(coinTxt()).toBe("x" + LATER_SHARE_COINS);
    tap(child("shareBtn"));
    expect(sdk.callsOf("shareGame")).toHaveLength(2);
  });

  it("a forced share the platform never answers: the result opens after the wait, a late success still pays", () => {
    PlatMgr.forceShare = 1;
    open(false);
    tap(child("shareBtn"));
    const late = sdk.pendingShare!;
    advance(SHARE_WAIT_MS - 100);
    expect([share().isHide, results]).toEqual([false, []]);
    // Together the two steps make exactly SHARE_WAIT_MS: still open 100 ms before the end, closed
    // at it.
    advance(100);
    expect([share().isHide, results]).toEqual([true, [false]]);
    late(true);
    expect([DataMgr.getCoin(), results]).toEqual([START_COIN + FIRST_SHARE_COINS, [false]]);
    // The next opening's buttons are on again.
    open();
    expect([child("shareBtn").touchable, child("share2Btn").touchable]).toEqual([true, true]);
  });

  it("an old opening's answer does not close a newer opening", () => {
    open();
    tap(child("shareBtn"));
    const old = sdk.pendingShare!;
    tap(child("closeBtn"));
    open(false);
    // The one entry in results came from closing the first opening with true; had the old answer
    // closed the second, false would follow it.
    old(true);
    expect([share().isHide, results]).toEqual([false, [true]]);
  });

  // Columns after the name: forceShare, close button shown, tick box node shown, x of the main
  // share button.
  it.each([
    ["ordinary", 0, true, false, 342],
    ["forced", 1, false, true, 218],
  ])("the %s layout", (_n, force, closeShown, boxShown, shareX) => {
    PlatMgr.forceShare = force;
    open();
    expect([child("closeBtn").visible, child("tipsNode").visible, child("shareBtn").x]).toEqual([
      closeShown,
      boxShown,
      shareX,
    ]);
    if (closeShown) expect(child("closeBtn").x).toBe(90);
  });

  it("forced: unticked, the main button closes without a share; the second button shares anyway; each opening starts ticked", () => {
    PlatMgr.forceShare = 1;
    open();
    tap(tickBox());
    // Page 1 of c1 is the unticked box, page 0 the ticked one.
    expect(tickBox().getController("c1")!.selectedIndex).toBe(1);
    tap(child("shareBtn"));
    expect([sdk.callsOf("shareGame"), results]).toEqual([[], [true]]);
    open();
    expect([share().isShared, tickBox().getController("c1")!.selectedIndex]).toEqual([true, 0]);
    tap(tickBox());
    tap(child("share2Btn"));
    expect(sdk.callsOf("shareGame")).toHaveLength(1);
  });

  it("shows the still flipped upright, asks for an interstitial, and releases the still at close", () => {
    // 4 by 2 pixels at 4 bytes each make the 32 bytes.
    const still = new PixelTexture(4, 2, new Uint8Array(32), true);
    common.screenImg = still;
    open();
    const img = (child("screenNode") as GComponent).getChild<GLoader>("screenImg")!;
    expect([img.texture?.source, img.scaleY]).toEqual([still, -1]);
    const [delay, gap] = sdk.callsOf("showInsertAd")[0] as number[];
    expect(delay).toBeGreaterThanOrEqual(600);
    expect(delay).toBeLessThanOrEqual(1500);
    expect(gap).toBe(60000);
    tap(child("closeBtn"));
    // Destroying the still is not enough: the shared field and the loader must both let go of it,
    // or a later draw could use a dead texture.
    expect([still.destroyed, common.screenImg, img.texture]).toEqual([true, undefined, null]);
  });
});
