/*
 * Turns a scene file into a tree of three.js objects. loadD3Scene fetches and checks the document,
 * then buildSceneTree walks its nodes with a TreeBuilder that is used for that one build. The walk
 * is synchronous: it creates the objects at once and collects a promise for each texture still to
 * come, and the tree is handed out only when all of these have resolved. Geometries and materials
 * that the file names are shared between the nodes of one tree, but not between two loads. The
 * plain functions at the end map single definitions to three.js objects and fill in the defaults.
 */
import {
  AmbientLight,
  BackSide,
  BoxGeometry,
  BufferGeometry,
  CircleGeometry,
  Color,
  CylinderGeometry,
  DirectionalLight,
  DoubleSide,
  ExtrudeGeometry,
  FrontSide,
  HemisphereLight,
  LatheGeometry,
  Material,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  PlaneGeometry,
  PointLight,
  Shape,
  SphereGeometry,
  SpotLight,
  TorusGeometry,
  Vector2,
  type Light,
  type Texture,
} from "three";
import { engine } from "../core/engine";
import { log } from "../core/log";
import { fitCameraToStage, setOrthoHeight } from "./camera";
import { addComponent } from "./node";
import {
  ParticleBurst,
  ParticleClock,
  buildParticleGeometry,
  buildParticleMaterial,
  particleLifeMs,
} from "./particles";
import {
  parseSceneFile,
  type CameraDef,
  type GeometryDef,
  type LightDef,
  type MaterialDef,
  type NodeDef,
  type SceneFile,
} from "./sceneFormat";
import { loadTexture } from "./texture";

/**
 * Loads a scene file by path and builds a fresh node tree of it. The document is fetched once
 * (the engine loader caches it); each call builds new nodes. Rejects, after logging, when the
 * file is missing or malformed or a texture it names does not load.
 */
export async function loadD3Scene(url: string): Promise<Object3D> {
  const data = await engine.loader.loadOne<unknown>(url, "json");
  const r = parseSceneFile(data);
  if (!r.ok) {
    log.error("bad scene file", url, r.error);
    // Drops the cached document, so that a later call asks for the file again instead of meeting
    // the same bad data.
    engine.loader.clearRes(url);
    throw new Error(`bad scene file ${url}: ${r.error}`);
  }
  try {
    // The await matters: returning the bare promise would let a rejected build leave this function
    // without passing through the catch.
    return await buildSceneTree(r.file);
  } catch (err) {
    log.error("scene build failed", url, String((err as Error)?.message ?? err));
    throw err;
  }
}

/** Builds the tree of a checked scene file; resolves once its textures are in place. */
export async function buildSceneTree(file: SceneFile): Promise<Object3D> {
  const builder = new TreeBuilder(file);
  // Must come before pending is read, because this walk is what fills it. An unknown geometry or
  // material name throws here, before any texture is waited for.
  const root = builder.node(file.root);
  await Promise.all(builder.pending);
  return root;
}

/**
 * Holds the state of one build: the two tables of objects already made by name, and the texture
 * loads under way.
 */
class TreeBuilder {
  readonly pending: Promise<unknown>[] = [];
  private readonly geometries = new Map<string, BufferGeometry>();
  private readonly materials = new Map<string, Material>();

  constructor(private readonly file: SceneFile) {}

  /**
   * Builds a node and, by recursion, everything below it. Transforms are set after the content is
   * made, so content can't read them from the object.
   */
  node(def: NodeDef): Object3D {
    const o = this.content(def);
    o.name = def.name;
    if (def.position) o.position.fromArray(def.position);
    if (def.rotation) {
      // Three.js wants radians, so 90 in the file becomes about 1.571. The rotation keeps its
      // default XYZ order.
      const [x, y, z] = def.rotation.map((d) => MathUtils.degToRad(d));
      o.rotation.set(x, y, z);
    }
    if (def.scale) o.scale.fromArray(def.scale);
    // The visible flag doubles as the node's active state, which is why an inactive node is still
    // built and can be switched on later.
    o.visible = def.active ?? true;
    for (const c of def.children ?? []) o.add(this.node(c));
    return o;
  }

