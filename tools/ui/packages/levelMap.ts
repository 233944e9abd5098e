// The place-ball level map "UILevelDisplay" with its cells "PutBallLevelDisplay", and the level
// detail "UILevelProp" with the rack preview's balls "ShowItem".
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { buttonOf, fadeIn, image, label, popIn } from "./economy";
import { badge, boltBurst, crown, haloRing, miniTable, padlock, pathDots } from "./menusArt";
import { backdrop, closeNode, dimmer, H, moneyBar, titleRibbon, W, ribbonPanel } from "./menusKit";

/**
 * Also the width of the dotted path picture. The list sets its column gap to 0, so the path pieces
 * of neighbouring cells meet; a gap or a narrower picture would break the line.
 */
const CELL_W = 200;
/**
 * The cell's content from top to bottom: crown from 50, badge from 90 to 226, stars from 236 to
 * 292. The map node is 40 higher than this and puts its list at y 20, which leaves 20 above and
 * below.
 */
const CELL_H = 360;
/**
 * Size of the badge pictures and of their boxes. The coloured faces share it, so changing the page
 * swaps the colour without moving anything.
 */
const BADGE = 136;
/**
 * (200 - 136) / 2 = 32, the free strip on both sides of the badge.
 */
const BADGE_X = (CELL_W - BADGE) / 2;
/**
 * Leaves room above the badge for what sticks out: the halo starts at 58 and the crown at 50. The
 * crown is 56 high, so it ends at 106 and overlaps the badge by 16.
 */
const BADGE_Y = 90;
/**
 * As wide as the cell, so the ring's box starts at x 0 and reaches 32 past the badge on every
 * side. A larger value would run into the neighbouring cells.
 */
const HALO = 200;
/**
 * With two gaps of 4 a row of three is 146 wide, and the cell centres it at x 27. The same sum,
 * STAR * 3 + 8, is written out in the row and in the cell, so change them together.
 */
const STAR = 46;

// The detail pop-up.
const PROP_W = 860;
/**
 * Rows inside the panel: preview 140 to 380, awards 402 to 446, start button 462 to 550. On the
 * screen the panel is centred and then lowered by 30, so it covers 110 to 700.
 */
const PROP_H = 590;
/** The preview shows the table's design area from (150, 160) to (1184, 694) at this scale. */
const PREVIEW_SCALE = 0.4;
/**
 * Left edge of the table area in table coordinates. The preview root is moved back by this value
 * times the scale, so children placed at unchanged table coordinates land inside the small
 * picture.
 */
const PREVIEW_LEFT = 150;
/**
 * The same for the top edge. With the scale of 0.4 the root sits at y 89.2, and table y 160
 * appears at 89.2 + 64 = 153.2, which is 13.2 below the picture's top.
 */
const PREVIEW_TOP = 160;
/**
 * The table area is 1034 wide, or 413.6 after scaling, so the picture is a little wider than its
 * contents.
 */
const PREVIEW_W = 440;
/**
 * The area's 534 units of height become 213.6, which leaves the same 13.2 above and below as at
 * the sides.
 */
const PREVIEW_H = 240;
/**
 * (860 - 440) / 2 = 210, the middle of the panel.
 */
const PREVIEW_X = (PROP_W - PREVIEW_W) / 2;
/**
 * Starts just below the row with the mode pill and the goal, which ends at 136.
 */
const PREVIEW_Y = 140;
/**
 * The side margin: (440 - 413.6) / 2 = 13.2. The root's x becomes 210 + 13.2 - 60 = 163.2, so
 * table x 150 appears at 223.2. The vertical margin is worked out separately where the root is
 * placed.
 */
const PREVIEW_PAD = (PREVIEW_W - (1184 - PREVIEW_LEFT) * PREVIEW_SCALE) / 2;
/** Drawn a little larger than a ball, so the small preview still reads. */
const BALL = 44;
/**
 * 22 below the preview. The award row is 44 high and leaves 16 before the start button.
 */
const AWARD_Y = 402;
/**
 * A 40-wide icon plus 60 for the amount. The diamonds take 385 to 485 and the coins 489 to 589, so
 * a wider node also moves the second one.
 */
const AWARD_W = 100;
/**
 * The start effect uses this width as well: its bolt rises from 50 units right of the button's
 * left edge, close to the middle of the button's own bolt picture at 54. Changing the width keeps
 * the two together.
 */
