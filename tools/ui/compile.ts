/*
 * Compiles a package spec into its description and PNG atlas pages. Ids are given out first,
 * because items and the children that refer to them both need them. The pictures are then packed,
 * and the page limit is checked before anything is painted. Packing writes each picture's page and
 * position into shared records, which painting and the description both read, so the rectangles
 * match the pixels. The description is validated before the pages are encoded.
 */
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import type { ChildDesc, PackageFile } from "../../src/engine/ui/packageFormat";
import { parsePackage } from "../../src/engine/ui/packageFormat";
import type { ImageSpec, PackageSpec } from "./layoutDesc";
import { repackPng } from "./pngRepack";

/** Atlas pages are at most this big (what every phone's GPU takes); pictures go in shelves. */
const ATLAS_SIZE = 2048;
/** Transparent pixels between pictures, so filtering never bleeds a neighbour in. */
const GAP = 2;

/** A stable short id from a text (FNV-1a, base 36). */
export function hashId(text: string, length: number): string {
  // The hash stays an unsigned 32-bit number: Math.imul multiplies modulo 2^32 and the shift by
  // zero removes the sign, which would otherwise spoil the remainder below.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  let out = "";
  let x = h;
  // Digits come out lowest first: 75 gives "3", then 2 gives "2". When the quotient reaches 0 the
  // last value is mixed into a new number, so long ids are not padded with zeros; 7 stands in if
  // that mix is itself 0.
  while (out.length < length) {
    out += (x % 36).toString(36);
    x = Math.floor(x / 36) || Math.imul(x ^ 0x9e3779b9, 0x01000193) >>> 0 || 7;
  }
  return out;
}

export interface CompiledPackage {
  desc: PackageFile;
  /** Atlas files (beside the description) and their PNG bytes. */
  atlases: Array<{ file: string; png: Buffer }>;
}

/**
 * A picture on its way through the packer: pw and ph are its size in pixels, and page, x and y
 * stay 0 until pack places it.
 */
interface Placed {
  name: string;
  spec: ImageSpec;
  res: number;
  pw: number;
  ph: number;
  page: number;
  x: number;
  y: number;
}

interface Page {
  width: number;
  height: number;
}

/** Shelf-packs the pictures, tallest first, onto as many pages as they need. */
function pack(images: Record<string, ImageSpec>): { placed: Placed[]; pages: Page[] } {
  const list: Placed[] = Object.entries(images).map(([name, spec]) => {
    const res = spec.resolution ?? 2;
    const pw = Math.ceil(spec.width * res);
    const ph = Math.ceil(spec.height * res);
    // With a gap on both sides, the longest side allowed is 2044 pixels. This also guarantees that
    // a picture fits on an empty page, so the loop below need not check again after opening one.
    if (pw + GAP * 2 > ATLAS_SIZE || ph + GAP * 2 > ATLAS_SIZE)
      throw new Error(`picture ${name} is bigger than an atlas`);
    return { name, spec, res, pw, ph, page: 0, x: 0, y: 0 };
  });
  // Sorts a copy, so the returned list keeps the spec's order while both arrays share the same
  // records. The name breaks ties between equal heights.
  const order = list.slice().sort((a, b) => b.ph - a.ph || a.name.localeCompare(b.name));
  // There is one page from the start, so a package without pictures still gets a 4 x 4 atlas.
  const pages: Page[] = [{ width: 4, height: 4 }];
  let x = GAP;
  let y = GAP;
  let shelf = 0;
  for (const p of order) {
    if (x + p.pw + GAP > ATLAS_SIZE) {
      x = GAP;
      y += shelf + GAP;
      shelf = 0;
    }
    if (y + p.ph + GAP > ATLAS_SIZE) {
      pages.push({ width: 4, height: 4 });
      x = GAP;
      y = GAP;
      shelf = 0;
    }
    const page = pages[pages.length - 1];
    p.page = pages.length - 1;
    p.x = x;
    p.y = y;
    x += p.pw + GAP;
    shelf = Math.max(shelf, p.ph);
    // Pages grow only to what is used: a single 100 x 50 picture gives 104 x 54, gaps included.
    page.width = Math.max(page.width, x);
    page.height = Math.max(page.height, y + shelf + GAP);
  }
  return { placed: list, pages };
}

/** File of atlas page `n`: "<name>_atlas0.png", then "<name>_atlas0_1.png", ... */
export function atlasFileName(base: string, n: number): string {
  return n === 0 ? `${base}_atlas0.png` : `${base}_atlas0_${n}.png`;
}

/** Turns a typed layout into the package description and its atlas picture. */
export function compilePackage(spec: PackageSpec): CompiledPackage {
  const id = hashId("pkg:" + spec.name, 8);
  const ids = new Map<string, string>();
  const taken = new Set<string>();
  // Pictures and components share one set of names, because a child's src may point at either.
  for (const name of [...Object.keys(spec.images), ...Object.keys(spec.components)]) {
    if (ids.has(name)) throw new Error(`${spec.name}: two items named ${name}`);
    let itemId = hashId(spec.name + ":" + name, 6);
    // On a collision the name is hashed again with a counter until the id is free, so the result
    // depends on the order of names in the spec.
    for (let n = 1; taken.has(itemId); n++) itemId = hashId(spec.name + ":" + name + ":" + n, 6);
    taken.add(itemId);
    ids.set(name, itemId);
  }
  const srcId = (owner: string, c: ChildDesc): ChildDesc => {
    if (c.src === undefined) return c;
    const found = ids.get(c.src);
    if (!found) throw new Error(`${spec.name}/${owner}: ${c.name} uses unknown item ${c.src}`);
    // Returns a copy, leaving the caller's spec with its names.
    return { ...c, src: found };
  };

  const { placed, pages } = pack(spec.images);
  if (spec.maxAtlases !== undefined && pages.length > spec.maxAtlases) {
    throw new Error(
      `${spec.name}: its pictures need ${pages.length} atlases, the game loads ${spec.maxAtlases}`,
    );
  }
  const canvases: Canvas[] = pages.map((pg) => createCanvas(pg.width, pg.height));
  for (const p of placed) {
    const ctx = canvases[p.page].getContext("2d");
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.beginPath();
    ctx.rect(0, 0, p.pw, p.ph);
    // Clipping keeps a painter that draws outside its box from spoiling neighbours; restore then
    // lifts the clip and the offset for the next picture.
    ctx.clip();
    p.spec.paint(ctx, p.pw, p.ph, p.res);
    ctx.restore();
  }
  const base = spec.resKey.slice(spec.resKey.lastIndexOf("/") + 1);
  const files = pages.map((_, n) => atlasFileName(base, n));

  // Rectangles are in atlas pixels, and nine-slice borders are converted from display units to
  // match: 28 at resolution 2 becomes 56.
  const desc: PackageFile = {
    id,
    name: spec.name,
    atlases: files.map((file, n) => ({ id: "atlas" + n, file })),
    items: [
      ...placed.map((p) => ({
        type: "image" as const,
        id: ids.get(p.name)!,
        name: p.name,
        atlas: "atlas" + p.page,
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
  // The JSON round trip drops undefined properties, so the check sees what a reader of the written
  // file would see.
  const checked = parsePackage(JSON.parse(JSON.stringify(desc)));
  if (!checked.ok) throw new Error(`${spec.name}: ${checked.error}`);
  return { desc, atlases: files.map((file, n) => ({ file, png: repackPng(canvases[n].toBuffer("image/png")) })) };
}
