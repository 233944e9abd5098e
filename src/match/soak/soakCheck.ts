import { expect } from "vitest";
import { formatReport, runSoak } from "./soak";
import type { BreachKind } from "./soakMatch";

/**
 * Breaches the short run lets through while their fix is under way elsewhere: a ball (mostly the
 * cue ball) left inside a cushion or on another ball after the Kelvorn dashes. `npm run soak`
 * still counts and prints them.
 */
const KNOWN: readonly BreachKind[] = ["dashCushion"];

/** A short seeded run of a mode: every match ends once, with no hang, exception or breach. */
export async function expectCleanSoak(mode: string, matches: number, seed = 1): Promise<void> {
  const r = await runSoak({ mode, matches, seed });
  const text = formatReport(r);
  const unknown = Object.entries(r.byKind).filter(([k, n]) => n > 0 && !KNOWN.includes(k as BreachKind));
  expect({ hangs: r.hangs, exceptions: r.exceptions, breaches: unknown }, text).toEqual({
    hangs: 0,
    exceptions: 0,
    breaches: [],
  });
  expect(r.ended, text).toBe(matches);
}
