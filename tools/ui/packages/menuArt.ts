// Pictures of the main menu, the matchmaking, the result and the video offers: mode cards, round
// icon buttons with their glyphs, the talk bubble, stars and the versus mark.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { ball, panel, roundRect, vertical } from "../paint";

/**
 * Pairs of gradient offset and CSS colour. The canvas rejects offsets outside 0 to 1. The readonly
 * types let one table serve several pictures, since a painter cannot alter it.
 */
type Stops = ReadonlyArray<readonly [number, string]>;

/**
 * Shared by the mode card, the round button face, the versus burst and the player plate, so a
 * change here recolours all four.
 */
const GOLD_RIM = "#f4c657";
const INK = "#ffffff";

/** A mode card: a tall rounded panel in its colours, a gold rim and a soft inner glow. */
export function modeCard(stops: Stops, glowColour: string) {
  // The outer call fixes the colours and the returned painter gets the size. Proportions go by w
  // and h, while insets, radii and line widths are multiplied by px so that they keep their look
  // at other output scales.
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    panel(ctx, w, h, {
      radius: 28 * px,
      fill: stops,
      border: GOLD_RIM,
      borderWidth: 4 * px,
      highlight: "rgba(255,255,255,0.35)",
      shadow: { blur: 12 * px, color: "rgba(0,0,0,0.55)", offsetY: 6 * px },
    });
    // The glow reaches 0.6 of the width, beyond the card's sides. On a card 200 wide with px 1 its
    // radius is 120, and at the inset edge, 80 from the centre line, a third of its strength is
    // left. The inset rounded rectangle below therefore cuts it off before it can touch the gold
    // rim.
    const g = ctx.createRadialGradient(w / 2, h * 0.38, 0, w / 2, h * 0.38, w * 0.6);
    g.addColorStop(0, glowColour);
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    roundRect(ctx, 20 * px, 20 * px, w - 40 * px, h - 40 * px, 20 * px);
    ctx.fill();
    // A darker band at the foot carries the card's name.
    roundRect(ctx, 16 * px, h - 86 * px, w - 32 * px, 58 * px, 16 * px);
    // Fills the rectangle built just above, which runs from 86 to 28 units over the bottom edge.
    // It is painted after the glow so that it darkens the glow too.
    ctx.fillStyle = "rgba(0,0,0,0.28)";
    ctx.fill();
  };
}

