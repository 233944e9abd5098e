import {
  AdditiveBlending,
  BufferGeometry,
  Color,
  Float32BufferAttribute,
  NormalBlending,
  Points,
  ShaderMaterial,
  Vector4,
  type Camera,
  type Group,
  type Material,
  type Object3D,
  type Scene,
  type WebGLRenderer,
} from "three";
import { Component3D } from "./component";
import { seededRandom } from "../core/seededRandom";

/** How a burst of particles is made; every particle starts at once (after its own delay). */
export interface ParticleSpec {
  count: number;
  /** Life of one particle in ms; each gets between `life` × (1 − lifeJitter) and `life`. */
  life: number;
  lifeJitter?: number;
  /** Start delay range in ms. */
  delay?: [number, number];
  /** Start speed range in world units per second. */
  speed: [number, number];
  /** Emission directions: all round, the upper half, a flat ring, or a cone up the y axis. */
  shape: "sphere" | "hemisphere" | "ring" | "cone";
  /** Half angle of the cone in degrees. */
  coneAngle?: number;
  /** Radius of the emitting volume. */
  radius?: number;
  /** Downward acceleration in world units per second squared. */
  gravity?: number;
  /** Speed decay per second. */
  drag?: number;
  /** Point size in world units at birth and at death. */
  size: [number, number];
  colors: string[];
  additive?: boolean;
  opacity?: number;
  seed?: number;
}

const vertexShader = /* glsl */ `
uniform float uTime;
uniform float uGravity;
uniform float uDrag;
uniform vec2 uSize;
uniform float uViewH;
attribute vec3 aVelocity;
attribute vec3 aColor;
attribute vec2 aTiming;
varying vec3 vColor;
varying float vAlpha;
void main() {
  float t = uTime - aTiming.x;
  float k = t / aTiming.y;
  if (t < 0.0 || k >= 1.0) {
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    gl_PointSize = 0.0;
    vAlpha = 0.0;
    return;
  }
  float travel = uDrag > 0.0 ? (1.0 - exp(-uDrag * t)) / uDrag : t;
  vec3 p = position + aVelocity * travel + vec3(0.0, -0.5 * uGravity * t * t, 0.0);
  vec4 mv = modelViewMatrix * vec4(p, 1.0);
  gl_Position = projectionMatrix * mv;
  float depthScale = projectionMatrix[2][3] == 0.0 ? 1.0 : 1.0 / max(0.001, -mv.z);
  float nodeScale = length(modelMatrix[0].xyz);
  gl_PointSize = mix(uSize.x, uSize.y, k) * nodeScale * projectionMatrix[1][1] * uViewH * 0.5 * depthScale;
  vColor = aColor;
  vAlpha = (1.0 - k) * smoothstep(0.0, 0.06, k);
}
`;

const fragmentShader = /* glsl */ `
uniform float uOpacity;
varying vec3 vColor;
varying float vAlpha;
void main() {
  float d = length(gl_PointCoord - 0.5) * 2.0;
  if (d > 1.0) discard;
  float core = 1.0 - smoothstep(0.15, 1.0, d);
  gl_FragColor = vec4(vColor * (0.6 + 0.8 * core), core * vAlpha * uOpacity);
}
`;

function direction(spec: ParticleSpec, r: () => number): [number, number, number] {
  const a = r() * Math.PI * 2;
  if (spec.shape === "ring") return [Math.cos(a), 0, Math.sin(a)];
  let y: number;
  if (spec.shape === "cone") {
    const half = ((spec.coneAngle ?? 30) * Math.PI) / 180;
    y = 1 - r() * (1 - Math.cos(half));
  } else if (spec.shape === "hemisphere") y = r();
  else y = r() * 2 - 1;
  const s = Math.sqrt(Math.max(0, 1 - y * y));
  return [Math.cos(a) * s, y, Math.sin(a) * s];
}

