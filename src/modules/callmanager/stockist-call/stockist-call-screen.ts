/*
 * Shows the form for one visit to a stockist as three tabs and gathers what was typed into the
 * records that the save sends. The address and the products come from one request made at the end
 * of the constructor, so the order tab stays empty until that reply arrives. A save runs the
 * payment checks, then the number checks, then puts the call, event, stock review, payment and
 * products in as screen parameters. The presenter reads them back by the same keys through a small
 * view object, which also brings its messages and the final success to the screen. A private flag
 * blocks a second save until one of those two answers comes.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { isSafeFileName } from "../../../platform/device/device-paths";
import type { BusinessData } from "../../../records/business-data";
import { Event } from "../../../records/common/calendar";
import { InvoicePayment } from "../../../records/erp/invoice-records";
import { StockistStockReview } from "../../../records/erp/stockist-sales-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Product } from "../../../records/sfa/product/product-master-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { BaseTextField } from "../../../ui/form/base-text-field";
import { TextArea } from "../../../ui/form/text-area";
import { MobileRadioButton, MobileRadioGroup } from "../../../ui/mobile/mobile-widgets";
import { AbsolutePanel } from "../../../ui/panel/absolute-panel";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { QUANTITY_REFUSED_MESSAGE } from "../call-tabs/sample-input-tab";
import { reportingEmployeeCode } from "../chemist-call/chemist-call-screen";
import { numberField, quantityIn } from "../chemist-call/rcpa-tab";
import { CALL_MANAGER, CALL_MANAGER_DATA } from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import { CallTabHost, type CallTabTable, planTabs, type TabRequestSender } from "../shared/call-tab-host";
import { EVENT_DETAILS } from "../shared/order-keys";
import { newRequest, send } from "../shared/requests";
import type { StockistCallSaveScreen } from "../shared/screen-contracts";
import { textOf } from "../shared/text-values";
import { leaveKeepingEntries, TypedEntries } from "../shared/typed-entries";
import {
  badQuantityMessage,
  INVOICE_PAYMENT_DETAILS,
  PRODUCT_VALUE_DETAILS_LIST,
  STOCKIST_STOCK_REVIEW_DETAILS,
  StockistCallPresenterImpl,
} from "./stockist-call-presenter-impl";
import { LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE, StockistReplyKeys } from "./stockist-load-service";

/**
 * Serves both as the page id and as the id of the screen's DOM element.
 */
export const STOCKIST_SCREEN_ID = "STOCKIST";
/**
 * With `STOCKIST_SCREEN` this is the pair under which the system parameters for the tabs are
 * looked up.
 */
export const STOCKIST_CALL_MANAGER = "STOCKIST_CALL_MANAGER";
export const STOCKIST_SCREEN = "STOCKIST_SCREEN";
export const GET_STOCKIST_DETAILS = "GET_STOCKIST_DETAILS";

/**
 * These strings are the tabs' identities, not just captions: the tab table carries them as keys
 * and `selectTab` finds a tab by them, so both must use the same constant.
 */
export const StockistTabKeys = {
  details: "Stockist Details",
  payment: "Payment Details",
  order: "Order Details",
} as const;

export const PaymentTexts = {
  cheque: "Please enter cheque number",
  bank: "Please enter bank name",
  amount: "Please enter amount",
  clearCheque: "Please clear cheque number because the payment is not receive ",
  clearBank: "Please clear bank name because the payment is not receive",
  clearAmount: "Please clear amount because the payment is not receive",
  /** An amount that is no decimal of 0 or more. */
  badAmount: "Enter the amount as a number of 0 or more.",
} as const;

/** A decimal of 0 or more with at most two places, none for an empty field, or refused. */
export function amountIn(field: BaseTextField): number | null | "refused" {
  // A number input that holds unreadable text reports an empty `value`. Without this test such an
  // entry would pass for an empty field and be dropped silently.
  const input = field.getInputElement() as HTMLInputElement;
  if (input.validity?.badInput === true) return "refused";
  const text = input.value.trim();
  if (text === "") return null;
  // One to twelve digits, then optionally a point with one or two digits. "12.5" gives 12.5 and
  // "0" gives 0, while "-3", ".5", "1.234" and "1e3" are refused.
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(text)) return "refused";
  return Number(text);
}

