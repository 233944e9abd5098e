// Faces: the pot emotions over a pocket ("yxz_bqwz") and the eight chat emotions of the bubbles.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { NumberKey, SkeletonChannels } from "../../src/engine/skeleton/skeletonData";
import { SkeletonBuilder, type Draw } from "./builder";
import {
  blush,
  brows,
  drop,
  eyes,
  faceDisc,
  INK,
  mouth,
  sunglasses,
  type EyeKind,
  type MouthKind,
} from "./faces";
import { fadeInOut, line, popIn, sway, twinkle } from "./motion";
import { calloutText, font, sparkle, textBox, type TextStyle } from "./paint";

/** A builder whose feature images share the face's square box, centred on the face. */
class FaceKit {
  /**
   * Centre of the square box on both axes. The quarter radius of margin leaves room for the disc's
   * rim: r = 30 gives a centre of 37.5 and a box of 75, r = 88 gives 110 and 220.
   */
  readonly c: number;
  constructor(
    readonly b: SkeletonBuilder,
    readonly r: number,
  ) {
    this.c = r * 1.25;
  }
  get box(): number {
    return this.c * 2;
  }
  /**
   * Adapts a painter that takes a centre and radius to the builder's plain draw callback. Parts
   * showing these pictures line up with the face without offsets, provided the painter works from
   * c and r. The returned string is the image key that parts and image tracks refer to.
   */
  feature(name: string, draw: (ctx: SKRSContext2D, c: number, r: number) => void): string {
    return this.b.image(name, this.box, this.box, (ctx) => draw(ctx, this.c, this.r));
  }
  face(name = "face", tint?: [string, string]): string {
    return this.feature(name, (ctx, c, r) => faceDisc(ctx, c, r, tint));
  }
  /**
   * The default name keeps non-zero looks apart: "side" gives eyes_side for 0 and eyes_side_1 for
   * 1.
   */
  eyes(kind: EyeKind, look = 0, name = `eyes_${kind}${look ? "_" + look : ""}`): string {
    return this.feature(name, (ctx, c, r) => eyes(ctx, c, r, kind, look));
  }
  mouth(kind: MouthKind): string {
    return this.feature(`mouth_${kind}`, (ctx, c, r) => mouth(ctx, c, r, kind));
  }
}

/** Image keys that blink at the given times (80 ms closed). */
function blinks(open: string, closed: string, at: number[]): Array<[number, string]> {
  // For [600, 1300] the keys are open at 0, closed at 600, open at 690, closed at 1300 and open at
  // 1390. The times must rise by more than 90 ms, or the keys come out of time order.
  const keys: Array<[number, string]> = [[0, open]];
  for (const t of at) keys.push([t, closed], [t + 90, open]);
  return keys;
}

// Pot emotions

const POT_R = 30;
const POT_MS = 1300;
/**
 * Word, top colour and bottom colour. A row belongs to the entry of looks with the same index, and
 * the word itself becomes the animation's name, so editing a text also renames the animation.
 */
const POT_WORDS: ReadonlyArray<readonly [string, string, string]> = [
  ["好球!", "#fff6c8", "#ffae00"],
  ["漂亮!", "#f0fbff", "#37a8ff"],
  ["666", "#fff0fa", "#ff4fa8"],
];

/**
 * Builds one skeleton with an animation per word, all over the same parts. The pictures are made
 * first because parts and tracks refer to them by key; parts with a null image get theirs from the
 * animation's image track.
 */
