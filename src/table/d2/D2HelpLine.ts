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
    // Placed by the ghost ball's centre, from which its lines start.
    const { width, height } = this.ui;
    if (width > 0 && height > 0) this.ui.setPivot(this.starX / width, this.starY / height, true);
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
