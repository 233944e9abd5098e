// The table world's components of the game package: the ball, the cue, the help line and the
// part of the match screen that the table world draws into.
import { HELP_LINE_GHOST } from "../../../src/table/d2/aiming";
import { ballrodData, cueAwardIcon } from "../../../src/framework/cfgTable/data";
import { BALL_SIZE, INNER_BALL_SIZE } from "../../../src/table/d2/ballRules";
import type { ComponentSpec, ImageSpec } from "../layoutDesc";
import {
  CUE_DESIGNS,
  endDot,
  finger,
  ghostBall,
  linePiece,
  paintCue,
  paintCueAward,
  ringMarker,
  whiteBanner,
  wrongMarker,
} from "./tableArt";

/**
 * Describes the table world as pictures and components that refer to each other by name. The cue
 * pictures are made in a loop over CUE_DESIGNS and merged into tableImages with the markers and
 * line pieces; small builders make the parts that repeat, namely the help lines, the two cue
 * groups and the debug shapes. UIGame nests D2Root, TableBorder and D2Node, and D2Node holds
 * BallLayer; D2Root and BallLayer have no children here. The loop must run before tableImages is
 * built, because the spread copies only what is there at that moment.
 */
const W = 1334;
/**
 * The table layers are all W by H and sit at 0, 0 in their parents, so a point has the same
 * coordinates in UIGame, D2Node and BallLayer.
 */
const H = 750;
/**
 * Taken from the ball rules, so the ball, the ghost ball and the cue's distance from the ball
 * follow the size the game uses.
 */
const B = BALL_SIZE;
/**
 * Both markers share this size and are pinned by their middle to the ball's centre, so breathAni's
 * scaling swells the ring evenly around the ball.
 */
const MARK = 47;
/** The cue picture: thin and long, tip at the top. */
const CUE_W = 16;
/**
 * The height of the picture, the loader and the rod component alike. paintCue divides it by
 * shares: the shaft ends at 0.52 * 560 = 291.2, and the butt begins after the ring, at about 298.
 */
const CUE_LEN = 560;
/** Gap between the ball's surface and the tip at rest. */
const TIP_GAP = 4;
/** The glow effect holder: the effect's frame turned upright over the butt half. */
/** A cue's award picture: square, as the other award pictures. */
const CUE_AWARD = 128;
/**
 * Also the width of the whole rod component, wider than the 16 of the cue. The cue is inset by (44
 * - 16) / 2 = 14, which leaves 14 on either side for the glow.
 */
const EFT_W = 44;
/**
 * The holder sits 8 above the cue's end: it starts at 560 - 300 - 8 = 252 and ends at 552, so it
 * begins a little above the joint and covers nearly all of the butt.
 */
const EFT_LEN = 300;
/**
 * Half the side of the square HelpLine, so (GHOST, GHOST) is its middle. The ghost ball is centred
 * there, and the lines and the dot are pinned to the same point.
 */
const GHOST = HELP_LINE_GHOST;
/**
 * Narrower than the 10 of the line pictures, which are squeezed to fit. Their bright core takes
 * 0.34 to 0.66 of the width, so about 1.9 of these 6 units.
 */
const LINE_W = 6;

/**
 * Filled by the loop below, then spread into tableImages.
 */
const cueImages: Record<string, ImageSpec> = {};
// Each design yields two pictures, the cue itself and its award. The names come from the position
// in CUE_DESIGNS, qg0 to qg4, so reordering that list would give existing names to other cues; new
// designs belong at the end.
CUE_DESIGNS.forEach((d, i) => {
  cueImages["qg" + i] = {
    width: CUE_W,
    height: CUE_LEN,
    resolution: 2,
    // px scales the line widths and the fine decoration; paintCue keeps the shaft's grain at least
    // 1 wide however small px is.
    paint: (ctx, w, h, px) => paintCue(ctx, w, h, d, px),
  };
  // The key comes from the game's own helper rather than a string written here, so the picture's
  // name and the game's lookup stay in step.
  cueImages[cueAwardIcon("qg" + i)] = {
    width: CUE_AWARD,
    height: CUE_AWARD,
    // Cue records are keyed from 1 while the designs count from 0, so qg0 reads record 1. A
    // missing record falls back to quality 0, the house plate, and paintCueAward clamps the rest:
    // a quality of 5 would get the last plate, index 2.
    paint: (ctx, w, _h, px) => paintCueAward(ctx, w, d, ballrodData.get(i + 1)?.quality ?? 0, px),
  };
});

