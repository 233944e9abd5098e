import type { LoadBackend } from "../core/loader";

/**
 * Images come back as decoded HTMLImageElements, so both three.js and PixiJS can upload them.
 * An aborted load drops its source: the browser would otherwise join the next try of the same
 * address to the stalled request.
 */
function loadImage(url: string, signal?: AbortSignal): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    const onAbort = () => {
      img.onload = img.onerror = null;
      img.removeAttribute("src");
      reject(new Error("image aborted: " + url));
    };
    signal?.addEventListener("abort", onAbort, { once: true });
    img.onload = () => {
      signal?.removeEventListener("abort", onAbort);
      resolve(img);
    };
    img.onerror = () => {
      signal?.removeEventListener("abort", onAbort);
      reject(new Error("image failed: " + url));
    };
    img.src = url;
  });
}

export const browserLoadBackend: LoadBackend = async (url, type, signal) => {
  if (type === "image") return loadImage(url, signal);
  const res = await fetch(url, { signal });
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  if (type === "json") return JSON.parse(await res.text());
  if (type === "text") return res.text();
  return res.arrayBuffer();
};
