/**
 * The day's claim save: a day of 30 legs, 20 heads and 5 documents, saved by the claim's own
 * service (one unit of work: the day check, header, items, legs, documents, approval, missed calls
 * and target) into a device that holds a year of claims, against the same rows inserted by bare
 * prepared statements in one transaction into a copy of that device. Every run claims a day of its
 * own, as a second claim of a day is refused. The day check must stay on its index as claims
 * accumulate: the plan is checked before anything is timed.
 */
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { setupStatements } from "../server/sync/sync-catalogue";
import type { SqlDatabase } from "../src/platform/sql/sql-database";
import type { Benchmark } from "./harness";

const DAY = 86_400_000;
const EMPLOYEE = "E1";
const FIRST_DAY = Date.UTC(2026, 0, 5);
const HISTORY_DAYS = 300;
const LEGS = 30;
const HEADS = 20;
const DOCUMENTS = 5;
/** Each side runs this many saves per timed run, each for a day of its own. */
const SAVES = 20;

interface Shared {
  readonly dir: string;
  readonly ours: SqlDatabase;
  readonly bare: Database.Database;
  readonly bareClaim: (day: number, tag: string) => void;
  /** The next unclaimed day of each side. */
  next: { ours: number; bare: number };
  readonly save: (db: SqlDatabase, day: number) => Promise<void>;
}

type Row = Record<string, unknown>;

/** The rows the service wrote for one claim, read back: the bare side writes the same columns and values. */
interface ClaimRows {
  readonly master: Row;
  readonly items: readonly Row[];
  readonly legs: readonly Row[];
  readonly documents: readonly Row[];
  readonly approval: Row;
}

const TABLES = {
  master: "sfa_expense_dailyclaimsmaster_detail",
  items: "sfa_expense_dailyclaimsitem_detail",
  legs: "sfa_expense_dailyclaims_ta_detail",
  documents: "sfa_expense_dailyclaimsmaster_document",
  approval: "sfa_expense_approval_data",
} as const;

function insertOf(db: Database.Database, table: string, row: Row) {
  const columns = Object.keys(row);
  const statement = db.prepare(
    `insert into ${table} (${columns.join(",")}) values (${columns.map(() => "?").join(",")})`,
  );
  return (changes: Row) => statement.run(...columns.map((c) => (c in changes ? changes[c] : row[c])));
}

/**
 * One day's claim by bare statements prepared once: the template's rows with the day's own ids,
 * the day check first and the batch's approval row when the batch has none, in one transaction.
 */
function bareWriter(
  db: Database.Database,
  template: ClaimRows,
  firstUnique: number,
): (day: number, tag: string) => void {
  const master = insertOf(db, TABLES.master, template.master);
  const items = template.items.map((row) => insertOf(db, TABLES.items, row));
  const legs = template.legs.map((row) => insertOf(db, TABLES.legs, row));
  const documents = template.documents.map((row) => insertOf(db, TABLES.documents, row));
  const approval = insertOf(db, TABLES.approval, template.approval);
  const found = db.prepare(
    "select claimid from sfa_expense_dailyclaimsmaster_detail where employeecode = ? and claimdate between ? and ? limit 1",
  );
  const batchApproval = db.prepare(
    "select id from sfa_expense_approval_data where employeecode = ? and claimbatchid = ?",
  );
  let approvals = firstUnique % 1_000_000_000;
  // Legs and documents are numbered as the service numbers them.
  let unique = firstUnique;
  return (day, tag) => {
    const claimid = `CLAIM-${tag}`;
    const month = new Date(day).toISOString().slice(0, 7);
    const claimbatchid = `BATCH-${EMPLOYEE}-${month}`;
    db.transaction(() => {
      if (found.get(EMPLOYEE, day, day + DAY - 1)) throw new Error(`the day ${tag} is claimed already`);
      master({ claimid, claimdate: day, claimmonth: month, claimbatchid });
      items.forEach((write, i) => {
        write({ itemid: `${tag}-I${i}`, claimid, claimbatchid });
      });
      for (const write of legs) write({ id: ++unique, claimid });
      for (const write of documents) write({ id: String(++unique), claimid, claimdate: day });
      if (!batchApproval.get(EMPLOYEE, claimbatchid))
        approval({ id: 1_000_000 + ++approvals, claimbatchid, claimdate: day });
    })();
  };
}

