/*
 * Works out which platform the game runs on and builds its start configuration from that.
 * `probePlatform` asks a `HostProbe` and returns the platform with the names of the ad ids it
 * uses; `getPlat` then copies those ids from the settings into a new `VormelCfg`. Host and
 * settings are parameters with real defaults, so tests can pass their own.
 */
import { hasOwnGlobal, miniGameKind, nativeShellOs, ownGlobal } from "../../engine/runtime/host";
import type { MiniGameKind, NativeOs } from "../../engine/runtime/host";
import { VormelCfg, type AdIdName } from "./records";
import { sdkSettings, type SdkSettings } from "./sdkSettings";
import { VormelPlat } from "./vormelPlat";

/** What the probe asks of the host. */
export interface HostProbe {
  hasOwn(name: string): boolean;
  ownValue(name: string): unknown;
  miniGame(): MiniGameKind | null;
  nativeOs(): NativeOs | null;
}

export const runtimeHost: HostProbe = {
  hasOwn: hasOwnGlobal,
  ownValue: ownGlobal,
  miniGame: miniGameKind,
  nativeOs: nativeShellOs,
};

interface ProbeResult {
  plat: VormelPlat;
  adIds: readonly AdIdName[];
}

/** The runtime tests in their fixed order; the first that holds decides. */
export function probePlatform(host: HostProbe): ProbeResult {
  const kind = host.miniGame();
  // `gamebox` and `ks` come before the runtime kind because such a host may also report a kind
  // such as "wx" or "tt", which would otherwise win.
  if (host.hasOwn("gamebox")) return { plat: VormelPlat.f399, adIds: [] };
  if (host.hasOwn("ks")) return { plat: VormelPlat.ks, adIds: ["ksVideoId", "ksInsertId"] };
  if (kind === "tt") return { plat: VormelPlat.tt, adIds: ["ttVideoId", "ttInsertId", "ttBannerId"] };
  if (kind === "wx") return { plat: VormelPlat.wx, adIds: ["wxBannerId", "wxInsertId", "wxVideoId"] };
  if (kind === "qq") return { plat: VormelPlat.qq, adIds: [] };
  if (kind === "oppo") return { plat: VormelPlat.op, adIds: ["opVideoId", "opBannerId"] };
  if (kind === "vivo") return { plat: VormelPlat.vv, adIds: ["vvVideoId", "vvInsertId", "vvBannerId"] };
  if (kind === "huawei") return { plat: VormelPlat.hw, adIds: [] };
  // Two conditions apply: `mz` must be the global's own member, and its value must not be null or
  // undefined. A host with `mz` set to null falls through to the native shell test.
  const mz = host.hasOwn("mz") ? host.ownValue("mz") : undefined;
  if (mz !== undefined && mz !== null) return { plat: VormelPlat.mz, adIds: [] };
  return { plat: host.nativeOs() === "ios" ? VormelPlat.ios : VormelPlat.f399Apk, adIds: [] };
}

/** The game's start configuration: the probed platform, the app id, the key and the platform's ad ids. */
export function getPlat(host: HostProbe = runtimeHost, settings: SdkSettings = sdkSettings()): VormelCfg {
  const cfg = new VormelCfg();
  cfg.vmId = settings.appId;
  cfg.vmKey = settings.signKey;
  const { plat, adIds } = probePlatform(host);
  cfg.plat = plat;
  // An id missing from the settings becomes an empty string. Ad ids outside the platform's list
  // keep what `VormelCfg` gave them.
  for (const name of adIds) cfg.ads[name] = settings.adIds[name] ?? "";
  cfg.version = 0;
  return cfg;
}
