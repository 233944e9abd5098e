/*
 * Runs the compiler end to end. Each real package is compiled twice, and the two results must
 * agree in description and in the bytes of the first atlas page, so an unchanged layout gives
 * unchanged files. Small made-up specs then drive the unknown item error, the page overflow and
 * the page limit.
 */
import { describe, expect, it } from "vitest";
import { parsePackage } from "../../src/engine/ui/packageFormat";
import { compilePackage, hashId } from "./compile";
import { PACKAGES } from "./packages";

describe("the UI package compiler", () => {
  it.each(PACKAGES.map((p) => [p.resKey, p] as const))(
    "writes a valid, stable description for %s",
    (_key, spec) => {
      const a = compilePackage(spec);
      const b = compilePackage(spec);
      expect(parsePackage(a.desc).ok).toBe(true);
      expect(a.desc).toEqual(b.desc);
      expect(a.atlases[0].png.equals(b.atlases[0].png)).toBe(true);
      const ids = a.desc.items.map((i) => i.id);
      // A set drops repeats, so equal sizes mean no two items of the package share an id.
      expect(new Set(ids).size).toBe(ids.length);
    },
    // The game package paints all its atlas pages twice: seconds alone, half a minute and more on a
    // busy machine, and the package grows with every screen.
    120_000,
  );

  it("refuses a child that names an unknown item", () => {
    expect(() =>
      compilePackage({
        name: "x",
        resKey: "x/x",
        images: {},
        components: {
          A: {
            width: 1,
            height: 1,
            children: [{ type: "image", name: "i", x: 0, y: 0, width: 1, height: 1, src: "nope" }],
          },
        },
      }),
    ).toThrow(/unknown item nope/);
  });

  it("puts pictures on further atlas pages when one is full, and refuses more pages than allowed", () => {
    // At resolution 1 a page of 2048 holds two of these per shelf and two shelves: x goes 2, 904,
    // 1806, and 1806 + 900 + 2 is too wide. Four fill the first page and the fifth opens the
    // second.
    const big = { width: 900, height: 900, resolution: 1, paint: () => {} };
    const spec = {
      name: "big",
      resKey: "x/big",
      images: { a: big, b: big, c: big, d: big, e: big },
      components: {},
    };
    const out = compilePackage(spec);
    expect(out.atlases.map((a) => a.file)).toEqual(["big_atlas0.png", "big_atlas0_1.png"]);
    const pages = new Set(out.desc.items.map((i) => (i.type === "image" ? i.atlas : "")));
    expect(pages).toEqual(new Set(["atlas0", "atlas1"]));
    expect(() => compilePackage({ ...spec, maxAtlases: 1 })).toThrow(/need 2 atlases/);
  });

  it("makes ids of the asked length from the name alone", () => {
    expect(hashId("pkg:game", 8)).toHaveLength(8);
    expect(hashId("pkg:game", 8)).toBe(hashId("pkg:game", 8));
    // Pins two sample names; short hashes can still collide in general, which compilePackage
    // handles itself.
    expect(hashId("a", 6)).not.toBe(hashId("b", 6));
  });
});
