/*
 * Checks ten customer maintenance records, mostly for how they write and read their key=value
 * text. Identity and wire order are handed as tables to shared helpers, while the tests written
 * out here cover key spelling, date formats, flags and malformed numbers. The usual path is to
 * fill one record, take its getKeyValue text, feed that to parseDataString on a second, empty
 * record and compare. Dates need the most care, because some fields travel as pattern text and
 * others as epoch milliseconds, at times within one record.
 */
import { describe, expect, it } from "vitest";
import {
  BASE_NAMES,
  CandCmapping,
  CustomerAndChemistMapping,
  CustomerCreditLimitData,
  CustomerDocumentsData,
  CustomerFileUploadData,
  CustomerGroupPatchUpload,
  CustomerReactivationData,
  DataClassFactory,
  DetailingGroupCreationData,
  FrequencyVisitPatchData,
  NumberFormatError,
  type RecordClass,
  StatePrefixData,
} from "../../../../src/records/index.js";
import { describeIdentities, describeWireOrders, inFixedZone, named, patternText } from "./shared-record-checks.js";

inFixedZone();

const PKG = "pelmor.sfa.common.data";

/**
 * Fills in the kind shared by nearly all rows; "as const" keeps it the literal "plain" instead of
 * widening it to string.
 */
const row = (record: RecordClass, className: string, checksums: readonly [string, string]) => ({
  record,
  className,
  checksums,
  kind: "plain" as const,
});

/**
 * Feeds the factory test below and is separate from the identity table, so a new record has to be
 * added to both.
 */
const ALL: readonly RecordClass[] = [
  CandCmapping,
  CustomerAndChemistMapping,
  CustomerCreditLimitData,
  CustomerDocumentsData,
  CustomerFileUploadData,
  CustomerGroupPatchUpload,
  CustomerReactivationData,
  DetailingGroupCreationData,
  FrequencyVisitPatchData,
  StatePrefixData,
];

// In the CustomerDocumentsData row, kind must come after the spread; placed before it, the "plain"
// from row would win. CustomerFileUploadData sits one package deeper than the others.
describeIdentities([
  row(CandCmapping, `${PKG}.CandCmapping`, ["1679853523", "2212171919"]),
  row(CustomerAndChemistMapping, `${PKG}.CustomerAndChemistMapping`, ["213323588", "3924055199"]),
  row(CustomerCreditLimitData, `${PKG}.CustomerCreditLimitData`, ["4233086184", "1102080815"]),
  { ...row(CustomerDocumentsData, `${PKG}.CustomerDocumentsData`, ["417375919", "530703139"]), kind: "entity" },
  row(CustomerFileUploadData, `${PKG}.data.CustomerFileUploadData`, ["1598376711", "1514944982"]),
  row(CustomerGroupPatchUpload, `${PKG}.CustomerGroupPatchUpload`, ["178623630", "643275213"]),
  row(CustomerReactivationData, `${PKG}.CustomerReactivationData`, ["647198279", "1419766790"]),
  row(DetailingGroupCreationData, `${PKG}.DetailingGroupCreationData`, ["3695040821", "1193429122"]),
  row(FrequencyVisitPatchData, `${PKG}.FrequencyVisitPatchData`, ["3350616481", "1440524765"]),
  row(StatePrefixData, `${PKG}.StatePrefixData`, ["475015414", "5026794"]),
]);

// Five of the ten records have their full order stated. It cannot be rebuilt by sorting the names:
// in CustomerDocumentsData, ostrelId stands between employeecode and enddate.
describeWireOrders([
  [CandCmapping, ["customerName", "dealerName", "employeeCode", "fileid", "id", "remarks", "uploadStatus"]],
  [
    CustomerAndChemistMapping,
    ["accountmanagercode", "customercode", "dealercode", "employeecode", "fileid", "id", "remarks", "validationStatus"],
  ],
  [
    CustomerGroupPatchUpload,
    [
      "GroupName",
      "accountManagerCode",
      "customerCode",
      "empCode",
      "fileId",
      "id",
      "remarks",
      "stationName",
      "stationType",
      "uploadStatus",
    ],
  ],
  [
    CustomerDocumentsData,
    [
      "accountholdername",
      "accountno",
      "acknowledgementno",
      "adminattachment",
      "bankname",
      "branchname",
      "courierdate",
      "couriername",
      "customercode",
      "deliverytype",
      "description",
      "employeecode",
      "ostrelId",
      "enddate",
      "gstDate",
      "gstName",
      "gstNumber",
      "id",
      "ifsccode",
      "panname",
      "pannumber",
      "refid",
      "startdate",
      "status",
      "type",
    ],
  ],
  [DetailingGroupCreationData, ["GroupCode", "GroupName", "detailingcode", "enddate", "id", "remarks", "startdate"]],
]);

