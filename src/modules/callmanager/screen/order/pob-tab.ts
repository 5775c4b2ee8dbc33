/*
 * Runs the product side of a customer call along one of three roads, picked in setData from the
 * configuration and the call row: taking an order, showing a colleague's order, or booking
 * quantities per product. On the order road a stockist step comes first or alongside, its answer
 * triggers the product request, and each reply adds or re-shows order lines kept by product code.
 * Submit swaps the lines for a confirmation, and saving passes through the presenter to the owner
 * screen's order context. Bookings take another way out: records() builds them from the input
 * fields. Server replies arrive by callback, so fields such as pendingSave, searchShown and
 * stockistPopup tell a late reply which step it belongs to.
 */
import { CommonUtil } from "../../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../../framework/common/system-parameter-util";
import { LoginSession } from "../../../../framework/security/login-session";
import { ClientUtil } from "../../../../framework/util/client-util";
import type { BusinessData } from "../../../../records/business-data";
import { DealerDetail } from "../../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { textOf } from "../../../../records/property-text";
import { PersonalOrderBookingData } from "../../../../records/sfa/product/order-booking-records";
import { Label } from "../../../../ui/core/label";
import { Widget } from "../../../../ui/core/widget";
import { BaseTextField } from "../../../../ui/form/base-text-field";
import { HorizontalPanel, VerticalPanel } from "../../../../ui/panel/cell-panel";
import { Button } from "../../../../ui/widget/button";
import { showToast } from "../../../../widgets/toast";
import { PERSONAL_ORDER_BOOKING_DATA } from "../../call-keys";
import { DCR_ORDER } from "../../dao/order-keys";
import { stockistListRequest } from "../../presenter/dcr-landing-presenter-impl";
import {
  CHANGED_PRICE_LIST,
  DCROrderPresenterImpl,
  DCROrderStockistPresenterImpl,
  POBPresenterImpl,
  PURCHASE_ORDER_ITEM_LIST,
  SEC_USER,
  SUMMARY_REMARKS_DATA,
} from "../../presenter/dcr-order-presenters";
import { isSuccess, newRequest, replyMessage, send as sendRequest } from "../../presenter/presenter-support";
import type { CustomerCallScreen, POBTab as POBTabContract } from "../../screen-contracts";
import type { CallTab } from "../call-tab";
import type { CallTabRow } from "../call-tab-host";
import {
  COMBO_SCHEME_LIST,
  COMBO_SCHEME_WITH_PRODUCT_LIST,
  PRODUCT_LIST,
  PRODUCT_SCHEME_LIST,
  PRODUCT_UOM_LIST,
  SELECTED_INDEX,
} from "./in-call-order-products";
import { openLineSchemeChoice } from "./line-scheme-choice";
import { type ConfirmationRoad, OrderConfirmationPanel, remarksRecord } from "./order-confirmation";
import { type OrderLineOwner, type OrderLineSettings, OrderLineWidget } from "./order-line-widget";
import { decimalOf, OrderTexts } from "./order-pricing";
import { productListRequest } from "./product-list-request";
import { DCROrderTakingStockistListScreen } from "./stockist-list-popup";

const DEALER_ORDER = "DEALER_ORDER";
export const DEALER_DETAIL = "DEALER_DETAIL";
export const STOCKIST_DETAILS = "STOCKIST_DETAILS";
/**
 * Property written on the call row before the stockist step starts: "true" when the stockist list
 * is requested before the search bar appears, "false" when the bar is put up first.
 */
export const STOCKIST_POPUP_ON_START_CALL = "STOCKIST_POPUP_ON_START_CALL";

/** The configuration the tab reads; each is a system parameter of the demo configuration. */
export const PobParameters = {
  /** `value` "true": a doctor's call takes an order; `dataType` "true": the stockist is chosen first. */
  order: ["CALL_MANAGER", "POB", "DOCTOR_ORDER_REQUIRED"],
  /** "false": the call screens use the personal order booking panel instead of this tab. */
  screen: ["CALL_MANAGER", "POBScreen", "IS_COMPETITOR_REQUIRED"],
  priceDisable: ["DEALER_ORDER", "PRICE", "PRICE_DISABLE_SYS"],
  ownDiscount: ["DEALER_ORDER", "OWN_DISCOUNT", "OWN_DISCOUNT_DISABLE"],
  schemeLabel: ["DEALER_ORDER", "SCHEME_LABEL", "SCHEME_LABEL_ENABLE"],
  uomQuantity: ["DEALER_ORDER", "UOM", "UOM_QUANTITY_COLUMN_REQUIRED"],
  contactPersons: ["DEALER_ORDER", "CONTACT_PERSON_DETAILS", "REQUIRED"],
  remarksMandatory: ["DEALER_ORDER", "ORDER_REMARKS", "MANDATORY"],
} as const;

export const PobTexts = {
  searchPlaceholder: "Product Name",
  bookingPlaceholder: "Enter quantity...",
  noColleagueOrder: "Order Details not available!!",
  takeOrder: "Please Take Order in POB",
  orderKept: "The order is taken: it is saved with the call.",
  clear: "resources/images/icon/clear.png",
  icon: "resources/images/icon/POB.png",
} as const;

/**
 * One clickable label is made per entry, and the entry itself is what chooseLetter stores on the
 * call row.
 */
const LETTERS = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];

