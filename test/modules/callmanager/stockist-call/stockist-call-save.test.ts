// @vitest-environment happy-dom
/**
 * The stockist call typed on its screen and saved through its own presenter and the device's
 * save on a real SQLite database: what lands in which table, and what is refused before anything
 * is written.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  PaymentTexts,
  StockistCallScreen,
  StockistTabKeys,
} from "../../../../src/modules/callmanager/stockist-call/stockist-call-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import type { BaseTextField } from "../../../../src/ui/form/base-text-field";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { ACM, closeOrderDatabase, DAY, orderDatabase, record, rows } from "../orders/order-fixture";

const STOCKIST = "STK-PN-001";
const STOCKIST_NAME = "Deccan Pharma Distributors";

let db: SqlDatabase;
let messages: string[];

// The client is set up first, then the database, the login and the message presenter are put in
// place. The save reads them as global state, so they must be ready before a screen is opened.
beforeEach(async () => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  db = await orderDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(ACM);
  messages = [];
  // Messages are collected instead of shown, so a test can check both the exact text and that
  // there was none.
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // Each tab key becomes one parameter whose value is its position, 0 for the first key, so every
  // tab the screen knows is configured.
  SystemParameterUtil.cacheParameters(
    Object.values(StockistTabKeys).map((key, position) =>
      record(SystemParameterData, {
        module: "STOCKIST_CALL_MANAGER",
        subModule: "STOCKIST_SCREEN",
        key,
        value: String(position),
        dataType: key,
      }),
    ),
  );
  document.body.innerHTML = "";
});

// The cached parameters are global and would reach the next test if they were not cleared. The
// database closes last, after the screen is gone from the page.
afterEach(async () => {
  SystemParameterUtil.clearCache();
  tearDownClient();
  document.body.innerHTML = "";
  await closeOrderDatabase(db);
});

/** The stockist's call as the stockist landing opens it: its attendee is the reporting employee. */
async function open(): Promise<StockistCallScreen> {
  const row = record(CallManagerData, {
    partyCode: STOCKIST,
    partyName: STOCKIST_NAME,
    partyType: "Stockist",
    accountManagerCode: ACM,
    attendeeCode: ACM,
    attendeeType: "Employee",
    selectedDate: DAY,
    startDate: DAY,
  });
  // The load answers at once with an empty context, so what is saved comes from the row and the
  // typed fields.
  const screen = new StockistCallScreen(row, { send: (_context, then) => then(new FrameworkContext()) });
  // An element can take the focus only while it is in the document, and the refusal test checks
  // which field has it.
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return screen;
}

/**
 * Sets the input's value directly, without raising an input event; the save reads the fields as
 * they stand.
 */
function type(field: BaseTextField, text: string): void {
  (field.getInputElement() as HTMLInputElement).value = text;
}

/**
 * Fills all three payment fields, so a test that changes one of them afterwards has only that one
 * to blame for a refusal.
 */
function payByCheque(screen: StockistCallScreen, amount: string): void {
  type(screen.cheque, "004512");
  type(screen.bank, "HDFC Bank");
  type(screen.amount, amount);
}

async function saved(screen: StockistCallScreen): Promise<void> {
  const end = Date.now() + 10_000;
  // The save runs on after the click, so this polls every 10 ms until it is done, a message
  // appears or ten seconds pass.
  while (!screen.saved && messages.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  // Messages are checked before the flag, so a refused save fails with its text and not just with
  // false.
  expect(messages).toEqual([]);
  expect(screen.saved).toBe(true);
}

describe("the stockist call saved on the device", () => {
  it.each([
    {
      case: "remarks typed with the payment",
      payment: "Cheque handed over at the counter",
      review: "",
      stored: "Cheque handed over at the counter",
    },
    // The stock review's box is the screen's own note: it belongs to no record.
    { case: "remarks typed in the stock review only", payment: "", review: "Stock is low on Cardiva", stored: null },
  ])("$case: the call's event and the payment keep the payment's remarks", async (c) => {
    const screen = await open();
    payByCheque(screen, "2500");
    type(screen.paymentRemarks, c.payment);
    // The stock review's remarks go in beside the payment's, to show that they do not end up in
    // either table.
    screen.stockRemarks.setText(c.review);
    screen.save();
    await saved(screen);
    // The same remark must be on the event and on the payment. With no payment remark the column
    // is null, not the empty text.
    expect(await rows(db, "select partycode, remarks from cm_event")).toEqual([
      { partycode: STOCKIST, remarks: c.stored },
    ]);
    expect(await rows(db, "select remarks, paymentamount from sfa_invoice_payment")).toEqual([
      { remarks: c.stored, paymentamount: "2500" },
    ]);
  });

  it("the attendee row is the stockist's, made by the reporting employee", async () => {
    const screen = await open();
    // An amount of 0 is accepted as a payment; the limit lies below zero, as the refusals of -0.01
    // and -448812 show.
    payByCheque(screen, "0");
    screen.save();
    await saved(screen);
    // The event id is made during the save, so it is read back and used to check that the attendee
    // row hangs on the same event.
    const [event] = await rows(db, "select eventid from cm_event");
    // The row was opened with the employee as its attendee, yet the stored attendee is the
    // stockist. The employee remains as account manager and creator.
    expect(
      await rows(
        db,
        "select eventid, attendeecode, attendeename, attendeetype, accountmanagercode, eventstatus, createdby from cm_event_attendees",
      ),
    ).toEqual([
      {
        eventid: event!.eventid,
        attendeecode: STOCKIST,
        attendeename: STOCKIST_NAME,
        attendeetype: "Stockist",
        accountmanagercode: ACM,
        eventstatus: "met",
        createdby: ACM,
      },
    ]);
  });

  it.each([
    { case: "a payment of -448812", field: "amount", typed: "-448812", tab: StockistTabKeys.payment },
    { case: "a payment of -0.01", field: "amount", typed: "-0.01", tab: StockistTabKeys.payment },
    {
      case: "an outstanding total of -448812",
      field: "totalOutstanding",
      typed: "-448812",
      tab: StockistTabKeys.details,
    },
  ] as const)("refuses $case: the message, the field focused on its tab, nothing saved", async (c) => {
    const screen = await open();
    payByCheque(screen, "2500");
    // The payment is complete and valid before this line, so the negative figure is the one reason
    // for the refusal.
    type(screen[c.field], c.typed);
    screen.save();
    // There is no event to wait for when nothing is saved, so a short pause gives a wrongly
    // started save time to write.
    await new Promise((r) => setTimeout(r, 50));
    expect(messages).toEqual([PaymentTexts.badAmount]);
    expect(document.activeElement).toBe(screen[c.field].getInputElement());
    // The outstanding total and the payment amount are on different tabs, so the screen has to
    // switch to the right tab for the focused field to be seen.
    expect(screen.host.panel.getSelectedIndex()).toBe(screen.host.get(c.tab)!.index);
    expect(screen.saved).toBe(false);
    // The tables are counted one by one, because a save that stopped halfway could leave a row in
    // one of them. The table name is passed to expect so that a failure says which.
    for (const table of ["cm_event", "cm_event_attendees", "sfa_invoice_payment", "sfa_stockist_stock_review"]) {
      expect(await rows(db, `select count(*) as n from ${table}`), table).toEqual([{ n: 0 }]);
    }
  });
});
