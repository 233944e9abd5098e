import { platformRuntime, type PlatformRuntime } from "../../../engine/runtime/platformRuntime";
import type { PlatformAdapter, SubPackageLoader } from "../adapter";
import type { PlatState } from "../platState";
import { ErrorCode, TipCode, type AdIdName } from "../records";
import type { SdkConfig } from "../sdkConfig";
import type { SdkContext } from "../sdkContext";
import { invoke, offers, styleOf, type Handler } from "./runtimeCall";
import { bannerAdCall, insertAdCall, subTaskCall, videoAdCall, wxCall } from "./wxApi";
import { read, SubPackageProgress, VideoCloseResult, WindowInfo } from "./runtimeShapes";

/**
 * Rewarded-video modes: 0 the runtime loads by itself; 1 loaded at creation and after each close;
 * 2 loaded on request and shown once loaded, every close rewards; 3 always counted ready.
 */
export type VideoType = 0 | 1 | 2 | 3;
/** Banner modes: 0 with a refresh interval and shown on load; 1 sized by us, shown by the runtime. */
export type BannerType = 0 | 1;
/** Interstitial modes: 0 show; 1 load, shown when loaded; 2 show (WeChat). A refused show is an error in each. */
export type InsertType = 0 | 1 | 2;

/** Every close in mode 2 rewards, this long after the close. */
export const MODE2_REWARD_DELAY_MS = 500;
export const DEFAULT_BANNER_INTERVAL_S = 30;
/** Banners are never wider than this, in window units. */
const BANNER_MAX_W = 1440;
/** Window width over banner height. */
const BANNER_ASPECT = 6.7;
/** The strength a short vibration asks for, where the runtime takes one. */
const SHORT_VIBRATION = "medium";

/** The adapter all runtimes derive from; the defaults are those of a runtime with nothing special. */
export class PlatformBase implements PlatformAdapter {
  sdk: unknown = undefined;
  subLoader?: SubPackageLoader = undefined;
  videoId = "";
  bannerId = "";
  insertId = "";
  videoType: VideoType = 0;
  bannerType: BannerType = 0;
  insertType: InsertType = 0;
  /** The pending rewarded-video answer. */
  adCall: ((ok: boolean) => void) | undefined = undefined;
  /** The pending profile answer (app shells). */
  userCall: ((ok?: boolean) => void) | undefined = undefined;

  constructor(
    protected readonly ctx: SdkContext,
    protected readonly runtime: PlatformRuntime = platformRuntime,
    /** The runtime's global object, bound by `init`. */
    protected readonly objectName = "",
  ) {}

  protected get state(): PlatState {
    return this.ctx.state;
  }

  protected get config(): SdkConfig {
    return this.ctx.config;
  }

  /** Binds `sdk` to the runtime's object; error 10001 without one. */
  protected bindSdk(): boolean {
    this.sdk = this.objectName ? this.runtime.object(this.objectName) : undefined;
    if (!this.sdk) this.state.platError(ErrorCode.noPlatform);
    return !!this.sdk;
  }

  init(): void {
    if (!this.bindSdk()) return;
    this.subLoader = subPackageLoader(this.sdk);
    this.onStart();
    this.listenForeground();
  }

  /** A runtime's own start steps, between the sub-package loader and the foreground events. */
  protected onStart(): void {}

  protected listenForeground(): void {
    wxCall(this.sdk, "onShow", () => this.state.onShow(true));
    wxCall(this.sdk, "onHide", () => this.state.onShow(false));
  }

  initAds(): void {
    this.sizeBannerFromWindow();
  }

  /** Banner size from the window width, where the runtime reports it. */
  protected sizeBannerFromWindow(): void {
    if (!offers(this.sdk, "getSystemInfoSync")) return;
    const win = read(WindowInfo, this.getSystemInfo());
    if (!win) return;
    this.config.bannerW = Math.min(win.windowWidth, BANNER_MAX_W);
    this.config.bannerH = win.windowWidth / BANNER_ASPECT;
  }

  initUser(callback: (ok?: boolean) => void, _force: boolean): void {
    callback();
  }

  userAgree(_agree: boolean): void {}

  onAdMsg(_message: string): void {}

  onUserInfo(_info: unknown): void {
    this.userCall?.();
  }