/**
 * The keys are what the components below use as src. The cue pictures are the exception: the rod
 * loaders name no picture here.
 */
export const tableImages: Record<string, ImageSpec> = {
  ...cueImages,
  ballRightTip: {
    width: MARK,
    height: MARK,
    // The rim lies at 0.72 of the half width and the glow peaks further out, at 0.55 + 0.45 * 0.72
    // = 0.874. For a width of 47 that is a rim radius of about 16.9 and a glow peak near 20.5,
    // fading to nothing at 23.5.
    paint: (ctx, w, _h, px) => ringMarker(ctx, w, "#6dff8a", "rgba(80,255,120,0.45)", px),
  },
  ballWrongTip: { width: MARK, height: MARK, paint: (ctx, w, _h, px) => wrongMarker(ctx, w, px) },
  ghostBall: { width: B, height: B, paint: (ctx, w, _h, px) => ghostBall(ctx, w, px) },
  aimLine: { width: 10, height: 16, paint: (ctx, w, h) => linePiece(ctx, w, h, "rgba(255,255,255,0.95)") },
  objLine: { width: 10, height: 16, paint: (ctx, w, h) => linePiece(ctx, w, h, "rgba(255,236,140,0.95)") },
  cueLine: { width: 10, height: 16, paint: (ctx, w, h) => linePiece(ctx, w, h, "rgba(150,220,255,0.9)") },
  lineDot: { width: 12, height: 12, paint: (ctx, w) => endDot(ctx, w) },
  guideFinger: { width: 60, height: 80, paint: (ctx, w, h, px) => finger(ctx, w, h, px) },
  whiteBanner: { width: 300, height: 64, paint: (ctx, w, h, px) => whiteBanner(ctx, w, h, px) },
};

/**
 * The pivot is the middle of the top edge, pinned to the ghost ball's centre, so rotation swings
 * the line about that centre and a new height lengthens it at the far end only. The const and
 * tuple casts are needed because the return type is inferred; without them "image" would widen to
 * string and the pivot to number[].
 */
const line = (name: string, src: string, height: number, visible = true) => ({
  type: "image" as const,
  name,
  src,
  x: GHOST,
  y: GHOST,
  width: LINE_W,
  height,
  pivot: [0.5, 0] as [number, number],
  anchor: true,
  visible,
  touchable: false,
});

/** The player's (`self`) and the opponent's (`ai`) cue groups. */
type RodGroup = "self" | "ai";
/**
 * Gives both the key in tableComponents and the src in rodGroup, so the two cannot drift apart.
 */
const rodComponent = (group: RodGroup) => (group === "self" ? "GanRodSelf" : "GanRodAi");

/**
 * Places a rod in D2Gan, whose origin is the ball's centre. At x = -22 the cue inside, inset by 14
 * and 16 wide, runs from -8 to 8 and so is centred on the ball. The y clears the ball's radius and
 * the gap: a ball of 30 would put the tip at 15 + 4 = 19.
 */
const rodGroup = (name: RodGroup): ComponentSpec["children"][number] => ({
  type: "component",
  name,
  src: rodComponent(name),
  x: -EFT_W / 2,
  y: B / 2 + TIP_GAP,
  width: EFT_W,
  height: CUE_LEN,
  touchable: false,
});

/** One cue: the picture (`selfRodIcon`, `aiRodIcon`) and the holder of its glow (`selfEftRoot`, `aiEftRoot`). */
const ganRod = (group: RodGroup): ComponentSpec => ({
  width: EFT_W,
  height: CUE_LEN,
  opaque: false,
  children: [
    {
      type: "loader",
      name: group + "RodIcon",
      x: (EFT_W - CUE_W) / 2,
      y: 0,
      width: CUE_W,
      height: CUE_LEN,
      loader: { fill: "scaleFree" },
      touchable: false,
    },
    {
      type: "component",
      name: group + "EftRoot",
      src: "GanEft",
      x: 0,
      y: CUE_LEN - EFT_LEN - 8,
      width: EFT_W,
      height: EFT_LEN,
      touchable: false,
    },
  ],
});

