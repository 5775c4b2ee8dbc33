/**
 * Loads every record declaration, so that the registry (and the factories that read it) know
 * them all. Record declarations are small and load eagerly.
 */

import "./framework/return-message.js";
import "./framework/foundation.js";
import "./framework/menu.js";
import "./framework/mobile.js";
import "./framework/security.js";
import "./common/calendar.js";
import "./common/contact.js";
import "./common/lov.js";
import "./common/osp.js";
import "./erp/hr.js";
import "./erp/sales.js";
import "./sfa/crm.js";
import "./sfa/product.js";
import "./sfa/survey.js";
import "./sfa/call/plan-status-records.js";
import "./sfa/callmanager/call-outcome-records.js";
import "./sfa/callmanager/call-support-records.js";
import "./sfa/callmanager/data/dealer-contact-records.js";
import "./sfa/callmanager/rcpa-records.js";
import "./sfa/callplanning/call-planning-records.js";
import "./sfa/cqm/query-records.js";
import "./sfa/hr/employee-records.js";
import "./sfa/survey/survey-records.js";
import "./client/extensions.js";
import "./sfa/common/customer-transfer-records.js";
import "./sfa/common/sales-target-records.js";
import "./sfa/common/revenue-incentive-records.js";
import "./sfa/common/process-history-records.js";
import "./sfa/common/configuration-records.js";
import "./sfa/common/interface-records.js";
import "./sfa/common/activity-records.js";
import "./sfa/common/broadcast-mail-records.js";
import "./sfa/common/call-side-records.js";
import "./sfa/common/customer-maintenance-records.js";
import "./sfa/common/doctor-profile-records.js";
import "./sfa/common/hospital-records.js";
import "./sfa/common/request-records.js";
