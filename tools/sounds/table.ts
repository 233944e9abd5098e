// Sounds of the table itself: ball clicks, pockets, cue strikes, and the small UI ticks.
import {
  attackDecay,
  biquad,
  buffer,
  mixInto,
  modal,
  Rng,
  shape,
  sweepSine,
  whiteNoise,
  type Buffer,
} from "./dsp";
import { withRoom } from "./reverb";

const TABLE_ROOM = { size: 0.72, damp: 0.45 };

function burst(sr: number, rng: Rng, seconds: number, hp: number, tau: number): Buffer {
  const n = whiteNoise(rng, sr, seconds);
  biquad(n, sr, "highpass", hp, 0.7);
  return shape(n, sr, attackDecay(0.0002, tau));
}

/**
 * Two resin balls meeting. strength 0..1: a harder hit has a shorter contact,
 * so more of the high modes ring and the crack is sharper.
 */
export function ballClick(sr: number, rng: Rng, strength: number): Buffer {
  const d = 1 + rng.range(-0.015, 0.015);
  const s = strength;
  const modes = [
    { freq: 1180 * d, amp: 0.35, tau: 0.004 },
    { freq: 3150 * d, amp: 1, tau: 0.011 + 0.006 * s },
    { freq: 4420 * d, amp: 0.55 + 0.3 * s, tau: 0.008 + 0.004 * s },
    { freq: 5710 * d, amp: 0.25 + 0.45 * s, tau: 0.006 },
    { freq: 7950 * d, amp: 0.08 + 0.35 * s, tau: 0.004 },
    { freq: 10300 * d, amp: 0.15 * s, tau: 0.0025 },
  ];
  const out = modal(sr, 0.16, modes, 0.0003);
  mixInto(out, burst(sr, rng, 0.01, 1800 + 2500 * s, 0.0006 + 0.0006 * (1 - s)), sr, 0, 0.5 + 0.6 * s);
  // a soft hit is a duller sound, not only a quieter one
  if (s < 0.6) biquad(out, sr, "lowpass", 3500 + 9000 * s, 0.7);
  return withRoom(out, sr, 0.12, TABLE_ROOM, 0.15);
}

/** A ball dropping into a pocket: jaw knock, thud in the pocket, bounces, a roll away. */
export function pocketDrop(sr: number, rng: Rng, strength: number): Buffer {
  const s = strength;
  const total = 0.55 + 0.5 * s;
  const out = buffer(sr, total);
  // jaw of the pocket: a woody knock with a bit of ball click
  const jaw = modal(sr, 0.12, [
    { freq: 240, amp: 1, tau: 0.035 },
    { freq: 530, amp: 0.5, tau: 0.02 },
    { freq: 1380, amp: 0.25 * s + 0.1, tau: 0.01 },
  ]);
  mixInto(out, jaw, sr, 0, 0.7 + 0.3 * s);
  mixInto(out, ballClick(sr, rng, 0.25 + 0.35 * s), sr, 0, 0.25 + 0.25 * s);
  // thud into the pocket lining
  const thud = (at: number, gain: number): void => {
    const n = whiteNoise(rng, sr, 0.08);
    biquad(n, sr, "lowpass", 380, 1.2);
    shape(n, sr, attackDecay(0.002, 0.018));
    const low = modal(sr, 0.12, [{ freq: 105 + rng.range(-8, 8), amp: 1, tau: 0.035 }], 0.002);
    mixInto(out, n, sr, at, gain * 1.4);
    mixInto(out, low, sr, at, gain);
  };
  thud(0.075, 0.9);
  thud(0.19, 0.45 * s + 0.2);
  if (s > 0.5) thud(0.265, 0.22);
  // rolling away down the return: rumbling low noise
  const rollStart = 0.2 + 0.1 * s;
  const rollLen = total - rollStart;
  const roll = whiteNoise(rng, sr, rollLen);
  biquad(roll, sr, "lowpass", 420, 0.9);
  biquad(roll, sr, "highpass", 90, 0.7);
  shape(roll, sr, (t) => {
    const fadeIn = Math.min(1, t / 0.05);
    const fadeOut = Math.max(0, 1 - t / rollLen);
    const rumble = 0.65 + 0.35 * Math.sin(2 * Math.PI * 17 * t);
    return fadeIn * fadeOut * fadeOut * rumble;
  });
  mixInto(out, roll, sr, rollStart, 0.45 + 0.2 * s);
  // it meets the balls already in the return
  if (s > 0.5) mixInto(out, ballClick(sr, rng, 0.2), sr, total - 0.2, 0.12);
  return withRoom(out, sr, 0.1, TABLE_ROOM, 0.15);
}

