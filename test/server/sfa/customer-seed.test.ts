/*
 * Checks the seeded customers in three settings: a complete server database, the customer seed run
 * alone at several sizes, and a device after demo.rep's first synchronisation. Birthdays and
 * anniversaries are seeded relative to the current day, so the expected days are worked out from
 * the clock, and the SQL expression and the JavaScript helper must produce the same four digits.
 * The device suite synchronises once before its tests, which then compare the device's tables with
 * the server's database directly.
 */
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { VACANT_TERRITORY_DOCTORS } from "../../../server/sfa/campaign-screens-seed";
import { FORMER_DOCTOR, PENDING_DOCTOR, seedCustomers, seedDoctors } from "../../../server/sfa/customer-seed";
import { DEMO_BRANDS, DEMO_DOCTORS, DEMO_HOSPITALS } from "../../../server/sfa/demo-codes";
import { toRecords } from "../../../src/framework/db/result-records";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { Customer, CustomerAnniversary } from "../../../src/records/index.js";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, type SyncServer, startSyncServer, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";

type Row = Record<string, unknown>;

/** Day and month of an epoch-milliseconds column in local time, as the birthday search compares them. */
const dayMonth = (column: string) =>
  `strftime('%d', date(${column}/1000, 'unixepoch', 'localtime')) || strftime('%m', date(${column}/1000, 'unixepoch', 'localtime'))`;

/**
 * Has to give the same text as the SQL expression above, day first and both parts two digits wide.
 * 5 March becomes "0503"; getMonth counts from zero, hence the added one.
 */
function dayMonthText(date: Date): string {
  return `${String(date.getDate()).padStart(2, "0")}${String(date.getMonth() + 1).padStart(2, "0")}`;
}

const today = new Date();
/**
 * Day 0 of a month is the last day of the month before, so this needs no table of month lengths.
 * In December the month becomes 12 with day 0, which is 31 December.
 */
const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 0);
/**
 * A month of 12 rolls over into January of the next year, so December needs no case of its own.
 */
const nextMonthStart = new Date(today.getFullYear(), today.getMonth() + 1, 1);

