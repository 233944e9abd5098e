import { xGame } from "../../framework/xGame";

const TEXTURE_DIR = xGame.d3TexUrl + "ballTexture/";

/** The texture of an iced ball. */
export const ICE_TEXTURE = TEXTURE_DIR + "ice.jpg";

/** The number texture of ball `index` (0 is the cue ball). */
export function ballTextureUrl(index: number): string {
  return TEXTURE_DIR + "ball" + index + ".png";
}
