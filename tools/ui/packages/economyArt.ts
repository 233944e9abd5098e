// Pictures of the currency bar, the award pop-up, the fly layer and the top-up: coins, diamonds,
// the power bolt and the gold and blue panels around them.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { panel, roundRect, vertical } from "../paint";

/**
 * Gradient stops from start to end: an offset between 0 and 1, then a CSS colour.
 */
type Stops = ReadonlyArray<readonly [number, string]>;

/** A gold coin seen from the front: a rim, a raised face and an embossed star. */
export function coin(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // Sizes arrive in pixels and px is the number of pixels per design unit, so fixed margins are
  // multiplied by px. A 64 by 64 pixel box at px 2 gives r = 32 - 4 = 28; the 2-unit margin leaves
  // some room for the shadow.
  const r = Math.min(w, h) / 2 - 2 * px;
  const cx = w / 2;
  const cy = h / 2;
  // The save and restore pair confines the shadow to the outer disc. Without it the face, the star
  // and the gloss would each cast a shadow too.
  ctx.save();
  ctx.shadowColor = "rgba(60,30,0,0.45)";
  ctx.shadowBlur = 3 * px;
  ctx.shadowOffsetY = 1.5 * px;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, cy - r, cy + r, [
    [0, "#ffe27a"],
    [0.5, "#f5b21c"],
    [1, "#b86e06"],
  ]);
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.78, 0, Math.PI * 2);
  // The gradient spans the whole coin, not the smaller face. The face covers just the part from
  // 0.11 to 0.89 of it, so neither end colour is reached in full.
  ctx.fillStyle = vertical(ctx, cy - r, cy + r, [
    [0, "#ffcf3a"],
    [1, "#f7a814"],
  ]);
  ctx.fill();
  ctx.lineWidth = Math.max(1, r * 0.07);
  ctx.strokeStyle = "rgba(150,80,0,0.55)";
  ctx.stroke();
  // star() only lays the path, so the fill and stroke below do the painting. The centre is moved
  // down a little because a five-pointed star reaches further up (0.46r) than down (about 0.37r).
  star(ctx, cx, cy + r * 0.03, r * 0.46, r * 0.2);
  ctx.fillStyle = "#fff2b0";
  ctx.fill();
  ctx.lineWidth = Math.max(1, r * 0.05);
  ctx.strokeStyle = "#c27a08";
  ctx.stroke();
  // Painted last so that it lies over the star too. Its centre is about 0.53r from the coin's
  // centre and its radius is 0.45r, so it ends at about 0.98r and needs no clipping.
  gloss(ctx, cx - r * 0.35, cy - r * 0.4, r * 0.45);
}

