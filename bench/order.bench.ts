/*
 * Measures saving a dealer order and listing its products through the order service, each against
 * plain SQL on the same SQLite file. `prepare` creates the file in a temporary directory, fills it
 * and opens it twice: a bare driver connection for seeding, baseline inserts and clean-up, and the
 * app's own database object, which is set process-wide together with the employee. A service call
 * travels in a context through `run`, and `checked` turns a failing return code into an error.
 * `finish` undoes the process-wide settings, closes both connections and deletes the directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { setupStatements } from "../server/sync/sync-catalogue";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { LoginSession } from "../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import { DealerOrderService } from "../src/modules/callmanager/index";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import type { BusinessData } from "../src/records/business-data";
import { DealerDetail } from "../src/records/erp/dealer-records";
import { PurchaseOrderItem } from "../src/records/erp/purchase-order-records";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { BigDecimal } from "../src/records/values/big-decimal";
import { installAppFactories } from "../src/wiring/install-app-factories";
import type { Benchmark } from "./harness";

const LINES = 2_000;
const PRODUCTS = 5_000;
const EMPLOYEE = "E1002";
const DAY = 86_400_000;

interface Shared {
  readonly dir: string;
  readonly file: string;
  /**
   * `db` and `bare` are two connections to the same file, so rows committed on one can be read and
   * deleted through the other.
   */
  readonly db: SqlDatabase;
  readonly bare: Database.Database;
  readonly today: number;
}

/**
 * Amounts are decimal strings, not numbers. The field names double as record property names,
 * because `setup` copies each line onto a record by name.
 */
interface Line {
  readonly itemId: string;
  readonly productCode: string;
  readonly quantity: number;
  readonly orderValue: string;
  readonly taxValue: string;
  readonly netValue: string;
}

/**
 * Counts up across setups so that each order gets its own id, and with it its own item ids.
 */
let runs = 0;

function linesOf(orderId: string): Line[] {
  return Array.from({ length: LINES }, (_, i) => {
    const paise = 1_000 + ((i * 7_919) % 250_000);
    const tax = Math.floor(paise * 0.18);
    // Expects a whole, non-negative number of paise. The padding turns 1,605 into "16.05" and not
    // "16.5".
    const money = (value: number) => `${Math.floor(value / 100)}.${String(value % 100).padStart(2, "0")}`;
    return {
      itemId: `${orderId}-${i}`,
      productCode: `PRD-${String(i % PRODUCTS).padStart(5, "0")}`,
      quantity: 1 + (i % 48),
      orderValue: money(paise),
      taxValue: money(tax),
      netValue: i % 3 === 0 ? `${money(paise + tax)}0` : money(paise + tax),
    };
  });
}

