/*
 * Checks the top-up screen from tap to wallet: opening pages, exchanging coins, the daily and the
 * unlimited diamond offers, and the way to the level map. Most tests use a fake SDK that holds a
 * share or video open until the test answers it through pendingShare or pendingVideo. One group
 * installs the real facade with platform adapters instead, to see how repeated or late answers are
 * handled. Rewards are paid by a fly animation, so a test must advance the clock to FLY_DONE_MS
 * before it reads the credited amount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GComponent, GObject } from "../engine/ui";
import { DataMgr } from "../framework/data/DataMgr";
import { EAdType } from "../framework/define";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import type { FakeVormel } from "../platform/fakeFacade";
import { VormelPlat } from "../platform/sdk/vormelPlat";
import { NativePlatform } from "../platform/sdk/adapters/nativePlatform";
import { FakeObject, fakeRuntime } from "../platform/sdk/adapters/fakeRuntime";
import { TtPlatform } from "../platform/sdk/adapters/ttPlatform";
import {
  advance,
  fakeHost,
  freshGame,
  installRealFacade,
  loadGamePackage,
  tap,
  toasts,
} from "./economyTestKit";
import { menuScreens } from "./menuScreens";
import { AddPropPage, UIAddProp } from "./UIAddProp";
import { FLY_ARRIVE_MS, FLY_DONE_MS } from "./UIFlyEft";
import { UIMain } from "./UIMain";

const START_COIN = 4000;
let sdk: FakeVormel;

/**
 * Show runs the screen's show again, which reapplies the page, the labels and the daily count.
 */
const open = (page: number = AddPropPage.coin) => UIMgr.inst.Show(UIAddProp, page);
const myNode = (top: UIAddProp) => top.ui.getChild<GComponent>("myNode")!;
const node = (top: UIAddProp, k: number) => myNode(top).getChild<GComponent>("node" + k)!;
const txt = (obj: GComponent, name: string) => (obj.getChild(name) as GObject).text;
const look = (obj: GComponent) => obj.getController("c1")!.selectedIndex;

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
});
describe("UIAddProp pages and offers", () => {
  // The tab pairs are the controller page and the sorting order: the selected tab has page 0 and
  // order 10, the other page 1 and order 9, so the selected one is drawn above.
  it.each([
    [AddPropPage.coin, "coin", [0, 10], [1, 9], 0],
    [AddPropPage.diamond, "diamond", [1, 9], [0, 10], 1],
  ] as const)("page %i opens the %s tab on top", (page, type, coinTab, diamondTab, pageIndex) => {
    const top = open(page);
    const coinBtn = myNode(top).getChild<GComponent>("coinBtn")!;
    const diamondBtn = myNode(top).getChild<GComponent>("diamondBtn")!;
    expect(top.curType).toBe(type);
    expect([look(coinBtn), coinBtn.sortingOrder]).toEqual(coinTab);
    expect([look(diamondBtn), diamondBtn.sortingOrder]).toEqual(diamondTab);
    expect(look(myNode(top))).toBe(pageIndex);
  });

  // Only node 1 depends on the platform: a share pays the money table's amount, a video a drawn
  // one. Node 2 keeps +50 in both cases.
  it.each([
    ["Douyin/Toutiao, whose share pays 15", VormelPlat.tt, "+15"],
    ["the web, whose video pays 50 to 100", VormelPlat.web, "+50~100"],
  ])("on %s the daily offer's label says so", (_, plat, label) => {
    sdk.platType = plat;
    const top = open();
    expect([txt(node(top, 1), "diamondTxt"), txt(node(top, 2), "diamondTxt")]).toEqual([label, "+50"]);
  });

  it("shows the offers of the money table and the daily count", () => {
    const top = open();
    expect([3, 4, 5].map((k) => [txt(node(top, k), "coinTxt"), txt(node(top, k), "diamondTxt")])).toEqual([
      ["2000", "50"],
      ["5000", "100"],
      ["12000", "200"],
    ]);
    expect(txt(node(top, 1), "shareTxt")).toBe("(0/3)");
  });

  it("the tabs switch pages", () => {
    const top = open(AddPropPage.coin);
    tap(myNode(top).getChild("diamondBtn")!);
    expect([top.curType, look(myNode(top))]).toEqual(["diamond", 1]);
    tap(myNode(top).getChild("coinBtn")!);
    expect([top.curType, look(myNode(top))]).toEqual(["coin", 0]);
  });
});

