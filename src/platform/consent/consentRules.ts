import { isAppShell, VormelPlat } from "../sdk/vormelPlat";

/** Which parts of the consent overlay each platform shows. */
export const consentRules = Object.freeze({
  /** The advisory tip at start. */
  tip: [VormelPlat.vvApk, VormelPlat.opApk] as readonly VormelPlat[],
  /** The age detail when the badge is tapped. */
  ageDetail: [VormelPlat.ttApk] as readonly VormelPlat[],
  /** One confirm button instead of agree and refuse. */
  singleConfirm: [VormelPlat.f399Apk] as readonly VormelPlat[],
  /** Two refusals before the game exits (one elsewhere). */
  twoRefusals: [
    VormelPlat.vvApk,
    VormelPlat.opApk,
    VormelPlat.ttApk,
    VormelPlat.op,
    VormelPlat.vv,
  ] as readonly VormelPlat[],
  /** The real-name form and the play-time block. */
  realName: [VormelPlat.ttApk, VormelPlat.hhw] as readonly VormelPlat[],
  /** Never asked for the agreement, whatever the SDK says. */
  noAgreement: [VormelPlat.ios, VormelPlat.hwkb] as readonly VormelPlat[],
});

export function isOn(list: readonly VormelPlat[], plat: VormelPlat | undefined): boolean {
  return plat !== undefined && list.includes(plat);
}

/** The age badge shows on every app shell except iOS. */
export function showsAgeBadge(plat: VormelPlat | undefined): boolean {
  return plat !== undefined && isAppShell(plat) && plat !== VormelPlat.ios;
}
