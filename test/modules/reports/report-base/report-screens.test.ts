// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  CustomerRowPanel,
  fillEmployeeCombo,
} from "../../../../src/modules/reports/report-base/met-missed-customer-report-screen";
import { BrandContributionReportScreen } from "../../../../src/modules/reports/report-base/report-base-screen";
import {
  END_DATE,
  ReportCriteriaPanel,
  SELECTED_EMPLOYEE,
  START_DATE,
} from "../../../../src/modules/reports/report-base/report-criteria-panel";
import type { BusinessData } from "../../../../src/records/business-data";
import { User } from "../../../../src/records/framework/security";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { MobilityReports } from "../../../../src/records/sfa/report/report-request-records";
import { Chart } from "../../../../src/ui/chart";
import { ComboField } from "../../../../src/ui/form/combo-field";
import { catchRequests } from "../presenter-harness";

// The renderer factory is static, so a stub with empty render and dispose lets charts be built
// without a real drawing library. It is put back to null once the tests are done, or the stub
// would stay in place.
beforeAll(() => Chart.setRendererFactory(() => ({ render() {}, dispose() {} })));
afterAll(() => Chart.setRendererFactory(null));
// This is the employee the criteria panel falls back on when no employee list is offered.
beforeEach(() => {
  LoginSession.employeeCode = "E1003";
});
afterEach(() => {
  vi.restoreAllMocks();
  LoginSession.clear();
});

const employee = (code: string, name: string) => {
  const e = new EmployeeDetail();
  e.set("employeeCode", code);
  e.set("employeeName", name);
  return e;
};

/**
 * Plays the screen that the criteria panel is built into. The parameters live in a map that is
 * also returned as stored, so a test can seed what the panel reads and look up what it writes.
 */
function host(parameters: Record<string, unknown> = {}) {
  const stored = new Map<string, unknown>(Object.entries(parameters));
  return {
    stored,
    // The cast checks nothing: an unknown key gives undefined, and the caller answers for the type
    // it names.
    getParameter: <V>(key: string) => stored.get(key) as V | undefined,
    putParameter: (key: string, value: unknown) => stored.set(key, value),
    // No earlier choice is offered, so the panel starts from its own defaults.
    getCriterionValue: () => null,
    onCriteriaApplied: vi.fn(),
  };
}

const entry = () => {
  const report = new MobilityReports();
  report.set("reportName", "Brand Contribution");
  return report;
};

/**
 * Works only after build, which fills the criteria; before that, or for a field the panel left
 * out, the cast would hide an undefined.
 */
const combo = (panel: ReportCriteriaPanel, key: string) => panel.criteria.get(key) as ComboField<BusinessData>;

