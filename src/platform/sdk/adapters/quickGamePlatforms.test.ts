/*
 * Checks what the OPPO, vivo, Meizu and Huawei adapters do differently from the base adapter, all
 * on one fake `qg` object. The shared setup rebuilds that object and its ads before each test, and
 * a start helper sets the platform and ad ids before running `init` and `initAds`. Tests then fire
 * ad events or call the login handlers the adapter passed, and compare answers, tips, errors and
 * recorded options. Expected positions follow from the 1000 x 500 window set up here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SdkFacade } from "../vormel";
import { VormelPlat } from "../vormelPlat";
import { AD_METHODS, adapterKit, FakeObject, fakeRuntime, type AdapterKit } from "./fakeRuntime";
import { MODE2_REWARD_DELAY_MS, type PlatformBase } from "./platformBase";
import { HwPlatform, MzPlatform, OppoPlatform, VivoPlatform } from "./quickGamePlatforms";

const QG_METHODS = [
  "onShow",
  "onHide",
  "login",
  "getUserInfo",
  "getSystemInfoSync",
  "createRewardedVideoAd",
  "createBannerAd",
  "createInterstitialAd",
] as const;

let kit: AdapterKit;
/**
 * Collects the interstitials in the order they were created, so a test can tell a reload of the
 * same object from the making of a new one.
 */
let inserts: FakeObject[];
let banner: FakeObject;
let video: FakeObject;
let info: Record<string, unknown>;
let userInfo: () => unknown;
let qg: FakeObject;

beforeEach(() => {
  kit = adapterKit();
  inserts = [];
  banner = new FakeObject(AD_METHODS, {}, { style: { left: 0, top: 0, width: 1, height: 1 } });
  video = new FakeObject(AD_METHODS);
  info = { windowWidth: 1000, windowHeight: 500, platformVersionCode: 1063 };
  userInfo = () => Promise.resolve({ data: { nickName: "vivo玩家", smallAvatar: "v.png", gender: 2 } });
  // The window info and profile answers are read through functions at call time, so a test can
  // change `info` or `userInfo` after this setup and still have the adapter see the new value.
  qg = new FakeObject(QG_METHODS, {
    getSystemInfoSync: () => info,
    getUserInfo: () => userInfo(),
    createRewardedVideoAd: () => video,
    createBannerAd: () => banner,
    createInterstitialAd: () => {
      const ad = new FakeObject(AD_METHODS);
      inserts.push(ad);
      return ad;
    },
  });
});
afterEach(() => kit.log.restore());

/**
 * The ids must be in the config before `initAds`, which creates the ads from them. Unlike the base
 * adapter's tests, no mode is set here, because the adapter kinds bring their own.
 */
function started<T extends PlatformBase>(
  Kind: new (...args: ConstructorParameters<typeof OppoPlatform>) => T,
  plat: VormelPlat,
  ids: Partial<Record<string, string>> = {},
): T {
  kit.ctx.state.platType = plat;
  Object.assign(kit.ctx.config, ids);
  const adapter = new Kind(kit.ctx, fakeRuntime({ qg }), "qg");
  adapter.init();
  adapter.initAds();
  return adapter;
}

it.each([OppoPlatform, VivoPlatform, MzPlatform, HwPlatform])("%o without qg: error 10001", (Kind) => {
  const adapter = new Kind(kit.ctx, fakeRuntime({}), "qg");
  adapter.init();
  // Called after the failed `init` to show that creating ads without a runtime object neither
  // throws nor adds a second error.
  adapter.initAds();
  expect(kit.errors()).toEqual([10001]);
  expect(adapter.sdk).toBeUndefined();
});

