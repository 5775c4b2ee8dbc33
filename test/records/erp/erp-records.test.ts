import { describe, expect, it } from "vitest";
import type { BusinessData } from "../../../src/records/business-data.js";
import { INVOICE_PAYMENT_KEYS } from "../../../src/records/erp/chosen-keys-erp.js";
import {
  AttendanceApproval,
  DealerDetail,
  EmployeeAttendance,
  InvoicePayment,
  NumberFormatError,
  PurchaseOrderConfirmationFileDetails,
  PurchaseOrderItem,
  PurchaseOrderMaster,
  StockistMasterData,
  StockistMasterDataExt,
} from "../../../src/records/index.js";
import { AppBeanFactory } from "../../../src/wiring/bean-factory.js";
import { describeIdentities, describeWireOrders } from "../sfa/common/shared-record-checks.js";

const HR = "pelmor.erp.hr.data";
const SALES = "pelmor.erp.sales.data";

describeIdentities([
  {
    record: EmployeeAttendance,
    className: `${HR}.EmployeeAttendance`,
    checksums: ["2680268835", "1055876667"],
    kind: "entity",
    beanKeys: [
      "EMPLOYEE_ATTEDANCE_BEAN",
      "ATTENDANCE_BEAN",
      "LAST_WORKINGDAY_CALLPLAN_BEAN",
      "LAST_WORKING_DAY_CALLPLAN_BEAN",
      "EMPLOYEE_ATTENDANCE",
    ],
    contextKeys: {
      CALL_MANAGER: ["EMPLOYEE_ATTEDANCE_BEAN"],
      HR: ["EMPLOYEE_ATTEDANCE_BEAN"],
      EXPENSE: ["ATTENDANCE_BEAN"],
      FMCG: ["LAST_WORKINGDAY_CALLPLAN_BEAN", "LAST_WORKING_DAY_CALLPLAN_BEAN"],
      SYNC: ["EMPLOYEE_ATTENDANCE"],
    },
  },
  {
    record: AttendanceApproval,
    className: `${HR}.AttendanceApproval`,
    checksums: ["2337611961", "3054564211"],
    kind: "entity",
    beanKeys: ["ATTENDANCE_APPROVE_BEAN"],
    contextKeys: { HR: ["ATTENDANCE_APPROVE_BEAN"] },
  },
  {
    record: DealerDetail,
    className: `${SALES}.DealerDetail`,
    checksums: ["2925562639", "2449969807"],
    kind: "entity",
    beanKeys: [
      "DEALER_DETAIL",
      "DEALER_DETAILS",
      "RETAILER_REGISTRATION",
      "DEALER_BEAN",
      "DEALER_DETAIL_BEAN",
      "HOSPITAL_DEALER_DETAIL_BEAN",
      "DEALER_REPORT_OFF_LINE_DETAILS",
    ],
    contextKeys: {
      CALL_MANAGER: ["DEALER_DETAIL"],
      DEALER_ORDER: ["DEALER_DETAIL"],
      SYNC: ["DEALER_DETAILS", "RETAILER_REGISTRATION"],
      WHOLE_SELLER: ["DEALER_DETAILS"],
      RETAILER: ["DEALER_DETAILS"],
      FMCG: ["DEALER_BEAN", "DEALER_DETAIL_BEAN", "HOSPITAL_DEALER_DETAIL_BEAN", "DEALER_REPORT_OFF_LINE_DETAILS"],
      COMMON: ["DEALER_BEAN"],
      CHEMIST_FAVORATE: ["DEALER_BEAN"],
    },
  },
  {
    record: StockistMasterData,
    className: `${SALES}.StockistMasterData`,
    checksums: ["994986443", "73358315"],
    kind: "entity",
    beanKeys: ["STOCKIST_MASTER_DATA", "STOCKIST_MASTER_DATA_BEAN"],
    contextKeys: {
      DEALER_ORDER: ["STOCKIST_MASTER_DATA"],
      FMCG: ["STOCKIST_MASTER_DATA"],
      SYNC: ["STOCKIST_MASTER_DATA"],
      DCR_ORDER: ["STOCKIST_MASTER_DATA"],
      CALL_MANAGER: ["STOCKIST_MASTER_DATA_BEAN"],
    },
  },
  {
    record: PurchaseOrderMaster,
    className: `${SALES}.PurchaseOrderMaster`,
    checksums: ["2447815162", "4168354324"],
    kind: "entity",
    beanKeys: ["PURCHASE_MASTER", "PURCHASE_ORDER_MASTER"],
    contextKeys: { SYNC: ["PURCHASE_MASTER"], CALL_MANAGER: ["PURCHASE_ORDER_MASTER"] },
  },
  {
    record: PurchaseOrderItem,
    className: `${SALES}.PurchaseOrderItem`,
    checksums: ["2826260200", "1757528457"],
    kind: "entity",
    beanKeys: ["PURCHASE_ITEM"],
    contextKeys: { SYNC: ["PURCHASE_ITEM"] },
  },
  {
    record: PurchaseOrderConfirmationFileDetails,
    className: `${SALES}.PurchaseOrderConfirmationFileDetails`,
    checksums: ["2435199946", "2527446759"],
    kind: "plain",
    beanKeys: ["PURCHASE_ORDER_FILE", "PURCHASE_ORDER_CONFIRMATION"],
    contextKeys: { FMCG: ["PURCHASE_ORDER_FILE"], SYNC: ["PURCHASE_ORDER_CONFIRMATION"] },
  },
  {
    record: InvoicePayment,
    className: `${SALES}.InvoicePayment`,
    checksums: ["2005626993", "590360748"],
    kind: "entity",
    beanKeys: ["INVOICE_PAYMENT_BEAN"],
    contextKeys: { SYNC: ["INVOICE_PAYMENT_BEAN"] },
  },
]);

