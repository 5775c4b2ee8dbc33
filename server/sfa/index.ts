// The synchronised tables are created first; each area's seed then writes its demo rows.
import "../sync/sync-seed";
import "./crm-seed";
import "./territory-seed";
import "./product-seed";
import "./customer-seed";
import "./detailing-seed";
import "./wholesaler-seed";
import "./price-seed";
import "./call-plan-seed";
import "./call-tab-seed";
import "./chemist-call-seed";
import "./day-seed";
import "./order-seed";
import "./landing-seed";
import "./doctor-call-seed";
import "./chemist-stockist-seed";
import "./edetailing-share-seed";
