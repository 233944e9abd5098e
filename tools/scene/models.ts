/*
 * Builds the descriptions of the table, ball, room, cameras and particle effects as plain node
 * trees, which generate.ts checks and writes out as JSON. Measures come from the layout in table
 * units and pass through wx, wz and wlen into scene units; flat outlines also go through flatShape
 * and are laid down by the FLAT rotation. Nodes name their materials by string, and file() puts
 * the matching material table beside the tree. The height constants are shared by neighbouring
 * parts, so moving one moves every part that rests on it.
 */
import { Euler, MathUtils, Object3D, PerspectiveCamera, Vector3 } from "three";
import type { NodeDef, SceneFile } from "../../src/engine/d3/sceneFormat";
import { SCENE_FORMAT } from "../../src/engine/d3/sceneFormat";
import type { ParticleSpec } from "../../src/engine/d3/particles";
import {
  CUSHIONS,
  DESIGN_CY,
  ORTHO_HEIGHT,
  PLAY,
  POCKETS,
  RAIL_INNER,
  RAIL_OUTER,
  TABLE_CY,
  WORLD_PER_UNIT,
  barBox,
  cushionOutline,
  wlen,
  wx,
  wz,
  type Cushion,
  type Pocket,
} from "./layout";
import { outsideArc, pocketOutline, roundedRect, withRadius } from "./outline";
import { TEX } from "./textures";
import { RACK_BALL_SIZE, type BallRecord } from "../../src/framework/dataFiles";
import { classicRacks } from "../data/classic";

type V3 = [number, number, number];
type Pt = [number, number];

/**
 * Rounds to five decimals, which keeps long floating point tails out of the JSON: 0.1234567
 * becomes 0.12346.
 */
const r3 = (n: number): number => Math.round(n * 1e5) / 1e5;
/**
 * Gives a fixed three-number tuple where a bare array would be inferred as number[].
 */
const v3 = (x: number, y: number, z: number): V3 => [x, y, z];

/**
 * A table-plane outline in table units as an extrusion shape: shape x = scene x, shape y = -scene z,
 * so a node turned -90 degrees about x lays it flat with the extrusion going up.
 */
function flatShape(points: Pt[]): Pt[] {
  // Turning the shape by -90 degrees about x sends its y to scene -z, so the minus sign here
  // brings z back to wz(tx). The mapping also mirrors the outline, so the points run round in the
  // opposite sense to the table's.
  return points.map(([tx, ty]) => [r3(wx(ty)), r3(-wz(tx))]);
}
/**
 * Used for outlines from flatShape and also for plain circles and planes, which then face up.
 */
const FLAT: V3 = [-90, 0, 0];

/** Table angles a (y down) fall on a flat ring's own angle t = -a - 90 degrees. */
function rimRange(p: Pocket): [number, number] {
  // Takes the part of the hole's circle that lies outside the rail's inner rectangle, in degrees
  // for the node rotation and the ring's arc.
  const [a0, a1] = outsideArc({ x: p.x, y: p.y, r: p.hole }, RAIL_INNER);
  return [MathUtils.radToDeg(a0), MathUtils.radToDeg(a1)];
}
function rimArc(p: Pocket): number {
  // Length of the rim in degrees; the mirrored direction of the ring does not change it.
  const [a0, a1] = rimRange(p);
  return a1 - a0;
}
function rimRotation(p: Pocket): V3 {
  // The ring's angle falls as the table angle grows, so the ring has to start at the range's end.
  // For a range of 30 to 200 it starts at -290 and runs 170 degrees to -120, which is table angle
  // 30 again. The z turn acts within the ring's own plane, before x lays it flat.
  return [-90, 0, -rimRange(p)[1] - 90];
}

/** A pocket's throat narrows to this share of the hole at its foot. */
const THROAT_NECK = 0.25;

/** Width in table units of the lit strip along a cushion's nose, and of its shadows on the cloth. */
const NOSE_W = 4;
/**
 * Both strips start at the nose and overlap. With an opacity of 0.16 each, the nearest 4 units are
 * darkened by about 0.29 and the units from 4 to 9 by 0.16, which makes a stepped soft edge.
 */
const NOSE_SHADOWS = [4, 9];

/**
 * A strip along a cushion's nose: `w` > 0 goes onto the cushion, `w` < 0 onto the cloth. The nose
 * is the outline's edge that lies on the playing edge.
 */
function noseStrip(c: Cushion, w: number): Pt[] {
  // Only the coordinate along the side counts; the 0 is a filler that `at` replaces with the
  // playing edge plus the offset.
  const [a, b] = c.side === "top" || c.side === "bottom" ? [[c.from, 0], [c.to, 0]] : [[0, c.from], [0, c.to]];
  const edge = { top: PLAY.top, bottom: PLAY.bottom, left: PLAY.left, right: PLAY.right }[c.side];
  // Outwards, towards the rail.
  const out = { top: [0, -1], bottom: [0, 1], left: [-1, 0], right: [1, 0] }[c.side];
  // Moves a point d units away from the cloth. On the top side d = 4 gives PLAY.top - 4, under the
  // cushion's nose strip, and d = -4 gives PLAY.top + 4, on the cloth.
  const at = (p: number[], d: number): Pt =>
    c.side === "top" || c.side === "bottom" ? [p[0], edge + out[1] * d] : [edge + out[0] * d, p[1]];
  // Out along the edge and back along the offset line, so the corners go round a rectangle without
  // crossing. Its ends are square and ignore the cushion's jaws.
  return [at(a, 0), at(b, 0), at(b, w), at(a, w)];
}

/**
 * Goes round by falling angle and does not repeat the first point: with n = 4 the points stand at
 * 0, -90, -180 and -270 degrees. The outline is left for its user to close.
 */
function circlePoints(cx: number, cy: number, r: number, n: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n; i++)
    out.push([cx + r * Math.cos((-2 * Math.PI * i) / n), cy + r * Math.sin((-2 * Math.PI * i) / n)]);
  return out;
}

/**
 * Materials default to an empty table, which suits trees whose meshes carry their material inline
 * or that have no meshes.
 */
