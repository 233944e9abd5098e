// The screens around a match: the matchmaking "UIMatching", the result "UIGameEnd" and the two
// video offers "UIPower" and "UIAddCoin". Each is laid out on the 1334-wide design, which the
// screen centres on the stage; backdrops reach past both sides for wide screens.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { image, label } from "./menuParts";
import { MONEY_BAR_H, MONEY_BAR_W, MONEY_BAR_X, MONEY_BAR_Y, popIn } from "./economy";
import { dialog } from "./economyArt";
import { playerPlate, resultStar, squareFrame, unknownHead, versus } from "./menuArt";

const W = 1334;
const H = 750;
const SIDE = 300;
/**
 * The width comes to 1334 + 2 * 300 = 1934. Placed at x = -SIDE, a backdrop runs from -300 to 1634
 * in design coordinates, so the overhang is equal on both sides only while the position and the
 * width both use SIDE.
 */
const FULL_W = W + SIDE * 2;
const GOLD_TEXT = "#ffe27a";
const DARK_INK = "#3a2206";

// The matchmaking.
const PLATE_W = 380;
const PLATE_H = 320;
const PLATE_Y = 200;
const SELF_X = 150;
/**
 * Mirrors SELF_X: the right plate runs from 1334 - 150 - 380 = 804 to 1184, as the left one runs
 * from 150 to 530. The gap of 274 between them holds the 160-wide versus mark, at 587 to 747. The
 * 150 is written out here, so moving SELF_X needs the same change in this line to keep the two
 * sides symmetric.
 */
const AI_X = W - 150 - PLATE_W;
const HEAD = 150;
const VS = 160;

/**
 * The keys are the names that the image() calls below pass as plain strings, so the compiler won't
 * notice when a renamed key no longer matches its users. A picture with scale9 is painted at one
 * size and may be placed at another with its borders unstretched: loopDialog is painted at 240 x
 * 240 but placed at 720 x 530 in the result and 600 x 380 in the video offers.
 */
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
    // squareFrame takes the colour after the usual paint arguments, hence this wrapper.
    // playerPlate and resultStar differ: they are called once here with their setting and return
    // the painter.
    paint: (ctx, w, h, px) => squareFrame(ctx, w, h, px, "#f4c657"),
  },
  matchVs: { width: VS, height: VS, paint: versus },
  cstx: { width: HEAD, height: HEAD, paint: unknownHead },
  endStarOn: { width: 110, height: 110, paint: resultStar(true) },
  endStarOff: { width: 110, height: 110, paint: resultStar(false) },
  loopDialog: { width: 240, height: 240, scale9: [70, 110, 70, 70], paint: dialog },
};

/**
 * The child is named "dim", and the closing transition "t4" of the matchmaking fades it by that
 * name. It belongs first in a children list, because later children are drawn over earlier ones.
 */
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
  // Centres the head on the plate: (380 - 150) / 2 = 115. The disc and the frame share this
  // corner, while the loader between them is inset by 8 on each side, which leaves a 134-wide
  // picture. The frame comes after the loader so that it covers the picture's edges. The loader,
  // the name and the skill line start empty, so whoever shows the plate has to fill them.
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

/**
 * The ease follows from the direction: a rising alpha uses "quadOut" and a falling one "quadIn".
 * The values are wrapped in arrays because a transition item holds one number per component of its
 * property, so alpha needs one and scale or xy need two. `as const` keeps `prop` a literal type;
 * without it the returned object would carry a plain string.
 */
const fade = (target: string, time: number, duration: number, from: number, to: number) => ({
  time,
  target,
  prop: "alpha" as const,
  duration,
  ease: to > from ? "quadOut" : "quadIn",
  from: [from],
  to: [to],
});

/**
 * Both axes get the same factor, so the target keeps its proportions. The default "backOut" runs
 * slightly past the end value before settling, which gives the pop. The bump of "aiHead" in "t3"
 * passes its own eases instead: it grows to 1.08 in 180 and shrinks back from 1.08 starting at
 * 180, so the two halves join without a jump.
 */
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

