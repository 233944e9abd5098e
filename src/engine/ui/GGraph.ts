import { GObject } from "./GObject";

export type GraphShape = "empty" | "rect" | "roundRect" | "ellipse";

export interface GraphStyle {
  shape: GraphShape;
  /** CSS colour ("#rrggbb", "rgba(...)"). */
  fillColor: string;
  lineSize: number;
  lineColor: string;
  /** Corner radius of a rounded rectangle. */
  cornerRadius: number;
}

/** A drawn shape for layouts that need no picture; also the modal layer. */
export class GGraph extends GObject {
  private _style: GraphStyle = {
    shape: "empty",
    fillColor: "#ffffff",
    lineSize: 0,
    lineColor: "#000000",
    cornerRadius: 0,
  };

  get style(): Readonly<GraphStyle> {
    return this._style;
  }

  drawRect(lineSize: number, lineColor: string, fillColor: string): void {
    this.setStyle({ shape: "rect", lineSize, lineColor, fillColor, cornerRadius: 0 });
  }

  drawRoundRect(lineSize: number, lineColor: string, fillColor: string, cornerRadius: number): void {
    this.setStyle({ shape: "roundRect", lineSize, lineColor, fillColor, cornerRadius });
  }

  /** An ellipse filling the object's box; a circle when the box is square. */
  drawEllipse(lineSize: number, lineColor: string, fillColor: string): void {
    this.setStyle({ shape: "ellipse", lineSize, lineColor, fillColor, cornerRadius: 0 });
  }

  clearGraphics(): void {
    this.setStyle({ ...this._style, shape: "empty" });
  }

  get color(): string {
    return this._style.fillColor;
  }
  set color(c: string) {
    this.setStyle({ ...this._style, fillColor: c });
  }

  private setStyle(s: GraphStyle): void {
    this._style = s;
    this.markDirty();
  }

  /** A shape only catches the pointer where it is drawn. */
  override hitTestLocal(x: number, y: number): boolean {
    if (this._style.shape === "empty") return false;
    if (this._style.shape === "ellipse") {
      const rx = this.width / 2;
      const ry = this.height / 2;
      if (rx <= 0 || ry <= 0) return false;
      const dx = (x - rx) / rx;
      const dy = (y - ry) / ry;
      return dx * dx + dy * dy <= 1;
    }
    return super.hitTestLocal(x, y);
  }
}
