import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/core/stage";

/** Engine start settings, read once when the engine starts. */
export class GameConfig {
  static width = DESIGN_WIDTH;
  static height = DESIGN_HEIGHT;
  static scaleMode = "fixedheight";
  static screenMode = "horizontal";
  static alignV = "top";
  static alignH = "left";
  static startScene = "";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Nothing to register: screens bind their classes through the screen manager. */
  static init(): void {}
}
