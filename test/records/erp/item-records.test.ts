/*
 * Checks item records for identity, wire order, stored column names and text form, along with the
 * factories that create them by class name or bean key. Two of the records have an extension
 * class, and much of the work is showing where an extension behaves as its base (the wire steps)
 * and where it differs (the dispatch's stored names). Data mostly runs through setters or
 * parseDataString into a record, then out through getKeyValue, the recording writer or the SQL
 * builder, and the result is compared with literals.
 */
import { describe, expect, it } from "vitest";
import { SqlBuilder } from "../../../src/framework/db/sql-builder.js";
import type { BusinessData } from "../../../src/records/business-data.js";
import { DateFormatUtil } from "../../../src/records/date-format-util.js";
import {
  DataClassFactory,
  ItemDivisionMapData,
  ItemMaster,
  ItemMasterAllocation,
  ItemMasterCycleTransactionDetails,
  ItemMasterCycleTransactionDetailsUpload,
  ItemMasterDispatch,
  ItemMasterDispatchExt,
  ItemMasterTransferandCancel,
  ItemMasterTransferCancelItemDetails,
  ItemTransaction,
  ItemTransactionExt,
  LocationCalender,
  NumberFormatError,
} from "../../../src/records/index.js";
import type { RecordClass } from "../../../src/records/record-registry.js";
import { serializeRecordBlock } from "../../../src/records/rpc/record-wire-form.js";
import { RpcDecodeError } from "../../../src/records/rpc/rpc-stream.js";
import { AppBeanFactory } from "../../../src/wiring/bean-factory.js";
import { decode, encode, RecordingWriter, sampleValue } from "../rpc/support/wire-fixtures.js";
import {
  describeIdentities,
  describeWireOrders,
  inFixedZone,
  patternText,
} from "../sfa/common/shared-record-checks.js";

const PKG = "pelmor.erp.mm.data";

// ITEM_TRANSACTION appears under two classes: with SYNC it stands for the base and with
// CALL_MANAGER for the extension, so the key alone does not settle the class. Each extension has
// kind plain although its base is an entity.
describeIdentities([
  {
    record: ItemTransaction,
    className: `${PKG}.ItemTransaction`,
    checksums: ["3052160479", "1908842186"],
    kind: "entity",
    beanKeys: ["ITEM_TRANSACTION"],
    contextKeys: { SYNC: ["ITEM_TRANSACTION"] },
  },
  {
    record: ItemTransactionExt,
    className: `${PKG}.ItemTransactionExt`,
    checksums: ["3412989091", "2100015434"],
    kind: "plain",
    beanKeys: ["ITEM_TRANSACTION", "ITEM_TRANSACTION_BEAN"],
    contextKeys: { CALL_MANAGER: ["ITEM_TRANSACTION"], CRM: ["ITEM_TRANSACTION_BEAN"] },
  },
  {
    record: ItemMasterDispatch,
    className: `${PKG}.ItemMasterDispatch`,
    checksums: ["3774658512", "1305255743"],
    kind: "entity",
    beanKeys: ["ITEM_MASTER_DISPATCH"],
    contextKeys: { SYNC: ["ITEM_MASTER_DISPATCH"] },
  },
  {
    record: ItemMasterDispatchExt,
    className: `${PKG}.ItemMasterDispatchExt`,
    checksums: ["3385510190", "810584411"],
    kind: "plain",
    beanKeys: ["ITEM_MASTER_DISPATCH_EXT_BEAN", "INVENTORY_MAINTENANCE_BEAN"],
    contextKeys: {
      CRM: ["ITEM_MASTER_DISPATCH_EXT_BEAN"],
      CALL_MANAGER: ["ITEM_MASTER_DISPATCH_EXT_BEAN"],
      FMCG: ["INVENTORY_MAINTENANCE_BEAN"],
    },
  },
]);

