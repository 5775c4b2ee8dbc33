/*
 * Compares two ways of bringing a downloaded list into `cm_event`: staged in parts and then copied
 * by SQL, or inserted straight from its records. Each pattern builds 40 events whose sets of
 * entries differ from row to row, and both ways run on databases with the same setup. The test
 * passes when the two tables hold the same rows in the same order.
 */
import { describe, expect, it } from "vitest";
import { setupStatements } from "../../../server/sync/sync-catalogue";
import { clearProperties } from "../../../src/framework/db/sql-builder";
import { runEach } from "../../../src/framework/db/sql-executor";
import { downloadInsertStatements } from "../../../src/framework/sync/download-writer";
import { FirstSyncStage, StagedTable } from "../../../src/framework/sync/first-sync-stage";
import { replyToJsonString } from "../../../src/framework/transport/json-envelope";
import { readListText } from "../../../src/framework/transport/json-reply-scanner";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import "../../../src/records/all-records";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";

const KEY = "CM_EVENT_LIST";

/** A list's own text as the server writes it. */
function listText(records: Event[]): string {
  const context = new FrameworkContext();
  context.addOutputList(KEY, records);
  // The reply is parsed only to cut out this one list, then written again, so both ways start from
  // the same text.
  return JSON.stringify(JSON.parse(replyToJsonString(context))._RESPONSE_LIST_DATA[KEY]);
}

async function device(): Promise<SqlDatabase> {
  const db = openNodeDatabase(":memory:");
  await runEach(
    db,
    [],
    undefined,
    setupStatements().map((sql) => ({ sql, args: [] })),
  );
  return db;
}

async function rowsOf(db: SqlDatabase): Promise<unknown[]> {
  // `quote` keeps types apart that could otherwise look alike: null gives NULL, the text 1 gives
  // '1' and the number 1 stays 1. With the rowid selected too, a different insertion order also
  // fails the comparison.
  const columns = (await runStatement(db, `pragma table_info("cm_event")`)).rows.map((c) => `quote("${c.name}")`);
  return (await runStatement(db, `select rowid as r, ${columns.join(", ")} from cm_event order by rowid`)).rows;
}

/** Rows whose forms change from one to the next, run into runs, and come back. */
const PATTERNS: Record<string, (i: number, record: Event) => void> = {
  "the same form throughout": () => {},
  "a property set on every other row": (i, record) => {
    if (i % 2 === 0) record.set("location", `L${i}`);
  },
  "runs of three forms": (i, record) => {
    // Rows 0 to 2 carry a location, 3 to 5 a priority, 6 to 8 neither, and row 9 starts the first
    // form again.
    if (i % 9 < 3) record.set("location", `L${i}`);
    else if (i % 9 < 6) record.set("priority", String(i));
  },
  "cleared entries on some rows": (i, record) => {
    record.set("location", `L${i}`);
    if (i % 4 === 1) clearProperties(record, "title");
    if (i % 4 === 2) clearProperties(record, "title", "location");
  },
  "the same entries in another order": (i, record) => {
    if (i % 3 === 0) {
      // Deleting before setting moves the key to the end of the map; setting alone would keep its
      // old place.
      record.propertyMap.delete("eventID");
      record.set("eventID", `E${i}`);
    }
  },
};

describe("a staged list copied into its table", () => {
  it.each(Object.entries(PATTERNS))("ends as inserting its rows one by one does: %s", async (_case, vary) => {
    const records = Array.from({ length: 40 }, (_, i) => {
      const record = new Event();
      record.set("eventID", `E${i}`);
      record.set("title", `visit ${i}`);
      record.set("startDate", new Date(Date.UTC(2026, 0, 1 + (i % 28))));
      vary(i, record);
      return record;
    });
    const text = listText(records);
    const staged = await device();
    const direct = await device();
    try {
      const stage = new FirstSyncStage(staged);
      // In parts, as a large list arrives, so that the forms carry on across parts.
      const half = readListText(text);
      // Rows 0 to 14 go in as a part and the other 25 with the closing `take`, so a form has to be
      // followed across the cut.
      expect(stage.takePart(KEY, listText(half.slice(0, 15) as Event[]))).toBe(true);
      const table = stage.take(KEY, listText(half.slice(15) as Event[]));
      expect(table).toBeInstanceOf(StagedTable);
      const copied = await runEach(stage.database(), [stage.copyStatements(table as StagedTable, "cm_event", null)]);
      expect(copied.committed).toBe(true);
      // The stage is cleared before the rows are read back, so they must stand in `cm_event`
      // itself.
      await stage.clear();
      const inserted = await runEach(direct, [downloadInsertStatements("cm_event", readListText(text))]);
      expect(inserted.committed).toBe(true);
      const expected = await rowsOf(direct);
      // Without this count, two empty tables would pass as equal.
      expect(expected).toHaveLength(40);
      expect(await rowsOf(staged)).toEqual(expected);
    } finally {
      await staged.close();
      await direct.close();
    }
  });
});
