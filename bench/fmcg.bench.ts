/**
 * The consumer-goods data layer on real SQLite (the device's own schema and indexes):
 *   - all and planned retailers of a territory of 500 mapped retailers in a tenant of 50,000
 *     dealers, against the same territory in a tenant of 5,000 (the query must not scan the
 *     tenant);
 *   - the order screen's price rows of a brand of 300 variants in a catalogue of 30,000 products,
 *     against a catalogue of 3,000;
 *   - the order save of 1,000 lines under an invoice scheme, against the same rows inserted by
 *     bare prepared statements in one transaction.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { setupStatements } from "../server/sync/sync-catalogue";
import type { SqlDatabase } from "../src/platform/sql/sql-database";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import type { Benchmark } from "./harness";

const ACM = "TER-BENCH";
/**
 * Changing this number also changes what retailerDay expects: all of the mapped retailers, and a
 * tenth of them as planned.
 */
const MAPPED = 500;
/**
 * Months count from zero, so this is 15 December 2026 at local midnight. The planned events are
 * stored with this very value, and it lies between LONG_AGO and OPEN_END, so the dated rows are
 * valid on that day.
 */
const DAY = new Date(2026, 11, 15).getTime();
const LONG_AGO = new Date(2020, 0, 1).getTime();
const OPEN_END = new Date(2099, 11, 31).getTime();
/**
 * The folder is made as the module loads and is shared by the database files of the three
 * benchmarks; the finish of the save benchmark deletes it.
 */
const folder = mkdtempSync(join(tmpdir(), "fmcg-bench-"));

/** A device database file with the schema, filled by `fill` in one transaction. */
function buildFile(name: string, fill: (db: Database.Database) => void): string {
  // The name must be different for each call. A repeated one would open the existing file and run
  // the schema and the fill on it again.
  const path = join(folder, `${name}.db`);
  const db = new Database(path);
  // The schema comes first because fill prepares its statements straight away, and SQLite refuses
  // to prepare a statement on a table that does not exist.
  for (const statement of setupStatements()) db.exec(statement);
  // transaction returns a function, which the last pair of brackets runs. One commit for the whole
  // fill spares a commit per row, which matters with several rows for each of 50,000 dealers; if
  // fill throws, its rows are rolled back.
  db.transaction(() => fill(db))();
  db.close();
  return path;
}

/**
 * The benchmark's own territory is identical whatever the size, so a larger tenant adds just rows
 * that the queries should pass over.
 */
function tenant(dealers: number): string {
  return buildFile(`tenant-${dealers}`, (db) => {
    db.prepare("insert into osp_location (areacode, areaname) values ('AREA-1', 'Hadapsar')").run();
    db.prepare("insert into osp_city (citycode, cityname) values ('CITY-1', 'Pune')").run();
    const dealer = db.prepare(
      "insert into sfa_dealer_detail (dealercode, dealername, status, startdate, enddate) values (?, ?, 'Approved', ?, ?)",
    );
    const map = db.prepare(
      "insert into sfa_dealer_customer_map (id, dealercode, accountmanagercode, startdate, enddate) values (?, ?, ?, ?, ?)",
    );
    const address = db.prepare(
      "insert into cm_postal_address (id, addressownertype, addressownerid, location, city, state, country) values (?, 'Chemist', ?, 'AREA-1', 'CITY-1', 'MH', 'IN')",
    );
    const phone = db.prepare("insert into cm_phone (id, addressownerid, phoneno) values (?, ?, '9800000000')");
    const event = db.prepare(
      "insert into cm_event (eventid, startdate, accountmanagercode, partycode, partyname, eventtype, location) values (?, ?, ?, ?, ?, 'ORDER', 'AREA-1')",
    );
    const attendee = db.prepare(
      "insert into cm_event_attendees (attendeeid, eventid, accountmanagercode, typeofevent, eventstatus) values (?, ?, ?, 'Planned Event', 'Pending')",
    );
    for (let i = 0; i < dealers; i++) {
      const code = `DLR${String(i).padStart(6, "0")}`;
      // The first 500 dealers belong to the measured territory and the rest are spread over 97
      // others: dealer 499 is in TER-BENCH and dealer 500 in TER-15. The small tenant thus has
      // 4,500 foreign dealers and the large one 49,500.
      const territory = i < MAPPED ? ACM : `TER-${i % 97}`;
      dealer.run(code, `Kirana ${i}`, LONG_AGO, OPEN_END);
      map.run(`M${i}`, code, territory, LONG_AGO, OPEN_END);
      address.run(i + 1, code);
      phone.run(i + 1, code);
      // One dealer in ten has a planned event on the day. Within the territory these are dealers
      // 0, 10 and so on up to 490, which gives the 50 that retailerDay checks. The other
      // territories get events at the same rate, so the event tables grow with the tenant too.
      if (i % 10 === 0) {
        event.run(`EV${i}`, DAY, territory, code, `Kirana ${i}`);
        attendee.run(`AT${i}`, `EV${i}`, territory);
      }
    }
  });
}

