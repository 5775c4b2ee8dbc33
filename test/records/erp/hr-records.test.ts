/*
 * Pins the observable contract of the HR records: class identities, field orders on the wire, the
 * `key=value;` text form, table columns, and the factories and bean keys that create instances.
 * Two table-driven helpers register the identity and wire-order checks, and the suites below then
 * exercise single records. Those suites mostly fill a record through setters or a parse, then
 * compare its getters, its text form or the steps a recording writer collected. A record holds
 * values both in fields and in a property map, and several tests exist to show which of the two a
 * given output reads.
 */
import { describe, expect, it } from "vitest";
import { SqlBuilder } from "../../../src/framework/db/sql-builder.js";
import { BeanMaker } from "../../../src/framework/factory/bean-maker.js";
import { containedPath, downloadTargetPath } from "../../../src/platform/device/device-paths.js";
import type { BusinessData } from "../../../src/records/business-data.js";
import {
  AttendanceApproval,
  BaseTransferDetails,
  CalendarHoliday,
  DailyTargetAchievement,
  DataClassFactory,
  DataObjectFactory,
  Designation,
  DesignationHierarchy,
  Employee,
  EmployeeAdditionData,
  EmployeeArcMap,
  EmployeeAttendance,
  EmployeeBankAccountDetails,
  EmployeeBranch,
  EmployeeCalendarData,
  EmployeeCalendarMapping,
  EmployeeDesignation,
  EmployeeDivision,
  EmployeeHierarchy,
  EmployeeHobbies,
  EmployeeMaintenanceModifiedData,
  EmployeeRole,
  LeaveApplyFileUpload,
  LeaveBalance,
  LeaveCountDetails,
  LeaveEligibility,
  LeaveTransaction,
  LocationCalender,
  ManagerCustomerMappingData,
  NumberFormatError,
} from "../../../src/records/index.js";
import type { RecordDeclaration } from "../../../src/records/record-declaration.js";
import { allRecordClasses, type RecordClass } from "../../../src/records/record-registry.js";
import { serializeRecordBlock } from "../../../src/records/rpc/record-wire-form.js";
import { carriesEnhancedData } from "../../../src/records/rpc/rpc-type-table.js";
import { AppBeanFactory } from "../../../src/wiring/bean-factory.js";
import { RecordingWriter } from "../rpc/support/wire-fixtures.js";
import {
  describeIdentities,
  describeWireOrders,
  inFixedZone,
  patternText,
} from "../sfa/common/shared-record-checks.js";

/**
 * Must match the package part of the registered class names exactly, because it is used both to
 * state expected names and to build the names passed to the factories.
 */
const HR = "pelmor.erp.hr.data";

// Called at module level, ahead of the suites, because the pattern dates further down carry no
// zone and are read back through local-time getters such as getMonth.
inFixedZone();

