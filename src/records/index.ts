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
export * from "./sfa/call/plan-status-records.js";
export * from "./sfa/callmanager/call-outcome-records.js";
export * from "./sfa/callmanager/call-support-records.js";
export * from "./sfa/callmanager/data/dealer-contact-records.js";
export * from "./sfa/callmanager/rcpa-records.js";
export * from "./sfa/callplanning/call-planning-records.js";
export * from "./sfa/cqm/query-records.js";
export * from "./sfa/crm.js";
export * from "./sfa/hr/employee-records.js";
export * from "./sfa/product.js";
export * from "./sfa/survey.js";
export * from "./sfa/survey/survey-records.js";
export * from "./values/big-decimal.js";
