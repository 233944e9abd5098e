// The big skills' UI: the cut-in screens "UIFireworks" and "UIKelvorn", the sweep's rod and the
// five skill badges.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { ComponentSpec, ImageSpec } from "../layoutDesc";
import type { TextStyle } from "../../skeleton/paint";
import { BAND_H, BAND_W, CUT_MS } from "../../skeleton/effects";
import { cutInBand, cutInWords, skillBadge, SKILL_EMBLEMS, sweepRod, type Colours } from "./skillArt";
import { img } from "./matchScreen";
import { SKILL_ROD } from "./skillLayout";

/**
 * Two lookup tables, one of pictures and one of components, tied together by name. A look and an
 * emblem pass through cutInImages and become three pictures under a prefix, and cutIn lays out and
 * animates a screen that finds those pictures by the same prefix. Both cut-ins share one layout
 * and one timing, so only their pictures differ. The last two badges borrow the cut-ins' band
 * colours and emblems.
 */
const W = 1334;
const H = 750;
/** The skeleton cut-ins are shown at half size; the screens match them. */
const BAND = { width: BAND_W / 2, height: BAND_H / 2 };
const EMBLEM = 150;
const WORDS = { width: 600, height: 150 };
const BADGE = 120;

/**
 * Gets a single side length, so an emblem is drawn for a square; the same painter serves the
 * cut-in picture and the badge.
 */
type Emblem = (ctx: SKRSContext2D, s: number) => void;

interface CutInLook {
  /**
   * BADGES reuses these colours for the matching badge, so a change here shows in both places.
   */
  band: Colours;
  words: string;
  style: TextStyle;
}

const FIREWORKS: CutInLook = {
  band: ["#2a0b4a", "#b0309a", "#ffd27a"],
  words: "烟花杆法",
  style: { size: 150, top: "#fffbe8", bottom: "#ff9ad6", outline: "#35063f", edge: "#ffe9f6", slant: 0.14 },
};
const KELVORN: CutInLook = {
  band: ["#121a2a", "#5a6a86", "#ff6a4a"],
  words: "Kelvorn杆法",
  style: { size: 150, top: "#ffffff", bottom: "#c8d4e6", outline: "#2a0606", edge: "#ffd8cc", slant: 0.18 },
};

/**
 * The suffixes must match the src names in cutIn: "sFire" gives sFireBand, sFireWords and
 * sFireEmblem.
 */
function cutInImages(prefix: string, look: CutInLook, emblem: Emblem): Record<string, ImageSpec> {
  return {
    [prefix + "Band"]: {
      ...BAND,
      resolution: 2,
      // Besides the w and h it is given, cutInBand gets the full BAND_W by BAND_H, twice the size
      // declared above.
      paint: (ctx, w, h) => cutInBand(ctx, w, h, look.band, BAND_W, BAND_H),
    },
    [prefix + "Words"]: { ...WORDS, paint: (ctx, w, h) => cutInWords(ctx, w, h, look.words, look.style) },
    [prefix + "Emblem"]: { width: EMBLEM, height: EMBLEM, paint: (ctx, w) => emblem(ctx, w) },
  };
}

