/*
 * Exercises the price and scheme records through their text form, their order on the wire and
 * their creation by name. Much of it concerns ProductPriceMapExt, which extends the price map but
 * holds its own size, colour and bar code, so one key may fill its own field, the price map's, or
 * both. Values go in by setters, parseDataString or setPriceMapKeyValue and come out by getters
 * and getKeyValue, while readField and writeField reach a single field directly. For the wire
 * layout, wireSteps runs the serializer against a recording writer.
 */
import { describe, expect, it } from "vitest";
import type { BusinessData } from "../../../../src/records/business-data.js";
import {
  DataClassFactory,
  NumberFormatError,
  ProductBasePriceUpload,
  ProductCustomerModificationPrice,
  ProductPriceMap,
  ProductPriceMapExt,
  ProductScheme,
  ProductSchemeMap,
  ProductSubSchemes,
  SchemeRegionMap,
} from "../../../../src/records/index.js";
import type { RecordClass } from "../../../../src/records/record-registry.js";
import { serializeRecordBlock } from "../../../../src/records/rpc/record-wire-form.js";
import { carriesEnhancedData } from "../../../../src/records/rpc/rpc-type-table.js";
import { priceMapKeyValue, setPriceMapKeyValue } from "../../../../src/records/sfa/product/price-scheme-records.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { RecordingWriter } from "../../rpc/support/wire-fixtures.js";
import { describeIdentities, describeWireOrders, inFixedZone, named } from "../common/shared-record-checks.js";

inFixedZone();

const PKG = "pelmor.sfa.product.data";

// ProductSubSchemes is the one entry with two bean keys: FMCG uses ProductSubSchemes, while
// DCR_ORDER and DEALER_ORDER use PRODUCT_SUB_SCHEME. Its beanKeys list is the union of the two.
describeIdentities([
  {
    record: ProductPriceMap,
    className: `${PKG}.ProductPriceMap`,
    checksums: ["1861506864", "979034643"],
    kind: "entity",
  },
  {
    record: ProductPriceMapExt,
    className: `${PKG}.ProductPriceMapExt`,
    checksums: ["130330845", "774124165"],
    kind: "plain",
    beanKeys: ["PRODUCT_PRICE_MAP_EXT"],
    contextKeys: { FMCG: ["PRODUCT_PRICE_MAP_EXT"] },
  },
  {
    record: ProductCustomerModificationPrice,
    className: `${PKG}.ProductCustomerModificationPrice`,
    checksums: ["2633991297", "874310477"],
    kind: "entity",
    beanKeys: ["CUSTOMER_MODIFICATION_PRICE_BEAN"],
    contextKeys: { SYNC: ["CUSTOMER_MODIFICATION_PRICE_BEAN"] },
  },
  {
    record: ProductBasePriceUpload,
    className: `${PKG}.ProductBasePriceUpload`,
    checksums: ["2573404920", "3510451768"],
    kind: "plain",
  },
  {
    record: ProductScheme,
    className: `${PKG}.ProductScheme`,
    checksums: ["1093760786", "1160546997"],
    kind: "entity",
    beanKeys: ["PRODUCT_SCHEME"],
    contextKeys: { DEALER_ORDER: ["PRODUCT_SCHEME"] },
  },
  {
    record: ProductSchemeMap,
    className: `${PKG}.ProductSchemeMap`,
    checksums: ["3382945856", "776519991"],
    kind: "entity",
    beanKeys: ["PRODUCT_SCHEME_MAP"],
    contextKeys: { DEALER_ORDER: ["PRODUCT_SCHEME_MAP"] },
  },
  {
    record: ProductSubSchemes,
    className: `${PKG}.ProductSubSchemes`,
    checksums: ["3994277806", "4294707626"],
    kind: "entity",
    beanKeys: ["PRODUCT_SUB_SCHEME", "ProductSubSchemes"],
    contextKeys: {
      DCR_ORDER: ["PRODUCT_SUB_SCHEME"],
      DEALER_ORDER: ["PRODUCT_SUB_SCHEME"],
      FMCG: ["ProductSubSchemes"],
    },
  },
  {
    record: SchemeRegionMap,
    className: `${PKG}.SchemeRegionMap`,
    checksums: ["3382739311", "3501288121"],
    kind: "entity",
  },
]);

/**
 * Each order is one string with single blanks between the names, split further down; a double
 * blank would add an empty name to the list. ProductPriceMapExt is left out because its order is
 * checked by map key in a block of its own.
 */