  /**
   * The first kind present wins. A node with none of them becomes a plain Object3D that only
   * groups and places its children.
   */
  private content(def: NodeDef): Object3D {
    if (def.mesh) {
      const m = new Mesh(this.geometry(def.mesh.geometry), this.material(def.mesh.material));
      if (def.mesh.renderOrder !== undefined) m.renderOrder = def.mesh.renderOrder;
      return m;
    }
    if (def.camera) return camera(def.camera);
    // The position is passed along because the light's own is not set yet, and its target is
    // worked out relative to it.
    if (def.light) return light(def.light, def.position);
    if (def.particles) {
      const p = new ParticleBurst(
        buildParticleGeometry(def.particles),
        buildParticleMaterial(def.particles),
        particleLifeMs(def.particles),
      );
      // The burst does not move its own time; this component restarts it on enable and advances it
      // on each update.
      addComponent(p, ParticleClock);
      return p;
    }
    return new Object3D();
  }

  /**
   * An inline definition makes a new geometry each time. A named one is made on first use and then
   * shared, so altering it in place changes every mesh of the tree that names it.
   */
  private geometry(ref: string | GeometryDef): BufferGeometry {
    if (typeof ref !== "string") return geometry(ref);
    let g = this.geometries.get(ref);
    if (!g) {
      const def = this.file.geometries?.[ref];
      if (!def) throw new Error("unknown geometry " + ref);
      g = geometry(def);
      this.geometries.set(ref, g);
    }
    return g;
  }

  /**
   * Sharing works as for geometries, and a shared material also takes the name it has in the file.
   */
  private material(ref: string | MaterialDef): Material {
    if (typeof ref !== "string") return this.makeMaterial(ref);
    let m = this.materials.get(ref);
    if (!m) {
      const def = this.file.materials?.[ref];
      if (!def) throw new Error("unknown material " + ref);
      m = this.makeMaterial(def);
      m.name = ref;
      this.materials.set(ref, m);
    }
    return m;
  }

  /**
   * Returns the material at once, without its textures; they are put in as they arrive. A load
   * that fails rejects its entry in pending and so the whole build.
   */
  private makeMaterial(def: MaterialDef): Material {
    const m = material(def);
    const withMap = m as Material & { map?: Texture | null; alphaMap?: Texture | null };
    if (def.map) {
      this.pending.push(
        loadTexture(def.map).then((tex) => {
          withMap.map = repeated(tex, def.mapRepeat);
          // A material that gains a map needs a different shader program, and this flag makes
          // three.js build it.
          m.needsUpdate = true;
        }),
      );
    }
    if (def.alphaMap) {
      this.pending.push(
        loadTexture(def.alphaMap).then((tex) => {
          // mapRepeat is applied to the colour map only; the alpha map is used as loaded.
          withMap.alphaMap = tex;
          m.needsUpdate = true;
        }),
      );
    }
    return m;
  }
}

/**
 * Repeat is a property of the texture, and a loaded texture may serve several materials. So a
 * repeat such as [4, 2] goes on a clone, which leaves the original alone; with no repeat, or [1,
 * 1], the original itself is used.
 */
function repeated(tex: Texture, repeat: [number, number] | undefined): Texture {
  if (!repeat || (repeat[0] === 1 && repeat[1] === 1)) return tex;
  const t = tex.clone();
  t.repeat.set(repeat[0], repeat[1]);
  t.needsUpdate = true;
  return t;
}

function shapeOf(points: [number, number][]): Shape {
  return new Shape(points.map(([x, y]) => new Vector2(x, y)));
}

function geometry(def: GeometryDef): BufferGeometry {
  switch (def.type) {
    case "box":
      return new BoxGeometry(...def.size);
    case "sphere":
      return new SphereGeometry(def.radius, def.widthSegments ?? 32, def.heightSegments ?? 16);
    case "cylinder":
      return new CylinderGeometry(
        def.radiusTop,
        def.radiusBottom,
        def.height,
        def.radialSegments ?? 24,
        1,
        def.openEnded ?? false,
      );
    case "plane":
      return new PlaneGeometry(def.size[0], def.size[1]);
    case "circle":
      return new CircleGeometry(def.radius, def.segments ?? 32);
    case "torus":
      // The arc is given in degrees: 180 makes half a ring, and leaving it out closes the ring.
      return new TorusGeometry(
        def.radius,
        def.tube,
        def.radialSegments ?? 12,
        def.tubularSegments ?? 32,
        MathUtils.degToRad(def.arc ?? 360),
      );
    // The outline lies in the xy plane and is pushed out along +z. A bevel adds to the depth at
    // both ends: depth 2 with thickness 0.1 reaches from z = -0.1 to 2.1.
    case "extrude": {
      const shape = shapeOf(def.shape);
      for (const h of def.holes ?? []) shape.holes.push(shapeOf(h));
      return new ExtrudeGeometry(shape, {
        depth: def.depth,
        bevelEnabled: !!def.bevel,
        bevelSize: def.bevel?.size ?? 0,
        bevelThickness: def.bevel?.thickness ?? 0,
        bevelSegments: def.bevel?.segments ?? 1,
        curveSegments: 8,
      });
    }
    // Each point is a distance from the y axis and a height, and the profile is turned round that
    // axis.
    case "lathe":
      return new LatheGeometry(
        def.points.map(([x, y]) => new Vector2(x, y)),
        def.segments ?? 24,
      );
  }
}

