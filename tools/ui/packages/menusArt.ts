// Pictures of the menus around the matches: the level map and its detail, the sign-in, the lucky
// wheel, the cue shop, the secretaries, the star ranking and the clip share. They share the
// economy's blue panels, gold rims and glossy buttons.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { font, FONT_CN, FONT_LATIN } from "../../skeleton/paint";
import { ball, disc, panel, roundRect, vertical } from "../paint";
import { coin } from "./economyArt";

type Stops = ReadonlyArray<readonly [number, string]>;

/** The full-screen menus' backdrop: a deep blue room lit from above, with faint balls. */
export function menuBackdrop(ctx: SKRSContext2D, w: number, h: number): void {
  const g = ctx.createRadialGradient(w / 2, h * 0.2, h * 0.05, w / 2, h * 0.5, w * 0.6);
  g.addColorStop(0, "#2f62b8");
  g.addColorStop(0.55, "#183a7a");
  g.addColorStop(1, "#0a1a3e");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // Soft diagonal light beams.
  ctx.save();
  ctx.globalAlpha = 0.07;
  ctx.fillStyle = "#ffffff";
  for (let i = 0; i < 6; i++) {
    const x = (w / 6) * i;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + w * 0.06, 0);
    ctx.lineTo(x - w * 0.04, h);
    ctx.lineTo(x - w * 0.1, h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // Faint rings, like balls seen from above.
  ctx.save();
  ctx.strokeStyle = "rgba(160,200,255,0.08)";
  ctx.lineWidth = Math.max(1, h * 0.004);
  let seed = 7;
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 26; i++) {
    const r = h * (0.03 + rand() * 0.05);
    ctx.beginPath();
    ctx.arc(rand() * w, rand() * h, r, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
  // A darker floor band.
  const floor = ctx.createLinearGradient(0, h * 0.78, 0, h);
  floor.addColorStop(0, "rgba(4,10,30,0)");
  floor.addColorStop(1, "rgba(4,10,30,0.55)");
  ctx.fillStyle = floor;
  ctx.fillRect(0, h * 0.78, w, h * 0.22);
}

/** A round glossy level badge with an inner ring. */
export function badge(stops: Stops, rim: string) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    const r = Math.min(w, h) / 2 - 5 * px;
    const cx = w / 2;
    const cy = h / 2;
    ctx.save();
    ctx.shadowColor = "rgba(0,0,0,0.5)";
    ctx.shadowBlur = 5 * px;
    ctx.shadowOffsetY = 3 * px;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = rim;
    ctx.fill();
    ctx.restore();
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.86, 0, Math.PI * 2);
    ctx.fillStyle = vertical(ctx, cy - r, cy + r, stops);
    ctx.fill();
    ctx.lineWidth = 2 * px;
    ctx.strokeStyle = "rgba(255,255,255,0.5)";
    ctx.stroke();
    const gl = ctx.createLinearGradient(0, cy - r, 0, cy);
    gl.addColorStop(0, "rgba(255,255,255,0.55)");
    gl.addColorStop(1, "rgba(255,255,255,0)");
    ctx.beginPath();
    ctx.ellipse(cx, cy - r * 0.38, r * 0.62, r * 0.36, 0, 0, Math.PI * 2);
    ctx.fillStyle = gl;
    ctx.fill();
  };
}

