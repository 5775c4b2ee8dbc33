/*
 * Holds the sales and role records to their fixed facts and odd cases. SIGNATURES lists class
 * names with two checksums, and the first blocks resolve each name through findRecordClass and
 * check its declaration: signatures, wire order, and whether each text key can be read back. The
 * later blocks build single records and push values through parseDataString and getKeyValue, or
 * through encode and decode, to fix which keys are read, printed, stored or ignored. The last ones
 * cover failing input, file paths and the factories.
 */
import { describe, expect, it } from "vitest";
import { containedPath, downloadTargetPath } from "../../../src/platform/device/device-paths.js";
import type { BusinessData } from "../../../src/records/business-data.js";
import {
  ApprovalRequiredDetails,
  CustomerBankAccountDetails,
  DataClassFactory,
  DataObjectFactory,
  DealerBranch,
  DealerDecidingHistoryChange,
  DealerSubDealerMap,
  findRecordClass,
  HalfYearlyConfiguration,
  IncentiveMasterDetails,
  InventoryStockMaster,
  InvoiceBatchItem,
  InvoiceGenerationData,
  InvoiceItem,
  InvoiceMaster,
  InvoiceSequence,
  InvoiceStatus,
  ManagerIncentiveDetails,
  MarginMaster,
  NumberFormatError,
  PeriodMasterData,
  PurchaseOrderConfirmationFileDetails,
  QuaterlyConfiguration,
  type RecordClass,
  RevenueSalesBatchData,
  RevenueSalesData,
  Role,
  RoleAcl,
  RoleServices,
  RXMastersData,
  SalesBatchData,
  SalesDeleteLogData,
  SalesOrderItem,
  SalesOrderMaster,
  SalesTerritoryProcessHqMapping,
  SecondarySales,
  SecondarySalesChangedDetails,
  SecondarySalesEntryHistoryMaintains,
  SecondarySalesEntryItem,
  SecondarySalesEntryMaster,
  SecondarySalesFileDetails,
  SecondarySalesHistoryMaintains,
  SecondarySalesInvoiceData,
  SecondarySalesMaster,
  SecondarySalesRejectionCount,
  SecondarySalesWeekly,
  SecondarySalesWeeklyHistoryMaintains,
  SecondarySalesWeeklyMaster,
  SecUserSessionData,
  StockistMasterStatus,
  StockistSalesData,
  StockistSalesDataUpload,
  StockistSalesTerritoryMap,
  StockistSubstockistSales,
  StockistSubstockistSalesFileDetails,
  StockistSubstockistWeeklySales,
  StockistWiseProduct,
  TaxGroupMap,
  UploadFileDetails,
  WeekendHoliday,
} from "../../../src/records/index.js";
import { carriesEnhancedData } from "../../../src/records/rpc/rpc-type-table.js";
import { BigDecimal } from "../../../src/records/values/big-decimal.js";
import { FmcgBeanFactory } from "../../../src/wiring/bean-factory.js";
import { decode, encode } from "../rpc/support/wire-fixtures.js";
import { inFixedZone, patternText } from "../sfa/common/shared-record-checks.js";

// Called at file level so that it covers the whole file: many expected texts are day-first dates
// without a zone, which stand for a given instant only in one fixed zone.
inFixedZone();

