/*
 * Pins down how one invoice-generation record is identified, ordered on the wire and stored. The
 * first two calls hand the class and its expected values to shared check helpers; the last block
 * reads the class's declaration directly and builds no record. Wire order and stored order are
 * separate lists: the wire is sorted by name, while the stored names start with orderId and hold
 * fewer entries.
 */
import { describe, expect, it } from "vitest";
import { InvoiceGenerationData } from "../../../src/records/erp/invoice-records";
import { describeIdentities, describeWireOrders } from "../sfa/common/shared-record-checks";

describeIdentities([
  {
    record: InvoiceGenerationData,
    className: "pelmor.erp.sales.data.InvoiceGenerationData",
    checksums: ["477924865", "1383256"],
    kind: "plain",
  },
]);

// The 56 places of the wire, named and open alike, in their sorted order.
describeWireOrders([
  [
    InvoiceGenerationData,
    [
      "achievement",
      "agingDays",
      "availlableQuantity",
      "caseQuantity",
      "changedOrderValue",
      "changedQuantity",
      "checkBox",
      "color",
      "dealerCode",
      "dealerName",
      "deliveryStatus",
      "eventId",
      "invoiceNumber",
      "invoiceQuantity",
      "invoiceStatus",
      "lotAvailQty",
      "lotContributionQty",
      "lotNo",
      "lotStatus",
      "manufacturer",
      "marginValue",
      "mrp",
      "newOrderValue",
      "orderDate",
      "orderDateFrom",
      "orderDateTo",
      "orderId",
      "orderQuantity",
      "orderTakenBy",
      "orderType",
      "orderValueFrom",
      "orderValueTo",
      "partyAddress",
      "partyCode",
      "partyName",
      "partyType",
      "productCode",
      "productName",
      "productOrderValue",
      "ptr",
      "sacCode",
      "schemeCount",
      "schemeQuantity",
      "schemeQuantityFree",
      "size",
      "target",
      "targetMonth",
      "targetType",
      "taxCombinedRate",
      "taxDetails",
      "taxGroupId",
      "taxValue",
      "totalOrderValue",
      "totalQuantity",
      "totalTaxValue",
      "uom",
    ],
  ],
]);

describe("order waiting for its invoice", () => {
  it("keeps the persisted names in constructor order, the unnamed places and the names not stored left out", () => {
    const names = InvoiceGenerationData.declaration.persistedNames;
    // The names filtered out are the eight a record takes from its base, so what is left can be
    // checked by position from index 0.
    const own = names.filter(
      (n: string) =>
        ![
          "createdBy",
          "createdOn",
          "lastModifiedBy",
          "lastModifiedOn",
          "entityID",
          "versionNo",
          "verifiedBy",
          "verifiedOn",
        ].includes(n),
    );
    expect(own.slice(0, 3)).toEqual(["orderId", "eventId", "orderDate"]);
    expect(own.at(-1)).toBe("sacCode");
    // The wire list above has 56 different names, so 39 stored ones leave at least 17 wire names
    // without a column; five of these are checked by name next.
    expect(own).toHaveLength(39);
    for (const absent of ["dealerName", "invoiceNumber", "schemeQuantity", "taxCombinedRate", "uom"])
      expect(own).not.toContain(absent);
  });
});
