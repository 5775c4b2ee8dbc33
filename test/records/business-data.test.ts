/*
 * Pins down how records made by defineRecord hold, print and parse their values. A value can live
 * in a field and in a property map: setters write both, setProperty writes the map alone, and
 * getters choose between the two. getKeyValue prints the values that are not null as name=value;
 * items in a declared order, and parseDataString reads such text back into an existing record. The
 * last tests cover which declarations defineRecord refuses.
 */
import { describe, expect, it } from "vitest";
import { BusinessData } from "../../src/records/business-data.js";
import { LovDetail, LovOrderby } from "../../src/records/common/lov.js";
import { Country, State } from "../../src/records/common/osp.js";
import { defineRecord } from "../../src/records/define-record.js";
import { NumberFormatError } from "../../src/records/number-format-error.js";
import { BASE_NAMES } from "../../src/records/record-declaration.js";
import { BigDecimal } from "../../src/records/values/big-decimal.js";

// A getter-read record with every scalar type, used to probe the engine's rules.
const Probe = defineRecord({
  simpleName: "Probe",
  className: "test.records.Probe",
  properties: {
    name: "String",
    count: "Integer",
    big: "BigInteger",
    long: "Long",
    amount: "BigDecimal",
    ratio: "Double",
    share: "Float",
    flag: "Boolean",
    when: "Date",
  },
  persisted: ["name", "count"],
  text: { read: "getter", base: "B" },
});

/**
 * int and boolean hold 0 and false from the start, whereas Probe's Boolean reads as null until it
 * is set.
 */
const Primitives = defineRecord({
  simpleName: "Primitives",
  className: "test.records.Primitives",
  properties: { slots: "int", done: "boolean" },
});

/**
 * With read set to "field", printing takes values from the fields alone, so a value stored only in
 * the map is left out.
 */
const FieldProbe = defineRecord({
  simpleName: "FieldProbe",
  className: "test.records.FieldProbe",
  properties: { name: "String" },
  text: { read: "field", base: "A" },
});

describe("fields and map", () => {
  it("an own getter prefers a non-null map value, a base getter a non-null field", () => {
    const r = new Probe();
    r.setName("field");
    // setName has put "field" in both places, and this replaces the map's copy only. From here the
    // two differ, which reveals which one the getter prefers.
    r.setProperty("name", "map");
    expect(r.getName()).toBe("map");
    r.setCreatedBy("field");
    r.setProperty("createdBy", "map");
    expect(r.getCreatedBy()).toBe("field");
  });

  it("a null stored with setProperty does not hide the field", () => {
    const r = new Probe();
    r.setName("kept");
    r.setProperty("name", null);
    expect(r.getName()).toBe("kept");
    // getProperty looks at the map alone and so returns the stored null, while getName passes over
    // it to the field.
    expect(r.getProperty("name")).toBeNull();
  });

  it("a value held only in the map is seen by both kinds of getter", () => {
    const r = new Probe();
    r.setProperty("count", 7);
    r.setProperty("versionNo", 3);
    expect(r.getCount()).toBe(7);
    expect(r.getVersionNo()).toBe(3);
    expect(r.readField("versionNo")).toBeNull();
    // This looks like a no-op but is not: the getter finds 3 in the map and the setter copies it
    // into the field, which was null until now.
    r.setVersionNo(r.getVersionNo());
    expect(r.readField("versionNo")).toBe(3);
  });

  it("setters write field and map, a null as a null entry", () => {
    const r = new Probe();
    r.setName(null);
    // The entry must exist with a null value; a missing entry would also satisfy a looser check on
    // the value.
    expect(r.propertyMap.has("name")).toBe(true);
    expect(r.getProperty("name")).toBeNull();
  });

  it("primitives start at 0 and false, and so always print", () => {
    const p = new Primitives();
    expect(p.getSlots()).toBe(0);
    expect(p.getDone()).toBe(false);
    // Printing leaves out nulls, and neither 0 nor false is null, so both items appear before
    // anything has been set.
    expect(p.getKeyValue()).toBe("slots=0;done=false;");
    p.setDone(true);
    expect(p.readField("slots")).toBe(0);
    expect(p.getKeyValue()).toBe("slots=0;done=true;");
    expect(new Primitives().getDone()).toBe(false);
  });

  it("map-only names are stored and read as given", () => {
    const r = new Probe();
    r.setProperty("PRIMARY_KEY", "name,count");
    expect(r.get("PRIMARY_KEY")).toBe("name,count");
  });

  it("each instance owns its persisted-name list, starting with the base names", () => {
    const a = new Probe();
    const b = new Probe();
    expect(a.persistedNames).toEqual([...BASE_NAMES, "name", "count"]);
    // amount is a declared property but is not listed as persisted, so being declared is not
    // enough.
    expect([a.isPersistedName("name"), a.isPersistedName("extra"), a.isPersistedName("amount")]).toEqual([
      true,
      false,
      false,
    ]);
    // The array is the live list that isPersistedName consults, so a push takes effect at once. It
    // must belong to this instance, or b would gain the name too.
    a.persistedNames.push("extra");
    expect(a.persistedNames).toContain("extra");
    expect(a.isPersistedName("extra")).toBe(true);
    expect(b.persistedNames).not.toContain("extra");
    expect(b.isPersistedName("extra")).toBe(false);
    expect(new BusinessData().persistedNames).toEqual([...BASE_NAMES]);
  });

  it("tells a property's declared type", () => {
    const r = new Probe();
    expect(r.getPropertyInfo("amount")?.type).toBe("BigDecimal");
    expect(r.getPropertyInfo("createdOn")).toMatchObject({ type: "Date", base: true });
    expect(r.getPropertyInfo("nothing")).toBeUndefined();
    expect(r.recordSimpleName()).toBe("Probe");
    expect(r.recordClassName()).toBe("test.records.Probe");
  });
});

