/**
 * Makes a blank record for a qualified class name met in a server reply: the framework's own
 * classes first, every other name through the data class factory. Unknown names give nothing;
 * no name is ever evaluated or turned into an import.
 */

import "../all-records.js";
import type { BusinessData } from "../business-data.js";
import { findRecordClass } from "../record-registry.js";
import { type ClassPackage, expandClassPackages } from "./class-packages.js";
import { DataClassFactory } from "./data-class-factory.js";

const FRAMEWORK_PACKAGES: readonly ClassPackage[] = [
  {
    pkg: "pelmor.framework.foundation.data",
    names: [
      "ApplicationScreenFactoryData",
      "CustomScreenConfig",
      "ListValueAUD",
      "MenuDetail",
      "SubMenuDetail",
      "SystemParameterData",
      "ListValue",
    ],
  },
  {
    pkg: "pelmor.common.osp.data",
    names: [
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
  },
  {
    pkg: "pelmor.erp.hr.data",
    names: [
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
  },
  {
    pkg: "pelmor.framework.security.data",
    names: [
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
  },
  {
    pkg: "pelmor.framework.mobile.data",
    names: [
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
  },
  { pkg: "pelmor.common.contact.data", names: ["EmailAddress", "Phone", "PostalAddress", "WebSite", "Contact"] },
  { pkg: "pelmor.framework.menu.data", names: ["MenuData", "MobileMenu", "ProductInfoData", "SubMenuData"] },
];

/** Classes also accepted as the qualified name followed by "." and the simple name again. */
const DOUBLED: ReadonlySet<string> = new Set([
  "SystemParameterData",
  "UserSyncLog",
  "Phone",
  "EmailAddress",
  "Employee",
  "PostalAddress",
  "State",
  "City",
]);

const FRAMEWORK_CLASSES = expandClassPackages(FRAMEWORK_PACKAGES, DOUBLED);

/** Accepted name → qualified class name, both compared exactly. */
const FRAMEWORK_NAMES: ReadonlyMap<string, string> = new Map(
  FRAMEWORK_CLASSES.flatMap((entry) => entry.keys.map((rule) => [rule.key, entry.className] as const)),
);

/** The framework's own class names (without the doubled forms). */
export function frameworkClassNames(): string[] {
  return [...new Set(FRAMEWORK_CLASSES.map((entry) => entry.className))];
}

export const DataObjectFactory = {
  newInstance(name: string): BusinessData | undefined {
    const className = FRAMEWORK_NAMES.get(name);
    if (className === undefined) return DataClassFactory.newInstance(name);
    const recordClass = findRecordClass(className);
    return recordClass ? new recordClass() : undefined;
  },
};