/**
 * The pairs are absolute positions in the parent, not offsets. The end of a slide therefore has to
 * repeat the place given in the children list, or the target would come to rest somewhere else. In
 * "t1" the right plate goes from 804 + 520 = 1324 to 804, and the left one from 150 - 520 = -370
 * to 150.
 */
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

/**
 * Visibility can't be blended, so the duration is 0 and there is no `from`: the flag switches at
 * `time`. It is carried as a number, 1 for shown and 0 for hidden, like the other transition
 * values.
 */
const show = (target: string, time: number, on: boolean) => ({
  time,
  target,
  prop: "visible" as const,
  duration: 0,
  to: [on ? 1 : 0],
});

/**
 * Holds the matchmaking; the statements further down add the result and the offers to the same
 * object. The transitions of UIMatching build on each other. "t1" brings in the plates, "t2"
 * reveals the versus mark and the search line, which both start at alpha 0, and "t3" swaps the
 * search line for "foundTxt", which starts invisible. "t4" fades the screen out but leaves
 * "searchTxt" alone, so it counts on "t3" having hidden that line. Items find their targets by
 * child name, so a rename has to be made in both places.
 */
export const loopComponents: Record<string, ComponentSpec> = {
  MatchHeadBlue: matchHead("matchPlateBlue"),
  MatchHeadRed: matchHead("matchPlateRed"),
  UIMatching: {
    width: W,
    height: H,
    children: [
      // A full screen: nothing of the menu under it shows through.
      backdrop("#040c18"),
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

// ---- the result ----

const PANEL_X = 400;
const PANEL_Y = 132;
/**
 * The panel spans 400 to 1120, to the right of the design's middle at 667. This leaves the strip
 * on its left to the secretary, whose box runs from 80 to 380. Children of the panel are therefore
 * centred on PANEL_X + PANEL_W / 2 = 760, not on W / 2.
 */
const PANEL_W = 720;
const PANEL_H = 530;
/**
 * Two of these fit side by side around the panel's middle at 760 with 24 on each side: the left
 * one covers 486 to 736 and the right one 784 to 1034.
 */
const END_BTN_W = 250;
const END_BTN_H = 84;
const AWARD_BOX = 80;
/** Button looks by page of `c1`: a title and whether the look costs a power point. */
const END_LOOKS: Record<number, { title: string; power: boolean; face: "gold" | "blue" }> = {
  0: { title: "再来一局", power: false, face: "gold" },
  1: { title: "跳过本关", power: false, face: "gold" },
  3: { title: "返回大厅", power: false, face: "blue" },
  5: { title: "重玩", power: true, face: "blue" },
  14: { title: "下一关", power: true, face: "gold" },
};
/**
 * Fifteen pages named "0" to "14", so that a page's name, its index and its key in END_LOOKS are
 * the same number. The list has to reach the highest key, which is 14. Pages without a look, such
 * as 2 or 6, exist only to keep the numbering; neither button face is listed for them.
 */
const END_PAGES = Array.from({ length: 15 }, (_, i) => String(i));
/**
 * Turns a condition on the looks into the page list a display gear wants. Object.entries yields
 * the keys as strings, hence the Number. With the present table the gold face gets [0, 1, 14], the
 * blue face [3, 5] and the cost bolt [5, 14].
 */
const pagesWith = (pick: (look: (typeof END_LOOKS)[number]) => boolean) =>
  Object.entries(END_LOOKS)
    .filter(([, l]) => pick(l))
    .map(([k]) => Number(k));

/** The power effect of a button: a bolt that swells and flies off. */
const powerEffect: ComponentSpec = {
  width: 60,
  height: 60,
  opaque: false,
  children: [{ ...image("bolt", "ecoBolt", 0, 0, 60, 60), pivot: [0.5, 0.5], alpha: 0 }],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, target: "bolt", prop: "alpha", duration: 120, ease: "quadOut", from: [0], to: [1] },
        {
          time: 0,
          target: "bolt",
          prop: "scale",
          duration: 300,
          ease: "backOut",
          from: [0.6, 0.6],
          to: [1.6, 1.6],
        },
        { time: 300, target: "bolt", prop: "xy", duration: 300, ease: "quadIn", from: [0, 0], to: [0, -90] },
        { time: 300, target: "bolt", prop: "alpha", duration: 300, ease: "quadIn", from: [1], to: [0] },
      ],
    },
  ],
};

