import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CALL_CANCEL_PARTY, CALL_MANAGER, LOAD_CALL_CANCEL_PARTY } from "../shared/call-keys";
import { runTabLoad } from "../shared/call-tab-load";
import { inputRecord, outputRecord } from "../shared/context-keys";
import { askQuietly, newRequest, setKeyByMode } from "../shared/requests";
import { textOf } from "../shared/text-values";

/**
 * `LOAD_CALL_CANCEL_PARTY`: who the party of a call is, as the not-met screen shows it — a
 * doctor's speciality with the address of the doctor's contact row, a chemist's type with the
 * postal address — from the database the mode reaches (the server's in "ONLINE"). The request's
 * `CALL_CANCEL_PARTY` names the party (`partyCode`, `partyType`); the reply's holds the row found,
 * absent when there is none. Codes are bound.
 */
export class CallCancelPartyService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const party = inputRecord(context, CALL_CANCEL_PARTY);
      const code = textOf(party?.get("partyCode"));
      if (code === null) return;
      const statement =
        party?.get("partyType") === "Customer"
          ? sql`select c.customername as partyname, c.speciality as speciality, t.address as address1,
                t.area as address2, t.city as city, t.state as state
              from sfa_customer c left join sfa_customer_contact t on t.customercode = c.customercode
              where c.customercode = ${code} limit 1`
          : sql`select d.dealername as partyname, l.description as speciality, p.address1 as address1,
                p.address2 as address2, city.cityname as city, st.statename as state
              from sfa_dealer_detail d
              left join fw_list_value l on l.domain = 'FMCG_RETAILER_TYPES' and l.code = d.dealertype
              left join cm_postal_address p on p.addressownertype = 'Chemist' and p.addressownerid = d.dealercode
              left join osp_city city on city.citycode = p.city
              left join osp_state st on st.statecode = p.state
              where d.dealercode = ${code} limit 1`;
      const [found] = await calls.query(statement, "CALL_MANAGER_BEAN");
      if (found) context.addOutputBean(CALL_CANCEL_PARTY, found);
    });
  }
}

/** Asks for the party of the call; null when none was found, and a failed read rejects with its code. */
export async function requestCallCancelParty(row: BusinessData): Promise<BusinessData | null> {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, LOAD_CALL_CANCEL_PARTY);
  const party = new CallManagerData();
  party.set("partyCode", row.get("partyCode"));
  party.set("partyType", row.get("partyType"));
  context.addInputBean(CALL_CANCEL_PARTY, party);
  const reply = await askQuietly(context);
  const failed = reply.getReturnStatus().getReturnCode();
  if (failed) throw new Error(`${failed}: ${reply.getReturnStatus().getReturnMsg() ?? ""}`);
  return outputRecord(reply, CALL_CANCEL_PARTY) ?? null;
}
