/*
 * Drives the WeChat and QQ adapters against a fake runtime object that records the calls made on
 * it. Before a test runs, fresh fakes and a fresh kit are made, and `wx()` or `qq()` then builds
 * an adapter on them and runs its `init`. The test plays the runtime's part from there: `fire`
 * raises an event, `opts` reaches the options of a recorded call so that its `success` can be run
 * by hand, and `kit.advance` moves the clock. Some tests put the adapter behind `SdkFacade` to
 * check what the two do together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SdkFacade } from "../vormel";
import { VormelPlat } from "../vormelPlat";
import { AD_METHODS, adapterKit, FakeObject, fakeRuntime, type AdapterKit } from "./fakeRuntime";
import { QqPlatform, WX_SHARE_MIN_AWAY_MS, WxPlatform } from "./wxQqPlatform";

/**
 * The runtime members that the fake offers. `invoke` skips a member the target lacks, so an
 * adapter call missing from this list leaves no record instead of failing loudly.
 */
const API_METHODS = [
  "showShareMenu",
  "onShow",
  "onHide",
  "onShareAppMessage",
  "getSetting",
  "openSetting",
  "getUserInfo",
  "shareAppMessage",
  "createRewardedVideoAd",
  "createBannerAd",
  "createInterstitialAd",
  "createUserInfoButton",
  "getSystemInfoSync",
] as const;

let kit: AdapterKit;
let video: FakeObject;
let button: FakeObject;
let api: FakeObject;

beforeEach(() => {
  kit = adapterKit();
  video = new FakeObject(AD_METHODS);
  button = new FakeObject(["onTap", "destroy"]);
  api = new FakeObject(API_METHODS, {
    createRewardedVideoAd: () => video,
    createUserInfoButton: () => button,
    getSystemInfoSync: () => ({ windowWidth: 1000, windowHeight: 500 }),
  });
});
afterEach(() => kit.log.restore());

/**
 * The platform type is set by hand because the adapter is built directly, without `getPlat`
 * choosing it.
 */
function wx(): WxPlatform {
  kit.ctx.state.platType = VormelPlat.wx;
  const adapter = new WxPlatform(kit.ctx, fakeRuntime({ wx: api }), "wx");
  adapter.init();
  return adapter;
}

function qq(): QqPlatform {
  kit.ctx.state.platType = VormelPlat.qq;
  const adapter = new QqPlatform(kit.ctx, fakeRuntime({ qq: api }), "qq");
  adapter.init();
  return adapter;
}

