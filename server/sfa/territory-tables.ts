import type { SyncTable } from "../sync/sync-table";

export const TERRITORY_SYNC_TABLES: readonly SyncTable[] = [];
