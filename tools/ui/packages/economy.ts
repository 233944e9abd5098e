// The economy of the menus: the currency bar "UIMoney", the award pop-up "UIGetAward", the fly
// layer "UIFlyEft" and the top-up "UIAddProp", with the pictures they show.
import type { ChildSpec, ComponentSpec, ImageSpec } from "../layoutDesc";
import { pill } from "../paint";
import {
  bolt,
  card,
  closeButton,
  coin,
  coinPile,
  diamond,
  diamondPile,
  dialog,
  mapSign,
  plusButton,
  rays,
  ribbon,
  shareSign,
  slot,
  tab,
  videoSign,
} from "./economyArt";

/**
 * Design size that UIGetAward, UIFlyEft and UIAddProp take as their own width and height. Centred
 * positions are worked out from it, so the middle of these screens is x = 667, y = 375.
 */
const W = 1334;
const H = 750;
/** Full-screen dimmers reach this far past each side of the design width, for wide screens. */
export const SIDE = 300;
/**
 * Black at 72% opacity, shared by the "dim" graphs of UIGetAward and UIAddProp, so 28% of what
 * lies behind still shows through. With SIDE added on both sides those graphs start at x = -300
 * and are 1334 + 600 = 1934 wide.
 */
export const DIM = "rgba(0,0,0,0.72)";

export const GOLD_TEXT = "#ffe27a";
/**
 * Serves both as the default title colour in buttonOf and as the outline of the gold text in the
 * fly layer, so a change here shows in both places.
 */
export const DARK_INK = "#3a2206";
export const BLUE_INK = "#0e2a5c";

// The currency bar: three capsules (power, coins, diamonds), each an icon, its amount and a plus.
const BAR_ICON = 60;
const BAR_SLOT_W = 216;
const BAR_SLOT_H = 48;
/**
 * Distance from one capsule's left edge to the next. A capsule takes 30 (half the icon) + 216 =
 * 246, so a step of 256 leaves a gap of 10; below 246 the next icon would cover the previous plus
 * button's end of the slot.
 */
const BAR_STEP = 256;
const BAR_PLUS = 44;
/**
 * Two steps plus one capsule: 512 + 30 + 216 = 758, which ends exactly at the right edge of the
 * third slot. MONEY_BAR_X then becomes 1334 - 758 - 24 = 552. A fourth capsule would need another
 * BAR_STEP here, or it would stick out past the bar's own width.
 */
export const MONEY_BAR_W = BAR_STEP * 2 + BAR_ICON / 2 + BAR_SLOT_W;
/**
 * Leaves 2 above and below the 60 high icon and 8 above and below the 48 high slot. The labels in
 * barSlot write that 8 as a plain number, so they must be changed by hand if this or BAR_SLOT_H
 * changes.
 */
export const MONEY_BAR_H = 64;
/** Where the menus carry the bar: the top right of the design. */
export const MONEY_BAR_X = W - MONEY_BAR_W - 24;
export const MONEY_BAR_Y = 12;

// The award pop-up.
const AWARD_ITEM_W = 150;
/**
 * Must hold the fixed rows of EcoAwardItem: the icon at 14 to 114, the amount at 114 to 148 and
 * the name at 150 to 180, which leaves 4 at the bottom.
 */
const AWARD_ITEM_H = 184;
/**
 * Column gap of the award list. Four items take 4 * 150 + 3 * 24 = 672 and still fit the 680 wide
 * panel; five would take 846.
 */
const AWARD_GAP = 24;
const AWARD_PANEL_W = 680;
/**
 * The panel starts at y = 170 and so ends at 570. The list (246 to 434) and the buttons (468 to
 * 548) are placed by fixed numbers inside that span and do not follow a change of this height.
 */
const AWARD_PANEL_H = 400;
const AWARD_BTN_W = 260;
const AWARD_BTN_H = 80;
/**
 * Side of the square used for the painted rays, the EcoShine component and its place in the
 * pop-up. Centred on y = 330 it spans 50 to 610 before it turns, so it reaches past the panel
 * above and below, while the panel, a later child, covers its middle.
 */
const SHINE = 560;

// The fly layer.
const FLY_ICON = 52;
const FLY_RING = 64;

