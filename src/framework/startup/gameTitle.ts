/** The game's title as players see it (agreement dialog, documents, the main screen). */
export const GAME_TITLE = "Halvern台球";
