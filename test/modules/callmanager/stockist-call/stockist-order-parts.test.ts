/*
 * Runs the stockist call service against a real SQL database and checks what one saved order
 * leaves in the tables. Small builders make the stock review, the payment and the document with
 * plausible defaults; stockistOrder puts them into a save request beside a fixed event, call row
 * and order line; the service runs, and the tables are then read back with plain queries. The rule
 * under check is all or nothing: a filled part is stored with the order, an empty part is skipped
 * without harming it, and a refused or failing part takes the whole call with it. The database
 * handle and the login are shared state set before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { StockistCallService } from "../../../../src/modules/callmanager/index";
import {
  INVOICE_PAYMENT_INPUT_DATA,
  STOCKIST_STOCK_REVIEW_INPUT_DATA,
  UPLOAD_FILE_DETAILS,
} from "../../../../src/modules/callmanager/shared/order-keys";
import {
  CUSTOMER_IMAGE_MAP_TABLE,
  INVOICE_PAYMENT_TABLE,
  NEGATIVE_FIGURE_MESSAGE,
  STOCKIST_STOCK_REVIEW_TABLE,
} from "../../../../src/modules/callmanager/stockist-call/stockist-call-service";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event } from "../../../../src/records/common/calendar";
import { InvoicePayment } from "../../../../src/records/erp/invoice-records";
import { StockistStockReview } from "../../../../src/records/erp/stockist-sales-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import { PersonalOrderBookingData } from "../../../../src/records/sfa/product/order-booking-records";
import {
  ACM,
  closeOrderDatabase,
  DAY,
  NOW,
  orderDatabase,
  record,
  request,
  rows,
  runService,
} from "../orders/order-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  // Only Date is faked, so real timers keep running under the awaited database work. The fixed
  // clock is what lets createdon be compared with NOW to the millisecond.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await orderDatabase();
  LoginSession.employeeCode = ACM;
  LoginSession.userId = "demo.rep";
});
afterEach(async () => {
  vi.useRealTimers();
  await closeOrderDatabase(db);
});

const STOCKIST = "STK-PN-001";

/**
 * Overrides are spread last, so a case names just the figure it changes. The defaults agree with
 * each other: 120 opening less 45 sold leaves 75. The total is text because the number 18450.50
 * would come back as 18450.5 and lose its last digit.
 */
const review = (values: Record<string, unknown> = {}) =>
  record(StockistStockReview, {
    id: "STOCK-41735123456789",
    stockistCode: STOCKIST,
    orderDate: DAY,
    openingStock: 120,
    currentSales: 45,
    closeStock: 75,
    totalStock: "18450.50",
    createdBy: ACM,
    ...values,
  });

/**
 * Carries neither a payment id nor an author, so whatever the stored row shows for those two was
 * filled in by the save. The cheque number is text to keep its leading zeros.
 */
const payment = (values: Record<string, unknown> = {}) =>
  record(InvoicePayment, {
    stockistCode: STOCKIST,
    paymentMode: "Cheque",
    chequeNumber: "004512",
    bankName: "Bank of Maharashtra",
    paymentAmount: "25000.00",
    fileName: "cheque-004512.jpg",
    filePath: "/uploads/purchase-order/cheque-004512.jpg",
    ...values,
  });

/**
 * Has no owner yet: stockistOrder ties the document to the event when it builds the request.
 */
const documentOf = (values: Record<string, unknown> = {}) =>
  record(CustomerImageMap, {
    id: 9_100_001,
    ownerType: "Purchase Order",
    imageTo: "cheque-004512.jpg",
    imagePath: "/uploads/purchase-order/cheque-004512.jpg",
    localFilePath: "/device/photos/cheque-004512.jpg",
    startDate: NOW,
    endDate: DAY,
    createdBy: ACM,
    ...values,
  });

/**
 * A part left out puts no bean in the request at all, which is a different input from a bean whose
 * fields are empty. Both are covered below.
 */
interface Parts {
  readonly review?: BusinessData;
  readonly payment?: BusinessData;
  readonly document?: BusinessData;
}