describeWireOrders([
  [
    EmployeeAttendance,
    [
      "attendance",
      "clientCreatedOn",
      "clientLastModifiedOn",
      "employeeCode",
      "isWorkingHoliday",
      "latitude",
      "longitude",
      "remarks",
      "secondAttendance",
      "status",
      "typeOfWork",
      "workDate",
    ],
  ],
  [
    AttendanceApproval,
    [
      "adminStatus",
      "divisionName",
      "fromDate",
      "id",
      "reportTo",
      "reportToDescription",
      "reporttoStatus",
      "requestedDate",
      "requestorCode",
      "requestorName",
      "toDate",
      "totalCount",
      "validFrom",
      "validTo",
    ],
  ],
  [
    PurchaseOrderConfirmationFileDetails,
    [
      "accountManagerCode",
      "eventId",
      "fileId",
      "fileName",
      "filePath",
      "fileType",
      "orderDate",
      "orderId",
      "otp",
      "partyCode",
      "partyType",
    ],
  ],
  [InvoicePayment, INVOICE_PAYMENT_KEYS.map(([name]) => name)],
]);

/** The type of every wire place, in order, so that a chosen key standing in the wrong place shows. */
function wireTypes(record: { declaration: BusinessData["declaration"] }): string[] {
  const d = record.declaration;
  return d.wireOrder.map((n) => d.propertiesByName.get(n)?.type ?? "?");
}

const S = "String";
const times = (type: string, n: number) => Array<string>(n).fill(type);