describe("the customer seed on a server database", () => {
  let db: Database.Database;
  const logged: string[] = [];

  beforeAll(() => {
    // The console has to be replaced before the database is opened, because opening it runs the
    // seeds whose output is collected. The spies go right afterwards, while the collected lines
    // stay in the array for the log test at the end of this suite.
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(" "));
      });
    }
    db = openServerDatabase(":memory:");
    vi.restoreAllMocks();
  });
  afterAll(() => db.close());

  const all = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as Row[];

  it("holds every demo doctor under its territory, and the two doctors of its own", () => {
    const rows = all("select customercode, customername, srv_territory, status from sfa_customer");
    const byCode = new Map(rows.map((r) => [r.customercode, r]));
    for (const d of DEMO_DOCTORS) {
      // toMatchObject looks only at the fields named here. A doctor absent from the map gives
      // undefined and fails under the code passed as the message.
      expect(byCode.get(d.code), d.code).toMatchObject({
        customername: d.name,
        srv_territory: d.territory,
        status: "Approved",
      });
    }
    expect(byCode.get(FORMER_DOCTOR.code)?.status).toBe("Inactive");
    expect(byCode.get(PENDING_DOCTOR.code)?.status).toBe("Pending");
    // The vacant territory's doctors come with the camp screens' seed.
    for (const d of VACANT_TERRITORY_DOCTORS) {
      expect(byCode.get(d.code), d.code).toMatchObject({ customername: d.name, srv_territory: "TER-PUNE-E" });
    }
    // With each expected doctor found above, the exact total shows that the table holds nobody
    // else.
    expect(rows).toHaveLength(DEMO_DOCTORS.length + 2 + VACANT_TERRITORY_DOCTORS.length);
  });

  it("lists each doctor under the account manager of its territory, valid today but for the former one", () => {
    const now = Date.now();
    const listed = all(
      "select c.customercode, m.accountmanagercode from sfa_customer c join sfa_cust_acctmgr_map m" +
        " on m.customercode = c.customercode where ? between m.startdate and m.enddate",
      now,
    );
    // The former doctor must be missing from this list although the customer table has a row for
    // him, because his listing is no longer valid today.
    const codes = listed.map((r) => r.customercode);
    const vacant = VACANT_TERRITORY_DOCTORS.map((d) => d.code) as string[];
    expect(new Set(codes)).toEqual(new Set([...DEMO_DOCTORS.map((d) => d.code), PENDING_DOCTOR.code, ...vacant]));
    for (const r of listed) {
      // Three cases: a vacant territory's doctor belongs to TER-PUNE-E, a demo doctor to the
      // territory in the code list, and the one remaining, the pending doctor, is in neither list
      // and falls back to TER-PUNE-N.
      const territory = vacant.includes(String(r.customercode))
        ? "TER-PUNE-E"
        : (DEMO_DOCTORS.find((d) => d.code === r.customercode)?.territory ?? "TER-PUNE-N");
      expect(r.accountmanagercode).toBe(territory);
    }
    // One doctor also has the listing of the division he left, which has ended.
    expect(all("select id from sfa_cust_acctmgr_map where customercode = 'DOC-PN-012'")).toHaveLength(2);
  });

  it("names only the shared hospital and brand codes, and maps hospitals of the doctor's own territory", () => {
    const hospitals = new Map(DEMO_HOSPITALS.map((h) => [h.code, h.territory]));
    const maps = all(
      "select m.hospitalcode, c.srv_territory from sfa_customer_hospital_map m join sfa_customer c using (customercode)",
    );
    expect(maps.length).toBeGreaterThan(5);
    // An unknown hospital code gives undefined from the map, which no database value equals, so
    // this one comparison catches both a foreign code and a hospital of the wrong territory.
    for (const m of maps) expect(hospitals.get(String(m.hospitalcode)), String(m.hospitalcode)).toBe(m.srv_territory);
    const brands = new Set(DEMO_BRANDS.map((b) => b.code));
    const prefs = all("select brandcode, brandname, doeslike from sfa_customer_brand_pref");
    for (const p of prefs) expect(brands.has(String(p.brandcode)), String(p.brandcode)).toBe(true);
    // Both answers must occur, so a seed that wrote nothing but likes would fail.
    expect(new Set(prefs.map((p) => p.doeslike))).toEqual(new Set(["Yes", "No"]));
  });

  // The two days at the turn of the month guard the edges of a search by month. When the tests run
  // on the last day of a month, the first two cases ask for the same day.
  it.each([
    ["today", today],
    ["the last day of this month", monthEnd],
    ["the first day of the next month", nextMonthStart],
  ])("has demo.rep's doctors with a birthday %s", (_label, day) => {
    // The day and month expression is put into the SQL as text because it is code, not a value;
    // the day itself is bound.
    const rows = all(
      `select customercode from sfa_customer where srv_territory = 'TER-PUNE-N' and ${dayMonth("dateofbirth")} = ?`,
      dayMonthText(day),
    );
    expect(rows.length).toBeGreaterThan(0);
  });

  it("has anniversaries today, with their kinds, and a doctor with two", () => {
    const todays = all(
      `select customercode, typeofanniversary from sfa_customer_anniversary where ${dayMonth("anniversarydate")} = ?`,
      dayMonthText(today),
    );
    // Compared as sets, so several doctors may share a kind, but both kinds must fall on today and
    // no third one may.
    expect(new Set(todays.map((r) => r.typeofanniversary))).toEqual(
      new Set(["Marriage Anniversary", "Clinic Anniversary"]),
    );
    expect(all("select id from sfa_customer_anniversary where customercode = 'DOC-PN-005'")).toHaveLength(2);
  });

  it("places tagged doctors in Pune or Nashik and leaves untagged ones at 0.0", () => {
    const rows = all("select customercode, latitude, longitude from sfa_customer");
    // Coordinates are stored as text, and the strict comparison relies on it: a numeric 0 would
    // not count as untagged and would then fail the bounds below.
    const untagged = rows.filter((r) => r.latitude === "0.0");
    expect(untagged.length).toBeGreaterThan(0);
    for (const r of untagged) expect(r.longitude).toBe("0.0");
    for (const r of rows.filter((x) => x.latitude !== "0.0")) {
      const [lat, lon] = [Number(r.latitude), Number(r.longitude)];
      // A rough box around each city. A doctor at 18.52, 73.85 lies in the first one; the same
      // longitude at latitude 20.0 lies in neither, since the second ends below 73.85.
      const pune = lat > 18.4 && lat < 18.65 && lon > 73.7 && lon < 74.0;
      const nashik = lat > 19.9 && lat < 20.1 && lon > 73.7 && lon < 73.85;
      expect(pune || nashik, String(r.customercode)).toBe(true);
    }
  });

  it("gives every doctor a contact and an education row, and some further places and images", () => {
    const doctors = all("select count(*) n from sfa_customer")[0]!.n;
    // Compares totals only. The larger-scale suite below counts distinct customers in these
    // tables, which shows that the rows are spread over all of them.
    expect(all("select count(*) n from sfa_customer_contact")[0]!.n).toBe(doctors);
    expect(all("select count(*) n from sfa_customer_education")[0]!.n).toBe(doctors);
    expect(all("select count(*) n from sfa_customer_additional_location")[0]!.n).toBeGreaterThan(0);
    const owners = all("select distinct ownertype from sfa_customer_image_map").map((r) => r.ownertype);
    expect(new Set(owners)).toEqual(new Set(["Customer", "Retailer"]));
  });

  it("writes no registration number or outside id to the log while seeding", () => {
    // The values are read back from the seeded table, so the check follows whatever the seed
    // wrote. Null entries are dropped, since there is nothing to search for.
    const secrets = all("select registrationno, limsid from sfa_customer")
      .flatMap((r) => [r.registrationno, r.limsid])
      .filter((v): v is string => typeof v === "string");
    // Without enough values to look for, the loop below would prove nothing.
    expect(secrets.length).toBeGreaterThan(DEMO_DOCTORS.length);
    // Comparing the matching lines with an empty list, not just their count, makes a failure print
    // the offending lines.
    for (const secret of secrets) expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  });
});

