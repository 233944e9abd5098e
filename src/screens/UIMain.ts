import { UIPackage, type GComponent, type GTextField } from "../engine/ui";
import { Common } from "../framework/Common";
import { GameMode } from "../framework/define";
import { UIMgr } from "../framework/ui/UIMgr";
import { UIGame } from "../match/ui/UIGame";
import { GAME_TITLE } from "../framework/startup/gameTitle";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { uiNames } from "../framework/ui/uiNames";
import "./economyCommon";
import { childOf, MONEY_NODE } from "./menuScreens";
import { MoneyLook, MoneyNode } from "./MoneyNode";

/** The screen the game enters: for now the game's name on the cloth and the currency bar. */
export class UIMain extends UIBase {
  static override uiName = uiNames.UIMain;
  moneyNode!: MoneyNode;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIMain") as GComponent | null;
    if (!ui) throw new Error("UIMain is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    const title = ui.getChild<GTextField>("title");
    if (title) title.text = GAME_TITLE;
    this.moneyNode = new MoneyNode(childOf<GComponent>(ui, MONEY_NODE));
    const classic = UIPackage.createObject(PKG_GAME, "MainClassicBtn");
    if (classic) {
      classic.name = "classicBtn";
      classic.setXY((ui.width - classic.width) / 2, 540);
      classic.relations = { h: "center", v: "start" };
      ui.addChild(classic);
      this.addUIClick(classic, this.startClassic);
    }
  }

  /** A classic match; it starts at once until the matchmaking screen exists. */
  startClassic(): void {
    Common.getInstance().gameMode = GameMode.classic;
    // The match's 3D table is drawn under every screen, so the menu's cloth must go.
    this.hide();
    const game = UIMgr.inst.Show(UIGame);
    game.ui.alpha = 1;
    game.startGame();
  }

  override show(..._args: unknown[]): void {
    super.show();
    this.moneyNode.setLook(MoneyLook.menu);
  }
}
