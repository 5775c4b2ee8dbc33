/**
 * Keys of the brand, competitor, detailing and brand-mapping records' properties that the
 * server's field tables leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and local column, and (by its place in the name
 * order) on the typed wire. A key that recurs across records is the same key in all of them.
 * Every key sorts exactly where the server's wire order puts its field, which the record tests
 * check.
 */

import { DEVICE_USER_KEY } from "../framework/foundation.js";
import { CONTENT_TRP_KEYS } from "./chosen-keys-crm.js";

/** `CustomerBrandMappingData`: the text after `startDate`, last on the wire: the mapping's status. */
export const CUSTOMER_BRAND_MAPPING_KEYS = { afterStartDate: "status" } as const;

/** `Detailing`: the text after `status`, last on the wire: the therapy the presentation serves. */
export const DETAILING_KEYS = { afterStatus: "therapyCode" } as const;

/**
 * `DetailingContent`: the list that travels on the wire only, between `resolution` and
 * `speciality`: the page's related-information files (`DetailingRelatedInfo`), whose source keys
 * it is named after.
 */
export const DETAILING_CONTENT_KEYS = { relatedInfoList: "sourceInfoList" } as const;

/**
 * `EDetailingDownloadHistory`: the user who downloaded, under the user key the device records
 * share, and after it the user's name.
 */
export const DOWNLOAD_HISTORY_KEYS = { user: DEVICE_USER_KEY, afterUser: "userName" } as const;

/**
 * `pelmor.sfa.product.data.ContentTrp`: the Integer after `startTime`, last on the wire. It is
 * the key under which the crm content-time record keeps the seconds a page was on screen, so
 * that the two records agree.
 */
export const PRODUCT_CONTENT_TRP_KEYS = { seconds: CONTENT_TRP_KEYS.seconds } as const;
