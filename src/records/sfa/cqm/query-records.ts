/** Customer queries: a question raised for a customer, and an answer to it. */

import { defineRecord } from "../../define-record.js";

const PKG = "pelmor.sfa.cqm.data";

/**
 * One answer to a customer-query question. The content-sharing mail screen also carries its
 * mail's entries in the map of one; those entries are no properties.
 */
export const CqmAnswerDetails = defineRecord({
  simpleName: "CqmAnswerDetails",
  className: `${PKG}.CqmAnswerDetails`,
  signature: `${PKG}.CqmAnswerDetails/3310219281`,
  arraySignature: `[L${PKG}.CqmAnswerDetails;/4232322874`,
  kind: "entity",
  properties: {
    questionDesc: "String",
    answerid: "BigInteger",
    questionid: "String",
    mimetype: "String",
    answerdesc: "String",
    highlight: "String",
    filename: "String",
    filepath: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  // The factory compares the key without regard to letter case.
  contextKeys: { SYNC: ["CQM_ANSWER_DETAILS"] },
});
export type CqmAnswerDetails = InstanceType<typeof CqmAnswerDetails>;

/** One query question raised for a customer, with its answer and status. */
export const CqmData = defineRecord({
  simpleName: "CqmData",
  className: `${PKG}.CqmData`,
  signature: `${PKG}.CqmData/1239442851`,
  arraySignature: `[L${PKG}.CqmData;/1040200540`,
  kind: "entity",
  properties: {
    answerId: "String",
    answerDesc: "String",
    questioncategory: "String",
    fileName: "String",
    startBtn: "String",
    answerBtn: "String",
    empName: "String",
    customerName: "String",
    /** Text, not a number. */
    questionCount: "String",
    phno: "String",
    emailid: "String",
    empcode: "String",
    customercode: "String",
    answeredstatus: "String",
    questionid: "String",
    questiondesc: "String",
    questiontype: "String",
    /** "open" for a new question. */
    status: "String",
    statusdesc: "String",
    createddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "F" },
  // The factory compares the key without regard to letter case.
  contextKeys: { SYNC: ["CQM_DETAILS"] },
});
export type CqmData = InstanceType<typeof CqmData>;
