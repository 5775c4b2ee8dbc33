/*
 * Pins eleven records for territories, account managers and headquarters in four respects:
 * identity, text form, typed wire and creation by the factories. Identity and wire order are
 * stated in tables given to shared helpers. The list ALL then drives the checks that hold for
 * every class, with filled supplying complete records for the wire cases. The remaining tables
 * cover single classes, where key spelling, value type or key order differs from one record to the
 * next.
 */
import { describe, expect, it } from "vitest";
import {
  AccountManager,
  AccountManagerCategoryMap,
  AccountManagerData,
  AccountManagerMapping,
  AccountManagerRelation,
  type BusinessData,
  DataClassFactory,
  EmployeeTerritoryMap,
  HeadQuarters,
  NumberFormatError,
  type RecordClass,
  Territory,
  TerritoryHierarchy,
  TerritoryLocation,
  TerritoryNode,
} from "../../../../src/records/index.js";
import { carriesEnhancedData } from "../../../../src/records/rpc/rpc-type-table.js";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory.js";
import { decode, encode, sampleValue } from "../../rpc/support/wire-fixtures.js";
import { describeIdentities, describeWireOrders, named } from "../common/shared-record-checks.js";

/**
 * The records come from two packages. CRM is also used in the factory cases to build the doubled
 * class names.
 */
const CRM = "pelmor.sfa.crm.data";
const OSP = "pelmor.sfa.osp.data";

// beanKeys and contextKeys state under which keys the bean factory knows a record, in general and
// per module. Entries without them, such as Territory, are checked here by class name, checksums
// and kind alone. AccountManagerMapping has two bean keys, but only one of them is listed for a
// module.
describeIdentities([
  {
    record: AccountManager,
    className: `${CRM}.AccountManager`,
    checksums: ["315285900", "3717079907"],
    kind: "entity",
    beanKeys: ["ACCOUNT_MANAGER_BEAN"],
    contextKeys: {
      CRM: ["ACCOUNT_MANAGER_BEAN"],
      COMMON: ["ACCOUNT_MANAGER_BEAN"],
      EXPENSE: ["ACCOUNT_MANAGER_BEAN"],
    },
  },
  {
    record: AccountManagerCategoryMap,
    className: `${CRM}.AccountManagerCategoryMap`,
    checksums: ["441811190", "2878743257"],
    kind: "entity",
  },
  {
    record: AccountManagerData,
    className: `${CRM}.AccountManagerData`,
    checksums: ["2896241492", "2393766302"],
    kind: "entity",
  },
  {
    record: AccountManagerMapping,
    className: `${CRM}.AccountManagerMapping`,
    checksums: ["4246717076", "2726989874"],
    kind: "entity",
    beanKeys: ["ACCOUNT_MANAGER_MAPPING", "ACCOUNT_MANAGER_MAP"],
    contextKeys: { WHOLE_SELLER: ["ACCOUNT_MANAGER_MAP"] },
  },
  {
    record: AccountManagerRelation,
    className: `${CRM}.AccountManagerRelation`,
    checksums: ["3674104777", "1815980052"],
    kind: "entity",
    beanKeys: ["ACCOUNT_MANAGER_RELATION_BEAN"],
    contextKeys: { CRM: ["ACCOUNT_MANAGER_RELATION_BEAN"], CALL_MANAGER: ["ACCOUNT_MANAGER_RELATION_BEAN"] },
  },
  {
    record: HeadQuarters,
    className: `${OSP}.HeadQuarters`,
    checksums: ["3151747757", "3892051979"],
    kind: "entity",
    beanKeys: ["HEAD_QUATER_BEAN"],
    contextKeys: { CALL_MANAGER: ["HEAD_QUATER_BEAN"], SYNC: ["HEAD_QUATER_BEAN"] },
  },
  { record: Territory, className: `${OSP}.Territory`, checksums: ["665027996", "582597715"], kind: "entity" },
  {
    record: TerritoryHierarchy,
    className: `${OSP}.TerritoryHierarchy`,
    checksums: ["2951077933", "409989976"],
    kind: "entity",
  },
  {
    record: TerritoryNode,
    className: `${OSP}.TerritoryNode`,
    checksums: ["3268804489", "928520126"],
    kind: "entity",
  },
  {
    record: TerritoryLocation,
    className: `${OSP}.TerritoryLocation`,
    checksums: ["2797459584", "2997335081"],
    kind: "entity",
  },
  {
    record: EmployeeTerritoryMap,
    className: `${OSP}.EmployeeTerritoryMap`,
    checksums: ["2483686664", "3601200393"],
    kind: "entity",
  },
]);