/**
 * Default reader behind POBTabOptions.parameter. The three parts of a key go to the system
 * parameters in the order in which PobParameters lists them.
 */
function parameter(key: readonly [string, string, string]): BusinessData | null {
  return SystemParameterUtil.getParameter(key[0], key[1], key[2]);
}

/**
 * Compares without regard to case, and only strings can match: "TRUE" equals "true", while a
 * boolean true, null or undefined gives false. Callers can therefore pass a missing parameter's
 * value straight in.
 */
function sameText(value: unknown, expected: string): boolean {
  return typeof value === "string" && value.toLowerCase() === expected.toLowerCase();
}

/**
 * Sends a request and hands the reply to a callback. Code placed after a send must not count on
 * the reply having been handled, so follow-up work belongs inside the callback.
 */
export type Sender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

/**
 * Replacements for what the tab reaches outside itself. Each one left out falls back to the real
 * function in the constructor.
 */
export interface POBTabOptions {
  readonly send?: Sender;
  /** The configuration by key, for tests; the system parameters otherwise. */
  readonly parameter?: (key: readonly [string, string, string]) => BusinessData | null;
  readonly showMessage?: (message: string) => void;
  readonly toast?: (message: string, milliseconds: number) => void;
}

/** A small product row with a quantity field, for the stockist call. */
export class POBProductRow extends HorizontalPanel {
  readonly nameLabel = new Label("");
  readonly quantityField: BaseTextField;
  product: BusinessData | null = null;

  constructor() {
    super();
    this.setWidth("100%");
    this.addStyleName("pob-product-row");
    const style = this.nameLabel.getElement().style;
    // The ellipsis needs all three settings together: without nowrap a long name would wrap, and
    // without hidden overflow it would run on under the quantity field.
    style.whiteSpace = "nowrap";
    style.overflow = "hidden";
    style.textOverflow = "ellipsis";
    const input = document.createElement("input");
    input.type = "text";
    // This only suggests a number keyboard on touch devices; the field still accepts any text, so
    // a reader of it has to check the value.
    input.inputMode = "numeric";
    this.quantityField = new BaseTextField(input);
    this.quantityField.setPlaceholder("Quantity");
    this.add(this.nameLabel);
    this.add(this.quantityField);
  }

  setProductName(name: string): void {
    this.nameLabel.setText(name);
  }

  setProduct(product: BusinessData | null): void {
    this.product = product;
  }

  getProduct(): BusinessData | null {
    return this.product;
  }
}

/**
 * The POB tab of a call. A doctor's call with the order switch on takes an order: the stockist,
 * products by name and letter, order lines, Submit with the confirmation, and the order handed
 * to the doctor call, which saves it with the call. A joint doctor call shows the colleague's
 * order; every other call books quantities per product.
 */
export class POBTab implements CallTab, POBTabContract, OrderLineOwner {
  readonly widget = new VerticalPanel();
  /**
   * The part that is cleared and refilled as the tab moves between search, confirmation and
   * booking. The message label sits beside it in the outer widget, so a message survives these
   * changes.
   */
  readonly content = new VerticalPanel();
  readonly lettersPanel = new HorizontalPanel();
  /**
   * Holds the line widgets across rebuilds of the content: clearing the content detaches this
   * panel as a whole, and addSearchBar attaches it again with its lines still inside.
   */
  readonly linesPanel = new VerticalPanel();
  readonly searchField: BaseTextField;
  readonly submitButton = new Button("Submit");
  readonly messageLabel = new Label("");
  readonly letterLabels = new Map<string, Label>();
  /**
   * The highlighted label, remembered so that the next choice can undo its styling; null until a
   * letter is chosen.
   */
  selectedLetter: Label | null = null;

  callRow: BusinessData | null = null;
  presenter: POBPresenterImpl | null = null;
  dealerDetail: BusinessData | null = null;
  stockistDetail: BusinessData | null = null;
  /**
   * The stockist picked in the popup, as opposed to stockistDetail, which comes with the stockist
   * step's answer. It stays null when that answer has no list to choose from.
   */
  chosenStockist: BusinessData | null = null;
  userRecord: BusinessData | null = null;
  company: BusinessData | null = null;
  products: BusinessData[] = [];
  /**
   * Lines by product code, in the order they were created. Lines are hidden but not removed when
   * other products arrive, because the typed quantities live in the widgets and Submit reads all
   * of them.
   */
  readonly orderLines = new Map<string, OrderLineWidget>();
  subSchemes: BusinessData[] = [];
  units: BusinessData[] = [];
  combos: BusinessData[] = [];
  comboMembers: BusinessData[] = [];
  /**
   * Collected parts of the order. A value is either one record or a list, and getParameter returns
   * only the single records.
   */
  readonly orderParameters = new Map<string, BusinessData | readonly BusinessData[]>();
  /**
   * Made once per tab and passed to each line, so all lines of this tab carry the same order id.
   */
  readonly orderId = `OD${ClientUtil.newNumericId()}`;
  /**
   * Null until setData has run. It decides what records() returns and which checks validate()
   * makes.
   */
  road: "order" | "booking" | "colleague" | null = null;
  /**
   * Set by addSearchBar and not reset by Submit, so it means the order has started, not that the
   * bar is on screen right now.
   */
  searchShown = false;
  confirmation: OrderConfirmationPanel | null = null;
  stockistPopup: DCROrderTakingStockistListScreen | null = null;
  /** Set while the confirmation waits for its stockist: the choice then saves the order. */
  pendingSave: { remarks: string | null; contacts: readonly BusinessData[] } | null = null;
  /**
   * Created by submit(). While it is null saveOrder does nothing, so an order can't be saved
   * without having gone through Submit.
   */
  orderPresenter: DCROrderPresenterImpl | null = null;
  /**
   * Keyed by the product record itself, so getBookings can reach the product code from the field.
   * Filled by addBookingRow and emptied whenever a new booking list arrives.
   */
  readonly bookingFields = new Map<BusinessData, BaseTextField>();
  rememberedText: string | null = null;