const START_W = 280;
/**
 * Centres the 52-high bolt picture at y 18 and puts the effect's origin at half the height. The
 * button ends 40 above the panel's bottom.
 */
const START_H = 88;

/**
 * The text box is 0.7 of a badge high. Callers place it 0.15 of a badge below the badge's top,
 * which puts its middle on the badge's middle: 110.4 + 47.6 = 158 = 90 + 68. Entries in `more` are
 * spread last, so a `format` given there replaces the whole format here, outline included.
 */
const levelNumber = (y: number, size: number, more: Partial<ChildSpec> = {}) =>
  label("levelTxt", BADGE_X, y, BADGE, BADGE * 0.7, "1", size, "#ffffff", {
    format: {
      fontSize: size,
      bold: true,
      color: "#ffffff",
      align: "center",
      valign: "middle",
      stroke: 4,
      strokeColor: "rgba(0,0,0,0.45)",
    },
    ...more,
  });

/**
 * Makes the gears that show a node on the given pages of `c1`. The numbers are positions in that
 * controller's page list, so inserting or reordering pages changes what they mean. The result
 * holds a display gear alone; a node that also needs a look or text gear has to write its gears
 * out in full, as the challenge badge does.
 */
const onPages = (...pages: number[]) => ({ display: { controller: "c1", pages } });

/**
 * The badges differ in gradient and rim but share one size. The halo and the burst are drawn at
 * one pixel per unit: the 200-unit halo takes 200 by 200 pixels, a quarter of what a resolution of
 * 2 would need. These names are merged with those of the other modules into one package, so they
 * must not clash.
 */
export const levelMapImages: Record<string, ImageSpec> = {
  lvBadgeGold: {
    width: BADGE,
    height: BADGE,
    paint: badge(
      [
        [0, "#ffe27a"],
        [1, "#e08a10"],
      ],
      "#8a4f04",
    ),
  },
  lvBadgeBlue: {
    width: BADGE,
    height: BADGE,
    paint: badge(
      [
        [0, "#7fc0ff"],
        [1, "#2456c0"],
      ],
      "#f4c657",
    ),
  },
  lvBadgeGreen: {
    width: BADGE,
    height: BADGE,
    paint: badge(
      [
        [0, "#9cf06a"],
        [1, "#24922c"],
      ],
      "#fff1c4",
    ),
  },
  lvBadgeGrey: {
    width: BADGE,
    height: BADGE,
    paint: badge(
      [
        [0, "#8a96a8"],
        [1, "#4a5466"],
      ],
      "#2a3240",
    ),
  },
  lvBadgeRed: {
    width: BADGE,
    height: BADGE,
    paint: badge(
      [
        [0, "#ff8a7a"],
        [1, "#b81e3a"],
      ],
      "#ffd75a",
    ),
  },
  lvHalo: { width: HALO, height: HALO, resolution: 1, paint: haloRing },
  lvLock: { width: 56, height: 60, paint: padlock },
  lvCrown: { width: 76, height: 56, paint: crown },
  lvPath: { width: CELL_W, height: 20, paint: pathDots },
  lvTable: { width: PREVIEW_W, height: PREVIEW_H, paint: miniTable },
  lvBurst: { width: 160, height: 160, resolution: 1, paint: boltBurst },
};

/** The stars of a cell: `c1` is the number earned. */
function starRow(): ComponentSpec {
  // Filled in drawing order: the empty star goes in first and the lit one over it, at the same
  // spot.
  const children: ChildSpec[] = [];
  for (let i = 0; i < 3; i++) {
    // Stars start at 0, 50 and 100, so the last one ends at 146, the width given below.
    const x = i * (STAR + 4);
    // The middle star sits 10 higher than the outer two, which is why the row is 10 taller than a
    // star.
    const y = i === 1 ? 0 : 10;
    // Has no gear, so it stays visible on every page and serves as the base for an unearned star.
    children.push(image("off" + i, "mnStarOff", x, y, STAR, STAR));
    // Star i is lit on the pages above i: the first on 1, 2 and 3, the second on 2 and 3, the
    // third on 3. With two stars earned, page 2 lights the first two.
    children.push({
      ...image("on" + i, "mnStarOn", x, y, STAR, STAR),
      gears: { display: { controller: "c1", pages: [1, 2, 3].filter((p) => p > i) } },
    });
  }
  // The page names are the star counts and match their positions, so the number earned can serve
  // directly as the page index. It starts on page 0 with no star lit.
  return {
    width: STAR * 3 + 8,
    height: STAR + 10,
    opaque: false,
    controllers: [{ name: "c1", pages: ["0", "1", "2", "3"], selected: 0 }],
    children,
  };
}