/** A five-pointed star path around (cx, cy). */
export function star(ctx: SKRSContext2D, cx: number, cy: number, outer: number, inner: number): void {
  // Replaces whatever path the context held and leaves the star as the current path; nothing is
  // painted here, and the caller chooses fill and stroke.
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? outer : inner;
    // Starts straight up (-90 degrees) and turns 36 degrees a step. Even steps land on the outer
    // radius and odd ones on the inner, so i = 0 is the top point and i = 5 the notch at the
    // bottom.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = cx + Math.cos(a) * rr;
    const y = cy + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/**
 * A white spot that fades to fully transparent exactly at its radius, so no edge shows. It
 * overwrites the current path and fillStyle, so callers must set both again before painting
 * anything else.
 */
function gloss(ctx: SKRSContext2D, x: number, y: number, r: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, "rgba(255,255,255,0.85)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A cut blue gem: a flat table on top, facets down to a point. */
export function diamond(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // The side and bottom margin, 3 units, keeps room for the outline and part of the shadow. The
  // top edge is set by a share of the height instead.
  const m = 3 * px;
  const left = m;
  const right = w - m;
  const top = h * 0.16;
  const girdle = h * 0.38;
  const tip = h - m;
  const tl = w * 0.3;
  const tr = w * 0.7;
  const mid = w / 2;
  // The whole silhouette is filled first, and it alone casts the shadow. The facets are then laid
  // over it without one, and its blue lies under the soft edges where facets meet.
  ctx.save();
  ctx.shadowColor = "rgba(0,30,80,0.5)";
  ctx.shadowBlur = 3 * px;
  ctx.shadowOffsetY = 1.5 * px;
  ctx.beginPath();
  ctx.moveTo(tl, top);
  ctx.lineTo(tr, top);
  ctx.lineTo(right, girdle);
  ctx.lineTo(mid, tip);
  ctx.lineTo(left, girdle);
  ctx.closePath();
  ctx.fillStyle = "#2a8cf0";
  ctx.fill();
  ctx.restore();
  // Fills one polygon given in pixels of the box. The facets share corner points, so moving the
  // girdle, the tip or a 0.38/0.62 division in one call needs the same change in its neighbours.
  const facet = (pts: ReadonlyArray<readonly [number, number]>, color: string) => {
    ctx.beginPath();
    pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  };
  // The table is the lightest facet. Below it the colours darken from left to right, which makes
  // the light seem to come from the left.
  facet(
    [
      [tl, top],
      [tr, top],
      [w * 0.62, girdle],
      [w * 0.38, girdle],
    ],
    "#bfeaff",
  );
  facet(
    [
      [left, girdle],
      [tl, top],
      [w * 0.38, girdle],
    ],
    "#7cc8ff",
  );
  facet(
    [
      [right, girdle],
      [tr, top],
      [w * 0.62, girdle],
    ],
    "#3f9ff5",
  );
  facet(
    [
      [left, girdle],
      [w * 0.38, girdle],
      [mid, tip],
    ],
    "#4fb0ff",
  );
  facet(
    [
      [w * 0.38, girdle],
      [w * 0.62, girdle],
      [mid, tip],
    ],
    "#2f86e8",
  );
  facet(
    [
      [w * 0.62, girdle],
      [right, girdle],
      [mid, tip],
    ],
    "#1a5fc4",
  );
  // The outline has to be traced again because facet() has replaced the path.
  ctx.beginPath();
  ctx.moveTo(tl, top);
  ctx.lineTo(tr, top);
  ctx.lineTo(right, girdle);
  ctx.lineTo(mid, tip);
  ctx.lineTo(left, girdle);
  ctx.closePath();
  ctx.lineWidth = 1.5 * px;
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.stroke();
  gloss(ctx, w * 0.4, top + (girdle - top) * 0.4, w * 0.14);
}

/** A lightning bolt in yellow with an orange rim: the power point. */
export function bolt(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // Corners as fractions of the box, in drawing order around the outline, so the bolt stretches
  // with any width and height.
  const pts: ReadonlyArray<readonly [number, number]> = [
    [0.6, 0.04],
    [0.18, 0.56],
    [0.46, 0.56],
    [0.36, 0.96],
    [0.84, 0.4],
    [0.55, 0.4],
  ];
  ctx.save();
  ctx.shadowColor = "rgba(90,40,0,0.5)";
  ctx.shadowBlur = 3 * px;
  ctx.shadowOffsetY = 1.5 * px;
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x * w, y * h) : ctx.lineTo(x * w, y * h)));
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#fff6a0"],
    [0.5, "#ffd21f"],
    [1, "#ff9a0a"],
  ]);
  ctx.fill();
  // Restoring drops the shadow but not the path, which is not part of the saved state. The stroke
  // below therefore follows the same outline without casting a second shadow.
  ctx.restore();
  // Round joins keep the bolt's sharp corners from growing long mitred spikes. The setting stays
  // on the context afterwards.
  ctx.lineJoin = "round";
  ctx.lineWidth = 2.5 * px;
  ctx.strokeStyle = "#c45a00";
  ctx.stroke();
}

