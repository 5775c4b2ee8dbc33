/**
 * The requests behind the landing's presenter operations that the start rules wait for. A host
 * may answer them another way; these send the call manager's own keys and read the replies as the
 * rules need them (a reply without its list counts as an empty one).
 */

import { QUERY_DATA_LIST } from "../../../../framework/db/base-dao";
import type { BusinessData } from "../../../../records/business-data";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { textOf } from "../../../../records/property-text";
import { CallManagerData } from "../../../../records/sfa/callmanager/call-outcome-records";
import {
  CALL_MANAGER,
  CALL_MANAGER_APRROVAL_LIST,
  CALL_MANAGER_DATA,
  CALL_MANAGER_DETAIL,
  UNPLANNED_CALL_APPROVAL_CHECK,
} from "../../call-keys";
import { newRequest, send, setKeyByMode } from "../../presenter/presenter-support";
import type { ApprovalAnswer } from "./start-call-host";

export const GET_CUSTOMER_MET_DETAILS = "GET_CUSTOMER_MET_DETAILS";
export const LOAD_DCR_CUSTOMER_MAP_HOSPITAL_LIST = "LOAD_DCR_CUSTOMER_MAP_HOSPITAL_LIST";

/** Sends the request and resolves with its reply. */
export function sendForReply(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => send(context, resolve));
}

function request(key: string): FrameworkContext {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, key);
  return context;
}

/**
 * The approval of an unplanned call. The server decides from its own approval rows; the request
 * names only the call (party and day), and the answer is whatever the server's record says.
 */
export async function requestApprovalCheck(row: BusinessData): Promise<ApprovalAnswer> {
  const context = request(UNPLANNED_CALL_APPROVAL_CHECK);
  context.addInputBean(CALL_MANAGER_DATA, row);
  const reply = await sendForReply(context);
  const status = reply.getReturnStatus();
  return {
    returnCode: textOf(status.getReturnCode()),
    returnMessage: textOf(status.getReturnMsg()),
    approval:
      reply.getOutputBean(CALL_MANAGER_APRROVAL_LIST) ?? reply.getOutputList(CALL_MANAGER_APRROVAL_LIST)?.[0] ?? null,
  };
}

/**
 * How often the doctor was met this month, with the counts it is held against: the row's default
 * visit count (the start rule put it there) and its visits per month.
 */
export async function requestVisitCount(row: BusinessData): Promise<BusinessData> {
  const context = request(GET_CUSTOMER_MET_DETAILS);
  context.addInputBean(CALL_MANAGER_DATA, row);
  const reply = await sendForReply(context);
  const first = reply.getOutputList(QUERY_DATA_LIST)?.[0] ?? null;
  const counts = new CallManagerData();
  counts.set("customerMetCount", first?.get("customerMetCount") ?? first?.get("customermetcount") ?? null);
  counts.set("defaultVisitCount", row.get("defaultVisitCount"));
  counts.set("noOfVisitPerMonth", row.get("noOfVisitPerMonth"));
  return counts;
}

/** The hospitals the row's account manager's customers practise in on the row's day. */
export async function requestHospitals(row: BusinessData): Promise<BusinessData[]> {
  const detail = new CallManagerData();
  detail.set("accountManagerCode", row.get("accountManagerCode"));
  detail.set("startDate", row.get("startDate"));
  const context = request(LOAD_DCR_CUSTOMER_MAP_HOSPITAL_LIST);
  context.addInputBean(CALL_MANAGER_DETAIL, detail);
  const reply = await sendForReply(context);
  return reply.getOutputList(QUERY_DATA_LIST) ?? [];
}

/**
 * The party's calls among the rows the landing holds for the day (the row itself left out),
 * planned ones first, as the planned-party guard reads them.
 */
export function heldPartyCalls(held: readonly BusinessData[], row: BusinessData): BusinessData[] {
  const code = textOf(row.get("partyCode"));
  const type = textOf(row.get("partyType"))?.toLowerCase() ?? null;
  if (code === null) return [];
  const same = held.filter(
    (other) =>
      other !== row &&
      textOf(other.get("partyCode")) === code &&
      (textOf(other.get("partyType"))?.toLowerCase() ?? null) === type,
  );
  const planned = (other: BusinessData) => textOf(other.get("typeOfEvent"))?.toLowerCase() === "planned event";
  return [...same.filter(planned), ...same.filter((other) => !planned(other))];
}
