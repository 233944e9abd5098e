import { RACK_BALL_SIZE, RACK_RECT } from "../../src/framework/dataFiles";

/** The table in table units (the 1334 x 750 design frame, y down) and its place in the scene. */

export const PLAY = {
  left: RACK_RECT.x,
  top: RACK_RECT.y,
  right: RACK_RECT.x + RACK_RECT.width,
  bottom: RACK_RECT.y + RACK_RECT.height,
} as const;
export const TABLE_CX = (PLAY.left + PLAY.right) / 2;
export const TABLE_CY = (PLAY.top + PLAY.bottom) / 2;
/** The design frame's centre row; the main camera looks down on it. */
export const DESIGN_CY = 375;
export const DESIGN_HEIGHT = 750;

/** A ball view is scaled to 0.5, the ball model is 1 across: so a ball of 33 units is 0.5 in the scene. */
export const VIEW_SCALE = 0.5;
export const WORLD_PER_UNIT = VIEW_SCALE / RACK_BALL_SIZE;
/** What the orthographic main camera shows top to bottom. */
export const ORTHO_HEIGHT = DESIGN_HEIGHT * WORLD_PER_UNIT;

/** Scene x of a table y (stage down is scene -x); the table's centre is the scene origin. */
export const wx = (ty: number): number => (TABLE_CY - ty) * WORLD_PER_UNIT;
/** Scene z of a table x (stage right is scene +z). */
export const wz = (tx: number): number => (tx - TABLE_CX) * WORLD_PER_UNIT;
export const wlen = (len: number): number => len * WORLD_PER_UNIT;

/** Cushion rubber depth behind the playing edge, and the wooden rail behind that. */
export const CUSHION_DEPTH = 24;
export const RAIL_WIDTH = 50;

/** Pockets in the order circle1..circle6: top-left, top-middle, top-right, bottom-left, bottom-middle, bottom-right. */
export interface Pocket {
  x: number;
  y: number;
  /** Radius of the physics pocket: the drawn hole, so a ball drops once its centre is over what the player sees. */
  sensor: number;
  /** Drawn hole radius. */
  hole: number;
  corner: boolean;
}

const CORNER_OUT = 9;
const MIDDLE_OUT = 14;
const CORNER_HOLE = 30;
const MIDDLE_HOLE = 27;
const CORNER_SENSOR = CORNER_HOLE;
const MIDDLE_SENSOR = MIDDLE_HOLE;

export const POCKETS: readonly Pocket[] = [
  {
    x: PLAY.left - CORNER_OUT,
    y: PLAY.top - CORNER_OUT,
    sensor: CORNER_SENSOR,
    hole: CORNER_HOLE,
    corner: true,
  },
  { x: TABLE_CX, y: PLAY.top - MIDDLE_OUT, sensor: MIDDLE_SENSOR, hole: MIDDLE_HOLE, corner: false },
  {
    x: PLAY.right + CORNER_OUT,
    y: PLAY.top - CORNER_OUT,
    sensor: CORNER_SENSOR,
    hole: CORNER_HOLE,
    corner: true,
  },
  {
    x: PLAY.left - CORNER_OUT,
    y: PLAY.bottom + CORNER_OUT,
    sensor: CORNER_SENSOR,
    hole: CORNER_HOLE,
    corner: true,
  },
  { x: TABLE_CX, y: PLAY.bottom + MIDDLE_OUT, sensor: MIDDLE_SENSOR, hole: MIDDLE_HOLE, corner: false },
  {
    x: PLAY.right + CORNER_OUT,
    y: PLAY.bottom + CORNER_OUT,
    sensor: CORNER_SENSOR,
    hole: CORNER_HOLE,
    corner: true,
  },
];

/** Where the cushions stop short of a pocket, measured along the cushion from the corner or the middle. */
export const CORNER_GAP = 36;
export const MIDDLE_GAP = 34;
/** The physics cushions are deep boxes, so a fast ball cannot pass them between two steps. */
export const BAR_DEPTH = 40;

/** A cushion segment along one side of the playing edge: from a to b along the side, at `edge`. */
export interface Cushion {
  side: "top" | "bottom" | "left" | "right";
  from: number;
  to: number;
  /** Extra length of the cushion's back at each end (the jaws open towards the pocket). */
  jawFrom: number;
  jawTo: number;
}

const CORNER_JAW = 18;
const MIDDLE_JAW = 6;

