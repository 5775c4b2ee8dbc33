/*
 * Registers, on import, the JSON services and the two tables behind a programme's hospital, doctor
 * and order forms. Each handler first resolves the session's user through `resolveViewer` and
 * returns early when the refusal is already in the return status; reads then fill output lists,
 * while saves check the input before they write. The territory found there is stamped on hospital
 * and doctor rows, and the lists are read back by that stamp. The saves therefore build on each
 * other: a doctor must be linked to hospitals from the user's list, and an order must name a
 * doctor who was enrolled here.
 */
import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import type { BusinessData } from "../../src/records/business-data";
import { City, Country, State } from "../../src/records/common/osp";
import { ListValue } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { HospitalMasterData } from "../../src/records/sfa/common/hospital-records";
import { registerMigration } from "../db/server-database";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The server's side of the programme hospital master (module `KORVITH_MODULE`, server only): its
 * onload (countries and states), the cities of a state, and the save of a programme hospital with
 * its address, its key decision maker and purchase manager and its listing under the user's
 * territory, as one unit of work.
 */

export const KORVITH_MODULE = "KORVITH_MODULE";
export const KORVITH_HOSPITAL_SAVED = "KORVITH_HOSPITAL_SAVED";
/**
 * One code serves for refused input and for a user without a territory; the message tells the
 * cases apart. A missing or unresolved session answers NO_SESSION instead.
 */
export const KORVITH_REFUSED = "KORVITH_REFUSED";

/**
 * On null the return status is already set, so a caller need only return. With the territories
 * ["T1", "T2"] new rows are stamped T1, while the lists built from `territoriesOf` look at both.
 */
function territoryOf(context: FrameworkContext, env: ServiceEnvironment): string | null {
  const session = env.session;
  // A missing session is given the same `refusal` shape as a failed lookup, so one test below
  // covers both.
  const found = session
    ? resolveViewer(env.db, { userId: session.userId, tenantId: session.tenantId, employeeCode: session.employeeCode })
    : { refusal: "The request has no session." };
  if ("refusal" in found) {
    setReturn(context, "NO_SESSION", found.refusal);
    return null;
  }
  // An empty list gives undefined here, and the user is refused before a row could be stamped with
  // no territory.
  const territory = found.viewer.territories[0];
  if (territory === undefined) {
    setReturn(context, KORVITH_REFUSED, "No territory is held by the user.");
    return null;
  }
  return territory;
}

/**
 * Each column is set under its result name, so the selects must alias their columns to the
 * record's field names: `countrycode as countryCode` is what makes `get("countryCode")` work
 * later.
 */
function records<T extends BusinessData>(rows: readonly Record<string, unknown>[], make: () => T): T[] {
  return rows.map((row) => {
    const record = make();
    for (const [name, value] of Object.entries(row)) record.set(name, value);
    return record;
  });
}

/**
 * Folds null, undefined and blank text into null and trims the rest: " A1 " gives "A1" and "  "
 * gives null. The number 0 gives "0", not null.
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value).trim();

registerJsonService(`${KORVITH_MODULE}_HOSPITAL_ONLOAD`, (context, env) => {
  // The territory is used here just as a right to ask; countries and states are listed whole,
  // whichever territory it is.
  if (territoryOf(context, env) === null) return;
  context.addOutputList(
    "COUNTRY_LIST",
    records(
      env.db
        .prepare("select countrycode as countryCode, countryname as countryName from osp_country order by countryname")
        .all() as Record<string, unknown>[],
      () => new Country(),
    ),
  );
  context.addOutputList(
    "STATE_LIST",
    records(
      env.db
        .prepare(
          "select statecode as stateCode, statename as stateName, countrycode as countryCode from osp_state order by statename",
        )
        .all() as Record<string, unknown>[],
      () => new State(),
    ),
  );
});

registerJsonService(`${KORVITH_MODULE}_CITY_LIST`, (context, env) => {
  if (territoryOf(context, env) === null) return;
  // Without a state this is null, and `statecode = null` matches no row in SQL, so the list comes
  // out empty instead of holding every city.
  const state = text(context.getInputBean("STATE_DETAILS")?.get("stateCode"));
  context.addOutputList(
    "CITY_LIST",
    records(
      env.db
        .prepare(
          "select citycode as cityCode, cityname as cityName, statecode as stateCode from osp_city where statecode = ? order by cityname",
        )
        .all(state) as Record<string, unknown>[],
      () => new City(),
    ),
  );
});

/** A free 31-bit id of the table's column: the listing's id is an Integer. */
function freeIntegerId(db: Database.Database, table: string): number {
  for (;;) {
    // `Math.random()` stays below 1, so the floor gives 0 to 2147483645 and the sum 1 to
    // 2147483646: positive, and within a signed 32-bit integer.
    const candidate = 1 + Math.floor(Math.random() * (2 ** 31 - 2));
    // A table name cannot be a bound parameter, so it goes into the SQL text; pass a fixed name
    // from the code, not request data.
    if (!db.prepare(`select 1 from ${table} where id = ?`).get(candidate)) return candidate;
  }
}

