/*
 * Registers JSON services over a SQLite database for party invoices and payments, chemist orders,
 * brand engagement, attendance report sends and brand detailing reports. A handler first asks
 * `teamMemberRequest` who is asking and stops without an answer; then it checks the input and
 * either puts lists on the context or writes rows. A refusal is set on the context and ends the
 * handler before anything is written. `teamOf` decides whose data may be seen, and `text` turns
 * absent fields into empty text, which the later checks rely on. Money is kept as decimal text and
 * calculated with `BigDecimal`; instants are milliseconds, and days and months follow the server's
 * local time zone.
 */
import type Database from "better-sqlite3";
import {
  ALREADY_PAID_FIELD,
  AMOUNT_PAID_FIELD,
  ATTENDANCE,
  AttendanceActions,
  AttendanceKeys,
  BRAND_DETAILING,
  BRAND_ENGAGEMENT,
  BrandDetailingActions,
  BrandDetailingKeys,
  BrandEngagementActions,
  BrandEngagementKeys,
  PAYMENT,
  PaymentActions,
  PaymentKeys,
  POB,
  PobActions,
  PobKeys,
} from "../../src/modules/masters/sales-side/sales-side-keys";
import type { BusinessData } from "../../src/records/business-data";
import { InvoiceMaster } from "../../src/records/erp/invoice-records";
import { ListValue } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../src/records/sfa/hr/employee-records";
import { BrandDetailsData } from "../../src/records/sfa/product";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { NOT_IN_TEAM, type TeamMemberRequest, teamMemberRequest } from "./report-services";
import { refuse } from "./request-values";
import { registerJsonService } from "./service-registry";

/**
 * The representatives' sales-side services: the party invoices with their balances, the payment
 * modes and the payment save. Each answers for the session's employee and the team below; an
 * invoice of anyone else is refused. A save books the entered amount once, whatever number of
 * balance records it carries. Cheque details are stored, never logged.
 */

export const SALES_SIDE_TABLES = Object.freeze({
  invoice: "srv_party_invoice",
  payment: "srv_party_payment",
  mode: "srv_payment_mode",
  pob: "srv_chemist_pob",
  engagement: "srv_brand_engagement",
  reportSend: "srv_attendance_report_send",
  minutes: "srv_detailing_minutes",
});
/**
 * Table names are put into the SQL through this short alias, because SQLite can bind values but
 * not identifiers. They are constants of the program; request values go through `?` placeholders
 * instead.
 */
const T = SALES_SIDE_TABLES;

/**
 * The refusal code is shared: the chemist order, the brand engagement and the attendance send
 * answer with it too, so a caller tells those cases apart by the service and the message.
 */
export const PAYMENT_REFUSED = "PAYMENT_REFUSED";

/**
 * Handlers call this on the request itself, before touching the tables, so it has to stay
 * repeatable: `if not exists` leaves present tables and their rows alone. It also means that a
 * column added here does not reach a database in which the table already exists.
 */
export function createSalesSideTables(db: Database.Database): void {
  db.exec(`
    create table if not exists ${T.invoice} (
      invoiceno text primary key, kind text not null, partycode text not null, partyname text not null,
      saleorderid text, invoicedate integer not null, total text not null, paid text not null,
      employeecode text not null
    );
    create table if not exists ${T.payment} (
      id integer primary key autoincrement, invoiceno text not null references ${T.invoice}(invoiceno),
      amount text not null, modecode text not null, cheque integer not null, chequeno text, chequedate text,
      bankname text, branch text, filename text, employeecode text not null, createdon integer not null
    );
    create table if not exists ${T.mode} (code text primary key, description text not null, seq integer not null);
    create table if not exists ${T.pob} (
      id integer primary key autoincrement, employeecode text not null, chemistname text not null,
      units integer not null, filename text, createdon integer not null
    );
    create table if not exists ${T.engagement} (
      id integer primary key autoincrement, employeecode text not null, partycode text not null, eventid text,
      metdate integer not null, pharmacies integer, prescriptions integer not null, engaged text not null,
      createdon integer not null
    );
    create table if not exists ${T.minutes} (detailingid text primary key, minutes integer not null);
    create table if not exists ${T.reportSend} (
      id integer primary key autoincrement, employeecode text not null, reportdate integer not null,
      calls integer not null, createdon integer not null
    );
  `);
}