/** The cue tip striking the cue ball; power 0..1. */
export function cueStrike(sr: number, rng: Rng, power: number): Buffer {
  const p = power;
  const out = buffer(sr, 0.3);
  // leather tip: a short band of noise
  const tip = whiteNoise(rng, sr, 0.02);
  biquad(tip, sr, "bandpass", 1900 + 900 * p, 0.8);
  shape(tip, sr, attackDecay(0.0003, 0.0015 + 0.001 * (1 - p)));
  mixInto(out, tip, sr, 0, 1.6);
  // the ball answers, duller than a ball-on-ball hit
  const ball = modal(sr, 0.12, [
    { freq: 2950, amp: 0.5 + 0.3 * p, tau: 0.008 },
    { freq: 4180, amp: 0.25 + 0.25 * p, tau: 0.005 },
  ]);
  mixInto(out, ball, sr, 0, 0.6);
  // the shaft and the hand: wood and a low knock that grows with power
  const wood = modal(sr, 0.2, [
    { freq: 610, amp: 0.6, tau: 0.025 },
    { freq: 1480, amp: 0.35, tau: 0.012 },
    { freq: 128, amp: 0.3 + 0.9 * p, tau: 0.03 + 0.02 * p },
  ]);
  mixInto(out, wood, sr, 0, 0.7);
  if (p > 0.9) {
    // a full-power shot leaves a little air behind it
    const air = whiteNoise(rng, sr, 0.16);
    biquad(air, sr, "bandpass", (t) => 3200 - 12000 * t, 1.2);
    shape(air, sr, (t) => Math.sin((Math.PI * t) / 0.16) * 0.5);
    mixInto(out, air, sr, 0.01, 0.35);
  }
  if (p < 0.5) biquad(out, sr, "lowpass", 5000 + 6000 * p, 0.7);
  return withRoom(out, sr, 0.1, TABLE_ROOM, 0.12);
}

/** The aiming ruler moving one notch: a tiny wooden tick. */
export function rulerTick(sr: number, rng: Rng): Buffer {
  const out = modal(sr, 0.05, [
    { freq: 2600, amp: 1, tau: 0.006 },
    { freq: 4150, amp: 0.45, tau: 0.004 },
    { freq: 950, amp: 0.3, tau: 0.005 },
  ]);
  mixInto(out, burst(sr, rng, 0.004, 3000, 0.0005), sr, 0, 0.4);
  return out;
}

/** A soft rounded "plip" for buttons. */
export function buttonClick(sr: number, rng: Rng): Buffer {
  const len = 0.09;
  const tone = sweepSine(sr, len, (t) => 620 + 900 * Math.exp(-t / 0.012));
  shape(tone, sr, attackDecay(0.0015, 0.02));
  const upper = sweepSine(sr, len, (t) => 2 * (620 + 900 * Math.exp(-t / 0.012)));
  shape(upper, sr, attackDecay(0.001, 0.008));
  const out = buffer(sr, len);
  mixInto(out, tone, sr, 0, 1);
  mixInto(out, upper, sr, 0, 0.25);
  mixInto(out, burst(sr, rng, 0.004, 4000, 0.0004), sr, 0, 0.15);
  return out;
}