/** The decimal typed (0 when empty), as money is kept. */
function decimalOf(field: BaseTextField): BigDecimal {
  // The typed text itself is parsed, not the `Number` made from it, so an amount such as "12.50"
  // does not pass through binary floating point. A refused entry would become 0 here, so
  // `validateFigures` has to run before the records are built, as `save` does.
  const typed = amountIn(field);
  return BigDecimal.parse(typeof typed === "number" ? (field.getInputElement() as HTMLInputElement).value.trim() : "0");
}

function textField(placeholder: string | null = null, readOnly = false): BaseTextField {
  const field = new BaseTextField(document.createElement("input"));
  field.setWidth("100%");
  if (placeholder) field.setPlaceholder(placeholder);
  if (readOnly) field.setReadOnly(true);
  return field;
}

function amountField(): BaseTextField {
  const input = document.createElement("input");
  // The `min` and `step` attributes only guide the browser's input. They do not stop someone
  // typing "-3" or "1.234", so `amountIn` makes the binding check.
  input.type = "number";
  input.min = "0";
  input.step = "0.01";
  input.inputMode = "decimal";
  input.style.textAlign = "right";
  const field = new BaseTextField(input);
  field.setWidth("100%");
  return field;
}

function yesNo(name: string): { group: MobileRadioGroup; yes: MobileRadioButton; no: MobileRadioButton } {
  const group = new MobileRadioGroup(name, Alignment.HORIZONTAL);
  const yes = new MobileRadioButton("Yes", "Yes");
  const no = new MobileRadioButton("No", "No");
  group.add(yes);
  group.add(no);
  // Yes is selected from the start. For the payment this means an untouched tab counts as
  // "received", and a save asks for cheque, bank and amount until the user fills them in or picks
  // No.
  group.select(yes);
  return { group, yes, no };
}

function line(caption: string, widget: Widget): VerticalPanel {
  const box = new VerticalPanel();
  box.setWidth("100%");
  const label = new Label(caption);
  label.addStyleName("stockist-caption");
  box.add(label);
  box.add(widget);
  return box;
}

function heading(text: string): Label {
  const label = new Label(text);
  label.getElement().style.fontWeight = "bold";
  return label;
}

/** A page of the stockist call, built by the screen. */
class StockistPage implements CallTab {
  /**
   * The tab host expects tabs that load and hand over records, but here the screen does both
   * itself. The wrapper therefore only passes on a panel, and its `load` and `records` are empty.
   */
  constructor(readonly widget: Widget) {}
  load(): void {}
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map();
  }
}

/**
 * Each `make` wraps a panel that the screen already owns, so the screen can go on filling that
 * panel after the tabs are built. `setProducts` relies on this for the order page.
 */
export const STOCKIST_TAB_TABLE: CallTabTable<StockistCallScreen> = [
  {
    key: StockistTabKeys.details,
    icon: "resources/images/icon/stock1.png",
    make: (s) => new StockistPage(s.detailsPage),
  },
  {
    key: StockistTabKeys.payment,
    icon: "resources/images/icon/brandPromotion.png",
    make: (s) => new StockistPage(s.paymentPage),
  },
  { key: StockistTabKeys.order, icon: "resources/images/icon/POB.png", make: (s) => new StockistPage(s.orderPage) },
];

export interface StockistCallScreenOptions {
  /**
   * Replaces the sender of the load request only. `StockistCallPresenterImpl` sends the save
   * through its own imported `send`.
   */
  send?: TabRequestSender;
  /**
   * Receives the save view, not the screen, so a replacement presenter works with the same three
   * functions as the usual one.
   */
  presenter?: (view: StockistCallSaveScreen) => StockistCallPresenterImpl;
}

/** A product's row of the order: its name and a "Quantity" number input. */
export interface StockistProductRow {
  readonly product: BusinessData;
  readonly widget: HorizontalPanel;
  /**
   * Read again at each check and save; no copy of the typed quantity is kept elsewhere.
   */
  readonly quantity: BaseTextField;
}

/**
 * The stockist call: whether the stock and sales statements came, the stock review, a payment
 * by cheque or draft with a photo of it, and an order of products. The records are built at
 * save time from the inputs; the payment photo is uploaded by the presenter before the save.
 */
