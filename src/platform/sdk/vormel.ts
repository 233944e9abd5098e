/*
 * Puts one facade between the game and a platform adapter, a shared context and its services.
 * `init` picks the adapter and has to run first: until an adapter with an SDK exists the platform
 * counts as void, and calls then do nothing or answer locally. Ad, share, recording and profile
 * calls check timestamps and flags held here, then go to the adapter, whose answers update those
 * flags and the shared state before or after the caller's callback runs. Statistics, ranks and
 * real-name checks go to the server API in the context instead.
 */
import { browserVibrate } from "../../engine/runtime/host";
import { makeAdapter, type PlatformAdapter, type UserButton } from "./adapter";
import type { PlatState } from "./platState";
import { isValidIdNumber, isValidRealName } from "./realNameRules";
import { ErrorCode, SdkEventKey, TipCode, VormelUser, type VormelCfg } from "./records";
import { SdkContext } from "./sdkContext";
import { MarkBit, type RankEntry, type RankQuery, type SollumData } from "./serverApi";
import { isAppShell, isValidPlat, PLAT_MARKS, VormelPlat } from "./vormelPlat";

type Fn<A extends unknown[] = []> = (...args: A) => void;

export const VIDEO_SPACING_MS = 1000;
/**
 * Recording limits are in seconds, the unit `recordGame` takes, while the measured clip length and
 * the sharing minimum are in milliseconds.
 */
export const RECORD_MIN_S = 5;
export const RECORD_MAX_S = 300;
/** A clip shorter than this is not offered for sharing. */
export const SHARE_CLIP_MIN_MS = 4000;
/**
 * Adapters are told only short or long: 399 ms counts as short, 400 ms as long.
 */
export const LONG_VIBRATION_MS = 400;
/** A delayed interstitial waits on a timer only beyond this. */
const INSERT_DELAY_MIN_MS = 100;
/** The start re-reads a granted profile this long after `init`... */
const PROFILE_REREAD_MS = 2000;
/** ...and holds back interstitials this much longer. */
const PROFILE_INSERT_HOLD_MS = 10000;
/** The WeChat profile button's text box. */
const USER_BUTTON_TEXT = { lineHeight: 40, fontSize: 16, textAlign: "center", borderRadius: 4 } as const;
const TT_KS = [VormelPlat.tt, VormelPlat.ks];
/**
 * Sharing here needs no recorded clip, so `canShare` answers 1 at once; the platforms in `TT_KS`
 * are judged by their clip instead.
 */
const PLAIN_SHARE = [VormelPlat.qq, VormelPlat.wx, VormelPlat.f399];
/**
 * On platforms outside this list `initUser` never asks the adapter and hands back the stored user
 * straight away.
 */
const WITH_PROFILE = [
  VormelPlat.tt,
  VormelPlat.wx,
  VormelPlat.qq,
  VormelPlat.vv,
  VormelPlat.op,
  VormelPlat.ks,
  VormelPlat.mz,
];

/** The facade through which the game reaches every platform service. */
export class SdkFacade {
  /**
   * Stays null until `init` accepts a platform, and may still be null afterwards if `makeAdapter`
   * returns none.
   */
  platform: PlatformAdapter | null = null;
  readonly platMarks = PLAT_MARKS;
  lastVideoTime = 0;
  /**
   * Can lie in the future: `rereadProfile` moves it ahead to block interstitials for a while. A
   * started video also sets it, so the two ad kinds share one spacing.
   */
  lastInsertTime = 0;
  isVibrat = true;
  /**
   * True while the vibration lock holds; the user's own setting is `isVibrat`.
   */
  onVibrat = false;
  vibratTime = 1000;
  /**
   * Length of the last recording in milliseconds, filled in by `recordEnd` and set back to 0 by a
   * new recording or a successful share.
   */
  recordTime = 0;
  recordMark = 0;
  /** A recording runs (between `recordGame` and `recordEnd`). */
  recording = false;
  /**
   * Once true, `initUser` answers from the stored user and no profile button is created.
   */
  authDone = false;
  sollumData: SollumData = {};
  private started = false;