async function prepare(): Promise<Shared> {
  installAppFactories();
  const dir = mkdtempSync(join(tmpdir(), "ff-bench-order-"));
  const file = join(dir, "device.sqlite");
  const day = new Date();
  // Local midnight in milliseconds, the reference for all start and end dates and for the
  // baseline's date test.
  const today = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const bare = new Database(file);
  for (const statement of setupStatements()) bare.exec(statement);
  // Leads with `status` and then `productname`, so the baseline's select can find the active
  // products already in name order.
  bare.exec("create index if not exists ff_bench_product_status on sfa_product (status, productname)");
  // One transaction around the whole seeding, so SQLite commits once and not after each of the
  // several thousand inserts.
  bare.transaction(() => {
    const product = bare.prepare(
      "insert into sfa_product (productcode, productname, bundlecode, status, startdate, enddate, uom) values (?,?,?,?,?,?,?)",
    );
    const bundle = bare.prepare(
      "insert into sfa_product_bundle (id, bundlecode, bundlename, moleculecode, therapycode) values (?,?,?,?,?)",
    );
    const molecule = bare.prepare("insert into sfa_molecule_detail (moleculecode, moleculename) values (?,?)");
    const therapy = bare.prepare("insert into sfa_therapy_detail (therapycode, therapyname) values (?,?)");
    const scheme = bare.prepare(
      "insert into sfa_product_sub_scheme (id, schemeid, productcode, subschemecategory, startdate, enddate) values (?,?,?,?,?,?)",
    );
    for (let t = 0; t < 20; t++) therapy.run(`TH-${t}`, `Therapy ${t}`);
    for (let m = 0; m < 200; m++) molecule.run(`MOL-${m}`, `Molecule ${m}`);
    // The codes wrap so that each reference finds its row: 5,000 products share 500 bundles, which
    // share 200 molecules and 20 therapies.
    for (let b = 0; b < 500; b++) bundle.run(`B-${b}`, `BR-${b}`, `Brand ${b}`, `MOL-${b % 200}`, `TH-${b % 20}`);
    for (let p = 0; p < PRODUCTS; p++) {
      const code = `PRD-${String(p).padStart(5, "0")}`;
      // Each product is active and valid for 400 days either side of today, so both product lists
      // must return all 5,000.
      product.run(code, `Product ${code}`, `BR-${p % 500}`, "ACTIVE", today - 400 * DAY, today + 400 * DAY, "PCS");
      // Gives 1,250 products a scheme that is valid from yesterday to tomorrow. As p is a multiple
      // of 4 here, p % 40 yields only 10 different scheme ids.
      if (p % 4 === 0) scheme.run(`SS-${p}`, `SCH-${p % 40}`, code, "schemeCategory6", today - DAY, today + DAY);
    }
  })();
  // Opened after the seeding has committed, so this connection sees the full catalogue from its
  // first read.
  const db = openNodeDatabase(file);
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(EMPLOYEE);
  return { dir, file, db, bare, today };
}

/**
 * Wraps the callback style of the service in a promise that resolves with the context given to
 * `onSuccess`. The outcome is still to be read from its return status, so callers pass the result
 * to `checked`.
 */
function run(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) =>
    new DealerOrderService().execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
  );
}

/**
 * A non-empty return code counts as failure. Throwing here keeps a refused save or list from being
 * measured as a fast one.
 */
function checked(done: FrameworkContext): FrameworkContext {
  const code = done.getReturnStatus().getReturnCode();
  if (code) throw new Error(`${code}: ${done.getReturnStatus().getReturnMsg()}`);
  return done;
}

/**
 * The app lets go of the database before it's closed, and both connections are closed before the
 * directory is deleted, as some platforms refuse to remove open files.
 */
async function finish(state: unknown): Promise<void> {
  const { db, dir, bare } = state as Shared;
  MClientConfig.setDatabase(undefined);
  LoginSession.clear();
  await db.close();
  bare.close();
  rmSync(dir, { recursive: true, force: true });
}

interface SaveRun {
  readonly shared: Shared;
  readonly lines: Line[];
  readonly records: BusinessData[];
}

