import type { GComponent } from "../engine/ui";
import type { Skeleton } from "../engine/skeleton/Skeleton";
import { Common } from "../framework/Common";
import type { SpineMgr } from "../framework/SpineMgr";

/** The animations of a secretary template, by index. */
export const SecretaryAni = Object.freeze({ sad: 0, idle: 1, cheerA: 2, cheerB: 3 } as const);

/** Holders that show the current secretary, with the animation they loop. */
const holders = new Map<GComponent, number>();

function current(): SpineMgr | null {
  return (Common.getInstance().secretary as SpineMgr | undefined) ?? null;
}

/**
 * Shows the current secretary in a holder, at its bottom centre: `aniIndex` looping, or once and
 * then `thenLoop` looping. Whatever the holder showed before is destroyed. While no template is
 * ready the holder stays empty; it is filled when the template arrives.
 */
export function showSecretary(
  holder: GComponent,
  aniIndex: number,
  once = false,
  thenLoop: number = SecretaryAni.idle,
): void {
  holder.removeChildren(0, -1, true);
  holders.set(holder, once ? thenLoop : aniIndex);
  const spine = current();
  if (!spine?.loaded) return;
  const scale = Common.getInstance().getSecretaryScale();
  const place = { x: holder.width / 2, y: holder.height, scaleX: scale, scaleY: scale };
  if (!once) {
    spine.play(place, aniIndex, true, holder);
    return;
  }
  spine.play(place, aniIndex, false, holder, (arm: Skeleton | null) => {
    // The holder may show something else by now.
    if (arm && !arm.disposed && arm.parent === holder && current() === spine) {
      spine.play(place, thenLoop, true, holder, undefined, arm);
    }
  });
}

/** Forgets a holder (its screen is gone); what it shows is destroyed. */
export function dropSecretary(holder: GComponent): void {
  holders.delete(holder);
  if (!holder.disposed) holder.removeChildren(0, -1, true);
}

/**
 * Makes a loaded template the current secretary: every holder is redrawn from it, so no armature
 * of the old template is left, and only then is the old template released.
 */
export function swapSecretary(next: SpineMgr): void {
  const common = Common.getInstance();
  const old = current();
  common.secretary = next;
  for (const [holder, ani] of [...holders]) {
    if (holder.disposed) holders.delete(holder);
    else showSecretary(holder, ani);
  }
  if (old && old !== next) old.dispose();
}

/** Holders known now (tests). */
export function secretaryHolders(): GComponent[] {
  return [...holders.keys()];
}
