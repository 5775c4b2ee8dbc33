/*
 * Checks the records that tie brands to divisions, schemes, prices and molecules, with most
 * attention to how each writes and reads its key=value text. Identity and wire order come first as
 * tables given to shared helpers, as groundwork for the behaviour tests. Those then cover the
 * points where these records differ from each other: integer or text ids, dates as epoch
 * milliseconds or as local pattern text, and keys that differ from their field names. A recurring
 * rule is that a failed parse throws NumberFormatError and leaves the earlier pairs in place.
 */
import { describe, expect, it } from "vitest";
import {
  BasePrice,
  BrandDivisionMapData,
  BrandSchemeMap,
  CoPromotionBrandDivMap,
  DistributorSchemeMap,
  HqBrandDivisionMapData,
  MoleculeData,
  NumberFormatError,
} from "../../../../src/records/index.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory.js";
import { decode, encode } from "../../rpc/support/wire-fixtures.js";
import {
  describeIdentities,
  describeWireOrders,
  inFixedZone,
  named,
  patternText,
} from "../common/shared-record-checks.js";

// The distributor scheme tests turn local times into exact UTC moments, and those expectations
// hold only while the zone is five and a half hours ahead of UTC.
inFixedZone();

const PKG = "pelmor.sfa.product.data";

// MoleculeData is the one record here with two bean keys, each under a different module. Both are
// fetched again further down to show that they give the same class.
describeIdentities([
  {
    record: BrandDivisionMapData,
    className: `${PKG}.BrandDivisionMapData`,
    checksums: ["1987710952", "3677625250"],
    kind: "entity",
  },
  {
    record: CoPromotionBrandDivMap,
    className: `${PKG}.CoPromotionBrandDivMap`,
    checksums: ["3474208252", "2523321646"],
    kind: "entity",
  },
  {
    record: HqBrandDivisionMapData,
    className: `${PKG}.HqBrandDivisionMapData`,
    checksums: ["1737783352", "2958279447"],
    kind: "entity",
    beanKeys: ["HQ_BRAND_DIVISION"],
    contextKeys: { SYNC: ["HQ_BRAND_DIVISION"] },
  },
  {
    record: BrandSchemeMap,
    className: `${PKG}.BrandSchemeMap`,
    checksums: ["3580792135", "1902774513"],
    kind: "entity",
  },
  {
    record: DistributorSchemeMap,
    className: `${PKG}.DistributorSchemeMap`,
    checksums: ["1029868267", "771595005"],
    kind: "entity",
  },
  { record: BasePrice, className: `${PKG}.BasePrice`, checksums: ["1966514315", "3561083815"], kind: "entity" },
  {
    record: MoleculeData,
    className: `${PKG}.MoleculeData`,
    checksums: ["1215419641", "1567892134"],
    kind: "entity",
    beanKeys: ["MOLECULEDATA_BEAN", "BRAND_DESCRIPTION"],
    contextKeys: { DCR_ORDER: ["MOLECULEDATA_BEAN"], FMCG: ["BRAND_DESCRIPTION"] },
  },
]);

// These lists mostly run by character code, so brandName comes before brandcode. BasePrice departs
// from that: ApproverId stands between approverCode and approverStatus, where such a sort would
// put it first. Do not regenerate that list by sorting.
describeWireOrders([
  [
    BrandDivisionMapData,
    [
      "divisionCode",
      "divisionName",
      "enddate",
      "hqCode",
      "hqName",
      "id",
      "level1",
      "productCode",
      "productName",
      "startdate",
      "stateCode",
      "stateName",
    ],
  ],
  [CoPromotionBrandDivMap, ["brandName", "brandcode", "divisioncode", "divisionname", "enddate", "id", "startdate"]],
  [
    HqBrandDivisionMapData,
    [
      "checkBoxSpeciality",
      "divisionCode",
      "endDate",
      "hqCode",
      "hqName",
      "id",
      "productCode",
      "refId",
      "startDate",
      "stateCode",
    ],
  ],
  [
    BrandSchemeMap,
    [
      "brandCode",
      "brandName",
      "country",
      "countryName",
      "endDate",
      "id",
      "productCode",
      "productName",
      "region",
      "schemeCode",
      "schemeName",
      "startDate",
      "state",
      "stateName",
    ],
  ],
  [
    DistributorSchemeMap,
    [
      "brandCode",
      "brandName",
      "bundleCode",
      "bundleName",
      "country",
      "countryName",
      "id",
      "partyCode",
      "partyName",
      "partyType",
      "productCategoryCode",
      "productCategoryName",
      "productCode",
      "productName",
      "productSubCategoryCode",
      "productSubCategoryName",
      "region",
      "schemeCode",
      "schemeName",
      "state",
      "stateName",
      "validFrom",
      "validTo",
    ],
  ],
  [
    BasePrice,
    [
      "approvarName",
      "approverCode",
      "ApproverId",
      "approverStatus",
      "basePrice",
      "code",
      "countryCode",
      "countryName",
      "customerType",
      "description",
      "endDate",
      "hierarchyLevel",
      "id",
      "productCode",
      "productName",
      "startDate",
      "stateCode",
      "statenName",
      "status",
    ],
  ],
  [MoleculeData, ["endDate", "moleculeCode", "moleculeName", "parentCode", "startDate", "therapyCode", "therapyName"]],
]);

