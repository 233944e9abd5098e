import { platformAdapterMakers } from "./adapters/makers";
import type { SdkContext } from "./sdkContext";
import type { VormelPlat } from "./vormelPlat";

/** Loads a sub-package: progress as the platform reports it, then done with success or the platform's error. */
export type SubPackageLoader = (
  name: string,
  progress: (value: number) => void,
  done: (ok: boolean, error?: unknown) => void,
) => void;

/** The platform's profile-permission button laid over the game. */
export interface UserButton {
  destroy(): void;
}

/** The button's picture and box in window units; it has no colours of its own. */
export interface UserButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  image: string;
  lineHeight: number;
  fontSize: number;
  textAlign: "center";
  borderRadius: number;
}

/** One runtime's adapter: the operations that the facade and the start-up reach. */
export interface PlatformAdapter {
  /** The runtime's platform object; while absent the platform counts as void. */
  readonly sdk: unknown;
  readonly subLoader?: SubPackageLoader;
  init(): void;
  initAds(): void;
  initUser(callback: (ok?: boolean) => void, force: boolean): void;
  userAgree(agree: boolean): void;
  onAdMsg(message: string): void;
  onUserInfo(info: unknown): void;
  /** The app shell's own exit. */
  exit(): void;
  /** The runtime's exit-application call, where it has one. */
  exitApp?(): void;
  shareGame(callback: (ok: boolean) => void, image?: string, query?: string): void;
  recordeGame(seconds: number, clip: boolean): void;
  recordeEnd(callback: () => void): void;
  vibrate(long: boolean): void;
  showVideoAd(callback: (ok: boolean) => void): void;
  showBannerAd(show: boolean): void;
  setBannerPos(): void;
  showInsertAd(kind: string): void;
  getSystemInfo?(): unknown;
  createUserButton?(style: UserButtonStyle, onTap: (answer: unknown) => void): UserButton | null;
  /** The window size, for the button's placement. */
  windowSize?(): { width: number; height: number };
}

export type AdapterMaker = (ctx: SdkContext) => PlatformAdapter;

/**
 * Adapter makers by platform value. Platforms without a maker run without an adapter (void);
 * the platform adapters register here.
 */
export const adapterMakers = new Map<VormelPlat, AdapterMaker>(platformAdapterMakers());

export function makeAdapter(plat: VormelPlat, ctx: SdkContext): PlatformAdapter | null {
  const maker = adapterMakers.get(plat);
  return maker ? maker(ctx) : null;
}