// The top-up.
const ADD_W = 940;
/**
 * The dialog picture starts at TAB_H - 12 = 58 and runs down to this height, so the tabs overlap
 * its top edge by 12. UIAddProp derives the close button from the same sizes: it lands at x =
 * 1081, y = 167, hanging 16 past the dialog's right edge and 16 above its top.
 */
const ADD_H = 500;
const TAB_W = 200;
const TAB_H = 70;
const OFFER_W = 200;
const OFFER_H = 300;
const OFFER_GAP = 15;
/**
 * Top of the offer cards inside EcoAddPropNode. With OFFER_H they end at 450, 50 above the bottom
 * of the dialog.
 */
const OFFER_Y = 150;
const OFFER_ICON = 110;

/**
 * Left edge of card i, counted from 0, in a centred row of n cards. Three cards take 630, so they
 * start at (940 - 630) / 2 = 155 and sit at 155, 370 and 585. Four take 845 and sit at 47.5,
 * 262.5, 477.5 and 692.5. Five would take 1060, which makes the start negative and pushes the row
 * out of the dialog.
 */
const row = (n: number, i: number) =>
  (ADD_W - (n * OFFER_W + (n - 1) * OFFER_GAP)) / 2 + i * (OFFER_W + OFFER_GAP);

export const economyImages: Record<string, ImageSpec> = {
  ecoCoin: { width: BAR_ICON, height: BAR_ICON, paint: coin },
  ecoDiamond: { width: BAR_ICON, height: BAR_ICON, paint: diamond },
  ecoBolt: { width: BAR_ICON, height: BAR_ICON, paint: bolt },
  ecoPlus: { width: BAR_PLUS, height: BAR_PLUS, paint: plusButton },
  ecoClose: { width: 72, height: 72, paint: closeButton },
  ecoSlot: { width: 96, height: BAR_SLOT_H, scale9: [24, 20, 24, 20], paint: slot },
  ecoSlotHot: {
    width: 96,
    height: BAR_SLOT_H,
    scale9: [24, 20, 24, 20],
    // Paints the ordinary slot first and colours it afterwards, so both looks share one shape and
    // a change to `slot` carries over to the hot one.
    paint: (ctx, w, h, px) => {
      slot(ctx, w, h, px);
      // The tint only where the slot is drawn, so it keeps the slot's rounded ends.
      ctx.globalCompositeOperation = "source-atop";
      // At 0.22 alpha a solid slot pixel keeps 78% of its own colour and takes 22% amber, so the
      // slot's shading stays visible under the glow.
      ctx.fillStyle = "rgba(255,190,40,0.22)";
      ctx.fillRect(0, 0, w, h);
      // Back to the canvas default. Left on "source-atop", later drawing through the same context
      // would show only where pixels already exist.
      ctx.globalCompositeOperation = "source-over";
    },
  },
  ecoDialog: { width: 240, height: 240, scale9: [70, 110, 70, 70], paint: dialog },
  ecoRibbon: { width: 420, height: 96, paint: ribbon },
  ecoRays: { width: SHINE, height: SHINE, resolution: 1, paint: rays },
  ecoCardBlue: {
    width: 120,
    height: 120,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "#e9f4ff"],
        [1, "#9cc8f5"],
      ],
      "#f4c657",
    ),
  },
  ecoCardGold: {
    width: 120,
    height: 120,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "#fff6d8"],
        [1, "#f5cf73"],
      ],
      "#c9861a",
    ),
  },
  ecoCardGreen: {
    width: 120,
    height: 120,
    scale9: [30, 30, 30, 30],
    paint: card(
      [
        [0, "#7fdc8a"],
        [1, "#2f8f4a"],
      ],
      "#f4c657",
    ),
  },
  ecoBtnGold: {
    width: 160,
    height: AWARD_BTN_H,
    scale9: [40, 30, 40, 30],
    paint: pill("#ffe08a", "#f09a18", "#a8620c"),
  },
  ecoBtnBlue: {
    width: 160,
    height: AWARD_BTN_H,
    scale9: [40, 30, 40, 30],
    paint: pill("#8fd4ff", "#2f82e0", "#174f9a"),
  },
  ecoTabOn: { width: TAB_W, height: TAB_H, paint: tab("#ffe58a", "#f0a424", "#a8620c") },
  ecoTabOff: { width: TAB_W, height: TAB_H, paint: tab("#5d86c8", "#2d4f8a", "#1a3262") },
  ecoVideo: { width: 48, height: 40, paint: videoSign },
  ecoShare: { width: 44, height: 44, paint: shareSign },
  ecoMap: { width: OFFER_ICON, height: OFFER_ICON, paint: mapSign },
  // Names the screens address through the game package.
  hb_zs_1: { width: 100, height: 100, paint: diamondPile },
  hb_jb1: { width: 100, height: 100, paint: coinPile },
  ty_zs: { width: FLY_ICON, height: FLY_ICON, paint: diamond },
  ty_jb: { width: FLY_ICON, height: FLY_ICON, paint: coin },
};

