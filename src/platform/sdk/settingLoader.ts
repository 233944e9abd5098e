import * as v from "valibot";
import { finiteNumber, successAnswer } from "./answers";
import { SETTINGS_PATH } from "./apiPaths";
import type { PlatState } from "./platState";
import { ErrorCode } from "./records";
import type { SdkHttp } from "./sdkHttp";
import { codeMsg } from "./signing";

/** JSON text, parsed. */
export const JsonText = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return JSON.parse(dataset.value) as unknown;
    } catch {
      addIssue({ message: "not JSON" });
      return NEVER;
    }
  }),
);

const SettingsData = v.looseObject({
  settingData: JsonText,
  testData: JsonText,
  onlineData: JsonText,
  status: v.optional(v.unknown()),
  security: v.looseObject({ status: v.optional(v.unknown()) }),
  cityName: v.optional(v.unknown()),
});

const SettingData = v.looseObject({
  status: v.optional(v.unknown()),
  realname: v.optional(v.unknown()),
  gameBit: v.optional(v.unknown()),
  markBit: v.optional(v.unknown()),
  data: v.optional(v.unknown()),
  autoAd: v.optional(v.unknown()),
  config: v.optional(v.unknown()),
  ads: v.optional(v.unknown()),
});

const ConfigObject = v.record(v.string(), v.unknown());

export type GameConfig = Record<string, unknown>;

/** A game configuration: an object; null for a missing one, an empty list or any other form. */
function asConfig(value: unknown): GameConfig | null {
  if (Array.isArray(value)) return null;
  const parsed = v.safeParse(ConfigObject, value);
  return parsed.success ? { ...parsed.output } : null;
}

/** Which of the two sets of server settings a (rounded-up) version asks for: 0 or 1, negative versions too. */
export function settingIndex(version: number): number {
  return ((version % 2) + 2) % 2;
}

/** Fetches the game's server settings once per run and applies them to the SDK state. */
export class SettingLoader {
  constructor(
    private readonly state: PlatState,
    private readonly http: SdkHttp,
  ) {}

  /** Sends the signed request; `ready` runs once an answer has been handled. */
  init(mark: string, ready: () => void): void {
    const state = this.state;
    const query = codeMsg(state.vmKey, {
      appKey: state.vmId,
      platform: mark,
      settingIndex: settingIndex(state.platVersion),
    });
    this.http.sendGet(state.config.getUrl(SETTINGS_PATH, query), (answer) => {
      this.apply(answer);
      ready();
    });
  }

  /** Applies an answer; one that is not a usable success changes nothing. */
  apply(answer: unknown): void {
    if (answer === null) return;
    const success = successAnswer(answer);
    const parsed = success ? v.safeParse(SettingsData, success.data) : null;
    const setting = parsed?.success ? v.safeParse(SettingData, parsed.output.settingData) : null;
    if (!parsed?.success || !setting?.success) {
      this.state.platError(ErrorCode.settingsCode, answer);
      return;
    }
    const data = parsed.output;
    const sd = setting.output;
    const state = this.state;
    const rawStatus = sd.status ?? data.status;
    const status = rawStatus === null || rawStatus === undefined ? undefined : Number(rawStatus);
    const secure = Boolean(data.security.status);
    state.realName = finiteNumber(sd.realname) ?? 0;
    state.isLegal = status !== undefined && status < 2;
    state.isMasked = !(status !== undefined && status > 2) && !secure;
    state.gameBit = finiteNumber(sd.gameBit) ?? 0;
    state.markBit = finiteNumber(sd.markBit) ?? 0;
    state.gameData = sd.data;
    state.autoAd = finiteNumber(sd.autoAd) ?? 0;
    const chosen = asConfig(state.isLegal || state.isMasked ? data.testData : data.onlineData);
    const overlay = asConfig(sd.config);
    if (chosen && overlay) Object.assign(chosen, overlay);
    state.gameConfig = chosen;
    state.setCity(typeof data.cityName === "string" ? data.cityName : undefined);
    state.config.init(sd.ads);
  }
}
