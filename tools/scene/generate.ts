// Writes the 3D scene files and their textures under public/res/. Deterministic: run it again
// and the files come out the same.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseSceneFile, type SceneFile } from "../../src/engine/d3/sceneFormat";
import { ballFile, effectFiles, roomFile, rootFile, tableFile } from "./models";
import { allTextures } from "./textures";

/**
 * Resolved from this script's own folder, so the working directory does not matter.
 */
const PUBLIC = path.resolve(import.meta.dirname, "../../public");
const SCENE_DIR = "res/unityRes/";

/**
 * Creates missing folders first and replaces a file that is already there.
 */
function write(rel: string, data: Buffer | string): void {
  const file = path.join(PUBLIC, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

export function sceneFiles(): Record<string, SceneFile> {
  return {
    "root.lh": rootFile(),
    "table1.lh": tableFile(),
    "room1.lh": roomFile(),
    "ball1.lh": ballFile(),
    ...Object.fromEntries(Object.entries(effectFiles()).map(([k, f]) => [k + ".lh", f])),
  };
}

function main(): void {
  // Each file is checked just before it is written. A bad one stops the run with its name, leaving
  // the files before it written and the later ones, with all textures, untouched.
  for (const [name, file] of Object.entries(sceneFiles())) {
    const check = parseSceneFile(file);
    if (!check.ok) throw new Error(`${name}: ${check.error}`);
    write(SCENE_DIR + name, JSON.stringify(file));
  }
  for (const t of allTextures()) write(t.path, t.data);
  console.log("scene files and textures written to public/res/");
}

main();
