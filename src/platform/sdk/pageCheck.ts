/**
 * Starts the SDK on the page by itself, for the browser test, until the game's start-up does it:
 * publishes `__sdkCheck` with what the start reported.
 */
import { publishGlobal } from "../../engine/runtime/host";
import { getPlat, Vormel } from "./index";

const report = {
  ready: false,
  plat: -1,
  isLegal: true,
  hasConfig: false,
  userId: "",
  headIcon: "",
};
publishGlobal("__sdkCheck", report);

Vormel.init(
  getPlat(),
  report,
  function (this: typeof report) {
    this.ready = true;
    this.isLegal = Vormel.isLegal;
    this.hasConfig = !!Vormel.platConfig;
  },
  true,
);
report.plat = Vormel.platType ?? -1;
report.userId = Vormel.getUserInfo().userId;
report.headIcon = Vormel.getUserInfo().headIcon;
