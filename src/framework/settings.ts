/**
 * Build settings of the game, read from Vite's `import.meta.env` (`.env` files and the build
 * environment). Each is read by its own name, so the build inlines only that value here (the
 * SDK's keys stay in the SDK's script). Under Node without Vite there is no env and the
 * defaults apply.
 */
function gameHostSetting(): unknown {
  try {
    return import.meta.env.VITE_GAME_HOST;
  } catch {
    return undefined;
  }
}

function shareTemplateSetting(): unknown {
  try {
    return import.meta.env.VITE_SHARE_TEMPLATE_ID;
  } catch {
    return undefined;
  }
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" ? value.trim() : fallback;
}

export const settings = {
  /** Host of the game service (head pictures); "" is the origin of the page. */
  gameHost: text(gameHostSetting(), "").replace(/\/+$/, ""),
  /** The platform's share template id, given with the share information. */
  shareTemplateId: text(shareTemplateSetting(), ""),
};
