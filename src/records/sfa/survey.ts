/**
 * Survey records that the client extensions build on; only the constructor and the type are
 * relied on so far. Complete with the own field table when it is built.
 */

import { defineRecord } from "../define-record.js";

const PKG = "pelmor.sfa.survey.data";

export const SurveyTransactionData = defineRecord({
  simpleName: "SurveyTransactionData",
  className: `${PKG}.SurveyTransactionData`,
  signature: `${PKG}.SurveyTransactionData/3666142253`,
  arraySignature: `[L${PKG}.SurveyTransactionData;/664506472`,
  kind: "plain",
  properties: {},
});
export type SurveyTransactionData = InstanceType<typeof SurveyTransactionData>;
