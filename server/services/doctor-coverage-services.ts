import { CommonUtil } from "../../src/framework/common/common-util";
import {
  DOCTOR_COVERAGE,
  DOCTOR_COVERAGE_DATA,
  FREQUENCY_VISIT_DETAILS,
  MET_STATUS,
  NOT_MET_STATUS,
  VISIT_SERIES,
} from "../../src/modules/reports/doctor-coverage/doctor-coverage-keys";
import { REPORT, SELECTED_DATE, USER } from "../../src/modules/reports/shared/report-keys";
import { filled } from "../../src/modules/reports/shared/report-records";
import type { BusinessData } from "../../src/records/business-data";
import { FrequencyVisitReport } from "../../src/records/sfa/report/coverage-report-records";
import { teamMemberRequest } from "./report-services";
import { registerJsonService } from "./service-registry";

/**
 * The doctor coverage report: the doctors of an employee's territories (those with a visit plan),
 * how many were met in the chosen months, and per planned number of visits how many were met not
 * at all, once, twice, three times or four times and more. It answers for the session's employee
 * and the team below; anyone else is refused with `EMPLOYEE_NOT_IN_TEAM`.
 */

const dateOf = (record: BusinessData | undefined, name: string): Date | null => {
  const value = record?.get(name) ?? record?.getProperty(name);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return new Date(value);
  return null;
};

/** From the first day of the start's month to the end of the end's month (the start's without one); now's month without a start. */
export function coverageRange(selected: BusinessData | undefined, now = new Date()): { start: number; end: number } {
  const from = dateOf(selected, "startDate") ?? now;
  const to = dateOf(selected, "endDate") ?? from;
  const [first, last] = from.getTime() <= to.getTime() ? [from, to] : [to, from];
  return {
    start: CommonUtil.getMonthStart(first).getTime(),
    end: CommonUtil.addMonths(CommonUtil.getMonthStart(last), 1).getTime(),
  };
}

registerJsonService(`${REPORT}_${DOCTOR_COVERAGE}`, (context, env) => {
  const request = teamMemberRequest(context, env, USER, "employeeID");
  if (!request) return;
  const { start, end } = coverageRange(context.getInputBean(SELECTED_DATE));
  const doctors = env.db
    .prepare(
      `select t.customercode as code, max(coalesce(t.noofvisitspermonth, 0)) as planned,
              (select count(*) from sfa_call_attendance a
                where a.partycode = t.customercode and a.partytype = 'Customer' and a.status <> 'Missed'
                  and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ?) as met
         from sfa_call_target t join sfa_customer c on c.customercode = t.customercode
        where t.accountmanagercode in (select value from json_each(?))
        group by t.customercode`,
    )
    .all(start, end, JSON.stringify(request.territories)) as Array<{ code: string; planned: number; met: number }>;
  const total = doctors.length;
  const metDoctors = doctors.filter((d) => d.met > 0).length;
  context.addOutputList(DOCTOR_COVERAGE_DATA, [
    filled(new FrequencyVisitReport(), { status: MET_STATUS, metCount: metDoctors, totalDoctors: total }),
    filled(new FrequencyVisitReport(), { status: NOT_MET_STATUS, metCount: total - metDoctors, totalDoctors: total }),
  ]);
  const plans = [...new Set(doctors.map((d) => d.planned).filter((p) => p > 0))].sort((a, b) => a - b);
  context.addOutputList(
    FREQUENCY_VISIT_DETAILS,
    plans.map((plan) => {
      const row = filled(new FrequencyVisitReport(), { category: String(plan), totalDoctors: 0 });
      const ofPlan = doctors.filter((d) => d.planned === plan);
      row.set("totalDoctors", ofPlan.length);
      for (const [field, visits] of VISIT_SERIES) {
        // Four visits stand for four and more: a doctor met more often than planned is still counted.
        const count = ofPlan.filter((d) => (visits === 4 ? d.met >= 4 : d.met === visits)).length;
        row.set(field, count);
      }
      return row;
    }),
  );
});
