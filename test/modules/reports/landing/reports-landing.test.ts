// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { HierarchySalesReportScreen } from "../../../../src/modules/reports/dashboards/dashboard-screens";
import {
  NOT_BUILT_MESSAGE,
  ReportsLandingScreen,
  SalesTargetReportScreen,
} from "../../../../src/modules/reports/landing/reports-landing-screen";
import { BrandContributionReportScreen } from "../../../../src/modules/reports/report-base/report-base-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallCoverageData } from "../../../../src/records/sfa/report/coverage-report-records";
import { MobilityReports } from "../../../../src/records/sfa/report/report-request-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { Chart } from "../../../../src/ui/chart";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { catchRequests, replyWith } from "../presenter-harness";

// Screens are built from the installed factories, so this must run before the first test. The
// chart renderer given here has a render and a dispose that do nothing, which lets a report with a
// chart be built in happy-dom without drawing.
beforeAll(() => {
  installAppFactories();
  Chart.setRendererFactory(() => ({ render() {}, dispose() {} }));
});
// The renderer factory is set on the Chart class itself and not on one screen, so it is taken away
// again once these tests are over.
afterAll(() => Chart.setRendererFactory(null));
// The spy on say and the territory put into the static EmployeeCache would otherwise still be
// there in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  EmployeeCache.clear();
});

/**
 * Builds a landing entry. A null icon leaves both iconPath and iconName unset, which is how the
 * tests describe a report without a picture.
 */
const report = (id: string, name: string, icon: string | null) => {
  const entry = new MobilityReports();
  entry.set("reportId", id);
  entry.set("reportName", name);
  if (icon) {
    entry.set("iconPath", "reports/icons");
    entry.set("iconName", icon);
  }
  return entry;
};

/**
 * The reply must be in place before the screen is constructed, because the tests read grid.entries
 * straight after landing() without waiting. The same two lists answer whatever request comes in.
 */
function landing() {
  catchRequests(() =>
    replyWith((reply) => {
      reply.addOutputList("MOBILITY_REPORT_LIST", [
        report("RPT-BRAND", "Brand Contribution", "brand-contribution.png"),
        report("RPT-NOICON", "Coverage Summary", null),
      ]);
      // One blank employee is enough, since the opened report is only checked for having received
      // a list of length 1.
      reply.addOutputList("EMPLOYEE_DETAIL_LIST", [new ListValue()]);
    }),
  );
  const fetched: string[] = [];
  // Notes which icon was asked for as location/name, for example
  // "reports/icons/brand-contribution.png", and answers a fixed address without any network.
  const screen = new ReportsLandingScreen(async (name, location) => {
    fetched.push(`${location}/${name}`);
    return "blob:icon";
  });
  return { screen, fetched };
}

describe("the reports landing", () => {
  it("shows the role's thumbnails, fetching icons with the session, a captionless icon for none", async () => {
    const { screen, fetched } = landing();
    expect(screen.grid.entries.map((e) => e.get("reportId"))).toEqual(["RPT-BRAND", "RPT-NOICON"]);
    // Two entries but one fetch: an entry without an icon name must not ask for a picture.
    expect(fetched).toEqual(["reports/icons/brand-contribution.png"]);
    const cells = screen.grid.getElement().querySelectorAll(".report-thumbnail");
    expect(cells[0]!.querySelector("img")).not.toBeNull();
    expect(cells[1]!.querySelector("img")).toBeNull();
    expect(cells[1]!.textContent).toBe("Coverage Summary");
  });

  it("opens a report inside itself with the employee list, and a second one replaces the first", async () => {
    const { screen } = landing();
    const first = await screen.grid.openReport(screen.grid.entries[0]!);
    expect(first).toBeInstanceOf(BrandContributionReportScreen);
    expect(first!.getParameter("EMPLOYEE_DETAIL_LIST")).toHaveLength(1);
    expect(screen.reportOpen).toBe(true);
    expect(screen.back.getUrl()).toBe("resources/images/home.png");
    expect(screen.filter.isVisible()).toBe(true);
    expect(screen.contentArea.getElement().contains(first!.getElement())).toBe(true);
    // Opens the same entry again on purpose. The checks that follow compare elements, so they
    // would fail if the first instance were reused or left in the content area beside the second.
    const second = await screen.grid.openReport(screen.grid.entries[0]!);
    expect(screen.openedReport).toBe(second);
    expect(screen.contentArea.getElement().contains(first!.getElement())).toBe(false);
    expect(screen.contentArea.getElement().contains(second!.getElement())).toBe(true);
    // Going back closes the report but keeps the landing usable: the same grid element has to be
    // in the content area again.
    screen.onBack();
    expect(screen.reportOpen).toBe(false);
    expect(screen.contentArea.getElement().contains(screen.grid.getElement())).toBe(true);
  });

  it("an entry whose screen is not built opens nothing and says so", async () => {
    const { screen } = landing();
    // Replacing say keeps the message from being shown and records its text. Entry 1 is
    // RPT-NOICON, an id for which no screen is opened, so the result is null.
    const say = vi.spyOn(screen, "say").mockImplementation(() => {});
    expect(await screen.grid.openReport(screen.grid.entries[1]!)).toBeNull();
    expect(say).toHaveBeenCalledWith(NOT_BUILT_MESSAGE);
    expect(screen.reportOpen).toBe(false);
  });
});

