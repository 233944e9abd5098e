import type { Camera, Scene, WebGLRenderer } from "three";
import type { GObject } from "../ui";

// What the 3D layer tells the renderer, kept free of PixiJS and of WebGL so that code which
// sets it also loads in Node.

export interface Scene3D {
  scene: Scene;
  camera: Camera;
}

/** Called every frame for the scene to draw; null draws none. */
export type Scene3DProvider = () => Scene3D | null;

export const scene3d = {
  provider: null as Scene3DProvider | null,
  /** The UI object whose rectangle shows the scene; null: the whole stage. */
  holder: null as GObject | null,
  /** The three.js renderer once the page's renderer has started (texture uploads). */
  threeRenderer: null as WebGLRenderer | null,
};

/** The 3D scene to draw under the UI each frame. */
export function setScene3D(provider: Scene3DProvider | null): void {
  scene3d.provider = provider;
}

/** Shows the 3D scene in the rectangle of `node` (the match screen's `d3Root`), or the whole stage. */
export function setScene3DHolder(node: GObject | null): void {
  scene3d.holder = node;
}

/** The three.js renderer that draws the page, or null before it starts and in Node. */
export function getThreeRenderer(): WebGLRenderer | null {
  return scene3d.threeRenderer;
}
