import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { Customer } from "../../src/records/sfa/crm/customer-records";
import { registerMigration } from "../db/server-database";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The server's side of the doctor profile (module `CUSTOMER_PROFILE`). A profile belongs to one
 * customer of the user's territories; its head row keeps the figures, and the three row lists are
 * kept as given. A save files a new profile for a customer that has none; a change touches only a
 * profile of the user's territories. Each is one unit of work.
 */

export const PROFILE_TABLE = "srv_customer_profile";
export const PROFILE_SAVED = "PROFILE_SAVED";
export const PROFILE_UPDATED = "PROFILE_UPDATED";
export const PROFILE_REFUSED = "PROFILE_REFUSED";

registerMigration({
  id: "0831-customer-profile",
  apply(db) {
    db.exec(`create table if not exists ${PROFILE_TABLE} (
      qelvid text primary key,
      customercode text not null unique,
      accountmanagercode text,
      employeecode text,
      opd integer,
      consultationfee text,
      regular integer,
      kol integer,
      phoneno text,
      chemisttype text,
      potential text,
      rows text not null,
      createdon integer not null,
      changedon integer not null
    )`);
  },
});

function territoriesOf(context: FrameworkContext, env: ServiceEnvironment): readonly string[] | null {
  const session = env.session;
  const found = session
    ? resolveViewer(env.db, { userId: session.userId, tenantId: session.tenantId, employeeCode: session.employeeCode })
    : { refusal: "The request has no session." };
  if ("refusal" in found) {
    setReturn(context, "NO_SESSION", found.refusal);
    return null;
  }
  return found.viewer.territories;
}

interface ProfileCustomer {
  customercode: string;
  customername: string | null;
  speciality: string | null;
  locationname: string | null;
  startdate: number | null;
  accountmanagercode: string;
  qelvid: string | null;
}

function customersOf(db: Database.Database, territories: readonly string[]): ProfileCustomer[] {
  return db
    .prepare(
      `select c.customercode, c.customername, c.speciality, coalesce(l.areaname, p.location) as locationname,
         m.startdate, m.accountmanagercode, q.qelvid
       from sfa_customer c
       join sfa_cust_acctmgr_map m on m.customercode = c.customercode and ? between m.startdate and m.enddate
       left join cm_postal_address p on p.addressownerid = c.customercode and p.addressownertype = 'Customer'
       left join osp_location l on l.areacode = p.location
       left join ${PROFILE_TABLE} q on q.customercode = c.customercode
       where m.accountmanagercode in (select value from json_each(?))
       group by c.customercode order by c.customername`,
    )
    .all(Date.now(), JSON.stringify(territories)) as ProfileCustomer[];
}

function customerRecord(row: ProfileCustomer): Customer {
  const customer = new Customer();
  customer.set("customerCode", row.customercode);
  customer.set("customerName", row.customername);
  customer.set("speciality", row.speciality);
  customer.set("locationName", row.locationname);
  customer.set("accountManagerCode", row.accountmanagercode);
  customer.set("startDate", row.startdate === null ? null : new Date(row.startdate));
  customer.set("qelvId", row.qelvid);
  return customer;
}

registerJsonService("CUSTOMER_PROFILE_ONLOAD_CUSTOMER_DATA", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  context.addOutputList(
    "ONLOAD_CUSTOMER_DATA",
    customersOf(env.db, territories)
      .filter((c) => c.qelvid !== null)
      .map(customerRecord),
  );
});

registerJsonService("CUSTOMER_PROFILE_ONLOAD_DATA", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  context.addOutputList("ONLOAD_DATA", customersOf(env.db, territories).map(customerRecord));
});

const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value);
const flag = (value: unknown): number | null => (value === true ? 1 : value === false ? 0 : null);

function rowsOf(context: FrameworkContext): string {
  const plain = (list: readonly BusinessData[] | null | undefined) =>
    (list ?? []).map((record) => {
      const out: Record<string, string> = {};
      for (const name of ["cometitorsBrandCode", "productCode", "dealerCode", "quantity", "value", "fg"]) {
        const value = record.get(name);
        if (value !== undefined && value !== null) out[name] = String(value);
      }
      return out;
    });
  return JSON.stringify({
    competitors: plain(context.getInputList("DATA_THREE")),
    products: plain(context.getInputList("DATA_FOUR")),
    chemists: plain(context.getInputList("DATA_FIVE")),
  });
}

function figures(context: FrameworkContext): unknown[] {
  const bean = (key: string, name: string) => context.getInputBean(key)?.get(name);
  const opd = bean("DATA_TWO", "opd");
  return [
    typeof opd === "number" ? opd : null,
    text(bean("DATA_TWO", "consulationFee")),
    flag(bean("DATA_SIX", "regular")),
    flag(bean("DATA_SIX", "kol")),
    text(bean("PHONE_DETAILS", "phoneNo")),
    text(bean("DATA_SEVEN", "chemistType")),
    text(bean("DATA_EIGHT", "potentialMonth")),
  ];
}

registerJsonService("GET_ALL_DATA_DETAILS", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const code = text(context.getInputBean("DATA_ONE")?.get("customerCode"));
  const customer = customersOf(env.db, territories).find((c) => c.customercode === code);
  if (!customer) {
    setReturn(context, PROFILE_REFUSED, "The customer is not one of your territory's.");
    return;
  }
  if (customer.qelvid !== null) {
    setReturn(context, PROFILE_REFUSED, "The customer has a profile already.");
    return;
  }
  const now = Date.now();
  const qelvId = `QELV-${customer.customercode}-${now}`;
  env.db
    .prepare(
      `insert into ${PROFILE_TABLE} (qelvid, customercode, accountmanagercode, employeecode, opd, consultationfee,
         regular, kol, phoneno, chemisttype, potential, rows, createdon, changedon)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      qelvId,
      customer.customercode,
      customer.accountmanagercode,
      env.session?.employeeCode ?? null,
      ...figures(context),
      rowsOf(context),
      now,
      now,
    );
  setReturn(context, PROFILE_SAVED, "Profile saved successfully.");
});

registerJsonService("GET_UPDATE_DATA_DETAILS", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const qelvId = text(context.getInputBean("DATA_ONE")?.get("qelvId"));
  const customer = customersOf(env.db, territories).find((c) => c.qelvid !== null && c.qelvid === qelvId);
  if (!customer) {
    setReturn(context, PROFILE_REFUSED, "The profile is not one of your territory's.");
    return;
  }
  env.db
    .prepare(
      `update ${PROFILE_TABLE} set opd = ?, consultationfee = ?, regular = ?, kol = ?, phoneno = ?, chemisttype = ?,
         potential = ?, rows = ?, changedon = ? where qelvid = ?`,
    )
    .run(...figures(context), rowsOf(context), Date.now(), qelvId);
  setReturn(context, PROFILE_UPDATED, "Profile updated successfully.");
});
