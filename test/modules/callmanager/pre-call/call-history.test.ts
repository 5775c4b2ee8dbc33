/*
 * Runs the load services behind the call screen against a seeded database and checks which rows
 * reach their output lists. The outer set-up gives one doctor a run of calls, follow-ups and
 * planned items, together with near misses that a wrong filter would let through. The first group
 * reads this history through the pre-call and landing services. The second adds dispatches and
 * camps in its own set-up, which runs after the outer one, and covers samples, short expiry and
 * division products. Parameters and extra rows must be in place before a service runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BrandPromotionLoadService,
  CallManagerDataLoadService,
  PreCallLoadService,
  SampleInputLoadService,
  ShortExpiryLoadService,
} from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import {
  brands,
  callRow,
  closeTabDatabase,
  D,
  DAY,
  DOCTOR,
  FROM,
  H,
  insert,
  listValues,
  parameters,
  REP,
  request,
  runService,
  TO,
  useTabDatabase,
  valuesOf,
} from "../shared/tab-fixture";

/**
 * Opened anew before each test and closed after it, so rows a test inserts cannot affect the next
 * one.
 */
let db: SqlDatabase;
beforeEach(async () => {
  db = await useTabDatabase();
  await brands(db);
  await listValues(db);
  // Links the employee to the territory. The landing's target is looked up under this account
  // manager, which is what separates TER-PUNE-N from TER-PUNE-S later on.
  await insert(db, "sfa_employee_accmgr_map", [
    { id: 1, employeecode: REP, accountmanagercode: "TER-PUNE-N", startdate: FROM, enddate: TO },
  ]);
  // Twenty-five reported calls of the doctor, one a day, the newest yesterday; one of another doctor.
  for (let n = 1; n <= 25; n++) {
    // n = 1 is the day before DAY and n = 25 the oldest. Having more than 20 lets the tests see
    // the limit: n = 21 to 25 must drop out.
    const day = DAY - n * D;
    await insert(db, "cm_event", [
      { eventid: `EVE-${n}`, startdate: day, partycode: DOCTOR, accountmanagercode: "TER-PUNE-N" },
    ]);
    await insert(db, "sfa_detailing_calllog", [
      {
        id: `D${n}`,
        eventid: `EVE-${n}`,
        detailcode: "BR-CARDIVA",
        partycode: DOCTOR,
        employeecode: REP,
        calldate: day,
      },
    ]);
    // This row names neither the doctor nor a date, so both have to be found through its eventid.
    // Its codes are stored raw, and the tests expect the display text for the activity.
    await insert(db, "sfa_brand_activity_outcome", [
      {
        id: `O${n}`,
        eventid: `EVE-${n}`,
        brandcode: "BR-CARDIVA",
        activity: "CME",
        outcome: "OUT-RX",
        nextfollowup: "NFU-WEEK",
      },
    ]);
  }
  // Dated DAY itself, so it is newer than every call of the doctor above. Without the filter by
  // party it would head the newest-first lists.
  await insert(db, "cm_event", [
    { eventid: "EVE-OTHER", startdate: DAY, partycode: "DOC-PN-002", accountmanagercode: "TER-PUNE-N" },
  ]);
  // Carries a different brand, so if this row slipped through, the check that every brand is
  // Cardiva would fail as well.
  await insert(db, "sfa_detailing_calllog", [
    {
      id: "DX",
      eventid: "EVE-OTHER",
      detailcode: "BR-RESPIRA",
      partycode: "DOC-PN-002",
      employeecode: REP,
      calldate: DAY,
    },
  ]);
  // The older remark is inserted first, so insertion order cannot pass for newest first. F2's
  // status code differs from its text, which lets a test tell a resolved status from a raw one.
  await insert(db, "sfa_followup_details", [
    {
      id: "F1",
      partycode: DOCTOR,
      accountmanagercode: "TER-PUNE-N",
      remarks: "Older",
      statuscode: "CME",
      createdon: DAY - 9 * D,
    },
    {
      id: "F2",
      partycode: DOCTOR,
      accountmanagercode: "TER-PUNE-N",
      remarks: "Newest",
      statuscode: "FU-INTERESTED",
      createdon: DAY - D,
      nextvisitdate: DAY + 6 * D,
    },
  ]);
  await insert(db, "sfa_mm_item_master", [
    { itemcode: "SMP-CARD-10", itemname: "Cardiva 10 mg Sample Strip", startdate: FROM, enddate: TO },
    { itemcode: "INP-CARD-PAD", itemname: "Cardiva Prescription Pad", startdate: FROM, enddate: TO },
  ]);
  // Three dates around the call: T1 exactly at DAY, T2 later by H, T3 earlier by D. Just T1 is
  // expected, so the planned items are matched on the exact time value and not on a range around
  // it.
  await insert(db, "sfa_mm_item_transaction", [
    { id: "T1", itemcode: "SMP-CARD-10", customercode: DOCTOR, employeecode: REP, issuedate: DAY, plannedquantity: 2 },
    {
      id: "T2",
      itemcode: "INP-CARD-PAD",
      customercode: DOCTOR,
      employeecode: REP,
      issuedate: DAY + H,
      plannedquantity: 1,
    },
    {
      id: "T3",
      itemcode: "INP-CARD-PAD",
      customercode: DOCTOR,
      employeecode: REP,
      issuedate: DAY - D,
      plannedquantity: 5,
    },
  ]);
});
afterEach(() => closeTabDatabase(db));

