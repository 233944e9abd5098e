// The whole match, headless: the game package, the data files, the 3D scene with its table, the
// real match screen with its referee, opponent and table world, over stand-ins for the platform.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { engine } from "../../engine/core/engine";
import { log, type LogLevel } from "../../engine/core/log";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import type { Common } from "../../framework/Common";
import { fguiRes, RESET_GAME } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { UIMgr } from "../../framework/ui/UIMgr";
import { setVormel } from "../../platform/facade";
import { FakeVormel } from "../../platform/fakeFacade";
import type { D2World } from "../../table/d2/D2World";
import { prepareTable } from "../../table/d2/testKit";
import { AIPlayer } from "../AIPlayer";
import type { GameMgr } from "../GameMgr";
import type { MatchPlatform } from "../matchLinks";
import { setMatchSdk } from "../ui/matchSdk";
import { UIGame } from "../ui/UIGame";

export interface SoakRig {
  common: Common;
  game: UIGame;
  gm: GameMgr;
  world(): D2World;
  vormel: FakeVormel;
  /** Results opened by the referee since the last `takeResults`. */
  results: boolean[];
  /** The recorder of the match: none, one that never answers, or one that answers late. */
  setRecorder(kind: "none" | "silent" | "late"): void;
  /** Error lines the game logged since the last call. */
  takeErrors(): string[];
  /**
   * Puts the opponent back as it stood when the run began: what it keeps for a whole run (its
   * ball-in-hand grid, its chat clock, what was left of its last wait and search) starts afresh,
   * so a match plays alike first or later in a run.
   */
  freshOpponent(): void;
}

let rig: Promise<SoakRig> | null = null;

function isPoint(v: unknown): v is { x: number; y: number } {
  return typeof v === "object" && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

/** The match modules that register themselves with the match makers (skills, call-outs, chat). */
function makerModules(): string[] {
  const root = path.resolve(import.meta.dirname, "..");
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) {
        if (name !== "soak") walk(file);
      } else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) {
        if (/matchMakers\.\w+\s*=/.test(readFileSync(file, "utf8"))) found.push(file);
      }
    }
  };
  walk(root);
  return found;
}

/** Built once per process. */
export function prepareSoak(): Promise<SoakRig> {
  return (rig ??= build());
}

async function build(): Promise<SoakRig> {
  const errors: string[] = [];
  log.setSink((level: LogLevel, args: unknown[]) => {
    if (level === "error") errors.push(args.map(String).join(" "));
  });
  engine.loader.setBackend(nodeLoadBackend());
  const loaded = await engine.loader.load([fguiRes.game + ".obj", fguiRes.game + "_atlas0.png"]);
  if (loaded.failed.length > 0) throw new Error("soak: the game package did not load");
  UIMgr.inst.init(engine.stage);
  UIMgr.inst.bindFUI(fguiRes.game);
  const table = await prepareTable();
  // Skills, call-outs and chat take part once their modules exist.
  for (const file of makerModules()) await import(/* @vite-ignore */ file);
  const vormel = new FakeVormel();
  setVormel(vormel);
  setMatchSdk({ getUserInfo: () => ({ nickName: "soak", headIcon: "" }), recordGame() {}, recordEnd() {} });
  const common = table.common;
  const results: boolean[] = [];
  common.matchResult = {
    // The result screens raise "RESET_GAME" as they open.
    showGameEnd: (success) => {
      results.push(success);
      eventMgr.event(RESET_GAME);
    },
    showVideoShare: (success) => {
      results.push(success);
      eventMgr.event(RESET_GAME);
    },
  };
  const game = UIMgr.inst.Show(UIGame);
  const gm = common.gameMgr as GameMgr;
  const ai = AIPlayer.attach();
  const aiAtStart: Record<string, unknown> = { ...ai };
  // The table's pockets were measured once, into the record that stood in for the referee.
  gm.holePosList = table.referee.holePosList;
  gm.posObj = table.referee.posObj;
  const setRecorder = (kind: "none" | "silent" | "late") => {
    if (kind === "none") {
      common.matchPlatform = undefined;
      return;
    }
    const platform: MatchPlatform = {
      isTT: false,
      isKs: false,
      canShare: () => 0,
      recordEnd: (done) => {
        if (kind === "late") engine.timer.once(1500, platform, done);
      },
      vibration: () => {},
    };
    common.matchPlatform = platform;
  };
  return {
    common,
    game,
    gm,
    world: () => common.d2World,
    vormel,
    results,
    setRecorder,
    takeErrors: () => errors.splice(0),
    freshOpponent: () => {
      for (const [key, value] of Object.entries(aiAtStart)) {
        // Lists and points are copied, so what a match does to them stays in that match.
        const copy = Array.isArray(value) ? value.slice() : isPoint(value) ? { ...value } : value;
        (ai as unknown as Record<string, unknown>)[key] = copy;
      }
    },
  };
}
