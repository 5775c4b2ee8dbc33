import { CommonUtil } from "../../../framework/common/common-util";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { USER_TYPE_KEY } from "../../../records/sfa/chosen-keys-order";
import { SUPER_STOCKIST_LIST, stockistListRequest } from "../landing/dcr-landing-presenter-impl";
import { buildCallEvent } from "../shared/call-event";
import {
  CALL_MANAGER_DATA,
  CALL_MANAGER_DETAIL,
  LAST_WORK_DATE,
  PLANNED_DEALER_LIST_FOR_SELECTED_DATE,
  SET_CURRENT_DATE_AS_ACTIVE,
  STOCKIST_POPUP_ON_START_CALL,
} from "../shared/call-keys";
import {
  AVAILABLE_QUANTITY_REQUIRED,
  CATEGORY_LIST,
  CHANGED_PRICE_LIST,
  COMPANY_DETAILS,
  DCR_ORDER,
  DEALER_DETAIL,
  DEALER_ORDER_PRODUCT_LIST_OFFLINE_WITH_ONLINE,
  DEALER_ORDER_SAVE,
  EVENT_DETAILS,
  IS_ATTENDANCE_MANDATARY,
  ORDER_IDENTIFICATION_CONFIG,
  ORDER_SCREEN_CHARACTER_DISLAY,
  ORDER_SCREEN_LOCATION_CHECK,
  OWN_DISCOUNT_DISABLE,
  PRICE_DISABLE_SYS,
  PRODUCT_ALPHA_ORDER_CONFIG,
  PRODUCT_LIST,
  PRODUCT_UOM_LIST,
  PURCHASE_ORDER_ITEM_LIST,
  SCHEME_LABEL_ENABLE,
  SEC_USER,
  SEC_USER_DETAIL,
  STOCKIST_DETAIL,
  STOCKIST_LOAD_CONFIG,
  SUMMARY_REMARKS_DATA,
  UOM_QUANTITY_COLUMN_REQUIRED,
  USER,
} from "../shared/order-keys";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type {
  ContactPersonPopup,
  CustomerCallScreen,
  DCROrderTakingScreen,
  NewProductListScreen,
  OrderLineSource,
  OrderStockistListScreen,
  POBTab,
  ProductListScreen,
} from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { isSet, sameText, textOf } from "../shared/text-values";
import { COMBO_SCHEME_LIST, COMBO_SCHEME_WITH_PRODUCT_LIST } from "./in-call-order-products";

export const CONTACT_PERSON_DETAILS_SAVE = "CONTACT_PERSON_DETAILS_SAVE";
export const SELECTED_DATE = "SELECTED_DATE";
export const SAVE_ACTION = "SAVE_ACTION";

export const NO_QUANTITY_MESSAGE = "Please Enter Valid Quantity.";
export const EMPTY_STOCKIST_LIST_MESSAGE = "The stockist list is empty. kindly map the stockist.";
export const NO_ORDER_CALL_MESSAGE = "There is no call to take this order in.";
export const NO_ORDER_PARTY_MESSAGE = "Please choose the party this order is for.";
export const NO_PRODUCT_LIST_MESSAGE = "There is no product list to take the order from.";
export const ORDER_NOT_SAVED_MESSAGE = "The order could not be saved.";
export const STOCKISTS_NOT_LOADED_MESSAGE = "The stockist list could not be loaded.";

const CUSTOMER = "Customer";

/** The user record of a stockist-list context, marked as a field user's and kept as `SEC_USER_DETAIL`. */
function fieldUser(context: FrameworkContext): BusinessData | null {
  const user = context.getInputBean(USER) ?? null;
  if (!user) return null;
  user.set(USER_TYPE_KEY, "User");
  context.addInputBean(SEC_USER_DETAIL, user);
  return user;
}

/**
 * The reply of a stockist-list request, for every presenter that offers one: a failed request
 * shows its message; with the start-call popup off, a party without stockists shows the
 * empty-list message; otherwise the target shows the stockists, or goes on without a list.
 */
export function showStockistReply(
  reply: FrameworkContext,
  row: BusinessData,
  show: OrderStockistListScreen["showStockists"],
  showMessage: (message: string) => void,
): void {
  if (isNoConnectivity(reply) || !isSuccess(reply)) {
    showMessage(replyMessage(reply, STOCKISTS_NOT_LOADED_MESSAGE));
    return;
  }
  const user = fieldUser(reply);
  const list = reply.getOutputList(SUPER_STOCKIST_LIST) ?? [];
  if (sameText(row.getProperty(STOCKIST_POPUP_ON_START_CALL), "false") && list.length === 0) {
    showMessage(EMPTY_STOCKIST_LIST_MESSAGE);
    return;
  }
  show(
    reply.getInputBean(DEALER_DETAIL) ?? null,
    reply.getInputBean(STOCKIST_DETAIL) ?? null,
    list.length > 0 ? list : null,
    user,
    row,
  );
}