export const orderBenchmarks: Benchmark[] = [
  {
    name: `a dealer order save of ${LINES} lines with its header totals vs the same rows (lines and header) inserted by prepared statements in one transaction plus their sums by the decimal class`,
    target: 1.5,
    rounds: 15,
    prepare,
    // Lines and records hold the same values, the first for the baseline's inserts and the second
    // for the service. They're made here, so building them isn't part of either side's work.
    setup(shared) {
      const orderId = `ORD-BENCH-${++runs}`;
      const lines = linesOf(orderId);
      const records = lines.map((line) => {
        const record = new PurchaseOrderItem();
        record.set("orderId", orderId);
        for (const [name, value] of Object.entries(line)) record.set(name, value);
        return record;
      });
      return { shared: shared as Shared, lines, records } satisfies SaveRun;
    },
    baseline(state) {
      const { shared, lines } = state as SaveRun;
      // The rows hold what the save's rows hold: the lines with their stamps and upload flag, and the header.
      const insert = shared.bare.prepare(
        "insert into sfa_purchase_order_item (createdby, createdon, itemid, orderid, productcode, quantity, ordervalue, taxvalue, netvalue, isnew) values (?,?,?,?,?,?,?,?,?,'true')",
      );
      const header = shared.bare.prepare(
        "insert into sfa_purchase_order_master (createdby, createdon, orderid, eventid, orderdate, partytype, partycode, totalordervalue, ordervalue, totaltaxvalue, totalquantity, isnew) values (?,?,?,?,?,?,?,?,?,?,?,'true')",
      );
      const now = Date.now();
      let value = BigDecimal.ZERO;
      let tax = BigDecimal.ZERO;
      let net = BigDecimal.ZERO;
      let quantity = 0;
      // The header goes in after the lines, once their sums are known, and in the same
      // transaction: an error in any insert rolls back lines and header together.
      shared.bare.transaction(() => {
        for (const line of lines) {
          insert.run(
            EMPLOYEE,
            now,
            `B${line.itemId}`,
            "BASE",
            line.productCode,
            line.quantity,
            line.orderValue,
            line.taxValue,
            line.netValue,
          );
          value = value.add(BigDecimal.parse(line.orderValue));
          tax = tax.add(BigDecimal.parse(line.taxValue));
          net = net.add(BigDecimal.parse(line.netValue));
          quantity += line.quantity;
        }
        header.run(
          EMPLOYEE,
          now,
          "BASE",
          String(now),
          now,
          "Retailer",
          "DLR-PS-001",
          net.toString(),
          value.toString(),
          tax.toString(),
          quantity,
        );
      })();
      if (value.signum() <= 0 || tax.signum() < 0 || net.signum() <= 0 || quantity <= 0) throw new Error("no sums");
    },
    // Hands over only the lines and the dealer. The header totals, which the baseline adds up by
    // hand, are left to the service.
    async ours(state) {
      const { records } = state as SaveRun;
      const context = new FrameworkContext();
      context.setModule("DEALER_ORDER");
      context.setServiceId("DEALER_ORDER_SAVE");
      context.addInputList("PURCHASE_ORDER_ITEM_LIST", records);
      const dealer = new DealerDetail();
      dealer.set("dealerCode", "DLR-PS-001");
      dealer.set("dealerType", "Retailer");
      context.addInputBean("DEALER_DETAIL", dealer);
      checked(await run(context));
    },
    teardown(state) {
      // Empties both tables after a run, whichever side filled them, so each run inserts into
      // tables of the same size and the fixed "BASE" order can be written again.
      (state as SaveRun).shared.bare.exec("delete from sfa_purchase_order_item; delete from sfa_purchase_order_master");
    },
    finish,
  },
  {
    name: `the order product list (products with molecule, therapy and schemes) of a catalogue of ${PRODUCTS} products vs a bare indexed select of the same rows into plain objects`,
    target: 2,
    rounds: 15,
    prepare,
    // Reads through the app's database object and not the bare connection, so both sides pay for
    // the same layer.
    async baseline(state) {
      const { db, today } = state as Shared;
      const result = await runStatement(
        db,
        "select productcode, productname, bundlecode, uom from sfa_product where status = 'ACTIVE' and startdate <= ? and enddate >= ? order by productname",
        [today, today],
      );
      // Spreads each row into a new object, so the cost of making 5,000 plain objects is counted.
      const rows = result.rows.map((row) => ({ ...row }));
      if (rows.length !== PRODUCTS) throw new Error(`the baseline read ${rows.length} products`);
    },
    async ours(state) {
      // The state isn't needed here: the context carries only the module and service id, and the
      // database and employee were set process-wide by `prepare`.
      void state;
      const context = new FrameworkContext();
      context.setModule("DEALER_ORDER");
      context.setServiceId("DEALER_ORDER_PRODUCT_LIST");
      const done = checked(await run(context));
      // A missing output list counts as 0 and so fails the check below instead of passing as a
      // quick run.
      const count = (done.getOutputList("PRODUCT_LIST") ?? []).length;
      if (count !== PRODUCTS) throw new Error(`the order product list read ${count} products`);
    },
    finish,
  },
];
