/*
 * Exercises the product order records through their key=value text form: what parseDataString
 * accepts, what getKeyValue writes back, and how far a parse gets before a malformed pair stops
 * it. Two shared helpers take class names, checksums, keys and property orders as plain tables;
 * the blocks after them fill records through setters or text and compare the outcome. The last
 * block asks DataClassFactory for records by name. The cases build their own records, so they can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  DataClassFactory,
  EmployeeWiseEstimationRevenue,
  IntrestedProductData,
  IntrestedProductListData,
  NumberFormatError,
  PersonalOrderBookingData,
  PobProductDetails,
} from "../../../../src/records/index.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { describeIdentities, describeWireOrders, inFixedZone, named } from "../common/shared-record-checks.js";

inFixedZone();

/**
 * Goes into the expected class names as well as the names handed to the factory at the end, so
 * changing it moves both sets of expectations.
 */
const PKG = "pelmor.sfa.product.data";

// Where an entry has contextKeys, the keys listed under its contexts are the same as in its
// beanKeys: INTERESTED_PRODUCT stands under DCR_ORDER and SYNC and once in beanKeys. A new key has
// to go into both.
describeIdentities([
  {
    record: PersonalOrderBookingData,
    className: `${PKG}.PersonalOrderBookingData`,
    checksums: ["1149700098", "935010283"],
    kind: "entity",
    beanKeys: ["POB"],
    contextKeys: { SYNC: ["POB"] },
  },
  {
    record: PobProductDetails,
    className: `${PKG}.PobProductDetails`,
    checksums: ["1297601264", "112271651"],
    kind: "entity",
  },
  {
    record: IntrestedProductData,
    className: `${PKG}.IntrestedProductData`,
    checksums: ["2571581803", "639725082"],
    kind: "entity",
    beanKeys: ["INTERESTED_PRODUCT"],
    contextKeys: { DCR_ORDER: ["INTERESTED_PRODUCT"], SYNC: ["INTERESTED_PRODUCT"] },
  },
  {
    record: IntrestedProductListData,
    className: `${PKG}.IntrestedProductListData`,
    checksums: ["1820145658", "3600116763"],
    kind: "plain",
  },
  {
    record: EmployeeWiseEstimationRevenue,
    className: `${PKG}.EmployeeWiseEstimationRevenue`,
    checksums: ["23734837", "958224080"],
    kind: "entity",
  },
]);

// The names run alphabetically with case ignored, which is why PartyCode sits between id and
// productCode and not at the front. Their spelling is kept exactly. createdBy and createdOn, which
// the text form does write, are not part of these lists.
describeWireOrders([
  [
    PersonalOrderBookingData,
    [
      "clientCreatedOn",
      "clientLastModifiedOn",
      "date",
      "employeeCode",
      "eventId",
      "id",
      "productCode",
      "productName",
      "quantity",
      "remarks",
      "requestId",
      "requestorId",
      "requestorType",
      "status",
      "type",
    ],
  ],
  [
    PobProductDetails,
    [
      "clientCreatedOn",
      "clientLastModifiedOn",
      "date",
      "dealerCode",
      "employeeCode",
      "eventId",
      "id",
      "PartyCode",
      "productCode",
      "productName",
      "quantity",
      "remarks",
      "requestId",
      "requestorId",
      "requestorType",
      "status",
      "value",
    ],
  ],
  [
    IntrestedProductData,
    [
      "accountManagercode",
      "eventId",
      "id",
      "partyCode",
      "partyName",
      "partyType",
      "productCode",
      "productName",
      "quantity",
      "remarks",
      "startDate",
      "title",
    ],
  ],
  [
    IntrestedProductListData,
    ["accountManagercode", "eventId", "id", "partyCode", "partyName", "partyType", "productName", "remarks", "title"],
  ],
  [
    EmployeeWiseEstimationRevenue,
    [
      "accountmanagercode",
      "brandcode",
      "conversionqty",
      "convertedestimationqty",
      "employeecode",
      "estimationqty",
      "id",
      "month",
      "productcode",
      "year",
    ],
  ],
]);

