// Small layout pieces shared by the menu screens: a bold outlined label and a plain picture.
import type { ChildSpec } from "../layoutDesc";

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
  return {
    type: "text",
    name,
    x,
    y,
    width,
    height,
    text,
    singleLine: true,
    autoSize: "shrink",
    touchable: false,
    format: {
      fontSize,
      bold: true,
      color,
      align: "center",
      valign: "middle",
      stroke: 3,
      strokeColor: "#10222a",
    },
    ...more,
  };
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