function file(root: NodeDef, materials: SceneFile["materials"] = {}): SceneFile {
  return { format: SCENE_FORMAT, version: 1, materials, root };
}

/** Euler degrees (x, y, z order) that turn a camera at `pos` to look at `target` with `up`. */
function lookRotation(pos: V3, target: V3, up: V3 = [0, 1, 0]): V3 {
  // A throwaway camera does the maths, because three.js points a camera's -z at the target where a
  // plain object would turn its +z there.
  const o = new Object3D();
  const cam = new PerspectiveCamera();
  o.add(cam);
  cam.position.set(...pos);
  // Has to be set before lookAt, which reads it. It must not be parallel to the line of sight, so
  // a camera looking straight down needs an up other than the default.
  cam.up.set(...up);
  cam.lookAt(new Vector3(...target));
  // Read back in the same axis order that the node's rotation is written in; another order would
  // give angles for a different turn.
  const e = new Euler().setFromQuaternion(cam.quaternion, "XYZ");
  return v3(MathUtils.radToDeg(e.x), MathUtils.radToDeg(e.y), MathUtils.radToDeg(e.z));
}

// Heights in the scene: the cloth is y 0 (the ball plane).
const CUSHION_H = 0.3;
/**
 * Slightly above the cushion's 0.3. The sights, the pocket rims and the dealing hand take their
 * heights from it.
 */
const RAIL_TOP = 0.34;
/**
 * Also the top of the apron, so rail and apron meet without a gap.
 */
const RAIL_BOTTOM = -0.1;
/**
 * Also the top of the legs, which end where the apron does.
 */
const APRON_BOTTOM = -1.5;
/**
 * The legs stand at this height and the room puts its floor there, so both follow when it changes.
 */
export const FLOOR_Y = -7;

/**
 * Meshes refer to these by key, so renaming a key means renaming it in tableNode and handNode too.
 * The two see-through nose shadows do not write depth, so neither can hide what is drawn after it.
 */
const TABLE_MATERIALS: SceneFile["materials"] = {
  cloth: { type: "standard", color: "#17693a", roughness: 0.95, map: TEX.cloth, mapRepeat: [10, 5] },
  cushion: { type: "standard", color: "#135a31", roughness: 0.9, map: TEX.cloth, mapRepeat: [4, 1] },
  rail: {
    type: "physical",
    color: "#ffffff",
    roughness: 0.62,
    clearcoat: 0.15,
    clearcoatRoughness: 0.6,
    specularIntensity: 0.35,
    map: TEX.wood,
    mapRepeat: [0.6, 0.6],
  },
  body: { type: "standard", color: "#7a6a60", roughness: 0.55, map: TEX.wood, mapRepeat: [0.5, 0.5] },
  // The throat's shading is painted: from the leather at the lip down into the dark.
  pocket: { type: "basic", color: "#ffffff", side: "double", map: TEX.pocketThroat },
  pocketBottom: { type: "basic", color: "#ffffff", map: TEX.pocketBottom },
  pocketRim: { type: "physical", color: "#4a2c18", roughness: 0.42, clearcoat: 0.6, clearcoatRoughness: 0.3 },
  // The cushion's nose catches the lamp; the cloth beside it lies in its shadow.
  cushionNose: { type: "standard", color: "#2a9a58", roughness: 0.8, map: TEX.cloth, mapRepeat: [4, 1] },
  noseShadow: { type: "basic", color: "#000000", transparent: true, opacity: 0.16, depthWrite: false },
  diamond: { type: "standard", color: "#f3ead2", roughness: 0.3, emissive: "#3a352a" },
  brass: { type: "physical", color: "#c9a24a", metalness: 0.9, roughness: 0.3 },
  rackWood: {
    type: "physical",
    color: "#ffffff",
    roughness: 0.6,
    clearcoat: 0.1,
    specularIntensity: 0.35,
    map: TEX.wood,
  },
  skin: { type: "standard", color: "#e2ad88", roughness: 0.7 },
  sleeve: { type: "standard", color: "#1c2433", roughness: 0.8 },
};

/**
 * Assembles the whole table round the scene origin. Outlines are worked out first in table units,
 * then each group of nodes is built, and the return statement hangs the groups under one root with
 * the physics markers and the dealing hand.
 */