  readonly send: Sender;
  readonly readParameter: (key: readonly [string, string, string]) => BusinessData | null;
  readonly notify: (message: string) => void;
  readonly toast: (message: string, milliseconds: number) => void;

  constructor(
    readonly owner: CustomerCallScreen | null,
    options: POBTabOptions = {},
  ) {
    // These four must be set before anything else runs, because setData and the handlers
    // registered below call them instead of the imported functions.
    this.send = options.send ?? sendRequest;
    this.readParameter = options.parameter ?? parameter;
    this.notify = options.showMessage ?? ((message) => ClientUtil.showMessage(message));
    this.toast = options.toast ?? showToast;
    this.widget.setWidth("100%");
    this.widget.addStyleName("pob-tab");
    this.content.setWidth("100%");
    this.widget.add(this.content);
    this.messageLabel.addStyleName("pob-message");
    this.messageLabel.setVisible(false);
    this.widget.add(this.messageLabel);
    const input = document.createElement("input");
    input.type = "text";
    this.searchField = new BaseTextField(input);
    this.searchField.setPlaceholder(PobTexts.searchPlaceholder);
    this.searchField.addStyleName("pob-search");
    // Filtering on keyup rather than keydown means the input already holds the new character when
    // its value is read.
    input.addEventListener("keyup", () => this.filterLines(input.value));
    this.submitButton.addClickHandler(() => this.submit());
    this.linesPanel.setWidth("100%");
  }

  /**
   * Read afresh on each use, not cached, so a changed parameter takes effect at the next setData
   * or Submit.
   */
  get pobParameter(): BusinessData | null {
    return this.readParameter(PobParameters.order);
  }

  private switchOn(key: readonly [string, string, string]): boolean {
    return sameText(this.readParameter(key)?.get("value"), "true");
  }

  // ---- the call tab ----

  load(_context: FrameworkContext, row: BusinessData): void {
    // Compares the row by identity. Loading the same row again would send the requests a second
    // time and rebuild the content over what the user has typed.
    if (this.road !== null && this.callRow === row) return;
    this.setData(row, this.owner);
  }

  records(): ReadonlyMap<string, readonly BusinessData[]> {
    // An order isn't returned here: it reaches the call through the owner's order context. An
    // empty map therefore means this tab has no bookings to add.
    if (this.road !== "booking" && this.road !== "colleague") return new Map();
    return new Map([[PERSONAL_ORDER_BOOKING_DATA, this.getBookings()]]);
  }

  /**
   * Starts the order road again only if neither the search bar nor the stockist popup has appeared
   * yet. Once either exists the road is under way, and a restart would repeat the stockist step.
   */
  onEnter(): void {
    // Shown again before its road started (the call's data came while it was hidden).
    if (this.callRow && this.road === "order" && !this.searchShown && this.stockistPopup === null)
      this.setData(this.callRow, this.owner);
  }

  showMessage(message: string): void {
    // The text is kept in the tab as well as passed to notify, so it can still be read after the
    // notice has gone.
    this.messageLabel.setText(message);
    this.messageLabel.setVisible(true);
    this.notify(message);
  }

  setRememberedText(value: string): void {
    this.rememberedText = value;
  }

  /** Stores the call and its screen and takes the road the configuration and the party give. */
  setData(row: BusinessData, _owner: CustomerCallScreen | null): void {
    this.callRow = row;
    // A new presenter for each call row, created before the branches below because the last of
    // them uses it.
    this.presenter = new POBPresenterImpl(this);
    const pob = this.pobParameter;
    // Both conditions must hold for an order: the switch is on and the party is a customer. If
    // either fails, the method falls through to the booking road at the end.
    if (sameText(pob?.get("value"), "true") && sameText(row.get("partyType"), "Customer")) {
      // Only the boolean true counts, so a text "true" in this field would lead to a normal order.
      // The colleague's order is shown read-only, hence the early return before any stockist or
      // product request.
      if (row.get("jccTabEnable") === true) {
        this.road = "colleague";
        this.requestColleagueOrder(row);
        return;
      }
      this.road = "order";
      // With dataType "true" the content stays empty until the stockist reply comes, and
      // showStockists then adds the bar. Otherwise the bar is shown at once and the stockist step
      // runs behind it.
      if (sameText(pob?.get("dataType"), "true")) {
        row.setProperty(STOCKIST_POPUP_ON_START_CALL, "true");
        this.send(this.stockistRequest(row), (reply) => this.stockistPresenter().onStockistList(reply, row));
      } else {
        this.addSearchBar();
        row.setProperty(STOCKIST_POPUP_ON_START_CALL, "false");
        this.presenter.openStockistList(row);
      }
      return;
    }
    this.road = "booking";
    this.loadBookingData(row);
  }