describe("the customer seed at a larger scale", () => {
  // The two doctors of the seed's own come on top of the scaled number: 100 rows per table give
  // 102. A scale of 0.5 still seeds all demo doctors, so the scale only ever adds.
  it.each([
    [{ scale: 3, rowsPerTable: null }, DEMO_DOCTORS.length * 3 + 2],
    [{ scale: 1, rowsPerTable: 100 }, 102],
    [{ scale: 0.5, rowsPerTable: null }, DEMO_DOCTORS.length + 2],
  ])("%o seeds %i doctors, each with its listing, contact and education", (size, expected) => {
    expect(seedDoctors(size)).toHaveLength(expected);
    // A bare database without any tables, so seedCustomers must create what it fills. It also
    // keeps the other seeds' doctors out of the counts.
    const db = new Database(":memory:");
    try {
      seedCustomers(db, size);
      // Distinct customers are counted because a doctor may have more than one row, such as the
      // one with an ended listing besides his current one.
      const count = (table: string) =>
        (db.prepare(`select count(distinct customercode) n from ${table}`).get() as Row).n;
      for (const table of ["sfa_customer", "sfa_cust_acctmgr_map", "sfa_customer_contact", "sfa_customer_education"]) {
        expect(count(table), table).toBe(expected);
      }
    } finally {
      db.close();
    }
  });
});