/** A small pile of coins (award line), three coins overlapping. */
export function coinPile(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // The coin size comes from the width alone, so the box should be about square. With 100 by 100
  // the lower coins start at x 4 and 34 and are 62 wide, which ends the pile at 96.
  const s = w * 0.62;
  const spots: ReadonlyArray<readonly [number, number]> = [
    [0.04, 0.34],
    [0.34, 0.34],
    [0.19, 0.04],
  ];
  // Later spots cover earlier ones, so the upper coin lies in front. The save and restore undo
  // each translation; otherwise the offsets would add up from coin to coin.
  for (const [x, y] of spots) {
    ctx.save();
    ctx.translate(x * w, y * h);
    coin(ctx, s, s, px);
    ctx.restore();
  }
}

/** Two gems, the front one larger (award line). */
export function diamondPile(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // The smaller gem is painted first so the larger one overlaps it. px is passed on unscaled, so
  // outline and shadow keep the thickness they have on a full-size gem.
  ctx.save();
  ctx.translate(w * 0.42, h * 0.04);
  diamond(ctx, w * 0.5, h * 0.5, px);
  ctx.restore();
  ctx.save();
  ctx.translate(w * 0.08, h * 0.24);
  diamond(ctx, w * 0.72, h * 0.72, px);
  ctx.restore();
}

/** A round button with a white plus: add coins, diamonds or power. */
export function plusButton(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // The rim is 2 units wide and centred on the radius, so it reaches 1 unit outwards and leaves 1
  // of the 2-unit margin.
  const r = Math.min(w, h) / 2 - 2 * px;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#9cf05a"],
    [1, "#2f9a1c"],
  ]);
  ctx.fill();
  ctx.lineWidth = 2 * px;
  ctx.strokeStyle = "#1d5e10";
  ctx.stroke();
  // arm is half a bar's length and t its thickness. The corner radius t / 2 rounds the bar ends
  // fully, and the crossing shows no seam because both bars are opaque white.
  const arm = r * 0.55;
  const t = r * 0.24;
  ctx.fillStyle = "#ffffff";
  roundRect(ctx, w / 2 - arm, h / 2 - t / 2, arm * 2, t, t / 2);
  ctx.fill();
  roundRect(ctx, w / 2 - t / 2, h / 2 - arm, t, arm * 2, t / 2);
  ctx.fill();
}

/** A round red button with a white cross. */
export function closeButton(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // Here the rim is 3 units wide, so half of the 3-unit margin remains outside it.
  const r = Math.min(w, h) / 2 - 3 * px;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#ff8a6a"],
    [1, "#d0321e"],
  ]);
  ctx.fill();
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  // Set after the rim is stroked and used for the ends of the cross. It stays set on the context
  // when the method returns.
  ctx.lineCap = "round";
  ctx.lineWidth = r * 0.22;
  const a = r * 0.42;
  // One path holds both diagonals: the second moveTo starts a new line without joining it to the
  // first.
  ctx.beginPath();
  ctx.moveTo(w / 2 - a, h / 2 - a);
  ctx.lineTo(w / 2 + a, h / 2 + a);
  ctx.moveTo(w / 2 + a, h / 2 - a);
  ctx.lineTo(w / 2 - a, h / 2 + a);
  ctx.stroke();
}

/** The capsule under each amount of the bar: deep navy with a gold rim. */
export function slot(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // A corner radius of half the height turns the ends into half circles.
  panel(ctx, w, h, {
    radius: h / 2,
    fill: [
      [0, "rgba(20,34,66,0.92)"],
      [1, "rgba(8,16,36,0.92)"],
    ],
    border: "#e8b64a",
    borderWidth: 2 * px,
    highlight: "rgba(255,255,255,0.12)",
  });
}