const WIRE: ReadonlyArray<readonly [RecordClass, string]> = [
  [
    ProductPriceMap,
    "approvalStatus barCode brandCode brandName cgst color country countryName description id igst moleculeCode moleculeName mrp priceToRetailer productBrandName productCode productName region regionName sgst size startDate state stateName theraphyCode theraphyName validFrom validTo",
  ],
  [
    ProductCustomerModificationPrice,
    "accountManagerCode actualPrice endDate givenPrice id partyCode productCode startDate",
  ],
  [ProductBasePriceUpload, "basePrice date fileId id parentCode productCode productName remarks uploadStatus"],
  [ProductScheme, "schemeDescription schemeId schemeName subSchemeCategory subSchemeCategoryName validFrom validTo"],
  [
    ProductSchemeMap,
    "approvarName approverCode approverId approverStatus country countryName hierarchyLevel id productCode productName region schemeCode schemeName state stateName status validFrom validTo",
  ],
  [
    ProductSubSchemes,
    "amountFrom amountTo checkBox countryCode countryName discountRate endDate freeBarCode freeCount freeItemType freeProduct id noofDays productCode productName productRangeFrom productRangeTo schemeDescription schemeId schemeName startDate stateCode stateName subSchemeCategory subSchemeCategoryName subSchemeType subSchemeTypeName",
  ],
  [
    SchemeRegionMap,
    "approvarName approverCode approverId approverStatus checkBoxSchemeRegionMap countryCode countryName endDate hierarchyLevel id noOfDays partyCode partyType schemeId schemeName schemeNameCheckBox startDate stateCode stateName status subSchemeCategory",
  ],
];

// The const assertion keeps each result typed as a pair of class and names, not as a loose array
// of either.
describeWireOrders(WIRE.map(([record, order]) => [record, order.split(" ")] as const));

describe("wire order", () => {
  it("ProductPriceMapExt carries its own fields under the price map's keys, in key order", () => {
    const d = ProductPriceMapExt.declaration;
    // The wire order holds property names, so each is looked up for the key it uses in the map. A
    // name without a property would give undefined and fail the comparison. Inherited keys such as
    // mrp are absent because this declaration lists only the extension's own fields.
    const keys = d.wireOrder.map((name) => d.propertiesByName.get(name)?.mapKey);
    expect(keys).toEqual(["barCode", "color", "schemeId", "schemeName", "size", "style"]);
  });
});

/**
 * Serializes a record from its own declaration into a writer that notes the calls made on it, and
 * returns them in order as pairs such as ["string", "slot"]. This lets a test check the layout
 * without decoding any output.
 */
function wireSteps(record: BusinessData): RecordingWriter["steps"] {
  const writer = new RecordingWriter();
  serializeRecordBlock(writer, record, record.declaration, carriesEnhancedData);
  return writer.steps;
}

describe("ProductPriceMap", () => {
  // Both orders are needed: if the two keys shared a target, the later pair would overwrite the
  // earlier one, and a single order could hide that for one of the getters.
  it.each([
    ["state first", "productCode=PRD-CARD-10;state=MH;size=10 TAB;"],
    ["size first", "productCode=PRD-CARD-10;size=10 TAB;state=MH;"],
  ])("a text with a state and a size keeps each under its own key (%s)", (_case, text) => {
    for (const record of [new ProductPriceMap(), new ProductPriceMapExt()]) {
      record.parseDataString(text);
      expect(record.getState()).toBe("MH");
      expect(record.getSize()).toBe("10 TAB");
    }
  });

  it("reads decimals with their scale, a big-integer id and epoch dates, and writes them back alike", () => {
    const price = new ProductPriceMap();
    price.parseDataString(
      "productCode=PRD-GLUC-500;state=KA;mrp=41.50;priceToRetailer=32.750;cgst=6;sgst=6.00;id=90000000000000000001;validFrom=1767225600000;createdBy=admin;",
    );
    expect(price.getMrp()?.toString()).toBe("41.50");
    expect(price.getPriceToRetailer()?.toString()).toBe("32.750");
    // This id is larger than the biggest integer a number can hold exactly, 9007199254740991, so
    // it has to be a bigint. As a number its last digit would be lost.
    expect(price.getId()).toBe(90000000000000000001n);
    expect(price.getValidFrom()?.getTime()).toBe(1767225600000);
    // The pairs come out in the record's order, not the input's: cgst, sgst and id now precede
    // mrp. createdBy follows the record's own keys.
    expect(price.getKeyValue()).toBe(
      "productCode=PRD-GLUC-500;state=KA;cgst=6;sgst=6.00;id=90000000000000000001;mrp=41.50;priceToRetailer=32.750;validFrom=1767225600000;createdBy=admin;",
    );
  });

  it("stops at a malformed price, keeping what came before it", () => {
    const price = new ProductPriceMap();
    // productCode is stored before the bad price throws, and state, which stands after it, is
    // never read.
    expect(() => price.parseDataString("productCode=PRD-RESP-10;mrp=one hundred;state=MH;")).toThrow(NumberFormatError);
    expect(price.getProductCode()).toBe("PRD-RESP-10");
    expect(price.getState()).toBeNull();
  });

  it("sets a text key with an empty value, or without '=', to null", () => {
    const price = new ProductPriceMap();
    // Both names are filled first, so the nulls below show that the parse clears a value, which
    // differs from a key that is simply missing.
    price.setRegionName("West");
    price.setBrandName("Cardiva");
    price.parseDataString("regionName=;brandName;");
    expect(price.getRegionName()).toBeNull();
    expect(price.getBrandName()).toBeNull();
  });
});