/** bar1..bar6: top-left, top-right, right, bottom-right, bottom-left, left. */
export const CUSHIONS: readonly Cushion[] = [
  {
    side: "top",
    from: PLAY.left + CORNER_GAP,
    to: TABLE_CX - MIDDLE_GAP,
    jawFrom: CORNER_JAW,
    jawTo: MIDDLE_JAW,
  },
  {
    side: "top",
    from: TABLE_CX + MIDDLE_GAP,
    to: PLAY.right - CORNER_GAP,
    jawFrom: MIDDLE_JAW,
    jawTo: CORNER_JAW,
  },
  {
    side: "right",
    from: PLAY.top + CORNER_GAP,
    to: PLAY.bottom - CORNER_GAP,
    jawFrom: CORNER_JAW,
    jawTo: CORNER_JAW,
  },
  {
    side: "bottom",
    from: TABLE_CX + MIDDLE_GAP,
    to: PLAY.right - CORNER_GAP,
    jawFrom: MIDDLE_JAW,
    jawTo: CORNER_JAW,
  },
  {
    side: "bottom",
    from: PLAY.left + CORNER_GAP,
    to: TABLE_CX - MIDDLE_GAP,
    jawFrom: CORNER_JAW,
    jawTo: MIDDLE_JAW,
  },
  {
    side: "left",
    from: PLAY.top + CORNER_GAP,
    to: PLAY.bottom - CORNER_GAP,
    jawFrom: CORNER_JAW,
    jawTo: CORNER_JAW,
  },
];

/** The physics box of a cushion: centre and size in table units, lying just outside the playing edge. */
export function barBox(c: Cushion): { x: number; y: number; w: number; h: number } {
  const len = c.to - c.from;
  const mid = (c.from + c.to) / 2;
  switch (c.side) {
    case "top":
      return { x: mid, y: PLAY.top - BAR_DEPTH / 2, w: len, h: BAR_DEPTH };
    case "bottom":
      return { x: mid, y: PLAY.bottom + BAR_DEPTH / 2, w: len, h: BAR_DEPTH };
    case "left":
      return { x: PLAY.left - BAR_DEPTH / 2, y: mid, w: BAR_DEPTH, h: len };
    case "right":
      return { x: PLAY.right + BAR_DEPTH / 2, y: mid, w: BAR_DEPTH, h: len };
  }
}

/** The cushion's outline in table units: the nose on the playing edge, the back `CUSHION_DEPTH` behind. */
export function cushionOutline(c: Cushion): [number, number][] {
  const d = CUSHION_DEPTH;
  switch (c.side) {
    case "top":
      return [
        [c.from, PLAY.top],
        [c.to, PLAY.top],
        [c.to + c.jawTo, PLAY.top - d],
        [c.from - c.jawFrom, PLAY.top - d],
      ];
    case "bottom":
      return [
        [c.from, PLAY.bottom],
        [c.from - c.jawFrom, PLAY.bottom + d],
        [c.to + c.jawTo, PLAY.bottom + d],
        [c.to, PLAY.bottom],
      ];
    case "left":
      return [
        [PLAY.left, c.from],
        [PLAY.left - d, c.from - c.jawFrom],
        [PLAY.left - d, c.to + c.jawTo],
        [PLAY.left, c.to],
      ];
    case "right":
      return [
        [PLAY.right, c.from],
        [PLAY.right, c.to],
        [PLAY.right + d, c.to + c.jawTo],
        [PLAY.right + d, c.from - c.jawFrom],
      ];
  }
}

/** The rectangle behind the cushions, where the wooden rail begins. */
export const RAIL_INNER = {
  left: PLAY.left - CUSHION_DEPTH,
  top: PLAY.top - CUSHION_DEPTH,
  right: PLAY.right + CUSHION_DEPTH,
  bottom: PLAY.bottom + CUSHION_DEPTH,
} as const;
export const RAIL_OUTER = {
  left: RAIL_INNER.left - RAIL_WIDTH,
  top: RAIL_INNER.top - RAIL_WIDTH,
  right: RAIL_INNER.right + RAIL_WIDTH,
  bottom: RAIL_INNER.bottom + RAIL_WIDTH,
} as const;

/** Points of a circle arc, from angle a0 to a1 (radians, y down), `steps` segments. */
export function arc(
  cx: number,
  cy: number,
  r: number,
  a0: number,
  a1: number,
  steps: number,
): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}
