/**
 * `CALL_MANAGER` / `LOCAL_STATE_LIST_SERVICE` and `LOCAL_DISTRICT_LIST_SERVICE`: the address loads
 * of the master forms, from the database the mode reaches (the device's, or in "ONLINE" the
 * server's through its run of local services).
 *
 *   - states: the states of the country `COUNTRY_DETAILS` names (`countryCode`), as `STATE_LIST`;
 *   - below a state (`COUNTRY_DETAILS`, `STATE_DETAILS`): the state's districts as `DISTRICT_LIST`
 *     and its cities as `CITY_LIST`, narrowed to the district `DISTRICT_DETAILS` names when it
 *     names one; with a `CITY_DETAILS` the city's areas with their pincodes as `AREA_LIST`.
 *
 * Districts are not a table of their own: they are the district codes and names the cities carry.
 * A request without the code a list needs answers that list empty.
 */

import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { rowsToRecords } from "../../../framework/db/result-records";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { City, District, Location, State } from "../../../records/common/osp";
import type { FrameworkContext } from "../../../records/framework/framework-context";

export { LOCAL_DISTRICT_LIST_SERVICE, LOCAL_STATE_LIST_SERVICE } from "../../../widgets/address/address-loads";

const records = (rows: readonly Record<string, unknown>[], make: () => BusinessData) =>
  rowsToRecords(rows as never, make) ?? [];

function codeOf(context: FrameworkContext, bean: string, property: string): string {
  const value = context.getInputBean(bean)?.get(property);
  return value === null || value === undefined ? "" : String(value).trim();
}

function answer(context: FrameworkContext, holder: ServiceCallbackHolder, run: Promise<void>): void {
  void run
    .catch((cause: unknown) => {
      context.getReturnStatus().setReturnCode(LOCAL_DB_ERROR);
      context.getReturnStatus().setReturnMsg(cause instanceof Error ? cause.message : String(cause));
    })
    .then(() => ServiceManager.notifyCallback(holder, context));
}

export class LocalStateListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    answer(context, holder, states(context));
  }
}

async function states(context: FrameworkContext): Promise<void> {
  const country = codeOf(context, "COUNTRY_DETAILS", "countryCode");
  const rows =
    country === ""
      ? []
      : await new DaoSteps(context).rows(
          sql`select statecode as stateCode, statename as stateName, countrycode as countryCode from osp_state
              where countrycode = ${country} order by statename, statecode`,
        );
  context.addOutputList(
    "STATE_LIST",
    records(rows, () => new State()),
  );
}

export class LocalDistrictListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    answer(context, holder, belowState(context));
  }
}

async function belowState(context: FrameworkContext): Promise<void> {
  const steps = new DaoSteps(context);
  const country = codeOf(context, "COUNTRY_DETAILS", "countryCode");
  const state = codeOf(context, "STATE_DETAILS", "stateCode");
  const district = codeOf(context, "DISTRICT_DETAILS", "districtCode");
  const city = codeOf(context, "CITY_DETAILS", "cityCode");
  const known = state !== "";
  const districts = known
    ? await steps.rows(
        sql`select districtcode as districtCode, coalesce(min(districtname), districtcode) as districtName,
              statecode as stateCode, ${country} as countryCode
            from osp_city where statecode = ${state} and (${country} = '' or countrycode = ${country})
              and districtcode is not null and districtcode <> ''
            group by districtcode, statecode order by districtName, districtCode`,
      )
    : [];
  context.addOutputList(
    "DISTRICT_LIST",
    records(districts, () => new District()),
  );
  const cities = known
    ? await steps.rows(
        sql`select citycode as cityCode, cityname as cityName, statecode as stateCode, countrycode as countryCode,
              districtcode as districtCode, districtname as districtName
            from osp_city where statecode = ${state} and (${country} = '' or countrycode = ${country})
              and (${district} = '' or districtcode = ${district})
            order by cityname, citycode`,
      )
    : [];
  context.addOutputList(
    "CITY_LIST",
    records(cities, () => new City()),
  );
  if (city === "") return;
  const areas = await steps.rows(
    sql`select areacode as areaCode, areaname as areaName, locationname as locationName, citycode as cityCode,
          postalcode as postalCode from osp_location where citycode = ${city} order by areaname, areacode`,
  );
  context.addOutputList(
    "AREA_LIST",
    records(areas, () => new Location()),
  );
}
