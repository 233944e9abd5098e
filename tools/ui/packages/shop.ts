// The cue shop "UIShop" with its cue cards "BallRodDisplay".
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { DARK_INK, image, label } from "./economy";
import { card } from "./economyArt";
import { cueShine } from "./menusArt";
import { H, W, backdrop, menuTop, secretaryHolder } from "./menusKit";

/**
 * Builds the layout data of the cue shop: a row list of cue cards beside the secretary, with a
 * hidden talk bubble and the menu's top bar. A card stacks a shine, the cue picture and an effect
 * holder around one common centre, under a name and a quality tag and above a purchase button. Tag
 * and button both change their look through a controller named "c1", each with its own pages. The
 * sizes below tie the parts together, so moving one usually means moving its neighbours.
 */
const CARD_W = 320;
const CARD_H = 420;
/**
 * The list starts here and runs to 20 units before the right edge, both in the screen and inside
 * its own node, so the two widths must change together.
 */
const LIST_X = 330;
const LIST_Y = 130;
const BTN_W = 240;
const BTN_H = 80;
/** The cue lies across the card where its effect plays (the effect's middle is at 150, 70 of its holder). */
const ROD_Y = 150;
/**
 * Serves as the width of shine and effect holder and as the height of the cue picture, which is
 * upright and gets turned by 90 degrees.
 */
const ROD_LEN = 300;
/**
 * Centres the holder: (320 - 300) / 2 = 10, so the effect's middle falls at 10 + 150 = 160, half
 * the card's width, and at 150 + 70 = 220 down.
 */
const EFT_X = (CARD_W - ROD_LEN) / 2;
const TALK_W = 340;
const TALK_H = 130;

/**
 * The position in this list is the page number of "SpLevelNode", so the order carries meaning. A
 * fourth quality would also need a fourth page there.
 */
const QUALITY = [
  { name: "普通", face: "mnPillGreen" },
  { name: "史诗", face: "mnPillPurple" },
  { name: "传说", face: "ecoBtnGold" },
] as const;

/**
 * The card is stretched from a square with fixed corners of 40, while the shine is painted at the
 * 300 by 160 it is drawn at.
 */
export const shopImages: Record<string, ImageSpec> = {
  spCard: {
    width: 160,
    height: 160,
    scale9: [40, 40, 40, 40],
    paint: card(
      [
        [0, "#eaf3ff"],
        [1, "#a9c9f2"],
      ],
      "#f4c657",
    ),
  },
  spShine: {
    width: 300,
    height: 160,
    resolution: 1,
    paint: cueShine([
      [0, "rgba(255,255,255,0.9)"],
      [0.5, "rgba(180,220,255,0.35)"],
      [1, "rgba(180,220,255,0)"],
    ]),
  },
};

/**
 * Ties a child to one page of the "c1" of the component it sits in. Page 0 means "inUse" in the
 * purchase button but the first quality in the level tag.
 */
const pageOf = (page: number) => ({ display: { controller: "c1", pages: [page] } });

/**
 * The cue loader is 20 by 300 at x = 150, y = 70; turned about its middle it lies from 10 to 310
 * across, centred at 160, 220 like the shine. The card component is 16 wider than its background,
 * which spaces the cards because the list sets no gap. The list finds the card by the name in its
 * defaultItem, so renaming the key breaks it. The arrow on the equip page needs its centred pivot
 * to turn in place.
 */
