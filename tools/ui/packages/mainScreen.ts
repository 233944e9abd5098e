// The main menu "UIMain" and its settings drop-down "UISetting": the three mode cards, round
// buttons of the economy screens, the player's head, the secretary with her bubble and the
// first-time guide.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { pill } from "../paint";
import { image, label } from "./menuParts";
import { MONEY_BAR_H, MONEY_BAR_W, MONEY_BAR_X, MONEY_BAR_Y } from "./economy";
import {
  classicArt,
  defaultHead,
  glyphs,
  guideRing,
  levelArt,
  modeCard,
  namePlate,
  offBar,
  roundFace,
  skillArt,
  squareFrame,
  talkBubble,
  type GlyphName,
} from "./menuArt";

const W = 1334;
const H = 750;
/** Backdrops reach this far past each side of the design width, for wide screens. */
export const SIDE = 300;
/**
 * Used for the cloth and the dims, which start at x = -SIDE: 1334 + 2 * 300 = 1934, reaching from
 * -300 to 1634.
 */
const FULL_W = W + SIDE * 2;
const DIM = "rgba(0,0,0,0.7)";
const GOLD_TEXT = "#ffe27a";
const DARK_INK = "#3a2206";

// Mode cards.
const CARD_W = 230;
const CARD_H = 320;
const CARD_Y = 170;
/**
 * The cards are 230 wide and start 245 apart, which leaves gaps of 15: 575 to 805, 820 to 1050 and
 * 1065 to 1295. The guide's hole is 10 wider on each side than the middle card, so a narrower gap
 * could let it touch the neighbours.
 */
const CARD_X = [575, 820, 1065] as const;
const ART = 170;
// Round buttons: a face and a label under it.
const ROUND = 96;
/**
 * The extra 30 is the label's strip and repeats the `size + 30` in roundButton; the two have to
 * agree, or the placed box and the component differ in height.
 */
const ROUND_H = ROUND + 30;
const LEFT_X = 24;
/**
 * Steps of 134 for boxes of 126 leave 8 between one label and the next face. The last button ends
 * at 396 + 126 = 522.
 */
const LEFT_Y = [128, 262, 396] as const;
const BOTTOM_Y = 520;
/**
 * Steps of 180 for faces of 96. The labels are 40 wider than the faces, so 44 stays free between
 * neighbouring label boxes.
 */
const BOTTOM_X = [617, 797, 977, 1157] as const;
// The head.
const HEAD = 84;
// The secretary and her bubble.
const GIRL_X = 170;
const GIRL_Y = 300;
const GIRL_W = 300;
const GIRL_H = 420;
/**
 * The bubble is placed at (260, 190) and ends at x = 600, past the first card's left edge at 575.
 * It is set untouchable so that it doesn't take taps meant for the card. The result screen places
 * the same MenuTalk with 340 x 130 written out, so a new size has to be entered there too.
 */
const TALK_W = 340;
const TALK_H = 130;
// The settings drop-down.
const GEAR = 72;
const DROP_W = 96;
const DROP_BTN = 72;
/**
 * The height for the gear and three switches: 72 + 12 + 3 * 82 + 8 = 338. The 3 is the number of
 * names in the list of UISetting, so adding a switch there means raising it here. The 12 and the
 * step of 82 are repeated in the switches' positions and have to stay the same.
 */
const DROP_H = GEAR + 12 + 3 * (DROP_BTN + 10) + 8;
// The guide's hole lies over the skill card.
const HOLE_PAD = 10;
/**
 * The skill card grown by 10 on each side: x 810, y 160, 250 wide and 340 high. One rectangle
 * drives the four dim strips, the ring picture, the words under it and the tap area "guideBtn", so
 * moving the middle card moves the guide along with it.
 */
const HOLE = {
  x: CARD_X[1] - HOLE_PAD,
  y: CARD_Y - HOLE_PAD,
  w: CARD_W + HOLE_PAD * 2,
  h: CARD_H + HOLE_PAD * 2,
};

