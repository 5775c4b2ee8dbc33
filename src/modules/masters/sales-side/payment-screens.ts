/**
 * Party payments: the party's invoices as cards ("0F0420" secondary, "0F0421" primary), and for
 * one invoice the payment screen with its balance, the payment mode and the amount (for a cheque
 * also its number, date, bank, branch and photo). Amounts are exact decimals throughout. Cheque
 * details are data for the server only: nothing here writes them to a log.
 */

import {
  FILE_TRANSFER_DONE,
  FileDescriptor,
  FileTransferHelper,
  type UploadOutcome,
} from "../../../framework/common/file-transfer-helper";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { InvoiceMaster } from "../../../records/erp/invoice-records";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileAmountField, MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { AbsolutePanel } from "../../../ui/panel/absolute-panel";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import {
  ALREADY_PAID_FIELD,
  AMOUNT_PAID_FIELD,
  CHEQUE_PHOTO_FOLDER,
  PAYMENT,
  PaymentActions,
  PaymentKeys,
} from "./sales-side-keys";
import { SalesSidePage, salesRequest, sendSales, textOf } from "./sales-side-page";

/**
 * Most of these are answers of validatePayment. `saved` belongs to PaymentScreen.onSaved, and
 * `photoNotSent` to the presenter when the upload does not finish.
 */
export const PaymentMessages = {
  noMode: "Please select payment mode",
  noChequeNumber: "ChequeNo not be Null or Empty. Please Enter Cheque No",
  noChequeDate: "Cheque Date should not be Null or Empty. Please Enter Cheque Date",
  noBank: "Bank Name should not be Null or Empty. Please Enter Bank Name",
  noBranch: "Branch should not be Null or Empty. Please Enter Branch",
  noAmount: "Please enter amount paid",
  notPositive: "The Amount paid should not give less than or equal to zero",
  noPicture: "Please Provide Cheque Image",
  overBalance: " Paid amount should not greater than balance amount.",
  saved: "Payment saved successfully.",
  photoNotSent: "The cheque photo could not be uploaded.",
} as const;

export const INVOICE_CARD_GREY = "rgb(229, 228, 228)";

/** Whether a payment mode is the cheque one: its description "Cheque" in any case. */
export function isChequeMode(mode: BusinessData | null | undefined): boolean {
  // The whole description must match: "CHEQUE" and "cheque" do, "Cheque deposit" does not. This
  // test decides which fields are built, which checks run and whether a photo is uploaded.
  return textOf(mode, "description").toLowerCase() === "cheque";
}

/** The amount typed, as an exact decimal; null when empty or not a decimal. */
export function amountOf(text: string): BigDecimal | null {
  // Commas are dropped wherever they stand, so "1,25,000.50" and "125,000.50" both become
  // "125000.50".
  const plain = text.trim().replace(/,/g, "");
  // Accepts "5", "5.", ".5" and "-5"; refuses "", "-", "+5" and "1e3". The minus is let through so
  // that validatePayment can answer with the message about amounts of zero or less instead of the
  // one for a missing amount.
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  // Parsing from the text keeps the typed digits exact, which a detour through a JavaScript number
  // would not.
  return BigDecimal.parse(plain);
}

/**
 * Reads a record's value, which may be a BigDecimal, a number or a text. Null means that no amount
 * could be read, and validatePayment then skips the comparison for that record.
 */