// Each row ties a class to its full name, its checksum pair and its kind. `beanKeys` lists the
// keys that yield the class, and `contextKeys` says which module answers to which of them. A key
// may appear only in the first list: EMPLOYEE_ROLE has no module here and is looked up without one
// in the bean test at the end.
describeIdentities([
  {
    record: Employee,
    className: `${HR}.Employee`,
    checksums: ["886023253", "858693812"],
    kind: "entity",
    beanKeys: ["EMPLOYEE_BEAN"],
    contextKeys: { HR: ["EMPLOYEE_BEAN"] },
  },
  {
    record: EmployeeRole,
    className: `${HR}.EmployeeRole`,
    checksums: ["79530101", "4081445410"],
    kind: "entity",
    beanKeys: ["EMPLOYEE_ROLE", "HR_EMPLOYEE_ROLE"],
    contextKeys: { EXPENSE: ["HR_EMPLOYEE_ROLE"] },
  },
  {
    record: EmployeeDivision,
    className: `${HR}.EmployeeDivision`,
    checksums: ["3700372068", "522012530"],
    kind: "entity",
    beanKeys: ["EMPLOYEE_DIVISION"],
    contextKeys: { EXPENSE: ["EMPLOYEE_DIVISION"] },
  },
  {
    record: EmployeeDesignation,
    className: `${HR}.EmployeeDesignation`,
    checksums: ["3332272237", "47346709"],
    kind: "plain",
  },
  { record: EmployeeBranch, className: `${HR}.EmployeeBranch`, checksums: ["251333990", "1577305692"], kind: "plain" },
  {
    record: EmployeeHierarchy,
    className: `${HR}.EmployeeHierarchy`,
    checksums: ["3197541995", "3961964807"],
    kind: "plain",
  },
  { record: EmployeeArcMap, className: `${HR}.EmployeeArcMap`, checksums: ["42315075", "1538369373"], kind: "plain" },
  {
    record: EmployeeAdditionData,
    className: `${HR}.EmployeeAdditionData`,
    checksums: ["2666037146", "3062744380"],
    kind: "plain",
  },
  {
    record: EmployeeBankAccountDetails,
    className: `${HR}.EmployeeBankAccountDetails`,
    checksums: ["1187087061", "3599056050"],
    kind: "plain",
  },
  {
    record: EmployeeHobbies,
    className: `${HR}.EmployeeHobbies`,
    checksums: ["1691127867", "3876168244"],
    kind: "plain",
  },
  {
    record: EmployeeMaintenanceModifiedData,
    className: `${HR}.EmployeeMaintenanceModifiedData`,
    checksums: ["483882056", "1230006842"],
    kind: "entity",
  },
  { record: Designation, className: `${HR}.Designation`, checksums: ["1928222230", "2288828926"], kind: "plain" },
  {
    record: DesignationHierarchy,
    className: `${HR}.DesignationHierarchy`,
    checksums: ["2889591372", "3260705412"],
    kind: "plain",
  },
  {
    record: BaseTransferDetails,
    className: `${HR}.BaseTransferDetails`,
    checksums: ["811325499", "1780973798"],
    kind: "entity",
  },
  {
    record: ManagerCustomerMappingData,
    className: `${HR}.ManagerCustomerMappingData`,
    checksums: ["397672648", "2877264672"],
    kind: "entity",
  },
  {
    record: LocationCalender,
    className: `${HR}.LocationCalender`,
    checksums: ["498765188", "405653289"],
    kind: "entity",
    beanKeys: ["LOCATION_CALENDAR", "LOCATION_CALENDER_BEAN"],
    contextKeys: {
      HR: ["LOCATION_CALENDAR"],
      COMMON: ["LOCATION_CALENDER_BEAN"],
      CHEMIST_FAVORATE: ["LOCATION_CALENDER_BEAN"],
    },
  },
  {
    record: CalendarHoliday,
    className: `${HR}.CalendarHoliday`,
    checksums: ["1348159503", "3744715785"],
    kind: "entity",
  },
  {
    record: EmployeeCalendarMapping,
    className: `${HR}.EmployeeCalendarMapping`,
    checksums: ["891709012", "1387986586"],
    kind: "entity",
    beanKeys: ["CALENDAR_MAPPING_BEAN"],
    contextKeys: { SYNC: ["CALENDAR_MAPPING_BEAN"] },
  },
  {
    record: EmployeeCalendarData,
    className: `${HR}.EmployeeCalendarData`,
    checksums: ["2567370398", "2073304990"],
    kind: "plain",
  },
  {
    record: LeaveTransaction,
    className: `${HR}.LeaveTransaction`,
    checksums: ["1873588764", "2994494961"],
    kind: "entity",
    beanKeys: ["LEAVE_DATE_LIST", "LEAVE_TRANSACTION"],
    contextKeys: { HR: ["LEAVE_DATE_LIST"], SYNC: ["LEAVE_TRANSACTION"] },
  },
  {
    record: LeaveBalance,
    className: `${HR}.LeaveBalance`,
    checksums: ["1368308390", "2171965902"],
    kind: "entity",
    beanKeys: ["LEAVE_BALANCE_BEAN", "LEAVE_BALANCE"],
    contextKeys: { HR: ["LEAVE_BALANCE_BEAN"], SYNC: ["LEAVE_BALANCE"] },
  },
  {
    record: LeaveEligibility,
    className: `${HR}.LeaveEligibility`,
    checksums: ["303215198", "3256450402"],
    kind: "plain",
  },
  {
    record: LeaveCountDetails,
    className: `${HR}.LeaveCountDetails`,
    checksums: ["3829655626", "882113766"],
    kind: "plain",
  },
  {
    record: LeaveApplyFileUpload,
    className: `${HR}.LeaveApplyFileUpload`,
    checksums: ["3968572013", "565848178"],
    kind: "plain",
  },
]);

