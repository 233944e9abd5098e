import { GComponent } from "../ui/GComponent";
import { GLoader } from "../ui/GLoader";
import { SkeletonMode, SkeletonPlayer } from "./skeletonPlayer";
import type { SkeletonTemplate } from "./skeletonTemplate";

/**
 * An armature on screen: a UI component with one node per part (nested as the parts are) and
 * one picture per part, following its `SkeletonPlayer`. Disposing it (directly, or with its
 * parent's children) stops the playback.
 */
export class Skeleton extends GComponent {
  /** Raised with the armature when a non-looping animation has played to its end. */
  static readonly STOPPED = "stopped";

  readonly player: SkeletonPlayer;
  private readonly partNodes: GComponent[];
  private readonly pictures: GLoader[];

  constructor(template: SkeletonTemplate, mode: SkeletonMode = SkeletonMode.shared) {
    super();
    this.name = template.name;
    this.touchable = false;
    this.opaque = false;
    this.player = new SkeletonPlayer(template, mode);
    this.partNodes = [];
    this.pictures = [];
    template.partNames.forEach((partName, i) => {
      const node = new GComponent();
      node.name = partName;
      node.touchable = false;
      node.opaque = false;
      const picture = new GLoader();
      picture.touchable = false;
      picture.fill = "scaleFree";
      node.addChild(picture);
      const parent = template.parentIndex[i];
      (parent < 0 ? this : this.partNodes[parent]).addChild(node);
      this.partNodes.push(node);
      this.pictures.push(picture);
    });
    this.player.on(SkeletonPlayer.STOPPED, this, () => this.event(Skeleton.STOPPED, this));
    this.player.setPoseListener(() => this.sync());
    this.sync();
  }

  get template(): SkeletonTemplate {
    return this.player.template;
  }

  /** Plays animation `index` from its start; see `SkeletonPlayer.play`. */
  play(index: number, loop: boolean): void {
    if (!this.disposed) this.player.play(index, loop);
  }

  stop(): void {
    this.player.stop();
  }

  /** Shows a picture of its own in the named slot (armatures made with `SkeletonMode.ownSlots`). */
  setSlotImage(slot: string, url: string | null): boolean {
    return this.player.setSlotImage(slot, url);
  }

  /** The part node of that name (for tests and inspection). */
  partNode(partName: string): GComponent | null {
    return this.partNodes[this.template.partIndex(partName)] ?? null;
  }

  /** The picture shown by a part. */
  partPicture(partName: string): GLoader | null {
    return this.pictures[this.template.partIndex(partName)] ?? null;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.player.destroy();
    super.dispose();
  }

  private sync(): void {
    const { poses, changed, template } = this.player;
    for (let i = 0; i < poses.length; i++) {
      if (!changed[i]) continue;
      changed[i] = false;
      const pose = poses[i];
      const node = this.partNodes[i];
      node.setXY(pose.x, pose.y);
      node.setScale(pose.scaleX, pose.scaleY);
      node.rotation = pose.rotation;
      node.alpha = pose.alpha;
      const picture = this.pictures[i];
      const frame = pose.image === null ? undefined : template.image(pose.image);
      const url = this.player.imageUrl(i);
      if (!frame || url === null) {
        picture.visible = false;
        continue;
      }
      // A slot's own picture fills the frame of the template image it stands in for.
      picture.setXY(-frame.pivotX, -frame.pivotY);
      picture.setSize(frame.width, frame.height);
      picture.url = url;
      picture.visible = true;
    }
  }
}