/** A soft ring of light around the level to play next. */
export function haloRing(ctx: SKRSContext2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const g = ctx.createRadialGradient(cx, cy, r * 0.55, cx, cy, r);
  g.addColorStop(0, "rgba(255,240,140,0.95)");
  g.addColorStop(0.45, "rgba(255,200,60,0.5)");
  g.addColorStop(1, "rgba(255,180,40,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** A padlock: a grey shackle over a gold body with a keyhole. */
export function padlock(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.lineWidth = w * 0.13;
  ctx.strokeStyle = "#c9d2de";
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.42, w * 0.24, Math.PI, 0);
  ctx.lineTo(w * 0.74, h * 0.5);
  ctx.moveTo(w * 0.26, h * 0.42);
  ctx.lineTo(w * 0.26, h * 0.5);
  ctx.stroke();
  roundRect(ctx, w * 0.12, h * 0.46, w * 0.76, h * 0.5, 6 * px);
  ctx.fillStyle = vertical(ctx, h * 0.46, h, [
    [0, "#ffd75a"],
    [1, "#c98410"],
  ]);
  ctx.fill();
  ctx.lineWidth = 2 * px;
  ctx.strokeStyle = "#7a4a04";
  ctx.stroke();
  ctx.fillStyle = "#5a3404";
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.66, w * 0.07, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(w / 2 - w * 0.03, h * 0.66, w * 0.06, h * 0.16);
}

/** A gold crown: the mark of a challenge level. */
export function crown(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.85);
  ctx.lineTo(w * 0.06, h * 0.3);
  ctx.lineTo(w * 0.3, h * 0.55);
  ctx.lineTo(w * 0.5, h * 0.14);
  ctx.lineTo(w * 0.7, h * 0.55);
  ctx.lineTo(w * 0.94, h * 0.3);
  ctx.lineTo(w * 0.9, h * 0.85);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#fff2a0"],
    [0.6, "#ffc21e"],
    [1, "#d07c06"],
  ]);
  ctx.fill();
  ctx.lineJoin = "round";
  ctx.lineWidth = 2.5 * px;
  ctx.strokeStyle = "#8a4a02";
  ctx.stroke();
  ctx.fillStyle = "#e23a4a";
  for (const x of [0.3, 0.5, 0.7]) {
    ctx.beginPath();
    ctx.arc(w * x, h * 0.72, w * 0.055, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A dotted path through a level cell, so the cells read as one road. */
export function pathDots(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.fillStyle = "rgba(180,215,255,0.45)";
  const n = 7;
  for (let i = 0; i < n; i++) {
    ctx.beginPath();
    ctx.arc(((i + 0.5) / n) * w, h / 2, 4 * px, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A small pool table seen from above: the frame of a level's preview. */
export function miniTable(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  panel(ctx, w, h, {
    radius: 18 * px,
    fill: [
      [0, "#8a5228"],
      [1, "#4a2812"],
    ],
    border: "#2a1406",
    borderWidth: 2 * px,
    highlight: "rgba(255,255,255,0.2)",
  });
  const rail = 14 * px;
  const g = ctx.createRadialGradient(w / 2, h / 2, h * 0.1, w / 2, h / 2, w * 0.6);
  g.addColorStop(0, "#2e9a6a");
  g.addColorStop(1, "#11583a");
  roundRect(ctx, rail, rail, w - rail * 2, h - rail * 2, 8 * px);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.fillStyle = "#0a0a0a";
  const pr = 9 * px;
  for (const [x, y] of [
    [rail, rail],
    [w / 2, rail - 2 * px],
    [w - rail, rail],
    [rail, h - rail],
    [w / 2, h - rail + 2 * px],
    [w - rail, h - rail],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, pr, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A green disc with a white tick: taken, claimed. */
export function tickDisc(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const r = disc(ctx, w, h, 2 * px, "#7de86a", "#23962e", { color: "#ffffff", width: 2.5 * px });
  ctx.lineWidth = r * 0.26;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(w * 0.3, h * 0.52);
  ctx.lineTo(w * 0.45, h * 0.67);
  ctx.lineTo(w * 0.72, h * 0.36);
  ctx.stroke();
}

/** A burst of light with a bolt in it: the start effect that spends a power point. */
export function boltBurst(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, w / 2);
  g.addColorStop(0, "rgba(255,255,220,0.95)");
  g.addColorStop(0.4, "rgba(255,220,80,0.6)");
  g.addColorStop(1, "rgba(255,160,20,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = "rgba(255,250,200,0.9)";
  ctx.lineWidth = 3 * px;
  ctx.lineCap = "round";
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * w * 0.22, cy + Math.sin(a) * h * 0.22);
    ctx.lineTo(cx + Math.cos(a) * w * 0.44, cy + Math.sin(a) * h * 0.44);
    ctx.stroke();
  }
}

/** A heap of `n` pieces (coins or gems), the front ones lower. */
export function heap(piece: typeof coin, n: number, size: number) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    const s = w * size;
    for (const [x, y] of HEAP_SPOTS[n] ?? HEAP_SPOTS[3]) {
      ctx.save();
      ctx.translate(x * (w - s), y * (h - s));
      piece(ctx, s, s, px);
      ctx.restore();
    }
  };
}

/** Spots of a heap's pieces in the free room of the box, back row first. */
const HEAP_SPOTS: Record<number, ReadonlyArray<readonly [number, number]>> = {
  3: [
    [0.5, 0.1],
    [0.05, 0.85],
    [0.95, 0.85],
  ],
  4: [
    [0.2, 0.1],
    [0.8, 0.1],
    [0.05, 0.9],
    [0.5, 0.95],
  ],
  5: [
    [0.25, 0.05],
    [0.75, 0.05],
    [0.0, 0.6],
    [1.0, 0.6],
    [0.5, 0.95],
  ],
  6: [
    [0.5, 0.0],
    [0.15, 0.35],
    [0.85, 0.35],
    [0.0, 0.95],
    [0.5, 0.95],
    [1.0, 0.95],
  ],
};

/** The lucky wheel's disc: six sectors in two alternating colours, gold spokes and rim. */
export function wheelDisc(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 4 * px;
  ctx.save();
  ctx.shadowColor = "rgba(0,0,0,0.55)";
  ctx.shadowBlur = 10 * px;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, cy - r, cy + r, [
    [0, "#ffe27a"],
    [1, "#b8700a"],
  ]);
  ctx.fill();
  ctx.restore();
  const inner = r * 0.9;
  // Sector k's middle is straight up when the wheel is turned by 60 (k - 1) degrees, so sector k
  // spans -60 k + 30 .. -60 k + 90 degrees from up, counter-clockwise.
  for (let k = 1; k <= 6; k++) {
    const mid = -Math.PI / 2 - ((k - 1) * Math.PI) / 3;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, inner, mid - Math.PI / 6, mid + Math.PI / 6);
    ctx.closePath();
    const g = ctx.createRadialGradient(cx, cy, inner * 0.2, cx, cy, inner);
    if (k % 2 === 1) {
      g.addColorStop(0, "#fff8e2");
      g.addColorStop(1, "#ffd98a");
    } else {
      g.addColorStop(0, "#5fa8ff");
      g.addColorStop(1, "#2352b8");
    }
    ctx.fillStyle = g;
    ctx.fill();
  }
  ctx.strokeStyle = "#f0b53a";
  ctx.lineWidth = 4 * px;
  for (let k = 0; k < 6; k++) {
    const a = -Math.PI / 2 + Math.PI / 6 + (k * Math.PI) / 3;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a) * inner, cy + Math.sin(a) * inner);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(cx, cy, inner, 0, Math.PI * 2);
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = "#8a4f04";
  ctx.stroke();
}

/** The wheel's ring of bulbs: every bulb lit, or every other one (two looks that alternate). */
export function bulbRing(phase: 0 | 1 | 2) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2 - 12 * px;
    const n = 24;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const lit = phase === 2 || i % 2 === phase;
      const x = cx + Math.cos(a) * r;
      const y = cy + Math.sin(a) * r;
      if (lit) {
        const g = ctx.createRadialGradient(x, y, 0, x, y, 11 * px);
        g.addColorStop(0, "rgba(255,255,230,1)");
        g.addColorStop(0.45, "rgba(255,230,120,0.9)");
        g.addColorStop(1, "rgba(255,200,60,0)");
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(x, y, 11 * px, 0, Math.PI * 2);
        ctx.fill();
      } else {
        ctx.fillStyle = "#b56a12";
        ctx.beginPath();
        ctx.arc(x, y, 4.5 * px, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  };
}

/** The pointer above the wheel: a red drop pointing down, with a gold cap. */
export function wheelPointer(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.save();
  ctx.shadowColor = "rgba(0,0,0,0.5)";
  ctx.shadowBlur = 5 * px;
  ctx.shadowOffsetY = 3 * px;
  ctx.beginPath();
  ctx.moveTo(w / 2, h - 3 * px);
  ctx.bezierCurveTo(w * 0.2, h * 0.55, w * 0.08, h * 0.38, w * 0.1, h * 0.3);
  ctx.arc(w / 2, h * 0.3, w * 0.4, Math.PI, 0);
  ctx.bezierCurveTo(w * 0.92, h * 0.38, w * 0.8, h * 0.55, w / 2, h - 3 * px);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#ff7a6a"],
    [1, "#c01e2a"],
  ]);
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = "#fff1c4";
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.3, w * 0.18, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, 0, h * 0.5, [
    [0, "#fff2a0"],
    [1, "#e0a010"],
  ]);
  ctx.fill();
}

