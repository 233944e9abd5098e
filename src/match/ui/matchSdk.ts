// What the match screen asks of the SDK facade: the player's profile and the screen recording.
import { vormel } from "../../platform/facade";
import { Vormel } from "../../platform/sdk";
import type { MatchPlatform } from "../matchLinks";

export interface MatchSdk {
  getUserInfo(): { nickName: string; headIcon: string };
  recordGame(seconds: number, clip?: boolean): void;
  recordEnd(receiver?: unknown, callback?: (() => void) | null): void;
}

let current: MatchSdk = Vormel;

export function matchSdk(): MatchSdk {
  return current;
}

/** Installs a stand-in (tests); null goes back to the SDK's facade. */
export function setMatchSdk(next: MatchSdk | null): void {
  current = next ?? Vormel;
}

/** The end of a match's recording, the clip test and the vibration, over the SDK. */
export const sdkMatchPlatform: MatchPlatform = {
  get isTT() {
    return vormel().isTT;
  },
  get isKs() {
    return vormel().isKs;
  },
  canShare: () => vormel().canShare(),
  recordEnd: (done) => matchSdk().recordEnd(null, done),
  vibration: (ms) => Vormel.vibration(ms),
};
