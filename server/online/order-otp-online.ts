import { randomBytes, randomInt } from "node:crypto";
import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import {
  ORDER_OTP_CHECK_SERVICE,
  ORDER_OTP_SEND_SERVICE,
  OTP_CHECK,
  OTP_DEFAULT_ATTEMPT_LIMIT,
  OTP_DEFAULT_EXPIRY_MINUTES,
  OTP_MESSAGE,
  OTP_PARTY,
  OTP_SETTINGS,
  OtpAnswer,
} from "../../src/modules/orders/order-taking/order-otp-request";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { UserSmsManagerData } from "../../src/records/sfa/crm/dealer-records";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import { DEMO_DEALERS } from "../sfa/demo-codes";
import { insertMenuRows } from "../sfa/menu-rows";
import { parameterRows } from "../sfa/parameter-rows";
import { hashCode, OTP_TABLE, OUTBOX_TABLE, sameHash } from "./order-otp-store";
import { seesParty, sessionViewer } from "./party-scope";

/**
 * The order confirmation's one-time code. The device asks for a code for its call's party; the
 * server draws six random digits, keeps only their salted hash with the party, the employee, an
 * expiry and an attempt count, and puts the message for the party's phone into the outbox, which
 * stands in for the SMS gateway. The reply names the message by its reference and never holds the
 * code; nothing here logs it. The typed code is checked here, counted against the attempt limit
 * and the expiry, and a verified code is what the order's confirmation row may carry up: the
 * upload rule (`confirmationOtpRule`) takes it once, for that party's one order.
 */

const PHONE_TABLE = "cm_phone";
/** The seeded shop phones' ids: a range of their own. */
const PHONE_ID = 6_301_000;

/** The order completion on the representative's menu, without parameters. */
export const ORDER_COMPLETION_MENU = {
  menuId: "M6301",
  parentId: "M100",
  name: "Order Completion",
  code: "OF051",
  role: "FMCG_REP",
  seq: 63,
} as const;

/** The order confirmation is on for the demo tenant: its section shows and its records are stored. */
const CONFIRMATION_SWITCHES = [
  { module: "PURCHASE_ORDER", subModule: "PURCHASE_ORDER_CONFIRMATION", key: "REQUIRED", value: "true" },
];

registerMigration({
  id: "1063-order-otp",
  apply(db) {
    db.exec(`create table if not exists ${OTP_TABLE} (
      reference integer primary key,
      entityid text not null,
      employeecode text not null,
      partycode text not null,
      salt text not null,
      codehash text not null,
      createdon integer not null,
      expireson integer not null,
      attempts integer not null default 0,
      verifiedon integer,
      usedbyorder text
    )`);
    db.exec(`create index if not exists ${OTP_TABLE}_party on ${OTP_TABLE} (entityid, partycode)`);
    db.exec(`create table if not exists ${OUTBOX_TABLE} (
      id integer primary key autoincrement,
      entityid text not null,
      reference integer not null,
      receiver text not null,
      message text not null,
      createdon integer not null
    )`);
    // The Pune South retailers' shop phones, which their codes go to.
    const now = Date.now();
    insertSeedRows(
      db,
      PHONE_TABLE,
      DEMO_DEALERS.filter((d) => d.territory === "TER-PUNE-S").map((dealer, i) => ({
        id: PHONE_ID + i,
        addressownertype: "Dealer",
        addressownerid: dealer.code,
        phonetype: "Mobile",
        phoneno: `98220${String(41000 + i)}`,
        status: "Active",
        startdate: now - 365 * 86_400_000,
        srv_territory: dealer.territory,
      })),
      now,
    );
    insertSeedRows(db, "fw_system_parameter", parameterRows(CONFIRMATION_SWITCHES, 63_101), now);
    insertMenuRows(db, [ORDER_COMPLETION_MENU]);
  },
});

