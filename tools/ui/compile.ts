import { createCanvas, type Canvas } from "@napi-rs/canvas";
import type { ChildDesc, PackageFile } from "../../src/engine/ui/packageFormat";
import { parsePackage } from "../../src/engine/ui/packageFormat";
import type { ImageSpec, PackageSpec } from "./spec";

/** Atlas pages are at most this wide; pictures are packed in shelves. */
const ATLAS_WIDTH = 2048;
/** Transparent pixels between pictures, so filtering never bleeds a neighbour in. */
const GAP = 2;

/** A stable short id from a text (FNV-1a, base 36). */
export function hashId(text: string, length: number): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  let out = "";
  let x = h;
  while (out.length < length) {
    out += (x % 36).toString(36);
    x = Math.floor(x / 36) || Math.imul(x ^ 0x9e3779b9, 0x01000193) >>> 0 || 7;
  }
  return out;
}

export interface CompiledPackage {
  desc: PackageFile;
  /** Atlas file name (beside the description) and its PNG bytes. */
  atlases: Array<{ file: string; png: Buffer }>;
}

interface Placed {
  name: string;
  spec: ImageSpec;
  res: number;
  pw: number;
  ph: number;
  x: number;
  y: number;
}

function pack(images: Record<string, ImageSpec>): { placed: Placed[]; width: number; height: number } {
  const list: Placed[] = Object.entries(images).map(([name, spec]) => {
    const res = spec.resolution ?? 2;
    return { name, spec, res, pw: Math.ceil(spec.width * res), ph: Math.ceil(spec.height * res), x: 0, y: 0 };
  });
  const order = list.slice().sort((a, b) => b.ph - a.ph || a.name.localeCompare(b.name));
  let x = GAP;
  let y = GAP;
  let shelf = 0;
  let width = 0;
  for (const p of order) {
    if (p.pw + GAP * 2 > ATLAS_WIDTH) throw new Error(`picture ${p.name} is wider than an atlas`);
    if (x + p.pw + GAP > ATLAS_WIDTH) {
      x = GAP;
      y += shelf + GAP;
      shelf = 0;
    }
    p.x = x;
    p.y = y;
    x += p.pw + GAP;
    shelf = Math.max(shelf, p.ph);
    width = Math.max(width, x);
  }
  return { placed: list, width: Math.max(4, width), height: Math.max(4, y + shelf + GAP) };
}

/** Turns a typed layout into the package description and its atlas picture. */
export function compilePackage(spec: PackageSpec): CompiledPackage {
  const id = hashId("pkg:" + spec.name, 8);
  const ids = new Map<string, string>();
  const taken = new Set<string>();
  for (const name of [...Object.keys(spec.images), ...Object.keys(spec.components)]) {
    if (ids.has(name)) throw new Error(`${spec.name}: two items named ${name}`);
    let itemId = hashId(spec.name + ":" + name, 6);
    for (let n = 1; taken.has(itemId); n++) itemId = hashId(spec.name + ":" + name + ":" + n, 6);
    taken.add(itemId);
    ids.set(name, itemId);
  }
  const srcId = (owner: string, c: ChildDesc): ChildDesc => {
    if (c.src === undefined) return c;
    const found = ids.get(c.src);
    if (!found) throw new Error(`${spec.name}/${owner}: ${c.name} uses unknown item ${c.src}`);
    return { ...c, src: found };
  };

  const { placed, width, height } = pack(spec.images);
  const canvas: Canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  for (const p of placed) {
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.beginPath();
    ctx.rect(0, 0, p.pw, p.ph);
    ctx.clip();
    p.spec.paint(ctx, p.pw, p.ph, p.res);
    ctx.restore();
  }
  const base = spec.resKey.slice(spec.resKey.lastIndexOf("/") + 1);
  const atlasFile = base + "_atlas0.png";

  const desc: PackageFile = {
    id,
    name: spec.name,
    atlases: [{ id: "atlas0", file: atlasFile }],
    items: [
      ...placed.map((p) => ({
        type: "image" as const,
        id: ids.get(p.name)!,
        name: p.name,
        atlas: "atlas0",
        rect: [p.x, p.y, p.pw, p.ph] as [number, number, number, number],
        resolution: p.res,
        ...(p.spec.scale9
          ? { scale9: p.spec.scale9.map((b) => Math.round(b * p.res)) as [number, number, number, number] }
          : {}),
      })),
      ...Object.entries(spec.components).map(([name, c]) => ({
        ...c,
        type: "component" as const,
        id: ids.get(name)!,
        name,
        children: c.children.map((ch) => srcId(name, ch)),
      })),
    ],
  };
  const checked = parsePackage(JSON.parse(JSON.stringify(desc)));
  if (!checked.ok) throw new Error(`${spec.name}: ${checked.error}`);
  return { desc, atlases: [{ file: atlasFile, png: canvas.toBuffer("image/png") }] };
}