  /**
   * The context gets a live test rather than a value, because the adapter is assigned only later,
   * in `init`.
   */
  constructor(readonly ctx: SdkContext = new SdkContext()) {
    ctx.isVoidPlat = () => this.isVoidPlat;
  }

  private get state(): PlatState {
    return this.ctx.state;
  }

  private now(): number {
    return this.ctx.time.getTime();
  }

  /**
   * True before `init` as well as when the adapter has no `sdk`, so callers need only this one
   * check.
   */
  get isVoidPlat(): boolean {
    return !this.platform || !this.platform.sdk;
  }

  get rankList(): RankEntry[] {
    return this.ctx.api.rankList;
  }

  // Lifecycle.

  /** Starts the SDK once; `ready` runs with the receiver after the server settings have answered. */
  init(cfg?: VormelCfg | null, receiver?: unknown, ready?: Fn | null, debug = false): void {
    // Set only after the platform has been validated, so a call with an invalid platform leaves
    // the way open for another `init`.
    if (this.started) return;
    const { state, config, out } = this.ctx;
    state.platType = VormelPlat.web;
    state.vmId = 0;
    state.vmKey = "";
    let plat: number = VormelPlat.web;
    if (cfg) {
      state.vmId = Number(cfg.vmId) || 0;
      state.vmKey = typeof cfg.vmKey === "string" ? cfg.vmKey : "";
      plat = cfg.plat ?? 0;
      state.platVersion = Math.ceil(Number(cfg.version) || 0);
      config.init(cfg.ads);
    } else {
      out.line("本地测试:" + "web");
    }
    // A missing `plat` in a given config becomes 0 and is tested here like any other value; only a
    // missing config means web. On failure `platType` is cleared, so the platform tests answer
    // false.
    if (!isValidPlat(plat)) {
      out.errorLine("参数不合法:" + plat);
      state.platType = undefined;
      return;
    }
    this.started = true;
    state.platType = plat;
    state.init(debug);
    this.platform = makeAdapter(plat, this.ctx);
    const mark = PLAT_MARKS[plat];
    if (this.platform) {
      state.platLog("平台初始化:", mark);
      this.platform.init();
    } else {
      // With no adapter to report visibility, the state is told once that the game is showing.
      state.onShow(true);
    }
    // With a positive id and a key of at least two characters, ads wait for the loader's answer
    // and `ready` follows them. Otherwise ads start at once on a real platform and `ready` is not
    // called.
    if (state.vmId > 0 && state.vmKey.length >= 2) {
      this.ctx.loader.init(mark, () => {
        this.platform?.initAds();
        if (state.markBit & MarkBit.gameLogin) this.ctx.api.sendEvent(SdkEventKey.gameLogin);
        ready?.call(receiver);
      });
    } else if (!this.isVoidPlat) {
      this.platform?.initAds();
    }
    this.ctx.issuer.init(state.vmId);
    state.audio.bind(this.platform);
    // `authUser` is the saved record of an earlier grant. It is confirmed with the platform after
    // a delay, since the user may have withdrawn it since.
    if (state.data.authUser && !this.isVoidPlat) {
      this.ctx.timer.once(PROFILE_REREAD_MS, this, this.rereadProfile);
    }
  }

  private rereadProfile(): void {
    // The gap in `showInsertAd` turns negative during the hold: 4 seconds from now it is 4000 -
    // 10000 = -6000, below even a `minGap` of 0. With a `minGap` of 3000 the block lasts 13
    // seconds.
    this.lastInsertTime = this.now() + PROFILE_INSERT_HOLD_MS;
    this.platform?.initUser((ok) => {
      if (ok === true) {
        this.authDone = true;
        this.state.platLog("获取到已授权用户");
      } else {
        // A refusal is saved, so the next start does not repeat this check and `initUser` can ask
        // again.
        this.authDone = false;
        this.state.data.authUser = false;
        this.state.saveData();
        this.state.platLog("用户可能已设置拒绝");
      }
    }, false);
  }

