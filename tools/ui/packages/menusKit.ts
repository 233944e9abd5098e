// Pieces the full-screen menus share: the backdrop, the title ribbon, the back button, the
// currency bar's place and the pictures they all use.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { pill } from "../paint";
import { backArrow, roundButton } from "./matchArt";
import { DIM, image, label, MONEY_BAR_H, MONEY_BAR_W, MONEY_BAR_X, MONEY_BAR_Y, SIDE, RIBBON_TITLE_FORMAT } from "./economy";
import { resultStar } from "./menuArt";
import { menuBackdrop, tickDisc } from "./menusArt";

export const W = 1334;
export const H = 750;

export const menusKitImages: Record<string, ImageSpec> = {
  mnBackdrop: { width: W + SIDE * 2, height: H, resolution: 0.5, paint: menuBackdrop },
  mnStarOn: { width: 48, height: 48, paint: resultStar(true) },
  mnStarOff: { width: 48, height: 48, paint: resultStar(false) },
  mnTick: { width: 56, height: 56, paint: tickDisc },
  mnBackFace: { width: 76, height: 76, paint: roundButton },
  mnBackArrow: { width: 76, height: 76, paint: backArrow },
  mnPillGreen: {
    width: 160,
    height: 80,
    scale9: [40, 30, 40, 30],
    paint: pill("#9cf06a", "#2f9a2c", "#1d5e10"),
  },
  mnPillGrey: {
    width: 160,
    height: 80,
    scale9: [40, 30, 40, 30],
    paint: pill("#d8dee8", "#8a96a8", "#4e5868"),
  },
  mnPillRed: {
    width: 160,
    height: 80,
    scale9: [40, 30, 40, 30],
    paint: pill("#ff9a8a", "#d8323a", "#8a1420"),
  },
  mnPillPurple: {
    width: 160,
    height: 80,
    scale9: [40, 30, 40, 30],
    paint: pill("#e0a8ff", "#8a3ad8", "#4e1a8a"),
  },
};

/** The backdrop that fills a full-screen menu, wide screens included. */
export const backdrop: ChildSpec = {
  type: "image",
  name: "bg",
  src: "mnBackdrop",
  x: -SIDE,
  y: 0,
  width: W + SIDE * 2,
  height: H,
  relation: { h: "center" },
};

/** A title on the gold ribbon at the top left, beside the back button (the bar holds the right). */
export function titleRibbon(text: string, x = 100, y = 4): ChildSpec[] {
  return [
    { ...image("titleBg", "ecoRibbon", x, y, 380, 88), relation: { h: "start" } },
    label("titleTxt", x + 50, y + 4, 280, 60, text, 36, "#ffffff", {
      format: {
        fontSize: 36,
        bold: true,
        color: "#ffffff",
        align: "center",
        valign: "middle",
        stroke: 4,
        strokeColor: "#8a4f04",
      },
      relation: { h: "start" },
    }),
  ];
}

/** A pop-up's body: the blue panel under a gold ribbon that carries the title text `name`. */
export function ribbonPanel(w: number, h: number, name: string, text: string): ChildSpec[] {
  return [
    image("panel", "ecoDialog", 0, 30, w, h - 30),
    image("ribbon", "ecoRibbon", w / 2 - 210, 0, 420, 96),
    label(name, w / 2 - 150, 6, 300, 64, text, 38, "#ffffff", {
      format: RIBBON_TITLE_FORMAT,
    }),
  ];
}

/** `closeNode` at the top left holding the back button `closeBtn`. */
export const closeNode: ChildSpec = {
  type: "component",
  name: "closeNode",
  src: "MenuCloseNode",
  x: 16,
  y: 12,
  width: 200,
  height: 80,
  relation: { h: "start" },
};

/** The holder the current secretary stands in, at the left of a full-screen menu. */
export const secretaryHolder: ChildSpec = {
  type: "component",
  name: "secretary",
  src: "LvPreviewRoot",
  x: 30,
  y: 150,
  width: 280,
  height: 580,
  touchable: false,
};

/** The top of a full-screen menu with a currency bar: title, back button, bar. */
export function menuTop(title: string): ChildSpec[] {
  return [...titleRibbon(title), closeNode, moneyBar];
}

/** The currency bar at the top right. */
export const moneyBar: ChildSpec = {
  type: "component",
  name: "moneyNode",
  src: "UIMoney",
  x: MONEY_BAR_X,
  y: MONEY_BAR_Y,
  width: MONEY_BAR_W,
  height: MONEY_BAR_H,
  relation: { h: "end" },
};

/** The full-screen dimmer behind a pop-up, wide screens included. */
export const dimmer: ChildSpec = {
  type: "graph",
  name: "dim",
  x: -SIDE,
  y: 0,
  width: W + SIDE * 2,
  height: H,
  graph: { shape: "rect", fillColor: DIM },
  relation: { h: "stretch", v: "stretch" },
};

export const menusKitComponents: Record<string, ComponentSpec> = {
  MenuBackBtn: {
    width: 76,
    height: 76,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.9 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [image("bg", "mnBackFace", 0, 0, 76, 76), image("icon", "mnBackArrow", 0, 0, 76, 76)],
  },
  MenuCloseNode: {
    width: 200,
    height: 80,
    opaque: false,
    children: [
      { type: "component", name: "closeBtn", src: "MenuBackBtn", x: 0, y: 0, width: 76, height: 76 },
    ],
  },
};
