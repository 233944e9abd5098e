/*
 * Paints two currency bar pictures off screen at their own pixel size and compares the alpha of
 * matching pixels, so a tint spilling past the plain shape is caught.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { economyImages } from "./economy";

function alphaOf(name: string): Uint8ClampedArray {
  const spec = economyImages[name];
  const r = spec.resolution ?? 2;
  const canvas = createCanvas(spec.width * r, spec.height * r);
  const ctx = canvas.getContext("2d");
  spec.paint(ctx, spec.width * r, spec.height * r, r);
  return ctx.getImageData(0, 0, spec.width * r, spec.height * r).data;
}

describe("the currency bar's slots", () => {
  it("the highlighted power slot is tinted only where the plain slot is drawn: its ends stay round", () => {
    const plain = alphaOf("ecoSlot");
    const hot = alphaOf("ecoSlotHot");
    expect(hot.length).toBe(plain.length);
    let outside = 0;
    // Pixels are RGBA bytes, so alpha sits at 3, 7, 11 and so on.
    for (let i = 3; i < plain.length; i += 4) if (plain[i] === 0 && hot[i] > 0) outside++;
    expect(outside).toBe(0);
  });
});
