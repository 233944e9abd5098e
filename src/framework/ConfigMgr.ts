import * as v from "valibot";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { random } from "./tools";
import {
  BallLayoutSchema,
  DATA_FILES,
  NpcFileSchema,
  NpcInfoSchema,
  RackFileSchema,
  keysWithoutGaps,
  rackLayoutProblems,
  type BallLayout,
  type NpcInfo,
} from "./dataFiles";

/** Racks of one data file by their key ("1", "2", ...). */
export type RackSet = Record<string, BallLayout>;

/** Gives the parsed content of a data file by its address. */
export type DataSource = (url: string) => unknown;

/** Shown when the profile file is unusable, so a match always has an opponent. */
const FALLBACK_NPC: NpcInfo = { id: 950, type: 1, name: "台球高手", icon: "0.jpg" };

/** One of the racks that exist, each with the same chance; a rack dropped at load leaves no gap. */
function randomKey(racks: RackSet): string | undefined {
  const keys = Object.keys(racks);
  return keys.length > 0 ? keys[random(0, keys.length)] : undefined;
}

const fromLoader: DataSource = (url) => engine.loader.getRes(url);

/** Keeps the racks that can be laid out; layout faults that do not stop play are only logged. */
function readRacks(url: string, raw: unknown): RackSet {
  const file = v.safeParse(RackFileSchema, raw);
  if (!file.success) {
    log.error(url + ": not a rack file:", v.summarize(file.issues));
    return {};
  }
  if (!keysWithoutGaps(file.output, 1)) log.warn(url + ": rack keys have gaps");
  const racks: RackSet = {};
  for (const [key, value] of Object.entries(file.output)) {
    const rack = v.safeParse(BallLayoutSchema, value);
    if (!rack.success) {
      log.error(`${url} rack ${key} dropped:`, v.summarize(rack.issues));
      continue;
    }
    const problems = rackLayoutProblems(rack.output);
    if (problems.length > 0) log.warn(`${url} rack ${key}:`, problems.join("; "));
    racks[key] = rack.output;
  }
  return racks;
}

function readNpcs(url: string, raw: unknown): NpcInfo[] {
  const file = v.safeParse(NpcFileSchema, raw);
  if (!file.success) {
    log.error(url + ": not a profile file:", v.summarize(file.issues));
    return [];
  }
  const npcs: NpcInfo[] = [];
  file.output.Data.forEach((entry, i) => {
    const npc = v.safeParse(NpcInfoSchema, entry);
    if (npc.success) npcs.push(npc.output);
    else log.warn(`${url} profile ${i} dropped:`, v.summarize(npc.issues));
  });
  return npcs;
}

/**
 * Answers every question about the data files: opponent profiles and the racks of the three
 * modes. It hands out the racks themselves; a caller that changes one works on its own copy.
 */
export class ConfigMgr {
  private static instance: ConfigMgr | undefined;

  /** The "Data" list of the profile file. */
  npcJson: NpcInfo[] = [];
  classicCfg: RackSet = {};
  levelCfg: RackSet = {};
  placeBallCfg: RackSet = {};

  static getInstance(): ConfigMgr {
    return (ConfigMgr.instance ??= new ConfigMgr());
  }

  /** Fills the four fields from the loader's cache (or the given source), checking each file. */
  init(read: DataSource = fromLoader): void {
    this.npcJson = readNpcs(DATA_FILES.npc, read(DATA_FILES.npc));
    this.classicCfg = readRacks(DATA_FILES.classic, read(DATA_FILES.classic));
    this.levelCfg = readRacks(DATA_FILES.level, read(DATA_FILES.level));
    this.placeBallCfg = readRacks(DATA_FILES.placeBall, read(DATA_FILES.placeBall));
  }

  getUserInfoByIndex(index: number): NpcInfo | undefined {
    return this.npcJson[index];
  }

  getRandomUserInfo(): NpcInfo {
    if (this.npcJson.length === 0) return FALLBACK_NPC;
    return this.npcJson[random(0, this.npcJson.length)];
  }

  getMaxBigMoveLength(): number {
    return Object.keys(this.levelCfg).length;
  }

  getBigMoveLevelByIndex(index: number): BallLayout | undefined {
    return this.levelCfg[String(index)];
  }

  /** Any classic rack, with equal chance. */
  getRandomClassicLevel(): BallLayout | undefined {
    const key = randomKey(this.classicCfg);
    return key === undefined ? undefined : this.classicCfg[key];
  }

  /** The key of any skill-mode rack, with equal chance (1 when there is none). */
  getRandomBigMoveIndex(): number {
    return Number(randomKey(this.levelCfg) ?? 1);
  }

  getPlaceBallByLevel(level: number): BallLayout | undefined {
    return this.placeBallCfg[String(level)];
  }

  getMaxPlaceBall(): number {
    return Object.keys(this.placeBallCfg).length;
  }
}
