/**
 * The request and reply keys of the day landings (the representative's own and the hospital's),
 * spelt as the services read them.
 */
export const SYSTEM_PARAMETER_DATA = "SYSTEM_PARAMETER_DATA";
export const JCC_MET_COUNT = "JCC_MET_COUNT";
export const MET_COUNT = "MET_COUNT";
export const CHAR_REQ = "CHAR_REQ";
