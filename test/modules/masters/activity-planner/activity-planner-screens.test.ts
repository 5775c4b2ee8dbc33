// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { ActivityPlannerPresenterImpl } from "../../../../src/modules/masters/activity-planner/activity-planner-presenter-impl";
import {
  ActivityPlannerAddScreen,
  ActivityPlannerListScreen,
} from "../../../../src/modules/masters/activity-planner/activity-planner-screens";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ActivityDetails } from "../../../../src/records/sfa/common/activity-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";

/**
 * The activity planner's screens with a presenter that answers as told: the employee search of
 * the list (a one-person team never searches; every matching member is offered and a pick loads
 * that member's list), the rows per menu code, and the form, which refuses before sending,
 * keeps what was typed when the save is refused, and sends once for two taps.
 */

const reply = (fill: (c: FrameworkContext) => void = () => {}) => {
  const context = new FrameworkContext();
  // The caller fills the context before it is handed out, so a test can set a return status or add
  // lists in one expression.
  fill(context);
  return context;
};

/**
 * Stands in for the server side of the screens. It notes the employee of each list load and counts
 * the saves, and the tests read both afterwards; methods not overridden here remain those of the
 * real presenter.
 */
class Told extends ActivityPlannerPresenterImpl {
  loadedFor: Array<string | null> = [];
  saved = 0;
  constructor(readonly saveReply: FrameworkContext = reply()) {
    super();
  }
  /**
   * The one row is rejected and carries its remarks in verifiedBy, the field from which the list
   * draws its "Rejection Remarks" line. The quotes in the text show that it reaches the page
   * unchanged.
   */
  override async loadPlans(_code: string, employee: string | null): Promise<FrameworkContext> {
    this.loadedFor.push(employee);
    const row = new ActivityDetails();
    row.set("id", `A-${employee}`);
    row.set("activityname", "CME");
    row.set("plannedstatus", "Rejected");
    row.set("verifiedBy", `Too "costly"`);
    return reply((c) => c.addOutputList(QUERY_DATA_LIST, [row]));
  }
  override async loadRequestForm(): Promise<FrameworkContext> {
    return reply();
  }
  override async saveRequest(): Promise<FrameworkContext> {
    this.saved += 1;
    // The count has already been raised when this wait starts. The pause keeps the first save
    // unfinished while the second tap is handled, which is the situation the two-tap test needs.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return this.saveReply;
  }
}

const member = (code: string, name: string, territory: string) => {
  const made = new EmployeeDetail();
  made.set("employeeCode", code);
  made.set("employeeName", name);
  made.set("accountManagerCode", territory);
  return made;
};

const messages: string[] = [];
beforeEach(() => {
  setUpClient({});
  // The array is emptied in place because it is one constant shared by the message presenter and
  // the tests.
  messages.length = 0;
  ClientUtil.setMessagePresenter((message) => messages.push(message));
});
afterEach(() => {
  // The cache is static and outlives a test. A one-person team left in it would make the next list
  // fill and lock its search field.
  EmployeeCache.teamEmployees = [];
  EmployeeCache.loggedInEmployee = null;
  tearDownClient();
});

describe("the activity planner list", () => {
  it("fills and locks the own entry of a one-person team and loads its list at once", async () => {
    EmployeeCache.loggedInEmployee = member("E1001", "Asha", "TER-1");
    EmployeeCache.teamEmployees = [member("E1001", "Asha", "TER-1")];
    const presenter = new Told();
    const screen = new ActivityPlannerListScreen("AP00070826", presenter);
    // The constructor cannot be awaited, so the screen offers its first load as a promise;
    // checking the page earlier would find no rows.
    await screen.loaded;
    expect(presenter.loadedFor).toEqual(["E1001"]);
    expect(screen.codeField.isEnabled()).toBe(false);
    expect(screen.getElement().querySelector(".ap-rejection")?.textContent).toBe(`Rejection Remarks : Too "costly"`);
  });

  it("offers every member whose key holds the typed text, and a pick loads that member's list", async () => {
    // Two of the three names hold "ash", and the typed text is in small letters while the names
    // are in capitals, so the match must ignore case.
    EmployeeCache.teamEmployees = [
      member("E1001", "ASHA", "TER-1"),
      member("E1021", "ASHOK", "TER-2"),
      member("E2001", "FARAH", "TER-3"),
    ];
    const presenter = new Told();
    const screen = new ActivityPlannerListScreen("AP00070826", presenter);
    // With more than one member nothing is loaded until somebody is picked.
    expect(presenter.loadedFor).toEqual([]);
    screen.suggest("ash", true);
    const offered = [...screen.getElement().querySelectorAll(".ap-suggestion")].map((e) => e.textContent);
    expect(offered).toEqual(["ASHA", "ASHOK"]);
    // Empty text restricts nothing, so the whole team is offered.
    screen.suggest("", false);
    expect(screen.getElement().querySelectorAll(".ap-suggestion")).toHaveLength(3);
    screen.pick("E1021", false);
    // The promise is read after the pick, so that the wait covers the load which the pick starts.
    await screen.loaded;
    expect([screen.nameField.getText(), presenter.loadedFor]).toEqual(["ASHOK", ["E1021"]]);
  });

  // The menu code alone tells the three screens apart: it selects the title, and only the
  // planner's own code gets the button for a new request.
  it.each([
    ["AP00070826", "Activity Planner", true],
    ["AP00009876", "Activity Planning Approval", false],
    ["SWE001", "Activity Execution", false],
  ])("titles %s %j, with a plus button: %s", async (code, title, plus) => {
    EmployeeCache.teamEmployees = [member("E1001", "Asha", "TER-1")];
    const screen = new ActivityPlannerListScreen(code, new Told());
    await screen.loaded;
    expect(screen.getElement().textContent).toContain(title);
    expect(screen.getElement().querySelector("#ap-plus") !== null).toBe(plus);
  });
});

