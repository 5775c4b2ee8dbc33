// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import {
  ORDER_OTP_CHECK_ACTION,
  ORDER_OTP_MODULE,
  ORDER_OTP_SEND_ACTION,
  OTP_CHECK,
  OTP_MESSAGE,
  OTP_PARTY,
  OtpAnswer,
} from "../../../../src/modules/orders/order-taking/order-otp-request";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import { PurchaseOrderConfirmationFileDetails } from "../../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { UserSmsManagerData } from "../../../../src/records/sfa/crm/dealer-records";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";
import { save } from "../../../framework/sync/support/sync-users";

/**
 * The order confirmation's one-time code for demo.fmcg over real HTTP: the server makes the code,
 * sends it only to its outbox, checks the typed code against the attempt limit and the expiry, and
 * takes a confirmation row's code at upload only when it verified that code for the row's party
 * and no other order used it.
 */

const device = clientOnServer({ appFactories: true });
/**
 * A party that demo.fmcg may send codes for; DLR-PN-001 further down is one that is refused.
 */
const PARTY = "DLR-PS-001";
/**
 * The same table name serves for the rows saved on the device and for those the server has stored
 * after the upload.
 */
const CONFIRMATION_TABLE = "sfa_purchase_order_confirmation_file_details";

beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

/**
 * The tests ask the server only after a successful synchronisation and with the employee code set.
 */
async function signIn(): Promise<void> {
  const synced = await synchronise(undefined, "demo.fmcg");
  expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  LoginSession.setEmployeeCode("E1002");
}

/**
 * The fill callback adds further input before the request goes out. A refusal also arrives through
 * onSuccess, so callers must read the outcome from the return status; a request that never
 * succeeds leaves the promise open until the test times out.
 */
function ask(action: string, party: string, fill: (c: FrameworkContext) => void = () => {}): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule(ORDER_OTP_MODULE);
  context.setAction(action);
  const call = new CallManagerData();
  call.set("partyCode", party);
  context.addInputBean(OTP_PARTY, call);
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
}

async function send(party = PARTY): Promise<{ reply: FrameworkContext; reference: string }> {
  const reply = await ask(ORDER_OTP_SEND_ACTION, party);
  const message = reply.getOutputBean(OTP_MESSAGE);
  // A reply without a message bean gives an empty reference, which is how a refused send shows up.
  return { reply, reference: String(message?.get("id") ?? "") };
}

/**
 * The party goes along with the typed code, because the server's answer depends on both: the right
 * code under another party is answered as unknown.
 */
async function check(reference: string, code: string, party = PARTY): Promise<string | null> {
  const reply = await ask(ORDER_OTP_CHECK_ACTION, party, (c) => {
    const typed = new UserSmsManagerData();
    typed.set("id", BigInt(reference));
    typed.set("msgContent", code);
    c.addInputBean(OTP_CHECK, typed);
  });
  return reply.returnStatus.getReturnCode();
}

/** The code the outbox holds for the message: what the customer reads out. */
function outboxCode(reference: string): string {
  // The newest row wins if the outbox holds several for one reference.
  const row = device.server.db
    .prepare("select message from srv_sms_outbox where reference = ? order by id desc limit 1")
    .get(Number(reference)) as { message: string } | undefined;
  // The word boundaries demand a number of exactly six digits, so a longer one such as the
  // reference cannot be taken for the code. A missing row and a message without a code both end in
  // the error below.
  const code = /\b(\d{6})\b/.exec(row?.message ?? "")?.[1];
  if (!code) throw new Error("no code in the outbox");
  return code;
}

/**
 * Gives a code that surely differs but keeps the six-digit form: 000041 becomes 000042, and 999999
 * wraps round to 000000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/**
 * Writes straight into the server's database. The old row is deleted first, so a key has at most
 * one value here, and null leaves no row at all, which puts the server back on its default.
 */
function setSetting(key: string, value: string | null): void {
  const db = device.server.db;
  db.prepare(
    "delete from fw_system_parameter where module = 'PURCHASE_ORDER' and submodule = 'ORDER_OTP' and key = ?",
  ).run(key);
  if (value === null) return;
  // The next free id, or 1 when the table is empty.
  const id = (db.prepare("select coalesce(max(id), 0) + 1 as id from fw_system_parameter").get() as { id: number }).id;
  db.prepare(
    "insert into fw_system_parameter (id, entityid, module, submodule, key, value) values (?, 'tamsa', 'PURCHASE_ORDER', 'ORDER_OTP', ?, ?)",
  ).run(id, key, value);
}

