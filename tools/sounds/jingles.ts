// Short musical cues: praise call-outs, multi-ball stingers, rewards, coins, the slot roll, match end.
import { buffer, mixInto, modal, Rng, biquad, shape, attackDecay, type Buffer } from "./dsp";
import { bell, ePiano, marimba, midiHz, note, vibes } from "./instruments";
import { withRoom } from "./reverb";

/**
 * Builds the game's short musical cues by layering small synthesised parts into one mono buffer.
 * Notes are written as lists of hits, which sequence turns into sound through an instrument voice,
 * and chord and sparkle supply the stacked notes and the glitter. Each exported cue mixes its
 * layers at fixed times in seconds and passes the result through withRoom last, so all layers
 * share the same room settings. The random source is consumed in call order, so adding or moving a
 * draw changes the random details that follow it.
 */
const HALL = { size: 0.8, damp: 0.35 };

/**
 * One note to play: at and len are in seconds, note is a name such as "C6", and gain defaults to
 * 1.
 */
interface Hit {
  at: number;
  note: string;
  gain?: number;
  len?: number;
}

type Voice = (sr: number, freq: number, seconds: number) => Buffer;

/**
 * Renders each hit separately and adds it to a buffer of total seconds. A hit without len rings
 * until the end of the buffer, with a floor of 0.05 s: in a 1.1 s sequence a hit at 0.21 gets 0.89
 * s. A voice that returns more than it was asked for, as ePiano does with its release, is faded by
 * mixInto where the buffer ends.
 */
function sequence(sr: number, total: number, voice: Voice, hits: readonly Hit[]): Buffer {
  const out = buffer(sr, total);
  for (const h of hits) {
    const len = h.len ?? Math.max(0.05, total - h.at);
    mixInto(out, voice(sr, midiHz(note(h.note)), len), sr, h.at, h.gain ?? 1);
  }
  return out;
}

/** High soft pings scattered in time: the glitter on top of a reward. */
export function sparkle(
  sr: number,
  rng: Rng,
  seconds: number,
  count: number,
  low = 2600,
  high = 6200,
): Buffer {
  // The extra 0.4 s is the length of one ping, so even the latest ping fits whole.
  const out = buffer(sr, seconds + 0.4);
  for (let i = 0; i < count; i++) {
    const at = rng.range(0, seconds);
    const f = rng.range(low, high);
    const ping = modal(sr, 0.4, [
      { freq: f, amp: 1, tau: 0.06 + rng.range(0, 0.08) },
      { freq: f * 2.01, amp: 0.2, tau: 0.03 },
    ]);
    // Later pings are quieter, falling towards 40% of their drawn gain: halfway through, the
    // factor is 0.7.
    mixInto(out, ping, sr, at, rng.range(0.15, 0.4) * (1 - (0.6 * at) / seconds));
  }
  return out;
}

/**
 * Spreads one gain over simultaneous notes by the square root of their number, so chords of
 * different sizes sound about equally strong: four notes at gain 1 get 0.5 each. An undefined len
 * passes through and picks up the default in sequence.
 */
function chord(at: number, notes: readonly string[], gain = 1, len?: number): Hit[] {
  return notes.map((n) => ({ at, note: n, gain: gain / Math.sqrt(notes.length), len }));
}

const bellVoice: Voice = (sr, f, s) => bell(sr, f, s);

/** Praise 1: a quick rising arpeggio of bells. */
export function praiseArpeggio(sr: number, rng: Rng): Buffer {
  const out = sequence(sr, 1.1, bellVoice, [
    { at: 0, note: "C6", gain: 0.8 },
    { at: 0.07, note: "E6", gain: 0.8 },
    { at: 0.14, note: "G6", gain: 0.85 },
    { at: 0.21, note: "C7", gain: 0.9 },
  ]);
  mixInto(out, sparkle(sr, rng, 0.5, 10, 3500, 7000), sr, 0.22, 0.5);
  return withRoom(out, sr, 0.25, HALL, 0.5);
}

/** Praise 2: a bright two-chord "ta-da". */
export function praiseTaDa(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.3);
  mixInto(
    out,
    sequence(sr, 1.3, marimba, [
      ...chord(0, ["G5", "B5", "D6"], 0.9),
      ...chord(0.14, ["C6", "E6", "G6", "C7"], 1),
    ]),
    sr,
    0,
  );
  // Bells double only the second chord, which makes the "da" brighter than the "ta".
  mixInto(out, sequence(sr, 1.3, bellVoice, chord(0.14, ["E6", "G6", "C7"], 0.55)), sr, 0);
  mixInto(out, sparkle(sr, rng, 0.6, 8), sr, 0.16, 0.4);
  return withRoom(out, sr, 0.25, HALL, 0.5);
}

