/*
 * Follows the chemist favourites' table from its old name to its new one: the catalogue entry, the
 * move of existing rows and the demo rows. The move is tried on a bare SQLite database in which
 * the test builds the old table itself, while the demo rows are read from a database opened by
 * openServerDatabase. The server's sfa index is imported for its effects alone.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { FAVOURITE_TABLE, moveFavouriteTable } from "../../../server/sfa/request-seed";
import { findTable } from "../../../server/sync/sync-catalogue";

type Row = Record<string, unknown>;

describe("the chemist favourites' table", () => {
  it("is catalogued under its new name, both ways under its territory", () => {
    // Both halves matter: the old name must be gone from the catalogue, and the new one must be
    // found there.
    expect(findTable("sfa_dealer_favourite_product")).toBeUndefined();
    const t = findTable(FAVOURITE_TABLE);
    expect([t?.direction, t?.scope]).toEqual(["both", { kind: "owner", column: "acmcode" }]);
  });

  it("takes over an older folder's rows, keeping a row the new table holds, and runs again harmlessly", () => {
    // A bare database has no favourites table under the new name, so the move has to provide it as
    // well as bring the rows over.
    const db = new Database(":memory:");
    db.exec(
      "create table sfa_dealer_favourite_product (id text primary key, dealercode text, productcode text, status text, acmcode text)",
    );
    db.exec(
      "insert into sfa_dealer_favourite_product values ('OLD-1', 'CHM-PN-001', 'PRD-CARD-20', 'Active', 'TER-PUNE-N')",
    );
    db.exec(
      "insert into sfa_dealer_favourite_product values ('BOTH', 'CHM-PN-002', 'PRD-OLD', 'Active', 'TER-PUNE-N')",
    );
    moveFavouriteTable(db);
    expect(db.prepare(`select id, dealercode, productcode from ${FAVOURITE_TABLE} order by id`).all()).toEqual([
      { id: "BOTH", dealercode: "CHM-PN-002", productcode: "PRD-OLD" },
      { id: "OLD-1", dealercode: "CHM-PN-001", productcode: "PRD-CARD-20" },
    ]);
    // An older table beside a new one that already holds a row of the same id.
    db.exec(
      "create table sfa_dealer_favourite_product (id text primary key, dealercode text, productcode text, status text, acmcode text)",
    );
    // This row shares its id with one already moved but names PRD-X. The result below still shows
    // BOTH with PRD-OLD, so on a clash the new table's row wins.
    db.exec("insert into sfa_dealer_favourite_product values ('BOTH', 'CHM-X', 'PRD-X', 'Active', 'TER-X')");
    db.exec(
      "insert into sfa_dealer_favourite_product values ('OLD-2', 'CHM-PN-003', 'PRD-GLUC-500', 'InActive', 'TER-PUNE-N')",
    );
    // The first call brings OLD-2 over and removes the old table; the second finds nothing to move
    // and must neither fail nor change a row.
    moveFavouriteTable(db);
    moveFavouriteTable(db);
    expect(
      (db.prepare(`select id, productcode from ${FAVOURITE_TABLE} order by id`).all() as Row[]).map(
        (r) => `${r.id}/${r.productcode}`,
      ),
    ).toEqual(["BOTH/PRD-OLD", "OLD-1/PRD-CARD-20", "OLD-2/PRD-GLUC-500"]);
    // The old table must really be dropped, not just emptied.
    expect(db.prepare("select name from sqlite_master where name = 'sfa_dealer_favourite_product'").all()).toEqual([]);
    db.close();
  });

  it("is seeded with the demo chemist's favourites, one of them given up", () => {
    // A favourite that was given up stays as a row with the status InActive, so both ids are
    // expected.
    const db = openServerDatabase(":memory:");
    expect(
      db
        .prepare(`select id, status, acmcode from ${FAVOURITE_TABLE} where dealercode = 'CHM-PN-001' order by id`)
        .all(),
    ).toEqual([
      { id: "FAV-PN-001", status: "Active", acmcode: "TER-PUNE-N" },
      { id: "FAV-PN-002", status: "InActive", acmcode: "TER-PUNE-N" },
    ]);
    db.close();
  });
});
