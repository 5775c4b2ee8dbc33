/*
 * Holds the call manager records to fixed text forms, key spellings, wire orders and stored names.
 * A record is filled by setters or by parsing, turned into text with getKeyValue and parsed again,
 * or its declaration is read for kind and field order. Failures are part of the contract: a number
 * or date that does not convert raises NumberFormatError and leaves the earlier field in place.
 * Pattern dates need the zone set in beforeAll, which afterAll restores.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrandSharedReferenceDetails,
  CallAttendance,
  CallDeletionHistory,
  CallManagerApprovalData,
  CallManagerData,
  CallRequest,
  CallTarget,
  CustomerDetailsData,
  DateFormatUtil,
  DayWiseSyncDetails,
  DealerContactPersonDetailsData,
  DetailingCalllog,
  EmployeeHierarchyData,
  NumberFormatError,
  PersonalOrderBooking,
  PlacementChartHierarchyDetailsData,
  Rcpa,
  RcpaCompetitorDetails,
  RcpaDetail,
  RcpaOwnCompetitorDetails,
  type RecordClass,
  RemarksListData,
} from "../../../src/records/index.js";

/**
 * Generic over the class so that callers get the concrete record type and can use its own getters,
 * such as getDescriptiondata, without a cast.
 */
function parsed<C extends RecordClass>(recordClass: C, text: string): InstanceType<C> {
  const record = new recordClass() as InstanceType<C>;
  record.parseDataString(text);
  return record;
}