/**
 * One button serves both places of the result, and its look is chosen by the page of its own `c1`.
 * Faces, cost icon and title come from END_LOOKS, so a new look needs just an entry there with a
 * key below 15. The video icon is the exception, tied to page 1 by hand. On pages 1, 5 and 14 an
 * icon sits at the left, so the title moves 30 to the right. The effect's box and the cost icon
 * share the centre (46, 42), so the flying bolt starts on top of the printed one.
 */
const endButton: ComponentSpec = {
  width: END_BTN_W,
  height: END_BTN_H,
  extension: "button",
  button: { downEffect: "scale", downEffectValue: 0.92 },
  controllers: [
    { name: "button", pages: ["up", "down"] },
    { name: "c1", pages: END_PAGES, selected: 0 },
  ],
  children: [
    {
      ...image("gold", "ecoBtnGold", 0, 0, END_BTN_W, END_BTN_H),
      touchable: true,
      gears: { display: { controller: "c1", pages: pagesWith((l) => l.face === "gold") } },
    },
    {
      ...image("blue", "ecoBtnBlue", 0, 0, END_BTN_W, END_BTN_H),
      touchable: true,
      gears: { display: { controller: "c1", pages: pagesWith((l) => l.face === "blue") } },
    },
    {
      ...image("video", "ecoVideo", 24, 22, 48, 40),
      gears: { display: { controller: "c1", pages: [1] } },
    },
    {
      ...image("cost", "ecoBolt", 20, 16, 52, 52),
      gears: { display: { controller: "c1", pages: pagesWith((l) => l.power) } },
    },
    {
      ...label("title", 0, 0, END_BTN_W, END_BTN_H, "", 34, DARK_INK, {
        format: { fontSize: 34, bold: true, color: DARK_INK, align: "center", valign: "middle" },
      }),
      gears: {
        text: {
          controller: "c1",
          values: Object.fromEntries(Object.entries(END_LOOKS).map(([k, l]) => [k, l.title])),
        },
        xy: {
          controller: "c1",
          values: Object.fromEntries(
            Object.entries(END_LOOKS).map(([k, l]) => [k, l.power || k === "1" ? [30, 0] : [0, 0]]),
          ),
        },
      },
    },
    {
      type: "component",
      name: "powerEft",
      src: "EndPowerEft",
      x: 16,
      y: 12,
      width: 60,
      height: 60,
      touchable: false,
    },
  ],
};

/** An award amount: its icon and number; earned (0), not earned (1, dimmed), taken before (2). */
function awardAmount(icon: string): ComponentSpec {
  // The gears list only the pages that differ from the plain look, so "earned" has no entry. On
  // page 2 the icon is dimmed and greyed, while the number has no entry of its own for that page.
  // The number's box is 120 wide, from -20 to 100, so it stays centred under the 80-wide icon and
  // leaves room for longer amounts.
  return {
    width: AWARD_BOX,
    height: AWARD_BOX + 30,
    opaque: false,
    controllers: [{ name: "c1", pages: ["earned", "open", "taken"], selected: 0 }],
    children: [
      {
        ...image("icon", icon, 0, 0, AWARD_BOX, AWARD_BOX),
        gears: {
          look: { controller: "c1", values: { "1": { alpha: 0.45 }, "2": { alpha: 0.6, grayed: true } } },
        },
      },
      {
        ...label("numTxt", -20, AWARD_BOX - 6, AWARD_BOX + 40, 36, "", 30, "#ffffff"),
        gears: { look: { controller: "c1", values: { "1": { alpha: 0.55 } } } },
      },
    ],
  };
}

/**
 * The page order is shifted: index 0 stands for one star, 1 for two, 2 for three, and index 3 for
 * none, which is also the start. Code that picks a page by index has to map the star count
 * accordingly; 0 stars is index 3, not index 0.
 */
