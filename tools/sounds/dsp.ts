// Small synthesis toolkit: seeded noise, envelopes, filters, modal resonators, mixing.
// Everything works on mono Float32Array buffers at a given sample rate.

import { seededRandom } from "../../src/engine/core/seededRandom";

export type Buffer = Float32Array;

/** Seeded random numbers (mulberry32), so every render is the same. */
export class Rng {
  /** A fraction in [0, 1). */
  readonly next: () => number;

  constructor(seed: number) {
    this.next = seededRandom(seed);
  }

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  /** Uniform in [-1, 1). */
  bipolar(): number {
    return this.next() * 2 - 1;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}

/** A stable seed from a name, so one sound's noise does not depend on render order. */
export function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function buffer(sr: number, seconds: number): Buffer {
  return new Float32Array(Math.max(1, Math.round(sr * seconds)));
}

export function whiteNoise(rng: Rng, sr: number, seconds: number): Buffer {
  const out = buffer(sr, seconds);
  for (let i = 0; i < out.length; i++) out[i] = rng.bipolar();
  return out;
}

/** The last few milliseconds of a part fade out, so a part cut short never ends in a click. */
function endFade(sr: number, length: number): (i: number) => number {
  const fade = Math.max(1, Math.min(Math.round(0.005 * sr), Math.floor(length / 4)));
  return (i) => {
    const left = length - i;
    return left >= fade ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * left) / fade);
  };
}

/** Adds src into dst starting at a time, scaled by gain. */
export function mixInto(dst: Buffer, src: Buffer, sr: number, atSeconds: number, gain = 1): void {
  const start = Math.round(atSeconds * sr);
  const end = Math.min(dst.length, start + src.length);
  // a part that runs past the end of dst fades where dst ends
  const fade = endFade(sr, end - start);
  for (let i = Math.max(0, start); i < end; i++) dst[i] += src[i - start] * gain * fade(i - start);
}

/** Like mixInto, but what runs past the end wraps to the start (for loops). */
export function mixWrapped(dst: Buffer, src: Buffer, sr: number, atSeconds: number, gain = 1): void {
  const start = Math.round(atSeconds * sr);
  const n = dst.length;
  const fade = endFade(sr, src.length);
  for (let i = 0; i < src.length; i++) {
    const j = (((start + i) % n) + n) % n;
    dst[j] += src[i] * gain * fade(i);
  }
}

/** Multiplies the buffer in place by env(t) with t in seconds. */
export function shape(buf: Buffer, sr: number, env: (t: number) => number): Buffer {
  for (let i = 0; i < buf.length; i++) buf[i] *= env(i / sr);
  return buf;
}

/** Attack then exponential decay (time constant tau). */
export function attackDecay(attack: number, tau: number): (t: number) => number {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / tau));
}

/** Linear attack, hold, linear release: a smooth gate for a note of a given length. */
export function gate(attack: number, length: number, release: number): (t: number) => number {
  return (t) => {
    if (t < attack) return t / attack;
    if (t < length) return 1;
    if (t < length + release) return 1 - (t - length) / release;
    return 0;
  };
}

/** Raised-cosine fade at both ends, so a sound starts and stops without a click. */
export function fadeEdges(buf: Buffer, sr: number, fadeIn: number, fadeOut: number): Buffer {
  const a = Math.round(fadeIn * sr);
  const b = Math.round(fadeOut * sr);
  for (let i = 0; i < a && i < buf.length; i++) buf[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b && i < buf.length; i++) {
    buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  }
  return buf;
}

export type FilterKind = "lowpass" | "highpass" | "bandpass" | "peak";

