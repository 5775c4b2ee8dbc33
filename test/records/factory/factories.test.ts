/*
 * Checks the two class-name factories and the bean-key lookup against the declared record classes.
 * A factory takes a qualified name and gives a new record, or undefined when no row fits; the data
 * class factory can also match in any case and append a row's names to the new record's persisted
 * list. The name asked for and the class made may differ, as with doubled names and the second
 * package of Location. A class has to be declared before a factory can make it, which is why one
 * group declares its class while the tests are collected.
 */
import { describe, expect, it } from "vitest";
import {
  DataClassFactory,
  DataObjectFactory,
  dataClassTargets,
  defineRecord,
  findRecordClass,
  findRecordClassByBeanKey,
  frameworkClassNames,
  type RecordClass,
} from "../../../src/records/index.js";

const PRODUCT_SCHEME_MAP = "pelmor.sfa.product.data.ProductSchemeMap";

/** The declared class of a name, or a bare one standing in for it while none is declared. */
function recordClassOf(className: string): RecordClass {
  return (
    findRecordClass(className) ??
    defineRecord({ simpleName: className.slice(className.lastIndexOf(".") + 1), className, properties: {} })
  );
}

describe("DataObjectFactory", () => {
  it.each([
    ["pelmor.common.osp.data.City", "pelmor.common.osp.data.City"],
    ["pelmor.common.osp.data.City.City", "pelmor.common.osp.data.City"],
    [
      "pelmor.framework.foundation.data.SystemParameterData.SystemParameterData",
      "pelmor.framework.foundation.data.SystemParameterData",
    ],
    ["pelmor.framework.security.data.User", "pelmor.framework.security.data.User"],
    ["pelmor.common.calendar.data.Event", "pelmor.common.calendar.data.Event"],
    ["pelmor.common.webservicesdata.Location", "pelmor.common.osp.data.Location"],
  ])("%s makes %s", (name, className) => {
    const a = DataObjectFactory.newInstance(name);
    expect(a?.recordClassName()).toBe(className);
    // Two calls with one name must give separate records, or filling one would change the other.
    expect(DataObjectFactory.newInstance(name)).not.toBe(a);
  });

  // City accepts the doubled form and Region does not, so doubling is granted by name.
  // "constructor" and "__proto__" exist on ordinary JavaScript objects, so a lookup by plain
  // property access would wrongly find something for them.
  it.each([
    "pelmor.common.osp.data.city",
    "pelmor.common.osp.data.Region.Region",
    "nothing.at.All",
    "",
    "constructor",
    "__proto__",
  ])("%j gives nothing", (name) => {
    expect(DataObjectFactory.newInstance(name)).toBeUndefined();
  });

  it("knows its 80 framework classes (88 names with the doubled forms) as records", () => {
    const names = frameworkClassNames();
    expect(names).toHaveLength(80);
    // Comparing the filtered list with an empty one makes a failure print the names that have no
    // record class.
    expect(names.filter((n) => !findRecordClass(n))).toEqual([]);
  });
});

