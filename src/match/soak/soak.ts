// Whole matches, one after another, seeded: the figures of a mode and the first samples of what
// went wrong. `npm run soak` prints them; a short run is part of the unit tests.
import { GameMode } from "../../framework/define";
import { setDrawSource } from "../../framework/tools";
import { engine } from "../../engine/core/engine";
import { FRAME_MS, playMatch, setupFor, type BreachKind, type MatchOutcome } from "./soakMatch";
import { prepareSoak } from "./soakRig";
import { seeded } from "./soakPlayer";

export const SOAK_MODES: Readonly<Record<string, GameMode>> = {
  classic: GameMode.classic,
  bigMove: GameMode.bigMove,
  placeBall: GameMode.placeBall,
};

export interface SoakReport {
  mode: string;
  seed: number;
  matches: number;
  ended: number;
  wins: { self: number; ai: number };
  hangs: number;
  exceptions: number;
  breaches: number;
  byKind: Record<BreachKind, number>;
  /** The first few faults, each with the match that shows it. */
  samples: string[];
  /** Error lines the game logged, by text, with their counts. */
  errors: Record<string, number>;
  shots: number;
  simulatedMinutes: number;
  cpuMs: number;
}

const SAMPLES = 8;

/** One match's seed from the run's seed, so a run split over processes plays the same matches. */
export function matchSeed(seed: number, mode: GameMode, i: number): number {
  return (Math.imul(seed ^ 0x9e3779b9, 2654435761) + Math.imul(i + 1, 40503) + mode * 7919) >>> 0;
}

/**
 * A match starts on a whole number of these since the engine started: every loop timer of the
 * game (the opponent's 30 ms tick, the shot clock, the one-minute play clock) then stands where it
 * stood at the start of any other match, so a match plays alike first or later in a run.
 */
const MATCH_PERIOD_MS = 60_000;

function alignClock(): void {
  const wait = (MATCH_PERIOD_MS - (engine.now() % MATCH_PERIOD_MS)) % MATCH_PERIOD_MS;
  if (wait > 0) engine.runFor(wait, FRAME_MS);
}

export async function runSoak(opts: {
  mode: string;
  matches: number;
  seed: number;
  first?: number;
  onMatch?: (i: number, m: MatchOutcome) => void;
}): Promise<SoakReport> {
  const mode = SOAK_MODES[opts.mode];
  if (mode === undefined) throw new Error(`soak: no mode ${opts.mode}`);
  const rig = await prepareSoak();
  const report: SoakReport = {
    mode: opts.mode,
    seed: opts.seed,
    matches: 0,
    ended: 0,
    wins: { self: 0, ai: 0 },
    hangs: 0,
    exceptions: 0,
    breaches: 0,
    byKind: { rules: 0, table: 0, pocketMouth: 0, dashCushion: 0, end: 0 },
    samples: [],
    errors: {},
    shots: 0,
    simulatedMinutes: 0,
    cpuMs: 0,
  };
  const sample = (i: number, what: string) => {
    if (report.samples.length < SAMPLES) report.samples.push(`match ${i}: ${what}`);
  };
  const first = opts.first ?? 0;
  try {
    for (let i = first; i < first + opts.matches; i++) {
      alignClock();
      const s = matchSeed(opts.seed, mode, i);
      // The game's own draws and the player's come from two seeded streams.
      setDrawSource(seeded(s));
      const playerRand = seeded(s ^ 0x5bd1e995);
      const t0 = process.cpuUsage();
      const m = playMatch(rig, setupFor(mode, i, playerRand), playerRand);
      const cpu = process.cpuUsage(t0);
      report.cpuMs += (cpu.user + cpu.system) / 1000;
      report.matches++;
      report.shots += m.shots;
      report.simulatedMinutes += m.gameMs / 60_000;
      if (m.ended) report.ended++;
      if (m.winner) report.wins[m.winner]++;
      if (m.hang) {
        report.hangs++;
        sample(i, "hang: " + m.hang);
      }
      if (m.exception) {
        report.exceptions++;
        sample(i, "exception: " + m.exception.split("\n").slice(0, 4).join(" | "));
      }
      if (m.breaches.length > 0) {
        report.breaches += m.breaches.length;
        for (const b of m.breaches) report.byKind[b.kind]++;
        for (const b of m.breaches.slice(0, 2)) sample(i, `${b.kind}: ${b.text}`);
      }
      for (const e of m.errors) report.errors[e] = (report.errors[e] ?? 0) + 1;
      opts.onMatch?.(i, m);
    }
  } finally {
    setDrawSource(null);
  }
  return report;
}

export function formatReport(r: SoakReport): string {
  const perCpuMin = r.cpuMs > 0 ? r.matches / (r.cpuMs / 60_000) : 0;
  const lines = [
    `${r.mode} (seed ${r.seed}): ${r.matches} matches, ${r.ended} ended, wins player ${r.wins.self} / opponent ${r.wins.ai}`,
    `  hangs ${r.hangs}, exceptions ${r.exceptions}, breaches ${r.breaches} (` +
      Object.entries(r.byKind)
        .map(([k, n]) => `${k} ${n}`)
        .join(", ") +
      ")",
    `  ${r.shots} shots, ${r.simulatedMinutes.toFixed(1)} simulated minutes, ${perCpuMin.toFixed(1)} matches per CPU minute`,
  ];
  for (const s of r.samples) lines.push("  - " + s);
  const logged = Object.entries(r.errors);
  if (logged.length > 0) lines.push("  logged errors: " + logged.map(([e, n]) => `${e} ×${n}`).join(", "));
  return lines.join("\n");
}
