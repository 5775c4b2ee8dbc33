/**
 * Keys of the wholesaler loyalty, retailer detailing and tax records' properties that the
 * server's field tables leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and (by its place in the name order) on the
 * typed wire. A key that recurs across records is the same key in all of them. Every key sorts
 * exactly where the server's wire order puts its field, which the record tests check.
 */

/**
 * The loyalty records' shared keys. All sort after every named key of those records (the last is
 * `stockistid`), and in this order among themselves:
 *   `totalAmount` < `totalCommaAmount` < `wholesalerCode` < `wholesalerName` (invoice), and
 *   `updatedDate` < `vendorCode` < `week` < `wholesalerCode` (points, bonus and redemption rows).
 */
export const WHOLESALER_KEYS = {
  /** Text: the wholesaler (or retailer) an invoice or a redemption belongs to; persisted on invoices. */
  partyCode: "wholesalerCode",
  /** Text: that wholesaler's name. */
  partyName: "wholesalerName",
  /** Decimal: the invoice amount the invoice screen shows; persisted on invoices. */
  invoiceAmount: "totalAmount",
  /** Text: that amount written with digit grouping, beside the other grouped amounts. */
  invoiceCommaAmount: "totalCommaAmount",
  /** Integer beside `month` (text in the redemption row): the week of the month. */
  week: "week",
  /** Text: the wholesaler a coupon, a point balance or a monthly bonus belongs to. */
  vendorCode: "vendorCode",
  /** Date: when a point balance, a monthly bonus or a wholesaler master was last brought up to date. */
  updatedDate: "updatedDate",
  /** Text: the wholesaler's id, local column `wholesellerid`. */
  wholesalerId: "wholesellerid",
} as const;

/**
 * The display text that a new invoice keeps under its own text, beside "Approved" and "Reject";
 * the wholesaler lists compare a status with it.
 */
export const INVOICE_SELF_STATUS = "Rejected";

/** `WholesalerCouponPointsDetail`: the BigInteger between `id` and `month` that the parse does not read. */
export const COUPON_POINTS_KEYS = { unparsed: "lapsedPoint" } as const;

/**
 * `WholesellerMaster`: the keys of its wire positions that the field table leaves unnamed, by
 * position (1-based, after the enhanced-data string). Named positions are not listed.
 */
export const WHOLESELLER_MASTER_KEYS = {
  p02: "addedBonusPoints",
  p03: "addedPoints",
  p05: "areaName",
  p08: "closingPoints",
  p09: "contactPersonId",
  p13: "districtCode",
  p14: "districtName",
  p15: "divisionCode",
  p16: "divisionName",
  p19: "emailId",
  p23: "firmCode",
  p29: "locationCode",
  p30: "locationName",
  p32: "pendingAmount",
  p33: "personImageId",
  p36: "points",
  p38: "registeredOn",
  p39: "retailerCount",
  p40: "shopImageId",
  p41: "signatureImageId",
  p43: "startingPoints",
  p48: "stockistName",
  p49: "territoryCode",
  p51: "website",
  p53: "wholesellername",
} as const;

/** `RetailerDetailing`: the further persisted text field, last on the wire (after `status`). */
export const RETAILER_DETAILING_KEYS = { further: "therapycode" } as const;

/**
 * `BasePriceMasterData`: the text field carried on the wire only, between `partyCode` and
 * `partyType`. Neither the text form nor the parse carries it.
 */
export const BASE_PRICE_KEYS = { wireOnly: "partyName" } as const;