describe("OPPO", () => {
  const IDS = { opVideoId: "op-video", opBannerId: "op-banner" };

  it("video mode 1, a 900 x 300 banner, and no interstitial whatever the kind", () => {
    const adapter = started(OppoPlatform, VormelPlat.op, IDS);
    expect(adapter.videoType).toBe(1);
    expect([kit.ctx.config.bannerW, kit.ctx.config.bannerH]).toEqual([900, 300]);
    adapter.showInsertAd("");
    adapter.showInsertAd("full");
    expect(qg.count("createInterstitialAd")).toBe(0);
  });

  // The new size goes into the config, not just the style, so later placements use it too. In the
  // 1000 x 500 window, left is 500 - 640 / 2 = 180 and top is 500 - 200 = 300; moving the anchor
  // to 0 clamps top to 0 while the width stays 640.
  it("a resize to 640 x 200 makes the next placements use that size", () => {
    const adapter = started(OppoPlatform, VormelPlat.op, IDS);
    banner.fire("onResize", { width: 640, height: 200 });
    expect(banner).toMatchObject({ style: { left: 180, top: 300, width: 640, height: 200 } });
    kit.ctx.config.bannerPy = 0;
    adapter.setBannerPos();
    expect(banner).toMatchObject({ style: { top: 0, width: 640 } });
  });

  // The numeric uid 42 is stored as the text "42", and sex "F" becomes gender 2. The failed second
  // login reports its error without calling back, so `answers` keeps its single true.
  it("login: the profile in data, then true; a failure is 10011 with no answer", () => {
    const adapter = started(OppoPlatform, VormelPlat.op, IDS);
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), false);
    qg.opts("login").success({ data: { uid: 42, nickName: "欧泊", avatar: "o.png", sex: "F", age: 20 } });
    adapter.initUser((ok) => answers.push(ok), false);
    qg.opts("login").fail({ code: 1 });
    expect(answers).toEqual([true]);
    expect(kit.ctx.state.vormelUser).toMatchObject({
      nickName: "欧泊",
      openId: "42",
      gender: 2,
      isAuth: true,
    });
    expect(kit.errors()).toEqual([10011]);
  });

  it("with debug lines on, neither the login token nor the identity reaches the console", () => {
    // Switched on before the adapter starts, so debug lines from start-up are covered as well as
    // those from both login outcomes.
    kit.ctx.state.out.debug = true;
    const adapter = started(OppoPlatform, VormelPlat.op, IDS);
    adapter.initUser(() => {}, false);
    qg.opts("login").success({ data: { uid: "uid-secret", nickName: "欧泊", token: "tok-secret" } });
    adapter.initUser(() => {}, false);
    qg.opts("login").fail({ errMsg: "expired", token: "tok-secret" });
    expect(kit.log.all()).not.toMatch(/uid-secret|tok-secret|欧泊/);
  });

  // The login counts as done but not as authorised: the callback runs with no value and `isAuth`
  // stays false.
  it("a login answer without a profile record is no profile", () => {
    const adapter = started(OppoPlatform, VormelPlat.op, IDS);
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), false);
    qg.opts("login").success({ token: "t" });
    expect(answers).toEqual([undefined]);
    expect(kit.ctx.state.vormelUser.isAuth).toBe(false);
  });
});

describe("vivo", () => {
  const IDS = { vvVideoId: "vv-video", vvBannerId: "vv-banner", vvInsertId: "vv-insert" };

  it("the rewarded video is asked with posId", () => {
    started(VivoPlatform, VormelPlat.vv, IDS);
    expect(qg.opts("createRewardedVideoAd")).toEqual({ posId: "vv-video" });
  });

  // The empty style leaves the first placement to the runtime, and the load event shows the banner
  // without touching its position. An explicit `setBannerPos` still moves it, to the window's
  // lower edge: 500 minus the banner height.
  it("the banner is placed by the runtime: asked with posId and an empty style, not moved on load", () => {
    const adapter = started(VivoPlatform, VormelPlat.vv, IDS);
    expect(qg.opts("createBannerAd")).toEqual({ posId: "vv-banner", adIntervals: 30, style: {} });
    kit.ctx.state.bannerShow = true;
    banner.fire("onLoad");
    expect(banner).toMatchObject({ style: { left: 0, top: 0 } });
    expect(banner.count("show")).toBe(1);
    adapter.setBannerPos();
    expect(banner).toMatchObject({ style: { top: 500 - kit.ctx.config.bannerH } });
    banner.fire("onClose");
    expect(kit.tips).toEqual([20111]);
  });

  // `initAds` creates no interstitial here. The first request creates and loads one, the load
  // event shows it, and the close releases it, so the next request has to create the second.
  it("an interstitial is made on request; a close drops it so the next request makes another", () => {
    const adapter = started(VivoPlatform, VormelPlat.vv, IDS);
    expect(inserts).toHaveLength(0);
    adapter.showInsertAd("");
    expect(inserts).toHaveLength(1);
    expect(qg.opts("createInterstitialAd")).toEqual({ posId: "vv-insert" });
    expect(inserts[0].count("load")).toBe(1);
    inserts[0].fire("onLoad");
    expect(inserts[0].count("show")).toBe(1);
    inserts[0].fire("onClose");
    adapter.showInsertAd("");
    expect(inserts).toHaveLength(2);
  });

  // An error does not release the object, so the second request loads it again: two loads on one
  // interstitial. The single load event then gives a single show.
  it("without a close (say after an error) the next request reloads the same one, shown when loaded", () => {
    const adapter = started(VivoPlatform, VormelPlat.vv, IDS);
    adapter.showInsertAd("");
    inserts[0].fire("onError", { errCode: 1 });
    adapter.showInsertAd("");
    inserts[0].fire("onLoad");
    expect(inserts).toHaveLength(1);
    expect(inserts[0].count("load")).toBe(2);
    expect(inserts[0].count("show")).toBe(1);
    expect(kit.errors()).toEqual([10221]);
  });

  // 1063 is the first version whose profile is asked for. At 1062 `getUserInfo` is not called and
  // the callback is not answered either.
  it.each([
    { version: 1062, answer: [] },
    { version: 1063, answer: [true] },
  ])("runtime version $version: profile answers $answer", async ({ version, answer }) => {
    info.platformVersionCode = version;
    const adapter = started(VivoPlatform, VormelPlat.vv, IDS);
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), false);
    // Gives the resolved profile promise's reactions their turns before the answers are compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(answers).toEqual(answer);
    expect(qg.count("getUserInfo")).toBe(version >= 1063 ? 1 : 0);
  });

  // A rejected request answers false, while a resolved one without `data` leaves the callback
  // unanswered, so callers cannot count on an answer in every case.
  it.each([
    { name: "resolved without data", give: () => Promise.resolve({}), answer: [] },
    { name: "rejected", give: () => Promise.reject(new Error("denied")), answer: [false] },
  ])("a profile $name answers $answer", async ({ give, answer }) => {
    userInfo = give;
    const adapter = started(VivoPlatform, VormelPlat.vv, IDS);
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), false);
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual(answer);
  });
});