/** Blue-green cloth under a lamp, with a wooden rail along the top and the bottom. */
function cloth(ctx: SKRSContext2D, w: number, h: number): void {
  // The measures are fractions of w and h, so the painting keeps its composition at another size.
  // The inner circle is centred slightly up and to the right of the outer one, which puts the
  // brightest spot off the middle.
  const g = ctx.createRadialGradient(w * 0.62, h * 0.45, h * 0.04, w * 0.6, h * 0.5, w * 0.55);
  g.addColorStop(0, "#2f8f8a");
  g.addColorStop(0.5, "#1b5f5c");
  g.addColorStop(1, "#07201f");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // The rail takes the lowest twentieth of the sheet, 37.5 at a height of 750. Its gradient runs
  // only over that strip, from dark through light to dark, which makes it look rounded.
  const rail = h * 0.05;
  const wood = ctx.createLinearGradient(0, h - rail, 0, h);
  wood.addColorStop(0, "#5a3118");
  wood.addColorStop(0.5, "#8a5228");
  wood.addColorStop(1, "#4a2812");
  ctx.fillStyle = wood;
  ctx.fillRect(0, h - rail, w, rail);
  // A soft pool of light where the secretary stands.
  const spot = ctx.createRadialGradient(w * 0.28, h * 0.9, 0, w * 0.28, h * 0.9, h * 0.5);
  // Both stops have the same colour and differ only in alpha, so the light thins out without a
  // change of tint. Its centre is at 0.28 of the sheet; with a width of 1934 that is about 541, or
  // 241 in design coordinates, inside the secretary's box of 170 to 470.
  spot.addColorStop(0, "rgba(255,236,190,0.22)");
  spot.addColorStop(1, "rgba(255,236,190,0)");
  ctx.fillStyle = spot;
  // Filled over the whole sheet so that the fading circle isn't cut by a visible edge. Being last,
  // it also brightens the part of the rail it reaches.
  ctx.fillRect(0, 0, w, h);
}

const GLYPH_SIZE = 64;
const glyphImages = Object.fromEntries(
  (Object.keys(glyphs) as GlyphName[]).map((name) => [
    "menuIcon_" + name,
    {
      width: GLYPH_SIZE,
      height: GLYPH_SIZE,
      // The glyph painters take one size for both directions, so the height is dropped. That is
      // right only while the pictures are square.
      paint: (ctx, w, _h, px) => glyphs[name](ctx, w, px),
    } as ImageSpec,
  ]),
);

/**
 * The glyph pictures are spread in last, so one of them would replace an earlier entry with the
 * same key. The guide ring is painted at the size of HOLE, so it fits the gap left by the dim
 * strips without being stretched.
 */
export const mainImages: Record<string, ImageSpec> = {
  mainCloth: { width: FULL_W, height: H, resolution: 0.5, paint: cloth },
  menuCardGreen: {
    width: CARD_W,
    height: CARD_H,
    paint: modeCard(
      [
        [0, "#3fb06a"],
        [1, "#11502e"],
      ],
      "rgba(200,255,200,0.35)",
    ),
  },
  menuCardPurple: {
    width: CARD_W,
    height: CARD_H,
    paint: modeCard(
      [
        [0, "#8a5ae0"],
        [1, "#35186e"],
      ],
      "rgba(255,220,140,0.4)",
    ),
  },
  menuCardOrange: {
    width: CARD_W,
    height: CARD_H,
    paint: modeCard(
      [
        [0, "#f0a03a"],
        [1, "#8a3a0c"],
      ],
      "rgba(255,250,200,0.4)",
    ),
  },
  menuArtClassic: { width: ART, height: ART, paint: classicArt },
  menuArtSkill: { width: ART, height: ART, paint: skillArt },
  menuArtLevel: { width: ART, height: ART, paint: levelArt },
  menuRoundBlue: {
    width: ROUND,
    height: ROUND,
    paint: roundFace([
      [0, "#5fa8f0"],
      [1, "#1d4f9a"],
    ]),
  },
  menuRoundRed: {
    width: ROUND,
    height: ROUND,
    paint: roundFace([
      [0, "#f07a6a"],
      [1, "#9a2a22"],
    ]),
  },
  menuRoundSmall: {
    width: DROP_BTN,
    height: DROP_BTN,
    paint: roundFace([
      [0, "#5d86c8"],
      [1, "#1a3262"],
    ]),
  },
  menuOffBar: { width: GLYPH_SIZE, height: GLYPH_SIZE, paint: (ctx, w, _h, px) => offBar(ctx, w, px) },
  menuDrop: {
    width: DROP_W,
    height: 120,
    scale9: [40, 40, 40, 40],
    paint: (ctx, w, h, px) => namePlate(ctx, w, h, px),
  },
  menuTalk: { width: TALK_W, height: TALK_H, scale9: [40, 40, 40, 50], paint: talkBubble },
  menuPlate: { width: 200, height: 50, scale9: [25, 20, 25, 20], paint: namePlate },
  menuHeadFrame: {
    width: HEAD,
    height: HEAD,
    paint: (ctx, w, h, px) => squareFrame(ctx, w, h, px, "#f4c657"),
  },
  menuGuideRing: { width: HOLE.w, height: HOLE.h, paint: guideRing },
  menuBtnGold: {
    width: 220,
    height: 76,
    scale9: [38, 30, 38, 30],
    paint: pill("#ffe08a", "#f09a18", "#a8620c"),
  },
  ty_touxiang: { width: HEAD, height: HEAD, paint: (ctx, w) => defaultHead(ctx, w) },
  ...glyphImages,
};

