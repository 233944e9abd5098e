/**
 * The profile behind the runtime's permission setting (`getSetting`, `openSetting`, `getUserInfo`),
 * shared by the Douyin, WeChat and QQ adapters.
 */
import type { PlatState } from "../platState";
import { wxCall } from "./wxApi";
import { AuthSettingAnswer, read, userScope } from "./runtimeShapes";

export interface SettingProfileOptions {
  /** Ask the player again through the permission setting when the permission was refused. */
  force: boolean;
  /** What to do while the permission was never asked: read the profile, or answer with no value. */
  whenNeverAsked: "read" | "none";
}

type ProfileAnswer = (ok?: boolean) => void;

function scopeOf(answer: unknown): boolean | undefined | null {
  const parsed = read(AuthSettingAnswer, answer);
  return parsed ? userScope(parsed.authSetting) : null;
}

/** `getUserInfo`; on success the profile is stored and the answer is true. */
export function readProfile(sdk: unknown, state: PlatState, answer: ProfileAnswer): void {
  wxCall(sdk, "getUserInfo", {
    success: (res: unknown) => {
      state.initUser(res);
      answer(true);
    },
    fail: () => answer(),
  });
}

export function settingProfile(
  sdk: unknown,
  state: PlatState,
  answer: ProfileAnswer,
  options: SettingProfileOptions,
): void {
  const reopen = (): void => {
    wxCall(sdk, "openSetting", {
      success: (res: unknown) => (scopeOf(res) === true ? readProfile(sdk, state, answer) : answer()),
      fail: () => answer(),
    });
  };
  wxCall(sdk, "getSetting", {
    success: (res: unknown) => {
      const scope = scopeOf(res);
      if (scope === true) readProfile(sdk, state, answer);
      else if (scope === undefined && options.whenNeverAsked === "read") readProfile(sdk, state, answer);
      else if (scope === false && options.force) reopen();
      else answer();
    },
    fail: () => answer(),
  });
}
