/*
 * Pins what the rest of a system can observe of the configuration and scanning records: how each
 * class is looked up, the order its fields are sent in, the text it writes and what it makes of
 * text it reads. The lookup and order tests work on the classes and their static declaration,
 * while the text tests fill fresh instances through setters or parseDataString and read them back
 * with getters or getKeyValue. The time zone is state shared by the file, set before the first
 * test and put back after the last, because some records carry dates as zone-dependent text.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DateFormatUtil,
  ExpenseChangeHistoryNew,
  ExpenseLimitConfiguration,
  ExpenseLimitConfigurationChangeHistory,
  FileDetails,
  findRecordClass,
  findRecordClassByBeanKey,
  findRecordClassByContextKey,
  findRecordClassBySignature,
  GradeDetails,
  LocaleTemplateDetails,
  MasterDataDetails,
  MasterUploadData,
  NumberFormatError,
  OCRTemplateProductMap,
  OcrTemplateData,
  OcrTemplateDetails,
  OfflineTableStructureData,
  QAQCDetails,
  QAQCMessage,
  type RecordClass,
  RectDetails,
} from "../../../../src/records/index.js";

let zone = "";
beforeAll(() => {
  // The old zone has to be read before the next line overwrites it; swapped, afterAll would put
  // back Asia/Kolkata instead of the earlier value.
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

const COMMON = "pelmor.sfa.common.data";
/**
 * The doubled last segment is a package of its own. Lookups go by full name, so each row below
 * must choose the right one of the two.
 */
const COMMON2 = "pelmor.sfa.common.data.data";

describe("identity", () => {
  // A row gives the class, its package, the number that follows the slash in its signature, and
  // the declared kind. The number is kept as a string because it is only joined into text.
  it.each<[RecordClass, string, string, "entity" | "plain"]>([
    [ExpenseChangeHistoryNew, COMMON, "4279226213", "entity"],
    [ExpenseLimitConfiguration, COMMON2, "3670233593", "plain"],
    [ExpenseLimitConfigurationChangeHistory, COMMON2, "2134339741", "plain"],
    [FileDetails, COMMON, "180418511", "plain"],
    [GradeDetails, COMMON, "2301881936", "plain"],
    [LocaleTemplateDetails, COMMON, "246745389", "plain"],
    [MasterDataDetails, COMMON, "1438931521", "plain"],
    [MasterUploadData, COMMON, "2718418391", "plain"],
    [OCRTemplateProductMap, COMMON, "1014141656", "plain"],
    [OcrTemplateData, COMMON, "1432464522", "plain"],
    [OcrTemplateDetails, COMMON, "3297188866", "entity"],
    [OfflineTableStructureData, COMMON, "4253605275", "plain"],
    [QAQCDetails, COMMON2, "996542879", "plain"],
    [QAQCMessage, COMMON2, "83970098", "plain"],
    [RectDetails, COMMON, "854747728", "plain"],
  ])("%s", (recordClass, pkg, id, kind) => {
    // RectDetails, for example, is looked up as pelmor.sfa.common.data.RectDetails and then by
    // signature with /854747728 appended. toBe compares by identity, so both lookups must return
    // the very class that is exported.
    const className = `${pkg}.${recordClass.simpleName}`;
    expect(findRecordClass(className)).toBe(recordClass);
    expect(findRecordClassBySignature(`${className}/${id}`)).toBe(recordClass);
    expect(recordClass.declaration.kind).toBe(kind);
  });

  it.each<[RecordClass, string, string[]]>([
    [ExpenseLimitConfiguration, "EXPENSE_LIMIT_CONFIG", ["HR"]],
    [OfflineTableStructureData, "OFFLINE_TABLE_STRUCTURE", ["CALL_MANAGER", "SYNC"]],
  ])("%s is made under %s", (recordClass, key, modules) => {
    expect(findRecordClassByBeanKey(key)).toBe(recordClass);
    // A context key is a module plus a bean key, so OFFLINE_TABLE_STRUCTURE has to resolve to the
    // same class under both CALL_MANAGER and SYNC.
    for (const module of modules) expect(findRecordClassByContextKey(module, key)).toBe(recordClass);
  });
});

