// Geometry of the match screen that both its layout and its input rules rely on.

/** The power bar: its track's top, height and the slider's rest y inside it. */
export const POWER_BAR = Object.freeze({ x: 48, y: 196, width: 44, height: 420 });
/** The slider picture on the power bar. */
export const POWER_SLIDER = Object.freeze({ width: 40, height: 40 });
/** The fine-aim ruler's window on the right. */
export const RULER = Object.freeze({ x: 1246, y: 226, width: 48, height: 360 });
/** Ruler travel between two "inch" clicks. */
export const RULER_CLICK_DIS = 10;
/** The spin picker: the big cue ball's radius, which is also the limit of the tip point. */
export const SPIN_RADIUS = 82;
/** The spin button's indicator: ball size on the match screen. */
export const SPIN_BUTTON_SIZE = 80;
/** A release within this squared distance of its press is a tap. */
export const TAP_DIST_SQ = 25;
