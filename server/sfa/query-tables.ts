import { ownerScope, type SyncTable, syncTable, TERRITORY_SCOPE } from "../sync/sync-table";

/**
 * The customer queries on the device: the questions a representative raised for the doctors
 * (theirs, by `empcode`: they come down to their raiser and the managers above and go back up
 * from the device) and the company's answers to them, which belong to the territory of the
 * doctor asked (`srv_territory`) and only come down. Rows come from query-seed.ts.
 */
export const QUERY_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 293,
    tableName: "sfa_cqm_details",
    className: "CQM_DETAILS",
    key: "questionid",
    scope: ownerScope("empcode"),
    direction: "both",
  }),
  syncTable({
    id: 296,
    tableName: "sfa_cqm_answer_details",
    className: "CQM_ANSWER_DETAILS",
    key: "answerid",
    scope: TERRITORY_SCOPE,
  }),
];
