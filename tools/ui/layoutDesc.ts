import type { SKRSContext2D } from "@napi-rs/canvas";
import type { ChildDesc, ComponentItemDesc } from "../../src/engine/ui/packageFormat";

/** Paints a picture into a box of `width` x `height` pixels (already scaled to the resolution). */
export type Paint = (ctx: SKRSContext2D, width: number, height: number, px: number) => void;

/** A picture of a package, in display units; drawn at `resolution` pixels per unit. */
export interface ImageSpec {
  width: number;
  height: number;
  paint: Paint;
  /** Nine-slice borders in display units: left, top, right, bottom. */
  scale9?: [number, number, number, number];
  /** Pixels per display unit (2 keeps edges and corners sharp; soft backdrops need less). */
  resolution?: number;
}

/** A child as written in a layout: `src` names a picture or component of the same package. */
export type ChildSpec = ChildDesc;

export type ComponentSpec = Omit<ComponentItemDesc, "type" | "id" | "name">;

/** One UI package: where the game loads it, its pictures and its components. */
export interface PackageSpec {
  name: string;
  /** Load path without the extension, as the game names it ("fgui/loading"). */
  resKey: string;
  images: Record<string, ImageSpec>;
  components: Record<string, ComponentSpec>;
  /** How many atlas pages the game loads for it (the loading package: one). */
  maxAtlases?: number;
}
