/*
 * Pins how five customer classification records behave as `key=value;` text, on the typed wire and
 * in the class factory. Tables of expected names, checksums and key lists go to shared checks
 * first. Tests built by hand then fix the exact text of single records and show where a parse
 * stops at a bad piece. The closing blocks run over one list of classes: a record is filled from
 * its own declaration, sent through text or wire, and compared property by property, so a newly
 * declared property is covered there without further work.
 */
import { describe, expect, it } from "vitest";
import {
  type BusinessData,
  CustomerProductPref,
  CustomerQuadrant,
  CustomerSegment,
  CustomerTag,
  CustomerTagging,
  DataClassFactory,
  NumberFormatError,
  type RecordClass,
} from "../../../../src/records/index.js";
import { carriesEnhancedData } from "../../../../src/records/rpc/rpc-type-table.js";
import { decode, encode, sampleValue } from "../../rpc/support/wire-fixtures.js";
import {
  describeIdentities,
  describeWireOrders,
  inFixedZone,
  named,
  patternText,
} from "../common/shared-record-checks.js";

// Pattern text such as 05/03/2026 14:03:09 names no zone, so the instant it means depends on the
// zone in force while a test runs.
inFixedZone();

const CRM = "pelmor.sfa.crm.data";

describeIdentities([
  {
    record: CustomerProductPref,
    className: `${CRM}.CustomerProductPref`,
    checksums: ["1296188776", "2491674373"],
    kind: "entity",
  },
  {
    record: CustomerQuadrant,
    className: `${CRM}.CustomerQuadrant`,
    checksums: ["2542574802", "1127266147"],
    kind: "entity",
  },
  {
    record: CustomerSegment,
    className: `${CRM}.CustomerSegment`,
    checksums: ["3477367959", "2096111903"],
    kind: "entity",
  },
  { record: CustomerTag, className: `${CRM}.CustomerTag`, checksums: ["843018601", "3276087617"], kind: "entity" },
  {
    record: CustomerTagging,
    className: `${CRM}.CustomerTagging`,
    checksums: ["2941791349", "946588487"],
    kind: "entity",
  },
]);

// These lists stand in code-unit order, where capitals come before small letters:
// `accountManagerName` precedes `accountManagercode`. The text form has its own order, so the two
// must not be mixed up: a quadrant's text puts `xValue` before `quadrantPeriod`, the reverse of
// the list here.
describeWireOrders([
  [CustomerProductPref, ["customerCode", "description", "doesLike", "id", "productCode"]],
  [
    CustomerQuadrant,
    ["customerCode", "id", "quadrant", "quadrantDescription", "quadrantPeriod", "quadrantType", "xValue", "yValue"],
  ],
  [CustomerSegment, ["customerCode", "id", "segmentCode"]],
  [CustomerTag, ["customerCode", "id", "tagID"]],
  [
    CustomerTagging,
    [
      "accountManagerName",
      "accountManagercode",
      "areaCode",
      "areaName",
      "cityCode",
      "cityName",
      "countryCode",
      "countryName",
      "customerCode",
      "customerName",
      "customerTag",
      "customerTagName",
      "divisionName",
      "divisioncode",
      "employeeCode",
      "employeeName",
      "endDate",
      "fileName",
      "hqCode",
      "hqName",
      "id",
      "roleCode",
      "roleName",
      "speciality",
      "startDate",
      "stateCode",
      "stateName",
    ],
  ],
]);

/**
 * A class added here joins the round trips and the factory test below, but still needs its own
 * entries in the identity and wire order tables above.
 */
const ALL: readonly RecordClass[] = [
  CustomerProductPref,
  CustomerQuadrant,
  CustomerSegment,
  CustomerTag,
  CustomerTagging,
];

/** Every own property set to a value the text form carries whole (no ";" or "="). */
function filled(recordClass: RecordClass): BusinessData {
  const record = new recordClass();
  record.getDeclaredProperties().forEach((info, i) => {
    // The list includes base properties; the setters below handle three of them. The index counts
    // skipped entries too, so the numbers in the filled values may have gaps.
    if (info.base) return;
    // Name and index together make each text value different, so two fields swapped on the way
    // cannot compare as equal.
    record.set(info.name, info.type === "String" ? `${info.name}-${i}` : sampleValue(info, i + 1));
  });
  // Whole seconds: the pattern text of the tagging upload's base dates drops the milliseconds.
  record.setCreatedOn(new Date(1_717_000_000_000));
  // Lies 100,000 seconds after the creation date, so mixing up the two base dates would show.
  record.setLastModifiedOn(new Date(1_717_100_000_000));
  record.setVersionNo(4);
  return record;
}

