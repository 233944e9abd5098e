/*
 * Describes the "loading" package: the pictures of the loading screen, painted by code, and the
 * components that arrange them. UILoading puts the balls, the title, a status text and a LoadBar
 * over a cloth backdrop. A hidden retry button waits at the bar's place. Its size and look come
 * from the vormel module, so that module's components and images must stay merged in here.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import { ball, panel } from "../paint";
import type { PackageSpec } from "../layoutDesc";
import { vormelComponents, vormelImages } from "./vormel";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/stage";
import { GAME_TITLE } from "../../../src/framework/startup/gameTitle";

/**
 * Taken from the engine's stage, so the layout follows the design size. Horizontal positions are
 * measured from W / 2, but the vertical ones are fixed numbers.
 */
const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
/**
 * Used for the status text too, so text and bar line up at both ends.
 */
const BAR_W = 760;
const BAR_H = 30;
/**
 * Gap between track and fill. It sets both the fill picture's height, 30 - 8 = 22, and the fill's
 * box in LoadBar, so the two stay equal.
 */
const BAR_INSET = 4;
// The bar pictures are small and nine-sliced to the bar's length.
const { width: RETRY_W, height: RETRY_H } = vormelComponents.VmBtnGold;

/** Green cloth with a soft light in the middle and a dark rim. */
function backdrop(ctx: SKRSContext2D, w: number, h: number): void {
  // The light starts a little above the middle. The outer circle of 0.62 widths reaches past the
  // corners at 1334 by 750 (827 against about 765), so the rim darkens without a visible ring.
  const g = ctx.createRadialGradient(w / 2, h * 0.42, h * 0.05, w / 2, h * 0.5, w * 0.62);
  g.addColorStop(0, "#2c9a62");
  g.addColorStop(0.45, "#17704a");
  g.addColorStop(1, "#06281a");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // A faint diamond lattice, like the sights on a rail.
  ctx.strokeStyle = "rgba(255,255,255,0.035)";
  // 2 pixels at a width of 1334, but never below 1, which is the case at the low resolution this
  // picture uses.
  ctx.lineWidth = Math.max(1, w / 667);
  const step = w / 16;
  // Starts one height left of the picture, because the falling line from x = -h just reaches the
  // bottom left corner; starting at 0 would leave that side without part of its lattice. Every
  // pass draws both slants over the same span.
  for (let x = -h; x < w + h; x += step) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + h, h);
    ctx.moveTo(x + h, 0);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  // Painted last, so it darkens the lattice as well: a light shade over the top 30 percent and a
  // stronger one over the bottom quarter, with nothing in between.
  const v = ctx.createLinearGradient(0, 0, 0, h);
  v.addColorStop(0, "rgba(0,0,0,0.25)");
  v.addColorStop(0.3, "rgba(0,0,0,0)");
  v.addColorStop(0.75, "rgba(0,0,0,0)");
  v.addColorStop(1, "rgba(0,0,0,0.45)");
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, w, h);
}

