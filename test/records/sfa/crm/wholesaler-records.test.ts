/*
 * Pins the shape and text handling of the wholesaler records: class identity, field order on the
 * wire, persisted names, and the `key=value;` text that getKeyValue writes and parseDataString
 * reads. Two shared helpers take tables of expected identities and wire orders, and the later
 * blocks try out the master, the invoice and the loyalty rows by hand. Wire order, persisted-name
 * order and text order are separate things here, and one record can differ between them. Some
 * expected keys come from the W and CP constants, so changing such a constant changes the
 * expectation as well.
 */
import { describe, expect, it } from "vitest";
import { beanToJson } from "../../../../src/framework/transport/json-writer.js";
import {
  BASE_NAMES,
  type BusinessData,
  DataClassFactory,
  NumberFormatError,
  type RecordClass,
  WholeSalerInvoiceDetails,
  WholeSalerInvoiceReedemPoint,
  WholeSalerReedemDetails,
  WholesalerBonusMaster,
  WholesalerCouponDetail,
  WholesalerCouponMaster,
  WholesalerCouponPointsDetail,
  WholesalerMonthlyBonusDetail,
  WholesalerProviderPointDetails,
  WholesellerMaster,
  WholesellerMasterExt,
  WholesellerStockistMap,
} from "../../../../src/records/index.js";
import {
  COUPON_POINTS_KEYS as CP,
  INVOICE_SELF_STATUS,
  WHOLESELLER_MASTER_KEYS as M,
  WHOLESALER_KEYS as W,
} from "../../../../src/records/sfa/chosen-keys-wholesaler.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory.js";
import { decode, encode } from "../../rpc/support/wire-fixtures.js";
import { describeIdentities, describeWireOrders, named } from "../common/shared-record-checks.js";

/**
 * Package prefix for the class names expected in the identity table; the factory block at the end
 * also builds its doubled names from it.
 */
const PKG = "pelmor.sfa.crm.data";

/** The constructor's own persisted names, after the record base's. */
const ownPersisted = (record: BusinessData) => record.persistedNames.slice(BASE_NAMES.length);

// Only the invoice, the master and the stockist map list bean keys. Their contextKeys say which
// module offers which key, and the invoice appears under three modules, the same three whose
// persisted names are counted in the invoice block.
describeIdentities([
  {
    record: WholeSalerInvoiceDetails,
    className: `${PKG}.WholeSalerInvoiceDetails`,
    checksums: ["164437055", "471696173"],
    kind: "entity",
    beanKeys: ["WHOLE_SALER_INVOICE"],
    contextKeys: {
      SYNC: ["WHOLE_SALER_INVOICE"],
      WHOLE_SELLER: ["WHOLE_SALER_INVOICE"],
      RETAILER: ["WHOLE_SALER_INVOICE"],
    },
  },
  {
    record: WholeSalerInvoiceReedemPoint,
    className: `${PKG}.WholeSalerInvoiceReedemPoint`,
    checksums: ["1159938172", "2433488876"],
    kind: "entity",
  },
  {
    record: WholeSalerReedemDetails,
    className: `${PKG}.WholeSalerReedemDetails`,
    checksums: ["2850923624", "2116284569"],
    kind: "entity",
  },
  {
    record: WholesalerBonusMaster,
    className: `${PKG}.WholesalerBonusMaster`,
    checksums: ["304780860", "1377274295"],
    kind: "entity",
  },
  {
    record: WholesalerCouponDetail,
    className: `${PKG}.WholesalerCouponDetail`,
    checksums: ["3608896977", "3458362152"],
    kind: "entity",
  },
  {
    record: WholesalerCouponMaster,
    className: `${PKG}.WholesalerCouponMaster`,
    checksums: ["412867181", "3584054496"],
    kind: "entity",
  },
  {
    record: WholesalerCouponPointsDetail,
    className: `${PKG}.WholesalerCouponPointsDetail`,
    checksums: ["499060518", "70045853"],
    kind: "entity",
  },
  {
    record: WholesalerMonthlyBonusDetail,
    className: `${PKG}.WholesalerMonthlyBonusDetail`,
    checksums: ["2750089009", "427470228"],
    kind: "entity",
  },
  {
    record: WholesalerProviderPointDetails,
    className: `${PKG}.WholesalerProviderPointDetails`,
    checksums: ["3272779639", "3736910982"],
    kind: "entity",
  },
  {
    record: WholesellerMaster,
    className: `${PKG}.WholesellerMaster`,
    checksums: ["1408407838", "3554231181"],
    kind: "entity",
    beanKeys: ["WHOLESELLER_MASTER"],
    contextKeys: { SYNC: ["WHOLESELLER_MASTER"] },
  },
  {
    record: WholesellerStockistMap,
    className: `${PKG}.WholesellerStockistMap`,
    checksums: ["493209508", "4164809234"],
    kind: "entity",
    beanKeys: ["WHOLESELLER_STOCKIST_MAP"],
    contextKeys: { SYNC: ["WHOLESELLER_STOCKIST_MAP"] },
  },
]);

