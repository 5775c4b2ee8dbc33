/** Request and result keys, tables and return codes of the order day's services. */

export const DCR_ORDER = "DCR_ORDER";
export const DEALER_ORDER = "DEALER_ORDER";

// ---- request records and lists ----
export const CATEGORY_TYPE = "CATEGORY_TYPE";
export const STOCKIST_DETAIL = "STOCKIST_DETAIL";
/**
 * An order line source hands this record out through `getParameter`, as it does `SEC_USER`. The
 * answer can be null, so a save must allow for a list that holds no dealer.
 */
export const DEALER_DETAIL = "DEALER_DETAIL";
export const STOCKIST_MASTER_DATA = "STOCKIST_MASTER_DATA";
/**
 * A key of its own beside `DEALER_DETAIL`: a record put under one is not found under the other.
 */
export const DETAIL_OF_DEALER = "DETAIL_OF_DEALER";
export const USER_INPUT = "USER_INPUT";
/**
 * Optional on an order line source: `getParameter` gives it when the product list or POB tab has
 * one, and null otherwise.
 */
export const EVENT_DETAILS = "EVENT_DETAILS";
export const SEC_USER = "SEC_USER";
/** The order summary's remarks, carried in a header record's `locationRemarks`. */
export const SUMMARY_REMARKS_DATA = "SUMMARY_REMARKS_DATA";
export const SEC_USER_DETAIL = "SEC_USER_DETAIL";
/**
 * `collectOrderLines` puts the entered lines into the save's context under this key and the
 * changed prices under `CHANGED_PRICE_LIST`, so it has to run before that context is sent.
 */
export const PURCHASE_ORDER_ITEM_LIST = "PURCHASE_ORDER_ITEM_LIST";
export const CHANGED_PRICE_LIST = "CHANGED_PRICE_LIST";
export const JCC_ATTENDEE_LIST = "JCC_ATTENDEE_LIST";
export const PURCHASE_ORDER_CONFIRMATION_SAVE = "PURCHASE_ORDER_CONFIRMATION_SAVE";
export const PRODUCT_LIST = "PRODUCT_LIST";
export const PURCHASE_ORDER_MASTER = "PURCHASE_ORDER_MASTER";
export const PURCHASE_ORDER_ITEM = "PURCHASE_ORDER_ITEM";
export const USER = "USER";
export const SAVE_LIST = "SAVE_LIST";

// ---- the retailer call of a chosen type ----
export const JCC_SELECTION_LIST = "JCC_SELECTION_LIST";
export const STOCK_ALREADY_AVAILABLE_CONFIG = "STOCK_ALREADY_AVAILABLE_CONFIG";
export const STOCKIST_ALREADY_LIST = "STOCKIST_ALREADY_LIST";
export const PURCHASE_LIST_DATA = "PURCHASE_LIST_DATA";
export const BRAND_DETAILS = "BRAND_DETAILS";
/**
 * Not an alias of `STOCK_ALREADY_AVAILABLE_CONFIG`: the strings differ, so merging the two
 * constants would change which entry is looked up.
 */
export const STOCK_ALREADY_AVAIL_CONIG = "STOCK_ALREADY_AVAIL_CONIG";
/**
 * The constant's name and its string differ here. `FMCG_NORMAL_CALL_TYPE_LIST` among the pre-call
 * keys is a separate key.
 */
export const CALL_TYPE_DOMAIN = "FMCG_NORMAL_CALL_TYPE";

// ---- the stockist call's order ----
export const STOCKIST_PAYMENT_LIST = "STOCKIST_PAYMENT_LIST";
export const STOCKIST_DOCUMENT_LIST = "STOCKIST_DOCUMENT_LIST";

// ---- result lists and records ----
export const QUERY_DATA_LIST = "QUERY_DATA_LIST";
export const DISCOUNT_REQUIRED_SYS = "DISCOUNT_REQUIRED_SYS";
export const SCHEME_DISCOUNT_REQUIRED_SYS = "SCHEME_DISCOUNT_REQUIRED_SYS";
export const ORDER_SUMMERY_IMAGE_UPLOAD = "ORDER_SUMMERY_IMAGE_UPLOAD";
export const ORDER_SUMMERY_ADD_REMARKS_FIELD = "ORDER_SUMMERY_ADD_REMARKS_FIELD";