describe("customer classification records", () => {
  it("types: integer ids of preference, quadrant and segment, text ids of tag and tagging, text coordinates", () => {
    // An unknown name gives undefined instead of throwing, so a misspelt property fails the
    // comparison with the expected type name.
    const typeOf = (r: RecordClass, name: string) => r.declaration.propertiesByName.get(name)?.type;
    expect([CustomerProductPref, CustomerQuadrant, CustomerSegment].map((r) => typeOf(r, "id"))).toEqual([
      "Integer",
      "Integer",
      "Integer",
    ]);
    expect([CustomerTag, CustomerTagging].map((r) => typeOf(r, "id"))).toEqual(["String", "String"]);
    expect([typeOf(CustomerQuadrant, "xValue"), typeOf(CustomerQuadrant, "yValue")]).toEqual(["String", "String"]);
    expect(typeOf(CustomerTagging, "startDate")).toBe("Date");
  });

  // Each row holds a function, not a record, so the record is built inside its own test and a
  // failing setter fails only that row.
  it.each([
    [
      "a product preference writes its id after its other own keys",
      () => {
        const p = new CustomerProductPref();
        p.setId(9);
        p.setDoesLike("Yes");
        p.setCustomerCode("DOC-PN-001");
        p.setCreatedBy("E1001");
        return p;
      },
      "customerCode=DOC-PN-001;doesLike=Yes;id=9;createdBy=E1001;",
    ],
    [
      "a product preference with only its id writes the id and then the base keys",
      () => {
        const p = new CustomerProductPref();
        p.setId(9);
        p.setEntityID("tamsa");
        // Comes out as `createdOn=5`, plain epoch milliseconds, whereas the tagging record further
        // down writes its base dates as pattern text.
        p.setCreatedOn(new Date(5));
        return p;
      },
      "id=9;entityID=tamsa;createdOn=5;",
    ],
    [
      "a quadrant writes its keys in the order of its table",
      () => {
        // The setters run from period back to customer while the text starts with the customer,
        // which proves that the order comes from the record and not from the calls.
        const q = new CustomerQuadrant();
        q.setQuadrantPeriod("2026-Q1");
        q.setYValue("0.62");
        q.setXValue("0.81");
        q.setQuadrant("Q1");
        q.setCustomerCode("DOC-PN-002");
        return q;
      },
      "customerCode=DOC-PN-002;quadrant=Q1;xValue=0.81;yValue=0.62;quadrantPeriod=2026-Q1;",
    ],
    [
      "a tag writes id, customer, tag",
      () => {
        const t = new CustomerTag();
        t.setTagID("KOL");
        t.setCustomerCode("DOC-PN-003");
        t.setId("T1");
        return t;
      },
      "id=T1;customerCode=DOC-PN-003;tagID=KOL;",
    ],
  ])("%s", (_label, make, expected) => {
    expect(make().getKeyValue()).toBe(expected);
  });

  it("a tagging row writes its validity as epoch milliseconds and its base dates as pattern text", () => {
    const row = new CustomerTagging();
    const created = new Date(1_717_000_000_000);
    row.setCustomerCode("DOC-PN-004");
    // The trailing 123 milliseconds must survive, which the epoch form allows and pattern text,
    // ending at the second, would not.
    row.setStartDate(new Date(1_700_000_000_123));
    row.setCreatedOn(created);
    expect(row.getKeyValue()).toBe(
      `customerCode=DOC-PN-004;startDate=1700000000123;createdOn=${patternText(created)};`,
    );
  });

  it("a tagging row parses its start from milliseconds and its creation from pattern text in the same string", () => {
    const row = new CustomerTagging();
    row.parseDataString("startDate=1700000000123;createdOn=05/03/2026 14:03:09;endDate=1800000000000;");
    expect(row.getStartDate()).toEqual(new Date(1_700_000_000_123));
    expect(row.getEndDate()).toEqual(new Date(1_800_000_000_000));
    // Turning the parsed date back into pattern text avoids writing down an instant that would
    // hold in one zone only.
    expect(patternText(row.getCreatedOn()!)).toBe("05/03/2026 14:03:09");
  });

  it.each([
    ["a validity start in pattern text", "customerCode=C1;startDate=05/03/2026 14:03:09;customerTag=KOL;"],
    ["a creation date as epoch milliseconds", "customerCode=C1;createdOn=1700000000000;customerTag=KOL;"],
  ])("%s fails the tagging parse at that piece, keeping what came before", (_label, text) => {
    const row = new CustomerTagging();
    // Pieces are applied from left to right and nothing is rolled back: `customerCode=C1` is
    // stored, the date throws, and `customerTag=KOL` is never reached. Code that catches this
    // error holds a half-filled record.
    expect(() => row.parseDataString(text)).toThrow(NumberFormatError);
    expect(row.getCustomerCode()).toBe("C1");
    expect(row.getCustomerTag()).toBeNull();
  });

  it("a tagging row reads the small-c account manager and division, never the capital-C spellings", () => {
    const row = new CustomerTagging();
    // Keys are matched with their case, and an unknown key is skipped without an error, so a
    // sender using the capital-C spelling loses the value silently.
    row.parseDataString(
      "accountManagerCode=WRONG;accountManagercode=TER-PUNE-N;accountManagerName=Pune North;" +
        "divisionCode=WRONG;divisioncode=DIV-NORTH;",
    );
    expect(row.getAccountManagercode()).toBe("TER-PUNE-N");
    expect(row.getAccountManagerName()).toBe("Pune North");
    expect(row.getDivisioncode()).toBe("DIV-NORTH");
    // The rejected spelling is not kept under its own name either; `?? null` accepts both null and
    // undefined as absent.
    expect(row.get("accountManagerCode") ?? null).toBeNull();
    expect(row.get("divisionCode") ?? null).toBeNull();
  });

  it.each([
    ["a segment's id that is no number", CustomerSegment, "customerCode=C1;id=S1;segmentCode=HV;", "segmentCode"],
    ["a quadrant's id that is no number", CustomerQuadrant, "customerCode=C1;id=Q-1;quadrant=Q2;", "quadrant"],
  ] as const)("%s fails the parse, keeping the customer", (_label, recordClass, text, after) => {
    const r = new recordClass();
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get("customerCode")).toBe("C1");
    // Read by property name because the field behind the bad id differs per class:
    // `segmentCode=HV` for the segment, `quadrant=Q2` for the quadrant.
    expect(r.get(after) ?? null).toBeNull();
  });

  it.each(named(ALL.map((r) => [r] as const)))("%s reads back every field of its own text form", (_n, recordClass) => {
    const record = filled(recordClass);
    const back = new recordClass();
    back.parseDataString(record.getKeyValue());
    for (const info of record.getDeclaredProperties())
      expect(back.get(info.name), info.name).toEqual(record.get(info.name));
  });

  it.each(named(ALL.map((r) => [r] as const)))(
    "%s travels whole on the typed wire behind its enhanced-data string",
    (_n, r) => {
      expect(carriesEnhancedData(r.declaration)).toBe(true);
      const record = filled(r);
      // Differs from the name-and-index texts that `filled` writes, so it cannot be mistaken for a
      // shifted neighbour on the wire.
      record.enhancedData = "kept";
      const back = decode(encode(record)) as BusinessData;
      expect(back).toBeInstanceOf(r);
      expect(back.enhancedData).toBe("kept");
      for (const info of record.getDeclaredProperties()) {
        // Null and undefined both count as unset here; `toEqual` alone would tell them apart and
        // fail on an empty field.
        expect(back.get(info.name) ?? null, info.name).toEqual(record.get(info.name) ?? null);
      }
    },
  );

  it.each(named(ALL.map((r) => [r] as const)))(
    "%s is made by the data class factory and persists every own key",
    (_n, r) => {
      const made = DataClassFactory.newInstance(r.className);
      expect(made).toBeInstanceOf(r);
      for (const info of r.declaration.ownProperties) expect(made?.persistedNames).toContain(info.name);
    },
  );
});
