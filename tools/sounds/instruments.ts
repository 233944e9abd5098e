// Tonal voices shared by the jingles and the music loops.
import { buffer, fadeEdges, fm, modal, Rng, shape, biquad, whiteNoise, type Buffer } from "./dsp";

/** Frequency of a MIDI note number. */
export function midiHz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI number of a name such as "C4", "F#3" or "Bb5". */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const acc = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]] + acc;
}

/** Bright bell: FM with an inharmonic ratio and a falling index. */
export function bell(sr: number, freq: number, seconds: number, brightness = 1): Buffer {
  // high bells get less modulation, or their sidebands turn shrill
  const index = 2.2 * brightness * Math.min(1, 1200 / freq);
  const b = fm(sr, seconds, freq, 3.5, (t) => index * Math.exp(-t / 0.25));
  const body = fm(sr, seconds, freq * 2, 1, (t) => 0.6 * Math.exp(-t / 0.1));
  for (let i = 0; i < b.length; i++) {
    const t = i / sr;
    const a = Math.min(1, t / 0.002);
    b[i] = a * (b[i] * Math.exp(-t / (seconds * 0.22)) + 0.25 * body[i] * Math.exp(-t / 0.2));
  }
  return b;
}

/** Soft mallet (marimba-like): fundamental plus the 4th and 10th partials, which die fast. */
export function marimba(sr: number, freq: number, seconds: number): Buffer {
  return damped(
    sr,
    seconds,
    0.05,
    modal(
      sr,
      seconds,
      [
        { freq, amp: 1, tau: Math.min(0.5, 60 / freq + 0.12) },
        { freq: freq * 3.93, amp: 0.25, tau: 0.05 },
        { freq: freq * 9.2, amp: 0.06, tau: 0.015 },
      ],
      0.002,
    ),
  );
}

/** A note stopped at its end: a short smooth release instead of a cut. */
function damped(sr: number, seconds: number, release: number, buf: Buffer): Buffer {
  return fadeEdges(buf, sr, 0, Math.min(release, seconds / 3));
}

/** Electric piano: FM at ratio 1 with a decaying index and a small bell-like tine. */
export function ePiano(sr: number, freq: number, seconds: number, velocity = 1): Buffer {
  const release = 0.12;
  const total = seconds + release;
  const body = fm(sr, total, freq, 1, (t) => (0.9 + 0.5 * velocity) * Math.exp(-t / 0.6));
  const tine = fm(sr, total, freq * 7.0, 1, (t) => 0.8 * Math.exp(-t / 0.05));
  return shape(
    body.map((v, i) => v + 0.08 * velocity * tine[i] * Math.exp(-i / sr / 0.08)),
    sr,
    (t) => {
      const a = Math.min(1, t / 0.004);
      const decay = Math.exp(-t / 1.6);
      const rel = t < seconds ? 1 : Math.max(0, 1 - (t - seconds) / release);
      return a * decay * rel * velocity;
    },
  );
}

/** Vibraphone: sine partials 1 and 4 with a slow tremolo. */
export function vibes(sr: number, freq: number, seconds: number): Buffer {
  const out = modal(
    sr,
    seconds,
    [
      { freq, amp: 1, tau: 1.1 },
      { freq: freq * 3.98, amp: 0.18, tau: 0.25 },
      { freq: freq * 10.1, amp: 0.03, tau: 0.05 },
    ],
    0.003,
  );
  shape(out, sr, (t) => 1 - 0.25 * (0.5 - 0.5 * Math.cos(2 * Math.PI * 5.2 * t)));
  return damped(sr, seconds, 0.25, out);
}

