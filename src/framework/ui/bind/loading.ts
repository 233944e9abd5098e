/*
 * Gives the loading component a typed class with its parts as fields; `bindFUI` registers it from
 * `loadingClasses`, which `createInstance` depends on.
 */
import {
  GComponent,
  type ComponentClass,
  type GButton,
  type GProgressBar,
  type GTextField,
} from "../../../engine/ui";
import { createView } from "./createView";
import { PKG_LOADING } from "./packageNames";

/** The loading screen's content: the phase text, the progress bar (0 to 100) and the retry button. */
export class UILoadingView extends GComponent {
  txtLoad!: GTextField;
  loadinfo!: GProgressBar;
  btnRetry!: GButton;

  static createInstance(): UILoadingView {
    return createView(PKG_LOADING, "UILoading", UILoadingView);
  }

  /**
   * The `!` only quiets the type check: a child renamed in the package shows up later, when its
   * field is used.
   */
  override onConstruct(): void {
    this.txtLoad = this.getChild<GTextField>("txtLoad")!;
    this.loadinfo = this.getChild<GProgressBar>("loadinfo")!;
    this.btnRetry = this.getChild<GButton>("btnRetry")!;
  }
}

export const loadingClasses: Record<string, ComponentClass> = {
  UILoading: UILoadingView,
};
