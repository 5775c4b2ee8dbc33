/*
 * Pins the identity, key order and text form of hospital, station, stock, follow-up and address
 * records. Tables go to the shared checks, and the tests then write records, read them back or
 * break a parse halfway. Which date form a property uses depends on the record and even on the
 * property, since a bed row mixes both forms. The class-name tests also show how the factory tells
 * apart records that share a simple name.
 */
import { describe, expect, it } from "vitest";
import {
  AddressDetail,
  BASE_NAMES,
  DataClassFactory,
  DealerFavouriteProductDetails,
  FollowUpData,
  HeadQuaterStationMap,
  HospitalBedDetailsData,
  HospitalMasterData,
  HospitalPfsMapping,
  KorvithCustomerCallDetails,
  NumberFormatError,
  RetailerStockistEntryData,
  SalesInPfs,
  SfaAddressDetail,
  SimpleAppDatas,
  StationMapping,
  UnlistedCustomerAndChemistData,
} from "../../../../src/records/index.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { describeIdentities, describeWireOrders, inFixedZone, named, patternText } from "./shared-record-checks.js";

// Placed at the top level, ahead of the suites, because the pattern dates below change with the
// time zone.
inFixedZone();

const PKG = "pelmor.sfa.common.data";

// The import name and the class name can differ: SfaAddressDetail is registered as AddressDetail.
// Context keys may be a part of the bean keys, and not always the first: the dealer product row
// has two bean keys and lists just the second under SYNC, while the hospital row lists its first.
describeIdentities([
  {
    record: SfaAddressDetail,
    className: `${PKG}.AddressDetail`,
    checksums: ["3009060033", "180246288"],
    kind: "plain",
  },
  {
    record: DealerFavouriteProductDetails,
    className: `${PKG}.DealerFavouriteProductDetails`,
    checksums: ["1772915064", "1958149653"],
    kind: "plain",
    beanKeys: ["DEALER_FAVOURITE_PRODUCT_BEAN", "DEALER_FAVOURITE_PRODUCT_DETAILS_BEAN"],
    contextKeys: { SYNC: ["DEALER_FAVOURITE_PRODUCT_DETAILS_BEAN"] },
  },
  {
    record: FollowUpData,
    className: `${PKG}.FollowUpData`,
    checksums: ["829511362", "1449726895"],
    kind: "plain",
    beanKeys: ["FOLLOW_UP_DATA"],
    contextKeys: { CALL_MANAGER: ["FOLLOW_UP_DATA"], SYNC: ["FOLLOW_UP_DATA"] },
  },
  {
    record: HeadQuaterStationMap,
    className: `${PKG}.HeadQuaterStationMap`,
    checksums: ["2973246846", "1699882716"],
    kind: "plain",
  },
  {
    record: HospitalBedDetailsData,
    className: `${PKG}.HospitalBedDetailsData`,
    checksums: ["3239879592", "1418467839"],
    kind: "plain",
    beanKeys: ["HOSPITAL_BED_DETAILS_BEAN"],
    contextKeys: { SYNC: ["HOSPITAL_BED_DETAILS_BEAN"] },
  },
  {
    record: HospitalMasterData,
    className: `${PKG}.HospitalMasterData`,
    checksums: ["2483747131", "3588251071"],
    kind: "entity",
    beanKeys: ["HOSPITAL_MASTER_BEAN", "HOSPITAL_MASTER_BEAN_LIST", "HOSPITAL_MASTER_BASED_CUSTOMER"],
    contextKeys: { CALL_MANAGER: ["HOSPITAL_MASTER_BEAN"], SYNC: ["HOSPITAL_MASTER_BEAN"] },
  },
  {
    record: HospitalPfsMapping,
    className: `${PKG}.HospitalPfsMapping`,
    checksums: ["2166583934", "4288104611"],
    kind: "plain",
  },
  {
    record: KorvithCustomerCallDetails,
    className: `${PKG}.KorvithCustomerCallDetails`,
    checksums: ["3309593492", "2715531474"],
    kind: "plain",
  },
  {
    record: RetailerStockistEntryData,
    className: `${PKG}.RetailerStockistEntryData`,
    checksums: ["953362404", "1962658469"],
    kind: "plain",
    beanKeys: ["STOCK_ALREADY_AVAILABLE_BEAN"],
    contextKeys: { CALL_MANAGER: ["STOCK_ALREADY_AVAILABLE_BEAN"], SYNC: ["STOCK_ALREADY_AVAILABLE_BEAN"] },
  },
  { record: SalesInPfs, className: `${PKG}.SalesInPfs`, checksums: ["3153892376", "1543106900"], kind: "plain" },
  { record: SimpleAppDatas, className: `${PKG}.SimpleAppDatas`, checksums: ["116185206", "4169010462"], kind: "plain" },
  {
    record: StationMapping,
    className: `${PKG}.StationMapping`,
    checksums: ["3865267625", "3693474607"],
    kind: "plain",
    beanKeys: ["STATION_MAPPING", "STATION_MAPPING_BEAN", "STATION_MAPPING_LIST"],
    contextKeys: { SYNC: ["STATION_MAPPING_LIST"] },
  },
  {
    record: UnlistedCustomerAndChemistData,
    className: `${PKG}.UnlistedCustomerAndChemistData`,
    checksums: ["880890975", "3436298367"],
    kind: "entity",
    beanKeys: ["UNLISTED_CUSTOMER_BEAN"],
    contextKeys: { CALL_MANAGER: ["UNLISTED_CUSTOMER_BEAN"], SYNC: ["UNLISTED_CUSTOMER_BEAN"] },
  },
]);

