import type { GLoader } from "../engine/ui";
import { cueAwardIcon } from "../framework/cfgTable/data";
import { Common } from "../framework/Common";

/** A cue's award picture lies at this angle. */
export const CUE_ICON_ROTATION = -39;

/** Shows an award's picture: a cue won shows its square award picture, turned; other awards stand. */
export function showAwardIcon(loader: GLoader, icon: string, cue: boolean): void {
  loader.url = Common.getInstance().getGameIconUrl(cue ? cueAwardIcon(icon) : icon);
  loader.rotation = cue ? CUE_ICON_ROTATION : 0;
}
