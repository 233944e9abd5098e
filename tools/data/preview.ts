// Draws racks of the data files onto small tables, to look at them: npx tsx tools/data/preview.ts [file] [out]
import { readFileSync, writeFileSync } from "node:fs";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { RACK_BALL_SIZE, RACK_RECT, type BallLayout } from "../../src/framework/dataFiles";

/** Common ball colours: 1 yellow, 2 blue, 3 red, 4 purple, 5 orange, 6 green, 7 maroon, 8 black. */
const COLOURS = [
  "#ffffff",
  "#f5c400",
  "#1d4fd6",
  "#d8261c",
  "#6b2fa3",
  "#f07a12",
  "#168a3c",
  "#7a1e1e",
  "#111111",
];
const SCALE = 0.5;
/**
 * Part of the table to draw, in the same coordinates as the racks; subtracting its origin and
 * scaling gives canvas positions, so x 667 lands 268.5 pixels into its cell.
 */
const FRAME = { x: 130, y: 140, w: 1074, h: 574 };

function drawTable(g: SKRSContext2D, ox: number, oy: number, title: string) {
  g.fillStyle = "#5a3515";
  g.fillRect(ox, oy, FRAME.w * SCALE, FRAME.h * SCALE);
  const r = RACK_RECT;
  const rx = ox + (r.x - FRAME.x) * SCALE;
  const ry = oy + (r.y - FRAME.y) * SCALE;
  g.fillStyle = "#1f7a46";
  g.fillRect(rx, ry, r.width * SCALE, r.height * SCALE);
  g.fillStyle = "#000";
  // Pocket places as fractions of the playing rectangle's width and height.
  for (const [px, py] of [
    [0, 0],
    [0.5, 0],
    [1, 0],
    [0, 1],
    [0.5, 1],
    [1, 1],
  ]) {
    g.beginPath();
    g.arc(rx + px * r.width * SCALE, ry + py * r.height * SCALE, 13, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = "#fff";
  g.font = "16px sans-serif";
  g.fillText(title, ox + 6, oy + 18);
}

/**
 * Values above 8 are drawn as stripes: a white disc with a band in the colour of value - 8, so 9
 * gets the yellow of 1.
 */
function drawBall(g: SKRSContext2D, x: number, y: number, value: number) {
  const rad = (RACK_BALL_SIZE / 2) * SCALE;
  g.beginPath();
  g.arc(x, y, rad, 0, Math.PI * 2);
  g.fillStyle = value > 8 ? "#ffffff" : COLOURS[value];
  g.fill();
  if (value > 8) {
    // The clip trims the band to the disc. Restoring lifts it before the outline is drawn, and
    // fillRect leaves the circle path in place for that stroke.
    g.save();
    g.clip();
    g.fillStyle = COLOURS[value - 8];
    g.fillRect(x - rad, y - rad * 0.5, rad * 2, rad);
    g.restore();
  }
  g.strokeStyle = "rgba(0,0,0,0.5)";
  g.lineWidth = 1;
  g.stroke();
}

function main() {
  const file = process.argv[2] ?? "public/res/json/levelCfg.json";
  const out = process.argv[3] ?? "/tmp/preview.png";
  const racks = JSON.parse(readFileSync(file, "utf8")) as Record<string, BallLayout>;
  // An optional third argument picks racks by key, separated by commas; keys absent from the file
  // are dropped.
  const keys = (process.argv[4]?.split(",") ?? Object.keys(racks)).filter((k) => racks[k]);
  const cols = 3;
  const cw = FRAME.w * SCALE + 8;
  const ch = FRAME.h * SCALE + 8;
  // Cells are 545 by 295 pixels including an 8 pixel gap; a partly filled last row still gets full
  // height, so seven racks take three rows.
  const canvas = createCanvas(cw * cols, ch * Math.ceil(keys.length / cols));
  const g = canvas.getContext("2d");
  keys.forEach((key, i) => {
    const ox = (i % cols) * cw;
    const oy = Math.floor(i / cols) * ch;
    const balls = Object.values(racks[key]);
    // One entry is taken off the count for the cue ball.
    drawTable(g, ox, oy, `${key}: ${balls.length - 1} balls`);
    for (const b of balls) drawBall(g, ox + (b.x - FRAME.x) * SCALE, oy + (b.y - FRAME.y) * SCALE, b.value);
  });
  writeFileSync(out, canvas.toBuffer("image/png"));
  console.log("wrote", out);
}

main();
