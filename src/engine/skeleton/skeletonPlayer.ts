import { engine } from "../core/engine";
import { EventDispatcher } from "../core/eventDispatcher";
import { log } from "../core/log";
import type { SkeletonAnimation } from "./skeletonData";
import { samePose, type PartPose, type SkeletonTemplate } from "./skeletonTemplate";

/**
 * How an armature holds its images: `shared` shows the template's images; `ownSlots` keeps
 * images of its own per part, so one armature can swap a slot's picture (a digit) alone.
 */
export const SkeletonMode = Object.freeze({ shared: 0, ownSlots: 1 } as const);
export type SkeletonMode = (typeof SkeletonMode)[keyof typeof SkeletonMode];

/** Told after the poses changed (the view redraws the parts flagged in `changed`). */
export type PoseListener = (player: SkeletonPlayer) => void;

/**
 * Plays one template's animations on the engine clock, headless: the current animation and
 * time, the pose of every part, and a single "stopped" event when a one-shot animation ends.
 */
export class SkeletonPlayer extends EventDispatcher {
  /** Raised once when a non-looping animation reaches its end. */
  static readonly STOPPED = "stopped";

  readonly poses: PartPose[];
  /** Parts whose pose or image changed since the view last looked. */
  readonly changed: boolean[];
  animationIndex = -1;
  /** Ms into the current animation. */
  time = 0;
  loop = false;
  private anim: SkeletonAnimation | undefined;
  private running = false;
  private gone = false;
  private readonly slotImages = new Map<number, string | null>();
  private readonly scratch: PartPose[];
  private poseListener: PoseListener | null = null;

  constructor(
    readonly template: SkeletonTemplate,
    readonly mode: SkeletonMode = SkeletonMode.shared,
  ) {
    super();
    this.poses = template.setupPoses();
    this.scratch = template.setupPoses();
    this.changed = this.poses.map(() => true);
  }

  get playing(): boolean {
    return this.running;
  }

  get destroyed(): boolean {
    return this.gone;
  }

  /** Length of the current animation in ms (0 when none). */
  get length(): number {
    return this.anim?.length ?? 0;
  }

  setPoseListener(listener: PoseListener | null): void {
    this.poseListener = listener;
  }

  /**
   * Plays animation `index` from its start, also when it is already playing. An index the
   * template lacks plays as an empty animation: the setup pose, and a one-shot ends next frame.
   */
  play(index: number, loop: boolean): void {
    if (this.gone) return;
    this.anim = this.template.animation(index);
    if (!this.anim) log.warn("skeleton", this.template.name, "has no animation", index);
    this.animationIndex = index;
    this.loop = loop;
    this.time = 0;
    this.pose();
    this.running = true;
    engine.onFrame(this, this.update);
  }

  /** Halts where it is, without the stopped event. */
  stop(): void {
    this.running = false;
    engine.offFrame(this, this.update);
  }

  /**
   * Shows `url` in the part `slot` instead of the template's image (null: back to the
   * template's). Only an armature with images of its own can do this; answers whether it did.
   */
  setSlotImage(slot: string, url: string | null): boolean {
    const part = this.template.partIndex(slot);
    if (this.gone || part < 0) {
      log.warn("skeleton", this.template.name, "has no slot", slot);
      return false;
    }
    if (this.mode !== SkeletonMode.ownSlots) {
      log.warn("skeleton", this.template.name, "slot images are shared in this mode:", slot);
      return false;
    }
    if (url === null) this.slotImages.delete(part);
    else this.slotImages.set(part, url);
    this.changed[part] = true;
    this.poseListener?.(this);
    return true;
  }

  /** The address the part shows now, or null when it shows nothing. */
  imageUrl(part: number): string | null {
    const image = this.poses[part]?.image ?? null;
    if (image === null) return null;
    return this.slotImages.get(part) ?? this.template.imageUrl(image) ?? null;
  }

  /** Advances the current animation by `deltaMs` (the engine calls it every frame while playing). */
  update(deltaMs: number): void {
    if (!this.running) return;
    const length = this.length;
    let ended = false;
    if (this.loop) {
      this.time = length > 0 ? (this.time + deltaMs) % length : 0;
    } else {
      this.time = Math.min(length, this.time + deltaMs);
      ended = this.time >= length;
    }
    this.pose();
    if (ended) {
      this.stop();
      this.event(SkeletonPlayer.STOPPED, this);
    }
  }

  destroy(): void {
    if (this.gone) return;
    this.stop();
    this.gone = true;
    this.poseListener = null;
    this.offAll();
  }

  private pose(): void {
    this.template.sampleInto(this.anim, this.time, this.scratch);
    let any = false;
    this.scratch.forEach((next, i) => {
      if (samePose(next, this.poses[i])) return;
      Object.assign(this.poses[i], next);
      this.changed[i] = true;
      any = true;
    });
    if (any) this.poseListener?.(this);
  }
}
