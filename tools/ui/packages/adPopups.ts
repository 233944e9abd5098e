// The two ad pop-ups of a match: the reward chest "UIBox" and the skill-trial offer "UITry".
import type { ComponentSpec, ImageSpec } from "../layoutDesc";

/**
 * The element type of a transition's item list, taken from the component type so that popIn
 * follows any change there. NonNullable is needed because transitions is optional.
 */
type TransitionItems = NonNullable<ComponentSpec["transitions"]>[number]["items"];
import { button, com, img, text } from "./matchScreen";
import { rewardChest } from "./skillArt";

/**
 * The design width both pop-ups are laid out in; centred children start from W / 2, which is 667.
 */
const W = 1334;
const H = 750;
/**
 * How far the shade reaches past the design area on the left and on the right, so a wider stage is
 * still dimmed.
 */
const SIDE = 300;
const GOLD = "#ffd67a";
/**
 * Shared by the picture and the child that shows it, so the chest is not stretched. No resolution
 * is given, so the compiler's default of 2 paints it at 640 x 560 pixels.
 */
const CHEST = { width: 320, height: 280 };
/**
 * Sizes the bar component, its track and fill, and its place in UIBox, where it starts at 667 -
 * 230 = 437.
 */
const BAR = { width: 460, height: 30 };
const OPEN = { width: 280, height: 88 };
/**
 * The trial panel sits centred on 667, 375 and so covers x 387 to 947 and y 153 to 597. Its cancel
 * button ends at 368 + 56 = 424, leaving 20 units below.
 */
const PANEL = { width: 560, height: 444 };
/** The open button's `c1`: page 0 the plain look, page 13 the video look. */
const OPEN_PAGES = Array.from({ length: 14 }, (_, i) => (i === 0 ? "normal" : i === 13 ? "video" : "p" + i));

/**
 * Holds just the chest. The other picture names used below must come from the same package, or the
 * compiler stops with an unknown item error.
 */
export const adPopupImages: Record<string, ImageSpec> = {
  boxChest: { ...CHEST, paint: rewardChest },
};

/** A child growing from `from` to full size with backOut while it fades in. */
export const popIn = (target: string, ms: number, from: number): TransitionItems => [
  { time: 0, target, prop: "scale", duration: ms, ease: "backOut", from: [from, from], to: [1, 1] },
  { time: 0, target, prop: "alpha", duration: Math.min(ms, 200), from: [0], to: [1] },
];

/**
 * A dark rectangle from x -300 to 1634, listed first in a pop-up's children so that the rest is
 * drawn over it. The alpha is a parameter because the chest pop-up dims more (0.7) than the trial
 * offer (0.6).
 */
const shade = (alpha: number): ComponentSpec["children"][number] => ({
  type: "graph",
  name: "shade",
  x: -SIDE,
  y: 0,
  width: W + SIDE * 2,
  height: H,
  graph: { shape: "rect", fillColor: `rgba(0,0,0,${alpha})` },
});

/**
 * The box is 20 units taller than the font size, so size 44 gives a height of 64. The size is
 * handed over twice, once to the text helper and once in the format, and the two must agree.
 */
const title = (name: string, x: number, y: number, w: number, size: number, value: string) =>
  text(name, x, y, w, size + 20, size, "center", {
    text: value,
    format: {
      fontSize: size,
      color: GOLD,
      align: "center",
      valign: "middle",
      bold: true,
      stroke: 3,
      strokeColor: "#2a1400",
    },
  });

/**
 * Children, transition targets and controllers are tied together by name, so a rename must be made
 * in each place. In BoxOpenBtn the gears list page indexes: page 0 shows the plain background and
 * title, page 13 the video ones, and on pages 1 to 12 none of its children is shown. The chest is
 * anchored at its centre, so t0 scales it and t1 turns it about its middle. The steps of t1 follow
 * without a gap (0, 90, 270, 450 ms) and end at rotation 0 after 570 ms, so it can be played again
 * without a jump.
 */