const starRow: ComponentSpec = {
  width: 380,
  height: 130,
  opaque: false,
  controllers: [{ name: "c1", pages: ["1", "2", "3", "0"], selected: 3 }],
  children: [0, 1, 2].flatMap((i): ChildSpec[] => {
    // The stars begin at 0, 130 and 260, so the last one ends at 370 although the row is 380 wide.
    // That is why the result screen centres the row with 370.
    const x = i * 130;
    const y = i === 1 ? 0 : 20;
    // Star i is lit on the pages whose index is at least i: the first on [0, 1, 2], the second on
    // [1, 2], the third on [2]. Page 3 is in none of these lists, so no star is lit there.
    const earnedOn = [0, 1, 2].filter((page) => page >= i);
    // The unlit star has no gear and stays in place; the lit one has the same box and comes after
    // it, so it covers it when shown. Hence one gear per star is enough.
    return [
      image("off" + i, "endStarOff", x, y, 110, 110),
      {
        ...image("on" + i, "endStarOn", x, y, 110, 110),
        gears: { display: { controller: "c1", pages: earnedOn } },
      },
    ];
  }),
};

/**
 * Made to be spread into a child of the result screen; the numbers are page indexes of that
 * screen's `c1`. Spreading replaces a whole `gears` object, so a child that also needs another
 * gear, as the title does for its text, can't simply add this one.
 */
const onPages = (pages: number[]) => ({ gears: { display: { controller: "c1", pages } } });

// These parts are added by assignment because their constants are declared after loopComponents.
// Naming them inside its literal would read them before they are initialised and throw on load.
// The keys are what the `src` strings refer to, such as "EndPowerEft" in the button.
loopComponents.EndPowerEft = powerEffect;
loopComponents.EndButton = endButton;
loopComponents.EndAwardDiamond = awardAmount("hb_zs_1");
loopComponents.EndAwardCoin = awardAmount("hb_jb1");
loopComponents.EndStars = starRow;
loopComponents.EndAwardPanel = {
  width: 720,
  height: 120,
  opaque: false,
  children: [
    {
      type: "component",
      name: "diamondNode",
      src: "EndAwardDiamond",
      x: 265,
      y: 0,
      width: AWARD_BOX,
      height: AWARD_BOX + 30,
    },
    {
      type: "component",
      name: "coinNode",
      src: "EndAwardCoin",
      x: 354,
      y: 0,
      width: AWARD_BOX,
      height: AWARD_BOX + 30,
    },
  ],
};
loopComponents.EndCondition = {
  width: 520,
  height: 56,
  opaque: false,
  children: [
    {
      type: "graph",
      name: "bg",
      x: 0,
      y: 0,
      width: 520,
      height: 56,
      graph: { shape: "roundRect", fillColor: "rgba(8,24,66,0.55)", cornerRadius: 28 },
    },
    label("conditionTxt", 20, 0, 480, 56, "", 28, "#ffffff"),
  ],
};
// The amounts 2000 and 1000 are written into these default texts and not computed here. If the fee
// or the reward changes, the texts don't follow by themselves.
loopComponents.EndWinMark = {
  width: 520,
  height: 150,
  opaque: false,
  children: [
    image("coin", "hb_jb1", 30, 16, 110, 110),
    label("refund", 150, 14, 360, 56, "退还入场费 2000", 30, "#ffffff", {
      format: {
        fontSize: 30,
        bold: true,
        color: "#ffffff",
        align: "left",
        valign: "middle",
        stroke: 3,
        strokeColor: "#10222a",
      },
    }),
    label("award", 150, 72, 360, 60, "胜利奖励 +1000", 38, GOLD_TEXT, {
      format: {
        fontSize: 38,
        bold: true,
        color: GOLD_TEXT,
        align: "left",
        valign: "middle",
        stroke: 4,
        strokeColor: DARK_INK,
      },
    }),
  ],
};
loopComponents.EndCloseNode = {
  width: 80,
  height: 80,
  opaque: false,
  children: [{ type: "component", name: "closeBtn", src: "EcoCloseBtn", x: 4, y: 4, width: 72, height: 72 }],
};
/**
 * The screen's `c1` has five pages and is separate from the fifteen-page `c1` inside each button;
 * setting one doesn't move the other. Pages 2 to 4 share the stars, the condition and the award
 * row, page 0 shows the coin block and page 1 the consoling line. The "isGetAward" stamp is geared
 * to pages 2 to 4 only, so whether the award was taken before has to be applied separately. The
 * child name "moneyNode" matters: it decides below which relation a child gets.
 */
