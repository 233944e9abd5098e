import * as v from "valibot";
import { storage } from "../../engine/core/storage";
import { backUpRecord, writeRecordText } from "../../engine/core/storedRecord";

export { BAD_RECORD_SUFFIX } from "../../engine/core/storedRecord";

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

/** What a stored field must be beyond the kind of its start value. */
export interface FieldRule {
  /** The whole value (a range); a value outside it takes the start value. */
  value?: v.GenericSchema;
  /** Each entry of an array; a bad entry takes `start` (its start value, mended from what is left). */
  entry?: { schema: v.GenericSchema; start: (index: number, bad: unknown) => unknown };
}

export type FieldRules<T> = { readonly [K in keyof T]?: FieldRule };

/** `value` taken by `rule`, with the names of what had to take its start value. */
function applyRule(field: string, value: unknown, rule: FieldRule, refused: string[]): unknown {
  if (rule.value && !v.is(rule.value, value)) {
    refused.push(field);
    return undefined;
  }
  const entry = rule.entry;
  if (!entry || !Array.isArray(value)) return value;
  return value.map((item, i) => {
    const checked = v.safeParse(entry.schema, item);
    if (checked.success) return checked.output;
    refused.push(`${field}[${i}]`);
    return entry.start(i, item);
  });
}

/** The stored JSON value under `key`, or why it cannot be read; undefined when nothing is stored. */
function readStored(key: string): { text: string; value: unknown } | undefined {
  const text = storage.getItem(key);
  if (!text) return undefined;
  try {
    return { text, value: JSON.parse(text) };
  } catch {
    backUpRecord(storage, key, text, "is not JSON; starting from the start values");
    return undefined;
  }
}

/** The stored object of `key`; an empty value (null, false, 0, "") counts as nothing stored. */
function readStoredObject(key: string): { text: string; value: Record<string, unknown> } | undefined {
  const stored = readStored(key);
  if (!stored?.value) return undefined;
  if (v.is(plainObject, stored.value)) return { text: stored.text, value: stored.value };
  backUpRecord(storage, key, stored.text, "is not a record; starting from the start values");
  return undefined;
}

/**
 * Copies the stored fields of `key` into `record` (its start values): a field is taken when it
 * is present, not null, of the kind of its start value and within its rule; a bad array entry
 * takes its start value. Unknown keys are dropped. Whatever is refused is logged, and the
 * stored text is kept under the backup key.
 */
export function loadRecord<T extends object>(key: string, record: T, rules: FieldRules<T> = {}): void {
  const stored = readStoredObject(key);
  if (!stored) return;
  const target = record as Record<string, unknown>;
  const fieldRules = rules as Record<string, FieldRule | undefined>;
  const refused: string[] = [];
  for (const field of Object.keys(target)) {
    let value = stored.value[field];
    if (value === undefined || value === null) continue;
    if (!v.is(kindOf(target[field]), value)) {
      refused.push(field);
      continue;
    }
    const rule = fieldRules[field];
    if (rule) value = applyRule(field, value, rule, refused);
    if (value !== undefined) target[field] = value;
  }
  if (refused.length > 0) {
    backUpRecord(
      storage,
      key,
      stored.text,
      `holds values that cannot be taken (${refused.join(", ")}); they take their start values`,
    );
  }
}

/** The stored object under `key` when it fits `schema`; else undefined (logged, text backed up). */
export function loadObject<T>(key: string, schema: v.GenericSchema<T>): T | undefined {
  const stored = readStoredObject(key);
  if (!stored) return undefined;
  if (v.is(schema, stored.value)) return stored.value;
  backUpRecord(storage, key, stored.text, "does not fit its kind; starting from the start values");
  return undefined;
}

/** Writes a whole record; false when it was not stored (the old text then stands whole). */
export function writeRecord(key: string, value: unknown): boolean {
  return writeRecordText(storage, key, JSON.stringify(value));
}
