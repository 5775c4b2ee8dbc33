/**
 * `CRM` / `CUSTOMER_MASTER_ONLOAD_SERVICE`: what the customer forms need before they are drawn,
 * from the database the mode reaches (the device's; the server's, in the mode "ONLINE", by the
 * same service). The field switches (`REQUIRED_FIELDS`, `MANTATORY_FIELDS`, the district and
 * camera switches) come from the tenant's parameters of module "CRM", sub-module
 * "CUSTOMER_MASTER"; the choices from the list values; the groups are the user's territory's
 * customer groups (only approved ones unless direct approval is on, as the group list has it);
 * the places from the address masters; the hospitals from the hospital master.
 *
 * A list that has no rows is sent empty: the form then leaves that choice empty.
 */

import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { rowsToRecords } from "../../../framework/db/result-records";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { City, Country, Location, State } from "../../../records/common/osp";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CustomerGroupingData } from "../../../records/sfa/callplanning/call-planning-records";
import { HospitalMasterData } from "../../../records/sfa/common/hospital-records";
import { groupListStatement } from "../grouping/customer-grouping-dao-impl";

export const CUSTOMER_MASTER_ONLOAD_SERVICE = "CUSTOMER_MASTER_ONLOAD_SERVICE";
export const CUSTOMER_MASTER_SETTINGS = ["CRM", "CUSTOMER_MASTER"] as const;

/** The list-value domains of the form's choices, by the reply list that carries them. */
export const CUSTOMER_CHOICE_DOMAINS: Readonly<Record<string, string>> = {
  GENDER_LIST_DATA: "GENDER",
  SPECIALITY_LIST_DATA: "SPECIALITY",
  MARITAL_STATUS_LIST_DATA: "MARITAL_STATUS",
  PRACTISE_TYPE: "PRACTISE_TYPE",
  CUSTOMER_TYPE_LIST_DATA: "CUSTOMER_TYPE",
};

/** The switches the form reads, by reply key: the parameter key under "CRM" / "CUSTOMER_MASTER". */
export const CUSTOMER_SWITCH_KEYS: Readonly<Record<string, string>> = {
  REQUIRED_FIELDS: "REQUIRED_FIELDS",
  MANTATORY_FIELDS: "MANTATORY_FIELDS",
  OSP_DISTRICT: "IS_DISTRICT_REQUIRED",
  CAMERA_PANEL_DISABLE_SYSPARAM: "CAMERA_PANEL_DISABLE",
  CHEMIST_MAPPING_REQUIRED: "CHEMIST_MAPPING_REQUIRED",
  MULTIPLE_LOCATION_ADD: "MULTIPLE_LOCATION_ADD",
  DISABLE_FIELDS_AND_CAMERABUTTONS: "DISABLE_FIELDS_AND_CAMERABUTTONS",
};

function records(rows: readonly Record<string, unknown>[], make: () => BusinessData): BusinessData[] {
  return rowsToRecords(rows as never, make) ?? [];
}

export class CustomerMasterOnloadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void this.#load(context)
      .catch((cause: unknown) => {
        context.getReturnStatus().setReturnCode(LOCAL_DB_ERROR);
        context.getReturnStatus().setReturnMsg(cause instanceof Error ? cause.message : String(cause));
      })
      .then(() => ServiceManager.notifyCallback(holder, context));
  }

  async #load(context: FrameworkContext): Promise<void> {
    const steps = new DaoSteps(context);
    const [module, subModule] = CUSTOMER_MASTER_SETTINGS;
    const settings = await steps.rows(
      sql`select id, module, submodule as subModule, "key" as key, value from fw_system_parameter
          where module = ${module} and submodule = ${subModule}`,
    );
    for (const [replyKey, key] of Object.entries(CUSTOMER_SWITCH_KEYS)) {
      const row = settings.find((s) => s.key === key);
      if (!row) continue;
      const [setting] = records([row], () => new SystemParameterData());
      if (!setting) continue;
      context.addOutputBean(replyKey, setting);
      context.addOutputList(replyKey, [setting]);
    }
    for (const [replyKey, domain] of Object.entries(CUSTOMER_CHOICE_DOMAINS)) {
      const rows = await steps.rows(
        sql`select id, domain, code, description, orderbyvalue as orderByValue from fw_list_value
            where domain = ${domain} order by orderbyvalue, description`,
      );
      context.addOutputList(
        replyKey,
        records(rows, () => new ListValue()),
      );
    }
    const groups = await steps.rows(await groupListStatement("Customer"));
    context.addOutputList(
      "GROUPING_LIST",
      records(groups, () => new CustomerGroupingData()),
    );
    context.addOutputList(
      "COUNTRY_LIST",
      records(
        await steps.rows(
          sql`select countrycode as countryCode, countryname as countryName from osp_country order by countryname`,
        ),
        () => new Country(),
      ),
    );
    context.addOutputList(
      "STATE_LIST",
      records(
        await steps.rows(
          sql`select statecode as stateCode, statename as stateName, countrycode as countryCode from osp_state order by statename`,
        ),
        () => new State(),
      ),
    );
    context.addOutputList(
      "CITY_LIST",
      records(
        await steps.rows(
          sql`select citycode as cityCode, cityname as cityName, statecode as stateCode, districtcode as districtCode
              from osp_city order by cityname`,
        ),
        () => new City(),
      ),
    );
    context.addOutputList(
      "AREA_LIST",
      records(
        await steps.rows(
          sql`select areacode as areaCode, areaname as areaName, locationname as locationName, citycode as cityCode,
                postalcode as postalCode from osp_location order by areaname`,
        ),
        () => new Location(),
      ),
    );
    context.addOutputList(
      "HOSPITAL_LIST",
      records(
        await steps.rows(
          sql`select h.hospitalid as hospitalId, h.hospitalname as hospitalName, h.cityname as cityName, h.place as place,
                coalesce(h.pincode, p.postalcode) as pincode, h.countrycode as countryCode, h.statecode as stateCode,
                h.districtcode as districtCode, h.locationname as locationName, p.address1 as address1
              from sfa_hospital_master h
              left join cm_postal_address p on p.addressownerid = h.hospitalid and p.addressownertype = 'Hospital'
              group by h.hospitalid order by h.hospitalname`,
        ),
        () => new HospitalMasterData(),
      ),
    );
  }
}
