/*
 * Checks the brand, competitor and detailing records in the forms they take: key=value text, the
 * RPC wire form, and the names they persist to a SQL table. Two shared tables come first, one for
 * class identity and bean keys, one for the order of fields on the wire. The tests after them fill
 * records by setters or by parsing text, then compare what the records hold, write or decode to.
 * Several detailing tests turn on one difference: a record made through its bean key can persist
 * more names than one made with new.
 */
import { describe, expect, it } from "vitest";
import { SqlBuilder } from "../../../../src/framework/db/sql-builder.js";
import { createTableStatement, tableColumns } from "../../../../src/framework/sync/table-ddl.js";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database.js";
import { runStatement } from "../../../../src/platform/sql/sql-database.js";
import { BrandDetailsDataExt, DetailingIconExt } from "../../../../src/records/client/extensions.js";
import {
  BASE_NAMES,
  BrandDetailsData,
  BrandTransactionData,
  CategoryBasedEDetailing,
  Competitor,
  CompetitorBrand,
  CompetitorBrandMap,
  CustomerBrandMappingData,
  DataClassFactory,
  Detailing,
  DetailingContent,
  DetailingIcon,
  DetailingRelatedInfo,
  EDetailingDownloadHistory,
  NumberFormatError,
  ProductContentTrp,
} from "../../../../src/records/index.js";
import { serializeRecordBlock } from "../../../../src/records/rpc/record-wire-form.js";
import { carriesEnhancedData } from "../../../../src/records/rpc/rpc-type-table.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory.js";
import { decode, encode, RecordingWriter } from "../../rpc/support/wire-fixtures.js";
import { describeIdentities, describeWireOrders, inFixedZone, named } from "../common/shared-record-checks.js";

inFixedZone();

/**
 * Joined to each class name in the identity table, and again to the doubled names that the data
 * class factory test asks for near the end.
 */
const PKG = "pelmor.sfa.product.data";

// A record has beanKeys only where the factory knows it by key, and contextKeys splits those same
// keys by module. BRAND_BEAN belongs to CALL_MANAGER and BRAND_DETAILS to FMCG, for example, while
// EDETAILING_DOWNLOAD_HISTORY stands under two modules. The class name need not match the exported
// one: ProductContentTrp goes by ContentTrp.
describeIdentities([
  {
    record: BrandDetailsData,
    className: `${PKG}.BrandDetailsData`,
    checksums: ["1512477524", "4066797480"],
    kind: "plain",
    beanKeys: ["BRAND_BEAN", "BRAND_DETAILS"],
    contextKeys: { CALL_MANAGER: ["BRAND_BEAN"], FMCG: ["BRAND_DETAILS"] },
  },
  {
    record: BrandTransactionData,
    className: `${PKG}.BrandTransactionData`,
    checksums: ["940050616", "1395410542"],
    kind: "plain",
  },
  { record: Competitor, className: `${PKG}.Competitor`, checksums: ["1212839167", "642331342"], kind: "entity" },
  {
    record: CompetitorBrand,
    className: `${PKG}.CompetitorBrand`,
    checksums: ["1474199270", "835917489"],
    kind: "entity",
  },
  {
    record: CompetitorBrandMap,
    className: `${PKG}.CompetitorBrandMap`,
    checksums: ["123497111", "617678327"],
    kind: "entity",
  },
  {
    record: CustomerBrandMappingData,
    className: `${PKG}.CustomerBrandMappingData`,
    checksums: ["875743566", "3852681109"],
    kind: "entity",
    beanKeys: ["CUSTOMER_BRAND_MAPPING_DATA"],
    contextKeys: { SYNC: ["CUSTOMER_BRAND_MAPPING_DATA"] },
  },
  {
    record: Detailing,
    className: `${PKG}.Detailing`,
    checksums: ["1346195992", "2503132447"],
    kind: "entity",
    beanKeys: ["SFA_DETAILING"],
    contextKeys: { CALL_MANAGER: ["SFA_DETAILING"] },
  },
  {
    record: DetailingContent,
    className: `${PKG}.DetailingContent`,
    checksums: ["2600085345", "1230838024"],
    kind: "entity",
    beanKeys: ["SFA_DETAILING_CONTENT"],
    contextKeys: { CALL_MANAGER: ["SFA_DETAILING_CONTENT"] },
  },
  {
    record: DetailingIcon,
    className: `${PKG}.DetailingIcon`,
    checksums: ["1195793854", "1163672042"],
    kind: "entity",
    beanKeys: ["SFA_DETAILING_ICON"],
    contextKeys: { CALL_MANAGER: ["SFA_DETAILING_ICON"] },
  },
  {
    record: DetailingRelatedInfo,
    className: `${PKG}.DetailingRelatedInfo`,
    checksums: ["1856495895", "3738950992"],
    kind: "plain",
  },
  {
    record: CategoryBasedEDetailing,
    className: `${PKG}.CategoryBasedEDetailing`,
    checksums: ["2612937683", "1701988518"],
    kind: "entity",
    beanKeys: ["DETAILING_CATEGORY_LIST"],
    contextKeys: { CALL_MANAGER: ["DETAILING_CATEGORY_LIST"], SYNC: ["DETAILING_CATEGORY_LIST"] },
  },
  {
    record: EDetailingDownloadHistory,
    className: `${PKG}.EDetailingDownloadHistory`,
    checksums: ["2817109232", "1470847144"],
    kind: "plain",
    beanKeys: ["EDETAILING_DOWNLOAD_HISTORY"],
    contextKeys: { CALL_MANAGER: ["EDETAILING_DOWNLOAD_HISTORY"], FMCG: ["EDETAILING_DOWNLOAD_HISTORY"] },
  },
  {
    record: ProductContentTrp,
    className: `${PKG}.ContentTrp`,
    checksums: ["650400584", "1477156290"],
    kind: "plain",
  },
]);

