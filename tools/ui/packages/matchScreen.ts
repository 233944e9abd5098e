// The match screen "UIGame" with its top bar, power bar, ruler, spin button, banners and the
// ball-in-hand handle; the leave dialog "UIExitGame" and the spin picker "UIRodMethod".
import { ball } from "../paint";
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { BALL_COLOURS } from "../../scene/textures";
import {
  POWER_BAR,
  POWER_SLIDER,
  RULER,
  SPIN_BUTTON_SIZE,
  SPIN_RADIUS,
} from "../../../src/match/ui/matchLayout";
import {
  backArrow,
  banner,
  bar,
  dialogPanel,
  glow,
  handleRing,
  headFrame,
  levelStar,
  lineIcon,
  pillButton,
  powerFill,
  powerSlider,
  powerTrack,
  roundButton,
  rulerStrip,
  snow,
  spinBall,
  spinDot,
  topBarBg,
} from "./matchArt";
import { BUBBLE_H, BUBBLE_W } from "./chat";
import { SKILL_ROD, SKILL_ROD_PIVOT } from "./skillLayout";
import { tableComponents } from "./table";

/**
 * The screens here are laid out on a fixed 1334 by 750 grid, and right-hand positions are found by
 * subtracting from W. Changing W therefore moves the opponent's half of the bar, while fixed
 * positions such as the place-ball handle at 311, 430 stay put.
 */
const W = 1334;
const H = 750;
/**
 * Full depth of the top bar, which only its centre reaches: topBarBg stops the outer parts at 0.72
 * of the height, about 81 units, and slopes down to 112 between 42% and 58% of the width. The
 * speech bubbles hang from this value too, starting 8 units above it.
 */
const TOP_H = 112;
/**
 * Side of the square head picture. The frame is 8 larger and the glow 20 larger, so side() shifts
 * them by -4 and -10 to keep the three on one centre. Change those offsets together with the
 * sizes.
 */
const HEAD = 80;
/**
 * A slot is 6 larger than its ball, which leaves a rim of 3 on each side. With the gap of 2
 * between items, seven slots take 7 * 36 + 6 * 2 = 264 of the 300-wide list, while eight would
 * need 302.
 */
const LIST_BALL = 30;
/**
 * Width shared by the shot clock, the ball list and the row holding the name and the "出杆中" label,
 * so the three rows of one side line up.
 */
const CLOCK_W = 300;
/**
 * Also fixes the rounding of the clock's ends: bar() uses half the shorter side, here 6, and the
 * 6-unit side insets of the two clock images match that. A new height needs new insets.
 */
const CLOCK_H = 12;
/**
 * The banner's colour is solid only between 20% and 80% of this width, from 96 to 384, so a label
 * should fit in about 288 units to stay on the full colour.
 */
const BANNER_W = 480;
const BANNER_H = 60;
/** Turn banners and call-outs play over the top rail, where no ball lies while the player aims. */
const TOP_RAIL_Y = 128;
/**
 * Applied to the two zero-size call-out nodes in UIGame. They have no content of their own here,
 * so the scale acts on whatever is attached to them, around the point at the middle of the top
 * rail.
 */
const CALLOUT_SCALE = 0.7;
/**
 * Size of the whole handle component, not of the drawn circle: handleRing puts the dashed ring at
 * 0.62 of the half width, about 30 units from the centre, and the arrow tips near the edge. The
 * finger picture starts at 0.55 of the size and reaches slightly past the lower right corner.
 */
const HANDLE = 96;
/**
 * The picker's ball is 20 units larger in radius than SPIN_RADIUS. A dot centred SPIN_RADIUS from
 * the middle reaches 13 further, half of DOT, so it still lies wholly on the ball. Enlarging DOT
 * uses up that margin.
 */
const SPIN_BALL = SPIN_RADIUS * 2 + 40;
const DOT = 26;
/**
 * The spin button shows the same mSpinDot picture as the picker, scaled down from 26 to 14, so its
 * white rim shrinks with it.
 */
const SMALL_DOT = 14;
/**
 * Leaves room for two buttons inset by 50: cancel covers 50 to 250 and confirm 310 to 510, with a
 * gap of 60. A narrower panel or wider buttons close that gap first.
 */
const EXIT_W = 560;
const EXIT_H = 300;
const BTN_W = 200;
/**
 * The green and grey faces are painted at exactly this height and have no top or bottom insets. A
 * button of another height would stretch its round ends out of shape, whereas the width may change
 * freely.
 */
const BTN_H = 70;
const GOLD = "#ffd67a";
/**
 * Painted size of a star and its size in the place-ball panel, where stars step by 34 units: they
 * start at 140, 174 and 208, and the last ends at 238.
 */
const STAR = 30;
/**
 * The pop-up's two buttons are inset by 70, so they cover 70 to 270 and 330 to 530. They end at
 * 306 of the 340 height, below the message lines.
 */
const REPENT_W = 600;
const REPENT_H = 340;

/**
 * Ball pictures keyed "q0" to "q15", where the number is the ball's own. They are spread into
 * matchImages below, so a ball can be picked by building the key from its number.
 */