/**
 * Builds a one-line text that shrinks to fit its box, centred both ways. `more` is spread last and
 * shallowly, so it can replace any field, but a `format` in it replaces the whole format:
 * `fontSize` and `color` then have no effect. That is why callers who add a stroke or left
 * alignment repeat size, weight, colour and alignment in full.
 */
export function label(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  text: string,
  fontSize: number,
  color: string,
  more: Partial<ChildSpec> = {},
): ChildSpec {
  return {
    type: "text",
    name,
    x,
    y,
    width,
    height,
    text,
    singleLine: true,
    autoSize: "shrink",
    touchable: false,
    format: { fontSize, bold: true, color, align: "center", valign: "middle" },
    ...more,
  };
}

/**
 * Touch is off by default so that decoration does not take taps meant for what holds it. Callers
 * spread the result to add gears, a pivot or relations, and offerCard turns touch back on for its
 * background.
 */
export function image(
  name: string,
  src: string,
  x: number,
  y: number,
  width: number,
  height: number,
): ChildSpec {
  return { type: "image", name, src, x, y, width, height, touchable: false };
}

/** A button whose face is one picture, with an optional title. */
export function buttonOf(face: string, width: number, height: number, titleColor = DARK_INK): ComponentSpec {
  // The face and the title both stretch with the button, so an instance can be given another size.
  // The title starts empty and is filled per instance, as `normalBtn` does with its `title`; the
  // plus and close buttons simply leave it blank. EcoTripleBtn keeps the rest of this spec but
  // replaces the whole `children` list to make room for a sign.
  return {
    width,
    height,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.92 },
    controllers: [{ name: "button", pages: ["up", "down"] }],
    children: [
      { ...image("bg", face, 0, 0, width, height), relation: { h: "stretch", v: "stretch" } },
      label("title", 0, 0, width, height, "", 32, titleColor, { relation: { h: "stretch", v: "stretch" } }),
    ],
  };
}

