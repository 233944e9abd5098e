/*
 * Shows one level's rack, goal and award, and turns a tap on the start button into a running
 * match. `show` stores the level and its table row first, because the drawing methods read them
 * from the fields. A start then runs in two steps: `startGame` checks the power and locks the
 * buttons, and `effectDone` spends the power and opens the game when the effect ends. `starting`
 * links the two steps and blocks closing or starting again in between.
 */
import { UIPackage, type GButton, type GComponent, type GLoader } from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import type { PlaceBallRow } from "../framework/cfgTable/rows";
import { Common } from "../framework/Common";
import { ConfigMgr } from "../framework/ConfigMgr";
import { DataMgr } from "../framework/data/DataMgr";
import { GameMode, POWER_TIME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { UIGame } from "../match/ui/UIGame";
import {
  childOf,
  controllerOf,
  hideScreen,
  MONEY_NODE,
  openMenuScreen,
  registerMenuScreen,
} from "./menuScreens";
import { MoneyLook, MoneyNode } from "./MoneyNode";

/** Where the award nodes stand: the diamonds first, the coins beside them when both are paid. */
const AWARD_FIRST_X = 385;
const AWARD_SECOND_X = 467;
/**
 * Pages of `c1` on the coin and diamond nodes, chosen by the level record's `getAward` flag.
 */
const AWARD_OPEN = 0;
const AWARD_TAKEN = 1;
const START_EFFECT = "t0";

/** One ball of a level's rack in the detail's preview. */
export class ShowItem {
  readonly ui: GComponent;

  constructor(parent: GComponent, x: number, y: number, value: number) {
    const ui = UIPackage.createObject(PKG_GAME, "ShowItem") as GComponent | null;
    if (!ui) throw new Error("ShowItem is missing from the game package");
    this.ui = ui;
    parent.addChild(ui);
    ui.setXY(x, y);
    // The picture name is built from the ball's value, so a ball of value 8 asks for the icon
    // "q8".
    childOf<GLoader>(ui, "myImg").url = Common.getInstance().getGameIconUrl("q" + value);
  }

  destroy(): void {
    this.ui.dispose();
  }
}

/**
 * A level's detail: its rack, goal and first-clear award, and the start for one power point.
 * While the start effect runs the detail takes no taps, so the level shown is the one started
 * and its power is spent once.
 */
export class UILevelProp extends UIBase {
  static override uiName = uiNames.UILevelProp;
  level = 1;
  levelData: PlaceBallRow | undefined;
  /** The level the running start effect will start; null while none runs. */
  starting: number | null = null;
  moneyNode!: MoneyNode;
  private myNode!: GComponent;
  private startBtn!: GButton;
  private closeBtn!: GButton;
  private items: ShowItem[] = [];

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UILevelProp") as GComponent | null;
    if (!ui) throw new Error("UILevelProp is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.myNode = childOf<GComponent>(ui, "myNode");
    this.moneyNode = new MoneyNode(childOf<GComponent>(ui, MONEY_NODE));
    this.closeBtn = childOf<GButton>(ui, "closeBtn");
    this.startBtn = childOf<GButton>(this.myNode, "startBtn");
    this.addUIClick(this.closeBtn, this.closeSelf);
    this.addUIClick(this.startBtn, this.startGame);
  }

  override show(level: number = 1): void {
    super.show();
    this.ui.playTransition("t1");
    this.level = level;
    this.levelData = cfgTable.placeballData.get(level);
    this.updateSelf();
    this.showPreView();
    this.moneyNode.setLook(MoneyLook.power);
    this.moneyNode.checkPowerTime();
    this.moneyNode.powerChange();
  }

  /**
   * Works without a table row as well: the type falls back to 0, the goal to all balls, and the
   * award to nothing, which hides both award nodes.
   */
  updateSelf(): void {
    const row = this.levelData;
    const my = this.myNode;
    childOf(my, "levelTxt").text = "第" + this.level + "关";
    controllerOf(childOf<GComponent>(my, "modeNode"), "c1").selectedIndex = row?.type ?? 0;
    // -1 stands for "pocket every ball on the table"; another number is the count to reach.
    const balls = row?.ball ?? -1;
    childOf(my, "conditionTxt").text = balls === -1 ? "打进场上所有球" : "累计打进" + balls + "个球";
    // The award pair holds the coins first, then the diamonds. With [100, 5] the diamonds stand at
    // 385 and the coins at 467; with [100, 0] the diamonds are hidden and the coins move to 385.
    const [coins, diamonds] = row?.award ?? [0, 0];
    const coinNode = childOf<GComponent>(my, "coinNode");
    const diamondNode = childOf<GComponent>(my, "diamondNode");
    coinNode.visible = coins !== 0;
    diamondNode.visible = diamonds !== 0;
    childOf(coinNode, "numTxt").text = String(coins);
    childOf(diamondNode, "numTxt").text = String(diamonds);
    diamondNode.x = AWARD_FIRST_X;
    coinNode.x = coins > 0 && diamonds > 0 ? AWARD_SECOND_X : AWARD_FIRST_X;
    const taken = DataMgr.getPlaceBallLevel(this.level).getAward ? AWARD_TAKEN : AWARD_OPEN;
    controllerOf(coinNode, "c1").selectedIndex = taken;
    controllerOf(diamondNode, "c1").selectedIndex = taken;
  }

  /** The level's rack as ball pictures, in the table's own units. */
  showPreView(): void {
    // The screen is reused from level to level, so the previous rack's pictures are disposed
    // before the new ones are added.
    for (const item of this.items) item.destroy();
    this.items = [];
    const root = childOf<GComponent>(this.myNode, "displayRoot");
    const rack = ConfigMgr.getInstance().getPlaceBallByLevel(this.level) ?? {};
    // Compares the keys as numbers, so that "10" comes after "2"; this fixes the order in which
    // the pictures are added to the root.
    const keys = Object.keys(rack).sort((a, b) => Number(a) - Number(b));
    for (const key of keys) {
      const ball = rack[key];
      this.items.push(new ShowItem(root, ball.x, ball.y, ball.value));
    }
  }

  closeSelf(): void {
    if (this.starting === null) this.hide();
  }

  /** One power point starts the level, taken once the start effect has played. */
  startGame(): void {
    // Holds even if a start is called from somewhere other than the locked button.
    if (this.starting !== null) return;
    // Nothing has been locked yet here, so after the power screen the player can try again.
    if (!DataMgr.powerEnough()) {
      openMenuScreen(uiNames.UIPower);
      return;
    }
    this.starting = this.level;
    this.setLocked(true);
    const effect = childOf<GComponent>(this.startBtn, "powerEft");
    effect.playTransition(START_EFFECT, () => this.effectDone());
  }

  /**
   * Reads the level before clearing `starting`, and unlocks the buttons before anything else, so
   * the reused screen is not left locked for its next show.
   */
  private effectDone(): void {
    const level = this.starting;
    this.starting = null;
    this.setLocked(false);
    if (level === null) return;
    // The point is taken before the event goes out, so listeners that read the power see the new
    // amount.
    DataMgr.setPower(-1);
    eventMgr.event(POWER_TIME);
    const common = Common.getInstance();
    // `UIGame` is opened without arguments, so the mode and level are left in the shared `Common`
    // object before it is shown.
    common.gameMode = GameMode.placeBall;
    common.placeBallCurLevel = level;
    UIMgr.inst.Show(UIGame);
    // Hidden by name, since the level map imports this module and importing it back would make a
    // cycle.
    hideScreen(uiNames.UILevelDisplay);
    hideScreen(uiNames.UIMain);
    this.hide();
  }

  private setLocked(locked: boolean): void {
    this.startBtn.touchable = !locked;
    this.closeBtn.touchable = !locked;
  }
}

registerMenuScreen(UILevelProp);
