// The call-outs over the table: praise ("yxz_jingqiu"), the combo count ("yxz_liangan"), the
// balls-in-one-shot count ("yiganxqiu") and the score ("defen"). Origins at the centre.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { SkeletonChannels } from "../../src/engine/skeleton/skeletonData";
import { SkeletonBuilder } from "./builder";
import { fadeInOut, line, popIn, twinkle } from "./motion";
import {
  calloutText,
  FONT_LATIN,
  glow,
  ovalGlow,
  rays,
  sparkle,
  starPath,
  textBox,
  type TextStyle,
} from "./paint";

/**
 * Builds the animated call-outs as skeleton templates, each exported function answering a filled
 * SkeletonBuilder for its caller to write. Each template registers its pictures first, then its
 * parts from back to front, then its animations, since parts and tracks refer to pictures and
 * parts by the names those calls return. Praise and combo have one animation per text and swap the
 * lettering through an image track. The two digit call-outs share one layout routine with an
 * animation for one digit and another for two. Animation order matters, because a template's
 * animations are addressed by index.
 */
interface Palette {
  top: string;
  bottom: string;
  outline: string;
  glow: string;
}

const GOLD: Palette = { top: "#fffbd0", bottom: "#ffb300", outline: "#7a2e00", glow: "#ffd54a" };
const FIRE: Palette = { top: "#fff1c4", bottom: "#ff5a1f", outline: "#5c0b00", glow: "#ff7a2a" };
const JADE: Palette = { top: "#f2fff0", bottom: "#27d07a", outline: "#063d2a", glow: "#6cffb0" };
const ROSE: Palette = { top: "#fff0fb", bottom: "#ff4fb8", outline: "#4d0838", glow: "#ff8ad8" };
const SKY: Palette = { top: "#effbff", bottom: "#2aa8ff", outline: "#06234d", glow: "#7fd0ff" };

/**
 * Turns a palette into a text style with a white edge. The palette's glow colour is not part of
 * the style; digitCallout reads it separately for its halo.
 */
function style(size: number, p: Palette, slant = 0.12, family?: string): TextStyle {
  return { size, top: p.top, bottom: p.bottom, outline: p.outline, edge: "#ffffff", slant, family };
}

/** A lettering image sized to its text. */
function lettering(b: SkeletonBuilder, name: string, text: string, s: TextStyle): string {
  // The box is measured with the same style that draws the text, so the lettering fits its picture
  // and the default centre pivot falls on the text's middle. Passing different styles to the two
  // calls would break that fit.
  const box = textBox(text, s);
  return b.image(name, box.width, box.height, (ctx, w, h) => calloutText(ctx, text, w / 2, h / 2, s));
}

/** Praise texts, by `ClassicWordsType` (directShoot, bigPower, anotherShoot, perfectShow, hardShoot). */
const PRAISES: ReadonlyArray<readonly [string, Palette]> = [
  ["直球入袋", GOLD],
  ["大力出奇迹", FIRE],
  ["再来一杆", JADE],
  ["完美表现", ROSE],
  ["高难度球", SKY],
];

const PRAISE_MS = 1400;

/**
 * Adds one shared picture and a part per spot, named spark0, spark1 and so on. The parts start
 * invisible and show only through the tracks of sparkleTracks, which needs the names answered
 * here. Calling it twice on one builder throws, because the picture name "sparkle" is then taken.
 */
function sparkles(
  b: SkeletonBuilder,
  parent: string,
  color: string,
  spots: ReadonlyArray<readonly [number, number]>,
): string[] {
  const img = b.image("sparkle", 48, 48, (ctx) => sparkle(ctx, 24, 24, 22, color));
  return spots.map(([x, y], i) => b.part(`spark${i}`, { parent, x, y, image: img, alpha: 0 }));
}

/**
 * Staggers the sparks: number i starts at start + i * step and twinkles for 420 ms. Praise passes
 * 220 and 110 for five sparks, so the last starts at 660 and is over by 1080, well inside its 1400
 * ms. A longer list or step must still end before the animation does.
 */
