/*
 * Pins down the text form, wire order and stored names of the call planning records. Text goes in
 * through parseDataString and comes out through getKeyValue, and the two are checked against each
 * other; the wire and storage checks read the class declaration and persistedNames without sending
 * anything. Pattern dates depend on one time zone shared through DateFormatUtil, so it is set
 * before the tests and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CallMonthlySummary,
  CallPlannerCriteria,
  CallPlannerWeeklyStatus,
  CallPlanningLockConfig,
  CallPlanningMappingData,
  CoverageDetail,
  CustomerGroupingData,
  DateFormatUtil,
  NumberFormatError,
  PlaceDetailsData,
  type RecordClass,
  RSFDetailsData,
  SampleInputData,
  WeeklyPlanner,
} from "../../../src/records/index.js";

function parsed(recordClass: RecordClass, text: string) {
  const record = new recordClass();
  record.parseDataString(text);
  return record;
}

let zone = "";
beforeAll(() => {
  // The zone belongs to DateFormatUtil as a whole, so the old one is saved before it is replaced;
  // in the other order afterAll would restore Asia/Kolkata.
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

describe("keys read with their exact spelling", () => {
  // A row gives a title, the class, the text to parse, the field to read and the expected value.
  // Field names here are the keys themselves, trailing blank and odd capitals included, and a key
  // that differs by one blank or one capital leaves the field null. For the truth value, TRUE
  // gives true and on gives false, not null and not an error.
  it.each<[string, RecordClass, string, string, unknown]>([
    ["SampleInputData reads the blank-ended key", SampleInputData, "itemCode =IT1;", "itemCode ", "IT1"],
    ["SampleInputData ignores the key without its blank", SampleInputData, "itemCode=IT1;", "itemCode ", null],
    [
      "SampleInputData reads an Integer under a blank-ended key",
      SampleInputData,
      "issueQuantity =4;",
      "issueQuantity ",
      4,
    ],
    ["WeeklyPlanner reads Startdate", WeeklyPlanner, "Startdate=86400000;", "Startdate", new Date(86400000)],
    ["WeeklyPlanner ignores startDate", WeeklyPlanner, "startDate=86400000;", "Startdate", null],
    ["WeeklyPlanner keeps planDate as any text", WeeklyPlanner, "planDate=Mon, wk 2;", "planDate", "Mon, wk 2"],
    [
      "CallPlannerWeeklyStatus reads processstatus",
      CallPlannerWeeklyStatus,
      "processstatus=SENT;",
      "processstatus",
      "SENT",
    ],
    [
      "CallPlannerWeeklyStatus ignores processStatus",
      CallPlannerWeeklyStatus,
      "processStatus=SENT;",
      "processstatus",
      null,
    ],
    ["CustomerGroupingData: TRUE is true", CustomerGroupingData, "isnewCellDisabler=TRUE;", "isnewCellDisabler", true],
    [
      "CustomerGroupingData: any other word is false",
      CustomerGroupingData,
      "isnewCellDisabler=on;",
      "isnewCellDisabler",
      false,
    ],
  ])("%s", (_case, recordClass, text, name, expected) => {
    // toEqual and not toBe, because the Startdate row yields a separate Date object that can match
    // only by value.
    expect(parsed(recordClass, text).get(name)).toEqual(expected);
  });
});

describe("numbers that do not convert", () => {
  // The bad number stands last, after a good field. 12.5 is refused for a whole number, an empty
  // configDate is refused as well as a word, and 1,000 fails on its comma.
  it.each<[string, RecordClass, string, string, unknown]>([
    ["RSFDetailsData monthly figure with a decimal point", RSFDetailsData, "hqCode=HQ1;march=12.5;", "hqCode", "HQ1"],
    ["CallPlanningLockConfig configDate", CallPlanningLockConfig, "roleCode=MR;configDate=;", "roleCode", "MR"],
    ["CustomerGroupingData approvalStatusId", CustomerGroupingData, "groupID=G1;approvalStatusId=x;", "groupID", "G1"],
    ["SampleInputData Integer", SampleInputData, "eventID=EV1;totalQuantity=1,000;", "eventID", "EV1"],
    ["CallMonthlySummary eventDate", CallMonthlySummary, "partyCode=P1;eventDate=today;", "partyCode", "P1"],
  ])("%s raises out of the parse and keeps what came before", (_case, recordClass, text, name, expected) => {
    // Built here and not through parsed, because the half-filled record must still be at hand
    // after the exception.
    const record = new recordClass();
    expect(() => record.parseDataString(text)).toThrow(NumberFormatError);
    // Parsing stores fields as it goes and does not roll back: hqCode=HQ1 stays set although march
    // then fails.
    expect(record.get(name)).toBe(expected);
  });
});

describe("text forms", () => {
  // The values may be set in another order than the text shows, as in the first row, where
  // groupCode is set first and written last. There a createdOn of 1000 milliseconds is written as
  // 1000, but RSFDetailsData writes a pattern: midnight UTC on 1 January 2026 becomes 05:30:00 in
  // Asia/Kolkata, five and a half hours ahead. A configDate of zero is written, a null one is left
  // out.
  it.each<[string, RecordClass, Record<string, unknown>, string]>([
    [
      "CallPlannerCriteria ends with groupCode, after the base keys",
      CallPlannerCriteria,
      { groupCode: "G1", createdOn: new Date(1000), viewType: "WEEK", month: 3 },
      "viewType=WEEK;month=3;createdOn=1000;groupCode=G1;",
    ],
    [
      "CallPlanningLockConfig writes a configDate of 0",
      CallPlanningLockConfig,
      { configDate: 0, roleCode: "MR" },
      "roleCode=MR;configDate=0;",
    ],
    ["CallPlanningLockConfig leaves a null configDate out", CallPlanningLockConfig, { configDate: null }, ""],
    [
      "PlaceDetailsData writes the map service's keys",
      PlaceDetailsData,
      { url: "https://maps.example/p/1", placeId: "P1", formattedAddress: "MG Road, Pune" },
      "placeId=P1;formattedAddress=MG Road, Pune;url=https://maps.example/p/1;",
    ],
    [
      "SampleInputData writes its blank-ended keys with their blank",
      SampleInputData,
      { "itemCode ": "IT1", "issueQuantity ": 4, itemDescription: "wire only" },
      "itemCode =IT1;issueQuantity =4;",
    ],
    [
      "RSFDetailsData writes its base dates as pattern text",
      RSFDetailsData,
      { january: 120n, createdOn: new Date(Date.UTC(2026, 0, 1, 0, 0, 0)) },
      "january=120;createdOn=01/01/2026 05:30:00;",
    ],
  ])("%s, and reads it back", (_case, recordClass, values, text) => {
    const record = new recordClass();
    for (const [name, value] of Object.entries(values)) record.set(name, value);
    expect(record.getKeyValue()).toBe(text);
    const copy = parsed(recordClass, text);
    // Runs over the declared text items and not over the values set, so unset items must match
    // too, and itemDescription, which the text form omits, is not compared.
    for (const item of recordClass.declaration.text) {
      expect(copy.get(item.name), item.name).toEqual(record.get(item.name));
    }
  });
});

describe("wire forms", () => {
  // Names are sorted by character code, so capitals come before small letters: in WeeklyPlanner,
  // Week precedes accountManagerName. A blank also sorts before letters, which puts itemName with
  // its blank ahead of itemNameQuantity. Keep that order when adding a field here.
  const stated: Array<[RecordClass, "entity" | "plain", string[]]> = [
    [
      CallPlanningMappingData,
      "plain",
      [
        "accountManagerCode",
        "accountManagerName",
        "address",
        "address1",
        "areaCode",
        "areaName",
        "attendeeCode",
        "attendeeID",
        "attendeeName",
        "attendeeType",
        "checkBox",
        "cityCode",
        "cityName",
        "countryCode",
        "countryName",
        "dayType",
        "dealerCode",
        "dealerName",
        "divisionCode",
        "divisionName",
        "emailId",
        "employeeCode",
        "employeeName",
        "eventID",
        "groupID",
        "groupName",
        "hqName",
        "jccName",
        "partyCode",
        "partyName",
        "partyType",
        "plannedCount",
        "qualification",
        "registrationNo",
        "speciality",
        "startDate",
        "stateCode",
        "stateName",
        "status",
        "visitCount",
      ],
    ],
    [
      SampleInputData,
      "plain",
      [
        "accountManageCode ",
        "attendeeCode ",
        "availableQuantity ",
        "customerCode ",
        "customerName ",
        "divisionCode ",
        "eventID",
        "flagValue",
        "issueQuantity ",
        "itemCode ",
        "itemDescription",
        "itemName ",
        "itemNameQuantity",
        "itemTypeCode ",
        "month",
        "oldPlannedQuantity",
        "planedDate",
        "plannedQuantity",
        "speciality ",
        "stockQuantity",
        "totalQuantity",
        "year",
      ],
    ],
    [
      WeeklyPlanner,
      "entity",
      [
        "Accountmanagercode",
        "Day",
        "Enddate",
        "Startdate",
        "Week",
        "accountManagerName",
        "addButton",
        "dayCode",
        "divisionCode",
        "divisionName",
        "employeeCode",
        "employeeName",
        "groupName",
        "groupid",
        "hqName",
        "id",
        "planDate",
        "weekCode",
      ],
    ],
    [
      CoverageDetail,
      "plain",
      [
        "accountManagerCode",
        "attendeeCode",
        "attendeeID",
        "attendeeName",
        "attendeeStatus",
        "attendeeType",
        "customerCode",
        "customerName",
        "endDate",
        "eventDate",
        "eventID",
        "eventStatus",
        "eventVersionNo",
        "exStartDate",
        "groupCode",
        "groupName",
        "location",
        "locationCode",
        "partyCode",
        "partyName",
        "partyType",
        "plannedVisitCount",
        "speciality",
        "splitDate",
        "startDate",
        "stationName",
        "targetVisitCount",
        "title",
        "typeOfEvent",
      ],
    ],
    [CallMonthlySummary, "plain", ["accountManagerCode", "address", "attendeeCode"]],
  ];
  it.each(stated.map(([c, kind, order]) => [c.simpleName, c, kind, order] as const))(
    "%s travels in the stated order",
    (_name, recordClass, kind, order) => {
      expect(recordClass.declaration.kind).toBe(kind);
      expect(recordClass.declaration.wireOrder.slice(0, order.length)).toEqual(order);
      // A list of three names or fewer states just the beginning, so for CallMonthlySummary the
      // total length is left unchecked; longer lists must be complete.
      if (order.length > 3) expect(recordClass.declaration.wireOrder).toHaveLength(order.length);
    },
  );

  it("keeps the wire-only fields out of the stored names and the text form", () => {
    const plan = new CallPlanningMappingData();
    // Being stored and being written as text are separate matters: registrationNo is not among the
    // stored names, yet it is the one of the three values set below that reaches the text.
    for (const name of ["checkBox", "emailId", "hqName", "status", "registrationNo"]) {
      expect(plan.persistedNames).not.toContain(name);
    }
    plan.setCheckBox(true);
    plan.setHqName("Pune");
    plan.setRegistrationNo("remarks");
    expect(plan.getKeyValue()).toBe("registrationNo=remarks;");
    expect(new SampleInputData().persistedNames).not.toContain("itemDescription");
  });
});

describe("stored names", () => {
  it("WeeklyPlanner stores the columns of its table; the planner's factory adds the rest", () => {
    // Just the last seven names are compared, so names ahead of them may change without breaking
    // this test. Unlike the wire order, these names are not sorted.
    expect(new WeeklyPlanner().persistedNames.slice(-7)).toEqual([
      "id",
      "Accountmanagercode",
      "groupid",
      "Day",
      "Week",
      "Startdate",
      "Enddate",
    ]);
  });

  it("CustomerGroupingData leaves to the module factories the names they add", () => {
    const group = new CustomerGroupingData();
    for (const added of ["employeeName", "divisionName", "approvalStatusId"]) {
      expect(group.persistedNames).not.toContain(added);
    }
    expect(group.persistedNames).toContain("isnewCellDisabler");
  });

  it("CoverageDetail stores the event type under its chosen key", () => {
    expect(new CoverageDetail().persistedNames).toContain("typeOfEvent");
  });
});
