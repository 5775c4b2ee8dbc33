/*
 * Pins how the product master-data records behave at their edges: their identities, key orders,
 * persisted columns and the `key=value;` text form. Most tests fill a record through its setters
 * or parseDataString and then read it back through getKeyValue, a getter or the insert statement
 * SqlBuilder makes. Records come either from a constructor or from AppBeanFactory and
 * DataClassFactory, and the route matters, because a factory can change which columns a record
 * persists. Date encoding differs between records and even between fields of one record, so
 * several tests check that the wrong encoding is refused. The only shared state is a pair of
 * constant dates; each test builds its own records.
 */
import { describe, expect, it } from "vitest";
import { SqlBuilder } from "../../../../src/framework/db/sql-builder.js";
import {
  DataClassFactory,
  NumberFormatError,
  Product,
  ProductBom,
  ProductBundle,
  ProductDescription,
  ProductGroup,
  ProductGroupMap,
  ProductInfo,
  ProductSegment,
  ProductUOMMapping,
  ProductWeightageData,
  ShortExpireData,
  SpecialityBrandMapData,
  TherapyData,
} from "../../../../src/records/index.js";
import {
  PRODUCT_KEYS,
  PRODUCT_UOM_KEYS,
  PRODUCT_VARIANT_KEYS,
} from "../../../../src/records/sfa/chosen-keys-product.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory.js";
import {
  describeIdentities,
  describeWireOrders,
  inFixedZone,
  named,
  patternText,
} from "../common/shared-record-checks.js";

// Pattern text and dates built from local parts depend on the time zone of the process, so the
// zone has to be settled for the expectations on them to hold on every machine.
inFixedZone();

/**
 * Used both for the expected class names and for the names handed to DataClassFactory further
 * down, so a change here moves the two together.
 */
const PKG = "pelmor.sfa.product.data";

// Bean keys belong to a module, not to the record alone: CRM, DCR_ORDER and CALL_MANAGER reach
// Product as PRODUCT, while COMMON and CHEMIST_FAVORATE reach it as PRODUCT_BEAN. In each entry
// that has them, beanKeys is the union of the keys listed under contextKeys, so a key added to one
// must be added to the other. Entries such as ProductInfo and ProductBom state no bean keys.
// Checksums are held as text and compared as such.
describeIdentities([
  {
    record: Product,
    className: `${PKG}.Product`,
    checksums: ["3039377903", "3760685084"],
    kind: "entity",
    beanKeys: ["PRODUCT", "PRODUCT_BEAN"],
    contextKeys: {
      CALL_MANAGER: ["PRODUCT"],
      CRM: ["PRODUCT"],
      DCR_ORDER: ["PRODUCT"],
      COMMON: ["PRODUCT_BEAN"],
      CHEMIST_FAVORATE: ["PRODUCT_BEAN"],
    },
  },
  {
    record: ProductBundle,
    className: `${PKG}.ProductBundle`,
    checksums: ["2365676161", "3713662332"],
    kind: "entity",
    beanKeys: ["PRODUCT_BUNDLE_BEAN", "PRODUCT_BUNDLE"],
    contextKeys: { CALL_MANAGER: ["PRODUCT_BUNDLE_BEAN"], FMCG: ["PRODUCT_BUNDLE"] },
  },
  {
    record: ProductDescription,
    className: `${PKG}.ProductDescription`,
    checksums: ["4226277751", "4111897127"],
    kind: "entity",
    beanKeys: ["PRODUCT_DESCRIPTION"],
    contextKeys: { DCR_ORDER: ["PRODUCT_DESCRIPTION"], DEALER_ORDER: ["PRODUCT_DESCRIPTION"] },
  },
  { record: ProductInfo, className: `${PKG}.ProductInfo`, checksums: ["3145976709", "2886792353"], kind: "entity" },
  { record: ProductBom, className: `${PKG}.ProductBom`, checksums: ["516456839", "983810981"], kind: "entity" },
  {
    record: ProductSegment,
    className: `${PKG}.ProductSegment`,
    checksums: ["1648413803", "1018240136"],
    kind: "entity",
  },
  {
    record: ProductUOMMapping,
    className: `${PKG}.ProductUOMMapping`,
    checksums: ["2926305019", "3404592415"],
    kind: "entity",
    beanKeys: ["UOM_POPUP"],
    contextKeys: { DEALER_ORDER: ["UOM_POPUP"], SYNC: ["UOM_POPUP"] },
  },
  {
    record: ProductWeightageData,
    className: `${PKG}.ProductWeightageData`,
    checksums: ["874403443", "1453636057"],
    kind: "entity",
  },
  { record: ProductGroup, className: `${PKG}.ProductGroup`, checksums: ["1359556232", "410132332"], kind: "entity" },
  {
    record: ProductGroupMap,
    className: `${PKG}.ProductGroupMap`,
    checksums: ["1527639252", "160977505"],
    kind: "entity",
  },
  {
    record: TherapyData,
    className: `${PKG}.TherapyData`,
    checksums: ["4137988093", "221883060"],
    kind: "entity",
    beanKeys: ["BRAND_DETAIL"],
    contextKeys: { DCR_ORDER: ["BRAND_DETAIL"], FMCG: ["BRAND_DETAIL"] },
  },
  {
    record: SpecialityBrandMapData,
    className: `${PKG}.SpecialityBrandMapData`,
    checksums: ["1948404328", "1850050138"],
    kind: "entity",
  },
  {
    record: ShortExpireData,
    className: `${PKG}.ShortExpireData`,
    checksums: ["3815276888", "4051498404"],
    kind: "entity",
    beanKeys: ["SHORT_EXPIRY"],
    contextKeys: { SYNC: ["SHORT_EXPIRY"] },
  },
]);