  private stockistRequest(row: BusinessData): FrameworkContext {
    return stockistListRequest(row);
  }

  private stockistPresenter(): DCROrderStockistPresenterImpl {
    // The methods are bound because the presenter receives them as plain functions; unbound, they
    // would run with this small object as their receiver and not find the tab's fields.
    const popup = { showStockists: this.showStockists.bind(this), showMessage: this.showMessage.bind(this) };
    return new DCROrderStockistPresenterImpl(popup, this, { doctorPobSwitch: this.pobParameter });
  }

  /**
   * The stockist step's answer: without a list the order goes on with the party; with one, the
   * stockist popup opens (at the start of the order, or for the save after Submit).
   */
  showStockists(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    list: readonly BusinessData[] | null,
    user: BusinessData | null,
    row: BusinessData,
  ): void {
    if (list === null || list.length === 0) {
      // The parties are stored before either branch goes on, because both the save and the product
      // request read them from the fields.
      this.keepOrderParties(dealer, stockist, user, row);
      if (this.pendingSave) {
        // The field is cleared before saving, so a later stockist reply can't be taken for a
        // second save and goes on to load products instead.
        const pending = this.pendingSave;
        this.pendingSave = null;
        this.saveOrder(pending.remarks, pending.contacts);
        return;
      }
      if (!this.searchShown) this.addSearchBar();
      this.loadProducts();
      return;
    }
    this.openStockistPopup(dealer, stockist, list, user, row);
  }

  keepOrderParties(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    user: BusinessData | null,
    row: BusinessData,
  ): void {
    // A null party leaves the stored one in place, so a later answer that carries only part of the
    // data doesn't erase what an earlier one brought.
    if (dealer) this.dealerDetail = dealer;
    if (stockist) this.stockistDetail = stockist;
    if (user) this.userRecord = user;
    this.callRow = row;
  }

  openStockistPopup(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    list: readonly BusinessData[],
    user: BusinessData | null,
    row: BusinessData,
  ): void {
    this.keepOrderParties(dealer, stockist, user, row);
    // A second answer may come while a popup is still open; hiding the old one keeps a single
    // popup on screen and in the field.
    this.stockistPopup?.hide();
    const popup = new DCROrderTakingStockistListScreen(row, {
      showMessage: (message) => this.showMessage(message),
      takeStockist: (chosen) => {
        // Clearing the field marks the choice as made. The stockist must then be stored before
        // loadProducts, since the product request takes chosenStockist as an argument.
        this.stockistPopup = null;
        if (!this.searchShown) this.addSearchBar();
        this.takeStockist(this.dealerDetail, this.stockistDetail, chosen, this.userRecord, row);
        this.loadProducts();
      },
      // The choice made after Submit. It stores the stockist and saves with the remarks and
      // contacts put aside in pendingSave; products aren't requested again, because the lines are
      // already filled in.
      saveWithStockist: (chosen) => {
        this.stockistPopup = null;
        this.chosenStockist = chosen;
        const pending = this.pendingSave;
        this.pendingSave = null;
        this.saveOrder(pending?.remarks ?? null, pending?.contacts ?? []);
      },
    });
    popup.addStockistRows(list);
    this.stockistPopup = popup;
    popup.center();
  }

  takeStockist(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    chosen: BusinessData,
    user: BusinessData | null,
    row: BusinessData,
  ): void {
    this.keepOrderParties(dealer, stockist, user, row);
    this.chosenStockist = chosen;
  }

  putOrderParameter(key: string, value: BusinessData | readonly BusinessData[]): void {
    this.orderParameters.set(key, value);
  }

  getParameter(key: string): BusinessData | null {
    const value = this.orderParameters.get(key);
    // A list under the key gives null, the same as a missing key. Callers that need a list, such
    // as collectOrderLines, read the map directly.
    return value && !Array.isArray(value) ? (value as BusinessData) : null;
  }

  // ---- search bar, letters and lines ----

  addSearchBar(): void {
    this.content.clear();
    // Set as soon as the rebuild begins, so onEnter and the stockist callbacks don't build the bar
    // twice.
    this.searchShown = true;
    const bar = new HorizontalPanel();
    bar.setWidth("100%");
    bar.add(this.searchField);
    const clear = new Widget(document.createElement("img"));
    (clear.getElement() as HTMLImageElement).src = PobTexts.clear;
    clear.setPixelSize(20, 18);
    clear.addStyleName("pob-search-clear");
    clear.addClickHandler(() => {
      this.searchField.setText("");
      this.filterLines("");
    });
    bar.add(clear);
    this.submitButton.addStyleName("pob-submit");
    bar.add(this.submitButton);
    this.content.add(bar);
    // The letters are built anew each time, so the old labels and their map entries are dropped
    // first; otherwise a return from the confirmation would show the alphabet twice.
    this.lettersPanel.clear();
    this.letterLabels.clear();
    this.lettersPanel.addStyleName("pob-letters");
    this.lettersPanel.getElement().style.flexWrap = "wrap";
    for (const letter of LETTERS) {
      const label = new Label(letter);
      label.addStyleName("pob-letter");
      label.getElement().style.padding = "2px 4px";
      label.getElement().style.cursor = "pointer";
      label.addClickHandler(() => this.chooseLetter(letter));
      this.letterLabels.set(letter, label);
      this.lettersPanel.add(label);
    }
    this.content.add(this.lettersPanel);
    this.content.add(this.linesPanel);
  }

