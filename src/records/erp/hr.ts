/**
 * HR organisation records of the ERP package that the framework itself creates by name.
 *
 * Employee, EmployeeRole and EmployeeDivision carry the fields the login reply is read for;
 * the other types are known here by name only. Each declaration is completed, not replaced,
 * when the record's own field table is built.
 */

import { defineRecord } from "../define-record.js";

const PKG = "pelmor.erp.hr.data";

export const Employee = defineRecord({
  simpleName: "Employee",
  className: `${PKG}.Employee`,
  kind: "entity",
  properties: { employeeCode: "String", employeeName: "String" },
  text: { read: "getter", base: "A" },
  beanKeys: ["EMPLOYEE_BEAN"],
});
export type Employee = InstanceType<typeof Employee>;

export const EmployeeRole = defineRecord({
  simpleName: "EmployeeRole",
  className: `${PKG}.EmployeeRole`,
  properties: { roleID: "String", roleName: "String" },
  text: { read: "getter", base: "A" },
  beanKeys: ["EMPLOYEE_ROLE"],
});
export type EmployeeRole = InstanceType<typeof EmployeeRole>;

export const EmployeeDivision = defineRecord({
  simpleName: "EmployeeDivision",
  className: `${PKG}.EmployeeDivision`,
  properties: { divisionCode: "String" },
  text: { read: "getter", base: "A" },
});
export type EmployeeDivision = InstanceType<typeof EmployeeDivision>;

const byName = (simpleName: string, kind: "entity" | "plain" = "plain") =>
  defineRecord({ simpleName, className: `${PKG}.${simpleName}`, kind, properties: {} });

export const CalendarHoliday = byName("CalendarHoliday");
export const Designation = byName("Designation");
export const DesignationHierarchy = byName("DesignationHierarchy");
export const EmployeeArcMap = byName("EmployeeArcMap");
export const EmployeeBranch = byName("EmployeeBranch");
export const EmployeeDesignation = byName("EmployeeDesignation");
export const EmployeeHierarchy = byName("EmployeeHierarchy");
export const EmployeeHobbies = byName("EmployeeHobbies");
export const LocationCalender = byName("LocationCalender", "entity");
export const Role = byName("Role");
export const RoleAcl = byName("RoleAcl");
export const RoleHierarchy = byName("RoleHierarchy");
export const RoleServices = byName("RoleServices");
export const SecUserSessionData = byName("SecUserSessionData");
export const WeekendHoliday = byName("WeekendHoliday");
