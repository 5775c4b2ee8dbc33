/**
 * HR records of the ERP package: the employee and the organisation around him (role, division,
 * designation, branch, reporting line, assignments, bank account, interests, master-data change
 * requests, the designation master, base and customer transfers), and the attendance, calendar
 * and leave records that the calendars, the attendance marking and the leave screens work with.
 *
 * The login keeps an Employee, an EmployeeRole and an EmployeeDivision for the whole login. The
 * employee's bank account, income-tax and identity numbers are personal data: a record prints as
 * its class name where another text shows it, and nothing writes its text form to a log.
 */

import { defineRecord } from "../define-record.js";
import { BASE_ITEMS } from "../record-declaration.js";
import {
  ATTENDANCE_APPROVAL_KEYS,
  BASE_TRANSFER_KEYS,
  EMPLOYEE_DIVISION_KEYS,
  LEAVE_TRANSACTION_KEYS,
  MANAGER_CUSTOMER_MAPPING_KEYS,
  ERP_SLOT_KINDS as SLOT,
} from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.hr.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/**
 * The employee master. It has no id. The login keeps the employee of its reply: employeeCode and
 * firstName are the logged-in code and name. No local table holds it as such; the local
 * `hr_employee` rows that the team and calendar queries read have its code, names, status and
 * dates as columns.
 */
export const Employee = defineRecord({
  ...signatures("Employee", "886023253", "858693812"),
  kind: "entity",
  properties: {
    checkBoxEmployee: "Boolean",
    companyName: "String",
    dateOfBirth: "Date",
    department: "String",
    designation: "String",
    divisionId: "String",
    divisionName: "String",
    emailID: "String",
    employeeCode: "String",
    firstName: "String",
    incomeTaxNo: "String",
    joinDate: "Date",
    lastName: "String",
    lastWorkingDate: "Date",
    mobileContactNumber: "String",
    roleName: "String",
    section: "String",
    status: "String",
    uniqueID: "String",
    uniqueIDType: "String",
  },
  // The columns of the local employee table that the team and calendar queries read.
  persisted: ["employeeCode", "firstName", "lastName", "status", "joinDate", "lastWorkingDate"],
  text: {
    read: "field",
    items: [
      "roleName",
      "employeeCode",
      "firstName",
      "lastName",
      "emailID",
      "mobileContactNumber",
      "divisionName",
      "divisionId",
      "department",
      "section",
      "designation",
      "incomeTaxNo",
      "uniqueIDType",
      "uniqueID",
      "status",
      "checkBoxEmployee",
      "dateOfBirth",
      "joinDate",
      "lastWorkingDate",
      "companyName",
    ],
    base: "A",
  },
  emptyBoolean: "null",
  beanKeys: ["EMPLOYEE_BEAN"],
  contextKeys: { HR: ["EMPLOYEE_BEAN"] },
});
export type Employee = InstanceType<typeof Employee>;

/** The role an employee holds over a period (`hr_employee_role`); roleID is the role's code. */
export const EmployeeRole = defineRecord({
  ...signatures("EmployeeRole", "79530101", "4081445410"),
  kind: SLOT.EmployeeRole,
  properties: {
    employeeID: "String",
    endDate: "Date",
    endMonth: "String",
    id: "String",
    remarks: "String",
    roleID: "String",
    roleName: "String",
    startDate: "Date",
    startMonth: "String",
    status: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: [
      "id",
      "employeeID",
      "roleID",
      "status",
      "roleName",
      "startDate",
      "endDate",
      BASE_ITEMS,
      "remarks",
      "startMonth",
      "endMonth",
    ],
    base: "A",
  },
  beanKeys: ["EMPLOYEE_ROLE", "HR_EMPLOYEE_ROLE"],
  contextKeys: { EXPENSE: ["HR_EMPLOYEE_ROLE"] },
});
export type EmployeeRole = InstanceType<typeof EmployeeRole>;

/**
 * The division (and company) of an employee over a period (`hr_employee_division`). The getters of
 * effectiveFrom and effectiveTo read the property map alone, so a record whose fields alone hold
 * them (as the server's build fills them) prints neither.
 */
