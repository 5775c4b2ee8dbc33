import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DetailingContent } from "../../../records/sfa/product";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { isSuccess, replyMessage } from "../shared/replies";
import { sameText, textOf } from "../shared/text-values";
import {
  CONTENT_DETAILS_LIST,
  CUSTOMER_EMAIL_ADDRESS,
  LISTVALUE_COMPOSE_MAIL,
  SUBJECT_DETAILS_LIST,
} from "./share-details-service";
import { loadShareDetails, notReached, type ShareSender, ShareTexts, sendShareMail } from "./share-requests";

export const SHARE_CONTENT_SCREEN_ID = "SHARE_CONTENT_SCREEN";
export { CONTENT_DETAILS_LIST, CUSTOMER_EMAIL_ADDRESS, LISTVALUE_COMPOSE_MAIL, SUBJECT_DETAILS_LIST };

export const ShareImages = {
  send: "resources/images/SendMail.png",
  back: "resources/images/back.png",
  attachment: "resources/images/attachment.png",
} as const;

export const ShareFormTexts = {
  composeTitle: "Compose",
  subjectPlaceholder: "Subject",
  linkPlaceholder: "Link",
  bodyPlaceholder: "Compose Mail",
  fillTo: "Please fill the to address",
  noFiles: "No files are available ",
  chooseReference: "Please choose atleast one reference ",
  noContent: "No content is available to share ...",
} as const;

export const TOAST_SHORT_MS = 1200;

/** The mail greeting of the list values: the last entry of data type "6" wins; none leaves the body as it is. */
export function greeting(reply: FrameworkContext, partyName: unknown): string | null {
  let body: string | null = null;
  for (const entry of reply.getOutputList(LISTVALUE_COMPOSE_MAIL) ?? []) {
    if (sameText(entry.get("dataType"), "6")) {
      body = `Dear ${textOf(partyName) ?? ""} ${textOf(entry.get("description")) ?? ""}`;
    }
  }
  return body;
}

/** One reference row: the attachment image, the file name and the box to tick. */
export interface ReferenceRow {
  readonly widget: HorizontalPanel;
  readonly box: CheckBox;
  readonly reference: BusinessData;
}

export function referenceRow(reference: BusinessData, fileName: unknown): ReferenceRow {
  const widget = new HorizontalPanel();
  widget.addStyleName("share-reference-row");
  widget.add(new Image(ShareImages.attachment));
  const name = new Label(textOf(fileName) ?? "");
  name.addStyleName("share-reference-name");
  widget.add(name);
  const box = new CheckBox();
  widget.add(box);
  return { widget, box, reference };
}

/** A labelled entry row of the mail form. */
export function formRow(label: string, field: TextField): HorizontalPanel {
  const row = new HorizontalPanel();
  row.addStyleName("share-form-row");
  const text = new Label(label);
  text.addStyleName("share-form-label");
  row.add(text);
  row.add(field);
  // The field takes the row's width beside its label, so an address reads whole on a phone.
  row.setWidth("100%");
  field.setWidth("100%");
  row.setCellWidth(field, "100%");
  return row;
}

/**
 * The form's checks before a send: the To address, then the references there are to tick. The
 * first message is shown; null when the form may be sent.
 */
export function firstFormMessage(to: string, rowCount: number): string | null {
  if (to.trim() === "") return ShareFormTexts.fillTo;
  if (rowCount === 0) return ShareFormTexts.noFiles;
  return null;
}

/** What a send's reply means for the user; true when the share was recorded. */
export function tellShareOutcome(reply: FrameworkContext): boolean {
  if (notReached(reply)) {
    CommonUtil.showMessage(ShareTexts.notSent);
    return false;
  }
  if (!isSuccess(reply)) {
    CommonUtil.showMessage(replyMessage(reply, ShareTexts.failed));
    return false;
  }
  WidgetUtil.showToast(ShareTexts.shared, TOAST_SHORT_MS);
  return true;
}

export interface ShareScreenOptions {
  /** Sends the requests; the service manager when not given. */
  readonly send?: ShareSender;
}

/**
 * The mail form both share screens build on: the header with back and send, the To, subject and
 * body fields, and the reference rows to tick. A send checks the form, then hands the mail and
 * the ticked references to `deliver`; the screen goes back once the share was recorded.
 */
