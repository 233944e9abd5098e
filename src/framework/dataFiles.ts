import * as v from "valibot";

/** The four data files, by the address the loader caches them under. */
export const DATA_FILES = {
  npc: "res/json/npc.json",
  classic: "res/json/classicCfg.json",
  level: "res/json/levelCfg.json",
  placeBall: "res/json/placeBallCfg.json",
} as const;

/** Playing rectangle inside the cushions, in table units. */
export const RACK_RECT = { x: 169, y: 179.25, width: 996, height: 495 } as const;
/** A ball's diameter; racked centres keep one unit more than this apart. */
export const RACK_BALL_SIZE = 33;
export const RACK_MIN_GAP = RACK_BALL_SIZE + 1;
/** How far a racked centre must stay inside the playing rectangle. */
export const RACK_MARGIN = 17;
/** Longest opponent nickname, in characters. */
export const NPC_NAME_MAX = 13;

const int = v.pipe(v.number(), v.integer());

export const BallRecordSchema = v.object({
  x: int,
  y: int,
  value: v.pipe(int, v.minValue(0), v.maxValue(15)),
});

/** One ball of a rack: its centre in the table frame and its number (0 is the cue ball). */
export type BallRecord = v.InferOutput<typeof BallRecordSchema>;

/** A rack: records keyed "0", "1", ... in order. */
export const BallLayoutSchema = v.pipe(
  v.record(v.pipe(v.string(), v.regex(/^\d+$/, "rack keys are whole numbers")), BallRecordSchema),
  v.check(
    (rack) => Object.values(rack).filter((b) => b.value === 0).length === 1,
    "a rack needs exactly one cue ball",
  ),
);

export type BallLayout = v.InferOutput<typeof BallLayoutSchema>;

/** A file of racks keyed "1", "2", ...; each rack is checked on its own. */
export const RackFileSchema = v.record(v.pipe(v.string(), v.regex(/^\d+$/)), v.unknown());

export const NpcInfoSchema = v.object({
  id: int,
  type: int,
  name: v.pipe(v.string(), v.minGraphemes(1), v.maxGraphemes(NPC_NAME_MAX)),
  icon: v.pipe(v.string(), v.regex(/^\d+\.jpg$/, "icon is a picture name like 12.jpg")),
});

/** An opponent profile shown as a matched player. */
export type NpcInfo = v.InferOutput<typeof NpcInfoSchema>;

export const NpcFileSchema = v.object({ Data: v.array(v.unknown()) });

/** Keys "first", "first + 1", ... without gaps, as texts. */
export function keysWithoutGaps(obj: object, first: number): boolean {
  return Object.keys(obj)
    .map(Number)
    .sort((a, b) => a - b)
    .every((k, i) => k === first + i);
}

/**
 * Layout faults of a rack that the schema cannot see: key gaps, balls that touch, and centres
 * too close to a cushion. An empty list means the rack can be laid out as it stands.
 */
export function rackLayoutProblems(rack: BallLayout): string[] {
  const problems: string[] = [];
  if (!keysWithoutGaps(rack, 0)) problems.push("keys are not 0 to " + (Object.keys(rack).length - 1));
  const entries = Object.entries(rack);
  const left = RACK_RECT.x + RACK_MARGIN;
  const right = RACK_RECT.x + RACK_RECT.width - RACK_MARGIN;
  const top = RACK_RECT.y + RACK_MARGIN;
  const bottom = RACK_RECT.y + RACK_RECT.height - RACK_MARGIN;
  for (let i = 0; i < entries.length; i++) {
    const [key, b] = entries[i];
    if (b.x < left || b.x > right || b.y < top || b.y > bottom) {
      problems.push(`ball ${key} at (${b.x}, ${b.y}) is less than ${RACK_MARGIN} inside the table`);
    }
    for (let j = i + 1; j < entries.length; j++) {
      const [other, c] = entries[j];
      if (Math.hypot(b.x - c.x, b.y - c.y) < RACK_MIN_GAP) {
        problems.push(`balls ${key} and ${other} are closer than ${RACK_MIN_GAP}`);
      }
    }
  }
  return problems;
}
