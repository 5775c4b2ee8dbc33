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
/** Where this payment's amount travels on each balance record, beside the balance it pays into. */
export const AMOUNT_PAID_FIELD = "balanceAmount";
/** The amount already paid on the invoice. */
export const ALREADY_PAID_FIELD = "totalPaidAmount";
/** The server folder of the cheque photos. */
export const CHEQUE_PHOTO_FOLDER = "InvoiceImages/Cheques/";

export const POB = "POB";
export const PobActions = {
  save: "SAVE_CHEMIST_POB",
  report: "POB_VS_DETAILING",
} as const;
export const PobKeys = {
  user: "USER",
  image: "DEALER_IMAGE_DETAILS",
  order: "CHEMIST_POB_DETAILS",
  employee: "EMPLOYEE_DETAILS",
  employees: "EMPLOYEE_DETAIL_LIST",
  report: "POB_VS_DETAILING_LIST",
} as const;
/** The server folder of the chemist order photos. */
export const POB_PHOTO_FOLDER = "CustomerImages/Pob/";

export const ATTENDANCE = "ATTENDANCE";
export const AttendanceActions = { send: "SEND_ATTENDANCE_REPORT" } as const;
export const AttendanceKeys = { date: "REPORT_DATE" } as const;

export const BRAND_ENGAGEMENT = "BRAND_ENGAGEMENT";
export const BrandEngagementActions = { save: "SAVE" } as const;
export const BrandEngagementKeys = { engagement: "BRAND_ENGAGEMENT_DETAILS", call: "CALL_DETAILS" } as const;

export const BRAND_DETAILING = "BRAND_DETAILING";
export const BrandDetailingActions = {
  filters: "FILTER_LISTS",
  employees: "FILTER_EMPLOYEES",
  timeSpent: "FILTER_BRANDWISE_TIME_SPENT",
  pobVsDetailing: "FILTER_POB_VS_DETAILING",
  employeeTimeSpent: "BRANDWISE_TIME_SPENT",
} as const;
export const BrandDetailingKeys = {
  division: "DIV_DETAILS",
  state: "STATE_DETAILS",
  employee: "EMP_DATA",
  month: "REPORT_DATA",
  divisions: "DIVISION_LIST",
  states: "STATE_LIST",
  employees: "EMPLOYEE_DETAIL_LIST",
  brands: "BRAND_DETAILS_LIST",
  pob: "POB_VS_DETAILING_LIST",
  filterSwitch: "FILTER_SWITCH",
} as const;