/** RBJ biquad. The cutoff may follow a function of time (recomputed every 16 samples). */
export function biquad(
  buf: Buffer,
  sr: number,
  kind: FilterKind,
  freq: number | ((t: number) => number),
  q = 0.707,
  gainDb = 0,
): Buffer {
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  const setup = (f: number): void => {
    const w = (2 * Math.PI * Math.min(Math.max(f, 10), sr * 0.49)) / sr;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let a0: number;
    if (kind === "lowpass") {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (kind === "highpass") {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (kind === "bandpass") {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else {
      const A = Math.pow(10, gainDb / 40);
      b0 = 1 + alpha * A;
      b1 = -2 * cos;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a1 = -2 * cos;
      a2 = 1 - alpha / A;
    }
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
    a1 /= a0;
    a2 /= a0;
  };
  const varying = typeof freq === "function";
  if (!varying) setup(freq);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < buf.length; i++) {
    if (varying && i % 16 === 0) setup(freq(i / sr));
    const x = buf[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    buf[i] = y;
  }
  return buf;
}

/** One mode of a struck body: frequency, amplitude, decay time constant. */
export interface Mode {
  freq: number;
  amp: number;
  tau: number;
}

/** Sum of damped sinusoids: the ring of a struck ball, cue, coin or bell. */
export function modal(sr: number, seconds: number, modes: readonly Mode[], attack = 0.0005): Buffer {
  const out = buffer(sr, seconds);
  for (const m of modes) {
    if (m.freq >= sr * 0.48) continue;
    const w = (2 * Math.PI * m.freq) / sr;
    const decay = Math.exp(-1 / (m.tau * sr));
    let env = m.amp;
    for (let i = 0; i < out.length; i++) {
      const a = i < attack * sr ? i / (attack * sr) : 1;
      out[i] += Math.sin(w * i) * env * a;
      env *= decay;
      if (env < 1e-6) break;
    }
  }
  return out;
}

/** A sine whose frequency follows a function of time (phase-continuous). */
export function sweepSine(sr: number, seconds: number, freq: (t: number) => number): Buffer {
  const out = buffer(sr, seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.sin(phase);
    phase += (2 * Math.PI * freq(i / sr)) / sr;
  }
  return out;
}

/** Additive tone with given harmonic weights (band-limited, no aliasing). */
export function harmonicTone(
  sr: number,
  seconds: number,
  freq: number,
  weights: readonly number[],
  vibrato = 0,
  vibratoRate = 5,
): Buffer {
  const out = buffer(sr, seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sr;
    const f = freq * (1 + vibrato * Math.sin(2 * Math.PI * vibratoRate * t));
    phase += (2 * Math.PI * f) / sr;
    let s = 0;
    for (let h = 0; h < weights.length; h++) {
      if (freq * (h + 1) >= sr * 0.45) break;
      s += weights[h] * Math.sin(phase * (h + 1));
    }
    out[i] = s;
  }
  return out;
}

/** Two-operator FM: the modulation index follows a function of time. */
export function fm(
  sr: number,
  seconds: number,
  freq: number,
  ratio: number,
  index: (t: number) => number,
): Buffer {
  const out = buffer(sr, seconds);
  const wc = (2 * Math.PI * freq) / sr;
  const wm = wc * ratio;
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.sin(wc * i + index(i / sr) * Math.sin(wm * i));
  }
  return out;
}

export function scale(buf: Buffer, gain: number): Buffer {
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
  return buf;
}

export function peakOf(buf: Buffer): number {
  let p = 0;
  for (let i = 0; i < buf.length; i++) p = Math.max(p, Math.abs(buf[i]));
  return p;
}

export function rmsOf(buf: Buffer): number {
  let s = 0;
  for (let i = 0; i < buf.length; i++) s += buf[i] * buf[i];
  return Math.sqrt(s / Math.max(1, buf.length));
}

/** Loudest RMS over any window: a fair loudness for short and long effects alike. */
export function windowRms(buf: Buffer, sr: number, windowSeconds: number): number {
  const w = Math.max(1, Math.round(windowSeconds * sr));
  let sum = 0;
  let best = 0;
  for (let i = 0; i < buf.length; i++) {
    sum += buf[i] * buf[i];
    if (i >= w) sum -= buf[i - w] * buf[i - w];
    best = Math.max(best, sum);
  }
  return Math.sqrt(best / Math.min(w, buf.length));
}

/** Gentle saturation for soft-limiting mixes. */
export function softClip(buf: Buffer, drive = 1): Buffer {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / norm;
  return buf;
}

export function dbToGain(db: number): number {
  return Math.pow(10, db / 20);
}

export function gainToDb(g: number): number {
  return 20 * Math.log10(Math.max(g, 1e-9));
}

/** Removes any DC offset (a one-pole high-pass at ~20 Hz). */
export function dcBlock(buf: Buffer, sr: number): Buffer {
  const r = Math.exp((-2 * Math.PI * 20) / sr);
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < buf.length; i++) {
    const y = buf[i] - x1 + r * y1;
    x1 = buf[i];
    y1 = y;
    buf[i] = y;
  }
  return buf;
}