function sparkleTracks(names: string[], start: number, step: number): Record<string, SkeletonChannels> {
  return Object.fromEntries(
    names.map((n, i) => {
      const t = start + i * step;
      return [n, { alpha: twinkle(t, 420), scaleX: twinkle(t, 420, 1.3), scaleY: twinkle(t, 420, 1.3) }];
    }),
  );
}

export function praise(): SkeletonBuilder {
  const b = new SkeletonBuilder("yxz_jingqiu");
  const rayImg = b.image("rays", 560, 560, (ctx) => rays(ctx, 280, 280, 280, 14, "#fff3b0"), {
    soft: true,
  });
  const glowImg = b.image("glow", 520, 240, (ctx, w, h) => ovalGlow(ctx, w, h, "#ffcc55", 0.9), {
    soft: true,
  });
  // One lettering per praise, in the order of PRAISES, so words[i] belongs to animation i below.
  const words = PRAISES.map(([text, p], i) => lettering(b, `words${i}`, text, style(92, p)));

  // The order of these calls is the draw order: rays at the back, then glow, words and sparks. The
  // root has no picture and carries the fade and drift of the whole group, and the words part
  // stays empty until an animation's image track fills it.
  b.part("root");
  b.part("rays", { parent: "root", image: rayImg, alpha: 0 });
  b.part("glow", { parent: "root", image: glowImg, alpha: 0 });
  b.part("words", { parent: "root", image: null });
  const sparks = sparkles(b, "root", "#fff6c0", [
    [-230, -60],
    [210, -70],
    [-170, 70],
    [250, 50],
    [0, -95],
  ]);

  PRAISES.forEach(([text], i) => {
    // In the last 260 ms, from 1140 to 1400, the group rises 30 units while it fades.
    b.animation(text, PRAISE_MS, {
      root: { alpha: fadeInOut(0, 1, PRAISE_MS, 260), y: line(PRAISE_MS - 260, 0, PRAISE_MS, -30) },
      rays: {
        alpha: fadeInOut(60, 200, PRAISE_MS, 500, 0.6),
        rotation: line(0, 0, PRAISE_MS, 50),
        scaleX: popIn(60, 380, 0.3),
        scaleY: popIn(60, 380, 0.3),
      },
      glow: { alpha: fadeInOut(0, 160, PRAISE_MS, 400, 0.9) },
      words: {
        image: [[0, words[i]]],
        // Slams in from large, settles with a small bounce.
        scaleX: [
          [0, 2.4, "quadIn"],
          [170, 0.92, "quadOut"],
          [260, 1.06, "sineInOut"],
          [360, 1],
        ],
        scaleY: [
          [0, 2.4, "quadIn"],
          [170, 0.88, "quadOut"],
          [260, 1.08, "sineInOut"],
          [360, 1],
        ],
        alpha: [
          [0, 0, "quadOut"],
          [140, 1],
        ],
      },
      ...sparkleTracks(sparks, 220, 110),
    });
  });
  return b;
}

/** Combo counts: animation k shows the (k + 1)-th praised shot in a row. */
export const COMBO_ANIMATIONS = 10;
const COMBO_MS = 1200;

