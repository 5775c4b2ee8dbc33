/**
 * Keys of the customer-relationship records' properties that the server's field tables leave
 * unnamed: content feedback and content time, the CRM request's item values, the chemist and
 * product-stockist upload rows, and the postal address.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and local column, and (by its place in the name
 * order) on the typed wire. Every key sorts exactly where the server's wire order puts its field,
 * which the record tests check.
 */

/**
 * `ContentFeedback`: the two texts after `providerID` on the wire, in this order. The first holds
 * the code of the product (brand) the feedback is about, the second its name.
 */
export const CONTENT_FEEDBACK_KEYS = { productCode: "subjectCode", productName: "subjectName" } as const;

/** `ContentTrp`: the Integer after `stateName`, last on the wire: whole seconds the page was on screen. */
export const CONTENT_TRP_KEYS = { seconds: "timeSpent" } as const;

/** `CrmItemDetails`: the text after `refid`, last on the wire: the six months' total. */
export const CRM_ITEM_DETAILS_KEYS = { total: "total" } as const;

/**
 * `ChemistMasterUpload`: the text after `state`, last on the wire: the row's upload status, the
 * same key the shared sales records' upload rows use beside `fileId` and `remarks`.
 */
export const CHEMIST_MASTER_UPLOAD_KEYS = { uploadStatus: "uploadStatus" } as const;

/**
 * `PostalAddressData`: the text that follows `addressType` in its table and closes the wire
 * after `status`: what the address is used for, under the key the contact package's postal
 * address gives the field in the same place.
 */
export const POSTAL_ADDRESS_KEYS = { usage: "usage" } as const;

/**
 * `ProductStockistMappingUploadDetails`: the text after `stockistname`, last on the wire, in the
 * small letters of its neighbours: who uploaded the file.
 */
export const PRODUCT_STOCKIST_UPLOAD_KEYS = { uploadedBy: "uploadedby" } as const;
