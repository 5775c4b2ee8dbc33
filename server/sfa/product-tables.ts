import type { SyncTable } from "../sync/sync-table";

export const PRODUCT_SYNC_TABLES: readonly SyncTable[] = [];
