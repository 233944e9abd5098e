import type { Timer } from "../../engine/core/timer";
import type { KeyValueStorage } from "../../engine/core/storage";
import { maskIdNumber, maskName, readLocalData, saveLocalData, SdkLocalData } from "./localData";
import { TipCode, VormelUser } from "./records";
import {
  ADULT_AGE,
  ageFromIdNumber,
  FREE_DAY_MINUTES,
  minorAllowance,
  minutesLeftAt,
  NO_LIMIT_MINUTES,
  PLAY_TICK_MS,
} from "./realNameRules";
import { SdkAudio } from "./sdkAudio";
import type { SdkConfig } from "./sdkConfig";
import type { SdkLog } from "./sdkLog";
import type { SdkTime } from "./sdkTime";
import { VormelPlat } from "./vormelPlat";

const RAND_CHARS = "0123456789abcdefghijklmnopqrstuvwxyz";
const GUEST_ID_LENGTH = 15;
export const GUEST_HEAD = "headimg/0.jpg";
/** Back from the background after longer than this, the clock asks for a server correction. */
const RESYNC_AFTER_MS = 600000;

export type TipCallback = (code: number) => void;
/** Asks the back end whether today is a holiday; calls back only when it answers so. */
export type HolidayRequest = (onHoliday: () => void) => void;

/** Local clock readings for the weekday and the play hour (device time zone). */
export interface LocalClock {
  weekday(ms: number): number;
  hour(ms: number): number;
}

export const deviceLocalClock: LocalClock = {
  weekday: (ms) => new Date(ms).getDay(),
  hour: (ms) => new Date(ms).getHours(),
};

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function genderFromSex(value: unknown): number {
  return value === "M" ? 1 : value === "F" ? 2 : 0;
}

function field(obj: unknown, key: string): unknown {
  return obj && typeof obj === "object" ? (obj as Record<string, unknown>)[key] : undefined;
}

/** The SDK's central state: identity, server switches, ad and recording state, the user and the local record. */
export class PlatState {
  platType: VormelPlat | undefined = undefined;
  platVersion = 0;
  vmId = 0;
  vmKey = "";
  platName = "";
  /** Percentage of real-name checks sent to the server. */
  realName = 0;
  isLegal = true;
  isMasked = false;
  markBit = 0;
  gameBit = 0;
  gameData: unknown = undefined;
  autoAd = 0;
  gameConfig: Record<string, unknown> | null | undefined = undefined;
  appId = "";
  appSecret = "";
  pkgName = "";
  fcmActive = false;
  hasAd = false;
  videoErro = false;
  bannerShow = false;
  bannerClose = false;
  videoAd: unknown = undefined;
  bannerAd: unknown = undefined;
  insertAd: unknown = undefined;
  shareMp4: string | undefined = undefined;
  onRecordCall: (() => void) | undefined = undefined;
  hideTime = 0;
  onTipCall: TipCallback | undefined = undefined;
  vormelUser = new VormelUser();
  data = new SdkLocalData();
  readonly audio = new SdkAudio();
  /** Set by the start once the server API exists. */
  requestHoliday: HolidayRequest = () => {};
  random: () => number = Math.random;
  localClock: LocalClock = deviceLocalClock;
  private started = false;

  constructor(
    readonly config: SdkConfig,
    readonly time: SdkTime,
    readonly out: SdkLog,
    private readonly storage: KeyValueStorage,
    private readonly timer: Timer,
  ) {}

  /** The state's start: the record, the guest identity, the login count, the day's allowance. */
  init(debug: boolean): void {
    this.config.debug = debug;
    this.out.debug = debug;
    this.vormelUser = new VormelUser();
    this.data = new SdkLocalData();
    readLocalData(this.storage, this.vmId, this.data);
    const data = this.data;
    if (data.userId.length < 2) {
      const rand = this.getRandStr(GUEST_ID_LENGTH);
      data.userId = "vm" + this.vmId + rand;
      data.nickName = "游客" + rand;
      data.headIcon = this.config.getPellin(GUEST_HEAD);
      data.loginCount = 1;
      data.createTime = this.getTime();
    } else {
      data.loginCount++;
    }
    const user = this.vormelUser;
    user.loginCount = data.loginCount;
    user.userId = data.userId;
    user.nickName = data.nickName;
    user.headIcon = data.headIcon;
    user.openId = data.openId;
    user.createTime = data.createTime;
    user.videoCount = [data.adScusNum, data.adFailNum];
    user.realName = data.realName;
    user.realCode = data.realCode;
    user.age = data.age;
    this.started = true;
    this.setGameTime();
    this.saveData();
  }

  saveData(): void {
    if (this.started) saveLocalData(this.storage, this.vmId, this.data);
  }

  getTime(): number {
    return this.time.getTime();
  }

