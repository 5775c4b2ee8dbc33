import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { columnRecords } from "../../../framework/db/result-records";
import { SqlExecutor } from "../../../framework/db/sql-executor";
import { inList, optional, type SqlFragment, type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { UnitOfWork } from "../../../framework/db/unit-of-work";
import { LoginSession } from "../../../framework/security/login-session";
import type { SqlResultSet } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { USER_TYPE_KEY } from "../../../records/sfa/chosen-keys-order";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import { Product, ProductUOMMapping } from "../../../records/sfa/product/product-master-records";
import { column, readAs, validAt } from "../orders/dealer-order-queries";
import { FmcgOrderDaoImpl } from "../orders/fmcg-order-dao-impl";
import { CallSaveFailure } from "../shared/call-dao";
import { today } from "../shared/day-request";
import * as O from "../shared/order-keys";
import { fieldText, sameText } from "../shared/text-values";

const subScheme = () => new ProductSubSchemes();

/** A read's rows as lists of values, in the order of the columns it names. */
type Values = readonly unknown[];

/** Rows by the text of their code (SQL's own equality of two text columns); rows without one are left out. */
function byCode(rows: readonly Values[], code: number): Map<string, Values> {
  const found = new Map<string, Values>();
  for (const row of rows) {
    const value = row[code];
    if (value === null || value === undefined) continue;
    const text = typeof value === "string" ? value : String(value);
    if (!found.has(text)) found.set(text, row);
  }
  return found;
}

function lookUp(rows: ReadonlyMap<string, Values>, code: unknown): Values | undefined {
  if (typeof code === "string") return rows.get(code);
  return code === null || code === undefined ? undefined : rows.get(String(code));
}

/**
 * The number of rows of each code, as `byCode` over SQL's count by that code would give them:
 * SQL counts text, numbers (in a column without text affinity) and blobs apart even where they
 * read alike, and the first of them in its order (numbers, text, blobs) names the count.
 */
function countByCode(rows: readonly Values[], code: number): Map<string, number> {
  const counts = new Map<string, number>();
  let others: Map<string, { rank: number; text: string; count: number }> | undefined;
  for (const row of rows) {
    const value = row[code];
    if (typeof value === "string") {
      counts.set(value, (counts.get(value) ?? 0) + 1);
    } else if (value !== null && value !== undefined) {
      const rank = typeof value === "number" || typeof value === "bigint" ? 0 : 2;
      const text = String(value);
      others ??= new Map();
      const seen = others.get(`${rank}:${text}`);
      if (seen) seen.count++;
      else others.set(`${rank}:${text}`, { rank, text, count: 1 });
    }
  }
  if (others) {
    for (const { rank, text, count } of others.values()) if (rank === 0) counts.set(text, count);
    for (const { rank, text, count } of others.values()) if (rank === 2 && !counts.has(text)) counts.set(text, count);
  }
  return counts;
}

function countOf(counts: ReadonlyMap<string, number>, code: unknown): number {
  if (typeof code === "string") return counts.get(code) ?? 0;
  return code === null || code === undefined ? 0 : (counts.get(String(code)) ?? 0);
}

/**
 * A result's rows as lists of the values of the columns, in that order: the engine's own lists
 * where it reads by position (no row objects made), else taken from the rows by name.
 */
function byPosition(result: SqlResultSet, columns: readonly string[]): readonly Values[] {
  const given = result.columns;
  if (
    result.values !== undefined &&
    given !== undefined &&
    given.length === columns.length &&
    given.every((name, i) => name === columns[i])
  ) {
    return result.values;
  }
  return result.rows.map((row) => columns.map((name) => row[name]));
}

/** The columns of the brands' read, by position. */
const BRAND_COLUMNS = ["bundlecode", "bundlename", "moleculecode", "moleculename", "therapyname"] as const;
/** The columns of the prices' read, by position. */
const PRICE_COLUMNS = ["productcode", "pricetoretailer", "latest"] as const;
/** The columns of the schemes' read, by position. */
const SCHEME_COLUMNS = ["productcode"] as const;

/** The columns of the products' read, by position. */
const PRODUCT_COLUMNS = ["productcode", "productname", "bundlecode", "uom", "barcode"] as const;

/** The columns of the order product list, in the order the list has always carried them. */
const PRODUCT_LIST_COLUMNS = [
  "productcode",
  "productname",
  "bundlecode",
  "bundlename",
  "moleculecode",
  "moleculename",
  "therapyname",
  "uom",
  "barcode",
  "price",
  "schemecount",
] as const;

/** SQLite's order of two values of a column of the default collation: null, numbers, text by its UTF-8 bytes, blobs. */
export function compareAsSqlite(a: unknown, b: unknown): number {
  const rank = (value: unknown): number =>
    value === null || value === undefined
      ? 0
      : typeof value === "number" || typeof value === "bigint"
        ? 1
        : typeof value === "string"
          ? 2
          : 3;
  const difference = rank(a) - rank(b);
  if (difference !== 0) return difference;
  if (typeof a === "string" && typeof b === "string") return compareCodePoints(a, b);
  if (a instanceof Uint8Array && b instanceof Uint8Array) return compareBytes(a, b);
  if ((typeof a === "number" || typeof a === "bigint") && (typeof b === "number" || typeof b === "bigint")) {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  return 0;
}

/** UTF-8 byte order is code-point order (UTF-16 code units differ from it past the surrogates). */
function compareCodePoints(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.codePointAt(i)!;
    const y = b.codePointAt(i)!;
    if (x !== y) return x - y;
    if (x > 0xffff) i++;
  }
  return a.length - b.length;
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
}

/** Whether SQLite's order holds the two values equal: the same text is by far the common answer. */
function sameAsSqlite(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "string" && typeof b === "string") return false;
  return compareAsSqlite(a, b) === 0;
}

