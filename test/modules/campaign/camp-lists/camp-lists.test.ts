/*
 * Checks the lists that the campaign services answer from the device database: camps for change
 * and execution, approvals, the planning screen's loads, customers already planned, camps of a
 * vacant territory and chemists. Before each test a database is opened and seeded. Most tests then
 * save camps through the save service, move them on with approveAll or a direct update, log in as
 * the person asking and compare the reply's lists. The helpers change the shared login, so a test
 * calls become again before it asks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CampActivitySaveService } from "../../../../src/modules/campaign/camp-save/camp-activity-save-service";
import { CampRejectService } from "../../../../src/modules/campaign/camp-save/camp-reject-service";
import { CampChemistService, CampCustomerService } from "../../../../src/modules/campaign/camp-save/existing-camp";
import {
  CampActivityEditScreenService,
  CampActivityEditService,
  CampApprovalOnloadService,
  CampApprovalRejectionDataService,
  CampNameOnloadService,
  CustomerExistenceCheckService,
} from "../../../../src/modules/campaign/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import {
  CampActivityDetails,
  CampaignApproval,
  CampaignManagementMaintenance,
} from "../../../../src/records/sfa/campaign/camp-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import {
  become,
  closePlannerDatabase,
  insert,
  MANAGER,
  REGIONAL,
  REP,
  REP_TERRITORY,
  record,
  rows,
  track,
  trackerDatabase,
  ZONAL,
} from "../activity-tracker/tracker-fixture";

let db: SqlDatabase;
const NOW = Date.now();
/**
 * Epoch milliseconds from 90 days before the run to 300 days after it, with 86,400,000 to a day.
 * Rows given this range are current today; those ending at NOW less one day have just expired.
 */
const YEAR = [NOW - 90 * 86_400_000, NOW + 300 * 86_400_000];
/**
 * 12 November 2026, as months count from zero. The other November days used below share its month,
 * and the check for customers already planned in a month depends on that.
 */
const DAY = new Date(2026, 10, 12);