// The expected orders are sorted by character code, so capitals come before small letters: `Id`
// precedes `companyCode`, and `addressType` precedes `addressone`. Renaming a field, even just in
// letter case, can therefore move it on the wire. The order is independent of the text form and of
// the table columns, which follow sequences of their own.
describeWireOrders([
  [
    Employee,
    [
      "checkBoxEmployee",
      "companyName",
      "dateOfBirth",
      "department",
      "designation",
      "divisionId",
      "divisionName",
      "emailID",
      "employeeCode",
      "firstName",
      "incomeTaxNo",
      "joinDate",
      "lastName",
      "lastWorkingDate",
      "mobileContactNumber",
      "roleName",
      "section",
      "status",
      "uniqueID",
      "uniqueIDType",
    ],
  ],
  [
    EmployeeDivision,
    [
      "Id",
      "companyCode",
      "divisionCode",
      "divisionID",
      "divisionName",
      "effectiveFrom",
      "effectiveTo",
      "employeeId",
      "endMonth",
      "startMonth",
    ],
  ],
  [
    EmployeeMaintenanceModifiedData,
    [
      "EmployeeName",
      "address",
      "addressType",
      "addressone",
      "approveStatus",
      "city",
      "country",
      "dob",
      "emailid",
      "employeeCode",
      "endDate",
      "findtable",
      "id",
      "landmark",
      "lastName",
      "location",
      "phoneNo",
      "remarks",
      "startDate",
      "state",
      "status",
    ],
  ],
  [
    BaseTransferDetails,
    [
      "assignBy",
      "baseQty",
      "baseValue",
      "divisionCode",
      "divisionName",
      "endDate",
      "fromAccCode",
      "fromEmployeeCode",
      "fromEmployeeName",
      "id",
      "price",
      "productCode",
      "productName",
      "remarks",
      "startDate",
      "status",
      "stockistCode",
      "stockistName",
      "toAccCode",
      "toEmployeeCode",
      "toEmployeeName",
      "transferDate",
    ],
  ],
  [
    ManagerCustomerMappingData,
    [
      "accCode",
      "actualAccCode",
      "checkBox",
      "coreType",
      "customerCode",
      "divCode",
      "divName",
      "employeeCode",
      "employeeName",
      "endDate",
      "fromAccCode",
      "hqCode",
      "hqName",
      "id",
      "speciality",
      "startDate",
      "stateCode",
      "stateName",
      "totalCount",
    ],
  ],
  [
    AttendanceApproval,
    [
      "adminStatus",
      "divisionName",
      "fromDate",
      "id",
      "reportTo",
      "reportToDescription",
      "reporttoStatus",
      "requestedDate",
      "requestorCode",
      "requestorName",
      "toDate",
      "totalCount",
      "validFrom",
      "validTo",
    ],
  ],
  [
    LeaveTransaction,
    [
      "approvedBy",
      "approvedOn",
      "clientCreatedOn",
      "clientLastModifiedOn",
      "dateList",
      "description",
      "divisionName",
      "employeeCode",
      "employeeName",
      "employeeRole",
      "endDate",
      "hqName",
      "leaveDescription",
      "leavePeriod",
      "leaveTxnID",
      "leaveType",
      "lopInDays",
      "managerCode",
      "previousApproveStatus",
      "remarks",
      "requestedOn",
      "screenAsUsed",
      "startDate",
      "stateName",
      "status",
      "statusDescription",
    ],
  ],
  [EmployeeCalendarMapping, ["calendarcode", "employeecode", "enddate", "id", "startdate"]],
]);

/**
 * Runs the real serializer against a writer that only records, so a test sees one `[kind, value]`
 * pair per write, in order. The declaration comes from the record itself, so the steps follow the
 * runtime class and not the static type.
 */
function wireSteps(record: BusinessData): RecordingWriter["steps"] {
  const writer = new RecordingWriter();
  serializeRecordBlock(writer, record, record.declaration, carriesEnhancedData);
  return writer.steps;
}

/**
 * The parse fills the new record in place, and anything it throws passes straight through to the
 * test. Tests that need the half-filled record after a failure build it themselves instead.
 */
function parsed<T extends BusinessData>(make: new () => T, text: string): T {
  const record = new make();
  record.parseDataString(text);
  return record;
}

const at = (ms: number) => new Date(ms);

