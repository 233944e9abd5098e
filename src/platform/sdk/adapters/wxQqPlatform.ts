import type { UserButton, UserButtonStyle } from "../adapter";
import { PlatformBase } from "./platformBase";
import { userButtonCall, wxCall } from "./wxApi";
import { settingProfile } from "./settingProfile";

/** A return from the chat picker sooner than this counts as a cancelled share. */
export const WX_SHARE_MIN_AWAY_MS = 3100;

const shareMenu = () => ({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
/** The profile button is its picture alone. */
const TRANSPARENT = "rgba(0,0,0,0)";

/** WeChat: the share is judged by how long the player stayed away from the game. */
export class WxPlatform extends PlatformBase {
  shareCall: ((ok: boolean) => void) | undefined = undefined;
  /** The pending share was judged. */
  shared = false;
  shareTime = 0;

  protected override onStart(): void {
    this.insertType = 2;
    wxCall(this.sdk, "showShareMenu", shareMenu());
  }

  protected override listenForeground(): void {
    wxCall(this.sdk, "onShow", () => {
      this.state.onShow(true);
      this.judgeShare();
    });
    wxCall(this.sdk, "onHide", () => this.state.onShow(false));
  }

  private judgeShare(): void {
    if (this.shared) return;
    this.shared = true;
    this.shareCall?.(this.ctx.time.getTime() - this.shareTime >= WX_SHARE_MIN_AWAY_MS);
  }

  override initAds(): void {
    this.initAdsWith("wxVideoId", "wxBannerId", "wxInsertId");
  }

  override initUser(callback: (ok?: boolean) => void, force: boolean): void {
    if (!this.sdk) {
      callback();
      return;
    }
    // The first permission is asked through the profile button.
    settingProfile(this.sdk, this.state, callback, { force, whenNeverAsked: "none" });
  }

  override shareGame(callback: (ok: boolean) => void, image?: string, query?: string): void {
    const config = this.config;
    this.shareCall = callback;
    this.shared = false;
    this.shareTime = this.ctx.time.getTime();
    wxCall(this.sdk, "shareAppMessage", {
      title: config.shareTitle,
      imageUrl: image || config.shareImg,
      query: query || config.shareQuery,
      imageUrlId: config.shareId,
    });
  }

  createUserButton(style: UserButtonStyle, onTap: (answer: unknown) => void): UserButton | null {
    const { image, ...box } = style;
    const button = wxCall(this.sdk, "createUserInfoButton", {
      type: "image",
      image,
      style: { ...box, backgroundColor: TRANSPARENT },
    });
    if (!button) return null;
    userButtonCall(button, "onTap", onTap);
    return { destroy: () => userButtonCall(button, "destroy") };
  }
}

/** QQ: the menu share carries the share title and picture. */
export class QqPlatform extends PlatformBase {
  protected override onStart(): void {
    const config = this.config;
    wxCall(this.sdk, "showShareMenu", shareMenu());
    wxCall(this.sdk, "onShareAppMessage", () => ({ title: config.shareTitle, imageUrl: config.shareImg }));
  }

  override initAds(): void {
    this.initAdsWith("qqVideoId", "qqBannerId", "qqInsertId");
  }

  override initUser(callback: (ok?: boolean) => void, force: boolean): void {
    settingProfile(this.sdk, this.state, callback, { force, whenNeverAsked: "read" });
  }
}
