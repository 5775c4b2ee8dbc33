import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import * as K from "../call-keys";
import { eventPosition, JccPartnerDAO } from "../dao/jcc-partner-dao";
import { saveJointCall } from "./call-save-steps";

/**
 * The local service of `CALL_MANAGER` / `SAVE_JCC_CHEMIST_DATA`: the joint partner reports a
 * chemist call from their own device. The partner's attendance is written, the partner joins the
 * call's event as a "met" employee row, and the chemist's row of the event is "met" with the
 * event's position. One unit of work: every row lands or none does.
 */
export class JccChemistCallSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    saveJointCall(context, holder, async (calls, event, row, eventId) => {
      await JccPartnerDAO.writeAttendance(calls, eventId, context.getInputList(K.CALL_ATTENDANCE_DATA) ?? []);
      await JccPartnerDAO.writePartnerRow(calls, eventId, row);
      await JccPartnerDAO.markParty(calls, eventId, textOf(row.get("attendeeCode")), [eventPosition(event)], null);
    });
  }
}