describe("wire order", () => {
  it("a scanning column sends its chosen key last, after templateId", () => {
    // The names follow character-code order, where capitals precede small letters; that is why
    // tempName stands before templateId. Comparing the whole list means a field added, dropped or
    // moved fails here.
    expect(OcrTemplateDetails.declaration.wireOrder).toEqual([
      "alliasName",
      "allignment",
      "allignmentCode",
      "allignmentComboField",
      "columnIndex",
      "endDate",
      "headerType",
      "id",
      "listValue",
      "noOfHeaders",
      "primaryConsider",
      "quantityEditable",
      "skipLine",
      "spaces",
      "spacesInNextColumn",
      "startDate",
      "tempId",
      "tempName",
      "templateId",
      "templateName",
    ]);
  });

  it("a grade sends Id first", () => {
    expect(GradeDetails.declaration.wireOrder[0]).toBe("Id");
  });

  it("a recognised block keeps the wire's seventeen-field type sequence", () => {
    const { wireOrder, propertiesByName } = RectDetails.declaration;
    // Turns each field name into its type. A nested record has type "Record" and its full class
    // name in "of", which is cut to the last segment, so pelmor.erp.sales.data.SecondarySales
    // becomes SecondarySales. A name without a declaration yields an empty entry and shows up as a
    // mismatch in the list instead of throwing.
    const types = wireOrder.map((n) => {
      const info = propertiesByName.get(n);
      return info?.type === "Record" ? (info.of?.split(".").at(-1) ?? "") : (info?.type ?? "");
    });
    expect(types).toEqual([
      "int",
      "int",
      "int",
      "RectDetails",
      "RectDetails",
      "int",
      "String",
      "int",
      "OcrTemplateDetails",
      "int",
      "SecondarySales",
      "int",
      "String",
      "int",
      "String",
      "int",
      "int",
    ]);
    // The shortened names above hide the package, so the one nested type from outside the common
    // packages is checked in full.
    expect(propertiesByName.get("tradeLine")?.of).toBe("pelmor.erp.sales.data.SecondarySales");
  });
});

describe("text form", () => {
  it("the scanned-name mapping writes startdate in small letters and endDate in camel case, entityID first", () => {
    const r = new OCRTemplateProductMap();
    r.setStartdate(new Date(1));
    r.setEndDate(new Date(2));
    r.setEntityID("T");
    r.setCreatedBy("me");
    expect(r.getKeyValue()).toBe("startdate=1;endDate=2;entityID=T;createdBy=me;");
    const back = new OCRTemplateProductMap();
    back.parseDataString("startDate=9;enddate=9;startdate=1;endDate=2;");
    expect([back.getStartdate()?.getTime(), back.getEndDate()?.getTime()]).toEqual([1, 2]);
  });

  it("a translated label ends with its validity after the base items", () => {
    const r = new LocaleTemplateDetails();
    r.setDisplayName("Save");
    r.setVerifiedBy("v");
    // Validity here is day-first text, not epoch milliseconds as in the mapping above. Parsing and
    // writing use the same zone, so the text comes back unchanged.
    r.setStartDate(DateFormatUtil.parseDateTime("01/01/2024 00:00:00"));
    r.setEndDate(DateFormatUtil.parseDateTime("31/12/2024 23:59:59"));
    expect(r.getKeyValue()).toBe(
      "displayName=Save;verifiedBy=v;startDate=01/01/2024 00:00:00;endDate=31/12/2024 23:59:59;",
    );
  });

  it("a stored file has no id and begins with fileId", () => {
    const r = new FileDetails();
    r.setFileId("F1");
    r.setFileName("a.pdf");
    expect(r.getKeyValue()).toBe("fileId=F1;fileName=a.pdf;");
    // The declaration is asked directly because an id that merely had no value would be missing
    // from the text as well.
    expect(FileDetails.declaration.propertiesByName.has("id")).toBe(false);
  });

  it("a recognised block writes its measures even when 0, and no nested block", () => {
    const r = new RectDetails();
    r.setWord("Total");
    r.setX(10);
    // Given a value on purpose: an unset block would be absent from the text anyway and would
    // prove nothing.
    r.setLeftRect(new RectDetails());
    expect(r.getKeyValue()).toBe(
      "bottom=0;columnIndex=0;height=0;pageNo=0;right=0;textLength=0;width=0;word=Total;wordCount=0;x=10;y=0;",
    );
    // Whole-number measures start at 0 and are therefore written, while nested records start at
    // null.
    expect([r.readField("y"), r.getLowerRect(), r.getTemplateColumn(), r.getTradeLine()]).toEqual([
      0,
      null,
      null,
      null,
    ]);
  });
});

