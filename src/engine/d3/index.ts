export { Component3D, type ComponentClass } from "./component";
export {
  addChild,
  addComponent,
  cloneNode,
  destroyComponent,
  destroyNode,
  findChild,
  getComponent,
  getComponents,
  isActive,
  isDestroyed,
  isLive,
  removeChild,
  setActive,
} from "./node";
export { D3Scene } from "./scene";
export { loadD3Scene, buildSceneTree } from "./sceneLoader";
export { parseSceneFile, SCENE_FORMAT, type SceneFile, type NodeDef } from "./sceneFormat";
export { loadTexture, getLoadedTexture } from "./texture";
export { fitCameraToStage, orthoScreenToWorld, worldToViewport, orthoHeightOf } from "./camera";
export {
  rotateAboutWorldAxes,
  turnByQuaternionOnly,
  getRotationDeg,
  setRotationDeg,
  type Degrees,
} from "./transform";
export { ParticleBurst, ParticleClock, type ParticleSpec } from "./particles";
