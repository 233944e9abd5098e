import { sha1 as nobleSha1 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";

/** A field set to sign: the caller's members, then `timestamp`, `nonce` and `sign` added by signing. */
export type SignFields = Record<string, unknown>;

/** UTF-8 by UTF-16 code unit; a lone low surrogate gives three bytes, a lone high one joins the next unit. */
export function encodeUTF8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out.push(c);
    } else if (c < 0x800) {
      out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else if (c >= 0xd800 && c <= 0xdbff) {
      const low = text.charCodeAt(++i) || 0;
      c = 0x10000 + (((c & 0x3ff) << 10) | (low & 0x3ff));
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
  }
  return Uint8Array.from(out);
}

/** SHA-1 of the UTF-8 bytes, 40 lowercase hex digits. */
export function sha1(text: string): string {
  return bytesToHex(nobleSha1(encodeUTF8(text)));
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

/** The text that is hashed: values in ascending key order (UTF-16 code units), then the key. `sign` is never signed. */
export function signedText(key: string, fields: SignFields): string {
  const keys = Object.keys(fields)
    .filter((k) => k !== "sign")
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys.map((k) => valueText(fields[k])).join("") + key;
}

export function signatureGen(key: string, fields: SignFields): string {
  return sha1(signedText(key, fields));
}

export interface SignSources {
  /** Device clock in ms. */
  now: () => number;
  /** A fraction in [0, 1). */
  random: () => number;
}

const defaultSources: SignSources = { now: () => Date.now(), random: Math.random };

/** Query text: members in insertion order as name=value joined by "&", not percent-encoded. */
export function queryText(fields: SignFields): string {
  return Object.keys(fields)
    .map((k) => k + "=" + valueText(fields[k]))
    .join("&");
}

/**
 * Signs the fields in place: adds `timestamp` and `nonce` when missing or zero, then `sign`.
 * Returns the fields themselves (as-object) or the query text.
 */
export function codeMsg(key: string, fields: SignFields, asObject: true, src?: SignSources): SignFields;
export function codeMsg(key: string, fields: SignFields, asObject?: false, src?: SignSources): string;
export function codeMsg(
  key: string,
  fields: SignFields,
  asObject = false,
  src: SignSources = defaultSources,
): SignFields | string {
  delete fields.sign;
  if (!fields.timestamp) fields.timestamp = src.now();
  if (!fields.nonce) fields.nonce = Math.round(src.random());
  fields.sign = signatureGen(key, fields);
  return asObject ? fields : queryText(fields);
}

/** The receiving side: true when `sign` matches the other members under the key. */
export function verifySignature(key: string, fields: SignFields): boolean {
  const sign = fields.sign;
  return typeof sign === "string" && sign.length === 40 && sign === signatureGen(key, fields);
}