describe("DataClassFactory", () => {
  it("appends a row's names to the new record's persisted list", () => {
    const doubled = DataClassFactory.newInstance("pelmor.erp.sales.data.StockistMasterData.StockistMasterData");
    // The row's names go at the end of the list, so the last six entries are the added ones in row
    // order.
    expect(doubled?.persistedNames.slice(-6)).toEqual([
      "place",
      "latitude",
      "longitude",
      "accountManagerCode",
      "stockistTypeCode",
      "distance",
    ]);
  });

  it("matches exact rows exactly", () => {
    expect(DataClassFactory.newInstance("pelmor.framework.mobile.data.syncdetails")).toBeUndefined();
    expect(DataClassFactory.newInstance("pelmor.framework.mobile.data.SyncDetails")?.recordClassName()).toBe(
      "pelmor.framework.mobile.data.SyncDetails",
    );
  });

  // Station mapping answers in any case, while the doubled stockist name needs both halves spelt
  // exactly. The whole name is compared: one letter short or two characters too many gives
  // nothing.
  it.each([
    ["pelmor.sfa.common.data.StationMapping", "pelmor.sfa.common.data.StationMapping"],
    ["pelmor.sfa.common.data.stationmapping", "pelmor.sfa.common.data.StationMapping"],
    ["PELMOR.SFA.COMMON.DATA.STATIONMAPPING", "pelmor.sfa.common.data.StationMapping"],
    ["pelmor.common.webservicesdata.Location", "pelmor.common.osp.data.Location"],
    ["pelmor.erp.sales.data.StockistMasterData.StockistMasterData", "pelmor.erp.sales.data.StockistMasterData"],
    ["pelmor.erp.sales.data.stockistmasterdata.StockistMasterData", null],
    ["pelmor.erp.sales.data.StockistMasterData.stockistmasterdata", null],
    ["pelmor.erp.sales.data.stockistmasterdata", null],
    ["pelmor.sfa.common.data.StationMapping ~", null],
    ["pelmor.sfa.common.data.StationMappin", null],
    ["", null],
    ["constructor", null],
    ["__proto__", null],
  ])("%j makes %s", (name, className) => {
    // A miss is undefined; it is turned into null so that the table can state it as a value.
    expect(DataClassFactory.newInstance(name)?.recordClassName() ?? null).toBe(className);
  });

  describe("the scheme map's two rows", () => {
    const extra = ["schemeName", "productName", "status"];
    // Called for its effect while the tests are collected, so the class is declared before either
    // row is tried.
    recordClassOf(PRODUCT_SCHEME_MAP);

    // The exact spelling fits both rows, so the row order decides: the plain row comes first and
    // wins. Swapping the rows would add the three names to the exact spelling too.
    it.each([
      ["spelt exactly: the plain row, which adds nothing", PRODUCT_SCHEME_MAP, []],
      ["in another case: the later any-case row, with its names", "pelmor.sfa.product.data.productschememap", extra],
      ["upper-cased", PRODUCT_SCHEME_MAP.toUpperCase(), extra],
    ])("%s", (_what, name, added) => {
      const record = DataClassFactory.newInstance(name);
      expect(record?.recordClassName()).toBe(PRODUCT_SCHEME_MAP);
      // A record made directly shows how long the list is without the factory; what lies beyond
      // that length was added by the row.
      const fresh = new (recordClassOf(PRODUCT_SCHEME_MAP))().persistedNames;
      expect(record?.persistedNames.slice(fresh.length)).toEqual(added);
    });
  });

  it("reports how many of its classes are still undeclared", () => {
    const unbound = dataClassTargets().filter((n) => !findRecordClass(n));
    console.info(`data class factory: ${unbound.length} record classes not declared yet`);
    // The number of undeclared classes is only printed, so declaring more does not break this; at
    // least one target has to be declared.
    expect(unbound.length).toBeLessThan(dataClassTargets().length);
  });
});

describe("bean keys", () => {
  // A bean key need not resemble its class name: USER_ERROR_SYNC_DATA leads to
  // UserSyncExceptionHistory.
  it.each([
    ["USER", "pelmor.framework.security.data.User"],
    ["UserSecurity", "pelmor.framework.security.data.UserSecurity"],
    ["EMPLOYEE_BEAN", "pelmor.erp.hr.data.Employee"],
    ["MOBILE_MENU", "pelmor.framework.menu.data.MobileMenu"],
    ["USER_ERROR_SYNC_DATA", "pelmor.framework.mobile.data.UserSyncExceptionHistory"],
  ])("%s names %s", (key, className) => {
    expect(findRecordClassByBeanKey(key)?.className).toBe(className);
  });

  it("compares keys exactly", () => {
    expect(findRecordClassByBeanKey("user")).toBeUndefined();
  });
});