// Each list holds a record's own fields, not the base fields that follow them on the wire. The
// order is by character code, capitals before small letters, so compQuantity precedes
// competitorBrandCode and EmployeeName leads its record. Adding a field means finding its place by
// that rule, since a shifted position moves every later value. Spellings such as theraphi,
// contenetId and souceCode are the real field names and must stay as they are.
describeWireOrders([
  [
    BrandDetailsData,
    [
      "brandCode",
      "brandName",
      "checkBox",
      "compQuantity",
      "compTotalQty",
      "competitorBrandCode",
      "competitorBrandName",
      "competitorCode",
      "competitorName",
      "customerCode",
      "customerName",
      "dealerCode",
      "divisioncode",
      "divisionname",
      "employeeCode",
      "endDate",
      "eventId",
      "givenFeedBack",
      "givenremarks",
      "molecule",
      "productCode",
      "productId",
      "productname",
      "providerType",
      "quantity",
      "shortExpireDate",
      "startDate",
      "theraphi",
    ],
  ],
  [
    BrandTransactionData,
    [
      "bundleName",
      "competitorBrandCode",
      "competitorBrandName",
      "detailingCode",
      "detailingName",
      "divisionCode",
      "entityCode",
      "entityType",
      "givenFeedBack",
      "givenremarks",
      "productCode",
      "productname",
      "segmentCode",
    ],
  ],
  [Competitor, ["competitorCode", "competitorName"]],
  [
    CompetitorBrand,
    [
      "compVersionNo",
      "competitorName",
      "competitorProductCode",
      "competitorbrandcode",
      "competitorbrandname",
      "competitorcode",
      "endDate",
      "id",
      "imageFilePath",
      "ourProductCode",
      "ourbrandcode",
      "productCode",
      "productImageFileName",
      "productName",
      "quantity",
      "startDate",
      "value",
    ],
  ],
  [CompetitorBrandMap, ["competitorBrandCode", "competitorCode", "endDate", "id", "ourBrandCode", "startDate"]],
  [
    CustomerBrandMappingData,
    [
      "EmployeeName",
      "accMgrCode",
      "brandCode",
      "bundleName",
      "checkBoxSpeciality",
      "customerCode",
      "customerName",
      "endDate",
      "id",
      "productCode",
      "productName",
      "startDate",
      "status",
    ],
  ],
  [
    Detailing,
    [
      "defaultPromotionType",
      "defaultType",
      "description",
      "detailingCode",
      "detailingLabel",
      "detailingName",
      "divisionCode",
      "divisionName",
      "endDate",
      "id",
      "materialType",
      "maxLastModifiedOn",
      "moleculeCode",
      "notDownloadedCount",
      "orderby",
      "specialityCode",
      "specialityName",
      "startDate",
      "status",
      "therapyCode",
    ],
  ],
  [
    DetailingContent,
    [
      "category",
      "categoryName",
      "contentID",
      "contentsharingstatus",
      "description",
      "detailingCode",
      "detailingId",
      "displayOrder",
      "endDate",
      "fileName",
      "filePath",
      "highlights",
      "id",
      "localFileName",
      "localFilePath",
      "mimeType",
      "resolution",
      "sourceInfoList",
      "speciality",
      "startDate",
    ],
  ],
  [
    DetailingIcon,
    [
      "defaultPromotionType",
      "detailingCode",
      "detailingIcon",
      "detailingId",
      "detailingLabel",
      "detailingName",
      "endDate",
      "fileName",
      "filePath",
      "id",
      "localFileName",
      "localFilePath",
      "resolution",
      "startDate",
    ],
  ],
  [
    DetailingRelatedInfo,
    [
      "contenetId",
      "description",
      "displayOrder",
      "fileName",
      "filePath",
      "highlights",
      "id",
      "mimeType",
      "souceCode",
      "sourceType",
    ],
  ],
  [
    CategoryBasedEDetailing,
    ["contentid", "custcoretype", "detailingcode", "detailingid", "displayorder", "enddate", "id", "startdate"],
  ],
  [
    EDetailingDownloadHistory,
    [
      "brandCode",
      "brandName",
      "detailingId",
      "downloadTime",
      "edetailingType",
      "fileName",
      "filePath",
      "id",
      "partytype",
      "userId",
      "userName",
    ],
  ],
  [
    ProductContentTrp,
    [
      "contentID",
      "contentType",
      "customerCode",
      "date",
      "detailingCode",
      "endTime",
      "eventId",
      "id",
      "lengthOfMaterial",
      "likeStatus",
      "startTime",
      "timeSpent",
    ],
  ],
]);

