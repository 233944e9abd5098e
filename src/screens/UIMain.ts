import { UIPackage, type GComponent, type GTextField } from "../engine/ui";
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
  }

  override show(..._args: unknown[]): void {
    super.show();
    this.moneyNode.setLook(MoneyLook.menu);
  }
}
