import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { CONTENT_TRP_KEYS } from "../../../records/sfa/chosen-keys-crm";
import { ContentTrp } from "../../../records/sfa/crm/content-crm-records";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { CONTENT_TRP_INPUT, DISABLE_DRAFT_CALL_SYS } from "../shared/call-keys";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import { wholeNumberOf } from "./edetailing-player-rules";
import type { EDetailingScreen } from "./edetailing-screen";
import { type ContentTime, type PageClock, PageTimeAccumulator } from "./page-time-accumulator";
import type { VideoCapture } from "./video-screen";

export const IDLE_QUESTION = "Still you want to do detailing?";

const IDLE_POPUP = ["DETAILING_POPUP", "POPUP_CALLING_AFTER_FIVE_MINUTES", "REQUIRED"] as const;

const codeOf = (record: BusinessData | null | undefined) => textOf(record?.get("detailingCode"));
const contentIdOf = (content: BusinessData | null | undefined) => textOf(content?.get("contentID"));

/** What a capture credits a content with: the content, and the doctor's like at the time. */
interface Captured {
  content: BusinessData;
  like: boolean | undefined;
}

function copyOf(record: BusinessData): ContentTrp {
  const copy = new ContentTrp();
  for (const info of copy.getDeclaredProperties()) copy.set(info.name, record.get(info.name));
  return copy;
}

/**
 * The player's timing: the time each page is on screen (captured as pages are left, closed and
 * handed over as page-time records when a brand, a category or the player is left), the video
 * screen's watched time joining it, and the player's two timers — the call's auto-closure and
 * the idle prompt that asks whether the detailing goes on.
 */
export class PlayerTiming {
  readonly accumulator: PageTimeAccumulator;
  /** Every page-time record handed over, by content id, their seconds added up. */
  readonly handedOver = new Map<string, BusinessData>();
  /** The player has been left: no timer fires into it. */
  left = false;
  /** The contents a running capture may credit, by content id, with the brand shown at the time. */
  readonly #captured = new Map<string, Captured>();
  #pendingHandOver: Promise<unknown> = Promise.resolve();
  #autoClosureTimer: ReturnType<typeof setTimeout> | null = null;
  #idleTimer: ReturnType<typeof setTimeout> | null = null;
  #idleBox: MobileConfirmationMessageBox | null = null;

  constructor(
    readonly player: EDetailingScreen,
    readonly clock: PageClock,
    readonly newRecordId: () => Promise<number>,
  ) {
    this.accumulator = new PageTimeAccumulator(clock);
  }

  /** A content shown as a page: the capture may credit it. */
  track(content: BusinessData): void {
    const id = contentIdOf(content);
    if (id !== null) this.#captured.set(id, { content, like: undefined });
  }

  /** A new page-time record of the content, as the call keeps them. */
  contentTrp(content: BusinessData | null): ContentTrp {
    const call = this.player.call;
    const record = new ContentTrp();
    const now = new Date(this.clock.now());
    record.set("detailingCode", codeOf(content));
    record.set("contentID", contentIdOf(content));
    record.set("contentType", textOf(content?.get("mimeType")));
    record.set("detailName", textOf(content?.get("detailingId")));
    if (this.player.contentCategoryOn && textOf(content?.get("category")) !== null) {
      record.set("category", textOf(content?.get("category")));
    }
    record.set("customerCode", textOf(call.get("partyCode")));
    record.set("date", (call.get("selectedDate") as Date | null) ?? (call.get("startDate") as Date | null));
    record.set("eventId", textOf(call.get("eventId")));
    record.set("employeeCode", LoginSession.employeeCode);
    record.set("clientCreatedOn", now);
    if (record.getPropertyInfo("createdOn")) record.set("createdOn", now);
    return record;
  }

  /** One page capture of the current content (the page being left). */
  captureCurrentContent(): void {
    const current = this.player.currentContent;
    const id = contentIdOf(current);
    if (id === null || current === null) return;
    this.#captured.set(id, { content: current, like: this.player.likes.byContent.get(id) });
    this.accumulator.capture(id);
  }