describe("order-booking lines", () => {
  // A missing pair has to give null and not 0, so that "not given" stays distinct from a real
  // zero. The id check shows that the rest of the text was still read in both cases.
  it.each([
    ["a negative quantity is kept", "id=POB17;quantity=-3;", -3],
    ["no quantity pair leaves it null", "id=POB17;productCode=PRD-CARD-10;", null],
  ])("%s", (_case, text, quantity) => {
    const line = new PersonalOrderBookingData();
    line.parseDataString(text);
    expect(line.getQuantity()).toBe(quantity);
    expect(line.getId()).toBe("POB17");
  });

  it("writes every date, own and base, as epoch milliseconds and reads the text back whole", () => {
    const line = new PersonalOrderBookingData();
    line.setId("POB4411");
    line.setEventId("EVE120034");
    line.setRequestorType("Doctor");
    line.setRequestorId("DOC-PN-001");
    line.setProductCode("PRD-CARD-10");
    line.setQuantity(12);
    line.setDate(new Date(1_767_225_600_000));
    // Set before createdBy, yet createdBy comes first in the expected text: the order of the pairs
    // belongs to the record and does not follow the setter calls.
    line.setCreatedOn(new Date(1_767_225_601_000));
    line.setCreatedBy("E1001");
    const text = line.getKeyValue();
    // Properties left unset, such as remarks and status, produce no pair at all, not an empty one.
    expect(text).toBe(
      "id=POB4411;eventId=EVE120034;requestorType=Doctor;requestorId=DOC-PN-001;productCode=PRD-CARD-10;" +
        "quantity=12;date=1767225600000;createdBy=E1001;createdOn=1767225601000;",
    );
    const back = new PersonalOrderBookingData();
    back.parseDataString(text);
    // Comparing the text again covers all the written values in one step; the date check after it
    // shows that the number came back as a Date.
    expect(back.getKeyValue()).toBe(text);
    expect(back.getCreatedOn()).toEqual(new Date(1_767_225_601_000));
  });

  it("a malformed quantity fails the parse there, keeping the pieces before it", () => {
    const line = new PersonalOrderBookingData();
    // Pairs are applied from left to right. id is stored, 12.5 is no whole number and throws, and
    // remarks is never reached. A caller that catches the error is therefore left holding a partly
    // filled record.
    expect(() => line.parseDataString("id=POB9;quantity=12.5;remarks=urgent;")).toThrow(NumberFormatError);
    expect(line.getId()).toBe("POB9");
    expect(line.getRemarks()).toBeNull();
  });

  // The value contains neither "=" nor ";", so the pair itself splits correctly and it is the
  // conversion to a number that throws.
  it("a pattern date where epoch milliseconds belong fails the parse", () => {
    expect(() => new PersonalOrderBookingData().parseDataString("date=01/01/2027 10:00:00;")).toThrow(
      NumberFormatError,
    );
  });
});

describe("booking lines with their chemist", () => {
  it("reads a PartyCode pair into the property PartyCode and the field", () => {
    const line = new PobProductDetails();
    line.parseDataString("id=P1;PartyCode=CHM-PN-002;dealerCode=CHM-PN-002;");
    expect(line.getProperty("PartyCode")).toBe("CHM-PN-002");
    expect(line.readField("PartyCode")).toBe("CHM-PN-002");
    expect(line.getPartyCode()).toBe("CHM-PN-002");
  });

  it("a pair spelt partyCode sets nothing", () => {
    const line = new PobProductDetails();
    // Keys match by exact case. The unmatched pair is dropped altogether: it is not kept as a
    // loose property under its own spelling either.
    line.parseDataString("id=P1;partyCode=CHM-PN-002;");
    expect(line.getPartyCode()).toBeNull();
    expect(line.getProperty("partyCode")).toBeNull();
    expect(line.getProperty("PartyCode")).toBeNull();
  });

  // The samples cover 23 significant digits, more than a double can hold, then a trailing zero, a
  // small negative fraction and an exponent.
  it.each(["1234.5678901234567890123", "0.10", "-0.000001", "1E+3"])("keeps every digit of the value %s", (value) => {
    const line = new PobProductDetails();
    line.parseDataString(`value=${value};`);
    expect(line.getValue()).toEqual(BigDecimal.parse(value));
    // The expected text comes from BigDecimal's own toString and not from the sample, because a
    // decimal such as 1E+3 may be printed differently from how it was typed.
    expect(line.getKeyValue()).toBe(`value=${BigDecimal.parse(value).toString()};`);
  });

  it("has no type of its own", () => {
    // PersonalOrderBookingData does have a type. Here the declaration lacks it, so the pair below
    // is skipped without an error and the text stays empty.
    expect(PobProductDetails.declaration.propertiesByName.has("type")).toBe(false);
    const line = new PobProductDetails();
    line.parseDataString("type=TELEPHONIC;");
    expect(line.getKeyValue()).toBe("");
  });
});

