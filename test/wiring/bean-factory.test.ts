/*
 * Asks the bean factories for records by module name and key, and checks the class of the record,
 * the column names it lists and that two answers share nothing. The record classes the tests need
 * are declared while the module loads, because a table row whose class cannot be found answers
 * null. Most requests go through `bean`, and `appended` then takes away the names of a fresh
 * record to leave what the table row added. One of the last tests declares a further class while
 * it runs, and so must see the null answer before it does that.
 */
import { describe, expect, it } from "vitest";
import type { BusinessData } from "../../src/records/business-data";
import { findRecordClass } from "../../src/records/record-registry";
import { AppBeanFactory, CallManagerBeanFactory, SyncBeanFactory } from "../../src/wiring/bean-factory";
import { CRM_BEANS } from "../../src/wiring/bean-tables";
import { recordClassOf } from "./record-stand-ins";

const CUSTOMER = "pelmor.sfa.crm.data.Customer";
const PRODUCT = "pelmor.sfa.product.data.Product";
const SPECIALITY = "pelmor.sfa.report.data.SpecialityCoverageData";
const COST_EXT = "pelmor.sfa.expense.data.ExpenseCostDetailsExt";
const COST = "pelmor.sfa.expense.data.ExpenseCostDetails";
// The rows under SYNC use other classes that are not listed here, so those must already be
// declared through the imports.
for (const name of [CUSTOMER, PRODUCT, SPECIALITY, COST_EXT, COST]) recordClassOf(name);

const CUSTOMER_COLUMNS = [
  "accountManagerCode",
  "empCode",
  "anniversarydate",
  "email",
  "address",
  "phone",
  "stateCode",
  "stateName",
  "cityCode",
  "cityName",
  "locationCode",
  "locationName",
  "pincode",
  "consulationFee",
  "potentialMonth",
  "qelvId",
  "limsId",
];

/**
 * A null module is allowed. It leaves just the shared rows to answer.
 */
const bean = (module: string | null, key: string) => AppBeanFactory.getBean({ module }, key);

/** The names a row appended: what the record lists beyond a fresh record of its class. */
function appended(record: BusinessData | null): string[] {
  // A missing record throws, because an empty list would satisfy the cases that expect nothing to
  // be appended.
  if (record === null) throw new Error("no record");
  const recordClass = findRecordClass(record.recordClassName());
  // Without a known class there is nothing to subtract, and each name of the record counts as
  // appended.
  const fresh = recordClass ? new recordClass().persistedNames : [];
  return record.persistedNames.filter((name) => !fresh.includes(name));
}

describe("AppBeanFactory: the same key makes records per module", () => {
  it("CUSTOMER_BEAN carries its 17 columns under CALL_MANAGER and none under FMCG", () => {
    const forCalls = bean("CALL_MANAGER", "CUSTOMER_BEAN");
    expect(forCalls?.recordClassName()).toBe(CUSTOMER);
    // Comparing the filtered list with `[name]` checks for exactly one occurrence: a missing
    // column gives an empty list and a repeated one gives two entries. A plain `toContain` would
    // let the repeat pass.
    for (const name of CUSTOMER_COLUMNS) expect(forCalls?.persistedNames.filter((n) => n === name)).toEqual([name]);
    // The same key and the same class, but a different table row: the extra columns belong to the
    // row, not to the record class.
    const forOrders = bean("FMCG", "CUSTOMER_BEAN");
    expect(forOrders?.recordClassName()).toBe(CUSTOMER);
    expect(appended(forOrders)).toEqual([]);
  });

  it.each([
    ["CRM", ["bundleName", "customerCode", "customerName", "isEnable"]],
    ["CALL_MANAGER", []],
  ])("PRODUCT under %s appends %j", (module, names) => {
    const record = bean(module, "PRODUCT");
    expect(record?.recordClassName()).toBe(PRODUCT);
    expect(appended(record)).toEqual(names);
  });

  // The shared rows answer whatever the module is, even one that does not exist or null, so a
  // module needs no row of its own for this key.
  it.each(["CRM", "FMCG", "CAMP", "NO_SUCH_MODULE", null])("SPECIALITY_BEAN is the shared row under %s", (module) => {
    const record = bean(module, "SPECIALITY_BEAN");
    expect(record?.recordClassName()).toBe(SPECIALITY);
    expect(appended(record)).toEqual(["speciality", "specialitycode"]);
  });
});

