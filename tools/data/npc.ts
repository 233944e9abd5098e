/*
 * Builds the opponent profile records from a fixed id list, seeded nicknames and picture names
 * derived from the ids.
 */
import { NPC_NAME_MAX, type NpcInfo } from "../../src/framework/dataFiles";
import { nicknames } from "./npcNames";
import { seededRandom } from "./rng";

/** Profiles 1 to 450 and the extra 950, whose picture is the shared 0.jpg. */
export const NPC_IDS = [...Array.from({ length: 450 }, (_, i) => i + 1), 950];
export const npcIcon = (id: number) => (id === 950 ? 0 : id) + ".jpg";

export function npcFile(): { Data: NpcInfo[]; _修改记录: Array<Record<string, string>> } {
  // Names pair with ids by position, so reordering NPC_IDS moves names to other profiles; the
  // fixed seed repeats the draw.
  const names = nicknames(seededRandom(20261228), NPC_IDS.length, NPC_NAME_MAX);
  return {
    Data: NPC_IDS.map((id, i) => ({ id, type: 1, name: names[i], icon: npcIcon(id) })),
    _修改记录: [{ Column0: "1", Column1: "tools/data/npc.ts", Column2: "生成", Column3: "对手资料451条" }],
  };
}