describe("brand-to-division maps", () => {
  it("a headquarter's map keeps its refId as an integer naming the brand-to-division row it refines", () => {
    // These ids are parsed from text into integers, whereas the headquarter's own id below is
    // text, HQBD-1.
    const rows = [7, 12].map((id) => {
      const row = new BrandDivisionMapData();
      row.parseDataString(`id=${id};productCode=BR-CARDIVA;divisionCode=DIV-NORTH;`);
      return row;
    });
    const hq = new HqBrandDivisionMapData();
    hq.parseDataString("id=HQBD-1;refId=12;productCode=BR-CARDIVA;hqCode=HQ-PUNE;");
    expect(hq.getRefId()).toBe(12);
    // The strict comparison finds the row only because both sides are numbers. With 12 on each
    // side the second row matches; a refId kept as the text 12 would match nothing.
    expect(rows.find((row) => row.getId() === hq.getRefId())).toBe(rows[1]);
    expect(hq.getKeyValue()).toBe("id=HQBD-1;refId=12;productCode=BR-CARDIVA;hqCode=HQ-PUNE;");
  });

  // 4294967296 is two to the power 32, beyond the signed maximum of 2147483647. It has to be
  // refused, not wrapped round to 0. In both cases the id before the bad pair stays and hqCode
  // after it is never set.
  it.each([
    ["a refId that is no number", "id=HQBD-1;refId=twelve;hqCode=HQ-PUNE;"],
    ["a refId beyond 32 bits", "id=HQBD-1;refId=4294967296;hqCode=HQ-PUNE;"],
  ])("%s fails the parse, keeping what came before", (_label, text) => {
    const hq = new HqBrandDivisionMapData();
    expect(() => hq.parseDataString(text)).toThrow(NumberFormatError);
    expect([hq.getId(), hq.getRefId(), hq.getHqCode()]).toEqual(["HQBD-1", null, null]);
  });

  it("a co-promotion writes its brand's name after the division, though it leads on the wire", () => {
    const map = new CoPromotionBrandDivMap();
    map.setBrandName("Osteocal");
    map.setDivisionname("North");
    map.setBrandcode("BR-OSTEOCAL");
    map.setId(3);
    map.setDivisioncode("DIV-NORTH");
    map.setStartdate(new Date(100));
    map.setCreatedBy("admin");
    expect(map.getKeyValue()).toBe(
      "id=3;brandcode=BR-OSTEOCAL;divisioncode=DIV-NORTH;divisionname=North;brandName=Osteocal;startdate=100;createdBy=admin;",
    );
    // The text above has brandName fifth, after the division's name, while the wire has it first.
    // The two orders are kept apart, so changing one must not touch the other.
    expect(CoPromotionBrandDivMap.declaration.wireOrder[0]).toBe("brandName");
  });

  it.each(
    named([
      [CoPromotionBrandDivMap, "startdate", "enddate", "brandcode", "BR-OSTEOCAL"],
      [MoleculeData, "startDate", "endDate", "moleculeCode", "MOL-ATOR"],
    ] as const),
  )(
    "%s writes its validity dates only when the property map holds them",
    (_name, recordClass, start, end, key, code) => {
      // The end date goes in through set, which reaches the property map, so it is written. The
      // start date goes into the field alone, so get returns it but the text leaves it out.
      const record = new recordClass();
      record.set(key, code);
      record.set(end, new Date(2000));
      // Held in the field alone, as a field writer leaves it: not written.
      record.writeField(start, new Date(1000));
      expect(record.get(start)).toEqual(new Date(1000));
      expect(record.getKeyValue()).toBe(`${key}=${code};${end}=2000;`);
      // Once the property map holds a start date it is written, with the map's 1500 and not the
      // field's earlier 1000, and in its fixed place before the end date.
      record.setProperty(start, new Date(1500));
      expect(record.getKeyValue()).toBe(`${key}=${code};${start}=1500;${end}=2000;`);
    },
  );

  it("a molecule leads its text with the therapy's name and closes with the base items creator first", () => {
    const molecule = new MoleculeData();
    molecule.setTherapyCode("TH-CARDIO");
    molecule.setMoleculeName("Atorvastatin");
    molecule.setParentCode("BR-CARDIVA");
    molecule.setMoleculeCode("MOL-ATOR");
    molecule.setTherapyName("Cardiology");
    molecule.setCreatedOn(new Date(5));
    molecule.setLastModifiedOn(new Date(6));
    molecule.setCreatedBy("admin");
    const text = molecule.getKeyValue();
    expect(text).toBe(
      "therapyName=Cardiology;moleculeCode=MOL-ATOR;parentCode=BR-CARDIVA;moleculeName=Atorvastatin;" +
        "therapyCode=TH-CARDIO;createdBy=admin;lastModifiedOn=6;createdOn=5;",
    );
    // Reading the text back and writing it again must give the same string, which covers the order
    // of all eight pairs as well as their values.
    const back = new MoleculeData();
    back.parseDataString(text);
    expect(back.getKeyValue()).toBe(text);
  });

  it.each([
    ["DCR_ORDER", "MOLECULEDATA_BEAN"],
    ["FMCG", "BRAND_DESCRIPTION"],
  ])("the %s bean %s is a molecule with its own text form", (module, key) => {
    const bean = AppBeanFactory.getBean({ module }, key);
    expect(bean).toBeInstanceOf(MoleculeData);
    // Values are set by field name because the factory's result is not typed as a molecule here.
    // The therapy's name leading the text shows that the bean writes in the molecule's own item
    // order.
    bean?.set("therapyName", "Diabetology");
    bean?.set("moleculeCode", "MOL-METF");
    expect(bean?.getKeyValue()).toBe("therapyName=Diabetology;moleculeCode=MOL-METF;");
  });

  it("a co-promotion read from the wire writes the dates it arrived with", () => {
    const map = new CoPromotionBrandDivMap();
    map.setBrandcode("BR-PAEDIMOL");
    map.setStartdate(new Date(1_704_067_200_000));
    map.setEnddate(new Date(1_735_603_200_000));
    const back = decode(encode(map)) as CoPromotionBrandDivMap;
    expect(back).toBeInstanceOf(CoPromotionBrandDivMap);
    // The original's text contains both dates, so equality shows that decoding leaves them where
    // the text writer looks. Dates restored to the fields alone would be missing, as the
    // writeField case above shows.
    expect(back.getKeyValue()).toBe(map.getKeyValue());
  });
});