/** The wholesaler master's 53 wire positions: type letter and, where the server names it, the key. */
const MASTER_POSITIONS: ReadonlyArray<readonly [string, string?]> = [
  ["T", "acmcode"],
  ["B"],
  ["B"],
  ["T"],
  ["T"],
  ["T"],
  ["T", "cityName"],
  ["B"],
  ["B"],
  ["T", "contactpersonname"],
  ["T"],
  ["T"],
  ["T"],
  ["T"],
  ["T"],
  ["T"],
  ["D"],
  ["D"],
  ["T"],
  ["T"],
  ["T", "employeeName"],
  ["D"],
  ["T"],
  ["T", "firmImagePath"],
  ["T", "firmname"],
  ["T"],
  ["T"],
  ["T"],
  ["T"],
  ["T"],
  ["T"],
  ["N"],
  ["B"],
  ["T", "personImagePath"],
  ["T", "phoneNumber"],
  ["I"],
  ["T"],
  ["D"],
  ["B"],
  ["B"],
  ["B"],
  ["D"],
  ["B"],
  ["T"],
  ["T"],
  ["T", "status"],
  ["T"],
  ["T"],
  ["T"],
  ["D", W.updatedDate],
  ["T"],
  ["T", W.wholesalerId],
  ["T"],
];

/**
 * Turns a declared property type into the one-letter code used in MASTER_POSITIONS. A type outside
 * these five yields undefined, which matches no expected letter, so a field given a new type fails
 * the position test until a letter is added here.
 */
const LETTER: Readonly<Record<string, string>> = {
  String: "T",
  BigInteger: "B",
  Date: "D",
  BigDecimal: "N",
  Integer: "I",
};

