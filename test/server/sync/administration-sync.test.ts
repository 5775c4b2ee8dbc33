// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it } from "vitest";
import { SYNC_TABLES } from "../../../server/sync/sync-catalogue";
import { ADMINISTRATION_TABLES, resolveViewer, visibleRows } from "../../../server/sync/sync-visibility";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { useSyncedDevices } from "../../framework/sync/support/synced-devices";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The administration's synchronisation over real HTTP against the seeded server: demo.admin
 * (role ADMIN, a head-office territory of its own) receives the sample-bag, visiting-card and
 * visual or order requests of every territory, and nothing else beyond its own scope; a
 * representative's first synchronisation is what it was. The administration's decision uploads
 * from the admin's device, and the same change from anyone else is refused row by row.
 */

const server = useOnlineServer();
/**
 * Each call of device() gives a separate device. The tests rely on this to synchronise two users
 * side by side without either reading the other's rows.
 */
const { device, synced, refusals } = useSyncedDevices();

/**
 * Ids become strings in id order on the device, the same form serverIds gives for the server, so
 * the two lists can be compared directly.
 */
const ids = async (db: SqlDatabase, table: string) =>
  (await runStatement(db, `select id from ${table} order by id`)).rows.map((row) => String(row.id));

/**
 * The table name and condition are spliced into the SQL text and only args are bound. Without a
 * condition, "1 = 1" takes the whole table.
 */
const serverIds = (table: string, where = "1 = 1", args: unknown[] = []) =>
  (server.db.prepare(`select id from ${table} where ${where} order by id`).all(...args) as Array<{ id: unknown }>).map(
    (row) => String(row.id),
  );

/**
 * Looks the table up in sqlite_master first, because a select from a table the device does not
 * have would throw. Such a table counts as 0 rows, as an empty one does.
 */
const deviceCount = async (db: SqlDatabase, table: string) => {
  const known = await runStatement(db, "select 1 from sqlite_master where type = 'table' and name = ?", [table]);
  if (known.rows.length === 0) return 0;
  return Number((await runStatement(db, `select count(*) as n from "${table}"`)).rows[0]?.n ?? 0);
};

const REQUEST_TABLES = [...ADMINISTRATION_TABLES];

describe("the administration's first synchronisation", () => {
  it("holds the requests of every territory, and of the other owned tables only what its own scope gives", async () => {
    const admin = device();
    await synced("demo.admin", admin);
    for (const table of REQUEST_TABLES) {
      const everyone = serverIds(table);
      // The seed's requests are the representatives' of Pune North and Pune South: none is the admin's own.
      expect(everyone.length, table).toBeGreaterThan(0);
      expect(await ids(admin, table), table).toEqual(everyone);
    }
    const lookup = resolveViewer(server.db, { userId: "demo.admin" });
    if (!("viewer" in lookup)) throw new Error(lookup.refusal);
    // The same viewer with the administration flag off makes visibleRows give the filter an
    // ordinary user would get, which is the measure for the tables outside the request set.
    const plain = { ...lookup.viewer, administration: false };
    for (const t of SYNC_TABLES) {
      // Tables not scoped by owner have no own-rows count to compare with, and the request tables
      // were compared id by id above.
      if (t.scope.kind !== "owner" || ADMINISTRATION_TABLES.has(t.tableName)) continue;
      const filter = visibleRows(t, plain);
      const own = server.db
        .prepare(`select count(*) as n from "${t.tableName}" where ${filter.sql}`)
        .get(...filter.args) as { n: number };
      // Compares counts rather than ids, so a table missing on the device agrees with a server
      // filter that finds nothing.
      expect(await deviceCount(admin, t.tableName), t.tableName).toBe(own.n);
    }
    // Other territories' rows of those tables stand on the server: the admin's device holds none of them.
    expect(serverIds("sfa_activity_details").length).toBeGreaterThan(0);
    // The check above proves the server has rows here; without it, an empty seed would let this
    // zero pass for nothing.
    expect(await deviceCount(admin, "sfa_activity_details")).toBe(0);
  }, 120_000);

  it("brings a request raised in another territory since with the admin's next synchronisation", async () => {
    const admin = device();
    await synced("demo.admin", admin);
    // The row goes straight into the server's database. Its srv_changedon lies one second ahead of
    // the clock, so it falls after the first synchronisation even if both land in the same
    // millisecond.
    server.db
      .prepare(
        `insert into sfa_bag_details (id, employeecode, accountmanagercode, managercode, managerstatus, status, quantity,
           requesteddate, deleiveryaddress, createdby, srv_changedon) values
           ('BAG-LATER-1', 'E1001', 'TER-PUNE-N', 'E1003', 'Pending', 'Pending', 1, ?, 'Baner', 'E1001', ?)`,
      )
      .run(Date.now(), Date.now() + 1_000);
    // Uses the same device again, so this is a follow-up synchronisation and not another first
    // one.
    await synced("demo.admin", admin);
    expect(await ids(admin, "sfa_bag_details")).toContain("BAG-LATER-1");
  }, 120_000);

  it("leaves a representative's requests to his own, after the admin's list was made", async () => {
    // The admin must synchronise first: the representative's result is then produced after the
    // server has already served the wider list.
    await synced("demo.admin", device());
    const rep = device();
    await synced("demo.rep", rep);
    expect(await ids(rep, "sfa_bag_details")).toEqual(serverIds("sfa_bag_details", "employeecode = ?", ["E1001"]));
    expect(await ids(rep, "sfa_visiting_card_details")).toEqual(
      serverIds("sfa_visiting_card_details", "employeecode = ?", ["E1001"]),
    );
    // A visual order is his by employee code or by territory, whereas bags and visiting cards are
    // compared by employee code alone.
    expect(await ids(rep, "sfa_visual_order_data")).toEqual(
      serverIds("sfa_visual_order_data", "employeecode = ? or accountmanagercode = ?", ["E1001", "TER-PUNE-N"]),
    );
    expect(await ids(rep, "sfa_bag_details")).not.toContain("BAG-PS-001");
  }, 120_000);
});

