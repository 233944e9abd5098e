/*
 * Checks that the committed issuer images match what the drawing functions return now, byte for
 * byte, then decodes them to check their pixel size.
 */
import { readFileSync } from "node:fs";
import { loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { ISSUER_CLOSE_PATH, ISSUER_DIR, ISSUER_PICTURE_EXT } from "../../src/platform/sdk/issuerOverlay";
import {
  CLOSE_PX,
  drawClose,
  drawPicture,
  ISSUER_OUT,
  ISSUER_PICTURE_IDS,
  PICTURE_H,
  PICTURE_W,
} from "./issuer";

describe("the issuer pictures", () => {
  it("are committed as the generator draws them, at the overlay's shape", async () => {
    for (const id of ISSUER_PICTURE_IDS) {
      const file = readFileSync(ISSUER_OUT + ISSUER_DIR + id + ISSUER_PICTURE_EXT);
      // Encoded bytes are compared, so a changed colour, text or JPEG quality fails here until the
      // generator has been run again.
      expect(file.equals(drawPicture())).toBe(true);
      const img = await loadImage(file);
      expect(img.width / img.height).toBeCloseTo(0.6);
      expect([img.width, img.height]).toEqual([PICTURE_W, PICTURE_H]);
    }
    const close = readFileSync(ISSUER_OUT + ISSUER_CLOSE_PATH);
    expect(close.equals(drawClose())).toBe(true);
    expect((await loadImage(close)).width).toBe(CLOSE_PX);
  });
});