/** Plucked string (Karplus-Strong) with seeded excitation. */
export function pluck(sr: number, freq: number, seconds: number, rng: Rng, brightness = 0.5): Buffer {
  const out = buffer(sr, seconds);
  const period = Math.max(2, Math.round(sr / freq));
  const line = new Float32Array(period);
  for (let i = 0; i < period; i++) line[i] = rng.bipolar();
  // soften the burst so the attack is not scratchy
  for (let pass = 0; pass < 3 - Math.round(brightness * 2); pass++) {
    for (let i = 1; i < period; i++) line[i] = 0.5 * (line[i] + line[i - 1]);
  }
  let idx = 0;
  const loss = 0.996;
  for (let i = 0; i < out.length; i++) {
    const next = (idx + 1) % period;
    const v = line[idx];
    out[i] = v;
    line[idx] = loss * (brightness * v + (1 - brightness) * 0.5 * (v + line[next]));
    idx = next;
  }
  return damped(sr, seconds, 0.08, out);
}

/** Round bass: sine with a little second harmonic, plucked envelope. */
export function bass(sr: number, freq: number, seconds: number, velocity = 1): Buffer {
  const release = 0.06;
  const out = buffer(sr, seconds + release);
  const w = (2 * Math.PI * freq) / sr;
  for (let i = 0; i < out.length; i++) {
    const t = i / sr;
    const a = Math.min(1, t / 0.006);
    const rel = t < seconds ? 1 : Math.max(0, 1 - (t - seconds) / release);
    const env = a * rel * (0.55 + 0.45 * Math.exp(-t / 0.18)) * velocity;
    const pluckHarm = 0.35 * Math.exp(-t / 0.08);
    out[i] = env * (Math.sin(w * i) + (0.18 + pluckHarm) * Math.sin(2 * w * i) + 0.05 * Math.sin(3 * w * i));
  }
  return out;
}

/** Warm pad: detuned soft saw-like additive tones through a slow envelope. */
export function pad(sr: number, freq: number, seconds: number, attack = 0.4, release = 0.6): Buffer {
  const total = seconds + release;
  const out = buffer(sr, total);
  const detune = [0.996, 1, 1.004];
  for (const d of detune) {
    const f = freq * d;
    for (let h = 1; h <= 6; h++) {
      if (f * h > sr * 0.4) break;
      const w = (2 * Math.PI * f * h) / sr;
      const amp = 1 / (h * h * 0.8 + 0.2);
      const ph = h * d * 3;
      for (let i = 0; i < out.length; i++) out[i] += amp * Math.sin(w * i + ph);
    }
  }
  return shape(out, sr, (t) => {
    const a = Math.min(1, t / attack);
    const r = t < seconds ? 1 : Math.max(0, 1 - (t - seconds) / release);
    return (a * r) / detune.length;
  });
}

/** Soft kick drum: a sine that falls in pitch. */
export function kick(sr: number, velocity = 1): Buffer {
  const out = buffer(sr, 0.45);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sr;
    const f = 48 + 90 * Math.exp(-t / 0.03);
    phase += (2 * Math.PI * f) / sr;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.09) * Math.min(1, t / 0.002) * velocity;
  }
  return out;
}

/** A filtered-noise hit: hats, shakers, brushes and snares are all this with other settings. */
export function noiseHit(
  sr: number,
  rng: Rng,
  seconds: number,
  centre: number,
  q: number,
  attack: number,
  tau: number,
): Buffer {
  const n = whiteNoise(rng, sr, seconds);
  biquad(n, sr, "bandpass", centre, q);
  return shape(n, sr, (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / tau)));
}

/** A ride cymbal: a fixed cluster of inharmonic partials over a hiss. Make one and strike it often. */
export function rideCymbal(sr: number, rng: Rng): (velocity: number) => Buffer {
  const partials = Array.from({ length: 9 }, () => ({
    freq: rng.range(3200, 9500),
    amp: rng.range(0.3, 1),
    tau: rng.range(0.15, 0.45),
  }));
  const ring = modal(sr, 0.9, partials, 0.0015);
  return (velocity) => {
    const hiss = whiteNoise(rng, sr, 0.9);
    biquad(hiss, sr, "highpass", 6500, 0.7);
    shape(hiss, sr, (t) => Math.min(1, t / 0.001) * Math.exp(-t / 0.12));
    return ring.map((v, i) => (v * 0.12 + hiss[i] * 0.5) * velocity);
  };
}