function asDate(value: unknown): Date | null {
  const date = value instanceof Date ? value : typeof value === "number" ? new Date(value) : null;
  return date !== null && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The retailer order day: fills the day's screen from its data reply, opening it on the right
 * date, and offers the party's stockist list and the order's stockist popup.
 */
export class DCROrderTakingPresenterImpl {
  /** `now` is the screen's clock: the day it opens on and its future-day check read one clock. */
  constructor(
    readonly screen: DCROrderTakingScreen,
    readonly now: () => Date = () => new Date(),
  ) {}

  openStockistList(screen: DCROrderTakingScreen, row: BusinessData): void {
    send(stockistListRequest(row), (reply) =>
      showStockistReply(reply, row, screen.showStockistList.bind(screen), screen.showMessage.bind(screen)),
    );
  }

  openStockistListForOrder(screen: DCROrderTakingScreen, row: BusinessData): void {
    send(stockistListRequest(row), (reply) =>
      showStockistReply(reply, row, screen.showOrderStockistPopup.bind(screen), screen.showMessage.bind(screen)),
    );
  }

  /** The reply of the order day's data (`LOAD_LAST_WORK_DATE`). */
  onDayData(reply: FrameworkContext): void {
    const screen = this.screen;
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      screen.showMessage(replyMessage(reply, "The order day could not be loaded."));
      return;
    }
    screen.takeReply(reply);
    screen.setInitialLetterSetting(reply.getOutputBean(ORDER_SCREEN_CHARACTER_DISLAY) ?? null);
    screen.setPlannedDealers(reply.getOutputList(PLANNED_DEALER_LIST_FOR_SELECTED_DATE) ?? []);
    screen.setLocationCheck(reply.getOutputBean(ORDER_SCREEN_LOCATION_CHECK) ?? null);
    screen.setCategories(reply.getOutputList(CATEGORY_LIST) ?? []);
    const [day, parameter] = this.selectedDate(reply);
    screen.setSelectedDate(day);
    screen.putParameter(SELECTED_DATE, parameter);
    const stockistLoad = reply.getOutputBean(STOCKIST_LOAD_CONFIG);
    if (stockistLoad && isSet(stockistLoad.get("value"))) screen.setStockistLoadSetting(stockistLoad);
    const attendance = reply.getOutputList(IS_ATTENDANCE_MANDATARY);
    if (attendance && attendance.length > 0) screen.setAttendanceMandatory(attendance);
    const identification = reply.getOutputBean(ORDER_IDENTIFICATION_CONFIG);
    if (identification && isSet(identification.get("value"))) screen.setOrderIdentificationSetting(identification);
  }

  /** The day the screen opens on, and the value kept as its `SELECTED_DATE`. */
  private selectedDate(reply: FrameworkContext): [Date, Date] {
    const now = this.now();
    const today = CommonUtil.toDayStart(now);
    if (isSwitchOn(reply.getOutputBean(SET_CURRENT_DATE_AS_ACTIVE), "value")) return [today, now];
    const day =
      asDate(reply.getOutputBean(LAST_WORK_DATE)?.get("startDate")) ??
      asDate(reply.getInputBean(CALL_MANAGER_DETAIL)?.get("startDate")) ??
      today;
    return [day, day];
  }
}

/** The switches an order presenter takes from its screen; a missing switch is off. */
export interface OrderSettings {
  /** `value` "true": a doctor's order is taken in the doctor call's POB tab. */
  readonly pobSwitch?: BusinessData | null;
  /** "New" (any case): the new product list takes the order; otherwise the older one. */
  readonly listKind?: string | null;
}

/** The screens an order presenter works with; each is there when its screen made the presenter. */
export interface OrderScreens {
  readonly productList?: ProductListScreen | null;
  readonly newProductList?: NewProductListScreen | null;
  readonly pobTab?: POBTab | null;
  /** The doctor call that keeps the POB tab's order until its own save. */
  readonly doctorCall?: CustomerCallScreen | null;
  /** Where a message goes when no screen of the order is there to show it. */
  readonly showMessage?: (message: string) => void;
}

/**
 * The order of a product list or of the doctor call's POB tab: checks its lines and sends it,
 * or hands a doctor's order to the doctor call, which sends it with the call's save; fills the
 * product list from its reply.
 */
export class DCROrderPresenterImpl {
  /** The order's summary remarks, set by the product list before its save. */
  summaryRemarks: string | null = null;