registerJsonService(`${KORVITH_MODULE}_SAVE_HOSPITAL`, (context, env) => {
  const territory = territoryOf(context, env);
  if (territory === null) return;
  const hospital = context.getInputBean("HOSPITAL_MASTER_DATA");
  const name = text(hospital?.get("hospitalName"));
  const address = context.getInputBean("HOSPITAL_ADDRESS");
  if (name === null || !address) {
    setReturn(context, KORVITH_REFUSED, "The hospital has no name or no address.");
    return;
  }
  const now = Date.now();
  const userId = env.session?.userId ?? null;
  const employee = env.session?.employeeCode ?? null;
  // The time in base 36, then a number from 0 to 1295, which takes at most two base-36 digits: 35
  // gives "Z" and 36 gives "10". The second part is there to tell apart saves made in the same
  // millisecond.
  const code = `HOS-K-${now.toString(36).toUpperCase()}-${Math.floor(Math.random() * 1296)
    .toString(36)
    .toUpperCase()}`;
  const end = hospital?.get("endDate");
  // Anything but a Date counts as no end date, and the hospital is stored with a null one.
  const endDate = end instanceof Date ? end.getTime() : null;
  // The order is fixed: the five values are spread into createdon, createdby, srv_changedon,
  // srv_changedby and srv_territory, the last columns of the inserts below. A new column must be
  // bound before them. Note that createdby takes the employee code and srv_changedby the user id.
  const stamp = [now, employee, now, userId, territory] as const;
  // better-sqlite3 rolls back and rethrows when the function throws, so a failed contact or
  // listing leaves no hospital behind, and the success code after the transaction is not set.
  env.db.transaction(() => {
    // The generated code is stored both as id and as code. The address, contact and listing rows
    // refer to that one value, and so does the doctor's hospital link, which joins on
    // `hospitalid`.
    env.db
      .prepare(
        `insert into sfa_hospital_master (hospitalid, hospitalcode, hospitalname, cityname, citycode, statecode, countrycode,
           status, startdate, enddate, createdon, createdby, srv_changedon, srv_changedby, srv_territory)
         values (?, ?, ?, ?, ?, ?, ?, 'New', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        code,
        code,
        name,
        text(hospital?.get("cityName")),
        text(address.get("city")),
        text(address.get("state")),
        text(address.get("country")),
        now,
        endDate,
        ...stamp,
      );
    env.db
      .prepare(
        `insert into cm_postal_address (addressownerid, addressownertype, addresstype, country, state, city, location,
           postalcode, status, startdate, createdon, createdby, srv_changedon, srv_changedby, srv_territory)
         values (?, 'Hospital', 'Permanent', ?, ?, ?, 'NA', 'NA', 'Active', ?, ?, ?, ?, ?, ?)`,
      )
      .run(code, text(address.get("country")), text(address.get("state")), text(address.get("city")), now, ...stamp);
    // A contact's id is the hospital's code plus the designation, or plus "CONTACT" without one,
    // so it tells contacts apart by designation and not by name. No list in the request means no
    // contact rows.
    for (const contact of context.getInputList("CONTACT_LIST") ?? []) {
      env.db
        .prepare(
          `insert into sfa_customer_contact (id, customercode, contactpersonname, designation, mobileno, createdon, createdby,
             srv_changedon, srv_changedby, srv_territory) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `${code}-${text(contact.get("designation")) ?? "CONTACT"}`,
          code,
          text(contact.get("contactPersonName")),
          text(contact.get("designation")),
          text(contact.get("mobileNo")),
          ...stamp,
        );
    }
    // The hospital is listed the way a doctor is: its code goes into `customercode` and the user's
    // territory into `accountmanagercode`. The id is drawn inside the transaction, right before
    // its use.
    env.db
      .prepare(
        `insert into sfa_cust_acctmgr_map (id, customercode, accountmanagercode, startdate, enddate, createdon, createdby,
           srv_changedon, srv_changedby, srv_territory) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(freeIntegerId(env.db, "sfa_cust_acctmgr_map"), code, territory, now, endDate ?? now, ...stamp);
  })();
  setReturn(context, KORVITH_HOSPITAL_SAVED, "Hospital saved successfully.");
});

/** The programme's own figures of an enrolled doctor: the engagement and the planned visits. */
export const ENROLMENT_TABLE = "srv_korvith_enrolment";
export const KORVITH_CUSTOMER_SAVED = "KORVITH_CUSTOMER_SAVED";

// The customer code is the primary key, so a doctor has at most one enrolment; a second insert
// fails and rolls back the save it belongs to.
registerMigration({
  id: "0834-korvith-enrolment",
  // `if not exists` lets this run on a database that already has the table, leaving its rows
  // alone. It also means that a column added to this text would not reach such a table.
  apply(db) {
    db.exec(`create table if not exists ${ENROLMENT_TABLE} (
      customercode text primary key,
      engagementcode text,
      numberofvisits text,
      createdby text,
      createdon integer not null
    )`);
  },
});

/** The programme hospitals of the user's territories, with their place codes. */
function programmeHospitals(db: Database.Database, territories: readonly string[]): HospitalMasterData[] {
  // The territories travel as one JSON array, because an `in` list would need a varying number of
  // parameters: ["T1","T2"] becomes two rows, and an empty array matches nothing. The territory
  // stamp is the one filter, so a hospital entered by another route is listed too. The save above
  // fills no `locationname`, which is why the city's name can stand in for it.
  const rows = db
    .prepare(
      `select h.hospitalid as hospitalId, h.hospitalname as hospitalName, coalesce(h.locationname, h.cityname) as locationName,
         h.countrycode as countryCode, h.statecode as stateCode, h.citycode as cityCode, h.locationcode as locationCode,
         h.pincode as pincode, h.cityname as cityName
       from sfa_hospital_master h where h.srv_territory in (select value from json_each(?)) order by h.hospitalname`,
    )
    .all(JSON.stringify(territories)) as Record<string, unknown>[];
  return records(rows, () => new HospitalMasterData());
}

/**
 * Unlike `territoryOf`, this lets a user without a territory through with an empty list, so the
 * lists come out empty rather than refused. Null again means that the return status is set.
 */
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

registerJsonService(`${KORVITH_MODULE}_CUSTOMER_ONLOAD`, (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  // Values sort by `orderbyvalue`, then by description; SQLite puts null first, so values without
  // an order number lead the list.
  const values = (domain: string) =>
    records(
      env.db
        .prepare("select code, description from fw_list_value where domain = ? order by orderbyvalue, description")
        .all(domain) as Record<string, unknown>[],
      () => new ListValue(),
    );
  context.addOutputList("SPECIALITY_LIST", values("SPECIALITY"));
  context.addOutputList("ENGAGEMENT_LIST", values("KORVITH_ENGAGEMENT"));
  context.addOutputList("HOSPITAL_LIST", programmeHospitals(env.db, territories));
});

registerJsonService(`${KORVITH_MODULE}_SAVE_CUSTOMER`, (context, env) => {
  const territory = territoryOf(context, env);
  if (territory === null) return;
  // The first territory is for stamping the rows, the whole list for checking the hospitals.
  // Should the second lookup fail, the empty list leaves no hospital permitted and the save is
  // refused.
  const territories = territoriesOf(context, env) ?? [];
  const customer = context.getInputBean("CUSTOMER");
  const code = text(customer?.get("customerCode"));
  const name = text(customer?.get("customerName"));
  if (code === null || name === null) {
    setReturn(context, KORVITH_REFUSED, "The doctor has no name or no code.");
    return;
  }
  // The search covers the doctors of every territory, since the code identifies a doctor across
  // the server. Testing it before the writes gives the user a message in place of a failed insert.
  if (env.db.prepare("select 1 from sfa_customer where customercode = ?").get(code)) {
    setReturn(context, KORVITH_REFUSED, "A doctor with this code is registered already.");
    return;
  }
  // Ids on both sides pass through `String`, so 12 and "12" count as the same hospital in the set.
  const own = new Set(programmeHospitals(env.db, territories).map((h) => String(h.get("hospitalId"))));
  const hospitals = (context.getInputList("HOSPITAL_LIST") ?? []).map((h) => String(h.get("hospitalId")));
  // One hospital outside the user's territories refuses the whole save: with A and B permitted,
  // sending A and C stores nothing. The empty list needs its own test because `some` is false on
  // it.
  if (hospitals.length === 0 || hospitals.some((id) => !own.has(id))) {
    setReturn(context, KORVITH_REFUSED, "The hospitals are not your territory's.");
    return;
  }
  const now = Date.now();
  const userId = env.session?.userId ?? null;
  const employee = env.session?.employeeCode ?? null;
  const stamp = [now, employee, now, userId, territory] as const;
  const address = context.getInputBean("POSTAL_ADDRESS");
  const listing = context.getInputBean("CUST_ACCMGR_MAP");
  const given = listing?.get("id");
  // The listing's id is a 32-bit Integer: a given one is kept only when it fits and is free.
  const listingId =
    typeof given === "number" &&
    Number.isInteger(given) &&
    given > 0 &&
    given < 2 ** 31 &&
    !env.db.prepare("select 1 from sfa_cust_acctmgr_map where id = ?").get(given)
      ? given
      : freeIntegerId(env.db, "sfa_cust_acctmgr_map");
  // Doctor, enrolment, address, listing and hospital links are stored together or not at all.
  env.db.transaction(() => {
    env.db
      .prepare(
        `insert into sfa_customer (customercode, customername, specialitycode, speciality, status, startdate, createdon,
           createdby, srv_changedon, srv_changedby, srv_territory) values (?, ?, ?, ?, 'New', ?, ?, ?, ?, ?, ?)`,
      )
      .run(code, name, text(customer?.get("specialityCode")), text(customer?.get("speciality")), now, ...stamp);
    // `programmeDoctors` starts its join from this table. Without this row the doctor would be
    // missing from the call list, and orders for them would be refused.
    env.db
      .prepare(
        `insert into ${ENROLMENT_TABLE} (customercode, engagementcode, numberofvisits, createdby, createdon) values (?, ?, ?, ?, ?)`,
      )
      .run(
        code,
        text(customer?.getProperty("engagementCode")),
        text(customer?.getProperty("numberOfVisits")),
        employee,
        now,
      );
    // The address is optional here, while the hospital save demands one. It keeps the id that came
    // with the request.
    if (address) {
      env.db
        .prepare(
          `insert into cm_postal_address (id, addressownerid, addressownertype, addresstype, country, state, city, location,
             postalcode, startdate, createdon, createdby, srv_changedon, srv_changedby, srv_territory)
           values (?, ?, 'Customer', 'Permanent', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          text(address.get("id")),
          code,
          text(address.get("country")),
          text(address.get("state")),
          text(address.get("city")),
          text(address.get("location")),
          text(address.get("postalCode")),
          now,
          ...stamp,
        );
    }
    env.db
      .prepare(
        `insert into sfa_cust_acctmgr_map (id, customercode, accountmanagercode, divisioncode, startdate, enddate, createdon,
           createdby, srv_changedon, srv_changedby, srv_territory) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(listingId, code, territory, text(listing?.get("divisionCode")), now, 4_102_358_400_000, ...stamp);
    // Doctor D1 at hospital H1 gets the link id "D1-H1". `hospitalcode` holds the value of
    // `hospitalid`, which is what `programmeDoctors` joins on.
    for (const hospital of hospitals) {
      env.db
        .prepare(
          `insert into sfa_customer_hospital_map (id, customercode, hospitalcode, accountmanagercode, startdate, createdon,
             createdby, srv_changedon, srv_changedby, srv_territory) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(`${code}-${hospital}`, code, hospital, territory, now, ...stamp);
    }
  })();
  setReturn(context, KORVITH_CUSTOMER_SAVED, "Customer saved successfully.");
});

