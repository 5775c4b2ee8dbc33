import { describe, expect, it } from "vitest";
import {
  DataClassFactory,
  DataObjectFactory,
  dataClassTargets,
  findRecordClass,
  findRecordClassByBeanKey,
  frameworkClassNames,
} from "../../../src/records/index.js";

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
    expect(DataObjectFactory.newInstance(name)).not.toBe(a);
  });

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
    expect(names.filter((n) => !findRecordClass(n))).toEqual([]);
  });
});

describe("DataClassFactory", () => {
  it("appends a row's names to the new record's persisted list", () => {
    const doubled = DataClassFactory.newInstance("pelmor.erp.sales.data.StockistMasterData.StockistMasterData");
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

  it("reports how many of its classes are still undeclared", () => {
    const unbound = dataClassTargets().filter((n) => !findRecordClass(n));
    console.info(`data class factory: ${unbound.length} record classes not declared yet`);
    expect(unbound.length).toBeLessThan(dataClassTargets().length);
  });
});

describe("bean keys", () => {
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
