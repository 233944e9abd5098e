// Pictures of the table world: the five cues, the target markers, the help line pieces.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { roundRect, vertical } from "../paint";

type Stops = ReadonlyArray<readonly [number, string]>;

/** One cue design: the butt below the joint, its decoration and the joint ring. */
export interface CueDesign {
  butt: Stops;
  ring: string;
  decorate?: (ctx: SKRSContext2D, x0: number, x1: number, y0: number, y1: number, px: number) => void;
}

/** Share of the cue's length taken by the tip, the ferrule and the shaft, from the top. */
const TIP = 0.018;
const FERRULE = 0.03;
const SHAFT_END = 0.52;

/** A horizontal gradient across the stick, so it reads as round. */
function across(ctx: SKRSContext2D, x0: number, x1: number, stops: Stops) {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  for (const [at, c] of stops) g.addColorStop(at, c);
  return g;
}

/** Light from the left: a soft highlight and a darker right edge over whatever is drawn. */
function roundShade(ctx: SKRSContext2D, x0: number, x1: number, y0: number, y1: number): void {
  ctx.fillStyle = across(ctx, x0, x1, [
    [0, "rgba(0,0,0,0.35)"],
    [0.28, "rgba(255,255,255,0.28)"],
    [0.45, "rgba(255,255,255,0.05)"],
    [1, "rgba(0,0,0,0.45)"],
  ]);
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
}

/**
 * A cue seen from above, tip at the top: blue chalked tip, white ferrule, maple shaft, the joint
 * ring and the design's butt, which widens towards the bottom.
 */
export function paintCue(ctx: SKRSContext2D, w: number, h: number, d: CueDesign, px: number): void {
  const cx = w / 2;
  const tipW = w * 0.42;
  const buttW = w * 0.96;
  const widthAt = (t: number) => tipW + (buttW - tipW) * t;
  const outline = (y0: number, y1: number) => {
    ctx.beginPath();
    ctx.moveTo(cx - widthAt(y0 / h) / 2, y0);
    ctx.lineTo(cx + widthAt(y0 / h) / 2, y0);
    ctx.lineTo(cx + widthAt(y1 / h) / 2, y1);
    ctx.lineTo(cx - widthAt(y1 / h) / 2, y1);
    ctx.closePath();
  };
  const seg = (y0: number, y1: number, fill: () => void) => {
    ctx.save();
    outline(y0, y1);
    ctx.clip();
    fill();
    roundShade(ctx, cx - buttW / 2, cx + buttW / 2, y0, y1);
    ctx.restore();
  };
  const yTip = h * TIP;
  const yFerrule = h * (TIP + FERRULE);
  const yShaft = h * SHAFT_END;
  // Tip: chalk blue, rounded at the very top.
  ctx.save();
  roundRect(ctx, cx - tipW / 2, 0, tipW, yTip + tipW / 2, tipW / 2);
  ctx.clip();
  ctx.fillStyle = across(ctx, cx - tipW / 2, cx + tipW / 2, [
    [0, "#1c4f8c"],
    [0.35, "#4f8fd6"],
    [1, "#173d6b"],
  ]);
  ctx.fillRect(0, 0, w, yTip + 1);
  ctx.restore();
  seg(yTip, yFerrule, () => {
    ctx.fillStyle = "#f4f1e6";
    ctx.fillRect(0, yTip, w, yFerrule - yTip);
  });
  seg(yFerrule, yShaft, () => {
    ctx.fillStyle = vertical(ctx, yFerrule, yShaft, [
      [0, "#f3dfb4"],
      [1, "#e0bf83"],
    ]);
    ctx.fillRect(0, yFerrule, w, yShaft - yFerrule);
    // Fine grain along the shaft.
    ctx.strokeStyle = "rgba(150,105,50,0.18)";
    ctx.lineWidth = Math.max(1, 0.5 * px);
    for (let i = 1; i < 4; i++) {
      const x = cx + ((i - 2) * tipW) / 5;
      ctx.beginPath();
      ctx.moveTo(x, yFerrule);
      ctx.lineTo(x + (i - 2) * 0.6 * px, yShaft);
      ctx.stroke();
    }
  });
  const ringH = h * 0.012;
  seg(yShaft, yShaft + ringH, () => {
    ctx.fillStyle = d.ring;
    ctx.fillRect(0, yShaft, w, ringH);
  });
  const y0 = yShaft + ringH;
  seg(y0, h, () => {
    ctx.fillStyle = vertical(ctx, y0, h, d.butt);
    ctx.fillRect(0, y0, w, h - y0);
    d.decorate?.(ctx, cx - buttW / 2, cx + buttW / 2, y0, h, px);
  });
  // Rubber bumper at the end.
  seg(h - h * 0.014, h, () => {
    ctx.fillStyle = "#111";
    ctx.fillRect(0, h - h * 0.014, w, h * 0.014);
  });
}