describeIdentities([
  {
    record: ItemMaster,
    className: `${PKG}.ItemMaster`,
    checksums: ["2489313706", "1925204344"],
    kind: "entity",
    beanKeys: ["ITEM_MASTER"],
  },
  {
    record: ItemDivisionMapData,
    className: `${PKG}.ItemDivisionMapData`,
    checksums: ["4008397052", "1074497699"],
    kind: "plain",
  },
  {
    record: ItemMasterAllocation,
    className: `${PKG}.ItemMasterAllocation`,
    checksums: ["1654130262", "1476409421"],
    kind: "entity",
  },
  {
    record: ItemMasterCycleTransactionDetails,
    className: `${PKG}.ItemMasterCycleTransactionDetails`,
    checksums: ["2436827428", "4165323413"],
    kind: "entity",
    beanKeys: ["ITEM_MASTER_DISPATCH_CYCLE", "INVENTORY_MAINTENANCE_CYCLE_BEAN"],
    contextKeys: { SYNC: ["ITEM_MASTER_DISPATCH_CYCLE"], MM: ["INVENTORY_MAINTENANCE_CYCLE_BEAN"] },
  },
  {
    record: ItemMasterCycleTransactionDetailsUpload,
    className: `${PKG}.ItemMasterCycleTransactionDetailsUpload`,
    checksums: ["3098830548", "1906382711"],
    kind: "entity",
  },
  {
    record: ItemMasterTransferCancelItemDetails,
    className: `${PKG}.ItemMasterTransferCancelItemDetails`,
    checksums: ["1256515889", "442102625"],
    kind: "plain",
  },
  {
    record: ItemMasterTransferandCancel,
    className: `${PKG}.ItemMasterTransferandCancel`,
    checksums: ["2341933395", "279230099"],
    kind: "entity",
  },
]);

// Orders are by character code, where a capital comes before a small letter, so spelling decides
// the place: recLrnumber stands before receivedDate in the cycle record, but reclrNumber stands
// after receivedQuantity in its upload record. Renaming a field by case alone could move it on the
// wire.
describeWireOrders([
  [
    ItemMasterAllocation,
    [
      "allocationDate",
      "allocationQuantity",
      "batchDate",
      "batchId",
      "divsionCode",
      "duration",
      "employeeId",
      "employeeName",
      "enbleFieCells",
      "fileFormat",
      "fileId",
      "fileName",
      "filePath",
      "itemAllocationId",
      "itemCode",
      "itemName",
      "itemTypeCode",
      "noOfDoctors",
      "roleId",
      "roleName",
      "stateCode",
      "stateName",
      "status",
      "transactionType",
      "uploadStatus",
    ],
  ],
  [
    ItemMasterCycleTransactionDetails,
    [
      "accountManagerCode",
      "balqty",
      "batchid",
      "checkBox",
      "clientCreatedOn",
      "clientLastModifiedOn",
      "cycleNo",
      "damageQuantity",
      "dispatchDate",
      "dispatchId",
      "dispatchQty",
      "divsioncode",
      "employeeid",
      "employeename",
      "excelremarks",
      "fileId",
      "id",
      "invoiceNo",
      "itemCode",
      "itemName",
      "itemtypecode",
      "lrNumber",
      "partialflag",
      "recLrnumber",
      "receivedDate",
      "receivedQuantity",
      "recstatus",
      "refid",
      "remarks",
      "roleid",
      "statecode",
      "status",
      "statusremarks",
      "uploadstatus",
      "uploadtype",
      "year",
    ],
  ],
  [
    ItemMasterCycleTransactionDetailsUpload,
    [
      "accountmanagerCode",
      "batchId",
      "cycleNo",
      "damageQuantity",
      "dispatchDate",
      "dispatchQuantity",
      "divsionCode",
      "employeeId",
      "employeeName",
      "excelRemarks",
      "fileId",
      "id",
      "invoiceNo",
      "itemDispatchId",
      "itemName",
      "itemTypeCode",
      "itemcode",
      "lrNumber",
      "month",
      "receivedDate",
      "receivedQuantity",
      "reclrNumber",
      "remarks",
      "roleId",
      "stateCode",
      "status",
      "uploadStatus",
      "year",
    ],
  ],
  [ItemMasterTransferCancelItemDetails, ["dispatchid", "dispatchqty", "id", "itemcode", "refid"]],
  [
    ItemMasterTransferandCancel,
    [
      "assignedBy",
      "checkbox",
      "dispatchDate",
      "dispatchQuantity",
      "fromEmployee",
      "fromempcode",
      "id",
      "invoiceNumber",
      "itemCode",
      "itemtypecode",
      "lrNumber",
      "remarks",
      "status",
      "toEmployee",
      "toempcode",
    ],
  ],
]);

