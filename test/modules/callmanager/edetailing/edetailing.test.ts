/*
 * Runs the e-detailing services for icons, categories and brand checks against a prepared database
 * and compares the rows or the failure code they leave in the reply. Before each test the database
 * is opened and filled with presentations, icons, contents and customers; a test may add rows or
 * parameters before it runs a service. Requests are built from small filler functions that put
 * beans and lists into the context, and runService hands back that context together with a count
 * of calls. Results are read from QUERY_DATA_LIST, where a missing list and an empty one mean
 * different things.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ContentFilePathService,
  IconFilePathService,
  POBIconFilePathService,
} from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData, DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DetailingContent, DetailingIcon } from "../../../../src/records/sfa/product";
import {
  brands,
  closeTabDatabase,
  DAY,
  FROM,
  insert,
  parameters,
  record,
  request,
  runService,
  TO,
  useTabDatabase,
  valuesOf,
} from "../shared/tab-fixture";

let db: SqlDatabase;

/**
 * The columns are code, label, sort order, speciality code and default promotion flag. The welcome
 * and corporate rows share order 0, the other three follow from 1 to 3. Gluconorm has no
 * speciality and a "false" flag, and Respira belongs to another speciality than Cardiva, so a
 * filter that slips shows up as an extra code.
 */
const PRESENTATIONS = [
  ["WEL001", "WELCOME", 0, null, "true"],
  ["CORPORATE001", "Corporate", 0, null, "true"],
  ["BR-CARDIVA", "Cardiva", 1, "CARDIOLOGY", "true"],
  ["BR-GLUCONORM", "Gluconorm", 2, null, "false"],
  ["BR-RESPIRA", "Respira", 3, "PAEDIATRICS", "true"],
] as const;

beforeEach(async () => {
  // Has to come first: brands() and the inserts below write to the database opened here.
  db = await useTabDatabase();
  await brands(db);
  // The ids are derived from the code so the rows can refer to each other: BR-CARDIVA gives the
  // presentation DTL-BR-CARDIVA, and its icon names that id and the path /files/BR-CARDIVA.png.
  for (const [code, label, order, speciality, promoted] of PRESENTATIONS) {
    await insert(db, "sfa_detailing", [
      {
        id: `DTL-${code}`,
        detailingcode: code,
        detailingname: `${label} detailing`,
        detailinglabel: label,
        orderby: order,
        specialitycode: speciality,
        defaultpromotiontype: promoted,
        startdate: FROM,
        enddate: TO,
      },
    ]);
    await insert(db, "sfa_detailing_icon", [
      {
        id: `ICON-${code}`,
        detailingid: `DTL-${code}`,
        detailingcode: code,
        filename: `${code}.png`,
        localfilepath: `/files/${code}.png`,
        startdate: FROM,
        enddate: TO,
      },
    ]);
  }
  // These names are what the category test expects to see: a content row stores the product code
  // PRD-CARD-10, and the answer shows "Cardiva 10 mg" for it.
  await insert(db, "sfa_product", [
    { productcode: "PRD-CARD-10", contentname: "Cardiva 10 mg", startdate: FROM, enddate: TO },
    { productcode: "PRD-CARD-20", contentname: "Cardiva 20 mg", startdate: FROM, enddate: TO },
  ]);
  // Links a content row to its presentation by the same DTL- id as above. The category is a
  // product code, or null for a page that belongs to no category.
  const page = (id: string, detailing: string, mimetype: string, category: string | null) => ({
    id,
    detailingid: `DTL-${detailing}`,
    detailingcode: detailing,
    mimetype,
    category,
    startdate: FROM,
    enddate: TO,
  });
  // P1 and P3 share a category to test that it is listed once, P2 is the sole page of its category
  // and a video, and P4 has no category. P5 gives the welcome presentation a category, so leaving
  // it out is a real decision of the service.
  await insert(db, "sfa_detailing_content", [
    page("P1", "BR-CARDIVA", "Image", "PRD-CARD-10"),
    page("P2", "BR-CARDIVA", "Video", "PRD-CARD-20"),
    page("P3", "BR-CARDIVA", "pdf", "PRD-CARD-10"),
    page("P4", "BR-CARDIVA", "Html", null),
    page("P5", "WEL001", "Html", "PRD-CARD-10"),
  ]);
  // Gives each speciality both a name and a code, such as "Cardiology" and CARDIOLOGY. The tests
  // below expect the name in some places and the code in others.
  await insert(db, "sfa_customer", [
    { customercode: "DOC-1", speciality: "Cardiology", specialitycode: "CARDIOLOGY" },
    { customercode: "DOC-2", speciality: "Paediatrics", specialitycode: "PAEDIATRICS" },
  ]);
});
afterEach(() => closeTabDatabase(db));

