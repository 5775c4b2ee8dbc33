/**
 * One detailing video (`VideoDetailingScreen`, id "VIDEO_SCREEN_ID"), opened by the e-detailing
 * player's related videos with the request that found the video ("VIDEO_DETAILING_CONTENT", the
 * call under "CALLMANAGER_DATA_EXT") and the player's presenter. The video fills the screen over
 * the page; each time it starts playing and each time it stops (its end, a pause, or leaving the
 * screen) the presenter hears of it, and keeps the call's content times.
 */

import { resolveContentFile, unavailableText } from "../../../framework/edetailing/content-files";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { FMCG_SCREENS } from "../fmcg-presenters/presenter-ports";
import { backHeader, text } from "../shared/fmcg-screen-kit";

export const VIDEO_SCREEN_ID = "VIDEO_SCREEN_ID";
export const VIDEO_DETAILING_CONTENT = "VIDEO_DETAILING_CONTENT";
export const CALLMANAGER_DATA_EXT = "CALLMANAGER_DATA_EXT";
export const VIDEO_POSTER = "resources/images/videoPoster.png";

/** What the screen tells its caller: a viewing began, and it ended. */
export interface VideoViewingListener {
  contentStarted(content: BusinessData, call: BusinessData | null): void;
  contentEnded(content: BusinessData): void;
}

export class VideoDetailingScreen extends PageContainer {
  readonly content: BusinessData | null;
  readonly call: BusinessData | null;
  readonly video: HTMLVideoElement;
  playing = false;
  /** Settles once the video's file is in place, or the note saying why it is not. */
  readonly ready: Promise<void>;

  constructor(
    readonly context: FrameworkContext,
    readonly caller: VideoViewingListener | null = null,
  ) {
    super();
    this.setPageId(VIDEO_SCREEN_ID);
    this.getElement().id = VIDEO_SCREEN_ID;
    this.content = context.getOutputBean(VIDEO_DETAILING_CONTENT) ?? null;
    this.call = context.getInputBean(CALLMANAGER_DATA_EXT) ?? null;
    const header = backHeader(this, text(this.content?.get("fileName")), "vd");
    // The back icon goes back; the viewing that still runs ends first.
    header
      .getLeftWidget()
      ?.getElement()
      .addEventListener("click", () => this.leave(), { capture: true });
    const video = document.createElement("video");
    video.controls = true;
    video.poster = VIDEO_POSTER;
    video.className = "videoDetailingPlayer";
    Object.assign(video.style, {
      position: "fixed",
      top: "0",
      left: "0",
      width: "100%",
      height: "100%",
      zIndex: "106",
    });
    const holder = new Widget(document.createElement("div"));
    holder.getElement().appendChild(video);
    video.addEventListener("play", () => this.started());
    video.addEventListener("pause", () => this.stopped());
    video.addEventListener("ended", () => this.stopped());
    this.video = video;
    this.setContent(holder);
    this.ready = this.loadSource(holder);
  }

  /**
   * The device path is no address a page can play: the file layer checks it lies in the content
   * folder and turns it into one. Without a playable file the poster stays, with a note saying why.
   */
  private async loadSource(holder: Widget): Promise<void> {
    const file = await resolveContentFile(this.content?.get("localFilePath"));
    if (file.kind === "ready") {
      const source = document.createElement("source");
      source.src = file.url;
      this.video.appendChild(source);
      this.video.load();
      return;
    }
    const note = new Label(unavailableText(file));
    note.addStyleName("contentUnavailable");
    holder.getElement().appendChild(note.getElement());
  }

  started(): void {
    if (this.playing || !this.content) return;
    this.playing = true;
    this.caller?.contentStarted(this.content, this.call);
  }

  stopped(): void {
    if (!this.playing || !this.content) return;
    this.playing = false;
    this.caller?.contentEnded(this.content);
  }

  /** Leaving ends a viewing that is still running. */
  leave(): void {
    this.stopped();
    this.video.pause();
  }

  back(): void {
    this.leave();
    ScreenManager.getInstance().goBack();
  }
}

FMCG_SCREENS.VideoDetailingScreen = (parameters) =>
  new VideoDetailingScreen(
    parameters.get("CONTEXT") as FrameworkContext,
    (parameters.get("CALLER") as VideoViewingListener | undefined) ?? null,
  );
