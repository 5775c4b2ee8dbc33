// The synchronised tables are created first; each area's seed then writes its demo rows.
import "../sync/sync-seed";
import "./territory-seed";
import "./crm-seed";
import "./product-seed";
import "./customer-seed";
import "./wholesaler-seed";
import "./detailing-seed";
import "./price-seed";
import "./call-plan-seed";
import "./call-tab-seed";
import "./day-seed";
import "./chemist-call-seed";
