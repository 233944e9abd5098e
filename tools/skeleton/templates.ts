import type { SkeletonBuilder } from "./builder";
import { ballCount, combo, praise, score } from "./callouts";

/** Every template the game loads, by name. */
export const TEMPLATES: Record<string, () => SkeletonBuilder> = {
  yxz_jingqiu: praise,
  yxz_liangan: combo,
  yiganxqiu: ballCount,
  defen: score,
};
