// The in-match chat: the two speech bubbles of the match screen and the phrase and emotion
// picker "UIWordsList" with its items and the eight emotion icons "yxz_bqb1".."yxz_bqb8".
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { panel, roundRect } from "../paint";
import {
  blush,
  brows,
  drop,
  eyes,
  faceDisc,
  INK,
  mouth,
  type EyeKind,
  type MouthKind,
} from "../../skeleton/faces";
import { pillButton } from "./matchArt";

const W = 1334;
const H = 750;
/**
 * The full picture, tail included: of the 96 units of height, 16 are tail and 80 are left for
 * ChatBubbleBody.
 */
export const BUBBLE_W = 250;
export const BUBBLE_H = 96;
/** Height of the bubble's tail above its body. */
const TAIL = 16;
/**
 * Fills the body's 80 units less the 4 kept at the bottom for the shadow, so the emotion's y comes
 * out as 0 and its x as (250 - 76) / 2 = 87.
 */
const SPINE_BOX = 76;
const PANEL_W = 600;
const PANEL_H = 420;
const TAB_W = 170;
const TAB_H = 56;
/**
 * Two columns and a gap of 24 make 536, which leaves 32 units on either side within the panel's
 * 600.
 */
const WORD_W = 256;
const WORD_H = 56;
/**
 * Four cells and three gaps of 22 make 514 units, so the eight emotions fit the panel as two rows
 * of four.
 */
const EMOTION = 112;
/**
 * Smaller than its cell by 16, which leaves a rim of 8 around the icon.
 */
const ICON = 96;
const TEXT_DARK = "#1d2a36";
const GOLD = "#ffd67a";

// ---- pictures ----

/** A speech bubble whose tail points up at the head it belongs to (left or right side). */
function speechBubble(ctx: SKRSContext2D, w: number, h: number, px: number, tailLeft: boolean): void {
  // The width and height arrive in pixels, while these measures are in display units and need the
  // factor px.
  const tail = TAIL * px;
  const r = 22 * px;
  // The tail's middle lies 44 units from the side. With a half width of 14 its base starts at 30,
  // clear of the corner of radius 22, so the outline does not double back.
  const tx = tailLeft ? 44 * px : w - 44 * px;
  ctx.save();
  ctx.shadowColor = "rgba(0,0,0,0.35)";
  ctx.shadowBlur = 8 * px;
  ctx.shadowOffsetY = 3 * px;
  // The body ends 4 units above the picture's lower edge, because the shadow is shifted down by 3
  // and would otherwise be cut off sooner.
  bubblePath(ctx, tail, w, h - 4 * px, r, tx, 14 * px);
  // The gradient starts at the top of the body; above it the first colour continues, so the tail
  // is plain white.
  const g = ctx.createLinearGradient(0, tail, 0, h);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(1, "#dfe9f2");
  ctx.fillStyle = g;
  ctx.fill();
  // Drops the shadow settings before the outline is drawn, so that the stroke casts no shadow of
  // its own onto the fill.
  ctx.restore();
  bubblePath(ctx, tail, w, h - 4 * px, r, tx, 14 * px);
  // Half the stroke falls outside the path. At resolution 2 that is 3 pixels, exactly the side
  // inset used in bubblePath.
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = tailLeft ? "#3fb6ff" : "#ff8a6a";
  ctx.stroke();
}

/** Traces a rounded body below `top` with a tail rising to the top edge at `tx`. */
function bubblePath(
  c: SKRSContext2D,
  top: number,
  w: number,
  bottom: number,
  r: number,
  tx: number,
  half: number,
): void {
  // The side inset is in pixels and does not grow with the resolution, unlike the measures passed
  // in.
  const l = 3;
  const rr = w - 3;
  c.beginPath();
  // Starts just after the top left corner and runs clockwise. The last arcTo ends at this same
  // point, so the outline closes without an extra edge.
  c.moveTo(l + r, top);
  c.lineTo(tx - half, top);
  c.lineTo(tx, 1);
  c.lineTo(tx + half, top);
  c.lineTo(rr - r, top);
  c.arcTo(rr, top, rr, top + r, r);
  c.lineTo(rr, bottom - r);
  c.arcTo(rr, bottom, rr - r, bottom, r);
  c.lineTo(l + r, bottom);
  c.arcTo(l, bottom, l, bottom - r, r);
  c.lineTo(l, top + r);
  c.arcTo(l, top, l + r, top, r);
  c.closePath();
}

/**
 * A face as data for emotionIcon. The extra painter gets one c for both axes, since the icon is
 * square, and r as the radius of the face; it runs last and so draws over the features.
 */
interface IconFace {
  eyes: EyeKind;
  mouth: MouthKind;
  tint?: [string, string];
  extra?: (ctx: SKRSContext2D, c: number, r: number) => void;
}

