/*
 * Checks that repacking a PNG keeps its decoded pixels and never lengthens it, and that input
 * without the PNG signature throws.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { repackPng } from "./pngRepack";

/**
 * Decodes to RGBA, so files compare by picture, not by compressed bytes.
 */
async function pixels(png: Buffer): Promise<Uint8ClampedArray> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(0, 0, img.width, img.height).data;
}

describe("repackPng", () => {
  it("keeps every pixel and does not grow the file", async () => {
    const c = createCanvas(96, 64);
    const ctx = c.getContext("2d");
    const g = ctx.createLinearGradient(0, 0, 96, 64);
    g.addColorStop(0, "rgba(200, 40, 20, 0.2)");
    g.addColorStop(1, "rgba(20, 160, 240, 1)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 96, 64);
    ctx.fillStyle = "#fff";
    ctx.fillText("8", 40, 40);
    const png = c.toBuffer("image/png");
    const packed = repackPng(png);
    // Equality is allowed because repackPng returns its input when the result is not shorter.
    expect(packed.length).toBeLessThanOrEqual(png.length);
    expect(await pixels(packed)).toEqual(await pixels(png));
  });

  it("refuses what is not a PNG", () => {
    // These six bytes cannot equal the eight-byte signature, so it throws before reading any
    // chunk.
    expect(() => repackPng(Buffer.from("GIF89a"))).toThrow();
  });
});
