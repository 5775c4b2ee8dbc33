// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { NOT_TEAM_TERRITORY } from "../../../../src/modules/campaign/camp-planning/camp-form-rules";
import {
  CampaignEditScreen,
  CampaignExecutionScreen,
  CampaignPlanningScreen,
  CampExecutionPlanListScreen,
  NO_CAMPS,
  NOT_APPROVED,
} from "../../../../src/modules/campaign/camp-planning/camp-list-screens";
import {
  CampSpecialityCustomerScreen,
  NO_CUSTOMER,
  NO_CUSTOMER_TYPE,
} from "../../../../src/modules/campaign/camp-planning/camp-speciality-customer-screen";
import {
  CampaignPlanningDetailsScreen,
  EXECUTED,
  UNPLANNED_EXECUTED,
} from "../../../../src/modules/campaign/camp-planning/campaign-planning-details-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CampActivityDetails } from "../../../../src/records/sfa/campaign/camp-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import type { PageContainer } from "../../../../src/ui/screen/page-container";
import { camp, recordingTeller, settle, standInSender } from "./camp-fixture";

/**
 * Builder option that runs a scheduled task inside the call itself. The rows of the customer
 * choice are then built without waiting for a timer.
 */
const atOnce = { scheduler: (task: () => void) => task() };

/**
 * A system parameter row. Its switches are the texts "true" and "false", so a check on mere
 * presence would take "false" for on.
 */
function parameter(values: Record<string, string>): BusinessData {
  const made = new SystemParameterData();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
}

/**
 * The second argument ends in accountManagerCode, which the selectors and the save use as the
 * member's territory.
 */
function employee(code: string, territory: string, name: string): EmployeeDetail {
  const e = new EmployeeDetail();
  e.set("employeeCode", code);
  e.set("accountManagerCode", territory);
  e.set("employeeName", name);
  return e;
}

/**
 * A customer row as the server returns it, with the same speciality and qualification for
 * everyone. The chemist in the party type test is built with it too.
 */
function customer(code: string, name: string): BusinessData {
  return camp({ customerCode: code, customerName: name, specialityName: "General", custQualification: "MBBS" });
}

/**
 * Gives the ids in document order, so comparing the whole list also proves that no further element
 * matched.
 */
const ids = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map((e) => (e as HTMLElement).id);

// The default user is a plain employee, E1001. Tests that act as the manager overwrite the code
// with E1003 before they save or build a record.
beforeEach(() => {
  LoginSession.employeeCode = "E1001";
  LoginSession.divisionCode = "DIV-NORTH";
});
// These are static fields shared by the tests of this file. A team or territory left behind would
// change which selector entries and save territories the next test gets.
afterEach(() => {
  LoginSession.clear();
  EmployeeCache.currentAccountManager = null;
  EmployeeCache.teamEmployees = [];
});