/** Each programme doctor's recorded prescription updates, support values and met dates. */
export const ORDER_TABLE = "srv_korvith_order";
export const KORVITH_ORDER_SAVED = "KORVITH_ORDER_SAVED";

// A doctor may have many orders, so the key is a running number; with `autoincrement` SQLite does
// not give a deleted row's number out again. The `not null` columns match what the save below
// insists on.
registerMigration({
  id: "0835-korvith-order",
  apply(db) {
    db.exec(`create table if not exists ${ORDER_TABLE} (
      id integer primary key autoincrement,
      customercode text not null,
      rxupdate text not null,
      supportvalue text not null,
      metdate integer not null,
      employeecode text,
      createdon integer not null
    )`);
  },
});

/** The programme doctors of the user's territories, each with the hospitals it is linked to. */
function programmeDoctors(db: Database.Database, territories: readonly string[]): HospitalMasterData[] {
  // The inner join keeps enrolled doctors, and the left joins keep those without a linked
  // hospital, whose `hospitalName` is then null. Grouping folds several links into one row, such
  // as "North, South"; SQL does not fix the order of the names. The territory test is on the
  // doctor, not on the hospitals.
  const rows = db
    .prepare(
      `select c.customercode as customerCode, c.customername as customerName,
         group_concat(h.hospitalname, ', ') as hospitalName
       from ${ENROLMENT_TABLE} e join sfa_customer c on c.customercode = e.customercode
       left join sfa_customer_hospital_map m on m.customercode = c.customercode
       left join sfa_hospital_master h on h.hospitalid = m.hospitalcode
       where c.srv_territory in (select value from json_each(?))
       group by c.customercode order by c.customername`,
    )
    .all(JSON.stringify(territories)) as Record<string, unknown>[];
  return records(rows, () => new HospitalMasterData());
}