/** Pointed inlays ("points") running up from the wrap into the forearm. */
function points(color: string, count: number) {
  return (ctx: SKRSContext2D, x0: number, x1: number, y0: number, y1: number) => {
    const len = (y1 - y0) * 0.45;
    const base = y0 + len;
    ctx.fillStyle = color;
    for (let i = 0; i < count; i++) {
      const cx = x0 + ((i + 0.5) * (x1 - x0)) / count;
      ctx.beginPath();
      ctx.moveTo(cx, y0 + 2);
      ctx.lineTo(cx + (x1 - x0) / count / 2.2, base);
      ctx.lineTo(cx - (x1 - x0) / count / 2.2, base);
      ctx.closePath();
      ctx.fill();
    }
  };
}

/** A wrap band: a darker stretch with fine cross lines, where the hand holds the cue. */
function wrap(
  ctx: SKRSContext2D,
  x0: number,
  x1: number,
  y: number,
  hh: number,
  color: string,
  px: number,
): void {
  ctx.fillStyle = color;
  ctx.fillRect(x0, y, x1 - x0, hh);
  ctx.strokeStyle = "rgba(255,255,255,0.12)";
  ctx.lineWidth = Math.max(1, 0.5 * px);
  for (let yy = y; yy < y + hh; yy += 2 * px) {
    ctx.beginPath();
    ctx.moveTo(x0, yy);
    ctx.lineTo(x1, yy + px);
    ctx.stroke();
  }
}

export const CUE_DESIGNS: readonly CueDesign[] = [
  // Wooden house cue: maple shaft, a plain rosewood butt.
  {
    ring: "#2a1a10",
    butt: [
      [0, "#8a4a22"],
      [1, "#4a2410"],
    ],
    decorate: (ctx, x0, x1, y0, y1, px) =>
      wrap(ctx, x0, x1, y0 + (y1 - y0) * 0.55, (y1 - y0) * 0.28, "#3a1c0c", px),
  },
  // Black butt with silver points and a blue wrap.
  {
    ring: "#d8dde6",
    butt: [
      [0, "#23262d"],
      [1, "#0c0d10"],
    ],
    decorate: (ctx, x0, x1, y0, y1, px) => {
      points("#c9d3e0", 4)(ctx, x0, x1, y0, y1);
      wrap(ctx, x0, x1, y0 + (y1 - y0) * 0.55, (y1 - y0) * 0.28, "#1f4f9a", px);
    },
  },
  // Magic cue: deep violet with stars.
  {
    ring: "#f3c6ff",
    butt: [
      [0, "#6b2fb3"],
      [1, "#250a4d"],
    ],
    decorate: (ctx, x0, x1, y0, y1, px) => {
      points("#b77cff", 4)(ctx, x0, x1, y0, y1);
      ctx.fillStyle = "#fff2a8";
      const cx = (x0 + x1) / 2;
      for (let i = 0; i < 5; i++) {
        const y = y0 + (y1 - y0) * (0.55 + i * 0.08);
        const r = 1.6 * px;
        ctx.beginPath();
        for (let k = 0; k < 8; k++) {
          const a = (k * Math.PI) / 4;
          const rr = k % 2 ? r * 0.4 : r;
          ctx.lineTo(cx + Math.cos(a) * rr + (i % 2 ? px : -px), y + Math.sin(a) * rr);
        }
        ctx.closePath();
        ctx.fill();
      }
    },
  },
  // Christmas tree: green with red and gold spiral bands.
  {
    ring: "#e7c046",
    butt: [
      [0, "#1f8a3c"],
      [1, "#0d4a1e"],
    ],
    decorate: (ctx, x0, x1, y0, y1) => {
      const w = x1 - x0;
      for (let y = y0; y < y1; y += w * 2.2) {
        ctx.fillStyle = "#d62b2b";
        ctx.beginPath();
        ctx.moveTo(x0, y);
        ctx.lineTo(x1, y + w * 0.8);
        ctx.lineTo(x1, y + w * 1.3);
        ctx.lineTo(x0, y + w * 0.5);
        ctx.closePath();
        ctx.fill();
        ctx.fillStyle = "#f4d35e";
        ctx.fillRect(x0, y + w * 1.6, w, w * 0.18);
      }
    },
  },
  // Hellfire blade: dark steel with flames licking up from the butt.
  {
    ring: "#ff7a1a",
    butt: [
      [0, "#3a3f47"],
      [1, "#121418"],
    ],
    decorate: (ctx, x0, x1, y0, y1) => {
      const w = x1 - x0;
      const g = ctx.createLinearGradient(0, y1, 0, y0);
      g.addColorStop(0, "#ffd23a");
      g.addColorStop(0.5, "#ff5a12");
      g.addColorStop(1, "rgba(200,20,0,0)");
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x0, y1);
      const tongues = 3;
      for (let i = 0; i <= tongues * 2; i++) {
        const x = x0 + (i * w) / (tongues * 2);
        const y = i % 2 ? y0 + (y1 - y0) * (0.05 + 0.1 * (i % 3)) : y0 + (y1 - y0) * 0.55;
        ctx.lineTo(x, y);
      }
      ctx.lineTo(x1, y1);
      ctx.closePath();
      ctx.fill();
    },
  },
];

