// The star ranking "UIRanking" with its rows "RankItem" and the player's own row.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { card } from "./economyArt";
import { DARK_INK, image, label } from "./economy";
import { headRing, medal } from "./menusArt";
import { backdrop, H, titleRibbon, W } from "./menusKit";

/**
 * Describes the ranking screen as plain data: layout numbers, picture specs paired with their
 * painters, and component specs that refer to one another by name. UIRanking holds the backdrop,
 * the title and RankMyNode; that node holds the tabs, the list of RankItem rows and the RankSelf
 * row, and both kinds of row take their texts and head from one shared builder. Controllers carry
 * the state: gears tied to their page numbers show, hide, resize or relabel children, so switching
 * a page changes the look without rebuilding anything. Names used as src, picture keys and
 * controller names must stay in step across the tables.
 */
const PANEL_W = 920;
const PANEL_H = 600;
/**
 * Centres the panel: (1334 - 920) / 2 = 207.
 */
const PANEL_X = (W - PANEL_W) / 2;
const PANEL_Y = 118;
const ROW_W = 840;
const ROW_H = 88;
/**
 * Centres the rows in the panel, with 40 units free on each side: 207 + 40 = 247.
 */
const LIST_X = PANEL_X + (PANEL_W - ROW_W) / 2;
/**
 * The 70 units above the list hold changeBtn, which spans y 130 to 186; the list starts at 188, so
 * a smaller offset would make them overlap.
 */
const LIST_Y = PANEL_Y + 70;
/**
 * Counted up from the panel's bottom edge: 118 + 600 - 88 - 36 = 594. The four-row list ends at
 * 188 + 384 = 572, which leaves 22 units between it and the own row.
 */
const SELF_Y = PANEL_Y + PANEL_H - ROW_H - 36;
/**
 * Side of the square head. In a row of 88 it leaves 10 units above and below, and the picture
 * inside is inset by 4 on each side, so it measures 60 under the ring.
 */
const HEAD = 68;
/**
 * The 8 units of space between rows are part of RankItem's own height, which is why the list's
 * lineGap is 0. A line gap on top of this would stop LIST_H from holding whole rows.
 */
const ROW_PITCH = ROW_H + 8;
/** Four whole rows above the own row; five without it. */
const LIST_H = ROW_PITCH * 4;
/**
 * The tabs stand 10 units either side of the screen's middle, at x 457 and 677, and reach 12 units
 * below the panel's top edge.
 */
const TAB_W = 200;

/**
 * The row cards keep 30-unit borders and stretch only in between: they are painted 120 wide and
 * shown 840 wide at their painted height. The medal keys must end in 1 to 3, since medalAt builds
 * them from the place number.
 */
export const rankingImages: Record<string, ImageSpec> = {
  rkRow: {
    width: 120,
    height: ROW_H,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "#f4f8ff"],
        [1, "#cfe0fa"],
      ],
      "#9cb8e8",
    ),
  },
  rkSelfGold: {
    width: 120,
    height: ROW_H,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "#fff3c4"],
        [1, "#f5c960"],
      ],
      "#c9861a",
    ),
  },
  rkSelfSilver: {
    width: 120,
    height: ROW_H,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "#f6f8fb"],
        [1, "#c4ccd8"],
      ],
      "#8a94a4",
    ),
  },
  rkSelfBronze: {
    width: 120,
    height: ROW_H,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "#ffe8d6"],
        [1, "#e0a882"],
      ],
      "#a0603a",
    ),
  },
  rkSelfBlue: {
    width: 120,
    height: ROW_H,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "#9fd0ff"],
        [1, "#4c8ee8"],
      ],
      "#f4c657",
    ),
  },
  rkMedal1: { width: 56, height: 70, paint: medal("#fff2a0", "#e0a010", "#8a5204") },
  rkMedal2: { width: 56, height: 70, paint: medal("#ffffff", "#aeb6c2", "#5a6270") },
  rkMedal3: { width: 56, height: 70, paint: medal("#ffd8b8", "#c08058", "#6a3a1a") },
  rkHeadRing: { width: HEAD, height: HEAD, paint: headRing },
};

