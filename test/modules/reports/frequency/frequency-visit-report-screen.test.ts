// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import {
  countBorder,
  customerRow,
  FrequencyVisitReportScreen,
} from "../../../../src/modules/reports/frequency/frequency-visit-report-screen";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { FrequencyVisitReport } from "../../../../src/records/sfa/report/coverage-report-records";
import { MobileAlertMessageBox, MobileMessageBox } from "../../../../src/ui/popup/message-boxes";
import { PageContainer } from "../../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { catchRequests, replyWith } from "../presenter-harness";

/**
 * Fills a customer row through setProperty alone, so the names stay loose properties rather than
 * record fields. The plan rows and the count rows of the device's answers are both made this way.
 */
const record = (props: Record<string, unknown>) => {
  const c = new Customer();
  for (const [name, value] of Object.entries(props)) c.setProperty(name, value);
  return c;
};
/**
 * The plan travels as the loose property visittype while name, speciality and day are record
 * fields. Months count from zero, so the day is 3 March 2026.
 */
const customer = (name: string, plan = 2) => {
  const c = new Customer();
  c.setProperty("visittype", plan);
  c.set("customerName", name);
  c.set("speciality", "GP");
  c.set("startDate", new Date(2026, 2, 3));
  return c;
};

/** Answers the three frequency requests by their action. */
function answer(plans: Record<string, unknown>[], counts: Record<string, unknown>[]) {
  // Any action that matches neither suffix gets the customer list, which also covers a request for
  // the team. Of the three customers the middle one is on a plan of 4, so a test of plan 2 can
  // prove that it is left out.
  return (request: FrameworkContext) =>
    replyWith((reply) => {
      // A request may carry no action; the empty string keeps endsWith callable and leads to the
      // customer list.
      const action = request.getAction() ?? "";
      const rows = action.endsWith("VISIT_MET_COUNT")
        ? plans.map(record)
        : action.endsWith("VISIT_FREQUENCY_COUNT")
          ? counts.map(record)
          : [customer("Dr. Once"), customer("Dr. Other plan", 4), customer("Dr. <b>Twice</b>")];
      // Plans, counts and customers all come back under this one list name, so only the request
      // tells which kind of row the list holds.
      reply.addOutputList("FREQUENCY_CUSTOMER_VISIT_DATA", rows);
    });
}

/**
 * Gives one array of row ids for each plan panel, in the order the rows were added. An id joins
 * plan, label and count, so "2-1 Time-1" is plan 2, label "1 Time", count 1. Comparing ids
 * therefore checks the order, the labels and the numbers at once. Blocks drawn from the server add
 * the employee code at the end.
 */
const countsOf = (screen: FrequencyVisitReportScreen) =>
  screen.panels.map((panel) => [...panel.rows.values()].map((row) => row.getElement().id));

/** The report as the menu shows it: on screen, so a count's page is kept above it for back. */
function shownReport(): FrequencyVisitReportScreen {
  // The constructor already sends the report's requests, so a test must catch requests before
  // calling this.
  const screen = new FrequencyVisitReportScreen();
  ScreenManager.getInstance().showScreen(screen);
  return screen;
}

/** The page a count opened, which must be the one on screen. */
function openedPage(screen: FrequencyVisitReportScreen) {
  // The "!" only quiets the type checker; the next line is what fails the test when no page was
  // opened.
  const page = screen.details!;
  expect(page).not.toBeNull();
  expect(ScreenManager.getInstance().getShownScreen()).toBe(page);
  return page;
}

/** Back from the count's page, which must show the report again. */
function backTo(screen: FrequencyVisitReportScreen): void {
  openedPage(screen).back.getElement().click();
  expect(ScreenManager.getInstance().getShownScreen()).toBe(screen);
}

/**
 * Collects the texts given to the alert box; it is emptied before each test.
 */
let alerts: string[] = [];
/**
 * Starts as a function that does nothing, so afterEach can call it even when no test has caught
 * requests yet. It is not reset between tests, so what a test assigns here must bear being called
 * more than once.
 */
let restore: () => void = () => {};
beforeEach(() => {
  alerts = [];
  // The text is recorded in place of being set, and show is silenced so that no popup covers the
  // page. The void drops the number push returns, because the mocked method returns nothing.
  vi.spyOn(MobileAlertMessageBox.prototype, "setMessage").mockImplementation((text) => void alerts.push(String(text)));
  vi.spyOn(MobileAlertMessageBox.prototype, "show").mockImplementation(() => {});
});
afterEach(() => {
  // Undoes what a test replaced by plain assignment, such as the EmployeeCache methods;
  // restoreAllMocks knows only of spies.
  restore();
  vi.restoreAllMocks();
  // Each test starts from a base screen of its own, so no report of an earlier test is kept.
  const base = new PageContainer();
  base.setPageId("TEST_BASE");
  ScreenManager.getInstance().setCurrentScreen(base);
  ScreenManager.getInstance().showCurrentScreen();
});

