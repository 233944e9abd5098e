// Writes the rack and profile data files: npx tsx tools/data/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { classicRacks } from "./classic";
import { toRackFile } from "./rack";
import { npcFile } from "./npc";
import { placeBallLevels } from "./placeBallLevels";
import { skillRacks } from "./skillRacks";

const OUT = "public/res/json/";

/**
 * Creates the folder if needed and replaces an existing file; the path is relative to the working
 * directory.
 */
function write(name: string, data: unknown) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(OUT + name, JSON.stringify(data) + "\n");
  console.log("wrote", OUT + name);
}

// The data tests compare these four files with the same generators, so run this again after
// changing one.
write("classicCfg.json", toRackFile(classicRacks()));
write("levelCfg.json", toRackFile(skillRacks()));
write("placeBallCfg.json", toRackFile(placeBallLevels()));
write("npc.json", npcFile());
