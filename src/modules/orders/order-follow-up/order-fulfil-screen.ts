/**
 * The order fulfilment look-up (menu "0F2729"): for an employee, a month and an order status the
 * server answers the retailers whose orders are to be followed up; a retailer's ">" opens its
 * orders. The employees and statuses come from the server's onload; with one employee only, that
 * employee is chosen and the choice locked.
 */

import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { ListRowPanel } from "../../../widgets/list/list-row-panel";
import { DEFAULT_PORTS, type FmcgPorts, openScreen, serverRequest } from "../fmcg-presenters/presenter-ports";
import { fieldText } from "../shared/fmcg-values";
// The retailer's orders screen registers itself under its class name when loaded.
import "../order-review/retailer-orders-screen";
import {
  fulfilRefusals,
  monthEntries,
  monthText,
  preselectedEmployee,
  FULFIL_REQUEST as R,
} from "./order-follow-up-rules";

/**
 * Drives one form through two server round trips. The constructor builds the fields and fills the
 * months locally, then starts the onload request, whose reply fills the employee and status
 * pickers. A search checks the three pickers, sends their chosen records with an optional retailer
 * name, and rebuilds the result cards from the reply. A card hands its own retailer record to the
 * next screen. The pickers hold whole records, not codes, so what the server sent at onload goes
 * back to it unchanged as the search input.
 */
export const ORDER_FULFIL_SCREEN_ID = "ORDER_FULFIL";

/** The reply's refusal message, or null for a reply that succeeded. */
export function replyRefusal(reply: FrameworkContext): string | null {
  // A missing or empty code counts as success, just like "00000"; any other code is a refusal.
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "00000") return null;
  // The code itself is the text when the reply carries no message, so the user still sees which
  // refusal came.
  return String(reply.getReturnStatus().getReturnMsg() ?? code);
}