const resultScreen: ComponentSpec = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["won", "lost", "threeStars", "passed", "failed"], selected: 0 }],
  children: [
    backdrop("rgba(0,0,0,0.72)"),
    image("panel", "loopDialog", PANEL_X, PANEL_Y, PANEL_W, PANEL_H),
    {
      ...image("ribbon", "ecoRibbon", PANEL_X + PANEL_W / 2 - 230, PANEL_Y - 46, 460, 104),
      pivot: [0.5, 0.5],
    },
    {
      ...label("title", PANEL_X + PANEL_W / 2 - 180, PANEL_Y - 40, 360, 70, "", 44, "#ffffff", {
        format: {
          fontSize: 44,
          bold: true,
          color: "#ffffff",
          align: "center",
          valign: "middle",
          stroke: 5,
          strokeColor: "#8a4f04",
          letterSpacing: 4,
        },
      }),
      gears: {
        text: {
          controller: "c1",
          values: { "0": "胜 利", "1": "失 败", "2": "完美通关", "3": "闯关成功", "4": "闯关失败" },
        },
      },
    },
    {
      type: "component",
      name: "starNumNode",
      src: "EndStars",
      x: PANEL_X + (PANEL_W - 370) / 2,
      y: PANEL_Y + 60,
      width: 380,
      height: 130,
      ...onPages([2, 3, 4]),
    },
    {
      type: "component",
      name: "conditionNode",
      src: "EndCondition",
      x: PANEL_X + (PANEL_W - 520) / 2,
      y: PANEL_Y + 200,
      width: 520,
      height: 56,
      ...onPages([2, 3, 4]),
    },
    {
      ...label("awardTitle", PANEL_X, PANEL_Y + 262, PANEL_W, 40, "三星通关奖励", 26, "#9fe3ff"),
      ...onPages([2, 3, 4]),
    },
    {
      type: "component",
      name: "awardNode",
      src: "EndAwardPanel",
      x: PANEL_X,
      y: PANEL_Y + 306,
      width: 720,
      height: 120,
      ...onPages([2, 3, 4]),
    },
    {
      ...label("isGetAward", PANEL_X + PANEL_W / 2 + 110, PANEL_Y + 320, 160, 50, "已领取", 30, "#ff6f5a", {
        format: {
          fontSize: 30,
          bold: true,
          color: "#ff6f5a",
          align: "center",
          valign: "middle",
          stroke: 3,
          strokeColor: "#ffffff",
        },
        rotation: -14,
      }),
      ...onPages([2, 3, 4]),
    },
    {
      type: "component",
      name: "coinNode",
      src: "EndWinMark",
      x: PANEL_X + (PANEL_W - 520) / 2,
      y: PANEL_Y + 150,
      width: 520,
      height: 150,
      ...onPages([0]),
    },
    {
      ...label("loseTxt", PANEL_X, PANEL_Y + 170, PANEL_W, 70, "胜败乃兵家常事, 再来一局吧!", 34, "#ffffff"),
      ...onPages([1]),
    },
    {
      type: "component",
      name: "leftBtn",
      src: "EndButton",
      x: PANEL_X + PANEL_W / 2 - END_BTN_W - 24,
      y: PANEL_Y + PANEL_H - END_BTN_H - 36,
      width: END_BTN_W,
      height: END_BTN_H,
    },
    {
      type: "component",
      name: "rightBtn",
      src: "EndButton",
      x: PANEL_X + PANEL_W / 2 + 24,
      y: PANEL_Y + PANEL_H - END_BTN_H - 36,
      width: END_BTN_W,
      height: END_BTN_H,
    },
    {
      type: "component",
      name: "closeNode",
      src: "EndCloseNode",
      x: PANEL_X + PANEL_W - 56,
      y: PANEL_Y - 20,
      width: 80,
      height: 80,
    },
    {
      type: "component",
      name: "secretary",
      src: "MenuHolder",
      x: 80,
      y: 280,
      width: 300,
      height: 440,
      touchable: false,
    },
    {
      type: "component",
      name: "talkNode",
      src: "MenuTalk",
      x: 130,
      y: 170,
      width: 340,
      height: 130,
      touchable: false,
      visible: false,
    },
    {
      type: "component",
      name: "moneyNode",
      src: "UIMoney",
      x: MONEY_BAR_X,
      y: MONEY_BAR_Y,
      width: MONEY_BAR_W,
      height: MONEY_BAR_H,
    },
  ],
};

