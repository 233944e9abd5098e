import { physicsWorld, type PhysicsBody } from "../../engine/physics";
import { GComponent, type GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { holeAimPoint } from "./ballRules";
import { D2Hole } from "./D2Hole";
import { Kind, Meets } from "./physicsParts";
import type { Point } from "./tableLinks";

/** One cushion (box) or pocket (circle) in the table frame: centre and size. */
export interface TableShape {
  name: string;
  type: "box" | "circle";
  x: number;
  y: number;
  width: number;
  height: number;
}

export const CUSHION_NAMES = ["bar1", "bar2", "bar3", "bar4", "bar5", "bar6"] as const;
export const POCKET_NAMES = ["circle1", "circle2", "circle3", "circle4", "circle5", "circle6"] as const;
/** The corner pockets by their key in the referee's `posObj`. */
export const CORNER_KEYS = ["1", "3", "4", "6"] as const;

/** The 2D node of one shape, a child of the match screen's layer `border`. */
export interface ShapeNode {
  node: GObject;
  /** The cushion's static body; a pocket has none. */
  body: PhysicsBody | null;
  hole: D2Hole | null;
}

/**
 * Builds one shape: a node in `layer` (pivot at its centre, so its position is the shape's centre)
 * with a static body and one collider; the layout child of the same name is given the same place.
 */
export function buildShape(layer: GComponent, shape: TableShape): ShapeNode {
  const common = Common.getInstance();
  const node = new GComponent();
  node.name = shape.name;
  node.opaque = false;
  node.setSize(shape.width, shape.height);
  node.setPivot(0.5, 0.5, true);
  node.setXY(shape.x, shape.y);
  layer.addChild(node);
  const child = layer.getChild(shape.name);
  if (child && child !== node) {
    child.setSize(shape.width, shape.height);
    child.setPivot(0.5, 0.5, true);
    child.setXY(shape.x, shape.y);
  }
  if (shape.type === "circle") {
    // A pocket is the drawn hole itself, watched by the table world; it needs no body.
    return { node, body: null, hole: new D2Hole(node, shape.x, shape.y, shape.width / 2) };
  }
  const body = physicsWorld.createBody({
    ...common.getRigbody(),
    type: "static",
    x: shape.x,
    y: shape.y,
    owner: node,
  });
  const spec = common.getCollider(shape.type);
  spec.width = shape.width;
  spec.height = shape.height;
  spec.label = "border";
  spec.category = Kind.cushion;
  spec.mask = Meets.cushion;
  body.addCollider(spec);
  return { node, body, hole: null };
}

/** Thickness of the walls that close the pocket mouths from behind. */
const BACKSTOP_THICKNESS = 60;

/**
 * Walls around the whole table, flush with the cushions' outer faces, so a ball that enters a
 * pocket's mouth meets the pocket's sensor on its way in or back out and never leaves the table.
 */
export function backstopShapes(cushions: readonly TableShape[]): TableShape[] {
  if (cushions.length === 0) return [];
  const left = Math.min(...cushions.map((c) => c.x - c.width / 2));
  const right = Math.max(...cushions.map((c) => c.x + c.width / 2));
  const top = Math.min(...cushions.map((c) => c.y - c.height / 2));
  const bottom = Math.max(...cushions.map((c) => c.y + c.height / 2));
  const t = BACKSTOP_THICKNESS;
  const w = right - left + 2 * t;
  const h = bottom - top + 2 * t;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  return [
    { name: "backTop", type: "box", x: cx, y: top - t / 2, width: w, height: t },
    { name: "backBottom", type: "box", x: cx, y: bottom + t / 2, width: w, height: t },
    { name: "backLeft", type: "box", x: left - t / 2, y: cy, width: t, height: h },
    { name: "backRight", type: "box", x: right + t / 2, y: cy, width: t, height: h },
  ];
}

/** The aim points of the pockets, in order, and the corner pockets by key. */
export function pocketAimPoints(pockets: readonly Point[]): {
  list: Point[];
  corners: Record<string, Point>;
} {
  const list = pockets.map((p) => holeAimPoint(p.x, p.y));
  const corners: Record<string, Point> = {};
  for (const key of CORNER_KEYS) {
    const p = list[Number(key) - 1];
    if (p) corners[key] = p;
  }
  return { list, corners };
}

/**
 * Builds the cushions, the pockets and the walls behind them into `layer`, and writes the pockets'
 * aim points into the referee's lists.
 */
export function buildTable(layer: GComponent, shapes: readonly TableShape[]): ShapeNode[] {
  const common = Common.getInstance();
  const cushions = shapes.filter((s) => s.type === "box");
  const pockets = shapes.filter((s) => s.type === "circle");
  const built = [...cushions, ...pockets].map((s) => buildShape(layer, s));
  for (const s of backstopShapes(cushions)) {
    const b = buildShape(layer, s);
    b.node.visible = false;
    built.push(b);
  }
  const gm = common.gameMgr;
  const aim = pocketAimPoints(
    POCKET_NAMES.map((n) => layer.getChild(n) ?? pockets.find((p) => p.name === n)).filter(
      (p): p is GObject | TableShape => !!p,
    ),
  );
  gm.holePosList.push(...aim.list);
  gm.posObj = aim.corners;
  return built;
}
