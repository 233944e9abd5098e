import { log as engineLog } from "../engine/core/log";
import { Common } from "./Common";
import { ConfigMgr } from "./ConfigMgr";
import { define } from "./define";
import { eventMgr } from "./EventMgr";
import { setStageSize } from "./layout";
import { PoolD3Mgr } from "./PoolD3Mgr";
import { SoundMgr } from "./SoundMgr";
import { filledBg } from "./spare/filledBg";
import { HttpMgr } from "./spare/HttpMgr";
import { ResMgr } from "./spare/ResMgr";
import { CContext } from "./startup/CContext";
import { tools } from "./tools";
import { UIMgr } from "./ui/UIMgr";
import { UITips } from "./ui/UITips";

/** One console line holding the list of the values. */
function log(...values: unknown[]): void {
  engineLog.info(values);
}

/** The application context: window size and notch height, filled by the start. */
export const context = new CContext();

// The single services, made in this order before the service object holds them.
const uiMgr = UIMgr.inst;
const soundMgr = SoundMgr.getInstance();
const resMgr = ResMgr.getInstance();
const httpMgr = HttpMgr.getInstance();
const common = Common.getInstance();
const cfgMgr = ConfigMgr.getInstance();
const poolD3Mgr = PoolD3Mgr.ins();

/** Moves a view with a height down by the room kept for a notch. */
function setNotch(view: { height: number; y: number }): void {
  if (view.height) view.y += context.notchHeight;
}

/** The toast with a text and no callback. */
function showTip(text: string): void {
  uiMgr.Show(UITips, text);
}

/** The service object: the way any part of the game reaches the shared services. */
export const xGame = {
  context,
  eventMgr,
  resMgr,
  uiMgr,
  soundMgr,
  define,
  tools,
  httpMgr,
  /** Folder of 3D textures. */
  d3TexUrl: "res/d3Res/",
  /** Folder of 3D scenes and prefabs. */
  d3ModeUrl: "res/unityRes/",
  common,
  cfgMgr,
  poolD3Mgr,
  setStageSize,
  filledBg,
  setNotch,
  showTip,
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