// The wire order is alphabetical in each list and is not the text order. AccountManagerData, for
// example, sends divisionCode first but writes employeeCode first. Spellings such as childnodeCode
// and divisiontype must stay exactly as they are.
describeWireOrders([
  [
    AccountManager,
    [
      "accountManagerCode",
      "accountManagerName",
      "divisionCode",
      "divisionName",
      "endDate",
      "hqCode",
      "hqName",
      "id",
      "latitude",
      "location",
      "longitude",
      "parentACMCode",
      "parentACMName",
      "processStatus",
      "startDate",
    ],
  ],
  [
    AccountManagerRelation,
    [
      "accountManagerCode",
      "accountManagerName",
      "divisionCode",
      "divisionName",
      "empLastName",
      "employeeName",
      "endDate",
      "hqCode",
      "hqName",
      "id",
      "parentACMCode",
      "parentACMName",
      "startDate",
      "stateName",
    ],
  ],
  [
    AccountManagerMapping,
    [
      "accountManagerCode",
      "accountManagerName",
      "divisionCode",
      "divisionName",
      "employeeCode",
      "employeeName",
      "endDate",
      "endMonth",
      "hqName",
      "id",
      "startDate",
      "startMonth",
    ],
  ],
  [AccountManagerData, ["divisionCode", "employeeCode", "employeeName", "hqCode", "reportTo"]],
  [AccountManagerCategoryMap, ["accountManagerCode", "category", "categoryName", "endDate", "id", "startDate"]],
  [
    HeadQuarters,
    [
      "countryCode",
      "countryName",
      "distance",
      "divisiontype",
      "effectiveDate",
      "endDate",
      "hqCode",
      "hqName",
      "latitude",
      "location",
      "longitude",
      "metroType",
      "metroTypeName",
      "stateCode",
      "stateName",
      "status",
    ],
  ],
  [Territory, ["description", "divisionCode", "id", "status", "territoryCode", "territoryName", "territoryType"]],
  [TerritoryHierarchy, ["childnodeCode", "id", "nodeCode", "nodeType", "territoryCode"]],
  [TerritoryNode, ["id", "nodeCode", "nodeName", "status", "territoryCode"]],
  [TerritoryLocation, ["cityCode", "countryCode", "id", "locationCode", "nodeCode", "stateCode", "territoryCode"]],
  [EmployeeTerritoryMap, ["employeeCode", "id", "territoryCode"]],
]);

/**
 * Feeds the checks that run once per class: the text round trip, both wire suites and creation by
 * qualified name. A new record needs an entry here as well as in the identity and wire-order
 * tables above.
 */
const ALL: readonly RecordClass[] = [
  AccountManager,
  AccountManagerRelation,
  AccountManagerMapping,
  AccountManagerData,
  AccountManagerCategoryMap,
  HeadQuarters,
  Territory,
  TerritoryHierarchy,
  TerritoryNode,
  TerritoryLocation,
  EmployeeTerritoryMap,
];

/** A record with every own property and the base dates set. */
function filled(recordClass: RecordClass): BusinessData {
  const record = new recordClass();
  // The position plus one goes to sampleValue, so the number is never 0 and differs from field to
  // field. Base properties are in the same list and are skipped, since the lines below set the
  // chosen ones by hand.
  record.getDeclaredProperties().forEach((info, i) => {
    if (!info.base) record.set(info.name, sampleValue(info, i + 1));
  });
  // Both dates end in odd milliseconds, so a path that rounded to whole seconds would be noticed.
  record.setCreatedOn(new Date(1_717_000_000_123));
  record.setVerifiedOn(new Date(1_717_100_000_456));
  record.setCreatedBy("E1001");
  return record;
}

/**
 * Returns the keys in the order they stand, base keys included. The closing semicolon yields an
 * empty last entry: "id=1;status=A;" gives id, status and an empty string, so callers filter that
 * one out.
 */
const ownKeysOf = (text: string) => text.split(";").map((piece) => piece.split("=")[0]);