export const EmployeeDivision = defineRecord({
  ...signatures("EmployeeDivision", "3700372068", "522012530"),
  kind: SLOT.EmployeeDivision,
  properties: {
    Id: "String",
    companyCode: "String",
    [EMPLOYEE_DIVISION_KEYS.divisionCode]: "String",
    divisionID: "String",
    divisionName: "String",
    effectiveFrom: { type: "Date", mapOnly: true },
    effectiveTo: { type: "Date", mapOnly: true },
    employeeId: "String",
    endMonth: "String",
    startMonth: "String",
  },
  persisted: [
    "Id",
    "companyCode",
    "divisionID",
    "divisionName",
    "effectiveFrom",
    "effectiveTo",
    "employeeId",
    "endMonth",
    "startMonth",
  ],
  text: {
    read: "getter",
    items: [
      "Id",
      "divisionID",
      "divisionName",
      "employeeId",
      "companyCode",
      "effectiveFrom",
      "effectiveTo",
      BASE_ITEMS,
      "startMonth",
      "endMonth",
    ],
    base: "C",
  },
  beanKeys: ["EMPLOYEE_DIVISION"],
  contextKeys: { EXPENSE: ["EMPLOYEE_DIVISION"] },
});
export type EmployeeDivision = InstanceType<typeof EmployeeDivision>;

/** The designation of an employee over a period. */
export const EmployeeDesignation = defineRecord({
  ...signatures("EmployeeDesignation", "3332272237", "47346709"),
  kind: SLOT.EmployeeDesignation,
  properties: {
    designationID: "String",
    designationName: "String",
    employeeID: "String",
    endDate: "Date",
    id: "String",
    startDate: "Date",
    status: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: ["id", "employeeID", "designationID", "status", "designationName", "startDate", "endDate"],
    base: "A",
  },
});
export type EmployeeDesignation = InstanceType<typeof EmployeeDesignation>;

/** The branch of an employee over a period, with its months as text. */
export const EmployeeBranch = defineRecord({
  ...signatures("EmployeeBranch", "251333990", "1577305692"),
  kind: SLOT.EmployeeBranch,
  properties: {
    branchId: "String",
    branchName: "String",
    employeeId: "String",
    endDate: "Date",
    endMonth: "String",
    id: "BigInteger",
    startDate: "Date",
    startMonth: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["branchId", "branchName", "employeeId", "startDate", "id", "endDate", BASE_ITEMS, "startMonth", "endMonth"],
    base: "C",
  },
});
export type EmployeeBranch = InstanceType<typeof EmployeeBranch>;

/** The reporting line of an employee in a role over a period; reportTo is the superior's code. */
export const EmployeeHierarchy = defineRecord({
  ...signatures("EmployeeHierarchy", "3197541995", "3961964807"),
  kind: SLOT.EmployeeHierarchy,
  properties: {
    effectiveFrom: "Date",
    effectiveTo: "Date",
    employeeCode: "String",
    id: "String",
    reportTo: "String",
    roleId: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: ["id", "employeeCode", "roleId", "reportTo", "effectiveFrom", "effectiveTo"],
    base: "A",
  },
});
export type EmployeeHierarchy = InstanceType<typeof EmployeeHierarchy>;

/** An employee's assignment to a company and a division. */
export const EmployeeArcMap = defineRecord({
  ...signatures("EmployeeArcMap", "42315075", "1538369373"),
  kind: SLOT.EmployeeArcMap,
  properties: {
    companyId: "String",
    divisionId: "String",
    employeeId: "String",
    id: "Integer",
    status: "String",
  },
  persisted: "own",
  text: { read: "getter", items: ["id", "employeeId", "companyId", "divisionId", "status"], base: "C" },
});
export type EmployeeArcMap = InstanceType<typeof EmployeeArcMap>;

