/**
 * A base-key order of the shared sales records that neither the engine's named orders nor the
 * activity records' orders hold, in the order the server writes the base items.
 */

import type { BaseName } from "../../record-declaration.js";

/** No dates at all: the activity's approval, item and file rows write and read none. */
export const BASE_WITHOUT_DATES: readonly BaseName[] = [
  "createdBy",
  "versionNo",
  "entityID",
  "verifiedBy",
  "lastModifiedBy",
];
