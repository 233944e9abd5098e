/*
 * Forwards the game's platform requests to an app shell by method name and takes the shell's
 * answers back as messages. Starting up picks the native class for the current operating system;
 * without one, later requests are dropped silently. Video and profile requests store their
 * callback first, and a later message from the shell settles it.
 */
import type { NativeClass } from "../../../engine/runtime/platformRuntime";
import type { NativeOs } from "../../../engine/runtime/host";
import { ErrorCode, TipCode } from "../records";
import { PlatformBase } from "./platformBase";

/** The shell's class that takes our calls, by operating system. */
export const NATIVE_CLASS: Readonly<Record<NativeOs, string>> = Object.freeze({
  ios: "ViewController",
  android: "demo.MainActivity",
});

/** The shell's ad answers: "0" rewards; the others only raise their tip. */
const AD_MSG_TIPS: ReadonlyMap<string, number> = new Map([
  ["1", TipCode.shellAdMsg1],
  ["2", TipCode.videoNotReady],
]);
const AD_MSG_REWARDED = "0";

/** App shells: every call goes by name to the shell's native class. */
export class NativePlatform extends PlatformBase {
  /**
   * Narrows the inherited field's type without declaring a second field, so the base class's
   * initial value stays in force.
   */
  declare sdk: NativeClass | undefined;

  override init(): void {
    const state = this.state;
    // The factory is asked for only when a native config exists; lacking either one ends in
    // `noPlatform`, while a factory that yields no class ends in `noBridge`.
    const factory = this.runtime.nativeConfig() ? this.runtime.nativeClassFactory() : null;
    if (!factory) {
      state.platError(ErrorCode.noPlatform);
      return;
    }
    const os = this.runtime.nativeOs();
    this.sdk = (os && factory(NATIVE_CLASS[os])) || undefined;
    if (!this.sdk) state.platError(ErrorCode.noBridge);
  }

  /**
   * Optional chaining makes this a no-op while `sdk` is undefined, so the requests need no check
   * of their own.
   */
  private send(method: string, ...args: unknown[]): void {
    this.sdk?.call(method, ...args);
  }

  override initAds(): void {}

  override initUser(callback: (ok?: boolean) => void, _force = false): void {
    this.userCall = callback;
    this.send("initUser");
  }

  override showVideoAd(callback: (ok: boolean) => void): void {
    // Stored before the call, so an answer arriving during it finds the callback. A newer request
    // replaces an unanswered one.
    this.adCall = callback;
    this.send("showVideoAd");
  }

  override showInsertAd(kind: string): void {
    this.send("showInsertAd", kind);
  }

  override showBannerAd(show: boolean): void {
    this.send("showBannerAd", show);
  }

  override vibrate(long: boolean): void {
    this.send("vibrate", long);
  }

  override userAgree(agree: boolean): void {
    this.send("userAgree", agree);
  }

  override exit(): void {
    this.send("exit");
  }

  override onAdMsg(message: string): void {
    // One video, one reward: a repeated "0" finds nothing pending.
    if (message === AD_MSG_REWARDED) this.answerVideo(true);
    else this.state.showTip(AD_MSG_TIPS.get(message) ?? TipCode.shellAdMsgOther);
  }

  override onUserInfo(info: unknown): void {
    // The state receives the profile before the callback runs, and the callback gets no argument.
    this.state.initUser(info);
    this.userCall?.();
  }
}
