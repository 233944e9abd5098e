/*
 * Shows the place-ball levels as a map of cells, and a tap on a playable cell opens that level's
 * detail. The screen builds its cells once, when it is constructed, and keeps them in `cells` by
 * list index. On each show it has the cells read their progress again from `DataMgr`, then scrolls
 * the map. The order matters, since the looks depend on fresh records and the scroll target
 * depends on the cells being there.
 */
import {
  UIEvents,
  UIPackage,
  type Controller,
  type GComponent,
  type GList,
  type GObject,
} from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { Common } from "../framework/Common";
import { ConfigMgr } from "../framework/ConfigMgr";
import { DataMgr } from "../framework/data/DataMgr";
import type { PlaceBallProgress } from "../framework/data/records";
import { PlaceBallType } from "../framework/define";
import { SoundMgr } from "../framework/SoundMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { childOf, controllerOf, registerMenuScreen, shiftCloseForKs } from "./menuScreens";
import { UILevelProp } from "./UILevelProp";

/** Looks of a cell (`c1`). */
export const LevelCellPage = Object.freeze({
  threeStars: 0,
  passed: 1,
  current: 2,
  locked: 3,
  lockedChallenge: 4,
  currentChallenge: 5,
} as const);

/** The look of a level's cell for its progress record and its type. */
export function levelCellPage(record: PlaceBallProgress, type: PlaceBallType): number {
  // `isCur` is tested first, so the current level keeps its own look even if it has been played.
  // For example, a played record with 2 stars gives `passed` (1), and the same record with `isCur`
  // set gives `current` (2).
  const challenge = type === PlaceBallType.challenge;
  if (record.isCur) return challenge ? LevelCellPage.currentChallenge : LevelCellPage.current;
  if (record.play) return record.star >= 3 ? LevelCellPage.threeStars : LevelCellPage.passed;
  return challenge ? LevelCellPage.lockedChallenge : LevelCellPage.locked;
}

/** One level's cell on the map: its look, its stars, and a tap that opens the level's detail. */
export class PutBallLevelDisplay {
  /**
   * Stands in until the constructor ends with `updateSelf`, which puts the stored record here.
   */
  record: PlaceBallProgress = { star: 0, play: false, getAward: false };
  private readonly page: Controller;
  private readonly stars: Controller;

  constructor(
    readonly ui: GComponent,
    readonly index: number,
  ) {
    this.page = controllerOf(ui, "c1");
    this.stars = controllerOf(childOf<GComponent>(ui, "starNode"), "c1");
    ui.on(UIEvents.CLICK, this, this.clickSelf);
    const text = String(index + 1);
    childOf(ui, "levelTxt").text = text;
    childOf(childOf<GComponent>(ui, "challenge"), "levelTxt").text = text;
    childOf(childOf<GComponent>(ui, "special"), "levelTxt").text = text;
    this.updateSelf();
  }

  /**
   * List indexes start at 0 and level numbers at 1; the progress data and the level table are both
   * asked by level number.
   */
  get level(): number {
    return this.index + 1;
  }

  updateSelf(): void {
    this.record = DataMgr.getPlaceBallLevel(this.level);
    // Keeps the page within 0 to 3 whatever the record holds: a star count of 5 shows page 3.
    this.stars.selectedIndex = Math.max(0, Math.min(3, this.record.star));
    const type = cfgTable.placeballData.get(this.level)?.type ?? PlaceBallType.normal;
    this.page.selectedIndex = levelCellPage(this.record, type);
  }

  /** A locked level stays silent. */
  clickSelf(): void {
    if (!this.record.play) return;
    SoundMgr.getInstance().playSound(Common.getInstance().btnClickStr);
    UIMgr.inst.Show(UILevelProp, this.level);
  }
}

/** The place-ball level map: one cell per level, scrolled to the level to play next. */
export class UILevelDisplay extends UIBase {
  static override uiName = uiNames.UILevelDisplay;
  cells!: PutBallLevelDisplay[];
  myList!: GList;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UILevelDisplay") as GComponent | null;
    if (!ui) throw new Error("UILevelDisplay is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.cells = [];
    this.myList = childOf<GList>(childOf<GComponent>(ui, "myNode"), "myList");
    const closeNode = childOf<GComponent>(ui, "closeNode");
    const closeBtn = childOf(closeNode, "closeBtn");
    this.addUIClick(closeBtn, this.hide);
    // The renderer is what fills `cells`, so it has to be in place before the item count is set.
    this.myList.itemRenderer = (i, item) => this.levelItemRender(i, item);
    this.myList.numItems = ConfigMgr.getInstance().getMaxPlaceBall();
    shiftCloseForKs(closeBtn);
  }

  private levelItemRender(index: number, item: GObject): void {
    this.cells[index] = new PutBallLevelDisplay(item as GComponent, index);
  }

  override show(): void {
    super.show();
    this.updateLevel();
    this.scrollToPlace();
  }

  updateLevel(): void {
    for (const cell of this.cells) cell.updateSelf();
  }

  /** The level to play next becomes the first one in view. */
  scrollToPlace(): void {
    // The list length serves as the zero-based index of the next level: with 4 entries the target
    // is index 4, which is level 5. When every level has an entry, the target stops at the last
    // cell.
    const target = Math.min(DataMgr.getPlaceBallLevelList().length, this.cells.length - 1);
    this.myList.scrollToView(Math.max(0, target), true, true);
  }
}

registerMenuScreen(UILevelDisplay);
