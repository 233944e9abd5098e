// The five big skills: cut-in swooshes and the effects on the table.
import {
  attackDecay,
  biquad,
  buffer,
  fm,
  mixInto,
  modal,
  Rng,
  shape,
  sweepSine,
  whiteNoise,
  type Buffer,
} from "./dsp";
import { kick, midiHz, note, pad } from "./instruments";
import { sparkle } from "./jingles";
import { withRoom } from "./reverb";

const ARENA = { size: 0.82, damp: 0.3 };

/** Air moving past: band-passed noise whose centre follows a sweep, swelling then fading. */
export function whoosh(sr: number, rng: Rng, seconds: number, from: number, to: number, q = 1.4): Buffer {
  const n = whiteNoise(rng, sr, seconds);
  biquad(n, sr, "bandpass", (t) => from * Math.pow(to / from, t / seconds), q);
  return shape(n, sr, (t) => Math.pow(Math.sin((Math.PI * t) / seconds), 1.5));
}

/** A deep impact: falling sine, a noise thud and a little rumble. */
function boom(sr: number, rng: Rng, gain = 1): Buffer {
  const out = buffer(sr, 0.9);
  mixInto(out, kick(sr), sr, 0, 1.1 * gain);
  const thud = whiteNoise(rng, sr, 0.6);
  biquad(thud, sr, "lowpass", (t) => 2400 * Math.exp(-t / 0.05) + 180, 0.8);
  shape(thud, sr, attackDecay(0.002, 0.12));
  mixInto(out, thud, sr, 0, 0.7 * gain);
  return out;
}

/** Many tiny pops thinning out: the crackle after a firework bursts. */
function crackle(sr: number, rng: Rng, seconds: number, count: number): Buffer {
  const out = buffer(sr, seconds + 0.05);
  for (let i = 0; i < count; i++) {
    const at = seconds * Math.pow(rng.next(), 1.6);
    const pop = whiteNoise(rng, sr, 0.012);
    biquad(pop, sr, "highpass", rng.range(1800, 4500), 0.8);
    shape(pop, sr, attackDecay(0.0002, 0.0018));
    mixInto(out, pop, sr, at, rng.range(0.2, 0.7) * (1 - (0.7 * at) / seconds));
  }
  return out;
}

/** One firework: a bang, a falling hiss and crackles. */
function burst(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.4);
  mixInto(out, boom(sr, rng, 0.8), sr, 0);
  const hiss = whiteNoise(rng, sr, 1.0);
  biquad(hiss, sr, "bandpass", (t) => 6000 - 4000 * t, 0.9);
  shape(hiss, sr, attackDecay(0.01, 0.3));
  mixInto(out, hiss, sr, 0.01, 0.25);
  mixInto(out, crackle(sr, rng, 1.1, 40), sr, 0.08, 0.8);
  return out;
}

/** highSpace, "from the sky": a falling whistle, then the landing. */
export function skyDrop(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.5);
  const whistle = sweepSine(
    sr,
    0.62,
    (t) => 2100 * Math.pow(520 / 2100, t / 0.62) * (1 + 0.01 * Math.sin(2 * Math.PI * 7 * t)),
  );
  shape(whistle, sr, (t) => Math.min(1, t / 0.1) * (0.5 + 0.5 * (t / 0.62)));
  mixInto(out, whistle, sr, 0, 0.3);
  mixInto(out, whoosh(sr, rng, 0.65, 4000, 500), sr, 0, 0.6);
  mixInto(out, boom(sr, rng), sr, 0.62, 1);
  mixInto(out, sparkle(sr, rng, 0.5, 10), sr, 0.66, 0.3);
  return withRoom(out, sr, 0.2, ARENA, 0.5);
}

/** breakArmy, "the great sweep": a wide swoosh, a blade ring and a rising chord. */
export function sweepStrike(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.5);
  mixInto(out, whoosh(sr, rng, 0.55, 350, 3200, 1.1), sr, 0, 0.8);
  mixInto(out, whoosh(sr, rng, 0.5, 3000, 600, 1.3), sr, 0.45, 0.6);
  const ring = modal(sr, 1.0, [
    { freq: 1870, amp: 0.6, tau: 0.3 },
    { freq: 2930, amp: 0.4, tau: 0.22 },
    { freq: 4480, amp: 0.25, tau: 0.15 },
  ]);
  mixInto(out, ring, sr, 0.48, 0.35);
  mixInto(out, boom(sr, rng, 0.8), sr, 0.5, 1);
  for (const n of ["C4", "G4", "C5", "E5"])
    mixInto(out, pad(sr, midiHz(note(n)), 0.5, 0.1, 0.4), sr, 0.5, 0.18);
  return withRoom(out, sr, 0.2, ARENA, 0.5);
}

