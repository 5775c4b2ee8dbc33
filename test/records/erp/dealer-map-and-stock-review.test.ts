import { describe, expect, it } from "vitest";
import { DealerCustomerMap, NumberFormatError, StockistStockReview } from "../../../src/records/index.js";
import { AppBeanFactory } from "../../../src/wiring/bean-factory.js";
import { describeIdentities, describeWireOrders } from "../sfa/common/shared-record-checks.js";

const SALES = "pelmor.erp.sales.data";

describeIdentities([
  {
    record: DealerCustomerMap,
    className: `${SALES}.DealerCustomerMap`,
    checksums: ["3753233972", "2889004893"],
    kind: "entity",
    beanKeys: ["DEALER_CUSTOMER_MAP", "RETAILER_ACM_MAP"],
    contextKeys: {
      WHOLE_SELLER: ["DEALER_CUSTOMER_MAP"],
      RETAILER: ["DEALER_CUSTOMER_MAP"],
      SYNC: ["RETAILER_ACM_MAP"],
    },
  },
  {
    record: StockistStockReview,
    className: `${SALES}.StockistStockReview`,
    checksums: ["4169216206", "1537913757"],
    kind: "entity",
    beanKeys: ["STOCKIST_STOCK_REVIEW"],
    contextKeys: { SYNC: ["STOCKIST_STOCK_REVIEW"] },
  },
]);

describeWireOrders([
  [
    DealerCustomerMap,
    [
      "accountmanagerCode",
      "address",
      "cityCode",
      "cityName",
      "countryCode",
      "countryName",
      "customerCode",
      "customerName",
      "dealerBranchCode",
      "dealerCode",
      "dealerName",
      "endDate",
      "gender",
      "id",
      "locationCode",
      "locationName",
      "speciality",
      "startDate",
      "stateCode",
      "stateName",
    ],
  ],
  [
    StockistStockReview,
    ["closeStock", "currentSales", "id", "openingStock", "orderDate", "stockistCode", "stockistName", "totalStock"],
  ],
]);

const START = new Date(Date.UTC(2026, 11, 30, 18, 30));
const END = new Date(Date.UTC(2099, 11, 30, 18, 30));

describe("the dealer's map to a customer", () => {
  it("puts the branch before the dealer on the wire", () => {
    const order = DealerCustomerMap.declaration.wireOrder;
    expect(order.indexOf("dealerBranchCode")).toBe(order.indexOf("dealerCode") - 1);
  });

  it("persists what a registration writes, the representative spelt as the table has it", () => {
    const names = new DealerCustomerMap().persistedNames;
    for (const name of ["id", "dealerCode", "customerCode", "accountmanagerCode", "startDate", "endDate"]) {
      expect(names).toContain(name);
    }
    expect(names).toEqual(expect.arrayContaining(["createdOn", "createdBy"]));
    // The names and places come from the queries' joins, not from the table.
    expect(names).not.toContain("dealerName");
    expect(names).not.toContain("customerName");
  });

  it.each([
    ["SYNC", "RETAILER_ACM_MAP"],
    ["RETAILER", "DEALER_CUSTOMER_MAP"],
    ["WHOLE_SELLER", "DEALER_CUSTOMER_MAP"],
  ])("is made by the %s bean key %s", (module, key) => {
    expect(AppBeanFactory.getBean({ module }, key)).toBeInstanceOf(DealerCustomerMap);
  });

  it("reads its text form back with its dates in milliseconds", () => {
    const map = new DealerCustomerMap();
    map.set("id", "DCM-CHM-PN-001");
    map.set("dealerCode", "CHM-PN-001");
    map.set("customerCode", "HOS-PN-001");
    map.set("accountmanagerCode", "TER-PUNE-N");
    map.set("startDate", START);
    map.set("endDate", END);
    map.setCreatedBy("E1001");
    const text = map.getKeyValue();
    expect(text).toContain(`startDate=${START.getTime()};`);
    const copy = new DealerCustomerMap();
    copy.parseDataString(text);
    expect(copy.getKeyValue()).toBe(text);
    expect((copy.get("endDate") as Date).getTime()).toBe(END.getTime());
    expect(copy.get("accountmanagerCode")).toBe("TER-PUNE-N");
    expect(copy.get("dealerBranchCode")).toBeNull();
  });
});

describe("the stockist's stock review", () => {
  const filled = () => {
    const review = new StockistStockReview();
    review.set("id", "STOCK-17351234561735123456789");
    review.set("stockistCode", "STK-PUNE-01");
    review.set("openingStock", 120);
    review.set("currentSales", 45);
    review.set("closeStock", 75);
    review.set("totalStock", "18450.50");
    review.set("orderDate", START);
    review.setCreatedBy("E1001");
    return review;
  };

  it("writes its own keys in their order, then the base lines", () => {
    const text = filled().getKeyValue();
    const keys = text
      .split(";")
      .filter((piece) => piece.includes("="))
      .map((piece) => piece.slice(0, piece.indexOf("=")));
    expect(keys).toEqual([
      "id",
      "stockistCode",
      "openingStock",
      "currentSales",
      "closeStock",
      "totalStock",
      "orderDate",
      "createdBy",
    ]);
    expect(text).toContain(`orderDate=${START.getTime()};`);
  });

  it("parses its text form back to the same figures, the total keeping its scale", () => {
    const text = filled().getKeyValue();
    const copy = new StockistStockReview();
    copy.parseDataString(text);
    expect(copy.getKeyValue()).toBe(text);
    expect(String(copy.get("totalStock"))).toBe("18450.50");
    expect(String(copy.get("closeStock"))).toBe("75");
    expect((copy.get("orderDate") as Date).getTime()).toBe(START.getTime());
  });

  it("stops at a stock count that is no number, keeping what came before it", () => {
    const copy = new StockistStockReview();
    expect(() => copy.parseDataString("id=STOCK-1;stockistCode=STK-PUNE-01;openingStock=twelve;closeStock=3;")).toThrow(
      NumberFormatError,
    );
    expect(copy.get("stockistCode")).toBe("STK-PUNE-01");
    expect(copy.get("closeStock")).toBeNull();
  });

  it("leaves every value unset when the stock entry was left empty", () => {
    const review = new StockistStockReview();
    review.set("totalStock", "0");
    expect(review.get("id")).toBeNull();
    expect(review.get("stockistCode")).toBeNull();
    expect(review.getCreatedOn()).toBeNull();
    expect(review.getKeyValue()).toBe("totalStock=0;");
  });

  it("is made by the synchronisation's bean key", () => {
    expect(AppBeanFactory.getBean({ module: "SYNC" }, "STOCKIST_STOCK_REVIEW")).toBeInstanceOf(StockistStockReview);
  });
});