/** One capsule of the bar: its look follows the bar's `c1`, the power one glows on look 2. */
function barSlot(kind: "power" | "coin" | "diamond", i: number): ChildSpec[] {
  const x = i * BAR_STEP;
  // The slot begins under the middle of the icon, so the icon hides its left end. For the coin
  // capsule x is 256, the slot runs from 286 to 502 and the next icon starts at 512.
  const bgX = x + BAR_ICON / 2;
  const iconSrc = { power: "ecoBolt", coin: "ecoCoin", diamond: "ecoDiamond" }[kind];
  const slotBg: ChildSpec = {
    ...image(kind + "Bg", "ecoSlot", bgX, (MONEY_BAR_H - BAR_SLOT_H) / 2, BAR_SLOT_W, BAR_SLOT_H),
  };
  // Filled from back to front, since later children are drawn over earlier ones: slot, icon, text,
  // then the plus button.
  const out: ChildSpec[] = [];
  // The power capsule carries two backgrounds at the same place, and their page lists do not
  // overlap: pages 0 and 1 show the plain slot, page 2 the hot one. A page added to `c1` must go
  // into one of the lists, or the capsule loses its background there. The other two capsules have
  // a single slot with no gear.
  if (kind === "power") {
    out.push(
      { ...slotBg, gears: { display: { controller: "c1", pages: [0, 1] } } },
      {
        ...image("powerBgHot", "ecoSlotHot", bgX, (MONEY_BAR_H - BAR_SLOT_H) / 2, BAR_SLOT_W, BAR_SLOT_H),
        gears: { display: { controller: "c1", pages: [2] } },
      },
    );
  } else out.push(slotBg);
  out.push(image(kind + "Img", iconSrc, x, (MONEY_BAR_H - BAR_ICON) / 2, BAR_ICON, BAR_ICON));
  const textX = x + BAR_ICON + 2;
  // Sits 2 inside the slot's right end, the same margin it has above and below (44 inside 48).
  // Relative to x the plus starts at 200 and the text at 62.
  const plusX = bgX + BAR_SLOT_W - BAR_PLUS - 2;
  // Power shares its space between two texts: the amount takes 62 to 106 from x and the time text
  // 108 to 196, ending 4 before the plus. The amount is left-aligned to stay next to the icon,
  // which means passing a full `format`.
  if (kind === "power") {
    out.push(
      label("powerTxt", textX, 8, 44, BAR_SLOT_H, "10", 28, "#ffffff", {
        format: { fontSize: 28, bold: true, color: "#ffffff", align: "left", valign: "middle" },
      }),
      label("powerTimeTxt", textX + 46, 8, plusX - textX - 50, BAR_SLOT_H, "", 22, "#9fe3ff"),
    );
  } else {
    // One amount gets the whole space, 200 - 62 - 4 = 134 wide. The name is built from `kind`,
    // giving "coinTxt" and "diamondTxt", so renaming a kind also renames the children.
    out.push(label(kind + "Txt", textX, 8, plusX - textX - 4, BAR_SLOT_H, "0", 28, "#ffffff"));
  }
  // The three buttons are instances of the same EcoPlusBtn, so the name is what tells them apart.
  const btnName = { power: "addPowerBtn", coin: "addCoinBtn", diamond: "addDiamondBtn" }[kind];
  out.push({
    type: "component",
    name: btnName,
    src: "EcoPlusBtn",
    x: plusX,
    y: (MONEY_BAR_H - BAR_PLUS) / 2,
    width: BAR_PLUS,
    height: BAR_PLUS,
  });
  return out;
}

/** The white title on a gold ribbon, outlined in its brown. */
export const RIBBON_TITLE_FORMAT = {
  fontSize: 38,
  bold: true,
  color: "#ffffff",
  align: "center" as const,
  valign: "middle" as const,
  stroke: 4,
  strokeColor: "#8a4f04",
};

/**
 * One transition item. Times count from the start of the transition, so fadeIn("btnNode", 160)
 * runs from 160 to 360 beside its popIn, which ends at 400; the two can overlap because one drives
 * alpha and the other scale. `from` and `to` are lists because scale needs two numbers where alpha
 * needs one. Without `as const`, `prop` would widen to a plain string.
 */
export const fadeIn = (target: string, time = 0, duration = 200) => ({
  time,
  target,
  prop: "alpha" as const,
  duration,
  ease: "quadOut",
  from: [0],
  to: [1],
});

/** Grows a child from `from` of its size to its size, overshooting a little. */
export const popIn = (target: string, time: number, duration: number, from: number) => ({
  time,
  target,
  prop: "scale" as const,
  duration,
  ease: "backOut",
  from: [from, from],
  to: [1, 1],
});

/**
 * On page 0 both buttons stand side by side, at x = 40 and x = 340 with 40 between them. On page 1
 * the triple button is hidden and the xy gear moves the normal one to (640 - 260) / 2 = 190, so it
 * stands alone in the centre.
 */
function awardButtons(): ComponentSpec {
  const w = 640;
  const tripleX = w / 2 - AWARD_BTN_W - 20;
  const normalX = w / 2 + 20;
  const centreX = (w - AWARD_BTN_W) / 2;
  return {
    width: w,
    height: 100,
    opaque: false,
    controllers: [{ name: "c1", pages: ["triple", "single"], selected: 0 }],
    children: [
      {
        type: "component",
        name: "tripleBtn",
        src: "EcoTripleBtn",
        x: tripleX,
        y: 10,
        width: AWARD_BTN_W,
        height: AWARD_BTN_H,
        gears: { display: { controller: "c1", pages: [0] } },
      },
      {
        type: "component",
        name: "normalBtn",
        src: "EcoBlueBtn",
        x: normalX,
        y: 10,
        width: AWARD_BTN_W,
        height: AWARD_BTN_H,
        title: "领取",
        gears: {
          xy: {
            controller: "c1",
            values: { "0": [normalX, 10], "1": [centreX, 10] },
          },
        },
      },
    ],
  };
}