const ballImages: Record<string, ImageSpec> = {};
for (let n = 0; n <= 15; n++) {
  // Balls 9 to 15 reuse the colours of 1 to 7: ball 9 takes entry 1 and ball 15 entry 7, while 8
  // keeps entry 8. The cue ball has its own off-white and doesn't read the table at all.
  const colour = n === 0 ? "#f7f4ea" : BALL_COLOURS[n > 8 ? n - 8 : n];
  // The paint callback runs later, which works because `n` and `colour` are block-scoped: each
  // entry keeps its own pair instead of the loop's last values. The pictures are painted at 48 and
  // shown at 30 in the ball list.
  ballImages["q" + n] = { width: 48, height: 48, paint: (ctx, w) => ball(ctx, w, colour, n > 8) };
}

/**
 * Components refer to these pictures by key through `src`, so a renamed key must change in both
 * places. Painters that need only the context, size and px are passed directly; those that also
 * need a colour, stops or a flag are wrapped in an arrow. Entries with scale9 are painted small
 * and stretched between their insets, as the 96-wide button faces are. A few sources used below,
 * such as "ecoVideo" and "guideFinger", have no entry here.
 */
export const matchImages: Record<string, ImageSpec> = {
  ...ballImages,
  mTopBar: { width: W, height: TOP_H, resolution: 1, paint: topBarBg },
  mHeadSelf: { width: HEAD + 8, height: HEAD + 8, paint: (c, w, h, px) => headFrame(c, w, h, px, "#7fe0ff") },
  mHeadAi: { width: HEAD + 8, height: HEAD + 8, paint: (c, w, h, px) => headFrame(c, w, h, px, "#ff9a7a") },
  mHeadLit: {
    width: HEAD + 20,
    height: HEAD + 20,
    // The gradient ends at half the size, 50 units from the centre, so the square's corners stay
    // clear. The 80-wide picture is drawn over it, which leaves the glow to show as a border about
    // 10 units wide.
    paint: (c, w, h) => glow(c, w, h, "rgba(255,230,120,0.9)"),
  },
  mClockTrack: {
    width: 40,
    height: CLOCK_H,
    scale9: [6, 5, 6, 5],
    // Size and insets must stay equal to those of mClockFill, since MatchClock lays one over the
    // other and their round ends should coincide.
    paint: (c, w, h, px) =>
      bar(c, w, h, px, [
        [0, "#0b151c"],
        [1, "#22313b"],
      ]),
  },
  mClockFill: {
    width: 40,
    height: CLOCK_H,
    scale9: [6, 5, 6, 5],
    // Slicing matters most here: the fill changes width as the clock runs, and the 6-unit insets
    // keep its ends from being squashed along with the middle.
    paint: (c, w, h, px) =>
      bar(c, w, h, px, [
        [0, "#fff08a"],
        [1, "#f0a020"],
      ]),
  },
  mSlot: {
    width: LIST_BALL + 6,
    height: LIST_BALL + 6,
    paint: (c, w) => {
      c.beginPath();
      // The centre uses half the width for both axes, so the slot must stay square. The margin of
      // 1 isn't multiplied by px, unlike the insets in the matchArt painters.
      c.arc(w / 2, w / 2, w / 2 - 1, 0, Math.PI * 2);
      c.fillStyle = "rgba(0,0,0,0.45)";
      c.fill();
    },
  },
  mPowerTrack: { width: POWER_BAR.width, height: POWER_BAR.height, resolution: 2, paint: powerTrack },
  mPowerFill: { width: POWER_BAR.width - 12, height: 60, scale9: [0, 20, 0, 20], paint: powerFill },
  mPowerSlider: { width: POWER_SLIDER.width, height: POWER_SLIDER.height, paint: powerSlider },
  mPowerGlow: {
    resolution: 1,
    width: 110,
    height: 60,
    // UIGame places this 55 to the left of the power bar's centre line and 30 above its top, half
    // of 110 and 60, so the brightest point sits on the middle of the bar's top edge. Resizing the
    // glow means changing those two offsets.
    paint: (c, w, h) => glow(c, w, h, "rgba(255,240,150,0.85)"),
  },
  mRuler: { width: RULER.width, height: RULER.height, resolution: 1, paint: rulerStrip },
  mRulerFrame: {
    width: RULER.width + 12,
    height: RULER.height + 12,
    scale9: [14, 14, 14, 14],
    // Six units larger than the ruler on each side, and shown in UIGame at this same size, so the
    // slices aren't stretched there.
    paint: (c, w, h, px) => dialogPanel(c, w, h, px),
  },
  mSpinBall: { width: SPIN_BALL, height: SPIN_BALL, resolution: 1.5, paint: spinBall },
  mSpinDot: { width: DOT, height: DOT, paint: spinDot },
  mRoundBtn: { width: 76, height: 76, paint: roundButton },
  mBack: { width: 76, height: 76, paint: backArrow },
  mLineIcon: { width: 76, height: 76, paint: lineIcon },
  mHandle: { resolution: 1, width: HANDLE, height: HANDLE, paint: handleRing },
  mBannerSelf: {
    width: BANNER_W,
    height: BANNER_H,
    // The two turn banners and the black-ball banner share one size and differ only in this
    // colour, because turnBanner lays them out identically.
    paint: (c, w, h, px) => banner(c, w, h, px, "rgba(20,120,200,0.85)"),
  },
  mBannerAi: {
    width: BANNER_W,
    height: BANNER_H,
    paint: (c, w, h, px) => banner(c, w, h, px, "rgba(200,60,40,0.85)"),
  },
  mBannerBlack: {
    width: BANNER_W,
    height: BANNER_H,
    paint: (c, w, h, px) => banner(c, w, h, px, "rgba(20,20,20,0.9)"),
  },
  mSnow: { width: W, height: H, resolution: 0.25, paint: snow },
  mDialog: { resolution: 1, width: 96, height: 96, scale9: [32, 32, 32, 32], paint: dialogPanel },
  mBtnGreen: {
    width: 96,
    height: BTN_H,
    scale9: [34, 0, 34, 0],
    // The side insets of 34 hold the pill's round ends, which have a radius of about 35. Of the 96
    // painted units only the middle 28 stretch, to 132 on a 200-wide button.
    paint: (c, w, h, px) => pillButton(c, w, h, px, "#6fe07a", "#1f8a3a"),
  },
  mStarLit: { width: STAR, height: STAR, paint: (c, w, h, px) => levelStar(c, w, h, px, true) },
  mStarDark: { width: STAR, height: STAR, paint: (c, w, h, px) => levelStar(c, w, h, px, false) },
  mBtnGrey: {
    width: 96,
    height: BTN_H,
    scale9: [34, 0, 34, 0],
    // Same size and insets as the green face, so paired buttons keep matching ends and only the
    // colours differ.
    paint: (c, w, h, px) => pillButton(c, w, h, px, "#9aa6b2", "#4a5560"),
  },
};