function tableNode(): NodeDef {
  // The rail opening and the cloth are both derived from this list and from RAIL_INNER, so a
  // changed hole radius reshapes the two together.
  const holeCircles = withRadius(POCKETS, (p) => p.hole);
  const railHole = pocketOutline(RAIL_INNER, holeCircles, "add");
  // The cloth reaches to the rail's inner edge, so it carries on beneath the cushions and no gap
  // shows at their foot.
  const clothOutline = pocketOutline(RAIL_INNER, holeCircles, "cut");
  const railOuter = roundedRect(RAIL_OUTER, 22);

  // The extrusion is shortened by the bevel's thickness: 0.27 plus 0.03 brings the top to the full
  // 0.3. The numbering follows the order of CUSHIONS.
  const cushions: NodeDef[] = CUSHIONS.map((c, i) => ({
    name: "cushion" + (i + 1),
    rotation: FLAT,
    mesh: {
      geometry: {
        type: "extrude",
        shape: flatShape(cushionOutline(c)),
        depth: CUSHION_H - 0.03,
        bevel: { size: 0.015, thickness: 0.03, segments: 2 },
      },
      material: "cushion",
    },
  }));

  // Every cushion gets one lit strip and two shadow strips. The lit one floats 0.002 above the
  // cushion's top and the shadows start at 0.001 and 0.0015 above the cloth, because surfaces at
  // equal height would flicker through each other.
  const noses: NodeDef[] = CUSHIONS.flatMap((c, i) => [
    {
      name: "nose" + (i + 1),
      position: [0, CUSHION_H + 0.002, 0],
      rotation: FLAT,
      mesh: {
        geometry: { type: "extrude", shape: flatShape(noseStrip(c, NOSE_W)), depth: 0.004 },
        material: "cushionNose",
      },
    },
    ...NOSE_SHADOWS.map((w, k) => ({
      name: `noseShadow${i + 1}_${k + 1}`,
      position: [0, 0.001 + k * 0.0005, 0] as V3,
      rotation: FLAT,
      mesh: {
        geometry: { type: "extrude" as const, shape: flatShape(noseStrip(c, -w)), depth: 0.0005 },
        material: "noseShadow",
      },
    })),
  ]);

  // The throat is 0.9 high and centred at -0.445, so its lip stands 0.005 above the cloth. The
  // bottom disc lies at -0.85, where the funnel is about 0.29 of the hole's radius; the disc's
  // 0.30 is slightly wider, so no gap shows round it. The rim's ring has its inner edge 0.025
  // inside the hole and its top 0.065 above the rail. Changing THROAT_NECK moves funnel and disc
  // together.
  const pockets: NodeDef[] = POCKETS.map((p, i) => ({
    name: "pocket" + (i + 1),
    position: v3(wx(p.y), 0, wz(p.x)),
    children: [
      {
        name: "tube",
        position: [0, -0.445, 0],
        mesh: {
          geometry: {
            type: "cylinder",
            radiusTop: wlen(p.hole) - 0.004,
            // A funnel: from above its wall fills most of the hole, lit at the lip, dark below.
            radiusBottom: wlen(p.hole) * THROAT_NECK,
            height: 0.9,
            radialSegments: 32,
            openEnded: true,
          },
          material: "pocket",
        },
      },
      {
        name: "bottom",
        position: [0, -0.85, 0],
        rotation: FLAT,
        mesh: {
          geometry: { type: "circle", radius: wlen(p.hole) * (THROAT_NECK + 0.05), segments: 32 },
          material: "pocketBottom",
        },
      },
      {
        // The leather rim runs only where the rail is, round the far side of the hole.
        name: "rim",
        position: [0, RAIL_TOP - 0.02, 0],
        rotation: rimRotation(p),
        mesh: {
          geometry: {
            type: "torus",
            radius: wlen(p.hole) + 0.06,
            tube: 0.085,
            radialSegments: 8,
            tubularSegments: 40,
            arc: rimArc(p),
          },
          material: "pocketRim",
        },
      },
    ],
  }));

  // Sight marks on the rails: three between neighbouring pockets on the long sides, three on the short.
  const diamonds: NodeDef[] = [];
  // The middle line of each rail, halfway between its inner and outer edge; the sights are set
  // along it.
  const railMid = (RAIL_INNER.top + RAIL_OUTER.top) / 2;
  const railMidB = (RAIL_INNER.bottom + RAIL_OUTER.bottom) / 2;
  const railMidL = (RAIL_INNER.left + RAIL_OUTER.left) / 2;
  const railMidR = (RAIL_INNER.right + RAIL_OUTER.right) / 2;
  // An eighth of the table's length, despite the name: the middle pocket halves the long side and
  // each half is cut into four.
  const quarterX = (PLAY.right - PLAY.left) / 8;
  // Here it is a true quarter, as the short side has no pocket in its middle.
  const quarterY = (PLAY.bottom - PLAY.top) / 4;
  // Step 4 is left out because it falls on the middle pocket. This gives six marks on each long
  // rail.
  for (const k of [1, 2, 3, 5, 6, 7]) {
    const x = PLAY.left + quarterX * k;
    // "sight" is not a geometry type but the key of the shared shape that tableFile adds. The
    // extra 0.004 lifts the mark clear of the rail's surface.
    diamonds.push({
      name: "sight",
      position: v3(wx(railMid), RAIL_TOP + 0.004, wz(x)),
      rotation: FLAT,
      mesh: { geometry: "sight", material: "diamond" },
    });
    diamonds.push({
      name: "sight",
      position: v3(wx(railMidB), RAIL_TOP + 0.004, wz(x)),
      rotation: FLAT,
      mesh: { geometry: "sight", material: "diamond" },
    });
  }
  // Steps 0 and 4 would be the corners, so three marks remain for each short rail.
  for (const k of [1, 2, 3]) {
    const y = PLAY.top + quarterY * k;
    diamonds.push({
      name: "sight",
      position: v3(wx(y), RAIL_TOP + 0.004, wz(railMidL)),
      rotation: FLAT,
      mesh: { geometry: "sight", material: "diamond" },
    });
    diamonds.push({
      name: "sight",
      position: v3(wx(y), RAIL_TOP + 0.004, wz(railMidR)),
      rotation: FLAT,
      mesh: { geometry: "sight", material: "diamond" },
    });
  }

  // Scene x runs along the table's short side, so this inset is taken from the outer height and
  // the next one from the outer width.
  const legInsetX = wlen(70);
  const legInsetZ = wlen(90);
  const legs: NodeDef[] = [];
  // The table's centre is the scene origin, so the signs alone mirror one leg into all four
  // corners.
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) {
      // The profile's heights are already scene heights, from FLOOR_Y to APRON_BOTTOM, so the node
      // itself stays at y 0. The profile starts and ends at radius 0, which closes the leg at foot
      // and top.
      legs.push({
        name: "leg",
        position: v3(
          sx * (wlen((RAIL_OUTER.bottom - RAIL_OUTER.top) / 2) - legInsetX),
          0,
          sz * (wlen((RAIL_OUTER.right - RAIL_OUTER.left) / 2) - legInsetZ),
        ),
        mesh: {
          geometry: {
            type: "lathe",
            points: [
              [0, FLOOR_Y],
              [0.55, FLOOR_Y],
              [0.6, FLOOR_Y + 0.25],
              [0.38, FLOOR_Y + 0.6],
              [0.3, FLOOR_Y + 2.5],
              [0.45, FLOOR_Y + 3.6],
              [0.32, FLOOR_Y + 4.6],
              [0.5, APRON_BOTTOM - 0.2],
              [0.5, APRON_BOTTOM],
              [0, APRON_BOTTOM],
            ],
            segments: 20,
          },
          material: "body",
        },
      });
    }
  }

  // The cloth is 0.08 thick and set 0.08 down, so its top is exactly the ball plane at 0. The rail
  // starts at -0.1, rises 0.4 and gains 0.04 from its bevel, which gives RAIL_TOP. The apron
  // stands 10 units back from the rail's outer edge and is pierced at each pocket, because the
  // throats reach down to about -0.9, well below the apron's top at -0.1.
  return {
    name: "table1",
    children: [
      {
        name: "cloth",
        position: [0, -0.08, 0],
        rotation: FLAT,
        mesh: {
          geometry: { type: "extrude", shape: flatShape(clothOutline), depth: 0.08 },
          material: "cloth",
        },
      },
      { name: "cushions", children: [...cushions, ...noses] },
      {
        name: "rail",
        position: [0, RAIL_BOTTOM, 0],
        rotation: FLAT,
        mesh: {
          geometry: {
            type: "extrude",
            shape: flatShape(railOuter),
            holes: [flatShape(railHole)],
            depth: RAIL_TOP - RAIL_BOTTOM - 0.04,
            bevel: { size: 0.03, thickness: 0.04, segments: 3 },
          },
          material: "rail",
        },
      },
      {
        name: "apron",
        position: [0, APRON_BOTTOM, 0],
        rotation: FLAT,
        mesh: {
          geometry: {
            type: "extrude",
            shape: flatShape(
              roundedRect(
                {
                  left: RAIL_OUTER.left + 10,
                  top: RAIL_OUTER.top + 10,
                  right: RAIL_OUTER.right - 10,
                  bottom: RAIL_OUTER.bottom - 10,
                },
                16,
              ),
            ),
            holes: POCKETS.map((p) => flatShape(circlePoints(p.x, p.y, p.hole, 24))),
            depth: RAIL_BOTTOM - APRON_BOTTOM,
          },
          material: "body",
        },
      },
      { name: "pockets", children: pockets },
      { name: "sights", children: diamonds },
      { name: "legs", children: legs },
      borderNode(),
      handNode(),
    ],
  };
}