const SIDES = { front: FrontSide, back: BackSide, double: DoubleSide } as const;

function material(def: MaterialDef): Material {
  const common = {
    color: new Color(def.color ?? "#ffffff"),
    transparent: def.transparent ?? false,
    opacity: def.opacity ?? 1,
    side: SIDES[def.side ?? "front"],
    depthWrite: def.depthWrite ?? true,
  };
  // Kept apart from the common values because MeshBasicMaterial has no emissive properties and
  // three.js warns about parameters a material doesn't know.
  const lit = {
    ...common,
    emissive: new Color(def.emissive ?? "#000000"),
    emissiveIntensity: def.emissiveIntensity ?? 1,
  };
  switch (def.type) {
    case "basic":
      return new MeshBasicMaterial(common);
    case "lambert":
      return new MeshLambertMaterial(lit);
    case "standard":
      return new MeshStandardMaterial({
        ...lit,
        roughness: def.roughness ?? 0.8,
        metalness: def.metalness ?? 0,
      });
    case "physical":
      // Left out, roughness is 0.5 here but 0.8 for "standard", so changing only the type in a
      // file also changes the shine.
      return new MeshPhysicalMaterial({
        ...lit,
        roughness: def.roughness ?? 0.5,
        metalness: def.metalness ?? 0,
        clearcoat: def.clearcoat ?? 0,
        clearcoatRoughness: def.clearcoatRoughness ?? 0,
        sheen: def.sheen ?? 0,
        specularIntensity: def.specularIntensity ?? 1,
        sheenColor: new Color(def.sheenColor ?? "#ffffff"),
      });
  }
}

function camera(def: CameraDef): Object3D {
  if (def.type === "orthographic") {
    // The bounds of -1 to 1 are only a start. The height is set first, so that it is in place when
    // the camera is fitted to the stage.
    const c = new OrthographicCamera(-1, 1, 1, -1, def.near, def.far);
    setOrthoHeight(c, def.height);
    fitCameraToStage(c, engine.stage.width, engine.stage.height);
    return c;
  }
  const c = new PerspectiveCamera(def.fov, 1, def.near, def.far);
  fitCameraToStage(c, engine.stage.width, engine.stage.height);
  return c;
}

/**
 * Ambient, hemisphere and point lights have no target and return straight from the switch;
 * directional and spot lights go on to have theirs placed.
 */
function light(def: LightDef, position: [number, number, number] | undefined): Object3D {
  const color = new Color(def.color ?? "#ffffff");
  const intensity = def.intensity ?? 1;
  let l: Light;
  switch (def.type) {
    case "ambient":
      return new AmbientLight(color, intensity);
    case "hemisphere":
      return new HemisphereLight(color, new Color(def.groundColor ?? "#000000"), intensity);
    case "point":
      // A distance of 0 means the light has no cutoff, and a decay of 2 is the inverse square law.
      return new PointLight(color, intensity, def.distance ?? 0, def.decay ?? 2);
    case "directional":
      l = new DirectionalLight(color, intensity);
      break;
    case "spot":
      l = new SpotLight(
        color,
        intensity,
        def.distance ?? 0,
        MathUtils.degToRad(def.angle ?? 45),
        def.penumbra ?? 0.5,
        def.decay ?? 2,
      );
      break;
  }
  // The target rides along as a child, so it moves with the light and needs no scene of its own.
  const target = (l as DirectionalLight | SpotLight).target;
  const [tx, ty, tz] = def.target ?? [0, 0, 0];
  const [px, py, pz] = position ?? [0, 0, 0];
  // The file gives the target in the parent's frame, but as a child it is placed relative to the
  // light, so the light's position is taken off. A light at [0, 5, 0] aimed at [0, 0, 0] gets a
  // target at [0, -5, 0]. Only the position enters this sum, not a rotation or scale of the
  // light's node.
  target.position.set(tx - px, ty - py, tz - pz);
  l.add(target);
  return l;
}
