// The two secretaries standing on the menus ("mishu", "xiaomishu2"). Origin between the feet.
// Animations: 0 sad (loop), 1 idle (loop), 2 cheer (once), 3 hooray (once).
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { SkeletonChannels } from "../../src/engine/skeleton/skeletonData";
import { SkeletonBuilder } from "./builder";
import { drop } from "./faces";
import { ease, sway } from "./motion";

/** Figure coordinates: feet at (0, 0), up is negative y, 300 units tall before scaling. */
const HIPS = [0, -120] as const;
/**
 * This and the shoulders are joints: each serves as an image's pivot and also as its part's
 * position, so moving one shifts both together.
 */
const NECK = [0, -196] as const;
const SHOULDER_L = [-25, -187] as const;
const SHOULDER_R = [25, -187] as const;
const FACE_C = [0, -236] as const;
const FACE_R = 33;

interface Look {
  name: string;
  /** Height factor over the 300-unit figure. */
  size: number;
  skin: string;
  /**
   * Second colour is the gradient's upper left end, first its lower right; the brows take the
   * first.
   */
  hair: [string, string];
  /**
   * Also picks the accessories: long hair comes with a bow at the collar, short hair with a
   * pendant and a hair clip.
   */
  longHair: boolean;
  /**
   * Top and bottom of the jacket and sleeve gradients; the lapels use the second colour so that
   * they stand out against the upper jacket.
   */
  jacket: [string, string];
  shirt: string;
  accent: string;
  /**
   * Has to be written as `#rrggbb`, like `skin`, because the shading helpers parse the digits;
   * names or short forms would not split into channels.
   */
  skirt: string;
  legs: string;
  shoes: string;
  eyes: string;
}

const LOOKS: Record<"mishu" | "xiaomishu2", Look> = {
  mishu: {
    name: "mishu",
    size: 1,
    skin: "#ffe4d4",
    hair: ["#6b3d22", "#a8683c"],
    longHair: true,
    jacket: ["#2d4170", "#1d2b52"],
    shirt: "#ffffff",
    accent: "#e0344c",
    skirt: "#22325c",
    legs: "#3b3340",
    shoes: "#1a1a22",
    eyes: "#5a3218",
  },
  xiaomishu2: {
    name: "xiaomishu2",
    size: 1.25,
    skin: "#ffe8da",
    hair: ["#221c2c", "#4a3e5c"],
    longHair: false,
    jacket: ["#9a2446", "#6e1530"],
    shirt: "#fff4e6",
    accent: "#f2c14e",
    skirt: "#26222c",
    legs: "#f0cdb8",
    shoes: "#b01c32",
    eyes: "#3a2a4a",
  },
};

type Rect = readonly [number, number, number, number];
type Pt = readonly [number, number];

/** An image drawn in figure coordinates over `rect`, pivoting at `pivot`. */
function rigImage(
  b: SkeletonBuilder,
  look: Look,
  name: string,
  rect: Rect,
  pivot: Pt,
  draw: (ctx: SKRSContext2D) => void,
): string {
  // The bitmap is rendered at the final size instead of being stretched later, so line widths grow
  // too: a 1.6 outline becomes 2 pixels at size 1.25.
  const u = look.size;
  const [x0, y0, w, h] = rect;
  return b.image(
    name,
    w * u,
    h * u,
    (ctx) => {
      ctx.scale(u, u);
      // Puts the top left corner of `rect` on pixel (0, 0). It must follow the scale so that the
      // shift is in figure units; drawing outside `rect` is cut off at the bitmap's edge. The
      // pivot goes through the same mapping: NECK in HEAD_RECT is (0 + 50, -196 + 292) = (50, 96),
      // or (62.5, 120) at size 1.25.
      ctx.translate(-x0, -y0);
      ctx.lineJoin = "round";
      ctx.lineCap = "round";
      draw(ctx);
    },
    { pivot: { x: (pivot[0] - x0) * u, y: (pivot[1] - y0) * u } },
  );
}

/**
 * Fills and strokes whatever path is current, so the caller builds and closes it first. The stroke
 * comes second to keep the fill from covering its inner half. Fill, stroke and width stay set on
 * the context afterwards.
 */
