/*
 * Pins the text form and identity of nine dealer, address, approval, message and percentage
 * records. After the shared table checks, a typical test sets a few properties, compares the text
 * from `getKeyValue`, and parses it into a fresh instance, so nothing left in the first record can
 * hide a loss. The form of a date belongs to the class: some write epoch milliseconds, others
 * pattern text, and at least one refuses the other form. The last block separates the classes the
 * factory can make by name from those it cannot.
 */
import { describe, expect, it } from "vitest";
import {
  BigDecimal,
  DataClassFactory,
  DealerAcmMap,
  DealerStockistMap,
  DivisionBasedPercentage,
  DivisionBasedProductBucketDetails,
  NumberFormatError,
  PostalAddressData,
  RAFMasterData,
  RoleBasedApprovalDetails,
  RoleBaseMarkConfig,
  UserSmsManagerData,
} from "../../../../src/records/index.js";
import {
  describeIdentities,
  describeWireOrders,
  inFixedZone,
  named,
  patternText,
} from "../common/shared-record-checks.js";

// Needed by the pattern text tests, since that text carries no offset to tell which instant it
// means.
inFixedZone();

const PKG = "pelmor.sfa.crm.data";

// Only the dealer-stockist map lists bean keys, and its two keys are split by context: FMCG has
// the plain one, CALL_MANAGER and SYNC the one ending in `_BEAN`. A change to either key has to
// keep both lists in step.
describeIdentities([
  { record: DealerAcmMap, className: `${PKG}.DealerAcmMap`, checksums: ["1478519127", "304837690"], kind: "entity" },
  {
    record: DealerStockistMap,
    className: `${PKG}.DealerStockistMap`,
    checksums: ["2187837799", "429569962"],
    kind: "entity",
    beanKeys: ["DEALER_STOCKIST_MAP", "DEALER_STOCKIST_MAP_BEAN"],
    contextKeys: {
      FMCG: ["DEALER_STOCKIST_MAP"],
      CALL_MANAGER: ["DEALER_STOCKIST_MAP_BEAN"],
      SYNC: ["DEALER_STOCKIST_MAP_BEAN"],
    },
  },
  {
    record: DivisionBasedPercentage,
    className: `${PKG}.DivisionBasedPercentage`,
    checksums: ["2550881656", "1695704481"],
    kind: "entity",
  },
  {
    record: DivisionBasedProductBucketDetails,
    className: `${PKG}.DivisionBasedProductBucketDetails`,
    checksums: ["3490038164", "3299219359"],
    kind: "entity",
  },
  {
    record: PostalAddressData,
    className: `${PKG}.PostalAddressData`,
    checksums: ["3984555612", "131705683"],
    kind: "entity",
  },
  { record: RAFMasterData, className: `${PKG}.RAFMasterData`, checksums: ["937411698", "1861455513"], kind: "entity" },
  {
    record: RoleBaseMarkConfig,
    className: `${PKG}.RoleBaseMarkConfig`,
    checksums: ["3993086976", "2991013512"],
    kind: "entity",
  },
  {
    record: RoleBasedApprovalDetails,
    className: `${PKG}.RoleBasedApprovalDetails`,
    checksums: ["4005622090", "3226456000"],
    kind: "entity",
  },
  {
    record: UserSmsManagerData,
    className: `${PKG}.UserSmsManagerData`,
    checksums: ["1472906185", "3379976325"],
    kind: "entity",
  },
]);