/**
 * The medal's disc has a radius of about 19 and its centre lies about 48 below the picture's top,
 * so a top of 44 - 48 = -4 puts it on the row's middle. Across, 22 + 28 = 50 is also the centre of
 * rankTxt. Without gears the key is left out altogether.
 */
const medalAt = (n: number, gears?: ChildSpec["gears"]): ChildSpec => ({
  // The disc of the medal sits on the row's middle, under the place text.
  ...image("img" + n, "rkMedal" + n, 22, ROW_H / 2 - 48, 56, 70),
  ...(gears ? { gears } : {}),
});

/** The texts and the head of a row. */
function rowBody(): ChildSpec[] {
  // Positions are relative to the row, so the same children fit RankItem and RankSelf. They are
  // spread in after the cards and medals to lie above them. RankSelf finds the place text by the
  // name "rankTxt" to give it a gear, so renaming it here would leave the number showing over the
  // medals.
  return [
    label("rankTxt", 10, 0, 80, ROW_H, "1", 34, "#496FAB", {
      format: {
        fontSize: 34,
        bold: true,
        color: "#496FAB",
        align: "center",
        valign: "middle",
        stroke: 2,
        strokeColor: "#ffffff",
      },
    }),
    {
      type: "component",
      name: "headNode",
      src: "RankHead",
      x: 110,
      y: (ROW_H - HEAD) / 2,
      width: HEAD,
      height: HEAD,
    },
    label("nameTxt", 196, 0, 400, ROW_H, "", 28, DARK_INK, {
      format: { fontSize: 28, bold: true, color: DARK_INK, align: "left", valign: "middle" },
    }),
    image("myIcon", "mnStarOn", ROW_W - 190, (ROW_H - 44) / 2, 44, 44),
    label("valueTxt", ROW_W - 140, 0, 120, ROW_H, "0", 32, "#c0600a", {
      format: { fontSize: 32, bold: true, color: "#c0600a", align: "left", valign: "middle" },
    }),
  ];
}

/**
 * Pages count from 0, so place 1 is page 0 and page 3 stands for every other place. It works only
 * inside a component whose own c1 has these pages, as RankSelf does.
 */
const selfLook = (page: number) => ({ display: { controller: "c1", pages: [page] } });

/**
 * Each component has its own c1: the place in RankSelf, the caption in RankEyeBtn, the chosen tab
 * in RankMyNode. There c2 page 1 hides the own row and lets the list grow by one pitch, from 384
 * to 480, ending at 668 and still inside the panel, whose bottom is at 718. Both gears must follow
 * the same controller, or the fifth row and the own row would overlap.
 */
