import { GComponent, type ComponentClass, type GProgressBar, type GTextField } from "../../../engine/ui";
import { createView } from "./createView";
import { PKG_LOADING } from "./packageNames";

/** The loading screen's content: the phase text and the progress bar (0 to 100). */
export class UILoadingView extends GComponent {
  txtLoad!: GTextField;
  loadinfo!: GProgressBar;

  static createInstance(): UILoadingView {
    return createView(PKG_LOADING, "UILoading", UILoadingView);
  }

  override onConstruct(): void {
    this.txtLoad = this.getChild<GTextField>("txtLoad")!;
    this.loadinfo = this.getChild<GProgressBar>("loadinfo")!;
  }
}

export const loadingClasses: Record<string, ComponentClass> = {
  UILoading: UILoadingView,
};
