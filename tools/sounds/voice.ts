// The secretary's voice: a light sung babble (no words), a glottal source through moving formants.
// The talk bubble carries the words; the voice carries the mood.
import { biquad, buffer, mixInto, Rng, shape, whiteNoise, type Buffer } from "./dsp";
import { withRoom } from "./reverb";

type Vowel = "a" | "e" | "i" | "o" | "u";

// formant centres (Hz) of a light female voice
const FORMANTS: Record<Vowel, [number, number, number]> = {
  a: [900, 1400, 2900],
  e: [620, 2200, 3000],
  i: [380, 2700, 3400],
  o: [580, 1000, 2800],
  u: [420, 950, 2700],
};
const VOWELS: readonly Vowel[] = ["a", "e", "i", "o", "u"];
// a nasal murmur ("m", "n"): low first formant, the upper ones weak
const NASAL: [number, number, number] = [260, 1500, 2600];
const FORMANT_GAIN = [1, 0.55, 0.25];
const FORMANT_Q = [6, 10, 14];

export type Mood = "happy" | "calm" | "sad" | "asking" | "excited";

interface MoodShape {
  /** base pitch in Hz */
  pitch: number;
  /** syllable length range in seconds */
  syllable: [number, number];
  /** semitones of accent wander */
  wander: number;
  /** pitch slope over the phrase, semitones */
  slope: number;
  /** semitones added to the last syllable */
  ending: number;
}

const MOODS: Record<Mood, MoodShape> = {
  happy: { pitch: 360, syllable: [0.09, 0.13], wander: 3, slope: -1, ending: 4 },
  excited: { pitch: 400, syllable: [0.08, 0.11], wander: 4, slope: 1, ending: 6 },
  calm: { pitch: 320, syllable: [0.1, 0.14], wander: 2, slope: -2, ending: -1 },
  sad: { pitch: 290, syllable: [0.13, 0.18], wander: 1.5, slope: -4, ending: -3 },
  asking: { pitch: 330, syllable: [0.1, 0.13], wander: 2.5, slope: -1, ending: 5 },
};

interface Syllable {
  vowel: Vowel;
  start: number;
  length: number;
  semitones: number;
  onset: Onset;
  /** loudness of the syllable, around 1 */
  stress: number;
}

/** How a syllable starts: straight on the vowel, a nasal hum, a stop burst, or a hiss. */
type Onset = "vowel" | "nasal" | "stop" | "hiss";
const ONSETS: readonly Onset[] = ["vowel", "nasal", "nasal", "stop", "stop", "stop", "hiss"];
/** Part of a syllable taken by a nasal onset before the vowel opens. */
const NASAL_PART = 0.22;

function plan(rng: Rng, mood: MoodShape, count: number, pauseAfter: number): Syllable[] {
  const out: Syllable[] = [];
  let t = 0.02;
  for (let i = 0; i < count; i++) {
    const length = rng.range(mood.syllable[0], mood.syllable[1]) * (i === count - 1 ? 1.8 : 1);
    const progress = count > 1 ? i / (count - 1) : 0;
    const semitones =
      mood.slope * progress + rng.range(-1, 1) * mood.wander + (i === count - 1 ? mood.ending : 0);
    out.push({
      vowel: rng.pick(VOWELS),
      start: t,
      length,
      semitones,
      onset: rng.pick(ONSETS),
      stress: rng.range(0.75, 1),
    });
    t += length * 0.92;
    if (i + 1 === pauseAfter) t += 0.12;
  }
  return out;
}

function syllableAt(syllables: readonly Syllable[], t: number): number {
  let i = 0;
  while (i + 1 < syllables.length && syllables[i + 1].start <= t) i++;
  return i;
}

const smooth = (x: number): number => {
  const c = Math.max(0, Math.min(1, x));
  return 0.5 - 0.5 * Math.cos(Math.PI * c);
};

/** Value of a syllable property at time t, gliding smoothly into the next syllable. */
function glide(syllables: readonly Syllable[], t: number, value: (s: Syllable) => number): number {
  const i = syllableAt(syllables, t);
  const cur = syllables[i];
  const next = syllables[Math.min(i + 1, syllables.length - 1)];
  const k = smooth(((t - cur.start) / cur.length - 0.6) / 0.4);
  return value(cur) * (1 - k) + value(next) * k;
}

