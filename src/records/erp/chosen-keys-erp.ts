/**
 * Keys of the ERP records' properties that the server's field tables leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and (by its place in the name order) on the
 * typed wire. Every key sorts exactly where the server's wire order puts its field, which the
 * record tests check.
 */

/** `ItemTransaction`: the six unnamed fields, by their neighbours on the wire. */
export const ITEM_TRANSACTION_KEYS = {
  /** String between `batchdate` and `clientCreatedOn`: the dispatch's batch. */
  batchid: "batchid",
  /** Date between `itemcode` and the doctor count. */
  lastissuedate: "lastissuedate",
  /** Integer after that date. */
  lastissuequantity: "lastissuequantity",
  /** String before `oldPlannedQuantity`: the persisted `noofdoctors` of the extension's list. */
  noofdoctors: "noofdoctors",
  /** Integer between `oldPlannedQuantity` and `plannedquantity`. */
  pendingquantity: "pendingquantity",
  /** Integer after `transactiontype`, last on the wire: the dispatch's year. */
  year: "year",
} as const;

/** `ItemMasterDispatch`: the eight unnamed fields, by their neighbours on the wire. */
export const ITEM_MASTER_DISPATCH_KEYS = {
  /** Boolean between `cancelQuantity` and `clientCreatedOn`. */
  checkBox: "checkBox",
  /** Integer between `fromMonth` and `invoiceNo`; persisted after `refId`. */
  fromYear: "fromYear",
  /** Integer between `invoiceNo` and `itemCode`. */
  issuedQuantity: "issuedQuantity",
  /** String between `stateCode` and the next String. */
  stateName: "stateName",
  /** String before `status`. */
  stateRegion: "stateRegion",
  /** Date between `status` and `toMonth`. */
  statusDate: "statusDate",
  /** Integer after that date. */
  stockQuantity: "stockQuantity",
  /** Integer between `toMonth` and `transactionType`; persisted before `cancelQuantity`. */
  toYear: "toYear",
} as const;
