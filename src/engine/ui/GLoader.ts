import { engine } from "../core/engine";
import type { AlignH, AlignV } from "./GTextField";
import { GObject } from "./GObject";
import { isPackageURL, resolver } from "./resolver";
import { displaySize, wholeTexture, type TextureRef } from "./texture";

/** How the picture fits the loader's box. */
export type LoaderFill =
  "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Shows a picture by address: a package item ("ui://...") or any other address, loaded through
 * the engine loader. A picture can also be given directly (a drawn or captured texture).
 */
export class GLoader extends GObject {
  private _url = "";
  private _texture: TextureRef | null = null;
  private _fill: LoaderFill = "none";
  private _align: AlignH = "left";
  private _valign: AlignV = "top";
  private _autoSize = false;
  private _color = "#ffffff";
  /** Counts url changes, so a late load of an older address is dropped. */
  private request = 0;

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const url = v ?? "";
    if (url === this._url) return;
    this._url = url;
    const req = ++this.request;
    if (!url) {
      this.setTexture(null);
    } else if (isPackageURL(url)) {
      this.setTexture(resolver.texture(url));
    } else {
      const cached = engine.loader.getRes(url);
      if (cached !== undefined) {
        this.setTexture(wholeTexture(cached, url));
        return;
      }
      this.setTexture(null);
      // A failed picture (a head picture of the network) is asked for again while it is still shown.
      const wanted = (): boolean => req === this.request && !this.disposed;
      engine.loader.loadRetried(url, "image", wanted).then(
        (img) => {
          if (wanted()) this.setTexture(wholeTexture(img, url));
        },
        () => {},
      );
    }
  }

  override get icon(): string {
    return this._url;
  }
  override set icon(v: string) {
    this.url = v;
  }

  get texture(): TextureRef | null {
    return this._texture;
  }
  /** Shows a picture directly; the address is cleared. */
  set texture(t: TextureRef | null) {
    this._url = "";
    this.request++;
    this.setTexture(t);
  }

  private setTexture(t: TextureRef | null): void {
    this._texture = t;
    if (t && this._autoSize) {
      const size = displaySize(t);
      if (size.width > 0) this.setSize(size.width, size.height);
    }
    this.markDirty();
  }

  get fill(): LoaderFill {
    return this._fill;
  }
  set fill(v: LoaderFill) {
    this._fill = v;
    this.markDirty();
  }
  get align(): AlignH {
    return this._align;
  }
  set align(v: AlignH) {
    this._align = v;
    this.markDirty();
  }
  get verticalAlign(): AlignV {
    return this._valign;
  }
  set verticalAlign(v: AlignV) {
    this._valign = v;
    this.markDirty();
  }
  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(v: boolean) {
    this._autoSize = v;
    if (v && this._texture) this.setTexture(this._texture);
  }
  get color(): string {
    return this._color;
  }
  set color(c: string) {
    this._color = c;
    this.markDirty();
  }

  /** Where the picture is drawn inside the box, by the fill and alignment rules. */
  get contentRect(): Rect | null {
    const t = this._texture;
    if (!t) return null;
    const size = displaySize(t);
    const tw = size.width || this.width;
    const th = size.height || this.height;
    const W = this.width;
    const H = this.height;
    let w = tw;
    let h = th;
    if (tw > 0 && th > 0) {
      const sx = W / tw;
      const sy = H / th;
      switch (this._fill) {
        case "scale":
          w = tw * Math.min(sx, sy);
          h = th * Math.min(sx, sy);
          break;
        case "scaleNoBorder":
          w = tw * Math.max(sx, sy);
          h = th * Math.max(sx, sy);
          break;
        case "scaleMatchHeight":
          w = tw * sy;
          h = H;
          break;
        case "scaleMatchWidth":
          w = W;
          h = th * sx;
          break;
        case "scaleFree":
          w = W;
          h = H;
          break;
        case "none":
          break;
      }
    }
    const x = this._align === "center" ? (W - w) / 2 : this._align === "right" ? W - w : 0;
    const y = this._valign === "middle" ? (H - h) / 2 : this._valign === "bottom" ? H - h : 0;
    return { x, y, width: w, height: h };
  }
}
