// Pictures of the match screen: the top bar, the shot clocks, the power bar, the fine-aim ruler,
// the spin button and picker, the turn banners and the ball-in-hand handle.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { panel, roundRect, vertical } from "../paint";
import { star } from "./economyArt";

/** Dark glass strip with a thin gold edge along its bottom. */
export function topBarBg(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.fillStyle = vertical(ctx, 0, h, [
    // Opaque, so the cue and the table lie visibly under the bar.
    [0, "rgb(6,14,22)"],
    [1, "rgb(14,34,44)"],
  ]);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w, h * 0.72);
  ctx.lineTo(w * 0.62, h * 0.72);
  ctx.lineTo(w * 0.58, h);
  ctx.lineTo(w * 0.42, h);
  ctx.lineTo(w * 0.38, h * 0.72);
  ctx.lineTo(0, h * 0.72);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(255,210,120,0.8)";
  ctx.lineWidth = 2 * px;
  ctx.stroke();
}

/** A round gold frame for a head picture. */
export function headFrame(ctx: SKRSContext2D, w: number, _h: number, px: number, colour: string): void {
  const r = w / 2;
  ctx.beginPath();
  ctx.arc(r, r, r - 3 * px, 0, Math.PI * 2);
  ctx.lineWidth = 5 * px;
  ctx.strokeStyle = colour;
  ctx.shadowColor = colour;
  ctx.shadowBlur = 8 * px;
  ctx.stroke();
}

/** A rounded bar, for tracks and fills. */
export function bar(ctx: SKRSContext2D, w: number, h: number, px: number, stops: [number, string][]): void {
  panel(ctx, w, h, {
    radius: Math.min(w, h) / 2,
    fill: stops,
    border: "rgba(0,0,0,0.45)",
    borderWidth: 1 * px,
    highlight: "rgba(255,255,255,0.25)",
  });
}

/** The power bar's track: a long glass tube with scale marks every tenth. */
export function powerTrack(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  panel(ctx, w, h, {
    radius: w / 2,
    fill: [
      [0, "rgb(10,20,28)"],
      [1, "rgb(30,44,56)"],
    ],
    border: "rgba(255,220,150,0.85)",
    borderWidth: 2 * px,
  });
  ctx.strokeStyle = "rgba(255,255,255,0.35)";
  ctx.lineWidth = 1.5 * px;
  for (let i = 1; i < 10; i++) {
    const y = (h * i) / 10;
    ctx.beginPath();
    ctx.moveTo(w * 0.18, y);
    ctx.lineTo(w * (i % 5 === 0 ? 0.5 : 0.32), y);
    ctx.stroke();
  }
}

/** The power fill: green at the top to red at the bottom (pulled down means stronger). */
export function powerFill(ctx: SKRSContext2D, w: number, h: number): void {
  roundRect(ctx, 0, 0, w, h, w / 2);
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#5dff7a"],
    [0.5, "#ffe14a"],
    [1, "#ff3b2f"],
  ]);
  ctx.fill();
}

/** The slider on the power bar: a cue tip pointing up, with a grip. */
export function powerSlider(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const cx = w / 2;
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#f4e3c0"],
    [0.15, "#3a7fd0"],
    [0.22, "#f0d8a8"],
    [1, "#6b3a18"],
  ]);
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.16, 0);
  ctx.lineTo(cx + w * 0.16, 0);
  ctx.lineTo(cx + w * 0.42, h);
  ctx.lineTo(cx - w * 0.42, h);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(0,0,0,0.5)";
  ctx.lineWidth = px;
  ctx.stroke();
}

/** A soft round glow. */
export function glow(ctx: SKRSContext2D, w: number, h: number, colour: string): void {
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) / 2);
  g.addColorStop(0, colour);
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** One tile of the fine-aim ruler: a knurled wheel seen edge-on, ticks every 10 units. */
export function rulerStrip(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#2a2f36"],
    [0.5, "#59616b"],
    [1, "#2a2f36"],
  ]);
  ctx.fillRect(0, 0, w, h);
  const side = ctx.createLinearGradient(0, 0, w, 0);
  side.addColorStop(0, "rgba(0,0,0,0.55)");
  side.addColorStop(0.5, "rgba(255,255,255,0.12)");
  side.addColorStop(1, "rgba(0,0,0,0.55)");
  ctx.fillStyle = side;
  ctx.fillRect(0, 0, w, h);
  const step = 10 * px;
  for (let y = step / 2, i = 0; y < h; y += step, i++) {
    ctx.strokeStyle = i % 5 === 0 ? "rgba(255,214,122,0.95)" : "rgba(230,236,240,0.7)";
    ctx.lineWidth = (i % 5 === 0 ? 2.5 : 1.5) * px;
    ctx.beginPath();
    ctx.moveTo(w * (i % 5 === 0 ? 0.12 : 0.25), y);
    ctx.lineTo(w * (i % 5 === 0 ? 0.88 : 0.75), y);
    ctx.stroke();
  }
}

