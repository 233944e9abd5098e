// Pictures of the big skills: the cut-in bands, emblems and names of the two cut-in screens, the
// sweep's rod and the five skill badges.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { band, meteor, slash, snowflake } from "../../skeleton/effects";
import { calloutText, glow, rgba, sparkle, textBox, type TextStyle } from "../../skeleton/paint";

/**
 * Paints the pictures of the big skills straight onto a canvas context, with no state kept between
 * calls. Sizes are fractions of the width, height or side passed in, so most shapes scale with the
 * canvas, and layers are painted from back to front. The badge painter takes an emblem function
 * and runs it inside a clipped, shifted square, which lets one medal carry different emblems.
 * Other painters serve the cut-in screens, the sweep, the skill cards and the reward chest.
 */
export type Colours = [string, string, string];

/** The cut-in band at the size the skeleton cut-ins draw it, scaled to the canvas. */
export function cutInBand(
  ctx: SKRSContext2D,
  w: number,
  h: number,
  colours: Colours,
  bandW: number,
  bandH: number,
): void {
  ctx.save();
  // The band is drawn in its own bandW by bandH units and squeezed to fit: with a band 800 wide on
  // a canvas 400 wide, x is scaled by 0.5. The axes scale separately, so different proportions
  // distort it.
  ctx.scale(w / bandW, h / bandH);
  band(ctx, colours);
  ctx.restore();
}

/** The skill's name in call-out lettering, fitted into the canvas. */
export function cutInWords(ctx: SKRSContext2D, w: number, h: number, text: string, style: TextStyle): void {
  const box = textBox(text, style);
  // The smaller ratio wins, so the words fit both ways without distortion: a 400 by 100 box on a
  // 200 by 80 canvas gives min(0.5, 0.8) = 0.5.
  const k = Math.min(w / box.width, h / box.height);
  ctx.save();
  ctx.scale(k, k);
  // Dividing by k cancels the scale for the position: 200 / 2 / 0.5 = 200, which lands at 100, the
  // middle of the canvas.
  calloutText(ctx, text, w / 2 / k, h / 2 / k, style);
  ctx.restore();
}

/** A burst of sparks in three colours around a bright core. */
export function fireworkBurst(ctx: SKRSContext2D, s: number): void {
  const c = s / 2;
  glow(ctx, c, c, c * 0.9, "#ffb347", 0.55);
  // Colour, number of rays, and the turn as a fraction of one step between rays. The turn keeps
  // the rings from starting at the same angle: 0.13 of a 30 degree step is about 4 degrees.
  const rays: Array<[string, number, number]> = [
    ["#ff4f7a", 16, 0],
    ["#ffe066", 12, 0.13],
    ["#7ae0ff", 10, 0.27],
  ];
  ctx.lineCap = "round";
  rays.forEach(([colour, count, turn], k) => {
    // Later rings start further out and end sooner: k = 0 runs from 0.10 to 0.44 of the side, k =
    // 2 from 0.16 to 0.28. So the shorter rays lie on top of the longer ones.
    const r0 = s * (0.1 + k * 0.03);
    const r1 = s * (0.44 - k * 0.08);
    for (let i = 0; i < count; i++) {
      const a = ((i + turn) / count) * Math.PI * 2;
      // The gradient follows the ray itself, clear at the inner end and full at the tip, so it has
      // to be made anew for each angle.
      const g = ctx.createLinearGradient(
        c + Math.cos(a) * r0,
        c + Math.sin(a) * r0,
        c + Math.cos(a) * r1,
        c + Math.sin(a) * r1,
      );
      g.addColorStop(0, rgba(colour, 0));
      g.addColorStop(1, rgba(colour, 1));
      ctx.strokeStyle = g;
      ctx.lineWidth = s * (0.028 - k * 0.005);
      ctx.beginPath();
      ctx.moveTo(c + Math.cos(a) * r0, c + Math.sin(a) * r0);
      ctx.lineTo(c + Math.cos(a) * r1, c + Math.sin(a) * r1);
      ctx.stroke();
      ctx.fillStyle = "#ffffff";
      ctx.beginPath();
      ctx.arc(c + Math.cos(a) * r1, c + Math.sin(a) * r1, s * 0.012, 0, Math.PI * 2);
      ctx.fill();
    }
  });
  // Painted last so that the white core covers the point where the rays begin.
  glow(ctx, c, c, s * 0.12, "#ffffff", 1);
}