function catalogue(products: number): string {
  return buildFile(`catalogue-${products}`, (db) => {
    // The dealer whose prices are asked for needs an address, and its state and country are the
    // same MH and IN that the price rows below carry.
    db.prepare(
      "insert into cm_postal_address (id, addressownertype, addressownerid, state, country) values (1, 'Chemist', 'DLR-1', 'MH', 'IN')",
    ).run();
    const product = db.prepare(
      "insert into sfa_product (productcode, productname, bundlecode, startdate, enddate) values (?, ?, ?, ?, ?)",
    );
    const price = db.prepare(
      "insert into sfa_product_price_mapping (id, productcode, state, country, mrp, pricetoretailer, validfrom, validto) values (?, ?, 'MH', 'IN', 40, 32, ?, ?)",
    );
    const variant = db.prepare(
      "insert into sfa_product_description (descid, productcode, color, size, barcode, startdate, enddate) values (?, ?, 'Red', 'M', ?, ?, ?)",
    );
    for (let i = 0; i < products; i++) {
      const code = `PRD${String(i).padStart(6, "0")}`;
      // The measured brand holds products 0 to 299 in either catalogue. The rest are dealt out
      // over 211 other brands: product 300 goes to BR-89, since 300 % 211 is 89.
      const brand = i < 300 ? "BR-BENCH" : `BR-${i % 211}`;
      product.run(code, `Product ${i}`, brand, LONG_AGO, OPEN_END);
      price.run(i + 1, code, LONG_AGO, OPEN_END);
      // One price and one variant for a product keep the joined result at one row each, so the
      // brand's 300 products answer with the 300 rows that priceRows expects.
      variant.run(`D${i}`, code, `890${i}`, LONG_AGO, OPEN_END);
    }
  });
}

interface Kit {
  /**
   * Opening a file does not make it the one in use. A benchmark keeps two open at once and picks
   * between them with use, which sets the database on the MClientConfig class itself.
   */
  readonly open: (path: string) => SqlDatabase;
  readonly use: (db: SqlDatabase) => void;
  readonly FmcgCallDaoImpl: typeof import("../src/modules/orders/shared/fmcg-call-dao-impl").FmcgCallDaoImpl;
  readonly FmcgDaoImpl: typeof import("../src/modules/orders/shared/fmcg-dao-impl").FmcgDaoImpl;
  readonly newContext: () => FrameworkContext;
  readonly records: typeof import("../src/records/sfa/callmanager/call-outcome-records");
  readonly product: typeof import("../src/records/sfa/product/product-master-records");
}

async function loadKit(): Promise<Kit> {
  const { openNodeDatabase } = await import("../src/platform/sql/node-sqlite-database");
  const { MClientConfig } = await import("../src/framework/config/m-client-config");
  const { FrameworkContext } = await import("../src/records/framework/framework-context");
  return {
    open: (path) => openNodeDatabase(path),
    use: (db) => MClientConfig.setDatabase(db),
    FmcgCallDaoImpl: (await import("../src/modules/orders/shared/fmcg-call-dao-impl")).FmcgCallDaoImpl,
    FmcgDaoImpl: (await import("../src/modules/orders/shared/fmcg-dao-impl")).FmcgDaoImpl,
    newContext: () => new FrameworkContext(),
    records: await import("../src/records/sfa/callmanager/call-outcome-records"),
    product: await import("../src/records/sfa/product/product-master-records"),
  };
}

interface PairShared {
  readonly kit: Kit;
  readonly small: SqlDatabase;
  readonly large: SqlDatabase;
}

async function retailerDay(kit: Kit, db: SqlDatabase): Promise<void> {
  // The setting is shared by the whole process, and the other side's run may have left its own
  // database there, so the choice is made again before any query.
  kit.use(db);
  const context = kit.newContext();
  context.setModule("FMCG");
  const detail = new kit.records.CallManagerData();
  detail.set("accountManagerCode", ACM);
  detail.set("startDate", new Date(DAY));
  // The key here has no final S, while priceRows files its call under CALL_MANAGER_DETAILS; the
  // two are separate names and must not be merged.
  context.addInputBean("CALL_MANAGER_DETAIL", detail);
  const dao = new kit.FmcgCallDaoImpl(context);
  const all = await dao.getAllRetailers();
  // The counts are checked in the measured run itself, so a query that misses rows fails instead
  // of passing for a fast one.
  if (all.length !== MAPPED) throw new Error(`the territory lists ${all.length} retailers`);
  const planned = await dao.getPlannedRetailers();
  if (planned.length !== MAPPED / 10) throw new Error(`the territory plans ${planned.length} retailers`);
}

