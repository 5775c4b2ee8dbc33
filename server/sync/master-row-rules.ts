import type Database from "better-sqlite3";
import { RowRefusal, type RowRefusalReason } from "../../src/framework/sync/sync-keys";
import type { SyncTable } from "./sync-table";
import type { SyncViewer } from "./sync-visibility";
import type { RowJudge, RowRuleEnv } from "./upload-acceptance";

/**
 * THE TERRITORY MASTERS THE DEVICE WRITES. Customers, chemists and hospitals with their
 * addresses, contacts, groups and pictures are masters of a territory: they carry no owner column,
 * only the server's `srv_territory`. One rule judges every such row a device sends (by upload or
 * by a local service run on the server):
 *
 *   - a row the server does not hold yet is taken; it belongs to the territory its account manager
 *     code names when the row names one, else to the territory the uploader holds. A row naming a
 *     territory outside the uploader's own and those below is refused: nobody files masters into
 *     another's territory;
 *   - a row the server holds is taken only when its territory is one the uploader holds or manages;
 *   - a row of a master that is locked for the uploader (`srv_master_lock`: "Customer Master",
 *     "Chemist Master") is refused, new or not. The screens hide their add and save controls for
 *     a locked master, but that is the client's courtesy; this is the check.
 *
 * Every refusal is per row (`NOT_UPLOADED_SYNC_ROWS_LIST`); the other rows of the upload are stored.
 */

type Row = Record<string, unknown>;

/** The server-only table of master locks: which master is locked for which employee. */
export const MASTER_LOCK_TABLE = "srv_master_lock";

export const MASTER_LOCK_DDL = `create table if not exists ${MASTER_LOCK_TABLE} (
  locktype text not null,
  employeecode text not null,
  locked text not null default 'true',
  primary key (locktype, employeecode)
)`;

export const CUSTOMER_MASTER_LOCK = "Customer Master";
export const CHEMIST_MASTER_LOCK = "Chemist Master";

/** The code and message a server save of a locked master answers with. */
export const MASTER_LOCKED_CODE = "MASTER_LOCKED";
export const masterLockedMessage = (lockType: string) =>
  `${lockType} is locked: new entries and changes are not accepted. Ask your manager to release the lock.`;

/** The customer master's tables: a doctor and everything filed with it. */
const CUSTOMER_TABLES = [
  "sfa_customer",
  "sfa_cust_acctmgr_map",
  "sfa_customer_education",
  "sfa_customer_hospital_map",
  "sfa_customer_image_map",
  "sfa_customer_grouping_map",
  "sfa_customer_contact",
];
const IMAGE_MAP_TABLE = "sfa_customer_image_map";
/** The chemist master's tables. */
const CHEMIST_TABLES = ["sfa_dealer_detail", "sfa_dealer_customer_map"];
/**
 * A dealer's own rows, written with a new retailer: they name their dealer and carry no territory
 * of their own, so the dealer's territory is theirs.
 */
const DEALER_OWN_TABLES = ["sfa_dealer_deciding_history_change", "sfa_dealer_contact_person_details"];
/** Contact tables shared by every party: their owner type says whose master a row is. */
const CONTACT_TABLES = ["cm_postal_address", "cm_phone", "cm_email_address"];
const OWNER_TYPE_LOCKS: Readonly<Record<string, string>> = {
  customer: CUSTOMER_MASTER_LOCK,
  chemist: CHEMIST_MASTER_LOCK,
};

/** The territory masters the device writes: they go both ways and are judged by this rule. */
export const TERRITORY_MASTER_TABLES: ReadonlySet<string> = new Set([
  ...CUSTOMER_TABLES,
  ...CONTACT_TABLES,
  "sfa_customer_grouping",
  "sfa_station_mapping",
  "sfa_hospital_master",
  "sfa_hospital_bed_details",
  // The consumer-goods retailer master and the stockist location update write these on the device.
  ...CHEMIST_TABLES,
  "sfa_dealer_stockist_map",
  "sfa_dealer_sub_dealer_map",
  "sfa_stockist_master_data",
  ...DEALER_OWN_TABLES,
  // The wholesaler registration and its invoices write these on the device.
  "sfa_wholeseller_master",
  "sfa_wholeseller_stockist_map",
  "sfa_wholesaler_invoice_details",
]);

const hasTable = (db: Database.Database, name: string): boolean =>
  db.prepare("select 1 from sqlite_master where type = 'table' and name = ?").get(name) !== undefined;

/** Whether the master is locked for the employee; a server without the lock table locks nothing. */
export function isMasterLocked(db: Database.Database, lockType: string, employeeCode: string | null): boolean {
  if (employeeCode === null || !hasTable(db, MASTER_LOCK_TABLE)) return false;
  const row = db
    .prepare(`select locked from ${MASTER_LOCK_TABLE} where locktype = ? and employeecode = ?`)
    .get(lockType, employeeCode) as { locked: string } | undefined;
  return row !== undefined && String(row.locked).trim().toLowerCase() === "true";
}

