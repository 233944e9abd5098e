/** What the runtimes hand to the adapters' handlers, checked where it enters. */
import * as v from "valibot";

const finite = v.pipe(v.number(), v.finite());

export const WindowInfo = v.looseObject({ windowWidth: finite, windowHeight: v.optional(finite, 0) });

/** A video close: `isEnded` true means watched to the end. */
export const VideoCloseResult = v.looseObject({ isEnded: v.optional(v.unknown()) });

export const SubPackageProgress = v.looseObject({ progress: finite });

export const BannerSize = v.looseObject({ width: finite, height: finite });

const USER_SCOPE = "scope.userInfo";

/** The profile permission: true, false or undefined when never asked. */
export const ScopeRecord = v.looseObject({ [USER_SCOPE]: v.optional(v.boolean()) });
export const AuthSettingAnswer = v.looseObject({ authSetting: ScopeRecord });

export function userScope(record: v.InferOutput<typeof ScopeRecord>): boolean | undefined {
  return record[USER_SCOPE];
}

export { USER_SCOPE };

export const AppNameInfo = v.looseObject({ appName: v.string() });

export const VideoPathResult = v.looseObject({ videoPath: v.pipe(v.string(), v.minLength(1)) });

export const VideoIdResult = v.looseObject({ videoID: v.pipe(v.string(), v.minLength(1)) });

export const ShareChannelEvent = v.looseObject({ channel: v.optional(v.string()) });

export const ProfileRecord = v.looseObject({});

/** OPPO's login answer carries the profile in `data`; vivo's profile promise the same. */
export const DataAnswer = v.looseObject({ data: ProfileRecord });

export const PlatformVersion = v.looseObject({ platformVersionCode: finite });

export const BoxAdState = v.looseObject({
  canPlayAd: v.boolean(),
  remain: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

export const BoxAdResult = v.looseObject({ code: finite, message: v.optional(v.unknown()) });

/** The parsed value, or undefined when the runtime handed something else. */
export function read<T extends v.GenericSchema>(schema: T, value: unknown): v.InferOutput<T> | undefined {
  const parsed = v.safeParse(schema, value);
  return parsed.success ? parsed.output : undefined;
}
