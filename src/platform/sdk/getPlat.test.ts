/*
 * Checks which platform a host is taken for, what the start configuration then holds, and the
 * marks that name platforms to the server. Both the host and the settings are passed to `getPlat`
 * as arguments, so these cases need no real globals.
 */
import { describe, expect, it } from "vitest";
import type { MiniGameKind, NativeOs } from "../../engine/runtime/host";
import { getPlat, type HostProbe } from "./getPlat";
import { testSettings } from "./testKit";
import { PLAT_MARKS, VormelPlat } from "./vormelPlat";

function host(
  globals: Record<string, unknown>,
  miniGame: MiniGameKind | null = null,
  os: NativeOs | null = null,
): HostProbe {
  return {
    // Inherited names such as `toString` must not count as globals, hence the own-property check
    // on the plain object.
    hasOwn: (name) => Object.prototype.hasOwnProperty.call(globals, name),
    ownValue: (name) => globals[name],
    miniGame: () => miniGame,
    nativeOs: () => os,
  };
}

const settings = testSettings({
  adIds: { ksVideoId: "ks-v", ksInsertId: "ks-i", ttVideoId: "tt-v", wxBannerId: "wx-b", opVideoId: "op-v" },
});

describe("the start configuration", () => {
  // Rows that give two signals at once pin the order of the tests: `gamebox` wins over both `ks`
  // and a WeChat runtime, and `ks` wins over Douyin.
  it.each([
    ["gamebox and ks", host({ gamebox: {}, ks: {} }, "wx"), VormelPlat.f399],
    ["ks before a Douyin runtime", host({ ks: {} }, "tt"), VormelPlat.ks],
    ["Douyin", host({}, "tt"), VormelPlat.tt],
    ["WeChat", host({}, "wx"), VormelPlat.wx],
    ["QQ", host({}, "qq"), VormelPlat.qq],
    ["OPPO", host({}, "oppo"), VormelPlat.op],
    ["vivo", host({}, "vivo"), VormelPlat.vv],
    ["Huawei before mz", host({ mz: {} }, "huawei"), VormelPlat.hw],
    ["an own mz with a value", host({ mz: {} }), VormelPlat.mz],
    ["an mz without a value", host({ mz: null }), VormelPlat.f399Apk],
    ["a native shell on iOS", host({}, null, "ios"), VormelPlat.ios],
    ["a native shell on Android", host({}, null, "android"), VormelPlat.f399Apk],
    ["a plain browser", host({}), VormelPlat.f399Apk],
  ])("%s gives platform %i", (_name, h, plat) => {
    expect(getPlat(h, settings).plat).toBe(plat);
  });

  // The settings hold a `ttVideoId` as well, but a `ks` host copies just its own two names.
  it("carries the app id, the key, version 0 and only the platform's ad ids", () => {
    const ks = getPlat(host({ ks: {} }), settings);
    expect(ks).toMatchObject({ vmId: 7, vmKey: settings.signKey, version: 0 });
    expect(ks.ads.ksVideoId).toBe("ks-v");
    expect(ks.ads.ksInsertId).toBe("ks-i");
    expect(ks.ads.ttVideoId).toBe("");
    expect(getPlat(host({}, "wx"), settings).ads.wxBannerId).toBe("wx-b");
  });
});

describe("the platform marks sent to the server", () => {
  it.each([
    [VormelPlat.web, "web"],
    [VormelPlat.f399, "f399"],
    [VormelPlat.xmApk, "xmapk"],
    [VormelPlat.t33, "233"],
    [VormelPlat.f399Apk, "f399apk"],
    [VormelPlat.a233, "a233"],
  ])("platform %i is %j", (plat, mark) => {
    expect(PLAT_MARKS[plat]).toBe(mark);
  });

  // `PLAT_MARKS` is indexed by the platform value, so 23 entries cover 0 to 22. The set has the
  // same size, so no two platforms share a mark.
  it("has one mark per value, 0 to 22", () => {
    expect(PLAT_MARKS).toHaveLength(23);
    expect(new Set(PLAT_MARKS).size).toBe(23);
  });
});