describe("the sales target report", () => {
  // The achievement is given ready-made and matches the other figures: 8 of a target of 10 is 80
  // percent.
  const target = (product: string) => {
    const row = new ListValue();
    row.set("productName", product);
    row.set("target", 10);
    row.set("netValue", 8);
    row.set("achievement", 80);
    return row;
  };

  // The expected row count is the header plus two products, 3, and one more for the month title of
  // the current month, 4. The title also pushes the header from row 0 to row 1, where its second
  // cell must read "#T".
  it.each([
    ["this month: a month title, the header, the rows", false, 4, "#T"],
    ["last month: the header first, no title", true, 3, "#T"],
  ])("%s", (_case, last, rows, heading) => {
    const { sent } = catchRequests(() =>
      replyWith((reply) => reply.addOutputList("SALES_TARGET_LIST", [target("A"), target("B")])),
    );
    const screen = new SalesTargetReportScreen();
    // The constructor has already sent a request for this month. For the other case the selection
    // is changed and the handler called by hand, so the latest request in sent is the one to look
    // at.
    if (last) {
      screen.period.select(screen.lastMonth);
      screen.onPeriodChanged();
    }
    expect(sent.at(-1)!.getInputBean("FILTER_DETAILS")?.get("month")).toBe(last ? "previousMonth" : "thisMonth");
    const table = screen.resultPanel.getElement().querySelector("table")!;
    expect(table.rows.length).toBe(rows);
    expect(table.rows[last ? 0 : 1]!.cells[1]!.textContent).toBe(heading);
    expect(table.querySelector(".sales-target-month") !== null).toBe(!last);
  });

  it("without rows shows only the title and the header", () => {
    // The reply carries no SALES_TARGET_LIST at all, not even an empty one. The table must still
    // be built, with title and header making 2 rows.
    catchRequests(() => replyWith(() => {}));
    const table = new SalesTargetReportScreen().resultPanel.getElement().querySelector("table")!;
    expect(table.rows.length).toBe(2);
  });
});

describe("the hierarchy sales dashboard's levels", () => {
  const row = (values: Record<string, unknown>) => {
    const r = new CallCoverageData();
    for (const [k, v] of Object.entries(values)) r.set(k, v);
    return r;
  };
  // The manager's own row has an empty id, while the rows of team() carry "TER-WEST" there, the
  // accountManagerCode of this row. The id therefore links a row to the one above it.
  const top = () =>
    row({ id: "", accountManagerCode: "TER-WEST", empCode: "E1003", empName: "Meena", partyType: "FMCG" });
  const team = () => [
    row({ id: "TER-WEST", accountManagerCode: "TER-PUNE-N", empCode: "E1001", empName: "Asha", partyType: "MR" }),
    row({ id: "TER-WEST", accountManagerCode: "TER-PUNE-S", empCode: "E1002", empName: "Ravi", partyType: "FMCG_REP" }),
  ];
  // These descriptions are the party types below which there is no further level. Both rows of
  // team() have one of them; the top row's "FMCG" is not among them.
  const lowest = () => ["MR", "FMCG_REP"].map((d) => fillList(d));
  function fillList(description: string): BusinessData {
    const v = new ListValue();
    v.set("description", description);
    return v;
  }

  it("pages down and back up, showing a level built before without a request", () => {
    const territory = new AccountManager();
    territory.setAccountManagerCode("TER-WEST");
    // Set before the screen is built, because its first request goes out during construction. The
    // code is the same one that top() carries.
    EmployeeCache.currentAccountManager = territory;
    const { sent } = catchRequests((request: FrameworkContext) =>
      replyWith((reply) => {
        // The reply follows the direction in SELECTED_DATA: "down" gives the two team rows, and
        // anything else, including a request without that bean, gives the top row.
        const chosen = request.getInputBean("SELECTED_DATA");
        const down = chosen?.get("levelDirection") === "down";
        // The division request gets an empty list of its own and no sales rows, so it cannot be
        // what fills a level.
        if (request.getAction() === "GET_DIVISION_DETAILS") reply.addOutputList("QUERY_DATA_LIST", []);
        else reply.addOutputList("HIERARCHY_SALES_LIST", down ? team() : [top()]);
        reply.addOutputList("LOWEST_ROLE_LIST", lowest());
      }),
    );
    const screen = new HierarchySalesReportScreen();
    // The cell text has the name before " - ", and just that part is compared.
    const names = () =>
      [...screen.levelArea.getElement().querySelectorAll(".sales-employee")].map((e) =>
        e.textContent?.split(" - ")[0]?.trim(),
      );
    expect(names()).toEqual(["Meena"]);
    const buttons = (at: number, name: string) =>
      screen.levelArea
        .getElement()
        .querySelectorAll<HTMLElement>(".sales-employee")
        [at]!.querySelector<HTMLElement>(`.row-${name}`)!;
    // The manager's own row: no way up, no view, a way down.
    expect(buttons(0, "previous").style.display).toBe("none");
    expect(buttons(0, "next").style.display).not.toBe("none");
    buttons(0, "next").click();
    expect(names()).toEqual(["Asha", "Ravi"]);
    // Asha's type is "MR", which is in the lowest role list, so her row offers no way further
    // down.
    expect(buttons(0, "next").style.display).toBe("none");
    // Taken after both levels have been loaded once. Going up and down again must leave the number
    // of requests unchanged, which shows that the levels come from memory.
    const asked = sent.length;
    buttons(0, "previous").click();
    expect(names()).toEqual(["Meena"]);
    buttons(0, "next").click();
    expect(names()).toEqual(["Asha", "Ravi"]);
    expect(sent.length).toBe(asked);
  });

  it("ticks primary again before a reload when neither box is ticked", () => {
    catchRequests(() => replyWith((reply) => reply.addOutputList("HIERARCHY_SALES_LIST", [top()])));
    const screen = new HierarchySalesReportScreen();
    // With both boxes off there would be no kind of sales left to load, so the change handler has
    // to switch primary back on by itself.
    screen.primary.setValue(false);
    screen.secondary.setValue(false);
    screen.onFilterChanged();
    expect(screen.primary.getValue()).toBe(true);
  });
});
