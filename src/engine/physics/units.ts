/** Table units per metre: positions and lengths are divided by this; velocities, impulses and forces are not. */
export const PIXEL_RATIO = 50;
/** The physics clock's fixed step. */
export const STEP_HZ = 60;
export const STEP_MS = 1000 / STEP_HZ;
/**
 * Each 60 Hz step is solved in at least this many equal sub-steps, so a ball at full power still
 * meets a pocket sensor it crosses and collides cleanly.
 */
export const DEFAULT_SUB_STEPS = 4;
/**
 * Continuous collision: a step takes more sub-steps while a continuous body would otherwise move
 * farther than this in one (metres: a ball's radius), so two balls can never pass through each
 * other (that takes a ball's diameter of travel each) and a ball never skips a pocket's sensor.
 */
export const CONTINUOUS_TRAVEL = 0.33;
/** The most sub-steps one step takes (a ball at 160 m/s). */
export const MAX_SUB_STEPS = 8;
/** Steps one frame may catch up; a longer stall simply runs slower. */
export const MAX_STEPS_PER_FRAME = 4;
