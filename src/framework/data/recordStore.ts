import * as v from "valibot";
import { log } from "../../engine/core/log";
import { storage } from "../../engine/core/storage";

/** Stored text that cannot be read as a record is kept under its key + this, for a later look. */
export const BAD_RECORD_SUFFIX = "_bad";

const plainObject = v.custom<Record<string, unknown>>(
  (x) => typeof x === "object" && x !== null && !Array.isArray(x),
);

const kinds = {
  number: v.pipe(v.number(), v.finite()),
  boolean: v.boolean(),
  string: v.string(),
  array: v.array(v.unknown()),
  object: plainObject,
} as const;

/** The schema of values of the same kind as `value`. */
function kindOf(value: unknown): v.GenericSchema {
  if (Array.isArray(value)) return kinds.array;
  switch (typeof value) {
    case "number":
      return kinds.number;
    case "boolean":
      return kinds.boolean;
    case "string":
      return kinds.string;
    default:
      return kinds.object;
  }
}

/**
 * The stored JSON value under `key`: undefined when there is none or it is empty. Text that is
 * not JSON is logged and kept under the backup key.
 */
export function readStored(key: string): unknown {
  const text = storage.getItem(key);
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return keepBad(key, text, "is not JSON");
  }
  // An empty value (null, false, 0, "") counts as nothing stored.
  return value || undefined;
}

function keepBad(key: string, text: string, why: string): undefined {
  log.warn(`saved record ${key} ${why}; starting afresh, the text is kept under ${key}${BAD_RECORD_SUFFIX}`);
  storage.setItem(key + BAD_RECORD_SUFFIX, text);
  return undefined;
}

/**
 * Copies the stored fields of `key` into `record` (its start values): a field is taken only
 * when it is present, not null, and of the kind of its start value. Unknown keys are dropped.
 */
export function loadRecord<T extends object>(key: string, record: T): void {
  const stored = readStored(key);
  if (stored === undefined) return;
  if (!v.is(plainObject, stored)) {
    keepBad(key, storage.getItem(key) ?? "", "is not a record");
    return;
  }
  const target = record as Record<string, unknown>;
  const refused: string[] = [];
  for (const field of Object.keys(target)) {
    const value = stored[field];
    if (value === undefined || value === null) continue;
    if (v.is(kindOf(target[field]), value)) target[field] = value;
    else refused.push(field);
  }
  if (refused.length > 0) log.warn(`saved record ${key}: kept the start values of ${refused.join(", ")}`);
}

/** The stored object under `key` when it fits `schema`; else undefined, and the start values stand. */
export function loadObject<T>(key: string, schema: v.GenericSchema<T>): T | undefined {
  const stored = readStored(key);
  if (stored === undefined) return undefined;
  if (!v.is(plainObject, stored)) {
    keepBad(key, storage.getItem(key) ?? "", "is not a record");
    return undefined;
  }
  if (v.is(schema, stored)) return stored;
  log.warn(`saved record ${key} does not fit its kind; kept the start values`);
  return undefined;
}

export function writeRecord(key: string, value: unknown): void {
  storage.setItem(key, JSON.stringify(value));
}
