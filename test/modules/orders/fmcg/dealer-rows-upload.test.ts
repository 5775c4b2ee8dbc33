/*
 * Starts one server for all tests in the module and gives each test its own device database, which
 * the clean-up after the test removes. The rows are saved on the device between two
 * synchronisations, so it is the second one that carries them up. The row builders differ only in
 * the id, dealer and person they are given, so the dealer's territory alone decides between taken
 * and refused. The outcome is read on both sides: directly from the server's tables, and from the
 * device's exception history and row flags.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { DealerDecidingHistoryChange } from "../../../../src/records/erp/dealer-records";
import { DealerContactPersonDetailsData } from "../../../../src/records/sfa/callmanager/data/dealer-contact-records";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { code, useServer } from "../../../framework/sync/support/sync-client";
import {
  forgetLogins,
  type SyncServer,
  save,
  startSyncServer,
  synchroniseAs,
} from "../../../framework/sync/support/sync-users";
import { clientDatabase } from "../../../framework/sync/support/territory";

/**
 * A dealer's deciding authority and contact persons, written on demo.fmcg's device (Pune South),
 * go up to the server over real HTTP under the dealer's territory; the same rows written for a
 * dealer of another territory are refused row by row and recorded on the device.
 */

const TABLES = {
  deciding: "sfa_dealer_deciding_history_change",
  contact: "sfa_dealer_contact_person_details",
} as const;
const OWN_DEALER = "DLR-PS-001";
const OTHER_DEALER = "DLR-PN-001";

let server: SyncServer;
let device: { db: SqlDatabase; remove(): Promise<void> } | null = null;

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  // If the server failed to start, the variable is still undefined here, and the optional call
  // keeps that first error from being followed by a second one.
  await server?.stop();
});
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
});
afterEach(async () => {
  vi.restoreAllMocks();
  forgetLogins();
  tearDownClient();
  // The device is null when a test failed before opening its database. Setting it back to null
  // afterwards keeps the next clean-up from removing the same database twice.
  await device?.remove();
  device = null;
});

async function synced(db: SqlDatabase): Promise<void> {
  const { context } = await synchroniseAs("demo.fmcg", db);
  // The return message is passed as the assertion's label, so a failed synchronisation shows its
  // own reason and not just two differing codes.
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

function deciding(id: string, dealerCode: string, person: string): DealerDecidingHistoryChange {
  const row = new DealerDecidingHistoryChange();
  row.set("id", id);
  row.set("dealerCode", dealerCode);
  row.set("authorityPerson", person);
  // Months count from zero, so these are 1 December 2026 and 31 December 9999, the latter standing
  // for an open end.
  row.set("startDate", new Date(2026, 11, 1));
  row.set("endDate", new Date(9999, 11, 31));
  return row;
}

function contact(id: string, dealerCode: string, name: string): DealerContactPersonDetailsData {
  const row = new DealerContactPersonDetailsData();
  row.set("id", id);
  row.set("dealercode", dealerCode);
  // The person's code is derived from the row id, for example DCP-HTTP-MINE gives DCP-HTTP-MINE-C,
  // so it is as unique as the id.
  row.set("contactpersoncode", `${id}-C`);
  row.set("contactpersonname", name);
  row.set("contactpersonmobile", "9890012345");
  return row;
}

/**
 * A table name cannot be bound as a parameter, so it is put into the text from the TABLES
 * constants, while the id is bound. The result is undefined when no row matches, which the refusal
 * checks rely on.
 */
const serverRow = (table: string, id: string) =>
  server.db.prepare(`select * from ${table} where id = ?`).get(id) as Record<string, unknown> | undefined;
const dealerTerritory = (dealer: string) =>
  (
    server.db.prepare("select srv_territory from sfa_dealer_detail where dealercode = ?").get(dealer) as {
      srv_territory: string;
    }
  )?.srv_territory;

describe("a dealer's deciding authority and contact persons made on the device", () => {
  it("reach the server under the dealer's territory; another territory's dealer's rows are refused", async () => {
    // The whole test rests on the seeded dealers lying on different sides of the territory border,
    // so this is checked before anything is written.
    expect(dealerTerritory(OWN_DEALER)).toBe("TER-PUNE-S");
    expect(dealerTerritory(OTHER_DEALER)).not.toBe("TER-PUNE-S");
    device = clientDatabase();
    const db = device.db;
    await synced(db);

    await save(db, deciding("DDH-HTTP-MINE", OWN_DEALER, "Ramesh Kale"), TABLES.deciding);
    await save(db, contact("DCP-HTTP-MINE", OWN_DEALER, "Sunil Kale"), TABLES.contact);
    await save(db, deciding("DDH-HTTP-THEIRS", OTHER_DEALER, "Someone Else"), TABLES.deciding);
    await save(db, contact("DCP-HTTP-THEIRS", OTHER_DEALER, "Someone Else"), TABLES.contact);
    // This still expects success although two of the four rows are refused: a refused row is
    // recorded by itself and does not fail the run.
    await synced(db);

    // The keys are the lower-case column names of the server's table. The builders set no
    // territory, so srv_territory shows what the row was filed under.
    expect(serverRow(TABLES.deciding, "DDH-HTTP-MINE")).toMatchObject({
      dealercode: OWN_DEALER,
      authorityperson: "Ramesh Kale",
      srv_territory: "TER-PUNE-S",
    });
    expect(serverRow(TABLES.contact, "DCP-HTTP-MINE")).toMatchObject({
      dealercode: OWN_DEALER,
      contactpersonname: "Sunil Kale",
      contactpersonmobile: "9890012345",
      srv_territory: "TER-PUNE-S",
    });
    expect(serverRow(TABLES.deciding, "DDH-HTTP-THEIRS")).toBeUndefined();
    expect(serverRow(TABLES.contact, "DCP-HTTP-THEIRS")).toBeUndefined();

    const refusals = (
      await runStatement(
        db,
        "select type, massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by date, id",
        [],
      )
    ).rows.map((row) => `${row.type}: ${row.massage}`);
    // Sorting the finished texts makes the result independent of the time stamps, and the contact
    // table then comes before the deciding one.
    expect(refusals.sort()).toEqual([
      `ROW_REFUSED NOT_YOURS: ${TABLES.contact} id DCP-HTTP-THEIRS: the server refused it: it belongs to another employee`,
      `ROW_REFUSED NOT_YOURS: ${TABLES.deciding} id DDH-HTTP-THEIRS: the server refused it: it belongs to another employee`,
    ]);
    // The taken rows are no longer waiting to go up; the refused ones stay on the device, marked.
    const marks = await runStatement(
      db,
      `select id, isnew, isupdated, validate from ${TABLES.deciding} where id like 'DDH-HTTP-%' order by id`,
      [],
    );
    // The flags are stored as text, so they are compared with strings and not booleans. Neither
    // row is still marked new or updated, and validate alone tells the refused row from the taken
    // one.
    expect(marks.rows).toEqual([
      { id: "DDH-HTTP-MINE", isnew: "false", isupdated: "false", validate: "false" },
      { id: "DDH-HTTP-THEIRS", isnew: "false", isupdated: "false", validate: "true" },
    ]);
  }, 120_000);
});