describe("the camp lists", () => {
  // A function and not a constant, so that each answer gets new records. The screens write marks
  // such as campType and ACC_CODE to the camps, and shared rows would carry them into the next
  // test.
  const camps = () => [
    camp({ campCode: "C1", campName: "Eye camp", startDate: new Date(2027, 0, 1), endDate: new Date(2027, 0, 31) }),
    camp({ campCode: "C2", campName: "Heart camp", startDate: new Date(2027, 0, 5), endDate: new Date(2027, 0, 6) }),
    camp({ campCode: "C3", campName: "Bone camp", startDate: new Date(2027, 0, 5), endDate: new Date(2027, 0, 6) }),
  ];

  it("the planning rows alternate white and grey and mark each camp for planning", async () => {
    const { send, keys } = standInSender({ CAMP_LIST: (c) => c.addOutputList("CAMP_PLAN_RESULT_LIST", camps()) });
    const screen = new CampaignPlanningScreen({ send, tell: recordingTeller().tell, team: [] });
    // The constructor already starts the request; loaded settles when the answer has been handled,
    // so nothing about the rows can be checked before it.
    await screen.loaded;
    expect(keys()).toEqual(["CAMP_LIST"]);
    const rows = Array.from(screen.getElement().querySelectorAll<HTMLElement>(".CampaignRowPanel"));
    // Three rows are needed to see the colour return to white. Upper-casing makes the check
    // independent of the letter case in which the DOM hands back the colour.
    expect(rows.map((r) => r.style.background.toUpperCase())).toEqual(["#FFFFFF", "#D8D8D8", "#FFFFFF"]);
    expect(rows[0]?.textContent).toContain("01-01-2027 to 31-01-2027");
    // The marks travel with the camp when it is opened: campType is what the form later reads to
    // choose its mode.
    expect(screen.camps.every((c) => c.get("campType") === "PLANNING" && c.get("screen") === "planning")).toBe(true);
  });

  it("an empty answer says so in a box", async () => {
    const teller = recordingTeller();
    // With no reply table the context comes back without an output list. The screen has to treat
    // the missing list like an empty one and say so in an alert, not a toast.
    const screen = new CampaignPlanningScreen({ send: standInSender().send, tell: teller.tell, team: [] });
    await screen.loaded;
    expect(teller.said).toEqual([{ kind: "alert", text: NO_CAMPS }]);
  });

  it("a manager with a vacant territory chooses in the header, and the rows carry the member", async () => {
    const territory = new AccountManager();
    territory.set("accountManagerCode", "TER-WEST");
    // The own territory has to be in the cache before the team entries are made, since it decides
    // which member becomes Self. Without it there would be no manager to choose for.
    EmployeeCache.currentAccountManager = territory;
    const team = [
      employee("E1003", "TER-WEST", "Meena Iyer"),
      employee("E1001", "TER-PUNE-N", "Asha Verma"),
      employee("E1009", "TER-PUNE-E", "Vacant-Pune East"),
    ];
    const { send, sent } = standInSender({ CAMP_LIST: (c) => c.addOutputList("CAMP_PLAN_RESULT_LIST", camps()) });
    const screen = new CampaignExecutionScreen({ send, tell: recordingTeller().tell, team });
    await screen.loaded;
    // With two entries the combo takes the place of the title. A team of one leaves the title
    // widget null, as a later test shows.
    expect(screen.header.getTitleWidget()).toBe(screen.selector.combo);
    expect(screen.selector.entries.map((e) => e.get("employeeName"))).toEqual(["Self", "Vacant-Pune East"]);
    screen.selector.combo.setValue(screen.selector.entries[1]!);
    // Loads again by hand and waits, so the last request in sent is the one made for the new
    // choice. Entry 1 is the vacant territory, hence E1009 as the user and TER-PUNE-E on the rows.
    await screen.load();
    expect(sent.at(-1)?.getInputBean("USER")?.get("employeeID")).toBe("E1009");
    expect(screen.camps[0]?.get("ACC_CODE")).toBe("TER-PUNE-E");
    // This list writes the year with two digits, unlike the planning list with its "01-01-2027".
    // Row 1 is C2, from 5 to 6 January.
    expect(screen.getElement().querySelectorAll(".CampExecutionRowPanel")[1]?.textContent).toContain(
      "05-01-27 to 06-01-27",
    );
  });

  it.each([
    ["on", "true", "ADD CUSTOMER/CHEMIST"],
    ["off", "false", "ADD CUSTOMER"],
  ])("the tenant's chemist switch %s decides what a new plan's customer row offers", async (_case, value, caption) => {
    // The switch is found by module, subModule and key in a static cache, so it must be filled
    // before openPlanning reads it.
    SystemParameterUtil.cacheParameters([
      parameter({ module: "CAMPAIGN_MAINTENANCE", subModule: "CHEMIST_SELECTION", key: "REQUIRED", value }),
    ]);
    try {
      const opened: PageContainer[] = [];
      const { send } = standInSender({ CAMP_LIST: (c) => c.addOutputList("CAMP_PLAN_RESULT_LIST", camps()) });
      const screen = new CampaignPlanningScreen({
        send,
        tell: recordingTeller().tell,
        team: [],
        // Collects the opened screen in place of navigating, which gives the test the new form to
        // look at.
        open: (s) => opened.push(s),
      });
      await screen.loaded;
      await screen.openPlanning(screen.camps[0]!);
      const form = opened[0] as CampaignPlanningDetailsScreen;
      expect(form.chemistParameter?.get("value")).toBe(value);
      expect(form.getElement().textContent).toContain(caption);
      // "ADD CUSTOMER" is the beginning of "ADD CUSTOMER/CHEMIST", so the check above would pass
      // for either caption when the switch is off. This line is what tells the two apart.
      if (value === "false") expect(form.getElement().textContent).not.toContain("ADD CUSTOMER/CHEMIST");
    } finally {
      // Placed in finally because the parameter cache is not part of afterEach; a failed check
      // would otherwise leave the chemist switch on for later tests.
      SystemParameterUtil.clearCache();
    }
  });

  it("a team of one shows the list's own title", async () => {
    const screen = new CampaignExecutionScreen({ send: standInSender().send, tell: recordingTeller().tell, team: [] });
    await screen.loaded;
    expect(screen.header.getTitleWidget()).toBeNull();
  });

  // A plan row whose customer code is derived from its id: P1 gets D-P1. The edit icon takes its
  // element id from that code.
  const plan = (id: string, status: string) => {
    const row = new CampActivityDetails();
    for (const [k, v] of Object.entries({
      id,
      campCode: "C1",
      customerCode: `D-${id}`,
      plannedPlace: `Place ${id}`,
      estimationCost: "5000",
      approverStatus: status,
      campPlanFromDate: new Date(2027, 0, 12),
      campPlanToDate: new Date(2027, 0, 12),
    }))
      row.set(k, v);
    return row;
  };

  // A missing cost parameter and one with the value "false" hide the cost alike. The icon check
  // stays the same in the three cases, because the cost switch must not affect who may edit.
  it.each([
    { cost: null, shown: false },
    { cost: parameter({ value: "false" }), shown: false },
    { cost: parameter({ value: "true" }), shown: true },
  ])("the edit list: edit icon only on a pending plan; cost shown $shown", ({ cost, shown }) => {
    // load: false suppresses the request of the constructor, so showPlans alone decides which rows
    // are on the screen.
    const screen = new CampaignEditScreen(camp({ campCode: "C1", campName: "Eye camp" }), cost, {
      send: standInSender().send,
      load: false,
    });
    screen.showPlans([plan("P1", "PENDING"), plan("P2", "APPROVED")]);
    expect(ids(screen.getElement(), ".camp-plan-edit")).toEqual(["D-P1"]);
    // The cost is shown per row, regardless of status: two plans give two cost elements, or none
    // when switched off.
    expect(screen.getElement().querySelectorAll(".camp-plan-cost").length).toBe(shown ? 2 : 0);
  });

  it("the edit filter's first message keeps the popup open", () => {
    const teller = recordingTeller();
    const screen = new CampaignEditScreen(camp({ campCode: "C1" }), null, {
      send: standInSender().send,
      tell: teller.tell,
      load: false,
    });
    // false tells the popup to stay open. Just the first message is told, although the rule behind
    // it can return two.
    expect(screen.filterOk(null, new Date())).toBe(false);
    expect(teller.texts()).toEqual(["Please Select From Date"]);
    expect(screen.filterOk(new Date(2027, 0, 1), new Date(2027, 0, 2))).toBe(true);
  });

  it("the approved plans: none says the plan is not approved; rows carry the camp's role and limit", async () => {
    const teller = recordingTeller();
    // The camp keeps role and limit as customerTypeCode and limitCount. The list copies them to
    // its plans as ROLE_CODE and ROLE_DR_LIMIT, the names openExecution reads when it turns them
    // back into the form's fields.
    const owner = camp({ campCode: "C1", campName: "Eye camp", customerTypeCode: "MR", limitCount: 4 });
    // The same screen is built twice: here an answer without plans leads to the message that
    // nothing is approved, and below a filled answer leads to rows.
    const empty = new CampExecutionPlanListScreen(owner, null, { send: standInSender().send, tell: teller.tell });
    await empty.loaded;
    expect(teller.texts()).toEqual([NOT_APPROVED]);
    const { send } = standInSender({
      CAMP_ACTIVITY_EDIT_SCREEN_DATA: (c) => c.addOutputList("CAMP_EDIT_LIST", [plan("P1", "APPROVED")]),
    });
    const listed = new CampExecutionPlanListScreen(owner, null, { send, tell: teller.tell });
    await listed.loaded;
    expect(listed.plans[0]?.get("ROLE_CODE")).toBe("MR");
    expect(listed.plans[0]?.get("ROLE_DR_LIMIT")).toBe(4);
  });
});