/** ice: glassy pings growing dense, cracks, and a cold falling shimmer. */
export function freeze(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.7);
  for (let i = 0; i < 22; i++) {
    const at = 0.9 * Math.sqrt(rng.next());
    const f = rng.range(1800, 5200);
    const glass = fm(sr, 0.7, f, 1.41, (t) => 1.2 * Math.exp(-t / 0.05));
    shape(glass, sr, attackDecay(0.001, rng.range(0.08, 0.2)));
    mixInto(out, glass, sr, at, rng.range(0.12, 0.3));
  }
  for (let i = 0; i < 7; i++) {
    const crack = whiteNoise(rng, sr, 0.03);
    biquad(crack, sr, "bandpass", rng.range(2500, 5000), 1.5);
    shape(crack, sr, attackDecay(0.0003, 0.004));
    mixInto(out, crack, sr, 0.2 + i * 0.11 + rng.range(0, 0.04), 0.6);
  }
  mixInto(out, whoosh(sr, rng, 1.2, 9000, 1500, 2.5), sr, 0.05, 0.45);
  const chill = modal(sr, 1.2, [{ freq: 82, amp: 1, tau: 0.35 }], 0.02);
  mixInto(out, chill, sr, 0.85, 0.4);
  return withRoom(out, sr, 0.3, ARENA, 0.6);
}

/** fireworks cut-in, first layer: a rocket climbing with a whistle. */
export function rocketLaunch(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.1);
  const rise = 0.75;
  const whistle = sweepSine(sr, rise, (t) => 700 * Math.pow(2600 / 700, t / rise));
  shape(whistle, sr, (t) => Math.min(1, t / 0.05) * (1 - 0.5 * (t / rise)));
  mixInto(out, whistle, sr, 0, 0.3);
  const hiss = whiteNoise(rng, sr, rise + 0.1);
  biquad(hiss, sr, "highpass", 2500, 0.7);
  shape(hiss, sr, (t) => Math.min(1, t / 0.02) * Math.exp(-t / 0.45));
  mixInto(out, hiss, sr, 0, 0.3);
  const pop = whiteNoise(rng, sr, 0.05);
  biquad(pop, sr, "lowpass", 1500, 0.8);
  shape(pop, sr, attackDecay(0.001, 0.012));
  mixInto(out, pop, sr, rise, 0.6);
  return withRoom(out, sr, 0.2, ARENA, 0.4);
}

/** fireworks cut-in, second layer: the big burst with its glitter. */
export function fireworksBurst(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.6);
  mixInto(out, burst(sr, rng), sr, 0, 1);
  mixInto(out, sparkle(sr, rng, 0.9, 16), sr, 0.1, 0.3);
  return withRoom(out, sr, 0.25, ARENA, 0.6);
}

/** fireworks on the table: bursts one after another, 200 ms apart, as the balls go off. */
export function fireworksVolley(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 2.1);
  for (let i = 0; i < 4; i++) mixInto(out, burst(sr, rng), sr, i * 0.2, 1 - i * 0.12);
  return withRoom(out, sr, 0.25, ARENA, 0.5);
}

/** Kelvorn cut-in, first layer: a blade drawn, a bright metallic "shing". */
export function bladeDraw(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.6);
  const scrape = whiteNoise(rng, sr, 0.28);
  biquad(scrape, sr, "bandpass", (t) => 2500 + 14000 * t, 3);
  shape(scrape, sr, (t) => Math.sin((Math.PI * t) / 0.28));
  mixInto(out, scrape, sr, 0, 0.6);
  const ring = modal(sr, 1.35, [
    { freq: 3120, amp: 0.8, tau: 0.35 },
    { freq: 4870, amp: 0.55, tau: 0.28 },
    { freq: 7240, amp: 0.3, tau: 0.18 },
    { freq: 9610, amp: 0.15, tau: 0.1 },
  ]);
  shape(ring, sr, (t) => 1 + 0.15 * Math.sin(2 * Math.PI * 9 * t));
  mixInto(out, ring, sr, 0.24, 0.35);
  return withRoom(out, sr, 0.25, ARENA, 0.5);
}

/** Kelvorn cut-in, second layer: a rising surge of power into a hit. */
export function powerSurge(sr: number, rng: Rng): Buffer {
  const out = buffer(sr, 1.5);
  const rise = 0.6;
  const surge = buffer(sr, rise + 0.05);
  for (const n of ["A2", "E3", "A3"]) {
    const f0 = midiHz(note(n));
    const tone = sweepSine(sr, rise + 0.05, (t) => f0 * (1 + 0.5 * (t / rise)));
    for (let i = 0; i < tone.length; i++)
      surge[i] += Math.sign(tone[i]) * Math.pow(Math.abs(tone[i]), 0.5) * 0.3;
  }
  biquad(surge, sr, "lowpass", (t) => 300 + 4000 * (t / rise), 2);
  shape(surge, sr, (t) => Math.min(1, t / rise) * (t > rise ? Math.max(0, 1 - (t - rise) / 0.05) : 1));
  mixInto(out, surge, sr, 0, 0.5);
  mixInto(out, whoosh(sr, rng, rise, 300, 5000, 1.2), sr, 0, 0.5);
  mixInto(out, boom(sr, rng), sr, rise, 1);
  mixInto(out, sparkle(sr, rng, 0.4, 8, 3000, 8000), sr, rise, 0.3);
  return withRoom(out, sr, 0.22, ARENA, 0.5);
}
