// Where the generated sounds go and what they may weigh.
import { fileURLToPath } from "node:url";
import { join } from "node:path";

export const SOUND_ROOT = fileURLToPath(new URL("../../public/asset/sound/", import.meta.url));

export const FORMATS = ["ogg", "mp3"] as const;
export type Format = (typeof FORMATS)[number];

export function soundFile(format: Format, name: string): string {
  return join(SOUND_ROOT, format, `${name}.${format}`);
}

/** All sound files together, both formats, stay below this. */
export const SOUND_BUDGET_BYTES = 3 * 1024 * 1024;