  /** Loads a sub-package; true at once where the platform has no loader; never rejects. */
  loadSubRes(name: string, progress?: (fraction: number) => void): Promise<boolean> {
    const loader = this.isVoidPlat ? undefined : this.platform?.subLoader;
    if (!loader) return Promise.resolve(true);
    return new Promise((resolve) => {
      try {
        // Progress above 1 is taken as a percentage, so 45 becomes 0.45, while 0.45 and 1 pass
        // unchanged. A reported failure and a thrown error both log and resolve to false, so
        // callers need no catch.
        loader(
          name,
          (p) => progress?.(p > 1 ? p * 0.01 : p),
          (ok, error) => {
            if (!ok) this.state.platError(ErrorCode.subPackage, error);
            resolve(ok);
          },
        );
      } catch (error) {
        this.state.platError(ErrorCode.subPackage, error);
        resolve(false);
      }
    });
  }

  exit(): void {
    if (this.isVoidPlat || this.platType === undefined) return;
    // App shells leave through `exit`; other platforms use `exitApp`, which an adapter may omit,
    // and then nothing happens.
    if (isAppShell(this.platType)) this.platform?.exit();
    else this.platform?.exitApp?.();
  }

  userAgree(agree: boolean): void {
    if (!this.isVoidPlat) this.platform?.userAgree(agree);
  }

  // Settings and switches.

  get platConfig(): Record<string, unknown> | null | undefined {
    return this.state.gameConfig;
  }

  get platData(): unknown {
    return this.state.gameData;
  }

  get isLegal(): boolean {
    return this.state.isLegal || this.state.isMasked;
  }

  /**
   * The receiver is bound here, so the state can call the handler with the code alone. Passing
   * null removes the handler.
   */
  setOnTipCall(callback: Fn<[number]> | null, receiver?: unknown): void {
    this.state.onTipCall = callback ? (code) => callback.call(receiver, code) : undefined;
  }

  onSetting(soundOn: boolean, vibrationOn: boolean): void {
    this.isVibrat = vibrationOn;
    this.state.audio.setMute(!soundOn);
  }

  setBannerPos(x = 0.5, y = 1): void {
    if (this.isVoidPlat) return;
    // The position is stored first because `setBannerPos` on the adapter receives no arguments.
    this.ctx.config.bannerPx = x;
    this.ctx.config.bannerPy = y;
    this.platform?.setBannerPos();
  }

  // Platform tests.

  get platType(): VormelPlat | undefined {
    return this.state.platType;
  }

  isPlat(value: VormelPlat): boolean {
    return this.platType === value;
  }

  get isWx(): boolean {
    return this.isPlat(VormelPlat.wx);
  }
  get isTT(): boolean {
    return this.isPlat(VormelPlat.tt);
  }
  get isKs(): boolean {
    return this.isPlat(VormelPlat.ks);
  }
  get isOppo(): boolean {
    return this.isPlat(VormelPlat.op);
  }
  get isVivo(): boolean {
    return this.isPlat(VormelPlat.vv);
  }
  get isTTApk(): boolean {
    return this.isPlat(VormelPlat.ttApk);
  }
  get isVVApk(): boolean {
    return this.isPlat(VormelPlat.vvApk);
  }
  get isOPApk(): boolean {
    return this.isPlat(VormelPlat.opApk);
  }
  get isIos(): boolean {
    return this.isPlat(VormelPlat.ios);
  }
  get hasUserInfo(): boolean {
    return this.platType !== undefined && WITH_PROFILE.includes(this.platType);
  }
  get hasAgree(): boolean {
    const p = this.platType;
    // iOS is answered before the app shell test below can be reached.
    if (p === undefined || p === VormelPlat.ios) return false;
    return p === VormelPlat.op || p === VormelPlat.vv || isAppShell(p);
  }
  get isNeedOgg(): boolean {
    return this.platType !== undefined && isAppShell(this.platType);
  }
  get isNeedPlatAudio(): boolean {
    return false;
  }

  // Ads.

