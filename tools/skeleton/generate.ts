// Writes the skeleton templates under public/spine/: npx tsx tools/skeleton/generate.ts [name ...]
import path from "node:path";
import type { SkeletonBuilder } from "./builder";
import { writeDigits } from "./digits";
import { TEMPLATES } from "./templates";

const publicDir = path.resolve(import.meta.dirname, "../../public");
const wanted = new Set(process.argv.slice(2));
const unknown = [...wanted].filter((n) => !(n in TEMPLATES));
if (unknown.length > 0) {
  console.error("unknown templates:", unknown.join(", "), "\nknown:", Object.keys(TEMPLATES).join(", "));
  process.exit(1);
}
for (const [name, make] of Object.entries(TEMPLATES) as Array<[string, () => SkeletonBuilder]>) {
  if (wanted.size > 0 && !wanted.has(name)) continue;
  make().write(publicDir);
  console.log("spine/" + name + ".sk");
}
// The call-outs' digit pictures go with the templates that show them.
if (wanted.size === 0 || wanted.has("yiganxqiu") || wanted.has("defen")) {
  console.log(writeDigits(publicDir).length + " digit pictures under res/d2Res/");
}
