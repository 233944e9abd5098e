// The lucky wheel "UIDraw": the turning disc with its six prize sectors, the light ring, the
// pointer, the bonus chest with its progress bar, and the spin button.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { DARK_INK, fadeIn, image, label, popIn } from "./economy";
import { barFill, barTrack, bulbRing, chest, wheelDisc, wheelHub, wheelPointer } from "./menusArt";
import { H, W, backdrop, menuTop, secretaryHolder } from "./menusKit";

/**
 * The disc turns in the middle of the light ring and leaves (540 - 480) / 2 = 30 units of it
 * uncovered all round.
 */
const DISC = 480;
const RING = 540;
/**
 * Distance from the wheel's centre around which a prize is laid out. The icon spans 128 to 212
 * from the centre, inside the disc's radius of 240, and the text lies further in, from 124 down to
 * 88.
 */
const SECTOR_R = 150;
const SECTOR_ICON = 84;
const WHEEL_X = 330;
/**
 * The wheel is placed 40 lower than this value, so the ring covers y 158 to 698.
 */
const WHEEL_Y = 118;
const EXTRA_W = 340;
/**
 * The parts are stacked tightly: the chest ends at 202, the bar track runs from 218 to 252, and
 * the counter from 254 to 290.
 */
const EXTRA_H = 300;
/**
 * Width of the full bar. barNode starts at width 0 and has to be widened as spins are counted: one
 * of three would be about 88. The track is 8 longer at both ends and 5 higher above and below, so
 * it frames the fill.
 */
const BAR_FULL = 265;
const BTN_W = 300;
const BTN_H = 96;

/**
 * The bar pictures have slices as high as the pictures themselves (17 + 17 = 34 and 12 + 12 = 24),
 * so they can grow in width but should keep their height. The two ring pictures differ in the
 * argument of bulbRing and have the same size, so DwFlash can swap them in place.
 */
export const wheelImages: Record<string, ImageSpec> = {
  dwDisc: { width: DISC, height: DISC, resolution: 1.5, paint: wheelDisc },
  dwRingSpin: { width: RING, height: RING, resolution: 1, paint: bulbRing(0) },
  dwRingRest: { width: RING, height: RING, resolution: 1, paint: bulbRing(2) },
  dwPointer: { width: 76, height: 104, paint: wheelPointer },
  dwHub: { width: 110, height: 110, paint: wheelHub },
  dwChest: { width: 160, height: 140, paint: chest },
  dwBarTrack: { width: 120, height: 34, scale9: [17, 17, 17, 17], paint: barTrack },
  dwBarFill: { width: 60, height: 24, scale9: [12, 12, 12, 12], paint: barFill },
};

/** Sector k's holder: turned so that its prize faces out at sector k's angle. */
function sector(k: number): ChildSpec {
  // The holder has no size and sits at the disc's centre, so its rotation swings the prize around
  // that centre. Sector 1 stays at 0, sector 2 is at -60 and sector 6 at -300. Turning the disc by
  // 60 * (k - 1) therefore brings sector k upright at the top, where the pointer is.
  return {
    type: "component",
    name: "sector" + k,
    src: "DwSector" + k,
    x: DISC / 2,
    y: DISC / 2,
    width: 0,
    height: 0,
    rotation: -60 * (k - 1),
    touchable: false,
  };
}

/**
 * Lays out a prize as if its sector pointed straight up, with negative y leading away from the
 * centre; the turning is left to sector. The child names carry k, so code that fills the prizes
 * must look up "img3" and "txt3" inside sector 3.
 */
