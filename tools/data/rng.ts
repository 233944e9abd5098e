import { Rng as Mulberry } from "../sounds/dsp";

/** Seeded fractions in [0, 1), so every run writes the same files. */
export function seededRandom(seed: number): () => number {
  const source = new Mulberry(seed);
  return () => source.next();
}

export type Rng = () => number;

export function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

/** Whole number in [min, max], both ends included. */
export function between(rng: Rng, min: number, max: number): number {
  return min + Math.floor(rng() * (max - min + 1));
}
