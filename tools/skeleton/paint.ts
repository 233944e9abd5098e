import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";

/** Font families the pictures use, registered from the system's font files. */
export const FONT_CN = "SkCn";
export const FONT_LATIN = "SkLatin";

const FONT_FILES: ReadonlyArray<readonly [string, string]> = [
  ["/usr/share/fonts/truetype/wqy/wqy-microhei.ttc", FONT_CN],
  ["/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf", FONT_LATIN],
];

let fontsReady = false;
export function ensureFonts(): void {
  if (fontsReady) return;
  for (const [file, family] of FONT_FILES) {
    if (!GlobalFonts.registerFromPath(file, family)) throw new Error("font missing: " + file + " (bash scripts/system-deps.sh installs it)");
  }
  fontsReady = true;
}

export function font(size: number, family = FONT_CN): string {
  ensureFonts();
  return `bold ${size}px ${family}`;
}

const measureCtx = createCanvas(8, 8).getContext("2d");
export function textWidth(text: string, size: number, family = FONT_CN): number {
  measureCtx.font = font(size, family);
  return measureCtx.measureText(text).width;
}

/** "#rrggbb" with an alpha, as an rgba() text. */
export function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

export interface TextStyle {
  size: number;
  family?: string;
  /** Fill from the top of the letters to their bottom. */
  top: string;
  bottom: string;
  /** The thick outer rim, and the thin light edge inside it. */
  outline: string;
  edge?: string;
  /** Horizontal slant of the letters (0.15 leans them forward). */
  slant?: number;
}

/** Room a call-out text needs around its letters for the rim and the shadow. */
export function textBox(text: string, style: TextStyle): { width: number; height: number } {
  const pad = style.size * 0.5;
  const slant = Math.abs(style.slant ?? 0) * style.size;
  return {
    width: Math.ceil(textWidth(text, style.size, style.family) + pad * 2 + slant),
    height: Math.ceil(style.size * 1.25 + pad * 2),
  };
}

/** Game call-out lettering: drop shadow, a dark rim, a light edge and a vertical gradient. */
export function calloutText(
  ctx: SKRSContext2D,
  text: string,
  cx: number,
  cy: number,
  style: TextStyle,
): void {
  const s = style.size;
  ctx.save();
  ctx.translate(cx, cy);
  if (style.slant) ctx.transform(1, 0, -style.slant, 1, 0, 0);
  ctx.font = font(s, style.family);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.miterLimit = 2;

  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.strokeStyle = "rgba(0,0,0,0.35)";
  ctx.lineWidth = s * 0.3;
  ctx.strokeText(text, s * 0.04, s * 0.09);
  ctx.fillText(text, s * 0.04, s * 0.09);

  ctx.strokeStyle = style.outline;
  ctx.lineWidth = s * 0.26;
  ctx.strokeText(text, 0, 0);
  if (style.edge) {
    ctx.strokeStyle = style.edge;
    ctx.lineWidth = s * 0.1;
    ctx.strokeText(text, 0, 0);
  }
  const g = ctx.createLinearGradient(0, -s * 0.45, 0, s * 0.45);
  g.addColorStop(0, style.top);
  g.addColorStop(0.55, style.bottom);
  g.addColorStop(1, style.bottom);
  ctx.fillStyle = g;
  ctx.fillText(text, 0, 0);

  // A gloss over the upper half of the letters.
  ctx.globalCompositeOperation = "source-atop";
  const gloss = ctx.createLinearGradient(0, -s * 0.5, 0, 0);
  gloss.addColorStop(0, "rgba(255,255,255,0.55)");
  gloss.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = gloss;
  ctx.fillRect(-s * 20, -s * 0.5, s * 40, s * 0.48);
  ctx.restore();
}

export function starPath(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  spikes: number,
  outer: number,
  inner: number,
): void {
  ctx.beginPath();
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / spikes;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** A soft round glow fading out to its rim. */
export function glow(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  r: number,
  color: string,
  strength = 1,
): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, rgba(color, 0.9 * strength));
  g.addColorStop(0.35, rgba(color, 0.45 * strength));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A glow squeezed into an oval filling a `w` x `h` box. */
export function ovalGlow(ctx: SKRSContext2D, w: number, h: number, color: string, strength = 1): void {
  ctx.save();
  ctx.scale(1, h / w);
  glow(ctx, w / 2, w / 2, w / 2, color, strength);
  ctx.restore();
}

/** Light rays fanning out from the centre, fading with distance. */
export function rays(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  r: number,
  count: number,
  color: string,
): void {
  const g = ctx.createRadialGradient(cx, cy, r * 0.1, cx, cy, r);
  g.addColorStop(0, rgba(color, 0.85));
  g.addColorStop(0.6, rgba(color, 0.35));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  const half = Math.PI / count / 2;
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a - half, a + half);
    ctx.closePath();
    ctx.fill();
  }
}

/** A four-pointed twinkle with a small glow. */
export function sparkle(ctx: SKRSContext2D, cx: number, cy: number, r: number, color = "#ffffff"): void {
  glow(ctx, cx, cy, r * 0.9, color, 0.8);
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  const w = r * 0.16;
  ctx.moveTo(cx, cy - r);
  ctx.quadraticCurveTo(cx + w, cy - w, cx + r, cy);
  ctx.quadraticCurveTo(cx + w, cy + w, cx, cy + r);
  ctx.quadraticCurveTo(cx - w, cy + w, cx - r, cy);
  ctx.quadraticCurveTo(cx - w, cy - w, cx, cy - r);
  ctx.fill();
}

/** A ring of light, brightest on its line. */
export function ring(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  r: number,
  width: number,
  color: string,
): void {
  const g = ctx.createRadialGradient(cx, cy, Math.max(0, r - width), cx, cy, r + width);
  g.addColorStop(0, rgba(color, 0));
  g.addColorStop(0.5, rgba(color, 1));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r + width, 0, Math.PI * 2);
  ctx.arc(cx, cy, Math.max(0, r - width), 0, Math.PI * 2, true);
  ctx.fill();
}
