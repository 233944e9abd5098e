/** Names of the two UI packages inside their description files ("ui://game/..." addresses). */
export const PKG_LOADING = "loading";
export const PKG_GAME = "game";
