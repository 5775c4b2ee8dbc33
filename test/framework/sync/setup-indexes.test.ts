/*
 * Checks how `indexesAfterRows` splits the statements that lead a first synchronisation into those
 * run before the rows and those run after. Plain index creations move behind the rows only when
 * every other statement in the list leaves that harmless; one statement of another kind keeps the
 * whole list in place. The SQL here is only sorted and compared as text, with no database open.
 */
import { describe, expect, it } from "vitest";
import type { LeadingStatement } from "../../../src/framework/db/sql-executor";
import { indexesAfterRows } from "../../../src/framework/sync/first-sync";

const TABLE = 'create table if not exists "t" ("id" text primary key, "name" text)';
const INDEX = 'create index if not exists "ix_t_name" on "t" ("name")';
const UPDATE_TRIGGER =
  'create trigger if not exists "t_flag" after update of isupdated on "t" begin update "t" set name = null where rowid = new.rowid; end';
/**
 * Takes its values from placeholders and reads no table, so unlike the `insert ... select` case
 * below it doesn't hold the indexes back.
 */
const BOOK = "insert or ignore into fw_sync_details (id, name) values (?, ?)";

const statement = (sql: string): LeadingStatement => ({ sql, args: [] });
const sqlOf = (statements: readonly LeadingStatement[]) => statements.map((s) => s.sql);

describe("the plain indexes of a first synchronisation's setup", () => {
  it("go after the rows, everything else staying before them in its order", () => {
    // The second index has leading blanks, capitals and unquoted names, so recognising an index
    // can't depend on the exact spelling of `INDEX`. The trigger fires on updates alone and lets
    // the indexes move, where the insert and delete triggers below do not.
    const leading = [TABLE, INDEX, UPDATE_TRIGGER, "  CREATE INDEX ix_t_id on t (id)", BOOK].map(statement);
    const { first, last } = indexesAfterRows(leading);
    expect(sqlOf(first)).toEqual([TABLE, UPDATE_TRIGGER, BOOK]);
    expect(sqlOf(last)).toEqual([INDEX, "  CREATE INDEX ix_t_id on t (id)"]);
    // The statements themselves travel, with their failure rules.
    expect(last[0]).toBe(leading[1]);
  });

  it.each([
    ["a unique index, which decides which rows an insert keeps", 'create unique index "ux_t_name" on "t" ("name")'],
    ["a drop of an index", 'drop index if exists "ix_old"'],
    ["a dropped column", 'alter table "t" drop column "name"'],
    ["a renamed column", 'alter table "t" rename column "name" to "title"'],
    ["an added column", 'alter table "t" add column "extra" text'],
    ["an insert that reads", 'insert into "t" (id) select id from "u" limit 1'],
    ["an update", 'update "t" set name = (select name from "u" limit 1)'],
    ["a delete", 'delete from "t" where name is null'],
    ["a trigger on inserts", 'create trigger "t_in" after insert on "t" begin update "u" set n = n + 1; end'],
    ["a trigger on deletes", 'create trigger "t_out" before delete on "t" begin select 1; end'],
    ["a view", 'create view "v" as select * from "t"'],
    ["a reindex", 'reindex "t"'],
  ])("stay where they are when the setup holds %s", (_case, other) => {
    // `INDEX` stands before the other statement, so one found later must still bring it back: all
    // four stay in `first`, in order, and `last` is empty.
    const leading = [TABLE, INDEX, other, BOOK].map(statement);
    const { first, last } = indexesAfterRows(leading);
    expect(sqlOf(first)).toEqual(sqlOf(leading));
    expect(last).toEqual([]);
  });

  it("leave a setup without indexes as it is", () => {
    const leading = [TABLE, BOOK].map(statement);
    expect(indexesAfterRows(leading)).toEqual({ first: leading, last: [] });
    expect(indexesAfterRows([])).toEqual({ first: [], last: [] });
  });
});
