// Whole matches headless on the real match screen, referee, opponent and table world, with the
// rules checked at every stop. Run: npm run soak -- --mode classic --matches 1000 --seed 1
// Without --mode every mode runs; --first I starts at match I; --json FILE writes the figures.
// Exits with 1 when any hang, exception or breach was found.
import { writeFileSync } from "node:fs";
import { formatReport, runSoak, SOAK_MODES, type SoakReport } from "../src/match/soak/soak";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf("--" + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const modes = arg("mode") ? [arg("mode")!] : Object.keys(SOAK_MODES);
const matches = Number(arg("matches") ?? 100);
const seed = Number(arg("seed") ?? 1);
const first = Number(arg("first") ?? 0);
const json = arg("json");
const reports: SoakReport[] = [];
let faults = 0;
for (const mode of modes) {
  const r = await runSoak({
    mode,
    matches,
    seed,
    first,
    onMatch: (i, m) => {
      if (process.env.SOAK_VERBOSE) {
        console.error(
          `${mode} ${i}: ${m.ended ? m.winner : "no end"} ${m.shots} shots ${(m.gameMs / 60000).toFixed(1)} min`,
        );
      }
    },
  });
  console.log(formatReport(r));
  reports.push(r);
  faults += r.hangs + r.exceptions + r.breaches;
}
// The figures as data, for runs split over several processes.
if (json) writeFileSync(json, JSON.stringify(reports, null, 1));
process.exit(faults > 0 ? 1 : 0);
