/**
 * The doctor coverage report's wire names, read by the client and the emulated server alike: its
 * action under the report module, and the two lists its charts draw.
 */

export const DOCTOR_COVERAGE = "DOCTOR_COVERAGE";

/** Met and not-met doctors: rows of `status`, `metCount` and `totalDoctors`. */
export const DOCTOR_COVERAGE_DATA = "DOCTOR_COVERAGE_DATA";
/** Per planned number of visits (`category`), how many doctors were met how often. */
export const FREQUENCY_VISIT_DETAILS = "FREQUENCY_VISIT_DETAILS";

export const MET_STATUS = "Met";
export const NOT_MET_STATUS = "Not Met";

/** The coverage analysis' value fields in their order, with the number of visits each stands for. */
export const VISIT_SERIES = [
  ["noMetDoctorsCount", 0],
  ["fourTimeVisit", 4],
  ["threeTimeVisit", 3],
  ["twoTimeVisit", 2],
  ["oneTimeVisit", 1],
] as const;

/** The report's id among the reports landing's entries. */
export const DOCTOR_COVERAGE_REPORT_ID = "RPT-DOCCOV";
