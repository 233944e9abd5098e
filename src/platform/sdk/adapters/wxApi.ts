/// <reference types="minigame-api-typings" />
/**
 * Calls on the WeChat-shaped runtimes (WeChat, QQ, and the members the others share with them),
 * checked against WeChat's published types: a call of the wrong shape fails the type check. The
 * call itself still goes through `invoke`, so a member the runtime lacks is skipped.
 */
import { invoke } from "./runtimeCall";

type Args<F> = F extends (...args: infer A) => unknown ? A : never;
type Result<F> = F extends (...args: never[]) => infer R ? R : never;

/** A typed `invoke` for objects of type `T`. */
export function typedInvoke<T>() {
  return <K extends keyof T & string>(
    target: unknown,
    name: K,
    ...args: Args<T[K]>
  ): Result<T[K]> | undefined => invoke(target, name, ...args) as Result<T[K]> | undefined;
}

export type WxApi = WechatMinigame.Wx;

/** A member of the runtime's platform object. */
export const wxCall = typedInvoke<WxApi>();
export const videoAdCall = typedInvoke<WechatMinigame.RewardedVideoAd>();
export const bannerAdCall = typedInvoke<WechatMinigame.BannerAd>();
export const insertAdCall = typedInvoke<WechatMinigame.InterstitialAd>();
export const subTaskCall = typedInvoke<WechatMinigame.LoadSubpackageTask>();
export const userButtonCall = typedInvoke<WechatMinigame.UserInfoButton>();
