/**
 * `CqmDaoImpl`: the reads of the customer queries. The customers listed under the employee's
 * account managers on the day (visits per month from the day's call target, the latest phone
 * number and e-mail address kept for the customer), one customer's questions with those contact
 * values beside them, the answers to a customer's questions, and the module's parameters and
 * list values.
 */

import { BaseDAO } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { type SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CqmParameters, isOn, text } from "./cqm-keys";

export const CQM_CUSTOMER_BEAN = "CQM_CUSTOMER_BEAN";
export const CQM_QUESTION_BEAN = "CQM_QUESTION_BEAN";
export const CQM_ANSWER_BEAN = "CQM_ANSWER_BEAN";
const PARAMETER_BEAN = "SYSTEM_PARAMETER";
const LIST_BEAN = "FW_LIST_BEAN";

/** The contact value kept last for an owner: one per customer, however many rows the table holds. */
function latestContact(table: "cm_phone" | "cm_email_address", column: string, owner: SqlFragment): SqlFragment {
  const from = table === "cm_phone" ? sql`cm_phone` : sql`cm_email_address`;
  const value = column === "phoneno" ? sql`phoneno` : sql`emailid`;
  return sql`(select ${value} from ${from} where addressownerid = ${owner}
    order by coalesce(lastmodifiedon, createdon, 0) desc, id desc limit 1)`;
}

/** The customer list's statement; with the dealer-based switch the contacts are those of the customer's chemist. */
export function customerListStatement(employeeCode: string, day: number, dealerBased: boolean): SqlFragment {
  const owner = dealerBased
    ? sql`coalesce((select dm.dealercode from sfa_dealer_customer_map dm where dm.customercode = c.customercode
        order by dm.id limit 1), c.customercode)`
    : sql`c.customercode`;
  return sql`select e.employeecode as employeeCode, c.customercode as customerCode, c.customername as customerName,
      c.speciality as speciality, c.qualification as qualification,
      coalesce(max(t.noofvisitspermonth), 0) as noOfVisitPerMonth,
      ${latestContact("cm_phone", "phoneno", owner)} as phoneNumber,
      ${latestContact("cm_email_address", "emailid", owner)} as emailId,
      (select q.questionid from sfa_cqm_details q where q.customercode = c.customercode and q.empcode = e.employeecode
        order by q.createdon desc, q.questionid desc limit 1) as questionId,
      case when exists (select 1 from sfa_cqm_details q where q.customercode = c.customercode
          and q.empcode = e.employeecode)
        and not exists (select 1 from sfa_cqm_details q where q.customercode = c.customercode
          and q.empcode = e.employeecode
          and not exists (select 1 from sfa_cqm_answer_details a where lower(a.questionid) = lower(q.questionid)))
        then 'answered' else null end as eventStatus
    from sfa_employee_accmgr_map e
    inner join sfa_cust_acctmgr_map m on m.accountmanagercode = e.accountmanagercode
      and ${day} between m.startdate and m.enddate
    inner join sfa_customer c on c.customercode = m.customercode
    left join sfa_call_target t on t.customercode = c.customercode and t.accountmanagercode = m.accountmanagercode
      and ${day} between t.startdate and t.enddate
    where e.employeecode = ${employeeCode} and ${day} between e.startdate and e.enddate
    group by e.employeecode, c.customercode
    order by c.customername, c.customercode`;
}

export class CqmDaoImpl extends BaseDAO {
  readonly #steps = (context: FrameworkContext) => new DaoSteps(context, this);

  /** A parameter of module and sub-module "CQM", or null. */
  async parameter(context: FrameworkContext, key: string): Promise<BusinessData | null> {
    const rows = await this.#steps(context).query(
      sql`select * from fw_system_parameter where module = ${"CQM"} and submodule = ${"CQM"} and key = ${key}
          order by id limit 1`,
      PARAMETER_BEAN,
    );
    return rows[0] ?? null;
  }

  /** The list values of a domain, in their code order. */
  listValues(context: FrameworkContext, domain: string): Promise<BusinessData[]> {
    return this.#steps(context).query(
      sql`select * from fw_list_value where domain = ${domain} order by code`,
      LIST_BEAN,
    );
  }

  async customers(context: FrameworkContext, employeeCode: string, day: Date): Promise<BusinessData[]> {
    const dealerBased = isOn((await this.parameter(context, CqmParameters.dealerBased))?.get("value"));
    return this.#steps(context).query(
      customerListStatement(employeeCode, day.getTime(), dealerBased),
      CQM_CUSTOMER_BEAN,
    );
  }

  /** One customer's questions raised by the employee, oldest first, each with the customer's phone and e-mail. */
  questions(context: FrameworkContext, customerCode: string, employeeCode: string): Promise<BusinessData[]> {
    const owner = sql`q.customercode`;
    return this.#steps(context).query(
      sql`select q.*, ${latestContact("cm_phone", "phoneno", owner)} as phno,
            ${latestContact("cm_email_address", "emailid", owner)} as emailid
          from sfa_cqm_details q
          where q.customercode = ${customerCode} and q.empcode = ${employeeCode}
          order by q.createdon, q.questionid`,
      CQM_QUESTION_BEAN,
    );
  }

  /** The answers to the customer's questions raised by the employee. */
  answers(context: FrameworkContext, customerCode: string, employeeCode: string): Promise<BusinessData[]> {
    return this.#steps(context).query(
      sql`select a.* from sfa_cqm_answer_details a
          where lower(a.questionid) in (select lower(q.questionid) from sfa_cqm_details q
            where q.customercode = ${customerCode} and q.empcode = ${employeeCode})
          order by a.answerid`,
      CQM_ANSWER_BEAN,
    );
  }

  /** Whether the table holds a contact row of the owner. */
  async hasContact(context: FrameworkContext, table: "cm_phone" | "cm_email_address", owner: string): Promise<boolean> {
    const from = table === "cm_phone" ? sql`cm_phone` : sql`cm_email_address`;
    const rows = await this.#steps(context).rows(
      sql`select 1 as found from ${from} where addressownerid = ${owner} limit 1`,
    );
    return rows.length > 0;
  }
}

export { text };