function sectorItem(k: number): ComponentSpec {
  // Odd and even sectors have different text colours and outlines. With six sectors the change
  // also holds between 6 and 1, so no two neighbours look alike.
  return {
    width: 0,
    height: 0,
    opaque: false,
    children: [
      {
        type: "loader",
        name: "img" + k,
        x: -SECTOR_ICON / 2,
        y: -SECTOR_R - SECTOR_ICON / 2 - 20,
        width: SECTOR_ICON,
        height: SECTOR_ICON,
        pivot: [0.5, 0.5],
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
      label("txt" + k, -80, -SECTOR_R + 26, 160, 36, "", 26, DARK_INK, {
        format: {
          fontSize: 26,
          bold: true,
          color: k % 2 === 1 ? "#b3590a" : "#ffffff",
          align: "center",
          valign: "middle",
          stroke: 2,
          strokeColor: k % 2 === 1 ? "#fff3c4" : "#173a86",
        },
      }),
    ],
  };
}

/**
 * Shows a child on one page of c1, so the component using it must declare a controller of that
 * name. Pages are counted from 0: in DwFlash 0 is "spin" and 1 is "rest".
 */
const pageOf = (page: number) => ({ display: { controller: "c1", pages: [page] } });

/**
 * The sector components are generated under the names that sector refers to, so both lists of 1 to
 * 6 must stay in step. Hub and pointer are siblings of rotNode, not children, and stand still
 * while it turns. The chest is anchored at its bottom middle, so it rocks on its base; its five
 * steps follow without gaps up to 1080, each starting from the value the last one ended on. The
 * draw button's c1 changes background, icon and caption together. myNode has a central pivot but
 * no anchor, so x and y still mean its top left corner.
 */
export const wheelComponents: Record<string, ComponentSpec> = {
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((k) => ["DwSector" + k, sectorItem(k)])),
  DwRot: {
    width: DISC,
    height: DISC,
    opaque: false,
    children: [image("disc", "dwDisc", 0, 0, DISC, DISC), ...[1, 2, 3, 4, 5, 6].map(sector)],
  },
  DwFlash: {
    width: RING,
    height: RING,
    opaque: false,
    controllers: [{ name: "c1", pages: ["spin", "rest"], selected: 1 }],
    children: [
      { ...image("spin", "dwRingSpin", 0, 0, RING, RING), gears: pageOf(0) },
      { ...image("rest", "dwRingRest", 0, 0, RING, RING), gears: pageOf(1) },
    ],
  },
  DwWheel: {
    width: RING,
    height: RING,
    opaque: false,
    children: [
      {
        type: "component",
        name: "flashNode",
        src: "DwFlash",
        x: 0,
        y: 0,
        width: RING,
        height: RING,
        touchable: false,
      },
      {
        type: "component",
        name: "rotNode",
        src: "DwRot",
        x: RING / 2,
        y: RING / 2,
        width: DISC,
        height: DISC,
        pivot: [0.5, 0.5],
        anchor: true,
        touchable: false,
      },
      image("hub", "dwHub", (RING - 110) / 2, (RING - 110) / 2, 110, 110),
      image("pointer", "dwPointer", (RING - 76) / 2, -18, 76, 104),
    ],
  },
  DwBoxBtn: {
    width: 160,
    height: 140,
    extension: "button",
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [{ ...image("chest", "dwChest", 80, 140, 160, 140), pivot: [0.5, 1], anchor: true }],
    transitions: [
      {
        name: "t0",
        items: [
          { time: 0, target: "chest", prop: "rotation", duration: 120, ease: "quadOut", from: [0], to: [-8] },
          {
            time: 120,
            target: "chest",
            prop: "rotation",
            duration: 240,
            ease: "quadInOut",
            from: [-8],
            to: [8],
          },
          { time: 360, target: "chest", prop: "rotation", duration: 120, ease: "quadIn", from: [8], to: [0] },
          {
            time: 480,
            target: "chest",
            prop: "scale",
            duration: 300,
            ease: "quadOut",
            from: [1, 1],
            to: [1.08, 1.08],
          },
          {
            time: 780,
            target: "chest",
            prop: "scale",
            duration: 300,
            ease: "quadIn",
            from: [1.08, 1.08],
            to: [1, 1],
          },
        ],
      },
    ],
  },
  DwExtra: {
    width: EXTRA_W,
    height: EXTRA_H,
    opaque: false,
    children: [
      image("panel", "ecoDialog", 0, 0, EXTRA_W, EXTRA_H),
      label("title", 20, 14, EXTRA_W - 40, 40, "每转3次开宝箱", 26, "#ffe27a"),
      {
        type: "component",
        name: "boxBtn",
        src: "DwBoxBtn",
        x: (EXTRA_W - 160) / 2,
        y: 62,
        width: 160,
        height: 140,
      },
      image("barBg", "dwBarTrack", (EXTRA_W - BAR_FULL) / 2 - 8, 218, BAR_FULL + 16, 34),
      { ...image("barNode", "dwBarFill", (EXTRA_W - BAR_FULL) / 2, 223, 0, 24) },
      label("tipsTxt", 0, 254, EXTRA_W, 36, "0/3", 26, "#ffffff"),
    ],
  },
  DwDrawBtn: {
    width: BTN_W,
    height: BTN_H,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.94 },
    controllers: [
      { name: "button", pages: ["up", "down"] },
      { name: "c1", pages: ["free", "video"], selected: 0 },
    ],
    children: [
      { ...image("freeBg", "ecoBtnGold", 0, 0, BTN_W, BTN_H), gears: pageOf(0) },
      { ...image("videoBg", "ecoBtnBlue", 0, 0, BTN_W, BTN_H), gears: pageOf(1) },
      { ...image("star", "mnStarOn", 34, (BTN_H - 52) / 2, 52, 52), gears: pageOf(0) },
      { ...image("video", "ecoVideo", 34, (BTN_H - 44) / 2, 52, 44), gears: pageOf(1) },
      {
        ...label("title", 96, 0, BTN_W - 120, BTN_H, "免费抽奖", 34, DARK_INK),
        gears: { text: { controller: "c1", values: { "0": "免费抽奖", "1": "视频抽奖" } } },
      },
    ],
  },
  UIDraw: {
    width: W,
    height: H,
    children: [
      backdrop,
      secretaryHolder,
      {
        type: "component",
        name: "myNode",
        src: "DwWheel",
        x: WHEEL_X,
        y: WHEEL_Y + 40,
        width: RING,
        height: RING,
        pivot: [0.5, 0.5],
      },
      {
        type: "component",
        name: "extraNode",
        src: "DwExtra",
        x: W - EXTRA_W - 60,
        y: 130,
        width: EXTRA_W,
        height: EXTRA_H,
      },
      {
        type: "component",
        name: "drawBtn",
        src: "DwDrawBtn",
        x: W - EXTRA_W - 60 + (EXTRA_W - BTN_W) / 2,
        y: 130 + EXTRA_H + 60,
        width: BTN_W,
        height: BTN_H,
      },
      ...menuTop("幸运转盘"),
    ],
    transitions: [
      {
        name: "t0",
        items: [popIn("myNode", 0, 300, 0.85), fadeIn("myNode", 0, 200), fadeIn("extraNode", 100, 200)],
      },
    ],
  },
};
