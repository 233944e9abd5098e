import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { cfgTable } from "../../src/framework/cfgTable/cfgTable";
import { parseSkeletonDoc, type SkeletonDoc } from "../../src/engine/skeleton/skeletonData";
import { TEMPLATES } from "./templates";

const publicDir = path.resolve(import.meta.dirname, "../../public");

function committed(name: string): SkeletonDoc {
  return parseSkeletonDoc(JSON.parse(readFileSync(path.join(publicDir, "spine", name + ".sk"), "utf8")));
}

/** Animations the game plays of each template, and the slots it swaps. */
const NEEDS: Array<{ name: string; animations: number; slots?: string[] }> = [
  { name: "yxz_jingqiu", animations: 5 },
  // Combo n - 1 for the n-th praised shot in a row; a classic run pots at most 8 balls.
  { name: "yxz_liangan", animations: 8 },
  { name: "yiganxqiu", animations: 2, slots: ["sz_6", "sz_7"] },
  { name: "defen", animations: 2, slots: ["sz_6", "sz_7"] },
  { name: "yxz_bqwz", animations: 3 },
  { name: "yxz_dazhao", animations: 3 },
  { name: "dianji", animations: 1 },
  ...[...cfgTable.emotionData].map((row) => ({ name: row.spine, animations: 1 })),
  ...[...cfgTable.ballrodData].filter((row) => row.spine).map((row) => ({ name: row.spine, animations: 1 })),
  ...[...cfgTable.secretaryshopData].map((row) => ({ name: row.spine, animations: 4 })),
];

describe("skeleton templates", () => {
  it.each(NEEDS)(
    "$name is committed with the animations and slots the game uses",
    ({ name, animations, slots }) => {
      expect(TEMPLATES).toHaveProperty(name);
      const doc = committed(name);
      expect(doc.name).toBe(name);
      expect(doc.animations.length).toBeGreaterThanOrEqual(animations);
      for (const slot of slots ?? []) expect(doc.parts.map((p) => p.name)).toContain(slot);
      for (const image of Object.values(doc.images)) {
        expect(existsSync(path.join(publicDir, "spine", image.file)), image.file).toBe(true);
      }
    },
  );

  it("ends the one-shot animations whose armatures stay on screen with nothing showing", () => {
    // Pot emotions gather in their node and a cut-in stays until the next: their last frame is empty.
    for (const name of ["yxz_bqwz", "yxz_dazhao"]) {
      const doc = committed(name);
      doc.animations.forEach((anim) => {
        const root = anim.tracks.find((t) => t.part === "root")?.alpha;
        expect(root?.at(-1), `${name} ${anim.name}`).toEqual([anim.length, 0]);
      });
    }
  });
});