describe("the frequency visit report", () => {
  it("asks the plans, then the counts, and draws each plan with its not-met rest", () => {
    // Plan 2 has 5 customers, and 1 + 2 of them were visited, so 5 - 3 = 2 are not met. Plan 4 has
    // 3 customers and no counts row, so its rows are zeros and all 3 are not met. In these rows
    // totaldoctorscount repeats the metcount of the plan the counts belong to.
    const caught = catchRequests(
      answer(
        [
          { metcount: 2, totaltimesmetcount: 5 },
          { metcount: 4, totaltimesmetcount: 3 },
        ],
        [{ totaldoctorscount: 2, onetimevisit: 1, twotimevisit: 2, threetimevisit: 0, fourtimevisit: 0 }],
      ),
    );
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    // Leaves out requests that are not about visits, such as the one for the team, so that the
    // next check can demand the exact order: plans first, then counts.
    const frequencyAsks = caught.sent.filter((r) => r.getAction()?.includes("VISIT"));
    expect(frequencyAsks.map((r) => r.getAction())).toEqual(["REPORT_VISIT_MET_COUNT", "REPORT_VISIT_FREQUENCY_COUNT"]);
    const input = frequencyAsks[0]!.getInputBean("FREQUNECY_VISIT_INPUT_DATA");
    // The month asked for is given by its first day.
    expect((input!.get("startDate") as Date).getDate()).toBe(1);
    // A plan without counts shows every customer as not met.
    expect(countsOf(screen)).toEqual([
      ["2-1 Time-1", "2-2 Times-2", "2-3 Times-0", "2-4 Times-0", "2-Not Met-2"],
      ["4-1 Time-0", "4-2 Times-0", "4-3 Times-0", "4-4 Times-0", "4-Not Met-3"],
    ]);
  });

  it("shows a negative not-met count unchanged when calls exceed the customers", () => {
    // The visits add up to 1 + 1 + 1 = 3 for a plan with 1 customer, so the rest is 1 - 3 = -2. It
    // is not raised to zero.
    const caught = catchRequests(
      answer(
        [{ metcount: 1, totaltimesmetcount: 1 }],
        [{ totaldoctorscount: 1, onetimevisit: 1, twotimevisit: 1, threetimevisit: 1, fourtimevisit: 0 }],
      ),
    );
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    // The id ends in two dashes: the first separates the label from the count, the second is the
    // minus sign.
    expect(screen.panels[0]!.rows.get("Not Met")!.getElement().id).toBe("1-Not Met--2");
  });

  it("says so in the alert box when there is no plan, keeping the filters", () => {
    const caught = catchRequests(answer([], []));
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    expect(alerts).toEqual(["No data retrived"]);
    // With the device's empty answer the text goes to the alert box alone and the panel stays
    // blank. A refusal from the server is different: its message is written on the panel too.
    expect(screen.plansPanel.getElement().textContent).toBe("");
    expect(screen.panels).toEqual([]);
    // Both filters must stay on the page, or the user could not pick another month or member after
    // an empty answer.
    const content = screen.content.getElement();
    expect(content.contains(screen.monthCombo.getElement())).toBe(true);
    expect(content.contains(screen.employeeCombo.getElement())).toBe(true);
  });

  it("opens the customers behind a count of calls, as text, nothing for a zero count, and the device's not-met customers for Not Met", () => {
    // The numbers give one row of each kind to click: "1 Time" is 0, "2 Times" is 2, and Not Met
    // is 4 - 2 = 2.
    const caught = catchRequests(
      answer(
        [{ metcount: 2, totaltimesmetcount: 4 }],
        [{ totaldoctorscount: 2, onetimevisit: 0, twotimevisit: 2, threetimevisit: 0, fourtimevisit: 0 }],
      ),
    );
    restore = caught.restore;
    const screen = shownReport();
    const rows = screen.panels[0]!.rows;
    // Building the screen has already sent requests, so the clicks are measured from this number.
    const before = caught.sent.length;
    // A zero count must neither send a request nor open a page.
    rows.get("1 Time")!.getElement().click();
    expect(caught.sent).toHaveLength(before);
    expect(screen.details).toBeNull();
    expect(ScreenManager.getInstance().getShownScreen()).toBe(screen);
    rows.get("Not Met")!.getElement().click();
    expect(caught.sent).toHaveLength(before + 1);
    // The device's not-met customers are asked for by service id, while the customers behind a
    // count of calls are asked for by action.
    expect(caught.sent[before]!.getServiceId()).toBe("REPORT_FREQUENCY_NOT_MET_CUSTOMERS");
    // In this bean metCount is the plan whose customers are wanted.
    expect(caught.sent[before]!.getInputBean("FREQUNECY_VISIT_INPUT_DATA")?.get("metCount")).toBe(2);
    openedPage(screen);
    backTo(screen);
    rows.get("2 Times")!.getElement().click();
    expect(caught.sent).toHaveLength(before + 2);
    expect(caught.sent[before + 1]!.getAction()).toBe("REPORT_FREQUENCY_CUSTOMER_VISIT");
    // In this bean metCount is the number of visits on the clicked row, not the plan. Both happen
    // to be 2 here; the server's test further down uses plan 2 with "1 Time" to tell them apart.
    expect(caught.sent[before + 1]!.getInputBean("CUSTOMER_VISIT_TYPE_DETAILS")?.get("metCount")).toBe(2);
    const shown = openedPage(screen).getElement();
    // Three customers were answered; the one on a plan of 4 is filtered out by the screen, which
    // leaves two.
    expect(shown.querySelectorAll(".frequency-customer")).toHaveLength(2);
    // Stripes follow the rows' places in the answer: the first and third, the other plan's between them.
    expect([...shown.querySelectorAll<HTMLElement>(".frequency-customer")].map((r) => r.style.background)).toEqual([
      "rgb(229, 232, 232)",
      "rgb(229, 232, 232)",
    ]);
    // The tags must show up as literal characters. Together with the check that no b element
    // exists, this proves that names are set as text and not as HTML.
    expect(shown.textContent).toContain("Dr. <b>Twice</b>");
    expect(shown.textContent).not.toContain("Other plan");
    expect(shown.querySelector("b")).toBeNull();
  });

  it("asks a chosen team member's month, and preselects a team of one", () => {
    const one = new EmployeeDetail();
    one.set("employeeCode", "E1001");
    one.set("employeeName", "Asha");
    const teamSpy = [one];
    // The method is swapped by assignment, so the original is kept and put back in the finally
    // block. Without that, a failing check would leave the one-person team in place for later
    // tests.
    const original = EmployeeCache.getTeamEmployees;
    EmployeeCache.getTeamEmployees = () => teamSpy;
    try {
      const caught = catchRequests(answer([], []));
      restore = caught.restore;
      const screen = new FrequencyVisitReportScreen();
      expect(screen.employeeCombo.getValue()?.get("employeeCode")).toBe("E1001");
      // A cached team is enough, so the screen must not ask for it again.
      expect(caught.sent.map((r) => r.getAction())).not.toContain("GET_REPORT_EMPLOYEES");
      // The very first request already carries the member, so the preselection has to happen
      // before the report is asked for.
      expect(caught.sent[0]!.getInputBean("FREQUNECY_VISIT_INPUT_DATA")?.get("empCode")).toBe("E1001");
    } finally {
      EmployeeCache.getTeamEmployees = original;
    }
  });
});

