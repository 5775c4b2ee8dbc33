/*
 * Builds the mail form for sharing references, either of chosen brands or of one customer-query
 * answer, and sends it through the checks of the base page. The variant is fixed in the
 * constructor and decides how the form is filled, which record the mail becomes and which request
 * carries it. Brand references arrive in a reply that `fill` turns into rows to tick, while an
 * answer fills the form at once without a request. On send, the base page calls `mail`, collects
 * the ticked rows and passes both to `deliver`.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CqmAnswerDetails } from "../../../records/sfa/cqm/query-records";
import { DetailingContent } from "../../../records/sfa/product";
import { TextField } from "../../../ui/form/text-field";
import {
  CUSTOMER_NAME,
  DESCRIPTION_VALUE,
  LINK_VALUE,
  SHARE_TYPE,
  SUBJECT_VALUE,
  TO_TEXT_FIELD_VALUE,
} from "../shared/edetailing-keys";
import { isSuccess, replyMessage } from "../shared/replies";
import { isSet, textOf } from "../shared/text-values";
import {
  CONTENT_DETAILS_LIST,
  formRow,
  ShareFormTexts,
  ShareMailPage,
  type ShareScreenOptions,
  SUBJECT_DETAILS_LIST,
} from "./share-content-screen";
import { loadShareDetails, ShareTexts, sendAnswerShare, sendContentShare } from "./share-requests";

export const SHARE_CONTENT_POPUP_ID = "SHARE_CONTENT_POPUP";
/** The query-answer variant's greeting after the customer's name. */
export const ANSWER_THANKS = "\n    Thanks for sharing.";

/**
 * Tagged by `kind`, so the brands and share type can be read only for contents and the answer only
 * for an answer.
 */
type Variant =
  | { readonly kind: "contents"; readonly brands: readonly BusinessData[]; readonly shareType: string }
  | { readonly kind: "answer"; readonly answer: BusinessData };

/**
 * The share popup of the doctor call's brand promotion and of the pre-call history: the chosen
 * brands' references mailed to the doctor, with a link. Its second variant mails the attachment
 * of a customer-query answer. Shown as a screen over its caller.
 */
export class ShareContentPopup extends ShareMailPage {
  readonly linkField = new TextField();
  readonly variant: Variant;

  /**
   * When `options.answer` is given it decides the variant, and `brands` is then not used.
   */
  constructor(
    brands: readonly BusinessData[],
    readonly call: BusinessData,
    shareType: string,
    options: ShareScreenOptions & { readonly answer?: BusinessData } = {},
  ) {
    // The share type doubles as the title, trimmed; a blank one, as `forAnswer` passes, gives
    // "Compose".
    super(
      SHARE_CONTENT_POPUP_ID,
      "share-content-popup",
      shareType.trim() === "" ? ShareFormTexts.composeTitle : shareType.trim(),
      options,
    );
    // The brands are copied, so a caller that later changes its own array does not alter this
    // popup. The share type is kept untrimmed for the mail record.
    this.variant = options.answer
      ? { kind: "answer", answer: options.answer }
      : { kind: "contents", brands: [...brands], shareType };
    this.linkField.setPlaceholder(ShareFormTexts.linkPlaceholder);
    const colon = this.variant.kind === "answer" ? ":" : "";
    this.body.add(formRow(`To ${colon}`, this.toField));
    this.body.add(formRow(`Sub ${colon}`, this.subjectField));
    this.body.add(formRow(`Link ${colon}`, this.linkField));
    this.body.add(this.mailBody);
    this.body.add(this.references);
    this.setContent(this.body);
    // Comes after the form is built, so a sender that replies at once finds the fields and rows in
    // place.
    if (this.variant.kind === "answer") this.#presetAnswer(this.variant.answer);
    else loadShareDetails(call, { brands: this.variant.brands }, (reply) => this.fill(reply), this.sender);
  }

