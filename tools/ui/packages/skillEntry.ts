// The skill-mode entry "UISkill": five skill cards with their levels, an upgrade by video and a
// start button each, the secretary beside them and the guide button of the first visit.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { MONEY_BAR_H, MONEY_BAR_W, MONEY_BAR_X, MONEY_BAR_Y } from "./economy";
import { popIn } from "./adPopups";
import { button, com, img, text } from "./matchScreen";
import { skillCard, trialTag } from "./skillArt";

/**
 * Builds the layout data of the skill-mode entry on a 1334 by 750 screen. A list repeats one card
 * component per skill, with a badge, level texts, an upgrade button and a start button, while a
 * secretary holder with a talk bubble stands to its left. Texts that vary begin empty or with a
 * sample, and the parts for trial and guidance begin hidden, so a caller has to fill and show
 * them. Positions derive from the card and list sizes, so changing a card moves the list, the
 * buttons and the guide with it.
 */
const W = 1334;
const H = 750;
const SIDE = 300;
const GOLD = "#ffd67a";
export const SKILL_CARD = { width: 200, height: 490, gap: 14 };
/**
 * Room for five cards and four gaps: 200 * 5 + 14 * 4 = 1056. From x = 252 the row ends at 1308,
 * 26 before the right edge, so a sixth card would not fit.
 */
const LIST = { x: 252, y: 150, width: SKILL_CARD.width * 5 + SKILL_CARD.gap * 4 };
const BTN = { width: 176, height: 54 };
const BADGE = 100;
const TALK = { width: 224, height: 100 };
/** Where the guide button goes: the layout's mask marks the spot. */
const GUIDE = { x: W / 2 - 130, y: 652, width: 260, height: 76 };

/**
 * The 26 unit margins of "sCard" are larger than the corner radius of 18 that skillCard paints, so
 * stretching 80 by 80 to the card size leaves corners and rim intact.
 */
export const skillEntryImages: Record<string, ImageSpec> = {
  sCard: { width: 80, height: 80, scale9: [26, 26, 26, 26], paint: skillCard },
  sTryTag: { width: 96, height: 34, paint: trialTag },
};

/**
 * Mind the order of the arguments: here the font size comes before the text, whereas the label of
 * the economy module takes the text first. The extra fields are spread last and win over the
 * defaults, and a format given there replaces the whole one, outline and bold included.
 */
const label = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  value: string,
  color: string,
  extra: Partial<ChildSpec> = {},
): ChildSpec =>
  text(name, x, y, w, h, size, "center", {
    text: value,
    format: {
      fontSize: size,
      color,
      align: "center",
      valign: "middle",
      bold: true,
      stroke: 2,
      strokeColor: "#0a1020",
    },
    ...extra,
  });

/**
 * The middle of a card, used to centre the badge and the buttons: 100 - 176 / 2 = 12 from the left
 * edge.
 */
const cx = SKILL_CARD.width / 2;

/**
 * The three level texts share the row at y = 150. "testTxt" and "maxTxt" stand side by side, from
 * 12 to 96 and from 96 to 188, but "levelTxt" spans the full width, so it would overlap them if it
 * stayed visible. The description ends at 364, right above the buttons at 370 and 430, and the
 * last button closes at 484 of 490. The trial tag comes after the badge and so lies over its upper
 * right part.
 */
const skillItem: ComponentSpec = {
  width: SKILL_CARD.width,
  height: SKILL_CARD.height,
  children: [
    img("bg", "sCard", 0, 0, SKILL_CARD.width, SKILL_CARD.height),
    {
      type: "loader",
      name: "skillImg",
      x: cx - BADGE / 2,
      y: 12,
      width: BADGE,
      height: BADGE,
      loader: { fill: "scale", align: "center", valign: "middle" },
      touchable: false,
    },
    label("nameTxt", 0, 114, SKILL_CARD.width, 36, 28, "", GOLD),
    label("levelTxt", 0, 150, SKILL_CARD.width, 30, 24, "LV.1", "#ffffff"),
    label("testTxt", 12, 150, 84, 30, 22, "体验", "#7fe0ff", { visible: false }),
    label("maxTxt", 96, 150, 92, 30, 24, "LV.MAX", "#ff9a5a", { visible: false }),
    // 22 units: the smallest stage draws it at 11 px.
    text("describeTxt", 12, 184, SKILL_CARD.width - 24, 180, 22, "left", {
      singleLine: false,
      format: { fontSize: 22, color: "#c9d8f2", align: "left", valign: "top", leading: 3 },
    }),
    {
      type: "component",
      name: "tryNode",
      src: "SkillTryTag",
      x: SKILL_CARD.width - 100,
      y: 8,
      width: 96,
      height: 34,
      visible: false,
      touchable: false,
    },
    com("normalBtn", "SkillUpBtn", cx - BTN.width / 2, 370, BTN.width, BTN.height),
    com("startBtn", "SkillStartBtn", cx - BTN.width / 2, 430, BTN.width, BTN.height),
  ],
};

/**
 * The list names "skillItem" in its defaultItem, so that key has to stay. "SkillUpBtn" keeps what
 * button() returns but swaps the children for its own, with a video sign. The guide node is 40
 * wider than a card and starts 20 before the second one: 252 + 214 - 20 = 446, so its finger
 * points at that card's middle, 566. The talk bubble begins to fade at 3200 ms and is gone at
 * 3500. The shade reaches 300 units past both sides to cover wider stages.
 */