describe("interested products", () => {
  it("the list row ignores the product code, quantity and day that the interest row writes", () => {
    const interest = new IntrestedProductData();
    interest.setId("ID583920114");
    interest.setEventId("EVE120034");
    interest.setProductCode("PRD-RESP-10");
    interest.setProductName("Respira 10 mg Tablet");
    interest.setAccountManagercode("TER-PUNE-N");
    interest.setPartyCode("DOC-PN-004");
    interest.setQuantity(20);
    interest.setStartDate(new Date(1_767_225_600_000));
    const row = new IntrestedProductListData();
    // Feeds one class's output to another. The row picks out the keys it declares and passes over
    // productCode, quantity and startDate, so the longer text can be parsed without failing.
    row.parseDataString(interest.getKeyValue());
    expect(row.getKeyValue()).toBe(
      "id=ID583920114;eventId=EVE120034;productName=Respira 10 mg Tablet;accountManagercode=TER-PUNE-N;partyCode=DOC-PN-004;",
    );
    expect(row.getProperty("productCode")).toBeNull();
    expect(row.getProperty("quantity")).toBeNull();
    expect(row.getProperty("startDate")).toBeNull();
  });

  it.each(
    named([
      [IntrestedProductData, "accountManagercode"],
      [IntrestedProductListData, "accountManagercode"],
      [EmployeeWiseEstimationRevenue, "accountmanagercode"],
    ] as const),
  )("%s reads the account manager only under %s", (_name, record, key) => {
    const r = new record();
    // Both spellings differ from the accepted keys by letter case alone: accountManagerCode has
    // one capital C too many for accountManagercode. The same record then takes the right key, so
    // the earlier pairs did no lasting harm.
    r.parseDataString("accountManagerCode=TER-X;accountmanagerCode=TER-Y;");
    expect(r.getKeyValue()).toBe("");
    r.parseDataString(`${key}=TER-PUNE-N;`);
    expect(r.getProperty(key)).toBe("TER-PUNE-N");
  });
});

describe("estimation rows", () => {
  it("reads the year as an integer and the quantities as decimals with their scale", () => {
    const row = new EmployeeWiseEstimationRevenue();
    row.parseDataString(
      "id=EST1;month=03;year=2027;estimationqty=120.50;conversionqty=80;convertedestimationqty=66.40;",
    );
    expect(row.getYear()).toBe(2027);
    // The month is text and keeps its leading zero, while the year becomes a number.
    expect(row.getMonth()).toBe("03");
    expect(row.getEstimationqty()?.toString()).toBe("120.50");
    expect(row.getConvertedestimationqty()?.toString()).toBe("66.40");
  });

  it("a year that is no whole number fails the parse", () => {
    // 2027.0 equals a whole number in value, but the check is on the written form, so the decimal
    // point alone is enough to throw.
    expect(() => new EmployeeWiseEstimationRevenue().parseDataString("year=2027.0;")).toThrow(NumberFormatError);
  });
});

describe("data-class factory", () => {
  // Two of the classes also answer to a name with the last segment repeated. IntrestedProductData
  // does not, as the next table shows.
  it.each([
    [`${PKG}.PersonalOrderBookingData`, PersonalOrderBookingData],
    [`${PKG}.PersonalOrderBookingData.PersonalOrderBookingData`, PersonalOrderBookingData],
    [`${PKG}.PobProductDetails`, PobProductDetails],
    [`${PKG}.PobProductDetails.PobProductDetails`, PobProductDetails],
    [`${PKG}.IntrestedProductData`, IntrestedProductData],
  ])("makes %s", (name, record) => {
    expect(DataClassFactory.newInstance(name)).toBeInstanceOf(record);
  });

  // An unknown name gives undefined and does not throw, so callers must check the result. The
  // spelling counts: InterestedProductData finds nothing, and having an identity entry above does
  // not make a class known here.
  it.each([
    `${PKG}.IntrestedProductListData`,
    `${PKG}.EmployeeWiseEstimationRevenue`,
    `${PKG}.InterestedProductData`,
    `${PKG}.IntrestedProductData.IntrestedProductData`,
  ])("knows no %s", (name) => {
    expect(DataClassFactory.newInstance(name)).toBeUndefined();
  });
});