describe("employee and organisation records", () => {
  // Setting an undeclared name does not throw, but the value stays out of both outputs. On the
  // wire the first step is the leading null slot, so the first real field is at index 1, where
  // `checkBoxEmployee` shows up as an object and not as a string.
  it("an employee has no id: neither its text form nor its wire carries one, and checkBoxEmployee leads its fields", () => {
    const employee = new Employee();
    employee.setEmployeeCode("E1001");
    employee.setFirstName("Asha");
    employee.setCheckBoxEmployee(true);
    employee.set("id", "X");
    expect(employee.getKeyValue()).toBe("employeeCode=E1001;firstName=Asha;checkBoxEmployee=true;");
    expect(Employee.declaration.propertiesByName.has("id")).toBe(false);
    const steps = wireSteps(employee);
    expect(steps[0]).toEqual(["string", null]);
    expect(steps[1]).toEqual(["object", true]);
    expect(steps.some(([, value]) => value === "X")).toBe(false);
  });

  // For the two dates, the getter and the text form read the property map, while the wire reads
  // the field. `writeField` touches the field alone, so the dates look null and go unprinted
  // although they are still sent. `Id` behaves differently: its text is printed from the field.
  // The setters fill what both outputs need.
  it("a division whose fields alone hold its period reads neither date and prints neither; set through its setters it prints both", () => {
    const division = new EmployeeDivision();
    division.writeField("Id", "ED-1");
    division.writeField("effectiveFrom", at(1000));
    division.writeField("effectiveTo", at(2000));
    expect([division.getEffectiveFrom(), division.getEffectiveTo()]).toEqual([null, null]);
    expect(division.getKeyValue()).toBe("Id=ED-1;");
    // The wire still carries what the fields hold.
    expect(
      wireSteps(division)
        .filter(([kind]) => kind === "object")
        .slice(0, 2),
    ).toEqual([
      ["object", at(1000)],
      ["object", at(2000)],
    ]);
    division.setEffectiveFrom(at(1000));
    division.setEffectiveTo(at(2000));
    expect(division.getKeyValue()).toBe("Id=ED-1;effectiveFrom=1000;effectiveTo=2000;");
  });

  // Keys are matched with their exact case, so `id=ed-2` neither overwrites `Id` nor lands in the
  // property map. `divisionCode` and `divisionID` are separate fields, and only the second takes
  // part in the text form; a code set by hand is still left out of the output.
  it("a division reads Id with its capital and ignores id; its further code is neither printed nor parsed", () => {
    const division = parsed(EmployeeDivision, "Id=ED-1;id=ed-2;divisionCode=DIV-OLD;divisionID=DIV-NORTH;");
    expect([division.getId(), division.getProperty("id"), division.getDivisionID()]).toEqual([
      "ED-1",
      null,
      "DIV-NORTH",
    ]);
    expect(division.getDivisionCode()).toBeNull();
    division.setDivisionCode("DIV-NORTH");
    expect(division.getKeyValue()).not.toContain("divisionCode");
  });

  // This is the reverse of the division's dates: a value placed in the map alone is enough to be
  // printed.
  it("a branch prints a start month that only its property map holds", () => {
    const branch = new EmployeeBranch();
    branch.setProperty("startMonth", "04");
    expect(branch.getKeyValue()).toBe("startMonth=04;");
    // The id has 20 digits, beyond what a JavaScript number can hold exactly and beyond a signed
    // 64-bit integer, so it has to come back as a bigint with every digit intact.
    expect(parsed(EmployeeBranch, "id=12345678901234567890;").getId()).toBe(12345678901234567890n);
  });

  // This record uses a date pattern where the other records shown use epoch milliseconds, and the
  // pattern covers the inherited `createdOn` as well as its own dates.
  it("a change request reads its own and its base dates day first as dd/MM/yyyy HH:mm:ss, and writes them so", () => {
    const request = parsed(
      EmployeeMaintenanceModifiedData,
      "dob=05/03/1990 00:00:00;startDate=01/12/2026 09:30:00;endDate=31/12/2026 18:00:00;createdOn=02/01/2027 10:15:20;EmployeeName=Asha;emailid=a@x.in;",
    );
    expect(patternText(request.getDob() as Date)).toBe("05/03/1990 00:00:00");
    // A day of 05 and a month of 03 could be swapped without an error, so the month is checked
    // directly. Months count from zero, so March is 2; reading month first would give 4.
    expect(request.getDob()?.getMonth()).toBe(2);
    expect(patternText(request.getStartDate() as Date)).toBe("01/12/2026 09:30:00");
    expect(patternText(request.getEndDate() as Date)).toBe("31/12/2026 18:00:00");
    expect(patternText(request.getCreatedOn() as Date)).toBe("02/01/2027 10:15:20");
    expect(request.getEmployeeName()).toBe("Asha");
    expect(request.getKeyValue()).toContain("dob=05/03/1990 00:00:00;");
    expect(request.getKeyValue()).toContain("createdOn=02/01/2027 10:15:20;");
    // The first eight persisted names are the shared base columns, so the slice leaves the
    // record's own. This order starts with `id` and differs from the sorted wire order above.
    expect(request.persistedNames.slice(8)).toEqual([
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
    ]);
  });

  // Quantity is a bigint, while value and price are decimal objects compared through their text.
  // `37.50` keeps its trailing zero, which a plain number would lose by printing 37.5.
  // `transferDate` is in epoch milliseconds here.
  it("a base transfer reads a whole base quantity and decimal value and price, and the receiving side under its keys", () => {
    const transfer = parsed(
      BaseTransferDetails,
      "baseQty=120;baseValue=4500.75;price=37.50;toEmployeeCode=E1002;toAccCode=TER-PUNE-S;transferDate=1000;",
    );
    expect(transfer.getBaseQty()).toBe(120n);
    expect(transfer.getBaseValue()?.toString()).toBe("4500.75");
    expect(transfer.getPrice()?.toString()).toBe("37.50");
    expect([transfer.getToEmployeeCode(), transfer.getToAccCode(), transfer.getTransferDate()]).toEqual([
      "E1002",
      "TER-PUNE-S",
      at(1000),
    ]);
  });

  // Text order is set by the declaration and not by the calls: `startMonth` is set before
  // `createdBy` but printed after it. Setting the values in an order that differs from the output
  // is what makes the test meaningful.
  it("a role writes its months after the base items, and its table keeps every field", () => {
    const role = new EmployeeRole();
    role.setId("ER-1");
    role.setRoleID("MR");
    role.setStartMonth("01");
    role.setCreatedBy("HR");
    expect(role.getKeyValue()).toBe("id=ER-1;roleID=MR;createdBy=HR;startMonth=01;");
    // After the eight base columns the table holds the role's own properties in declaration order,
    // so a newly declared property must show up here as a column too.
    expect(EmployeeRole.declaration.persistedNames.slice(8)).toEqual(
      EmployeeRole.declaration.ownProperties.map((p) => p.name),
    );
  });
});