function decimalOf(value: unknown): BigDecimal | null {
  if (value instanceof BigDecimal) return value;
  if (typeof value === "number" || (typeof value === "string" && value.trim() !== "")) {
    try {
      // A text that is not a number makes the conversion throw; it is turned into null so that one
      // odd record does not stop the validation.
      return BigDecimal.of(value);
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * A snapshot of the payment form, filled by PaymentScreen.entry. For modes other than cheque the
 * cheque texts are "" and the date and picture null. The amount is still the typed text, and
 * `balances` are the screen's live records, not copies.
 */
export interface PaymentEntry {
  readonly mode: BusinessData | null;
  readonly chequeNumber: string;
  readonly chequeDate: Date | null;
  readonly bankName: string;
  readonly branch: string;
  readonly amount: string;
  readonly picture: string | null;
  readonly balances: readonly BusinessData[];
}

/**
 * The entry's messages: the first failing check alone, except that the balance comparison adds
 * one message per balance record the amount exceeds.
 */
export function validatePayment(entry: PaymentEntry): string[] {
  // The mode comes first because it decides whether the cheque checks apply. onSave also relies on
  // this check when it uses the mode without a null test.
  if (!entry.mode) return [PaymentMessages.noMode];
  const cheque = isChequeMode(entry.mode);
  // The cheque details are checked in the order in which they stand on the screen, before the
  // amount; the photo follows after the amount, as it does there.
  if (cheque) {
    if (entry.chequeNumber.trim() === "") return [PaymentMessages.noChequeNumber];
    if (!entry.chequeDate) return [PaymentMessages.noChequeDate];
    if (entry.bankName.trim() === "") return [PaymentMessages.noBank];
    if (entry.branch.trim() === "") return [PaymentMessages.noBranch];
  }
  const amount = amountOf(entry.amount);
  // Text that is not a decimal ends here too, so "abc" gets the same message as an empty field.
  if (amount === null) return [PaymentMessages.noAmount];
  if (amount.signum() <= 0) return [PaymentMessages.notPositive];
  if (cheque && !entry.picture) return [PaymentMessages.noPicture];
  const messages: string[] = [];
  // The amount is compared with each record separately, not with their sum. With 500 typed and
  // balances of 400 and 600, only the 400 adds a message; a balance of exactly 500 adds none, so
  // paying the full balance is allowed.
  for (const balance of entry.balances) {
    const left = decimalOf(balance.get("saleOrderValue"));
    if (left !== null && left.compareTo(amount) < 0) messages.push(PaymentMessages.overBalance);
  }
  return messages;
}

/** The invoice cards of a party: primary or secondary by the type text. */
export class SecondaryPrimarySalesScreen extends SalesSidePage {
  /**
   * Emptied and refilled by showInvoices; the panel itself stays in the page.
   */
  readonly cards = new VerticalPanel();

  /**
   * The type text chooses the title here, goes to the server in requestInvoices and is passed on
   * to each PaymentScreen opened from a card.
   */
  constructor(readonly typeText: string) {
    super(
      "SecondaryPrimarySales",
      "SECONDARY_PRIMARY_SALES",
      isPrimary(typeText) ? "Primary Sales" : "Secondary Sales",
    );
    this.cards.setWidth("100%");
    this.cards.addStyleName("invoice-cards");
    this.content.add(this.cards);
    // Asked for last, when the card panel is already in place for the reply to fill.
    this.requestInvoices();
  }

  /**
   * Sends the type text unchanged as a code. A reply without an invoice list is treated as an
   * empty one and leads to the "No Invoices Found" label.
   */
  requestInvoices(): FrameworkContext {
    const context = salesRequest(PAYMENT, PaymentActions.invoices);
    const type = new ListValue();
    type.set("code", this.typeText);
    context.addInputBean(PaymentKeys.type, type);
    sendSales(context, (reply) => this.showInvoices(reply.getOutputList(PaymentKeys.invoices) ?? [], this.typeText));
    return context;
  }

  showInvoices(invoices: readonly BusinessData[], typeText: string): void {
    // Clearing first makes a repeated request replace the cards instead of adding a second set.
    this.cards.clear();
    if (invoices.length === 0) {
      const none = new Label("No Invoices Found");
      none.addStyleName("invoice-none");
      this.cards.add(none);
      return;
    }
    for (const invoice of invoices) {
      const card = new VerticalPanel();
      card.addStyleName("invoice-card");
      const style = card.getElement().style;
      style.width = "90%";
      style.background = INVOICE_CARD_GREY;
      style.borderRadius = "10px";
      style.margin = "8px auto";
      style.padding = "6px";
      const line = (text: string) => {
        const label = new Label(text);
        label.getElement().style.fontWeight = "bold";
        card.add(label);
      };
      line(`Party Name :${textOf(invoice, "partyName")}`);
      // The order line is left out when the invoice has no order id; the other lines appear even
      // with an empty value.
      if (textOf(invoice, "saleOrderId") !== "") line(`Order ID :${textOf(invoice, "saleOrderId")}`);
      line(`Invoice No : ${textOf(invoice, "invoiceNumber")}`);
      const date = invoice.get("invoiceDate");
      // A real Date is printed with JavaScript's own date text, in the device's time zone; any
      // other value goes through textOf.
      line(`Invoice Date : ${date instanceof Date ? String(date) : textOf(invoice, "invoiceDate")}`);
      // Each click builds a new PaymentScreen for the card's invoice, and its constructor requests
      // the balance at once, so opening a card again loads the figures anew.
      card.getElement().addEventListener("click", () => {
        ScreenManager.getInstance().navigateTo(new PaymentScreen(invoice, typeText), true);
      });
      this.cards.add(card);
    }
  }
}

/**
 * Any text other than "primary", in whatever case, counts as secondary, including an empty one.
 * The list title and the presenter's choice of onload action both depend on this.
 */
function isPrimary(typeText: string): boolean {
  return typeText.toLowerCase() === "primary";
}

/** How the presenter's requests reach the server, and how a cheque photo is uploaded; tests replace them. */
export type PaymentSender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
/**
 * The outcome carries a return code that the receiver must check; PaymentPresenterImpl.save goes
 * on only with FILE_TRANSFER_DONE.
 */
export type PhotoUploader = (file: FileDescriptor, folder: string, then: (outcome: UploadOutcome) => void) => void;

/**
 * Only a success callback is registered, and the reply is passed on as it comes. For that reason
 * onloadReply and onSaved look at the return code themselves.
 */
const sendRaw: PaymentSender = (context, then) => {
  ServiceManager.loadingEnabled = true;
  ServiceManager.execute(context, { onSuccess: then });
};

/**
 * The transfer is wrapped in `run`, so sendFile starts when the helper calls it and not while the
 * argument is being built.
 */
const uploadPhoto: PhotoUploader = (file, folder, then) =>
  FileTransferHelper.upload({ run: () => FileTransferHelper.sendFile(file, folder, then) });

/** The name a cheque photo is stored under: letters, digits, "-" and "_" of the invoice, the time and ".jpg". */
export function chequePhotoName(invoiceNumber: string, now = Date.now()): string {
  // For "INV/23-104" at time 1700000000000 the slash is dropped and the name becomes
  // "ChequeINV23-1041700000000000.jpg". A number with no permitted character falls back to
  // "invoice". The time keeps photos of one invoice apart when they are taken at different
  // milliseconds.
  const kept = invoiceNumber.replace(/[^A-Za-z0-9_-]/g, "") || "invoice";
  return `Cheque${kept}${now}.jpg`;
}

/**
 * What the presenter needs from a screen. PaymentScreen implements it, and the presenter holds no
 * widgets of its own.
 */
export interface PaymentView {
  showBalances(balances: readonly BusinessData[]): void;
  showModes(modes: readonly BusinessData[]): void;
  onSaved(reply: FrameworkContext): void;
}

/** Loads the invoice's balance and the payment modes, and saves the filled balance records. */
export class PaymentPresenterImpl {
  constructor(
    readonly view: PaymentView,
    readonly send: PaymentSender = sendRaw,
    readonly upload: PhotoUploader = uploadPhoto,
  ) {}

  /**
   * The type text chooses between the primary and secondary action; the invoice record itself is
   * the input. The reply goes to onloadReply.
   */
  onload(invoice: BusinessData, typeText: string): FrameworkContext {
    const action = isPrimary(typeText) ? PaymentActions.primaryOnload : PaymentActions.secondaryOnload;
    const context = salesRequest(PAYMENT, action);
    context.addInputBean(PaymentKeys.invoice, invoice);
    this.send(context, (reply) => this.onloadReply(reply));
    return context;
  }

  onloadReply(reply: FrameworkContext): void {
    const status = reply.getReturnStatus();
    const code = status.getReturnCode() ?? "";
    // With the no connectivity code the message is shown and the lists in the reply are still
    // read, whereas any other code except "" and "0" ends the method below. The code is compared
    // without regard to case.
    if (code.toUpperCase() === NO_CONNECTIVITY.toUpperCase()) ClientUtil.showMessage(status.getReturnMsg() ?? code);
    else if (code !== "" && code !== "0") {
      ClientUtil.showMessage(status.getReturnMsg() ?? code);
      return;
    }
    const balances = reply.getOutputList(PaymentKeys.balances) ?? [];
    // An empty list leaves the view untouched. The mode combo is put on the page by showBalances,
    // so without balances it does not appear, even if modes arrive.
    if (balances.length > 0) this.view.showBalances(balances);
    const modes = reply.getOutputList(PaymentKeys.modes) ?? [];
    if (modes.length > 0) this.view.showModes(modes);
  }

  /**
   * Sends the filled balance records; a cheque's photo is uploaded first and the records carry
   * the name it was stored under, so the server can find it.
   */
  save(balances: readonly BusinessData[], typeText: string, cheque: boolean): void {
    // PaymentScreen.onSave writes the same path into each record, so reading the first one is
    // enough.
    const picture = cheque ? textOf(balances[0], "filePath") : "";
    // Builds and sends the save request. It is a closure because it runs either at once, with
    // null, or later from the upload callback, with the stored file's details.
    const request = (stored: UploadOutcome | null) => {
      const context = salesRequest(PAYMENT, PaymentActions.save);
      if (stored) {
        // Each record gets the stored name and location, not just the first, because they are sent
        // as separate entries of one list.
        for (const balance of balances) {
          balance.setProperty("fileName", stored.fileName);
          balance.setProperty("fileLocation", stored.fileLocation);
        }
      }
      // The array is copied but the records in it are the same objects, so the request carries
      // what onSave wrote into them.
      context.addInputList(PaymentKeys.payment, [...balances]);
      const type = new ListValue();
      type.set("code", typeText);
      context.addInputBean(PaymentKeys.type, type);
      this.send(context, (reply) => this.view.onSaved(reply));
    };
    // Without a cheque or a photo path there is nothing to upload, and the request goes out
    // directly.
    if (!cheque || picture === "") {
      request(null);
      return;
    }
    const name = chequePhotoName(textOf(balances[0], "invoiceNumber"));
    this.upload(new FileDescriptor(name, picture), CHEQUE_PHOTO_FOLDER, (outcome) => {
      // When the upload fails the payment is not sent at all, and the screen stays open with its
      // entries, so the user can save again. A new attempt makes a new photo name from the current
      // time.
      if (outcome.returnCode !== FILE_TRANSFER_DONE) {
        ClientUtil.showMessage(PaymentMessages.photoNotSent);
        return;
      }
      request(outcome);
    });
  }
}

/** One invoice's payment: the balance, the mode, the amount, and for a cheque its details and photo. */
export class PaymentScreen extends SalesSidePage implements PaymentView {
  readonly balancePanel = new VerticalPanel();
  readonly amountPanel = new VerticalPanel();
  readonly modeCombo = new MobileComboField<BusinessData>("description");
  readonly amount = new MobileAmountField();
  /**
   * This field and the five after it are null unless cheque mode is on, and buildAmountFields
   * replaces them on each call. Read them from the screen when needed, as entry() does; a kept
   * reference would point to a removed widget.
   */
  chequeNumber: MobileTextField | null = null;
  chequeDate: MobileDateField | null = null;
  bankName: MobileTextField | null = null;
  branch: MobileTextField | null = null;
  camera: CameraWidget | null = null;
  picture: AbsolutePanel | null = null;
  /**
   * The records last loaded. The array is the screen's own, but onSave writes the payment into the
   * records themselves, and the presenter sends those.
   */
  balances: BusinessData[] = [];
  /**
   * Follows the combo's selection through onModeChanged, so that showBalances can rebuild the
   * right set of fields.
   */
  chequeMode = false;
  readonly presenter: PaymentPresenterImpl;

  /**
   * `presenter` is a factory, not an instance, because the presenter needs this screen as its
   * view.
   */
  constructor(
    readonly invoice: BusinessData,
    readonly typeText: string,
    presenter?: (view: PaymentView) => PaymentPresenterImpl,
  ) {
    super("PAYMENT_SCREEN", "PAYMENT_SCREEN", "Payment Screen");
    this.addSave("resources/images/tick.png");
    this.balancePanel.setWidth("100%");
    this.balancePanel.addStyleName("payment-balances");
    this.amountPanel.setWidth("100%");
    this.amountPanel.addStyleName("payment-amounts");
    this.content.add(this.balancePanel);
    this.content.add(this.amountPanel);
    this.modeCombo.setPlaceholder("Payment Mode*");
    this.modeCombo.addStyleName("payment-mode");
    // A new choice of mode is what swaps the cheque fields in and out.
    this.modeCombo.addHandler(() => this.onModeChanged(), ValueSelectionEvent.TYPE);
    this.amount.setPlaceholder("Amount Paid ");
    this.amount.addStyleName("payment-amount");
    this.presenter = presenter ? presenter(this) : new PaymentPresenterImpl(this);
    // Must come last: a sender that answers at once calls showBalances and showModes from inside
    // this call, and they use the panels and the combo set up above.
    this.presenter.onload(invoice, typeText);
  }

  /**
   * Redraws the balance lines, then adds the mode combo and the amount fields once below them,
   * however many records there are: one amount serves them all.
   */
  showBalances(balances: readonly BusinessData[]): void {
    this.balances = [...balances];
    this.balancePanel.clear();
    for (const balance of balances) {
      const line = (text: string) => {
        const label = new Label(text);
        label.getElement().style.fontWeight = "bold";
        label.addStyleName("payment-balance-line");
        this.balancePanel.add(label);
      };
      line(`Total Amount :${textOf(balance, "orderValue")}`);
      line(`Total Amt Paid :${textOf(balance, ALREADY_PAID_FIELD)}`);
      // "saleOrderValue" is the remaining balance here, and validatePayment compares the typed
      // amount with the same field.
      line(`Balance Amt : ${textOf(balance, "saleOrderValue")}`);
    }
    this.balancePanel.add(new Label("Payment Mode* :"));
    this.balancePanel.add(this.modeCombo);
    // Rebuilding empties the amount and any cheque details already typed, while the chosen mode is
    // kept.
    this.buildAmountFields(this.chequeMode);
  }

  showModes(modes: readonly BusinessData[]): void {
    // Old modes are removed first, so a second reply does not list them twice.
    this.modeCombo.removeAll();
    this.modeCombo.addAll(modes);
  }

  /**
   * Any selection event rebuilds the fields, so the amount and cheque details typed before it are
   * lost.
   */
  onModeChanged(): void {
    this.chequeMode = isChequeMode(this.modeCombo.getSelection());
    this.buildAmountFields(this.chequeMode);
  }

  /** Takes away every amount and cheque field and builds them anew, empty, for the mode. */
  buildAmountFields(cheque: boolean): void {
    this.amountPanel.clear();
    // Dropping the references keeps entry() from reading old cheque values after a change to
    // another mode; it then answers "" or null for them.
    this.chequeNumber = this.chequeDate = this.bankName = this.branch = null;
    this.camera = null;
    this.picture = null;
    // The amount field is one widget reused in both layouts, unlike the cheque fields, so its text
    // has to be cleared explicitly.
    this.amount.setValue(null);
    if (!cheque) {
      this.amountPanel.add(this.amount);
      return;
    }
    // Adds a text field that displays capitals. The style changes the display only, not the value,
    // so onSave converts the text with toUpperCase as well.
    const upper = (placeholder: string, style: string) => {
      const field = new MobileTextField();
      field.setPlaceholder(placeholder);
      field.addStyleName(style);
      field.getElement().style.textTransform = "uppercase";
      this.amountPanel.add(field);
      return field;
    };
    this.chequeNumber = upper("Cheque No.", "payment-cheque-number");
    this.chequeDate = new MobileDateField();
    this.chequeDate.setPlaceholder("CHEQUE DATE");
    this.chequeDate.addStyleName("payment-cheque-date");
    this.amountPanel.add(this.chequeDate);
    this.bankName = upper("Bank Name", "payment-bank");
    this.branch = upper("Branch", "payment-branch");
    this.amountPanel.add(this.amount);
    this.picture = new AbsolutePanel();
    this.picture.setPixelSize(50, 50);
    this.picture.addStyleName("payment-picture");
    // The camera widget is given the small picture panel. The path of the photo is later read from
    // the widget by entry().
    this.camera = new CameraWidget(Alignment.HORIZONTAL, this.picture);
    this.amountPanel.add(this.camera);
    this.amountPanel.add(this.picture);
  }

  /**
   * Collects the form as it stands. The `?.` reads cover the modes without cheque fields, where
   * those widgets are null.
   */
  entry(): PaymentEntry {
    return {
      mode: this.modeCombo.getSelection(),
      chequeNumber: this.chequeNumber?.getValue() ?? "",
      chequeDate: this.chequeDate?.getValue() ?? null,
      bankName: this.bankName?.getValue() ?? "",
      branch: this.branch?.getValue() ?? "",
      amount: this.amount.getUnmaskedValue(),
      picture: this.camera?.getImagePath() ?? null,
      balances: this.balances,
    };
  }

  validate(): string[] {
    return validatePayment(this.entry());
  }

  /**
   * Validates, writes the payment into the loaded balance records and hands them to the presenter.
   * If a check fails the records are left unchanged.
   */
  override onSave(): void {
    const messages = this.validate();
    if (messages.length > 0) {
      // One message is shown even when several balances are exceeded, since those messages are
      // identical.
      ClientUtil.showMessage(messages[0]!);
      return;
    }
    const entry = this.entry();
    // Both `!` marks here rest on validate(): it refuses a missing mode and an amount that
    // amountOf cannot read.
    const amount = amountOf(entry.amount)!;
    const mode = entry.mode!;
    for (const balance of this.balances) {
      balance.set("submitByCheque", this.chequeMode);
      if (this.chequeMode) {
        balance.setProperty("chequeNumber", entry.chequeNumber.trim().toUpperCase());
        // The date goes out as the text shown in the field, not as a timestamp; entry.chequeDate
        // serves the validation.
        balance.setProperty("chequeDate", this.chequeDate?.getText() ?? "");
        balance.setProperty("bankName", entry.bankName.trim().toUpperCase());
        balance.setProperty("branch", entry.branch.trim().toUpperCase());
        // The local path of the photo; the presenter reads it back from the first record to start
        // the upload.
        balance.setProperty("filePath", entry.picture);
      }
      // Each record receives the full amount, not a share of it, as an exact decimal and not as
      // text.
      balance.set(AMOUNT_PAID_FIELD, amount);
      balance.set("paymentMode", textOf(mode, "code"));
    }
    this.presenter.save(this.balances, this.typeText, this.chequeMode);
  }

  /**
   * A missing code or "0" means success. With any other code the message is shown, or the code
   * itself if there is none, and the screen stays open for another try.
   */
  onSaved(reply: FrameworkContext): void {
    const status = reply.getReturnStatus();
    const code = status.getReturnCode();
    if (code && code !== "0") {
      ClientUtil.showMessage(status.getReturnMsg() ?? code);
      return;
    }
    ClientUtil.showMessage(PaymentMessages.saved);
    ScreenManager.getInstance().goBack();
  }
}

/** A fresh invoice record for a test or the server: the fields the cards and the balance read. */
export function invoiceRecord(fields: Record<string, unknown>): BusinessData {
  const invoice = new InvoiceMaster();
  // Values are set as given, with no conversion, and a null is set too, not skipped.
  for (const [name, value] of Object.entries(fields)) invoice.set(name, value);
  return invoice;
}