/** Formant k at time t: the vowel, opened out of a nasal hum where the syllable starts with one. */
function formantAt(syllables: readonly Syllable[], t: number, k: number): number {
  const i = syllableAt(syllables, t);
  const cur = syllables[i];
  const next = syllables[Math.min(i + 1, syllables.length - 1)];
  const x = (t - cur.start) / cur.length;
  const vowel = FORMANTS[cur.vowel][k];
  const own =
    cur.onset === "nasal"
      ? NASAL[k] + (vowel - NASAL[k]) * smooth((x - NASAL_PART * 0.5) / NASAL_PART)
      : vowel;
  const target = next.onset === "nasal" && next !== cur ? NASAL[k] : FORMANTS[next.vowel][k];
  const blend = smooth((x - 0.7) / 0.3);
  return own * (1 - blend) + target * blend;
}

/** A spoken phrase of `count` syllables in a mood, with a breath after `pauseAfter` syllables. */
export function babble(sr: number, rng: Rng, mood: Mood, count: number, pauseAfter = 0): Buffer {
  const m = MOODS[mood];
  const syllables = plan(rng, m, count, pauseAfter);
  const last = syllables[syllables.length - 1];
  const total = last.start + last.length + 0.15;

  // glottal source: band-limited pulse with a falling spectrum, a little vibrato and breath
  const source = buffer(sr, total);
  let phase = 0;
  for (let i = 0; i < source.length; i++) {
    const t = i / sr;
    const semis = glide(syllables, t, (s) => s.semitones);
    const f0 = m.pitch * Math.pow(2, semis / 12) * (1 + 0.008 * Math.sin(2 * Math.PI * 5.5 * t));
    phase += (2 * Math.PI * f0) / sr;
    let v = 0;
    for (let h = 1; h * f0 < 5500; h++) v += (Math.sin(h * phase) / Math.pow(h, 1.1)) * (1 - (h * f0) / 5500);
    source[i] = v * 0.3 + rng.bipolar() * 0.04;
  }

  const voiced = buffer(sr, total);
  for (let k = 0; k < 3; k++) {
    const band = source.slice();
    biquad(band, sr, "bandpass", (t) => formantAt(syllables, t, k), FORMANT_Q[k]);
    mixInto(voiced, band, sr, 0, FORMANT_GAIN[k] * 3);
  }

  // syllable loudness: soft onset and offset, a light dip between syllables
  const loudness = (t: number): number => {
    let a = 0;
    for (const s of syllables) {
      const x = (t - s.start) / s.length;
      if (x <= 0 || x >= 1) continue;
      // a stop closes the voice briefly, then the vowel opens fast
      const open = s.onset === "stop" ? 0.12 : s.onset === "hiss" ? 0.1 : 0;
      if (x < open) continue;
      const rise = Math.min(1, (x - open) / (s.onset === "stop" ? 0.08 : 0.2));
      const fall = Math.min(1, (1 - x) / 0.35);
      const hum = s.onset === "nasal" ? 0.45 + 0.55 * smooth(x / NASAL_PART) : 1;
      a = Math.max(a, Math.sin((Math.PI / 2) * rise) * Math.sin((Math.PI / 2) * fall) * hum * s.stress);
    }
    return a;
  };
  shape(voiced, sr, loudness);

  const out = buffer(sr, total);
  mixInto(out, voiced, sr, 0);
  for (const s of syllables) {
    if (s.onset === "hiss") {
      const len = s.length * 0.14;
      const hiss = whiteNoise(rng, sr, len);
      biquad(hiss, sr, "bandpass", rng.range(4500, 7000), 2);
      shape(hiss, sr, (t) => Math.sin((Math.PI * t) / len));
      mixInto(out, hiss, sr, s.start, 0.12);
    } else if (s.onset === "stop") {
      const pop = whiteNoise(rng, sr, 0.02);
      biquad(pop, sr, "bandpass", rng.range(1800, 3800), 1.2);
      shape(pop, sr, (t) => Math.min(1, t / 0.0008) * Math.exp(-t / 0.005));
      mixInto(out, pop, sr, s.start + s.length * 0.1, 0.18);
    }
  }
  biquad(out, sr, "highpass", 140, 0.7);
  return withRoom(out, sr, 0.1, { size: 0.7, damp: 0.5 }, 0.25);
}
