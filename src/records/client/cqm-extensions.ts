/** The customer-query screens' own record: a question row as the question list answers it. */

import { defineRecord } from "../define-record.js";
import { CqmData } from "../sfa/cqm/query-records.js";

/**
 * A question of one customer with the customer's phone number and e-mail address beside it
 * (`phno`, `emailid`), its category and its text (`questioncategory`, `questiondesc`): all four
 * are properties `CqmData` itself declares, so the extension adds none of its own.
 */
export const CqmDataExt = defineRecord(
  { simpleName: "CqmDataExt", className: "sfa.mclient.client.cqm.data.CqmDataExt", properties: {} },
  CqmData,
);
export type CqmDataExt = InstanceType<typeof CqmDataExt>;
