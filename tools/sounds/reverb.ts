// A small Schroeder-style room (freeverb layout): eight damped combs, four all-passes.
import type { Buffer } from "./dsp";

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];
const STEREO_SPREAD = 23;

export interface RoomOptions {
  /** Feedback of the combs, 0.7 (small) to 0.9 (large). */
  size: number;
  /** High-frequency damping in the tail, 0 to 1. */
  damp: number;
  /** Channel offset in samples (0 left, STEREO_SPREAD right). */
  spread?: number;
}

/** The wet signal of a room for one channel; the input is not mixed in. */
export function room(input: Buffer, sr: number, opts: RoomOptions): Buffer {
  const k = sr / 44100;
  const spread = opts.spread ?? 0;
  const out = new Float32Array(input.length);
  for (const d of COMBS) {
    const len = Math.max(1, Math.round((d + spread) * k));
    const line = new Float32Array(len);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < input.length; i++) {
      const y = line[idx];
      store = y * (1 - opts.damp) + store * opts.damp;
      line[idx] = input[i] * 0.015 + store * opts.size;
      out[i] += y;
      idx = idx + 1 === len ? 0 : idx + 1;
    }
  }
  for (const d of ALLPASSES) {
    const len = Math.max(1, Math.round((d + spread) * k));
    const line = new Float32Array(len);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const buffered = line[idx];
      const x = out[i];
      out[i] = buffered - x;
      line[idx] = x + buffered * 0.5;
      idx = idx + 1 === len ? 0 : idx + 1;
    }
  }
  return out;
}

export const RIGHT_SPREAD = STEREO_SPREAD;

/** Adds a room to a mono effect (with a tail of extra seconds). */
export function withRoom(dry: Buffer, sr: number, wet: number, opts: RoomOptions, tail = 0.6): Buffer {
  const padded = new Float32Array(dry.length + Math.round(tail * sr));
  padded.set(dry);
  const r = room(padded, sr, opts);
  for (let i = 0; i < padded.length; i++) padded[i] += r[i] * wet;
  return padded;
}