/** A sword laid along the diagonal with a bright slash behind it. */
export function bladeEmblem(ctx: SKRSContext2D, s: number): void {
  ctx.save();
  // Runs from the bottom left to the top right corner, so the slash fades out towards both ends
  // and is brightest halfway.
  const arc = ctx.createLinearGradient(0, s, s, 0);
  arc.addColorStop(0, "rgba(255,80,40,0)");
  arc.addColorStop(0.5, "rgba(255,210,160,0.95)");
  arc.addColorStop(1, "rgba(255,80,40,0)");
  ctx.strokeStyle = arc;
  ctx.lineCap = "round";
  ctx.lineWidth = s * 0.07;
  ctx.beginPath();
  ctx.arc(s * 0.5, s * 0.5, s * 0.4, Math.PI * 0.85, Math.PI * 1.9);
  ctx.stroke();
  ctx.translate(s / 2, s / 2);
  // After this the sword can be drawn lying flat: local x runs from the grip to the tip, which
  // ends up at the upper right.
  ctx.rotate(-Math.PI / 4);
  const L = s * 0.46;
  const blade = ctx.createLinearGradient(0, -s * 0.05, 0, s * 0.05);
  blade.addColorStop(0, "#f4f8ff");
  blade.addColorStop(0.5, "#9aa8ba");
  blade.addColorStop(1, "#e8eef8");
  ctx.fillStyle = blade;
  ctx.beginPath();
  ctx.moveTo(-L * 0.35, -s * 0.04);
  ctx.lineTo(L * 0.85, -s * 0.035);
  ctx.lineTo(L, 0);
  ctx.lineTo(L * 0.85, s * 0.035);
  ctx.lineTo(-L * 0.35, s * 0.04);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(40,50,70,0.8)";
  ctx.lineWidth = s * 0.008;
  ctx.stroke();
  ctx.fillStyle = "#d6a636";
  // The guard is painted over the root of the blade, which starts at -0.35 L, and hides the joint
  // with the grip.
  ctx.fillRect(-L * 0.4, -s * 0.11, s * 0.05, s * 0.22);
  ctx.fillStyle = "#4a2414";
  ctx.fillRect(-L * 0.85, -s * 0.03, L * 0.45, s * 0.06);
  ctx.restore();
  // Placed after the restore, in plain canvas coordinates, close to the tip at about 0.83, 0.17 of
  // the side.
  sparkle(ctx, s * 0.8, s * 0.22, s * 0.09);
}

/** The sweep's rod, pointing up from its pivot at the bottom centre. */
export function sweepRod(ctx: SKRSContext2D, w: number, h: number): void {
  const r = w * 0.22;
  const halo = ctx.createLinearGradient(0, 0, w, 0);
  halo.addColorStop(0, "rgba(255,120,60,0)");
  halo.addColorStop(0.5, "rgba(255,170,90,0.55)");
  halo.addColorStop(1, "rgba(255,120,60,0)");
  ctx.fillStyle = halo;
  ctx.fillRect(0, h * 0.04, w, h * 0.96);
  const body = ctx.createLinearGradient(w / 2 - r, 0, w / 2 + r, 0);
  body.addColorStop(0, "#7a3a0c");
  body.addColorStop(0.45, "#ffe3a0");
  body.addColorStop(0.6, "#e6a233");
  body.addColorStop(1, "#6a2f08");
  ctx.fillStyle = body;
  ctx.beginPath();
  // The rod tapers: its top is 0.6 of the width at the foot. It stops w / 2 above the bottom edge,
  // where the glow is centred, so a glow of radius w / 2 just reaches that edge.
  ctx.moveTo(w / 2 - r * 0.6, h * 0.02);
  ctx.lineTo(w / 2 + r * 0.6, h * 0.02);
  ctx.lineTo(w / 2 + r, h - w * 0.5);
  ctx.lineTo(w / 2 - r, h - w * 0.5);
  ctx.closePath();
  ctx.fill();
  // Gold bands along the rod.
  ctx.fillStyle = "rgba(255,246,210,0.9)";
  // Five bands, from 0.16 to 0.81 of the height. The minimum of 2 keeps them visible on a small
  // canvas, where 0.6 percent of 300 would be 1.8.
  for (let k = 1; k < 6; k++) ctx.fillRect(w / 2 - r, h * (k / 6.2), r * 2, Math.max(2, h * 0.006));
  glow(ctx, w / 2, h - w * 0.5, w * 0.5, "#ffdd88", 1);
}

/** One skill badge: a round medal with the skill's emblem. */
export function skillBadge(
  ctx: SKRSContext2D,
  s: number,
  colours: Colours,
  emblem: (ctx: SKRSContext2D, s: number) => void,
): void {
  const c = s / 2;
  const rim = ctx.createLinearGradient(0, 0, 0, s);
  rim.addColorStop(0, "#fff2c4");
  rim.addColorStop(0.5, "#d79a2b");
  rim.addColorStop(1, "#7a4a0e");
  ctx.fillStyle = rim;
  ctx.beginPath();
  ctx.arc(c, c, c * 0.98, 0, Math.PI * 2);
  ctx.fill();
  // The light centre sits above the middle, at 0.7 of c, with colours[1] inside and colours[0] at
  // the edge. The face ends at 0.86 of c, which leaves a rim 0.12 of c wide.
  const face = ctx.createRadialGradient(c, c * 0.7, c * 0.1, c, c, c * 0.86);
  face.addColorStop(0, colours[1]);
  face.addColorStop(1, colours[0]);
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.arc(c, c, c * 0.86, 0, Math.PI * 2);
  ctx.fill();
  // The save guards the later highlight from the clip, the shift and the drawing state an emblem
  // leaves behind; fireworkBurst, for one, sets a round line cap without restoring it.
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, c * 0.86, 0, Math.PI * 2);
  ctx.clip();
  // Centres a square of 0.76 s: 0.12 + 0.76 + 0.12 = 1. Its corners reach beyond the round face,
  // which is why the clip is set first.
  ctx.translate(s * 0.12, s * 0.12);
  emblem(ctx, s * 0.76);
  ctx.restore();
  ctx.strokeStyle = "rgba(255,255,255,0.35)";
  ctx.lineWidth = s * 0.02;
  ctx.beginPath();
  ctx.arc(c, c, c * 0.8, Math.PI * 1.1, Math.PI * 1.7);
  ctx.stroke();
}

