// The consent overlay "UIVormel" of the loading package: advisory tip, age badge and detail, the
// agreement dialog with its reader, the real-name form, the play-time block and a short message.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { READER_LINE_HEIGHT } from "../../../src/platform/consent/agreementDoc";
import { panel, pill, roundRect, vertical } from "../paint";

const W = 1334;
const H = 750;
/**
 * At this size the agreement page is packed tightly: the hint ends at 330, the links start at 338,
 * and the third link ends at 392 + 48 = 440, exactly where the buttons begin (DLG_H - 120). A
 * lower height would push the buttons into the links.
 */
const DLG_W = 820;
const DLG_H = 560;
const RN_W = 760;
/**
 * The four form stages end by y 330 and the buttons start at RN_H - 120 = 380, so 50 units
 * separate them.
 */
const RN_H = 500;
/**
 * Paired buttons stand 30 units either side of the dialog's middle. In the 820 wide dialog they
 * cover 150 to 380 and 440 to 670, and a single centred button covers 295 to 525, so it overlaps
 * both of them.
 */
const BTN_W = 230;
const BTN_H = 72;
/**
 * The message bar lies at y 550 to 630, across the form buttons at 125 + 380 = 505 to 577. It is
 * the last child of the overlay, so it is drawn on top, and it is not touchable, so taps still
 * reach those buttons.
 */
const MSG_W = 560;
const MSG_H = 80;
/**
 * The badge picture has no slices, so the component and its instance keep this same size to avoid
 * distorting the shield and its text.
 */
const BADGE_W = 104;
const BADGE_H = 132;
/**
 * The editable field starts 16 units inside the box and is 32 narrower (176 to 584 within 160 to
 * 600), so typed text stays clear of the border.
 */
const INPUT_W = 440;
const INPUT_H = 56;
/**
 * Equals DLG_W less a margin of 60 on each side, which is also the x of the reader's list. Change
 * it together with the dialog width, since lines wrapped for another width would not fit the row.
 */
const ITEM_W = 700;
/** Full-screen parts reach this far past each side of the design width, for wide screens. */
const SIDE = 300;
/**
 * Comes to 1334 + 600 = 1934. Parts of this width are placed at x = -SIDE, so their middle, 967,
 * falls on 667, the middle of the design width.
 */
const FULL_W = W + SIDE * 2;

const INK = "#4a3222";
const INK_SOFT = "#7a5a40";
const CREAM = "#fff8ea";

/** A cream dialog with a wooden rim and a title band. */
function dialog(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // w and h arrive already scaled to canvas pixels, while the literal sizes are in design units
  // and need the factor px. A new measure without px would come out at the wrong size as soon as
  // px is not 1.
  panel(ctx, w, h, {
    radius: 26 * px,
    fill: [
      [0, "#fffaf0"],
      [1, "#f3e4c6"],
    ],
    border: "#9a6331",
    borderWidth: 5 * px,
    highlight: "rgba(255,255,255,0.9)",
    shadow: { blur: 12 * px, color: "rgba(0,0,0,0.45)", offsetY: 4 * px },
  });
  // The band starts at 16 + 8 = 24 and is 62 high, so it ends at 86, inside the 110 units that the
  // slices of vmDialog keep unstretched. With px 1 and w 240 it is 192 wide and leaves 24 on both
  // sides.
  const pad = 16 * px;
  // The save and restore pair keeps the band's gradient from staying behind as the fill style of
  // the context.
  ctx.save();
  roundRect(ctx, pad + 8 * px, pad + 8 * px, w - pad * 2 - 16 * px, 62 * px, 16 * px);
  // The gradient runs from 16 to 86, so it starts 8 units above the band and reaches its darkest
  // colour exactly at the band's lower edge.
  ctx.fillStyle = vertical(ctx, pad, pad + 70 * px, [
    [0, "#c98a44"],
    [1, "#9a5f28"],
  ]);
  ctx.fill();
  ctx.restore();
}