/**
 * The rows (read in name order) with each run of the same name in code order; the rows
 * themselves when no two share a name, as nearly always.
 */
function breakTies(rows: readonly Values[], name: number, code: number): readonly Values[] {
  let ordered: Values[] | undefined;
  let start = 0;
  for (let i = 1; i <= rows.length; i++) {
    if (i < rows.length && sameAsSqlite(rows[i]![name], rows[start]![name])) continue;
    if (i - start > 1) {
      ordered ??= rows.slice();
      const run = rows.slice(start, i).sort((x, y) => compareAsSqlite(x[code], y[code]));
      for (let k = 0; k < run.length; k++) ordered[start + k] = run[k]!;
    }
    start = i;
  }
  return ordered ?? rows;
}

/** The state whose schemes apply: the dealer's first, the stockist's only when the dealer has none. */
export function schemeState(context: FrameworkContext): string | null {
  return (
    fieldText(context.getInputBean(O.DEALER_DETAIL), "stateCode") ??
    fieldText(context.getInputBean(O.STOCKIST_MASTER_DATA), "stateCode")
  );
}

/**
 * The dealer order's reads: dealers and stockists (a field user's team, or the signed-in dealer
 * or stockist himself), the order's products, schemes and units of measure. Reads only what the
 * server gave this device.
 */
export class DealerOrderDAOImpl {
  readonly orders: FmcgOrderDaoImpl;

  constructor(readonly context: FrameworkContext) {
    this.orders = new FmcgOrderDaoImpl(context);
  }

