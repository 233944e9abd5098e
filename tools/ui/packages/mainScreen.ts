// The screen the game enters, until the main menu exists: the game's name on a lit cloth.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { ball } from "../paint";
import type { ComponentSpec, ImageSpec } from "../layoutDesc";
import { MONEY_BAR_H, MONEY_BAR_W, MONEY_BAR_X, MONEY_BAR_Y } from "./economy";

const W = 1334;
const H = 750;
/** The cloth reaches this far past each side of the design width, for wide screens. */
const SIDE = 300;
const FULL_W = W + SIDE * 2;
const BALL = 72;

/** Blue-green cloth under a lamp, with a wooden rail along the top and the bottom. */
function cloth(ctx: SKRSContext2D, w: number, h: number): void {
  const g = ctx.createRadialGradient(w / 2, h * 0.45, h * 0.04, w / 2, h * 0.5, w * 0.55);
  g.addColorStop(0, "#2f8f8a");
  g.addColorStop(0.5, "#1b5f5c");
  g.addColorStop(1, "#07201f");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const rail = h * 0.07;
  for (const [y0, y1] of [
    [0, rail],
    [h - rail, h],
  ] as const) {
    const wood = ctx.createLinearGradient(0, y0, 0, y1);
    wood.addColorStop(0, "#5a3118");
    wood.addColorStop(0.5, "#8a5228");
    wood.addColorStop(1, "#4a2812");
    ctx.fillStyle = wood;
    ctx.fillRect(0, y0, w, y1 - y0);
  }
  // Sights on the rails, every eighth of the design width.
  ctx.fillStyle = "rgba(255,244,214,0.8)";
  const step = (w * (W / FULL_W)) / 8;
  const left = (w - step * 8) / 2;
  for (let i = 1; i < 8; i++) {
    for (const y of [rail / 2, h - rail / 2]) {
      ctx.beginPath();
      ctx.ellipse(left + step * i, y, rail * 0.12, rail * 0.2, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

export const mainImages: Record<string, ImageSpec> = {
  mainCloth: { width: FULL_W, height: H, resolution: 0.5, paint: cloth },
  mainBallRed: { width: BALL, height: BALL, paint: (ctx, w) => ball(ctx, w, "#c8202a", false) },
  mainBallGold: { width: BALL, height: BALL, paint: (ctx, w) => ball(ctx, w, "#f2b616", true) },
};

export const mainComponents: Record<string, ComponentSpec> = {
  UIMain: {
    width: W,
    height: H,
    children: [
      { type: "image", name: "bg", x: -SIDE, y: 0, width: FULL_W, height: H, src: "mainCloth" },
      {
        type: "text",
        name: "title",
        x: W / 2 - 400,
        y: 250,
        width: 800,
        height: 120,
        text: "",
        singleLine: true,
        format: {
          fontSize: 92,
          bold: true,
          color: "#fff4c2",
          align: "center",
          valign: "middle",
          stroke: 6,
          strokeColor: "#3a2206",
          letterSpacing: 6,
        },
        relation: { h: "center" },
      },
      {
        type: "image",
        name: "ballRed",
        x: W / 2 - BALL - 20,
        y: 410,
        width: BALL,
        height: BALL,
        src: "mainBallRed",
        relation: { h: "center" },
      },
      {
        type: "image",
        name: "ballGold",
        x: W / 2 + 20,
        y: 410,
        width: BALL,
        height: BALL,
        src: "mainBallGold",
        relation: { h: "center" },
      },
      {
        type: "component",
        name: "moneyNode",
        src: "UIMoney",
        x: MONEY_BAR_X,
        y: MONEY_BAR_Y,
        width: MONEY_BAR_W,
        height: MONEY_BAR_H,
        relation: { h: "end" },
      },
    ],
  },
};