/**
 * A row as SQLite returns it. `total` and `paid` are decimal text and have to go through
 * `BigDecimal.parse` before any arithmetic; `invoicedate` is in milliseconds.
 */
interface InvoiceRow {
  invoiceno: string;
  kind: string;
  partycode: string;
  partyname: string;
  saleorderid: string | null;
  invoicedate: number;
  total: string;
  paid: string;
  employeecode: string;
}

/**
 * Looks for a field first and for a property of the same name only when the field is null or
 * undefined; an empty field does not fall through. An absent record, an absent value and blanks
 * all end as "", and a number 0 ends as "0", so callers test for "" and not for null.
 */
function text(record: BusinessData | null | undefined, name: string): string {
  const value = record?.get(name) ?? record?.getProperty(name);
  return value === null || value === undefined ? "" : String(value).trim();
}

/** The employees holding the request's territories: the employee and the team below. */
function teamOf(request: TeamMemberRequest): Set<string> {
  // The employee goes in first, so the set is never empty, even for someone without territories. A
  // person who holds several territories appears once.
  const team = new Set<string>([request.employee]);
  for (const code of request.territories) {
    // A territory that is unknown or has no holder adds nobody.
    const holder = request.scope.org.territories.get(code)?.employee;
    if (holder) team.add(holder);
  }
  return team;
}

/**
 * Only "primary", in any letter case, means Primary. Every other text, the empty one included,
 * selects Secondary, so a request without a type lists the secondary invoices.
 */
function kindOf(typeText: string): "Primary" | "Secondary" {
  return typeText.toLowerCase() === "primary" ? "Primary" : "Secondary";
}

/**
 * The balance is derived and not stored, so it cannot drift from the two columns. A total of
 * 1000.00 with 250.50 paid leaves 749.50.
 */
function balanceOf(row: InvoiceRow): BigDecimal {
  return BigDecimal.parse(row.total).subtract(BigDecimal.parse(row.paid));
}

/**
 * Two fields carry something other than their names suggest: `orderValue` is the invoice's total
 * and `saleOrderValue` is the balance still open. The list, the onload and the save's answer share
 * this mapping, so a change here reaches all three.
 */
function invoiceRecord(row: InvoiceRow): BusinessData {
  const invoice = new InvoiceMaster();
  invoice.set("invoiceNumber", row.invoiceno);
  invoice.set("partyCode", row.partycode);
  invoice.set("partyName", row.partyname);
  invoice.set("saleOrderId", row.saleorderid);
  invoice.set("invoiceDate", new Date(row.invoicedate));
  invoice.set("invoiceType", row.kind);
  invoice.set("employeeCode", row.employeecode);
  invoice.set("orderValue", BigDecimal.parse(row.total).setScale(2));
  invoice.set(ALREADY_PAID_FIELD, BigDecimal.parse(row.paid).setScale(2));
  invoice.set("saleOrderValue", balanceOf(row).setScale(2));
  return invoice;
}

/** The invoice a request names, when the session's team raised it; otherwise the refusal is on the answer. */
function invoiceInTeam(context: FrameworkContext, db: Database.Database, team: Set<string>, number: string) {
  // The row is read by number alone and the team is checked afterwards, so that an unknown invoice
  // and an invoice of someone else get different refusal codes. Callers have to stop on null,
  // since the refusal is already set.
  const row = db.prepare(`select * from ${T.invoice} where invoiceno = ?`).get(number) as InvoiceRow | undefined;
  if (!row) {
    refuse(context, PAYMENT_REFUSED, `There is no invoice ${number}.`);
    return null;
  }
  if (!team.has(row.employeecode)) {
    refuse(context, NOT_IN_TEAM, `The invoice ${number} is not of your team.`);
    return null;
  }
  return row;
}

