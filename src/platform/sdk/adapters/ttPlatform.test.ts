/*
 * Drives the Douyin adapter against a fake runtime whose callbacks the tests fire by hand, so the
 * state between two asynchronous steps can be checked. Each test gets a new kit, `tt` object and
 * recorder; most then call `start`, which builds the adapter and answers `getSystemInfo`, because
 * that answer creates the adapter's recorder. From there a test takes the options the adapter
 * passed to a runtime method, calls their `success`, `fail` or `complete`, and checks the shared
 * state, the reported codes and the answers collected in an array or counter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SdkFacade } from "../vormel";
import { VormelPlat } from "../vormelPlat";
import { adapterKit, FakeObject, fakeRuntime, type AdapterKit } from "./fakeRuntime";
import { TtPlatform } from "./ttPlatform";

/**
 * `invoke` silently skips a method that the object lacks, so a runtime call newly added to the
 * adapter needs its name here before a test can observe it.
 */
const TT_METHODS = [
  "login",
  "onTouchEnd",
  "authenticateRealName",
  "getSystemInfo",
  "getGameRecorderManager",
  "onShareAppMessage",
  "getSetting",
  "openSetting",
  "getUserInfo",
  "shareAppMessage",
  "onShow",
  "onHide",
] as const;

let kit: AdapterKit;
let tt: FakeObject;
let recorder: FakeObject;
let adapter: TtPlatform;

/**
 * Leaves the login unanswered, so each test decides how it ends. The app name matters: "devtools"
 * turns recording off.
 */
function start(appName = "Douyin"): void {
  adapter = new TtPlatform(kit.ctx, fakeRuntime({ tt }), "tt");
  adapter.init();
  tt.opts("getSystemInfo").success({ appName });
}

beforeEach(() => {
  kit = adapterKit();
  kit.ctx.state.platType = VormelPlat.tt;
  recorder = new FakeObject(["start", "stop", "clipVideo", "onStart", "onStop"]);
  // `getGameRecorderManager` hands out this test's recorder, so events fired on `recorder` reach
  // the handlers the adapter registered.
  tt = new FakeObject(TT_METHODS, { getGameRecorderManager: () => recorder });
});
afterEach(() => kit.log.restore());

describe("start", () => {
  it("without tt: error 10001 and no calls", () => {
    adapter = new TtPlatform(kit.ctx, fakeRuntime({}), "tt");
    adapter.init();
    expect(kit.errors()).toEqual([10001]);
    expect(adapter.sdk).toBeUndefined();
  });

  it("asks for real name on touches only after the login, one at a time, until one request completes", () => {
    start();
    // The touch listener is registered in the login's success handler, so nothing listens yet.
    expect(tt.count("onTouchEnd")).toBe(0);
    tt.opts("login").success({});
    tt.fire("onTouchEnd");
    // The second touch finds `realNamePending` set and sends no request, which keeps the count at
    // 1.
    tt.fire("onTouchEnd");
    expect(tt.count("authenticateRealName")).toBe(1);
    tt.opts("authenticateRealName").complete();
    // Completion cleared the pending flag but set `config.realName`, and that now stops the touch.
    tt.fire("onTouchEnd");
    expect(tt.count("authenticateRealName")).toBe(1);
    expect(kit.ctx.config.realName).toBe(true);
  });

  it("a failed login is error 10011 and never asks for real name", () => {
    start();
    tt.opts("login").fail({ errMsg: "login:fail" });
    expect(kit.errors()).toEqual([10011]);
    expect(tt.count("onTouchEnd")).toBe(0);
  });

  it("the menu share follows the share fields at the time of sharing; its failure is tip 20301", () => {
    start();
    // Set after `start` has registered the share handler: values copied at registration would fail
    // the match below.
    kit.ctx.config.shareTitle = "台球";
    kit.ctx.config.shareTag = ["台球"];
    const content = tt.fire("onShareAppMessage", { channel: "video" }) as Record<string, any>;
    expect(content).toMatchObject({
      channel: "video",
      title: "台球",
      extra: { withVideoId: true, videoTopics: ["台球"], hashtag_list: ["台球"] },
    });
    // The clock is moved only by `kit.advance`, so reading it again gives the same time as the
    // handler got.
    expect(content.extra.videoTag).toBe(kit.ctx.time.getTime());
    content.fail();
    expect(kit.tips).toEqual([20301]);
  });

  it("video mode 3: ready from the start of the ads", () => {
    start();
    adapter.initAds();
    expect(adapter.videoType).toBe(3);
    // `initAds` sets the flag itself; no ad has reported a load here.
    expect(kit.ctx.state.hasAd).toBe(true);
  });
});

