import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { setReturn } from "../../src/framework/service/return-codes";
import {
  SAVE_VISUAL_ORDER_REQUEST,
  VISUAL_ORDER_REFUSED,
  VISUAL_ORDER_SAVED,
} from "../../src/modules/masters/person-request/person-request-keys";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { TENANT } from "../db/security-seed";
import { columnsOf } from "../db/seed-rows";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The server's side of the person request (module `VISUAL_ORDER_REQUEST`, key
 * `SAVE_VISUAL_ORDER_REQUEST`, server only): a visual or an order request raised for the user or a
 * member of his team, stored as one pending row of `sfa_visual_order_data`. The territory must be
 * one the user sees; who holds it, who raised it and when come from the server's records, never
 * the request. The documents were uploaded first: each must name an upload of the request's kind
 * in the tenant's request folder, or nothing is stored.
 */

export const VISUAL_ORDER_TABLE = "sfa_visual_order_data";

/** Where each kind of request comes in, and the prefix its documents' names carry. */
const KINDS = [
  { data: "SAVE_DATA", files: "DOCUMENT_DETAILS_FILE_LIST", prefix: "Visual", type: "Visual" },
  { data: "SAVE_ORDER_DATA", files: "DOCUMENT_DETAILS_ORDER_FILE_LIST", prefix: "Order", type: "Order" },
] as const;

const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value).trim();

/** The request folder of the tenant, as the presenter names it. */
const requestFolder = (tenant: string): string => `${tenant}/CustomerImages/`;

function refuse(context: FrameworkContext, message: string): void {
  setReturn(context, VISUAL_ORDER_REFUSED, message);
}

/** The document's name when it is an upload of the kind, in the request folder; else null. */
function uploadedName(document: BusinessData, prefix: string, folder: string): string | null {
  const name = text(document.get("filename"));
  return name !== null &&
    text(document.get("filepath")) === folder &&
    new RegExp(`^${prefix}\\d+\\.[A-Za-z0-9]+$`).test(name)
    ? name
    : null;
}

function holderOf(db: Database.Database, territory: string, now: number): string | null {
  const row = db
    .prepare(
      `select employeecode from sfa_employee_accmgr_map where accountmanagercode = ? and ? between startdate and enddate
       order by startdate desc limit 1`,
    )
    .get(territory, now) as { employeecode?: unknown } | undefined;
  return text(row?.employeecode);
}

function nextId(db: Database.Database): number {
  const row = db.prepare(`select max(cast(id as integer)) as top from ${VISUAL_ORDER_TABLE}`).get() as {
    top: number | null;
  };
  return (row.top ?? 0) + 1;
}

function store(db: Database.Database, row: Record<string, unknown>): void {
  const known = columnsOf(db, VISUAL_ORDER_TABLE);
  const names = Object.keys(row).filter((name) => known.has(name));
  db.prepare(
    `insert into ${VISUAL_ORDER_TABLE} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
  ).run(names.map((name) => row[name] ?? null));
}

registerJsonService(SAVE_VISUAL_ORDER_REQUEST, (context: FrameworkContext, env: ServiceEnvironment) => {
  const session = env.session;
  const found = session
    ? resolveViewer(env.db, { userId: session.userId, tenantId: session.tenantId, employeeCode: session.employeeCode })
    : { refusal: "The request has no session." };
  if ("refusal" in found) {
    setReturn(context, "NO_SESSION", found.refusal);
    return;
  }
  const kind = KINDS.find((k) => context.getInputBean(k.data));
  const request = kind ? context.getInputBean(kind.data) : undefined;
  if (!kind || !request) {
    refuse(context, "The request names no visual or order request.");
    return;
  }
  const territory = text(request.get("accountManagerCode"));
  if (territory === null || !found.viewer.territories.includes(territory)) {
    refuse(context, "The request is for a territory outside your team.");
    return;
  }
  const documents = context.getInputList(kind.files) ?? [];
  const tenant = session?.tenantId ?? TENANT;
  const folder = requestFolder(tenant);
  const names = documents.map((document) => uploadedName(document, kind.prefix, folder));
  if (names.some((name) => name === null)) {
    refuse(context, "A document was not uploaded: please upload it again.");
    return;
  }
  if (kind.type === "Order") {
    const quantity = Number(text(request.get("quantity")));
    if (!Number.isInteger(quantity) || quantity <= 0) {
      refuse(context, "Please enter the quantity.. ");
      return;
    }
  }
  const now = Date.now();
  const id = nextId(env.db);
  const last = documents.at(-1);
  env.db.transaction(() =>
    store(env.db, {
      entityid: tenant,
      id,
      employeecode: holderOf(env.db, territory, now),
      accountmanagercode: territory,
      requesteddate: now,
      requesttype: kind.type,
      type: text(request.get("type")),
      divisiontype: text(request.get("divisiontype")),
      quantity: kind.type === "Order" ? Number(text(request.get("quantity"))) : null,
      remarks: text(request.get("remarks")),
      specialrequest: text(request.get("specialrequest")) ?? text(last?.get("specialrequest")),
      filename: names.at(-1) ?? null,
      filepath: last ? folder : null,
      status: "Pending",
      managerstatus: "Pending",
      adminstatus: "Pending",
      reqmanager: 0,
      reqadmin: 0,
      createdby: session?.userId ?? null,
      createdon: now,
      srv_territory: territory,
      srv_changedon: now,
    }),
  )();
  setReturn(context, VISUAL_ORDER_SAVED, `${kind.type} request saved successfully.`);
});