describe("the frequency visit report's team", () => {
  it("asks the team when none is cached and offers it by name", () => {
    const member = (code: string, name: string) => {
      const e = new EmployeeDetail();
      e.set("employeeCode", code);
      e.set("employeeName", name);
      return e;
    };
    // Answers whatever is not the team request with empty lists, so the report itself stays blank
    // in this test.
    const frequency = answer([], []);
    // The members are answered as Zoya, then Asha, so the order expected below can only come from
    // the screen's own sorting.
    const caught = catchRequests((request) =>
      request.getAction() === "GET_REPORT_EMPLOYEES"
        ? replyWith((reply) =>
            reply.addOutputList("EMPLOYEE_DETAIL_LIST", [member("E2", "Zoya"), member("E1001", "Asha")]),
          )
        : frequency(request),
    );
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    // Checks for presence only, because the screen sends its report requests as well.
    expect(caught.sent.map((r) => r.getAction())).toContain("GET_REPORT_EMPLOYEES");
    const offered = screen.employeeCombo.getItems().map((e) => e.get("employeeName"));
    expect(offered).toEqual(["Asha", "Zoya"]);
  });
});

describe("a customer behind a count", () => {
  // The first argument fills record fields and the second loose properties, which is where the
  // server's and the device's rows differ.
  const row = (props: Record<string, unknown>, properties: Record<string, unknown> = {}) => {
    const c = new Customer();
    for (const [name, value] of Object.entries(props)) c.set(name, value);
    for (const [name, value] of Object.entries(properties)) c.setProperty(name, value);
    return c;
  };
  // The day is found in the startDate field as a Date, or in the startdate property as
  // milliseconds. The plan is read from visittype and also from visitType, as the last case shows
  // with "1V". Both dates are built in local time, so the printed day does not shift with the time
  // zone.
  it.each([
    [
      "a server's call, with its day",
      row({ customerName: "Dr. <b>Rao</b>", speciality: "GP", startDate: new Date(2026, 2, 3) }, { visittype: 2 }),
      ["Dr. <b>Rao</b>", "GP", "03-Mar-2026"],
      "2V",
    ],
    [
      "a device's call, its day in milliseconds",
      row({ customerName: "Dr. Sen", speciality: "ENT" }, { startdate: new Date(2026, 0, 31).getTime(), visittype: 4 }),
      ["Dr. Sen", "ENT", "31-Jan-2026"],
      "4V",
    ],
    [
      "a customer without a call",
      row({ customerName: "Dr. Away", speciality: "GP" }, { visitType: 1 }),
      ["Dr. Away", "GP"],
      "1V",
    ],
  ])("%s: name, speciality, the day when called, the badge and the plan", (_name, customer, texts, plan) => {
    const panel = customerRow(customer);
    const element = panel.getElement();
    expect(element.querySelector(".row-title")!.textContent).toBe(texts[0]);
    expect(element.querySelector(".row-subtitle")!.textContent).toBe(texts[1]);
    // The customer without a call has no third text and must have no date element at all. Both
    // sides then become null, so a missing element equals a missing expectation, while an empty
    // date element would fail.
    expect(element.querySelector(".row-date")?.textContent ?? null).toBe(texts[2] ?? null);
    expect(element.querySelector("b")).toBeNull();
    const date = element.querySelector<HTMLElement>(".row-date");
    // The case without a call has no date to style, so the weight is checked only where the
    // element exists.
    if (date) expect(date.style.fontWeight).toBe("bolder");
    const badge = element.querySelector<HTMLElement>(".frequency-badge")!;
    // The badge must keep this fixed size and draw its border on the right and bottom edges.
    expect([badge.style.width, badge.style.height, badge.style.borderRight, badge.style.borderBottom]).toEqual([
      "40px",
      "60px",
      "1.5px solid #ccc",
      "1.5px solid #ccc",
    ]);
    const icon = badge.querySelector("img")!;
    expect([icon.getAttribute("src"), icon.style.width, icon.style.height]).toEqual([
      "resources/images/icon/doctor2.png",
      "20px",
      "20px",
    ]);
    const visits = element.querySelector<HTMLElement>(".frequency-customer-plan")!;
    expect([visits.textContent, visits.style.fontWeight, visits.style.fontSize]).toEqual([plan, "bold", "10px"]);
  });
});

