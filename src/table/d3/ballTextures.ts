import { xGame } from "../../framework/xGame";

const TEXTURE_DIR = xGame.d3TexUrl + "ballTexture/";

/** The texture of an iced ball. */
export const ICE_TEXTURE = TEXTURE_DIR + "ice.jpg";

/** The number texture of ball `index` (0 is the cue ball). */
export function ballTextureUrl(index: number): string {
  return TEXTURE_DIR + "ball" + index + ".png";
}

/** Balls 0 to 15. */
const BALL_NUMBERS = 16;

/** Every ball texture, loaded with the game so the first match shows its numbers. */
export function allBallTextures(): string[] {
  return [...Array.from({ length: BALL_NUMBERS }, (_, i) => ballTextureUrl(i)), ICE_TEXTURE];
}
