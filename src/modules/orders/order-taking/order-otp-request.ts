/**
 * The order confirmation's one-time code, as the device and the server both name it. The server
 * makes the code, keeps only its salted hash with the party, and hands it to the customer's
 * messages; the device never sees it until the customer reads it out. So the send's reply names
 * the message (its reference in `UserSmsManagerData.id`) and never the code, and the typed code is
 * checked by the server (`CHECK`), which counts the attempts and knows the expiry. Both are server
 * requests: offline they are answered `NO_CONNECTIVITY`. A rule file: the server imports it too.
 */

export const ORDER_OTP_MODULE = "FMCG";
/** Makes and sends a new code for the party of `OTP_PARTY`; answers the message under `OTP_MESSAGE`. */
export const ORDER_OTP_SEND_ACTION = "PURCHASE_ORDER_SEND_OTP";
/** Checks the typed code (`OTP_CHECK.msgContent`) of the message `OTP_CHECK.id` for the party. */
export const ORDER_OTP_CHECK_ACTION = "PURCHASE_ORDER_CHECK_OTP";
export const ORDER_OTP_SEND_SERVICE = `${ORDER_OTP_MODULE}_${ORDER_OTP_SEND_ACTION}`;
export const ORDER_OTP_CHECK_SERVICE = `${ORDER_OTP_MODULE}_${ORDER_OTP_CHECK_ACTION}`;

/** Input: the call's party (`partyCode`). */
export const OTP_PARTY = "OTP_PARTY";
/** Output of the send: the message record, its reference in `id`. */
export const OTP_MESSAGE = "OTP_MESSAGE";
/** Input of the check: the message's reference in `id`, the typed code in `msgContent`. */
export const OTP_CHECK = "OTP_CHECK";

/** The check's answers (return codes); only `verified` is a match. */
export const OtpAnswer = {
  sent: "OTP_SENT",
  verified: "OTP_VERIFIED",
  wrong: "OTP_WRONG",
  expired: "OTP_EXPIRED",
  attemptsUsed: "OTP_ATTEMPTS_USED",
  unknown: "OTP_UNKNOWN",
  noPhone: "OTP_NO_PHONE",
  notYours: "OTP_NOT_YOURS",
  noSession: "SESSION_REQUIRED",
} as const;

/** The server's settings of the code (module, sub-module, key) and their defaults. */
export const OTP_SETTINGS = {
  expiryMinutes: ["PURCHASE_ORDER", "ORDER_OTP", "EXPIRY_MINUTES"],
  attemptLimit: ["PURCHASE_ORDER", "ORDER_OTP", "ATTEMPT_LIMIT"],
} as const;
export const OTP_DEFAULT_EXPIRY_MINUTES = 10;
export const OTP_DEFAULT_ATTEMPT_LIMIT = 5;