/** The values one record block writes, in order. */
function blockSteps(record: BrandDetailsData) {
  // The recording writer keeps each write as a pair of kind and value, such as ["string",
  // "BR-CARDIVA"], so a test can count the writes and look at their order without decoding
  // anything.
  const writer = new RecordingWriter();
  // carriesEnhancedData is handed over as a function for the serializer to ask about the
  // declaration. For BrandDetailsData it answers false, which is why the first step is a field and
  // not enhanced-data text.
  serializeRecordBlock(writer, record, record.declaration, carriesEnhancedData);
  return writer.steps;
}

describe("brand discussion and competitor records", () => {
  // Only the word true, in whatever case, parses to true. Other text, even yes or 1, becomes false
  // and neither throws nor leaves the box unknown.
  it.each([
    ["TRUE in capitals", "checkBox=TRUE;", true],
    ["true in any case", "checkBox=tRuE;", true],
    ["yes", "checkBox=yes;", false],
    ["1", "checkBox=1;", false],
  ])("a brand row's box parsed from %s holds %s", (_label, text, expected) => {
    const brand = new BrandDetailsData();
    brand.parseDataString(text);
    expect(brand.getCheckBox()).toBe(expected);
  });

  // The box has three states. A missing pair leaves null, which callers must keep apart from the
  // false that an unrecognised word gives.
  it("a brand row's box stays unknown when its text has no pair for it", () => {
    const brand = new BrandDetailsData();
    brand.parseDataString("brandCode=BR-CARDIVA;");
    expect(brand.getCheckBox()).toBeNull();
  });

  it("a brand row keeps all 28 own fields on the wire, with no enhanced-data text before them", () => {
    const brand = new BrandDetailsData();
    brand.setBrandCode("BR-CARDIVA");
    brand.setCheckBox(true);
    brand.setCompQuantity(12);
    brand.setQuantity(3);
    brand.setShortExpireDate(new Date(1_717_171_717_000));
    brand.setTheraphi("Cardiology");
    brand.setGivenremarks("asked for samples");
    // Set on purpose so that a leak would show twice: as an extra step in the count below, and as
    // a value other than null after decoding.
    brand.enhancedData = "never sent";
    const steps = blockSteps(brand);
    // 28 own fields, then the 8 base fields; the first value is the brand code itself.
    expect(steps).toHaveLength(28 + BASE_NAMES.length);
    // brandCode heads the wire order of this record, so finding its value in the first step also
    // proves that nothing was written ahead of it.
    expect(steps[0]).toEqual(["string", "BR-CARDIVA"]);
    expect(carriesEnhancedData(BrandDetailsData.declaration)).toBe(false);
    const back = decode(encode(brand)) as BrandDetailsData;
    expect(back).toBeInstanceOf(BrandDetailsData);
    expect(back.enhancedData).toBeNull();
    // Walks the whole declaration and not just the fields set above, so the unset ones must come
    // back equal as well. The field name passed to expect tells which one failed.
    for (const info of BrandDetailsData.declaration.ownProperties) {
      expect(back.get(info.name), info.name).toEqual(brand.get(info.name));
    }
  });

  it("a brand row persists its competitor's name and code after the base names", () => {
    const names = new BrandDetailsData().persistedNames;
    // Position matters only for these two names, which close the list. The loop below then asks
    // merely that each own field is present somewhere.
    expect(names.slice(-2)).toEqual(["competitorName", "competitorCode"]);
    for (const info of BrandDetailsData.declaration.ownProperties) expect(names).toContain(info.name);
  });

  it("a competitor with only its name and creator writes exactly those two pairs, name first", () => {
    const competitor = new Competitor();
    competitor.setCompetitorName("Velmora Pharma");
    competitor.setCreatedBy("E1001");
    // competitorCode was never set, so it gets no pair at all, not an empty one. Every pair ends
    // in a semicolon, the last included.
    expect(competitor.getKeyValue()).toBe("competitorName=Velmora Pharma;createdBy=E1001;");
  });

  it("a competitor brand map writes its own items in its order, then the base items creator first", () => {
    const map = new CompetitorBrandMap();
    // The setters run in a scrambled order, end date first and id third, to show that the text
    // follows the record's own item order and not the order of calls. That item order also differs
    // from the wire order, where endDate comes before id.
    map.setEndDate(new Date(2000));
    map.setOurBrandCode("BR-CARDIVA");
    map.setId(7);
    map.setCreatedOn(new Date(1000));
    map.setVerifiedOn(new Date(3000));
    map.setCreatedBy("admin");
    expect(map.getKeyValue()).toBe(
      "id=7;ourBrandCode=BR-CARDIVA;endDate=2000;createdBy=admin;verifiedOn=3000;createdOn=1000;",
    );
  });

  it("a competitor brand reads back its quantity, its value with its scale, and its dates", () => {
    const brand = new CompetitorBrand();
    brand.setQuantity(40);
    // Parsed from text to keep the scale. A plain number would print as 1250.5, which is why the
    // check below compares the string 1250.50 and its final zero.
    brand.setValue(BigDecimal.parse("1250.50"));
    brand.setStartDate(new Date(1_704_067_200_000));
    brand.setCompetitorbrandcode("CB-ATROVEX");
    const back = new CompetitorBrand();
    back.parseDataString(brand.getKeyValue());
    expect(back.getQuantity()).toBe(40);
    expect(String(back.getValue())).toBe("1250.50");
    expect(back.getStartDate()).toEqual(new Date(1_704_067_200_000));
    expect(back.getCompetitorbrandcode()).toBe("CB-ATROVEX");
  });

  it("a competitor brand's quantity that is no number fails the parse, keeping what came before", () => {
    const brand = new CompetitorBrand();
    // Pairs are applied from left to right and the parse stops at the first bad one. The brand
    // code before quantity=ten stays set, and value=5 after it is never reached. Nothing is rolled
    // back, so after this error a caller holds a half-filled record.
    expect(() => brand.parseDataString("competitorbrandcode=CB-GLYMIRA;quantity=ten;value=5;")).toThrow(
      NumberFormatError,
    );
    expect(brand.getCompetitorbrandcode()).toBe("CB-GLYMIRA");
    expect(brand.getValue()).toBeNull();
  });

  it("a customer's brand map keeps EmployeeName with its capital; the key with a small e sets nothing", () => {
    const map = new CustomerBrandMappingData();
    // Keys match by exact case. The unknown employeeName is dropped without an error and does not
    // land in the property map either, while accMgrCode from the same text is kept.
    map.parseDataString("employeeName=Ravi;accMgrCode=TER-PUNE-N;");
    expect(map.getEmployeeName()).toBeNull();
    expect(map.getProperty("employeeName")).toBeNull();
    // A second parse adds to the record and does not reset it, so accMgrCode from the first text
    // still appears in the output below. It is written before EmployeeName, although EmployeeName
    // leads on the wire.
    map.parseDataString("EmployeeName=Ravi Kale;");
    expect(map.getEmployeeName()).toBe("Ravi Kale");
    expect(map.getKeyValue()).toBe("accMgrCode=TER-PUNE-N;EmployeeName=Ravi Kale;");
  });
});

