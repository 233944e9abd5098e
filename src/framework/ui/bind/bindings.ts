import type { ComponentClass } from "../../../engine/ui";
import { fguiRes } from "../../define";
import { gameClasses } from "./game";
import { loadingClasses } from "./loading";

/** The classes the runtime makes for the components of each bound package, by component name. */
export const packageBindings: Readonly<
  Record<string, { classes: Readonly<Record<string, ComponentClass>> }>
> = {
  [fguiRes.loading]: { classes: loadingClasses },
  [fguiRes.game]: { classes: gameClasses },
};
