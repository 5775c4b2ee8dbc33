import type { BusinessData } from "../../../records/business-data";
import type { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import type { BrandDetailsData } from "../../../records/sfa/product";
import { listKey, recordKey } from "./context-keys";

/**
 * The reply keys of the pre-call screens and the call-manager landing of one call, spelt as the
 * services put them.
 */
export const CUST_DEALER_MAP = "CUST_DEALER_MAP";
export const JCC_DETAILS = "JCC_DETAILS";
export const SHARED_CONTENT_CONFIG = "SHARED_CONTENT_CONFIG";
export const SHARED_CONTENT_DETAILS = "SHARED_CONTENT_DETAILS";
export const COMP_CONFIG_VALUE = "COMP_CONFIG_VALUE";
export const CUSTOMER_FILLIING_MANDATORY = "CUSTOMER_FILLIING_MANDATORY";
export const EMP_ATTENDACE_LOCK_APPROVE_STATUS = "EMP_ATTENDACE_LOCK_APPROVE_STATUS";
export const EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST = "EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST";
export const FMCG_NORMAL_CALL_TYPE_LIST = "FMCG_NORMAL_CALL_TYPE_LIST";
export const NEW_JCC_ADD_REQ = "NEW_JCC_ADD_REQ";
export const ORDER_PRODUCT_LIST = "ORDER_PRODUCT_LIST";
export const PENDING_LEAVE_LISTS = "PENDING_LEAVE_LISTS";
export const PENDING_LEAVE_NOT_MARK_ATTENDANCE = "PENDING_LEAVE_NOT_MARK_ATTENDANCE";
export const RCPA_CAMERA_REQ = "RCPA_CAMERA_REQ";
export const RCPA_TEXT_REQ = "RCPA_TEXT_REQ";
export const STOCK_AVAILABLE_CONFIG = "STOCK_AVAILABLE_CONFIG";
export const UNPROMOTED_BRAND_LIST = "UNPROMOTED_BRAND_LIST";
export const CONTENT_CONFIG = "CONTENT_CONFIG";
export const SHARED_DETAILS_LIST = "SHARED_DETAILS_LIST";

/**
 * The pre-call history's own reads of the party (orders, audits, feedback, joint-call answers,
 * place names), answered by the module's local service on whichever database the mode reaches.
 */
export const PRE_CALL_PARTY_LISTS_SERVICE = "LOAD_PRE_CALL_PARTY_LISTS";
export const PRE_CALL_AUDIT_FIGURES_SERVICE = "LOAD_PRE_CALL_AUDIT_FIGURES";
export const PRE_CALL_PLACE_NAMES_SERVICE = "LOAD_PRE_CALL_PLACE_NAMES";
/** The call whose party is read (its `partyCode` and `partyType`). */
export const PRE_CALL_PARTY = recordKey<BusinessData>("PRE_CALL_PARTY");
/** The brand (`brandName`) and chemist (`partyCode`) the audit figures are narrowed to. */
export const PRE_CALL_AUDIT_FILTER = recordKey<CallManagerData>("PRE_CALL_AUDIT_FILTER");
/** The codes (`state`, `country`) whose names are asked for, and in the reply the names under the same fields. */
export const PRE_CALL_PLACE = recordKey<CallManagerData>("PRE_CALL_PLACE");
export const PRE_CALL_LAST_ORDERS = listKey<PurchaseOrderMaster>("PRE_CALL_LAST_ORDERS");
export const PRE_CALL_AUDIT_FIGURES = listKey<BrandDetailsData>("PRE_CALL_AUDIT_FIGURES");
export const PRE_CALL_AUDIT_BRANDS = listKey<BrandDetailsData>("PRE_CALL_AUDIT_BRANDS");
export const PRE_CALL_AUDIT_PARTIES = listKey<CallManagerData>("PRE_CALL_AUDIT_PARTIES");
export const PRE_CALL_CONTENT_FEEDBACK = listKey<CallManagerData>("PRE_CALL_CONTENT_FEEDBACK");
export const PRE_CALL_JOINT_CALL_ANSWERS = listKey<CallManagerData>("PRE_CALL_JOINT_CALL_ANSWERS");
