import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import type { Widget } from "../../../ui/core/widget";

/**
 * One page of a call screen's tab host. The host builds the tab, puts its widget in the tab
 * panel, hands it the screen's load reply with the call row, and at save time reads its lists
 * under the keys the save service reads.
 */
export interface CallTab {
  /** The page the tab panel shows. */
  readonly widget: Widget;
  /** Fills the tab from the call screen's load reply and the call row. */
  load(context: FrameworkContext, row: BusinessData): void;
  /** The records the tab gives the save, by the save's list keys (`DETAILED_BRANDS`, ...). */
  records(): ReadonlyMap<string, readonly BusinessData[]>;
  /** The user leaves this tab for another one (collect typed input, refresh a neighbour). */
  onLeave?(): void;
  /** The user comes to this tab. */
  onEnter?(): void;
}

/** What a tab's constructor gets from its screen: the screen itself, for the tabs that ask it. */
export type CallTabFactory<Screen = unknown> = (screen: Screen) => CallTab;

/** What the doctor call's save road asks of the Brand Promotion tab. */
export interface BrandChoiceTab {
  /** The ticked brands, each once. */
  getSelectedBrands(): readonly BusinessData[];
  /** The brand-count rule: `value` "true" sets a minimum of `dataType` brands; `dataFormat` "true" asks for detailing. */
  getBrandCountRule(): BusinessData | null;
}

/** What the save road asks of the joint-field-work tab. */
export interface JfwTabSource {
  /** The partners marked for the call. */
  getJfwEmployees(): readonly BusinessData[];
  /** Everyone ticked as a partner of the call: the planned partners kept on it, then those added. */
  getCallPartners?(): readonly BusinessData[];
}

/** A tab that chooses further customers (multi-detailing, the group call's doctors). */
export interface CustomerChoiceTab {
  getSelectedCustomers(): readonly BusinessData[];
}

/** Further things a tab may give the save besides its lists; the screen asks every tab. */
export interface SaveRecordSource {
  /** Samples and inputs (`ItemTransaction` with `plannedquantity`) for the limit check. */
  getSampleInputItems(): readonly BusinessData[];
  getSurveyAnswers(): readonly BusinessData[];
  getBrandSurveyAnswers(): readonly BusinessData[];
  /** The "JCC Input" answers of a joint call. */
  getJccAnswers(): readonly BusinessData[];
}
