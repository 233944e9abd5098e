import { Common } from "../framework/Common";
import { uiNames } from "../framework/ui/uiNames";
import { openMenuScreen } from "./menuScreens";

// The end of a match opens the clip share or the result screen through the menu registry.
Common.getInstance().matchResult = {
  showGameEnd: (success) => void openMenuScreen(uiNames.UIGameEnd, success),
  showVideoShare: (success) => void openMenuScreen(uiNames.UIVideoShare, success),
};
