/**
 * The application's service factories: a request's module and service key to a new local
 * service. `CoreFactory.getService` answers the framework's keys and hands the rest here.
 * Service classes live in the feature modules and are loaded with them, so the answer comes
 * as a promise; a row whose module is not built answers nothing, like an unknown key.
 */

import type { LocalService } from "../framework/service/service-callback";
import { anyCase, exact, firstMatch, type KeyRule, matchesKey } from "./key-match";
import { loadModuleClass } from "./module-loaders";
import type { ServiceRow } from "./service-row";
import {
  CALENDAR_SERVICES,
  CALL_MANAGER_SERVICES,
  CAMPAIGN_SERVICES,
  COMMON_SERVICES,
  CQM_SERVICES,
  CRM_SERVICES,
  DCR_ORDER_SERVICES,
  DEALER_ORDER_SERVICES,
  EMPLOYEE_TEAM_SERVICE_ROW,
  EXPENSE_SERVICES,
  FMCG_SERVICES,
  FW_SERVICES,
  HR_SERVICES,
  NO_SERVICES,
  REPORT_SERVICES,
  WHOLE_SELLER_SERVICES,
} from "./service-tables";

/** What the application factory reads of a request. */
export interface ServiceRequest {
  readonly module: string | null;
  readonly serviceId: string | null;
}

/** A module service factory: one operation, a key to a new local service or nothing. */
export interface ServiceFactory {
  readonly name: string;
  readonly rows: readonly ServiceRow[];
  getService(serviceKey: string): Promise<LocalService | null>;
}

function isLocalService(candidate: object): candidate is LocalService {
  return typeof (candidate as { execute?: unknown }).execute === "function";
}

/** A new object of the row's class, when its module is built and the class is a local service. */
export async function newServiceOf(row: ServiceRow | undefined): Promise<LocalService | null> {
  if (row === undefined) return null;
  const serviceClass = await loadModuleClass(row.module, row.className);
  if (serviceClass === undefined) return null;
  const made = new serviceClass();
  return isLocalService(made) ? made : null;
}

function tableServiceFactory(name: string, rows: readonly ServiceRow[]): ServiceFactory {
  return Object.freeze({
    name,
    rows,
    getService: (serviceKey: string) => newServiceOf(firstMatch(rows, serviceKey)),
  });
}

export const CrmServiceFactory = tableServiceFactory("CrmServiceFactory", CRM_SERVICES);
export const CallManagerServiceFactory = tableServiceFactory("CallManagerServiceFactory", CALL_MANAGER_SERVICES);
export const CampaignServiceFactory = tableServiceFactory("CampaignServiceFactory", CAMPAIGN_SERVICES);
export const ExpenseServiceFactory = tableServiceFactory("ExpenseServiceFactory", EXPENSE_SERVICES);
export const FmcgServiceFactory = tableServiceFactory("FmcgServiceFactory", FMCG_SERVICES);
export const HrServiceFactory = tableServiceFactory("HrServiceFactory", HR_SERVICES);
export const WholeSellerServiceFactory = tableServiceFactory("WholeSellerServiceFactory", WHOLE_SELLER_SERVICES);
export const FwServiceFactory = tableServiceFactory("FwServiceFactory", FW_SERVICES);
export const ReportServiceFactory = tableServiceFactory("ReportServiceFactory", REPORT_SERVICES);
export const CalendarServiceFactory = tableServiceFactory("CalendarServiceFactory", CALENDAR_SERVICES);
export const CommonServiceFactory = tableServiceFactory("CommonServiceFactory", COMMON_SERVICES);
export const CqmServiceFactory = tableServiceFactory("CqmServiceFactory", CQM_SERVICES);
export const DealerOrderServiceFactory = tableServiceFactory("DealerOrderServiceFactory", DEALER_ORDER_SERVICES);
export const PobServiceFactory = tableServiceFactory("PobServiceFactory", NO_SERVICES);
export const HospitalServiceFactory = tableServiceFactory("HospitalServiceFactory", NO_SERVICES);
export const MmServiceFactory = tableServiceFactory("MmServiceFactory", NO_SERVICES);
export const OspServiceFactory = tableServiceFactory("OspServiceFactory", NO_SERVICES);
export const RetailerServiceFactory = tableServiceFactory("RetailerServiceFactory", NO_SERVICES);

/** The one factory that reads its key from the context: the serviceId, in any letter case. */
export const DcrOrderServiceFactory = Object.freeze({
  name: "DcrOrderServiceFactory",
  rows: DCR_ORDER_SERVICES,
  getService(context: ServiceRequest): Promise<LocalService | null> {
    if (!context.serviceId) return Promise.resolve(null);
    return newServiceOf(firstMatch(DCR_ORDER_SERVICES, context.serviceId));
  },
});

type ModuleRoute =
  | { readonly module: KeyRule; readonly factory: ServiceFactory }
  | { readonly module: KeyRule; readonly factory: typeof DcrOrderServiceFactory; readonly byContext: true };

/** Module name to service factory, in order; the first match wins. */
export const SERVICE_MODULE_ROUTES: readonly ModuleRoute[] = [
  { module: exact("HR"), factory: HrServiceFactory },
  { module: exact("FW"), factory: FwServiceFactory },
  { module: exact("CRM"), factory: CrmServiceFactory },
  { module: exact("CALL_MANAGER"), factory: CallManagerServiceFactory },
  { module: exact("EXPENSE"), factory: ExpenseServiceFactory },
  { module: exact("REPORT"), factory: ReportServiceFactory },
  { module: exact("MM"), factory: MmServiceFactory },
  { module: exact("OSP"), factory: OspServiceFactory },
  { module: exact("CALENDAR"), factory: CalendarServiceFactory },
  { module: exact("COMMON"), factory: CommonServiceFactory },
  { module: exact("CQM"), factory: CqmServiceFactory },
  { module: exact("CAMP"), factory: CampaignServiceFactory },
  { module: anyCase("FMCG"), factory: FmcgServiceFactory },
  { module: anyCase("WHOLE_SELLER"), factory: WholeSellerServiceFactory },
  { module: anyCase("RETAILER"), factory: RetailerServiceFactory },
  { module: anyCase("POB"), factory: PobServiceFactory },
  { module: anyCase("HOSPITAL_MASTER"), factory: HospitalServiceFactory },
  { module: anyCase("HOSPITAL_DATA"), factory: HospitalServiceFactory },
  { module: anyCase("DEALER_ORDER"), factory: DealerOrderServiceFactory },
  { module: exact("CHEMIST_FAVORATE"), factory: CommonServiceFactory },
  { module: anyCase("DCR_ORDER"), factory: DcrOrderServiceFactory, byContext: true },
];

export const AppServiceFactory = Object.freeze({
  /**
   * A new local service for the key under the request's module, or null: the team service for
   * its key whatever the module, else the module's factory, else nothing (a module that no
   * route names, such as the server-only ones, has no local services).
   */
  getService(context: ServiceRequest, serviceKey: string): Promise<LocalService | null> {
    if (matchesKey(EMPLOYEE_TEAM_SERVICE_ROW.keys[0], serviceKey)) return newServiceOf(EMPLOYEE_TEAM_SERVICE_ROW);
    const route = SERVICE_MODULE_ROUTES.find((candidate) => matchesKey(candidate.module, context.module));
    if (route === undefined) return Promise.resolve(null);
    if ("byContext" in route) return route.factory.getService(context);
    return route.factory.getService(serviceKey);
  },
});