// The named fields as the server lists them, with the unnamed ones at their places.
const TRANSACTION_WIRE = [
  "allocationquantity",
  "availableQuantity",
  "balancequantity",
  "batchdate",
  "batchid",
  "clientCreatedOn",
  "clientLastModifiedOn",
  "customercode",
  "damagedquantity",
  "dispatchStatus",
  "dispatchdate",
  "dispatchquantity",
  "divisioncode",
  "duration",
  "employeecode",
  "eventid",
  "frommonth",
  "id",
  "issuedate",
  "issuequantity",
  "itemDispatchId",
  "itemName",
  "itemTypeCode",
  "itemcode",
  "lastissuedate",
  "lastissuequantity",
  "noofdoctors",
  "oldPlannedQuantity",
  "pendingquantity",
  "plannedquantity",
  "productCode",
  "productName",
  "receiveddate",
  "receivedquantity",
  "receivedstatus",
  "roleid",
  "statecode",
  "status",
  "tomonth",
  "transactiontype",
  "year",
];

const DISPATCH_WIRE = [
  "accountManagerCode",
  "allocationQuantity",
  "availableQuantity",
  "balanceQuantity",
  "batchDate",
  "batchId",
  "cancelQuantity",
  "checkBox",
  "clientCreatedOn",
  "clientLastModifiedOn",
  "cycleNo",
  "damagedQuantity",
  "dispatchDate",
  "dispatchQuantity",
  "divsionCode",
  "duration",
  "employeeId",
  "employeeName",
  "fromMonth",
  "fromYear",
  "invoiceNo",
  "issuedQuantity",
  "itemCode",
  "itemDispatchId",
  "itemName",
  "itemTypeCode",
  "lrNumber",
  "noOfDoctors",
  "productCode",
  "recLrNumber",
  "receivedDate",
  "receivedQuantity",
  "receivedStatus",
  "refId",
  "remarks",
  "roleId",
  "stateCode",
  "stateName",
  "stateRegion",
  "status",
  "statusDate",
  "stockQuantity",
  "toMonth",
  "toYear",
  "transactionType",
  "year",
];

// The extensions are listed with an empty order of their own; the comparison of wire steps below
// shows that they still send the fields of their bases.
describeWireOrders([
  [ItemTransaction, TRANSACTION_WIRE],
  [ItemMasterDispatch, DISPATCH_WIRE],
  [ItemTransactionExt, []],
  [ItemMasterDispatchExt, []],
]);

/**
 * Gives every declared property a sample value chosen by its place, so two classes that declare
 * the same properties in the same order get equal values and their output can be compared. The
 * server's slot is filled separately because the loop covers declared properties only.
 */
function filled(recordClass: RecordClass): BusinessData {
  const record = new recordClass();
  record.enhancedData = "slot";
  record.getDeclaredProperties().forEach((info, i) => {
    // The seed starts at 1 and changes from one property to the next, so a value written in the
    // wrong place can show up in the comparison.
    record.set(info.name, sampleValue(info, i + 1));
  });
  return record;
}

/**
 * Records the calls the serializer makes instead of producing a payload. The predicate is true for
 * the entity kind alone; an extension is plain, so its slot can come only from the base's
 * declaration.
 */
function wireSteps(record: BusinessData): RecordingWriter["steps"] {
  const writer = new RecordingWriter();
  serializeRecordBlock(writer, record, record.declaration, (d) => d.kind === "entity");
  return writer.steps;
}

