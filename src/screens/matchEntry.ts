/**
 * The paid start of a classic match, from the fee to the match start. While it is busy a second
 * tap on the menu's classic button or the result's replay takes nothing and starts nothing.
 */
export interface ClassicEntry {
  readonly busy: boolean;
  /** The fee has been taken: the start is on its way. */
  begin(): void;
  /** The match started, or the start was given up. */
  end(): void;
}

let busy = false;

const entry: ClassicEntry = {
  get busy() {
    return busy;
  },
  begin() {
    busy = true;
  },
  end() {
    busy = false;
  },
};

export function classicEntry(): ClassicEntry {
  return entry;
}
