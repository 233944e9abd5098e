import { DataMgr } from "../framework/data/DataMgr";
import { SpendFlow } from "../framework/data/records";

/**
 * The paid start of a classic match, from the fee to the match start. The fee stays open in the
 * saved record until the match starts, so a reload before it comes back at the next start. While
 * it is open a second tap on the menu's classic button or the result's replay takes nothing and
 * starts nothing.
 */
export interface ClassicEntry {
  readonly busy: boolean;
  /** Takes the fee: the start is on its way. */
  begin(fee: number): void;
  /** The match started: the fee has bought it. */
  started(): void;
  /** The start was given up: the fee comes back. */
  cancel(): void;
}

const entry: ClassicEntry = {
  get busy() {
    return DataMgr.openSpend(SpendFlow.classic) !== undefined;
  },
  begin(fee) {
    DataMgr.spend(SpendFlow.classic, { coin: fee });
  },
  started() {
    DataMgr.delivered(SpendFlow.classic);
  },
  cancel() {
    DataMgr.refund(SpendFlow.classic);
  },
};

export function classicEntry(): ClassicEntry {
  return entry;
}
