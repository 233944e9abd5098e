import type { GObject } from "./GObject";
import type { TextureRef } from "./texture";

/**
 * How objects reach the package registry without importing it (the registry imports every
 * object class, so a direct import would be circular). The package module fills these in.
 */
export interface PackageResolver {
  /** The picture of a "ui://" image item, or null. */
  texture(url: string): TextureRef | null;
  /** A new object of a "ui://" component item, or null. */
  create(url: string): GObject | null;
}

export const resolver: PackageResolver = {
  texture: () => null,
  create: () => null,
};

export function setPackageResolver(r: PackageResolver): void {
  resolver.texture = r.texture;
  resolver.create = r.create;
}

export function isPackageURL(url: string): boolean {
  return url.startsWith("ui://");
}