export abstract class ShareMailPage extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(ShareImages.back);
  readonly sendIcon = new ImageButton(ShareImages.send);
  readonly body = new VerticalPanel();
  readonly toField = new TextField();
  readonly subjectField = new TextField();
  readonly mailBody = new TextArea();
  readonly references = new VerticalPanel();
  /** The reference rows, by the key each screen gives them, in content order. */
  readonly rows = new Map<string, ReferenceRow>();
  #sending = false;
  protected readonly sender: ShareSender | undefined;

  constructor(pageId: string, styleName: string, title: string, options: ShareScreenOptions) {
    super();
    this.sender = options.send;
    this.setPageId(pageId);
    this.getElement().id = pageId;
    this.addStyleName(styleName);
    this.header.setTitle(title);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.sendIcon.addStyleName("share-send");
    tools.add(this.sendIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.sendIcon.addClickHandler(() => this.send());
    this.subjectField.setPlaceholder(ShareFormTexts.subjectPlaceholder);
    this.mailBody.setPlaceholder(ShareFormTexts.bodyPlaceholder);
    this.mailBody.addStyleName("share-mail-body");
    this.mailBody.setWidth("100%");
    this.body.setWidth("100%");
  }

  /** The customer's address and the greeting of the share details, where they have them. */
  protected fillAddressAndGreeting(reply: FrameworkContext, partyName: unknown): void {
    const [email] = reply.getOutputList(CUSTOMER_EMAIL_ADDRESS) ?? [];
    const address = textOf(email?.get("emailID"));
    if (address !== null) this.toField.setText(address);
    const text = greeting(reply, partyName);
    if (text !== null) this.mailBody.setText(text);
  }

  protected addReference(key: string | null, reference: BusinessData, fileName: unknown): void {
    const row = referenceRow(reference, fileName);
    this.rows.set(key ?? String(this.rows.size), row);
    this.references.add(row.widget);
  }

  /** The ticked references, in content order. */
  ticked(): BusinessData[] {
    return [...this.rows.values()].filter((row) => row.box.getValue()).map((row) => row.reference);
  }

  abstract mail(): BusinessData;

  /** Sends the mail with the ticked references (never empty); `done` takes the reply. */
  protected abstract deliver(mail: BusinessData, ticked: BusinessData[], done: (reply: FrameworkContext) => void): void;

  send(): void {
    if (this.#sending) return;
    const message = firstFormMessage(this.toField.getText(), this.rows.size);
    if (message !== null) {
      CommonUtil.showMessage(message);
      return;
    }
    const mail = this.mail();
    const ticked = this.ticked();
    if (ticked.length === 0) {
      WidgetUtil.showToast(ShareFormTexts.chooseReference, TOAST_SHORT_MS);
      return;
    }
    this.#sending = true;
    this.deliver(mail, ticked, (reply) => {
      this.#sending = false;
      if (tellShareOutcome(reply)) ScreenManager.getInstance().goBack();
    });
  }
}

/**
 * The player's compose screen: the shown content's references mailed to the doctor. The form is
 * filled from the share details read on the device; the send goes to the server, and without a
 * connection the screen says the mail was not sent and keeps the form. Rows are keyed by
 * `contentID`.
 */
export class ShareContentScreen extends ShareMailPage {
  constructor(
    readonly call: BusinessData,
    readonly content: BusinessData | null,
    readonly playerContext: FrameworkContext | null,
    options: ShareScreenOptions = {},
  ) {
    super(SHARE_CONTENT_SCREEN_ID, "share-content-screen", ShareFormTexts.composeTitle, options);
    this.body.add(formRow("To :", this.toField));
    this.body.add(formRow("Sub :", this.subjectField));
    this.body.add(this.mailBody);
    this.body.add(this.references);
    this.setContent(this.body);
    loadShareDetails(call, { content }, (reply) => this.fill(reply), this.sender);
  }

  /** Fills the form from the share details. */
  fill(reply: FrameworkContext): void {
    if (!isSuccess(reply)) {
      CommonUtil.showMessage(replyMessage(reply, ShareTexts.detailsFailed));
      return;
    }
    this.fillAddressAndGreeting(reply, this.call.get("partyName"));
    const contents = reply.getOutputList(CONTENT_DETAILS_LIST) ?? [];
    const reference = textOf(contents[0]?.get("resolution"));
    if (reference !== null) this.subjectField.setText(`Ref:${reference}`);
    this.references.clear();
    this.rows.clear();
    for (const content of contents)
      this.addReference(textOf(content.get("contentID")), content, content.get("fileName"));
  }

  /** The mail record: To, subject and body. */
  mail(): BusinessData {
    const mail = new DetailingContent();
    mail.set("contentID", this.toField.getText());
    const subject = this.subjectField.getText();
    if (subject !== "") mail.set("detailingCode", subject);
    const body = this.mailBody.getText();
    if (body !== "") mail.set("description", body);
    return mail;
  }

  protected deliver(mail: BusinessData, ticked: BusinessData[], done: (reply: FrameworkContext) => void): void {
    sendShareMail(this.call, mail, ticked, done, this.sender);
  }
}