/** A bright brassy stab: additive saw through a closing filter. */
function brassStab(sr: number, freqs: readonly number[], seconds: number, tau: number): Buffer {
  const out = buffer(sr, seconds);
  for (const f of freqs) {
    // Harmonics fall off as 1/h and stop below the Nyquist limit to avoid aliasing. The phase
    // offset h keeps them from lining up into one sharp spike per cycle.
    for (let h = 1; h <= 14 && f * h < sr * 0.45; h++) {
      const w = (2 * Math.PI * f * h) / sr;
      for (let i = 0; i < out.length; i++) out[i] += Math.sin(w * i + h) / h;
    }
  }
  // The cutoff starts at 5100 Hz and sinks towards 900 Hz, passing about 2445 Hz after 0.12 s, so
  // the stab begins bright and darkens.
  biquad(out, sr, "lowpass", (t) => 900 + 4200 * Math.exp(-t / 0.12), 0.9);
  return shape(out, sr, (t) => (Math.min(1, t / 0.015) * Math.exp(-t / tau)) / freqs.length);
}

/** Six celebration stingers for several balls in one shot, all in C major so they sit together. */
export function multiBallStinger(sr: number, rng: Rng, variant: number): Buffer {
  // Every variant must fit in 1.2 s; anything running longer is faded out at the end of this
  // buffer.
  const out = buffer(sr, 1.2);
  switch (variant) {
    case 1:
      mixInto(
        out,
        sequence(
          sr,
          1.2,
          bellVoice,
          ["C6", "D6", "E6", "G6", "A6", "C7"].map((n, i) => ({ at: i * 0.045, note: n, gain: 0.7 })),
        ),
        sr,
        0,
      );
      break;
    // A short G major stab leads into a longer C major one. With a tau of 0.07 s the first has
    // dropped to about a tenth when the second enters at 0.16 s.
    case 2:
      mixInto(
        out,
        brassStab(
          sr,
          ["G4", "B4", "D5", "G5"].map((n) => midiHz(note(n))),
          0.5,
          0.07,
        ),
        sr,
        0,
        1,
      );
      mixInto(
        out,
        brassStab(
          sr,
          ["C5", "E5", "G5", "C6"].map((n) => midiHz(note(n))),
          1.0,
          0.2,
        ),
        sr,
        0.16,
        1.1,
      );
      break;
    case 3:
      mixInto(
        out,
        sequence(sr, 1.2, marimba, [
          { at: 0, note: "G5" },
          { at: 0.08, note: "A5" },
          { at: 0.16, note: "B5" },
          ...chord(0.26, ["C6", "E6", "G6"], 1.2),
        ]),
        sr,
        0,
      );
      mixInto(out, sequence(sr, 1.2, bellVoice, [{ at: 0.26, note: "C7", gain: 0.4 }]), sr, 0);
      break;
    case 4:
      mixInto(out, sparkle(sr, rng, 0.35, 16, 2000, 7000), sr, 0, 0.6);
      mixInto(out, sequence(sr, 1.2, bellVoice, chord(0.34, ["E6", "G6", "C7"], 1)), sr, 0);
      break;
    case 5: {
      const glide = buffer(sr, 0.5);
      let phase = 0;
      for (let i = 0; i < glide.length; i++) {
        const t = i / sr;
        // Rises one octave, from 392 to 784 Hz, in 0.18 s and then holds, just before the chord
        // enters at 0.2 s. Accumulating the phase keeps the wave continuous while the frequency
        // moves.
        phase += (2 * Math.PI * (392 + 392 * Math.min(1, t / 0.18))) / sr;
        glide[i] =
          (Math.sin(phase) + 0.3 * Math.sin(2 * phase)) * Math.min(1, t / 0.02) * Math.exp(-t / 0.25);
      }
      mixInto(out, glide, sr, 0, 0.6);
      mixInto(
        out,
        sequence(sr, 1.2, (s, f, l) => ePiano(s, f, l), chord(0.2, ["C5", "E5", "G5", "C6"], 1.1, 0.7)),
        sr,
        0,
      );
      break;
    }
    // Variant 6 lands here, as would any number outside 1 to 5.
    default:
      mixInto(
        out,
        sequence(sr, 1.2, marimba, [
          ...chord(0, ["E5", "G5"], 0.8),
          ...chord(0.12, ["E5", "G5"], 0.8),
          ...chord(0.24, ["G5", "C6", "E6"], 1.2),
        ]),
        sr,
        0,
      );
      mixInto(out, sparkle(sr, rng, 0.4, 6), sr, 0.26, 0.35);
  }
  return withRoom(out, sr, 0.22, HALL, 0.5);
}