/** A shield with "12+" and a green band: the age-rating badge. */
function ageBadge(ctx: SKRSContext2D, w: number, h: number, px: number): void {
  // Keeps the outline off the canvas edge: the stroke is 3 wide, so 1.5 of it falls outside the
  // path, within this margin of 4.
  const m = 4 * px;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(m, m + 10 * px);
  // The control point lies above the canvas, but the curve does not reach it. At px 1 the ends are
  // at y 14 and the control at -4, so the top of the arc is 0.25 * 14 + 0.5 * -4 + 0.25 * 14 = 5.
  ctx.quadraticCurveTo(w / 2, -4 * px, w - m, m + 10 * px);
  ctx.lineTo(w - m, h * 0.62);
  ctx.quadraticCurveTo(w - m, h * 0.86, w / 2, h - m);
  // This mirrors the curve before it, and both meet in the point at the bottom middle. The
  // straight left side has no lineTo of its own: closePath draws it back to the starting point.
  ctx.quadraticCurveTo(m, h * 0.86, m, h * 0.62);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 0, h, [
    [0, "#3fbf6a"],
    [1, "#16773a"],
  ]);
  ctx.fill();
  // Stroked after the fill, so the full width of the white line stays visible instead of its inner
  // half being covered by green.
  ctx.lineWidth = 3 * px;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  // White replaces the gradient before the two texts. They are centred on both axes, so w / 2 and
  // the fractions of h give the middle of each text, at 52.8 and 92.4 for a height of 132.
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.font = `bold ${44 * px}px sans-serif`;
  ctx.fillText("12+", w / 2, h * 0.4);
  ctx.font = `bold ${17 * px}px sans-serif`;
  ctx.fillText("CADPA", w / 2, h * 0.7);
  ctx.restore();
}

/**
 * Slices must hold all that may not stretch, and a part must not be drawn smaller than its slices
 * together. vmDialog keeps 60 + 60 across and 110 + 40 down, leaving a middle of 120 by 50 to
 * grow. The pills keep 36 + 36 and 30 + 30, so 158 by 12 is left of 230 by 72. The picture named
 * "bg", which the overlay uses as its backdrop, is not painted here and has to be in the same
 * package.
 */
export const vormelImages: Record<string, ImageSpec> = {
  // Drawn small and sliced: the middle stretches, the rim and the title band keep their size.
  vmDialog: { width: 240, height: 200, scale9: [60, 110, 60, 40], paint: dialog },
  vmBtnGold: {
    width: BTN_W,
    height: BTN_H,
    scale9: [36, 30, 36, 30],
    paint: pill("#ffe08a", "#f0a020", "#a8620c"),
  },
  vmBtnGrey: {
    width: BTN_W,
    height: BTN_H,
    scale9: [36, 30, 36, 30],
    paint: pill("#f1f1ee", "#b9bcc0", "#7c8086"),
  },
  vmInput: {
    width: 96,
    height: INPUT_H,
    scale9: [16, 16, 16, 16],
    // The corner radius of 12 fits inside the slices of 16, so widening the box from 96 to 440
    // stretches the straight edges and leaves the corners round.
    paint: (ctx, w, h, px) =>
      panel(ctx, w, h, {
        radius: 12 * px,
        fill: [
          [0, "#fffefa"],
          [1, "#fbf3e2"],
        ],
        border: "#c7a27a",
        borderWidth: 2 * px,
      }),
  },
  vmMsg: {
    width: 128,
    height: MSG_H,
    scale9: [32, 32, 32, 32],
    // The radius of 22 stays within the slices of 32. The fill is slightly see-through, so the
    // screen behind the message shines through a little.
    paint: (ctx, w, h, px) =>
      panel(ctx, w, h, {
        radius: 22 * px,
        fill: [
          [0, "rgba(28,36,52,0.94)"],
          [1, "rgba(8,12,20,0.94)"],
        ],
        border: "rgba(255,214,122,0.75)",
        borderWidth: 2 * px,
      }),
  },
  vmBadge: { width: BADGE_W, height: BADGE_H, paint: ageBadge },
};

/**
 * Builds a text child with left and top alignment that ignores touches, so it does not take taps
 * meant for what lies under it. Fields in extra win over the defaults.
 */
