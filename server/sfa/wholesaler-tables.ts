import type { SyncTable } from "../sync/sync-table";

export const WHOLESALER_SYNC_TABLES: readonly SyncTable[] = [];