describe("text forms", () => {
  // Each row holds a function and not a finished record, so the record is built inside its own
  // case and a failing setter is reported there.
  it.each([
    [
      "a category map writes the end before the territory and the start last",
      () => {
        const m = new AccountManagerCategoryMap();
        // The start date is set first and must be written last, so the expected text cannot come
        // from the order of the calls.
        m.setStartDate(new Date(1000));
        m.setEndDate(new Date(2000));
        m.setAccountManagerCode("TER-PUNE-N");
        m.setCategory("A");
        m.setId("CM1");
        return m;
      },
      "id=CM1;category=A;endDate=2000;accountManagerCode=TER-PUNE-N;startDate=1000;",
    ],
    [
      "an employee's reporting line keeps the order employee, name, report-to, division, headquarters",
      () => {
        const d = new AccountManagerData();
        // hqCode is set first and written last. employeeName stays unset and leaves no piece
        // between the employee and the report-to.
        d.setHqCode("HQ-PUNE");
        d.setReportTo("E1003");
        d.setEmployeeCode("E1001");
        d.setDivisionCode("DIV-NORTH");
        return d;
      },
      "employeeCode=E1001;reportTo=E1003;divisionCode=DIV-NORTH;hqCode=HQ-PUNE;",
    ],
    [
      "a territory writes its integer id as a plain number, first",
      () => {
        const t = new Territory();
        t.setStatus("Active");
        t.setTerritoryCode("TER-PUNE-N");
        // The id is a number in this record, while several neighbours keep theirs as text.
        t.setId(42);
        return t;
      },
      "id=42;territoryCode=TER-PUNE-N;status=Active;",
    ],
    [
      "the base items close the text as creator, verification, modification, modifier, tenant, version, creation, verifier",
      () => {
        const n = new TerritoryNode();
        n.setNodeCode("N1");
        // All eight base items are set in a mixed order. The dates 10, 20 and 30 rise in the order
        // in which the text must show them, so a mix-up of verification, modification and creation
        // is easy to see.
        n.setVerifiedBy("E1003");
        n.setCreatedOn(new Date(30));
        n.setVersionNo(2);
        n.setEntityID("tamsa");
        n.setLastModifiedBy("E1002");
        n.setLastModifiedOn(new Date(20));
        n.setVerifiedOn(new Date(10));
        n.setCreatedBy("E1001");
        return n;
      },
      "nodeCode=N1;createdBy=E1001;verifiedOn=10;lastModifiedOn=20;lastModifiedBy=E1002;entityID=tamsa;" +
        "versionNo=2;createdOn=30;verifiedBy=E1003;",
    ],
  ])("%s", (_label, make, expected) => {
    expect(make().getKeyValue()).toBe(expected);
  });

  it.each(named(ALL.map((r) => [r] as const)))(
    "%s reads back every field of its own text form",
    (_name, recordClass) => {
      // Sample texts that hold ";" or "=" would be cut by the parse (the text form has no escaping).
      const record = new recordClass();
      record.getDeclaredProperties().forEach((info, i) => {
        if (info.base) return;
        const sample = sampleValue(info, i + 1);
        // Name plus index gives each text field a value of its own, such as status-3, so two
        // fields read into each other's place would fail. Fields of other types keep the sample
        // value.
        record.set(info.name, info.type === "String" ? `${info.name}-${i}` : sample);
      });
      record.setCreatedOn(new Date(1_717_000_000_123));
      record.setVerifiedOn(new Date(1_717_100_000_456));
      record.setVersionNo(3);
      const back = new recordClass();
      back.parseDataString(record.getKeyValue());
      // The loop covers the base properties too, so those left unset must come back unset. toEqual
      // is needed because the dates are separate objects, and the field name is passed as the
      // message to show which field failed.
      for (const info of record.getDeclaredProperties())
        expect(back.get(info.name), info.name).toEqual(record.get(info.name));
    },
  );

  it("a headquarter writes its keys in field order with epoch dates, then the base items", () => {
    const hq = filled(HeadQuarters);
    // The base keys set by filled are part of this list, which is why three of them close the
    // expected array. The modification, tenant and version items were never set and so do not
    // appear.
    const keys = ownKeysOf(hq.getKeyValue()).filter((k) => k !== "");
    expect(keys).toEqual([
      ...HeadQuarters.declaration.ownProperties.map((p) => p.name),
      "createdBy",
      "verifiedOn",
      "createdOn",
    ]);
    // The leading semicolon ties the match to a whole key that is not the first, so the tail of a
    // longer key could not satisfy it.
    expect(hq.getKeyValue()).toContain(`;effectiveDate=${(hq.get("effectiveDate") as Date).getTime()};`);
  });
});

