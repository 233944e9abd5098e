import {
  aiskillData,
  ballrodData,
  bigmoveData,
  drawData,
  emotionData,
  moneyData,
  secretaryData,
  secretaryshopData,
  signData,
  talkwordsData,
  wordsData,
} from "./data";
import { placeballData } from "./placeballData";

/** The twelve configuration tables built into the game. */
export const cfgTable = Object.freeze({
  aiskillData,
  ballrodData,
  bigmoveData,
  drawData,
  emotionData,
  moneyData,
  placeballData,
  secretaryData,
  secretaryshopData,
  signData,
  talkwordsData,
  wordsData,
});
export type CfgTable = typeof cfgTable;

declare global {
  var cfgTable: CfgTable;
}

/** Makes the tables the global `cfgTable`; the start-up calls it before any game code reads them. */
export function publishCfgTable(): void {
  globalThis.cfgTable = cfgTable;
}
