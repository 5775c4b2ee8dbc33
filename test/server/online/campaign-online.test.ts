/*
 * Drives the camp and activity services in the mode ONLINE, where the plan, the approver's list
 * and the decision all work on the server's tables. campRequest builds the context, plan, decide
 * and tracker send it, and the tests then read the server's database directly to see what was
 * stored. Who is signed in decides the outcome: the creator's decision is refused, the manager's
 * is taken. The tests share one server database, so a row is found again by its own camp code or
 * date.
 */
import { describe, expect, it } from "vitest";
import { VACANT_TERRITORY_DOCTORS } from "../../../server/sfa/campaign-screens-seed";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { CampSpecialityCustomerPresenterImpl } from "../../../src/modules/campaign/camp-planning/camp-presenters";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import {
  ActivityTrackerApproval,
  ActivityTrackerDetails,
} from "../../../src/records/sfa/campaign/activity-tracker-records";
import {
  CampActivityDetails,
  CampaignApproval,
  CampaignManagementMaintenance,
} from "../../../src/records/sfa/campaign/camp-records";
import { CampProductDetailsData } from "../../../src/records/sfa/common/activity-records";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/** A camp planned, approved and refused in the mode "ONLINE", over real HTTP from the emulated server. */

const server = useOnlineServer();

/**
 * The service id and the action get the same name. The mode is set again with each request, so a
 * test need not rely on what an earlier one left.
 */
function campRequest(serviceId: string): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("CAMP");
  context.setServiceId(serviceId);
  context.setAction(serviceId);
  return context;
}

/**
 * Sends one planned camp with one product line and returns the whole answer, so the caller can
 * check the code. The signed-in user is the creator, so becomeUser must come before it.
 */
async function plan(): Promise<FrameworkContext> {
  const context = campRequest("CAMP_ACTIVITY_SAVE_DATA");
  const camp = new CampActivityDetails();
  // Months count from 0 in Date, so 10 is November: the camp is planned for the single day 12
  // November 2026.
  for (const [name, value] of Object.entries({
    campCode: "CAMP-ONLINE",
    customerCode: "DOC-PN-001",
    customerName: "Dr. Anil Deshpande",
    empCode: "E1001",
    empName: "Rahul",
    accmgrcode: "TER-PUNE-N",
    campType: "PLANNED",
    campStatus: "PENDING",
    campApprovalStatus: "PENDING",
    campPlanFromDate: new Date(2026, 10, 12),
    campPlanToDate: new Date(2026, 10, 12),
  })) {
    camp.set(name, value);
  }
  context.addInputBean("CAMP_ACTIVITY_DETAILS_INSERT_DATA", camp);
  // The line names the product by its code P-A; the server stores it under the product number pr1,
  // as the first test checks.
  const line = new CampProductDetailsData();
  line.set("productCode", "P-A");
  line.set("productValue", 3);
  context.addInputList("PRODUCT_SAVE_LIST", [line]);
  return call(context);
}

/**
 * Sends a decision on one approval step as the current user. The service's name speaks of
 * rejecting, but the decision travels in approverStatus, so APPROVED goes the same way. Just the
 * return code comes back: empty when the decision is taken, an error code when it is refused.
 */
async function decide(step: unknown, decision: string) {
  const context = campRequest("CAMP_REJECT_SERVICE");
  const request = new CampaignApproval();
  request.set("id", step);
  request.set("approverStatus", decision);
  context.addInputBean("CAMP_APPROVAL", request);
  return (await call(context)).getReturnStatus().getReturnCode();
}

/**
 * Read afresh from the database at each call, so the state before and after a decision can be
 * compared. The join goes through the camp because a step knows its camp by id, not by code.
 */
const steps = () =>
  server.db
    .prepare(
      "select s.id as id, s.approvercode as approvercode, s.approverstatus as approverstatus from sfa_camp_approval_status s join sfa_camp_activity_details a on a.id = s.campactid where a.campcode = 'CAMP-ONLINE'",
    )
    .all() as Array<{ id: string; approvercode: string; approverstatus: string }>;