  /** The query-answer variant: a customer-query answer's attachment, for the call. */
  static forAnswer(answer: BusinessData, call: BusinessData, options: ShareScreenOptions = {}): ShareContentPopup {
    return new ShareContentPopup([], call, "", { ...options, answer });
  }

  /**
   * Leaves the To field empty, so `send` asks for an address until the user types one.
   */
  #presetAnswer(answer: BusinessData): void {
    // The answer's id is preferred, then the question's; with neither, the subject is just "Ref:
    // ".
    const reference = textOf(answer.get("answerid")) ?? textOf(answer.get("questionid")) ?? "";
    this.subjectField.setText(`Ref: ${reference}`);
    this.mailBody.setText(`Dear ${textOf(answer.getProperty(CUSTOMER_NAME)) ?? ""}${ANSWER_THANKS}`);
    this.addReference(textOf(answer.get("answerid")) ?? "answer", answer, answer.get("filename"));
  }

  /** Fills the contents variant from the share details. */
  fill(reply: FrameworkContext): void {
    if (!isSuccess(reply)) {
      CommonUtil.showMessage(replyMessage(reply, ShareTexts.detailsFailed));
      return;
    }
    const contents = reply.getOutputList(CONTENT_DETAILS_LIST) ?? [];
    // Returns before anything is written, so an empty result leaves the fields and rows as they
    // were.
    if (contents.length === 0) {
      CommonUtil.showMessage(ShareFormTexts.noContent);
      return;
    }
    this.fillAddressAndGreeting(reply, this.call.get("partyName"));
    const subjects = reply.getOutputList(SUBJECT_DETAILS_LIST) ?? [];
    // The panel and the map are cleared together, because `ticked` and the check before sending
    // read the map while the user sees the panel.
    this.references.clear();
    this.rows.clear();
    // Without subjects no rows are added; the address and greeting stay, and `send` then reports
    // that no files are available.
    if (subjects.length === 0) return;
    // A subject without a resolution keeps its place as an empty entry: "A1", none and "B2" give
    // "Ref: A1,,B2".
    this.subjectField.setText(`Ref: ${subjects.map((s) => textOf(s.get("resolution")) ?? "").join(",")}`);
    for (const content of contents) this.addReference(textOf(content.get("id")), content, content.get("fileName"));
  }

  /** The mail record of the variant. */
  mail(): BusinessData {
    const to = this.toField.getText();
    const subject = this.subjectField.getText();
    const body = this.mailBody.getText();
    const link = this.linkField.getText();
    if (this.variant.kind === "answer") {
      const mail = new CqmAnswerDetails();
      mail.setProperty(TO_TEXT_FIELD_VALUE, to);
      if (subject !== "") mail.setProperty(SUBJECT_VALUE, subject);
      if (body !== "") mail.setProperty(DESCRIPTION_VALUE, body);
      if (link !== "") mail.setProperty(LINK_VALUE, link);
      return mail;
    }
    const mail = new DetailingContent();
    // The content record's own fields carry the mail: `contentID` the address, `detailingCode` the
    // subject, `description` the body and `speciality` the link. Whatever reads the record must
    // use the same mapping.
    mail.set("contentID", to);
    if (subject !== "") mail.set("detailingCode", subject);
    if (body !== "") mail.set("description", body);
    if (link !== "") mail.set("speciality", link);
    const day = this.call.get("selectedDate");
    if (isSet(day)) mail.setProperty("shareDate", day);
    if (this.variant.shareType !== "") mail.setProperty(SHARE_TYPE, this.variant.shareType);
    return mail;
  }

  /**
   * `send` returns early when nothing is ticked, so `ticked[0]` exists here; the answer variant
   * has just one row to tick.
   */
  protected deliver(mail: BusinessData, ticked: BusinessData[], done: (reply: FrameworkContext) => void): void {
    if (this.variant.kind === "answer") sendAnswerShare(this.call, mail, ticked[0]!, done, this.sender);
    else sendContentShare(this.call, mail, ticked, done, this.sender);
  }
}
