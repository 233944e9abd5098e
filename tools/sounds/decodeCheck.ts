// Decodes every generated file in Chromium, as the game will, and prints what the browser sees:
// duration, peak, and for music the jump across the loop point.
// Usage: npx tsx tools/sounds/decodeCheck.ts
import { readFileSync } from "node:fs";
import { launchBrowser } from "../../e2e/browser";
import { MUSIC_NAMES, SOUND_NAMES } from "../../src/framework/soundNames";
import { FORMATS, soundFile } from "./layout";

/**
 * Reads each sound in each format from disk, hands the bytes to a Chromium page and prints one
 * table row of measurements per file. All decoding and measuring happens inside the page, and only
 * the plain numbers of a Decoded come back to Node. Nothing is compared with a limit, so judging
 * the rows is left to the reader.
 */
interface Decoded {
  seconds: number;
  rate: number;
  channels: number;
  peakDb: number;
  /** largest step between neighbouring samples across the loop point, against the largest anywhere */
  loopJump: number;
  maxStep: number;
  leadSilenceMs: number;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  console.log("file                   secs   rate ch   peak  lead ms  loop jump / max step");
  for (const name of SOUND_NAMES) {
    for (const format of FORMATS) {
      const base64 = readFileSync(soundFile(format, name)).toString("base64");
      // The callback runs in the page, so it can use only its argument and browser globals. The
      // bytes travel as base64 because arguments are serialised on the way.
      const r = await page.evaluate(async (b64: string): Promise<Decoded> => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        // decodeAudioData resamples to the context's rate, so the rate column shows 44100 whatever
        // the file holds. The one-second length does not cut the decoded audio.
        const ctx = new OfflineAudioContext(2, 44100, 44100);
        const buf = await ctx.decodeAudioData(bytes.buffer);
        let peak = 0;
        let loopJump = 0;
        let maxStep = 0;
        // Starts at the full length, so a file that never rises above 0.001 (-60 dB) reports its
        // whole duration as lead silence.
        let lead = buf.length;
        for (let c = 0; c < buf.numberOfChannels; c++) {
          const d = buf.getChannelData(c);
          for (let i = 0; i < d.length; i++) {
            const a = Math.abs(d[i]);
            peak = Math.max(peak, a);
            if (a > 0.001 && i < lead) lead = i;
            if (i > 0) maxStep = Math.max(maxStep, Math.abs(d[i] - d[i - 1]));
          }
          loopJump = Math.max(loopJump, Math.abs(d[0] - d[d.length - 1]));
        }
        return {
          seconds: buf.duration,
          rate: buf.sampleRate,
          channels: buf.numberOfChannels,
          peakDb: 20 * Math.log10(peak),
          loopJump,
          maxStep,
          leadSilenceMs: (lead / buf.sampleRate) * 1000,
        };
      }, base64);
      const isMusic = (MUSIC_NAMES as readonly string[]).includes(name);
      console.log(
        `${`${format}/${name}`.padEnd(21)} ${r.seconds.toFixed(3).padStart(6)} ${String(r.rate).padStart(6)} ${r.channels} ${r.peakDb.toFixed(1).padStart(6)} ${r.leadSilenceMs.toFixed(1).padStart(8)}  ${isMusic ? `${r.loopJump.toFixed(4)} / ${r.maxStep.toFixed(4)}` : ""}`,
      );
    }
  }
  await browser.close();
}

await main();