  exit(): void {}

  /** The runtime's exit-application call with an empty option record. */
  exitApp(): void {
    if (offers(this.sdk, "exitMiniProgram")) wxCall(this.sdk, "exitMiniProgram", {});
    // The quick games' name for it.
    else if (offers(this.sdk, "exitApplication")) invoke(this.sdk, "exitApplication", {});
  }

  shareGame(_callback: (ok: boolean) => void, _image?: string, _query?: string): void {}

  recordeGame(_seconds: number, _clip: boolean): void {}

  recordeEnd(callback: () => void): void {
    callback();
  }

  vibrate(long: boolean): void {
    if (!this.sdk) return;
    if (long && offers(this.sdk, "vibrateLong")) wxCall(this.sdk, "vibrateLong", {});
    else wxCall(this.sdk, "vibrateShort", { type: SHORT_VIBRATION });
  }

  getSystemInfo(): unknown {
    try {
      return wxCall(this.sdk, "getSystemInfoSync");
    } catch {
      return undefined;
    }
  }

  windowSize(): { width: number; height: number } {
    const win = read(WindowInfo, this.getSystemInfo());
    return win ? { width: win.windowWidth, height: win.windowHeight } : { width: 0, height: 0 };
  }

  voidId(id: string | undefined): boolean {
    return !id || id.length < 2;
  }

  /** The configured ad unit id of that name. */
  protected adId(name: AdIdName): string {
    return this.config[name];
  }

  /** The base's video, banner and interstitial with the configured ids of those names. */
  protected initAdsWith(video: AdIdName, banner: AdIdName, insert: AdIdName): void {
    this.initVideoAd(this.adId(video));
    this.initBannerAd(this.adId(banner));
    this.initInsertAd(this.adId(insert));
  }

  // Rewarded video.

  showVideoAd(callback: (ok: boolean) => void): void {
    this.adCall = callback;
    const state = this.state;
    const ad = state.videoAd;
    if (ad) {
      if (state.hasAd) {
        this.showVideo(ad);
        return;
      }
      if (this.videoType !== 2) state.showTip(TipCode.videoNotReady);
      videoAdCall(ad, "load");
      return;
    }
    if (this.voidId(this.videoId)) this.answerVideo(true);
  }

  /** Shows the loaded video; a refusal answers the pending request with a failure. */
  private showVideo(ad: unknown): void {
    showAd(ad, (err) => {
      this.state.platError(ErrorCode.video, err);
      this.answerVideo(false);
    });
  }

  protected answerVideo(ok: boolean): void {
    const call = this.adCall;
    this.adCall = undefined;
    call?.(ok);
  }

  initVideoAd(id: string): void {
    if (this.voidId(id)) return;
    const state = this.state;
    this.videoId = id;
    const ad = this.createVideoAd(id) ?? undefined;
    state.videoAd = ad;
    if (!ad) return;
    videoAdCall(ad, "onError", (err: unknown) => {
      if (this.videoType !== 3) state.hasAd = false;
      state.videoErro = true;
      state.platError(ErrorCode.video, err);
    });
    videoAdCall(ad, "onLoad", () => {
      state.hasAd = true;
      state.videoErro = false;
      if (this.videoType === 2) this.showVideo(ad);
    });
    videoAdCall(ad, "onClose", (res?: unknown) => this.onVideoClose(ad, res));
    if (this.videoType === 1) videoAdCall(ad, "load");
  }

  /** Makes the rewarded video of that unit id. */
  protected createVideoAd(id: string): unknown {
    return wxCall(this.sdk, "createRewardedVideoAd", { adUnitId: id });
  }

  private onVideoClose(ad: unknown, res: unknown): void {
    this.state.hasAd = this.videoType === 3;
    if (this.videoType === 2) {
      // The delayed reward belongs to the request that this video answered, not to a newer one.
      const call = this.adCall;
      this.adCall = undefined;
      if (call) this.ctx.timer.once(MODE2_REWARD_DELAY_MS, this, () => call(true), undefined, false);
      return;
    }
    const result = read(VideoCloseResult, res);
    const completed = res === undefined || res === null || result?.isEnded === true;
    this.answerVideo(completed);
    if (this.videoType === 1) videoAdCall(ad, "load");
  }

