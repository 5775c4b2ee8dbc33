import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import { ClientUtil } from "../../src/framework/util/client-util";
import {
  CUSTOMER_ADDITIONAL_LOCATION,
  CUSTOMER_IMAGES,
  CUSTOMER_IMAGES_ADDITIONAL,
  CUSTOMER_LOCATIONS,
  CUSTOMER_MASTER_SAVE_MOBILE_SERVICE,
  CUSTOMER_PHOTO_FOLDER,
} from "../../src/modules/masters/shared/master-keys";
import { EmailAddress, Phone, PostalAddress } from "../../src/records/common/contact";
import { DealerCustomerMap } from "../../src/records/erp/dealer-records";
import { SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { LockApprovalDetailsData } from "../../src/records/sfa/common/request-records";
import { Customer, CustomerAdditionalLocation } from "../../src/records/sfa/crm/customer-records";
import { runLocalService } from "../online/local-service-runner";
import { isMasterLocked, MASTER_LOCKED_CODE, masterLockedMessage } from "../sync/master-row-rules";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The server's side of the customer masters. Each acts for the session's employee and the
 * territories the server's records give that employee; nothing the request says of who is asking
 * is read.
 *
 *   - `CUSTOMER_MASTER_SAVE_MOBILE_SERVICE` (mode "ONLINE"): the device's own save run on the
 *     server's tables, after the server's check of the customer master's lock: a locked master is
 *     refused with `MASTER_LOCKED` and its message, and nothing is stored;
 *   - `CUSTOMER_ONLINE_MODULE_GET_CUSTOMER_ALL_LIST`: the customers listed under the user's
 *     territories with their speciality, city and territory name, and the lock record of the lock
 *     type asked for (`LockDisable` "true" when the master is locked for the user);
 *   - the quick form's onload, save and change (`CRM_MODULE_Q_CUSTOMER_ONLOAD`,
 *     `CRM_MODULE_SAVE_Q_CUSTOMER_DETAILS`, `CRM_MODULE_UPDATE_Q_CUSTOMER_DETAILS`): the onload and
 *     the save run the device's own services here; the change touches only a customer listed under
 *     one of the user's territories. Saves and changes of a locked master are refused.
 */

export const NO_SESSION = "NO_SESSION";

function territoriesOf(context: FrameworkContext, env: ServiceEnvironment): readonly string[] | null {
  const session = env.session;
  if (!session) {
    setReturn(context, NO_SESSION, "The request has no session.");
    return null;
  }
  const found = resolveViewer(env.db, {
    userId: session.userId,
    tenantId: session.tenantId,
    employeeCode: session.employeeCode,
  });
  if ("refusal" in found) {
    setReturn(context, NO_SESSION, found.refusal);
    return null;
  }
  return found.viewer.territories;
}

/** Refuses the request when the master is locked for the session's employee; true when refused. */
export function refusedByLock(context: FrameworkContext, env: ServiceEnvironment, lockType: string): boolean {
  if (!isMasterLocked(env.db, lockType, env.session?.employeeCode ?? null)) return false;
  setReturn(context, MASTER_LOCKED_CODE, masterLockedMessage(lockType));
  return true;
}

registerJsonService(CUSTOMER_MASTER_SAVE_MOBILE_SERVICE, async (context, env) => {
  if (refusedByLock(context, env, "Customer Master")) return;
  if (!(await runLocalService(context, env))) {
    setReturn(context, "SERVICE_NOT_FOUND", `Unknown service: ${CUSTOMER_MASTER_SAVE_MOBILE_SERVICE}`);
  }
});

interface CustomerRow {
  customercode: string;
  customername: string | null;
  speciality: string | null;
  cityname: string | null;
  accountmanagercode: string | null;
  accountmanagername: string | null;
}

function customersOf(db: Database.Database, territories: readonly string[]): CustomerRow[] {
  const now = Date.now();
  return db
    .prepare(
      `select c.customercode, c.customername, c.speciality, coalesce(city.cityname, p.city) as cityname,
         m.accountmanagercode, (select e.accountmanagername from sfa_employee_accmgr_map e
           where e.accountmanagercode = m.accountmanagercode order by e.startdate desc limit 1) as accountmanagername
       from sfa_customer c
       join sfa_cust_acctmgr_map m on m.customercode = c.customercode and ? between m.startdate and m.enddate
       left join cm_postal_address p on p.addressownerid = c.customercode and p.addressownertype = 'Customer'
       left join osp_city city on city.citycode = p.city
       where m.accountmanagercode in (select value from json_each(?))
       group by c.customercode
       order by c.customername`,
    )
    .all(now, JSON.stringify(territories)) as CustomerRow[];
}