describe("recording", () => {
  // With a clip the recorder runs for the maximum of 300 s and the 30 s are applied later by the
  // cut; without one, the 30 s are the recording length itself.
  it.each([
    { clip: true, seconds: 30, duration: 300 },
    { clip: false, seconds: 30, duration: 30 },
  ])("clip $clip with $seconds s asks the recorder for $duration s", ({ clip, seconds, duration }) => {
    start();
    adapter.recordeGame(seconds, clip);
    expect(recorder.opts("start")).toEqual({
      duration,
      isMarkOpen: true,
      locLeft: 0,
      locTop: 0,
      frameRate: 30,
    });
  });

  it("a cut keeps the last seconds; a failed cut leaves the uncut video", () => {
    start();
    let answers = 0;
    // Both outcomes run on one adapter, which also shows that a finished recording leaves it ready
    // for the next. In the second pass the stop event replaces the emptied clip with the full
    // video before the cut fails.
    for (const cutOk of [true, false]) {
      adapter.recordeGame(30, true);
      recorder.fire("onStart");
      adapter.recordeEnd(() => answers++);
      recorder.fire("onStop", { videoPath: "ttfile://full.mp4" });
      // The requested 30 seconds come back as the first number of the range, with 0 as the second.
      expect(recorder.opts("clipVideo")).toMatchObject({ path: "ttfile://full.mp4", timeRange: [30, 0] });
      if (cutOk) recorder.opts("clipVideo").success({ videoPath: "ttfile://cut.mp4" });
      else recorder.opts("clipVideo").fail({});
      expect(kit.ctx.state.shareMp4).toBe(cutOk ? "ttfile://cut.mp4" : "ttfile://full.mp4");
    }
    // One answer for each pass, so a failed cut answers as well.
    expect(answers).toBe(2);
  });

  it("a new recording drops the running one: its stop and a late second stop give no answer", () => {
    start();
    let answers = 0;
    adapter.recordeGame(30, false);
    recorder.fire("onStart");
    adapter.recordeEnd(() => answers++);
    // The second start marks recording as stopped and clears the callback. Its own `onStart` is
    // not fired, so the stop event below belongs to the first recording and is ignored.
    adapter.recordeGame(30, false);
    recorder.fire("onStop", { videoPath: "ttfile://old.mp4" });
    expect(answers).toBe(0);
    expect(kit.ctx.state.shareMp4).toBe("");
  });

  it("a stop without a video path answers with no clip and cuts nothing", () => {
    start();
    let answers = 0;
    adapter.recordeGame(30, true);
    recorder.fire("onStart");
    adapter.recordeEnd(() => answers++);
    // An empty result fails the path check and becomes "", so the callback runs at once although a
    // clip was asked for.
    recorder.fire("onStop", {});
    expect(answers).toBe(1);
    expect(recorder.count("clipVideo")).toBe(0);
    expect(kit.ctx.state.shareMp4).toBe("");
  });

  it("in the developer tool nothing records and the last clip stays", () => {
    start("devtools");
    kit.ctx.state.shareMp4 = "ttfile://last.mp4";
    // The developer tool check returns before the clip is cleared, which is why the earlier path
    // survives.
    adapter.recordeGame(30, true);
    expect(recorder.count("start")).toBe(0);
    expect(kit.ctx.state.shareMp4).toBe("ttfile://last.mp4");
  });

  it("without a recorder: error 10401", () => {
    adapter = new TtPlatform(kit.ctx, fakeRuntime({ tt }), "tt");
    adapter.init();
    // Without a successful system info answer `makeRecorder` does not run, so `recorder` stays
    // undefined. The adapter passes no `fail` handler here, hence the optional call.
    tt.opts("getSystemInfo").fail?.({});
    adapter.recordeGame(30, true);
    expect(kit.errors()).toEqual([10401]);
  });

  // The rows differ in how far the clock moves between the recorder's start and `recordEnd`. At 0
  // ms no stop event is fired and no clip is expected.
  it.each([
    { recordMs: 0, stopped: false, canShare: 2 },
    { recordMs: 3000, stopped: true, canShare: 3 },
    { recordMs: 5000, stopped: true, canShare: 101 },
  ])("through the facade, $recordMs ms recorded: canShare $canShare", ({ recordMs, stopped, canShare }) => {
    start();
    const vm = new SdkFacade(kit.ctx);
    vm.platform = adapter;
    kit.ctx.state.platType = VormelPlat.tt;
    const clips: (string | undefined)[] = [];
    vm.recordGame(30, true);
    recorder.fire("onStart");
    kit.advance(recordMs);
    vm.recordEnd(null, (clip) => clips.push(clip));
    if (stopped) {
      recorder.fire("onStop", { videoPath: "ttfile://full.mp4" });
      recorder.opts("clipVideo").success({ videoPath: "ttfile://cut.mp4" });
      // The facade's callback receives the cut video, not the full one reported by the stop event,
      // and receives it once.
      expect(clips).toEqual(["ttfile://cut.mp4"]);
    }
    expect(vm.canShare()).toBe(canShare);
  });
});

