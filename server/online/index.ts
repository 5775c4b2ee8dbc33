/** The server's parts of the client's shared services: the run of local services and the organisation seed. */
import "../masters/team-seed";
import "./local-service-runner";
import "./call-types-online";
import "./stockist-order-online";
import "./jfw-online";
import "./edetailing-share-online";
import "./in-call-order-online";
import "./order-fulfilment-online";
import "./rcpa-online";
import "./pre-call-online";
import "./retailer-day-online";
import "./planner-online";
import "./expense-online";
import "./fmcg-online";
import "./fmcg-order-summary-online";
import "./purchase-order-accept-online";
import "./order-fulfil-search-online";
