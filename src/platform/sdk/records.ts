import { VormelPlat } from "./vormelPlat";

/** The live user record; one instance per run, shared with the game. */
export class VormelUser {
  isAuth = false;
  realName = "";
  realCode = "";
  userId = "";
  openId = "";
  nickName = "";
  headIcon = "";
  /** 0 not given, 1 male, 2 female. */
  gender = 0;
  city = "";
  age = 0;
  loginCount = 0;
  /** Rewarded videos completed, not completed (all runs). */
  videoCount: [number, number] = [0, 0];
  createTime: number | undefined = undefined;
}

/** Ad unit ids of the build, one per platform and ad kind; an id shorter than 2 characters counts as none. */
export class VormelAds {
  ttVideoId = "";
  ttBannerId = "";
  ttInsertId = "";
  opVideoId = "";
  opBannerId = "";
  opNativeId = "";
  vvVideoId = "";
  vvBannerId = "";
  vvInsertId = "";
  vvNativeId = "";
  mzVideoId = "";
  mzBannerId = "";
  mzInsertId = "";
  wxVideoId = "";
  wxBannerId = "";
  wxInsertId = "";
  qqVideoId = "";
  qqBannerId = "";
  qqInsertId = "";
  qqBoxId = "";
  qqBlockId = "";
  hwVideoId = "";
  hwBannerId = "";
  hwInsertId = "";
  ksVideoId = "";
  ksBannerId = "";
  ksInsertId = "";
}

export type AdIdName = keyof VormelAds;

/** The start configuration handed to `init`. */
export class VormelCfg {
  vmId = 0;
  vmKey = "";
  plat: VormelPlat = VormelPlat.web;
  version = 0;
  ads = new VormelAds();
}

/** Periods of a rank list. */
export const VormelRankType = Object.freeze({
  total: "total",
  month: "month",
  week: "week",
  day: "day",
} as const);
export type VormelRankType = (typeof VormelRankType)[keyof typeof VormelRankType];

/** The SDK's own statistics events. */
export const SdkEventKey = Object.freeze({
  adDataId: "AdStatis",
  gameLogin: "GameLogin",
} as const);

/** Codes passed to the game's one tip receiver. */
export const TipCode = Object.freeze({
  foreground: 20011,
  background: 20012,
  videoTooSoon: 20100,
  shellAdMsg1: 20101,
  videoNotReady: 20102,
  shellAdMsgOther: 20103,
  boxAdError: 20110,
  bannerHidden: 20111,
  insertTooSoon: 20122,
  boxVideosLeft: 20200,
  ttShareFailed: 20301,
} as const);

/** Codes of the console error lines "vormelsdk error:" + code. */
export const ErrorCode = Object.freeze({
  noPlatform: 10001,
  noBridge: 10002,
  settingsCode: 10010,
  login: 10011,
  subPackage: 10121,
  video: 10201,
  banner: 10211,
  insert: 10221,
  emptyShareTitle: 10311,
  noRecorder: 10401,
  eventFormat: 11101,
  eventApp: 11102,
  rankId: 11301,
} as const);
