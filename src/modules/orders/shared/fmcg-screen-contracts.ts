/**
 * What the consumer-goods presenters ask of their screens: one interface per screen, the
 * operations its presenter uses. The screens implement these; the presenters know nothing else
 * of them, so a presenter runs the same against a real screen and a stand-in.
 */

import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";

/** A screen that keeps records and lists under names for the screens it opens. */
export interface ParameterScreen {
  getParameter(key: string): unknown;
  putParameter(key: string, value: unknown): void;
}

/** The consumer-goods day view (`FmcgLandingScreen`). */
export interface FmcgLandingScreen extends ParameterScreen {
  showDayList(list: readonly BusinessData[]): void;
  setWorkingDate(date: Date): void;
  showGroupList(list: readonly BusinessData[]): void;
}

/** The consumer-goods call planner (`FmcgCallPlannerScreen`). */
export interface FmcgCallPlannerScreen extends ParameterScreen {
  /** The planner's selection: the employee (`employeeCode`), territory and month shown. */
  getSelection(): BusinessData | null;
  /** The status actions offered, in order. */
  setActions(entries: readonly BusinessData[]): void;
  showPlan(rows: readonly BusinessData[]): void;
}

/** A screen that shows a yes/no box and tells which was chosen (no and close both answer false). */
export interface ConfirmingScreen {
  confirm(message: string): Promise<boolean>;
}

/** The order completion screen (`OrderCompletionScreen`): what the order save is built from. */
export interface OrderCompletionScreen extends ParameterScreen, ConfirmingScreen {
  /** The screen is free to take a new tap (its busy flag cleared). */
  clearBusy(): void;
  onOrderSaved(reply: FrameworkContext): void;
}

/** The order summary (`OrderSummaryScreen`). */
export interface OrderSummaryScreen {
  getCriteria(): BusinessData | null;
  showSummary(reply: FrameworkContext): void;
}

/** The retailer master (`RetailerMasterScreen`). */
export interface RetailerMasterScreen extends ParameterScreen {
  isOnlineMode(): boolean;
  /** The screen's records under the keys the save reads (see the presenter). */
  collectRecords(): ReadonlyMap<string, BusinessData | readonly BusinessData[]>;
  buildPanels(required: BusinessData | null, mandatory: BusinessData | null, deciding: readonly BusinessData[]): void;
  applyCameraSetting(setting: BusinessData): void;
  resetForm(): void;
  clearBusy(): void;
  showCurrent(): void;
}

/** A picture screen (customer history and pictures, dealer picture, hospital picture). */
export interface PictureScreen extends ParameterScreen {
  onPicturesSaved(reply: FrameworkContext): void;
}

/** The dealer search results (`DealerDetailsScreen`). */
export interface DealerDetailsScreen {
  showDealers(list: readonly BusinessData[]): void;
  /** A chosen dealer's loaded details (null when none came) and its mapped hospitals. */
  onDealerLoaded?(detail: BusinessData | null, hospitals: readonly BusinessData[]): void;
}

/** The purchase-order acceptance (`PurchaseOrderAcceptScreen`). */
export interface PurchaseOrderAcceptScreen {
  getRemarks(): string | null;
  onStatusUpdated(reply: FrameworkContext): void;
}

/** A screen that draws one reply's lists: the screens whose presenters carry no rules of their own. */
export interface ListScreen {
  showReply(reply: FrameworkContext): void;
}

/**
 * The order widgets' answer of "SCHEME_DETAILS_RETRIVE_SERVICE" (`OrderMatrixPanel`,
 * `OrderProductRow`, `ProductOrderPanel`): one routine hands them the reply.
 */
export interface SchemeDetailsWidget {
  readonly kind: "OrderMatrixPanel" | "OrderProductRow" | "ProductOrderPanel";
  getRetailerCategory(): string | null;
  setRetailerCategory(category: string): void;
  setPartyMargin(margin: BusinessData | null): void;
  setTaxes(taxes: readonly BusinessData[]): void;
  setStockistMargin(margin: BusinessData | null): void;
  setSystemParameter(setting: BusinessData): void;
  setEditableFields(enabled: boolean): void;
  setSchemes(types: readonly BusinessData[], schemes: readonly BusinessData[]): void;
  showNoSchemes(): void;
  redraw(): void;
  isOpen(): boolean;
  computePrices(): void;
}
