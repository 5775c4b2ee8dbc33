/**
 * Base-key orders of the shared sales records that the engine's named orders do not hold: each
 * an explicit list, in the order the server writes the base items.
 */

import type { BaseName } from "../../record-declaration.js";

/** verifiedOn first: the call-side rows, the lock and week-off requests, the grouping distances. */
export const BASE_AFTER_VERIFIED_ON: readonly BaseName[] = [
  "verifiedOn",
  "createdBy",
  "lastModifiedBy",
  "versionNo",
  "entityID",
  "verifiedBy",
  "createdOn",
  "lastModifiedOn",
];

/** createdBy first, the three dates last: the planned activity and the camp product sheet. */
export const BASE_DATES_LAST: readonly BaseName[] = [
  "createdBy",
  "lastModifiedBy",
  "versionNo",
  "entityID",
  "verifiedBy",
  "createdOn",
  "lastModifiedOn",
  "verifiedOn",
];

/** No dates at all: the activity's approval, item and file rows write and read none. */
export const BASE_WITHOUT_DATES: readonly BaseName[] = [
  "createdBy",
  "versionNo",
  "entityID",
  "verifiedBy",
  "lastModifiedBy",
];
