import { log as engineLog } from "../engine/core/log";
import { define } from "./define";
import { eventMgr } from "./EventMgr";
import { setStageSize } from "./layout";
import { filledBg } from "./spare/filledBg";
import { HttpMgr } from "./spare/HttpMgr";
import { ResMgr } from "./spare/ResMgr";
import { tools } from "./tools";

/** One console line holding the list of the values. */
function log(...values: unknown[]): void {
  engineLog.info(values);
}

/** The service object: the way any part of the game reaches the shared services. */
export const xGame = {
  eventMgr,
  resMgr: ResMgr.getInstance(),
  define,
  tools,
  httpMgr: HttpMgr.getInstance(),
  /** Folder of 3D textures. */
  d3TexUrl: "res/d3Res/",
  /** Folder of 3D scenes and prefabs. */
  d3ModeUrl: "res/unityRes/",
  setStageSize,
  filledBg,
  log,
};
export type XGame = typeof xGame;

declare global {
  var xGame: XGame;
}

/** Makes the service object the global `xGame`. */
export function publishXGame(): void {
  globalThis.xGame = xGame;
}