/** A badge with its own number: the three-star look and the challenge look. */
function badgeWithNumber(face: string, extra: ChildSpec[] = []): ComponentSpec {
  // Has the full size of a cell, so a cell can place it at 0, 0 and its badge falls exactly where
  // the plain badges are. The extra children go between the face and the number, so the number
  // stays on top. It brings its own "levelTxt", separate from the one the cell uses on pages 1 to
  // 3, so the number must be set on whichever of them the page shows.
  return {
    width: CELL_W,
    height: CELL_H,
    opaque: false,
    children: [
      image("face", face, BADGE_X, BADGE_Y, BADGE, BADGE),
      ...extra,
      levelNumber(BADGE_Y + BADGE * 0.15, 52),
    ],
  };
}

/** One award of the detail: an icon, an amount, and on `c1` 1 the taken look. */
function awardNode(icon: string): ComponentSpec {
  // On page 1 the icon and the amount are dimmed to 0.45 one by one, not through the whole node,
  // so the tick keeps its full strength. The tick covers x 22 to 54 and so lies over the icon's
  // right half and the start of the amount.
  return {
    width: AWARD_W,
    height: 44,
    opaque: false,
    controllers: [{ name: "c1", pages: ["open", "taken"], selected: 0 }],
    children: [
      {
        ...image("icon", icon, 0, 2, 40, 40),
        gears: { look: { controller: "c1", values: { "1": { alpha: 0.45 } } } },
      },
      label("numTxt", 40, 0, AWARD_W - 40, 44, "0", 24, "#ffe27a", {
        format: { fontSize: 24, bold: true, color: "#ffe27a", align: "left", valign: "middle" },
        gears: { look: { controller: "c1", values: { "1": { alpha: 0.45 } } } },
      }),
      { ...image("tick", "mnTick", 22, 6, 32, 32), gears: { display: { controller: "c1", pages: [1] } } },
    ],
  };
}

/** The start effect: a burst over the button, growing and fading. */
const powerEft: ComponentSpec = {
  width: 0,
  height: 0,
  opaque: false,
  children: [
    {
      ...image("burst", "lvBurst", 0, 0, 160, 160),
      pivot: [0.5, 0.5],
      anchor: true,
      alpha: 0,
    },
    {
      ...image("bolt", "ecoBolt", 0, 0, 60, 60),
      pivot: [0.5, 0.5],
      anchor: true,
      alpha: 0,
    },
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, target: "burst", prop: "alpha", duration: 150, ease: "quadOut", from: [0], to: [1] },
        {
          time: 0,
          target: "burst",
          prop: "scale",
          duration: 600,
          ease: "quadOut",
          from: [0.3, 0.3],
          to: [1.6, 1.6],
        },
        { time: 350, target: "burst", prop: "alpha", duration: 250, ease: "quadIn", from: [1], to: [0] },
        { time: 0, target: "bolt", prop: "alpha", duration: 100, from: [0], to: [1] },
        {
          time: 0,
          target: "bolt",
          prop: "xy",
          duration: 600,
          ease: "quadIn",
          from: [-START_W / 2 + 50, 0],
          to: [-START_W / 2 + 50, -120],
        },
        { time: 400, target: "bolt", prop: "alpha", duration: 200, from: [1], to: [0] },
      ],
    },
  ],
};

/**
 * The map is nested: UILevelDisplay holds LvMapNode, whose list repeats the cell. In a cell, the
 * stars (pages 0, 1) and the start caption (2, 5) use the same space, so their pages must stay
 * apart. LvPreviewRoot is deliberately without size or children and only carries position and
 * scale; ShowItem draws around its own origin, so its position is the ball's centre. In
 * UILevelProp the panel is anchored at its middle, so it pops in from there, while the close
 * button lies outside it and fades in 120 later, unscaled.
 */
