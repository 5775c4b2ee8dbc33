/**
 * The call-type screen of a retailer call (`FMCG`): the call types to choose from, and the save
 * of the call (its event, new or updated) with the detailing log of the brands shown. The save
 * is one unit of work: the event and every log row land together, or none does.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { LIST_VALUE, SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { Event } from "../../../records/common/calendar";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DetailingCalllog } from "../../../records/sfa/callmanager/call-outcome-records";
import { FmcgCallDaoImpl } from "../shared/fmcg-call-dao-impl";
import { IN, TABLE } from "../shared/fmcg-keys";
import { runFmcg } from "../shared/fmcg-service-kit";
import { fieldText } from "../shared/fmcg-values";

export const CALL_TYPE_DOMAIN = "FMCG_NORMAL_CALL_TYPE";
export const BRAND_LIST = "BRAND_DETAILS";
/** The brands not yet promoted to the call's retailer, which a promotional call offers. */
export const UNPROMOTED_BRAND_LIST = "UNPROMOTED_BRAND_LIST";

async function saveCallType(dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<void> {
  const call = context.getInputBean(IN.callManagerData);
  if (!call) throw new SaveRefused("NO_CALL", "The request holds no call to save.");
  const now = new Date();
  let eventId = fieldText(call, "eventId");
  const event = new Event();
  if (eventId) {
    event.set("eventID", eventId);
    event.set("title", call.get("title"));
    event.set("remarks", call.get("remarks"));
    event.set("startTime", now);
    await dao.update(event, TABLE.event, "eventID");
  } else {
    eventId = CommonUtil.newRandomId();
    call.set("eventId", eventId);
    event.set("eventID", eventId);
    for (const name of [
      "startDate",
      "partyCode",
      "partyName",
      "accountManagerCode",
      "location",
      "partyType",
      "title",
      "remarks",
    ]) {
      event.set(name, call.get(name));
    }
    event.set("eventType", "ORDER");
    event.set("startTime", now);
    event.setCreatedOn(now);
    await dao.insert(event, TABLE.event);
  }
  await saveDetailingLog(dao, context, eventId);
}

/** One detailing log row per brand of the list; no list stores none. */
export async function saveDetailingLog(
  dao: FmcgCallDaoImpl,
  context: FrameworkContext,
  eventId: string,
): Promise<void> {
  const call = context.getInputBean(IN.callManagerData)!;
  const brands = context.getInputList(BRAND_LIST) ?? [];
  const logs = brands.map((brand) => {
    const log = new DetailingCalllog();
    log.set("Id", CommonUtil.newRandomId());
    log.set("partyCode", call.get("partyCode"));
    log.set("detailCode", brand.get("brandCode"));
    log.set("eventID", eventId);
    log.set("employeeCode", call.get("employeeCode"));
    log.set("partyType", call.get("partyType"));
    log.set("callDate", call.get("startDate"));
    log.set("status", "Success");
    log.set("detailType", "E-Detailing");
    log.setCreatedOn(new Date());
    return log;
  });
  await dao.insertList(logs, TABLE.detailingLog);
}

export class FmcgCallTypeService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if ((context.serviceId ?? "").toUpperCase() === "SAVE_CALL_TYPE_DETAILS") {
      void runInUnit(context, holder, () => saveCallType(new FmcgCallDaoImpl(context), context));
      return;
    }
    runFmcg(context, holder, async () => {
      const example = new ListValue();
      example.set("domain", CALL_TYPE_DOMAIN);
      context.addInputBean(LIST_VALUE, example);
      await new Promise<void>((resolve) => SystemParameterUtil.loadListValues(context, { onSuccess: () => resolve() }));
      if ((context.serviceId ?? "").toUpperCase() === "GET_PROMOTIONAL_CALL_DETAILS") {
        context.addOutputList(UNPROMOTED_BRAND_LIST, await new FmcgCallDaoImpl(context).getBrandsNotDetailed());
      }
    });
  }
}