describe("AppBeanFactory: letter case of keys and module names, row by row", () => {
  // Letter case is a property of each row and route. The EXPENSE keys must match exactly while the
  // CALL_MANAGER keys tried here match in any case. Among module names, "dcr_order" and
  // "Dcr_Order" both work, but "fmcg" and "call_manager" are unknown. Making all comparisons alike
  // would break one group or the other.
  it.each([
    ["EXPENSE", "Expense_Cost", COST_EXT],
    ["EXPENSE", "Expense_Cost_Details", COST],
    ["EXPENSE", "EXPENSE_COST", null],
    ["EXPENSE", "EXPENSE_COST_DETAILS", null],
    ["CALL_MANAGER", "customer_bean", CUSTOMER],
    ["CALL_MANAGER", "product", PRODUCT],
    ["dcr_order", "PRODUCT", PRODUCT],
    ["Dcr_Order", "product", PRODUCT],
    ["fmcg", "CUSTOMER_BEAN", null],
    ["call_manager", "CUSTOMER_BEAN", null],
    ["CALL_MANAGER", "NO_SUCH_KEY", null],
    ["NO_SUCH_MODULE", "CUSTOMER_BEAN", null],
    [null, "CUSTOMER_BEAN", null],
  ])("module %s, key %s makes %s", (module, key, className) => {
    // Optional chaining gives undefined for a missing record, so `?? null` turns it into the null
    // used in the table.
    expect(bean(module, key)?.recordClassName() ?? null).toBe(className);
  });

  it("the four cost columns follow Expense_Cost_Details, each persisted once", () => {
    const names = bean("EXPENSE", "Expense_Cost_Details")?.persistedNames ?? [];
    for (const column of ["expenseShortName", "editAllowed", "limitAmountOld", "roleName"]) {
      expect(names.filter((name) => name === column)).toEqual([column]);
    }
  });
});

describe("bean factories build a new, empty record per call", () => {
  it("two calls with one key give two records, and a change to one stays there", () => {
    const first = bean("CALL_MANAGER", "CUSTOMER_BEAN");
    const second = bean("CALL_MANAGER", "CUSTOMER_BEAN");
    expect(first).not.toBe(second);
    // Changes the list in place, which would show up in the other record if both held the same
    // array or the array of the table row.
    first?.persistedNames.push("onlyHere");
    first?.set("customerCode", "C1");
    expect(second?.persistedNames).not.toContain("onlyHere");
    expect(second?.propertyMap.size).toBe(0);
    // A third record, made after the change, shows that the source the factory builds from was not
    // altered either.
    expect(bean("CALL_MANAGER", "CUSTOMER_BEAN")?.persistedNames).not.toContain("onlyHere");
  });
});

describe("module SYNC", () => {
  it.each([
    ["CM_EVENT_BEAN", "pelmor.common.calendar.data.Event", ["agendaCount"]],
    // place, latitude and longitude are columns of the record already; they are not listed twice.
    [
      "stockist_master_data",
      "pelmor.erp.sales.data.StockistMasterData",
      ["accountManagerCode", "stockistTypeCode", "distance"],
    ],
    ["cm_event_bean", null, []],
  ])("key %s makes %s", (key, className, names) => {
    const record = bean("SYNC", key);
    expect(record?.recordClassName() ?? null).toBe(className);
    // `appended` throws on null, so the row that expects no record must skip it.
    if (record !== null) expect(appended(record)).toEqual(names);
  });

  it("STOCKIST_MASTER_DATA lists its six position columns once each", () => {
    const record = SyncBeanFactory.getBean("STOCKIST_MASTER_DATA");
    for (const name of ["place", "latitude", "longitude", "accountManagerCode", "stockistTypeCode", "distance"]) {
      expect(record?.persistedNames.filter((n) => n === name)).toEqual([name]);
    }
  });
});

describe("a row whose record is not declared yet", () => {
  it("answers nothing, then resolves once the record is declared, with no change to the table", () => {
    // Any CRM row whose record no issue has declared yet serves; declaring it here binds it.
    const row = CRM_BEANS.find((candidate) => findRecordClass(candidate.className) === undefined);
    // When each CRM row has its record class, no candidate is left and the test ends here without
    // checking anything.
    if (!row) return;
    const key = row.keys[0].key;
    // This has to come before the class is declared, since the declaration cannot be taken back
    // within the test.
    expect(bean("CRM", key)).toBeNull();
    recordClassOf(row.className);
    const record = bean("CRM", key);
    expect(record?.recordClassName()).toBe(row.className);
    // The row now answers in full, extra names included, although the table was built before the
    // class existed. The class is therefore looked up on each request and not when the table is
    // set up.
    for (const name of row.extraNames) expect(record?.persistedNames).toContain(name);
  });

  it("is not passed over for a later row or the module table", () => {
    // ACCOUNT_MANAGER_MAPPING is a shared row; until its record exists every module answers none.
    if (findRecordClass("pelmor.sfa.crm.data.AccountManagerMapping") !== undefined) return;
    // The key does match a shared row, and the search must end there with null. Going on would let
    // a different row answer for the same key, and the answer would change once the class is
    // declared.
    expect(bean("WHOLE_SELLER", "ACCOUNT_MANAGER_MAPPING")).toBeNull();
    expect(CallManagerBeanFactory.getBean("NO_SUCH_KEY")).toBeNull();
  });
});