registerJsonService(`${PAYMENT}_${PaymentActions.invoices}`, (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  createSalesSideTables(env.db);
  // The type bean decides between the two kinds of invoice; see `kindOf` for what happens without
  // one.
  const kind = kindOf(text(context.getInputBean(PaymentKeys.type), "code"));
  // The set becomes an array because its length sets the number of placeholders and its values are
  // spread in the same order after the kind. Three members give `in (?,?,?)`.
  const team = [...teamOf(request)];
  // The balance is not part of the condition, so invoices already paid in full are listed as well.
  // The newest come first, and the number settles the order within one date.
  const rows = env.db
    .prepare(
      `select * from ${T.invoice} where kind = ? and employeecode in (${team.map(() => "?").join(",")})
       order by invoicedate desc, invoiceno`,
    )
    .all(kind, ...team) as InvoiceRow[];
  context.addOutputList(PaymentKeys.invoices, rows.map(invoiceRecord));
});

/**
 * The payment modes in the order of their `seq`. The code is what a payment sends back; the
 * description is what the save inspects to recognise a cheque.
 */
function modes(db: Database.Database): BusinessData[] {
  return (
    db.prepare(`select code, description from ${T.mode} order by seq`).all() as Array<Record<string, string>>
  ).map((m) => {
    const mode = new ListValue();
    mode.set("code", m.code);
    mode.set("description", m.description);
    return mode;
  });
}

// Both onload actions run the same steps, so one handler is registered under two names. The
// invoice's own kind travels in the record's `invoiceType`.
for (const action of [PaymentActions.primaryOnload, PaymentActions.secondaryOnload]) {
  registerJsonService(`${PAYMENT}_${action}`, (context, env) => {
    const request = teamMemberRequest(context, env);
    if (!request) return;
    createSalesSideTables(env.db);
    // The team check comes before the answer is built, so neither the balance nor the payment
    // modes are sent for an invoice that is refused.
    const row = invoiceInTeam(
      context,
      env.db,
      teamOf(request),
      text(context.getInputBean(PaymentKeys.invoice), "invoiceNumber"),
    );
    if (!row) return;
    // The single invoice goes out as a list of one, the same shape the save later answers with.
    context.addOutputList(PaymentKeys.balances, [invoiceRecord(row)]);
    context.addOutputList(PaymentKeys.modes, modes(env.db));
  });
}

/**
 * Turns a request value into a decimal or null. Types other than a decimal, a number or a text
 * give null, so a missing amount and a malformed one lead to the same refusal in the save.
 */