// The order inside each list is the assertion, so a new field has to be inserted at its wire place
// and not appended. WholesellerMaster is absent because its order is checked through
// MASTER_POSITIONS, where many places fix a type but no name.
describeWireOrders([
  [
    WholeSalerInvoiceDetails,
    [
      "approvedAmount",
      "approvedCommaAmount",
      "approvedDate",
      "bonusPoint",
      "employeeCode",
      "employeeName",
      "endDate",
      "fileName",
      "filePath",
      "id",
      "imgId",
      "invoiceCommaValue",
      "invoiceDate",
      "invoiceNumber",
      "invoiceValue",
      "invoicerType",
      "noOfInvoiceAttached",
      "remarks",
      "startDate",
      "status",
      "stockistCode",
      "stockistName",
      W.invoiceAmount,
      W.invoiceCommaAmount,
      W.partyCode,
      W.partyName,
    ],
  ],
  [
    WholeSalerInvoiceReedemPoint,
    ["bonusPoint", "id", "invoiceAmount", "month", "point", "reedemPoint", "status", W.week, W.partyCode, W.partyName],
  ],
  [
    WholeSalerReedemDetails,
    ["id", "month", "reedemAmount", "reedemId", "reedemPoint", W.week, W.partyCode, W.partyName],
  ],
  [WholesalerBonusMaster, ["bonusId", "bonusPoint", "endDate", "limitPoint", "remarks", "startDate"]],
  [WholesalerCouponDetail, ["couponCode", "empCode", "id", "receivedDate", "status", W.vendorCode]],
  [WholesalerCouponMaster, ["couponCategory", "couponCode", "couponName", "endDate", "points", "startDate", "status"]],
  [
    WholesalerCouponPointsDetail,
    [
      "addedAmount",
      "addedPoint",
      "bonusPoints",
      "closingAmount",
      "closingPoint",
      "id",
      CP.unparsed,
      "month",
      "monthlyAddedPoint",
      "redeemedAmount",
      "redemptionPoint",
      "startPoint",
      "startingAmount",
      W.updatedDate,
      W.vendorCode,
      W.week,
    ],
  ],
  [
    WholesalerMonthlyBonusDetail,
    ["bonusPoints", "id", "month", "monthlyAddedPoints", "status", W.updatedDate, W.vendorCode, W.week],
  ],
  [WholesalerProviderPointDetails, ["amountFrom", "amountTo", "endDate", "id", "points", "startDate", "status"]],
  [WholesellerStockistMap, ["acmcode", "enddate", "id", "startdate", "stockistid", W.wholesalerId]],
]);

describe("wholesaler master", () => {
  // Read once from the static declaration and shared by the tests of this block; no record
  // instance is needed for it.
  const order = WholesellerMaster.declaration.wireOrder;

  // Compares [letter, name] pairs place by place, so one failure shows both the type and the key
  // that moved.
  it("carries 53 fields whose types and named keys stand at the server's positions", () => {
    expect(order).toHaveLength(MASTER_POSITIONS.length);
    const byName = WholesellerMaster.declaration.propertiesByName;
    const actual = order.map((name) => [LETTER[byName.get(name)?.type ?? ""], name]);
    // Where the table gives no key, the actual name is filled in, so that place tests the type
    // alone. The first entry demands both "T" and "acmcode", while the second demands only "B" and
    // accepts whatever name stands at order[1].
    const expected = MASTER_POSITIONS.map(([letter, key], i) => [letter, key ?? order[i]]);
    expect(actual).toEqual(expected);
    // Sorting both sides drops the order and leaves the content: the wire order must be a
    // rearrangement of the class's own properties, with none missing, added or repeated.
    expect([...order].sort()).toEqual(WholesellerMaster.declaration.ownProperties.map((p) => p.name).sort());
  });

  // A persisted name without a matching property could not be typed on reading, so the
  // registration record's stored names are looked up among its properties one by one. The key is
  // passed as the message, to show which name failed.
  it("holds every key its registration record stores, and chose each unnamed position once", () => {
    for (const key of WholesellerMasterExt.declaration.persistedNames) {
      expect(WholesellerMasterExt.declaration.propertiesByName.has(key), key).toBe(true);
    }
    const chosen = Object.values(M);
    // A Set drops repeats, so equal sizes mean that no two constants in M share one key. Two
    // positions with the same key would overwrite each other in the record's property map.
    expect(new Set(chosen).size).toBe(chosen.length);
    for (const key of chosen) expect(order).toContain(key);
  });

  // The registration record has keys of its own besides the master's, and a single parse must fill
  // both. The text mixes them: invoicecount belongs to the registration record, while firmname and
  // status are master keys.
  it("the registration record's parse reads its own keys, then the master's from the same text", () => {
    const ext = new WholesellerMasterExt();
    ext.parseDataString(
      `invoicecount=3;${W.wholesalerId}=WHS-PS-001;firmname=Pune Wholesale Mart;${W.updatedDate}=1710000000000;status=Approved;`,
    );
    // invoicecount comes back as a bigint, hence 3n; a plain 3 would not pass toBe.
    expect(ext.getInvoicecount()).toBe(3n);
    expect(ext.getWholesellerid()).toBe("WHS-PS-001");
    expect(ext.getFirmname()).toBe("Pune Wholesale Mart");
    expect(ext.getUpdatedDate()).toEqual(new Date(1_710_000_000_000));
    expect(ext.getStatus()).toBe("Approved");
  });

  // The setters run in a different order from the expected text, which shows that output follows
  // the declaration and not the order of the calls. The name is set first yet written after
  // points, and createdOn is set before verifiedOn yet written last. Fields that were not set
  // leave no trace in the text.
  it("writes its own fields in wire order, then the base items from createdBy to the verifier", () => {
    const m = new WholesellerMaster();
    m.setWholesellername("Pune Wholesale Mart");
    m.setAcmcode("E1002");
    // Dates are written as epoch milliseconds, so one day after the epoch appears as dob=86400000.
    m.setDob(new Date(86_400_000));
    m.setPoints(120);
    m.setCreatedBy("E1002");
    m.setCreatedOn(new Date(5));
    m.setVerifiedOn(new Date(7));
    expect(m.getKeyValue()).toBe(
      "acmcode=E1002;dob=86400000;points=120;wholesellername=Pune Wholesale Mart;createdBy=E1002;verifiedOn=7;createdOn=5;",
    );
  });
});