describe("attendance, calendar and leave records", () => {
  // Unset values are left out entirely and not printed as `key=;`. That difference matters,
  // because an empty value is itself meaningful to the parse, as the flag test further down shows.
  it.each([
    EmployeeAttendance,
    AttendanceApproval,
    DailyTargetAchievement,
    LocationCalender,
    CalendarHoliday,
    EmployeeCalendarMapping,
    EmployeeCalendarData,
    LeaveTransaction,
    LeaveBalance,
    LeaveEligibility,
    LeaveCountDetails,
    LeaveApplyFileUpload,
  ] as RecordClass[])("an empty %s has the empty text form", (recordClass) => {
    expect(new recordClass().getKeyValue()).toBe("");
  });

  // The two base timestamps are printed independently, so a missing creation time neither
  // suppresses the change time nor leaves an empty entry. The trailing 123 shows that milliseconds
  // are not rounded away.
  it("a leave with its change time and no creation time writes only the one it has", () => {
    const leave = new LeaveTransaction();
    leave.setLastModifiedOn(at(1_767_000_000_123));
    expect(leave.getKeyValue()).toBe("lastModifiedOn=1767000000123;");
  });

  // The parse compares with `true` regardless of case, and other non-empty text becomes false
  // without an error. Output is normalised, so `TRUE` comes back as `true` and `yes` as `false`;
  // the original spelling is not kept.
  it("a calendar's weekday flags are true for TRUE and false for yes, and print as true and false", () => {
    const calendar = parsed(LocationCalender, "sunday=TRUE;monday=yes;");
    expect([calendar.getSunday(), calendar.getMonday()]).toEqual([true, false]);
    expect(calendar.getKeyValue()).toBe("sunday=true;monday=false;");
  });

  // Field and map are checked separately because a value present in only one of them would go
  // missing from either the wire or the text, as the division test shows.
  it("an attendance's work date in milliseconds reaches field and map and prints back the same digits", () => {
    const attendance = parsed(EmployeeAttendance, "workDate=1767205800000;");
    expect(attendance.readField("workDate")).toEqual(at(1_767_205_800_000));
    expect(attendance.getProperty("workDate")).toEqual(at(1_767_205_800_000));
    expect(attendance.getKeyValue()).toBe("workDate=1767205800000;");
  });

  // The second parse, with only the wrongly cased key, is needed because in the first one a later
  // `hqName` could simply have overwritten a value taken from `hqname`.
  it("a leave reads hqName and ignores a key that differs from it in letter case", () => {
    const leave = parsed(LeaveTransaction, "hqname=Other;hqName=Pune;");
    expect(leave.getHqName()).toBe("Pune");
    expect(parsed(LeaveTransaction, "hqname=Other;").getHqName()).toBeNull();
  });

  // An entry is cut at each `=` and only the piece after the first one is used, so
  // `remarks=half=day` yields `half`. The text form has no escaping for this, so such a value does
  // not survive a round trip.
  it("a value holding '=' keeps only what stands before it", () => {
    expect(parsed(LeaveTransaction, "remarks=half=day;").getRemarks()).toBe("half");
    expect(parsed(AttendanceApproval, "reportToDescription=a=b;").getReportToDescription()).toBe("a");
  });

  // The setters run in roughly the opposite order to the expected text, so the result can only
  // come from the declared sequence: own keys first, then createdBy, createdOn and lastModifiedBy.
  it("a calendar mapping closes with its own base order", () => {
    const mapping = new EmployeeCalendarMapping();
    mapping.setLastModifiedBy("L");
    mapping.setCreatedOn(at(5));
    mapping.setCreatedBy("C");
    mapping.setEmployeecode("E1001");
    expect(mapping.getKeyValue()).toBe("employeecode=E1001;createdBy=C;createdOn=5;lastModifiedBy=L;");
  });

  it("a calendar travels as the slot, its three texts, friday, the id, the other six flags, the year and the base", () => {
    const calendar = new LocationCalender();
    calendar.setId(7);
    calendar.setMonday(true);
    calendar.setFriday(true);
    calendar.setCalenderCode("CAL-MH");
    const steps = wireSteps(calendar);
    // Index 0 is the slot, 1 to 3 are the texts with the code in the middle, 4 is friday, 5 the
    // id, 6 monday, 7 to 11 the five unset flags and 12 the year. Unset values are written as null
    // and not skipped, so the positions never shift. Flags and the numeric id go out as objects,
    // texts as strings.
    expect(steps.slice(0, 13)).toEqual([
      ["string", null],
      ["string", null],
      ["string", "CAL-MH"],
      ["string", null],
      ["object", true],
      ["object", 7],
      ["object", true],
      ["object", null],
      ["object", null],
      ["object", null],
      ["object", null],
      ["object", null],
      ["string", null],
    ]);
    // The 13 steps checked above are followed by 8 for the base fields, which gives 21 in total;
    // an extra or dropped field changes this number.
    expect(steps).toHaveLength(13 + 8);
  });

  // The list is written as one object step holding the whole array. A record that is stored or
  // passed on as text therefore comes back without its dates, and code that needs them must take
  // them from a wire transfer.
  it("a leave's list travels on the wire only: neither its text form, its parse nor its table carry it", () => {
    const leave = new LeaveTransaction();
    leave.setDateList([at(1), at(2)]);
    expect(leave.getKeyValue()).toBe("");
    expect(LeaveTransaction.declaration.parse.map((i) => i.name)).not.toContain("dateList");
    expect(leave.isPersistedName("dateList")).toBe(false);
    expect(wireSteps(leave)).toContainEqual(["object", [at(1), at(2)]]);
  });

  it("the calendar tables keep at least the columns their queries read", () => {
    // Returns the names that are missing, so an empty array means success and a failure lists the
    // absent columns. Only the persisted side is lowered, so the names passed in must already be
    // in small letters: `employeeid` finds `employeeId`, but `employeeId` would be reported as
    // missing.
    const has = (record: BusinessData, names: readonly string[]) =>
      names.filter((n) => !record.persistedNames.some((p) => p.toLowerCase() === n));
    expect(has(new EmployeeCalendarMapping(), ["calendarcode", "employeecode", "startdate", "enddate"])).toEqual([]);
    expect(has(new CalendarHoliday(), ["calendercode", "date", "description"])).toEqual([]);
    expect(
      has(new LocationCalender(), ["calendercode", "calendername", "basecalender", "sunday", "saturday", "year"]),
    ).toEqual([]);
    expect(has(new LeaveBalance(), ["employeecode", "leavetype", "balanceleave", "startdate", "enddate"])).toEqual([]);
    expect(
      has(new AttendanceApproval(), [
        "requestorcode",
        "requestorname",
        "fromdate",
        "todate",
        "validfrom",
        "validto",
        "reporttostatus",
        "requesteddate",
      ]),
    ).toEqual([]);
    expect(has(new EmployeeDivision(), ["employeeid", "divisionid"])).toEqual([]);
    expect(has(new EmployeeRole(), ["employeeid", "roleid"])).toEqual([]);
  });
});

