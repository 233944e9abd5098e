// What the menus ask of the SDK facade beyond the game's common part: the profile, the WeChat
// user-info button, the share information and the platform marks the menus branch on.
import type { SdkFacade } from "../platform/sdk";
import { Vormel } from "../platform/sdk";

export type MenuSdk = Pick<
  SdkFacade,
  | "getUserInfo"
  | "initUser"
  | "hasUserInfo"
  | "createWXUserBtn"
  | "getSystemInfo"
  | "setShareInfo"
  | "isKs"
  | "isWx"
  | "isVivo"
  | "isOppo"
  | "isOPApk"
  | "isVVApk"
>;

let current: MenuSdk = Vormel;

export function menuSdk(): MenuSdk {
  return current;
}

/** Installs a stand-in (tests); null goes back to the SDK's facade. */
export function setMenuSdk(next: MenuSdk | null): void {
  current = next ?? Vormel;
}
