// The clip share "UIVideoShare": the still of the table, the share reward and the share buttons.
import type { ComponentSpec, ImageSpec } from "../layoutDesc";
import { buttonOf, DARK_INK, fadeIn, image, label, popIn } from "./economy";
import { clipSign, tickBox } from "./menusArt";
import { dimmer, H, W, ribbonPanel } from "./menusKit";

/** The panel is this wide so that the buttons stand where the screen puts them (x 90, 342, 218). */
const PANEL_W = 666;
/**
 * The tick row is the lowest part: BTN_Y + BTN_H + 6 puts it at 512 and its 44 units end at 556,
 * so 14 remain above the panel's lower edge. Moving the buttons down uses up that margin.
 */
const PANEL_H = 570;
/**
 * With this width the close button covers x 90 to 320 and the share button 342 to 572, a gap of
 * 22. One button alone is centred at (666 - 230) / 2 = 218.
 */
const BTN_W = 230;
const BTN_H = 80;
/**
 * The frame graph reaches 6 units past the still on each side, so it covers 452 by 260 and shows
 * as a border behind the loaded picture.
 */
const STILL_W = 440;
const STILL_H = 248;
const STILL_Y = 112;
/**
 * Leaves room for the reward row: the still ends at 96 + 248 = 344, the row runs from 346 to 402,
 * and the buttons start 24 below it.
 */
const BTN_Y = 426;

/**
 * tickBox is called once per state while the module loads and hands back the painter, whereas
 * clipSign is itself the painter. Both boxes are 40 by 40, so switching the tick does not move
 * anything.
 */
export const videoShareImages: Record<string, ImageSpec> = {
  vsClip: { width: 96, height: 96, paint: clipSign },
  vsBoxOn: { width: 40, height: 40, paint: tickBox(true) },
  vsBoxOff: { width: 40, height: 40, paint: tickBox(false) },
};

/**
 * Where buttonOf is spread first, the children listed after it replace its own, so the background
 * has to be named again. VsTickBox stacks two pictures and lets controller c1 show one: page 0 is
 * ticked and is the starting page. The close button gets its caption from the instance in
 * VsMyNode, while the share button's caption sits in its own children. myNode is anchored at its
 * centre, so W / 2 and H / 2 place the middle of the panel and scaling keeps it there; both
 * transition items find it by that name.
 */
export const videoShareComponents: Record<string, ComponentSpec> = {
  VsCloseBtn: buttonOf("mnPillGrey", BTN_W, BTN_H, "#ffffff"),
  VsShareBtn: {
    ...buttonOf("ecoBtnGold", BTN_W, BTN_H),
    children: [
      image("bg", "ecoBtnGold", 0, 0, BTN_W, BTN_H),
      image("sign", "ecoShare", 24, (BTN_H - 44) / 2, 44, 44),
      label("title", 72, 0, BTN_W - 90, BTN_H, "分享录屏", 30, DARK_INK),
    ],
  },
  VsPlayBtn: {
    ...buttonOf("vsClip", 96, 96),
    children: [image("bg", "vsClip", 0, 0, 96, 96)],
  },
  VsScreenNode: {
    width: STILL_W,
    height: STILL_H,
    children: [
      {
        type: "graph",
        name: "frame",
        x: -6,
        y: -6,
        width: STILL_W + 12,
        height: STILL_H + 12,
        graph: {
          shape: "roundRect",
          fillColor: "#0b1a3a",
          lineSize: 4,
          lineColor: "#f4c657",
          cornerRadius: 14,
        },
      },
      {
        type: "loader",
        name: "screenImg",
        x: 0,
        y: 0,
        width: STILL_W,
        height: STILL_H,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
    ],
  },
  VsAwardNode: {
    width: 300,
    height: 56,
    opaque: false,
    children: [
      label("tip", 0, 0, 130, 56, "分享可得", 26, "#bfe0ff"),
      image("coin", "ecoCoin", 134, 4, 48, 48),
      label("coinTxt", 186, 0, 114, 56, "x2000", 32, "#ffe27a", {
        format: {
          fontSize: 32,
          bold: true,
          color: "#ffe27a",
          align: "left",
          valign: "middle",
          stroke: 2,
          strokeColor: "#5a3404",
        },
      }),
    ],
  },
  VsTickBox: {
    width: 220,
    height: 44,
    controllers: [{ name: "c1", pages: ["ticked", "unticked"], selected: 0 }],
    children: [
      { ...image("on", "vsBoxOn", 0, 2, 40, 40), gears: { display: { controller: "c1", pages: [0] } } },
      { ...image("off", "vsBoxOff", 0, 2, 40, 40), gears: { display: { controller: "c1", pages: [1] } } },
      label("txt", 48, 0, 172, 44, "分享给好友", 24, "#ffffff", {
        format: { fontSize: 24, bold: true, color: "#ffffff", align: "left", valign: "middle" },
      }),
    ],
  },
  VsTipsNode: {
    width: 220,
    height: 44,
    opaque: false,
    children: [
      { type: "component", name: "shareNode", src: "VsTickBox", x: 0, y: 0, width: 220, height: 44 },
    ],
  },
  VsMyNode: {
    width: PANEL_W,
    height: PANEL_H,
    opaque: false,
    children: [
      ...ribbonPanel(PANEL_W, PANEL_H, "title", "精彩回放"),
      {
        type: "component",
        name: "screenNode",
        src: "VsScreenNode",
        x: (PANEL_W - STILL_W) / 2,
        y: 96,
        width: STILL_W,
        height: STILL_H,
      },
      {
        type: "component",
        name: "share2Btn",
        src: "VsPlayBtn",
        x: (PANEL_W - 96) / 2,
        y: STILL_Y + (STILL_H - 96) / 2,
        width: 96,
        height: 96,
      },
      {
        type: "component",
        name: "awardNode",
        src: "VsAwardNode",
        x: (PANEL_W - 300) / 2,
        y: 346,
        width: 300,
        height: 56,
      },
      {
        type: "component",
        name: "closeBtn",
        src: "VsCloseBtn",
        x: 90,
        y: BTN_Y,
        width: BTN_W,
        height: BTN_H,
        title: "不分享",
      },
      {
        type: "component",
        name: "shareBtn",
        src: "VsShareBtn",
        x: 342,
        y: BTN_Y,
        width: BTN_W,
        height: BTN_H,
      },
      {
        type: "component",
        name: "tipsNode",
        src: "VsTipsNode",
        x: (PANEL_W - 220) / 2 + 20,
        y: BTN_Y + BTN_H + 6,
        width: 220,
        height: 44,
      },
    ],
  },
  UIVideoShare: {
    width: W,
    height: H,
    children: [
      dimmer,
      {
        type: "component",
        name: "myNode",
        src: "VsMyNode",
        x: W / 2,
        y: H / 2,
        width: PANEL_W,
        height: PANEL_H,
        pivot: [0.5, 0.5],
        anchor: true,
        relation: { h: "center" },
      },
    ],
    transitions: [{ name: "t0", items: [popIn("myNode", 0, 280, 0.8), fadeIn("myNode", 0, 160)] }],
  },
};