export class OrderFulfilScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly employeePicker = new MobileComboField<BusinessData>("employeeName");
  readonly monthPicker = new MobileComboField<BusinessData>("lastThreeMonth");
  readonly statusPicker = new MobileComboField<BusinessData>("description");
  readonly retailerField = new TextField();
  readonly searchButton = new ImageButton("resources/images/icon/product_search.png");
  readonly results = new ComplexPanel();
  /**
   * Settles once the onload reply has been put into the pickers; await it before relying on their
   * contents.
   */
  readonly loading: Promise<void>;

  /**
   * Passing ports and a date replaces the real server calls and the clock; the date decides which
   * months are offered and which one is preselected.
   */
  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    today: Date = new Date(),
  ) {
    super();
    this.setPageId(ORDER_FULFIL_SCREEN_ID);
    this.getElement().id = ORDER_FULFIL_SCREEN_ID;
    this.header.setTitle("Order Fulfilment");
    const back = new ImageButton("resources/images/back.png");
    back.getElement().id = "order-fulfil-back";
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setLeftWidget(back);
    this.setHeader(this.header);
    this.buildForm(today);
    // Comes after buildForm, so the month choice and the search handler are in place before any
    // reply arrives.
    this.loading = this.load();
  }

  buildForm(today: Date): void {
    this.employeePicker.getInputElement().id = "order-fulfil-employee";
    this.monthPicker.getInputElement().id = "order-fulfil-month";
    this.statusPicker.getInputElement().id = "order-fulfil-status";
    this.retailerField.getInputElement().id = "order-fulfil-retailer";
    this.searchButton.getElement().id = "order-fulfil-search";
    this.results.getElement().id = "order-fulfil-results";
    const months = monthEntries(today);
    this.monthPicker.addAll(months);
    // Entries are matched by month text, not by date, because their day or time may differ from
    // today's. If no entry matches, the picker stays empty and a search is refused until a month
    // is chosen.
    const current = months.find((m) => m.get("lastThreeMonth") === monthText(today));
    if (current) this.monthPicker.setValue(current);
    this.searchButton.addClickHandler(() => void this.onSearch());
    const retailer = new ComplexPanel();
    Object.assign(retailer.getElement().style, { display: "flex", alignItems: "center", gap: "6px" });
    retailer.add(this.retailerField);
    retailer.add(this.searchButton);
    const body = new VerticalPanel();
    body.setWidth("100%");
    for (const widget of [
      new Label("Employee Name : "),
      this.employeePicker,
      new Label("Month : "),
      this.monthPicker,
      new Label("Status : "),
      this.statusPicker,
      new Label("Retailer Name :"),
      retailer,
      this.results,
    ]) {
      body.add(widget);
    }
    this.setContent(body);
  }

  async load(): Promise<void> {
    const reply = await this.ports.send(serverRequest(R.module, R.onload), { serverRequest: true });
    const refusal = replyRefusal(reply);
    if (refusal) this.ports.showMessage(refusal);
    // Runs after a refusal too: lists absent from the reply count as empty, so both pickers are
    // emptied and the employee picker stays enabled.
    this.onLoaded(reply);
  }

  onLoaded(reply: FrameworkContext): void {
    const employees = reply.getOutputList(R.employees) ?? [];
    // Emptying first makes a second call replace the choices instead of doubling them.
    this.employeePicker.removeAll();
    this.employeePicker.addAll(employees);
    // With a single employee the login does not matter; with several, a login of "e12" picks the
    // record coded "E12", and no match leaves the choice open.
    const chosen = preselectedEmployee(employees, LoginSession.employeeCode);
    if (chosen) this.employeePicker.setValue(chosen);
    // Locked for exactly one employee; with none or with several the picker is enabled, also after
    // an earlier lock.
    this.employeePicker.setEnabled(employees.length !== 1);
    this.statusPicker.removeAll();
    this.statusPicker.addAll(reply.getOutputList(R.statuses) ?? []);
  }

  validate(): string[] {
    return fulfilRefusals(this.employeePicker.getValue(), this.monthPicker.getValue(), this.statusPicker.getValue());
  }

  async onSearch(): Promise<FrameworkContext | null> {
    const refusals = this.validate();
    if (refusals.length > 0) {
      // Only the first refusal is shown, in field order: with employee and status both missing,
      // the user reads about the employee first.
      this.ports.showMessage(refusals[0]!);
      return null;
    }
    const context = serverRequest(R.module, R.search);
    // The non-null assertions on these three values rest on the check above, which has already
    // returned if any of them was missing.
    context.addInputBean(R.employee, this.employeePicker.getValue()!);
    context.addInputBean(R.month, this.monthPicker.getValue()!);
    context.addInputBean(R.status, this.statusPicker.getValue()!);
    const name = this.retailerField.getText().trim();
    // A name of blanks only is treated as no name: the bean is left out altogether, not sent
    // empty.
    if (name !== "") {
      const retailer = new CallManagerData();
      // The typed name travels as "customerName", whereas the cards read the answered name from
      // "partyName".
      retailer.set("customerName", name);
      context.addInputBean(R.retailer, retailer);
    }
    const reply = await this.ports.send(context, { serverRequest: true });
    const refusal = replyRefusal(reply);
    if (refusal) this.ports.showMessage(refusal);
    // A reply without a retailer list, refused or not, clears the earlier cards, so old results
    // never stand beside new criteria.
    this.showRetailers(reply.getOutputList(R.retailers) ?? []);
    // A refused reply is returned as well; null means that no request was sent.
    return reply;
  }

  /** One card per retailer: name, location and phone; its visit count and ">" on the right. */
  showRetailers(retailers: readonly BusinessData[]): void {
    this.results.clear();
    for (const retailer of retailers) {
      const row = new ListRowPanel();
      row.addStyleName("order-fulfil-row");
      row.getElement().style.borderBottom = "1px solid #ccc";
      const lines = new VerticalPanel();
      const name = new Label(fieldText(retailer, "partyName") ?? "");
      Object.assign(name.getElement().style, { fontWeight: "bold", color: "#1a5fb4" });
      lines.add(name);
      lines.add(ListRowPanel.styleSubtitleLabel(new Label(fieldText(retailer, "locationName") ?? "")));
      lines.add(ListRowPanel.styleThirdLabel(new Label(fieldText(retailer, "phoneNumber") ?? "")));
      ListRowPanel.setDetailsPanel(row, lines);
      const right = new ComplexPanel();
      Object.assign(right.getElement().style, {
        display: "flex",
        alignItems: "center",
        gap: "8px",
        marginLeft: "auto",
      });
      // A retailer without a visit count shows "0".
      const visits = new Label(fieldText(retailer, "defaultVisitCount") ?? "0");
      visits.addStyleName("order-fulfil-visits");
      const open = new Label(">");
      open.addStyleName("order-fulfil-open");
      open.getElement().style.cursor = "pointer";
      // The handler keeps this row's own record, so each ">" opens the retailer it stands beside.
      open.addClickHandler(() => this.openRetailer(retailer));
      right.add(visits);
      right.add(open);
      row.rightArea.add(right);
      this.results.add(row);
    }
  }

  openRetailer(retailer: BusinessData): object | null {
    // The screen is found by name, so this text must match the name registered by the module
    // imported above for its side effect; dropping that import as unused could leave the name
    // unknown.
    return openScreen(this.ports, "RetailerOrdersScreen", new Map([["CALL_DETAILS", retailer]]));
  }
}