function text(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  value: string,
  size: number,
  color = INK,
  extra: Partial<ChildSpec> = {},
): ChildSpec {
  // The spread of extra is shallow: a format given there replaces the whole default format and is
  // not merged with it. Such a caller must repeat size and colour, and also alignment and leading
  // if it wants them, because the size and color arguments then have no effect.
  return {
    type: "text",
    name,
    x,
    y,
    width,
    height,
    text: value,
    format: { fontSize: size, color, align: "left", valign: "top", leading: 8 },
    touchable: false,
    ...extra,
  };
}

/**
 * Fits the band painted by dialog: the text box covers y 28 to 84 and the band 24 to 86. Pass the
 * full width of the dialog, otherwise the heading is not centred.
 */
function title(name: string, width: number, value: string): ChildSpec {
  return text(name, 0, 28, width, 56, value, 32, CREAM, {
    format: {
      fontSize: 32,
      bold: true,
      color: CREAM,
      align: "center",
      valign: "middle",
      stroke: 2,
      strokeColor: "#6b3a12",
    },
    singleLine: true,
  });
}

/**
 * The label travels as the component's title, which is shown by the child named "title" in
 * buttonComponent. Calls that leave out the last two arguments give a gold, visible button, so
 * buttons sharing a spot all start visible and the screen has to choose between them.
 */
function btn(name: string, x: number, y: number, label: string, gold = true, visible = true): ChildSpec {
  return {
    type: "component",
    name,
    x,
    y,
    width: BTN_W,
    height: BTN_H,
    src: gold ? "VmBtnGold" : "VmBtnGrey",
    title: label,
    visible,
  };
}

/**
 * Position and caption vary, but the size is fixed to that of VmLink, whose transparent rectangle
 * makes the whole 200 by 48 area take touches, not just the letters and the underline.
 */
function link(name: string, x: number, y: number, label: string): ChildSpec {
  return { type: "component", name, x, y, width: 200, height: 48, src: "VmLink", title: label };
}

/**
 * Makes both pill buttons from one layout. The background and the caption are tied to the
 * component's size, so an instance of another size stretches them along. The caption starts empty
 * and is filled from each instance's title. Pressing shrinks the button to 0.92 of its size.
 */
function buttonComponent(image: string, color: string): ComponentSpec {
  return {
    width: BTN_W,
    height: BTN_H,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.92 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [
      {
        type: "image",
        name: "bg",
        x: 0,
        y: 0,
        width: BTN_W,
        height: BTN_H,
        src: image,
        relation: { h: "stretch", v: "stretch" },
      },
      {
        type: "text",
        name: "title",
        x: 0,
        y: 0,
        width: BTN_W,
        height: BTN_H,
        text: "",
        singleLine: true,
        format: { fontSize: 30, bold: true, color, align: "center", valign: "middle" },
        relation: { h: "stretch", v: "stretch" },
      },
    ],
  };
}

/**
 * The line breaks are part of the layout: each sentence stands on its own centred line within the
 * 600 wide box of VmTip.
 */
const ADVICE =
  "抵制不良游戏，拒绝盗版游戏。\n注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。\n合理安排时间，享受健康生活。";
const AGE_TEXT =
  "1．本游戏是一款台球休闲竞技游戏，适用于年满12周岁及以上的用户，建议未成年人在家长监护下使用。\n" +
  "2．游戏基于台球规则设计，画面中没有血腥、暴力等不良内容。\n" +
  "3．游戏设有实名认证系统，认证为未成年人的用户仅可在国家规定的时段内进行游戏。\n" +
  "4．游戏以休闲竞技为核心玩法，有助于锻炼空间判断与专注力。";
/**
 * The wording is tied to VmXy: it names two of the documents linked below it and says that
 * pressing the button below means consent. Change it together with those links and buttons.
 */
const XY_HINT =
  "我们非常重视您的个人信息和隐私保护。开始游戏前，请仔细阅读《隐私政策》与《用户协议》，了解我们如何收集、使用和保护您的信息。点击下方按钮即表示您已阅读并同意。";