/**
 * The background comes first so that the given children are drawn over it, and it takes touches,
 * unlike other pictures from `image`, so the card's whole surface can be hit. `more` is spread
 * last: EcoOfferShare uses it to add its controller, but a `children` in it would replace the
 * background too.
 */
function offerCard(face: string, children: ChildSpec[], more: Partial<ComponentSpec> = {}): ComponentSpec {
  return {
    width: OFFER_W,
    height: OFFER_H,
    children: [{ ...image("bg", face, 0, 0, OFFER_W, OFFER_H), touchable: true }, ...children],
    ...more,
  };
}

/**
 * Centred at x = 45 and ending at y = 150, exactly where the cards place their first line of text.
 */
const offerIcon = (src: string) => image("icon", src, (OFFER_W - OFFER_ICON) / 2, 40, OFFER_ICON, OFFER_ICON);

/** The bottom band of an offer: a pill with a sign and a word. */
function offerFoot(sign: string | null, text: string, name = "footTxt"): ChildSpec[] {
  // The band covers y = 226 to 284, leaving 16 below it as at its sides. The sign, 40 high from y
  // = 235, has its middle at 255, the same as the band's.
  const out: ChildSpec[] = [image("foot", "ecoBtnGold", 16, OFFER_H - 74, OFFER_W - 32, 58)];
  if (sign) out.push(image("sign", sign, 28, OFFER_H - 65, 44, 40));
  // With a sign the text box is 70 to 170, to the right of the picture; with null it is as wide as
  // the band, 16 to 184, so the word is centred in it.
  out.push(
    label(name, sign ? 70 : 16, OFFER_H - 74, sign ? OFFER_W - 100 : OFFER_W - 32, 58, text, 24, DARK_INK),
  );
  return out;
}

/**
 * Resting place of fly icon i on a flattened ring around the centre: radius 64 across and 64 * 0.7
 * = 44.8 down. Half an icon is taken off because x and y are the icon's top left corner. Icon 0
 * gets x = 667 + 64 - 26 = 705, y = 349; icon 2, a quarter turn on, gets x = 641, y = 393.8. The 8
 * must match the number of loaders in UIFlyEft.
 */
const ring = (i: number) => {
  const a = (i / 8) * Math.PI * 2;
  return {
    x: W / 2 + Math.cos(a) * FLY_RING - FLY_ICON / 2,
    y: H / 2 + Math.sin(a) * FLY_RING * 0.7 - FLY_ICON / 2,
  };
};

/**
 * Components refer to one another by key through `src`, and gears refer to pages by index, so
 * reordering a `pages` list changes what is shown. Each `c1` belongs to the component that
 * declares it; the tabs' on/off is separate from EcoAddPropNode's coin/diamond. There, coin shows
 * nodes 3 to 5 and diamond shows nodes 1 and 2, while node6 stays and slides from 692.5 to 585 to
 * close the row. With `anchor`, x and y mean the pivot point, hence the centre coordinates of
 * "myNode" and "rays"; a `pivot` alone leaves them at the top left.
 */