/**
 * Supplies the call's day and division that the icon requests share. The filler runs last, on a
 * context that already holds this bean.
 */
function iconRequest(serviceId: string, fill: (c: FrameworkContext) => void = () => {}) {
  return request(serviceId, (c) => {
    c.addInputBean(
      "ICON_FILEPATH_INPUT",
      record(CallManagerData, { startDate: new Date(DAY), divisionCode: "DIV-NORTH" }),
    );
    fill(c);
  });
}
/**
 * Placed among the output beans, not the input beans: the icon services look for the customer's
 * speciality there and fail with CALL_TAB_INPUT_MISSING when they need it and it is absent.
 */
const speciality = (code: string | null) => (c: FrameworkContext) =>
  c.addOutputBean("SPECIALITY_CODE", record(ListValue, { code }));
/**
 * Returns a filler, so the chosen codes can be combined with other fillers for one request.
 */
const chosen =
  (...codes: string[]) =>
  (c: FrameworkContext) =>
    c.addInputList(
      "POB_SELECTED_LIST",
      codes.map((code) => record(DetailingCalllog, { detailCode: code })),
    );
/**
 * Keeps the order of the rows, so comparing the result checks sorting as well as content.
 */
const codes = (context: FrameworkContext) => valuesOf(context.getOutputList("QUERY_DATA_LIST"), "detailingCode");

