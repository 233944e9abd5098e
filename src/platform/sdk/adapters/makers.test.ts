/*
 * Checks the table from platform value to adapter class, then starts the facade on objects placed
 * in the global scope, as a host would provide them. The start-up tests pass no runtime of their
 * own, so they cover the whole path from configuration through the adapter's lookup of its host
 * object to the first platform call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeAdapter } from "../adapter";
import { captureLog, makeTestSdk } from "../testKit";
import { VormelCfg } from "../records";
import { SdkFacade } from "../vormel";
import { isAppShell, MAX_PLAT, VormelPlat } from "../vormelPlat";
import { F399Platform } from "./f399Platform";
import { FakeObject } from "./fakeRuntime";
import { KsPlatform } from "./ksPlatform";
import { NativePlatform } from "./nativePlatform";
import { HwPlatform, MzPlatform, OppoPlatform, VivoPlatform } from "./quickGamePlatforms";
import { TtPlatform } from "./ttPlatform";
import { QqPlatform, WxPlatform } from "./wxQqPlatform";

/**
 * A loosely typed view of the global object, so tests can add and delete host objects by name.
 */
const globals = globalThis as unknown as Record<string, unknown>;

// Host objects left behind would be found by later tests, and the case without a bridge depends on
// there being none.
afterEach(() => {
  delete globals.wx;
  delete globals.nativeShell;
  delete globals.nativeBridge;
});

describe("adapter by platform value", () => {
  it.each([
    [VormelPlat.tt, TtPlatform],
    [VormelPlat.op, OppoPlatform],
    [VormelPlat.vv, VivoPlatform],
    [VormelPlat.mz, MzPlatform],
    [VormelPlat.hw, HwPlatform],
    [VormelPlat.wx, WxPlatform],
    [VormelPlat.qq, QqPlatform],
    [VormelPlat.ks, KsPlatform],
    [VormelPlat.f399, F399Platform],
  ])("%i: %o", (plat, Kind) => {
    expect(makeAdapter(plat, makeTestSdk().ctx)).toBeInstanceOf(Kind);
  });

  it("every app shell value gets the native adapter; web and xm none", () => {
    const ctx = makeTestSdk().ctx;
    // Relies on the app shell values forming one unbroken run from `csj` to `MAX_PLAT`; the first
    // expectation fails if another kind of value is placed among them.
    for (let plat = VormelPlat.csj; plat <= MAX_PLAT; plat++) {
      expect(isAppShell(plat)).toBe(true);
      expect(makeAdapter(plat, ctx)).toBeInstanceOf(NativePlatform);
    }
    expect(makeAdapter(VormelPlat.web, ctx)).toBeNull();
    expect(makeAdapter(VormelPlat.xm, ctx)).toBeNull();
  });
});

describe("start-up on the host's own objects", () => {
  it("WeChat: the facade's adapter binds the global wx and the platform is not void", () => {
    const wx = new FakeObject(["showShareMenu", "onShow", "onHide", "createRewardedVideoAd"]);
    // Must be in place before `vm.init`, which creates the adapter and looks the object up.
    globals.wx = wx;
    const vm = new SdkFacade(makeTestSdk().ctx);
    const cfg = new VormelCfg();
    cfg.plat = VormelPlat.wx;
    cfg.ads.wxVideoId = "wx-video";
    vm.init(cfg);
    expect(vm.platform).toBeInstanceOf(WxPlatform);
    expect(vm.isVoidPlat).toBe(false);
    // One share menu call shows that the adapter's start ran, and ran once.
    expect(wx.count("showShareMenu")).toBe(1);
    // The id travels from the configuration's ads record into the options of the native call.
    expect(wx.opts("createRewardedVideoAd")).toEqual({ adUnitId: "wx-video" });
  });

  it("an app shell reaches its class through the bridge, by name", () => {
    const sent: unknown[][] = [];
    // The host spells the system "iOS", yet the adapter must still arrive at the iOS class name.
    globals.nativeShell = { os: "iOS" };
    globals.nativeBridge = {
      // Any other class name gives null, so a wrong name would leave the platform void and `sent`
      // empty.
      newClass: (name: string) =>
        name === "ViewController" ? { call: (...args: unknown[]) => sent.push(args) } : null,
    };
    const vm = new SdkFacade(makeTestSdk().ctx);
    const cfg = new VormelCfg();
    cfg.plat = VormelPlat.ios;
    vm.init(cfg);
    vm.userAgree(false);
    expect(vm.isVoidPlat).toBe(false);
    expect(sent).toEqual([["userAgree", false]]);
  });

  it("an app shell without a bridge: error 10001 and a void platform", () => {
    const log = captureLog();
    // Only the shell object is set; without `nativeBridge` no native class can be made.
    globals.nativeShell = { os: "android" };
    const vm = new SdkFacade(makeTestSdk().ctx);
    const cfg = new VormelCfg();
    cfg.plat = VormelPlat.f399Apk;
    vm.init(cfg);
    // Puts the log back before the checks, so a failed expectation cannot leave it captured; the
    // lines stay readable.
    log.restore();
    expect(vm.isVoidPlat).toBe(true);
    expect(log.all()).toContain("vormelsdk error:10001");
  });
});