/**
 * Builds a text child with the screen's usual look. The text starts empty unless `extra` sets it,
 * and labels don't take touches, so a button beneath still gets them. `extra` is spread last and
 * shallowly: a `format` in it replaces the whole default format, not just the keys given. Callers
 * that pass one must repeat the font size and alignment, as the "Tips" label in side() does with
 * 22, and they lose the outline unless they set it again.
 */
export const text = (
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  size: number,
  align: "left" | "center" | "right" = "center",
  extra: Partial<ChildSpec> = {},
): ChildSpec => ({
  type: "text",
  name,
  x,
  y,
  width,
  height,
  text: "",
  singleLine: true,
  touchable: false,
  format: { fontSize: size, color: "#ffffff", align, valign: "middle", stroke: 2, strokeColor: "#06121a" },
  ...extra,
});

/**
 * Builds an image child that lets touches through. A picture that should react must say so in
 * `extra`, as the picker's "white" ball does with `touchable: true`. Position is the top left
 * corner unless `extra` gives a pivot with `anchor: true`; then x and y mean the pivot point.
 */
export const img = (
  name: string,
  src: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: Partial<ChildSpec> = {},
): ChildSpec => ({
  type: "image",
  name,
  src,
  x,
  y,
  width,
  height,
  touchable: false,
  ...extra,
});

/**
 * Places another component by its key. Unlike text() and img(), it sets no `touchable`, so purely
 * decorative nodes have to turn touches off in `extra`. The same object can override the instance,
 * for example with a `title` that relabels a shared button: the pop-up's cancel button reads "取消"
 * although ExitCancelBtn says "继续比赛".
 */
export const com = (
  name: string,
  src: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: Partial<ChildSpec> = {},
): ChildSpec => ({
  type: "component",
  name,
  src,
  x,
  y,
  width,
  height,
  ...extra,
});

/** One side of the top bar; `left` for the player, mirrored for the opponent. */
function side(who: "self" | "ai"): ChildSpec[] {
  const left = who === "self";
  // The player's head starts at 24, the opponent's at 1334 - 24 - 80 = 1230, so both keep a margin
  // of 24 to the screen's edge.
  const headX = left ? 24 : W - 24 - HEAD;
  // Left edge of the 300-wide block beside the head, 16 units from it: the player's runs from 120
  // to 420 and the opponent's from 914 to 1214. It is a left edge on both sides, so the mirroring
  // has to be done by subtracting the block's width.
  const innerX = left ? headX + HEAD + 16 : W - 24 - HEAD - 16 - CLOCK_W;
  // Children are drawn in list order, so the glow comes first, then the picture, then the frame
  // over its rim. The name and the "出杆中" label split one row into 180 and 120 units: the name lies
  // next to the head and the label at the far end, at 300 for the player and 914 for the opponent.
  // Names begin with `who`, which keeps the two sides apart inside one top bar.
  return [
    img(who + "Kuang", "mHeadLit", headX - 10, 6, HEAD + 20, HEAD + 20, { visible: false }),
    {
      type: "loader",
      name: who + "HeadLoader",
      x: headX,
      y: 16,
      width: HEAD,
      height: HEAD,
      loader: { fill: "scale", align: "center", valign: "middle" },
      touchable: false,
    },
    img(who + "HeadFrame", left ? "mHeadSelf" : "mHeadAi", headX - 4, 12, HEAD + 8, HEAD + 8),
    text(who + "NameTxt", left ? innerX : innerX + 120, 8, CLOCK_W - 120, 30, 24, left ? "left" : "right", {
      autoSize: "shrink",
    }),
    com(who + "Progress", "MatchClock", innerX, 42, CLOCK_W, CLOCK_H, { visible: false, touchable: false }),
    {
      type: "list",
      name: who + "BallList",
      x: innerX,
      y: 60,
      width: CLOCK_W,
      height: LIST_BALL + 6,
      touchable: false,
      list: { defaultItem: "ui://game/MatchBallItem", layout: "row", columnGap: 2, selectionMode: "none" },
    },
    text(who + "Tips", left ? innerX + CLOCK_W - 120 : innerX, 8, 120, 30, 22, left ? "right" : "left", {
      text: "出杆中",
      visible: false,
      format: { fontSize: 22, color: GOLD, align: left ? "right" : "left", valign: "middle", bold: true },
    }),
  ];
}

