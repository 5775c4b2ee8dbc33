import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { DCROrderService, DealerOrderService } from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { User } from "../../../../src/records/framework/security";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Product } from "../../../../src/records/sfa/product/product-master-records";
import {
  ACM,
  area,
  closeOrderDatabase,
  DAY,
  dealer,
  insert,
  LONG_AGO,
  listValue,
  NOW,
  OPEN_END,
  OUTSIDER_ACM,
  orderDatabase,
  PARTNER_ACM,
  parameter,
  record,
  request,
  rows,
  runService,
  stockist,
} from "./order-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await orderDatabase();
  LoginSession.employeeCode = ACM;
  await area(db);
  await listValue(db, "FMCG_RETAILER_TYPES", "KIRANA", "Kirana Store");
  await listValue(db, "FMCG_RETAILER_TYPES", "MEDICAL", "Medical Store");
  await listValue(db, "STOCKIST_TYPE", "SS", "Super Stockist");
  await listValue(db, "STOCKIST_TYPE", "DS", "Distributor");
  await stockist(db, { code: "STK-PN-001", name: "Pune Distributors", type: "SS", mail: "orders@punedistributors.in" });
  await stockist(db, { code: "STK-PN-002", name: "Aundh Traders", type: "DS", acm: PARTNER_ACM });
  await stockist(db, { code: "STK-NS-001", name: "Nashik Agencies", type: "SS", acm: OUTSIDER_ACM });
  await dealer(db, { code: "DLR-PN-001", name: "Shree Ganesh Kirana", type: "KIRANA" });
  await dealer(db, { code: "DLR-PN-002", name: "Aarogya Medicals", type: "MEDICAL", acm: PARTNER_ACM });
  await dealer(db, { code: "DLR-NS-001", name: "Godavari Kirana", type: "KIRANA", acm: OUTSIDER_ACM });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeOrderDatabase(db);
});

const list = (context: FrameworkContext, name: string, key = QUERY_DATA_LIST) =>
  (context.getOutputList(key) ?? []).map((row) => row.get(name));

const category = (domain: string, code: string | null) =>
  request(
    "CATEGORY_WISE_LIST",
    (c) => c.addInputBean("CATEGORY_TYPE", record(ListValue, { domain, code })),
    "DCR_ORDER",
  );

