// What the match screen asks of the SDK facade: the player's profile and the screen recording.
import { Vormel } from "../../platform/sdk";

export interface MatchSdk {
  getUserInfo(): { nickName: string; headIcon: string };
  recordGame(seconds: number, clip?: boolean): void;
  recordEnd(receiver?: unknown, callback?: null): void;
}

let current: MatchSdk = Vormel;

export function matchSdk(): MatchSdk {
  return current;
}

/** Installs a stand-in (tests); null goes back to the SDK's facade. */
export function setMatchSdk(next: MatchSdk | null): void {
  current = next ?? Vormel;
}
