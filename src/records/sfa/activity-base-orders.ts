/** Orders in which the activity records read and write their base keys, beyond the common ones. */

import type { BaseName } from "../record-declaration.js";

/** Verification first: the headquarters, speciality and distance records. */
export const VERIFIED_FIRST: readonly BaseName[] = [
  "verifiedOn",
  "createdBy",
  "lastModifiedBy",
  "versionNo",
  "entityID",
  "verifiedBy",
  "createdOn",
  "lastModifiedOn",
];

/** Verification last: the activity tracker and case records. */
export const VERIFIED_LAST: readonly BaseName[] = [
  "createdBy",
  "lastModifiedBy",
  "versionNo",
  "entityID",
  "verifiedBy",
  "createdOn",
  "lastModifiedOn",
  "verifiedOn",
];