registerJsonService("CUSTOMER_ONLINE_MODULE_GET_CUSTOMER_ALL_LIST", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const customers = customersOf(env.db, territories).map((row) => {
    const customer = new Customer();
    customer.set("customerCode", row.customercode);
    customer.set("customerName", row.customername);
    customer.set("speciality", row.speciality);
    customer.set("cityName", row.cityname);
    customer.set("accountManagerCode", row.accountmanagercode);
    customer.set("accountManagerName", row.accountmanagername ?? row.accountmanagercode);
    return customer;
  });
  context.addOutputList("CUSTOMER_ALL_LIST", customers);
  const asked = context.getInputBean("LOCK_TYPE_DETAILS")?.get("lockType");
  const lockType = typeof asked === "string" && asked !== "" ? asked : "Customer Master";
  const lock = new LockApprovalDetailsData();
  lock.set("lockType", lockType);
  lock.set("employeeCode", env.session?.employeeCode ?? null);
  lock.setProperty("LockDisable", String(isMasterLocked(env.db, lockType, env.session?.employeeCode ?? null)));
  context.addOutputBean("LOCK_DETAILS", lock);
});

// ---- the quick form of the customer list (module `CRM_MODULE`, server only) ----

/** Runs one of the device's customer services on the server under its own key and module. */
async function runCustomerService(
  context: FrameworkContext,
  env: ServiceEnvironment,
  serviceId: string,
): Promise<void> {
  context.setModule("CRM");
  context.setServiceId(serviceId);
  if (!(await runLocalService(context, { ...env, serviceId }))) {
    setReturn(context, "SERVICE_NOT_FOUND", `Unknown service: ${serviceId}`);
  }
}

function lockRecord(env: ServiceEnvironment, lockType: string): LockApprovalDetailsData {
  const lock = new LockApprovalDetailsData();
  lock.set("lockType", lockType);
  const locked = isMasterLocked(env.db, lockType, env.session?.employeeCode ?? null);
  lock.set("approvalType", String(locked));
  lock.setProperty("LockDisable", String(!locked));
  return lock;
}

/**
 * The quick form's onload: the form's choices and switches (the device's onload service run here),
 * the chemists of the user's territories for the mapping, and the lock: `CUSTOMER_LOCK_APPROVAL`
 * "true" and `LOCK_DISABLE` "false" while the customer master is locked for the user, which hides
 * the save (the server refuses it anyway).
 */
registerJsonService("CRM_MODULE_Q_CUSTOMER_ONLOAD", async (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  await runCustomerService(context, env, "CUSTOMER_MASTER_ONLOAD_SERVICE");
  const chemists = env.db
    .prepare(
      `select dealercode, dealername from sfa_dealer_detail
       where srv_territory in (select value from json_each(?)) order by dealername`,
    )
    .all(JSON.stringify(territories)) as Array<{ dealercode: string; dealername: string }>;
  context.addOutputList(
    "CHEMIST_LIST",
    chemists.map((row) => {
      const chemist = new DealerCustomerMap();
      chemist.set("dealerCode", row.dealercode);
      chemist.set("dealerName", row.dealername);
      return chemist;
    }),
  );
  const lock = lockRecord(env, "Customer Master");
  const approval = new SystemParameterData();
  approval.set("value", lock.get("approvalType"));
  context.addOutputList("CUSTOMER_LOCK_APPROVAL", [approval]);
  context.addOutputBean("LOCK_DISABLE", lock);
  const selected = context.getInputBean("SELECTED_CUSTOMER_DETAILS")?.get("customerCode");
  if (typeof selected === "string" && customersOf(env.db, territories).some((row) => row.customercode === selected)) {
    storedCustomer(env.db, context, selected);
  }
});

