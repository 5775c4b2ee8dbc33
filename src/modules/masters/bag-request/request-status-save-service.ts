/**
 * `CRM` / `RequestStatusSaveService`: stores a changed status of a bag request
 * ("BAG_REQUEST_STATUS_SAVE"), a visiting-card request ("VISTIT_REQUEST_STATUS_SAVE") or a visual
 * or order request ("VISUAL_ORDER_OFFLINE_SERVICE"). The stored row is found by its id; a request
 * that finds none answers a failure (`REQUEST_NOT_FOUND`) and writes nothing.
 *
 * Only the status columns are copied from the request record (decisions, remarks, dates of
 * dispatch and receipt), never who asked or who approves: the server decides who may make the
 * change, by the row's approver, whether it arrives online or by synchronisation.
 */

import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { quoteIdentifier } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";

export const BAG_REQUEST_STATUS_SAVE = "BAG_REQUEST_STATUS_SAVE";
export const VISTIT_REQUEST_STATUS_SAVE = "VISTIT_REQUEST_STATUS_SAVE";
export const VISUAL_ORDER_OFFLINE_SERVICE = "VISUAL_ORDER_OFFLINE_SERVICE";
export const UPDATE_DETAILS = "UPDATE_DETAILS";
export const VISUAL_ORDER_UPDATE_DETAILS = "VISUAL_ORDER_UPDATE_DETAILS";
export const REQUEST_NOT_FOUND = "REQUEST_NOT_FOUND";
export const STATUS_SAVED_MESSAGE = "Request status saved successfully.";

interface StatusTarget {
  readonly table: string;
  readonly requestKey: string;
  readonly resultKey: string;
}

const TARGETS: Readonly<Record<string, StatusTarget>> = {
  [BAG_REQUEST_STATUS_SAVE]: {
    table: "sfa_bag_details",
    requestKey: UPDATE_DETAILS,
    resultKey: BAG_REQUEST_STATUS_SAVE,
  },
  [VISTIT_REQUEST_STATUS_SAVE]: {
    table: "sfa_visiting_card_details",
    requestKey: UPDATE_DETAILS,
    resultKey: VISTIT_REQUEST_STATUS_SAVE,
  },
  [VISUAL_ORDER_OFFLINE_SERVICE]: {
    table: "sfa_visual_order_data",
    requestKey: VISUAL_ORDER_UPDATE_DETAILS,
    resultKey: "VISUAL_ORDER_REQUEST_STATUS_SAVE",
  },
};

/** The columns a status save may change, where the table has them. */
export const STATUS_COLUMNS = [
  "managerstatus",
  "managerremarks",
  "managerdate",
  "adminstatus",
  "adminremarks",
  "admindate",
  "dispatchdate",
  "recieveddate",
  // The visiting cards' table spells its receipt column correctly.
  "receiveddate",
  "status",
  "remarks",
] as const;

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== "";
const bound = (value: unknown): string | number =>
  value instanceof Date ? value.getTime() : (value as string | number);

/** The value of a column on the record, by the property of that name in any case. */
function columnValue(record: BusinessData, column: string): unknown {
  for (const [name, value] of record.propertyMap) if (name.toLowerCase() === column) return value;
  return undefined;
}

export class RequestStatusSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    const target = TARGETS[key];
    void runInUnit(context, holder, async () => {
      if (!target) throw new SaveRefused(REQUEST_NOT_FOUND, `No request status is stored under ${key || "(none)"}.`);
      await saveStatus(context, target);
    });
  }
}

async function saveStatus(context: FrameworkContext, target: StatusTarget): Promise<void> {
  const request = context.getInputBean(target.requestKey);
  const id = request?.get("id");
  if (!request || !present(id)) throw new SaveRefused(REQUEST_NOT_FOUND, "The status change names no request.");
  const steps = new DaoSteps(context);
  const table = quoteIdentifier(target.table);
  const columns = new Set(
    (await steps.rows({ sql: `select name from pragma_table_info(?)`, args: [target.table] })).map((row) =>
      String(row.name),
    ),
  );
  const [stored] =
    columns.size === 0 ? [] : await steps.rows({ sql: `select id from ${table} where id = ?`, args: [String(id)] });
  if (!stored)
    throw new SaveRefused(REQUEST_NOT_FOUND, `The request ${String(id)} is not found: its status is not saved.`);
  const sets: string[] = [];
  const args: Array<string | number> = [];
  for (const column of STATUS_COLUMNS) {
    if (!columns.has(column)) continue;
    const value = columnValue(request, column);
    if (!present(value)) continue;
    sets.push(`${quoteIdentifier(column)} = ?`);
    args.push(bound(value));
  }
  if (sets.length === 0) throw new SaveRefused(REQUEST_NOT_FOUND, "The status change carries no status.");
  for (const [column, value] of [
    ["lastmodifiedon", Date.now()],
    ["lastmodifiedby", LoginSession.employeeCode ?? ""],
  ] as const) {
    if (!columns.has(column)) continue;
    sets.push(`${quoteIdentifier(column)} = ?`);
    args.push(value);
  }
  if (columns.has("isupdated")) sets.push(`"isupdated" = 'true'`);
  await steps.execute({ sql: `update ${table} set ${sets.join(", ")} where id = ?`, args: [...args, String(id)] });
  context.getReturnStatus().setReturnMsg(STATUS_SAVED_MESSAGE);
  context.addOutputBean(target.resultKey, request);
}