/** A ring marker around a ball: soft glow outside, a crisp rim. */
export function ringMarker(ctx: SKRSContext2D, w: number, color: string, glow: string, px: number): void {
  const c = w / 2;
  const g = ctx.createRadialGradient(c, c, c * 0.55, c, c, c);
  g.addColorStop(0, "rgba(0,0,0,0)");
  g.addColorStop(0.72, glow);
  g.addColorStop(1, "rgba(0,0,0,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, w);
  ctx.beginPath();
  ctx.arc(c, c, c * 0.72, 0, Math.PI * 2);
  ctx.strokeStyle = color;
  ctx.lineWidth = 2 * px;
  ctx.stroke();
}

/** The wrong-target marker: a red ring crossed by a bar. */
export function wrongMarker(ctx: SKRSContext2D, w: number, px: number): void {
  ringMarker(ctx, w, "#ff4a3d", "rgba(255,60,40,0.35)", px);
  const c = w / 2;
  const r = c * 0.72 * Math.SQRT1_2;
  ctx.beginPath();
  ctx.moveTo(c - r, c - r);
  ctx.lineTo(c + r, c + r);
  ctx.strokeStyle = "#ff4a3d";
  ctx.lineWidth = 2.5 * px;
  ctx.lineCap = "round";
  ctx.stroke();
}

/** The ghost ball: a thin white circle with a faint fill, where the cue ball will first touch. */
export function ghostBall(ctx: SKRSContext2D, w: number, px: number): void {
  const c = w / 2;
  ctx.beginPath();
  ctx.arc(c, c, c - 1.2 * px, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.18)";
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.95)";
  ctx.lineWidth = 1.6 * px;
  ctx.stroke();
}

/** A line piece: a bright core with soft edges, stretched along its height. */
export function linePiece(ctx: SKRSContext2D, w: number, h: number, core: string): void {
  // A dark edge on each side keeps the line readable on the bright cloth at small scales.
  ctx.fillStyle = across(ctx, 0, w, [
    [0, "rgba(0,0,0,0)"],
    [0.2, "rgba(0,0,0,0.35)"],
    [0.34, core],
    [0.66, core],
    [0.8, "rgba(0,0,0,0.35)"],
    [1, "rgba(0,0,0,0)"],
  ]);
  ctx.fillRect(0, 0, w, h);
}