describe("the administration's decision sent up by synchronisation", () => {
  // Reads just the three columns the decision writes, so a before and after comparison is not
  // disturbed by other columns.
  const adminRow = (table: string, id: string) =>
    server.db.prepare(`select adminstatus, adminremarks, dispatchdate from ${table} where id = ?`).get(id);

  it.each([
    ["sfa_bag_details", "BAG-PS-002"],
    ["sfa_visiting_card_details", "VC-PS-002"],
    ["sfa_visual_order_data", "VOR-PS-002"],
  ])(
    "of %s is refused from the area manager and taken from the admin",
    async (table, id) => {
      // Taken before the manager's upload, as the refusal must leave exactly these values on the
      // server.
      const before = adminRow(table, id);
      const manager = device();
      await synced("demo.fm", manager);
      // If the manager did not hold the request, his update would change no row and the refusal
      // would never be put to the test.
      expect(await ids(manager, table)).toContain(id);
      // Both users send this same change to the same row; apart from the remarks, only the sender
      // differs between the refused upload and the accepted one.
      const decide = (db: SqlDatabase, remarks: string) =>
        runStatement(
          db,
          `update ${table} set adminstatus = 'Dispatched', adminremarks = ?, dispatchdate = ?, isupdated = 'true' where id = ?`,
          [remarks, 1_767_225_600_000, id],
        );
      await decide(manager, "sent by the manager");
      await synced("demo.fm", manager);
      expect(await refusals(manager)).toEqual(["ROW_REFUSED REQUEST_DECISION_REFUSED"]);
      expect(adminRow(table, id)).toEqual(before);

      // A new device downloads the request after the manager's attempt, so the admin decides on
      // the server's row and not on the manager's local edit.
      const admin = device();
      await synced("demo.admin", admin);
      // The comma, double quotes and emoji must come through the upload unchanged, as the stored
      // remarks are compared character for character below.
      await decide(admin, `By courier, box "B-12" 📦`);
      await synced("demo.admin", admin);
      expect(await refusals(admin)).toEqual([]);
      expect(adminRow(table, id)).toEqual({
        adminstatus: "Dispatched",
        adminremarks: `By courier, box "B-12" 📦`,
        dispatchdate: 1_767_225_600_000,
      });
    },
    120_000,
  );
});