// The hospital row takes its names from the declaration itself, so the places of its fields are
// pinned separately in the first hospital test.
describeWireOrders([
  [
    SfaAddressDetail,
    [
      "address1",
      "address2",
      "addressOwnerID",
      "addressOwnerName",
      "addressOwnerType",
      "addressType",
      "cityCode",
      "cityName",
      "countryCode",
      "countryName",
      "emailAddressType",
      "emailID",
      "landmark",
      "latitude",
      "locationCode",
      "locationName",
      "longitude",
      "phoneAddressType",
      "phoneNo",
      "postalCode",
      "stateCode",
      "stateName",
    ],
  ],
  // The 37 fields in the order of the field table, the chosen keys in their places.
  [HospitalMasterData, HospitalMasterData.declaration.ownProperties.map((p) => p.name)],
  [
    StationMapping,
    [
      "actualAccCode",
      "enddate",
      "fromAccCode",
      "groupcode",
      "hqcode",
      "id",
      "rolecode",
      "startdate",
      "travelstation",
      "visitcount",
    ],
  ],
  [
    UnlistedCustomerAndChemistData,
    [
      "acccode",
      "address",
      "areaCode",
      "areaName",
      "assignedby",
      "checkBox",
      "cityCode",
      "cityName",
      "code",
      "countryCode",
      "countryName",
      "creationtype",
      "emailid",
      "entryDate",
      "eventid",
      "id",
      "limsId",
      "name",
      "phoneNo",
      "postalcode",
      "prescribedDoctorCode",
      "prescribedDoctorName",
      "speciality",
      "stateCode",
      "stateName",
      "status",
      "type",
    ],
  ],
]);