// ---- tables ----
export const ORDER_MASTER_TABLE = "sfa_purchase_order_master";
export const ORDER_ITEM_TABLE = "sfa_purchase_order_item";
export const CONFIRMATION_FILE_TABLE = "sfa_purchase_order_confirmation_file_details";
export const PRICE_MAP_TABLE = "sfa_product_price_mapping";
/** The prices particular parties were given instead of the actual price. */
export const PARTY_PRICE_TABLE = "sfa_product_customer_modification_price";
/**
 * Statements have to use exactly this spelling, `intrested` included; a respelt string would name
 * another table.
 */
export const INTERESTED_PRODUCT_TABLE = "sfa_intrested_product_list_data";
export const RETAILER_STOCK_TABLE = "sfa_retailer_stockist_entry_data";
export const DETAILING_CALLLOG_TABLE = "sfa_detailing_calllog";
export const POB_DETAILS_TABLE = "sfa_pob_details";

// ---- return codes ----
/** An order whose lines cannot be added up exactly; nothing of it is written. */
export const ORDER_REFUSED = "ORDER_REFUSED";

// ---- further order keys ----
export const DEALER_ORDER_SAVE = "DEALER_ORDER_SAVE";
/**
 * The product list takes these rows as a map from product code to its rows in reply order
 * (`setUomMap`), so grouping them must not re-sort them.
 */
export const PRODUCT_UOM_LIST = "PRODUCT_UOM_LIST";

// ---- the stockist call's order ----
export const EVENT_INPUT_DATA = "EVENT_INPUT_DATA";
export const PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST = "PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST";
export const STOCKIST_STOCK_REVIEW_INPUT_DATA = "STOCKIST_STOCK_REVIEW_INPUT_DATA";
export const INVOICE_PAYMENT_INPUT_DATA = "INVOICE_PAYMENT_INPUT_DATA";
export const UPLOAD_FILE_DETAILS = "UPLOAD_FILE_DETAILS";
/**
 * `ProductListScreen` takes this setting through `setAvailableQuantityRequired`, which
 * `NewProductListScreen` does not have; null is accepted when the setting is absent.
 */
export const AVAILABLE_QUANTITY_REQUIRED = "AVAILABLE_QUANTITY_REQUIRED";
export const CATEGORY_LIST = "CATEGORY_LIST";
export const COMPANY_DETAILS = "COMPANY_DETAILS";
/**
 * Matches `offlineWithOnline` in `ProductListSettings`, which may be null but, unlike
 * `ownDiscountDisable` or `schemeLabelEnable`, cannot be left out.
 */
export const DEALER_ORDER_PRODUCT_LIST_OFFLINE_WITH_ONLINE = "DEALER_ORDER_PRODUCT_LIST_OFFLINE_WITH_ONLINE";
/**
 * The order day takes this one as a list (`setAttendanceMandatory`), not as a single setting
 * record.
 */
export const IS_ATTENDANCE_MANDATARY = "IS_ATTENDANCE_MANDATARY";
export const ORDER_IDENTIFICATION_CONFIG = "ORDER_IDENTIFICATION_CONFIG";
export const ORDER_SCREEN_CHARACTER_DISLAY = "ORDER_SCREEN_CHARACTER_DISLAY";
export const ORDER_SCREEN_LOCATION_CHECK = "ORDER_SCREEN_LOCATION_CHECK";
export const OWN_DISCOUNT_DISABLE = "OWN_DISCOUNT_DISABLE";
export const PRICE_DISABLE_SYS = "PRICE_DISABLE_SYS";
export const PRODUCT_ALPHA_ORDER_CONFIG = "PRODUCT_ALPHA_ORDER_CONFIG";
export const SCHEME_LABEL_ENABLE = "SCHEME_LABEL_ENABLE";
/**
 * `setStockistLoadSetting` accepts no null, so the call has to be skipped when this entry is
 * absent; `setLocationCheck` does accept null.
 */
export const STOCKIST_LOAD_CONFIG = "STOCKIST_LOAD_CONFIG";
export const UOM_QUANTITY_COLUMN_REQUIRED = "UOM_QUANTITY_COLUMN_REQUIRED";
export const AVAILABLE_QTY = "AVAILABLE_QTY";
export const PRODUCT_DETAILS = "PRODUCT_DETAILS";
export const CALL_EXIST_STATUS = "CALL_EXIST_STATUS";
export const SUPER_STOCKIST_MASTER_DATA = "SUPER_STOCKIST_MASTER_DATA";
export const ALPHA_CHANGE = "ALPHA_CHANGE";
