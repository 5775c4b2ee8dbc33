/**
 * The request and reply keys of the day landings (the representative's own and the hospital's),
 * spelt as the services read them.
 */
export const SYSTEM_PARAMETER_DATA = "SYSTEM_PARAMETER_DATA";
export const JCC_MET_COUNT = "JCC_MET_COUNT";
export const MET_COUNT = "MET_COUNT";
export const CHAR_REQ = "CHAR_REQ";
/** The plan status of a territory, asked with and answered in `ACCOUNT_MANAGER_DATA`'s `processStatus`. */
export const TERRITORY_PLAN_STATUS = "TERRITORY_PLAN_STATUS";
export const ACCOUNT_MANAGER_DATA = "ACCOUNT_MANAGER_DATA";
