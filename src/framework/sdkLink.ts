/**
 * What the framework needs of the SDK facade, kept behind one seam: the SDK start-up installs
 * the real link; until then the framework plays mp3, has app id 0, never hears of a new day
 * and sends no ranks.
 */
export interface SdkLink {
  /** Sound files come as ogg (the native app shells) rather than mp3. */
  isNeedOgg(): boolean;
  /** The game's whole-number id on the back-end service; the star-ranking ids derive from it. */
  appId(): number;
  /** Asks whether a new day began since the SDK last asked; may never answer. */
  isNewDay(answer: (isNew: boolean) => void): void;
  /** Hands a score to the rank list `rankId`; the SDK decides whether it is sent. */
  upRankData(rankId: number, score: number): void;
  /** The run is on Douyin, whose remote pictures come through the runtime's own image object. */
  isTT(): boolean;
}

const unwired: SdkLink = Object.freeze({
  isNeedOgg: () => false,
  appId: () => 0,
  isNewDay: () => {},
  upRankData: () => {},
  isTT: () => false,
});

let current: SdkLink = unwired;

export function sdkLink(): SdkLink {
  return current;
}

/** Installs the SDK's side of the seam; null goes back to the unwired link. */
export function setSdkLink(next: SdkLink | null): void {
  current = next ?? unwired;
}
