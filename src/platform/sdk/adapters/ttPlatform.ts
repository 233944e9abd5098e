/*
 * Connects the game to the Douyin/Toutiao runtime for login, recording, sharing and the player's
 * profile. Starting up registers the touch and share listeners and asks for the system info, whose
 * answer creates the recorder, so recording works only after that. `recordeGame` starts a
 * recording and notes what was asked; `recordeEnd` stores the callback and requests the stop; the
 * stop event then puts the video path into `state.shareMp4`, cut first if requested. `shareGame`
 * reads that path later to choose between a video share and a plain one.
 */
import { ErrorCode, TipCode } from "../records";
import { RECORD_MAX_S } from "../vormel";
import { PlatformBase } from "./platformBase";
import { invoke } from "./runtimeCall";
import { AppNameInfo, read, ShareChannelEvent, VideoPathResult } from "./runtimeShapes";
import { settingProfile } from "./settingProfile";

/** The runtime's developer tool, which records nothing. */
const DEV_TOOL_NAME = "devtools";
const RECORD_FRAME_RATE = 30;

/** Douyin/Toutiao: screen recording shared as a video, the menu share, real name on touch. */
export class TtPlatform extends PlatformBase {
  /**
   * Stays undefined until the system info has arrived; `recordeGame` reports an error until then.
   */
  recorder: unknown = undefined;
  /** No recording runs. */
  recordStop = true;
  /** Seconds kept when the recording is cut. */
  recordTime = 0;
  /**
   * Whether the current recording is to be cut, noted at its start for the stop event.
   */
  recordClip = false;
  /** A real-name prompt is open; touches wait for its completion. */
  realNamePending = false;

  protected override onStart(): void {
    const { sdk, state, config } = this;
    invoke(sdk, "login", {
      success: () =>
        invoke(sdk, "onTouchEnd", () => {
          // The listener stays registered after the prompt is done; these two flags make further
          // touches do nothing.
          if (config.realName || this.realNamePending) return;
          this.realNamePending = true;
          invoke(sdk, "authenticateRealName", {
            complete: () => {
              this.realNamePending = false;
              config.realName = true;
            },
          });
        }),
      fail: (err: unknown) => state.platError(ErrorCode.login, err),
    });
    invoke(sdk, "getSystemInfo", {
      success: (res: unknown) => {
        const info = read(AppNameInfo, res);
        if (info) state.platName = info.appName;
        // Runs even when the app name could not be read.
        this.makeRecorder();
      },
    });
    // The content is built on each share, so it carries the share fields as they are at that
    // moment.
    invoke(sdk, "onShareAppMessage", (event: unknown) => ({
      channel: read(ShareChannelEvent, event)?.channel,
      title: config.shareTitle,
      imageUrl: config.shareImg,
      query: config.shareQuery,
      extra: {
        withVideoId: true,
        videoTopics: config.shareTag,
        hashtag_list: config.shareTag,
        videoTag: this.ctx.time.getTime(),
      },
      fail: () => state.showTip(TipCode.ttShareFailed),
    }));
  }

  private makeRecorder(): void {
    const recorder = invoke(this.sdk, "getGameRecorderManager") ?? undefined;
    this.recorder = recorder;
    if (!recorder) return;
    invoke(recorder, "onStart", () => (this.recordStop = false));
    invoke(recorder, "onStop", (res: unknown) => this.onRecordStop(res));
  }

  private onRecordStop(res: unknown): void {
    // Counts only the first stop after an `onStart`. Late or repeated stop events end here and
    // leave the clip and the callback alone.
    if (this.recordStop) return;
    this.recordStop = true;
    const state = this.state;
    const path = read(VideoPathResult, res)?.videoPath ?? "";
    // Stored before the cut, so the full video remains if cutting fails or returns no path.
    state.shareMp4 = path;
    // Without a path there is nothing to cut.
    if (!this.recordClip || !path) {
      // The callback is absent when the recorder stopped by itself before `recordeEnd` was called.
      state.onRecordCall?.();
      return;
    }
    // For 30 seconds the range is [30, 0], which keeps the end of the recording.
    invoke(this.recorder, "clipVideo", {
      path,
      timeRange: [this.recordTime, 0],
      success: (clip: unknown) => {
        const cut = read(VideoPathResult, clip);
        if (cut) state.shareMp4 = cut.videoPath;
        state.onRecordCall?.();
      },
      fail: () => state.onRecordCall?.(),
    });
  }

  override initAds(): void {
    if (!this.sdk) return;
    this.videoType = 3;
    this.state.hasAd = true;
    this.initAdsWith("ttVideoId", "ttBannerId", "ttInsertId");
  }

  override initUser(callback: (ok?: boolean) => void, force: boolean): void {
    if (!this.sdk) {
      callback();
      return;
    }
    settingProfile(this.sdk, this.state, callback, { force, whenNeverAsked: "read" });
  }

  override recordeGame(seconds: number, clip: boolean): void {
    const state = this.state;
    // Returns before anything is reset, so the last clip stays shareable.
    if (state.platName === DEV_TOOL_NAME) return;
    state.shareMp4 = "";
    this.recordTime = seconds;
    this.recordClip = clip;
    // A cut keeps only the last seconds, and when the player will stop is unknown, so the recorder
    // gets the maximum length. Without a cut, 30 means a 30 s recording.
    const duration = clip ? RECORD_MAX_S : seconds;
    // Drops the previous recording's callback, so it cannot be answered by this one.
    state.onRecordCall = undefined;
    if (!this.recorder) {
      state.platError(ErrorCode.noRecorder);
      return;
    }
    // A recording still running is dropped: its late stop event must not count.
    this.recordStop = true;
    invoke(this.recorder, "start", {
      duration,
      isMarkOpen: true,
      locLeft: 0,
      locTop: 0,
      frameRate: RECORD_FRAME_RATE,
    });
  }

  override recordeEnd(callback: () => void): void {
    // Stored before the stop request, because the stop event looks the callback up in the state.
    this.state.onRecordCall = callback;
    invoke(this.recorder, "stop");
  }

  override shareGame(callback: (ok: boolean) => void, image?: string, query?: string): void {
    if (!this.sdk) return;
    const { state, config } = this;
    // An empty string counts as not given and falls back to the configured value, as with the
    // query below.
    const imageUrl = image || config.shareImg;
    const shareQuery = query || config.shareQuery;
    const fail = (): void => {
      state.showTip(TipCode.ttShareFailed);
      callback(false);
    };
    const clip = state.shareMp4;
    // `recordeGame` empties the path, so after a new start the plain form is used until a stop
    // event delivers a video.
    if (clip) {
      invoke(this.sdk, "shareAppMessage", {
        channel: "video",
        title: config.shareTitle,
        desc: config.shareTitle + "-视频分享",
        imageUrl,
        templateId: config.shareId,
        query: shareQuery,
        extra: {
          videoPath: clip,
          videoTag: config.shareTitle,
          videoTopics: config.shareTag,
          hashtag_list: config.shareTag,
          video_title: config.shareTitle,
        },
        success: () => callback(true),
        fail,
      });
      return;
    }
    invoke(this.sdk, "shareAppMessage", {
      templateId: "",
      title: config.shareTitle,
      desc: config.shareTitle + "-分享",
      imageUrl,
      query: shareQuery,
      success: () => callback(true),
      fail,
    });
  }
}
