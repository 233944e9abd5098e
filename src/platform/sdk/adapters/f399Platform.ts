/*
 * Runs a rewarded video in two steps: ask the box whether an ad can play, then play it and wait
 * for its result code. The caller's callback is kept in `adCall` and answered through
 * `answerVideo`, while tips report the ads left and ad errors.
 */
import { TipCode } from "../records";
import { PlatformBase } from "./platformBase";
import { invoke } from "./runtimeCall";
import { BoxAdResult, BoxAdState, read } from "./runtimeShapes";

/** What the box's `playAd` answers. */
export const BoxAdCode = Object.freeze({ pending: 10000, rewarded: 10001 } as const);

/** The 4399 game box: rewarded video only, through the box's own ad calls. */
export class F399Platform extends PlatformBase {
  /** Ads left, as the box last said. */
  adNum = 1;
  canAd = true;

  override init(): void {
    this.bindSdk();
  }

  override showVideoAd(callback: (ok: boolean) => void): void {
    this.adCall = callback;
    invoke(this.sdk, "canPlayAd", (res: unknown) => {
      const box = read(BoxAdState, res);
      if (!box) {
        this.state.platLog("canPlayAd answer not understood");
        return;
      }
      this.canAd = box.canPlayAd;
      this.adNum = box.remain;
      this.state.showTip(TipCode.boxVideosLeft + this.adNum);
      // Either sign of an ad is enough: a count of 2 with `canPlayAd` false still plays.
      if (this.adNum > 0 || this.canAd) this.playAd();
      else this.answerVideo(true);
    });
  }

  private playAd(): void {
    invoke(this.sdk, "playAd", (res: unknown) => {
      const code = read(BoxAdResult, res)?.code;
      // Pending is not an end; a later call of the same callback brings the result.
      if (code === BoxAdCode.pending) return;
      if (code === BoxAdCode.rewarded) this.answerVideo(true);
      else this.state.showTip(TipCode.boxAdError);
    });
  }
}