describe("the player's icons", () => {
  // Of the five presentations two remain. The corporate one is absent because its switch isn't in
  // the request, Gluconorm carries the "false" flag, and Respira belongs to PAEDIATRICS while the
  // customer is CARDIOLOGY.
  it("lists the call's presentations in their fixed order, the welcome one first, each once, as data", async () => {
    const { context, calls } = await runService(
      new IconFilePathService(),
      iconRequest("RETRIVE_ICON_FILEPATH_SERVICE", speciality("CARDIOLOGY")),
    );
    expect(calls).toBe(1);
    expect(codes(context)).toEqual(["WEL001", "BR-CARDIVA"]);
    expect(valuesOf(context.getOutputList("QUERY_DATA_LIST"), "filePath")).toEqual([
      "/files/WEL001.png",
      "/files/BR-CARDIVA.png",
    ]);
    // This key never reads the manual-swipe parameters.
    expect(context.getOutputList("EDETAILING_MANUAL_SWIPE_LIST")).toBeUndefined();
  });

  it("with the corporate switch adds the corporate presentation, and needs the customer's speciality for it", async () => {
    // The value is written "True" here and "true" in the category tests, so the switch has to be
    // read without regard to case.
    const corporate = (c: FrameworkContext) =>
      c.addInputBean("CORPORATE_SCREEN_CONFIG", record(SystemParameterData, { value: "True" }));
    const { context } = await runService(
      new IconFilePathService(),
      iconRequest("RETRIVE_ICON_FILEPATH_SERVICE", (c) => {
        // iconRequest takes a single filler, so the two are called by hand inside one.
        speciality("CARDIOLOGY")(c);
        corporate(c);
      }),
    );
    expect(codes(context)).toEqual(["WEL001", "CORPORATE001", "BR-CARDIVA"]);
    // The same request without the speciality. It must fail with a return code whose message names
    // the missing bean, and still count one call.
    const missing = await runService(
      new IconFilePathService(),
      iconRequest("RETRIVE_ICON_FILEPATH_SERVICE", corporate),
    );
    expect(missing.calls).toBe(1);
    expect(missing.context.getReturnStatus().getReturnCode()).toBe("CALL_TAB_INPUT_MISSING");
    expect(missing.context.getReturnStatus().getReturnMsg()).toContain("SPECIALITY_CODE");
  });

  it.each([
    // Respira's division mapping ended the day before the call: it is not promoted that day.
    ["on", ["WEL001", "BR-CARDIVA"]],
    ["off", ["BR-CARDIVA"]],
  ])(
    "the chosen-brand icons with the new screen %s: welcome first, then the division's promoted ones",
    async (screen, expected) => {
      // The "off" case sets the parameter to "false" instead of leaving it out, and "on" uses
      // capitals.
      parameters(["CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED", screen === "on" ? "TRUE" : "false"]);
      const { context } = await runService(
        new POBIconFilePathService(),
        iconRequest("POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE"),
      );
      expect(codes(context)).toEqual(expected);
    },
  );

  it("the chosen-brand icons of added brands keep to the customer's speciality and need it", async () => {
    const withCheck = (c: FrameworkContext) => {
      chosen("BR-CARDIVA", "BR-RESPIRA", "BR-GLUCONORM")(c);
      // The ticked checkBox is what brings in the speciality check, and with it the need for
      // SPECIALITY_CODE.
      c.addInputBean("ADDITIONAL_BRANDS", record(DetailingCalllog, { checkBox: true }));
    };
    const { context } = await runService(
      new POBIconFilePathService(),
      iconRequest("X", (c) => {
        withCheck(c);
        speciality("CARDIOLOGY")(c);
      }),
    );
    // Respira is dropped as PAEDIATRICS. Gluconorm stays although its promotion flag is "false":
    // it was chosen explicitly, and having no speciality it fits a CARDIOLOGY customer.
    expect(codes(context)).toEqual(["BR-CARDIVA", "BR-GLUCONORM"]);
    const missing = await runService(new POBIconFilePathService(), iconRequest("X", withCheck));
    expect(missing.context.getReturnStatus().getReturnCode()).toBe("CALL_TAB_INPUT_MISSING");
  });

  it("the brand-list icons leave a focus brand out, with the welcome ones first under the new screen", async () => {
    parameters(["CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED", "true"]);
    const { context } = await runService(
      new IconFilePathService(),
      iconRequest("SELECTING_LIST", (c) => {
        chosen("BR-CARDIVA", "BR-GLUCONORM")(c);
        // The focus brands are read from the output side of the context. Gluconorm is both chosen
        // and a focus brand, so it drops out; the welcome icon was not chosen and comes from the
        // new screen.
        c.addOutputList("FOCUS_BRAND_LIST", [record(DetailingIcon, { detailingCode: "BR-GLUCONORM" })]);
      }),
    );
    expect(codes(context)).toEqual(["WEL001", "BR-CARDIVA"]);
  });

  // With CARDIOLOGY, "Speciality Wise" keeps Gluconorm, which has no speciality, while the focused
  // category leaves it out. The second name is in capitals, so categories are matched without
  // regard to case.
  it.each([
    ["Speciality Wise", ["WEL001", "CORPORATE001", "BR-CARDIVA", "BR-GLUCONORM"]],
    ["FOCUSED BRAND", ["WEL001", "CORPORATE001", "BR-CARDIVA"]],
  ])("a brand-promotion category %s reads the manual-swipe parameters, then its icons", async (category, expected) => {
    await insert(db, "fw_system_parameter", [
      { id: 1, module: "EDETAILING", submodule: "MANUAL_SWIPE", key: "ENABLED", value: "true" },
    ]);
    // Maps the welcome and corporate presentations to DIV-NORTH, the division that iconRequest
    // sends. Both are expected in the results without the corporate switch being part of the
    // request.
    await insert(db, "sfa_brand_division_map_data", [
      { id: 9, productcode: "WEL001", divisioncode: "DIV-NORTH", startdate: FROM, enddate: TO },
      { id: 10, productcode: "CORPORATE001", divisioncode: "DIV-NORTH", startdate: FROM, enddate: TO },
    ]);
    const { context } = await runService(
      new IconFilePathService(),
      iconRequest("NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE", (c) => {
        speciality("CARDIOLOGY")(c);
        c.addInputBean("CATEGORY_BASED_ON_PROMOTE_BRAND", record(DetailingContent, { description: category }));
      }),
    );
    expect(valuesOf(context.getOutputList("EDETAILING_MANUAL_SWIPE_LIST"), "key")).toEqual(["ENABLED"]);
    expect(codes(context)).toEqual(expected);
  });

  it("a category outside the four hands the reply back as it came", async () => {
    const { context, calls } = await runService(
      new IconFilePathService(),
      iconRequest("NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE", (c) =>
        c.addInputBean("CATEGORY_BASED_ON_PROMOTE_BRAND", record(DetailingContent, { description: "Recently Viewed" })),
      ),
    );
    expect(calls).toBe(1);
    // undefined, not an empty list: no query result was stored, and no failure code either. A
    // caller has to allow for the missing list.
    expect(context.getOutputList("QUERY_DATA_LIST")).toBeUndefined();
    expect(context.getReturnStatus().getReturnCode() ?? null).toBeNull();
  });
});