/**
 * Sits at the upper right of the face. The outline is stroked first and the fill covers its inner
 * half, so the glyph keeps its full shape. For a 192 pixel icon r is 76.8 and the font comes out
 * at 69 pixels.
 */
function questionMark(ctx: SKRSContext2D, c: number, r: number): void {
  ctx.font = `bold ${Math.round(r * 0.9)}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = r * 0.12;
  ctx.strokeStyle = INK;
  ctx.strokeText("?", c + r * 0.78, c - r * 0.72);
  ctx.fillStyle = "#5ad0ff";
  ctx.fillText("?", c + r * 0.78, c - r * 0.72);
}

/**
 * Draws the case, then the screen on top, inset by 0.07 r at the sides. The lower edge reaches c +
 * 1.05 r, about 177 of 192 pixels, so it hangs below the face but stays within the picture.
 */
function phone(ctx: SKRSContext2D, c: number, r: number): void {
  ctx.fillStyle = "#2b2f3a";
  roundRect(ctx, c + r * 0.25, c + r * 0.2, r * 0.62, r * 0.85, r * 0.1);
  ctx.fill();
  ctx.fillStyle = "#5fb8ff";
  roundRect(ctx, c + r * 0.32, c + r * 0.3, r * 0.48, r * 0.62, r * 0.05);
  ctx.fill();
}

/**
 * Draws one bent stroke four times, a quarter turn apart, around a point at the upper right of the
 * face.
 */
function vein(ctx: SKRSContext2D, c: number, r: number): void {
  ctx.strokeStyle = "#ff2a2a";
  ctx.lineWidth = r * 0.09;
  ctx.lineCap = "round";
  for (let i = 0; i < 4; i++) {
    // Saved and restored per turn, so each rotation counts from the upright position; otherwise
    // the angles would add up to 0, 90, 270 and 540 degrees.
    ctx.save();
    ctx.translate(c + r * 0.62, c - r * 0.62);
    ctx.rotate((i * Math.PI) / 2);
    ctx.beginPath();
    ctx.moveTo(r * 0.06, -r * 0.22);
    // The control point lies near the centre, so each stroke bends inwards and the four leave a
    // cross-shaped space between them.
    ctx.quadraticCurveTo(r * 0.06, -r * 0.06, r * 0.22, -r * 0.06);
    ctx.stroke();
    ctx.restore();
  }
}

/** The picker's icons, in the order of the emotion table (the faces its skeletons animate). */
const ICON_FACES: readonly IconFace[] = [
  {
    eyes: "laugh",
    mouth: "laugh",
    extra: (ctx, c, r) => {
      drop(ctx, c - r * 0.7, c, r * 0.26);
      drop(ctx, c + r * 0.7, c, r * 0.26);
    },
  },
  { eyes: "side", mouth: "flat", extra: phone },
  { eyes: "flat", mouth: "wavy", extra: (ctx, c, r) => brows(ctx, c, r, -1) },
  {
    eyes: "wide",
    mouth: "flat",
    // A face has one extra painter, so two additions are wrapped in a single function.
    extra: (ctx, c, r) => {
      brows(ctx, c, r, -0.6);
      questionMark(ctx, c, r);
    },
  },
  { eyes: "closed", mouth: "smile", extra: blush },
  { eyes: "sad", mouth: "frown", tint: ["#ffd08a", "#ff8a3a"], extra: vein },
  { eyes: "wide", mouth: "o" },
  { eyes: "open", mouth: "grin", extra: blush },
];

function emotionIcon(face: IconFace): ImageSpec {
  return {
    width: ICON,
    height: ICON,
    // The measures derive from the width alone, so px is not needed. The radius of 0.4 leaves a
    // tenth of the width free on each side for extras that stick out.
    paint: (ctx, w) => {
      const c = w / 2;
      const r = w * 0.4;
      // The disc must come first, as it would cover features drawn before it.
      faceDisc(ctx, c, r, face.tint);
      eyes(ctx, c, r, face.eyes);
      mouth(ctx, c, r, face.mouth);
      face.extra?.(ctx, c, r);
    },
  };
}

/**
 * Icon names come from the position in ICON_FACES plus one, so inserting or moving a face there
 * renames the ones after it.
 */
export const chatImages: Record<string, ImageSpec> = {
  ...Object.fromEntries(ICON_FACES.map((f, i) => ["yxz_bqb" + (i + 1), emotionIcon(f)])),
  chatBubbleSelf: {
    width: BUBBLE_W,
    height: BUBBLE_H,
    // The flag picks both the tail's side and the outline colour: left and blue here, right and
    // orange for the other bubble.
    paint: (c, w, h, px) => speechBubble(c, w, h, px, true),
  },
  chatBubbleAi: {
    width: BUBBLE_W,
    height: BUBBLE_H,
    paint: (c, w, h, px) => speechBubble(c, w, h, px, false),
  },
  chatWordItem: {
    width: 96,
    height: WORD_H,
    scale9: [28, 0, 28, 0],
    // The nine-slice borders keep 28 units at each end, half the height, so rounded ends are not
    // distorted. Shown 256 wide, the middle 40 units stretch to 200.
    paint: (c, w, h, px) => pillButton(c, w, h, px, "#f4f8fb", "#c9d6e2"),
  },
  chatEmotionItem: {
    width: EMOTION,
    height: EMOTION,
    paint: (c, w, h, px) =>
      panel(c, w, h, {
        radius: 24 * px,
        fill: [
          [0, "#36536e"],
          [1, "#1a2d3f"],
        ],
        border: "rgba(255,255,255,0.25)",
        borderWidth: 2 * px,
        highlight: "rgba(255,255,255,0.12)",
      }),
  },
  chatTabOn: {
    width: 96,
    height: TAB_H,
    scale9: [28, 0, 28, 0],
    // Stretched the same way to the tab's 170 units: the ends stay at 28 and the middle grows from
    // 40 to 114.
    paint: (c, w, h, px) => pillButton(c, w, h, px, "#ffe08a", "#f0a020"),
  },
  chatTabOff: {
    width: 96,
    height: TAB_H,
    scale9: [28, 0, 28, 0],
    paint: (c, w, h, px) => pillButton(c, w, h, px, "#53697d", "#2a3b4b"),
  },
};

// ---- components ----

const text = (
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  size: number,
  color: string,
  extra: Partial<ChildSpec> = {},
): ChildSpec => ({
  type: "text",
  name,
  x,
  y,
  width,
  height,
  text: "",
  singleLine: true,
  touchable: false,
  format: { fontSize: size, color, align: "center", valign: "middle" },
  ...extra,
});

/**
 * Pictures take no touches by default, so they do not get in the way of the buttons and hit areas
 * they decorate. The extra properties are spread last and can override this.
 */
const img = (
  name: string,
  src: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: Partial<ChildSpec> = {},
): ChildSpec => ({ type: "image", name, src, x, y, width, height, touchable: false, ...extra });

/**
 * Unlike img and text it leaves touchable unset; the bubbles turn it off themselves.
 */
const com = (
  name: string,
  src: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: Partial<ChildSpec> = {},
): ChildSpec => ({ type: "component", name, src, x, y, width, height, ...extra });

/**
 * Shows a child on one page of its component's own c1. The same number means different things in
 * the two places it is used: page 0 is the emotion in a bubble but the phrases in the picker. It
 * sets the whole gears property, so spreading it replaces gears set earlier.
 */
const onPage = (page: number): Partial<ChildSpec> => ({
  gears: { display: { controller: "c1", pages: [page] } },
});

/** What a bubble shows: an emotion (page 0) or a phrase (page 1). */
const bubbleBody: ComponentSpec = {
  width: BUBBLE_W,
  height: BUBBLE_H - TAIL,
  opaque: false,
  controllers: [{ name: "c1", pages: ["emotion", "text"] }],
  children: [
    text("txt", 14, 0, BUBBLE_W - 28, BUBBLE_H - TAIL - 4, 24, TEXT_DARK, {
      autoSize: "shrink",
      ...onPage(1),
    }),
    com(
      "spineRoot",
      "ChatEmpty",
      (BUBBLE_W - SPINE_BOX) / 2,
      (BUBBLE_H - TAIL - 4 - SPINE_BOX) / 2,
      SPINE_BOX,
      SPINE_BOX,
      {
        touchable: false,
        ...onPage(0),
      },
    ),
  ],
};

/** A bubble: comes in with a pop, stays readable for a few seconds, then fades. */
const bubble = (bg: string): ComponentSpec => ({
  width: BUBBLE_W,
  height: BUBBLE_H,
  opaque: false,
  children: [
    img("bg", bg, 0, 0, BUBBLE_W, BUBBLE_H),
    com("myNode", "ChatBubbleBody", 0, TAIL, BUBBLE_W, BUBBLE_H - TAIL, { touchable: false }),
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, target: "", prop: "visible", duration: 0, to: [1] },
        { time: 0, target: "", prop: "alpha", duration: 180, from: [0], to: [1] },
        {
          time: 0,
          target: "myNode",
          prop: "scale",
          duration: 260,
          ease: "backOut",
          from: [0.7, 0.7],
          to: [1, 1],
        },
        { time: 3600, target: "", prop: "alpha", duration: 400, from: [1], to: [0] },
        { time: 4000, target: "", prop: "visible", duration: 0, to: [0] },
      ],
    },
  ],
});

/**
 * Centres the panel: (1334 - 600) / 2 = 367, and 165 for the top.
 */
const PX = (W - PANEL_W) / 2;
const PY = (H - PANEL_H) / 2;
const LIST_X = PX + (PANEL_W - 2 * WORD_W - 24) / 2;
/**
 * Leaves room for the tabs, which run from 26 to 82 below the panel's top. The four rows of
 * phrases then end at 269 + 266 = 535, within the panel's lower edge at 585.
 */
const LIST_Y = PY + 104;

/**
 * Both looks lie on the same spot and the page decides which is seen: the tab for page 1 shows its
 * "On" picture on page 1 and "Off" on page 0. The 1 - page trick holds for two pages only, so a
 * third tab needs another rule. The button comes last, over both, and carries the label and the
 * tap.
 */
const tab = (name: string, label: string, x: number, page: number): ChildSpec[] => [
  img(name + "On", "chatTabOn", x, PY + 26, TAB_W, TAB_H, onPage(page)),
  img(name + "Off", "chatTabOff", x, PY + 26, TAB_W, TAB_H, onPage(1 - page)),
  com(name, "ChatTab", x, PY + 26, TAB_W, TAB_H, { title: label }),
];

export const chatComponents: Record<string, ComponentSpec> = {
  ChatEmpty: { width: 10, height: 10, opaque: false, children: [] },
  ChatBubbleBody: bubbleBody,
  MatchBubbleSelf: bubble("chatBubbleSelf"),
  MatchBubbleAi: bubble("chatBubbleAi"),
  ChatTab: {
    width: TAB_W,
    height: TAB_H,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.94 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [
      text("title", 0, 0, TAB_W, TAB_H, 26, "#ffffff", {
        format: {
          fontSize: 26,
          color: "#ffffff",
          align: "center",
          valign: "middle",
          bold: true,
          stroke: 2,
          strokeColor: "#14202b",
        },
      }),
    ],
  },
  ChatWordItem: {
    width: WORD_W,
    height: WORD_H,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.95 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [
      img("bg", "chatWordItem", 0, 0, WORD_W, WORD_H),
      text("txt", 12, 0, WORD_W - 24, WORD_H, 22, TEXT_DARK, { autoSize: "shrink" }),
    ],
  },
  ChatEmotionItem: {
    width: EMOTION,
    height: EMOTION,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.92 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [
      img("bg", "chatEmotionItem", 0, 0, EMOTION, EMOTION),
      {
        type: "loader",
        name: "myIcon",
        x: (EMOTION - ICON) / 2,
        y: (EMOTION - ICON) / 2,
        width: ICON,
        height: ICON,
        loader: { fill: "scale", align: "center", valign: "middle" },
        touchable: false,
      },
    ],
  },
  UIWordsList: {
    width: W,
    height: H,
    opaque: false,
    controllers: [{ name: "c1", pages: ["words", "emotions"] }],
    children: [
      // Taps around the panel close it, on any stage width.
      {
        type: "graph",
        name: "clickNode",
        x: -400,
        y: 0,
        width: W + 800,
        height: H,
        graph: { shape: "rect", fillColor: "rgba(0,0,0,0.35)" },
      },
      {
        type: "graph",
        name: "panelHit",
        x: PX,
        y: PY,
        width: PANEL_W,
        height: PANEL_H,
        graph: { shape: "rect", fillColor: "rgba(0,0,0,0)" },
      },
      img("panel", "mDialog", PX, PY, PANEL_W, PANEL_H),
      text("title", PX + PANEL_W - 200, PY + 26, 170, TAB_H, 22, GOLD, { text: "聊天" }),
      ...tab("wordsBtn", "常用语", PX + 30, 0),
      ...tab("emotionBtn", "表情", PX + 30 + TAB_W + 16, 1),
      {
        type: "list",
        name: "wordsList",
        x: LIST_X,
        y: LIST_Y,
        width: 2 * WORD_W + 24,
        height: 4 * WORD_H + 3 * 14,
        list: {
          defaultItem: "ui://game/ChatWordItem",
          layout: "flowH",
          lineItems: 2,
          columnGap: 24,
          lineGap: 14,
          selectionMode: "none",
        },
        ...onPage(0),
      },
      {
        type: "list",
        name: "emotionList",
        x: PX + (PANEL_W - 4 * EMOTION - 3 * 22) / 2,
        y: LIST_Y + 8,
        width: 4 * EMOTION + 3 * 22,
        height: 2 * EMOTION + 22,
        list: {
          defaultItem: "ui://game/ChatEmotionItem",
          layout: "flowH",
          lineItems: 4,
          columnGap: 22,
          lineGap: 22,
          selectionMode: "none",
        },
        ...onPage(1),
      },
    ],
  },
};
