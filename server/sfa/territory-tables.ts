import type { SyncTable } from "../sync/sync-table";

/**
 * The territory area's own synchronised tables (ids 550 to 599). The headquarters and the
 * territory units with their relations and holdings are the organisation's tables
 * (server/masters/team-tables.ts), which territory-seed.ts completes. The customer preference,
 * quadrant, segment and tag tables and the territory tree's tables have no bean key that the
 * synchronisation makes their records by, so none of them is listed yet.
 */
export const TERRITORY_SYNC_TABLES: readonly SyncTable[] = [];
