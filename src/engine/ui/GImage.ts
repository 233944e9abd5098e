import { GObject } from "./GObject";
import type { TextureRef } from "./texture";

/** A picture of a package, stretched (or nine-sliced) to the object's size. */
export class GImage extends GObject {
  private _texture: TextureRef | null = null;
  private _color = "#ffffff";

  get texture(): TextureRef | null {
    return this._texture;
  }
  set texture(t: TextureRef | null) {
    if (t !== this._texture) {
      this._texture = t;
      this.markDirty();
    }
  }

  /** Tint multiplied into the picture. */
  get color(): string {
    return this._color;
  }
  set color(c: string) {
    if (c !== this._color) {
      this._color = c;
      this.markDirty();
    }
  }
}
