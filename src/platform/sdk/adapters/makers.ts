/** Which adapter each platform value runs with; web and the plain quick-game value have none. */
import type { AdapterMaker } from "../adapter";
import type { SdkContext } from "../sdkContext";
import { isAppShell, MAX_PLAT, VormelPlat } from "../vormelPlat";
import { F399Platform } from "./f399Platform";
import { KsPlatform } from "./ksPlatform";
import { NativePlatform } from "./nativePlatform";
import { HwPlatform, MzPlatform, OppoPlatform, VivoPlatform } from "./quickGamePlatforms";
import { TtPlatform } from "./ttPlatform";
import { QqPlatform, WxPlatform } from "./wxQqPlatform";

/**
 * The third argument names the host's global object. Four platforms share `qg`, so the class
 * chosen here, not the object, tells them apart. The undefined runtime leaves the choice to the
 * constructor. Nothing is built until a maker is called, so loading this table needs no host
 * object.
 */
const MINI_GAME_ADAPTERS: readonly [VormelPlat, AdapterMaker][] = [
  [VormelPlat.tt, (ctx: SdkContext) => new TtPlatform(ctx, undefined, "tt")],
  [VormelPlat.op, (ctx: SdkContext) => new OppoPlatform(ctx, undefined, "qg")],
  [VormelPlat.vv, (ctx: SdkContext) => new VivoPlatform(ctx, undefined, "qg")],
  [VormelPlat.mz, (ctx: SdkContext) => new MzPlatform(ctx, undefined, "qg")],
  [VormelPlat.hw, (ctx: SdkContext) => new HwPlatform(ctx, undefined, "qg")],
  [VormelPlat.wx, (ctx: SdkContext) => new WxPlatform(ctx, undefined, "wx")],
  [VormelPlat.qq, (ctx: SdkContext) => new QqPlatform(ctx, undefined, "qq")],
  [VormelPlat.ks, (ctx: SdkContext) => new KsPlatform(ctx, undefined, "ks")],
  [VormelPlat.f399, (ctx: SdkContext) => new F399Platform(ctx, undefined, "h5api")],
];

/**
 * Walks every value up to and including `MAX_PLAT` and lets `isAppShell` decide, so a new shell
 * value that it accepts gets the shared native adapter without an entry here.
 */
function appShellAdapters(): [VormelPlat, AdapterMaker][] {
  const out: [VormelPlat, AdapterMaker][] = [];
  for (let plat = 0; plat <= MAX_PLAT; plat++) {
    if (isAppShell(plat)) out.push([plat, (ctx: SdkContext) => new NativePlatform(ctx)]);
  }
  return out;
}

/**
 * The order matters when the list becomes a Map: the last entry for a key wins, so a value in both
 * lists would get the native adapter.
 */
export function platformAdapterMakers(): [VormelPlat, AdapterMaker][] {
  return [...MINI_GAME_ADAPTERS, ...appShellAdapters()];
}