function outline(
  ctx: SKRSContext2D,
  fill: string | CanvasGradientLike,
  line = "rgba(60,30,30,0.55)",
  width = 1.6,
): void {
  ctx.fillStyle = fill as string;
  ctx.fill();
  ctx.lineWidth = width;
  ctx.strokeStyle = line;
  ctx.stroke();
}
type CanvasGradientLike = ReturnType<SKRSContext2D["createLinearGradient"]>;

/**
 * `y0` and `y1` are figure coordinates, not offsets within the shape; beyond them the end colours
 * simply continue.
 */
function vertical(ctx: SKRSContext2D, y0: number, y1: number, a: string, b: string): CanvasGradientLike {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, a);
  g.addColorStop(1, b);
  return g;
}

function drawLegs(ctx: SKRSContext2D, look: Look): void {
  // One leg is described for the right side and mirrored by multiplying x with `side`. The flat
  // tops at -100 are hidden by the skirt, whose hem lies near -86, so raising the hem past -100
  // would expose them.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(side * 4, -100);
    ctx.quadraticCurveTo(side * 15, -60, side * 9.5, -12);
    ctx.lineTo(side * 2.5, -12);
    ctx.quadraticCurveTo(side * 0.5, -60, side * 0.5, -100);
    ctx.closePath();
    outline(ctx, look.legs, "rgba(40,20,30,0.5)", 1.2);
    // Shoe with a small heel.
    ctx.beginPath();
    ctx.moveTo(side * 2, -13);
    ctx.quadraticCurveTo(side * 12, -15, side * 16, -4);
    ctx.lineTo(side * 16, 0);
    ctx.lineTo(side * 2, 0);
    ctx.closePath();
    outline(ctx, look.shoes, "rgba(0,0,0,0.6)", 1.2);
  }
}

