/**
 * The expense head as the heads query of the claim screens makes it: the cost row with the head's
 * short name beside it. It adds no field of its own; the heads query's bean key names this class,
 * so without it that key would make nothing and the claim would show no heads.
 */

import { defineRecord } from "../../define-record.js";
import { ExpenseCostDetails } from "./expense-rate-records.js";

export const ExpenseCostDetailsExt = defineRecord(
  {
    simpleName: "ExpenseCostDetailsExt",
    className: "pelmor.sfa.expense.data.ExpenseCostDetailsExt",
    // The signatures the typed wire derives from its shape, written out so that they stay put.
    signature: "pelmor.sfa.expense.data.ExpenseCostDetailsExt/3319153758",
    arraySignature: "[Lpelmor.sfa.expense.data.ExpenseCostDetailsExt;/3789804785",
    properties: {},
  },
  ExpenseCostDetails,
);
export type ExpenseCostDetailsExt = InstanceType<typeof ExpenseCostDetailsExt>;