function decimal(value: unknown): BigDecimal | null {
  if (value instanceof BigDecimal) return value;
  if (typeof value === "number" || typeof value === "string") {
    try {
      // A text that cannot be parsed makes the conversion throw; catching it here lets the handler
      // answer with a refusal and not with a failed request.
      return BigDecimal.of(value);
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The payment save: every balance record names the one invoice and carries the one amount the
 * screen wrote on each; the amount is booked once, against that invoice, and never more than its
 * balance.
 */
registerJsonService(`${PAYMENT}_${PaymentActions.save}`, (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  createSalesSideTables(env.db);
  // A missing list counts as an empty one, and both are refused below because there is no first
  // record to take the invoice from.
  const records = context.getInputList(PaymentKeys.payment) ?? [];
  const first = records[0];
  if (!first) {
    refuse(context, PAYMENT_REFUSED, "The payment names no invoice.");
    return;
  }
  // The first record stands for the whole payment. The two `some` checks below prove that the
  // others agree with it on invoice and amount before it is used that way.
  const number = text(first, "invoiceNumber");
  if (records.some((r) => text(r, "invoiceNumber") !== number)) {
    refuse(context, PAYMENT_REFUSED, "A payment settles one invoice.");
    return;
  }
  // The amount is taken once and not summed: three records carrying 500 book 500, not 1500. Zero
  // and negative amounts stop here, since a negative one would pass the balance check and lower
  // what is paid.
  const amount = decimal(first.get(AMOUNT_PAID_FIELD));
  if (amount === null || amount.signum() <= 0) {
    refuse(context, PAYMENT_REFUSED, "The Amount paid should not give less than or equal to zero");
    return;
  }
  // An unreadable amount gives undefined here, which also differs from 0, so one bad record
  // refuses the payment just as a different amount does.
  if (records.some((r) => decimal(r.get(AMOUNT_PAID_FIELD))?.compareTo(amount) !== 0)) {
    refuse(context, PAYMENT_REFUSED, "The balance records carry different amounts.");
    return;
  }
  const modeCode = text(first, "paymentMode");
  // The mode has to be a stored one. Its description is fetched because the cheque rule depends on
  // it, not on the code.
  const mode = env.db.prepare(`select description from ${T.mode} where code = ?`).get(modeCode) as
    | { description: string }
    | undefined;
  if (!mode) {
    refuse(context, PAYMENT_REFUSED, "Please select payment mode");
    return;
  }
  // A mode counts as a cheque by its description, in any letter case. Renaming that description in
  // the mode table would therefore switch off the cheque checks and leave the cheque columns null.
  const cheque = mode.description.toLowerCase() === "cheque";
  const detail = (name: string) => text(first, name);
  // All four details are needed; a single blank one refuses the payment. The missing image is
  // tested separately below only to give its own message.
  if (cheque && ["chequeNumber", "chequeDate", "bankName", "branch"].some((n) => detail(n) === "")) {
    refuse(context, PAYMENT_REFUSED, "A cheque payment needs its number, date, bank and branch.");
    return;
  }
  if (cheque && detail("fileName") === "") {
    refuse(context, PAYMENT_REFUSED, "Please Provide Cheque Image");
    return;
  }
  // The invoice is read again inside the transaction so that the balance check, the payment row
  // and the new `paid` value belong together. If a statement throws, both writes are rolled back.
  // The `false` returns come before the first write, so the transaction they end has changed
  // nothing.
  const booked = env.db.transaction(() => {
    const row = invoiceInTeam(context, env.db, teamOf(request), number);
    if (!row) return false;
    // Paying the exact balance is allowed: with 749.50 open, 749.50 compares as 0 and passes,
    // while 749.51 is refused.
    if (balanceOf(row).compareTo(amount) < 0) {
      refuse(context, PAYMENT_REFUSED, " Paid amount should not greater than balance amount.");
      return false;
    }
    // Cheque details are stored only for a cheque mode and are null otherwise, even when the
    // request carries them. The employee recorded is the one in the request's scope, who may
    // differ from the employee on the invoice.
    env.db
      .prepare(
        `insert into ${T.payment} (invoiceno, amount, modecode, cheque, chequeno, chequedate, bankname, branch, filename, employeecode, createdon)
         values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        number,
        amount.toString(),
        modeCode,
        cheque ? 1 : 0,
        cheque ? detail("chequeNumber") : null,
        cheque ? detail("chequeDate") : null,
        cheque ? detail("bankName") : null,
        cheque ? detail("branch") : null,
        cheque ? detail("fileName") : null,
        request.scope.employee,
        Date.now(),
      );
    // The invoice keeps a running sum of its payments. With 250.50 paid before, a payment of 100
    // makes it 350.50; the payment table holds the single amounts.
    const paid = BigDecimal.parse(row.paid).add(amount);
    env.db.prepare(`update ${T.invoice} set paid = ? where invoiceno = ?`).run(paid.toString(), number);
    return true;
  })();
  if (!booked) return;
  // The row is read once more after the commit, so the balance in the answer is the stored one.
  const after = env.db.prepare(`select * from ${T.invoice} where invoiceno = ?`).get(number) as InvoiceRow;
  context.addOutputList(PaymentKeys.balances, [invoiceRecord(after)]);
});

/**
 * Accepts plain digits only: "", "-3", "1.5" and "1e3" give null, and so does a number above
 * `most`. "007" passes as 7, and 0 passes too, so a caller that needs more than zero has to test
 * for it.
 */
const wholeNumber = (value: string, most: number): number | null => {
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n <= most ? n : null;
};

/** A chemist order of the session's employee: the chemist, a whole number of units, the photo's stored name. */
registerJsonService(`${POB}_${PobActions.save}`, (context, env) => {
  const request = teamMemberRequest(context, env, PobKeys.user, "employeeID");
  if (!request) return;
  createSalesSideTables(env.db);
  const order = context.getInputBean(PobKeys.order);
  const chemist = text(order, "chemistName");
  const units = wholeNumber(text(order, "units"), 1_000_000);
  // Zero units are refused separately, because `wholeNumber` lets 0 through. The upper limit is
  // 1,000,000 units.
  if (chemist === "" || units === null || units === 0) {
    refuse(context, PAYMENT_REFUSED, "A chemist order needs the chemist and a whole number of units above zero.");
    return;
  }
  // The photo is optional; without one the column is null and not an empty text.
  const file = text(order, "fileName");
  env.db
    .prepare(`insert into ${T.pob} (employeecode, chemistname, units, filename, createdon) values (?, ?, ?, ?, ?)`)
    .run(request.employee, chemist, units, file === "" ? null : file, Date.now());
});

/**
 * A local calendar day as day-month-year: 5 March 2024 gives "05-03-2024". `getMonth` counts from
 * 0, hence the added 1. The key groups rows by day in `pobVsDetailingRows` and words the
 * attendance message.
 */
function dayKey(at: number): string {
  const d = new Date(at);
  return `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}`;
}

/** Per day of this month: the brands the employee detailed and the chemist units ordered. */
registerJsonService(`${POB}_${PobActions.report}`, (context, env) => {
  const request = teamMemberRequest(context, env, PobKeys.employee);
  if (!request) return;
  createSalesSideTables(env.db);
  // Without a bean `monthOf` falls back to the current month, so this report cannot be asked for
  // another one.
  const { start, end } = monthOf(undefined);
  const rows = pobVsDetailingRows(env.db, request.employee, start, end);
  context.addOutputList(PobKeys.report, rows);
  // The team goes out next to the report. An employee the organisation data does not know is
  // listed with the code as the name.
  const team = [...teamOf(request)].map((code) => {
    const e = new ListValue();
    e.setProperty("employeeCode", code);
    e.setProperty("employeeName", request.scope.org.employees.get(code)?.name ?? code);
    return e;
  });
  context.addOutputList(PobKeys.employees, team);
});

/** The brand engagement of a met doctor, for the session's employee; the form's limits again. */
registerJsonService(`${BRAND_ENGAGEMENT}_${BrandEngagementActions.save}`, (context, env) => {
  const request = teamMemberRequest(context, env, "USER", "employeeID");
  if (!request) return;
  createSalesSideTables(env.db);
  const form = context.getInputBean(BrandEngagementKeys.engagement);
  // The date has to arrive as a number of milliseconds. A missing one becomes 0 and a date written
  // in words becomes NaN; the condition below refuses both.
  const met = Number(text(form, "metDate"));
  const party = text(form, "partyCode");
  // The text is kept beside the number because null alone is ambiguous: an empty field is allowed
  // and stored as null, whereas "abc" or "120" also gives null but has to be refused.
  const pharmaciesText = text(form, "pharmacies");
  const pharmacies = pharmaciesText === "" ? null : wholeNumber(pharmaciesText, 99);
  const prescriptions = wholeNumber(text(form, "prescriptions"), 999);
  const engaged = text(form, "engaged");
  // The party, a past or present meeting time and the prescriptions are required, while zero
  // prescriptions is a valid answer. `engaged` is compared exactly, so "Yes" or "NO" is refused.
  if (
    party === "" ||
    !Number.isFinite(met) ||
    met <= 0 ||
    met > Date.now() ||
    (pharmaciesText !== "" && pharmacies === null) ||
    prescriptions === null ||
    !["YES", "No"].includes(engaged)
  ) {
    refuse(context, PAYMENT_REFUSED, "The brand engagement is not complete.");
    return;
  }
  // A missing event id is stored as null, since `||` turns the empty text into null.
  env.db
    .prepare(
      `insert into ${T.engagement} (employeecode, partycode, eventid, metdate, pharmacies, prescriptions, engaged, createdon)
       values (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(request.employee, party, text(form, "eventId") || null, met, pharmacies, prescriptions, engaged, Date.now());
});

/** Sends the session employee's attendance report of a day: the day's calls are counted and the send recorded. */
registerJsonService(`${ATTENDANCE}_${AttendanceActions.send}`, (context, env) => {
  const request = teamMemberRequest(context, env, "USER", "employeeID");
  if (!request) return;
  createSalesSideTables(env.db);
  // A missing date becomes 0 and is refused along with unreadable and future ones.
  const at = Number(text(context.getInputBean(AttendanceKeys.date), "reportDate"));
  if (!Number.isFinite(at) || at <= 0 || at > Date.now()) {
    refuse(context, PAYMENT_REFUSED, "Please select current date /past date");
    return;
  }
  // Whatever hour was sent, the instant is moved back to local midnight. The count, the stored
  // `reportdate` and the message then all speak of the same day.
  const day = new Date(at);
  day.setHours(0, 0, 0, 0);
  const next = day.getTime() + 86_400_000;
  // The call table is not among those `createSalesSideTables` makes, so it has to exist
  // beforehand. A day without calls gives 0 and is still recorded.
  const { n } = env.db
    .prepare("select count(*) as n from sfa_call_attendance where employeecode = ? and calldate >= ? and calldate < ?")
    .get(request.employee, day.getTime(), next) as { n: number };
  // Sending the same day again adds another row with the count at that moment; earlier rows are
  // not replaced.
  env.db
    .prepare(`insert into ${T.reportSend} (employeecode, reportdate, calls, createdon) values (?, ?, ?, ?)`)
    .run(request.employee, day.getTime(), n, Date.now());
  context.returnStatus.setReturnMsg(`Attendance report of ${dayKey(day.getTime())} sent with ${n} calls.`);
});

/** The minutes a detailing without a recorded span counts for. */
export const DEFAULT_DETAILING_MINUTES = 5;

/**
 * A team member with what the filters need. `division` and `state` stay null when unknown, and
 * such a member adds nothing to the division or state list.
 */
interface Member {
  readonly code: string;
  readonly name: string;
  readonly division: string | null;
  readonly state: string | null;
}

/** The team's members with their division and the state of their territory's headquarters. */
function members(db: Database.Database, request: TeamMemberRequest): Member[] {
  // Prepared once and run for each member. The state is reached through the territory's account
  // manager row and its headquarters code.
  const stateOf = db.prepare(
    `select h.statecode as state from sfa_account_manager a join osp_headquarter h on h.hqcode = a.hqcode
     where a.accountmanagercode = ?`,
  );
  return [...teamOf(request)].map((code) => {
    const employee = request.scope.org.employees.get(code);
    const territory = request.scope.org.territoryOf(code);
    let state: string | null = null;
    // A lookup that throws, or that finds no row, leaves the state null, so one member without a
    // headquarters does not spoil the list.
    try {
      state = territory ? ((stateOf.get(territory.code) as { state: string } | undefined)?.state ?? null) : null;
    } catch {
      state = null;
    }
    return { code, name: employee?.name ?? code, division: employee?.division ?? null, state };
  });
}

/**
 * The names are only for display. If the state table cannot be read the map is empty and the
 * caller shows the codes.
 */
function stateNames(db: Database.Database): Map<string, string> {
  try {
    const rows = db.prepare("select statecode, statename from osp_state").all() as Array<{
      statecode: string;
      statename: string;
    }>;
    return new Map(rows.map((r) => [r.statecode, r.statename]));
  } catch {
    return new Map();
  }
}

const answerFilterLists: Parameters<typeof registerJsonService>[1] = (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  const team = members(env.db, request);
  // Absent divisions are dropped and repeated ones merged before sorting. The order is that of the
  // codes, not of the names shown; the states below are handled alike.
  const divisions = [...new Set(team.map((m) => m.division).filter((d): d is string => !!d))].sort();
  context.addOutputList(
    BrandDetailingKeys.divisions,
    divisions.map((code) => {
      const d = new EmployeeDetail();
      d.set("divisionID", code);
      d.set("divisionName", request.scope.org.divisions.get(code) ?? code);
      return d;
    }),
  );
  const names = stateNames(env.db);
  const states = [...new Set(team.map((m) => m.state).filter((s): s is string => !!s))].sort();
  context.addOutputList(
    BrandDetailingKeys.states,
    states.map((code) => {
      const s = new EmployeeDetail();
      s.set("stateCode", code);
      s.set("stateName", names.get(code) ?? code);
      return s;
    }),
  );
};

function employeeRecord(m: Member): BusinessData {
  const e = new EmployeeDetail();
  e.set("employeeCode", m.code);
  e.set("employeeName", m.name);
  return e;
}

/**
 * Division and state both have to match exactly. A filter bean without a state gives "", which is
 * not equal to null, so members without a state are not matched by leaving the field out.
 */
const answerFilterEmployees: Parameters<typeof registerJsonService>[1] = (context, env) => {
  const request = teamMemberRequest(context, env, "NO_BEAN");
  if (!request) return;
  const filter = context.getInputBean(BrandDetailingKeys.employee);
  const division = text(filter, "divisionID");
  const state = text(filter, "stateCode");
  context.addOutputList(
    BrandDetailingKeys.employees,
    members(env.db, request)
      .filter((m) => m.division === division && m.state === state)
      .map(employeeRecord),
  );
};

// The brand detailing filter and the customer coverage filter offer the same team lists.
registerJsonService(`${BRAND_DETAILING}_${BrandDetailingActions.filters}`, answerFilterLists);
registerJsonService(`${BRAND_DETAILING}_${BrandDetailingActions.employees}`, answerFilterEmployees);
registerJsonService("REPORT_COVERAGE_FILTER_LISTS", answerFilterLists);
registerJsonService("REPORT_COVERAGE_FILTER_EMPLOYEES", answerFilterEmployees);

/** The month a report bean names, or this month without one: its first instant and the next month's. */
function monthOf(bean: BusinessData | undefined): { start: number; end: number } {
  // An absent month or year is read as "", which `Number` turns into 0, and 0 fails the range
  // check below. If either value is invalid, both are ignored and the current month is used.
  const month = Number(text(bean, "month"));
  const year = Number(text(bean, "year"));
  const today = new Date();
  const first =
    Number.isInteger(month) && month >= 1 && month <= 12 && Number.isInteger(year) && year > 1900
      ? new Date(year, month - 1, 1)
      : new Date(today.getFullYear(), today.getMonth(), 1);
  // The end is exclusive and meant for `>= start and < end`. `Date` carries month 12 into the next
  // year: December 2024 runs from 1 December 2024 to 1 January 2025.
  return { start: first.getTime(), end: new Date(first.getFullYear(), first.getMonth() + 1, 1).getTime() };
}

/**
 * Sums the minutes per brand, longest first. The left join keeps detailings without a recorded
 * span, each counted with the default: spans of 12 and 8 and one detailing without a span give 12
 * + 8 + 5 = 25.
 */
function brandMinutes(db: Database.Database, employee: string, start: number, end: number): BusinessData[] {
  const rows = db
    .prepare(
      `select d.detailcode as code, coalesce(max(d.detailname), d.detailcode) as name, sum(coalesce(m.minutes, ?)) as minutes
       from sfa_detailing_calllog d left join ${T.minutes} m on m.detailingid = d.id
       where d.employeecode = ? and d.calldate >= ? and d.calldate < ?
       group by d.detailcode order by minutes desc, name`,
    )
    .all(DEFAULT_DETAILING_MINUTES, employee, start, end) as Array<{ code: string; name: string; minutes: number }>;
  return rows.map((r) => {
    const brand = new BrandDetailsData();
    brand.set("brandName", r.name ?? r.code);
    // The minutes travel as text in `brandCode`, and the real code is not sent. A reader of this
    // list must not use that field as a key.
    brand.set("brandCode", String(r.minutes));
    return brand;
  });
}

/** The employee the filter's `EMP_DATA` names, refused outside the team; the session's own without one. */
function filteredEmployee(context: FrameworkContext, request: TeamMemberRequest): string | null {
  // The named employee is compared with the team before any figures are read. Null means the
  // refusal is already set, so the callers only have to return.
  const named = text(context.getInputBean(BrandDetailingKeys.employee), "employeeCode");
  if (named === "") return request.employee;
  if (teamOf(request).has(named)) return named;
  refuse(context, NOT_IN_TEAM, `The employee ${named} is not in your team.`);
  return null;
}

registerJsonService(`${BRAND_DETAILING}_${BrandDetailingActions.timeSpent}`, (context, env) => {
  const request = teamMemberRequest(context, env, "NO_BEAN");
  if (!request) return;
  createSalesSideTables(env.db);
  const employee = filteredEmployee(context, request);
  if (!employee) return;
  // The month is optional; without a usable one the answer covers the current month.
  const { start, end } = monthOf(context.getInputBean(BrandDetailingKeys.month));
  context.addOutputList(BrandDetailingKeys.brands, brandMinutes(env.db, employee, start, end));
});

// Gives the same daily rows as the chemist order report, but for an employee and a month picked in
// the filter.
registerJsonService(`${BRAND_DETAILING}_${BrandDetailingActions.pobVsDetailing}`, (context, env) => {
  const request = teamMemberRequest(context, env, "NO_BEAN");
  if (!request) return;
  createSalesSideTables(env.db);
  const employee = filteredEmployee(context, request);
  if (!employee) return;
  const { start, end } = monthOf(context.getInputBean(BrandDetailingKeys.month));
  context.addOutputList(BrandDetailingKeys.pob, pobVsDetailingRows(env.db, employee, start, end));
});

// Answers the first view in one call: the brand minutes of the current month and the team to
// choose from. No filter bean is read here.
registerJsonService(`${BRAND_DETAILING}_${BrandDetailingActions.employeeTimeSpent}`, (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  createSalesSideTables(env.db);
  const { start, end } = monthOf(undefined);
  context.addOutputList(BrandDetailingKeys.brands, brandMinutes(env.db, request.employee, start, end));
  context.addOutputList(BrandDetailingKeys.employees, members(env.db, request).map(employeeRecord));
});

/** Per day of the month: the brands the employee detailed and the chemist units ordered. */
function pobVsDetailingRows(db: Database.Database, employee: string, start: number, end: number): BusinessData[] {
  // Collects both sources by day. `at` is the first instant seen for a day and serves only for
  // sorting.
  const days = new Map<string, { at: number; detailed: number; units: number }>();
  // Returns the day's entry, creating it at zero on first use. The caller changes the object
  // itself, which is the one held in the map.
  const on = (at: number) => {
    const key = dayKey(at);
    const day = days.get(key) ?? { at, detailed: 0, units: 0 };
    days.set(key, day);
    return day;
  };
  const detailing = db
    .prepare("select calldate from sfa_detailing_calllog where employeecode = ? and calldate >= ? and calldate < ?")
    .all(employee, start, end) as Array<{ calldate: number }>;
  // Counts log rows, so a brand detailed twice on a day adds 2.
  for (const d of detailing) on(d.calldate).detailed++;
  const orders = db
    .prepare(`select createdon, units from ${T.pob} where employeecode = ? and createdon >= ? and createdon < ?`)
    .all(employee, start, end) as Array<{ createdon: number; units: number }>;
  // A day with orders but no detailing gets its own row with 0 detailed. Days with neither do not
  // appear.
  for (const o of orders) on(o.createdon).units += o.units;
  // The map is in order of insertion, with the detailing days first. A detailing on the 9th and an
  // order on the 4th would otherwise come out as 9, 4; sorting by instant gives 4, 9.
  return [...days.entries()]
    .sort((a, b) => a[1].at - b[1].at)
    .map(([key, day]) => {
      const row = new ListValue();
      row.setProperty("name", key);
      row.setProperty("detailed", String(day.detailed));
      row.setProperty("units", String(day.units));
      return row;
    });
}
