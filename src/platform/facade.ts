import type { SdkFacade } from "./sdk";
import { Vormel } from "./sdk";

/** The part of the SDK facade that the start-up, the ad policy and the consent overlay use. */
export type GameFacade = Pick<
  SdkFacade,
  | "platConfig"
  | "setBannerPos"
  | "showBannerAd"
  | "showInsertAd"
  | "platType"
  | "isPlat"
  | "isIos"
  | "isTTApk"
  | "isVVApk"
  | "isOPApk"
  | "isOppo"
  | "isVivo"
  | "hasAgree"
  | "isLegal"
  | "userAgree"
  | "exit"
  | "isRealName"
  | "authenticate"
  | "initFCM"
  | "gameTime"
  | "init"
  | "isWx"
  | "isNeedOgg"
  | "isNewDay"
  | "upRankData"
  | "setOnTipCall"
  | "onSetting"
  | "loadSubRes"
  | "showVideoAd"
  | "sendDataEvent"
  | "shareGame"
  | "shareVideo"
  | "isTT"
  | "isKs"
  | "canShare"
  | "getUserInfo"
  | "initUser"
  | "getRankList"
>;

let current: GameFacade = Vormel;

/** The facade in use: the SDK's own, or a stand-in a test installed. */
export function vormel(): GameFacade {
  return current;
}

/** Installs a stand-in (tests); null goes back to the SDK's facade. */
export function setVormel(next: GameFacade | null): void {
  current = next ?? Vormel;
}