/** The reward pop-up: an arpeggio into a shimmering chord. */
export function rewardFanfare(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 2.0);
  mixInto(
    out,
    sequence(sr, 2.0, bellVoice, [
      { at: 0, note: "G5", gain: 0.6 },
      { at: 0.08, note: "C6", gain: 0.65 },
      { at: 0.16, note: "E6", gain: 0.7 },
      ...chord(0.26, ["G6", "C7", "E7"], 0.9),
    ]),
    sr,
    0,
  );
  mixInto(out, sequence(sr, 2.0, vibes, chord(0.26, ["C5", "E5", "G5", "C6"], 0.9)), sr, 0);
  mixInto(out, sparkle(sr, rng, 0.9, 18), sr, 0.28, 0.45);
  return withRoom(out, sr, 0.28, HALL, 0.6);
}

/** End of a match: a warm, settling cadence that suits both outcomes. */
export function matchEndCadence(sr: number): Buffer {
  // The chords are Dm7, G7 and Cmaj9, a ii-V-I in C major, and the marimba line steps down A, G, E
  // on the same three times. The last chord has 1.5 s left to ring.
  const out = sequence(sr, 2.4, vibes, [
    ...chord(0, ["D4", "F4", "A4", "C5"], 0.9),
    ...chord(0.45, ["G3", "F4", "B4", "D5"], 0.9),
    ...chord(0.9, ["C4", "E4", "G4", "B4", "D5"], 1.1),
  ]);
  mixInto(
    out,
    sequence(sr, 2.4, marimba, [
      { at: 0, note: "A5", gain: 0.4 },
      { at: 0.45, note: "G5", gain: 0.4 },
      { at: 0.9, note: "E5", gain: 0.45 },
    ]),
    sr,
    0,
  );
  return withRoom(out, sr, 0.3, HALL, 0.7);
}

/** A slot reel rolling: ticks slowing down, then a bright stop. */
export function slotRoll(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 2.0);
  let t = 0;
  let gap = 0.034;
  let n = 0;
  // Each gap is 5.5% longer than the one before, starting at 34 ms. The loop plays 21 ticks, the
  // last at about 1.19 s, and leaves t near 1.28 s. The closing chord is placed from that t, so
  // changing the gap or the growth moves the chord as well.
  while (t < 1.25) {
    const f = n % 2 === 0 ? 1760 : 1320;
    const tick = modal(sr, 0.06, [
      { freq: f, amp: 1, tau: 0.012 },
      { freq: f * 2.7, amp: 0.2, tau: 0.005 },
    ]);
    mixInto(out, tick, sr, t, 0.5 + rng.range(-0.05, 0.05));
    t += gap;
    gap *= 1.055;
    n++;
  }
  mixInto(out, sequence(sr, 2.0, bellVoice, chord(t + 0.04, ["C6", "E6", "G6", "C7"], 1.1)), sr, 0);
  mixInto(out, sparkle(sr, rng, 0.4, 8), sr, t + 0.05, 0.35);
  return withRoom(out, sr, 0.2, HALL, 0.4);
}

/** Coins pouring into a bag: metallic clinks, then the bag settles. */
export function coinsIntoBag(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 0.95);
  const count = 8;
  for (let i = 0; i < count; i++) {
    // Coins are 42.5 ms apart with at most 15 ms of jitter either way, so they keep their order
    // and none starts before 0. The last begins by about 0.33 s, ahead of the bag at 0.4 s.
    const at = 0.02 + (i / count) * 0.34 + rng.range(-0.015, 0.015);
    const f = rng.range(2300, 3400);
    const coin = modal(sr, 0.45, [
      { freq: f, amp: 1, tau: rng.range(0.08, 0.16) },
      { freq: f * 1.52, amp: 0.55, tau: 0.07 },
      { freq: f * 2.28, amp: 0.35, tau: 0.05 },
      { freq: f * 2.97, amp: 0.2, tau: 0.03 },
    ]);
    mixInto(out, coin, sr, at, rng.range(0.45, 0.8) * (1 - 0.4 * (i / count)));
  }
  // The settling bag is a low 140 Hz thump plus a burst of noise dulled by a 600 Hz low-pass, both
  // mixed in at the same moment so they are heard as one sound.
  const bag = modal(sr, 0.15, [{ freq: 140, amp: 1, tau: 0.03 }], 0.003);
  const cloth = buffer(sr, 0.1);
  for (let i = 0; i < cloth.length; i++) cloth[i] = rng.bipolar();
  biquad(cloth, sr, "lowpass", 600, 0.8);
  shape(cloth, sr, attackDecay(0.003, 0.02));
  mixInto(out, bag, sr, 0.4, 0.5);
  mixInto(out, cloth, sr, 0.4, 0.6);
  return withRoom(out, sr, 0.12, HALL, 0.3);
}
