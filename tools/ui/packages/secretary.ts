// The secretary selection "UISecretary": three cards "SecretaryDisplay" and the turn buttons.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { card } from "./economyArt";
import { DARK_INK, fadeIn, image, label, popIn } from "./economy";
import { arrowDisc, nameLettering } from "./menusArt";
import { backdrop, H, titleRibbon, W } from "./menusKit";

/**
 * Builds the layout data of the secretary selection: pictures painted by code, and components
 * placed by arithmetic from the sizes below. The screen holds one node with three cards stacked on
 * the same spot, an arrow on either side and a back button. A card leaves its name picture and
 * texts empty, and its button switches between three looks through the controller "c1". The
 * helpers return child specs that are put into the component table, where the src and picture
 * names must match the keys of the tables.
 */
const CARD_W = 540;
const CARD_H = 580;
/**
 * The text column begins 16 units right of the stage panel, which ends at 22 + 224 = 246.
 */
const INFO_X = 262;
/**
 * The rest of the card less a right margin of 30: 540 - 262 - 30 = 248, enough for the 240 wide
 * name lettering and the 230 wide button.
 */
const INFO_W = CARD_W - INFO_X - 30;
const BTN_W = 230;
const BTN_H = 78;
const ARROW = 92;

/**
 * The scale9 margins keep the corners in shape when a small square is stretched: 40 of 160 for the
 * card, drawn at 540 by 580. The two name pictures are 240 by 80, the same as the "nameImg"
 * loader, so they fit without scaling. The arrows are painted at the size they are drawn.
 */
export const secretaryImages: Record<string, ImageSpec> = {
  scCard: {
    width: 160,
    height: 160,
    scale9: [40, 40, 40, 40],
    paint: card(
      [
        [0, "#ffe6f2"],
        [0.5, "#f6c2dc"],
        [1, "#c98ac8"],
      ],
      "#f4c657",
    ),
  },
  scStage: {
    width: 120,
    height: 120,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "rgba(255,255,255,0.55)"],
        [1, "rgba(255,255,255,0.15)"],
      ],
      "rgba(255,255,255,0.7)",
    ),
  },
  scLeft: { width: ARROW, height: ARROW, paint: arrowDisc(-1) },
  scRight: { width: ARROW, height: ARROW, paint: arrowDisc(1) },
  mirra: { width: 240, height: 80, paint: nameLettering("Mirra", true) },
  xiaoting: { width: 240, height: 80, paint: nameLettering("小婷", false) },
};

/**
 * Shows a child on one page of "c1". The number is the index in that controller's pages list, so
 * reordering the pages means changing the numbers too.
 */
const pageOf = (page: number) => ({ display: { controller: "c1", pages: [page] } });

/**
 * Makes a caption and its value side by side: the caption takes 96 units, the value the other 152
 * of the 248. The value keeps the plain name and starts empty, while the caption gets the suffix
 * "Title", so "heightTxt" is the field to fill.
 */
const infoLine = (name: string, title: string, y: number): ChildSpec[] => [
  label(name + "Title", INFO_X, y, 96, 40, title, 22, "#8a2a6a", {
    format: { fontSize: 22, bold: true, color: "#8a2a6a", align: "left", valign: "middle" },
  }),
  label(name, INFO_X + 96, y, INFO_W - 96, 40, "", 22, DARK_INK, {
    format: { fontSize: 22, bold: true, color: DARK_INK, align: "left", valign: "middle" },
  }),
];

/**
 * The title fills the button from x to 16 units before its right edge: with x = 70 that is 230 -
 * 70 - 16 = 144, which leaves room for the tick. The page number also makes the name, "t1" or
 * "t2", so two titles on one page would clash.
 */
const btnTitle = (text: string, x: number, color: string, page: number) => ({
  ...label("t" + page, x, 0, BTN_W - x - 16, BTN_H, text, 30, color, {
    format: { fontSize: 30, bold: true, color, align: "center" as const, valign: "middle" as const },
  }),
  gears: pageOf(page),
});

/**
 * Children are drawn in list order, so backgrounds come first. The purchase button sits at y = 580
 * - 78 - 34 = 468, below the history text that ends at 442; a taller text would run into it. The
 * node of the cards has no size, and the centred anchors put its origin in the middle of the
 * cards, so at y = 410 they reach from 120 to 700 and the arrows line up with that middle.
 */
