/**
 * The request and reply keys of the e-detailing player and its side screens, spelt as the services
 * read them.
 */
export const LIST_VALUE = "LIST_VALUE";
export const CUSTOMER_NAME = "CUSTOMER_NAME";
export const DESCRIPTION_VALUE = "DESCRIPTION_VALUE";
export const LINK_VALUE = "LINK_VALUE";
export const SHARE_TYPE = "SHARE_TYPE";
export const SUBJECT_VALUE = "SUBJECT_VALUE";
export const TO_TEXT_FIELD_VALUE = "TO_TEXT_FIELD_VALUE";