export function combo(): SkeletonBuilder {
  const b = new SkeletonBuilder("yxz_liangan");
  const flare = b.image(
    "flare",
    360,
    360,
    (ctx) => {
      glow(ctx, 180, 180, 180, "#ff8a1f", 0.9);
      ctx.save();
      ctx.translate(180, 180);
      // The path is built around the origin after the translate, so that the gradient below shares
      // its centre. That gradient reaches zero opacity at radius 120, which makes the star's tips
      // dissolve instead of ending in a hard edge.
      starPath(ctx, 0, 0, 12, 120, 78);
      const g = ctx.createRadialGradient(0, 0, 20, 0, 0, 120);
      g.addColorStop(0, "rgba(255,230,140,0.95)");
      g.addColorStop(1, "rgba(255,120,20,0.0)");
      ctx.fillStyle = g;
      ctx.fill();
      ctx.restore();
    },
    { soft: true },
  );
  const ringImg = b.image("ring", 300, 300, (ctx) => {
    ctx.strokeStyle = "rgba(255,220,120,0.9)";
    ctx.lineWidth = 8;
    ctx.beginPath();
    // Radius 140 plus half the 8 unit stroke reaches 144, which leaves 6 units of room inside the
    // 300 unit picture.
    ctx.arc(150, 150, 140, 0, Math.PI * 2);
    ctx.stroke();
  });
  const counts: string[] = [];
  // Names and texts count from 1 while animation indexes count from 0: k = 0 draws "1连杆" as count1
  // and becomes animation 0.
  for (let k = 0; k < COMBO_ANIMATIONS; k++) {
    counts.push(lettering(b, `count${k + 1}`, `${k + 1}连杆`, style(84, FIRE, 0.1)));
  }

  b.part("root");
  b.part("flare", { parent: "root", image: flare, alpha: 0 });
  b.part("ring", { parent: "root", image: ringImg, alpha: 0 });
  b.part("count", { parent: "root", image: null });
  const sparks = sparkles(b, "root", "#ffd080", [
    [-150, -50],
    [160, -40],
    [-110, 60],
    [130, 65],
  ]);

  counts.forEach((img, k) => {
    // The ring is a single shock wave: it grows from 0.3 to 1.5 of its size and is invisible at
    // 520 ms, long before the rest fades.
    b.animation(`${k + 1}连杆`, COMBO_MS, {
      root: { alpha: fadeInOut(0, 1, COMBO_MS, 240), y: line(COMBO_MS - 240, 0, COMBO_MS, -30) },
      flare: {
        alpha: fadeInOut(0, 180, COMBO_MS, 500, 0.85),
        rotation: line(0, 0, COMBO_MS, 40),
        scaleX: popIn(0, 360, 0.2),
        scaleY: popIn(0, 360, 0.2),
      },
      ring: {
        alpha: [
          [0, 0.9, "quadOut"],
          [520, 0],
        ],
        scaleX: line(0, 0.3, 520, 1.5),
        scaleY: line(0, 0.3, 520, 1.5),
      },
      count: { image: [[0, img]], scaleX: popIn(40, 360), scaleY: popIn(40, 360) },
      ...sparkleTracks(sparks, 200, 120),
    });
  });
  return b;
}

/** Frame of a digit in the count and score call-outs; replacement digit pictures fill it. */
export const DIGIT_WIDTH = 72;
/**
 * With the default resolution of 2 this frame gives pictures of 144 x 192 pixels, both here and in
 * writeDigits, so either kind fits a slot without rescaling.
 */
export const DIGIT_HEIGHT = 96;
const DIGIT_SIZE = 88;
export const COUNT_DIGIT_STYLE: TextStyle = style(DIGIT_SIZE, GOLD, 0.08, FONT_LATIN);
export const SCORE_DIGIT_STYLE: TextStyle = style(DIGIT_SIZE, SKY, 0.08, FONT_LATIN);

/** One digit in a call-out's digit frame (also what the digit pictures of the table screen use). */
export function drawDigit(ctx: SKRSContext2D, digit: number, s: TextStyle): void {
  // The text centre is (36, 50), 2 units below the middle of the frame.
  calloutText(ctx, String(digit), DIGIT_WIDTH / 2, DIGIT_HEIGHT / 2 + 2, s);
}

const DIGIT_CALLOUT_MS = 1300;
/** Room between the centres of two digits. */
const DIGIT_STEP = 58;

/**
 * The palette colours the prefix, the suffix and the halo; the digits have a style of their own.
 */
interface DigitCallout {
  name: string;
  prefix: string;
  suffix: string;
  palette: Palette;
  digits: TextStyle;
  /** Slot of the left digit of a two-digit number; the other slot takes the right one. */
  tensSlot: "sz_6" | "sz_7";
}