export const secretaryComponents: Record<string, ComponentSpec> = {
  ScPurchaseBtn: {
    width: BTN_W,
    height: BTN_H,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.94 },
    controllers: [
      { name: "button", pages: ["up", "down"] },
      { name: "c1", pages: ["buy", "inUse", "choose"], selected: 0 },
    ],
    children: [
      { ...image("buyBg", "ecoBtnGold", 0, 0, BTN_W, BTN_H), gears: pageOf(0) },
      { ...image("useBg", "mnPillGrey", 0, 0, BTN_W, BTN_H), gears: pageOf(1) },
      { ...image("chooseBg", "mnPillGreen", 0, 0, BTN_W, BTN_H), gears: pageOf(2) },
      { ...image("diamond", "ecoDiamond", 30, (BTN_H - 48) / 2, 48, 48), gears: pageOf(0) },
      {
        ...label("diamondTxt", 80, 0, BTN_W - 100, BTN_H, "2000", 32, DARK_INK),
        gears: pageOf(0),
      },
      { ...image("tick", "mnTick", 26, (BTN_H - 44) / 2, 44, 44), gears: pageOf(1) },
      btnTitle("使用中", 70, "#ffffff", 1),
      btnTitle("选择她", 16, "#ffffff", 2),
    ],
  },
  SecretaryDisplay: {
    width: CARD_W,
    height: CARD_H,
    children: [
      image("bg", "scCard", 0, 0, CARD_W, CARD_H),
      image("stage", "scStage", 22, 24, 224, CARD_H - 48),
      {
        type: "component",
        name: "secretary",
        src: "LvPreviewRoot",
        x: 24,
        y: 30,
        width: 220,
        height: CARD_H - 60,
        touchable: false,
      },
      {
        type: "loader",
        name: "nameImg",
        x: INFO_X,
        y: 30,
        width: 240,
        height: 80,
        touchable: false,
        loader: { fill: "scale", align: "left", valign: "middle" },
      },
      ...infoLine("heightTxt", "身高:", 126),
      ...infoLine("foodTxt", "爱吃:", 170),
      {
        type: "text",
        name: "historyTxt",
        x: INFO_X,
        y: 222,
        width: INFO_W,
        height: 220,
        text: "",
        touchable: false,
        format: { fontSize: 22, color: "#5a2a4a", align: "left", valign: "top", leading: 5 },
      },
      {
        type: "component",
        name: "purchaseBtn",
        src: "ScPurchaseBtn",
        x: INFO_X + (INFO_W - BTN_W) / 2,
        y: CARD_H - BTN_H - 34,
        width: BTN_W,
        height: BTN_H,
      },
    ],
  },
  ScMyNode: {
    width: 0,
    height: 0,
    opaque: false,
    children: [1, 2, 3].map((n): ChildSpec => ({
      type: "component",
      name: "gameNode" + n,
      src: "SecretaryDisplay",
      x: 0,
      y: 0,
      width: CARD_W,
      height: CARD_H,
      pivot: [0.5, 0.5],
      anchor: true,
    })),
  },
  ScArrowLeft: {
    width: ARROW,
    height: ARROW,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.9 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [image("bg", "scLeft", 0, 0, ARROW, ARROW)],
  },
  ScArrowRight: {
    width: ARROW,
    height: ARROW,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.9 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [image("bg", "scRight", 0, 0, ARROW, ARROW)],
  },
  UISecretary: {
    width: W,
    height: H,
    children: [
      backdrop,
      ...titleRibbon("我的秘书"),
      {
        type: "component",
        name: "myNode",
        src: "ScMyNode",
        x: W / 2,
        y: 410,
        width: 0,
        height: 0,
        relation: { h: "center" },
      },
      {
        type: "component",
        name: "leftBtn",
        src: "ScArrowLeft",
        x: 150,
        y: 410 - ARROW / 2,
        width: ARROW,
        height: ARROW,
        relation: { h: "center" },
      },
      {
        type: "component",
        name: "rightBtn",
        src: "ScArrowRight",
        x: W - 150 - ARROW,
        y: 410 - ARROW / 2,
        width: ARROW,
        height: ARROW,
        relation: { h: "center" },
      },
      {
        type: "component",
        name: "closeBtn",
        src: "MenuBackBtn",
        x: 16,
        y: 12,
        width: 76,
        height: 76,
        relation: { h: "start" },
      },
    ],
    transitions: [{ name: "t0", items: [popIn("myNode", 0, 260, 0.9), fadeIn("myNode", 0, 200)] }],
  },
};
