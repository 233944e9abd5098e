// Which recipe makes each effect, and how loud it sits against the others.
import type { EffectName } from "../../src/framework/soundNames";
import type { Buffer, Rng } from "./dsp";
import { applause } from "./crowd";
import {
  coinsIntoBag,
  matchEndCadence,
  multiBallStinger,
  praiseArpeggio,
  praiseTaDa,
  rewardFanfare,
  slotRoll,
} from "./jingles";
import {
  bladeDraw,
  fireworksBurst,
  fireworksVolley,
  freeze,
  powerSurge,
  rocketLaunch,
  skyDrop,
  sweepStrike,
} from "./skills";
import { ballClick, buttonClick, cueStrike, pocketDrop, rulerTick } from "./table";
import { babble } from "./voice";

/**
 * Maps every effect name to the function that synthesises it and to its place in the overall
 * balance. The generator looks a name up here, calls render with a sample rate and a random
 * source, then normalises the returned mono buffer and applies level. Several names share one
 * recipe and differ only in the arguments bound by a small arrow function. Music is not in this
 * table, since it is rendered and levelled separately.
 */
export interface EffectRecipe {
  /**
   * Randomness should come from rng alone: the generator seeds it from the sound's name, which is
   * what makes a render repeatable.
   */
  render: (sr: number, rng: Rng) => Buffer;
  /** dB against the common loudness: below 0 for the softer bands and the small ticks. */
  level: number;
}

/**
 * The Record type makes the compiler reject a missing or misspelt effect name. In families such as
 * collide to collide_4 the last argument changes how the recipe renders, but any loudness it gives
 * is evened out by the later normalising, so level has to carry the step between them. For
 * example, collide_4 at -16 dB ends up with a gain about 0.16 times what level 0 would give. Keep
 * levels at or below 0, because level is applied after the peak ceiling and a positive one could
 * lift samples above it.
 */
export const EFFECTS: Record<EffectName, EffectRecipe> = {
  buttonclick: { render: buttonClick, level: -4 },
  inch: { render: rulerTick, level: -10 },
  collide: { render: (sr, rng) => ballClick(sr, rng, 1), level: 0 },
  collide_1: { render: (sr, rng) => ballClick(sr, rng, 0.8), level: -3 },
  collide_2: { render: (sr, rng) => ballClick(sr, rng, 0.6), level: -7 },
  collide_3: { render: (sr, rng) => ballClick(sr, rng, 0.4), level: -11 },
  collide_4: { render: (sr, rng) => ballClick(sr, rng, 0.2), level: -16 },
  inpocket_1: { render: (sr, rng) => pocketDrop(sr, rng, 1), level: -1 },
  inpocket_4: { render: (sr, rng) => pocketDrop(sr, rng, 0.3), level: -8 },
  hit: { render: (sr, rng) => cueStrike(sr, rng, 1), level: 0 },
  hit01: { render: (sr, rng) => cueStrike(sr, rng, 0.75), level: -3 },
  hit02: { render: (sr, rng) => cueStrike(sr, rng, 0.5), level: -6 },
  hit03: { render: (sr, rng) => cueStrike(sr, rng, 0.25), level: -10 },
  hint01: { render: praiseArpeggio, level: -2 },
  hint02: { render: praiseTaDa, level: -2 },
  clap02: { render: (sr, rng) => applause(sr, rng, 1.6, 8, 0.15), level: -3 },
  applause: { render: (sr, rng) => applause(sr, rng, 3.4, 16, 0.5), level: -3 },
  skill01: { render: skyDrop, level: 0 },
  skill02: { render: sweepStrike, level: 0 },
  skill03: { render: freeze, level: -1 },
  skill04: { render: fireworksBurst, level: -1 },
  skill_04_01: { render: rocketLaunch, level: -3 },
  skill_04_02: { render: fireworksVolley, level: -1 },
  skill05: { render: powerSurge, level: 0 },
  skill05_1: { render: bladeDraw, level: -3 },
  ganfa01: { render: (sr, rng) => multiBallStinger(sr, rng, 1), level: -2 },
  ganfa02: { render: (sr, rng) => multiBallStinger(sr, rng, 2), level: -2 },
  ganfa03: { render: (sr, rng) => multiBallStinger(sr, rng, 3), level: -2 },
  ganfa04: { render: (sr, rng) => multiBallStinger(sr, rng, 4), level: -2 },
  ganfa05: { render: (sr, rng) => multiBallStinger(sr, rng, 5), level: -2 },
  ganfa06: { render: (sr, rng) => multiBallStinger(sr, rng, 6), level: -2 },
  s_main01: { render: (sr, rng) => babble(sr, rng, "happy", 8, 3), level: -2 },
  s_main02: { render: (sr, rng) => babble(sr, rng, "sad", 8, 4), level: -2 },
  s_main03: { render: (sr, rng) => babble(sr, rng, "calm", 7, 3), level: -2 },
  s_main04: { render: (sr, rng) => babble(sr, rng, "calm", 11, 5), level: -2 },
  s_main05: { render: (sr, rng) => babble(sr, rng, "asking", 8), level: -2 },
  s_main06: { render: (sr, rng) => babble(sr, rng, "happy", 10, 5), level: -2 },
  s_main07: { render: (sr, rng) => babble(sr, rng, "asking", 11, 5), level: -2 },
  s_start: { render: (sr, rng) => babble(sr, rng, "excited", 6), level: -2 },
  s_guide: { render: (sr, rng) => babble(sr, rng, "happy", 13, 6), level: -2 },
  s_win: { render: (sr, rng) => babble(sr, rng, "excited", 6, 2), level: -2 },
  s_lose: { render: (sr, rng) => babble(sr, rng, "sad", 7, 3), level: -2 },
  slots_roll01: { render: slotRoll, level: -3 },
  matchwin01: { render: matchEndCadence, level: -3 },
  getaward: { render: rewardFanfare, level: -2 },
  coinbag: { render: coinsIntoBag, level: -3 },
};
