import * as v from "valibot";
import type { KeyValueStorage } from "../../engine/core/storage";
import { backUpRecord, writeRecordText } from "../../engine/core/storedRecord";
import { RANK_SCORE_MAX } from "./serverApi";

export const LOCAL_DATA_PREFIX = "vormeldata_";

/** The SDK's own record on the device, under "vormeldata_" + app id. Members in their stored order. */
export class SdkLocalData {
  authUser = false;
  userId = "";
  /** Kept masked: only its first character is real. */
  realName = "";
  /** Kept masked: the first 6 and last 4 characters are real. */
  realCode = "";
  age = 0;
  nickName = "";
  headIcon = "";
  openId = "";
  focused = false;
  curDate = 0;
  curWeek = 0;
  createTime = 0;
  gameTime = 999;
  fcmDate = 0;
  minScore = 0;
  loginCount = 0;
  adScusNum = 0;
  adFailNum = 0;
}

type Member = keyof SdkLocalData;

/** Days, times in ms and counters: whole and never below 0. */
const whole = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/** One schema per member: a stored member of the wrong kind or out of range keeps its start value. */
const MEMBER_SCHEMAS: { [K in Member]: v.GenericSchema<unknown, SdkLocalData[K]> } = {
  authUser: v.boolean(),
  userId: v.string(),
  realName: v.string(),
  realCode: v.string(),
  age: whole,
  nickName: v.string(),
  headIcon: v.string(),
  openId: v.string(),
  focused: v.boolean(),
  curDate: whole,
  curWeek: whole,
  createTime: whole,
  gameTime: whole,
  fcmDate: whole,
  minScore: v.pipe(v.number(), v.minValue(0), v.maxValue(RANK_SCORE_MAX)),
  loginCount: whole,
  adScusNum: whole,
  adFailNum: whole,
};

const MEMBERS = Object.keys(new SdkLocalData()) as Member[];

export function localDataKey(appId: number): string {
  return LOCAL_DATA_PREFIX + appId;
}

/** The name's first character, "*" for the rest. */
export function maskName(name: string): string {
  const chars = Array.from(name);
  return chars.length === 0 ? "" : chars[0] + "*".repeat(chars.length - 1);
}

/** First 6 and last 4 characters, "*" between, same length. */
export function maskIdNumber(code: string): string {
  if (code.length <= 10) return "*".repeat(code.length);
  return code.slice(0, 6) + "*".repeat(code.length - 10) + code.slice(-4);
}

/** Writes the whole record; false when it was not stored (the old text then stands whole). */
export function saveLocalData(storage: KeyValueStorage, appId: number, data: SdkLocalData): boolean {
  const out: Record<string, unknown> = {};
  for (const m of MEMBERS) out[m] = data[m];
  return writeRecordText(storage, localDataKey(appId), JSON.stringify(out));
}

/**
 * Reads the stored record into `data`; missing and null members keep their start values. Text
 * that is not a record, or members of the wrong kind, are logged and the text is kept under the
 * backup key before anything overwrites it.
 */
export function readLocalData(storage: KeyValueStorage, appId: number, data: SdkLocalData): void {
  const key = localDataKey(appId);
  const text = storage.getItem(key);
  if (!text) return;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    backUpRecord(storage, key, text, "is not JSON; starting from the start values");
    return;
  }
  if (!stored || typeof stored !== "object" || Array.isArray(stored)) {
    backUpRecord(storage, key, text, "is not a record; starting from the start values");
    return;
  }
  const target = data as unknown as Record<Member, unknown>;
  const refused: string[] = [];
  for (const m of MEMBERS) {
    const value = (stored as Record<string, unknown>)[m];
    if (value === undefined || value === null) continue;
    const parsed = v.safeParse(MEMBER_SCHEMAS[m], value);
    if (parsed.success) target[m] = parsed.output;
    else refused.push(m);
  }
  if (refused.length > 0) {
    backUpRecord(
      storage,
      key,
      text,
      `holds members of the wrong kind or out of range (${refused.join(", ")}); they take their start values`,
    );
  }
}