/** The eight-ball card's picture: a rack of balls behind the black eight. */
export function classicArt(ctx: SKRSContext2D, w: number, h: number): void {
  // Spacing unit of the rack. With w = 200 it is 60: balls are drawn at size 54 and set 57 apart,
  // which leaves a gap of 3.
  const b = w * 0.3;
  const colours = ["#f2b616", "#1f4fc4", "#c8202a", "#6a2a9a", "#e86a12", "#1f8a3a"];
  for (let i = 0; i < 3; i++) {
    ctx.save();
    // The ball helper takes a size but no position, so the origin is moved for each ball and put
    // back by the restore. Without the restore the offsets would add up.
    ctx.translate(w * 0.08 + i * b * 0.95, h * 0.2);
    ball(ctx, b * 0.9, colours[i], i === 1);
    ctx.restore();
  }
  for (let i = 0; i < 2; i++) {
    ctx.save();
    ctx.translate(w * 0.22 + i * b * 0.95, h * 0.05);
    // Carries on in the colour list after the three entries used by the first row.
    ball(ctx, b * 0.9, colours[3 + i], i === 0);
    ctx.restore();
  }
  // The large ball comes last because the canvas has no depth: later drawing covers the rack.
  const big = w * 0.56;
  ctx.save();
  ctx.translate((w - big) / 2, h * 0.34);
  ball(ctx, big, "#141414", false);
  ctx.fillStyle = "#141414";
  ctx.font = `bold ${Math.round(big * 0.3)}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText("8", big * 0.92, big * 0.91);
  ctx.restore();
}

/** The skill card's picture: a lightning bolt striking through a ball. */
export function skillArt(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const b = w * 0.5;
  ctx.save();
  ctx.translate(w * 0.3, h * 0.36);
  ball(ctx, b, "#e86a12", true);
  ctx.restore();
  ctx.save();
  ctx.shadowColor = "rgba(255,240,120,0.9)";
  ctx.shadowBlur = 18 * px;
  ctx.beginPath();
  // The outline runs down the left side to the tip at 0.96 of the height, then back up the right
  // side. The two level steps, at 0.5 and 0.38 of the height, give the zigzag.
  ctx.moveTo(w * 0.52, h * 0.02);
  ctx.lineTo(w * 0.18, h * 0.5);
  ctx.lineTo(w * 0.42, h * 0.5);
  ctx.lineTo(w * 0.3, h * 0.96);
  ctx.lineTo(w * 0.78, h * 0.38);
  ctx.lineTo(w * 0.52, h * 0.38);
  ctx.lineTo(w * 0.7, h * 0.02);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#fffbd0"],
    [0.5, "#ffd93a"],
    [1, "#f08a12"],
  ]);
  ctx.fill();
  ctx.restore();
  // The restore has dropped the glow, but the current path is not part of the saved state, so this
  // stroke still follows the bolt and gives it a crisp edge.
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = "#8a4f04";
  ctx.stroke();
}

/** The place-ball card's picture: a folded map with a dotted path to a flag. */
export function levelArt(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const panels = 3;
  // Three panels share 0.84 of the width, which leaves a margin of 0.08 on either side.
  const pw = (w * 0.84) / panels;
  for (let i = 0; i < panels; i++) {
    const x = w * 0.08 + i * pw;
    // Neighbouring panels lean opposite ways so that their shared edges meet. With h = 200 the top
    // edge of the first panel falls from 44 to 56, the second rises from 56 to 44, and the third
    // falls again.
    const skew = i % 2 === 0 ? 0 : h * 0.06;
    ctx.beginPath();
    ctx.moveTo(x, h * 0.22 + skew);
    ctx.lineTo(x + pw, h * 0.22 + (h * 0.06 - skew));
    ctx.lineTo(x + pw, h * 0.9 + (h * 0.06 - skew));
    ctx.lineTo(x, h * 0.9 + skew);
    ctx.closePath();
    ctx.fillStyle = i % 2 === 0 ? "#f6e7b8" : "#e8d291";
    ctx.fill();
    ctx.strokeStyle = "#9a6a22";
    ctx.lineWidth = 2 * px;
    ctx.stroke();
  }
  ctx.setLineDash([8 * px, 8 * px]);
  ctx.lineWidth = 5 * px;
  ctx.strokeStyle = "#c8202a";
  ctx.beginPath();
  ctx.moveTo(w * 0.18, h * 0.82);
  ctx.bezierCurveTo(w * 0.4, h * 0.5, w * 0.55, h * 0.95, w * 0.74, h * 0.45);
  ctx.stroke();
  // The dash pattern is context state and would carry over to later strokes on this canvas, so it
  // is cleared here.
  ctx.setLineDash([]);
  // The flag at the goal.
  ctx.fillStyle = "#5a3118";
  // The pole ends at 0.46 of the height, just past the end of the dotted path at 0.45, so the path
  // arrives at its foot.
  ctx.fillRect(w * 0.73, h * 0.12, 5 * px, h * 0.34);
  ctx.beginPath();
  // The cloth starts at the pole's right edge, hence the same 5 units as the pole's width.
  ctx.moveTo(w * 0.73 + 5 * px, h * 0.12);
  ctx.lineTo(w * 0.95, h * 0.2);
  ctx.lineTo(w * 0.73 + 5 * px, h * 0.29);
  ctx.closePath();
  ctx.fillStyle = "#c8202a";
  ctx.fill();
  ctx.save();
  ctx.translate(w * 0.1, h * 0.72);
  ball(ctx, w * 0.17, "#f7f4ea", false);
  ctx.restore();
}

/** A round button face: a glossy disc with a gold rim. */
export function roundFace(stops: Stops) {
  // The height is ignored and everything follows from the width, so the face is meant for a square
  // canvas.
  return (ctx: SKRSContext2D, w: number, _h: number, px: number) => {
    const r = w / 2;
    ctx.save();
    ctx.shadowColor = "rgba(0,0,0,0.5)";
    ctx.shadowBlur = 6 * px;
    ctx.shadowOffsetY = 3 * px;
    ctx.beginPath();
    // The 6 units of inset leave room for the shadow and for the outer half of the rim, which is
    // 3.5 units wide and centred on this circle.
    ctx.arc(r, r, r - 6 * px, 0, Math.PI * 2);
    ctx.fillStyle = vertical(ctx, 0, w, stops);
    ctx.fill();
    ctx.restore();
    ctx.lineWidth = 3.5 * px;
    ctx.strokeStyle = GOLD_RIM;
    // Strokes the same circle again; it runs after the restore so that the rim casts no shadow of
    // its own.
    ctx.stroke();
    // The shine fades to nothing at the middle of the disc. With r = 50 the ellipse spans 6.5 to
    // 48.5, so its lower edge lies where the gradient is almost clear and shows no hard line.
    const g = ctx.createLinearGradient(0, 6 * px, 0, r);
    g.addColorStop(0, "rgba(255,255,255,0.45)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.beginPath();
    ctx.ellipse(r, r * 0.55, r * 0.7, r * 0.42, 0, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
  };
}

/**
 * Paints whatever path is current, so the caller must build one first. The stroke follows the fill
 * so that the edge lies on top. Fill colour, line colour and line width stay set afterwards, which
 * is why the glyphs set their own styles again before further drawing.
 */
function strokeFill(ctx: SKRSContext2D, px: number, fill = INK, line = "rgba(0,0,0,0.35)"): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 2 * px;
  ctx.strokeStyle = line;
  ctx.stroke();
}

/** Glyphs drawn in a square of side s, white with a thin dark edge. */
export const glyphs = {
  /** A calendar page with a tick. */
  sign(ctx: SKRSContext2D, s: number, px: number): void {
    roundRect(ctx, s * 0.15, s * 0.2, s * 0.7, s * 0.65, s * 0.08);
    strokeFill(ctx, px);
    ctx.fillStyle = "#e0443a";
    ctx.fillRect(s * 0.15, s * 0.2, s * 0.7, s * 0.16);
    ctx.fillStyle = "#5a3118";
    // Two binding tabs, centred on their x and straddling the page's top edge at 0.2.
    for (const x of [0.32, 0.68]) ctx.fillRect(s * x - 2 * px, s * 0.12, 4 * px, s * 0.16);
    ctx.beginPath();
    ctx.moveTo(s * 0.32, s * 0.6);
    ctx.lineTo(s * 0.46, s * 0.74);
    ctx.lineTo(s * 0.7, s * 0.46);
    ctx.lineWidth = 5 * px;
    ctx.strokeStyle = "#2f9a4a";
    // Rounds the ends of the tick. No save surrounds it, so the cap style outlasts the call.
    ctx.lineCap = "round";
    ctx.stroke();
  },
  /** A prize wheel of six sectors. */
  draw(ctx: SKRSContext2D, s: number, px: number): void {
    const c = s / 2;
    const r = s * 0.36;
    const cols = ["#e0443a", "#ffd34a", "#2f82e0", "#ffd34a", "#2f9a4a", "#ffd34a"];
    // Six wedges of 60 degrees, clockwise from the right. Starting each path at the centre makes
    // it a wedge rather than a segment. Yellow holds the odd places, so no two neighbours match,
    // even where the last meets the first.
    for (let i = 0; i < 6; i++) {
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.arc(c, c, r, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
      ctx.closePath();
      ctx.fillStyle = cols[i];
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(c, c, r, 0, Math.PI * 2);
    ctx.lineWidth = 4 * px;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(c, c, s * 0.07, 0, Math.PI * 2);
    strokeFill(ctx, px);
    // The pointer's tip is at 0.22 and the wheel's top at 0.14, so it must be drawn after the
    // wheel to stay visible.
    ctx.beginPath();
    ctx.moveTo(c - s * 0.08, s * 0.08);
    ctx.lineTo(c + s * 0.08, s * 0.08);
    ctx.lineTo(c, s * 0.22);
    ctx.closePath();
    strokeFill(ctx, px);
  },
  /** A trophy cup. */
  rank(ctx: SKRSContext2D, s: number, px: number): void {
    ctx.beginPath();
    ctx.moveTo(s * 0.28, s * 0.18);
    ctx.lineTo(s * 0.72, s * 0.18);
    ctx.quadraticCurveTo(s * 0.72, s * 0.58, s * 0.5, s * 0.6);
    ctx.quadraticCurveTo(s * 0.28, s * 0.58, s * 0.28, s * 0.18);
    ctx.closePath();
    strokeFill(ctx, px, "#ffd34a", "#8a4f04");
    ctx.lineWidth = 4 * px;
    ctx.strokeStyle = "#ffd34a";
    // The handles are full circles on either side of the cup. Their inner parts lie over the cup
    // in the same gold, so mainly the outer parts read as handles.
    for (const dir of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(s * 0.5 + dir * s * 0.24, s * 0.3, s * 0.09, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.fillStyle = "#ffd34a";
    // The stem starts slightly above the cup's lowest point at 0.6, so no gap opens between them,
    // and ends where the foot begins.
    ctx.fillRect(s * 0.46, s * 0.58, s * 0.08, s * 0.14);
    roundRect(ctx, s * 0.32, s * 0.72, s * 0.36, s * 0.1, s * 0.03);
    strokeFill(ctx, px, "#ffd34a", "#8a4f04");
  },
  /** A cue across a ball. */
  shop(ctx: SKRSContext2D, s: number, px: number): void {
    ctx.save();
    ctx.translate(s * 0.5, s * 0.5);
    // The cue is laid out level around the origin and turned as a whole, so its thin right end
    // points up and to the right. The gradient turns with it and keeps running along the shaft.
    ctx.rotate(-Math.PI / 4);
    const len = s * 0.9;
    const g = ctx.createLinearGradient(-len / 2, 0, len / 2, 0);
    g.addColorStop(0, "#3a1f0c");
    g.addColorStop(0.45, "#b36a2a");
    g.addColorStop(0.8, "#f3dfb2");
    g.addColorStop(1, "#f3dfb2");
    ctx.beginPath();
    ctx.moveTo(-len / 2, -s * 0.06);
    ctx.lineTo(len / 2, -s * 0.025);
    ctx.lineTo(len / 2, s * 0.025);
    ctx.lineTo(-len / 2, s * 0.06);
    ctx.closePath();
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 1.5 * px;
    ctx.strokeStyle = "rgba(0,0,0,0.5)";
    ctx.stroke();
    ctx.fillStyle = "#3d7fd0";
    ctx.fillRect(len / 2 - 4 * px, -s * 0.025, 4 * px, s * 0.05);
    ctx.restore();
    // Back in the unrotated frame; the ball is drawn after the cue and so lies in front of it.
    ctx.save();
    ctx.translate(s * 0.55, s * 0.55);
    ball(ctx, s * 0.34, "#f7f4ea", false);
    ctx.restore();
  },
  /** A heart. */
  secretary(ctx: SKRSContext2D, s: number, px: number): void {
    ctx.beginPath();
    // Four curves, mirrored about the middle: x values of matching points add up to 1, as 0.34 and
    // 0.66 do. A change on one side needs its counterpart on the other.
    ctx.moveTo(s * 0.5, s * 0.8);
    ctx.bezierCurveTo(s * 0.1, s * 0.55, s * 0.12, s * 0.2, s * 0.34, s * 0.22);
    ctx.bezierCurveTo(s * 0.44, s * 0.22, s * 0.5, s * 0.3, s * 0.5, s * 0.36);
    ctx.bezierCurveTo(s * 0.5, s * 0.3, s * 0.56, s * 0.22, s * 0.66, s * 0.22);
    ctx.bezierCurveTo(s * 0.88, s * 0.2, s * 0.9, s * 0.55, s * 0.5, s * 0.8);
    ctx.closePath();
    strokeFill(ctx, px, "#ff6f9a", "#8a1a3a");
    ctx.beginPath();
    ctx.ellipse(s * 0.34, s * 0.36, s * 0.07, s * 0.04, -0.6, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.7)";
    ctx.fill();
  },
  /** A globe with meridians. */
  global(ctx: SKRSContext2D, s: number, px: number): void {
    const c = s / 2;
    const r = s * 0.34;
    ctx.beginPath();
    ctx.arc(c, c, r, 0, Math.PI * 2);
    strokeFill(ctx, px, "#5fb6ff", "#0e2a5c");
    ctx.lineWidth = 2.5 * px;
    ctx.strokeStyle = INK;
    ctx.beginPath();
    // Meridian, equator and both parallels form one path with a single stroke. Each moveTo starts
    // a new piece; without it a stray line would join the parts.
    ctx.ellipse(c, c, r * 0.45, r, 0, 0, Math.PI * 2);
    ctx.moveTo(c - r, c);
    ctx.lineTo(c + r, c);
    // A line half a radius from the centre has a half-length of about 0.866 of the radius, so 0.86
    // ends it at the rim.
    ctx.moveTo(c - r * 0.86, c - r * 0.5);
    ctx.lineTo(c + r * 0.86, c - r * 0.5);
    ctx.moveTo(c - r * 0.86, c + r * 0.5);
    ctx.lineTo(c + r * 0.86, c + r * 0.5);
    ctx.stroke();
  },
  /** A star on a ribbon: the weekly event. */
  weekly(ctx: SKRSContext2D, s: number, px: number): void {
    ctx.fillStyle = "#e0443a";
    // The sign mirrors one ribbon tail to the other side. Both come before the star, which then
    // covers their upper ends.
    for (const dir of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(s * 0.5 + dir * s * 0.06, s * 0.5);
      ctx.lineTo(s * 0.5 + dir * s * 0.24, s * 0.88);
      ctx.lineTo(s * 0.5 + dir * s * 0.12, s * 0.8);
      ctx.lineTo(s * 0.5 + dir * s * 0.04, s * 0.92);
      ctx.closePath();
      ctx.fill();
    }
    star(ctx, s * 0.5, s * 0.42, s * 0.32, s * 0.14);
    strokeFill(ctx, px, "#ffd34a", "#8a4f04");
  },
  /** A gear. */
  setting(ctx: SKRSContext2D, s: number, px: number): void {
    const c = s / 2;
    const teeth = 8;
    ctx.beginPath();
    for (let i = 0; i < teeth * 2; i++) {
      const a = (i / (teeth * 2)) * Math.PI * 2;
      const r = i % 2 === 0 ? s * 0.36 : s * 0.28;
      // Sixteen steps of 22.5 degrees alternate between tooth and gap. Each adds two points about
      // 8.7 degrees to either side of its middle, which gives a flat of some 17.3 degrees and
      // leaves about 5.2 for the sloping flank. The first lineTo on the empty path acts as a
      // moveTo.
      const a0 = a - Math.PI / (teeth * 2.6);
      const a1 = a + Math.PI / (teeth * 2.6);
      ctx.lineTo(c + Math.cos(a0) * r, c + Math.sin(a0) * r);
      ctx.lineTo(c + Math.cos(a1) * r, c + Math.sin(a1) * r);
    }
    ctx.closePath();
    strokeFill(ctx, px);
    ctx.beginPath();
    ctx.arc(c, c, s * 0.12, 0, Math.PI * 2);
    // The hub is painted blue, not cut out, so it does not show the button's colour behind it.
    ctx.fillStyle = "#2d4f8a";
    ctx.fill();
  },
  /** A speaker with waves. */
  sound(ctx: SKRSContext2D, s: number, px: number): void {
    ctx.beginPath();
    ctx.moveTo(s * 0.18, s * 0.4);
    ctx.lineTo(s * 0.32, s * 0.4);
    ctx.lineTo(s * 0.5, s * 0.22);
    ctx.lineTo(s * 0.5, s * 0.78);
    ctx.lineTo(s * 0.32, s * 0.6);
    ctx.lineTo(s * 0.18, s * 0.6);
    ctx.closePath();
    strokeFill(ctx, px);
    ctx.lineWidth = 4 * px;
    ctx.lineCap = "round";
    ctx.strokeStyle = INK;
    // Two arcs around one centre beside the cone, each opening 45 degrees above and below the
    // level.
    for (const r of [0.14, 0.26]) {
      ctx.beginPath();
      ctx.arc(s * 0.52, s * 0.5, s * r, -Math.PI / 4, Math.PI / 4);
      ctx.stroke();
    }
  },
  /** A phone with shake marks. */
  shake(ctx: SKRSContext2D, s: number, px: number): void {
    roundRect(ctx, s * 0.34, s * 0.16, s * 0.32, s * 0.68, s * 0.06);
    strokeFill(ctx, px);
    ctx.fillStyle = "#2d4f8a";
    ctx.fillRect(s * 0.38, s * 0.24, s * 0.24, s * 0.46);
    ctx.lineWidth = 3.5 * px;
    ctx.lineCap = "round";
    ctx.strokeStyle = INK;
    for (const dir of [-1, 1]) {
      // The marks start at 0.24 and 0.76, clear of the phone's sides at 0.34 and 0.66, and zigzag
      // outwards by the same sign.
      const x = s * 0.5 + dir * s * 0.26;
      ctx.beginPath();
      ctx.moveTo(x, s * 0.34);
      ctx.lineTo(x + dir * s * 0.06, s * 0.42);
      ctx.lineTo(x, s * 0.5);
      ctx.lineTo(x + dir * s * 0.06, s * 0.58);
      ctx.lineTo(x, s * 0.66);
      ctx.stroke();
    }
  },
  /** A document with lines. */
  xy(ctx: SKRSContext2D, s: number, px: number): void {
    ctx.beginPath();
    ctx.moveTo(s * 0.24, s * 0.14);
    ctx.lineTo(s * 0.62, s * 0.14);
    ctx.lineTo(s * 0.76, s * 0.28);
    ctx.lineTo(s * 0.76, s * 0.86);
    ctx.lineTo(s * 0.24, s * 0.86);
    ctx.closePath();
    strokeFill(ctx, px);
    ctx.fillStyle = "#2d4f8a";
    for (let i = 0; i < 4; i++) ctx.fillRect(s * 0.32, s * (0.36 + i * 0.12), s * 0.36, 3 * px);
  },
};

/**
 * Derived from the object's keys, so a new glyph widens the type by itself and a renamed one makes
 * old uses fail to compile.
 */
export type GlyphName = keyof typeof glyphs;

/** A diagonal bar over a glyph: switched off. */
export function offBar(ctx: SKRSContext2D, s: number, px: number): void {
  ctx.lineCap = "round";
  ctx.lineWidth = 8 * px;
  ctx.strokeStyle = "#2d4f8a";
  ctx.beginPath();
  ctx.moveTo(s * 0.22, s * 0.22);
  ctx.lineTo(s * 0.78, s * 0.78);
  ctx.stroke();
  // The path is still current, so the bar is stroked again, narrower. Red 4.5 wide on blue 8 wide
  // leaves a blue edge of 1.75 on each side.
  ctx.lineWidth = 4.5 * px;
  ctx.strokeStyle = "#ff5a4a";
  ctx.stroke();
}

/** A five-pointed star path. */
export function star(ctx: SKRSContext2D, cx: number, cy: number, r: number, inner: number): void {
  // Builds the path only; filling and stroking are left to the caller, and any path in progress is
  // discarded.
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    // Starts at the top, since y grows downwards, and turns 36 degrees a step. Even steps take the
    // outer radius and odd ones the inner, which gives five points.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : inner;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
}

/** A result star: gold when earned, a dark socket when not. */
export function resultStar(earned: boolean) {
  return (ctx: SKRSContext2D, w: number, _h: number, px: number) => {
    // A star reaches its full radius upwards but only about 0.81 of it downwards, so the centre is
    // lowered a little. With w = 100 the star spans from 8 to about 91, nearly equal margins.
    star(ctx, w / 2, w / 2 + w * 0.04, w * 0.46, w * 0.2);
    if (earned) {
      ctx.save();
      ctx.shadowColor = "rgba(255,200,60,0.8)";
      ctx.shadowBlur = 10 * px;
      ctx.fillStyle = vertical(ctx, 0, w, [
        [0, "#fff4a8"],
        [0.5, "#ffcf2a"],
        [1, "#e08a0a"],
      ]);
      ctx.fill();
      ctx.restore();
      ctx.lineWidth = 3 * px;
      ctx.strokeStyle = "#8a4f04";
    } else {
      ctx.fillStyle = "rgba(10,20,40,0.6)";
      ctx.fill();
      ctx.lineWidth = 3 * px;
      ctx.strokeStyle = "rgba(160,190,230,0.7)";
    }
    // Shared by both branches: each has set its line style, and the star's path survives the fill
    // and the restore.
    ctx.stroke();
  };
}

/** The secretary's speech bubble: white, rounded, with a tail at the lower left. */
export function talkBubble(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const tail = 22 * px;
  ctx.save();
  ctx.shadowColor = "rgba(0,0,0,0.35)";
  ctx.shadowBlur = 8 * px;
  ctx.shadowOffsetY = 3 * px;
  roundRect(ctx, 6 * px, 6 * px, w - 12 * px, h - tail - 10 * px, 24 * px);
  ctx.fillStyle = "#fffaf0";
  ctx.fill();
  ctx.beginPath();
  // The body ends 4 units below this line, so the tail overlaps it and no seam shows between the
  // two fills.
  ctx.moveTo(w * 0.16, h - tail - 8 * px);
  ctx.lineTo(w * 0.1, h - 4 * px);
  ctx.lineTo(w * 0.3, h - tail - 8 * px);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // The tail replaced the current path, so the body's path is built again for the border. The
  // restore comes first to keep the shadow off it.
  roundRect(ctx, 6 * px, 6 * px, w - 12 * px, h - tail - 10 * px, 24 * px);
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = "#f0a424";
  ctx.stroke();
}

/** A name plate: a dark glass capsule with a gold edge. */
export function namePlate(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  panel(ctx, w, h, {
    radius: h / 2,
    fill: [
      [0, "rgba(10,24,40,0.85)"],
      [1, "rgba(18,44,64,0.85)"],
    ],
    border: "rgba(255,210,120,0.85)",
    borderWidth: 2 * px,
    highlight: "rgba(255,255,255,0.14)",
  });
}

/** The versus mark between two players: "VS" in gold on a burst. */
export function versus(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const c = w / 2;
  ctx.save();
  // With the origin at the centre, the burst and both text calls can work around zero.
  ctx.translate(c, h / 2);
  ctx.beginPath();
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    // Alternating radii over 24 points give twelve rays, 30 degrees apart.
    const r = i % 2 === 0 ? w * 0.48 : w * 0.34;
    ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = "rgba(224,68,58,0.9)";
  ctx.fill();
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = GOLD_RIM;
  ctx.stroke();
  ctx.font = `italic bold ${Math.round(w * 0.34)}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = 6 * px;
  ctx.strokeStyle = "#5a1a08";
  // The outline goes first and the fill covers its inner half, leaving about 3 units visible. Both
  // use the same offset so that they stay aligned.
  ctx.strokeText("VS", 0, 2 * px);
  // These coordinates are relative to the moved origin. With w = 100 the gradient runs from -20 to
  // 20, which brackets letters set at 34 pixels.
  ctx.fillStyle = vertical(ctx, -w * 0.2, w * 0.2, [
    [0, "#fff4a8"],
    [1, "#ffb21a"],
  ]);
  ctx.fillText("VS", 0, 2 * px);
  ctx.restore();
}

