import * as v from "valibot";
import { Ease } from "../core/ease";

/**
 * The skeleton template file ("spine/NAME.sk"): images, parts that show them, and animations
 * picked by index that key each part's transform, alpha and image over a length in ms.
 */
export const SKELETON_FORMAT = "sk";
// Version 2 lists an animation's tracks with the part's name first: a file object whose first key is
// "x" (a track keyed by channel) shares V8's hidden class with the physics' {x, y} vectors and makes
// all of planck's vector maths run on boxed numbers.
export const SKELETON_VERSION = 2;

export type EaseName = keyof typeof Ease;
const easeNames = Object.keys(Ease) as [EaseName, ...EaseName[]];

const finite = v.pipe(v.number(), v.finite());
const positive = v.pipe(v.number(), v.finite(), v.minValue(0));
const name = v.pipe(v.string(), v.minLength(1));

const ImageSchema = v.object({
  /** Path relative to the template's folder. */
  file: v.pipe(v.string(), v.regex(/^[\w-]+(\/[\w-]+)*\.png$/, "an image path inside the template's folder")),
  width: positive,
  height: positive,
  /** The point of the image that sits on its part's origin, in image pixels. */
  pivotX: finite,
  pivotY: finite,
});

const PartSchema = v.object({
  name,
  /** An earlier part whose transform this one follows. */
  parent: v.optional(name),
  x: v.optional(finite, 0),
  y: v.optional(finite, 0),
  /** Degrees, clockwise. */
  rotation: v.optional(finite, 0),
  scaleX: v.optional(finite, 1),
  scaleY: v.optional(finite, 1),
  alpha: v.optional(finite, 1),
  image: v.optional(v.nullable(name), null),
});

/** [time ms, value] or [time ms, value, ease towards the next key]; without an ease the value holds. */
const NumberKeySchema = v.union([
  v.strictTuple([positive, finite]),
  v.strictTuple([positive, finite, v.picklist(easeNames)]),
]);
const ImageKeySchema = v.strictTuple([positive, v.nullable(name)]);

const channelEntries = {
  x: v.optional(v.array(NumberKeySchema)),
  y: v.optional(v.array(NumberKeySchema)),
  rotation: v.optional(v.array(NumberKeySchema)),
  scaleX: v.optional(v.array(NumberKeySchema)),
  scaleY: v.optional(v.array(NumberKeySchema)),
  alpha: v.optional(v.array(NumberKeySchema)),
  image: v.optional(v.array(ImageKeySchema)),
};
/** One part's track: the part's name, then its channels. */
const TrackSchema = v.object({ part: name, ...channelEntries });

const AnimationSchema = v.object({
  name: v.string(),
  length: positive,
  /** At most one track per part; a part without a track keeps its setup pose. */
  tracks: v.array(TrackSchema),
});

const SkeletonDocSchema = v.object({
  format: v.literal(SKELETON_FORMAT),
  version: v.literal(SKELETON_VERSION),
  name,
  images: v.record(v.string(), ImageSchema),
  parts: v.array(PartSchema),
  animations: v.array(AnimationSchema),
});

export type SkeletonImage = v.InferOutput<typeof ImageSchema>;
export type SkeletonPart = v.InferOutput<typeof PartSchema>;
export type NumberKey = v.InferOutput<typeof NumberKeySchema>;
export type ImageKey = v.InferOutput<typeof ImageKeySchema>;
/** The keyed channels of one part, as a generator writes them; a channel without keys holds. */
export type SkeletonChannels = Omit<SkeletonTrack, "part">;
export type SkeletonTrack = v.InferOutput<typeof TrackSchema>;
export type SkeletonAnimation = v.InferOutput<typeof AnimationSchema>;
export type SkeletonDoc = v.InferOutput<typeof SkeletonDocSchema>;
/** What a generator writes: the defaults of the parts may be left out. */
export type SkeletonDocInput = v.InferInput<typeof SkeletonDocSchema>;

export const NUMBER_CHANNELS = ["x", "y", "rotation", "scaleX", "scaleY", "alpha"] as const;
export type NumberChannel = (typeof NUMBER_CHANNELS)[number];

/** Checks a loaded template file; throws with the first fault found. */
export function parseSkeletonDoc(raw: unknown): SkeletonDoc {
  const doc = v.parse(SkeletonDocSchema, raw);
  const seen = new Set<string>();
  for (const part of doc.parts) {
    if (seen.has(part.name)) throw new Error(`part "${part.name}" twice`);
    if (part.parent !== undefined && !seen.has(part.parent)) {
      throw new Error(`part "${part.name}" follows "${part.parent}", which is not an earlier part`);
    }
    if (part.image !== null && !(part.image in doc.images)) {
      throw new Error(`part "${part.name}" shows the unknown image "${part.image}"`);
    }
    seen.add(part.name);
  }
  doc.animations.forEach((anim, index) => {
    const tracked = new Set<string>();
    for (const track of anim.tracks) {
      const where = `animation ${index}, part "${track.part}"`;
      if (!seen.has(track.part)) throw new Error(`${where}: no such part`);
      if (tracked.has(track.part)) throw new Error(`${where}: two tracks`);
      tracked.add(track.part);
      for (const channel of [...NUMBER_CHANNELS, "image"] as const) {
        const keys = track[channel];
        if (!keys) continue;
        if (keys.length === 0) throw new Error(`${where}: ${channel} has no keys`);
        keys.forEach((key, i) => {
          if (key[0] > anim.length) throw new Error(`${where}: ${channel} key after the end`);
          if (i > 0 && key[0] < keys[i - 1][0]) throw new Error(`${where}: ${channel} keys out of order`);
        });
      }
      for (const [, image] of track.image ?? []) {
        if (image !== null && !(image in doc.images)) throw new Error(`${where}: unknown image "${image}"`);
      }
    }
  });
  return doc;
}
