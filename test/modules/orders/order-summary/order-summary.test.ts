// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import type { FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  employeeChoice,
  filterOrders,
  summaryRefusals,
} from "../../../../src/modules/orders/order-summary/order-summary-rules";
import { OrderSummaryScreen } from "../../../../src/modules/orders/order-summary/order-summary-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { PurchaseOrderMaster } from "../../../../src/records/erp/purchase-order-records";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ACM, closeFmcgDatabase, fmcgDatabase, insert, NOW, record, serve } from "../fmcg/fmcg-fixture";

/**
 * The order summary: the role rule, the validation's first failure, the party-type filter, and the
 * search over a date range on a device database (the local request; nothing sent on a refusal).
 */

class LocalPorts implements FmcgPorts {
  /**
   * Messages and requests are recorded separately, so a test can check that a refusal was shown
   * and also that nothing was sent.
   */
  readonly messages: string[] = [];
  readonly sent: string[] = [];
  screens = {};
  send(context: FrameworkContext): Promise<FrameworkContext> {
    // Records the service id if there is one, otherwise the action, otherwise an empty string. A
    // request without either is still counted.
    this.sent.push(context.serviceId ?? context.getAction?.() ?? "");
    return serve(context);
  }
  upload(): never {
    throw new Error("no upload here");
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

const rule = (dataType: string, value: string) => record(SystemParameterData, { dataType, value });
/**
 * A day in December 2026, at midnight unless an hour is given. Explicit hours let the tests tell
 * comparison by day from comparison by instant.
 */
const d = (day: number, hour = 0) => new Date(2026, 11, day, hour);

describe("the role rule", () => {
  // The rule needs a row whose dataType is true and whose comma-separated value holds the role,
  // both in any letter case. The role must match a whole entry: FMCG in the list does not admit
  // FMCG_REP. No row or no role means no choice.
  it.each([
    ["a listed role", [rule("true", "FMCG,FMCG_REP")], "FMCG_REP", true],
    ["a listed role of another case", [rule("TRUE", "fmcg_rep")], "FMCG_REP", true],
    ["a role not listed", [rule("true", "FMCG")], "FMCG_REP", false],
    ["the rule switched off", [rule("false", "FMCG_REP")], "FMCG_REP", false],
    ["no parameter row", [], "FMCG_REP", false],
    ["no role", [rule("true", "FMCG_REP")], null, false],
  ])("%s", (_name, rows, role, choice) => {
    expect(employeeChoice(rows, role)).toBe(choice);
  });
});

describe("the search's validation: the first failure only", () => {
  const someone = record(EmployeeDetail, { employeeCode: "E1" });
  // The checks run in a fixed order: from date, to date, employee, then the order of the dates.
  // With everything missing, only the from date is reported. The range is compared by day, so
  // 18:00 to 09:00 on the 5th passes, while the 5th to 23:00 on the 4th is refused.
  it.each([
    ["no from date (nor anything else)", null, null, true, null, ["please Select From Date"]],
    ["no to date", d(1), null, true, null, ["please Select to Date"]],
    ["no employee with the choice", d(1), d(2), true, null, ["please Select The Employee"]],
    ["no employee needed without the choice", d(1), d(2), false, null, []],
    ["to before from", d(5), d(4, 23), false, null, ["ToDate must be greater than or equal to fromDate"]],
    ["the same day at different hours passes", d(5, 18), d(5, 9), true, someone, []],
  ])("%s", (_name, from, to, choice, employee, refusals) => {
    expect(summaryRefusals(from, to, choice, employee)).toEqual(refusals);
  });
});

describe("the party-type filter", () => {
  // The index gives the ids O0 to O3. The last order has no party type, so the filter must cope
  // with null.
  const orders = ["Retailer", "Chemist", "Wholesale Retailer", null].map((partyType, i) =>
    record(PurchaseOrderMaster, { orderId: `O${i}`, partyType }),
  );
  // Matching is by part of the text and ignores case: retail finds both Retailer and Wholesale
  // Retailer. Blank text, even spaces only, keeps every order including the one without a type,
  // which no other text here finds.
  it.each([
    ["", ["O0", "O1", "O2", "O3"]],
    ["  ", ["O0", "O1", "O2", "O3"]],
    ["retail", ["O0", "O2"]],
    ["CHEM", ["O1"]],
    ["nothing", []],
  ])("%j", (text, ids) => {
    expect(filterOrders(orders, text).map((o) => o.get("orderId"))).toEqual(ids);
  });
});

describe("the order summary screen", () => {
  let db: SqlDatabase;
  // The clock must be fixed before a screen is built, because the screen's default dates are
  // expected to fall on the faked day, 15 December.
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    db = await fmcgDatabase();
    // The logged-in employee is static state shared by the whole module, so it is set before each
    // test creates its screen. Its role is the one that the role rule is later matched against.
    EmployeeCache.loggedInEmployee = record(EmployeeDetail, { employeeCode: ACM, roleCode: "FMCG_REP" });
    // ORD-1 and ORD-4 lie just outside the range of the 12th to the 14th that is searched below.
    // ORD-2 and ORD-3 lie on its first and last day, at hours past midnight.
    for (const [id, day, type] of [
      ["ORD-1", d(10, 11), "Retailer"],
      ["ORD-2", d(12, 16), "Chemist"],
      ["ORD-3", d(14, 9), "Retailer"],
      ["ORD-4", d(16, 9), "Retailer"],
    ] as const) {
      await insert(db, "sfa_purchase_order_master", {
        orderid: id,
        orderdate: day,
        partycode: "RT-001",
        partytype: type,
        ordervalue: "100",
        totalordervalue: "105",
        createdby: ACM,
        accountmanagercode: ACM,
      });
    }
  });
  afterEach(async () => {
    vi.useRealTimers();
    await closeFmcgDatabase(db);
  });

  // Takes the first word of each line, which is the order id, so the rest of the line's wording
  // does not matter here.
  const shown = (screen: OrderSummaryScreen) =>
    [...screen.results.getElement().querySelectorAll(".listRowThird")].map((l) => l.textContent?.split(" ")[0]);

  it("lists the orders of the whole date range, newest first, and filters them by party type", async () => {
    const ports = new LocalPorts();
    const screen = new OrderSummaryScreen(ports, NOW);
    // No role rule has been applied yet, so the employee picker is hidden and the search can go
    // ahead without an employee.
    expect(screen.employeePicker.isVisible()).toBe(false);
    expect([screen.fromDate.getValue(), screen.toDate.getValue()]).toEqual([d(15), d(15)]);
    screen.fromDate.setValue(d(12));
    screen.toDate.setValue(d(14));
    // The to date is midnight on the 14th, yet ORD-3 from 09:00 that day must be found. The search
    // has to cover the last day to its end.
    await screen.search();
    expect(ports.sent).toEqual(["GET_ORDER_SUMMARY_DETAILS"]);
    expect(shown(screen)).toEqual(["ORD-3", "ORD-2"]);
    screen.filterField.setText("RETAILER");
    // setText does not stand for a keystroke, so the keyup is sent by hand. The next line reads
    // the rows without waiting, so the filter must work at once on the orders already loaded.
    screen.filterField.getInputElement().dispatchEvent(new KeyboardEvent("keyup"));
    expect(shown(screen)).toEqual(["ORD-3"]);
  });

  it("a refused search shows its first message and sends nothing", async () => {
    const ports = new LocalPorts();
    const screen = new OrderSummaryScreen(ports, NOW);
    screen.fromDate.setValue(d(14));
    screen.toDate.setValue(d(12));
    // A refusal resolves to null rather than rejecting. The dates are both set but reversed, which
    // leads to the range message.
    expect(await screen.search()).toBeNull();
    expect(ports.messages).toEqual(["ToDate must be greater than or equal to fromDate"]);
    expect(ports.sent).toEqual([]);
  });

  it("the role rule shows the employee and retailer pickers and asks for an employee", async () => {
    const ports = new LocalPorts();
    const screen = new OrderSummaryScreen(ports, NOW);
    // The rule is applied directly, so no parameter row has to be stored. Its lower-case role
    // still matches the employee's FMCG_REP.
    screen.applyRoleRule([rule("true", "fmcg_rep")]);
    expect([screen.employeePicker.isVisible(), screen.retailerLabel.isVisible()]).toEqual([true, true]);
    // Both dates keep their default of the 15th and pass, so the missing employee is the first
    // failure to be reported.
    expect(await screen.search()).toBeNull();
    expect(ports.messages).toEqual(["please Select The Employee"]);
  });
});
