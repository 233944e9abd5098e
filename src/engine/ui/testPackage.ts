import { engine } from "../core/engine";
import type { PackageFile } from "./packageFormat";

/** A small package for the runtime's tests: a screen, a button, a list item and a bar. */
export const TEST_PACKAGE: PackageFile = {
  id: "tst00001",
  name: "test",
  atlases: [{ id: "atlas0", file: "test_atlas0.png" }],
  items: [
    { type: "image", id: "img1", name: "dot", atlas: "atlas0", rect: [0, 0, 16, 16] },
    {
      type: "component",
      id: "btn1",
      name: "Btn",
      width: 100,
      height: 40,
      extension: "button",
      button: { downEffect: "scale", downEffectValue: 0.9 },
      controllers: [{ name: "button", pages: ["up", "down"] }],
      children: [
        {
          type: "graph",
          name: "bg",
          x: 0,
          y: 0,
          width: 100,
          height: 40,
          graph: { shape: "roundRect", fillColor: "#336699", cornerRadius: 8 },
        },
        { type: "text", name: "title", x: 0, y: 0, width: 100, height: 40, text: "OK" },
      ],
    },
    {
      type: "component",
      id: "row1",
      name: "Row",
      width: 200,
      height: 50,
      children: [{ type: "text", name: "label", x: 0, y: 0, width: 200, height: 50 }],
    },
    {
      type: "component",
      id: "bar1",
      name: "Bar",
      width: 200,
      height: 20,
      extension: "progress",
      children: [{ type: "image", name: "bar", x: 0, y: 0, width: 200, height: 20, src: "img1" }],
    },
    {
      type: "component",
      id: "scr1",
      name: "Screen",
      width: 400,
      height: 300,
      controllers: [{ name: "c1", pages: ["a", "b", "c"] }],
      children: [
        {
          type: "image",
          name: "onlyA",
          x: 0,
          y: 0,
          width: 16,
          height: 16,
          src: "img1",
          gears: { display: { controller: "c1", pages: [0] } },
        },
        {
          type: "text",
          name: "moving",
          x: 10,
          y: 10,
          width: 50,
          height: 20,
          gears: { xy: { controller: "c1", values: { "1": [100, 120] } } },
        },
        {
          type: "component",
          name: "okBtn",
          x: 20,
          y: 200,
          width: 100,
          height: 40,
          src: "btn1",
          title: "确定",
        },
        { type: "component", name: "bar", x: 20, y: 260, width: 200, height: 20, src: "bar1", value: 25 },
        {
          type: "list",
          name: "list",
          x: 200,
          y: 0,
          width: 200,
          height: 120,
          list: { defaultItem: "ui://test/Row", lineGap: 10 },
        },
        {
          type: "graph",
          name: "panel",
          x: 0,
          y: 0,
          width: 100,
          height: 100,
          relation: { h: "center" },
          graph: { shape: "rect" },
        },
      ],
      transitions: [
        {
          name: "t0",
          items: [
            { time: 0, target: "moving", prop: "alpha", duration: 200, from: [0], to: [1] },
            { time: 100, target: "moving", prop: "xy", duration: 0, to: [5, 6] },
          ],
        },
        { name: "empty", items: [] },
      ],
    },
  ],
};

/** Puts the test package into the loader as if it had been loaded at "ui/test". */
export function loadTestPackage(): string {
  // The clone keeps the constant apart from the stored copy, since ui.test.ts builds further
  // packages from the constant. The address ends in "obj", so UIConfig.packageFileExtension has to
  // be "obj" before the package is added.
  engine.loader.setRes("ui/test.obj", structuredClone(TEST_PACKAGE));
  // The address is the folder plus the file name in the description's atlases. A plain object with
  // a width and height is enough, because sourceSize falls back to those when there is no
  // naturalWidth.
  engine.loader.setRes("ui/test_atlas0.png", { width: 64, height: 64 });
  // The address carries no extension, which is the form UIPackage.addPackage takes.
  return "ui/test";
}
