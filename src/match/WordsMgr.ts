import { engine } from "../engine/core/engine";
import type { Skeleton } from "../engine/skeleton/Skeleton";
import { SkeletonMode } from "../engine/skeleton/skeletonPlayer";
import type { GComponent } from "../engine/ui/GComponent";
import { Common } from "../framework/Common";
import { RESET_GAME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { SpineMgr, type SpinePlacement } from "../framework/SpineMgr";
import { COUNT_PREFIX, digitUrls, SCORE_PREFIX } from "./calloutDigits";
import type { MatchCallouts } from "./matchLinks";

const SLOT_A = "sz_6";
const SLOT_B = "sz_7";
const CLAP_FROM = 3;
const CLAP_SOUND = "clap02";
const AT_CENTRE: SpinePlacement = { x: 0, y: 0, scaleX: 1, scaleY: 1 };

/** The call-out parents of the match screen. */
interface CalloutNodes {
  readonly classicWorldsNode?: GComponent;
  readonly bigMoveWorldsNode?: GComponent;
  readonly classicEmotionSpineNode?: GComponent;
}

/**
 * The call-outs over the table: a praise and the combo count in classic matches, the
 * balls-in-one-shot count and the score in skill matches. Each chain ends in the referee's
 * continuation, whatever happens to its skeletons or pictures, and never after a reset.
 */
export class WordsMgr implements MatchCallouts {
  comboTimes = 0;
  /** The continuation of the chain in progress. */
  callback: (() => void) | null = null;
  readonly wordsSpine = new SpineMgr("yxz_jingqiu");
  readonly comboSpine = new SpineMgr("yxz_liangan");
  readonly skillSpine = new SpineMgr("yiganxqiu");
  readonly scoreSpine = new SpineMgr("defen");
  /** Bumped by every new chain and every reset: a step of an older chain does nothing. */
  private chain = 0;

  constructor() {
    eventMgr.off(RESET_GAME, this, this.resetGame);
    eventMgr.on(RESET_GAME, this, this.resetGame);
  }

  private get nodes(): CalloutNodes {
    return (Common.getInstance().gameUI ?? {}) as CalloutNodes;
  }

  setClassicCombo(isInterrupt: boolean): void {
    if (isInterrupt) this.comboTimes = 0;
  }

  playClassicWords(type: number, callback: () => void): void {
    const step = this.begin(callback);
    this.playOnce(
      this.wordsSpine,
      () => type,
      this.nodes.classicWorldsNode,
      step(() => this.playClassicTimes()),
    );
  }

  playClassicTimes(): void {
    this.comboTimes += 1;
    const n = this.comboTimes;
    if (n <= 1) {
      this.finish();
      return;
    }
    if (n >= CLAP_FROM) SoundMgr.getInstance().playSound(CLAP_SOUND);
    const step = this.current();
    // Combos longer than the animations go on showing the last one.
    const index = (): number =>
      Math.min(n - 1, Math.max(0, (this.comboSpine.templet?.animationCount ?? n) - 1));
    this.playOnce(
      this.comboSpine,
      index,
      this.nodes.classicWorldsNode,
      step(() => this.finish()),
    );
  }

  playBigSkillTimes(times: number, callback: () => void): void {
    if (times <= 0) {
      callback();
      return;
    }
    const step = this.begin(callback);
    this.getWordsImg(
      times,
      COUNT_PREFIX,
      step(() => {
        // The count's tens sit in "sz_6"; the score's in "sz_7".
        this.playDigits(this.skillSpine, times, COUNT_PREFIX, SLOT_B, SLOT_A, () => {
          const c = Common.getInstance();
          (c.gameMgr as { playSkillTips?: () => void } | undefined)?.playSkillTips?.();
          this.playScore(times);
          c.playRandomMutiBallBigSkillSound();
        });
      }),
    );
  }

  playScore(score: number): void {
    const step = this.current();
    this.getWordsImg(
      score,
      SCORE_PREFIX,
      step(() => this.playDigits(this.scoreSpine, score, SCORE_PREFIX, SLOT_A, SLOT_B, () => this.finish())),
    );
  }

  /** Loads the pictures of a number; `callback` comes once they have settled, loaded or not. */
  getWordsImg(n: number, prefix: string, callback: () => void): void {
    void engine.loader.load(digitUrls(n, prefix), () => callback());
  }

  resetGame(): void {
    this.chain++;
    this.callback = null;
    this.comboTimes = 0;
    // A call-out of the match left, and pot emotions that no stop has cleared (place-ball), go too.
    const { classicWorldsNode, bigMoveWorldsNode, classicEmotionSpineNode } = this.nodes;
    for (const node of [classicWorldsNode, bigMoveWorldsNode, classicEmotionSpineNode]) {
      node?.removeChildren(0, -1, true);
    }
  }

  /** Starts a chain; answers a wrapper that runs a step only while this chain is current. */
  private begin(callback: () => void): (fn: () => void) => () => void {
    this.chain++;
    this.callback = callback;
    return this.current();
  }

  private current(): (fn: () => void) => () => void {
    const chain = this.chain;
    return (fn) => () => {
      if (chain === this.chain) fn();
    };
  }

  private finish(): void {
    const cb = this.callback;
    this.callback = null;
    cb?.();
  }

  /**
   * One digit call-out: for one digit the units in `unitsSlot` of a single-digit animation (0);
   * for two, the units in `unitsSlot` and the tens in `tensSlot` of animation 1.
   */
  private playDigits(
    spine: SpineMgr,
    n: number,
    prefix: string,
    unitsSlot: string,
    tensSlot: string,
    then: () => void,
  ): void {
    const step = this.current();
    const parent = this.nodes.bigMoveWorldsNode;
    spine.whenSettled(
      step(() => {
        const armature = spine.createSpine(AT_CENTRE, parent, SkeletonMode.ownSlots);
        if (!armature) {
          then();
          return;
        }
        const [units, tens] = digitUrls(n, prefix);
        if (tens) {
          armature.setSlotImage(unitsSlot, units);
          armature.setSlotImage(tensSlot, tens);
        } else armature.setSlotImage(SLOT_A, units);
        spine.play(AT_CENTRE, tens ? 1 : 0, false, parent, endOf(step(then)), armature);
      }),
    );
  }

  /** Plays a one-shot armature of `spine` and destroys it at its end; `then` comes in every case. */
  private playOnce(
    spine: SpineMgr,
    index: () => number,
    parent: GComponent | undefined,
    then: () => void,
  ): void {
    spine.whenSettled(
      this.current()(() => {
        if (!spine.loaded) then();
        else spine.play(AT_CENTRE, index(), false, parent, endOf(then));
      }),
    );
  }
}

/** Destroys the armature that has played (if any), then goes on. */
function endOf(then: () => void): (armature: Skeleton | null) => void {
  return (armature) => {
    armature?.dispose();
    then();
  };
}
