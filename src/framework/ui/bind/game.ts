/*
 * Gives the toast component of the game package a typed class; `bindFUI` registers it from
 * `gameClasses`, and without that `createInstance` throws.
 */
import { GComponent, type ComponentClass, type GTextField } from "../../../engine/ui";
import { createView } from "./createView";
import { PKG_GAME } from "./packageNames";

/** The toast's content: a panel `tipsNode` holding the text `msgTxt`. */
export class UITipsView extends GComponent {
  tipsNode!: GComponent;
  msgTxt!: GTextField;

  static createInstance(): UITipsView {
    return createView(PKG_GAME, "UITips", UITipsView);
  }

  override onConstruct(): void {
    this.tipsNode = this.getChild<GComponent>("tipsNode")!;
    // `msgTxt` is a child of `tipsNode`, so the panel must be looked up first.
    this.msgTxt = this.tipsNode.getChild<GTextField>("msgTxt")!;
  }
}

export const gameClasses: Record<string, ComponentClass> = {
  UITips: UITipsView,
};