describe("invoice", () => {
  // The constructor puts display texts into the same property map that holds the fields. They must
  // stay out of the persisted names, otherwise a save would treat "Approved" and "Reject" as
  // columns.
  it("a new invoice already holds the approval display texts, which are no persisted names", () => {
    const invoice = new WholeSalerInvoiceDetails();
    expect(invoice.getProperty("Approved")).toBe("Waiting for Approval");
    expect(invoice.getProperty("Reject")).toBe("Dis Approval");
    // This entry's value is its own key, so one constant serves as both the lookup name and the
    // expected text.
    expect(invoice.getProperty(INVOICE_SELF_STATUS)).toBe(INVOICE_SELF_STATUS);
    for (const key of ["Approved", "Reject", INVOICE_SELF_STATUS]) expect(invoice.isPersistedName(key)).toBe(false);
    // The text form names only the record's own keys; the JSON form carries the whole map.
    expect(invoice.getKeyValue()).toBe("");
    const json = beanToJson(invoice);
    expect(json).toContain("Waiting for Approval");
    expect(json).toContain("Dis Approval");
  });

  // One bean key gives the same class for each module, but with a different list of persisted
  // names: SYNC stops at 14, the other two carry two more.
  it.each([
    ["SYNC", 14],
    ["WHOLE_SELLER", 16],
    ["RETAILER", 16],
  ])("made for the module %s it persists %i names", (module, count) => {
    // The module in the context object decides the list, so the record has to come from the
    // factory here; calling the constructor directly would not show the difference.
    const invoice = AppBeanFactory.getBean({ module }, "WHOLE_SALER_INVOICE") as BusinessData;
    expect(invoice).toBeInstanceOf(WholeSalerInvoiceDetails);
    const names = ownPersisted(invoice);
    expect(names).toHaveLength(count);
    // The first 14 names and their order are common to the three modules. Extra names are added
    // behind them, which keeps this prefix stable.
    expect(names.slice(0, 14)).toEqual([
      "id",
      W.partyCode,
      "fileName",
      "filePath",
      "invoiceNumber",
      "invoiceDate",
      "approvedDate",
      W.invoiceAmount,
      "approvedAmount",
      "status",
      "remarks",
      "bonusPoint",
      "invoicerType",
      "stockistCode",
    ]);
    // For SYNC the length check above has already ruled out a tail, so only the 16-name variants
    // have something left to compare.
    if (count === 16) expect(names.slice(14)).toEqual(["imgId", "stockistName"]);
  });

  // This text order is not the wire order: id, imgId and bonusPoint lead here, while the wire list
  // starts with approvedAmount. The base field lastModifiedOn follows the invoice's own fields.
  it("writes the field table's order with epoch dates and reads it back", () => {
    const invoice = new WholeSalerInvoiceDetails();
    invoice.setId("INV-1");
    // The id is larger than 2^53, so passing through a JavaScript number would round its last
    // digits. A bigint keeps 90071992547409931 exact in the text and back.
    invoice.setImgId(90071992547409931n);
    invoice.setBonusPoint(25);
    invoice.setWholesalerCode("WHS-PS-001");
    invoice.setFilePath("invoices/INV-1.jpg");
    invoice.setInvoiceNumber("PWM/24/118");
    invoice.setInvoiceDate(new Date(1_710_000_000_000));
    invoice.setTotalAmount(BigDecimal.parse("48250.50"));
    // The comma is ordinary text inside a value; entries end at the semicolon, so "48,250.50" is
    // read back whole.
    invoice.setTotalCommaAmount("48,250.50");
    invoice.setStockistCode("STK-PUNE-02");
    invoice.setLastModifiedOn(new Date(1_710_000_000_999));
    const text = invoice.getKeyValue();
    expect(text).toBe(
      "id=INV-1;imgId=90071992547409931;bonusPoint=25;wholesalerCode=WHS-PS-001;filePath=invoices/INV-1.jpg;" +
        "invoiceNumber=PWM/24/118;invoiceDate=1710000000000;totalAmount=48250.50;totalCommaAmount=48,250.50;" +
        "stockistCode=STK-PUNE-02;lastModifiedOn=1710000000999;",
    );
    const back = new WholeSalerInvoiceDetails();
    back.parseDataString(text);
    expect(back.getKeyValue()).toBe(text);
    // The trailing zero shows that the decimal keeps its scale; a number would have printed
    // 48250.5.
    expect(back.getTotalAmount()?.toString()).toBe("48250.50");
  });
});

