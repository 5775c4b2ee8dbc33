import { sql } from "../../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { textOf } from "../../../../records/property-text";
import { CALL_MANAGER_DATA } from "../../call-keys";
import { dayOf, required } from "../../dao/call-tab-values";
import { runTabLoad } from "../../service/call-tab-load";

export const LOAD_DATA_FOR_SELECTED_HOSPITAL = "LOAD_DATA_FOR_SELECTED_HOSPITAL";
export const HospitalReplyKeys = { doctors: "HOSPITAL_DOCTOR_LIST", chemists: "HOSPITAL_CHEMIST_LIST" } as const;

const CALL_MANAGER_BEAN = "CALL_MANAGER_BEAN";
const DAY = 86_400_000;

/**
 * `LOAD_DATA_FOR_SELECTED_HOSPITAL`: the doctors and the chemists of the hospital of the call row
 * (`CALL_MANAGER_DATA`: the hospital as `partyCode`, the day, the territory), each with its call
 * of the day in the territory when it has one (its event, attendee and status), by name. A party
 * of the customer master is a doctor ("Customer"); any other party of the hospital is a chemist.
 * A joint call's colleague (the other employee on the call) comes with the row as its
 * `jccPerson...` values, so the start rules can see whether the colleague has started.
 */
export class HospitalDataLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const hospital = required(context, CALL_MANAGER_DATA);
      const day = dayOf(hospital.get("startDate") ?? hospital.get("selectedDate"));
      const territory = textOf(hospital.get("accountManagerCode"));
      // The colleague of a joint call is the other employee on it: not the user who reports it.
      const colleagueOf = textOf(hospital.get("attendeeCode")) ?? "";
      const rows = await calls.query(
        sql`select m.customercode as partycode,
            case when c.customercode is not null then 'Customer' else 'Chemist' end as partytype,
            coalesce(c.customername, d.partyname, m.customercode) as partyname, c.speciality as speciality,
            c.location as locationname, d.eventid as eventid, d.attendeeid as attendeeid,
            d.attendeecode as attendeecode, d.typeofevent as typeofevent, d.eventstatus as eventstatus,
            d.startdate as startdate, ${textOf(hospital.get("partyCode"))} as hospitalcode,
            d.versionno as versionno, d.calltype as calltype, j.attendeecode as jccpersoncode,
            j.attendeename as jccpersonnames, j.eventstatus as jccpersonstatus
          from (select distinct customercode from sfa_customer_hospital_map
                where hospitalcode = ${textOf(hospital.get("partyCode"))}) m
          left join sfa_customer c on c.customercode = m.customercode
          left join (select e.partycode as partycode, e.partyname as partyname, e.eventid as eventid,
                e.startdate as startdate, e.versionno as versionno, e.calltype as calltype, a.attendeeid as attendeeid, a.attendeecode as attendeecode,
                a.typeofevent as typeofevent, a.eventstatus as eventstatus
              from cm_event e inner join cm_event_attendees a on a.eventid = e.eventid
                and lower(ifnull(a.attendeetype, '')) <> 'employee'
              where e.accountmanagercode = ${territory} and e.startdate >= ${day} and e.startdate < ${day + DAY}
              group by e.partycode) d on d.partycode = m.customercode
          left join (select eventid, max(attendeecode) as attendeecode, max(attendeename) as attendeename,
                max(eventstatus) as eventstatus from cm_event_attendees
              where lower(ifnull(attendeetype, '')) = 'employee' and ifnull(attendeecode, '') <> ${colleagueOf}
              group by eventid) j on j.eventid = d.eventid
          order by partyname`,
        CALL_MANAGER_BEAN,
      );
      context.addOutputList(
        HospitalReplyKeys.doctors,
        rows.filter((row) => row.get("partyType") === "Customer"),
      );
      context.addOutputList(
        HospitalReplyKeys.chemists,
        rows.filter((row) => row.get("partyType") !== "Customer"),
      );
    });
  }
}
