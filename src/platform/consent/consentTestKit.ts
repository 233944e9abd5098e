/** Helpers for the tests that build the consent overlay. */
import { engine } from "../../engine/core/engine";
import { DataMgr } from "../../framework/data/DataMgr";
import { setVormel } from "../facade";
import { VormelMgr } from "./VormelMgr";

/** Takes the overlay off the stage with its timers, and drops the facade and the pending saves. */
export function dropConsentOverlay(): void {
  const v = VormelMgr.vormelView;
  if (v) {
    engine.timer.clearAll(v);
    v.ui.removeFromParent();
  }
  VormelMgr.vormelView = null;
  VormelMgr.isAdvise = false;
  engine.timer.clearAll(DataMgr);
  setVormel(null);
}