export const rankingComponents: Record<string, ComponentSpec> = {
  RankHead: {
    width: HEAD,
    height: HEAD,
    opaque: false,
    children: [
      image("blank", "ty_touxiang", 0, 0, HEAD, HEAD),
      {
        type: "loader",
        name: "head",
        x: 4,
        y: 4,
        width: HEAD - 8,
        height: HEAD - 8,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
      image("ring", "rkHeadRing", 0, 0, HEAD, HEAD),
    ],
  },
  RankItem: {
    width: ROW_W,
    height: ROW_PITCH,
    children: [image("bg", "rkRow", 0, 0, ROW_W, ROW_H), medalAt(1), medalAt(2), medalAt(3), ...rowBody()],
  },
  RankSelf: {
    width: ROW_W,
    height: ROW_H,
    controllers: [{ name: "c1", pages: ["1", "2", "3", "other"], selected: 3 }],
    children: [
      { ...image("bg0", "rkSelfGold", 0, 0, ROW_W, ROW_H), gears: selfLook(0) },
      { ...image("bg1", "rkSelfSilver", 0, 0, ROW_W, ROW_H), gears: selfLook(1) },
      { ...image("bg2", "rkSelfBronze", 0, 0, ROW_W, ROW_H), gears: selfLook(2) },
      { ...image("bg3", "rkSelfBlue", 0, 0, ROW_W, ROW_H), gears: selfLook(3) },
      medalAt(1, selfLook(0)),
      medalAt(2, selfLook(1)),
      medalAt(3, selfLook(2)),
      ...rowBody().map((c) =>
        c.name === "rankTxt" ? { ...c, gears: { display: { controller: "c1", pages: [3] } } } : c,
      ),
    ],
  },
  RankEyeBtn: {
    width: 180,
    height: 56,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.94 },
    controllers: [
      { name: "button", pages: ["up", "down"] },
      { name: "c1", pages: ["shown", "hidden"], selected: 0 },
    ],
    children: [
      image("bg", "ecoBtnBlue", 0, 0, 180, 56),
      {
        ...label("title", 0, 0, 180, 56, "隐藏自己", 24, "#ffffff"),
        gears: { text: { controller: "c1", values: { "0": "隐藏自己", "1": "显示自己" } } },
      },
    ],
  },
  RankMyNode: {
    width: W,
    height: H,
    opaque: false,
    controllers: [
      { name: "c1", pages: ["stars", "levels"], selected: 0 },
      { name: "c2", pages: ["self", "noSelf"], selected: 0 },
    ],
    children: [
      image("panel", "ecoDialog", PANEL_X, PANEL_Y, PANEL_W, PANEL_H),
      {
        type: "component",
        name: "starBtn",
        src: "EcoTabBtn",
        x: W / 2 - TAB_W - 10,
        y: PANEL_Y - 58,
        width: TAB_W,
        height: 70,
        title: "星级榜",
        icon: "ui://game/mnStarOn",
        sortingOrder: 10,
      },
      {
        type: "component",
        name: "levelBtn",
        src: "EcoTabBtn",
        x: W / 2 + 10,
        y: PANEL_Y - 58,
        width: TAB_W,
        height: 70,
        title: "关卡榜",
        icon: "ui://game/lvCrown",
        sortingOrder: 9,
      },
      {
        type: "list",
        name: "myList",
        x: LIST_X,
        y: LIST_Y,
        width: ROW_W,
        height: LIST_H,
        list: { defaultItem: "ui://game/RankItem", layout: "column", lineGap: 0, selectionMode: "none" },
        gears: {
          display: { controller: "c1", pages: [0] },
          size: {
            controller: "c2",
            values: { "0": [ROW_W, LIST_H], "1": [ROW_W, LIST_H + ROW_PITCH] },
          },
        },
      },
      {
        ...label("emptyTxt", LIST_X, LIST_Y, ROW_W, 300, "关卡榜暂未开放", 32, "#bfe0ff"),
        gears: { display: { controller: "c1", pages: [1] } },
      },
      // Shown by the screen while the star list has no rows.
      {
        ...label("noRankTxt", LIST_X, LIST_Y, ROW_W, 300, "暂无排名", 32, "#bfe0ff"),
        visible: false,
        gears: { display: { controller: "c1", pages: [0] } },
      },
      {
        type: "component",
        name: "selfNode",
        src: "RankSelf",
        x: LIST_X,
        y: SELF_Y,
        width: ROW_W,
        height: ROW_H,
        gears: { display: { controller: "c2", pages: [0] } },
      },
      {
        type: "component",
        name: "changeBtn",
        src: "RankEyeBtn",
        x: PANEL_X + 44,
        y: PANEL_Y + 12,
        width: 180,
        height: 56,
      },
      {
        type: "component",
        name: "closeBtn",
        src: "EcoCloseBtn",
        x: PANEL_X + PANEL_W - 52,
        y: PANEL_Y - 22,
        width: 72,
        height: 72,
      },
    ],
  },
  UIRanking: {
    width: W,
    height: H,
    children: [
      backdrop,
      ...titleRibbon("星级排行"),
      {
        type: "component",
        name: "myNode",
        src: "RankMyNode",
        x: 0,
        y: 0,
        width: W,
        height: H,
        relation: { h: "center" },
      },
    ],
  },
};
