/*
 * Merges the pictures and components of the imported screen modules into the single package "game"
 * and adds a small tip message of its own. The merge uses object spread, so all names share one
 * flat space, and a later entry replaces an earlier one of the same name without any error.
 * Components find their pictures and child components by these names as plain strings. A rename
 * therefore has to be made both where a name is defined and wherever a src mentions it.
 */
import { panel } from "../paint";
import type { PackageSpec } from "../layoutDesc";
import { chatComponents, chatImages } from "./chat";
import { economyComponents, economyImages } from "./economy";
import { loopComponents, loopImages } from "./loopScreens";
import { mainComponents, mainImages } from "./mainScreen";
import { levelMapComponents, levelMapImages } from "./levelMap";
import { matchComponents, matchImages } from "./matchScreen";
import { menusKitComponents, menusKitImages } from "./menusKit";
import { adPopupComponents, adPopupImages } from "./adPopups";
import { skillEntryComponents, skillEntryImages } from "./skillEntry";
import { skillComponents, skillImages } from "./skills";
import { rankingComponents, rankingImages } from "./ranking";
import { secretaryComponents, secretaryImages } from "./secretary";
import { shopComponents, shopImages } from "./shop";
import { signComponents, signImages } from "./sign";
import { wheelComponents, wheelImages } from "./wheel";
import { videoShareComponents, videoShareImages } from "./videoShare";
import { tableComponents, tableImages } from "./table";

/**
 * The design size in units. The tip is centred in it by arithmetic: x = (1334 - 560) / 2 = 387 and
 * y = (750 - 80) / 2 = 335. The centre relations are there for other screen sizes.
 */
const W = 1334;
const H = 750;
/**
 * Shared by the panel, its background and the node that places it. The message box is 40 narrower,
 * which leaves 20 on both sides of the text.
 */
const TIP_W = 560;
const TIP_H = 80;

/**
 * The order of the spreads is part of the behaviour: the match components must come after the
 * table's, because their "UIGame" has to win. The tip is built in three layers: UITips places
 * TipsPanel, which stretches tipBg behind the text.
 */
export const gamePackage: PackageSpec = {
  name: "game",
  resKey: "asset/fgui/game",
  // The loading screen loads the pages the description names: game_atlas0.png and game_atlas0_1
  // to _5 at the most.
  maxAtlases: 6,
  images: {
    ...mainImages,
    ...economyImages,
    ...tableImages,
    ...matchImages,
    ...chatImages,
    ...menusKitImages,
    ...levelMapImages,
    ...loopImages,
    ...skillImages,
    ...rankingImages,
    ...secretaryImages,
    ...signImages,
    ...shopImages,
    ...wheelImages,
    ...videoShareImages,
    ...skillEntryImages,
    ...adPopupImages,
    tipBg: {
      width: 96,
      height: TIP_H,
      scale9: [32, 32, 32, 32],
      // Painted 96 units wide and stretched to the panel's 560 through the scale9 grid. The
      // 22-unit corner radius is below the grid's 32, so the rounding is not cut by the first
      // slice line.
      paint: (ctx, w, h, px) =>
        panel(ctx, w, h, {
          radius: 22 * px,
          fill: [
            [0, "rgba(28,36,52,0.92)"],
            [1, "rgba(8,12,20,0.92)"],
          ],
          border: "rgba(255,214,122,0.75)",
          borderWidth: 2 * px,
          highlight: "rgba(255,255,255,0.16)",
        }),
    },
  },
  components: {
    ...mainComponents,
    ...economyComponents,
    ...tableComponents,
    // The match screen grows the table part of "UIGame" into the whole screen.
    ...matchComponents,
    ...chatComponents,
    ...menusKitComponents,
    ...levelMapComponents,
    ...loopComponents,
    ...skillComponents,
    ...rankingComponents,
    ...secretaryComponents,
    ...signComponents,
    ...shopComponents,
    ...wheelComponents,
    ...videoShareComponents,
    ...skillEntryComponents,
    ...adPopupComponents,
    TipsPanel: {
      width: TIP_W,
      height: TIP_H,
      children: [
        {
          type: "image",
          name: "bg",
          x: 0,
          y: 0,
          width: TIP_W,
          height: TIP_H,
          src: "tipBg",
          relation: { h: "stretch", v: "stretch" },
        },
        {
          type: "text",
          name: "msgTxt",
          x: 20,
          y: 0,
          width: TIP_W - 40,
          height: TIP_H,
          text: "",
          singleLine: true,
          format: { fontSize: 30, color: "#ffffff", align: "center", valign: "middle" },
          relation: { h: "stretch", v: "stretch" },
        },
      ],
    },
    UITips: {
      width: W,
      height: H,
      opaque: false,
      children: [
        {
          type: "component",
          name: "tipsNode",
          x: (W - TIP_W) / 2,
          y: (H - TIP_H) / 2,
          width: TIP_W,
          height: TIP_H,
          src: "TipsPanel",
          touchable: false,
          relation: { h: "center", v: "center" },
        },
      ],
    },
  },
};