describe("detailing content records", () => {
  it("a presentation made under SFA_DETAILING stores its file counts, latest change and speciality name", async () => {
    const db = openNodeDatabase(":memory:");
    const bean = AppBeanFactory.getBean({ module: "CALL_MANAGER" }, "SFA_DETAILING") as Detailing;
    expect(bean).toBeInstanceOf(Detailing);
    // The columns come from the bean's persisted names, the wider set. A table built from a plain
    // Detailing would lack the three extra columns that the bean's insert needs.
    await runStatement(db, createTableStatement("sfa_detailing", tableColumns(Detailing, bean.persistedNames), "id"));
    // Both records get the same values, so any difference between the two rows can come only from
    // which names each one persists.
    const fill = (d: Detailing, id: string) => {
      d.setId(id);
      d.setDetailingCode("BR-CARDIVA");
      d.setNotDownloadedCount(3);
      d.setMaxLastModifiedOn(new Date(1_717_000_000_000));
      d.setSpecialityName("Cardiologist");
      // This property is not among the own fields of Detailing and the query does not read it
      // back. Both inserts simply have to succeed while the record holds it.
      d.setProperty("NOT_TO_SYNC", "yes");
      return d;
    };
    for (const record of [fill(bean, "D1"), fill(new Detailing(), "D2")]) {
      const statement = SqlBuilder.buildInsertOrReplace("sfa_detailing", record);
      // The builder may return no statement, hence the guard. A skipped insert would not pass
      // unnoticed, because its row would then be missing from the comparison below.
      if (statement) await runStatement(db, statement.sql, statement.args);
    }
    // Sorting by id fixes the order of the rows, the bean's D1 before the plain D2. The latest
    // change is stored as a number of epoch milliseconds, so it is compared with a number and not
    // with a Date.
    const rows = await runStatement(
      db,
      "select id, detailingcode, notdownloadedcount, maxlastmodifiedon, specialityname from sfa_detailing order by id",
    );
    expect(rows.rows).toEqual([
      {
        id: "D1",
        detailingcode: "BR-CARDIVA",
        notdownloadedcount: 3,
        maxlastmodifiedon: 1_717_000_000_000,
        specialityname: "Cardiologist",
      },
      // A plain presentation has no such columns of its own.
      {
        id: "D2",
        detailingcode: "BR-CARDIVA",
        notdownloadedcount: null,
        maxlastmodifiedon: null,
        specialityname: null,
      },
    ]);
  });

  // The three names for Detailing are the very columns that came back null for D2 above. Here they
  // are checked on the name list directly, with no database.
  it.each(
    named([
      [Detailing, ["maxLastModifiedOn", "notDownloadedCount", "specialityName"]],
      [DetailingContent, ["localFilePath"]],
      [DetailingIcon, ["localFilePath"]],
    ] as const),
  )("a plain %s leaves out the names its bean key adds", (_name, recordClass, names) => {
    const own = new recordClass().persistedNames;
    for (const name of names) expect(own).not.toContain(name);
  });

  // The other half of the check above: the same classes, fetched by module and key, do persist
  // localFilePath. Code that stores a local path must therefore take its record from the factory,
  // since new gives one whose persisted names lack it.
  it.each([
    ["CALL_MANAGER", "SFA_DETAILING_CONTENT", DetailingContent, "localFilePath"],
    ["CALL_MANAGER", "SFA_DETAILING_ICON", DetailingIcon, "localFilePath"],
  ] as const)("the %s bean %s persists %s", (module, key, recordClass, name) => {
    const bean = AppBeanFactory.getBean({ module }, key);
    expect(bean).toBeInstanceOf(recordClass);
    expect(bean?.persistedNames).toContain(name);
  });

  // Follows the same three-state rule as the brand row's box: null with no pair, true for the word
  // true in capitals, false for a word such as no.
  it.each([
    ["without the pair", "contentID=C1;", null],
    ["with TRUE", "contentID=C1;contentsharingstatus=TRUE;", true],
    ["with no", "contentID=C1;contentsharingstatus=no;", false],
  ])("a page parsed %s holds its sharing flag as %s", (_label, text, expected) => {
    const page = new DetailingContent();
    page.parseDataString(text);
    expect(page.getContentsharingstatus()).toBe(expected);
  });

  it("a page's related files travel on the wire but never in its text form", () => {
    const info = new DetailingRelatedInfo();
    info.setId(4);
    info.setContenetId("C1");
    info.setFileName("dosage.pdf");
    const page = new DetailingContent();
    page.setContentID("C1");
    page.setSourceInfoList([info]);
    // The list is set at this point, yet the text shows nothing but the content id. Of the wire,
    // the text and the persisted names, only the wire carries sourceInfoList, so a page rebuilt
    // from its text comes back without its related files.
    expect(page.getKeyValue()).toBe("contentID=C1;");
    const back = decode(encode(page)) as DetailingContent;
    const list = back.getSourceInfoList() as DetailingRelatedInfo[];
    expect(list).toHaveLength(1);
    // The elements must decode to real DetailingRelatedInfo objects, because the getters called on
    // the next line would not exist on bare data.
    expect(list[0]).toBeInstanceOf(DetailingRelatedInfo);
    expect([list[0]?.getId(), list[0]?.getContenetId(), list[0]?.getFileName()]).toEqual([4, "C1", "dosage.pdf"]);
    expect(page.persistedNames).not.toContain("sourceInfoList");
  });

  it("a related file keeps contenetId and souceCode as spelt; the ordinary spellings set nothing", () => {
    const info = new DetailingRelatedInfo();
    // None of the three keys matches. The first two use the ordinary spelling, and contenetID has
    // the right odd spelling but a capital D at its end, so the keys tolerate neither corrected
    // letters nor changed case.
    info.parseDataString("contentId=C1;sourceCode=S1;contenetID=C2;");
    expect([info.getContenetId(), info.getSouceCode()]).toEqual([null, null]);
    info.parseDataString("contenetId=C3;souceCode=S3;");
    expect([info.getContenetId(), info.getSouceCode()]).toEqual(["C3", "S3"]);
  });

  // The first two classes hold the display order as text, so 007 survives unchanged.
  // CategoryBasedEDetailing holds an integer, so 007 is read as 7 and the leading zeros are gone
  // when it is written back. Its key is also spelt with a small o.
  it.each(
    named([
      [DetailingContent, "displayOrder=007;", "007", "displayOrder=007;"],
      [DetailingRelatedInfo, "displayOrder=007;", "007", "displayOrder=007;"],
      [CategoryBasedEDetailing, "displayorder=007;", 7, "displayorder=7;"],
    ] as const),
  )("%s reads its display order as its type says and writes it back so", (_name, recordClass, text, held, written) => {
    const record = new recordClass();
    record.parseDataString(text);
    // The part before the equals sign is the field's name, displayOrder or displayorder, so each
    // row of the table needs to state it only once.
    expect(record.get(text.split("=")[0] as string)).toBe(held);
    expect(record.getKeyValue()).toBe(written);
  });

  // Set out of order again, with the end date first and the id fifth. In the text versionNo comes
  // before lastModifiedBy although it was set after it, so the base items keep a fixed order of
  // their own.
  it("a page chosen for a core type writes its items in its order, then the base items creator first", () => {
    const page = new CategoryBasedEDetailing();
    page.setEnddate(new Date(20));
    page.setContentid("C1");
    page.setDisplayorder(2);
    page.setCustcoretype("KOL");
    page.setId("CB1");
    page.setLastModifiedBy("admin");
    page.setVersionNo(1);
    expect(page.getKeyValue()).toBe(
      "id=CB1;custcoretype=KOL;displayorder=2;contentid=C1;enddate=20;versionNo=1;lastModifiedBy=admin;",
    );
  });

  it("a core-type page's display order that is no number fails the parse, keeping what came before", () => {
    const page = new CategoryBasedEDetailing();
    expect(() => page.parseDataString("id=CB1;displayorder=first;contentid=C1;")).toThrow(NumberFormatError);
    // The id ahead of the bad pair is kept and the content id behind it stays null, the same
    // partial result as for a competitor brand.
    expect([page.getId(), page.getContentid()]).toEqual(["CB1", null]);
  });

  it.each(
    named([
      [Detailing, "orderby=3;defaultPromotionType=True;therapyCode=CARDIO;", ["orderby", 3]],
      [
        DetailingIcon,
        "detailingIcon=cardiva.png;localFilePath=icons/cardiva.png;",
        ["localFilePath", "icons/cardiva.png"],
      ],
      [
        EDetailingDownloadHistory,
        "downloadTime=1717000000000;userId=demo.rep;",
        ["downloadTime", new Date(1_717_000_000_000)],
      ],
      [ProductContentTrp, "timeSpent=42;likeStatus=TRUE;startTime=10:02:11;", ["timeSpent", 42]],
      [BrandTransactionData, "detailingCode=BR-CARDIVA;entityType=DOCTOR;", ["entityType", "DOCTOR"]],
    ] as const),
  )("%s reads its keys back from its own text form", (_name, recordClass, text, [name, value]) => {
    const record = new recordClass();
    record.parseDataString(text);
    // Needed besides the round trip below: a parser that ignored every key would leave two empty
    // records whose texts agree, and this check on one typed value rules that out.
    expect(record.get(name)).toEqual(value);
    const again = new recordClass();
    again.parseDataString(record.getKeyValue());
    // Compares the two written texts and not the input, because the input's key order and the case
    // of a word such as TRUE are the sender's choice. What must hold is that a record's own text
    // reads back to the same text.
    expect(again.getKeyValue()).toBe(record.getKeyValue());
  });

  it("the data class factory makes the page and the icon under their doubled names too", () => {
    expect(DataClassFactory.newInstance(`${PKG}.DetailingContent.DetailingContent`)).toBeInstanceOf(DetailingContent);
    expect(DataClassFactory.newInstance(`${PKG}.DetailingIcon.DetailingIcon`)).toBeInstanceOf(DetailingIcon);
    // The doubled form is not a general rule of the factory. For Detailing it finds no class and
    // returns undefined instead of throwing.
    expect(DataClassFactory.newInstance(`${PKG}.Detailing.Detailing`)).toBeUndefined();
  });
});