export const adPopupComponents: Record<string, ComponentSpec> = {
  BoxBar: {
    ...BAR,
    extension: "progress",
    progress: { value: 0 },
    opaque: false,
    children: [
      img("track", "mClockTrack", 0, 0, BAR.width, BAR.height),
      img("bar", "mClockFill", 0, 0, BAR.width, BAR.height),
    ],
  },
  BoxOpenBtn: {
    ...OPEN,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.92 },
    controllers: [
      { name: "button", pages: ["up", "down"] },
      { name: "c1", pages: OPEN_PAGES },
    ],
    children: [
      img("bg", "ecoBtnGold", 0, 0, OPEN.width, OPEN.height, {
        gears: { display: { controller: "c1", pages: [0] } },
      }),
      img("bgVideo", "mBtnGreen", 0, 0, OPEN.width, OPEN.height, {
        gears: { display: { controller: "c1", pages: [13] } },
      }),
      img("sign", "ecoVideo", 26, 24, 48, 40, { gears: { display: { controller: "c1", pages: [13] } } }),
      text("title", 0, 0, OPEN.width, OPEN.height, 32, "center", {
        text: "点击开启",
        gears: { display: { controller: "c1", pages: [0] } },
        format: { fontSize: 32, color: "#3a2206", align: "center", valign: "middle", bold: true },
      }),
      text("videoTitle", 70, 0, OPEN.width - 80, OPEN.height, 30, "center", {
        text: "看视频开启",
        gears: { display: { controller: "c1", pages: [13] } },
        format: { fontSize: 30, color: "#ffffff", align: "center", valign: "middle", bold: true },
      }),
    ],
  },
  UIBox: {
    width: W,
    height: H,
    opaque: true,
    children: [
      shade(0.7),
      title("title", W / 2 - 200, 70, 400, 44, "幸运宝箱"),
      img("chest", "boxChest", W / 2, 290, CHEST.width, CHEST.height, { pivot: [0.5, 0.5], anchor: true }),
      com("bar", "BoxBar", W / 2 - BAR.width / 2, 460, BAR.width, BAR.height),
      text("tip", W / 2 - 300, 500, 600, 40, 24, "center", {
        text: "快速连续点击，装满进度条即可开启宝箱",
        format: { fontSize: 24, color: "#e6eefc", align: "center", valign: "middle" },
      }),
      com("openBtn", "BoxOpenBtn", W / 2 - OPEN.width / 2, 566, OPEN.width, OPEN.height),
      com("closeBtn", "EcoCloseBtn", W / 2 + 300, 90, 72, 72, { visible: false }),
    ],
    transitions: [
      {
        name: "t0",
        items: popIn("chest", 320, 0.4),
      },
      {
        name: "t1",
        items: [
          { time: 0, target: "chest", prop: "rotation", duration: 90, from: [0], to: [-6] },
          { time: 90, target: "chest", prop: "rotation", duration: 180, from: [-6], to: [6] },
          { time: 270, target: "chest", prop: "rotation", duration: 180, from: [6], to: [-4] },
          { time: 450, target: "chest", prop: "rotation", duration: 120, from: [-4], to: [0] },
        ],
      },
    ],
  },
  TryVideoBtn: {
    ...button("ecoBtnGold", null, 260, 80),
    children: [
      img("bg", "ecoBtnGold", 0, 0, 260, 80),
      img("sign", "ecoVideo", 24, 20, 48, 40),
      text("title", 76, 0, 170, 80, 30, "center", {
        text: "免费试用",
        format: { fontSize: 30, color: "#3a2206", align: "center", valign: "middle", bold: true },
      }),
    ],
  },
  TryCancelBtn: button("mBtnGrey", null, 170, 56, "放弃"),
  TryPanel: {
    ...PANEL,
    children: [
      img("bg", "mDialog", 0, 0, PANEL.width, PANEL.height),
      title("title", 0, 20, PANEL.width, 36, "技能试用"),
      {
        type: "loader",
        name: "skillicon",
        x: PANEL.width / 2 - 70,
        y: 86,
        width: 140,
        height: 140,
        loader: { fill: "scale", align: "center", valign: "middle" },
        touchable: false,
      },
      text("msg", 30, 236, PANEL.width - 60, 40, 24, "center", {
        text: "看视频免费试用5分钟，技能等级+5，并永久提升1级",
        format: { fontSize: 22, color: "#ffffff", align: "center", valign: "middle" },
      }),
      text("txtTime", PANEL.width - 86, 20, 60, 44, 30, "center", {
        text: "15",
        format: { fontSize: 30, color: "#ff9a5a", align: "center", valign: "middle", bold: true },
      }),
      com("videoBtn", "TryVideoBtn", PANEL.width / 2 - 130, 290, 260, 80),
      com("cancelBtn", "TryCancelBtn", PANEL.width / 2 - 85, 368, 170, 56),
    ],
  },
  UITry: {
    width: W,
    height: H,
    opaque: true,
    children: [
      shade(0.6),
      com("myNode", "TryPanel", W / 2, H / 2, PANEL.width, PANEL.height, { pivot: [0.5, 0.5], anchor: true }),
    ],
    transitions: [
      {
        name: "t0",
        items: [{ time: 0, target: "myNode", prop: "alpha", duration: 200, from: [0], to: [1] }],
      },
    ],
  },
};