/** Every record of the sales and role areas: class name and the checksums of its two signatures. */
const SIGNATURES: ReadonlyArray<readonly [string, string, string]> = [
  ["pelmor.erp.sales.data.DealerDetail", "2925562639", "2449969807"],
  ["pelmor.erp.sales.data.DealerBranch", "983645463", "3147337894"],
  ["pelmor.erp.sales.data.DealerContact", "2146990361", "808291932"],
  ["pelmor.erp.sales.data.DealerContactInfo", "2314108182", "994178496"],
  ["pelmor.erp.sales.data.DealerCustomerMap", "3753233972", "2889004893"],
  ["pelmor.erp.sales.data.DealerCustomerMapAUD", "2433572739", "3272423588"],
  ["pelmor.erp.sales.data.DealerDecidingHistoryChange", "501636513", "2166286882"],
  ["pelmor.erp.sales.data.DealerSubDealerMap", "1867528005", "3755712354"],
  ["pelmor.erp.sales.data.CustomerBankAccountDetails", "292311638", "907455855"],
  ["pelmor.erp.sales.data.ApprovalData", "152366171", "291115045"],
  ["pelmor.erp.sales.data.ApprovalRequiredDetails", "1385000296", "2898831388"],
  ["pelmor.erp.sales.data.IncentiveMasterDetails", "2926303539", "3100742434"],
  ["pelmor.erp.sales.data.IncentiveUnitConfig", "1435945158", "311984647"],
  ["pelmor.erp.sales.data.BrandIncentiveMap", "2841773421", "2353752283"],
  ["pelmor.erp.sales.data.HalfYearlyConfiguration", "1410011244", "339140916"],
  ["pelmor.erp.sales.data.BaseValueCalculation", "1045848635", "1051220457"],
  ["pelmor.erp.sales.data.InventoryStockItem", "1082092717", "740624315"],
  ["pelmor.erp.sales.data.InventoryStockMaster", "181802719", "1770723016"],
  ["pelmor.erp.sales.data.PurchaseOrderMaster", "2447815162", "4168354324"],
  ["pelmor.erp.sales.data.PurchaseOrderItem", "2826260200", "1757528457"],
  ["pelmor.erp.sales.data.PurchaseOrderConfirmationFileDetails", "2435199946", "2527446759"],
  ["pelmor.erp.sales.data.SaleOrderStatus", "2168014770", "1044554400"],
  ["pelmor.erp.sales.data.InvoicePayment", "2005626993", "590360748"],
  ["pelmor.erp.sales.data.InvoiceMaster", "2401295097", "368727816"],
  ["pelmor.erp.sales.data.InvoiceItem", "1025671250", "4208598798"],
  ["pelmor.erp.sales.data.InvoiceBatchItem", "500605438", "4254200036"],
  ["pelmor.erp.sales.data.InvoiceGenerationData", "477924865", "1383256"],
  ["pelmor.erp.sales.data.InvoiceSequence", "3690367337", "3679981871"],
  ["pelmor.erp.sales.data.InvoiceStatus", "3693207422", "2791426619"],
  ["pelmor.erp.sales.data.InventoryTransferHistory", "1136076463", "1437260566"],
  ["pelmor.erp.sales.data.MarginMaster", "1314374158", "145436163"],
  ["pelmor.erp.sales.data.PreferredCustomerMarginData", "2665169197", "3297752684"],
  ["pelmor.erp.sales.data.ProductTaxGroupMap", "2423288128", "580923721"],
  ["pelmor.erp.sales.data.ManagerIncentiveDetails", "4015324257", "1638717676"],
  ["pelmor.erp.sales.data.MonthWiseMarkDetails", "2308866653", "1391393979"],
  ["pelmor.erp.sales.data.PeriodMasterData", "377497289", "2796083645"],
  ["pelmor.erp.sales.data.QuaterlyConfiguration", "1644649728", "3906549505"],
  ["pelmor.erp.sales.data.ProductUpload", "2777962316", "245154661"],
  ["pelmor.erp.sales.data.ProductWiseSalesData", "1137529710", "2464987155"],
  ["pelmor.erp.sales.data.RXMastersData", "3329372919", "2759140113"],
  ["pelmor.erp.sales.data.ReplishmentMaster", "2242497697", "1073814995"],
  ["pelmor.erp.sales.data.ReplishmentReportData", "3931356334", "415499911"],
  ["pelmor.erp.sales.data.RevenueSalesBatchData", "2887210767", "132352244"],
  ["pelmor.erp.sales.data.RevenueSalesData", "1155415811", "4177298215"],
  ["pelmor.erp.sales.data.SalesBatchData", "3807991497", "813922930"],
  ["pelmor.erp.sales.data.SecondarySales", "628413653", "1146865449"],
  ["pelmor.erp.sales.data.SecondarySalesEntryItem", "3065005722", "742416540"],
  ["pelmor.erp.sales.data.SecondarySalesWeekly", "2343716272", "4041776910"],
  ["pelmor.erp.sales.data.SecondarySalesMaster", "3697924638", "312132172"],
  ["pelmor.erp.sales.data.SecondarySalesEntryMaster", "577270219", "1265075248"],
  ["pelmor.erp.sales.data.SecondarySalesWeeklyMaster", "2408500226", "388563509"],
  ["pelmor.erp.sales.data.SecondarySalesFileDetails", "1589210421", "2122601940"],
  ["pelmor.erp.sales.data.SecondarySalesWeeklyFileDetails", "3084877116", "2189029413"],
  ["pelmor.erp.sales.data.SecondarySalesInvoiceData", "3690775470", "2253645316"],
  ["pelmor.erp.sales.data.SecondarySalesWeeklyInvoiceData", "2639361911", "3571714506"],
  ["pelmor.erp.sales.data.SecondarySalesRejectionCount", "2457270294", "3093882747"],
  ["pelmor.erp.sales.data.SecondarySalesChangedDetails", "1628691248", "1331408434"],
  ["pelmor.erp.sales.data.SecondarySalesEntryChangedDetails", "2500086757", "3846777350"],
  ["pelmor.erp.sales.data.SecondarySalesWeeklyChangedDetails", "3512482074", "3500056091"],
  ["pelmor.erp.sales.data.SecondarySalesHistoryMaintains", "3979972575", "1734786689"],
  ["pelmor.erp.sales.data.SecondarySalesEntryHistoryMaintains", "2022263878", "527327086"],
  ["pelmor.erp.sales.data.SecondarySalesWeeklyHistoryMaintains", "202817660", "2342890550"],
  ["pelmor.erp.sales.data.SalesOrderMaster", "3280754861", "3820947943"],
  ["pelmor.erp.sales.data.SalesOrderItem", "1919481260", "679652907"],
  ["pelmor.erp.sales.data.SalesReturnMaster", "3516668899", "3251453936"],
  ["pelmor.erp.sales.data.SalesReturnData", "2696902970", "1085698467"],
  ["pelmor.erp.sales.data.SalesReturnBatchItem", "3663116972", "2449281000"],
  ["pelmor.erp.sales.data.SalesDeleteLogData", "733333845", "3878559938"],
  ["pelmor.erp.sales.data.SalesTarget", "3965297011", "3819945730"],
  ["pelmor.erp.sales.data.SalesTargetUpload", "734301903", "2926312936"],
  ["pelmor.erp.sales.data.SalesTerritory", "1559465204", "3055729754"],
  ["pelmor.erp.sales.data.SalesTerritoryProcessHqMapping", "3875666442", "462867602"],
  ["pelmor.erp.sales.data.SchemeClaimData", "2029595857", "603414638"],
  ["pelmor.erp.sales.data.StockistMasterData", "994986443", "73358315"],
  ["pelmor.erp.sales.data.StockistMasterStatus", "2378583949", "671715638"],
  ["pelmor.erp.sales.data.StockistSalesTerritoryMap", "2547224158", "4011840027"],
  ["pelmor.erp.sales.data.StockistStockReview", "4169216206", "1537913757"],
  ["pelmor.erp.sales.data.StockistSubstockistMap", "2356881387", "1361896968"],
  ["pelmor.erp.sales.data.StockistTemplateMapData", "1507773989", "1846408534"],
  ["pelmor.erp.sales.data.StockistWiseProduct", "145522241", "1171328946"],
  ["pelmor.erp.sales.data.StockistWiseSalesEntryData", "1278123120", "1492817508"],
  ["pelmor.erp.sales.data.StockistSalesData", "389943327", "1074996877"],
  ["pelmor.erp.sales.data.StockistSalesDataUpload", "2061187505", "561061551"],
  ["pelmor.erp.sales.data.StockistSubstockistSales", "2854185625", "1288143785"],
  ["pelmor.erp.sales.data.StockistSubstockistSalesFileDetails", "1545232987", "3012728316"],
  ["pelmor.erp.sales.data.StockistSubstockistWeeklySales", "707395952", "2433481052"],
  ["pelmor.erp.sales.data.UploadFileDetails", "1365349432", "3987526719"],
  ["pelmor.erp.sales.data.ShortageMaster", "559593955", "1678224768"],
  ["pelmor.erp.sales.data.ShortageItem", "807822211", "2674430779"],
  ["pelmor.erp.sales.data.ShortageReturnBatchItem", "176837163", "2319283544"],
  ["pelmor.erp.sales.data.TaxGroup", "1375332141", "2761276240"],
  ["pelmor.erp.sales.data.TaxGroupMap", "1762440754", "894812911"],
  ["pelmor.erp.sales.data.YearlyConfiguration", "2936477503", "4012974386"],
  ["pelmor.erp.hr.data.Role", "820245852", "1281462469"],
  ["pelmor.erp.hr.data.RoleAcl", "2822309234", "1082305868"],
  ["pelmor.erp.hr.data.RoleHierarchy", "2851398657", "2147245045"],
  ["pelmor.erp.hr.data.RoleServices", "4252498948", "47270785"],
  ["pelmor.erp.hr.data.SecUserSessionData", "1978730001", "1393194499"],
  ["pelmor.erp.hr.data.WeekendHoliday", "3274731666", "4290516741"],
  ["pelmor.erp.hr.data.Timesheet", "1657403540", "36461885"],
  ["pelmor.erp.hr.data.ScoreBoardBifurcationStatus", "3808654873", "862101008"],
];