describe("Meizu", () => {
  const IDS = { mzVideoId: "mz-video", mzBannerId: "mz-banner", mzInsertId: "mz-insert" };

  // The request loads the video, the load event shows it, and the close pays after the delay even
  // with `isEnded` false.
  it("a video closed early still rewards 500 ms after the close", () => {
    const adapter = started(MzPlatform, VormelPlat.mz, IDS);
    const answers: boolean[] = [];
    adapter.showVideoAd((ok) => answers.push(ok));
    video.fire("onLoad");
    video.fire("onClose", { isEnded: false });
    kit.advance(MODE2_REWARD_DELAY_MS);
    expect(answers).toEqual([true]);
  });

  // The first video closes at 1000 ms and its reward falls due at 1500 ms; the second request
  // comes at 1400 ms. At 1900 ms only the first has been paid, since the second still waits for
  // its own video to load and close.
  it("through the facade: a second request within 500 ms of a close does not take the first video's reward", () => {
    const vm = new SdkFacade(kit.ctx);
    vm.platform = started(MzPlatform, VormelPlat.mz, IDS);
    const paid: string[] = [];
    vm.showVideoAd(
      () => paid.push("first"),
      0,
      null,
      () => paid.push("first failed"),
    );
    video.fire("onLoad");
    kit.advance(1000);
    video.fire("onClose", { isEnded: false });
    kit.advance(MODE2_REWARD_DELAY_MS - 100);
    vm.showVideoAd(
      () => paid.push("second"),
      0,
      null,
      () => paid.push("second failed"),
    );
    kit.advance(MODE2_REWARD_DELAY_MS);
    expect(paid).toEqual(["first"]);
    video.fire("onLoad");
    video.fire("onClose", { isEnded: false });
    kit.advance(MODE2_REWARD_DELAY_MS);
    expect(paid).toEqual(["first", "second"]);
  });

  // The window's 1000 is below the width cap, so it becomes the banner width as it is, and the
  // height is 1000 / 6.7, about 149. The profile fields sit directly in the login answer rather
  // than under `data`. A failed login still calls back, with no value, where OPPO stays silent.
  it("banner mode 1 with the window's size; login gives the profile itself", () => {
    const adapter = started(MzPlatform, VormelPlat.mz, IDS);
    expect(qg.opts("createBannerAd").style).toMatchObject({ width: 1000, height: 1000 / 6.7 });
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), false);
    qg.opts("login").success({ nickname: "魅族", icon: "m.png", uid: "u1" });
    adapter.initUser((ok) => answers.push(ok), false);
    qg.opts("login").fail({});
    expect(answers).toEqual([true, undefined]);
    expect(kit.ctx.state.vormelUser.nickName).toBe("魅族");
  });
});

describe("Huawei", () => {
  // No login takes place, so the callback runs during the request itself. The banner is centred at
  // the bottom: left 1000 / 2 - 300 / 2 = 350 and top 500 - 100 = 400.
  it("the profile answers at once with no value; the banner keeps 300 x 100", () => {
    const adapter = started(HwPlatform, VormelPlat.hw, { hwBannerId: "hw-banner" });
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), false);
    expect(answers).toEqual([undefined]);
    expect(qg.opts("createBannerAd")).toEqual({
      adUnitId: "hw-banner",
      adIntervals: 30,
      style: { left: 350, top: 400, width: 300, height: 100 },
    });
  });
});
