/**
 * HR organisation records of the ERP package that the framework itself creates by name.
 *
 * Employee, EmployeeRole and EmployeeDivision carry the fields the login reply is read for;
 * the other types are known here by name only. Each declaration is completed, not replaced,
 * when the record's own field table is built.
 */

import { defineRecord } from "../define-record.js";
import { BASE_ITEMS } from "../record-declaration.js";
import { ATTENDANCE_APPROVAL_KEYS } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.hr.data";

export const Employee = defineRecord({
  simpleName: "Employee",
  className: `${PKG}.Employee`,
  kind: "entity",
  properties: {
    employeeCode: "String",
    employeeName: "String",
    firstName: "String",
    lastName: "String",
    status: "String",
    joinDate: "Date",
    lastWorkingDate: "Date",
  },
  // The columns of the local employee table that the team and calendar queries read.
  persisted: ["employeeCode", "firstName", "lastName", "status", "joinDate", "lastWorkingDate"],
  text: { read: "getter", base: "A" },
  beanKeys: ["EMPLOYEE_BEAN"],
});
export type Employee = InstanceType<typeof Employee>;

export const EmployeeRole = defineRecord({
  simpleName: "EmployeeRole",
  className: `${PKG}.EmployeeRole`,
  properties: {
    id: "String",
    employeeID: "String",
    roleID: "String",
    roleName: "String",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  // The role an employee holds over a period, as the local table `hr_employee_role` keeps it.
  persisted: ["id", "employeeID", "roleID", "status", "startDate", "endDate"],
  text: { read: "getter", base: "A" },
  beanKeys: ["EMPLOYEE_ROLE"],
});
export type EmployeeRole = InstanceType<typeof EmployeeRole>;

export const EmployeeDivision = defineRecord({
  simpleName: "EmployeeDivision",
  className: `${PKG}.EmployeeDivision`,
  properties: {
    id: "String",
    employeeID: "String",
    divisionID: "String",
    divisionCode: "String",
    effectiveFrom: "Date",
    effectiveTo: "Date",
  },
  // The division an employee works in over a period, as `hr_employee_division` keeps it.
  persisted: ["id", "employeeID", "divisionID", "effectiveFrom", "effectiveTo"],
  text: { read: "getter", base: "A" },
});
export type EmployeeDivision = InstanceType<typeof EmployeeDivision>;

const byName = (simpleName: string, kind: "entity" | "plain" = "plain") =>
  defineRecord({ simpleName, className: `${PKG}.${simpleName}`, kind, properties: {} });

export const Designation = byName("Designation");
export const DesignationHierarchy = byName("DesignationHierarchy");
export const EmployeeArcMap = byName("EmployeeArcMap");
export const EmployeeBranch = byName("EmployeeBranch");
export const EmployeeDesignation = byName("EmployeeDesignation");
export const EmployeeHierarchy = byName("EmployeeHierarchy");
export const EmployeeHobbies = byName("EmployeeHobbies");
export const RoleAcl = byName("RoleAcl");
export const RoleHierarchy = byName("RoleHierarchy");
export const RoleServices = byName("RoleServices");
export const SecUserSessionData = byName("SecUserSessionData");
export const WeekendHoliday = byName("WeekendHoliday");

/** A role of the tenant (`hr_role`). */
export const Role = defineRecord({
  simpleName: "Role",
  className: `${PKG}.Role`,
  properties: { roleCode: "String", roleName: "String", status: "String" },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type Role = InstanceType<typeof Role>;

/**
 * A working-week calendar (`hr_calender`): a true weekday flag marks a weekly off. A state's
 * calendar may belong to a base calendar whose holidays it shares.
 */
export const LocationCalender = defineRecord({
  simpleName: "LocationCalender",
  className: `${PKG}.LocationCalender`,
  kind: "entity",
  properties: {
    calenderCode: "String",
    calenderName: "String",
    baseCalender: "String",
    year: "String",
    sunday: "Boolean",
    monday: "Boolean",
    tuesday: "Boolean",
    wednesday: "Boolean",
    thursday: "Boolean",
    friday: "Boolean",
    saturday: "Boolean",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["LOCATION_CALENDAR"],
});
export type LocationCalender = InstanceType<typeof LocationCalender>;

/** One holiday of a calendar (`hr_calender_holiday`). */
export const CalendarHoliday = defineRecord({
  simpleName: "CalendarHoliday",
  className: `${PKG}.CalendarHoliday`,
  kind: "entity",
  properties: {
    id: "String",
    calenderCode: "String",
    date: "Date",
    description: "String",
    holidayType: "String",
    year: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type CalendarHoliday = InstanceType<typeof CalendarHoliday>;

/** An employee assigned to a calendar over a period (`hr_employee_calendar_mapping`). */
export const EmployeeCalendarMapping = defineRecord({
  simpleName: "EmployeeCalendarMapping",
  className: `${PKG}.EmployeeCalendarMapping`,
  kind: "entity",
  properties: {
    id: "String",
    employeeCode: "String",
    calendarCode: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type EmployeeCalendarMapping = InstanceType<typeof EmployeeCalendarMapping>;

/**
 * One working day's attendance of one employee, as the attendance marking stores it whole in
 * `hr_employee_attendance`; the calendar and holiday requests name the employee and day with it.
 * Its text form reads the fields, except the client stamps and the position, which it reads
 * through the getters and writes after the base items.
 */
export const EmployeeAttendance = defineRecord({
  simpleName: "EmployeeAttendance",
  className: `${PKG}.EmployeeAttendance`,
  signature: `${PKG}.EmployeeAttendance/2680268835`,
  arraySignature: `[L${PKG}.EmployeeAttendance;/1055876667`,
  kind: "entity",
  properties: {
    attendance: "Date",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    employeeCode: "String",
    isWorkingHoliday: "String",
    latitude: "String",
    longitude: "String",
    remarks: "String",
    secondAttendance: "String",
    status: "String",
    typeOfWork: "String",
    workDate: "Date",
  },
  persisted: "own",
  text: {
    read: "field",
    items: [
      "employeeCode",
      "isWorkingHoliday",
      "typeOfWork",
      "remarks",
      "secondAttendance",
      "status",
      "workDate",
      "attendance",
      { name: "clientCreatedOn", read: "getter" },
      { name: "clientLastModifiedOn", read: "getter" },
      BASE_ITEMS,
      { name: "latitude", read: "getter" },
      { name: "longitude", read: "getter" },
    ],
    base: "A",
  },
  beanKeys: [
    "EMPLOYEE_ATTEDANCE_BEAN",
    "ATTENDANCE_BEAN",
    "LAST_WORKINGDAY_CALLPLAN_BEAN",
    "LAST_WORKING_DAY_CALLPLAN_BEAN",
    "EMPLOYEE_ATTENDANCE",
  ],
  contextKeys: {
    CALL_MANAGER: ["EMPLOYEE_ATTEDANCE_BEAN"],
    HR: ["EMPLOYEE_ATTEDANCE_BEAN"],
    EXPENSE: ["ATTENDANCE_BEAN"],
    FMCG: ["LAST_WORKINGDAY_CALLPLAN_BEAN", "LAST_WORKING_DAY_CALLPLAN_BEAN"],
    SYNC: ["EMPLOYEE_ATTENDANCE"],
  },
});
export type EmployeeAttendance = InstanceType<typeof EmployeeAttendance>;

/**
 * A request to unlock attendance marking for a locked period, with the manager's and the
 * administrator's answers (`sfa_attendance_lock_approval`). The calendar that shows several
 * requests as one sets the count to the number of further requests.
 */
export const AttendanceApproval = defineRecord({
  simpleName: "AttendanceApproval",
  className: `${PKG}.AttendanceApproval`,
  signature: `${PKG}.AttendanceApproval/2337611961`,
  arraySignature: `[L${PKG}.AttendanceApproval;/3054564211`,
  kind: "entity",
  properties: {
    adminStatus: "String",
    divisionName: "String",
    fromDate: "Date",
    id: "String",
    reportTo: "String",
    reportToDescription: "String",
    reporttoStatus: "String",
    requestedDate: "Date",
    requestorCode: "String",
    requestorName: "String",
    toDate: "Date",
    [ATTENDANCE_APPROVAL_KEYS.count]: "Integer",
    validFrom: "Date",
    validTo: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
  beanKeys: ["ATTENDANCE_APPROVE_BEAN"],
  contextKeys: { HR: ["ATTENDANCE_APPROVE_BEAN"] },
});
export type AttendanceApproval = InstanceType<typeof AttendanceApproval>;

/**
 * A leave application or one period of it (`hr_leave_transaction`); leave type "lt001" is casual
 * leave. Holiday lists reuse it: description, the type "Holiday" and the date as start date.
 */
export const LeaveTransaction = defineRecord({
  simpleName: "LeaveTransaction",
  className: `${PKG}.LeaveTransaction`,
  kind: "entity",
  properties: {
    leaveTxnID: "String",
    employeeCode: "String",
    employeeName: "String",
    leaveType: "String",
    leaveDescription: "String",
    startDate: "Date",
    endDate: "Date",
    leavePeriod: "Integer",
    description: "String",
    status: "String",
    requestedOn: "Date",
    managerCode: "String",
  },
  persisted: [
    "leaveTxnID",
    "employeeCode",
    "leaveType",
    "leaveDescription",
    "startDate",
    "endDate",
    "leavePeriod",
    "description",
    "status",
    "requestedOn",
    "managerCode",
  ],
  text: { read: "getter", base: "A" },
});
export type LeaveTransaction = InstanceType<typeof LeaveTransaction>;

/** An employee's balance of one leave type over a period (`hr_leave_balance`). */
export const LeaveBalance = defineRecord({
  simpleName: "LeaveBalance",
  className: `${PKG}.LeaveBalance`,
  kind: "entity",
  properties: {
    id: "String",
    employeeCode: "String",
    leaveType: "String",
    numberOfDays: "Integer",
    leaveTaken: "Integer",
    balanceLeave: "Integer",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["LEAVE_BALANCE_BEAN"],
});
export type LeaveBalance = InstanceType<typeof LeaveBalance>;

/**
 * An employee's target and achieved quantity for one work date (`sfa_daily_target_achievement`);
 * the day landing and the attendance marking send the day's target with it. Its text form carries
 * no base items, and the parse reads the same four keys.
 */
export const DailyTargetAchievement = defineRecord({
  simpleName: "DailyTargetAchievement",
  className: `${PKG}.DailyTargetAchievement`,
  signature: `${PKG}.DailyTargetAchievement/3487325565`,
  arraySignature: `[L${PKG}.DailyTargetAchievement;/663960084`,
  kind: "entity",
  properties: {
    achievedQty: "BigDecimal",
    employeeCode: "String",
    targetQty: "BigDecimal",
    workDate: "Date",
  },
  persisted: "own",
  text: {
    read: "field",
    items: ["employeeCode", "workDate", { name: "targetQty", read: "getter" }, { name: "achievedQty", read: "getter" }],
    base: "none",
  },
  parse: { items: ["employeeCode", "workDate", "targetQty", "achievedQty"], base: "none" },
  beanKeys: ["DAILY_TARGET_ACHIEVEMENT"],
  contextKeys: {
    EXPENSE: ["DAILY_TARGET_ACHIEVEMENT"],
    HR: ["DAILY_TARGET_ACHIEVEMENT"],
    SYNC: ["DAILY_TARGET_ACHIEVEMENT"],
  },
});
export type DailyTargetAchievement = InstanceType<typeof DailyTargetAchievement>;
