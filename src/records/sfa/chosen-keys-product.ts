/**
 * Keys of the product records' properties that the server's field tables leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and (by its place in the name order) on the
 * typed wire. A key that recurs across records is the same key in all of them. Every key sorts
 * exactly where the server's wire order puts its field, which the record tests check.
 */

/**
 * `pelmor.sfa.product.data.Product`: the further persisted text column, on the wire between
 * `type` and `value`. The product's pack unit.
 */
export const PRODUCT_KEYS = { further: "uom" } as const;

/**
 * The further variant text of `ProductDescription` (last on its wire, after `stockistName`) and of
 * `ProductPriceMapExt` (last on its wire, after `size`): one key for both, the variant's style.
 */
export const PRODUCT_VARIANT_KEYS = { further: "style" } as const;

/** `ProductUOMMapping`: the unit of measure, on the wire after `quantity`. */
export const PRODUCT_UOM_KEYS = { unit: "uom" } as const;
