// Renders every game sound and writes it as ogg and mp3 under public/asset/sound/.
// Usage: npx tsx tools/sounds/generate.ts [name ...]   (no names: all of them)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { EFFECT_NAMES, MUSIC_NAMES, SOUND_NAMES, type SoundName } from "../../src/framework/soundNames";
import { dbToGain, dcBlock, fadeEdges, gainToDb, peakOf, Rng, rmsOf, scale, seedOf, windowRms } from "./dsp";
import { EFFECTS } from "./effects";
import { AudioEncoders, type EncodeQuality, type Pcm } from "./encode";
import { FORMATS, soundFile } from "./layout";
import { MUSIC } from "./music";

/**
 * Turns sound names into encoded files: each name is rendered to PCM, normalised, encoded in both
 * formats and written to disk, with a row of statistics printed along the way. Effects are mono
 * and matched by short-term loudness, while music keeps its channels and is matched by peak. The
 * encoders are created once and reused for all names, one after another.
 */
export const EFFECT_RATE = 44100;
export const MUSIC_RATE = 44100;

/** Loudness of an effect, as the loudest 50 ms window RMS. */
const EFFECT_LOUDNESS_DB = -13;
/** No sample goes above this (dBFS), so lossy coding does not push it into clipping. */
const PEAK_CEILING_DB = -2;
const MUSIC_PEAK_DB = -3;

/**
 * The two scales run in opposite directions: a higher ogg number means better quality, a higher
 * mp3 number means a smaller file. Music therefore gets the smaller files in both formats.
 */
const EFFECT_QUALITY: EncodeQuality = { ogg: 1, mp3: 6 };
const MUSIC_QUALITY: EncodeQuality = { ogg: 0, mp3: 7 };

/**
 * Works in place, and cleans the buffer before measuring it so the gain fits the samples that are
 * kept. The smaller of two gains wins: with a loudest window of 0.1 and a peak of 0.5, loudness
 * asks for 2.24 but the ceiling allows 1.59, so 1.59 is used. The level comes last, so a level of
 * -3 dB then brings it to about 1.13.
 */
function normaliseEffect(buf: Float32Array, sr: number, levelDb: number): Float32Array {
  dcBlock(buf, sr);
  // A fade-in of 0 leaves the attack untouched; only the last 10 ms are faded.
  fadeEdges(buf, sr, 0, 0.01);
  const loud = windowRms(buf, sr, 0.05);
  const toLoudness = dbToGain(EFFECT_LOUDNESS_DB) / loud;
  const toCeiling = dbToGain(PEAK_CEILING_DB) / peakOf(buf);
  return scale(buf, Math.min(toLoudness, toCeiling) * dbToGain(levelDb));
}

/**
 * One gain from the loudest channel is shared by all of them, which keeps the stereo balance.
 */
function normaliseMusic(channels: Float32Array[]): Float32Array[] {
  const peak = Math.max(...channels.map(peakOf));
  const g = dbToGain(MUSIC_PEAK_DB) / peak;
  return channels.map((c) => scale(c, g));
}

function render(name: SoundName): { pcm: Pcm; quality: EncodeQuality } {
  // A fresh generator per name means rendering one sound alone gives the same PCM as rendering the
  // whole set.
  const rng = new Rng(seedOf(name));
  if ((MUSIC_NAMES as readonly string[]).includes(name)) {
    const channels = normaliseMusic(MUSIC[name as (typeof MUSIC_NAMES)[number]](MUSIC_RATE, rng));
    return { pcm: { sampleRate: MUSIC_RATE, channels }, quality: MUSIC_QUALITY };
  }
  const recipe = EFFECTS[name as (typeof EFFECT_NAMES)[number]];
  const buf = normaliseEffect(recipe.render(EFFECT_RATE, rng), EFFECT_RATE, recipe.level);
  return { pcm: { sampleRate: EFFECT_RATE, channels: [buf] }, quality: EFFECT_QUALITY };
}

function fmtDb(g: number): string {
  return gainToDb(g).toFixed(1).padStart(6);
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  // Names are checked before anything is rendered, so one typo stops the run with no file written.
  const unknown = asked.filter((n) => !(SOUND_NAMES as readonly string[]).includes(n));
  if (unknown.length) throw new Error(`unknown sound names: ${unknown.join(", ")}`);
  const names = asked.length ? (asked as SoundName[]) : SOUND_NAMES;
  const encoders = await AudioEncoders.create();
  console.log("name             secs  ch   peak    rms  loud50ms   ogg KB   mp3 KB");
  let total = 0;
  for (const name of names) {
    const { pcm, quality } = render(name);
    const files = {
      ogg: encoders.encodeOgg(pcm, quality),
      mp3: encoders.encodeMp3(pcm, quality),
    };
    for (const format of FORMATS) {
      const path = soundFile(format, name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, files[format]);
      total += files[format].length;
    }
    // These figures describe the PCM before encoding, not the decoded files.
    const ch = pcm.channels;
    const peak = Math.max(...ch.map(peakOf));
    const rms = Math.max(...ch.map(rmsOf));
    const loud = Math.max(...ch.map((c) => windowRms(c, pcm.sampleRate, 0.05)));
    console.log(
      `${name.padEnd(15)} ${(ch[0].length / pcm.sampleRate).toFixed(2).padStart(5)}  ${ch.length}  ${fmtDb(peak)} ${fmtDb(rms)}   ${fmtDb(loud)}  ${(files.ogg.length / 1024).toFixed(1).padStart(7)}  ${(files.mp3.length / 1024).toFixed(1).padStart(7)}`,
    );
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB in ${names.length * FORMATS.length} files`);
}

await main();