/**
 * This text and the two results after it fill rn1, rn2 and rn3, which lie over each other and over
 * the input form rn4. One of the four can be shown at a time.
 */
const RN_INTRO =
  "根据国家相关规定，网络游戏用户需使用有效身份信息进行实名认证。认证信息仅用于身份核验，我们将严格保护您的个人信息。";
const RN_FAILED = "认证未通过。\n请核对您填写的姓名和身份证号码后重新提交。";
const RN_PASSED = "认证成功！\n感谢您的配合，祝您游戏愉快。";
/**
 * The days and hours here are display text. Changing them alters what the player reads and no time
 * check in this code.
 */
const FCM_TEXT =
  "根据国家关于防止未成年人沉迷网络游戏的规定，未成年人仅可在周五、周六、周日和法定节假日每日20时至21时进行游戏。\n\n当前时段无法继续游戏，请合理安排时间，注意休息。";

/**
 * Gives 257 and 95. The age detail and the agreement share this spot, so they cover each other
 * exactly if both are visible.
 */
const DLG_X = (W - DLG_W) / 2;
const DLG_Y = (H - DLG_H) / 2;
const RN_X = (W - RN_W) / 2;
const RN_Y = (H - RN_H) / 2;

/**
 * Later children are drawn over earlier ones, so their order matters. In VmXy the reader comes
 * last, has the dialog's full size and is opaque, so while open it hides the links and buttons and
 * keeps touches from them. Its list height is cut down to whole lines: 340 units are free, and a
 * line height of 30, say, would give 11 lines and 330. The list ends by 450, above the button at
 * 460. The code field takes at most 18 characters from digits, X and x, so both letter cases can
 * come in; a shorter entry is not stopped here.
 */