export const shopComponents: Record<string, ComponentSpec> = {
  SpLevelNode: {
    width: 110,
    height: 44,
    opaque: false,
    controllers: [{ name: "c1", pages: ["0", "1", "2"], selected: 0 }],
    children: QUALITY.flatMap((q, i): ChildSpec[] => [
      { ...image("bg" + i, q.face, 0, 0, 110, 44), gears: pageOf(i) },
      { ...label("txt" + i, 0, 0, 110, 44, q.name, 24, "#ffffff"), gears: pageOf(i) },
    ]),
  },
  SpPurchaseBtn: {
    width: BTN_W,
    height: BTN_H,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.94 },
    controllers: [
      { name: "button", pages: ["up", "down"] },
      { name: "c1", pages: ["inUse", "equip", "buy"], selected: 2 },
    ],
    children: [
      { ...image("useBg", "mnPillGrey", 0, 0, BTN_W, BTN_H), gears: pageOf(0) },
      { ...image("equipBg", "mnPillGreen", 0, 0, BTN_W, BTN_H), gears: pageOf(1) },
      { ...image("buyBg", "ecoBtnGold", 0, 0, BTN_W, BTN_H), gears: pageOf(2) },
      { ...image("tick", "mnTick", 30, (BTN_H - 44) / 2, 44, 44), gears: pageOf(0) },
      { ...label("useTxt", 74, 0, BTN_W - 100, BTN_H, "使用中", 30, "#ffffff"), gears: pageOf(0) },
      {
        ...image("equip", "mnBackArrow", 24, (BTN_H - 56) / 2, 56, 56),
        rotation: 180,
        pivot: [0.5, 0.5],
        gears: pageOf(1),
      },
      { ...label("equipTxt", 74, 0, BTN_W - 100, BTN_H, "装备", 30, "#ffffff"), gears: pageOf(1) },
      { ...image("diamond", "ecoDiamond", 30, (BTN_H - 48) / 2, 48, 48), gears: pageOf(2) },
      { ...label("diamondTxt", 80, 0, BTN_W - 100, BTN_H, "0", 32, DARK_INK), gears: pageOf(2) },
    ],
  },
  BallRodDisplay: {
    width: CARD_W + 16,
    height: CARD_H,
    children: [
      image("bg", "spCard", 0, 0, CARD_W, CARD_H),
      label("nameTxt", 20, 18, CARD_W - 40, 50, "", 34, "#173a86", {
        format: {
          fontSize: 34,
          bold: true,
          color: "#173a86",
          align: "center",
          valign: "middle",
          stroke: 3,
          strokeColor: "#ffffff",
        },
      }),
      {
        type: "component",
        name: "levelNode",
        src: "SpLevelNode",
        x: (CARD_W - 110) / 2,
        y: 72,
        width: 110,
        height: 44,
        touchable: false,
      },
      image("shine", "spShine", EFT_X, ROD_Y - 80 + 70, ROD_LEN, 160),
      {
        type: "loader",
        name: "rodImg",
        x: CARD_W / 2 - 10,
        y: ROD_Y + 70 - ROD_LEN / 2,
        width: 20,
        height: ROD_LEN,
        pivot: [0.5, 0.5],
        rotation: 90,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
      {
        type: "component",
        name: "eftRod",
        src: "LvPreviewRoot",
        x: EFT_X,
        y: ROD_Y,
        width: ROD_LEN,
        height: 140,
        touchable: false,
      },
      {
        type: "component",
        name: "purchaseBtn",
        src: "SpPurchaseBtn",
        x: (CARD_W - BTN_W) / 2,
        y: CARD_H - BTN_H - 30,
        width: BTN_W,
        height: BTN_H,
      },
    ],
  },
  SpMyNode: {
    width: W - LIST_X - 20,
    height: CARD_H + 20,
    opaque: false,
    children: [
      {
        type: "list",
        name: "myList",
        x: 0,
        y: 0,
        width: W - LIST_X - 20,
        height: CARD_H + 20,
        list: { defaultItem: "ui://game/BallRodDisplay", layout: "row", selectionMode: "none" },
        relation: { h: "stretch" },
      },
    ],
  },
  UIShop: {
    width: W,
    height: H,
    children: [
      backdrop,
      secretaryHolder,
      {
        type: "component",
        name: "talkNode",
        src: "MenuTalk",
        x: 150,
        y: 140,
        width: TALK_W,
        height: TALK_H,
        touchable: false,
        visible: false,
      },
      {
        type: "component",
        name: "myNode",
        src: "SpMyNode",
        x: LIST_X,
        y: LIST_Y + 40,
        width: W - LIST_X - 20,
        height: CARD_H + 20,
        relation: { h: "stretch" },
      },
      ...menuTop("球杆商城"),
    ],
  },
};
