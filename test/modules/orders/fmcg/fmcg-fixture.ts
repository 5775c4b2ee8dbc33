/*
 * Fills a device database with consumer-goods rows on top of the shared order fixture, and passes
 * that fixture's helpers on so that tests need a single import. A test opens the database first,
 * then adds retailers and visits, whose rows are tied together by the dealer code and the event
 * id. Requests are built for the FMCG module and run through whichever service the factory finds
 * for them. The id counter is shared by all databases opened in the same module instance.
 */
import { CoreFactory } from "../../../../src/framework/factory/core-factory";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  ACM,
  closeOrderDatabase,
  insert,
  LONG_AGO,
  OPEN_END,
  orderDatabase,
  PARTNER_ACM,
  address as postalAddress,
  request,
  runService,
} from "../../callmanager/orders/order-fixture";

export {
  ACM,
  DAY,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  PARTNER_ACM,
  parameter,
  record,
  request,
  rows,
} from "../../callmanager/orders/order-fixture";
export { closeOrderDatabase as closeFmcgDatabase };

/** The manager's territory, which the representative's territory reports to. */
export const MANAGER_ACM = "E1003";
export const MANAGER = "E1003";

/**
 * Raised before use and not reset between databases: the first retailer's address gets 5001 and
 * its phone 5002, the next retailer's 5003 and 5004.
 */
let ids = 5000;

/** A device database after the first synchronisation, with the day's places. */
export async function fmcgDatabase(): Promise<SqlDatabase> {
  const db = await orderDatabase();
  // The order database must be open before these inserts. CITY-PUNE and AREA-KOTH are the codes
  // that the retailer and visit rows below refer to by default.
  await insert(db, "osp_city", { citycode: "CITY-PUNE", cityname: "Pune", statecode: "MH", countrycode: "IN" });
  await insert(db, "osp_city", { citycode: "CITY-MUM", cityname: "Mumbai", statecode: "MH", countrycode: "IN" });
  await insert(db, "osp_location", { areacode: "AREA-KOTH", areaname: "Koregaon Park", locationname: "Koregaon Park" });
  return db;
}

/**
 * Only the code and name are required; a field left out gets its default when the retailer is
 * inserted.
 */
export interface RetailerSpec {
  readonly code: string;
  readonly name: string;
  readonly acm?: string;
  readonly city?: string;
  readonly district?: string;
  readonly state?: string;
  readonly status?: string;
  readonly category?: string;
}

/** A retailer of the territory with its address, phone and dealer-only mapping. */
export async function retailer(db: SqlDatabase, spec: RetailerSpec): Promise<void> {
  // The defaults apply to null or undefined only, so an empty string given for the status or
  // category is stored as it is.
  await insert(db, "sfa_dealer_detail", {
    dealercode: spec.code,
    dealername: spec.name,
    dealertype: "R001",
    status: spec.status ?? "Approved",
    category: spec.category ?? "RETAILER_CATEGORY2",
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  // No customer code is given, which is what makes the mapping dealer-only. The id follows from
  // the dealer code, so a second call with the same code would repeat it.
  await insert(db, "sfa_dealer_customer_map", {
    id: `DCM-${spec.code}`,
    dealercode: spec.code,
    accountmanagercode: spec.acm ?? ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  // The address and the phone find their retailer through the owner type and the dealer code
  // together, so both must match in each row.
  await insert(db, "cm_postal_address", {
    id: ++ids,
    addressownertype: "Chemist",
    addressownerid: spec.code,
    address1: "12, Main Road",
    location: "AREA-KOTH",
    city: spec.city ?? "CITY-PUNE",
    district: spec.district ?? "DIST-PUNE",
    state: spec.state ?? "MH",
    country: "IN",
    postalcode: "411001",
  });
  await insert(db, "cm_phone", {
    id: ++ids,
    addressownertype: "Chemist",
    addressownerid: spec.code,
    phoneno: "9800000000",
  });
}

export { postalAddress };

/** A visit: its event and the territory's attendee row. */
export async function visit(
  db: SqlDatabase,
  values: { id: string; party: string; day: Date; acm?: string; status?: string; typeOfEvent?: string; type?: string },
): Promise<void> {
  // The party's code also serves as its name, and the visit starts and ends on the same day value.
  await insert(db, "cm_event", {
    eventid: values.id,
    title: "Meet Retailer",
    startdate: values.day,
    enddate: values.day,
    eventtype: values.type ?? "ORDER",
    accountmanagercode: values.acm ?? ACM,
    partycode: values.party,
    partyname: values.party,
    partytype: "Chemist",
    location: "AREA-KOTH",
  });
  // The status lives on the attendee row, not on the event. The similar options go to different
  // tables: type fills the event's eventtype, typeOfEvent the attendee's typeofevent.
  await insert(db, "cm_event_attendees", {
    attendeeid: `ATT-${values.id}`,
    eventid: values.id,
    attendeetype: "Employee",
    accountmanagercode: values.acm ?? ACM,
    typeofevent: values.typeOfEvent ?? "Planned Event",
    eventstatus: values.status ?? "Pending",
  });
}

/** Runs a request through the wiring's own service for its module and key. */
export async function serve(context: FrameworkContext): Promise<FrameworkContext> {
  const service = await CoreFactory.getService(context.module, context.serviceId);
  // Stops with the module and key in the message, so a missing wiring entry is not mistaken for a
  // failure inside a service.
  if (!service) throw new Error(`no service answers ${context.module} ${context.serviceId}`);
  return (await runService(service, context)).context;
}

/**
 * Fixes the module to FMCG; without a fill function the request carries no further input.
 */
export function fmcgRequest(serviceId: string, fill: (context: FrameworkContext) => void = () => {}): FrameworkContext {
  return request(serviceId, fill, "FMCG");
}

/**
 * An absent list gives an empty array, so a caller that must tell "no output" from "no rows" has
 * to check the list itself.
 */
export const values = (list: readonly BusinessData[] | undefined, field: string): unknown[] =>
  (list ?? []).map((row) => row.get(field));

export { closeOrderDatabase, orderDatabase };
