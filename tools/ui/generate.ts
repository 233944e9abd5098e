// Writes the UI packages (description and atlas) under public/ from their typed layouts.
// Run: npx tsx tools/ui/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { compilePackage } from "./compile";
import { PACKAGES } from "./packages";

/** The package description's file extension, as the game's runtime settings name it. */
const EXT = ".obj";

function main(): void {
  const publicDir = path.resolve(import.meta.dirname, "../../public");
  for (const spec of PACKAGES) {
    const out = compilePackage(spec);
    const dir = path.join(publicDir, path.dirname(spec.resKey));
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(publicDir, spec.resKey + EXT), JSON.stringify(out.desc) + "\n");
    for (const a of out.atlases) writeFileSync(path.join(dir, a.file), a.png);
    console.log(`${spec.resKey}${EXT}: ${out.desc.items.length} items`);
  }
}

main();
