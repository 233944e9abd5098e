/** Table units per metre: positions and lengths are divided by this; velocities, impulses and forces are not. */
export const PIXEL_RATIO = 50;
/** The physics clock's fixed step. */
export const STEP_HZ = 60;
export const STEP_MS = 1000 / STEP_HZ;
/** The fewest sub-steps a 60 Hz step is solved in, unless the world is made with more. */
export const DEFAULT_SUB_STEPS = 1;
/**
 * Continuous collision: a step takes more sub-steps while a continuous body would otherwise move
 * farther than this in one (metres: half a ball's radius). Two balls then close by at most a
 * radius between two sub-steps, so their centres never pass each other, and a ball never skips a
 * pocket's sensor.
 */
export const CONTINUOUS_TRAVEL = 0.165;
/** The most sub-steps one step takes (a ball at 119 m/s). */
export const MAX_SUB_STEPS = 12;
/**
 * Overlap two continuous circles may keep after a sub-step (metres, 0.3 % of a ball's radius). It
 * is under planck's linear slop, so planck's own position correction leaves the pair alone, and it
 * is above zero, so the pair stays in touch and planck's solver still bounces it.
 */
export const CONTACT_OVERLAP = 0.001;
/** Passes of the overlap separation per sub-step: a pushed ball can push the next one in a cluster. */
export const SEPARATION_PASSES = 4;
/** Steps one frame may catch up; a longer stall simply runs slower. */
export const MAX_STEPS_PER_FRAME = 4;