/**
 * Runs parallel to SIGNATURES by index, with undefined where a name is not found. It is filled
 * while the tests are being collected, so the registry must already hold the classes when this
 * module loads.
 */
const records = SIGNATURES.map(([className]) => findRecordClass(className));

describe("the sales and role records", () => {
  it("are all declared, each once", () => {
    expect(SIGNATURES).toHaveLength(101);
    // Lists the names that were not found, so a failure shows which class is missing and not just
    // that one is.
    expect(SIGNATURES.filter((_row, i) => records[i] === undefined).map(([name]) => name)).toEqual([]);
    // Two names leading to one class would make the set smaller than 101.
    expect(new Set(records).size).toBe(SIGNATURES.length);
  });

  it.each(SIGNATURES)("%s carries its signatures and the slot the type table gives it", (className, sum, arraySum) => {
    const d = (findRecordClass(className) as RecordClass).declaration;
    // The array form is written as Java names an object array, with [L before the class and a
    // semicolon after it, and has a checksum of its own.
    expect([d.signature, d.arraySignature]).toEqual([`${className}/${sum}`, `[L${className};/${arraySum}`]);
    // The declaration's slot is what both ends read; the type table never has to override it.
    expect(carriesEnhancedData(d)).toBe(d.kind === "entity");
  });

  // The order line of the order screens states its fields in the order of its persisted names.
  const inWireOrder = SIGNATURES.filter(([className]) => className !== InvoiceGenerationData.className);
  it.each(inWireOrder)("%s lists its fields in the order the wire carries them", (className) => {
    const d = (findRecordClass(className) as RecordClass).declaration;
    // The own properties keep the order in which they are declared, so a field added at the wrong
    // place is caught here by name.
    expect(d.ownProperties.map((p) => p.name)).toEqual(d.wireOrder);
  });

  // A key the text form writes but the parse does not read would drop that value on the way back;
  // two records read no base key by design, though their texts print base lines.
  const BASE_NOT_READ = new Set([InvoiceSequence.className, StockistMasterStatus.className]);
  it.each(SIGNATURES)("%s reads back every key it writes", (className) => {
    const d = (findRecordClass(className) as RecordClass).declaration;
    const read = new Set(d.parse.map((item) => item.key));
    // The comparison is by text key, but whether a field belongs to the base is looked up by
    // property name, because the two can differ: InventoryStockMaster's key for userType begins
    // with a blank.
    const unread = d.text
      .filter((item) => !read.has(item.key))
      .filter((item) => !(BASE_NOT_READ.has(className) && d.propertiesByName.get(item.name)?.base));
    expect(unread.map((item) => item.key)).toEqual([]);
  });
});

describe("an empty boxed Boolean", () => {
  // The upload's flag reads as false without the text "true", as its field table fixes.
  const withFlags = SIGNATURES.filter(([className]) => className !== UploadFileDetails.className)
    .map(([className]) => findRecordClass(className) as RecordClass)
    .filter((c) =>
      c.declaration.parse.some((item) => c.declaration.propertiesByName.get(item.name)?.type === "Boolean"),
    );

  it.each(withFlags.map((c) => [c.className, c] as const))("%s reads as null, not false", (_name, record) => {
    // Flags are found by the type of the property each key fills, so a listed record that gains a
    // Boolean joins this check without a new row.
    const flags = record.declaration.parse.filter(
      (item) => record.declaration.propertiesByName.get(item.name)?.type === "Boolean",
    );
    const made = new record();
    // Builds one text with each flag empty, such as isManager=;ispercentage=; so that a single
    // parse covers them.
    made.parseDataString(flags.map((item) => `${item.key}=;`).join(""));
    expect(flags.map((item) => [item.key, made.get(item.name)])).toEqual(flags.map((item) => [item.key, null]));
  });
});

/** Wire types compactly: S String, I Integer, N BigInteger, D BigDecimal, B Boolean, T Date, F Double, L List, R record; "S7" is seven Strings. */
function types(spec: string): string[] {
  // A letter missing from this map gives undefined, which cannot equal a real type, so a typing
  // slip in a spec fails the comparison.
  const name: Record<string, string> = {
    S: "String",
    I: "Integer",
    N: "BigInteger",
    D: "BigDecimal",
    B: "Boolean",
    T: "Date",
    F: "Double",
    L: "List",
    R: "Record",
  };
  // The first character picks the type and the rest is the repeat count, 1 when nothing follows:
  // "D2 I" gives BigDecimal, BigDecimal, Integer. Parts are parted by single blanks, since an
  // empty part would have no letter.
  return spec
    .split(" ")
    .flatMap((part) => Array.from({ length: Number(part.slice(1) || "1") }, () => name[part[0] as string] as string));
}

/**
 * Types are looked up by name along the wire order, so the result lines up with the spec place by
 * place.
 */
const wireTypes = (record: RecordClass) =>
  record.declaration.wireOrder.map((n) => record.declaration.propertiesByName.get(n)?.type);

