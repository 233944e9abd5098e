// Clapping crowds: each listener claps at their own pace; a noise wash fills the gaps.
import { biquad, buffer, mixInto, Rng, shape, whiteNoise, type Buffer } from "./dsp";
import { withRoom } from "./reverb";

function clap(sr: number, rng: Rng): Buffer {
  const n = whiteNoise(rng, sr, 0.05);
  biquad(n, sr, "bandpass", rng.range(900, 2300), rng.range(1.2, 2.2));
  const tau = rng.range(0.005, 0.01);
  return shape(n, sr, (t) => (t < 0.0006 ? t / 0.0006 : Math.exp(-(t - 0.0006) / tau)));
}

/** people clap for `seconds`; the crowd swells in over `swell` and thins out at the end. */
export function applause(sr: number, rng: Rng, seconds: number, people: number, swell: number): Buffer {
  const out = buffer(sr, seconds + 0.3);
  const density = (t: number): number =>
    Math.min(1, t / swell) * Math.max(0, Math.min(1, (seconds - t) / (seconds * 0.45)));
  for (let p = 0; p < people; p++) {
    const rate = rng.range(3.2, 5.2);
    const loud = rng.range(0.35, 1);
    const stop = seconds * rng.range(0.7, 1);
    let t = rng.range(0, swell * 0.8);
    while (t < stop) {
      mixInto(out, clap(sr, rng), sr, t, loud * (0.4 + 0.6 * density(t)) * rng.range(0.75, 1));
      t += (1 / rate) * rng.range(0.88, 1.12);
    }
  }
  const wash = whiteNoise(rng, sr, seconds);
  biquad(wash, sr, "bandpass", 1500, 0.6);
  shape(wash, sr, (t) => density(t) * 0.05 * Math.sqrt(people));
  mixInto(out, wash, sr, 0);
  return withRoom(out, sr, 0.25, { size: 0.78, damp: 0.4 }, 0.5);
}
