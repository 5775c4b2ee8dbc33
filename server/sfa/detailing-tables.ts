import type { SyncTable } from "../sync/sync-table";

export const DETAILING_SYNC_TABLES: readonly SyncTable[] = [];