describe("parties by category", () => {
  it.each([
    ["the team's retailers of a type", "FMCG_RETAILER_TYPES", "kirana", ["DLR-PN-001"]],
    ["the team's retailers of every type", "fmcg_retailer_types", null, ["DLR-PN-002", "DLR-PN-001"]],
    ["the team's stockists of a type", "STOCKIST_TYPE", "SS", ["STK-PN-001"]],
    ["the team's stockists of every type", "STOCKIST_TYPE", null, ["STK-PN-002", "STK-PN-001"]],
    ["every party of the team", "PLAN_TYPE", "all", ["DLR-PN-002", "STK-PN-002", "STK-PN-001", "DLR-PN-001"]],
    ["the order day's retailers of a type", "DEALER_CATEGORY", "kirana", ["DLR-PN-001"]],
    ["the order day's stockists", "DEALER_CATEGORY", "Stockist", ["STK-PN-002", "STK-PN-001"]],
    ["the order day's every party", "DEALER_CATEGORY", "ALL", ["DLR-PN-002", "STK-PN-002", "STK-PN-001", "DLR-PN-001"]],
  ])("lists %s", async (_case, domain, code, expected) => {
    const { context, calls } = await runService(new DCROrderService(), category(domain, code));
    expect(calls).toBe(1);
    expect(list(context, "partyCode")).toEqual(expected);
  });

  it("shows a stockist visited today with that day's event and attendee status", async () => {
    await insert(db, "cm_event", {
      eventid: "EV-STK-1",
      title: "Stock review",
      startdate: new Date(2026, 11, 15, 9),
      partycode: "STK-PN-001",
      accountmanagercode: ACM,
      eventtype: "ORDER",
    });
    await insert(db, "cm_event_attendees", {
      attendeeid: "ATT-STK-1",
      eventid: "EV-STK-1",
      attendeecode: "STK-PN-001",
      accountmanagercode: ACM,
      eventstatus: "met",
      typeofevent: "UnPlanned Event",
      attendeetype: "Stockist",
    });
    // A call planned for later the same day does not hide the visit made.
    await insert(db, "cm_event", {
      eventid: "EV-STK-2",
      title: "Meet Stockist",
      startdate: new Date(2026, 11, 15, 0),
      starttime: new Date(2026, 11, 15, 16),
      partycode: "STK-PN-001",
      accountmanagercode: ACM,
      eventtype: "CALLPLAN",
    });
    await insert(db, "cm_event_attendees", {
      attendeeid: "ATT-STK-2",
      eventid: "EV-STK-2",
      attendeecode: "STK-PN-001",
      accountmanagercode: ACM,
      eventstatus: "Pending",
      typeofevent: "Planned Event",
      attendeetype: "Stockist",
    });
    // Yesterday's visit does not count.
    await insert(db, "cm_event", {
      eventid: "EV-STK-0",
      title: "Old",
      startdate: new Date(2026, 11, 14, 9),
      partycode: "STK-PN-002",
      accountmanagercode: PARTNER_ACM,
    });
    const { context } = await runService(new DCROrderService(), category("STOCKIST_TYPE", null));
    const rows = context.getOutputList(QUERY_DATA_LIST)!;
    const byCode = new Map(rows.map((row) => [row.get("partyCode"), row]));
    expect(byCode.get("STK-PN-001")!.get("eventId")).toBe("EV-STK-1");
    expect(byCode.get("STK-PN-001")!.get("eventStatus")).toBe("met");
    expect(byCode.get("STK-PN-001")!.get("locationName")).toBe("Koregaon Park");
    expect(byCode.get("STK-PN-002")!.get("eventId")).toBeNull();
  });

  it("lists the day's planned parties for the category PLAN, each with its own position", async () => {
    await rows(
      db,
      "update sfa_dealer_detail set latitude = '-33.8688', longitude = '-70.6483' where dealercode = 'DLR-PN-001'",
    );
    await rows(
      db,
      "update sfa_stockist_master_data set latitude = '18.5204', longitude = '73.8567' where stockistcode = 'STK-PN-001'",
    );
    const planned = [
      ["EV-PLAN-1", "DLR-PN-001", "Shree Ganesh Kirana", "Chemist", 8],
      ["EV-PLAN-2", "STK-PN-001", "Pune Distributors", "Stockist", 9],
      ["EV-PLAN-3", "DLR-NEW-009", "Unmapped Kirana", "Chemist", 10],
    ] as const;
    for (const [eventid, code, name, type, hour] of planned) {
      await insert(db, "cm_event", {
        eventid,
        title: "Order",
        startdate: DAY,
        starttime: new Date(DAY.getTime() + hour * 3_600_000),
        partycode: code,
        partyname: name,
        accountmanagercode: ACM,
        eventtype: "ORDER",
      });
      await insert(db, "cm_event_attendees", {
        attendeeid: `ATT-${eventid}`,
        eventid,
        attendeecode: code,
        accountmanagercode: ACM,
        eventstatus: "Pending",
        typeofevent: "Planned Event",
        attendeetype: type,
      });
    }
    const { context } = await runService(new DCROrderService(), category("PLAN_TYPE", "PLAN"));
    const listed = context.getOutputList(QUERY_DATA_LIST)!;
    expect(listed.map((row) => [row.get("partyCode"), row.get("latitude"), row.get("longitude")])).toEqual([
      ["DLR-PN-001", "-33.8688", "-70.6483"],
      ["STK-PN-001", "18.5204", "73.8567"],
      ["DLR-NEW-009", null, null],
    ]);
  });

  it.each([
    ["another domain", "SOME_TYPE", "PLAN"],
    ["another plan code", "PLAN_TYPE", "WEEK"],
  ])("answers once with nothing for %s", async (_case, domain, code) => {
    const { context, calls } = await runService(new DCROrderService(), category(domain, code));
    expect(calls).toBe(1);
    expect(context.getOutputList(QUERY_DATA_LIST) ?? null).toBeNull();
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
  });
});

