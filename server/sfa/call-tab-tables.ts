import type { SyncTable } from "../sync/sync-table";

export const CALL_TAB_SYNC_TABLES: readonly SyncTable[] = [];
