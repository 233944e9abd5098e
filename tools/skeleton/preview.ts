// Draws frames of a template's animations onto one sheet, to look at them:
// npx tsx tools/skeleton/preview.ts NAME [out.png] [frames per animation]
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { createCanvas, DOMMatrix, loadImage, type Image } from "@napi-rs/canvas";
import { parseSkeletonDoc } from "../../src/engine/skeleton/skeletonData";
import { SkeletonTemplate } from "../../src/engine/skeleton/skeletonTemplate";

const [name, outArg, framesArg] = process.argv.slice(2);
if (!name) {
  console.error("usage: preview.ts NAME [out.png] [frames]");
  process.exit(1);
}
const publicDir = path.resolve(import.meta.dirname, "../../public");
const template = new SkeletonTemplate(
  parseSkeletonDoc(JSON.parse(readFileSync(path.join(publicDir, "spine", name + ".sk"), "utf8"))),
  "spine/",
);
/**
 * The fallback of 6 applies only when the argument is left out. This number sets both the sheet's
 * width and the spacing of the sample times.
 */
const frames = Number(framesArg ?? 6);
const CELL_W = 420;
const CELL_H = 300;
const images = new Map<string, Image>();
// Images are loaded before any drawing because the `forEach` callback below is synchronous and
// cannot await them.
for (const url of template.imageUrlList()) images.set(url, await loadImage(path.join(publicDir, url)));

const anims = template.animationCount;
const canvas = createCanvas(CELL_W * frames, CELL_H * anims);
const ctx = canvas.getContext("2d");
ctx.fillStyle = "#1d5a3a";
ctx.fillRect(0, 0, canvas.width, canvas.height);
const poses = template.setupPoses();
for (let a = 0; a < anims; a++) {
  const anim = template.animation(a)!;
  for (let f = 0; f < frames; f++) {
    // Spreads the samples from start to end inclusive: 1800 ms in 6 frames gives 0, 360, 720 and
    // so on up to 1800. The `Math.max` keeps a single frame from dividing by zero; it shows time
    // 0.
    const t = (anim.length * f) / Math.max(1, frames - 1);
    template.sampleInto(anim, t, poses);
    const world: DOMMatrix[] = [];
    const alpha: number[] = [];
    const cx = f * CELL_W + CELL_W / 2;
    const cy = a * CELL_H + CELL_H / 2;
    ctx.strokeStyle = "rgba(255,255,255,0.15)";
    ctx.strokeRect(f * CELL_W, a * CELL_H, CELL_W, CELL_H);
    const scale = Number(process.env.PREVIEW_SCALE ?? 0.6);
    poses.forEach((pose, i) => {
      const p = template.parentIndex[i];
      // A parent must have a lower index than its children, since `world[p]` and `alpha[p]` are
      // read while both arrays are still being filled.
      const base =
        p < 0
          ? new DOMMatrix().translate(cx, cy + Number(process.env.PREVIEW_DY ?? 0)).scale(scale)
          : world[p];
      const m = base.translate(pose.x, pose.y).rotate(pose.rotation).scale(pose.scaleX, pose.scaleY);
      world.push(m);
      alpha.push((p < 0 ? 1 : alpha[p]) * pose.alpha);
      // Parts without an image leave only after their matrix and alpha are pushed, so indices stay
      // aligned and children can still inherit from them.
      if (pose.image === null) return;
      const frame = template.image(pose.image)!;
      const img = images.get(template.imageUrl(pose.image)!)!;
      ctx.save();
      // `m` already holds the cell offset, so it replaces the current transform instead of
      // multiplying it.
      ctx.setTransform(m);
      ctx.globalAlpha = Math.max(0, Math.min(1, alpha[i]));
      ctx.drawImage(img, -frame.pivotX, -frame.pivotY, frame.width, frame.height);
      ctx.restore();
    });
    ctx.fillStyle = "#ffffff";
    ctx.font = "14px sans-serif";
    ctx.fillText(`${a} ${anim.name} ${Math.round(t)}ms`, f * CELL_W + 6, a * CELL_H + 18);
  }
}
const out = outArg ?? `/tmp/${name}-preview.png`;
writeFileSync(out, canvas.toBuffer("image/png"));
console.log(out);
