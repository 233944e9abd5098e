import { expect } from "vitest";
import { formatReport, runSoak } from "./soak";

/** A short seeded run of a mode: every match ends once, with no hang, exception or breach. */
export async function expectCleanSoak(mode: string, matches: number, seed = 1): Promise<void> {
  const r = await runSoak({ mode, matches, seed });
  const text = formatReport(r);
  const breaches = Object.entries(r.byKind).filter(([, n]) => n > 0);
  expect({ hangs: r.hangs, exceptions: r.exceptions, breaches }, text).toEqual({
    hangs: 0,
    exceptions: 0,
    breaches: [],
  });
  expect(r.ended, text).toBe(matches);
}