// Digits and capitals sort before small letters here: `address1` precedes `addressOwnerID`,
// `endDate` precedes `endingPercentage`, and the capitalised approval keys precede `id` and
// `status`. The text form does not follow this order; an address writes `usage` before `latitude`.
describeWireOrders([
  [DealerAcmMap, ["acmCode", "dealerCode", "endDate", "id", "startDate"]],
  [DealerStockistMap, ["accountManagerCode", "dealerCode", "endDate", "id", "startDate", "stockistCode"]],
  [DivisionBasedPercentage, ["divisionCode", "divisionName", "endDate", "id", "percentage", "startDate"]],
  [
    DivisionBasedProductBucketDetails,
    [
      "brandCode",
      "brandName",
      "divisionCode",
      "divisionName",
      "endDate",
      "id",
      "productCode",
      "productName",
      "selected",
      "startDate",
    ],
  ],
  [
    PostalAddressData,
    [
      "address1",
      "address2",
      "addressOwnerID",
      "addressOwnerType",
      "addressType",
      "city",
      "cityName",
      "country",
      "countryName",
      "district",
      "endDate",
      "id",
      "landmark",
      "latitude",
      "location",
      "locationName",
      "longitude",
      "postalCode",
      "remarks",
      "startDate",
      "state",
      "stateName",
      "status",
      "usage",
    ],
  ],
  [RAFMasterData, ["endDate", "id", "rafAcmCode", "startDate", "stateCode", "stateName"]],
  [
    RoleBaseMarkConfig,
    [
      "descriptionCode",
      "descriptionName",
      "endDate",
      "endingPercentage",
      "id",
      "mark",
      "roleCode",
      "roleName",
      "startDate",
      "startingPercentage",
    ],
  ],
  [
    RoleBasedApprovalDetails,
    [
      "AcmCode",
      "AcmName",
      "ApprovalType",
      "CreatorCode",
      "CreatorName",
      "CreatorRoleCode",
      "CreatorRoleName",
      "CustomerCode",
      "CustomerName",
      "LastApprovalCode",
      "LastApprovalName",
      "LastApprovalRoleCode",
      "LastApprovalRoleName",
      "id",
      "status",
    ],
  ],
  [
    UserSmsManagerData,
    ["id", "module", "msgContent", "receiver", "receiverId", "retryCount", "smsDate", "smsSendingTime", "status"],
  ],
]);

describe("dealer maps", () => {
  it("a dealer-stockist map with only its dates writes both, each its own epoch value, and no base date", () => {
    const map = new DealerStockistMap();
    // Midnight of 1 January 2024 at +05:30, which is 18:30 UTC on the day before; the end below is
    // midnight of 31 December 2024 at the same offset. Different values reveal a start written in
    // place of an end.
    map.setStartDate(new Date(1_704_047_400_000));
    map.setEndDate(new Date(1_735_583_400_000));
    expect(map.getKeyValue()).toBe("startDate=1704047400000;endDate=1735583400000;");
  });

  it("a dealer-stockist map persists the columns the stockist lists read", () => {
    // Both sides are compared in small letters, so `accountManagerCode` matches
    // `accountmanagercode`: the spelling of a column counts here, its capitals do not.
    const own = new DealerStockistMap().persistedNames.map((n) => n.toLowerCase());
    for (const column of ["dealercode", "stockistcode", "accountmanagercode", "startdate", "enddate"]) {
      expect(own).toContain(column);
    }
  });

  it("a dealer-stockist map's base dates travel as epoch milliseconds in order B", () => {
    const map = new DealerStockistMap();
    // The id is a bigint because this value lies far above 2^53; as a plain number it would round
    // to 900000000000000000 and lose its last digit.
    map.setId(900000000000000001n);
    map.setStockistCode("STK-PUNE-01");
    // The later date is set first, yet the text gives creator, creation and last change in that
    // order, after the record's own keys.
    map.setLastModifiedOn(new Date(20));
    map.setCreatedOn(new Date(10));
    map.setCreatedBy("E1001");
    expect(map.getKeyValue()).toBe(
      "id=900000000000000001;stockistCode=STK-PUNE-01;createdBy=E1001;createdOn=10;lastModifiedOn=20;",
    );
  });

  it("a dealer-account manager map writes a false end flag as the text false, and reads TRUE as true", () => {
    const map = new DealerAcmMap();
    map.setDealerCode("CH-1001");
    // In this class `endDate` holds a flag, not a date. False counts as a set value, so a writer
    // that tested for truthiness instead of null would drop it from the text.
    map.setEndDate(false);
    expect(map.getKeyValue()).toBe("dealerCode=CH-1001;endDate=false;");
    const back = new DealerAcmMap();
    back.parseDataString("endDate=TRUE;");
    expect(back.getEndDate()).toBe(true);
  });

  it("a dealer-account manager map's start travels as pattern text and an epoch start fails its parse", () => {
    // The offset in the literal fixes the instant at 08:37:09 UTC, whatever zone the test runs in.
    const start = new Date("2024-03-05T14:07:09+05:30");
    const map = new DealerAcmMap();
    map.setStartDate(start);
    expect(map.getKeyValue()).toBe(`startDate=${patternText(start)};`);
    const broken = new DealerAcmMap();
    // The same instant in epoch digits is refused, although the dealer-stockist map writes its
    // start in just that form. Text of one map can therefore not be fed to the other, and the code
    // parsed before the failure stays set.
    expect(() => broken.parseDataString(`acmCode=E1001;startDate=${start.getTime()};`)).toThrow(NumberFormatError);
    expect(broken.getAcmCode()).toBe("E1001");
  });
});

