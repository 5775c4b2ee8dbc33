/*
 * Runs the load services behind the Brand Promotion, follow-up and Brand Details tabs against a
 * test database and checks what they answer. Before each test the database is filled with brands,
 * list values and the saved rows of a joint call and a draft. A case takes a call row from
 * `views`, puts it into a request under the bean name its service reads, and examines the lists or
 * the return code in the resulting context. Extra rows and parameters must be added before the
 * service runs, since it reads them during that run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BrandDetailsLoadService,
  BrandPromotionLoadService,
  FollowUpDetailsLoadService,
} from "../../../../src/modules/callmanager/index";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import {
  brands,
  callRow,
  closeTabDatabase,
  DAY,
  DOCTOR,
  insert,
  listValues,
  parameters,
  REP,
  record,
  request,
  runService,
  useTabDatabase,
  valuesOf,
} from "../shared/tab-fixture";

/**
 * Replaced before every test and closed after it. Tests insert rows and one drops a table, so none
 * may count on what another left behind.
 */
let db: SqlDatabase;
beforeEach(async () => {
  db = await useTabDatabase();
  await brands(db);
  await listValues(db);
  // A joint call (EVE-JCC) and a draft (EVE-DRAFT) of the day, each with its own rows.
  await insert(db, "sfa_detailing_calllog", [
    {
      id: "D1",
      eventid: "EVE-JCC",
      detailcode: "BR-RESPIRA",
      partycode: DOCTOR,
      partytype: "Customer",
      employeecode: REP,
    },
    { id: "D2", eventid: "EVE-DRAFT", detailcode: "BR-GLUCONORM", partycode: DOCTOR, employeecode: REP },
  ]);
  // The codes stored here come back as texts in the Brand Details tab. The draft's row has no
  // nextfollowup, so that column is expected to be null there.
  await insert(db, "sfa_brand_activity_outcome", [
    {
      id: "O1",
      eventid: "EVE-JCC",
      brandcode: "BR-CARDIVA",
      activity: "CME",
      outcome: "OUT-RX",
      nextfollowup: "NFU-WEEK",
    },
    { id: "O2", eventid: "EVE-DRAFT", brandcode: "BR-GLUCONORM", activity: "ACT-DETAIL", outcome: "OUT-RX" },
  ]);
  // Only the joint call gets a follow-up row, so the draft has none to show. The next visit lies
  // seven days after DAY, written in milliseconds.
  await insert(db, "sfa_followup_details", [
    {
      id: "F1",
      eventid: "EVE-JCC",
      partycode: DOCTOR,
      accountmanagercode: "TER-PUNE-N",
      description: "Dosage discussed",
      statuscode: "CME",
      remarks: "Wants the CME dates",
      informationarea: "Hypertension",
      statusremarks: "After 5 pm",
      nextvisitdate: DAY + 7 * 86_400_000,
      createdon: DAY + 1,
    },
  ]);
});
afterEach(() => closeTabDatabase(db));

/**
 * The three kinds of call the services tell apart. The setup inserts no saved row for EVE-MET, so
 * a met call shows what a service lists when nothing has been recorded.
 */
const views = {
  joint: { jccTabEnable: true, eventId: "EVE-JCC", eventStatus: "met" },
  draft: { jccTabEnable: false, eventId: "EVE-DRAFT", eventStatus: "Draft" },
  met: { jccTabEnable: false, eventId: "EVE-MET", eventStatus: "met" },
} as const;

