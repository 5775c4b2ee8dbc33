/*
 * Serves the monthly stock and sales statements of stockists to two entry screens from one set of
 * handlers, registered once per module. A request is first resolved to an asker with a team and a
 * tenant; the employee, the stockist and the month are then checked in that order, because a
 * stockist is looked up in the employee's territory. The screens go from settings and choices to
 * the month's invoices and calculated lines, and end with a stored statement; an optional upload
 * yields the file id that the send accepts. Only the upload and the send write. The closing
 * quantities of one statement become the opening quantities of the next month's lines, so an error
 * in one month carries on into the next.
 */
import type Database from "better-sqlite3";
import type { BusinessData } from "../../src/records/business-data";
import { StockistMasterData } from "../../src/records/erp/sales";
import { SecondarySales, SecondarySalesEntryItem } from "../../src/records/erp/secondary-sales-records";
import { StockistSalesData } from "../../src/records/erp/stockist-sales-records";
import { SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../src/records/sfa/hr/employee-records";
import { registerMigration } from "../db/server-database";
import { contentStoreOf } from "../device/content-store";
import { dateOf, refuse, textOf as text } from "./request-values";
import { isPicture, readStatementSheet, SheetCodes } from "./secondary-sales-sheet";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The secondary-sales statements of the emulated server, for the two entry screens: the plain one
 * (module "SECONDARY_SALE") and the one with invoices (module "SECONDARY_SALE_RIRA"). Each action
 * is served under the module and the action joined by "_" ("SECONDARY_SALE_GO_DATA"). The contract:
 *
 *   ONLOAD_DATA        -> "EMPLOYEE_DETAIL_LIST" (the session's employee, or the team below a
 *                         manager), "EMPLOYEE_DETAILS" (the session's own), and the screen's
 *                         settings as `SystemParameterData` beans under their keys.
 *   EMPLOYEE_CHOICES   in "EMPLOYEE_DETAILS" (the chosen employee) -> "STOCKIST_LIST" (the
 *                         stockists of the employee's territory), "DIVISION_LIST".
 *   GO_DATA            in "EMPLOYEE_DETAILS", "SELECTED_MONTH" (`selectedDate`), "STOCKIST_DETAILS"
 *                         -> "MASTER_DATA_LIST" (the statement of that month, if stored),
 *                         "PREVIOUS_MONTH_MASTER_LIST", "OVER_ALL_CHECK" (any earlier statement),
 *                         "INVOICE_DETAILS" (the month's primary invoices), "SELECTED_INVOICE_DETAILS"
 *                         (invoices an earlier statement used), "INVOICE_SELECTION_REQUIRED",
 *                         "INVOICE_CHECK_BASED_ON_DIVISION" (one setting each), "QUANTITY_EDITABLE",
 *                         "MOBILE_CLOSING_EDITABLE".
 *   LINE_DATA          in the same, with "INVOICE_DETAILS_LIST" -> "SECONDARY_SALE_DATA" (one line
 *                         per product: opening = the previous statement's closing, receipts = the
 *                         quantities of the invoices selected), "LIST_VALUES", "SUB_STOCKIST_DETAILS",
 *                         "SUB_STOCKIST_SALES_DETAILS" (their statements of the month),
 *                         "STOCKIST_AND_SUB_STOCKIST_DETAILS", "MOBILE_CLOSING_EDITABLE".
 *   READ_UPLOAD_XLS_MOBILE in "UPLOADING_FILE" (`partyCode`; `fileName` is the device's path, kept
 *                         as text only), "UPLOADED_FILE" (`fileName`, `fileLocation` of the upload
 *                         endpoint's answer) -> "UPLOADED_FILE_ID" (`fileId`): the file is taken
 *                         only when this user uploaded it, and kept under a name the server assigns.
 *                         A file that is no picture is read as the statement's sheet
 *                         (`secondary-sales-sheet.ts`) against the month's lines of the stockist,
 *                         so the request then carries the criteria of "LINE_DATA" too; its lines
 *                         come back in "SECONDARY_SALE_DATA" with the sheet's figures, or the
 *                         sheet's refusal (its code and message) and no file id.
 *   SEND_STATEMENT     in "SECONDARY_SALES_MASTER" (the header: `providerCode` the session's
 *                         employee, `accountManagerCode` the chosen employee's territory),
 *                         "INVOICE_DETAILS_LIST", "SECONDARY_SALES_ITEM_DATA"
 *                         -> "SECONDARY_SALES_MASTER" (as stored).
 *
 * Checks: the employee is the session's or one of its team; the stockist belongs to that
 * employee's territory; a second statement of a stockist and month is refused; a header is stored
 * "APPROVED" only where the tenant's setting of the screen says so, "PENDING" otherwise, whatever
 * the request says; a file id is one this user's upload was given for that stockist.
 */

export const SECONDARY_SALE = "SECONDARY_SALE";
export const SECONDARY_SALE_RIRA = "SECONDARY_SALE_RIRA";
/**
 * The list drives the registration at the end and also gives the module type. Several branches
 * below test only for the plain module and treat anything else as the invoice one, so a third
 * entry would get the invoice screen's records.
 */
export const SECONDARY_SALE_MODULES = [SECONDARY_SALE, SECONDARY_SALE_RIRA] as const;
export type SecondarySaleModule = (typeof SECONDARY_SALE_MODULES)[number];

/**
 * These texts form part of the service names the client calls, after the module and "_". Changing
 * a value changes the name under which the handler is reached.
 */
export const SecondarySaleActions = {
  onload: "ONLOAD_DATA",
  choices: "EMPLOYEE_CHOICES",
  go: "GO_DATA",
  lines: "LINE_DATA",
  upload: "READ_UPLOAD_XLS_MOBILE",
  send: "SEND_STATEMENT",
} as const;

/**
 * Refusal codes for the caller to tell the cases apart; the messages beside them are for people.
 * Problems with a sheet's content use the codes of the sheet reader instead.
 */
export const SecondarySaleCodes = {
  notInTeam: "SS_EMPLOYEE_NOT_IN_TEAM",
  notInTerritory: "SS_STOCKIST_NOT_IN_TERRITORY",
  duplicate: "SS_STATEMENT_EXISTS",
  noMonth: "SS_NO_MONTH",
  badFile: "SS_FILE_NOT_UPLOADED",
  noEmployee: "SS_NO_EMPLOYEE",
} as const;

/** The settings each screen's onload delivers, as the tenant keeps them (module, "SETTINGS", key). */
export const SECONDARY_SALE_SETTINGS = [
  "SECONDARY_SALES_EDITABLE_SYS",
  "SECONDARY_SALES_SALES_EDITABLE",
  "SECONDARY_SALES_VALUES_FIELD",
  "SECONDARY_SALES_MONTH_FLOW_SYS",
  "SECONDARY_SALES_RETURN_QUANTITY_SYS",
  "BRANCH_UPLOAD_STATUS",
  "SECONDARY_SALES_UPLOAD_SNS_MANATORY",
  "FREE_QUANTITY_SYS",
  "MOBILE_CLOSING_EDITABLE",
  "SECONDARY_SALES_ENTRY_MASTER_STATUS_APPROVED",
  "INVOICE_SELECTION_REQUIRED",
  "INVOICE_CHECK_BASED_ON_DIVISION",
] as const;
export const SETTINGS_SUBMODULE = "SETTINGS";

// Creates the tables when missing and leaves present ones as they are. The unique index on tenant,
// module, stockist and month backs the duplicate check of the send: even a statement that got past
// that check could not be stored twice. Because the module is part of it, the two screens keep
// separate statements for the same month.
registerMigration({
  id: "0822-secondary-sales-tables",
  apply(db) {
    db.exec(`
      create table if not exists ss_stockist (
        entityid text not null, stockistcode text not null, stockistname text not null, territorycode text not null,
        primary key (entityid, stockistcode)
      );
      create table if not exists ss_primary_invoice (
        id text primary key, entityid text not null, billdoc text not null, stockistcode text not null,
        divisioncode text, invoicedate integer not null, productcode text not null, productname text,
        quantity integer not null, price real not null, salesvalue real not null
      );
      create table if not exists ss_statement (
        id text primary key, entityid text not null, module text not null, partycode text not null, partyname text,
        monthstart integer not null, enddate integer not null, year integer, providercode text, employeecode text,
        status text not null, fileid text, divisioncode text, accountmanagercode text, reporting text,
        createdon integer not null, createdby text
      );
      create unique index if not exists ss_statement_month on ss_statement (entityid, module, partycode, monthstart);
      create table if not exists ss_statement_line (
        id text primary key, statementid text not null, productcode text not null, productname text,
        openingquantity integer, receipts integer, salesquantity integer, closingquantity integer,
        returnquantity integer, freequantity integer, price real, salesvalue real, closingvalue real
      );
      create table if not exists ss_statement_invoice (
        statementid text not null, billdoc text not null, selected integer not null, primary key (statementid, billdoc)
      );
      create table if not exists ss_sub_stockist (
        entityid text not null, stockistcode text not null, substockistcode text not null, substockistname text,
        primary key (entityid, stockistcode, substockistcode)
      );
      create table if not exists ss_sub_stockist_sales (
        entityid text not null, stockistcode text not null, substockistcode text not null, monthstart integer not null,
        status text not null
      );
      create table if not exists ss_file (
        fileid text primary key, entityid text not null, partycode text not null, assignedname text not null,
        uploadpath text not null, devicename text, uploadedby text not null, uploadedon integer not null
      );
    `);
  },
});

// ---- reading the request ----

function whole(value: unknown): number | null {
  // Empty values give null so that callers can tell "not given" from 0; `Number("")` would be 0. A
  // fraction or an unreadable text is null too: "12" gives 12, while "2.5" gives null.
  if (value === null || value === undefined || value === "") return null;
  const number = Number(value);
  return Number.isInteger(number) ? number : null;
}

/**
 * Sets the values on the record passed in and returns that same object, so a new record can be
 * built and used in one expression. Null values are set as well, not skipped.
 */
function filled<T extends BusinessData>(record: T, values: Readonly<Record<string, unknown>>): T {
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/** The first instant of the month a date lies in. */
export function monthStartOf(day: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), 1).getTime();
}

/**
 * Steps by calendar month, not by a number of days, since months differ in length. `Date` handles
 * the turn of the year: from January 2025 it goes to December 2024.
 */
function previousMonthStart(monthStart: number): number {
  const day = new Date(monthStart);
  return new Date(day.getFullYear(), day.getMonth() - 1, 1).getTime();
}

/**
 * Used as the exclusive end of a month: invoices count when they are at or after the start and
 * before this instant.
 */
function nextMonthStart(monthStart: number): number {
  const day = new Date(monthStart);
  return new Date(day.getFullYear(), day.getMonth() + 1, 1).getTime();
}

// ---- who may ask for whom ----

interface Person {
  readonly code: string;
  readonly name: string;
  readonly role: string;
  readonly division: string | null;
  readonly divisionName: string | null;
  /**
   * Null for an employee without a row in the territory table. Such a person can still act for
   * themselves but has no stockists.
   */
  readonly territory: string | null;
  readonly parentTerritory: string | null;
}

/**
 * Reads the employees with their division and territory in one query. The left joins keep people
 * who lack either; they come back with nulls in those places.
 */
function people(db: Database.Database): Map<string, Person> {
  const rows = db
    .prepare(
      `select e.employeecode as code, e.employeename as name, e.roleid as role, e.divisioncode as division,
              d.divisionname as divisionname, t.territorycode as territory, t.parentcode as parent
       from srv_employee e
       left join srv_division d on d.divisioncode = e.divisioncode
       left join srv_sync_territory t on t.employeecode = e.employeecode`,
    )
    .all() as Array<Record<string, string | null>>;
  const out = new Map<string, Person>();
  for (const row of rows) {
    // An employee with several territories yields several rows. Only the first row read is kept,
    // so one person stands for one territory in everything below.
    if (out.has(row.code!)) continue;
    out.set(row.code!, {
      code: row.code!,
      name: row.name ?? row.code!,
      role: row.role ?? "",
      division: row.division ?? null,
      divisionName: row.divisionname ?? null,
      territory: row.territory ?? null,
      parentTerritory: row.parent ?? null,
    });
  }
  return out;
}

/** The territories at and below one, through the synchronisation's territory tree. */
function subtree(db: Database.Database, code: string): Set<string> {
  // Prepared once and run for each territory found. Only direct children are asked for; the loop
  // supplies the depth.
  const children = db.prepare("select territorycode from srv_sync_territory where parentcode = ?");
  const out = [code];
  // The array grows while it is walked, and its length is read anew on each turn. With B and C
  // under A, and D under B, it becomes A, B, C, D. The `includes` test keeps a territory from
  // being added twice, which also ends the loop if the tree contains a circle.
  for (let i = 0; i < out.length; i++) {
    for (const row of children.all(out[i]!) as Array<{ territorycode: string }>) {
      if (!out.includes(row.territorycode)) out.push(row.territorycode);
    }
  }
  return new Set(out);
}

/**
 * Who is asking, worked out anew for a request. Team checks search `team`, and `tenant` is the
 * `entityid` in the queries on the statement tables.
 */
interface Asker {
  readonly own: Person;
  /** The session's employee and everyone whose territory lies below the session's. */
  readonly team: Person[];
  readonly tenant: string;
  /**
   * Uploads are tied to this user id, not to the employee code.
   */
  readonly userId: string;
}

function askerOf(context: FrameworkContext, env: ServiceEnvironment): Asker | null {
  const code = env.session?.employeeCode ?? null;
  const everyone = people(env.db);
  // A session without an employee code, or with one that the employee table does not hold, ends
  // here with a refusal, so handlers can rely on `own` being a real employee.
  const own = code === null ? undefined : everyone.get(code);
  if (!own || !env.session) {
    refuse(context, SecondarySaleCodes.noEmployee, "The session's user is no employee.");
    return null;
  }
  // Without a territory of their own nobody lies below, and the team is the employee alone. An
  // empty set avoids asking the tree for a null code.
  const below = own.territory === null ? new Set<string>() : subtree(env.db, own.territory);
  const team = [...everyone.values()].filter(
    (p) => p.code === own.code || (p.territory !== null && below.has(p.territory)),
  );
  // The employee comes first and the rest follow by name. The order matters beyond display: the
  // send takes the first team member who holds the territory.
  team.sort((a, b) => (a.code === own.code ? -1 : b.code === own.code ? 1 : a.name.localeCompare(b.name)));
  return { own, team, tenant: env.session.tenantId, userId: env.session.userId };
}

/**
 * Builds the employee's record. `everyone` can be passed in so that a list of employees does not
 * read the whole table again for each entry.
 */
function employeeDetail(db: Database.Database, person: Person, everyone?: Map<string, Person>): EmployeeDetail {
  const all = everyone ?? people(db);
  // The manager is the holder of the parent territory. The null test matters: without it, an
  // employee with no parent would be matched with the first person who has no territory.
  const manager = [...all.values()].find((p) => p.territory !== null && p.territory === person.parentTerritory);
  return filled(new EmployeeDetail(), {
    employeeCode: person.code,
    employeeName: person.name,
    divisionID: person.division,
    divisionName: person.divisionName,
    accountManagerCode: person.territory,
    roleCode: person.role,
    employeeNameAndRoleName: `${person.name} (${person.role})`,
    stateName: "Maharashtra",
    accountManagerName: manager?.name ?? null,
  });
}

/** The chosen employee of the request, when the session may ask for them; else refused. */
function chosenEmployee(context: FrameworkContext, asker: Asker): Person | null {
  // Without a code in the bean the request is about the session's own employee.
  const code = text(context.getInputBean("EMPLOYEE_DETAILS"), "employeeCode") ?? asker.own.code;
  // Searching the team and not the whole employee table is the permission check itself; a code
  // outside it is refused whether or not the employee exists.
  const person = asker.team.find((p) => p.code === code);
  if (!person) {
    refuse(context, SecondarySaleCodes.notInTeam, `The employee ${code} is not in your team.`);
    return null;
  }
  return person;
}

interface Stockist {
  readonly code: string;
  readonly name: string;
  readonly territory: string;
}

/**
 * Lists the tenant's stockists in one territory, by name. An employee without a territory has
 * none, and the query is then not run.
 */
function stockistsOf(db: Database.Database, tenant: string, territory: string | null): Stockist[] {
  if (territory === null) return [];
  return (
    db
      .prepare(
        "select stockistcode as code, stockistname as name, territorycode as territory from ss_stockist where entityid = ? and territorycode = ? order by stockistname",
      )
      .all(tenant, territory) as Stockist[]
  ).map((s) => ({ ...s }));
}

/** The chosen stockist, when it belongs to the chosen employee's territory; else refused. */
function chosenStockist(
  context: FrameworkContext,
  db: Database.Database,
  asker: Asker,
  employee: Person,
): Stockist | null {
  // Looks only among the stockists of the employee's territory, so a missing code, an unknown
  // stockist and one of another territory all end in the same refusal.
  const code = text(context.getInputBean("STOCKIST_DETAILS"), "stockistCode");
  const found = stockistsOf(db, asker.tenant, employee.territory).find((s) => s.code === code);
  if (!found) {
    refuse(
      context,
      SecondarySaleCodes.notInTerritory,
      `The stockist ${code ?? ""} does not belong to the territory of ${employee.name}.`,
    );
    return null;
  }
  return found;
}

function chosenMonth(context: FrameworkContext): number | null {
  // The bean may carry any day of the month; what callers get is the month's first instant, the
  // form in which statements are stored and compared.
  const day = dateOf(context.getInputBean("SELECTED_MONTH"), "selectedDate");
  if (!day) {
    refuse(context, SecondarySaleCodes.noMonth, "No month was chosen.");
    return null;
  }
  return monthStartOf(day);
}

// ---- settings ----

function setting(db: Database.Database, tenant: string, module: string, key: string): SystemParameterData | null {
  // Reads one setting of the tenant for one screen. "key" is quoted in the SQL because it is also
  // a keyword there. A missing row gives null, which is different from a row whose value is null.
  const row = db
    .prepare(
      'select value, datatype, dataformat from fw_system_parameter where entityid = ? and module = ? and submodule = ? and "key" = ?',
    )
    .get(tenant, module, SETTINGS_SUBMODULE, key) as
    | { value: string | null; datatype: string | null; dataformat: string | null }
    | undefined;
  if (!row) return null;
  return filled(new SystemParameterData(), {
    module,
    subModule: SETTINGS_SUBMODULE,
    key,
    value: row.value,
    dataType: row.datatype,
    dataFormat: row.dataformat,
  });
}

/**
 * Only the text "true", in any letter case, switches a setting on. A missing setting, a null value
 * or "1" counts as off.
 */
const isOn = (record: SystemParameterData | null) => String(record?.get("value") ?? "").toLowerCase() === "true";

// ---- statements ----

interface StatementRow {
  readonly id: string;
  readonly partycode: string;
  readonly monthstart: number;
  readonly status: string;
}

/**
 * The stockist's statements for one screen, oldest first. Those of the other screen are left out
 * by the module.
 */
function statementsOf(db: Database.Database, tenant: string, module: string, party: string): StatementRow[] {
  return db
    .prepare(
      "select id, partycode, monthstart, status from ss_statement where entityid = ? and module = ? and partycode = ? order by monthstart",
    )
    .all(tenant, module, party) as StatementRow[];
}

/**
 * Two fields are used in a special way: `endDate` holds the first instant of the statement's
 * month, not the stored end date, and `remarks` holds the status.
 */
function statementRecord(module: SecondarySaleModule, row: StatementRow): BusinessData {
  const line = module === SECONDARY_SALE ? new SecondarySales() : new SecondarySalesEntryItem();
  return filled(line, { id: row.id, partyCode: row.partycode, endDate: new Date(row.monthstart), remarks: row.status });
}

/**
 * One bill as a whole. The table behind it has one row per product on the bill, which `invoicesOf`
 * adds together.
 */
interface InvoiceRow {
  readonly billdoc: string;
  readonly invoicedate: number;
  readonly divisioncode: string | null;
  readonly salesvalue: number;
}

/**
 * Groups the product rows of the month by bill, so lines of 120.10 and 79.95 on one bill come out
 * as a single invoice of 200.05. The sum is rounded to two decimals because the column holds
 * floating-point numbers. Date and division are the smallest found among the bill's rows.
 */
function invoicesOf(db: Database.Database, tenant: string, party: string, monthStart: number): InvoiceRow[] {
  return db
    .prepare(
      `select billdoc, min(invoicedate) as invoicedate, min(divisioncode) as divisioncode, round(sum(salesvalue), 2) as salesvalue
       from ss_primary_invoice where entityid = ? and stockistcode = ? and invoicedate >= ? and invoicedate < ?
       group by billdoc order by min(invoicedate), billdoc`,
    )
    .all(tenant, party, monthStart, nextMonthStart(monthStart)) as InvoiceRow[];
}

function invoiceRecord(row: InvoiceRow, party: string, select: boolean | null): StockistSalesData {
  return filled(new StockistSalesData(), {
    billDoc: row.billdoc,
    date: new Date(row.invoicedate),
    salesValue: row.salesvalue,
    divisionCode: row.divisioncode,
    stockistCode: party,
    select,
  });
}

/** The chosen invoices of the request: those whose `select` is true, by bill number. */
function selectedBills(context: FrameworkContext): Set<string> {
  // Only a real `true` selects a bill; the text "true" or the number 1 does not. Bills without a
  // number are passed over, and repeated ones count once. A missing list gives an empty set, so
  // the lines then show no receipts.
  const chosen = new Set<string>();
  for (const invoice of context.getInputList("INVOICE_DETAILS_LIST") ?? []) {
    const bill = text(invoice, "billDoc");
    if (bill !== null && invoice.get("select") === true) chosen.add(bill);
  }
  return chosen;
}

/**
 * The two screens expect different record classes with the same field names. Choosing here lets
 * the line and sheet code serve both.
 */
function lineRecord(module: SecondarySaleModule, values: Readonly<Record<string, unknown>>): BusinessData {
  return filled(module === SECONDARY_SALE ? new SecondarySales() : new SecondarySalesEntryItem(), values);
}

/** The month's lines: every product of the month's invoices, its opening the previous statement's closing. */
function linesOf(
  db: Database.Database,
  tenant: string,
  module: SecondarySaleModule,
  party: string,
  monthStart: number,
  bills: ReadonlySet<string>,
): BusinessData[] {
  // Grouped by product and bill, not by product alone, because receipts depend on which bills were
  // chosen and have to be added up per bill afterwards.
  const products = db
    .prepare(
      `select productcode, min(productname) as productname, max(price) as price, billdoc, sum(quantity) as quantity
       from ss_primary_invoice where entityid = ? and stockistcode = ? and invoicedate >= ? and invoicedate < ?
       group by productcode, billdoc order by min(productname)`,
    )
    .all(tenant, party, monthStart, nextMonthStart(monthStart)) as Array<{
    productcode: string;
    productname: string;
    price: number;
    billdoc: string;
    quantity: number;
  }>;
  // Asks for exactly the month before, on the same screen. A statement two months back does not
  // supply an opening.
  const previous = db
    .prepare(
      `select l.productcode as productcode, l.closingquantity as closing from ss_statement_line l
       join ss_statement s on s.id = l.statementid
       where s.entityid = ? and s.module = ? and s.partycode = ? and s.monthstart = ?`,
    )
    .all(tenant, module, party, previousMonthStart(monthStart)) as Array<{ productcode: string; closing: number }>;
  const opening = new Map(previous.map((p) => [p.productcode, p.closing]));
  // Merges the rows to one entry per product. The name and the price come from the first row of
  // the product and are not changed by later bills.
  const byProduct = new Map<string, { name: string; price: number; receipts: number }>();
  for (const row of products) {
    const held = byProduct.get(row.productcode) ?? { name: row.productname, price: row.price, receipts: 0 };
    // A product keeps its line even when none of its bills is chosen; its receipts then stay 0.
    // The line's presence depends on the month's invoices, its quantity on the selection.
    if (bills.has(row.billdoc)) held.receipts += row.quantity;
    byProduct.set(row.productcode, held);
  }
  // With a previous closing of 15, 40 pieces on a chosen bill and 10 on one not chosen, the line
  // shows opening 15, receipts 40 and 55 available. A product without a previous closing starts
  // from 0.
  return [...byProduct].map(([code, held]) =>
    lineRecord(module, {
      productCode: code,
      productName: held.name,
      partyCode: party,
      price: held.price,
      openingQuantity: opening.get(code) ?? 0,
      receipts: held.receipts,
      actualAvailableQty: (opening.get(code) ?? 0) + held.receipts,
    }),
  );
}

/**
 * In these records `stockistCode` is the parent stockist, while `stockistName` is the name of the
 * sub-stockist.
 */
function subStockistsOf(db: Database.Database, tenant: string, party: string): StockistMasterData[] {
  return (
    db
      .prepare(
        "select substockistcode, substockistname from ss_sub_stockist where entityid = ? and stockistcode = ? order by substockistcode",
      )
      .all(tenant, party) as Array<{ substockistcode: string; substockistname: string | null }>
  ).map((row) =>
    filled(new StockistMasterData(), {
      stockistCode: party,
      subStockistCode: row.substockistcode,
      stockistName: row.substockistname,
    }),
  );
}

/**
 * The month is compared for equality, not as a range, so the stored `monthstart` has to be exactly
 * the first instant that `monthStartOf` produces.
 */
function subStockistSalesOf(
  db: Database.Database,
  tenant: string,
  party: string,
  monthStart: number,
): StockistMasterData[] {
  return (
    db
      .prepare(
        "select substockistcode, status from ss_sub_stockist_sales where entityid = ? and stockistcode = ? and monthstart = ?",
      )
      .all(tenant, party, monthStart) as Array<{ substockistcode: string; status: string }>
  ).map((row) =>
    // Each a sub-stockist's statement of the month with its status, in the record the list travels in.
    filled(new StockistMasterData(), {
      stockistCode: party,
      subStockistCode: row.substockistcode,
      status: row.status,
    }),
  );
}

/**
 * Added to the file id so that two uploads in the same millisecond get different ids. It starts
 * again at 0 with the process; the time in the id tells the runs apart.
 */
let fileCounter = 0;

/** The reply list the lines read from an uploaded statement sheet come back in. */
export const UPLOADED_LINES = "SECONDARY_SALE_DATA";

/** The bytes of a file this server's upload endpoint stored, or null when there are none. */
async function uploadedBytes(db: Database.Database, location: string, name: string | null): Promise<Buffer | null> {
  // Gives null when no content store belongs to the database or no name was sent, and the caller
  // answers as for a file that was not uploaded.
  const store = contentStoreOf(db);
  if (!store || name === null) return null;
  // The store decides whether location and name form an acceptable address, and only then is
  // anything read. The client's text is not used as a path directly.
  const address = store.address(location, name);
  return address.ok ? await store.read(address.file) : null;
}

/**
 * The lines of an uploaded sheet, each the month's line of its product (name, price, receipts of
 * the invoices chosen) with the sheet's figures in place; null, with the refusal set, when the
 * sheet cannot be read or names a product the stockist's month does not hold.
 */
function sheetLines(
  context: FrameworkContext,
  db: Database.Database,
  asker: Asker,
  module: SecondarySaleModule,
  party: string,
  bytes: Uint8Array,
): BusinessData[] | null {
  // The sheet is read before the criteria are checked, so an unreadable sheet is reported first. A
  // refusal from the reader is passed on with its own code and message.
  const reading = readStatementSheet(bytes);
  if (!reading.ok) {
    refuse(context, reading.code, reading.message);
    return null;
  }
  const employee = chosenEmployee(context, asker);
  if (!employee) return null;
  const stockist = chosenStockist(context, db, asker, employee);
  if (!stockist) return null;
  // The stockist in the criteria has to be the one the file was uploaded for; otherwise the
  // figures would be matched against the products of another stockist.
  if (stockist.code !== party) {
    refuse(context, SecondarySaleCodes.notInTerritory, `The statement is uploaded for ${party}, not ${stockist.code}.`);
    return null;
  }
  const month = chosenMonth(context);
  if (month === null) return null;
  // Keyed by the product code in capitals, so that "ab12" in the sheet finds "AB12". The answer
  // uses the code as stored, not as typed in the sheet.
  const known = new Map(
    linesOf(db, asker.tenant, module, stockist.code, month, selectedBills(context)).map((line) => [
      String(line.get("productCode")).toUpperCase(),
      line,
    ]),
  );
  const out: BusinessData[] = [];
  for (const row of reading.lines) {
    const line = known.get(row.productCode.toUpperCase());
    // One unknown product refuses the whole sheet, and the lines gathered so far are dropped. The
    // message names the sheet's line so the user can find it.
    if (!line) {
      refuse(
        context,
        SheetCodes.unknownProduct,
        `Line ${row.line}: the product ${row.productCode} is not among this month's products of ${stockist.name}.`,
      );
      return null;
    }
    // A figure in the sheet wins, even when it is 0; only a missing one falls back to the month's
    // line. With 20 as the sheet's opening and no receipts there, 40 receipts from the invoices
    // give 60 available.
    const opening = row.figures.openingQuantity ?? whole(line.get("openingQuantity")) ?? 0;
    const receipts = row.figures.receipts ?? whole(line.get("receipts"));
    // Missing sales count as 0, but the return quantity is set only when the sheet has one, so the
    // record can show that none was given. Name and price come from the invoices, and nothing is
    // stored at this point.
    out.push(
      lineRecord(module, {
        productCode: line.get("productCode"),
        productName: line.get("productName"),
        partyCode: party,
        price: line.get("price"),
        openingQuantity: opening,
        receipts,
        salesQuantity: row.figures.salesQuantity ?? 0,
        ...(row.figures.returnQuantity === undefined ? {} : { returnQuantity: row.figures.returnQuantity }),
        actualAvailableQty: opening + (receipts ?? 0),
      }),
    );
  }
  return out;
}

/**
 * Registers the six actions for one screen. The handlers close over `module`, which selects the
 * settings, the statements and the record classes.
 */
function register(module: SecondarySaleModule): void {
  // Wraps a handler so that the asker is resolved first; when that is refused, the handler does
  // not run. The handler is awaited because the upload is asynchronous, and its answer would
  // otherwise be incomplete when the service's promise settles.
  const serve = (
    action: string,
    handler: (context: FrameworkContext, env: ServiceEnvironment, asker: Asker) => void | Promise<void>,
  ) =>
    registerJsonService(`${module}_${action}`, async (context, env) => {
      const asker = askerOf(context, env);
      if (asker) await handler(context, env, asker);
    });

  serve(SecondarySaleActions.onload, (context, { db }, asker) => {
    // Read once and handed to each `employeeDetail` call, which would otherwise query all
    // employees again for each person in the list.
    const everyone = people(db);
    context.addOutputList(
      "EMPLOYEE_DETAIL_LIST",
      asker.team
        .filter((p) => p.code === asker.own.code || p.territory !== null)
        .map((p) => employeeDetail(db, p, everyone)),
    );
    context.addOutputBean("EMPLOYEE_DETAILS", employeeDetail(db, asker.own, everyone));
    // Settings the tenant has not stored are left out of the answer, so the client has to cope
    // with a missing bean.
    for (const key of SECONDARY_SALE_SETTINGS) {
      const found = setting(db, asker.tenant, module, key);
      if (found) context.addOutputBean(key, found);
    }
  });

  serve(SecondarySaleActions.choices, (context, { db }, asker) => {
    const employee = chosenEmployee(context, asker);
    if (!employee) return;
    context.addOutputList(
      "STOCKIST_LIST",
      stockistsOf(db, asker.tenant, employee.territory).map((s) =>
        filled(new StockistMasterData(), { stockistCode: s.code, stockistName: s.name, territoryCode: s.territory }),
      ),
    );
    // The division is sent as the employee's own record, which carries the division's code and
    // name. The list therefore has one entry, or none for an employee without a division.
    context.addOutputList("DIVISION_LIST", employee.division === null ? [] : [employeeDetail(db, employee)]);
  });

  serve(SecondarySaleActions.go, (context, { db }, asker) => {
    const employee = chosenEmployee(context, asker);
    if (!employee) return;
    const stockist = chosenStockist(context, db, asker, employee);
    if (!stockist) return;
    const month = chosenMonth(context);
    if (month === null) return;
    // The statements are read once and filtered three ways. With March chosen, the first list
    // holds March, the second February, and the third everything before March, February included.
    const stored = statementsOf(db, asker.tenant, module, stockist.code);
    const record = (row: StatementRow) => statementRecord(module, row);
    context.addOutputList("MASTER_DATA_LIST", stored.filter((s) => s.monthstart === month).map(record));
    context.addOutputList(
      "PREVIOUS_MONTH_MASTER_LIST",
      stored.filter((s) => s.monthstart === previousMonthStart(month)).map(record),
    );
    context.addOutputList("OVER_ALL_CHECK", stored.filter((s) => s.monthstart < month).map(record));
    // Takes the bills of all the stockist's statements on this screen, whatever their month; the
    // filter further down narrows them to the invoices of the chosen month.
    const used = db
      .prepare(
        `select i.billdoc as billdoc, i.selected as selected from ss_statement_invoice i join ss_statement s on s.id = i.statementid
         where s.entityid = ? and s.module = ? and s.partycode = ?`,
      )
      .all(asker.tenant, module, stockist.code) as Array<{ billdoc: string; selected: number }>;
    // Remembers for each bill whether it was chosen, turning the stored 1 or 0 into true or false.
    // A bill that is present but false was sent with a statement without being selected.
    const usedBills = new Map(used.map((u) => [u.billdoc, u.selected === 1]));
    const invoices = invoicesOf(db, asker.tenant, stockist.code, month);
    context.addOutputList(
      "INVOICE_DETAILS",
      invoices.map((row) => invoiceRecord(row, stockist.code, false)),
    );
    // Repeats those of the month's invoices that a statement already holds, with the selection
    // stored there. The full list above marks them all as not selected.
    context.addOutputList(
      "SELECTED_INVOICE_DETAILS",
      invoices
        .filter((row) => usedBills.has(row.billdoc))
        .map((row) => invoiceRecord(row, stockist.code, usedBills.get(row.billdoc)!)),
    );
    // These two settings travel as lists of at most one entry, whereas the settings that follow
    // are beans and are left out when absent.
    for (const key of ["INVOICE_SELECTION_REQUIRED", "INVOICE_CHECK_BASED_ON_DIVISION"]) {
      const found = setting(db, asker.tenant, module, key);
      context.addOutputList(key, found ? [found] : []);
    }
    const closing = setting(db, asker.tenant, module, "MOBILE_CLOSING_EDITABLE");
    if (closing) context.addOutputBean("MOBILE_CLOSING_EDITABLE", closing);
    // The answer's name differs from the setting's: the bean goes out as QUANTITY_EDITABLE, but
    // the record inside still carries the key under which it was stored.
    const editable = setting(db, asker.tenant, module, "SECONDARY_SALES_SALES_EDITABLE");
    if (editable) context.addOutputBean("QUANTITY_EDITABLE", editable);
  });

  serve(SecondarySaleActions.lines, (context, { db }, asker) => {
    const employee = chosenEmployee(context, asker);
    if (!employee) return;
    const stockist = chosenStockist(context, db, asker, employee);
    if (!stockist) return;
    const month = chosenMonth(context);
    if (month === null) return;
    // Sent empty, so the client finds the list it expects.
    context.addOutputList("LIST_VALUES", []);
    // The lines are calculated from the bills chosen in this request and are not stored. Asking
    // again with another selection gives other receipts but the same openings.
    context.addOutputList(
      "SECONDARY_SALE_DATA",
      linesOf(db, asker.tenant, module, stockist.code, month, selectedBills(context)),
    );
    const subs = subStockistsOf(db, asker.tenant, stockist.code);
    context.addOutputList("SUB_STOCKIST_DETAILS", subs);
    context.addOutputList("SUB_STOCKIST_SALES_DETAILS", subStockistSalesOf(db, asker.tenant, stockist.code, month));
    context.addOutputBean(
      "STOCKIST_AND_SUB_STOCKIST_DETAILS",
      filled(new StockistMasterData(), { stockistCode: stockist.code, stockistName: stockist.name }),
    );
    const closing = setting(db, asker.tenant, module, "MOBILE_CLOSING_EDITABLE");
    if (closing) context.addOutputBean("MOBILE_CLOSING_EDITABLE", closing);
  });

  serve(SecondarySaleActions.upload, async (context, { db }, asker) => {
    const file = context.getInputBean("UPLOADING_FILE");
    const party = text(file, "partyCode");
    const uploaded = context.getInputBean("UPLOADED_FILE");
    const name = text(uploaded, "fileName");
    const location = text(uploaded, "fileLocation") ?? "";
    // Rebuilds the path in the form of the upload table: empty segments are dropped, so "/a//b/"
    // with "x.jpg" becomes "a/b/x.jpg".
    const path = [...location.split("/").filter((s) => s !== ""), name ?? ""].join("/");
    // The upload has to be recorded for this tenant and this user. A path that somebody else
    // uploaded finds no row and gets the same refusal as one that does not exist.
    const upload =
      name === null
        ? undefined
        : (db
            .prepare("select path from srv_content_upload where path = ? and entityid = ? and userid = ?")
            .get(path, asker.tenant, asker.userId) as { path: string } | undefined);
    if (party === null || !upload) {
      refuse(context, SecondarySaleCodes.badFile, "The stock and sales picture was not uploaded.");
      return;
    }
    const bytes = await uploadedBytes(db, location, name);
    // A recorded upload whose bytes cannot be read is refused like a missing one, before any file
    // id is given out.
    if (bytes === null) {
      refuse(context, SecondarySaleCodes.badFile, "The stock and sales picture was not uploaded.");
      return;
    }
    // A picture stays the statement's picture; anything else is read as the statement's sheet.
    let lines: BusinessData[] | null = null;
    if (!isPicture(bytes)) {
      lines = sheetLines(context, db, asker, module, party, bytes);
      // The sheet's refusal is already set. Returning here means that no file id is created for a
      // sheet that could not be used.
      if (lines === null) return;
    }
    fileCounter += 1;
    const fileId = `SNS-${Date.now()}-${fileCounter}`;
    // The row ties the id to tenant, stockist and user, the three things the send checks before it
    // accepts the id. The name on the device is kept only as information and plays no part in
    // finding the file.
    db.prepare(
      "insert into ss_file (fileid, entityid, partycode, assignedname, uploadpath, devicename, uploadedby, uploadedon) values (?, ?, ?, ?, ?, ?, ?, ?)",
    ).run(fileId, asker.tenant, party, `${fileId}.jpg`, upload.path, text(file, "fileName"), asker.userId, Date.now());
    // The id is put on the answer as a property, because the line record carries the other values
    // as fields.
    const answer = lineRecord(module, { partyCode: party });
    answer.setProperty("fileId", fileId);
    answer.set("fileName", `${fileId}.jpg`);
    context.addOutputBean("UPLOADED_FILE_ID", answer);
    // Lines are sent only for a sheet, so their absence tells the client that the file was taken
    // as a picture.
    if (lines !== null) context.addOutputList(UPLOADED_LINES, lines);
  });

  serve(SecondarySaleActions.send, (context, { db }, asker) => {
    const header = context.getInputBean("SECONDARY_SALES_MASTER");
    // The provider is the session's employee; the chosen employee is named by territory.
    const provider = text(header, "providerCode");
    // The provider in the header has to equal the session's employee, so nobody can send a
    // statement in another's name. A missing header fails here too.
    if (provider !== asker.own.code) {
      refuse(
        context,
        SecondarySaleCodes.notInTeam,
        `A statement is provided by the signed-in employee, not ${provider ?? "none"}.`,
      );
      return;
    }
    // Without a territory in the header the session's own is used. If that is null as well, nobody
    // in the team matches, because members without a territory are excluded, and the send is
    // refused.
    const territory = text(header, "accountManagerCode") ?? asker.own.territory;
    const employee = asker.team.find((p) => p.territory !== null && p.territory === territory);
    if (!employee) {
      refuse(context, SecondarySaleCodes.notInTeam, `The territory ${territory ?? ""} is not in your team.`);
      return;
    }
    const party = text(header, "partyCode");
    // The stockist is looked up again from the stored data, although the screen offered only valid
    // ones, since the request could name any code.
    const stockist = stockistsOf(db, asker.tenant, employee.territory).find((s) => s.code === party);
    if (!stockist) {
      refuse(
        context,
        SecondarySaleCodes.notInTerritory,
        `The stockist ${party ?? ""} does not belong to the territory of ${employee.name}.`,
      );
      return;
    }
    const end = dateOf(header, "endDate");
    if (!end) {
      refuse(context, SecondarySaleCodes.noMonth, "No month was chosen.");
      return;
    }
    // Any day of the month leads to the same start, so the 1st and the 30th of April count as the
    // same statement month.
    const month = monthStartOf(end);
    // Checked before writing so that the user gets a clear message; the unique index would
    // otherwise stop the insert with an error.
    if (statementsOf(db, asker.tenant, module, stockist.code).some((s) => s.monthstart === month)) {
      refuse(context, SecondarySaleCodes.duplicate, `${stockist.name} already has a statement for this month.`);
      return;
    }
    // The file is optional. An id that is given has to belong to this tenant, stockist and user,
    // so one issued for another stockist is refused.
    const fileId = text(header, "fileId");
    if (
      fileId !== null &&
      !db
        .prepare("select 1 from ss_file where fileid = ? and entityid = ? and partycode = ? and uploadedby = ?")
        .get(fileId, asker.tenant, stockist.code, asker.userId)
    ) {
      refuse(context, SecondarySaleCodes.badFile, "The stock and sales picture was not uploaded.");
      return;
    }
    // The setting counts only on the invoice screen. On the plain screen a statement is stored as
    // PENDING even if the setting is present and on.
    const approved =
      module === SECONDARY_SALE_RIRA &&
      isOn(setting(db, asker.tenant, module, "SECONDARY_SALES_ENTRY_MASTER_STATUS_APPROVED"));
    const status = approved ? "APPROVED" : "PENDING";
    // The id is built from screen, stockist and month: stockist S100 on the invoice screen for
    // April 2024 gives "SS-I-S100-202404". Line ids add a running number to it.
    const id = `SS-${module === SECONDARY_SALE ? "M" : "I"}-${stockist.code}-${new Date(month).getFullYear()}${String(new Date(month).getMonth() + 1).padStart(2, "0")}`;
    const now = Date.now();
    // The header, the lines and the invoices are written together or not at all; a failing line
    // leaves no statement behind that would block a second try as a duplicate. Nothing runs until
    // `store()` is called below.
    const store = db.transaction(() => {
      db.prepare(
        `insert into ss_statement (id, entityid, module, partycode, partyname, monthstart, enddate, year, providercode, employeecode,
           status, fileid, divisioncode, accountmanagercode, reporting, createdon, createdby)
         values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        asker.tenant,
        module,
        stockist.code,
        stockist.name,
        month,
        end.getTime(),
        end.getFullYear(),
        asker.own.code,
        employee.code,
        status,
        fileId,
        text(header, "divisionCode"),
        text(header, "accountManagerCode"),
        text(header, "reporting"),
        now,
        asker.userId,
      );
      const line = db.prepare(
        `insert into ss_statement_line (id, statementid, productcode, productname, openingquantity, receipts, salesquantity,
           closingquantity, returnquantity, freequantity, price, salesvalue, closingvalue) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      let n = 0;
      for (const item of context.getInputList("SECONDARY_SALES_ITEM_DATA") ?? []) {
        const product = text(item, "productCode");
        // Items without a product are passed over and take no number, so the line ids stay
        // consecutive.
        if (product === null) continue;
        // Missing, fractional or unreadable quantities count as 0 in the calculation. An
        // unreadable price also becomes 0, since `|| 0` catches NaN.
        const opening = whole(item.get("openingQuantity")) ?? 0;
        const receipts = whole(item.get("receipts")) ?? 0;
        const sales = whole(item.get("salesQuantity")) ?? 0;
        const price = Number(item.get("price") ?? 0) || 0;
        // The closing is the server's own arithmetic, whatever the request says.
        const closing = opening + receipts - sales;
        // Both values are calculated here and rounded to two decimals: at a price of 12.50, sales
        // of 30 are worth 375 and a closing of 25 is worth 312.50. Return and free quantities stay
        // null when not given, unlike the three quantities above.
        line.run(
          `${id}-${++n}`,
          id,
          product,
          text(item, "productName"),
          opening,
          receipts,
          sales,
          closing,
          whole(item.get("returnQuantity")),
          whole(item.get("freeQuantity")),
          price,
          Math.round(price * sales * 100) / 100,
          Math.round(price * closing * 100) / 100,
        );
      }
      // A bill sent twice would break the primary key; `or ignore` keeps the first entry and its
      // selection and lets the rest of the statement through.
      const invoice = db.prepare(
        "insert or ignore into ss_statement_invoice (statementid, billdoc, selected) values (?, ?, ?)",
      );
      for (const bill of context.getInputList("INVOICE_DETAILS_LIST") ?? []) {
        const doc = text(bill, "billDoc");
        // Bills that were not selected are stored too, with 0, so that GO_DATA can later show the
        // choice as it was made.
        if (doc !== null) invoice.run(id, doc, bill.get("select") === true ? 1 : 0);
      }
    });
    store();
    // The answer is the header bean of the request with the id and status assigned here, which
    // overwrite whatever the client had put in those two fields. The calculated closings are not
    // part of it.
    const saved = header ?? lineRecord(module, {});
    saved.set("id", id);
    saved.set("status", status);
    context.addOutputBean("SECONDARY_SALES_MASTER", saved);
  });
}

// Runs when the module is loaded, so importing it is enough to register the services of both
// screens.
for (const module of SECONDARY_SALE_MODULES) register(module);