/** The physics placeholders: world centre, z scale = 2D width, x scale = 2D height (scene units). */
function borderNode(): NodeDef {
  // Numbered from 1 in the order of CUSHIONS, so reordering that list renames the bars.
  const bars: NodeDef[] = CUSHIONS.map((c, i) => {
    const b = barBox(c);
    // The axes swap between table and scene: the box's y and height become x, its x and width
    // become z. A top bar 40 deep thus gets its 40 units as x scale.
    return { name: "bar" + (i + 1), position: v3(wx(b.y), 0, wz(b.x)), scale: v3(wlen(b.h), 1, wlen(b.w)) };
  });
  // Scaled by the diameter, not the radius, and by the physics radius, not the drawn one. A corner
  // pocket of radius 30 gives a scale worth 60 units on x and z.
  const circles: NodeDef[] = POCKETS.map((p, i) => ({
    name: "circle" + (i + 1),
    position: v3(wx(p.y), 0, wz(p.x)),
    scale: v3(wlen(2 * p.sensor), 1, wlen(2 * p.sensor)),
  }));
  // These nodes have no mesh, so they add nothing to the picture; they only carry names, positions
  // and scales.
  return { name: "border", children: [...bars, ...circles] };
}

/**
 * How far the dealing hand rides above the cloth: clear of the rails, so the triangle slides on and
 * off the table over them. The dealing is seen from straight above, where the height does not show.
 */
const HAND_LIFT = RAIL_TOP;

/** Width of the triangle's bars in the scene. */
const RACK_BAR = 0.14;

/**
 * Corners of the wooden triangle in table units, apex first: the lines through the rack's outer
 * balls moved out by a ball radius, half a bar and a hair, so the bars hug the balls.
 */
function rackCorners(): Pt[] {
  // The cue ball has value 0 and stands apart from the rack, so it would pull the corners out of
  // place if it stayed in.
  const balls = Object.values(classicRacks()[0]).filter((b) => b.value !== 0);
  const most = (better: (a: BallRecord, b: BallRecord) => boolean): Pt => {
    // The comparisons passed in are strict, so the earlier ball wins a tie. The list must not be
    // empty, as reduce has no starting value.
    const m = balls.reduce((best, b) => (better(b, best) ? b : best));
    return [m.x, m.y];
  };
  // Leftmost, topmost and bottommost ball. This relies on the rack pointing left; handNode in turn
  // relies on corners 1 and 2 being the back of the triangle.
  const pts = [most((a, b) => a.x < b.x), most((a, b) => a.y < b.y), most((a, b) => a.y > b.y)];
  // The centroid is certain to be inside the triangle, so it can tell which side of each edge is
  // outward.
  const cx = (pts[0][0] + pts[1][0] + pts[2][0]) / 3;
  const cy = (pts[0][1] + pts[1][1] + pts[2][1]) / 3;
  // The sum is in table units, so the bar's width is converted from scene units first. For a
  // 33-unit ball it is 16.5 + 4.62 + 1 = 22.12.
  const out = RACK_BALL_SIZE / 2 + RACK_BAR / 2 / WORLD_PER_UNIT + 1;
  // Edge i runs from corner i to corner i + 1: n · p = c on its moved-out line.
  const lines = pts.map((p, i) => {
    const q = pts[(i + 1) % 3];
    // Divides the normal below to length 1, which makes the added distance a true one. Two corners
    // on the same ball would make it zero.
    const l = Math.hypot(q[0] - p[0], q[1] - p[1]);
    let nx = (q[1] - p[1]) / l;
    let ny = (p[0] - q[0]) / l;
    // The normal may point either way, depending on the order of the corners. Flipping the inward
    // ones makes the offset push each edge away from the balls.
    if (nx * (p[0] - cx) + ny * (p[1] - cy) < 0) [nx, ny] = [-nx, -ny];
    return { nx, ny, c: nx * p[0] + ny * p[1] + out };
  });
  return pts.map((_, i): Pt => {
    const a = lines[(i + 2) % 3];
    const b = lines[i];
    // The two line equations are solved by Cramer's rule. The determinant is zero only for
    // parallel edges, which a real triangle does not have.
    const det = a.nx * b.ny - a.ny * b.nx;
    return [(a.c * b.ny - a.ny * b.c) / det, (a.nx * b.c - a.c * b.nx) / det];
  });
}

