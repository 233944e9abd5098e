import type { PackageSpec } from "../layoutDesc";
import { gamePackage } from "./game";
import { loadingPackage } from "./loading";

/** Every UI package of the game, in the order they are written. */
export const PACKAGES: readonly PackageSpec[] = [loadingPackage, gamePackage];