export const levelMapComponents: Record<string, ComponentSpec> = {
  LvStars: starRow(),
  LvChallenge: badgeWithNumber("lvBadgeRed", [
    image("crown", "lvCrown", (CELL_W - 76) / 2, BADGE_Y - 40, 76, 56),
  ]),
  LvSpecial: badgeWithNumber("lvBadgeGold"),
  PutBallLevelDisplay: {
    width: CELL_W,
    height: CELL_H,
    controllers: [
      { name: "c1", pages: ["three", "passed", "current", "locked", "lockedChallenge", "currentChallenge"] },
    ],
    children: [
      { ...image("path", "lvPath", 0, BADGE_Y + BADGE / 2 - 10, CELL_W, 20) },
      {
        ...image("halo", "lvHalo", (CELL_W - HALO) / 2, BADGE_Y + (BADGE - HALO) / 2, HALO, HALO),
        gears: onPages(2, 5),
      },
      { ...image("passedBg", "lvBadgeBlue", BADGE_X, BADGE_Y, BADGE, BADGE), gears: onPages(1) },
      { ...image("currentBg", "lvBadgeGreen", BADGE_X, BADGE_Y, BADGE, BADGE), gears: onPages(2) },
      { ...image("lockedBg", "lvBadgeGrey", BADGE_X, BADGE_Y, BADGE, BADGE), gears: onPages(3) },
      { ...levelNumber(BADGE_Y + BADGE * 0.15, 52), gears: onPages(1, 2, 3) },
      {
        type: "component",
        name: "special",
        src: "LvSpecial",
        x: 0,
        y: 0,
        width: CELL_W,
        height: CELL_H,
        touchable: false,
        gears: onPages(0),
      },
      {
        type: "component",
        name: "challenge",
        src: "LvChallenge",
        x: 0,
        y: 0,
        width: CELL_W,
        height: CELL_H,
        touchable: false,
        gears: {
          display: { controller: "c1", pages: [4, 5] },
          look: { controller: "c1", values: { "4": { grayed: true } } },
        },
      },
      {
        ...image("lock", "lvLock", BADGE_X + BADGE - 48, BADGE_Y + BADGE - 52, 56, 60),
        gears: onPages(3, 4),
      },
      {
        type: "component",
        name: "starNode",
        src: "LvStars",
        x: (CELL_W - (STAR * 3 + 8)) / 2,
        y: BADGE_Y + BADGE + 10,
        width: STAR * 3 + 8,
        height: STAR + 10,
        touchable: false,
        gears: onPages(0, 1),
      },
      {
        ...label("goTxt", 0, BADGE_Y + BADGE + 14, CELL_W, 40, "开始挑战", 26, "#fff3a0", {
          format: {
            fontSize: 26,
            bold: true,
            color: "#fff3a0",
            align: "center",
            valign: "middle",
            stroke: 3,
            strokeColor: "#5a3404",
          },
        }),
        gears: onPages(2, 5),
      },
    ],
  },
  UILevelDisplay: {
    width: W,
    height: H,
    children: [
      backdrop,
      {
        type: "component",
        name: "myNode",
        src: "LvMapNode",
        x: 0,
        y: 150,
        width: W,
        height: CELL_H + 40,
        relation: { h: "stretch" },
      },
      ...titleRibbon("闯关模式"),
      closeNode,
      label("hintTxt", W / 2 - 300, H - 80, 600, 40, "三星通关领取首通奖励", 24, "rgba(220,235,255,0.8)", {
        relation: { h: "center" },
      }),
    ],
  },
  LvMapNode: {
    width: W,
    height: CELL_H + 40,
    opaque: false,
    children: [
      {
        type: "list",
        name: "myList",
        x: 0,
        y: 20,
        width: W,
        height: CELL_H,
        list: {
          defaultItem: "ui://game/PutBallLevelDisplay",
          layout: "row",
          columnGap: 0,
          selectionMode: "none",
        },
        relation: { h: "stretch" },
      },
    ],
  },

  ShowItem: {
    width: BALL,
    height: BALL,
    opaque: false,
    children: [
      {
        type: "loader",
        name: "myImg",
        x: -BALL / 2,
        y: -BALL / 2,
        width: BALL,
        height: BALL,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
    ],
  },
  LvModeNode: {
    width: 150,
    height: 46,
    opaque: false,
    controllers: [{ name: "c1", pages: ["normal", "challenge"], selected: 0 }],
    children: [
      { ...image("normalBg", "ecoBtnBlue", 0, 0, 150, 46), gears: onPages(0) },
      { ...image("challengeBg", "mnPillRed", 0, 0, 150, 46), gears: onPages(1) },
      {
        ...label("modeTxt", 0, 0, 150, 46, "普通关卡", 24, "#ffffff"),
        gears: { text: { controller: "c1", values: { "0": "普通关卡", "1": "挑战关卡" } } },
      },
    ],
  },
  LvDiamondNode: awardNode("ecoDiamond"),
  LvCoinNode: awardNode("ecoCoin"),
  LvPowerEft: powerEft,
  LvStartBtn: {
    ...buttonOf("mnPillGreen", START_W, START_H),
    children: [
      image("bg", "mnPillGreen", 0, 0, START_W, START_H),
      image("bolt", "ecoBolt", 28, (START_H - 52) / 2, 52, 52),
      label("costTxt", 78, 0, 40, START_H, "-1", 26, "#fff3a0"),
      label("title", 112, 0, START_W - 130, START_H, "开始闯关", 34, "#ffffff", {
        format: {
          fontSize: 34,
          bold: true,
          color: "#ffffff",
          align: "center",
          valign: "middle",
          stroke: 3,
          strokeColor: "#1d5e10",
        },
      }),
      {
        type: "component",
        name: "powerEft",
        src: "LvPowerEft",
        x: START_W / 2,
        y: START_H / 2,
        width: 0,
        height: 0,
        touchable: false,
      },
    ],
  },
  LvPropNode: {
    width: PROP_W,
    height: PROP_H,
    opaque: false,
    children: [
      ...ribbonPanel(PROP_W, PROP_H, "levelTxt", "第1关"),
      { type: "component", name: "modeNode", src: "LvModeNode", x: 50, y: 90, width: 150, height: 46 },
      label("goalTitle", 210, 90, 110, 46, "目标:", 26, "#bfe0ff"),
      label("conditionTxt", 310, 90, 500, 46, "", 28, "#ffffff", {
        format: { fontSize: 28, bold: true, color: "#ffffff", align: "left", valign: "middle" },
      }),
      image("tableBg", "lvTable", PREVIEW_X, PREVIEW_Y, PREVIEW_W, PREVIEW_H),
      {
        type: "component",
        name: "displayRoot",
        src: "LvPreviewRoot",
        x: PREVIEW_X + PREVIEW_PAD - PREVIEW_LEFT * PREVIEW_SCALE,
        y: PREVIEW_Y + (PREVIEW_H - (694 - PREVIEW_TOP) * PREVIEW_SCALE) / 2 - PREVIEW_TOP * PREVIEW_SCALE,
        width: 0,
        height: 0,
        scale: [PREVIEW_SCALE, PREVIEW_SCALE],
        touchable: false,
      },
      label("awardTitle", 205, AWARD_Y, 170, 44, "首通奖励:", 26, "#bfe0ff", {
        format: { fontSize: 26, bold: true, color: "#bfe0ff", align: "right", valign: "middle" },
      }),
      {
        type: "component",
        name: "diamondNode",
        src: "LvDiamondNode",
        x: 385,
        y: AWARD_Y,
        width: AWARD_W,
        height: 44,
      },
      {
        type: "component",
        name: "coinNode",
        src: "LvCoinNode",
        x: 385 + AWARD_W + 4,
        y: AWARD_Y,
        width: AWARD_W,
        height: 44,
      },
      {
        type: "component",
        name: "startBtn",
        src: "LvStartBtn",
        x: (PROP_W - START_W) / 2,
        y: PROP_H - START_H - 40,
        width: START_W,
        height: START_H,
      },
    ],
  },
  LvPreviewRoot: { width: 0, height: 0, opaque: false, children: [] },
  UILevelProp: {
    width: W,
    height: H,
    children: [
      dimmer,
      {
        type: "component",
        name: "myNode",
        src: "LvPropNode",
        x: W / 2,
        y: (H - PROP_H) / 2 + 30 + PROP_H / 2,
        width: PROP_W,
        height: PROP_H,
        pivot: [0.5, 0.5],
        anchor: true,
        relation: { h: "center" },
      },
      {
        type: "component",
        name: "closeBtn",
        src: "EcoCloseBtn",
        x: (W + PROP_W) / 2 - 56,
        y: (H - PROP_H) / 2 + 30 + 14,
        width: 72,
        height: 72,
        relation: { h: "center" },
      },
      moneyBar,
    ],
    transitions: [
      {
        name: "t1",
        items: [popIn("myNode", 0, 260, 0.8), fadeIn("myNode", 0, 160), fadeIn("closeBtn", 120, 160)],
      },
    ],
  },
};