describe("UIAddProp exchange", () => {
  // A price equal to the balance is accepted. The diamonds leave before the fly starts, so a
  // second tap during it can't spend them again; the coins are still missing 20 ms before the
  // arrival and present 20 ms after it.
  it("with exactly 50 diamonds: taken at once, the 2000 coins land with the fly", () => {
    DataMgr.setDiamond(50);
    const top = open();
    tap(node(top, 3));
    expect(DataMgr.getDiamond()).toBe(0);
    expect(toasts()).toEqual(["兑换成功!"]);
    expect(top.isHide).toBe(false);
    advance(FLY_ARRIVE_MS - 20, 20);
    expect(DataMgr.getCoin()).toBe(START_COIN);
    advance(40, 20);
    expect(DataMgr.getCoin()).toBe(START_COIN + 2000);
  });

  // Offer 4 costs 100, so 99 is one short. The full fly time is waited out to show that no late
  // credit arrives.
  it("too few diamonds: nothing taken, the toast, and the diamond page", () => {
    DataMgr.setDiamond(99);
    const top = open();
    tap(node(top, 4));
    advance(FLY_DONE_MS);
    expect([DataMgr.getDiamond(), DataMgr.getCoin()]).toEqual([99, START_COIN]);
    expect(toasts()).toEqual(["钻石不足~"]);
    expect(top.curType).toBe("diamond");
  });
});

describe("UIAddProp diamond offers", () => {
  it("on Douyin/Toutiao the daily offer is a plain share: success flies 15, failure only a toast", () => {
    sdk.platType = VormelPlat.tt;
    // A clip left from an earlier recording must not go out with this share; the empty string in
    // the recorded call shows that the screen cleared it.
    sdk.shareVideo = "clip.mp4";
    const top = open(AddPropPage.diamond);
    expect(look(node(top, 1))).toBe(0);
    tap(node(top, 1));
    expect(sdk.callsOf("shareGame")).toEqual([[""]]);
    sdk.pendingShare!(false);
    expect(toasts()).toEqual(["分享失败!"]);
    // The failed answer has to release sharePending, or this second tap would be swallowed and no
    // new share would start.
    tap(node(top, 1));
    sdk.pendingShare!(true);
    expect(toasts()).toContain("分享成功!");
    advance(FLY_DONE_MS);
    expect(DataMgr.getDiamond()).toBe(15);
    expect([DataMgr.getShareDiamondTimes(), txt(node(top, 1), "shareTxt")]).toEqual([1, "(1/3)"]);
  });

  // The two draws hit both ends of the 50 to 100 range, which belong to it.
  it.each([
    [0, 50],
    [0.9999, 100],
  ])("elsewhere a video; a draw of %f gives %i diamonds", (draw, diamonds) => {
    const top = open(AddPropPage.diamond);
    expect(look(node(top, 1))).toBe(1);
    tap(node(top, 1));
    expect(sdk.callsOf("showVideoAd")).toEqual([[EAdType.randomDiamond]]);
    // The amount is drawn inside the reward callback, not at the tap, so the mock has to be in
    // place just while the video is answered.
    vi.spyOn(Math, "random").mockReturnValue(draw);
    sdk.pendingVideo!(true);
    vi.mocked(Math.random).mockRestore();
    advance(FLY_DONE_MS);
    expect(DataMgr.getDiamond()).toBe(diamonds);
  });

  // The third reward brings the count to 3 of 3, which changes the label and switches touch off.
  // The tap sent afterwards still reaches the handler, whose own check shows the toast and returns
  // before a video is requested.
  it("the third daily take blocks the offer until tomorrow", () => {
    const top = open(AddPropPage.diamond);
    for (let i = 0; i < 3; i++) {
      advance(FLY_DONE_MS);
      tap(node(top, 1));
      sdk.pendingVideo!(true);
    }
    expect(txt(node(top, 1), "shareTxt")).toBe("明日再来");
    expect(node(top, 1).touchable).toBe(false);
    // The third fly must land before the balance is noted; the amounts are random, so the test
    // compares with this balance and not with a fixed number.
    advance(FLY_DONE_MS);
    const diamonds = DataMgr.getDiamond();
    tap(node(top, 1));
    expect(sdk.pendingVideo).toBeNull();
    expect(toasts()).toEqual(["明日再来~"]);
    expect(DataMgr.getDiamond()).toBe(diamonds);
  });

  // A paid video closes the screen, hence the reopening in each round, and the fly still lands
  // after the close. A failed one doesn't run the reward callback, so the screen stays open and
  // the total remains 2 * 50 = 100.
  it("the video offer gives 50 each time and closes; a failed one gives nothing and stays", () => {
    for (let i = 0; i < 2; i++) {
      const top = open(AddPropPage.diamond);
      tap(node(top, 2));
      sdk.pendingVideo!(true);
      expect(top.isHide).toBe(true);
      advance(FLY_DONE_MS);
    }
    const top = open(AddPropPage.diamond);
    tap(node(top, 2));
    sdk.pendingVideo!(false);
    advance(FLY_DONE_MS);
    expect(top.isHide).toBe(false);
    expect(DataMgr.getDiamond()).toBe(100);
    expect(sdk.callsOf("showVideoAd")).toEqual([
      [EAdType.addDiamond],
      [EAdType.addDiamond],
      [EAdType.addDiamond],
    ]);
  });
});