/**
 * Spread into the button components to give them the same press behaviour. A spread copies only
 * the top level: the buttons share one controllers array, so changing it in place would change
 * them together. A component that lists its own `controllers` after the spread replaces the array
 * completely and has to repeat the "button" entry, as switchButton does.
 */
const pressable = {
  extension: "button" as const,
  button: { downEffect: "scale" as const, downEffectValue: 0.92 },
  controllers: [{ name: "button", pages: ["up", "down"] }],
};

function modeButton(card: string, art: string, title: string): ComponentSpec {
  // The art is centred at (230 - 170) / 2 = 30 and ends at y = 206; the title starts at 320 - 86 =
  // 234, so the two don't overlap. The title is fixed here, while the round buttons get theirs
  // where they are placed.
  return {
    width: CARD_W,
    height: CARD_H,
    ...pressable,
    children: [
      { ...image("bg", card, 0, 0, CARD_W, CARD_H), touchable: true },
      image("art", art, (CARD_W - ART) / 2, 36, ART, ART),
      label("title", 16, CARD_H - 86, CARD_W - 32, 58, title, 34, "#ffffff"),
    ],
  };
}

/** A round button: a face, its glyph (the `icon` loader) and a label under it. */
function roundButton(face: string, size = ROUND, withLabel = true): ComponentSpec {
  // The glyph takes about two thirds of the face: 63.36 on a face of 96, 47.52 on one of 72. The
  // rest is split evenly around it.
  const g = size * 0.66;
  // Without a label the component is exactly as high as its face, which suits the gear and the
  // drop-down. With one, the label overlaps the face's box by 4 and ends at size + 28, inside the
  // added 30. The icon and the title start empty and are supplied by the screen that places the
  // button.
  return {
    width: size,
    height: withLabel ? size + 30 : size,
    ...pressable,
    children: [
      { ...image("bg", face, 0, 0, size, size), touchable: true },
      {
        type: "loader",
        name: "icon",
        x: (size - g) / 2,
        y: (size - g) / 2,
        width: g,
        height: g,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
      ...(withLabel ? [label("title", -20, size - 4, size + 40, 32, "", 24, "#ffffff")] : []),
    ],
  };
}

/** A switch of the drop-down: on (0) shows the glyph, off (1) crosses it out. */
function switchButton(glyph: GlyphName): ComponentSpec {
  const g = DROP_BTN * 0.66;
  // This local number hides the module's helper `at` inside the function, so the helper can't be
  // called here. Its value is (72 - 47.52) / 2 = 12.24, the same inset roundButton uses for this
  // size.
  const at = (DROP_BTN - g) / 2;
  // The glyph is built in as an image and not loaded through an `icon`, so UISetting passes an
  // icon only to "xyBtn", which is a plain round button. Here `c1` belongs to the single switch.
  // The drop-down has a `c1` of its own for closed and open, so opening it doesn't change a
  // switch's state.
  return {
    width: DROP_BTN,
    height: DROP_BTN,
    ...pressable,
    controllers: [
      { name: "button", pages: ["up", "down"] },
      { name: "c1", pages: ["on", "off"], selected: 0 },
    ],
    children: [
      { ...image("bg", "menuRoundSmall", 0, 0, DROP_BTN, DROP_BTN), touchable: true },
      {
        ...image("glyph", "menuIcon_" + glyph, at, at, g, g),
        gears: { look: { controller: "c1", values: { "1": { alpha: 0.6 } } } },
      },
      { ...image("off", "menuOffBar", at, at, g, g), gears: { display: { controller: "c1", pages: [1] } } },
    ],
  };
}

/**
 * `more` is spread last, so it can add a title, an icon, gears or a relation, and would also
 * override the position or the size if it named them.
 */
const at = (
  name: string,
  src: string,
  x: number,
  y: number,
  w: number,
  h: number,
  more: Partial<ChildSpec> = {},
): ChildSpec => ({
  type: "component",
  name,
  src,
  x,
  y,
  width: w,
  height: h,
  ...more,
});

/**
 * MenuGuideHole sets four of these around HOLE: above it down to 160, below it from 500, left of
 * it up to 810 and right of it from 1060. They meet without overlapping, which matters because the
 * colour is translucent: a shared area would be visibly darker.
 */
const dim = (name: string, x: number, y: number, w: number, h: number): ChildSpec => ({
  type: "graph",
  name,
  x,
  y,
  width: w,
  height: h,
  graph: { shape: "rect", fillColor: DIM },
});

/**
 * In UIMain the guides and the bubble start invisible and have to be shown by code. The sorting
 * orders stack the overlays: the settings at 5, the guide's dims at 8 and the tap area "guideBtn"
 * at 9. That area lies over the hole, above the skill card, so during the guide it is on top
 * there. UISetting shows only its gear on page 0; the panel and the three switches appear on page
 * 1. The bubble's "t0" fades in, holds until 3600 and is gone at 3900.
 */
export const mainComponents: Record<string, ComponentSpec> = {
  MenuClassicBtn: modeButton("menuCardGreen", "menuArtClassic", "经典模式"),
  MenuSkillBtn: modeButton("menuCardPurple", "menuArtSkill", "技能模式"),
  MenuLevelBtn: modeButton("menuCardOrange", "menuArtLevel", "摆球闯关"),
  MenuRoundBtn: roundButton("menuRoundBlue"),
  MenuRoundRedBtn: roundButton("menuRoundRed"),
  MenuGearBtn: roundButton("menuRoundSmall", GEAR, false),
  MenuSoundBtn: switchButton("sound"),
  MenuShakeBtn: switchButton("shake"),
  MenuXyBtn: roundButton("menuRoundSmall", DROP_BTN, false),
  MenuGoldBtn: {
    width: 220,
    height: 76,
    ...pressable,
    children: [
      {
        ...image("bg", "menuBtnGold", 0, 0, 220, 76),
        touchable: true,
        relation: { h: "stretch", v: "stretch" },
      },
      label("title", 0, 0, 220, 76, "", 32, DARK_INK, {
        format: { fontSize: 32, bold: true, color: DARK_INK, align: "center", valign: "middle" },
        relation: { h: "stretch", v: "stretch" },
      }),
    ],
  },
  UISetting: {
    width: DROP_W,
    height: DROP_H,
    opaque: false,
    controllers: [{ name: "c1", pages: ["closed", "open"], selected: 0 }],
    children: [
      {
        ...image("panel", "menuDrop", 0, GEAR / 2, DROP_W, DROP_H - GEAR / 2),
        gears: { display: { controller: "c1", pages: [1] } },
      },
      at("clickNode", "MenuGearBtn", (DROP_W - GEAR) / 2, 0, GEAR, GEAR, {
        icon: "ui://game/menuIcon_setting",
      }),
      ...(["soundBtn", "shakeBtn", "xyBtn"] as const).map((name, i): ChildSpec =>
        at(
          name,
          name === "soundBtn" ? "MenuSoundBtn" : name === "shakeBtn" ? "MenuShakeBtn" : "MenuXyBtn",
          (DROP_W - DROP_BTN) / 2,
          GEAR + 12 + i * (DROP_BTN + 10),
          DROP_BTN,
          DROP_BTN,
          {
            gears: { display: { controller: "c1", pages: [1] } },
            ...(name === "xyBtn" ? { icon: "ui://game/menuIcon_xy" } : {}),
          },
        ),
      ),
    ],
  },
  MenuHead: {
    width: 320,
    height: HEAD + 8,
    opaque: true,
    children: [
      image("plate", "menuPlate", HEAD / 2, 22, 320 - HEAD / 2, 52),
      {
        type: "component",
        name: "headRoot",
        src: "MenuHeadRoot",
        x: 4,
        y: 4,
        width: HEAD,
        height: HEAD,
        touchable: false,
      },
      label("nameTxt", HEAD + 12, 22, 320 - HEAD - 24, 52, "", 28, "#ffffff", {
        format: { fontSize: 28, bold: true, color: "#ffffff", align: "left", valign: "middle" },
      }),
    ],
  },
  MenuHeadRoot: {
    width: HEAD,
    height: HEAD,
    opaque: false,
    overflow: "hidden",
    children: [
      {
        type: "graph",
        name: "back",
        x: 0,
        y: 0,
        width: HEAD,
        height: HEAD,
        graph: { shape: "roundRect", fillColor: "#1a3262", cornerRadius: 14 },
      },
      {
        type: "loader",
        name: "headImg",
        x: 6,
        y: 6,
        width: HEAD - 12,
        height: HEAD - 12,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
      image("frame", "menuHeadFrame", 0, 0, HEAD, HEAD),
    ],
  },
  MenuTalk: {
    width: TALK_W,
    height: TALK_H,
    opaque: false,
    children: [
      image("bg", "menuTalk", 0, 0, TALK_W, TALK_H),
      {
        ...label("womanTxt", 24, 14, TALK_W - 48, TALK_H - 50, "", 24, "#5a3118", {
          format: { fontSize: 24, bold: true, color: "#5a3118", align: "left", valign: "middle", leading: 4 },
        }),
        singleLine: false,
        autoSize: "shrink",
      },
    ],
    transitions: [
      {
        name: "t0",
        items: [
          { time: 0, target: "bg", prop: "alpha", duration: 200, ease: "quadOut", from: [0], to: [1] },
          { time: 0, target: "womanTxt", prop: "alpha", duration: 200, ease: "quadOut", from: [0], to: [1] },
          {
            time: 0,
            target: "bg",
            prop: "scale",
            duration: 260,
            ease: "backOut",
            from: [0.7, 0.7],
            to: [1, 1],
          },
          { time: 3600, target: "bg", prop: "alpha", duration: 300, ease: "quadIn", from: [1], to: [0] },
          {
            time: 3600,
            target: "womanTxt",
            prop: "alpha",
            duration: 300,
            ease: "quadIn",
            from: [1],
            to: [0],
          },
        ],
      },
    ],
  },
  MenuSecretaryGuide: {
    width: W,
    height: H,
    opaque: true,
    children: [
      { ...dim("dim", -SIDE, 0, FULL_W, H), relation: { h: "stretch", v: "stretch" } },
      label("hint", 620, 300, 620, 60, "你的专属秘书在这里等你哦~", 34, GOLD_TEXT, {
        relation: { h: "center" },
      }),
      at("rightBtn", "MenuGoldBtn", 820, 400, 220, 76, { title: "好的", relation: { h: "center" } }),
    ],
  },
  MenuGuideHole: {
    width: W,
    height: H,
    opaque: true,
    children: [
      dim("top", -SIDE, 0, FULL_W, HOLE.y),
      dim("bottom", -SIDE, HOLE.y + HOLE.h, FULL_W, H - HOLE.y - HOLE.h),
      dim("left", -SIDE, HOLE.y, SIDE + HOLE.x, HOLE.h),
      dim("right", HOLE.x + HOLE.w, HOLE.y, W + SIDE - HOLE.x - HOLE.w, HOLE.h),
      image("myMask", "menuGuideRing", HOLE.x, HOLE.y, HOLE.w, HOLE.h),
    ],
  },
  MenuGuideWords: {
    width: 420,
    height: 150,
    opaque: false,
    children: [
      label("txt", 0, 0, 420, 60, "点这里, 体验技能模式!", 34, GOLD_TEXT),
      image("finger", "guideFinger", 180, 62, 60, 80),
    ],
    transitions: [
      {
        name: "t0",
        items: [
          { time: 0, target: "txt", prop: "alpha", duration: 240, ease: "quadOut", from: [0], to: [1] },
          {
            time: 0,
            target: "finger",
            prop: "xy",
            duration: 400,
            ease: "quadOut",
            from: [180, 40],
            to: [180, 62],
          },
          {
            time: 400,
            target: "finger",
            prop: "xy",
            duration: 400,
            ease: "quadIn",
            from: [180, 62],
            to: [180, 40],
          },
          {
            time: 800,
            target: "finger",
            prop: "xy",
            duration: 400,
            ease: "quadOut",
            from: [180, 40],
            to: [180, 62],
          },
        ],
      },
    ],
  },
  MenuEnterGuide: {
    width: W,
    height: H,
    opaque: false,
    children: [
      at("liucheng2", "MenuGuideHole", 0, 0, W, H, { relation: { h: "center" } }),
      at("wordsNode", "MenuGuideWords", HOLE.x + HOLE.w / 2 - 210, HOLE.y + HOLE.h + 4, 420, 150, {
        touchable: false,
        relation: { h: "center" },
      }),
    ],
  },
  UIMain: {
    width: W,
    height: H,
    children: [
      { ...image("bg", "mainCloth", -SIDE, 0, FULL_W, H), relation: { h: "center" } },
      label("title", 640, 88, 520, 70, "", 56, GOLD_TEXT, {
        format: {
          fontSize: 56,
          bold: true,
          color: GOLD_TEXT,
          align: "center",
          valign: "middle",
          stroke: 5,
          strokeColor: "#3a2206",
          letterSpacing: 4,
        },
        relation: { h: "center" },
      }),
      at("classicBtn", "MenuClassicBtn", CARD_X[0], CARD_Y, CARD_W, CARD_H, { relation: { h: "center" } }),
      at("bigMoveBtn", "MenuSkillBtn", CARD_X[1], CARD_Y, CARD_W, CARD_H, { relation: { h: "center" } }),
      at("placeBallBtn", "MenuLevelBtn", CARD_X[2], CARD_Y, CARD_W, CARD_H, { relation: { h: "center" } }),
      ...(
        [
          ["signBtn", "sign", "签到"],
          ["drawBtn", "draw", "转盘"],
          ["rankBtn", "rank", "排行"],
        ] as const
      ).map(([name, glyph, title], i) =>
        at(name, "MenuRoundRedBtn", LEFT_X, LEFT_Y[i], ROUND, ROUND_H, {
          title,
          icon: "ui://game/menuIcon_" + glyph,
        }),
      ),
      ...(
        [
          ["shopBtn", "shop", "球杆"],
          ["secretaryBtn", "secretary", "秘书"],
          ["globalBtn", "global", "全球赛"],
          ["weeklyBtn", "weekly", "周赛"],
        ] as const
      ).map(([name, glyph, title], i) =>
        at(name, "MenuRoundBtn", BOTTOM_X[i], BOTTOM_Y, ROUND, ROUND_H, {
          title,
          icon: "ui://game/menuIcon_" + glyph,
          relation: { h: "center" },
        }),
      ),
      at("headNode", "MenuHead", 16, 10, 320, HEAD + 8),
      at("moneyNode", "UIMoney", MONEY_BAR_X, MONEY_BAR_Y, MONEY_BAR_W, MONEY_BAR_H, {
        relation: { h: "end" },
      }),
      at("secretaryGuide", "MenuSecretaryGuide", 0, 0, W, H, { visible: false, relation: { h: "stretch" } }),
      {
        type: "component",
        name: "secretary",
        src: "MenuHolder",
        x: GIRL_X,
        y: GIRL_Y,
        width: GIRL_W,
        height: GIRL_H,
        touchable: false,
      },
      at("talkNode", "MenuTalk", GIRL_X + 90, GIRL_Y - 110, TALK_W, TALK_H, {
        touchable: false,
        visible: false,
      }),
      at("settingNode", "UISetting", W - DROP_W - 30, MONEY_BAR_Y + MONEY_BAR_H + 8, DROP_W, DROP_H, {
        sortingOrder: 5,
        relation: { h: "end" },
      }),
      at("enterGuide", "MenuEnterGuide", 0, 0, W, H, {
        visible: false,
        sortingOrder: 8,
        relation: { h: "stretch" },
      }),
      {
        type: "component",
        name: "guideBtn",
        src: "MenuHolder",
        x: HOLE.x,
        y: HOLE.y,
        width: HOLE.w,
        height: HOLE.h,
        visible: false,
        sortingOrder: 9,
      },
    ],
  },
  /** An empty box: a holder of what the code puts in, or a bare tap area. */
  MenuHolder: { width: 100, height: 100, opaque: true, children: [] },
};