describe("a camp in the mode ONLINE", () => {
  it("plans a camp on the server for the manager above, refuses its approval by the creator and takes the manager's", async () => {
    await becomeUser("demo.rep");
    const saved = await plan();
    expect(saved.getReturnStatus().getReturnCode()).toBe("00000");
    // The first step belongs to E1003, the employee code of demo.fm, though the camp itself named
    // no approver.
    const [step] = steps();
    expect(step).toMatchObject({ approvercode: "E1003", approverstatus: "PENDING" });
    expect(
      server.db.prepare("select productnumber from sfa_camp_product_details where campcode = 'CAMP-ONLINE'").all(),
    ).toEqual([{ productnumber: "pr1" }]);

    // The return code alone would not prove the refusal, so the step is read again and must still
    // be PENDING.
    expect(await decide(step?.id, "APPROVED")).toBe("CAMP_NOT_YOUR_STEP");
    expect(steps().map((s) => s.approverstatus)).toEqual(["PENDING"]);

    await becomeUser("demo.fm");
    // The approver's list comes from the server's tables.
    const waiting = await call(campRequest("APPROVAL_ONLOAD_DATA"));
    expect((waiting.getOutputList("CAMP_APPROVAL_LIST") ?? []).map((row) => row.get("id"))).toContain(step?.id);
    // A camp decision that succeeds leaves the code empty, unlike the save above, which answers
    // 00000.
    expect(await decide(step?.id, "APPROVED")).toBeFalsy();
    expect(steps().map((s) => s.approverstatus)).toEqual(["APPROVED"]);
    // With its one step approved, the camp's own status follows. This checks the parent row, which
    // the decision did not name.
    expect(
      server.db
        .prepare("select campapprovalstatus from sfa_camp_activity_details where campcode = 'CAMP-ONLINE'")
        .get(),
    ).toEqual({ campapprovalstatus: "APPROVED" });
  });
});

describe("the camp's customer choice in the mode ONLINE", () => {
  it("offers demo.fm the doctors of his team's vacant territory of the camp's speciality", async () => {
    await becomeUser("demo.fm");
    // The presenter builds its own request, so campRequest does not set the mode here and the test
    // must do it.
    setStartPageOverride("communication-mode", "ONLINE");
    const camp = new CampaignManagementMaintenance();
    camp.set("campCode", "CAMP-DM-01");
    camp.set("specialityCode", "GENERAL_PRACTICE");
    // The vacant territory is chosen through an employee record: E1009 with the territory
    // TER-PUNE-E as its account manager code.
    const vacant = new EmployeeDetail();
    vacant.set("employeeCode", "E1009");
    vacant.set("accountManagerCode", "TER-PUNE-E");
    const { customers } = await new CampSpecialityCustomerPresenterImpl(call).loadCustomers(vacant, camp);
    // Compared as a list, so the doctors must also come in the order of the seed.
    expect(customers.map((c) => c.get("customerCode"))).toEqual(VACANT_TERRITORY_DOCTORS.map((d) => d.code));
    // The set must hold exactly one value. It fails on a second speciality and also on an empty
    // answer.
    expect(new Set(customers.map((c) => c.get("specialityCode")))).toEqual(new Set(["GENERAL_PRACTICE"]));
  });

  it("offers the chosen territory's current chemists from the server's tables, each once", async () => {
    await becomeUser("demo.fm");
    setStartPageOverride("communication-mode", "ONLINE");
    const north = new EmployeeDetail();
    north.set("employeeCode", "E1001");
    north.set("accountManagerCode", "TER-PUNE-N");
    const chemists = await new CampSpecialityCustomerPresenterImpl(call).loadChemists(
      north,
      new CampaignManagementMaintenance(),
    );
    const now = Date.now();
    // The expected list is worked out independently in SQL. A chemist counts when its end date is
    // open or not yet passed and a mapping to the territory is valid now. The exists clause, in
    // place of a join, keeps a chemist mapped to several customers from appearing more than once.
    // The current time is bound twice, once for each of these date checks.
    const expected = (
      server.db
        .prepare(
          `select d.dealercode as code from sfa_dealer_detail d where d.dealertype = 'Chemist'
             and (d.enddate is null or ? <= d.enddate)
             and exists (select 1 from sfa_dealer_customer_map m where m.dealercode = d.dealercode
               and m.accountmanagercode = 'TER-PUNE-N' and ? between m.startdate and m.enddate)
           order by d.dealername, d.dealercode`,
        )
        .all(now, now) as Array<{ code: string }>
    ).map((row) => row.code);
    // Two empty lists would be equal, so the comparison below means something only when chemists
    // are expected at all.
    expect(expected.length).toBeGreaterThan(0);
    expect(chemists.map((c) => c.get("customerCode"))).toEqual(expected);
    expect(expected).toContain("CHM-PN-001");
    // Pune South's chemists are another territory's.
    expect(chemists.some((c) => String(c.get("customerCode")).startsWith("CHM-PS"))).toBe(false);
    expect(chemists.every((c) => c.get("specialityName") === "Chemist")).toBe(true);
  });
});