  constructor(
    readonly screens: OrderScreens,
    readonly settings: OrderSettings = {},
  ) {}

  private isNewList(): boolean {
    return sameText(this.settings.listKind, "New");
  }

  private currentList(): NewProductListScreen | null {
    return (this.isNewList() ? this.screens.newProductList : this.screens.productList) ?? null;
  }

  private message(text: string): void {
    const target = this.currentList() ?? this.screens.pobTab ?? null;
    if (target) target.showMessage(text);
    else this.screens.showMessage?.(text);
  }

  private isPobOrder(row: BusinessData): boolean {
    return isSwitchOn(this.settings.pobSwitch, "value") && sameText(row.get("partyType"), CUSTOMER);
  }

  /**
   * Saves the order of the call row. Nothing leaves without a call row, a party and at least
   * one line; a doctor's POB order is only handed to the doctor call.
   */
  saveOrder(
    row: BusinessData | null,
    popup: ContactPersonPopup | null = null,
    contactPersons: readonly BusinessData[] = [],
  ): void {
    if (!row) {
      this.message(NO_ORDER_CALL_MESSAGE);
      return;
    }
    const pob = this.isPobOrder(row);
    const source: OrderLineSource | null = pob ? (this.screens.pobTab ?? null) : this.currentList();
    if (!source) {
      this.message(NO_PRODUCT_LIST_MESSAGE);
      return;
    }
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId(DEALER_ORDER_SAVE);
    source.collectOrderLines(context);
    if ((context.getInputList(PURCHASE_ORDER_ITEM_LIST) ?? []).length === 0) {
      this.message(NO_QUANTITY_MESSAGE);
      return;
    }
    // A list left empty travels as no list at all.
    if ((context.getInputList(CHANGED_PRICE_LIST) ?? []).length === 0)
      context.getInputListData().delete(CHANGED_PRICE_LIST);
    const chosen = contactPersons.length > 0 ? contactPersons : (popup?.getChosen() ?? []);
    if (chosen.length > 0) context.addInputList(CONTACT_PERSON_DETAILS_SAVE, [...chosen]);
    const dealer = source.getParameter(DEALER_DETAIL);
    if (!dealer) {
      this.message(NO_ORDER_PARTY_MESSAGE);
      return;
    }
    if (!isSet(dealer.get("distributorCode"))) dealer.set("distributorCode", row.get("customerCode"));
    context.addInputBean(DEALER_DETAIL, dealer);
    const user = source.getParameter(SEC_USER);
    if (user) context.addInputBean(SEC_USER, user);
    if (!pob && isSet(this.summaryRemarks)) {
      const remarks = new PurchaseOrderMaster();
      remarks.set("locationRemarks", this.summaryRemarks);
      context.addInputBean(SUMMARY_REMARKS_DATA, remarks);
    }
    context.addInputBean(CALL_MANAGER_DATA, row);
    if (pob) {
      this.handToDoctorCall(context, row);
      return;
    }
    // The order day's save writes the order under an event: the list's own, else the call's.
    context.addInputBean(EVENT_DETAILS, source.getParameter(EVENT_DETAILS) ?? orderEvent(row));
    send(context, (reply) => this.onOrderSaved(reply, popup));
  }

  /** The doctor call keeps the order and sends it after its own save. */
  private handToDoctorCall(context: FrameworkContext, row: BusinessData): void {
    const doctorCall = this.screens.doctorCall ?? null;
    if (!doctorCall) {
      this.message(NO_ORDER_CALL_MESSAGE);
      return;
    }
    doctorCall.setOrderContext(context);
    if (sameText(row.getProperty(SAVE_ACTION), "true")) doctorCall.validateAndSave();
  }