describe("the client's extensions of the brand row and the icon", () => {
  it("the brand row's extension parses and writes its parent's fields", () => {
    const ext = new BrandDetailsDataExt();
    ext.parseDataString("brandCode=BR-RESPIRA;compQuantity=5;checkBox=true;");
    expect([ext.getBrandCode(), ext.getCompQuantity(), ext.getCheckBox()]).toEqual(["BR-RESPIRA", 5, true]);
    // The input gave compQuantity before checkBox, but the output puts them the other way round,
    // so the extension writes in a fixed item order and not in the order of arrival.
    expect(ext.getKeyValue()).toBe("brandCode=BR-RESPIRA;checkBox=true;compQuantity=5;");
    expect(ext.persistedNames).toContain("competitorCode");
  });

  it("the icon's extension is made by its bean key and carries the icon's fields", () => {
    // The extension has its own key beside SFA_DETAILING_ICON, under the same module. Since it is
    // also a DetailingIcon, code written for the icon can take either object.
    const ext = AppBeanFactory.getBean({ module: "CALL_MANAGER" }, "SFA_DETAILING_ICON_EXT");
    expect(ext).toBeInstanceOf(DetailingIconExt);
    expect(ext).toBeInstanceOf(DetailingIcon);
    ext?.parseDataString("detailingCode=BR-CARDIVA;filePath=icons/cardiva.png;defaultPromotionType=TRUE;");
    expect((ext as DetailingIconExt).getDetailingCode()).toBe("BR-CARDIVA");
    expect((ext as DetailingIconExt).getDefaultPromotionType()).toBe(true);
  });
});