describe("loyalty rows", () => {
  // The same text "month=04" gives "04" in one class and 4 in the other, because the declared type
  // of the field decides how it is read. Code that compares months across the two records has to
  // convert first.
  it("a redemption keeps its month as text, a monthly bonus reads it as a number", () => {
    const redemption = new WholeSalerReedemDetails();
    redemption.parseDataString("month=04;week=02;reedemPoint=300;");
    expect([redemption.getMonth(), redemption.getWeek(), redemption.getReedemPoint()]).toEqual(["04", "02", 300]);
    const bonus = new WholesalerMonthlyBonusDetail();
    bonus.parseDataString("month=04;week=02;");
    expect([bonus.getMonth(), bonus.getWeek()]).toEqual([4, 2]);
  });

  // An id in the text is treated like an unknown key: it is skipped without an error, and writing
  // the record back drops it.
  it("a coupon master has no id: its text form opens with its code", () => {
    const coupon = new WholesalerCouponMaster();
    coupon.parseDataString("id=X;couponCode=CPN-GOLD;points=50;");
    expect(coupon.getProperty("id")).toBeNull();
    expect(coupon.getKeyValue()).toBe("couponCode=CPN-GOLD;points=50;");
    expect(WholesalerCouponMaster.declaration.propertiesByName.has("id")).toBe(false);
  });

  // This field is part of the wire order but not of the text form. Parsing 40 for it leaves null,
  // and setting 40n does not add it to getKeyValue, yet encode and decode carry it through.
  // Copying such a record by its text therefore loses this value.
  it("a point balance's lapsed points travel on the wire, but not in its text form or parse", () => {
    const points = new WholesalerCouponPointsDetail();
    points.parseDataString(`id=P1;${CP.unparsed}=40;closingPoint=900;`);
    expect(points.get(CP.unparsed)).toBeNull();
    points.set(CP.unparsed, 40n);
    expect(points.getKeyValue()).toBe("id=P1;closingPoint=900;");
    const back = decode(encode(points)) as BusinessData;
    expect(back.get(CP.unparsed)).toBe(40n);
    expect(back.get("closingPoint")).toBe(900n);
  });

  // Each row is three entries: a good one, a malformed one, and a good one that must not be
  // reached. Formatted dates such as 01/04/2024 count as malformed because dates are read as epoch
  // numbers, and point=12.5 fails because that field takes whole numbers.
  it.each(
    named([
      [WholesalerBonusMaster, "bonusId=B1;startDate=01/04/2024 00:00:00;limitPoint=1000;", "bonusId", "B1"],
      [WholesalerCouponDetail, "couponCode=C1;receivedDate=yesterday;status=Given;", "couponCode", "C1"],
      [WholeSalerInvoiceReedemPoint, "id=R1;point=12.5;status=Open;", "id", "R1"],
      [WholesellerStockistMap, "stockistid=STK-PUNE-02;id=first;acmcode=E1002;", "stockistid", "STK-PUNE-02"],
      [WholesalerProviderPointDetails, "id=S1;createdOn=01/04/2024 00:00:00;status=Active;", "id", "S1"],
    ] as const),
  )("%s: a malformed number or date stops the parse, keeping what came before", (_n, record, text, key, value) => {
    const row = new (record as RecordClass)();
    expect(() => row.parseDataString(text)).toThrow(NumberFormatError);
    expect(row.get(key)).toBe(value);
    // Takes the key of the final entry. The text ends in a semicolon, so splitting leaves an empty
    // last piece and at(-2) is the last real one: "limitPoint=1000" gives "limitPoint" for the
    // first row.
    const last = text.split(";").at(-2)?.split("=")[0] ?? "";
    expect(row.get(last)).toBeNull();
  });

  // Two rules in one text: 10000.00 keeps both zeros, and slab=gold, for which the class has no
  // field, neither stops the parse nor appears in the output.
  it("a slab's decimal bounds keep their scale, and an unknown key is skipped", () => {
    const slab = new WholesalerProviderPointDetails();
    slab.parseDataString("amountFrom=10000.00;amountTo=24999.99;points=5;slab=gold;");
    expect(slab.getAmountFrom()?.toString()).toBe("10000.00");
    expect(slab.getKeyValue()).toBe("amountFrom=10000.00;amountTo=24999.99;points=5;");
  });

  it("a stockist map's keys are in small letters and its dates and id survive the wire", () => {
    const map = new WholesellerStockistMap();
    // This value exceeds the signed 64-bit maximum of about 9.22e18, so it survives only if the
    // wire format carries integers of arbitrary size.
    map.setId(12345678901234567890n);
    map.setWholesellerid("WHS-PS-001");
    map.setStartdate(new Date(1_700_000_000_000));
    const back = decode(encode(map)) as WholesellerStockistMap;
    expect(back.getId()).toBe(12345678901234567890n);
    expect(back.getWholesellerid()).toBe("WHS-PS-001");
    expect(back.getStartdate()).toEqual(new Date(1_700_000_000_000));
    // The persisted order starts with id and differs from the wire order above, which starts with
    // acmcode.
    expect(ownPersisted(map)).toEqual(["id", "wholesellerid", "stockistid", "acmcode", "startdate", "enddate"]);
  });
});

describe("data-class factory", () => {
  // The class name may follow the package twice, as in WholesellerMaster.WholesellerMaster, and
  // the record made still reports its normal name with the class part once.
  it.each(["WholesellerMaster", "WholesellerStockistMap", "WholeSalerInvoiceDetails"])(
    "makes %s from its doubled name too",
    (name) => {
      const made = DataClassFactory.newInstance(`${PKG}.${name}.${name}`);
      expect(made?.recordClassName()).toBe(`${PKG}.${name}`);
    },
  );
});
