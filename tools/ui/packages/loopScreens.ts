// The screens around a match: the matchmaking "UIMatching", the result "UIGameEnd" and the two
// video offers "UIPower" and "UIAddCoin". Each is laid out on the 1334-wide design, which the
// screen centres on the stage; backdrops reach past both sides for wide screens.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { image, label } from "./menuParts";
import { dialog } from "./economyArt";
import { headFrame } from "./matchArt";
import { playerPlate, resultStar, unknownHead, versus } from "./menuArt";

const W = 1334;
const H = 750;
const SIDE = 300;
const FULL_W = W + SIDE * 2;
const GOLD_TEXT = "#ffe27a";
const DARK_INK = "#3a2206";

// The matchmaking.
const PLATE_W = 380;
const PLATE_H = 320;
const PLATE_Y = 200;
const SELF_X = 150;
const AI_X = W - 150 - PLATE_W;
const HEAD = 150;
const VS = 160;

export const loopImages: Record<string, ImageSpec> = {
  matchPlateBlue: {
    width: PLATE_W,
    height: PLATE_H,
    scale9: [40, 40, 40, 40],
    paint: playerPlate("rgba(40,110,200,0.95)"),
  },
  matchPlateRed: {
    width: PLATE_W,
    height: PLATE_H,
    scale9: [40, 40, 40, 40],
    paint: playerPlate("rgba(200,60,50,0.95)"),
  },
  matchHeadFrame: {
    width: HEAD,
    height: HEAD,
    paint: (ctx, w, h, px) => headFrame(ctx, w, h, px, "#f4c657"),
  },
  matchVs: { width: VS, height: VS, paint: versus },
  cstx: { width: HEAD, height: HEAD, paint: unknownHead },
  endStarOn: { width: 110, height: 110, paint: resultStar(true) },
  endStarOff: { width: 110, height: 110, paint: resultStar(false) },
  loopDialog: { width: 240, height: 240, scale9: [70, 110, 70, 70], paint: dialog },
};

export const backdrop = (colour: string): ChildSpec => ({
  type: "graph",
  name: "dim",
  x: -SIDE,
  y: 0,
  width: FULL_W,
  height: H,
  graph: { shape: "rect", fillColor: colour },
});

