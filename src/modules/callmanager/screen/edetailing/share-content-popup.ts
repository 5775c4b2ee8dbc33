/*
 * Lets the user compose a mail and tick the references that go with it, then hands both to a share
 * request. The variant fixed at construction steers everything: brand contents are asked for and
 * arrive in `fill`, while an answer is preset at once without a request. Both paths put their rows
 * in `rows`, from which `ticked` reads the choice. `send` checks the form, builds the record with
 * `mail`, posts it, and leaves the popup only when the reply counts as a success.
 */
import { CommonUtil } from "../../../../framework/common/common-util";
import type { BusinessData } from "../../../../records/business-data";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { CqmAnswerDetails } from "../../../../records/sfa/cqm/query-records";
import { DetailingContent } from "../../../../records/sfa/product";
import { TextArea } from "../../../../ui/form/text-area";
import { TextField } from "../../../../ui/form/text-field";
import { VerticalPanel } from "../../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../../ui/screen/header-panel";
import { PageContainer } from "../../../../ui/screen/page-container";
import { ScreenManager } from "../../../../ui/screen/screen-manager";
import { ImageButton } from "../../../../ui/widget/image-button";
import { WidgetUtil } from "../../../../widgets/widget-util";
import { isSet, isSuccess, replyMessage, textOf } from "../../presenter/presenter-support";
import {
  CONTENT_DETAILS_LIST,
  CUSTOMER_EMAIL_ADDRESS,
  firstFormMessage,
  formRow,
  greeting,
  type ReferenceRow,
  referenceRow,
  ShareFormTexts,
  ShareImages,
  type ShareScreenOptions,
  SUBJECT_DETAILS_LIST,
  TOAST_SHORT_MS,
  tellShareOutcome,
} from "./share-content-screen";
import { loadShareDetails, type ShareSender, ShareTexts, sendAnswerShare, sendContentShare } from "./share-requests";

export const SHARE_CONTENT_POPUP_ID = "SHARE_CONTENT_POPUP";
/** The query-answer variant's greeting after the customer's name. */
export const ANSWER_THANKS = "\n    Thanks for sharing.";

/**
 * The `kind` tag decides how the form is filled, which record class `mail` builds and which
 * request `send` uses, so a third kind needs a branch in each of those places.
 */
type Variant =
  | { readonly kind: "contents"; readonly brands: readonly BusinessData[]; readonly shareType: string }
  | { readonly kind: "answer"; readonly answer: BusinessData };

/**
 * The share popup of the doctor call's brand promotion and of the pre-call history: the chosen
 * brands' references mailed to the doctor, with a link. Its second variant mails the attachment
 * of a customer-query answer. Shown as a screen over its caller.
 */