/** A rounded dialog: a blue body, a gold rim and a lighter inner field. */
export function dialog(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  panel(ctx, w, h, {
    radius: 30 * px,
    fill: [
      [0, "#2f6fd0"],
      [1, "#173a86"],
    ],
    border: "#f4c657",
    borderWidth: 5 * px,
    highlight: "rgba(255,255,255,0.3)",
    shadow: { blur: 10 * px, color: "rgba(0,0,0,0.5)", offsetY: 4 * px },
  });
  // The inner field leaves 70 units above it for the title and 40 below. At px 1 and a height of
  // 400 it runs from 70 to 360. The height must exceed 110 units, or the field's size falls to
  // zero or below.
  const inset = 30 * px;
  roundRect(ctx, inset, inset + 40 * px, w - inset * 2, h - inset * 2 - 50 * px, 18 * px);
  ctx.fillStyle = "rgba(8,24,66,0.35)";
  ctx.fill();
}

/** A gold ribbon that carries a dialog's title. */
export function ribbon(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // The tails are drawn before the band and run 1.6 folds inwards, while the band starts at one
  // fold, so their inner 0.6 is hidden behind it. For h = 60 the fold is 21, a tail ends at 33.6
  // and its notch sits at 12.6.
  const fold = h * 0.35;
  ctx.fillStyle = "#b9740c";
  // Both tails use the same points; dir mirrors them, measuring inwards from the left edge or from
  // the right.
  for (const side of [0, 1]) {
    const x0 = side === 0 ? 0 : w;
    const dir = side === 0 ? 1 : -1;
    ctx.beginPath();
    ctx.moveTo(x0, h * 0.25);
    ctx.lineTo(x0 + dir * fold * 1.6, h * 0.25);
    ctx.lineTo(x0 + dir * fold * 1.6, h * 0.95);
    ctx.lineTo(x0, h * 0.95);
    ctx.lineTo(x0 + dir * fold * 0.6, h * 0.6);
    ctx.closePath();
    ctx.fill();
  }
  // The band stops near 0.8 of the height while the tails reach 0.95, so they hang below it and
  // look folded behind.
  roundRect(ctx, fold, 2 * px, w - fold * 2, h * 0.8, 10 * px);
  ctx.fillStyle = vertical(ctx, 0, h * 0.8, [
    [0, "#ffe58a"],
    [0.55, "#f6b324"],
    [1, "#d98a0e"],
  ]);
  ctx.fill();
  ctx.lineWidth = 2 * px;
  ctx.strokeStyle = "#8a4f04";
  ctx.stroke();
}

/** Soft golden rays turning behind the award: the pop-up's shine. */
export function rays(ctx: SKRSContext2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const n = 16;
  ctx.save();
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    // A ray fills half of its step: 16 rays are 22.5 degrees apart and 11.25 degrees wide, so rays
    // and gaps are equal.
    const a1 = a0 + (Math.PI * 2) / n / 2;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a0, a1);
    ctx.closePath();
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, "rgba(255,236,150,0.85)");
    g.addColorStop(1, "rgba(255,210,80,0)");
    ctx.fillStyle = g;
    ctx.fill();
  }
  // The glow is clear from half the radius outwards, which is why filling the whole box leaves no
  // visible square.
  const core = ctx.createRadialGradient(cx, cy, 0, cx, cy, r * 0.5);
  core.addColorStop(0, "rgba(255,250,220,0.9)");
  core.addColorStop(1, "rgba(255,240,180,0)");
  ctx.fillStyle = core;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

/** A card for one award line or one offer. */
export function card(stops: Stops, rim: string) {
  // The colours are bound now and the painting happens when the returned function is called with a
  // size, so one recipe can serve pictures of different colours.
  return (ctx: SKRSContext2D, w: number, h: number, px: number) =>
    panel(ctx, w, h, {
      radius: 18 * px,
      fill: stops,
      border: rim,
      borderWidth: 3 * px,
      highlight: "rgba(255,255,255,0.35)",
    });
}