// Literal keys stand in code-unit order, where capitals sort before small letters; that is why
// empName comes before employeeRole. This is a different order from the one getKeyValue writes: a
// Product's text has noOfUnits before isEnable, here it is the other way round. The keys taken
// from the chosen-keys module have a fixed place in the list whatever their spelling, so a new
// spelling does not move them.
describeWireOrders([
  [
    Product,
    [
      "barCode",
      "bundleCode",
      "bundleName",
      "contentname",
      "customerCode",
      "customerName",
      "description",
      "division",
      "endDate",
      "imageFilePath",
      "isEnable",
      "itemCode",
      "launchedOn",
      "noOfUnits",
      "parentCode",
      "price",
      "productBrandName",
      "productCode",
      "productImageFileName",
      "productName",
      "productShortName",
      "productStatus",
      "productType",
      "quantity",
      "startDate",
      "status",
      "strength",
      "targetQuantity",
      "type",
      PRODUCT_KEYS.further,
      "value",
    ],
  ],
  [
    ProductBundle,
    [
      "aig",
      "bundleCode",
      "bundleName",
      "description",
      "drugID",
      "endDate",
      "id",
      "isChecked",
      "manufacturer",
      "moleculeCode",
      "moleculeName",
      "orderby",
      "parentCode",
      "productUsedFor",
      "shortDescription",
      "startDate",
      "theraphicCalculation",
      "therapycode",
      "therapyname",
    ],
  ],
  [
    ProductDescription,
    [
      "availableQuantity",
      "barCode",
      "brandCode",
      "brandName",
      "color",
      "descId",
      "divisionName",
      "empCode",
      "empName",
      "employeeRole",
      "endDate",
      "hqName",
      "productCategoryCode",
      "productCategoryName",
      "productCode",
      "productName",
      "productSubCategoryCode",
      "productSubCategoryName",
      "size",
      "skuCode",
      "startDate",
      "stockistCode",
      "stockistName",
      PRODUCT_VARIANT_KEYS.further,
    ],
  ],
  [ProductInfo, ["endDate", "infoKey", "infoValue", "productCode", "startDate"]],
  [ProductBom, ["description", "itemCode", "itemDescription", "measurementType", "productCode", "quantity"]],
  [ProductSegment, ["id", "productCode", "segmentCode"]],
  [ProductUOMMapping, ["id", "productcode", "quantity", PRODUCT_UOM_KEYS.unit]],
  [
    ProductWeightageData,
    [
      "brandcode",
      "brandname",
      "conversionqty",
      "enddate",
      "id",
      "productcode",
      "productname",
      "startdate",
      "status",
      "year",
    ],
  ],
  [ProductGroup, ["endDate", "groupId", "groupName", "parentCode", "startDate"]],
  [
    ProductGroupMap,
    [
      "bundleCode",
      "checkBoxKey",
      "endDate",
      "groupId",
      "groupMapId",
      "groupName",
      "moleculeCode",
      "productCode",
      "productName",
      "startDate",
      "therapyCode",
    ],
  ],
  [TherapyData, ["endDate", "parentCode", "startDate", "therapyCode", "therapyName"]],
  [
    SpecialityBrandMapData,
    [
      "bundleCode",
      "bundleName",
      "checkBoxSpeciality",
      "endDate",
      "id",
      "specialityCode",
      "specialityName",
      "startDate",
    ],
  ],
  [
    ShortExpireData,
    [
      "clientCreatedOn",
      "clientLastModifiedOn",
      "employeecode",
      "eventId",
      "expireDate",
      "id",
      "productCode",
      "remainingQty",
      "requestId",
      "requestorId",
      "requestorType",
    ],
  ],
]);

