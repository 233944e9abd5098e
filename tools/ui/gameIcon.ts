// Writes the game's icon "res/icon.png" (also the guide opponent's head picture): the black
// eight on green cloth; and "res/wxuser.png", the clear picture of WeChat's user-info button,
// which lies unseen over the top-left corner of the window. Run: npx tsx tools/ui/gameIcon.ts
import { createCanvas } from "@napi-rs/canvas";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { ball, panel } from "./paint";

const SIZE = 160;

function main(): void {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext("2d");
  panel(ctx, SIZE, SIZE, {
    radius: SIZE * 0.2,
    fill: [
      [0, "#2c9a6a"],
      [1, "#0d4a33"],
    ],
    highlight: "rgba(255,255,255,0.2)",
  });
  const b = SIZE * 0.7;
  ctx.save();
  ctx.translate((SIZE - b) / 2, (SIZE - b) / 2);
  ball(ctx, b, "#141414", false);
  ctx.fillStyle = "#141414";
  ctx.font = `bold ${Math.round(b * 0.3)}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText("8", b * 0.92, b * 0.91);
  ctx.restore();
  const out = path.resolve(import.meta.dirname, "../../public/res/icon.png");
  writeFileSync(out, canvas.toBuffer("image/png"));
  console.log(out);
  const clear = createCanvas(4, 4);
  const userButton = path.resolve(import.meta.dirname, "../../public/res/wxuser.png");
  writeFileSync(userButton, clear.toBuffer("image/png"));
  console.log(userButton);
}

main();
