import { BufferImageSource, Rectangle, Texture, type Renderer, type TextureSourceLike } from "pixi.js";
import { PixelTexture } from "../core/capture";
import type { TextureRef } from "../ui";

/** Sources PixiJS can upload: decoded images, canvases, bitmaps and video frames. */
function isUploadable(source: unknown): source is TextureSourceLike & object {
  if (typeof source !== "object" || source === null) return false;
  return (
    (typeof HTMLImageElement !== "undefined" && source instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== "undefined" && source instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== "undefined" && source instanceof ImageBitmap) ||
    (typeof OffscreenCanvas !== "undefined" && source instanceof OffscreenCanvas)
  );
}

const whole = new WeakMap<object, Texture>();
const framed = new WeakMap<TextureRef, Texture>();

/** The one texture of a whole uploadable source. */
function wholeTexture(src: TextureSourceLike & object): Texture {
  let tex = whole.get(src);
  if (!tex) {
    tex = Texture.from(src, true);
    whole.set(src, tex);
  }
  return tex;
}

/** Uploads `source` now, as its first draw through `textureOf` would; false when it is no picture. */
export function uploadSource(source: unknown, renderer: Renderer): boolean {
  if (!isUploadable(source)) return false;
  renderer.texture.initSource(wholeTexture(source).source);
  return true;
}

/**
 * The PixiJS texture of a UI picture, or null when its source never loaded. A source is
 * uploaded once and kept while any picture refers to it, whatever happens to its package.
 */
export function textureOf(ref: TextureRef | null): Texture | null {
  if (!ref) return null;
  const hit = framed.get(ref);
  if (hit) return hit;
  const src = ref.source;
  let base: Texture | null = null;
  if (src instanceof Texture) base = src;
  else if (src instanceof PixelTexture) {
    // A captured frame: uploaded as it stands (bottom row first); the screen showing it flips it.
    const pixels = src.pixels;
    if (!pixels) return null;
    base =
      whole.get(src) ??
      new Texture({
        source: new BufferImageSource({
          resource: pixels,
          width: src.width,
          height: src.height,
          format: "rgba8unorm",
        }),
      });
    whole.set(src, base);
  } else if (isUploadable(src)) {
    base = wholeTexture(src);
  }
  if (!base) return null;
  const fullW = base.source.width;
  const fullH = base.source.height;
  const isWhole =
    ref.width <= 0 || (ref.x === 0 && ref.y === 0 && ref.width === fullW && ref.height === fullH);
  const tex = isWhole
    ? base
    : new Texture({ source: base.source, frame: new Rectangle(ref.x, ref.y, ref.width, ref.height) });
  framed.set(ref, tex);
  return tex;
}