  chooseLetter(letter: string): void {
    const label = this.letterLabels.get(letter);
    // Ignores a letter without a label, which includes every letter before the bar is built, and a
    // click before a call row is known, since the choice has to be stored on that row.
    if (!label || !this.callRow) return;
    if (this.selectedLetter) {
      const before = this.selectedLetter.getElement().style;
      before.background = "";
      before.color = "black";
      before.fontWeight = "normal";
      before.borderRadius = "";
    }
    const style = label.getElement().style;
    style.background = "#31859B";
    style.color = "white";
    style.fontWeight = "bold";
    style.borderRadius = "4px";
    this.selectedLetter = label;
    // The choice travels on the call row: loadProducts passes only the row, the dealer and the
    // stockist to the request builder. The properties must therefore be set before it is called.
    this.callRow.setProperty(SELECTED_INDEX, letter);
    this.callRow.setProperty("CHAR_REQ", "true");
    this.callRow.setProperty("ALPHA_CHANGE", "true");
    this.loadProducts();
  }

  /** The products of the order (of the chosen letter once one is chosen). */
  loadProducts(): void {
    const row = this.callRow;
    if (!row) return;
    this.send(productListRequest(row, this.dealerDetail, this.chosenStockist), (reply) => this.showProducts(reply));
  }

  showProducts(reply: FrameworkContext): void {
    // A failed reply returns before any field is replaced, so the products and lines already shown
    // stay usable.
    if (!isSuccess(reply)) {
      this.showMessage(replyMessage(reply, "The product list could not be loaded."));
      return;
    }
    // The reply's lists are copied, and a missing list becomes an empty one, so the code below can
    // loop and filter without null checks.
    this.products = [...(reply.getOutputList(PRODUCT_LIST) ?? [])];
    this.subSchemes = [...(reply.getOutputList(PRODUCT_SCHEME_LIST) ?? [])];
    this.units = [...(reply.getOutputList(PRODUCT_UOM_LIST) ?? [])];
    this.combos = [...(reply.getOutputList(COMBO_SCHEME_LIST) ?? [])];
    this.comboMembers = [...(reply.getOutputList(COMBO_SCHEME_WITH_PRODUCT_LIST) ?? [])];
    const settings: OrderLineSettings = {
      priceDisable: this.readParameter(PobParameters.priceDisable),
      ownDiscount: this.readParameter(PobParameters.ownDiscount),
      schemeLabel: this.readParameter(PobParameters.schemeLabel),
      comboSchemes: this.combos,
      comboMembers: this.comboMembers,
    };
    // Lines already typed stay (a letter change brings other products; typed ones are kept).
    for (const line of this.orderLines.values()) line.setVisible(false);
    for (const product of this.products) {
      // A product without a code gets the empty string as its key, so several such products would
      // share one line.
      const code = String(product.get("productCode") ?? "");
      // A known code reuses its line with the quantity typed in it. Choosing A, typing 5 for a
      // product, then B and A again shows the same widget still holding 5.
      let line = this.orderLines.get(code);
      if (!line) {
        line = new OrderLineWidget(
          this,
          product,
          this.orderId,
          settings,
          this.subSchemes.filter((s) => s.get("productCode") === code),
          this.units.filter((u) => u.get("productCode") === code),
        );
        this.orderLines.set(code, line);
        this.linesPanel.add(line);
      }
      line.setVisible(true);
    }
    // Must come last: the loop above has just made each listed line visible, and this applies the
    // text that is still in the search field.
    this.filterLines(this.searchField.getText());
  }

  /** Every line whose product name holds the typed text upper-cased stays; an empty text shows all. */
  filterLines(typed: string): void {
    // Typing " par " becomes "PAR", which matches a product named "Paracetamol" because the name
    // is upper-cased too.
    const wanted = typed.trim().toUpperCase();
    const shown = new Set(this.products.map((p) => String(p.get("productCode") ?? "")));
    for (const [code, line] of this.orderLines) {
      // A line with a typed quantity, even 0, counts as listed after the letter has changed, so
      // the user can still find it. The search text applies to it all the same and can hide it.
      const inList = shown.has(code) || line.quantity !== null;
      line.setVisible(inList && (wanted === "" || line.productName.toUpperCase().includes(wanted)));
    }
  }

  // ---- what the lines ask of their owner ----

  isUomQuantityColumn(): boolean {
    return this.switchOn(PobParameters.uomQuantity);
  }

  orderedQuantity(productCode: string): number {
    // Both a product without a line and a line with nothing typed give 0, so callers can add
    // quantities up without a null check.
    return this.orderLines.get(productCode)?.quantity ?? 0;
  }

  productRows(): readonly BusinessData[] {
    return this.products;
  }

  openSchemePopup(
    line: OrderLineWidget,
    schemes: readonly BusinessData[],
    own: readonly BusinessData[],
    details: readonly string[] = [],
  ): void {
    openLineSchemeChoice(line, schemes, own, this.products, (message) => this.notify(message), details);
  }

  askAvailableQuantity(line: OrderLineWidget): void {
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId("QTY_STATUS");
    context.addInputBean("PRODUCT_DETAILS", line.productRow);
    // The stockist is sent only once one is chosen. The whole reply goes back to the asking line,
    // which also has to deal with a failed one.
    if (this.chosenStockist) context.addInputBean("STOCKIST_MASTER_DATA", this.chosenStockist);
    this.send(context, (reply) => line.showAvailableQuantity(reply));
  }

