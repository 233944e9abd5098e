// Draws the web issuer pictures and their close button: npx tsx tools/issuer/issuer.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { ISSUER_CLOSE_PATH, ISSUER_DIR, ISSUER_PICTURE_EXT } from "../../src/platform/sdk/issuerOverlay";
import { font } from "../skeleton/paint";

/** The game-service host's files, as the stand-in serves them. */
export const ISSUER_OUT = "server/static/";
/** Picture ids that the stand-in can serve. */
export const ISSUER_PICTURE_IDS = ["1"];
/** Twice the largest size shown (300 x 500), for sharp pictures on dense screens. */
export const PICTURE_W = 600;
/**
 * Together with the width this gives 600 / 1000 = 0.6, the ratio the test checks; change both in
 * step.
 */
export const PICTURE_H = 1000;
export const CLOSE_PX = 72;

const FELT_DARK = "#0d3b2a";
const FELT = "#176b47";
const GOLD = "#e9c46a";
const CREAM = "#fdf6e3";

/**
 * Drawn one entry per row inside a panel of fixed height, so a fifth entry would need a taller
 * panel.
 */
const ADVICE = [
  "抵制不良游戏，拒绝盗版游戏。",
  "注意自我保护，谨防受骗上当。",
  "适度游戏益脑，沉迷游戏伤身。",
  "合理安排时间，享受健康生活。",
];

/**
 * Only lays the path; the caller sets the style and then fills or strokes it.
 */
function roundRect(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/**
 * The middle baseline makes y the centre of the text line, not its foot. Font, fill and alignment
 * stay set on the context afterwards.
 */
function centredText(g: SKRSContext2D, text: string, y: number, size: number, fill: string) {
  g.font = font(size);
  g.fillStyle = fill;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText(text, PICTURE_W / 2, y);
}

/** A black eight ball with a soft highlight. */
function eightBall(g: SKRSContext2D, x: number, y: number, r: number) {
  // The ground shadow goes first, so the ball painted next covers its upper part.
  g.fillStyle = "rgba(0,0,0,0.35)";
  g.beginPath();
  g.ellipse(x + r * 0.1, y + r * 1.05, r * 0.9, r * 0.22, 0, 0, Math.PI * 2);
  g.fill();
  // The gradient's inner circle sits up and to the left of the ball's centre, which puts the
  // lighter grey on that side.
  const shade = g.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r);
  shade.addColorStop(0, "#4a4a4a");
  shade.addColorStop(0.45, "#151515");
  shade.addColorStop(1, "#000000");
  g.fillStyle = shade;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.arc(x, y - r * 0.05, r * 0.42, 0, Math.PI * 2);
  g.fill();
  g.font = font(Math.round(r * 0.6));
  g.fillStyle = "#111111";
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText("8", x, y - r * 0.02);
  g.fillStyle = "rgba(255,255,255,0.5)";
  g.beginPath();
  g.ellipse(x - r * 0.45, y - r * 0.55, r * 0.2, r * 0.11, -0.6, 0, Math.PI * 2);
  g.fill();
}

/** The issuer card: the game's emblem and the healthy-play advice on green felt in a gold frame. */
export function drawPicture(): Buffer {
  const canvas = createCanvas(PICTURE_W, PICTURE_H);
  const g = canvas.getContext("2d");
  // The outer radius of 700 exceeds the 583 or so from the centre to a corner, so the corners stop
  // just short of the darkest green.
  const felt = g.createRadialGradient(PICTURE_W / 2, PICTURE_H * 0.35, 60, PICTURE_W / 2, PICTURE_H / 2, 700);
  felt.addColorStop(0, FELT);
  felt.addColorStop(1, FELT_DARK);
  g.fillStyle = felt;
  g.fillRect(0, 0, PICTURE_W, PICTURE_H);
  // Fine diagonal weave, as on the table cloth.
  g.strokeStyle = "rgba(255,255,255,0.035)";
  g.lineWidth = 2;
  // Each thread climbs 1000 to the right, so the first must start 1000 left of the picture to
  // reach the top left corner.
  for (let k = -PICTURE_H; k < PICTURE_W; k += 14) {
    g.beginPath();
    g.moveTo(k, PICTURE_H);
    g.lineTo(k + PICTURE_H, 0);
    g.stroke();
  }
  g.strokeStyle = GOLD;
  g.lineWidth = 8;
  roundRect(g, 22, 22, PICTURE_W - 44, PICTURE_H - 44, 28);
  g.stroke();
  g.strokeStyle = "rgba(233,196,106,0.45)";
  g.lineWidth = 2;
  roundRect(g, 40, 40, PICTURE_W - 80, PICTURE_H - 80, 18);
  g.stroke();

  eightBall(g, PICTURE_W / 2, 210, 92);
  centredText(g, "健康游戏忠告", 390, 52, GOLD);
  g.fillStyle = GOLD;
  g.fillRect(PICTURE_W / 2 - 150, 432, 300, 3);

  const panelTop = 470;
  g.fillStyle = "rgba(0,0,0,0.28)";
  roundRect(g, 70, panelTop, PICTURE_W - 140, 330, 22);
  g.fill();
  // Rows are centred at 530, 600, 670 and 740, leaving 60 above the first and below the last in
  // the panel from 470 to 800.
  ADVICE.forEach((line, i) => centredText(g, line, panelTop + 60 + i * 70, 31, CREAM));

  centredText(g, "台球小游戏", 860, 34, CREAM);
  centredText(g, "适度娱乐 · 理性消费", 910, 24, "rgba(253,246,227,0.7)");
  return canvas.toBuffer("image/jpeg", 88);
}

/** A round dark button with a white cross; transparent around it. */
export function drawClose(): Buffer {
  const s = CLOSE_PX;
  const canvas = createCanvas(s, s);
  const g = canvas.getContext("2d");
  g.fillStyle = "rgba(0,0,0,0.55)";
  g.beginPath();
  // Radius 32 plus half of the 4 wide outline ends at 34, two pixels inside the canvas edge.
  g.arc(s / 2, s / 2, s / 2 - 4, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = "rgba(255,255,255,0.9)";
  g.lineWidth = 4;
  // Strokes the circle that was just filled, as no new path has begun.
  g.stroke();
  g.lineWidth = 6;
  g.lineCap = "round";
  // Half the cross's extent: 13.68 at size 72, so the arms run from 22.32 to 49.68.
  const d = s * 0.19;
  g.beginPath();
  g.moveTo(s / 2 - d, s / 2 - d);
  g.lineTo(s / 2 + d, s / 2 + d);
  g.moveTo(s / 2 + d, s / 2 - d);
  g.lineTo(s / 2 - d, s / 2 + d);
  g.stroke();
  // PNG keeps the transparent corners, which JPEG could not.
  return canvas.toBuffer("image/png");
}

function main(): void {
  mkdirSync(ISSUER_OUT + ISSUER_DIR, { recursive: true });
  // Drawn once, as every id gets the same picture.
  const picture = drawPicture();
  for (const id of ISSUER_PICTURE_IDS) {
    writeFileSync(ISSUER_OUT + ISSUER_DIR + id + ISSUER_PICTURE_EXT, picture);
  }
  writeFileSync(ISSUER_OUT + ISSUER_CLOSE_PATH, drawClose());
  console.log("issuer pictures written to " + ISSUER_OUT + ISSUER_DIR);
}

// Draws to disk only when run as a script; the test imports this module without writing anything.
if (process.argv[1]?.endsWith("issuer.ts")) main();
