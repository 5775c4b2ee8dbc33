import type { SyncTable } from "../sync/sync-table";

export const PRICE_SYNC_TABLES: readonly SyncTable[] = [];
