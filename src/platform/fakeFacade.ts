/** A stand-in for the SDK facade in tests: a chosen platform, recorded calls, answers set by hand. */
import type { GameFacade } from "./facade";
import type { RankEntry, RankQuery } from "./sdk/serverApi";
import { VormelUser, type VormelCfg } from "./sdk/records";
import { isAppShell, VormelPlat } from "./sdk/vormelPlat";

/** A sub-package load that the test settles by hand. */
export interface PendingSubLoad {
  progress(fraction: number): void;
  settle(ok: boolean): void;
}

export class FakeVormel implements GameFacade {
  platConfig: Record<string, unknown> | null | undefined = undefined;
  isLegal = false;
  isRealName = false;
  gameTime = 9999;
  /** Every call, in order, with its arguments. */
  readonly calls: Array<[string, ...unknown[]]> = [];
  /** The answer that `authenticate` is waiting to give, when it has been asked. */
  pendingAuth: ((passed: boolean) => void) | null = null;
  /** The start's ready callback with its receiver, until the test answers it. */
  ready: (() => void) | null = null;
  tipCall: ((code: number) => void) | null = null;
  /** Sub-package loads: settled at once with true, or kept here when `holdSubLoads` is set. */
  holdSubLoads = false;
  readonly subLoads = new Map<string, PendingSubLoad>();
  newDay = false;
  isNeedOgg = false;
  shareVideo = "";
  /** The answer that a rewarded video or a share is waiting to give, until the test gives it. */
  pendingVideo: ((ok: boolean) => void) | null = null;
  pendingShare: ((ok: boolean | undefined) => void) | null = null;
  /** What `canShare` answers: above 100 a long enough clip is ready. */
  shareState = 0;
  readonly user = new VormelUser();
  /** The answer that `initUser` is waiting to give, until the test gives it. */
  pendingUser: (() => void) | null = null;
  /** The answer that `getRankList` is waiting to give, until the test gives it with a list. */
  pendingRank: ((list: RankEntry[]) => void) | null = null;

  constructor(public platType: VormelPlat | undefined = VormelPlat.web) {}

  isPlat(value: VormelPlat): boolean {
    return this.platType === value;
  }
  get isIos(): boolean {
    return this.isPlat(VormelPlat.ios);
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
  get isOppo(): boolean {
    return this.isPlat(VormelPlat.op);
  }
  get isVivo(): boolean {
    return this.isPlat(VormelPlat.vv);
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
  canShare(): number {
    return this.shareState;
  }
  getUserInfo(): VormelUser {
    return this.user;
  }
  initUser(receiver?: unknown, callback?: ((user: VormelUser) => void) | null): void {
    this.calls.push(["initUser"]);
    this.pendingUser = () => {
      this.pendingUser = null;
      callback?.call(receiver, this.user);
    };
  }
  getRankList(
    query: RankQuery,
    receiver: unknown,
    callback: (list: RankEntry[]) => void,
    refresh = false,
  ): void {
    this.calls.push(["getRankList", query, refresh]);
    this.pendingRank = (list) => {
      this.pendingRank = null;
      callback.call(receiver, list);
    };
  }
  get hasAgree(): boolean {
    const p = this.platType;
    if (p === undefined || p === VormelPlat.ios) return false;
    return p === VormelPlat.op || p === VormelPlat.vv || isAppShell(p);
  }

  setBannerPos(x = 0.5, y = 1): void {
    this.calls.push(["setBannerPos", x, y]);
  }
  showBannerAd(show: boolean): void {
    this.calls.push(["showBannerAd", show]);
  }
  showInsertAd(delay = 0, minGap = 0, kind = ""): void {
    this.calls.push(["showInsertAd", delay, minGap, kind]);
  }
  userAgree(agree: boolean): void {
    this.calls.push(["userAgree", agree]);
  }
  exit(): void {
    this.calls.push(["exit"]);
  }
  authenticate(name: string, code: string, callback?: ((passed: boolean) => void) | null): void {
    this.calls.push(["authenticate", name, code]);
    this.pendingAuth = (passed) => {
      this.pendingAuth = null;
      callback?.(passed);
    };
  }
  initFCM(on: boolean): void {
    this.calls.push(["initFCM", on]);
  }

  init(cfg?: VormelCfg | null, receiver?: unknown, ready?: (() => void) | null, debug = false): void {
    this.calls.push(["init", cfg, receiver, debug]);
    if (cfg?.plat !== undefined) this.platType = cfg.plat;
    this.ready = ready ? () => ready.call(receiver) : null;
  }
  isNewDay(receiver: unknown, callback: (isNew: boolean) => void): void {
    this.calls.push(["isNewDay"]);
    callback.call(receiver, this.newDay);
  }
  upRankData(rankId: number, score: number): void {
    this.calls.push(["upRankData", rankId, score]);
  }
  setOnTipCall(callback: ((code: number) => void) | null, receiver?: unknown): void {
    this.tipCall = callback ? (code) => callback.call(receiver, code) : null;
  }
  onSetting(soundOn: boolean, vibrationOn: boolean): void {
    this.calls.push(["onSetting", soundOn, vibrationOn]);
  }
  loadSubRes(name: string, progress?: (fraction: number) => void): Promise<boolean> {
    this.calls.push(["loadSubRes", name]);
    if (!this.holdSubLoads) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.subLoads.set(name, { progress: (f) => progress?.(f), settle: resolve });
    });
  }

  showVideoAd(
    success?: (() => void) | null,
    reason = 0,
    receiver?: unknown,
    fail?: (() => void) | null,
  ): void {
    this.calls.push(["showVideoAd", reason]);
    this.pendingVideo = (ok) => {
      this.pendingVideo = null;
      (ok ? success : fail)?.call(receiver);
    };
  }
  shareGame(callback?: ((ok: boolean | undefined) => void) | null, receiver?: unknown): void {
    this.calls.push(["shareGame", this.shareVideo]);
    this.pendingShare = (ok) => {
      this.pendingShare = null;
      callback?.call(receiver, ok);
    };
  }
  sendDataEvent(eventKey: string, params?: Record<string, unknown> | null): void {
    this.calls.push(["sendDataEvent", eventKey, params]);
  }

  /** The calls of one name, their arguments only. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}
