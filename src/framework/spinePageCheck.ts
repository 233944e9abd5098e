// A page for the browser test of the skeleton player ("?spinetest"): a few templates playing
// side by side, one with a swapped slot image, and a record of the one-shot completions.
import { engine } from "../engine/core/engine";
import type { Skeleton } from "../engine/skeleton/Skeleton";
import { SkeletonMode } from "../engine/skeleton/skeletonPlayer";
import { GComponent, GGraph, uiStage } from "../engine/ui";
import { SpineMgr } from "./SpineMgr";

interface SpineCheck {
  loaded: string[];
  completions: number;
  /** Stops every looping armature at `ms` into its animation, for a steady screenshot. */
  hold(ms: number): void;
}

export function startSpineCheck(): void {
  const looping: Skeleton[] = [];
  const check: SpineCheck = {
    loaded: [],
    completions: 0,
    hold(ms) {
      for (const sk of looping) {
        sk.play(sk.player.animationIndex, true);
        sk.player.update(ms);
        sk.stop();
      }
    },
  };
  (globalThis as { __spineCheck?: SpineCheck }).__spineCheck = check;

  const root = uiStage;
  const back = new GGraph();
  back.setSize(engine.stage.width, engine.stage.height);
  back.drawRect(0, "#000000", "#1d5a3a");
  root.addChild(back);
  const holder = new GComponent();
  holder.name = "spineCheck";
  root.addChild(holder);

  function ready(mgr: SpineMgr, sk?: Skeleton): void {
    check.loaded.push(mgr.spineName);
    if (sk) looping.push(sk);
  }

  const secretary = new SpineMgr("mishu", () => {
    ready(secretary, secretary.play({ x: 230, y: 700, scaleX: 1.28, scaleY: 1.28 }, 1, true, holder));
  });
  const praise = new SpineMgr("yxz_jingqiu", () => {
    ready(praise, praise.play({ x: 700, y: 200, scaleX: 1, scaleY: 1 }, 3, true, holder));
  });
  const count = new SpineMgr("yiganxqiu", () => {
    // The tens slot shows a picture of the score template instead of its own zero.
    const sk = count.createSpine({ x: 700, y: 420, scaleX: 1, scaleY: 1 }, holder, SkeletonMode.ownSlots);
    sk?.setSlotImage("sz_6", "spine/defen/digit.png");
    ready(count, count.play({ x: 0, y: 0, scaleX: 1, scaleY: 1 }, 1, true, holder, undefined, sk ?? null));
  });
  const emotion = new SpineMgr("yxz_bqwz");
  // Asked for before the template has loaded: it plays once it has, and calls back at the end.
  emotion.play({ x: 1100, y: 600, scaleX: 1.5, scaleY: 1.5 }, 0, false, holder, () => {
    check.completions++;
    ready(emotion);
  });
}