/** The hub in the wheel's middle. */
export function wheelHub(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  disc(ctx, w, h, 3 * px, "#ffe98a", "#d88a0c", { color: "#8a4f04", width: 3 * px });
  ctx.save();
  ctx.translate(w * 0.18, h * 0.18);
  ball(ctx, w * 0.64, "#141414", false);
  ctx.restore();
}

/** A treasure chest: a wooden box with gold bands and a glowing lock. */
export function chest(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const body = (y0: number, y1: number, top: boolean) => {
    roundRect(ctx, w * 0.08, y0, w * 0.84, y1 - y0, top ? 16 * px : 6 * px);
    ctx.fillStyle = vertical(ctx, y0, y1, [
      [0, "#c0662a"],
      [1, "#6a2e0e"],
    ]);
    ctx.fill();
    ctx.lineWidth = 3 * px;
    ctx.strokeStyle = "#3a1806";
    ctx.stroke();
  };
  ctx.save();
  ctx.shadowColor = "rgba(0,0,0,0.45)";
  ctx.shadowBlur = 6 * px;
  ctx.shadowOffsetY = 3 * px;
  body(h * 0.42, h * 0.94, false);
  ctx.restore();
  body(h * 0.1, h * 0.46, true);
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#ffe27a"],
    [1, "#c98410"],
  ]);
  for (const x of [0.22, 0.7]) ctx.fillRect(w * x, h * 0.1, w * 0.08, h * 0.84);
  ctx.fillRect(w * 0.08, h * 0.42, w * 0.84, h * 0.06);
  roundRect(ctx, w * 0.42, h * 0.36, w * 0.16, h * 0.22, 4 * px);
  ctx.fill();
  ctx.fillStyle = "#5a3404";
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.45, w * 0.025, 0, Math.PI * 2);
  ctx.fill();
}