/** The long line's end dot. */
export function endDot(ctx: SKRSContext2D, w: number): void {
  const c = w / 2;
  const g = ctx.createRadialGradient(c, c, 0, c, c, c);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(0.6, "rgba(255,255,255,0.9)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, w);
}

/** A pointing hand for the first-match guide: the index finger up, the fist and a cuff below. */
export function finger(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const skin = vertical(ctx, 0, h, [
    [0, "#ffe6cc"],
    [1, "#f2bf93"],
  ]);
  ctx.save();
  ctx.lineWidth = 1.6 * px;
  ctx.strokeStyle = "#9a6240";
  ctx.fillStyle = skin;
  // Index finger.
  roundRect(ctx, w * 0.36, h * 0.04, w * 0.2, h * 0.5, w * 0.1);
  ctx.fill();
  ctx.stroke();
  // Fist with three folded fingers.
  roundRect(ctx, w * 0.2, h * 0.4, w * 0.62, h * 0.36, w * 0.16);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  for (let i = 1; i < 3; i++) {
    const x = w * (0.56 + i * 0.085);
    ctx.moveTo(x, h * 0.46);
    ctx.lineTo(x, h * 0.56);
  }
  ctx.stroke();
  // Thumb across the fist.
  roundRect(ctx, w * 0.12, h * 0.52, w * 0.34, h * 0.14, h * 0.07);
  ctx.fill();
  ctx.stroke();
  // Nail.
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  roundRect(ctx, w * 0.4, h * 0.07, w * 0.12, h * 0.08, w * 0.05);
  ctx.fill();
  // Cuff.
  ctx.fillStyle = vertical(ctx, h * 0.76, h, [
    [0, "#4d8ff0"],
    [1, "#2a5cb8"],
  ]);
  roundRect(ctx, w * 0.24, h * 0.76, w * 0.54, h * 0.2, w * 0.06);
  ctx.fill();
  ctx.strokeStyle = "#1d3f80";
  ctx.stroke();
  ctx.restore();
}

/** The banner of the cue-ball-potted animation. */
export function whiteBanner(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "rgba(20,24,34,0.88)"],
    [1, "rgba(6,8,12,0.88)"],
  ]);
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.6)";
  ctx.lineWidth = 2 * px;
  ctx.stroke();
  const r = h * 0.32;
  const g = ctx.createRadialGradient(h * 0.42, h * 0.4, r * 0.1, h * 0.5, h * 0.5, r);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(1, "#bfc6cf");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(h * 0.5, h * 0.5, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Plate colours of a cue's award picture by its quality: house, epic, legend. */
const AWARD_PLATES: ReadonlyArray<{ light: string; dark: string; rim: string }> = [
  { light: "#8fd0ff", dark: "#2a6fb8", rim: "#e8f6ff" },
  { light: "#d6a8ff", dark: "#6a35b8", rim: "#f3e6ff" },
  { light: "#ffe08a", dark: "#c7711c", rim: "#fff6d6" },
];

/**
 * A cue's award picture: the cue lying level across a round plate, tip to the right. The screens
 * turn award pictures of cues by the same angle, and the round plate looks alike at any turn.
 */
export function paintCueAward(
  ctx: SKRSContext2D,
  size: number,
  d: CueDesign,
  quality: number,
  px: number,
): void {
  const plate = AWARD_PLATES[Math.min(Math.max(quality, 0), AWARD_PLATES.length - 1)];
  const c = size / 2;
  const r = size * 0.46;
  const fill = ctx.createRadialGradient(c, c, r * 0.1, c, c, r);
  fill.addColorStop(0, plate.light);
  fill.addColorStop(1, plate.dark);
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = plate.rim;
  ctx.stroke();
  // A soft inner ring gives the plate a lip.
  ctx.beginPath();
  ctx.arc(c, c, r * 0.8, 0, Math.PI * 2);
  ctx.lineWidth = 2 * px;
  ctx.strokeStyle = "rgba(255,255,255,0.28)";
  ctx.stroke();
  const len = size * 0.94;
  const thick = size * 0.085;
  ctx.save();
  ctx.translate(c, c);
  ctx.rotate(Math.PI / 2);
  // Its shadow on the plate, then the cue.
  ctx.save();
  ctx.translate(-thick / 2 + 2 * px, -len / 2 + 2 * px);
  ctx.fillStyle = "rgba(0,0,0,0.28)";
  roundRect(ctx, 0, 0, thick, len, thick / 2);
  ctx.fill();
  ctx.restore();
  ctx.translate(-thick / 2, -len / 2);
  paintCue(ctx, thick, len, d, px);
  ctx.restore();
}