/**
 * Transition "t0" runs the whole life of a banner. The first step makes it visible, which is
 * needed because UIGame places it hidden. It fades in over 200 ms while shrinking from 1.4 to 1 in
 * 250 ms, holds until 1100, fades out over 300 and is hidden again at 1400, ready to be replayed.
 * An empty target means the banner itself. The scaling runs about the centre thanks to the pivot
 * set in UIGame.
 */
const turnBanner = (src: string, label: string): ComponentSpec => ({
  width: BANNER_W,
  height: BANNER_H,
  opaque: false,
  children: [
    img("bg", src, 0, 0, BANNER_W, BANNER_H),
    text("txt", 0, 0, BANNER_W, BANNER_H, 34, "center", {
      text: label,
      format: {
        fontSize: 34,
        color: "#fff6d8",
        align: "center",
        valign: "middle",
        bold: true,
        stroke: 3,
        strokeColor: "#1a1005",
        letterSpacing: 4,
      },
    }),
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, target: "", prop: "visible", duration: 0, to: [1] },
        { time: 0, target: "", prop: "alpha", duration: 200, from: [0], to: [1] },
        { time: 0, target: "", prop: "scale", duration: 250, ease: "backOut", from: [1.4, 1.4], to: [1, 1] },
        { time: 1100, target: "", prop: "alpha", duration: 300, from: [1], to: [0] },
        { time: 1400, target: "", prop: "visible", duration: 0, to: [0] },
      ],
    },
  ],
});

/**
 * Builds a button from a background face, an optional icon and a title. The title child exists
 * even when empty, so an instance can be given one. The face follows a resized button, but the
 * icon and title keep their first size. MatchAiWordsBtn and RepentVideoBtn spread this result and
 * replace `children` outright, so a child added here won't reach them; MatchAiWordsBtn also
 * replaces the controllers and has to list "button" again beside its own.
 */
export const button = (
  face: string,
  icon: string | null,
  width: number,
  height: number,
  title = "",
): ComponentSpec => ({
  width,
  height,
  extension: "button",
  button: { downEffect: "scale", downEffectValue: 0.92 },
  controllers: [{ name: "button", pages: ["up", "down"] }],
  children: [
    img("bg", face, 0, 0, width, height, { relation: { h: "stretch", v: "stretch" } }),
    ...(icon ? [img("icon", icon, 0, 0, width, height)] : []),
    text("title", 0, 0, width, height, 30, "center", { text: title }),
  ],
});

/**
 * Builds both place-ball panels. They share the level, hit-point and ball texts and the line
 * button; stars, clock and loss mark exist only in the normal one, and "tipsTxt" only in the
 * challenge one, so code using those names must know which panel it has. The ball text is 270 wide
 * without stars, but 140 with them, because the first star starts at 140. The loss mark lies at
 * 140, 0, exactly over the start of the hit-point text.
 */
const placePanel = (challenge: boolean): ComponentSpec => ({
  width: 420,
  height: 96,
  opaque: false,
  children: [
    text("levelTxt", 0, 0, 140, 34, 24, "left"),
    text("hpTxt", 140, 0, 130, 34, 22, "left"),
    text("ballTxt", 0, 34, challenge ? 270 : 140, 30, 22, "left"),
    ...(challenge
      ? [
          text("tipsTxt", 0, 64, 330, 30, 20, "left", {
            format: { fontSize: 20, color: GOLD, align: "left" as const, valign: "middle" as const },
          }),
        ]
      : [
          ...[1, 2, 3].map((n) =>
            com("star" + n, "MatchLevelStar", 140 + (n - 1) * (STAR + 4), 34, STAR, STAR, {
              touchable: false,
            }),
          ),
          com("myProgress", "MatchClock", 0, 72, 200, CLOCK_H, { touchable: false }),
          com("starAni", "MatchHpLoss", 140, 0, 60, 34, { visible: false, touchable: false }),
        ]),
    com("helpLineBtn", "MatchLineBtn", 340, 10, 76, 76),
  ],
});

/** The hit-point loss mark of a normal level, in place of the count: "-1" rising and fading. */
const hpLoss: ComponentSpec = {
  width: 60,
  height: 34,
  opaque: false,
  controllers: [{ name: "c1", pages: ["idle", "loss"] }],
  children: [
    text("txt", 0, 0, 60, 34, 28, "left", {
      text: "-1",
      format: { fontSize: 28, color: "#ff6a5a", align: "left", valign: "middle", bold: true },
      gears: { display: { controller: "c1", pages: [1] } },
    }),
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, target: "", prop: "visible", duration: 0, to: [1] },
        { time: 0, target: "txt", prop: "xy", duration: 700, from: [0, 0], to: [0, -30] },
        { time: 0, target: "", prop: "alpha", duration: 700, from: [1], to: [0] },
        { time: 700, target: "", prop: "visible", duration: 0, to: [0] },
      ],
    },
  ],
};