describe("text form", () => {
  // An empty text prints as name=; although an unset one prints nothing, and parsing that item
  // gives null, so an empty text does not survive a round trip. Math.fround(0.1) is
  // 0.10000000149011612 as a double, yet it prints as 0.1, the shortest text that still names the
  // same 32-bit float.
  it.each([
    ["an empty text value", (r: InstanceType<typeof Probe>) => r.setName(""), "name=;"],
    ["a negative integer", (r: InstanceType<typeof Probe>) => r.setCount(-12), "count=-12;"],
    [
      "a decimal keeps its scale",
      (r: InstanceType<typeof Probe>) => r.setAmount(BigDecimal.parse("1.50")),
      "amount=1.50;",
    ],
    ["a float by its shortest text", (r: InstanceType<typeof Probe>) => r.setShare(Math.fround(0.1)), "share=0.1;"],
    ["a date before 1970", (r: InstanceType<typeof Probe>) => r.setWhen(new Date(-1000)), "when=-1000;"],
    [
      "lastModifiedOn without createdOn",
      (r: InstanceType<typeof Probe>) => r.setLastModifiedOn(new Date(5)),
      "lastModifiedOn=5;",
    ],
  ])("%s", (_label, fill, expected) => {
    const r = new Probe();
    fill(r);
    expect(r.getKeyValue()).toBe(expected);
  });

  it("writes own items in order, then the base items in the record's base order", () => {
    const r = new Probe();
    // The setters run in another order than the expected text, so the order printed must come from
    // the declaration and not from the calls.
    r.setEntityID("T1");
    r.setCreatedOn(new Date(10));
    r.setName("n");
    r.setVersionNo(2);
    r.setCreatedBy("u");
    expect(r.getKeyValue()).toBe("name=n;createdBy=u;versionNo=2;createdOn=10;entityID=T1;");
  });

  it("a getter-read record prints a map-only value; a field-read one does not", () => {
    const country = new Country();
    country.setProperty("countryName", "India");
    country.setProperty("createdBy", "srv");
    expect(country.getKeyValue()).toBe("countryName=India;createdBy=srv;");
    const state = new State();
    state.setProperty("stateName", "Kerala");
    // stateCode goes through its setter and so reaches the field. stateName was put in the map
    // only and is missing from the text, unlike countryName above.
    state.setStateCode("KL");
    expect(state.getKeyValue()).toBe("stateCode=KL;");
    const field = new FieldProbe();
    field.setProperty("name", "map");
    expect(field.getKeyValue()).toBe("");
  });

  it("a list-of-values record prints no date item and puts value after createdBy", () => {
    const lov = new LovDetail();
    lov.setTitle("T");
    lov.setValue("V");
    lov.setCreatedBy("me");
    // The date is stored without complaint but does not appear in the text.
    lov.setCreatedOn(new Date(1));
    expect(lov.getKeyValue()).toBe("title=T;createdBy=me;value=V;");
  });
});

