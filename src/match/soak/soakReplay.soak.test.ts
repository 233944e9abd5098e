/*
 * Plays a seeded classic run of three matches, then its third match alone by starting at index 2,
 * and expects the same winner, shots, game time and errors.
 */
import { expect, it } from "vitest";
import { runSoak } from "./soak";
import type { MatchOutcome } from "./soakMatch";

const played = (m: MatchOutcome) => ({
  winner: m.winner,
  shots: m.shots,
  gameMs: m.gameMs,
  errors: m.errors,
});

it("a match plays the same whatever the run played before it", async () => {
  const run: MatchOutcome[] = [];
  await runSoak({ mode: "classic", matches: 3, seed: 7, onMatch: (_i, m) => run.push(m) });
  const alone: MatchOutcome[] = [];
  await runSoak({ mode: "classic", matches: 1, seed: 7, first: 2, onMatch: (_i, m) => alone.push(m) });
  expect(played(alone[0])).toEqual(played(run[2]));
});
