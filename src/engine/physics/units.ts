/** Table units per metre: positions and lengths are divided by this; velocities, impulses and forces are not. */
export const PIXEL_RATIO = 50;
/** The physics clock's fixed step. */
export const STEP_HZ = 60;
export const STEP_MS = 1000 / STEP_HZ;
/** The fewest sub-steps a 60 Hz step is solved in, unless the world is made with more. */
export const DEFAULT_SUB_STEPS = 1;
/**
 * Where the world's user watches bodies between sub-steps (the pockets), a step takes more
 * sub-steps while a continuous body would otherwise move farther than this in one (metres: half a
 * ball's radius), so a ball never passes over a pocket unseen.
 */
export const CONTINUOUS_TRAVEL = 0.165;
/** The most sub-steps one step takes (a ball at 119 m/s). */
export const MAX_SUB_STEPS = 12;
/**
 * Overlap two discs keep where they touch (metres, 0.3 % of a ball's radius): a pair that met
 * stays in touch, so it is told once, not again at every sub-step.
 */
export const CONTACT_OVERLAP = 0.001;
/** Passes of the push-apart of discs put inside each other: a pushed ball can push the next one. */
export const SEPARATION_PASSES = 4;
/** Steps one frame may catch up; a longer stall simply runs slower. */
export const MAX_STEPS_PER_FRAME = 4;
