// The digit pictures that the count and score call-outs put into their digit slots:
// "res/d2Res/sz_00.png".."sz_09.png" (count, gold) and "sz_0.png".."sz_9.png" (score, blue).
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { renderPng } from "./builder";
import { COUNT_DIGIT_STYLE, DIGIT_HEIGHT, DIGIT_WIDTH, drawDigit, SCORE_DIGIT_STYLE } from "./callouts";
import { COUNT_PREFIX, digitUrl, SCORE_PREFIX } from "../../src/match/calloutDigits";

/** Writes the twenty digit pictures under `publicDir`; answers their addresses. */
export function writeDigits(publicDir: string): string[] {
  const out: string[] = [];
  for (const [prefix, style] of [
    [COUNT_PREFIX, COUNT_DIGIT_STYLE],
    [SCORE_PREFIX, SCORE_DIGIT_STYLE],
  ] as const) {
    for (let d = 0; d <= 9; d++) {
      const url = digitUrl(prefix, d);
      const file = path.join(publicDir, url);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(
        file,
        renderPng(DIGIT_WIDTH, DIGIT_HEIGHT, (ctx) => drawDigit(ctx, d, style)),
      );
      out.push(url);
    }
  }
  return out;
}
