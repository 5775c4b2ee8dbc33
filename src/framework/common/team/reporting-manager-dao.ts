import type { BusinessData } from "../../../records/business-data";
import type { DaoSteps } from "../../db/dao-steps";
import { sql } from "../../db/sql-statement";

const TEAM_BEAN = "EMPLOYEE_DETAILS_PERSISTANT_BEAN";

/**
 * `ReportingManagerDAOImpl`: the manager one level up. The call planner, the campaigns and the
 * masters all ask who approves an employee's work, so the one query lives beside the team reads.
 */
export const ReportingManagerDAOImpl = {
  /** `getLplusOneDetails`: the parent account manager of the day, its employee of the day and that employee's role. */
  async getLplusOneDetails(steps: DaoSteps, acm: string, day: number): Promise<BusinessData[]> {
    return steps.query(
      sql`select f.parentacmcode as accountmanagercode, d.employeecode as employeecode, a.firstname as employeename,
                 c.roleid as rolecode, b.rolename as rolename
          from sfa_account_manager_relation f
          join sfa_employee_accmgr_map d on d.accountmanagercode = f.parentacmcode
            and ${day} between d.startdate and d.enddate
          join hr_employee a on a.employeecode = d.employeecode
          left join hr_employee_role c on c.employeeid = d.employeecode and ${day} between c.startdate and c.enddate
          left join hr_role b on b.rolecode = c.roleid
          where f.accountmanagercode = ${acm} and ${day} between f.startdate and f.enddate`,
      TEAM_BEAN,
    );
  },

  /**
   * The manager one level above an employee on the day: the employee's territory of the day,
   * then its parent's holder. None at the top of the line or without a mapping.
   */
  async ofEmployee(steps: DaoSteps, employee: string, day: number): Promise<BusinessData | null> {
    const [territory] = await steps.rows(
      sql`select accountmanagercode from sfa_employee_accmgr_map where employeecode = ${employee}
          and ${day} between startdate and enddate order by accountmanagercode limit 1`,
    );
    const acm = territory?.accountmanagercode;
    if (acm === null || acm === undefined) return null;
    const [manager] = await ReportingManagerDAOImpl.getLplusOneDetails(steps, String(acm), day);
    return manager ?? null;
  },
};
