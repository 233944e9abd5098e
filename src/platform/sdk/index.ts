/**
 * The SDK's entry: loaded as its own bundle before the game. Makes the facade and publishes it,
 * its records and the window callbacks that the app shells call by name.
 */
import { publishGlobal } from "../../engine/runtime/host";
import { VormelAds, VormelCfg, VormelRankType, VormelUser } from "./records";
import { SdkFacade } from "./vormel";
import { VormelPlat } from "./vormelPlat";

export const Vormel = new SdkFacade();

publishGlobal("Vormel", Vormel);
publishGlobal("VormelPlat", VormelPlat);
publishGlobal("VormelUser", VormelUser);
publishGlobal("VormelRankType", VormelRankType);
publishGlobal("VormelCfg", VormelCfg);
publishGlobal("VormelAds", VormelAds);
publishGlobal("onVormelAdBack", (message: string) => Vormel.onVormelAdBack(message));
publishGlobal("onVormelUserBack", (profile: unknown) => Vormel.onVormelUserBack(profile));
publishGlobal("onSollumBack", (launch: unknown) => Vormel.onSollumBack(launch));

export { getPlat } from "./getPlat";
export { SdkFacade } from "./vormel";
export { VormelAds, VormelCfg, VormelRankType, VormelUser, SdkEventKey, TipCode, ErrorCode } from "./records";
export { VormelPlat } from "./vormelPlat";
