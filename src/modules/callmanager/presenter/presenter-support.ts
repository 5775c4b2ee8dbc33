import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import { isPosition } from "../../../framework/util/position";
import type { BusinessData } from "../../../records/business-data";
import { Event } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isSet, sameText, textOf } from "../../../records/property-text";
import {
  CALL_TIME_DATA,
  DISABLE_DRAFT_CALL_SYS,
  LATITUDE,
  LONGITUDE,
  UNPLAN_TEXT_DEV_REMARKS,
  UNPLANNED_CALL_REMARKS,
} from "../call-keys";

export { isSet, sameText, textOf };

/** A switch record is on when the named field says "true", letter case ignored; a missing record is off. */
export function isSwitchOn(
  setting: BusinessData | null | undefined,
  field: "value" | "status" | "dataFormat" | "dataType",
): boolean {
  return setting !== null && setting !== undefined && sameText(setting.get(field), "true");
}

export function communicationMode(): string {
  return MClientConfig.getCommunicationMode() ?? "";
}

export function isOfflineMode(): boolean {
  return communicationMode().includes("OFFLINE");
}

/** No network while the client works offline first: requests that need the server are skipped or refused. */
export function isOfflineWithoutNetwork(): boolean {
  return String(CommonUtil.getConnectionType()).toLowerCase().includes("none") && isOfflineMode();
}

export function isNoConnectivity(reply: FrameworkContext): boolean {
  return sameText(reply.getReturnStatus().getReturnCode(), NO_CONNECTIVITY);
}

/** Success as the local services and the server report it: no code, or a code naming success. */
export function isSuccess(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "0") return true;
  return String(code).toUpperCase().endsWith("SUCCESS");
}

export function replyMessage(reply: FrameworkContext, fallback = "The call could not be saved."): string {
  return textOf(reply.getReturnStatus().getReturnMsg()) ?? fallback;
}

export function showMessage(message: string): void {
  ClientUtil.showMessage(message);
}

/** Sends a request and hands its reply to `then`, once. */
export function send(context: FrameworkContext, then: (reply: FrameworkContext) => void): void {
  ServiceManager.execute(context, { onSuccess: then });
}

/** A new context of the module, stamped with the logged-in user. */
export function newRequest(module: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(module);
  return context;
}

/**
 * Sets the key as the local service key in the offline modes, and online as the server action
 * too; the key stays the request's service id, which is the name the server serves it under.
 */
export function setKeyByMode(context: FrameworkContext, key: string): void {
  context.setServiceId(key);
  if (!isOfflineMode()) context.setAction(key);
}

export function isDraftDisabled(row: BusinessData): boolean {
  return sameText(row.getProperty(DISABLE_DRAFT_CALL_SYS), "true");
}

/** Leaves the record marked for synchronisation (only a non-empty mark keeps a row back). */
export function markForSync(record: BusinessData): void {
  record.setProperty("NOT_TO_SYNC", "");
}

/** The pair of a device-position source, when it names a place and neither side is "0.0". */
export function positionPair(latitude: unknown, longitude: unknown): [string, string] | null {
  if (!isPosition(latitude, longitude)) return null;
  return [String(latitude).trim(), String(longitude).trim()];
}

export function rowDevicePosition(row: BusinessData): [string, string] | null {
  return positionPair(row.getProperty(LATITUDE), row.getProperty(LONGITUDE));
}

/**
 * The call's event, built from the call row: the day's reported call (its own id when the call
 * was planned), the party, the territory and the position of the device when there is one.
 */
export function buildCallEvent(row: BusinessData, position: BusinessData | null, eventType = "CALLPLAN"): BusinessData {
  const event = new Event();
  const now = new Date();
  const day = row.get("selectedDate") ?? row.get("startDate");
  const eventId = textOf(row.get("eventId"));
  if (eventId !== null) event.set("eventID", eventId);
  event.set("title", textOf(row.get("title")) ?? "Meet Doctor");
  event.set("location", row.get("location"));
  event.set("startDate", day);
  event.set("endDate", row.get("endDate") ?? day);
  event.set("startTime", now);
  event.set("endTime", now);
  event.set("reminder", "met");
  event.set("accountManagerCode", row.get("accountManagerCode"));
  event.set("partyCode", row.get("partyCode"));
  event.set("partyType", row.get("partyType"));
  event.set("partyName", row.get("partyName"));
  if (isSet(row.get("groupCode"))) event.set("groupCode", row.get("groupCode"));
  event.set("noOfVisitsPerMonth", row.get("noOfVisitPerMonth"));
  event.set("eventType", eventType);
  const pair =
    (position ? positionPair(position.get("latitude"), position.get("longitude")) : null) ??
    rowDevicePosition(row) ??
    positionPair(row.get("latitude"), row.get("longitude"));
  if (pair) {
    event.set("latitude", pair[0]);
    event.set("longitude", pair[1]);
  }
  const author = textOf(row.get("attendeeCode"));
  event.setCreatedBy(author);
  event.setLastModifiedBy(author);
  if (isDraftDisabled(row)) event.setCreatedOn(now);
  applyStartChoices(event, row);
  markForSync(event);
  return event;
}

/**
 * What the start of the call asked of the user and left on its row: why it deviates from the
 * plan (the chosen remark's code and the typed text) and the part of the day it is made in. The
 * event keeps them; a row that recorded none leaves the event's own values alone.
 */
export function applyStartChoices(event: BusinessData, row: BusinessData): void {
  const choices: ReadonlyArray<[string, string]> = [
    ["deviationRemarks", UNPLANNED_CALL_REMARKS],
    ["deviationTextRemarks", UNPLAN_TEXT_DEV_REMARKS],
    ["callsession", CALL_TIME_DATA],
  ];
  for (const [name, key] of choices) {
    const value = textOf(row.getProperty(key));
    if (value !== null && value.trim() !== "") event.set(name, value);
  }
}