function drawTorso(ctx: SKRSContext2D, look: Look): void {
  // Skirt.
  ctx.beginPath();
  ctx.moveTo(-22, -128);
  ctx.lineTo(22, -128);
  ctx.lineTo(27, -88);
  ctx.quadraticCurveTo(0, -84, -27, -88);
  ctx.closePath();
  outline(ctx, vertical(ctx, -128, -88, look.skirt, shade(look.skirt)));
  ctx.beginPath();
  ctx.moveTo(0, -120);
  ctx.lineTo(1, -86);
  ctx.strokeStyle = "rgba(0,0,0,0.25)";
  ctx.lineWidth = 1.2;
  ctx.stroke();
  // Jacket.
  ctx.beginPath();
  ctx.moveTo(-8, -198);
  ctx.quadraticCurveTo(-27, -196, -29, -182);
  ctx.quadraticCurveTo(-26, -150, -24, -120);
  ctx.quadraticCurveTo(0, -114, 24, -120);
  ctx.quadraticCurveTo(26, -150, 29, -182);
  ctx.quadraticCurveTo(27, -196, 8, -198);
  ctx.closePath();
  outline(ctx, vertical(ctx, -198, -118, look.jacket[0], look.jacket[1]));
  // Shirt in the opening.
  ctx.beginPath();
  ctx.moveTo(-8, -198);
  ctx.lineTo(0, -160);
  ctx.lineTo(8, -198);
  ctx.closePath();
  outline(ctx, look.shirt, "rgba(60,30,30,0.35)", 1);
  // Lapels.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(side * 8, -198);
    ctx.lineTo(side * 14, -186);
    ctx.lineTo(side * 7, -180);
    ctx.lineTo(side * 1, -160);
    ctx.closePath();
    outline(ctx, look.jacket[1], "rgba(0,0,0,0.35)", 1);
  }
  // Bow or pendant.
  ctx.fillStyle = look.accent;
  ctx.beginPath();
  // Both loops of the bow are triangles in one path that meet at (0, -192). The new path before
  // the knot keeps them from being filled a second time.
  if (look.longHair) {
    ctx.moveTo(0, -192);
    ctx.lineTo(-7, -197);
    ctx.lineTo(-7, -187);
    ctx.closePath();
    ctx.moveTo(0, -192);
    ctx.lineTo(7, -197);
    ctx.lineTo(7, -187);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(0, -192, 2.2, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.arc(0, -176, 2.6, 0, Math.PI * 2);
    ctx.fill();
  }
  // Buttons and a waist line.
  ctx.fillStyle = "rgba(255,230,170,0.9)";
  for (const y of [-150, -136]) {
    ctx.beginPath();
    ctx.arc(3, y, 1.6, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Darkens a colour to 70 percent per channel: "#22325c" is 34, 50, 92 and becomes rgb(24,35,64).
 */
function shade(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const f = (v: number): number => Math.round(v * 0.7);
  return `rgb(${f((n >> 16) & 255)},${f((n >> 8) & 255)},${f(n & 255)})`;
}

/** An arm hanging from its shoulder (side -1 left, 1 right). */
function drawArm(ctx: SKRSContext2D, look: Look, side: number): void {
  // Coordinates stay those of the whole figure, so the arm is drawn where it hangs at rest and its
  // rect has to enclose that place. The hand ends at shoulder + 73, which is -114, inside the arm
  // rects that end at -110.
  const [sx, sy] = side < 0 ? SHOULDER_L : SHOULDER_R;
  ctx.beginPath();
  ctx.moveTo(sx - 6, sy - 3);
  ctx.quadraticCurveTo(sx + side * 5, sy - 6, sx + 7 * side, sy + 4);
  ctx.lineTo(sx + 6 * side, sy + 58);
  ctx.lineTo(sx - 4 * side, sy + 58);
  ctx.quadraticCurveTo(sx - 7 * side, sy + 20, sx - 6, sy - 3);
  ctx.closePath();
  outline(ctx, vertical(ctx, sy, sy + 58, look.jacket[0], look.jacket[1]));
  // Cuff and hand.
  ctx.beginPath();
  // For the left arm the width is negative, which canvas accepts: the cuff then runs from -20.5 to
  // -31, a mirror of the right one.
  ctx.rect(sx - 4.5 * side - (side < 0 ? 0 : 0), sy + 54, 10.5 * side, 5);
  ctx.fillStyle = look.shirt;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(sx + side * 1, sy + 66, 5, 7, 0, 0, Math.PI * 2);
  outline(ctx, look.skin, "rgba(150,80,60,0.5)", 1);
}

/**
 * The gradient is fixed to the figure and not to each shape, so back hair and bangs, though
 * separate images, have matching tones where they meet.
 */
function hairGradient(ctx: SKRSContext2D, look: Look): CanvasGradientLike {
  const g = ctx.createLinearGradient(-30, -280, 30, -190);
  g.addColorStop(0, look.hair[1]);
  g.addColorStop(1, look.hair[0]);
  return g;
}

function drawHairBack(ctx: SKRSContext2D, look: Look): void {
  const [cx, cy] = FACE_C;
  ctx.beginPath();
  // Long hair falls to about -136, just inside the hairBack rect that ends at -132; a longer cut
  // needs a taller rect. The short cut stops at -198, by the neck joint.
  if (look.longHair) {
    ctx.moveTo(cx - 38, cy - 6);
    ctx.quadraticCurveTo(cx - 44, cy + 50, cx - 34, cy + 95);
    ctx.quadraticCurveTo(cx, cy + 105, cx + 34, cy + 95);
    ctx.quadraticCurveTo(cx + 44, cy + 50, cx + 38, cy - 6);
    ctx.quadraticCurveTo(cx, cy - 50, cx - 38, cy - 6);
  } else {
    ctx.moveTo(cx - 39, cy - 4);
    ctx.quadraticCurveTo(cx - 44, cy + 30, cx - 34, cy + 38);
    ctx.lineTo(cx + 34, cy + 38);
    ctx.quadraticCurveTo(cx + 44, cy + 30, cx + 39, cy - 4);
    ctx.quadraticCurveTo(cx, cy - 50, cx - 39, cy - 4);
  }
  ctx.closePath();
  outline(ctx, hairGradient(ctx, look), "rgba(30,15,10,0.6)");
}

function drawHead(ctx: SKRSContext2D, look: Look): void {
  const [cx, cy] = FACE_C;
  // Neck.
  ctx.beginPath();
  // The neck runs down to -194, past the top of the jacket at -198, so the overlap leaves no gap
  // when the head tilts.
  ctx.rect(cx - 6, cy + 22, 12, 20);
  ctx.fillStyle = shadeSkin(look.skin);
  ctx.fill();
  // Ears and face.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + side * 31, cy + 4, 5, 7, 0, 0, Math.PI * 2);
    outline(ctx, look.skin, "rgba(150,80,60,0.5)", 1);
  }
  ctx.beginPath();
  ctx.moveTo(cx - FACE_R, cy - 6);
  ctx.quadraticCurveTo(cx - FACE_R, cy + 22, cx, cy + 32);
  ctx.quadraticCurveTo(cx + FACE_R, cy + 22, cx + FACE_R, cy - 6);
  ctx.quadraticCurveTo(cx, cy - 46, cx - FACE_R, cy - 6);
  ctx.closePath();
  const g = ctx.createRadialGradient(cx, cy - 4, 8, cx, cy + 6, FACE_R + 6);
  g.addColorStop(0, look.skin);
  g.addColorStop(1, shadeSkin(look.skin));
  outline(ctx, g, "rgba(150,80,60,0.55)", 1.3);
  // Bangs and crown.
  ctx.beginPath();
  ctx.moveTo(cx - 37, cy + 8);
  ctx.quadraticCurveTo(cx - 42, cy - 40, cx, cy - 44);
  ctx.quadraticCurveTo(cx + 42, cy - 40, cx + 37, cy + 8);
  ctx.quadraticCurveTo(cx + 30, cy - 10, cx + 22, cy - 14);
  ctx.quadraticCurveTo(cx + 18, cy - 4, cx + 8, cy - 9);
  ctx.quadraticCurveTo(cx + 2, cy - 20, cx - 6, cy - 12);
  ctx.quadraticCurveTo(cx - 16, cy - 4, cx - 22, cy - 16);
  ctx.quadraticCurveTo(cx - 32, cy - 8, cx - 37, cy + 8);
  ctx.closePath();
  outline(ctx, hairGradient(ctx, look), "rgba(30,15,10,0.6)");
  // Shine on the hair.
  ctx.beginPath();
  ctx.ellipse(cx - 12, cy - 32, 12, 3.5, -0.3, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.28)";
  ctx.fill();
  if (!look.longHair) {
    // A hair clip.
    ctx.beginPath();
    ctx.roundRect(cx + 18, cy - 26, 10, 4, 2);
    ctx.fillStyle = look.accent;
    ctx.fill();
  }
}

/**
 * Takes less from red than from green and blue, so the shadow stays warm instead of turning grey:
 * "#ffe4d4" is 255, 228, 212 and becomes rgb(245,201,182).
 */
function shadeSkin(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  return `rgb(${Math.round(r * 0.96)},${Math.round(g * 0.88)},${Math.round(b * 0.86)})`;
}

/**
 * Each mood is rendered as an image of its own, and the animations change expression by swapping
 * images, not by redrawing.
 */
type EyeMood = "open" | "closed" | "happy" | "sad";

function drawEyes(ctx: SKRSContext2D, look: Look, mood: EyeMood): void {
  const [cx, cy] = FACE_C;
  const y = cy + 4;
  for (const side of [-1, 1]) {
    const x = cx + side * 13;
    ctx.lineWidth = 2.2;
    ctx.strokeStyle = "#3a2020";
    if (mood === "open" || mood === "sad") {
      // Sad eyes are a little lower in height; the iris and lash line below are derived from `h`
      // and shrink along with them.
      const h = mood === "sad" ? 8 : 10;
      ctx.beginPath();
      ctx.ellipse(x, y, 6.2, h, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#ffffff";
      ctx.fill();
      const g = ctx.createLinearGradient(0, y - h, 0, y + h);
      g.addColorStop(0, "#1e1418");
      g.addColorStop(1, look.eyes);
      ctx.beginPath();
      ctx.ellipse(x, y + 1, 5, h - 1.5, 0, 0, Math.PI * 2);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.fillStyle = "#ffffff";
      ctx.beginPath();
      ctx.arc(x - 1.8, y - 3, 2, 0, Math.PI * 2);
      // Both highlights share one path. The line canvas adds between the two arcs encloses no
      // area, so the fill shows just two dots.
      ctx.arc(x + 2, y + 3.5, 1, 0, Math.PI * 2);
      ctx.fill();
      // Upper lash line.
      ctx.beginPath();
      ctx.moveTo(x - 7.5, y - h + 3);
      ctx.quadraticCurveTo(x, y - h - 2.5, x + 7.5 * 1, y - h + 2);
      ctx.lineWidth = 2.6;
      ctx.stroke();
    } else if (mood === "closed") {
      ctx.beginPath();
      ctx.moveTo(x - 7, y + 1);
      ctx.quadraticCurveTo(x, y + 5, x + 7, y + 1);
      ctx.stroke();
    } else {
      ctx.beginPath();
      ctx.moveTo(x - 7, y + 3);
      ctx.quadraticCurveTo(x, y - 6, x + 7, y + 3);
      ctx.lineWidth = 2.6;
      ctx.stroke();
    }
    // Brows.
    ctx.beginPath();
    // For sad, the inner ends rise by 3 and the outer ends drop by 3, giving the worried slant.
    // `side` decides which end is inner, so the brows mirror each other.
    const lift = mood === "sad" ? 3 : 0;
    ctx.moveTo(x - side * 6.5, y - 14 - lift);
    ctx.quadraticCurveTo(x, y - 16.5, x + side * 7, y - 13.5 + lift);
    ctx.lineWidth = 1.3;
    ctx.strokeStyle = look.hair[0];
    ctx.stroke();
  }
}

type MouthMood = "smile" | "open" | "sad";

function drawMouth(ctx: SKRSContext2D, mood: MouthMood): void {
  const [cx, cy] = FACE_C;
  const y = cy + 20;
  ctx.beginPath();
  ctx.strokeStyle = "#8a3030";
  ctx.lineWidth = 1.8;
  // Since y grows downward, a control point below the corners bends the line into a smile, and one
  // above them, as in the last branch, into a frown.
  if (mood === "smile") {
    ctx.moveTo(cx - 5, y - 1);
    ctx.quadraticCurveTo(cx, y + 3, cx + 5, y - 1);
    ctx.stroke();
  } else if (mood === "open") {
    ctx.moveTo(cx - 6, y - 2);
    ctx.quadraticCurveTo(cx, y - 1, cx + 6, y - 2);
    ctx.quadraticCurveTo(cx + 4, y + 7, cx, y + 7);
    ctx.quadraticCurveTo(cx - 4, y + 7, cx - 6, y - 2);
    ctx.closePath();
    ctx.fillStyle = "#c8404c";
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(cx, y + 5, 3, 1.6, 0, 0, Math.PI * 2);
    ctx.fillStyle = "#ff8a96";
    ctx.fill();
  } else {
    ctx.moveTo(cx - 5, y + 2);
    ctx.quadraticCurveTo(cx, y - 2, cx + 5, y + 2);
    ctx.stroke();
  }
}

function drawBlush(ctx: SKRSContext2D): void {
  const [cx, cy] = FACE_C;
  for (const side of [-1, 1]) {
    const x = cx + side * 20;
    const y = cy + 14;
    const g = ctx.createRadialGradient(x, y, 0, x, y, 8);
    g.addColorStop(0, "rgba(255,110,130,0.55)");
    // Ends in the same pink at zero alpha, right at the circle's radius, so the cheek fades out
    // without a visible rim.
    g.addColorStop(1, "rgba(255,110,130,0)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, 8, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Shared by the head, eyes, mouths and blush, all pivoting at NECK. They therefore line up at the
 * head's origin without offsets, and swapping an expression never shifts the face.
 */
const HEAD_RECT: Rect = [-50, -292, 100, 104];
const IDLE_MS = 3200;
const SAD_MS = 2800;
const CHEER_MS = 1800;
const HOORAY_MS = 1600;

function secretary(look: Look): SkeletonBuilder {
  const b = new SkeletonBuilder(look.name);
  const u = look.size;
  // Turns a figure point into a scaled offset from its parent's joint. NECK seen from HIPS is -196
  // + 120 = -76, or -95 at size 1.25.
  const at = (p: Pt, parent: Pt = [0, 0]): { x: number; y: number } => ({
    x: (p[0] - parent[0]) * u,
    y: (p[1] - parent[1]) * u,
  });

  const legs = rigImage(b, look, "legs", [-20, -104, 40, 106], [0, 0], (ctx) => drawLegs(ctx, look));
  const torso = rigImage(b, look, "torso", [-32, -202, 64, 120], HIPS, (ctx) => drawTorso(ctx, look));
  const armL = rigImage(b, look, "armL", [-40, -194, 28, 84], SHOULDER_L, (ctx) => drawArm(ctx, look, -1));
  const armR = rigImage(b, look, "armR", [12, -194, 28, 84], SHOULDER_R, (ctx) => drawArm(ctx, look, 1));
  const hairBack = rigImage(b, look, "hairBack", [-50, -292, 100, 160], NECK, (ctx) =>
    drawHairBack(ctx, look),
  );
  const head = rigImage(b, look, "head", HEAD_RECT, NECK, (ctx) => drawHead(ctx, look));
  const eyes = Object.fromEntries(
    (["open", "closed", "happy", "sad"] as const).map((m) => [
      m,
      rigImage(b, look, `eyes_${m}`, HEAD_RECT, NECK, (ctx) => drawEyes(ctx, look, m)),
    ]),
  ) as Record<EyeMood, string>;
  const mouths = Object.fromEntries(
    (["smile", "open", "sad"] as const).map((m) => [
      m,
      rigImage(b, look, `mouth_${m}`, HEAD_RECT, NECK, (ctx) => drawMouth(ctx, m)),
    ]),
  ) as Record<MouthMood, string>;
  const blush = rigImage(b, look, "blush", HEAD_RECT, NECK, drawBlush);
  // Made without `rigImage`, so nothing scales the context here and each measure carries `u`
  // itself.
  const sweat = b.image("sweat", 14 * u, 20 * u, (ctx) => drop(ctx, 7 * u, 10 * u, 7 * u));
  const shadow = b.image(
    "shadow",
    70 * u,
    14 * u,
    (ctx, w, h) => {
      const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
      g.addColorStop(0, "rgba(0,0,0,0.35)");
      g.addColorStop(1, "rgba(0,0,0,0)");
      ctx.save();
      ctx.scale(1, h / w);
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(w / 2, w / 2, w / 2, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    },
    { soft: true },
  );

  // Has no parent, so it stays on the ground while the hops move `root`.
  b.part("shadow", { image: shadow });
  b.part("root");
  b.part("legs", { parent: "root", image: legs });
  // An imageless joint at the hips: turning or stretching it carries torso, arms and head along
  // while the legs stay planted.
  b.part("upper", { parent: "root", ...at(HIPS) });
  // A sibling of `head`, not its child, so that the torso can come between them. It does not
  // follow the head by itself; an animation that should move both needs channels for both.
  b.part("hairBack", { parent: "upper", ...at(NECK, HIPS), image: hairBack });
  b.part("torso", { parent: "upper", image: torso });
  b.part("armL", { parent: "upper", ...at(SHOULDER_L, HIPS), image: armL });
  b.part("armR", { parent: "upper", ...at(SHOULDER_R, HIPS), image: armR });
  b.part("head", { parent: "upper", ...at(NECK, HIPS), image: head });
  b.part("eyes", { parent: "head", image: eyes.open });
  b.part("mouth", { parent: "head", image: mouths.smile });
  b.part("blush", { parent: "head", image: blush, alpha: 0.6 });
  // Invisible by default; the sad animation is the one that gives it alpha.
  b.part("sweat", { parent: "head", x: 30 * u, y: -50 * u, image: sweat, alpha: 0 });

  // Keys on `y` hold the full offset from the parent, not a change from rest, so lowering the head
  // means keying `headY` plus the drop.
  const headY = at(NECK, HIPS).y;
  const nod = (ms: number, a: number, bb: number): SkeletonChannels => ({ rotation: sway(ms, ms / 2, a, bb) });
  const blink = (ms: number, times: number[], open: string): SkeletonChannels["image"] => {
    const keys: Array<[number, string]> = [[0, open]];
    // A blink shuts the eyes for 100 ms and then returns to `open`, which is the sad image in the
    // sad loop. One that could not reopen before the clip ends is dropped. With 1100 and 2600 in
    // the 3200 ms idle, the keys fall at 0, 1100, 1200, 2600 and 2700. List `times` in ascending
    // order, since keys are added as they come.
    for (const t of times) if (t + 100 < ms) keys.push([t, eyes.closed], [t + 100, open]);
    return keys;
  };

  // 0: sad, looping.
  b.animation("sad", SAD_MS, {
    upper: { rotation: sway(SAD_MS, SAD_MS, 2, 3) },
    head: { rotation: sway(SAD_MS, SAD_MS, 8, 11), y: [[0, headY + 3 * u]] },
    hairBack: { rotation: sway(SAD_MS, SAD_MS, 8, 11), y: [[0, headY + 3 * u]] },
    armL: { rotation: [[0, -12]] },
    armR: { rotation: [[0, 12]] },
    eyes: { image: blink(SAD_MS, [1500], eyes.sad) },
    mouth: { image: [[0, mouths.sad]] },
    blush: { alpha: [[0, 0]] },
    sweat: { alpha: sway(SAD_MS, SAD_MS, 0.9, 0.4), y: sway(SAD_MS, SAD_MS, -50 * u, -44 * u) },
  });

  // 1: idle, looping: breathing, a gentle sway and two blinks.
  b.animation("idle", IDLE_MS, {
    upper: { scaleY: sway(IDLE_MS, IDLE_MS / 2, 1, 1.015), rotation: sway(IDLE_MS, IDLE_MS, -1, 1) },
    head: nod(IDLE_MS, -3, 3),
    hairBack: { rotation: sway(IDLE_MS, IDLE_MS, -2, 2) },
    armL: { rotation: sway(IDLE_MS, IDLE_MS / 2, 0, 3) },
    armR: { rotation: sway(IDLE_MS, IDLE_MS / 2, 0, -3) },
    eyes: { image: blink(IDLE_MS, [1100, 2600], eyes.open) },
  });

  /** A beaming face until `until` ms, then the usual smile; the cheeks flush. */
  const joy = (until: number): Record<string, SkeletonChannels> => ({
    eyes: {
      image: [
        [0, eyes.happy],
        [until, eyes.open],
      ],
    },
    mouth: {
      image: [
        [0, mouths.open],
        [until, mouths.smile],
      ],
    },
    blush: { alpha: ease(0, 0.6, 300, 1, "quadOut") },
  });

  // 2: cheer, once: a hop and a wave of the right arm, then back to standing.
  b.animation("cheer", CHEER_MS, {
    root: {
      y: [
        [0, 0, "quadOut"],
        [220, -16 * u, "quadIn"],
        [440, 0],
      ],
    },
    armR: {
      rotation: [
        [0, 0, "backOut"],
        [260, -150, "sineInOut"],
        [520, -125, "sineInOut"],
        [780, -150, "sineInOut"],
        [1040, -125, "sineInOut"],
        [1300, -150, "quadInOut"],
        [CHEER_MS, 0],
      ],
    },
    head: {
      rotation: [
        [0, 0, "sineInOut"],
        [400, -6, "sineInOut"],
        [1300, -6, "sineInOut"],
        [CHEER_MS, 0],
      ],
    },
    ...joy(1500),
  });

  // 3: hooray, once: both arms up with two hops.
  const hop: SkeletonChannels["y"] = [
    [0, 0, "quadOut"],
    [200, -20 * u, "quadIn"],
    [400, 0, "quadOut"],
    [600, -14 * u, "quadIn"],
    [800, 0],
  ];
  // The arms mirror each other by sign: positive angles turn clockwise on screen, so 145 swings
  // the left arm outward and up, as -145 does the right. The body stretches from the hips during
  // the first hop only. `joy` fills eyes, mouth and blush, which no entry above it uses, so the
  // spread overwrites nothing; its smile returns at 1350, while the arms are coming down.
  b.animation("hooray", HOORAY_MS, {
    root: { y: hop },
    armL: {
      rotation: [
        [0, 0, "backOut"],
        [240, 145, "sineInOut"],
        [1150, 140, "quadInOut"],
        [HOORAY_MS, 0],
      ],
    },
    armR: {
      rotation: [
        [0, 0, "backOut"],
        [240, -145, "sineInOut"],
        [1150, -140, "quadInOut"],
        [HOORAY_MS, 0],
      ],
    },
    upper: {
      scaleY: [
        [0, 1, "quadOut"],
        [200, 1.04, "quadIn"],
        [400, 1],
      ],
    },
    ...joy(1350),
  });
  return b;
}

/**
 * Holds functions, so a figure is built only when its entry is called. Each key equals the `name`
 * of its look, and the template test expects a document's name to match its key.
 */
export const SECRETARIES: Record<string, () => SkeletonBuilder> = {
  mishu: () => secretary(LOOKS.mishu),
  xiaomishu2: () => secretary(LOOKS.xiaomishu2),
};
