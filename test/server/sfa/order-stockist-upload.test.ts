/*
 * Follows one stockist order from the device to the server. After a first synchronisation, the
 * first test saves the order through the service and looks for its rows on the device; the second
 * synchronises twice and looks for the call, the order line and the payment on the server; the
 * last reads the stock figures there. The tests share one device and one server and have to run in
 * this order, since the later ones rely on what the earlier ones stored.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { StockistCallService } from "../../../src/modules/callmanager/index";
import {
  CUSTOMER_IMAGE_MAP_TABLE,
  INVOICE_PAYMENT_TABLE,
  STOCKIST_STOCK_REVIEW_TABLE,
} from "../../../src/modules/callmanager/stockist-call/stockist-call-service";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { Event } from "../../../src/records/common/calendar";
import { InvoicePayment } from "../../../src/records/erp/invoice-records";
import { StockistStockReview } from "../../../src/records/erp/stockist-sales-records";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { CustomerImageMap } from "../../../src/records/sfa/crm/customer-records";
import { PersonalOrderBookingData } from "../../../src/records/sfa/product/order-booking-records";
import { code } from "../../framework/sync/support/sync-client";
import { synchroniseAs } from "../../framework/sync/support/sync-users";
import { record, request, runService } from "../../modules/callmanager/landing/day-fixture";
import { DEMO_REP, firstSyncOf } from "./support/first-sync";

const STOCKIST = "STK-PUNE-01";
/**
 * Fixed ids let the later tests find the saved rows by key and count them, which is how a
 * duplicate would show.
 */
const EVENT = "EVE-STK-UPLOAD-1";
const REVIEW = "STOCK-51735123456789";
const PAYMENT = "PAY-STK-UPLOAD-1";
const DOCUMENT = 9_200_001;

