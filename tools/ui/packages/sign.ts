// The seven-day sign-in "UISign" with its day cards "SignNormal" and "SignMax", and the award
// pictures that the sign-in and the lucky wheel name.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { coin, diamond } from "./economyArt";
import { DARK_INK, fadeIn, image, label, popIn } from "./economy";
import { haloRing, heap } from "./menusArt";
import { H, W, backdrop, menuTop, secretaryHolder } from "./menusKit";

/**
 * Builds the layout data of the seven-day sign-in: six equal day cards in two rows of three, and a
 * tall seventh card beside them with two awards. The helpers make the parts that both card kinds
 * share, and the controller "c1" picks the look of a card: page 0 to come, 1 claimed, 2 next.
 * Below the cards, a claim button and a hidden tip share the same place. The award pictures are
 * painted here too, under names that serve as keys.
 */
const CARD_W = 190;
const CARD_H = 206;
const GAP = 16;
const MAX_W = 250;
/**
 * As tall as two rows with the gap between them: 206 * 2 + 16 = 428, so the last card ends level
 * with the second row.
 */
const MAX_H = CARD_H * 2 + GAP;
const CARDS_X = 350;
const CARDS_Y = 118;
const ICON = 104;
const BTN_W = 300;
const BTN_H = 88;
/**
 * The button row begins 26 under the cards: 118 + 428 + 26 = 572.
 */
const BTN_Y = CARDS_Y + MAX_H + 26;
/**
 * Three cards, two gaps, 20 units before the big card and its width: 570 + 32 + 20 + 250 = 872.
 * The 20 has to agree with the x of "day7", which is 3 * (190 + 16) + 4 = 622, and 622 + 250 gives
 * 872 again.
 */
const CARDS_W = 3 * CARD_W + 2 * GAP + 20 + MAX_W;

/**
 * The award keys have to stay as the tables spell them, since a picture is found by its name.
 */
export const signImages: Record<string, ImageSpec> = {
  // Award pictures by the names the tables give.
  hb_jb2: { width: 100, height: 100, paint: heap(coin, 4, 0.54) },
  hb_jb3: { width: 100, height: 100, paint: heap(coin, 6, 0.46) },
  hb_zs_3: { width: 100, height: 100, paint: heap(diamond, 3, 0.58) },
  hb_zs_5: { width: 100, height: 100, paint: heap(diamond, 5, 0.5) },
  sgHalo: { width: 150, height: 150, resolution: 1, paint: haloRing },
};

/**
 * Takes several pages, unlike a plain one-page gear: the blue face stays for both 0 and 1, so a
 * claimed card keeps it.
 */
const onPage = (...pages: number[]) => ({ display: { controller: "c1", pages } });
/**
 * Fades a child to 0.55 on page "1", the claimed one. It is set on icons and amounts but not on
 * the tick, which therefore stays bright over them.
 */
const claimedDim = { look: { controller: "c1", values: { "1": { alpha: 0.55 } } } };

const dayTitle = (w: number): ChildSpec =>
  label("titleTxt", 0, 8, w, 36, "第1天", 26, "#ffffff", {
    format: {
      fontSize: 26,
      bold: true,
      color: "#ffffff",
      align: "center",
      valign: "middle",
      stroke: 3,
      strokeColor: "#1f4a9a",
    },
  });

/**
 * The loader starts without a picture. The name differs by card, "myIcon" on a normal day and
 * "myIcon1" and "myIcon2" on the seventh.
 */
const iconLoader = (name: string, x: number, y: number): ChildSpec => ({
  type: "loader",
  name,
  x,
  y,
  width: ICON,
  height: ICON,
  pivot: [0.5, 0.5],
  touchable: false,
  loader: { fill: "scale", align: "center", valign: "middle" },
  gears: claimedDim,
});

/**
 * Keeps 6 units free on both sides, so a 190 wide card leaves 178 for the number.
 */
const amount = (name: string, y: number, w: number): ChildSpec =>
  label(name, 6, y, w - 12, 40, "", 30, "#b3590a", {
    format: {
      fontSize: 30,
      bold: true,
      color: "#b3590a",
      align: "center",
      valign: "middle",
      stroke: 2,
      strokeColor: "#fff3c4",
    },
    gears: claimedDim,
  });

/** The faces of a card by page: blue to come, dimmed and ticked once claimed, gold when next. */
function faces(w: number, h: number): ChildSpec[] {
  // The halo comes first so that it lies behind the card, and it sticks out 30 units on every
  // side: a 190 by 206 card gets one of 250 by 266. The title strip has no gear and shows on every
  // page.
  return [
    { ...image("halo", "sgHalo", -30, -30, w + 60, h + 60), gears: onPage(2) },
    { ...image("bgBlue", "ecoCardBlue", 0, 0, w, h), gears: onPage(0, 1) },
    { ...image("bgGold", "ecoCardGold", 0, 0, w, h), gears: onPage(2) },
    { ...image("titleBg", "ecoBtnBlue", 14, 6, w - 28, 40) },
  ];
}