/** A rounded track of a progress bar. */
export function barTrack(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  panel(ctx, w, h, {
    radius: h / 2,
    fill: [
      [0, "rgba(6,14,40,0.9)"],
      [1, "rgba(20,34,70,0.9)"],
    ],
    border: "#e8b64a",
    borderWidth: 2 * px,
  });
}

/** The fill of a progress bar: a gold-to-orange pill. */
export function barFill(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  panel(ctx, w, h, {
    radius: h / 2,
    fill: [
      [0, "#fff09a"],
      [0.5, "#ffc21e"],
      [1, "#f08a0a"],
    ],
    highlight: "rgba(255,255,255,0.5)",
  });
  void px;
}

/** A medal of places 1 to 3: a disc in gold, silver or bronze on a ribbon; the place is written over it. */
export function medal(top: string, bottom: string, rim: string) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    ctx.fillStyle = "#d0323a";
    ctx.beginPath();
    ctx.moveTo(w * 0.28, 0);
    ctx.lineTo(w * 0.46, 0);
    ctx.lineTo(w * 0.52, h * 0.45);
    ctx.lineTo(w * 0.34, h * 0.45);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "#2c5fc0";
    ctx.beginPath();
    ctx.moveTo(w * 0.54, 0);
    ctx.lineTo(w * 0.72, 0);
    ctx.lineTo(w * 0.66, h * 0.45);
    ctx.lineTo(w * 0.48, h * 0.45);
    ctx.closePath();
    ctx.fill();
    const r = w * 0.34;
    const cy = h - r - 3 * px;
    ctx.beginPath();
    ctx.arc(w / 2, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = vertical(ctx, cy - r, cy + r, [
      [0, top],
      [1, bottom],
    ]);
    ctx.fill();
    ctx.lineWidth = 3 * px;
    ctx.strokeStyle = rim;
    ctx.stroke();
  };
}