/** The opponent's chat switch: page 0 on, page 1 muted. */
const aiWordsButton: ComponentSpec = {
  ...button("mRoundBtn", null, 64, 64),
  controllers: [
    { name: "button", pages: ["up", "down"] },
    { name: "c1", pages: ["on", "off"] },
  ],
  children: [
    img("bg", "mRoundBtn", 0, 0, 64, 64),
    text("title", 0, 0, 64, 64, 22, "center", {
      text: "聊",
      gears: { text: { controller: "c1", values: { "0": "聊", "1": "静" } } },
    }),
  ],
};

/** A level star: controller `c1` page 0 dark, page 1 lit. */
const levelStarSpec: ComponentSpec = {
  width: STAR,
  height: STAR,
  opaque: false,
  controllers: [{ name: "c1", pages: ["dark", "lit"] }],
  children: [
    img("dark", "mStarDark", 0, 0, STAR, STAR, { gears: { display: { controller: "c1", pages: [0] } } }),
    img("lit", "mStarLit", 0, 0, STAR, STAR, { gears: { display: { controller: "c1", pages: [1] } } }),
  ],
};

/** One page of the place-ball video pop-up: a title, its lines, cancel and watch. */
const repentPage = (title: string, msg: string, tips: boolean): ComponentSpec => ({
  width: REPENT_W,
  height: REPENT_H,
  children: [
    img("bg", "mDialog", 0, 0, REPENT_W, REPENT_H),
    text("title", 0, 22, REPENT_W, 50, 34, "center", {
      text: title,
      format: { fontSize: 34, color: GOLD, align: "center", valign: "middle", bold: true },
    }),
    ...(tips
      ? [
          text("tipsTxt", 30, 84, REPENT_W - 60, 44, 30, "center", {
            format: { fontSize: 30, color: "#ff8a6a", align: "center", valign: "middle", bold: true },
          }),
        ]
      : []),
    text("msg", 30, tips ? 134 : 100, REPENT_W - 60, 70, 26, "center", { text: msg, singleLine: false }),
    com("cancelBtn", "ExitCancelBtn", 70, 236, BTN_W, BTN_H, { title: "取消" }),
    com("videoBtn", "RepentVideoBtn", REPENT_W - 70 - BTN_W, 236, BTN_W, BTN_H),
  ],
});

/** The dim layer behind a pop-up, wide enough for a wide stage. */
const shade = (alpha: number): ChildSpec => ({
  type: "graph",
  name: "shade",
  x: -300,
  y: 0,
  width: W + 600,
  height: H,
  graph: { shape: "rect", fillColor: `rgba(0,0,0,${alpha})` },
});

/**
 * The power controls in UIGame are placed relative to this rectangle, so moving it moves the
 * column together. The fill is inset by 6 on each side. The drawn bar ignores touches; a separate
 * MatchTouch area reaches 30 units past it sideways and 10 above and below, which makes it easier
 * to grab.
 */
const PB = POWER_BAR;
// The spin button sits in the right margin under the ruler, clear of the rail's corner pocket.
const SPIN_X = RULER.x + RULER.width / 2 - SPIN_BUTTON_SIZE / 2;
/**
 * The ruler's frame already extends 6 below the ruler, so the visible gap above the spin button is
 * 34.
 */
const SPIN_Y = RULER.y + RULER.height + 40;
/** The chat button and the opponent's chat switch sit in the top bar, each beside its side. */
const CHAT_BTN = 64;
/**
 * The player's block ends at 420, so this leaves a gap of 16. UIGame mirrors it as 1334 - 436 - 64
 * = 834, and that button ends at 898, again 16 short of the opponent's block at 914.
 */
const CHAT_X = 436;
/** High in the bar, so a chat button stays off the skill score under it. */
const CHAT_Y = 8;
/** Past the power bar's column and the top corner pocket's rim. */
const BUBBLE_X = 240;
/**
 * Centres the 420-wide panel, from 457 to 877. The number repeats the width set in placePanel and
 * must follow it.
 */
const PLACE_X = (W - 420) / 2;
/**
 * With a height of 96 the panel ends at 102, inside the 112 units that the hidden top bar would
 * have used.
 */
const PLACE_Y = 6;

