// Small layout pieces shared by the menu screens: a bold outlined label and a plain picture.
import type { ChildSpec } from "../layoutDesc";
import { label as plainLabel } from "./economy";

/** The economy screens' label with a dark outline, for texts over the menus' bright art. */
export function label(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  text: string,
  fontSize: number,
  color: string,
  more: Partial<ChildSpec> = {},
): ChildSpec {
  const base = plainLabel(name, x, y, width, height, text, fontSize, color);
  return { ...base, format: { ...base.format, stroke: 3, strokeColor: "#10222a" }, ...more };
}

export function image(
  name: string,
  src: string,
  x: number,
  y: number,
  width: number,
  height: number,
): ChildSpec {
  return { type: "image", name, src, x, y, width, height, touchable: false };
}
