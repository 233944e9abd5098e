import { getPlat } from "../../platform/sdk/getPlat";
import { vormel } from "../../platform/facade";
import { PlatMgr } from "../../platform/PlatMgr";
import { Common } from "../Common";
import { DataMgr } from "../data/DataMgr";
import { fguiRes } from "../define";
import { SoundMgr } from "../SoundMgr";
import { UIMgr } from "../ui/UIMgr";
import { xGame } from "../xGame";
import { getLoadingResList } from "./resLists";
import { wireSdk } from "./sdkWiring";
import { UILoading } from "./UILoading";

/** The game's entry, once the engine has started: the context loads the loading package. */
export function appInit(): void {
  xGame.context.init(getLoadingResList(), initCallback);
}

/** Runs once the loading package is in: records, SDK, sound, screens, then the loading screen. */
export function initCallback(): void {
  DataMgr.onCannotSave = xGame.showTip;
  DataMgr.Init();
  const cfg = getPlat();
  // The SDK settles the platform here; everything after may ask it.
  vormel().init(cfg, null, onSdkReady, true);
  wireSdk(cfg);
  SoundMgr.getInstance().init();
  const ui = UIMgr.inst;
  ui.init();
  ui.bindFUI(fguiRes.loading);
  ui.Show(UILoading);
}

/** The SDK's answer once its server settings have come; without one none of this happens. */
export function onSdkReady(): void {
  DataMgr.isNewDay();
  PlatMgr.initConfig();
  const common = Common.getInstance();
  common.curRankID = vormel().isWx ? common.rankID.wxStar : common.rankID.normalStar;
}