  onLineChanged(changed: OrderLineWidget): void {
    // Another line's quantity can change a combo's hint on every member's line.
    for (const line of this.orderLines.values())
      if (line !== changed && line.quantity !== null) line.evaluateComboSchemes(true);
  }

  // ---- Submit, confirmation and the hand-over ----

  private items(): BusinessData[] {
    // Collects the lines that really count as ordered: the quantity must be a number above 0 and
    // the order value readable by decimalOf. Quantities of 5, 0 and none give one item, provided
    // the first has a value. Submit and collectOrderItems share this rule.
    const items: BusinessData[] = [];
    for (const line of this.orderLines.values()) {
      const item = line.toOrderItem();
      const quantity = item?.get("quantity");
      if (item && typeof quantity === "number" && quantity > 0 && decimalOf(item.get("orderValue")) !== null)
        items.push(item);
    }
    return items;
  }

  submit(): void {
    const row = this.callRow;
    if (!row) return;
    // Checked before anything is created or replaced, so a refused Submit leaves the lines on
    // screen as they were.
    if (this.items().length === 0) {
      this.toast(OrderTexts.noQuantity, 2000);
      return;
    }
    this.orderPresenter = new DCROrderPresenterImpl(
      { pobTab: this, doctorCall: this.owner, showMessage: (message) => this.showMessage(message) },
      { pobSwitch: this.pobParameter },
    );
    // A wider choice than items(): a line with a typed 0 is passed to the confirmation too,
    // although it doesn't become an order item.
    const lines = [...this.orderLines.values()].filter((line) => line.quantity !== null);
    const road: ConfirmationRoad = {
      remarksMandatory: this.switchOn(PobParameters.remarksMandatory),
      contactPersonsRequired: this.switchOn(PobParameters.contactPersons),
      callRow: row,
      loadContactPersons: (then) => this.loadContactPersons(then),
      openStockistList: (remarks, contacts) => {
        // Must be set before the request goes out. The reply ends in showStockists, which saves at
        // once if there is no list and pendingSave is set; with a list, the popup's
        // saveWithStockist picks the values up.
        this.pendingSave = { remarks, contacts };
        this.send(this.stockistRequest(row), (reply) => this.stockistPresenter().onStockistList(reply, row));
      },
      save: (remarks, contacts) => this.saveOrder(remarks, contacts),
      back: () => this.backToLines(),
      showMessage: (message) => this.showMessage(message),
    };
    this.confirmation = new OrderConfirmationPanel(lines, road, { panel: true });
    // The parties and products are put in before the confirmation is shown. collectOrderItems
    // later replaces the dealer entry with one built for the order when a dealer or stockist code
    // is known.
    if (this.dealerDetail) this.putOrderParameter(DEALER_DETAIL, this.dealerDetail);
    if (this.stockistDetail) this.putOrderParameter(STOCKIST_DETAILS, this.stockistDetail);
    this.putOrderParameter(PRODUCT_LIST, this.products);
    const schemes = newRequest(DEALER_ORDER);
    schemes.setServiceId("DEALER_ORDER_TOL_SCHEME");
    if (this.dealerDetail) schemes.addInputBean(DEALER_DETAIL, this.dealerDetail);
    if (this.stockistDetail) schemes.addInputBean("STOCKIST_MASTER_DATA", this.stockistDetail);
    schemes.addInputList(PRODUCT_LIST, this.products);
    // The order-value schemes only inform the confirmation; the order goes on without them.
    this.send(schemes, () => {});
    // Clearing detaches the search bar, letters and lines panel but keeps their objects, which is
    // what lets backToLines restore them with the typed values.
    this.content.clear();
    this.content.add(this.confirmation);
  }

  private backToLines(): void {
    this.confirmation = null;
    this.addSearchBar();
    // The confirmation was given these same line widgets, so each is added to the lines panel
    // again, in the order of creation. The filter afterwards restores which of them are visible.
    for (const line of this.orderLines.values()) this.linesPanel.add(line);
    this.filterLines(this.searchField.getText());
  }

  private loadContactPersons(then: (persons: readonly BusinessData[]) => void): void {
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId("DEALER_CONTACT_PRESON_DETAILS_DATA");
    if (this.dealerDetail) context.addInputBean("DETAIL_OF_DEALER", this.dealerDetail);
    // A reply without a list calls back with an empty array, so the confirmation gets its answer
    // either way and isn't left waiting.
    this.send(context, (reply) => then(reply.getOutputList("QUERY_DATA_LIST") ?? []));
  }

  /** Hands the confirmed order to the doctor call, with its remarks. */
  saveOrder(remarks: string | null, contacts: readonly BusinessData[]): void {
    const row = this.callRow;
    const presenter = this.orderPresenter;
    // Needs both a call row and the presenter made by Submit; without either it returns silently.
    if (!row || !presenter) return;
    presenter.saveOrder(row, null, contacts);
    // Whether the hand-over worked is judged by the owner's order context. If it is null, the
    // method stops before the success message and the confirmation's button stays enabled for
    // another try.
    const handed = this.owner?.getOrderContext() ?? null;
    if (!handed) return;
    // Null means no remarks record at all, whereas an empty text is still added as a record.
    if (remarks !== null) handed.addInputBean(SUMMARY_REMARKS_DATA, remarksRecord(remarks));
    // Disabled only after the hand-over, so the same confirmation can't hand over the order twice.
    this.confirmation?.submitButton.setEnabled(false);
    this.showMessage(PobTexts.orderKept);
  }

