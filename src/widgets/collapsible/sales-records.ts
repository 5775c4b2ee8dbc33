import type { BusinessData } from "../../records/business-data";
import { findRecordClass } from "../../records/index";

const PACKAGE = "pelmor.sfa.common.data";

export const CHEMIST_DETAILS_FG_DATA = `${PACKAGE}.ChemistDetailsFGData`;
export const COMPETITORS_PRESCRIBED_MONTH = `${PACKAGE}.CompetitorsPrescribedMonth`;
export const CURRENT_PRODUCT_SUPPORT_DATA = `${PACKAGE}.CurrentProductSupportData`;

/** A new, empty record of one of the sales sections' record classes, from the record registry. */
export function newSalesRecord(className: string): BusinessData {
  const recordClass = findRecordClass(className);
  if (!recordClass) throw new Error(`the record class ${className} is not declared`);
  return new recordClass();
}
