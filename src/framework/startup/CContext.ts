import * as v from "valibot";
import { engine } from "../../engine/core/engine";
import type { LoadItem } from "../../engine/core/loader";
import { log } from "../../engine/core/log";
import { bootNotice, miniGameKind } from "../../engine/runtime/host";
import { wxSystemInfo } from "../../engine/runtime/miniGameHost";
import { loadingTexts } from "./loadingTexts";

/** Kept clear for a notch or status bar where nothing better is known. */
export const DEFAULT_NOTCH = 50;
/** Notched iPhone screens (width x height) that report no "iPhone X" model. */
const NOTCHED_IOS_SCREENS: ReadonlyArray<readonly [number, number]> = [
  [375, 812],
  [414, 896],
];
/** An Android screen narrower than this (width / height) has a tall status bar to keep clear. */
const TALL_ANDROID_RATIO = 9 / 16;

const SystemInfoSchema = v.object({
  platform: v.optional(v.string(), ""),
  model: v.optional(v.string(), ""),
  screenWidth: v.pipe(v.number(), v.finite()),
  screenHeight: v.pipe(v.number(), v.finite()),
  statusBarHeight: v.pipe(v.number(), v.finite()),
});
export type SystemInfo = v.InferOutput<typeof SystemInfoSchema>;

/** How the context learns about the host: the WeChat runtime's flag and its system information. */
export interface ContextHost {
  isWxRuntime(): boolean;
  systemInfo(): unknown;
}

export const runtimeContextHost: ContextHost = {
  isWxRuntime: () => miniGameKind() === "wx",
  systemInfo: wxSystemInfo,
};

/** The notch rule for a device's system information. */
export function notchFor(info: SystemInfo): number {
  const os = info.platform.toLowerCase();
  if (os === "ios") {
    const notched =
      info.model.includes("iPhone X") ||
      NOTCHED_IOS_SCREENS.some(([w, h]) => info.screenWidth === w && info.screenHeight === h);
    return notched ? info.statusBarHeight - 10 : DEFAULT_NOTCH;
  }
  if (os === "android") {
    return info.screenHeight > 0 && info.screenWidth / info.screenHeight < TALL_ANDROID_RATIO
      ? info.statusBarHeight
      : DEFAULT_NOTCH;
  }
  return DEFAULT_NOTCH;
}

/** The application context: the window size and the room kept for a notch, fixed at start. */
export class CContext {
  winSize = { width: 0, height: 0 };
  notchHeight = 0;
  bannerHeight = 0;

  constructor(private readonly host: ContextHost = runtimeContextHost) {}

  /** Fills the fields, then loads `list`; `callback` runs when the loader reports it complete. */
  init(list: Array<string | LoadItem>, callback?: () => void): void {
    this.winSize = { width: engine.stage.windowWidth, height: engine.stage.windowHeight };
    this.notchHeight = this.getNotchHeight();
    this.bannerHeight = this.getBannerHeight();
    this.loadAll(list, callback);
  }

  /**
   * Nothing can be shown without the list: what fails is asked for again on the loader's
   * schedule while the page says so; after the last try the page says to check the network,
   * with a button that starts again with what is still missing.
   */
  private loadAll(list: Array<string | LoadItem>, callback?: () => void): void {
    const items = list.map((i) => (typeof i === "string" ? { url: i } : i));
    void engine.loader
      .loadListRetried(items, {
        owner: this,
        onRetry: (failed) => {
          bootNotice(true);
          log.error("start files failed to load, trying again:", failed.join(", "));
        },
      })
      .then((result) => {
        if (result.ok) {
          bootNotice(false);
          callback?.();
          return;
        }
        log.error("start files gave up after their tries:", result.failed.join(", "));
        const missing = items.filter((i) => result.failed.includes(i.url));
        bootNotice({
          text: loadingTexts.gaveUp,
          button: loadingTexts.retry,
          retry: () => {
            bootNotice(true);
            this.loadAll(missing, callback);
          },
        });
      });
  }

  getNotchHeight(): number {
    if (!this.host.isWxRuntime()) return DEFAULT_NOTCH;
    const info = v.safeParse(SystemInfoSchema, this.host.systemInfo());
    return info.success ? notchFor(info.output) : DEFAULT_NOTCH;
  }

  getBannerHeight(): number {
    return 0;
  }

  /** Kept for the engine's start; there is no shader to set up. */
  InitShader(): void {}
}