/** A row of the list of employees offered for addition to a division, with its selection flag. */
export const EmployeeAdditionData = defineRecord({
  ...signatures("EmployeeAdditionData", "2666037146", "3062744380"),
  kind: SLOT.EmployeeAdditionData,
  properties: {
    checkBox: "Boolean",
    divisionCode: "String",
    divisionName: "String",
    employeeCode: "String",
    employeeName: "String",
    endDate: "Date",
    id: "String",
    startDate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["id", "employeeCode", "divisionCode", "employeeName", "divisionName", "checkBox", "startDate", "endDate"],
    base: "C",
  },
  emptyBoolean: "null",
});
export type EmployeeAdditionData = InstanceType<typeof EmployeeAdditionData>;

/**
 * The bank account of a party. The client knows it as a typed-RPC type only (no table, no factory
 * entry). Its text form carries the account number and IFSC code as the server reads them, so it
 * is never written to a log.
 */
export const EmployeeBankAccountDetails = defineRecord({
  ...signatures("EmployeeBankAccountDetails", "1187087061", "3599056050"),
  kind: SLOT.EmployeeBankAccountDetails,
  properties: {
    accountnumber: "String",
    bankdetails: "String",
    enddate: "Date",
    favourofname: "String",
    id: "String",
    ifsccode: "String",
    partycode: "String",
    partytype: "String",
    startdate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "partycode",
      "partytype",
      "accountnumber",
      "favourofname",
      "ifsccode",
      "bankdetails",
      "startdate",
      "enddate",
    ],
    base: "C",
  },
});
export type EmployeeBankAccountDetails = InstanceType<typeof EmployeeBankAccountDetails>;

/** An employee's interests and personal details. */
export const EmployeeHobbies = defineRecord({
  ...signatures("EmployeeHobbies", "1691127867", "3876168244"),
  kind: SLOT.EmployeeHobbies,
  properties: {
    areaOfInterest: "String",
    dateOfBirth: "Date",
    employeeCode: "String",
    entertainment: "String",
    fieldOfInterest: "String",
    id: "String",
    interestedIn: "String",
    maritalStatus: "String",
    sports: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: [
      "sports",
      "entertainment",
      "employeeCode",
      "interestedIn",
      "areaOfInterest",
      "fieldOfInterest",
      "maritalStatus",
      "id",
      "dateOfBirth",
    ],
    base: "A",
  },
});
export type EmployeeHobbies = InstanceType<typeof EmployeeHobbies>;

/** The persisted names of a master-data change request, every own field, in the server's order. */
const MAINTENANCE_NAMES = [
  "id",
  "employeeCode",
  "EmployeeName",
  "lastName",
  "emailid",
  "phoneNo",
  "dob",
  "startDate",
  "endDate",
  "status",
  "remarks",
  "addressType",
  "address",
  "addressone",
  "city",
  "state",
  "country",
  "location",
  "landmark",
  "findtable",
  "approveStatus",
] as const;

/**
 * A request to change an employee's master data, with its approval status. A typed-RPC type only
 * (no table, no factory entry). Its text form and parse write and read every date, the base dates
 * included, as "dd/MM/yyyy HH:mm:ss", in the order of its persisted names.
 */
export const EmployeeMaintenanceModifiedData = defineRecord({
  ...signatures("EmployeeMaintenanceModifiedData", "483882056", "1230006842"),
  kind: "entity",
  properties: {
    EmployeeName: "String",
    address: "String",
    addressType: "String",
    addressone: "String",
    approveStatus: "String",
    city: "String",
    country: "String",
    dob: "Date",
    emailid: "String",
    employeeCode: "String",
    endDate: "Date",
    findtable: "String",
    id: "String",
    landmark: "String",
    lastName: "String",
    location: "String",
    phoneNo: "String",
    remarks: "String",
    startDate: "Date",
    state: "String",
    status: "String",
  },
  persisted: MAINTENANCE_NAMES,
  dates: "formatted",
  text: { read: "getter", items: MAINTENANCE_NAMES, base: "C" },
});
export type EmployeeMaintenanceModifiedData = InstanceType<typeof EmployeeMaintenanceModifiedData>;

