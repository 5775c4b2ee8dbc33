/**
 * `ActivityChatScreen` ("CHAT_MESSAGE_SCREEN") and `ActivityChatPresenterImpl`: one activity's
 * message thread. Messages show their writer, their text (as text), their time as "hh:mm a" and,
 * for the user's own, the delivery tick (green once read, red before). Writing is offered for own
 * and followed activities; the server takes a message only from the case's owner or a follower
 * and its refusal is shown. A second tap on send while one runs does nothing.
 */

import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ActivityChatMessage, EventActivity } from "../../../records/sfa/mom/meeting-records";
import { Widget } from "../../../ui/core/widget";
import { TextArea } from "../../../ui/form/text-area";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { askMom, isNoConnectivity, momFailure } from "../shared/meeting-requests";
import { MOM_ROW, MomKeys, MomServices, messageTime } from "../shared/meeting-rules";

/**
 * Shows one activity's message thread and sends new messages to it. The presenter fills and sends
 * the two requests, while the screen reads the replies: a failure becomes a note under the thread,
 * and a success redraws the thread from the message list in the reply. Building the screen asks
 * for nothing; the opener first puts the CASE_ID parameter, then calls load and keeps its promise
 * in loaded. A send goes through the same drawing code as a load, so the thread on show comes from
 * a reply and not from what was typed.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Neither method looks at the return code, so the caller has to pass the reply through momFailure
 * before it reads a list. The ask function can be replaced through the constructor, which lets the
 * screen logic run without the real service.
 */
export class ActivityChatPresenterImpl {
  constructor(readonly ask: typeof askMom = askMom) {}

  /**
   * Sends two beans under separate keys: the activity with its case id and title, and the
   * signed-in employee's code, read when the request is filled.
   */
  load(caseId: string, title: string): Promise<FrameworkContext> {
    return this.ask(MomServices.chat, (context) => {
      const activity = new EventActivity();
      activity.set("caseid", caseId);
      activity.set("activitytitle", title);
      context.addInputBean(MomKeys.caseId, activity);
      const user = new EventActivity();
      user.set("loginEmpCode", LoginSession.employeeCode);
      context.addInputBean(MomKeys.loginEmployee, user);
    });
  }

  /**
   * The case id travels as chatId here, while load sends it as caseid. The text goes out exactly
   * as given, with its outer spaces and line breaks.
   */
  send(caseId: string, message: string): Promise<FrameworkContext> {
    return this.ask(MomServices.send, (context) => {
      const sent = new ActivityChatMessage();
      sent.set("chatId", caseId);
      sent.set("fromUserCode", LoginSession.employeeCode);
      sent.set("messageContent", message);
      // The time comes from the device's clock at the moment the request is filled.
      sent.set("dateTime", new Date());
      context.addInputBean(MomKeys.sendContent, sent);
      const user = new EventActivity();
      user.set("loginEmpCode", LoginSession.employeeCode);
      context.addInputBean(MomKeys.sendUser, user);
    });
  }
}