describe("the criteria panel's selection", () => {
  it("without an employee list or chosen months carries the login and now", () => {
    const screen = host();
    const panel = new ReportCriteriaPanel();
    panel.build(screen, entry());
    // With no EMPLOYEE_DETAIL_LIST parameter the panel makes no employee field, and the exact list
    // of keys also fixes the order of the two months.
    expect([...panel.criteria.keys()]).toEqual([START_DATE, END_DATE]);
    const before = Date.now();
    const selection = panel.applyCriteria();
    expect(selection.get("empCode")).toBe("E1003");
    expect((selection.get("startDate") as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect(selection.get("endDate")).toBeNull();
    // Checked by identity: the object stored for the screen is the very one returned, so a change
    // to one is seen through the other.
    expect(screen.stored.get("SELECTED_EMPLOYEE_DETAILS")).toBe(selection);
  });

  it("takes the chosen employee and both months' first days, a later From Month included", () => {
    const screen = host({ EMPLOYEE_DETAIL_LIST: [employee("E1001", "Asha"), employee("E1002", "Ravi")] });
    const panel = new ReportCriteriaPanel();
    panel.build(screen, entry());
    // The second item is E1002, which differs from the login's E1003, so the selection below can't
    // pass by falling back on the login.
    combo(panel, SELECTED_EMPLOYEE).setValue(combo(panel, SELECTED_EMPLOYEE).getItems()[1]!);
    const months = combo(panel, START_DATE).getItems();
    expect(months.map((m) => m.get("metDate"))).toHaveLength(3);
    // The start takes the third item and the end the first. Both come back as chosen, so the panel
    // neither sorts the pair nor turns it down.
    combo(panel, START_DATE).setValue(months[2]!);
    combo(panel, END_DATE).setValue(months[0]!);
    const selection = panel.applyCriteria();
    expect(selection.get("empCode")).toBe("E1002");
    expect(selection.get("startDate")).toBe(months[2]!.get("startDate"));
    // The end month also contributes its startDate, that is its first day and not its last.
    expect(selection.get("endDate")).toBe(months[0]!.get("startDate"));
  });

  it("the tick applies the criteria and lets the report ask", () => {
    const screen = host();
    const panel = new ReportCriteriaPanel();
    panel.build(screen, entry());
    // One click has to do both steps: store the selection and then call the screen's callback,
    // which is where a report sends its request.
    panel.tick.getElement().click();
    expect(screen.stored.has("SELECTED_EMPLOYEE_DETAILS")).toBe(true);
    expect(screen.onCriteriaApplied).toHaveBeenCalledTimes(1);
  });
});

describe("the brand contribution report", () => {
  it("asks with the criteria and draws both charts, the target series in its colour", () => {
    const { sent } = catchRequests();
    const screen = new BrandContributionReportScreen();
    screen.criteriaPanel.build(screen, entry());
    // The criteria are applied before the request is made, so that the selection is already stored
    // when requestData runs. No employee list was given, so E1003 comes from the login.
    screen.criteriaPanel.applyCriteria();
    screen.requestData();
    expect(sent[0]!.getInputBean("USER")?.get("employeeID")).toBe("E1003");
    const row = (values: Record<string, unknown>) => fill(new Customer(), values);
    // The caught request gets no scripted answer, so the lists are put in by hand, and before
    // refreshBody, which draws from what the screen holds at that moment.
    screen.putResultLists(
      new Map([
        ["BRAND_EXPOSURE_SALES_LIST", [row({ severity: "Cardiva", sum: 7 })]],
        ["TARGET_DETAILS_LIST", [row({ category: "Dec", severity: "Target", sum: 10 })]],
        ["SALES_DETAILS_LIST", [row({ category: "Dec", severity: "Primary", sum: 8 })]],
      ]),
    );
    screen.refreshBody();
    expect(screen.chartArea.getWidgetCount()).toBe(2);
    expect(screen.brandChart?.plotOptions.getOption("/dataLabels/distance")).toBe(-80);
    // A map keeps its insertion order, so this checks the colours and also that Target is added
    // before Primary.
    expect([...screen.targetChart!.seriesMap].map(([name, s]) => [name, s.getOption("color")])).toEqual([
      ["Target", "#8CAAC0"],
      ["Primary", "#396383"],
    ]);
  });

  it("without the brand list draws only the target chart, empty without its lists", () => {
    const screen = new BrandContributionReportScreen();
    // An empty map stands for a reply without any list. The target chart is still drawn, with no
    // series, while the brand chart is left null.
    screen.putResultLists(new Map());
    screen.refreshBody();
    expect(screen.chartArea.getWidgetCount()).toBe(1);
    expect(screen.brandChart).toBeNull();
    expect(screen.targetChart!.seriesMap.size).toBe(0);
  });

  it("a click in the body shows and hides the criteria panel", () => {
    const screen = new BrandContributionReportScreen();
    expect(screen.isCriteriaShown()).toBe(false);
    // The clicks go to the body element itself, so the test covers the listener and not just the
    // toggle method.
    screen.body.getElement().click();
    expect(screen.isCriteriaShown()).toBe(true);
    screen.body.getElement().click();
    expect(screen.isCriteriaShown()).toBe(false);
  });

  it("puts the criteria panel over the charts, before the body in the screen's order", () => {
    const screen = new BrandContributionReportScreen();
    const criteria = screen.criteriaPanel.getElement();
    const body = screen.body.getElement();
    // The result is a set of bit flags, so the one for "body comes after criteria" is masked out
    // instead of comparing the whole number.
    expect(criteria.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Hidden, the panel takes no room over the charts; shown, it does.
    expect(criteria.style.display).toBe("none");
    screen.toggleCriteria(true);
    expect(criteria.style.display).not.toBe("none");
    screen.toggleCriteria(false);
    expect(criteria.style.display).toBe("none");
  });
});

/**
 * Sets the values in the order given and returns the same record, not a copy, so that it can be
 * used inside an expression.
 */
function fill<T extends BusinessData>(record: T, values: Record<string, unknown>): T {
  for (const [k, v] of Object.entries(values)) record.set(k, v);
  return record;
}

describe("the met and missed report's parts", () => {
  // The type picks the icon and the date decides on the fourth line: month index 11 is December,
  // so the first case reads 03-Dec-2026, and the case without a date has no such line.
  it.each([
    ["a met customer with a visit date", "met", new Date(2026, 11, 3), "resources/images/tickIcon.png", "03-Dec-2026"],
    ["a missed customer without one", "missed", null, "resources/images/missedCallIcon.png", null],
  ])("%s", (_case, type, date, icon, fourth) => {
    const row = new CustomerRowPanel(
      fill(new Customer(), {
        customerName: "Dr A",
        speciality: "Cardio",
        customerType: type,
        startDate: date,
        empName: "Asha",
      }),
    );
    expect(row.getElement().querySelector("img")?.getAttribute("src")).toBe(icon);
    // A missing line gives undefined, which is turned into null to match the table.
    expect(row.fourthLine?.getText() ?? null).toBe(fourth);
    expect(row.getElement().textContent).toContain("Asha");
  });

  it("one employee is selected and fixed; several preselect the user", () => {
    const one = new ComboField<BusinessData>("employeeName");
    // No user is passed, so the selection can come only from the list having a single entry. The
    // input is disabled as there is nothing else to choose.
    fillEmployeeCombo(one, [employee("E1001", "Asha")], null);
    expect(one.getSelection()?.get("employeeCode")).toBe("E1001");
    expect(one.getElement().querySelector("input")?.disabled).toBe(true);
    const many = new ComboField<BusinessData>("employeeName");
    const user = new User();
    user.setEmployeeID("E1002");
    // The user's employee ID is matched against the employeeCode of the entries; E1002 is the
    // second, so simply taking the first would fail.
    fillEmployeeCombo(many, [employee("E1001", "Asha"), employee("E1002", "Ravi")], user);
    expect(many.getSelection()?.get("employeeCode")).toBe("E1002");
  });
});
