/** Table units per metre: positions and lengths are divided by this; velocities, impulses and forces are not. */
export const PIXEL_RATIO = 50;
/** The physics clock's fixed step. */
export const STEP_HZ = 60;
export const STEP_MS = 1000 / STEP_HZ;
/**
 * Each 60 Hz step is solved in this many equal sub-steps, so a ball at full power (about 95 m/s in the
 * skill mode, 1.6 m per step) still meets a pocket sensor it crosses and collides cleanly.
 */
export const DEFAULT_SUB_STEPS = 4;
/** Steps one frame may catch up; a longer stall simply runs slower. */
export const MAX_STEPS_PER_FRAME = 4;