describe("parses", () => {
  // The same digits give different results by class: id=0042 becomes 42 in a Territory but stays
  // "0042" in a TerritoryHierarchy, leading zeros included. Keys match by exact case, so
  // childNodeCode is ignored without an error. The rows with null show that a missing pair or an
  // empty text value leaves the field unset, never zero or an empty string.
  it.each([
    ["a territory reads its id as an integer", Territory, "id=0042;territoryCode=T;", "id", 42],
    ["a node reads its id as an integer", TerritoryNode, "nodeName=Region;id=7;", "id", 7],
    ["a hierarchy edge keeps its id as text", TerritoryHierarchy, "id=0042;", "id", "0042"],
    ["a covered place keeps its id as text", TerritoryLocation, "id=007;cityCode=PUN;", "id", "007"],
    ["an employee assignment keeps its id as text", EmployeeTerritoryMap, "id=12;", "id", "12"],
    ["a category map keeps its id as text", AccountManagerCategoryMap, "id=01;", "id", "01"],
    ["a headquarter reads its distance class as an integer", HeadQuarters, "distance=3;hqCode=HQ;", "distance", 3],
    [
      "a headquarter without a distance pair leaves it null, not zero",
      HeadQuarters,
      "hqCode=HQ-PUNE;",
      "distance",
      null,
    ],
    [
      "a hierarchy edge reads the child under its small-n key",
      TerritoryHierarchy,
      "childnodeCode=N2;",
      "childnodeCode",
      "N2",
    ],
    [
      "a hierarchy edge ignores the child spelt with a capital N",
      TerritoryHierarchy,
      "childNodeCode=N2;",
      "childnodeCode",
      null,
    ],
    [
      "a relation reads the last name under capital L",
      AccountManagerRelation,
      "empLastName=Patil;",
      "empLastName",
      "Patil",
    ],
    [
      "a relation ignores the last name in small letters",
      AccountManagerRelation,
      "emplastName=Patil;",
      "empLastName",
      null,
    ],
    ["an empty value sets nothing", AccountManager, "accountManagerName=;", "accountManagerName", null],
    [
      "a territory unit reads its dates as epoch milliseconds",
      AccountManager,
      "endDate=86400000;",
      "endDate",
      new Date(86_400_000),
    ],
  ] as const)("%s", (_label, recordClass, text, name, expected) => {
    const record = new recordClass();
    record.parseDataString(text);
    // toEqual compares dates by their time; toBe would fail on the epoch row, because the parse
    // builds a new Date.
    expect(record.get(name)).toEqual(expected);
  });

  it("ignores what another record of the area names: a relation's parse does not read a headquarter's keys", () => {
    const relation = new AccountManagerRelation();
    // The known key stands between two foreign ones, so skipping a foreign piece must neither stop
    // the parse nor shift the next value.
    relation.parseDataString("metroType=Metro;hqCode=HQ-PUNE;distance=3;");
    expect(relation.getHqCode()).toBe("HQ-PUNE");
    // The relation does not declare this name, so the fallback to null lets either null or
    // undefined pass.
    expect(relation.get("metroType") ?? null).toBeNull();
    expect(relation.get("distance") ?? null).toBeNull();
  });

  // Each text has a good piece first and the failing one second. The last two columns name the
  // field that must survive and its value. The date row shows that a territory unit takes epoch
  // digits only and refuses a day-first pattern.
  it.each([
    ["a distance that is no number", HeadQuarters, "hqCode=HQ-PUNE;distance=far;stateCode=MH;", "hqCode", "HQ-PUNE"],
    ["an id that is no number", TerritoryNode, "nodeCode=N1;id=N-1;nodeName=Area;", "nodeCode", "N1"],
    [
      "a date in pattern text",
      AccountManager,
      "accountManagerCode=TER;startDate=01/01/2026 00:00:00;",
      "accountManagerCode",
      "TER",
    ],
  ] as const)(
    "%s fails the parse at that piece, keeping what came before",
    (_label, recordClass, text, kept, value) => {
      const record = new recordClass();
      expect(() => record.parseDataString(text)).toThrow(NumberFormatError);
      expect(record.get(kept)).toBe(value);
      // Takes the key of the third piece, such as stateCode from
      // "hqCode=HQ-PUNE;distance=far;stateCode=MH;", to show that nothing after the failing piece
      // was read. The date row ends after two pieces, so the lookup there uses the empty rest
      // behind the last semicolon. Every text in the table needs at least two semicolons for this
      // index to exist.
      const after = text.split(";")[2]!.split("=")[0]!;
      expect(record.get(after) ?? null).toBeNull();
    },
  );
});

