/**
 * What the call tabs' loads decide for themselves, written down once.
 *
 * The choice lists of the Brand Details tab and of the activity-outcome history. A list value's
 * code is unique only within its domain, so every join on one of these codes also names the
 * domain: a code shared by two lists can neither double a row nor lend it another list's text.
 */
export const ACTIVITY_DOMAIN = "SFA_ACTIVITY_TYPE";
export const OUTCOME_DOMAIN = "SFA_OUT_COME";
export const NEXT_FOLLOW_UP_DOMAIN = "NEXT_FOLLOW_UP";

/** The two list domains of the follow-up tab. */
export const FOLLOW_UP_SCREEN_DOMAIN = "FOLLOW_UP_SCREEN";
export const FOLLOW_UP_DATA_DOMAIN = "FOLLOW_UP_DATA";

/** The e-detailing welcome screen's values and the player's brand-promotion categories. */
export const WELCOME_SCREEN_DOMAIN = "EDETAILING_WELCOME_SCREEN";
export const BRAND_PROMOTION_CATEGORY_DOMAIN = "EDETAILING_BRAND_PROMOTION_CATAGORY_LIST";

/**
 * The camp-item switch of the samples tab: on, the samples come through the camp the customer
 * is listed in; the alternative switch picks the dispatched items of the whole year instead of
 * the call's month.
 */
export const SAMPLES_MODULE = "CALL_MANAGER";
export const SAMPLES_SUB_MODULE = "SAMPLES_AND_INPUTS";
export const CAMP_ITEM_MAPPING_KEY = "CAMP_ITEM_MAPPING";
export const YEAR_STOCK_KEY = "YEAR_WISE_STOCK";

/** Result keys the call-tab loads answer under (beside the ones the screens name). */
export const MANUAL_SWIPE_LIST = "EDETAILING_MANUAL_SWIPE_LIST";
export const SAMPLES_LIST = "SAMPLE_INPUT_ITEMS_1";
export const CAMP_CODE = "SAMPLE_CAMP_CODE";
export const SHORT_EXPIRY_LIST = "SHORT_EXPIRY_LIST";
export const SURVEY_QUESTION_LIST = "SURVEY_QUESTION_LIST";
export const SURVEY_SUB_QUESTION_LIST = "SURVEY_SUB_QUESTION_LIST";
export const SPECIALITY_SURVEY_QUESTION_LIST = "SPECIALITY_SURVEY_QUESTION_LIST";
export const SPECIALITY_SURVEY_SUB_QUESTION_LIST = "SPECIALITY_SURVEY_SUB_QUESTION_LIST";
export const BRAND_SURVEY_QUESTION_LIST = "BRAND_SURVEY_QUESTION_LIST";
export const BRAND_SURVEY_SUB_QUESTION_LIST = "BRAND_SURVEY_SUB_QUESTION_LIST";
export const BRAND_SPECIALITY_SURVEY_QUESTION_LIST = "BRAND_SPECIALITY_SURVEY_QUESTION_LIST";
export const DIVISION_PRODUCT_LIST = "DIVISION_PRODUCT_LIST";
export const FOLLOW_UP_STATUS_LIST = "FOLLOW_UP_STATUS_LIST";
export const CUSTOMER_BRAND_PREFERENCE_LIST = "CUSTOMER_BRAND_PREFERENCE_LIST";

/**
 * The further content filter of a brand chosen in the player: the selected brand's `month` field
 * names one content category, and only that category's contents count.
 */
export const SELECTED_BRAND_FILTER_FIELD = "month";

/** Return code of a tab load whose request lacks what it needs; the message names the input. */
export const CALL_TAB_INPUT_MISSING = "CALL_TAB_INPUT_MISSING";
/** Return code of a table creation whose scripts failed and were rolled back. */
export const SETUP_SCRIPTS_FAILED = "SETUP_SCRIPTS_FAILED";

/** The Brand Details tab's load, which no service row named. */
export const LOAD_BRAND_DETAILS_TAB = "LOAD_BRAND_DETAILS_TAB";

/**
 * The JFW tab's loads. The employee look-up behind its "OK" has a key of its own, answered on the
 * device from the employees it holds and, for a code it does not hold, by the server: the request
 * carries the typed code as `employeeCode` of `EMPLOYEE_DETAILS`, the reply the one employee as
 * `EMP_LIST` (absent when the user's tenant has no active employee of that code).
 */
export const JFW_EMPLOYEE_LOOKUP = "JFW_EMPLOYEE_LOOKUP";
export const EMPLOYEE_LOOKUP_INPUT = "EMPLOYEE_DETAILS";
/** The joint-call selection's search of a typed code or name, and the list of employees it finds. */
export const JCC_EMPLOYEE_SEARCH = "JCC_EMPLOYEE_SEARCH";
export const JCC_EMPLOYEE_LIST = "JCC_EMPLOYEE_LIST";
export const EMP_LIST = "EMP_LIST";
/** The joint-call load's results beside `EMPLOYEE_PARENT_DATA`. */
export const ADD_OTHER_JCC_REQUIRED = "ADD_OTHER_JCC_REQUIRED";
export const JCC_QUESTION_LIST_DATA = "JCC_QUESTION_LIST_DATA";
export const JCC_ANSWER_LIST_DATA = "JCC_ANSWER_LIST_DATA";
/** The switch that lets planned partners be unchecked, and the mark of a planned partner (in `hqName`). */
export const ADD_OTHER_JCC_MODULE = "CALL_MANAGER";
export const ADD_OTHER_JCC_SUB_MODULE = "ADD_OTHER_JCC";
export const ADD_OTHER_JCC_KEY = "REQUIRED";
export const PLANNED_PARTNER_MARK = "Planned Event";

