/**
 * What the stockist and chemist calls write on the device reaches the emulated server's tables
 * over real HTTP: the stockist call's remarks and its stockist's attendee row, the chemist call's
 * hospital; an amount below zero is refused by the server row by row, the others stored.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { ChemistCallSaveService, StockistCallService } from "../../../src/modules/callmanager/index";
import { INVOICE_PAYMENT_TABLE } from "../../../src/modules/callmanager/stockist-call/stockist-call-service";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { Event, EventAttendees } from "../../../src/records/common/calendar";
import { InvoicePayment } from "../../../src/records/erp/invoice-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { code } from "../../framework/sync/support/sync-client";
import { synchroniseAs } from "../../framework/sync/support/sync-users";
import { record, request, runService } from "../../modules/callmanager/landing/day-fixture";
import { DEMO_REP, firstSyncOf } from "./support/first-sync";

const STOCKIST = "STK-PUNE-01";
const STOCKIST_NAME = "Deccan Pharma Distributors";
const STOCKIST_EVENT = "EVE-STK-REMARKS-1";
const PAYMENT = "PAY-STK-REMARKS-1";
/**
 * Kept apart from PAYMENT so that the refused row and the stored one can be looked up separately
 * after the same upload.
 */
const NEGATIVE_PAYMENT = "PAY-STK-NEGATIVE-1";
const CHEMIST = "CHE-PUNE-07";
const HOSPITAL = "HSP-RUBY-01";