export class StockistCallScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  /** What the user entered, which the back image asks about before dropping. */
  readonly entries = new TypedEntries(this.getElement());
  readonly saveIcon = new ImageButton("resources/images/save.png");
  readonly detailsPage = new VerticalPanel();
  readonly paymentPage = new VerticalPanel();
  readonly orderPage = new VerticalPanel();
  readonly stockSales = yesNo("stock-sales-received");
  readonly openingStock = numberField("100%");
  readonly currentSales = numberField("100%");
  readonly closingStock = numberField("100%");
  readonly totalOutstanding = amountField();
  readonly stockRemarks = new TextArea();
  readonly stockistName = textField(null, true);
  readonly country = textField(null, true);
  readonly state = textField(null, true);
  readonly city = textField(null, true);
  readonly area = textField(null, true);
  readonly address = new TextArea();
  readonly paymentReceived = yesNo("payment-received");
  readonly cheque = textField();
  readonly bank = textField();
  readonly amount = amountField();
  readonly paymentRemarks = textField();
  readonly picture = new AbsolutePanel();
  /**
   * A null image path from the camera means there is no photo. `documentName`, `buildPayment` and
   * the presenter's choice to skip the upload all turn on that.
   */
  readonly camera: CameraWidget;
  readonly search = textField("Product Name");
  /**
   * Keyed by product code, and filled in the sorted order of the names. Loops over it therefore
   * meet the rows as the user sees them, so the first bad quantity reported is the topmost one.
   */
  readonly productRows = new Map<string, StockistProductRow>();
  readonly host: CallTabHost<StockistCallScreen>;
  readonly presenter: StockistCallPresenterImpl;
  readonly sender: TabRequestSender;
  readonly saveView: StockistCallSaveScreen;
  /**
   * Resolves once the load's reply has been put into the fields, so a caller can wait for the
   * address and the products.
   */
  readonly loaded: Promise<void>;
  /**
   * Null unless set from outside; the reload after a save is then skipped.
   */
  landing: { reloadDay?: () => Promise<void> | void } | null = null;
  /**
   * True from the moment the checks have passed until the presenter reports a message or a
   * success. It keeps a second tap, for example during a slow photo upload, from sending the order
   * twice.
   */
  #saving = false;
  /**
   * Stays true after a success, so this screen instance saves one call at most.
   */
  saved = false;

  constructor(
    readonly row: BusinessData,
    options: StockistCallScreenOptions = {},
  ) {
    super();
    this.sender = options.send ?? send;
    this.setPageId(STOCKIST_SCREEN_ID);
    this.getElement().id = STOCKIST_SCREEN_ID;
    this.addStyleName("stockist-call-screen");
    this.header.setLeftWidget(this.backIcon);
    this.backIcon.setTitle("Back");
    this.backIcon.addClickHandler(() => leaveKeepingEntries(this.entries, () => ScreenManager.getInstance().goBack()));
    this.header.setTitle(textOf(row.get("partyName")) ?? "");
    const tools = new HeaderToolBar();
    this.saveIcon.setTitle("Save");
    this.saveIcon.addStyleName("call-save");
    this.saveIcon.addClickHandler(() => this.save());
    tools.add(this.saveIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.camera = new CameraWidget(Alignment.HORIZONTAL, this.picture);
    // These two pages can be built at once, as their fields are fixed. The order page gets only
    // its width and style here, because its rows depend on the reply.
    this.buildDetails();
    this.buildPaymentPage();
    this.orderPage.setWidth("100%");
    this.orderPage.addStyleName("stockist-order");
    this.host = new CallTabHost<StockistCallScreen>(STOCKIST_TAB_TABLE, this, null);
    this.host.build(
      planTabs<StockistCallScreen>(
        SystemParameterUtil.getGroupValues(STOCKIST_CALL_MANAGER, STOCKIST_SCREEN),
        STOCKIST_TAB_TABLE,
        this,
        (key) => textOf(SystemParameterUtil.getParameter(STOCKIST_CALL_MANAGER, STOCKIST_SCREEN, key)?.get("dataType")),
      ),
    );
    this.setContent(this.host.panel);
    // The presenter sees the screen through this object. It must exist before the presenter is
    // made, and the presenter's messages have to go through `showMessage` here, because that call
    // also releases the saving flag.
    this.saveView = {
      // A parameter that was never put becomes null, which the presenter's `single` and `list`
      // read as "no record" and "no rows".
      getParameter: (key) => this.getParameter<BusinessData | readonly BusinessData[]>(key) ?? null,
      stockistOrderSaved: (reply) => this.onSaved(reply),
      showMessage: (message) => this.showMessage(message),
    };
    this.presenter = options.presenter
      ? options.presenter(this.saveView)
      : new StockistCallPresenterImpl(this.saveView);
    // Comes last so that the sender, the host and the presenter are in place even if a given
    // sender answers before it returns.
    this.loaded = this.load();
  }

  private buildDetails(): void {
    const page = this.detailsPage;
    page.setWidth("100%");
    page.addStyleName("stockist-details");
    page.add(heading("Stock Details"));
    page.add(line("Stock and Sales Received", this.stockSales.group));
    page.add(heading("Stock Review"));
    this.openingStock.addStyleName("current-opening");
    this.currentSales.addStyleName("current-sales");
    this.closingStock.addStyleName("current-closing");
    this.totalOutstanding.addStyleName("total-outstanding");
    page.add(line("Current Opening", this.openingStock));
    page.add(line("Current Sales", this.currentSales));
    page.add(line("Current Closing", this.closingStock));
    page.add(line("Total Outstanding", this.totalOutstanding));
    page.add(heading("Remarks"));
    this.stockRemarks.setPlaceholder("Remarks");
    this.stockRemarks.setWidth("100%");
    page.add(this.stockRemarks);
    page.add(heading("Stockist Details"));
    // The name is known from the call's row, so it shows immediately. The other address fields
    // wait for the reply.
    this.stockistName.setText(textOf(this.row.get("partyName")) ?? "");
    page.add(line("Stockist Name", this.stockistName));
    page.add(line("Country", this.country));
    page.add(line("State", this.state));
    page.add(line("City", this.city));
    page.add(line("Area", this.area));
    this.address.setWidth("100%");
    page.add(line("Address", this.address));
  }

  private buildPaymentPage(): void {
    const page = this.paymentPage;
    page.setWidth("100%");
    page.addStyleName("stockist-payment");
    this.cheque.addStyleName("payment-cheque");
    this.bank.addStyleName("payment-bank");
    this.amount.addStyleName("payment-amount");
    this.paymentRemarks.addStyleName("payment-remarks");
    page.add(line("Payment Received", this.paymentReceived.group));
    page.add(line("Cheque / DD", this.cheque));
    page.add(line("Bank Name", this.bank));
    page.add(line("Amount", this.amount));
    page.add(line("Remarks", this.paymentRemarks));
    this.picture.setPixelSize(50, 50);
    this.picture.addStyleName("payment-picture");
    const photo = new HorizontalPanel();
    photo.setWidth("100%");
    photo.add(this.picture);
    photo.add(this.camera);
    page.add(photo);
  }

  /** The stockist's address and the products, asked once the screen is made. */
  private load(): Promise<void> {
    const address = newRequest(CALL_MANAGER);
    address.setServiceId(LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE);
    address.addInputBean(CALL_MANAGER_DATA, this.row);
    return new Promise((resolve) =>
      this.sender(address, (reply) => {
        // A reply without this list counts as an empty one: the address stays blank and the form
        // can still be used.
        const calls = reply.getOutputList(StockistReplyKeys.calls) ?? [];
        // Only rows with this call's party code are passed on, so another stockist's address
        // cannot land in the fields. The comparison is strict, so a code held as a number would
        // not match the same code held as text.
        this.setStockistAddress(calls.filter((call) => call.get("partyCode") === this.row.get("partyCode")));
        this.setProducts(reply.getOutputList(StockistReplyKeys.products) ?? []);
        resolve();
      }),
    );
  }

  setStockistAddress(rows: readonly BusinessData[]): void {
    // The first matching row supplies the whole address; with no row the fields keep what they
    // show.
    const [first] = rows;
    if (!first) return;
    // The names the device's masters carry stand for the address's codes; a code without one shows as it is.
    this.country.setText(textOf(first.getProperty("countryName")) ?? textOf(first.get("country")) ?? "");
    this.state.setText(textOf(first.getProperty("stateName")) ?? textOf(first.get("state")) ?? "");
    this.city.setText(textOf(first.get("city")) ?? "");
    this.area.setText(textOf(first.get("location")) ?? "");
    this.address.setText(textOf(first.get("address1")) ?? "");
    // The text fields were made read-only when they were created; the text area was not, so it is
    // locked here.
    this.address.setEnabled(false);
  }

  /** The order's products by name, a search over them first. */
  setProducts(products: readonly BusinessData[]): void {
    // The page and the map are emptied together, since saving reads the map while the user sees
    // the page. Quantities typed before this call are lost.
    this.orderPage.clear();
    this.productRows.clear();
    // Sorting works in place, so a copy is sorted and the caller's list keeps its order. A product
    // without a name sorts as empty text, ahead of the named ones.
    const sorted = [...products].sort((a, b) =>
      String(a.get("productName") ?? "").localeCompare(String(b.get("productName") ?? "")),
    );
    // Without products the page stays blank; a search field over nothing is not shown.
    if (sorted.length === 0) return;
    this.search.addStyleName("stockist-product-search");
    this.orderPage.add(this.search);
    const input = this.search.getInputElement();
    input.addEventListener("keyup", () => this.filterProducts(input.value));
    for (const product of sorted) {
      // The code becomes both the map key and the row's `data-product` attribute.
      const code = textOf(product.get("productCode")) ?? "";
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("stockist-product-row");
      row.getElement().dataset.product = code;
      const name = new Label(textOf(product.get("productName")) ?? "");
      const quantity = numberField("100%");
      quantity.setPlaceholder("Quantity");
      row.add(name);
      row.add(quantity);
      // The row's cells share its width, not the widgets inside them: a share set on the label
      // alone leaves its cell as narrow as its longest word, so a name of a few words would
      // stand one word a line beside a field pushed about by the name.
      row.setCellWidth(name, "65%");
      row.setCellWidth(quantity, "35%");
      this.orderPage.add(row);
      this.productRows.set(code, { product, widget: row, quantity });
    }
  }

  /** Keeps a row shown when its name holds the typed text in capitals (the names as written). */
  filterProducts(text: string): void {
    const wanted = text.toUpperCase();
    // Only visibility changes. A row hidden by the search keeps its quantity, and
    // `orderedProducts` still includes it, so a user can search, enter a number, and search for
    // the next product.
    for (const { product, widget } of this.productRows.values()) {
      widget.setVisible(text === "" || String(product.get("productName") ?? "").includes(wanted));
    }
  }

  /** The payment's messages, in the order they are checked. */
  validatePayment(): string[] {
    // With Yes, cheque, bank and amount must all be filled; with No, all three must be empty. For
    // example, Yes with only a cheque number gives the bank message and then the amount message,
    // and `save` shows the first, the bank one.
    const messages: string[] = [];
    const received = this.paymentReceived.group.getSelected() === this.paymentReceived.yes;
    // Tests for any text, not for a valid number. An unreadable amount has an empty `value` and so
    // counts as not filled here; with No selected it is `validateFigures` that stops it.
    const filled = (field: BaseTextField) => (field.getInputElement() as HTMLInputElement).value.trim() !== "";
    if (received) {
      if (!filled(this.cheque)) messages.push(PaymentTexts.cheque);
      if (!filled(this.bank)) messages.push(PaymentTexts.bank);
      if (!filled(this.amount)) messages.push(PaymentTexts.amount);
    } else {
      if (filled(this.cheque)) messages.push(PaymentTexts.clearCheque);
      if (filled(this.bank)) messages.push(PaymentTexts.clearBank);
      if (filled(this.amount)) messages.push(PaymentTexts.clearAmount);
    }
    return messages;
  }

  /**
   * Figures that are no whole numbers (stock) or decimals (amounts) of 0 or more, each with its
   * message; the refused field's tab is shown and the field focused, so the user sees which it is.
   */
  validateFigures(): string | null {
    const refuse = (tab: string, field: BaseTextField, message: string): string => {
      // The tab is switched before the focus is set, because a field that is not rendered cannot
      // take the focus.
      this.selectTab(tab);
      field.getInputElement().focus();
      return message;
    };
    // The checks follow the order of the tabs: stock figures, payment amount, product quantities.
    // An empty field is not refused by them.
    for (const field of [this.openingStock, this.currentSales, this.closingStock]) {
      if (quantityIn(field) === "refused") return refuse(StockistTabKeys.details, field, QUANTITY_REFUSED_MESSAGE);
    }
    if (amountIn(this.totalOutstanding) === "refused")
      return refuse(StockistTabKeys.details, this.totalOutstanding, PaymentTexts.badAmount);
    if (amountIn(this.amount) === "refused")
      return refuse(StockistTabKeys.payment, this.amount, PaymentTexts.badAmount);
    for (const { product, quantity } of this.productRows.values()) {
      if (quantityIn(quantity) === "refused")
        return refuse(StockistTabKeys.order, quantity, badQuantityMessage(product));
    }
    // Null tells `save` that no figure was refused. The build methods depend on it, since they
    // skip a refused value without a message.
    return null;
  }

  private employee(): string | null {
    // Falls back to the logged-in employee when the row yields no reporting one. The result can
    // still be null, and `save` checks for that before it writes the row.
    return reportingEmployeeCode(this.row) ?? LoginSession.employeeCode;
  }

  buildEvent(): BusinessData {
    const event = new Event();
    event.set("stockSalesReceivedStatus", this.stockSales.group.getSelected() === this.stockSales.yes);
    const remarks = (this.paymentRemarks.getInputElement() as HTMLInputElement).value.trim();
    if (remarks !== "") event.set("remarks", remarks);
    // A collision-free number: a small random one collides in a synchronised table.
    event.set("eventID", ClientUtil.newNumericId());
    event.set("partyCode", this.row.get("partyCode"));
    event.set("partyName", this.row.get("partyName"));
    event.set("partyType", "Stockist");
    event.set("accountManagerCode", this.row.get("accountManagerCode"));
    // The selected date wins, and the start date stands in when there is none. The event starts
    // and ends on that same day; the stock review and the payment pick their dates by the same
    // rule.
    const day = this.row.get("selectedDate") ?? this.row.get("startDate");
    event.set("startDate", day);
    event.set("endDate", day);
    event.setCreatedOn(new Date());
    event.setCreatedBy(this.employee());
    return event;
  }

  buildStockReview(): BusinessData {
    const review = new StockistStockReview();
    // The four figures are read once, and the later `typeof` tests tell a typed number from an
    // empty field, so an entered 0 is stored while a blank leaves its field unset.
    const opening = quantityIn(this.openingStock);
    const sales = quantityIn(this.currentSales);
    const closing = quantityIn(this.closingStock);
    const total = amountIn(this.totalOutstanding);
    // Whole figures are big integers and money a decimal, as the record's fields hold them.
    if (typeof opening === "number") review.set("openingStock", BigInt(opening));
    if (typeof sales === "number") review.set("currentSales", BigInt(sales));
    if (typeof closing === "number") review.set("closeStock", BigInt(closing));
    // Set even when the field is empty, as 0, unlike the three whole figures.
    review.set("totalStock", decimalOf(this.totalOutstanding));
    // The id, party and date are added once at least one figure was typed, and 0 counts as typed.
    // With all four fields blank the record holds just a total of 0 and has no id.
    if ([opening, sales, closing, total].some((value) => typeof value === "number")) {
      review.set("id", ClientUtil.newId("STOCK-"));
      review.set("stockistCode", this.row.get("partyCode"));
      review.set("orderDate", this.row.get("selectedDate") ?? this.row.get("startDate"));
      review.setCreatedOn(new Date());
      review.setCreatedBy(this.employee());
    }
    return review;
  }

  buildPayment(): BusinessData {
    const payment = new InvoicePayment();
    const text = (field: BaseTextField) => (field.getInputElement() as HTMLInputElement).value.trim();
    // Blank texts are left unset instead of being stored as empty strings.
    if (text(this.cheque) !== "") payment.set("chequeNumber", text(this.cheque));
    if (text(this.bank) !== "") payment.set("bankName", text(this.bank));
    if (text(this.paymentRemarks) !== "") payment.set("remarks", text(this.paymentRemarks));
    const received = this.paymentReceived.group.getSelected() === this.paymentReceived.yes;
    payment.set("paymentTypeCheque", received);
    payment.set("paymentAmount", decimalOf(this.amount));
    // Without a received payment the record keeps its flag, its amount and any typed texts, but
    // has no id, party or date.
    if (received) {
      payment.set("paymentId", ClientUtil.newId("PAY-"));
      payment.set("stockistCode", this.row.get("partyCode"));
      payment.set("paymentDate", this.row.get("selectedDate") ?? this.row.get("startDate"));
      payment.setCreatedOn(new Date());
      payment.setCreatedBy(this.employee());
      // This is the path on the device. After an upload the presenter overwrites it in this same
      // record with the path the server reports.
      const path = this.camera.getImagePath();
      if (path !== null) payment.set("filePath", path);
    }
    return payment;
  }

  /** The ordered products, each quantity in its `bundleCode`. */
  orderedProducts(): BusinessData[] {
    const ordered: BusinessData[] = [];
    for (const { product, quantity } of this.productRows.values()) {
      const value = quantityIn(quantity);
      // Blank and 0 both mean "not ordered". The row has to be left out here, because the
      // presenter refuses the whole order if one product has a quantity that is not above zero.
      if (typeof value !== "number" || value === 0) continue;
      // A new record carries the quantity, so the loaded product's own `bundleCode` is not
      // overwritten.
      const made = new Product();
      made.set("productCode", product.get("productCode"));
      made.set("productName", product.get("productName"));
      // Stored as plain digits, the form `orderedQuantity` accepts: 12 becomes "12" and is read
      // back as 12 for the order line.
      made.set("bundleCode", String(value));
      ordered.push(made);
    }
    return ordered;
  }

  showMessage(message: string): void {
    // The presenter reports its refusals, a failed upload and a failed save through this method.
    // Clearing the flag lets the user correct the entry or try again.
    this.#saving = false;
    CommonUtil.showMessage(message);
  }

  /** The save icon: the first payment message, else the figures, then the records to the presenter. */
  save(): void {
    if (this.#saving || this.saved) return;
    const [first] = this.validatePayment();
    if (first !== undefined) {
      // Shown directly, as the saving flag is not set yet and there is nothing to release.
      CommonUtil.showMessage(first);
      this.selectTab(StockistTabKeys.payment);
      return;
    }
    const refused = this.validateFigures();
    if (refused !== null) {
      CommonUtil.showMessage(refused);
      return;
    }
    // Set only after both checks have passed; a refused entry leaves the save icon usable.
    this.#saving = true;
    const row = this.row;
    const employee = this.employee();
    // The presenter copies this code into each order line as its employee and its creator. When no
    // employee is known, the value already in the row stays.
    if (employee !== null) row.set("attendeeCode", employee);
    // All five parameters must be in place before `presenter.save`. It reads the call, event and
    // products at once to check them, and reads the parameters again after an upload to build the
    // request.
    this.putParameter(CALL_MANAGER_DATA, row);
    this.putParameter(EVENT_DETAILS, this.buildEvent());
    this.putParameter(STOCKIST_STOCK_REVIEW_DETAILS, this.buildStockReview());
    const payment = this.buildPayment();
    this.putParameter(INVOICE_PAYMENT_DETAILS, payment);
    this.putParameter(PRODUCT_VALUE_DETAILS_LIST, this.orderedProducts());
    // Has to come before `save`, which reads the name and path it holds. It also replaces what a
    // failed earlier attempt left there: if the photo is gone, both values are null and the call
    // is saved without an upload.
    this.presenter.setPaymentDocument(this.documentName(payment), this.camera.getImagePath());
    this.presenter.save(this.saveView);
  }

  /**
   * The name the payment photo is stored under on the server: the picture's own when it is a
   * safe file name, else one made of the payment's id (a browser's picture is named by a random
   * address without extension, which the server refuses).
   */
  documentName(payment: BusinessData): string | null {
    // No photo means no name, and the presenter then skips the upload.
    if (this.camera.getImagePath() === null) return null;
    const own = this.camera.getFileName();
    if (own !== null && isSafeFileName(own)) return own;
    // A payment that was not received has no id, so a fresh one is made just for the file name.
    const id = textOf(payment.get("paymentId")) ?? ClientUtil.newId("PAY-");
    // Characters other than letters, digits, underscore and hyphen are dropped, so an id "PAY-1:2"
    // gives "PAY-12.jpg".
    return `${id.replace(/[^A-Za-z0-9_-]/g, "")}.jpg`;
  }

  private selectTab(key: string): void {
    // Which tabs exist depends on the system parameters, so the wanted one may be absent; the
    // selection is then left as it is.
    const hosted = this.host.get(key);
    if (hosted) this.host.panel.selectTab(hosted.index);
  }

  /** Saved: back to the landing, which reads its day again. */
  onSaved(_reply: FrameworkContext): void {
    this.#saving = false;
    this.saved = true;
    const manager = ScreenManager.getInstance();
    // The reply can arrive after the user has moved on. Going back only while this screen is shown
    // avoids closing a different one.
    if (manager.getShownScreen() === this) manager.goBack();
    // Not awaited: the screen has already been left, and the landing refreshes in its own time.
    void this.landing?.reloadDay?.();
  }
}
