/*
 * Runs the Kuaishou adapter against a fake `ks` object and a fake recorder, firing the recorder's
 * events and answering the option callbacks by hand. The recorded clip's id links the tests: a
 * stop event stores it in `shareMp4`, and sharing publishes what is stored there. One test goes
 * through the facade to check that the id also reaches the game.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SdkFacade } from "../vormel";
import { VormelPlat } from "../vormelPlat";
import { adapterKit, FakeObject, fakeRuntime, type AdapterKit } from "./fakeRuntime";
import { KsPlatform } from "./ksPlatform";

let kit: AdapterKit;
let recorder: FakeObject;
let ks: FakeObject;
let adapter: KsPlatform;

beforeEach(() => {
  kit = adapterKit();
  kit.ctx.state.platType = VormelPlat.ks;
  recorder = new FakeObject(["start", "stop", "abort", "publishVideo", "on"]);
  // `getGameRecorder` has to answer before `init` runs, because the adapter fetches the recorder
  // and registers its stop handler at start.
  ks = new FakeObject(
    ["getGameRecorder", "getSetting", "authorize", "getUserInfo", "onShow", "onHide", "loadSubpackage"],
    { getGameRecorder: () => recorder },
  );
  adapter = new KsPlatform(kit.ctx, fakeRuntime({ ks }), "ks");
  adapter.init();
});
afterEach(() => kit.log.restore());

describe("recording", () => {
  it("starts afresh with no options, dropping what runs", () => {
    // An id from an earlier clip, which a new recording must clear so that the old clip is not
    // shared as the new one.
    kit.ctx.state.shareMp4 = "old-id";
    adapter.recordeGame(30, true);
    // Only the last two calls count, as the start-up has already registered its events on the
    // recorder.
    expect(recorder.calls.map((c) => c[0]).slice(-2)).toEqual(["abort", "start"]);
    expect(recorder.opts("start")).toBeUndefined();
    expect(kit.ctx.state.shareMp4).toBe("");
  });

  it("the stop with a video id keeps it and answers; a stop without one answers nothing", () => {
    let answers = 0;
    adapter.recordeEnd(() => answers++);
    // Without a `videoID` the event does not fit the expected shape, so the waiting callback stays
    // in place for the next stop.
    recorder.fire("on:stop", {});
    expect(answers).toBe(0);
    recorder.fire("on:stop", { videoID: "vid-9" });
    expect(answers).toBe(1);
    expect(kit.ctx.state.shareMp4).toBe("vid-9");
  });

  it("without a recorder: error 10401", () => {
    // This platform object offers no `getGameRecorder`, so the adapter starts without a recorder
    // and reports it only when recording is asked for.
    const bare = new KsPlatform(kit.ctx, fakeRuntime({ ks: new FakeObject(["onShow"]) }), "ks");
    bare.init();
    bare.recordeGame(30, true);
    expect(kit.errors()).toEqual([10401]);
  });

  it("through the facade the stop hands the video id to the game", () => {
    const vm = new SdkFacade(kit.ctx);
    vm.platform = adapter;
    const clips: (string | undefined)[] = [];
    vm.recordGame(30, true);
    kit.advance(6000);
    vm.recordEnd(null, (clip) => clips.push(clip));
    recorder.fire("on:stop", { videoID: "vid-1" });
    expect(clips).toEqual(["vid-1"]);
    expect(vm.canShare()).toBe(101);
  });
});

describe("share", () => {
  it("without a recorded video nothing is published and nothing answers", () => {
    const answers: boolean[] = [];
    adapter.shareGame((ok) => answers.push(ok));
    expect(recorder.count("publishVideo")).toBe(0);
    expect(answers).toEqual([]);
  });

  // Publishing reports success by passing no error; an object of any content counts as a failure.
  it.each([
    { result: undefined, ok: true },
    { result: { code: -1 }, ok: false },
  ])("publish answering $result: $ok", ({ result, ok }) => {
    kit.ctx.state.shareMp4 = "vid-9";
    kit.ctx.config.shareId = "mould-1";
    // `shareGame` is called below without a query, so this configured one must be sent.
    kit.ctx.config.shareQuery = "from=ks";
    const answers: boolean[] = [];
    adapter.shareGame((r) => answers.push(r));
    const sent = recorder.opts("publishVideo");
    expect(sent).toMatchObject({ video: "vid-9", mouldId: "mould-1", query: "from=ks" });
    sent.callback(result);
    expect(answers).toEqual([ok]);
  });
});

describe("profile", () => {
  const PROFILE = {
    userName: "快手玩家",
    userHead: "k.png",
    unionID: "u-7",
    userCity: "成都",
    gender: "M",
    age: 30,
  };

  // An undecided permission leads to an authorize request, whose refusal answers with no argument.
  // A granted one goes straight to the profile, and a stored refusal ends without an answer.
  it.each([
    { scope: undefined, authorized: true, answer: [true] },
    { scope: undefined, authorized: false, answer: [undefined] },
    { scope: true, authorized: false, answer: [true] },
    { scope: false, authorized: false, answer: [] },
  ])("permission $scope (authorize ok: $authorized): $answer", ({ scope, authorized, answer }) => {
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), false);
    // An empty record means the player was never asked, which differs from a stored false.
    ks.opts("getSetting").success(scope === undefined ? {} : { "scope.userInfo": scope });
    if (scope === undefined) {
      expect(ks.opts("authorize").scope).toBe("scope.userInfo");
      if (authorized) ks.opts("authorize").success();
      else ks.opts("authorize").fail({});
    }
    // The profile is requested only on the granted paths, so the other rows have nothing to answer
    // here.
    if (ks.count("getUserInfo") > 0) ks.opts("getUserInfo").success(PROFILE);
    expect(answers).toEqual(answer);
    // The profile fields are renamed on the way in: `userName` becomes `nickName`, `unionID`
    // becomes `openId`, and the gender "M" becomes 1.
    if (answer[0] === true)
      expect(kit.ctx.state.vormelUser).toMatchObject({ nickName: "快手玩家", openId: "u-7", gender: 1 });
  });

  it("video mode 3 is ready from the start of the ads, and no banner is made", () => {
    adapter.initAds();
    expect(adapter.videoType).toBe(3);
    expect(kit.ctx.state.hasAd).toBe(true);
    expect(kit.ctx.state.bannerAd).toBeUndefined();
  });
});