/** The dealing hand: a wooden triangle around the break spots, held by a hand; slides along z. */
function handNode(): NodeDef {
  const corners = rackCorners();
  // One bar for each side, from corner i to the next, with the last going back to corner 0.
  const bars: NodeDef[] = corners.map((a, i) => {
    const b = corners[(i + 1) % 3];
    const ax = wx(a[1]);
    const az = wz(a[0]);
    const bx = wx(b[1]);
    const bz = wz(b[0]);
    const len = Math.hypot(bx - ax, bz - az);
    // A turn about y carries +z to (sin, 0, cos), so x goes first into atan2 to line up the box's
    // long z side with the edge.
    const yaw = MathUtils.radToDeg(Math.atan2(bx - ax, bz - az));
    // The corners lie on the bars' centre lines, so each bar is made 0.12 longer, 0.06 at each
    // end, to overlap its neighbours. Half of the 0.26 height below the centre leaves the
    // underside 0.01 above HAND_LIFT.
    return {
      name: "rackBar",
      position: v3(r3((ax + bx) / 2), r3(HAND_LIFT + 0.14), r3((az + bz) / 2)),
      rotation: v3(0, r3(yaw), 0),
      mesh: { geometry: { type: "box", size: [RACK_BAR, 0.26, r3(len + 0.12)] }, material: "rackWood" },
    };
  });
  // Held at the middle of the back bar.
  const back: Pt = [(corners[1][0] + corners[2][0]) / 2, (corners[1][1] + corners[2][1]) / 2];
  // A little above the back bar's top and 0.16 to its right. The fingers sit 0.22 back to the left
  // of this point, so they reach across the bar while the palm stays outside the triangle.
  const grip: V3 = v3(r3(wx(back[1])), r3(HAND_LIFT + 0.32), r3(wz(back[0]) + 0.16));
  // Starts inactive, so the hand stays hidden until something turns it on. The palm's parts are
  // placed relative to the grip and move with it; fingers and thumb are cylinders turned 90
  // degrees about x, so they lie down instead of standing.
  return {
    name: "hand",
    active: false,
    children: [
      ...bars,
      {
        name: "palm",
        position: grip,
        rotation: [0, 0, 0],
        children: [
          {
            name: "back",
            position: [0, 0.12, 0.25],
            mesh: { geometry: { type: "box", size: [0.9, 0.28, 0.7] }, material: "skin" },
          },
          ...[-0.33, -0.11, 0.11, 0.33].map((x): NodeDef => ({
            name: "finger",
            position: v3(x, 0.02, -0.22),
            rotation: [90, 0, 0],
            mesh: {
              geometry: {
                type: "cylinder",
                radiusTop: 0.085,
                radiusBottom: 0.095,
                height: 0.42,
                radialSegments: 10,
              },
              material: "skin",
            },
          })),
          {
            name: "thumb",
            position: [0.52, 0.0, 0.1],
            rotation: [90, 0, 30],
            mesh: {
              geometry: {
                type: "cylinder",
                radiusTop: 0.09,
                radiusBottom: 0.1,
                height: 0.36,
                radialSegments: 10,
              },
              material: "skin",
            },
          },
          {
            name: "arm",
            position: [0, 0.28, 1.6],
            rotation: [80, 0, 0],
            mesh: {
              geometry: {
                type: "cylinder",
                radiusTop: 0.38,
                radiusBottom: 0.42,
                height: 2.2,
                radialSegments: 16,
              },
              material: "sleeve",
            },
          },
        ],
      },
    ],
  };
}

export function tableFile(): SceneFile {
  // Adds the one shape the sights share, so it is stored once for all eighteen marks. A circle of
  // four segments is a square standing on its corner, 0.1 from tip to tip.
  return {
    ...file(tableNode(), TABLE_MATERIALS),
    geometries: { sight: { type: "circle", radius: 0.05, segments: 4 } },
  };
}

/** Height of the shadow disc over the "shadow" node, in the ball's own units. */
const SHADOW_DISC_LIFT = 0.04;

/** The ball: 1 across, resting on its node's origin, with a soft shadow just above the cloth. */
export function ballFile(): SceneFile {
  // The sphere's centre is raised by its radius, so scaling the node keeps the ball resting on its
  // origin. The shadow disc's radius of 0.86 is larger than the ball's 0.5, so a ring of it still
  // shows from straight above. Materials are written inline, which is why no table is passed to
  // file().
  return file({
    name: "ball",
    children: [
      {
        name: "Ball",
        position: [0, 0.5, 0],
        mesh: {
          geometry: { type: "sphere", radius: 0.5, widthSegments: 48, heightSegments: 32 },
          material: {
            type: "physical",
            color: "#ffffff",
            roughness: 0.18,
            clearcoat: 1,
            clearcoatRoughness: 0.08,
            map: TEX.ball(0),
          },
        },
      },
      {
        name: "shadow",
        position: [0, 0.1, 0],
        children: [
          {
            // Drawn a little above its node: the intro raises the table by 0.06, and the disc
            // must stay above the raised cloth (0.1 + 0.04 here is 0.07 at the ball's scale of 0.5).
            name: "shadowDisc",
            position: [0, SHADOW_DISC_LIFT, 0],
            rotation: FLAT,
            mesh: {
              geometry: { type: "circle", radius: 0.86, segments: 28 },
              material: {
                type: "basic",
                color: "#000000",
                transparent: true,
                opacity: 0.62,
                alphaMap: TEX.shadow,
                depthWrite: false,
              },
              renderOrder: 1,
            },
          },
        ],
      },
    ],
  });
}

/**
 * A scene file carries its own material table, so brass is repeated here and is not taken from the
 * table's list.
 */