  onOrderSaved(reply: FrameworkContext, popup: ContactPersonPopup | null): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      this.message(replyMessage(reply, ORDER_NOT_SAVED_MESSAGE));
      return;
    }
    popup?.close();
    this.currentList()?.orderSaved(reply);
  }

  /** The reply of the product list's load. */
  onProductList(reply: FrameworkContext): void {
    const list = this.currentList();
    if (!list) return;
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      list.showMessage(replyMessage(reply, "The product list could not be loaded."));
      return;
    }
    const map = groupByProduct(reply.getOutputList(PRODUCT_UOM_LIST) ?? []);
    if (map.size > 0) list.setUomMap(map);
    const products = reply.getOutputList(PRODUCT_LIST) ?? reply.getOutputList(QUERY_DATA_LIST) ?? [];
    const common = {
      companyDetails: reply.getOutputBean(COMPANY_DETAILS) ?? null,
      priceDisable: reply.getInputBean(PRICE_DISABLE_SYS) ?? null,
      offlineWithOnline: reply.getOutputBean(DEALER_ORDER_PRODUCT_LIST_OFFLINE_WITH_ONLINE) ?? null,
    };
    if (this.isNewList()) {
      list.setUomQuantityColumnRequired(reply.getInputBean(UOM_QUANTITY_COLUMN_REQUIRED) ?? null);
      list.showProducts(products, common);
      return;
    }
    const older = list as ProductListScreen;
    older.setAvailableQuantityRequired(reply.getInputBean(AVAILABLE_QUANTITY_REQUIRED) ?? null);
    older.setUomQuantityColumnRequired(reply.getInputBean(UOM_QUANTITY_COLUMN_REQUIRED) ?? null);
    older.showProducts(products, {
      ...common,
      comboSchemes: reply.getOutputList(COMBO_SCHEME_LIST) ?? null,
      comboSchemeProducts: reply.getOutputList(COMBO_SCHEME_WITH_PRODUCT_LIST) ?? null,
      ownDiscountDisable: reply.getOutputBean(OWN_DISCOUNT_DISABLE) ?? null,
      schemeLabelEnable: reply.getOutputBean(SCHEME_LABEL_ENABLE) ?? null,
      alphaOrder: reply.getOutputBean(PRODUCT_ALPHA_ORDER_CONFIG) ?? null,
    });
  }
}

/** The order day's event of a call row: the call's own event when it has one, else a new one the save names. */
function orderEvent(row: BusinessData): BusinessData {
  const event = buildCallEvent(row, null, "ORDER");
  event.set("title", "Order Taking");
  event.set("reminder", null);
  return event;
}

/** The unit-of-measure rows under their product codes, each code's rows in reply order. */
export function groupByProduct(rows: readonly BusinessData[]): Map<string, BusinessData[]> {
  const map = new Map<string, BusinessData[]>();
  for (const row of rows) {
    const code = textOf(row.get("productCode"));
    if (code === null) continue;
    const list = map.get(code);
    if (list) list.push(row);
    else map.set(code, [row]);
  }
  return map;
}

/** The switches of the stockist choice, from its screen; a missing switch is off. */
export interface OrderStockistSettings {
  /** `value` "true": a doctor's stockist is chosen in the doctor call's POB tab. */
  readonly doctorPobSwitch?: BusinessData | null;
  /** A text the POB tab shows with its stockist list. */
  readonly rememberedText?: string | null;
}

/** The stockist choice before an order: the order-taking popup, or the doctor call's POB tab. */
export class DCROrderStockistPresenterImpl {
  constructor(
    readonly popup: OrderStockistListScreen & { showMessage(message: string): void },
    readonly pobTab: POBTab | null = null,
    readonly settings: OrderStockistSettings = {},
  ) {}

  openStockistList(screen: unknown, row: BusinessData): void {
    void screen;
    send(stockistListRequest(row), (reply) => this.onStockistList(reply, row));
  }

  onStockistList(reply: FrameworkContext, row: BusinessData): void {
    const toPob =
      this.pobTab !== null &&
      isSwitchOn(this.settings.doctorPobSwitch, "value") &&
      sameText(row.get("partyType"), CUSTOMER);
    if (toPob) {
      const tab = this.pobTab!;
      const text = this.settings.rememberedText;
      showStockistReply(
        reply,
        row,
        (dealer, stockist, list, user, callRow) => {
          if (isSet(text)) tab.setRememberedText(text!);
          tab.showStockists(dealer, stockist, list, user, callRow);
        },
        tab.showMessage.bind(tab),
      );
      return;
    }
    showStockistReply(reply, row, this.popup.showStockists.bind(this.popup), this.popup.showMessage.bind(this.popup));
  }
}

/** The doctor call's POB tab: its stockist step, with the stockist popup or without. */
export class POBPresenterImpl {
  constructor(readonly tab: POBTab) {}

  /** With the stockist popup off: the order goes on with the party, without asking for stockists. */
  openStockistList(row: BusinessData): void {
    const context = stockistListRequest(row);
    const user = fieldUser(context);
    this.tab.showStockists(
      context.getInputBean(DEALER_DETAIL) ?? null,
      context.getInputBean(STOCKIST_DETAIL) ?? null,
      null,
      user,
      row,
    );
  }

  /** With the stockist popup on: the tab shows the party's stockists. */
  openStockistListForPopup(row: BusinessData): void {
    send(stockistListRequest(row), (reply) =>
      showStockistReply(reply, row, this.tab.showStockists.bind(this.tab), this.tab.showMessage.bind(this.tab)),
    );
  }
}