/** The eight ball: black, with an 8 drawn as two rings on its white disc. */
function eightBall(ctx: SKRSContext2D, w: number): void {
  ball(ctx, w, "#141414", false);
  const r = w / 2;
  ctx.strokeStyle = "#141414";
  ctx.lineWidth = w * 0.045;
  // Centre height and radius of the two rings. The upper one ends at 0.85r and the lower one
  // starts at 0.9r; the line is 0.09r thick, so the strokes overlap slightly and join into one
  // figure.
  for (const [cy, rr] of [
    [r * 0.73, r * 0.12],
    [r * 1.05, r * 0.15],
  ] as const) {
    ctx.beginPath();
    // Slightly narrower than high, and left of the ball's middle.
    ctx.ellipse(r * 0.92, cy, rr * 0.9, rr, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
}

/**
 * Children are drawn in list order: the eight ball comes after the red and blue ones and overlaps
 * each by 21 units, so it lies in front. The bar's moving part is the child named "bar", inset
 * within "track".
 */
export const loadingPackage: PackageSpec = {
  name: "loading",
  resKey: "fgui/loading",
  // The start loads the loading package with one atlas.
  maxAtlases: 1,
  images: {
    ...vormelImages,
    // A soft backdrop: a third of a pixel per unit is all its gradient needs.
    bg: { width: W, height: H, resolution: 0.34, paint: backdrop },
    ball8: { width: 150, height: 150, paint: (ctx, w) => eightBall(ctx, w) },
    ballRed: { width: 96, height: 96, paint: (ctx, w) => ball(ctx, w, "#d62a2a", false) },
    ballBlue: { width: 96, height: 96, paint: (ctx, w) => ball(ctx, w, "#2356d8", true) },
    barTrack: {
      width: 64,
      height: BAR_H,
      scale9: [16, 15, 16, 15],
      // Half the height as radius gives round ends. They are 15 units wide and fit in the 16 that
      // the scale9 grid sets aside, so stretching to 760 does not distort them.
      paint: (ctx, w, h, px) =>
        panel(ctx, w, h, {
          radius: h / 2,
          fill: [
            [0, "rgba(0,0,0,0.55)"],
            [1, "rgba(10,40,25,0.65)"],
          ],
          border: "rgba(255,255,255,0.28)",
          borderWidth: 1.5 * px,
        }),
    },
    barFill: {
      width: 56,
      height: BAR_H - BAR_INSET * 2,
      scale9: [12, 11, 12, 11],
      // The same idea at the smaller height: ends of 11 units within a first slice of 12. It has
      // no border, so px is not needed.
      paint: (ctx, w, h) =>
        panel(ctx, w, h, {
          radius: h / 2,
          fill: [
            [0, "#fff3b0"],
            [0.45, "#ffc83a"],
            [1, "#e8871c"],
          ],
          highlight: "rgba(255,255,255,0.7)",
        }),
    },
  },
  components: {
    ...vormelComponents,
    LoadBar: {
      width: BAR_W,
      height: BAR_H,
      extension: "progress",
      progress: { value: 0 },
      children: [
        {
          type: "image",
          name: "track",
          x: 0,
          y: 0,
          width: BAR_W,
          height: BAR_H,
          src: "barTrack",
          relation: { h: "stretch" },
        },
        {
          type: "image",
          name: "bar",
          x: BAR_INSET,
          y: BAR_INSET,
          width: BAR_W - BAR_INSET * 2,
          height: BAR_H - BAR_INSET * 2,
          src: "barFill",
          relation: { h: "stretch" },
        },
      ],
    },
    UILoading: {
      width: W,
      height: H,
      children: [
        {
          type: "image",
          name: "bg",
          x: 0,
          y: 0,
          width: W,
          height: H,
          src: "bg",
          relation: { h: "stretch", v: "stretch" },
        },
        {
          type: "image",
          name: "ballRed",
          x: W / 2 - 150,
          y: 190,
          width: 96,
          height: 96,
          src: "ballRed",
          relation: { h: "center" },
        },
        {
          type: "image",
          name: "ballBlue",
          x: W / 2 + 54,
          y: 190,
          width: 96,
          height: 96,
          src: "ballBlue",
          relation: { h: "center" },
        },
        {
          type: "image",
          name: "ball8",
          x: W / 2 - 75,
          y: 150,
          width: 150,
          height: 150,
          src: "ball8",
          relation: { h: "center" },
        },
        {
          type: "text",
          name: "title",
          x: W / 2 - 400,
          y: 320,
          width: 800,
          height: 96,
          text: GAME_TITLE,
          format: {
            fontSize: 76,
            bold: true,
            color: "#fff4c2",
            align: "center",
            valign: "middle",
            stroke: 5,
            strokeColor: "#5a2a00",
            letterSpacing: 4,
          },
          relation: { h: "center" },
        },
        {
          type: "text",
          name: "txtLoad",
          x: W / 2 - BAR_W / 2,
          y: 560,
          width: BAR_W,
          height: 40,
          text: "",
          singleLine: true,
          format: {
            fontSize: 26,
            color: "#f3f8ee",
            align: "center",
            valign: "middle",
            stroke: 2,
            strokeColor: "#0b2a1a",
          },
          relation: { h: "center" },
        },
        {
          type: "component",
          name: "loadinfo",
          x: W / 2 - BAR_W / 2,
          y: 610,
          width: BAR_W,
          height: BAR_H,
          src: "LoadBar",
          value: 0,
          relation: { h: "center" },
        },
        {
          // Shown in the bar's place once loading has given up.
          type: "component",
          name: "btnRetry",
          x: W / 2 - RETRY_W / 2,
          y: 600,
          width: RETRY_W,
          height: RETRY_H,
          src: "VmBtnGold",
          title: "重试",
          visible: false,
          relation: { h: "center" },
        },
      ],
    },
  },
};
