/**
 * Makes a blank record for a qualified class name met in a server reply: the framework's own
 * classes first, every other name through the data class factory. Unknown names give nothing;
 * no name is ever evaluated or turned into an import.
 */

import "../all-records.js";
import type { BusinessData } from "../business-data.js";
import { findRecordClass } from "../record-registry.js";
import { DataClassFactory } from "./data-class-factory.js";

const FRAMEWORK_PACKAGES: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    "pelmor.framework.foundation.data",
    [
      "ApplicationScreenFactoryData",
      "CustomScreenConfig",
      "ListValueAUD",
      "MenuDetail",
      "SubMenuDetail",
      "SystemParameterData",
      "ListValue",
    ],
  ],
  [
    "pelmor.common.osp.data",
    [
      "Branch",
      "BranchDivisionMap",
      "BranchOperationUnits",
      "City",
      "Company",
      "CompanyAddress",
      "CompanyContact",
      "CompanyDepartment",
      "CompanyDivision",
      "CompanySection",
      "Country",
      "Currency",
      "District",
      "Location",
      "OSPCommonData",
      "Region",
      "State",
      "StateCountry",
    ],
  ],
  [
    "pelmor.erp.hr.data",
    [
      "CalendarHoliday",
      "Designation",
      "DesignationHierarchy",
      "Employee",
      "EmployeeArcMap",
      "EmployeeBranch",
      "EmployeeDesignation",
      "EmployeeDivision",
      "EmployeeHierarchy",
      "EmployeeHobbies",
      "EmployeeRole",
      "LocationCalender",
      "Role",
      "RoleAcl",
      "RoleHierarchy",
      "RoleServices",
      "SecUserSessionData",
      "WeekendHoliday",
    ],
  ],
  [
    "pelmor.framework.security.data",
    [
      "ClearData",
      "SecAclData",
      "SecAclService",
      "SecUserAcl",
      "ServiceData",
      "ServiceDefinition",
      "ServiceInput",
      "ServiceInputData",
      "ServiceOutput",
      "ServiceOutputData",
      "ServiceRegistration",
      "User",
      "UserDetail",
      "UserSecurity",
      "UserService",
      "UserSession",
      "LoginData",
    ],
  ],
  [
    "pelmor.framework.mobile.data",
    [
      "CommonSyncData",
      "MobileAppVersion",
      "MobileSetupScript",
      "NotificationData",
      "NotificationMessage",
      "SyncDeleteLog",
      "SyncDetails",
      "UserAppVersion",
      "UserDevice",
      "UserSyncExceptionHistory",
      "UserSyncLog",
    ],
  ],
  ["pelmor.common.contact.data", ["EmailAddress", "Phone", "PostalAddress", "WebSite", "Contact"]],
  ["pelmor.framework.menu.data", ["MenuData", "MobileMenu", "ProductInfoData", "SubMenuData"]],
];

const DOUBLED = new Set([
  "SystemParameterData",
  "UserSyncLog",
  "Phone",
  "EmailAddress",
  "Employee",
  "PostalAddress",
  "State",
  "City",
]);

/** Accepted name → qualified class name, both compared exactly. */
const FRAMEWORK_NAMES: ReadonlyMap<string, string> = (() => {
  const names = new Map<string, string>();
  for (const [pkg, simpleNames] of FRAMEWORK_PACKAGES) {
    for (const simple of simpleNames) {
      const className = `${pkg}.${simple}`;
      names.set(className, className);
      if (DOUBLED.has(simple)) names.set(`${className}.${simple}`, className);
    }
  }
  return names;
})();

/** The framework's own class names (without the doubled forms). */
export function frameworkClassNames(): string[] {
  return [...new Set(FRAMEWORK_NAMES.values())];
}

export const DataObjectFactory = {
  newInstance(name: string): BusinessData | undefined {
    const className = FRAMEWORK_NAMES.get(name);
    if (className === undefined) return DataClassFactory.newInstance(name);
    const recordClass = findRecordClass(className);
    return recordClass ? new recordClass() : undefined;
  },
};
