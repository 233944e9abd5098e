import { engine } from "../../engine/core/engine";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../../engine/core/visibility";
import { vormel } from "../../platform/facade";
import { TipCode, type VormelCfg } from "../../platform/sdk/records";
import { setSdkLink } from "../sdkLink";

/** The SDK's tip codes that the game hears: the platform's background and foreground. */
export function onSdkTip(code: number): void {
  if (code === TipCode.background) engine.events.event(VISIBILITY_HIDE);
  else if (code === TipCode.foreground) engine.events.event(VISIBILITY_SHOW);
}

/** Connects the framework's seam to the started SDK, and takes its tip codes. */
export function wireSdk(cfg: VormelCfg): void {
  const sdk = vormel();
  setSdkLink({
    isNeedOgg: () => sdk.isNeedOgg,
    appId: () => cfg.vmId,
    isNewDay: (answer) => sdk.isNewDay(null, answer),
    upRankData: (rankId, score) => sdk.upRankData(rankId, score),
    isTT: () => sdk.isTT,
  });
  sdk.setOnTipCall(onSdkTip);
}