/** Band in from the left, the emblem pops, the name slams in; then all slides on and fades. */
function cutIn(prefix: string): ComponentSpec {
  const cx = W / 2;
  // Every "xy" step keeps this y, so the band and the words move only sideways.
  const cy = H / 2;
  // The exits count back from this time. The band's slow drift starts at 260 and lasts end - 560,
  // so it stops at end - 300, just as the exit starts; with an end of 1500 it would run 940 ms,
  // from 260 to 1200. An end of 560 or less would leave the drift no time. The emblem is set to
  // scale 0 at time 0, which hides it until its pop at 220.
  const end = CUT_MS;
  return {
    width: W,
    height: H,
    opaque: false,
    children: [
      img("band", prefix + "Band", cx, cy, BAND.width, BAND.height, { pivot: [0.5, 0.5], anchor: true }),
      img("emblem", prefix + "Emblem", cx - 215, cy, EMBLEM, EMBLEM, { pivot: [0.5, 0.5], anchor: true }),
      img("words", prefix + "Words", cx + 45, cy, WORDS.width, WORDS.height, {
        pivot: [0.5, 0.5],
        anchor: true,
      }),
    ],
    transitions: [
      {
        name: "t0",
        items: [
          { time: 0, target: "", prop: "alpha", duration: 260, from: [0], to: [1] },
          {
            time: 0,
            target: "band",
            prop: "xy",
            duration: 260,
            ease: "cubicOut",
            from: [cx - 900, cy],
            to: [cx, cy],
          },
          { time: 260, target: "band", prop: "xy", duration: end - 560, from: [cx, cy], to: [cx + 20, cy] },
          {
            time: end - 300,
            target: "band",
            prop: "xy",
            duration: 300,
            ease: "quadIn",
            from: [cx + 20, cy],
            to: [cx + 800, cy],
          },
          { time: 0, target: "emblem", prop: "scale", duration: 0, to: [0, 0] },
          {
            time: 220,
            target: "emblem",
            prop: "scale",
            duration: 360,
            ease: "backOut",
            from: [0, 0],
            to: [1, 1],
          },
          { time: 220, target: "emblem", prop: "rotation", duration: end - 220, from: [-20], to: [20] },
          {
            time: 0,
            target: "words",
            prop: "xy",
            duration: 300,
            ease: "sineOut",
            from: [cx + 495, cy],
            to: [cx + 45, cy],
          },
          {
            time: 0,
            target: "words",
            prop: "scale",
            duration: 300,
            ease: "backOut",
            from: [1.6, 1.6],
            to: [1, 1],
          },
          {
            time: end - 300,
            target: "words",
            prop: "xy",
            duration: 300,
            ease: "quadIn",
            from: [cx + 30, cy],
            to: [cx - 500, cy],
          },
          { time: end - 260, target: "", prop: "alpha", duration: 260, from: [1], to: [0] },
        ],
      },
    ],
  };
}

/**
 * Image name, plate colours and emblem. The names are keys in skillImages, and there is no gf_jn3
 * among them.
 */
const BADGES: Array<[string, Colours, Emblem]> = [
  ["gf_jn1", ["#5a2200", "#f08a12", "#ffe7a0"], SKILL_EMBLEMS.meteor],
  ["gf_jn2", ["#4a0008", "#d8202e", "#ffc2b0"], SKILL_EMBLEMS.slash],
  ["gf_jn4", ["#0b3a7a", "#1f8fe0", "#bff2ff"], SKILL_EMBLEMS.snowflake],
  ["gf_jn5", FIREWORKS.band, SKILL_EMBLEMS.fireworkBurst],
  ["gf_jn6", KELVORN.band, SKILL_EMBLEMS.bladeEmblem],
];

export const skillImages: Record<string, ImageSpec> = {
  ...cutInImages("sFire", FIREWORKS, SKILL_EMBLEMS.fireworkBurst),
  ...cutInImages("sBlade", KELVORN, SKILL_EMBLEMS.bladeEmblem),
  sRod: { width: SKILL_ROD.width, height: SKILL_ROD.length, resolution: 1, paint: sweepRod },
  ...Object.fromEntries(
    BADGES.map(([name, colours, emblem]) => [
      name,
      { width: BADGE, height: BADGE, paint: (ctx, w) => skillBadge(ctx, w, colours, emblem) },
    ]),
  ),
};

/**
 * The prefixes here must be the ones given to cutInImages above. The rod's picture fills its
 * component from 0, 0, so the bottom centre it turns about lies at (22, 1060).
 */
export const skillComponents: Record<string, ComponentSpec> = {
  UIFireworks: cutIn("sFire"),
  UIKelvorn: cutIn("sBlade"),
  MatchSkillRod: {
    width: SKILL_ROD.width,
    height: SKILL_ROD.length,
    opaque: false,
    children: [img("rod", "sRod", 0, 0, SKILL_ROD.width, SKILL_ROD.length)],
  },
};
