/*
 * Checks how CoreFactory.getBean picks the maker of a record: a framework key gives a new empty
 * record of its class, and any other key goes to the application's factory together with its
 * module. That factory is shared static state, so it is unbound after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import {
  BusinessData,
  Employee,
  EmployeeRole,
  ListValue,
  MobileAppVersion,
  MobileMenu,
  SyncDeleteLog,
  SyncDetails,
  SystemParameterData,
  User,
  UserDevice,
  UserSecurity,
  UserSyncExceptionHistory,
} from "../../../src/records";

afterEach(() => CoreFactory.setAppBeanFactory(null));

describe("CoreFactory.getBean", () => {
  it.each([
    ["UserSecurity", UserSecurity],
    ["SYNC_DETAILS", SyncDetails],
    ["USER_DEVICE", UserDevice],
    ["SYSTEM_PARAMETER", SystemParameterData],
    ["EMPLOYEE_BEAN", Employee],
    ["USER", User],
    ["MOBILE_MENU", MobileMenu],
    ["FW_LIST_BEAN", ListValue],
    ["EMPLOYEE_ROLE", EmployeeRole],
    ["SYNC_DELETE_LOG", SyncDeleteLog],
    ["USER_ERROR_SYNC_DATA", UserSyncExceptionHistory],
    ["MOBILE_APP_VERSION_BEAN", MobileAppVersion],
  ])("makes a new empty record for the framework key %s", (key, recordClass) => {
    const first = CoreFactory.getBean("ANY", key);
    expect(first).toBeInstanceOf(recordClass);
    // Emptiness is read from the property map: a new record holds no entries at all.
    expect(first!.propertyMap.size).toBe(0);
    expect(CoreFactory.getBean("ANY", key)).not.toBe(first);
  });

  it("hands every other key, letter case included, to the application's factory", () => {
    // Collects each module and key handed over, to show that both arrive unchanged.
    const asked: Array<[string | null, string]> = [];
    CoreFactory.setAppBeanFactory((module, key) => {
      asked.push([module, key]);
      return key === "user" ? new BusinessData() : null;
    });
    expect(CoreFactory.getBean("SECURITY", "user")).toBeInstanceOf(BusinessData);
    // USER is a framework key, so a lookup that ignored case would return a User here.
    expect(CoreFactory.getBean("SECURITY", "user")).not.toBeInstanceOf(User);
    expect(CoreFactory.getBean("CALL_MANAGER", "UNKNOWN")).toBeNull();
    // Two entries for "user", because the factory is asked again on each call.
    expect(asked).toEqual([
      ["SECURITY", "user"],
      ["SECURITY", "user"],
      ["CALL_MANAGER", "UNKNOWN"],
    ]);
  });

  it("answers nothing for an unknown key while no application factory is bound", () => {
    expect(CoreFactory.getBean("X", "toString")).toBeNull();
  });
});