  // Banner.

  showBannerAd(show: boolean): void {
    bannerAdCall(this.state.bannerAd, show ? "show" : "hide");
  }

  initBannerAd(id: string, interval = DEFAULT_BANNER_INTERVAL_S): void {
    if (this.voidId(id)) return;
    const { state, config } = this;
    this.bannerId = id;
    const win = this.windowSize();
    const left = win.width / 2 - config.bannerW / 2;
    const top = win.height - config.bannerH;
    const options =
      this.bannerType === 0
        ? {
            adUnitId: id,
            adIntervals: interval,
            style: { left, top, width: config.bannerW, height: config.bannerH },
          }
        : { adUnitId: id, style: { left, top, width: config.bannerW, height: config.bannerH } };
    const ad = wxCall(this.sdk, "createBannerAd", options) ?? undefined;
    state.bannerAd = ad;
    if (!ad) return;
    bannerAdCall(ad, "onError", (err: unknown) => state.platError(ErrorCode.banner, err));
    bannerAdCall(ad, "onLoad", () => {
      this.setBannerPos();
      if (!state.bannerShow) bannerAdCall(ad, "hide");
      else if (this.bannerType === 0) bannerAdCall(ad, "show");
    });
    // Not in the published types: some runtimes report the player's close and the runtime's hide.
    const hidden: Handler = () => state.onBannerHide();
    invoke(ad, "onClose", hidden);
    invoke(ad, "onHide", hidden);
  }

  /** Places the banner at the anchor (`bannerPx`, `bannerPy`), kept inside the window. */
  setBannerPos(): void {
    const style = styleOf(this.state.bannerAd);
    if (!style) return;
    const { bannerW, bannerH, bannerPx, bannerPy } = this.config;
    const win = this.windowSize();
    const y = bannerPy * win.height;
    const top = y < bannerH ? 0 : y > win.height - bannerH ? win.height - bannerH : y - bannerH / 2;
    const next: Record<string, unknown> = { top, left: bannerPx * win.width - bannerW / 2 };
    // A style that carries a size keeps ours; one without leaves the size to the runtime.
    if (typeof style.width === "number" && style.width !== 0) next.width = bannerW;
    if (typeof style.height === "number" && style.height !== 0) next.height = bannerH;
    Object.assign(style, next);
  }

  // Interstitial.

  initInsertAd(id: string): void {
    if (this.voidId(id)) return;
    const state = this.state;
    this.insertId = id;
    const ad = wxCall(this.sdk, "createInterstitialAd", { adUnitId: id }) ?? undefined;
    state.insertAd = ad;
    if (!ad) return;
    insertAdCall(ad, "onError", (err: unknown) => state.platError(ErrorCode.insert, err));
    insertAdCall(ad, "onLoad", () => {
      if (this.insertType === 1) showAd(ad, this.insertRefused);
    });
  }

  showInsertAd(_kind: string): void {
    const ad = this.state.insertAd;
    if (!ad) return;
    if (this.insertType === 1) {
      insertAdCall(ad, "load");
      return;
    }
    showAd(ad, this.insertRefused);
  }

  protected readonly insertRefused = (err: unknown): void => this.state.platError(ErrorCode.insert, err);
}

/** Calls an ad's `show`; a throw or a refused promise goes to `refused`, never unhandled. */
export function showAd(ad: unknown, refused: (err: unknown) => void): void {
  try {
    const shown = invoke(ad, "show");
    if (offers(shown, "then")) (shown as PromiseLike<unknown>).then(undefined, refused);
  } catch (err) {
    refused(err);
  }
}

/** The runtime's sub-package loader as the facade calls it; undefined where the runtime has none. */
export function subPackageLoader(sdk: unknown): SubPackageLoader | undefined {
  if (!offers(sdk, "loadSubpackage")) return undefined;
  return (name, progress, done) => {
    const task = wxCall(sdk, "loadSubpackage", {
      name,
      success: () => done(true),
      fail: (err: unknown) => done(false, err),
      // Required by the runtime's types; success and fail already answer.
      complete: () => {},
    });
    subTaskCall(task, "onProgressUpdate", (res: unknown) => {
      const p = read(SubPackageProgress, res);
      if (p) progress(p.progress);
    });
  };
}