describe("scheme maps", () => {
  it("a distributor's scheme reads its dates as local pattern text, to the second", () => {
    const scheme = new DistributorSchemeMap();
    scheme.parseDataString("id=90000000000000000001;validFrom=01/02/2024 10:15:00;validTo=31/03/2024 23:59:59;");
    // The id is compared as a bigint because a JavaScript number cannot hold it: it would round to
    // 90000000000000000000 and lose the final 1.
    expect(scheme.getId()).toBe(90000000000000000001n);
    // Asia/Kolkata is five and a half hours ahead of UTC.
    expect(scheme.getValidFrom()?.toISOString()).toBe("2024-02-01T04:45:00.000Z");
    // The pattern puts the day first, so 01/02/2024 is the first of February. Taking 5:30 from
    // 10:15:00 gives 04:45:00 UTC, and from 23:59:59 it gives 18:29:59.
    expect(scheme.getValidTo()?.toISOString()).toBe("2024-03-31T18:29:59.000Z");
    expect(scheme.getKeyValue()).toBe(
      "id=90000000000000000001;validFrom=01/02/2024 10:15:00;validTo=31/03/2024 23:59:59;",
    );
  });

  // The pattern is strict and covers the base dates too: createdOn refuses epoch milliseconds just
  // as validFrom does, and a day without a time is not filled up with midnight. The error is
  // NumberFormatError even though the bad value is a date.
  it.each([
    ["a bare epoch number as its start", "schemeCode=SCH-1;validFrom=1706762700000;"],
    ["a base date as epoch milliseconds", "schemeCode=SCH-1;createdOn=1706762700000;"],
    ["a date without its time", "schemeCode=SCH-1;validTo=31/03/2024;"],
  ])("a distributor's scheme with %s fails the parse, keeping what came before", (_label, text) => {
    const scheme = new DistributorSchemeMap();
    expect(() => scheme.parseDataString(text)).toThrow(NumberFormatError);
    expect(scheme.getSchemeCode()).toBe("SCH-1");
  });

  it("a distributor's scheme writes its base dates as pattern text too", () => {
    const scheme = new DistributorSchemeMap();
    // The same moment as the start date parsed above, 10:15:00 local time on the first of February
    // 2024.
    const created = new Date(1_706_762_700_000);
    scheme.setCreatedOn(created);
    expect(scheme.getKeyValue()).toBe(`createdOn=${patternText(created)};`);
  });

  it("a brand's scheme reads back its epoch dates and its state", () => {
    const scheme = new BrandSchemeMap();
    // Unlike a distributor's scheme, this record takes its dates as epoch milliseconds, so text
    // for one of the two cannot be handed to the other once it holds a date.
    scheme.parseDataString("brandCode=BR-CARDIVA;schemeCode=SCH-10P1;state=MH;startDate=1704067200000;");
    const back = new BrandSchemeMap();
    back.parseDataString(scheme.getKeyValue());
    expect([back.getBrandCode(), back.getSchemeCode(), back.getState()]).toEqual(["BR-CARDIVA", "SCH-10P1", "MH"]);
    expect(back.getStartDate()).toEqual(new Date(1_704_067_200_000));
  });
});

