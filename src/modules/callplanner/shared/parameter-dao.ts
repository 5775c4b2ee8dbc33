import type { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { PlannerParameter } from "./planner-parameters";

/** The rows of one system parameter (by module, sub-module and key), as the planner's services load them. */
export async function parameterRows(steps: DaoSteps, parameter: PlannerParameter): Promise<BusinessData[]> {
  return steps.query(
    sql`select * from fw_system_parameter where module = ${parameter.module} and submodule = ${parameter.subModule}
        and key = ${parameter.key}`,
    "SYSTEM_PARAMETER",
  );
}

/** The first row of the parameter, or none. */
export async function parameterRow(steps: DaoSteps, parameter: PlannerParameter): Promise<BusinessData | undefined> {
  return (await parameterRows(steps, parameter))[0];
}
