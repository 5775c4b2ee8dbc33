import { describe, expect, it } from "vitest";
import { SqlBuilder } from "../../../src/framework/db/sql-builder.js";
import type { BusinessData } from "../../../src/records/business-data.js";
import {
  DataClassFactory,
  ItemMasterDispatch,
  ItemMasterDispatchExt,
  ItemTransaction,
  ItemTransactionExt,
  NumberFormatError,
} from "../../../src/records/index.js";
import type { RecordClass } from "../../../src/records/record-registry.js";
import { serializeRecordBlock } from "../../../src/records/rpc/record-wire-form.js";
import { RecordingWriter, sampleValue } from "../rpc/support/wire-fixtures.js";
import { describeIdentities, describeWireOrders } from "../sfa/common/shared-record-checks.js";

const PKG = "pelmor.erp.mm.data";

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

describeWireOrders([
  [ItemTransaction, TRANSACTION_WIRE],
  [ItemMasterDispatch, DISPATCH_WIRE],
  [ItemTransactionExt, []],
  [ItemMasterDispatchExt, []],
]);

function filled(recordClass: RecordClass): BusinessData {
  const record = new recordClass();
  record.enhancedData = "slot";
  record.getDeclaredProperties().forEach((info, i) => {
    record.set(info.name, sampleValue(info, i + 1));
  });
  return record;
}

function wireSteps(record: BusinessData): RecordingWriter["steps"] {
  const writer = new RecordingWriter();
  serializeRecordBlock(writer, record, record.declaration, (d) => d.kind === "entity");
  return writer.steps;
}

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
    const ext: RecordClass = base === ItemTransaction ? ItemTransactionExt : ItemMasterDispatchExt;
    expect(wireSteps(filled(ext))).toEqual(wireSteps(filled(base)));
    // The server's slot opens the block once, before the first field.
    expect(wireSteps(filled(ext))[0]).toEqual(["string", "slot"]);
    expect(wireSteps(filled(ext)).filter(([, v]) => v === "slot")).toHaveLength(1);
  });

  it("puts capitals first on the wire: dispatchStatus before dispatchdate, itemTypeCode before itemcode", () => {
    const order = ItemTransaction.declaration.wireOrder;
    expect(order.indexOf("dispatchStatus")).toBeLessThan(order.indexOf("dispatchdate"));
    expect(order.indexOf("itemTypeCode")).toBeLessThan(order.indexOf("itemcode"));
  });

  describe("persisted names", () => {
    const extOnly = ["itemName", "productCode"];
    const baseOnly = ["clientCreatedOn", "clientLastModifiedOn", "refId", "cancelQuantity"];

    it("a dispatch extension stores the item's name and product, not the stamps, reference or cancellation", () => {
      const ext = new ItemMasterDispatchExt();
      expect(persisted(ext, [...extOnly, ...baseOnly])).toEqual(extOnly);
      const plain = new ItemMasterDispatch();
      expect(persisted(plain, [...extOnly, ...baseOnly])).toEqual(baseOnly);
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
      expect(sql).not.toMatch(/clientLastModifiedOn|refId|cancelQuantity/);
    });

    it("a dispatch update names its key and writes the new available quantity", () => {
      const ext = new ItemMasterDispatchExt();
      ext.setProperty("PRIMARY_KEY", "itemDispatchId");
      ext.setItemDispatchId("DSP-1");
      ext.setAvailableQuantity(18);
      const statement = SqlBuilder.buildUpdate("sfa_mm_item_master_dispatch", ext);
      expect(statement?.sql).toMatch(/availableQuantity/);
      expect(statement?.args).toContain("DSP-1");
    });

    it("an item transaction and its extension store the planner's 34 columns, not the client stamps", () => {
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
      row.setPlannedquantity(0);
      row.setIssuequantity(3);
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
      expect(() => row.parseDataString("itemDispatchId=DSP-9;availableQuantity=ten;remarks=x;")).toThrow(
        NumberFormatError,
      );
      expect(row.getItemDispatchId()).toBe("DSP-9");
      expect(row.getRemarks()).toBeNull();
    });
  });
});
