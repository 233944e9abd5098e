export { PhysicsWorld, type PhysicsWorldOptions, type StepHandler } from "./world";
export {
  PhysicsBody,
  Collider,
  type BodyOptions,
  type BodyType,
  type ColliderOptions,
  type ContactHandler,
  type PhysicsNode,
  type Vec,
} from "./body";
export { PIXEL_RATIO, STEP_HZ, STEP_MS, DEFAULT_SUB_STEPS } from "./units";
export { physicsWorld } from "./tableWorld";
