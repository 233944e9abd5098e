/**
 * Build settings of the game, read from Vite's `import.meta.env` (`.env` files and the build
 * environment). Under Node without Vite the object is missing and every default applies.
 */
type Env = Partial<Record<string, string | boolean | undefined>>;

// Written as `import.meta.env` so that Vite and Vitest substitute it; plain Node has none.
const env: Env = (import.meta.env as Env | undefined) ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : fallback;
}

export const settings = {
  /** Host of the game service (head pictures); "" is the origin of the page. */
  gameHost: text("VITE_GAME_HOST", "").replace(/\/+$/, ""),
};