describe("the player's categories and checks", () => {
  // Puts in the presentation and the call's day; the optional filler adds a chosen brand or the
  // corporate switch afterwards.
  const categories = (presentation: Record<string, unknown>, fill: (c: FrameworkContext) => void = () => {}) =>
    runService(
      new ContentFilePathService(),
      request("RETRIVE_CATEGORY_LIST_SERVICE", (c) => {
        c.addInputBean("CONTENT_FILEPATH_INPUT", record(DetailingIcon, presentation));
        c.addInputBean("CALLMANAGER_DATA_EXT", record(CallManagerData, { startDate: new Date(DAY) }));
        fill(c);
      }),
    );

  it("reads a presentation's categories of pictures, pages and documents, each once", async () => {
    const { context } = await categories({ detailingId: "DTL-BR-CARDIVA", detailingCode: "BR-CARDIVA" });
    const rows = context.getOutputList("QUERY_DATA_LIST") ?? [];
    // P1 and P3 merge into one row, while the video P2 and the page P4 without a category drop
    // out. In the answer detailingCode holds the product code and category its display name.
    expect(rows.map((r) => [r.get("detailingCode"), r.get("category")])).toEqual([["PRD-CARD-10", "Cardiva 10 mg"]]);
  });

  it("with a brand chosen reads every category but the videos', narrowed by the brand's filter", async () => {
    // The month field carries the category filter here, as a product code; null leaves the
    // categories unfiltered.
    const brand = (month: string | null) => (c: FrameworkContext) =>
      c.addInputBean("SELECTED_DETAILING_BRAND", record(DetailingCalllog, { checkBox: false, month }));
    const all = await categories({ detailingId: "DTL-BR-CARDIVA" }, brand(null));
    expect(valuesOf(all.context.getOutputList("QUERY_DATA_LIST"), "detailingCode")).toEqual(["PRD-CARD-10"]);
    // PRD-CARD-20 occurs solely on the video P2. Videos are left out first, so this filter matches
    // nothing and the answer is an empty list.
    const none = await categories({ detailingId: "DTL-BR-CARDIVA" }, brand("PRD-CARD-20"));
    expect(none.context.getOutputList("QUERY_DATA_LIST")).toEqual([]);
  });

  // The welcome presentation is recognised by its label, given in lower case though stored as
  // WELCOME, and the corporate one by its code.
  it.each([
    [
      "the welcome presentation under the new screen",
      { detailingId: "DTL-WEL001", detailingLabel: "welcome" },
      () => parameters(["CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED", "true"]),
    ],
    [
      "the corporate presentation under the corporate switch",
      { detailingId: "DTL-CORPORATE001", detailingCode: "CORPORATE001" },
      () => {},
    ],
  ])("never reads the categories of %s", async (_label, presentation, setUp) => {
    setUp();
    // Gives the corporate presentation a picture with a category that would normally be listed.
    // Without this row the corporate case would pass even if the categories were read; P5 does the
    // same for the welcome case.
    await insert(db, "sfa_detailing_content", [
      {
        id: "P9",
        detailingid: "DTL-CORPORATE001",
        detailingcode: "CORPORATE001",
        mimetype: "Image",
        category: "PRD-CARD-10",
        startdate: FROM,
        enddate: TO,
      },
    ]);
    const { context } = await categories(presentation, (c) =>
      c.addInputBean("CORPORATE_SCREEN_CONFIG", record(SystemParameterData, { value: "true" })),
    );
    // An empty list, unlike the undefined of an unknown icon category: the service did answer.
    expect(context.getOutputList("QUERY_DATA_LIST")).toEqual([]);
  });

  it("answers the specialities of the chosen contents, and an empty choice with an empty list", async () => {
    const fade =
      (...list: string[]) =>
      (c: FrameworkContext) =>
        c.addInputList(
          "SELECTEDLIST_FADEOUT_POPUP",
          list.map((code) => record(DetailingCalllog, { detailCode: code })),
        );
    const { context } = await runService(
      new IconFilePathService(),
      request("SELECTED_CATEGORY_LIST", fade("BR-CARDIVA")),
    );
    // Despite the field's name the answer holds the speciality's name, "Cardiology", and not the
    // stored code CARDIOLOGY.
    expect(valuesOf(context.getOutputList("QUERY_DATA_LIST"), "specialityCode")).toEqual(["Cardiology"]);
    const empty = await runService(new IconFilePathService(), request("SELECTED_CATEGORY_LIST", fade()));
    // An empty choice is a normal case: one call, an empty list and no return code.
    expect(empty.calls).toBe(1);
    expect(empty.context.getOutputList("QUERY_DATA_LIST")).toEqual([]);
    expect(empty.context.getReturnStatus().getReturnCode() ?? null).toBeNull();
  });

  it("names the chosen presentations meant for another speciality than the selected one", async () => {
    const { context } = await runService(
      new IconFilePathService(),
      request("VALIDATION_LIST", (c) => {
        chosen("BR-CARDIVA", "BR-RESPIRA")(c);
        // The selected speciality is given by name while the presentations store codes, so the
        // service has to bridge the two. Cardiva's CARDIOLOGY matches "Cardiology"; Respira's
        // PAEDIATRICS does not and is reported.
        c.addInputBean("SELECTED_SPECIALITY", record(CallManagerData, { speciality: "Cardiology" }));
      }),
    );
    expect(valuesOf(context.getOutputList("QUERY_DATA_LIST"), "detailingCode")).toEqual(["BR-RESPIRA"]);
    const part = await runService(
      new IconFilePathService(),
      request("PART_VALIDATION", (c) =>
        c.addInputList("DETAIL_LIST", [record(DetailingCalllog, { detailCode: "BR-RESPIRA" })]),
      ),
    );
    expect(valuesOf(part.context.getOutputList("QUERY_DATA_LIST"), "specialityCode")).toEqual(["PAEDIATRICS"]);
    // Sent without input, and still expected to answer with an empty list.
    const otherwise = await runService(new IconFilePathService(), request("ELSE_PART_VALIDATION"));
    expect(otherwise.context.getOutputList("QUERY_DATA_LIST")).toEqual([]);
  });
});