describe("hospital records", () => {
  it("a hospital keeps its 37 fields with the chosen keys between their named neighbours", () => {
    const names = HospitalMasterData.declaration.ownProperties.map((p) => p.name);
    expect(names).toHaveLength(37);
    // Gives the key with its neighbour on each side. A name that is not in the list has index -1,
    // which makes the slice run from the second last name to the first and come out empty, so a
    // misspelt key fails the comparison.
    const around = (key: string) => names.slice(names.indexOf(key) - 1, names.indexOf(key) + 2);
    expect(around("emailID")).toEqual(["districtName", "emailID", "endDate"]);
    expect(around("hospitalCode")).toEqual(["endDate", "hospitalCode", "hospitalId"]);
    // hospitalcategoryCode follows hospitalType because a capital T sorts before a small c.
    expect(names.slice(names.indexOf("hospitalType"), names.indexOf("locationCode") + 1)).toEqual([
      "hospitalType",
      "hospitalcategoryCode",
      "id",
      "latitude",
      "locationCode",
    ]);
    expect(names.slice(-3)).toEqual(["status", "subCategoryCode", "totalNoOfBeds"]);
    // The hospital holds its bed count as a String, whereas the bed row below takes the property
    // of the same name as a number.
    expect(HospitalMasterData.declaration.propertiesByName.get("numberOfBed")?.type).toBe("String");
  });

  it("a bed row keeps all three base dates: creation as epoch milliseconds, the others as pattern text", () => {
    // Only the creation date carries milliseconds, as it is the only one of the three written as a
    // number. The other two are whole seconds, so that they can come back equal.
    const created = new Date(1_710_000_000_123);
    const modified = new Date(1_710_100_000_000);
    const verified = new Date(1_710_200_000_000);
    const bed = new HospitalBedDetailsData();
    // This id is far above 2^53, the limit up to which a JavaScript number holds every integer
    // exactly, so it must stay a bigint from setter to text and back.
    bed.setId(12345678901234567890n);
    bed.setNumberOfBed(40);
    bed.setCreatedOn(created);
    bed.setLastModifiedOn(modified);
    bed.setVerifiedOn(verified);
    const text = bed.getKeyValue();
    // The base dates come out in the reverse of the order in which they were set: verification,
    // modification, creation.
    expect(text).toBe(
      `id=12345678901234567890;numberOfBed=40;verifiedOn=${patternText(verified)};` +
        `lastModifiedOn=${patternText(modified)};createdOn=1710000000123;`,
    );
    const back = new HospitalBedDetailsData();
    back.parseDataString(text);
    expect(back.getId()).toBe(12345678901234567890n);
    // toEqual compares dates by their time, which is needed because parsing creates new Date
    // objects.
    expect([back.getCreatedOn(), back.getLastModifiedOn(), back.getVerifiedOn()]).toEqual([
      created,
      modified,
      verified,
    ]);
  });

  // Each text puts its bad item in the middle. The first two rows swap the date forms: creation
  // refuses pattern text, and modification refuses epoch milliseconds.
  it.each([
    ["a creation date in pattern text", "bedType=ICU;createdOn=05/03/2024 14:03:09;numberOfBed=3;"],
    ["a modification date as epoch milliseconds", "bedType=ICU;lastModifiedOn=1710000000000;numberOfBed=3;"],
    ["a bed count that is no number", "bedType=ICU;numberOfBed=three;"],
  ])("%s fails the bed row's parse, keeping what came before", (_label, text) => {
    const bed = new HospitalBedDetailsData();
    expect(() => bed.parseDataString(text)).toThrow(NumberFormatError);
    // The bed type, read before the error, stays. The bed count is null in every row, either
    // because it was not reached or because it was itself the bad item.
    expect(bed.getBedType()).toBe("ICU");
    expect(bed.getNumberOfBed()).toBeNull();
  });

  it.each(
    named([
      [HospitalPfsMapping, "startDate"],
      [SalesInPfs, "salesMonth"],
    ] as const),
  )("%s writes its dates as pattern text, read back to the second", (_name, recordClass, dateName) => {
    // The two classes name their dates differently, so the test sets and reads them by property
    // name.
    const r = new recordClass();
    // With 999 ms the test tells cutting from rounding: rounding would give 1710000001000, but the
    // expected value is 1710000000000.
    r.set(dateName, new Date(1_710_000_000_999));
    r.set("rate", BigDecimal.parse("12.50"));
    const text = r.getKeyValue();
    // Checks for a part of the text only, since the rate is written as well.
    expect(text).toContain(`${dateName}=${patternText(new Date(1_710_000_000_000))};`);
    const back = new recordClass();
    back.parseDataString(text);
    expect((back.get(dateName) as Date).getTime()).toBe(1_710_000_000_000);
    // The scale survives too: 12.50 does not shrink to 12.5.
    expect(String(back.get("rate"))).toBe("12.50");
  });

  it("the data class factory makes the hospital records by their exact names only", () => {
    expect(DataClassFactory.newInstance(`${PKG}.HospitalMasterData`)).toBeInstanceOf(HospitalMasterData);
    expect(DataClassFactory.newInstance(`${PKG}.HospitalBedDetailsData`)).toBeInstanceOf(HospitalBedDetailsData);
    // Names match by exact case, and an unknown one gives undefined instead of an error, so a
    // caller has to check the result.
    expect(DataClassFactory.newInstance(`${PKG}.hospitalbeddetailsdata`)).toBeUndefined();
  });
});

