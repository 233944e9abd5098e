import { UIPackage, type GComponent } from "../../../engine/ui";

/** A new component of a bound package, as its bound class; a missing binding is a build fault. */
export function createView<T extends GComponent>(pkgName: string, resName: string, cls: new () => T): T {
  const obj = UIPackage.createObject(pkgName, resName);
  if (!(obj instanceof cls)) throw new Error(`UI component ${pkgName}/${resName} is not bound`);
  return obj;
}
