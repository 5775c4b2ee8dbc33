/**
 * `ActivityAcceptScreen` (menu "OM003"): the activities assigned to the user that wait for an
 * answer. Each item offers "Accept" and "Cancel" in a popup beside it; each asks its question
 * ("Do you want to accept the meeting" / "Do you want to cancel the meeting") and sends the
 * status "ACCEPTED" or "CANCELLED"; the server takes it from the assignee only.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { EventActivity } from "../../../records/sfa/mom/meeting-records";
import { Widget } from "../../../ui/core/widget";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { askMom, momFailure } from "../shared/meeting-requests";
import { MOM_ROW, MomKeys, MomServices } from "../shared/meeting-rules";

/**
 * Null and undefined become "", so a missing field or message never shows as the word "null" or
 * "undefined".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * The order here is the order in the popup. "Cancel" is an answer sent to the server, not a way to
 * dismiss the popup. The status is sent as written and, in lower case, ends the label's style
 * name: "ACCEPTED" gives "mom-accept-accepted".
 */
export const ACCEPT_CHOICES = [
  { label: "Accept", question: "Do you want to accept the meeting", status: "ACCEPTED" },
  { label: "Cancel", question: "Do you want to cancel the meeting", status: "CANCELLED" },
] as const;

/**
 * Runs a loop of load, menu, question and answer: a tapped line opens its popup, a choice there
 * goes to `decide`, and an accepted answer loads the list again. The note above the list carries
 * the messages of both the load and the answer.
 */
export class ActivityAcceptScreen extends PageContainer {
  static readonly PAGE_ID = "OM003";

  readonly header = new HeaderPanel();
  readonly list = new Widget(document.createElement("div"));
  readonly note = document.createElement("div");
  menu: PopupPanel | null = null;
  loaded: Promise<void>;

  /**
   * The question is a parameter so that a caller can answer it without the message box; `ask` is
   * the default.
   */
  constructor(readonly confirm: (question: string) => Promise<boolean> = ask) {
    super();
    this.setPageId(ActivityAcceptScreen.PAGE_ID);
    this.getElement().id = "activity-accept";
    this.header.setTitle("Accept Activities");
    const back = new ImageButton("resources/images/back.png");
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setLeftWidget(back);
    this.setHeader(this.header);
    this.note.className = "mom-accept-note";
    const body = new Widget(document.createElement("div"));
    body.getElement().append(this.note, this.list.getElement());
    this.setContent(body);
    this.loaded = this.load();
  }

  /**
   * A failed load writes its message to the note and leaves the lines already drawn. A successful
   * one does not touch the note, so the server's message that `decide` put there stays readable
   * after the reload.
   */
  async load(): Promise<void> {
    const reply = await askMom(MomServices.acceptList);
    const failed = momFailure(reply);
    if (failed !== null) {
      this.note.textContent = failed;
      return;
    }
    const fragment = document.createDocumentFragment();
    for (const item of reply.getOutputList(MomKeys.acceptItems) ?? []) {
      const line = document.createElement("div");
      line.className = "mom-accept-item";
      line.dataset.caseId = text(item.get(MOM_ROW.caseId));
      line.textContent = text(item.get("activityType"));
      line.addEventListener("click", () => this.openMenu(item, line));
      fragment.append(line);
    }
    // Swaps all lines in one step, so a reload adds no duplicates and an empty or missing list
    // clears the old ones.
    this.list.getElement().replaceChildren(fragment);
  }

  openMenu(item: BusinessData, line: HTMLElement): void {
    // Hides the popup of an earlier tap, so two items' menus are not open together.
    this.menu?.hide();
    const popup = new PopupPanel(true, false);
    popup.addStyleName("mom-accept-menu");
    const box = new Widget(document.createElement("div"));
    for (const choice of ACCEPT_CHOICES) {
      const label = document.createElement("div");
      label.className = `menuLabelStyles mom-accept-${choice.status.toLowerCase()}`;
      label.style.fontWeight = "bold";
      label.textContent = choice.label;
      label.addEventListener("click", () => {
        popup.hide();
        void this.decide(item, choice.question, choice.status);
      });
      box.getElement().append(label);
    }
    popup.setWidget(box);
    this.menu = popup;
    // The line is a plain element, so it is wrapped in a widget for the popup to be placed
    // against.
    const anchor = new Widget(line);
    popup.showRelativeTo(anchor);
  }

  /**
   * A "No" sends nothing and leaves the list as it is. After a yes to "Cancel" on case 17, the
   * request carries caseid "17" and status "CANCELLED".
   */
  async decide(item: BusinessData, question: string, status: string): Promise<void> {
    if (!(await this.confirm(question))) return;
    const reply = await askMom(MomServices.accept, (context) => {
      const input = new EventActivity();
      input.set("caseid", text(item.get(MOM_ROW.caseId)));
      input.set("status", status);
      context.addInputBean(MomKeys.acceptInput, input);
    });
    const message = text(reply.getReturnStatus().getReturnMsg());
    this.note.textContent = message;
    // A refusal is also shown as a message and the list is not reloaded, so the item stays there
    // to be tried again.
    if (momFailure(reply) !== null) CommonUtil.showMessage(message);
    else await this.load();
  }
}

/**
 * Turns the box's Yes and No events into a promise `decide` can await; both handlers are added
 * before the box is shown.
 */
function ask(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    box.show();
  });
}