describe("typed wire", () => {
  it.each(named(ALL.map((r) => [r] as const)))(
    "%s opens with the server's enhanced-data string",
    (_name, recordClass) => {
      // Asks the type table about the declaration alone, with no record built. The next case shows
      // the string itself making the trip.
      expect(carriesEnhancedData(recordClass.declaration)).toBe(true);
    },
  );

  it.each(named(ALL.map((r) => [r] as const)))(
    "%s travels whole, its enhanced-data string kept",
    (_name, recordClass) => {
      const record = filled(recordClass);
      // Kept apart from the declared properties, so it needs its own check after decoding.
      record.enhancedData = "server-kept";
      const back = decode(encode(record)) as BusinessData;
      expect(back).toBeInstanceOf(recordClass);
      expect(back.enhancedData).toBe("server-kept");
      for (const info of record.getDeclaredProperties()) {
        // Null and undefined count as the same here, so an unset field may come back as either.
        // The loop includes base properties, which makes this a check of the whole record.
        expect(back.get(info.name) ?? null, info.name).toEqual(record.get(info.name) ?? null);
      }
    },
  );
});

describe("factories", () => {
  // The first column is the module that asks. ACCOUNT_MANAGER_MAPPING is not among the module keys
  // that the identity table lists for WHOLE_SELLER, but it is a general bean key, and the factory
  // must still find it from there.
  it.each([
    ["CALL_MANAGER", "HEAD_QUATER_BEAN", HeadQuarters],
    ["WHOLE_SELLER", "ACCOUNT_MANAGER_MAP", AccountManagerMapping],
    ["WHOLE_SELLER", "ACCOUNT_MANAGER_MAPPING", AccountManagerMapping],
    ["CRM", "ACCOUNT_MANAGER_BEAN", AccountManager],
    ["EXPENSE", "ACCOUNT_MANAGER_BEAN", AccountManager],
    ["CALL_MANAGER", "ACCOUNT_MANAGER_RELATION_BEAN", AccountManagerRelation],
  ] as const)("module %s key %s makes the record", (module, key, recordClass) => {
    expect(AppBeanFactory.getBean({ module }, key)).toBeInstanceOf(recordClass);
  });

  it.each(named(ALL.map((r) => [r] as const)))("the data class factory makes %s by its qualified name", (_n, r) => {
    // Some of these records have no bean key in the identity table, and this shows that they can
    // still be made by name.
    expect(DataClassFactory.newInstance(r.className)).toBeInstanceOf(r);
  });

  it("knows the employee assignment also under its doubled name", () => {
    // The class name appears twice after the package. This alias exists for the mapping only: the
    // same doubling of AccountManager must give undefined, so the factory cannot simply drop a
    // repeated last part. An unknown name yields undefined and not an exception.
    expect(DataClassFactory.newInstance(`${CRM}.AccountManagerMapping.AccountManagerMapping`)).toBeInstanceOf(
      AccountManagerMapping,
    );
    expect(DataClassFactory.newInstance(`${CRM}.AccountManager.AccountManager`)).toBeUndefined();
  });

  it("persists every own key of the team's tables, so the team queries find their columns", () => {
    // Names are put in lower case before the comparison, so the check ignores the case in which a
    // record spells them. persistedNames belongs to an instance, hence the new record.
    const columns = (r: RecordClass) => new r().persistedNames.map((n) => n.toLowerCase());
    // arrayContaining sets a minimum: more names and any order are accepted, but removing one of
    // those listed fails the case.
    expect(columns(AccountManagerRelation)).toEqual(
      expect.arrayContaining(["accountmanagercode", "parentacmcode", "hqcode", "startdate", "enddate"]),
    );
    expect(columns(AccountManagerMapping)).toEqual(
      expect.arrayContaining(["employeecode", "accountmanagercode", "startdate", "enddate"]),
    );
    expect(columns(HeadQuarters)).toEqual(
      expect.arrayContaining(["hqcode", "hqname", "metrotype", "effectivedate", "enddate", "distance", "location"]),
    );
  });
});
