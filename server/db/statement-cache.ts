import type Database from "better-sqlite3";

/**
 * A connection's compiled statements, by their text. Compiling a statement reads the schema and
 * plans the query each time: for the few small queries a synchronisation's preparation asks
 * (who the user is, what they see, whether they are locked out) that cost more than running them.
 * Only for statements whose text is fixed; each is run to its end before it is used again.
 */
const compiled = new WeakMap<Database.Database, Map<string, Database.Statement>>();

export function statementOn(db: Database.Database, sql: string): Database.Statement {
  let statements = compiled.get(db);
  if (!statements) {
    statements = new Map();
    compiled.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