describe("ProductPriceMapExt", () => {
  // Builds a new, equally filled extension on every call, so tests can call it repeatedly and
  // compare contents without sharing an object. Only the mrp and product code belong to the price
  // map alone; the size goes in through setOwnSize.
  function variant(): ProductPriceMapExt {
    const ext = new ProductPriceMapExt();
    ext.setProductCode("PRD-DERM-CR");
    ext.setMrp(BigDecimal.of("74.00"));
    ext.setSchemeId("SCH-DERM-FREE");
    ext.setSchemeName("Buy 10 get 1");
    ext.setOwnSize("15 g");
    ext.setColor("White");
    ext.setStyle("Tube");
    ext.setBarCode("8901234500017");
    return ext;
  }

  it("writes the price map's whole text form first, then its own items, size under size and the variant under style", () => {
    const text = variant().getKeyValue();
    // Gives only the price map's share of the text for the same values. Cutting its length off the
    // full text leaves exactly what the extension adds.
    const base = priceMapKeyValue(variant());
    expect(text.startsWith(base)).toBe(true);
    // size, color and barCode appear in both parts of the full text, whereas schemeId, schemeName
    // and style appear in this one only.
    expect(text.slice(base.length)).toBe(
      "schemeId=SCH-DERM-FREE;schemeName=Buy 10 get 1;size=15 g;color=White;style=Tube;barCode=8901234500017;",
    );
    // The price map's part prints the variant it sees through its getters too.
    expect(base).toContain("color=White;size=15 g;");
    expect(base).toContain("barCode=8901234500017;");
  });

  it("parses its own text back to the same values", () => {
    const copy = new ProductPriceMapExt();
    // The text names size, color and barCode twice, each time with equal values, so the result
    // does not depend on which occurrence is used.
    copy.parseDataString(variant().getKeyValue());
    expect([copy.getOwnSize(), copy.getStyle(), copy.getColor(), copy.getBarCode(), copy.getSchemeId()]).toEqual([
      "15 g",
      "Tube",
      "White",
      "8901234500017",
      "SCH-DERM-FREE",
    ]);
    expect(copy.getMrp()?.toString()).toBe("74.00");
    expect(copy.getKeyValue()).toBe(variant().getKeyValue());
  });

  it("runs its own keys first, then the price map's parse: colour and bar code reach its own fields, the size both", () => {
    const ext = new ProductPriceMapExt();
    ext.parseDataString("color=Blue;size=60 ml;barCode=8901;state=MH;schemeId=SCH-1;");
    // readField looks at one named field, which can tell the extension's colour from the price
    // map's; the key color is shared by the two and could not.
    expect([ext.readField("ownColor"), ext.readField("ownBarCode"), ext.readField("ownSize")]).toEqual([
      "Blue",
      "8901",
      "60 ml",
    ]);
    // The price map's own colour and bar code fields are left alone by the overriding setters...
    expect([ext.readField("color"), ext.readField("barCode")]).toEqual([null, null]);
    // ...while its size setter is not overridden and fills the price map's field.
    expect(ext.readField("size")).toBe("60 ml");
    expect(ext.getState()).toBe("MH");
  });

  it("the price map's parse as a class operation fills an extension through its overriding setters", () => {
    const ext = new ProductPriceMapExt();
    // Unlike parseDataString on the extension, this runs only the price map's keys. color still
    // lands in ownColor, because the value is stored through the setter that the extension
    // overrides.
    setPriceMapKeyValue(ext, "color=Red;barCode=77;schemeId=SCH-X;");
    expect(ext.readField("ownColor")).toBe("Red");
    expect(ext.readField("color")).toBeNull();
    // The extension's own keys are not the price map's: the class operation leaves them.
    expect(ext.getSchemeId()).toBeNull();
    const plain = new ProductPriceMap();
    // The same call on a plain price map fills color itself, so the class of the record decides
    // the target field, not the function.
    setPriceMapKeyValue(plain, "color=Red;barCode=77;");
    expect([plain.readField("color"), plain.readField("barCode")]).toEqual(["Red", "77"]);
  });

  it("goes on the wire as its own block, then the price map's block behind the server's slot", () => {
    const ext = new ProductPriceMapExt();
    ext.enhancedData = "slot";
    // Writing the fields directly gives the two colours different values, which setColor could not
    // do since it reaches only the extension's field. Each block can then be recognised by its own
    // text.
    ext.writeField("ownColor", "own colour");
    ext.writeField("color", "price map colour");
    const steps = wireSteps(ext);
    // The first six strings are the extension's fields in key order: barCode, color, schemeId,
    // schemeName, size, style. That puts the colour second, with nulls for the unset ones. The
    // slot is seventh and separates the two blocks.
    expect(steps.slice(0, 7)).toEqual([
      ["string", null],
      ["string", "own colour"],
      ["string", null],
      ["string", null],
      ["string", null],
      ["string", null],
      ["string", "slot"],
    ]);
    // Only the presence of this step is checked, so the test does not fix its position within the
    // price map's block.
    expect(steps).toContainEqual(["string", "price map colour"]);
  });

  it("a row from a select, held in the map alone, answers its values through the getters", () => {
    const ext = new ProductPriceMapExt();
    // setProperty puts the value in the map without going through the setters. The getters must
    // therefore look there too, and the single size entry answers both getOwnSize and getSize.
    ext.setProperty("color", "Green");
    ext.setProperty("size", "30 ml");
    expect([ext.getColor(), ext.getOwnSize(), ext.getSize()]).toEqual(["Green", "30 ml", "30 ml"]);
  });

  it("adds the order screens' persisted names after the price map's", () => {
    const names = new ProductPriceMapExt().persistedNames;
    const own = new ProductPriceMap().persistedNames;
    // The price map's names must remain an unbroken prefix, with the extension's added behind
    // them. The checks below pin the first three and last six of the added part, not what lies
    // between.
    expect(names.slice(0, own.length)).toEqual(own);
    expect(names.slice(own.length, own.length + 3)).toEqual(["id", "productCode", "mrp"]);
    expect(names.slice(-6)).toEqual(["schemeName", "style", "barCode", "size", "color", "description"]);
  });
});

