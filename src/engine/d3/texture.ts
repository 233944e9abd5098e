import { RepeatWrapping, SRGBColorSpace, Texture } from "three";
import { engine } from "../core/engine";

/**
 * Textures by path, one per path for the run. In the browser the loader hands back a decoded
 * image; headless it hands back the file's bytes, kept as the texture's image data.
 */
const cache = new Map<string, Promise<Texture>>();
const ready = new Map<string, Texture>();

/**
 * The texture of `url`. With `wanted`, a failed load is asked for again while it answers true
 * (a view waiting for its picture); without, a failure rejects at once (the caller retries).
 */
export function loadTexture(url: string, wanted?: () => boolean): Promise<Texture> {
  let p = cache.get(url);
  if (!p) {
    const image = wanted
      ? engine.loader.loadRetried(url, "image", wanted)
      : engine.loader.loadOne(url, "image");
    p = image.then((loaded) => {
      const tex = new Texture(loaded as HTMLImageElement);
      tex.name = url;
      tex.colorSpace = SRGBColorSpace;
      tex.wrapS = RepeatWrapping;
      tex.wrapT = RepeatWrapping;
      tex.anisotropy = 4;
      tex.needsUpdate = true;
      ready.set(url, tex);
      return tex;
    });
    // A load that failed every try is not kept, so a later request starts again.
    p.catch(() => cache.delete(url));
    cache.set(url, p);
  }
  return p;
}

/** The texture of `url` when it has already loaded. */
export function getLoadedTexture(url: string): Texture | null {
  return ready.get(url) ?? null;
}
