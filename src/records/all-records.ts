/**
 * Every file that declares records, and so the one list of them: importing this module loads
 * and registers every declaration, so that the registry (and the factories that read it) know
 * them all wherever the code runs. Record declarations are small and load eagerly. A new record
 * file is added here and nowhere else; test/census/ fails for a file that is left out.
 *
 * The order is the order of registration, and it matters: where two records declare one bean
 * key, the first one registered answers the plain lookup.
 */

export * from "./client/campaign-extensions.js";
export * from "./client/cqm-extensions.js";
export * from "./client/extensions.js";
export * from "./common/calendar.js";
export * from "./common/contact.js";
export * from "./common/lov.js";
export * from "./common/osp.js";
export * from "./erp/approval-incentive-records.js";
export * from "./erp/dealer-records.js";
export * from "./erp/hr.js";
export * from "./erp/inventory-stock-records.js";
export * from "./erp/invoice-records.js";
export * from "./erp/item-records.js";
export * from "./erp/margin-period-records.js";
export * from "./erp/purchase-order-records.js";
export * from "./erp/role-records.js";
export * from "./erp/sales.js";
export * from "./erp/sales-figure-records.js";
export * from "./erp/sales-order-records.js";
export * from "./erp/sales-target-records.js";
export * from "./erp/secondary-sales-records.js";
export * from "./erp/shortage-tax-records.js";
export * from "./erp/stockist-sales-records.js";
export * from "./framework/foundation.js";
export * from "./framework/menu.js";
export * from "./framework/mobile.js";
export * from "./framework/return-message.js";
export * from "./framework/security.js";
export * from "./sfa/call/plan-status-records.js";
export * from "./sfa/callmanager/call-outcome-records.js";
export * from "./sfa/callmanager/call-support-records.js";
export * from "./sfa/callmanager/data/dealer-contact-records.js";
export * from "./sfa/callmanager/rcpa-records.js";
export * from "./sfa/callplanning/call-planning-records.js";
export * from "./sfa/campaign/activity-tracker-records.js";
export * from "./sfa/campaign/camp-records.js";
export * from "./sfa/common/activity-records.js";
export * from "./sfa/common/broadcast-mail-records.js";
export * from "./sfa/common/call-side-records.js";
export * from "./sfa/common/configuration-records.js";
export * from "./sfa/common/customer-maintenance-records.js";
export * from "./sfa/common/customer-transfer-records.js";
export * from "./sfa/common/doctor-profile-records.js";
export * from "./sfa/common/hospital-records.js";
export * from "./sfa/common/interface-records.js";
export * from "./sfa/common/process-history-records.js";
export * from "./sfa/common/request-records.js";
export * from "./sfa/common/revenue-incentive-records.js";
export * from "./sfa/common/sales-target-records.js";
export * from "./sfa/cqm/query-records.js";
export * from "./sfa/crm/content-crm-records.js";
export * from "./sfa/crm/coupon-stockist-records.js";
export * from "./sfa/crm/customer-records.js";
export * from "./sfa/crm/customer-segment-records.js";
export * from "./sfa/crm/dealer-records.js";
export * from "./sfa/crm.js";
export * from "./sfa/expense/expense-claim-records.js";
export * from "./sfa/expense/expense-cost-details-ext.js";
export * from "./sfa/expense/expense-daily-claim-ta-details.js";
export * from "./sfa/expense/expense-rate-records.js";
export * from "./sfa/hr/employee-records.js";
export * from "./sfa/mom/meeting-records.js";
export * from "./sfa/product/brand-mapping-records.js";
export * from "./sfa/product/order-booking-records.js";
export * from "./sfa/product/price-scheme-records.js";
export * from "./sfa/product/product-master-records.js";
export * from "./sfa/product/retailer-detailing-records.js";
export * from "./sfa/product/tax-records.js";
export * from "./sfa/product.js";
export * from "./sfa/report/coverage-analysis-report-data.js";
export * from "./sfa/report/coverage-report-records.js";
export * from "./sfa/report/customer-report-records.js";
export * from "./sfa/report/report-request-records.js";
export * from "./sfa/report/sales-report-records.js";
export * from "./sfa/report/speciality-details.js";
export * from "./sfa/survey/survey-records.js";
export * from "./sfa/survey.js";
export * from "./sfa/territory/territory-records.js";
