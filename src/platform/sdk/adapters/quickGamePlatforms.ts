/** The quick-game runtimes under `qg`: OPPO, vivo, Meizu and Huawei. */
import { ErrorCode } from "../records";
import { DEFAULT_BANNER_INTERVAL_S, PlatformBase, showAd } from "./platformBase";
import { invoke, offers } from "./runtimeCall";
import { BannerSize, DataAnswer, PlatformVersion, ProfileRecord, read } from "./runtimeShapes";

/** vivo reads profiles from this runtime version on. */
export const VIVO_PROFILE_MIN_VERSION = 1063;
/**
 * Starting banner size, kept in the config until the ad reports its own through `onResize`.
 */
const OPPO_BANNER = { width: 900, height: 300 } as const;

export class OppoPlatform extends PlatformBase {
  override initAds(): void {
    this.videoType = 1;
    this.insertType = 1;
    this.config.bannerW = OPPO_BANNER.width;
    this.config.bannerH = OPPO_BANNER.height;
    this.initVideoAd(this.adId("opVideoId"));
    this.initBannerAd(this.adId("opBannerId"));
  }

  /** The banner follows the size that it reports. */
  override initBannerAd(id: string, interval = DEFAULT_BANNER_INTERVAL_S): void {
    // The base call comes first because the banner is read back from `state.bannerAd` right after
    // it; with no banner there is nothing to listen to.
    super.initBannerAd(id, interval);
    const ad = this.state.bannerAd;
    if (!ad) return;
    invoke(ad, "onResize", (res: unknown) => {
      // A report without a finite width and height is ignored, so the last known size and position
      // stay.
      const size = read(BannerSize, res);
      if (!size) return;
      this.config.bannerW = size.width;
      this.config.bannerH = size.height;
      this.setBannerPos();
    });
  }

  /**
   * `callback` gets true once a profile is stored and no value for an answer without one; a failed
   * login goes to `platError` instead. `_force` plays no part.
   */
  override initUser(callback: (ok?: boolean) => void, _force = false): void {
    invoke(this.sdk, "login", {
      success: (res: unknown) => {
        const answer = read(DataAnswer, res);
        // A login without a profile record stored nothing, so it is no profile answer.
        if (!answer) return callback();
        this.state.initUser(answer.data);
        callback(true);
      },
      fail: (err: unknown) => this.state.platError(ErrorCode.login, err),
    });
  }
}

export class VivoPlatform extends PlatformBase {
  override initAds(): void {
    this.sizeBannerFromWindow();
    // Only the id is kept here. The interstitial itself is made in `showInsertAd`, which reaches
    // `initInsertAd` and reads this field.
    this.insertId = this.adId("vvInsertId");
    this.initVideoAd(this.adId("vvVideoId"));
    this.initBannerAd(this.adId("vvBannerId"));
  }

  /** vivo names the ad unit `posId`. */
  protected override createVideoAd(id: string): unknown {
    return invoke(this.sdk, "createRewardedVideoAd", { posId: id });
  }

  /** The runtime places the banner itself. */
  override initBannerAd(id: string, interval = DEFAULT_BANNER_INTERVAL_S): void {
    const state = this.state;
    this.bannerId = id;
    if (this.voidId(id)) return;
    // `?? undefined` turns a null from the runtime into undefined, so the state holds either an ad
    // or undefined.
    const ad =
      invoke(this.sdk, "createBannerAd", { posId: id, adIntervals: interval, style: {} }) ?? undefined;
    state.bannerAd = ad;
    if (!ad) return;
    invoke(ad, "onError", (err: unknown) => state.platError(ErrorCode.banner, err));
    // `bannerShow` is read when the load event arrives, not when the banner is made, so a change
    // during loading still decides between show and hide.
    invoke(ad, "onLoad", () => invoke(ad, state.bannerShow ? "show" : "hide"));
    invoke(ad, "onClose", () => state.onBannerHide());
  }

  /** Made on a request; a closed one is dropped, so the next request makes a fresh one. */
  override initInsertAd(_id = this.insertId): void {
    // The id comes from the field; the `_id` argument is not used.
    if (this.voidId(this.insertId)) return;
    const state = this.state;
    const ad = invoke(this.sdk, "createInterstitialAd", { posId: this.insertId }) ?? undefined;
    state.insertAd = ad;
    if (!ad) return;
    invoke(ad, "onError", (err: unknown) => state.platError(ErrorCode.insert, err));
    // Loading leads straight to showing: whoever calls `load` on this ad is asking for it to
    // appear.
    invoke(ad, "onLoad", () => showAd(ad, this.insertRefused));
    invoke(ad, "onClose", () => {
      // The identity check keeps a late close event of an older ad from dropping a newer one.
      if (state.insertAd === ad) state.insertAd = undefined;
    });
    invoke(ad, "load");
  }

  override showInsertAd(_kind: string): void {
    // An ad still held is loaded again, and its `onLoad` handler shows it; otherwise a new one is
    // made and loaded.
    if (this.state.insertAd) invoke(this.state.insertAd, "load");
    else this.initInsertAd();
  }

  override initUser(callback: (ok?: boolean) => void, _force = false): void {
    if (!this.sdk) return;
    const version = read(PlatformVersion, this.getSystemInfo());
    // The bound is inclusive: 1063 goes on to read the profile, 1062 stops here, and so does an
    // answer without a finite version code.
    if (!version || version.platformVersionCode < VIVO_PROFILE_MIN_VERSION) return;
    const pending = invoke(this.sdk, "getUserInfo");
    // `invoke` gives undefined where `getUserInfo` is not offered, so this check covers both a
    // missing method and an answer that is no promise.
    if (!offers(pending, "then")) return;
    Promise.resolve(pending).then(
      (res: unknown) => {
        const answer = read(DataAnswer, res);
        if (!answer) return;
        this.state.initUser(answer.data);
        callback(true);
      },
      () => callback(false),
    );
  }
}

export class MzPlatform extends PlatformBase {
  override initAds(): void {
    if (!this.sdk) return;
    this.sizeBannerFromWindow();
    this.videoType = 2;
    this.insertType = 1;
    this.bannerType = 1;
    this.initAdsWith("mzVideoId", "mzBannerId", "mzInsertId");
  }

  override initUser(callback: (ok?: boolean) => void, _force = false): void {
    invoke(this.sdk, "login", {
      success: (res: unknown) => {
        // The login answer itself is taken as the profile, not a `data` field in it. An object
        // with no fields passes; null or a string does not.
        const profile = read(ProfileRecord, res);
        if (!profile) return callback();
        this.state.initUser(profile);
        callback(true);
      },
      fail: () => callback(),
    });
  }
}

/**
 * Differs from the base only in its ad setup; login, profile and banner handling are inherited.
 */
export class HwPlatform extends PlatformBase {
  override initAds(): void {
    this.videoType = 1;
    this.insertType = 1;
    this.initAdsWith("hwVideoId", "hwBannerId", "hwInsertId");
  }
}