describe("parse", () => {
  // Text is cut at ; first and then at =, so name=a=b; keeps a, and in name=a;b; the b becomes an
  // item of its own that names no property. An absent value is no error for a boolean, which turns
  // false, though it is one for an integer.
  it.each([
    ["an empty value gives null", "name=;", "name", null],
    ["a value holding = keeps what stood before it", "name=a=b;", "name", "a"],
    ["a value holding ; is cut", "name=a;b;", "name", "a"],
    ["a key in other letter case is ignored", "NAME=x;", "name", null],
    ["TRUE gives true", "flag=TRUE;", "flag", true],
    ["yes gives false", "flag=yes;", "flag", false],
    ["an absent boolean gives false", "flag;", "flag", false],
    ["a later duplicate wins", "name=a;name=b;", "name", "b"],
    ["an integer with a plus sign", "count=+42;", "count", 42],
    ["a big integer beyond 64 bits", "big=123456789012345678901234567890;", "big", 123456789012345678901234567890n],
    ["a long", "long=-9223372036854775808;", "long", -9223372036854775808n],
    ["a double with exponent", "ratio=1.5e3;", "ratio", 1500],
    ["a text without ;", "name=solo", "name", "solo"],
    ["the empty text", "", "name", null],
  ])("%s", (_label, text, name, expected) => {
    const r = new Probe();
    r.parseDataString(text);
    expect(r.get(name)).toEqual(expected);
  });

  it("reads epoch milliseconds, negative ones too", () => {
    const r = new Probe();
    // when=0 must give the date at the epoch, so zero is not to be taken for a missing value.
    r.parseDataString("createdOn=-1000;when=0;");
    expect(r.getCreatedOn()?.getTime()).toBe(-1000);
    expect(r.getWhen()?.getTime()).toBe(0);
  });

  it("keeps the decimal's scale", () => {
    const r = new Probe();
    r.parseDataString("amount=1.50;");
    expect(r.getAmount()?.toString()).toBe("1.50");
  });

  it("fills and does not clear", () => {
    const r = new Probe();
    r.setName("kept");
    // Only names present in the text are written, so parsing into a used record merges with what
    // it already holds.
    r.parseDataString("count=1;");
    expect(r.getName()).toBe("kept");
  });

  // Items are applied from left to right and nothing is undone on failure: name is set, the middle
  // item raises, and flag is not reached. A caller that catches the error holds a partly filled
  // record. 2147483648 is one more than the largest 32-bit signed integer.
  it.each([
    ["a malformed integer", "name=a;count=x;flag=true;"],
    ["an absent integer", "name=a;count;flag=true;"],
    ["an integer beyond 32 bits", "name=a;count=2147483648;flag=true;"],
    ["a malformed date", "name=a;when=soon;flag=true;"],
    ["a malformed decimal", "name=a;amount=1,5;flag=true;"],
  ])("%s raises and keeps what was set before it", (_label, text) => {
    const r = new Probe();
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.getName()).toBe("a");
    expect(r.getFlag()).toBeNull();
  });

  it("a list-of-values record ignores a createdOn item", () => {
    const lov = new LovOrderby();
    // The createdOn item is skipped without an error, and the items after it are still read.
    lov.parseDataString("createdOn=5;createdBy=me;dataOrder=3;");
    expect(lov.getCreatedOn()).toBeNull();
    expect(lov.getCreatedBy()).toBe("me");
    expect(lov.getDataOrder()).toBe(3);
  });
});

describe("declarations", () => {
  // Each entry is spread over a declaration that is otherwise valid, replacing a whole key such as
  // properties, so the refusal can be put down to that one change. keyValue is refused because its
  // getter would be getKeyValue, which the base already has.
  it.each([
    ["an unknown text item", { text: { items: ["missing"] } }],
    ["a base name as own property", { properties: { createdBy: "String" } }],
    ["an unknown wire field", { wireOrder: ["missing"] }],
    ["an accessor that hides the base's", { properties: { keyValue: "String" } }],
  ])("refuses %s", (_label, extra) => {
    // The error must come from defineRecord itself, before any record is created.
    expect(() =>
      defineRecord({
        simpleName: "Bad",
        className: `test.records.Bad${_label}`,
        properties: { a: "String" },
        ...(extra as object),
      }),
    ).toThrow();
  });

  it("orders wire fields by UTF-16 code units unless given", () => {
    const Wire = defineRecord({
      simpleName: "Wire",
      className: "test.records.Wire",
      properties: { itemcode: "String", itemTypeCode: "String", pr2: "String", pr10: "String", Remarks: "String" },
    });
    // Capitals come before small letters, so Remarks leads and itemTypeCode precedes itemcode, T
    // being 84 and c 99. Digits compare one by one, not as numbers, which puts pr10 before pr2.
    expect(Wire.declaration.wireOrder).toEqual(["Remarks", "itemTypeCode", "itemcode", "pr10", "pr2"]);
  });
});
