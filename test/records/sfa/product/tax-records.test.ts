/*
 * Pins three master-data records of the tax and price area: class identity, field order on the
 * wire, and the text form made of key=value; pieces. Tables handed to shared helpers state
 * identity and wire order, while the cases below them drive getKeyValue and parseDataString by
 * hand. Encode and decode come in for the one field that the text form leaves out. Each case
 * builds its own records, so the order of the cases does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  BasePriceMasterData,
  DataClassFactory,
  NumberFormatError,
  TaxMaster,
  TaxRegionalMap,
} from "../../../../src/records/index.js";
import { BASE_PRICE_KEYS as B } from "../../../../src/records/sfa/chosen-keys-wholesaler.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { decode, encode } from "../../rpc/support/wire-fixtures.js";
import { describeIdentities, describeWireOrders } from "../common/shared-record-checks.js";

/**
 * Used both for the expected class names and for the names given to the factory in the last case,
 * so a change here moves both together.
 */
const PKG = "pelmor.sfa.tax.data";

describeIdentities([
  { record: TaxMaster, className: `${PKG}.TaxMaster`, checksums: ["2766222974", "1182409798"], kind: "entity" },
  {
    record: TaxRegionalMap,
    className: `${PKG}.TaxRegionalMap`,
    checksums: ["1082784154", "2128641607"],
    kind: "entity",
  },
  {
    record: BasePriceMasterData,
    className: `${PKG}.BasePriceMasterData`,
    checksums: ["3622164740", "233306136"],
    kind: "entity",
  },
]);

// These lists run alphabetically and differ from the text order: TaxMaster sends category first
// but writes taxCode first. The entry taken from B has its place between partyCode and partyType.
describeWireOrders([
  [TaxMaster, ["category", "categoryName", "countryCode", "countryName", "endDate", "startDate", "taxCode", "taxName"]],
  [
    TaxRegionalMap,
    [
      "categoryCode",
      "categoryName",
      "checkBoxtaxRegional",
      "countryCode",
      "countryName",
      "endDate",
      "id",
      "regionCode",
      "startDate",
      "stateCode",
      "stateName",
      "taxCode",
      "taxName",
    ],
  ],
  [
    BasePriceMasterData,
    [
      "approvarName",
      "approverCode",
      "approverId",
      "approverStatus",
      "basePrice",
      "checkboxStockist",
      "cityCode",
      "cityName",
      "countryCode",
      "countryName",
      "endDate",
      "hierarchyLevel",
      "id",
      "locationCode",
      "locationName",
      "partyCode",
      B.wireOnly,
      "partyType",
      "partyTypeName",
      "productCode",
      "productName",
      "startDate",
      "stateCode",
      "stateName",
      "status",
      "stockistCode",
      "stockistName",
    ],
  ],
]);

describe("tax master", () => {
  it("writes its keys in its own order with epoch dates, then the base items, and reads them back", () => {
    const tax = new TaxMaster();
    tax.setTaxCode("GST-12");
    tax.setTaxName("GST 12%");
    tax.setCountryCode("IN");
    tax.setCategory("GST");
    tax.setStartDate(new Date(1_711_929_600_000));
    tax.setCreatedBy("admin");
    tax.setVersionNo(2);
    // Unset fields such as endDate leave no piece at all, not an empty one.
    const text = tax.getKeyValue();
    expect(text).toBe(
      "taxCode=GST-12;taxName=GST 12%;countryCode=IN;category=GST;startDate=1711929600000;createdBy=admin;versionNo=2;",
    );
    const back = new TaxMaster();
    back.parseDataString(text);
    // Comparing the two texts covers all seven keys at once: a key that was written but not read
    // would be missing from the second text.
    expect(back.getKeyValue()).toBe(text);
  });

  it("a pattern date fails its parse, keeping what came before", () => {
    const tax = new TaxMaster();
    // The parse sets fields as it walks from left to right. taxCode is stored, startDate throws
    // because epoch digits are expected, and taxName is never reached. A caller that catches the
    // error holds a partly filled record.
    expect(() => tax.parseDataString("taxCode=GST-5;startDate=01/04/2024 00:00:00;taxName=GST 5%;")).toThrow(
      NumberFormatError,
    );
    expect([tax.getTaxCode(), tax.getTaxName()]).toEqual(["GST-5", null]);
  });
});

