import { publishCommon } from "../Common";
import { GameConfig } from "../GameConfig";
import { publishXGame } from "../xGame";
import { appInit } from "./appInit";
import { boxLogin } from "./boxLogin";

/**
 * The end of the game code's top level: the globals, the engine start (by the host's runtime),
 * the game's entry, and the game box's login.
 */
export function bootGame(startEngine: (config: typeof GameConfig) => void): void {
  GameConfig.init();
  publishCommon();
  publishXGame();
  startEngine(GameConfig);
  appInit();
  boxLogin();
}
