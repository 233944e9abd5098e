/*
 * Describes the scene file as valibot schemas and checks loaded data against them. Most types used
 * by the builder are inferred from the schemas, so changing a schema changes the type with it; the
 * node and mesh types are written by hand because nodes nest. Small shapes feed the geometry,
 * material, camera, light and particle schemas, which meet in the recursive node schema and then
 * in the file schema. parseSceneFile runs the whole check and hands back either a typed file or
 * one line of error text.
 */
import * as v from "valibot";
import type { ParticleSpec } from "./particles";

/**
 * Our scene file: a JSON node tree with transforms, generated meshes, materials by name,
 * cameras, lights and particle bursts. Checked on load; the builder trusts what passes.
 */

const Vec2 = v.tuple([v.number(), v.number()]);
const Vec3 = v.tuple([v.number(), v.number(), v.number()]);
/**
 * No minimum length is set, so an empty list passes. The lathe uses the same type for its profile,
 * which is an open line rather than a closed outline.
 */
const Polygon = v.array(Vec2);

/**
 * The value of "type" selects the one branch that the rest is checked against. Only the kind of
 * each value is checked, not its range: a radius of 0 or -1 passes as a number.
 */
const GeometrySchema = v.variant("type", [
  v.object({ type: v.literal("box"), size: Vec3 }),
  v.object({
    type: v.literal("sphere"),
    radius: v.number(),
    widthSegments: v.optional(v.number()),
    heightSegments: v.optional(v.number()),
  }),
  v.object({
    type: v.literal("cylinder"),
    radiusTop: v.number(),
    radiusBottom: v.number(),
    height: v.number(),
    radialSegments: v.optional(v.number()),
    openEnded: v.optional(v.boolean()),
  }),
  v.object({ type: v.literal("plane"), size: Vec2 }),
  v.object({ type: v.literal("circle"), radius: v.number(), segments: v.optional(v.number()) }),
  v.object({
    type: v.literal("torus"),
    radius: v.number(),
    tube: v.number(),
    radialSegments: v.optional(v.number()),
    tubularSegments: v.optional(v.number()),
    /** Degrees of the ring that are made, from the local +x axis round towards +y. */
    arc: v.optional(v.number()),
  }),
  v.object({
    type: v.literal("extrude"),
    shape: Polygon,
    holes: v.optional(v.array(Polygon)),
    depth: v.number(),
    bevel: v.optional(v.object({ size: v.number(), thickness: v.number(), segments: v.number() })),
  }),
  v.object({ type: v.literal("lathe"), points: Polygon, segments: v.optional(v.number()) }),
]);
export type GeometryDef = v.InferOutput<typeof GeometrySchema>;

/**
 * One flat list of fields serves all four types. A field the chosen type has no use for still
 * passes and the builder ignores it, such as roughness on "basic".
 */
const MaterialSchema = v.object({
  type: v.picklist(["standard", "physical", "lambert", "basic"]),
  color: v.optional(v.string()),
  roughness: v.optional(v.number()),
  metalness: v.optional(v.number()),
  clearcoat: v.optional(v.number()),
  clearcoatRoughness: v.optional(v.number()),
  sheen: v.optional(v.number()),
  specularIntensity: v.optional(v.number()),
  sheenColor: v.optional(v.string()),
  emissive: v.optional(v.string()),
  emissiveIntensity: v.optional(v.number()),
  map: v.optional(v.string()),
  mapRepeat: v.optional(Vec2),
  transparent: v.optional(v.boolean()),
  opacity: v.optional(v.number()),
  alphaMap: v.optional(v.string()),
  depthWrite: v.optional(v.boolean()),
  side: v.optional(v.picklist(["front", "back", "double"])),
});
export type MaterialDef = v.InferOutput<typeof MaterialSchema>;

const CameraSchema = v.variant("type", [
  v.object({
    type: v.literal("orthographic"),
    /** World height the camera shows; the width follows the stage. */
    height: v.number(),
    near: v.number(),
    far: v.number(),
  }),
  v.object({ type: v.literal("perspective"), fov: v.number(), near: v.number(), far: v.number() }),
]);
export type CameraDef = v.InferOutput<typeof CameraSchema>;

/**
 * Flat like the materials: a distance on an ambient light passes and has no effect. The angle is
 * in degrees, as the builder converts it to radians.
 */