/** Saves one claim with the service on an empty device and reads back every row it wrote. */
async function templateRows(dir: string, save: (db: SqlDatabase, day: number) => Promise<void>): Promise<ClaimRows> {
  const file = join(dir, "template.sqlite");
  const raw = new Database(file);
  for (const statement of setupStatements()) raw.exec(statement);
  raw.close();
  const { openNodeDatabase } = await import("../src/platform/sql/node-sqlite-database");
  const db = openNodeDatabase(file);
  await save(db, FIRST_DAY - DAY);
  await db.close();
  const read = new Database(file, { readonly: true });
  const all = (table: string) => read.prepare(`select * from ${table}`).all() as Row[];
  const rows = {
    master: all(TABLES.master)[0] as Row,
    items: all(TABLES.items),
    legs: all(TABLES.legs),
    documents: all(TABLES.documents),
    approval: all(TABLES.approval)[0] as Row,
  };
  read.close();
  if (rows.items.length !== HEADS || rows.legs.length !== LEGS || rows.documents.length !== DOCUMENTS || !rows.approval)
    throw new Error("the template claim was not saved whole");
  return rows;
}

/** A device with a year of the employee's claims, each with its heads, legs and documents. */
function yearOfClaims(file: string, template: ClaimRows): void {
  const db = new Database(file);
  for (const statement of setupStatements()) db.exec(statement);
  const write = bareWriter(db, template, 9_000_000_000);
  for (let d = 0; d < HISTORY_DAYS; d++) write(FIRST_DAY + d * DAY, `H${d}`);
  const plan = db
    .prepare(
      "explain query plan select claimid from sfa_expense_dailyclaimsmaster_detail where employeecode = ? and claimdate between ? and ? limit 1",
    )
    .all(EMPLOYEE, 0, 1) as Array<{ detail: string }>;
  if (!plan.some((step) => /USING (COVERING )?INDEX/.test(step.detail)))
    throw new Error(`the day's claim is looked up without an index: ${plan.map((s) => s.detail).join("; ")}`);
  db.close();
}