describe("regional tax map", () => {
  it("has no text form of its own, but its parse reads every key, the odd flag spelling included", () => {
    const map = new TaxRegionalMap();
    // The second flag spelling comes last with the opposite value, so reading it would turn the
    // result to false. "True" also shows that letter case in the value does not matter.
    map.parseDataString(
      "id=TRM-1;taxCode=GST-12;stateCode=MH;regionCode=WEST;startDate=1711929600000;checkBoxtaxRegional=True;checkBoxTaxRegional=false;",
    );
    expect([map.getId(), map.getStateCode(), map.getRegionCode()]).toEqual(["TRM-1", "MH", "WEST"]);
    expect(map.getStartDate()).toEqual(new Date(1_711_929_600_000));
    expect(map.getCheckBoxtaxRegional()).toBe(true);
    map.setCreatedBy("admin");
    // Seven pieces were parsed, yet only the base item is written, so this record cannot be copied
    // by way of its text.
    expect(map.getKeyValue()).toBe("createdBy=admin;");
  });

  it("an empty flag stays unknown, never false", () => {
    const map = new TaxRegionalMap();
    map.parseDataString("checkBoxtaxRegional=;");
    // The flag has three states, and code that tests it must keep null apart from false.
    expect(map.getCheckBoxtaxRegional()).toBeNull();
  });
});

describe("base price", () => {
  it("keeps the approver's id under ApproverId in its map", () => {
    const price = new BasePriceMasterData();
    price.parseDataString("approverId=E1003;approverCode=FM;");
    expect(price.getApproverId()).toBe("E1003");
    // The property map uses a capital A while the field, the parse and the text use a small one,
    // so a lookup in the map under the text key finds nothing.
    expect(price.getProperty("ApproverId")).toBe("E1003");
    expect(price.getProperty("approverId")).toBeNull();
    expect(price.getKeyValue()).toBe("approverCode=FM;approverId=E1003;");
  });

  it("carries its party name on the wire, but not in its text form or parse", () => {
    const price = new BasePriceMasterData();
    price.set(B.wireOnly, "Sahyadri Medical Agencies");
    price.setProductCode("PRD-CARD-10");
    price.setBasePrice(BigDecimal.parse("72.50"));
    price.setCheckboxStockist(false);
    const back = decode(encode(price)) as BasePriceMasterData;
    expect(back.get(B.wireOnly)).toBe("Sahyadri Medical Agencies");
    // Compared as text so that the trailing zero counts: 72.5 would fail here.
    expect(back.getBasePrice()?.toString()).toBe("72.50");
    expect(back.getCheckboxStockist()).toBe(false);
    expect(price.getKeyValue()).toBe("productCode=PRD-CARD-10;basePrice=72.50;checkboxStockist=false;");
    const parsed = new BasePriceMasterData();
    // The unread key stands first, which shows that skipping it does not stop the pieces after it.
    parsed.parseDataString(`${B.wireOnly}=X;productCode=PRD-CARD-10;checkboxStockist=TRUE;`);
    expect(parsed.get(B.wireOnly)).toBeNull();
    expect(parsed.getCheckboxStockist()).toBe(true);
    expect(parsed.isPersistedName(B.wireOnly)).toBe(false);
  });

  it("a malformed price stops the parse at that piece", () => {
    const price = new BasePriceMasterData();
    // The comma is not accepted as a decimal sign, so status, the third piece, stays null while
    // the product code is kept.
    expect(() => price.parseDataString("productCode=PRD-GLUC-500;basePrice=12,50;status=Approved;")).toThrow(
      NumberFormatError,
    );
    expect([price.getProductCode(), price.getStatus()]).toEqual(["PRD-GLUC-500", null]);
  });

  it.each(["TaxMaster", "TaxRegionalMap", "BasePriceMasterData"])("the data-class factory makes %s", (name) => {
    expect(DataClassFactory.newInstance(`${PKG}.${name}`)?.recordSimpleName()).toBe(name);
  });
});
