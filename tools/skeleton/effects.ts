// Effects: the tap ("dianji"), the skill cut-ins ("yxz_dazhao") and the cue glows ("qiugan1".."qiugan4").
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { SkeletonChannels } from "../../src/engine/skeleton/skeletonData";
import { SkeletonBuilder } from "./builder";
import { ease, fadeInOut, line, popIn, sway, twinkle } from "./motion";
import { calloutText, glow, ovalGlow, rgba, ring, sparkle, starPath, textBox, type TextStyle } from "./paint";

// Tap: a ring that widens and a few sparks flying out, gone after 450 ms.

const TAP_MS = 450;
/**
 * Six sparks leave at steps of 60 degrees.
 */
const TAP_SPARKS = 6;

/**
 * The parts have no common root, so each one fades by its own track. The flash is gone at 260 ms,
 * the ring and the sparks at 450, which leaves nothing visible on the last frame.
 */
export function tap(): SkeletonBuilder {
  const b = new SkeletonBuilder("dianji");
  const ringImg = b.image("ring", 120, 120, (ctx) => ring(ctx, 60, 60, 50, 6, "#bff4ff"));
  const flash = b.image("flash", 80, 80, (ctx) => glow(ctx, 40, 40, 40, "#ffffff", 1), { soft: true });
  const spark = b.image("spark", 20, 20, (ctx) => sparkle(ctx, 10, 10, 9, "#aef0ff"));
  b.part("flash", { image: flash, alpha: 0 });
  b.part("ring", { image: ringImg, alpha: 0 });
  const tracks: Record<string, SkeletonChannels> = {
    flash: {
      alpha: ease(0, 0.9, 260, 0, "quadOut"),
      scaleX: ease(0, 0.4, 260, 1, "quadOut"),
      scaleY: ease(0, 0.4, 260, 1, "quadOut"),
    },
    ring: {
      alpha: ease(0, 1, TAP_MS, 0, "quadIn"),
      scaleX: ease(0, 0.2, TAP_MS, 1, "cubicOut"),
      scaleY: ease(0, 0.2, TAP_MS, 1, "cubicOut"),
    },
  };
  for (let i = 0; i < TAP_SPARKS; i++) {
    // The offset of 0.3 radians turns the whole star a little, so no spark flies exactly sideways.
    // Spark 0 goes from about (9.6, 3.0) to (59.2, 18.3), that is from radius 10 to radius 62.
    const a = (i / TAP_SPARKS) * Math.PI * 2 + 0.3;
    const name = b.part(`spark${i}`, { image: spark, alpha: 0 });
    tracks[name] = {
      x: ease(0, Math.cos(a) * 10, TAP_MS, Math.cos(a) * 62, "cubicOut"),
      y: ease(0, Math.sin(a) * 10, TAP_MS, Math.sin(a) * 62, "cubicOut"),
      alpha: ease(0, 1, TAP_MS, 0, "quadIn"),
      rotation: line(0, 0, TAP_MS, 120),
    };
  }
  b.animation("tap", TAP_MS, tracks);
  return b;
}

// Skill cut-ins: a band sweeps across, the skill's name slams in over its emblem, then all
// slides on and fades; the last frame is empty (the armature stays until the next cut-in).

export const CUT_MS = 1700;
/**
 * The band picture and the band function both take their size from these two constants, so the
 * drawn shape fills its picture exactly.
 */
export const BAND_W = 1500;
export const BAND_H = 300;

/**
 * The three colours are, in order, the band's top and bottom, its middle, and its bright lines.
 * The emblem draws into a square whose side is s.
 */
interface CutIn {
  name: string;
  colors: [string, string, string];
  text: TextStyle;
  emblem: (ctx: SKRSContext2D, s: number) => void;
}

