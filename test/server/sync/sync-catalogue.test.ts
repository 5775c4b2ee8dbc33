import { describe, expect, it } from "vitest";
import {
  DELETE_LOG_ENTRY,
  DEVICE_DELETE_UPLOAD_ENTRY,
  SYNC_TABLES,
  UPLOAD_ENTRY_ID_OFFSET,
} from "../../../server/sync/sync-catalogue";

// The catalogue is assembled from the areas' lists; a table or id given twice would be served,
// seeded and scoped by whichever row comes first, silently.
describe("the sync catalogue", () => {
  it("names every table once", () => {
    const names = SYNC_TABLES.map((t) => t.tableName);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it("gives every book entry its own id, downloads below the upload entries", () => {
    const ids = [...SYNC_TABLES.map((t) => t.id), DELETE_LOG_ENTRY.id, DEVICE_DELETE_UPLOAD_ENTRY.id];
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    expect(ids.every((id) => id > 0 && id < UPLOAD_ENTRY_ID_OFFSET)).toBe(true);
  });

  it("knows a record for every table, with its key among the columns", () => {
    for (const t of SYNC_TABLES) {
      expect(t.columns.length, t.tableName).toBeGreaterThan(0);
      expect(
        t.columns.some((c) => c.name === t.key.toLowerCase()),
        `${t.tableName} ${t.key}`,
      ).toBe(true);
    }
  });
});