const ROOM_MATERIALS: SceneFile["materials"] = {
  floor: { type: "standard", color: "#ffffff", roughness: 0.6, map: TEX.floor, mapRepeat: [6, 6] },
  carpet: { type: "standard", color: "#ffffff", roughness: 0.95, map: TEX.carpet },
  wall: { type: "standard", color: "#ffffff", roughness: 0.9, map: TEX.wall, mapRepeat: [8, 2] },
  panel: {
    type: "physical",
    color: "#ffffff",
    roughness: 0.5,
    clearcoat: 0.3,
    map: TEX.wood,
    mapRepeat: [6, 1],
  },
  ceiling: { type: "standard", color: "#2a2522", roughness: 1 },
  shade: {
    type: "physical",
    color: "#1d4a34",
    metalness: 0.3,
    roughness: 0.35,
    clearcoat: 0.5,
    side: "double",
  },
  bulb: { type: "basic", color: "#fff3d6" },
  brass: { type: "physical", color: "#c9a24a", metalness: 0.9, roughness: 0.3 },
  frame: { type: "physical", color: "#3a2414", roughness: 0.4, clearcoat: 0.4 },
  art1: { type: "standard", color: "#a8703a", roughness: 0.8, emissive: "#1a1008" },
  art2: { type: "standard", color: "#45627a", roughness: 0.8, emissive: "#080c10" },
  cue: { type: "physical", color: "#d9b98a", roughness: 0.4, clearcoat: 0.5 },
};

/**
 * Half sizes, measured from the table's centre: the room is 48 by 68 and its walls stand at plus
 * and minus these values.
 */
const ROOM_HALF_X = 24;
const ROOM_HALF_Z = 34;
/**
 * Counted from the floor, not from the cloth: with the floor at -7 the ceiling is at 23, just
 * above the lamp.
 */
const ROOM_H = 30;
/** The lamp hangs above the main camera, so the straight-down view never sees it. */
const LAMP_Y = 22;

/**
 * The origin is the middle of the wall's foot, and the wall faces its own +z. The turn must point
 * that way into the room: the wall at +x needs -90. Wainscot and rail stand out towards the same
 * side.
 */
function wall(name: string, pos: V3, rotY: number, width: number): NodeDef {
  return {
    name,
    position: pos,
    rotation: [0, rotY, 0],
    children: [
      {
        name: "paper",
        position: [0, ROOM_H / 2, 0],
        mesh: { geometry: { type: "plane", size: [width, ROOM_H] }, material: "wall" },
      },
      {
        name: "wainscot",
        position: [0, 2.4, 0.1],
        mesh: { geometry: { type: "box", size: [width, 4.8, 0.2] }, material: "panel" },
      },
      {
        name: "rail",
        position: [0, 4.9, 0.2],
        mesh: { geometry: { type: "box", size: [width, 0.25, 0.3] }, material: "frame" },
      },
    ],
  };
}

/**
 * The frame is 0.2 thick, so its front is at 0.1 and the art at 0.11 lies just before it. The
 * frame shows 0.3 on every side. Like a wall, the picture faces its own +z.
 */
function picture(name: string, pos: V3, rotY: number, w: number, h: number, art: string): NodeDef {
  return {
    name,
    position: pos,
    rotation: [0, rotY, 0],
    children: [
      {
        name: "frame",
        mesh: { geometry: { type: "box", size: [w + 0.6, h + 0.6, 0.2] }, material: "frame" },
      },
      {
        name: "art",
        position: [0, 0, 0.11],
        mesh: { geometry: { type: "plane", size: [w, h] }, material: art },
      },
    ],
  };
}

export function roomFile(): SceneFile {
  const y0 = FLOOR_Y;
  // Sets the shade's stretch along z and the length of the bulb strip, 14.4, so both change
  // together.
  const shadeLen = 16;
  // The outer lights lean inwards: the one at z 5.5 has its target at 3.85, so the three pools of
  // light overlap on the table.
  const spot = (z: number): NodeDef => ({
    name: "lampLight",
    position: [0, LAMP_Y - 0.6, z],
    light: {
      type: "spot",
      color: "#fff1dc",
      intensity: 2.6,
      angle: 24,
      penumbra: 0.75,
      decay: 0,
      distance: 0,
      target: [0, 0, z * 0.7],
    },
  });
  // Five cues 0.6 apart round z 14, near the wall at -x. Each is 12 long and centred 6.2 above the
  // floor, so its foot ends about 0.2 above it; every other one leans the opposite way.
  const cues: NodeDef[] = [-1.2, -0.6, 0, 0.6, 1.2].map((z, i) => ({
    name: "cue",
    position: v3(-ROOM_HALF_X + 0.4, y0 + 6.2, 14 + z),
    rotation: v3(0, 0, i % 2 ? -3 : 3),
    mesh: {
      geometry: { type: "cylinder", radiusTop: 0.05, radiusBottom: 0.12, height: 12, radialSegments: 8 },
      material: "cue",
    },
  }));
  // The carpet lies 0.02 above the floor so that the two do not flicker, and its extra 90 degree
  // turn puts the side of 28 along z, the table's length. The ceiling turns by +90 where the floor
  // turns by -90, so it faces down. Pictures hang 0.15 off their wall, with 0.05 left behind the
  // frame.
  return file(
    {
      name: "room1",
      children: [
        {
          name: "floor",
          position: [0, y0, 0],
          rotation: FLAT,
          mesh: { geometry: { type: "plane", size: [ROOM_HALF_X * 2, ROOM_HALF_Z * 2] }, material: "floor" },
        },
        {
          name: "carpet",
          position: [0, y0 + 0.02, 0],
          rotation: [-90, 0, 90],
          mesh: { geometry: { type: "plane", size: [28, 17] }, material: "carpet" },
        },
        {
          name: "ceiling",
          position: [0, y0 + ROOM_H, 0],
          rotation: [90, 0, 0],
          mesh: {
            geometry: { type: "plane", size: [ROOM_HALF_X * 2, ROOM_HALF_Z * 2] },
            material: "ceiling",
          },
        },
        wall("wallNorth", [ROOM_HALF_X, y0, 0], -90, ROOM_HALF_Z * 2),
        wall("wallSouth", [-ROOM_HALF_X, y0, 0], 90, ROOM_HALF_Z * 2),
        wall("wallEast", [0, y0, ROOM_HALF_Z], 180, ROOM_HALF_X * 2),
        wall("wallWest", [0, y0, -ROOM_HALF_Z], 0, ROOM_HALF_X * 2),
        picture("picture1", [ROOM_HALF_X - 0.15, y0 + 12, -9], -90, 7, 5, "art1"),
        picture("picture2", [ROOM_HALF_X - 0.15, y0 + 12, 9], -90, 7, 5, "art2"),
        picture("picture3", [0, y0 + 12, ROOM_HALF_Z - 0.15], 180, 9, 6, "art1"),
        { name: "cueRack", children: cues },
        {
          name: "lamp",
          children: [
            {
              name: "shade",
              position: [0, LAMP_Y, 0],
              rotation: [0, 0, 0],
              mesh: {
                geometry: {
                  type: "cylinder",
                  radiusTop: 0.5,
                  radiusBottom: 1.3,
                  height: 0.9,
                  radialSegments: 4,
                  openEnded: true,
                },
                material: "shade",
              },
              scale: [1.4, 1, shadeLen / 2.2],
            },
            {
              name: "bulbs",
              position: [0, LAMP_Y - 0.4, 0],
              rotation: FLAT,
              mesh: { geometry: { type: "plane", size: [1.6, shadeLen * 0.9] }, material: "bulb" },
            },
            {
              name: "rodA",
              position: [0, LAMP_Y + 4, -5],
              mesh: {
                geometry: {
                  type: "cylinder",
                  radiusTop: 0.04,
                  radiusBottom: 0.04,
                  height: 8,
                  radialSegments: 6,
                },
                material: "brass",
              },
            },
            {
              name: "rodB",
              position: [0, LAMP_Y + 4, 5],
              mesh: {
                geometry: {
                  type: "cylinder",
                  radiusTop: 0.04,
                  radiusBottom: 0.04,
                  height: 8,
                  radialSegments: 6,
                },
                material: "brass",
              },
            },
          ],
        },
        spot(-5.5),
        spot(0),
        spot(5.5),
        {
          name: "sky",
          light: { type: "hemisphere", color: "#fff4e0", groundColor: "#3a2a20", intensity: 0.95 },
        },
        {
          name: "fill",
          position: [-14, 10, 0],
          light: { type: "directional", color: "#ffe8cc", intensity: 0.35, target: [0, 0, 0] },
        },
      ],
    },
    ROOM_MATERIALS,
  );
}