describe("call-side records", () => {
  it("an unlisted doctor persists its 21 names, country code included, and none of the shown-only ones", () => {
    // The key order above lists 27 names for this record; without the six shown-only names tested
    // below, 21 remain.
    const own = new UnlistedCustomerAndChemistData().persistedNames.slice(BASE_NAMES.length);
    expect(own).toHaveLength(21);
    expect(own).toContain("countryCode");
    for (const name of ["countryName", "cityName", "stateName", "areaName", "entryDate", "checkBox"]) {
      expect(own).not.toContain(name);
    }
    // No base name turns up again after the slice, so the record does not list one of them twice.
    expect(own.filter((n) => (BASE_NAMES as readonly string[]).includes(n))).toEqual([]);
  });

  it.each([
    [
      "a follow-up writes its information area after the base keys",
      () => {
        // The setters run in another order than the expected text in order to show that the record
        // decides. The information area is set before the version number but written after it.
        const f = new FollowUpData();
        f.setRemarks("R");
        f.setInformationArea("IA");
        f.setVersionNo(2);
        f.setOutStandAmount(BigDecimal.parse("100.00"));
        return f;
      },
      "remarks=R;versionNo=2;informationArea=IA;outStandAmount=100.00;",
    ],
    [
      "a station mapping writes its chosen keys before the dates and its territories after the base keys",
      () => {
        const s = new StationMapping();
        s.setTravelstation("Kochi");
        s.setVisitcount(4);
        // The territory code is one of the record's own properties, yet it follows the base key
        // createdBy, which is set after it.
        s.setActualAccCode("ACC2");
        s.setCreatedBy("me");
        return s;
      },
      "travelstation=Kochi;visitcount=4;createdBy=me;actualAccCode=ACC2;",
    ],
    [
      "a stock entry writes its call start after the base keys",
      () => {
        const r = new RetailerStockistEntryData();
        // 5000 is written as a bare number, so this record keeps the call start in epoch
        // milliseconds.
        r.setEventstartdate(new Date(5000));
        r.setQuantity(7);
        r.setEntityID("T1");
        return r;
      },
      "quantity=7;entityID=T1;eventstartdate=5000;",
    ],
    [
      "an unlisted chemist writes its prescriber after the base keys",
      () => {
        const u = new UnlistedCustomerAndChemistData();
        // Set first and written last, behind the base key verifiedOn.
        u.setPrescribedDoctorName("Dr A");
        u.setSpeciality("GP");
        u.setVerifiedOn(new Date(1));
        return u;
      },
      "speciality=GP;verifiedOn=1;prescribedDoctorName=Dr A;",
    ],
  ])("%s", (_label, make, expected) => {
    const record = make();
    expect(record.getKeyValue()).toBe(expected);
  });

  // These texts put keys in places where getKeyValue would not write them, such as informationArea
  // ahead of id. Reading goes by key, so position does not matter.
  it.each(
    named([
      [FollowUpData, "outStandAmount=1.5;informationArea=IA;createdOn=0;id=F1;", ["id", "F1"]],
      [StationMapping, "actualAccCode=A;visitcount=3;createdBy=me;hqcode=HQ;", ["visitcount", 3]],
      [RetailerStockistEntryData, "eventstartdate=10;lastModifiedOn=20;id=R1;", ["eventstartdate", new Date(10)]],
      [SimpleAppDatas, "callDates=1,2;createdBy=me;prescriptions=4;", ["prescriptions", 4]],
    ] as const),
  )("%s reads every item wherever it stands", (_name, recordClass, text, [name, value]) => {
    const r = new recordClass();
    r.parseDataString(text);
    // toEqual is needed for the row that expects a Date, because toBe would compare object
    // identity.
    expect(r.get(name)).toEqual(value);
  });

  it.each([
    ["an item without a value leaves the box unknown", "checkBox=;", null],
    ["TRUE in capitals ticks it", "checkBox=TRUE;", true],
    ["any other word clears it", "checkBox=yes;", false],
  ])("%s", (_label, text, expected) => {
    const u = new UnlistedCustomerAndChemistData();
    // The box starts ticked so that null and false can only come from the parsed text. Null means
    // unknown and is kept apart from false.
    u.setCheckBox(true);
    u.parseDataString(text);
    expect(u.getCheckBox()).toBe(expected);
  });

  it("a visit limit that is no number fails the station mapping's parse", () => {
    const s = new StationMapping();
    expect(() => s.parseDataString("hqcode=HQ;visitcount=four;enddate=0;")).toThrow(NumberFormatError);
    // hqcode stands before the bad count and is kept. enddate=0 would be a valid date, so its null
    // shows that the parse stopped.
    expect([s.getHqcode(), s.getEnddate()]).toEqual(["HQ", null]);
  });

  it("the two address records share a simple name and stay apart by class name", () => {
    const sfa = new SfaAddressDetail();
    const contact = new AddressDetail();
    // The simple name alone cannot identify a record here; code that looks up an address record
    // needs the full class name.
    expect(sfa.recordSimpleName()).toBe(contact.recordSimpleName());
    expect(sfa.recordClassName()).not.toBe(contact.recordClassName());
    // With this package's prefix the factory gives the SFA record, not the contact one.
    expect(DataClassFactory.newInstance(`${PKG}.AddressDetail`)).toBeInstanceOf(SfaAddressDetail);
  });
});
