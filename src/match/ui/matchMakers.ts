// Makers of the match objects that the match screen builds once, in this order, after the referee
// (which makes the opponent) and after the screen has put itself into the shared state. The
// skills and the undo pop-up register theirs when their modules load; a missing one leaves its
// slot empty, and the referee goes on without it.
import type { ScreenClass } from "../../framework/ui/UIMgr";
import type { MatchCallouts, MatchTalk } from "../matchLinks";
import { TalkMgr } from "../TalkMgr";
import { WordsMgr } from "../WordsMgr";

export interface MatchMakers {
  skillMgr?: () => object;
  wordsMgr?: () => MatchCallouts;
  talkMgr?: () => MatchTalk;
  /** The undo and long-line pop-up, shown with `{ viewType, regretType, callback }`. */
  repentProp?: ScreenClass;
}

export const matchMakers: MatchMakers = {
  wordsMgr: () => new WordsMgr(),
  talkMgr: () => new TalkMgr(),
};