/** A listed customer's stored details, address, e-mail and mobile number, for the quick form's change. */
function storedCustomer(db: Database.Database, context: FrameworkContext, code: string): void {
  const row = db.prepare("select * from sfa_customer where customercode = ?").get(code) as
    | Record<string, unknown>
    | undefined;
  if (!row) return;
  const customer = new Customer();
  for (const [column, name] of [
    ["customercode", "customerCode"],
    ["customername", "customerName"],
    ["gender", "gender"],
    ["speciality", "speciality"],
    ["specialitycode", "specialityCode"],
    ["qualification", "qualification"],
    ["customertype", "customerType"],
    ["registrationno", "registrationNo"],
    ["maritalstatus", "maritalStatus"],
  ] as const) {
    customer.set(name, (row[column] as string | null) ?? null);
  }
  if (typeof row.potential === "number") customer.set("potential", row.potential);
  for (const name of ["latitude", "longitude"] as const) customer.set(name, (row[name] as string | null) ?? null);
  context.addOutputBean("CUSTOMER", customer);
  const places = db
    .prepare(
      `select id, location, latitude, longitude, locationpriority from sfa_customer_additional_location
       where customercode = ? order by locationpriority, id`,
    )
    .all(code) as Array<Record<string, unknown>>;
  context.addOutputList(
    CUSTOMER_LOCATIONS,
    places.map((place) => {
      const record = new CustomerAdditionalLocation();
      record.set("id", String(place.id));
      record.set("customercode", code);
      record.set("location", (place.location as string | null) ?? null);
      record.set("latitude", (place.latitude as string | null) ?? null);
      record.set("longitude", (place.longitude as string | null) ?? null);
      record.set("locationpriority", (place.locationpriority as number | null) ?? null);
      return record;
    }),
  );
  const owned = (table: string) =>
    db.prepare(`select * from ${table} where addressownerid = ? and addressownertype = 'Customer' limit 1`).get(code) as
      | Record<string, unknown>
      | undefined;
  const place = owned("cm_postal_address");
  if (place) {
    const address = new PostalAddress();
    for (const [column, name] of [
      ["address1", "address1"],
      ["country", "country"],
      ["state", "state"],
      ["district", "district"],
      ["city", "city"],
      ["location", "location"],
      ["postalcode", "postalCode"],
    ] as const) {
      address.set(name, (place[column] as string | null) ?? null);
    }
    context.addOutputBean("POSTAL_ADDRESS", address);
  }
  const email = owned("cm_email_address");
  if (email) {
    const record = new EmailAddress();
    record.set("emailID", (email.emailid as string | null) ?? null);
    context.addOutputBean("EMAIL_ADDRESS", record);
  }
  const phone = owned("cm_phone");
  if (phone) {
    const record = new Phone();
    record.set("phoneNo", (phone.phoneno as string | null) ?? null);
    context.addOutputBean("PHONE", record);
  }
}

registerJsonService("CRM_MODULE_SAVE_Q_CUSTOMER_DETAILS", async (context, env) => {
  if (refusedByLock(context, env, "Customer Master")) return;
  const group = context.getInputBean("CUSTOMER_GROUP_MAPPING_DATA");
  if (group) context.addInputBean("CUSTOMER_GROUPING", group);
  await runCustomerService(context, env, CUSTOMER_MASTER_SAVE_MOBILE_SERVICE);
});

const CUSTOMER_UPDATED = "CUSTOMER_UPDATED";
const NOT_YOUR_CUSTOMER = "NOT_YOUR_CUSTOMER";

/**
 * The quick form's change of a listed customer: its details and its address. Only a customer
 * listed under one of the user's territories is changed; the change is stamped as the server's.
 */