/**
 * Centred on the whole card, for 190 by 206 at 59, 67. It has to be the last child to lie over
 * icon and amount.
 */
const tick = (w: number, h: number): ChildSpec => ({
  ...image("tick", "mnTick", (w - 72) / 2, (h - 72) / 2, 72, 72),
  gears: onPage(1),
});

/**
 * Day cards are placed by index: i = 4 gives column 1 and row 1, so "day5" stands at 206, 222.
 * Button and tip differ in width but are both centred under the cards, at 350 + 872 / 2 = 786, so
 * one can replace the other without a jump.
 */
export const signComponents: Record<string, ComponentSpec> = {
  SignNormal: {
    width: CARD_W,
    height: CARD_H,
    controllers: [{ name: "c1", pages: ["toCome", "claimed", "next"], selected: 0 }],
    children: [
      ...faces(CARD_W, CARD_H),
      dayTitle(CARD_W),
      iconLoader("myIcon", (CARD_W - ICON) / 2, 50),
      amount("numTxt", CARD_H - 52, CARD_W),
      tick(CARD_W, CARD_H),
    ],
  },
  SignMax: {
    width: MAX_W,
    height: MAX_H,
    controllers: [{ name: "c1", pages: ["toCome", "claimed", "next"], selected: 0 }],
    children: [
      ...faces(MAX_W, MAX_H),
      dayTitle(MAX_W),
      iconLoader("myIcon1", (MAX_W - ICON) / 2, 70),
      amount("numTxt1", 180, MAX_W),
      iconLoader("myIcon2", (MAX_W - ICON) / 2, 236),
      amount("numTxt2", 346, MAX_W),
      tick(MAX_W, MAX_H),
    ],
  },
  SignMyNode: {
    width: CARDS_W,
    height: MAX_H,
    opaque: false,
    children: [
      ...[0, 1, 2, 3, 4, 5].map((i): ChildSpec => ({
        type: "component",
        name: "day" + (i + 1),
        src: "SignNormal",
        x: (i % 3) * (CARD_W + GAP),
        y: Math.floor(i / 3) * (CARD_H + GAP),
        width: CARD_W,
        height: CARD_H,
      })),
      {
        type: "component",
        name: "day7",
        src: "SignMax",
        x: 3 * (CARD_W + GAP) + 4,
        y: 0,
        width: MAX_W,
        height: MAX_H,
      },
    ],
  },
  SignClaimBtn: {
    width: BTN_W,
    height: BTN_H,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.94 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [
      image("bg", "ecoBtnGold", 0, 0, BTN_W, BTN_H),
      image("sign", "mnTick", 40, (BTN_H - 52) / 2, 52, 52),
      label("title", 100, 0, BTN_W - 130, BTN_H, "立即签到", 34, DARK_INK),
    ],
  },
  SignTips: {
    width: BTN_W + 80,
    height: BTN_H,
    opaque: false,
    children: [
      image("bg", "mnPillGrey", 0, 0, BTN_W + 80, BTN_H),
      label("txt", 20, 0, BTN_W + 40, BTN_H, "今日已签到，明天再来", 28, "#ffffff"),
    ],
  },
  UISign: {
    width: W,
    height: H,
    children: [
      backdrop,
      secretaryHolder,
      {
        type: "component",
        name: "myNode",
        src: "SignMyNode",
        x: CARDS_X,
        y: CARDS_Y,
        width: CARDS_W,
        height: MAX_H,
      },
      {
        type: "component",
        name: "normalBtn",
        src: "SignClaimBtn",
        x: CARDS_X + (CARDS_W - BTN_W) / 2,
        y: BTN_Y,
        width: BTN_W,
        height: BTN_H,
        pivot: [0.5, 0.5],
      },
      {
        type: "component",
        name: "tipsNode",
        src: "SignTips",
        x: CARDS_X + (CARDS_W - BTN_W - 80) / 2,
        y: BTN_Y,
        width: BTN_W + 80,
        height: BTN_H,
        visible: false,
      },
      ...menuTop("七日签到"),
    ],
    transitions: [
      {
        name: "t0",
        items: [fadeIn("myNode", 0, 200), popIn("myNode", 0, 260, 0.9), popIn("normalBtn", 120, 260, 0.6)],
      },
    ],
  },
};