let zone = "";
beforeAll(() => {
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

describe("DayWiseSyncDetails", () => {
  it("reads its data text back under the key it writes, and under the server's key", () => {
    const day = new DayWiseSyncDetails();
    day.setId("D1");
    // The value itself contains an equals sign. It is written whole, as descriptiondata=rows=12,
    // but reading keeps the part up to the second sign, so it comes back as rows.
    day.setDescriptiondata("rows=12");
    day.setDate(new Date(Date.UTC(2026, 0, 5, 4, 30, 15)));
    const text = day.getKeyValue();
    // 04:30:15 UTC is 10:00:15 in Asia/Kolkata, and the pattern puts the day first: 05/01/2026 is
    // 5 January.
    expect(text).toBe("id=D1;descriptiondata=rows=12;date=05/01/2026 10:00:15;");
    expect(parsed(DayWiseSyncDetails, text).getDescriptiondata()).toBe("rows");
    expect(parsed(DayWiseSyncDetails, "data=sent 4 calls;").getDescriptiondata()).toBe("sent 4 calls");
    expect(parsed(DayWiseSyncDetails, text).getDate()?.getTime()).toBe(Date.UTC(2026, 0, 5, 4, 30, 15));
  });
});

describe("text forms whose own items follow the base items", () => {
  // The objects name the last-written field first, so the text order cannot come from the order of
  // setting. In the second row a quantity of 0 is written and not treated as missing.
  it.each<[string, RecordClass, Record<string, unknown>, string]>([
    [
      "CallManagerApprovalData ends with callapprovalstatus",
      CallManagerApprovalData,
      { callapprovalstatus: "PENDING", versionNo: 2, approvalId: "A1", createdBy: "u1" },
      "approvalId=A1;createdBy=u1;versionNo=2;callapprovalstatus=PENDING;",
    ],
    [
      "RcpaCompetitorDetails writes remarks after every base key",
      RcpaCompetitorDetails,
      { remarks: "low stock", verifiedBy: "m1", id: "RCPACOM-1", quantity: 0, eventId: "EV1" },
      "id=RCPACOM-1;quantity=0;eventId=EV1;verifiedBy=m1;remarks=low stock;",
    ],
    [
      "DealerContactPersonDetailsData writes dealercode last",
      DealerContactPersonDetailsData,
      { dealercode: "DL9", contactpersonname: "Asha", lastModifiedBy: "u2" },
      "contactpersonname=Asha;lastModifiedBy=u2;dealercode=DL9;",
    ],
  ])("%s, and reads it all back", (_case, recordClass, values, text) => {
    const record = new recordClass();
    for (const [name, value] of Object.entries(values)) record.set(name, value);
    expect(record.getKeyValue()).toBe(text);
    const copy = parsed(recordClass, text);
    // Only the fields that were set are compared here; what the copy holds in its other fields is
    // not looked at.
    for (const [name, value] of Object.entries(values)) expect(copy.get(name)).toEqual(value);
  });

  it("leaves a null callapprovalstatus out", () => {
    const request = new CallManagerApprovalData();
    request.setStatus("OPEN");
    expect(request.getKeyValue()).toBe("status=OPEN;");
  });
});

describe("keys read with their exact letter case", () => {
  // The same key Id yields three types: a bigint 77n in CallAttendance, text in DetailingCalllog
  // and a plain number 5 in PersonalOrderBooking. Spelling also varies between related records,
  // rcpaID in RcpaDetail but rcpaId in Rcpa. A key in the wrong case is passed over without an
  // error, so in the last row partyCode=P2 does not overwrite partycode=P1.
  it.each<[string, RecordClass, string, string, unknown]>([
    ["CallAttendance", CallAttendance, "Id=77;", "Id", 77n],
    ["CallAttendance ignores id", CallAttendance, "id=77;", "Id", null],
    ["DetailingCalllog", DetailingCalllog, "Id=DC1;", "Id", "DC1"],
    ["DetailingCalllog ignores id", DetailingCalllog, "id=DC1;", "Id", null],
    ["PersonalOrderBooking", PersonalOrderBooking, "Id=5;", "Id", 5],
    ["PersonalOrderBooking ignores id", PersonalOrderBooking, "id=5;", "Id", null],
    ["RcpaDetail reads rcpaID", RcpaDetail, "rcpaID=RCPA1;", "rcpaID", "RCPA1"],
    ["RcpaDetail ignores rcpaId", RcpaDetail, "rcpaId=RCPA1;", "rcpaID", null],
    ["Rcpa ignores rcpaID", Rcpa, "rcpaID=RCPA1;", "rcpaId", null],
    ["RcpaCompetitorDetails ignores rcpaID", RcpaCompetitorDetails, "rcpaID=RCPA1;", "rcpaId", null],
    ["RcpaOwnCompetitorDetails reads rcpaId", RcpaOwnCompetitorDetails, "rcpaId=RCPA1;", "rcpaId", "RCPA1"],
    ["CustomerDetailsData reads Address", CustomerDetailsData, "Address=MG Road;", "Address", "MG Road"],
    ["CustomerDetailsData ignores address", CustomerDetailsData, "address=MG Road;", "Address", null],
    ["CallTarget never reads createdOn", CallTarget, "createdOn=1000;createdBy=u1;", "createdOn", null],
    ["BrandSharedReferenceDetails reads its recipient", BrandSharedReferenceDetails, "to=a@b.in;", "to", "a@b.in"],
    ["CallDeletionHistory reads partycode", CallDeletionHistory, "partycode=P1;partyCode=P2;", "partycode", "P1"],
  ])("%s", (_case, recordClass, text, name, expected) => {
    expect(parsed(recordClass, text).get(name)).toEqual(expected);
  });
});

describe("truth values", () => {
  // TRUE and true read alike, while another word or an empty value gives false and not null.
  it.each([
    ["TRUE", true],
    ["true", true],
    ["yes", false],
    ["", false],
  ])("checkBox=%s reads as %s", (value, expected) => {
    expect(parsed(EmployeeHierarchyData, `checkBox=${value};`).getCheckBox()).toBe(expected);
    expect(parsed(DetailingCalllog, `checkBox=${value};`).getCheckBox()).toBe(expected);
  });
});

describe("numbers and dates that do not convert", () => {
  // Both date forms are strict about what they take: callDate expects milliseconds and refuses
  // 05/01/2026, while startDate of RemarksListData expects pattern text and refuses 1700000000000.
  // Numbers in these fields are refused when empty, when followed by letters as in 7a, and when
  // written as 1.5 or 1e3.
  it.each<[string, RecordClass, string, string, unknown]>([
    ["CallAttendance Id", CallAttendance, "status=MET;Id=7a;", "status", "MET"],
    ["PersonalOrderBooking Id", PersonalOrderBooking, "quantity=2 boxes;Id=;", "quantity", "2 boxes"],
    ["DetailingCalllog counts", DetailingCalllog, "detailCode=D1;count1=1.5;", "detailCode", "D1"],
    ["CallTarget visits", CallTarget, "id=T1;noOfVisitsPerMonth=two;", "id", "T1"],
    ["RcpaCompetitorDetails quantity", RcpaCompetitorDetails, "brandCode=B1;quantity=;", "brandCode", "B1"],
    ["RcpaDetail sold quantity", RcpaDetail, "productCode=P1;soldQuantity=x;", "productCode", "P1"],
    ["CallRequest id", CallRequest, "quantity=10 strips;id=10 strips;", "quantity", "10 strips"],
    ["BrandSharedReferenceDetails mailrefid", BrandSharedReferenceDetails, "subject=S;mailrefid=1e3;", "subject", "S"],
    ["an epoch-milliseconds date", CallAttendance, "reason=leave;callDate=05/01/2026;", "reason", "leave"],
    ["a pattern date", RemarksListData, "moduleCode=CM;startDate=1700000000000;", "moduleCode", "CM"],
  ])("%s raises out of the parse and keeps what came before", (_case, recordClass, text, name, expected) => {
    const record = new recordClass();
    expect(() => record.parseDataString(text)).toThrow(NumberFormatError);
    expect(record.get(name)).toBe(expected);
  });

  it("keeps a CallRequest quantity with letters as text", () => {
    // The same text, 10 strips, raises when it stands under id in the table above; quantity is a
    // text field and takes it as it is.
    expect(parsed(CallRequest, "quantity=10 strips;").getQuantity()).toBe("10 strips");
  });
});

describe("RemarksListData", () => {
  it("writes and reads its dates as pattern text", () => {
    const remarks = new RemarksListData();
    // Months count from 0, so this is 30 June 18:30 UTC. Five and a half hours later it is
    // midnight on 1 July, so both day and month change in the text.
    remarks.setReflectDate(new Date(Date.UTC(2026, 5, 30, 18, 30, 0)));
    expect(remarks.getKeyValue()).toBe("reflectDate=01/07/2026 00:00:00;");
    expect(parsed(RemarksListData, remarks.getKeyValue()).getReflectDate()?.getTime()).toBe(
      Date.UTC(2026, 5, 30, 18, 30, 0),
    );
  });
});

describe("wire forms", () => {
  it("CallManagerData: plain, the chosen persisted String between title and typeOfEvent, Str dates as dates", () => {
    const { declaration } = CallManagerData;
    expect(declaration.kind).toBe("plain");
    expect(declaration.ownProperties).toHaveLength(81);
    const order = declaration.wireOrder;
    expect(order.slice(-3)).toEqual(["title", "type", "typeOfEvent"]);
    // Looking up one name and taking three from there checks neighbours without listing the whole
    // order. If the name were absent, indexOf would give -1 and the slice would come out empty, so
    // the check would fail.
    expect(order.slice(order.indexOf("city"), order.indexOf("city") + 3)).toEqual(["city", "cityCode", "country"]);
    expect(order.slice(order.indexOf("executionDateStr"), order.indexOf("executionDateStr") + 3)).toEqual([
      "executionDateStr",
      "geoDistance",
      "groupCode",
    ]);
    expect(order.slice(order.indexOf("rjcHierarchylistsize"), order.indexOf("rjcHierarchylistsize") + 3)).toEqual([
      "rjcHierarchylistsize",
      "rjcManagerCode",
      "rjcisManager",
    ]);
    // Str at the end of the name does not make the field text: its declared type is Date.
    expect(declaration.propertiesByName.get("executionDateStr")?.type).toBe("Date");
    expect(declaration.propertiesByName.get("startDateStr")?.type).toBe("Date");
    const persisted = new CallManagerData().persistedNames;
    expect(persisted).toContain("type");
    // Travelling and being stored are separate: cityCode, geoDistance and rjcManagerCode stand in
    // the wire order above but are not stored.
    for (const unstored of ["cityCode", "geoDistance", "rjcManagerCode", "defaultStatus", "latitude", "reason"]) {
      expect(persisted).not.toContain(unstored);
    }
  });

  // Sorted by character code: Address leads because of its capital, and customerType precedes
  // customercode because T sorts before c.
  const stated: Array<[RecordClass, "entity" | "plain", string[]]> = [
    [
      CallTarget,
      "entity",
      [
        "accountmanagerCode",
        "activitytype",
        "areaOfPractice",
        "coreType",
        "coreTypeName",
        "customerConversion",
        "customerName",
        "customerType",
        "customercode",
        "divisionCode",
        "endDate",
        "fileName",
        "id",
        "newVisitCount",
        "nextMonthVisitCount",
        "noOfVisitsPerMonth",
        "prescribtionType",
        "prescribtionTypeName",
        "speciality",
        "startDate",
      ],
    ],
    [
      CallDeletionHistory,
      "entity",
      [
        "attendeeAccCode",
        "deletionDate",
        "eventAccCode",
        "eventId",
        "eventStatus",
        "id",
        "partyType",
        "partycode",
        "tableName",
        "type",
      ],
    ],
    [
      BrandSharedReferenceDetails,
      "entity",
      [
        "accountmanagercode",
        "brandcode",
        "createddate",
        "filename",
        "filepath",
        "id",
        "link",
        "mailrefid",
        "mailtype",
        "message",
        "subject",
        "to",
        "todate",
      ],
    ],
    [CustomerDetailsData, "plain", ["Address", "clinicAddress", "courseName", "customerCity"]],
  ];
  it.each(stated.map(([c, kind, order]) => [c.simpleName, c, kind, order] as const))(
    "%s travels in the stated order",
    (_name, recordClass, kind, order) => {
      expect(recordClass.declaration.kind).toBe(kind);
      // Compares the start of the order, so fields beyond the stated names do not fail the test.
      expect(recordClass.declaration.wireOrder.slice(0, order.length)).toEqual(order);
    },
  );

  it("PlacementChartHierarchyDetailsData: 41 fields, the wire-only one neither stored nor written", () => {
    const { declaration } = PlacementChartHierarchyDetailsData;
    const order = declaration.wireOrder;
    expect(order).toHaveLength(41);
    expect(order.slice(order.indexOf("divisionname"), order.indexOf("divisionname") + 3)).toEqual([
      "divisionname",
      "divisionshortname",
      "dob",
    ]);
    expect(order.slice(-3)).toEqual(["status", "statusdesc", "year"]);
    const chart = new PlacementChartHierarchyDetailsData();
    // Taking the last 40 and counting them shows that at least 40 names are stored; fewer would
    // give a shorter slice.
    expect(chart.persistedNames.slice(-40)).toHaveLength(40);
    expect(chart.persistedNames).not.toContain("divisionshortname");
    expect(chart.persistedNames[chart.persistedNames.indexOf("status") + 1]).toBe("statusdesc");
    // Both values are set, but the wire-only divisionshortname stays out of the text, leaving
    // statusdesc alone.
    chart.setDivisionshortname("N");
    chart.setStatusdesc("Active");
    expect(chart.getKeyValue()).toBe("statusdesc=Active;");
  });
});