describe("the camp form's modes", () => {
  // The reply to the form's first request, needed by tests that look at specialities, brands or
  // the configured switches. The brand rows carry their name in the speciality field as well, so
  // the two lists differ by key and not by shape.
  const onload = (c: FrameworkContext) => {
    c.addOutputList("CAMP_NAME_LIST", [camp({ campCode: "C1", campName: "Eye camp" })]);
    c.addOutputList("SELECTED_SPECIALITY_LIST", [camp({ speciality: "General Practice" })]);
    c.addOutputList("SELECTED_BRAND_LIST", [camp({ speciality: "Gluconorm" })]);
    c.addOutputBean("MULITPLE_SPECIALITY_CONFIG", parameter({ value: "true" }));
    c.addOutputBean("DOCTOR_COUNT_LIMIT_CONFIG", parameter({ value: "true", dataType: "true" }));
  };
  // Builds a form with the camp, the cost parameter and the context in their constructor
  // positions. The given values are spread last and may therefore overwrite the camp's defaults.
  // It hands back the recorders too, so a test can see what was told, sent or put in the form's
  // place.
  const form = (
    values: Record<string, unknown>,
    extra: {
      context?: FrameworkContext | null;
      cost?: BusinessData | null;
      plans?: BusinessData[];
      customers?: BusinessData[];
    } = {},
  ) => {
    const teller = recordingTeller();
    const replaced: unknown[] = [];
    const sender = standInSender({ CAMP_NAME_ONLOAD_DATA: onload });
    const screen = new CampaignPlanningDetailsScreen(
      camp({ campCode: "C1", campName: "Eye camp", ...values }),
      extra.cost ?? null,
      null,
      null,
      extra.context ?? null,
      {
        send: sender.send,
        tell: teller.tell,
        plans: extra.plans,
        customers: extra.customers,
        replaceWith: (s) => replaced.push(s),
      },
    );
    return { screen, teller, replaced, sender };
  };

  // The mode follows from campType. Execution is the one mode here without the add icon, because
  // its customers come from the plan, and the doctors field belongs to the two modes that report a
  // camp as held.
  it.each([
    { type: "PLANNING", section: "ADD CUSTOMER", add: true, doctors: false },
    { type: "PLANNED", section: "ADD CUSTOMER", add: true, doctors: false },
    { type: "UNPLANNED", section: "ADD CUSTOMER", add: true, doctors: true },
    { type: "EXECUTION", section: "SELECTED CUSTOMER", add: false, doctors: true },
  ])("$type: section $section, add icon $add, doctors field $doctors", async ({ type, section, add, doctors }) => {
    // A PLANNED record reaches the form through openEdit, which marks customerType with "edit";
    // the test adds the same mark.
    const { screen } = form({ campType: type, ...(type === "PLANNED" ? { customerType: "edit" } : {}) });
    await screen.loaded;
    const root = screen.getElement();
    expect(root.querySelector("#camp-section-title")?.textContent).toBe(section);
    expect(root.querySelector("#camp-add-customer") !== null).toBe(add);
    expect(screen.showsDoctors).toBe(doctors);
    expect(root.querySelector("#camp-specialities")?.textContent).toContain("General Practice");
    expect(root.querySelector("#camp-brands")?.textContent).toContain("Gluconorm");
  });

  it("execution locks the camp, the cost and the place, lists the plan's customers without delete icons", async () => {
    const { screen } = form(
      {
        campType: "EXECUTION",
        customerCode: "D1,D2",
        customerType: "Doctor,KOL",
        ESTIMATION_COST: "4500.00",
        PLANNED_PLACE: "Kothrud",
      },
      {
        cost: parameter({ value: "true" }),
        customers: [customer("D1", "Dr One"), customer("D2", "Dr Two"), customer("D3", "Dr Three")],
      },
    );
    await screen.loaded;
    // The execution reports on an approved plan, so what was planned can be read but not changed.
    expect(screen.campCombo.isEnabled()).toBe(false);
    expect(screen.cost.isReadOnly()).toBe(true);
    expect(screen.place.isReadOnly()).toBe(true);
    // The cost arrives with decimals and is shown without the empty ones: "4500.00" becomes
    // "4500".
    expect(screen.cost.getText()).toBe("4500");
    expect(screen.place.getValue()).toBe("Kothrud");
    expect(screen.getElement().querySelectorAll(".camp-customer-delete")).toHaveLength(0);
    // The field counts the listed customers, 3, and not the two codes of the plan.
    expect(screen.doctors.getValue()).toBe("No of Doctors - 3");
    // Codes and types are matched by position: D1 with Doctor, D2 with KOL. D3 has no place in the
    // code list, so it gets neither a type nor the mark of an existing customer.
    expect(screen.customerLists[0]?.map((c) => [c.get("customerType"), c.get("EXISTING_CUSTOMER")])).toEqual([
      ["Doctor", "true"],
      ["KOL", "true"],
      [null, null],
    ]);
  });

  it("a one-day camp hides the To Date and copies the From Date into it", async () => {
    const context = new FrameworkContext();
    // The one-day and patient settings come in as an input bean of the context given to the
    // constructor, not with the onload reply.
    context.addInputBean("NO_OF_PATIENT_AND_PRODUCT_QTY", parameter({ value: "true", status: "true" }));
    const { screen, sender } = form({ campType: "UNPLANNED" }, { context });
    await screen.loaded;
    expect(screen.toDate.isVisible()).toBe(false);
    expect(screen.fromDate.getPlaceholder()).toBe("Date");
    expect(screen.showsPatients).toBe(true);
    screen.fromDate.setValue(new Date(2027, 5, 3));
    // Calls the handler directly, since setting the value from code is not relied on to fire it.
    // The handler fills the To Date and then asks the server whether the day is taken; with the To
    // Date hidden, nobody else would supply the second date.
    await screen.onFromDate();
    expect(screen.toDate.getValue()?.getDate()).toBe(3);
    expect(sender.keys()).toContain("CAMPAIGN_EXECUTION_EXIST");
  });

  it("a taken day is refused with its message and the dates are cleared", async () => {
    const teller = recordingTeller();
    const sender = standInSender({
      CAMP_NAME_ONLOAD_DATA: onload,
      // The key has to be spelt exactly this way for the form to find the list. The camp's status
      // sits in customerCode, and COMPLETED selects the executed message.
      CAMPAIGN_EXECUTION_EXIST: (c) => c.addOutputList("CAMP_EXIXT_LIST", [camp({ customerCode: "COMPLETED" })]),
    });
    const screen = new CampaignPlanningDetailsScreen(
      camp({ campCode: "C1", campType: "PLANNING" }),
      null,
      null,
      null,
      null,
      {
        send: sender.send,
        tell: teller.tell,
      },
    );
    await screen.loaded;
    screen.fromDate.setValue(new Date(2027, 5, 3));
    screen.toDate.setValue(new Date(2027, 5, 4));
    await screen.checkExists();
    expect(teller.texts()).toEqual(["Camp Already Executed For This Date !"]);
    // Both dates are cleared, so a refused period cannot stay in the form and be saved.
    expect(screen.fromDate.getValue()).toBeNull();
    expect(screen.toDate.getValue()).toBeNull();
  });

  it("quantities: whole numbers above 0 are kept; anything else is dropped, with the message unless empty", async () => {
    const { screen, teller } = form({ campType: "EXECUTION", brandCode: "B1" });
    await screen.loaded;
    // The row describes a product: customerCode is its code, customerName its name and
    // approverCode its brand. The brand " b1 " must still match "B1", so spaces and letter case
    // are ignored.
    screen.showBrandProducts(
      [camp({ customerCode: "P1", customerName: "Gluco-SR", approverCode: " b1 ", specialityName: "Gluconorm" })],
      ["B1"],
    );
    const field = screen.getElement().querySelector<HTMLInputElement>("#camp-qty-P1")!;
    expect(field).not.toBeNull();
    // The field is read on keyup, so setting the value alone would not reach the quantity rule.
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event("keyup"));
    };
    type("4");
    // The key joins code and name with a dash. productLines later splits it at the first dash,
    // giving P1 and "Gluco-SR", so a product code must not contain a dash.
    expect([...screen.quantities]).toEqual([["P1-Gluco-SR", "4"]]);
    type("2.5");
    // A refused entry also removes the 4 kept before, and the field is emptied. The old quantity
    // would otherwise be saved while the field shows something else.
    expect(screen.quantities.size).toBe(0);
    expect(field.value).toBe("");
    type("");
    // The single message stems from "2.5". Emptying the field adds none.
    expect(teller.texts()).toEqual(["Please Enter Valid Quantity !"]);
  });

  it("customers back from the choice over the doctor limit are refused with the limit's message", async () => {
    const { screen, teller } = form({ campType: "PLANNING", limitCount: 2 });
    await screen.loaded;
    // Three customers against a limit of 2 are refused as a whole: none is taken, not even the
    // first two.
    screen.showCustomers([customer("D1", "A"), customer("D2", "B"), customer("D3", "C")], null);
    expect(teller.texts()).toEqual(["You can able to add upto 2 Doctors Only In This Camp"]);
    expect(screen.collectSelectedCustomers()).toHaveLength(0);
    // Two customers match the limit exactly and pass. The description of the chosen type, not its
    // code, is written to both as customerType.
    screen.showCustomers([customer("D1", "A"), customer("D2", "B")], camp({ description: "Doctor", code: "DOCTOR" }));
    expect(screen.collectSelectedCustomers().map((c) => c.get("customerType"))).toEqual(["Doctor", "Doctor"]);
    // Deletion goes by customer code and must reach both the lists used for saving and the rows on
    // the screen, which the two checks below compare.
    screen.deleteCustomer("D1", null);
    expect(screen.collectSelectedCustomers().map((c) => c.get("customerCode"))).toEqual(["D2"]);
    expect(screen.getElement().querySelectorAll("[data-customer]")).toHaveLength(1);
  });

  it("saves nothing for a territory outside the team, and says so", async () => {
    LoginSession.employeeCode = "E1003";
    // The team holds TER-PUNE-E alone, so the camp's TER-NASHIK is neither the user's own
    // territory nor one of his team, and no planner can be found for it.
    EmployeeCache.teamEmployees = [employee("E1009", "TER-PUNE-E", "Vacant-Pune East")];
    const teller = recordingTeller();
    const sent: FrameworkContext[] = [];
    const screen = new CampaignPlanningDetailsScreen(
      camp({ campCode: "C1", campType: "PLANNING", EMP_CODE: "E1005", ACC_CODE: "TER-NASHIK" }),
      null,
      null,
      null,
      null,
      {
        send: async (c) => {
          sent.push(c);
          return c;
        },
        tell: teller.tell,
        replaceWith: () => undefined,
      },
    );
    await screen.loaded;
    screen.fromDate.setValue(new Date(2027, 5, 3));
    screen.toDate.setValue(new Date(2027, 5, 4));
    // Dates and a customer are filled in so that the save passes the checks on the form's fields
    // and is stopped by the territory.
    screen.showCustomers([customer("D1", "A")], null);
    await screen.save();
    expect(teller.said.at(-1)).toEqual({ kind: "alert", text: NOT_TEAM_TERRITORY });
    // Filters by service, because the form has sent its onload request and possibly a date check
    // by now.
    expect(sent.filter((c) => c.getServiceId() === "CAMP_ACTIVITY_SAVE_DATA")).toHaveLength(0);
  });

  it("saves once however often tapped; a refusal keeps the form and shows the message in the box", async () => {
    // Holds the function that releases the save's reply. Until the test calls it the save is under
    // way, which is the moment a second tap has to be ignored.
    let answer: (() => void) | null = null;
    const teller = recordingTeller();
    const sent: FrameworkContext[] = [];
    const send = (c: FrameworkContext) => {
      sent.push(c);
      // Other requests are answered at once; holding them back would stop the form from ever
      // finishing its load.
      if (c.getServiceId() !== "CAMP_ACTIVITY_SAVE_DATA") return Promise.resolve(c);
      return new Promise<FrameworkContext>((resolve) => {
        answer = () => {
          // The refusal comes as a return status on a reply that resolves normally, so the form
          // has to read the code and cannot rely on a rejected promise.
          c.getReturnStatus().setReturnCode("CAMP_NO_APPROVER");
          c.getReturnStatus().setReturnMsg("No reporting manager approves this camp; nothing was saved");
          resolve(c);
        };
      });
    };
    const replaced: unknown[] = [];
    const screen = new CampaignPlanningDetailsScreen(
      camp({ campCode: "C1", campType: "PLANNING" }),
      null,
      null,
      null,
      null,
      {
        send,
        tell: teller.tell,
        replaceWith: (s) => replaced.push(s),
      },
    );
    await screen.loaded;
    screen.fromDate.setValue(new Date(2027, 5, 3));
    screen.toDate.setValue(new Date(2027, 5, 4));
    screen.showCustomers([customer("D1", "A")], null);
    // Neither call is awaited, so the second starts while the first is still open. Awaiting the
    // first here would hang, as its reply is released further down.
    const first = screen.save();
    const second = screen.save();
    // Lets the pending promise steps run, so that the save request has gone out. Before that,
    // answer would still be null and the count could miss a second request.
    await settle();
    expect(sent.filter((c) => c.getServiceId() === "CAMP_ACTIVITY_SAVE_DATA")).toHaveLength(1);
    answer!();
    // Waits for both calls, which also shows that the ignored second tap settles and does not
    // leave its caller waiting.
    await Promise.all([first, second]);
    expect(teller.said.at(-1)).toEqual({
      kind: "confirm",
      text: "No reporting manager approves this camp; nothing was saved",
    });
    // After a refusal the user can correct the form and try again, so it must neither be replaced
    // nor lose the chosen customer.
    expect(replaced).toHaveLength(0);
    expect(screen.collectSelectedCustomers()).toHaveLength(1);
  });

  it.each([
    { type: "EXECUTION", toast: EXECUTED, next: "CampaignExecutionScreen" },
    { type: "UNPLANNED", toast: UNPLANNED_EXECUTED, next: "CampaignExecutionScreen" },
    { type: "PLANNING", toast: "Campaign details saved successfully", next: "CampaignPlanningScreen" },
  ])("a stored $type save toasts and replaces the form by the $next", ({ type, toast, next }) => {
    const { screen, teller, replaced } = form({ campType: type });
    const reply = new FrameworkContext();
    // "00000" is the return code the form takes as stored. The reply goes straight to onSaved, so
    // neither a load nor filled fields are needed here.
    reply.getReturnStatus().setReturnCode("00000");
    screen.onSaved(reply);
    expect(teller.said.at(-1)).toEqual({ kind: "toast", text: toast, ms: 2000 });
    // Compares the class name because the new screen is created inside the form. Execution and
    // unplanned camps return to the execution list, a plan to the planning list.
    expect((replaced[0] as object).constructor.name).toBe(next);
  });

  it("the save record of a plan: the chosen customers once each, the dates, cost and place", async () => {
    // A manager plans for the vacant territory of his team: the camp is his, for that territory.
    LoginSession.employeeCode = "E1003";
    // The vacant territory must be known as part of the team before the record is built; otherwise
    // the planner rule would find no owner for TER-PUNE-E.
    EmployeeCache.teamEmployees = [employee("E1009", "TER-PUNE-E", "Vacant-Pune East")];
    const { screen } = form(
      { campType: "PLANNING", specialityCode: "GP", EMP_CODE: "E1009", ACC_CODE: "TER-PUNE-E" },
      { cost: parameter({ value: "true" }) },
    );
    await screen.loaded;
    screen.fromDate.setValue(new Date(2027, 5, 3));
    screen.toDate.setValue(new Date(2027, 5, 4));
    screen.cost.setValue("2500");
    screen.place.setValue("Kothrud <b>hall</b>");
    // The customers are handed in as an argument and not taken from the screen's lists, so this
    // checks how the record is filled apart from how customers are gathered.
    const record = screen.saveRecord([customer("D1", "A"), customer("D2", "B")]);
    // The form's mode PLANNING is not what is stored: the record becomes a PLANNED camp with the
    // status PENDING.
    expect(record.get("campType")).toBe("PLANNED");
    expect(record.get("campStatus")).toBe("PENDING");
    expect(record.get("customerCode")).toBe("D1,D2");
    // The owner is the logged-in manager, although the camp was opened for E1009. The member is
    // visible in the territory alone.
    expect(record.get("empCode")).toBe("E1003");
    expect(record.get("accmgrcode")).toBe("TER-PUNE-E");
    expect(String(record.get("estimationCost"))).toBe("2500");
    // The place is stored exactly as typed, markup characters included; turning them into harmless
    // text is a matter for the code that displays them.
    expect(record.get("plannedPlace")).toBe("Kothrud <b>hall</b>");
  });
});

