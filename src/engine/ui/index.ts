// The UI-package runtime: a model tree that runs headless; the renderer draws it in the browser.
export { UIConfig } from "./UIConfig";
export { UIEvent, UIEvents, type WheelDelta } from "./events";
export type { TextureRef } from "./texture";
export { wholeTexture } from "./texture";
export { GObject, type Point, type RelationMode, type Relations } from "./GObject";
export { GComponent, type Overflow } from "./GComponent";
export { GImage } from "./GImage";
export { GGraph, type GraphShape, type GraphStyle } from "./GGraph";
export {
  GTextField,
  setTextMeasurer,
  type TextFormat,
  type AlignH,
  type AlignV,
  type AutoSize,
} from "./GTextField";
export { GTextInput } from "./GTextInput";
export { GLoader, type LoaderFill, type Rect } from "./GLoader";
export { GButton, BUTTON_PAGES, type ButtonMode } from "./GButton";
export { GProgressBar } from "./GProgressBar";
export { GList, type ItemRenderer, type ListLayout } from "./GList";
export { Controller } from "./Controller";
export { Transition, type TransitionItem, type TransitionProp } from "./Transition";
export { Window } from "./Window";
export { GRoot } from "./GRoot";
export { StageRoot, uiStage } from "./StageRoot";
export { UIPackage } from "./UIPackage";
export { UIObjectFactory, type ComponentClass } from "./UIObjectFactory";
export { CLOSE_GUARD_MS, PointerInput, pointerInput, hitTest } from "./input";