/** Prefix, one or two digit slots ("sz_6", "sz_7") and suffix; animation 0 one digit, 1 two. */
function digitCallout(c: DigitCallout): SkeletonBuilder {
  const b = new SkeletonBuilder(c.name);
  const textStyle = style(76, c.palette, 0.1);
  const prefix = lettering(b, "prefix", c.prefix, textStyle);
  const suffix = lettering(b, "suffix", c.suffix, textStyle);
  // Both slots share this one picture, a 0 in the call-out's digit style.
  const digit = b.image("digit", DIGIT_WIDTH, DIGIT_HEIGHT, (ctx) => drawDigit(ctx, 0, c.digits));
  const glowImg = b.image("glow", 460, 220, (ctx, w, h) => ovalGlow(ctx, w, h, c.palette.glow, 0.85), {
    soft: true,
  });

  b.part("root");
  b.part("glow", { parent: "root", image: glowImg, alpha: 0 });
  b.part("prefix", { parent: "root", image: prefix });
  b.part("sz_6", { parent: "root", image: digit });
  b.part("sz_7", { parent: "root", image: digit });
  b.part("suffix", { parent: "root", image: suffix });
  const sparks = sparkles(b, "root", "#ffffff", [
    [-170, -55],
    [175, -50],
    [0, 70],
  ]);

  // The widths depend on the measured text, so they are read back from the registered images. This
  // works only after both letterings have been added.
  const prefixW = b.doc().images[prefix].width;
  const suffixW = b.doc().images[suffix].width;
  const gap = -14; // the letterings' rims overlap a little
  for (const count of [1, 2]) {
    // The row is centred on the origin. With a prefix 150 wide and a suffix 100 wide, one digit
    // gives a total of 150 - 14 + 72 - 14 + 100 = 294 and left = -147, so the prefix sits at -72,
    // the digit at 25 and the suffix at 97. Two digits add 58 to the total.
    const digitsW = DIGIT_WIDTH + (count - 1) * DIGIT_STEP;
    const total = prefixW + gap + digitsW + gap + suffixW;
    const left = -total / 2;
    const prefixX = left + prefixW / 2;
    const firstDigitX = left + prefixW + gap + DIGIT_WIDTH / 2;
    const suffixX = left + total - suffixW / 2;
    const unitsSlot = c.tensSlot === "sz_6" ? "sz_7" : "sz_6";
    const place: Record<string, number> =
      count === 1
        ? { sz_6: firstDigitX, sz_7: firstDigitX }
        : { [c.tensSlot]: firstDigitX, [unitsSlot]: firstDigitX + DIGIT_STEP };
    // A single digit shows in sz_6 for both call-outs, whichever slot takes the tens; sz_7 is
    // emptied. With two digits, the score has its units in sz_6 and the ball count has its tens
    // there.
    const shown = (slot: string): SkeletonChannels["image"] =>
      count === 1 && slot === "sz_7" ? [[0, null]] : [[0, digit]];
    const digitTrack = (slot: string, delay: number): SkeletonChannels => ({
      x: [[0, place[slot]]],
      image: shown(slot),
      scaleX: popIn(120 + delay, 320),
      scaleY: popIn(120 + delay, 320),
    });
    // The root's scale pops the whole row in while each digit also pops by itself. The right digit
    // of two follows 90 ms after the left, at 210 instead of 120.
    b.animation(count === 1 ? "one digit" : "two digits", DIGIT_CALLOUT_MS, {
      root: {
        alpha: fadeInOut(0, 120, DIGIT_CALLOUT_MS, 260),
        y: line(DIGIT_CALLOUT_MS - 260, 0, DIGIT_CALLOUT_MS, -36),
        scaleX: popIn(0, 300, 0.4),
        scaleY: popIn(0, 300, 0.4),
      },
      glow: { alpha: fadeInOut(0, 200, DIGIT_CALLOUT_MS, 400, 0.8) },
      prefix: { x: [[0, prefixX]] },
      suffix: { x: [[0, suffixX]] },
      [c.tensSlot]: digitTrack(c.tensSlot, 0),
      [unitsSlot]: digitTrack(unitsSlot, count === 1 ? 0 : 90),
      ...sparkleTracks(sparks, 260, 140),
    });
  }
  return b;
}

export function ballCount(): SkeletonBuilder {
  return digitCallout({
    name: "yiganxqiu",
    prefix: "一杆",
    suffix: "球",
    palette: GOLD,
    digits: COUNT_DIGIT_STYLE,
    tensSlot: "sz_6",
  });
}

export function score(): SkeletonBuilder {
  return digitCallout({
    name: "defen",
    prefix: "+",
    suffix: "分",
    palette: SKY,
    digits: SCORE_DIGIT_STYLE,
    tensSlot: "sz_7",
  });
}
