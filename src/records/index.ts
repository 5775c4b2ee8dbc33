/** The record engine and every declared record, by simple name. */

import "./all-records.js";

export * from "./business-data.js";
export * from "./client/extensions.js";
export * from "./common/calendar.js";
export * from "./common/contact.js";
export * from "./common/lov.js";
export * from "./common/osp.js";
export * from "./date-format-util.js";
export * from "./define-record.js";
export * from "./erp/hr.js";
export * from "./erp/sales.js";
export * from "./factory/data-class-factory.js";
export * from "./factory/data-object-factory.js";
export * from "./framework/foundation.js";
export * from "./framework/framework-context.js";
export * from "./framework/menu.js";
export * from "./framework/mobile.js";
export * from "./framework/security.js";
export * from "./number-format-error.js";
export * from "./record-declaration.js";
export * from "./record-registry.js";
export * from "./sfa/crm.js";
export * from "./sfa/product.js";
export * from "./sfa/survey.js";
export * from "./values/big-decimal.js";
