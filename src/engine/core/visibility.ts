/** Notices on `engine.events` when the game goes to the background and comes back. */
export const VISIBILITY_HIDE = "hide";
export const VISIBILITY_SHOW = "show";