async function prepare(): Promise<Shared> {
  const dir = mkdtempSync(join(tmpdir(), "ff-expense-claim-bench-"));
  const [{ openNodeDatabase }, { MClientConfig }, { LoginSession }, { NewDailyExpenseSaveService }, callbacks] =
    await Promise.all([
      import("../src/platform/sql/node-sqlite-database"),
      import("../src/framework/config/m-client-config"),
      import("../src/framework/security/login-session"),
      import("../src/modules/expense/claim/daily-expense-save-service"),
      import("../src/framework/service/service-callback"),
    ]);
  const { FrameworkContext } = await import("../src/records/framework/framework-context");
  const { ExpenseCostDetails } = await import("../src/records/sfa/expense/expense-rate-records");
  const { DailyExpenseDocumentsData, DailyExpenseMasterData } = await import(
    "../src/records/sfa/expense/expense-claim-records"
  );
  const { ExpenseDailyClaimTADetails } = await import("../src/records/sfa/expense/expense-daily-claim-ta-details");
  LoginSession.employeeCode = EMPLOYEE;
  LoginSession.roleId = "MR";
  const save = (db: SqlDatabase, day: number) =>
    new Promise<void>((resolve, reject) => {
      MClientConfig.setDatabase(db);
      const context = new FrameworkContext();
      context.setModule("EXPENSE");
      context.setServiceId("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
      const master = new DailyExpenseMasterData();
      master.set("claimDate", new Date(day));
      master.set("fromAddress", "Hq-Pune");
      master.set("toAddress", "Lonavala");
      master.set("travelMode", "tmode004");
      context.addInputBean("EXPENSE_MASTER", master);
      context.addInputList(
        "DAILY_EXPENSE_LIST",
        Array.from({ length: HEADS }, (_, h) => {
          const head = new ExpenseCostDetails();
          head.set("expenseCode", `exhead${100 + h}`);
          head.set("expenseAmount", "125.50");
          return head;
        }),
      );
      context.addInputList(
        "ROUND_TRIP_TA_DETAILS",
        Array.from({ length: LEGS }, (_, l) => {
          const leg = new ExpenseDailyClaimTADetails();
          leg.set("fromPlace", `P${l}`);
          leg.set("toPlace", `P${l + 1}`);
          leg.set("distanceInKM", 2.5);
          return leg;
        }),
      );
      context.addInputList(
        "DOCUMENT_DETAILS",
        Array.from({ length: DOCUMENTS }, (_, d) => {
          const document = new DailyExpenseDocumentsData();
          document.set("fileName", `Expense${d}.jpg`);
          document.set("filePath", "tenant/CustomerImages/");
          return document;
        }),
      );
      new NewDailyExpenseSaveService().execute(
        context,
        new callbacks.ServiceCallbackHolder(
          {
            onSuccess: (done) => {
              const code = done.getReturnStatus().getReturnCode();
              if (code === "00000") resolve();
              else reject(new Error(`the claim was not saved: ${code} ${done.getReturnStatus().getReturnMsg()}`));
            },
          },
          true,
        ),
      );
    });
  const template = await templateRows(dir, save);
  const year = join(dir, "year.sqlite");
  yearOfClaims(year, template);
  copyFileSync(year, join(dir, "ours.sqlite"));
  copyFileSync(year, join(dir, "bare.sqlite"));
  const ours = openNodeDatabase(join(dir, "ours.sqlite"));
  const bare = new Database(join(dir, "bare.sqlite"));
  // The same journal as the device's own connection, so that only the code between differs.
  bare.pragma("journal_mode = WAL");
  const start = FIRST_DAY + (HISTORY_DAYS + 1) * DAY;
  return {
    dir,
    ours,
    bare,
    bareClaim: bareWriter(bare, template, 9_500_000_000),
    next: { ours: start, bare: start },
    save,
  };
}

export const expenseClaimBenchmarks: Benchmark[] = [
  {
    name: "expense daily save: 30 legs, 20 heads and 5 documents on a year of claims vs bare inserts in one transaction",
    target: 2,
    rounds: 9,
    prepare,
    setup(shared) {
      // Each save writes its pages to the write-ahead log again, so twenty saves fill about one
      // automatic checkpoint's worth: whether a run pays that checkpoint would hang on where the
      // log happened to stand. Both devices start every run from an empty log instead.
      const s = shared as Shared;
      s.bare.pragma("wal_checkpoint(TRUNCATE)");
      const ours = new Database(join(s.dir, "ours.sqlite"));
      try {
        ours.pragma("wal_checkpoint(TRUNCATE)");
      } finally {
        ours.close();
      }
      return s;
    },
    baseline(state) {
      const s = state as Shared;
      for (let i = 0; i < SAVES; i++) {
        s.bareClaim(s.next.bare, `B${s.next.bare / DAY}`);
        s.next.bare += DAY;
      }
    },
    async ours(state) {
      const s = state as Shared;
      for (let i = 0; i < SAVES; i++) {
        await s.save(s.ours, s.next.ours);
        s.next.ours += DAY;
      }
    },
    async finish(state) {
      const s = state as Shared;
      await s.ours.close();
      s.bare.close();
      rmSync(s.dir, { recursive: true, force: true });
    },
  },
];
