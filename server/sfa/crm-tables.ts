import type { SyncTable } from "../sync/sync-table";

export const CRM_SYNC_TABLES: readonly SyncTable[] = [];