/**
 * Each pass turns the canvas by another 60 degrees and draws the same upright arm, so six passes
 * close the circle. The arm is 0.4 s long and its barbs start at 0.18 s and 0.3 s, the outer pair
 * ending at 0.38 s, just short of the tip.
 */
export function snowflake(ctx: SKRSContext2D, s: number): void {
  glow(ctx, s / 2, s / 2, s / 2, "#9fe8ff", 0.8);
  ctx.save();
  ctx.translate(s / 2, s / 2);
  ctx.strokeStyle = "#ffffff";
  ctx.lineCap = "round";
  ctx.lineWidth = s * 0.05;
  for (let i = 0; i < 6; i++) {
    ctx.rotate(Math.PI / 3);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, -s * 0.4);
    for (const d of [0.18, 0.3]) {
      ctx.moveTo(0, -s * d);
      ctx.lineTo(s * 0.08, -s * (d + 0.08));
      ctx.moveTo(0, -s * d);
      ctx.lineTo(-s * 0.08, -s * (d + 0.08));
    }
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * The origin is the ball's centre, low and to the right, which leaves room for the trail to reach
 * the top left corner. The trail's wide end is about as broad as the ball (0.17 s to each side),
 * and the ball is painted afterwards so that it covers the seam.
 */
export function meteor(ctx: SKRSContext2D, s: number): void {
  ctx.save();
  ctx.translate(s * 0.62, s * 0.62);
  const trail = ctx.createLinearGradient(0, 0, -s * 0.6, -s * 0.6);
  trail.addColorStop(0, "rgba(255,220,120,0.95)");
  trail.addColorStop(1, "rgba(255,90,20,0)");
  ctx.fillStyle = trail;
  ctx.beginPath();
  ctx.moveTo(s * 0.12, -s * 0.12);
  ctx.lineTo(-s * 0.6, -s * 0.62);
  ctx.lineTo(-s * 0.12, s * 0.12);
  ctx.closePath();
  ctx.fill();
  const ball = ctx.createRadialGradient(-s * 0.05, -s * 0.05, s * 0.02, 0, 0, s * 0.17);
  ball.addColorStop(0, "#ffffff");
  ball.addColorStop(0.4, "#fff1a8");
  ball.addColorStop(1, "#ff8a1f");
  ctx.fillStyle = ball;
  ctx.beginPath();
  ctx.arc(0, 0, s * 0.17, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * The arcs run from 0.9 pi to 1.95 pi, a little over half a turn across the top, because canvas
 * angles grow clockwise. The red arc lies on the outer rim of the wide one and ends at 0.485 s,
 * still inside the picture's edge at 0.5 s.
 */
export function slash(ctx: SKRSContext2D, s: number): void {
  ctx.save();
  ctx.translate(s / 2, s / 2);
  for (const [r, w, a] of [
    [0.42, 0.09, 0.9],
    [0.32, 0.05, 0.6],
  ] as const) {
    ctx.beginPath();
    ctx.arc(0, 0, s * r, Math.PI * 0.9, Math.PI * 1.95);
    ctx.lineCap = "round";
    ctx.lineWidth = s * w;
    ctx.strokeStyle = `rgba(255,236,200,${a})`;
    ctx.stroke();
  }
  ctx.lineWidth = s * 0.03;
  ctx.strokeStyle = "#ff4d2e";
  ctx.beginPath();
  ctx.arc(0, 0, s * 0.47, Math.PI * 0.95, Math.PI * 1.9);
  ctx.stroke();
  ctx.restore();
}

/** Cut-ins by animation index: 0 ice, 1 highSpace, 2 breakArmy. */
const CUT_INS: CutIn[] = [
  {
    name: "冰冻杆法",
    colors: ["#0b3a7a", "#1f8fe0", "#bff2ff"],
    text: { size: 150, top: "#ffffff", bottom: "#7fdcff", outline: "#06204a", edge: "#dff7ff", slant: 0.14 },
    emblem: snowflake,
  },
  {
    name: "从天而降",
    colors: ["#6a2a00", "#f08a12", "#ffe7a0"],
    text: { size: 150, top: "#fffbe0", bottom: "#ffb300", outline: "#4a1500", edge: "#fff4c8", slant: 0.14 },
    emblem: meteor,
  },
  {
    name: "横扫千军",
    colors: ["#4a0008", "#d8202e", "#ffc2b0"],
    text: { size: 150, top: "#fff2ea", bottom: "#ff5a3a", outline: "#3a0004", edge: "#ffe0d6", slant: 0.14 },
    emblem: slash,
  },
];

/**
 * The shape is a parallelogram leaning by 105 units: its top edge runs from x = 105 to 1500, its
 * bottom edge from 0 to 1395.
 */
export function band(ctx: SKRSContext2D, colors: [string, string, string]): void {
  const skew = BAND_H * 0.35;
  ctx.beginPath();
  ctx.moveTo(skew, 0);
  ctx.lineTo(BAND_W, 0);
  ctx.lineTo(BAND_W - skew, BAND_H);
  ctx.lineTo(0, BAND_H);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, BAND_H);
  g.addColorStop(0, rgba(colors[0], 0.92));
  g.addColorStop(0.5, rgba(colors[1], 0.92));
  g.addColorStop(1, rgba(colors[0], 0.92));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  // The current path is still the parallelogram, since fill keeps it, so the clip must come before
  // the next beginPath. It holds the speed lines inside the slanted ends, and the restore below
  // lifts it for the border.
  ctx.clip();
  // Speed lines.
  ctx.strokeStyle = rgba(colors[2], 0.35);
  for (let i = 0; i < 18; i++) {
    const y = ((i * 97) % BAND_H) + 6;
    const x = (i * 263) % BAND_W;
    ctx.lineWidth = 2 + (i % 3) * 2;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + 220 + (i % 4) * 80, y);
    ctx.stroke();
  }
  ctx.restore();
  ctx.lineWidth = 8;
  ctx.strokeStyle = rgba(colors[2], 0.95);
  ctx.beginPath();
  // The border is 8 wide and centred 4 units inside, so its full width stays within the picture.
  ctx.moveTo(skew, 4);
  ctx.lineTo(BAND_W, 4);
  ctx.moveTo(0, BAND_H - 4);
  ctx.lineTo(BAND_W - skew, BAND_H - 4);
  ctx.stroke();
}

export function skillCutIn(): SkeletonBuilder {
  // Shown at half size, so one pixel per unit keeps it sharp.
  const b = new SkeletonBuilder("yxz_dazhao", 1);
  // The index is part of each picture name because image() refuses a name twice. The list keeps
  // the order of CUT_INS, which the animations below rely on.
  const looks = CUT_INS.map((c, i) => {
    const box = textBox(c.name, c.text);
    return {
      band: b.image(`band${i}`, BAND_W, BAND_H, (ctx) => band(ctx, c.colors)),
      words: b.image(`words${i}`, box.width, box.height, (ctx, w, h) =>
        calloutText(ctx, c.name, w / 2, h / 2, c.text),
      ),
      emblem: b.image(`emblem${i}`, 260, 260, (ctx) => c.emblem(ctx, 260)),
      flash: c.colors[2],
    };
  });
  const flash = b.image("flash", 900, 400, (ctx, w, h) => ovalGlow(ctx, w, h, "#ffffff", 1), { soft: true });
  const spark = b.image("spark", 60, 60, (ctx) => sparkle(ctx, 30, 30, 28));

  // Band, emblem and words are single parts shared by the three cut-ins; they start empty and each
  // animation puts its own pictures in. The order places the flash over the band but behind the
  // emblem and the words.
  b.part("root");
  b.part("band", { parent: "root", image: null });
  b.part("flash", { parent: "root", image: flash, alpha: 0 });
  b.part("emblem", { parent: "root", x: -430, image: null });
  b.part("words", { parent: "root", x: 90, image: null });
  b.part("spark0", { parent: "root", x: -260, y: -110, image: spark, alpha: 0 });
  b.part("spark1", { parent: "root", x: 420, y: 90, image: spark, alpha: 0 });
  b.part("spark2", { parent: "root", x: 150, y: -120, image: spark, alpha: 0 });

  const end = CUT_MS;
  // Band and words travel against each other. The band enters from the left, drifts from 0 to 40
  // between 260 and 1400 ms and leaves to the right, while the words enter from the right, drift
  // from 90 to 60 and leave to the left. The last spark, started at 760 and lasting 500, is over
  // before both speed away at 1400. The snowflake turns steadily by 90 degrees; the other emblems
  // only rock by 6 degrees to either side.
  looks.forEach((look, i) => {
    b.animation(CUT_INS[i].name, CUT_MS, {
      root: { alpha: fadeInOut(0, 1, end, 260) },
      band: {
        image: [[0, look.band]],
        x: [
          [0, -1800, "cubicOut"],
          [260, 0, "linearNone"],
          [end - 300, 40, "quadIn"],
          [end, 1600],
        ],
      },
      flash: { alpha: twinkle(200, 420, 0.9) },
      emblem: {
        image: [[0, look.emblem]],
        scaleX: popIn(220, 360),
        scaleY: popIn(220, 360),
        rotation: i === 0 ? line(0, 0, end, 90) : sway(end, 600, -6, 6),
      },
      words: {
        image: [[0, look.words]],
        x: [
          [0, 900, "quadIn"],
          [300, 90, "sineOut"],
          [end - 300, 60, "quadIn"],
          [end, -900],
        ],
        scaleX: [
          [0, 1.6, "quadIn"],
          [300, 1, "backOut"],
          [420, 1],
        ],
        scaleY: [
          [0, 1.6, "quadIn"],
          [300, 0.9, "backOut"],
          [420, 1],
        ],
      },
      spark0: { alpha: twinkle(380, 500), rotation: line(0, 0, end, 180) },
      spark1: { alpha: twinkle(560, 500), rotation: line(0, 0, end, -180) },
      spark2: { alpha: twinkle(760, 500), rotation: line(0, 0, end, 180) },
    });
  });
  return b;
}

// Cue glows: a horizontal strip (the cue's length) with light running along it, looping.

const CUE_LEN = 300;
const CUE_H = 44;
/**
 * Length of one loop. The sway tracks below use this value, a half or a third of it, so whole
 * swings fit into the loop; another fraction could make a visible jump where it restarts.
 */
const GLOW_MS = 1200;

interface CueGlow {
  name: string;
  core: string;
  halo: string;
  spark: string;
  /** Extra decoration drawn over the strip. */
  decor?: (b: SkeletonBuilder, tracks: Record<string, SkeletonChannels>) => void;
}

/**
 * First paints the light across the strip, brightest at half height and clear at the top and
 * bottom edges, then masks it along its length.
 */
function strip(ctx: SKRSContext2D, core: string, halo: string): void {
  const g = ctx.createLinearGradient(0, 0, 0, CUE_H);
  g.addColorStop(0, rgba(halo, 0));
  g.addColorStop(0.35, rgba(halo, 0.55));
  g.addColorStop(0.5, rgba(core, 0.9));
  g.addColorStop(0.65, rgba(halo, 0.55));
  g.addColorStop(1, rgba(halo, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, CUE_LEN, CUE_H);
  // Fade both ends.
  ctx.globalCompositeOperation = "destination-in";
  // With "destination-in" the second fill paints no colour; it only scales the opacity of what is
  // already there, so it has to come after the light. The strip keeps its full strength from x =
  // 36 to 264. The mode needs no reset, because renderPng gives each picture a canvas of its own.
  const ends = ctx.createLinearGradient(0, 0, CUE_LEN, 0);
  ends.addColorStop(0, "rgba(0,0,0,0)");
  ends.addColorStop(0.12, "rgba(0,0,0,1)");
  ends.addColorStop(0.88, "rgba(0,0,0,1)");
  ends.addColorStop(1, "rgba(0,0,0,0)");
  ctx.fillStyle = ends;
  ctx.fillRect(0, 0, CUE_LEN, CUE_H);
}

/**
 * Answers a function, so nothing is drawn until a glow is asked for, and each call fills a new
 * builder. Reusing one builder would throw on the repeated picture names.
 */
function cueGlow(c: CueGlow): () => SkeletonBuilder {
  return () => {
    const b = new SkeletonBuilder(c.name);
    const stripImg = b.image("strip", CUE_LEN, CUE_H, (ctx) => strip(ctx, c.core, c.halo), { soft: true });
    const runner = b.image("runner", 90, CUE_H, (ctx, w, h) => ovalGlow(ctx, w, h, c.core, 1), {
      soft: true,
    });
    const spark = b.image("spark", 22, 22, (ctx) => sparkle(ctx, 11, 11, 10, c.spark));
    b.part("strip", { image: stripImg });
    b.part("runner", { image: runner });
    const tracks: Record<string, SkeletonChannels> = {
      strip: { alpha: sway(GLOW_MS, GLOW_MS / 2, 0.75, 1) },
      runner: { x: line(0, -CUE_LEN / 2, GLOW_MS, CUE_LEN / 2), alpha: sway(GLOW_MS, GLOW_MS, 0.2, 1) },
    };
    // Five sparks at x = -120, -60, 0, 60 and 120, alternately 9 units to either side of the cue's
    // axis.
    for (let i = 0; i < 5; i++) {
      const name = b.part(`spark${i}`, {
        x: -CUE_LEN * 0.4 + i * CUE_LEN * 0.2,
        y: i % 2 ? -9 : 9,
        image: spark,
        alpha: 0,
      });
      // Starts are spread over the loop at 0, 240, 480, 720 and 960. The duration is cut so that
      // no twinkle runs past the end: the last one gets 1200 - 960 = 240 ms instead of 500.
      const t = (i * GLOW_MS) / 5;
      tracks[name] = {
        alpha: twinkle(t, Math.min(500, GLOW_MS - t)),
        rotation: line(0, 0, GLOW_MS, 90),
      };
    }
    // The decoration adds its parts after the common ones, so they are drawn on top. It must run
    // before animation(), which copies the entries of the tracks record at the call; a track added
    // later would be lost.
    c.decor?.(b, tracks);
    b.animation("glow", GLOW_MS, tracks);
    return b;
  };
}

export const CUE_GLOWS: Record<string, () => SkeletonBuilder> = {
  qiugan1: cueGlow({ name: "qiugan1", core: "#e6fbff", halo: "#2fb8ff", spark: "#bff0ff" }),
  qiugan2: cueGlow({
    name: "qiugan2",
    core: "#ffe8ff",
    halo: "#a45cff",
    spark: "#f0c8ff",
    decor: (b, tracks) => {
      const star = b.image("star", 26, 26, (ctx) => {
        starPath(ctx, 13, 13, 5, 12, 5);
        ctx.fillStyle = "#ffe27a";
        ctx.fill();
      });
      for (let i = 0; i < 2; i++) {
        const name = b.part(`orbit${i}`, { image: star });
        // The two stars start at opposite ends, -150 and 150, and cross the whole cue in one loop,
        // meeting in the middle at 600 ms. A full turn of 360 degrees ends as it began.
        const from = i === 0 ? -CUE_LEN / 2 : CUE_LEN / 2;
        tracks[name] = {
          x: line(0, from, GLOW_MS, -from),
          y: sway(GLOW_MS, GLOW_MS / 2, -14, 14),
          rotation: line(0, 0, GLOW_MS, 360),
        };
      }
    },
  }),
  qiugan3: cueGlow({
    name: "qiugan3",
    core: "#f4fff0",
    halo: "#2fc060",
    spark: "#ffffff",
    decor: (b, tracks) => {
      const bulbs = ["#ff3b3b", "#ffd23b", "#3bc8ff", "#ff3b3b", "#ffd23b", "#3bc8ff", "#ff3b3b"];
      // Seven bulbs stand 42 units apart, from -126 to 126. Odd and even ones swap the two ends of
      // their brightness swing, so neighbours shine in turn.
      bulbs.forEach((color, i) => {
        const img = b.image(`bulb${i}`, 18, 18, (ctx) => {
          glow(ctx, 9, 9, 9, color, 1);
          ctx.fillStyle = color;
          ctx.beginPath();
          ctx.arc(9, 9, 4, 0, Math.PI * 2);
          ctx.fill();
        });
        const name = b.part(`bulb${i}`, {
          x: -CUE_LEN * 0.42 + i * CUE_LEN * 0.14,
          y: i % 2 ? -6 : 6,
          image: img,
        });
        tracks[name] = { alpha: sway(GLOW_MS, GLOW_MS / 2, i % 2 ? 0.3 : 1, i % 2 ? 1 : 0.3) };
      });
    },
  }),
  qiugan4: cueGlow({
    name: "qiugan4",
    core: "#fff2c0",
    halo: "#ff5a12",
    spark: "#ffd080",
    decor: (b, tracks) => {
      const flame = b.image(
        "flame",
        30,
        48,
        (ctx) => {
          // The gradient runs upwards, from pale yellow at the base (y = 48) to clear red at the
          // tip (y = 0).
          const g = ctx.createLinearGradient(0, 48, 0, 0);
          g.addColorStop(0, "rgba(255,240,160,0.95)");
          g.addColorStop(0.5, "rgba(255,120,20,0.85)");
          g.addColorStop(1, "rgba(200,20,0,0)");
          ctx.fillStyle = g;
          ctx.beginPath();
          ctx.moveTo(15, 0);
          // The two curves mirror each other about x = 15 and close the teardrop at its tip. The
          // pivot below lies near the base, at y = 44, so stretching and tilting move the tip
          // while the foot stays on the cue.
          ctx.bezierCurveTo(28, 18, 30, 34, 15, 48);
          ctx.bezierCurveTo(0, 34, 2, 18, 15, 0);
          ctx.fill();
        },
        { pivot: { x: 15, y: 44 } },
      );
      for (let i = 0; i < 6; i++) {
        const name = b.part(`flame${i}`, { x: -CUE_LEN * 0.38 + i * CUE_LEN * 0.15, y: 6, image: flame });
        // Phases are 200 ms apart, and the remainder below keeps each 400 ms flicker inside the
        // loop: flames 4 and 5, at 800 and 1000, wrap to 0 and 200 and flicker together with
        // flames 0 and 1.
        const phase = (i * GLOW_MS) / 6;
        // The flicker is remapped from 0..1 to 0.45..1, so a flame dims but does not vanish. Keys
        // without an easing keep their two-element form. The lowest height differs by i % 3 (0.6,
        // 0.7 or 0.8), so adjacent flames do not shrink equally.
        tracks[name] = {
          scaleY: sway(GLOW_MS, GLOW_MS / 3, 0.6 + (i % 3) * 0.1, 1.1),
          alpha: twinkle(phase % (GLOW_MS - 400), 400, 1).map(([t, v, e]) =>
            e ? ([t, 0.45 + v * 0.55, e] as const) : ([t, 0.45 + v * 0.55] as const),
          ) as SkeletonChannels["alpha"],
          rotation: sway(GLOW_MS, GLOW_MS / 2, -6, 6),
        };
      }
    },
  }),
};
