/*
 * Connects the game's recording, sharing, ads and profile requests to the Kuaishou runtime. The
 * recorder is fetched once at start; its stop event stores the clip's id in `shareMp4` and then
 * calls the callback left by `recordeEnd`. `shareGame` publishes that stored clip, so it needs a
 * finished recording first.
 */
import { ErrorCode } from "../records";
import { PlatformBase } from "./platformBase";
import { invoke } from "./runtimeCall";
import { read, ScopeRecord, USER_SCOPE, userScope, VideoIdResult } from "./runtimeShapes";
import { readProfile } from "./settingProfile";

/** Kuaishou: the recorded clip is published as a video; no banner. */
export class KsPlatform extends PlatformBase {
  recorder: unknown = undefined;
  /**
   * Set by `recordeEnd` and called from the stop event, since the recorder reports the end through
   * its event.
   */
  recordCall: (() => void) | undefined = undefined;

  protected override onStart(): void {
    // Turns a null into undefined, so a missing recorder has one form.
    const recorder = invoke(this.sdk, "getGameRecorder") ?? undefined;
    this.recorder = recorder;
    if (!recorder) return;
    invoke(recorder, "on", "error", (err: unknown) => this.state.platLog("recorder error", err));
    invoke(recorder, "on", "stop", (res: unknown) => {
      const stopped = read(VideoIdResult, res);
      if (!stopped) return;
      // Stored before the callback runs, so the callback can already read the new clip's id.
      this.state.shareMp4 = stopped.videoID;
      this.recordCall?.();
    });
  }

  override initAds(): void {
    this.videoType = 3;
    this.state.hasAd = true;
    this.initVideoAd(this.adId("ksVideoId"));
    this.initInsertAd(this.adId("ksInsertId"));
  }

  override initUser(callback: (ok?: boolean) => void, _force = false): void {
    const { sdk, state } = this;
    invoke(sdk, "getSetting", {
      success: (res: unknown) => {
        const record = read(ScopeRecord, res);
        if (!record) return callback();
        // Three outcomes: true reads the profile, undefined asks the player first, and false
        // matches neither branch.
        const scope = userScope(record);
        if (scope === true) readProfile(sdk, state, callback);
        else if (scope === undefined)
          invoke(sdk, "authorize", {
            scope: USER_SCOPE,
            success: () => readProfile(sdk, state, callback),
            fail: () => callback(),
          });
      },
      fail: () => callback(),
    });
  }

  override recordeGame(_seconds: number, _clip: boolean): void {
    // Cleared even when there is no recorder, so an earlier clip cannot be shared after a new
    // recording was requested.
    this.state.shareMp4 = "";
    if (!this.recorder) {
      this.state.platError(ErrorCode.noRecorder);
      return;
    }
    // Drops a recording still running, so that `start` begins a new one.
    invoke(this.recorder, "abort");
    invoke(this.recorder, "start");
  }

  override recordeEnd(callback: () => void): void {
    this.recordCall = callback;
    invoke(this.recorder, "stop");
  }

  override shareGame(callback: (ok: boolean) => void, _image?: string, query?: string): void {
    const { state, config } = this;
    if (!state.shareMp4 || !this.recorder) return;
    // An empty query falls back to the configured one, because `||` also skips an empty string.
    invoke(this.recorder, "publishVideo", {
      video: state.shareMp4,
      mouldId: config.shareId,
      query: query || config.shareQuery,
      callback: (err?: unknown) => callback(err === undefined || err === null),
    });
  }
}
