/** Platform values of a run; values above 10 are app shells reached through the native bridge. */
export enum VormelPlat {
  web = 0,
  tt = 1,
  op = 2,
  vv = 3,
  mz = 4,
  wx = 5,
  qq = 6,
  f399 = 7,
  ks = 8,
  hw = 9,
  xm = 10,
  csj = 11,
  mmy = 12,
  xmApk = 13,
  vvApk = 14,
  ios = 15,
  t33 = 16,
  hwkb = 17,
  opApk = 18,
  hhw = 19,
  f399Apk = 20,
  ttApk = 21,
  a233 = 22,
}

export const MAX_PLAT = VormelPlat.a233;

/** Highest value that is a mini-game runtime rather than an app shell. */
export const LAST_MINI_GAME_PLAT = VormelPlat.xm;

/** The text sent to the server for each platform value. */
export const PLAT_MARKS: readonly string[] = Object.freeze(
  Array.from({ length: MAX_PLAT + 1 }, (_, v) =>
    v === VormelPlat.t33 ? "233" : VormelPlat[v].toLowerCase(),
  ),
);

export function isValidPlat(value: number): value is VormelPlat {
  return Number.isInteger(value) && value >= 0 && value <= MAX_PLAT;
}

export function isAppShell(value: VormelPlat): boolean {
  return value > LAST_MINI_GAME_PLAT;
}