describe("wire places of the partly named records", () => {
  it.each([
    [
      "DealerDetail",
      DealerDetail,
      [
        ...times(S, 6),
        "Boolean",
        ...times(S, 7),
        "Date",
        ...times(S, 6),
        "Boolean",
        ...times(S, 6),
        "Integer",
        S,
        S,
        "Date",
        "BigDecimal",
        "BigInteger",
        "Boolean",
        ...times(S, 8),
        "Boolean",
        "Date",
        ...times(S, 5),
        "Date",
        S,
        S,
      ],
    ],
    [
      "StockistMasterData",
      StockistMasterData,
      [
        ...times(S, 4),
        "Boolean",
        "Boolean",
        ...times(S, 6),
        "Date",
        S,
        "BigInteger",
        "Boolean",
        "BigDecimal",
        ...times(S, 9),
        "Date",
        S,
        S,
        "BigInteger",
        "Boolean",
        ...times(S, 9),
        "Date",
        ...times(S, 14),
        "Date",
        S,
        S,
      ],
    ],
  ] as const)("%s carries the server's type at every place", (_n, record, types) => {
    expect(wireTypes(record)).toEqual(types);
  });

  it("a dealer's named fields stand where the server numbers them", () => {
    const order = DealerDetail.declaration.wireOrder;
    expect(
      ["brnNumber", "dealerCode", "druglicense", "fg", "place", "stateprefix"].map((n) => order.indexOf(n) + 1),
    ).toEqual([5, 17, 28, 33, 43, 49]);
  });

  it("a stockist's named fields stand where the server numbers them", () => {
    const order = StockistMasterData.declaration.wireOrder;
    expect(
      ["distance", "endDate", "isCFormAvail", "place", "stockistCode", "subStockistCode", "type"].map(
        (n) => order.indexOf(n) + 1,
      ),
    ).toEqual([17, 27, 31, 39, 46, 52, 55]);
  });

  it("an order header's named fields and totals stand where the server numbers them", () => {
    const order = PurchaseOrderMaster.declaration.wireOrder;
    expect(order).toHaveLength(59);
    expect(
      ["approverId", "deliveryStatus", "lastThreeMonth", "orderDate", "partyCode", "size", "totalOrderValue"].map(
        (n) => order.indexOf(n) + 1,
      ),
    ).toEqual([4, 13, 25, 31, 39, 50, 57]);
    expect(order.slice(-3)).toEqual(["totalOrderValue", "totalQuantity", "totalTaxValue"]);
    expect(wireTypes(PurchaseOrderMaster).slice(-4)).toEqual(["Date", "BigDecimal", "Integer", "BigDecimal"]);
  });

  it("an order line's capitalised dates travel first, its unit of measure last", () => {
    const order = PurchaseOrderItem.declaration.wireOrder;
    expect(order).toHaveLength(45);
    expect(wireTypes(PurchaseOrderItem).slice(0, 3)).toEqual(["Date", "Date", "Boolean"]);
    expect(order[2]).toBe("actualScheme");
    expect(order.slice(-3)).toEqual(["totalQuantity", "uom", "uomQuantity"]);
    expect(["itemId", "netValue", "price", "taxRate"].map((n) => order.indexOf(n) + 1)).toEqual([18, 21, 33, 41]);
  });

  it("the stockist call's payment fields stand in name order among the payment's places", () => {
    const order = InvoicePayment.declaration.wireOrder;
    const filled = [
      "bankName",
      "chequeNumber",
      "fileName",
      "filePath",
      "paymentAmount",
      "paymentDate",
      "paymentId",
      "paymentTypeCheque",
      "remarks",
      "stockistCode",
    ];
    const places = filled.map((n) => order.indexOf(n));
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    expect(order.indexOf("paymentTypeCheque") + 1).toBe(30);
    expect(wireTypes(InvoicePayment).filter((t) => t === "Boolean")).toHaveLength(1);
  });
});

describe("persisted names", () => {
  const bean = (module: string, key: string) => AppBeanFactory.getBean({ module }, key);
  const count = (record: BusinessData | null, name: string) => record?.persistedNames.filter((n) => n === name).length;

  // The bean factory appends a name the constructor already listed only once: the list is used
  // for membership, so the builder writes each column once either way.
  it("a dealer of HOSPITAL_DEALER_DETAIL_BEAN adds its columns; one of DEALER_DETAIL holds the constructor's 18", () => {
    const hospital = bean("FMCG", "HOSPITAL_DEALER_DETAIL_BEAN");
    for (const name of ["address", "accountManagerName", "pincode", "phone", "distributorName", "brnNumber"]) {
      expect(hospital?.isPersistedName(name)).toBe(true);
    }
    expect(count(hospital, "brnNumber")).toBeGreaterThanOrEqual(1);
    const plain = bean("CALL_MANAGER", "DEALER_DETAIL");
    expect(plain?.persistedNames).toEqual(new DealerDetail().persistedNames);
    expect(plain?.persistedNames).toHaveLength(8 + 18);
    expect(plain?.isPersistedName("distributorCode")).toBe(false);
  });

  it("a stockist made by its bean keys adds the position columns; the wholesaler extension works on it", () => {
    const made = bean("CALL_MANAGER", "STOCKIST_MASTER_DATA_BEAN");
    for (const name of ["place", "latitude", "longitude", "accountManagerCode", "stockistTypeCode", "distance"]) {
      expect(made?.isPersistedName(name)).toBe(true);
    }
    expect(new StockistMasterData().isPersistedName("distance")).toBe(false);
    const ext = new StockistMasterDataExt();
    ext.setStockistCode("STK-PUNE-01");
    ext.setPartyGroupType("STOCKIST");
    expect(ext).toBeInstanceOf(StockistMasterData);
    expect(ext.isPersistedName("dealerStockistMapid")).toBe(true);
  });

  it("an order header lists contactpersoncode once, between orderStatus and summaryremarks, then its invoice and delivery status", () => {
    const names = new PurchaseOrderMaster().persistedNames.slice(8);
    expect(names).toHaveLength(21);
    expect(names.slice(-5)).toEqual([
      "orderStatus",
      "contactpersoncode",
      "summaryremarks",
      "invoiceStatus",
      "deliveryStatus",
    ]);
    expect(names.filter((n) => n === "contactpersoncode")).toHaveLength(1);
  });

  it("an order line lists its 32 names, the unit of measure last", () => {
    const names = new PurchaseOrderItem().persistedNames.slice(8);
    expect(names).toHaveLength(32);
    expect(names.slice(-3)).toEqual(["lineItem", "uom", "uomQuantity"]);
  });
});