/**
 * A confirmation carries either a code or a picture. Without a code the row gets a file name such
 * as DLR-PS-001_OT-CF-5.jpg and a type; with one, both stay null.
 */
function confirmation(fileId: string, orderId: string, otp: string | null): PurchaseOrderConfirmationFileDetails {
  const row = new PurchaseOrderConfirmationFileDetails();
  row.set("fileId", fileId);
  row.set("orderId", orderId);
  row.set("eventId", `EV-${orderId}`);
  row.set("partyType", "Dealer");
  row.set("partyCode", PARTY);
  row.set("accountManagerCode", "TER-PUNE-S");
  row.set("fileName", otp === null ? `${PARTY}_${fileId}.jpg` : null);
  row.set("fileType", otp === null ? "image/jpeg" : null);
  row.set("otp", otp);
  row.set("orderDate", new Date());
  return row;
}

/**
 * Undefined means that the server stored no such row, while an otp of null is a stored row without
 * a code. The upload test depends on telling the two apart.
 */
const storedConfirmation = (fileId: string) =>
  device.server.db.prepare(`select otp from ${CONFIRMATION_TABLE} where fileid = ?`).get(fileId) as
    | { otp: string | null }
    | undefined;

describe("the order confirmation code on the emulated server", () => {
  it("sends the code to the outbox only, and verifies the right code after a wrong one", async () => {
    await signIn();
    const logged: string[] = [];
    // All five console levels are caught before the code is made, so a line written during the
    // send or a check is searched too.
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(" "));
      });
    }
    const { reply, reference } = await send();
    expect(reply.returnStatus.getReturnCode()).toBe(OtpAnswer.sent);
    // Nine or ten digits, so the reference can never look like a six-digit code.
    expect(reference).toMatch(/^\d{9,10}$/);
    const code = outboxCode(reference);
    // The reply names the message, never the code; the server keeps only a salted hash.
    expect([...reply.getOutputBean(OTP_MESSAGE)!.propertyMap.values()].map(String).join(" ")).not.toContain(code);
    // The receiver comes back masked, with only the last four digits readable.
    expect(String(reply.getOutputBean(OTP_MESSAGE)?.get("receiver"))).toMatch(/^x+\d{4}$/);
    const kept = device.server.db.prepare("select * from srv_order_otp where reference = ?").get(Number(reference));
    // The whole row is turned into text, so the code would be found in whichever column it stood.
    expect(JSON.stringify(kept)).not.toContain(code);

    expect(await check(reference, wrongOf(code))).toBe(OtpAnswer.wrong);
    // Six characters that are not all digits count as a wrong code and not as an error. These two
    // failures stay below the default limit of 5, so the right code still passes.
    expect(await check(reference, "12ab56")).toBe(OtpAnswer.wrong);
    expect(await check(reference, code)).toBe(OtpAnswer.verified);
    expect(logged.filter((line) => line.includes(code))).toEqual([]);
  }, 120_000);

  it.each([
    // attempt limit setting, wrong tries before the right code, answer to the right code
    [null, 4, OtpAnswer.verified],
    [null, 5, OtpAnswer.attemptsUsed],
    ["2", 1, OtpAnswer.verified],
    ["2", 2, OtpAnswer.attemptsUsed],
    ["none", 5, OtpAnswer.attemptsUsed], // a setting that is no number keeps the default of 5
  ])(
    "with the attempt limit %s, %i wrong codes then the right one: %s",
    async (limit, wrong, answer) => {
      setSetting("ATTEMPT_LIMIT", limit);
      try {
        await signIn();
        const { reference } = await send();
        const code = outboxCode(reference);
        // Each wrong code is answered as wrong, even the one that uses up the limit. With a limit
        // of 2 the second failure still reads wrong, and only the check after it, though it has
        // the right code, is told that the attempts are used.
        for (let i = 0; i < wrong; i++) expect(await check(reference, wrongOf(code))).toBe(OtpAnswer.wrong);
        expect(await check(reference, code)).toBe(answer);
      } finally {
        // Runs even when an expectation fails, so the next case starts from the default again.
        setSetting("ATTEMPT_LIMIT", null);
      }
    },
    120_000,
  );

  it.each([
    // expiry setting (minutes), age of the code (minutes), answer
    [null, 9, OtpAnswer.verified],
    [null, 11, OtpAnswer.expired],
    ["30", 29, OtpAnswer.verified],
    ["1", 2, OtpAnswer.expired],
  ])(
    "with the expiry %s, a code %i minutes old: %s",
    async (minutes, age, answer) => {
      // Set before the code is sent, since the code's row keeps its own expiry time.
      setSetting("EXPIRY_MINUTES", minutes);
      try {
        await signIn();
        const { reference } = await send();
        const code = outboxCode(reference);
        // The code was made `age` minutes ago.
        const ms = age * 60_000;
        // Ages the code without waiting. Both times move back by the same amount, so the lifetime
        // given at the send is unchanged: at 11 minutes, 660,000 ms, a code with the default
        // expiry has run out, while at 9 it has not.
        device.server.db
          .prepare("update srv_order_otp set createdon = createdon - ?, expireson = expireson - ? where reference = ?")
          .run(ms, ms, Number(reference));
        expect(await check(reference, code)).toBe(answer);
      } finally {
        setSetting("EXPIRY_MINUTES", null);
      }
    },
    120_000,
  );

  it("refuses a code sent for another party, a new send replaces the old code, and another territory is refused", async () => {
    await signIn();
    const first = await send();
    const firstCode = outboxCode(first.reference);
    // A code held against the wrong party is answered as unknown, not as wrong.
    expect(await check(first.reference, firstCode, "DLR-PS-002")).toBe(OtpAnswer.unknown);
    const second = await send();
    // The second send for the same party has made the first reference unknown, although its code
    // was right and had not been used.
    expect(await check(first.reference, firstCode)).toBe(OtpAnswer.unknown);
    expect(await check(second.reference, outboxCode(second.reference))).toBe(OtpAnswer.verified);
    const theirs = await send("DLR-PN-001");
    expect(theirs.reply.returnStatus.getReturnCode()).toBe(OtpAnswer.notYours);
    // Nothing was sent, so the reply names no message.
    expect(theirs.reference).toBe("");
  }, 120_000);

  it("takes a verified code at upload once, for one order; a code it never verified is refused", async () => {
    await signIn();
    const { reference } = await send();
    const code = outboxCode(reference);
    // Sent to a different party on purpose: a second send to the first party would replace the
    // code that is verified just below.
    const unverified = await send("DLR-PS-002");
    const neverChecked = outboxCode(unverified.reference);
    expect(await check(reference, code)).toBe(OtpAnswer.verified);

    const db = MClientConfig.getDatabase();
    // These rows are only saved on the device; the synchronisation further down carries them to
    // the server, which then judges each one.
    await save(db, confirmation("OT-CF-1", "OT-ORD-1", code), CONFIRMATION_TABLE);
    await save(db, confirmation("OT-CF-2", "OT-ORD-2", code), CONFIRMATION_TABLE); // a second order reusing it
    await save(db, confirmation("OT-CF-3", "OT-ORD-3", "123456"), CONFIRMATION_TABLE); // made up
    // The party is changed to the one this code was sent to, so the missing check is the only
    // ground for refusing the row.
    const otherParty = confirmation("OT-CF-4", "OT-ORD-4", neverChecked);
    otherParty.set("partyCode", "DLR-PS-002");
    await save(db, otherParty, CONFIRMATION_TABLE); // sent but never verified
    await save(db, confirmation("OT-CF-5", "OT-ORD-5", null), CONFIRMATION_TABLE); // a picture
    const synced = await synchronise(undefined, "demo.fmcg");
    // Refused rows do not make the synchronisation as a whole fail, so the outcome of each row has
    // to be looked up separately.
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);

    expect(storedConfirmation("OT-CF-1")).toEqual({ otp: code });
    // A picture row needs no code and is stored with none.
    expect(storedConfirmation("OT-CF-5")).toEqual({ otp: null });
    for (const refused of ["OT-CF-2", "OT-CF-3", "OT-CF-4"])
      expect(storedConfirmation(refused), refused).toBeUndefined();
    // The device keeps a record of each refusal in its own database. The three expected are the
    // reused code, the made-up one and the one never verified.
    const refusals = (
      await runStatement(
        db,
        "select massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' and massage like '%confirmation code%'",
        [],
      )
    ).rows;
    expect(refusals).toHaveLength(3);
  }, 120_000);
});