// Cameras. The main camera looks straight down with +x as its up, over the design frame's centre.
const MAIN_CAMERA_Y = 20;
/**
 * The same value wx(DESIGN_CY) gives. If the table's centre lies 10 units below the design centre,
 * the camera moves about 0.15 towards +x, up the screen.
 */
const mainCameraX = (TABLE_CY - DESIGN_CY) * WORLD_PER_UNIT;
/**
 * Goes into both the intro distance and the intro camera itself; the views match in height only
 * while the two use the same angle.
 */
const VISIT_FOV = 42;
/**
 * The intro camera sits this far out and this high (degrees) before the rig turns it overhead. The
 * rig turns about the main camera's centre line, and overhead it sees the cloth as tall as the main
 * camera does, so the intro hands over to the main camera without a jump.
 */
const VISIT_DISTANCE = ORTHO_HEIGHT / 2 / Math.tan(MathUtils.degToRad(VISIT_FOV / 2));
/**
 * With a 33-unit ball the distance is about 14.8, so 20 degrees puts the camera about 5.1 up and
 * 13.9 back.
 */
const VISIT_ELEVATION = 20;

/**
 * Position and target are both in the parent's space. The far limit of 200 reaches beyond the
 * room's longest diagonal, which is under 90.
 */
function perspective(name: string, pos: V3, target: V3, fov = 42): NodeDef {
  return {
    name,
    position: pos,
    rotation: lookRotation(pos, target),
    camera: { type: "perspective", fov, near: 0.1, far: 200 },
  };
}

/**
 * The index counts from 1, as the pocket names do, and must be from 1 to 6; otherwise there is no
 * pocket to read.
 */
function pocketCamera(index: number): NodeDef {
  const p = POCKETS[index - 1];
  const px = wx(p.y);
  const pz = wz(p.x);
  // The scene origin is the table's centre, so the vector from pocket to centre is just the
  // negated position. No pocket sits at the centre, so the length is not zero.
  const len = Math.hypot(px, pz);
  const dx = -px / len;
  const dz = -pz / len;
  // Stands 2.6 behind the pocket, seen from the table's centre, and 2.3 above the cloth, aiming
  // 3.2 past the pocket into the table. That is a fall of 2.3 over 5.8, about 22 degrees
  // downwards.
  return perspective(
    "angle" + index,
    v3(px - dx * 2.6, 2.3, pz - dz * 2.6),
    v3(px + dx * 3.2, 0, pz + dz * 3.2),
    48,
  );
}

export function rootFile(): SceneFile {
  const e = MathUtils.degToRad(VISIT_ELEVATION);
  // Negative x is the lower edge of the screen, so the intro starts from the viewer's side of the
  // table.
  const visitPos = v3(-VISIT_DISTANCE * Math.cos(e), VISIT_DISTANCE * Math.sin(e), 0);
  // The outer visitAngle node is the rig and the inner one the camera: the inner position is
  // relative to the rig, so turning the rig swings the camera round it. The main camera looks
  // along -y and therefore takes +x as up. Only the corner pockets 1, 3, 4 and 6 get a camera. The
  // empty nodes are named places with no content here.
  return file(
    {
      name: "root",
      children: [
        {
          name: "cameraRoot",
          children: [
            pocketCamera(1),
            pocketCamera(3),
            pocketCamera(4),
            pocketCamera(6),
            perspective("firstAngle", [-11, 9, 0], [0.5, 0, 0]),
            {
              name: "visitAngle",
              position: v3(mainCameraX, 0, 0),
              children: [perspective("visitAngle", visitPos, [0, 0, 0], VISIT_FOV)],
            },
            {
              name: "mainCamera",
              position: v3(mainCameraX, MAIN_CAMERA_Y, 0),
              rotation: lookRotation([mainCameraX, MAIN_CAMERA_Y, 0], [mainCameraX, 0, 0], [1, 0, 0]),
              camera: { type: "orthographic", height: ORTHO_HEIGHT, near: 0.5, far: 60 },
            },
          ],
        },
        { name: "ballRoot" },
        { name: "tableRoot" },
        { name: "roomRoot" },
        { name: "particialRoot" },
        { name: "knifeRoot" },
        knifeNode(),
      ],
    },
    {
      blade: { type: "physical", color: "#aab6c4", metalness: 0.75, roughness: 0.32 },
      edge: { type: "basic", color: "#ffffff" },
      grip: { type: "physical", color: "#3a1c10", roughness: 0.5, clearcoat: 0.4 },
      guard: { type: "physical", color: "#a07a2a", metalness: 0.8, roughness: 0.45 },
    },
  );
}