/**
 * Sharing content by mail. The share details are read on the device (`SHARE_DETAILS_LOAD`, from the
 * customer's contact rows, the shareable contents of the brands and the two list domains below);
 * the three sends go to the server, which records the share and mails nothing. Every request
 * carries the call under `SHARE_CALL`; the details also the shown content under `SHARE_CONTENT`
 * (the player's compose screen) or the chosen brands under `SHARE_BRAND_LIST` (the popup); the
 * sends the mail record under `SHARE_MAIL` and the ticked references under `SHARE_REFERENCE_LIST`,
 * and the server answers the recorded share's id under `SHARE_RECORD`.
 */
export const SHARE_DETAILS_LOAD = "EDETAILING_SHARE_DETAILS";
export const SHARE_MAIL_SEND = "EDETAILING_SHARE_MAIL";
export const CONTENT_SHARE_SEND = "EDETAILING_CONTENT_SHARE";
export const ANSWER_SHARE_SEND = "EDETAILING_ANSWER_SHARE";
export const SHARE_CALL = "SHARE_CALL";
export const SHARE_CONTENT = "SHARE_CONTENT";
export const SHARE_BRAND_LIST = "SHARE_BRAND_LIST";
export const SHARE_MAIL = "SHARE_MAIL";
export const SHARE_REFERENCE_LIST = "SHARE_REFERENCE_LIST";
export const SHARE_RECORD = "SHARE_RECORD";
/** The mail texts (`dataType` "6" is the greeting) and the brands' subject references (code = brand code). */
export const COMPOSE_MAIL_DOMAIN = "EDETAILING_COMPOSE_MAIL";
export const SHARE_SUBJECT_DOMAIN = "EDETAILING_SHARE_SUBJECT";
/** The detailing-mode start's validation of the chosen brands against the doctor's speciality. */
export const VALIDATION_CALL = "VALIDATION_CALL";
export const VALIDATION_LIST = "VALIDATION_LIST";
/** The call row's property naming the selected employee's territory when the player opens. */
export const SELECTED_EMP_CODE = "SELECTED_EMP_CODE";
/** The list values of the detailing modes (`description` the value, `dataType` the label). */
export const DETAILING_MODE_LIST = "DETAILING_CATEGORY_TYPE_LIST";

/**
 * The day calendar's month (last attendance, last claim, last synchronisation, the month's leave,
 * holidays, attendance days and claims), which no service row named. The request carries the
 * person and the day as `employeeCode` and `workDate` of `DCR_CALENDAR_MONTH_CRITERIA`.
 */
export const DCR_CALENDAR_MONTH_SERVICE = "DCR_CALENDAR_MONTH_SERVICE";
export const DCR_CALENDAR_MONTH_CRITERIA = "DCR_CALENDAR_MONTH_CRITERIA";

/**
 * The price-editable order line of the dealer order. The price-edit parameter lists, in its
 * value, the users who may not change a price; its entries name the user by `userID` (the login
 * name), compared ignoring letter case. The party's previously given price is read from the
 * product row's `changedOrderValue`, and the starting price the line works out is written back
 * into `newOrderValue`. The margins come down as list values of their own domain: `code` the
 * product, `description` the retailer margin and `dataType` the preferred customer margin, in
 * percent.
 */
export const PRICE_EDIT_MODULE = "DEALER_ORDER";
export const PRICE_EDIT_SUB_MODULE = "PRICE";
export const PRICE_EDIT_KEY = "PRICE_EDIT_LOCKED_USERS";
export const PRICE_EDIT_USER_PROPERTY = "userID";
export const PREVIOUS_PRICE_PROPERTY = "changedOrderValue";
export const STARTING_PRICE_PROPERTY = "newOrderValue";
export const PRODUCT_MARGIN_DOMAIN = "DEALER_PRODUCT_MARGIN";

/**
 * The products of the retailer call outcome (offered for interest and purchase, and counted in
 * its product quantity list), which no service row named: every product valid on the call's day,
 * read on the device. The request carries the call as `CALL_MANAGER_DATA`.
 */
export const LOAD_PRODUCT_DETAIL_LIST = "LOAD_PRODUCT_DETAIL_LIST";
export const PRODUCT_DETAIL_LIST = "PRODUCT_DETAIL_LIST";
export const PRODUCT_DETAIL_LIST_CALL = "CALL_MANAGER_DATA";

/**
 * The order day's product lists: the switch that chooses the newer list, and the switch of its
 * voice search (module, sub-module, key of the system parameter).
 */
export const NEW_PRODUCT_LIST_SWITCH = ["ORDER_TAKING", "PRODUCT_LIST_NEW_SCREEN", "REQUIRED"] as const;
export const VOICE_SEARCH_SWITCH = ["ORDER_TAKING", "SPEECH_RECOGNATION", "REQUIRED"] as const;
/** What the order's e-detailing list is asked by, and the answer it reads (the service's list answer as well). */
export const ORDER_DETAILING_LIST = "GET_DEATILING_LIST";

/** The brand lists of the doctor call's brand tabs and the pre-call history. */
export const SPECIALITY_BASED_BRAND_LIST = "SPECIALITY_BASED_BRAND_LIST";
/** The doctor's brands under the name the Brand Promotion tab reads them by. */
export const CUSTOMER_BASED_BRAND_LIST = "CUSTOMER_BASED_BRAND_LIST";
export const DIVISION_WISE_BRAND_LIST = "DIVISION_WISE_BRAND_LIST";
/** The categories a brand can be promoted under, for the tab's brand-information popup. */
export const BRAND_PROMOTION_CATEGORY_LIST = "BRAND_PROMOTION_CATEGORY_LIST";