describe("a tracked activity in the mode ONLINE", () => {
  // Does for activities what plan and decide do for camps: puts one bean under the given key and
  // sends it through campRequest, so the module is CAMP here too.
  const tracker = (serviceId: string, bean: string, row: object) => {
    const context = campRequest(serviceId);
    context.addInputBean(bean, row as never);
    return call(context);
  };

  it("plans an activity on the server, lists it for the approver only, and takes the approval from him alone", async () => {
    await becomeUser("demo.rep");
    const plan = new ActivityTrackerDetails();
    for (const [name, value] of Object.entries({
      activitycode: "ACT-BMD",
      activityname: "Bone density screening",
      customercode: "DOC-PN-004",
      empname: "Asha Verma",
      activitytype: "PLANNED",
      activitycampdate: new Date(2026, 10, 14),
      estimationcost: 4000,
    })) {
      plan.set(name, value);
    }
    const saved = await tracker("ACTIVITY_TRACKER_SAVE_DATA", "ACTIVITY_TRACKER_INSERT_DATA", plan);
    expect(saved.getReturnStatus().getReturnCode()).toBe("00000");
    // The activity is found by its date, stored as milliseconds. 14 November 2026 is used by no
    // other plan in these tests, so the step can be picked without knowing the id.
    const [step] = server.db
      .prepare(
        "select s.id as id, s.approvercode as approvercode from sfa_activity_tracker_approval_status s join sfa_activity_tracker_details d on d.id = s.activityactid where d.activitycampdate = ?",
      )
      .all(new Date(2026, 10, 14).getTime()) as Array<{ id: string; approvercode: string }>;
    expect(step?.approvercode).toBe("E1003");
    // The same bean is sent twice, first by the creator and then by the approver. Nothing but the
    // signed-in user differs, so the two outcomes show that the session decides.
    const decision = new ActivityTrackerApproval();
    decision.set("id", step?.id);
    decision.set("approverstatus", "APPROVED");
    const byCreator = await tracker("ACTIVITY_REJECT_SERVICE", "ACTIVITY_TRACKER_APPROVAL", decision);
    expect(byCreator.getReturnStatus().getReturnCode()).toBe("ACTIVITY_NOT_YOUR_STEP");

    await becomeUser("demo.fm");
    // The list is asked for with an empty approval bean; whose steps are waiting follows from the
    // session.
    const waiting = await tracker(
      "ACTIVITY_APPROVAL_ONLOAD_DATA",
      "ACTIVITY_TRACKER_APPROVAL",
      new ActivityTrackerApproval(),
    );
    expect((waiting.getOutputList("ACTIVITY_APPROVAL_LIST") ?? []).map((row) => row.get("id"))).toContain(step?.id);
    const byApprover = await tracker("ACTIVITY_REJECT_SERVICE", "ACTIVITY_TRACKER_APPROVAL", decision);
    expect(byApprover.getReturnStatus().getReturnCode()).toBe("00000");
    // The decision named the step alone, so the query goes from the step back to its activity to
    // see that the approval reached it.
    expect(
      server.db
        .prepare(
          "select d.activityapprovalstatus as mark from sfa_activity_tracker_details d join sfa_activity_tracker_approval_status s on s.activityactid = d.id where s.id = ?",
        )
        .get(step?.id),
    ).toEqual({ mark: "APPROVED" });
  });
});