/**
 * The result keeps the order of the names passed in, not the order of storage, so the expected
 * arrays below follow the question and say nothing about column order.
 */
function persisted(record: BusinessData, names: readonly string[]): string[] {
  return names.filter((n) => record.isPersistedName(n));
}

describe("item records", () => {
  it("types the quantities as integers and the dispatch's months as texts, as the tables give them", () => {
    const t = ItemTransaction.declaration.propertiesByName;
    const d = ItemMasterDispatch.declaration.propertiesByName;
    expect(["plannedquantity", "oldPlannedQuantity", "frommonth", "year"].map((n) => t.get(n)?.type)).toEqual([
      "Integer",
      "Integer",
      "Integer",
      "Integer",
    ]);
    // fromMonth is a String here while the transaction's frommonth is an Integer, so a month
    // cannot be copied from one record to the other without conversion.
    expect(["fromMonth", "toMonth", "noOfDoctors", "availableQuantity"].map((n) => d.get(n)?.type)).toEqual([
      "String",
      "String",
      "String",
      "Integer",
    ]);
  });

  it.each([
    ["ItemTransaction", ItemTransaction],
    ["ItemMasterDispatch", ItemMasterDispatch],
  ] as const)("%s: an extension travels as its base does, only its type differs", (_n, base: RecordClass) => {
    // The extension is found by comparing the class itself, so a third row in the table would fall
    // to ItemMasterDispatchExt unless this line is extended.
    const ext: RecordClass = base === ItemTransaction ? ItemTransactionExt : ItemMasterDispatchExt;
    expect(wireSteps(filled(ext))).toEqual(wireSteps(filled(base)));
    // The server's slot opens the block once, before the first field.
    expect(wireSteps(filled(ext))[0]).toEqual(["string", "slot"]);
    // Base and extension are two levels of declaration; if both opened with the slot, the second
    // one would shift the fields that follow it.
    expect(wireSteps(filled(ext)).filter(([, v]) => v === "slot")).toHaveLength(1);
  });

  it("puts capitals first on the wire: dispatchStatus before dispatchdate, itemTypeCode before itemcode", () => {
    const order = ItemTransaction.declaration.wireOrder;
    // At the ninth character the comparison is S (83) against d (100), so the capital comes first.
    // A sort that ignores case would put d before s and reverse the pair, and likewise c and T in
    // the next line.
    expect(order.indexOf("dispatchStatus")).toBeLessThan(order.indexOf("dispatchdate"));
    expect(order.indexOf("itemTypeCode")).toBeLessThan(order.indexOf("itemcode"));
  });

  describe("persisted names", () => {
    // Both lists are put to both classes below: the extension must accept the first and refuse the
    // second, and the plain dispatch the reverse. A name accepted by both or by neither fails.
    const extOnly = ["itemName", "productCode"];
    const baseOnly = ["clientCreatedOn", "clientLastModifiedOn", "refId", "cancelQuantity"];

    it("a dispatch extension stores the item's name and product, not the stamps, reference or cancellation", () => {
      const ext = new ItemMasterDispatchExt();
      expect(persisted(ext, [...extOnly, ...baseOnly])).toEqual(extOnly);
      const plain = new ItemMasterDispatch();
      expect(persisted(plain, [...extOnly, ...baseOnly])).toEqual(baseOnly);
      // Positions 0 to 7 are the base names, so slice(8, 12) gives the first four columns of the
      // record's own.
      expect(ext.persistedNames.slice(8, 12)).toEqual(["itemDispatchId", "divsionCode", "stateCode", "roleId"]);
      expect(ext.persistedNames).toHaveLength(8 + 34);
    });

    it("the statement builder writes the extension's columns only", () => {
      const ext = new ItemMasterDispatchExt();
      ext.setItemDispatchId("DSP-1");
      ext.setItemName("Zentacid 40 sample strip");
      ext.setProductCode("P-ZEN40");
      ext.setClientLastModifiedOn(new Date(0));
      ext.setRefId("R1");
      ext.setCancelQuantity(2);
      const sql = SqlBuilder.buildInsertOrReplace("sfa_mm_item_master_dispatch", ext)?.sql ?? "";
      expect(sql).toMatch(/itemName/);
      expect(sql).toMatch(/productCode/);
      // These three have values on the record, Date(0) being a set value too, so this shows that
      // columns are chosen by the persisted names and not by which setters were called.
      expect(sql).not.toMatch(/clientLastModifiedOn|refId|cancelQuantity/);
    });

    it("a dispatch update names its key and writes the new available quantity", () => {
      const ext = new ItemMasterDispatchExt();
      // The update learns its key column from the PRIMARY_KEY entry, whose value is a property
      // name and not a key value; the value itself comes from itemDispatchId, set on the next
      // line.
      ext.setProperty("PRIMARY_KEY", "itemDispatchId");
      ext.setItemDispatchId("DSP-1");
      ext.setAvailableQuantity(18);
      const statement = SqlBuilder.buildUpdate("sfa_mm_item_master_dispatch", ext);
      expect(statement?.sql).toMatch(/availableQuantity/);
      expect(statement?.args).toContain("DSP-1");
    });

    it("an item transaction and its extension store the planner's 34 columns, not the client stamps", () => {
      // Unlike the dispatch pair, this base and its extension pass the same checks, so one loop
      // covers both. 8 + 34 is the base names plus the record's own, 42 in all.
      for (const record of [new ItemTransaction(), new ItemTransactionExt()]) {
        expect(record.persistedNames).toHaveLength(8 + 34);
        expect(persisted(record, ["noofdoctors", "plannedquantity", "clientCreatedOn", "batchid"])).toEqual([
          "noofdoctors",
          "plannedquantity",
        ]);
      }
    });
  });

  describe("factories", () => {
    it.each([
      [`${PKG}.ItemTransaction`, ItemTransaction],
      [`${PKG}.ItemTransactionExt`, ItemTransactionExt],
      [`${PKG}.ItemMasterDispatch`, ItemMasterDispatch],
      [`${PKG}.ItemMasterDispatchExt`, ItemMasterDispatchExt],
    ] as const)("the data-class factory makes %s as such", (name, recordClass) => {
      const made = DataClassFactory.newInstance(name);
      // The constructor is compared exactly, because instanceof would accept an ItemTransactionExt
      // where the row asks for ItemTransaction.
      expect(made?.constructor).toBe(recordClass);
    });

    it("the extension is its base wherever the base is expected", () => {
      expect(new ItemTransactionExt()).toBeInstanceOf(ItemTransaction);
      expect(new ItemMasterDispatchExt()).toBeInstanceOf(ItemMasterDispatch);
    });
  });

  describe("text form and parse", () => {
    it("reads a planned row back, epoch dates and integers included", () => {
      const row = new ItemTransactionExt();
      row.setId("ITM4821");
      row.setEventid("EVE902211");
      row.setItemcode("SMP-ZEN40");
      // Zero must survive the round trip as a value; code that tested for truthiness would drop it
      // and the copy would read null.
      row.setPlannedquantity(0);
      row.setIssuequantity(3);
      // Months count from 0 in Date.UTC, so 11 is December: 30 December 2026, 18:30 UTC. The text
      // carries it as epoch milliseconds, which need no time zone to read back.
      row.setIssuedate(new Date(Date.UTC(2026, 11, 30, 18, 30)));
      row.setStatus("Pending");
      row.setCreatedBy("E1001");
      const copy = new ItemTransactionExt();
      copy.parseDataString(row.getKeyValue());
      expect(copy.getKeyValue()).toBe(row.getKeyValue());
      expect(copy.getPlannedquantity()).toBe(0);
      expect(copy.getIssuedate()?.getTime()).toBe(Date.UTC(2026, 11, 30, 18, 30));
      expect(row.getKeyValue()).toContain(`issuedate=${Date.UTC(2026, 11, 30, 18, 30)};`);
    });

    it("stops at a malformed quantity, keeping what came before it", () => {
      const row = new ItemMasterDispatchExt();
      // Pairs are taken from left to right: DSP-9 is set, ten fails as an integer, and remarks is
      // never reached. The record stays half filled after the error, so a caller must not treat it
      // as complete.
      expect(() => row.parseDataString("itemDispatchId=DSP-9;availableQuantity=ten;remarks=x;")).toThrow(
        NumberFormatError,
      );
      expect(row.getItemDispatchId()).toBe("DSP-9");
      expect(row.getRemarks()).toBeNull();
    });
  });
});

