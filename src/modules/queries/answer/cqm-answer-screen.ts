/**
 * `CqmAnswerScreen` ("CQM_ANSWER"): one customer's questions with the company's answers. An
 * answer with a file shows its name and the view, download and (when the share switch is on)
 * share icons. Pictures and videos are fetched with the session and shown from an object
 * address (an image or video element cannot send the session itself); a downloaded file opens
 * by the device's operating-system rule. A file that cannot be had shows a message and changes
 * nothing else.
 *
 * Decision: beside category, question and answer, a row shows the day the question was raised.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { deviceFileOf, openDeviceFile } from "../../../framework/common/file-opening";
import { FileDescriptor, FileTransferHelper, fileSystemTypeOf } from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { CoreFactory } from "../../../framework/factory/core-factory";
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { CqmImages, CqmKeys, isOn, text } from "../shared/cqm-keys";
import { failureOf } from "../shared/cqm-requests";
import { type AnswerPair, CqmAnswerPresenterImpl, pairAnswers } from "./cqm-answer-presenter-impl";

/**
 * Loads one customer's questions and answers, pairs them and builds a row for each pair. A row
 * knows nothing of the screen: its icons call back into `view`, `download` and `share`, which
 * receive the record the row was built from. Viewing fetches an object address and picks the popup
 * or the device's opener by mime type, while downloading first looks for a copy already on the
 * device. The media popup is shared through a static field, so a new one replaces the last.
 */
export const ANSWER_SAVED = "Answer Saved to ";
export const FILE_UNAVAILABLE = "The answer's file could not be had.";
const CUSTOMER_NAME = "CUSTOMER_NAME";

/**
 * Formats the local calendar day as DD-MM-YYYY: 5 March 2024 gives "05-03-2024", with 1 added
 * because `getMonth` counts from 0. Anything but a valid `Date`, a date string included, gives "",
 * and the row then leaves its date line out.
 */