describe("the HR and item records' text forms", () => {
  // Runs while the suite is being collected, because the parameterised test below needs its rows
  // before any test starts. The pattern takes in the `mm` package as well as `hr`, so the
  // round-trip rule covers both.
  const records = allRecordClasses().filter((c) => /^pelmor\.erp\.(hr|mm)\.data\./.test(c.className));

  it("are all declared", () => {
    // If the filter matched nothing, the parameterised test below would register no cases and
    // still pass. The lower bound guards against that while leaving room for new classes.
    expect(records.length).toBeGreaterThanOrEqual(38);
  });

  // A key the text form writes but the parse does not read would drop that value on the way back.
  it.each(records.map((c) => [c.className, c] as const))("%s reads back every key it writes", (_name, recordClass) => {
    const read = new Set<string>();
    // Each declaration lists only part of the parse keys, so the parents' keys have to be gathered
    // too. The text list is taken from the record's own declaration alone, since it already
    // includes the base items it prints.
    for (let d: RecordDeclaration | undefined = recordClass.declaration; d; d = d.parent) {
      for (const item of d.parse) read.add(item.key);
    }
    expect(recordClass.declaration.text.map((item) => item.key).filter((key) => !read.has(key))).toEqual([]);
  });
});

describe("bad input", () => {
  // Each row gives the case, the class, the text, then a property placed before the bad value with
  // its expected content, and finally a property placed after it.
  it.each([
    ["a malformed integer", LeaveBalance, "id=B1;balanceLeave=ten;employeeCode=E1;", "id", "B1", "employeeCode"],
    [
      "a malformed epoch date",
      LeaveTransaction,
      "leaveTxnID=L1;startDate=tomorrow;remarks=x;",
      "leaveTxnID",
      "L1",
      "remarks",
    ],
    [
      "a date not in the pattern",
      EmployeeMaintenanceModifiedData,
      "id=M1;dob=1990-03-05;city=Pune;",
      "id",
      "M1",
      "city",
    ],
    ["a malformed decimal", BaseTransferDetails, "id=T1;price=12,5;remarks=x;", "id", "T1", "remarks"],
  ] as const)(
    "%s ends the parse with a number-format failure, what came before kept",
    (_case, make, text, kept, value, after) => {
      // The record is built outside the throwing call so it can be inspected afterwards. Parsing
      // runs left to right and does not roll back: with `id=B1;balanceLeave=ten;employeeCode=E1;`
      // the id stays B1 and employeeCode is never reached. A caller that catches the error holds a
      // partly filled record.
      const record = new (make as RecordClass)();
      expect(() => record.parseDataString(text)).toThrow(NumberFormatError);
      expect(record.get(kept)).toBe(value);
      expect(record.get(after)).toBeNull();
    },
  );

  it.each([
    [Employee, "checkBoxEmployee"],
    [LocationCalender, "sunday"],
    [EmployeeAdditionData, "checkBox"],
    [ManagerCustomerMappingData, "checkBox"],
  ] as const)("%o: an empty flag reads as unknown, not as false", (make, flag) => {
    // Both spellings of emptiness are covered: a key with `=` and nothing after it, and a bare key
    // with no `=` at all.
    for (const text of [`${flag}=;`, `${flag};`]) {
      const record = new (make as RecordClass)();
      // Starting from true proves that the parse actively clears the flag. On a fresh record, null
      // would also result if the entry were merely skipped.
      record.set(flag, true);
      record.parseDataString(text);
      expect(record.get(flag), text).toBeNull();
    }
  });

  // An unknown name or key is an ordinary outcome and does not throw, so callers have to check the
  // result. The `?? null` lets undefined and null both count as nothing.
  it("an unknown class name gives nothing from the factories", () => {
    expect(DataClassFactory.newInstance(`${HR}.EmployeeNobody`) ?? null).toBeNull();
    expect(DataObjectFactory.newInstance(`${HR}.EmployeeNobody`) ?? null).toBeNull();
    expect(AppBeanFactory.getBean({ module: "HR" }, "NO_SUCH_BEAN") ?? null).toBeNull();
  });
});