describe("the other item records", () => {
  // Date text such as 31/12/2026 09:05:00 names no time zone, so the instant it stands for depends
  // on the zone in force.
  inFixedZone();

  it("an item master has no id, and its parse ignores one", () => {
    const item = new ItemMaster();
    item.parseDataString("id=9;itemCode=SMP-CARD-10;startDate=1000;");
    expect(item.getProperty("id")).toBeNull();
    expect(ItemMaster.declaration.propertiesByName.has("id")).toBe(false);
    expect([item.getItemCode(), item.getStartDate()?.getTime()]).toEqual(["SMP-CARD-10", 1000]);
  });

  it("an item line of a transfer prints a quantity of 0 and leaves out a missing one, its dates as date text", () => {
    const line = new ItemMasterTransferCancelItemDetails();
    line.setId("T1");
    line.setDispatchqty(0);
    line.setCreatedOn(DateFormatUtil.parseDateTime("31/12/2026 09:05:00"));
    expect(line.getKeyValue()).toBe("id=T1;dispatchqty=0;createdOn=31/12/2026 09:05:00;");
    line.setDispatchqty(null);
    // Null drops the key altogether, while 0 was printed just above, so the check behind the text
    // is for null and not for falsy values.
    expect(line.getKeyValue()).toBe("id=T1;createdOn=31/12/2026 09:05:00;");
    const back = new ItemMasterTransferCancelItemDetails();
    back.parseDataString("dispatchqty=0;createdOn=31/12/2026 09:05:00;");
    expect([back.getDispatchqty(), patternText(back.getCreatedOn() as Date)]).toEqual([0, "31/12/2026 09:05:00"]);
  });

  it("a cycle upload row reads its upload status from uploadstatus and ignores the key spelt like the property", () => {
    const row = new ItemMasterCycleTransactionDetailsUpload();
    // Keys are matched by exact case. The value under uploadstatus comes second here, so on its
    // own this text could not tell an ignored key from an overwritten one; the second record
    // settles that.
    row.parseDataString("uploadStatus=Ignored;uploadstatus=Uploaded;dispatchDate=05/01/2027 10:00:00;year=2027;");
    expect(row.getUploadStatus()).toBe("Uploaded");
    expect(patternText(row.getDispatchDate() as Date)).toBe("05/01/2027 10:00:00");
    const other = new ItemMasterCycleTransactionDetailsUpload();
    other.parseDataString("uploadStatus=Ignored;");
    expect(other.getUploadStatus()).toBeNull();
    // It writes the key its parse reads, so its own text reads back.
    expect(row.getKeyValue()).toContain("uploadstatus=Uploaded;");
    const copy = new ItemMasterCycleTransactionDetailsUpload();
    copy.parseDataString(row.getKeyValue());
    expect(copy.getKeyValue()).toBe(row.getKeyValue());
  });

  it("a transfer reads the receiving employee beside the giving one, and an empty flag as unknown", () => {
    const transfer = new ItemMasterTransferandCancel();
    transfer.parseDataString(
      "fromEmployee=Asha;toEmployee=Ravi;fromempcode=E1001;toempcode=E1002;checkbox=;dispatchQuantity=4;",
    );
    expect([
      transfer.getFromEmployee(),
      transfer.getToEmployee(),
      transfer.getFromempcode(),
      transfer.getToempcode(),
    ]).toEqual(["Asha", "Ravi", "E1001", "E1002"]);
    // An empty checkbox becomes null and not false, so an unstated flag stays distinct from a
    // negative one; the quantity after it is still read.
    expect([transfer.getCheckbox(), transfer.getDispatchQuantity()]).toEqual([null, 4]);
  });

  it("a cycle dispatch stores the names of its table, its item's name among them, and its unnamed flag not", () => {
    const cycle = new ItemMasterCycleTransactionDetails();
    expect(cycle.persistedNames).toHaveLength(8 + 34);
    expect(cycle.persistedNames.slice(8, 12)).toEqual(["id", "itemCode", "accountManagerCode", "cycleNo"]);
    // checkBox and uploadtype have places in the wire order above but no column, so their values
    // are not kept when the record is stored.
    expect(persisted(cycle, ["itemName", "checkBox", "uploadtype", "statusremarks", "partialflag"])).toEqual([
      "itemName",
      "statusremarks",
      "partialflag",
    ]);
  });

  // A name may repeat its last part, as in ItemMaster.ItemMaster, or have its class name in small
  // letters, and still lead to the same class.
  it.each([
    [`${PKG}.ItemMaster`, ItemMaster],
    [`${PKG}.ItemMaster.ItemMaster`, ItemMaster],
    [`${PKG}.ItemMasterAllocation`, ItemMasterAllocation],
    [`${PKG}.itemmastercycletransactiondetails`, ItemMasterCycleTransactionDetails],
    [`${PKG}.ItemMasterDispatch.ItemMasterDispatch`, ItemMasterDispatch],
    [`${PKG}.ItemTransactionExt.ItemTransactionExt`, ItemTransactionExt],
  ] as const)("the data-class factory makes %s", (name, recordClass) => {
    expect(DataClassFactory.newInstance(name)?.constructor).toBe(recordClass);
  });

  it.each([
    "ItemDivisionMapData",
    "ItemMasterCycleTransactionDetailsUpload",
    "ItemMasterTransferCancelItemDetails",
    "ItemMasterTransferandCancel",
  ])("%s is made by the typed-call reader only", (name) => {
    expect(DataClassFactory.newInstance(`${PKG}.${name}`) ?? null).toBeNull();
  });

  // The two ITEM_TRANSACTION rows differ in module and give different classes, so the module must
  // be passed along with the key.
  it.each([
    ["SYNC", "ITEM_MASTER_DISPATCH_CYCLE", ItemMasterCycleTransactionDetails],
    ["FMCG", "ITEM_MASTER", ItemMaster],
    ["SYNC", "ITEM_TRANSACTION", ItemTransaction],
    ["CALL_MANAGER", "ITEM_TRANSACTION", ItemTransactionExt],
    ["CRM", "ITEM_TRANSACTION_BEAN", ItemTransactionExt],
    ["FMCG", "INVENTORY_MAINTENANCE_BEAN", ItemMasterDispatchExt],
  ] as const)("module %s, bean key %s", (module, key, recordClass) => {
    expect(AppBeanFactory.getBean({ module }, key)?.constructor).toBe(recordClass);
  });

  it("a typed reply naming a signature the client does not know fails as a decoding failure, not as a half record", () => {
    const calendar = new LocationCalender();
    calendar.setCalenderCode("CAL-MH");
    const payload = encode(calendar);
    const known = "pelmor.erp.hr.data.LocationCalender/498765188";
    // String.replace leaves the text as it is when it finds nothing, so without this check a
    // changed signature would turn the next two lines into decodes of a valid payload.
    expect(payload).toContain(known);
    // First comes a known class with a wrong checksum, then an unknown class with a real checksum:
    // both halves of the signature have to match.
    expect(() => decode(payload.replace(known, "pelmor.erp.hr.data.LocationCalender/1"))).toThrow(RpcDecodeError);
    expect(() => decode(payload.replace(known, "pelmor.erp.hr.data.NoSuchRecord/498765188"))).toThrow(RpcDecodeError);
  });
});