  /** A whole number from low up to high - 1. */
  getRandom(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low));
  }

  getRandStr(length: number): string {
    let out = "";
    for (let i = 0; i < length; i++) out += RAND_CHARS[this.getRandom(0, RAND_CHARS.length)];
    return out;
  }

  showTip(code: number): void {
    this.onTipCall?.(code);
  }

  platLog(...items: unknown[]): void {
    this.out.platLog(...items);
  }

  platError(code: number, detail?: unknown): void {
    this.out.platError(code, detail);
  }

  /** Takes over a platform profile (its members depend on the platform). */
  initUser(profile: unknown): void {
    if (profile === undefined || profile === null) return;
    const user = this.vormelUser;
    const info = field(profile, "userInfo");
    switch (this.platType) {
      case VormelPlat.tt:
      case VormelPlat.wx:
        this.setName(text(field(info, "nickName")), text(field(info, "avatarUrl")));
        this.setCity(text(field(info, "city")));
        user.gender = Number(field(info, "gender")) || 0;
        break;
      case VormelPlat.op:
        this.setName(text(field(profile, "nickName")), text(field(profile, "avatar")), field(profile, "uid"));
        user.gender = genderFromSex(field(profile, "sex"));
        this.setAge(field(profile, "age"));
        break;
      case VormelPlat.vv:
        this.setName(text(field(profile, "nickName")), text(field(profile, "smallAvatar")));
        user.gender = Number(field(profile, "gender")) || 0;
        break;
      case VormelPlat.mz:
        this.setName(text(field(profile, "nickname")), text(field(profile, "icon")), field(profile, "uid"));
        break;
      case VormelPlat.ks:
        this.setName(
          text(field(profile, "userName")),
          text(field(profile, "userHead")),
          field(profile, "unionID"),
        );
        this.setCity(text(field(profile, "userCity")));
        user.gender = genderFromSex(field(profile, "gender"));
        this.setAge(field(profile, "age"));
        break;
      case VormelPlat.xmApk:
        if (typeof profile === "string") user.nickName = profile;
        break;
      case VormelPlat.f399:
        this.setName(text(field(profile, "userName")), text(field(profile, "icon")), field(profile, "uId"));
        break;
      default:
        this.out.line("该平台没有用户信息");
    }
    user.userId = this.data.userId;
    user.isAuth = true;
    this.data.authUser = true;
    this.data.openId = user.openId;
    this.data.nickName = user.nickName;
    this.data.headIcon = user.headIcon;
    this.saveData();
  }

  private setName(nickName: string | undefined, headIcon: string | undefined, openId?: unknown): void {
    const user = this.vormelUser;
    if (nickName !== undefined) user.nickName = nickName;
    if (headIcon !== undefined) user.headIcon = headIcon;
    if (typeof openId === "string" || typeof openId === "number") user.openId = String(openId);
  }

  /** The first city of the run wins; a missing city clears it. */
  setCity(city: string | undefined | null): void {
    if (!city) {
      this.vormelUser.city = "";
      return;
    }
    if (!this.vormelUser.city) this.vormelUser.city = city;
  }

  setAge(age: unknown): void {
    const n = typeof age === "number" || typeof age === "string" ? Number(age) : 0;
    this.vormelUser.age = Number.isFinite(n) && n > 0 ? n : 0;
  }

  onVideoDone(completed: boolean): void {
    if (completed) this.data.adScusNum++;
    else this.data.adFailNum++;
    this.vormelUser.videoCount = [this.data.adScusNum, this.data.adFailNum];
    this.saveData();
  }

  /** True only for the first test on a UTC day later than the stored one. */
  isNewDay(): boolean {
    const today = this.time.getDate();
    if (today <= this.data.curDate) return false;
    this.data.curDate = today;
    this.saveData();
    return true;
  }

  onShow(foreground = true): void {
    if (foreground) {
      this.platLog("plat onShow");
      if (Math.abs(this.getTime() - this.hideTime) > RESYNC_AFTER_MS) this.time.getNetTime();
    } else {
      this.hideTime = this.getTime();
      this.platLog("plat onHide");
    }
    this.audio.pauseMusic(!foreground);
    this.showTip(foreground ? TipCode.foreground : TipCode.background);
  }

  onBannerHide(): void {
    if (!this.bannerClose) this.showTip(TipCode.bannerHidden);
  }

  getRankUser(): { userId: string; nickName: string; headIcon: string } {
    const u = this.vormelUser;
    return { userId: u.userId, nickName: u.nickName, headIcon: u.headIcon };
  }

  // Real name and play time.

  /** Records an accepted verification; the name and number are kept masked, the age exact. */
  onRealName(name: string, code: string): void {
    const age = ageFromIdNumber(code, this.time.getDate());
    const maskedName = maskName(name);
    const maskedCode = maskIdNumber(code);
    this.vormelUser.realName = this.data.realName = maskedName;
    this.vormelUser.realCode = this.data.realCode = maskedCode;
    this.vormelUser.age = this.data.age = age;
    this.initFCM(true);
    this.setGameTime(true);
    this.saveData();
  }

  /** Switches the play-time limit: on only for a verified minor; one minute tick at most. */
  initFCM(on: boolean): void {
    const user = this.vormelUser;
    if (on && user.age < ADULT_AGE && user.realCode.length >= 2) {
      this.fcmActive = true;
      if (!this.timer.has(this, this.onPlayMinute)) this.timer.loop(PLAY_TICK_MS, this, this.onPlayMinute);
    } else {
      this.fcmActive = false;
      this.timer.clear(this, this.onPlayMinute);
    }
  }

  private onPlayMinute(): void {
    if (this.data.gameTime > 0) {
      this.data.gameTime--;
      this.saveData();
    }
  }

  /** Sets the day's allowance on the first start of a UTC day (or when forced). */
  setGameTime(force = false): void {
    const today = this.time.getDate();
    if (!(today > this.data.fcmDate || force)) return;
    this.data.fcmDate = today;
    if (this.data.age < ADULT_AGE) {
      this.data.gameTime = minorAllowance(this.localClock.weekday(this.time.getTime()));
      const day = today;
      this.requestHoliday(() => {
        // A late answer for a day that has since been replaced changes nothing.
        if (this.data.fcmDate !== day || this.data.age >= ADULT_AGE) return;
        this.data.gameTime = FREE_DAY_MINUTES;
        this.saveData();
      });
    } else {
      this.data.gameTime = NO_LIMIT_MINUTES;
    }
    this.saveData();
  }

  /** Minutes of play left now. */
  gameTime(): number {
    if (!this.fcmActive) return NO_LIMIT_MINUTES;
    return minutesLeftAt(this.localClock.hour(this.time.getTime()), this.data.gameTime);
  }
}