  /** The order dealer, the items and the changed prices, put into the order parameters. */
  collectOrderItems(): void {
    const dealer = new DealerDetail();
    const dealerCode = textOf(this.dealerDetail?.get("dealerCode"));
    const stockistCode = textOf(this.stockistDetail?.get("stockistCode"));
    const chosen = textOf(this.chosenStockist?.get("stockistCode"));
    // A known dealer wins over the stockist. Dealer "D1" with chosen stockist "S9" gives
    // dealerCode D1, distributorCode S9 and type CUSTOMER. Without a chosen stockist the
    // distributor is left unset.
    if (dealerCode !== null) {
      dealer.set("dealerCode", dealerCode);
      if (chosen !== null) dealer.set("distributorCode", chosen);
      dealer.set("dealerType", "CUSTOMER");
      this.putOrderParameter(DEALER_DETAIL, dealer);
    } else if (stockistCode !== null) {
      // Without a dealer code the stockist becomes the ordering party: stockist "S4" with chosen
      // "S9" gives dealerCode S4 and distributorCode S9. If none was chosen, the company's code
      // takes the distributor's place.
      dealer.set("dealerCode", stockistCode);
      dealer.set("distributorCode", chosen ?? textOf(this.company?.get("companyCode")));
      dealer.set("dealerType", "STOCKIST");
      this.putOrderParameter(DEALER_DETAIL, dealer);
    }
    // With neither products nor lines there is nothing to collect, and only the dealer entry has
    // been written by then.
    if (this.products.length === 0 && this.orderLines.size === 0) return;
    const items = this.items();
    const changes: BusinessData[] = [];
    for (const line of this.orderLines.values()) {
      // Price changes are gathered from all lines, not just those in items, so a line can report a
      // new price without being ordered. A null result means there is nothing to report.
      const change = line.toPriceChange(dealer);
      if (change) changes.push(change);
    }
    if (items.length > 0) this.putOrderParameter(PURCHASE_ORDER_ITEM_LIST, items);
    if (changes.length > 0) this.putOrderParameter(CHANGED_PRICE_LIST, changes);
    if (this.userRecord) this.putOrderParameter(SEC_USER, this.userRecord);
  }

  collectOrderLines(context: FrameworkContext): void {
    // Collects first, so the parameters reflect the lines as they are now before being copied into
    // the context.
    this.collectOrderItems();
    const items = this.orderParameters.get(PURCHASE_ORDER_ITEM_LIST);
    const changes = this.orderParameters.get(CHANGED_PRICE_LIST);
    // Both lists are always added, empty if nothing was collected, so a reader of the context
    // finds each key. The spread copies them, which keeps later changes to the context's lists out
    // of the parameters.
    context.addInputList(PURCHASE_ORDER_ITEM_LIST, Array.isArray(items) ? [...items] : []);
    context.addInputList(CHANGED_PRICE_LIST, Array.isArray(changes) ? [...changes] : []);
  }

  // ---- booking quantities and the colleague's order ----

  private loadBookingData(row: BusinessData): void {
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId("GET_PRODUCT_LIST");
    context.addInputBean("CALL_DETAILS", row);
    this.send(context, (reply) => {
      // Cleared when the reply arrives, not when the request is sent, so the old rows stay visible
      // meanwhile. The fields map goes with them; otherwise getBookings would still read inputs no
      // longer on screen.
      this.content.clear();
      this.bookingFields.clear();
      for (const product of reply.getOutputList("QUERY_DATA_LIST") ?? []) this.content.add(this.addBookingRow(product));
    });
  }

  addBookingRow(product: BusinessData): Widget {
    const row = new VerticalPanel();
    row.setWidth("100%");
    row.addStyleName("pob-booking-row");
    // Accepts either spelling of the field name, the lower-case one first. Only the first
    // character is changed below: "paracetamol" becomes "Paracetamol".
    const name = String(product.get("productname") ?? product.get("productName") ?? "");
    const label = new Label(name.charAt(0).toUpperCase() + name.slice(1));
    label.getElement().style.fontWeight = "bold";
    row.add(label);
    const input = document.createElement("input");
    input.type = "text";
    input.inputMode = "numeric";
    input.style.textAlign = "right";
    const field = new BaseTextField(input);
    field.setPlaceholder(PobTexts.bookingPlaceholder);
    field.setInputId(String(product.get("productCode") ?? ""));
    // Tested against null and undefined, not for truth, so a stored 0 appears as "0" while a
    // missing quantity leaves the placeholder visible.
    const quantity = product.get("quantity");
    if (quantity !== null && quantity !== undefined) field.setText(String(quantity));
    field.setEnabled(this.callRow?.get("jccTabEnable") !== true);
    row.add(field);
    // The row registers its field here. Without this entry the quantity would be shown but neither
    // checked by badBooking nor saved by getBookings.
    this.bookingFields.set(product, field);
    return row;
  }

