import type { LoadBackend } from "../core/loader";

/** Images come back as decoded HTMLImageElements, so both three.js and PixiJS can upload them. */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("image failed: " + url));
    img.src = url;
  });
}

export const browserLoadBackend: LoadBackend = async (url, type) => {
  if (type === "image") return loadImage(url);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  if (type === "json") return JSON.parse(await res.text());
  if (type === "text") return res.text();
  return res.arrayBuffer();
};
