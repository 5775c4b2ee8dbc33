import { type ExpenseMapSource, useMapSourceFor } from "../../src/modules/expense/go/expense-dao-impl";
import { HttpMapService } from "../../src/platform/map/http-map-service";
import { MapSettingKeys } from "../device/gazetteer";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import { runLocalService } from "./local-service-runner";

/**
 * The daily claim's Go and station choice in the mode "ONLINE": the device's own services run on
 * the server's tables, asking the distances of the tenant's configured map provider, as the
 * device itself does; a tenant without one gets the straight-line estimates, marked as such.
 */
const KEYS = [
  "EXPENSE_CLAIMS_GO_SERVICE",
  "EXPENSE_GET_SELECTED_STATION_DETAILS",
  "EXPENSE_GET_SELECTED_STATION_DISTANCE_HEADER_DETAILS",
  // The claim screens' load, day check, monthly heads and both saves, for the requesting user.
  "EXPENSE_CLAIMS_EXPENSE_ONLOAD",
  "EXPENSE_CLAIMS_GET_TRAVEL_STATIONS",
  "LOAD_EXPENSE_DETAILS",
  "CHECK_CALL_ATTENDANCE",
  "EXPENSE_GET_MONTHLY_DATA",
  "EXPENSE_SAVE_ACTION",
  "EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE",
];

function tenantProvider(env: ServiceEnvironment): ExpenseMapSource {
  const tenant = env.session?.tenantId;
  const setting = (key: string) =>
    (
      env.db.prepare("select value from srv_tenant_setting where entityid = ? and key = ?").get(tenant, key) as
        | { value: string }
        | undefined
    )?.value ?? "";
  return async () => {
    const url = setting(MapSettingKeys.PROVIDER_URL);
    return url === "" ? null : new HttpMapService(url, setting(MapSettingKeys.API_KEY));
  };
}

for (const key of KEYS) {
  registerJsonService(key, async (context, env) => {
    useMapSourceFor(context, tenantProvider(env));
    if (!(await runLocalService(context, env))) {
      context.returnStatus.setReturnCode("SERVICE_NOT_FOUND");
      context.returnStatus.setReturnMsg(`Unknown service: ${key}`);
    }
  });
}