describe("a first synchronisation by demo.rep", () => {
  let server: SyncServer;
  let device: { db: SqlDatabase; remove(): Promise<void> };

  // The order matters: the client needs the running server's address, and the synchronisation
  // needs the client set up and the device database open. The return code is checked here so that
  // a failed synchronisation stops the suite with its own message and does not appear as missing
  // rows in each test.
  beforeAll(async () => {
    server = await startSyncServer();
    setUpClient({});
    useServer(server.url);
    device = clientDatabase();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { context } = await synchroniseAs("demo.rep", device.db);
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  }, 120_000);
  // This also removes the debug spy set in beforeAll, so the spy is in force through the
  // synchronisation and the first test only.
  afterEach(() => vi.restoreAllMocks());
  // The optional calls let the cleanup run to its end when the setup failed before the device or
  // the server existed. The device database goes before the server.
  afterAll(async () => {
    forgetLogins();
    tearDownClient();
    await device?.remove();
    await server?.stop();
  });

  async function deviceRecords(table: string, beanKey: string): Promise<BusinessData[]> {
    const { rows } = await runStatement(device.db, `select * from ${table}`);
    return toRecords(rows, "SYNC", beanKey) ?? [];
  }

  /** A stored value as both ends compare it: dates by their milliseconds, the rest as text. */
  const plain = (value: unknown) =>
    value === null || value === undefined ? null : value instanceof Date ? String(value.getTime()) : String(value);

  it("brings Pune North's doctors, and no other territory's, as customers equal to the server's rows", async () => {
    const customers = (await deviceRecords("sfa_customer", "CUSTOMER_BEAN")) as Customer[];
    const expected = server.db.prepare("select * from sfa_customer where srv_territory = 'TER-PUNE-N'").all() as Row[];
    // The device is read without a territory filter, so equal lists of codes mean that nothing is
    // missing and that no other territory's doctor came along.
    expect(customers.map((c) => c.getCustomerCode()).sort()).toEqual(expected.map((r) => r.customercode).sort());
    const persisted = new Customer().persistedNames;
    for (const row of expected) {
      const customer = customers.find((c) => c.getCustomerCode() === row.customercode)!;
      expect(customer).toBeInstanceOf(Customer);
      for (const name of persisted) {
        // Record fields are named in mixed case and the server's columns in lower case, hence the
        // conversion. The plain form makes a Date on the record equal to the milliseconds in the
        // row, and a missing value equal to null.
        expect(plain(customer.get(name)), `${row.customercode} ${name}`).toBe(plain(row[name.toLowerCase()]));
      }
    }
    expect(customers.find((c) => c.getCustomerCode() === "DOC-PN-001")?.getDateOfBirth()).toBeInstanceOf(Date);
  });

  it("lets the device find today's birthdays and anniversaries of its doctors", async () => {
    // The same search serves both ends. The device holds one territory and passes an empty prefix,
    // while the server holds them all and needs the filter in front. The left join keeps doctors
    // without an anniversary, and distinct removes the repeats of those with several.
    const search = (prefix: string) =>
      `select distinct c.customercode from sfa_customer c left join sfa_customer_anniversary a` +
      ` on a.customercode = c.customercode where ${prefix}(${dayMonth("c.dateofbirth")} = ? or ${dayMonth("a.anniversarydate")} = ?)`;
    // The query has two placeholders, one for the birthday and one for the anniversary, so the day
    // is given twice.
    const days = [dayMonthText(today), dayMonthText(today)];
    const { rows } = await runStatement(device.db, search(""), days);
    const onServer = server.db.prepare(search("c.srv_territory = 'TER-PUNE-N' and ")).all(...days) as Row[];
    const found = rows.map((r) => r.customercode).sort();
    expect(found).toEqual(onServer.map((r) => r.customercode).sort());
    // Names three doctors outright, because two empty lists would also have passed the comparison
    // above.
    expect(found).toEqual(expect.arrayContaining(["DOC-PN-001", "DOC-PN-002", "DOC-PN-005"]));
    const anniversaries = await deviceRecords("sfa_customer_anniversary", "CUSTOMER_ANNIVERSARY_BEAN");
    expect(anniversaries.every((a) => a instanceof CustomerAnniversary)).toBe(true);
    expect(anniversaries.length).toBeGreaterThan(0);
  });

  it.each([
    ["sfa_cust_acctmgr_map"],
    ["sfa_customer_anniversary"],
    ["sfa_customer_brand_pref"],
    ["sfa_customer_contact"],
    ["sfa_customer_education"],
    ["sfa_customer_hospital_map"],
    ["sfa_customer_additional_location"],
    ["sfa_customer_image_map"],
  ])("brings the territory's rows of %s", async (table) => {
    const expected = (
      server.db.prepare(`select count(*) n from ${table} where srv_territory = 'TER-PUNE-N'`).get() as Row
    ).n;
    // Counts the whole device table with no filter, so a row of another territory would make the
    // number too high. The check that the server has some rows keeps 0 from matching 0.
    const { rows } = await runStatement(device.db, `select count(*) n from ${table}`);
    expect(Number(expected)).toBeGreaterThan(0);
    expect(Number(rows[0]!.n)).toBe(Number(expected));
  });
});