/** The designation master. */
export const Designation = defineRecord({
  ...signatures("Designation", "1928222230", "2288828926"),
  kind: SLOT.Designation,
  properties: {
    designationID: "String",
    designationName: "String",
    effectiveFrom: "Date",
    effectiveTo: "Date",
    status: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: ["designationID", "designationName", "status", "effectiveFrom", "effectiveTo"],
    base: "A",
  },
});
export type Designation = InstanceType<typeof Designation>;

/** One edge of the designation hierarchy. */
export const DesignationHierarchy = defineRecord({
  ...signatures("DesignationHierarchy", "2889591372", "3260705412"),
  kind: SLOT.DesignationHierarchy,
  properties: {
    childDesignationCode: "String",
    designationCode: "String",
    id: "String",
    nodeType: "String",
  },
  persisted: "own",
  text: { read: "field", items: ["designationCode", "childDesignationCode", "nodeType", "id"], base: "A" },
});
export type DesignationHierarchy = InstanceType<typeof DesignationHierarchy>;

const B = BASE_TRANSFER_KEYS;

/**
 * The transfer of a stockist's product base from one employee and account manager to another.
 * A typed-RPC type only (no table, no factory entry).
 */
export const BaseTransferDetails = defineRecord({
  ...signatures("BaseTransferDetails", "811325499", "1780973798"),
  kind: "entity",
  properties: {
    assignBy: "String",
    baseQty: "BigInteger",
    baseValue: "BigDecimal",
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    fromAccCode: "String",
    fromEmployeeCode: "String",
    fromEmployeeName: "String",
    id: "String",
    price: "BigDecimal",
    productCode: "String",
    productName: "String",
    remarks: "String",
    startDate: "Date",
    status: "String",
    stockistCode: "String",
    stockistName: "String",
    [B.toAccCode]: "String",
    [B.toEmployeeCode]: "String",
    [B.toEmployeeName]: "String",
    [B.transferDate]: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type BaseTransferDetails = InstanceType<typeof BaseTransferDetails>;

/** A customer's assignment to an account manager, as a row of a reassignment list. */
export const ManagerCustomerMappingData = defineRecord({
  ...signatures("ManagerCustomerMappingData", "397672648", "2877264672"),
  kind: "entity",
  properties: {
    accCode: "String",
    actualAccCode: "String",
    checkBox: "Boolean",
    coreType: "String",
    customerCode: "String",
    divCode: "String",
    divName: "String",
    employeeCode: "String",
    employeeName: "String",
    endDate: "Date",
    fromAccCode: "String",
    hqCode: "String",
    hqName: "String",
    id: "String",
    speciality: "String",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    [MANAGER_CUSTOMER_MAPPING_KEYS.count]: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
  emptyBoolean: "null",
});
export type ManagerCustomerMappingData = InstanceType<typeof ManagerCustomerMappingData>;

/**
 * A working-week calendar (`hr_calender`): a true weekday flag marks a weekly off. A state's
 * calendar may belong to a base calendar whose holidays it shares.
 */
export const LocationCalender = defineRecord({
  ...signatures("LocationCalender", "498765188", "405653289"),
  kind: "entity",
  properties: {
    baseCalender: "String",
    calenderCode: "String",
    calenderName: "String",
    friday: "Boolean",
    id: "Integer",
    monday: "Boolean",
    saturday: "Boolean",
    sunday: "Boolean",
    thursday: "Boolean",
    tuesday: "Boolean",
    wednesday: "Boolean",
    year: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: [
      "id",
      "calenderCode",
      "calenderName",
      "baseCalender",
      "sunday",
      "monday",
      "tuesday",
      "wednesday",
      "thursday",
      "friday",
      "saturday",
      "year",
    ],
    base: "A",
  },
  emptyBoolean: "null",
  beanKeys: ["LOCATION_CALENDAR", "LOCATION_CALENDER_BEAN"],
  contextKeys: {
    HR: ["LOCATION_CALENDAR"],
    COMMON: ["LOCATION_CALENDER_BEAN"],
    CHEMIST_FAVORATE: ["LOCATION_CALENDER_BEAN"],
  },
});
export type LocationCalender = InstanceType<typeof LocationCalender>;

/** One holiday of a calendar (`hr_calender_holiday`). */
export const CalendarHoliday = defineRecord({
  ...signatures("CalendarHoliday", "1348159503", "3744715785"),
  kind: SLOT.CalendarHoliday,
  properties: {
    calenderCode: "String",
    date: "Date",
    description: "String",
    holidayType: "String",
    id: "Integer",
    working: "String",
    year: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: ["description", "working", "id", "calenderCode", "holidayType", "year", "date"],
    base: "A",
  },
});
export type CalendarHoliday = InstanceType<typeof CalendarHoliday>;

/**
 * An employee assigned to a calendar over a period (`hr_employee_calendar_mapping`); its names are
 * all in small letters, and its text form closes with a base order of its own.
 */
export const EmployeeCalendarMapping = defineRecord({
  ...signatures("EmployeeCalendarMapping", "891709012", "1387986586"),
  kind: SLOT.EmployeeCalendarMapping,
  properties: {
    calendarcode: "String",
    employeecode: "String",
    enddate: "Date",
    id: "String",
    startdate: "Date",
  },
  persisted: "own",
  text: { read: "getter", items: ["id", "employeecode", "calendarcode", "startdate", "enddate"], base: "B" },
  beanKeys: ["CALENDAR_MAPPING_BEAN"],
  contextKeys: { SYNC: ["CALENDAR_MAPPING_BEAN"] },
});
export type EmployeeCalendarMapping = InstanceType<typeof EmployeeCalendarMapping>;

/** One marked day of an employee's leave calendar: a holiday, a leave day or a weekly off. */
export const EmployeeCalendarData = defineRecord({
  ...signatures("EmployeeCalendarData", "2567370398", "2073304990"),
  kind: SLOT.EmployeeCalendarData,
  properties: {
    employeeCode: "String",
    employeeName: "String",
    leaveDate: "Date",
    leaveDescription: "String",
    leaveStatus: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["employeeCode", "employeeName", "leaveDescription", "leaveStatus", "leaveDate"],
    base: "C",
  },
});
export type EmployeeCalendarData = InstanceType<typeof EmployeeCalendarData>;

/**
 * One working day's attendance of one employee, as the attendance marking stores it whole in
 * `hr_employee_attendance`; the calendar and holiday requests name the employee and day with it.
 * Its text form reads the fields, except the client stamps and the position, which it reads
 * through the getters and writes after the base items.
 */
export const EmployeeAttendance = defineRecord({
  ...signatures("EmployeeAttendance", "2680268835", "1055876667"),
  kind: SLOT.EmployeeAttendance,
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
  ...signatures("AttendanceApproval", "2337611961", "3054564211"),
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
 * A leave application or one period of it (`hr_leave_transaction`, key leaveTxnID); leave type
 * "lt001" is casual leave. Every leave and holiday date list reuses it, with rows that a query
 * or a calendar makes up with the leave type "Holiday" or "Week End".
 */
export const LeaveTransaction = defineRecord({
  ...signatures("LeaveTransaction", "1873588764", "2994494961"),
  kind: "entity",
  properties: {
    approvedBy: "String",
    approvedOn: "Date",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    [LEAVE_TRANSACTION_KEYS.dateList]: { type: "List", of: "Date", wireOnly: true },
    description: "String",
    divisionName: "String",
    employeeCode: "String",
    employeeName: "String",
    employeeRole: "String",
    endDate: "Date",
    hqName: "String",
    leaveDescription: "String",
    leavePeriod: "Integer",
    leaveTxnID: "String",
    leaveType: "String",
    lopInDays: "Integer",
    managerCode: "String",
    previousApproveStatus: "String",
    remarks: "String",
    requestedOn: "Date",
    screenAsUsed: "String",
    startDate: "Date",
    stateName: "String",
    status: "String",
    statusDescription: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: [
      "leaveTxnID",
      "employeeCode",
      "divisionName",
      "hqName",
      "employeeRole",
      "stateName",
      "leaveType",
      "leavePeriod",
      "lopInDays",
      "approvedBy",
      "status",
      "description",
      "startDate",
      "endDate",
      "requestedOn",
      { name: "clientCreatedOn", read: "getter" },
      { name: "clientLastModifiedOn", read: "getter" },
      "approvedOn",
      BASE_ITEMS,
      "employeeName",
      "leaveDescription",
      "statusDescription",
      "previousApproveStatus",
      "screenAsUsed",
      "remarks",
      "managerCode",
    ],
    base: "A",
  },
  beanKeys: ["LEAVE_DATE_LIST", "LEAVE_TRANSACTION"],
  contextKeys: { HR: ["LEAVE_DATE_LIST"], SYNC: ["LEAVE_TRANSACTION"] },
});
export type LeaveTransaction = InstanceType<typeof LeaveTransaction>;

/** An employee's balance of one leave type over a financial year (`hr_leave_balance`, key id). */
export const LeaveBalance = defineRecord({
  ...signatures("LeaveBalance", "1368308390", "2171965902"),
  kind: SLOT.LeaveBalance,
  properties: {
    balanceLeave: "Integer",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    employeeCode: "String",
    endDate: "Date",
    financialYear: "String",
    id: "String",
    leaveTaken: "Integer",
    leaveType: "String",
    numberOfDays: "Integer",
    startDate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "employeeCode",
      "leaveType",
      "financialYear",
      "numberOfDays",
      "leaveTaken",
      "balanceLeave",
      "startDate",
      "endDate",
      "clientCreatedOn",
      "clientLastModifiedOn",
    ],
    base: "C",
  },
  beanKeys: ["LEAVE_BALANCE_BEAN", "LEAVE_BALANCE"],
  contextKeys: { HR: ["LEAVE_BALANCE_BEAN"], SYNC: ["LEAVE_BALANCE"] },
});
export type LeaveBalance = InstanceType<typeof LeaveBalance>;

/** The leave days of one leave type allowed to an entity. */
export const LeaveEligibility = defineRecord({
  ...signatures("LeaveEligibility", "303215198", "3256450402"),
  kind: SLOT.LeaveEligibility,
  properties: {
    entityCode: "String",
    entityType: "String",
    id: "Integer",
    leaveType: "String",
    noOfDays: "Integer",
  },
  persisted: "own",
  text: { read: "field", items: ["entityType", "entityCode", "leaveType", "noOfDays", "id"], base: "A" },
});
export type LeaveEligibility = InstanceType<typeof LeaveEligibility>;

/** Eligible and taken leave counts of one leave type. */
export const LeaveCountDetails = defineRecord({
  ...signatures("LeaveCountDetails", "3829655626", "882113766"),
  kind: SLOT.LeaveCountDetails,
  properties: {
    leaveEligibleCount: "Integer",
    leaveTakenCount: "Integer",
    leaveType: "String",
  },
  persisted: "own",
  text: { read: "getter", items: ["leaveType", "leaveEligibleCount", "leaveTakenCount"], base: "C" },
});
export type LeaveCountDetails = InstanceType<typeof LeaveCountDetails>;

/**
 * A document attached to a leave application (refId), a typed-RPC type only. Its file name and
 * path are the server's data: they name a local file only through the containment check of the
 * device's file folders.
 */
export const LeaveApplyFileUpload = defineRecord({
  ...signatures("LeaveApplyFileUpload", "3968572013", "565848178"),
  kind: SLOT.LeaveApplyFileUpload,
  properties: {
    applyDate: "Date",
    employeeCode: "String",
    fileName: "String",
    filePath: "String",
    id: "Integer",
    refId: "String",
  },
  persisted: "own",
  text: { read: "getter", items: ["id", "refId", "employeeCode", "fileName", "filePath", "applyDate"], base: "C" },
});
export type LeaveApplyFileUpload = InstanceType<typeof LeaveApplyFileUpload>;

/**
 * An employee's target and achieved quantity for one work date (`sfa_daily_target_achievement`);
 * the day landing and the attendance marking send the day's target with it. Its text form carries
 * no base items, and the parse reads the same four keys.
 */
export const DailyTargetAchievement = defineRecord({
  ...signatures("DailyTargetAchievement", "3487325565", "663960084"),
  kind: SLOT.DailyTargetAchievement,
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