/** The six cushions and six pockets, placed by the table when it is built; drawn only for debugging. */
const borderChildren: ComponentSpec["children"] = [
  ...[1, 2, 3, 4, 5, 6].map((i) => ({
    type: "graph" as const,
    name: "bar" + i,
    x: 0,
    y: 0,
    width: 10,
    height: 10,
    graph: { shape: "rect" as const, fillColor: "rgba(255,64,64,0.35)" },
    touchable: false,
  })),
  ...[1, 2, 3, 4, 5, 6].map((i) => ({
    type: "graph" as const,
    name: "circle" + i,
    x: 0,
    y: 0,
    width: 10,
    height: 10,
    graph: { shape: "ellipse" as const, fillColor: "rgba(64,160,255,0.35)" },
    touchable: false,
  })),
];

/**
 * Every src must be a key here or in tableImages. breathAni ends on the scale and alpha it began
 * with, so it can repeat without a jump. WhiteAni is full by 250 ms, holds for a second and fades
 * from 1250 to 1500. D2Gan starts with the player's rod shown and the opponent's hidden, both at
 * the same spot. The border has alpha 0 in UIGame, which keeps its debug shapes out of sight.
 */
export const tableComponents: Record<string, ComponentSpec> = {
  D2Ball: {
    width: B,
    height: B,
    children: [
      {
        type: "graph",
        name: "myIcon",
        x: 0,
        y: 0,
        width: B,
        height: B,
        graph: { shape: "ellipse", fillColor: "#ffffff", lineSize: 1, lineColor: "#202020" },
      },
      {
        type: "graph",
        name: "inner",
        x: (B - INNER_BALL_SIZE) / 2,
        y: (B - INNER_BALL_SIZE) / 2,
        width: INNER_BALL_SIZE,
        height: INNER_BALL_SIZE,
        graph: { shape: "ellipse", fillColor: "#ff3030" },
        touchable: false,
      },
      {
        type: "image",
        name: "wrongTips",
        src: "ballWrongTip",
        x: B / 2,
        y: B / 2,
        width: MARK,
        height: MARK,
        pivot: [0.5, 0.5],
        anchor: true,
        visible: false,
        touchable: false,
      },
      {
        type: "image",
        name: "rightTips",
        src: "ballRightTip",
        x: B / 2,
        y: B / 2,
        width: MARK,
        height: MARK,
        pivot: [0.5, 0.5],
        anchor: true,
        visible: false,
        touchable: false,
      },
    ],
    transitions: [
      {
        name: "breathAni",
        items: [
          {
            time: 0,
            target: "rightTips",
            prop: "scale",
            duration: 500,
            ease: "sineInOut",
            from: [1, 1],
            to: [1.18, 1.18],
          },
          {
            time: 0,
            target: "rightTips",
            prop: "alpha",
            duration: 500,
            ease: "sineInOut",
            from: [1],
            to: [0.55],
          },
          {
            time: 500,
            target: "rightTips",
            prop: "scale",
            duration: 500,
            ease: "sineInOut",
            from: [1.18, 1.18],
            to: [1, 1],
          },
          {
            time: 500,
            target: "rightTips",
            prop: "alpha",
            duration: 500,
            ease: "sineInOut",
            from: [0.55],
            to: [1],
          },
        ],
      },
    ],
  },
  [rodComponent("self")]: ganRod("self"),
  [rodComponent("ai")]: ganRod("ai"),
  GanEft: {
    width: EFT_W,
    height: EFT_LEN,
    opaque: false,
    children: [
      {
        type: "loader",
        name: "pic",
        x: (EFT_W - CUE_W) / 2,
        y: 0,
        width: CUE_W,
        height: EFT_LEN,
        loader: { fill: "none" },
        alpha: 0,
        touchable: false,
      },
    ],
  },
  /** The cue at the cue ball: its origin is the ball's centre; the stick runs back from the ball. */
  D2Gan: {
    width: CUE_W,
    height: CUE_LEN + B,
    opaque: false,
    children: [
      { type: "graph", name: "myIcon", x: 0, y: 0, width: B, height: B, alpha: 0, touchable: false },
      rodGroup("self"),
      { ...rodGroup("ai"), visible: false },
    ],
  },
  HelpLine: {
    width: 2 * GHOST,
    height: 2 * GHOST,
    opaque: false,
    children: [
      {
        type: "image",
        name: "ghost",
        src: "ghostBall",
        x: GHOST - B / 2,
        y: GHOST - B / 2,
        width: B,
        height: B,
        touchable: false,
      },
      line("rect", "aimLine", 100),
      line("dir", "objLine", 48, false),
      line("rootDir", "cueLine", 60, false),
      {
        type: "image",
        name: "dirDot",
        src: "lineDot",
        x: GHOST,
        y: GHOST,
        width: 12,
        height: 12,
        pivot: [0.5, 0.5],
        anchor: true,
        visible: false,
        touchable: false,
      },
    ],
  },
  TableBorder: { width: W, height: H, opaque: false, children: borderChildren },
  D2Node: {
    width: W,
    height: H,
    opaque: false,
    children: [{ type: "component", name: "ballNode", src: "BallLayer", x: 0, y: 0, width: W, height: H }],
  },
  BallLayer: { width: W, height: H, opaque: false, children: [] },
  D2Root: { width: W, height: H, children: [] },
  WhiteAni: {
    width: 300,
    height: 64,
    opaque: false,
    children: [
      { type: "image", name: "bg", src: "whiteBanner", x: 0, y: 0, width: 300, height: 64 },
      {
        type: "text",
        name: "txt",
        x: 64,
        y: 0,
        width: 220,
        height: 64,
        text: "白球进袋",
        format: { fontSize: 30, color: "#ffffff", align: "center", valign: "middle", bold: true },
      },
    ],
    transitions: [
      {
        name: "t0",
        items: [
          { time: 0, target: "", prop: "alpha", duration: 250, from: [0], to: [1] },
          {
            time: 0,
            target: "",
            prop: "scale",
            duration: 250,
            ease: "backOut",
            from: [0.6, 0.6],
            to: [1, 1],
          },
          { time: 1250, target: "", prop: "alpha", duration: 250, from: [1], to: [0] },
        ],
      },
    ],
  },
  Guide1: {
    width: 60,
    height: 80,
    opaque: false,
    children: [
      {
        type: "image",
        name: "fingerNode",
        src: "guideFinger",
        x: 0,
        y: 0,
        width: 60,
        height: 80,
        touchable: false,
      },
    ],
  },
  Guide2: {
    width: 60,
    height: 80,
    opaque: false,
    children: [
      {
        type: "image",
        name: "fingerNode",
        src: "guideFinger",
        x: 0,
        y: 0,
        width: 60,
        height: 80,
        touchable: false,
      },
    ],
  },
  /** The match screen's table part; the match screen grows around it. */
  UIGame: {
    width: W,
    height: H,
    opaque: false,
    children: [
      { type: "component", name: "d2Root", src: "D2Root", x: 0, y: 0, width: W, height: H },
      {
        type: "component",
        name: "border",
        src: "TableBorder",
        x: 0,
        y: 0,
        width: W,
        height: H,
        alpha: 0,
        touchable: false,
      },
      { type: "component", name: "d2Node", src: "D2Node", x: 0, y: 0, width: W, height: H },
      {
        type: "component",
        name: "whiteAni",
        src: "WhiteAni",
        pivot: [0.5, 0.5],
        x: (W - 300) / 2,
        y: 110,
        width: 300,
        height: 64,
        visible: false,
        touchable: false,
      },
      {
        type: "component",
        name: "guide1",
        src: "Guide1",
        x: 600,
        y: 400,
        width: 60,
        height: 80,
        visible: false,
        touchable: false,
      },
      {
        type: "component",
        name: "guide2",
        src: "Guide2",
        x: 640,
        y: 660,
        width: 60,
        height: 80,
        visible: false,
        touchable: false,
      },
    ],
  },
};