// The result keeps its content centred on wide stages and its currency bar at the right edge,
// where the menus carry theirs.
loopComponents.UIGameEnd = {
  ...resultScreen,
  children: resultScreen.children.map((c) => ({
    ...c,
    relation: c.name === "moneyNode" ? { h: "end" } : { h: "center" },
  })),
};

// ---- the video offers ----

const OFFER_W = 600;
const OFFER_H = 420;

/** An offer screen over a dim, and its panel "<name>Panel" with the two buttons. */
function addVideoOffer(
  name: string,
  icon: string,
  title: string,
  text: string,
  cancel: string,
  take: string,
): void {
  // Registers two components under related names: the panel, and the screen that refers to it as
  // name + "Panel". Both use the same expression, so the reference can't drift from the key.
  loopComponents[name + "Panel"] = offerPanel(icon, title, text, cancel, take);
  // With `anchor` set and the pivot in the middle, the position (667, 375) is that of the panel's
  // centre, not its corner. The 600 x 420 panel thus covers 367 to 967 and 165 to 585, and the
  // opening pop grows from its middle. The alpha reaches 1 after 160, before the pop ends at 260.
  loopComponents[name] = {
    width: W,
    height: H,
    children: [
      backdrop("rgba(0,0,0,0.72)"),
      {
        type: "component",
        name: "myNode",
        src: name + "Panel",
        x: W / 2,
        y: H / 2,
        width: OFFER_W,
        height: OFFER_H,
        pivot: [0.5, 0.5],
        anchor: true,
      },
    ],
    transitions: [
      {
        name: "t0",
        items: [
          popIn("myNode", 0, 260, 0.8),
          { time: 0, target: "myNode", prop: "alpha", duration: 160, ease: "quadOut", from: [0], to: [1] },
        ],
      },
    ],
  };
}

function offerPanel(icon: string, title: string, text: string, cancel: string, take: string): ComponentSpec {
  // The dialog image starts 40 down, so the 86-high ribbon rises above its upper edge while
  // staying inside the component. The two 240-wide buttons lie at 40 to 280 and 320 to 560, with
  // equal margins. Their child names are the same for both offers, so the same code can find them
  // in either panel.
  return {
    width: OFFER_W,
    height: OFFER_H,
    opaque: true,
    children: [
      image("panel", "loopDialog", 0, 40, OFFER_W, OFFER_H - 40),
      image("ribbon", "ecoRibbon", OFFER_W / 2 - 190, 0, 380, 86),
      label("title", OFFER_W / 2 - 150, 6, 300, 60, title, 36, "#ffffff", {
        format: {
          fontSize: 36,
          bold: true,
          color: "#ffffff",
          align: "center",
          valign: "middle",
          stroke: 4,
          strokeColor: "#8a4f04",
        },
      }),
      image("icon", icon, OFFER_W / 2 - 60, 100, 120, 120),
      label("infoTxt", 30, 228, OFFER_W - 60, 50, text, 30, "#ffffff"),
      {
        type: "component",
        name: "cancelBtn",
        src: "EcoBlueBtn",
        x: 40,
        y: OFFER_H - 112,
        width: 240,
        height: 80,
        title: cancel,
      },
      {
        type: "component",
        name: "videoBtn",
        src: "EcoTripleBtn",
        x: OFFER_W - 280,
        y: OFFER_H - 112,
        width: 240,
        height: 80,
        title: take,
      },
    ],
  };
}

// These calls run when the module loads and complete loopComponents. As in the coin offer below,
// what the text promises is wording only; nothing here grants it.
addVideoOffer("UIPower", "ecoBolt", "补充体力", "观看视频, 体力立即回满!", "取消", "回满体力");
addVideoOffer("UIAddCoin", "hb_jb1", "金币补给", "观看视频, 领取 2000 金币!", "放弃", "领取");
