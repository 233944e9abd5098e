// The two rewarded-video offers of a place-ball level, as the pop-up `UIRepentProp` runs them:
// undo the last failed shot, or a long aiming line for the next shot.
import { Common } from "../framework/Common";
import { EAdType } from "../framework/define";
import { vormel } from "../platform/facade";
import { PlatMgr } from "../platform/PlatMgr";
import type { RegretType } from "./matchLinks";

/** Pages of the pop-up's controller `c1`. */
export const RepentPage = Object.freeze({ longHelpLine: 0, regret: 1 } as const);
export type RepentPage = (typeof RepentPage)[keyof typeof RepentPage];

export const REGRET_TIPS: Readonly<Record<RegretType, string>> = { 0: "未打进目标球", 1: "白球进洞" };

/** The pop-up's nodes that the offer drives. */
export interface RepentView {
  /** Shows the pop-up and plays its `t0`. */
  open(): void;
  close(): void;
  /** Page of `c1`. */
  setPage(page: RepentPage): void;
  /** `tipsTxt` of `regretNode`. */
  setRegretTips(text: string): void;
}

/**
 * One offer at a time. Its callback comes once: false at a cancel, true when the video was
 * watched to the end; a video that was not watched leaves the pop-up open and calls nothing.
 */
export class RepentOffer {
  viewType: RepentPage = RepentPage.longHelpLine;
  regretType: RegretType = 0;
  private callback: ((watched: boolean) => void) | null = null;

  constructor(private readonly view: RepentView) {}

  show(viewType: RepentPage, regretType: RegretType, callback: (watched: boolean) => void): void {
    PlatMgr.showInsert(true);
    this.viewType = viewType;
    this.regretType = regretType;
    this.callback = callback;
    this.view.open();
    this.view.setPage(viewType);
    this.view.setRegretTips(REGRET_TIPS[regretType]);
  }

  /** Either page's cancel button. */
  hideSelf(): void {
    this.answer(false);
  }

  /** The undo page's video button. */
  videoRegret(): void {
    this.playVideo(EAdType.regretBall);
  }

  /** The long-line page's video button. */
  videoAddHelpLine(): void {
    this.playVideo(EAdType.longHelpLine);
  }

  private playVideo(reason: EAdType): void {
    const waiting = this.callback;
    if (!waiting) return;
    vormel().showVideoAd(() => {
      // Only for the offer that asked for it: a stale video credits nothing.
      if (this.callback === waiting) this.answer(true);
    }, reason);
  }

  private answer(watched: boolean): void {
    const callback = this.callback;
    this.callback = null;
    callback?.(watched);
    this.view.close();
  }
}

/** The long-line offer's answer: a watched video lends the long line for the next shot. */
export function applyLongHelpLine(watched: boolean): void {
  if (!watched) return;
  const common = Common.getInstance();
  common.longHelpLine = true;
  common.d2World?.getHelpLine();
}
