import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { textOf } from "../shared/text-values";
import { CALLMANAGER_DATA_EXT } from "./edetailing-dao-impl";
import { resolveContentFile, unavailableText } from "./edetailing-player-files";
import { type PageClock, systemPageClock } from "./page-time-accumulator";

export const VIDEO_SCREEN_ID = "VIDEO_SCREEN_ID";
export const VIDEO_DETAILING_CONTENT = "VIDEO_DETAILING_CONTENT";
export const VIDEO_POSTER = "resources/images/videoPoster.png";

/** The time a video was watched, as the video screen hands it to the player that opened it. */
export interface VideoCapture {
  readonly content: BusinessData;
  readonly contentId: string | null;
  readonly detailingCode: string | null;
  readonly eventId: string | null;
  readonly startMs: number;
  readonly endMs: number;
  /** Whole seconds the video was playing, truncated. */
  readonly seconds: number;
}

/** The screen a video returns to: the player's time capture takes the watched seconds. */
export interface VideoReturnScreen {
  acceptVideoCapture(capture: VideoCapture): void;
}

/**
 * Plays one video of the presentation full screen. The seconds count while the video plays (from
 * each play to the next pause or end); back hands them, once, to the player that opened it.
 */
export class VideoScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly video: HTMLVideoElement;
  readonly content: BusinessData | null;
  readonly call: BusinessData | null;
  private returnScreen: VideoReturnScreen | null = null;
  private readonly openedMs: number;
  private playingSince: number | null = null;
  private watchedMs = 0;
  private handed = false;
  /** Resolves once the video's file has been looked up (for tests and the page's own checks). */
  readonly ready: Promise<void>;

  constructor(
    readonly context: FrameworkContext,
    private readonly clock: PageClock = systemPageClock,
  ) {
    super();
    this.setPageId(VIDEO_SCREEN_ID);
    this.getElement().id = VIDEO_SCREEN_ID;
    this.content = context.getOutputBean(VIDEO_DETAILING_CONTENT) ?? null;
    this.call = context.getInputBean(CALLMANAGER_DATA_EXT) ?? null;
    this.openedMs = clock.now();
    this.header.setTitle(textOf(this.content?.get("fileName")) ?? "");
    this.header.setLeftWidget(this.backIcon);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => this.back());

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
    video.addEventListener("play", () => {
      this.playingSince ??= this.clock.now();
    });
    const stop = () => this.stopCounting();
    video.addEventListener("pause", stop);
    video.addEventListener("ended", stop);
    this.video = video;
    const holder = new Widget(document.createElement("div"));
    holder.getElement().appendChild(video);
    this.setContent(holder);
    this.ready = this.loadSource(holder);
  }

  /** The video's file as its source; without one the poster stays, with a note saying so. */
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

  setReturnScreen(screen: VideoReturnScreen): void {
    this.returnScreen = screen;
  }

  private stopCounting(): void {
    if (this.playingSince === null) return;
    this.watchedMs += Math.max(0, this.clock.now() - this.playingSince);
    this.playingSince = null;
  }

  /** What was watched so far. */
  capture(): VideoCapture {
    const now = this.clock.now();
    const running = this.playingSince === null ? 0 : Math.max(0, now - this.playingSince);
    return {
      content: this.content as BusinessData,
      contentId: textOf(this.content?.get("contentID")),
      detailingCode: textOf(this.content?.get("detailingCode")),
      eventId: textOf(this.call?.get("eventId")),
      startMs: this.openedMs,
      endMs: now,
      seconds: Math.trunc((this.watchedMs + running) / 1000),
    };
  }

  /** Stops the video, hands the watched time to the player once, and returns to it. */
  back(): void {
    this.video.pause();
    this.stopCounting();
    if (!this.handed && this.content) {
      this.handed = true;
      this.returnScreen?.acceptVideoCapture(this.capture());
    }
    ScreenManager.getInstance().goBack();
  }
}
