/**
 * The application's service factories: a request's module and service key to a new local
 * service. `CoreFactory.getService` answers the framework's keys and hands the rest here.
 * Service classes live in the feature modules and are loaded with them, so the answer comes
 * as a promise; a row whose module is not built answers nothing, like an unknown key.
 */

import type { LocalService } from "../framework/service/service-callback";
import { anyCase, exact, firstMatch, type KeyRule, matchesKey } from "./key-match";
import { loadModuleClass, type ModuleClass } from "./module-loaders";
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
  HOSPITAL_SERVICES,
  HR_SERVICES,
  MM_SERVICES,
  NO_SERVICES,
  POB_SERVICES,
  REPORT_SERVICES,
  RETAILER_SERVICES,
  VISITING_CARD_SERVICES,
  VISUAL_ORDER_SERVICES,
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

function serviceOfClass(serviceClass: ModuleClass | undefined): LocalService | null {
  if (serviceClass === undefined) return null;
  const made = new serviceClass();
  return isLocalService(made) ? made : null;
}

/** A new object of the row's class, when its module is built and the class is a local service. */
export async function newServiceOf(row: ServiceRow | undefined): Promise<LocalService | null> {
  if (row === undefined) return null;
  return serviceOfClass(await loadModuleClass(row.module, row.className));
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
export const PobServiceFactory = tableServiceFactory("PobServiceFactory", POB_SERVICES);
export const HospitalServiceFactory = tableServiceFactory("HospitalServiceFactory", HOSPITAL_SERVICES);
export const MmServiceFactory = tableServiceFactory("MmServiceFactory", MM_SERVICES);
export const OspServiceFactory = tableServiceFactory("OspServiceFactory", NO_SERVICES);
export const RetailerServiceFactory = tableServiceFactory("RetailerServiceFactory", RETAILER_SERVICES);
export const VisitingCardServiceFactory = tableServiceFactory("VisitingCardServiceFactory", VISITING_CARD_SERVICES);
export const VisualOrderServiceFactory = tableServiceFactory("VisualOrderServiceFactory", VISUAL_ORDER_SERVICES);

/** The one factory that reads its key from the context: the serviceId, in any letter case. */
export const DcrOrderServiceFactory = Object.freeze({
  name: "DcrOrderServiceFactory",
  rows: DCR_ORDER_SERVICES,
  getService(context: ServiceRequest): Promise<LocalService | null> {
    return newServiceOf(dcrOrderRowOf(context));
  },
});

function dcrOrderRowOf(context: ServiceRequest): ServiceRow | undefined {
  return context.serviceId ? firstMatch(DCR_ORDER_SERVICES, context.serviceId) : undefined;
}

interface ModuleRoute {
  readonly module: KeyRule;
  readonly factory: { readonly name: string; readonly rows: readonly ServiceRow[] };
  /** The factory's row for a request: by the key, or (DCR_ORDER) by the context's serviceId. */
  readonly rowOf: (context: ServiceRequest, serviceKey: string) => ServiceRow | undefined;
}

function byKey(factory: ServiceFactory, module: KeyRule): ModuleRoute {
  return { module, factory, rowOf: (_context, serviceKey) => firstMatch(factory.rows, serviceKey) };
}

/** Module name to service factory, in order; the first match wins. */
export const SERVICE_MODULE_ROUTES: readonly ModuleRoute[] = [
  byKey(HrServiceFactory, exact("HR")),
  byKey(FwServiceFactory, exact("FW")),
  byKey(CrmServiceFactory, exact("CRM")),
  byKey(CallManagerServiceFactory, exact("CALL_MANAGER")),
  byKey(ExpenseServiceFactory, exact("EXPENSE")),
  byKey(ReportServiceFactory, exact("REPORT")),
  byKey(MmServiceFactory, exact("MM")),
  byKey(OspServiceFactory, exact("OSP")),
  byKey(CalendarServiceFactory, exact("CALENDAR")),
  byKey(CommonServiceFactory, exact("COMMON")),
  byKey(CqmServiceFactory, exact("CQM")),
  byKey(CampaignServiceFactory, exact("CAMP")),
  byKey(FmcgServiceFactory, anyCase("FMCG")),
  byKey(WholeSellerServiceFactory, anyCase("WHOLE_SELLER")),
  byKey(RetailerServiceFactory, anyCase("RETAILER")),
  byKey(PobServiceFactory, anyCase("POB")),
  byKey(HospitalServiceFactory, anyCase("HOSPITAL_MASTER")),
  byKey(HospitalServiceFactory, anyCase("HOSPITAL_DATA")),
  byKey(DealerOrderServiceFactory, anyCase("DEALER_ORDER")),
  byKey(CommonServiceFactory, exact("CHEMIST_FAVORATE")),
  byKey(VisitingCardServiceFactory, exact("VISITING_CARD")),
  byKey(VisualOrderServiceFactory, exact("VISUAL_ORDER_REQUEST")),
  { module: anyCase("DCR_ORDER"), factory: DcrOrderServiceFactory, rowOf: (context) => dcrOrderRowOf(context) },
];

/**
 * The row that serves a request: the team service for its key whatever the module, else the
 * row of the module's factory; undefined when the module has no route (the server-only
 * modules have no local services) or its factory no row for the key.
 */
export function serviceRowFor(context: ServiceRequest, serviceKey: string): ServiceRow | undefined {
  if (matchesKey(EMPLOYEE_TEAM_SERVICE_ROW.keys[0], serviceKey)) return EMPLOYEE_TEAM_SERVICE_ROW;
  const route = SERVICE_MODULE_ROUTES.find((candidate) => matchesKey(candidate.module, context.module));
  return route?.rowOf(context, serviceKey);
}

export const AppServiceFactory = Object.freeze({
  /** A new local service for the key under the request's module, or null. */
  getService(context: ServiceRequest, serviceKey: string): Promise<LocalService | null> {
    return newServiceOf(serviceRowFor(context, serviceKey));
  },
});