describe("role-based approval state", () => {
  it("writes only its own keys, never a base item", () => {
    const state = new RoleBasedApprovalDetails();
    state.setCustomerCode("DR-PUNE-001");
    state.setStatus("Pending");
    // The four base values from here on are accepted by their setters but left out of the text, so
    // they do not survive a trip through `getKeyValue`.
    state.setCreatedBy("E1001");
    state.setEntityID("T1");
    state.setCreatedOn(new Date(5));
    state.setLastModifiedOn(new Date(6));
    expect(state.getKeyValue()).toBe("CustomerCode=DR-PUNE-001;status=Pending;");
  });

  it("keeps only the capitalised keys, id and status of another record's text", () => {
    const state = new RoleBasedApprovalDetails();
    // `customerCode=X` differs from the real key only in its first letter and must not fill it.
    // The base keys are passed over without an error, so their values are lost to this record.
    state.parseDataString(
      "customerCode=X;CustomerCode=DR-PUNE-001;id=7;status=Approved;createdBy=E1;entityID=T1;createdOn=5;",
    );
    // The id is the text "7" here, unlike the bigint ids of the stockist map and the address.
    expect([state.getCustomerCode(), state.getId(), state.getStatus()]).toEqual(["DR-PUNE-001", "7", "Approved"]);
    expect(state.getCreatedBy()).toBeNull();
    expect(state.getEntityID()).toBeNull();
    expect(state.getCreatedOn()).toBeNull();
    expect(state.get("customerCode")).toBeNull();
  });
});

describe("addresses", () => {
  it("a twenty-digit id keeps every digit", () => {
    const address = new PostalAddressData();
    address.parseDataString("id=12345678901234567890;city=PUNE;");
    // Larger than 9223372036854775807, the greatest signed 64-bit value, so even a 64-bit integer
    // would not hold this id; the bigint does.
    expect(address.getId()).toBe(12345678901234567890n);
    expect(address.getKeyValue()).toContain("id=12345678901234567890;");
  });

  it("writes its usage after the address type and keeps its position as texts", () => {
    const address = new PostalAddressData();
    // Set in the reverse of the expected text, so the order checked below cannot come from the
    // calls.
    address.setLatitude("18.5204");
    address.setUsage("Billing");
    address.setAddressType("Work");
    const text = address.getKeyValue();
    expect(text).toBe("addressType=Work;usage=Billing;latitude=18.5204;");
    const back = new PostalAddressData();
    back.parseDataString(text);
    // Being text, the latitude comes back digit for digit, with no rounding and no change of
    // format.
    expect(back.getLatitude()).toBe("18.5204");
  });
});

