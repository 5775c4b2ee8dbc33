/**
 * The application's bean factories: a bean key (and, for most keys, the request's module) to a
 * new empty record. `CoreFactory.getBean` answers the framework's keys and hands the rest here.
 */

import type { BusinessData } from "../records/business-data";
import type { BeanRow } from "./bean-row";
import {
  CALL_MANAGER_BEANS,
  CAMPAIGN_BEANS,
  COMMON_BEANS,
  CQM_BEANS,
  CRM_BEANS,
  DCR_ORDER_BEANS,
  DEALER_ORDER_BEANS,
  EXPENSE_BEANS,
  FMCG_BEANS,
  HR_BEANS,
  MM_BEANS,
  NO_BEANS,
  POB_BEANS,
  REPORT_BEANS,
  SHARED_BEANS,
  WHOLE_SELLER_BEANS,
} from "./bean-tables";
import { anyCase, exact, KeyIndex, type KeyRule, matchesKey } from "./key-match";
import { newRecordOf } from "./record-maker";
import { SYNC_BEANS } from "./sync-bean-table";

/** A module bean factory: one operation, a key to a new record or nothing. */
export interface BeanFactory {
  readonly name: string;
  readonly rows: readonly BeanRow[];
  getBean(beanKey: string): BusinessData | null;
}

/** What the application factory reads of a request: its module name. */
export interface ModuleOf {
  readonly module: string | null;
}

function newRecordOfRow(row: BeanRow | undefined): BusinessData | null {
  return row === undefined ? null : newRecordOf(row.className, row.extraNames);
}

function tableBeanFactory(name: string, rows: readonly BeanRow[]): BeanFactory {
  // Result rows make one record each through here: the key is found by an index, not a scan.
  const index = new KeyIndex(rows);
  return Object.freeze({
    name,
    rows,
    getBean: (beanKey: string) => newRecordOfRow(index.first(beanKey)),
  });
}

export const CrmBeanFactory = tableBeanFactory("CrmBeanFactory", CRM_BEANS);
export const CallManagerBeanFactory = tableBeanFactory("CallManagerBeanFactory", CALL_MANAGER_BEANS);
export const CampaignBeanFactory = tableBeanFactory("CampaignBeanFactory", CAMPAIGN_BEANS);
export const CommonBeanFactory = tableBeanFactory("CommonBeanFactory", COMMON_BEANS);
export const DcrOrderBeanFactory = tableBeanFactory("DcrOrderBeanFactory", DCR_ORDER_BEANS);
export const DealerOrderBeanFactory = tableBeanFactory("DealerOrderBeanFactory", DEALER_ORDER_BEANS);
export const ExpenseBeanFactory = tableBeanFactory("ExpenseBeanFactory", EXPENSE_BEANS);
export const FmcgBeanFactory = tableBeanFactory("FmcgBeanFactory", FMCG_BEANS);
export const HrBeanFactory = tableBeanFactory("HrBeanFactory", HR_BEANS);
export const WholeSellerBeanFactory = tableBeanFactory("WholeSellerBeanFactory", WHOLE_SELLER_BEANS);
export const ReportBeanFactory = tableBeanFactory("ReportBeanFactory", REPORT_BEANS);
export const MmBeanFactory = tableBeanFactory("MmBeanFactory", MM_BEANS);
export const PobBeanFactory = tableBeanFactory("PobBeanFactory", POB_BEANS);
export const FwBeanFactory = tableBeanFactory("FwBeanFactory", NO_BEANS);
export const EdetailingBeanFactory = tableBeanFactory("EdetailingBeanFactory", NO_BEANS);
export const OspBeanFactory = tableBeanFactory("OspBeanFactory", NO_BEANS);
export const CalendarBeanFactory = tableBeanFactory("CalendarBeanFactory", NO_BEANS);
export const CqmBeanFactory = tableBeanFactory("CqmBeanFactory", CQM_BEANS);
export const HospitalBeanFactory = tableBeanFactory("HospitalBeanFactory", NO_BEANS);
export const SyncBeanFactory = tableBeanFactory("SyncBeanFactory", SYNC_BEANS);

interface ModuleRoute {
  readonly module: KeyRule;
  readonly factory: BeanFactory;
}

/** Module name to bean factory, in order; the first match wins. */
export const BEAN_MODULE_ROUTES: readonly ModuleRoute[] = [
  { module: exact("FW"), factory: FwBeanFactory },
  { module: exact("HR"), factory: HrBeanFactory },
  { module: exact("CRM"), factory: CrmBeanFactory },
  { module: exact("CALL_MANAGER"), factory: CallManagerBeanFactory },
  { module: exact("EDEATIL"), factory: EdetailingBeanFactory },
  { module: exact("EXPENSE"), factory: ExpenseBeanFactory },
  { module: exact("REPORT"), factory: ReportBeanFactory },
  { module: exact("SYNC"), factory: SyncBeanFactory },
  { module: exact("MM"), factory: MmBeanFactory },
  { module: exact("OSP"), factory: OspBeanFactory },
  { module: exact("CALENDAR"), factory: CalendarBeanFactory },
  { module: exact("COMMON"), factory: CommonBeanFactory },
  { module: exact("CQM"), factory: CqmBeanFactory },
  { module: exact("CAMP"), factory: CampaignBeanFactory },
  { module: exact("FMCG"), factory: FmcgBeanFactory },
  { module: exact("WHOLE_SELLER"), factory: WholeSellerBeanFactory },
  { module: exact("RETAILER"), factory: WholeSellerBeanFactory },
  { module: exact("POB"), factory: PobBeanFactory },
  { module: exact("HOSPITAL_MASTER"), factory: HospitalBeanFactory },
  { module: exact("HOSPITAL_DATA"), factory: HospitalBeanFactory },
  { module: exact("DEALER_ORDER"), factory: DealerOrderBeanFactory },
  { module: exact("CHEMIST_FAVORATE"), factory: CommonBeanFactory },
  { module: anyCase("DCR_ORDER"), factory: DcrOrderBeanFactory },
];

/** The module bean factory of a module name, or undefined when no route matches. */
export function beanFactoryOfModule(module: string | null | undefined): BeanFactory | undefined {
  return BEAN_MODULE_ROUTES.find((route) => matchesKey(route.module, module))?.factory;
}

const SHARED_INDEX = new KeyIndex(SHARED_BEANS);

export const AppBeanFactory = Object.freeze({
  /** A new empty record for the key: the shared keys first, then the module's own table. */
  getBean(context: ModuleOf | null, beanKey: string): BusinessData | null {
    const shared = SHARED_INDEX.first(beanKey);
    if (shared !== undefined) return newRecordOfRow(shared);
    return beanFactoryOfModule(context?.module)?.getBean(beanKey) ?? null;
  },
});