describe("the field types of the records whose fields the server leaves unnamed, in wire order", () => {
  // For InvoiceGenerationData, whose wire order begins achievement, agingDays, availlableQuantity,
  // caseQuantity, the spec begins D S I I. Swapping two neighbours of the same type would pass
  // here, so this table fixes the types at each place but not the names.
  it.each([
    [
      SecondarySales,
      "S D D S2 B I D S3 S2 T S I S2 I S3 L I D I D I D2 I S I5 I S3 I D D S3 I D I D2 S2 I D I I D S F T S S D I D I D I",
      70,
    ],
    [
      SecondarySalesEntryItem,
      "S D D S2 B I D S3 S2 T S I S2 I S3 L I D I D I D2 I S I5 I S3 D D S2 I D I D2 S I D I D S F T S S D I D I D I",
      66,
    ],
    [
      SecondarySalesWeekly,
      "D2 S2 B I D S2 T S I S5 I D I D I D2 I S I6 S3 D2 S2 I D2 S I D I D S F T S2 D I D I D I2",
      59,
    ],
    [InvoiceMaster, "L D S D D T S T S T R S S S S S D S S S I S T S D S S B T S S L S D D N D D D D", 40],
    [
      InvoiceItem,
      "D N S S D D S D D N S S S N D D T R S N S S S D D D S D S S S N N S N D S D D S T S S S D D S D D D",
      50,
    ],
    [StockistSalesData, "S3 S4 I S T D S3 I T S6 B S D2 S I S I S2 D D B S6 D S2 T I D I", 48],
    [StockistSalesDataUpload, "S7 I S T D S4 T S7 D2 S I S I S2 D2 B S6 D S2 T I D B I", 48],
    [SecondarySalesMaster, "S B S T S S T S S S S T S B S S S S T S S S S S S S T I", 28],
    [
      InvoiceGenerationData,
      "D S I I D I B S S S S S S I S I I S S S D D D T T T S I S S D D S S S S S S D D S I S S S S S S D S S D D N D S",
      56,
    ],
  ] as const)("%s", (record, spec, count) => {
    expect(wireTypes(record)).toEqual(types(spec));
    // The count is taken from the own properties, not the wire order, so a property that never
    // reaches the wire would show up here.
    expect(record.declaration.ownProperties).toHaveLength(count);
  });

  it("the three statement headers share their fields and keys", () => {
    const names = (record: RecordClass) => record.declaration.wireOrder;
    expect(names(SecondarySalesEntryMaster)).toHaveLength(25);
    expect(names(SecondarySalesWeeklyMaster)).toHaveLength(23);
    // This header has 28 names, so the entry header's 25 leave out three of them. The weekly one
    // has 23, of which week is new and 22 are shared.
    const master = new Set(names(SecondarySalesMaster));
    expect(names(SecondarySalesEntryMaster).filter((n) => !master.has(n))).toEqual([]);
    expect(names(SecondarySalesWeeklyMaster).filter((n) => !master.has(n))).toEqual(["week"]);
  });
});

const at = (ms: number) => new Date(ms);

