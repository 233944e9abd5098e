import { Graphics, WebGLRenderer as PixiRenderer } from "pixi.js";
import {
  ACESFilmicToneMapping,
  SRGBColorSpace,
  WebGLRenderer,
  type Camera,
  type PerspectiveCamera,
} from "three";
import { setScreenCapture, type CapturedFrame } from "../core/capture";
import { setPictureUploader } from "../core/uploadAhead";
import { engine } from "../core/engine";
import { Stage } from "../core/stage";
import { pointerInput, setTextMeasurer, uiStage } from "../ui";
import { cssFont } from "./fonts";
import { bindPointer } from "./pointer";
import { bindTextInput } from "./textInput";
import { barsView, scene3d, viewportOf } from "./scene3d";
import { uploadSource } from "./textures";
import { UIView } from "./uiView";

/** Colour the frame is cleared to where no 3D scene draws. */
const CLEAR_COLOR = 0x000000;

/**
 * Draws a frame into the one WebGL context: three.js first (the 3D scene, in the rectangle of
 * the UI object that holds it, or the whole stage), then PixiJS draws the UI tree on top.
 * Each renderer's state is reset before it draws, since the other one changed it.
 */
export class GameRenderer {
  readonly three: WebGLRenderer;
  readonly pixi = new PixiRenderer();
  private readonly ui = new UIView(uiStage);
  /** Pictures to upload ahead of their first draw, one after each frame. */
  private readonly uploads: unknown[] = [];
  /** On a letterboxed stage the UI is cut at the stage's edges: nothing of it reaches the bars. */
  private readonly stageClip = new Graphics();

  constructor(readonly canvas: HTMLCanvasElement) {
    this.three = new WebGLRenderer({
      canvas,
      antialias: true,
      stencil: true,
      alpha: false,
      powerPreference: "high-performance",
    });
    this.three.outputColorSpace = SRGBColorSpace;
    this.three.toneMapping = ACESFilmicToneMapping;
    this.three.toneMappingExposure = 1.05;
    this.three.setClearColor(CLEAR_COLOR, 1);
    scene3d.threeRenderer = this.three;
  }

  async init(): Promise<void> {
    const stage = engine.stage;
    await this.pixi.init({
      context: this.three.getContext() as WebGL2RenderingContext,
      width: stage.windowWidth,
      height: stage.windowHeight,
      resolution: stage.pixelRatio,
      clearBeforeRender: false,
      antialias: true,
      autoDensity: false,
    });
    this.fit();
    stage.on(Stage.RESIZE, this, this.fit);
    const measure = document.createElement("canvas").getContext("2d")!;
    setTextMeasurer((text, f) => {
      measure.font = cssFont(f.font || "sans-serif", f.fontSize, f.bold);
      return measure.measureText(text).width + Math.max(0, [...text].length - 1) * f.letterSpacing;
    });
    bindPointer(this.canvas, stage, pointerInput);
    bindTextInput(this.canvas, stage, uiStage);
    setScreenCapture(() => this.capture());
    setPictureUploader((sources) => this.uploads.push(...sources));
  }

  private fit(): void {
    const s = engine.stage;
    this.three.setPixelRatio(s.pixelRatio);
    this.three.setSize(s.windowWidth, s.windowHeight, false);
    this.pixi.resize(s.windowWidth, s.windowHeight, s.pixelRatio);
    this.ui.root.scale.set(s.clientScale);
    this.ui.root.position.set(s.originX, s.originY);
    this.ui.setTextResolution(s.pixelRatio * s.clientScale);
    const boxed = s.originY > 0;
    this.stageClip.clear();
    if (boxed) {
      // In the UI root's own units: the mask takes the root's transform.
      this.stageClip.rect(0, 0, s.width, s.height);
      this.stageClip.fill({ color: 0xffffff });
    }
    this.ui.root.mask = boxed ? this.stageClip : null;
  }

  /** One frame: the 3D scene, then the UI over it. */
  draw(): void {
    const t = this.three;
    t.resetState();
    t.setScissorTest(false);
    t.setViewport(0, 0, engine.stage.windowWidth, engine.stage.windowHeight);
    t.clear(true, true, true);
    const s3 = scene3d.provider?.() ?? null;
    if (s3) {
      const rect = viewportOf(scene3d.holder, engine.stage);
      if (rect) {
        const bars = barsView(rect, engine.stage);
        const camera = s3.camera as Camera &
          Partial<Pick<PerspectiveCamera, "setViewOffset" | "clearViewOffset">>;
        const offset = bars && camera.setViewOffset && camera.clearViewOffset ? bars : null;
        const view = offset ? offset.viewport : rect;
        if (offset) {
          camera.setViewOffset!(
            offset.fullWidth,
            offset.fullHeight,
            offset.x,
            offset.y,
            offset.width,
            offset.height,
          );
        }
        t.setViewport(view.x, view.y, view.w, view.h);
        t.setScissor(view.x, view.y, view.w, view.h);
        t.setScissorTest(true);
        const autoClear = t.autoClear;
        t.autoClear = false;
        t.render(s3.scene, s3.camera);
        t.autoClear = autoClear;
        t.setScissorTest(false);
        if (offset) camera.clearViewOffset!();
      }
    }
    this.ui.sync();
    this.pixi.resetState();
    this.pixi.render({ container: this.ui.root, clear: false });
    // One a frame: an atlas upload takes tens of milliseconds on a slow device.
    while (this.uploads.length > 0 && !uploadSource(this.uploads.shift(), this.pixi));
  }

  /** Draws a frame and reads it back at once, while the drawing buffer still holds it. */
  private capture(): CapturedFrame | null {
    this.draw();
    const gl = this.three.getContext();
    const width = gl.drawingBufferWidth;
    const height = gl.drawingBufferHeight;
    const pixels = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return { width, height, pixels };
  }
}