  /** Whether the user record of the request is a field user ("User"), not a signed-in dealer or stockist. */
  #fieldUser(): { field: boolean; code: string | null } {
    const user = this.context.getOutputBean(O.SEC_USER_DETAIL) ?? this.context.getInputBean(O.SEC_USER_DETAIL);
    return { field: sameText(user?.get(USER_TYPE_KEY), "User"), code: fieldText(user, "employeeID") };
  }

  #mapFilter(alias: string, own: string): SqlFragment {
    const { field, code } = this.#fieldUser();
    return field
      ? sql`${column(`${alias}.accountmanagercode`)} in ${EmployeeCache.teamFilter()}`
      : sql`${column(`${alias}.${own}`)} = ${code}`;
  }

  /** Query 5: the dealers of the team's maps valid today, or the signed-in dealer's own rows. */
  dealers(): Promise<BusinessData[]> {
    const now = today();
    return readAs(
      this.orders,
      sql`select distinct d.dealercode as dealercode, d.dealername as dealername, l.description as description,
          d.category as category, loc.locationname as locationname, l.code as dealertypecode, pa.state as statecode,
          d.latitude as latitude, d.longitude as longitude, d.place as place
        from sfa_dealer_customer_map m
        inner join sfa_dealer_detail d on d.dealercode = m.dealercode
        inner join fw_list_value l on l.domain = 'FMCG_RETAILER_TYPES' and l.code = d.dealertype
        inner join cm_postal_address pa on pa.addressownertype = 'Chemist' and pa.addressownerid = d.dealercode
        inner join osp_location loc on loc.areacode = pa.location
        where ${this.#mapFilter("m", "dealercode")} and ${validAt("m", now)}
        order by d.dealername`,
      () => new DealerDetail(),
    );
  }

  /** Query 6: the stockists of the team's maps valid today, or the signed-in stockist himself. */
  stockists(): Promise<BusinessData[]> {
    const now = today();
    return readAs(
      this.orders,
      sql`select distinct s.stockistcode as stockistcode, s.stockistname as stockistname,
          s.stockistcategory as stockistcategory, l.code as stockisttypecode, l.description as stockisttype,
          loc.locationname as locationname, pa.state as statecode, s.latitude as latitude, s.longitude as longitude,
          s.place as place
        from sfa_dealer_stockist_map m
        inner join sfa_stockist_master_data s on s.stockistcode = m.stockistcode
        inner join fw_list_value l on l.domain = 'STOCKIST_TYPE' and l.code = s.stockisttype
        inner join cm_postal_address pa on pa.addressownertype = 'Stockist' and pa.addressownerid = s.stockistcode
        inner join osp_location loc on loc.areacode = pa.location
        where ${this.#mapFilter("m", "stockistcode")} and ${validAt("m", now)}
        order by s.stockistname`,
      () => new StockistMasterData(),
    );
  }

  /** The stockists that serve a party (its maps valid today), by name. */
  stockistsOfParty(partyCode: string | null): Promise<BusinessData[]> {
    const now = today();
    return readAs(
      this.orders,
      sql`select distinct s.stockistcode as stockistcode, s.stockistname as stockistname,
          s.stockistcategory as stockistcategory, s.stockisttype as stockisttype,
          s.stockisttypecode as stockisttypecode, s.locationname as locationname, pa.state as statecode,
          s.latitude as latitude, s.longitude as longitude, s.place as place, m.id as dealerstockistmapid,
          s.stockistmailid as stockistmailid
        from sfa_dealer_stockist_map m
        inner join sfa_stockist_master_data s on s.stockistcode = m.stockistcode
        left join cm_postal_address pa on pa.addressownertype = 'Stockist' and pa.addressownerid = s.stockistcode
        where m.dealercode = ${partyCode} and ${validAt("m", now)} and ${validAt("s", now)}
        group by s.stockistcode
        order by s.stockistname`,
      () => new StockistMasterData(),
    );
  }

  /**
   * The order's products: every product valid today with status "ACTIVE", with its brand,
   * molecule and therapy (when known), the price to the retailer in the party's state and the
   * number of schemes valid today that name it; by product name.
   *
   * Each side table is grouped once (the brand's first row by id, with its molecule and
   * therapy; the latest valid price; the scheme count) and the groups are joined here by code:
   * the rows a catalogue of thousands of products yields cost far less as a few narrow reads
   * than as one wide join. The reads share one transaction, so they see one state of the tables.
   */
  async orderProducts(): Promise<BusinessData[]> {
    const now = today();
    const state = schemeState(this.context);
    const [products, brands, prices, schemes] = await this.#readTogether([
      sql`select p.productcode as productcode, p.productname as productname, p.bundlecode as bundlecode,
          p.uom as uom, p.barcode as barcode
        from sfa_product p
        where p.status = 'ACTIVE' and ${validAt("p", now)}
        order by p.productname`,
      sql`select b.bundlecode as bundlecode, b.bundlename as bundlename, b.moleculecode as moleculecode,
          mo.moleculename as moleculename, th.therapyname as therapyname
        from (select bundlecode, bundlename, moleculecode, therapycode, min(id) as firstid
          from sfa_product_bundle where bundlecode is not null group by bundlecode) b
        left join sfa_molecule_detail mo on mo.moleculecode = b.moleculecode
        left join sfa_therapy_detail th on th.therapycode = b.therapycode`,
      sql`select productcode, pricetoretailer, max(ifnull(validfrom, 0)) as latest
        from sfa_product_price_mapping
        where productcode is not null and ${optional(state, sql`state = ${state} and`)}
          (validfrom is null or validfrom <= ${now}) and (validto is null or validto >= ${now})
        group by productcode`,
      // The valid schemes' product codes, counted here: a count by SQL would sort them all first.
      sql`select ss.productcode as productcode from sfa_product_sub_scheme ss
        where ss.productcode is not null and ${validAt("ss", now)}`,
    ]);
    // Thousands of products: read by position, each straight into its record. By name alone an
    // index on the name gives the order without a sort; the rare products of the same name are
    // put in code order here.
    const listed = breakTies(byPosition(products!, PRODUCT_COLUMNS), 1, 0);
    const brandOf = byCode(byPosition(brands!, BRAND_COLUMNS), 0);
    const priceOf = byCode(byPosition(prices!, PRICE_COLUMNS), 0);
    const schemesOf = countByCode(byPosition(schemes!, SCHEME_COLUMNS), 0);
    const fill = columnRecords(PRODUCT_LIST_COLUMNS, () => new Product());
    // One list of values for every product: the records take the values, not the list.
    const values: unknown[] = new Array(PRODUCT_LIST_COLUMNS.length);
    const records: BusinessData[] = [];
    for (const product of listed) {
      const code = product[0];
      const brand = lookUp(brandOf, product[2]);
      values[0] = code;
      values[1] = product[1];
      values[2] = product[2];
      values[3] = brand === undefined ? null : brand[1];
      values[4] = brand === undefined ? null : brand[2];
      values[5] = brand === undefined ? null : brand[3];
      values[6] = brand === undefined ? null : brand[4];
      values[7] = product[3];
      values[8] = product[4];
      values[9] = lookUp(priceOf, code)?.[1] ?? null;
      values[10] = countOf(schemesOf, code);
      records.push(fill(values)!);
    }
    return records;
  }

  /** The result of each statement, all read in one transaction (the save's unit when one is open). */
  async #readTogether(statements: readonly SqlStatement[]): Promise<SqlResultSet[]> {
    const results: SqlResultSet[] = statements.map(() => ({ rows: [], rowsAffected: 0, insertId: undefined }));
    const checked = statements.map((statement, i) => ({
      ...statement,
      byPosition: true,
      verify: (result: SqlResultSet) => {
        results[i] = result;
      },
    }));
    const unit = UnitOfWork.of(this.context);
    const outcome = unit ? await unit.runAll(checked) : await SqlExecutor.runAll(this.orders.dao.database, checked);
    if (!outcome.ok) throw new CallSaveFailure(outcome.error.message);
    return results;
  }

  /** The units of measure of the listed products (all products' when none is listed), by product. */
  unitsOfMeasure(): Promise<BusinessData[]> {
    const codes = (this.context.getInputList(O.PRODUCT_LIST) ?? [])
      .map((product) => fieldText(product, "productCode"))
      .filter((code): code is string => code !== null);
    return readAs(
      this.orders,
      sql`select * from sfa_product_uom_mapping
        ${optional(codes.length > 0, sql`where productcode in ${inList(codes)}`)}
        order by productcode, id`,
      () => new ProductUOMMapping(),
    );
  }

  /** Query 7: combo schemes valid today. */
  comboSchemes(): Promise<BusinessData[]> {
    const now = today();
    return readAs(
      this.orders,
      sql`select distinct s.schemeid as schemeid, s.schemename as schemename, ss.productrangefrom as productrangefrom,
          ss.discountrate as discountrate
        from sfa_product_scheme s
        inner join sfa_product_sub_scheme ss on ss.schemeid = s.schemeid and ${validAt("ss", now)}
        where s.subschemecategory = 'schemeCategory7' and s.validfrom <= ${now} and s.validto >= ${now}
        order by s.schemeid, ss.productrangefrom`,
      subScheme,
    );
  }

  /** Query 8: total-order-value schemes valid today, of the dealer's (else the stockist's) state when known. */
  totalValueSchemes(): Promise<BusinessData[]> {
    const now = today();
    const state = schemeState(this.context);
    return readAs(
      this.orders,
      sql`select distinct ss.id as id, ss.schemeid as schemeid, ss.amountfrom as amountfrom, ss.amountto as amountto,
          ss.discountrate as discountrate, l.description as schemename, ss.subschemecategory as subschemecategory
        from sfa_product_sub_scheme ss
        inner join sfa_scheme_region_map r on r.schemeid = ss.schemeid
        inner join fw_list_value l on l.domain = 'SUB_SCHEME_TYPE' and l.code = ss.subschemetype
        where ss.subschemecategory = 'schemeCategory4' and ${validAt("ss", now)}
          ${optional(state, sql`and r.statecode = ${state} and ${validAt("r", now)}`)}
        order by ss.amountfrom, ss.id`,
      subScheme,
    );
  }

  /**
   * Query 9: the brand schemes of the employee's state for the brands of the listed products
   * (each product names its brand in `invoiceStatus`).
   */
  brandSchemes(): Promise<BusinessData[]> {
    const now = today();
    const brands = (this.context.getInputList(O.PRODUCT_LIST) ?? [])
      .map((product) => fieldText(product, "invoiceStatus"))
      .filter((code): code is string => code !== null);
    const employee = LoginSession.employeeCode;
    return readAs(
      this.orders,
      sql`select distinct ss.id as id, bm.brandcode as freeitemtype, bm.schemecode as schemeid,
          ss.productrangefrom as productrangefrom, ss.amountfrom as amountfrom, ss.discountrate as discountrate,
          ss.subschemecategory as subschemecategory
        from sfa_brand_scheme_map bm
        inner join sfa_product_sub_scheme ss on ss.schemeid = bm.schemecode
        inner join fw_list_value l on l.domain = 'SUB_SCHEME_TYPE' and l.code = ss.subschemetype
        inner join cm_postal_address pa on pa.addressownertype = 'Employee' and pa.addressownerid = ${employee}
        where ss.subschemecategory in ('schemeCategory3', 'schemeCategory6') and ${validAt("ss", now)}
          and ${validAt("bm", now)} and bm.state = pa.state and bm.brandcode in ${inList(brands)}
        order by bm.brandcode, ss.id`,
      subScheme,
    );
  }
}