beforeEach(async () => {
  db = await trackerDatabase();
  await insert(db, "osp_company_division", { divisioncode: "DIV-NORTH", divisionname: "North" });
  // One camp in each of two divisions, so a load for DIV-NORTH has a camp to leave out. Both name
  // two brands in one comma-separated field.
  for (const [id, code, division] of [
    ["M1", "CAMP-EYE", "DIV-NORTH"],
    ["M2", "CAMP-SOUTH", "DIV-SOUTH"],
  ]) {
    await insert(db, "sfa_camp_master", {
      id,
      campcode: code,
      campname: `Camp ${code}`,
      divisioncode: division,
      brandcode: "BR1,BR2",
      startdate: YEAR[0],
      enddate: YEAR[1],
    });
  }
  await insert(db, "sfa_product_bundle", { id: "B1", bundlecode: "BR1", bundlename: "Cardiva" });
  await insert(db, "sfa_product_bundle", { id: "B2", bundlecode: "BR2", bundlename: "Gluconorm" });
  // P-OLD has the same brand as P1 but ended a day ago, so only its end date can keep it out of a
  // product list.
  for (const [code, brand, end] of [
    ["P1", "BR1", YEAR[1]],
    ["P2", "BR2", YEAR[1]],
    ["P-OLD", "BR1", NOW - 86_400_000],
  ] as const) {
    await insert(db, "sfa_product", {
      productcode: code,
      productname: `Product ${code}`,
      bundlecode: brand,
      startdate: YEAR[0],
      enddate: end,
    });
  }
  await insert(db, "fw_list_value", { id: 931, domain: "SPECIALITY", code: "CARD", description: "Cardiology" });
  // The three customers share the representative's territory and differ in speciality: C2 is the
  // one a Cardiology filter must drop. The index gives the map rows the ids 800 to 802.
  for (const [index, [code, name, speciality]] of [
    ["C1", "Dr. Bose", "Cardiology"],
    ["C2", "Dr. Anand", "Orthopaedics"],
    ["C3", "Dr. Chitra", "Cardiology"],
  ].entries()) {
    await insert(db, "sfa_customer", { customercode: code, customername: name, speciality, qualification: "MD" });
    await insert(db, "sfa_cust_acctmgr_map", {
      id: 800 + index,
      customercode: code,
      accountmanagercode: REP_TERRITORY,
      startdate: YEAR[0],
      enddate: YEAR[1],
    });
  }
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

const run = (service: object, serviceId: string, beans: Record<string, unknown> = {}) =>
  track(serviceId, beans, service as never);

/**
 * Saves a camp as the representative and leaves him logged in. The customers are one
 * comma-separated string kept in a single row, so a plan for C1 and C3 is still one plan.
 */
async function plan(customers: string, cost: number, day = DAY) {
  become(REP);
  const reply = await run(new CampActivitySaveService(), "CAMP_ACTIVITY_SAVE_DATA", {
    CAMP_ACTIVITY_DETAILS_INSERT_DATA: record(CampActivityDetails, {
      campCode: "CAMP-EYE",
      customerCode: customers,
      empCode: REP,
      accmgrcode: REP_TERRITORY,
      campType: "PLANNED",
      campStatus: "PENDING",
      campApprovalStatus: "PENDING",
      estimationCost: cost,
      plannedPlace: "Kothrud",
      campPlanFromDate: day,
      campPlanToDate: day,
    }),
  });
  // Asserted here so that an empty list later in a test cannot come from a save that failed.
  expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
}

/**
 * Walks up the line in order, looking for each approver's pending step only after the one below
 * has been decided. It takes the first pending step of each, so an approver with two waiting has
 * one approved per call. Whoever decided last stays logged in.
 */
async function approveAll() {
  for (const approver of [MANAGER, REGIONAL, "E4001"]) {
    const [step] = await rows(
      db,
      "select id from sfa_camp_approval_status where approvercode = ? and approverstatus = 'PENDING'",
      [approver],
    );
    // A camp need not have a step at every level; an approver with nothing pending is passed over
    // without being logged in.
    if (!step) continue;
    become(approver);
    await run(new CampRejectService(), "CAMP_REJECT_SERVICE", {
      CAMP_APPROVAL: record(CampaignApproval, { id: step.id, approverStatus: "APPROVED" }),
    });
  }
}

/**
 * Asks for the planned, pending rows of CAMP-EYE. The given values are spread last and so override
 * these defaults, and passing another service sends it the same request under the same key.
 */
const editList = (values: Record<string, unknown>, service: object = new CampActivityEditScreenService()) =>
  run(service, "CAMP_ACTIVITY_EDIT_SCREEN_DATA", {
    CAMPAIGN_EDIT_SCREEN_DATA: record(CampActivityDetails, {
      campCode: "CAMP-EYE",
      campType: "PLANNED",
      campStatus: "PENDING",
      ...values,
    }),
  });
/**
 * Collects one property from each row. A reply without the list reads as an empty one, so a test
 * that must tell the two apart looks at the list itself.
 */
const codes = (list: readonly BusinessData[] | undefined, name: string) => (list ?? []).map((row) => row.get(name));

describe("the camp's planned rows", () => {
  it("lists a plan approved at three levels once for execution, with the customers of the last row", async () => {
    // 75000 is above both cost slabs, 10000 and 50000, so the plan needs all three approvers. One
    // plan then has three approval rows, and a list that joins them could show it three times.
    await plan("C1,C3", 75000);
    become(REP);
    expect(codes((await editList({})).getOutputList("CAMP_EDIT_LIST"), "customerCode")).toEqual(["C1,C3"]);
    await approveAll();
    become(REP);
    const execution = await editList({ EXECUTION: "true" });
    // In the execution list campType carries the camp's brand codes from the master row, not the
    // PLANNED that was saved.
    expect(codes(execution.getOutputList("CAMP_EDIT_LIST"), "campType")).toEqual(["BR1,BR2"]);
    // The plan's one string of customers, C1,C3, comes back as a row for each customer.
    expect(codes(execution.getOutputList("CAMP_CUSTOMER_LIST"), "customerCode")).toEqual(["C1", "C3"]);
    // One approver's own step: only the rows he approved.
    expect(
      codes(
        (await editList({ EXECUTION: "true", approverCode: REGIONAL })).getOutputList("CAMP_EDIT_LIST"),
        "approverStatus",
      ),
    ).toEqual(["APPROVED"]);
  });

  it("answers an empty edit list, and an empty edit-details list, with no customers", async () => {
    become(REP);
    const none = await editList({});
    // Finding nothing is not a failure: the return code stays null and both lists are present but
    // empty.
    expect([
      none.getReturnStatus().getReturnCode(),
      none.getOutputList("CAMP_EDIT_LIST"),
      none.getOutputList("CAMP_CUSTOMER_LIST"),
    ]).toEqual([null, [], []]);
    // No row has this id. The edit service answers under its own list name,
    // CAMP_EDIT_DETAILS_DATA, though the request is the same as the screen's.
    const details = await editList({ id: "nothing" }, new CampActivityEditService());
    expect([details.getOutputList("CAMP_EDIT_DETAILS_DATA"), details.getOutputList("CAMP_CUSTOMER_LIST")]).toEqual([
      [],
      [],
    ]);
  });
});

describe("the camp approvals' lists", () => {
  it("lists the approver's pending steps with place and cost, and one creator's rows", async () => {
    await plan("C1", 20000);
    await plan("C3", 5000, new Date(2026, 10, 20));
    become(MANAGER);
    const onload = await run(new CampApprovalOnloadService(), "APPROVAL_ONLOAD_DATA");
    // The cost goes through text to a number, so the comparison does not depend on the type in
    // which the record holds it. The rows are expected in the order in which they were planned.
    expect(
      (onload.getOutputList("CAMP_APPROVAL_LIST") ?? []).map((row) => [
        row.get("createrCode"),
        row.get("campName"),
        row.get("plannedPlace"),
        Number(String(row.get("estimationCost"))),
      ]),
    ).toEqual([
      [REP, "Camp CAMP-EYE", "Kothrud", 20000],
      [REP, "Camp CAMP-EYE", "Kothrud", 5000],
    ]);
    // Only the creator is given, with no plan or step, so the rows of both his plans come back.
    const ofRep = await run(new CampApprovalRejectionDataService(), "APPROVAL_REJECTION_SCREEN_DATA", {
      CAMP_APPROVAL: record(CampaignApproval, { createrCode: REP }),
    });
    expect(codes(ofRep.getOutputList("CAMP_APPROVAL_ROWS"), "customerCode")).toEqual(["C1", "C3"]);
    // The manager has decided neither plan yet, so nothing is pending with the regional manager.
    become(REGIONAL);
    expect(
      (await run(new CampApprovalOnloadService(), "APPROVAL_ONLOAD_DATA")).getOutputList("CAMP_APPROVAL_LIST"),
    ).toEqual([]);
  });
});

describe("the camp planning screen's loads", () => {
  it("answers the camps of the division, each planned customer once, a rejected plan's left out", async () => {
    await plan("C1,C3", 5000);
    // C3 is in this plan and in the one before, so it must be counted once: C1,C3 and C3,C2
    // together give C1, C2 and C3.
    await plan("C3,C2", 5000, new Date(2026, 10, 21));
    await plan("C9", 5000, new Date(2026, 10, 22));
    // Rejects the plan directly in the table, every step of it at once. The inner select compares
    // the whole customer string, so it finds this plan only because C9 is its sole customer.
    await rows(
      db,
      "update sfa_camp_approval_status set approverstatus = 'REJECTED' where campactid = (select id from sfa_camp_activity_details where customercode = 'C9')",
    );
    become(REP);
    const reply = await run(new CampNameOnloadService(), "CAMP_NAME_ONLOAD_DATA", {
      CAMP_DETAILS_ONLOAD_DATA: record(CampaignManagementMaintenance, {
        campCode: "CAMP-EYE",
        divisionCode: "DIV-NORTH",
        specialityCode: "CARD",
        brandCode: "BR2",
        startDate: new Date(),
        endDate: new Date(),
      }),
    });
    expect(codes(reply.getOutputList("CAMP_NAME_LIST"), "campCode")).toEqual(["CAMP-EYE"]);
    // The customers' codes arrive in the property specialityCode. They are sorted here because the
    // test does not fix their order.
    expect(codes(reply.getOutputList("PLANNED_CUSTOMER_COUNT_LIST"), "specialityCode").sort()).toEqual([
      "C1",
      "C2",
      "C3",
    ]);
    // Both lists carry names in the property speciality, whatever they describe: CARD becomes
    // Cardiology through the seeded list value, and BR2 becomes Gluconorm through its bundle.
    expect(codes(reply.getOutputList("SELECTED_SPECIALITY_LIST"), "speciality")).toEqual(["Cardiology"]);
    expect(codes(reply.getOutputList("SELECTED_BRAND_LIST"), "speciality")).toEqual(["Gluconorm"]);
  });

  it("answers the territory's customers of the camp's speciality and the brands' products valid today", async () => {
    become(REP);
    const territory = new AccountManager();
    territory.setAccountManagerCode(REP_TERRITORY);
    const customers = await run(new CampCustomerService(), "CAMP_CUSTOMER_DATA_ACTION", {
      CAMP_CUSTOMER_DATA: record(CampaignManagementMaintenance, { specialityCode: "CARD" }),
      ACM_CODE: territory,
    });
    // The request holds the code CARD while the customers are stored with the name Cardiology; the
    // seeded SPECIALITY row connects the two. C2 is mapped to the same territory but is an
    // orthopaedist, so it drops out.
    expect(codes(customers.getOutputList("QUERY_DATA_LIST"), "customerCode")).toEqual(["C1", "C3"]);
    // The customer types for the choice's type chooser come with them, the customers still the answer.
    await insert(db, "fw_list_value", {
      id: 9901,
      domain: "CUSTOMER_TYPE",
      code: "KOL",
      description: "Key Opinion Leader",
    });
    const again = await run(new CampCustomerService(), "CAMP_CUSTOMER_DATA_ACTION", {
      CAMP_CUSTOMER_DATA: record(CampaignManagementMaintenance, { specialityCode: "CARD" }),
      ACM_CODE: territory,
    });
    expect(again.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(codes(again.getOutputList("QUERY_DATA_LIST"), "customerCode")).toEqual(["C1", "C3"]);
    expect(codes(again.getOutputList("CUSTOMER_TYPE_LIST"), "description")).toContain("Key Opinion Leader");
    // The product codes are answered in the property customerCode, so that is the one collected.
    const products = (brandCode: string) =>
      run(new CampCustomerService(), "CAMPAIGN_EXECUTION_GET_PRODUCTS", {
        BRAND_INPUT_DATA: record(CampaignManagementMaintenance, { brandCode }),
      }).then((reply) => codes(reply.getOutputList("CAMP_PRODUCT_LIST"), "customerCode"));
    // P-OLD belongs to BR1 but expired yesterday, which leaves P1 and P2.
    expect(await products("BR1,BR2")).toEqual(["P1", "P2"]);
    // An empty brand string means no products, not the products of every brand.
    expect(await products("")).toEqual([]);
  });
});

describe("the customers already in the camp this month", () => {
  // Each case meets the same two plans, C1,C3 on 12 November and a rejected C9 on the 22nd. Asking
  // for C1 and C2 therefore finds C1 alone, a rejected plan does not count, and asking for C1 in
  // December finds nothing.
  it.each([
    ["a planned customer of the month", "C1,C2", DAY, ["C1"]],
    ["a customer planned only in a rejected plan", "C9", DAY, []],
    ["a planned customer in another month", "C1", new Date(2026, 11, 12), []],
  ])("finds %s", async (_case, customers, day, expected) => {
    await plan("C1,C3", 5000);
    await plan("C9", 5000, new Date(2026, 10, 22));
    await rows(
      db,
      "update sfa_camp_approval_status set approverstatus = 'REJECTED' where campactid = (select id from sfa_camp_activity_details where customercode = 'C9')",
    );
    become(REP);
    const reply = await run(new CustomerExistenceCheckService(), "CUSTOMER_EXISTENCE_CHECK_BEFORE_SAVE", {
      CAMP_ACTIVITY_DETAILS_INSERT_DATA: record(CampActivityDetails, {
        campCode: "CAMP-EYE",
        campType: "PLANNED",
        accmgrcode: REP_TERRITORY,
        customerCode: customers,
        campPlanFromDate: day,
      }),
    });
    // The service leaves its findings in the context's input lists and not in the output, so they
    // are read from there.
    expect(codes(reply.getInputList("SAME_CUSTOMER_IN_CAMP_LIST"), "customerCode")).toEqual(expected);
  });
});

describe("a vacant territory's camps, planned by the manager for it", () => {
  const VACANT = "TER-PUNE-E";
  // Used only as the employee code in check requests. No camp is saved under it, so a match cannot
  // come from the employee.
  const FORMER = "E1009";

  // Saves a camp whose employee is the manager but whose territory is the vacant one; the tests
  // here rest on that split. The cost of 9000 lies below the first slab, and the manager stays
  // logged in.
  async function managerPlans(customers: string, day = DAY) {
    become(MANAGER);
    const reply = await run(new CampActivitySaveService(), "CAMP_ACTIVITY_SAVE_DATA", {
      CAMP_ACTIVITY_DETAILS_INSERT_DATA: record(CampActivityDetails, {
        campCode: "CAMP-EYE",
        customerCode: customers,
        empCode: MANAGER,
        accmgrcode: VACANT,
        campType: "PLANNED",
        campStatus: "PENDING",
        campApprovalStatus: "PENDING",
        estimationCost: 9000,
        plannedPlace: "Hadapsar",
        campPlanFromDate: day,
        campPlanToDate: day,
      }),
    });
    expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
  }

  /** The edit or execution list as the list screens ask for it with the vacant territory chosen. */
  const forVacant = (values: Record<string, unknown> = {}) =>
    editList({ approverCode: MANAGER, accmgrcode: VACANT, ...values }).then((reply) =>
      codes(reply.getOutputList("CAMP_EDIT_LIST"), "customerCode"),
    );

  it("lists the manager's camp under the territory for change and, once approved, for execution", async () => {
    await plan("C1", 5000);
    await managerPlans("C2,C3");
    become(MANAGER);
    // The territory's rows only: the representative's camp of his own territory stays out.
    expect(await forVacant()).toEqual(["C2,C3"]);
    // The same manager gets the representative's camp once the request names that territory, as he
    // is the one who approves it.
    expect(await forVacant({ accmgrcode: REP_TERRITORY })).toEqual(["C1"]);
    expect(await forVacant({ EXECUTION: "true" })).toEqual([]);
    await approveAll();
    // approveAll has left another approver logged in, so the manager must be logged in again
    // before he asks.
    become(MANAGER);
    expect(await forVacant({ EXECUTION: "true" })).toEqual(["C2,C3"]);
  });

  it("keeps a request naming the territory to that territory's rows, with or without the manager", async () => {
    await plan("C1", 5000);
    await managerPlans("C2");
    become(MANAGER);
    // Unlike forVacant, this request names no approver, so the territory alone has to separate the
    // two camps.
    const ofTerritory = async (accmgrcode: string) =>
      codes((await editList({ accmgrcode })).getOutputList("CAMP_EDIT_LIST"), "customerCode");
    expect([await ofTerritory(VACANT), await ofTerritory(REP_TERRITORY)]).toEqual([["C2"], ["C1"]]);
  });

  it("leaves out the territory's rows the manager neither planned nor approves", async () => {
    await managerPlans("C2");
    // Both updates are needed to cut the manager's ties to the camp: the first makes the regional
    // manager its planner, the second moves the regional manager's approval step to the zonal
    // manager. The territory still matches, so the empty list shows that a matching territory is
    // not enough.
    await rows(db, "update sfa_camp_activity_details set empcode = ? where customercode = 'C2'", [REGIONAL]);
    await rows(db, "update sfa_camp_approval_status set approvercode = ? where approvercode = ?", [ZONAL, REGIONAL]);
    become(MANAGER);
    expect(await forVacant()).toEqual([]);
  });

  it("finds the day taken by the manager's camp when the check names the territory", async () => {
    await managerPlans("C2");
    // Asks whether a camp already exists on the day. The reply carries the status of each camp
    // found in the property customerCode, which is why a hit reads PENDING.
    const check = (values: Record<string, unknown>) =>
      run(new CampCustomerService(), "CAMPAIGN_EXECUTION_EXIST", {
        NEW_CAMP_DATA: record(CampActivityDetails, { campCode: "CAMP-EYE", campPlanFromDate: DAY, ...values }),
      }).then((reply) => codes(reply.getOutputList("CAMP_EXIXT_LIST"), "customerCode"));
    become(MANAGER);
    // The list row names the territory's former holder; the territory finds the camp all the same.
    expect(await check({ empCode: FORMER, accmgrcode: VACANT })).toEqual(["PENDING"]);
    // Each of these three requests changes one thing and finds nothing: no territory, so only the
    // former holder's code is left; another territory; and the right territory one day later.
    expect(await check({ empCode: FORMER })).toEqual([]);
    expect(await check({ empCode: FORMER, accmgrcode: REP_TERRITORY })).toEqual([]);
    expect(await check({ empCode: FORMER, accmgrcode: VACANT, campPlanFromDate: new Date(2026, 10, 13) })).toEqual([]);
  });
});

describe("the chemists of a camp's choice, from the device's tables", () => {
  const LATER = NOW + 300 * 86_400_000;
  // Runs after the outer beforeEach, which has already opened the database and mapped the
  // customers.
  beforeEach(async () => {
    // Each dealer that must be left out fails in its own way: CHM-3 has itself expired, RET-1 is
    // no chemist, and CHM-9 belongs to another territory.
    for (const [code, name, type, end] of [
      ["CHM-1", "Shree Medical", "Chemist", LATER],
      ["CHM-2", "Apex Pharma", "Chemist", LATER],
      ["CHM-3", "Closed Chemist", "Chemist", NOW - 86_400_000],
      ["RET-1", "Kirana Stores", "Retailer", LATER],
      ["CHM-9", "Other Territory Chemist", "Chemist", LATER],
    ] as const) {
      await insert(db, "sfa_dealer_detail", {
        dealercode: code,
        dealername: name,
        dealertype: type,
        locationname: "Aundh",
        startdate: YEAR[0],
        enddate: end,
      });
    }
    // A row without a customer ties the dealer to the territory alone, and such a chemist must
    // still be listed. CHM-3 and RET-1 have current rows here, so only their own end date and type
    // can exclude them.
    for (const [id, dealer, customer, territory, end] of [
      ["M1", "CHM-1", "C1", REP_TERRITORY, YEAR[1]],
      // Mapped beside two doctors: listed once.
      ["M2", "CHM-1", "C3", REP_TERRITORY, YEAR[1]],
      ["M3", "CHM-2", null, REP_TERRITORY, YEAR[1]],
      ["M4", "CHM-3", "C1", REP_TERRITORY, YEAR[1]],
      ["M5", "RET-1", null, REP_TERRITORY, YEAR[1]],
      ["M6", "CHM-9", null, "TER-PUNE-S", YEAR[1]],
      // A map that ended: the chemist is no longer the territory's.
      ["M7", "CHM-9", null, REP_TERRITORY, NOW - 86_400_000],
    ] as const) {
      await insert(db, "sfa_dealer_customer_map", {
        id,
        dealercode: dealer,
        customercode: customer,
        accountmanagercode: territory,
        startdate: YEAR[0],
        enddate: end,
      });
    }
  });

  // Chemists come back in the same list and property names as customers do, with the dealer type
  // in specialityName.
  const chemists = (beans: Record<string, unknown>) =>
    run(new CampChemistService(), "CAMP_CHEMIST_DATA_ACTION", beans).then((reply) =>
      (reply.getOutputList("QUERY_DATA_LIST") ?? []).map((row) => [
        row.get("customerCode"),
        row.get("customerName"),
        row.get("specialityName"),
      ]),
    );
  const member = (code: string) => {
    const territory = new AccountManager();
    territory.setAccountManagerCode(code);
    return territory;
  };

  // The order is by name, so CHM-2, Apex Pharma, stands before CHM-1, Shree Medical. The table is
  // built while the tests are being collected, before any beforeEach has run, so its entries may
  // hold beans but nothing read from the database.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["the chosen employee's territory", { ACM_CODE: member(REP_TERRITORY) }, ["CHM-2", "CHM-1"]],
    ["another territory of the team", { ACM_CODE: member("TER-PUNE-S") }, ["CHM-9"]],
    [
      "the territory the camp is planned for",
      { CAMP_CUSTOMER_DATA: record(CampaignManagementMaintenance, { ACC_CODE: "TER-PUNE-S" }) },
      ["CHM-9"],
    ],
    ["the user's own territory without either", {}, ["CHM-2", "CHM-1"]],
    ["a territory without chemists", { ACM_CODE: member("TER-NONE") }, []],
  ])("lists the current chemists of %s, each once, by name", async (_case, beans, expected) => {
    // The case without beans depends on this login: become puts the representative's territory
    // into the cached employee, and nothing else in that request names one.
    become(REP);
    const found = await chemists(beans);
    expect(found.map(([code]) => code)).toEqual(expected);
    for (const [, , kind] of found) expect(kind).toBe("Chemist");
  });

  it("answers the chemists' names as stored, quotes and accents included", async () => {
    // The name is bound as a parameter, so its quotes need no escaping in the statement. The check
    // below looks for the row anywhere in the list, because the new name may sort to another
    // place.
    await rows(db, "update sfa_dealer_detail set dealername = ? where dealercode = 'CHM-2'", [`Ça "Apex" Pharma`]);
    become(REP);
    expect(await chemists({ ACM_CODE: member(REP_TERRITORY) })).toContainEqual([
      "CHM-2",
      `Ça "Apex" Pharma`,
      "Chemist",
    ]);
  });
});
