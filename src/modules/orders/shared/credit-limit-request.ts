/**
 * The credit-limit request of the order start: a server request (module `FMCG`, action
 * `CUSTOMER_CREDIT_LIMIT_ACTION`) for the retailer of `CALL_DETAILS`, answered with the party's
 * credit row under `CREDIT_LIMIT` (`saleOrderValue` the credit still open). It never runs on the
 * device: offline it is answered `NO_CONNECTIVITY`. A rule file: the server imports it too.
 */

export const CREDIT_LIMIT_MODULE = "FMCG";
export const CREDIT_LIMIT_ACTION = "CUSTOMER_CREDIT_LIMIT_ACTION";
/** The server's service id of the request (module and action). */
export const CREDIT_LIMIT_SERVICE = `${CREDIT_LIMIT_MODULE}_${CREDIT_LIMIT_ACTION}`;
export const CREDIT_LIMIT = "CREDIT_LIMIT";
export const CREDIT_LIMIT_CALL = "CALL_DETAILS";