/**
 * The keys are the names by which an emblem can be picked. An entry has to accept a context and a
 * side length to serve as the emblem of skillBadge.
 */
export const SKILL_EMBLEMS = { meteor, slash, snowflake, fireworkBurst, bladeEmblem };

/** The card of one skill in the entry list: deep blue with a gold rim and a lit top. */
export function skillCard(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const r = 18 * px;
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(r, 0);
    ctx.arcTo(w, 0, w, h, r);
    ctx.arcTo(w, h, 0, h, r);
    ctx.arcTo(0, h, 0, 0, r);
    ctx.arcTo(0, 0, w, 0, r);
    ctx.closePath();
  };
  const fill = ctx.createLinearGradient(0, 0, 0, h);
  fill.addColorStop(0, "#24407a");
  fill.addColorStop(0.45, "#142a52");
  fill.addColorStop(1, "#0a1630");
  ctx.fillStyle = fill;
  path();
  ctx.fill();
  const lit = ctx.createRadialGradient(w / 2, 0, 0, w / 2, 0, w * 0.8);
  lit.addColorStop(0, "rgba(140,200,255,0.35)");
  lit.addColorStop(1, "rgba(140,200,255,0)");
  ctx.fillStyle = lit;
  path();
  ctx.fill();
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = "#e9b84a";
  path();
  ctx.stroke();
}

/** The trial tag: a red ribbon corner. */
export function trialTag(ctx: SKRSContext2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#ff6a5a");
  g.addColorStop(1, "#c21f2a");
  ctx.fillStyle = g;
  ctx.beginPath();
  // Both ends slant by 0.3 of the height: at 96 by 34 the top runs from 10.2 to 96 and the bottom
  // from 0 to 85.8.
  ctx.moveTo(h * 0.3, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w - h * 0.3, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
}

/** The reward chest: a wooden box with gold bands, its lid ajar and light spilling out. */
export function rewardChest(ctx: SKRSContext2D, w: number, h: number): void {
  glow(ctx, w / 2, h * 0.42, w * 0.5, "#ffe38a", 0.7);
  const bx = w * 0.14;
  const bw = w * 0.72;
  const by = h * 0.44;
  const bh = h * 0.46;
  const wood = ctx.createLinearGradient(0, by, 0, by + bh);
  wood.addColorStop(0, "#b0602a");
  wood.addColorStop(1, "#5a2a10");
  ctx.fillStyle = wood;
  ctx.fillRect(bx, by, bw, bh);
  // Lid, tilted open.
  ctx.save();
  // The box's top left corner becomes the hinge, and the small negative turn lifts the right end
  // of the lid by about 0.09 of the width.
  ctx.translate(bx, by);
  ctx.rotate(-0.12);
  const lid = ctx.createLinearGradient(0, -h * 0.2, 0, 0);
  lid.addColorStop(0, "#c8743a");
  lid.addColorStop(1, "#6e3414");
  ctx.fillStyle = lid;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, -h * 0.1);
  // The control point at -0.3 h pulls the curve up to -0.2 h in the middle, just where the clasp
  // below begins.
  ctx.quadraticCurveTo(bw / 2, -h * 0.3, bw, -h * 0.1);
  ctx.lineTo(bw, 0);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "#f2c14e";
  ctx.fillRect(bw * 0.44, -h * 0.2, bw * 0.12, h * 0.2);
  ctx.restore();
  // Gold bands and lock.
  const gold = ctx.createLinearGradient(0, by, 0, by + bh);
  gold.addColorStop(0, "#fff0a8");
  gold.addColorStop(1, "#c98a1c");
  ctx.fillStyle = gold;
  ctx.fillRect(bx, by, bw, h * 0.05);
  ctx.fillRect(bx, by + bh - h * 0.05, bw, h * 0.05);
  ctx.fillRect(bx + bw * 0.44, by, bw * 0.12, bh);
  ctx.fillRect(bx, by, w * 0.04, bh);
  ctx.fillRect(bx + bw - w * 0.04, by, w * 0.04, bh);
  ctx.fillStyle = "#7a4a0e";
  ctx.beginPath();
  ctx.arc(w / 2, by + bh * 0.42, w * 0.035, 0, Math.PI * 2);
  ctx.fill();
  for (const [x, y, r] of [
    [0.3, 0.3, 0.05],
    [0.7, 0.26, 0.04],
    [0.52, 0.18, 0.06],
  ] as const)
    sparkle(ctx, w * x, h * y, w * r);
}
