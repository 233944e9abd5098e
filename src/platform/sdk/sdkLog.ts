import { log } from "../../engine/core/log";

/** Members whose values are never written to the console. */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  "sign",
  "vmKey",
  "key",
  "appSecret",
  "token",
  "code2session",
  "loginCode",
  "realName",
  "realCode",
  "numberId",
]);

const HIDDEN = "***";
/** Deeper members are not looked into, so they are not written either. */
const MAX_DEPTH = 4;

/** A copy of a log item with secret members masked, so no key, signature or identity reaches the console. */
export function redact(item: unknown, depth = 0): unknown {
  if (item === null || typeof item !== "object") return item;
  if (depth > MAX_DEPTH) return HIDDEN;
  // An error's own members are none of its text; keep what it says.
  if (item instanceof Error) return item.name + ": " + item.message;
  if (Array.isArray(item)) return item.map((x) => redact(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, value] of Object.entries(item)) {
    out[k] = SECRET_KEYS.has(k) ? HIDDEN : redact(value, depth + 1);
  }
  return out;
}

/** The SDK's console lines: debug lines only with the debug flag, errors always. */
export class SdkLog {
  debug = false;

  platLog(...items: unknown[]): void {
    if (!this.debug) return;
    log.info("vormelsdk log:");
    for (const item of items) log.info(redact(item));
  }

  platError(code: number, detail?: unknown): void {
    log.error("vormelsdk error:" + code);
    if (detail !== undefined) log.error(redact(detail));
  }

  /** A plain console line that the SDK writes whatever the debug flag. */
  line(...items: unknown[]): void {
    log.info(...items.map((x) => redact(x)));
  }

  errorLine(...items: unknown[]): void {
    log.error(...items.map((x) => redact(x)));
  }
}
