/**
 * The customer groups (patches, routes) of the user's territories: `CustomerGroupingDaoImpl`, the
 * grouping screen's list and the customer forms' group choice.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { BaseDAO, type DaoListener } from "../../../framework/db/base-dao";
import { type SqlStatement, sql } from "../../../framework/db/sql-statement";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CUSTOMER_GROUPING_QUERY_DETAILS, SCREEN_TYPE_LIST } from "../shared/master-keys";

/** The switch that lets groups be used before their approval. */
export const DIRECT_APPROVED_ENABLED = ["CRM", "CUSTOMER_MASTER", "DIRECT_APPROVED_ENABLED"] as const;

/** Whether only approved groups are listed: the switch present with the value "false". */
export function onlyApprovedGroups(): boolean {
  const value = SystemParameterUtil.getParameterValue(...DIRECT_APPROVED_ENABLED);
  return value !== null && value.trim().toLowerCase() === "false";
}

/**
 * The groups with their territory's holder and division. The query itself has no condition on the
 * group type (each row carries it); a caller that wants one type names it in `groupType`. Only the
 * territory's current holding is joined, so a territory held before by someone else lists its
 * groups once.
 */
export async function groupListStatement(groupType: string | null = null): Promise<SqlStatement> {
  const now = Date.now();
  const approved = onlyApprovedGroups() ? sql`and g.approvalstatus = ${"Approved"}` : sql``;
  const typed = groupType === null ? sql`` : sql`and g.grouptype = ${groupType}`;
  return sql`select g.groupid as groupID, g.groupname as groupName, e.employeecode as employeeCode,
      e.firstname as employeeName, d.divisionid as divisionCode, cd.divisionname as divisionName,
      g.grouptype as groupType, g.approvalstatus as approvalStatus, g.accountmanagercode as accountManagerCode,
      g.id as id
    from sfa_customer_grouping g
    inner join sfa_employee_accmgr_map m on m.accountmanagercode = g.accountmanagercode
      and ${now} between m.startdate and m.enddate
    inner join hr_employee e on e.employeecode = m.employeecode
    inner join hr_employee_division d on d.employeeid = e.employeecode
    inner join osp_company_division cd on cd.divisioncode = d.divisionid
    where 1 = 1 ${approved} ${typed}
    order by g.groupname`;
}

export class CustomerGroupingDaoImpl extends BaseDAO {
  /** `SCREEN_TYPE_LIST` names the calling screen's group type; rows come under `CUSTOMER_GROUPING_QUERY_DETAILS`. */
  getGroupList(context: FrameworkContext, callback: DaoListener): void {
    const screenType = context.getInputBean(SCREEN_TYPE_LIST);
    const groupType = screenType?.get("groupType");
    void groupListStatement(typeof groupType === "string" && groupType !== "" ? groupType : null).then((statement) => {
      console.log("CustomerGroupingDaoImpl :-->", statement.sql);
      this.executeQuery(context, statement, CUSTOMER_GROUPING_QUERY_DETAILS, callback);
    });
  }
}
