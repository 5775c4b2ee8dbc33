/**
 * Keys of the price and scheme records' properties that the server's field tables leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and (by its place in the name order) on the
 * typed wire. A key that recurs across records is the same key in all of them.
 */

import { UPLOAD_KEYS } from "./chosen-keys-common.js";
import { PRODUCT_VARIANT_KEYS } from "./chosen-keys-product.js";

/**
 * `ProductPriceMapExt`: the further variant text, the key `ProductDescription` gives the same
 * field (last on the wire, after `size`).
 */
export const PRICE_MAP_EXT_KEYS = { further: PRODUCT_VARIANT_KEYS.further } as const;

/**
 * `ProductBasePriceUpload`: the further text, last on the wire after `remarks`: the row's upload
 * status, the key the other upload rows give it.
 */
export const BASE_PRICE_UPLOAD_KEYS = { further: UPLOAD_KEYS.uploadStatus } as const;