const dayText = (value: unknown): string => {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return "";
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(value.getDate())}-${pad(value.getMonth() + 1)}-${value.getFullYear()}`;
};

/**
 * Turns the box's two events into a promise, which settles only when Yes or No is raised. The
 * handlers are attached before the box is shown, so no answer is missed. Within this module the
 * name hides the browser's own `confirm`.
 */
function confirm(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    box.show();
  });
}

/** The full-screen grey popup of a picture or a video, with its blue bar and "Close". */
export class CqmMediaPopup extends PopupPanel {
  /**
   * The popup created last. It stays set after "Close", so the next constructor may hide one that
   * is already hidden.
   */
  static current: CqmMediaPopup | null = null;
  readonly body = document.createElement("div");

  constructor() {
    super(false, true);
    // The old popup must be dealt with before `current` is overwritten, since this is the
    // reference used to reach it. Its element is removed as well as hidden, so popups do not pile
    // up in the page.
    CqmMediaPopup.current?.hide();
    CqmMediaPopup.current?.getElement().remove();
    CqmMediaPopup.current = this;
    this.addStyleName("cqm-media-popup");
    const panel = new Widget(document.createElement("div"));
    const el = panel.getElement();
    Object.assign(el.style, { width: "100vw", height: "100vh", background: "#808080" });
    const bar = document.createElement("div");
    Object.assign(bar.style, { background: "#419CD2", height: "30px" });
    const close = new Button("Close");
    close.addStyleName("cqm-media-close");
    close.addClickHandler(() => this.hide());
    bar.append(close.getElement());
    el.append(bar, this.body);
    this.setWidget(panel);
  }

  showMedia(kind: "image" | "video", address: string): void {
    const media = document.createElement(kind === "image" ? "img" : "video");
    media.className = kind === "image" ? "cqm-media-image" : "cqm-media-video";
    media.src = address;
    // The 30px is the bar's height set in the constructor; change both together. On a screen 800px
    // high the media gets at most 770px, so bar and picture fit without scrolling.
    Object.assign(media.style, { maxWidth: "100%", maxHeight: "calc(100vh - 30px)" });
    // The video is not set to play by itself, so without controls the user could not start it. The
    // `instanceof` test also narrows the type to one that has `controls`.
    if (media instanceof HTMLVideoElement) media.controls = true;
    this.body.replaceChildren(media);
    this.setPopupPosition(0, 0);
    this.show();
  }
}

/** `CqmAnswerRowPanel`: one question with its answer and, for an answer with a file, its icons. */
export class CqmAnswerRowPanel extends VerticalPanel {
  constructor(
    readonly pair: AnswerPair,
    share: boolean,
    actions: { view(a: BusinessData): void; download(a: BusinessData): void; share(p: AnswerPair): void },
  ) {
    super();
    this.addStyleName("cqm-answer-row");
    this.setWidth("100%");
    const { question, answer } = pair;
    this.getElement().dataset.question = text(question.get("questionid"));
    const category = text(question.get("questioncategory"));
    if (category !== "") this.add(styled(new Label(`Question Category : ${category}`), "cqm-answer-category"));
    this.add(styled(new Label(`Question : ${text(question.get("questiondesc"))}`), "cqm-answer-question"));
    const raised = dayText(question.get("createddate"));
    if (raised !== "") this.add(styled(new Label(`Asked on : ${raised}`), "cqm-answer-date"));
    this.add(styled(new Label(`Answer : ${text(answer.get("answerdesc"))}`), "cqm-answer-text"));
    // The constructor ends here for an answer without a file name, so anything meant for every row
    // has to be added above this line.
    if (text(answer.get("filename")) === "") return;
    const files = new Widget(document.createElement("div"));
    files.addStyleName("cqm-answer-file");
    const name = document.createElement("span");
    name.className = "cqm-answer-filename";
    name.textContent = text(answer.get("filename"));
    files.getElement().append(name);
    // Appends each icon to the file strip as it is called, so the order of the calls below is the
    // order on screen.
    const icon = (src: string, style: string, run: () => void) => {
      const button = new ImageButton(src);
      button.setSize("30px", "30px");
      button.addStyleName(style);
      button.addClickHandler(run);
      files.getElement().append(button.getElement());
    };
    icon(CqmImages.view, "cqm-view", () => actions.view(answer));
    icon(CqmImages.download, "cqm-download", () => actions.download(answer));
    if (share) icon(CqmImages.share, "cqm-share", () => actions.share(pair));
    this.add(files);
  }
}

/**
 * Returns the widget it was given, with its own type kept, so a label can be styled inside the
 * `add` call.
 */
function styled<W extends Widget>(widget: W, style: string): W {
  widget.addStyleName(style);
  return widget;
}

export class CqmAnswerScreen extends PageContainer {
  static readonly PAGE_ID = "CQM_ANSWER";

  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly body = new VerticalPanel();
  readonly contact = new Label();
  readonly rows = new VerticalPanel();
  readonly presenter = new CqmAnswerPresenterImpl();
  loaded: Promise<void>;

  constructor(readonly customer: BusinessData) {
    super();
    this.setPageId(CqmAnswerScreen.PAGE_ID);
    this.getElement().id = "cqm-answers";
    this.header.setTitle(text(customer.get("customerName")));
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    // Blank parts are dropped before joining, so a customer without a phone number shows name and
    // e-mail with a single separator between them.
    const parts = [customer.get("customerName"), customer.get("phoneNumber"), customer.get("emailId")]
      .map(text)
      .filter((part) => part !== "");
    this.contact.setText(parts.join("  "));
    this.contact.addStyleName("cqm-contact");
    this.contact.getElement().style.borderBottom = "1px solid #419CD2";
    this.body.add(this.contact);
    this.rows.setWidth("100%");
    this.body.add(this.rows);
    this.setContent(this.body);
    // Started last, because `load` uses the customer and fills `rows`. `loaded` settles when the
    // rows are built or the failure message has been shown.
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const reply = await this.presenter.load(this.customer);
    const failed = failureOf(reply);
    if (failed !== null) {
      CommonUtil.showMessage(failed);
      return;
    }
    const share = isOn(reply.getOutputBean(CqmKeys.shareIconConfig)?.get("value"));
    // Cleared only after the reply has passed the failure check: loading again replaces the rows,
    // and a failed load leaves the old ones standing.
    this.rows.clear();
    // Rows follow pairs, not questions: a question with two answers gives two rows and one without
    // an answer gives none.
    const pairs = pairAnswers(
      reply.getOutputList(CqmKeys.questionList) ?? [],
      reply.getOutputList(CqmKeys.answerList) ?? [],
    );
    for (const pair of pairs) {
      this.rows.add(
        new CqmAnswerRowPanel(pair, share, {
          view: (a) => void this.view(a),
          download: (a) => void this.download(a),
          share: (p) => void this.share(p),
        }),
      );
    }
  }

  /** Shows a picture or a video in the media popup; a document opens in the viewer. */
  async view(answer: BusinessData): Promise<void> {
    const name = text(answer.get("filename"));
    const location = text(answer.get("filepath"));
    // Lower-cased because the tests below look for lower-case words.
    const type = text(answer.get("mimetype")).toLowerCase();
    const address = await FileTransferHelper.contentObjectUrl(name, location);
    if (address === null) {
      CommonUtil.showMessage(FILE_UNAVAILABLE);
      return;
    }
    // "image/png" goes to the popup as a picture and "video/mp4" as a video; "application/pdf" or
    // an empty type falls through to the device's opener. A type naming both words counts as an
    // image.
    if (type.includes("image") || type.includes("video")) {
      new CqmMediaPopup().showMedia(type.includes("image") ? "image" : "video", address);
      return;
    }
    openDeviceFile(address, type, { confirmInstall: confirm, failed: (m) => CommonUtil.showMessage(m) });
  }

  /** Downloads the file when the device does not hold it yet; opens it when it does. */
  async download(answer: BusinessData): Promise<void> {
    const name = text(answer.get("filename"));
    const location = text(answer.get("filepath"));
    const type = text(answer.get("mimetype"));
    // Null means the device has no copy yet. A held file is opened without another transfer.
    const held = await deviceFileOf(name, location);
    if (held !== null) {
      openDeviceFile(held, type, { confirmInstall: confirm, failed: (m) => CommonUtil.showMessage(m) });
      return;
    }
    // Wraps the helper's callback so that `download` settles only after the result has been
    // reported. `done` has to be reached on both branches, or the caller would wait forever.
    await new Promise<void>((done) =>
      FileTransferHelper.download(
        FileTransferHelper.instance(),
        new FileDescriptor(name, location),
        false,
        (result) => {
          if (result.localPath === null) {
            CommonUtil.showMessage(result.message ?? FILE_UNAVAILABLE);
          } else {
            CommonUtil.showMessage(`${ANSWER_SAVED}${result.localPath}`);
            // Only pictures are shown straight after saving; other types stop at the message with
            // the path. The call is not awaited, so `download` can settle before the picture
            // appears.
            if (type.toLowerCase().includes("image")) void this.showSaved(result.localPath);
          }
          done();
        },
      ),
    );
  }

  /**
   * Turns the saved path into an address an image element can load. If the file system or the
   * address cannot be had it ends quietly, as the user has already been told where the file was
   * saved.
   */
  async showSaved(localPath: string): Promise<void> {
    const files = await FileTransferHelper.requestFileSystem(
      MClientConfig.phoneBridge(),
      fileSystemTypeOf(MClientConfig.deviceRecord()),
    );
    const address = files === null ? null : await files.resolveUrl(localPath);
    if (address !== null) new CqmMediaPopup().showMedia("image", address);
  }

  /** Hands question and answer to the e-detailing share mail. */
  async share(pair: AnswerPair): Promise<void> {
    // These values are written onto the answer record itself, not a copy, and before the popup
    // class is looked up, so they stay on it even when sharing turns out to be unavailable.
    pair.answer.setProperty(CUSTOMER_NAME, text(this.customer.get("customerName")));
    pair.answer.set("questionDesc", text(pair.question.get("questiondesc")));
    // The popup is fetched by module and class name instead of being imported, so the cast is the
    // only statement of its shape here: the compiler will not notice if `forAnswer` changes.
    const popupClass = (await CoreFactory.getModuleClass("callmanager", "ShareContentPopup")) as
      | { forAnswer(answer: BusinessData, call: BusinessData): PageContainer }
      | undefined;
    if (!popupClass) {
      CommonUtil.showMessage("Sharing is not available.");
      return;
    }
    // `call` is a second name for the screen's customer record, so `partyName` and `partyCode` are
    // added to that record and remain there after sharing.
    const call = this.customer;
    call.set("partyName", text(this.customer.get("customerName")));
    call.set("partyCode", text(this.customer.get("customerCode")));
    ScreenManager.getInstance().showScreen(popupClass.forAnswer(pair.answer, call));
  }
}