/** A whole-number setting of the tenant, or its default when unset or not a positive number. */
function wholeSetting(db: Database.Database, tenant: string, setting: readonly string[], fallback: number): number {
  const row = db
    .prepare('select value from fw_system_parameter where entityid = ? and module = ? and submodule = ? and "key" = ?')
    .get(tenant, ...setting) as { value: string | null } | undefined;
  const value = Number(row?.value);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function otpSettings(db: Database.Database, tenant: string): { expiryMs: number; attemptLimit: number } {
  return {
    expiryMs: wholeSetting(db, tenant, OTP_SETTINGS.expiryMinutes, OTP_DEFAULT_EXPIRY_MINUTES) * 60_000,
    attemptLimit: wholeSetting(db, tenant, OTP_SETTINGS.attemptLimit, OTP_DEFAULT_ATTEMPT_LIMIT),
  };
}

function partyOf(context: FrameworkContext, key: string): string | null {
  const value = context.getInputBean(key)?.get("partyCode");
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/** The asker and the party, when the asker may confirm that party's order; otherwise answered. */
function asker(context: FrameworkContext, env: ServiceEnvironment) {
  const viewer = sessionViewer(env.db, env.session);
  if (!viewer || !env.session || viewer.employeeCode === null) {
    setReturn(context, OtpAnswer.noSession, "The code needs a login.");
    return null;
  }
  const party = partyOf(context, OTP_PARTY);
  if (party === null || !seesParty(env.db, viewer, party)) {
    setReturn(context, OtpAnswer.notYours, "The party is not one of yours.");
    return null;
  }
  return { tenant: env.session.tenantId, employee: viewer.employeeCode, party };
}

function phoneOf(db: Database.Database, party: string): string | null {
  const row = db
    .prepare(
      `select phoneno from ${PHONE_TABLE} where addressownerid = ? and phoneno is not null and phoneno <> '' limit 1`,
    )
    .get(party) as { phoneno: string } | undefined;
  return row?.phoneno ?? null;
}

/** The receiver as the reply may show it: the last four digits only. */
function masked(phone: string): string {
  return `${"x".repeat(Math.max(phone.length - 4, 0))}${phone.slice(-4)}`;
}

function newReference(db: Database.Database): number {
  const taken = db.prepare(`select 1 from ${OTP_TABLE} where reference = ?`);
  for (;;) {
    const reference = randomInt(100_000_000, 2 ** 31 - 1);
    if (!taken.get(reference)) return reference;
  }
}

export function sendOrderOtp(context: FrameworkContext, env: ServiceEnvironment, now = Date.now()): void {
  const who = asker(context, env);
  if (!who) return;
  const phone = phoneOf(env.db, who.party);
  if (phone === null) {
    setReturn(context, OtpAnswer.noPhone, "The party has no phone for the code.");
    return;
  }
  const { expiryMs } = otpSettings(env.db, who.tenant);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const salt = randomBytes(16).toString("hex");
  const reference = newReference(env.db);
  env.db.transaction(() => {
    // A new send replaces the party's earlier codes that were never verified.
    env.db
      .prepare(
        `delete from ${OTP_TABLE} where entityid = ? and employeecode = ? and partycode = ? and verifiedon is null`,
      )
      .run(who.tenant, who.employee, who.party);
    env.db
      .prepare(
        `insert into ${OTP_TABLE} (reference, entityid, employeecode, partycode, salt, codehash, createdon, expireson)
         values (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(reference, who.tenant, who.employee, who.party, salt, hashCode(code, salt), now, now + expiryMs);
    env.db
      .prepare(`insert into ${OUTBOX_TABLE} (entityid, reference, receiver, message, createdon) values (?, ?, ?, ?, ?)`)
      .run(
        who.tenant,
        reference,
        phone,
        `Your order confirmation code is ${code}. Share it only with our representative.`,
        now,
      );
  })();
  const message = new UserSmsManagerData();
  message.set("id", BigInt(reference));
  message.set("receiver", masked(phone));
  message.set("receiverId", who.party);
  message.set("module", "PURCHASE_ORDER");
  message.set("status", "QUEUED");
  message.set("smsDate", new Date(now));
  context.addOutputBean(OTP_MESSAGE, message);
  setReturn(context, OtpAnswer.sent, "The code was sent to the customer.");
}

interface OtpRow {
  reference: number;
  salt: string;
  codehash: string;
  expireson: number;
  attempts: number;
  verifiedon: number | null;
}

export function checkOrderOtp(context: FrameworkContext, env: ServiceEnvironment, now = Date.now()): void {
  const who = asker(context, env);
  if (!who) return;
  const check = context.getInputBean(OTP_CHECK);
  const reference = Number(check?.get("id") ?? Number.NaN);
  const typed = String(check?.get("msgContent") ?? "").trim();
  const row = Number.isSafeInteger(reference)
    ? (env.db
        .prepare(
          `select reference, salt, codehash, expireson, attempts, verifiedon from ${OTP_TABLE}
           where reference = ? and entityid = ? and employeecode = ? and partycode = ?`,
        )
        .get(reference, who.tenant, who.employee, who.party) as OtpRow | undefined)
    : undefined;
  if (!row) {
    setReturn(context, OtpAnswer.unknown, "No code was sent for this order.");
    return;
  }
  const { attemptLimit } = otpSettings(env.db, who.tenant);
  if (row.verifiedon === null && now > row.expireson) {
    setReturn(context, OtpAnswer.expired, "The code has expired: send a new one.");
    return;
  }
  if (row.verifiedon === null && row.attempts >= attemptLimit) {
    setReturn(context, OtpAnswer.attemptsUsed, "Too many wrong codes: send a new one.");
    return;
  }
  // The code is compared as typed digits: leading zeros belong to it.
  const matches = /^\d{6}$/.test(typed) && sameHash(hashCode(typed, row.salt), row.codehash);
  if (row.verifiedon === null) {
    env.db
      .prepare(`update ${OTP_TABLE} set attempts = attempts + 1, verifiedon = ? where reference = ?`)
      .run(matches ? now : null, row.reference);
  }
  if (matches) setReturn(context, OtpAnswer.verified, "The code is verified.");
  else setReturn(context, OtpAnswer.wrong, "The code is not the one sent.");
}

registerJsonService(ORDER_OTP_SEND_SERVICE, (context, env) => sendOrderOtp(context, env));
registerJsonService(ORDER_OTP_CHECK_SERVICE, (context, env) => checkOrderOtp(context, env));