describe("each area's own edge cases", () => {
  // Both rows use one instant, 1 February 2024 at 04:30 UTC, since month 1 is February. In the
  // fixed zone, five and a half hours ahead, that is 10:00, printed as 01/02/2024 10:00:00.
  it.each([
    ["deciding history, day first", new DealerDecidingHistoryChange(), "startDate=01/02/2024 10:00:00;"],
    ["sub-dealer map, epoch milliseconds", new DealerSubDealerMap(), `startDate=${Date.UTC(2024, 1, 1, 4, 30)};`],
  ] as const)("a dealer %s writes its dates so", (_what, record, expected) => {
    record.set("startDate", at(Date.UTC(2024, 1, 1, 4, 30)));
    expect(record.getKeyValue()).toContain(expected);
  });

  it("a dealer branch has no id and its parse ignores one", () => {
    const branch = new DealerBranch();
    branch.parseDataString("id=9;dealerCode=D1;dealerBranchcode=B1;");
    // There is no declaration for id, yet get answers null for the unknown name and does not
    // throw.
    expect(branch.getPropertyInfo("id")).toBeUndefined();
    expect(branch.get("id")).toBeNull();
    expect([branch.getDealerCode(), branch.getDealerBranchcode()]).toEqual(["D1", "B1"]);
  });

  it("the approval limits print no base line and their parse reads no base key; a false flag prints, a null one does not", () => {
    const limits = new ApprovalRequiredDetails();
    limits.setCreatedBy("E1");
    limits.setEntityID("T1");
    limits.setFlagInsert(false);
    limits.setLimit(3);
    // createdBy and entityID were set and still do not appear. Null fields are skipped, so the
    // other two flags are absent while the false one is printed.
    expect(limits.getKeyValue()).toBe("limit=3;flagInsert=false;");
    const read = new ApprovalRequiredDetails();
    // The text true is matched whatever its case, and other text such as yes counts as false.
    read.parseDataString("createdBy=E2;isAdmin=TRUE;isLPlusOneAdmin=yes;limit=4;");
    expect([read.getCreatedBy(), read.getIsAdmin(), read.getIsLPlusOneAdmin(), read.getLimit()]).toEqual([
      null,
      true,
      false,
      4,
    ]);
  });

  it("an incentive writes ispercentage last, after its base lines", () => {
    const incentive = new IncentiveMasterDetails();
    incentive.setId("I1");
    incentive.setIspercentage(true);
    incentive.setIsManager(false);
    incentive.setCreatedBy("E1");
    // Text order is fixed by the record, not by the calls: ispercentage was set second but prints
    // after createdBy, which was set last.
    expect(incentive.getKeyValue()).toBe("id=I1;isManager=false;createdBy=E1;ispercentage=true;");
    expect(IncentiveMasterDetails.declaration.wireOrder.indexOf("isManager")).toBeLessThan(
      IncentiveMasterDetails.declaration.wireOrder.indexOf("ispercentage"),
    );
  });

  it("a half-year prints its months before its division's name, though the wire puts the name second", () => {
    const half = new HalfYearlyConfiguration();
    half.setDivisionName("North");
    half.setEndMonth(9);
    half.setStartMonth(4);
    expect(half.getKeyValue()).toBe("startMonth=4;endMonth=9;divisionName=North;");
    // Text and wire use separate orders, so changing one must not be taken as changing the other.
    expect(HalfYearlyConfiguration.declaration.wireOrder[1]).toBe("divisionName");
  });

  it("a stock receipt keeps its user type under the key with a leading blank", () => {
    const receipt = new InventoryStockMaster();
    // Something must be printed before the user type, or the semicolon in the match below would
    // have nothing to come from.
    receipt.setReferenceId("R1");
    receipt.setUserType("Retailer");
    expect(receipt.getKeyValue()).toContain("; userType=Retailer;");
    const back = new InventoryStockMaster();
    back.parseDataString(receipt.getKeyValue());
    expect(back.getUserType()).toBe("Retailer");
    const unblanked = new InventoryStockMaster();
    // Keys are not trimmed while parsing: without its blank the key is a different one and the
    // value is dropped.
    unblanked.parseDataString("referenceId=R1;userType=Retailer;");
    expect(unblanked.getUserType()).toBeNull();
    // The blank belongs to the text key alone. A blank sorts before letters, so a wire name that
    // carried it could not stand last.
    expect(InventoryStockMaster.declaration.wireOrder.at(-1)).toBe("userType");
  });

  it("an invoice sequence prints no creator and its parse restores only its own six fields", () => {
    const sequence = new InvoiceSequence();
    sequence.setPartyCode("P1");
    sequence.setYearSequence(7);
    sequence.setCreatedBy("E1");
    sequence.setLastModifiedBy("E2");
    const text = sequence.getKeyValue();
    // createdBy is left out of the text, while lastModifiedBy is printed between two own fields.
    // The parse below still ignores it, so what this record prints of its base does not come back.
    expect(text).toBe("partyCode=P1;lastModifiedBy=E2;yearSequence=7;");
    const back = new InvoiceSequence();
    // The sequence is above the largest signed 64-bit number, 9223372036854775807, so it needs a
    // BigInt to be read exactly.
    back.parseDataString(`${text}createdBy=E1;sequence=12345678901234567890;`);
    expect([back.getPartyCode(), back.getYearSequence(), back.getSequence(), back.getLastModifiedBy()]).toEqual([
      "P1",
      7,
      12345678901234567890n,
      null,
    ]);
  });

  it("an invoice status takes the later of its two balance keys", () => {
    const status = new InvoiceStatus();
    // Both keys fill one field and pairs are handled from left to right, so the last one wins:
    // 10.50 is replaced by 7.25, and in the second text 1 by 2.0.
    status.parseDataString("balanceAmt=10.50;balanceAmount=7.25;");
    expect(status.getBalanceAmt()?.toString()).toBe("7.25");
    status.parseDataString("balanceAmount=1;balanceAmt=2.0;");
    expect(status.getBalanceAmt()?.toString()).toBe("2.0");
  });

  it("an invoice batch reads its creation day first and its other dates in milliseconds", () => {
    const batch = new InvoiceBatchItem();
    // The creation time is a whole second, because day-first text has no room for milliseconds;
    // lastModifiedOn keeps its 234.
    batch.parseDataString(
      `createdOn=${patternText(at(1_700_000_000_000))};lastModifiedOn=1700000001234;expiryDate=42;`,
    );
    expect([
      batch.getCreatedOn()?.getTime(),
      batch.getLastModifiedOn()?.getTime(),
      batch.getExpiryDate()?.getTime(),
    ]).toEqual([1_700_000_000_000, 1_700_000_001_234, 42]);
  });

  it.each([
    [InvoiceMaster, "invoiceMaster"],
    [InvoiceItem, "invoiceItem"],
  ] as const)("%s holds one of its own type; an empty one travels as a null object", (record, field) => {
    const outer = new record();
    outer.set("invoiceNumber", "INV-1");
    // The inner record leaves its own nested field empty, which ends the nesting. Its number INV-0
    // differs from the outer INV-1, so the two cannot be confused after decoding.
    const inner = new record();
    inner.set("invoiceNumber", "INV-0");
    outer.set(field, inner);
    const back = decode(encode(outer)) as BusinessData;
    expect((back.get(field) as BusinessData).get("invoiceNumber")).toBe("INV-0");
    const bare = decode(encode(new record())) as BusinessData;
    expect(bare.get(field) ?? null).toBeNull();
  });

  it("a margin reads approverId into the map's ApproverId, and nothing under approverId", () => {
    const margin = new MarginMaster();
    margin.parseDataString("approverId=A7;percentage=12.5;");
    // Property names are case-sensitive here, so code that asks the map for approverId gets null,
    // while the getter returns the stored A7.
    expect([margin.getProperty("ApproverId"), margin.getProperty("approverId"), margin.getApproverId()]).toEqual([
      "A7",
      null,
      "A7",
    ]);
  });

  it("a manager incentive reads its four keys only with their trailing blank", () => {
    const rule = new ManagerIncentiveDetails();
    // The trailing blank is part of the key. A text spelt without it raises no error; the four
    // values are simply not taken.
    rule.parseDataString("divisionCode=X;divisionName=Y;isPercentage=true;startDate=5;");
    expect([rule.getDivisionCode(), rule.getDivisionName(), rule.getIsPercentage(), rule.getStartDate()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    rule.parseDataString("divisionCode =D1;divisionName =North;isPercentage =TRUE;startDate =5;");
    expect([
      rule.getDivisionCode(),
      rule.getDivisionName(),
      rule.getIsPercentage(),
      rule.getStartDate()?.getTime(),
    ]).toEqual(["D1", "North", true, 5]);
    // The map is keyed by the text key with its blank, not by the property name.
    expect(rule.getProperty("divisionCode ")).toBe("D1");
  });

  it.each([
    [PeriodMasterData, (d: Date) => String(d.getTime())],
    [QuaterlyConfiguration, patternText],
  ] as const)("%s writes and reads back its dates in one style", (record, form) => {
    const period = new record();
    // A whole second, since one of the two forms drops milliseconds and the comparison at the end
    // is exact.
    const start = at(1_700_000_000_000);
    period.set("startDate", start);
    period.setCreatedOn(at(1_700_000_060_000));
    expect(period.getKeyValue()).toContain(`startDate=${form(start)};`);
    const back = new record();
    back.parseDataString(period.getKeyValue());
    expect([back.get("startDate"), back.getCreatedOn()]).toEqual([start, at(1_700_000_060_000)]);
  });

  it("a prescription plan prints own values its fields hold, and divisionID from the map too", () => {
    const plan = new RXMastersData();
    plan.writeField("empCode", "E1");
    // empName is set in the map only, and since the text takes it from the field it stays out.
    // divisionID is read from the map as well, so the same kind of call does make it print.
    plan.setProperty("empName", "only in the map");
    plan.setProperty("divisionID", "DIV-1");
    expect(plan.getKeyValue()).toBe("empCode=E1;divisionID=DIV-1;");
  });

  it("a revenue plan's persisted names close with createOn, one more name, and the version and tenant again", () => {
    const names = new RevenueSalesBatchData().persistedNames;
    expect(names.slice(-4)).toEqual(["versionNo", "entityID", "createOn", "createBy"]);
    // The list keeps repeats, so code that makes one column for each name has to expect versionNo
    // twice.
    expect(names.filter((n) => n === "versionNo")).toHaveLength(2);
    // That is 58 names: 8 from the base, 46 of the record's own and the 4 at the end.
    expect(names).toHaveLength(8 + 46 + 4);
  });

  it.each([
    [SalesBatchData, "lastPrimary", "lastSecondary"],
    [RevenueSalesData, "lastyearQty", "lastyearValue"],
  ] as const)("%s reads neither of its last-year figures back", (record, first, second) => {
    const figures = new record();
    figures.parseDataString(`${first}=1;${second}=2;id=X;`);
    expect([figures.get(first), figures.get(second), figures.get("id")]).toEqual([null, null, "X"]);
    // The figure has a column even though the text form does not restore it, so a record read from
    // text and then stored holds no last-year value.
    expect(figures.persistedNames).toContain(first);
  });

  it("a statement header reads TRUE as true and yes as false, and fails on a year that is no number", () => {
    const header = new SecondarySalesMaster();
    header.parseDataString("mgrApprovalReq=TRUE;adminApprovalReq=yes;year=2024;");
    expect([header.getMgrApprovalReq(), header.getAdminApprovalReq(), header.getYear()]).toEqual([true, false, 2024]);
    const bad = new SecondarySalesMaster();
    // The year fails after id was set, and remarks is never reached. The record keeps S1, so an
    // error does not undo what came before it.
    expect(() => bad.parseDataString("id=S1;year=20x4;remarks=late;")).toThrow(NumberFormatError);
    expect(bad.getId()).toBe("S1");
    // An empty number fails, whereas an empty Boolean in this record reads as null, so an unknown
    // year must be left out of the text altogether.
    expect(() => new SecondarySalesMaster().parseDataString("year=;")).toThrow(NumberFormatError);
  });

  it("a statement header stores its twenty names only", () => {
    // Dropping the eight base names first makes the 20 comparable with the 28 own properties in
    // the type table: at least eight of those have no column.
    const own = new SecondarySalesMaster().persistedNames.slice(8);
    expect(own).toHaveLength(20);
    for (const name of [
      "divisionName",
      "endDate",
      "hqCode",
      "managerHandled",
      "partyName",
      "providerName",
      "reporting",
    ]) {
      expect(own).not.toContain(name);
    }
  });

  it("a chosen invoice prints a false select and nothing for a null one, and no base line", () => {
    const invoice = new SecondarySalesInvoiceData();
    invoice.setBillDoc("B1");
    invoice.setCreatedBy("E1");
    // select is null at this point and createdBy is set, yet neither prints; once select is false
    // it appears.
    expect(invoice.getKeyValue()).toBe("billDoc=B1;");
    invoice.setSelect(false);
    expect(invoice.getKeyValue()).toBe("billDoc=B1;select=false;");
  });

  it("a rejection writes and reads rejecetedOn as spelt, and ignores rejectedOn", () => {
    const rejection = new SecondarySalesRejectionCount();
    rejection.setRejecetedOn(at(99));
    expect(rejection.getKeyValue()).toBe("rejecetedOn=99;");
    const back = new SecondarySalesRejectionCount();
    // The key with the usual spelling is unknown here and is dropped without an error. Renaming
    // the record's key to match it would change the text and stop the present one being read.
    back.parseDataString("rejectedOn=5;");
    expect(back.getRejecetedOn()).toBeNull();
  });

  it("a quantity change writes its creation and change times day first, and reads both back", () => {
    const change = new SecondarySalesChangedDetails();
    change.setCreatedOn(at(1_700_000_000_000));
    // One day, 86,400,000 ms, after the creation time, so an exchange of the two fields would
    // show.
    change.setLastModifiedOn(at(1_700_086_400_000));
    const text = change.getKeyValue();
    expect(text).toBe(
      `createdOn=${patternText(at(1_700_000_000_000))};lastModifiedOn=${patternText(at(1_700_086_400_000))};`,
    );
    const back = new SecondarySalesChangedDetails();
    back.parseDataString(text);
    expect([back.getCreatedOn(), back.getLastModifiedOn()]).toEqual([
      change.getCreatedOn(),
      change.getLastModifiedOn(),
    ]);
  });

  it.each([SecondarySalesHistoryMaintains, SecondarySalesEntryHistoryMaintains, SecondarySalesWeeklyHistoryMaintains])(
    "%s reads no base key, and its opening quantity as a whole number",
    (record) => {
      const copy = new record();
      copy.parseDataString("createdBy=E1;openingQuantity=12;");
      // The 12 is compared as a number, not as text; the next line shows that words fail instead
      // of turning into null.
      expect([copy.getCreatedBy(), copy.get("openingQuantity")]).toEqual([null, 12]);
      expect(() => new record().parseDataString("openingQuantity=twelve;")).toThrow(NumberFormatError);
    },
  );

  it("a sales order line has no text key for its wire-only field, and the header reads subSchemeId only", () => {
    const line = new SalesOrderItem();
    line.set("freeBarCode", "FB-1");
    // The value is held but has no key in the text, so it does not survive a trip through
    // getKeyValue and parseDataString.
    expect(line.getKeyValue()).toBe("");
    const header = new SalesOrderMaster();
    header.parseDataString("subschemeid=S1;");
    expect(header.getSubSchemeId()).toBeNull();
    header.parseDataString("subSchemeId=S2;");
    expect(header.getSubSchemeId()).toBe("S2");
    // The line uses the all-lowercase key and the header the mixed-case one, so a value cannot be
    // passed between them under one key. The line number has 21 digits, beyond a 64-bit integer,
    // and a BigInt keeps it exact.
    line.parseDataString("subschemeid=S1;lineItem=123456789012345678901;");
    expect([line.getSubschemeid(), line.getLineItem()]).toEqual(["S1", 123456789012345678901n]);
    // A fraction is refused and not cut down to 1.
    expect(() => new SalesOrderItem().parseDataString("lineItem=1.5;")).toThrow(NumberFormatError);
    expect(() => new SalesDeleteLogData().parseDataString("totalRecords=1.5;")).toThrow(NumberFormatError);
  });

  it("a deletion log keeps its year as text, digits or not", () => {
    const log = new SalesDeleteLogData();
    // The blank and the hyphen pass through, since a value runs up to the next semicolon.
    log.parseDataString("year=FY 2024-25;");
    expect(log.getYear()).toBe("FY 2024-25");
  });

  it("a territory's headquarters map writes its dates day first and validateDate after the base lines", () => {
    const map = new SalesTerritoryProcessHqMapping();
    map.setTerritoryCode("T1");
    map.setValidateDate(at(1_700_000_000_000));
    map.setLastModifiedOn(at(1_700_000_100_000));
    map.setVerifiedOn(at(1_700_000_200_000));
    const text = map.getKeyValue();
    // The order comes from the record: verifiedOn was set last and prints second, validateDate was
    // set second and prints last.
    expect(text).toBe(
      `territoryCode=T1;verifiedOn=${patternText(at(1_700_000_200_000))};lastModifiedOn=${patternText(
        at(1_700_000_100_000),
      )};validateDate=${patternText(at(1_700_000_000_000))};`,
    );
    const back = new SalesTerritoryProcessHqMapping();
    // Reversing the pairs shows that parsing does not depend on their order. The text ends in a
    // semicolon, so the split yields an empty last piece, which now comes first and must be
    // skipped by the parse.
    back.parseDataString(text.split(";").reverse().join(";"));
    expect([back.getValidateDate(), back.getVerifiedOn(), back.getLastModifiedOn(), back.getCreatedOn()]).toEqual([
      map.getValidateDate(),
      map.getVerifiedOn(),
      map.getLastModifiedOn(),
      null,
    ]);
  });

  it("a stockist's territory is read from territoryCode into salesTerritoryCode", () => {
    const map = new StockistSalesTerritoryMap();
    map.parseDataString("salesTerritoryCode=X;");
    expect(map.getSalesTerritoryCode()).toBeNull();
    map.parseDataString("territoryCode=T9;");
    // Here the map uses the property name and not the text key, unlike the manager incentive,
    // whose map keeps the key as read.
    expect([map.getSalesTerritoryCode(), map.getProperty("salesTerritoryCode")]).toEqual(["T9", "T9"]);
  });

  it("a stockist's status period leaves its creator unset after a parse", () => {
    const status = new StockistMasterStatus();
    // The createdBy key is present and still not taken, in line with this class being listed in
    // BASE_NOT_READ above.
    status.parseDataString(`createdBy=E1;status=Active;startDate=${patternText(at(1_700_000_000_000))};`);
    expect([status.getCreatedBy(), status.getStatus(), status.getStartDate()]).toEqual([
      null,
      "Active",
      at(1_700_000_000_000),
    ]);
  });

  it("a stockist's product writes its expiry in milliseconds and its base dates day first", () => {
    const product = new StockistWiseProduct();
    // The 123 ms would be lost in day-first text, so the match below also shows which form the
    // expiry uses.
    product.setExpiryDate(at(1_700_000_000_123));
    product.setCreatedOn(at(1_700_000_000_000));
    expect(product.getKeyValue()).toBe(`expiryDate=1700000000123;createdOn=${patternText(at(1_700_000_000_000))};`);
  });

  it("sub-stockist sales end with their status, after the base lines; the weekly ones read a whole week and a text year", () => {
    const sales = new StockistSubstockistSales();
    sales.setStatus("APPROVED");
    sales.setCreatedBy("E1");
    sales.setId("1");
    expect(sales.getKeyValue()).toBe("id=1;createdBy=E1;status=APPROVED;");
    const weekly = new StockistSubstockistWeeklySales();
    // Both values are digits, yet only the week becomes a number; the year has to be compared as
    // text.
    weekly.parseDataString("week=3;year=2024;");
    expect([weekly.getWeek(), weekly.getYear()]).toEqual([3, "2024"]);
  });

  // The empty row gives false here, where the other records with flags give null, so an unstated
  // partial status cannot be told from a negative one.
  it.each([
    ["TRUE", true],
    ["yes", false],
    ["", false],
  ] as const)("an upload's partialStatus of %j reads as %s", (text, expected) => {
    const upload = new UploadFileDetails();
    upload.parseDataString(`partialStatus=${text};`);
    expect(upload.getPartialStatus()).toBe(expected);
  });

  it("an upload's user travels under the framework's user key", () => {
    const upload = new UploadFileDetails();
    upload.parseDataString("userID=demo.rep;beanName=ItemMaster;tableName=sfa_mm_item_master;");
    expect(upload.get("userID")).toBe("demo.rep");
    // Data only: the registry is the only place a name becomes a type.
    expect(findRecordClass(upload.getBeanName() ?? "")).toBeUndefined();
  });

  it("a role prints a change time without a creation time, and three different dates as three", () => {
    const role = new Role();
    // Each of the dates prints on its own condition, so a change time needs no creation time. The
    // values 1000, 2000 and 3000 keep the three apart.
    role.setLastModifiedOn(at(2_000));
    expect(role.getKeyValue()).toBe("lastModifiedOn=2000;");
    role.setCreatedOn(at(1_000));
    role.setVerifiedOn(at(3_000));
    expect(role.getKeyValue()).toBe("createdOn=1000;lastModifiedOn=2000;verifiedOn=3000;");
  });

  it("an access entry reads roleID and a granted service roleId, neither the other's", () => {
    const acl = new RoleAcl();
    // Each text holds both spellings with different values, so taking the wrong one would give X.
    acl.parseDataString("roleId=X;roleID=R1;");
    const service = new RoleServices();
    service.parseDataString("roleID=X;roleId=R2;");
    expect([acl.getRoleID(), service.getRoleId()]).toEqual(["R1", "R2"]);
  });

  it("a weekend day's text begins with id though its parse reads id last", () => {
    const day = new WeekendHoliday();
    day.setWeekendDay("Sunday");
    day.setId(7n);
    expect(day.getKeyValue()).toBe("id=7;weekendDay=Sunday;");
    // The parse list and the text list are ordered separately; id is sixth in one and first in the
    // other.
    expect(WeekendHoliday.declaration.parse.slice(0, 6).map((i) => i.key)).toEqual([
      "countryCode",
      "stateCode",
      "cityCode",
      "branchCode",
      "weekendDay",
      "id",
    ]);
  });
});

describe("bad input", () => {
  // Each row puts a good pair before the bad one. The date in the third row is year first, while
  // this record reads day first.
  it.each([
    [TaxGroupMap, "id=7;percentage=1.5x;status=Active;", { id: 7 }],
    [StockistWiseProduct, "stockistName=S;expiryDate=soon;", { stockistName: "S" }],
    [QuaterlyConfiguration, "id=Q1;startDate=2024-01-01;", { id: "Q1" }],
  ] as const)("%s fails on a malformed value and keeps what it read before", (record, text, kept) => {
    const made = new record();
    expect(() => made.parseDataString(text)).toThrow();
    for (const [name, value] of Object.entries(kept)) expect(made.get(name)).toBe(value);
  });

  it("an unknown class name or signature gives nothing", () => {
    // The factories and the lookup answer undefined for an unknown name and do not throw, so
    // callers have to test the result.
    expect(DataClassFactory.newInstance("pelmor.erp.sales.data.NoSuchRecord")).toBeUndefined();
    expect(DataObjectFactory.newInstance("pelmor.erp.hr.data.NoSuchRole")).toBeUndefined();
    // A full signature is not a class name; the lookup wants the bare name without the slash and
    // checksum.
    expect(findRecordClass("pelmor.erp.sales.data.TaxGroupMap/1")).toBeUndefined();
  });
});

describe("codes and account numbers", () => {
  it.each([
    [PurchaseOrderConfirmationFileDetails, "otp", "493021"],
    [SecUserSessionData, "sessionid", "a1b2c3"],
    [CustomerBankAccountDetails, "accountNumber", "000123456789"],
    [CustomerBankAccountDetails, "ifsc", "PELM0001234"],
  ] as const)("%s prints as its class name where another text shows it", (record, field, secret) => {
    const made = new record();
    made.set(field, secret);
    expect(String(made)).toBe(record.className);
    const holder = new SecondarySales();
    // The cast puts a whole record where a String is expected, so printing the holder has to turn
    // it into text; what appears is then the class name and not the value inside.
    holder.set("refId", made as unknown as string);
    expect(holder.getKeyValue()).not.toContain(secret);
    // The text form itself stays exactly as the server reads it.
    expect(made.getKeyValue()).toContain(`${field}=${secret};`);
  });
});

describe("file names and paths", () => {
  it.each([
    [PurchaseOrderConfirmationFileDetails, "fileName=../../etc/passwd;filePath=/data/app;"],
    [SecondarySalesFileDetails, "fileName=../../etc/passwd;filePath=/data/app;"],
    [StockistSubstockistSalesFileDetails, "fileName=../../etc/passwd;filePath=/data/app;"],
    [UploadFileDetails, "fileName=../../etc/passwd;filePath=/data/app;"],
  ] as const)("%s keeps them as sent, and the device's path check refuses them", (record, text) => {
    const file = new record();
    file.parseDataString(text);
    const [name, path] = [file.get("fileName") as string, file.get("filePath") as string];
    // The record passes the name on unaltered, so code that uses it to open or write a file has to
    // go through the path check itself.
    expect([name, path]).toEqual(["../../etc/passwd", "/data/app"]);
    expect(downloadTargetPath(false, path, name)).toBeNull();
    // Resolved, /data/app/../../etc/passwd climbs two levels to the root and becomes /etc/passwd,
    // outside /data/app.
    expect(containedPath(`${path}/${name}`)).toBeNull();
  });
});

describe("factories", () => {
  it.each([
    ["pelmor.erp.sales.data.DealerSubDealerMap", DealerSubDealerMap],
    // Its table is synchronised under its class name.
    ["pelmor.erp.sales.data.DealerDecidingHistoryChange", DealerDecidingHistoryChange],
    ["PELMOR.ERP.SALES.DATA.DEALERSUBDEALERMAP", DealerSubDealerMap],
    ["pelmor.erp.sales.data.SalesOrderMaster.SalesOrderMaster", SalesOrderMaster],
    ["pelmor.erp.sales.data.SecondarySalesEntryMaster", SecondarySalesEntryMaster],
    ["pelmor.erp.sales.data.StockistSalesData", StockistSalesData],
    ["pelmor.erp.hr.data.Role", Role],
    ["pelmor.erp.hr.data.RoleAcl", RoleAcl],
    ["pelmor.erp.hr.data.SecUserSessionData", SecUserSessionData],
    ["pelmor.erp.hr.data.WeekendHoliday", WeekendHoliday],
  ] as const)("the class-name factories make %s", (name, record) => {
    // Lookup ignores case and accepts a repeated last part, as the third and fourth rows show.
    expect(DataObjectFactory.newInstance(name)?.constructor).toBe(record);
  });

  it.each([
    "pelmor.erp.sales.data.IncentiveMasterDetails",
    "pelmor.erp.sales.data.SecondarySalesWeekly",
    "pelmor.erp.sales.data.SalesDeleteLogData",
    "pelmor.erp.hr.data.Timesheet",
  ])("%s is made by the typed-call reader only", (name) => {
    // These names are in SIGNATURES and findRecordClass knows them, so a miss here does not mean
    // that the class is undeclared.
    expect(DataObjectFactory.newInstance(name)).toBeUndefined();
  });

  // The factories are passed as functions so that they run inside the test, where a throw counts
  // against that row.
  it.each([
    [
      "a margin by class name",
      () => DataClassFactory.newInstance("pelmor.erp.sales.data.MarginMaster"),
      ["customerTypeName"],
    ],
    [
      "a margin for MARGIN_DETAILS",
      () => FmcgBeanFactory.getBean("MARGIN_DETAILS"),
      ["isCFormAvail", "customerTypeName"],
    ],
    ["a tax row for TAX_DETAILS", () => FmcgBeanFactory.getBean("TAX_DETAILS"), ["taxName", "category"]],
  ] as const)("%s appends its names after the constructor's", (_what, make, appended) => {
    const record = make() as BusinessData;
    // A fresh instance gives the class's own list. If a factory added names to the class and not
    // to the one record, they would be in this list too and the expected array would hold them
    // twice.
    const own = new (record.constructor as RecordClass)().persistedNames;
    expect(record.persistedNames).toEqual([...own, ...appended]);
  });
});

describe("a tax rate row", () => {
  it("carries both rates from decimal text", () => {
    const row = new TaxGroupMap();
    row.parseDataString("percentage=18.00;withoutFormPercentage=2.5;category=TAX_TYPE2;");
    // The expected values are parsed from the same decimal text, so no binary fraction enters the
    // comparison.
    expect([row.getPercentage(), row.get("withoutFormPercentage")]).toEqual([
      BigDecimal.parse("18.00"),
      BigDecimal.parse("2.5"),
    ]);
  });
});