/**
 * The event, the call row and one order line go into every request, so a successful save leaves
 * exactly one row in sfa_pob_details whatever the optional parts are.
 */
function stockistOrder(parts: Parts): FrameworkContext {
  return request(
    "SAVE_STOCKIST_ORDER_DETAILS",
    (c) => {
      c.addInputBean(
        "EVENT_INPUT_DATA",
        record(Event, { eventID: "EVE-STK-1", partyCode: STOCKIST, partyType: "Stockist", startDate: DAY }),
      );
      c.addInputBean(
        "CALL_MANAGER_DATA",
        record(CallManagerData, { attendeeCode: ACM, accountManagerCode: ACM, partyCode: STOCKIST }),
      );
      c.addInputList("PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST", [
        record(PersonalOrderBookingData, { requestorId: STOCKIST, productCode: "PRD-001", quantity: 40 }),
      ]);
      if (parts.review) c.addInputBean(STOCKIST_STOCK_REVIEW_INPUT_DATA, parts.review);
      if (parts.payment) c.addInputBean(INVOICE_PAYMENT_INPUT_DATA, parts.payment);
      if (parts.document) {
        // Writes into the record passed in, so each case should hand over a fresh one, as
        // documentOf does. The value has to equal the event id above, because the stored row is
        // later expected under that owner.
        parts.document.set("ownerid", "EVE-STK-1");
        c.addInputBean(UPLOAD_FILE_DETAILS, parts.document);
      }
    },
    "CALL_MANAGER",
  );
}

/**
 * The table name is pasted into the statement, so pass constants. A count without grouping gives
 * one row even for an empty table, which is why the first row can be taken unchecked.
 */
const count = async (table: string) => (await rows(db, `select count(*) as n from ${table}`))[0]!.n;