/** A round head-picture frame. */
export function headRing(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const r = Math.min(w, h) / 2 - 2 * px;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.lineWidth = 4 * px;
  ctx.strokeStyle = "#f4c657";
  ctx.stroke();
}

/** A name in golden lettering with a dark outline: a secretary's name card. */
export function nameLettering(text: string, latin: boolean) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    const size = Math.round(h * 0.62);
    ctx.font = `italic ${font(size, latin ? FONT_LATIN : FONT_CN)}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineJoin = "round";
    ctx.lineWidth = 8 * px;
    ctx.strokeStyle = "#5a1a4a";
    ctx.strokeText(text, w / 2, h / 2);
    ctx.fillStyle = vertical(ctx, h * 0.2, h * 0.8, [
      [0, "#fff6c8"],
      [0.5, "#ffc8e8"],
      [1, "#ff7ab8"],
    ]);
    ctx.fillText(text, w / 2, h / 2);
  };
}

/** The camera sign of the clip share: a film camera in white on a red disc. */
export function clipSign(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  disc(ctx, w, h, 2 * px, "#ff7a8a", "#c81e4a");
  ctx.fillStyle = "#ffffff";
  roundRect(ctx, w * 0.22, h * 0.36, w * 0.38, h * 0.3, 4 * px);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(w * 0.62, h * 0.46);
  ctx.lineTo(w * 0.8, h * 0.36);
  ctx.lineTo(w * 0.8, h * 0.66);
  ctx.lineTo(w * 0.62, h * 0.56);
  ctx.closePath();
  ctx.fill();
}

/** A tick box: an empty rounded square with a gold rim, or the same with a green tick. */
export function tickBox(ticked: boolean) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    roundRect(ctx, 3 * px, 3 * px, w - 6 * px, h - 6 * px, 8 * px);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    ctx.lineWidth = 3 * px;
    ctx.strokeStyle = "#e8a21a";
    ctx.stroke();
    if (!ticked) return;
    ctx.strokeStyle = "#23962e";
    ctx.lineWidth = w * 0.14;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.beginPath();
    ctx.moveTo(w * 0.24, h * 0.52);
    ctx.lineTo(w * 0.44, h * 0.72);
    ctx.lineTo(w * 0.78, h * 0.3);
    ctx.stroke();
  };
}

/** An arrow button face: a gold disc with a white chevron pointing left or right. */
export function arrowDisc(dir: -1 | 1) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    const r = Math.min(w, h) / 2 - 3 * px;
    ctx.save();
    ctx.shadowColor = "rgba(0,0,0,0.45)";
    ctx.shadowBlur = 5 * px;
    ctx.shadowOffsetY = 2 * px;
    disc(ctx, w, h, 3 * px, "#ffe58a", "#e08a10");
    ctx.restore();
    ctx.lineWidth = 3 * px;
    ctx.strokeStyle = "#8a4f04";
    ctx.stroke();
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = r * 0.24;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.beginPath();
    ctx.moveTo(w / 2 - dir * r * 0.18, h / 2 - r * 0.42);
    ctx.lineTo(w / 2 + dir * r * 0.26, h / 2);
    ctx.lineTo(w / 2 - dir * r * 0.18, h / 2 + r * 0.42);
    ctx.stroke();
  };
}

/** A shine behind a cue on its shop card. */
export function cueShine(stops: Stops) {
  return (ctx: SKRSContext2D, w: number, h: number) => {
    const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) / 2);
    for (const [at, c] of stops) g.addColorStop(at, c);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  };
}