/** The cue ball seen head-on, with a faint cross through its centre. */
export function spinBall(ctx: SKRSContext2D, w: number, _h: number, px: number): void {
  const r = w / 2;
  const g = ctx.createRadialGradient(r * 0.7, r * 0.6, r * 0.1, r, r, r);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(0.7, "#ece8dc");
  g.addColorStop(1, "#a9a598");
  ctx.beginPath();
  ctx.arc(r, r, r - px, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = "rgba(60,70,80,0.35)";
  ctx.lineWidth = 1.5 * px;
  ctx.setLineDash([6 * px, 5 * px]);
  ctx.beginPath();
  ctx.moveTo(r, r * 0.15);
  ctx.lineTo(r, r * 1.85);
  ctx.moveTo(r * 0.15, r);
  ctx.lineTo(r * 1.85, r);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.beginPath();
  ctx.arc(r, r, r * 0.5, 0, Math.PI * 2);
  ctx.stroke();
}

/** The chosen cue-tip point: a red dot with a white rim. */
export function spinDot(ctx: SKRSContext2D, w: number, _h: number, px: number): void {
  const r = w / 2;
  ctx.beginPath();
  ctx.arc(r, r, r - px, 0, Math.PI * 2);
  ctx.fillStyle = "#e3262c";
  ctx.fill();
  ctx.lineWidth = Math.max(1, r * 0.25);
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
}

/** The ball-in-hand ring: a dashed green circle with four arrows. */
export function handleRing(ctx: SKRSContext2D, w: number, _h: number, px: number): void {
  const r = w / 2;
  ctx.strokeStyle = "rgba(120,255,150,0.95)";
  ctx.lineWidth = 3 * px;
  ctx.setLineDash([8 * px, 6 * px]);
  ctx.beginPath();
  ctx.arc(r, r, r * 0.62, 0, Math.PI * 2);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.fillStyle = "rgba(120,255,150,0.95)";
  for (let i = 0; i < 4; i++) {
    ctx.save();
    ctx.translate(r, r);
    ctx.rotate((i * Math.PI) / 2);
    ctx.beginPath();
    ctx.moveTo(0, -r + 2 * px);
    ctx.lineTo(r * 0.16, -r * 0.74);
    ctx.lineTo(-r * 0.16, -r * 0.74);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
}

/** A ribbon banner in a colour, fading out at both ends. */
export function banner(ctx: SKRSContext2D, w: number, h: number, px: number, colour: string): void {
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, "rgba(0,0,0,0)");
  g.addColorStop(0.2, colour);
  g.addColorStop(0.8, colour);
  g.addColorStop(1, "rgba(0,0,0,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, h * 0.12, w, h * 0.76);
  const edge = ctx.createLinearGradient(0, 0, w, 0);
  edge.addColorStop(0, "rgba(255,230,160,0)");
  edge.addColorStop(0.5, "rgba(255,230,160,0.95)");
  edge.addColorStop(1, "rgba(255,230,160,0)");
  ctx.fillStyle = edge;
  ctx.fillRect(0, h * 0.12, w, 2 * px);
  ctx.fillRect(0, h * 0.88 - 2 * px, w, 2 * px);
}

/** A round dark button face with a gold rim. */
export function roundButton(ctx: SKRSContext2D, w: number, _h: number, px: number): void {
  const r = w / 2;
  ctx.beginPath();
  ctx.arc(r, r, r - 2 * px, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, 0, w, [
    [0, "#30475a"],
    [1, "#0d1a24"],
  ]);
  ctx.fill();
  ctx.lineWidth = 2.5 * px;
  ctx.strokeStyle = "rgba(255,214,122,0.9)";
  ctx.stroke();
}

/** A left arrow, for the leave button. */
export function backArrow(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 5 * px;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(w * 0.62, h * 0.22);
  ctx.lineTo(w * 0.34, h * 0.5);
  ctx.lineTo(w * 0.62, h * 0.78);
  ctx.stroke();
}

/** A dotted aiming line, for the long-line button. */
export function lineIcon(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.fillStyle = "#ffffff";
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    ctx.arc(w * (0.2 + i * 0.15), h * (0.8 - i * 0.15), 3.5 * px, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(w * 0.8, h * 0.2, 8 * px, 0, Math.PI * 2);
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 2.5 * px;
  ctx.stroke();
}

/** Snowflakes scattered over the screen. */
export function snow(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  let seed = 7;
  const rand = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 90; i++) {
    const r = (1 + rand() * 3) * px;
    ctx.beginPath();
    ctx.arc(rand() * w, rand() * h, r, 0, Math.PI * 2);
    ctx.fillStyle = `rgba(255,255,255,${0.4 + rand() * 0.5})`;
    ctx.fill();
  }
}

/** A dialog panel: dark blue with a gold border. */
export function dialogPanel(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  panel(ctx, w, h, {
    radius: 24 * px,
    fill: [
      [0, "#22384d"],
      [1, "#0c1824"],
    ],
    border: "rgba(255,214,122,0.9)",
    borderWidth: 3 * px,
    highlight: "rgba(255,255,255,0.12)",
  });
}

/** A pill button face in a colour. */
export function pillButton(
  ctx: SKRSContext2D,
  w: number,
  h: number,
  px: number,
  top: string,
  bottom: string,
): void {
  panel(ctx, w, h, {
    radius: h / 2,
    fill: [
      [0, top],
      [1, bottom],
    ],
    border: "rgba(0,0,0,0.4)",
    borderWidth: 2 * px,
    highlight: "rgba(255,255,255,0.35)",
  });
}

/** A level star: gold when lit, a dim slate outline when not. */
export function levelStar(ctx: SKRSContext2D, w: number, h: number, px: number, lit: boolean): void {
  const r = Math.min(w, h) / 2 - 2 * px;
  const cx = w / 2;
  const cy = h / 2 + r * 0.06;
  ctx.save();
  if (lit) {
    ctx.shadowColor = "rgba(255,190,40,0.7)";
    ctx.shadowBlur = 4 * px;
  }
  star(ctx, cx, cy, r, r * 0.45);
  ctx.fillStyle = lit
    ? vertical(ctx, cy - r, cy + r, [
        [0, "#fff3a0"],
        [0.55, "#ffc52a"],
        [1, "#e08a0a"],
      ])
    : "rgba(40,52,66,0.85)";
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = 1.6 * px;
  ctx.lineJoin = "round";
  ctx.strokeStyle = lit ? "#9a5a04" : "rgba(150,170,190,0.7)";
  ctx.stroke();
}
