/** What the stand-in answers with: a test and an online game configuration with ad-policy values. */

/** Compliant mode's configuration: gentle rates. */
export const TEST_GAME_CONFIG = {
  forceShare: 0,
  signAdRate: 0,
  forceVideoRate: 0,
  forceVideoGap: 120000,
  fullVideoRate: 0,
  gameInsertRate: 30,
  insertGap: 60000,
  insertDelay: 1000,
  insertRate: 30,
  boxRate: 20,
  boxVideoRate: 0,
  boxInsertRate: 0,
  boxBannerRate: 0,
  tryRate: 30,
  tryClose3Rate: 0,
  tryVideoRate: 0,
  bannerRate: 50,
};

/** The configuration outside compliant mode. */
export const ONLINE_GAME_CONFIG = {
  ...TEST_GAME_CONFIG,
  forceShare: 20,
  signAdRate: 50,
  forceVideoRate: 20,
  fullVideoRate: 20,
  gameInsertRate: 60,
  insertRate: 60,
  boxRate: 40,
  boxVideoRate: 30,
  tryRate: 50,
  tryClose3Rate: 30,
  tryVideoRate: 30,
  bannerRate: 100,
};

/** The server's own switches for the game's settings answer; tests may change them. */
export interface SettingsProfile {
  /** Below 2 legal (compliant), 2 masked unless the security status is set, above 2 online. */
  status: number;
  securityStatus: boolean;
  /** Percentage of real-name checks the SDK sends here. */
  realname: number;
  /** Statistics switches: 1 "GameLogin", 4 "AdStatis", 8 the game's events. */
  markBit: number;
  cityName: string;
  /** Whether the holiday test answers "holiday". */
  holiday: boolean;
}

export function defaultSettingsProfile(): SettingsProfile {
  return {
    status: 1,
    securityStatus: false,
    realname: 0,
    markBit: 1 | 4 | 8,
    cityName: "本地",
    holiday: false,
  };
}

/** The web issuer overlay's settings: no picture for the game unless a test asks for one. */
export function issuerSettingData(gameAppId: number): Record<string, unknown> {
  return { legals: [gameAppId], masks: [], time: 60, imgs: [] };
}
