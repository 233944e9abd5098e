/**
 * A picture the renderer can draw: a region of a source (a decoded image, a canvas, or a handle
 * the renderer made). Objects keep the reference, so a picture outlives the package it came from.
 */
export interface TextureRef {
  /** The decoded source as the loader returned it; absent when it never loaded (headless). */
  readonly source: unknown;
  /** Address of the source, for logs and caching. */
  readonly url: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Source pixels per display unit (pictures drawn at twice their size stay sharp). */
  readonly resolution?: number;
  /** Nine-slice borders in source pixels: left, top, right, bottom. */
  readonly scale9?: readonly [number, number, number, number];
}

/** Natural size of a decoded source, or 0 x 0 when it has none (headless loads). */
export function sourceSize(source: unknown): { width: number; height: number } {
  const s = source as {
    naturalWidth?: number;
    naturalHeight?: number;
    width?: number;
    height?: number;
  } | null;
  const width = Number(s?.naturalWidth ?? s?.width ?? 0) || 0;
  const height = Number(s?.naturalHeight ?? s?.height ?? 0) || 0;
  return { width, height };
}

/** The whole of a source as one picture. */
export function wholeTexture(source: unknown, url: string): TextureRef {
  const { width, height } = sourceSize(source);
  return { source, url, x: 0, y: 0, width, height };
}

/** A picture's size in display units. */
export function displaySize(t: TextureRef): { width: number; height: number } {
  const res = t.resolution ?? 1;
  const natural = t.width > 0 ? t : sourceSize(t.source);
  return { width: natural.width / res, height: natural.height / res };
}
