import { type SyncTable, syncTable, TENANT_SCOPE } from "../sync/sync-table";

/**
 * The tenant's broadcasts on the device, for the notice board: every user of the tenant receives
 * them (each row says whom it is addressed to, by role or employee) and none goes back. Their
 * files live in the content store under "BroadCasting". Rows come from broadcast-seed.ts.
 */
export const BROADCAST_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({ id: 297, tableName: "sfa_broadcasting", className: "BROADCASTING_BEAN", key: "id", scope: TENANT_SCOPE }),
];

/** The server's own record of who opened which broadcast, and when. */
export const BROADCAST_VIEW_TABLE = "srv_broadcast_view";
export const BROADCAST_VIEW_DDL = `create table if not exists ${BROADCAST_VIEW_TABLE} (
  id integer primary key autoincrement,
  broadcastid text not null,
  employeecode text not null,
  userid text not null,
  filename text,
  filetype text,
  description text,
  statecode text,
  divisionid text,
  viewedon integer not null
)`;