describe("dealers and stockists of the dealer order", () => {
  const asUser = (type: string, code: string, serviceId: string) =>
    request(
      serviceId,
      (c) => c.addOutputBean("SEC_USER_DETAIL", record(User, { userType: type, employeeID: code })),
      "DEALER_ORDER",
    );

  it.each([
    ["a field user sees the dealers of his whole team", "User", ACM, ["DLR-PN-002", "DLR-PN-001"]],
    ["a field user in other letter case too", "user", ACM, ["DLR-PN-002", "DLR-PN-001"]],
    ["a signed-in dealer sees only himself", "Dealer", "DLR-NS-001", ["DLR-NS-001"]],
  ])("%s", async (_case, type, code, expected) => {
    const { context } = await runService(new DealerOrderService(), asUser(type, code, "DEALER_ORDER_DEALER_LIST"));
    expect(list(context, "dealerCode")).toEqual(expected);
    expect(context.getOutputList(QUERY_DATA_LIST)![0]).toBeInstanceOf(DealerDetail);
  });

  it.each([
    ["a field user sees the stockists of his team", "User", ACM, ["STK-PN-002", "STK-PN-001"]],
    ["a signed-in stockist sees only himself", "Stockist", "STK-NS-001", ["STK-NS-001"]],
  ])("%s", async (_case, type, code, expected) => {
    const { context } = await runService(
      new DealerOrderService(),
      asUser(type, code, "DEALER_ORDER_SUPER_STOCKIST_LIST"),
    );
    expect(list(context, "stockistCode")).toEqual(expected);
  });

  it("lists the stockists that serve a party", async () => {
    const context = request(
      "SUPER_STOCKIST_LIST",
      (c) => c.addInputBean("CALL_DETAILS", record(CallManagerData, { partyCode: "DLR-PN-001" })),
      "DCR_ORDER",
    );
    const { context: done } = await runService(new DCROrderService(), context);
    expect(list(done, "stockistCode", "SUPER_STOCKIST_LIST")).toEqual(["STK-PN-001"]);
    // The order's end mails the stockist: without its address every choice would be refused.
    expect(list(done, "stockistMailId", "SUPER_STOCKIST_LIST")).toEqual(["orders@punedistributors.in"]);
  });
});