const retailers: Benchmark = {
  name: `fmcg: all and planned retailers of ${MAPPED} in a tenant of 50,000 dealers vs one of 5,000`,
  target: 1.5,
  rounds: 5,
  async prepare() {
    const kit = await loadKit();
    return { kit, small: kit.open(tenant(5_000)), large: kit.open(tenant(50_000)) } satisfies PairShared;
  },
  // Both sides run the same code and differ in the file alone, so the comparison shows how the
  // cost grows with the tenant: ten times the dealers for the same 500 retailers.
  baseline: (state) => retailerDay((state as PairShared).kit, (state as PairShared).small),
  ours: (state) => retailerDay((state as PairShared).kit, (state as PairShared).large),
  async finish(shared) {
    await (shared as PairShared).small.close();
    await (shared as PairShared).large.close();
  },
};

async function priceRows(kit: Kit, db: SqlDatabase): Promise<void> {
  kit.use(db);
  const context = kit.newContext();
  context.setModule("FMCG");
  const brand = new kit.product.ProductBundle();
  brand.set("bundleCode", "BR-BENCH");
  context.addInputBean("BRAND_BASED_PRODUCT_INPUT", brand);
  const call = new kit.records.CallManagerData();
  // The party is the one dealer that has an address in the catalogue file, and the bundle code
  // above is the brand given to its first 300 products.
  call.set("partyCode", "DLR-1");
  call.set("startDate", new Date(DAY));
  context.addInputBean("CALL_MANAGER_DETAILS", call);
  const rows = await new kit.FmcgDaoImpl(context).getProductPriceRows();
  if (rows.length !== 300) throw new Error(`the brand has ${rows.length} price rows`);
}

const prices: Benchmark = {
  name: "fmcg: price rows of a brand of 300 variants in a catalogue of 30,000 products vs one of 3,000",
  target: 1.5,
  rounds: 5,
  async prepare() {
    const kit = await loadKit();
    // Both catalogues are built and opened here, once, so the rounds measure queries and not the
    // filling of the files.
    return { kit, small: kit.open(catalogue(3_000)), large: kit.open(catalogue(30_000)) } satisfies PairShared;
  },
  baseline: (state) => priceRows((state as PairShared).kit, (state as PairShared).small),
  ours: (state) => priceRows((state as PairShared).kit, (state as PairShared).large),
  async finish(shared) {
    await (shared as PairShared).small.close();
    await (shared as PairShared).large.close();
  },
};

const LINES = 1_000;

interface SaveShared {
  readonly kit: Kit;
  readonly db: SqlDatabase;
  readonly path: string;
  readonly save: typeof import("../src/modules/orders/fmcg-order-save/save-order-details-service");
  readonly records: typeof import("../src/records/erp/purchase-order-records");
  readonly calendar: typeof import("../src/records/common/calendar");
  readonly schemes: typeof import("../src/records/sfa/product/price-scheme-records");
  readonly callback: typeof import("../src/framework/service/service-callback");
  /**
   * The one field that changes: setup raises it on the shared object, so the count carries over
   * from round to round.
   */
  round: number;
}

interface SaveState extends SaveShared {
  readonly orderId: string;
}

