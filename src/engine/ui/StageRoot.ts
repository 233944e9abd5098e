import { GComponent } from "./GComponent";
import { pointerInput } from "./input";

/**
 * The display list of the engine stage: the UI root sits in it, and a few components go
 * straight onto it above the screens (by sorting order). The renderer draws it; the pointer
 * input hits into it.
 */
export class StageRoot extends GComponent {
  constructor() {
    super();
    this.name = "stage";
    this.opaque = false;
  }

  override get isRoot(): boolean {
    return true;
  }
}

export const uiStage = new StageRoot();
pointerInput.root = uiStage;