describe("the activity request form", () => {
  // Cutting at the first dash would turn "DOC-PN-1-Dr. Bose" into "DOC", so a listed customer is
  // found by its whole label, ignoring case and outer spaces, and answers with its stored code.
  // Only unlisted text is cut: "C9 - Dr. Nobody" gives "C9".
  it.each([
    ["a listed customer whose code holds dashes", "DOC-PN-1-Dr. Bose", "DOC-PN-1"],
    ["a listed customer typed in other letters", " doc-pn-1-dr. bose ", "DOC-PN-1"],
    ["text of no listed customer", "C9 - Dr. Nobody", "C9"],
  ])("takes the customer code of %s", async (_case, typed, code) => {
    const form = new ActivityPlannerAddScreen(null, "NEW", null, new Told());
    await form.loaded;
    const customer = new ActivityDetails();
    customer.set("activitycode", "DOC-PN-1");
    customer.set("rolename", "DOC-PN-1-Dr. Bose");
    // The presenter's form reply is empty, so the customers are put into the form by hand after it
    // has loaded.
    form.customers = [customer as BusinessData];
    form.customer.setText(typed);
    expect(form.customerCode()).toBe(code);
  });

  // Builds a form that passes the checks, so that a case which spoils one field can only be
  // refused for that field. It waits for the form's load first, because the values are set on the
  // loaded form.
  const filled = async (presenter: Told) => {
    const form = new ActivityPlannerAddScreen(null, "NEW", null, presenter);
    await form.loaded;
    const type = new ActivityDetails();
    type.set("activitycode", "ACTP-CME");
    type.set("activityname", "CME");
    form.activity.setRecords([type as BusinessData]);
    form.activity.select.value = "0";
    const customer = new ActivityDetails();
    customer.set("activitycode", "DOC-PN-1");
    customer.set("activityname", "Dr. Bose");
    customer.set("rolename", "DOC-PN-1-Dr. Bose");
    form.customers = [customer as BusinessData];
    form.customer.setText("DOC-PN-1-Dr. Bose");
    form.planned.setDate(new Date(Date.now() + 3 * 86_400_000));
    form.venue.setText("Hall");
    form.cost.setText("100");
    form.remarks.setText(`Keep "this" 📝`);
    return form;
  };

  it.each([
    ["no plan date", (f: ActivityPlannerAddScreen) => f.planned.setDate(null), "Please Select the Plan Date"],
    [
      "a plan date before today",
      (f: ActivityPlannerAddScreen) => f.planned.setDate(new Date(Date.now() - 86_400_000)),
      "Plan Date should not be less then Today Date",
    ],
    ["no remarks", (f: ActivityPlannerAddScreen) => f.remarks.setText(" "), "Please Enter Overall Remarks."],
    [
      "a sample row with quantity 0",
      (f: ActivityPlannerAddScreen) => {
        // The added row has no product chosen either, and the missing name is reported before the
        // quantity, hence the message about the Sample Name.
        const row = f.addLine(true);
        row.quantity.setText("0");
      },
      "Please select Sample Name",
    ],
  ])("refuses %s before sending", async (_case, spoil, message) => {
    const presenter = new Told();
    const form = await filled(presenter);
    spoil(form);
    await form.onSubmit();
    // One comparison covers both halves of the rule: exactly one message is shown, and the
    // presenter's save is not called.
    expect([messages, presenter.saved]).toEqual([[message], 0]);
  });

  it("sends once for two taps and keeps the form as typed when the save is refused", async () => {
    const refused = reply((c) => {
      c.getReturnStatus().setReturnCode("ACTIVITY_REQUEST_REFUSED");
      c.getReturnStatus().setReturnMsg("An activity of this type is already planned");
    });
    const presenter = new Told(refused);
    const form = await filled(presenter);
    // Both submits start before either has ended. One save and one message show that the second
    // tap neither sends nor reports anything.
    await Promise.all([form.onSubmit(), form.onSubmit()]);
    expect([presenter.saved, messages]).toEqual([1, ["An activity of this type is already planned"]]);
    // After the refusal the typed remarks and the chosen customer are still in the form, so the
    // user can correct it and send again.
    expect([form.remarks.getText(), form.customerCode()]).toEqual([`Keep "this" 📝`, "DOC-PN-1"]);
  });
});
