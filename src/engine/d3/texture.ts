import { RepeatWrapping, SRGBColorSpace, Texture } from "three";
import { engine } from "../core/engine";

/**
 * Textures by path, one per path for the run. In the browser the loader hands back a decoded
 * image; headless it hands back the file's bytes, kept as the texture's image data.
 */
const cache = new Map<string, Promise<Texture>>();
const ready = new Map<string, Texture>();

export function loadTexture(url: string): Promise<Texture> {
  let p = cache.get(url);
  if (!p) {
    p = engine.loader.loadOne<unknown>(url, "image").then((image) => {
      const tex = new Texture(image as HTMLImageElement);
      tex.name = url;
      tex.colorSpace = SRGBColorSpace;
      tex.wrapS = RepeatWrapping;
      tex.wrapT = RepeatWrapping;
      tex.anisotropy = 4;
      tex.needsUpdate = true;
      ready.set(url, tex);
      return tex;
    });
    // A failed load is not kept, so a later request tries again.
    p.catch(() => cache.delete(url));
    cache.set(url, p);
  }
  return p;
}

/** The texture of `url` when it has already loaded. */
export function getLoadedTexture(url: string): Texture | null {
  return ready.get(url) ?? null;
}
