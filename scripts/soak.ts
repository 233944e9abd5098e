// Whole matches headless on the real match screen, referee, opponent and table world, with the
// rules checked at every stop. Run: npm run soak -- --mode classic --matches 1000 --seed 1
// (without --mode: every mode). Exits with 1 when any hang, exception or breach was found.
import { formatReport, runSoak, SOAK_MODES } from "../src/match/soak/soak";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf("--" + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const modes = arg("mode") ? [arg("mode")!] : Object.keys(SOAK_MODES);
const matches = Number(arg("matches") ?? 100);
const seed = Number(arg("seed") ?? 1);
const first = Number(arg("first") ?? 0);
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
  faults += r.hangs + r.exceptions + r.breaches;
}
process.exit(faults > 0 ? 1 : 0);