describe("scheme records", () => {
  it("a scheme's description, category and name parse back with its creator; createdOn is epoch", () => {
    const scheme = new ProductScheme();
    scheme.setSchemeId("SCH-CARD-VAL");
    // The blanks and the percent sign pass through the text form unchanged.
    scheme.setSchemeDescription("5% off on orders above Rs 5000");
    scheme.setSubSchemeCategory("schemeCategory3");
    scheme.setSubSchemeCategoryName("Value slab");
    scheme.setValidFrom(new Date(1767225600000));
    scheme.setCreatedBy("admin");
    scheme.setCreatedOn(new Date(1767139200000));
    const text = scheme.getKeyValue();
    // validFrom is written ahead of the description although it was set after it, and the creator
    // pairs close the text. Both dates are written as plain milliseconds.
    expect(text).toBe(
      "schemeId=SCH-CARD-VAL;validFrom=1767225600000;schemeDescription=5% off on orders above Rs 5000;subSchemeCategory=schemeCategory3;subSchemeCategoryName=Value slab;createdBy=admin;createdOn=1767139200000;",
    );
    const copy = new ProductScheme();
    copy.parseDataString(text);
    expect([copy.getSchemeDescription(), copy.getSubSchemeCategory(), copy.getSubSchemeCategoryName()]).toEqual([
      "5% off on orders above Rs 5000",
      "schemeCategory3",
      "Value slab",
    ]);
    expect(copy.getCreatedBy()).toBe("admin");
    expect(copy.getCreatedOn()?.getTime()).toBe(1767139200000);
  });

  it("a sub-scheme keeps its product and a different free product apart", () => {
    const rule = new ProductSubSchemes();
    // Two product codes travel in one text, so this would catch freeProduct overwriting
    // productCode or the reverse. freeCount is read as a number.
    rule.parseDataString("productCode=PRD-PAED-SY;freeProduct=PRD-PAED-DR;freeCount=1;productRangeFrom=10;");
    expect(rule.getProductCode()).toBe("PRD-PAED-SY");
    expect(rule.getFreeProduct()).toBe("PRD-PAED-DR");
    expect(rule.getFreeCount()).toBe(1);
  });

  // Upper and lower case both read as true. Any other word tried here, such as yes, gives false
  // without an error, while an empty value gives null.
  it.each([
    ["TRUE", true],
    ["true", true],
    ["yes", false],
    ["", null],
  ] as const)("a sub-scheme's checkBox=%s reads %s", (text, value) => {
    const rule = new ProductSubSchemes();
    rule.parseDataString(`id=R1;checkBox=${text};`);
    expect(rule.getCheckBox()).toBe(value);
  });

  it("an absent flag stays null, never false", () => {
    const release = new SchemeRegionMap();
    release.parseDataString("schemeId=SCH-1;schemeNameCheckBox=True;");
    expect(release.getSchemeNameCheckBox()).toBe(true);
    // Null lets a caller tell a flag that was not sent from one sent as false; a default of false
    // would lose that difference.
    expect(release.getCheckBoxSchemeRegionMap()).toBeNull();
  });

  it.each(
    named([
      [ProductSchemeMap, "productCode=PRD-CARD-10;approverId=E2001;"],
      [SchemeRegionMap, "stateCode=MH;approverId=E2001;"],
    ] as const),
  )("%s answers the approver id from its getter and keeps it under ApproverId", (_n, record, text) => {
    // BusinessData does not offer getApproverId in its type, so the cast adds it and lets one test
    // body serve both classes.
    const map = new record() as BusinessData & { getApproverId(): string | null };
    map.parseDataString(text);
    expect(map.getApproverId()).toBe("E2001");
    // The text and the wire order use approverId, but the map stores the value under a capital A.
    // Code that reads the map directly must use that key, as the check below finds no entry under
    // the other spelling.
    expect(map.getProperty("ApproverId")).toBe("E2001");
    expect(map.propertyMap.has("approverId")).toBe(false);
  });

  it("a party's modification price writes its keys in its order, base order B", () => {
    const price = new ProductCustomerModificationPrice();
    price.setGivenPrice(BigDecimal.of("80.00"));
    price.setId("CMP-1");
    price.setPartyCode("CHM-PN-001");
    price.setProductCode("PRD-CARD-10");
    price.setActualPrice(BigDecimal.of("85.50"));
    price.setStartDate(new Date(1000));
    price.setVersionNo(2);
    price.setCreatedBy("admin");
    // The setters run in a different order on purpose of the comparison: givenPrice is set first
    // yet written fourth, and versionNo is set before createdBy but follows it here. 85.50 and
    // 80.00 keep their trailing zeros.
    expect(price.getKeyValue()).toBe(
      "id=CMP-1;productCode=PRD-CARD-10;actualPrice=85.50;givenPrice=80.00;partyCode=CHM-PN-001;startDate=1000;createdBy=admin;versionNo=2;",
    );
  });

  it("a base-price upload row reads every key, its upload status included", () => {
    const row = new ProductBasePriceUpload();
    // The pairs stand in another order than the wire order above, which makes no difference to
    // parsing since each is matched by its key.
    row.parseDataString("id=U1;basePrice=12.5;date=1000;uploadStatus=Failed;remarks=bad code;fileId=F9;");
    expect([row.getBasePrice()?.toString(), row.getUploadStatus(), row.getRemarks(), row.getFileId()]).toEqual([
      "12.5",
      "Failed",
      "bad code",
      "F9",
    ]);
  });
});

describe("data-class factory", () => {
  it.each([
    [`${PKG}.ProductPriceMapExt`, ProductPriceMapExt],
    [`${PKG}.ProductSubSchemes`, ProductSubSchemes],
    [`${PKG}.productcustomermodificationprice`, ProductCustomerModificationPrice],
  ] as const)("makes %s", (name, recordClass) => {
    // Comparing the constructor is stricter than an instance check, which would also accept a
    // subclass. The last name in the table has its class part in lower case and must still find
    // the class.
    expect(DataClassFactory.newInstance(name)?.constructor).toBe(recordClass);
  });

  it("does not know the base-price upload, which arrives over the typed calls only", () => {
    // The class has an identity entry above all the same; being described there and being
    // creatable by name are separate things.
    expect(DataClassFactory.newInstance(`${PKG}.ProductBasePriceUpload`)).toBeUndefined();
  });
});
