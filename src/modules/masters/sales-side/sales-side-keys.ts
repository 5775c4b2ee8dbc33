/** The wire names of the sales-side screens' requests, shared by the client and the emulated server. */

export const PAYMENT = "PAYMENT";
export const PaymentActions = {
  invoices: "INVOICE_LIST",
  primaryOnload: "PRIMARY_ONLOAD",
  secondaryOnload: "SECONDARY_ONLOAD",
  save: "SAVE",
} as const;
export const PaymentKeys = {
  type: "PAYMENT_TYPE",
  invoice: "INVOICE_DETAILS",
  invoices: "INVOICE_LIST",
  balances: "PRIMARY_BALANCE_AMOUNT_DATA",
  modes: "PAYMENT_MODE_DETAILS",
  payment: "PAYMENT_DETAILS",
} as const;
/** Where this payment's amount travels on each balance record: beside the balance, as the Part's "amount paid". */
export const AMOUNT_PAID_FIELD = "balanceAmount";
/** The amount already paid on the invoice. */
export const ALREADY_PAID_FIELD = "totalPaidAmount";
/** The server folder of the cheque photos. */
export const CHEQUE_PHOTO_FOLDER = "PaymentImages/";