  showVideoAd(success?: Fn | null, reason = 0, receiver?: unknown, fail?: Fn | null): void {
    const state = this.state;
    const now = this.now();
    // 999 ms after the last accepted request is refused, 1000 ms is accepted. A refusal shows a
    // tip, calls neither callback and does not restart the spacing.
    if (now - this.lastVideoTime < VIDEO_SPACING_MS) {
      state.platLog("video请求太频繁");
      state.showTip(TipCode.videoTooSoon);
      return;
    }
    this.lastVideoTime = now;
    if (this.isVoidPlat) {
      success?.call(receiver);
      return;
    }
    // When video ads have failed on WeChat, sharing stands in for watching. Only an explicit true
    // earns `success`; false or undefined leads to `fail`.
    if (this.isWx && state.videoErro) {
      this.shareGame((ok) => (ok === true ? success : fail)?.call(receiver));
      return;
    }
    this.lastInsertTime = now;
    // Read once, so the request event (result 0) and its outcome (1 for watched, 2 for not) are
    // sent as a pair even if the settings change in between.
    const statis = (state.markBit & MarkBit.adStatis) !== 0;
    if (statis) this.ctx.api.sendEvent(SdkEventKey.adDataId, { type: reason, result: 0 });
    this.platform?.showVideoAd((ok) => {
      (ok ? success : fail)?.call(receiver);
      state.onVideoDone(ok);
      if (statis) this.ctx.api.sendEvent(SdkEventKey.adDataId, { type: reason, result: ok ? 1 : 2 });
    });
  }

  showInsertAd(delay = 0, minGap = 0, kind = ""): void {
    if (this.isVoidPlat) return;
    const now = this.now();
    const gap = now - this.lastInsertTime;
    if (gap < minGap) {
      this.state.platLog("插屏间隔太短:", gap);
      this.state.showTip(TipCode.insertTooSoon);
      return;
    }
    // An interstitial with a `kind` is still held to the gap but does not restart it. The time
    // noted is that of the request, not of a delayed showing.
    if (!kind) this.lastInsertTime = now;
    if (delay > INSERT_DELAY_MIN_MS) {
      this.ctx.timer.once(delay, this, () => this.platform?.showInsertAd(kind), undefined, false);
    } else {
      this.platform?.showInsertAd(kind);
    }
  }

  showBannerAd(show: boolean): void {
    // Repeating the current state does nothing. `bannerShow` and `bannerClose` are kept opposite
    // below.
    if (this.isVoidPlat || show === this.state.bannerShow) return;
    this.platform?.showBannerAd(show);
    this.state.bannerShow = show;
    this.state.bannerClose = !show;
    this.state.platLog(show ? "banner show" : "banner hide");
  }

  // Share and recording.

  setShareInfo(
    title: string,
    tags?: string[] | null,
    templateId?: string,
    image?: string,
    query?: string,
  ): void {
    const config = this.ctx.config;
    config.shareTitle = title;
    // The title is always replaced, while other values keep their earlier setting when absent,
    // empty or, for the strings, one character long. The tags are copied so later changes to the
    // caller's array have no effect.
    if (Array.isArray(tags) && tags.length > 0) config.shareTag = [...tags];
    if (image && image.length > 1) config.shareImg = image;
    if (query && query.length > 1) config.shareQuery = query;
    if (templateId && templateId.length > 1) config.shareId = templateId;
  }

  /**
   * Answers 0 for no sharing, 1 for plain sharing, 2 when a clip is needed but none exists, 3 when
   * the clip is too short and 101 when it is ready. A clip of 3999 ms gives 3, one of 4000 ms
   * gives 101.
   */
  canShare(): number {
    const p = this.platType;
    if (p === undefined) return 0;
    if (PLAIN_SHARE.includes(p)) return 1;
    if (!TT_KS.includes(p)) return 0;
    if (!this.state.shareMp4) return 2;
    return this.recordTime < SHARE_CLIP_MIN_MS ? 3 : 101;
  }

  shareGame(
    callback?: Fn<[boolean | undefined]> | null,
    receiver?: unknown,
    _unused?: unknown,
    image?: string,
    query?: string,
  ): void {
    if (this.isVoidPlat) {
      callback?.call(receiver, undefined);
      return;
    }
    if (!this.ctx.config.shareTitle)
      this.state.platError(ErrorCode.emptyShareTitle, "分享标题为空,可能会拒审");
    this.platform?.shareGame(
      (ok) => {
        // Uses up the clip: with the length at 0, `canShare` answers 3 until another recording has
        // been made.
        if (ok === true) this.recordTime = 0;
        callback?.call(receiver, ok);
      },
      image,
      query,
    );
  }

