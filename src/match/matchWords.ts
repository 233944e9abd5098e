import { cfgTable } from "../framework/cfgTable/cfgTable";

/** The announcement text under a `wordsData` key; a count, when given, takes the place of the first "$". */
export function wordsText(key: number, count?: number): string {
  const msg = cfgTable.wordsData.get(key)?.msg ?? "";
  return count === undefined ? msg : msg.replace("$", String(count));
}