describe("the count borders", () => {
  // Fewer visits than planned gives the red border: plan 2, 1 visit. More than planned gives the
  // green one: plan 0, 1 visit. Visits equal to the plan give no border, and neither does a count
  // of 0, even where the visits fall short.
  it.each([
    [2, 1, 3, "1.5px solid #9C0006"],
    [0, 1, 3, "1.5px solid #078009"],
    [2, 2, 3, ""],
    [2, 1, 0, ""],
  ])("plan %i, %i visits, count %i: %s", (planned, visits, count, border) => {
    expect(countBorder(planned, visits, count)).toBe(border);
  });
});

describe("a chosen member's report from the server", () => {
  // The accountManagerCode is derived from the employee code, so a test can tell which member's
  // territory was sent: E1003 gives TER-E1003.
  const member = (code: string, name: string) => {
    const e = new EmployeeDetail();
    e.set("employeeCode", code);
    e.set("employeeName", name);
    e.set("accountManagerCode", `TER-${code}`);
    return e;
  };
  // One row stands for one employee and one plan. Here metCount is the plan and totalDoctors is
  // the number of customers on it, from which the not-met rest is worked out.
  const type = (empCode: string, employeeName: string, metCount: number, totalDoctors: number) => {
    const row = new FrequencyVisitReport();
    row.set("empCode", empCode);
    row.set("employeeName", employeeName);
    row.set("metCount", metCount);
    row.set("totalDoctors", totalDoctors);
    return row;
  };
  // The visits array is ordered by number of calls, so [0, 2, 0, 0] means 2 customers seen twice.
  // It needs four entries, since each of the four names takes the value at its own index. The plan
  // and the counts are loose properties, and only the employee code is a record field.
  const counts = (empCode: string, plan: number, visits: number[]) => {
    const row = new FrequencyVisitReport();
    row.set("empCode", empCode);
    row.setProperty("visitType", plan);
    ["onetimevisit", "twotimevisit", "threetimevisit", "fourtimevisit"].forEach((name, i) => {
      row.setProperty(name, visits[i]);
    });
    return row;
  };
  // The switch itself is the string "true" or "false" in value; the word to use for doctors sits
  // in dataType and may be null.
  const labelSwitch = (value: string, dataType: string | null) => {
    const bean = new SystemParameterData();
    bean.set("value", value);
    bean.set("dataType", dataType);
    return bean;
  };

  /** The server's answers by action; the device's by local key. */
  function server(
    report: (reply: FrameworkContext) => void,
    drill: (request: FrameworkContext, reply: FrameworkContext) => void = () => {},
  ) {
    // The report request and the drill-downs share one answerer, split by action. Without a drill
    // function a drill-down gets a reply with nothing in it.
    return (request: FrameworkContext) =>
      replyWith((reply) => {
        const action = request.getAction() ?? "";
        if (action === "FREQUENCY_VISIT_REPORT") report(reply);
        else drill(request, reply);
      });
  }

  // Builds the report with a team of two and then chooses Meena, E1003. The combo lists members by
  // name, so although Meena comes first in the team, she is item 1 after Asha.
  function opened(answer: (request: FrameworkContext) => FrameworkContext) {
    const original = EmployeeCache.getTeamEmployees;
    EmployeeCache.getTeamEmployees = () => [member("E1003", "Meena"), member("E1001", "Asha")];
    // Requests must be caught before the screen exists, because its constructor sends some.
    const caught = catchRequests(answer);
    // Assigned before the screen is built, so that afterEach puts both the requests and the team
    // back even when the constructor throws.
    restore = () => {
      caught.restore();
      EmployeeCache.getTeamEmployees = original;
    };
    const screen = new FrequencyVisitReportScreen();
    // The true makes the combo report the change, which is what sends the request for the chosen
    // member. A later test passes false to change a combo quietly.
    screen.employeeCombo.setValue(screen.employeeCombo.getItems()[1]!, true);
    return { screen, caught };
  }

  it("asks the server for the chosen member with their month and territory", () => {
    const { caught } = opened(server(() => {}));
    const ask = caught.sent.find((r) => r.getAction() === "FREQUENCY_VISIT_REPORT")!;
    // A request to the server carries an action and no service id; the ?? accepts both null and
    // undefined as absent.
    expect(ask.getServiceId() ?? null).toBeNull();
    expect(ask.getInputBean("USER")?.get("employeeID")).toBe("E1003");
    const input = ask.getInputBean("FREQUNECY_VISIT_INPUT_DATA")!;
    // ACC_CODE is the chosen member's accountManagerCode, and the month again goes out as its
    // first day.
    expect([input.get("empCode"), input.getProperty("ACC_CODE"), (input.get("startDate") as Date).getDate()]).toEqual([
      "E1003",
      "TER-E1003",
      1,
    ]);
  });

  it("a manager with a team and no choice asks the server for their own team's blocks", () => {
    const original = EmployeeCache.getTeamEmployees;
    const self = EmployeeCache.getLoggedInEmployee;
    // This test does not use opened(), because that helper makes a choice and here there must be
    // none.
    EmployeeCache.getTeamEmployees = () => [member("E1003", "Meena"), member("E1001", "Asha")];
    EmployeeCache.getLoggedInEmployee = () => member("E1003", "Meena");
    const caught = catchRequests(server(() => {}));
    restore = () => {
      caught.restore();
      EmployeeCache.getTeamEmployees = original;
      EmployeeCache.getLoggedInEmployee = self;
    };
    const screen = new FrequencyVisitReportScreen();
    // Only a team of one is preselected; with two members the combo stays empty.
    expect(screen.employeeCombo.getValue()).toBeNull();
    // The exact list proves that neither the cached team nor the device's rows are asked for.
    expect(caught.sent.map((r) => r.getAction())).toEqual(["FREQUENCY_VISIT_REPORT"]);
    expect(caught.sent[0]!.getInputBean("USER")?.get("employeeID")).toBe("E1003");
    expect(screen.source).toBe("server");
  });

  it("draws a collapsible block per employee, titled by name, each plan with its counts or zeros", () => {
    const { screen } = opened(
      server((reply) => {
        // Three rows make two blocks, because rows of the same employee share one. The blocks keep
        // the order of the answer, Meena before Asha, and are not sorted by name.
        reply.addOutputList("VISIT_TYPE_DETAILS", [
          type("E1003", "Meena <i>Iyer</i>", 2, 3),
          type("E1001", "Asha Verma", 2, 4),
          type("E1001", "Asha Verma", 4, 1),
        ]);
        // For Meena's plan of 2 the rest is 3 - (1 + 1) = 1, and for Asha's plan of 4 it is 1 - 1
        // = 0. The second code is in lower case on purpose. The row ids below take over the
        // spelling of the counts row when one is found, and of the plan row otherwise.
        reply.addOutputList("VISIT_COUNT_DETAILS", [
          counts("E1003", 2, [1, 1, 0, 0]),
          counts("e1001", 4, [0, 0, 0, 1]),
        ]);
      }),
    );
    expect(screen.blocks.map((b) => b.getElement().querySelector(".frequency-block")?.id)).toEqual(["E1003", "E1001"]);
    expect(screen.blocks[0]!.getElement().textContent).toContain("Meena <i>Iyer</i>");
    expect(screen.blocks[0]!.getElement().querySelector("i")).toBeNull();
    expect(screen.blocks.map((b) => b.getElement().querySelectorAll(".frequency-plan").length)).toEqual([1, 2]);
    expect(countsOf(screen)).toEqual([
      ["2-1 Time-1-E1003", "2-2 Times-1-E1003", "2-3 Times-0-E1003", "2-4 Times-0-E1003", "2-Not Met-1-E1003"],
      // No counts row of Asha's plan of 2: zeros, and every customer not met.
      ["2-1 Time-0-E1001", "2-2 Times-0-E1001", "2-3 Times-0-E1001", "2-4 Times-0-E1001", "2-Not Met-4-E1001"],
      // The counts row is found ignoring the case of the code.
      ["4-1 Time-0-e1001", "4-2 Times-0-e1001", "4-3 Times-0-e1001", "4-4 Times-1-e1001", "4-Not Met-0-e1001"],
    ]);
    const header = screen.blocks[0]!.getElement().querySelector(".frequency-header")!;
    expect([...header.children].map((c) => c.textContent)).toEqual(["V/Drs", "No.of.Visits", "No.of.Drs"]);
    // Reads as plan 2, the letter V, then 3 customers and the doctor word.
    expect(screen.panels[0]!.left.getElement().textContent).toBe("2V3Drs");
  });

  // The word replaces "Drs" only when the switch is "true" and a word is given. With it the panel
  // puts a space before the word, "2V3 HCP", while the default stays joined, "2V3Drs".
  it.each([
    ["on with a word", labelSwitch("true", "HCP"), ["V/HCP", "No.of.Visits", "No.of.HCP"], "2V3 HCP"],
    ["on without a word", labelSwitch("true", null), ["V/Drs", "No.of.Visits", "No.of.Drs"], "2V3Drs"],
    ["off", labelSwitch("false", "HCP"), ["V/Drs", "No.of.Visits", "No.of.Drs"], "2V3Drs"],
  ])("names doctors by the tenant's label switch (%s)", (_name, bean, heads, left) => {
    const { screen } = opened(
      server((reply) => {
        reply.addOutputList("VISIT_TYPE_DETAILS", [type("E1003", "Meena", 2, 3)]);
        reply.addOutputList("VISIT_COUNT_DETAILS", []);
        reply.addOutputBean("DOCTOR_LABEL_CHANGE_CONFIG", bean);
      }),
    );
    const header = screen.blocks[0]!.getElement().querySelector(".frequency-header")!;
    expect([...header.children].map((c) => c.textContent)).toEqual(heads);
    expect(screen.panels[0]!.left.getElement().textContent).toBe(left);
  });

  it("opens a member's count and not-met customers from the server, for that block's employee and plan", () => {
    const notMet = (name: string) => {
      const c = new Customer();
      c.set("customerName", name);
      c.set("speciality", "GP");
      c.setProperty("visittype", 2);
      return c;
    };
    const { screen, caught } = opened(
      server(
        (reply) => {
          // Meena's single plan makes panel 0 and Asha's makes panel 1, since panels run on across
          // the blocks.
          reply.addOutputList("VISIT_TYPE_DETAILS", [type("E1003", "Meena", 1, 1), type("E1001", "Asha", 2, 3)]);
          // Asha's plan then has 1 customer under "1 Time" and 3 - 1 = 2 not met, so both rows are
          // above zero and can be clicked.
          reply.addOutputList("VISIT_COUNT_DETAILS", [counts("E1001", 2, [1, 0, 0, 0])]);
        },
        (request, reply) => {
          if (request.getAction() === "FREQUENCY_NOT_MET_CUSTOMERS")
            reply.addOutputList("CUSTOMER_DETAILS", [notMet("Dr. <b>Away</b>"), notMet("Dr. Busy")]);
          else reply.addOutputList("CUSTOMER_DETAILS", [customer("Dr. Once"), customer("Dr. Other plan", 4)]);
        },
      ),
    );
    ScreenManager.getInstance().showScreen(screen);
    const rows = screen.panels[1]!.rows;
    rows.get("Not Met")!.getElement().click();
    // The click has just sent its request, so it is the last one caught.
    const ask = caught.sent.at(-1)!;
    expect([ask.getAction(), ask.getServiceId() ?? null]).toEqual(["FREQUENCY_NOT_MET_CUSTOMERS", null]);
    const input = ask.getInputBean("FREQUNECY_VISIT_INPUT_DATA")!;
    // The member chosen in the combo is E1003, but the drill-down must follow the block that was
    // clicked, E1001.
    expect([input.get("empCode"), input.get("metCount")]).toEqual(["E1001", 2]);
    const notMetPage = openedPage(screen).getElement();
    expect([...notMetPage.querySelectorAll(".frequency-not-met .row-title")].map((t) => t.textContent)).toEqual([
      "Dr. <b>Away</b>",
      "Dr. Busy",
    ]);
    expect(notMetPage.querySelector("b")).toBeNull();
    backTo(screen);

    rows.get("1 Time")!.getElement().click();
    const visits = caught.sent.at(-1)!;
    expect(visits.getAction()).toBe("FREQUENCY_VISIT_CUSTOMERS");
    expect(visits.getInputBean("FREQUNECY_VISIT_INPUT_DATA")?.get("empCode")).toBe("E1001");
    // The visits of the clicked row, 1, and not the plan, 2.
    expect(visits.getInputBean("CUSTOMER_VISIT_TYPE_DETAILS")?.get("metCount")).toBe(1);
    const shown = openedPage(screen).getElement();
    // The server also answered a customer on a plan of 4; the screen drops it, as it does with the
    // device's rows.
    expect([...shown.querySelectorAll(".frequency-customer .row-title")].map((t) => t.textContent)).toEqual([
      "Dr. Once",
    ]);
    // The count's page holds only its own list, with nothing left of the not-met page opened
    // before it.
    expect(shown.querySelectorAll(".frequency-not-met")).toHaveLength(0);
  });

  it("opens a count on the Customer Details page, and back returns to the report as it was left", () => {
    const { screen } = opened(
      server(
        (reply) => {
          reply.addOutputList("VISIT_TYPE_DETAILS", [type("E1003", "Meena", 2, 3), type("E1003", "Meena", 4, 2)]);
          reply.addOutputList("VISIT_COUNT_DETAILS", [counts("E1003", 2, [0, 2, 0, 0])]);
        },
        (_request, reply) => reply.addOutputList("CUSTOMER_DETAILS", [customer("Dr. Twice"), customer("Dr. Again")]),
      ),
    );
    const manager = ScreenManager.getInstance();
    manager.showScreen(screen);
    // Picks a month other than the first item without reporting the change, so the report stays as
    // drawn and the choice can be recognised after going back.
    const month = screen.monthCombo.getItems()[1]!;
    screen.monthCombo.setValue(month, false);
    screen.contentArea.getElement().scrollTop = 120;
    // Kept to compare by identity later: the same array after back means that the report was not
    // rebuilt.
    const drawn = screen.panels;
    screen.panels[0]!.rows.get("2 Times")!.getElement().click();

    const page = openedPage(screen);
    expect([page.getPageId(), page.getElement().id]).toEqual(["CUSTOMER_DETAILS", "CUSTOMER_DETAILS"]);
    expect(page.header.getElement().textContent).toContain("Customer Details");
    expect(page.back.getElement().getAttribute("src")).toBe("resources/images/back.png");
    expect(page.caller).toBe(screen);
    // The page's content is the list alone, the whole width; the report's blocks are not on it.
    expect(page.contentArea.getElement().children).toHaveLength(1);
    expect(page.panel.getElement().style.width).toBe("100%");
    expect(page.getElement().querySelector(".frequency-plan")).toBeNull();
    // Both customers are on plan 2 and follow each other in the answer, so the stripes alternate
    // from grey to white.
    expect(
      [...page.getElement().querySelectorAll<HTMLElement>(".frequency-customer")].map((r) => r.style.background),
    ).toEqual(["rgb(229, 232, 232)", "white"]);
    // A second answer while the page is up (a double tap) takes its place rather than stacking.
    screen.panels[0]!.rows.get("2 Times")!.getElement().click();
    expect(openedPage(screen)).not.toBe(page);

    // Counted after the second tap. Because that page replaced the first one, a single back must
    // reach the report and take exactly one screen off the kept ones.
    const asked = manager.getKeptScreens().length;
    backTo(screen);
    expect(manager.getKeptScreens()).toHaveLength(asked - 1);
    expect(screen.contentArea.getElement().scrollTop).toBe(120);
    expect(screen.monthCombo.getValue()).toBe(month);
    expect(screen.employeeCombo.getValue()?.get("employeeCode")).toBe("E1003");
    expect(screen.panels).toBe(drawn);
    expect(screen.getElement().isConnected).toBe(true);
    // This is the first page, which the second tap replaced; it must not linger in the document.
    expect(page.getElement().isConnected).toBe(false);
  });

  it("shows a refused drill-down in the message box and stays on the report", () => {
    const said: string[] = [];
    // Refused drill-downs use a different box from the alerts caught in beforeEach, so it needs
    // its own spies.
    vi.spyOn(MobileMessageBox.prototype, "setMessage").mockImplementation((text) => void said.push(String(text)));
    vi.spyOn(MobileMessageBox.prototype, "show").mockImplementation(() => {});
    const { screen } = opened(
      server(
        (reply) => {
          // With no counts row the rest is 1 - 0 = 1, so Not Met is above zero and the click does
          // send a request.
          reply.addOutputList("VISIT_TYPE_DETAILS", [type("E1003", "Meena", 2, 1)]);
          reply.addOutputList("VISIT_COUNT_DETAILS", []);
        },
        (_request, reply) => {
          // A refusal arrives as an ordinary reply with a return code and a message, not as a
          // thrown error.
          reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
          reply.getReturnStatus().setReturnMsg("The employee E1003 is not in your team.");
        },
      ),
    );
    ScreenManager.getInstance().showScreen(screen);
    screen.panels[0]!.rows.get("Not Met")!.getElement().click();
    expect(said).toEqual(["The employee E1003 is not in your team."]);
    expect(screen.details).toBeNull();
    expect(ScreenManager.getInstance().getShownScreen()).toBe(screen);
  });

  it("says when a plan has no customer left unmet", () => {
    const { screen } = opened(
      server(
        (reply) => {
          reply.addOutputList("VISIT_TYPE_DETAILS", [type("E1003", "Meena", 2, 1)]);
          reply.addOutputList("VISIT_COUNT_DETAILS", []);
        },
        (_request, reply) => reply.addOutputList("CUSTOMER_DETAILS", []),
      ),
    );
    ScreenManager.getInstance().showScreen(screen);
    screen.panels[0]!.rows.get("Not Met")!.getElement().click();
    expect(openedPage(screen).panel.getElement().textContent).toBe("No customers without a call.");
  });

  it("shows the server's refusal on the report and the empty text in the alert box", () => {
    const { screen } = opened(
      server((reply) => {
        reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
        reply.getReturnStatus().setReturnMsg("The employee E1003 is not in your team.");
      }),
    );
    // Takes the last alert, since building the screen may have raised one before the member was
    // chosen.
    expect(alerts.at(-1)).toBe("No data retrived");
    expect(screen.plansPanel.getElement().textContent).toBe("The employee E1003 is not in your team.");
    expect(screen.panels).toEqual([]);
  });

  it("without a network draws the device's rows of the chosen member instead", () => {
    const device = answer(
      [{ metcount: 2, totaltimesmetcount: 2 }],
      [{ totaldoctorscount: 2, onetimevisit: 1, twotimevisit: 0, threetimevisit: 0, fourtimevisit: 0 }],
    );
    // Only the server's report request fails for want of a connection. The requests that follow
    // are answered from the device's rows, where plan 2 has 2 customers and 1 was seen once, which
    // leaves 1 not met.
    const { screen, caught } = opened((request) =>
      request.getAction() === "FREQUENCY_VISIT_REPORT"
        ? replyWith((reply) => {
            reply.getReturnStatus().setReturnCode("NO_CONNECTIVITY");
            reply.getReturnStatus().setReturnMsg("Please check your internet connection!!");
          })
        : device(request),
    );
    const asked = caught.sent.map((r) => r.getAction());
    // Cutting at the last server request drops what was sent before the member was chosen, and
    // shows that the fallback asks plans and counts right after the failure.
    expect(asked.slice(asked.lastIndexOf("FREQUENCY_VISIT_REPORT"))).toEqual([
      "FREQUENCY_VISIT_REPORT",
      "REPORT_VISIT_MET_COUNT",
      "REPORT_VISIT_FREQUENCY_COUNT",
    ]);
    // The fallback must keep the chosen member rather than turn to the user's own rows.
    expect(caught.sent.at(-1)!.getInputBean("FREQUNECY_VISIT_INPUT_DATA")?.get("empCode")).toBe("E1003");
    expect(screen.source).toBe("device");
    expect(countsOf(screen)).toEqual([["2-1 Time-1", "2-2 Times-0", "2-3 Times-0", "2-4 Times-0", "2-Not Met-1"]]);
    // The block of the device's rows is titled with the chosen member.
    expect(screen.blocks[0]!.getElement().textContent).toContain("Meena");
    screen.panels[0]!.rows.get("Not Met")!.getElement().click();
    // Drill-downs follow the source of the drawn rows, so after the fallback they go to the
    // device's service and not to the server.
    expect(caught.sent.at(-1)!.getServiceId()).toBe("REPORT_FREQUENCY_NOT_MET_CUSTOMERS");
  });
});
