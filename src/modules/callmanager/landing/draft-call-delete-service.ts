import { runInUnit } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao } from "../shared/call-dao";
import { CALL_MANAGER_DATA, EVENT_DATA } from "../shared/call-keys";
import { inputRecord, outputRecord } from "../shared/context-keys";
import { DraftCallDAOImpl } from "../shared/draft-call-dao-impl";
import { CALL_TRANSACTIONS, type ItemQuantity, moveStock } from "../shared/item-stock";
import { textOf } from "../shared/text-values";

/**
 * Deletes a draft call that was never saved for good: the unsaved event (a planned one stays,
 * planned again), its account manager's unsaved attendee rows, and the samples the draft took,
 * which go back to the dispatched stock. One unit of work; the request ends once.
 */
async function deleteDraft(context: FrameworkContext): Promise<void> {
  const calls = new CallDao(context);
  const event = inputRecord(context, EVENT_DATA);
  const eventId = textOf(event?.get("eventID"));
  if (!eventId) return;
  const row = outputRecord(context, CALL_MANAGER_DATA) ?? inputRecord(context, CALL_MANAGER_DATA);
  const owner = textOf(event?.get("accountManagerCode")) ?? textOf(row?.get("accountManagerCode"));
  await DraftCallDAOImpl.removeUnsavedEvent(calls, eventId, owner, textOf(row?.get("typeOfEvent")));
  await DraftCallDAOImpl.removeUnsavedAttendees(calls, eventId, owner);
  const [saved] = await calls.rows(
    sql`select 1 as saved from cm_event_attendees where eventid = ${eventId}
        and (ifnull(createdon, '') <> '' or ifnull(lastmodifiedon, '') <> '') and lower(eventstatus) <> 'pending' limit 1`,
  );
  // A call that someone saved for good keeps its samples.
  if (saved) return;
  const earlier = await calls.rows(
    sql`select * from sfa_mm_item_transaction where eventid = ${eventId} and ${CALL_TRANSACTIONS}`,
  );
  const before: ItemQuantity[] = earlier
    .filter((t) => textOf(t.itemcode))
    .map((t) => ({
      itemCode: String(t.itemcode),
      employeeCode: textOf(t.employeecode) ?? "",
      issueDate: new Date(Number(t.issuedate ?? event?.get("startDate") ?? Date.now())),
      quantity: Number(t.issuequantity ?? 0) || 0,
      dispatchId: textOf(t.itemdispatchid),
    }));
  await moveStock(calls, before, []);
  if (earlier.length > 0) {
    await calls.execute(sql`delete from sfa_mm_item_transaction where eventid = ${eventId} and ${CALL_TRANSACTIONS}`);
  }
}

/** `CALL_MANAGER` / `DELETE_DRAFT_CALLS`. */
export class DraftCallDeleteService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, () => deleteDraft(context));
  }
}

/** `CALL_MANAGER` / `DELETE_CHEMIST_DRAFT_CALLS`: the same clean-up for a chemist's draft call. */
export class ChemistDraftCallDeleteService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, () => deleteDraft(context));
  }
}