/**
 * Built from local parts with a zero-based month, so this is 30 December 2026, 09:15:42 in the
 * running zone. Tests therefore take its epoch value from getTime() and its text from patternText
 * instead of spelling them out.
 */
const created = new Date(2026, 11, 30, 9, 15, 42);
/**
 * The epoch value of 1 January 2026, 00:00 UTC. Being an absolute instant it can be written
 * literally as 1767225600000 in expected texts, whatever the zone.
 */
const validFrom = new Date(1_767_225_600_000);

/** The columns of an insert statement, in small letters. */
function insertedColumns(record: Product): string[] {
  // The pattern takes the first parenthesised group of the statement, which is the column list,
  // and stops at its closing bracket, so the placeholders after it are not read. Quotes are
  // stripped and letters lowered so that callers can compare plain names. With no statement the
  // result is one empty string, not an empty list.
  const statement = SqlBuilder.buildInsertOrIgnore("sfa_product", record);
  const list = /\(([^)]*)\)/.exec(statement?.sql ?? "")?.[1] ?? "";
  return list.split(",").map((c) => c.trim().replace(/"/g, "").toLowerCase());
}

describe("products", () => {
  // A Product knows 31 keys but persists 21 of them. The first eight persisted names are the base
  // ones and are cut off; of the 21 left, index 17 onwards gives the last four, which shows the
  // place of the chosen key. The unpersisted names are checked on a plainly constructed record,
  // since a factory may add some of them.
  it("persists its 21 columns, with the chosen further column between contentname and productStatus", () => {
    const names = new Product().persistedNames.slice(8);
    expect(names).toHaveLength(21);
    expect(names.slice(17)).toEqual(["productType", "contentname", PRODUCT_KEYS.further, "productStatus"]);
    for (const unpersisted of ["bundleName", "customerCode", "isEnable", "division", "price", "quantity", "value"]) {
      expect(names).not.toContain(unpersisted);
    }
  });

  // The same key can give different columns: PRODUCT writes bundleName under CRM but not under
  // CALL_MANAGER or DCR_ORDER. The module handed to getBean therefore decides as much as the key
  // does.
  it.each([
    ["CALL_MANAGER", "PRODUCT", false],
    ["DCR_ORDER", "PRODUCT", false],
    ["COMMON", "PRODUCT_BEAN", true],
    ["CHEMIST_FAVORATE", "PRODUCT_BEAN", true],
    ["CRM", "PRODUCT", true],
  ])("made under %s %s, a product writes bundleName: %s", (module, key, written) => {
    const product = AppBeanFactory.getBean({ module }, key) as Product;
    expect(product).toBeInstanceOf(Product);
    product.setProductCode("PRD-CARD-10");
    product.setBundleName("Cardiva");
    // The bundle name is set in every row, so a missing column can only come from how the record
    // was made and not from a null value.
    expect(insertedColumns(product).includes("bundlename")).toBe(written);
    // Keeps the rows expecting false honest: if no statement were built, the column list would
    // lack bundlename too, but it would also lack productcode.
    expect(insertedColumns(product)).toContain("productcode");
  });

  // The enabled flag is set to false on purpose: false is a value and still gets its column,
  // unlike a null. The price is set as well, yet stays out, because the CRM variant widens the
  // columns only by certain names.
  it("made under CRM PRODUCT, it also writes the customer and the enabled flag", () => {
    const product = AppBeanFactory.getBean({ module: "CRM" }, "PRODUCT") as Product;
    product.setProductCode("PRD-CARD-10");
    product.setCustomerCode("DOC-PN-001");
    product.setCustomerName("Dr. Anil Deshpande");
    product.setIsEnable(false);
    product.setPrice(BigDecimal.parse("85.50"));
    expect(insertedColumns(product)).toEqual(expect.arrayContaining(["customercode", "customername", "isenable"]));
    expect(insertedColumns(product)).not.toContain("price");
  });

  // The setters run in another order than the expected text, for example quantity before isEnable,
  // so the order of the pairs comes from the record and not from the calls. Fields left unset,
  // such as strength, produce no pair at all. The target quantity is a bigint because
  // 12345678901234567890 is beyond what a number holds exactly, and 10.00 must not shrink to 10.
  it("reads its text back whole, dates as epoch milliseconds and numbers with their scale", () => {
    const product = new Product();
    product.setProductCode("PRD-GLUC-SR");
    product.setProductName("Gluconorm SR 1000 mg Tablet");
    product.setStartDate(validFrom);
    product.setNoOfUnits(BigDecimal.parse("10.00"));
    product.setTargetQuantity(12345678901234567890n);
    product.setQuantity(-2);
    product.set(PRODUCT_KEYS.further, "STRIP");
    product.setIsEnable(true);
    product.setCreatedOn(created);
    const text = product.getKeyValue();
    expect(text).toBe(
      "productCode=PRD-GLUC-SR;productName=Gluconorm SR 1000 mg Tablet;startDate=1767225600000;noOfUnits=10.00;" +
        `${PRODUCT_KEYS.further}=STRIP;isEnable=true;quantity=-2;targetQuantity=12345678901234567890;createdOn=${created.getTime()};`,
    );
    // Comparing the text of the second record with the first text checks every written pair at
    // once; the getter afterwards shows that the bigint survived as a value and not merely as
    // text.
    const back = new Product();
    back.parseDataString(text);
    expect(back.getKeyValue()).toBe(text);
    expect(back.getTargetQuantity()).toBe(12345678901234567890n);
  });
});

describe("text form limits and bad input", () => {
  // The text is first cut at ';' and each piece then at '='. In the first row this gives
  // 'productName=Cardiva', ' 10 mg' and 'strength=10 mg'; the middle piece matches no key and is
  // dropped. In the second row 'Dose' is the part after the first '=', and what follows the next
  // '=' is lost. The strength pair at the end shows that parsing carries on after each of these.
  it.each([
    ["a ';' ends the value", "productName=Cardiva; 10 mg;strength=10 mg;", "Cardiva", "10 mg"],
    ["an '=' ends the value", "productName=Dose=10 mg;strength=10 mg;", "Dose", "10 mg"],
    ["an empty value sets null", "productName=;strength=10 mg;", null, "10 mg"],
    ["a piece without '=' sets null", "productName;strength=10 mg;", null, "10 mg"],
  ])("%s", (_case, text, name, strength) => {
    const product = new Product();
    // A starting value is needed for the null rows: without it, a parse that ignored the pair
    // would look the same as one that set null.
    product.setProductName("before");
    product.parseDataString(text);
    expect(product.getProductName()).toBe(name);
    expect(product.getStrength()).toBe(strength);
  });

  // The writer does not escape separators. Its output here is 'productName=Cardiva; 10 mg;', which
  // the reader cuts after Cardiva, so free text holding ';' or '=' cannot make the round trip.
  it("a value holding ';' written out does not come back whole", () => {
    const product = new Product();
    product.setProductName("Cardiva; 10 mg");
    const back = new Product();
    back.parseDataString(product.getKeyValue());
    expect(back.getProductName()).toBe("Cardiva");
  });

  // Typed fields are stricter than text ones: an empty price or startDate throws, where an empty
  // productName becomes null. For the whole number quantity, '2.0' is refused because of its
  // fraction part and 3000000000 because it exceeds the 32-bit limit of 2147483647. The bigint
  // field takes no exponent form, and the two dates take epoch milliseconds only.
  it.each([
    ["noOfUnits", "12,5"],
    ["price", ""],
    ["quantity", "2.0"],
    ["quantity", "3000000000"],
    ["targetQuantity", "1e3"],
    ["launchedOn", "01/01/2027 00:00:00"],
    ["startDate", ""],
  ])("a malformed %s (%j) fails the parse there, keeping the pieces before it", (key, value) => {
    const product = new Product();
    expect(() => product.parseDataString(`productCode=PRD-CARD-10;${key}=${value};strength=10 mg;`)).toThrow(
      NumberFormatError,
    );
    // Pieces are applied from left to right with no rollback. The product code was stored before
    // the failing piece and remains, while strength after it was not reached, so a caller that
    // catches the error holds a half-filled record.
    expect(product.getProductCode()).toBe("PRD-CARD-10");
    expect(product.getStrength()).toBeNull();
  });

  // The pair after the unknown one is still read, so a sender may add keys without breaking this
  // reader. The unknown key is not kept either, since it is missing from the text written back.
  it("an unknown key is skipped", () => {
    const bom = new ProductBom();
    bom.parseDataString("productCode=PRD-CARD-10;colour=red;quantity=4;");
    expect(bom.getKeyValue()).toBe("productCode=PRD-CARD-10;quantity=4;");
  });
});

// Only the word true, in any letter case as far as tested, gives true; other text such as 'yes'
// gives false instead of an error. Null is therefore the one sign that no flag was sent, and code
// that treats null and false alike loses that difference.
describe("flags", () => {
  it.each(
    named([
      [Product, "isEnable"],
      [ProductBundle, "isChecked"],
      [ProductGroupMap, "checkBoxKey"],
      [SpecialityBrandMapData, "checkBoxSpeciality"],
    ] as const),
  )("%s parses %s: 'TRUE' as true, 'yes' as false, an absent pair as null", (_name, record, key) => {
    const r = new record();
    r.parseDataString("");
    expect(r.get(key)).toBeNull();
    r.parseDataString(`${key}=TRUE;`);
    expect(r.get(key)).toBe(true);
    r.parseDataString(`${key}=yes;`);
    expect(r.get(key)).toBe(false);
  });
});

describe("groups", () => {
  // The parent code is written last, behind createdBy and versionNo, although it was set before
  // them. Reading goes by key, so the second text with parentCode in front works just as well.
  it("a product group writes parentCode after the base keys and reads it wherever it stands", () => {
    const group = new ProductGroup();
    group.setGroupId("GRP-CARDIO");
    group.setParentCode("GRP-CHRONIC");
    group.setCreatedBy("admin");
    group.setVersionNo(3);
    expect(group.getKeyValue()).toBe("groupId=GRP-CARDIO;createdBy=admin;versionNo=3;parentCode=GRP-CHRONIC;");
    const back = new ProductGroup();
    back.parseDataString("parentCode=GRP-CHRONIC;groupId=GRP-CARDIO;");
    expect(back.getParentCode()).toBe("GRP-CHRONIC");
    expect(back.getGroupId()).toBe("GRP-CARDIO");
  });

  // Writing and reading are not symmetrical here: groupMapId and productCode are set but do not
  // appear in the text, so copying a member through getKeyValue and parseDataString would lose
  // them. Incoming text that does hold them is read in full, with startDate in epoch milliseconds.
  it("a group member writes only the base keys, yet parses its own", () => {
    const member = new ProductGroupMap();
    member.setGroupMapId("GM-1");
    member.setProductCode("PRD-CARD-10");
    member.setCreatedBy("admin");
    expect(member.getKeyValue()).toBe("createdBy=admin;");
    const back = new ProductGroupMap();
    back.parseDataString(`groupMapId=GM-1;productCode=PRD-CARD-10;startDate=${validFrom.getTime()};createdBy=admin;`);
    expect(back.getGroupMapId()).toBe("GM-1");
    expect(back.getStartDate()).toEqual(validFrom);
    expect(back.getCreatedBy()).toBe("admin");
  });
});

describe("date encodings", () => {
  // Two encodings live in one record: startDate is written as epoch milliseconds and createdOn as
  // pattern text. The flag comes after the base keys, even behind createdOn.
  it("a speciality's brand writes its validity in epoch and its base dates as pattern text, each read back so", () => {
    const map = new SpecialityBrandMapData();
    map.setId(7);
    map.setBundleCode("BR-CARDIVA");
    map.setSpecialityCode("CARD");
    map.setStartDate(validFrom);
    map.setCreatedOn(created);
    map.setCheckBoxSpeciality(true);
    const text = map.getKeyValue();
    expect(text).toBe(
      `id=7;bundleCode=BR-CARDIVA;specialityCode=CARD;startDate=1767225600000;createdOn=${patternText(created)};checkBoxSpeciality=true;`,
    );
    const back = new SpecialityBrandMapData();
    back.parseDataString(text);
    expect(back.getStartDate()).toEqual(validFrom);
    expect(back.getCreatedOn()).toEqual(created);
    // Each date is now given in the encoding of the other one. Both must fail, which shows that
    // the reader does not try a second format and that a mix-up cannot slip through as a wrong
    // date.
    expect(() => new SpecialityBrandMapData().parseDataString(`startDate=${patternText(created)};`)).toThrow(
      NumberFormatError,
    );
    expect(() => new SpecialityBrandMapData().parseDataString(`createdOn=${created.getTime()};`)).toThrow(
      NumberFormatError,
    );
  });

  // Here no field uses epoch milliseconds, in contrast to most products above, so a createdOn that
  // a Product accepts is refused by this record. The id placed before it is kept, by the same
  // left-to-right rule.
  it("a unit of measure reads and writes every date as pattern text; an epoch createdOn fails its parse", () => {
    const unit = new ProductUOMMapping();
    unit.setId("UOM-1");
    unit.setProductcode("PRD-CARD-10");
    unit.set(PRODUCT_UOM_KEYS.unit, "BOX");
    unit.setQuantity(BigDecimal.parse("10"));
    unit.setLastModifiedOn(created);
    const text = unit.getKeyValue();
    expect(text).toBe(
      `id=UOM-1;productcode=PRD-CARD-10;${PRODUCT_UOM_KEYS.unit}=BOX;quantity=10;lastModifiedOn=${patternText(created)};`,
    );
    const back = new ProductUOMMapping();
    back.parseDataString(text);
    expect(back.getLastModifiedOn()).toEqual(created);
    const failing = new ProductUOMMapping();
    expect(() => failing.parseDataString(`id=UOM-2;createdOn=${created.getTime()};`)).toThrow(NumberFormatError);
    expect(failing.getId()).toBe("UOM-2");
  });

  // The four keys differ in spelling, startDate against startdate, and keys must be given as each
  // record spells them. One valid instant is tried in both encodings, so the failure is due to the
  // format and not to the date.
  it.each(
    named([
      [ProductInfo, "startDate"],
      [ProductWeightageData, "startdate"],
      [ShortExpireData, "expireDate"],
      [ProductBundle, "endDate"],
    ] as const),
  )("%s reads %s as epoch milliseconds only", (_name, record, key) => {
    const r = new record();
    r.parseDataString(`${key}=${validFrom.getTime()};`);
    expect(r.get(key)).toEqual(validFrom);
    expect(() => new record().parseDataString(`${key}=${patternText(validFrom)};`)).toThrow(NumberFormatError);
  });
});

// These two records take startDate and endDate from the property map when they write their text.
// writeField fills the field without touching that map, so the first text holds the code alone.
// After setProperty only endDate appears; startDate, still held just in the field, stays out. Code
// that fills validity by writeField must also set the property if the dates are to be sent.
describe("validity taken from the property map alone", () => {
  it.each(
    named([
      [TherapyData, "therapyCode"],
      [SpecialityBrandMapData, "bundleCode"],
    ] as const),
  )("%s does not write a validity held only in the field", (_name, record, codeKey) => {
    const r = new record();
    r.set(codeKey, "X1");
    r.writeField("startDate", validFrom);
    r.writeField("endDate", validFrom);
    expect(r.getKeyValue()).toBe(`${codeKey}=X1;`);
    r.setProperty("endDate", validFrom);
    expect(r.getKeyValue()).toBe(`${codeKey}=X1;endDate=${validFrom.getTime()};`);
  });

  // The name is set before the code and createdOn before createdBy, yet the text has them the
  // other way round, so the record's own order wins. The validity date does appear here, since
  // setStartDate, unlike a bare writeField, makes it visible to the writer.
  it("a therapy writes its keys in its order with the base keys in order A", () => {
    const therapy = new TherapyData();
    therapy.setTherapyName("Cardiology");
    therapy.setTherapyCode("TH-CARD");
    therapy.setStartDate(validFrom);
    therapy.setCreatedOn(created);
    therapy.setCreatedBy("admin");
    therapy.setLastModifiedBy("admin2");
    expect(therapy.getKeyValue()).toBe(
      `therapyCode=TH-CARD;therapyName=Cardiology;startDate=1767225600000;createdBy=admin;lastModifiedBy=admin2;createdOn=${created.getTime()};`,
    );
  });
});

describe("variants", () => {
  // A plainly constructed description lacks these columns, and records from both order modules and
  // from DataClassFactory have them. Persisting a description made with new would leave out brand,
  // category and stock values even when they are set.
  it("the order modules' factories add the brand, category, stock and product-name columns", () => {
    const names = [
      "brandCode",
      "brandName",
      "productCategoryCode",
      "productCategoryName",
      "productSubCategoryCode",
      "productSubCategoryName",
      "availableQuantity",
      "productName",
    ];
    const plain = new ProductDescription().persistedNames;
    for (const name of names) expect(plain).not.toContain(name);
    for (const made of [
      AppBeanFactory.getBean({ module: "DCR_ORDER" }, "PRODUCT_DESCRIPTION"),
      AppBeanFactory.getBean({ module: "DEALER_ORDER" }, "PRODUCT_DESCRIPTION"),
      DataClassFactory.newInstance(`${PKG}.ProductDescription`),
    ]) {
      expect(made).toBeInstanceOf(ProductDescription);
      expect(made?.persistedNames).toEqual(expect.arrayContaining([...names, PRODUCT_VARIANT_KEYS.further]));
    }
  });

  // This quantity has 20 digits and lies above the signed 64-bit maximum of 9223372036854775807,
  // so neither a number nor a 64-bit column type would hold it exactly; the field must remain a
  // bigint.
  it("keeps a large available quantity exactly", () => {
    const variant = new ProductDescription();
    variant.parseDataString(`descId=D1;availableQuantity=98765432109876543210;${PRODUCT_VARIANT_KEYS.further}=Slim;`);
    expect(variant.getAvailableQuantity()).toBe(98765432109876543210n);
    expect(variant.get(PRODUCT_VARIANT_KEYS.further)).toBe("Slim");
  });
});

// Accepted spellings are particular to each class. Some are known by a path with the class name
// doubled, some by the plain path, and ProductUOMMapping also in capitals.
describe("data-class factory", () => {
  it.each([
    [`${PKG}.Product.Product`, Product],
    [`${PKG}.ProductBundle.ProductBundle`, ProductBundle],
    [`${PKG}.ShortExpireData.ShortExpireData`, ShortExpireData],
    [`${PKG}.TherapyData`, TherapyData],
    [`${PKG}.SpecialityBrandMapData`, SpecialityBrandMapData],
    [`${PKG}.PRODUCTUOMMAPPING`, ProductUOMMapping],
  ])("makes %s", (name, record) => {
    expect(DataClassFactory.newInstance(name)).toBeInstanceOf(record);
  });

  // An unknown name gives undefined and does not throw, so callers have to check the result.
  // Capitals that work for ProductUOMMapping do not work for Product, and having a class name does
  // not by itself make a record known here.
  it.each([`${PKG}.ProductWeightageData`, `${PKG}.PRODUCT`, `${PKG}.ProductInfo.ProductInfo`])(
    "knows no %s",
    (name) => {
      expect(DataClassFactory.newInstance(name)).toBeUndefined();
    },
  );
});

describe("short-expiry stock", () => {
  // The property is present but empty, and an empty value does not switch synchronisation off: the
  // statement still mentions isnew. The arguments also show how values are bound, the remaining
  // quantity as the number 6 and the expiry date as epoch milliseconds.
  it("a row built in a call with NOT_TO_SYNC empty stays marked for synchronisation", () => {
    const row = new ShortExpireData();
    row.setId("ID48213");
    row.setEventId("EVE4512");
    row.setEmployeecode("E1001");
    row.setProductCode("PRD-DERM-CR");
    row.setExpireDate(validFrom);
    row.setRemainingQty(6);
    row.setRequestorType("Chemist");
    row.setRequestorId("CHM-PN-002");
    row.setProperty("NOT_TO_SYNC", "");
    const statement = SqlBuilder.buildInsertOrIgnore("sfa_short_expiry", row);
    expect(statement?.sql).toMatch(/isnew/i);
    expect(statement?.args).toEqual(expect.arrayContaining(["ID48213", "PRD-DERM-CR", 6, validFrom.getTime()]));
  });
});