const save: Benchmark = {
  name: `fmcg: the order save of ${LINES.toLocaleString("en")} lines under an invoice scheme vs bare prepared inserts in one transaction`,
  target: 2,
  rounds: 5,
  async prepare() {
    const kit = await loadKit();
    const path = buildFile("order-save", () => {});
    const db = kit.open(path);
    // The save run does not choose a database itself, so the one set here must still be the
    // current one when the rounds run.
    kit.use(db);
    return {
      kit,
      db,
      path,
      save: await import("../src/modules/orders/fmcg-order-save/save-order-details-service"),
      records: await import("../src/records/erp/purchase-order-records"),
      calendar: await import("../src/records/common/calendar"),
      schemes: await import("../src/records/sfa/product/price-scheme-records"),
      callback: await import("../src/framework/service/service-callback"),
      round: 0,
    } satisfies SaveShared;
  },
  setup(shared) {
    const s = shared as SaveShared;
    // The count is raised on the shared object before the copy is made. Raised on the copy alone,
    // it would start over, and the order id would repeat in a file that keeps the rows of earlier
    // rounds.
    s.round++;
    return { ...s, orderId: `ORD-BENCH-${s.round}` } satisfies SaveState;
  },
  baseline(state) {
    const s = state as SaveState;
    // The same rows, values worked out the same way, by bare statements in one transaction.
    const raw = new Database(s.path);
    const item = raw.prepare(
      `insert into sfa_purchase_order_item (itemid, orderid, productcode, price, quantity, taxrate, ordervalue, taxvalue,
         netvalue, discountvalue, discountrate, createdon, isnew) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'true')`,
    );
    const master = raw.prepare(
      "insert into sfa_purchase_order_master (orderid, eventid, ordervalue, totaltaxvalue, totalordervalue, subshemeid, isnew) values (?, ?, ?, ?, ?, ?, 'true')",
    );
    const event = raw.prepare("insert into cm_event (eventid, eventtype, isnew) values (?, 'ORDER', 'true')");
    raw.transaction(() => {
      // The -B ending keeps the baseline's ids apart from the order id given to the service, as
      // both sides write to the same file.
      event.run(`EV-${s.orderId}-B`);
      for (let i = 0; i < LINES; i++) {
        // The amounts follow from the price: 3 at 12.50 is 37.50, and 5% off is 1.875, stored as
        // 1.88. That leaves 35.625, stored as 35.63; 5% tax on it is 1.78125, stored as 1.78, and
        // the net value 37.40625 is stored as 37.41.
        item.run(
          `${s.orderId}-B-${i}`,
          `${s.orderId}-B`,
          `PRD${i}`,
          "12.50",
          3,
          "5",
          "35.63",
          "1.78",
          "37.41",
          "1.88",
          "5.00",
          Date.now(),
        );
      }
      // The totals are 1,000 times the unrounded line values: 35.625 gives 35,625.00, 1.78125
      // gives 1,781.25, and together they make 37,406.25. Adding up the rounded lines would give
      // 35,630 for the first.
      master.run(`${s.orderId}-B`, `EV-${s.orderId}-B`, "35625.00", "1781.25", "37406.25", "SS-1");
    })();
    // This is a second connection to a file that the kit's database also has open. Opening it,
    // preparing the statements and closing it all count as part of the baseline.
    raw.close();
  },
  async ours(state) {
    const s = state as SaveState;
    const context = s.kit.newContext();
    context.setModule("FMCG");
    context.setServiceId("SAVE_ORDER_DETAILS");
    const event = new s.calendar.Event();
    event.set("eventType", "ORDER");
    event.set("accountManagerCode", ACM);
    context.addInputBean("EVENT_DETAILS", event);
    const masterRow = new s.records.PurchaseOrderMaster();
    masterRow.set("orderId", s.orderId);
    context.addInputBean("SALES_MASTER_DATA", masterRow);
    // The lines carry the inputs alone, with the same price, quantity and tax rate as the
    // baseline's rows. None of the amounts that the baseline holds as constants are given.
    const lines = Array.from({ length: LINES }, (_, i) => {
      const line = new s.records.PurchaseOrderItem();
      line.set("productCode", `PRD${i}`);
      line.set("price", "12.50");
      line.set("quantity", 3);
      line.set("taxRate", "5");
      return line;
    });
    context.addInputList("SALES_ORDER_ITEM_LIST", lines);
    // The scheme has the id and the 5% rate that the baseline writes into its master row and its
    // lines.
    const scheme = new s.schemes.ProductSubSchemes();
    scheme.set("id", "SS-1");
    scheme.set("discountRate", "5");
    context.addInputBean("INVOICE_SCHEME", scheme);
    // The promise turns the callback into something to await: its resolver is the onSuccess
    // handler, so done is the context that the service hands back.
    const done = await new Promise<FrameworkContext>((resolve) =>
      new s.save.SaveOrderDetailsService().execute(
        context,
        new s.callback.ServiceCallbackHolder({ onSuccess: resolve }),
      ),
    );
    const code = done.getReturnStatus().getReturnCode();
    // A missing or blank return code counts as saved. Any other code throws, so a refused save
    // cannot pass for a quick one.
    if (code !== null && code !== undefined && code !== "") throw new Error(`the order save answered ${code}`);
  },
  async finish(shared) {
    // The connection is closed before the folder goes, because some systems will not delete a file
    // that is still open.
    await (shared as SaveShared).db.close();
    rmSync(folder, { recursive: true, force: true });
  },
};

/**
 * The save benchmark belongs at the end: its finish removes the folder that also holds the tenant
 * and catalogue files of the other two.
 */
export const fmcgBenchmarks: Benchmark[] = [retailers, prices, save];
