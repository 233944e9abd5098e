import type { SkeletonBuilder } from "./builder";
import { ballCount, combo, praise, score } from "./callouts";
import { CUE_GLOWS, skillCutIn, tap } from "./effects";
import { CHAT_EMOTIONS, potEmotions } from "./emotions";
import { SECRETARIES } from "./secretaries";

/** Every template the game loads, by name. */
export const TEMPLATES: Record<string, () => SkeletonBuilder> = {
  yxz_jingqiu: praise,
  yxz_liangan: combo,
  yiganxqiu: ballCount,
  defen: score,
  yxz_bqwz: potEmotions,
  ...CHAT_EMOTIONS,
  dianji: tap,
  yxz_dazhao: skillCutIn,
  ...CUE_GLOWS,
  ...SECRETARIES,
};
