import type { SyncTable } from "../sync/sync-table";

export const CUSTOMER_SYNC_TABLES: readonly SyncTable[] = [];
