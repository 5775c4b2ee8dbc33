/**
 * `CALL_MANAGER` / `HOSPITAL_MASTER_ONLOAD_SERVICE` and `SEARCH_HOSPITAL_LIST`: the hospital forms'
 * lists and the hospital search, from the database the mode reaches.
 *
 *   - onload: the field switches of "HOSPITAL_MASTER" / "HOSPITAL_MASTER" (`REQUIRED_FIELDS`,
 *     `MANTATORY_FIELDS`, the district and camera switches), the bed types, hospital types,
 *     categories and sub-categories, the countries and states, and the routes (hospital groups);
 *   - search: the hospitals whose name holds the typed text (`HOSPITAL_SEARCH`'s `hospitalName`),
 *     letter case ignored, as the chemist filter matches names; an empty text lists all.
 */

import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { rowsToRecords } from "../../../framework/db/result-records";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { Country, State } from "../../../records/common/osp";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CustomerGroupingData } from "../../../records/sfa/callplanning/call-planning-records";
import { HospitalMasterData } from "../../../records/sfa/common/hospital-records";
import { groupListStatement } from "../grouping/customer-grouping-dao-impl";

export const HOSPITAL_MASTER_ONLOAD_SERVICE = "HOSPITAL_MASTER_ONLOAD_SERVICE";
export const SEARCH_HOSPITAL_LIST = "SEARCH_HOSPITAL_LIST";
/**
 * The pair is read by position in `onload`: first the `module` column's value, then the
 * `submodule` column's.
 */
export const HOSPITAL_SETTINGS = ["HOSPITAL_MASTER", "HOSPITAL_MASTER"] as const;

/**
 * Each key is the name a list carries in the reply, each value the `domain` it is read from in
 * `fw_list_value`. The two can differ: `HOSPITAL_TYPE_LIST` is filled from domain `HOSPITAL_TYPE`.
 * A new entry here is enough for `onload` to query and return one more list.
 */
export const HOSPITAL_CHOICE_DOMAINS: Readonly<Record<string, string>> = {
  BED_TYPE: "BED_TYPE",
  HOSPITAL_TYPE_LIST: "HOSPITAL_TYPE",
  HOSPITAL_CATEGORY_LIST: "HOSPITAL_CATEGORY",
  HOSPITAL_SUB_CATEGORY_LIST: "HOSPITAL_SUB_CATEGORY",
};

/**
 * Falls back to an empty array when the conversion gives nothing, so `onload` can destructure the
 * result and the reply lists are arrays even without rows.
 */
const records = (rows: readonly Record<string, unknown>[], make: () => BusinessData) =>
  rowsToRecords(rows as never, make) ?? [];

export class HospitalSearchService implements LocalService {
  /**
   * Returns before the database work is done; the caller learns the outcome through the holder's
   * callback. A service id other than `SEARCH_HOSPITAL_LIST` runs the onload.
   */
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const run = context.getServiceId() === SEARCH_HOSPITAL_LIST ? search(context) : onload(context);
    // The order catch, then notify matters: a failure is first written into the return status, and
    // the callback is told on both paths. Both functions are async, so an error thrown early in
    // them also arrives here as a rejection. Lists added before a failure stay in the context, so
    // the return code has to be looked at first.
    void run
      .catch((cause: unknown) => {
        context.getReturnStatus().setReturnCode(LOCAL_DB_ERROR);
        context.getReturnStatus().setReturnMsg(cause instanceof Error ? cause.message : String(cause));
      })
      .then(() => ServiceManager.notifyCallback(holder, context));
  }
}

async function onload(context: FrameworkContext): Promise<void> {
  const steps = new DaoSteps(context);
  const [module, subModule] = HOSPITAL_SETTINGS;
  const settings = await steps.rows(
    sql`select id, module, submodule as subModule, "key" as key, value from fw_system_parameter
        where module = ${module} and submodule = ${subModule}`,
  );
  // Left the name in the reply, right the `key` column's value. They part for the last two: the
  // row `IS_DISTRICT_REQUIRED` is answered as `OSP_DISTRICT`.
  for (const [replyKey, key] of [
    ["REQUIRED_FIELDS", "REQUIRED_FIELDS"],
    ["MANTATORY_FIELDS", "MANTATORY_FIELDS"],
    ["OSP_DISTRICT", "IS_DISTRICT_REQUIRED"],
    ["CAMERA_PANEL_DISABLE_SYSPARAM", "CAMERA_PANEL_DISABLE"],
  ] as const) {
    // Only the first matching row is taken. A setting without a row adds no bean, so the reader
    // has to expect it to be missing.
    const [setting] = records(
      settings.filter((s) => s.key === key),
      () => new SystemParameterData(),
    );
    if (setting) context.addOutputBean(replyKey, setting);
  }
  // One query per domain, each awaited before the next. A domain without rows still gets its list,
  // only empty.
  for (const [replyKey, domain] of Object.entries(HOSPITAL_CHOICE_DOMAINS)) {
    const rows = await steps.rows(
      sql`select id, domain, code, description, orderbyvalue as orderByValue from fw_list_value
          where domain = ${domain} order by orderbyvalue, description`,
    );
    context.addOutputList(
      replyKey,
      records(rows, () => new ListValue()),
    );
  }
  context.addOutputList(
    "COUNTRY_LIST",
    records(
      await steps.rows(sql`select countrycode as countryCode, countryname as countryName from osp_country`),
      () => new Country(),
    ),
  );
  context.addOutputList(
    "STATE_LIST",
    records(
      await steps.rows(
        sql`select statecode as stateCode, statename as stateName, countrycode as countryCode from osp_state`,
      ),
      () => new State(),
    ),
  );
  // Two awaits: `groupListStatement` delivers the statement asynchronously, and only then can it
  // be run.
  context.addOutputList(
    "HOSPITAL_GROUPING_LIST",
    records(await steps.rows(await groupListStatement("Hospital")), () => new CustomerGroupingData()),
  );
}

async function search(context: FrameworkContext): Promise<void> {
  // A missing bean and a missing name both end as the empty text, as do mere spaces. " City "
  // becomes "city" and so finds "New City Hospital".
  const typed = String(context.getInputBean("HOSPITAL_SEARCH")?.get("hospitalName") ?? "")
    .trim()
    .toLowerCase();
  // `instr` gives the position from 1, or 0 when the text is absent, and unlike `like` it takes a
  // typed % or _ literally. The empty text is let through by the first condition; a row with a
  // null name shows up only then, because its comparison yields null.
  const rows = await new DaoSteps(context).rows(
    sql`select hospitalid as hospitalId, hospitalname as hospitalName, cityname as cityName, place as place
        from sfa_hospital_master where ${typed} = '' or instr(lower(hospitalname), ${typed}) > 0
        order by hospitalname`,
  );
  context.addOutputList(
    "HOSPITAL_LIST",
    records(rows, () => new HospitalMasterData()),
  );
}