describe("the stockist order's stock figures, payment and document", () => {
  it("stores each beside the order, the figures exact and the rows marked for the upload", async () => {
    const { context, calls } = await runService(
      new StockistCallService(),
      stockistOrder({ review: review(), payment: payment(), document: documentOf() }),
    );
    expect(calls).toBe(1);
    // A null return code means the save succeeded. The second argument makes a failing run print
    // the service's own message instead of a bare mismatch.
    expect(context.getReturnStatus().getReturnCode(), context.getReturnStatus().getReturnMsg() ?? "").toBeNull();
    // Comparing the whole array also proves that there is one row and not two. Dates are stored as
    // epoch milliseconds, and isnew as the text "true" rather than a boolean.
    expect(
      await rows(
        db,
        `select id, stockistcode, openingstock, currentsales, closestock, totalstock, orderdate, createdby, isnew from ${STOCKIST_STOCK_REVIEW_TABLE}`,
      ),
    ).toEqual([
      {
        id: "STOCK-41735123456789",
        stockistcode: STOCKIST,
        openingstock: 120,
        currentsales: 45,
        closestock: 75,
        totalstock: "18450.50",
        orderdate: DAY.getTime(),
        createdby: ACM,
        isnew: "true",
      },
    ]);
    // Matched in part, because the payment id is generated and can't be known beforehand; its
    // prefix alone is checked afterwards.
    const [paid] = await rows(
      db,
      `select paymentid, paymentamount, chequenumber, filepath, createdby, createdon, isnew from ${INVOICE_PAYMENT_TABLE}`,
    );
    expect(paid).toMatchObject({
      paymentamount: "25000.00",
      chequenumber: "004512",
      filepath: "/uploads/purchase-order/cheque-004512.jpg",
      // The screen names no author: the representative on the call is it.
      createdby: ACM,
      createdon: NOW.getTime(),
      isnew: "true",
    });
    expect(String(paid!.paymentid)).toMatch(/^PAY-/);
    expect(
      await rows(db, `select ownerid, ownertype, imagepath, localfilepath from ${CUSTOMER_IMAGE_MAP_TABLE}`),
    ).toEqual([
      {
        ownerid: "EVE-STK-1",
        ownertype: "Purchase Order",
        imagepath: "/uploads/purchase-order/cheque-004512.jpg",
        localfilepath: "/device/photos/cheque-004512.jpg",
      },
    ]);
  });

  // Three ways of having nothing to store: a review with a total of "0" but no id, a payment bean
  // with no field set, and no bean at all. A zero total therefore doesn't make an entry count as
  // filled.
  it.each([
    ["a stock entry left empty (no id)", { review: record(StockistStockReview, { totalStock: "0" }) }],
    ["a payment form left empty", { payment: new InvoicePayment() }],
    ["no photo taken", {}],
  ])("writes nothing for %s, and the order still", async (_case, parts: Parts) => {
    const { context } = await runService(new StockistCallService(), stockistOrder(parts));
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    expect(await count("sfa_pob_details")).toBe(1);
    // No case here fills any of the three parts, so all three tables must be empty each time.
    for (const table of [STOCKIST_STOCK_REVIEW_TABLE, INVOICE_PAYMENT_TABLE, CUSTOMER_IMAGE_MAP_TABLE]) {
      expect(await count(table), table).toBe(0);
    }
  });

  // The sign has to be judged on the exact figure: -0.01 cut to a whole number would be 0 and
  // pass. The figures also come in two forms, decimal text and the bigint -4n, and both must be
  // recognised as negative.
  it.each([
    ["a payment of -448812", { payment: payment({ paymentAmount: "-448812" }) }],
    ["a payment of -0.01", { payment: payment({ paymentAmount: "-0.01" }) }],
    ["an outstanding total below zero", { review: review({ totalStock: "-18450.50" }) }],
    ["an opening stock below zero", { review: review({ openingStock: -4n }) }],
  ])("refuses %s and writes nothing of the call", async (_case, parts: Parts) => {
    const { context, calls } = await runService(new StockistCallService(), stockistOrder(parts));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("CALL_NOT_SAVED");
    expect(context.getReturnStatus().getReturnMsg()).toBe(NEGATIVE_FIGURE_MESSAGE);
    // The order line itself is valid, so its absence shows that one bad figure refuses the whole
    // call. The document table isn't listed because these cases send no document.
    for (const table of [
      "cm_event",
      "cm_event_attendees",
      "sfa_pob_details",
      STOCKIST_STOCK_REVIEW_TABLE,
      INVOICE_PAYMENT_TABLE,
    ]) {
      expect(await count(table), table).toBe(0);
    }
  });

  // Zero is the boundary: -0.01 is refused above, 0 is accepted here. It is stored as the given
  // text "0", without added decimals.
  it("takes a payment of 0", async () => {
    const { context } = await runService(
      new StockistCallService(),
      stockistOrder({ payment: payment({ paymentAmount: "0" }) }),
    );
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    expect(await rows(db, `select paymentamount from ${INVOICE_PAYMENT_TABLE}`)).toEqual([{ paymentamount: "0" }]);
  });

  // The counterpart of the generated PAY- id: an id already on the record must survive, not be
  // replaced.
  it("keeps a payment id the screen gave", async () => {
    await runService(new StockistCallService(), stockistOrder({ payment: payment({ paymentId: "PAY-SCREEN-1" }) }));
    expect(await rows(db, `select paymentid from ${INVOICE_PAYMENT_TABLE}`)).toEqual([{ paymentid: "PAY-SCREEN-1" }]);
  });

  it("leaves nothing of the call when the document cannot be stored", async () => {
    // With its table gone, storing the document must fail while the review and payment are valid.
    // Any row found afterwards would mean that the parts weren't undone together.
    await runStatement(db, `drop table ${CUSTOMER_IMAGE_MAP_TABLE}`);
    const { context, calls } = await runService(
      new StockistCallService(),
      stockistOrder({ review: review(), payment: payment(), document: documentOf() }),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBeNull();
    // The dropped table is left out here, since counting it would itself raise an error.
    for (const table of [
      "cm_event",
      "cm_event_attendees",
      "sfa_pob_details",
      STOCKIST_STOCK_REVIEW_TABLE,
      INVOICE_PAYMENT_TABLE,
    ]) {
      expect(await count(table), table).toBe(0);
    }
  });
});
