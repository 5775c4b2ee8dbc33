/**
 * The masters module's context keys, tables and module names: the customer (doctor), chemist and
 * hospital masters and their groupings. A doctor is a "customer" throughout; a chemist is a
 * "dealer" in the ERP records; "CRM" names the customer-relationship module of the server.
 */

import { listKey, recordKey } from "../../../framework/service/context-keys";

export const CRM = "CRM";
export const COMMON = "COMMON";
export const CRM_MODULE = "CRM_MODULE";
export const CUSTOMER_ONLINE_MODULE = "CUSTOMER_ONLINE_MODULE";

/** The local save of a customer with everything filed with it (module "CRM"). */
export const CUSTOMER_MASTER_SAVE_MOBILE_SERVICE = "CUSTOMER_MASTER_SAVE_MOBILE_SERVICE";
/** The grouping service's keys (module "COMMON"): rename, create, and the group list. */
export const CUSTOMER_GROUPING_NAME_UPDATE_SERVICE = "CUSTOMER_GROUPING_NAME_UPDATE_SERVICE";
export const CUSTOMER_GROUPING_CREATE_SERVICE = "CUSTOMER_GROUPING_CREATE_SERVICE";
export const CUSTOMER_GROUPING_LIST_SERVICE = "CUSTOMER_GROUPING_LIST_SERVICE";

/** The server's customer list of the territory (module `CUSTOMER_ONLINE_MODULE`). */
export const GET_CUSTOMER_ALL_LIST = "GET_CUSTOMER_ALL_LIST";
export const CUSTOMER_ONLINE_MODULE_GET_CUSTOMER_ALL_LIST = "CUSTOMER_ONLINE_MODULE_GET_CUSTOMER_ALL_LIST";
/** The quick form's server actions (module `CRM_MODULE`). */
export const SAVE_Q_CUSTOMER_DETAILS = "SAVE_Q_CUSTOMER_DETAILS";
export const CRM_MODULE_SAVE_Q_CUSTOMER_DETAILS = "CRM_MODULE_SAVE_Q_CUSTOMER_DETAILS";
export const UPDATE_Q_CUSTOMER_DETAILS = "UPDATE_Q_CUSTOMER_DETAILS";
export const CRM_MODULE_UPDATE_Q_CUSTOMER_DETAILS = "CRM_MODULE_UPDATE_Q_CUSTOMER_DETAILS";
export const Q_CUSTOMER_ONLOAD = "Q_CUSTOMER_ONLOAD";
export const CRM_MODULE_Q_CUSTOMER_ONLOAD = "CRM_MODULE_Q_CUSTOMER_ONLOAD";

// ---- the customer save's request ----
export const CUSTOMER = recordKey("CUSTOMER");
export const POSTAL_ADDRESS = recordKey("POSTAL_ADDRESS");
export const PHONE = recordKey("PHONE");
export const EMAIL_ADDRESS = recordKey("EMAIL_ADDRESS");
export const USER = recordKey("USER");
export const CUSTOMER_GROUPING = recordKey("CUSTOMER_GROUPING");
export const CUSTOMER_IMAGES = recordKey("CUSTOMER_IMAGES");
export const VISITINGCARD_IMAGES = recordKey("VISITINGCARD_IMAGES");
/** The quick form's further place of a listed customer: a `Customer` carrying the place's name and position. */
export const CUSTOMER_ADDITIONAL_LOCATION = recordKey("CUSTOMER_ADDITIONAL_LOCATION");
/** The photo taken at that place. */
export const CUSTOMER_IMAGES_ADDITIONAL = recordKey("CUSTOMER_IMAGES_ADDITIONAL");
/** The place kept on the form once it was taken as the customer's primary one. */
export const CUSTOMER_IMAGE_MAP_DETAILS_PRIMARY = "CUSTOMER_IMAGE_MAP_DETAILS_PRIMARY";
/** The customer's stored further places, in the quick form's onload of a listed customer. */
export const CUSTOMER_LOCATIONS = listKey("CUSTOMER_ADDITIONAL_LOCATION_LIST");
export const CUSTOMER_EDUCATION_BEAN = listKey("CUSTOMER_EDUCATION_BEAN");
export const HOSPITAL_MAPPING_LIST = listKey("HOSPITAL_MAPPING_LIST");
export const CUSTOMER_CHEMIST_MAPPING = listKey("CUSTOMER_CHEMIST_MAPPING");
/** The first date of a new membership: "true" as the first entry's code starts it on the 1st of the month. */
export const SET_CURRENT_DATE_AS_FIRST_DATE_LIST = listKey("SET_CURRENT_DATE_AS_FIRST_DATE_LIST");
/** The saved customer's code, in the reply. */
export const SAVED_CUSTOMER = recordKey("SAVED_CUSTOMER");

// ---- the list and the groups ----
export const LOCK_TYPE_DETAILS = recordKey("LOCK_TYPE_DETAILS");
export const CUSTOMER_ALL_LIST = listKey("CUSTOMER_ALL_LIST");
export const LOCK_DETAILS = recordKey("LOCK_DETAILS");
export const SCREEN_TYPE_LIST = recordKey("SCREEN_TYPE_LIST");
export const CUSTOMER_GROUPING_QUERY_DETAILS = "CUSTOMER_GROUPING_QUERY_DETAILS";
export const CUSTOMER_UPDATE_DATA = recordKey("CUSTOMER_UPDATE_DATA");
export const TO_GET_GROUP_NAME = recordKey("TO_GET_GROUP_NAME");
export const STATION_MAPPING = recordKey("STATION_MAPPING");
export const GROUP_LIST = listKey("GROUP_LIST");
export const EMPLOYEE_ACC_DETAIL = recordKey("EMPLOYEE_ACC_DETAIL");
export const CRM_MASTER_DETAILS_LIST = "CRM_MASTER_DETAILS_LIST";
export const SELECTED_DETAIL = recordKey("SELECTED_DETAIL");
export const CRM_FILE_UPLOAD_BEAN = "CRM_FILE_UPLOAD_BEAN";

export const CUSTOMER_MASTER_LOCK = "Customer Master";
export const CHEMIST_MASTER_LOCK = "Chemist Master";

/** The local tables the customer master writes. */
export const TABLES = {
  customer: "sfa_customer",
  accountManagerMap: "sfa_cust_acctmgr_map",
  postalAddress: "cm_postal_address",
  phone: "cm_phone",
  email: "cm_email_address",
  education: "sfa_customer_education",
  groupMap: "sfa_customer_grouping_map",
  grouping: "sfa_customer_grouping",
  stationMapping: "sfa_station_mapping",
  hospitalMap: "sfa_customer_hospital_map",
  imageMap: "sfa_customer_image_map",
  dealerCustomerMap: "sfa_dealer_customer_map",
} as const;

/** The server folder the master forms' photos go to. */
export const CUSTOMER_PHOTO_FOLDER = "tamsa/CustomerImages/";

export const NO_NETWORK_MESSAGE = "Please check your internet connection";