describe("a stockist order of demo.rep, after a synchronisation", () => {
  const sync = firstSyncOf(DEMO_REP);
  const employee = DEMO_REP.employeeCode;

  // Puts all parts of the order into one request, so that a single service call stores them. The
  // parts are tied by shared values: the stockist code runs through the event, the call data, the
  // stock review, the payment and the order line, and the document names the event as its owner.
  async function saveOrder(): Promise<void> {
    const day = new Date();
    // Local midnight, so the event's start and the stock review's order date name the day without
    // a time.
    day.setHours(0, 0, 0, 0);
    const context = request(
      "SAVE_STOCKIST_ORDER_DETAILS",
      (c) => {
        c.addInputBean(
          "EVENT_INPUT_DATA",
          record(Event, {
            eventID: EVENT,
            partyCode: STOCKIST,
            partyType: "Stockist",
            accountManagerCode: employee,
            startDate: day,
          }),
        );
        c.addInputBean(
          "CALL_MANAGER_DATA",
          record(CallManagerData, { attendeeCode: employee, accountManagerCode: employee, partyCode: STOCKIST }),
        );
        // The figures agree with each other: 340 in opening stock less 120 sold leaves 220. The
        // total is given as text and is expected on the server as the same text, 48210.75.
        c.addInputBean(
          "STOCKIST_STOCK_REVIEW_INPUT_DATA",
          record(StockistStockReview, {
            id: REVIEW,
            stockistCode: STOCKIST,
            orderDate: day,
            openingStock: 340,
            currentSales: 120,
            closeStock: 220,
            totalStock: "48210.75",
            createdBy: employee,
          }),
        );
        // No creator is set here, although the server's row is later expected to carry the
        // employee's code; it has to be filled in on the way.
        c.addInputBean(
          "INVOICE_PAYMENT_INPUT_DATA",
          record(InvoicePayment, {
            paymentId: PAYMENT,
            stockistCode: STOCKIST,
            paymentMode: "NEFT",
            utrNumber: "MAHB000012345678",
            paymentAmount: "15000.00",
            fileName: "neft-advice.jpg",
            filePath: "/uploads/purchase-order/neft-advice.jpg",
          }),
        );
        c.addInputBean(
          "UPLOAD_FILE_DETAILS",
          record(CustomerImageMap, {
            id: DOCUMENT,
            ownerid: EVENT,
            ownerType: "Purchase Order",
            imageTo: "neft-advice.jpg",
            imagePath: "/uploads/purchase-order/neft-advice.jpg",
            localFilePath: "/device/photos/neft-advice.jpg",
            startDate: new Date(),
            createdBy: employee,
          }),
        );
        c.addInputList("PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST", [
          record(PersonalOrderBookingData, {
            id: "ORDER-STK-UPLOAD-1",
            requestorType: "STOCKIST",
            requestorId: STOCKIST,
            employeeCode: employee,
            productCode: "PRD-CARD-10",
            quantity: 60,
            status: "Pending",
          }),
        ]);
      },
      "CALL_MANAGER",
    );
    const { context: done, calls } = await runService(new StockistCallService(), context);
    expect(calls).toBe(1);
    expect(done.getReturnStatus().getReturnCode(), done.getReturnStatus().getReturnMsg() ?? "").toBeNull();
  }

  // Table and column names go into the statement as they are, while the value is bound. The cast
  // is for the type checker; the document's number stays a number.
  const onDevice = async (table: string, key: string, value: unknown) =>
    (await runStatement(sync.device, `select * from ${table} where ${key} = ?`, [value as string])).rows;
  const onServer = (table: string, key: string, value: unknown) =>
    sync.server.db.prepare(`select * from ${table} where ${key} = ?`).all(value) as Record<string, unknown>[];

  it("stores the stock figures, the payment and the document on the device", async () => {
    await saveOrder();
    expect(await onDevice(STOCKIST_STOCK_REVIEW_TABLE, "id", REVIEW)).toHaveLength(1);
    expect(await onDevice(INVOICE_PAYMENT_TABLE, "paymentid", PAYMENT)).toHaveLength(1);
    expect(await onDevice(CUSTOMER_IMAGE_MAP_TABLE, "id", DOCUMENT)).toHaveLength(1);
  });

  it("puts the call, its order lines and the payment on the server exactly once, even over two synchronisations", async () => {
    // The second round is what shows a repeat: if the device sent its rows again and the server
    // added them, the counts below would be 2.
    for (let round = 0; round < 2; round++) {
      const { context } = await synchroniseAs(DEMO_REP.userId, sync.device);
      expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    }
    // With no row at all, payment is undefined and the match below fails, so the two checks
    // together mean exactly one.
    const [payment, ...morePayments] = onServer(INVOICE_PAYMENT_TABLE, "paymentid", PAYMENT);
    expect(morePayments).toEqual([]);
    expect(payment).toMatchObject({
      paymentamount: "15000.00",
      utrnumber: "MAHB000012345678",
      filepath: "/uploads/purchase-order/neft-advice.jpg",
      createdby: employee,
    });
    expect(onServer("cm_event", "eventid", EVENT)).toHaveLength(1);
    expect(onServer("sfa_pob_details", "id", "ORDER-STK-UPLOAD-1")).toHaveLength(1);
    // Sent up, the device's rows are no longer marked new.
    const [local] = await onDevice(INVOICE_PAYMENT_TABLE, "paymentid", PAYMENT);
    expect(local?.isnew).not.toBe("true");
  });

  it("puts the stock figures on the server exactly once", () => {
    // Relies on the two synchronisations of the test before; run by itself, it would find no
    // review.
    const [review, ...moreReviews] = onServer(STOCKIST_STOCK_REVIEW_TABLE, "id", REVIEW);
    expect(moreReviews).toEqual([]);
    expect(review).toMatchObject({
      stockistcode: STOCKIST,
      openingstock: 340,
      currentsales: 120,
      closestock: 220,
      totalstock: "48210.75",
      createdby: employee,
    });
  });
});