  get shareVideo(): string {
    return this.state.shareMp4 ?? "";
  }

  set shareVideo(value: string) {
    this.state.shareMp4 = value;
  }

  recordGame(seconds: number, clip = false): void {
    if (this.isVoidPlat) return;
    let s = seconds;
    // Written as a negated test so that NaN also falls back to the minimum. A request for 2
    // seconds becomes 5, and one for 1000 becomes 300.
    if (!(s >= RECORD_MIN_S)) {
      this.state.platLog("录屏时间太短");
      s = RECORD_MIN_S;
    }
    s = Math.min(RECORD_MAX_S, s);
    this.recordTime = 0;
    this.recordMark = this.now();
    this.recording = true;
    this.platform?.recordeGame(s, clip);
  }

  recordEnd(receiver?: unknown, callback?: Fn<[string | undefined]> | null): void {
    if (this.isVoidPlat) {
      callback?.call(receiver, undefined);
      return;
    }
    // The flag lets the elapsed time count once; a second `recordEnd` leaves the length alone but
    // still asks the adapter and calls back.
    if (this.recording) {
      this.recordTime += this.now() - this.recordMark;
      this.recording = false;
    }
    // The clip path is read when the adapter answers, not when the stop is requested.
    this.platform?.recordeEnd(() => callback?.call(receiver, this.shareVideo));
  }

  // User and profile.

  getUserInfo(): VormelUser {
    return this.state.vormelUser;
  }

  initUser(
    receiver?: unknown,
    callback?: Fn<[VormelUser]> | null,
    force = false,
    appId = "",
    appSecret = "",
    pkgName = "",
  ): void {
    const state = this.state;
    // Stored before any early answer, because the test below depends on the new secret's length.
    state.pkgName = pkgName || "";
    state.appId = appId || "";
    state.appSecret = appSecret || "";
    const forced = force && !state.isLegal;
    const user = state.vormelUser;
    // An authorised user is still sent to the adapter when a secret of five or more characters is
    // given and `openId` is shorter than two, so that the missing id can be fetched.
    const answerNow =
      this.authDone ||
      this.isVoidPlat ||
      !this.hasUserInfo ||
      (user.isAuth && (state.appSecret.length < 5 || user.openId.length >= 2));
    if (answerNow) {
      callback?.call(receiver, user);
      return;
    }
    this.platform?.initUser(() => {
      // Taken from the stored user rather than from the adapter's answer, so a refusal leaves it
      // false and a later call asks again.
      this.authDone = state.vormelUser.isAuth;
      callback?.call(receiver, state.vormelUser);
    }, forced);
  }

  createWXUserBtn(
    x: number,
    y: number,
    width: number,
    height: number,
    image: string,
    callback?: Fn | null,
  ): UserButton | null {
    const platform = this.platform;
    if (this.isVoidPlat || this.authDone || !this.isWx || !platform?.createUserButton) return null;
    const win = platform.windowSize?.() ?? { width: 0, height: 0 };
    // Declared ahead of the call because the tap handler needs the button to destroy it.
    let button: UserButton | null = null;
    button = platform.createUserButton(
      {
        left: win.width * x - width / 2,
        top: win.height * y - height / 2,
        width,
        height,
        image,
        ...USER_BUTTON_TEXT,
      },
      (answer) => {
        const a = answer as { errMsg?: unknown; userInfo?: unknown } | null;
        if (a && a.errMsg === "getUserInfo:ok") {
          this.state.initUser(a);
          callback?.();
        } else {
          this.state.platLog("授权失败");
        }
        // Set after a refusal too, so the player is asked by button only once per run; `callback`
        // runs only on approval.
        this.authDone = true;
        button?.destroy();
      },
    );
    return button;
  }

  getSystemInfo(): unknown {
    return this.isVoidPlat ? undefined : this.platform?.getSystemInfo?.();
  }

  // Real name and play time.