/** A wide glowing plate behind a player in the matchmaking. */
export function playerPlate(colour: string) {
  // The caller's colour holds the top and darkens downwards to a nearly opaque navy, so only the
  // upper part tells the plates apart.
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    panel(ctx, w, h, {
      radius: 30 * px,
      fill: [
        [0, colour],
        [1, "rgba(8,16,30,0.92)"],
      ],
      border: GOLD_RIM,
      borderWidth: 3 * px,
      highlight: "rgba(255,255,255,0.2)",
      shadow: { blur: 12 * px, color: "rgba(0,0,0,0.5)", offsetY: 4 * px },
    });
  };
}

/** A question mark: the opponent not found yet. */
export function unknownHead(ctx: SKRSContext2D, w: number, _h: number, px: number): void {
  const r = w / 2;
  // The corner radius is the same share of the width as in squareFrame, so this picture fits
  // beneath that frame.
  roundRect(ctx, 2 * px, 2 * px, w - 4 * px, w - 4 * px, w * 0.16);
  ctx.fillStyle = vertical(ctx, 0, w, [
    [0, "#46607e"],
    [1, "#1a2a3e"],
  ]);
  ctx.fill();
  ctx.font = `bold ${Math.round(w * 0.6)}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.fillText("?", r, r + 3 * px);
}

/** A default head: a friendly silhouette on blue. */
export function defaultHead(ctx: SKRSContext2D, w: number): void {
  const r = w / 2;
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, 0, w, [
    [0, "#8fd4ff"],
    [1, "#2f82e0"],
  ]);
  ctx.fill();
  // The shoulders reach below the disc: with w = 100 their ellipse spans 58 to 120. The clip trims
  // them to the circle, and only the restore lifts it again. The head ends at 58, just where the
  // shoulders begin.
  ctx.save();
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = "#f4f8ff";
  ctx.beginPath();
  ctx.arc(r, r * 0.8, r * 0.36, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(r, r * 1.78, r * 0.72, r * 0.62, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A pointing hand for the guide, seen from the back: a round fist with the index up. */
export function guideRing(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // Only an outline is drawn, so whatever lies inside the ring stays visible. The path is built
  // before the save and remains current for the stroke.
  roundRect(ctx, 4 * px, 4 * px, w - 8 * px, h - 8 * px, 30 * px);
  ctx.save();
  ctx.shadowColor = "rgba(255,230,120,0.95)";
  ctx.shadowBlur = 16 * px;
  ctx.lineWidth = 6 * px;
  ctx.strokeStyle = "#ffe27a";
  ctx.stroke();
  ctx.restore();
}

/** A gold frame with round corners for a square head picture. */
export function squareFrame(ctx: SKRSContext2D, w: number, h: number, px: number, colour: string): void {
  roundRect(ctx, 3 * px, 3 * px, w - 6 * px, h - 6 * px, w * 0.16);
  ctx.lineWidth = 5 * px;
  ctx.strokeStyle = colour;
  // The glow takes the frame's own colour. It stays set on the context after the call, so a caller
  // that draws more should save and restore around it.
  ctx.shadowColor = colour;
  ctx.shadowBlur = 8 * px;
  ctx.stroke();
}
