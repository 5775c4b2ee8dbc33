import type Database from "better-sqlite3";
import {
  ALREADY_PAID_FIELD,
  AMOUNT_PAID_FIELD,
  PAYMENT,
  PaymentActions,
  PaymentKeys,
} from "../../src/modules/masters/sales-side/sales-side-keys";
import type { BusinessData } from "../../src/records/business-data";
import { InvoiceMaster } from "../../src/records/erp/invoice-records";
import { ListValue } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { NOT_IN_TEAM, type TeamMemberRequest, teamMemberRequest } from "./report-services";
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
});
const T = SALES_SIDE_TABLES;

export const PAYMENT_REFUSED = "PAYMENT_REFUSED";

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
  `);
}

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

function text(record: BusinessData | null | undefined, name: string): string {
  const value = record?.get(name) ?? record?.getProperty(name);
  return value === null || value === undefined ? "" : String(value).trim();
}

function refuse(context: FrameworkContext, code: string, message: string): void {
  context.returnStatus.setReturnCode(code);
  context.returnStatus.setReturnMsg(message);
}

/** The employees holding the request's territories: the employee and the team below. */
function teamOf(request: TeamMemberRequest): Set<string> {
  const team = new Set<string>([request.employee]);
  for (const code of request.territories) {
    const holder = request.scope.org.territories.get(code)?.employee;
    if (holder) team.add(holder);
  }
  return team;
}

function kindOf(typeText: string): "Primary" | "Secondary" {
  return typeText.toLowerCase() === "primary" ? "Primary" : "Secondary";
}

function balanceOf(row: InvoiceRow): BigDecimal {
  return BigDecimal.parse(row.total).subtract(BigDecimal.parse(row.paid));
}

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
  const kind = kindOf(text(context.getInputBean(PaymentKeys.type), "code"));
  const team = [...teamOf(request)];
  const rows = env.db
    .prepare(
      `select * from ${T.invoice} where kind = ? and employeecode in (${team.map(() => "?").join(",")})
       order by invoicedate desc, invoiceno`,
    )
    .all(kind, ...team) as InvoiceRow[];
  context.addOutputList(PaymentKeys.invoices, rows.map(invoiceRecord));
});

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

for (const action of [PaymentActions.primaryOnload, PaymentActions.secondaryOnload]) {
  registerJsonService(`${PAYMENT}_${action}`, (context, env) => {
    const request = teamMemberRequest(context, env);
    if (!request) return;
    createSalesSideTables(env.db);
    const row = invoiceInTeam(
      context,
      env.db,
      teamOf(request),
      text(context.getInputBean(PaymentKeys.invoice), "invoiceNumber"),
    );
    if (!row) return;
    context.addOutputList(PaymentKeys.balances, [invoiceRecord(row)]);
    context.addOutputList(PaymentKeys.modes, modes(env.db));
  });
}

function decimal(value: unknown): BigDecimal | null {
  if (value instanceof BigDecimal) return value;
  if (typeof value === "number" || typeof value === "string") {
    try {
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
  const records = context.getInputList(PaymentKeys.payment) ?? [];
  const first = records[0];
  if (!first) {
    refuse(context, PAYMENT_REFUSED, "The payment names no invoice.");
    return;
  }
  const number = text(first, "invoiceNumber");
  if (records.some((r) => text(r, "invoiceNumber") !== number)) {
    refuse(context, PAYMENT_REFUSED, "A payment settles one invoice.");
    return;
  }
  const amount = decimal(first.get(AMOUNT_PAID_FIELD));
  if (amount === null || amount.signum() <= 0) {
    refuse(context, PAYMENT_REFUSED, "The Amount paid should not give less than or equal to zero");
    return;
  }
  if (records.some((r) => decimal(r.get(AMOUNT_PAID_FIELD))?.compareTo(amount) !== 0)) {
    refuse(context, PAYMENT_REFUSED, "The balance records carry different amounts.");
    return;
  }
  const modeCode = text(first, "paymentMode");
  const mode = env.db.prepare(`select description from ${T.mode} where code = ?`).get(modeCode) as
    | { description: string }
    | undefined;
  if (!mode) {
    refuse(context, PAYMENT_REFUSED, "Please select payment mode");
    return;
  }
  const cheque = mode.description.toLowerCase() === "cheque";
  const detail = (name: string) => text(first, name);
  if (cheque && ["chequeNumber", "chequeDate", "bankName", "branch"].some((n) => detail(n) === "")) {
    refuse(context, PAYMENT_REFUSED, "A cheque payment needs its number, date, bank and branch.");
    return;
  }
  if (cheque && detail("fileName") === "") {
    refuse(context, PAYMENT_REFUSED, "Please Provide Cheque Image");
    return;
  }
  const booked = env.db.transaction(() => {
    const row = invoiceInTeam(context, env.db, teamOf(request), number);
    if (!row) return false;
    if (balanceOf(row).compareTo(amount) < 0) {
      refuse(context, PAYMENT_REFUSED, " Paid amount should not greater than balance amount.");
      return false;
    }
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
    const paid = BigDecimal.parse(row.paid).add(amount);
    env.db.prepare(`update ${T.invoice} set paid = ? where invoiceno = ?`).run(paid.toString(), number);
    return true;
  })();
  if (!booked) return;
  const after = env.db.prepare(`select * from ${T.invoice} where invoiceno = ?`).get(number) as InvoiceRow;
  context.addOutputList(PaymentKeys.balances, [invoiceRecord(after)]);
});