describe("pattern-dated records", () => {
  it.each(
    named([
      [DivisionBasedPercentage, "startDate"],
      [DivisionBasedProductBucketDetails, "endDate"],
      [RAFMasterData, "startDate"],
      [UserSmsManagerData, "smsSendingTime"],
    ] as const),
  )("%s writes %s as pattern text and reads it back to the second", (_name, recordClass, dateName) => {
    const record = new recordClass();
    // With 999 milliseconds, rounding would give the next second; the expected text and the value
    // read back both end at ...000, so the fraction is cut off.
    record.set(dateName, new Date(1_710_000_000_999));
    record.set("createdOn", new Date(1_710_000_000_000));
    const text = record.getKeyValue();
    expect(text).toContain(`${dateName}=${patternText(new Date(1_710_000_000_000))};`);
    expect(text).toContain(`createdOn=${patternText(new Date(1_710_000_000_000))};`);
    const back = new recordClass();
    back.parseDataString(text);
    expect((back.get(dateName) as Date).getTime()).toBe(1_710_000_000_000);
  });

  it("an SMS retry count that is no whole number fails the parse after the receiver is set", () => {
    const sms = new UserSmsManagerData();
    // 2.5 is refused, not cut to 2. The receiver before it stays on the record and the status
    // after it is never read, so a caught error leaves the message partly filled.
    expect(() => sms.parseDataString("receiver=9822012345;retryCount=2.5;status=QUEUED;")).toThrow(NumberFormatError);
    expect(sms.getReceiver()).toBe("9822012345");
    expect(sms.getStatus()).toBeNull();
  });

  it("a bucket's selection flag is unknown until the text holds it", () => {
    const bucket = new DivisionBasedProductBucketDetails();
    bucket.parseDataString("productCode=P1;");
    // Null is a third state beside true and false; code that treats the flag as a plain boolean
    // would take unknown for not selected.
    expect(bucket.getSelected()).toBeNull();
    // A second parse into the same record adds the flag, and the mixed-case `True` is accepted as
    // true.
    bucket.parseDataString("selected=True;");
    expect(bucket.getSelected()).toBe(true);
  });
});

describe("percentages and marks", () => {
  it("keep their decimal scale", () => {
    const mark = new RoleBaseMarkConfig();
    mark.setStartingPercentage(BigDecimal.parse("80.00"));
    mark.setEndingPercentage(BigDecimal.parse("89.99"));
    mark.setMark(BigDecimal.parse("4.5"));
    const back = new RoleBaseMarkConfig();
    back.parseDataString(mark.getKeyValue());
    // Comparing as text makes the scale visible: 80.00 carried as a plain number would print as
    // 80. The mark keeps its single decimal and is not padded to match the percentages.
    expect([back.getStartingPercentage(), back.getEndingPercentage(), back.getMark()].map(String)).toEqual([
      "80.00",
      "89.99",
      "4.5",
    ]);
  });
});

describe("data class factory", () => {
  // These five classes and the four names in the next test make up all nine in the identity table;
  // a new class belongs in one of the two lists.
  it.each(
    named([
      [DealerAcmMap, `${PKG}.DealerAcmMap`],
      [DealerStockistMap, `${PKG}.DealerStockistMap`],
      [PostalAddressData, `${PKG}.PostalAddressData`],
      [RAFMasterData, `${PKG}.RAFMasterData`],
      [UserSmsManagerData, `${PKG}.UserSmsManagerData`],
    ] as const),
  )("makes %s by its qualified name", (_name, recordClass, className) => {
    expect(DataClassFactory.newInstance(className)).toBeInstanceOf(recordClass);
  });

  it.each([
    "DivisionBasedPercentage",
    "DivisionBasedProductBucketDetails",
    "RoleBaseMarkConfig",
    "RoleBasedApprovalDetails",
  ])("knows no %s: it is made from its type signature only", (name) => {
    // An unknown name yields undefined, not an exception, so a caller has to check the result
    // before using it. The prefix is the same as above, which leaves the class name as the only
    // difference.
    expect(DataClassFactory.newInstance(`${PKG}.${name}`)).toBeUndefined();
  });
});
