/*
 * Checks the download, deletion, landing screen and process summary records for identity, wire
 * order, text form and parsing. Identity cases go through the registry; the rest create a record,
 * fill it by setters or parseDataString, and compare the text or the properties. For the widest
 * record the wire order is reduced to runs of equal types, with its names checked in part beside
 * them. The time zone in DateFormatUtil is shared, so it is replaced before the cases and restored
 * after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BatchProcessStatus,
  DateFormatUtil,
  DownloadHistory,
  EventDeletionDCRData,
  ExcelDownloadHistory,
  findRecordClass,
  findRecordClassBySignature,
  LandingScreenDetails,
  NumberFormatError,
  ProcessCallDetails,
  ProcessCategoryCallDetails,
  ProcessDataAndEmployeeDetails,
  ProcessStatusData,
  ProcessVisitCallDetails,
  type RecordClass,
  ReportDataColumnDetails,
} from "../../../../src/records/index.js";

/**
 * Keeps the zone found at the start; the hook after the suite hands it back so that the change
 * does not outlast these cases.
 */
let zone = "";
beforeAll(() => {
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

/** The wire's type sequence written as runs: [type, count]. */
function runsOf(recordClass: RecordClass): [string, number][] {
  // Walks the wire order rather than the property map, because the sequence is what matters.
  // String, BigDecimal, String, Integer, Integer, Integer gives four runs, the last being Integer
  // with a count of 3.
  const { wireOrder, propertiesByName } = recordClass.declaration;
  const runs: [string, number][] = [];
  for (const name of wireOrder) {
    // A wire name without a property shows up as a "?" run, so the comparison fails with a
    // readable difference instead of an exception.
    const type = propertiesByName.get(name)?.type ?? "?";
    // Undefined on the first pass, when there is no run yet; the check below then falls through to
    // the push.
    const last = runs.at(-1);
    // The pair is the same array that sits in runs, so raising its count here changes the result
    // in place.
    if (last && last[0] === type) last[1]++;
    else runs.push([type, 1]);
  }
  return runs;
}

describe("identity", () => {
  // Signatures are written out in full because the package part is not uniform: BatchProcessStatus
  // has one more data segment than the others.
  it.each<[RecordClass, string, "entity" | "plain"]>([
    [BatchProcessStatus, "pelmor.sfa.common.data.data.BatchProcessStatus/706657007", "plain"],
    [DownloadHistory, "pelmor.sfa.common.data.DownloadHistory/280357214", "plain"],
    [EventDeletionDCRData, "pelmor.sfa.common.data.EventDeletionDCRData/1418578490", "plain"],
    [ExcelDownloadHistory, "pelmor.sfa.common.data.ExcelDownloadHistory/61537518", "plain"],
    [LandingScreenDetails, "pelmor.sfa.common.data.LandingScreenDetails/1314889254", "plain"],
    [ProcessCallDetails, "pelmor.sfa.common.data.ProcessCallDetails/3176734547", "entity"],
    [ProcessCategoryCallDetails, "pelmor.sfa.common.data.ProcessCategoryCallDetails/451723569", "plain"],
    [ProcessDataAndEmployeeDetails, "pelmor.sfa.common.data.ProcessDataAndEmployeeDetails/203217203", "entity"],
    [ProcessStatusData, "pelmor.sfa.common.data.ProcessStatusData/1675146230", "plain"],
    [ProcessVisitCallDetails, "pelmor.sfa.common.data.ProcessVisitCallDetails/1333432090", "plain"],
    [ReportDataColumnDetails, "pelmor.sfa.common.data.ReportDataColumnDetails/2542271215", "entity"],
  ])("%s", (recordClass, signature, kind) => {
    // The part before the slash is the class name. Splitting yields at least one piece, so the
    // empty fallback is there for the type checker only.
    expect(findRecordClass(signature.split("/")[0] ?? "")).toBe(recordClass);
    expect(findRecordClassBySignature(signature)).toBe(recordClass);
    expect(recordClass.declaration.kind).toBe(kind);
  });
});

describe("wire order", () => {
  // Sorting is by character code, capitals first. In the report column that puts ValueTO at the
  // very front, and isDefault and isMultiSearch ahead of isgroupByReq.
  it.each<[RecordClass, string[]]>([
    [
      ProcessCallDetails,
      [
        "acccode",
        "callaverage",
        "empcode",
        "fieldworkingdays",
        "id",
        "missedcalls",
        "month",
        "monthyear",
        "role",
        "totalcalls",
        "totaldays",
        "uniquedoctorsmet",
        "year",
      ],
    ],
    [LandingScreenDetails, ["columnCount", "height", "id", "roleCode", "rowCount", "screenId", "type", "width"]],
    [
      ProcessVisitCallDetails,
      ["acccode", "empcode", "id", "month", "monthyear", "role", "totalvisit", "visittype", "year"],
    ],
    [
      ReportDataColumnDetails,
      [
        "ValueTO",
        "checkBox",
        "columnNames",
        "conditionType",
        "employeerelatedColumn",
        "fromPlaceHolder",
        "groupByQueryName",
        "id",
        "isDefault",
        "isMultiSearch",
        "isgroupByReq",
        "isrequred",
        "queryName",
        "queryPramType",
        "screenId",
        "serviceId",
        "toPlaceHolder",
        "valueFrom",
        "visibleColumnNames",
      ],
    ],
  ])("%s", (recordClass, order) => {
    expect(recordClass.declaration.wireOrder).toEqual(order);
  });

  it("the category summary's chosen count sorts between role and year", () => {
    const order = ProcessCategoryCallDetails.declaration.wireOrder;
    // Slicing from role to the end also proves that nothing else follows it. Were role missing,
    // indexOf would give -1 and the slice would hold the last name alone, which fails too.
    expect(order.slice(order.indexOf("role"))).toEqual(["role", "totaldoctors", "year"]);
  });

  it("the account manager's summary keeps the wire's 52-field type sequence", () => {
    // The counts add up to 52. A field added, dropped or retyped changes a run, but runs carry no
    // names, so a swap of two neighbours of the same type has to be caught by comparing names.
    expect(runsOf(ProcessDataAndEmployeeDetails)).toEqual([
      ["String", 1],
      ["BigDecimal", 1],
      ["String", 1],
      ["Integer", 3],
      ["String", 1],
      ["Integer", 10],
      ["BigDecimal", 1],
      ["Integer", 8],
      ["BigDecimal", 2],
      ["Integer", 5],
      ["BigDecimal", 1],
      ["Integer", 5],
      ["BigDecimal", 1],
      ["Integer", 5],
      ["BigDecimal", 1],
      ["Integer", 6],
    ]);
    const order = ProcessDataAndEmployeeDetails.declaration.wireOrder;
    // These fourteen names cover the first five runs, which hold seven fields, and seven of the
    // ten integers in the sixth.
    expect(order.slice(0, 14)).toEqual([
      "accountManagerCode",
      "callaverage",
      "id",
      "jccCall",
      "jccdays",
      "jccuniquedocmet",
      "month",
      "noofadminwork",
      "noofdaysinmonth",
      "noofdaysonleave",
      "nooffieldworkingdays",
      "noofholidays",
      "noofmeetingdays",
      "noofsatandsundays",
    ]);
    expect(order.at(-1)).toBe("year");
  });

  it("the account manager's summary persists 46 names, six wire fields not", () => {
    // Skips the eight names of the record base, so the index positions below count the record's
    // own names only.
    const names = new ProcessDataAndEmployeeDetails().persistedNames.slice(8);
    expect(names).toHaveLength(46);
    expect(names.slice(0, 3)).toEqual(["id", "accountManagerCode", "summary01"]);
    // Positions 25 to 28 pin the place where the named counts give way to the numbered ones again.
    // The three jcc names close the persisted list although they stand near the front on the wire.
    expect(names.slice(25, 29)).toEqual(["noofmeetingdays", "nooffieldworkingdays", "summary24", "summary25"]);
    expect(names.slice(-4)).toEqual(["noofadminwork", "jccCall", "jccdays", "jccuniquedocmet"]);
    // The 52 wire fields less the 46 persisted ones leave these six, which travel on the wire but
    // are not among the persisted names.
    const wireOnly = ProcessDataAndEmployeeDetails.declaration.wireOrder.filter((n) => !names.includes(n));
    expect(wireOnly).toEqual(["unstored01", "unstored02", "unstored03", "unstored04", "unstored05", "unstored06"]);
  });
});

describe("text form", () => {
  it("the spreadsheet history writes its date in epoch milliseconds and reads it back", () => {
    const r = new ExcelDownloadHistory();
    // The value ends in 901 milliseconds, which epoch text keeps; a date written as pattern text
    // would come back cut to the second.
    r.setDate(new Date(1712345678901));
    r.setScreenId("S1");
    r.setLastModifiedBy("me");
    expect(r.getKeyValue()).toBe("lastModifiedBy=me;screenId=S1;date=1712345678901;");
    const back = new ExcelDownloadHistory();
    back.parseDataString(r.getKeyValue());
    expect(back.getDate()?.getTime()).toBe(1712345678901);
  });

  it("the report deletion ends with the mail's date after verifiedBy", () => {
    const r = new EventDeletionDCRData();
    // The three setters run in exactly the reverse of the printed order, so the expected text can
    // come only from the record's own table.
    r.setMailReceivedDate(new Date(42));
    r.setVerifiedBy("v");
    r.setEmployeeCode("E");
    expect(r.getKeyValue()).toBe("employeeCode=E;verifiedBy=v;mailReceivedDate=42;");
  });

  // Year is text in this record, so the blank and the dash pass through unquoted. The creator is
  // set last but lands between year and monthyear, since the base items are not simply put at the
  // end.
  it("the visit summary writes its year as the text it holds, and monthyear after the base items", () => {
    const r = new ProcessVisitCallDetails();
    r.setYear("FY 2024-25");
    r.setMonthyear("04-2024");
    r.setCreatedBy("me");
    expect(r.getKeyValue()).toBe("year=FY 2024-25;createdBy=me;monthyear=04-2024;");
  });

  it("the call summary writes the base items verifiedOn first, before monthyear", () => {
    const r = new ProcessCallDetails();
    r.setTotalcalls(12);
    r.setMonthyear("04-2024");
    r.setCreatedBy("me");
    // Set last, yet printed ahead of createdBy and monthyear.
    r.setVerifiedOn(DateFormatUtil.parseDateTime("01/04/2024 00:00:00"));
    expect(r.getKeyValue()).toBe("totalcalls=12;verifiedOn=01/04/2024 00:00:00;createdBy=me;monthyear=04-2024;");
  });
});

describe("parse", () => {
  it("a landing screen keeps its width and height as written", () => {
    const r = new LandingScreenDetails();
    r.parseDataString("width=50%;height=120px;rowCount=2;");
    expect([r.getWidth(), r.getHeight(), r.getRowCount()]).toEqual(["50%", "120px", 2]);
  });

  it("a report column matches ValueTO only with its capitals", () => {
    const r = new ReportDataColumnDetails();
    // None of the three spellings equals ValueTO, and none raises; the property just stays null
    // until the exact key arrives.
    r.parseDataString("valueTO=a;ValueTo=b;valueto=c;");
    expect(r.getValueTO()).toBeNull();
    r.parseDataString("ValueTO=d;");
    expect(r.getValueTO()).toBe("d");
  });

  // The word true counts in either case, other text such as "no" is false, and a key without an
  // equals sign gives null rather than false.
  it.each([
    ["isMultiSearch=TRUE;", true],
    ["isMultiSearch=no;", false],
    ["isMultiSearch;", null],
  ])("a report column reads %s as %s", (text, expected) => {
    const r = new ReportDataColumnDetails();
    r.parseDataString(text);
    expect(r.getIsMultiSearch()).toBe(expected);
  });

  it("a download history without its time leaves the time unset", () => {
    const r = new DownloadHistory();
    r.parseDataString("id=1;userId=u;fileName=f.pdf;");
    expect(r.getDownloadTime()).toBeNull();
    expect(r.getFileName()).toBe("f.pdf");
  });

  // The completion date is a String property here, so words that are no date at all are stored
  // unchanged and nothing raises.
  it.each<[RecordClass, string]>([
    [ProcessStatusData, "salesCompletedDate"],
    [BatchProcessStatus, "processCompletedDate"],
  ])("%s takes its completion date as text", (recordClass, name) => {
    const r = new recordClass();
    r.parseDataString(`${name}=yesterday 5 pm;`);
    expect(r.get(name)).toBe("yesterday 5 pm");
  });

  // The out-of-range row has digits only, and 99999999999 would fit a JavaScript number exactly,
  // yet it raises: the field accepts a narrower integer range and does not wrap. The role before
  // it is kept and monthyear after it stays null.
  it.each<[string, RecordClass, string, string, string]>([
    ["a count with letters", LandingScreenDetails, "type=T;columnCount=3a;roleCode=R;", "type", "roleCode"],
    ["a text call average", ProcessCallDetails, "role=R;callaverage=high;missedcalls=1;", "role", "missedcalls"],
    [
      "a chosen count out of range",
      ProcessCallDetails,
      "role=R;totaldays=99999999999;monthyear=M;",
      "role",
      "monthyear",
    ],
    [
      "a text deletion date",
      EventDeletionDCRData,
      "employeeCode=E;deletionDate=01/01/2024;id=1;",
      "employeeCode",
      "id",
    ],
    ["a text summary count", ProcessDataAndEmployeeDetails, "id=1;summary04=x;month=4;", "id", "month"],
  ])("%s raises and keeps what stood before it", (_label, recordClass, text, kept, after) => {
    const r = new recordClass();
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get(kept)).not.toBeNull();
    expect(r.get(after)).toBeNull();
  });
});
