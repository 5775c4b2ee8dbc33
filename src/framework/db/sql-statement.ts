import type { SqlValue } from "../../platform/sql/sql-database";
import { SqlBuildError, toSqlValue } from "./sql-value";

/**
 * One statement for the local database: SQL text whose values are `?` placeholders, and the
 * values to bind to them, in order. No value ever becomes part of the text.
 */
export interface SqlStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** A piece of a statement built by `sql`; it may be nested into another `sql` text. */
export class SqlFragment implements SqlStatement {
  constructor(
    readonly sql: string,
    readonly args: readonly SqlValue[],
  ) {}
}

const EMPTY = new SqlFragment("", []);

/**
 * Tagged template for hand-written queries: the literal parts are the SQL text, every
 * interpolated value is bound as a parameter, and interpolated fragments (from `sql`, `inList`,
 * `optional`, `identifier`) are spliced with their own arguments.
 *
 *   sql`select * from cm_call where employeecode = ${code} and status in ${inList(states)}`
 */
export function sql(strings: TemplateStringsArray, ...values: readonly unknown[]): SqlFragment {
  let text = strings[0]!;
  const args: SqlValue[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value instanceof SqlFragment) {
      text += value.sql;
      for (const arg of value.args) args.push(arg);
    } else {
      text += "?";
      args.push(toSqlValue(value));
    }
    text += strings[i + 1]!;
  }
  return new SqlFragment(text, args);
}

/**
 * The most values `inList` binds one by one: the smallest limit on bound values per statement
 * among the SQLite builds the client runs on, less room for the statement's other values.
 */
export const IN_LIST_PLACEHOLDER_LIMIT = 500;

/**
 * A bound value list for `in`: "(?,?,?)"; an empty list gives "()", which SQLite reads as no match.
 *
 * A longer list (a manager's team of thousands of territories) would pass SQLite's limit on bound
 * values, so it is bound as one value instead: the list as a JSON array, read back with
 * `json_each` ("(select value from json_each(?))"). Texts stay texts and numbers numbers, so the
 * list matches exactly the rows the placeholders would; a null matches nothing, as in "(?,?)".
 * Byte values have no JSON form and are refused in such a list.
 */
export function inList(values: readonly unknown[]): SqlFragment {
  const bound = values.map(toSqlValue);
  if (bound.length <= IN_LIST_PLACEHOLDER_LIMIT) return new SqlFragment(`(${bound.map(() => "?").join(",")})`, bound);
  return new SqlFragment("(select value from json_each(?))", [jsonArrayOf(bound)]);
}

function jsonArrayOf(values: readonly SqlValue[]): string {
  let text = "[";
  values.forEach((value, index) => {
    if (index > 0) text += ",";
    if (value === null) text += "null";
    else if (typeof value === "string") text += JSON.stringify(value);
    else if (typeof value === "number" || typeof value === "bigint") text += String(value);
    else throw new SqlBuildError("a list of byte values is too long to bind");
  });
  return `${text}]`;
}

/** The fragment when the condition holds, otherwise nothing: for filters the user may leave empty. */
export function optional(condition: unknown, fragment: SqlFragment): SqlFragment {
  return condition ? fragment : EMPTY;
}

/** Joins fragments with a separator fragment, e.g. joinSql(conditions, sql` and `). */
export function joinSql(fragments: readonly SqlFragment[], separator: SqlFragment): SqlFragment {
  const parts: string[] = [];
  const args: SqlValue[] = [];
  fragments.forEach((fragment, index) => {
    if (index > 0) {
      parts.push(separator.sql);
      args.push(...separator.args);
    }
    parts.push(fragment.sql);
    args.push(...fragment.args);
  });
  return new SqlFragment(parts.join(""), args);
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const quotedNames = new Map<string, string>();

/**
 * A table or column name that comes from a record or from the server, checked against the strict
 * identifier form and double-quoted; blanks around it are dropped, as SQL itself would. Anything
 * else is refused, so a name can never carry SQL of its own.
 */
export function quoteIdentifier(name: string): string {
  let quoted = quotedNames.get(name);
  if (quoted === undefined) {
    const trimmed = name.trim();
    if (!IDENTIFIER.test(trimmed)) throw new SqlBuildError(`not a table or column name: ${JSON.stringify(name)}`);
    quoted = `"${trimmed}"`;
    // The names in use are a few thousand at most; the cap only guards against a runaway caller.
    if (quotedNames.size > 10_000) quotedNames.clear();
    quotedNames.set(name, quoted);
  }
  return quoted;
}

/** `quoteIdentifier` as a fragment, for hand-written queries over a table chosen at run time. */
export function identifier(name: string): SqlFragment {
  return new SqlFragment(quoteIdentifier(name), []);
}