describe("the stockist and chemist calls of demo.rep, after a synchronisation", () => {
  // The server and device behind this object exist once its beforeAll hook has run, and reading
  // them earlier throws. That is why the code below touches them inside tests and helper
  // functions, not in the describe body.
  const sync = firstSyncOf(DEMO_REP);
  const employee = DEMO_REP.employeeCode;
  const day = new Date();
  day.setHours(0, 0, 0, 0);

  // Takes a save through to its end and fails at once if it went wrong, so a later mismatch on the
  // server cannot come from a save that never succeeded. A null return code is the success case;
  // the return message is passed along as the text shown on failure.
  async function run(service: StockistCallService | ChemistCallSaveService, context: FrameworkContext) {
    const { context: done, calls } = await runService(service, context);
    expect(calls).toBe(1);
    expect(done.getReturnStatus().getReturnCode(), done.getReturnStatus().getReturnMsg() ?? "").toBeNull();
  }

  const stockistCall = () =>
    request(
      "SAVE_STOCKIST_ORDER_DETAILS",
      (c) => {
        // The remarks stand in the event as well as in the payment below. The test looks for the
        // same sentence in both server tables, so losing it on either path shows.
        c.addInputBean(
          "EVENT_INPUT_DATA",
          record(Event, {
            eventID: STOCKIST_EVENT,
            partyCode: STOCKIST,
            partyName: STOCKIST_NAME,
            partyType: "Stockist",
            accountManagerCode: employee,
            startDate: day,
            remarks: "Cheque handed over at the counter",
          }),
        );
        // The attendee code here is the employee, yet the attendee row expected on the server
        // carries the stockist's code. The request holds no attendee list, so that row has to come
        // out of the save itself.
        c.addInputBean(
          "CALL_MANAGER_DATA",
          record(CallManagerData, {
            attendeeCode: employee,
            accountManagerCode: employee,
            partyCode: STOCKIST,
            partyName: STOCKIST_NAME,
          }),
        );
        c.addInputBean(
          "INVOICE_PAYMENT_INPUT_DATA",
          record(InvoicePayment, {
            paymentId: PAYMENT,
            stockistCode: STOCKIST,
            chequeNumber: "004512",
            bankName: "HDFC Bank",
            paymentAmount: "2500",
            remarks: "Cheque handed over at the counter",
            paymentTypeCheque: true,
          }),
        );
      },
      "CALL_MANAGER",
    );

  const chemistCall = () =>
    request(
      "SAVE_CHEMIST_DATA",
      (c) => {
        // One record serves under two bean names below, so a change the service makes through one
        // name is visible through the other. The hospital is given here and not in the event bean.
        const row = record(CallManagerData, {
          partyCode: CHEMIST,
          partyType: "Chemist",
          partyName: "Shree Ganesh Medicals",
          startDate: day,
          typeOfEvent: "UnPlanned Event",
          selectedEventType: "UnPlanned Event",
          accountManagerCode: employee,
          attendeeCode: employee,
          hospitalCode: HOSPITAL,
          hospitalName: "Ruby Hall Clinic",
        });
        // No event ID is set: the test reads it from this bean after the save, so the service has
        // to put it there.
        c.addInputBean(
          "EVENT_DATA",
          record(Event, { partyCode: CHEMIST, startDate: day, accountManagerCode: employee }),
        );
        c.addInputBean("SAVE_CALL_MANAGER_DATA", row);
        c.addInputBean("CALL_MANAGER_DATA", row);
        c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
          record(EventAttendees, {
            attendeeCode: CHEMIST,
            attendeeType: "Chemist",
            accountManagerCode: employee,
            eventStatus: "met",
          }),
        ]);
      },
      "CALL_MANAGER",
    );

  // Table and column names are placed in the text because SQL parameters bind values alone;
  // callers pass names fixed in this test. The result is a list, so comparing it with a
  // one-element array also rules out duplicates.
  const onServer = (table: string, where: string, value: unknown) =>
    sync.server.db.prepare(`select * from ${table} where ${where} = ?`).all(value) as Record<string, unknown>[];

  it("the server's rows hold the stockist call's remarks and attendee and the chemist call's hospital", async () => {
    await run(new StockistCallService(), stockistCall());
    // Kept in a variable because the event ID is read back from this same request once the save
    // has run.
    const chemist = chemistCall();
    await run(new ChemistCallSaveService(), chemist);
    const chemistEvent = String(chemist.getInputBean("EVENT_DATA")!.get("eventID"));
    // A payment below zero that reached the device's table by any road other than its screen and save.
    await runStatement(
      sync.device,
      `insert into ${INVOICE_PAYMENT_TABLE} (paymentid, stockistcode, paymentamount, createdby, isnew) values (?, ?, ?, ?, 'true')`,
      [NEGATIVE_PAYMENT, STOCKIST, "-448812", employee],
    );
    // A single synchronisation follows the two saves and the direct insert, so the good rows and
    // the bad one travel in the same upload.
    const { context } = await synchroniseAs(DEMO_REP.userId, sync.device);
    // The synchronisation still ends in success although one row is refused: a refusal concerns
    // the row and does not fail the run.
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);

    expect(onServer("cm_event", "eventid", STOCKIST_EVENT)).toEqual([
      expect.objectContaining({ partycode: STOCKIST, remarks: "Cheque handed over at the counter" }),
    ]);
    // Exactly one attendee is expected, the stockist, with the employee as creator. A row naming
    // the employee as attendee would fail here.
    expect(
      onServer("cm_event_attendees", "eventid", STOCKIST_EVENT).map((a) => [
        a.attendeecode,
        a.attendeename,
        a.attendeetype,
        a.createdby,
      ]),
    ).toEqual([[STOCKIST, STOCKIST_NAME, "Stockist", employee]]);
    expect(onServer(INVOICE_PAYMENT_TABLE, "paymentid", PAYMENT)).toEqual([
      expect.objectContaining({ remarks: "Cheque handed over at the counter", paymentamount: "2500" }),
    ]);
    // The hospital code was given in the call manager record alone, so finding it on the event
    // shows that the save carried it over.
    expect(onServer("cm_event", "eventid", chemistEvent)).toEqual([
      expect.objectContaining({ partycode: CHEMIST, hospitalcode: HOSPITAL }),
    ]);

    expect(onServer(INVOICE_PAYMENT_TABLE, "paymentid", NEGATIVE_PAYMENT)).toEqual([]);
    const refused = await runStatement(
      sync.device,
      "select type, massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%'",
    );
    // The full list is compared, so this also proves that no other row was refused. The message
    // names table, key column and key, which lets the user's device tell which payment stayed
    // behind.
    expect(refused.rows).toEqual([
      {
        type: "ROW_REFUSED NEGATIVE_VALUE",
        massage: `${INVOICE_PAYMENT_TABLE} paymentid ${NEGATIVE_PAYMENT}: the server refused it: an amount or a count is below zero`,
      },
    ]);
  });
});
