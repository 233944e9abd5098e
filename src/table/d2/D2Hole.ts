import type { Collider } from "../../engine/physics";
import type { GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { ballOf, recoverCamera } from "./tableCommon";

/** A pocket's sensor script: a ball counts once its inner disk enters, while balls run. */
export class D2Hole {
  private readonly common = Common.getInstance();

  constructor(readonly owner: GObject) {}

  onTriggerEnter(other: Collider | null): void {
    const src = ballOf(other);
    if (!other || !src || src.destroyed) return;
    if (src.isRootBall && src.forceRun) return;
    const world = this.common.d2World;
    if (other.label !== "inner" || !world.openCheckStill) return;
    if (src.isRunSkillAni) return;
    if (!src.isRootBall) world.inHolesSpeed.push(src.rigy?.getSpeed() ?? 0);
    this.common.ballColliHole(other);
    recoverCamera();
  }
}