export function potEmotions(): SkeletonBuilder {
  const b = new SkeletonBuilder("yxz_bqwz");
  const k = new FaceKit(b, POT_R);
  const face = k.face();
  const looks: Array<{ eyes: string; mouth: string; extra: string | null }> = [
    { eyes: k.eyes("laugh"), mouth: k.mouth("laugh"), extra: k.feature("blush", blush) },
    { eyes: k.eyes("open"), mouth: k.mouth("smirk"), extra: k.feature("glasses", sunglasses) },
    { eyes: k.eyes("star"), mouth: k.mouth("grin"), extra: null },
  ];
  // The text is measured first to size its picture. Measuring registers the fonts, which throws
  // when a font file is missing. At size 26 the height is ceil(26 * 1.25 + 2 * 13) = 59.
  const words = POT_WORDS.map(([text, top, bottom], i) => {
    const s: TextStyle = { size: 26, top, bottom, outline: "#3a1a00", edge: "#ffffff", slant: 0.1 };
    const box = textBox(text, s);
    return b.image(`word${i}`, box.width, box.height, (ctx, w, h) => calloutText(ctx, text, w / 2, h / 2, s));
  });
  const spark = b.image("spark", 24, 24, (ctx) => sparkle(ctx, 12, 12, 11, "#fff3a0"));

  b.part("root");
  b.part("face", { parent: "root", image: face });
  b.part("eyes", { parent: "face", image: null });
  b.part("mouth", { parent: "face", image: null });
  b.part("extra", { parent: "face", image: null });
  b.part("word", { parent: "root", y: -POT_R - 18, image: null });
  b.part("spark0", { parent: "root", x: -POT_R - 6, y: -POT_R + 4, image: spark, alpha: 0 });
  b.part("spark1", { parent: "root", x: POT_R + 8, y: -6, image: spark, alpha: 0 });

  looks.forEach((look, i) => {
    // The root grows from 0.2 to full size in 340 ms while rising to -46, then drifts to -70 and
    // fades out between 1000 and 1300. The word pops in from 180 to 480, and the sparks peak at
    // 420 and 580, so the bursts follow one another.
    b.animation(POT_WORDS[i][0], POT_MS, {
      root: {
        y: [
          [0, 0, "backOut"],
          [360, -46, "sineInOut"],
          [POT_MS, -70],
        ],
        scaleX: popIn(0, 340, 0.2),
        scaleY: popIn(0, 340, 0.2),
        alpha: fadeInOut(0, 120, POT_MS, 300),
      },
      face: { rotation: sway(POT_MS, 420, -8, 8) },
      eyes: { image: [[0, look.eyes]] },
      mouth: { image: [[0, look.mouth]] },
      extra: { image: [[0, look.extra]] },
      word: { image: [[0, words[i]]], scaleX: popIn(180, 300), scaleY: popIn(180, 300) },
      spark0: { alpha: twinkle(260, 400), rotation: line(0, 0, POT_MS, 90) },
      spark1: { alpha: twinkle(420, 400), rotation: line(0, 0, POT_MS, -90) },
    });
  });
  return b;
}

// Chat emotions: one animation each, played once in a bubble at scale 0.35; the last frame stays.

const CHAT_R = 88;
const CHAT_MS = 1800;

/** The face bobbing in, then resting; the base of every chat emotion. */
function chatRoot(extra: SkeletonChannels = {}): SkeletonChannels {
  return { scaleX: popIn(0, 380, 0.3), scaleY: popIn(0, 380, 0.3), ...extra };
}

/**
 * Returns a function that builds the skeleton on demand, so filling the CHAT_EMOTIONS table draws
 * no face. The name goes to both the skeleton and its animation. root and face are added before
 * build runs, so the parts it adds to k.b can name them as parents.
 */
function chatTemplate(
  name: string,
  build: (k: FaceKit) => { tracks: Record<string, SkeletonChannels> },
  tint?: [string, string],
): () => SkeletonBuilder {
  return () => {
    const b = new SkeletonBuilder(name);
    const k = new FaceKit(b, CHAT_R);
    const face = k.face("face", tint);
    b.part("root");
    b.part("face", { parent: "root", image: face });
    const { tracks } = build(k);
    b.animation(name, CHAT_MS, { root: chatRoot(tracks.root), ...tracks });
    return b;
  };
}