describe("WeChat", () => {
  it("opens the share menu to chats and the timeline and uses interstitial mode 2", () => {
    const adapter = wx();
    expect(api.opts("showShareMenu")).toEqual({
      withShareTicket: true,
      menus: ["shareAppMessage", "shareTimeline"],
    });
    // WeChat registers no handler for the menu share, unlike QQ, which supplies its title and
    // picture that way.
    expect(api.count("onShareAppMessage")).toBe(0);
    expect(adapter.insertType).toBe(2);
  });

  // The limit is 3100 ms and the comparison is `>=`, so 3099 ms away answers false and 3100 ms
  // answers true.
  it.each([
    { away: WX_SHARE_MIN_AWAY_MS - 1, ok: false },
    { away: WX_SHARE_MIN_AWAY_MS, ok: true },
  ])("back after $away ms: the share answers $ok, once", ({ away, ok }) => {
    const adapter = wx();
    kit.ctx.config.shareId = "img-7";
    const answers: boolean[] = [];
    adapter.shareGame((r) => answers.push(r), undefined, "q=1");
    expect(api.opts("shareAppMessage")).toMatchObject({ query: "q=1", imageUrlId: "img-7" });
    api.fire("onHide");
    kit.advance(away);
    api.fire("onShow");
    // The second foreground finds `shared` already true, so the callback is not run again. The
    // state is still told of it, which is why the tips below number three: one for the hide and
    // one for each show.
    api.fire("onShow");
    expect(answers).toEqual([ok]);
    expect(kit.tips).toEqual([20012, 20011, 20011]);
  });

  it("a foreground without a pending share answers nothing", () => {
    const adapter = wx();
    // No share was started, so `shareCall` is undefined. The optional call does nothing and the
    // event merely marks the share as judged.
    api.fire("onShow");
    expect(adapter.shared).toBe(true);
  });

  it("after a video error the facade offers a share in the video's place", () => {
    kit.ctx.config.wxVideoId = "wx-video";
    const adapter = wx();
    adapter.initAds();
    const vm = new SdkFacade(kit.ctx);
    vm.platform = adapter;
    const got: string[] = [];
    video.fire("onError", { errCode: 1004 });
    vm.showVideoAd(
      () => got.push("reward"),
      0,
      null,
      () => got.push("none"),
    );
    expect(video.count("show")).toBe(0);
    expect(api.count("shareAppMessage")).toBe(1);
    // No `onHide` is fired here: the time away is counted from `shareGame`, so the foreground
    // event alone settles the share and its true answer becomes the reward.
    kit.advance(WX_SHARE_MIN_AWAY_MS);
    api.fire("onShow");
    expect(got).toEqual(["reward"]);
  });

  it("the facade refuses a second video within 1000 ms with tip 20100", () => {
    kit.ctx.config.wxVideoId = "wx-video";
    const adapter = wx();
    adapter.initAds();
    const vm = new SdkFacade(kit.ctx);
    vm.platform = adapter;
    video.fire("onLoad");
    vm.showVideoAd(() => {});
    kit.advance(999);
    vm.showVideoAd(() => {});
    expect(video.count("show")).toBe(1);
    expect(kit.tips).toEqual([20100]);
    // This is 1000 ms after the first video but 1 ms after the refused one. The third request gets
    // through, so a refusal does not restart the wait.
    kit.advance(1);
    vm.showVideoAd(() => {});
    expect(video.count("show")).toBe(2);
  });

  // An undefined scope stands for a permission never asked. WeChat passes `whenNeverAsked:
  // "none"`, so even `force` opens nothing in that row; `force` matters once the permission was
  // refused.
  it.each([
    { scope: undefined, force: true, calls: [] },
    { scope: false, force: true, calls: ["openSetting"] },
    { scope: false, force: false, calls: [] },
    { scope: true, force: false, calls: ["getUserInfo"] },
  ])("permission $scope, force $force: $calls", ({ scope, force, calls }) => {
    const adapter = wx();
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), force);
    api.opts("getSetting").success({ authSetting: scope === undefined ? {} : { "scope.userInfo": scope } });
    expect(api.calls.map((c) => c[0]).filter((n) => n === "openSetting" || n === "getUserInfo")).toEqual(
      calls,
    );
    // Where nothing further is called, the callback runs at once without an argument. In the other
    // rows it waits for the `success` of the follow-up call, which this test never runs.
    expect(answers).toEqual(calls.length === 0 ? [undefined] : []);
  });

  it("the profile button: image kind, our box, tapped answer handed on, destroyed by the facade", () => {
    const adapter = wx();
    const vm = new SdkFacade(kit.ctx);
    vm.platform = adapter;
    let granted = 0;
    const made = vm.createWXUserBtn(0.5, 0.5, 200, 80, "btn.png", () => granted++);
    expect(made).not.toBeNull();
    // The window is 1000 by 500, so the fractions 0.5 and 0.5 put the centre at 500, 250. Taking
    // off half of 200 by 80 gives left 400 and top 210.
    expect(api.opts("createUserInfoButton")).toEqual({
      type: "image",
      image: "btn.png",
      style: {
        left: 400,
        top: 210,
        width: 200,
        height: 80,
        lineHeight: 40,
        fontSize: 16,
        textAlign: "center",
        borderRadius: 4,
        backgroundColor: "rgba(0,0,0,0)",
      },
    });
    // The test never uses the returned handle, so the one `destroy` counted below comes from the
    // handling of the tap.
    button.fire("onTap", { errMsg: "getUserInfo:ok", userInfo: { nickName: "球王" } });
    expect(granted).toBe(1);
    expect(kit.ctx.state.vormelUser.nickName).toBe("球王");
    expect(button.count("destroy")).toBe(1);
  });
});

describe("QQ", () => {
  it("the menu share carries the share title and picture", () => {
    qq();
    // The title and picture are set after `init` on purpose: the handler reads the configuration
    // when the menu share happens, not when it is registered.
    kit.ctx.config.shareTitle = "一起打球";
    kit.ctx.config.shareImg = "qq.png";
    expect(api.fire("onShareAppMessage")).toEqual({ title: "一起打球", imageUrl: "qq.png" });
    expect(api.count("showShareMenu")).toBe(1);
  });

  it("a permission never asked reads the profile at once", () => {
    const adapter = qq();
    const answers: (boolean | undefined)[] = [];
    // Even without `force` the profile is read, because QQ passes `whenNeverAsked: "read"`; WeChat
    // would make no call here.
    adapter.initUser((ok) => answers.push(ok), false);
    api.opts("getSetting").success({ authSetting: {} });
    api.opts("getUserInfo").success({ userInfo: { nickName: "Q" } });
    expect(answers).toEqual([true]);
    expect(kit.ctx.state.vormelUser.isAuth).toBe(true);
  });

  it("without ad ids: every video is rewarded at once and no banner or interstitial is made", () => {
    const adapter = qq();
    adapter.initAds();
    const answers: boolean[] = [];
    adapter.showVideoAd((ok) => answers.push(ok));
    adapter.showBannerAd(true);
    adapter.showInsertAd("");
    // The clock is not advanced before this check, so the reward must come within the call itself.
    expect(answers).toEqual([true]);
    expect(
      api.count("createRewardedVideoAd") + api.count("createBannerAd") + api.count("createInterstitialAd"),
    ).toBe(0);
  });
});