  /** One booking per product whose field holds a whole number (0 included); empty fields are skipped. */
  getBookings(): BusinessData[] {
    const row = this.callRow;
    if (!row) return [];
    const stamp = sameText(row.getProperty("DISABLE_DRAFT_CALL_SYS"), "true");
    // The call row's attendee is the party on this device: the bookings are the signed-in employee's.
    const employee = LoginSession.employeeCode ?? textOf(row.get("attendeeCode"));
    const bookings: BusinessData[] = [];
    for (const [product, field] of this.bookingFields) {
      const typed = field.getText().trim();
      // Accepts one to nine digits: "12" and "0" pass, while "", "-3", "1.5" and a ten-digit
      // number are skipped without a message. Telling the user is left to badBooking, so both
      // patterns must stay the same.
      if (!/^\d{1,9}$/.test(typed)) continue;
      const booking = new PersonalOrderBookingData();
      booking.set("quantity", Number.parseInt(typed, 10));
      booking.set("eventId", row.get("eventId"));
      booking.set("employeeCode", employee);
      booking.set("productCode", product.get("productCode"));
      booking.set("date", new Date());
      booking.set("requestorType", "Customer");
      booking.set("requestorId", row.get("partyCode"));
      booking.setProperty("NOT_TO_SYNC", "");
      booking.setCreatedBy(employee);
      booking.setLastModifiedBy(employee);
      // The creation time is set here only when the call row's property is "true"; the booking's
      // own date is set in either case.
      if (stamp) booking.setCreatedOn(new Date());
      bookings.push(booking);
    }
    return bookings;
  }

  /**
   * What stops the call's save on this tab: a booking or an order quantity that is refused, or
   * typed order lines never confirmed, which the call's save would otherwise drop unseen.
   */
  validate(): string | null {
    // The order checks below apply to the order road alone; the other roads are judged by their
    // booking fields.
    if (this.road !== "order") return this.badBooking();
    let typed = false;
    // The first visible line message, in order of creation, is returned at once, so a refused
    // quantity is reported before the reminder to take the order. A typed 0 doesn't count as an
    // unconfirmed order.
    for (const line of this.orderLines.values()) {
      if (line.messageLabel.isVisible() && line.messageLabel.getText() !== "") return line.messageLabel.getText();
      if (line.quantity !== null && line.quantity > 0) typed = true;
    }
    // Typed quantities block the save only while the owner holds no order context; once the order
    // has been handed over, the same lines pass.
    return typed && (this.owner?.getOrderContext() ?? null) === null ? PobTexts.takeOrder : null;
  }

  /** A booking field that holds something other than a whole number of 0 or more. */
  badBooking(): string | null {
    for (const field of this.bookingFields.values()) {
      const typed = field.getText().trim();
      if (typed === "" || /^\d{1,9}$/.test(typed)) continue;
      // The sign alone decides the text: "-3" gets the negative message, while "1.5", "abc" and a
      // ten-digit number get the whole-number one.
      return /^-/.test(typed) ? OrderTexts.negativeQuantity : OrderTexts.notWhole;
    }
    return null;
  }

  private requestColleagueOrder(row: BusinessData): void {
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId("PURCHASED_ORDER_DETAIL");
    context.addInputBean("CALL_DETAILS", row);
    // A reply without a list is passed on as null, which showPurchasedOrder treats like an empty
    // order.
    this.send(context, (reply) => this.showPurchasedOrder(reply.getOutputList("QUERY_DATA_LIST") ?? null));
  }

  showPurchasedOrder(items: readonly BusinessData[] | null): void {
    if (!items || items.length === 0) {
      this.content.add(new Label(PobTexts.noColleagueOrder));
      return;
    }
    this.content.clear();
    for (const item of items) {
      const block = new VerticalPanel();
      block.setWidth("100%");
      block.addStyleName("pob-colleague-item");
      block.getElement().style.background = "#f4f9fb";
      block.add(new Label(String(item.get("productName") ?? "")));
      const entry = new HorizontalPanel();
      // Each pair becomes one disabled field, price before quantity. The placeholder is seen only
      // when the value is missing, since 0 is written out as "0".
      for (const [placeholder, value] of [
        ["Price.", item.get("price")],
        ["Qty", item.get("quantity")],
      ] as const) {
        const input = document.createElement("input");
        input.type = "text";
        const field = new BaseTextField(input);
        field.setPlaceholder(placeholder);
        field.setText(value === null || value === undefined ? "" : String(value));
        field.setEnabled(false);
        entry.add(field);
      }
      block.add(entry);
      const values = new HorizontalPanel();
      // The three amounts are shown as they come from the record, without formatting or
      // recalculation; a missing one leaves an empty label so the order of the columns holds.
      for (const name of ["orderValue", "taxValue", "netValue"]) values.add(new Label(String(item.get(name) ?? "")));
      block.add(values);
      this.content.add(block);
    }
  }
}

/** The POB tab of the doctor call, unless the configuration asks for the booking panel instead. */
export const pobTabRow: CallTabRow<CustomerCallScreen> = {
  key: "POB",
  icon: PobTexts.icon,
  make: (screen) => new POBTab(screen),
  // Only the text "false", in any case, removes the tab; a missing parameter keeps it. This reads
  // the system parameters directly, because no tab, and so no replaced reader, exists at this
  // point.
  condition: () => !sameText(SystemParameterUtil.getParameterValue(...PobParameters.screen), "false"),
};
