import type { SKRSContext2D } from "@napi-rs/canvas";

/** A rounded-rectangle path. */
export function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Colour stops from the top of a box to its bottom. */
export function vertical(
  ctx: SKRSContext2D,
  y0: number,
  y1: number,
  stops: ReadonlyArray<readonly [number, string]>,
) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [at, c] of stops) g.addColorStop(at, c);
  return g;
}

export interface PanelStyle {
  radius: number;
  /** Fill from top to bottom. */
  fill: ReadonlyArray<readonly [number, string]>;
  border?: string;
  borderWidth?: number;
  /** A light line just inside the top edge. */
  highlight?: string;
  /** Room left around the panel for its drop shadow (pixels), and the shadow's colour. */
  shadow?: { blur: number; color: string; offsetY: number };
}

/** A rounded panel with a vertical gradient, a rim and a soft shadow. */
export function panel(ctx: SKRSContext2D, w: number, h: number, s: PanelStyle): void {
  const pad = s.shadow ? s.shadow.blur + Math.abs(s.shadow.offsetY) : 0;
  const x = pad;
  const y = pad;
  const pw = w - pad * 2;
  const ph = h - pad * 2;
  ctx.save();
  if (s.shadow) {
    ctx.shadowBlur = s.shadow.blur;
    ctx.shadowColor = s.shadow.color;
    ctx.shadowOffsetY = s.shadow.offsetY;
  }
  roundRect(ctx, x, y, pw, ph, s.radius);
  ctx.fillStyle = vertical(ctx, y, y + ph, s.fill);
  ctx.fill();
  ctx.restore();
  if (s.highlight) {
    ctx.save();
    roundRect(ctx, x + 1.5, y + 1.5, pw - 3, ph - 3, s.radius - 1.5);
    ctx.clip();
    const g = ctx.createLinearGradient(0, y, 0, y + Math.min(ph, s.radius * 2));
    g.addColorStop(0, s.highlight);
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fillRect(x, y, pw, Math.min(ph, s.radius * 2));
    ctx.restore();
  }
  if (s.border && s.borderWidth) {
    const b = s.borderWidth;
    roundRect(ctx, x + b / 2, y + b / 2, pw - b, ph - b, s.radius - b / 2);
    ctx.lineWidth = b;
    ctx.strokeStyle = s.border;
    ctx.stroke();
  }
}

/** A glossy billiard ball seen from above: a coloured sphere with a white number disc. */
export function ball(ctx: SKRSContext2D, size: number, color: string, stripe: boolean): void {
  const r = size / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(r, r, r * 0.98, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = stripe ? "#f7f4ea" : color;
  ctx.fillRect(0, 0, size, size);
  if (stripe) {
    ctx.fillStyle = color;
    ctx.fillRect(0, r * 0.45, size, r * 1.1);
  }
  ctx.beginPath();
  ctx.arc(r * 0.92, r * 0.9, r * 0.42, 0, Math.PI * 2);
  ctx.fillStyle = "#fbfaf4";
  ctx.fill();
  // Shading: light from the upper left, a dark rim at the lower right.
  const shade = ctx.createRadialGradient(r * 0.7, r * 0.6, r * 0.1, r, r, r * 1.05);
  shade.addColorStop(0, "rgba(255,255,255,0.35)");
  shade.addColorStop(0.55, "rgba(255,255,255,0)");
  shade.addColorStop(1, "rgba(0,0,0,0.55)");
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, size, size);
  ctx.restore();
  const gloss = ctx.createRadialGradient(r * 0.62, r * 0.5, 0, r * 0.62, r * 0.5, r * 0.32);
  gloss.addColorStop(0, "rgba(255,255,255,0.9)");
  gloss.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = gloss;
  ctx.beginPath();
  ctx.arc(r * 0.62, r * 0.5, r * 0.32, 0, Math.PI * 2);
  ctx.fill();
}

/** A pill button face. */
export function pill(top: string, bottom: string, rim: string) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) =>
    panel(ctx, w, h, {
      radius: h / 2,
      fill: [
        [0, top],
        [1, bottom],
      ],
      border: rim,
      borderWidth: 3 * px,
      highlight: "rgba(255,255,255,0.55)",
    });
}

/** A disc filling its box less `inset`, shaded from `top` to `bottom`, with an optional rim. */
export function disc(
  ctx: SKRSContext2D,
  w: number,
  h: number,
  inset: number,
  top: string,
  bottom: string,
  rim?: { color: string; width: number },
): number {
  const r = Math.min(w, h) / 2 - inset;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, h / 2 - r, h / 2 + r, [
    [0, top],
    [1, bottom],
  ]);
  ctx.fill();
  if (rim) {
    ctx.lineWidth = rim.width;
    ctx.strokeStyle = rim.color;
    ctx.stroke();
  }
  return r;
}
