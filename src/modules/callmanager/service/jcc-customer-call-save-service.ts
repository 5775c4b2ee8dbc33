import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import * as K from "../call-keys";
import { callRowPosition, eventPosition, JccPartnerDAO } from "../dao/jcc-partner-dao";
import { newRowId } from "../dao/row-ids";
import { saveJointCall } from "./call-save-steps";

/**
 * The local service of `CALL_MANAGER` / `SAVE_JCC_CUSTOMER_DATA`: the joint partner reports a
 * doctor call from their own device. The partner's survey inputs are written, the partner joins
 * the call's event as a "met" employee row, and the doctor's row of the event is "met".
 *
 * Positions: the call row's own position when it is one, else the event's, else the partner
 * row's, for the doctor's row; the event's other rows take the call row's position only when it
 * is one. A pair that is no position is never written. One unit of work: all rows or none.
 */
export class JccCustomerCallSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    saveJointCall(context, holder, async (calls, event, row, eventId) => {
      const inputs = context.getInputList(K.SURVEY_JCC_ANSWER_DATA) ?? [];
      const now = new Date();
      for (const input of inputs) {
        input.set("id", await newRowId(calls, input, "id", "JCCIN", K.JCC_INPUT_TABLE));
        input.set("eventId", eventId);
        input.set("clientCreatedOn", now);
        input.setCreatedOn(now);
        if (input.getCreatedBy() === null) input.setCreatedBy(LoginSession.employeeCode);
      }
      await calls.insertList(inputs, K.JCC_INPUT_TABLE);
      const partner = await JccPartnerDAO.writePartnerRow(calls, eventId, row);
      const own = callRowPosition(row);
      await JccPartnerDAO.markParty(
        calls,
        eventId,
        textOf(row.get("attendeeCode")),
        [own, eventPosition(event), eventPosition(partner)],
        own,
      );
    });
  }
}