const LightSchema = v.object({
  type: v.picklist(["ambient", "hemisphere", "directional", "point", "spot"]),
  color: v.optional(v.string()),
  groundColor: v.optional(v.string()),
  intensity: v.optional(v.number()),
  distance: v.optional(v.number()),
  decay: v.optional(v.number()),
  angle: v.optional(v.number()),
  penumbra: v.optional(v.number()),
  /** Where a directional or spot light points, in its parent's frame. */
  target: v.optional(Vec3),
});
export type LightDef = v.InferOutput<typeof LightSchema>;

/**
 * The satisfies clause makes the compiler compare this schema with ParticleSpec. A new required
 * field there breaks the build until it is added here. A new optional field does not, and since
 * v.object drops keys it doesn't list, its value would be lost on load.
 */
const ParticleSchema = v.object({
  count: v.number(),
  life: v.number(),
  lifeJitter: v.optional(v.number()),
  delay: v.optional(Vec2),
  speed: Vec2,
  shape: v.picklist(["sphere", "hemisphere", "ring", "cone"]),
  coneAngle: v.optional(v.number()),
  radius: v.optional(v.number()),
  gravity: v.optional(v.number()),
  drag: v.optional(v.number()),
  size: Vec2,
  colors: v.array(v.string()),
  additive: v.optional(v.boolean()),
  opacity: v.optional(v.number()),
  seed: v.optional(v.number()),
}) satisfies v.GenericSchema<ParticleSpec>;

/**
 * A string is a key into the file's own geometries or materials table and gives a shared object;
 * an inline definition gives this mesh its own.
 */
export interface MeshDef {
  geometry: string | GeometryDef;
  material: string | MaterialDef;
  renderOrder?: number;
}

/**
 * Written by hand because a schema that contains itself can't have its type inferred. Keep it in
 * step with NodeSchema. A node shows one kind of content: the builder takes the first present of
 * mesh, camera, light and particles, and ignores the others.
 */
export interface NodeDef {
  name: string;
  /**
   * Left out means active.
   */
  active?: boolean;
  position?: [number, number, number];
  /** Euler angles in degrees, applied in x, y, z order. */
  rotation?: [number, number, number];
  scale?: [number, number, number];
  mesh?: MeshDef;
  camera?: CameraDef;
  light?: LightDef;
  particles?: ParticleSpec;
  children?: NodeDef[];
}

const MeshSchema = v.object({
  geometry: v.union([v.string(), GeometrySchema]),
  material: v.union([v.string(), MaterialSchema]),
  renderOrder: v.optional(v.number()),
});

/**
 * The type annotation breaks the circular inference, and v.lazy puts off reading NodeSchema until
 * a check runs, when the constant has its value.
 */
const NodeSchema: v.GenericSchema<NodeDef> = v.object({
  name: v.string(),
  active: v.optional(v.boolean()),
  position: v.optional(Vec3),
  rotation: v.optional(Vec3),
  scale: v.optional(Vec3),
  mesh: v.optional(MeshSchema),
  camera: v.optional(CameraSchema),
  light: v.optional(LightSchema),
  particles: v.optional(ParticleSchema),
  children: v.optional(v.array(v.lazy(() => NodeSchema))),
});

export const SCENE_FORMAT = "d3scene";

/**
 * Any version but the number 1 is rejected. Names used by meshes are not looked up here, so a
 * reference to a material that isn't in the table passes and fails later, in the builder.
 */
export const SceneFileSchema = v.object({
  format: v.literal(SCENE_FORMAT),
  version: v.literal(1),
  geometries: v.optional(v.record(v.string(), GeometrySchema)),
  materials: v.optional(v.record(v.string(), MaterialSchema)),
  root: NodeSchema,
});
export type SceneFile = v.InferOutput<typeof SceneFileSchema>;

/** Checks a loaded document; answers the file or the first problem found. */
export function parseSceneFile(data: unknown): { ok: true; file: SceneFile } | { ok: false; error: string } {
  const r = v.safeParse(SceneFileSchema, data);
  if (r.success) return { ok: true, file: r.output };
  // A failed parse has at least one issue; the first is enough for a log line.
  const issue = r.issues[0];
  // Joins keys and array indexes with dots: a number as the name of the first child of the root
  // gives "root.children.0.name". When the document itself is of the wrong kind there is no path,
  // and the text before the colon is empty.
  const path = issue.path?.map((p) => String(p.key)).join(".") ?? "";
  return { ok: false, error: `${path}: ${issue.message}` };
}