export function buildParticleGeometry(spec: ParticleSpec): BufferGeometry {
  const r = seededRandom((spec.seed ?? 1) || 1);
  const n = Math.max(1, Math.floor(spec.count));
  const pos = new Float32Array(n * 3);
  const vel = new Float32Array(n * 3);
  const col = new Float32Array(n * 3);
  const timing = new Float32Array(n * 2);
  const colors = (spec.colors.length ? spec.colors : ["#ffffff"]).map((c) => new Color(c));
  const radius = spec.radius ?? 0;
  const jitter = spec.lifeJitter ?? 0.3;
  const [d0, d1] = spec.delay ?? [0, 0];
  for (let i = 0; i < n; i++) {
    const [dx, dy, dz] = direction(spec, r);
    const speed = spec.speed[0] + (spec.speed[1] - spec.speed[0]) * r();
    const start = radius * Math.sqrt(r());
    pos.set([dx * start, Math.abs(dy) * start * 0.2, dz * start], i * 3);
    vel.set([dx * speed, dy * speed, dz * speed], i * 3);
    const c = colors[Math.floor(r() * colors.length) % colors.length];
    col.set([c.r, c.g, c.b], i * 3);
    timing[i * 2] = (d0 + (d1 - d0) * r()) / 1000;
    timing[i * 2 + 1] = (spec.life * (1 - jitter * r())) / 1000;
  }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(pos, 3));
  g.setAttribute("aVelocity", new Float32BufferAttribute(vel, 3));
  g.setAttribute("aColor", new Float32BufferAttribute(col, 3));
  g.setAttribute("aTiming", new Float32BufferAttribute(timing, 2));
  // The particles fly away from the origin: a generous bound keeps them from being culled early.
  g.computeBoundingSphere();
  if (g.boundingSphere) g.boundingSphere.radius += spec.speed[1] * (spec.life / 1000) + 1;
  return g;
}

export function buildParticleMaterial(spec: ParticleSpec): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: {
      uTime: { value: 0 },
      uGravity: { value: spec.gravity ?? 0 },
      uDrag: { value: spec.drag ?? 0 },
      uSize: { value: [spec.size[0], spec.size[1]] },
      uViewH: { value: 750 },
      uOpacity: { value: spec.opacity ?? 1 },
    },
    vertexShader,
    fragmentShader,
    transparent: true,
    depthWrite: false,
    blending: spec.additive === false ? NormalBlending : AdditiveBlending,
  });
}

const viewport = new Vector4();

/**
 * A burst of particles animated on the GPU from its own clock. Clones share geometry and
 * material; each sets the clock uniform just before it is drawn.
 */
export class ParticleBurst extends Points<BufferGeometry, ShaderMaterial> {
  readonly isParticleBurst = true;
  /** Seconds since the burst started. */
  time = 0;
  /** Ms after which every particle is gone. */
  lifeMs = 0;

  constructor(geometry?: BufferGeometry, material?: ShaderMaterial, lifeMs = 0) {
    super(geometry, material);
    this.lifeMs = lifeMs;
    this.frustumCulled = false;
  }

  restart(): void {
    this.time = 0;
  }

  advance(deltaMs: number): void {
    this.time += deltaMs / 1000;
  }

  get finished(): boolean {
    return this.time * 1000 >= this.lifeMs;
  }

  override onBeforeRender(
    renderer: WebGLRenderer,
    _scene: Scene,
    _camera: Camera,
    _geometry: BufferGeometry,
    material: Material,
    _group: Group,
  ): void {
    const m = material as ShaderMaterial;
    renderer.getCurrentViewport(viewport);
    m.uniforms.uTime.value = this.time;
    m.uniforms.uViewH.value = viewport.w;
    m.uniformsNeedUpdate = true;
  }

  override copy(source: this, recursive?: boolean): this {
    super.copy(source, recursive);
    this.time = source.time;
    this.lifeMs = source.lifeMs;
    return this;
  }
}

/** Restarts its burst whenever the node becomes live, and runs its clock while it is. */
export class ParticleClock extends Component3D {
  private burst(): ParticleBurst | null {
    const o = this.owner as Object3D & { isParticleBurst?: boolean };
    return o.isParticleBurst ? (o as ParticleBurst) : null;
  }

  override onEnable(): void {
    this.burst()?.restart();
  }

  override onUpdate(deltaMs: number): void {
    this.burst()?.advance(deltaMs);
  }
}

/** The longest life of a spec's particles in ms, delays included. */
export function particleLifeMs(spec: ParticleSpec): number {
  return (spec.delay?.[1] ?? 0) + spec.life;
}
