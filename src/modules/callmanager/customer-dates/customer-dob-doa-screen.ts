/*
 * Shows a page with a start date, an end date and a search button, and below them a table of
 * customers with their birth and anniversary dates. The constructor fills in the range from today
 * and a system parameter, then runs the first search itself. Each search checks the order of the
 * dates, packs them with the logged-in employee's codes into a request and hands it to the sender.
 * The reply goes to showResult, which swaps the old table for a new one or shows a message when
 * there are no rows.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { formatDay } from "../fulfilment/order-fulfillment-product-list-screen";
import {
  CALL_MANAGER,
  CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS,
  CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA,
} from "../shared/call-keys";
import { setKeyByMode } from "../shared/requests";
import { textOf } from "../shared/text-values";

export const CUSTOMER_DAO_AND_DOB_VIEW_SCREEN = "CUSTOMER_DAO_AND_DOB_VIEW_SCREEN";
export const CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS = "CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS";
export const SELECTED_START_AND_END_DATE_DETAILS = "SELECTED_START_AND_END_DATE_DETAILS";
/** The range-length setting: module, sub-module, key; its value is a whole number of days. */
export const DOB_DOA_RANGE_SETTING = ["CALL_MANAGER", "CUSTOMER_DOB_DOA_SCREEN", "CUSTOMER_DAO_DOB_CONFIG"] as const;

export const DobDoaTexts = Object.freeze({
  title: "Customer DOB & DOA",
  startAfterEnd: "End date should not be less than start date.",
  noData: "No Data Retrieved!!!",
});

/**
 * The way a request leaves the screen; passing another function to the constructor replaces the
 * service call without touching the search logic.
 */
export type DobDoaSender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
const viaServiceManager: DobDoaSender = (context, then) => ServiceManager.execute(context, { onSuccess: then });

/** The range's length in days; a missing or non-numeric setting gives 0, so the range is the start day alone. */
export function rangeDays(value: string | null | undefined): number {
  // Only plain digits after trimming count: " 7 " gives 7, while "-3" and "2.5" fail the pattern
  // and give 0, so the proposed end is never before the start.
  const text = (value ?? "").trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Local midnight of the current day. The search compares dates by getTime, so a time of day left
 * in the value would count in that comparison.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The customers whose birthday or anniversary falls in the chosen range. */
export class CustomerDOBDOAScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly body = new VerticalPanel();
  readonly startDate = new MobileDateField();
  readonly endDate = new MobileDateField();
  readonly searchButton = new MobileButton("Search");
  /**
   * The table now in the body, or null when the last reply had no rows or the range was refused.
   */
  resultPanel: VerticalPanel | null = null;
  readonly #send: DobDoaSender;

  constructor(send: DobDoaSender = viaServiceManager) {
    super();
    this.#send = send;
    this.setPageId(CUSTOMER_DAO_AND_DOB_VIEW_SCREEN);
    this.getElement().id = CUSTOMER_DAO_AND_DOB_VIEW_SCREEN;
    this.header.setTitle(DobDoaTexts.title);
    this.header.setLeftWidget(this.backIcon);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.body.setWidth("100%");
    // The order of this list is the order on the page; the result panel is added later and so
    // lands below the button.
    for (const [widget, name] of [
      [this.startDate, "dob-start"],
      [this.endDate, "dob-end"],
      [this.searchButton, "dob-search"],
    ] as const) {
      widget.setWidth("95%");
      widget.addStyleName(name);
      this.body.add(widget);
    }
    this.setContent(this.body);
    this.searchButton.addClickHandler(() => this.search());
    const start = startOfToday();
    // The spread passes module, sub-module and key as three separate arguments. With a setting of
    // "7", a start of 1 March gives an end of 8 March.
    const days = rangeDays(SystemParameterUtil.getParameterValue(...DOB_DOA_RANGE_SETTING));
    this.startDate.setValue(start);
    this.endDate.setValue(CommonUtil.addDays(start, days));
    // Must stay last: it reads both date fields and uses the sender, so these have to be set
    // before it.
    this.search();
  }

  /**
   * Resetting the field to null makes a second call harmless, since both search and showResult may
   * call this when no table is shown.
   */
  #removeResult(): void {
    if (this.resultPanel) this.body.remove(this.resultPanel);
    this.resultPanel = null;
  }

  search(): void {
    const start = this.startDate.getValue();
    const end = this.endDate.getValue();
    // Equal dates pass and search a single day; 10 May to 9 May is refused. The old table is
    // removed first, so it does not stand under a range it does not belong to.
    if (start && end && start.getTime() > end.getTime()) {
      this.#removeResult();
      CommonUtil.showMessage(DobDoaTexts.startAfterEnd);
      return;
    }
    const span = new Customer();
    span.set("startDate", start);
    span.set("endDate", end);
    this.putParameter(SELECTED_START_AND_END_DATE_DETAILS, span);
    const employee = EmployeeCache.getLoggedInEmployee();
    // Without a logged-in employee both codes are sent as null, not undefined.
    span.set("accountManagerCode", employee?.get("accountManagerCode") ?? null);
    span.set("employeeCode", employee?.get("employeeCode") ?? null);
    const context = MClientConfig.newContext();
    context.setModule(CALL_MANAGER);
    setKeyByMode(context, CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS);
    context.addInputBean(CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS, span);
    // The current table stays on the page until the reply arrives, because showResult is what
    // removes it.
    this.#send(context, (reply) => this.showResult(reply));
  }

  showResult(reply: FrameworkContext): void {
    // Comes before the check for empty rows, so that a reply without customers also clears the
    // previous table.
    this.#removeResult();
    const rows = reply.getOutputList(CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA) ?? [];
    if (rows.length === 0) {
      CommonUtil.showMessage(DobDoaTexts.noData);
      return;
    }
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    panel.addStyleName("dob-doa-result");
    panel.add(this.#line(["Customer", "DOB", "DOA"], "800", "dob-doa-head"));
    for (const row of rows) panel.add(this.#rowLine(row));
    this.resultPanel = panel;
    this.body.add(panel);
  }

  #rowLine(row: BusinessData): Widget {
    // A value that is not a Date, such as a missing anniversary, shows as a dash, which keeps the
    // three columns filled.
    const day = (value: unknown) => (value instanceof Date ? formatDay(value) : " - ");
    return this.#line(
      [textOf(row.get("customerName")) ?? "", day(row.get("dateOfBirth")), day(row.get("anniversarydate"))],
      null,
      "dob-doa-row",
    );
  }

  /**
   * Builds heading and customer rows alike, so their columns line up. A given weight applies to
   * every cell; with null only the first cell, the customer name, is bold.
   */
  #line(texts: readonly string[], weight: string | null, style: string): Widget {
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName(style);
    texts.forEach((text, i) => {
      const cell = new Label(text);
      // The three cells take 35%, 30% and 30%, 95% of the line in total.
      cell.setWidth(i === 0 ? "35%" : "30%");
      if (weight) cell.getElement().style.fontWeight = weight;
      else if (i === 0) cell.getElement().style.fontWeight = "bold";
      line.add(cell);
    });
    return line;
  }
}