registerJsonService(`${KORVITH_MODULE}_CALL_LIST`, (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  context.addOutputList("CUSTOMER_LIST", programmeDoctors(env.db, territories));
  context.addOutputList("HOSPITAL_LIST", programmeHospitals(env.db, territories));
});

registerJsonService(`${KORVITH_MODULE}_SAVE_ORDER`, (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const order = context.getInputBean("KORVITH_ORDER");
  const code = text(order?.get("customerCode"));
  // The check runs against the same query that fills the call list, so an order can name just the
  // doctors the user is shown there.
  if (code === null || !programmeDoctors(env.db, territories).some((d) => d.get("customerCode") === code)) {
    setReturn(context, KORVITH_REFUSED, "The doctor is not one of your territory's programme doctors.");
    return;
  }
  const met = order?.getProperty("metDate");
  // The date is taken as a Date or as a number of milliseconds; text of any form becomes null and
  // is refused below.
  const metDate = met instanceof Date ? met.getTime() : typeof met === "number" ? met : null;
  const rx = text(order?.getProperty("rxUpdate"));
  const support = text(order?.getProperty("supportValue"));
  // The met date may run 60 seconds ahead of the server's clock: at 12:00:00 here, 12:01:00 is
  // taken and 12:01:01 is refused.
  if (metDate === null || rx === null || support === null || metDate > Date.now() + 60_000) {
    setReturn(context, KORVITH_REFUSED, "The order needs its update, its value and a met date not in the future.");
    return;
  }
  env.db
    .prepare(
      `insert into ${ORDER_TABLE} (customercode, rxupdate, supportvalue, metdate, employeecode, createdon) values (?, ?, ?, ?, ?, ?)`,
    )
    .run(code, rx, support, metDate, env.session?.employeeCode ?? null, Date.now());
  setReturn(context, KORVITH_ORDER_SAVED, "Order saved successfully.");
});