describe("customer maintenance records", () => {
  it.each(named(ALL.map((r) => [r] as const)))("%s is known to no factory by its class name", (_name, record) => {
    // An unknown class name gives undefined instead of raising, so callers of the factory have to
    // test for it.
    expect(DataClassFactory.newInstance(record.className)).toBeUndefined();
    expect(new record().getKeyValue()).toBe("");
  });

  it("a state prefix writes its chemist prefix and account manager after the base keys", () => {
    // The account manager is set first but written last: the record fixes the order of the items,
    // not the order of the setter calls.
    const s = new StatePrefixData();
    s.setAccountmanagercode("ACM1");
    s.setCreatedBy("me");
    s.setStatecode("KL");
    expect(s.getKeyValue()).toBe("statecode=KL;createdBy=me;accountmanagercode=ACM1;");
  });

  it.each([
    [
      "a by-name row's text leaves the by-code row's employee unset",
      CandCmapping,
      CustomerAndChemistMapping,
      "employeecode",
    ],
    [
      "a by-code row's text leaves the by-name row's employee unset",
      CustomerAndChemistMapping,
      CandCmapping,
      "employeeCode",
    ],
  ] as const)("%s", (_label, writer, reader, readName) => {
    const w = new writer();
    // The two mappings spell the employee key differently, and keys match by exact case. The text
    // "employeeCode=E1;" is thus an unknown item to CustomerAndChemistMapping, which passes over
    // it without raising.
    w.set(writer === CandCmapping ? "employeeCode" : "employeecode", "E1");
    const r = new reader();
    r.parseDataString(w.getKeyValue());
    expect(r.get(readName)).toBeNull();
  });

  it("detailing group keys are read only with their capital G", () => {
    const d = new DetailingGroupCreationData();
    d.parseDataString("groupCode=x;GroupCode=G1;groupname=y;GroupName=Cardio;");
    expect([d.getGroupCode(), d.getGroupName()]).toEqual(["G1", "Cardio"]);
  });

  it.each(
    named([
      [CustomerReactivationData, "processDate"],
      [FrequencyVisitPatchData, "metDate"],
      [StatePrefixData, "createdOn"],
    ] as const),
  )("%s reads a pattern-text date back with its milliseconds at zero", (_name, recordClass, dateName) => {
    const r = new recordClass();
    // Pattern text stops at whole seconds, so the 789 milliseconds are lost on writing and the
    // date returns as 1710000000000. Comparing a date before and after such a trip needs allowance
    // for that.
    r.set(dateName, new Date(1_710_000_000_789));
    const back = new recordClass();
    back.parseDataString(r.getKeyValue());
    expect((back.get(dateName) as Date).getTime()).toBe(1_710_000_000_000);
  });

  it.each(named([[CandCmapping], [DetailingGroupCreationData]] as const))(
    "%s reads an epoch-milliseconds date back exactly",
    (_name, recordClass) => {
      const r = new recordClass();
      // The same base field, createdOn, is pattern text in StatePrefixData but epoch milliseconds
      // here, so the format belongs to the record class and not to the field.
      r.setCreatedOn(new Date(1_710_000_000_789));
      const back = new recordClass();
      back.parseDataString(r.getKeyValue());
      expect(back.getCreatedOn()?.getTime()).toBe(1_710_000_000_789);
    },
  );

  it.each(
    named([
      [CustomerDocumentsData, "startdate"],
      [CustomerFileUploadData, "startDate"],
    ] as const),
  )(
    "%s reads its base dates as pattern text and its validity as epoch milliseconds in one text",
    (_name, recordClass, validity) => {
      // A whole second, because pattern text could not carry a remainder.
      const created = new Date(1_710_000_000_000);
      const r = new recordClass();
      // 86400123 is one day and 123 milliseconds after the epoch; the odd 123 survives only if the
      // validity is read as epoch milliseconds.
      r.parseDataString(`${validity}=86400123;createdOn=${patternText(created)};`);
      expect([(r.get(validity) as Date).getTime(), r.getCreatedOn()?.getTime()]).toEqual([
        86_400_123,
        created.getTime(),
      ]);
      // The two formats are not interchangeable: each field raises when given the other's form, so
      // changing a field's format makes text already written unreadable.
      expect(() => new recordClass().parseDataString("createdOn=1710000000000;")).toThrow(NumberFormatError);
      expect(() => new recordClass().parseDataString(`${validity}=${patternText(created)};`)).toThrow(
        NumberFormatError,
      );
    },
  );

  it("a document record reads its courier date as pattern text and its GST date as epoch milliseconds", () => {
    const courier = new Date(1_710_000_000_000);
    const d = new CustomerDocumentsData();
    d.parseDataString(`gstDate=5;courierdate=${patternText(courier)};`);
    expect([d.getGstDate()?.getTime(), d.getCourierdate()]).toEqual([5, courier]);
  });

  it.each([
    ["TRUE in capitals", "adminattachment=TRUE;", true],
    ["any other word", "adminattachment=attached;", false],
    ["an item without a value", "adminattachment=;", null],
  ])("a document record's attachment flag from %s", (_label, text, expected) => {
    const d = new CustomerDocumentsData();
    // Set beforehand so that the false and null results can only come from the parse.
    d.setAdminattachment(true);
    d.parseDataString(text);
    expect(d.getAdminattachment()).toBe(expected);
  });

  it("a document record persists its 25 names in the stated order and prints as its class name only", () => {
    const d = new CustomerDocumentsData();
    // The names inherited from the base come first, so they are cut off by count. Persisted order
    // differs from wire order: it starts with id and ends with ostrelId, while the wire starts
    // with accountholdername.
    const own = d.persistedNames.slice(BASE_NAMES.length);
    expect(own).toHaveLength(25);
    expect([own[0], own[5], own[8], own.at(-1)]).toEqual(["id", "accountno", "pannumber", "ostrelId"]);
    // Both values are filled in so that a printed form carrying field contents would fail the
    // check below.
    d.setAccountno("000123456789");
    d.setPannumber("ABCDE1234F");
    expect(`${d}`).toBe(`${PKG}.CustomerDocumentsData`);
  });

  it.each(
    named([
      [CustomerCreditLimitData, "partycode=P1;limitAmount=lots;dealercode=D1;", "partycode", "dealercode"],
      [FrequencyVisitPatchData, "accCode=A1;noOfVisitsPerMonth=4.5;customerCode=C1;", "accCode", "customerCode"],
      [CustomerGroupPatchUpload, "empCode=E1;versionNo=;fileId=F1;", "empCode", "fileId"],
    ] as const),
  )("%s stops at a malformed number, keeping what came before", (_name, recordClass, text, kept, lost) => {
    const r = new recordClass();
    // Three kinds of bad number are covered: a word, a fraction where a whole number is due, and
    // no value at all. An empty number raises, whereas an empty flag reads as null. In the first
    // text partycode is stored, "lots" raises, and dealercode is never reached.
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get(kept)).not.toBeNull();
    expect(r.get(lost)).toBeNull();
  });

  it("a remark holding = keeps only what stood before it, and a month stays text", () => {
    const c = new CandCmapping();
    c.parseDataString("remarks=a=b+c;uploadStatus=Failed;");
    // The value ends at the second =, so "b+c" is dropped without an error and the following item
    // is still read normally.
    expect([c.getRemarks(), c.getUploadStatus()]).toEqual(["a", "Failed"]);
    const f = new FrequencyVisitPatchData();
    f.parseDataString("month=04;");
    // Kept as text, the leading zero survives; a number would give 4.
    expect(f.getMonth()).toBe("04");
  });
});