export const matchComponents: Record<string, ComponentSpec> = {
  MatchEmpty: { width: 10, height: 10, opaque: false, children: [] },
  MatchTouch: { width: 10, height: 10, opaque: true, children: [] },
  MatchBallItem: {
    width: LIST_BALL + 6,
    height: LIST_BALL + 6,
    opaque: false,
    children: [
      img("slot", "mSlot", 0, 0, LIST_BALL + 6, LIST_BALL + 6),
      {
        type: "loader",
        name: "myImg",
        x: 3,
        y: 3,
        width: LIST_BALL,
        height: LIST_BALL,
        loader: { fill: "scale" },
        touchable: false,
      },
    ],
  },
  MatchClock: {
    width: CLOCK_W,
    height: CLOCK_H,
    extension: "progress",
    progress: { value: 100 },
    opaque: false,
    children: [
      img("track", "mClockTrack", 0, 0, CLOCK_W, CLOCK_H, { relation: { h: "stretch" } }),
      img("bar", "mClockFill", 0, 0, CLOCK_W, CLOCK_H),
    ],
  },
  MatchMiddle: {
    width: 240,
    height: 80,
    opaque: false,
    controllers: [{ name: "c1", pages: ["classic", "target"] }],
    children: [
      text("vsTxt", 0, 4, 240, 70, 52, "center", {
        text: "VS",
        gears: { display: { controller: "c1", pages: [0] } },
        format: {
          fontSize: 52,
          color: GOLD,
          align: "center",
          valign: "middle",
          bold: true,
          stroke: 3,
          strokeColor: "#3a1e04",
        },
      }),
      text("targetLabel", 0, 0, 240, 30, 22, "center", {
        text: "目标分",
        gears: { display: { controller: "c1", pages: [1] } },
      }),
      text("targetScoreTxt", 0, 30, 240, 46, 40, "center", {
        gears: { display: { controller: "c1", pages: [1] } },
        format: {
          fontSize: 40,
          color: GOLD,
          align: "center",
          valign: "middle",
          bold: true,
          stroke: 3,
          strokeColor: "#3a1e04",
        },
      }),
    ],
    transitions: [
      {
        name: "t0",
        items: [
          {
            time: 0,
            target: "",
            prop: "scale",
            duration: 400,
            ease: "backOut",
            from: [0.3, 0.3],
            to: [1, 1],
          },
        ],
      },
    ],
  },
  MatchScore: {
    width: 520,
    height: 40,
    opaque: false,
    children: [
      text("selfScoreTxt", 0, 0, 120, 40, 32, "right", { text: "0" }),
      text("aiScoreTxt", 400, 0, 120, 40, 32, "left", { text: "0" }),
    ],
  },
  MatchTopBar: {
    width: W,
    height: TOP_H,
    opaque: false,
    children: [
      img("bg", "mTopBar", 0, 0, W, TOP_H),
      ...side("self"),
      ...side("ai"),
      com("middleNode", "MatchMiddle", W / 2, 40, 240, 80, {
        pivot: [0.5, 0.5],
        anchor: true,
        touchable: false,
      }),
      com("scoreNode", "MatchScore", (W - 520) / 2, 76, 520, 40, { visible: false, touchable: false }),
    ],
  },
  MatchPower: {
    width: PB.width,
    height: PB.height,
    extension: "progress",
    progress: { value: 0 },
    opaque: false,
    children: [
      img("track", "mPowerTrack", 0, 0, PB.width, PB.height),
      img(
        "showImg",
        "mPowerSlider",
        (PB.width - POWER_SLIDER.width) / 2,
        0,
        POWER_SLIDER.width,
        POWER_SLIDER.height,
      ),
    ],
  },
  MatchPowerFill: {
    width: PB.width - 12,
    height: PB.height - 12,
    extension: "progress",
    progress: { value: 0 },
    opaque: false,
    children: [img("bar_v", "mPowerFill", 0, 0, PB.width - 12, PB.height - 12)],
  },
  MatchRuler: {
    width: RULER.width,
    height: RULER.height,
    overflow: "hidden",
    opaque: false,
    children: [
      img("img1", "mRuler", 0, 0, RULER.width, RULER.height),
      img("img2", "mRuler", 0, RULER.height, RULER.width, RULER.height),
    ],
  },
  MatchHandle: {
    width: HANDLE,
    height: HANDLE,
    opaque: true,
    children: [
      img("ring", "mHandle", 0, 0, HANDLE, HANDLE),
      img("finger", "guideFinger", HANDLE * 0.55, HANDLE * 0.55, 45, 60),
    ],
  },
  MatchSpinBtn: {
    width: SPIN_BUTTON_SIZE,
    height: SPIN_BUTTON_SIZE,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.94 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [
      img("ball", "mSpinBall", 0, 0, SPIN_BUTTON_SIZE, SPIN_BUTTON_SIZE),
      img("bg", "mSpinDot", SPIN_BUTTON_SIZE / 2, SPIN_BUTTON_SIZE / 2, 0, 0, {
        pivot: [0.5, 0.5],
        anchor: true,
      }),
      img("dot", "mSpinDot", SPIN_BUTTON_SIZE / 2, SPIN_BUTTON_SIZE / 2, SMALL_DOT, SMALL_DOT, {
        pivot: [0.5, 0.5],
        anchor: true,
      }),
    ],
  },
  MatchBackBtn: button("mRoundBtn", "mBack", 76, 76),
  MatchLineBtn: button("mRoundBtn", "mLineIcon", 76, 76),
  MatchWordsBtn: button("mRoundBtn", null, 64, 64, "话"),
  MatchAiWordsBtn: aiWordsButton,
  MatchPlacePanel: placePanel(false),
  MatchChallengePanel: placePanel(true),
  MatchHpLoss: hpLoss,
  MatchLevelStar: levelStarSpec,
  MatchSelfTurn: turnBanner("mBannerSelf", "轮到你出杆"),
  MatchAiTurn: turnBanner("mBannerAi", "对手出杆"),
  MatchBlackAni: turnBanner("mBannerBlack", "黑八提前进袋"),
  MatchSnow: { width: W, height: H, opaque: false, children: [img("flakes", "mSnow", 0, 0, W, H)] },
  UIGame: {
    width: W,
    height: H,
    opaque: false,
    controllers: [{ name: "c1", pages: ["versus", "placeNormal", "placeChallenge"] }],
    children: [
      com("d3Root", "MatchEmpty", 0, 0, W, H, { touchable: false }),
      ...tableComponents.UIGame.children.filter((c) => !c.name.startsWith("guide")),
      com("snowNode", "MatchSnow", 0, 0, W, H, { visible: false, touchable: false }),
      // A place-ball level is played alone: no opponent, no score race.
      com("topNode", "MatchTopBar", 0, 0, W, TOP_H, {
        touchable: false,
        gears: { display: { controller: "c1", pages: [0] } },
      }),
      com("colorNode", "MatchPowerFill", PB.x + 6, PB.y + 6, PB.width - 12, PB.height - 12, {
        visible: false,
        touchable: false,
      }),
      com("powerNode", "MatchPower", PB.x, PB.y, PB.width, PB.height, { touchable: false }),
      img("powerEft", "mPowerGlow", PB.x + PB.width / 2 - 55, PB.y - 30, 110, 60, { visible: false }),
      text("powerTxt", PB.x + PB.width + 4, PB.y + PB.height - 40, 64, 36, 28, "left"),
      text("powerLabel", PB.x - 20, PB.y - 40, PB.width + 40, 30, 22, "center", { text: "力度" }),
      com("myPowerNode", "MatchTouch", PB.x - 30, PB.y - 10, PB.width + 60, PB.height + 20),
      img("rulerFrame", "mRulerFrame", RULER.x - 6, RULER.y - 6, RULER.width + 12, RULER.height + 12),
      com("rulerNode", "MatchRuler", RULER.x, RULER.y, RULER.width, RULER.height, { touchable: false }),
      com("rulerClickNode", "MatchTouch", RULER.x - 24, RULER.y - 6, RULER.width + 48, RULER.height + 12),
      text("rulerLabel", RULER.x - 20, RULER.y - 40, RULER.width + 40, 30, 22, "center", { text: "微调" }),
      com("moveNode", "MatchHandle", 311, 430, HANDLE, HANDLE, {
        pivot: [0.5, 0.5],
        anchor: true,
        visible: false,
      }),
      com("rodMethodNode", "MatchSpinBtn", SPIN_X, SPIN_Y, SPIN_BUTTON_SIZE, SPIN_BUTTON_SIZE),
      com("returnBtn", "MatchBackBtn", 24, 650, 76, 76),
      // The versus bar is hidden in a place-ball level: its panel takes the top band, off the pockets.
      com("placeNormalNode", "MatchPlacePanel", PLACE_X, PLACE_Y, 420, 96, {
        gears: { display: { controller: "c1", pages: [1] } },
      }),
      com("placeChallengeNode", "MatchChallengePanel", PLACE_X, PLACE_Y, 420, 96, {
        gears: { display: { controller: "c1", pages: [2] } },
      }),
      com("wordsBtn", "MatchWordsBtn", CHAT_X, CHAT_Y, CHAT_BTN, CHAT_BTN, {
        visible: false,
      }),
      com("aiWordsBtn", "MatchAiWordsBtn", W - CHAT_X - CHAT_BTN, CHAT_Y, CHAT_BTN, CHAT_BTN, {
        visible: false,
      }),
      // Under the heads, the tails pointing up at them, inside the power bar and the ruler columns.
      com("selfTalk", "MatchBubbleSelf", BUBBLE_X, TOP_H - 8, BUBBLE_W, BUBBLE_H, {
        visible: false,
        touchable: false,
      }),
      com("aiTalk", "MatchBubbleAi", W - BUBBLE_X - BUBBLE_W, TOP_H - 8, BUBBLE_W, BUBBLE_H, {
        visible: false,
        touchable: false,
      }),
      com("classicWorldsNode", "MatchEmpty", W / 2, TOP_RAIL_Y, 0, 0, {
        touchable: false,
        scale: [CALLOUT_SCALE, CALLOUT_SCALE],
      }),
      com("bigMoveWorldsNode", "MatchEmpty", W / 2, TOP_RAIL_Y, 0, 0, {
        touchable: false,
        scale: [CALLOUT_SCALE, CALLOUT_SCALE],
      }),
      com("classicEmotionSpineNode", "MatchEmpty", 0, 0, W, H, { touchable: false }),
      com("blackAni", "MatchBlackAni", W / 2, TOP_RAIL_Y, BANNER_W, BANNER_H, {
        pivot: [0.5, 0.5],
        anchor: true,
        visible: false,
        touchable: false,
      }),
      com("selfTurn", "MatchSelfTurn", W / 2, TOP_RAIL_Y, BANNER_W, BANNER_H, {
        pivot: [0.5, 0.5],
        anchor: true,
        visible: false,
        touchable: false,
      }),
      com("aiTurn", "MatchAiTurn", W / 2, TOP_RAIL_Y, BANNER_W, BANNER_H, {
        pivot: [0.5, 0.5],
        anchor: true,
        visible: false,
        touchable: false,
      }),
      com("bigSkillNode", "MatchEmpty", 0, 0, W, H, { touchable: false }),
      com(
        "skillRod",
        "MatchSkillRod",
        SKILL_ROD_PIVOT.x,
        SKILL_ROD_PIVOT.y,
        SKILL_ROD.width,
        SKILL_ROD.length,
        {
          pivot: [0.5, 1],
          anchor: true,
          visible: false,
          touchable: false,
        },
      ),
      ...tableComponents.UIGame.children.filter((c) => c.name.startsWith("guide")),
      com("guide3", "Guide2", PB.x + PB.width + 10, PB.y + PB.height * 0.6, 60, 80, {
        visible: false,
        touchable: false,
      }),
    ],
  },
  UIExitGame: {
    width: W,
    height: H,
    opaque: true,
    children: [
      shade(0.55),
      com("myNode", "ExitPanel", W / 2, H / 2, EXIT_W, EXIT_H, { pivot: [0.5, 0.5], anchor: true }),
    ],
    transitions: [
      {
        name: "t0",
        items: [
          {
            time: 0,
            target: "myNode",
            prop: "scale",
            duration: 220,
            ease: "backOut",
            from: [0.6, 0.6],
            to: [1, 1],
          },
          { time: 0, target: "myNode", prop: "alpha", duration: 150, from: [0], to: [1] },
        ],
      },
    ],
  },
  ExitPanel: {
    width: EXIT_W,
    height: EXIT_H,
    children: [
      img("bg", "mDialog", 0, 0, EXIT_W, EXIT_H),
      text("title", 0, 24, EXIT_W, 50, 34, "center", {
        text: "提示",
        format: { fontSize: 34, color: GOLD, align: "center", valign: "middle", bold: true },
      }),
      text("msg", 30, 90, EXIT_W - 60, 80, 28, "center", { text: "确定要离开本局比赛吗?" }),
      com("cancelBtn", "ExitCancelBtn", 50, 196, BTN_W, BTN_H),
      com("sureBtn", "ExitSureBtn", EXIT_W - 50 - BTN_W, 196, BTN_W, BTN_H),
    ],
  },
  ExitCancelBtn: button("mBtnGrey", null, BTN_W, BTN_H, "继续比赛"),
  RepentVideoBtn: {
    ...button("mBtnGreen", null, BTN_W, BTN_H),
    children: [
      img("bg", "mBtnGreen", 0, 0, BTN_W, BTN_H, { relation: { h: "stretch", v: "stretch" } }),
      img("icon", "ecoVideo", 26, (BTN_H - 40) / 2, 48, 40),
      text("title", 70, 0, BTN_W - 84, BTN_H, 30, "center", { text: "看视频" }),
    ],
  },
  RepentRegret: repentPage("悔球", "观看视频，撤回这一杆，球回到出杆前的位置", true),
  RepentHelpLine: repentPage("超长瞄准线", "观看视频，下一杆使用超长瞄准线", false),
  UIRepentProp: {
    width: W,
    height: H,
    opaque: true,
    controllers: [{ name: "c1", pages: ["helpLine", "regret"] }],
    children: [
      shade(0.6),
      com("helpLineNode", "RepentHelpLine", W / 2, H / 2, REPENT_W, REPENT_H, {
        pivot: [0.5, 0.5],
        anchor: true,
        gears: { display: { controller: "c1", pages: [0] } },
      }),
      com("regretNode", "RepentRegret", W / 2, H / 2, REPENT_W, REPENT_H, {
        pivot: [0.5, 0.5],
        anchor: true,
        gears: { display: { controller: "c1", pages: [1] } },
      }),
    ],
    transitions: [
      {
        name: "t0",
        items: ["helpLineNode", "regretNode"].flatMap((target) => [
          {
            time: 0,
            target,
            prop: "scale" as const,
            duration: 220,
            ease: "backOut" as const,
            from: [0.6, 0.6],
            to: [1, 1],
          },
          { time: 0, target, prop: "alpha" as const, duration: 150, from: [0], to: [1] },
        ]),
      },
    ],
  },
  ExitSureBtn: button("mBtnGreen", null, BTN_W, BTN_H, "离开"),
  /** The main menu's way into a classic match. */
  UIRodMethod: {
    width: W,
    height: H,
    opaque: true,
    children: [
      shade(0.6),
      img("panel", "mDialog", W / 2 - 200, H / 2 - 250, 400, 500),
      text("title", W / 2 - 200, H / 2 - 236, 400, 50, 32, "center", {
        text: "选择击球点",
        format: { fontSize: 32, color: GOLD, align: "center", valign: "middle", bold: true },
      }),
      img("white", "mSpinBall", W / 2, H / 2 - 20, SPIN_BALL, SPIN_BALL, {
        pivot: [0.5, 0.5],
        anchor: true,
        touchable: true,
      }),
      img("dot", "mSpinDot", W / 2, H / 2 - 20, DOT, DOT, { pivot: [0.5, 0.5], anchor: true }),
      com("sureBtn", "ExitSureBtn", W / 2 - BTN_W / 2, H / 2 + 150, BTN_W, BTN_H, { title: "确定" }),
    ],
  },
};
