/*
 * Builds the device database that the order tests run against and seeds it with stockists,
 * dealers, areas and order lines. A test opens the database first, inserts master rows through the
 * helpers, and closes it at the end. The open and close helpers also fill and empty the static
 * EmployeeCache, so team data lives exactly as long as the database. Rows that need a numeric id
 * draw it from one shared counter, and master rows share a wide validity period.
 */
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { ACM, closeDayDatabase, dayDatabase, insert, record } from "../landing/day-fixture";

export { ACM, DAY, insert, NOW, parameter, record, request, rows, runService } from "../landing/day-fixture";

/** A second territory of the team: the area manager's. */
export const PARTNER_ACM = "E1003";
/**
 * Not in the default team of orderDatabase, so its rows belong to a territory outside the cached
 * team.
 */
export const OUTSIDER_ACM = "E9999";

/**
 * A device database after the first synchronisation, with the demo representative's team
 * (his own and the manager's territory) cached as after a login.
 */
export async function orderDatabase(team: readonly string[] = [ACM, PARTNER_ACM]): Promise<SqlDatabase> {
  // The cache is static and may still hold an earlier test's team, so it is cleared before the new
  // team and the current account manager go in.
  const db = await dayDatabase();
  EmployeeCache.clear();
  EmployeeCache.teamEmployees = team.map((code) => record(EmployeeDetail, { accountManagerCode: code }));
  const own = new AccountManager();
  own.setAccountManagerCode(ACM);
  EmployeeCache.currentAccountManager = own;
  return db;
}

/**
 * Empties the static cache as well, or the next test in the same process would start with this
 * team.
 */
export async function closeOrderDatabase(db: SqlDatabase): Promise<void> {
  EmployeeCache.clear();
  await closeDayDatabase(db);
}

/**
 * Shared by the helpers and not reset between databases, so ids stay unique across the tables they
 * fill.
 */
let nextId = 1000;

/**
 * Months count from zero: this is 31 December 2099, and LONG_AGO is 1 January 2020.
 */
export const OPEN_END = new Date(2099, 11, 31);
export const LONG_AGO = new Date(2020, 0, 1);

export async function listValue(db: SqlDatabase, domain: string, code: string, description: string): Promise<void> {
  await insert(db, "fw_list_value", { id: nextId++, domain, code, description });
}

export async function address(
  db: SqlDatabase,
  ownerType: string,
  owner: string,
  state: string,
  area = "AREA-KOTH",
): Promise<void> {
  await insert(db, "cm_postal_address", {
    id: nextId++,
    addressownertype: ownerType,
    addressownerid: owner,
    address1: "12, Koregaon Park Road",
    location: area,
    state,
    postalcode: "411001",
  });
}

export async function area(db: SqlDatabase, code = "AREA-KOTH", name = "Koregaon Park"): Promise<void> {
  await insert(db, "osp_location", { areacode: code, locationname: name, statecode: "MH" });
}

export interface StockistSpec {
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly acm?: string;
  readonly dealer?: string;
  readonly state?: string;
  readonly mail?: string;
}

/**
 * Writes master row, territory mapping and address together. Without a dealer the mapping carries
 * a null dealercode and ties the stockist to the territory alone.
 */
export async function stockist(db: SqlDatabase, spec: StockistSpec): Promise<void> {
  await insert(db, "sfa_stockist_master_data", {
    stockistcode: spec.code,
    stockistname: spec.name,
    stockisttype: spec.type,
    stockistcategory: "A",
    stockistmailid: spec.mail ?? null,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  await insert(db, "sfa_dealer_stockist_map", {
    id: nextId++,
    dealercode: spec.dealer ?? null,
    stockistcode: spec.code,
    accountmanagercode: spec.acm ?? ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  await address(db, "Stockist", spec.code, spec.state ?? "MH");
}

export interface DealerSpec {
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly acm?: string;
  readonly stockist?: string;
  readonly state?: string;
}

export async function dealer(db: SqlDatabase, spec: DealerSpec): Promise<void> {
  await insert(db, "sfa_dealer_detail", {
    dealercode: spec.code,
    dealername: spec.name,
    dealertype: spec.type,
    category: "Retail",
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  // The id is built from dealer and territory, so inserting the same pair twice repeats it, unlike
  // the counted ids.
  await insert(db, "sfa_dealer_customer_map", {
    id: `DCM-${spec.code}-${spec.acm ?? ACM}`,
    dealercode: spec.code,
    accountmanagercode: spec.acm ?? ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  await insert(db, "sfa_dealer_stockist_map", {
    id: nextId++,
    dealercode: spec.code,
    stockistcode: spec.stockist ?? "STK-PN-001",
    accountmanagercode: spec.acm ?? ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  // The owner type is "Chemist" whatever spec.type says.
  await address(db, "Chemist", spec.code, spec.state ?? "MH");
}

/** An order line as the order screen builds it. */
export function line(values: Record<string, unknown>): BusinessData {
  return record(PurchaseOrderItem, { productCode: "PRD-001", ...values });
}
