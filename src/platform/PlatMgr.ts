import * as v from "valibot";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { DataMgr } from "../framework/data/DataMgr";
import { random } from "../framework/tools";
import type { ScreenClass } from "../framework/ui/UIMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import { vormel } from "./facade";

/** The policy fields that the server's game configuration may set, by their exact names. */
export const POLICY_FIELDS = [
  "forceShare",
  "signAdRate",
  "forceVideoRate",
  "forceVideoGap",
  "fullVideoRate",
  "gameInsertRate",
  "insertGap",
  "insertDelay",
  "insertRate",
  "boxRate",
  "boxVideoRate",
  "boxInsertRate",
  "boxBannerRate",
  "tryRate",
  "tryClose3Rate",
  "tryVideoRate",
  "bannerRate",
  "bannerDelay",
] as const;
export type PolicyField = (typeof POLICY_FIELDS)[number];

/** An interstitial during a match waits at least this long, and less than the upper end. */
export const GAME_INSERT_DELAY_MIN_MS = 2000;
export const GAME_INSERT_DELAY_END_MS = 5100;
/** The rate banner hides this long after its request. */
export const RATE_BANNER_HIDE_MS = 3000;
/** The interstitial kind of the full-screen ad that `isMisVideo` may ask for. */
const FULL_INSERT_KIND = "full";

/** A configuration value: a finite number, or a text holding one (settings often arrive as text). */
const PolicyValueSchema = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), v.finite()),
]);

/** The pop-ups that the policy opens; their screens register here when they exist. */
export const adPopups: { box: ScreenClass | null; tryOffer: ScreenClass | null } = {
  box: null,
  tryOffer: null,
};

function openPopup(screen: ScreenClass | null, name: string): void {
  if (screen) UIMgr.inst.Show(screen);
  else log.info("no pop-up screen for", name);
}

/**
 * The game's ad policy: rates (percent) and gaps (ms) that the server settings tune, and the rules
 * that decide at fixed moments whether a banner, an interstitial, a forced video, the reward chest
 * or the skill-trial offer comes. While every value is 0 nothing rate-driven is shown.
 */
export class PlatMgr {
  static forceShare = 0;
  static signAdRate = 0;
  static forceVideoRate = 0;
  static forceVideoGap = 0;
  static fullVideoRate = 0;
  static gameInsertRate = 0;
  static insertGap = 0;
  static insertDelay = 0;
  static insertRate = 0;
  static boxRate = 0;
  static boxVideoRate = 0;
  static boxInsertRate = 0;
  static boxBannerRate = 0;
  static tryRate = 0;
  static tryClose3Rate = 0;
  static tryVideoRate = 0;
  static bannerRate = 0;
  static bannerDelay = 0;
  /** Engine time of the last forced-video decision. */
  static lastVt = 0;

  /** Takes the policy values from the server's game configuration; once, when the SDK is ready. */
  static initConfig(): void {
    PlatMgr.lastVt = 0;
    const cfg = vormel().platConfig;
    if (!cfg || typeof cfg !== "object") return;
    for (const field of POLICY_FIELDS) {
      if (!Object.prototype.hasOwnProperty.call(cfg, field)) continue;
      const raw = cfg[field];
      if (raw === null || raw === undefined) continue;
      const value = v.safeParse(PolicyValueSchema, raw);
      if (value.success) PlatMgr[field] = value.output;
      else log.warn("ad policy: ignored", field, "=", raw);
    }
    vormel().setBannerPos(0.5, 1);
  }

  /** A whole number from 0 to 99. */
  static getRand(): number {
    return random(0, 100);
  }

  /** A fresh percent roll: true with the chance `num` percent. */
  static rand100(num: number): boolean {
    return PlatMgr.getRand() < num;
  }

  /** True: play the triple-reward video now. Else maybe a full-screen interstitial. */
  static isMisVideo(): boolean {
    const now = engine.now();
    if (now - PlatMgr.lastVt > PlatMgr.forceVideoGap && PlatMgr.rand100(PlatMgr.forceVideoRate)) {
      PlatMgr.lastVt = now;
      return true;
    }
    if (PlatMgr.rand100(PlatMgr.fullVideoRate)) vormel().showInsertAd(0, 0, FULL_INSERT_KIND);
    return false;
  }

  static showInsert(delay = false): void {
    if (!PlatMgr.rand100(PlatMgr.insertRate)) return;
    vormel().showInsertAd(delay ? PlatMgr.insertDelay : 0, PlatMgr.insertGap);
  }

  static gameInsert(): void {
    if (!PlatMgr.rand100(PlatMgr.gameInsertRate)) return;
    const delay = random(GAME_INSERT_DELAY_MIN_MS, GAME_INSERT_DELAY_END_MS);
    vormel().showInsertAd(delay, PlatMgr.insertGap);
  }

  static showRateBanner(): void {
    if (PlatMgr.rand100(PlatMgr.bannerRate))
      PlatMgr.showBanner(true, PlatMgr.bannerDelay, RATE_BANNER_HIDE_MS);
  }

  /** Shows (after `delay`) or hides the banner; a show with `hide` above 0 hides it `hide` ms after the request. */
  static showBanner(show: boolean, delay = 0, hide = 0): void {
    if (!show) {
      PlatMgr.bannerShow(false);
      return;
    }
    engine.timer.clearAll(PlatMgr);
    // The hide is set first: a show due at the same moment comes after it and stays.
    if (hide > 0) engine.timer.once(hide, PlatMgr, PlatMgr.bannerHide);
    if (delay <= 0) PlatMgr.bannerShow(true);
    else engine.timer.once(delay, PlatMgr, PlatMgr.bannerShow, [true]);
  }

  /** Hides the banner and drops a delayed show or hide still to come: its pop-up has closed. */
  static cancelBanner(): void {
    engine.timer.clearAll(PlatMgr);
    PlatMgr.bannerShow(false);
  }

  /** The banner timers' target. */
  static bannerShow(show: boolean): void {
    vormel().showBannerAd(show);
    log.info(show ? "banner show" : "banner hide");
  }

  private static bannerHide(): void {
    PlatMgr.bannerShow(false);
  }

  static openBox(): void {
    if (PlatMgr.rand100(PlatMgr.boxRate)) openPopup(adPopups.box, "UIBox");
  }

  /** The chest belongs to its match: it closes when the match ends or is left. */
  static closeBox(): void {
    if (adPopups.box) UIMgr.inst.Hide(adPopups.box);
  }

  static openTry(): void {
    if (DataMgr.isSkillTrialRunning()) return;
    if (PlatMgr.rand100(PlatMgr.tryRate) || DataMgr.gameData.gameCount === 1) {
      openPopup(adPopups.tryOffer, "UITry");
    }
  }
}