  /**
   * Closes the running capture: the page on screen is credited up to now and every content's
   * time is handed over (saved with the call; measured only in menu mode). Resolves with the
   * records handed over.
   */
  closeCapture(): Promise<BusinessData[]> {
    const player = this.player;
    const id = contentIdOf(player.currentContent);
    if (id !== null && player.currentContent !== null) {
      this.#captured.set(id, { content: player.currentContent, like: player.likes.byContent.get(id) });
    }
    const totals = this.accumulator.close(id);
    const likes = new Map(player.likes.byContent);
    const known = new Map(this.#captured);
    this.#captured.clear();
    player.currentContent = null;
    player.currentPage = -1;
    if (player.newScreen) {
      player.likes.byContent.clear();
      player.updateLikeIcons();
    }
    const done = this.#recordsOf(totals, known, likes).then((records) => {
      player.context.addInputList(CONTENT_TRP_INPUT, records);
      if (!player.menuMode && records.length > 0) player.presenter.saveContentTime(player.context);
      return records;
    });
    this.#pendingHandOver = this.#pendingHandOver.then(() => done).catch(() => undefined);
    return done;
  }

  async #recordsOf(
    totals: readonly ContentTime[],
    known: Map<string, Captured>,
    likes: Map<string, boolean>,
  ): Promise<BusinessData[]> {
    const call = this.player.call;
    const records: BusinessData[] = [];
    for (const total of totals) {
      const entry = known.get(total.contentId);
      const record = this.contentTrp(entry?.content ?? null);
      record.set("contentID", total.contentId);
      record.set("id", await this.newRecordId());
      record.set("startTime", new Date(total.startMs));
      record.set("endTime", new Date(total.endMs));
      record.set(CONTENT_TRP_KEYS.seconds, total.seconds);
      if (
        call.getProperty(DISABLE_DRAFT_CALL_SYS) !== null &&
        sameText(call.getProperty(DISABLE_DRAFT_CALL_SYS), "true")
      ) {
        if (record.getPropertyInfo("createdOn")) record.set("createdOn", new Date(total.endMs));
      }
      const like = likes.get(total.contentId) ?? entry?.like;
      if (this.player.newScreen && like !== undefined) record.set("likeStatus", like);
      records.push(record);
    }
    return records;
  }

  /** Waits for the hand-overs already started (the ids are drawn from the local table). */
  handOversDone(): Promise<unknown> {
    return this.#pendingHandOver;
  }

  /**
   * Keeps page times for the call's save: the call screen's hand-over when it has one, and the
   * player's own list, where the seconds of a content shown in several captures add up.
   */
  keepForCall(records: BusinessData[]): void {
    for (const record of records) {
      const id = textOf(record.get("contentID"));
      if (id === null) continue;
      const kept = this.handedOver.get(id);
      if (!kept) {
        // A copy: the call's hand-over adds up the records it is given, and must not see this sum.
        this.handedOver.set(id, copyOf(record));
        continue;
      }
      const seconds =
        Number(kept.get(CONTENT_TRP_KEYS.seconds) ?? 0) + Number(record.get(CONTENT_TRP_KEYS.seconds) ?? 0);
      kept.set(CONTENT_TRP_KEYS.seconds, seconds);
      kept.set("endTime", record.get("endTime"));
      if (record.get("likeStatus") !== null && record.get("likeStatus") !== undefined) {
        kept.set("likeStatus", record.get("likeStatus"));
      }
    }
    const links = this.player.links;
    if (links.handOver) links.handOver(this.player.callScreen, records);
    else this.player.callScreenLike()?.addContentTrps?.(records);
  }

  /** The video screen's watched time joins the capture of its content. */
  acceptVideoCapture(capture: VideoCapture): void {
    if (capture.contentId === null) return;
    this.#captured.set(capture.contentId, { content: capture.content, like: undefined });
    this.accumulator.add(capture.contentId, capture.seconds, capture.startMs, capture.endMs);
    // Back on the player the page on screen is measured again from now.
    const player = this.player;
    if (player.shownList.length > 0) {
      this.accumulator.start();
      const page = player.carousel.getCurrentIndex();
      player.currentContent = player.shownList[page] ?? null;
      player.currentPage = page;
    }
  }

  // ---- timers ----

  startAutoClosureTimer(seconds: number): void {
    if (this.#autoClosureTimer !== null) clearTimeout(this.#autoClosureTimer);
    this.#autoClosureTimer = setTimeout(() => this.#onAutoClosure(), seconds * 1000);
  }

  /** The call's e-detailing time is over: the capture is handed over and the call comes back. */
  #onAutoClosure(): void {
    this.#autoClosureTimer = null;
    if (this.left) return;
    const player = this.player;
    const screen = player.callScreenLike();
    if (player.links.timeExceeded) player.links.timeExceeded(player.callScreen);
    else screen?.setTimeExceeded?.(true);
    player.leave();
  }

  #idleDelay(): number | null {
    const idle = SystemParameterUtil.getParameter(...IDLE_POPUP);
    return isSwitchOn(idle, "value") ? wholeNumberOf(idle?.get("dataType")) : null;
  }

  /** The video icon stops the idle prompt where the popup's switch names a format. */
  idlePausesForVideo(): boolean {
    const idle = SystemParameterUtil.getParameter(...IDLE_POPUP);
    return isSwitchOn(idle, "value") && textOf(idle?.get("dataFormat")) !== null;
  }

  restartIdleTimer(): void {
    this.cancelIdleTimer();
    const delay = this.#idleDelay();
    if (delay === null || this.left) return;
    this.#idleTimer = setTimeout(() => this.showIdlePrompt(), delay);
  }

  cancelIdleTimer(): void {
    if (this.#idleTimer !== null) clearTimeout(this.#idleTimer);
    this.#idleTimer = null;
  }

  /** Asks whether the detailing goes on; no answer asks again after the same delay. */
  showIdlePrompt(): void {
    this.accumulator.start();
    this.cancelIdleTimer();
    this.#idleBox?.hide();
    const box = new MobileConfirmationMessageBox();
    box.setMessage(IDLE_QUESTION);
    box.addHandler(() => {
      this.#idleBox = null;
      this.restartIdleTimer();
    }, YesEvent.TYPE);
    box.addHandler(() => {
      this.#idleBox = null;
      this.player.leave();
    }, NoEvent.TYPE);
    box.show();
    this.#idleBox = box;
    this.restartIdleTimer();
  }

  /** The player is left: both timers stop and the idle prompt goes. */
  stop(): void {
    this.left = true;
    if (this.#autoClosureTimer !== null) clearTimeout(this.#autoClosureTimer);
    this.#autoClosureTimer = null;
    this.cancelIdleTimer();
    this.#idleBox?.hide();
  }
}