registerJsonService("CRM_MODULE_UPDATE_Q_CUSTOMER_DETAILS", (context, env) => {
  if (refusedByLock(context, env, "Customer Master")) return;
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const customer = context.getInputBean("CUSTOMER");
  const code = customer?.get("customerCode");
  if (typeof code !== "string" || !customersOf(env.db, territories).some((row) => row.customercode === code)) {
    setReturn(context, NOT_YOUR_CUSTOMER, "The customer is not one of your territory's.");
    return;
  }
  const now = Date.now();
  const value = (name: string) => {
    const v = customer?.get(name);
    return v === undefined || v === null || v === "" ? null : String(v);
  };
  const userId = env.session?.userId ?? null;
  const photos = quickPhotos(context);
  if ("refusal" in photos) {
    setReturn(context, PHOTO_NOT_UPLOADED_CODE, photos.refusal);
    return;
  }
  const listedUnder =
    customersOf(env.db, territories).find((row) => row.customercode === code)?.accountmanagercode ?? null;
  env.db.transaction(() => {
    env.db
      .prepare(
        `update sfa_customer set customername = coalesce(?, customername), gender = coalesce(?, gender),
           speciality = coalesce(?, speciality), specialitycode = coalesce(?, specialitycode),
           qualification = coalesce(?, qualification), customertype = coalesce(?, customertype),
           registrationno = coalesce(?, registrationno), maritalstatus = coalesce(?, maritalstatus),
           potential = coalesce(?, potential),
           latitude = case when coalesce(latitude, '') in ('', '0.0') then coalesce(?, latitude) else latitude end,
           longitude = case when coalesce(longitude, '') in ('', '0.0') then coalesce(?, longitude) else longitude end,
           lastmodifiedon = ?, lastmodifiedby = ?, srv_changedon = ?, srv_changedby = ? where customercode = ?`,
      )
      .run(
        value("customerName"),
        value("gender"),
        value("speciality"),
        value("specialityCode"),
        value("qualification"),
        value("customerType"),
        value("registrationNo"),
        value("maritalStatus"),
        typeof customer?.get("potential") === "number" ? (customer.get("potential") as number) : null,
        position(customer?.get("latitude")),
        position(customer?.get("longitude")),
        now,
        env.session?.employeeCode ?? null,
        now,
        userId,
        code,
      );
    const address = context.getInputBean("POSTAL_ADDRESS");
    const place = (name: string) => {
      const v = address?.get(name);
      return v === undefined || v === null || v === "" ? null : String(v);
    };
    if (address) {
      const changed = env.db
        .prepare(
          `update cm_postal_address set address1 = coalesce(?, address1), postalcode = coalesce(?, postalcode),
             country = coalesce(?, country), state = coalesce(?, state), district = coalesce(?, district),
             city = coalesce(?, city), location = coalesce(?, location),
             lastmodifiedon = ?, srv_changedon = ?, srv_changedby = ?
           where addressownerid = ? and addressownertype = 'Customer'`,
        )
        .run(
          (address.get("address1") as string | null) ?? null,
          (address.get("postalCode") as string | null) ?? null,
          ...["country", "state", "district", "city", "location"].map((name) => {
            const v = address.get(name);
            return v === undefined || v === null || v === "" ? null : String(v);
          }),
          now,
          now,
          userId,
          code,
        ).changes;
      // A listed customer without a stored address gets the one the form holds, not nothing.
      if (changed === 0) {
        env.db
          .prepare(
            `insert into cm_postal_address (addressownerid, addressownertype, addresstype, address1, postalcode,
               country, state, district, city, location, startdate, createdon, createdby, lastmodifiedon,
               srv_changedon, srv_changedby, srv_territory)
             values (?, 'Customer', 'Permanent', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            code,
            place("address1"),
            place("postalCode"),
            place("country"),
            place("state"),
            place("district"),
            place("city"),
            place("location"),
            now,
            now,
            env.session?.employeeCode ?? null,
            now,
            now,
            userId,
            listedUnder ?? territories[0] ?? null,
          );
      }
    }
    // The e-mail and the mobile number are replaced by what the form holds: an emptied one goes.
    const territory = territories[0] ?? null;
    for (const [table, key, column, name] of [
      ["cm_email_address", "EMAIL_ADDRESS", "emailid", "emailID"],
      ["cm_phone", "PHONE", "phoneno", "phoneNo"],
    ] as const) {
      env.db.prepare(`delete from ${table} where addressownerid = ? and addressownertype = 'Customer'`).run(code);
      const given = context.getInputBean(key)?.get(name);
      if (typeof given === "string" && given.trim() !== "") {
        env.db
          .prepare(
            `insert into ${table} (addressownerid, addressownertype, addresstype, ${column}, startdate, createdon,
               createdby, srv_changedon, srv_changedby, srv_territory) values (?, 'Customer', ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            code,
            table === "cm_phone" ? "Mobile" : "Office",
            given.trim(),
            now,
            now,
            env.session?.employeeCode ?? null,
            now,
            userId,
            territory,
          );
      }
    }
    storePlaceAndPhotos(env.db, context, photos, {
      code,
      territory: listedUnder ?? territory,
      employee: env.session?.employeeCode ?? null,
      userId,
      now,
    });
  })();
  setReturn(context, CUSTOMER_UPDATED, "Customer updated successfully.");
});

// ---- the quick form's photo and further place of a listed customer ----

export const PHOTO_NOT_UPLOADED_CODE = "PHOTO_NOT_UPLOADED";

/** A position as stored: a number's text, never "0.0" (a place never captured). */
function position(given: unknown): string | null {
  if (given === null || given === undefined) return null;
  const text = String(given).trim();
  return text === "" || !Number.isFinite(Number(text)) || Number(text) === 0 ? null : text;
}

/** The server path of a photo the form uploaded first: a plain ".jpg" name in the customers' photo folder. */
const UPLOADED_PHOTO = new RegExp(`^${CUSTOMER_PHOTO_FOLDER.replace(/[/.]/g, "\\$&")}[A-Za-z0-9_-]+\\.jpg$`);

interface QuickPhotos {
  readonly customer: string | null;
  readonly place: string | null;
}

/**
 * The photos of the change: each must name the server path of an upload, never a device path, so
 * a row is never stored for a file the server does not hold.
 */
function quickPhotos(context: FrameworkContext): QuickPhotos | { refusal: string } {
  const pathOf = (key: string): string | null | { refusal: string } => {
    const photo = context.getInputBean(key);
    if (!photo) return null;
    const path = photo.get("imagePath");
    if (typeof path === "string" && UPLOADED_PHOTO.test(path)) return path;
    return { refusal: "The photo was not uploaded: please take it again." };
  };
  const customer = pathOf(CUSTOMER_IMAGES);
  const place = pathOf(CUSTOMER_IMAGES_ADDITIONAL);
  for (const found of [customer, place]) if (found !== null && typeof found === "object") return found;
  return { customer: customer as string | null, place: place as string | null };
}

interface ChangeStamp {
  readonly code: string;
  readonly territory: string | null;
  readonly employee: string | null;
  readonly userId: string | null;
  readonly now: number;
}

/**
 * The customer's photo and, with the photo taken there, a further place: the first place a
 * customer gets is its primary one (priority 1), each later one the next priority. The form names
 * a primary place "primary"; the priority is the server's to give, from the places it holds.
 */
function storePlaceAndPhotos(
  db: Database.Database,
  context: FrameworkContext,
  photos: QuickPhotos,
  stamp: ChangeStamp,
) {
  const image = db.prepare(
    `insert into sfa_customer_image_map (id, ownerid, ownertype, imageto, imagepath, startdate, enddate, createdon,
       createdby, lastmodifiedon, lastmodifiedby, srv_changedon, srv_changedby, srv_territory)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const openEnd = new Date(2099, 11, 31).getTime();
  const addImage = (owner: string, ownerType: string, imageTo: string, path: string) =>
    image.run(
      Number(ClientUtil.newNumericId()),
      owner,
      ownerType,
      imageTo,
      path,
      stamp.now,
      openEnd,
      stamp.now,
      stamp.employee,
      stamp.now,
      stamp.employee,
      stamp.now,
      stamp.userId,
      stamp.territory,
    );
  if (photos.customer !== null) {
    // The new photo replaces the one shown so far: the earlier one ends today.
    db.prepare(
      `update sfa_customer_image_map set enddate = ?, srv_changedon = ?, srv_changedby = ?
       where ownerid = ? and ownertype = 'Customer' and imageto = 'Customer' and enddate > ?`,
    ).run(stamp.now, stamp.now, stamp.userId, stamp.code, stamp.now);
    addImage(stamp.code, "Customer", "Customer", photos.customer);
  }
  const place = context.getInputBean(CUSTOMER_ADDITIONAL_LOCATION);
  if (!place || photos.place === null) return;
  const held = db
    .prepare(
      `select max(locationpriority) as last, sum(locationpriority = 1) as primaries
       from sfa_customer_additional_location where customercode = ?`,
    )
    .get(stamp.code) as { last: number | null; primaries: number | null };
  const priority = (held.primaries ?? 0) > 0 ? (held.last ?? 1) + 1 : 1;
  const id = ClientUtil.newId("CAL");
  const name = String(place.get("customerName") ?? "").trim() || (priority === 1 ? "primary" : `Location ${priority}`);
  db.prepare(
    `insert into sfa_customer_additional_location (id, customercode, latitude, location, longitude,
       accountmanagercode, locationpriority, createdon, createdby, lastmodifiedon, lastmodifiedby,
       srv_changedon, srv_changedby, srv_territory)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    stamp.code,
    position(place.get("latitude")),
    name,
    position(place.get("longitude")),
    stamp.territory,
    priority,
    stamp.now,
    stamp.employee,
    stamp.now,
    stamp.employee,
    stamp.now,
    stamp.userId,
    stamp.territory,
  );
  addImage(id, "CustomerLocation", priority === 1 ? "Primary" : "Additional", photos.place);
}
