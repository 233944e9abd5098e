import { GObject } from "./GObject";
import { UIConfig } from "./UIConfig";

export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";
/** "both": the box follows the text; "height": wraps at the width; "shrink": scales down to fit. */
export type AutoSize = "none" | "both" | "height" | "shrink";

export interface TextFormat {
  font: string;
  fontSize: number;
  color: string;
  bold: boolean;
  align: AlignH;
  valign: AlignV;
  /** Extra space between lines. */
  leading: number;
  letterSpacing: number;
  /** Outline width (0: none) and colour. */
  stroke: number;
  strokeColor: string;
}

/** Measures a line of text; the renderer puts in the real one, headless uses an estimate. */
export type TextMeasurer = (text: string, format: TextFormat) => number;

const CJK = /[\u2e80-\u9fff\uff00-\uffef]/;
const estimate: TextMeasurer = (text, f) => {
  let w = 0;
  for (const ch of text) w += CJK.test(ch) ? f.fontSize : f.fontSize * 0.55;
  return w + Math.max(0, [...text].length - 1) * f.letterSpacing;
};
let measure: TextMeasurer = estimate;

export function setTextMeasurer(m: TextMeasurer | null): void {
  measure = m ?? estimate;
}

/** Text in a box, drawn at run time in the renderer's font. */
export class GTextField extends GObject {
  protected _text = "";
  protected _format: TextFormat = {
    font: "",
    fontSize: 24,
    color: "#ffffff",
    bold: false,
    align: "left",
    valign: "top",
    leading: 3,
    letterSpacing: 0,
    stroke: 0,
    strokeColor: "#000000",
  };
  protected _singleLine = false;
  protected _autoSize: AutoSize = "none";

  override get text(): string {
    return this._text;
  }
  override set text(v: string) {
    const t = v === null || v === undefined ? "" : String(v);
    if (t !== this._text) {
      this._text = t;
      this.markDirty();
      this.updateAutoSize();
    }
  }

  get format(): Readonly<TextFormat> {
    return this._format;
  }
  /** Changes part of the format. */
  setFormat(f: Partial<TextFormat>): void {
    this._format = { ...this._format, ...f };
    this.markDirty();
    this.updateAutoSize();
  }

  /** The font to draw with: the field's own or the runtime default. */
  get font(): string {
    return this._format.font || UIConfig.defaultFont;
  }

  get fontSize(): number {
    return this._format.fontSize;
  }
  set fontSize(v: number) {
    this.setFormat({ fontSize: v });
  }
  get color(): string {
    return this._format.color;
  }
  set color(v: string) {
    this.setFormat({ color: v });
  }
  get align(): AlignH {
    return this._format.align;
  }
  set align(v: AlignH) {
    this.setFormat({ align: v });
  }

  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = v;
    this.markDirty();
    this.updateAutoSize();
  }

  get autoSize(): AutoSize {
    return this._autoSize;
  }
  set autoSize(v: AutoSize) {
    this._autoSize = v;
    this.markDirty();
    this.updateAutoSize();
  }

  /** The text as it is drawn (input fields hide passwords). */
  get displayText(): string {
    return this._text;
  }

  /** Width of the widest line, in stage units. */
  get textWidth(): number {
    return Math.max(0, ...this.displayText.split("\n").map((l) => measure(l, this._format)));
  }

  get lineHeight(): number {
    return this._format.fontSize + this._format.leading;
  }

  protected updateAutoSize(): void {
    if (this._autoSize !== "both") return;
    const lines = this.displayText.split("\n").length;
    this.setSize(Math.ceil(this.textWidth) + 4, lines * this.lineHeight + 4);
  }
}