describe("personal numbers", () => {
  // String conversion yields only the class name, so a record interpolated into a message does not
  // spill its numbers. `getKeyValue` is the deliberate way to get the content, and it keeps
  // leading zeros because account numbers are held as text.
  it("an employee and a bank account print as their class names where another text shows them", () => {
    const account = new EmployeeBankAccountDetails();
    account.setAccountnumber("000123456789");
    account.setIfsccode("HDFC0001234");
    const employee = new Employee();
    employee.setIncomeTaxNo("ABCDE1234F");
    employee.setUniqueID("1234-5678-9012");
    expect(`${account}`).toBe(`${HR}.EmployeeBankAccountDetails`);
    expect(`${employee}`).toBe(`${HR}.Employee`);
    expect(JSON.stringify({ shown: String(account) })).not.toContain("000123456789");
    // The text form itself is what the server reads, kept exactly.
    expect(account.getKeyValue()).toBe("accountnumber=000123456789;ifsccode=HDFC0001234;");
    expect(employee.getKeyValue()).toBe("incomeTaxNo=ABCDE1234F;uniqueID=1234-5678-9012;");
  });

  // The record does not clean or reject what it parses, so the check belongs to whoever builds a
  // path from it. Joined, the two values give `/data/app/../../etc/passwd`, which climbs two
  // levels out of the folder to `/etc/passwd`; both path functions answer null to it.
  it("a leave document's name and path are data: kept as sent, and refused by the device's path check", () => {
    const upload = parsed(LeaveApplyFileUpload, "fileName=../../etc/passwd;filePath=/data/app;refId=L1;");
    expect([upload.getFileName(), upload.getFilePath()]).toEqual(["../../etc/passwd", "/data/app"]);
    expect(downloadTargetPath(false, upload.getFilePath() ?? "", upload.getFileName() ?? "")).toBeNull();
    expect(containedPath(`${upload.getFilePath()}/${upload.getFileName()}`)).toBeNull();
  });
});