export class ShareContentPopup extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(ShareImages.back);
  readonly sendIcon = new ImageButton(ShareImages.send);
  readonly body = new VerticalPanel();
  readonly toField = new TextField();
  readonly subjectField = new TextField();
  readonly linkField = new TextField();
  readonly mailBody = new TextArea();
  readonly references = new VerticalPanel();
  /** The reference rows, by the content's `id` (the answer's id in the query-answer variant). */
  readonly rows = new Map<string, ReferenceRow>();
  readonly variant: Variant;
  /**
   * True from the moment a share is posted until its reply arrives; a second press in between is
   * ignored, so one form is not mailed twice.
   */
  #sending = false;
  readonly #send: ShareSender | undefined;

  constructor(
    brands: readonly BusinessData[],
    readonly call: BusinessData,
    shareType: string,
    options: ShareScreenOptions & { readonly answer?: BusinessData } = {},
  ) {
    super();
    this.#send = options.send;
    // An answer in the options wins over the brands and the share type, which are then not kept.
    // The brands are copied, so changes the caller makes to its list later have no effect here.
    this.variant = options.answer
      ? { kind: "answer", answer: options.answer }
      : { kind: "contents", brands: [...brands], shareType };
    this.setPageId(SHARE_CONTENT_POPUP_ID);
    this.getElement().id = SHARE_CONTENT_POPUP_ID;
    this.addStyleName("share-content-popup");
    this.header.setTitle(shareType.trim() === "" ? ShareFormTexts.composeTitle : shareType.trim());
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.sendIcon.addStyleName("share-send");
    tools.add(this.sendIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.sendIcon.addClickHandler(() => this.send());
    this.subjectField.setPlaceholder(ShareFormTexts.subjectPlaceholder);
    this.linkField.setPlaceholder(ShareFormTexts.linkPlaceholder);
    this.mailBody.setPlaceholder(ShareFormTexts.bodyPlaceholder);
    const colon = this.variant.kind === "answer" ? ":" : "";
    this.body.setWidth("100%");
    this.body.add(formRow(`To ${colon}`, this.toField));
    this.body.add(formRow(`Sub ${colon}`, this.subjectField));
    this.body.add(formRow(`Link ${colon}`, this.linkField));
    this.body.add(this.mailBody);
    this.body.add(this.references);
    this.setContent(this.body);
    // Comes last because `fill` writes to the fields and the reference list; even a reply that
    // arrived at once would find them built.
    if (this.variant.kind === "answer") this.#presetAnswer(this.variant.answer);
    else loadShareDetails(call, { brands: this.variant.brands }, (reply) => this.fill(reply), this.#send);
  }

  /** The query-answer variant: a customer-query answer's attachment, for the call. */
  static forAnswer(answer: BusinessData, call: BusinessData, options: ShareScreenOptions = {}): ShareContentPopup {
    // The `answer` argument is spread in after the options, so it replaces an `answer` they might
    // already carry. The empty share type leaves the header with the compose title.
    return new ShareContentPopup([], call, "", { ...options, answer });
  }

  #presetAnswer(answer: BusinessData): void {
    // The answer's id is preferred and the question's id stands in for it: with no `answerid` and
    // a `questionid` of 12, the subject reads "Ref: 12". The To field is left for the user to
    // fill.
    const reference = textOf(answer.get("answerid")) ?? textOf(answer.get("questionid")) ?? "";
    this.subjectField.setText(`Ref: ${reference}`);
    this.mailBody.setText(`Dear ${textOf(answer.getProperty("CUSTOMER_NAME")) ?? ""}${ANSWER_THANKS}`);
    const row = referenceRow(answer, answer.get("filename"));
    // This variant holds exactly one row, so the fixed key "answer" cannot clash when the id is
    // absent.
    this.rows.set(textOf(answer.get("answerid")) ?? "answer", row);
    this.references.add(row.widget);
  }

  /** Fills the contents variant from the share details. */
  fill(reply: FrameworkContext): void {
    // A failed reply, or one without contents, ends here with a message and leaves the fields and
    // rows untouched.
    if (!isSuccess(reply)) {
      CommonUtil.showMessage(replyMessage(reply, ShareTexts.detailsFailed));
      return;
    }
    const contents = reply.getOutputList(CONTENT_DETAILS_LIST) ?? [];
    if (contents.length === 0) {
      CommonUtil.showMessage(ShareFormTexts.noContent);
      return;
    }
    // Only the first address record is used. Without an address or a greeting, the field keeps the
    // text it has.
    const [email] = reply.getOutputList(CUSTOMER_EMAIL_ADDRESS) ?? [];
    const address = textOf(email?.get("emailID"));
    if (address !== null) this.toField.setText(address);
    const text = greeting(reply, this.call.get("partyName"));
    if (text !== null) this.mailBody.setText(text);
    const subjects = reply.getOutputList(SUBJECT_DETAILS_LIST) ?? [];
    // The widgets and the map are cleared together; a row left in the map alone would still count
    // in `ticked` although the user no longer sees it.
    this.references.clear();
    this.rows.clear();
    // Without subject records no reference is listed, even though contents came, and the subject
    // field keeps its text.
    if (subjects.length === 0) return;
    // A missing resolution leaves an empty place between the commas: "R1", none and "R3" give
    // "Ref: R1,,R3".
    this.subjectField.setText(`Ref: ${subjects.map((s) => textOf(s.get("resolution")) ?? "").join(",")}`);
    for (const content of contents) {
      const row = referenceRow(content, content.get("fileName"));
      // A content without an id is keyed by the number of rows so far, so as the second row it
      // gets "1".
      this.rows.set(textOf(content.get("id")) ?? String(this.rows.size), row);
      this.references.add(row.widget);
    }
  }

  /**
   * Returns the records behind the ticked rows, in the order the rows were added, since a `Map`
   * keeps insertion order.
   */
  ticked(): BusinessData[] {
    return [...this.rows.values()].filter((row) => row.box.getValue()).map((row) => row.reference);
  }

  /** The mail record of the variant. */
  mail(): BusinessData {
    const to = this.toField.getText();
    const subject = this.subjectField.getText();
    const body = this.mailBody.getText();
    const link = this.linkField.getText();
    if (this.variant.kind === "answer") {
      const mail = new CqmAnswerDetails();
      mail.setProperty("TO_TEXT_FIELD_VALUE", to);
      if (subject !== "") mail.setProperty("SUBJECT_VALUE", subject);
      if (body !== "") mail.setProperty("DESCRIPTION_VALUE", body);
      if (link !== "") mail.setProperty("LINK_VALUE", link);
      return mail;
    }
    const mail = new DetailingContent();
    // The typed texts travel in fields named for other things: `contentID` carries the To text,
    // `detailingCode` the subject and `speciality` the link. To is set even when empty; the other
    // three are left out when empty.
    mail.set("contentID", to);
    if (subject !== "") mail.set("detailingCode", subject);
    if (body !== "") mail.set("description", body);
    if (link !== "") mail.set("speciality", link);
    const day = this.call.get("selectedDate");
    if (isSet(day)) mail.setProperty("shareDate", day);
    if (this.variant.shareType !== "") mail.setProperty("SHARE_TYPE", this.variant.shareType);
    return mail;
  }

  /**
   * The checks run before the flag is raised, so a refused press leaves the form ready for another
   * try.
   */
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
    const done = (reply: FrameworkContext) => {
      // Lowered for failures too, before the outcome is told, so the user can correct the form and
      // send again.
      this.#sending = false;
      if (tellShareOutcome(reply)) ScreenManager.getInstance().goBack();
    };
    // The answer request takes a single reference. `ticked[0]!` holds because an empty choice has
    // already returned above.
    if (this.variant.kind === "answer") sendAnswerShare(this.call, mail, ticked[0]!, done, this.#send);
    else sendContentShare(this.call, mail, ticked, done, this.#send);
  }
}
