import { engine } from "../core/engine";
import { PhysicsWorld } from "./world";

/**
 * The run's one physics world, stepped by the engine's frame loop. Pausing it (the referee's pause)
 * stops the step and every step handler with it.
 */
export const physicsWorld = new PhysicsWorld();
physicsWorld.attach(engine);
