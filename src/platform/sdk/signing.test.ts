/*
 * Pins the signing format to fixed texts and digests, so a change in key order, value text or byte
 * encoding shows up at once. The lower-level steps are checked first, then `codeMsg`, which fills
 * in the missing members and signs, and `verifySignature`, which repeats the digest.
 */
import { describe, expect, it } from "vitest";
import { codeMsg, encodeUTF8, queryText, sha1, signatureGen, signedText, verifySignature } from "./signing";
import { TEST_KEY } from "./testKit";

/**
 * A fixed clock and fraction make the digest repeatable; 0.9 rounds to nonce 1.
 */
const fixed = { now: () => 1700000000000, random: () => 0.9 };

describe("request signing", () => {
  it("signs the settings fields to the known text and digest", () => {
    const fields = { appKey: 7, platform: "wx", settingIndex: 0, timestamp: 1700000000000, nonce: 1 };
    // By key order: appKey 7, nonce 1, platform wx, settingIndex 0, the timestamp, then the key
    // itself.
    expect(signedText(TEST_KEY, fields)).toBe("71wx017000000000000123456789abcdef");
    expect(signatureGen(TEST_KEY, fields)).toBe("9ac15e663ad9f3a268b7240b18f5c8d0a4aad3f3");
  });

  it("signs the event fields, sorting by code units (eventKey before eventParams, appKey before nonce)", () => {
    const fields = {
      appKey: 7,
      eventKey: "GameLogin",
      platformKey: "wx",
      userId: "vm7abcdefghijklmno",
      eventParams: "{}",
      timestamp: 1700000000000,
      nonce: 0,
    };
    expect(signatureGen(TEST_KEY, fields)).toBe("fcaf5c69dc5e6d5e175c253406b02b8ee826c3d6");
  });

  it("sorts an upper-case key before every lower-case one", () => {
    // Z, a, b gives 3, 2, 1; a locale-aware sort could put Z last and break the signature.
    expect(signedText("", { b: 1, a: 2, Z: 3 })).toBe("321");
  });

  it("hashes UTF-8: 台球", () => {
    expect(Array.from(encodeUTF8("台球"), (b) => b.toString(16)).join("")).toBe("e58fb0e79083");
    expect(sha1("台球")).toBe("166b330ef63dcf898af967ecb212a72b5bed3d92");
  });

  // The last row is a lone low surrogate, which a standard encoder would replace with U+FFFD; here
  // it keeps its own three bytes.
  it.each([
    ["a", [0x61]],
    ["é", [0xc3, 0xa9]],
    ["😀", [0xf0, 0x9f, 0x98, 0x80]],
    ["\udc00", [0xed, 0xb0, 0x80]],
  ])("encodes %j by code unit", (text, bytes) => {
    expect(Array.from(encodeUTF8(text))).toEqual(bytes);
  });

  it("adds timestamp, nonce and sign, and writes an unescaped query", () => {
    const fields: Record<string, unknown> = { appKey: 7, platform: "wx", settingIndex: 0 };
    const q = codeMsg(TEST_KEY, fields, false, fixed);
    expect(q).toBe(
      "appKey=7&platform=wx&settingIndex=0&timestamp=1700000000000&nonce=1&sign=9ac15e663ad9f3a268b7240b18f5c8d0a4aad3f3",
    );
    expect(queryText({ a: "x&y z" })).toBe("a=x&y z");
  });

  it("keeps a caller's non-zero timestamp and nonce, and the signature covers them", () => {
    const fields = codeMsg(TEST_KEY, { a: 1, timestamp: 5, nonce: 1 }, true, fixed);
    expect(fields).toMatchObject({ timestamp: 5, nonce: 1 });
    expect(fields.sign).toBe(signatureGen(TEST_KEY, { a: 1, timestamp: 5, nonce: 1 }));
  });

  it("leaves a stale sign member out of the signed keys", () => {
    const fields = codeMsg(TEST_KEY, { a: 1, sign: "old", timestamp: 5, nonce: 1 }, true, fixed);
    expect(fields.sign).toBe(signatureGen(TEST_KEY, { a: 1, timestamp: 5, nonce: 1 }));
    // The old `sign` is deleted before signing, so the new one is added at the end.
    expect(Object.keys(fields)).toEqual(["a", "timestamp", "nonce", "sign"]);
    expect(verifySignature(TEST_KEY, fields)).toBe(true);
    expect(verifySignature("fedcba9876543210", fields)).toBe(false);
    expect(verifySignature(TEST_KEY, { ...fields, a: 2 })).toBe(false);
  });
});