export class ActivityChatScreen extends PageContainer {
  static readonly PAGE_ID = "CHAT_MESSAGE_SCREEN";

  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly infoButton = new ImageButton("resources/images/informationIcon.png");
  readonly topBar = new Widget(document.createElement("div"));
  readonly messages = new Widget(document.createElement("div"));
  readonly input = new TextArea();
  readonly sendButton = new ImageButton("resources/images/sendMsgIcon.jpg");
  readonly bottomBar = new Widget(document.createElement("div"));
  readonly presenter = new ActivityChatPresenterImpl();
  /**
   * True from just before a send request until its reply has been handled; send returns at once
   * while it is set.
   */
  sending = false;
  /**
   * Already resolved until the opener stores the promise of load here, so waiting on it before
   * then does not block.
   */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly dashboard: PageContainer | null,
    readonly row: BusinessData,
    readonly access: { writable: boolean; othersView: boolean },
  ) {
    super();
    this.setPageId(ActivityChatScreen.PAGE_ID);
    this.getElement().id = "activity-chat";
    // The title can be read this early because it needs nothing but the row; the CASE_ID parameter
    // is put after construction, so caseId has to wait for it.
    this.header.setTitle(this.title());
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.infoButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.infoButton.addStyleName("mom-chat-info");
    this.infoButton.setSize("30px", "30px");
    this.infoButton.addClickHandler(() => void this.openInfo());
    this.setHeader(this.header);
    const body = new Widget(document.createElement("div"));
    this.topBar.addStyleName("mom-chat-top");
    Object.assign(this.topBar.getElement().style, {
      background: "#689999",
      color: "white",
      padding: "6px",
      position: "sticky",
      top: "40px",
    });
    // The two access flags work separately: othersView adds the suffix here, and writable decides
    // below whether the input bar is visible.
    this.topBar.getElement().textContent = access.othersView ? `${this.title()} (view only)` : this.title();
    this.messages.addStyleName("mom-chat-messages");
    // The limited height with its own overflow makes this element the scroller, which the jump to
    // the newest line in showMessages relies on.
    Object.assign(this.messages.getElement().style, { height: "calc(100vh - 152px)", overflowY: "auto" });
    this.bottomBar.addStyleName("mom-chat-bottom");
    Object.assign(this.bottomBar.getElement().style, {
      position: "fixed",
      bottom: "0",
      left: "0",
      right: "0",
      display: "flex",
      background: "white",
    });
    this.input.getInputElement().id = "mom-chat-input";
    this.input.setPlaceholder("Type message here");
    this.input.getElement().style.flex = "1";
    this.sendButton.setSize("35px", "35px");
    this.sendButton.addStyleName("mom-chat-send");
    this.sendButton.addClickHandler(() => void this.send());
    this.bottomBar.getElement().append(this.input.getElement(), this.sendButton.getElement());
    this.bottomBar.setVisible(access.writable);
    body.getElement().append(this.topBar.getElement(), this.messages.getElement(), this.bottomBar.getElement());
    this.setContent(body);
  }

  /**
   * Prefers the CASE_ID bean and falls back to the row. Because text turns null and undefined into
   * "", the || also skips an empty id: with no parameter and a row id of 12 the result is "12",
   * and with neither it is "".
   */
  caseId(): string {
    return text(this.getParameter<BusinessData>("CASE_ID")?.get("caseid")) || text(this.row.get(MOM_ROW.caseId));
  }

  title(): string {
    return text(this.row.get(MOM_ROW.title)) || text(this.row.get("activityType"));
  }

  /**
   * On failure the thread stays and the message is added below it. A successful reply without a
   * list counts as an empty thread.
   */
  async load(): Promise<void> {
    const reply = await this.presenter.load(this.caseId(), this.title());
    const failed = momFailure(reply);
    if (failed !== null) {
      this.showNote(failed);
      return;
    }
    this.showMessages(reply.getOutputList(MomKeys.messages) ?? []);
  }

  /**
   * Appends without clearing, so repeated failures stack up until showMessages replaces the
   * contents.
   */
  showNote(message: string): void {
    const note = document.createElement("div");
    note.className = "mom-chat-note";
    note.textContent = message;
    this.messages.getElement().append(note);
  }

  showMessages(list: readonly BusinessData[]): void {
    const me = text(LoginSession.employeeCode);
    const fragment = document.createDocumentFragment();
    for (const message of list) {
      // Both codes are compared as strings, so a numeric 7 in the record still matches a login
      // code of "7".
      const own = text(message.get("fromUserCode")) === me;
      const line = document.createElement("div");
      line.className = own ? "mom-chat-message mom-chat-own" : "mom-chat-message";
      Object.assign(line.style, { textAlign: own ? "right" : "left", margin: "4px 8px" });
      const from = document.createElement("div");
      from.className = "mom-chat-from";
      from.style.fontSize = "11px";
      from.textContent = text(message.get("fromUserCode"));
      const content = document.createElement("div");
      content.className = "mom-chat-text";
      content.textContent = text(message.get("messageContent"));
      const time = document.createElement("span");
      time.className = "mom-chat-time";
      time.style.fontSize = "10px";
      const when = message.get("dateTime");
      // A value that is not a Date, such as a string or a missing time, leaves the time blank.
      time.textContent = when instanceof Date ? messageTime(when) : "";
      line.append(from, content, time);
      if (own) {
        const tick = document.createElement("img");
        // Letter case is ignored, so "read" and "READ" both give the green tick; a missing status
        // gives the red one.
        const read = text(message.get("deliveryStatus")).toUpperCase() === "READ";
        tick.src = read ? "resources/images/greenTick.png" : "resources/images/redTick.png";
        tick.className = read ? "mom-tick-read" : "mom-tick-sent";
        tick.width = 14;
        tick.height = 14;
        line.append(tick);
      }
      fragment.append(line);
    }
    // Replaces the old lines and any notes in one step. The scroll has to come after it, since
    // scrollHeight must already include the new lines.
    this.messages.getElement().replaceChildren(fragment);
    this.messages.getElement().scrollTop = this.messages.getElement().scrollHeight;
  }

  async send(): Promise<void> {
    const message = this.input.getText();
    // Trimming serves this test alone: "  " is not sent, while " hi " is sent with its spaces. The
    // flag is set before the first await, so a second tap already finds it true.
    if (this.sending || message.trim() === "") return;
    this.sending = true;
    try {
      const reply = await this.presenter.send(this.caseId(), message);
      const failed = momFailure(reply);
      if (failed !== null) {
        this.showNote(failed);
        if (isNoConnectivity(reply)) return;
        return;
      }
      // Cleared after a success and not before, so a refused message stays in the field and can be
      // sent again.
      this.input.setValue("");
      this.showMessages(reply.getOutputList(MomKeys.messages) ?? []);
    } finally {
      // Runs after the early returns and after an exception too; without it one failed send would
      // block all later ones on this screen.
      this.sending = false;
    }
  }

  async openInfo(): Promise<void> {
    const { ActivityInfoScreen } = await import("../activity/activity-info-screen");
    ScreenManager.getInstance().showScreen(new ActivityInfoScreen(this.row, true));
  }
}