describe("the camp customer choice", () => {
  // Plays the form that opened the choice and notes by which of its two methods the customers come
  // back: showCustomers for the flow with a customer type, addEmployeeCustomers for the flow
  // without one.
  const target = () => {
    const got: { how: string; customers: string[] }[] = [];
    return {
      got,
      showCustomers: (c: readonly BusinessData[]) =>
        got.push({ how: "type", customers: c.map((x) => String(x.get("customerCode"))) }),
      addEmployeeCustomers: (c: readonly BusinessData[]) =>
        got.push({ how: "employee", customers: c.map((x) => String(x.get("customerCode"))) }),
    };
  };
  const sender = () =>
    standInSender({
      CAMP_CUSTOMER_DATA_ACTION: (c) => {
        // The first name contains a tag, so a test can tell whether names are put on the page as
        // text or as markup.
        c.addOutputList("QUERY_DATA_LIST", [customer("D1", "DR ASHA <i>"), customer("D2", "DR BHIM")]);
        c.addOutputList("CUSTOMER_TYPE_LIST", [camp({ code: "DOCTOR", description: "Doctor" })]);
      },
    });
  // The two parameters decide which flow the screen follows: with both null it goes by employee,
  // with both switched on by customer type.
  const open = (values: Record<string, unknown>, multiple: BusinessData | null, limit: BusinessData | null) => {
    const teller = recordingTeller();
    const t = target();
    let back = 0;
    const team = [employee("E1001", "TER-PUNE-N", "Self"), employee("E1009", "TER-PUNE-E", "Vacant-Pune East")];
    const screen = new CampSpecialityCustomerScreen(
      camp({ campName: "Eye camp", ...values }),
      multiple,
      limit,
      null,
      new Map(),
      t,
      {
        send: sender().send,
        tell: teller.tell,
        team,
        goBack: () => back++,
        builder: atOnce,
      },
    );
    // back is a number, so returning it directly would freeze it at 0. The function reads the
    // count at the time of the check.
    return { screen, teller, t, backs: () => back };
  };

  it("ticking, unticking and ticking again chooses a customer once; names are text", async () => {
    const { screen, t } = open({}, null, null);
    await screen.loaded;
    // textContent shows "<i>" only when the name was inserted as text. Parsed as markup, the tag
    // would be an element and missing from this string.
    expect(screen.getElement().querySelector(".camp-choice-name")?.textContent).toBe("DR ASHA <i>");
    const d1 = screen.customers[0]!;
    // Ticking twice with an untick between must not leave two entries, nor may the untick win over
    // the later tick.
    screen.tick(d1);
    screen.untick(d1);
    screen.tick(d1);
    screen.next();
    expect(t.got).toEqual([{ how: "employee", customers: ["D1"] }]);
  });

  it("next with nothing ticked asks for a customer and stays", async () => {
    const { screen, teller, backs } = open({}, null, null);
    await screen.loaded;
    screen.next();
    expect(teller.texts()).toEqual([NO_CUSTOMER]);
    // A count of 0 shows that the screen stayed open, so the user can still tick someone.
    expect(backs()).toBe(0);
  });

  it("the customer-type flow asks for a type, then hands the type's customers back", async () => {
    const { screen, teller, t, backs } = open(
      {},
      parameter({ value: "true" }),
      parameter({ value: "true", dataType: "true" }),
    );
    await screen.loaded;
    screen.tick(screen.customers[1]!);
    screen.next();
    // A customer is ticked already, so the type is what is missing. The choice is kept during the
    // message: after a type is set, the next call hands back D2 without another tick.
    expect(teller.texts()).toEqual([NO_CUSTOMER_TYPE]);
    screen.customerType.setValue(screen.customerType.getItems()[0]!);
    screen.next();
    expect(t.got).toEqual([{ how: "type", customers: ["D2"] }]);
    expect(backs()).toBe(1);
  });

  it("with the chemist parameter, the party type Chemist lists the chosen member's chemists, and Customer the doctors", async () => {
    const asked: (string | null)[] = [];
    const send = standInSender({
      CAMP_CUSTOMER_DATA_ACTION: (c) => c.addOutputList("QUERY_DATA_LIST", [customer("D1", "DR ASHA")]),
      CAMP_CHEMIST_DATA_ACTION: (c) => {
        // Notes whose chemists were asked for. The chosen employee travels in the ACM_CODE bean,
        // whose accountManagerCode is the territory.
        asked.push(String(c.getInputBean("ACM_CODE")?.get("accountManagerCode") ?? null));
        c.addOutputList("QUERY_DATA_LIST", [customer("CHM-1", "SHREE <b>MEDICAL</b>")]);
      },
    });
    const team = [employee("E1001", "TER-PUNE-N", "Self"), employee("E1009", "TER-PUNE-E", "Vacant-Pune East")];
    const screen = new CampSpecialityCustomerScreen(
      camp({ campName: "Eye camp" }),
      null,
      null,
      parameter({ value: "true" }),
      new Map(),
      target(),
      { send: send.send, tell: recordingTeller().tell, team, goBack: () => {}, builder: atOnce },
    );
    await screen.loaded;
    // The order matters below, where index 1 stands for Chemist and index 0 for Customer.
    expect(screen.partyType.getItems().map((t) => t.get("description"))).toEqual(["Customer", "Chemist"]);
    // The member is chosen before the party type, because the chemist request takes its territory
    // from this combo.
    screen.employeeCombo.setValue(team[1]!);
    screen.partyType.setValue(screen.partyType.getItems()[1]!);
    await screen.onPartyType();
    // Waits in two steps: first for the request, then for the rows built from its answer. Reading
    // the names earlier could still show the previous list.
    await screen.built;
    expect(asked).toEqual(["TER-PUNE-E"]);
    // Reads the page anew at each call, so the same function serves both lists.
    const names = () => [...screen.getElement().querySelectorAll(".camp-choice-name")].map((n) => n.textContent);
    expect(names()).toEqual(["SHREE <b>MEDICAL</b>"]);
    screen.partyType.setValue(screen.partyType.getItems()[0]!);
    await screen.onPartyType();
    await screen.built;
    // One name is left: the doctors replace the chemists and are not added below them.
    expect(names()).toEqual(["DR ASHA"]);
  });

  it("a camp for a team member preselects that member and locks the choice", async () => {
    const { screen } = open({ ACC_CODE: "TER-PUNE-E" }, null, null);
    await screen.loaded;
    // The member is found through the camp's territory: TER-PUNE-E belongs to E1009. The combo is
    // then locked, because the camp has been assigned to that territory and customers of another
    // member would not fit it.
    expect(screen.employeeCombo.getValue()?.get("employeeCode")).toBe("E1009");
    expect(screen.employeeCombo.isEnabled()).toBe(false);
  });
});