function text(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

/** The lock a row of the table falls under, by its table or (contacts) its owner type. */
function lockOfRow(table: string, values: ReadonlyMap<string, unknown>, existing: Row | undefined): string | null {
  if (table === IMAGE_MAP_TABLE) {
    // Every captured photo is an image-map row: only a customer's (or one naming no owner type)
    // belongs to the customer master; an activity's or a shop's photo is no master's.
    const ownerType = text(values.has("ownertype") ? values.get("ownertype") : existing?.ownertype);
    return ownerType === null || ownerType.toLowerCase() === "customer" ? CUSTOMER_MASTER_LOCK : null;
  }
  if (CUSTOMER_TABLES.includes(table)) return CUSTOMER_MASTER_LOCK;
  if (CHEMIST_TABLES.includes(table)) return CHEMIST_MASTER_LOCK;
  if (CONTACT_TABLES.includes(table)) {
    const ownerType = text(
      values.has("addressownertype") ? values.get("addressownertype") : existing?.addressownertype,
    );
    return ownerType === null ? null : (OWNER_TYPE_LOCKS[ownerType.trim().toLowerCase()] ?? null);
  }
  return null;
}

/** The territory the viewer holds (the first, when several), or null. */
export function heldTerritory(viewer: SyncViewer): string | null {
  for (const [territory, holder] of viewer.holders) if (holder === viewer.employeeCode) return territory;
  return null;
}

/**
 * Where a territory master's copy belongs, or why it is refused: the stored row's territory when
 * the viewer sees it; for a new row the territory its account manager code names (one of the
 * viewer's), else the viewer's own.
 */
export function territoryOfMasterRow(
  viewer: SyncViewer,
  values: ReadonlyMap<string, unknown>,
  existing: Row | undefined,
): { readonly territory: string } | { readonly refuse: string } {
  if (existing) {
    const stored = text(existing.srv_territory);
    if (stored === null || !viewer.territories.includes(stored)) return { refuse: RowRefusal.notYours };
    return { territory: stored };
  }
  const named = text(values.get("accountmanagercode"));
  if (named !== null) {
    return viewer.territories.includes(named) ? { territory: named } : { refuse: RowRefusal.notYours };
  }
  const own = heldTerritory(viewer);
  return own === null ? { refuse: RowRefusal.noOwner } : { territory: own };
}

/** Whether a catalogued table is a territory master that devices write. */
export function isWrittenTerritoryMaster(t: SyncTable): boolean {
  return t.scope.kind === "territory" && t.direction === "both" && TERRITORY_MASTER_TABLES.has(t.tableName);
}

/** The lock rule of the master tables: a locked master's rows are refused, whoever's territory they are in. */
function lockRule(env: RowRuleEnv, t: SyncTable): RowJudge {
  const locks = new Map<string, boolean>();
  const locked = (lockType: string) => {
    let known = locks.get(lockType);
    if (known === undefined) {
      known = isMasterLocked(env.db, lockType, env.viewer.employeeCode);
      locks.set(lockType, known);
    }
    return known;
  };
  return (values, existing) => {
    const lockType = lockOfRow(t.tableName, values, existing);
    return lockType !== null && locked(lockType) ? { refuse: RowRefusal.masterLocked } : null;
  };
}

/**
 * The dealer rule of a dealer's own rows: a row naming a dealer the server files under a territory
 * the uploader neither holds nor manages is refused, new or not. A dealer the server does not hold
 * yet is one the same upload files, under the uploader's own territory; the territory rule stands.
 */
function dealerRule(env: RowRuleEnv): RowJudge {
  const read = hasTable(env.db, "sfa_dealer_detail")
    ? env.db.prepare("select srv_territory from sfa_dealer_detail where dealercode = ?")
    : null;
  return (values, existing) => {
    const dealer = text(values.has("dealercode") ? values.get("dealercode") : existing?.dealercode);
    if (dealer === null || read === null) return null;
    const held = read.get(dealer) as { srv_territory: unknown } | undefined;
    if (held === undefined) return null;
    const territory = text(held.srv_territory);
    return territory !== null && env.viewer.territories.includes(territory) ? null : { refuse: RowRefusal.notYours };
  };
}

export const MASTER_ROW_RULES = [
  { tables: [...CUSTOMER_TABLES, ...CHEMIST_TABLES, ...CONTACT_TABLES], prepare: lockRule },
  { tables: DEALER_OWN_TABLES, prepare: dealerRule },
];

/**
 * The tenant's reference rows that a device may add to: a city typed on a wholesaler's form that
 * the device did not know. Every device sees them (they stay tenant-wide, not filed under a
 * territory, or the other territories would lose the tenant's cities), so a device may only add
 * new ones: a stored row is taken again only from the employee who created it (a copy sent again
 * after its reply was lost), never a change of anyone else's, and never a delete.
 */
export const ADDED_REFERENCE_TABLES: ReadonlySet<string> = new Set(["osp_city"]);

/** Whether a catalogued table is a tenant reference table that devices add rows to. */
export function isAddedReference(t: SyncTable): boolean {
  return t.scope.kind === "tenant" && t.direction === "both" && ADDED_REFERENCE_TABLES.has(t.tableName);
}

/** Why a device's row of an added reference table is refused, or null when it is taken. */
export function addedReferenceRefusal(
  viewer: SyncViewer,
  values: ReadonlyMap<string, unknown>,
  existing: Row | undefined,
): RowRefusalReason | null {
  if (viewer.employeeCode === null) return RowRefusal.noOwner;
  if (!existing) return null;
  return text(existing.createdby) === viewer.employeeCode ? null : RowRefusal.notYours;
}