/**
 * Sends a call row, with the given overrides, to one of two services. Any id other than
 * CM_PRE_CALL_SERVICE picks the landing service, so a third service needs its own branch here.
 */
function history(values: Record<string, unknown> = {}, serviceId = "CM_PRE_CALL_SERVICE") {
  const service = serviceId === "CM_PRE_CALL_SERVICE" ? new PreCallLoadService() : new CallManagerDataLoadService();
  return runService(
    service,
    request(serviceId, (c) => c.addInputBean("CALL_MANAGER_DATA", callRow(values))),
  );
}

describe("the pre-call history and the landing", () => {
  it("show the last 20 outcomes and brands detailed, newest first, with each choice's own text", async () => {
    const { context, calls } = await history();
    expect(calls).toBe(1);
    const outcomes = context.getOutputList("BRAND_ACTIVITY_DETAILS") ?? [];
    expect(outcomes).toHaveLength(20);
    // Entry i must be dated i + 1 days before DAY: the first is DAY - D and the twentieth DAY - 20
    // * D. This checks the limit and the descending order at once.
    expect(valuesOf(outcomes, "date").map((d) => (d as Date).getTime())).toEqual(
      Array.from({ length: 20 }, (_, i) => DAY - (i + 1) * D),
    );
    // The stored activity is the code CME; the output field keeps the name activityCode but holds
    // the list text.
    expect(valuesOf(outcomes.slice(0, 1), "activityCode")).toEqual(["Continuing medical education"]);
    const exposure = context.getOutputList("BRAND_PROMOTION_DETAILS") ?? [];
    expect(exposure).toHaveLength(20);
    expect(valuesOf(exposure, "brandName").every((n) => n === "Cardiva")).toBe(true);
  });

  it("show only the samples planned for the exact call day", async () => {
    const { context } = await history();
    const planned = context.getOutputList("PLANNED_SAMPLES_INPUTS") ?? [];
    expect(planned.map((p) => [p.get("itemName"), p.get("plannedquantity")])).toEqual([
      ["Cardiva 10 mg Sample Strip", 2],
    ]);
  });

  // The lower-case "customer" stands beside "Chemist" because the party type is compared with
  // regard to case: it does not count as a doctor either.
  it.each(["Chemist", "customer"])("a %s party has no outcomes, exposure or planned samples", async (partyType) => {
    const { context } = await history({ partyType });
    for (const key of [
      "BRAND_ACTIVITY_DETAILS",
      "BRAND_PROMOTION_DETAILS",
      "PLANNED_SAMPLES_INPUTS",
      "SURVEY_ANSWERS",
    ]) {
      // The keys must be absent, not set to empty lists. The second argument names the key in the
      // failure message, since one loop checks four.
      expect(context.getOutputList(key), key).toBeUndefined();
    }
    // Leaving the history out for such a party is a normal result and must not set a return code.
    expect(context.getReturnStatus().getReturnCode() ?? null).toBeNull();
  });

  // The remark is the same in both cases; the switch decides whether the status comes along, as
  // the text "Interested" for the stored FU-INTERESTED.
  it.each([
    ["off", undefined, { remarks: "Newest", statusCode: undefined }],
    ["on", "true", { remarks: "Newest", statusCode: "Interested" }],
  ] as const)("with next-visit details %s show the newest follow-up remark", async (_label, value, expected) => {
    // Set before the service is run, and left unset in the off case, so "off" here means a missing
    // parameter and not one with the value "false".
    if (value) parameters(["FOLLOW_UP_SCREEN", "ADDED_DOCTORS_NEXT_VISIT_DETAILS", "REQUIRED", value]);
    const { context } = await history();
    const [remark] = context.getOutputList("FOLLOWUP_REMARKS") ?? [];
    expect(remark?.get("remarks")).toBe(expected.remarks);
    // The description holds the creation time of the newest remark, in milliseconds written as
    // text.
    expect(remark?.get("description")).toBe(String(DAY - D));
    // A null status and a missing one are treated alike, so the off case passes with either.
    expect(remark?.get("statusCode") ?? undefined).toBe(expected.statusCode);
  });

  it("the landing adds the doctor's monthly target under the employee's account manager, valid today", async () => {
    // Validity is measured against the real clock here, not against DAY, so the expired target has
    // to be dated from now.
    const now = Date.now();
    await insert(db, "sfa_customer", [
      {
        customercode: DOCTOR,
        customername: "Dr. Anil Deshpande",
        speciality: "Cardiology",
        startdate: FROM,
        enddate: TO,
      },
    ]);
    await insert(db, "sfa_cust_acctmgr_map", [
      { id: 1, customercode: DOCTOR, accountmanagercode: "TER-PUNE-N", startdate: FROM, enddate: TO },
    ]);
    // Each target has its own number of visits, so the result shows which row was taken. T1 with 4
    // is valid; T2 with 9 ended a day ago; T3 with 7 belongs to another account manager.
    await insert(db, "sfa_call_target", [
      {
        id: "T1",
        customercode: DOCTOR,
        accountmanagercode: "TER-PUNE-N",
        noofvisitspermonth: 4,
        startdate: FROM,
        enddate: TO,
      },
      {
        id: "T2",
        customercode: DOCTOR,
        accountmanagercode: "TER-PUNE-N",
        noofvisitspermonth: 9,
        startdate: FROM,
        enddate: now - D,
      },
      {
        id: "T3",
        customercode: DOCTOR,
        accountmanagercode: "TER-PUNE-S",
        noofvisitspermonth: 7,
        startdate: FROM,
        enddate: TO,
      },
    ]);
    const { context } = await history({}, "LOAD_CALL_MANAGER_DATA");
    expect(valuesOf(context.getOutputList("CUSTOMER_TARGET_LIST"), "noofvisitspermonth")).toEqual([4]);
    expect(context.getOutputBean("CALL_DETAILS")?.get("partyCode")).toBe(DOCTOR);
  });
});