/**
 * The outline goes first because the stroke is centred on the letter's edge and the fill then
 * covers its inner half. At size 96 the line is 15.36 wide, so about 7.7 px of ink show around the
 * letter.
 */
function glyph(text: string, size: number, color: string): Draw {
  return (ctx, w, h) => {
    ctx.font = font(size);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineJoin = "round";
    ctx.lineWidth = size * 0.16;
    ctx.strokeStyle = INK;
    ctx.strokeText(text, w / 2, h / 2);
    ctx.fillStyle = color;
    ctx.fillText(text, w / 2, h / 2);
  };
}

/**
 * Five swings of 360 ms fit CHAT_MS exactly. The track starts and ends at -amp, so the face comes
 * to rest tilted by that much.
 */
const wobble = (amp: number): NumberKey[] => sway(CHAT_MS, 360, -amp, amp);

export const CHAT_EMOTIONS: Record<string, () => SkeletonBuilder> = {
  kuxiao: chatTemplate("kuxiao", (k) => {
    const b = k.b;
    b.part("eyes", { parent: "face", image: k.eyes("laugh") });
    b.part("mouth", { parent: "face", image: k.mouth("laugh") });
    const tear = b.image("tear", 40, 56, (ctx) => drop(ctx, 20, 26, 22));
    b.part("tearL", { parent: "face", x: -k.r * 0.62, y: -k.r * 0.02, image: tear, rotation: 30 });
    b.part("tearR", { parent: "face", x: k.r * 0.62, y: -k.r * 0.02, image: tear, rotation: -30 });
    // dx repeats the part's own x as a constant key. y slides from -0.02 r to 0.2 r and back every
    // 450 ms, about -1.8 to 17.6 px, while the tear dims to 0.55 at the bottom.
    const fall = (dx: number): SkeletonChannels => ({
      y: sway(CHAT_MS, 450, -k.r * 0.02, k.r * 0.2),
      x: [[0, dx]],
      alpha: sway(CHAT_MS, 450, 1, 0.55),
    });
    return {
      tracks: {
        face: { rotation: wobble(10) },
        tearL: fall(-k.r * 0.62),
        tearR: fall(k.r * 0.62),
      },
    };
  }),

  kanshouji: chatTemplate("kanshouji", (k) => {
    const b = k.b;
    // Index l + 1 maps the looks to pictures, so looks[1] is straight ahead and looks[2] looks
    // right, the side where the phone is placed.
    const looks = [-1, 0, 1].map((l) => k.eyes("side", l, `eyes_look${l + 1}`));
    b.part("eyes", { parent: "face", y: k.r * 0.12, image: looks[1] });
    b.part("mouth", { parent: "face", y: k.r * 0.05, image: k.mouth("flat") });
    const phone = b.image("phone", 96, 130, (ctx) => {
      ctx.fillStyle = "#2b2f3a";
      ctx.beginPath();
      ctx.roundRect(8, 6, 80, 118, 14);
      ctx.fill();
      const g = ctx.createLinearGradient(0, 16, 0, 110);
      g.addColorStop(0, "#7fe0ff");
      g.addColorStop(1, "#3a7bff");
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.roundRect(16, 18, 64, 92, 6);
      ctx.fill();
      ctx.fillStyle = "rgba(255,255,255,0.8)";
      for (let i = 0; i < 3; i++) ctx.fillRect(24, 30 + i * 22, 48 - i * 10, 8);
    });
    const hand = b.image("hand", 56, 40, (ctx) => {
      ctx.fillStyle = "#ffd25a";
      ctx.strokeStyle = "#c8650a";
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.ellipse(28, 20, 24, 16, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
    });
    b.part("phone", { parent: "root", x: k.r * 0.7, y: k.r * 0.75, rotation: -12, image: phone });
    b.part("hand", { parent: "root", x: k.r * 0.62, y: k.r * 1.18, image: hand });
    // The eyes go to the phone at 300, ahead at 800 and back to the phone from 1000 on; the key at
    // 1500 repeats the picture already shown.
    const lookKeys: Array<[number, string]> = [
      [0, looks[1]],
      [300, looks[2]],
      [800, looks[1]],
      [1000, looks[2]],
      [1500, looks[2]],
    ];
    return {
      tracks: {
        eyes: { image: lookKeys },
        face: { rotation: sway(CHAT_MS, 900, 0, 6) },
        phone: { rotation: sway(CHAT_MS, 600, -12, -8), y: popIn(0, 400, k.r * 1.6) },
      },
    };
  }),

  wunai: chatTemplate("wunai", (k) => {
    const b = k.b;
    b.part("eyes", { parent: "face", image: k.eyes("flat") });
    b.part("mouth", { parent: "face", image: k.mouth("wavy") });
    b.part("brows", { parent: "face", image: k.feature("brows_worry", (ctx, c, r) => brows(ctx, c, r, -1)) });
    const sweat = b.image("sweat", 44, 60, (ctx) => drop(ctx, 22, 28, 24));
    // Hidden at first. The track fades it in from 300 to 500 ms, and from 300 on it slides down
    // from -0.6 r to -0.2 r until the animation ends.
    b.part("sweat", { parent: "face", x: k.r * 0.72, y: -k.r * 0.55, image: sweat, alpha: 0 });
    return {
      tracks: {
        face: { rotation: sway(CHAT_MS, 700, -6, 6) },
        sweat: {
          alpha: [
            [0, 0],
            [300, 0, "quadOut"],
            [500, 1],
          ],
          y: line(300, -k.r * 0.6, CHAT_MS, -k.r * 0.2),
        },
      },
    };
  }),

  wenhao: chatTemplate("wenhao", (k) => {
    const b = k.b;
    b.part("eyes", { parent: "face", image: k.eyes("wide") });
    b.part("mouth", { parent: "face", image: k.mouth("flat") });
    b.part("brows", {
      parent: "face",
      image: k.feature("brows_tilt", (ctx, c, r) => brows(ctx, c, r, -0.6)),
    });
    const mark = b.image("mark", 90, 110, glyph("?", 96, "#5ad0ff"));
    // Parented to root rather than face, so the face's tilt to -12 does not turn the mark. It
    // stays at scale 0 until 250 ms and is full size at 600.
    b.part("mark", { parent: "root", x: k.r * 0.95, y: -k.r * 0.95, image: mark });
    return {
      tracks: {
        face: {
          rotation: [
            [0, 0, "backOut"],
            [400, -12],
          ],
        },
        mark: {
          scaleX: popIn(250, 350),
          scaleY: popIn(250, 350),
          y: sway(CHAT_MS, 600, -k.r * 0.95, -k.r * 1.1),
          rotation: sway(CHAT_MS, 800, -10, 10),
        },
      },
    };
  }),

  weixiao: chatTemplate("weixiao", (k) => {
    const b = k.b;
    // Despite the variable's name this is the closed-eye picture, stored as eyes_soft and kept for
    // the whole animation.
    const open = k.eyes("closed", 0, "eyes_soft");
    b.part("eyes", { parent: "face", image: open });
    b.part("mouth", { parent: "face", image: k.mouth("smile") });
    b.part("blush", { parent: "face", image: k.feature("blush", blush), alpha: 0 });
    return {
      tracks: {
        root: { y: sway(CHAT_MS, 900, 0, -8) },
        blush: {
          alpha: [
            [0, 0],
            [300, 0, "quadOut"],
            [800, 1],
          ],
        },
        face: { rotation: sway(CHAT_MS, 900, -4, 4) },
      },
    };
  }),

  zhoumei: chatTemplate(
    "zhoumei",
    (k) => {
      const b = k.b;
      b.part("eyes", { parent: "face", image: k.eyes("sad") });
      b.part("mouth", { parent: "face", image: k.mouth("frown") });
      const vein = b.image("vein", 60, 60, (ctx) => {
        ctx.strokeStyle = "#ff2a2a";
        ctx.lineWidth = 7;
        ctx.lineCap = "round";
        // One arm drawn in four quarter turns about the image centre. It bends towards the centre
        // but stays 6 px off both axes, which leaves a cross-shaped gap. save and restore keep the
        // rotations from adding up.
        for (let i = 0; i < 4; i++) {
          ctx.save();
          ctx.translate(30, 30);
          ctx.rotate((i * Math.PI) / 2);
          ctx.beginPath();
          ctx.moveTo(6, -20);
          ctx.quadraticCurveTo(6, -6, 20, -6);
          ctx.stroke();
          ctx.restore();
        }
      });
      b.part("vein", { parent: "face", x: k.r * 0.62, y: -k.r * 0.62, image: vein });
      return {
        tracks: {
          face: { x: sway(CHAT_MS, 160, -4, 4) },
          vein: { scaleX: sway(CHAT_MS, 400, 0.8, 1.15), scaleY: sway(CHAT_MS, 400, 0.8, 1.15) },
        },
      };
    },
    ["#ffd08a", "#ff8a3a"],
  ),

  wa: chatTemplate("wa", (k) => {
    const b = k.b;
    b.part("eyes", { parent: "face", image: k.eyes("wide") });
    b.part("mouth", { parent: "face", image: k.mouth("o") });
    const lines = b.image("lines", 2.6 * k.r, 1.4 * k.r, (ctx, w, h) => {
      ctx.strokeStyle = "#ffffff";
      ctx.lineWidth = 8;
      ctx.lineCap = "round";
      for (const side of [-1, 1]) {
        for (let i = -1; i <= 1; i++) {
          // Three rays per side, 0.45 rad apart, with half a turn added for the left. At r = 88
          // the middle ones end 109.8 px from the centre, so their 4 px round caps still fit the
          // half width of 114.4.
          const a = (side < 0 ? Math.PI : 0) + i * 0.45;
          ctx.beginPath();
          ctx.moveTo(w / 2 + Math.cos(a) * w * 0.36, h / 2 + Math.sin(a) * h * 0.5 * 0.7);
          ctx.lineTo(w / 2 + Math.cos(a) * w * 0.48, h / 2 + Math.sin(a) * h * 0.5 * 0.95);
          ctx.stroke();
        }
      }
    });
    b.part("lines", { parent: "root", y: -k.r * 0.9, image: lines });
    return {
      tracks: {
        root: {
          scaleX: [
            [0, 0.3, "backOut"],
            [300, 1.12, "sineInOut"],
            [500, 1],
          ],
          scaleY: [
            [0, 0.3, "backOut"],
            [300, 1.12, "sineInOut"],
            [500, 1],
          ],
        },
        lines: { alpha: sway(CHAT_MS, 500, 1, 0.3), scaleX: sway(CHAT_MS, 500, 0.9, 1.1) },
      },
    };
  }),

  xiaolian: chatTemplate("xiaolian", (k) => {
    const b = k.b;
    const open = k.eyes("open");
    const closed = k.eyes("closed");
    b.part("eyes", { parent: "face", image: open });
    b.part("mouth", { parent: "face", image: k.mouth("grin") });
    b.part("blush", { parent: "face", image: k.feature("blush", blush) });
    // The root rises 10 px and returns every 600 ms, three times in CHAT_MS, ending where it
    // began.
    return {
      tracks: {
        eyes: { image: blinks(open, closed, [600, 1300]) },
        root: { y: sway(CHAT_MS, 600, 0, -10) },
        face: { rotation: sway(CHAT_MS, 1200, -5, 5) },
      },
    };
  }),
};
