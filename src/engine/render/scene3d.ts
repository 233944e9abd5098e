import type { Camera, Scene, WebGLRenderer } from "three";
import type { Stage } from "../core/stage";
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

/** A rectangle in CSS pixels with its origin at the bottom left, as three.js viewports take it. */
export interface ViewportRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where the 3D scene is drawn: the holder's rectangle on the page, the whole page without a
 * holder (or with a disposed one), nothing while the holder is off the stage.
 */
export function viewportOf(holder: GObject | null, stage: Stage): ViewportRect | null {
  if (!holder || holder.disposed) {
    const k = stage.clientScale;
    const h = stage.height * k;
    return { x: stage.originX, y: stage.windowHeight - stage.originY - h, w: stage.width * k, h };
  }
  if (!holder.onStage) return null;
  const a = holder.localToGlobal(0, 0);
  const b = holder.localToGlobal(holder.width, holder.height);
  const k = stage.clientScale;
  const top = stage.originY + Math.min(a.y, b.y) * k;
  const h = Math.abs(b.y - a.y) * k;
  const x = stage.originX + Math.min(a.x, b.x) * k;
  return { x, y: stage.windowHeight - top - h, w: Math.abs(b.x - a.x) * k, h };
}

/** A camera's view offset (three.js `setViewOffset`) and the viewport it is drawn into. */
export interface BarsView {
  fullWidth: number;
  fullHeight: number;
  x: number;
  y: number;
  width: number;
  height: number;
  viewport: ViewportRect;
}

/**
 * On a letterboxed stage a scene that fills the stage's height is drawn on into the bars above
 * and below, the same picture carried on (the room around the table), instead of black bars.
 * Null when the stage is not letterboxed or the scene does not reach both bars.
 */
export function barsView(rect: ViewportRect, stage: Stage): BarsView | null {
  if (stage.originY <= 0 || rect.w <= 0 || rect.h <= 0) return null;
  const stageH = stage.height * stage.clientScale;
  const top = stage.windowHeight - rect.y - rect.h;
  if (Math.abs(rect.h - stageH) > 1 || Math.abs(top - stage.originY) > 1) return null;
  return {
    fullWidth: rect.w,
    fullHeight: rect.h,
    x: 0,
    y: -top,
    width: rect.w,
    height: stage.windowHeight,
    viewport: { x: rect.x, y: 0, w: rect.w, h: stage.windowHeight },
  };
}