describe("UIAddProp through the SDK's facade and adapters", () => {
  // The activity's call does nothing, so no ad answer comes by itself; the test delivers it
  // through onVormelAdBack.
  const SHELL = { config: {}, os: "android" as const, made: { "demo.MainActivity": { call: () => {} } } };
  const shell = () =>
    installRealFacade(VormelPlat.f399Apk, (ctx) => new NativePlatform(ctx, fakeRuntime({}, SHELL)));
  let tt: FakeObject;
  const douyin = () => {
    tt = new FakeObject([
      "login",
      "getSystemInfo",
      "onShareAppMessage",
      "shareAppMessage",
      "onShow",
      "onHide",
    ]);
    return installRealFacade(VormelPlat.tt, (ctx) => new TtPlatform(ctx, fakeRuntime({ tt }), "tt"));
  };

  // The second "0" comes when the video has already been paid and must find nothing left to pay.
  // The unlimited offer would show a double payment as 100 diamonds, the daily one as a count of
  // 2.
  it("the app shell's '0' sent twice pays each video once: 50 diamonds, and the daily count 1/3", () => {
    const vm = shell();
    let top = open(AddPropPage.diamond);
    tap(node(top, 2));
    vm.onVormelAdBack("0");
    vm.onVormelAdBack("0");
    advance(FLY_DONE_MS);
    expect(DataMgr.getDiamond()).toBe(50);
    top = open(AddPropPage.diamond);
    tap(node(top, 1));
    vm.onVormelAdBack("0");
    vm.onVormelAdBack("0");
    advance(FLY_DONE_MS);
    expect(DataMgr.getShareDiamondTimes()).toBe(1);
    expect(txt(node(top, 1), "shareTxt")).toBe("(1/3)");
  });

  // The count starts at 2 of 3, so the tap is allowed. While the share is out, another 1 is added
  // and makes it 3; rewardShare tests the limit again, pays nothing and refreshes the label.
  it("Douyin: taps while a share is out send no second share; the limit is tested when it pays", () => {
    douyin();
    DataMgr.setShareDiamondTimes(2);
    const top = open(AddPropPage.diamond);
    tap(node(top, 1));
    tap(node(top, 1));
    expect(tt.count("shareAppMessage")).toBe(1);
    DataMgr.setShareDiamondTimes(1);
    tt.opts("shareAppMessage").success();
    advance(FLY_DONE_MS);
    expect(DataMgr.getDiamond()).toBe(0);
    expect(DataMgr.getShareDiamondTimes()).toBe(3);
    expect(txt(node(top, 1), "shareTxt")).toBe("明日再来");
  });

  it("Douyin: a failed plain share shows 分享失败! and the offer takes taps again", () => {
    douyin();
    const top = open(AddPropPage.diamond);
    tap(node(top, 1));
    // The failure travels through the adapter to the share callback, which clears sharePending
    // before the toast; the second shareAppMessage call proves it.
    tt.opts("shareAppMessage").fail({ errMsg: "cancel" });
    expect(toasts()).toEqual(["分享失败!"]);
    tap(node(top, 1));
    expect(tt.count("shareAppMessage")).toBe(2);
  });
});

describe("UIAddProp daily count", () => {
  it("is read again at each show", () => {
    let top = open(AddPropPage.diamond);
    expect(txt(node(top, 1), "shareTxt")).toBe("(0/3)");
    top.closeSelf();
    // The setter adds to the count, here 0 + 2, and doesn't touch the hidden screen; the label is
    // written again by the next show.
    DataMgr.setShareDiamondTimes(2);
    top = open(AddPropPage.diamond);
    expect(txt(node(top, 1), "shareTxt")).toBe("(2/3)");
  });
});

describe("UIAddProp level-map link", () => {
  const levelMap = fakeHost(uiNames.UILevelDisplay);
  const result = fakeHost(uiNames.UIGameEnd);
  beforeEach(() => {
    menuScreens.levelDisplay = levelMap;
  });
  afterEach(() => {
    menuScreens.levelDisplay = null;
  });

  // The result screen is hidden and UIMain shown before the level map opens. That order puts the
  // menu lower in the list, so closing the map leads back to it.
  it("from the result screen: the main menu under the level map", () => {
    UIMgr.inst.Show(result);
    const top = open();
    tap(node(top, 6));
    expect(UIMgr.inst.getUI(result)!.isHide).toBe(true);
    expect(UIMgr.inst.getUI(UIMain)!.isHide).toBe(false);
    expect(UIMgr.inst.getUI(levelMap)!.isHide).toBe(false);
    expect(top.isHide).toBe(true);
    const order = UIMgr.inst.uiList.map((u) => u.className);
    expect(order.indexOf(uiNames.UIMain)).toBeLessThan(order.indexOf(uiNames.UILevelDisplay));
  });

  // Without a result screen the branch that shows UIMain is skipped, and the menu already open
  // stays as it is.
  it("from the main menu it only adds the level map", () => {
    UIMgr.inst.Show(UIMain);
    const top = open();
    tap(node(top, 6));
    expect(UIMgr.inst.getUI(UIMain)!.isHide).toBe(false);
    expect(UIMgr.inst.getUI(levelMap)!.isHide).toBe(false);
    expect(top.isHide).toBe(true);
  });
});