/** A tab on top of the top-up dialog: rounded at the top only. */
export function tab(top: string, bottom: string, rim: string) {
  return (ctx: SKRSContext2D, w: number, h: number, px: number) => {
    const r = 18 * px;
    // Serves as both rim width and inset, so the sides and top stay half a rim width inside the
    // picture.
    const b = 3 * px;
    ctx.beginPath();
    // Runs from the bottom left up and around to the bottom right. Each line ends where the next
    // arc touches it, at r + b from the edge. The width must be at least 2 * (r + b), which is 42
    // units, or the two corners would overlap.
    ctx.moveTo(b, h);
    ctx.lineTo(b, r + b);
    ctx.arcTo(b, b, r + b, b, r);
    ctx.lineTo(w - r - b, b);
    ctx.arcTo(w - b, b, w - b, r + b, r);
    ctx.lineTo(w - b, h);
    ctx.closePath();
    ctx.fillStyle = vertical(ctx, 0, h, [
      [0, top],
      [1, bottom],
    ]);
    ctx.fill();
    ctx.lineWidth = b;
    ctx.strokeStyle = rim;
    ctx.stroke();
  };
}

/** A video sign: a white play triangle on a rounded red screen. */
export function videoSign(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  roundRect(ctx, 2 * px, h * 0.14, w - 4 * px, h * 0.72, 8 * px);
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#ff6b6b"],
    [1, "#c81e3a"],
  ]);
  ctx.fill();
  ctx.lineWidth = 2 * px;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  // The triangle looks shifted to the right by its bounds, 0.4 to 0.68, but its centre of mass
  // lies at about 0.49 of the width, so it appears centred.
  ctx.beginPath();
  ctx.moveTo(w * 0.4, h * 0.32);
  ctx.lineTo(w * 0.68, h * 0.5);
  ctx.lineTo(w * 0.4, h * 0.68);
  ctx.closePath();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}

/** A share sign: three linked dots on a green disc. */
export function shareSign(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  const r = Math.min(w, h) / 2 - 2 * px;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#5fe08a"],
    [1, "#1c9a4a"],
  ]);
  ctx.fill();
  // The order matters: the link is drawn through the dots in turn, so the left dot must stay in
  // the middle of the list.
  const dots: ReadonlyArray<readonly [number, number]> = [
    [0.66, 0.3],
    [0.34, 0.5],
    [0.66, 0.7],
  ];
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = r * 0.12;
  ctx.beginPath();
  ctx.moveTo(dots[0][0] * w, dots[0][1] * h);
  ctx.lineTo(dots[1][0] * w, dots[1][1] * h);
  ctx.lineTo(dots[2][0] * w, dots[2][1] * h);
  ctx.stroke();
  ctx.fillStyle = "#ffffff";
  // Painted after the link so the dots cover its ends and its bend.
  for (const [x, y] of dots) {
    ctx.beginPath();
    ctx.arc(x * w, y * h, r * 0.16, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A map pin over a small level path: the link to the level map. */
export function mapSign(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  ctx.setLineDash([5 * px, 5 * px]);
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = "#fff1c4";
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.9);
  ctx.quadraticCurveTo(w * 0.5, h * 0.6, w * 0.9, h * 0.85);
  ctx.stroke();
  // Back to solid lines; otherwise the pin's white outline would be dashed as well.
  ctx.setLineDash([]);
  const cx = w / 2;
  const cy = h * 0.36;
  // The head is sized by the width but placed by the height, so a box much wider than high would
  // push it over the top edge.
  const r = w * 0.24;
  ctx.beginPath();
  // Going from PI to 0 clockwise passes over the top, so this is the upper half circle from left
  // to right. The line then runs to the tip, and closing the path draws the left side.
  ctx.arc(cx, cy, r, Math.PI, 0);
  ctx.lineTo(cx, h * 0.82);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#ff7a5a"],
    [1, "#c82a1e"],
  ]);
  ctx.fill();
  ctx.lineWidth = 2 * px;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.42, 0, Math.PI * 2);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}