describe("the Brand Promotion tab", () => {
  // The joint call lists only the brand from its own detailing row, D1. A draft and a met call
  // list all four brands by name, and the draft's row D2 puts EVE-DRAFT on Gluconorm. That eventId
  // sets a saved brand apart from the rest.
  it.each([
    ["joint", ["Respira"], [null]],
    ["draft", ["Cardiva", "Gluconorm", "Osteocal", "Respira"], [null, "EVE-DRAFT", null, null]],
    ["met", ["Cardiva", "Gluconorm", "Osteocal", "Respira"], [null, null, null, null]],
  ] as const)("a %s call lists %j", async (view, names, events) => {
    const { context, calls } = await runService(
      new BrandPromotionLoadService(),
      request("LOAD_BRAND_PROMOTION_SERVICE", (c) => c.addInputBean("BRAND_PROMOTION_DATA", callRow(views[view]))),
    );
    // `calls` counts the answers: a service has to reply exactly once.
    expect(calls).toBe(1);
    const list = context.getOutputList("BRAND_DETAIL_LIST");
    expect(valuesOf(list, "brandName")).toEqual(names);
    expect(valuesOf(list, "eventId")).toEqual(events);
  });

  it("with the promotion switch lists each brand's content categories valid on the call day", async () => {
    await insert(db, "sfa_product", [
      { productcode: "PRD-CARD-10", contentname: "Cardiva 10", startdate: 0, enddate: 9e15 },
      { productcode: "PRD-CARD-20", contentname: "Cardiva 20", startdate: 0, enddate: 9e15 },
    ]);
    // C2 ends one millisecond before DAY and is left out. C1 remains, and its category leads to
    // the product whose name and code are joined into "Cardiva 10-PRD-CARD-10". The other brands
    // have no content and keep null.
    await insert(db, "sfa_detailing_content", [
      { id: "C1", detailingcode: "BR-CARDIVA", category: "PRD-CARD-10", startdate: 0, enddate: 9e15 },
      { id: "C2", detailingcode: "BR-CARDIVA", category: "PRD-CARD-20", startdate: 0, enddate: DAY - 1 },
    ]);
    const config = record(SystemParameterData, { value: "TRUE" });
    const { context } = await runService(
      new BrandPromotionLoadService(),
      request("LOAD_BRAND_PROMOTION_SERVICE", (c) => {
        c.addInputBean("BRAND_PROMOTION_DATA", callRow(views.met));
        c.addInputBean("BRAND_PROMOTION_CONFIG_VALUE", config);
      }),
    );
    const list = context.getOutputList("BRAND_DETAIL_LIST") ?? [];
    expect(list.map((b) => [b.get("brandName"), b.get("givenremarks")])).toEqual([
      ["Cardiva", "Cardiva 10-PRD-CARD-10"],
      ["Gluconorm", null],
      ["Osteocal", null],
      ["Respira", null],
    ]);
  });

  it("lists the division's brands valid on the day, co-promoted ones included, in display order", async () => {
    const { context } = await runService(
      new BrandPromotionLoadService(),
      request("LOAD_BRAND_PROMOTION_SERVICE", (c) => c.addInputBean("BRAND_PROMOTION_DATA", callRow(views.met))),
    );
    // BR-RESPIRA is missing here although the same request returns it in BRAND_DETAIL_LIST: this
    // list is limited to the division's brands.
    expect(valuesOf(context.getOutputList("DIVISION_WISE_BRAND_LIST"), "brandCode")).toEqual([
      "BR-CARDIVA",
      "BR-GLUCONORM",
      "BR-OSTEOCAL",
    ]);
  });

  it("with the promotion switch on a device without the e-detailing contents lists every brand without categories", async () => {
    // Dropping the table imitates a device that never received it. The service must still answer
    // once, without a return code, and list all brands with null categories instead of failing as
    // a whole.
    await runStatement(db, "drop table sfa_detailing_content");
    const { context, calls } = await runService(
      new BrandPromotionLoadService(),
      request("LOAD_BRAND_PROMOTION_SERVICE", (c) => {
        c.addInputBean("BRAND_PROMOTION_DATA", callRow(views.met));
        c.addInputBean("BRAND_PROMOTION_CONFIG_VALUE", record(SystemParameterData, { value: "true" }));
      }),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode() ?? null).toBeFalsy();
    const list = context.getOutputList("BRAND_DETAIL_LIST");
    expect(valuesOf(list, "brandName")).toEqual(["Cardiva", "Gluconorm", "Osteocal", "Respira"]);
    expect(valuesOf(list, "givenremarks")).toEqual([null, null, null, null]);
  });

  it("answers the doctor's brands valid on the day under both names the tabs read, and the brand categories", async () => {
    // P3 expired one millisecond before DAY and P4 belongs to another doctor, so two rows remain.
    // Respira is inserted first but expected second, so the answer does not follow the order of
    // insertion.
    await insert(db, "sfa_customer_brand_pref", [
      { id: "P1", customercode: DOCTOR, brandcode: "BR-RESPIRA", startdate: 0, enddate: 9e15 },
      { id: "P2", customercode: DOCTOR, brandcode: "BR-CARDIVA", startdate: 0, enddate: 9e15 },
      { id: "P3", customercode: DOCTOR, brandcode: "BR-GLUCONORM", startdate: 0, enddate: DAY - 1 },
      { id: "P4", customercode: "DOC-PN-002", brandcode: "BR-GLUCONORM", startdate: 0, enddate: 9e15 },
    ]);
    await insert(db, "fw_list_value", [
      {
        id: 901,
        domain: "EDETAILING_BRAND_PROMOTION_CATAGORY_LIST",
        code: "FOCUSED_BRAND",
        description: "Focused Brand",
      },
      {
        id: 902,
        domain: "EDETAILING_BRAND_PROMOTION_CATAGORY_LIST",
        code: "CUSTOMER_BRAND",
        description: "Customer Brand",
      },
    ]);
    const { context } = await runService(
      new BrandPromotionLoadService(),
      request("LOAD_BRAND_PROMOTION_SERVICE", (c) => c.addInputBean("BRAND_PROMOTION_DATA", callRow(views.met))),
    );
    // The same list is expected under both keys. The key is passed as the message, so a failure
    // tells which of them is wrong.
    for (const key of ["CUSTOMER_BASED_BRAND_LIST", "CUSTOMER_BRAND_PREFERENCE_LIST"]) {
      expect(valuesOf(context.getOutputList(key), "brandCode"), key).toEqual(["BR-CARDIVA", "BR-RESPIRA"]);
    }
    // Compared as sets because the order of the categories is not part of what is checked.
    expect(new Set(valuesOf(context.getOutputList("BRAND_PROMOTION_CATEGORY_LIST"), "code"))).toEqual(
      new Set(["FOCUSED_BRAND", "CUSTOMER_BRAND"]),
    );
  });

  // The request has no call row at all. The failure arrives as a return code with a message that
  // names the missing bean, not as an exception.
  it("answers once with a code naming the missing call row", async () => {
    const { context, calls } = await runService(
      new BrandPromotionLoadService(),
      request("LOAD_BRAND_PROMOTION_SERVICE"),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("CALL_TAB_INPUT_MISSING");
    expect(context.getReturnStatus().getReturnMsg()).toContain("BRAND_PROMOTION_DATA");
  });
});

describe("the follow-up tab", () => {
  const load = (view: keyof typeof views) =>
    runService(
      new FollowUpDetailsLoadService(),
      request("LOAD_FOLLOW_UP_DETAILS", (c) => c.addInputBean("FOLLOW_UP_DETAILS_DATA", callRow(views[view]))),
    );

  // The rows reuse brand fields: brandCode holds the status code, brandName its text,
  // competitorBrandName the status remarks and givenremarks the remarks. A joint call shows only
  // its saved status, CME; a met call offers every status with both remarks empty.
  it.each([
    ["joint", [["CME", "Invite to the CME", "After 5 pm", "Wants the CME dates"]]],
    [
      "met",
      [
        ["CME", "Invite to the CME", null, null],
        ["FU-INTERESTED", "Interested", null, null],
      ],
    ],
  ] as const)("with next-visit details a %s call lists %j", async (view, rows) => {
    parameters(["FOLLOW_UP_SCREEN", "ADDED_DOCTORS_NEXT_VISIT_DETAILS", "REQUIRED", "true"]);
    const { context } = await load(view);
    const list = context.getOutputList("FOLLOW_UP_STATUS_LIST") ?? [];
    expect(
      list.map((r) => [r.get("brandCode"), r.get("brandName"), r.get("competitorBrandName"), r.get("givenremarks")]),
    ).toEqual(rows);
    // The parameter is looked up among the input beans, where the request did not put it: the
    // service adds it there when it is set. Without the parameter the bean stays undefined.
    expect(context.getInputBean("ADDED_DOCTORS_NEXT_VISIT_DETAILS")?.get("value")).toBe("true");
  });

  // With the parameter unset, the same output list holds remark texts instead of statuses. The
  // joint call shows its saved remark, the draft has no follow-up row and gets an empty list, and
  // the met call gets the text with no remark.
  it.each([
    ["joint", [["Dosage and titration discussed", "Wants the CME dates"]]],
    ["draft", []],
    ["met", [["Dosage and titration discussed", null]]],
  ] as const)("without the parameter a %s call shows the remarks list", async (view, rows) => {
    const { context } = await load(view);
    const list = context.getOutputList("FOLLOW_UP_STATUS_LIST") ?? [];
    expect(list.map((r) => [r.get("brandName"), r.get("givenremarks")])).toEqual(rows);
    expect(context.getInputBean("ADDED_DOCTORS_NEXT_VISIT_DETAILS")).toBeUndefined();
  });

  // jccTabEnable is left unset, not false. The service refuses such a row instead of treating it
  // as an ordinary call.
  it("refuses a call row that does not say whether it is a joint-call view", async () => {
    const { context, calls } = await runService(
      new FollowUpDetailsLoadService(),
      request("LOAD_FOLLOW_UP_DETAILS", (c) => c.addInputBean("FOLLOW_UP_DETAILS_DATA", callRow({ eventId: "E" }))),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("CALL_TAB_INPUT_MISSING");
  });
});

describe("the Brand Details tab", () => {
  // Without `chosen` the request has no selection list at all, which for a met call means every
  // brand. An empty array would be added as an empty list, which is a different request.
  const load = (view: keyof typeof views, chosen?: string[]) =>
    runService(
      new BrandDetailsLoadService(),
      request("LOAD_BRAND_DETAILS_TAB", (c) => {
        c.addInputBean("SPECIALITY_BASED_SEARCH_DATA", callRow(views[view]));
        if (chosen)
          c.addInputList(
            "SELECTED_BRAND_PROMOTION_LIST",
            chosen.map((code) => record(DetailingCalllog, { detailCode: code })),
          );
      }),
    );
  // The product fields carry the choices: divisionname the activity's text, productname the
  // outcome's and competitorBrandName the next follow-up's.
  const chosenOf = (context: Awaited<ReturnType<typeof load>>["context"]) =>
    (context.getOutputList("PRODUCT_BUNDLE_LIST") ?? []).map((b) => [
      b.get("brandCode"),
      b.get("divisionname"),
      b.get("productname"),
      b.get("competitorBrandName"),
    ]);

  // The code CME stands in two lists, and in the follow-up tab it reads "Invite to the CME". A
  // lookup by code alone could give that text here or return the brand twice.
  it("a joint-call view lists only the brands with an outcome of its event, each choice by its own list's text", async () => {
    const { context } = await load("joint");
    // "CME" is an activity and a follow-up status: the activity's text, once.
    expect(chosenOf(context)).toEqual([
      ["BR-CARDIVA", "Continuing medical education", "Prescription committed", "Within a week"],
    ]);
  });

  // All four brands are listed, but only Gluconorm has an outcome in EVE-DRAFT. The order is the
  // display order, with Respira before Osteocal, not the order by name used in the Brand Promotion
  // tab.
  it("a draft lists every brand, the draft's outcomes filled in", async () => {
    const { context } = await load("draft");
    expect(chosenOf(context)).toEqual([
      ["BR-CARDIVA", null, null, null],
      ["BR-GLUCONORM", "Brand detailing", "Prescription committed", null],
      ["BR-RESPIRA", null, null, null],
      ["BR-OSTEOCAL", null, null, null],
    ]);
  });

  // The second case passes Osteocal before Cardiva and gets them back the other way round, so the
  // selection filters the list without ordering it.
  it.each([
    [undefined, ["BR-CARDIVA", "BR-GLUCONORM", "BR-RESPIRA", "BR-OSTEOCAL"]],
    [
      ["BR-OSTEOCAL", "BR-CARDIVA"],
      ["BR-CARDIVA", "BR-OSTEOCAL"],
    ],
  ])("a met call with brands chosen %j lists %j in display order, expired ones too", async (chosen, codes) => {
    const { context } = await load("met", chosen);
    expect(valuesOf(context.getOutputList("PRODUCT_BUNDLE_LIST"), "brandCode")).toEqual(codes);
    expect(valuesOf(context.getOutputList("SFA_ACTIVITY_TYPE_LIST"), "code")).toEqual(["ACT-DETAIL", "CME"]);
  });

  it("lists the speciality's brands, and none for a call row without a speciality code", async () => {
    // Only the first mapping fits the speciality code that callRow fills in by default. The second
    // shows that brands of another speciality are left out.
    await insert(db, "sfa_speciality_brand_map", [
      { id: 1, bundlecode: "BR-CARDIVA", specialitycode: "CARDIOLOGY" },
      { id: 2, bundlecode: "BR-RESPIRA", specialitycode: "PAEDIATRICS" },
    ]);
    const { context } = await load("met");
    expect(valuesOf(context.getOutputList("SPECIALITY_BASED_BRAND_LIST"), "brandCode")).toEqual(["BR-CARDIVA"]);
    const none = await runService(
      new BrandDetailsLoadService(),
      request("LOAD_BRAND_DETAILS_TAB", (c) =>
        c.addInputBean("SPECIALITY_BASED_SEARCH_DATA", callRow({ ...views.met, specialityCode: undefined })),
      ),
    );
    // The list is present but empty: a call without a speciality code gets no brands here, neither
    // all of them nor a missing list.
    expect(none.context.getOutputList("SPECIALITY_BASED_BRAND_LIST")).toEqual([]);
  });
});
