import type { SyncTable } from "../sync/sync-table";

export const DAY_SYNC_TABLES: readonly SyncTable[] = [];