describe("text forms and parses", () => {
  it("an attendance's workDate item in milliseconds reaches field and map, and is written back in the same digits", () => {
    const day = new EmployeeAttendance();
    day.parseDataString("employeeCode=E1001;workDate=1767119400000;typeOfWork=Field Working Day;");
    expect(day.readField("workDate")).toEqual(new Date(1767119400000));
    expect(day.getProperty("workDate")).toEqual(new Date(1767119400000));
    expect(day.getKeyValue()).toContain("workDate=1767119400000;");
  });

  it("an attendance writes the fields, then the client stamps through their getters, the base, then the position", () => {
    const day = new EmployeeAttendance();
    day.setEmployeeCode("E1001");
    day.setTypeOfWork("Field Working Day");
    day.setWorkDate(new Date(1000));
    day.setCreatedBy("demo.rep");
    day.setProperty("clientCreatedOn", new Date(2000));
    day.setProperty("latitude", "18.5204");
    // A map-only remark is not written: the remark is read from the field.
    day.setProperty("remarks", "map only");
    expect(day.getKeyValue()).toBe(
      "employeeCode=E1001;typeOfWork=Field Working Day;workDate=1000;clientCreatedOn=2000;createdBy=demo.rep;latitude=18.5204;",
    );
  });

  it("an attendance remark holding '=' keeps only the text before it", () => {
    const day = new EmployeeAttendance();
    day.parseDataString("remarks=half=day;status=P;");
    expect(day.getRemarks()).toBe("half");
    expect(day.getStatus()).toBe("P");
  });

  it("an empty attendance writes the empty text", () => {
    expect(new EmployeeAttendance().getKeyValue()).toBe("");
  });

  it("a lock approval's count and dates read back through its text form", () => {
    const lock = new AttendanceApproval();
    lock.setRequestorCode("E1001");
    lock.setFromDate(new Date(Date.UTC(2026, 11, 1)));
    lock.setToDate(new Date(Date.UTC(2026, 11, 3)));
    lock.setTotalCount(2);
    lock.setReporttoStatus("Approved");
    const copy = new AttendanceApproval();
    copy.parseDataString(lock.getKeyValue());
    expect(copy.getTotalCount()).toBe(2);
    expect(copy.getToDate()?.getTime()).toBe(Date.UTC(2026, 11, 3));
    expect(copy.getKeyValue()).toBe(lock.getKeyValue());
  });

  it("a header's approver id is the map's ApproverId, the field its fallback", () => {
    const header = new PurchaseOrderMaster();
    header.setApproverId("E2001");
    expect(header.getProperty("ApproverId")).toBe("E2001");
    expect(header.getProperty("approverId")).toBeNull();
    header.setProperty("ApproverId", "E2002");
    expect(header.getApproverId()).toBe("E2002");
    header.setProperty("ApproverId", null);
    expect(header.getApproverId()).toBe("E2001");
  });

  it("a confirmation document's order date parses from epoch milliseconds and fails on a malformed one", () => {
    const doc = new PurchaseOrderConfirmationFileDetails();
    doc.parseDataString("orderId=ORDER-77;orderDate=1767119400000;otp=4821;createdBy=E1001;versionNo=3;");
    expect(doc.getOrderDate()?.getTime()).toBe(1767119400000);
    expect(doc.getVersionNo()).toBe(3);
    const bad = new PurchaseOrderConfirmationFileDetails();
    expect(() => bad.parseDataString("orderId=ORDER-78;orderDate=31/12/2026;otp=1;")).toThrow(NumberFormatError);
    expect(bad.getOrderId()).toBe("ORDER-78");
    expect(bad.getOtp()).toBeNull();
  });
});
