import type Database from "better-sqlite3";
import type { BusinessData } from "../../src/records/business-data";
import { registerMigration } from "../db/server-database";
import { seesParty, withinScope } from "../online/party-scope";
import { DEMO_DOCTORS } from "../sfa/demo-codes";
import { registerJsonService } from "./service-registry";

/** The check's service id; the client sends it under its call-manager modules alike. */
export const CHECK_SAMPLE_INPUT_LIMIT = "CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT";
export const LIMIT_WITHIN = "SAMPLE_INPUT_LIMIT_SUCCESS";
export const LIMIT_EXCEEDED = "SAMPLE_INPUT_LIMIT_EXCEEDED";
export const LIMIT_NO_CALL = "SAMPLE_INPUT_LIMIT_NO_CALL";

/**
 * Monthly sample and input limits per doctor, as the medical-affairs team sets them: most doctors
 * may take forty units a month; a doctor under a compliance hold none; a few high prescribers more.
 */
const SPECIAL_LIMITS: Readonly<Record<string, number>> = {
  "DOC-PN-002": 60,
  "DOC-PN-005": 12,
  // Under a compliance hold: no samples or inputs this month.
  "DOC-PN-011": 0,
  "DOC-PS-003": 25,
};
export const DEFAULT_MONTHLY_LIMIT = 40;

registerMigration({
  id: "0600-sample-input-limits",
  apply(db) {
    db.exec(`
      create table if not exists srv_sample_input_limit (
        customercode text primary key,
        monthlylimit integer not null,
        reason text,
        validfrom integer not null,
        validto integer not null
      );
    `);
    const insert = db.prepare(
      "insert or ignore into srv_sample_input_limit (customercode, monthlylimit, reason, validfrom, validto) values (?, ?, ?, ?, ?)",
    );
    const from = new Date(2020, 0, 1).getTime();
    const to = new Date(2099, 11, 31).getTime();
    for (const doctor of DEMO_DOCTORS) {
      const limit = SPECIAL_LIMITS[doctor.code] ?? DEFAULT_MONTHLY_LIMIT;
      insert.run(doctor.code, limit, limit === 0 ? "compliance hold" : null, from, to);
    }
  },
});

function text(record: BusinessData | undefined, name: string): string | null {
  const value = record?.get(name);
  return value === null || value === undefined || value === "" ? null : String(value);
}

/** Units already handed to the doctor this month (none when the device tables are not there). */
function issuedThisMonth(db: Database.Database, customerCode: string, now: Date): number {
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
  try {
    const row = db
      .prepare(
        "select coalesce(sum(issuequantity), 0) as issued from sfa_mm_item_transaction where customercode = ? and issuedate >= ? and issuedate < ?",
      )
      .get(customerCode, start, end) as { issued: number | bigint } | undefined;
    return Number(row?.issued ?? 0);
  } catch {
    return 0;
  }
}

/**
 * Whether the doctor may still take what the call plans: the month's issued units plus the
 * planned total within the doctor's limit. A doctor without a limit has none.
 */
registerJsonService(CHECK_SAMPLE_INPUT_LIMIT, (context, { db, session }) => {
  const row = context.getInputBean("SAVE_CALL_MANAGER_DATA");
  const doctor = text(row, "partyCode");
  if (doctor === null) {
    context.returnStatus.setReturnCode(LIMIT_NO_CALL);
    context.returnStatus.setReturnMsg("The call names no doctor to check.");
    return;
  }
  if (!withinScope(context, db, session, `Doctor ${doctor}`, (viewer) => seesParty(db, viewer, doctor))) return;
  const now = new Date();
  const limit = db
    .prepare(
      "select monthlylimit, reason from srv_sample_input_limit where customercode = ? and validfrom <= ? and validto >= ?",
    )
    .get(doctor, now.getTime(), now.getTime()) as { monthlylimit: number; reason: string | null } | undefined;
  if (!limit) {
    context.returnStatus.setReturnCode(LIMIT_WITHIN);
    return;
  }
  const planned = Number(context.getInputBean("SAMPLE_INPUT_PLANNED")?.get("plannedquantity") ?? 0) || 0;
  const issued = issuedThisMonth(db, doctor, now);
  const name = text(row, "partyName") ?? doctor;
  const reached = planned === 0 ? issued >= limit.monthlylimit : issued + planned > limit.monthlylimit;
  if (reached) {
    context.returnStatus.setReturnCode(LIMIT_EXCEEDED);
    context.returnStatus.setReturnMsg(
      `Sample and input limit reached for ${name}: ${issued} of ${limit.monthlylimit} given this month` +
        (planned > 0 ? `, ${planned} more planned.` : "."),
    );
    return;
  }
  context.returnStatus.setReturnCode(LIMIT_WITHIN);
  context.returnStatus.setReturnMsg(
    `${limit.monthlylimit - issued - planned} of ${limit.monthlylimit} left this month.`,
  );
});