export const economyComponents: Record<string, ComponentSpec> = {
  EcoPlusBtn: buttonOf("ecoPlus", BAR_PLUS, BAR_PLUS),
  EcoCloseBtn: buttonOf("ecoClose", 72, 72),
  EcoBlueBtn: buttonOf("ecoBtnBlue", AWARD_BTN_W, AWARD_BTN_H, "#ffffff"),
  EcoTripleBtn: {
    ...buttonOf("ecoBtnGold", AWARD_BTN_W, AWARD_BTN_H),
    children: [
      {
        ...image("bg", "ecoBtnGold", 0, 0, AWARD_BTN_W, AWARD_BTN_H),
        relation: { h: "stretch", v: "stretch" },
      },
      image("sign", "ecoVideo", 26, 20, 48, 40),
      label("title", 76, 0, AWARD_BTN_W - 96, AWARD_BTN_H, "三倍领取", 32, DARK_INK),
    ],
  },
  UIMoney: {
    width: MONEY_BAR_W,
    height: MONEY_BAR_H,
    opaque: false,
    controllers: [{ name: "c1", pages: ["0", "1", "2"], selected: 1 }],
    children: [...barSlot("power", 0), ...barSlot("coin", 1), ...barSlot("diamond", 2)],
  },

  EcoAwardItem: {
    width: AWARD_ITEM_W,
    height: AWARD_ITEM_H,
    children: [
      image("bg", "ecoCardBlue", 0, 0, AWARD_ITEM_W, AWARD_ITEM_H),
      {
        type: "loader",
        name: "myIcon",
        x: (AWARD_ITEM_W - 100) / 2,
        y: 14,
        width: 100,
        height: 100,
        pivot: [0.5, 0.5],
        loader: { fill: "scale", align: "center", valign: "middle" },
        touchable: false,
      },
      label("numTxt", 6, 114, AWARD_ITEM_W - 12, 34, "", 30, "#b3590a", {
        format: {
          fontSize: 30,
          bold: true,
          color: "#b3590a",
          align: "center",
          valign: "middle",
          stroke: 2,
          strokeColor: "#fff3c4",
        },
      }),
      label("nameTxt", 6, 150, AWARD_ITEM_W - 12, 30, "", 22, BLUE_INK),
    ],
  },
  EcoShine: {
    width: SHINE,
    height: SHINE,
    opaque: false,
    children: [
      {
        ...image("rays", "ecoRays", SHINE / 2, SHINE / 2, SHINE, SHINE),
        pivot: [0.5, 0.5],
        anchor: true,
      },
    ],
    transitions: [
      {
        name: "t0",
        items: [
          {
            time: 0,
            target: "rays",
            prop: "rotation",
            duration: 900,
            ease: "linearNone",
            from: [0],
            to: [60],
          },
          {
            time: 0,
            target: "rays",
            prop: "scale",
            duration: 300,
            ease: "backOut",
            from: [0.3, 0.3],
            to: [1, 1],
          },
          { time: 0, target: "rays", prop: "alpha", duration: 200, ease: "quadOut", from: [0], to: [1] },
          { time: 600, target: "rays", prop: "alpha", duration: 300, ease: "quadIn", from: [1], to: [0] },
        ],
      },
    ],
  },
  EcoAwardBtns: awardButtons(),
  UIGetAward: {
    width: W,
    height: H,
    children: [
      {
        type: "graph",
        name: "dim",
        x: -SIDE,
        y: 0,
        width: W + SIDE * 2,
        height: H,
        graph: { shape: "rect", fillColor: DIM },
        relation: { h: "stretch", v: "stretch" },
      },
      {
        type: "component",
        name: "eftNode",
        src: "EcoShine",
        x: (W - SHINE) / 2,
        y: 330 - SHINE / 2,
        width: SHINE,
        height: SHINE,
        touchable: false,
        relation: { h: "center" },
      },
      {
        ...image("panel", "ecoDialog", (W - AWARD_PANEL_W) / 2, 170, AWARD_PANEL_W, AWARD_PANEL_H),
        pivot: [0.5, 0.5],
        relation: { h: "center" },
      },
      {
        ...image("ribbon", "ecoRibbon", W / 2 - 210, 128, 420, 96),
        pivot: [0.5, 0.5],
        relation: { h: "center" },
      },
      label("title", W / 2 - 150, 134, 300, 64, "恭喜获得", 38, "#ffffff", {
        format: RIBBON_TITLE_FORMAT,
        relation: { h: "center" },
      }),
      {
        type: "list",
        name: "myList",
        x: (W - AWARD_ITEM_W) / 2,
        y: 246,
        width: AWARD_ITEM_W,
        height: AWARD_ITEM_H + 4,
        list: {
          defaultItem: "ui://game/EcoAwardItem",
          layout: "row",
          columnGap: AWARD_GAP,
          selectionMode: "none",
        },
        relation: { h: "center" },
      },
      {
        type: "component",
        name: "btnNode",
        src: "EcoAwardBtns",
        x: (W - 640) / 2,
        y: 458,
        width: 640,
        height: 100,
        pivot: [0.5, 0.5],
        relation: { h: "center" },
      },
    ],
    transitions: [
      {
        name: "t0",
        items: [
          fadeIn("panel"),
          fadeIn("ribbon"),
          fadeIn("title"),
          fadeIn("myList", 80),
          fadeIn("btnNode", 160),
          // Scales, not moves: the children keep the places their relations give them on wide stages.
          popIn("ribbon", 0, 260, 0.6),
          popIn("panel", 0, 220, 0.85),
          popIn("btnNode", 160, 240, 0.7),
        ],
      },
    ],
  },

  UIFlyEft: {
    width: W,
    height: H,
    opaque: false,
    children: [
      ...Array.from({ length: 8 }, (_, i): ChildSpec => ({
        type: "loader",
        name: "n" + i,
        ...ring(i),
        width: FLY_ICON,
        height: FLY_ICON,
        visible: false,
        touchable: false,
        loader: { url: "ui://game/ty_jb", fill: "scale", align: "center", valign: "middle" },
      })),
      label("txt", W / 2 - 200, H / 2, 400, 56, "", 44, GOLD_TEXT, {
        visible: false,
        format: {
          fontSize: 44,
          bold: true,
          color: GOLD_TEXT,
          align: "center",
          valign: "middle",
          stroke: 4,
          strokeColor: DARK_INK,
        },
      }),
    ],
  },

  EcoTabBtn: {
    width: TAB_W,
    height: TAB_H,
    extension: "button",
    button: { downEffect: "scale", downEffectValue: 0.95 },
    controllers: [
      { name: "button", pages: ["up", "down"] },
      { name: "c1", pages: ["on", "off"], selected: 0 },
    ],
    children: [
      {
        ...image("bgOn", "ecoTabOn", 0, 0, TAB_W, TAB_H),
        gears: { display: { controller: "c1", pages: [0] } },
      },
      {
        ...image("bgOff", "ecoTabOff", 0, 0, TAB_W, TAB_H),
        gears: { display: { controller: "c1", pages: [1] } },
      },
      {
        type: "loader",
        name: "icon",
        x: 26,
        y: 12,
        width: 48,
        height: 48,
        touchable: false,
        loader: { fill: "scale", align: "center", valign: "middle" },
      },
      {
        ...label("title", 76, 0, TAB_W - 96, TAB_H, "", 32, DARK_INK),
        gears: { look: { controller: "c1", values: { "1": { alpha: 0.75 } } } },
      },
    ],
  },
  EcoOfferShare: offerCard(
    "ecoCardBlue",
    [
      offerIcon("hb_zs_1"),
      label("diamondTxt", 0, 150, OFFER_W, 44, "", 36, "#1f5fc0"),
      label("shareTxt", 0, 192, OFFER_W, 32, "", 24, BLUE_INK),
      {
        ...image("shareSign", "ecoShare", 28, OFFER_H - 65, 44, 40),
        gears: { display: { controller: "c1", pages: [0] } },
      },
      image("foot", "ecoBtnGold", 16, OFFER_H - 74, OFFER_W - 32, 58),
      {
        ...image("videoSign", "ecoVideo", 28, OFFER_H - 65, 44, 40),
        gears: { display: { controller: "c1", pages: [1] } },
      },
      {
        ...label("footTxt", 70, OFFER_H - 74, OFFER_W - 100, 58, "分享领取", 24, DARK_INK),
        gears: { text: { controller: "c1", values: { "0": "分享领取", "1": "视频领取" } } },
      },
    ],
    { controllers: [{ name: "c1", pages: ["share", "video"], selected: 1 }] },
  ),
  EcoOfferVideo: offerCard("ecoCardBlue", [
    offerIcon("hb_zs_1"),
    label("diamondTxt", 0, 150, OFFER_W, 44, "", 36, "#1f5fc0"),
    label("limitTxt", 0, 192, OFFER_W, 32, "不限次数", 24, BLUE_INK),
    ...offerFoot("ecoVideo", "视频领取"),
  ]),
  EcoOfferExchange: offerCard("ecoCardGold", [
    offerIcon("hb_jb1"),
    label("coinTxt", 0, 150, OFFER_W, 44, "", 36, "#b3590a"),
    image("foot", "ecoBtnBlue", 16, OFFER_H - 74, OFFER_W - 32, 58),
    image("priceImg", "ty_zs", 40, OFFER_H - 68, 44, 44),
    label("diamondTxt", 84, OFFER_H - 74, OFFER_W - 110, 58, "", 28, "#ffffff"),
  ]),
  EcoOfferLevels: offerCard("ecoCardGreen", [
    offerIcon("ecoMap"),
    label("nameTxt", 0, 150, OFFER_W, 44, "闯关有奖", 32, "#ffffff", {
      format: {
        fontSize: 32,
        bold: true,
        color: "#ffffff",
        align: "center",
        valign: "middle",
        stroke: 3,
        strokeColor: "#1c5a2c",
      },
    }),
    label("infoTxt", 10, 196, OFFER_W - 20, 28, "关卡奖励金币钻石", 22, "#eaffea"),
    ...offerFoot(null, "去闯关"),
  ]),
  EcoAddPropNode: {
    width: ADD_W,
    height: ADD_H,
    opaque: false,
    controllers: [{ name: "c1", pages: ["coin", "diamond"], selected: 0 }],
    children: [
      image("panel", "ecoDialog", 0, TAB_H - 12, ADD_W, ADD_H - TAB_H + 12),
      {
        type: "component",
        name: "coinBtn",
        src: "EcoTabBtn",
        x: ADD_W / 2 - TAB_W - 10,
        y: 0,
        width: TAB_W,
        height: TAB_H,
        title: "金币",
        icon: "ui://game/ecoCoin",
        sortingOrder: 10,
      },
      {
        type: "component",
        name: "diamondBtn",
        src: "EcoTabBtn",
        x: ADD_W / 2 + 10,
        y: 0,
        width: TAB_W,
        height: TAB_H,
        title: "钻石",
        icon: "ui://game/ecoDiamond",
        sortingOrder: 9,
      },
      ...[1, 2].map((k): ChildSpec => ({
        type: "component",
        name: "node" + k,
        src: k === 1 ? "EcoOfferShare" : "EcoOfferVideo",
        x: row(3, k - 1),
        y: OFFER_Y,
        width: OFFER_W,
        height: OFFER_H,
        gears: { display: { controller: "c1", pages: [1] } },
      })),
      ...[3, 4, 5].map((k): ChildSpec => ({
        type: "component",
        name: "node" + k,
        src: "EcoOfferExchange",
        x: row(4, k - 3),
        y: OFFER_Y,
        width: OFFER_W,
        height: OFFER_H,
        gears: { display: { controller: "c1", pages: [0] } },
      })),
      {
        type: "component",
        name: "node6",
        src: "EcoOfferLevels",
        x: row(4, 3),
        y: OFFER_Y,
        width: OFFER_W,
        height: OFFER_H,
        gears: { xy: { controller: "c1", values: { "0": [row(4, 3), OFFER_Y], "1": [row(3, 2), OFFER_Y] } } },
      },
    ],
  },
  UIAddProp: {
    width: W,
    height: H,
    children: [
      {
        type: "graph",
        name: "dim",
        x: -SIDE,
        y: 0,
        width: W + SIDE * 2,
        height: H,
        graph: { shape: "rect", fillColor: DIM },
        relation: { h: "stretch", v: "stretch" },
      },
      {
        type: "component",
        name: "myNode",
        src: "EcoAddPropNode",
        x: (W - ADD_W) / 2 + ADD_W / 2,
        y: (H - ADD_H) / 2 + ADD_H / 2,
        width: ADD_W,
        height: ADD_H,
        pivot: [0.5, 0.5],
        anchor: true,
        relation: { h: "center" },
      },
      {
        type: "component",
        name: "closeBtn",
        src: "EcoCloseBtn",
        x: (W + ADD_W) / 2 - 56,
        y: (H - ADD_H) / 2 + TAB_H - 28,
        width: 72,
        height: 72,
        relation: { h: "center" },
      },
    ],
    transitions: [
      {
        name: "t0",
        items: [popIn("myNode", 0, 260, 0.8), fadeIn("myNode", 0, 160), fadeIn("closeBtn", 120, 160)],
      },
    ],
  },
};
