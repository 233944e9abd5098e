/** Width of the white band, in u + v. */
const BAND_WIDTH = 0.2;
/** Sweep speed: the accumulator grows by this times the frame's seconds. */
const SWEEP_SPEED = 2;
const SWEEP_END = 0.99;
/** Colour of the band: past full white, alpha kept. */
const BAND_LEVEL = 1.1;

/** Fragment program of the sweep, for a renderer that draws the sprite through it. */
export const LIGHT_SWEEP_FRAGMENT = `
precision mediump float;
varying vec2 vUv;
uniform sampler2D uTexture;
uniform float uStart;
void main() {
  vec4 color = texture2D(uTexture, vUv);
  float d = vUv.x + vUv.y;
  if (d > uStart - ${BAND_WIDTH.toFixed(1)} && d < uStart) color.rgb = vec3(${BAND_LEVEL.toFixed(1)});
  gl_FragColor = color;
}
`;

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Where and how large the texture is drawn, in the sprite's parent frame. */
export interface DrawRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A sprite with a diagonal white band sweeping from the top-left corner towards the middle,
 * about every 0.71 s. It keeps the sweep state; the renderer draws `texture` at `drawRect`
 * through `LIGHT_SWEEP_FRAGMENT` with `start`.
 */
export class LightShader<T = unknown> {
  /** The number the shader is registered under. */
  static readonly DissolveSurfaceSaveName = 9997;

  x = 0;
  y = 0;
  pivotX = 0;
  pivotY = 0;
  width = 0;
  height = 0;
  texture: T | null = null;
  /** Seconds accumulated for the sweep. */
  time = 0;
  /** The sweep position in u + v. */
  start = 0;

  /** Advances the sweep for one drawing; the rectangle to draw, or null without a texture. */
  onDraw(frameSeconds: number): DrawRect | null {
    this.time += SWEEP_SPEED * frameSeconds;
    this.start = Math.sin(this.time);
    if (this.start > SWEEP_END) {
      this.time = 0;
      this.start = 0;
    }
    if (!this.texture) return null;
    return { x: this.x - this.pivotX, y: this.y - this.pivotY, width: this.width, height: this.height };
  }

  /** The colour of one pixel at normalised (u, v): white inside the band, unchanged elsewhere. */
  static shade(color: Rgba, u: number, v: number, start: number): Rgba {
    const d = u + v;
    return d > start - BAND_WIDTH && d < start
      ? { r: BAND_LEVEL, g: BAND_LEVEL, b: BAND_LEVEL, a: color.a }
      : color;
  }
}
