/*
 * Seeds a fresh database for each test, sends catalogue requests by service name and checks the
 * output lists that come back. Requests are built with fmcgRequest, run through serve and read
 * with values. The outer setup stores a retailer, products, prices and variants; the nested setups
 * add margins, schemes or presentation rows on top of it. The clock is fixed before the database
 * is opened, and both are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DetailingContent, DetailingIcon } from "../../../../src/records/sfa/product";
import { ProductPriceMap } from "../../../../src/records/sfa/product/price-scheme-records";
import { ProductBundle } from "../../../../src/records/sfa/product/product-master-records";
import {
  ACM,
  closeFmcgDatabase,
  DAY,
  fmcgDatabase,
  fmcgRequest,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  parameter,
  record,
  retailer,
  rows,
  serve,
  values,
} from "./fmcg-fixture";

let db: SqlDatabase;
/**
 * Not reset between tests, so the first test uses price ids 1 to 4, the second 5 to 8, and so on.
 * The 14 tests here reach 56, which stays clear of the fixed id 90 below.
 */
let priceIds = 0;

beforeEach(async () => {
  // Only Date is faked. Timers such as setTimeout stay real, so awaited database work that depends
  // on them is not stalled.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  await retailer(db, { code: "RT-001", name: "Apna Bazaar" });
  // Months count from zero, so P-3 ends on 1 January 2026. The brand test expects P-1 twice and
  // P-2 once, so P-3 has to count as ended; P-4 belongs to another brand and shows that the brand
  // filter works.
  for (const [code, name, bundle, end] of [
    ["P-1", "Soap 100g", "BR-SOAP", OPEN_END],
    ["P-2", "Soap 50g", "BR-SOAP", OPEN_END],
    ["P-3", "Soap old", "BR-SOAP", new Date(2026, 0, 1)],
    ["P-4", "Shampoo", "BR-HAIR", OPEN_END],
  ] as const) {
    priceIds++;
    await insert(db, "sfa_product", {
      productcode: code,
      productname: name,
      bundlecode: bundle,
      startdate: LONG_AGO,
      enddate: end,
    });
    await insert(db, "sfa_product_price_mapping", {
      id: priceIds,
      productcode: code,
      state: "MH",
      country: "IN",
      mrp: 40,
      pricetoretailer: 32,
      cgst: 9,
      sgst: 9,
      igst: 18,
      validfrom: LONG_AGO,
      validto: OPEN_END,
    });
  }
  // A second price for P-1 in another state. The amount reveals which state a service used: 40
  // means MH, 99 means KA. No other product has a KA price.
  await insert(db, "sfa_product_price_mapping", {
    id: 90,
    productcode: "P-1",
    state: "KA",
    country: "IN",
    mrp: 99,
    validfrom: LONG_AGO,
    validto: OPEN_END,
  });
  // P-1 gets two variants, which is why the brand list expects it twice. Products without a
  // description row, such as P-2, still expect one row.
  await insert(db, "sfa_product_description", {
    descid: "D1",
    productcode: "P-1",
    color: "Red",
    size: "L",
    barcode: "890001",
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  await insert(db, "sfa_product_description", {
    descid: "D2",
    productcode: "P-1",
    color: "Blue",
    size: "M",
    barcode: "890002",
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  // Size order is M then L, the reverse of both the alphabet and the order in which the
  // descriptions were inserted, so neither of those can pass for the list order.
  await insert(db, "fw_list_value", { id: 1, domain: "ORDER_SCREEN_ORDER_BY_SIZE", code: "M", orderbyvalue: 1 });
  await insert(db, "fw_list_value", { id: 2, domain: "ORDER_SCREEN_ORDER_BY_SIZE", code: "L", orderbyvalue: 2 });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

/**
 * Builds a new record per use, so a change a service makes to one call cannot reach another test.
 * The party code matches the seeded retailer; ST-1 is seeded only in the margins group.
 */
const call = () =>
  record(CallManagerData, { partyCode: "RT-001", startDate: DAY, customerCode: "ST-1", accountManagerCode: ACM });
const brand = (code: string) => record(ProductBundle, { bundleCode: code });

describe("products and prices", () => {
  it.each([
    ["a brand", "BRAND_BASED_PRODUCT_INPUT", brand("BR-SOAP"), ["P-1", "P-1", "P-2"]],
    ["one product", "PRODUCT_INPUT_DATA", record(ProductPriceMap, { productCode: "P-4" }), ["P-4"]],
  ])("price rows of %s at the party's state price, one per variant", async (_name, key, input, expected) => {
    const done = await serve(
      fmcgRequest("BRAND_BASED_PRODUCT_LIST_LOAD_SERVICE", (c) => {
        c.addInputBean(key, input);
        c.addInputBean("CALL_MANAGER_DETAILS", call());
      }),
    );
    const list = done.getOutputList(QUERY_DATA_LIST) ?? [];
    expect(values(list, "productCode")).toEqual(expected);
    // Going through String first lets the check accept a number, a text or a decimal object. An
    // empty list would pass every, but the product code check above has already ruled that out.
    expect(list.every((row) => Number(String(row.get("mrp"))) === 40)).toBe(true);
    // The matrix setting is not stored in this test, so the rows must carry no description,
    // whether given as null or left undefined.
    expect(list.every((row) => row.get("description") === null || row.get("description") === undefined)).toBe(true);
  });

  it("adds the colour-size description when the matrix setting is on in any case", async () => {
    // Mixed case on purpose: the stored value must be recognised whatever its letter case.
    await parameter(db, "FMCG_CALL_MANAGER", "ORDER_SCREEN", "MATRIX_REQUIRED", "True");
    const done = await serve(
      fmcgRequest("BRAND_BASED_PRODUCT_LIST_LOAD_SERVICE", (c) => {
        c.addInputBean("BRAND_BASED_PRODUCT_INPUT", brand("BR-SOAP"));
        c.addInputBean("CALL_MANAGER_DETAILS", call());
      }),
    );
    // Colour and size are joined with a hyphen, so Blue and M give Blue-M. The filter drops rows
    // without a description, such as the one for P-2, and sorting keeps the check independent of
    // row order.
    expect(values(done.getOutputList(QUERY_DATA_LIST), "description").filter(Boolean).sort()).toEqual([
      "Blue-M",
      "Red-L",
    ]);
  });

  it("answers no rows without the call or the brand", async () => {
    const done = await serve(
      fmcgRequest("BRAND_BASED_PRODUCT_LIST_LOAD_SERVICE", (c) => c.addInputBean("CALL_MANAGER_DETAILS", call())),
    );
    // Only the call is sent, with no brand. The list must be present and empty, since undefined
    // would fail this comparison.
    expect(done.getOutputList(QUERY_DATA_LIST)).toEqual([]);
  });

  it("prices the price list at the employee's own state", async () => {
    // The employee's address is in KA while the retailer's prices above came from MH, so the price
    // list has to follow the employee. Only P-1 is priced in KA, and it is expected once despite
    // its two variants.
    await insert(db, "cm_postal_address", {
      id: 99,
      addressownertype: "Employee",
      addressownerid: ACM,
      state: "KA",
      country: "IN",
    });
    const done = await serve(
      fmcgRequest("LOAD_PRODUCT_PRICE_LIST_SERVICE", (c) => {
        c.addInputBean("PRODUCT_LIST_INPUTDATA", record(CallManagerData, { employeeCode: ACM }));
        c.addInputBean("BRAND_BASED_PRODUCT_INPUT", brand("BR-SOAP"));
      }),
    );
    expect(values(done.getOutputList(QUERY_DATA_LIST), "productCode")).toEqual(["P-1"]);
    // A missing row would become the text undefined and then NaN, so the optional chaining cannot
    // hide an empty answer.
    expect(Number(String(done.getOutputList(QUERY_DATA_LIST)?.[0]?.get("mrp")))).toBe(99);
  });

  it("answers the colours and sizes, sizes in their list order", async () => {
    const done = await serve(
      fmcgRequest("GET_COLOR_AND_SIZE_LIST", (c) => {
        c.addInputBean("PRODUCT_INPUT_DATA", record(ProductPriceMap, { productCode: "P-1" }));
        c.addInputBean("CALL_MANAGER_DETAILS", call());
      }),
    );
    expect(values(done.getOutputList("COLOR_LIST"), "color")).toEqual(["Blue", "Red"]);
    expect(values(done.getOutputList("SIZE_LIST"), "size")).toEqual(["M", "L"]);
  });
});

describe("margins, taxes and schemes of an order row", () => {
  beforeEach(async () => {
    // The null type matters: ST-1 must fall back to the margins stored under Stockist, while ST-2
    // uses those under Super.
    await insert(db, "sfa_stockist_master_data", {
      stockistcode: "ST-1",
      stockistname: "Pune Agencies",
      stockisttype: null,
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    await insert(db, "sfa_stockist_master_data", {
      stockistcode: "ST-2",
      stockistname: "Super Stockist",
      stockisttype: "Super",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    // The index keeps the address ids apart, 700 and 701. Both stockists sit in MH, the state the
    // margin rows carry.
    for (const [index, code] of ["ST-1", "ST-2"].entries()) {
      await insert(db, "cm_postal_address", {
        id: 700 + index,
        addressownertype: "Stockist",
        addressownerid: code,
        state: "MH",
        country: "IN",
      });
    }
    // Margins are stored per product group, not per product, so this row is what ties P-1 to them.
    await insert(db, "sfa_product_group_map", {
      groupmapid: "GM-1",
      groupid: "G-SOAP",
      productcode: "P-1",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    // The two percentages differ so that a result shows whose margin was taken: 8 for the untyped
    // ST-1, 5 for the Super stockist ST-2.
    await insert(db, "sfa_customer_margin_master", {
      id: 1,
      customertype: "Stockist",
      groupid: "G-SOAP",
      statecode: "MH",
      percentage: 8,
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    await insert(db, "sfa_customer_margin_master", {
      id: 2,
      customertype: "Super",
      groupid: "G-SOAP",
      statecode: "MH",
      percentage: 5,
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    await insert(db, "sfa_product_scheme", {
      schemeid: "SCH-1",
      schemename: "Buy 10",
      validfrom: LONG_AGO,
      validto: OPEN_END,
    });
    await insert(db, "sfa_product_scheme_map", {
      id: "SM-1",
      schemecode: "SCH-1",
      productcode: "P-1",
      state: "MH",
      country: "IN",
      validfrom: LONG_AGO,
      validto: OPEN_END,
    });
    await insert(db, "sfa_product_sub_scheme", {
      id: "SS-1",
      schemeid: "SCH-1",
      subschemetype: "schemeType1",
      subschemecategory: "schemeCategory1",
      productrangefrom: 10,
      productrangeto: 50,
      discountrate: 5,
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    // The code repeats the sub-scheme's type, and the id avoids 1 and 2, which the outer setup
    // already used in this table.
    await insert(db, "fw_list_value", {
      id: 10,
      domain: "SUB_SCHEME_TYPE",
      code: "schemeType1",
      description: "Discount",
    });
  });

  it("a stockist without a type takes the Stockist margins; the chosen stockist's margin comes too", async () => {
    const done = await serve(
      fmcgRequest("SCHEME_DETAILS_RETRIVE_SERVICE", (c) => {
        c.addInputBean("PRODUCT_INPUT", record(ProductPriceMap, { productCode: "P-1" }));
        c.addInputBean("CALL_MANAGER_DETAILS", call());
        c.addInputBean("SELECTED_STOCKIST", stockistChoice("ST-2"));
      }),
    );
    expect(values(done.getOutputList("MARGIN_DETAILS_LIST"), "percentage").map(Number)).toEqual([8]);
    expect(values(done.getOutputList("STOCKIST_MARGIN_DETAILS_LIST"), "percentage").map(Number)).toEqual([5]);
    // One tax row is expected although P-1 has two prices. The KA price has no igst, so including
    // it would add a second entry and fail the check.
    expect(values(done.getOutputList("TAX_DETAILS_LIST"), "igst").map(Number)).toEqual([18]);
    expect(values(done.getOutputList("SUB_SCHEME_TYPE_LIST"), "code")).toEqual(["schemeType1"]);
    expect(values(done.getOutputList("SCHEME_DETAILS_LIST"), "schemeName")).toEqual(["Buy 10"]);
    // The call record is given back as it came.
    expect(done.getInputBean("CALL_MANAGER_DETAILS")?.get("customerCode")).toBe("ST-1");
  });
});

function stockistChoice(code: string) {
  const made = new CallManagerData();
  made.set("stockistCode", code);
  return made;
}

describe("the presentations' pages", () => {
  beforeEach(async () => {
    // The given id also serves as the content id, so the tests can name pages as C1 to C4.
    const page = async (id: string, mime: string, category: string | null, order: number) =>
      insert(db, "sfa_retailer_detailing_content", {
        id,
        detailingid: "DET-1",
        detailingcode: "BR-SOAP",
        contentid: id,
        mimetype: mime,
        category,
        displayorder: order,
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
    await page("C1", "Image", "CAT-A", 1);
    await page("C2", "pdf", "CAT-B", 2);
    await page("C3", "Video", "CAT-A", 3);
    await page("C4", "Html", null, 4);
  });

  // Fields in icon are merged over the default detailing id, and fill can add further beans to the
  // same request, such as a category or brand choice.
  const pages = (icon: Record<string, unknown>, fill: (c: ReturnType<typeof fmcgRequest>) => void = () => {}) =>
    serve(
      fmcgRequest("RETRIVE_CONTENT_FILEPATH_SERVICE", (c) => {
        c.addInputBean("CONTENT_FILEPATH_INPUT", record(DetailingIcon, { detailingId: "DET-1", ...icon }));
        fill(c);
      }),
    );
  const ids = (list: readonly unknown[] | undefined) => values(list as never, "contentId");

  it("a welcome presentation shows its videos among its pages", async () => {
    // This test differs from the next in two ways, the setting and the label. With both in place
    // the video C3 appears in the page list as well as in the video list.
    await parameter(db, "CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED", "TRUE");
    const done = await pages({ detailingLabel: "welcome" });
    expect(ids(done.getOutputList("CONTENT_IMAGE_FILEPATH_LIST"))).toEqual(["C1", "C2", "C3", "C4"]);
    expect(ids(done.getOutputList("CONTENT_VIDEO_FILEPATH_LIST"))).toEqual(["C3"]);
    expect(done.getOutputList("CONTENT_IMAGE_FILEPATH_LIST")?.[0]).toBeInstanceOf(DetailingContent);
  });

  it("other presentations keep videos apart, filtered by the chosen category", async () => {
    const all = await pages({ detailingLabel: "BRAND" });
    expect(ids(all.getOutputList("CONTENT_IMAGE_FILEPATH_LIST"))).toEqual(["C1", "C2", "C4"]);
    expect(ids(all.getOutputList("CONTENT_VIDEO_FILEPATH_LIST"))).toEqual(["C3"]);
    const category = await pages({}, (c) => c.addInputBean("SELECTED_CATEGORY", categoryOf("CAT-B")));
    expect(ids(category.getOutputList("CONTENT_IMAGE_FILEPATH_LIST"))).toEqual(["C2"]);
  });

  // The month text is matched against the page category: CAT-A gives image C1 and video C3,
  // leaving out C2 and the uncategorised C4. The other two texts equal no category, so both lists
  // must be empty.
  it.each([
    ["names a category", "CAT-A", ["C1"], ["C3"]],
    ["is hostile text", "x' or 1=1 --", [], []],
    ["closes the statement", "CAT-A'); drop table sfa_retailer_detailing_content; --", [], []],
  ])("a chosen brand's month filter that %s is a bound value", async (_name, month, images, videos) => {
    const done = await pages({}, (c) => c.addInputBean("SELECTED_DETAILING_BRAND", brandChoice(month)));
    expect(ids(done.getOutputList("CONTENT_IMAGE_FILEPATH_LIST"))).toEqual(images);
    expect(ids(done.getOutputList("CONTENT_VIDEO_FILEPATH_LIST"))).toEqual(videos);
    // Empty lists could also come from a failed query, so the return code is checked too. The
    // count of 4 then confirms that the table and its rows are still there.
    expect(done.getReturnStatus().getReturnCode()).not.toBe("LOCAL_DB_ERROR");
    expect(await rows(db, "select count(*) as n from sfa_retailer_detailing_content")).toEqual([{ n: 4 }]);
  });

  it("skips list entries without an id for the pages, not for the icons", async () => {
    await insert(db, "sfa_retailer_detailing_icon", {
      id: "I1",
      detailingcode: "BR-SOAP",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    // C9 belongs to BR-HAIR, whose list entry below has a null id. Its absence from the result is
    // what proves that such entries are skipped for pages.
    await insert(db, "sfa_retailer_detailing_content", {
      id: "C9",
      detailingcode: "BR-HAIR",
      contentid: "C9",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    const done = await serve(
      fmcgRequest("DETAILING_CONTENT_FILEPATH_RET_SERVICE", (c) =>
        c.addInputList("DETAILING_LIST", [detailing("BR-SOAP", "1"), detailing("BR-HAIR", null)]),
      ),
    );
    expect(values(done.getOutputList("SFA_RETAILER_DETAILING_CONTENT_LIST"), "contentid").sort()).toEqual([
      "C1",
      "C2",
      "C3",
      "C4",
    ]);
    expect(values(done.getOutputList("SFA_RETAILER_DETAILING_ICON_LIST"), "id")).toEqual(["I1"]);
  });
});

describe("the presentations' icons", () => {
  beforeEach(async () => {
    // The request names only a molecule, so this row provides the step from MOL-1 to the brand
    // BR-SOAP.
    await insert(db, "sfa_product_bundle", { id: "PB-1", bundlecode: "BR-SOAP", moleculecode: "MOL-1" });
    // Both presentations share one detailing code, and so do their icons. Matching on the code
    // alone would pair two with two and give four rows; the test expects two, each with its own
    // label.
    for (const [id, label, order] of [
      ["DET-W", "WELCOME", 0],
      ["DET-B", "BRAND", 1],
    ] as const) {
      await insert(db, "sfa_retailer_detailing", {
        id,
        detailingcode: "BR-SOAP",
        detailinglabel: label,
        orderby: order,
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
      await insert(db, "sfa_retailer_detailing_icon", {
        id: `${id}-I`,
        detailingid: id,
        detailingcode: "BR-SOAP",
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
    }
  });

  it("give each of a brand's presentations once, with its own label", async () => {
    const done = await serve(
      fmcgRequest("RETRIVE_ICON_FILEPATH_SERVICE", (c) => {
        // The clock is faked, so this date is NOW and falls within the seeded validity periods.
        c.addInputBean("ICON_FILEPATH_INPUT", record(CallManagerData, { startDate: new Date() }));
        c.addInputBean("CATEGORY_DETAILS", record(DetailingContent, { moleculeCode: "MOL-1" }));
      }),
    );
    const icons = done.getOutputList("QUERY_DATA_LIST") ?? [];
    expect(icons.map((i) => [i.get("detailingId"), i.get("detailingLabel")])).toEqual([
      ["DET-W", "WELCOME"],
      ["DET-B", "BRAND"],
    ]);
  });
});

/**
 * The chosen category travels in the detailingCode field, not in a field called category.
 */
function categoryOf(code: string) {
  const made = new DetailingContent();
  made.set("detailingCode", code);
  return made;
}

function brandChoice(month: string) {
  const made = new DetailingContent();
  made.set("month", month);
  made.set("checkBox", false);
  return made;
}

/**
 * The field names are lower case here, unlike the detailingCode set in categoryOf. A null id is
 * allowed and marks the entry to be skipped for pages.
 */
function detailing(code: string, id: string | null) {
  const made = new DetailingContent();
  made.set("detailingcode", code);
  made.set("id", id);
  return made;
}