/** A short sword lying flat, blade along +x (screen up), as the skill throws it. */
function knifeNode(): NodeDef {
  // Already in scene units, so it does not pass through flatShape. The blade is 0.24 wide at the
  // guard and narrows to a point 2.7 along x.
  const blade: Pt[] = [
    [0, -0.12],
    [2.2, -0.1],
    [2.7, 0],
    [2.2, 0.1],
    [0, 0.12],
  ];
  // Starts inactive, 0.3 above the cloth. The parts join along x: the grip, turned to lie down,
  // runs from -0.8 to -0.1, the guard from there to 0, and the blade from 0 on. The blade's -62 is
  // FLAT's -90 with 28 degrees of roll.
  return {
    name: "knife",
    active: false,
    position: [0, 0.3, 0],
    children: [
      {
        name: "blade",
        // Rolled a little about its length, so the lamp above is not mirrored straight into the camera.
        rotation: [-62, 0, 0],
        position: [0, -0.02, 0],
        mesh: {
          geometry: {
            type: "extrude",
            shape: blade.map(([x, y]) => [x, y]),
            depth: 0.04,
            bevel: { size: 0.02, thickness: 0.02, segments: 1 },
          },
          material: "blade",
        },
      },
      {
        name: "guard",
        position: [-0.05, 0, 0],
        mesh: { geometry: { type: "box", size: [0.1, 0.1, 0.7] }, material: "guard" },
      },
      {
        name: "grip",
        position: [-0.45, 0, 0],
        rotation: [0, 0, 90],
        mesh: {
          geometry: {
            type: "cylinder",
            radiusTop: 0.07,
            radiusBottom: 0.07,
            height: 0.7,
            radialSegments: 10,
          },
          material: "grip",
        },
      },
    ],
  };
}

/**
 * Turns each layer into a child node with its own particle spec. A layer without y sits 0.3 above
 * the effect's origin; an explicit 0 would be kept, because ?? replaces only a missing value.
 */
function effect(name: string, layers: { name: string; spec: ParticleSpec; y?: number }[]): SceneFile {
  return file({
    name,
    children: layers.map((l) => ({ name: l.name, position: [0, l.y ?? 0.3, 0], particles: l.spec })),
  });
}

/**
 * The keys become file names once sceneFiles adds the extension, and each is repeated by hand as
 * the root node's name, so rename both together.
 */
export function effectFiles(): Record<string, SceneFile> {
  // Every layer has a seed of its own, 3 to 10, so a new layer should take an unused number. Only
  // the two fireworks layers set their height, to 0.6; the others start at the default.
  return {
    inHoleEft: effect("inHoleEft", [
      {
        name: "sparks",
        spec: {
          count: 60,
          life: 900,
          speed: [1.5, 4],
          shape: "hemisphere",
          gravity: 4,
          drag: 1.6,
          size: [0.234, 0.054],
          colors: ["#ffe38a", "#ffffff", "#ffb347"],
          opacity: 0.85,
          seed: 3,
        },
      },
      {
        name: "ring",
        spec: {
          count: 40,
          life: 600,
          speed: [3, 3.2],
          shape: "ring",
          drag: 2.5,
          size: [0.27, 0.072],
          colors: ["#fff6d0"],
          opacity: 0.7,
          seed: 4,
        },
      },
    ]),
    iceEft: effect("iceEft", [
      {
        name: "shards",
        spec: {
          count: 56,
          life: 1300,
          speed: [1, 3],
          shape: "hemisphere",
          gravity: 2.5,
          drag: 1.4,
          size: [0.27, 0.09],
          colors: ["#f2fdff", "#b4ecff", "#6fcff5"],
          additive: false,
          seed: 5,
        },
      },
      {
        name: "mist",
        spec: {
          count: 18,
          life: 1500,
          speed: [0.3, 0.9],
          shape: "sphere",
          radius: 0.3,
          size: [0.81, 1.62],
          colors: ["#d8f6ff"],
          additive: false,
          opacity: 0.3,
          seed: 6,
        },
      },
    ]),
    hitEft: effect("hitEft", [
      {
        name: "flash",
        spec: {
          count: 6,
          life: 240,
          speed: [0, 0.1],
          shape: "sphere",
          size: [1.44, 0.45],
          colors: ["#fff7e0"],
          opacity: 0.4,
          seed: 7,
        },
      },
      {
        name: "sparks",
        spec: {
          count: 36,
          life: 450,
          speed: [3, 6],
          shape: "ring",
          drag: 3,
          size: [0.18, 0.054],
          colors: ["#ffffff", "#ffe08a"],
          opacity: 0.9,
          seed: 8,
        },
      },
    ]),
    fireworksEft: effect("fireworksEft", [
      {
        name: "burst",
        y: 0.6,
        spec: {
          count: 130,
          life: 950,
          lifeJitter: 0.35,
          speed: [3, 6.5],
          shape: "sphere",
          gravity: 5,
          drag: 1.6,
          size: [0.27, 0.09],
          colors: ["#ff4d4d", "#ffd84d", "#4dd2ff", "#7dff6a", "#ff7ae0", "#ffffff"],
          additive: false,
          seed: 9,
        },
      },
      {
        name: "core",
        y: 0.6,
        spec: {
          count: 6,
          life: 300,
          speed: [0, 0.2],
          shape: "sphere",
          size: [1.98, 0.54],
          colors: ["#fff2c0"],
          opacity: 0.5,
          seed: 10,
        },
      },
    ]),
  };
}
