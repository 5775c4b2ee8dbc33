import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import type { RequestRouting } from "../../../framework/service/service-manager";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ReportData } from "../../../records/sfa/report/report-request-records";
import { CALL_MANAGER } from "../shared/call-keys";
import { isSuccess } from "../shared/replies";
import { sameText } from "../shared/text-values";
import { CHECK_DB, FW_SYNC_LAST_UPDATED_LIST } from "./content-download-dao-impl";

function send(context: FrameworkContext, routing: RequestRouting = {}): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, routing));
}

function request(module: string, serviceId: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  context.setUserID(LoginSession.userId);
  return context;
}

/**
 * The content download's table setup, as the content download does it: the local check, the
 * server's setup scripts (module `EDETAILING_ONLINE`, action `MOBILE_SETUPB_SCRIPT`), the table
 * creation, and a synchronisation that fills the new tables. True when the tables were made now.
 */
export async function createDetailingTables(): Promise<boolean> {
  const check = new ReportData();
  const checking = request(CALL_MANAGER, "CHECK_DB_AVAILABLE");
  checking.addInputBean(CHECK_DB, check);
  await send(checking);
  if (check.get("remotePagination") === true) return false;
  const setup = MClientConfig.newContext();
  setup.setModule("EDETAILING_ONLINE");
  setup.setAction("MOBILE_SETUPB_SCRIPT");
  setup.setUserID(LoginSession.userId);
  setup.addInputBean(CHECK_DB, check);
  setup.addInputList(FW_SYNC_LAST_UPDATED_LIST, []);
  const scripts = await send(setup, { serverRequest: true });
  if (!isSuccess(scripts) && !sameText(scripts.getReturnStatus().getReturnCode(), "SYNC_SUCCESS")) return false;
  if (!scripts.getInputBean(CHECK_DB)) scripts.addInputBean(CHECK_DB, check);
  scripts.setModule(CALL_MANAGER);
  scripts.setServiceId("SYNC_DAOIMPL_CREATE_TABLE");
  scripts.getReturnStatus().setReturnCode(null);
  const created = await send(scripts);
  if (!isSuccess(created)) return false;
  const sync = request("SYNC", "MOBILE_SYNCHRONIZATION");
  sync.setModule(null);
  await send(sync);
  return true;
}
