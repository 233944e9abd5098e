// Round cartoon faces for the emotions: the face and its features, each drawn on a square
// of the face's box with the face centred, so every feature part sits at the same origin.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { rgba } from "./paint";

/**
 * Default line colour of the features, also used for the outline of the chat emotions' question
 * mark.
 */
export const INK = "#5a2a00";

/** The face disc: warm gradient, rim and a gloss. `r` is the face radius, centre at (c, c). */
export function faceDisc(
  ctx: SKRSContext2D,
  c: number,
  r: number,
  tint: [string, string] = ["#fff07a", "#ffb21a"],
): void {
  // The inner circle sits up and to the left, so tint[0] shows there as a lit spot and tint[1] is
  // reached at the rim. A tint leaves the rim colour and the gloss unchanged.
  const g = ctx.createRadialGradient(c - r * 0.3, c - r * 0.35, r * 0.1, c, c, r);
  g.addColorStop(0, tint[0]);
  g.addColorStop(1, tint[1]);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = r * 0.07;
  ctx.strokeStyle = "#c8650a";
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.beginPath();
  ctx.ellipse(c - r * 0.38, c - r * 0.52, r * 0.3, r * 0.16, -0.5, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Strokes the path already on the context. It begins no path, so callers build one first, and the
 * line settings stay on the context afterwards.
 */
function stroke(ctx: SKRSContext2D, width: number, color = INK): void {
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = color;
  ctx.stroke();
}

export type EyeKind = "open" | "closed" | "laugh" | "flat" | "wide" | "star" | "sad" | "side";

/** Both eyes; `look` shifts the pupils sideways (-1..1). */
export function eyes(ctx: SKRSContext2D, c: number, r: number, kind: EyeKind, look = 0): void {
  const dx = r * 0.36;
  const y = c - r * 0.12;
  for (const side of [-1, 1]) {
    const x = c + side * dx;
    ctx.beginPath();
    switch (kind) {
      case "open":
      case "side": {
        ctx.fillStyle = INK;
        ctx.ellipse(x + look * r * 0.06, y, r * 0.1, r * 0.15, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = "#ffffff";
        ctx.beginPath();
        ctx.arc(x + look * r * 0.06 - r * 0.03, y - r * 0.06, r * 0.04, 0, Math.PI * 2);
        ctx.fill();
        break;
      }
      case "wide": {
        ctx.fillStyle = "#ffffff";
        ctx.arc(x, y, r * 0.17, 0, Math.PI * 2);
        ctx.fill();
        stroke(ctx, r * 0.04);
        // A new path is needed here; otherwise the ink fill would also cover the white disc still
        // on the path.
        ctx.beginPath();
        ctx.fillStyle = INK;
        ctx.arc(x, y + r * 0.02, r * 0.08, 0, Math.PI * 2);
        ctx.fill();
        break;
      }
      case "closed":
        ctx.moveTo(x - r * 0.12, y);
        ctx.quadraticCurveTo(x, y + r * 0.06, x + r * 0.12, y);
        stroke(ctx, r * 0.06);
        break;
      case "laugh":
        ctx.moveTo(x - r * 0.13, y + r * 0.04);
        ctx.quadraticCurveTo(x, y - r * 0.14, x + r * 0.13, y + r * 0.04);
        stroke(ctx, r * 0.065);
        break;
      case "flat":
        ctx.moveTo(x - r * 0.14, y);
        ctx.lineTo(x + r * 0.14, y);
        stroke(ctx, r * 0.06);
        ctx.beginPath();
        ctx.fillStyle = INK;
        // As y grows downwards, the arc from 0 to PI is the lower half, so half a pupil hangs
        // under the lid line.
        ctx.arc(x, y + r * 0.02, r * 0.07, 0, Math.PI);
        ctx.fill();
        break;
      case "sad":
        ctx.fillStyle = INK;
        ctx.ellipse(x, y + r * 0.02, r * 0.09, r * 0.12, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.beginPath();
        // side mirrors the brow: its inner end is 0.24 r above the eye's middle and its outer end
        // 0.16 r, so both brows slope down outwards.
        ctx.moveTo(x - side * r * 0.16, y - r * 0.24);
        ctx.lineTo(x + side * r * 0.1, y - r * 0.16);
        stroke(ctx, r * 0.05);
        break;
      case "star": {
        const s = r * 0.17;
        ctx.fillStyle = "#ff3d6e";
        // Ten points, 36 degrees apart from the top, alternate between s and 0.45 s to make five
        // spikes. At r = 30 those radii are 5.1 and about 2.3 px.
        for (let i = 0; i < 10; i++) {
          const rr = i % 2 === 0 ? s : s * 0.45;
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          if (i === 0) ctx.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
          else ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
        }
        ctx.closePath();
        ctx.fill();
        stroke(ctx, r * 0.025, "#a0003a");
        break;
      }
    }
  }
}

export type MouthKind = "smile" | "grin" | "laugh" | "flat" | "frown" | "o" | "wavy" | "smirk";

export function mouth(ctx: SKRSContext2D, c: number, r: number, kind: MouthKind): void {
  const y = c + r * 0.34;
  ctx.beginPath();
  switch (kind) {
    case "smile":
      ctx.moveTo(c - r * 0.3, y - r * 0.06);
      ctx.quadraticCurveTo(c, y + r * 0.22, c + r * 0.3, y - r * 0.06);
      stroke(ctx, r * 0.07);
      break;
    case "smirk":
      ctx.moveTo(c - r * 0.22, y);
      ctx.quadraticCurveTo(c + r * 0.05, y + r * 0.12, c + r * 0.28, y - r * 0.1);
      stroke(ctx, r * 0.07);
      break;
    case "grin":
    case "laugh": {
      const h = kind === "laugh" ? r * 0.42 : r * 0.3;
      ctx.moveTo(c - r * 0.4, y - r * 0.1);
      ctx.quadraticCurveTo(c, y - r * 0.02, c + r * 0.4, y - r * 0.1);
      ctx.quadraticCurveTo(c + r * 0.3, y + h, c, y + h);
      ctx.quadraticCurveTo(c - r * 0.3, y + h, c - r * 0.4, y - r * 0.1);
      ctx.closePath();
      ctx.fillStyle = "#7a1f10";
      ctx.fill();
      ctx.save();
      // The clip keeps the teeth band and the tongue fill inside the mouth shape. The tongue is
      // centred on the lower edge, so just the upper half of its fill appears.
      ctx.clip();
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(c - r * 0.45, y - r * 0.12, r * 0.9, r * 0.1);
      ctx.fillStyle = "#ff6f7d";
      ctx.beginPath();
      ctx.ellipse(c, y + h, r * 0.22, r * 0.14, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
      stroke(ctx, r * 0.05);
      break;
    }
    case "flat":
      ctx.moveTo(c - r * 0.22, y + r * 0.04);
      ctx.lineTo(c + r * 0.22, y + r * 0.04);
      stroke(ctx, r * 0.07);
      break;
    case "frown":
      ctx.moveTo(c - r * 0.26, y + r * 0.14);
      ctx.quadraticCurveTo(c, y - r * 0.1, c + r * 0.26, y + r * 0.14);
      stroke(ctx, r * 0.07);
      break;
    case "o":
      ctx.fillStyle = "#7a1f10";
      ctx.ellipse(c, y + r * 0.06, r * 0.14, r * 0.19, 0, 0, Math.PI * 2);
      ctx.fill();
      stroke(ctx, r * 0.05);
      break;
    case "wavy":
      ctx.moveTo(c - r * 0.28, y + r * 0.06);
      // Four steps of 0.14 r lead from -0.28 r to 0.28 r. Odd points lie above y and even ones
      // below, so the line ends at the height where it began.
      for (let i = 1; i <= 4; i++)
        ctx.lineTo(c - r * 0.28 + i * r * 0.14, y + (i % 2 === 0 ? r * 0.06 : -r * 0.04));
      stroke(ctx, r * 0.06);
      break;
  }
}

/** Rosy cheeks. */
export function blush(ctx: SKRSContext2D, c: number, r: number): void {
  for (const side of [-1, 1]) {
    const g = ctx.createRadialGradient(
      c + side * r * 0.55,
      c + r * 0.18,
      0,
      c + side * r * 0.55,
      c + r * 0.18,
      r * 0.2,
    );
    g.addColorStop(0, "rgba(255,90,110,0.6)");
    // The same colour at alpha 0 lets the cheek fade without shifting hue, and the gradient ends
    // exactly at the arc's radius, so no edge shows.
    g.addColorStop(1, "rgba(255,90,110,0)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(c + side * r * 0.55, c + r * 0.18, r * 0.2, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Angry or worried brows: `tilt` > 0 frowns (inner ends down), < 0 worries. */
export function brows(ctx: SKRSContext2D, c: number, r: number, tilt: number): void {
  for (const side of [-1, 1]) {
    const x = c + side * r * 0.36;
    const y = c - r * 0.4;
    ctx.beginPath();
    // The inner end comes first. tilt moves the two ends in opposite directions: at -1 the inner
    // end rises 0.09 r and the outer drops 0.07 r; at 0 the brow is level.
    ctx.moveTo(x - side * r * 0.16, y + tilt * r * 0.09);
    ctx.lineTo(x + side * r * 0.14, y - tilt * r * 0.07);
    stroke(ctx, r * 0.065);
  }
}

/** A drop of water (a tear or a sweat drop), its tip up, centred on (x, y). */
export function drop(ctx: SKRSContext2D, x: number, y: number, size: number, color = "#5cc8ff"): void {
  ctx.beginPath();
  ctx.moveTo(x, y - size);
  // The right side runs from tip to bottom and the second curve mirrors it back. The tip is size
  // above y but the bottom 0.8 size below, so size 22 at y = 26 spans 4 to 43.6, plus the outline.
  ctx.bezierCurveTo(x + size * 0.9, y, x + size * 0.7, y + size * 0.8, x, y + size * 0.8);
  ctx.bezierCurveTo(x - size * 0.7, y + size * 0.8, x - size * 0.9, y, x, y - size);
  const g = ctx.createLinearGradient(x, y - size, x, y + size);
  g.addColorStop(0, rgba(color, 0.7));
  g.addColorStop(1, rgba(color, 1));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = size * 0.12;
  ctx.strokeStyle = "#1f7fc0";
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.beginPath();
  ctx.ellipse(x - size * 0.25, y + size * 0.1, size * 0.14, size * 0.24, 0.3, 0, Math.PI * 2);
  ctx.fill();
}

/** Dark glasses over the eyes. */
export function sunglasses(ctx: SKRSContext2D, c: number, r: number): void {
  const y = c - r * 0.12;
  ctx.fillStyle = "#1b1b24";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(c + side * r * 0.36, y, r * 0.27, r * 0.19, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.beginPath();
    ctx.ellipse(c + side * r * 0.36 - r * 0.08, y - r * 0.06, r * 0.09, r * 0.04, -0.4, 0, Math.PI * 2);
    ctx.fill();
    // The glint changed the fill, so the lens colour is set again for the next lens.
    ctx.fillStyle = "#1b1b24";
  }
  ctx.beginPath();
  // The bridge starts 0.12 r from the centre, inside the lenses, whose inner edges lie at 0.09 r,
  // so it joins them without a gap.
  ctx.moveTo(c - r * 0.12, y - r * 0.05);
  ctx.quadraticCurveTo(c, y - r * 0.12, c + r * 0.12, y - r * 0.05);
  stroke(ctx, r * 0.06, "#1b1b24");
}
