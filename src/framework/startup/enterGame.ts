import { UIPackage } from "../../engine/ui";
import { vormel } from "../../platform/facade";
import { ConfigMgr } from "../ConfigMgr";
import { DataMgr } from "../data/DataMgr";
import { fguiRes } from "../define";
import { SoundMgr } from "../SoundMgr";
import { UIMgr } from "../ui/UIMgr";
import { UIMain } from "../../screens/UIMain";
import "../../screens/screens";
import { UILoading } from "./UILoading";

/** Into the game, once the player has agreed or no agreement was needed: data, sound, packages, menu. */
export function enterGame(): void {
  ConfigMgr.getInstance().init();
  const { sound, vibration } = DataMgr.userData;
  SoundMgr.getInstance().onSetting(sound);
  vormel().onSetting(sound, vibration);
  const ui = UIMgr.inst;
  ui.Hide(UILoading);
  // The consent overlay keeps its pictures: they were taken from the loader when the package
  // was added, and the loader keeps the atlas.
  UIPackage.removePackage(fguiRes.loading);
  ui.bindFUI(fguiRes.game);
  ui.Show(UIMain);
}
