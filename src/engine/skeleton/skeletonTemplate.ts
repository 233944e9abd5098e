import { Ease } from "../core/ease";
import {
  NUMBER_CHANNELS,
  type ImageKey,
  type NumberKey,
  type SkeletonAnimation,
  type SkeletonDoc,
  type SkeletonImage,
  type SkeletonTrack,
} from "./skeletonData";

/** Where one part stands at one moment, in its parent part's frame (the root's for a top part). */
export interface PartPose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  /** Image name, or null when the part shows nothing. */
  image: string | null;
}

export function samePose(a: PartPose, b: PartPose): boolean {
  return (
    a.x === b.x &&
    a.y === b.y &&
    a.rotation === b.rotation &&
    a.scaleX === b.scaleX &&
    a.scaleY === b.scaleY &&
    a.alpha === b.alpha &&
    a.image === b.image
  );
}

function sampleNumber(keys: readonly NumberKey[], t: number): number {
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (t >= b[0]) continue;
    const ease = a[2];
    if (ease === undefined || b[0] <= a[0]) return a[1];
    return a[1] + (b[1] - a[1]) * Ease[ease]((t - a[0]) / (b[0] - a[0]));
  }
  return keys[keys.length - 1][1];
}

function sampleImage(keys: readonly ImageKey[], t: number): string | null {
  let image = keys[0][1];
  for (const [time, name] of keys) {
    if (time > t) break;
    image = name;
  }
  return image;
}

/**
 * A parsed template: the part tree and the animations, sampled on demand. Image names resolve
 * to addresses beside the template file ("spine/NAME.sk" -> "spine/" + file).
 */
export class SkeletonTemplate {
  readonly name: string;
  /** Index of each part's parent part, or -1. Parents come before their children. */
  readonly parentIndex: readonly number[];
  readonly partNames: readonly string[];
  private readonly imageUrls: ReadonlyMap<string, string>;
  /** Each animation's tracks by part index. */
  private readonly partTracks: ReadonlyMap<SkeletonAnimation, ReadonlyArray<SkeletonTrack | undefined>>;
  private disposed = false;

  constructor(
    readonly doc: SkeletonDoc,
    /** Folder of the template file, with its trailing "/" ("spine/"). */
    readonly baseUrl: string,
  ) {
    this.name = doc.name;
    this.partNames = doc.parts.map((p) => p.name);
    this.parentIndex = doc.parts.map((p) => (p.parent === undefined ? -1 : this.partNames.indexOf(p.parent)));
    this.imageUrls = new Map(Object.entries(doc.images).map(([n, img]) => [n, baseUrl + img.file]));
    this.partTracks = new Map(
      doc.animations.map((anim) => [anim, this.partNames.map((n) => anim.tracks.find((t) => t.part === n))]),
    );
  }

  get animationCount(): number {
    return this.doc.animations.length;
  }

  get destroyed(): boolean {
    return this.disposed;
  }

  /** Every image address, for loading before the first armature shows. */
  imageUrlList(): string[] {
    return [...new Set(this.imageUrls.values())];
  }

  imageUrl(image: string): string | undefined {
    return this.imageUrls.get(image);
  }

  image(image: string): SkeletonImage | undefined {
    return this.doc.images[image];
  }

  partIndex(name: string): number {
    return this.partNames.indexOf(name);
  }

  animation(index: number): SkeletonAnimation | undefined {
    return Number.isInteger(index) ? this.doc.animations[index] : undefined;
  }

  /** The setup pose of every part. */
  setupPoses(): PartPose[] {
    return this.doc.parts.map((p) => ({
      x: p.x,
      y: p.y,
      rotation: p.rotation,
      scaleX: p.scaleX,
      scaleY: p.scaleY,
      alpha: p.alpha,
      image: p.image,
    }));
  }

  /** Writes the pose of every part at `time` ms of `anim` into `out` (one entry per part). */
  sampleInto(anim: SkeletonAnimation | undefined, time: number, out: PartPose[]): void {
    const tracks = anim && this.partTracks.get(anim);
    this.doc.parts.forEach((part, i) => {
      const pose = out[i];
      const track = tracks?.[i];
      for (const channel of NUMBER_CHANNELS) {
        const keys = track?.[channel];
        pose[channel] = keys ? sampleNumber(keys, time) : part[channel];
      }
      pose.image = track?.image ? sampleImage(track.image, time) : part.image;
    });
  }

  destroy(): void {
    this.disposed = true;
  }
}
