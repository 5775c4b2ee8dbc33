import type { BusinessData } from "../../records/business-data";
import { ListValue } from "../../records/framework/foundation";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { MClientConfig } from "../config/m-client-config";
import { LOCAL_DB_ERROR } from "../db/base-dao";
import { errorMessage } from "../db/sql-executor";
import type { LocalService, ServiceCallbackHolder } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";
import { LIST_VALUE, SystemParameterUtil } from "./system-parameter-util";

/** The service key of the parameter load, and the module it is asked under. */
export const LOAD_SYSTEM_PARAMETERS = "LOAD_SYSTEM_PARAMETERS";
export const SYSTEM_PARAMETER_MODULE = "FW";
/** The reply list: the tenant's parameters, then the role's values that replace them. */
export const SYSTEM_PARAMETER_LIST = "SYSTEM_PARAMETER_LIST";

/**
 * `FW` / `LOAD_SYSTEM_PARAMETERS`: every parameter the user's cache holds, read from the database
 * it runs on. A device reads its own tables directly; in the mode "ONLINE" the device holds none,
 * and the server answers this with its own tables in the scope of the session's user, so the
 * screens read the same settings in both modes.
 */
export class SystemParameterLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void SystemParameterUtil.readAll(MClientConfig.getDatabase())
      .then((parameters) => context.addOutputList(SYSTEM_PARAMETER_LIST, parameters))
      .catch((cause: unknown) => {
        context.returnStatus.setReturnCode(LOCAL_DB_ERROR);
        context.returnStatus.setReturnMsg(errorMessage(cause));
      })
      .then(() => ServiceManager.notifyCallback(holder, context));
  }
}

/** The service key of a domain's list values, asked under `SYSTEM_PARAMETER_MODULE`. */
export const LOAD_LIST_VALUES = "LOAD_LIST_VALUES";

/**
 * `FW` / `LOAD_LIST_VALUES`: the list values of the domain of the request's `LIST_VALUE`
 * example, as `<domain>_LIST`, read from the database it runs on.
 */
export class ListValueLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    SystemParameterUtil.loadListValues(context, { onSuccess: (done) => ServiceManager.notifyCallback(holder, done) });
  }
}

/**
 * The list values of a domain in their list order, for a screen: from the device's tables, or in
 * the mode "ONLINE" (no tables on the device) from the server's. A failed read gives no values.
 */
export function requestListValues(domain: string, module: string | null = null): Promise<BusinessData[]> {
  const context = MClientConfig.newContext();
  if (module !== null) context.setModule(module);
  const example = new ListValue();
  example.set("domain", domain);
  context.addInputBean(LIST_VALUE, example);
  const listOf = (done: FrameworkContext) => [...(done.getOutputList(`${domain}_LIST`) ?? [])];
  return new Promise((resolve) => {
    if (MClientConfig.getCommunicationMode() !== "ONLINE") {
      SystemParameterUtil.loadListValues(context, { onSuccess: (done) => resolve(listOf(done)) });
      return;
    }
    context.setModule(SYSTEM_PARAMETER_MODULE);
    context.setServiceId(LOAD_LIST_VALUES);
    context.setAction(LOAD_LIST_VALUES);
    ServiceManager.loadingEnabled = false;
    ServiceManager.execute(context, {
      onSuccess(reply) {
        const code = reply.getReturnStatus().getReturnCode();
        if (code === null || code === "" || code === "0") resolve(listOf(reply));
        else {
          console.error(
            `the list values of ${domain} could not be loaded:`,
            code,
            reply.getReturnStatus().getReturnMsg(),
          );
          resolve([]);
        }
      },
    });
  });
}