export const vormelComponents: Record<string, ComponentSpec> = {
  VmBtnGold: buttonComponent("vmBtnGold", "#6b3a06"),
  VmBtnGrey: buttonComponent("vmBtnGrey", "#3d4248"),
  VmLink: {
    width: 200,
    height: 48,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.94 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [
      {
        type: "graph",
        name: "hit",
        x: 0,
        y: 0,
        width: 200,
        height: 48,
        graph: { shape: "rect", fillColor: "rgba(0,0,0,0)" },
      },
      {
        type: "text",
        name: "title",
        x: 0,
        y: 0,
        width: 200,
        height: 44,
        text: "",
        singleLine: true,
        format: { fontSize: 28, bold: true, color: "#1f6fd1", align: "center", valign: "middle" },
      },
      {
        type: "graph",
        name: "line",
        x: 30,
        y: 42,
        width: 140,
        height: 2,
        graph: { shape: "rect", fillColor: "#1f6fd1" },
      },
    ],
  },
  XyItem: {
    width: ITEM_W,
    height: 60,
    children: [text("xyItem", 0, 0, ITEM_W, 60, "", 22, INK, { relation: { h: "stretch" } })],
  },
  VmTip: {
    width: FULL_W,
    height: H,
    children: [
      {
        type: "graph",
        name: "shade",
        x: 0,
        y: 0,
        width: FULL_W,
        height: H,
        graph: { shape: "rect", fillColor: "#0b1a12" },
        relation: { h: "stretch", v: "stretch" },
      },
      text("head", FULL_W / 2 - 300, 200, 600, 60, "健康游戏忠告", 44, "#ffe7a8", {
        format: {
          fontSize: 44,
          bold: true,
          color: "#ffe7a8",
          align: "center",
          valign: "middle",
          letterSpacing: 8,
        },
      }),
      text("advice", FULL_W / 2 - 300, 300, 600, 300, ADVICE, 32, "#f3f1ea", {
        format: { fontSize: 34, color: "#f3f1ea", align: "center", valign: "top", leading: 8 },
      }),
    ],
  },
  VmAgeBadge: {
    width: BADGE_W,
    height: BADGE_H,
    children: [{ type: "image", name: "badge", x: 0, y: 0, width: BADGE_W, height: BADGE_H, src: "vmBadge" }],
  },
  VmAgeDetail: {
    width: DLG_W,
    height: DLG_H,
    children: [
      { type: "image", name: "bg", x: 0, y: 0, width: DLG_W, height: DLG_H, src: "vmDialog" },
      title("head", DLG_W, "适龄提示"),
      text("body", 60, 120, DLG_W - 120, 320, AGE_TEXT, 22, INK, {
        format: { fontSize: 22, color: INK, leading: 8 },
      }),
      btn("btnAge", (DLG_W - BTN_W) / 2, DLG_H - 110, "我知道了"),
    ],
  },
  VmReader: {
    width: DLG_W,
    height: DLG_H,
    opaque: true,
    children: [
      { type: "image", name: "bg", x: 0, y: 0, width: DLG_W, height: DLG_H, src: "vmDialog" },
      title("txtTitle", DLG_W, ""),
      {
        type: "list",
        name: "xyList",
        x: 60,
        y: 110,
        width: ITEM_W,
        // Whole lines only, so the last one shown is never cut above the button.
        height: Math.floor((DLG_H - 220) / READER_LINE_HEIGHT) * READER_LINE_HEIGHT,
        list: {
          defaultItem: "ui://loading/XyItem",
          layout: "column",
          lineGap: 0,
          virtual: true,
          selectionMode: "none",
        },
      },
      btn("btnBack", (DLG_W - BTN_W) / 2, DLG_H - 100, "返回"),
    ],
  },
  VmXy: {
    width: DLG_W,
    height: DLG_H,
    children: [
      { type: "image", name: "bg", x: 0, y: 0, width: DLG_W, height: DLG_H, src: "vmDialog" },
      title("head", DLG_W, "用户协议与隐私政策"),
      text("xy1", 60, 120, DLG_W - 120, 44, "", 30, INK, {
        format: { fontSize: 30, bold: true, color: INK, align: "center", valign: "middle" },
        singleLine: true,
      }),
      text("hint", 70, 180, DLG_W - 140, 150, XY_HINT, 24, INK_SOFT, {
        format: { fontSize: 24, color: INK_SOFT, leading: 8 },
      }),
      link("btnXy1", DLG_W / 2 - 220, 338, "《隐私政策》"),
      link("btnXy2", DLG_W / 2 + 20, 338, "《用户协议》"),
      link("btnXy3", DLG_W / 2 - 100, 392, "《儿童隐私》"),
      btn("btnNo", DLG_W / 2 - BTN_W - 30, DLG_H - 120, "拒绝", false),
      btn("btnYes", DLG_W / 2 + 30, DLG_H - 120, "同意"),
      btn("btnSure", (DLG_W - BTN_W) / 2, DLG_H - 120, "确定"),
      btn("btnKnown", (DLG_W - BTN_W) / 2, DLG_H - 120, "我知道了"),
      { type: "component", name: "xy2", x: 0, y: 0, width: DLG_W, height: DLG_H, src: "VmReader" },
    ],
  },
  VmRnInput: {
    width: RN_W - 120,
    height: 200,
    children: [
      text("labName", 0, 24, 150, 56, "真实姓名", 26, INK, {
        format: { fontSize: 26, color: INK, valign: "middle" },
        singleLine: true,
      }),
      { type: "image", name: "nameBox", x: 160, y: 24, width: INPUT_W, height: INPUT_H, src: "vmInput" },
      {
        type: "input",
        name: "inputName",
        x: 176,
        y: 24,
        width: INPUT_W - 32,
        height: INPUT_H,
        text: "",
        singleLine: true,
        format: { fontSize: 26, color: INK, valign: "middle" },
        input: { prompt: "请输入真实姓名", maxLength: 10 },
      },
      text("labCode", 0, 112, 150, 56, "身份证号", 26, INK, {
        format: { fontSize: 26, color: INK, valign: "middle" },
        singleLine: true,
      }),
      { type: "image", name: "codeBox", x: 160, y: 112, width: INPUT_W, height: INPUT_H, src: "vmInput" },
      {
        type: "input",
        name: "inputCode",
        x: 176,
        y: 112,
        width: INPUT_W - 32,
        height: INPUT_H,
        text: "",
        singleLine: true,
        format: { fontSize: 26, color: INK, valign: "middle" },
        input: { prompt: "请输入18位身份证号码", maxLength: 18, restrict: "0-9Xx" },
      },
    ],
  },
  VmRn: {
    width: RN_W,
    height: RN_H,
    opaque: true,
    children: [
      { type: "image", name: "bg", x: 0, y: 0, width: RN_W, height: RN_H, src: "vmDialog" },
      title("head", RN_W, "实名认证"),
      text("rn1", 70, 130, RN_W - 140, 200, RN_INTRO, 26, INK, {
        format: { fontSize: 26, color: INK, leading: 8 },
      }),
      text("rn2", 70, 150, RN_W - 140, 160, RN_FAILED, 28, "#b03a22", {
        format: { fontSize: 28, color: "#b03a22", align: "center", leading: 8 },
      }),
      text("rn3", 70, 150, RN_W - 140, 160, RN_PASSED, 28, "#237a3a", {
        format: { fontSize: 28, color: "#237a3a", align: "center", leading: 8 },
      }),
      { type: "component", name: "rn4", x: 60, y: 110, width: RN_W - 120, height: 200, src: "VmRnInput" },
      btn("btnExit", RN_W / 2 - BTN_W - 30, RN_H - 120, "退出游戏", false),
      btn("btnCheck", RN_W / 2 + 30, RN_H - 120, "确定"),
      btn("btnDone", (RN_W - BTN_W) / 2, RN_H - 120, "完成"),
    ],
  },
  VmFcm: {
    width: RN_W,
    height: RN_H,
    opaque: true,
    children: [
      { type: "image", name: "bg", x: 0, y: 0, width: RN_W, height: RN_H, src: "vmDialog" },
      title("head", RN_W, "防沉迷提示"),
      text("body", 70, 120, RN_W - 140, 250, FCM_TEXT, 24, INK, {
        format: { fontSize: 24, color: INK, leading: 8 },
      }),
      btn("btnRn", (RN_W - BTN_W) / 2, RN_H - 120, "实名认证"),
    ],
  },
  VmMsg: {
    width: MSG_W,
    height: MSG_H,
    children: [
      {
        type: "image",
        name: "bg",
        x: 0,
        y: 0,
        width: MSG_W,
        height: MSG_H,
        src: "vmMsg",
        relation: { h: "stretch", v: "stretch" },
      },
      {
        type: "text",
        name: "txtMsg",
        x: 20,
        y: 0,
        width: MSG_W - 40,
        height: MSG_H,
        text: "",
        singleLine: true,
        format: { fontSize: 30, color: "#ffffff", align: "center", valign: "middle" },
      },
    ],
  },
  UIVormel: {
    width: W,
    height: H,
    opaque: false,
    children: [
      { type: "image", name: "mainBg", x: -SIDE, y: 0, width: FULL_W, height: H, src: "bg" },
      { type: "component", name: "tipNode", x: -SIDE, y: 0, width: FULL_W, height: H, src: "VmTip" },
      {
        type: "component",
        name: "ageTip",
        x: 0,
        y: H - 320,
        width: BADGE_W,
        height: BADGE_H,
        src: "VmAgeBadge",
      },
      {
        type: "component",
        name: "ageNode",
        x: DLG_X,
        y: DLG_Y,
        width: DLG_W,
        height: DLG_H,
        src: "VmAgeDetail",
      },
      { type: "component", name: "xyNode", x: DLG_X, y: DLG_Y, width: DLG_W, height: DLG_H, src: "VmXy" },
      { type: "component", name: "rnNode", x: RN_X, y: RN_Y, width: RN_W, height: RN_H, src: "VmRn" },
      { type: "component", name: "fcmNode", x: RN_X, y: RN_Y, width: RN_W, height: RN_H, src: "VmFcm" },
      {
        type: "component",
        name: "msgNode",
        x: (W - MSG_W) / 2,
        y: H - 200,
        width: MSG_W,
        height: MSG_H,
        src: "VmMsg",
        touchable: false,
      },
    ],
  },
};
