/*
 * Checks the sound files already on disk and renders nothing itself, so the sounds must be
 * generated first. Every name is paired with every format, and the tests go through that one list
 * for presence, total size and leading bytes.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SOUND_NAMES } from "../../src/framework/soundNames";
import { FORMATS, SOUND_BUDGET_BYTES, soundFile } from "./layout";

const files = FORMATS.flatMap((format) =>
  SOUND_NAMES.map((name) => ({ format, name, path: soundFile(format, name) })),
);

describe("generated sound files", () => {
  it.each(files)("$format/$name exists and is not empty", ({ path }) => {
    expect(existsSync(path)).toBe(true);
    expect(statSync(path).size).toBeGreaterThan(0);
  });

  it("names are unique", () => {
    expect(new Set(SOUND_NAMES).size).toBe(SOUND_NAMES.length);
  });

  it("together stay within the size budget", () => {
    // A missing file counts as 0 here, leaving the existence test to report it.
    const total = files.reduce((sum, f) => sum + (existsSync(f.path) ? statSync(f.path).size : 0), 0);
    expect(total).toBeLessThan(SOUND_BUDGET_BYTES);
  });

  it("carry the right container signature", () => {
    for (const f of files) {
      const head = readFileSync(f.path).subarray(0, 4);
      // An mp3 may open with a frame sync byte or an ID3 tag.
      if (f.format === "ogg") expect(String.fromCharCode(...head)).toBe("OggS");
      else expect(head[0] === 0xff || String.fromCharCode(...head.subarray(0, 3)) === "ID3").toBe(true);
    }
  });
});