describe("samples, short expiry and the division's products", () => {
  beforeEach(async () => {
    // getMonth counts from 0, so 1 is added to get the calendar month: a DAY in March gives 3. The
    // dispatch rows store it as text.
    const month = new Date(DAY).getMonth() + 1;
    const year = new Date(DAY).getFullYear();
    // The first two dispatches cover the month of DAY, the third January alone. DAY must therefore
    // not fall in January, or INP-OLD would count as an item of the month too. INP-OLD also has no
    // item master row and so no name, and it comes first in the expected year lists.
    await insert(db, "sfa_mm_item_master_dispatch", [
      {
        itemdispatchid: "DSP-1",
        itemcode: "SMP-CARD-10",
        employeeid: REP,
        frommonth: String(month),
        tomonth: String(month),
        year,
        availablequantity: 20,
      },
      {
        itemdispatchid: "DSP-2",
        itemcode: "INP-CARD-PAD",
        employeeid: REP,
        frommonth: String(month),
        tomonth: String(month),
        year,
        availablequantity: 10,
      },
      {
        itemdispatchid: "DSP-3",
        itemcode: "INP-OLD",
        employeeid: REP,
        frommonth: "1",
        tomonth: "1",
        year,
        availablequantity: 4,
      },
    ]);
    const from = DAY - 5 * D;
    const to = DAY + 5 * D;
    await insert(db, "sfa_camp_master", [
      { id: "C1", campcode: "CAMP-BP", startdate: from, enddate: to },
      { id: "C2", campcode: "CAMP-DM", startdate: from, enddate: to },
    ]);
    // Each camp maps to a different single item, so the items returned reveal which camp was
    // chosen.
    await insert(db, "sfa_item_camp_mapping", [
      { id: "M1", itemcode: "SMP-CARD-10", campcode: "CAMP-BP", startdate: from, enddate: to },
      { id: "M2", itemcode: "INP-CARD-PAD", campcode: "CAMP-DM", startdate: from, enddate: to },
    ]);
  });

  // Builds a camp activity running from two days before DAY to two days after, so the call day
  // lies inside it. The customers argument is a comma-separated list of codes held in one column.
  const activity = (id: string, camp: string, customers: string, status: string) => ({
    id,
    campcode: camp,
    customercode: customers,
    accmgrcode: "TER-PUNE-N",
    campplanfromdate: DAY - 2 * D,
    campplantodate: DAY + 2 * D,
    campstatus: status,
  });
  const samples = () =>
    runService(
      new SampleInputLoadService(),
      request("SAMPLES_AND_INPUT_SERVICE", (c) => c.addInputBean("BRAND_PROMOTION_DATA", callRow())),
    );
  // The key's length serves as the row id, which works while the keys used in one test differ in
  // length: YEAR_WISE_STOCK gives 15 and CAMP_ITEM_MAPPING 17. Two keys of equal length would
  // share an id.
  const setSwitch = (key: string, value: string) =>
    insert(db, "fw_system_parameter", [
      { id: key.length, module: "CALL_MANAGER", submodule: "SAMPLES_AND_INPUTS", key, value },
    ]);

  // The first case puts the doctor second in a list of codes and in two camps, of which the first
  // wins. A rejected activity does not count, and DOC-PN-0011 is another customer, so codes have
  // to match whole. Without a camp, the items dispatched for the month are used.
  it.each([
    [
      "in two camps gets the first camp's items",
      [activity("A1", "CAMP-BP", `DOC-PN-004,${DOCTOR}`, "APPROVED"), activity("A2", "CAMP-DM", DOCTOR, "PENDING")],
      "CAMP-BP",
      ["SMP-CARD-10"],
    ],
    [
      "only in a rejected camp gets the month's items",
      [activity("A1", "CAMP-BP", DOCTOR, "REJECTED")],
      undefined,
      ["SMP-CARD-10", "INP-CARD-PAD"],
    ],
    [
      "in no camp gets the month's items",
      [activity("A1", "CAMP-BP", "DOC-PN-0011", "APPROVED")],
      undefined,
      ["SMP-CARD-10", "INP-CARD-PAD"],
    ],
  ])("with the camp switch on, a doctor %s", async (_label, activities, camp, items) => {
    await insert(db, "sfa_camp_activity_details", activities);
    await setSwitch("CAMP_ITEM_MAPPING", "true");
    const { context, calls } = await samples();
    expect(calls).toBe(1);
    expect(context.getOutputBean("ITEM_CAMP_MAPLIST")?.get("value")).toBe("true");
    // With no camp expected this is undefined, which holds both when the bean is missing and when
    // it has no code.
    expect(context.getOutputBean("SAMPLE_CAMP_CODE")?.get("groupCode")).toBe(camp);
    expect(valuesOf(context.getOutputList("SAMPLE_INPUT_ITEMS_1"), "itemcode")).toEqual(items);
  });

  // The year switch widens the choice from the month of DAY to its whole year, which brings in
  // INP-OLD. A camp switch set to "false" gives the same result as none at all.
  it.each([
    [[], ["SMP-CARD-10", "INP-CARD-PAD"]],
    [[["YEAR_WISE_STOCK", "true"]], ["INP-OLD", "SMP-CARD-10", "INP-CARD-PAD"]],
    [
      [
        ["CAMP_ITEM_MAPPING", "false"],
        ["YEAR_WISE_STOCK", "true"],
      ],
      ["INP-OLD", "SMP-CARD-10", "INP-CARD-PAD"],
    ],
  ])("without the camp switch, with %j, the dispatched items are %j (by item name)", async (switches, items) => {
    for (const [key, value] of switches) await setSwitch(key!, value!);
    const { context } = await samples();
    expect(valuesOf(context.getOutputList("SAMPLE_INPUT_ITEMS_1"), "itemcode")).toEqual(items);
  });

  // A joint-call view lists just the rows saved for its event. The other two list the products on
  // offer, with the quantity saved for that event or null. In the draft, PRD-CARD-10 is null
  // although 12 is stored for it, because that row belongs to EVE-J.
  it.each([
    ["a joint-call view", { jccTabEnable: true, eventId: "EVE-J" }, [["PRD-CARD-10", 12]]],
    [
      "a draft",
      { jccTabEnable: false, eventId: "EVE-D", eventStatus: "DRAFT" },
      [
        ["PRD-CARD-10", null],
        ["PRD-OSTE-500", 3],
      ],
    ],
    [
      "a met call",
      { jccTabEnable: false, eventId: "EVE-M", eventStatus: "met" },
      [
        ["PRD-CARD-10", null],
        ["PRD-OSTE-500", null],
      ],
    ],
  ])("short expiry of %s", async (_label, view, rows) => {
    // PRD-DERM and PRD-OLD are there to be left out: the first by its brand, the second because it
    // ended a day ago.
    await insert(db, "sfa_product", [
      { productcode: "PRD-CARD-10", productname: "Cardiva 10", bundlecode: "BR-CARDIVA", startdate: FROM, enddate: TO },
      {
        productcode: "PRD-OSTE-500",
        productname: "Osteocal 500",
        bundlecode: "BR-OSTEOCAL",
        startdate: FROM,
        enddate: TO,
      },
      { productcode: "PRD-DERM", productname: "Dermaklear", bundlecode: "BR-DERMAKLEAR", startdate: FROM, enddate: TO },
      {
        productcode: "PRD-OLD",
        productname: "Cardiva old",
        bundlecode: "BR-CARDIVA",
        startdate: FROM,
        enddate: Date.now() - D,
      },
    ]);
    // One saved row per event. EVE-M has none, so the met call shows null for both products.
    await insert(db, "sfa_short_expiry", [
      { id: "S1", productcode: "PRD-CARD-10", eventid: "EVE-J", remainingqty: 12, expiredate: DAY + 30 * D },
      { id: "S2", productcode: "PRD-OSTE-500", eventid: "EVE-D", remainingqty: 3, expiredate: DAY + 20 * D },
    ]);
    const { context } = await runService(
      new ShortExpiryLoadService(),
      request("LOAD_SHORT_SERVICE", (c) => c.addInputBean("BRAND_PROMOTION_DATA", callRow(view))),
    );
    const list = context.getOutputList("SHORT_EXPIRY_LIST") ?? [];
    expect(list.map((r) => [r.get("productCode"), r.get("quantity")])).toEqual(rows);
  });

  // Leaves one product of three: PRD-OSTE-500 goes out by its brand, although short expiry does
  // list it, and PRD-GLUC-NEW because it starts a day after the call.
  it("the division's products are those of its own brands valid on the day, co-promoted ones left out", async () => {
    await insert(db, "sfa_product", [
      { productcode: "PRD-CARD-10", productname: "Cardiva 10", bundlecode: "BR-CARDIVA", startdate: FROM, enddate: TO },
      {
        productcode: "PRD-OSTE-500",
        productname: "Osteocal 500",
        bundlecode: "BR-OSTEOCAL",
        startdate: FROM,
        enddate: TO,
      },
      {
        productcode: "PRD-GLUC-NEW",
        productname: "Gluconorm new",
        bundlecode: "BR-GLUCONORM",
        startdate: DAY + D,
        enddate: TO,
      },
    ]);
    const { context } = await runService(
      new BrandPromotionLoadService(),
      request("LOAD_BRAND_PROMOTION_SERVICE", (c) =>
        c.addInputBean("BRAND_PROMOTION_DATA", callRow({ jccTabEnable: false, eventStatus: "met" })),
      ),
    );
    const products = context.getOutputList("DIVISION_PRODUCT_LIST") ?? [];
    // The description field carries the division code, not a text about the product.
    expect(products.map((p) => [p.get("productCode"), p.get("description")])).toEqual([["PRD-CARD-10", "DIV-NORTH"]]);
  });
});