describe("share", () => {
  it("with a clip: the video form; success true, failure tip 20301 and false", () => {
    start();
    const c = kit.ctx.config;
    c.shareTitle = "来一局";
    c.shareId = "tpl-1";
    c.shareImg = "share.png";
    kit.ctx.state.shareMp4 = "ttfile://cut.mp4";
    const answers: boolean[] = [];
    adapter.shareGame((ok) => answers.push(ok));
    expect(tt.opts("shareAppMessage")).toMatchObject({
      channel: "video",
      title: "来一局",
      desc: "来一局-视频分享",
      imageUrl: "share.png",
      templateId: "tpl-1",
      extra: { videoPath: "ttfile://cut.mp4", video_title: "来一局" },
    });
    tt.opts("shareAppMessage").success();
    adapter.shareGame((ok) => answers.push(ok));
    // These are the options of the second share; the first one's success has already answered
    // true.
    tt.opts("shareAppMessage").fail();
    expect(answers).toEqual([true, false]);
    // A single tip for two shares: only the failure shows one.
    expect(kit.tips).toEqual([20301]);
  });

  it("a cleared clip takes the plain form, whose failure answers false", () => {
    start();
    kit.ctx.config.shareTitle = "来一局";
    kit.ctx.state.shareMp4 = "";
    const answers: boolean[] = [];
    // The image and query passed here take the place of the configured ones.
    adapter.shareGame((ok) => answers.push(ok), "mine.png", "from=share");
    const sent = tt.opts("shareAppMessage");
    expect(sent).toMatchObject({
      templateId: "",
      desc: "来一局-分享",
      imageUrl: "mine.png",
      query: "from=share",
    });
    // No channel is sent in the plain form, which tells it apart from the video form.
    expect(sent.channel).toBeUndefined();
    sent.fail();
    expect(answers).toEqual([false]);
    expect(kit.tips).toEqual([20301]);
  });
});

describe("profile", () => {
  const PROFILE = { userInfo: { nickName: "球王", avatarUrl: "a.png", city: "杭州", gender: 1 } };

  // A permission never asked for is read directly, since the adapter passes `whenNeverAsked:
  // "read"`. A refused one is reopened only with `force`; otherwise the answer carries no value.
  it.each([
    { scope: undefined, force: false, opens: false, reads: true },
    { scope: true, force: false, opens: false, reads: true },
    { scope: false, force: false, opens: false, reads: false },
    { scope: false, force: true, opens: true, reads: true },
  ])("permission $scope, force $force: opens $opens, reads $reads", ({ scope, force, opens, reads }) => {
    start();
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), force);
    // Never asked is a setting record without the scope key, not one holding false.
    tt.opts("getSetting").success({ authSetting: scope === undefined ? {} : { "scope.userInfo": scope } });
    expect(tt.count("openSetting")).toBe(opens ? 1 : 0);
    if (opens) tt.opts("openSetting").success({ authSetting: { "scope.userInfo": true } });
    expect(tt.count("getUserInfo")).toBe(reads ? 1 : 0);
    if (reads) tt.opts("getUserInfo").success(PROFILE);
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(answers).toEqual([reads ? true : undefined]);
    expect(kit.ctx.state.vormelUser.nickName).toBe(reads ? "球王" : "");
  });

  it.each([
    ["getSetting fails", () => tt.opts("getSetting").fail({})],
    ["a strange setting answer", () => tt.opts("getSetting").success("yes")],
    [
      "openSetting still refuses",
      () => {
        tt.opts("getSetting").success({ authSetting: { "scope.userInfo": false } });
        tt.opts("openSetting").success({ authSetting: { "scope.userInfo": false } });
      },
    ],
    [
      "getUserInfo fails",
      () => {
        tt.opts("getSetting").success({ authSetting: { "scope.userInfo": true } });
        tt.opts("getUserInfo").fail({});
      },
    ],
  ])("%s: answers with no value", (_name, answer) => {
    start();
    const answers: (boolean | undefined)[] = [];
    // `force` is on so that the refused case gets as far as `openSetting`.
    adapter.initUser((ok) => answers.push(ok), true);
    answer();
    // One call without a value is expected; false would fail here.
    expect(answers).toEqual([undefined]);
    expect(kit.ctx.state.vormelUser.isAuth).toBe(false);
  });
});
