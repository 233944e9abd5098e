/*
 * Asks whether to leave the match and holds it paused meanwhile. Opening sets the pause flag on
 * the match manager. Cancelling hides the dialog and clears the flag; confirming hides it, sends
 * out the reset, opens the main menu and ends the recording.
 */
import { UIPackage, type GComponent, type GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { RESET_GAME } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { UIMgr } from "../../framework/ui/UIMgr";
import { uiNames } from "../../framework/ui/uiNames";
import { PlatMgr } from "../../platform/PlatMgr";
import { UIMain } from "../../screens/UIMain";
import { matchSdk } from "./matchSdk";

/** The leave-match dialog: the match is paused while it is open. */
export class UIExitGame extends UIBase {
  static override uiName = uiNames.UIExitGame;
  private get common(): Common {
    return Common.getInstance();
  }

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIExitGame") as GComponent | null;
    // Stops here with a clear message, before the pane and the buttons are taken from a null
    // object.
    if (!ui) throw new Error("UIExitGame is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.centreOnStage();
    // Both buttons belong to this nested panel, so they are looked up on it and not on the dialog.
    const panel = ui.getChild<GComponent>("myNode")!;
    this.addUIClick(panel.getChild<GObject>("cancelBtn")!, this.returnGame);
    this.addUIClick(panel.getChild<GObject>("sureBtn")!, this.returnHome);
  }

  override show(): void {
    super.show();
    this.ui.playTransition("t0");
    this.common.gameMgr.gamePause = true;
    PlatMgr.showInsert(true);
  }

  returnGame(): void {
    this.hide();
    this.common.gameMgr.gamePause = false;
  }

  returnHome(): void {
    // Unlike returnGame, this path leaves the pause flag set.
    this.hide();
    eventMgr.event(RESET_GAME);
    UIMgr.inst.Show(UIMain);
    matchSdk().recordEnd(this, null);
  }
}