export const skillEntryComponents: Record<string, ComponentSpec> = {
  skillItem,
  SkillTryTag: {
    width: 96,
    height: 34,
    opaque: false,
    children: [img("bg", "sTryTag", 0, 0, 96, 34), label("txt", 0, 0, 96, 34, 18, "试用中", "#ffffff")],
  },
  SkillUpBtn: {
    ...button("ecoBtnBlue", null, BTN.width, BTN.height),
    children: [
      img("bg", "ecoBtnBlue", 0, 0, BTN.width, BTN.height),
      img("sign", "ecoVideo", 18, 10, 40, 34),
      label("title", 56, 0, BTN.width - 64, BTN.height, 26, "升级", "#ffffff"),
    ],
  },
  SkillStartBtn: button("mBtnGreen", null, BTN.width, BTN.height, "开始"),
  SkillGuideBtn: button("ecoBtnGold", null, GUIDE.width, GUIDE.height, "新手体验"),
  SkillCloseNode: {
    width: 80,
    height: 80,
    opaque: false,
    children: [com("closeBtn", "EcoCloseBtn", 4, 4, 72, 72)],
  },
  SkillListNode: {
    width: LIST.width,
    height: SKILL_CARD.height,
    opaque: false,
    children: [
      {
        type: "list",
        name: "skillList",
        x: 0,
        y: 0,
        width: LIST.width,
        height: SKILL_CARD.height,
        list: {
          defaultItem: "ui://game/skillItem",
          layout: "row",
          columnGap: SKILL_CARD.gap,
          selectionMode: "none",
        },
      },
    ],
  },
  SkillGuideNode: {
    width: SKILL_CARD.width + 40,
    height: 120,
    opaque: false,
    children: [
      img("bg", "tipBg", 0, 0, SKILL_CARD.width + 40, 64),
      label("txt", 0, 0, SKILL_CARD.width + 40, 64, 22, "免费体验满级技能", "#fff3c0"),
      img("finger", "guideFinger", (SKILL_CARD.width + 40) / 2 - 30, 60, 60, 80),
    ],
  },
  SkillTalk: {
    ...TALK,
    opaque: false,
    children: [
      img("bg", "mDialog", 0, 0, TALK.width, TALK.height),
      text("womanTxt", 14, 0, TALK.width - 28, TALK.height, 22, "center", {
        singleLine: false,
        format: { fontSize: 22, color: "#ffffff", align: "center", valign: "middle" },
      }),
    ],
    transitions: [
      {
        name: "t0",
        items: [
          { time: 0, target: "", prop: "visible", duration: 0, to: [1] },
          ...popIn("", 220, 0.6),
          { time: 3200, target: "", prop: "alpha", duration: 300, from: [1], to: [0] },
        ],
      },
    ],
  },
  UISkill: {
    width: W,
    height: H,
    opaque: true,
    children: [
      {
        type: "graph",
        name: "shade",
        x: -SIDE,
        y: 0,
        width: W + SIDE * 2,
        height: H,
        // A full screen: nothing of the menu under it shows through.
        graph: { shape: "rect", fillColor: "#060e1e" },
      },
      text("title", 120, 24, 400, 64, 48, "left", {
        text: "技能模式",
        format: {
          fontSize: 48,
          color: GOLD,
          align: "left",
          valign: "middle",
          bold: true,
          stroke: 3,
          strokeColor: "#2a1400",
        },
      }),
      text("feeTxt", 122, 90, 600, 34, 22, "left", {
        text: "选择一项大招，每局入场 2000 金币",
        format: { fontSize: 22, color: "#c9d8f2", align: "left", valign: "middle" },
      }),
      com("closeNode", "SkillCloseNode", 20, 20, 80, 80),
      com("secretary", "MatchEmpty", 20, 170, 220, 580, { touchable: false }),
      com("talkNode", "SkillTalk", 18, 150, TALK.width, TALK.height, {
        visible: false,
        touchable: false,
        pivot: [0.3, 1],
      }),
      com("skillNode", "SkillListNode", LIST.x, LIST.y, LIST.width, SKILL_CARD.height),
      com(
        "guideNode",
        "SkillGuideNode",
        LIST.x + SKILL_CARD.width + SKILL_CARD.gap - 20,
        // Its tip under the money bar, its finger on the card.
        LIST.y - 76,
        SKILL_CARD.width + 40,
        120,
        {
          visible: false,
          touchable: false,
        },
      ),
      {
        type: "graph",
        name: "myMask",
        ...GUIDE,
        alpha: 0,
        touchable: false,
        graph: { shape: "rect", fillColor: "rgba(0,0,0,0)" },
      },
      com("guideBtn", "SkillGuideBtn", GUIDE.x, GUIDE.y, GUIDE.width, GUIDE.height, { visible: false }),
      // The screen is centred on a wider stage and stretched to it: half the extra width here
      // plus the centring keeps the bar at the stage's right edge.
      com("moneyNode", "UIMoney", MONEY_BAR_X, MONEY_BAR_Y, MONEY_BAR_W, MONEY_BAR_H, {
        relation: { h: "center" },
      }),
    ],
  },
};