describe("products and schemes", () => {
  beforeEach(async () => {
    await insert(db, "sfa_therapy_detail", { therapycode: "TH-BEV", therapyname: "Beverages" });
    await insert(db, "sfa_molecule_detail", { moleculecode: "MOL-TEA", moleculename: "Assam Tea Leaf" });
    await insert(db, "sfa_product_bundle", {
      id: 1,
      bundlecode: "BR-CHAI",
      bundlename: "Chai Gold",
      moleculecode: "MOL-TEA",
      therapycode: "TH-BEV",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    const product = (code: string, name: string, status = "ACTIVE", end = OPEN_END) =>
      insert(db, "sfa_product", {
        productcode: code,
        productname: name,
        bundlecode: "BR-CHAI",
        status,
        startdate: LONG_AGO,
        enddate: end,
      });
    await product("PRD-002", "Chai Gold 500 g");
    await product("PRD-001", "Chai Gold 250 g");
    await product("PRD-003", "Chai Gold 1 kg", "INACTIVE");
    await product("PRD-004", "Chai Gold 100 g", "ACTIVE", new Date(2026, 0, 1));
    await insert(db, "sfa_product_price_mapping", {
      id: 1,
      productcode: "PRD-001",
      state: "MH",
      pricetoretailer: "118.00",
      validfrom: LONG_AGO,
      validto: OPEN_END,
    });
    await insert(db, "sfa_product_price_mapping", {
      id: 2,
      productcode: "PRD-001",
      state: "KA",
      pricetoretailer: "121.00",
      validfrom: LONG_AGO,
      validto: OPEN_END,
    });
  });

  it("lists the active products valid today with molecule and therapy, by name", async () => {
    const { context } = await runService(
      new DCROrderService(),
      request("GET_PRODUCT_LIST", () => {}, "DCR_ORDER"),
    );
    expect(list(context, "productCode")).toEqual(["PRD-001", "PRD-002"]);
    expect(context.getOutputList(QUERY_DATA_LIST)![0]!.get("moleculename")).toBe("Assam Tea Leaf");
    expect(context.getOutputList(QUERY_DATA_LIST)![0]!.get("therapyname")).toBe("Beverages");
  });

  it("gives the order's products the price of the dealer's state", async () => {
    const context = request(
      "DEALER_ORDER_PRODUCT_LIST",
      (c) => c.addInputBean("DEALER_DETAIL", record(DealerDetail, { stateCode: "KA" })),
      "DEALER_ORDER",
    );
    const { context: done } = await runService(new DealerOrderService(), context);
    const products = done.getOutputList("PRODUCT_LIST")!;
    expect(products.map((p) => p.get("productCode"))).toEqual(["PRD-001", "PRD-002"]);
    expect(products[0]).toBeInstanceOf(Product);
    expect(String(products[0]!.get("price"))).toBe("121.00");
  });

  describe("total-value schemes by region", () => {
    beforeEach(async () => {
      await listValue(db, "SUB_SCHEME_TYPE", "TOV", "Total order value");
      const sub = (id: string, scheme: string, from: number) =>
        insert(db, "sfa_product_sub_scheme", {
          id,
          schemeid: scheme,
          subschemecategory: "schemeCategory4",
          subschemetype: "TOV",
          amountfrom: from,
          amountto: from + 999,
          discountrate: "2.5",
          startdate: LONG_AGO,
          enddate: OPEN_END,
        });
      await sub("SUB-MH", "SCH-MH", 1000);
      await sub("SUB-KA", "SCH-KA", 5000);
      await insert(db, "sfa_scheme_region_map", {
        id: 1,
        schemeid: "SCH-MH",
        statecode: "MH",
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
      await insert(db, "sfa_scheme_region_map", {
        id: 2,
        schemeid: "SCH-KA",
        statecode: "KA",
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
      await parameter(db, "ORDER_SCREEN", "TOTAL_ORDER_VALUE", "TOTAL_ORDER_VALUE_DISCOUNT_REQUIRED", "true");
    });

    it.each([
      ["the dealer's state before the stockist's", "KA", "MH", ["SUB-KA"]],
      ["the stockist's state when the dealer has none", null, "MH", ["SUB-MH"]],
      ["every region without either", null, null, ["SUB-MH", "SUB-KA"]],
    ])("applies %s", async (_case, dealerState, stockistState, expected) => {
      const context = request(
        "DEALER_ORDER_TOL_SCHEME",
        (c) => {
          c.addInputBean("DEALER_DETAIL", record(DealerDetail, { stateCode: dealerState }));
          c.addInputBean("STOCKIST_MASTER_DATA", record(StockistMasterData, { stateCode: stockistState }));
        },
        "DEALER_ORDER",
      );
      const { context: done } = await runService(new DealerOrderService(), context);
      expect(list(done, "id")).toEqual(expected);
      expect(done.getOutputBean("DISCOUNT_REQUIRED_SYS")?.get("value")).toBe("true");
      expect(done.getOutputBean("SCHEME_DISCOUNT_REQUIRED_SYS") ?? null).toBeNull();
    });
  });

  it("lists combo schemes valid today", async () => {
    await insert(db, "sfa_product_scheme", {
      schemeid: "CMB-1",
      schemename: "Chai combo",
      subschemecategory: "schemeCategory7",
      validfrom: LONG_AGO,
      validto: OPEN_END,
    });
    await insert(db, "sfa_product_scheme", {
      schemeid: "CMB-0",
      schemename: "Old combo",
      subschemecategory: "schemeCategory7",
      validfrom: LONG_AGO,
      validto: new Date(2026, 0, 1),
    });
    for (const scheme of ["CMB-1", "CMB-0"])
      await insert(db, "sfa_product_sub_scheme", {
        id: `S-${scheme}`,
        schemeid: scheme,
        productrangefrom: 5,
        discountrate: "4",
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
    const { context } = await runService(
      new DealerOrderService(),
      request("COMBO_SCHEME_DETAILS", () => {}, "DEALER_ORDER"),
    );
    expect(list(context, "schemeId", "COMBO_SCHEME_LIST")).toEqual(["CMB-1"]);
  });
});

describe("the purchased order and the quantity check", () => {
  it("hands back an unchanged context for a call without event", async () => {
    const context = request(
      "PURCHASED_ORDER_DETAIL",
      (c) => c.addInputBean("CALL_DETAILS", record(CallManagerData, {})),
      "DCR_ORDER",
    );
    const { context: done, calls } = await runService(new DCROrderService(), context);
    expect(calls).toBe(1);
    expect(done.getOutputList(QUERY_DATA_LIST) ?? null).toBeNull();
  });

  it("reads the headers and lines of the call's event", async () => {
    await insert(db, "sfa_purchase_order_master", { orderid: "ORD-5", eventid: "EV-5", totalordervalue: "10.50" });
    await insert(db, "sfa_purchase_order_item", {
      itemid: "I-1",
      orderid: "ORD-5",
      productcode: "PRD-001",
      quantity: 2,
    });
    const context = request(
      "PURCHASED_ORDER_DETAIL",
      (c) => c.addInputBean("CALL_DETAILS", record(CallManagerData, { eventId: "EV-5" })),
      "DCR_ORDER",
    );
    const { context: done } = await runService(new DCROrderService(), context);
    expect(list(done, "itemId")).toEqual(["I-1"]);
    expect(list(done, "totalOrderValue", "PURCHASE_ORDER_MASTER").map(String)).toEqual(["10.50"]);
  });

  it("answers the quantity check at once with nothing", async () => {
    const { context, calls } = await runService(
      new DCROrderService(),
      request("QTY_STATUS", () => {}, "DCR_ORDER"),
    );
    expect(calls).toBe(1);
    expect(context.getOutputList(QUERY_DATA_LIST) ?? null).toBeNull();
  });
});

describe("contact persons and molecules", () => {
  it("lists the contact persons of a dealer mapped to the team, and none of a dealer outside it", async () => {
    await insert(db, "sfa_dealer_contact_person_details", {
      id: "CP-1",
      dealercode: "DLR-PN-001",
      contactpersoncode: "CP-1",
      contactpersonname: "Ramesh Kulkarni",
    });
    await insert(db, "sfa_dealer_contact_person_details", {
      id: "CP-2",
      dealercode: "DLR-NS-001",
      contactpersoncode: "CP-2",
      contactpersonname: "Sanjay Pawar",
    });
    const ask = (code: string) =>
      request(
        "DEALER_CONTACT_PRESON_DETAILS_DATA",
        (c) => c.addInputBean("DETAIL_OF_DEALER", record(DealerDetail, { dealerCode: code })),
        "DCR_ORDER",
      );
    expect(list((await runService(new DCROrderService(), ask("DLR-PN-001"))).context, "contactpersonname")).toEqual([
      "Ramesh Kulkarni",
    ]);
    expect(list((await runService(new DCROrderService(), ask("DLR-NS-001"))).context, "contactpersonname")).toEqual([]);
  });

  it("lists the molecules of the division's brands and co-promoted brands", async () => {
    await insert(db, "sfa_product_bundle", { id: 10, bundlecode: "BR-A", startdate: LONG_AGO, enddate: OPEN_END });
    await insert(db, "sfa_product_bundle", { id: 11, bundlecode: "BR-B", startdate: LONG_AGO, enddate: OPEN_END });
    await insert(db, "sfa_product_bundle", { id: 12, bundlecode: "BR-C", startdate: LONG_AGO, enddate: OPEN_END });
    for (const [id, code, name] of [
      [1, "BR-A", "Ashwagandha"],
      [2, "BR-B", "Brahmi"],
      [3, "BR-C", "Chyawan"],
    ] as const)
      await insert(db, "sfa_retailer_detailing", {
        id,
        detailingcode: code,
        detailingname: name,
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
    await insert(db, "sfa_brand_division_map_data", {
      id: 1,
      productcode: "BR-A",
      divisioncode: "DIV-OTC",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    await insert(db, "sfa_copromote_brand_division_map", {
      id: 1,
      brandcode: "BR-B",
      divisioncode: "DIV-OTC",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    const context = request(
      "GET_DEATILING_LIST",
      (c) => c.addInputBean("USER_INPUT", record(CallManagerData, { divisionCode: "DIV-OTC" })),
      "DCR_ORDER",
    );
    const { context: done } = await runService(new DCROrderService(), context);
    expect(list(done, "moleculeCode")).toEqual(["BR-A", "BR-B"]);
  });
});
