import { GComponent, UIPackage } from "../../engine/ui";
import { GAME_PACKAGE } from "./D2Ball";

/** The help line component in the ball layer, whose lines the aiming aid places. */
export class D2HelpLine {
  /** Local point of the aiming line's start: the ghost ball's centre. */
  starX = 0;
  starY = 0;
  ui: GComponent;

  constructor(ballLayer: GComponent | null) {
    this.ui = (UIPackage.createObject(GAME_PACKAGE, "HelpLine") as GComponent | null) ?? new GComponent();
    ballLayer?.addChild(this.ui);
    const rect = this.ui.getChild("rect");
    this.starX = rect?.x ?? 0;
    this.starY = rect?.y ?? 0;
  }

  shoot(): void {
    this.ui.visible = false;
  }

  destroySelf(): void {
    if (this.ui.disposed) return;
    this.ui.removeFromParent();
    this.ui.dispose();
  }
}
