import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import {
  parseSkeletonDoc,
  SKELETON_FORMAT,
  SKELETON_VERSION,
  type SkeletonDocInput,
  type SkeletonChannels,
} from "../../src/engine/skeleton/skeletonData";

/** Pixels per display unit of the written images, so they stay sharp on dense screens. */
export const IMAGE_RESOLUTION = 2;

export type Draw = (ctx: SKRSContext2D, width: number, height: number) => void;

export interface PartOptions {
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
  image?: string | null;
}

/** Pixels per unit of soft pictures (glows, rays), which lose nothing when stretched. */
export const SOFT_RESOLUTION = 0.5;

export interface ImageOptions {
  /** Where the image sits on its part; its centre by default. */
  pivot?: { x: number; y: number };
  /** A soft picture is stored at a low resolution. */
  soft?: boolean;
}

/** Renders a picture of `width` x `height` display units as PNG bytes. */
export function renderPng(width: number, height: number, draw: Draw, resolution = IMAGE_RESOLUTION): Buffer {
  const canvas = createCanvas(Math.ceil(width * resolution), Math.ceil(height * resolution));
  const ctx = canvas.getContext("2d");
  ctx.scale(resolution, resolution);
  draw(ctx, width, height);
  return canvas.toBuffer("image/png");
}

/**
 * Collects one template: its images (drawn here), its parts in draw order and its
 * animations in index order; `write` checks the result and writes the file and its images.
 */
export class SkeletonBuilder {
  private readonly images: SkeletonDocInput["images"] = {};
  private readonly pngs = new Map<string, Buffer>();
  private readonly parts: SkeletonDocInput["parts"] = [];
  private readonly animations: SkeletonDocInput["animations"] = [];

  /** `resolution`: pixels per unit of its sharp images (lower for templates shown scaled down). */
  constructor(
    readonly name: string,
    private readonly resolution = IMAGE_RESOLUTION,
  ) {}

  image(name: string, width: number, height: number, draw: Draw, options: ImageOptions = {}): string {
    const { pivot, soft } = options;
    if (name in this.images) throw new Error(`${this.name}: image ${name} twice`);
    const file = `${this.name}/${name}.png`;
    this.images[name] = {
      file,
      width,
      height,
      pivotX: pivot?.x ?? width / 2,
      pivotY: pivot?.y ?? height / 2,
    };
    this.pngs.set(file, renderPng(width, height, draw, soft ? SOFT_RESOLUTION : this.resolution));
    return name;
  }

  part(name: string, options: PartOptions = {}): string {
    this.parts.push({ name, ...options });
    return name;
  }

  /** Adds the next animation; answers its index. */
  animation(name: string, length: number, tracks: Record<string, SkeletonChannels>): number {
    this.animations.push({
      name,
      length,
      tracks: Object.entries(tracks).map(([part, channels]) => ({ part, ...channels })),
    });
    return this.animations.length - 1;
  }

  doc(): SkeletonDocInput {
    return {
      format: SKELETON_FORMAT,
      version: SKELETON_VERSION,
      name: this.name,
      images: this.images,
      parts: this.parts,
      animations: this.animations,
    };
  }

  /** Writes "spine/NAME.sk" and "spine/NAME/*.png" under `publicDir`, replacing an older set. */
  write(publicDir: string): void {
    const doc = this.doc();
    parseSkeletonDoc(JSON.parse(JSON.stringify(doc)));
    const spineDir = path.join(publicDir, "spine");
    rmSync(path.join(spineDir, this.name), { recursive: true, force: true });
    for (const [file, png] of this.pngs) {
      const out = path.join(spineDir, file);
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, png);
    }
    writeFileSync(path.join(spineDir, this.name + ".sk"), JSON.stringify(doc, roundNumbers) + "\n");
  }
}

/** Keeps the files small and stable: numbers to 3 decimals. */
function roundNumbers(_key: string, value: unknown): unknown {
  return typeof value === "number" ? Math.round(value * 1000) / 1000 : value;
}