describe("factories", () => {
  // The rows mix plain names, doubled names such as `Employee.Employee`, and names in all small or
  // all capital letters, so these spellings must all resolve to the same class as the normal one.
  it.each([
    ["Employee", Employee],
    ["Employee.Employee", Employee],
    ["EmployeeRole", EmployeeRole],
    ["EmployeeDivision", EmployeeDivision],
    ["EmployeeDesignation", EmployeeDesignation],
    ["EmployeeBranch", EmployeeBranch],
    ["EmployeeHierarchy", EmployeeHierarchy],
    ["EmployeeArcMap", EmployeeArcMap],
    ["EmployeeAdditionData", EmployeeAdditionData],
    ["EmployeeHobbies", EmployeeHobbies],
    ["Designation", Designation],
    ["DesignationHierarchy", DesignationHierarchy],
    ["managercustomermappingdata", ManagerCustomerMappingData],
    ["EmployeeAttendance.EmployeeAttendance", EmployeeAttendance],
    ["AttendanceApproval.AttendanceApproval", AttendanceApproval],
    ["DAILYTARGETACHIEVEMENT", DailyTargetAchievement],
    ["LocationCalender", LocationCalender],
    ["CalendarHoliday", CalendarHoliday],
    ["employeecalendarmapping", EmployeeCalendarMapping],
    ["EmployeeCalendarData", EmployeeCalendarData],
    ["LeaveTransaction.LeaveTransaction", LeaveTransaction],
    ["LeaveBalance", LeaveBalance],
    ["LeaveEligibility", LeaveEligibility],
    ["LeaveCountDetails", LeaveCountDetails],
  ] as const)("the class-name factories make %s", (name, recordClass) => {
    const qualified = `${HR}.${name}`;
    // The name may be known to either factory, and the test does not fix which. Comparing the
    // constructor demands the exact class, where an instanceof check would also accept a subclass.
    const made = DataObjectFactory.newInstance(qualified) ?? DataClassFactory.newInstance(qualified);
    expect(made?.constructor).toBe(recordClass);
  });

  // These classes must stay out of both factories, so code holding only a class name cannot create
  // them; it has to refer to the class directly.
  it.each([
    "BaseTransferDetails",
    "EmployeeBankAccountDetails",
    "EmployeeMaintenanceModifiedData",
    "LeaveApplyFileUpload",
  ])("%s has no class-name entry: it is a typed-call type only", (name) => {
    expect(DataObjectFactory.newInstance(`${HR}.${name}`) ?? null).toBeNull();
    expect(DataClassFactory.newInstance(`${HR}.${name}`) ?? null).toBeNull();
  });

  // The same class can answer to different keys depending on the module: attendance has four here.
  // Some keys are in small letters to show that case does not matter, but spelling does, so
  // `EMPLOYEE_ATTEDANCE_BEAN` must be kept as it stands.
  it.each([
    [null, "EMPLOYEE_BEAN", Employee],
    [null, "EMPLOYEE_ROLE", EmployeeRole],
    ["HR", "EMPLOYEE_ATTEDANCE_BEAN", EmployeeAttendance],
    ["HR", "LEAVE_DATE_LIST", LeaveTransaction],
    ["HR", "EMPLOYEE_BEAN", Employee],
    ["HR", "ATTENDANCE_APPROVE_BEAN", AttendanceApproval],
    ["HR", "LOCATION_CALENDAR", LocationCalender],
    ["HR", "LEAVE_BALANCE_BEAN", LeaveBalance],
    ["HR", "daily_target_achievement", DailyTargetAchievement],
    ["EXPENSE", "ATTENDANCE_BEAN", EmployeeAttendance],
    ["EXPENSE", "EMPLOYEE_DIVISION", EmployeeDivision],
    ["EXPENSE", "HR_EMPLOYEE_ROLE", EmployeeRole],
    ["FMCG", "last_working_day_callplan_bean", EmployeeAttendance],
    ["COMMON", "location_calender_bean", LocationCalender],
    ["CHEMIST_FAVORATE", "LOCATION_CALENDER_BEAN", LocationCalender],
    ["SYNC", "EMPLOYEE_ATTENDANCE", EmployeeAttendance],
    ["SYNC", "calendar_mapping_bean", EmployeeCalendarMapping],
    ["SYNC", "LEAVE_BALANCE", LeaveBalance],
    ["SYNC", "LEAVE_TRANSACTION", LeaveTransaction],
  ] as const)("module %s, bean key %s", (module, key, recordClass) => {
    // A null module goes to BeanMaker, which takes the key without a module; the other rows pass
    // through the application's factory, which picks the keys by module.
    const made = module === null ? BeanMaker.getBean(null, key) : AppBeanFactory.getBean({ module }, key);
    expect(made?.constructor).toBe(recordClass);
  });

  it("a stored calendar mapping writes its small-letter columns", () => {
    const mapping = new EmployeeCalendarMapping();
    mapping.setId("ECM-1");
    mapping.setEmployeecode("E1001");
    mapping.setCalendarcode("CAL-MH");
    // Should the builder return nothing, the empty string makes the matches below fail with a
    // readable message. The patterns are case-sensitive, so a column written as `employeeCode`
    // would not pass.
    const sql = SqlBuilder.buildInsertOrReplace("hr_employee_calendar_mapping", mapping)?.sql ?? "";
    expect(sql).toMatch(/employeecode/);
    expect(sql).toMatch(/calendarcode/);
  });
});