describe("base prices", () => {
  it("a base price reads the price code under Code and the approver id under approverId", () => {
    const price = new BasePrice();
    // Two text keys differ from their field names just by the case of the first letter: Code fills
    // code, and approverId fills ApproverId. The property map goes by the field name, as the
    // getProperty checks show.
    price.parseDataString("Code=BP-CARD-10;approverId=E2001;basePrice=71.25;statenName=Maharashtra;");
    expect(price.getCode()).toBe("BP-CARD-10");
    expect(price.getProperty("code")).toBe("BP-CARD-10");
    expect(price.getApproverId()).toBe("E2001");
    expect(price.getProperty("ApproverId")).toBe("E2001");
    expect(String(price.getBasePrice())).toBe("71.25");
    expect(price.getStatenName()).toBe("Maharashtra");
  });

  // The field names code and ApproverId are not accepted as text keys, and neither is the ordinary
  // spelling of statenName. Such pairs are skipped without an error, so a wrong key shows up only
  // as a null.
  it.each([
    ["code", "code=BP-1;"],
    ["ApproverId", "ApproverId=E2001;"],
    ["stateName", "stateName=Maharashtra;"],
  ])("a base price ignores the pair %s, which is not a key of its text", (_key, text) => {
    const price = new BasePrice();
    price.parseDataString(text);
    expect([price.getCode(), price.getApproverId(), price.getStatenName()]).toEqual([null, null, null]);
  });

  it("a base price writes the two under the keys it reads, so its text reads back whole", () => {
    const price = new BasePrice();
    price.setCode("BP-GLUC-500");
    price.setApproverId("E2002");
    price.setBasePrice(BigDecimal.parse("27.40"));
    price.setApprovarName("Sunil Rao");
    const text = price.getKeyValue();
    // Writing uses the same two keys as reading. If it wrote the field names instead, the parse
    // below would skip both pairs and lose the code and the approver. The price keeps its scale,
    // 27.40 and not 27.4.
    expect(text).toBe("Code=BP-GLUC-500;basePrice=27.40;approverId=E2002;approvarName=Sunil Rao;");
    const back = new BasePrice();
    back.parseDataString(text);
    expect(back.getKeyValue()).toBe(text);
  });

  it("a base price that is no number fails the parse, keeping what came before", () => {
    const price = new BasePrice();
    expect(() => price.parseDataString("Code=BP-1;basePrice=abc;status=Approved;")).toThrow(NumberFormatError);
    // The code read before the bad price is kept, and the status after it is never reached.
    expect([price.getCode(), price.getStatus()]).toEqual(["BP-1", null]);
  });
});
