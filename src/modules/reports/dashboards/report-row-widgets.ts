import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { Button } from "../../../ui/widget/button";

/** What a row widget hands its screen: the three buttons with the record. */
export interface RowButtonsHost {
  /** The lowest roles: a row of one of them opens no level below. */
  lowestRoles(): readonly BusinessData[];
  bindRowButtons(record: BusinessData, previous: Button, view: Button | null, next: Button): void;
  /** The login's account manager code as the screen's answer gave it; the device's own without. */
  loginAccountManagerCode?(): string | null;
}

const text = (record: BusinessData, name: string): string => {
  const value = record.get(name) ?? record.getProperty(name);
  return value === null || value === undefined ? "" : String(value);
};

/** The account manager code of the login: the top of the hierarchy it sees. */
export function loginAccountManager(): string | null {
  return EmployeeCache.currentAccountManager?.getAccountManagerCode() ?? null;
}

/**
 * Whether a role is empty or named in the description of a lowest role. A description may list
 * several roles ("MR, FMCG_REP"); the role must be one of them whole, since a plain substring
 * test would take a manager's role for the lowest one whenever it begins a lowest role's name
 * ("FMCG" in "FMCG_REP") and hide the manager's way down.
 */
export function isLowestRole(role: string, lowest: readonly BusinessData[]): boolean {
  if (role === "") return true;
  return lowest.some((entry) =>
    text(entry, "description")
      .split(/[^A-Za-z0-9_]+/)
      .includes(role),
  );
}

function buttons(host: RowButtonsHost, record: BusinessData, withView: boolean, topCode: string, lowestCode: string) {
  const previous = new Button("<");
  previous.addStyleName("row-previous");
  const view = withView ? new Button("View") : null;
  view?.addStyleName("row-view");
  const next = new Button(">");
  next.addStyleName("row-next");
  const top = topCode !== "" && topCode === (host.loginAccountManagerCode?.() ?? loginAccountManager());
  previous.setVisible(!top);
  view?.setVisible(!top);
  next.setVisible(!isLowestRole(lowestCode, host.lowestRoles()));
  host.bindRowButtons(record, previous, view, next);
  const bar = new HorizontalPanel();
  bar.addStyleName("row-buttons");
  bar.add(previous);
  if (view) bar.add(view);
  bar.add(next);
  return bar;
}

/** One employee's target, primary and secondary figures with their rates and the paging buttons. */
export class SecondarySalesRowWidget extends VerticalPanel {
  readonly headings: string[];

  constructor(host: RowButtonsHost, record: BusinessData, primary: boolean, secondary: boolean) {
    super();
    this.addStyleName("secondary-sales-row");
    this.getElement().style.color = "white";
    this.setWidth("100%");
    const rates = new HorizontalPanel();
    rates.addStyleName("sales-rates");
    if (primary) {
      rates.add(new Label(`PCR - ${text(record, "changedByCode")}`));
      rates.add(new Label(`PRR - ${text(record, "changedByName")}`));
    }
    if (secondary) {
      rates.add(new Label(`SCR -${text(record, "scannedName")}`));
      rates.add(new Label(`SRR -${text(record, "partyName")}`));
    }
    this.add(rates);
    const columns: [string, string][] =
      primary && secondary
        ? [
            ["Target", "fileName"],
            ["Pri Sal", "fileType"],
            ["Pri Ach", "hqCode"],
            ["Sec Sal", "refId"],
            ["Sec Ach", "stateName"],
          ]
        : secondary
          ? [
              ["Target", "fileName"],
              ["Sec Sal", "refId"],
              ["Sec Ach", "stateName"],
            ]
          : [
              ["Target", "fileName"],
              ["Pri Sal", "fileType"],
              ["Pri Ach", "hqCode"],
            ];
    const widths = columns.length === 5 ? ["20%", "20%", "20%", "20%", "20%"] : ["38%", "38%", "22%"];
    this.headings = columns.map(([heading]) => heading);
    const table = new FlexTable();
    table.addStyleName("sales-figures");
    table.setWidth("100%");
    columns.forEach(([heading, field], column) => {
      table.setText(0, column, heading);
      table.setText(1, column, text(record, field));
      table.getCellElement(0, column)!.style.width = widths[column]!;
    });
    this.add(table);
    this.add(buttons(host, record, true, text(record, "accountManagerCode"), text(record, "partyType")));
  }
}

/** The order counts of one employee by status; touching a line opens that status's orders. */
export class OrderTrackingRowWidget extends VerticalPanel {
  /** Caption, the summary's field that holds the count, the status the line opens, and the line's style. */
  static readonly STATUSES = [
    ["Pending : ", "declineReason", "ORDER_STATUS1", "pending"],
    ["Processed : ", "declineCode", "Open", "processed"],
    ["InTransit : ", "orderStatus", "InTransit", "inTransit"],
    ["Delivered  :  ", "dealerCode", "Closed", "delivered"],
  ] as const;

  constructor(host: RowButtonsHost & { openOrders(record: BusinessData, status: string): void }, record: BusinessData) {
    super();
    this.addStyleName("order-tracking-row");
    this.getElement().style.border = "outset";
    for (const [caption, field, status, style] of OrderTrackingRowWidget.STATUSES) {
      const line = new Label(`${caption}${text(record, field).trim() || "0"}`);
      line.addStyleName(`order-status-${style}`);
      line.addClickHandler(() => host.openOrders(record, status));
      this.add(line);
    }
    this.add(buttons(host, record, false, text(record, "remarks"), text(record, "partyCode")));
  }
}