describe("parse", () => {
  it("a master table definition reads its table name only under the key with the trailing blank", () => {
    const r = new MasterDataDetails();
    r.parseDataString("tableName=wrong;");
    // Checked before the second parse, since sfa_item would afterwards hide a wrongly accepted
    // value. Keys are compared without trimming the blank.
    expect(r.getTableName()).toBeNull();
    r.parseDataString("tableName =sfa_item;");
    expect(r.getTableName()).toBe("sfa_item");
    expect(r.getKeyValue()).toBe("tableName =sfa_item;");
  });

  it("a grade reads Id with a capital I and ignores id", () => {
    const r = new GradeDetails();
    r.parseDataString("id=x;Id=G1;");
    expect(r.getId()).toBe("G1");
  });

  it("a scanning column reads its spaces as floating-point numbers", () => {
    const r = new OcrTemplateDetails();
    r.parseDataString("spaces=2.5;spacesInNextColumn=-0.75;");
    // Both numbers have exact binary forms, so a strict comparison works without a tolerance.
    expect([r.getSpaces(), r.getSpacesInNextColumn()]).toEqual([2.5, -0.75]);
  });

  it.each<[RecordClass, string]>([
    [ExpenseLimitConfiguration, "splrequest"],
    [MasterUploadData, "funcUploadType"],
    [OcrTemplateData, "checkbox"],
    [OcrTemplateDetails, "primaryConsider"],
    [OcrTemplateDetails, "quantityEditable"],
  ])("%s reads %s as true from TRUE, false from any word, unknown from nothing", (recordClass, name) => {
    // One record takes all three texts in turn, so the flag goes from true to false to null. The
    // last step shows that an item without a value clears an earlier one.
    const r = new recordClass();
    for (const [value, expected] of [
      ["TRUE", true],
      ["Y", false],
      ["", null],
    ] as const) {
      r.parseDataString(`${name}=${value};`);
      expect(r.get(name)).toBe(expected);
    }
  });

  it("an expense limit reads its start month after the base items, and its dates as text", () => {
    const r = new ExpenseLimitConfiguration();
    r.parseDataString("startdate=01/04/2024 00:00:00;createdBy=me;startMonth=APR;oslimit=3;");
    expect(r.getStartdate()).toEqual(DateFormatUtil.parseDateTime("01/04/2024 00:00:00"));
    expect([r.getCreatedBy(), r.getStartMonth(), r.getOslimit()]).toEqual(["me", "APR", 3]);
  });

  it.each<[string, RecordClass, string, string, string]>([
    [
      "a decimal limit",
      ExpenseLimitConfiguration,
      "roleid=R;oslimit=2.5;enddate=01/01/2024 00:00:00;",
      "roleid",
      "enddate",
    ],
    [
      "an old limit with letters",
      ExpenseLimitConfigurationChangeHistory,
      "refid=R;oldOslimit=x;kmlimit=1;",
      "refid",
      "kmlimit",
    ],
    ["a text space", OcrTemplateDetails, "templateId=T;spaces=wide;tempId=X;", "templateId", "tempId"],
    [
      "a day count with letters",
      OfflineTableStructureData,
      "tableName=t;noofdays=7d;createdBy=me;",
      "tableName",
      "createdBy",
    ],
    ["a text amount", ExpenseChangeHistoryNew, "type=T;grandTotal=ten;remarks=R;", "type", "remarks"],
    ["a text grade date", GradeDetails, "grade=A;startDate=01/01/2024;addButton=x;", "grade", "addButton"],
  ])("%s raises and keeps what stood before it", (_label, recordClass, text, kept, after) => {
    const r = new recordClass();
    // Items are stored one by one from left to right and nothing is rolled back. With
    // "refid=R;oldOslimit=x;kmlimit=1;" refid is already set when x raises, and kmlimit is never
    // reached, so a caller that catches the error holds a half-filled record.
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get(kept)).not.toBeNull();
    expect(r.get(after)).toBeNull();
  });
});