  authenticate(name: string, code: string, callback?: Fn<[boolean]> | null): void {
    // Malformed input is turned down here and never reaches the server or the stored user.
    if (
      typeof name !== "string" ||
      typeof code !== "string" ||
      !isValidRealName(name) ||
      !isValidIdNumber(code)
    ) {
      callback?.(false);
      return;
    }
    const state = this.state;
    let toServer: boolean;
    if (this.isVoidPlat) toServer = false;
    else if (state.realName > 0) toServer = state.getRandom(0, 100) < state.realName;
    else toServer = this.isLegal;
    if (!toServer) {
      state.onRealName(name, code);
      callback?.(true);
      return;
    }
    this.ctx.api.sendRealName(name, code, (ok) => {
      // The name and number are recorded only once the server has accepted them.
      if (ok) state.onRealName(name, code);
      callback?.(ok);
    });
  }

  get isRealName(): boolean {
    return this.state.vormelUser.realCode.length >= 2;
  }

  get gameTime(): number {
    return this.state.gameTime();
  }

  initFCM(on: boolean): void {
    this.state.initFCM(on);
  }

  // Ranks, events and days.

  upRankData(
    rankId: number,
    score: number,
    force = false,
    skipAuth = false,
    extra?: unknown,
    userId?: string,
  ): void {
    // `hasUserInfo` goes along so the API knows whether this platform can supply a profile.
    this.ctx.api.upRankData(rankId, score, force, skipAuth, extra, userId, this.hasUserInfo);
  }

  getRankList(query: RankQuery, receiver: unknown, callback: Fn<[RankEntry[]]>, refresh = false): void {
    this.ctx.api.getRankList(query, (list) => callback.call(receiver, list), refresh);
  }

  /** Sends one statistics event (at most two parameters), gated as the SDK's own events are. */
  sendEvent(eventKey: string, params?: Record<string, unknown> | null): void {
    this.ctx.api.sendEvent(eventKey, params);
  }

  sendDataEvent(eventKey: string, params?: Record<string, unknown> | null): void {
    // Custom events need their own switch in the server settings, on top of the gating inside
    // `sendEvent`.
    if (!(this.state.markBit & MarkBit.custom)) {
      this.state.platError(ErrorCode.eventApp, "自定义打点未激活");
      return;
    }
    this.sendEvent(eventKey, params);
  }

  isNewDay(receiver: unknown, callback: Fn<[boolean]>): void {
    const answer = (): void => callback.call(receiver, this.state.isNewDay());
    // A `timeSpan` of 0 is treated as network time not yet fetched, so the day is compared only
    // after `getNetTime` calls back. Otherwise the callback runs before this method returns.
    if (this.ctx.time.timeSpan === 0) this.ctx.time.getNetTime(answer);
    else answer();
  }

  // Audio.

  playSound(path: string, loop = false): void {
    if (!this.isVoidPlat) this.state.audio.playSound(path, loop);
  }

  pauseMusic(pause: boolean): void {
    if (!this.isVoidPlat) this.state.audio.pauseMusic(pause);
  }

  stopMusic(): void {
    if (!this.isVoidPlat) this.state.audio.stopMusic();
  }

  // Vibration.

  vibration(ms = 100): void {
    // Requests during the lock are dropped, not queued. The lock lasts `vibratTime` whatever the
    // length of the vibration.
    if (!this.isVibrat || this.onVibrat) return;
    this.onVibrat = true;
    this.ctx.timer.once(this.vibratTime, this, this.endVibrationLock);
    if (this.isVoidPlat) browserVibrate(ms);
    else this.platform?.vibrate(ms >= LONG_VIBRATION_MS);
  }

  private endVibrationLock(): void {
    this.onVibrat = false;
  }

  // Attribution and the window callbacks of the app shells.

  initSollumApp(appId: string, key: string): void {
    // Must run before `onSollumBack`, which passes these values on with the launch data; until
    // then they are an empty object.
    this.sollumData = { appId, key };
  }

  onVormelAdBack(message: string): void {
    this.state.platLog("onVormelAdBack", message);
    this.platform?.onAdMsg(message);
  }

  onVormelUserBack(profile: unknown): void {
    this.platform?.onUserInfo(profile);
  }

  onSollumBack(launch: unknown): void {
    this.ctx.api.onSollumBack(launch, this.sollumData);
  }
}
