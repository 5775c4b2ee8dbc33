import type { SyncTable } from "../sync/sync-table";
import { BROADCAST_SYNC_TABLES } from "./broadcast-tables";
import { CALL_TAB_SYNC_TABLES } from "./call-tab-tables";
import { CAMPAIGN_SYNC_TABLES } from "./campaign-tables";
import { CRM_FILE_SYNC_TABLES, CRM_SYNC_TABLES } from "./crm-tables";
import { CUSTOMER_SYNC_TABLES } from "./customer-tables";
import { DAY_SYNC_TABLES } from "./day-tables";
import { DETAILING_SYNC_TABLES } from "./detailing-tables";
import { EXPENSE_SYNC_TABLES } from "./expense-tables";
import { FMCG_SYNC_TABLES } from "./fmcg-tables";
import { HR_SYNC_TABLES } from "./hr-tables";
import { LANDING_SYNC_TABLES } from "./landing-tables";
import { ORDER_SYNC_TABLES } from "./order-tables";
import { PLANNER_SYNC_TABLES } from "./planner-tables";
import { PRICE_SYNC_TABLES } from "./price-tables";
import { PRODUCT_SYNC_TABLES } from "./product-tables";
import { QUERY_SYNC_TABLES } from "./query-tables";
import { TERRITORY_SYNC_TABLES } from "./territory-tables";
import { WHOLESALER_SYNC_TABLES } from "./wholesaler-tables";

/**
 * The sales masters of the demo tenant: customers and their satellites, territories and
 * headquarters, the CRM and dealer masters, wholesalers, brands and detailing content, products,
 * prices, schemes and taxes. Each area keeps its rows (ids in a range of its own, 500 to 899)
 * and its seed (server/sfa/*-seed.ts) beside each other.
 */
export const SFA_MASTER_SYNC_TABLES: readonly SyncTable[] = [
  ...CUSTOMER_SYNC_TABLES,
  ...TERRITORY_SYNC_TABLES,
  ...CRM_SYNC_TABLES,
  ...CRM_FILE_SYNC_TABLES,
  ...WHOLESALER_SYNC_TABLES,
  ...DETAILING_SYNC_TABLES,
  ...PRODUCT_SYNC_TABLES,
  ...PRICE_SYNC_TABLES,
  // The tables the day's loads and the call tabs read besides the masters.
  ...DAY_SYNC_TABLES,
  ...CAMPAIGN_SYNC_TABLES,
  ...CALL_TAB_SYNC_TABLES,
  ...ORDER_SYNC_TABLES,
  ...LANDING_SYNC_TABLES,
  // The call planner's plans, their status and locks.
  ...PLANNER_SYNC_TABLES,
  // The daily claim calculation's rules, rates and the claims' items and legs.
  ...EXPENSE_SYNC_TABLES,
  // The HR area's requests besides the organisation and the day.
  ...HR_SYNC_TABLES,
  // The consumer-goods data layer's product groups, districts and dispatched requests.
  ...FMCG_SYNC_TABLES,
  // The customer queries: the questions raised for doctors and their answers.
  ...QUERY_SYNC_TABLES,
  // The broadcasts of the notice board.
  ...BROADCAST_SYNC_TABLES,
];
