import { type SqlStatement, sql } from "../../../framework/db/sql-statement";

/** The statement of a state's name (`name`) by its code. */
export function stateNameStatement(stateCode: string): SqlStatement {
  return sql`select statename as name from osp_state where statecode = ${stateCode} limit 1`;
}

/** The statement of a country's name (`name`) by its code. */
export function countryNameStatement(countryCode: string): SqlStatement {
  return sql`select countryname as name from osp_country where countrycode = ${countryCode} limit 1`;
}