/** One player of the matchmaking: plate, head, name and the skill line (page 1 of `c1`). */
function matchHead(plate: string): ComponentSpec {
  const hx = (PLATE_W - HEAD) / 2;
  return {
    width: PLATE_W,
    height: PLATE_H,
    opaque: false,
    controllers: [{ name: "c1", pages: ["plain", "skill"], selected: 0 }],
    children: [
      image("plate", plate, 0, 0, PLATE_W, PLATE_H),
      {
        type: "graph",
        name: "back",
        x: hx,
        y: 30,
        width: HEAD,
        height: HEAD,
        graph: { shape: "ellipse", fillColor: "#12263e" },
      },
      {
        type: "loader",
        name: "headImg",
        x: hx + 8,
        y: 38,
        width: HEAD - 16,
        height: HEAD - 16,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
      image("frame", "matchHeadFrame", hx, 30, HEAD, HEAD),
      label("nameTxt", 20, 196, PLATE_W - 40, 50, "", 34, "#ffffff"),
      {
        type: "loader",
        name: "skillImg",
        x: 40,
        y: 252,
        width: 52,
        height: 52,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
        gears: { display: { controller: "c1", pages: [1] } },
      },
      {
        ...label("skillTxt", 100, 252, PLATE_W - 140, 52, "", 26, GOLD_TEXT, {
          format: {
            fontSize: 26,
            bold: true,
            color: GOLD_TEXT,
            align: "left",
            valign: "middle",
            stroke: 3,
            strokeColor: "#10222a",
          },
        }),
        gears: { display: { controller: "c1", pages: [1] } },
      },
    ],
  };
}

const fade = (target: string, time: number, duration: number, from: number, to: number) => ({
  time,
  target,
  prop: "alpha" as const,
  duration,
  ease: to > from ? "quadOut" : "quadIn",
  from: [from],
  to: [to],
});

const scale = (
  target: string,
  time: number,
  duration: number,
  from: number,
  to: number,
  ease = "backOut",
) => ({
  time,
  target,
  prop: "scale" as const,
  duration,
  ease,
  from: [from, from],
  to: [to, to],
});

const slide = (
  target: string,
  time: number,
  duration: number,
  from: [number, number],
  to: [number, number],
) => ({
  time,
  target,
  prop: "xy" as const,
  duration,
  ease: "quadOut",
  from,
  to,
});

const show = (target: string, time: number, on: boolean) => ({
  time,
  target,
  prop: "visible" as const,
  duration: 0,
  to: [on ? 1 : 0],
});

export const loopComponents: Record<string, ComponentSpec> = {
  MatchHeadBlue: matchHead("matchPlateBlue"),
  MatchHeadRed: matchHead("matchPlateRed"),
  UIMatching: {
    width: W,
    height: H,
    children: [
      backdrop("rgba(4,12,24,0.9)"),
      label("title", W / 2 - 300, 70, 600, 80, "匹配对手", 52, GOLD_TEXT, {
        format: {
          fontSize: 52,
          bold: true,
          color: GOLD_TEXT,
          align: "center",
          valign: "middle",
          stroke: 5,
          strokeColor: DARK_INK,
          letterSpacing: 6,
        },
      }),
      {
        type: "component",
        name: "selfHead",
        src: "MatchHeadBlue",
        x: SELF_X,
        y: PLATE_Y,
        width: PLATE_W,
        height: PLATE_H,
      },
      {
        type: "component",
        name: "aiHead",
        src: "MatchHeadRed",
        x: AI_X,
        y: PLATE_Y,
        width: PLATE_W,
        height: PLATE_H,
        pivot: [0.5, 0.5],
      },
      {
        ...image("vs", "matchVs", W / 2 - VS / 2, PLATE_Y + PLATE_H / 2 - VS / 2, VS, VS),
        pivot: [0.5, 0.5],
        alpha: 0,
      },
      label("searchTxt", W / 2 - 300, 570, 600, 60, "正在寻找对手...", 34, "#9fe3ff", { alpha: 0 }),
      label("foundTxt", W / 2 - 300, 570, 600, 60, "匹配成功!", 40, GOLD_TEXT, { visible: false }),
    ],
    transitions: [
      {
        name: "t1",
        items: [
          fade("title", 0, 200, 0, 1),
          slide("selfHead", 0, 320, [SELF_X - 520, PLATE_Y], [SELF_X, PLATE_Y]),
          slide("aiHead", 0, 320, [AI_X + 520, PLATE_Y], [AI_X, PLATE_Y]),
        ],
      },
      {
        name: "t2",
        items: [scale("vs", 0, 300, 0.2, 1), fade("vs", 0, 160, 0, 1), fade("searchTxt", 100, 300, 0, 1)],
      },
      {
        name: "t3",
        items: [
          show("searchTxt", 0, false),
          show("foundTxt", 0, true),
          scale("foundTxt", 0, 260, 0.6, 1),
          scale("aiHead", 0, 180, 1, 1.08, "quadOut"),
          scale("aiHead", 180, 220, 1.08, 1, "quadIn"),
          scale("vs", 0, 400, 1.25, 1),
        ],
      },
      {
        name: "t4",
        items: [
          fade("dim", 0, 300, 1, 0),
          fade("title", 0, 300, 1, 0),
          fade("selfHead", 0, 300, 1, 0),
          fade("aiHead", 0, 300, 1, 0),
          fade("vs", 0, 300, 1, 0),
          fade("foundTxt", 0, 300, 1, 0),
        ],
      },
    ],
  },
};
